import type { Page } from '@playwright/test';

/**
 * The browser's text size setting, as a reader sets it: 32 px instead of 16 px. It holds
 * across loads, and a page already open takes it at once.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/**
 * Scrolls the Calculate screen to the end of its list: the nearest scrolling box around
 * its last row, found through slots and shadow roots, whatever element draws it.
 */
export async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator('home-page [data-unit-id]')
    .last()
    .evaluate((row) => {
      for (let at: Element | null = row; at;) {
        const { overflowY } = getComputedStyle(at);
        if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) {
          at.scrollTop = at.scrollHeight;
          return;
        }
        const root = at.getRootNode();
        at = at.assignedSlot ?? at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      throw new Error('no scrolling box around the rows');
    });
}
