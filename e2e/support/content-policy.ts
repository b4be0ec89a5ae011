// The app's content policy watched on every page: a script, style, image or connection it blocks fails the road.
import { expect } from '@playwright/test';
import { test as base } from './stand-in-server';

interface Violation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

export const test = base.extend<{ contentPolicyWatch: void }>({
  contentPolicyWatch: [
    async ({ page }, use) => {
      const violations: Violation[] = [];
      // The list lives in the test process, and the binding survives navigation, so violations
      // from several page loads of one road add up here.
      await page.exposeBinding('__contentPolicyViolation', (_source, violation: Violation) => void violations.push(violation));
      // Runs in each new document before the page's own scripts, so violations during start-up are
      // caught too.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __contentPolicyViolation: (v: Violation) => void }).__contentPolicyViolation;
          void report({ directive: event.effectiveDirective, blocked: event.blockedURI, source: `${event.sourceFile}:${event.lineNumber}`, sample: event.sample });
        });
      });
      await use();
      // Compared only once the road's body is done; a failure prints each blocked address with its
      // directive.
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
