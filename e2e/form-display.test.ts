import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { StandIn, typeInto } from './support/server';
import { signInToDashboard } from './support/session';

const identification = (page: Page) => page.locator('page-identify-member');

/** How far the box's middle stands from the middle of the screen, in px. */
const offCentre = (box: Locator) =>
  box.evaluate((el) => {
    const { left, right } = el.getBoundingClientRect();
    return Math.abs((left + right) / 2 - window.innerWidth / 2);
  });

for (const width of [360, 320]) {
  test.describe(`a ${width} px wide phone`, () => {
    test.use({ viewport: { width, height: 640 } });

    test('identification centres its title and its IDENTIFY and CONFIRM buttons; a typed count stands at the end of its row', async ({ page, request }) => {
      await new StandIn(request).reset();
      await signInToDashboard(page);
      await page.locator('app-dashboard .tile-anc').click();
      const screen = identification(page);
      const identify = screen.getByRole('button', { name: 'IDENTIFY' });
      await expect(identify).toBeVisible();
      expect(await offCentre(identify)).toBeLessThan(2);
      // the title's words stand in the middle of the bar's room beside the back button
      const title = await screen.locator('ion-title').evaluate((el) => {
        const words = document.createRange();
        words.selectNodeContents(el);
        const text = words.getBoundingClientRect();
        const room = el.getBoundingClientRect();
        return { text: el.textContent!.trim(), off: Math.abs(text.left + text.right - room.left - room.right) / 2 };
      });
      expect(title.text).toBe('ANC');
      expect(title.off).toBeLessThan(2);
      await typeInto(page, 'page-identify-member ion-input.omni-search', 'A101');
      await identify.click();
      const confirm = screen.getByRole('button', { name: 'CONFIRM' });
      await expect(confirm).toBeVisible();
      expect(await offCentre(confirm)).toBeLessThan(2);

      await confirm.click();
      const count = page.locator('app-anc-form validate[for="faTabletsGiven"] input:not(.cloned-input)');
      await count.fill('30');
      expect(await count.evaluate((el) => getComputedStyle(el).textAlign)).toBe('end');
    });
  });
}
