import { HttpErrorResponse, HttpEvent, HttpHandler, HttpHeaders, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse as NativeReply } from '@capacitor/core';
import { Observable, from, map, switchMap } from 'rxjs';
import { CALL_TIME_LIMITS, timeLimitOf } from '../api/time-limit.interceptor';
import { toBase64 } from './base64';

/** The phone's own HTTP stack; a token so tests can stand in for the phone. */
export const NATIVE_HTTP = new InjectionToken<typeof CapacitorHttp>('NATIVE_HTTP', { providedIn: 'root', factory: () => CapacitorHttp });

type ReplyType = HttpRequest<unknown>['responseType'];

/**
 * On the phone every call to the server is handed to the phone's own HTTP stack from here, with the
 * call's time limit. The web view's patched requests would carry the call too, but they pass no limit
 * on and their abort only tells the page: a call the app gave up on could still reach the server, and
 * a repeated SUBMIT would then store the visit twice. Replies read as bytes (the sample report, a
 * stored photograph) are asked for as bytes, which that route would hand over as broken text.
 * In the browser nothing changes.
 */
@Injectable()
export class NativeHttpInterceptor implements HttpInterceptor {
  private readonly nativeHttp = inject(NATIVE_HTTP);
  private readonly limits = inject(CALL_TIME_LIMITS);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!Capacitor.isNativePlatform() || !/^https?:\/\//i.test(request.url)) return next.handle(request);
    const url = request.urlWithParams;
    // The phone's stack has no limit of its own unless told; the same limit as the call's lets its connection go too.
    const limitMs = timeLimitOf(request, this.limits);
    return from(nativeBody(request)).pipe(
      switchMap((body) => {
        const headers: Record<string, string> = {};
        for (const name of request.headers.keys()) headers[name] = request.headers.getAll(name)!.join(', ');
        const contentType = body.contentType ?? (request.body !== null ? request.detectContentTypeHeader() : null);
        if (contentType && !request.headers.has('Content-Type')) headers['Content-Type'] = contentType;
        const options: HttpOptions = {
          url,
          method: request.method,
          headers,
          data: body.data,
          // JSON is parsed here, as the browser's route does, so a reply that is not JSON fails the same way.
          responseType: isBinary(request.responseType) ? request.responseType : 'text',
          connectTimeout: limitMs,
          readTimeout: limitMs,
        };
        if (body.dataType) options.dataType = body.dataType;
        return this.nativeHttp.request(options).catch(() => {
          // The request never got an answer (no network, the phone's own time limit): the same failure
          // the browser reports as status 0, without the phone's wording, so the doctor reads the app's.
          throw new HttpErrorResponse({ error: null, status: 0, statusText: 'Unknown Error', url });
        });
      }),
      map((answer) => toHttpResponse(answer, request.responseType, url)),
    );
  }
}

const isBinary = (type: ReplyType): type is 'arraybuffer' | 'blob' => type === 'arraybuffer' || type === 'blob';

interface NativeBody {
  data?: unknown;
  dataType?: HttpOptions['dataType'];
  /** Set when the body's own type decides it (a form with files needs its boundary). */
  contentType?: string;
}

/**
 * The body in the forms the phone's stack takes: text or JSON as they stand, files as Base64 (a form's
 * entries in the list its "formData" type reads, one file's bytes as its "file" type).
 */
async function nativeBody(request: HttpRequest<unknown>): Promise<NativeBody> {
  const body = request.body;
  if (body === null || body === undefined) return {};
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const pairs: Array<[string, FormDataEntryValue]> = [];
    body.forEach((value, key) => pairs.push([key, value]));
    const entries: Array<Record<string, string>> = [];
    for (const [key, value] of pairs) {
      if (typeof value === 'string') entries.push({ key, value, type: 'string' });
      else entries.push({ key, value: await base64Of(value), type: 'base64File', contentType: value.type, fileName: value.name });
    }
    const boundary = '----DrNalviForm' + Math.random().toString(36).slice(2);
    return { data: entries, dataType: 'formData', contentType: `multipart/form-data; boundary=${boundary}` };
  }
  if (body instanceof Blob || body instanceof ArrayBuffer) return { data: await base64Of(body), dataType: 'file' };
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) return { data: body.toString() };
  return { data: body };
}

async function base64Of(bytes: Blob | ArrayBuffer): Promise<string> {
  return toBase64(bytes instanceof Blob ? await bytes.arrayBuffer() : bytes);
}

function toHttpResponse(answer: NativeReply, responseType: ReplyType, url: string): HttpResponse<unknown> {
  const headers = new HttpHeaders(answer.headers);
  const type = headers.get('Content-Type') ?? '';
  const ok = answer.status >= 200 && answer.status < 300;
  const replyUrl = answer.url || url;
  let body: unknown;
  if (isBinary(responseType)) {
    const bytes = nativeReplyBytes(answer.data, type, ok);
    body = responseType === 'blob' ? new Blob([bytes], { type }) : bytes.buffer;
  } else {
    const text = answer.data === null || answer.data === undefined ? '' : typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
    body = responseType === 'text' ? text : answer.status === 204 ? null : parsedJson(answer.data, text, ok, { status: answer.status, headers, url: replyUrl });
  }
  if (!ok) throw new HttpErrorResponse({ error: body, status: answer.status, headers, url: replyUrl });
  return new HttpResponse({ body, status: answer.status, headers, url: replyUrl });
}

/** A JSON reply's value; a good reply that is not JSON fails as it does in the browser, an error reply keeps its text. */
function parsedJson(data: unknown, text: string, ok: boolean, reply: { status: number; headers: HttpHeaders; url: string }): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch (error) {
    if (!ok) return text;
    throw new HttpErrorResponse({ error: { error, text }, ...reply });
  }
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
