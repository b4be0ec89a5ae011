/*
 * Walks the RBSK screening of one newborn through the browser and compares the submitted record
 * with the answers given. Each test starts signed in on the dashboard with a reset server, opens
 * the form through identification and then covers one route: an incomplete form, a child without
 * defects, or a photographed defect with a referral place. The answers entered by answerHealthy
 * and the ANSWERS constant are two views of the same data, on the screen and in the record, and
 * have to be changed together.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { readStored, searchFor } from './support/identification';
import { StandIn } from './support/server';
import { signInToDashboard } from './support/session';

const form = (page: Page) => page.locator('app-rbsk-form');
const identify = (page: Page) => page.locator('page-identify-member');

/** Dashboard, RBSK tile, member id search, Confirm: the screening form of newborn A150 (record id 150). */
async function openScreening(page: Page): Promise<void> {
  // Needs the dashboard to be showing, which beforeEach provides. The id is typed in lower case
  // although the member is A150, so the search has to ignore case.
  await page.locator('app-dashboard .tile-rbsk').click();
  await expect(page).toHaveURL(/identify-member\?service=RBSK/);
  await searchFor(page, 'a150');
  await identify(page).locator('ion-button.confirm-button').click();
  await expect(page).toHaveURL(/\/rbsk\?uniqueMemberId=150$/);
  await expect(form(page).locator('.submit-button')).toBeVisible();
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await form(page).locator(`[data-field="${field}"] ion-select`).click();
  // The popover is attached outside the form, so it is looked up from the page. Waiting for it to
  // disappear keeps it from catching the next click.
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function type(page: Page, field: string, text: string): Promise<void> {
  // Ionic may add a temporary copy of an input, marked cloned-input; leaving it out keeps the
  // locator on one element.
  await form(page).locator(`validate[for="${field}"] ion-input input:not(.cloned-input)`).fill(text);
}

/** A healthy newborn: no reason for referral. */
async function answerHealthy(page: Page): Promise<void> {
  // Leaves visibleDefects untouched, because that answer decides which route the submit takes and
  // belongs to the individual test.
  await choose(page, 'apgar1', '7+');
  await choose(page, 'apgar5', '7+');
  await type(page, 'length', '48.5');
  await type(page, 'headCircumference', '34');
  await choose(page, 'babyTone', 'Normal');
  for (const reflex of ['moroReflex', 'stepReflex', 'plantarReflex', 'rootReflex', 'assymetricalTonic', 'suckingReflex']) {
    await choose(page, reflex, 'Yes');
  }
  // Answered differently from the other reflexes so that a third kind of answer, stored as
  // NOT_KNOWN, is covered too.
  await choose(page, 'graspReflex', 'Not Known');
}

/**
 * What answerHealthy looks like once stored: labels become codes, such as Not Known to NOT_KNOWN,
 * typed measurements become numbers, such as '48.5' to 48.5, and the 7+ scores stay as they are.
 */
const ANSWERS = {
  apgar1: '7+',
  apgar5: '7+',
  length: 48.5,
  headCircumference: 34,
  babyTone: 'NORMAL',
  moroReflex: 'YES',
  stepReflex: 'YES',
  plantarReflex: 'YES',
  rootReflex: 'YES',
  assymetricalTonic: 'YES',
  suckingReflex: 'YES',
  graspReflex: 'NOT_KNOWN',
};

const isoText = (value: unknown) => typeof value === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(value);

/** The smallest JPEG a browser decodes: one grey pixel. */
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

async function expectBackOnIdentification(page: Page): Promise<void> {
  // Expects a single toast in the page; a second one would make the locator ambiguous and fail the
  // check.
  await expect(page.locator('ion-toast')).toContainText('RBSK form submitted successfully');
  await expect(page).toHaveURL(/identify-member\?service=RBSK$/);
  await expect(identify(page).locator('ion-input.omni-search input')).toHaveValue('');
}

test.describe('RBSK screening', () => {
  let server: StandIn;

  test.beforeEach(async ({ page, request }) => {
    // The reset comes before signing in, so the session and the dashboard start from the fresh
    // server state.
    server = new StandIn(request);
    await server.reset();
    await signInToDashboard(page);
  });

  test('an untouched form shows what is missing, and the bounds of the measurements', async ({ page }) => {
    await openScreening(page);
    await form(page).locator('.submit-button').click();
    await expect(form(page).locator('validate[for="apgar1"] messages')).toHaveText('Required');
    await expect(form(page).locator('validate[for="length"] messages')).toHaveText('Required');
    // Leaving visibleDefects open is allowed, so it shows no message where the other fields say
    // Required.
    await expect(form(page).locator('validate[for="visibleDefects"] messages')).toHaveText('');
    // 39.5 lies just under the lower bound for the length and 41 just over the upper bound for the
    // head circumference. Both bounds happen to be 40, one a minimum and the other a maximum.
    await type(page, 'length', '39.5');
    await expect(form(page).locator('validate[for="length"] messages')).toHaveText('Minimum length should be 40');
    await type(page, 'headCircumference', '41');
    await expect(form(page).locator('validate[for="headCircumference"] messages')).toHaveText('Maximum head circumference should be 40');
    await expect(page.locator('app-confirm-modal')).toHaveCount(0);
  });

  test('no visible defects and no referral: confirmed, submitted, and back to identification', async ({ page }) => {
    await openScreening(page);
    await answerHealthy(page);
    await form(page).locator('.submit-button').click();

    // With visibleDefects unanswered, a complete form asks for confirmation first. The button for
    // no defects supplies the answer, which is why false is stored below though nobody picked it
    // on the form.
    const confirm = page.locator('app-confirm-modal');
    await expect(confirm.locator('.confirm-description')).toContainText('make sure that there are no physical abnormalities');
    await confirm.locator('.no-defects-button').click();
    const finalScreen = page.locator('app-final-screen');
    await expect(finalScreen.locator('.thanks-description')).toHaveText('You have successfully completed Head to Toe screening for the child');
    // Read before the final submit, while the answers are still held in the browser.
    expect(await readStored(page, 'rbskFormData')).toEqual({ ...ANSWERS, visibleDefects: false, referralDone: false, referralPlace: '' });
    await finalScreen.locator('.submit-button').click();

    await expectBackOnIdentification(page);
    const [stored] = await server.records('rbsk');
    expect(stored.body).toEqual({
      memberId: 150,
      familyId: 501,
      locationId: 9001,
      screeningDate: expect.any(String),
      doneFrom: 'DRNALVI',
      rbskScreeningDefectDto: [],
      ...ANSWERS,
      visibleDefects: false,
      referralDone: false,
      referralPlace: '',
    });
    // The toEqual above ignores the order of keys, so the leading six are compared separately as a
    // list.
    expect(Object.keys(stored.body).slice(0, 6)).toEqual(['memberId', 'familyId', 'locationId', 'screeningDate', 'doneFrom', 'rbskScreeningDefectDto']);
    expect(isoText(stored.body.screeningDate)).toBe(true);
    // The date must lie within a minute of now, so a fixed or stale screening date fails.
    expect(Math.abs(Date.parse(stored.body.screeningDate) - Date.now())).toBeLessThan(60_000);
    expect(await server.records('upload')).toEqual([]);
    // Going back does not return to the form.
    await page.goBack();
    await expect(page.locator('app-rbsk-form')).toHaveCount(0);
  });

  test('a photographed head defect goes through summary, stabilisation and referral place; the photograph is uploaded', async ({ page }) => {
    await openScreening(page);
    await answerHealthy(page);
    // Answering Yes makes the submit lead to the body map instead of the confirmation dialog.
    await choose(page, 'visibleDefects', 'Yes');
    await form(page).locator('.submit-button').click();
    await expect(page).toHaveURL(/\/rbsk\/body-screening\?uniqueMemberId=150$/);

    const map = page.locator('app-body-screening');
    // The clicks below are pixel positions inside this image, so it has to be visible first. They
    // also depend on its displayed size: a change in layout could make them hit another body part.
    await expect(map.locator('img.front-map')).toBeVisible();
    // The eyes offer their own defect, never the skin rash.
    await map.locator('img.front-map').click({ position: { x: 118, y: 81 } });
    const list = page.locator('app-defect-list');
    await expect(list.locator('.defect-name')).toHaveText(['Congenital cataract']);
    await list.locator('.close-button').click();
    await expect(list).toHaveCount(0);

    await map.locator('img.front-map').click({ position: { x: 150, y: 40 } });
    await expect(list.locator('ion-title')).toHaveText('HEAD');
    await expect(list.locator('.defect-name')).toHaveText(['Hydrocephalus', 'Microcephaly', 'Skin rash']);
    const hydrocephalus = list.locator('[data-defect="1"]');
    // The camera stays disabled until the defect is ticked, so a photograph can't belong to an
    // unselected defect.
    await expect(hydrocephalus.locator('.camera-button')).toBeDisabled();
    await hydrocephalus.locator('ion-checkbox').click();
    // The wait starts before the click that opens the chooser, otherwise the event could be
    // missed. It is awaited after the click, since awaiting it here would block forever.
    const chooser = page.waitForEvent('filechooser');
    await hydrocephalus.locator('.camera-button').click();
    await (await chooser).setFiles({ name: 'head.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await list.locator('.next-button').click();

    const summary = page.locator('app-selected-defect');
    await expect(summary.locator('.defect-name')).toHaveText(['Hydrocephalus']);
    // The preview shows the picture as an inline data URL, so it doesn't depend on an upload
    // having taken place.
    await expect(summary.locator('img.photo-preview')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await summary.locator('.next-button').click();

    const stabilization = page.locator('app-stabilization');
    await expect(stabilization.locator('.instruction-text')).toHaveText([
      'Keep the baby warm with skin-to-skin contact.',
      'Refer urgently to the district early-intervention centre.',
    ]);
    await stabilization.locator('.next-button').click();

    // The form found no reason for referral, but hydrocephalus asks for it.
    const referral = page.locator('app-referral-place');
    await referral.locator('[data-field="referralInstitutionType"] ion-select').click();
    await page.locator('ion-popover').getByText('District Hospital', { exact: true }).click();
    // The institution type is chosen first, and the hospital is then picked from a searchable list
    // shown outside the referral page's element.
    await referral.locator('[data-field="referralInfraId"]').click();
    await page.locator('.searchable-select-item', { hasText: 'Velmora South District Hospital' }).click();
    await expect(referral.locator('.hospital-value')).toHaveText('Velmora South District Hospital');
    await referral.locator('.next-button').click();

    await page.locator('app-final-screen .submit-button').click();
    await expectBackOnIdentification(page);
    // The route passes through several screens; after the submit no modal may remain over the
    // identification page.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const uploads = await server.records('upload');
    expect(uploads).toHaveLength(1);
    expect(uploads[0].body).toMatchObject({ contentType: 'image/jpeg' });
    expect(uploads[0].body.fileName).toMatch(/\.jpg$/);
    const [stored] = await server.records('rbsk');
    // The defect's photo field holds the id of the upload just recorded, which ties the two
    // records together. Note the types: memberId is a number on the screening and text inside the
    // defect.
    expect(stored.body).toMatchObject({
      memberId: 150,
      rbskScreeningDefectDto: [{ defectId: 1, photo: uploads[0].body.id, memberId: '150' }],
      visibleDefects: true,
      referralDone: false,
      referralPlace: 1063,
    });
  });
});
