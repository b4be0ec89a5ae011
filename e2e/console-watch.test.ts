// The console watch that every road carries (e2e/support/test.ts), tried on pages of its own.
import { expectConsoleErrors, watchConsole, watchRoad } from './support/console-watch';
import { expect, test } from './support/test';

test.describe('the console watch', () => {
  test('an error or an uncaught exception fails the road until the road declares it; warnings do not', async ({ context }) => {
    const page = await context.newPage();
    // The returned function is called three times below, so it has to work as a repeatable check:
    // it throws while undeclared errors remain and stays quiet once each is declared.
    const finish = watchConsole(page);
    await page.goto('about:blank');
    // Both waiters are set up before the page logs anything, since an event that fires earlier
    // would be missed.
    const logged = page.waitForEvent('console', (message) => message.type() === 'error');
    const thrown = page.waitForEvent('pageerror');
    await page.evaluate(() => {
      console.warn('only a warning');
      console.error('Something broke');
      // Thrown from a timer, the error escapes evaluate and reaches the page as an uncaught
      // exception instead of rejecting the call.
      setTimeout(() => {
        throw new TypeError('thrown late');
      });
    });
    await Promise.all([logged, thrown]);

    expect(finish).toThrow(/^2 console error\(s\) the road did not expect:\n {2}Something broke\n {2}uncaught TypeError: thrown late$/);
    expectConsoleErrors(page, /^Something broke/);
    // A declaration made after the error still counts, and the number falls from 2 to 1.
    expect(finish).toThrow(/^1 console error\(s\) the road did not expect:\n {2}uncaught TypeError: thrown late$/);
    expectConsoleErrors(page, /thrown late/);
    expect(finish).not.toThrow();
  });

  test('a road whose page logs an error it did not declare fails, and one that declares it passes', async ({ context }) => {
    const page = await context.newPage();
    await page.goto('about:blank');
    const road = async () => {
      const logged = page.waitForEvent('console', (message) => message.type() === 'error');
      await page.evaluate(() => console.error('Something broke'));
      await logged;
    };
    await expect(watchRoad(page, road)).rejects.toThrow(/^1 console error\(s\) the road did not expect:\n {2}Something broke$/);
    // The same road now passes, because the declaration belongs to the page.
    expectConsoleErrors(page, /^Something broke/);
    await expect(watchRoad(page, road)).resolves.toBeUndefined();
  });
});
