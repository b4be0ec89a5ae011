import { expect, expectConsoleErrors, failedRequest, test } from './support/test';
import { StandIn } from './support/server';
import { openIdentification, screen, typeSearch } from './support/identification';

test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

async function openPicker(page: import('@playwright/test').Page) {
  await typeSearch(page, 'Sunita');
  await screen(page).locator('ag-select-location ion-item.select-location-field').click();
  const dialog = page.locator('ion-modal');
  // Waiting for the title means callers get a dialog that is already open.
  await expect(dialog.locator('ion-title')).toHaveText('Select Village / Area');
  return dialog;
}

test('searches from the third character, groups by block or zone, and fills the field with the chosen row', async ({ page, request }) => {
  const standIn = new StandIn(request);
  await openIdentification(page, 'ANC');
  const dialog = await openPicker(page);
  await expect(dialog.locator('.searchable-select-empty')).toHaveText('Try searching Village or Area name in search box.');
  // Four characters typed, but only two once the spaces are trimmed, so this stays below the limit
  // of three.
  await dialog.locator('ion-searchbar input').fill(' se ');
  // A request that must not happen cannot be waited for; the pause gives a delayed search time to
  // go out before the log is read.
  await page.waitForTimeout(600);
  expect((await standIn.requests()).filter((r) => r.path === '/api/drnalvi/getlocation')).toEqual([]);

  // Leading spaces and capitals are deliberate: the request checked below must carry plain
  // "sector".
  await dialog.locator('ion-searchbar input').fill('  SECTOR');
  await expect(dialog.locator('.searchable-select-item')).toHaveText(['Sector 5A Market', 'Sector_5 Market']);
  await expect(dialog.locator('.searchable-select-group')).toHaveCount(1);
  await expect(dialog.locator('.searchable-select-group')).toContainText('Corporation');
  await expect(dialog.locator('.searchable-select-group')).toContainText('Zone');
  const sent = (await standIn.requests()).filter((r) => r.path === '/api/drnalvi/getlocation');
  // Comparing the full list also proves that one search was sent in total, with none for " se ".
  // Query values arrive as text, hence "10000" and "1".
  expect(sent.map((r) => r.query)).toEqual([{ query: 'sector', pageSize: '10000', pageNumber: '1' }]);

  // The server lists Ramgarh first, so its block heads the list.
  await dialog.locator('ion-searchbar input').fill('ram');
  // "SouthTaluka" is no typing error: the texts of neighbouring elements are joined without a
  // space.
  await expect(dialog.locator('.searchable-select-group')).toHaveText(['District Velmora SouthTaluka Dharampur', 'District Velmora NorthTaluka Aranpur']);
  await expect(dialog.locator('.searchable-select-item')).toHaveText(['Ramgarh', 'Ramnagar']);
  await dialog.locator('.searchable-select-item', { hasText: 'Ramgarh' }).click();
  await expect(screen(page).locator('.select-location-value')).toHaveText('Ramgarh');
});

test('a text cut below three characters drops the running search, so its late rows never fill the list', async ({ page, request }) => {
  const standIn = new StandIn(request);
  await openIdentification(page, 'ANC');
  const dialog = await openPicker(page);
  // One reply is held for 1.5 seconds, long enough to shorten the text while the search is still
  // running.
  await standIn.fault('/api/drnalvi/getlocation', 'delay', 1, { delayMs: 1500 });
  await dialog.locator('ion-searchbar input').fill('ram');
  // Proves the search is under way before it is cut; otherwise the road could pass without testing
  // anything.
  await expect(dialog.locator('.searchable-select-searching')).toBeVisible();
  await dialog.locator('ion-searchbar input').fill('ra');
  // Outlasts the 1500 ms delay, so the late reply has had its chance to fill the list. Without the
  // pause, the zero counts below could pass before it came.
  await page.waitForTimeout(2000);
  await expect(dialog.locator('.searchable-select-item')).toHaveCount(0);
  await expect(dialog.locator('.searchable-select-searching')).toHaveCount(0);
});

test('nothing found says so; a failed search closes the dialog with the server message', async ({ page, request }) => {
  expectConsoleErrors(page, failedRequest(500));
  const standIn = new StandIn(request);
  await openIdentification(page, 'ANC');
  let dialog = await openPicker(page);
  await dialog.locator('ion-searchbar input').fill('zzzz');
  await expect(page.locator('ion-toast')).toContainText('No Village or Area found.');
  // Set only after the toast for "zzzz", so that the first search cannot use up the fault. "ramn"
  // fits Ramnagar, so an empty result is not what closes the dialog.
  await standIn.fault('/api/drnalvi/getlocation', '500');
  await dialog.locator('ion-searchbar input').fill('ramn');
  await expect(page.locator('ion-modal')).toBeHidden();
  // The earlier "nothing found" toast may still be standing, so look at the newest.
  await expect(page.locator('ion-toast').last()).toContainText('Injected fault');
  // The field still shows its prompt: a failed search chooses nothing.
  await expect(screen(page).locator('.select-location-value')).toHaveText('Select');
});
