import { HttpErrorResponse, HttpEvent, HttpHandler, HttpHeaders, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, CapacitorHttp, type HttpResponse as NativeReply } from '@capacitor/core';
import { Observable, from, map } from 'rxjs';
import { CALL_TIME_LIMITS, timeLimitOf } from '../api/time-limit.interceptor';

/** The phone's own HTTP stack; a token so tests can stand in for the phone. */
export const NATIVE_HTTP = new InjectionToken<typeof CapacitorHttp>('NATIVE_HTTP', { providedIn: 'root', factory: () => CapacitorHttp });

/**
 * On the phone every call to the server goes through the phone's own HTTP stack, which hands the
 * web view's requests over as text. Replies read as bytes (the sample report, a stored photograph)
 * would arrive broken that way, so these ask the native stack for the bytes themselves.
 * In the browser, and for every other request, nothing changes.
 */
@Injectable()
export class NativeBinaryInterceptor implements HttpInterceptor {
  private readonly nativeHttp = inject(NATIVE_HTTP);
  private readonly limits = inject(CALL_TIME_LIMITS);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const binary = request.responseType === 'arraybuffer' || request.responseType === 'blob';
    if (!binary || !Capacitor.isNativePlatform() || !/^https?:\/\//i.test(request.url)) return next.handle(request);
    const headers: Record<string, string> = {};
    for (const name of request.headers.keys()) headers[name] = request.headers.getAll(name)!.join(', ');
    const contentType = request.body !== null ? request.detectContentTypeHeader() : null;
    if (contentType && !request.headers.has('Content-Type')) headers['Content-Type'] = contentType;
    const url = request.urlWithParams;
    // The phone's stack has no limit of its own unless told; the same limit as the call's lets its connection go too.
    const limitMs = timeLimitOf(request, this.limits);
    const reply = this.nativeHttp.request({
      url,
      method: request.method,
      headers,
      data: request.body ?? undefined,
      responseType: request.responseType as 'arraybuffer' | 'blob',
      connectTimeout: limitMs,
      readTimeout: limitMs,
    });
    return from(
      reply.catch((failure: unknown) => {
        // The request never got an answer: the same failure the browser reports as status 0.
        throw new HttpErrorResponse({ error: failure, status: 0, statusText: 'Unknown Error', url });
      }),
    ).pipe(map((answer) => toHttpResponse(answer, request.responseType as 'arraybuffer' | 'blob', url)));
  }
}

function toHttpResponse(answer: NativeReply, responseType: 'arraybuffer' | 'blob', url: string): HttpResponse<unknown> {
  const headers = new HttpHeaders(answer.headers);
  const type = headers.get('Content-Type') ?? '';
  const ok = answer.status >= 200 && answer.status < 300;
  const bytes = nativeReplyBytes(answer.data, type, ok);
  const body = responseType === 'blob' ? new Blob([bytes], { type }) : bytes.buffer;
  const replyUrl = answer.url || url;
  if (!ok) throw new HttpErrorResponse({ error: body, status: answer.status, headers, url: replyUrl });
  return new HttpResponse({ body, status: answer.status, headers, url: replyUrl });
}

/**
 * The reply's bytes from what the native stack gave back: a JSON reply comes parsed, a good reply
 * of any other type as Base64, and an error reply's text (Android) or Base64 (iOS) as it stands.
 */
export function nativeReplyBytes(data: unknown, contentType: string, ok: boolean): Uint8Array<ArrayBuffer> {
  if (data === null || data === undefined || data === '') return new Uint8Array(0);
  if (typeof data !== 'string' || /json/i.test(contentType)) {
    return new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data));
  }
  if (ok || /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(data)) return fromBase64(data);
  return new TextEncoder().encode(data);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
