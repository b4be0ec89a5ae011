/*
 * Runs NativeBinaryInterceptor inside a real HttpClient that has two fake ends: a mock of the
 * phone's HTTP stack, and Angular's testing backend for requests that are passed on. Each case
 * picks a platform, sends a request and checks which end got it and what the caller received. The
 * last group calls nativeReplyBytes directly, without any HTTP set-up.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';
import { failureText } from '../../forms/covid/corona-form.page';
import { NATIVE_HTTP, NativeBinaryInterceptor, nativeReplyBytes } from './native-binary.interceptor';
import { onPlatform, type PlatformName } from './on-platform.testing';

const REPORT_URL = 'https://programme.example.org/api/covid/downloadSrfPdf?labTestIds=88';
const PDF_BASE64 = 'JVBERg=='; // "%PDF"

function setUp(platform: PlatformName) {
  onPlatform(platform);
  const nativeHttp = { request: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: NativeBinaryInterceptor, multi: true },
      { provide: NATIVE_HTTP, useValue: nativeHttp },
    ],
  });
  // Both ends are returned along with the client, so a case can prove that a request went to one
  // and not to the other.
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController), nativeHttp };
}

const bytesOf = (buffer: ArrayBuffer) => Array.from(new Uint8Array(buffer));

describe('NativeBinaryInterceptor', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['android', 'ios'] as const)('on %s asks the phone\'s HTTP stack for the report\'s bytes', async (platform) => {
    const { http, nativeHttp } = setUp(platform);
    nativeHttp.request.mockResolvedValue({ status: 200, data: PDF_BASE64, headers: { 'Content-Type': 'application/pdf' }, url: REPORT_URL });
    const bytes = await firstValueFrom(http.post(REPORT_URL, [88], { responseType: 'arraybuffer', headers: { Authorization: 'Bearer t' } }));
    expect(bytesOf(bytes)).toEqual([0x25, 0x50, 0x44, 0x46]);
    // The caller set no Content-Type; the interceptor adds application/json because the body is an
    // array. No limits are provided here, so the 180,000 ms come from the default of
    // CALL_TIME_LIMITS.
    expect(nativeHttp.request).toHaveBeenCalledWith({
      url: REPORT_URL,
      method: 'POST',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      data: [88],
      responseType: 'arraybuffer',
      connectTimeout: 180_000,
      readTimeout: 180_000,
    });
  });

  it('hands a stored photograph over as a blob of its type', async () => {
    const { http, nativeHttp } = setUp('android');
    // The header name is in lower case on purpose of the lookup, which ignores case. The text /9j/
    // is Base64 for the bytes ff d8 ff, and the Blob takes its type from this header.
    nativeHttp.request.mockResolvedValue({ status: 200, data: '/9j/', headers: { 'content-type': 'image/jpeg' }, url: '' });
    const blob = await firstValueFrom(http.get('https://programme.example.org/api/document/getfile/1001', { responseType: 'blob' }));
    expect(blob.type).toBe('image/jpeg');
    expect(bytesOf(await blob.arrayBuffer())).toEqual([0xff, 0xd8, 0xff]);
    expect(nativeHttp.request.mock.calls[0][0]).toMatchObject({ method: 'GET', responseType: 'blob' });
  });

  // The same message in the two shapes an error can take: a parsed object, which is turned back
  // into JSON text, and Base64 under text/plain, which is recognised by its pattern and decoded.
  // Either way the error body is an ArrayBuffer that failureText must be able to read.
  it.each([
    ['android', { message: 'Report not found' }],
    ['ios', btoa(JSON.stringify({ message: 'Report not found' }))],
  ] as const)('on %s an error reply keeps its status and its server message', async (platform, data) => {
    const { http, nativeHttp } = setUp(platform);
    nativeHttp.request.mockResolvedValue({ status: 404, data, headers: { 'Content-Type': typeof data === 'string' ? 'text/plain' : 'application/json' }, url: REPORT_URL });
    // Turning the rejection into a value means that a call which wrongly succeeds fails the next
    // check instead of slipping through.
    const failure = await firstValueFrom(http.post(REPORT_URL, [88], { responseType: 'arraybuffer' })).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(404);
    expect(failureText(failure)).toBe('Report not found');
  });

  it('a request that never got an answer fails with status 0', async () => {
    const { http, nativeHttp } = setUp('android');
    nativeHttp.request.mockRejectedValue(new Error('Unable to resolve host'));
    const failure = (await firstValueFrom(http.post(REPORT_URL, [88], { responseType: 'arraybuffer' })).catch((error: unknown) => error)) as HttpErrorResponse;
    expect(failure.status).toBe(0);
  });

  // Each row breaks just one of the conditions for the native route: not a phone, not a binary
  // response type, or a relative address without http or https.
  it.each([
    ['web', 'arraybuffer', REPORT_URL],
    ['android', 'json', 'https://programme.example.org/api/drnalvi/getmemberforform'],
    ['android', 'arraybuffer', './assets/i18n/ENGLISH.json'],
  ] as const)('on %s a %s request to %s goes the usual way', async (platform, responseType, url) => {
    const { http, backend, nativeHttp } = setUp(platform);
    // The request is never answered, so its promise stays pending and is not awaited;
    // firstValueFrom is needed because HttpClient sends nothing until subscribed.
    void firstValueFrom(http.get(url, { responseType: responseType as 'json' }));
    backend.expectOne(url);
    expect(nativeHttp.request).not.toHaveBeenCalled();
  });
});

describe('nativeReplyBytes', () => {
  // The rows cover the branches in turn. "Not Found" has a space, so it cannot pass for Base64 and
  // is encoded as it stands, while its Base64 form of 12 characters fits the pattern and is
  // decoded. An empty body gives zero bytes.
  it.each([
    ['a good PDF reply (Base64)', PDF_BASE64, 'application/pdf', true, '%PDF'],
    ['a parsed JSON reply', { message: 'x' }, 'application/json', false, '{"message":"x"}'],
    ['an Android error text', 'Not Found', 'text/html', false, 'Not Found'],
    ['an iOS error in Base64', btoa('Not Found'), 'text/html', false, 'Not Found'],
    ['no body', '', 'application/pdf', true, ''],
  ])('%s', (_case, data, type, ok, text) => {
    expect(new TextDecoder().decode(nativeReplyBytes(data, type, ok))).toBe(text);
  });
});
