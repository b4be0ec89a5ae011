// Every console error and uncaught exception of a page fails the road, unless the road says it
// provokes it on purpose (a refused request it sets up, say): a fault that only logs is still a fault.
import { Page } from '@playwright/test';

const expected = new WeakMap<Page, RegExp[]>();

/** Says that the road provokes console errors matching `patterns` on `page`: those do not fail it. */
export function expectConsoleErrors(page: Page, ...patterns: RegExp[]): void {
  expected.set(page, [...(expected.get(page) ?? []), ...patterns]);
}

/** What Chromium logs for a request answered with HTTP `status`, or failed with a network error such as 'net::ERR_FAILED'. */
export function failedRequest(status: number | `net::${string}`): RegExp {
  const reason = typeof status === 'number' ? `the server responded with a status of ${status}\\b` : status;
  return new RegExp(`^Failed to load resource: ${reason}`);
}

/** Watches `page`; the returned function fails with every error logged since that the road did not expect. */
export function watchConsole(page: Page): () => void {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    errors.push(url ? `${message.text()} (${url}:${lineNumber})` : message.text());
  });
  page.on('pageerror', (error) => errors.push(`uncaught ${error.name}: ${error.message}`));
  return () => {
    const patterns = expected.get(page) ?? [];
    const unexpected = errors.filter((error) => !patterns.some((pattern) => pattern.test(error)));
    if (unexpected.length > 0) {
      throw new Error(`${unexpected.length} console error(s) the road did not expect:\n  ${unexpected.join('\n  ')}`);
    }
  };
}

/** The watch as every road carries it: `road` runs, then any error it did not declare fails it. */
export async function watchRoad(page: Page, road: () => Promise<void>): Promise<void> {
  const finish = watchConsole(page);
  await road();
  finish();
}
