import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthenticationService, OWN_CREDENTIALS, isUnreachable } from './authentication.service';
import { OAuthToken } from './oauth-token';
import { needsToken } from './token-free';

/** The failure handed to callers when the session could not be renewed. */
export interface SessionExpired {
  data: { message: string };
}

@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly auth = inject(AuthenticationService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);

  // Looked up when needed: the translation loader's first request passes through here while that service is still being built.
  private get translate(): TranslateService {
    return this.injector.get(TranslateService);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.isRequiredToSetToken(request)) return next.handle(request);
    return this.auth.getToken().asObservable().pipe(
      switchMap((token) =>
        next.handle(this.addToken(request, token)).pipe(
          catchError((failure) =>
            failure instanceof HttpErrorResponse && failure.status === 401 ? this.handle401Code(request, next) : throwError(() => failure),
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

  handle401Code(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const message: string = this.translate.instant('YOURSESSIONEXPIRED');
    const renewal = this.auth.refreshToken();
    return from(renewal.outcome).pipe(
      catchError((failure) => {
        if (isUnreachable(failure)) return throwError(() => failure);
        this.logoutUser(renewal);
        return throwError((): SessionExpired => ({ data: { message } }));
      }),
      switchMap((token) => next.handle(this.addToken(request, token))),
    );
  }

  /** Ends the session once, however many refused calls arrive here together. */
  logoutUser(refused = this.auth.getToken()): void {
    if (!this.auth.isCurrent(refused)) return;
    this.auth.logout();
    void this.nav.navigateRoot('login');
  }
}
