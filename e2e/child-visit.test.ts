/*
 * Drives the child service visit from the identification page to the stored record, for children
 * found by id, chosen from the mother's list or entered by hand. The form asks different questions
 * according to the child's age and earlier visits, so the tests check which rows are there before
 * they answer them. An identified child's visit is stored under `child-visit`, while one entered
 * by hand travels as a JSON string inside the `unidentified` wrapper. `server` is reset before
 * each test and then used to inject faults and to read back records and logged requests.
 */
import { Page } from '@playwright/test';
import { expect, expectConsoleErrors, failedRequest, test } from './support/test';
import { chooseVillage, identify, openIdentification, screen as identification, searchFor, typeSearch } from './support/identification';
import { StandIn } from './support/server';

const form = (page: Page) => page.locator('app-child-visit');
const card = (page: Page) => identification(page).locator('.beneficiary-card');

/** CVS tile, member id, Confirm: the visit of an identified child. */
async function openChild(page: Page, memberId: string, recordId: number): Promise<void> {
  await openIdentification(page, 'CVS');
  await searchFor(page, memberId);
  await card(page).locator('ion-button.confirm-button').click();
  // The address carries the numeric record id and not the member id that was searched for: A161
  // opens with 161. The closing `$` keeps 161 from matching a longer number.
  await expect(page).toHaveURL(new RegExp(`/child-visit\\?uniqueMemberId=${recordId}$`));
  await expect(form(page).locator('.submit-button')).toBeVisible();
}

/** Opens the date row's picker and takes the day it offers (today, or the nearest allowed day). */
async function pickOfferedDate(page: Page, field: string): Promise<void> {
  // Narrowed to `ion-item`, so that other elements carrying the same `data-field` are not clicked.
  await form(page).locator(`ion-item[data-field="${field}"]`).click();
  await page.locator('app-date-picker-dialog .picker-done').click();
  await expect(page.locator('app-date-picker-dialog')).toHaveCount(0);
}

async function type(page: Page, field: string, text: string): Promise<void> {
  await form(page).locator(`[data-field="${field}"] ion-input input:not(.cloned-input)`).fill(text);
}

/** First choice (Yes, or "M") or second (No, or "F") of a two-choice question. */
async function answer(page: Page, field: string, choice: 'first' | 'second'): Promise<void> {
  // Goes by position because the labels differ between questions: index 0 is Yes for a plain
  // question and M for the gender.
  await form(page).locator(`validate[data-field="${field}"] ion-radio`).nth(choice === 'first' ? 0 : 1).click();
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await form(page).locator(`[data-field="${field}"] ion-select`).click();
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  // The next choice must not start while this list is still on the page, as its options would be
  // searched as well.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function submit(page: Page): Promise<void> {
  await form(page).locator('.submit-button').click();
}

async function expectBackOnIdentification(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/identify-member\?service=CVS$/);
  // An empty search box shows that the finished child's search was not left behind for the next
  // one.
  await expect(identification(page).locator('ion-input.omni-search input')).toHaveValue('');
}

/**
 * Tests the shape of a UTC timestamp with milliseconds, and gives false for anything that is not a
 * string.
 */
const isoText = (value: unknown) => typeof value === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(value);
/**
 * Uses the local calendar day, padded to two digits, as the form shows it and as the list of given
 * doses stores it.
 */
const dmy = (date: Date) => `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;

test.describe('child service visit', () => {
  let server: StandIn;

  test.beforeEach(async ({ request }) => {
    server = new StandIn(request);
    await server.reset();
  });

  test('an identified child of 300 days: growth with its SD score, a due dose, feeding and milestones reach the server; a second visit today is refused', async ({ page }) => {
    // Read before the visit, because the stored record is later expected to hold this text with
    // the new dose added at its end.
    const given = (await server.member({ id: 161 })).immunisationGiven as string;
    await openChild(page, 'A161', 161);
    const screen = form(page);
    await expect(screen.locator('.child-name')).toHaveText('Aarav Patel');
    await expect(screen.locator('.child-gender')).toHaveText('M');
    // Over 180 days: growth rows and, after a visit without it, complementary feeding; no breastfeeding question.
    await expect(screen.locator('[data-field="sdScore"] .sd-score')).toHaveText('--');
    await expect(screen.locator('validate[data-field="complementaryFeedingStarted"]')).toBeVisible();
    await expect(screen.locator('validate[data-field="exclusivelyBreastfeded"]')).toHaveCount(0);
    await expect(screen.locator('ion-item[data-field="MEASLES_RUBELLA_1"]')).toContainText('Date of giving MEASLES_RUBELLA_1');

    await pickOfferedDate(page, 'serviceDate');
    // At the same height of 68, a weight of 6 gives `-3 to -2` and 7.9 gives `MEDIAN`, so the
    // score must be worked out again when one of the two values changes.
    await type(page, 'weight', '6');
    await type(page, 'height', '68');
    await expect(screen.locator('[data-field="sdScore"] .sd-score')).toHaveText('-3 to -2');
    await type(page, 'weight', '7.9');
    await expect(screen.locator('[data-field="sdScore"] .sd-score')).toHaveText('MEDIAN');
    await type(page, 'midArmCircumference', '12.5');
    await answer(page, 'havePedalEdema', 'second');
    await pickOfferedDate(page, 'MEASLES_RUBELLA_1');
    await expect(screen.locator('ion-item[data-field="MEASLES_RUBELLA_1"] .date-value')).toHaveText(dmy(new Date()) + '\u00a0');
    await answer(page, 'ifaSyrupGiven', 'first');
    await answer(page, 'complementaryFeedingStarted', 'first');
    await choose(page, 'complementaryFeedingStartPeriod', 'After 6 months');
    await choose(page, 'isTreatementDone', 'Not required');

    // 270 to 450 days: the seven milestones of the band, less those reached at an earlier visit.
    await expect(screen.locator('.cp-title')).toBeVisible();
    // Reads the milestone questions from the page instead of listing them, since those already
    // reached are not asked again. Three other yes/no questions use the same control and are
    // filtered out; they are answered separately.
    const asked = await screen.locator('app-boolean-radio validate[data-field]').evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-field')).filter((name) => !['havePedalEdema', 'ifaSyrupGiven', 'complementaryFeedingStarted'].includes(name!)),
    );
    // With an empty list the loops over it would pass without checking anything.
    expect(asked.length).toBeGreaterThan(0);
    for (const name of asked) await answer(page, name!, 'first');
    await submit(page);

    await expect(page.locator('ion-toast')).toContainText('CSV form submitted successfully');
    await expectBackOnIdentification(page);

    const [stored] = await server.records('child-visit');
    const record = stored.body;
    // Pins both the set of keys and their order. `exclusivelyBreastfeded` is among them although
    // it was not asked; its value is null.
    expect(Object.keys(record)).toEqual([
      'mobileStartDate', 'mobileEndDate', 'serviceDate', 'healthInfrastructureId', 'isAlive', 'weight', 'height', 'sdScore',
      'midArmCircumference', 'havePedalEdema', 'immunisationDtos', 'ifaSyrupGiven', 'complementaryFeedingStarted',
      'complementaryFeedingStartPeriod', 'isTreatementDone', 'exclusivelyBreastfeded', 'cerebralDetails', 'memberId', 'familyId',
      'locationId', 'locationHierarchy', 'memberStatus', 'isFromWeb', 'immunisationGiven',
    ]);
    // Weight and height are numbers here, while `memberId` is text, as taken from the address.
    expect(record).toMatchObject({
      healthInfrastructureId: 11,
      isAlive: true,
      weight: 7.9,
      height: 68,
      sdScore: 'MEDIAN',
      midArmCircumference: 12.5,
      havePedalEdema: false,
      ifaSyrupGiven: true,
      complementaryFeedingStarted: true,
      complementaryFeedingStartPeriod: 'AFTER6',
      isTreatementDone: 'AFTER6',
      exclusivelyBreastfeded: null,
      memberId: '161',
      familyId: 504,
      locationId: 9001,
      memberStatus: 'AVAILABLE',
      isFromWeb: false,
      // The accepted dose is appended to the doses on record.
      immunisationGiven: `${given},MEASLES_RUBELLA_1#${dmy(new Date())}`,
    });
    for (const field of ['mobileStartDate', 'mobileEndDate', 'serviceDate']) expect(isoText(record[field])).toBe(true);
    expect(record.immunisationDtos).toEqual([{ immunisationGiven: 'MEASLES_RUBELLA_1', immunisationDate: expect.any(String) }]);
    expect(isoText(record.immunisationDtos[0].immunisationDate)).toBe(true);
    // The earlier yes answers travel as true beside today's answers.
    for (const name of asked) expect(record.cerebralDetails[name!]).toBe(true);
    // More milestones are stored than were asked today, so the ones reached earlier must have been
    // added to the answers.
    expect(Object.keys(record.cerebralDetails).length).toBeGreaterThan(asked.length);

    // The visit is on record for today: the child cannot be seen again today.
    await searchFor(page, 'A161');
    // The steps of `openChild` are not reused, because it would wait for a form that does not stay
    // open.
    await card(page).locator('ion-button.confirm-button').click();
    await expect(page.locator('ion-toast').last()).toContainText('Child Service Visit for this child has already been done today.');
    await expectBackOnIdentification(page);
    expect(await server.records('child-visit')).toHaveLength(1);
  });

  test('after a failed member search SUBMIT refuses with a message, loads the child again and then sends the visit once', async ({ page }) => {
    expectConsoleErrors(page, failedRequest(500));
    await openIdentification(page, 'CVS');
    await searchFor(page, 'A161');
    // Set between the search and Confirm, so it strikes the loading of the child by the visit
    // page; the search itself has already succeeded.
    await server.fault('/api/fhs/searchmember', '500');
    await card(page).locator('ion-button.confirm-button').click();
    await expect(page).toHaveURL(/\/child-visit\?uniqueMemberId=161$/);
    const screen = form(page);
    await expect(page.locator('ion-toast')).toContainText('Injected fault');
    // The page opens without the child, so her name and the questions that depend on the child's
    // age are missing.
    await expect(screen.locator('.child-name')).toHaveCount(0);

    // Every field the form asks without the child is answered.
    await pickOfferedDate(page, 'serviceDate');
    await type(page, 'weight', '7.9');
    await answer(page, 'ifaSyrupGiven', 'first');
    await choose(page, 'isTreatementDone', 'Not required');
    // This SUBMIT passes validation, and what holds it back is the missing child. Instead of
    // sending, it loads the child again.
    await submit(page);
    await expect(page.getByText("The child's details could not be loaded yet. Check the connection and tap SUBMIT again.")).toBeVisible();
    await expect(screen.locator('.child-name')).toHaveText('Aarav Patel');
    await expect(page).toHaveURL(/\/child-visit\?uniqueMemberId=161$/);
    // The first SUBMIT must not send a visit without the child's ids.
    expect(await server.records('child-visit')).toHaveLength(0);

    // The child's own questions came with her.
    await type(page, 'height', '68');
    await type(page, 'midArmCircumference', '12.5');
    await answer(page, 'havePedalEdema', 'second');
    await answer(page, 'complementaryFeedingStarted', 'second');
    // Collected after the second loading, because the milestones to ask are known only once the
    // child is there.
    const asked = await screen.locator('app-boolean-radio validate[data-field]').evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-field')).filter((name) => !['havePedalEdema', 'ifaSyrupGiven', 'complementaryFeedingStarted'].includes(name!)),
    );
    for (const name of asked) await answer(page, name!, 'first');
    await submit(page);

    await expect(page.locator('ion-toast').last()).toContainText('CSV form submitted successfully');
    await expectBackOnIdentification(page);
    const records = await server.records('child-visit');
    expect(records).toHaveLength(1);
    expect(records[0].body).toMatchObject({ memberId: '161', familyId: 504, weight: 7.9, ifaSyrupGiven: true, isTreatementDone: 'AFTER6', complementaryFeedingStarted: false });
    const searches = (await server.requests()).filter((logged) => logged.path === '/api/fhs/searchmember');
    // One search failed and one was made by the first SUBMIT; the second SUBMIT finds the child
    // loaded and makes no third.
    expect(searches).toHaveLength(2);
  });

  test('a child chosen from the mother\'s list; a refused dose date marks its row and keeps the form from being sent', async ({ page }) => {
    await openIdentification(page, 'CVS');
    await searchFor(page, 'A130');
    await card(page).locator('ion-button.confirm-button').click();
    const picker = page.locator('app-child-detail');
    // Picks the button inside the row that holds the name, as the mother has more than one child
    // on her list.
    await picker.locator('.child-row', { hasText: 'Aarav Patel' }).locator('ion-button.child-confirm').click();
    await expect(page).toHaveURL(/\/child-visit\?uniqueMemberId=161$/);
    const screen = form(page);
    await expect(screen.locator('.child-name')).toHaveText('Aarav Patel');

    // The first date is accepted; the same dose again is refused by the server.
    await pickOfferedDate(page, 'MEASLES_RUBELLA_1');
    await expect(screen.locator('validate[data-date="MEASLES_RUBELLA_1"] .validation-message')).toHaveCount(0);
    // The picker offers the same day again, so the dose and the date are unchanged and it is the
    // server's answer that differs.
    await pickOfferedDate(page, 'MEASLES_RUBELLA_1');
    await expect(screen.locator('validate[data-date="MEASLES_RUBELLA_1"] .validation-message')).toHaveText('Invalid Vaccination');
    // One check per picked date.
    const checks = (await server.requests()).filter((r) => r.path === '/api/childservice/vaccinationvalidationforchild');
    // The order and number of the logged checks show that picking a date asks the server every
    // time, even for a dose it has already accepted.
    expect(checks.map((r) => r.query.currentVaccine)).toEqual(['MEASLES_RUBELLA_1', 'MEASLES_RUBELLA_1']);
    await submit(page);
    // The service date was left open on purpose, so SUBMIT marks it and the form stays where it
    // is.
    await expect(screen.locator('validate[for="serviceDate"] .validation-message')).toHaveText('Required');
    await expect(page).toHaveURL(/\/child-visit\?uniqueMemberId=161$/);
    expect(await server.records('child-visit')).toHaveLength(0);
  });

  test('a child entered by hand with both parents goes through the unidentified-service wrapper', async ({ page }) => {
    await openIdentification(page, 'CVS');
    // The search for a name that matches nobody is made twice, with name and village entered anew,
    // before Continue Registration is pressed.
    for (let attempt = 0; attempt < 2; attempt++) {
      await typeSearch(page, 'Zzzz');
      await chooseVillage(page, 'ram', 'Ramnagar');
      await identify(page);
    }
    await identification(page).locator('ion-button.continue-button').click();
    // No id follows in the address, which is what sets the form for a child entered by hand apart.
    await expect(page).toHaveURL(/\/child-visit$/);
    const screen = form(page);

    // The search prefilled the first name and both parents' village.
    await expect(screen.locator('[data-field="childFirstName"] ion-input input:not(.cloned-input)')).toHaveValue('Zzzz');
    await expect(screen.locator('validate[data-field="motherLocation"] .select-location-value')).toHaveText('Ramnagar');
    await expect(screen.locator('validate[data-field="fatherLocation"] .select-location-value')).toHaveText('Ramnagar');
    await type(page, 'childMiddleName', 'Kumar');
    await type(page, 'childLastName', 'Rao');
    await answer(page, 'childGender', 'first');
    // The day offered by the picker makes the child a newborn, and the questions for that age
    // appear at once.
    await pickOfferedDate(page, 'childDob');
    // A newborn: breastfeeding is asked, growth rows are not.
    await expect(screen.locator('validate[data-field="exclusivelyBreastfeded"]')).toBeVisible();
    await expect(screen.locator('[data-field="height"]')).toHaveCount(0);

    await type(page, 'motherFirstName', 'Lalita');
    await type(page, 'motherMiddleName', 'Devi');
    await type(page, 'motherLastName', 'Rao');
    await pickOfferedDate(page, 'motherDOB');
    // Five digits are too few and raise the message; the full number then replaces them. The
    // father's number is left blank and arrives as an empty string, so it is not required.
    await type(page, 'motherPhoneNumber', '98765');
    await expect(screen.locator('validate[for="motherPhoneNumber"] messages')).toHaveText('Please enter only 10 DIGITS for mobile number');
    await type(page, 'motherPhoneNumber', '9876501234');
    await type(page, 'fatherFirstName', 'Mohan');
    await type(page, 'fatherMiddleName', 'Lal');
    await type(page, 'fatherLastName', 'Rao');
    await pickOfferedDate(page, 'fatherDOB');

    // The service date comes after the child's date of birth, which already decided which of the
    // questions below are asked.
    await pickOfferedDate(page, 'serviceDate');
    await type(page, 'weight', '3.2');
    await answer(page, 'ifaSyrupGiven', 'second');
    await choose(page, 'isTreatementDone', 'No');
    await answer(page, 'exclusivelyBreastfeded', 'first');
    await submit(page);

    await expect(page.locator('ion-toast')).toContainText('CSV form submitted successfully');
    await expectBackOnIdentification(page);

    const [stored] = await server.records('unidentified');
    const wrapper = stored.body;
    // The wrapper for a child has `dob` and `gender`, but no member or family id.
    expect(Object.keys(wrapper)).toEqual(['firstName', 'middleName', 'lastName', 'dob', 'gender', 'serviceDate', 'serviceType', 'userId', 'jsonData']);
    expect(wrapper).toMatchObject({ firstName: 'Zzzz', middleName: 'Kumar', lastName: 'Rao', gender: 'M', serviceType: 'CS', userId: 7 });
    // The server's parsed form of the JSON string is used here, so no second parsing is needed.
    const visit = stored.parsed.jsonData;
    // Growth values that a newborn is not asked for are sent as null, and the doses and milestones
    // as an empty array and an empty object.
    expect(visit).toMatchObject({
      healthInfrastructureId: 11,
      isAlive: true,
      weight: 3.2,
      height: null,
      midArmCircumference: null,
      havePedalEdema: null,
      immunisationDtos: [],
      ifaSyrupGiven: false,
      isTreatementDone: 'ENDOF6',
      exclusivelyBreastfeded: true,
      cerebralDetails: {},
      motherDetails: { firstName: 'Lalita', middleName: 'Devi', lastName: 'Rao', locationId: 9001, mobileNumber: '9876501234' },
      fatherDetails: { firstName: 'Mohan', middleName: 'Lal', lastName: 'Rao', locationId: 9001, mobileNumber: '' },
    });
    // Unlike the null values above, these keys must be missing altogether, since they belong to an
    // identified child or to questions that were not put.
    for (const absent of ['memberId', 'isFromWeb', 'memberStatus', 'immunisationGiven', 'complementaryFeedingStarted', 'sdScore']) {
      expect(visit).not.toHaveProperty(absent);
    }
    // Inside jsonData the service date carries the phone's clock time marked as UTC.
    const picked = new Date(wrapper.serviceDate);
    const local = new Date(visit.serviceDate);
    // Compares the UTC reading of the inner date with the local reading of the outer one. At
    // UTC+5:30, an outer 04:40Z is 10:10 local time, and the inner date must read 10:10Z. The test
    // process and the browser have to share a time zone for this.
    expect([local.getUTCHours(), local.getUTCMinutes()]).toEqual([picked.getHours(), picked.getMinutes()]);
  });
});
