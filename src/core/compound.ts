/**
 * Weights as people say them in two units: stones and pounds ("11 st 4.7 lb"), pounds and
 * ounces ("7 lb 8 oz"). The read-out of an amount, and the amount that two parts make.
 */

/** A unit that is also said as whole ones of it and a remainder in a smaller unit. */
export interface CompoundUnit {
  /** The larger unit, whose row shows the read-out. */
  readonly unitId: string;
  /** The smaller unit the remainder is given in. */
  readonly smallerUnitId: string;
  /** Smaller units in one larger unit: 14 pounds to the stone, 16 ounces to the pound. */
  readonly per: number;
  /** Symbol, then the spoken name for one and for several. */
  readonly larger: readonly [symbol: string, one: string, many: string];
  readonly smaller: readonly [symbol: string, one: string, many: string];
}

export const COMPOUND_UNITS: readonly CompoundUnit[] = [
  {
    unitId: 'stone_uk',
    smallerUnitId: 'lb_uk',
    per: 14,
    larger: ['st', 'stone', 'stone'],
    smaller: ['lb', 'pound', 'pounds'],
  },
  {
    unitId: 'lb_uk',
    smallerUnitId: 'oz_avoirdupois',
    per: 16,
    larger: ['lb', 'pound', 'pounds'],
    smaller: ['oz', 'ounce', 'ounces'],
  },
];

/** What a read-out line shows, and what a screen reader says for it. */
export interface Readout {
  readonly text: string;
  readonly spoken: string;
}

/**
 * A remainder this close to a tenth, relative to its size, is that tenth: the conversion
 * through the gram leaves a few units in the last place (1 st is 13.999999999999998 lb).
 */
const SAME_TENTH = 1e-12;

/**
 * The read-out of an amount given as `smallerAmount`, the amount in the smaller unit that
 * the same grams make: whole larger units and the remainder to one decimal, rounded half
 * away from zero, a remainder that rounds up to a whole larger unit carried over, "≈" in
 * front when the remainder was rounded. Null for zero, for no number and for amounts too
 * large to count in tenths of the smaller unit.
 */
export function compoundReadout(smallerAmount: number, unit: CompoundUnit, decimalMark: string): Readout | null {
  if (smallerAmount === 0 || !Number.isFinite(smallerAmount)) return null;
  let scaled = Math.abs(smallerAmount) * 10;
  const half = Math.round(scaled * 2) / 2;
  if (Math.abs(scaled - half) <= scaled * SAME_TENTH) scaled = half;
  const tenths = Math.round(scaled);
  if (!Number.isSafeInteger(tenths)) return null;
  const about = tenths !== scaled;
  const wholes = Math.floor(tenths / (unit.per * 10));
  const rest = tenths - wholes * unit.per * 10;
  const restText = `${Math.floor(rest / 10)}${rest % 10 === 0 ? '' : decimalMark + (rest % 10)}`;
  const negative = smallerAmount < 0 && tenths > 0;
  const [largeSymbol, largeOne, largeMany] = unit.larger;
  const [smallSymbol, smallOne, smallMany] = unit.smaller;
  const text: string[] = [];
  const spoken: string[] = [];
  if (about) {
    text.push('≈');
    spoken.push('about');
  }
  if (negative) spoken.push('minus');
  if (wholes > 0) {
    text.push(`${wholes}`, largeSymbol);
    spoken.push(`${wholes}`, wholes === 1 ? largeOne : largeMany);
  }
  text.push(restText, smallSymbol);
  spoken.push(restText, rest === 10 ? smallOne : smallMany);
  if (negative) text[about ? 1 : 0] = `−${text[about ? 1 : 0]}`;
  return { text: text.join(' '), spoken: spoken.join(' ') };
}

/** A part as it may be typed: digits with a point or a comma, no sign, no exponent. */
const PART = /^(\d*)(?:[.,](\d*))?$/;

/**
 * The amount, as a field's text, that two typed parts make: `larger` + `smaller` / `per`,
 * as the double nearest to that exact sum. An empty part counts as zero; both empty give
 * the empty text, like an emptied field, and so does a part that is no number.
 */
export function amountFromParts(larger: string, smaller: string, per: number): string {
  const a = PART.exec(larger);
  const b = PART.exec(smaller);
  if (a === null || b === null) return '';
  const digits = (match: RegExpExecArray): string => (match[1] ?? '') + (match[2] ?? '');
  if ((larger !== '' && digits(a) === '') || (smaller !== '' && digits(b) === '')) return '';
  if (larger === '' && smaller === '') return '';
  // Both parts as whole numbers over one power of ten, then the sum over per × that power.
  const places = Math.max(a[2]?.length ?? 0, b[2]?.length ?? 0);
  const scaled = (match: RegExpExecArray): bigint =>
    BigInt(digits(match) || '0') * 10n ** BigInt(places - (match[2]?.length ?? 0));
  const perN = BigInt(per);
  const amount = nearestDouble(perN * scaled(a) + scaled(b), perN * 10n ** BigInt(places));
  return Number.isFinite(amount) ? String(amount) : '';
}

/**
 * The double nearest to `numerator` / `denominator` (both at least 0, the denominator
 * above 0), ties to even. The integer quotient is taken with at least 64 bits and a last
 * bit set when anything was left over, which rounds to 53 bits exactly as the whole
 * quotient would; the power of two that scaled it then comes off without rounding (in two
 * steps, so that neither overflows). Weights below the normal doubles (1e-308) are not
 * handled.
 */
export function nearestDouble(numerator: bigint, denominator: bigint): number {
  const shift = Math.max(0, 64 + denominator.toString(2).length - numerator.toString(2).length);
  const scaled = numerator << BigInt(shift);
  const quotient = (scaled / denominator) | (scaled % denominator === 0n ? 0n : 1n);
  return Number(quotient) / 2 ** (shift >> 1) / 2 ** (shift - (shift >> 1));
}
