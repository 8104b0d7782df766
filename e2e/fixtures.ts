// The browser tests' `test`: every page runs under the app's
// Content-Security-Policy, and a violation reported by any page or frame of
// the test's context fails the test.
import { test as base, expect } from '@playwright/test';
// The specs name controls by their English texts: all of them, not only the first screen's (app_text_lookup.ts).
import '../src/l10n/generated/app_text_en';

export const test = base.extend<{ cspGuard: void }>({
  cspGuard: [
    async ({ context }, use) => {
      const violations: string[] = [];
      context.on('console', (message) => {
        if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(message.text());
      });
      await use();
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export { chromium, type Frame, type FrameLocator, type Locator, type Page, type TestInfo } from '@playwright/test';
