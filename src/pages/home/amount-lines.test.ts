/*
 * Checks where an amount may break over lines by decoding the CSS string with JSON.parse, which
 * can read it as long as the text holds no line end.
 */
import { describe, expect, it } from 'vitest';
import { amountLines } from './amount-lines';

describe('an amount drawn on lines of its own', () => {
  const BREAK = '\u200b';
  const JOIN = '\u2060';
  /** The CSS string's text, with the places where a line may break marked "|". */
  const breaks = (text: string): string => JSON.parse(amountLines(text).replaceAll(JOIN, '')).replaceAll(BREAK, '|');

  // prettier-ignore
  it.each([
    // amount, where its lines may break
    ['6.889445693277425e-9', '6.8|8|9|4|4|5|6|9|3|2|7|7|4|2|5e-9'],
    ['-1.2345678901234567e+23', '-1.2|3|4|5|6|7|8|9|0|1|2|3|4|5|6|7e+23'],
    ['123,45', '1|2|3,4|5'],
    ['١٢٣', '١|٢|٣'],
    ['7', '7'],
  ])('%s breaks only between two digits before the exponent: %s', (amount, marked) => {
    expect(breaks(amount)).toBe(marked);
  });

  // The mantissa here is the single digit 1, so all three pairs get the joiner, even the one
  // before the 9.
  it('holds every other pair of characters together and draws nothing else', () => {
    const lines = JSON.parse(amountLines('1e-9'));
    expect(lines).toBe(`1${JOIN}e${JOIN}-${JOIN}9`);
  });

  it('escapes what a pasted text may hold, so that the CSS string stays one string', () => {
    // Compared raw because JSON has no \a escape; in CSS the space after it ends the escape and is
    // not drawn.
    expect(amountLines('1"2\\3\n4')).toBe(`"1${JOIN}\\"${JOIN}2${JOIN}\\\\${JOIN}3${JOIN}\\a ${JOIN}4"`);
  });
});
