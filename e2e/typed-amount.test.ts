/*
 * Checks that an amount typed but not yet converted survives when the focus passes through another
 * field before landing elsewhere, for three landing places.
 */
import { expect, test } from '@playwright/test';
import {
  amounts,
  enter,
  field,
  G,
  KG,
  LB,
  openCalculate,
  searchField,
  starButton,
  T,
  typeKeys,
} from './support/calculate';

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

const ONE_KG_IN_LB = '2.2046226218487757';

test.describe('an amount typed and left within its 800 ms', () => {
  // What takes the focus last, after the gram field was only touched.
  for (const [leftFor, leave] of [
    ['another field', (page) => field(page, KG).tap()],
    ['a star', (page) => starButton(page, T, 'Add').tap()],
    ['the search', (page) => searchField(page).tap()],
  ] as const satisfies readonly (readonly [string, (page: import('@playwright/test').Page) => Promise<void>])[]) {
    test(`5 lb, the gram field touched, then ${leftFor}: the 5 stands and every amount is converted from it`, async ({
      page,
    }) => {
      await openCalculate(page);
      // This first conversion fills the fields, so the 5 has older amounts to replace.
      await enter(page, KG, '1', 'keys');
      await page.clock.runFor(5000);
      await expect(field(page, LB)).toHaveValue(ONE_KG_IN_LB);
      await field(page, LB).tap();
      await typeKeys(page, '5');
      // These 300 ms and the 100 ms after the gram field's tap stay below 800 ms, so the delay has
      // not run out when `leave` is called.
      await page.clock.runFor(300);
      await field(page, G).tap();
      await page.clock.runFor(100);
      await leave(page);
      await page.clock.runFor(10_000);
      const shown = await amounts(page);
      expect(shown[LB]).toBe('5');
      // 5 × 0.45359237 kg, with its floating-point tail.
      expect(shown[KG]).toBe('2.2679618500000003');
      expect(shown[G]).toBe('2267.96185');
    });
  }
});
