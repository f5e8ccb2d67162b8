import { expect, test } from '@playwright/test';
import {
  amounts,
  DISMISS_MS,
  enter,
  field,
  G,
  KG,
  LB,
  MG,
  openCalculate,
  OZ,
  NEWTON,
  RECALC_MS,
  ST,
  typeKeys,
} from './support/calculate';

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const HG = '(hg) hectogram';
const DRAM = '(dr) dram | drachm';

// prettier-ignore
const CASES: [locale: string, label: string, typed: string, how: 'keys' | 'insert', shown: string, shownText: string][] = [
  // language, unit typed into, its text, typed or inserted, unit read, what that field shows
  ['en-US', LB, '1,500', 'keys', KG, '680.388555'],
  ['en-US', LB, '2.', 'keys', KG, '0.90718474'],
  ['en-US', LB, ' 12 ', 'insert', KG, '5.44310844'],
  ['de-DE', LB, '1.500', 'keys', KG, '680,388555'],
  ['de-DE', KG, '1,5', 'keys', LB, '3,3069339327731635'],
  ['de-DE', KG, '12,', 'keys', G, '12000'],
  ['fr-FR', G, '1 000', 'keys', KG, '1'],
  ['fr-FR', G, '2\u202f500,5', 'insert', KG, '2,5005'],
  ['ar-EG', KG, '\u0663', 'insert', G, '\u0663\u0660\u0660\u0660'],
  ['ar-EG', KG, '\u0663\u066b\u0665', 'insert', G, '\u0663\u0665\u0660\u0660'],
];

for (const [locale, label, typed, how, shownLabel, shownText] of CASES) {
  test.describe(`numbers on a phone in ${locale}`, () => {
    test.use({ ...phone, locale });

    test(`${JSON.stringify(typed)} for ${label} shows ${shownText} for ${shownLabel}, and stays as typed`, async ({
      page,
    }) => {
      await openCalculate(page);
      await enter(page, label, typed, how);
      await expect(field(page, shownLabel)).toHaveValue(shownText);
      await expect(field(page, label)).toHaveValue(typed);
    });
  });
}

test.describe('a text that is no number, on a phone in en-US', () => {
  test.use({ ...phone, locale: 'en-US' });

  test('says "Not a number" under its field after 800 ms, as its description, until the text reads again', async ({
    page,
  }) => {
    await openCalculate(page);
    await enter(page, KG, '2', 'keys');
    await field(page, LB).tap();
    await typeKeys(page, '1,23,4');
    const note = page.locator('[data-unit-id="lb_uk"]').getByText('Not a number');
    await page.clock.runFor(RECALC_MS - 1);
    await expect(note).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(note).toBeVisible();
    await expect(field(page, LB)).toHaveAccessibleDescription('Not a number');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(field(page, KG), 'the others empty as for any text that is no number').toHaveValue('');
    await expect(field(page, LB)).toHaveValue('1,23,4');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(note, 'gone once the text (1,23) reads again').toHaveCount(0);
    await page.clock.runFor(RECALC_MS);
    await expect(field(page, KG)).toHaveValue('0.5579186151');
    await expect(field(page, LB)).not.toHaveAccessibleDescription('Not a number');
  });

  test('an unfinished start of a number gets no note while its field has the focus, nothing never', async ({
    page,
  }) => {
    await openCalculate(page);
    for (const typed of ['-', '1e', '']) {
      await field(page, LB).tap();
      await page.keyboard.press('Backspace');
      await typeKeys(page, typed);
      await page.clock.runFor(DISMISS_MS - 1);
      await expect(page.getByText('Not a number')).toHaveCount(0);
      // The keyboard dismissal takes the focus: what is left is no number.
      await page.clock.runFor(RECALC_MS * 4);
      await expect(page.getByText('Not a number')).toHaveCount(typed === '' ? 0 : 1);
    }
  });
});

test.describe('factors from their definitions, on a phone', () => {
  test.use({ ...phone, locale: 'en-US' });

  // prettier-ignore
  for (const [label, typed, shownLabel, shownText] of [
    [OZ, '1', DRAM, '16'],
    [LB, '1', DRAM, '256'],
    [KG, '1', NEWTON, '9.80665'],
  ]) {
    test(`${typed} ${label} shows ${shownText} for ${shownLabel}`, async ({ page }) => {
      await openCalculate(page);
      await enter(page, label, typed, 'keys');
      await expect(field(page, shownLabel)).toHaveValue(shownText);
    });
  }
});

test.describe('leaving a field that was not edited, on a phone', () => {
  test.use({ ...phone, locale: 'en-US' });

  test('touching the stone and then the search field leaves the typed hectogram as it was', async ({ page }) => {
    await openCalculate(page);
    await field(page, HG).tap();
    await typeKeys(page, '2');
    await page.clock.runFor(RECALC_MS);
    const before = await amounts(page);
    await field(page, ST).tap();
    await page.getByRole('searchbox').tap();
    await page.clock.runFor(RECALC_MS * 5);
    expect(await amounts(page)).toEqual(before);
    await expect(field(page, HG)).toHaveValue('2');
  });

  test('Enter in the empty "Too large to show" field changes no amount', async ({ page }) => {
    await openCalculate(page);
    await enter(page, G, '1e306', 'keys');
    await expect(field(page, MG)).toHaveValue('');
    await expect(field(page, MG)).toHaveAccessibleDescription('Too large to show');
    const before = await amounts(page);
    await field(page, MG).tap();
    await page.keyboard.press('Enter');
    await page.clock.runFor(RECALC_MS * 5);
    expect(await amounts(page)).toEqual(before);
    expect(Object.values(before).filter((text) => text === '0')).toEqual([]);
    await expect(field(page, G)).toHaveValue('1e306');
    await expect(field(page, KG)).toHaveValue('1e+303');
  });
});

test.describe("the language's number conventions, on a phone in de-DE", () => {
  test.use({ ...phone, locale: 'de-DE' });

  test('are worked out once, after the rows are drawn: start-up does not wait for the language data', async ({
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
});
