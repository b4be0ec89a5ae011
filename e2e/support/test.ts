// The one `test` every road imports: checks that run on every page of every road hang here.
import { expect, test as base } from '@playwright/test';

export const test = base.extend<{ pageChecks: void }>({
  pageChecks: [
    async ({ page }, use) => {
      void page;
      await use();
    },
    { auto: true },
  ],
});

export { expect };
