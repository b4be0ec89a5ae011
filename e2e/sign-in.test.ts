/*
 * Drives the login screen in a browser and compares what it shows with what the server was asked.
 * Each test starts from a reset server, because the request list is read whole, without a starting
 * offset. Failure replies come either from the server itself or from a route that the test puts in
 * front of the token call. Tests that provoke a console error declare it first, since undeclared
 * ones fail the test.
 */
import { expect, expectConsoleErrors, failedRequest, test } from './support/test';
import { signIn } from './support/session';
import { DEMO, StandIn, typeInto } from './support/server';

test.describe('signing in', () => {
  let server: StandIn;

  test.beforeEach(async ({ request }) => {
    server = new StandIn(request);
    await server.reset();
  });

  test('empty fields show their messages and send nothing', async ({ page }) => {
    await page.goto('/');
    await page.locator('app-login ion-button.login-submit').click();
    // Given an array, toHaveText demands exactly two messages, in this order.
    await expect(page.locator('app-login .validation-message')).toHaveText(['Please enter username', 'Please enter password']);
    // Loading the page may cause other requests, so the list is narrowed to token calls before it
    // is compared with empty.
    const tokenCalls = (await server.requests()).filter((r) => r.path === '/oauth/token');
    expect(tokenCalls).toEqual([]);
  });

  // Each row spoils one thing: the first keeps the demo user and changes the password, the second
  // keeps the password and changes the user.
  for (const [refusal, user, password, shown] of [
    ['a wrong password', DEMO.user, 'not-the-password', 'Invalid credentials'],
    ['a locked account', 'locked.doctor', DEMO.password, 'User account is locked'],
  ]) {
    test(`${refusal} shows "${shown}" and stays on the login screen with the fields kept`, async ({ page }) => {
      // Chromium logs a refused request as a console error by itself, so the 400 has to be
      // declared even when the app handles it well.
      expectConsoleErrors(page, failedRequest(400));
      await page.goto('/');
      await typeInto(page, 'app-login ion-input.login-username', user);
      await typeInto(page, 'app-login ion-input.login-password', password);
      await page.locator('app-login ion-button.login-submit').click();
      // Waiting for the toast first matters: the later checks for the login address and for no
      // loading overlay would also pass before the reply had arrived.
      await expect(page.locator('ion-toast .toast-message')).toHaveText(shown);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('app-login ion-input.login-username input')).toHaveValue(user);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('a server text with markup in it is shown as plain text', async ({ page }) => {
    // The route below answers with status 400, which the browser logs like a real refusal.
    expectConsoleErrors(page, failedRequest(400));
    // The stand-in never sends markup, so this one reply is played by the test.
    await page.route('**/oauth/token', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ error: 'invalid_grant', error_description: '<img src=x onerror="window.hit=1"><b>Locked</b>' }) }),
    );
    await page.goto('/');
    await typeInto(page, 'app-login ion-input.login-username', DEMO.user);
    await typeInto(page, 'app-login ion-input.login-password', DEMO.password);
    await page.locator('app-login ion-button.login-submit').click();
    const message = page.locator('ion-toast .toast-message');
    // Parsed as HTML, the same reply would leave just "Locked" as its text, so finding the tags in
    // the text shows they were escaped.
    await expect(message).toHaveText('<img src=x onerror="window.hit=1"><b>Locked</b>');
    await expect(message.locator('b, img')).toHaveCount(0);
    // The image's error handler would set `hit` to 1 if the markup had become a real element.
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
  });

  test('a page without browser crypto (plain http from a LAN address) says why the sign-in cannot be kept, and nothing waits for ever', async ({ page }) => {
    // the app says why it keeps no sign-in
    expectConsoleErrors(page, /^Sign-in record not stored: No secure context/);
    // Defining the property on the crypto object hides the built-in getter. Init scripts run for
    // each new document, so `subtle` is still undefined after the reload further down.
    await page.addInitScript(() => Object.defineProperty(globalThis.crypto, 'subtle', { get: () => undefined }));
    await page.goto('/');
    await typeInto(page, 'app-login ion-input.login-username', DEMO.user);
    await typeInto(page, 'app-login ion-input.login-password', DEMO.password);
    await page.locator('app-login ion-button.login-submit').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('This app must be opened over https or from this phone/computer');
    await expect(page).toHaveURL(/\/login$/);
    // The failure must also take the loading overlay away; otherwise it would cover the login
    // screen.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A restart opens the login screen again instead of an empty page.
    await page.reload();
    await expect(page.locator('app-login ion-input.login-username input')).toBeVisible();
  });

  test('the demo doctor reaches the PIN screen after the token, the user and the version check', async ({ page }) => {
    await signIn(page, DEMO);
    // The prompt is awaited before the request list is read, so the calls that lead to this screen
    // have been made by then.
    await expect(page.locator('app-enter-pin .pin-prompt')).toHaveText('Enter 4-digit PIN');
    const paths = (await server.requests()).map((r) => r.path);
    expect(paths).toContain('/oauth/token');
    expect(paths).toContain('/api/login/principle');
    // A prefix is compared because the path may go on after this name.
    expect(paths.some((p) => p.startsWith('/api/server/DRNALVI_APP_VERSION'))).toBe(true);
  });

  test('Hindi chosen in the language dialog switches the texts and survives a restart', async ({ page }) => {
    await page.goto('/');
    const login = page.locator('app-login');
    // The English texts are checked first, so the Hindi ones later can be put down to the dialog.
    await expect(login.locator('ion-button.login-submit')).toHaveText('Log In');
    await expect(login.locator('.language-code')).toHaveText('EN');
    await login.locator('.language-chip').click();
    const dialog = page.locator('app-language-modal');
    await expect(dialog.locator('ion-radio.language-en')).toHaveClass(/radio-checked/);
    await dialog.locator('ion-radio.language-hi').click();
    // Picking the radio is followed by OK, and the texts are read after the dialog has gone.
    await dialog.locator('ion-button.language-ok').click();
    await expect(dialog).toHaveCount(0);
    await expect(login.locator('ion-button.login-submit')).toHaveText('लॉग इन करें');
    await expect(login.locator('.language-code')).toHaveText('HI');
    // This heading reads the same in Hindi, so it must not change with the language.
    await expect(login.locator('.heading')).toHaveText('COVID19');

    // A reload discards what the page held in memory, so Hindi can return only from something that
    // was stored.
    await page.reload();
    await expect(page.locator('app-login ion-button.login-submit')).toHaveText('लॉग इन करें');
    await expect(page.locator('app-login .language-code')).toHaveText('HI');
  });
});
