import { HttpClient, HttpContext, HttpContextToken, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, firstValueFrom, from, of, tap } from 'rxjs';
import { UtilityHelper } from '../feedback/utility-helper.service';
import { KeyValueStore } from '../native/key-value-store.service';
import { API_URL, OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET, SERVER_URL } from '../settings';
import { OAuthToken, TokenReply, UserPrincipal } from './oauth-token';
import { TokenStream } from './token-stream';
import { NO_SECURE_CONTEXT } from './token-vault';
import { TokenVault } from './token-vault.service';

/** A request that already carries its own credentials; the interceptor passes it as it is. */
export const OWN_CREDENTIALS = new HttpContextToken<boolean>(() => false);

export const TOKEN_NOT_AVAILABLE = 'Token not available';
export const LOGGED_OUT = 'Logged Out : Token not available';

/** A granted token that could not be kept on this device; `data.message` says why, for the doctor. */
export interface TokenNotStored {
  data: { message: string };
  notStored: true;
}

export function isTokenNotStored(failure: unknown): failure is TokenNotStored {
  return (failure as Partial<TokenNotStored> | null)?.notStored === true;
}

/** A failure of the server's reach rather than a refusal: no reply, or a server fault. */
export function isUnreachable(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && (failure.status === 0 || failure.status >= 500);
}

@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly vault = inject(TokenVault);
  private readonly injector = inject(Injector);

  readonly LS_TOKEN_KEY = 'token';
  readonly LS_USER_KEY = 'user';
  get clientId(): string {
    return OAUTH_CLIENT_ID;
  }
  private get clientSecret(): string {
    return OAUTH_CLIENT_SECRET;
  }
  private tokenObservable = new TokenStream();
  /** Counts the sign-ins and logouts on this phone; renewals and the password over a form keep it. */
  private sessionCount = 0;
  private loggedInUser?: UserPrincipal;
  private tokenKeyWork: Promise<unknown> = Promise.resolve();
  /** Settles when the stored token has been read (or found missing). */
  readonly storedTokenRead: Promise<void>;

  constructor() {
    const first = this.tokenObservable;
    this.storedTokenRead = this.readStoredToken().then(
      (token) => (token ? first.settle(token) : first.fail(TOKEN_NOT_AVAILABLE)),
      () => first.fail(TOKEN_NOT_AVAILABLE),
    );
  }

  private async readStoredToken(): Promise<OAuthToken | undefined> {
    const sealed = await this.store.get(this.LS_TOKEN_KEY);
    if (!sealed) return undefined;
    const reply = await this.vault.unseal<TokenReply>(sealed);
    return reply?.access_token ? new OAuthToken(reply) : undefined;
  }

  /**
   * Stores the reply and settles the given stream with the token it holds. `inMemoryIfRefused`: a
   * granted renewal or a good password over a form; when the phone refuses to keep the token, this run
   * goes on with it and the doctor is told that the next start asks for the password.
   */
  async storeToken(reply: TokenReply, stream: TokenStream = this.tokenObservable, inMemoryIfRefused = false): Promise<OAuthToken> {
    try {
      const sealed = await this.vault.seal(reply);
      // Signed out while the record was sealed: the removal has run, nothing must be written after it.
      await this.onTokenKey(async () => {
        if (this.isCurrent(stream)) await this.store.set(this.LS_TOKEN_KEY, sealed);
      });
    } catch (cause) {
      const insecure = cause === NO_SECURE_CONTEXT;
      console.error('Sign-in record not stored:', insecure ? cause : cause instanceof Error ? cause.name : 'store failure');
      if (!inMemoryIfRefused || insecure) {
        // Whoever waits on this stream must hear that it failed, not wait for ever.
        const failure = this.notStored(insecure);
        stream.fail(failure);
        throw failure;
      }
      // The record still stored is the one this grant replaced: without it the next start asks for the password.
      void this.onTokenKey(() => this.store.remove(this.LS_TOKEN_KEY)).catch(() => undefined);
      void this.injector.get(UtilityHelper).showToast(this.injector.get(TranslateService).instant('SIGNINNOTKEPT'));
    }
    if (!this.isCurrent(stream)) {
      stream.fail(LOGGED_OUT);
      throw LOGGED_OUT;
    }
    const token = new OAuthToken(reply);
    stream.settle(token);
    return token;
  }

  /** Writes and removals of "token" run in the order asked, so a logout's removal comes after a write still on its way. */
  private onTokenKey<T>(step: () => Promise<T>): Promise<T> {
    const run = this.tokenKeyWork.then(step);
    this.tokenKeyWork = run.catch(() => undefined);
    return run;
  }

  private notStored(insecure: boolean): TokenNotStored {
    // Looked up when needed: the translation loader's first request is built while this service is.
    const key = insecure ? 'OPENOVERHTTPS' : 'SOMETHINGWRONG';
    return { data: { message: this.injector.get(TranslateService).instant(key) }, notStored: true };
  }

  getToken(): TokenStream {
    return this.tokenObservable;
  }

  /** Which session is signed in now: a call belongs to the one it was made in. */
  get session(): number {
    return this.sessionCount;
  }

  initialize(): TokenStream {
    return this.refreshToken();
  }

  login(userName: string, password: string): Observable<OAuthToken> {
    return defer(() => {
      this.sessionCount++;
      const stream = this.replaceStream(new TokenStream());
      void this.store.remove('mpin-data');
      return from(this.grant(this.passwordGrant(userName, password), false, stream));
    });
  }

  refreshToken(): TokenStream {
    const current = this.tokenObservable;
    if (current.state !== 'token') return current;
    const previous = current.token!;
    const stream = this.replaceStream(new TokenStream());
    const body = new URLSearchParams({ grant_type: 'refresh_token', refresh_token: previous.refreshToken });
    this.grant(body, true, stream, true).catch((failure) => {
      // An unreachable server is no reason to end the session: keep the token for the next try.
      if (isUnreachable(failure) && this.tokenObservable === stream) {
        this.tokenObservable = TokenStream.holding(previous);
      }
    });
    return stream;
  }

  /** The signed-in user's name while it is known: fetched since sign-in or start-up, not yet logged out. */
  get signedInUserName(): string | undefined {
    return this.loggedInUser?.userName;
  }

  /**
   * After a refused renewal: a pending stream that holds every call needing a token until the doctor
   * gives the password again (`renewWithPassword`) or the session ends.
   */
  awaitPassword(): TokenStream {
    return this.replaceStream(new TokenStream());
  }

  /**
   * The password grant for the signed-in user, settling the stream on hold. A refused password leaves
   * the stream pending for the next try.
   */
  async renewWithPassword(stream: TokenStream, password: string): Promise<OAuthToken> {
    const userName = this.signedInUserName;
    if (!userName || !this.isCurrent(stream)) throw LOGGED_OUT;
    const reply = await this.postGrant(this.passwordGrant(userName, password), false);
    if (!this.isCurrent(stream)) throw LOGGED_OUT;
    return this.storeToken(reply, stream, true);
  }

  /**
   * The password grant for the signed-in user while the session holds, as proof that the account's
   * owner holds the phone. A refused password changes nothing.
   */
  async confirmPassword(password: string): Promise<void> {
    const session = this.sessionCount;
    const user = await firstValueFrom(this.getLoggedInUser());
    const reply = await this.postGrant(this.passwordGrant(user.userName, password), false);
    const current = this.tokenObservable;
    // Signed out (or signed in anew) while the grant was under way: it must not sign anyone in.
    if (current.state === 'failed' || session !== this.sessionCount) throw LOGGED_OUT;
    // The fresh session takes the place of the one held, unless a renewal of that one is still on its way.
    if (current.state === 'token') await this.storeToken(reply, this.replaceStream(new TokenStream()), true);
  }

  private passwordGrant(userName: string, password: string): URLSearchParams {
    return new URLSearchParams({ grant_type: 'password', username: userName, password, client_id: this.clientId });
  }

  private postGrant(body: URLSearchParams, withCredentials: boolean): Promise<TokenReply> {
    const headers = new HttpHeaders({
      Authorization: 'Basic ' + btoa(`${this.clientId}:${this.clientSecret}`),
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    return new Promise<TokenReply>((resolve, reject) =>
      this.http
        .post<TokenReply>(SERVER_URL + '/oauth/token', body.toString(), { headers, withCredentials })
        .subscribe({ next: resolve, error: reject }),
    );
  }

  private async grant(body: URLSearchParams, withCredentials: boolean, stream: TokenStream, inMemoryIfRefused = false): Promise<OAuthToken> {
    let reply: TokenReply;
    try {
      reply = await this.postGrant(body, withCredentials);
    } catch (failure) {
      stream.fail(failure);
      throw failure;
    }
    if (this.tokenObservable !== stream) {
      // Signed out (or signed in anew) while this grant was under way: its reply must not sign anyone in.
      stream.fail(LOGGED_OUT);
      throw LOGGED_OUT;
    }
    return this.storeToken(reply, stream, inMemoryIfRefused);
  }

  private replaceStream(next: TokenStream): TokenStream {
    const previous = this.tokenObservable;
    this.tokenObservable = next;
    // Whoever still waits on a replaced stream must not wait for ever.
    if (!previous.settled) previous.fail(LOGGED_OUT);
    return next;
  }

  /** True while the given failed stream is still the current one, i.e. no logout has happened since. */
  isCurrent(stream: TokenStream): boolean {
    return this.tokenObservable === stream;
  }

  logout(): void {
    const token = this.tokenObservable.token;
    this.sessionCount++;
    this.replaceStream(TokenStream.failed(LOGGED_OUT));
    void this.onTokenKey(() => this.store.remove(this.LS_TOKEN_KEY)).catch(() => undefined);
    void this.store.remove(this.LS_USER_KEY);
    const cached = this.loggedInUser;
    this.loggedInUser = undefined;
    if (!token) {
      // No session left to end on the server (a refused renewal), but the doctor's language still counts.
      if (cached?.languagePreference) void this.store.set('language', cached.languagePreference);
      return;
    }
    const context = new HttpContext().set(OWN_CREDENTIALS, true);
    const headers = new HttpHeaders({ Authorization: 'Bearer ' + token.accessToken });
    const user$ = cached ? of(cached) : this.http.get<UserPrincipal>(SERVER_URL + '/api/login/principle', { headers, context });
    user$.subscribe({
      next: (user) => {
        this.http
          .get(API_URL + 'user/logout', { headers, context, params: { userName: user.userName, clientId: this.clientId } })
          .subscribe({ error: () => undefined });
        if (user.languagePreference) void this.store.set('language', user.languagePreference);
      },
      error: () => undefined,
    });
  }

  getLoggedInUser(): Observable<UserPrincipal> {
    if (this.loggedInUser) return of(this.loggedInUser);
    return this.http.get<UserPrincipal>(SERVER_URL + '/api/login/principle').pipe(
      tap((user) => {
        if (this.tokenObservable.state !== 'failed') this.loggedInUser = user;
      }),
    );
  }

  getDrNalviUser<T = Record<string, unknown>>(): Observable<T> {
    return this.http.get<T>(SERVER_URL + '/api/user/details');
  }
}
