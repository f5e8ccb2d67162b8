import { expect, test, type Locator, type Page } from '@playwright/test';
import { enter, field, G, KG, MG, openCalculate, unitRow } from './support/calculate';
import { doubleTextSize } from './support/large-text';

/**
 * Every amount shows whole at every text size: on a 320 px phone with the text at 200% a
 * long amount that does not fit its field at the smallest size it may take is drawn on as
 * many lines as it needs, and its row grows. No amount is cut, hidden or ends in "…",
 * however it came (typed, or from a recalculation).
 */

test.use({ viewport: { width: 320, height: 640 }, isMobile: true, hasTouch: true });

/** Break marks the drawn amount may carry between its characters; they draw nothing. */
const BREAK_MARKS = /[\u200b\u2060]/g;

interface Drawn {
  unitId: string;
  amount: string;
  /** The text drawn for the amount, break marks left out. */
  drawn: string;
  /** Drawn on lines of its own over the field, rather than by the field. */
  wrapped: boolean;
  /** What is wrong with how it is drawn, if anything. */
  faults: string[];
}

/**
 * How each row draws its amount, brought on screen row by row (rows far down the list are
 * laid out only once they come near).
 */
async function drawnAmounts(page: Page): Promise<Drawn[]> {
  const found: Drawn[] = [];
  for (const row of await page.locator('home-page [data-unit-id]').all()) {
    await row.scrollIntoViewIfNeeded();
    found.push(
      await row.evaluate((element) => {
        const input = element.querySelector<HTMLInputElement>('.unit-field input');
        const label = input?.parentElement;
        const star = element.querySelector('.star-button');
        if (!input || !label || !star) throw new Error('a row without its field or star');
        const faults: string[] = [];
        const fieldStyle = getComputedStyle(input);
        const over = getComputedStyle(label, '::after');
        // The drawn amount is the pseudo-element's text, its alternative text left out.
        const content = over.content.match(/^"((?:[^"\\]|\\.)*)"/)?.[1]?.replace(/\\(.)/g, '$1');
        const wrapped = content !== undefined && over.display !== 'none';
        const drawn = wrapped ? content : input.value;
        if (fieldStyle.textOverflow === 'ellipsis') faults.push('the field ends a long amount in an ellipsis');
        if (wrapped) {
          if (over.visibility !== 'visible') faults.push('the drawn amount is hidden');
          if (fieldStyle.color !== 'rgba(0, 0, 0, 0)') faults.push("the field's own text shows under the drawn one");
          if (over.fontSize !== fieldStyle.fontSize || over.fontFamily !== fieldStyle.fontFamily)
            faults.push(`drawn at ${over.fontSize}, the field at ${fieldStyle.fontSize}`);
          if (over.color !== getComputedStyle(label).color) faults.push('drawn in another colour than the field');
          // Enough room for the lines the amount needs in the field's width, and nothing overflows.
          const measure = document.createElement('canvas').getContext('2d');
          if (!measure) throw new Error('no canvas');
          measure.font = `${over.fontSize} ${over.fontFamily}`;
          const lineHeight = parseFloat(over.lineHeight);
          const needed = Math.ceil(measure.measureText(input.value).width / input.clientWidth);
          const unitLabel = label.querySelector('.unit-label')?.getBoundingClientRect().height ?? 0;
          if (label.clientHeight < unitLabel + needed * lineHeight) faults.push('the row has no room for its lines');
          if (label.scrollWidth > label.clientWidth + 0.5 || label.scrollHeight > label.clientHeight + 0.5)
            faults.push('the drawn amount runs out of its field');
        } else if (input.scrollWidth > input.clientWidth + 0.5) {
          faults.push(`cut: ${input.scrollWidth} px of text in a ${input.clientWidth} px field`);
        }
        const box = label.getBoundingClientRect();
        const rowBox = element.getBoundingClientRect();
        if (box.left < 0 || box.right > window.innerWidth + 0.5) faults.push('outside the screen');
        if (box.right > star.getBoundingClientRect().left + 0.5) faults.push('under the star');
        if (box.bottom > rowBox.bottom + 0.5 || box.top < rowBox.top - 0.5) faults.push('outside its row');
        // Not covered: the amount's last line belongs to this row's field.
        const hit = document.elementFromPoint(box.left + 4, box.bottom - 10);
        if (hit === null || !label.contains(hit)) faults.push('covered where its last line is drawn');
        return {
          unitId: element.getAttribute('data-unit-id') ?? '',
          amount: input.value,
          drawn: drawn.replace(/[\u200b\u2060]/g, ''),
          wrapped,
          faults,
        };
      }),
    );
  }
  return found;
}

// prettier-ignore
const weights = [
  { label: MG, typed: '7' },
  { label: G, typed: '1e-300' },
  { label: KG, typed: '1.2345678901234567e+23' },
  { label: KG, typed: '-1.2345678901234567e+23' },
];

for (const colorScheme of ['light', 'dark'] as const) {
  test(`200% text on a 320 px phone, ${colorScheme}: every amount of long-digit weights whole on screen`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await doubleTextSize(page);
    await openCalculate(page);
    for (const { label, typed } of weights) {
      await enter(page, label, typed, 'insert');
      const rows = await drawnAmounts(page);
      expect(rows).toHaveLength(33);
      const wrong = rows.filter((row) => row.faults.length > 0 || row.drawn !== row.amount);
      expect(
        wrong.map((row) => `${typed}: ${row.unitId} "${row.drawn}" for "${row.amount}": ${row.faults.join(', ')}`),
      ).toEqual([]);
      // At this size the longest amounts take more than one line.
      expect(rows.filter((row) => row.wrapped).length, `${typed}: amounts on lines of their own`).toBeGreaterThan(0);
    }
  });
}

/**
 * At 200% text, 7 mg entered: the UK ton's row, brought on screen, with the longest amount
 * a double gives (6.889445693277425e-9) drawn on lines of its own.
 */
async function longTonRow(page: Page): Promise<Locator> {
  await doubleTextSize(page);
  await openCalculate(page);
  await enter(page, MG, '7', 'insert');
  const row = unitRow(page, 'ton_uk');
  await row.scrollIntoViewIfNeeded();
  return row;
}

test('the long amount "6.889445693277425e-9" of the UK ton keeps its exponent on its last digits\' line', async ({
  page,
}) => {
  const row = await longTonRow(page);
  const content = await row.locator('label').evaluate((label) => getComputedStyle(label, '::after').content);
  const text = content.match(/^"([^"]*)"/)?.[1] ?? '';
  expect(text.replace(BREAK_MARKS, '')).toBe('6.889445693277425e-9');
  // Lines may break only between two digits; everything else is held together.
  const pieces = text.split('\u200b');
  expect(pieces.length).toBeGreaterThan(1);
  expect(pieces.at(-1)?.replace(BREAK_MARKS, '')).toMatch(/^\de-9$/);
});

test('a field that draws its amount on lines of its own still selects it all on focus and takes typing, and neither focusing it nor typing moves a row', async ({
  page,
}) => {
  const row = await longTonRow(page);
  const ton = field(page, '(t) ton | UK');
  // The row's height, and where the rows around it stand in the list (rows far off screen
  // are laid out only once they come near, so they are left out).
  const heights = () =>
    row.evaluate((element) => {
      const near = [element.previousElementSibling, element, element.nextElementSibling] as HTMLElement[];
      return [element.getBoundingClientRect().height, ...near.map((r) => r.offsetTop)];
    });
  // Screen readers hear the amount once, from the field; the drawn lines say nothing.
  const snapshot = await row.ariaSnapshot();
  expect(snapshot.split('6.889445693277425e-9').length - 1, snapshot).toBe(1);
  const before = await heights();
  await ton.tap();
  await expect(ton).toBeFocused();
  const state = await ton.evaluate((input: HTMLInputElement) => ({
    value: input.value,
    selected: [input.selectionStart, input.selectionEnd],
    color: getComputedStyle(input).color,
    overlay: getComputedStyle(input.parentElement!, '::after').visibility,
  }));
  expect(state.value).toBe('6.889445693277425e-9');
  expect(state.selected).toEqual([0, state.value.length]);
  expect(state.color, 'the field shows its own text while focused').not.toBe('rgba(0, 0, 0, 0)');
  expect(state.overlay).toBe('hidden');
  expect(await heights(), 'focusing moves no row').toEqual(before);
  // The next digit replaces the amount, as in any field, and the field keeps its size
  // while it has the focus: typing moves no row.
  await page.keyboard.insertText('3');
  await expect(ton).toHaveValue('3');
  expect(await heights(), 'typing moves no row').toEqual(before);
});
