import { Page } from '@playwright/test';

/**
 * Presses the phone's back button as its web view reports it: the document's "backbutton" event.
 * A press that rightly changes nothing has no event to wait for, so the press is given a moment.
 */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.waitForTimeout(400);
}
