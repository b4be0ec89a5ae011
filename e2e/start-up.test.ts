/*
 * Checks where the app lands when it is opened or reloaded, depending on the stored sign-in and on
 * how the server answers the renewal. Most tests sign in as far as the PIN screen, note how many
 * grants or requests the server has seen, then reload and look at what was added. Faults and
 * routes are set up between the sign-in and the reload, so that they strike the start and not the
 * sign-in. The storage helper reads the app's IndexedDB from inside the page.
 */
import { expect, expectConsoleErrors, failedRequest, test } from './support/test';
import { DEMO, StandIn, typeInto } from './support/server';

/** Every value stored in the app's "drnalvi" IndexedDB database, as text. */
async function storedTexts(page: import('@playwright/test').Page): Promise<Record<string, string>> {
  // The callback runs in the page, because IndexedDB belongs to the page's origin; only
  // serializable data can come back, hence the plain strings.
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name!).filter((n) => n.startsWith('drnalvi') && n !== 'drnalvi-keys');
    const out: Record<string, string> = {};
    for (const name of names) {
      // Opening without a version number takes the existing database at its current version, so no
      // upgrade is triggered.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        // Despite its name, `tx` holds the object store, not the transaction.
        const tx = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both requests are made in one transaction and both return records in key order, so
        // keys[i] belongs to values[i].
        const [keys, values] = await Promise.all(
          [tx.getAllKeys(), tx.getAll()].map((r) => new Promise<any[]>((resolve) => (r.onsuccess = () => resolve(r.result)))),
        );
        // Databases and stores share one record: a key 'token' becomes out.token, and a key found
        // twice keeps the later value.
        keys.forEach((key, i) => (out[String(key)] = JSON.stringify(values[i])));
      }
      // A connection left open could block a later upgrade or deletion of the database.
      db.close();
    }
    return out;
  });
}

/**
 * Stops at the PIN screen without entering the PIN, so callers start with a sign-in made but the
 * app still locked.
 */
async function signInToPin(page: import('@playwright/test').Page) {
  await page.goto('/');
  await typeInto(page, 'ion-input.login-username', DEMO.user);
  await typeInto(page, 'ion-input.login-password', DEMO.password);
  await page.locator('ion-button.login-submit').click();
  await expect(page).toHaveURL(/\/enter-pin$/);
}

test.describe('start-up', () => {
  // The arrow returns the promise of the reset, so the test waits until it is done.
  test.beforeEach(async ({ request }) => new StandIn(request).reset());

  test('a cold start without a stored sign-in opens login in English with the version', async ({ page, request }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toContainText('Log In');
    await expect(page.locator('app-login .version')).toHaveText('v1.1.9');
    // without a token nothing token-bound leaves the phone
    const sent = await new StandIn(request).requests();
    // Only paths under /api/ are ruled out; other requests may be made.
    expect(sent.filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });

  test('a stored sign-in is renewed at start and the PIN is asked for', async ({ page, request }) => {
    const server = new StandIn(request);
    await signInToPin(page);
    // The sign-in has left a grant of its own, so the count is taken here and the slice below
    // shows just what the reload added.
    const grantsBefore = (await server.records('token-grant')).length;
    await page.reload();
    await expect(page).toHaveURL(/\/enter-pin$/);
    await expect(page.locator('app-enter-pin')).toBeVisible();
    await expect
      .poll(async () => (await server.records('token-grant')).slice(grantsBefore).map((g: any) => g.body.grantType))
      .toEqual(['refresh_token']);
  });

  test('reloading a screen behind the PIN asks for the PIN first and opens nothing before', async ({ page, request }) => {
    const server = new StandIn(request);
    await signInToPin(page);
    // Iterating the PIN yields its characters, giving one key press per digit.
    for (const digit of DEMO.pin) await page.locator(`app-enter-pin button.pin-key[data-key="${digit}"]`).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // Waiting for the badge lets the dashboard load before the requests are counted; a late call
    // would otherwise be taken for one made after the reload.
    await expect(page.locator('app-dashboard ion-badge')).toHaveText('3');
    const before = (await server.requests()).length;
    await page.reload();
    await expect(page).toHaveURL(/\/enter-pin$/);
    await expect(page.locator('app-enter-pin')).toBeVisible();
    await expect(page.locator('app-dashboard')).toHaveCount(0);
    const paths = (await server.requests()).slice(before).map((r) => r.path);
    // This call after the reload would mean that a screen behind the PIN had begun to load its
    // data.
    expect(paths).not.toContain('/api/managewpd/retrievependingdischargelist');
  });

  test('the stored sign-in does not hold the access token in the clear', async ({ page }) => {
    let accessToken = '';
    // The listener has to be in place before the sign-in, as the token is read from that reply.
    page.on('response', async (response) => {
      if (response.url().endsWith('/oauth/token') && response.ok()) accessToken = (await response.json()).access_token;
    });
    await signInToPin(page);
    // Makes sure a token was caught, so the search below looks for a real value.
    expect(accessToken).not.toBe('');
    const stored = await storedTexts(page);
    // Shows that the dump really includes the sign-in record; an empty dump would pass the loop
    // below unchecked.
    expect(Object.keys(stored)).toContain('token');
    for (const text of Object.values(stored)) expect(text).not.toContain(accessToken);
  });

  test('a refused renewal at start opens login and keeps the stored sign-in for the next try', async ({ page, request }) => {
    expectConsoleErrors(page, failedRequest(401));
    const server = new StandIn(request);
    await signInToPin(page);
    // The second reload succeeds although nothing clears the fault, so the test relies on it
    // hitting a single call.
    await server.fault('/oauth/token', '401');
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    expect(Object.keys(await storedTexts(page))).toContain('token');
    await page.reload();
    await expect(page).toHaveURL(/\/enter-pin$/);
  });

  test('a session refused while the signed-in user is fetched at start ends on login, not on the PIN screen', async ({ page, request }) => {
    // The 401 comes from the refused user call, the 400 from the renewal that the route turns
    // down.
    expectConsoleErrors(page, failedRequest(401), failedRequest(400));
    const server = new StandIn(request);
    await signInToPin(page);
    await server.fault('/api/login/principle', '401');
    // The renewal at start goes through; the one after the refused call is turned down.
    let grants = 0;
    // Installed after the sign-in, so the count starts with the renewal at start: grant 1 goes to
    // the server, grant 2 is refused.
    await page.route('**/oauth/token', (route) =>
      ++grants === 1
        ? route.continue()
        : route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ error: 'invalid_grant', error_description: 'Invalid refresh token' }) }),
    );
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => grants).toBe(2);
    // The address could be login for a moment and then change, so the test allows time for a late
    // move to the PIN screen before looking again.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-enter-pin')).toHaveCount(0);
    await expect(page.locator('app-login ion-input.login-username input')).toBeVisible();
  });

  test('a 401 on a call renews the token once and repeats the call', async ({ page, request }) => {
    expectConsoleErrors(page, failedRequest(401));
    const server = new StandIn(request);
    await signInToPin(page);
    const grantsBefore = (await server.records('token-grant')).length;
    // Requests are counted apart from grants, because the sign-in already fetched the user once.
    const requestsBefore = (await server.requests()).length;
    await server.fault('/api/login/principle', '401');
    await page.reload();
    await expect(page).toHaveURL(/\/enter-pin$/);
    await expect(page.locator('app-enter-pin')).toBeVisible();
    // one renewal at start, one for the refused call
    await expect
      .poll(async () => (await server.records('token-grant')).slice(grantsBefore).map((g: any) => g.body.grantType))
      .toEqual(['refresh_token', 'refresh_token']);
    const principal = (await server.requests()).slice(requestsBefore).filter((r) => r.path === '/api/login/principle');
    // Two calls are the refused one and its repeat; a third would mean that the app kept retrying.
    expect(principal).toHaveLength(2);
    // Both calls must have carried a token, the repeat included.
    expect(principal.every((r) => r.bearer)).toBe(true);
  });
});
