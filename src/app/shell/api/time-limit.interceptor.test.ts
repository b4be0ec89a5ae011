/*
 * Checks that a call without a reply ends at its time limit and looks to the caller like a lost
 * connection. The real interceptor runs in front of a test backend under fake timers, so the clock
 * moves only when a test advances it. Each test subscribes through watch, picks up the request
 * from the backend and then moves time to the edge of the limit.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { describeFailure } from '../feedback/api-failure';
import { CALL_TIME_LIMITS, TimeLimitInterceptor } from './time-limit.interceptor';

/**
 * Short limits far enough apart to show which one applied: a transfer cut at 1000 ms would fail
 * the check made at 4999 ms.
 */
const LIMITS = { ordinaryMs: 1_000, transferMs: 5_000 };
/**
 * Hides the global URL class within this module.
 */
const URL = 'https://programme.example.org/api/';

/**
 * withInterceptorsFromDi is needed for HttpClient to pick up an interceptor registered under
 * HTTP_INTERCEPTORS; without it the limit would not run.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: TimeLimitInterceptor, multi: true },
      { provide: CALL_TIME_LIMITS, useValue: LIMITS },
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/**
 * Subscribes at once, which is what sends the request, and returns an object that fills in later.
 * Tests must therefore read its fields after moving time or flushing, not copy them beforehand.
 */
function watch(call: Observable<unknown>) {
  const outcome = { value: undefined as unknown, error: undefined as any };
  call.subscribe({ next: (v) => (outcome.value = v), error: (e) => (outcome.error = e) });
  return outcome;
}

describe('TimeLimitInterceptor', () => {
  // The fake clock has to be in place before a call starts, or its timer would run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Fails the test if a request was sent that no expectOne picked up.
    TestBed.inject(HttpTestingController).verify();
  });

  // Builds a new form body on each call; the upload case expects the longer limit for it.
  const photo = () => {
    const body = new FormData();
    body.append('file', new Blob(['x']), 'photo.jpg');
    return body;
  };
  it.each([
    ['a saved record', (http: HttpClient) => http.post(URL + 'manageanc', { a: 1 }), 'manageanc', LIMITS.ordinaryMs],
    ['a list', (http: HttpClient) => http.get(URL + 'rbsk/getActiveDefects'), 'rbsk/getActiveDefects', LIMITS.ordinaryMs],
    ['a photograph sent up', (http: HttpClient) => http.post(URL + 'document/upload', photo()), 'document/upload', LIMITS.transferMs],
    ['the report fetched', (http: HttpClient) => http.post(URL + 'covid/downloadSrfPdf', [8], { responseType: 'arraybuffer' }), 'covid/downloadSrfPdf', LIMITS.transferMs],
  ])('gives up on %s without a reply within its limit, as on a dropped connection', (_name, send, path, limitMs) => {
    const { http, backend } = setUp();
    const outcome = watch(send(http));
    const request = backend.expectOne(URL + path);
    // One millisecond short of the limit nothing may have failed yet; the next single millisecond
    // must end the call.
    vi.advanceTimersByTime(limitMs - 1);
    expect(outcome.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    // The request itself is cancelled, so the connection is not left open after the caller has its
    // error.
    expect(request.cancelled).toBe(true);
    expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
    // Status 0 is what HttpClient reports when no response arrived, which lets describeFailure
    // treat both cases alike.
    expect(outcome.error.status).toBe(0);
    // The feedback service shows what it shows for a lost connection.
    expect(describeFailure(outcome.error, 'wifi')).toEqual({ kind: 'connection', headerKey: 'UNREACHABLE', messageKey: 'TRYAFTERSOMETIME' });
    expect(describeFailure(outcome.error, 'none')).toEqual({ kind: 'connection', headerKey: 'NOINTERNET', messageKey: 'RECONNECT' });
  });

  it('hands a reply in time to the caller, and the limit no longer runs', () => {
    const { http, backend } = setUp();
    const outcome = watch(http.post(URL + 'manageanc', { a: 1 }));
    // The reply comes at 999 of 1000 ms. Time then moves a full limit further, so a timer still
    // running would fire and set the error.
    vi.advanceTimersByTime(LIMITS.ordinaryMs - 1);
    backend.expectOne(URL + 'manageanc').flush({ ok: true });
    vi.advanceTimersByTime(LIMITS.ordinaryMs);
    expect(outcome.value).toEqual({ ok: true });
    expect(outcome.error).toBeUndefined();
    // No timer may be left behind once the reply is in.
    expect(vi.getTimerCount()).toBe(0);
  });
});
