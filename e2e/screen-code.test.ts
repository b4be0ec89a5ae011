import { holdsComponent, staticallyReached } from './support/chunks';
import { signInToDashboard } from './support/session';
import { expect, test } from './support/test';

interface Fetched {
  path: string;
  startTime: number;
  responseEnd: number;
}

test.describe("a screen's code", () => {
  test('comes in one round trip after the tap: the chunks a form needs are asked for before its own chunk has arrived', async ({ page, request }) => {
    await signInToDashboard(page);
    const tappedAt = await page.evaluate(() => performance.now());
    await page.locator('app-dashboard .tile-corona').click();
    await expect(page.locator('app-corona-form .corona-submit')).toBeVisible();

    const fetched: Fetched[] = await page.evaluate(
      (since) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime >= since && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime, responseEnd: (entry as PerformanceResourceTiming).responseEnd })),
      tappedAt,
    );
    const code = new Map<string, string>();
    for (const f of fetched) code.set(f.path, await (await request.get(f.path)).text());
    const screen = fetched.find((f) => holdsComponent(code.get(f.path)!, 'app-corona-form'));
    expect(screen, 'the form loads code of its own').toBeDefined();

    // everything the form's chunk reaches through static imports, among what this tap fetched
    const reached = await staticallyReached(request, screen!.path, (path) => fetched.some((f) => f.path === path));
    expect(reached.size, 'the form shares chunks with other screens').toBeGreaterThan(0);
    const late = fetched.filter((f) => reached.has(f.path) && f.startTime >= screen!.responseEnd).map((f) => f.path);
    expect(late).toEqual([]);
  });
});
