/*
 * Drives the Calculate screen on an emulated phone and checks what its fields, console log and
 * local store hold afterwards. Keys and inserted text go to whatever has the focus, so a field is
 * tapped first, and the page clock is then moved by hand to let the delayed conversion run. The
 * storage tests instead replace methods on Storage.prototype inside the page, to see that
 * favourites survive refused reads and writes.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  amounts,
  field,
  FINISHED_LINE,
  openCalculate,
  RECALC_MS,
  DISMISS_MS,
  focusedLabel,
  sections,
  starButton,
  storageKey,
  typeKeys,
  KG,
  LB,
  G,
  CARAT_TROY,
  NEWTON,
} from './support/calculate';

/**
 * hasTouch is needed for tap(), which Playwright refuses in a context without touch.
 */
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** Every field's text except the one named. */
async function othersThan(page: Page, label: string): Promise<string[]> {
  return Object.entries(await amounts(page))
    .filter(([name]) => name !== label)
    .map(([, text]) => text);
}

// prettier-ignore
const DECIMAL_MARKS: Record<string, [typed: string, grams: string][]> = {
  'en-US': [['1,5', '1500'], ['1.5', '1500'], ['1,500', '1500000'], ['1.234,5', ''], ['1,234.5', '1234500'], ['1.5.5', ''], [',25', '250']],
  'de-DE': [['1,5', '1500'], ['1.5', '1500'], ['1.500', '1500000'], ['1.234,5', '1234500'], ['1,234.5', ''], ['1.5.5', ''], [',25', '250']],
};
/**
 * Belongs to ',25', the last entry of both lists above: 0.25 kg / 0.45359237 = 0.5511556554621939
 * lb. Another case added at the end of a list would change the amount expected here.
 */
const POUNDS_IN_A_QUARTER_KG: Record<string, string> = { 'en-US': '0.5511556554621939', 'de-DE': '0,5511556554621939' };

for (const locale of ['de-DE', 'en-US']) {
  test.describe(`decimal marks on a phone in ${locale}`, () => {
    test.use({ ...phone, locale });

    // In en-US '1,500' has three digits after the comma, so it groups: 1500 kg, 1500000 g. In
    // '1,5' the comma cannot group, so it is 1.5 kg, 1500 g.
    test('a comma and a point both read as the decimal mark where they cannot group; grouping as the language writes it', async ({
      page,
    }) => {
      await openCalculate(page);
      // All cases run on one page, so each text must also replace the one before it; a leftover
      // would fail the check on the typed text.
      for (const [typed, grams] of DECIMAL_MARKS[locale]) {
        await field(page, KG).tap();
        await typeKeys(page, typed);
        await page.keyboard.press('Enter');
        await page.clock.runFor(RECALC_MS);
        await expect(field(page, KG), 'the field keeps the text as typed').toHaveValue(typed);
        await expect(field(page, G), `${typed} kg in grams`).toHaveValue(grams);
        // Empty grams mark a text that is no number, and then the other rows must be empty too.
        // othersThan reads once without retrying, so it relies on the gram check above having
        // waited for the conversion.
        if (grams === '')
          expect(
            (await othersThan(page, KG)).every((text) => text === ''),
            typed,
          ).toBe(true);
      }
      await expect(field(page, LB)).toHaveValue(POUNDS_IN_A_QUARTER_KG[locale]);
    });
  });
}

test.describe('text that arrives without keys, on a phone', () => {
  test.use({ ...phone, locale: 'fr-FR' });

  test('pasted text converts 800 ms later and the keyboard closes at 2500 ms, as after typing', async ({ page }) => {
    const log = await openCalculate(page);
    await field(page, LB).tap();
    // insertText sends an input event but no keydown or keyup, so a conversion timed from key
    // releases alone would never start here.
    await page.keyboard.insertText('2');
    // Stops one millisecond short, at 799 ms, to pin the delay from below; the next single
    // millisecond must bring the run.
    await page.clock.runFor(RECALC_MS - 1);
    expect(log.finished()).toBe(0);
    await page.clock.runFor(1);
    await expect(field(page, KG)).toHaveValue('0,90718474');
    expect(log.finished()).toBe(1);
    expect(await focusedLabel(page)).toBe(LB);
    // The 2500 ms count from the insertion, and 800 of them have passed, so 1700 remain.
    await page.clock.runFor(DISMISS_MS - RECALC_MS);
    expect(await focusedLabel(page)).toBeNull();
  });

  test('typing keys still recalculates once, 800 ms after the last key release', async ({ page }) => {
    const log = await openCalculate(page);
    await field(page, LB).tap();
    await typeKeys(page, '2,5');
    await page.clock.runFor(RECALC_MS);
    // Three keys give one run, not three: 2.5 lb × 0.45359237 is the kilogram amount below.
    expect(log.finished()).toBe(1);
    await expect(field(page, KG)).toHaveValue('1,1339809250000001');
    // Goes a full conversion delay beyond the dismissal, so that a surplus third run would have
    // finished and be counted.
    await page.clock.runFor(DISMISS_MS + RECALC_MS);
    // The dismissal's loss of focus repeats the run once; nothing more.
    expect(log.finished()).toBe(2);
  });

  test('a digit typed into a just touched field replaces the amount the app wrote there', async ({ page }) => {
    await openCalculate(page);
    await field(page, KG).tap();
    await typeKeys(page, '3');
    // 300 ms is less than the conversion delay, so the 3 kg are still unconverted when the next
    // tap moves the focus to pounds.
    await page.clock.runFor(300);
    await field(page, LB).tap();
    await page.clock.runFor(RECALC_MS);
    await expect(field(page, LB)).toHaveValue('6,613867865546327');
    // No new tap comes first: the app wrote 6,613867865546327 after the field was touched, and the
    // digit must still replace it rather than join it.
    await typeKeys(page, '2');
    await expect(field(page, LB)).toHaveValue('2');
    await page.clock.runFor(RECALC_MS);
    await expect(field(page, KG)).toHaveValue('0,90718474');
  });
});

test.describe('amounts the app writes', () => {
  test.use(phone);

  test('no field is reported invalid and arrow keys leave amounts alone', async ({ page }) => {
    await openCalculate(page);
    await field(page, LB).tap();
    await typeKeys(page, '2');
    await page.keyboard.press('Enter');
    await page.clock.runFor(RECALC_MS);
    await expect(field(page, KG)).toHaveValue('0.90718474');
    // The :invalid selector asks the browser's own form validation, which is separate from the
    // aria-invalid attribute checked next.
    expect(await page.locator('home-page input:invalid').count()).toBe(0);
    await expect(field(page, KG)).not.toHaveAttribute('aria-invalid', 'true');
    await field(page, KG).tap();
    // A native number input with the default step would go from 0.90718474 up to 1 and then down
    // to 0, so the two keys would not cancel out.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    await page.clock.runFor(RECALC_MS);
    await expect(field(page, KG)).toHaveValue('0.90718474');
    await expect(field(page, LB)).toHaveValue('2');
  });

  test('1e400 is too large to show in every other row, with no warning on the console', async ({ page }) => {
    const log = await openCalculate(page);
    await field(page, G).tap();
    // 1e400 is beyond the largest double, about 1.8e308, so it becomes Infinity as a JavaScript
    // number.
    await typeKeys(page, '1e400');
    await page.keyboard.press('Enter');
    await page.clock.runFor(RECALC_MS);
    // One note in each of the 33 rows except the gram row, which keeps its text as typed.
    await expect(page.locator('home-page .unit-note')).toHaveCount(32);
    await expect(field(page, G)).toHaveValue('1e400');
    expect(log.console.filter((line) => line !== FINISHED_LINE)).toEqual([]);
  });
});

test.describe('a store that fails', () => {
  test.use(phone);

  test('a start whose reads fail keeps the stored favourites for the next start', async ({ page }) => {
    // The first load only: every read of the store throws.
    await page.addInitScript(() => {
      // Init scripts run again on reload. The flag in sessionStorage outlives the reload, so the
      // second load returns here and reads normally.
      if (sessionStorage.getItem('readsFailed')) return;
      sessionStorage.setItem('readsFailed', 'yes');
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        // Both stores share Storage.prototype, so the check on this limits the failure to
        // localStorage.
        if (this === localStorage) throw new DOMException('refused', 'SecurityError');
        return getItem.call(this, key);
      };
    });
    const stored = '[{"unitId":"carat_troy","index":0},{"unitId":"newton","index":1}]';
    const log = await openCalculate(page, { stored: { favorites: stored, isFirstLoad: 'no' } });
    const shown = await sections(page);
    expect(shown.headers).toEqual(['All units']);
    expect(shown.all).toHaveLength(33);
    expect(log.errors).toEqual([]);
    await page.reload();
    await expect(page.locator('home-page .unit-row input')).toHaveCount(33);
    expect((await sections(page)).favorites).toEqual([CARAT_TROY, NEWTON]);
    // Compares the exact stored text: the failed start must not have written its empty list over
    // it.
    expect(await page.evaluate((key) => localStorage.getItem(key), storageKey('favorites'))).toBe(stored);
  });

  test('a refused write is told politely; the next save that works stores the whole list', async ({ page }) => {
    await openCalculate(page, { stored: { favorites: '[]', isFirstLoad: 'no' } });
    // The star's own announcement is a status too; the notice is the one about saving.
    const notice = page.getByRole('status').filter({ hasText: 'could not be saved' });
    await expect(notice).toHaveCount(0);
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      // Kept on window because each evaluate call has its own scope, and a later one has to put
      // the real setItem back.
      (window as unknown as { restoreWrites: () => void }).restoreWrites = () => (Storage.prototype.setItem = setItem);
      Storage.prototype.setItem = function () {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await starButton(page, CARAT_TROY, 'Add').tap();
    await expect(notice).toHaveText('Sorry, your favorites could not be saved. The app will keep trying.');
    // The star takes effect on screen although its write was refused.
    expect((await sections(page)).favorites).toEqual([CARAT_TROY]);
    await page.clock.runFor(5000);
    await expect(notice).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { restoreWrites: () => void }).restoreWrites());
    await starButton(page, NEWTON, 'Add').tap();
    await page.clock.runFor(100);
    // Holds both units, so this save also carries the star whose own write was refused.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), storageKey('favorites')))
      .toBe('[{"unitId":"carat_troy","index":0},{"unitId":"newton","index":1}]');
    // The locator filters on 'could not be saved', which the later good news does not contain, so
    // the count is zero even while that message shows.
    await expect(notice).toHaveCount(0);
    await expect(page.locator('.save-notice')).toHaveText('Your favorites were saved after all.');
  });
});
