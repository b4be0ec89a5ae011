import { Observable, from, of } from 'rxjs';
import { OAuthToken } from './oauth-token';

export type TokenStreamState = 'pending' | 'token' | 'failed';

/**
 * One sign-in, renewal or logout: pending until it settles once, with a token or a failure.
 * Every holder gets the same outcome, also holders that ask after it settled.
 */
export class TokenStream {
  private current: TokenStreamState = 'pending';
  private heldToken?: OAuthToken;
  private resolveOutcome!: (token: OAuthToken) => void;
  private rejectOutcome!: (failure: unknown) => void;
  readonly outcome: Promise<OAuthToken>;

  constructor() {
    this.outcome = new Promise<OAuthToken>((resolve, reject) => {
      this.resolveOutcome = resolve;
      this.rejectOutcome = reject;
    });
    // A failure nobody asked for is not an error of the app.
    this.outcome.catch(() => undefined);
  }

  static failed(failure: unknown): TokenStream {
    const stream = new TokenStream();
    stream.fail(failure);
    return stream;
  }

  static holding(token: OAuthToken): TokenStream {
    const stream = new TokenStream();
    stream.settle(token);
    return stream;
  }

  get state(): TokenStreamState {
    return this.current;
  }

  get settled(): boolean {
    return this.current !== 'pending';
  }

  /** The token, once the stream holds one. */
  get token(): OAuthToken | undefined {
    return this.heldToken;
  }

  settle(token: OAuthToken): void {
    if (this.settled) return;
    this.current = 'token';
    this.heldToken = token;
    this.resolveOutcome(token);
  }

  fail(failure: unknown): void {
    if (this.settled) return;
    this.current = 'failed';
    this.rejectOutcome(failure);
  }

  /** The outcome as an observable; a stream that holds its token gives it at once, so a call made with it leaves in the same task. */
  asObservable(): Observable<OAuthToken> {
    if (this.current === 'token') return of(this.heldToken!);
    return from(this.outcome);
  }
}
