import { Page } from '@playwright/test';
import { expect, expectConsoleErrors, failedRequest, test } from './support/test';
import { StandIn, typeInto } from './support/server';
import { signInToDashboard } from './support/session';

const form = (page: Page) => page.locator('app-delivery-form');
const dialog = (page: Page) => page.locator('pregnancy-outcome-modal');
const identify = (page: Page) => page.locator('page-identify-member');

/** Dashboard, RD tile, member id search, confirm: the delivery form of an identified woman. */
async function openIdentified(page: Page, memberId: string): Promise<void> {
  await page.locator('app-dashboard .tile-register-delivery').click();
  await expect(page).toHaveURL(/identify-member\?service=RD/);
  await typeInto(page, 'page-identify-member ion-input.omni-search', memberId);
  await identify(page).locator('.identify-button').click();
  await identify(page).locator('.confirm-button').click();
  // The member id in the address marks the identified way: A102 gives form?uniqueHealthId=A102,
  // while the unidentified form has no query at all.
  await expect(page).toHaveURL(new RegExp(`register-delivery/form\\?uniqueHealthId=${memberId}`));
  await expect(form(page).locator('.member-name')).toBeVisible();
}

/** A mobile number and a name in Ramnagar that match nobody: a delivery of an unidentified mother. */
async function openUnidentified(page: Page): Promise<void> {
  await page.locator('app-dashboard .tile-register-delivery').click();
  await typeInto(page, 'page-identify-member ion-input.omni-search', '9000000000');
  await identify(page).locator('.identify-button').click();
  // The first search must have come back empty before the name is typed, otherwise its late result
  // could mix with the second search.
  await expect(identify(page).locator('.zero-result')).toBeVisible();
  await typeInto(page, 'page-identify-member ion-input.omni-search', 'Zzzz');
  // The name is searched together with a village, and the village picked here is the one the
  // delivery form shows later.
  await identify(page).locator('ag-select-location ion-item').click();
  await page.locator('.searchable-select-search input').fill('Ramnagar');
  await page.locator('.searchable-select-item', { hasText: 'Ramnagar' }).click();
  await identify(page).locator('.identify-button').click();
  await identify(page).locator('.continue-button').click();
  await expect(page).toHaveURL(/register-delivery\/form$/);
  await expect(form(page).locator('validate[for="firstName"]')).toBeVisible();
}

/**
 * A pattern is accepted as well as text because the delivering person's label is known here just
 * by its ending. For a pattern Playwright ignores the exact option, so it needs its own anchors.
 */
async function choose(page: Page, field: string, option: string | RegExp): Promise<void> {
  await form(page).locator(`[data-field="${field}"] ion-select`).click();
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * The scope is either the form or the outcome dialog, as both build their inputs the same way. The
 * copy that Ionic may add beside an input is excluded so that a single element matches.
 */
async function type(page: Page, scope: ReturnType<typeof form>, field: string, text: string): Promise<void> {
  await scope.locator(`validate[for="${field}"] ion-input input:not(.cloned-input)`).fill(text);
}

/** Opens a date or time row's picker and takes what it offers first (now, or the nearest allowed moment). */
async function pickOffered(page: Page, scope: ReturnType<typeof form>, field: string): Promise<void> {
  await scope.locator(`[data-field="${field}"]`).click();
  await page.locator('app-date-picker-dialog .picker-done').click();
  await expect(page.locator('app-date-picker-dialog')).toHaveCount(0);
}

async function answer(page: Page, field: string, text: string): Promise<void> {
  await dialog(page).locator(`[data-field="${field}"] ion-radio`, { hasText: text }).click();
}

/** Delivery today, now; normal delivery by the demo doctor at the only institute, which is chosen by itself. */
async function answerDelivery(page: Page, familyPlanning = 'PPIUCD'): Promise<void> {
  // The date is picked before the time, and both before any outcome is added, because the form
  // refuses outcomes without a delivery date.
  await pickOffered(page, form(page), 'deliveryDate');
  await pickOffered(page, form(page), 'deliveryTime');
  await choose(page, 'typeOfDelivery', 'Normal');
  await choose(page, 'deliveryPerson', /\(demo\.doctor\)$/);
  await choose(page, 'familyPlanningMethod', familyPlanning);
}

async function addLiveBirth(page: Page, name: string): Promise<void> {
  await form(page).locator('.add-outcome').click();
  await page.locator('ion-action-sheet button', { hasText: 'Live Birth' }).click();
  await expect(dialog(page).locator('.outcome-title')).toHaveText('Pregnancy Outcome : Live Birth');
  // The name is not typed: the dialog proposes it, and the parameter is what the proposal must be,
  // such as "B/O Geeta - 1".
  await expect(dialog(page).locator('validate[for="name"] input:not(.cloned-input)')).toHaveValue(name);
  await answer(page, 'childGender', 'F');
  await type(page, dialog(page), 'childBirthWeight', '2.8');
  // Each dose date causes a validation request to the server. The order here, BCG before vitamin
  // K, is the order the first test expects of both the requests and the stored doses.
  await pickOffered(page, dialog(page), 'bcgDate');
  await pickOffered(page, dialog(page), 'vitaminKDate');
  for (const question of ['childCry', 'breastFeeding', 'kangarooCare', 'breastCrawl']) await answer(page, question, 'Yes');
  await dialog(page).locator('.outcome-save').click();
  // The dialog closing is the sign that the outcome was accepted. The row on the form is looked
  // for after that.
  await expect(dialog(page)).toHaveCount(0);
  await expect(form(page).locator('.outcome-row')).toContainText(`Live Birth : ${name}`);
}

/**
 * True for text in the form that toISOString gives, such as "2024-03-05T10:20:30.000Z". A number
 * of milliseconds gives false, which lets the tests tell the two date formats in the records
 * apart.
 */
const isoText = (value: unknown) => typeof value === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(value);

test.describe('delivery registration', () => {
  let server: StandIn;

  test.beforeEach(async ({ page, request }) => {
    server = new StandIn(request);
    // Each test counts stored records, so what an earlier test sent has to be gone first.
    await server.reset();
    await signInToDashboard(page);
  });

  test('a pregnant woman with one live birth goes to managewpd and back to a cleared identification', async ({ page }) => {
    await openIdentified(page, 'A102');
    const screen = form(page);
    await expect(screen.locator('.member-name')).toContainText('Geeta Yadav');
    await expect(screen.locator('.outcomes-heading')).toHaveText('0 Pregnancy Outcomes');
    // Flagged pregnant: no LMP row, whatever her last delivery.
    await expect(screen.locator('[data-field="lmpDate"]')).toHaveCount(0);
    await expect(screen.locator('.intrapartum-block')).toBeVisible();
    // A mother counts as alive unless the form is told otherwise, so the death questions are
    // missing here and the death fields below are null.
    await expect(screen.locator('.death-block')).toHaveCount(0);

    await answerDelivery(page);
    // No helper answered this row, so the text proves that the institute was filled in without a
    // tap. The record carries it as healthInfrastructureId 11.
    await expect(screen.locator('[data-field="institute"] ion-select')).toContainText('Demo PHC');
    await addLiveBirth(page, 'B/O Geeta - 1');
    await expect(screen.locator('.outcomes-heading')).toHaveText('1 Pregnancy Outcomes');

    await screen.locator('.submit-button').click();
    await expect(page).toHaveURL(/identify-member\?service=RD/);
    await expect(page.locator('ion-toast')).toContainText('Register Delivery form submitted successfully');
    // The return must not keep the search for A102, so that the next woman starts from an empty
    // field.
    await expect(identify(page).locator('ion-input.omni-search input')).toHaveValue('');

    const [stored] = await server.records('wpd');
    const record = stored.body;
    // The nulls and empty lists matter: toMatchObject accepts null just when the key is present
    // with that value, so an unanswered question has to be sent as null or [] and not dropped. The
    // keys that must be dropped are checked after it.
    expect(record).toMatchObject({
      memberId: 102,
      familyId: 502,
      isDeliveryDone: true,
      isFromWeb: true,
      deliveryPlace: 'THISHOSP',
      healthInfrastructureId: 11,
      isMotherAlive: true,
      memberStatus: 'AVAILABLE',
      isHighRiskCase: false,
      deathDate: null,
      deathPlace: null,
      deathReason: null,
      typeOfDelivery: 'NORMAL',
      highRiskSymptomsDuringDelivery: null,
      treatmentsDuringDelivery: null,
      motherDangerSigns: [],
      motherOtherDangerSign: null,
      familyPlanningMethod: 'PPIUCD',
      isCorticoSteroidGiven: false,
      isDischarged: false,
      motherReferralInstitutionType: null,
      motherReferralInfraId: null,
    });
    expect(record).not.toHaveProperty('dischargeDate');
    expect(record).not.toHaveProperty('wasMisoProstolGiven');
    expect(record).not.toHaveProperty('deliveryPersonName');
    // The choice was made by label, yet the record must hold the person's id as a number; the text
    // "7" would fail.
    expect(record.deliveryPerson).toBe(7);
    expect(typeof record.startDate).toBe('number');
    // Both are moments in milliseconds, and equal values are allowed in case the form was filled
    // within the same one.
    expect(record.endDate).toBeGreaterThanOrEqual(record.startDate);
    // Today, at the picked clock time with whole seconds.
    const delivered = new Date(record.deliveryDate);
    // Compares the local calendar day, so a run that crosses midnight between the pick and this
    // line would differ.
    expect(delivered.toDateString()).toBe(new Date().toDateString());
    expect(delivered.getMilliseconds()).toBe(0);

    expect(record.childDetails).toHaveLength(1);
    const [child] = record.childDetails;
    expect(child).toMatchObject({
      pregnancyOutcome: 'LBIRTH',
      name: 'B/O Geeta - 1',
      childGender: 'F',
      childBirthWeight: 2.8,
      childCry: true,
      breastFeeding: true,
      kangarooCare: true,
      breastCrawl: true,
      childDangerSigns: [],
      congenitalDeformityPresent: [],
      congenitalDeformityOther: null,
    });
    // These questions do not arise for a healthy live birth, and their keys have to be missing
    // rather than null. congenitalDeformityOther above shows the opposite rule, being sent as
    // null.
    for (const absent of ['childOtherDangerSign', 'childReferralReason', 'childReferralTransport', 'childReferralPlace', 'mtpPlace', 'memberId']) {
      expect(child).not.toHaveProperty(absent);
    }
    expect(child.immunisationDetails.map((dose: any) => dose.immunisationGiven)).toEqual(['BCG', 'VITAMIN_K']);
    for (const dose of child.immunisationDetails) {
      // The comparison is with the full list of keys, so any extra field left on a dose fails the
      // test.
      expect(Object.keys(dose).sort()).toEqual(['immunisationDate', 'immunisationGiven']);
      // Dose dates travel as ISO text, although the delivery date in the same record is a number.
      expect(isoText(dose.immunisationDate)).toBe(true);
    }
    // One check per picked dose date.
    const checks = (await server.requests()).filter((r) => r.path === '/api/childservice/vaccinationvalidationforchild');
    expect(checks.map((r) => r.query.currentVaccine)).toEqual(['BCG', 'VITAMIN_K']);
    // An identified mother must not be sent through the wrapper as well, or the delivery would be
    // stored twice.
    expect(await server.records('unidentified')).toHaveLength(0);
  });

  test('a living mother who took no family planning method is recorded without one', async ({ page }) => {
    await openIdentified(page, 'A102');
    const screen = form(page);
    // "None" is a real answer to a required question: it satisfies the form and is stored as null,
    // as the last line of this test checks.
    await answerDelivery(page, 'None');
    await expect(screen.locator('[data-field="familyPlanningMethod"] ion-select')).toContainText('None');
    await screen.locator('[data-field="familyPlanningMethod"] ion-select').click();
    const offered = page.locator('ion-popover').getByRole('radio');
    await expect(offered).toHaveText(['PPIUCD', 'PPTL', 'None']);
    // Opening the list again shows that the answer is remembered as a choice, not treated as an
    // empty field.
    await expect(page.locator('ion-popover').getByRole('radio', { name: 'None' })).toBeChecked();
    // Tapping the option already chosen closes the list and leaves the answer as it was.
    await page.locator('ion-popover').getByText('None', { exact: true }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await addLiveBirth(page, 'B/O Geeta - 1');

    await screen.locator('.submit-button').click();
    await expect(page).toHaveURL(/identify-member\?service=RD/);
    const [stored] = await server.records('wpd');
    expect(stored.body).toMatchObject({ memberId: 102, isMotherAlive: true, memberStatus: 'AVAILABLE', familyPlanningMethod: null });
  });

  test('an unidentified mother goes through the WPD wrapper with her own details', async ({ page }) => {
    await openUnidentified(page);
    const screen = form(page);
    // The picked village and the search's name come over from identification.
    await expect(screen.locator('.select-location-value')).toHaveText('Ramnagar');
    await type(page, screen, 'firstName', 'Meena');
    await type(page, screen, 'middleName', 'K');
    await type(page, screen, 'lastName', 'Rawat');
    await type(page, screen, 'mobileNumber', '98765');
    // Five of ten digits bring the message while typing, before any submit. The next line replaces
    // the whole number.
    await expect(screen.locator('validate[for="mobileNumber"] messages')).toHaveText('Please enter only 10 DIGITS for mobile number');
    await type(page, screen, 'mobileNumber', '9876501234');
    // The delivery date needs her LMP first.
    await screen.locator('[data-field="deliveryDate"]').click();
    await expect(page.locator('ion-toast')).toContainText('Please insert LMP Date first.');
    await pickOffered(page, screen, 'dob');
    // The LMP picker offers one month back at the latest: a first outcome then is an MTP or an abortion.
    await pickOffered(page, screen, 'lmpDate');
    // This has to follow the LMP pick, because without that date the form answers a tap on the
    // delivery date with a message instead of a picker.
    await answerDelivery(page);
    await screen.locator('.add-outcome').click();
    await expect(page.locator('ion-action-sheet button')).toHaveText(['MTP', 'Abortion', 'Cancel']);
    await page.locator('ion-action-sheet button', { hasText: 'Abortion' }).click();
    // Given a list, toHaveText also checks the number of rows, so this means exactly one outcome.
    await expect(screen.locator('.outcome-row')).toHaveText(['Abortion']);
    // Nothing else belongs to a delivery after an abortion.
    await expect(screen.locator('.add-outcome')).toHaveCount(0);

    await screen.locator('.submit-button').click();
    await expect(page).toHaveURL(/identify-member\?service=RD/);

    // The counterpart of the first test: the delivery goes into the wrapper and no separate record
    // is made.
    expect(await server.records('wpd')).toHaveLength(0);
    const [wrapper] = await server.records('unidentified');
    const body = wrapper.body;
    // The keys are compared in order, not just by name, so rearranging the fields where the app
    // builds this object makes the test fail.
    expect(Object.keys(body)).toEqual([
      'firstName', 'middleName', 'lastName', 'dob', 'lmpDate', 'aadharNumber', 'mobileNumber', 'address', 'locationId', 'serviceType', 'deliveryDate', 'jsonData',
    ]);
    expect(body).toMatchObject({ firstName: 'Meena', middleName: 'K', lastName: 'Rawat', mobileNumber: '9876501234', address: null, locationId: 9001, serviceType: 'WPD' });
    // The wrapper mixes formats: the date of birth is a number of milliseconds, while the LMP and
    // delivery dates are ISO text.
    expect(typeof body.dob).toBe('number');
    expect(isoText(body.lmpDate)).toBe(true);
    expect(isoText(body.deliveryDate)).toBe(true);
    // The delivery record is a string within the body and needs a second parse before its fields
    // can be read.
    const record = JSON.parse(body.jsonData);
    // One moment in two forms, ISO text outside and milliseconds inside. Parsing the text has to
    // give the very same number.
    expect(Date.parse(body.deliveryDate)).toBe(record.deliveryDate);
    // There is no member or family to point to, and village and LMP already stand in the wrapper,
    // so the inner record must not contain any of these.
    for (const absent of ['memberId', 'locationId', 'familyId', 'lmpDate']) expect(record).not.toHaveProperty(absent);
    // toEqual compares the whole child: an abortion carries its outcome and three empty lists,
    // with no name, gender or weight.
    expect(record.childDetails).toEqual([{ pregnancyOutcome: 'ABORTION', congenitalDeformityPresent: [], childDangerSigns: [], immunisationDetails: [] }]);
  });

  test('a woman whose record has no LMP can still pick a delivery date, and is offered births only', async ({ page }) => {
    await openIdentified(page, 'A103');
    const screen = form(page);
    // The unidentified mother had to give an LMP first. For a woman with a member record the
    // missing LMP must not block the picker, and the absent message below confirms it.
    await pickOffered(page, screen, 'deliveryDate');
    await expect(screen.locator('[data-field="deliveryDate"] .date-value')).not.toHaveText('');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await screen.locator('.add-outcome').click();
    // With no LMP there is no length of pregnancy to judge by, and the form then offers the two
    // births and leaves out MTP and abortion.
    await expect(page.locator('ion-action-sheet button')).toHaveText(['Live Birth', 'Still Birth', 'Cancel']);
  });

  test('an invalid form sends nothing and shows what is missing', async ({ page }) => {
    await openIdentified(page, 'A102');
    const screen = form(page);
    await screen.locator('.add-outcome').click();
    // An outcome depends on the delivery date, so the button answers with a message and opens no
    // list of outcomes.
    await expect(page.locator('ion-toast')).toContainText('Please enter DELIVERY DATE first.');
    await screen.locator('.submit-button').click();
    for (const field of ['deliveryDate', 'typeOfDelivery', 'familyPlanningMethod']) {
      await expect(screen.locator(`validate[for="${field}"] messages`)).toHaveText('Required');
    }
    // Everything answered but no outcome: still nothing goes.
    await answerDelivery(page);
    await screen.locator('.submit-button').click();
    // The filter by text picks out this message even if the earlier one about the delivery date is
    // still on screen.
    await expect(page.locator('ion-toast', { hasText: 'Please add pregnancy outcome.' })).toBeVisible();
    await expect(page).toHaveURL(/register-delivery\/form/);
    // Both destinations are checked, so a refused form cannot have slipped out by the other way.
    expect(await server.records('wpd')).toHaveLength(0);
    expect(await server.records('unidentified')).toHaveLength(0);
  });

  test('a server failure keeps the form with its outcome, and a second send succeeds', async ({ page }) => {
    // The browser logs a failed request as a console error, and the console watch fails a road for
    // an error it did not declare. The failure is wanted here, so it is declared at the start.
    expectConsoleErrors(page, failedRequest(500));
    await openIdentified(page, 'A102');
    const screen = form(page);
    await answerDelivery(page);
    await addLiveBirth(page, 'B/O Geeta - 1');
    // Set after the form is filled, so that it meets the submit. The second send below succeeds
    // without the fault being lifted, so it must apply to a single request.
    await server.fault('/api/managewpd', '500');
    await screen.locator('.submit-button').click();
    await expect(page.locator('ion-toast', { hasText: 'Injected fault' })).toBeVisible();
    await expect(page).toHaveURL(/register-delivery\/form/);
    // The outcome was entered in a dialog and lives on the form until it is sent; losing it here
    // would force the user to enter the birth again.
    await expect(screen.locator('.outcome-row')).toHaveCount(1);
    expect(await server.records('wpd')).toHaveLength(0);

    await screen.locator('.submit-button').click();
    await expect(page).toHaveURL(/identify-member\?service=RD/);
    // Exactly one record: the failed attempt left nothing behind and the repeat did not store the
    // delivery twice.
    expect(await server.records('wpd')).toHaveLength(1);
  });
});
