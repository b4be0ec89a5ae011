// The screen steps the benchmark times, in the app's own selectors.

export async function enterPinDigits(page, pin) {
  for (const digit of pin) await page.locator(`app-enter-pin button.pin-key[data-key="${digit}"]`).click();
}

/** Dashboard → ANC tile → member id search; times Confirm until the form stands with its stage questions. */
export async function ancConfirm(page, timed) {
  await page.locator('app-dashboard .tile-anc').click();
  await page.locator('page-identify-member ion-input.omni-search input').fill('A101');
  await page.locator('page-identify-member .identify-button').click();
  const confirm = page.locator('page-identify-member .confirm-button');
  await confirm.waitFor({ state: 'visible', timeout: 60_000 });
  const ms = await timed(page, () => confirm.click(), 'app-anc-form validate[for="faTabletsGiven"]');
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 60_000 }).catch(() => undefined);
  return ms;
}
