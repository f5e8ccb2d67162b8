import type { Page } from '@playwright/test';

/**
 * The browser's text size setting, as a reader sets it: 32 px instead of 16 px. It holds
 * across loads, and a page already open takes it at once.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}
