import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, throwError, timeout } from 'rxjs';

export interface CallTimeLimits {
  /** Every ordinary call: a record saved, a list or a member fetched. */
  ordinaryMs: number;
  /** A call that carries a file up (a photograph) or a file down (a report, a stored photograph). */
  transferMs: number;
}

/** How long a call to the server may take before it counts as a dropped connection; a token so tests can shorten it. */
export const CALL_TIME_LIMITS = new InjectionToken<CallTimeLimits>('CALL_TIME_LIMITS', {
  providedIn: 'root',
  factory: () => ({ ordinaryMs: 45_000, transferMs: 180_000 }),
});

export function isTransfer(request: HttpRequest<unknown>): boolean {
  const body = request.body;
  const upload = typeof FormData !== 'undefined' && body instanceof FormData;
  const bytes = body instanceof Blob || body instanceof ArrayBuffer;
  return upload || bytes || request.responseType === 'blob' || request.responseType === 'arraybuffer';
}

/** The time limit of one request, for the browser's calls and those through the phone's own HTTP stack alike. */
export function timeLimitOf(request: HttpRequest<unknown>, limits: CallTimeLimits): number {
  return isTransfer(request) ? limits.transferMs : limits.ordinaryMs;
}

/**
 * Gives up on a call that has had no reply within its limit, with the failure a dropped connection
 * gives (status 0, no reply body), so every screen handles it as it handles a lost network.
 * The clock starts when the request leaves for the server, not while it waits for a sign-in.
 */
@Injectable()
export class TimeLimitInterceptor implements HttpInterceptor {
  private readonly limits = inject(CALL_TIME_LIMITS);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Giving up unsubscribes from the call, which aborts it: a late reply cannot follow the failure.
    return next.handle(request).pipe(
      timeout({
        each: timeLimitOf(request, this.limits),
        with: () => throwError(() => new HttpErrorResponse({ error: null, status: 0, statusText: 'No reply in time', url: request.urlWithParams })),
      }),
    );
  }
}
