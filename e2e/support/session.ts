import { Page, expect } from '@playwright/test';
import { DEMO, typeInto } from './server';

/** Opens the app and signs in with user name and password; ends on the PIN screen. */
export async function signIn(page: Page, user: { user: string; password: string } = DEMO): Promise<void> {
  await page.goto('/');
  const login = page.locator('app-login');
  await expect(login.locator('ion-input.login-username input')).toBeVisible();
  await typeInto(page, 'app-login ion-input.login-username', user.user);
  await typeInto(page, 'app-login ion-input.login-password', user.password);
  await login.locator('ion-button.login-submit').click();
  await expect(page).toHaveURL(/\/enter-pin/);
  await expect(page.locator('app-enter-pin button.pin-key[data-key="1"]')).toBeVisible();
}

/** Types the digits on the PIN screen's keypad. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) {
    await page.locator(`app-enter-pin button.pin-key[data-key="${digit}"]`).click();
  }
}

/** Signs the demo doctor in, enters the PIN and waits for the dashboard. */
export async function signInToDashboard(page: Page): Promise<void> {
  await signIn(page, DEMO);
  await enterPin(page, DEMO.pin);
  await expect(page).toHaveURL(/\/dashboard/);
  await expect(page.locator('app-dashboard .tile-anc')).toBeVisible();
}

/** Answers the password dialog of a session that could not be renewed with the demo doctor's password. */
export async function logInAgain(page: Page): Promise<void> {
  const again = page.getByRole('alertdialog');
  await expect(again).toContainText('Your session has expired.');
  await expect(again).toContainText(DEMO.user);
  await again.getByLabel('Password').fill(DEMO.password);
  await again.getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
