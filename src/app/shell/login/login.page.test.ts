/*
 * Runs the login page's class without its template, against fakes that write each visible effect
 * into one shared list of steps. Most cases fill the form, call login, let the pending promises
 * finish and compare the whole list, so a missing, repeated or misplaced step fails the test.
 * Router events are sent by hand to check what navigation does to the form and the overlay.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUpdateService } from '../app-update/app-update.service';
import { LoaderService } from '../feedback/loader.service';
import { UtilityHelper } from '../feedback/utility-helper.service';
import { AppEvents } from '../native/app-events.service';
import { AuthenticationService } from '../session/authentication.service';
import { LoginPage } from './login.page';

/**
 * The fakes answer with promises, so later steps come after login has returned; a zero timeout
 * runs once those steps are through.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without options both the sign-in and the fetch of the user succeed; a test passes its own
 * observable to make one of them fail.
 */
function setUp(options: { login?: () => Observable<unknown>; principal?: () => Observable<unknown> } = {}) {
  const steps: string[] = [];
  const routerEvents = new Subject<unknown>();
  // Forced and ordinary dismisses are logged under different names, so the tests can tell which
  // one the page used.
  const loader = { present: vi.fn(async () => void steps.push('present')), dismiss: vi.fn(async (force?: boolean) => void steps.push(force ? 'force-dismiss' : 'dismiss')) };
  const auth = {
    login: vi.fn(options.login ?? (() => of({ accessToken: 'a' }))),
    getLoggedInUser: vi.fn(options.principal ?? (() => of({ id: 1, userName: 'demo.doctor', languagePreference: 'VL' }))),
  };
  const events = { publish: vi.fn((name: string, data: unknown) => void steps.push(`${name} ${data}`)) };
  const nav = { navigateRoot: vi.fn(async (url: string) => (steps.push('root ' + url), true)), navigateForward: vi.fn().mockResolvedValue(true) };
  const utility = { showToast: vi.fn(async (text: string) => void steps.push('toast ' + text)), onApiFailure: vi.fn(async () => void steps.push('onApiFailure')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LoaderService, useValue: loader },
      { provide: AuthenticationService, useValue: auth },
      { provide: AppEvents, useValue: events },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: { enable: vi.fn() } },
      { provide: UtilityHelper, useValue: utility },
      { provide: AppUpdateService, useValue: { isAppUpdateRequires: vi.fn(() => void steps.push('update check')) } },
      { provide: TranslateService, useValue: { instant: (key: string) => (key === 'LOGIN.INVALIDCREDENTIALS' ? 'Invalid credentials' : key) } },
      { provide: Router, useValue: { events: routerEvents } },
    ],
  });
  // The page is built by hand inside an injection context, so inject calls can resolve to the
  // fakes. No component fixture exists, which is why ngOnInit and ngOnDestroy are called by the
  // tests.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  page.ngOnInit();
  // Drops whatever was logged during start-up; emptied in place because the fakes hold on to this
  // same array.
  steps.length = 0;
  return { page, steps, auth, routerEvents };
}

function fill(page: LoginPage, userName: string, password: string): void {
  // setValue needs both fields and throws if one is missing, so a renamed control shows up here at
  // once.
  page.formGroupLogin.setValue({ userName, password });
}

describe('LoginPage', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('empties the form and force-closes the overlay on each navigation, and stops once destroyed', () => {
    const { page, steps, routerEvents } = setUp();
    fill(page, 'demo.doctor', 'secret');
    // A start and an end are sent for one navigation, yet a single forced dismiss is expected.
    routerEvents.next(new NavigationStart(1, '/mobile-no'));
    routerEvents.next(new NavigationEnd(1, '/mobile-no', '/mobile-no'));
    expect(steps).toEqual(['force-dismiss']);
    expect(page.formGroupLogin.getRawValue()).toEqual({ userName: '', password: '' });

    // The subject lives on after the page is destroyed, so an unchanged list shows that the page
    // has let go of the router's events.
    page.ngOnDestroy();
    routerEvents.next(new NavigationEnd(2, '/dashboard', '/dashboard'));
    expect(steps).toEqual(['force-dismiss']);
  });

  it('sends blanks as typed, and sends nothing for an empty field', () => {
    const { page, auth } = setUp();
    fill(page, 'demo.doctor', '');
    page.login();
    expect(auth.login).not.toHaveBeenCalled();
    // Two blanks count as filled in, and neither value may be trimmed, since blanks can be part of
    // a password.
    fill(page, '  ', ' pass ');
    page.login();
    expect(auth.login).toHaveBeenCalledWith('  ', ' pass ');
  });

  it('after the token: closes the overlay, applies the language, opens the PIN screen, then checks for updates', async () => {
    const { page, steps } = setUp();
    fill(page, 'demo.doctor', 'secret');
    page.login();
    await flush();
    // The whole order matters: the overlay is gone before the PIN screen opens, and the language,
    // VL from the fetched user, is applied before that screen appears.
    expect(steps).toEqual(['present', 'dismiss', 'changeLanguage VL', 'root enter-pin', 'update check']);
  });

  it('opens the PIN screen without a language change when the signed-in user cannot be fetched', async () => {
    // The token was granted and only the fetch of the user fails, so the sign-in still goes
    // through.
    const { page, steps } = setUp({ principal: () => throwError(() => new Error('500')) });
    fill(page, 'demo.doctor', 'secret');
    page.login();
    await flush();
    // The same list as after a full success, less the language step; no failure message is
    // expected.
    expect(steps).toEqual(['present', 'dismiss', 'root enter-pin', 'update check']);
  });

  it.each([
    ['bad credentials', { error: { error_description: 'Bad credentials' } }, 'toast Invalid credentials'],
    ['another refusal in the server\'s words', { error: { error_description: 'Account locked' } }, 'toast Account locked'],
    ['no reply', { status: 0, error: null }, 'onApiFailure'],
  ])('%s: one message, the overlay closed once, and a new try allowed', async (_case, failure, shown) => {
    // The failures are plain objects, which is enough because sorting them reads just their error
    // property.
    const { page, steps, auth } = setUp({ login: () => throwError(() => failure) });
    fill(page, 'demo.doctor', 'wrong');
    page.login();
    await flush();
    // Exactly one message follows the dismiss, so a refusal must not reach both the toast and the
    // shared handler.
    expect(steps).toEqual(['present', 'dismiss', shown]);
    // The form is not filled again. A second request therefore shows that the typed values
    // survived the refusal and that nothing left from the first try blocks the next.
    page.login();
    expect(auth.login).toHaveBeenCalledTimes(2);
  });
});
