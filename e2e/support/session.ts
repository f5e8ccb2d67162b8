import type { Page } from '@playwright/test';

declare global {
  interface Window {
    openedLinks?: unknown[][];
    policyViolations?: string[];
  }
}

/**
 * Prepares a page before the app loads: every `window.open` call is recorded instead of
 * opening anything (the app hands its links to the system that way in a browser), and
 * every Content-Security-Policy violation is recorded as well.
 */
export async function watchSession(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.openedLinks = [];
    window.open = (...args: unknown[]) => {
      window.openedLinks?.push(args);
      return null;
    };
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations?.push(`${event.violatedDirective}: ${event.blockedURI}`);
    });
  });
}

/** The arguments of every `window.open` call so far, oldest first. */
export function openedLinks(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => window.openedLinks ?? []);
}

/** Every Content-Security-Policy violation so far. */
export function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => window.policyViolations ?? []);
}
