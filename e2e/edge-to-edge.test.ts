import { expect, test, type Page } from '@playwright/test';
import { openCalculate } from './support/calculate';
import { reportInsets } from './support/insets';

// On Android 15+ the app is drawn under the status bar (top) and the navigation bar
// (bottom). The phone shell reports their size either through env(safe-area-inset-*) (a
// recent web view, edge to edge) or through --safe-area-inset-* properties it sets on the
// root element once the page is running. Both are played here on a phone-sized screen.
const screen = { width: 390, height: 844 };
test.use({ viewport: screen, isMobile: true, hasTouch: true });

/** Scrolls the shown screen's content to its end and waits for it to stand. */
async function scrollToEnd(page: Page, screenTag: string): Promise<void> {
  await page.locator(`${screenTag} .page-content`).evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Where a control lies, and whether a touch at its middle lands on it. */
async function placeOf(page: Page, selector: string) {
  return page.locator(selector).evaluate((control) => {
    const box = control.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const reached = (node: Node | null): boolean => {
      for (let at = node; at; at = at.parentNode ?? (at instanceof ShadowRoot ? at.host : null)) {
        if (at === control) return true;
      }
      return false;
    };
    // A hit inside a shadow root is reported as its host; look down from there.
    let deepest: Element | null = hit;
    while (deepest?.shadowRoot) {
      const inner = deepest.shadowRoot.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (!inner || inner === deepest) break;
      deepest = inner;
    }
    return { top: box.top, bottom: box.bottom, touched: reached(hit) || reached(deepest) || control.contains(hit) };
  });
}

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
        for (const tab of await tabs.all()) {
          const box = await tab.boundingBox();
          expect(box?.y, `${await tab.textContent()} starts below the status bar`).toBeGreaterThanOrEqual(inset);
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
            .poll(async () => (await placeOf(page, part)).bottom, { message: `${part} ends above the navigation bar` })
            .toBeLessThanOrEqual(screen.height - inset);
          expect((await placeOf(page, part)).touched, `${part} takes a touch at its middle`).toBe(true);
        }
      });

      test("keeps the About card's buttons reachable above the navigation bar, in landscape too", async ({ page }) => {
        // Turned on its side the card is taller than the screen, so its buttons come last.
        const landscape = { width: screen.height, height: screen.width };
        await page.setViewportSize(landscape);
        await page.getByRole('tab', { name: 'About us' }).click();
        // The page clock stands still; let the tab switch and the screen's first build run.
        await page.clock.runFor(1000);
        await expect(page.getByRole('button', { name: 'Rate' })).toBeVisible();
        await scrollToEnd(page, 'about-page');
        for (const name of ['Rate', 'Feedback']) {
          const selector = `about-page .about-button:has-text("${name}")`;
          await expect
            .poll(async () => (await placeOf(page, selector)).bottom, {
              message: `${name} ends above the navigation bar`,
            })
            .toBeLessThanOrEqual(landscape.height - inset);
          const place = await placeOf(page, selector);
          expect(place.top, `${name} starts below the status bar`).toBeGreaterThanOrEqual(inset);
          expect(place.touched, `${name} takes a touch at its middle`).toBe(true);
        }
      });
    });
  }
}
