import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthenticationService, OWN_CREDENTIALS, isTokenNotStored, isUnreachable } from './authentication.service';
import { OAuthToken } from './oauth-token';
import { PasswordAgainDialog } from './password-again';
import { needsToken } from './token-free';
import { TokenStream } from './token-stream';
import { UnsentAnswers } from './unsent-answers';

/** The failure handed to callers when the session could not be renewed. */
export interface SessionExpired {
  data: { message: string };
}

@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly auth = inject(AuthenticationService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly unsentAnswers = inject(UnsentAnswers);
  private readonly passwordDialog = inject(PasswordAgainDialog);

  // Looked up when needed: the translation loader's first request passes through here while that service is still being built.
  private get translate(): TranslateService {
    return this.injector.get(TranslateService);
  }

  /**
   * Renewals that refused calls started, and the holds behind the password dialog: a call made while
   * one is pending shares the refused calls' outcome. Others (start-up, a sign-in) pass their own.
   */
  private readonly sessionRenewals = new WeakSet<TokenStream>();

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.isRequiredToSetToken(request)) return next.handle(request);
    const session = this.auth.session;
    const stream = this.auth.getToken();
    const token = this.sessionRenewals.has(stream) ? this.tokenOf(stream, session) : stream.asObservable();
    return token.pipe(
      switchMap((current) =>
        this.sendIn(session, request, next, current).pipe(
          catchError((failure) =>
            failure instanceof HttpErrorResponse && failure.status === 401 ? this.handle401Code(request, next, session) : throwError(() => failure),
          ),
        ),
      ),
    );
  }

  isRequiredToSetToken(request: HttpRequest<unknown>): boolean {
    if (request.context.get(OWN_CREDENTIALS)) return false;
    return needsToken(request.url);
  }

  addToken(request: HttpRequest<unknown>, token: OAuthToken): HttpRequest<unknown> {
    return request.clone({ setHeaders: { Authorization: 'Bearer ' + token.accessToken } });
  }

  /** `session`: the one the refused call was made in; a refusal after it ended fails the call. */
  handle401Code(request: HttpRequest<unknown>, next: HttpHandler, session = this.auth.session): Observable<HttpEvent<unknown>> {
    const message: string = this.translate.instant('YOURSESSIONEXPIRED');
    // Logged out, or signed in anew, since the call left: renewing now would renew the next session.
    if (session !== this.auth.session) return this.expired(message);
    const current = this.auth.getToken();
    const renewal = this.auth.refreshToken();
    if (renewal !== current) this.sessionRenewals.add(renewal);
    return this.tokenOf(renewal, session, message).pipe(switchMap((token) => this.sendIn(session, request, next, token)));
  }

  /** Sends the call with a token, unless the session it was made in has ended meanwhile. */
  private sendIn(session: number, request: HttpRequest<unknown>, next: HttpHandler, token: OAuthToken): Observable<HttpEvent<unknown>> {
    if (session !== this.auth.session) return this.expired();
    return next.handle(this.addToken(request, token));
  }

  private expired(message: string = this.translate.instant('YOURSESSIONEXPIRED')): Observable<never> {
    return throwError((): SessionExpired => ({ data: { message } }));
  }

  /** The token of a renewal or a hold, or the failure every call that waited on it receives. */
  private tokenOf(stream: TokenStream, session: number, message?: string): Observable<OAuthToken> {
    return stream.asObservable().pipe(
      catchError((failure) => {
        if (isUnreachable(failure)) return throwError(() => failure);
        const expired = message ?? this.translate.instant('YOURSESSIONEXPIRED');
        // The session had ended before this refusal (logged out, signed in anew, or a sign-in of its own
        // failed): nothing to end again, and the next session's token is not this call's.
        if (!this.sessionRenewals.has(stream) || session !== this.auth.session) return this.expired(expired);
        return from(this.tokenAfterRefusal(stream, failure, expired));
      }),
    );
  }

  /**
   * A refused renewal ends the session, unless a page or dialog shown holds answers not yet sent:
   * then the password is asked for over it, and a good one gives the token to repeat the call with.
   */
  private async tokenAfterRefusal(refused: TokenStream, failure: unknown, message: string): Promise<OAuthToken> {
    const expired: SessionExpired = { data: { message } };
    // A token that cannot be kept on this device says so; asking for the password would not help.
    if (isTokenNotStored(failure)) {
      this.logoutUser(refused);
      throw failure;
    }
    const onHold = this.auth.isCurrent(refused) ? this.askPassword() : this.auth.getToken();
    if (!onHold || onHold.state === 'failed') {
      this.logoutUser(refused);
      throw expired;
    }
    try {
      return await onHold.outcome;
    } catch (ended) {
      throw isTokenNotStored(ended) ? ended : expired;
    }
  }

  /** Puts the session on hold behind the password dialog; nothing when there are no answers to keep. */
  private askPassword(): TokenStream | undefined {
    const userName = this.auth.signedInUserName;
    if (!userName || !this.unsentAnswers.areHeld()) return undefined;
    const stream = this.auth.awaitPassword();
    this.sessionRenewals.add(stream);
    void this.showPasswordDialog(userName, stream);
    return stream;
  }

  private async showPasswordDialog(userName: string, stream: TokenStream): Promise<void> {
    try {
      await this.passwordDialog.ask({ userName, stream, renew: (password) => this.auth.renewWithPassword(stream, password) });
    } catch (failure) {
      console.error('Password dialog failed', failure instanceof Error ? failure.message : failure);
    }
    // "LOGOUT", a dismissed dialog, or a token that could not be kept: the session ends as without the dialog.
    if (stream.state !== 'token') this.logoutUser(stream);
  }

  /** Ends the session once, however many refused calls arrive here together. */
  logoutUser(refused = this.auth.getToken()): void {
    if (!this.auth.isCurrent(refused)) return;
    this.auth.logout();
    void this.nav.navigateRoot('login');
  }
}
