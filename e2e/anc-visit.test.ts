/*
 * Drives the antenatal visit form in a real browser and compares what the screen shows with what
 * the server stored. The helpers act on the page alone, while the tests reach the server through
 * `server`, which is created and reset before every test so that no record carries over. A typical
 * test identifies a woman, answers the questions common to the visits, adds the fields her stage
 * of pregnancy calls for, submits, and then reads the stored body. Others delay, refuse or swallow
 * the save, or let the session expire, and check that the answers survive. Faults are set after
 * the form has loaded and before SUBMIT, so that they hit the save and not the loading.
 */
import { Locator, Page } from '@playwright/test';
import { expect, expectConsoleErrors, failedRequest, test } from './support/test';
import { pressBackButton } from './support/back-button';
import { StandIn, typeInto } from './support/server';
import { signInToDashboard } from './support/session';

/**
 * A locator is looked up again at every use, so this can be called before the form is on screen
 * and after it has been left and reopened.
 */
const form = (page: Page) => page.locator('app-anc-form');
const identify = (page: Page) => page.locator('page-identify-member');

/** Dashboard, ANC tile, member id search, confirm: the form of an identified woman. */
async function openIdentified(page: Page, memberId: string): Promise<void> {
  // Needs the dashboard on screen, which is where the sign-in before each test leaves the page.
  await page.locator('app-dashboard .tile-anc').click();
  await expect(page).toHaveURL(/identify-member/);
  await typeInto(page, 'page-identify-member ion-input.omni-search', memberId);
  await identify(page).locator('.identify-button').click();
  // The click waits for the button to appear, so the reply to the search needs no wait of its own.
  await identify(page).locator('.confirm-button').click();
  // The pattern is built from a string, hence the doubled backslash: A101 gives
  // `anc/form\?uniqueHealthId=A101`, with a literal question mark. The id goes in unescaped, so it
  // must not hold characters with a meaning in a regular expression.
  await expect(page).toHaveURL(new RegExp(`anc/form\\?uniqueHealthId=${memberId}`));
  // The address changes before the form is necessarily drawn; the visible SUBMIT button is the
  // sign that callers may start to fill it.
  await expect(form(page).locator('.submit-button')).toBeVisible();
}

/** A mobile number and then a name in Ramnagar that match nobody: registration of an unidentified woman. */
async function openUnidentified(page: Page): Promise<void> {
  await page.locator('app-dashboard .tile-anc').click();
  await typeInto(page, 'page-identify-member ion-input.omni-search', '9000000000');
  await identify(page).locator('.identify-button').click();
  // The empty result of the number search has to be on screen before the name search begins, or
  // the second search could run into the first.
  await expect(identify(page).locator('.zero-result')).toBeVisible();
  await typeInto(page, 'page-identify-member ion-input.omni-search', 'Zzzz');
  await chooseVillage(page, identify(page), 'Ramnagar');
  await identify(page).locator('.identify-button').click();
  await identify(page).locator('.continue-button').click();
  // The closing `$` matters: an unidentified woman's form has no query string, while an identified
  // one's address goes on with `?uniqueHealthId=`.
  await expect(page).toHaveURL(/anc\/form$/);
  await expect(form(page).locator('.submit-button')).toBeVisible();
}

/**
 * `scope` is the part of the page that holds the village field. The list that opens is looked up
 * on the whole page because it is not drawn inside that field's container. `hasText` matches part
 * of a text, so `name` must fit a single item of the filtered list.
 */
async function chooseVillage(page: Page, scope: Locator, name: string): Promise<void> {
  await scope.locator('ag-select-location ion-item').click();
  await page.locator('.searchable-select-search input').fill(name);
  await page.locator('.searchable-select-item', { hasText: name }).click();
}

/**
 * Picks an option by its exact label. Without `exact`, a search for `+` would also match `++`, and
 * `B+` would match any label that contains it. Calling it again for the same field replaces the
 * earlier choice.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await form(page).locator(`[data-field="${field}"] ion-select`).click();
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  // Waits until the popover is gone; a leftover one would cover the next field, and the next call
  // could find options in the wrong list.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Flips the switch instead of setting it, so the caller has to know its present state: on a row
 * that opens checked, such as `jsyBeneficiary` for A107, one call turns it off.
 */
async function toggle(page: Page, field: string): Promise<void> {
  await form(page).locator(`[data-field="${field}"] ion-toggle`).click();
}

/**
 * `fill` replaces the whole content, so a second call for a field overwrites the first value.
 * Ionic may place a temporary copy of an input beside the real one, marked `cloned-input`; leaving
 * it out keeps the locator to a single element, which Playwright requires for an action.
 */
async function type(page: Page, field: string, text: string): Promise<void> {
  await form(page).locator(`validate[for="${field}"] ion-input input:not(.cloned-input)`).fill(text);
}

/** Opens the date row's picker and takes the date it offers first (today, or the earliest allowed day). */
async function pickOfferedDate(page: Page, field: string): Promise<void> {
  await form(page).locator(`[data-field="${field}"]`).click();
  // No day is touched before the dialog is confirmed, so the result is whatever day the picker
  // opened on.
  await page.locator('app-date-picker-dialog .picker-done').click();
  await expect(page.locator('app-date-picker-dialog')).toHaveCount(0);
}

/** The questions every visit asks, answered. */
async function answerCommonQuestions(page: Page): Promise<void> {
  // Leaves out the fields that depend on the stage of pregnancy, such as tablet counts and foetal
  // height; a test adds those itself. The form must already be visible.
  await pickOfferedDate(page, 'serviceDate');
  await choose(page, 'bloodGroup', 'B+');
  await choose(page, 'hbsagTest', 'Non-reactive');
  await choose(page, 'vdrlTest', 'Negative');
  await choose(page, 'hivTest', 'Negative');
  await choose(page, 'sickleCellTest', 'Negative');
  // `None` keeps the due date of an injection out of the way; a test that wants that row chooses
  // another value afterwards.
  await choose(page, 'ironDefAnemiaInj', 'None');
  await choose(page, 'expectedDeliveryPlace', 'PHC');
  await choose(page, 'bloodSugarTest', 'Not done');
}

/**
 * Clicks and returns without waiting for an outcome, because callers expect different ones: a
 * success toast, validation messages, a password dialog or a pending save.
 */
async function submit(page: Page): Promise<void> {
  await form(page).locator('.submit-button').click();
}

/**
 * Besides the address, checks that the search box is empty and no card is left, so the woman just
 * served cannot be confirmed again by mistake for the next one.
 */
async function expectBackOnIdentificationCleared(page: Page): Promise<void> {
  await expect(page).toHaveURL(/identify-member\?service=ANC/);
  await expect(identify(page).locator('ion-input.omni-search input')).toHaveValue('');
  await expect(identify(page).locator('.beneficiary-card')).toHaveCount(0);
}

/**
 * Day and month are padded to two digits and the zero-based month is raised by one, so the 5th of
 * March begins with `05/03/`. The day is that of the test process's local clock.
 */
const todayDmy = () => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};

/**
 * Accepts only the shape that `toISOString` gives, with milliseconds and a final Z. Null, a number
 * or a missing value yields false instead of throwing.
 */
const isoText = (value: unknown) => typeof value === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(value);

test.describe('ANC visit', () => {
  let server: StandIn;

  test.beforeEach(async ({ page, request }) => {
    // The server object is built on this test's own `request` fixture, so it cannot be shared as a
    // constant by the whole group.
    server = new StandIn(request);
    // Resetting before the sign-in means that whatever the sign-in leaves on the server is still
    // there when the test begins.
    await server.reset();
    await signInToDashboard(page);
  });

  test('early pregnancy: only FA tablets are asked, the record reaches the server and a second visit today is refused', async ({ page }) => {
    await openIdentified(page, 'A101');
    const screen = form(page);
    await expect(screen.locator('.member-name')).toHaveText('Sita Kumari Sharma');
    // A positive check comes before the absent fields: a count of zero would also hold on a form
    // that has not been drawn yet.
    await expect(screen.locator('validate[for="faTabletsGiven"]')).toBeVisible();
    for (const absent of ['ifaTabletsGiven', 'calciumTabletsGiven', 'foetalHeight']) {
      // Counts elements instead of testing for hidden ones, so the question has to be missing from
      // the page altogether.
      await expect(screen.locator(`validate[for="${absent}"]`)).toHaveCount(0);
    }
    await expect(screen.locator('[data-field="albendazoleGiven"]')).toHaveCount(0);
    // No mobile number on record: the field is asked, and nine digits are refused at once.
    await type(page, 'mobileNumber', '98765432');
    await expect(screen.locator('validate[for="mobileNumber"] messages')).toHaveText('Please enter only 10 DIGITS for mobile number');
    await type(page, 'mobileNumber', '9876500001');

    await answerCommonQuestions(page);
    await type(page, 'faTabletsGiven', '30');
    await type(page, 'weight', '55');
    // Two decimals on purpose: the record below holds `9.9`, so 9.87 is rounded to one decimal,
    // and the weight of 55 comes out as `55.0`.
    await type(page, 'haemoglobinCount', '9.87');
    await toggle(page, 'tt1Given');
    // The date row exists once the TT1 switch is on. It is left unpicked here, and the record
    // shows the empty string for it.
    await expect(screen.locator('[data-field="tt1date"]')).toBeVisible();
    await submit(page);

    await expect(page.locator('ion-toast')).toContainText('ANC form submitted successfully');
    await expectBackOnIdentificationCleared(page);

    const [stored] = await server.records('anc');
    const record = stored.body;
    // Compares the listed keys only and ignores extra ones, but types and arrays must match in
    // full: weight and haemoglobin travel as text, the tablet count as the number 30, and a height
    // left blank as an empty string.
    expect(record).toMatchObject({
      institute: { id: 11, name: 'Demo PHC' },
      bloodGroup: 'B+',
      hbsagTest: 'NON_REACTIVE',
      weight: '55.0',
      haemoglobinCount: '9.9',
      memberHeight: '',
      faTabletsGiven: 30,
      mobileNumber: '9876500001',
      memberId: 101,
      familyId: 501,
      locationId: 9001,
      memberStatus: 'AVAILABLE',
      isMobileNumberAvailable: false,
      isFirstPregnancy: false,
      lmpDateIsOutside140: false,
      visitmorethan3: false,
      pregnantInLast3Years: false,
      isTT1NotGiven: true,
      tt1Given: true,
      tt1date: '',
      bloodSugarTestIsDone: false,
      deliveryPlace: 'THISHOSP',
      immunisationDetails: [{ immunisationGiven: 'TT1', immunisationDate: '' }],
      isFromWeb: true,
      uniqueHealthID: 'A101',
    });
    // These moments differ from run to run, so their form is checked and not their value.
    expect(isoText(record.serviceDate) && isoText(record.lmp) && isoText(record.mobileStartDate)).toBe(true);
    // `Object.keys` follows the order in which the JSON was written, so this and the next check
    // pin the start and the end of that order.
    expect(Object.keys(record).slice(0, 3)).toEqual(['serviceDate', 'institute', 'bloodGroup']);
    expect(Object.keys(record).at(-1)).toBe('uniqueHealthID');
    // The partial comparison above would not notice surplus keys. Questions that were not asked
    // must be missing from the record, and a key sent with null would fail here.
    for (const absent of ['ifaTabletsGiven', 'calciumTabletsGiven', 'albendazoleGiven', 'foetalHeight', 'lastDeliveryOutcome', 'ttBoosterGiven']) {
      expect(record).not.toHaveProperty(absent);
    }

    // The same woman again today: refused before anything can be sent.
    await typeInto(page, 'page-identify-member ion-input.omni-search', 'A101');
    // The steps are spelled out because `openIdentified` ends by waiting for the form, which does
    // not stay open for a woman already seen today.
    await identify(page).locator('.identify-button').click();
    await identify(page).locator('.confirm-button').click();
    // The toast of the first visit may still be on screen, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toContainText('ANC visit for this member has already been done today.');
    await expectBackOnIdentificationCleared(page);
    // Still the one record from the first submission.
    expect(await server.records('anc')).toHaveLength(1);
  });

  test('past 190 days: IFA, calcium, foetal and albendazole questions, previous pregnancy required', async ({ page }) => {
    await openIdentified(page, 'A102');
    const screen = form(page);
    for (const shown of ['ifaTabletsGiven', 'calciumTabletsGiven', 'foetalHeight', 'lastDeliveryOutcome']) {
      await expect(screen.locator(`validate[for="${shown}"]`)).toBeVisible();
    }
    await expect(screen.locator('[data-field="albendazoleGiven"]')).toBeVisible();
    await expect(screen.locator('validate[for="faTabletsGiven"]')).toHaveCount(0);
    // Delivered four years ago with no booster on record: no TT question at all.
    for (const absent of ['ttBoosterGiven', 'tt1Given', 'tt2Given']) await expect(screen.locator(`[data-field="${absent}"]`)).toHaveCount(0);

    await answerCommonQuestions(page);
    // Three values walk round the limit: 61 is above the maximum of 60, 2.5 is within it but not
    // whole, and 60 itself is accepted. The messages appear while typing, before any SUBMIT.
    await type(page, 'ifaTabletsGiven', '61');
    await expect(screen.locator('validate[for="ifaTabletsGiven"] messages')).toHaveText('Maximum value is 60');
    await type(page, 'ifaTabletsGiven', '2.5');
    await expect(screen.locator('validate[for="ifaTabletsGiven"] messages')).toHaveText('Enter a whole number of tablets, 0 or more');
    await type(page, 'ifaTabletsGiven', '60');
    await type(page, 'calciumTabletsGiven', '120');
    await toggle(page, 'albendazoleGiven');
    // One above the limit of 40, to raise the message; 28 then replaces it and is what the record
    // holds.
    await type(page, 'foetalHeight', '41');
    await expect(screen.locator('validate[for="foetalHeight"] messages')).toHaveText('Maximum foetal height should be 40');
    await type(page, 'foetalHeight', '28');
    await choose(page, 'foetalPosition', 'Vertex');
    await choose(page, 'lastDeliveryOutcome', 'Live Birth');
    // Replaces the `None` given among the common answers, which brings up the due date row picked
    // next.
    await choose(page, 'ironDefAnemiaInj', 'Iron Sucrose');
    await pickOfferedDate(page, 'ironDefAnemiaInjDueDate');
    await toggle(page, 'urineTestDone');
    // The labels look alike but are stored differently: `0` becomes the number 0, while `++` stays
    // text.
    await choose(page, 'urineAlbumin', '0');
    await choose(page, 'urineSugar', '++');
    // The switch has to come first, as the place of referral is chosen in a row that belongs to
    // it. CHC is stored as the number 702 and not by its label.
    await toggle(page, 'referralDone');
    await choose(page, 'referralPlace', 'CHC');
    await submit(page);

    await expect(page.locator('ion-toast')).toContainText('ANC form submitted successfully');
    await expectBackOnIdentificationCleared(page);
    const [{ body: record }] = await server.records('anc');
    // A switch that was not touched is stored as false, as `foetalMovement` and `foetalHeartSound`
    // show, whereas the touched `albendazoleGiven` is true.
    expect(record).toMatchObject({
      memberId: 102,
      familyId: 502,
      isFirstPregnancy: true,
      lastDeliveryOutcome: 'LBIRTH',
      previousPregnancyComplication: [],
      lmpDateIsOutside140: true,
      visitmorethan3: true,
      pregnantInLast3Years: true,
      ifaTabletsGiven: 60,
      calciumTabletsGiven: 120,
      albendazoleGiven: true,
      foetalMovement: false,
      foetalHeight: 28,
      foetalHeartSound: false,
      foetalPosition: 'VERTEX',
      isTT1NotGiven: false,
      isTT2NotGiven: true,
      isTTBoosterNotGiven: true,
      ironDefAnemiaInj: 'IRON_SUCROSE',
      urineAlbumin: 0,
      urineSugar: '++',
      referralPlace: 702,
      immunisationDetails: [],
    });
    // `setHours` returns the time in milliseconds, so both values are local midnights and the hour
    // of the visit drops out of the difference.
    const dueDay = new Date(record.ironDefAnemiaInjDueDate).setHours(0, 0, 0, 0);
    const serviceDay = new Date(record.serviceDate).setHours(0, 0, 0, 0);
    // The first day offered for the injection is the day after the service date. Rounding absorbs
    // a change of clocks: a day of 23 hours gives about 0.96 and still counts as 1.
    expect(Math.round((dueDay - serviceDay) / 86_400_000)).toBe(1);
  });

  test('a JSY beneficiary with both TT doses opens prefilled, with the payment row under the JSY toggle and no TT question', async ({ page }) => {
    await openIdentified(page, 'A107');
    const screen = form(page);
    // Ionic keeps the state of a toggle in a property of the element, so the property is read and
    // not an HTML attribute.
    await expect(screen.locator('[data-field="jsyBeneficiary"] ion-toggle')).toHaveJSProperty('checked', true);
    await expect(screen.locator('[data-field="rmvyBeneficiary"] ion-toggle')).toHaveJSProperty('checked', true);
    await expect(screen.locator('[data-field="bloodGroup"] ion-select')).toHaveJSProperty('value', 'O+');
    const payment = screen.locator('[data-field="jsyPaymentDone"]');
    await expect(payment).toBeVisible();
    // The `+` combinator matches direct neighbours, so this one selector proves both the order of
    // the three rows and that nothing stands between them.
    await expect(screen.locator('[data-field="jsyBeneficiary"] + [data-field="jsyPaymentDone"] + [data-field="rmvyBeneficiary"]')).toHaveCount(1);
    await expect(payment.locator('ion-toggle')).toHaveJSProperty('checked', false);
    for (const absent of ['ttBoosterGiven', 'tt1Given', 'tt2Given', 'albendazoleGiven']) await expect(screen.locator(`[data-field="${absent}"]`)).toHaveCount(0);
    await expect(screen.locator('validate[for="foetalHeight"]')).toBeVisible();
    await expect(screen.locator('validate[for="lastDeliveryOutcome"]')).toBeVisible();
    // The toggle opened checked, so this call switches it off, and the payment row must then leave
    // the page.
    await toggle(page, 'jsyBeneficiary');
    await expect(payment).toHaveCount(0);
  });

  test('unidentified woman: prefilled from identification and sent through the wrapper', async ({ page }) => {
    await openUnidentified(page);
    const screen = form(page);
    // The number comes from the first of the two searches, although the one that led here was made
    // by name and village.
    await expect(screen.locator('validate[for="mobileNumber"] ion-input input:not(.cloned-input)')).toHaveValue('9000000000');
    await expect(screen.locator('ag-select-location')).toContainText('Ramnagar');
    await expect(screen.locator('validate[for="faTabletsGiven"]')).toHaveCount(0);

    await type(page, 'firstName', 'Sita');
    await type(page, 'middleName', 'K');
    await type(page, 'lastName', 'Devi');
    await answerCommonQuestions(page);
    await submit(page);

    await expect(page.locator('ion-toast')).toContainText('ANC form submitted successfully');
    await expectBackOnIdentificationCleared(page);
    // Without a member the visit goes to the other store: nothing may arrive among the `anc`
    // records.
    expect(await server.records('anc')).toHaveLength(0);
    const [{ body: wrapper, parsed }] = await server.records('unidentified');
    // The comparison covers the full list, so a key added, dropped or moved in the wrapper fails
    // the test.
    expect(Object.keys(wrapper)).toEqual([
      'firstName', 'middleName', 'lastName', 'aadharNumber', 'mobileNumber', 'address', 'locationId', 'serviceType', 'userId', 'serviceDate', 'jsonData',
    ]);
    expect(wrapper).toMatchObject({ firstName: 'Sita', middleName: 'K', lastName: 'Devi', mobileNumber: '9000000000', locationId: 9001, serviceType: 'ANC', userId: 7 });
    // The visit travels as a JSON string inside the JSON body, so it is parsed a second time here;
    // the server's own parsing of it must give the same object.
    const inner = JSON.parse(wrapper.jsonData);
    expect(parsed.jsonData).toEqual(inner);
    expect(inner).toMatchObject({ firstName: 'Sita', location: { locationId: 9001, locationName: 'Ramnagar' }, immunisationDetails: [], deliveryPlace: 'THISHOSP' });
    expect(inner).not.toHaveProperty('uniqueHealthID');
    expect(inner).not.toHaveProperty('memberId');
    // Inside jsonData the service date is the phone's clock time written with "Z".
    const picked = new Date(wrapper.serviceDate);
    // Runs inside the page so that the browser's time zone decides the clock time, whatever zone
    // the test process has. The moment is handed over in milliseconds.
    const localAsUtc = await page.evaluate((ms) => {
      const d = new Date(ms);
      // On a phone set to UTC+5:30, a service date stored as 04:40Z reads 10:10 on its clock and
      // becomes 10:10:00.000Z. Seconds and milliseconds are left out of the call and so become
      // zero, which the inner date must match.
      return new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes())).toISOString();
    }, picked.getTime());
    expect(inner.serviceDate).toBe(localAsUtc);
  });

  test('no LMP on record: the visit is stored without stage questions or tablet counts', async ({ page }) => {
    await openIdentified(page, 'A103');
    const screen = form(page);
    await expect(screen.locator('.member-name')).toHaveText('Lata Verma');
    await expect(screen.getByText('No LMP date is recorded')).toBeVisible();
    // The common answers are enough for this woman: no tablet count is asked, so SUBMIT goes
    // through without one.
    await answerCommonQuestions(page);
    await submit(page);

    await expect(page.locator('ion-toast')).toContainText('ANC form submitted successfully');
    await expectBackOnIdentificationCleared(page);
    const [{ body: record }] = await server.records('anc');
    // A missing LMP is sent as null, and both flags derived from the stage are false instead of
    // being left out.
    expect(record).toMatchObject({
      memberId: 103,
      familyId: 503,
      uniqueHealthID: 'A103',
      lmp: null,
      lmpDateIsOutside140: false,
      visitmorethan3: false,
      bloodGroup: 'B+',
      bloodSugarTest: 'NOT_DONE',
    });
    for (const absent of ['ifaTabletsGiven', 'faTabletsGiven', 'calciumTabletsGiven', 'albendazoleGiven', 'foetalHeight']) {
      expect(record).not.toHaveProperty(absent);
    }
  });

  test('two women sharing a member id: the one confirmed is on the card and in the stored record', async ({ page }) => {
    // Done by hand because `openIdentified` searches by member id, which would not single out one
    // of these two women.
    await page.locator('app-dashboard .tile-anc').click();
    // Her own mobile number finds Asha Devi alone, though her member id A199 is also Asha Kumari's.
    await typeInto(page, 'page-identify-member ion-input.omni-search', '9711111181');
    await identify(page).locator('.identify-button').click();
    await expect(identify(page).locator('.beneficiary-card').getByRole('heading', { name: 'Asha Devi' })).toBeVisible();
    await identify(page).locator('.confirm-button').click();
    // The address carries the shared id and so cannot tell the two apart; the name on the card and
    // the numeric `memberId` of 181 in the record do.
    await expect(page).toHaveURL(/anc\/form\?uniqueHealthId=A199$/);
    const screen = form(page);
    await expect(screen.locator('.member-name')).toHaveText('Asha Devi');

    await answerCommonQuestions(page);
    await type(page, 'faTabletsGiven', '30');
    await choose(page, 'lastDeliveryOutcome', 'Live Birth');
    await submit(page);

    await expect(page.locator('ion-toast')).toContainText('ANC form submitted successfully');
    await expectBackOnIdentificationCleared(page);
    const [{ body: record }] = await server.records('anc');
    expect(record).toMatchObject({ memberId: 181, uniqueHealthID: 'A199', faTabletsGiven: 30, isFirstPregnancy: true, lastDeliveryOutcome: 'LBIRTH' });
  });

  test('an invalid submit sends nothing and scrolls to the first invalid field', async ({ page }) => {
    await openIdentified(page, 'A101');
    await pickOfferedDate(page, 'serviceDate');
    // The service date and this later question are answered while the blood group between them is
    // not, so the blood group is the first gap on the form and has to be scrolled into view.
    await choose(page, 'hbsagTest', 'Not done');
    await submit(page);
    const bloodGroup = form(page).locator('validate[for="bloodGroup"]');
    await expect(bloodGroup).toBeInViewport();
    await expect(bloodGroup.locator('messages')).toHaveText('Required');
    // Validation does not stop at the first gap: a field further down is marked as well.
    await expect(form(page).locator('validate[for="faTabletsGiven"] messages')).toHaveText('Required');
    await expect(page).toHaveURL(/anc\/form/);
    expect(await server.records('anc')).toHaveLength(0);
  });

  test('a server error keeps every answer, and the retry is sent', async ({ page }) => {
    // Declared before anything is sent, so the console error of the request that is made to fail
    // is already expected when it comes.
    expectConsoleErrors(page, failedRequest(500));
    await openIdentified(page, 'A101');
    await answerCommonQuestions(page);
    await type(page, 'faTabletsGiven', '30');
    await type(page, 'weight', '55');
    // Set after the form has been filled and meant for one save: the second SUBMIT succeeds
    // without the fault being removed.
    await server.fault('/api/manageanc', '500');
    await submit(page);

    await expect(page.locator('ion-toast')).toBeVisible();
    await expect(page).toHaveURL(/anc\/form/);
    await expect(form(page).locator('validate[for="faTabletsGiven"] ion-input input:not(.cloned-input)')).toHaveValue('30');
    await expect(form(page).locator('validate[for="weight"] ion-input input:not(.cloned-input)')).toHaveValue('55');
    await expect(form(page).locator('[data-field="bloodGroup"] ion-select')).toHaveJSProperty('value', 'B+');
    // The loading overlay must be gone, as it would otherwise lie over the form and block the
    // retry.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await server.records('anc')).toHaveLength(0);

    // Nothing is typed again, so the stored record shows that the answers came from the form as
    // the failed attempt left it.
    await submit(page);
    await expect(page).toHaveURL(/identify-member\?service=ANC/);
    const records = await server.records('anc');
    expect(records).toHaveLength(1);
    expect(records[0].body).toMatchObject({ faTabletsGiven: 30, weight: '55.0', bloodGroup: 'B+' });
  });

  /** Answers the whole visit of A101, then lets the session expire with a renewal the server refuses. */
  async function answerVisitThenExpire(page: Page): Promise<void> {
    await openIdentified(page, 'A101');
    await type(page, 'mobileNumber', '9876500001');
    await answerCommonQuestions(page);
    await type(page, 'faTabletsGiven', '30');
    await type(page, 'weight', '55');
    await type(page, 'haemoglobinCount', '9.87');
    // Comes after all the answers, so that SUBMIT is the action that meets the expired session.
    await server.expireTokens();
    // With the renewal refused too, the app cannot continue unnoticed and has to ask for the
    // password.
    await server.fault('/oauth/token', '401');
  }

  test('an expired session asks for the password over the form, and the visit is stored once with every answer', async ({ page }) => {
    // the refused session and renewal, then the wrong password
    expectConsoleErrors(page, failedRequest(401), failedRequest(400));
    await answerVisitThenExpire(page);
    await submit(page);

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Your session has expired.');
    // The dialog names the signed-in user, so the password asked for is clearly that user's.
    await expect(dialog).toContainText('demo.doctor');
    await dialog.getByLabel('Password').fill('Wrong@1234');
    await dialog.getByRole('button', { name: 'LOG IN' }).click();
    await expect(dialog).toContainText('Invalid credentials');
    // A wrong password leaves both the dialog and the form behind it in place, so a second try can
    // follow.
    await expect(page).toHaveURL(/anc\/form/);

    await dialog.getByLabel('Password').fill('Demo@1234');
    await dialog.getByRole('button', { name: 'LOG IN' }).click();
    await expect(page.locator('ion-toast')).toContainText('ANC form submitted successfully');
    await expectBackOnIdentificationCleared(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Ionic hides the page from screen readers while an overlay is open; if the attribute stayed
    // after the dialog closed, the whole app would remain hidden from them.
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');

    const records = await server.records('anc');
    expect(records).toHaveLength(1);
    expect(records[0].body).toMatchObject({
      mobileNumber: '9876500001',
      bloodGroup: 'B+',
      hbsagTest: 'NON_REACTIVE',
      faTabletsGiven: 30,
      weight: '55.0',
      haemoglobinCount: '9.9',
      memberId: 101,
    });
    // The refused submission and its one repetition with the new token.
    const sends = (await server.requests()).filter((r) => r.method === 'POST' && r.path === '/api/manageanc');
    // Two posts with a bearer token but one stored record: the first was refused because its token
    // had expired, the second carried the new one.
    expect(sends.map((r) => r.bearer)).toEqual([true, true]);
    const grants = (await server.records('token-grant')).map((r) => r.body.grantType);
    // Looks at the last grant alone, since the sign-in before the test may have left earlier ones.
    // `slice` keeps it an array, so an empty list fails with a readable difference.
    expect(grants.slice(-1)).toEqual(['password']);
  });

  test('LOGOUT in the password dialog ends the session on the login screen', async ({ page }) => {
    // Only the 401 is expected here: no wrong password is entered, so there is no 400 as in the
    // previous test.
    expectConsoleErrors(page, failedRequest(401));
    await answerVisitThenExpire(page);
    await submit(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('demo.doctor');
    await dialog.getByRole('button', { name: 'LOGOUT' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login ion-input.login-username input')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Logging out gives the visit up; it is not sent before the session ends.
    expect(await server.records('anc')).toHaveLength(0);
  });

  test('the back button leaves the password dialog standing, and the visit is stored after the password', async ({ page }) => {
    expectConsoleErrors(page, failedRequest(401));
    await answerVisitThenExpire(page);
    await submit(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('demo.doctor');
    // Pressed twice, so that a dialog which withstands the first press but closes on the second
    // would also be caught.
    await pressBackButton(page);
    await pressBackButton(page);
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/anc\/form/);

    await dialog.getByLabel('Password').fill('Demo@1234');
    await dialog.getByRole('button', { name: 'LOG IN' }).click();
    await expect(page.locator('ion-toast')).toContainText('ANC form submitted successfully');
    await expectBackOnIdentificationCleared(page);
    const records = await server.records('anc');
    expect(records).toHaveLength(1);
    expect(records[0].body).toMatchObject({ mobileNumber: '9876500001', faTabletsGiven: 30, haemoglobinCount: '9.9', memberId: 101 });
  });

  test('while the visit is being saved the back button does nothing, and the saved form closes itself', async ({ page }) => {
    await openIdentified(page, 'A101');
    await answerCommonQuestions(page);
    await type(page, 'faTabletsGiven', '30');
    // Holds the reply for 2.5 seconds, which leaves time to press the back button while the save
    // is under way.
    await server.fault('/api/manageanc', 'delay', 1, { delayMs: 2500 });
    await submit(page);
    // The overlay has to be seen first; otherwise the press could come before the save began and
    // would leave the form in the ordinary way.
    await expect(page.locator('ion-loading')).toBeVisible();
    await pressBackButton(page);
    await expect(page).toHaveURL(/anc\/form/);
    await expect(form(page).locator('.member-name')).toBeVisible();
    // Shows that the save was still running after the press, so the form stayed because of it and
    // not because everything was already over.
    await expect(page.locator('ion-loading')).toBeVisible();

    await expect(page.locator('ion-toast')).toContainText('ANC form submitted successfully');
    await expectBackOnIdentificationCleared(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await server.records('anc')).toHaveLength(1);
  });

  // Builds one test for each entry, with `situation` as the start of its title, so the texts must
  // differ. `note` says whether the form is expected to show the message about a missing LMP date.
  for (const { memberId, situation, note } of [
    { memberId: 'A105', situation: 'last service yesterday afternoon', note: false },
    { memberId: 'A104', situation: 'additionalInfo that is not JSON', note: false },
    { memberId: 'A103', situation: 'no LMP on record', note: true },
  ]) {
    test(`${situation}: the form opens and today can be picked as the service date`, async ({ page }) => {
      await openIdentified(page, memberId);
      const screen = form(page);
      await pickOfferedDate(page, 'serviceDate');
      await expect(screen.locator('[data-field="serviceDate"] .date-value')).toHaveText(todayDmy());
      // The count works in both directions: one note for A103, none for the other two women.
      await expect(screen.locator('.no-lmp-note')).toHaveCount(note ? 1 : 0);
      if (note) {
        await expect(screen.locator('.no-lmp-note')).toContainText('No LMP date is recorded');
        for (const absent of ['faTabletsGiven', 'ifaTabletsGiven', 'calciumTabletsGiven', 'foetalHeight']) {
          await expect(screen.locator(`validate[for="${absent}"]`)).toHaveCount(0);
        }
      }
      // The opening must not leave its loading overlay behind, even for a record with unusual
      // data.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});

test.describe('ANC visit on a network that gives no reply', () => {
  let server: StandIn;

  // The same preparation as in the group above, repeated because its `server` variable and hook do
  // not reach this one.
  test.beforeEach(async ({ page, request }) => {
    server = new StandIn(request);
    await server.reset();
    await signInToDashboard(page);
  });

  test('a save without a reply ends in the lost-connection message within the limit, every answer kept, and the next SUBMIT stores one record', async ({ page }) => {
    await openIdentified(page, 'A101');
    await type(page, 'mobileNumber', '9876500001');
    await answerCommonQuestions(page);
    await type(page, 'faTabletsGiven', '30');
    await type(page, 'weight', '55');
    // From here the page's clock runs as usual until the test moves it on, so the call's time limit passes
    // without waiting for it; the form was built and answered on the ordinary clock, as every other road's.
    await page.clock.install();
    // The first save goes out and nothing ever comes back; the later ones reach the stand-in.
    let saves = 0;
    // Catches the save inside the browser, so a held request does not reach the server at all.
    await page.route('**/api/manageanc', (route) => {
      // Returning without answering or passing on the request leaves it pending. `saves++`
      // compares the old value: the first POST sees 0 and is held, the second sees 1 and goes on.
      // Other methods are not counted.
      if (route.request().method() === 'POST' && saves++ === 0) return;
      return route.continue();
    });
    await submit(page);
    await expect(page.locator('ion-loading')).toBeVisible();
    // Polls because the handler runs on its own time; the clock may be moved only once the request
    // is really out.
    await expect.poll(() => saves).toBe(1);

    // After 25 seconds the app must still be waiting, without a message.
    await page.clock.fastForward(25_000);
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Brings the total to about 60 seconds, so the time limit of the call lies between the two
    // jumps.
    await page.clock.fastForward(35_000);
    const toast = page.locator('ion-toast').last();
    await expect(toast).toHaveText(/Server Unreachable/);
    await expect(toast).toHaveText(/Please try after some time\./);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/anc\/form/);
    await expect(form(page).locator('validate[for="mobileNumber"] ion-input input:not(.cloned-input)')).toHaveValue('9876500001');
    await expect(form(page).locator('validate[for="faTabletsGiven"] ion-input input:not(.cloned-input)')).toHaveValue('30');
    await expect(form(page).locator('validate[for="weight"] ion-input input:not(.cloned-input)')).toHaveValue('55');
    await expect(form(page).locator('[data-field="bloodGroup"] ion-select')).toHaveJSProperty('value', 'B+');
    // The held request stayed in the browser, so there is no half-saved visit on the server to
    // collide with the retry.
    expect(await server.records('anc')).toHaveLength(0);

    await submit(page);
    await expect(page.locator('ion-toast').last()).toHaveText(/ANC form submitted successfully/);
    await expect(page).toHaveURL(/identify-member\?service=ANC/);
    const records = await server.records('anc');
    expect(records).toHaveLength(1);
    expect(records[0].body).toMatchObject({ mobileNumber: '9876500001', faTabletsGiven: 30, weight: '55.0', bloodGroup: 'B+', memberId: 101 });
    // SUBMIT was pressed twice, yet the server logged a single POST, because the first one was
    // held before it got there.
    expect((await server.requests()).filter((r) => r.method === 'POST' && r.path === '/api/manageanc')).toHaveLength(1);
  });
});
