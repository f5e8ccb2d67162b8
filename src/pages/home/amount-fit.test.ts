import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { charsAtFullSize, type FitMeasures } from './amount-fit';

const css = readFileSync(new URL('./home-page.css', import.meta.url), 'utf8');

/** A custom property's number as the stylesheet sets it. */
function cssNumber(name: string): number {
  const match = new RegExp(`${name}: ([0-9.]+)(px)?;`).exec(css);
  if (match === null) throw new Error(`${name} is not set in home-page.css`);
  return Number(match[1]);
}

/** The measures the code reads from the list, as the stylesheet sets them. */
const measures: FitMeasures = { rowChromePx: cssNumber('--row-chrome'), digitEm: cssNumber('--digit-em') };

/** The text size the stylesheet gives an amount of `chars` characters, in px. */
function cssFontPx(listWidth: number, remPx: number, chars: number): number {
  const { rowChromePx, digitEm } = measures;
  return Math.min(remPx, Math.max(12, 0.75 * remPx, (listWidth - rowChromePx) / (chars * digitEm)));
}

describe('which amounts must step down in size', () => {
  it('sizes a long amount by the measures the code reads', () => {
    expect(css.replace(/\s+/g, ' ')).toContain(
      'font-size: min( 1rem, max(12px, 0.75rem, calc((100cqi - var(--row-chrome)) / (var(--amount-chars, 1) * var(--digit-em)))) );',
    );
  });

  // prettier-ignore
  it.each([
    // list width, root font: a phone at the usual size, at 200 %, narrow and wide, and a list with no room
    [390, 16, 32],
    [320, 16, 25],
    [320, 32, 12],
    [390, 32, 16],
    [768, 24, 47],
    [60, 16, 0],
  ])('a %d px list at %d px text holds %d characters at the full size, and not one more', (width, rem, chars) => {
    expect(charsAtFullSize(width, rem, measures)).toBe(chars);
    if (chars > 0) expect(cssFontPx(width, rem, chars)).toBe(rem);
    expect(cssFontPx(width, rem, chars + 1)).toBeLessThan(rem);
  });

  // prettier-ignore
  it.each([
    // list width, root font, amount length: the stepped size stops at three quarters of the text size, and never below 12 px
    [320, 32, 300, 24],
    [390, 16, 300, 12],
    [320, 12, 300, 12],
    [320, 32, 14, 252 / (14 * measures.digitEm)],
  ])('a %d px list at %d px text shows %d characters at %s px', (width, rem, chars, px) => {
    expect(cssFontPx(width, rem, chars)).toBeCloseTo(px, 6);
  });
});
