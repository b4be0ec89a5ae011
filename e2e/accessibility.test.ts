import { Page } from '@playwright/test';
import { checkScreen } from './support/axe-check';
import { expect, test } from './support/test';
import { openIdentification, screen as identification, searchFor } from './support/identification';
import { DEMO, StandIn, typeInto } from './support/server';
import { enterPin, signInToDashboard } from './support/session';

// The shared fixture fails a road on any serious or critical axe finding; these roads check each
// screen once its content is in, and drive the icon-only buttons by the names a screen reader reads.

test.describe('accessibility', () => {
  test.beforeEach(async ({ request }) => {
    await new StandIn(request).reset();
  });

  test('login, PIN, dashboard, identification and the ANC form pass the checker once their content is in', async ({ page }) => {
    await page.goto('/');
    // Both buttons must stand before the first check; a check straight after the page load could
    // examine a login screen that is not drawn yet and pass for want of content.
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
    await checkScreen(page);

    await page.locator('app-login .language-chip').click();
    // The dialog role sits in the modal's shadow root, its content in the page's own tree.
    await expect(page.getByRole('dialog', { name: 'Select Language' })).toBeVisible();
    const languages = page.locator('app-language-modal');
    await expect(languages.getByRole('radio', { name: 'English' })).toBeChecked();
    await checkScreen(page);
    await languages.getByRole('button', { name: 'Ok' }).click();
    await expect(languages).toHaveCount(0);

    await typeInto(page, 'app-login ion-input.login-username', DEMO.user);
    await typeInto(page, 'app-login ion-input.login-password', DEMO.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.locator('app-enter-pin button.pin-key[data-key="1"]')).toBeVisible();
    // The please-wait overlay must be gone first, or the checker would examine it together with
    // the PIN keys beneath it. The same wait comes before the checks of the dashboard and the ANC
    // form.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkScreen(page);

    await enterPin(page, DEMO.pin);
    const dashboard = page.locator('app-dashboard');
    // The badge's 3 comes with the loaded data, so waiting for it means that the check sees the
    // filled tiles and not an empty dashboard.
    await expect(dashboard.locator('.tile-pending-discharges ion-badge')).toHaveText('3');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkScreen(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu .menu-profile')).toBeVisible();
    await checkScreen(page);
    // The menu takes the focus once it has opened; only then does Escape close it.
    await expect(page.locator('ion-menu')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

    await dashboard.locator('.tile-anc').click();
    const identify = page.locator('page-identify-member');
    await expect(identify.locator('.hints .hint')).toHaveCount(4);
    await checkScreen(page);
    await typeInto(page, 'page-identify-member ion-input.omni-search', 'A101');
    await identify.locator('.identify-button').click();
    await expect(identify.locator('.confirm-button')).toBeVisible();
    await checkScreen(page);

    await identify.locator('.confirm-button').click();
    const form = page.locator('app-anc-form');
    await expect(form.locator('.member-name')).toBeVisible();
    await expect(form.locator('.submit-button')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkScreen(page);
    await form.locator('[data-field="serviceDate"]').click();
    await expect(page.getByRole('dialog', { name: 'Choose a date' })).toBeVisible();
    await checkScreen(page);
    await page.locator('app-date-picker-dialog .picker-done').click();
    await expect(page.locator('app-date-picker-dialog')).toHaveCount(0);
    // Back leaves the ANC form without a submit, and the address must then be that of the
    // identification screen the form was opened from.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/identify-member/);
  });

  test('a select popover and the date picker of a form are named dialogs and pass the checker', async ({ page }) => {
    await openIdentification(page, 'ANC');
    await searchFor(page, 'A101');
    await identification(page).locator('.confirm-button').click();
    const form = page.locator('app-anc-form');
    await expect(form.locator('.member-name')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const bloodGroup = form.locator('[data-field="bloodGroup"] ion-select');
    await bloodGroup.click();
    const popover = page.getByRole('dialog', { name: 'Blood Group' });
    // Names match by substring unless exact is set, so a plain B+ would also match an option such
    // as AB+, and a locator with two matches makes the check fail.
    await expect(popover.getByRole('radio', { name: 'B+', exact: true })).toBeVisible();
    await checkScreen(page);
    await popover.getByRole('radio', { name: 'B+', exact: true }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The chosen value is a property of the ion-select element, not an attribute or an input's
    // text, so it is read as a property once the popover has closed.
    await expect(bloodGroup).toHaveJSProperty('value', 'B+');

    await form.locator('[data-field="serviceDate"]').click();
    await expect(page.getByRole('dialog', { name: 'Choose a date' })).toBeVisible();
    await expect(page.locator('app-date-picker-dialog ion-datetime')).toBeVisible();
    await checkScreen(page);
    await page.locator('app-date-picker-dialog .picker-done').click();
    await expect(page.locator('app-date-picker-dialog')).toHaveCount(0);
    // Done was pressed without a day being tapped, so a filled field shows that the picker hands
    // over the date it opened with.
    await expect(form.locator('[data-field="serviceDate"] .date-value')).not.toBeEmpty();
  });

  /** The delivery form of an identified pregnant woman with today's delivery date. */
  async function openDeliveryWithDate(page: Page): Promise<void> {
    await signInToDashboard(page);
    await page.locator('app-dashboard .tile-register-delivery').click();
    await typeInto(page, 'page-identify-member ion-input.omni-search', 'A102');
    await page.locator('page-identify-member .identify-button').click();
    await page.locator('page-identify-member .confirm-button').click();
    const form = page.locator('app-delivery-form');
    await expect(form.locator('.member-name')).toBeVisible();
    await form.locator('[data-field="deliveryDate"]').click();
    // No day is tapped here either: Done takes the date the picker opens with. The wait on the
    // next line keeps the caller from tapping a form that the dialog still covers.
    await page.locator('app-date-picker-dialog .picker-done').click();
    await expect(page.locator('app-date-picker-dialog')).toHaveCount(0);
  }

  test('the outcome dialog chosen in the action sheet, and the form under it once it closes, are open to a screen reader', async ({ page }) => {
    await openDeliveryWithDate(page);
    const form = page.locator('app-delivery-form');
    // The dialog is opened and closed four times on the same form, so that anything one closing
    // leaves behind, such as an aria-hidden mark, is met by the next opening.
    for (let round = 0; round < 4; round++) {
      await page.locator('app-delivery-form .add-outcome').click();
      await page.getByRole('button', { name: 'Live Birth' }).click();
      await expect(page.getByRole('dialog', { name: 'Pregnancy Outcome : Live Birth' })).toBeVisible();
      // Nothing of the dialog may sit under aria-hidden: roles skip hidden content.
      const dialog = page.locator('pregnancy-outcome-modal');
      await expect(dialog.getByRole('button', { name: 'Add' })).toBeVisible();
      await expect(dialog.locator('xpath=ancestor-or-self::*[@aria-hidden="true"]')).toHaveCount(0);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('pregnancy-outcome-modal')).toHaveCount(0);
      // A lookup by role passes over whatever is under aria-hidden, so finding SUBMIT shows that
      // the form was given back to the screen reader and not merely that it is on the screen.
      await expect(form.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
    }
    // Four dialogs were closed without Add, so the form must have gained no outcome row.
    await expect(page.locator('app-delivery-form .outcome-row')).toHaveCount(0);
  });

  /** Keeps, for every select the page draws, the name its button had when it first appeared. */
  async function recordFirstNames(page: Page): Promise<void> {
    // An init script runs before the page's own scripts on every load, so this must be called
    // before the first navigation; a select drawn earlier would escape the record.
    await page.addInitScript(() => {
      const first: Array<{ label: string; name: string | null }> = [];
      (window as unknown as { __firstSelectNames: typeof first }).__firstSelectNames = first;
      // The browser's own method is kept and called for every element, so components still get
      // their real shadow root; ion-select elements are merely watched in addition.
      const attach = Element.prototype.attachShadow;
      Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
        const root = attach.call(this, init);
        if (this.localName === 'ion-select') {
          const select = this as Element & { label?: string };
          // The shadow root is empty when it is attached, so the button has to be waited for. The
          // observer is called right after the change that draws it, reads the name at that moment
          // and disconnects, which leaves one entry per shadow root even if the name is corrected
          // later.
          new MutationObserver((_records, observer) => {
            const button = root.querySelector('button');
            if (!button) return;
            observer.disconnect();
            // A button without an aria-label is stored with the name null, and the select's label
            // is kept beside it so that a failure tells which select it was.
            first.push({ label: String(select.label), name: button.getAttribute('aria-label') });
          }).observe(root, { childList: true, subtree: true });
        }
        return root;
      };
    });
  }

  // The longer forms are built block by block after the screen has come in; a select that stands
  // without a name for a moment is what a screen reader (or the checker) may find at that moment.
  const STAGED_FORMS = [
    { service: 'ANC', member: 'A101', form: 'app-anc-form' },
    { service: 'RD', member: 'A102', form: 'app-delivery-form' },
    { service: 'PNC', member: 'A120', form: 'app-manage-pnc-visit' },
    { service: 'CVS', member: 'A161', form: 'app-child-visit' },
    { service: 'RBSK', member: 'a150', form: 'app-rbsk-form' },
  ] as const;
  for (const { service, member, form } of STAGED_FORMS) {
    test(`every select of the ${service} form has its name from the moment it is drawn`, async ({ page }) => {
      await recordFirstNames(page);
      await openIdentification(page, service);
      await searchFor(page, member);
      await identification(page).locator('.confirm-button').click();
      await expect(page.locator(`${form} ion-button[type="submit"]`)).toBeVisible();
      const selects = await page.locator(`${form} ion-select`).count();
      // Without this, a form with no selects would pass, since an empty record has no nameless
      // entry.
      expect(selects).toBeGreaterThan(0);
      const first = () => page.evaluate(() => (window as unknown as { __firstSelectNames: Array<{ label: string; name: string | null }> }).__firstSelectNames);
      // At least, not exactly: the record also keeps selects drawn on earlier screens or removed
      // since, while the count covers those in the form now.
      await expect.poll(async () => (await first()).length).toBeGreaterThanOrEqual(selects);
      // Both null and an empty name are caught, and comparing with an empty list prints the labels
      // of the offenders when it fails.
      expect((await first()).filter((select) => !select.name)).toEqual([]);
    });
  }

  test('the icon-only buttons of the profile screens are named', async ({ page }) => {
    await signInToDashboard(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu .menu-profile').click();
    await expect(page).toHaveURL(/\/profile/);
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(/\/profile-update$/);
    // Two buttons on this screen bear the name Back, so the click below has to pick the first; a
    // click on a locator with two matches is refused.
    await expect(page.locator('app-profile-update').getByRole('button', { name: 'Back' })).toHaveCount(2);
    await page.locator('app-profile-update').getByRole('button', { name: 'Back' }).first().click();
    await expect(page).toHaveURL(/\/profile$/);
  });
});
