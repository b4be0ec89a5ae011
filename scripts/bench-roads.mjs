// The screen steps the benchmark walks, in the app's own selectors.

export const DEMO = { user: 'demo.doctor', password: 'Demo@1234', pin: '1234' };

/** A screen counts as usable once these stand visible in the viewport (text ones also filled in). */
export const LOGIN_READY = { page: 'app-login', visible: ['ion-input input', 'ion-button'], text: ['ion-button'] };

/**
 * Every form the doctor opens from the dashboard: the tile, the member searched for, the tap that
 * opens the form (Confirm, or the tile itself) and what has to stand before the form is usable.
 */
export const FORMS = [
  { name: 'ANC', tile: 'tile-anc', member: 'A101', page: 'app-anc-form', visible: ['.member-name', '[data-field]'], text: ['.member-name'] },
  { name: 'delivery', tile: 'tile-register-delivery', member: 'A102', page: 'app-delivery-form', visible: ['.member-name', '[data-field]'], text: ['.member-name'] },
  { name: 'PNC', tile: 'tile-pnc', member: 'A120', page: 'app-manage-pnc-visit', visible: ['.member-name', '[data-field]'], text: ['.member-name'] },
  { name: 'child visit', tile: 'tile-cvs', member: 'A161', page: 'app-child-visit', visible: ['.child-name', '[data-field]'], text: ['.child-name'] },
  { name: 'COVID', tile: 'tile-corona', member: null, page: 'app-corona-form', visible: ['[data-field]'], text: [] },
  { name: 'RBSK', tile: 'tile-rbsk', member: 'a150', page: 'app-rbsk-form', visible: ['ion-input', '.submit-button'], text: [] },
];

export async function enterPinDigits(page, pin) {
  for (const digit of pin) await page.locator(`app-enter-pin button.pin-key[data-key="${digit}"]`).click();
}

/** Login form to the PIN screen. */
export async function signIn(page) {
  await page.locator('app-login ion-input.login-username input').fill(DEMO.user);
  await page.locator('app-login ion-input.login-password input').fill(DEMO.password);
  await page.locator('app-login ion-button.login-submit').click();
  await page.locator('app-enter-pin button.pin-key[data-key="1"]').waitFor({ state: 'visible', timeout: 60_000 });
}

/** A fresh start of a signed-in app: PIN screen, PIN, dashboard. */
export async function openDashboard(page, base) {
  await page.goto(base + '/');
  await page.locator('app-enter-pin button.pin-key[data-key="1"]').waitFor({ state: 'visible', timeout: 60_000 });
  await enterPinDigits(page, DEMO.pin);
  await page.locator('app-dashboard .tile-anc').waitFor({ state: 'visible', timeout: 60_000 });
}

/** Dashboard to the tap that opens the form; returns that tap's locator, not yet tapped. */
export async function approachForm(page, form) {
  const tile = page.locator(`app-dashboard .${form.tile}`);
  if (!form.member) return tile;
  await tile.click();
  const identify = page.locator('page-identify-member');
  await identify.locator('ion-input.omni-search input').fill(form.member);
  await identify.locator('.identify-button').click();
  const confirm = identify.locator('ion-button.confirm-button').first();
  await confirm.waitFor({ state: 'visible', timeout: 60_000 });
  // the identification page settles (its loader gone) before the measured tap
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 60_000 }).catch(() => undefined);
  return confirm;
}

/** The controls whose taps are timed on an open form: a toggle or radio, and a select. */
export const TAP_TARGETS = { toggle: 'ion-toggle, ion-radio', select: 'ion-select' };
