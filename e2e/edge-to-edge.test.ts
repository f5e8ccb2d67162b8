import { expect, test } from '@playwright/test';
import { openCalculate } from './support/calculate';
import { reportInsets } from './support/insets';
import { placeOf, scrollToEnd } from './support/layout';
import { tab } from './support/tabs';

// On Android 15+ the app is drawn under the status bar (top) and the navigation bar
// (bottom). The phone shell reports their size either through env(safe-area-inset-*) (a
// recent web view, edge to edge) or through --safe-area-inset-* properties it sets on the
// root element once the page is running. Both are played here on a phone-sized screen.
const screen = { width: 390, height: 844 };
test.use({ viewport: screen, isMobile: true, hasTouch: true });

for (const via of ['env', 'css'] as const) {
  for (const inset of [24, 48]) {
    test.describe(`with ${inset}px status and navigation bars reported through ${via === 'env' ? 'env()' : 'CSS variables'}`, () => {
      test.beforeEach(async ({ page }) => {
        // Through env() the web view knows the bars before the page loads; the shell's
        // variables arrive only once the page is running.
        if (via === 'env') await reportInsets(page, { via, px: inset });
        await openCalculate(page);
        if (via === 'css') await reportInsets(page, { via, px: inset });
      });

      test('keeps every tab title below the status bar, with the tab bar running under it', async ({ page }) => {
        const tabs = page.getByRole('tab');
        await expect(tabs).toHaveCount(2);
        for (const each of await tabs.all()) {
          const box = await each.boundingBox();
          expect(box?.y, `${await each.textContent()} starts below the status bar`).toBeGreaterThanOrEqual(inset);
        }
        // The bar's own background fills the strip behind the status bar.
        const barTop = await page.getByRole('tablist').evaluate((bar) => bar.getBoundingClientRect().top);
        expect(barTop).toBe(0);
        // The screen's first row starts below the tab bar, not under it.
        const tabsBottom = await page.getByRole('tablist').evaluate((bar) => bar.getBoundingClientRect().bottom);
        const search = await page.locator('home-page').getByRole('search').boundingBox();
        expect(search?.y).toBeGreaterThanOrEqual(tabsBottom - 1);
      });

      test('lets the last unit row and its star be scrolled clear of the navigation bar', async ({ page }) => {
        await scrollToEnd(page, 'home-page');
        const lastRow = 'home-page .unit-row:last-of-type';
        await expect(page.locator(lastRow)).toBeInViewport();
        for (const part of [`${lastRow} input`, `${lastRow} .star-button`]) {
          await expect
            .poll(async () => (await placeOf(page.locator(part))).bottom, {
              message: `${part} ends above the navigation bar`,
            })
            .toBeLessThanOrEqual(screen.height - inset);
          expect((await placeOf(page.locator(part))).touched, `${part} takes a touch at its middle`).toBe(true);
        }
      });

      test("keeps the About card's buttons reachable above the navigation bar, in landscape too", async ({ page }) => {
        // Turned on its side the card is taller than the screen, so its buttons come last.
        const landscape = { width: screen.height, height: screen.width };
        await page.setViewportSize(landscape);
        await tab(page, 'About us').click();
        // The page clock stands still; let the tab switch and the screen's first build run.
        await page.clock.runFor(1000);
        await expect(page.getByRole('button', { name: 'Rate' })).toBeVisible();
        await scrollToEnd(page, 'about-page');
        for (const name of ['Rate', 'Feedback']) {
          const selector = `about-page .about-button:has-text("${name}")`;
          await expect
            .poll(async () => (await placeOf(page.locator(selector))).bottom, {
              message: `${name} ends above the navigation bar`,
            })
            .toBeLessThanOrEqual(landscape.height - inset);
          const place = await placeOf(page.locator(selector));
          expect(place.top, `${name} starts below the status bar`).toBeGreaterThanOrEqual(inset);
          expect(place.touched, `${name} takes a touch at its middle`).toBe(true);
        }
      });
    });
  }
}
