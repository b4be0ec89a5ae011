/*
 * Covers the PIN screen that stands between signing in and the dashboard: entering the PIN,
 * choosing a first one, replacing a forgotten one, and the access records sent meanwhile. Entries
 * go through `enterPin`, and the tests check the screen's reaction before they look at what the
 * server recorded. Since the records show a PIN only as '***', the tests prove which one is held
 * by opening the app again and entering it.
 */
import { checkScreen } from './support/axe-check';
import { expect, expectConsoleErrors, failedRequest, test } from './support/test';
import { enterPin, signIn } from './support/session';
import { DEMO, NEW_DOCTOR, StandIn } from './support/server';

test.describe('the PIN screen', () => {
  let server: StandIn;

  test.beforeEach(async ({ request }) => {
    server = new StandIn(request);
    await server.reset();
  });

  test('a wrong PIN shakes and clears, the right one opens the dashboard', async ({ page }) => {
    await signIn(page, DEMO);
    const pin = page.locator('app-enter-pin');
    await enterPin(page, '12');
    await expect(pin.locator('.pin-circle.filled')).toHaveCount(2);
    await expect(pin.locator('button.pin-key[data-key="delete"]')).toBeVisible();
    // Completes the entry begun with '12': together they make 1235, and the check runs at the
    // fourth digit.
    await enterPin(page, '35');
    await expect(pin.locator('.pin-circles.shake')).toBeVisible();
    await expect(pin.locator('.pin-circle.filled')).toHaveCount(0);
    // An empty entry leaves the 0 alone in the last row.
    await expect(pin.locator('button.pin-key[data-key="delete"]')).toHaveCount(0);
    await expect(page).toHaveURL(/\/enter-pin$/);

    // Reads the property of the menu element in the page. The menu has to stay locked until the
    // right PIN is in, and both states are polled because the change may come a little after the
    // navigation.
    const menuDisabled = () => page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).disabled);
    await expect.poll(menuDisabled).toBe(true);

    await enterPin(page, DEMO.pin);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect.poll(menuDisabled).toBe(false);
    const detailFetches = (await server.requests()).filter((r) => r.path === '/api/user/details');
    // One for the access record, one per complete entry.
    expect(detailFetches.length).toBeGreaterThanOrEqual(2);
  });

  // '0420' would shrink to 420 if it were handled as a number anywhere on the way; the restart at
  // the end shows that it did not.
  test('a new doctor types the new PIN twice and the server holds it, leading zero included', async ({ page }) => {
    await signIn(page, NEW_DOCTOR);
    const pin = page.locator('app-enter-pin');
    await enterPin(page, '0420');
    await expect(pin.locator('.pin-prompt')).toHaveText('Confirm PIN');
    await enterPin(page, '0421');
    await expect(pin.locator('.pin-circles.shake')).toBeVisible();
    // After a mismatch the first entry still stands: one more '0420' is enough, without starting
    // again from the first step.
    await expect(pin.locator('.pin-prompt')).toHaveText('Confirm PIN');
    // Nothing may be stored until both entries agree.
    expect(await server.records('pin')).toEqual([]);

    await enterPin(page, '0420');
    await expect(page).toHaveURL(/\/dashboard$/);
    const stored = await server.records('pin');
    // The record keeps no PIN in the clear; the server's check of the next start shows it holds 0420.
    expect(stored.map((r) => r.body.pin)).toEqual(['***']);
    expect(JSON.stringify(stored)).not.toContain('0420');
    await page.goto('/');
    await expect(page).toHaveURL(/\/enter-pin$/);
    await enterPin(page, '0420');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  // Uses 5678 before and after the reset: at first it is refused as a wrong PIN, later it is
  // accepted as the new one, so the difference comes from the password step.
  test('a forgotten PIN is replaced after the account password, which a wrong try does not pass', async ({ page }) => {
    // the wrong password's grant is refused
    expectConsoleErrors(page, failedRequest(400));
    await signIn(page, DEMO);
    const pin = page.locator('app-enter-pin');
    const forgot = pin.getByRole('button', { name: 'Forgot PIN?' });
    const dialog = page.getByRole('alertdialog');

    // Cancelled, the screen is as it was and still checks the stored PIN.
    await forgot.click();
    await expect(dialog).toContainText('Enter your account password to set a new PIN.');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(pin.getByText('Enter 4-digit PIN')).toBeVisible();
    await enterPin(page, '5678');
    await expect(pin.locator('.pin-circles.shake')).toBeVisible();
    await expect(page).toHaveURL(/\/enter-pin$/);

    await forgot.click();
    await dialog.getByLabel('Password').fill('Wrong@1234');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    // The dialog stays open after the refusal, and the next try fills the same field again.
    await expect(dialog).toContainText('Invalid credentials');
    await expect(page).toHaveURL(/\/enter-pin$/);
    // Run at this point so that the accessibility check sees the open dialog with its error
    // message.
    await checkScreen(page);
    expect(await server.records('pin')).toEqual([]);

    await dialog.getByLabel('Password').fill(DEMO.password);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(dialog).toHaveCount(0);
    // While a new PIN is being set there is nothing to forget, so the link has to disappear.
    await expect(forgot).toHaveCount(0);
    // The new PIN is taken as is, whatever the stored one, and asked twice.
    await expect(pin.getByText('Enter 4-digit PIN')).toBeVisible();
    await enterPin(page, '5678');
    await expect(pin.getByText('Confirm PIN')).toBeVisible();
    await enterPin(page, '5679');
    await expect(pin.locator('.pin-circles.shake')).toBeVisible();
    await expect(pin.getByText('Confirm PIN')).toBeVisible();
    expect(await server.records('pin')).toEqual([]);
    await enterPin(page, '5678');
    await expect(page).toHaveURL(/\/dashboard$/);

    const stored = await server.records('pin');
    // Exactly one record: the mismatched '5679' in between must not have been saved.
    expect(stored.map((r) => r.body)).toEqual([{ id: 7, pin: '***' }]);
    const grants = (await server.requests()).filter((r) => r.path === '/oauth/token');
    // The sign-in, the refused password and the accepted one; the password itself is nowhere in the records.
    expect(grants).toHaveLength(3);
    expect(JSON.stringify(await server.requests())).not.toContain(DEMO.password);

    // The next start asks for the new PIN, and the old one no longer opens the dashboard.
    await page.goto('/');
    await expect(page).toHaveURL(/\/enter-pin$/);
    await enterPin(page, DEMO.pin);
    await expect(pin.locator('.pin-circles.shake')).toBeVisible();
    await enterPin(page, '5678');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('the app-access record reaches the server on arrival and on each return to the foreground for the whole run', async ({ page }) => {
    await signIn(page, DEMO);
    await expect.poll(async () => (await server.records('access')).length).toBe(1);
    const [record] = await server.records('access');
    expect(record.body).toMatchObject({ appName: 'DRNALVI', appVersion: '1.1.9', imei: '' });
    // Either value will do, as it depends on the device the browser poses as.
    expect(['ANDROID', 'IOS']).toContain(record.body.deviceType);

    // Dispatches the event by hand. The page stays visible throughout, so a listener that reads
    // the visibility state sees a return to the foreground.
    const returnToForeground = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await returnToForeground();
    await expect.poll(async () => (await server.records('access')).length).toBe(2);

    // The dashboard replaces the PIN screen; the returns are still recorded, one record each.
    await enterPin(page, DEMO.pin);
    await expect(page).toHaveURL(/\/dashboard$/);
    // The PIN screen must really be gone, otherwise the next records could still come from a
    // listener that lives only as long as it does.
    await expect(page.locator('app-enter-pin')).toHaveCount(0);
    await returnToForeground();
    await expect.poll(async () => (await server.records('access')).length).toBe(3);
    await returnToForeground();
    await expect.poll(async () => (await server.records('access')).length).toBe(4);
  });
});
