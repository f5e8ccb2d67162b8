import { expect, test, type Locator, type Page } from '@playwright/test';
import { openCalculate, rows } from './support/calculate';
import { reportBars } from './support/insets';
import { placeOf } from './support/layout';

// The on-screen keyboard takes the lower half of a phone's screen. Inside the Android app
// the web view is then made shorter (or, on some versions, only its visual viewport), which
// a browser plays by a shorter viewport: 390x460 for a 390x844 phone. The focused field and
// its star must stay wholly in sight: below the tab bar, above the keyboard and above a
// navigation bar drawn over the page's bottom edge.
const phone = { width: 390, height: 844 };
const withKeyboard = { width: 390, height: 460 };
test.use({ viewport: phone, isMobile: true, hasTouch: true });

type Bar = { via: 'none' | 'env' | 'css'; inset: number };

/** A row's star: the button that adds the unit to the favourites or removes it. */
const starOf = (row: Locator) => row.getByRole('button', { name: /favorites$/ });

/** Expects the row's field and star wholly between the tab bar and `bottom`, each taking a touch at its middle. */
async function expectInSight(page: Page, row: Locator, bottom: number): Promise<void> {
  // The browser reports the shorter viewport with its next frame.
  await expect.poll(async () => (await placeOf(starOf(row))).bottom, { timeout: 2000 }).toBeLessThanOrEqual(bottom);
  const tabsBottom = await page.getByRole('tablist').evaluate((bar) => bar.getBoundingClientRect().bottom);
  for (const [name, control] of [
    ['field', row.getByRole('textbox')],
    ['star', starOf(row)],
  ] as const) {
    const place = await placeOf(control);
    expect(place.top, `the ${name} starts below the tab bar`).toBeGreaterThanOrEqual(tabsBottom);
    expect(place.bottom, `the ${name} ends above the keyboard and the navigation bar`).toBeLessThanOrEqual(bottom);
    expect(place.touched, `the ${name} takes a touch at its middle`).toBe(true);
  }
}

// prettier-ignore
const bars: Bar[] = [
  { via: 'none', inset: 0 },
  { via: 'env', inset: 48 },
  { via: 'css', inset: 48 },
];

for (const bar of bars) {
  const named = bar.via === 'none' ? 'without a navigation bar' : `with a ${bar.inset}px navigation bar (${bar.via})`;
  test.describe(`keyboard ${named}`, () => {
    test.beforeEach(async ({ page }) => {
      if (bar.via === 'env') await reportBars(page, bar.via, { top: 0, bottom: bar.inset });
      await openCalculate(page);
      if (bar.via === 'css') await reportBars(page, bar.via, { top: 0, bottom: bar.inset });
    });

    test("keeps the last unit's field and its star in sight when the keyboard comes up", async ({ page }) => {
      const last = rows(page).last();
      await last.getByRole('textbox').focus();
      await page.setViewportSize(withKeyboard);
      await expectInSight(page, last, withKeyboard.height - bar.inset);
      await expect(last.getByRole('textbox')).toBeFocused();
    });

    test('brings a field touched while the keyboard is up clear of the navigation bar', async ({ page }) => {
      await rows(page).first().getByRole('textbox').focus();
      await page.setViewportSize(withKeyboard);
      // The row whose field reaches lowest while still showing, partly, above the bottom edge.
      const index = await rows(page).evaluateAll(
        (all, bottom) => all.filter((row) => row.getBoundingClientRect().top < bottom - 4).length - 1,
        withKeyboard.height,
      );
      const row = rows(page).nth(index);
      await row.getByRole('textbox').focus();
      await expectInSight(page, row, withKeyboard.height - bar.inset);
    });

    test('leaves a field that is already in sight where it is', async ({ page }) => {
      const row = rows(page).nth(1);
      await row.getByRole('textbox').focus();
      const before = await row.evaluate((element) => element.getBoundingClientRect().top);
      await page.evaluate(() =>
        visualViewport?.addEventListener('resize', () => (document.body.dataset.resized = 'yes')),
      );
      await page.setViewportSize(withKeyboard);
      // Listeners run in the order they were added: the app's has run once this one has.
      await expect(page.locator('body[data-resized="yes"]')).toHaveCount(1);
      expect(await row.evaluate((element) => element.getBoundingClientRect().top)).toBe(before);
      await expectInSight(page, row, withKeyboard.height - bar.inset);
    });
  });
}
