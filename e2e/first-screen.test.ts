import { Page, Route } from '@playwright/test';
import { holdsComponent, staticallyReached } from './support/chunks';
import { StandIn } from './support/server';
import { signInToDashboard } from './support/session';
import { expect, expectConsoleErrors, failedRequest, test } from './support/test';

/** The page time of the first frame in which the login form stands. */
async function loginShownAt(page: Page): Promise<number> {
  // The frame loop runs inside the page, so the time it resolves with is on the same clock as the
  // startTime of performance entries and can be compared with them. If the form does not appear,
  // the promise stays pending and the test ends by its timeout.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const frame = (t: number) => {
          const input = document.querySelector('app-login ion-input.login-username input');
          // An input can be in the document before it has any layout; a height of 0 counts as not
          // shown yet.
          if (input && input.getBoundingClientRect().height > 0) resolve(t);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

// Code of what the login screen does not show, by a text only that code carries.
const NOT_BEFORE_LOGIN: Array<[string, string]> = [
  ['the date picker', 'app-date-picker-dialog'],
  ['date-fns', 'unescaped latin alphabet character'],
  ['the language dialog', 'app-language-modal'],
  ['the menu contents', 'app-menu'],
];

test.describe('first screen', () => {
  // the roads before may have changed the demo doctor (language, PIN): start from the seeded one
  test.beforeEach(async ({ request }) => new StandIn(request).reset());

  test('the login screen comes without the code of dialogs, pickers and the menu', async ({ page, request }) => {
    // With 'commit', goto returns once the response has arrived. Waiting for the load event would
    // start the frame loop late, and the cut-off would then take in scripts begun after the form
    // was already up.
    await page.goto('/', { waitUntil: 'commit' });
    const shownAt = await loginShownAt(page);
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();

    // customElements.get gives undefined for a tag nobody has registered, so what remains are the
    // overlays whose code has already run in the page.
    const overlays = await page.evaluate(() =>
      ['ion-alert', 'ion-action-sheet', 'ion-toast', 'ion-loading', 'ion-datetime'].filter((tag) => customElements.get(tag)),
    );
    expect(overlays).toEqual([]);

    // Scripts begun after the form's frame are left out: loading the rest in the background is
    // allowed.
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname),
      shownAt,
    );
    // Without any script the joined text would be empty, and the marker check below would pass
    // having looked at nothing.
    expect(scripts.length).toBeGreaterThan(0);
    // Timing entries hold names and times but no content, so each script is requested again from
    // the test's side.
    const code = (await Promise.all(scripts.map(async (path) => (await request.get(path)).text()))).join('\n');
    // A hit is reported by its readable name, so a failure reads ['date-fns'] rather than the
    // marker text.
    const loaded = NOT_BEFORE_LOGIN.filter(([, marker]) => code.includes(marker)).map(([what]) => what);
    expect(loaded).toEqual([]);
  });

  test('the login page shows its whole form at once, on a slow phone as well', async ({ page }) => {
    // at a cheap phone's pace, so that a block coming a task later shows in a later frame
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/', { waitUntil: 'commit' });
    // Resolves at the first frame that shows either part and reports both as they stand in that
    // frame. A form drawn in two steps, fields first, gives field true and button false, and the
    // test fails.
    const firstFrame = await page.evaluate(
      () =>
        new Promise<{ field: boolean; button: boolean }>((resolve) => {
          const shown = (selector: string) => {
            const element = document.querySelector(selector);
            // Ionic marks a page it has not brought into view yet with ion-page-invisible; such a
            // page has its full height, so the height alone would count it too early.
            return !!element && element.getBoundingClientRect().height > 0 && !element.closest('.ion-page-invisible');
          };
          const frame = () => {
            const field = shown('app-login ion-input.login-username input') || shown('app-login ion-input.login-password input');
            // A button whose text is still missing does not count. The non-null assertions hold
            // because shown() has just found the element.
            const button = shown('app-login ion-button.login-submit') && !!document.querySelector('app-login ion-button.login-submit')!.textContent!.trim();
            if (field || button) resolve({ field, button });
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    expect(firstFrame).toEqual({ field: true, button: true });
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  });

  // On a slow network an image asked for with the page shares the line with the app's code and holds up the screen it is for.
  test('the login logo is asked for by the screen that shows it, after the app\'s code', async ({ page }) => {
    // Filled in the order the requests go out; the listener stands before goto so that the first
    // script is not missed.
    const order: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('/logo.png') || path.endsWith('.js')) order.push(path.endsWith('.js') ? 'script' : 'logo');
    });
    await page.goto('/');
    await expect(page.locator('app-login img.logo')).toBeVisible();
    expect(order[0]).toBe('script');
    // The check of the first entry would also hold if no logo were requested at all; this one
    // makes sure it was.
    expect(order).toContain('logo');
  });

  // Ionic draws in animation frames: a patched frame callback would check the whole app after each of them.
  test('zone.js leaves the animation frame callback as the browser has it, and still patches timers', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    // zone.js keeps the browser's own function under this name where it put its own in place
    const patched = await page.evaluate(() => ({
      frame: '__zone_symbol__requestAnimationFrame' in window,
      timer: '__zone_symbol__setTimeout' in window,
    }));
    // The timer has to be true: with zone.js absent altogether, frame would be false as well and
    // prove nothing.
    expect(patched).toEqual({ frame: false, timer: true });
  });

  test('the stylesheet does not hold up the first paint and is switched on without an inline handler', async ({ page, request }) => {
    // The HTML as served, before any script has changed it.
    const html = await (await request.get('/')).text();
    // A stylesheet link inside noscript is for browsers without scripts and would be counted as a
    // second one. The s flag lets the pattern run across line breaks.
    const sheets = [...html.replace(/<noscript>.*?<\/noscript>/gs, '').matchAll(/<link rel="stylesheet"[^>]*>/g)].map((m) => m[0]);
    expect(sheets).toHaveLength(1);
    // A sheet for print does not match the screen, so the browser fetches it without holding back
    // rendering. The running page is expected to have it at 'all' further down.
    expect(sheets[0]).toContain('media="print"');
    // the first screen's rules come with the page itself
    expect(html).toMatch(/<style>[^<]*--ion-color-primary:#0f7a55/);
    expect(html).not.toMatch(/<[^>]+\son[a-z]+=/);

    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    // Read once, without retry: the switch must be done by the time the button is visible.
    const applied = await page.evaluate(() => ({
      media: [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => link.media),
      padding: getComputedStyle(document.querySelector('app-login ion-content.ion-padding')!).getPropertyValue('--padding-start').trim(),
    }));
    expect(applied).toEqual({ media: ['all'], padding: '16px' });
  });

  // The two ways a sheet can stay away: an error at once, or a request left open because the
  // handler's promise does not settle.
  const SHEET_MISSING: Array<[string, (route: Route) => Promise<void>]> = [
    ['fails', (route) => route.abort()],
    ['never answers', () => new Promise<void>(() => undefined)],
  ];
  for (const [what, answer] of SHEET_MISSING) {
    test(`a start whose stylesheet request ${what} still reaches a usable login`, async ({ page }) => {
      expectConsoleErrors(page, failedRequest('net::ERR_FAILED'));
      // as the HTML standard has it (and WebKit, the iOS web view, does), a stylesheet that failed to load has no sheet
      await page.addInitScript(() => {
        const failed = new WeakSet<EventTarget>();
        // Load errors of elements do not bubble, so the document hears them in the capture phase
        // alone.
        document.addEventListener('error', (event) => failed.add(event.target!), true);
        // The browser's own getter is taken before it is replaced; looked up afterwards, it would
        // be the new one calling itself.
        const sheet = Object.getOwnPropertyDescriptor(HTMLLinkElement.prototype, 'sheet')!;
        Object.defineProperty(HTMLLinkElement.prototype, 'sheet', {
          configurable: true,
          get(this: HTMLLinkElement) {
            return failed.has(this) ? null : sheet.get!.call(this);
          },
        });
      });
      await page.route(/\/styles-[\w-]+\.css$/, answer);
      // A stylesheet still pending holds back the load event, so in the second case a goto waiting
      // for load would not return.
      await page.goto('/', { waitUntil: 'commit' });
      const login = page.locator('app-login');
      await expect(login.locator('ion-input.login-username input')).toBeVisible();
      await login.locator('ion-input.login-username input').fill('demo.doctor');
      await expect(login.locator('ion-input.login-username input')).toHaveValue('demo.doctor');
      await expect(page.getByRole('button', { name: 'Log In' })).toBeEnabled();
    });
  }

  test("the login screen's code is the page's own: the page's scripts and what they import, no lazily imported screen", async ({ page, request }) => {
    const html = await (await request.get('/')).text();
    const own = new Set<string>();
    // Both src and href are matched, so scripts that are merely preloaded by a link count as the
    // page's own too. The leading slash turns the relative name into the pathname form that the
    // timing entries give.
    for (const [, file] of html.matchAll(/(?:src|href)="([^"]+\.js)"/g)) {
      own.add('/' + file);
      for (const path of await staticallyReached(request, '/' + file)) own.add(path);
    }

    await page.goto('/', { waitUntil: 'commit' });
    const shownAt = await loginShownAt(page);
    const fetched = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname),
      shownAt,
    );
    const codes = await Promise.all([...own].map(async (path) => (await request.get(path)).text()));
    // Without this, a login screen that had moved into a lazily loaded file could go unnoticed
    // here.
    expect(codes.some((code) => holdsComponent(code, 'app-login')), 'the login screen is among the chunks the page loads').toBe(true);
    // Ionic's start-up imports its gesture and keyboard helpers lazily; no screen comes that way
    const lazy = fetched.filter((path) => !own.has(path));
    // Promise.all keeps the order of its input, so lazyCodes[i] in the filter below belongs to
    // lazy[i].
    const lazyCodes = await Promise.all(lazy.map(async (path) => (await request.get(path)).text()));
    // Angular component definitions carry this text, so a lazy file without it is let through as a
    // helper.
    expect(lazy.filter((_, i) => /selectors:\[\[/.test(lazyCodes[i])), 'no lazily imported component').toEqual([]);
    // The opposite direction: every file in own must have been requested by the time the form
    // stood.
    expect([...own].filter((path) => !fetched.includes(path)), 'the page loads all it names').toEqual([]);
  });

  // The counterpart of the marker check for the menu contents: what is kept out of the first
  // screen must still arrive when needed.
  test('the menu still opens on the dashboard with its entries', async ({ page }) => {
    await signInToDashboard(page);
    await page.locator('app-dashboard ion-menu-button').click();
    await expect(page.locator('ion-menu ion-item.menu-profile')).toBeVisible();
    await expect(page.locator('ion-menu ion-item.menu-logout')).toBeVisible();
  });
});
