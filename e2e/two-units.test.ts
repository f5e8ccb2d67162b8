import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import {
  DISMISS_MS,
  enter,
  field,
  focusedLabel,
  KG,
  LB,
  openCalculate,
  RECALC_MS,
  searchField,
  sections,
  ST,
  starButton,
  typeKeys,
} from './support/calculate';

const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** The drawn read-out line of a unit's row. */
function readout(page: Page, unitId: string): Locator {
  return page.locator(`home-page [data-unit-id="${unitId}"] .unit-readout`);
}

/** The two small fields of a row's two-part entry, found in their named group. */
function parts(page: Page, group: string): { larger: Locator; smaller: Locator } {
  const box = page.getByRole('group', { name: group, exact: true });
  const [larger, smaller] = group.endsWith('stone and pounds') ? ['stone', 'pounds'] : ['pounds', 'ounces'];
  return {
    larger: box.getByRole('textbox', { name: larger, exact: true }),
    smaller: box.getByRole('textbox', { name: smaller, exact: true }),
  };
}

test.describe('weights in two units, on a phone', () => {
  test.use(phone);

  test('72 kg reads "≈ 11 st 4.7 lb" and 3.4 kg "≈ 7 lb 7.9 oz", told to screen readers as the fields\' description', async ({
    page,
  }) => {
    await openCalculate(page);
    await expect(readout(page, 'stone_uk')).toHaveCount(0);
    await enter(page, KG, '72', 'insert');
    await expect(readout(page, 'stone_uk')).toHaveText('≈ 11 st 4.7 lb');
    await expect(field(page, ST)).toHaveAccessibleDescription('about 11 stone 4.7 pounds');
    await expect(field(page, ST)).toHaveValue('11.338059198079419');
    await expect(readout(page, 'lb_uk')).toHaveText('≈ 158 lb 11.7 oz');

    await enter(page, KG, '3.4', 'insert');
    await expect(readout(page, 'lb_uk')).toHaveText('≈ 7 lb 7.9 oz');
    await expect(field(page, LB)).toHaveAccessibleDescription('about 7 pounds 7.9 ounces');
    await expect(readout(page, 'stone_uk')).toHaveText('≈ 7.5 lb');
    // The read-out is no live region: a recalculation is not read out on its own.
    await expect(
      page.locator('home-page .unit-readout[aria-live], home-page [role="status"] .unit-readout'),
    ).toHaveCount(0);

    // 14 lb is one whole stone, not "0 st 14 lb".
    await enter(page, LB, '14', 'insert');
    await expect(readout(page, 'stone_uk')).toHaveText('1 st 0 lb');
    await expect(field(page, ST)).toHaveAccessibleDescription('1 stone 0 pounds');

    // A new amount typed into the row hides the read-out of the old one until it converts.
    await field(page, ST).tap();
    await typeKeys(page, '2');
    await expect(readout(page, 'stone_uk')).toHaveCount(0);
    await expect(field(page, ST)).toHaveAccessibleDescription('');
    await page.clock.runFor(RECALC_MS);
    await expect(readout(page, 'stone_uk')).toHaveText('2 st 0 lb');

    // Zero leaves nothing to read out.
    await enter(page, KG, '0', 'insert');
    await expect(page.locator('home-page .unit-readout')).toHaveCount(0);
  });

  test('the read-out goes with its row when it is searched for and when it is starred', async ({ page }) => {
    await openCalculate(page);
    await enter(page, KG, '72', 'insert');
    await searchField(page).tap();
    await page.keyboard.insertText('stone');
    await expect(readout(page, 'stone_uk')).toHaveText('≈ 11 st 4.7 lb');
    await expect(readout(page, 'lb_uk')).toHaveCount(0);
    await starButton(page, ST, 'Remove').tap();
    expect((await sections(page)).all).toContain(ST);
    await expect(readout(page, 'stone_uk')).toHaveText('≈ 11 st 4.7 lb');
    await expect(field(page, ST)).toHaveAccessibleDescription('about 11 stone 4.7 pounds');
  });

  test('11 st 4 lb entered in two parts converts 800 ms after the last key, to the kilograms of 158 lb', async ({
    page,
  }) => {
    const log = await openCalculate(page);
    const toggle = page.getByRole('button', { name: 'st lb: enter stone and pounds', exact: true });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    const box = await toggle.boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(48);
    expect(box!.height).toBeGreaterThanOrEqual(48);

    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const { larger, smaller } = parts(page, `${ST} in stone and pounds`);
    await expect(larger).toBeFocused();
    await expect(larger).toHaveAttribute('inputmode', 'decimal');
    for (const part of [larger, smaller]) expect((await part.boundingBox())!.height).toBeGreaterThanOrEqual(48);

    await typeKeys(page, '11');
    // Leaving the edited part converts what it holds at once.
    await smaller.tap();
    expect(log.finished()).toBe(1);
    await expect(field(page, LB)).toHaveValue('154');
    await typeKeys(page, '4');
    await page.clock.runFor(RECALC_MS - 1);
    expect(log.finished()).toBe(1);
    await page.clock.runFor(1);
    expect(log.finished()).toBe(2);
    await expect(field(page, KG)).toHaveValue('71.66759446');
    await expect(field(page, LB)).toHaveValue('158');
    await expect(field(page, ST)).toHaveValue('11.285714285714286');
    await expect(readout(page, 'stone_uk')).toHaveText('11 st 4 lb');
    // The redraw of the new amounts leaves what was typed in the parts as typed.
    await expect(larger).toHaveValue('11');
    await expect(smaller).toHaveValue('4');
    expect(await focusedLabel(page)).toBe(ST);

    // The keyboard closes at 2500 ms, as after typing in a field, and the rerun changes nothing.
    await page.clock.runFor(DISMISS_MS - RECALC_MS);
    await expect(smaller).not.toBeFocused();
    await page.clock.runFor(RECALC_MS);
    await expect(field(page, KG)).toHaveValue('71.66759446');

    await enter(page, LB, '158', 'insert');
    await expect(field(page, KG)).toHaveValue('71.66759446');
    // Another unit's amount: the parts no longer stand for the row's amount and show empty.
    await expect(larger).toHaveValue('');
    await expect(smaller).toHaveValue('');

    await toggle.tap();
    await expect(page.getByRole('group', { name: `${ST} in stone and pounds` })).toHaveCount(0);
    await expect(field(page, KG)).toHaveValue('71.66759446');
  });

  test('touching the parts without typing, then leaving, converts nothing and cancels nothing', async ({ page }) => {
    const log = await openCalculate(page);
    await field(page, KG).tap();
    await typeKeys(page, '72');
    await page.getByRole('button', { name: 'lb oz: enter pounds and ounces', exact: true }).tap();
    const { larger } = parts(page, `${LB} in pounds and ounces`);
    await expect(larger).toBeFocused();
    await field(page, KG).tap();
    await page.clock.runFor(RECALC_MS);
    expect(log.finished()).toBe(1);
    await expect(field(page, KG)).toHaveValue('72');
    await expect(field(page, LB)).toHaveValue('158.73282877311186');
  });

  test('from the keyboard alone: Tab reaches the button, Enter opens the parts, Enter converts them', async ({
    page,
  }) => {
    await openCalculate(page);
    const toggle = page.getByRole('button', { name: 'lb oz: enter pounds and ounces', exact: true });
    await field(page, LB).focus();
    // In reading order: the field, its star on the same line, then the line below them.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: `Remove ${LB} from favorites` })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(toggle).toBeFocused();
    await page.keyboard.press('Enter');
    const { larger, smaller } = parts(page, `${LB} in pounds and ounces`);
    await expect(larger).toBeFocused();
    await typeKeys(page, '7');
    await page.keyboard.press('Tab');
    await expect(smaller).toBeFocused();
    await typeKeys(page, '8');
    await page.keyboard.press('Enter');
    await expect(smaller).not.toBeFocused();
    await page.clock.runFor(RECALC_MS);
    await expect(field(page, LB)).toHaveValue('7.5');
    await expect(field(page, KG)).toHaveValue('3.401942775');
    await expect(readout(page, 'lb_uk')).toHaveText('7 lb 8 oz');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`passes the accessibility audit with the parts open and read-outs shown (${colorScheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await openCalculate(page);
      await enter(page, KG, '72', 'insert');
      await page.getByRole('button', { name: 'st lb: enter stone and pounds', exact: true }).tap();
      await page.clock.runFor(RECALC_MS);
      await page.clock.resume();
      await expectNoAxeViolations(page, `two-part entry (${colorScheme})`);
    });
  }
});

test.describe('weights in two units in German', () => {
  test.use({ ...phone, locale: 'de-DE' });

  test('read-outs carry the decimal comma, and a part takes one', async ({ page }) => {
    await openCalculate(page);
    await enter(page, KG, '72', 'insert');
    await expect(readout(page, 'stone_uk')).toHaveText('≈ 11 st 4,7 lb');
    await expect(field(page, ST)).toHaveAccessibleDescription('about 11 stone 4,7 pounds');
    await page.getByRole('button', { name: 'lb oz: enter pounds and ounces', exact: true }).tap();
    await page.keyboard.insertText('7');
    await parts(page, `${LB} in pounds and ounces`).smaller.tap();
    await page.keyboard.insertText('7,9');
    await page.clock.runFor(RECALC_MS);
    // The amount the parts make is written in the phone's decimal mark, like every shown amount.
    await expect(field(page, LB)).toHaveValue('7,49375');
    await expect(readout(page, 'lb_uk')).toHaveText('7 lb 7,9 oz');
  });
});
