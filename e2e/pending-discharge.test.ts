import { Page } from '@playwright/test';
import { expect, expectConsoleErrors, failedRequest, test } from './support/test';
import { StandIn } from './support/server';
import { logInAgain, signInToDashboard } from './support/session';

const list = (page: Page) => page.locator('app-pending-discharge');
const dialog = (page: Page) => page.locator('app-discharge-modal');
const LIST_PATH = '/api/managewpd/retrievependingdischargelist';
const CHECK_PATH = '/api/childservice/vaccinationvalidationforchild';
const SAVE_PATH = '/api/managewpd/savedischargedetails';
const DAY_MS = 86_400_000;

/**
 * Works only from the dashboard, so `signInToDashboard` has to come first. A fault meant for the
 * list must be set before this call.
 */
async function openPendingDischarges(page: Page): Promise<void> {
  await page.locator('app-dashboard .tile-pending-discharges').click();
  await expect(page).toHaveURL(/\/pending-discharge$/);
}

async function openDialogFor(page: Page, name: string): Promise<void> {
  // `hasText` matches part of the item's text, so the name has to fit one item only; with several,
  // Playwright's strict mode would reject the click.
  await list(page).locator('.discharge-item', { hasText: name }).locator('.discharge-button').click();
  await expect(dialog(page).locator('.save-button')).toBeVisible();
}

/** Opens a date row's picker and takes the date it offers (today, or the latest day allowed). */
async function pickOfferedDate(page: Page, field: string): Promise<void> {
  await dialog(page).locator(`[data-field="${field}"]`).click();
  await page.locator('app-date-picker-dialog .picker-done').click();
  // The next row opens the same kind of picker, so this one must be gone before another field is
  // tapped.
  await expect(page.locator('app-date-picker-dialog')).toHaveCount(0);
}

/** Picks a dose date and waits for the server's check of it. */
async function pickDoseDate(page: Page, field: string): Promise<void> {
  // Waiting starts before the date is picked; started afterwards, it could miss a quick reply and
  // hang. Any status counts, a refusal included.
  const checked = page.waitForResponse((reply) => new URL(reply.url()).pathname === CHECK_PATH);
  await pickOfferedDate(page, field);
  await checked;
}

/**
 * Reduces a date to its calendar day in the time zone of the test run, so that an ISO string in
 * UTC and a millisecond value can be compared without their time of day.
 */
const localDay = (value: string | number) => new Date(value).toDateString();

test.describe('pending discharges', () => {
  let server: StandIn;

  test.beforeEach(async ({ request }) => {
    server = new StandIn(request);
    await server.reset();
  });

  // Follows one discharge all the way: pick the dates, save, compare the record field by field,
  // then see the list and the badge go down by one.
  test('the tile lists the pending deliveries; a discharge sends its record, and the list and the badge shrink', async ({ page }) => {
    await signInToDashboard(page);
    await openPendingDischarges(page);
    const items = list(page).locator('.discharge-item');
    await expect(items.locator('.item-name')).toHaveText(['Pooja Sharma', 'Sunita Joshi', 'Anita Yadav']);
    await expect(items.locator('.item-member-id')).toHaveText(['A120', 'A174', 'A122']);
    // The delivery date is shown exactly as the server sends it.
    const shownDelivery = (await items.nth(1).locator('.item-delivery-date').textContent())!.trim();
    expect(shownDelivery).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    await expect(list(page).locator('.no-pending')).toHaveCount(0);

    // Twins: the one with all four birth doses is left out, the unnamed one is offered every dose.
    await openDialogFor(page, 'Sunita Joshi');
    // A newborn without a name is headed 'Child 1', while a named one is headed by the name, as
    // 'Arjun Yadav' is in the next test.
    await expect(dialog(page).locator('.newborn-heading')).toHaveText(['Child 1']);
    await expect(dialog(page).locator('.newborn [data-field]')).toHaveCount(4);
    await pickOfferedDate(page, 'dischargeDate');
    // The field is the dose name with a 0 added: 'BCG' gives 'BCG0' and 'HEPATITIS_B_0' gives
    // 'HEPATITIS_B_00'. The record carries the dose name without that last 0.
    await pickDoseDate(page, 'BCG0');
    await pickDoseDate(page, 'HEPATITIS_B_00');
    await expect(dialog(page).locator('messages .validation-message')).toHaveCount(0);
    await dialog(page).locator('.save-button').click();

    await expect(page.locator('ion-toast')).toContainText('Successfully discharged');
    await expect(items.locator('.item-name')).toHaveText(['Pooja Sharma', 'Anita Yadav']);
    const [record] = await server.records('discharge');
    const body = record.body;
    // Compares the complete key list, so any further field of the list item that slipped into the
    // record would fail here.
    expect(Object.keys(body)).toEqual(['childDetails', 'deliveryDate', 'dischargeDate', 'id', 'isDischarged']);
    expect(body).toMatchObject({ id: 9502, deliveryDate: shownDelivery, isDischarged: true });
    expect(localDay(body.dischargeDate)).toBe(new Date().toDateString());
    // The twin who has all four doses is missing from the record as well, not just from the
    // dialog.
    expect(body.childDetails).toHaveLength(1);
    const [child] = body.childDetails;
    expect(child).toMatchObject({ childId: 157, name: '', gender: 'M', birthWeight: 2.5 });
    // Needs its own line, because `toMatchObject` above ignores additional keys.
    expect(child).not.toHaveProperty('givenImmunisations');
    // Four doses were offered and two were dated; the undated ones are left out rather than sent
    // empty.
    expect(child.immunisationDetails.map((d: { immunisationGiven: string }) => d.immunisationGiven)).toEqual(['BCG', 'HEPATITIS_B_0']);
    const [bcg, hepatitisB] = child.immunisationDetails;
    expect(bcg.immunisationDate).toMatch(/Z$/);
    expect(localDay(bcg.immunisationDate)).toBe(new Date().toDateString());
    // Delivered five days ago: Hepatitis B is capped at the day after the delivery.
    expect(localDay(hepatitisB.immunisationDate)).toBe(localDay(Date.parse(shownDelivery) + DAY_MS));

    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    // Checks the badge after going back, so the count must have been brought up to date and not
    // kept from the first visit: three minus one gives 2.
    await expect(page.locator('app-dashboard .tile-pending-discharges ion-badge')).toHaveText('2');
  });

  // Covers three states of a dose date: refused, still being checked, and accepted. Save may send
  // the record only when the last of these holds for the dates picked.
  test('a refused dose date shows its message and keeps Save from sending; a new accepted date clears it', async ({ page }) => {
    await signInToDashboard(page);
    await openPendingDischarges(page);
    await openDialogFor(page, 'Anita Yadav');
    await expect(dialog(page).locator('.newborn-heading')).toHaveText(['Arjun Yadav']);

    // The stand-in accepts every date the picker allows, so the refusals are answered here, as the server words them.
    const refusals: Record<string, string> = { BCG: 'Vaccination date is not valid', OPV_0: 'Vaccination is not valid' };
    await page.route(`**${CHECK_PATH}?*`, (route) => {
      const text = refusals[new URL(route.request().url()).searchParams.get('currentVaccine')!];
      return text ? route.fulfill({ status: 200, contentType: 'text/plain', body: text }) : route.continue();
    });
    await pickOfferedDate(page, 'dischargeDate');
    await pickDoseDate(page, 'BCG0');
    await pickDoseDate(page, 'OPV_00');
    // The message belongs to the field, and the server's wording is translated: 'Vaccination date
    // is not valid' is shown as 'Invalid Vaccination Date'.
    await expect(dialog(page).locator('validate[for="BCG0"] .validation-message')).toHaveText('Invalid Vaccination Date');
    await expect(dialog(page).locator('validate[for="OPV_00"] .validation-message')).toHaveText('Invalid Vaccination');

    await dialog(page).locator('.save-button').click();
    // That nothing was sent is checked further down, where the empty list of discharges covers
    // this Save and the next one.
    await expect(dialog(page)).toBeVisible();

    await page.unroute(`**${CHECK_PATH}?*`);

    // Save tapped while a new date is still with the server waits for its answer: a refusal keeps the dialog open.
    let answer!: () => Promise<void>;
    // Resolves when the check's request arrives, while its reply is held back until the test calls
    // `answer`.
    const held = new Promise<void>((resolve) =>
      page.route(`**${CHECK_PATH}?*`, (route) => {
        answer = () => route.fulfill({ status: 200, contentType: 'text/plain', body: 'Vaccination date is not valid' });
        resolve();
      }),
    );
    // `pickDoseDate` would wait here for a reply that comes only after the test's own call to
    // `answer`, and would never return.
    await pickOfferedDate(page, 'BCG0');
    await held;
    // A new date removes the old message at once. Without this check, the message awaited after
    // the answer could be the one from the earlier refusal.
    await expect(dialog(page).locator('validate[for="BCG0"] .validation-message')).toHaveCount(0);
    // Tapped while the check is open. Save must neither go ahead without the answer nor take the
    // missing message for an approval.
    await dialog(page).locator('.save-button').click();
    await answer();
    await expect(dialog(page).locator('validate[for="BCG0"] .validation-message')).toHaveText('Invalid Vaccination Date');
    await expect(dialog(page)).toBeVisible();
    expect(await server.records('discharge')).toEqual([]);
    await page.unroute(`**${CHECK_PATH}?*`);

    await pickDoseDate(page, 'BCG0');
    await pickDoseDate(page, 'OPV_00');
    // Looks at the whole dialog, so the OPV refusal from the start of the test must have been
    // cleared too.
    await expect(dialog(page).locator('.validation-message')).toHaveCount(0);
    await dialog(page).locator('.save-button').click();
    await expect(list(page).locator('.discharge-item')).toHaveCount(2);
    const [record] = await server.records('discharge');
    expect(record.body.id).toBe(9503);
    expect(record.body.childDetails[0].immunisationDetails.map((d: { immunisationGiven: string }) => d.immunisationGiven)).toEqual(['BCG', 'OPV_0']);
  });

  test('a failed list shows its toast and only the header', async ({ page }) => {
    // Has to be announced before the failure happens, because the browser logs a failed request to
    // the console.
    expectConsoleErrors(page, failedRequest(500));
    await signInToDashboard(page);
    await server.fault(LIST_PATH, '500');
    await openPendingDischarges(page);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong...');
    await expect(list(page).locator('ion-title')).toHaveText('Pending Discharges');
    await expect(list(page).locator('.discharge-item')).toHaveCount(0);
    // A failed call must not look like an empty list, so the notice for no pending discharges has
    // to stay away too.
    await expect(list(page).locator('.no-pending')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the back button of the dialog sends nothing; Save without a discharge date sends nothing either', async ({ page }) => {
    await signInToDashboard(page);
    await openPendingDischarges(page);
    await openDialogFor(page, 'Pooja Sharma');
    // BCG is on record, so the three other birth doses are offered.
    await expect(dialog(page).locator('.newborn [data-field]')).toHaveCount(3);
    await dialog(page).locator('.modal-back').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Opened a second time after going back, which also shows that leaving the dialog does not
    // block the next one.
    await openDialogFor(page, 'Pooja Sharma');
    await dialog(page).locator('.save-button').click();
    await expect(dialog(page).locator('validate[for="dischargeDate"] .validation-message')).toHaveText('Required');
    await expect(dialog(page)).toBeVisible();
    // One check for both visits: neither the back button nor the incomplete Save has stored
    // anything.
    expect(await server.records('discharge')).toEqual([]);
  });

  // Takes the same dialog through three Saves: refused with a 500, left without a reply, and
  // accepted. The dates are picked once only, so the record at the end proves that they survived
  // both failures.
  test('a save refused by the server and then one without a reply keep the dialog with every answer; the next Save stores one discharge', async ({
    page,
  }) => {
    expectConsoleErrors(page, failedRequest(500));
    await signInToDashboard(page);
    await openPendingDischarges(page);
    await openDialogFor(page, 'Sunita Joshi');
    await pickOfferedDate(page, 'dischargeDate');
    await pickDoseDate(page, 'BCG0');
    const screen = dialog(page);
    const save = screen.getByRole('button', { name: 'Save' });
    const shownDates = screen.locator('.date-value');
    // A snapshot of the two dates picked, the discharge date and BCG, taken as displayed. It is
    // compared after each failure.
    const answers = await shownDates.allTextContents();
    expect(answers).toHaveLength(2);
    expect(answers.every((date) => /^\d\d\/\d\d\/\d{4}$/.test(date.trim()))).toBe(true);

    // A server failure: its own message, the dialog and its answers stay, the list behind is unchanged.
    await server.fault(SAVE_PATH, '500');
    await save.click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Injected fault');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.getByText('Discharge Details')).toBeVisible();
    await expect(shownDates).toHaveText(answers);
    await expect(list(page).locator('.discharge-item')).toHaveCount(3);

    // No reply at all: from here the page's clock runs as usual until the test moves it past the call's time limit.
    await page.clock.install();
    let held = 0;
    // The first call gets neither an answer nor a `continue`, so it stays open; later ones pass
    // through. `held` counts both kinds: 1 after the unanswered Save, 2 after the last.
    await page.route(`**${SAVE_PATH}`, (route) => (held++ === 0 ? undefined : route.continue()));
    await save.click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // The request must be on its way before the clock jumps, otherwise the time could pass before
    // the limit has started to run.
    await expect.poll(() => held).toBe(1);
    await page.clock.fastForward(60_000);
    // The toast of the refused Save may still be on the page, so only the newest one is looked at.
    const lost = page.locator('ion-toast').last();
    await expect(lost).toHaveText(/Server Unreachable/);
    await expect(lost).toHaveText(/Please try after some time\./);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(shownDates).toHaveText(answers);
    await expect(list(page).locator('.discharge-item')).toHaveCount(3);
    // Still 1 after the time limit: the save was not repeated without the user tapping Save again.
    expect(held).toBe(1);
    expect(await server.records('discharge')).toEqual([]);

    await save.click();
    await expect(page.locator('ion-toast').last()).toContainText('Successfully discharged');
    await expect(screen).toHaveCount(0);
    await expect(list(page).locator('.discharge-item .item-name')).toHaveText(['Pooja Sharma', 'Anita Yadav']);
    const records = await server.records('discharge');
    expect(records).toHaveLength(1);
    expect(records[0].body).toMatchObject({ id: 9502, isDischarged: true });
    expect(localDay(records[0].body.dischargeDate)).toBe(new Date().toDateString());
    expect(records[0].body.childDetails[0].immunisationDetails.map((d: { immunisationGiven: string }) => d.immunisationGiven)).toEqual(['BCG']);
    // The refused save reached the server, the unanswered one was given up on, the last was stored.
    expect(held).toBe(2);
    expect((await server.requests()).filter((r) => r.path === SAVE_PATH)).toHaveLength(2);

    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.locator('app-dashboard .tile-pending-discharges ion-badge')).toHaveText('2');
  });

  // Both kinds of call, a dose check and Save, are refused for an expired session. After the
  // password is given, the refused call has to be repeated by itself, without the user picking a
  // date or tapping Save again.
  test('a session refused while the dialog is open and again at Save asks for the password each time, and one discharge carries every answer', async ({
    page,
  }) => {
    expectConsoleErrors(page, failedRequest(401));
    await signInToDashboard(page);
    await openPendingDischarges(page);
    await openDialogFor(page, 'Sunita Joshi');
    await pickOfferedDate(page, 'dischargeDate');

    // Refused at a dose date's check: the dialog holds the answers, so the password is asked for over it.
    await server.expireTokens();
    // The token call is refused as well, so the page cannot renew the session quietly and has to
    // ask for the password.
    await server.fault('/oauth/token', '401');
    // `pickDoseDate` is content with the refused reply, so the repeated check needs a wait of its
    // own for status 200, set up before the first call goes out.
    const repeated = page.waitForResponse((reply) => new URL(reply.url()).pathname === CHECK_PATH && reply.status() === 200);
    await pickDoseDate(page, 'BCG0');
    await logInAgain(page);
    await repeated;
    await expect(page).toHaveURL(/\/pending-discharge$/);
    // The discharge date was picked before the session ended and must still be there after the
    // login.
    await expect(dialog(page).locator('[data-field="dischargeDate"] .date-value')).not.toHaveText('');
    await pickDoseDate(page, 'HEPATITIS_B_00');
    await expect(dialog(page).locator('messages .validation-message')).toHaveCount(0);

    // Refused at Save: the dialog stays open with its answers until the server has them.
    await server.expireTokens();
    await server.fault('/oauth/token', '401');
    await dialog(page).locator('.save-button').click();
    await logInAgain(page);
    await expect(page.locator('ion-toast')).toContainText('Successfully discharged');
    await expect(list(page).locator('.discharge-item .item-name')).toHaveText(['Pooja Sharma', 'Anita Yadav']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Ionic hides the outlet from assistive technology while an overlay is open. Here two were
    // stacked, the password over the dialog, and closing them has to undo that.
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');

    const records = await server.records('discharge');
    expect(records).toHaveLength(1);
    const body = records[0].body;
    expect(body).toMatchObject({ id: 9502, isDischarged: true });
    expect(localDay(body.dischargeDate)).toBe(new Date().toDateString());
    expect(body.childDetails.map((c: { childId: number }) => c.childId)).toEqual([157]);
    expect(body.childDetails[0].immunisationDetails.map((d: { immunisationGiven: string }) => d.immunisationGiven)).toEqual(['BCG', 'HEPATITIS_B_0']);
    // Each refused call was repeated once with the new token.
    const sent = (await server.requests()).filter((r) => r.path === '/api/managewpd/savedischargedetails' || (r.path === CHECK_PATH && r.query.currentVaccine === 'BCG'));
    expect(sent.map((r) => r.path)).toEqual([CHECK_PATH, CHECK_PATH, '/api/managewpd/savedischargedetails', '/api/managewpd/savedischargedetails']);
    const grants = (await server.records('token-grant')).map((r) => r.body.grantType);
    // One grant for the sign-in and one for each of the two refusals.
    expect(grants).toEqual(['password', 'password', 'password']);
  });
});
