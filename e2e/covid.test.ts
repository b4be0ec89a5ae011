import { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { startOfDay } from 'date-fns';
import { pressBackButton } from './support/back-button';
import { StandIn } from './support/server';
import { signInToDashboard } from './support/session';

const form = (page: Page) => page.locator('app-corona-form');

async function openForm(page: Page): Promise<void> {
  await page.locator('app-dashboard .tile-corona').click();
  await expect(page).toHaveURL(/\/corona-form$/);
  await expect(form(page).locator('.corona-submit')).toBeVisible();
}

/**
 * Taps the select, then the option in the popover, which lies outside the form and is therefore
 * looked up on the page. Waiting until the popover is gone keeps the next tap from landing on a
 * list that is still closing.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await form(page).locator(`[data-field="${field}"] ion-select`).click();
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function type(page: Page, field: string, text: string): Promise<void> {
  // Ionic can place a copy of an input beside the real one while the keyboard is up. Without the
  // exclusion the locator could match two elements, and fill would fail.
  await form(page).locator(`validate[for="${field}"] ion-input input:not(.cloned-input)`).fill(text);
}

async function toggle(page: Page, field: string): Promise<void> {
  await form(page).locator(`[data-field="${field}"] ion-toggle`).click();
}

/** Opens the row's picker and takes what it offers first (today for a date, the current time for a time). */
async function pickOffered(page: Page, field: string): Promise<void> {
  await form(page).locator(`[data-field="${field}"]`).click();
  await page.locator('app-date-picker-dialog .picker-done').click();
  await expect(page.locator('app-date-picker-dialog')).toHaveCount(0);
}

test.describe('COVID screening', () => {
  test.beforeEach(async ({ page, request }) => {
    // The reset empties what earlier tests stored, so the counts and the first record read below
    // belong to the running test.
    await new StandIn(request).reset();
    await signInToDashboard(page);
  });

  test('the COVID tile opens the form, and an empty submit sends nothing', async ({ page, request }) => {
    await openForm(page);
    await expect(form(page).locator('ion-title')).toHaveText('COVID Screening');
    // No taluka can be chosen before a district.
    const taluka = form(page).locator('[data-field="taluka"] ion-select');
    // The disabled state is read as a property of the ion-select element, and polled because the
    // form may update it a moment later.
    await expect.poll(() => taluka.evaluate((el) => (el as HTMLIonSelectElement).disabled)).toBe(true);
    // A list that a tap beside it closes, the back button closes too, and only the list.
    await form(page).locator('[data-field="district"] ion-select').click();
    await expect(page.getByRole('dialog').getByRole('radio', { name: 'Velmora South' })).toBeVisible();
    await pressBackButton(page);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // An unchanged address shows that the back button was used up by the list and did not also
    // leave the form.
    await expect(page).toHaveURL(/\/corona-form$/);
    await choose(page, 'district', 'Velmora South');
    await expect.poll(() => taluka.evaluate((el) => (el as HTMLIonSelectElement).disabled)).toBe(false);
    await form(page).locator('.corona-submit').click();
    await expect(form(page).locator('validate[for="name"] messages')).toHaveText('Required');
    await expect(form(page).locator('validate[for="gender"] messages')).toHaveText('Required');
    // Five digits where ten are required: the message has to appear without another submit.
    await type(page, 'mobileNumber', '98765');
    await expect(form(page).locator('validate[for="mobileNumber"] messages')).toHaveText('Please enter only 10 DIGITS for mobile number');
    // Read after the messages are on screen, so the submit has been handled by then and an empty
    // list means it was refused.
    expect(await new StandIn(request).records('covid')).toHaveLength(0);
    await expect(page).toHaveURL(/\/corona-form$/);
  });

  test('a screening with travel, symptoms and a collected sample is stored and its report downloads', async ({ page, request }) => {
    const server = new StandIn(request);
    await openForm(page);

    await type(page, 'name', 'Ravi Kumar');
    await form(page).locator('validate[for="address"] ion-textarea textarea').fill('12 Main Road, Ramnagar');
    await choose(page, 'district', 'Velmora North');
    await choose(page, 'taluka', 'Aranpur');
    await choose(page, 'village', 'Ramnagar');
    await type(page, 'pincode', '384001');
    await type(page, 'mobileNumber', '9876501234');
    // hasText matches part of a label and ignores case, so this click needs exactly one option
    // whose text contains an m.
    await form(page).locator('app-boolean-radio ion-radio', { hasText: 'M' }).click();
    await type(page, 'age', '34');

    await toggle(page, 'isTravel');
    await form(page).locator('ion-radio.journey-international').click();
    await pickOffered(page, 'travelDate');
    await type(page, 'traveledFrom', 'Delhi');
    await type(page, 'traveledTo', 'Velmora');
    await choose(page, 'modeOfTravel', 'Train');
    // The label has a typographic apostrophe and must match exactly. The record holds a different
    // wording, "Do not know", so label and stored value are separate things.
    await choose(page, 'inContactWithCovid19Paitent', 'Don’t know');

    // Several symptoms can be picked, so this select opens an alert confirmed with OK rather than
    // a popover, and the choose helper does not fit. The two picks are expected in the record as
    // [721, 0], with the free text beside them in otherSymptoms.
    await form(page).locator('[data-field="symptoms"] ion-select').click();
    await page.locator('ion-alert').getByText('Fever', { exact: true }).click();
    await page.locator('ion-alert').getByText('Other', { exact: true }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await form(page).locator('validate[for="otherSymptoms"] ion-textarea textarea').fill('Rash');

    await toggle(page, 'suggestCOVIDTest');
    await choose(page, 'indications', 'Symtomatic Health Care Workers');
    await toggle(page, 'isCollectingSampleTest');
    // The time row stays disabled until a collection date is there, which fixes the order of the
    // next two picks.
    await expect(form(page).locator('[data-field="collectionTime"]')).toHaveAttribute('aria-disabled', 'true');
    await pickOffered(page, 'collectionDate');
    await pickOffered(page, 'collectionTime');
    await choose(page, 'districtLocationId', 'Velmora North');
    await choose(page, 'healthInfraId', 'North Public Health Laboratory');
    // This district leads to the hospital choice that follows. It is left out of the stored
    // record, unlike the laboratory's districtLocationId.
    await choose(page, 'districtLocationIdForHospital', 'Velmora North');
    await choose(page, 'suggestedHealthInfra', 'Velmora Medical College');

    // The wait begins before the tap, otherwise a quick reply could pass unseen.
    const saved = page.waitForResponse((r) => r.url().includes('covidmembercontectdetail_2'));
    await form(page).locator('.corona-submit').click();
    const reply = await (await saved).json();
    // The id sits in the first row of the first result. It is kept because the downloaded file
    // must carry it in its name.
    const labTestId = reply[0].result[0].last_lab_test_id;

    await expect(page.locator('ion-toast')).toContainText('COVID Screening submitted successfully');
    await expect(page).toHaveURL(/\/dashboard$/);

    const [record] = await server.records('covid');
    const body = record.body;
    // Local midnight, taken in the test process. The comparison with travelDate is exact to the
    // millisecond, so the browser must run in the same time zone and on the same day.
    const today = startOfDay(new Date());
    // Typed text is converted on the way: age "34" becomes 34 and pincode "384001" becomes 384001,
    // while the mobile number stays text. The form's traveledFrom and traveledTo arrive as
    // travelFrom and travelTo. Keys not listed here are ignored, so the fields that must be
    // missing are checked separately below.
    expect(body).toMatchObject({
      name: 'Ravi Kumar',
      address: '12 Main Road, Ramnagar',
      mobileNumber: '9876501234',
      symptoms: [721, 0],
      age: 34,
      gender: 'M',
      pincode: 384001,
      isTravel: true,
      suggestCOVIDTest: true,
      indications: 'Symtomatic Health Care Workers',
      inContactWithCovid19Paitent: 'Do not know',
      districtId: 9001,
      isTravelFromOtherCountry: true,
      travelDate: today.getTime(),
      travelFrom: 'Delhi',
      travelTo: 'Velmora',
      travelMode: 'Train',
      travelDetails: '',
      collectingSampleTest: true,
      districtLocationId: 101,
      healthInfraId: 24,
      suggestedHealthInfra: 16,
      otherSymptoms: 'Rash',
    });
    expect(body.loggedInUserId).not.toBeNull();
    // Day first, then hours and minutes with the seconds fixed at 00: for 5 March 2024 the text
    // would be "05/03/2024 14:07:00".
    expect(body.collectionDate).toMatch(new RegExp('^' + today.toLocaleDateString('en-GB').replace(/\//g, '\\/') + ' \\d{2}:\\d{2}:00$'));
    expect(new Date(body.collectionTime).getTime()).toBeLessThanOrEqual(Date.now());
    // toMatchObject cannot notice surplus keys, so the fields that must stay out of the record are
    // named one by one.
    for (const absent of ['contactWithOtherTraveller', 'sampleHealthInfra', 'otherIndications', 'district', 'districtLocationIdForHospital']) {
      expect(body).not.toHaveProperty(absent);
    }

    const offer = page.locator('ion-alert.report-offer');
    await expect(offer).toContainText('Download Report');
    // The offer is the only way to the report, and a tap beside it leaves it: so does the back button.
    await pressBackButton(page);
    await expect(page.getByRole('alertdialog', { name: 'Download Report' })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    // Registered before the tap that starts the download, for the same reason as the wait for the
    // reply.
    const download = page.waitForEvent('download');
    await offer.locator('button', { hasText: 'Download & View' }).click();
    expect((await download).suggestedFilename()).toBe(`report-${labTestId}.pdf`);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
