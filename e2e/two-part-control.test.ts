/*
 * Measures the two buttons and the unit rows as the browser lays them out, in light and dark and
 * at doubled text size. The `controls` table drives the checks: it names the rows under test, and
 * the rows outside it serve as the yardstick. Heights are taken at rest first and compared once an
 * amount is entered, so the order of the measurements matters. The page clock is moved on by hand,
 * which separates the state while typing from the state after the recalculation.
 */
import { expect, test, type Page } from '@playwright/test';
import { enter, field, KG, openCalculate, RECALC_MS, ST, typeKeys, unitRow } from './support/calculate';
import { contrast } from './support/contrast';
import { doubleTextSize } from './support/large-text';

/**
 * The two-part entry's button says what it does in words on screen ("st + lb", "lb + oz"),
 * is a 48 px target named by what it shows, and stands beside the field, so that the
 * stone's and the pound's rows are no taller at rest than any other row.
 */

const controls = [
  { unitId: 'stone_uk', shows: 'st + lb', name: 'st + lb: enter stone and pounds' },
  { unitId: 'lb_uk', shows: 'lb + oz', name: 'lb + oz: enter pounds and ounces' },
];

/** Each row's height, by unit. */
function rowHeights(page: Page): Promise<Record<string, number>> {
  // Nothing is waited for here: `evaluateAll` takes the rows present at that moment, and the
  // record is empty when there are none.
  return page
    .locator('home-page [data-unit-id]')
    .evaluateAll((rows) =>
      Object.fromEntries(rows.map((row) => [row.getAttribute('data-unit-id'), row.getBoundingClientRect().height])),
    );
}

/** What the button draws: its words, on how many lines, where, and in which colours. */
async function drawnControl(page: Page, name: string) {
  // Everything is read in one call inside the page, so the boxes, the hit test and the colours
  // belong to the same layout.
  return page.getByRole('button', { name, exact: true }).evaluate((button) => {
    const chip = button.querySelector('.parts-chip') ?? button;
    const range = document.createRange();
    range.selectNodeContents(chip);
    // A range yields a rectangle for each piece of its contents; pieces with the same rounded top
    // count as one line, so tops of 100.2 and 100.4 both become 100.
    const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    const box = button.getBoundingClientRect();
    const row = button.closest('[data-unit-id]');
    const field = row?.querySelector('.unit-field')?.getBoundingClientRect();
    const star = row?.querySelector('.star-button')?.getBoundingClientRect();
    const words = range.getBoundingClientRect();
    // Outside the viewport `elementFromPoint` gives null and `shown` turns false, so the button
    // has to be on screen before this runs.
    const hit = document.elementFromPoint(words.x + words.width / 2, words.y + words.height / 2);
    return {
      text: (button.textContent ?? '').replace(/\s+/g, ' ').trim(),
      lines,
      size: [box.width, box.height],
      betweenFieldAndStar: !!field && !!star && field.right <= box.left + 0.5 && box.right <= star.left + 0.5,
      inScreen: words.left >= 0 && words.right <= window.innerWidth,
      shown: hit !== null && button.contains(hit),
      color: getComputedStyle(chip).color,
      ground: getComputedStyle(row ?? button).backgroundColor,
    };
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the two-part entry's button, ${colorScheme}`, () => {
    test.use({ colorScheme, isMobile: true, hasTouch: true });

    test('shows its purpose in words on one line, is a 48 px target named by what it shows, beside the field', async ({
      page,
    }) => {
      await openCalculate(page);
      for (const { shows, name } of controls) {
        const drawn = await drawnControl(page, name);
        expect(drawn.text).toBe(shows);
        expect(name.startsWith(drawn.text)).toBe(true);
        expect(drawn.lines, `${shows} on one line`).toBe(1);
        expect(drawn.size[0]).toBeGreaterThanOrEqual(48);
        expect(drawn.size[1]).toBeGreaterThanOrEqual(48);
        expect(drawn.betweenFieldAndStar).toBe(true);
        expect(drawn.shown, `${shows} drawn, not covered`).toBe(true);
        // 4.5 is the WCAG AA minimum for normal-size text. `contrast` ignores alpha, so the ratio
        // is meaningful only for opaque colours.
        expect(contrast(drawn.color, drawn.ground), `${shows} against its row`).toBeGreaterThanOrEqual(4.5);
      }
    });

    test('the stone and pound rows are as tall at rest as a row of one label line; a new amount adds only their read-out lines, and typing another moves no row', async ({
      page,
    }) => {
      await openCalculate(page);
      const atRest = await rowHeights(page);
      for (const { unitId } of controls) expect(atRest[unitId], `${unitId} at rest`).toBe(atRest.kg_metric);
      await enter(page, KG, '72', 'insert');
      const after = await rowHeights(page);
      const readoutLines = await page
        .locator('home-page .unit-readout')
        .evaluateAll((lines) => lines.map((line) => line.getBoundingClientRect().height));
      // 72 kg must bring a read-out to the two rows in `controls` alone; the first line's height
      // then stands for both.
      expect(readoutLines).toHaveLength(2);
      for (const [unitId, height] of Object.entries(atRest)) {
        const grown = controls.some((control) => control.unitId === unitId) ? readoutLines[0] : 0;
        // With 0 digits, `toBeCloseTo` accepts a difference below 0.5 px.
        expect(after[unitId], unitId).toBeCloseTo(height + grown, 0);
      }
      // Typing a new amount into the stone's row, and its recalculation, move no row: the
      // old read-out's line keeps its room until the new one takes it.
      await field(page, ST).tap();
      // Half a stone is 7 lb, so this amount has to read −12 st 7 lb once the clock has passed the
      // recalculation.
      await typeKeys(page, '-12.5');
      expect(await rowHeights(page), 'while typing').toEqual(after);
      await page.clock.runFor(RECALC_MS);
      await expect(unitRow(page, 'stone_uk').locator('.unit-readout')).toHaveText('−12 st 7 lb');
      expect(await rowHeights(page), 'after the recalculation').toEqual(after);
    });
  });
}

test.describe('at 200% text on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 }, isMobile: true, hasTouch: true });

  test('the button keeps its words on one line, inside the screen, and its rows no taller at rest than others', async ({
    page,
  }) => {
    // Set before the app opens, so that its first layout already uses the large text.
    await doubleTextSize(page);
    await openCalculate(page);
    // Rows far down the list are laid out only once they come near: each is brought on screen.
    const heights: Record<string, number> = {};
    for (const row of await page.locator('home-page [data-unit-id]').all()) {
      await row.scrollIntoViewIfNeeded();
      Object.assign(
        heights,
        await row.evaluate((r) => ({ [r.getAttribute('data-unit-id') ?? '']: r.getBoundingClientRect().height })),
      );
    }
    const others = Object.entries(heights)
      .filter(([unitId]) => !controls.some((control) => control.unitId === unitId))
      .map(([, height]) => height);
    for (const { unitId, shows, name } of controls) {
      // The loop above ended at the last row, so this one is brought back for the hit test in
      // `drawnControl`.
      await unitRow(page, unitId).scrollIntoViewIfNeeded();
      const drawn = await drawnControl(page, name);
      expect(drawn.text).toBe(shows);
      expect(drawn.lines, `${shows} on one line`).toBe(1);
      expect(drawn.inScreen && drawn.shown && drawn.betweenFieldAndStar, `${shows} in sight beside its field`).toBe(
        true,
      );
      // The bound is the tallest of the other rows, not one reference row, so the others may
      // differ among themselves.
      expect(heights[unitId], `${unitId} at rest`).toBeLessThanOrEqual(Math.max(...others));
    }
  });
});
