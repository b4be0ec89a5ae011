/*
 * Checks the step between finding someone in a child-visit search and opening the visit: a mother
 * leads to a list of her children, and a person who gets no card leads to registration by hand.
 * Each test resets the server, searches on the identification page and ends by checking which
 * visit address was opened.
 */
import { expect, test } from './support/test';
import { StandIn } from './support/server';
import { expectOpened, namedQueries, openIdentification, readStored, screen, searchFor } from './support/identification';

test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

const card = (page: import('@playwright/test').Page) => screen(page).locator('.beneficiary-card');

test('a mother found by a child-visit search lists her children, waiting for them first, and hands the chosen child on', async ({ page, request }) => {
  const standIn = new StandIn(request);
  // Collecting starts before the page opens, so the queries sent by the search are in the list
  // too.
  const queries = namedQueries(page);
  await openIdentification(page, 'CVS');
  await searchFor(page, 'a130');
  await expect(card(page).locator('.beneficiary-name')).toHaveText('Savita Patel');
  expect(queries).toContainEqual({ code: 'dr_nalvi_retrieve_by_unique_health_id', parameters: { uniqueHealthId: 'A130' } });

  // Set after the search has finished, so the delay falls on the loading of the children and the
  // spinner can be observed.
  await standIn.fault('/api/resource/getdata', 'delay', 1, { delayMs: 1500 });
  await card(page).locator('ion-button.confirm-button').click();
  await expect(page).toHaveURL(/\/child-detail\?motherId=130$/);
  const picker = page.locator('app-child-detail');
  await expect(picker.locator('.children-loading ion-spinner')).toBeVisible();
  // While the list is loading, the button for an unidentified child must not appear, since it is
  // still unknown whether there are children.
  await expect(picker.locator('ion-button.child-continue')).toHaveCount(0);

  // In the order of the reply: the server lists the youngest first.
  await expect(picker.locator('.child-name')).toHaveText(['Aarav Patel', 'Kiran Patel']);
  await expect(picker.locator('.child-gender')).toHaveText(['Male', 'Female']);
  await expect(picker.locator('.child-dob').first()).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
  await expect(picker.locator('ion-button.child-continue')).toHaveCount(0);
  // The mother's record id is sent as text, although the reply to the search identified her by
  // A130.
  expect(queries).toContainEqual({ code: 'dr_nalvi_retrieve_child_by_mother_id', parameters: { motherId: '130' } });

  await picker.locator('.child-row', { hasText: 'Aarav Patel' }).locator('ion-button.child-confirm').click();
  await expectOpened(page, '/child-visit?uniqueMemberId=161');
});

test('a mother without children on record offers Continue Registration for an unidentified child', async ({ page }) => {
  await openIdentification(page, 'CVS');
  await searchFor(page, 'A101');
  await card(page).locator('ion-button.confirm-button').click();
  const picker = page.locator('app-child-detail');
  await expect(picker).toContainText('No children');
  await picker.locator('ion-button.child-continue').click();
  await expectOpened(page, '/child-visit');
});

test('a male of six years or more gets no card, only Continue Registration with the form values', async ({ page }) => {
  await openIdentification(page, 'CVS');
  await searchFor(page, 'A112');
  await expect(card(page)).toHaveCount(0);
  await screen(page).locator('ion-button.continue-button').click();
  await expectOpened(page, '/child-visit');
  // The search text is stored for the registration form, which has no id in its address to load
  // anything by.
  expect(await readStored(page, 'unIdentifiedSearchData')).toEqual({ omniSearch: 'A112' });
});
