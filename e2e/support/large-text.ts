import type { Page } from '@playwright/test';
import { reportBars, type InsetsVia } from './insets';

/**
 * The browser's text size setting, as a reader sets it: 32 px instead of 16 px. It holds
 * across loads, and a page already open takes it at once.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/** Status and navigation bars of `px` px, reported the way the phone shell does through `via`. */
export interface Insets {
  via: InsetsVia;
  px: number;
}

/** Reports status and navigation bars of `px` px, the way the shell would through `via`. */
export const reportInsets = (page: Page, { via, px }: Insets) => reportBars(page, via, { top: px, bottom: px });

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
