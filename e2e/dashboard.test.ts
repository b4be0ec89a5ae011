import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { pressBackButton } from './support/back-button';
import { signInToDashboard } from './support/session';
import { StandIn } from './support/server';

// The app's key-value store "drnalvi" as the browser keeps it (IndexedDB, one object store of keys).
async function storeCall(page: Page, key: string, value?: unknown): Promise<unknown> {
  // The function runs in the browser and cannot see variables of the test, so key, value and the
  // write flag travel as arguments. A value of undefined means read, so undefined itself cannot be
  // written.
  return page.evaluate(
    ([key, value, write]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('drnalvi');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const name = db.objectStoreNames[0];
          const tx = db.transaction(name, write ? 'readwrite' : 'readonly');
          const request = write ? tx.objectStore(name).put(value, key as string) : tx.objectStore(name).get(key as string);
          // A read of a key that does not exist succeeds with undefined, which is what the removal
          // checks below look for.
          request.onsuccess = () => resolve(write ? null : request.result);
          request.onerror = () => reject(request.error);
        };
      }),
    [key, value, value !== undefined] as const,
  );
}
const writeStored = (page: Page, key: string, value: unknown) => storeCall(page, key, value);
const readStored = (page: Page, key: string) => storeCall(page, key);

test.describe('the dashboard', () => {
  let server: StandIn;

  test.beforeEach(async ({ request }) => {
    server = new StandIn(request);
    await server.reset();
  });

  test('shows the tiles and the pending-discharge badge, and a tile opens identification for its service', async ({ page }) => {
    await signInToDashboard(page);
    const dashboard = page.locator('app-dashboard');
    await expect(dashboard.locator('ion-title')).toHaveText('DASHBOARD');
    await expect(dashboard.locator('.tile-label')).toHaveText([
      'COVID Screening',
      'Register Delivery',
      'Pending Discharges',
      'ANC',
      'PNC',
      'Child Service Visit',
      'RBSK',
    ]);
    await expect(dashboard.locator('.tile-pending-discharges ion-badge')).toHaveText('3');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await dashboard.locator('.tile-anc').click();
    await expect(page).toHaveURL(/\/identify-member\?service=ANC$/);
  });

  test('coming back to the dashboard removes the hand-over data again and refreshes the badge', async ({ page }) => {
    await signInToDashboard(page);
    await page.locator('app-dashboard .tile-cvs').click();
    await expect(page).toHaveURL(/\/identify-member\?service=CVS$/);
    // Written while the identification page is open, so it is the return to the dashboard that has
    // to remove it.
    await writeStored(page, 'unIdentifiedSearchData', { firstName: 'Sita' });
    await writeStored(page, 'ghostParam', { '/identify-member': { clear: true } });
    // Proves that the write took effect. Without this the later check for undefined would pass
    // even if nothing had been stored.
    expect(await readStored(page, 'unIdentifiedSearchData')).toEqual({ firstName: 'Sita' });

    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    // One request belongs to the first visit and the second to the return, so 2 means the badge
    // was fetched again.
    await expect.poll(async () => (await server.requests()).filter((r) => r.path === '/api/managewpd/retrievependingdischargelist').length).toBe(2);
    // Polled because the removal may finish after the address has changed.
    await expect.poll(() => readStored(page, 'unIdentifiedSearchData')).toBeUndefined();
    expect(await readStored(page, 'ghostParam')).toBeUndefined();
  });

  test('the back button closes the side menu and the dashboard stays', async ({ page }) => {
    await signInToDashboard(page);
    await page.locator('app-dashboard ion-menu-button').click();
    // The menu takes the focus once it has opened.
    await expect(page.locator('ion-menu')).toBeFocused();
    await pressBackButton(page);
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.locator('app-dashboard .tile-anc')).toBeVisible();
  });

  test('logout from the side menu returns to the login screen, tells the server, and the next start asks for the password', async ({ page }) => {
    await signInToDashboard(page);
    await page.locator('app-dashboard ion-menu-button').click();
    await page.locator('ion-menu ion-item.menu-logout').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login ion-input.login-username input')).toHaveValue('');
    // The login screen can appear before the server has noted the logout, hence the poll.
    // Comparing the whole list also rules out a second logout record.
    await expect.poll(async () => (await server.records('logout')).map((r) => r.body.userName)).toEqual(['demo.doctor']);

    // A reload starts the app afresh, so a session left in storage would show itself by skipping
    // the login screen.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login ion-input.login-password')).toBeVisible();
  });
});
