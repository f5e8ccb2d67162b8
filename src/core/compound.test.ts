import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { amountFromParts, COMPOUND_UNITS, compoundReadout, nearestDouble, type CompoundUnit } from './compound';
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
function readout(compound: CompoundUnit, unitId: string, text: string, mark = '.') {
  const smallerGrams = findUnit(buildUnits(), compound.smallerUnitId)!.gramValue;
  return compoundReadout(gramsOf(unitId, text) / smallerGrams, compound, mark);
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
    ['oz_avoirdupois', '0.25', '≈ 0 lb', '≈ 0.3 oz'],
    ['lb_uk', '-158.73', '≈ −11 st 4.7 lb', '≈ −158 lb 11.7 oz'],
    ['lb_uk', '-0.5', '−0.5 lb', '−8 oz'],
    ['milligram_metric', '-1', '≈ 0 lb', '≈ 0 oz'],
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
    // unit typed, text, decimal mark, stone row, pound row
    ['kg_metric', '72', ',', '≈ 11 st 4,7 lb', '≈ 158 lb 11,7 oz'],
    ['lb_uk', '-0.5', ',', '−0,5 lb', '−8 oz'],
    ['kg_metric', '3.4', '.', '≈ 7.5 lb', '≈ 7 lb 7.9 oz'],
  ])('%s %s with the decimal mark "%s": "%s", "%s"', (unitId, text, mark, stone, pound) => {
    expect(readout(STONE, unitId, text, mark)?.text).toBe(stone);
    expect(readout(POUND, unitId, text, mark)?.text).toBe(pound);
  });

  // prettier-ignore
  it.each([
    // unit typed, text, what a screen reader says for the stone row, for the pound row
    ['kg_metric', '72', 'about 11 stone 4.7 pounds', 'about 158 pounds 11.7 ounces'],
    ['lb_uk', '15', '1 stone 1 pound', '15 pounds 0 ounces'],
    ['lb_uk', '-1.0625', 'about minus 1.1 pounds', 'minus 1 pound 1 ounce'],
    ['lb_uk', '0.5', '0.5 pounds', '8 ounces'],
  ])('%s %s is said "%s" and "%s"', (unitId, text, stone, pound) => {
    expect(readout(STONE, unitId, text)?.spoken).toBe(stone);
    expect(readout(POUND, unitId, text)?.spoken).toBe(pound);
  });

  it('never shows a remainder of a whole larger unit or more, and never "−0"', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (pounds) => {
        const shown = compoundReadout(pounds, STONE, '.');
        if (shown === null) return pounds === 0;
        const rest = Number(/([\d.]+) lb$/.exec(shown.text)?.[1]);
        return rest >= 0 && rest < 14 && !shown.text.includes('−0 ') && (shown.text.match(/−/g)?.length ?? 0) <= 1;
      }),
    );
  });
});

describe('amounts entered in two parts', () => {
  // prettier-ignore
  it.each([
    // larger part, smaller part, per, the row's amount
    ['11', '4', 14, String(11 + 4 / 14)],
    ['11', '', 14, '11'],
    ['', '7', 14, '0.5'],
    ['10', '14', 14, '11'],
    ['7', '8', 16, '7.5'],
    ['7', '7,9', 16, '7.49375'],
    ['0', '0', 16, '0'],
    ['', '', 14, ''],
    ['1.5', '', 14, '1.5'],
    ['11.', '4', 14, String(11 + 4 / 14)],
    ['-11', '4', 14, ''],
    ['11', '1e1', 14, ''],
    ['.', '', 14, ''],
    ['1,2.3', '', 14, ''],
  ])('%s and %s (%d to one) make "%s"', (larger, smaller, per, amount) => {
    expect(amountFromParts(larger, smaller, per)).toBe(amount);
  });

  it('11 st 4 lb gives the same kilograms as 158 lb', () => {
    const kgOf = (unitId: string, text: string): number => gramsOf(unitId, text) / 1000;
    expect(kgOf('stone_uk', amountFromParts('11', '4', 14))).toBe(kgOf('lb_uk', '158'));
    expect(kgOf('stone_uk', amountFromParts('11', '4', 14))).toBe(71.66759446);
  });

  // prettier-ignore
  it.each([
    // sums where 0.7 / 14 and the like, in doubles, land one step off the nearest double
    ['0', '0.7', 14, 0.05],
    ['0', '1.4', 14, 0.1],
    ['2', '2.8', 14, 2.2],
  ])('%s and %s make the double nearest the exact sum, %d', (larger, smaller, per, exact) => {
    expect(Number(amountFromParts(larger, smaller, per))).toBe(exact);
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
