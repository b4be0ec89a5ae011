// The one `test` every road imports: checks that run on every page of every road hang here
// (the content policy watch comes with `./content-policy`'s test, the accessibility check and the
// console watch below). A road that provokes a console error on purpose says so with `expectConsoleErrors`.
import { expect } from '@playwright/test';
import { armAxe } from './axe-check';
import { watchRoad } from './console-watch';
import { test as base } from './content-policy';

export const test = base.extend<{ axeChecks: void; consoleWatch: void }>({
  consoleWatch: [
    async ({ page }, use) => watchRoad(page, use),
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

export { expectConsoleErrors, failedRequest } from './console-watch';
export { expect };
