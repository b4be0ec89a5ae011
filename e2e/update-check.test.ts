/*
 * Checks how the app reacts to the version settings it gets from the server around sign-in: an
 * optional alert, a forced one, none, or the server-unavailable screen. Each road resets the
 * server, then puts its settings or faults in place before signing in, because the app asks for
 * them on its own and a later change could miss that request.
 */
import { pressBackButton } from './support/back-button';
import { expect, expectConsoleErrors, failedRequest, test } from './support/test';
import { signIn } from './support/session';
import { DEMO, StandIn, typeInto } from './support/server';

// A phone viewport may be taken for either platform: set and break both keys.
const KEYS = ['DRNALVI_APP_VERSION', 'DRNALVI_APP_VERSION_IOS'];

test.describe('the app-update check', () => {
  let server: StandIn;

  test.beforeEach(async ({ request }) => {
    server = new StandIn(request);
    await server.reset();
  });

  test('a newer build on the server offers the update after sign-in, and "Not now" closes it', async ({ page }) => {
    // "10-9" brings the alert with two buttons; "12-10", used further down, brings the forced one
    // with "Download" alone.
    for (const key of KEYS) await server.setting(key, '10-9');
    await signIn(page);
    const alert = page.locator('ion-alert.update-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Update available');
    await expect(alert.locator('.alert-message')).toHaveText('Updated app available. please update it.');
    // A list compares number and order as well, so an additional button would fail.
    await expect(alert.locator('button')).toHaveText(['Download', 'Not now']);
    await alert.locator('button', { hasText: 'Not now' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('the optional update alert, which a tap beside it leaves standing, is closed by the back button', async ({ page }) => {
    for (const key of KEYS) await server.setting(key, '10-9');
    await signIn(page);
    const alert = page.locator('ion-alert.update-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Update available');
    // The top-left corner lies outside the alert's box, so the tap lands on the backdrop.
    await page.mouse.click(10, 10);
    await expect(alert.locator('.alert-title')).toBeVisible();
    await pressBackButton(page);
    await expect(alert).toHaveCount(0);
  });

  test('a build below the minimum forces the update: no way to put it off', async ({ page }) => {
    for (const key of KEYS) await server.setting(key, '12-10');
    await signIn(page);
    // The `forced` class is part of the check: the optional alert would not match this locator.
    const alert = page.locator('ion-alert.update-alert.forced');
    await expect(alert.locator('button')).toHaveText(['Download']);
  });

  test('a malformed setting shows no alert', async ({ page }) => {
    for (const key of KEYS) await server.setting(key, '');
    await signIn(page);
    // An absent alert proves nothing until the app has asked for its version, so wait for that
    // request to show up in the server's log first.
    await expect.poll(async () => (await server.requests()).filter((r) => r.path.startsWith('/api/server/')).length).toBeGreaterThan(0);
    // The log shows the request, not what the app did with the reply; this leaves time for a wrong
    // alert to appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an unreachable server opens the server-unavailable screen', async ({ page }) => {
    // Dropped requests log console errors, which would otherwise fail the road, so they are
    // announced before the first one can occur.
    expectConsoleErrors(page, failedRequest('net::ERR_EMPTY_RESPONSE'));
    // The browser retries a GET whose kept-alive connection closes without a reply, several times: keep dropping.
    for (const key of KEYS) await server.fault(`/api/server/${key}`, 'drop', 10);
    // The steps of `signIn` are written out because that helper ends by waiting for the PIN
    // screen, which this road does not reach.
    await page.goto('/');
    await typeInto(page, 'app-login ion-input.login-username', DEMO.user);
    await typeInto(page, 'app-login ion-input.login-password', DEMO.password);
    await page.locator('app-login ion-button.login-submit').click();
    await expect(page).toHaveURL(/\/status-zero$/);
    await expect(page.locator('app-status-zero h2')).toHaveText('UNDER MAINTANANCE');
    await expect(page.locator('app-status-zero .bottom')).toHaveText('Server is currently not available. Please try again later.');
  });
});
