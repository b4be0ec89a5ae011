// The one `test` every road imports: checks that run on every page of every road hang here.
import { expect } from '@playwright/test';
import { test as base } from './content-policy';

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
