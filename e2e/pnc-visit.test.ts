/*
 * Drives the PNC visit form in a browser and checks both what the screen shows and what the
 * StandIn server recorded. Field helpers take a Locator scope, so one set of them serves the visit
 * form and the newborn dialog that opens over it. A typical test reaches the form through
 * identification, answers for the mother, describes and saves the newborn in the dialog, submits,
 * and then reads the server's records. The server is reset before each test, so the record counts
 * asserted here start from nothing.
 */
import { Locator, Page } from '@playwright/test';
import { expect, expectConsoleErrors, failedRequest, test } from './support/test';
import { chooseVillage, identify, openIdentification, readStored, screen as identification, searchFor, typeSearch } from './support/identification';
import { StandIn } from './support/server';
import { logInAgain } from './support/session';

const form = (page: Page) => page.locator('app-manage-pnc-visit');
/**
 * The dialog sits in an ion-modal rather than inside the form's element, so it is located from the
 * page. A count of 0 here is how the tests know it has closed.
 */
const dialog = (page: Page) => page.locator('ion-modal pregnancy-outcome-modal');

/** PNC tile, member id, Confirm: the visit form of an identified mother. */
async function openIdentified(page: Page, memberId: string, recordId: number): Promise<void> {
  // Steps depend on each other: the search must have found the member before Confirm can be
  // clicked. The typed id and the id in the URL differ, for example A120 against 120, hence two
  // parameters. Waiting for the submit button makes sure the form has rendered before a caller
  // touches it.
  await openIdentification(page, 'PNC');
  await searchFor(page, memberId);
  await identification(page).locator('ion-button.confirm-button').click();
  await expect(page).toHaveURL(new RegExp(`manage-pnc-visit\\?uniqueMemberId=${recordId}$`));
  await expect(form(page).locator('.submit-button')).toBeVisible();
}

/**
 * Accepts whatever date the picker proposes by pressing its done button without choosing a day;
 * the assertions further down show this to be today for a dose. The picker is found from the page,
 * not from the scope, and its removal is awaited so that it can't cover the next click.
 */
async function pickOfferedDate(page: Page, scope: Locator, field: string): Promise<void> {
  await scope.locator(`[data-field="${field}"]`).click();
  await page.locator('app-date-picker-dialog .picker-done').click();
  await expect(page.locator('app-date-picker-dialog')).toHaveCount(0);
}

/**
 * For selects that open as a popover. The exact match keeps an option from also matching a longer
 * label that contains it, which would make the click ambiguous.
 */
async function choose(page: Page, scope: Locator, field: string, option: string): Promise<void> {
  await scope.locator(`[data-field="${field}"] ion-select`).click();
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Ticks the named options of a multiple choice and confirms. */
async function chooseMany(page: Page, scope: Locator, field: string, options: string[]): Promise<void> {
  await scope.locator(`[data-field="${field}"] ion-select`).click();
  const alert = page.locator('ion-alert');
  // The text is matched inside the checkbox button, and the click goes to the button itself.
  // Options are ticked one after another in the same alert, which stays open until OK.
  for (const option of options) await alert.locator('button.alert-checkbox').filter({ has: page.getByText(option, { exact: true }) }).click();
  await alert.locator('.alert-button-group button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * For selects that open as an action sheet. Here hasText matches part of a label, so the option
 * passed must fit a single button or Playwright rejects the click.
 */
async function chooseAction(page: Page, scope: Locator, field: string, option: string): Promise<void> {
  await scope.locator(`[data-field="${field}"] ion-select`).click();
  await page.locator('ion-action-sheet button', { hasText: option }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Flips the switch instead of setting a state, so a caller has to know where it stands. In these
 * tests isAlive starts on and childReferralDone starts off.
 */
async function toggle(scope: Locator, field: string): Promise<void> {
  await scope.locator(`[data-field="${field}"] ion-toggle`).click();
}

/**
 * Ionic can place a temporary copy of an input, marked cloned-input, beside the real one;
 * excluding it keeps the locator on a single element. Since fill replaces the old text, a refused
 * value can be corrected by calling this again.
 */
async function type(scope: Locator, field: string, text: string): Promise<void> {
  await scope.locator(`validate[for="${field}"] ion-input input:not(.cloned-input)`).fill(text);
}

/** The questions about a living mother, answered. */
async function answerMother(page: Page, method = 'CONDOM'): Promise<void> {
  // Leaves the form on the chosen family planning method. With the default CONDOM nothing more is
  // asked, while PPIUCD also needs fpInsertOperateDate, which the caller has to pick afterwards.
  await pickOfferedDate(page, form(page), 'serviceDate');
  await type(form(page), 'ifaTabletsGiven', '30');
  await chooseMany(page, form(page), 'motherDangerSigns', ['None']);
  await choose(page, form(page), 'familyPlanningMethod', method);
}

/**
 * The pattern ends at PNC, so a URL carrying further parameters fails. The empty search box shows
 * that the previous member's id was not left behind.
 */
async function expectBackOnIdentification(page: Page): Promise<void> {
  await expect(page).toHaveURL(/identify-member\?service=PNC$/);
  await expect(identification(page).locator('ion-input.omni-search input')).toHaveValue('');
}

/**
 * Local day, month and year, as the screen and the dose text write them. getMonth counts from 0,
 * so a day of 5 with a month value of 2 starts with 05/03/.
 */
const dmy = (date: Date) => `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;
/**
 * Accepts the text shape that toISOString gives for ordinary years, with milliseconds and a
 * closing Z. A date sent as a number fails, which matters because the records use both forms.
 */
const isoText = (value: unknown) => typeof value === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(value);

test.describe('PNC visit', () => {
  let server: StandIn;

  test.beforeEach(async ({ request }) => {
    server = new StandIn(request);
    await server.reset();
  });

  test('a mother delivered ten days ago: her newborn is described in the dialog (a refused dose date included), the visit reaches the server, and a second visit today is refused', async ({ page }) => {
    await openIdentified(page, 'A120', 120);
    const screen = form(page);
    await expect(screen.locator('.member-name')).toContainText('Pooja Sharma');
    await expect(screen.locator('.member-ids')).toHaveText('A120 (FM/1234/7)');
    await expect(screen.locator('.newborn-heading')).toHaveText('1\u00a0Child');
    await expect(screen.locator('.newborn-name')).toHaveText('Diya');
    // A newborn already on record can be neither removed nor joined by another on this form. The
    // unidentified mother's test shows the opposite case.
    await expect(screen.locator('.newborn-remove')).toHaveCount(0);
    await expect(screen.locator('.add-child')).toHaveCount(0);

    await answerMother(page, 'PPIUCD');
    await pickOfferedDate(page, screen, 'fpInsertOperateDate');
    // The newborn has not been described yet.
    await screen.locator('.submit-button').click();
    // An earlier toast may still be in the page when a new one appears, so the last one is read.
    // The empty record list then proves the submit was stopped before anything was stored.
    await expect(page.locator('ion-toast').last()).toContainText('Enter the Child Details');
    expect(await server.records('pnc')).toHaveLength(0);

    await screen.locator('.newborn-name').click();
    const child = dialog(page);
    await expect(child.locator('.child-title')).toHaveText('Diya');
    await expect(child.locator('validate[for="first_name"]')).toHaveCount(0);
    // An array passed to toHaveText checks the number of rows and their order as well as the
    // labels, so an extra dose would fail here.
    await expect(child.locator('.date-row ion-label')).toHaveText(['Date of giving BCG', 'Date of giving OPV_0']);
    await chooseMany(page, child, 'childDangerSigns', ['Jaundice', 'Other']);
    await type(child, 'otherDangerSign', 'Sticky eyes');
    // 25.1 lies just over the limit of 25 and brings up the message; 2.95 then replaces it, so
    // that the weight doesn't block saving later.
    await type(child, 'childWeight', '25.1');
    await expect(child.locator('validate[for="childWeight"] messages')).toHaveText('Maximum weight should be 25 kg');
    await type(child, 'childWeight', '2.95');
    // A refused date marks its row and keeps the dialog from saving until another date is picked.
    await page.route(
      '**/api/childservice/vaccinationvalidationforchild?*',
      (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'Vaccination date is not valid' }),
      { times: 1 },
    );
    // This pick uses up the single answer of the route above. The reply has status 200, so it is
    // the body text, not the status, that makes the form refuse the date.
    await pickOfferedDate(page, child, 'BCG');
    const refusal = child.locator('validate[for="BCG"] messages');
    await expect(refusal).toHaveText('Invalid Vaccination Date');
    // Saving with a refused date must change nothing: the message remains and the dialog stays
    // open.
    await child.locator('.save-button').click();
    await expect(refusal).toHaveText('Invalid Vaccination Date');
    await expect(child.locator('.save-button')).toBeVisible();
    // The route has served its one time, so this check reaches the server and the same offered
    // date is now accepted.
    await pickOfferedDate(page, child, 'BCG');
    await expect(refusal).not.toContainText('Invalid');
    await expect(child.locator('[data-field="BCG"] .date-value')).toContainText(dmy(new Date()));
    await child.locator('.save-button').click();
    await expect(dialog(page)).toHaveCount(0);

    await screen.locator('.submit-button').click();
    await expect(page.locator('ion-toast').last()).toContainText('PNC form submitted successfully');
    await expectBackOnIdentification(page);

    const [{ body: record }] = await server.records('pnc');
    // Comparing the key list pins the order of the fields and the absence of extra ones, which
    // toMatchObject below would let pass.
    expect(Object.keys(record)).toEqual([
      'mobileStartDate', 'mobileEndDate', 'serviceDate', 'healthInfrastructureId', 'motherDetails', 'childDetails',
      'memberId', 'familyId', 'locationId', 'memberStatus', 'dateOfDelivery', 'isFromWeb', 'pncNo',
    ]);
    // The types count here: memberId and pncNo travel as text, while familyId and locationId are
    // numbers.
    expect(record).toMatchObject({ healthInfrastructureId: 11, memberId: '120', familyId: 501, locationId: 9001, memberStatus: 'AVAILABLE', isFromWeb: false, pncNo: '2' });
    // The record mixes two date forms: the delivery date is a number, and the three dates checked
    // next are ISO text.
    expect(typeof record.dateOfDelivery).toBe('number');
    for (const field of ['mobileStartDate', 'mobileEndDate', 'serviceDate']) expect(isoText(record[field])).toBe(true);
    expect(record.motherDetails).toMatchObject({
      isAlive: true,
      deathDate: null,
      placeOfDeath: null,
      deathReason: null,
      ifaTabletsGiven: 30,
      motherDangerSigns: null,
      otherDangerSign: null,
      motherReferralDone: false,
      referralPlace: null,
      familyPlanningMethod: 'PPIUCD',
      memberStatus: 'AVAILABLE',
    });
    expect(isoText(record.motherDetails.fpInsertOperateDate)).toBe(true);
    const [newborn] = record.childDetails;
    // Picked labels arrive as codes in the order given, so Jaundice and Other become 854 and -1,
    // and the typed explanation goes to otherDangerSign. The dose is also sent as text, its name
    // and date joined by #.
    expect(newborn).toMatchObject({
      childId: 150,
      isAlive: true,
      childDangerSigns: [854, -1],
      otherDangerSign: 'Sticky eyes',
      childReferralDone: false,
      referralPlace: null,
      childWeight: 2.95,
      immunisationGiven: `BCG#${dmy(new Date())}`,
      memberStatus: 'AVAILABLE',
    });
    // One entry per dose given: OPV_0 was offered but left without a date, so it is absent. The
    // next two checks make sure the dialog's own field names don't leak into the record.
    expect(newborn.immunisationDtos).toEqual([{ immunisationGiven: 'BCG', immunisationDate: expect.any(Number) }]);
    expect(newborn).not.toHaveProperty('first_name');
    expect(newborn).not.toHaveProperty('BCG');

    // The same mother again today: turned away before anything can be sent.
    await searchFor(page, 'A120');
    await identification(page).locator('ion-button.confirm-button').click();
    await expect(page.locator('ion-toast').last()).toContainText('PNC Visit for this member has already been done today.');
    await expectBackOnIdentification(page);
    // Still the one record from the first visit, so the refusal stored nothing new.
    expect(await server.records('pnc')).toHaveLength(1);
  });

  test('a session refused in the newborn dialog over a form with nothing typed asks for the password, and the visit carries the newborn as described', async ({ page }) => {
    // Declared before the session expires, because the refused calls will log 401 errors in the
    // browser console that this test expects.
    expectConsoleErrors(page, failedRequest(401));
    await openIdentified(page, 'A120', 120);
    const screen = form(page);
    await screen.locator('.newborn-name').click();
    const child = dialog(page);
    await expect(child.locator('.child-title')).toHaveText('Diya');
    await chooseMany(page, child, 'childDangerSigns', ['Jaundice']);
    await type(child, 'childWeight', '2.95');

    // The dose date's check is the call refused: only the dialog holds answers.
    await server.expireTokens();
    // With the token endpoint refusing as well, the session can't be renewed quietly and the
    // password has to be asked for. Both server changes must come before the date is picked, as
    // that pick triggers the refused call.
    await server.fault('/oauth/token', '401');
    // The wait is set up before the pick so the reply can't slip by, and awaited after the login.
    // Requiring status 200 skips the refused first attempt and catches the successful one.
    const checked = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/childservice/vaccinationvalidationforchild' && reply.status() === 200);
    await pickOfferedDate(page, child, 'BCG');
    await logInAgain(page);
    await checked;
    // Logging in again must lead back to the same visit with the dialog still open, its weight
    // kept and the interrupted dose date filled in.
    await expect(page).toHaveURL(/manage-pnc-visit\?uniqueMemberId=120$/);
    await expect(child.locator('validate[for="childWeight"] ion-input input:not(.cloned-input)')).toHaveValue('2.95');
    await expect(child.locator('[data-field="BCG"] .date-value')).toContainText(dmy(new Date()));
    await child.locator('.save-button').click();
    await expect(dialog(page)).toHaveCount(0);
    // Ionic hides the page behind an open modal from assistive technology. The mark has to be gone
    // once the dialog closes, or the form would stay hidden from screen readers.
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');

    await answerMother(page);
    await screen.locator('.submit-button').click();
    await expect(page.locator('ion-toast').last()).toContainText('PNC form submitted successfully');
    const records = await server.records('pnc');
    expect(records).toHaveLength(1);
    // One entry shows that the interrupted dialog neither lost the newborn nor added it twice.
    expect(records[0].body.childDetails).toHaveLength(1);
    expect(records[0].body.childDetails[0]).toMatchObject({ childId: 150, childDangerSigns: [854], childWeight: 2.95, immunisationGiven: `BCG#${dmy(new Date())}` });
  });

  test('an unidentified mother with a newborn added on the form goes through the PNC wrapper', async ({ page }) => {
    await openIdentification(page, 'PNC');
    await typeSearch(page, 'Zzzz');
    await chooseVillage(page, 'ram', 'Ramnagar');
    await identify(page);
    // A second search, with another text, comes before the button that continues without a member.
    await typeSearch(page, 'Yyyy');
    await chooseVillage(page, 'ram', 'Ramnagar');
    await identify(page);
    await identification(page).locator('ion-button.continue-button').click();
    // The pattern ends right after the path: no uniqueMemberId is passed, since there is no record
    // to refer to.
    await expect(page).toHaveURL(/manage-pnc-visit$/);
    const screen = form(page);
    // The form's starting first name is compared with the stored search data, so this holds
    // however the search text was split into names.
    const stored = await readStored(page, 'unIdentifiedSearchData');
    await expect(screen.locator('validate[for="firstName"] ion-input input:not(.cloned-input)')).toHaveValue(stored.firstName);
    await expect(screen.locator('ag-select-location')).toContainText('Ramnagar');
    await expect(screen.locator('.newborn-heading')).toHaveText('0\u00a0Child');

    await type(screen, 'firstName', 'Meena');
    await type(screen, 'lastName', 'Devi');
    // Five digits are too few and bring up the message; the full ten-digit number then replaces
    // them.
    await type(screen, 'mobileNumber', '98765');
    await expect(screen.locator('validate[for="mobileNumber"] messages')).toHaveText('Please enter only 10 DIGITS for mobile number');
    await type(screen, 'mobileNumber', '9876500002');
    await pickOfferedDate(page, screen, 'dob');
    await pickOfferedDate(page, screen, 'deliveryDate');
    await answerMother(page);

    await screen.locator('.add-child').click();
    const child = dialog(page);
    // The birth date is already filled in when the dialog opens. It equals today, the same date
    // the picker offered for the delivery.
    await expect(child.locator('[data-field="dob"] .date-value')).toContainText(dmy(new Date()));
    // A newborn added here gets a birth date row and four doses, against two doses for the newborn
    // on record in the first test.
    await expect(child.locator('.date-row ion-label')).toHaveText(['Birth Date', 'Date of giving BCG', 'Date of giving OPV_0', 'Date of giving HEPATITIS_B_0', 'Date of giving VITAMIN_K']);
    await type(child, 'first_name', 'Baby');
    await type(child, 'last_name', 'Devi');
    await chooseMany(page, child, 'childDangerSigns', ['None']);
    // Answering None removes the referral question, so nothing about a referral needs an answer
    // before saving.
    await expect(child.locator('[data-field="childReferralDone"]')).toHaveCount(0);
    await type(child, 'childWeight', '3.1');
    await child.locator('.save-button').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(screen.locator('.newborn-heading')).toHaveText('1\u00a0Child');
    await expect(screen.locator('.newborn-name')).toHaveText('Baby');
    await expect(screen.locator('.newborn-remove')).toHaveCount(1);

    await screen.locator('.submit-button').click();
    await expect(page.locator('ion-toast').last()).toContainText('PNC form submitted successfully');
    await expectBackOnIdentification(page);
    // The visit must not appear among ordinary PNC records; it is stored as an unidentified one,
    // with the mother's identity in an outer wrapper.
    expect(await server.records('pnc')).toHaveLength(0);
    const [{ body: wrapper, parsed }] = await server.records('unidentified');
    expect(Object.keys(wrapper)).toEqual([
      'firstName', 'middleName', 'lastName', 'dob', 'deliveryDate', 'aadharNumber', 'mobileNumber', 'address', 'locationId', 'serviceType', 'serviceDate', 'jsonData',
    ]);
    expect(wrapper).toMatchObject({ firstName: 'Meena', middleName: '', lastName: 'Devi', aadharNumber: null, mobileNumber: '9876500002', address: '', locationId: 9001, serviceType: 'PNC' });
    expect(typeof wrapper.dob).toBe('number');
    expect(typeof wrapper.deliveryDate).toBe('number');
    expect(isoText(wrapper.serviceDate)).toBe(true);
    // The visit travels inside the wrapper's jsonData field, and parsed gives access to its
    // content as an object. Its six keys lack the member, family and location fields of an
    // ordinary record.
    const inner = parsed.jsonData;
    expect(Object.keys(inner)).toEqual(['mobileStartDate', 'mobileEndDate', 'serviceDate', 'healthInfrastructureId', 'motherDetails', 'childDetails']);
    expect(inner.motherDetails).toMatchObject({ isAlive: true, familyPlanningMethod: 'CONDOM', fpInsertOperateDate: null, memberStatus: 'AVAILABLE' });
    expect(inner.childDetails).toHaveLength(1);
    // Without a record the newborn has a null childId and keeps its typed names. None is sent as
    // null rather than as an empty list, and with no dose picked immunisationDtos is empty.
    expect(inner.childDetails[0]).toMatchObject({ childId: null, first_name: 'Baby', last_name: 'Devi', childDangerSigns: null, childWeight: 3.1, immunisationDtos: [] });
    expect(isoText(inner.childDetails[0].dob)).toBe(true);
  });

  test('a mother and her newborn who died: the death answers reach the server on a retry after a failed submit', async ({ page }) => {
    expectConsoleErrors(page, failedRequest(500));
    await openIdentified(page, 'A121', 121);
    const screen = form(page);
    await expect(screen.locator('.newborn-name')).toHaveText('Kabir');
    await pickOfferedDate(page, screen, 'serviceDate');
    await toggle(screen, 'isAlive');
    // Marking the mother as dead takes the questions for a living mother off the form, so they
    // can't hold up the submit.
    await expect(screen.locator('validate[for="ifaTabletsGiven"]')).toHaveCount(0);
    await expect(screen.locator('validate[for="familyPlanningMethod"]')).toHaveCount(0);
    await pickOfferedDate(page, screen, 'deathDate');
    await choose(page, screen, 'placeOfDeath', 'Hospital');
    await chooseAction(page, screen, 'deathReason', 'Other');
    await type(screen, 'otherDeathReason', 'Stroke');

    await screen.locator('.newborn-name').click();
    const child = dialog(page);
    // These answers are given on purpose while the newborn still counts as alive. Switching
    // isAlive off afterwards shows what becomes of them: in the record the danger signs and
    // referral place are null, while childReferralDone stays true.
    await chooseMany(page, child, 'childDangerSigns', ['Convulsions']);
    await toggle(child, 'childReferralDone');
    await choose(page, child, 'referralPlace', 'CHC');
    await toggle(child, 'isAlive');
    await expect(child.locator('validate[for="childWeight"]')).toHaveCount(0);
    await expect(child.locator('validate[for="childDangerSigns"]')).toHaveCount(0);
    await child.locator('.save-button').click();
    // The first save is refused because the death questions have just appeared and are unanswered.
    await expect(child.locator('validate[for="deathDate"] messages')).toHaveText('Required');
    await pickOfferedDate(page, child, 'deathDate');
    await choose(page, child, 'placeOfDeath', 'Home');
    await chooseAction(page, child, 'deathReason', 'Other');
    await type(child, 'otherDeathReason', 'Birth injury');
    await child.locator('.save-button').click();
    await expect(dialog(page)).toHaveCount(0);

    // The fault applies to one call, so the first submit fails and the second goes through without
    // any answer being entered again.
    await server.fault('/api/managepnc', '500', 1);
    await screen.locator('.submit-button').click();
    await expect(page.locator('ion-toast').last()).toContainText('Injected fault');
    await expect(page).toHaveURL(/manage-pnc-visit/);
    expect(await server.records('pnc')).toHaveLength(0);
    // The typed reason is still in the field after the failure, which is what makes a plain retry
    // possible.
    await expect(screen.locator('validate[for="otherDeathReason"] ion-input input:not(.cloned-input)')).toHaveValue('Stroke');

    await screen.locator('.submit-button').click();
    await expect(page.locator('ion-toast').last()).toContainText('PNC form submitted successfully');
    await expectBackOnIdentification(page);
    const records = await server.records('pnc');
    expect(records).toHaveLength(1);
    const record = records[0].body;
    expect(record).toMatchObject({ memberId: '121', memberStatus: 'DEATH', pncNo: '5' });
    // The label Other has a different code per list: 793 for the mother here and -1 for the
    // newborn below. In both cases the typed reason goes to otherDeathReason, and the unanswered
    // living questions are null.
    expect(record.motherDetails).toMatchObject({
      isAlive: false,
      placeOfDeath: 'HOSP',
      deathReason: 793,
      otherDeathReason: 'Stroke',
      ifaTabletsGiven: null,
      motherDangerSigns: null,
      otherDangerSign: null,
      motherReferralDone: false,
      referralPlace: null,
      familyPlanningMethod: null,
      fpInsertOperateDate: null,
      memberStatus: 'DEATH',
    });
    expect(isoText(record.motherDetails.deathDate)).toBe(true);
    expect(isoText(record.mobileEndDate)).toBe(true);
    const [newborn] = record.childDetails;
    expect(newborn).toMatchObject({
      childId: 151,
      isAlive: false,
      placeOfDeath: 'HOME',
      deathReason: -1,
      otherDeathReason: 'Birth injury',
      childDangerSigns: null,
      otherDangerSign: null,
      childReferralDone: true,
      referralPlace: null,
      childWeight: null,
      immunisationDtos: [],
      memberStatus: 'DEATH',
    });
    expect(isoText(newborn.deathDate)).toBe(true);
  });

  test('an invalid submit sends nothing and shows what is missing', async ({ page }) => {
    await openIdentified(page, 'A120', 120);
    await form(page).locator('.submit-button').click();
    await expect(form(page).locator('validate[for="serviceDate"] messages')).toHaveText('Required');
    await expect(form(page).locator('validate[for="ifaTabletsGiven"] messages')).toHaveText('Required');
    // 361 is one above the limit, so the Required message gives way to the one about the maximum.
    await type(form(page), 'ifaTabletsGiven', '361');
    await expect(form(page).locator('validate[for="ifaTabletsGiven"] messages')).toHaveText('Maximum number should be 360');
    await expect(page).toHaveURL(/manage-pnc-visit/);
    expect(await server.records('pnc')).toHaveLength(0);
  });

  test('a mother the member search no longer finds: "Something went wrong" and back to identification', async ({ page }) => {
    // Answers the member lookup with an empty list and status 200, so the form meets a missing
    // member rather than a failed request. It is installed before the page opens so that no
    // matching call gets past it.
    await page.route('**/api/fhs/searchmember?*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
    await openIdentification(page, 'PNC');
    await searchFor(page, 'A120');
    await identification(page).locator('ion-button.confirm-button').click();
    await expect(page.locator('ion-toast').last()).toContainText('Something went wrong...!!');
    await expectBackOnIdentification(page);
    expect(await server.records('pnc')).toHaveLength(0);
  });
});
