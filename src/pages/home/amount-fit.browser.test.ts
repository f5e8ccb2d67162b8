import { afterEach, describe, expect, it } from 'vitest';
import { mountCalculate } from '../../../test/support/calculate-screen';
import { charsAtFullSize, fitMeasuresOf } from './amount-fit';

afterEach(() => document.documentElement.style.removeProperty('font-size'));

/** The screen with its list `width` px wide at a text size of `rem` px: how many characters the code finds fit, and a unit field. */
async function listAt(width: number, rem: number): Promise<{ fullSizeChars: number; input: HTMLInputElement }> {
  document.documentElement.style.fontSize = `${rem}px`;
  const { screen } = await mountCalculate();
  screen.style.right = 'auto';
  screen.style.width = `${width}px`;
  const list = screen.querySelector('.unit-list')!;
  expect(list.getBoundingClientRect().width).toBe(width);
  // The rows stand in the content's column (at most 640 px wide) inside the list's padding.
  const style = getComputedStyle(list);
  const listWidth = list.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  return {
    fullSizeChars: charsAtFullSize(listWidth, rem, fitMeasuresOf(getComputedStyle(list))),
    input: screen.querySelector('[data-unit-id] input')!,
  };
}

/**
 * The text size the stylesheet gives a field holding `chars` wide digits, with the length
 * handed to it as the code does for an amount that does not fit (`sized`) or without it,
 * and whether the digits fit the field.
 */
function shown(input: HTMLInputElement, chars: number, sized: boolean): { px: number; fits: boolean } {
  input.value = '8'.repeat(chars);
  // The length is handed to the field's label, as the code hands it.
  const label = input.parentElement!;
  if (sized) label.style.setProperty('--amount-chars', String(chars));
  else label.removeAttribute('style');
  return { px: parseFloat(getComputedStyle(input).fontSize), fits: input.scrollWidth <= input.clientWidth };
}

describe('the amount fit: the code and the stylesheet agree', () => {
  // prettier-ignore
  it.each([
    // list width, text size: a phone at the usual size, at 200 %, narrow and wide, and a list with no room
    [390, 16, 32],
    [320, 16, 25],
    [320, 32, 12],
    [390, 32, 16],
    [768, 24, 38],
    [60, 16, 0],
  ])('a %d px list at %d px text: %d characters left at the full size fit the field; one more steps down, and fits', async (width, rem, chars) => {
    const { fullSizeChars, input } = await listAt(width, rem);
    expect(fullSizeChars).toBe(chars);
    if (chars > 0) expect(shown(input, chars, false)).toEqual({ px: rem, fits: true });
    const longer = shown(input, chars + 1, true);
    expect(longer.px).toBeLessThan(rem);
    if (longer.px > Math.max(12, 0.75 * rem)) expect(longer.fits).toBe(true);
  });

  // prettier-ignore
  it.each([
    // list width, text size, amount length, its text size: the step stops at three quarters of the text size, and never below 12 px
    [320, 32, 300, 24],
    [390, 16, 300, 12],
    [320, 12, 300, 12],
    [320, 32, 14, 29.03],
  ])('a %d px list at %d px text shows %d characters at %s px', async (width, rem, chars, px) => {
    const { input } = await listAt(width, rem);
    expect(shown(input, chars, true).px).toBeCloseTo(px, 1);
  });
});
