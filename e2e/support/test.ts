// The one `test` every road imports: checks that run on every page of every road hang here.
import { expect, test as base } from '@playwright/test';
import { armAxe } from './axe-check';

export const test = base.extend<{ pageChecks: void; axeChecks: void }>({
  pageChecks: [
    async ({ page }, use) => {
      void page;
      await use();
    },
    { auto: true },
  ],
  axeChecks: [
    async ({ page }, use, testInfo) => {
      const finish = await armAxe(page, testInfo);
      await use();
      await finish();
    },
    { auto: true },
  ],
});

export { expect };
