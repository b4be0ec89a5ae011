/*
 * Runs NativeHttpInterceptor inside a real HttpClient, with a mock of the phone's HTTP stack at
 * one end and Angular's testing backend at the other for requests that are passed on. The first
 * group covers replies read as bytes and the requests that stay on the usual way. The second puts
 * the time limit interceptor in front and covers JSON, text, form and upload calls, their replies
 * and a timeout. The last calls nativeReplyBytes directly. Every case that sends a request builds
 * its own client through setUp.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';
import { failureText } from '../../forms/covid/corona-form.page';
import { describeFailure } from '../feedback/api-failure';
import { CALL_TIME_LIMITS, type CallTimeLimits, TimeLimitInterceptor } from '../api/time-limit.interceptor';
import { NATIVE_HTTP, NativeHttpInterceptor, nativeReplyBytes } from './native-http.interceptor';
import { onPlatform, type PlatformName } from './on-platform.testing';

const REPORT_URL = 'https://programme.example.org/api/covid/downloadSrfPdf?labTestIds=88';
const PDF_BASE64 = 'JVBERg=='; // "%PDF"

/** `limits`: the app's own time limit in front of the phone's stack, as the app module orders them. */
function setUp(platform: PlatformName, limits?: CallTimeLimits) {
  onPlatform(platform);
  const nativeHttp = { request: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>() };
  // These are spread in before the native interceptor because Angular runs interceptors in the
  // order they are provided: the time limit has to wrap the native call to be able to give up on
  // it. Without limits the list is empty and the default of CALL_TIME_LIMITS applies.
  const timeLimit = limits
    ? [
        { provide: HTTP_INTERCEPTORS, useClass: TimeLimitInterceptor, multi: true },
        { provide: CALL_TIME_LIMITS, useValue: limits },
      ]
    : [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      ...timeLimit,
      { provide: HTTP_INTERCEPTORS, useClass: NativeHttpInterceptor, multi: true },
      { provide: NATIVE_HTTP, useValue: nativeHttp },
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController), nativeHttp };
}

const bytesOf = (buffer: ArrayBuffer) => Array.from(new Uint8Array(buffer));

describe('NativeHttpInterceptor', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['android', 'ios'] as const)('on %s asks the phone\'s HTTP stack for the report\'s bytes', async (platform) => {
    const { http, nativeHttp } = setUp(platform);
    nativeHttp.request.mockResolvedValue({ status: 200, data: PDF_BASE64, headers: { 'Content-Type': 'application/pdf' }, url: REPORT_URL });
    const bytes = await firstValueFrom(http.post(REPORT_URL, [88], { responseType: 'arraybuffer', headers: { Authorization: 'Bearer t' } }));
    expect(bytesOf(bytes)).toEqual([0x25, 0x50, 0x44, 0x46]);
    // The array body brings its own application/json header, and the Authorization header is
    // carried over unchanged. The response type stays arraybuffer, unlike the JSON calls further
    // down, which ask the phone for text.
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
    // The reply's url is empty and its header name in lower case; neither may keep the blob from
    // getting its type. The four Base64 characters stand for three bytes, ff d8 ff.
    nativeHttp.request.mockResolvedValue({ status: 200, data: '/9j/', headers: { 'content-type': 'image/jpeg' }, url: '' });
    const blob = await firstValueFrom(http.get('https://programme.example.org/api/document/getfile/1001', { responseType: 'blob' }));
    expect(blob.type).toBe('image/jpeg');
    expect(bytesOf(await blob.arrayBuffer())).toEqual([0xff, 0xd8, 0xff]);
    expect(nativeHttp.request.mock.calls[0][0]).toMatchObject({ method: 'GET', responseType: 'blob' });
  });

  // The server's message arrives as a parsed object in one row and as Base64 of the same JSON in
  // the other. The caller asked for bytes, so failureText has to find the same message in both
  // failures.
  it.each([
    ['android', { message: 'Report not found' }],
    ['ios', btoa(JSON.stringify({ message: 'Report not found' }))],
  ] as const)('on %s an error reply keeps its status and its server message', async (platform, data) => {
    const { http, nativeHttp } = setUp(platform);
    nativeHttp.request.mockResolvedValue({ status: 404, data, headers: { 'Content-Type': typeof data === 'string' ? 'text/plain' : 'application/json' }, url: REPORT_URL });
    // The catch makes the failure an ordinary value, so an unexpected success is caught by the
    // instance check below.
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
    // The doctor is told what a lost connection tells, not the phone's own words.
    expect(describeFailure(failure, 'wifi')).toEqual({ kind: 'connection', headerKey: 'UNREACHABLE', messageKey: 'TRYAFTERSOMETIME' });
  });

  // In the browser nothing is handed over, whatever the response type. On the phone the address
  // decides: a relative one, such as a bundled translation file, stays on the usual way for JSON
  // and bytes alike.
  it.each([
    ['web', 'arraybuffer', REPORT_URL],
    ['web', 'json', 'https://programme.example.org/api/drnalvi/getmemberforform'],
    ['android', 'arraybuffer', './assets/i18n/ENGLISH.json'],
    ['android', 'json', './assets/i18n/ENGLISH.json'],
  ] as const)('on %s a %s request to %s goes the usual way', async (platform, responseType, url) => {
    const { http, backend, nativeHttp } = setUp(platform);
    void firstValueFrom(http.get(url, { responseType: responseType as 'json' }));
    // Fails unless exactly one request for this address reached the testing backend; it is left
    // unanswered, as only its route matters.
    backend.expectOne(url);
    expect(nativeHttp.request).not.toHaveBeenCalled();
  });
});

describe('NativeHttpInterceptor with every other call on the phone', () => {
  const API = 'https://programme.example.org/api/';
  // The two limits differ so that a case can tell which one was chosen: 1,000 ms for ordinary
  // calls and 5,000 ms for the upload.
  const LIMITS = { ordinaryMs: 1_000, transferMs: 5_000 };
  // Real timers come back here even when the timeout case fails halfway; otherwise later cases
  // would wait on a clock that nobody moves.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const onPhone = (platform: PlatformName = 'android') => setUp(platform, LIMITS);

  // Holds one file part and one text part, since the two are handed to the phone differently. Its
  // three bytes, ff d8 ff, become /9j/ in the expected request.
  const photo = () => {
    const body = new FormData();
    body.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'photo.jpg');
    body.append('folder', 'DRNALVI');
    return body;
  };
  // The data is given already parsed, which is how the phone's stack returns a JSON reply.
  const jsonReply = (data: unknown, url = '') => ({ status: 200, data, headers: { 'Content-Type': 'application/json' }, url });

  // Each row holds a name, the call, the options the phone must receive and the limit. Query
  // parameters have to end up in the url (limit=5), and a GET has no data and no Content-Type. A
  // form-encoded string goes through untouched with the caller's own header. FormData becomes a
  // list of parts marked by dataType, files as Base64 and fields as strings; its boundary can
  // differ from run to run, so only the header's form is matched.
  it.each([
    [
      'a visit saved',
      (http: HttpClient) => http.post(API + 'manageanc', { memberId: 5, visitDate: 1 }, { headers: { Authorization: 'Bearer t' } }),
      { url: API + 'manageanc', method: 'POST', headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' }, data: { memberId: 5, visitDate: 1 } },
      LIMITS.ordinaryMs,
    ],
    [
      'a list fetched',
      (http: HttpClient) => http.get(API + 'rbsk/getActiveDefects', { params: { limit: 5 } }),
      { url: API + 'rbsk/getActiveDefects?limit=5', method: 'GET', headers: {}, data: undefined },
      LIMITS.ordinaryMs,
    ],
    [
      'a token grant',
      (http: HttpClient) =>
        http.post('https://programme.example.org/oauth/token', 'grant_type=refresh_token&refresh_token=r1', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }),
      { url: 'https://programme.example.org/oauth/token', method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: 'grant_type=refresh_token&refresh_token=r1' },
      LIMITS.ordinaryMs,
    ],
    [
      'a photograph sent up',
      (http: HttpClient) => http.post(API + 'document/upload', photo()),
      {
        url: API + 'document/upload',
        method: 'POST',
        headers: { 'Content-Type': expect.stringMatching(/^multipart\/form-data; boundary=\S+$/) },
        data: [
          { key: 'file', value: '/9j/', type: 'base64File', contentType: 'image/jpeg', fileName: 'photo.jpg' },
          { key: 'folder', value: 'DRNALVI', type: 'string' },
        ],
        dataType: 'formData',
      },
      LIMITS.transferMs,
    ],
  ] as const)('hands %s to the phone\'s own HTTP stack with the call\'s time limit', async (_call, send, sent, limitMs) => {
    const { http, backend, nativeHttp } = onPhone();
    nativeHttp.request.mockResolvedValue(jsonReply({ id: 9 }));
    expect(await firstValueFrom(send(http))).toEqual({ id: 9 });
    expect(nativeHttp.request).toHaveBeenCalledTimes(1);
    // The phone is asked for text although the callers expect JSON. Both of its timeouts carry the
    // limit that the time limit interceptor works to for the same call.
    expect(nativeHttp.request).toHaveBeenCalledWith({ ...sent, responseType: 'text', connectTimeout: limitMs, readTimeout: limitMs });
    // Fails if a request also reached the testing backend, so the call cannot have been sent twice
    // by different routes.
    backend.verify();
  });

  // The caller must get what the response type promises, whatever shape the phone returns. The
  // text {"id":9} is parsed even under text/plain, an empty or null body becomes null for JSON,
  // and an already parsed object asked for as text is written back as {"id":9}.
  it.each([
    ['parsed JSON', jsonReply({ id: 9 }), 'json', { id: 9 }],
    ['JSON given as text', { status: 200, data: '{"id":9}', headers: { 'content-type': 'text/plain' }, url: '' }, 'json', { id: 9 }],
    ['no body', { status: 200, data: '', headers: {}, url: '' }, 'json', null],
    ['no content', { status: 204, data: null, headers: {}, url: '' }, 'json', null],
    ['text', { status: 200, data: 'OK', headers: { 'Content-Type': 'text/plain' }, url: '' }, 'text', 'OK'],
    ['JSON read as text', jsonReply({ id: 9 }), 'text', '{"id":9}'],
  ] as const)('hands a reply of %s to the caller as the browser would', async (_reply, answer, responseType, body) => {
    const { http, nativeHttp } = onPhone('ios');
    nativeHttp.request.mockResolvedValue(answer as HttpResponse);
    expect(await firstValueFrom(http.get(API + 'resource/getdata', { responseType: responseType as 'json' }))).toEqual(body);
  });

  // The second row has status 200 yet must fail: <html> cannot be parsed as JSON, and Angular
  // reports that as an HttpErrorResponse which keeps the 200.
  it.each([
    ['an error reply keeps its status and its server message', { status: 400, data: { message: 'Visit already saved' }, headers: { 'Content-Type': 'application/json' }, url: '' }, 400, 'Visit already saved'],
    ['a good reply that is not JSON fails as in the browser', { status: 200, data: '<html>', headers: { 'Content-Type': 'text/html' }, url: '' }, 200, undefined],
  ] as const)('%s', async (_case, answer, status, message) => {
    const { http, nativeHttp } = onPhone();
    nativeHttp.request.mockResolvedValue(answer as HttpResponse);
    const failure = await firstValueFrom(http.post(API + 'manageanc', { a: 1 })).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(status);
    // Only the first row names a message; for the second the type and the status are all that is
    // checked.
    if (message) expect((failure as HttpErrorResponse).error).toEqual({ message });
  });

  it('gives up on a save at its limit, and the phone\'s answer coming after cannot follow the failure', async () => {
    // Has to come before the request is sent, so that the time limit's timer is set on the fake
    // clock.
    vi.useFakeTimers();
    const { http, nativeHttp } = onPhone();
    let answer!: (reply: HttpResponse) => void;
    // Keeps the promise's resolve function, so the case itself decides when the phone answers. The
    // promise runs its callback at once when created, so answer is set before it is used.
    nativeHttp.request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const outcome = { value: undefined as unknown, error: undefined as any };
    // One subscription records both outcomes, which lets the case see whether a value still turns
    // up after the error.
    http.post(API + 'manageanc', { memberId: 5 }).subscribe({ next: (v) => (outcome.value = v), error: (e) => (outcome.error = e) });
    // Stops at 999 ms, where no failure may show yet; the single millisecond added later reaches
    // the limit of 1,000.
    await vi.advanceTimersByTimeAsync(LIMITS.ordinaryMs - 1);
    // The phone's stack was told the same limit, so it lets the connection go when the app gives up.
    expect(nativeHttp.request.mock.calls[0][0]).toMatchObject({ connectTimeout: LIMITS.ordinaryMs, readTimeout: LIMITS.ordinaryMs });
    expect(outcome.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
    // A timeout has the same status 0 as a request that never got an answer.
    expect(outcome.error.status).toBe(0);
    // The late reply is a good one, so nothing but the earlier failure keeps it from the caller.
    answer(jsonReply({ id: 9 }));
    // Moves the clock by nothing but lets waiting promise callbacks run; without it the check for
    // a late value would pass too early.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.value).toBeUndefined();
    // Still one call after the timeout: the save is not sent again, which could store the visit
    // twice.
    expect(nativeHttp.request).toHaveBeenCalledTimes(1);
  });
});

describe('nativeReplyBytes', () => {
  // The flag is whether the status was good. A good non-JSON reply is decoded as Base64; a failed
  // one only if its text has the Base64 pattern, which the space in "Not Found" rules out.
  it.each([
    ['a good PDF reply (Base64)', PDF_BASE64, 'application/pdf', true, '%PDF'],
    ['a parsed JSON reply', { message: 'x' }, 'application/json', false, '{"message":"x"}'],
    ['an Android error text', 'Not Found', 'text/html', false, 'Not Found'],
    ['an iOS error in Base64', btoa('Not Found'), 'text/html', false, 'Not Found'],
    ['no body', '', 'application/pdf', true, ''],
  ])('%s', (_case, data, type, ok, text) => {
    // Reading the bytes back as UTF-8 text lets the rows state their results as plain strings, the
    // empty one included.
    expect(new TextDecoder().decode(nativeReplyBytes(data, type, ok))).toBe(text);
  });
});
