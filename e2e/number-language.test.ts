import { expect, test } from '@playwright/test';
import { enter, field, KG, LB, openCalculate, RECALC_MS } from './support/calculate';

/**
 * The phone's language reaching the Calculate screen at the real start-up. How numbers
 * are read and shown in each language is tested on the screen alone
 * (src/pages/home/home-page.numbers.browser.test.ts) and in the amount rules (src/core/).
 */
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'de-DE' });

test('the conventions are worked out once, after the rows are drawn: start-up does not wait for the language data', async ({
  page,
}) => {
  // Each formatter the page builds notes how many unit rows were in the page then.
  await page.addInitScript(() => {
    const Real = Intl.NumberFormat;
    const seen: number[] = [];
    (window as unknown as { formatterRows: number[] }).formatterRows = seen;
    Intl.NumberFormat = function (...args: ConstructorParameters<typeof Real>) {
      seen.push(document.querySelectorAll('[data-unit-id]').length);
      return new Real(...args);
    } as unknown as typeof Real;
  });
  const formatterRows = () => page.evaluate(() => (window as unknown as { formatterRows: number[] }).formatterRows);
  await openCalculate(page);
  await expect(field(page, KG)).toBeVisible();
  for (const rows of await formatterRows()) expect(rows, 'rows in the page when a formatter was built').toBe(33);
  await enter(page, KG, '1,5', 'keys');
  await expect(field(page, LB)).toHaveValue('3,3069339327731635');
  await page.clock.runFor(RECALC_MS * 4);
  expect(await formatterRows()).toEqual([33]);
});
