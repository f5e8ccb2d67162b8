import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { SPOKEN_FORMS } from '../i18n/compound-texts';
import { COMPOUND_UNITS, compoundReadout, nearestDouble, partsAmount, type CompoundUnit } from './compound';
import { numberLocaleFor } from './number-locale';
import { readAmount } from './amount';
import { recalculate } from './engine';
import { buildUnits, findUnit, MAIN_UNIT_ID, findUnitIndex } from './units';

const [STONE, POUND] = COMPOUND_UNITS as [CompoundUnit, CompoundUnit];

/** Converts `text` typed for a unit through the engine; the grams of that recalculation. */
function gramsOf(unitId: string, text: string): number {
  const units = buildUnits();
  findUnit(units, unitId)!.value = text;
  recalculate(units, findUnitIndex(units, MAIN_UNIT_ID)!, unitId, text, () => {});
  return readAmount(units[findUnitIndex(units, MAIN_UNIT_ID)!]!.value);
}

/** The read-out of a compound unit's row after `text` was typed for `unitId`. */
function readout(compound: CompoundUnit, unitId: string, text: string, language = 'en-US') {
  const smallerGrams = findUnit(buildUnits(), compound.smallerUnitId)!.gramValue;
  return compoundReadout(gramsOf(unitId, text) / smallerGrams, compound, numberLocaleFor([language]), SPOKEN_FORMS);
}

describe('read-outs in two units', () => {
  // prettier-ignore
  it.each([
    // unit typed, text, stone row, pound row
    ['kg_metric', '72', '≈ 11 st 4.7 lb', '≈ 158 lb 11.7 oz'],
    ['kg_metric', '3.4', '≈ 7.5 lb', '≈ 7 lb 7.9 oz'],
    ['lb_uk', '14', '1 st 0 lb', '14 lb 0 oz'],
    ['stone_uk', '1', '1 st 0 lb', '14 lb 0 oz'],
    ['lb_uk', '158', '11 st 4 lb', '158 lb 0 oz'],
    ['lb_uk', '153.96', '≈ 11 st 0 lb', '≈ 153 lb 15.4 oz'],
    ['lb_uk', '153.94', '≈ 10 st 13.9 lb', '≈ 153 lb 15 oz'],
    ['lb_uk', '13.99', '≈ 1 st 0 lb', '≈ 13 lb 15.8 oz'],
    ['lb_uk', '0.5', '0.5 lb', '8 oz'],
    ['oz_avoirdupois', '1', '≈ 0.1 lb', '1 oz'],
    ['lb_uk', '4.25', '≈ 4.3 lb', '4 lb 4 oz'],
    ['oz_avoirdupois', '0.25', '< 0.1 lb', '≈ 0.3 oz'],
    ['g_metric', '1', '< 0.1 lb', '< 0.1 oz'],
    ['oz_avoirdupois', '0.8', '≈ 0.1 lb', '0.8 oz'],
    ['oz_avoirdupois', '0.79', '< 0.1 lb', '≈ 0.8 oz'],
    ['lb_uk', '-158.73', '≈ −11 st 4.7 lb', '≈ −158 lb 11.7 oz'],
    ['lb_uk', '-0.5', '−0.5 lb', '−8 oz'],
    ['milligram_metric', '-1', '> −0.1 lb', '> −0.1 oz'],
    ['stone_uk', '-12.5', '−12 st 7 lb', '−175 lb 0 oz'],
  ])('%s %s: stone row "%s", pound row "%s"', (unitId, text, stone, pound) => {
    expect(readout(STONE, unitId, text)?.text).toBe(stone);
    expect(readout(POUND, unitId, text)?.text).toBe(pound);
  });

  // prettier-ignore
  it.each([
    // unit typed, text: zero, empty, no number, beyond the double range, beyond counting in tenths
    ['kg_metric', '0'],
    ['kg_metric', '-0'],
    ['kg_metric', ''],
    ['kg_metric', '1.5.5'],
    ['g_metric', '1e400'],
    ['lb_uk', '1e15'],
  ])('%s %s shows no read-out', (unitId, text) => {
    expect(readout(STONE, unitId, text)).toBeNull();
    expect(readout(POUND, unitId, text)).toBeNull();
  });

  // prettier-ignore
  it.each([
    // unit typed, text, language, stone row, pound row
    ['kg_metric', '72', 'de-DE', '≈ 11 st 4,7 lb', '≈ 158 lb 11,7 oz'],
    ['lb_uk', '-0.5', 'fr-FR', '−0,5 lb', '−8 oz'],
    ['g_metric', '1', 'de-DE', '< 0,1 lb', '< 0,1 oz'],
    ['kg_metric', '3.4', 'en-GB', '≈ 7.5 lb', '≈ 7 lb 7.9 oz'],
    ['kg_metric', '72', 'ar-EG', '≈ \u0661\u0661 st \u0664\u066b\u0667 lb', '≈ \u0661\u0665\u0668 lb \u0661\u0661\u066b\u0667 oz'],
    ['g_metric', '1', 'ar-EG', '< \u0660\u066b\u0661 lb', '< \u0660\u066b\u0661 oz'],
    ['lb_uk', '-0.5', 'fa-IR', '−\u06f0\u066b\u06f5 lb', '−\u06f8 oz'],
  ])('%s %s in %s: "%s", "%s"', (unitId, text, language, stone, pound) => {
    expect(readout(STONE, unitId, text, language)?.text).toBe(stone);
    expect(readout(POUND, unitId, text, language)?.text).toBe(pound);
  });

  // prettier-ignore
  it.each([
    // unit typed, text, what a screen reader says for the stone row, for the pound row
    ['kg_metric', '72', 'about 11 stone 4.7 pounds', 'about 158 pounds 11.7 ounces'],
    ['lb_uk', '15', '1 stone 1 pound', '15 pounds 0 ounces'],
    ['lb_uk', '-1.0625', 'about minus 1.1 pounds', 'minus 1 pound 1 ounce'],
    ['lb_uk', '0.5', '0.5 pounds', '8 ounces'],
    ['g_metric', '1', 'less than 0.1 pounds', 'less than 0.1 ounces'],
    ['g_metric', '-1', 'more than minus 0.1 pounds', 'more than minus 0.1 ounces'],
  ])('%s %s is said "%s" and "%s"', (unitId, text, stone, pound) => {
    expect(readout(STONE, unitId, text)?.spoken).toBe(stone);
    expect(readout(POUND, unitId, text)?.spoken).toBe(pound);
  });

  it('never shows a remainder of a whole larger unit or more, and never "−0"', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (pounds) => {
        const shown = compoundReadout(pounds, STONE);
        if (shown === null) return pounds === 0;
        const rest = Number(/([\d.]+) lb$/.exec(shown.text)?.[1]);
        return rest >= 0 && rest < 14 && !shown.text.includes('−0 ') && (shown.text.match(/−/g)?.length ?? 0) <= 1;
      }),
    );
  });
});

describe('the nearest double', () => {
  // prettier-ignore
  it.each([
    // quotients that 0.7 / 14 and the like, in doubles, land one step off
    [7n, 140n, 0.05],
    [14n, 140n, 0.1],
    [308n, 140n, 2.2],
  ])('%s / %s is the double nearest the exact quotient, %d', (numerator, denominator, exact) => {
    expect(nearestDouble(numerator, denominator)).toBe(exact);
  });

  // prettier-ignore
  it.each([
    // numerator, denominator, nearest double: a tie goes to even, a hair above a tie goes up
    [2n ** 53n + 1n, 1n, 2 ** 53],
    [(2n ** 53n + 1n) * 2n ** 20n + 1n, 2n ** 20n, 2 ** 53 + 2],
    [2n ** 53n + 3n, 1n, 2 ** 53 + 4],
    [1n, 3n, 1 / 3],
  ])('%s / %s is %d', (numerator, denominator, nearest) => {
    expect(nearestDouble(numerator, denominator)).toBe(nearest);
  });

  it('rounds a quotient to the nearest double', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 1n, max: 10n ** 30n }), fc.bigInt({ min: 1n, max: 10n ** 30n }), (n, d) => {
        const x = nearestDouble(n, d);
        // Neither neighbouring double is nearer to n / d than x is.
        return (
          distance(x, n, d) <= distance(nextDouble(x, 1), n, d) &&
          distance(x, n, d) <= distance(nextDouble(x, -1), n, d)
        );
      }),
    );
  });
});

describe('the amount two parts make, in the smaller unit and in the larger', () => {
  // prettier-ignore
  it.each([
    // larger part, smaller part, per, language, the amount in the smaller unit (or which part is no number)
    ['0', '4', 14, 'en-US', 4],
    ['11', '4', 14, 'en-US', 158],
    ['7', '8', 16, 'en-US', 120],
    ['11', '', 14, 'en-US', 154],
    ['', '7', 14, 'en-US', 7],
    ['10', '14', 14, 'en-US', 154],
    ['7', '7,9', 16, 'en-US', 119.9],
    ['0', '0.7', 14, 'en-US', 0.7],
    ['0.1', '0.2', 14, 'en-US', 1.6],
    ['1.5', '', 14, 'en-US', 21],
    ['11.', '4', 14, 'en-US', 158],
    ['0', '0', 16, 'en-US', 0],
    ['', '', 14, 'en-US', null],
    [' ', '\u00a0', 14, 'en-US', null],
    // read as a unit field reads: grouping, other digits, signs, exponents
    ['2,000', '', 16, 'en-US', 32000],
    ['1.500', '', 16, 'de-DE', 24000],
    ['1 500', '8', 16, 'fr-FR', 24008],
    ['\u0661\u0661', '\u0664', 14, 'ar-EG', 158],
    ['\u06f1\u06f1', '\u06f4/\u06f5', 14, 'fa-IR', 158.5],
    ['\uff11\uff11', '\uff14', 14, 'ja-JP', 158],
    ['1e1', '4', 14, 'en-US', 144],
    ['11', '1e1', 14, 'en-US', 164],
    ['1e400', '', 14, 'en-US', Infinity],
    ['1e-400', '4', 14, 'en-US', 4],
    ['4', '1e-400', 14, 'en-US', 56],
    // a minus in front is the whole amount's: −(11 st 4 lb)
    ['-11', '4', 14, 'en-US', -158],
    ['-11', '', 14, 'en-US', -154],
    ['\u061c-\u0661\u0661', '\u0664', 14, 'ar-EG', -158],
    ['-0', '4', 14, 'en-US', -4],
    ['', '-4', 14, 'en-US', -4],
    // behind a larger part, a signed smaller part says no one weight
    ['11', '-4', 14, 'en-US', { notANumber: 1 }],
    ['0', '-4', 14, 'en-US', { notANumber: 1 }],
    ['-11', '-4', 14, 'en-US', { notANumber: 1 }],
    ['x', '4', 14, 'en-US', { notANumber: 0 }],
    ['.', '', 14, 'en-US', { notANumber: 0 }],
    ['1,2.3', '', 14, 'en-US', { notANumber: 0 }],
    ['-', '4', 14, 'en-US', { notANumber: 0 }],
    ['11', '1e', 14, 'en-US', { notANumber: 1 }],
    ['11', '0,500', 14, 'en-US', { notANumber: 1 }],
  ])('%j and %j (%d to one) in %s make %j', (larger, smaller, per, language, amount) => {
    expect(partsAmount(larger, smaller, per, numberLocaleFor([language]))).toEqual(amount);
  });

  it('rounds once: the double nearest the exact larger × per + smaller', () => {
    const digits = fc.stringMatching(/^\d{1,12}(\.\d{1,12})?$/);
    fc.assert(
      fc.property(digits, digits, fc.constantFrom(14, 16), (larger, smaller, per) => {
        // The exact sum as a decimal text, which Number() rounds correctly.
        const scaled = (text: string): bigint =>
          BigInt((text + '.').split('.')[0]! + ((text.split('.')[1] ?? '') + '0'.repeat(12)).slice(0, 12));
        const sum = BigInt(per) * scaled(larger) + scaled(smaller);
        const exact = Number(`${sum}e-12`);
        return partsAmount(larger, smaller, per) === exact;
      }),
    );
  });

  // prettier-ignore
  it.each([
    // larger part, smaller part, per, language, the amount in the larger unit: the double nearest larger + smaller ÷ per
    ['0.5', '0', 14, 'en-US', 0.5],
    ['11', '4', 14, 'en-US', 11.285714285714286],
    ['1.000', '0', 14, 'de-DE', 1000],
    ['1000', '', 14, 'en-US', 1000],
    ['0', '7', 14, 'en-US', 0.5],
    ['', '4', 14, 'en-US', 0.2857142857142857],
    ['7', '8', 16, 'en-US', 7.5],
    ['0.1', '0.2', 14, 'en-US', 0.11428571428571428],
    ['2', '0.7', 14, 'en-US', 2.05],
    ['-11', '4', 14, 'en-US', -11.285714285714286],
    ['\u0661\u0661', '\u0664', 14, 'ar-EG', 11.285714285714286],
    ['1e400', '', 14, 'en-US', Infinity],
    ['4', '1e-400', 14, 'en-US', 4],
    ['1e-400', '7', 14, 'en-US', 0.5],
    ['', '', 14, 'en-US', null],
    ['x', '4', 14, 'en-US', { notANumber: 0 }],
    ['11', '-4', 14, 'en-US', { notANumber: 1 }],
  ])('%j and %j (%d to one) in %s make %j of the larger unit', (larger, smaller, per, language, amount) => {
    expect(partsAmount(larger, smaller, per, numberLocaleFor([language]), 'larger')).toEqual(amount);
  });

  it('rounds once in the larger unit too: the double nearest the exact (larger × per + smaller) ÷ per', () => {
    const digits = fc.stringMatching(/^\d{1,12}(\.\d{1,12})?$/);
    fc.assert(
      fc.property(digits, digits, fc.constantFrom(14, 16), (larger, smaller, per) => {
        const scaled = (text: string): bigint =>
          BigInt((text + '.').split('.')[0]! + ((text.split('.')[1] ?? '') + '0'.repeat(12)).slice(0, 12));
        const n = BigInt(per) * scaled(larger) + scaled(smaller);
        const d = BigInt(per) * 10n ** 12n;
        const x = partsAmount(larger, smaller, per, undefined, 'larger');
        if (typeof x !== 'number') return false;
        if (n === 0n) return x === 0;
        // Neither neighbouring double is nearer to n / d than x is.
        return (
          distance(x, n, d) <= distance(nextDouble(x, 1), n, d) &&
          distance(x, n, d) <= distance(nextDouble(x, -1), n, d)
        );
      }),
    );
  });

  it('0 st 4 lb and 11 st 4 lb give the grams of 4 lb and of 158 lb typed into the pound field', () => {
    for (const [stones, pounds, typed] of [
      ['0', '4', '4'],
      ['11', '4', '158'],
    ] as const) {
      expect(gramsOf('lb_uk', String(partsAmount(stones, pounds, STONE.per)))).toBe(gramsOf('lb_uk', typed));
    }
    expect(gramsOf('lb_uk', String(partsAmount('11', '4', STONE.per))) / 1000).toBe(71.66759446);
  });
});

/** |x − n / d| × d × 2^1100, exactly, for a positive double x. */
function distance(x: number, n: bigint, d: bigint): bigint {
  let e = 0;
  while (!Number.isInteger(x)) {
    x *= 2;
    e -= 1;
  }
  const gap = BigInt(x) * d * (1n << BigInt(1100 + e)) - n * (1n << 1100n);
  return gap < 0n ? -gap : gap;
}

/** The next double above (1) or below (-1) a positive double. */
function nextDouble(x: number, direction: 1 | -1): number {
  const bits = new BigInt64Array(new Float64Array([x]).buffer);
  bits[0] = bits[0]! + BigInt(direction);
  return new Float64Array(bits.buffer)[0]!;
}
