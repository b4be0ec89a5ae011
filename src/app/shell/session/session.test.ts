/*
 * Drives the sign-in service and the HTTP interceptor together through Angular's testing backend,
 * from a stored token through renewal, password dialog and logout. `setUp` puts a record in a fake
 * store, wires the providers and waits for the stored token to be read; the tests then make calls
 * and answer the requests by hand. Replies are numbered, so the bearer header on a request tells
 * which grant it was sent with. Requests cross several promises on their way, so most steps await
 * `flushAsync` before looking at the backend or at an outcome. The later groups vary the store,
 * the vault, or the moment at which a session ends.
 */
import { HttpClient, HTTP_INTERCEPTORS, HttpRequest, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppComponent } from '../app.component';
import { AppUpdateService } from '../app-update/app-update.service';
import { UtilityHelper } from '../feedback/utility-helper.service';
import { AppEvents } from '../native/app-events.service';
import { AppExitService } from '../native/app-exit.service';
import { KeyValueStore } from '../native/key-value-store.service';
import { PlatformInfo } from '../native/platform-info.service';
import { SplashScreenService } from '../native/splash-screen.service';
import { StatusBarService } from '../native/status-bar.service';
import { API_URL, SERVER_URL } from '../settings';
import { AuthenticationService, LOGGED_OUT } from './authentication.service';
import { PasswordAgain, PasswordAgainDialog } from './password-again';
import { TokenStream } from './token-stream';
import { TokenInterceptor } from './token.interceptor';
import { NO_SECURE_CONTEXT } from './token-vault';
import { TokenVault } from './token-vault.service';
import { UnsentAnswers } from './unsent-answers';

/**
 * Keeps values in a public map, so tests can plant or inspect a record directly, past `get` and
 * `set`. A missing key reads as null.
 */
class MemoryStore {
  data = new Map<string, unknown>();
  async get(key: string) {
    return this.data.has(key) ? this.data.get(key) : null;
  }
  async set(key: string, value: unknown) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/** A store whose writes of "token" finish only when the test lets them. */
class SlowStore extends MemoryStore {
  /**
   * Writes begun but not finished. Until one is let through, its promise stays pending and the map
   * still shows the old state.
   */
  private held: Array<() => void> = [];
  override set(key: string, value: unknown): Promise<void> {
    // Other keys, such as "language", are written at once, so only the token's write is held up.
    if (key !== 'token') return super.set(key, value);
    return new Promise((resolve) =>
      this.held.push(() => {
        this.data.set(key, value);
        resolve();
      }),
    );
  }
  get writing(): number {
    return this.held.length;
  }
  finishWrites() {
    // `splice(0)` empties the list before the first write runs, so a write begun meanwhile waits
    // for the next call and none runs twice.
    for (const write of this.held.splice(0)) write();
  }
}

/** A full phone: writing "token" is refused. */
class FullStore extends MemoryStore {
  override async set(key: string, value: unknown): Promise<void> {
    // Thrown inside an async method, so the caller sees a rejected promise, not an exception at
    // the call. Reading and removing "token" still work as in `MemoryStore`.
    if (key === 'token') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return super.set(key, value);
  }
}

/** Stands in for the sealed record: marks it, so tests can see it went through the vault. */
class PlainVault {
  async seal(record: unknown) {
    // The record survives the round trip through JSON unchanged, which lets tests compare the
    // unsealed value with a whole `reply(n)`.
    return { sealed: JSON.stringify(record) };
  }
  async unseal(sealed: any) {
    // An empty slot, null from the store, unseals to undefined, and so does a value without the
    // `sealed` mark.
    return sealed?.sealed ? JSON.parse(sealed.sealed) : undefined;
  }
}

/** A page served over plain http from a LAN address: no browser crypto, nothing can be sealed. */
class InsecureVault extends PlainVault {
  /**
   * Only sealing fails. `unseal` is inherited, so a record planted by `setUp` can still be read,
   * and the trouble starts when a new token has to be kept.
   */
  override async seal(): Promise<never> {
    throw NO_SECURE_CONTEXT;
  }
}

/** The password dialog as a doctor drives it: the test types, taps "LOG IN" or "LOGOUT". */
class ScriptedPasswordDialog {
  asked: PasswordAgain[] = [];
  private close?: () => void;
  /**
   * The promise resolves in two ways: `logOut` closes the dialog and leaves the stream as it was,
   * or the stream settles and closes the dialog by itself. The `catch` comes before `finally` so
   * that a failed stream also closes it without an unhandled rejection.
   */
  ask = vi.fn((ask: PasswordAgain) => {
    this.asked.push(ask);
    return new Promise<void>((resolve) => {
      this.close = resolve;
      void ask.stream.outcome.catch(() => undefined).finally(resolve);
    });
  });
  logOut() {
    // Does nothing when no dialog has been asked for yet.
    this.close?.();
  }
}

/**
 * Keys not listed here are handed back as they are by the translate stub, so a test can expect the
 * key itself, as with `SIGNINNOTKEPT`.
 */
const TEXTS: Record<string, string> = {
  YOURSESSIONEXPIRED: 'Your session has expired.',
  OPENOVERHTTPS: 'This app must be opened over https or from this phone/computer',
};

const TOKEN_URL = SERVER_URL + '/oauth/token';
/**
 * A token endpoint answer whose tokens carry the number: `reply(2)` grants "access-2" and
 * "refresh-2". A later "Bearer access-2" therefore proves which grant a call was sent with.
 */
const reply = (n: number) => ({ access_token: `access-${n}`, refresh_token: `refresh-${n}`, expires_in: 3600, scope: 'read', token_type: 'bearer' });
/**
 * Waits for a timer, which fires only after the queued promise callbacks have run. A single
 * `await` of a resolved promise would cover just one step of a longer chain.
 */
const flushAsync = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What the root component needs of the platform and the screen framework, doing nothing. */
const quietShell = [
  { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
  { provide: PlatformInfo, useValue: { ready: () => Promise.resolve('dom'), isNative: () => false } },
  { provide: SplashScreenService, useValue: { hide: () => Promise.resolve() } },
  { provide: StatusBarService, useValue: { paint: () => Promise.resolve() } },
  { provide: AppUpdateService, useValue: { isAppUpdateRequires: vi.fn() } },
  { provide: MenuController, useValue: { close: vi.fn(), enable: vi.fn() } },
  ...[PopoverController, ActionSheetController, AlertController, ModalController].map((provide) => ({ provide, useValue: {} })),
  { provide: AppExitService, useValue: {} },
];

/**
 * Builds one app session. `stored` null means a phone with no sign-in; the default is a phone
 * holding `reply(1)`. The store can be passed in, so a test can keep hold of a slow or full one.
 */
async function setUp(stored: object | null = reply(1), vault: typeof PlainVault = PlainVault, store = new MemoryStore()) {
  // Planted straight into the map and sealed with `PlainVault`, whatever vault the test uses. A
  // `FullStore` would refuse it through `set`, and an `InsecureVault` could not seal it.
  if (stored) store.data.set('token', await new PlainVault().seal(stored));
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  const dialog = new ScriptedPasswordDialog();
  const toasts = { showToast: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
      { provide: KeyValueStore, useValue: store },
      { provide: TokenVault, useClass: vault },
      { provide: NavController, useValue: nav },
      { provide: TranslateService, useValue: { instant: (key: string) => TEXTS[key] ?? key, addLangs: vi.fn(), setFallbackLang: vi.fn(), use: vi.fn() } },
      ...quietShell,
      { provide: PasswordAgainDialog, useValue: dialog },
      { provide: UtilityHelper, useValue: toasts },
    ],
  });
  const auth = TestBed.inject(AuthenticationService);
  // The record must be planted before the service is created, and its reading awaited here. Tests
  // then start with a token held or a failed stream, not with one still pending.
  await auth.storedTokenRead;
  return { auth, store, nav, dialog, toasts, http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

function call(http: HttpClient, path: string) {
  // Both fields start undefined and are filled when the call ends, so tests keep the object and
  // read it later. Both still undefined means that the call is waiting.
  const outcome = { value: undefined as unknown, error: undefined as any };
  http.get(API_URL + path).subscribe({ next: (v) => (outcome.value = v), error: (e) => (outcome.error = e) });
  return outcome;
}

/** Started with a stored sign-in, the signed-in doctor fetched. */
async function signedIn(store = new MemoryStore()) {
  const context = await setUp(reply(1), PlainVault, store);
  // `firstValueFrom` subscribes at once, which sets the request going. The promise may only be
  // awaited after the reply below has been flushed; awaiting it here would wait for ever.
  const user = firstValueFrom(context.auth.getLoggedInUser());
  await flushAsync();
  context.backend.expectOne(SERVER_URL + '/api/login/principle').flush({ id: 7, userName: 'demo.doctor', languagePreference: 'EN' });
  await user;
  return context;
}

describe('TokenStream', () => {
  it('settles once and gives every holder the same outcome, also late ones', async () => {
    const stream = new TokenStream();
    expect(stream.state).toBe('pending');
    // Taken while the stream is pending, to compare with `outcome` read again after it has failed.
    // Both must reject with "first", and the second `fail` must change nothing.
    const early = stream.outcome;
    stream.fail('first');
    stream.fail('second');
    await expect(early).rejects.toBe('first');
    await expect(stream.outcome).rejects.toBe('first');
    expect(stream.state).toBe('failed');
  });
});

describe('sign-in token and interception', () => {
  // Fails a test that leaves a request nobody looked for, so an extra renewal or repeat is noticed
  // even without an `expectNone`. A request already taken by `expectOne` or `match` no longer
  // counts, answered or not.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('starts without a token when nothing is stored, and token-bound calls fail unsent', async () => {
    const { auth, http, backend } = await setUp(null);
    expect(auth.getToken().state).toBe('failed');
    const outcome = call(http, 'server/DRNALVI_APP_VERSION_IOS');
    await flushAsync();
    // The predicate accepts any request, so this states that nothing at all was sent, the token
    // endpoint included.
    backend.expectNone(() => true);
    expect(outcome.error).toBe('Token not available');
  });

  it('sends the token only to our server and never to token-free addresses', async () => {
    const { http, backend } = await setUp();
    // Pairs of address and expected header, where null means that the header is absent. The query
    // case matters because the decision has to rest on the path: the encoded address inside the
    // search text belongs to a token-free call, but the call carrying it does not.
    const cases: Array<[string, string | null]> = [
      [API_URL + 'resource/getdata', 'Bearer access-1'],
      // typed search text holding a token-free path must not drop the token
      [API_URL + 'drnalvi/getmemberforform?query=' + encodeURIComponent(API_URL + 'mobile/verifyotp'), 'Bearer access-1'],
      [API_URL + 'mobile/verifyotp?mobilenumber=1', null],
      ['./assets/i18n/HINDI.json', null],
      ['https://elsewhere.example/api/x', null],
    ];
    for (const [url] of cases) http.get(url).subscribe();
    await flushAsync();
    for (const [url, header] of cases) {
      // `HttpClient` leaves a query typed into the address inside `url`, so such cases match
      // through `urlWithParams`, and the plain ones match either way.
      const request = backend.expectOne((r) => r.url === url.split('?')[0] || r.urlWithParams === url);
      expect(request.request.headers.get('Authorization')).toBe(header);
      request.flush({});
    }
  });

  it('sends a call in the same task that makes it while the token is held, and waits for a token still on its way', async () => {
    const { auth, http, backend } = await setUp();
    expect(auth.getToken().state).toBe('token');
    const outcome = call(http, 'resource/getdata');
    // no await: a screen that asks for its data before building its page has the call on the wire meanwhile
    const sent = backend.expectOne(API_URL + 'resource/getdata');
    expect(sent.request.headers.get('Authorization')).toBe('Bearer access-1');
    sent.flush({ ok: true });
    expect(outcome.value).toEqual({ ok: true });

    // From here the service's current stream is the pending one, although access-1 was held a
    // moment ago. The next call therefore waits for the grant instead of leaving with the old
    // token.
    const renewal = auth.refreshToken();
    expect(renewal.state).toBe('pending');
    const later = call(http, 'resource/getdatas');
    backend.expectNone(API_URL + 'resource/getdatas');
    backend.expectOne(TOKEN_URL).flush(reply(2));
    await flushAsync();
    const after = backend.expectOne(API_URL + 'resource/getdatas');
    expect(after.request.headers.get('Authorization')).toBe('Bearer access-2');
    after.flush({ ok: 2 });
    expect(later.value).toEqual({ ok: 2 });
  });

  it('renews once for a burst of 401 replies and repeats each call once with the new token', async () => {
    const { http, backend, nav } = await setUp();
    const outcomes = ['a', 'b', 'c'].map((p) => call(http, p));
    await flushAsync();
    // All three refusals arrive before any promise callback runs, so the second and third come
    // while the first one's renewal is only starting.
    for (const p of ['a', 'b', 'c']) backend.expectOne(API_URL + p).flush({ message: 'expired' }, { status: 401, statusText: 'Unauthorized' });
    await flushAsync();
    // `expectOne` throws on two matches as well as on none, so this line is the proof that three
    // refusals led to one renewal.
    const grant = backend.expectOne(TOKEN_URL);
    expect(grant.request.body).toBe('grant_type=refresh_token&refresh_token=refresh-1');
    expect(grant.request.withCredentials).toBe(true);
    grant.flush(reply(2));
    await flushAsync();
    for (const p of ['a', 'b', 'c']) {
      // One match for each path means one repeat for each call. The first sending was already
      // taken from the backend above and is not counted again.
      const repeat = backend.expectOne(API_URL + p);
      expect(repeat.request.headers.get('Authorization')).toBe('Bearer access-2');
      repeat.flush({ ok: p });
    }
    expect(outcomes.map((o) => o.value)).toEqual([{ ok: 'a' }, { ok: 'b' }, { ok: 'c' }]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('hands a second 401 to the caller without renewing again', async () => {
    const { http, backend } = await setUp();
    const outcome = call(http, 'a');
    await flushAsync();
    backend.expectOne(API_URL + 'a').flush({}, { status: 401, statusText: 'Unauthorized' });
    await flushAsync();
    backend.expectOne(TOKEN_URL).flush(reply(2));
    await flushAsync();
    // The repeat went out with access-2 and is refused as well. Renewing once more could go round
    // without end, so the caller gets this 401 itself.
    backend.expectOne(API_URL + 'a').flush({ message: 'still no' }, { status: 401, statusText: 'Unauthorized' });
    await flushAsync();
    backend.expectNone(TOKEN_URL);
    expect(outcome.error.status).toBe(401);
  });

  it('logs out once when the token endpoint refuses the renewal', async () => {
    const { auth, http, backend, nav, store } = await setUp();
    const outcomes = ['a', 'b'].map((p) => call(http, p));
    await flushAsync();
    for (const p of ['a', 'b']) backend.expectOne(API_URL + p).flush({}, { status: 401, statusText: 'Unauthorized' });
    await flushAsync();
    backend.expectOne(TOKEN_URL).flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
    await flushAsync();
    // Both callers get the session's message instead of their own 401 or the endpoint's 400, in
    // the `data.message` shape.
    expect(outcomes.map((o) => o.error)).toEqual([
      { data: { message: 'Your session has expired.' } },
      { data: { message: 'Your session has expired.' } },
    ]);
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).toHaveBeenCalledWith('login');
    expect(auth.getToken().state).toBe('failed');
    expect(store.data.has('token')).toBe(false);
    // the logout call is not sent: the renewal that failed held no usable token
    backend.expectNone(SERVER_URL + '/api/login/principle');
  });

  it('keeps the signed-in doctor\'s language when a refused renewal ends the session', async () => {
    const { auth, http, backend, store } = await setUp();
    const user = firstValueFrom(auth.getLoggedInUser());
    await flushAsync();
    backend.expectOne(SERVER_URL + '/api/login/principle').flush({ id: 7, userName: 'demo.doctor', languagePreference: 'HI' });
    await user;
    // Overwrites the stored language after the doctor was fetched. "HI" at the end can then only
    // have been written when the session ended, not left over from the fetch.
    store.data.set('language', 'EN');
    const outcome = call(http, 'a');
    await flushAsync();
    backend.expectOne(API_URL + 'a').flush({}, { status: 401, statusText: 'Unauthorized' });
    await flushAsync();
    backend.expectOne(TOKEN_URL).flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
    await flushAsync();
    expect(outcome.error).toEqual({ data: { message: 'Your session has expired.' } });
    expect(store.data.get('language')).toBe('HI');
    backend.expectNone((r) => r.url === API_URL + 'user/logout');
  });

  it.each([
    ['no reply', 0],
    ['a server fault', 503],
  ])('keeps the session when the renewal meets %s', async (_label, status) => {
    const { auth, http, backend, nav, store } = await setUp();
    const outcome = call(http, 'a');
    await flushAsync();
    backend.expectOne(API_URL + 'a').flush({}, { status: 401, statusText: 'Unauthorized' });
    await flushAsync();
    const grant = backend.expectOne(TOKEN_URL);
    // A lost connection has no reply to flush, so it is played as an error event with status 0.
    if (status === 0) grant.error(new ProgressEvent('error'), { status: 0 });
    else grant.flush({ message: 'down' }, { status, statusText: 'Down' });
    await flushAsync();
    // The caller learns why the renewal failed, not that its own call got a 401: with 503 from the
    // token endpoint, the outcome shows 503. Only a refusal by the endpoint ends the session; an
    // outage leaves the token and the stored record in place.
    expect(outcome.error.status).toBe(status);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(store.data.has('token')).toBe(true);
    // the next call still carries the token and may try the renewal again
    call(http, 'b');
    await flushAsync();
    expect(backend.expectOne(API_URL + 'b').request.headers.get('Authorization')).toBe('Bearer access-1');
    expect(auth.getToken().state).toBe('token');
  });

  it('drops a sign-in reply that arrives after logout', async () => {
    const { auth, backend, store } = await setUp(null);
    const login = firstValueFrom(auth.login('demo.doctor', 'Demo@1234'));
    await flushAsync();
    const grant = backend.expectOne(TOKEN_URL);
    expect(grant.request.body).toBe('grant_type=password&username=demo.doctor&password=Demo%401234&client_id=drnalvi');
    expect(grant.request.headers.get('Authorization')).toBe('Basic ' + btoa('drnalvi:drnalvi-dev-secret'));
    // Logout comes while the grant is on its way. The stream must fail right here, and the grant
    // flushed afterwards must neither revive it nor write to the store.
    auth.logout();
    expect(auth.getToken().state).toBe('failed');
    grant.flush(reply(9));
    // `toBe` asks for the very `LOGGED_OUT` value, so callers can tell a logout from other
    // failures by identity.
    await expect(login).rejects.toBe(LOGGED_OUT);
    expect(auth.getToken().state).toBe('failed');
    expect(store.data.has('token')).toBe(false);
  });

  it('logs out with the bearer token of the session it ends and keeps the language', async () => {
    const { auth, http, backend, store } = await setUp();
    const user = firstValueFrom(auth.getLoggedInUser());
    await flushAsync();
    backend.expectOne(SERVER_URL + '/api/login/principle').flush({ id: 7, userName: 'demo.doctor', languagePreference: 'HI' });
    await user;
    auth.logout();
    // No await since `logout()`: the request is already sent when that call returns. It is matched
    // by `r.url`, which leaves out the parameters that are checked separately below.
    const logout = backend.expectOne((r) => r.url === API_URL + 'user/logout');
    expect(logout.request.params.get('userName')).toBe('demo.doctor');
    expect(logout.request.params.get('clientId')).toBe('drnalvi');
    expect(logout.request.headers.get('Authorization')).toBe('Bearer access-1');
    logout.flush({});
    await flushAsync();
    expect(store.data.get('language')).toBe('HI');
    const after = call(http, 'a');
    await flushAsync();
    // A call made after a logout the doctor chose fails with `LOGGED_OUT`, whereas calls cut off
    // by an expired session get the session's message.
    expect(after.error).toBe(LOGGED_OUT);
  });
});

describe('a token that cannot be stored', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The failure expected wherever a new token could not be sealed: the translated reason in the
  // usual `data.message` shape, with `notStored` as a mark to tell it apart.
  const notStored = { data: { message: TEXTS['OPENOVERHTTPS'] }, notStored: true };

  it('fails the sign-in with the reason, and later calls fail at once instead of waiting for ever', async () => {
    const { auth, http, backend } = await setUp(null, InsecureVault);
    const login = firstValueFrom(auth.login('demo.doctor', 'Demo@1234'));
    // Made while the grant is on its way, so it waits for the sign-in's result. When the token
    // cannot be kept, this call must fail with the same reason and not stay pending.
    const waiting = call(http, 'a');
    await flushAsync();
    backend.expectOne(TOKEN_URL).flush(reply(2));
    await expect(login).rejects.toEqual(notStored);
    await flushAsync();
    expect(auth.getToken().state).toBe('failed');
    expect(waiting.error).toEqual(notStored);
    const later = call(http, 'b');
    await flushAsync();
    backend.expectNone(API_URL + 'b');
    expect(later.error).toEqual(notStored);
  });

  it('fails a renewal at start-up with the reason, and start-up opens the login screen', async () => {
    const { auth, backend, nav, store } = await setUp(reply(1), InsecureVault);
    store.data.set('language', 'HI');
    const events = TestBed.inject(AppEvents);
    const published: unknown[] = [];
    // Subscribed before the root component is created, so that a language event published during
    // its start is recorded.
    events.on('changeLanguage').subscribe((code) => published.push(code));
    // The component is made with plain `new`, and the injection context lets `inject()` find the
    // test's providers while it is built.
    TestBed.runInInjectionContext(() => new AppComponent());
    // `expectOne` throws until the renewal has been sent, and `waitFor` tries again until it
    // passes. The flush therefore happens once, on the attempt that finds the request.
    await vi.waitFor(() => backend.expectOne(TOKEN_URL).flush(reply(2)));
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledWith('login'));
    expect(published).toEqual(['HI']);
    expect(auth.getToken().state).toBe('failed');
    await expect(auth.getToken().outcome).rejects.toEqual(notStored);
  });
});

describe('a refused renewal over a form with unsent answers', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  async function signedInOverForm(isUnsent = () => true, store = new MemoryStore()) {
    const context = await signedIn(store);
    // Registers the form the way a screen does. The service can ask `isUnsent` when a renewal is
    // refused: true leads to the password dialog, false to the login screen.
    TestBed.inject(UnsentAnswers).entered(isUnsent);
    return context;
  }

  // Plays a whole refusal: the call gets a 401, the renewal it starts gets a 400. The returned
  // outcome may still be open, because with unsent answers the call now waits for the dialog.
  async function refuseRenewal(context: Awaited<ReturnType<typeof setUp>>, path = 'manageanc') {
    const outcome = call(context.http, path);
    await flushAsync();
    context.backend.expectOne(API_URL + path).flush({}, { status: 401, statusText: 'Unauthorized' });
    await flushAsync();
    context.backend.expectOne(TOKEN_URL).flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
    await flushAsync();
    return outcome;
  }

  it('asks for the password of the signed-in doctor, and a good one repeats the refused call once', async () => {
    const context = await signedInOverForm();
    const { auth, backend, http, nav, dialog, store } = context;
    const submit = await refuseRenewal(context);
    expect(dialog.ask).toHaveBeenCalledTimes(1);
    const [asked] = dialog.asked;
    expect(asked.userName).toBe('demo.doctor');
    // Calls made while the dialog is open wait for it, unsent.
    const meanwhile = call(http, 'resource/getdata');
    await flushAsync();
    // Nothing is sent while the password is being asked, since the old token is refused and a new
    // one is not there yet.
    backend.expectNone(API_URL + 'resource/getdata');

    const wrong = asked.renew('Wrong@1');
    await flushAsync();
    backend.expectOne(TOKEN_URL).flush({ error: 'invalid_grant', error_description: 'Bad credentials' }, { status: 400, statusText: 'Bad Request' });
    await expect(wrong).rejects.toMatchObject({ status: 400 });
    // A wrong password rejects only that one try. The stream stays open, so the waiting calls are
    // not failed and the doctor can type again.
    expect(asked.stream.settled).toBe(false);

    const good = asked.renew('Demo@1234');
    await flushAsync();
    const grant = backend.expectOne(TOKEN_URL);
    expect(grant.request.body).toBe('grant_type=password&username=demo.doctor&password=Demo%401234&client_id=drnalvi');
    grant.flush(reply(3));
    await good;
    await flushAsync();
    // The refused save and the call made meanwhile leave once each with access-3, the token the
    // password brought, without the doctor having to submit again.
    for (const path of ['manageanc', 'resource/getdata']) {
      const sent = backend.expectOne(API_URL + path);
      expect(sent.request.headers.get('Authorization')).toBe('Bearer access-3');
      sent.flush({ ok: path });
    }
    expect(submit.value).toEqual({ ok: 'manageanc' });
    expect(meanwhile.value).toEqual({ ok: 'resource/getdata' });
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(await new PlainVault().unseal(store.data.get('token'))).toEqual(reply(3));
    expect(auth.getToken().state).toBe('token');
  });

  it('asks once for a burst of refused calls', async () => {
    const context = await signedInOverForm();
    const outcomes = ['a', 'b'].map((p) => call(context.http, p));
    await flushAsync();
    for (const p of ['a', 'b']) context.backend.expectOne(API_URL + p).flush({}, { status: 401, statusText: 'Unauthorized' });
    await flushAsync();
    context.backend.expectOne(TOKEN_URL).flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
    await flushAsync();
    expect(context.dialog.ask).toHaveBeenCalledTimes(1);
    // Closes the dialog while its stream is still pending. The service has to end the session
    // then, or both calls would wait for ever.
    context.dialog.logOut();
    await flushAsync();
    expect(outcomes.map((o) => o.error)).toEqual([
      { data: { message: 'Your session has expired.' } },
      { data: { message: 'Your session has expired.' } },
    ]);
    expect(context.nav.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('logs out as without the dialog when the doctor taps LOGOUT', async () => {
    const context = await signedInOverForm();
    const submit = await refuseRenewal(context);
    context.dialog.logOut();
    await flushAsync();
    expect(submit.error).toEqual({ data: { message: 'Your session has expired.' } });
    expect(context.nav.navigateRoot).toHaveBeenCalledWith('login');
    expect(context.auth.getToken().state).toBe('failed');
    expect(context.store.data.has('token')).toBe(false);
  });

  // The last column says whether the form leaves before the refusal. In the second case the
  // callback would still answer true, so only its removal can keep the dialog away.
  it.each([
    ['nothing typed yet', () => false, false],
    ['the form has gone', () => true, true],
  ])('logs out without asking when %s', async (_case, isUnsent, left) => {
    const context = await signedInOverForm(isUnsent);
    // `left` is given the same function object as `entered`, which is what names the form to be
    // removed.
    if (left) TestBed.inject(UnsentAnswers).left(isUnsent);
    const outcome = await refuseRenewal(context);
    expect(context.dialog.ask).not.toHaveBeenCalled();
    expect(outcome.error).toEqual({ data: { message: 'Your session has expired.' } });
    expect(context.nav.navigateRoot).toHaveBeenCalledWith('login');
  });

  const refused = { error: 'invalid_grant' };
  const expired = { data: { message: 'Your session has expired.' } };
  const unauthorized = { status: 401, statusText: 'Unauthorized' };

  /** A save refused with 401: the renewal it starts is left pending. */
  async function saveRefused(context: Awaited<ReturnType<typeof setUp>>, path = 'manageanc') {
    const save = call(context.http, path);
    await flushAsync();
    context.backend.expectOne(API_URL + path).flush({}, unauthorized);
    await flushAsync();
    return save;
  }

  async function refuseTheRenewal(context: Awaited<ReturnType<typeof setUp>>) {
    // Answers the renewal that `saveRefused` left pending, so it has to come after it. Keeping the
    // two steps apart lets a test make a call between them.
    context.backend.expectOne(TOKEN_URL).flush(refused, { status: 400, statusText: 'Bad Request' });
    await flushAsync();
  }

  async function givePassword(context: Awaited<ReturnType<typeof setUp>>, answer = reply(3)) {
    // Uses the first dialog asked for, so a renewal must have been refused over unsent answers
    // before this. The promise is awaited only after the grant has been flushed, since it cannot
    // settle earlier.
    const good = context.dialog.asked[0].renew('Demo@1234');
    await flushAsync();
    context.backend.expectOne(TOKEN_URL).flush(answer);
    await good.catch(() => undefined);
    await flushAsync();
  }

  describe('a call made while the session is being renewed', () => {
    it.each([
      ['the renewal is on its way', 'LOG IN'],
      ['the renewal is on its way', 'LOGOUT'],
      ['the password dialog is up', 'LOG IN'],
      ['the password dialog is up', 'LOGOUT'],
    ] as const)('made while %s, waits with the refused call and follows it after %s', async (moment, choice) => {
      const context = await signedInOverForm();
      const { backend, dialog, http, nav } = context;
      const save = await saveRefused(context);
      // In the first two cases the call is made before the refusal and joins the pending renewal.
      // In the others it is left undefined here and made once the dialog is up.
      const meanwhile = moment === 'the renewal is on its way' ? call(http, 'resource/getdata') : undefined;
      await refuseTheRenewal(context);
      expect(dialog.ask).toHaveBeenCalledTimes(1);
      const later = meanwhile ?? call(http, 'resource/getdata');
      await flushAsync();
      backend.expectNone(API_URL + 'resource/getdata');
      // No request and no error together mean that the call is waiting. Either one alone could
      // also be a call that had failed unsent or one that is merely slow.
      expect(later.error).toBeUndefined();

      if (choice === 'LOG IN') {
        await givePassword(context);
        for (const path of ['manageanc', 'resource/getdata']) {
          const sent = backend.expectOne(API_URL + path);
          expect(sent.request.headers.get('Authorization')).toBe('Bearer access-3');
          sent.flush({ ok: path });
        }
        expect([save.value, later.value]).toEqual([{ ok: 'manageanc' }, { ok: 'resource/getdata' }]);
        expect(nav.navigateRoot).not.toHaveBeenCalled();
      } else {
        dialog.logOut();
        await flushAsync();
        expect([save.error, later.error]).toEqual([expired, expired]);
        expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
      }
    });

    it('fails with the session\'s message, and logs out once, when there are no answers to keep', async () => {
      const context = await signedInOverForm(() => false);
      const save = await saveRefused(context);
      // Joins the renewal before it is refused. With no answers to keep, both calls fail together
      // and the login screen is opened once, not once for each call.
      const meanwhile = call(context.http, 'resource/getdata');
      await refuseTheRenewal(context);
      expect(context.dialog.ask).not.toHaveBeenCalled();
      expect([save.error, meanwhile.error]).toEqual([expired, expired]);
      expect(context.nav.navigateRoot).toHaveBeenCalledTimes(1);
    });
  });

  describe('a granted token the phone cannot keep', () => {
    it.each(['a granted renewal', 'a good password'] as const)('after %s the session goes on in memory, with one message', async (grant) => {
      // `setUp` plants the first record straight into the map, so the session starts with a stored
      // token although this store refuses to write one.
      const context = await signedInOverForm(() => true, new FullStore());
      const { auth, backend, http, nav, store, toasts } = context;
      const save = await saveRefused(context);
      if (grant === 'a granted renewal') {
        backend.expectOne(TOKEN_URL).flush(reply(3));
        await flushAsync();
      } else {
        await refuseTheRenewal(context);
        await givePassword(context);
      }
      // The failed write must not fail the save: access-3 is held in memory and serves the repeat
      // and the calls after it.
      const repeated = backend.expectOne(API_URL + 'manageanc');
      expect(repeated.request.headers.get('Authorization')).toBe('Bearer access-3');
      repeated.flush({ ok: true });
      expect(save.value).toEqual({ ok: true });
      expect(toasts.showToast).toHaveBeenCalledTimes(1);
      expect(toasts.showToast).toHaveBeenCalledWith('SIGNINNOTKEPT');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(auth.getToken().state).toBe('token');
      // The record the grant replaced is gone, so the next start asks for the password.
      expect(store.data.has('token')).toBe(false);
      const next = call(http, 'resource/getdata');
      expect(backend.expectOne(API_URL + 'resource/getdata').request.headers.get('Authorization')).toBe('Bearer access-3');
      expect(next.error).toBeUndefined();
    });
  });

  describe('a session ended', () => {
    it.each(['a granted renewal', 'a good password'] as const)('leaves no token stored when the write of %s finishes after LOGOUT', async (grant) => {
      const store = new SlowStore();
      const context = await signedInOverForm(() => true, store);
      const { auth, backend } = context;
      const save = await saveRefused(context);
      if (grant === 'a granted renewal') {
        backend.expectOne(TOKEN_URL).flush(reply(3));
        await flushAsync();
        // The grant has arrived and its token is being written, but the write has not finished.
        // Logging out at this very point is the case under test.
        expect(store.writing).toBe(1);
        auth.logout();
      } else {
        await refuseTheRenewal(context);
        // Not awaited, because the promise depends on a write that is held until the end. The
        // `catch` keeps its rejection after LOGOUT from being reported as unhandled.
        void context.dialog.asked[0].renew('Demo@1234').catch(() => undefined);
        await flushAsync();
        backend.expectOne(TOKEN_URL).flush(reply(3));
        await flushAsync();
        expect(store.writing).toBe(1);
        context.dialog.logOut();
      }
      await flushAsync();
      // `match` accepts no request as well as one, so both ways of ending the session can share
      // this line.
      backend.match((r) => r.url.endsWith('user/logout')).forEach((r) => r.flush({}));
      // The late write puts the token into the map after the session has ended. The service has to
      // clear it again afterwards, or the next start would find a signed-in doctor.
      store.finishWrites();
      await flushAsync();
      expect(store.data.has('token')).toBe(false);
      expect(auth.getToken().state).toBe('failed');
      expect(save.error).toEqual(expired);
      backend.expectNone(API_URL + 'manageanc');
    });

    // The number is how often the login screen may be opened in all. A refused renewal opens it
    // once; `auth.logout()` called directly does not navigate here, hence 0. The late 401 must add
    // nothing to either.
    it.each([
      ['a refused renewal', 1],
      ['LOGOUT in the menu', 0],
    ] as const)('does not open login again for a refusal that arrives after %s', async (ending, navigations) => {
      const context = await signedInOverForm(() => false);
      const { auth, backend, http, nav } = context;
      // Sent with the session's token before it ends. Its request is kept open, so that the
      // refusal can be delivered after the ending.
      const late = call(http, 'resource/getdata');
      await flushAsync();
      const lateRequest = backend.expectOne(API_URL + 'resource/getdata');
      if (ending === 'a refused renewal') {
        const save = await saveRefused(context);
        await refuseTheRenewal(context);
        expect(save.error).toEqual(expired);
      } else {
        auth.logout();
        backend.match((r) => r.url.endsWith('user/logout')).forEach((r) => r.flush({}));
      }
      lateRequest.flush({}, unauthorized);
      await flushAsync();
      expect(late.error).toEqual(expired);
      expect(nav.navigateRoot).toHaveBeenCalledTimes(navigations);
      // A late 401 must not start a renewal, since the session it would renew is gone.
      backend.expectNone(TOKEN_URL);
      expect(context.dialog.ask).not.toHaveBeenCalled();
    });
  });
});

describe('a call belongs to the session that made it', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const expired = { data: { message: 'Your session has expired.' } };
  const unauthorized = { status: 401, statusText: 'Unauthorized' };
  // Both kinds of grant go to the same address and can be open together, so they are told apart by
  // the start of the body. `isGrant('password')` matches "grant_type=password&username=..." but
  // not a refresh.
  const isGrant = (type: string) => (r: HttpRequest<unknown>) => r.url === TOKEN_URL && String(r.body).startsWith(`grant_type=${type}&`);

  type Context = Awaited<ReturnType<typeof signedIn>>;
  async function logOut({ auth, backend }: Context) {
    auth.logout();
    backend.match((r) => r.url === API_URL + 'user/logout').forEach((r) => r.flush({}));
    await flushAsync();
  }
  /** Another doctor signs in on the phone; `finish` false leaves the grant on its way. */
  async function signInAgain({ auth, backend }: Context, finish = true) {
    const login = firstValueFrom(auth.login('other.doctor', 'Other@1234'));
    await flushAsync();
    const grant = backend.expectOne(isGrant('password'));
    // Handed back so that the caller can let the grant arrive later. It may run only once for a
    // sign-in: with `finish` true it has already run, and its request cannot be answered twice.
    const done = async () => {
      grant.flush(reply(5));
      await login;
      await flushAsync();
    };
    if (finish) await done();
    return done;
  }
  /** What the next session holds and was sent: its own token, never renewed for the old call. */
  function expectNextSessionUntouched(context: Context, path: string) {
    context.backend.expectNone(API_URL + path);
    context.backend.expectNone(isGrant('refresh_token'));
    // Only `reply(5)` carries access-5, so the token held is the one from the other doctor's
    // sign-in and no renewal has replaced it.
    expect(context.auth.getToken().token?.accessToken).toBe('access-5');
    expect(context.nav.navigateRoot).not.toHaveBeenCalled();
    expect(context.dialog.ask).not.toHaveBeenCalled();
  }

  // The columns say whether the first doctor logs out before the second signs in, and whether that
  // sign-in is complete when the old 401 arrives.
  it.each([
    ['after LOGOUT and another sign-in', true, true],
    ['after another sign-in', false, true],
    ['while another sign-in is on its way', true, false],
  ] as const)('a 401 that arrives %s fails the call, and it is neither renewed nor sent again', async (_moment, loggedOut, signInDone) => {
    const context = await signedIn();
    // With unsent answers registered, a refusal could bring up the dialog, so the later check that
    // none was asked for has something to prove.
    TestBed.inject(UnsentAnswers).entered(() => true);
    const save = call(context.http, 'manageanc');
    await flushAsync();
    const sent = context.backend.expectOne(API_URL + 'manageanc');
    expect(sent.request.headers.get('Authorization')).toBe('Bearer access-1');
    if (loggedOut) await logOut(context);
    const finishSignIn = await signInAgain(context, signInDone);
    sent.flush({}, unauthorized);
    await flushAsync();
    expect(save.error).toEqual(expired);
    // The sign-in left on its way must still succeed after the old call has failed, so it is
    // finished before its token is checked.
    if (!signInDone) await finishSignIn();
    expectNextSessionUntouched(context, 'manageanc');
  });

  it.each([
    ['LOGOUT and another sign-in', true],
    ['another sign-in', false],
  ] as const)('calls waiting on a renewal still pending across %s fail, and the next session\'s token is not theirs', async (_change, loggedOut) => {
    const context = await signedIn();
    TestBed.inject(UnsentAnswers).entered(() => true);
    const save = call(context.http, 'manageanc');
    await flushAsync();
    context.backend.expectOne(API_URL + 'manageanc').flush({}, unauthorized);
    await flushAsync();
    const renewal = context.backend.expectOne(isGrant('refresh_token'));
    // Made while the renewal is pending, so it waits on the first doctor's stream. It was never
    // sent, and it must not leave later with the next doctor's token.
    const joined = call(context.http, 'resource/getdata');
    await flushAsync();
    if (loggedOut) await logOut(context);
    await signInAgain(context);
    // The old renewal is granted last: it must sign no one in and send nothing.
    renewal.flush(reply(2));
    await flushAsync();
    expect([save.error, joined.error]).toEqual([expired, expired]);
    expectNextSessionUntouched(context, 'manageanc');
    context.backend.expectNone(API_URL + 'resource/getdata');
    // The store must still hold the second sign-in: the late `reply(2)` has neither replaced nor
    // removed it.
    expect(await new PlainVault().unseal(context.store.data.get('token'))).toEqual(reply(5));
  });
});

describe('the account password asked while signed in', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Makes a throwaway call and returns the header it was sent with, which shows the token in use
  // from the outside.
  const bearerOf = async (http: HttpClient, backend: HttpTestingController) => {
    call(http, 'resource/getdata');
    await flushAsync();
    const request = backend.expectOne(API_URL + 'resource/getdata');
    request.flush({});
    return request.request.headers.get('Authorization');
  };

  /** Asks for the grant; the signed-in user is fetched first unless already known. */
  const askGrant = async (auth: AuthenticationService, backend: HttpTestingController, password: string) => {
    const outcome = auth.confirmPassword(password);
    // Marks the promise as handled, because it may reject before the test gets to look at it.
    // `outcome` itself still rejects for the `expect` that follows.
    outcome.catch(() => undefined);
    await flushAsync();
    // `match` gives an empty list when the doctor is already known, as on a second ask in the same
    // test, and then nothing is flushed.
    backend.match(SERVER_URL + '/api/login/principle').forEach((r) => r.flush({ id: 7, userName: 'demo.doctor' }));
    await flushAsync();
    return { outcome, grant: backend.expectOne(TOKEN_URL) };
  };

  it('keeps the session after a refused password, and a good one takes the place of the token held', async () => {
    const { auth, http, backend, store } = await setUp();
    const refused = await askGrant(auth, backend, 'Wrong@1');
    expect(refused.grant.request.body).toBe('grant_type=password&username=demo.doctor&password=Wrong%401&client_id=drnalvi');
    refused.grant.flush({ error: 'invalid_grant', error_description: 'Bad credentials' }, { status: 400, statusText: 'Bad Request' });
    await expect(refused.outcome).rejects.toMatchObject({ status: 400 });
    // The refused password leaves the token alone: calls still go out with access-1, and no
    // renewal or logout follows.
    expect(await bearerOf(http, backend)).toBe('Bearer access-1');

    const accepted = await askGrant(auth, backend, 'Demo@1234');
    accepted.grant.flush(reply(2));
    await accepted.outcome;
    expect(await bearerOf(http, backend)).toBe('Bearer access-2');
    expect(await new PlainVault().unseal(store.data.get('token'))).toEqual(reply(2));
  });

  it('signs nobody in with a grant that arrives after logout', async () => {
    const { auth, http, backend, store } = await setUp();
    const { outcome, grant } = await askGrant(auth, backend, 'Demo@1234');
    auth.logout();
    backend.match((r) => r.url.endsWith('user/logout')).forEach((r) => r.flush({}));
    grant.flush(reply(5));
    // The password was right, but the session it was to confirm has ended. The grant is dropped,
    // so no token is held or stored.
    await expect(outcome).rejects.toBe(LOGGED_OUT);
    expect(auth.getToken().state).toBe('failed');
    expect(store.data.has('token')).toBe(false);
    const after = call(http, 'a');
    await flushAsync();
    expect(after.error).toBe(LOGGED_OUT);
  });

  it('leaves the next sign-in as it is when the grant arrives after logout and another sign-in', async () => {
    const { auth, http, backend, store } = await setUp();
    const { outcome, grant } = await askGrant(auth, backend, 'Demo@1234');
    auth.logout();
    backend.match((r) => r.url.endsWith('user/logout')).forEach((r) => r.flush({}));
    const login = firstValueFrom(auth.login('other.doctor', 'Other@1234'));
    await flushAsync();
    // Picks the second doctor's sign-in by its user name. The first doctor's grant is still
    // unanswered in `grant`.
    backend.expectOne((r) => r.url === TOKEN_URL && String(r.body).includes('username=other.doctor')).flush(reply(6));
    await login;
    await flushAsync();
    // The first doctor's grant arrives last. It must be rejected and leave `reply(6)` in the store
    // and access-6 in use, although a session is open again.
    grant.flush(reply(5));
    await expect(outcome).rejects.toBe(LOGGED_OUT);
    expect(await new PlainVault().unseal(store.data.get('token'))).toEqual(reply(6));
    expect(await bearerOf(http, backend)).toBe('Bearer access-6');
  });
});
