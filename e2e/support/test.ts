// The one `test` every road imports: checks that run on every page of every road hang here
// (the content policy watch comes with `./content-policy`'s test, the accessibility check below).
import { expect } from '@playwright/test';
import { armAxe } from './axe-check';
import { test as base } from './content-policy';

export const test = base.extend<{ axeChecks: void }>({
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
