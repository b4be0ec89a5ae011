import { APIRequestContext, Page } from '@playwright/test';
import { checkScreen } from './support/axe-check';
import { expect, expectConsoleErrors, failedRequest, test } from './support/test';
import { DEMO, StandIn, typeInto } from './support/server';
import { pressBackButton } from './support/back-button';
import { enterPin, logInAgain, signIn, signInToDashboard } from './support/session';

/**
 * This number must have no account after a reset, because the road first shows that a registered
 * number is turned away and then goes on with this one.
 */
const NEW_MOBILE = '9123456780';

/**
 * Fetches the OTP that the server made for a mobile number (registration) or for a user name
 * (forgotten password). Call it after the app has reached the OTP screen, when the code has been
 * requested; a reply that is not a success fails the road here and not later at the boxes.
 */
async function lastOtp(request: APIRequestContext, query: { mobileNumber: string } | { userName: string }): Promise<string> {
  const reply = await request.get('/__test/otp', { params: query });
  expect(reply.ok()).toBeTruthy();
  return (await reply.json()).otp;
}

/** Types the four characters into the OTP boxes one after the other, as a doctor does on the keypad. */
async function typeOtp(page: Page, otp: string): Promise<void> {
  // Just the first box is clicked. The other characters reach their boxes because the screen
  // itself moves the focus on, which the loop below proves box by box: index 0 is checked in otp1,
  // index 3 in otp4.
  await page.locator('app-enter-otp input.otp1').click();
  await page.keyboard.type(otp);
  for (const [index, character] of [...otp].entries()) {
    await expect(page.locator(`app-enter-otp input.otp${index + 1}`)).toHaveValue(character);
  }
  await page.locator('app-enter-otp ion-button.next-button').click();
}

/** The doctor's own block of the registration form, pincode 560001 with the Velmora council; no middle name leaves its field alone. */
async function answerAboutYourself(page: Page, doctor: { firstName: string; middleName?: string; lastName: string; registrationNo: string }): Promise<void> {
  await typeInto(page, 'registration-form ion-input.first-name', doctor.firstName);
  if (doctor.middleName !== undefined) await typeInto(page, 'registration-form ion-input.middle-name', doctor.middleName);
  await typeInto(page, 'registration-form ion-input.last-name', doctor.lastName);
  await typeInto(page, 'registration-form ion-input.pincode', '560001');
  await page.locator('registration-form ion-select.medical-council').click();
  // The options open in a popover outside the form, so they are looked up on the page by the
  // dialog's name. The checker runs while the popover stands, which makes this a check of the open
  // list as well.
  const councils = page.getByRole('dialog', { name: 'Select your medical council' });
  await expect(councils.getByRole('radio', { name: 'Velmora Medical Council' })).toBeVisible();
  await checkScreen(page);
  await councils.getByRole('radio', { name: 'Velmora Medical Council' }).click();
  // The popover must be gone before the next field is typed into, as it lies over the form while
  // it closes.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await typeInto(page, 'registration-form ion-input.registration-no', doctor.registrationNo);
}

/** From the dashboard through the side menu to the profile's edit screen, its form filled with the doctor's details. */
async function openProfileUpdate(page: Page): Promise<void> {
  await page.locator('app-dashboard ion-menu-button').click();
  await page.locator('ion-menu ion-item.menu-profile').click();
  await page.locator('app-profile ion-fab-button.profile-edit').click();
  await expect(page).toHaveURL(/\/profile-update$/);
  // The loaded first name shows that the doctor's details are in. A caller that typed before that
  // could have its text overwritten when they arrive.
  await expect(page.locator('app-profile-update').getByLabel('First Name')).toHaveValue('Arjun');
}

/**
 * Opens the mobile number screen by either of its two ways in, the Register button or the
 * forgotten-password line. Both lead to the same address, and what the screen then asks for
 * differs: a mobile number for the first, a user name for the second.
 */
async function openFromLogin(page: Page, link: 'ion-button.login-register' | 'p.login-forgotten'): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-login ion-input.login-username input')).toBeVisible();
  await page.locator(`app-login ${link}`).click();
  await expect(page).toHaveURL(/\/mobile-no/);
}

test.describe('accounts', () => {
  let server: StandIn;

  test.beforeEach(async ({ request }) => {
    // Each road gets its own request context, so the helper is built anew here and not once for
    // the whole group.
    server = new StandIn(request);
    await server.reset();
  });

  test('a new doctor registers with a verified mobile number and then signs in', async ({ page, request }) => {
    await openFromLogin(page, 'ion-button.login-register');
    const mobileScreen = page.locator('app-enter-mobile-no');

    // The demo doctor's number already has an account.
    await typeInto(page, 'app-enter-mobile-no ion-input.mobile-no', '9000000007');
    await mobileScreen.locator('ion-button.next-button').click();
    await expect(page.locator('ion-toast').last()).toHaveText(/This mobile number is already registered!/);
    await expect(page).toHaveURL(/\/mobile-no/);
    // The number is refused before an OTP is asked for: the log must hold no generateotp call,
    // although Next was pressed.
    expect((await server.requests()).filter((r) => r.path === '/api/mobile/generateotp')).toEqual([]);

    await typeInto(page, 'app-enter-mobile-no ion-input.mobile-no', NEW_MOBILE);
    await mobileScreen.locator('ion-button.next-button').click();
    await expect(page).toHaveURL(/\/otp\?/);
    const otp = await lastOtp(request, { mobileNumber: NEW_MOBILE });
    await typeOtp(page, otp);

    await expect(page).toHaveURL(/\/registration\?/);
    // The accepted OTP goes on in memory, not in the address.
    expect(new URL(page.url()).searchParams.has('otp')).toBe(false);
    const form = page.locator('registration-form');
    await typeInto(page, 'registration-form ion-input.user-name', 'new_doctor_01');
    await expect(form.locator('.user-name-available')).toHaveText('Available');
    await typeInto(page, 'registration-form ion-input.password', 'secret12');
    await typeInto(page, 'registration-form ion-input.re-password', 'secret13');
    // One press has to bring up both complaints, the passwords that differ (secret12 and secret13)
    // and the first name left empty, and the server must have stored nothing.
    await form.locator('ion-button.next-button').click();
    await expect(form.getByText('Password missmatched.')).toBeVisible();
    await expect(form.getByText('First Name is required')).toBeVisible();
    expect(await server.records('registration')).toEqual([]);

    await typeInto(page, 'registration-form ion-input.re-password', 'secret12');
    await answerAboutYourself(page, { firstName: 'Meera', middleName: 'K', lastName: 'Iyer', registrationNo: 'VMC-2291' });

    await form.locator('ion-item.facility-field').click();
    const dialog = page.locator('ion-modal');
    await dialog.locator('ion-searchbar input').fill('Private');
    // The search leaves four rows, and the last is Other although its text does not contain the
    // word searched for, so a doctor whose facility is not listed can still choose it.
    await expect(dialog.locator('ion-item.facility-row')).toHaveCount(4);
    await expect(dialog.locator('ion-item.facility-row').last()).toHaveText('Other');
    await dialog.locator('ion-item.facility-row[data-id="18"] ion-checkbox').click();
    // The row with id -1 is Other. It is ticked along with a listed facility, and the road then
    // types a name and pincode for the doctor's own facility, which have to travel next to both
    // ids.
    await dialog.locator('ion-item.facility-row[data-id="-1"] ion-checkbox').click();
    await dialog.locator('ion-button.facility-close').click();
    await expect(dialog.locator('ion-searchbar')).toBeHidden();
    await expect(form.locator('.facility-chosen')).toHaveText('Sunrise Private Hospital, Other');

    await typeInto(page, 'registration-form ion-input.facility-name', 'Hill Clinic');
    await typeInto(page, 'registration-form ion-input.facility-pincode', '560002');
    await form.locator('ion-button.next-button').click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-toast').last()).toHaveText(/Registered. Kindly login to continue./);
    const [stored] = await server.records('registration');
    // The whole body is compared, so a field too many fails as surely as one missing. The pincodes
    // typed as text must arrive as numbers, 560001 and 560002, and the ticked facilities as the
    // ids 18 and -1; the OTP and the password show up masked.
    expect(stored.body).toEqual({
      mobileNumber: NEW_MOBILE,
      otp: '***',
      firstName: 'Meera',
      middleName: 'K',
      lastName: 'Iyer',
      pinCode: 560001,
      registrationNumber: 'VMC-2291',
      medicalCouncil: 'VELMORA_MEDICAL_COUNCIL',
      drNalviHealthFacilityMasterDtos: [{ healthFacilityRegNo: '', healthFacilityPincode: 560002, healthFacilityName: 'Hill Clinic' }],
      healthInfrastructureIds: [18, -1],
      userName: 'new_doctor_01',
      password: '***',
      roleId: 42,
    });
    const onboarding = (await server.requests()).filter((r) => r.path.startsWith('/api/mobile/'));
    // No one is signed in during registration, so none of these calls may carry a token.
    expect(onboarding.every((r) => !r.bearer)).toBe(true);

    // The sign-in closes the circle: the password was masked in the record, so this is what shows
    // that the account works with the one typed.
    await signIn(page, { user: 'new_doctor_01', password: 'secret12' });
  });

  test('a doctor without a middle name registers with it empty and signs in', async ({ page, request }) => {
    const mobile = '9123456781';
    await openFromLogin(page, 'ion-button.login-register');
    await typeInto(page, 'app-enter-mobile-no ion-input.mobile-no', mobile);
    await page.locator('app-enter-mobile-no ion-button.next-button').click();
    await expect(page).toHaveURL(/\/otp\?/);
    await typeOtp(page, await lastOtp(request, { mobileNumber: mobile }));

    await expect(page).toHaveURL(/\/registration\?/);
    const form = page.locator('registration-form');
    await typeInto(page, 'registration-form ion-input.user-name', 'no_middle_01');
    await expect(form.locator('.user-name-available')).toHaveText('Available');
    await typeInto(page, 'registration-form ion-input.password', 'secret12');
    await typeInto(page, 'registration-form ion-input.re-password', 'secret12');
    // The middle name is left out, so the helper never touches its field; this is the case the
    // road is about.
    await answerAboutYourself(page, { firstName: 'Kavya', lastName: 'Nair', registrationNo: 'VMC-3310' });
    await form.locator('ion-item.facility-field').click();
    const dialog = page.locator('ion-modal');
    await dialog.locator('ion-searchbar input').fill('Private');
    await dialog.locator('ion-item.facility-row[data-id="18"] ion-checkbox').click();
    await dialog.locator('ion-button.facility-close').click();
    await expect(dialog.locator('ion-searchbar')).toBeHidden();
    await form.locator('ion-button.next-button').click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-toast').last()).toHaveText(/Registered. Kindly login to continue./);
    const [stored] = await server.records('registration');
    // The middle name must be present as an empty text, because a missing field would not match.
    // With Other left unticked, the ids are 18 alone.
    expect(stored.body).toMatchObject({ firstName: 'Kavya', middleName: '', lastName: 'Nair', userName: 'no_middle_01', healthInfrastructureIds: [18] });
    await signIn(page, { user: 'no_middle_01', password: 'secret12' });
  });

  test('a forgotten password is replaced with a user name, the OTP and the new password', async ({ page, request }) => {
    // the wrong OTP the road types first is refused
    expectConsoleErrors(page, failedRequest(400));
    await openFromLogin(page, 'p.login-forgotten');
    await typeInto(page, 'app-enter-mobile-no ion-input.user-name', DEMO.user);
    await page.locator('app-enter-mobile-no ion-button.next-button').click();
    await expect(page).toHaveURL(/\/otp\?/);

    // A wrong OTP is the server's to refuse; the boxes keep their characters.
    const otp = await lastOtp(request, { userName: DEMO.user });
    // The wrong code has to differ from the real one whatever that is: for 0000 it is 1111, for
    // every other code 0000.
    const wrong = otp === '0000' ? '1111' : '0000';
    await typeOtp(page, wrong);
    await expect(page.locator('ion-toast').last()).toHaveText(/Invalid OTP/);
    await expect(page).toHaveURL(/\/otp\?/);
    // The boxes still hold the refused characters, so they are emptied before the right OTP is
    // typed from the first box on.
    for (const box of ['otp1', 'otp2', 'otp3', 'otp4']) await page.locator(`app-enter-otp input.${box}`).fill('');
    await typeOtp(page, otp);

    await expect(page).toHaveURL(/\/forget-password\?/);
    expect(new URL(page.url()).searchParams.has('otp')).toBe(false);
    expect(new URL(page.url()).searchParams.get('userName')).toBe(DEMO.user);
    const screen = page.locator('app-forget-password');
    await typeInto(page, 'app-forget-password ion-input.new-password', 'abc');
    await expect(screen.locator('.password-short')).toBeVisible();
    await typeInto(page, 'app-forget-password ion-input.new-password', 'fresh99');
    await typeInto(page, 'app-forget-password ion-input.confirm-password', 'fresh98');
    // fresh99 against fresh98: the press shows the mismatch and the screen stays. Correcting the
    // confirmation must take the message away without another press, which is why its absence is
    // checked before the next one.
    await screen.locator('ion-button.next-button').click();
    await expect(screen.locator('.password-mismatch')).toBeVisible();
    await typeInto(page, 'app-forget-password ion-input.confirm-password', 'fresh99');
    await expect(screen.locator('.password-mismatch')).toHaveCount(0);
    await screen.locator('ion-button.next-button').click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-toast').last()).toHaveText(/Password updated successfully/);
    const [reset] = await server.records('password-reset');
    expect(reset.body).toEqual({ otp: '***', username: DEMO.user, password: '***', confirmpassword: '***' });
    const recovery = (await server.requests()).filter((r) => r.path.startsWith('/api/user/forgotpassword/'));
    // Each of the three steps must have been called at least once, in whatever order the log lists
    // them. Repeats are allowed, since the wrong OTP adds a call to the verification.
    expect(recovery.map((r) => r.path)).toEqual(expect.arrayContaining(['/api/user/forgotpassword/generateotp', '/api/user/forgotpassword/verifyotp', '/api/user/forgotpassword/resetpassword']));
    expect(recovery.every((r) => !r.bearer)).toBe(true);

    await signIn(page, { user: DEMO.user, password: 'fresh99' });
  });

  test('the profile shows the doctor, saves the edits and the language, and opens the PIN change', async ({ page }) => {
    await signInToDashboard(page);
    await page.locator('app-dashboard ion-menu-button').click();
    await page.locator('ion-menu ion-item.menu-profile').click();
    await expect(page).toHaveURL(/\/profile$/);
    const profile = page.locator('app-profile');
    await expect(profile.locator('.profile-full-name')).toHaveText('Arjun Mehta');
    await expect(profile.locator('.profile-contact')).toHaveText('9000000007');
    await expect(profile.locator('.profile-user-name')).toHaveText(DEMO.user);
    await expect(profile.locator('.profile-dob')).toHaveText('12/04/1985');
    await expect(profile.locator('.profile-gender')).toHaveText('MALE');
    await expect(profile.locator('.profile-language')).toHaveText('ENGLISH');

    await profile.locator('ion-fab-button.profile-edit').click();
    await expect(page).toHaveURL(/\/profile-update$/);
    const update = page.locator('app-profile-update');
    await expect(update.locator('ion-input.first-name input')).toHaveValue('Arjun');
    await typeInto(page, 'app-profile-update ion-input.first-name', 'Arjunkumar');
    await update.locator('ion-textarea.address textarea').fill('Block 4, PHC Road\nRamnagar');
    await update.locator('app-boolean-radio ion-radio').filter({ hasText: 'F' }).click();
    await update.locator('ion-select.language').click();
    // The language is picked by its own name in its own script, and exact keeps a longer text
    // containing it from matching.
    await page.locator('ion-popover').getByText('हिन्दी', { exact: true }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await update.locator('ion-button.submit-button').click();

    await expect(page).toHaveURL(/\/profile$/);
    await expect(profile.locator('.profile-full-name')).toHaveText('Arjunkumar Mehta');
    await expect(profile.locator('.profile-address')).toHaveText(/Block 4, PHC Road/);
    await expect(profile.locator('.profile-language')).toHaveText('हिन्दी');
    // The gender texts keep the language the screen was opened in.
    await expect(profile.locator('.profile-gender')).toHaveText('FEMALE');
    // The display language follows the saved choice at once.
    await expect(profile.getByText('पता', { exact: true })).toBeVisible();

    // The profile update is a signed-in call and carries the token.
    expect((await server.requests()).filter((r) => r.method === 'POST' && r.path === '/api/user').map((r) => r.bearer)).toEqual([true]);
    const [saved] = await server.records('user-update');
    // Date.UTC counts months from 0, so month 3 is April and the value is 12 April 1985, the date
    // shown above as 12/04/1985. The edited name goes in firstName, while fullName still carries
    // the loaded one. Just the listed fields are compared; others may be there too.
    expect(saved.body).toMatchObject({
      id: 7,
      userName: DEMO.user,
      // The PIN travels back with the details but is not kept in the record.
      pin: '***',
      fullName: 'Arjun Mehta',
      contactNumber: '9000000007',
      firstName: 'Arjunkumar',
      middleName: '',
      lastName: 'Mehta',
      address: 'Block 4, PHC Road\nRamnagar',
      dateOfBirth: Date.UTC(1985, 3, 12),
      gender: 'F',
      prefferedLanguage: 'HI',
      emailId: 'arjun.mehta@example.org',
      roleName: 'Doctor',
    });

    // From here on the screens are in Hindi, so the steps go by class names or Hindi texts;
    // English labels would no longer be found.
    await profile.locator('ion-fab-button.profile-edit').click();
    await expect(page).toHaveURL(/\/profile-update$/);
    await update.locator('p.change-pin').click();
    await expect(page).toHaveURL(/\/enter-pin\?updatePin=true$/);
    // A change of PIN checks none, so it offers no way round the check.
    await expect(page.locator('app-enter-pin').getByText('4 अंकों का पिन दर्ज करें')).toBeVisible();
    await expect(page.locator('app-enter-pin').getByRole('button', { name: 'पिन भूल गए?' })).toHaveCount(0);
    // The new PIN is entered twice, first to choose it and then to confirm it. The single entry in
    // the records below shows that the two entries lead to one change.
    await enterPin(page, '4321');
    await enterPin(page, '4321');
    await expect(page).toHaveURL(/\/dashboard$/);
    const pins = await server.records('pin');
    expect(pins.map((r) => r.body.pin)).toEqual(['***']);
    // The next start asks for the new PIN.
    await page.goto('/');
    await expect(page).toHaveURL(/\/enter-pin$/);
    await enterPin(page, '4321');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a session refused at SUBMIT of a changed profile asks for the password, and one update carries the change', async ({ page }) => {
    expectConsoleErrors(page, failedRequest(401));
    await signInToDashboard(page);
    await page.locator('app-dashboard ion-menu-button').click();
    await page.locator('ion-menu ion-item.menu-profile').click();
    await page.locator('app-profile ion-fab-button.profile-edit').click();
    await expect(page).toHaveURL(/\/profile-update$/);
    const update = page.locator('app-profile-update');
    await expect(update.locator('ion-input.first-name input')).toHaveValue('Arjun');
    await typeInto(page, 'app-profile-update ion-input.first-name', 'Arjunkumar');

    // Expired tokens alone could be renewed without the doctor noticing, so the renewal is made to
    // fail as well, and the app has to ask for the password. Both come after the form has loaded,
    // because loading it needs a working session.
    await server.expireTokens();
    await server.fault('/oauth/token', '401');
    await update.locator('ion-button.submit-button').click();
    await expect(page.getByRole('alertdialog')).toContainText('Your session has expired.');
    // The dialog stands over the edit screen without leaving it, so the changed name is still in
    // the form when the doctor has logged in again.
    await expect(page).toHaveURL(/\/profile-update$/);
    await logInAgain(page);

    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.locator('app-profile .profile-full-name')).toHaveText('Arjunkumar Mehta');
    // The dialog and the please-wait overlay closed together: the profile is a screen reader's again.
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');
    await expect(page.locator('app-profile').getByRole('heading', { name: 'Arjunkumar Mehta' })).toBeVisible();
    const updates = await server.records('user-update');
    // The repetition after the login must store the change once; two records would mean that the
    // refused attempt had been kept as well.
    expect(updates).toHaveLength(1);
    expect(updates[0].body).toMatchObject({ id: 7, userName: DEMO.user, firstName: 'Arjunkumar', lastName: 'Mehta' });
    // The refused update and its one repetition with the new token.
    expect((await server.requests()).filter((r) => r.method === 'POST' && r.path === '/api/user').map((r) => r.bearer)).toEqual([true, true]);
  });

  test('a failed profile update says why and keeps the edits; taps while it is on its way send nothing; the next SUBMIT stores one update', async ({
    page,
  }) => {
    // the road drops the first update and has the server refuse the second
    expectConsoleErrors(page, failedRequest('net::ERR_INTERNET_DISCONNECTED'), failedRequest(500));
    await signInToDashboard(page);
    await openProfileUpdate(page);
    const update = page.locator('app-profile-update');
    const firstName = update.getByLabel('First Name');
    await firstName.fill('Arjunkumar');
    await update.getByLabel('Address').fill('Block 4, PHC Road');
    const submit = update.getByRole('button', { name: 'SUBMIT' });

    // Held until the test lets it go: two quick taps send one update, and the please-wait overlay stands meanwhile.
    let release!: () => Promise<void>;
    let sent = 0;
    await page.route('**/api/user', (route) => {
      // The profile is posted to this same path, and other methods pass through untouched, so that
      // just the updates are counted and held.
      if (route.request().method() !== 'POST') return route.continue();
      sent++;
      release = () => route.abort('internetdisconnected');
    });
    // Both clicks are made inside the page in one go. Two clicks by the test runner would not do,
    // as the second would wait until the overlay no longer covers the button, and the quick double
    // tap would never happen.
    await submit.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect.poll(() => sent).toBe(1);
    await release();
    const lost = page.locator('ion-toast').last();
    await expect(lost).toHaveText(/Server Unreachable/);
    await expect(lost).toHaveText(/Please try after some time\./);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Counted again after the overlay has gone, so that a second tap merely queued behind the
    // first would be noticed too.
    expect(sent).toBe(1);
    // The held route must go before the next SUBMIT, or the update would be caught in the browser
    // and never meet the fault set up on the server.
    await page.unroute('**/api/user');

    // The fault is for one POST, so reads of the same path are spared, this SUBMIT is refused with
    // a 500 and the one after it goes through.
    await server.fault('/api/user', '500', 1, { method: 'POST' });
    await submit.click();
    await expect(page.locator('ion-toast').last()).toHaveText(/Injected fault/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile-update$/);
    // The form must still hold both edits after two failures, since the last SUBMIT is pressed
    // without typing anything again.
    await expect(firstName).toHaveValue('Arjunkumar');
    await expect(update.getByLabel('Address')).toHaveValue('Block 4, PHC Road');
    expect(await server.records('user-update')).toEqual([]);

    await submit.click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.locator('app-profile .profile-full-name')).toHaveText('Arjunkumar Mehta');
    const updates = await server.records('user-update');
    expect(updates).toHaveLength(1);
    expect(updates[0].body).toMatchObject({ id: 7, firstName: 'Arjunkumar', lastName: 'Mehta', address: 'Block 4, PHC Road' });
    // The refused one and the stored one reached the server; the one given up on never did.
    expect((await server.requests()).filter((r) => r.method === 'POST' && r.path === '/api/user')).toHaveLength(2);
  });

  test('a session refused on the Change PIN screen over an edited profile asks for the password, and the edits are still there to send', async ({
    page,
  }) => {
    // the road refuses the session, and its renewal
    expectConsoleErrors(page, failedRequest(401));
    await signInToDashboard(page);
    await openProfileUpdate(page);
    const update = page.locator('app-profile-update');
    await update.getByLabel('First Name').fill('Arjunkumar');
    await update.getByText('Change PIN').click();
    await expect(page).toHaveURL(/\/enter-pin\?updatePin=true$/);

    await server.expireTokens();
    await server.fault('/oauth/token', '401');
    // The first entry of the new PIN is where the refused session comes to light, so the login
    // dialog appears between choosing the PIN and confirming it. After the login the screen goes
    // on to Confirm PIN and does not start over.
    await enterPin(page, '4321');
    await logInAgain(page);
    await expect(page).toHaveURL(/\/enter-pin\?updatePin=true$/);
    await expect(page.getByText('Confirm PIN')).toBeVisible();
    // The same on the PIN screen, whose keys and the profile's SUBMIT a screen reader must reach.
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');
    await expect(page.locator('app-enter-pin').getByRole('button', { name: '4', exact: true })).toBeVisible();
    // the back button waits out the please-wait overlay, which leaves once the dialog has gone
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The doctor goes back without confirming, which gives up the change of PIN; the empty list of
    // PIN records at the end holds the app to that.
    await pressBackButton(page);
    await expect(page).toHaveURL(/\/profile-update$/);
    // The edit was typed before the detour and never sent. It has to survive the PIN screen, the
    // refused session and the new login, so that SUBMIT can still send it.
    await expect(update.getByLabel('First Name')).toHaveValue('Arjunkumar');
    await update.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.locator('app-profile .profile-full-name')).toHaveText('Arjunkumar Mehta');
    const updates = await server.records('user-update');
    expect(updates).toHaveLength(1);
    expect(updates[0].body).toMatchObject({ id: 7, firstName: 'Arjunkumar' });
    expect(await server.records('pin')).toEqual([]);
  });
});
