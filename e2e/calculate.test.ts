import { expect, test } from '@playwright/test';
import {
  amounts,
  DISMISS_MS,
  field,
  FIRST_START_FAVORITES,
  focusedControl,
  focusedLabel,
  openCalculate,
  RECALC_MS,
  searchField,
  sections,
  starButton,
  storageKey,
  typeKeys,
  KG,
  LB,
  OZ,
  ST,
  T,
  G,
  MG,
  CARAT_TROY,
} from './support/calculate';
import { expectNoAxeViolations } from './support/axe';

test.describe('typing an amount', () => {
  test('2 pounds fills every other unit 800 ms after the key release and leaves the typed text', async ({ page }) => {
    const log = await openCalculate(page);
    await field(page, LB).click();
    await typeKeys(page, '2');
    await page.clock.runFor(RECALC_MS - 1);
    expect((await amounts(page))[KG]).toBe('');
    expect(log.finished()).toBe(0);
    await page.clock.runFor(1);
    await expect(field(page, KG)).toHaveValue('0.90718474');
    const shown = await amounts(page);
    expect(shown).toMatchObject({
      [LB]: '2',
      [OZ]: '32',
      [ST]: '0.14285714285714288',
      [T]: '0.0009071847400000001',
      [G]: '907.18474',
    });
    expect(log.finished()).toBe(1);
    expect(log.errors).toEqual([]);
  });

  test('"2" then "5" within 800 ms gives one recalculation, with "25"', async ({ page }) => {
    const log = await openCalculate(page);
    await field(page, LB).click();
    await page.keyboard.press('2');
    await page.clock.runFor(500);
    await page.keyboard.press('5');
    await page.clock.runFor(RECALC_MS - 1);
    expect(log.finished()).toBe(0);
    await page.clock.runFor(1);
    await expect(field(page, KG)).toHaveValue('11.33980925');
    expect(log.finished()).toBe(1);
  });

  test('the field loses the focus 2500 ms after the last key, which recalculates once more at 3300 ms', async ({
    page,
  }) => {
    const log = await openCalculate(page);
    await field(page, KG).click();
    await typeKeys(page, '1');
    await page.clock.runFor(DISMISS_MS - 1);
    expect(await focusedLabel(page)).toBe(KG);
    expect(log.finished()).toBe(1);
    await page.clock.runFor(1);
    expect(await focusedLabel(page)).toBeNull();
    await page.clock.runFor(RECALC_MS);
    expect(log.finished()).toBe(2);
    expect((await amounts(page))[LB]).toBe('2.2046226218487757');
    await page.clock.runFor(10_000);
    expect(log.finished()).toBe(2);
  });

  test('Enter blurs the field at once; one recalculation follows, and nothing at 2500 ms', async ({ page }) => {
    const log = await openCalculate(page);
    await field(page, KG).click();
    await typeKeys(page, '3');
    await page.keyboard.press('Enter');
    expect(await focusedLabel(page)).toBeNull();
    await page.clock.runFor(RECALC_MS);
    expect(log.finished()).toBe(1);
    await expect(field(page, G)).toHaveValue('3000');
    await page.clock.runFor(10_000);
    expect(log.finished()).toBe(1);
  });

  test('Tab moves on to the next control and recalculates once with the field it left', async ({ page }) => {
    const log = await openCalculate(page);
    await field(page, KG).click();
    await typeKeys(page, '1');
    await page.keyboard.press('Tab');
    expect(await focusedControl(page)).toBe(`button:Remove ${KG} from favorites`);
    await page.clock.runFor(RECALC_MS);
    await expect(field(page, G)).toHaveValue('1000');
    await page.clock.runFor(10_000);
    expect(log.finished()).toBe(1);
  });

  test('Tab from a star into the next field is no edit of that field: no recalculation, the focus stays', async ({
    page,
  }) => {
    const log = await openCalculate(page);
    await starButton(page, KG, 'Remove').focus();
    await page.keyboard.press('Tab');
    expect(await focusedControl(page)).toBe(`field:${LB}`);
    await page.clock.runFor(DISMISS_MS + RECALC_MS);
    expect(log.finished()).toBe(0);
    expect(await focusedControl(page)).toBe(`field:${LB}`);
  });

  test('touching field B before A recalculates: A converts at once, then B typed there drives the amounts', async ({
    page,
  }) => {
    const log = await openCalculate(page);
    await field(page, KG).click();
    await typeKeys(page, '5');
    await page.clock.runFor(200);
    await field(page, LB).click();
    expect(log.finished()).toBe(1);
    await expect(field(page, LB)).toHaveValue('11.023113109243878');
    await page.clock.runFor(200);
    await typeKeys(page, '1');
    await page.clock.runFor(RECALC_MS);
    expect(log.finished()).toBe(2);
    await expect(field(page, KG)).toHaveValue('0.45359237');
    expect((await amounts(page))[G]).toBe('453.59237');
  });

  test('touching a field selects its text so the next digit replaces it; touching alone schedules nothing', async ({
    page,
  }) => {
    const log = await openCalculate(page);
    await field(page, KG).click();
    await typeKeys(page, '42');
    await page.keyboard.press('Enter');
    // Past the dismissal too: it would take the focus from the field if touched before it.
    await page.clock.runFor(DISMISS_MS);
    expect(log.finished()).toBe(1);
    await field(page, KG).click();
    await page.clock.runFor(10_000);
    expect(log.finished()).toBe(1);
    expect(await focusedLabel(page)).toBe(KG);
    await typeKeys(page, '7');
    await expect(field(page, KG)).toHaveValue('7');
  });

  test('zero, empty and a lone minus clear the others; what is typed stays in the field', async ({ page }) => {
    await openCalculate(page);
    await field(page, LB).click();
    await typeKeys(page, '2');
    await page.clock.runFor(RECALC_MS);
    await expect(field(page, KG)).toHaveValue('0.90718474');
    await page.keyboard.press('Backspace');
    await typeKeys(page, '-');
    await page.clock.runFor(RECALC_MS);
    const cleared = await amounts(page);
    expect(Object.entries(cleared).filter(([, text]) => text !== '')).toEqual([[LB, '-']]);
    // The "-" is still in the field: the next digit completes it to -5.
    await typeKeys(page, '5');
    await expect(field(page, LB)).toHaveValue('-5');
    await page.clock.runFor(RECALC_MS);
    await expect(field(page, G)).toHaveValue('-2267.96185');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await typeKeys(page, '0.00');
    await page.clock.runFor(RECALC_MS);
    expect((await amounts(page))[G]).toBe('');
    await expect(field(page, LB)).toHaveValue('0.00');
  });

  test('an amount beyond the range of numbers says so instead of leaving the field blank', async ({ page }) => {
    await openCalculate(page);
    await field(page, G).click();
    await typeKeys(page, '1e306');
    await page.keyboard.press('Enter');
    await page.clock.runFor(RECALC_MS + 100);
    const row = page.locator('home-page .unit-row', { has: field(page, MG) });
    await expect(row.locator('.unit-note')).toHaveText('Too large to show');
    await expect(field(page, KG)).toHaveValue('1e+303');
    await expect(page.locator('home-page .unit-row', { has: field(page, KG) }).locator('.unit-note')).toHaveCount(0);
  });

  test('a redraw keeps the focused field, its text and its cursor', async ({ page }) => {
    await openCalculate(page);
    await field(page, MG).click();
    await typeKeys(page, '12');
    await page.clock.runFor(RECALC_MS);
    await expect(field(page, T)).toHaveValue('1.2e-8');
    expect(await focusedLabel(page)).toBe(MG);
    await typeKeys(page, '3');
    await expect(field(page, MG)).toHaveValue('123');
    await page.clock.runFor(RECALC_MS);
    await expect(field(page, G)).toHaveValue('0.123');
  });
});

test.describe('search and stars', () => {
  test('"troy" narrows to three rows; starring "carat | troy" clears the search and lists it last among the favourites', async ({
    page,
  }) => {
    await openCalculate(page);
    await searchField(page).click();
    await page.keyboard.type('troy');
    expect(await sections(page)).toEqual({
      headers: ['All units'],
      favorites: [],
      all: ['carat | troy', 'scruple | troy', 'pennyweight | troy'],
    });
    await starButton(page, CARAT_TROY, 'Add').click();
    await expect(searchField(page)).toHaveValue('');
    const after = await sections(page);
    expect(after.favorites).toEqual([KG, LB, G, OZ, ST, CARAT_TROY]);
    expect(after.all).toHaveLength(27);
    expect(await focusedLabel(page)).toBeNull();
    expect(await page.evaluate((key) => localStorage.getItem(key), storageKey('favorites'))).toContain(
      '{"unitId":"carat_troy","index":5}',
    );
  });

  test('Enter in the search field closes the keyboard and keeps the text and the lists', async ({ page }) => {
    await openCalculate(page);
    await searchField(page).click();
    await page.keyboard.type('ton');
    const before = await sections(page);
    await page.keyboard.press('Enter');
    expect(await focusedLabel(page)).toBeNull();
    await expect(searchField(page)).toHaveValue('ton');
    expect(await sections(page)).toEqual(before);
  });

  test('the clear control empties the search, shows every row and takes the focus away', async ({ page }) => {
    await openCalculate(page);
    await searchField(page).click();
    await page.keyboard.type('zzz');
    // The clear control shows once the field has text.
    await page.clock.runFor(100);
    expect(await sections(page)).toEqual({ headers: [], favorites: [], all: [] });
    await page.getByRole('button', { name: 'Clear search', exact: true }).click();
    await page.clock.runFor(200);
    await expect(searchField(page)).toHaveValue('');
    const all = await sections(page);
    expect(all.favorites.length + all.all.length).toBe(33);
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  });

  test('units hidden by the search are recalculated too', async ({ page }) => {
    await openCalculate(page);
    await searchField(page).click();
    await page.keyboard.type('troy');
    await field(page, CARAT_TROY).click();
    await typeKeys(page, '1');
    await page.keyboard.press('Enter');
    await page.clock.runFor(RECALC_MS);
    await searchField(page).fill('');
    await expect(field(page, G)).toHaveValue('0.205');
    await expect(field(page, KG)).toHaveValue('0.000205');
  });

  test('a star pressed while a recalculation is pending: it still runs, and the moved unit shows its result', async ({
    page,
  }) => {
    const log = await openCalculate(page);
    await field(page, KG).click();
    await typeKeys(page, '1');
    await page.clock.runFor(300);
    await starButton(page, MG, 'Add').click();
    expect((await sections(page)).favorites.at(-1)).toBe(MG);
    await page.clock.runFor(RECALC_MS);
    expect(log.finished()).toBe(1);
    await expect(field(page, MG)).toHaveValue('1000000');
  });

  test('a starred unit keeps its amount, and the dismissal of its removed row touches no field', async ({ page }) => {
    const log = await openCalculate(page);
    await field(page, MG).click();
    await typeKeys(page, '5');
    await starButton(page, MG, 'Add').click();
    await expect(field(page, MG)).toHaveValue('5');
    // Focus the new row before the old row's dismissal is due: it must keep the focus.
    await field(page, MG).click();
    await page.clock.runFor(DISMISS_MS + 100);
    expect(await focusedLabel(page)).toBe(MG);
    await expect(field(page, G)).toHaveValue('0.005');
    expect(log.errors).toEqual([]);
  });
});

test.describe('start-up and storage', () => {
  test('a fresh profile stars the five first-run units and stores them exactly', async ({ page }) => {
    await openCalculate(page);
    const shown = await sections(page);
    expect(shown.headers).toEqual(['Favorite units', 'All units']);
    expect(shown.favorites).toEqual([KG, LB, G, OZ, ST]);
    expect(shown.all).toHaveLength(28);
    expect(shown.all.at(-1)).toBe('(t) ton | US');
    const stored = await page.evaluate(
      ([favorites, marker]) => [localStorage.getItem(favorites), localStorage.getItem(marker)],
      [storageKey('favorites'), storageKey('isFirstLoad')],
    );
    expect(stored).toEqual([FIRST_START_FAVORITES, 'no']);
  });

  test('favourites survive a reload, in star order; amounts do not', async ({ page }) => {
    await openCalculate(page);
    await starButton(page, LB, 'Remove').click();
    await starButton(page, '(N) Newton', 'Add').click();
    await starButton(page, LB, 'Add').click();
    await field(page, KG).click();
    await typeKeys(page, '1');
    await page.keyboard.press('Enter');
    await page.clock.runFor(RECALC_MS);
    await page.reload();
    await expect(page.locator('home-page .unit-row input')).toHaveCount(33);
    expect((await sections(page)).favorites).toEqual([KG, G, OZ, ST, '(N) Newton', LB]);
    expect(Object.values(await amounts(page)).every((text) => text === '')).toBe(true);
  });

  test('with no favourites stored and the marker present, all 33 units stand under "All units"', async ({ page }) => {
    await openCalculate(page, { stored: { favorites: '[]', isFirstLoad: 'no' } });
    const shown = await sections(page);
    expect(shown.headers).toEqual(['All units']);
    expect(shown.all).toHaveLength(33);
  });

  test('broken stored favourites do not stop the screen', async ({ page }) => {
    const log = await openCalculate(page, { stored: { favorites: '{not json', isFirstLoad: 'no' } });
    expect((await sections(page)).all).toHaveLength(33);
    expect(log.errors).toEqual([]);
  });
});

test.describe('keyboard and screen readers', () => {
  test('the search field, every numeric field and every star can be reached with Tab', async ({ page }) => {
    await openCalculate(page);
    const reached = new Set<string>();
    for (let press = 0; press < 90; press += 1) {
      await page.keyboard.press('Tab');
      reached.add(await focusedControl(page));
    }
    expect(reached).toContain('search');
    expect([...reached].filter((name) => name.startsWith('field:'))).toHaveLength(33);
    expect([...reached].filter((name) => /^button:(Add|Remove) .* favorites$/.test(name))).toHaveLength(33);
    expect(reached).toContain(`button:Remove ${KG} from favorites`);
    expect(reached).toContain(`button:Add ${MG} to favorites`);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`passes the accessibility audit in the ${colorScheme} palette, with amounts, a focus and a search`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await openCalculate(page);
      await field(page, LB).click();
      await typeKeys(page, '2');
      await page.clock.runFor(RECALC_MS + 1000);
      // The auditor waits on timers of its own: let time flow again.
      await page.clock.resume();
      await expectNoAxeViolations(page, `the Calculate screen (${colorScheme})`);
      await searchField(page).click();
      await page.keyboard.type('ton');
      await page.clock.runFor(1000);
      await expectNoAxeViolations(page, `the Calculate screen searched (${colorScheme})`);
    });
  }
});
