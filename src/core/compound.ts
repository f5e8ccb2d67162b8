import { POUND_OUNCE_TEXTS, STONE_POUND_TEXTS, type PartTexts } from '../i18n/part-texts';
import { localNumber, readDecimal, type Reading } from './amount';
import { EN_US, type NumberLocale } from './number-locale';

/**
 * Weights as people say them in two units: stones and pounds ("11 st 4.7 lb"), pounds and
 * ounces ("7 lb 8 oz"). The read-out of an amount, and the amount that two parts make.
 */

/** An amount of one unit as said aloud: the number as shown, its form chosen by `count`. */
export type SaidAmount = (count: number, shown: string) => string;

/** Whole ones of a unit said aloud, followed by the rest already said in the smaller unit. */
export type SaidLarger = (count: number, shown: string, rest: string) => string;

/**
 * How the read-outs are said aloud in the build's language (src/i18n/compound-texts.ts):
 * each unit's amounts, and what a read-out says before its amount: it was rounded, it is
 * below zero, or both, or it is too close to zero to show in tenths.
 */
export interface SpokenForms {
  readonly stoneAnd: SaidLarger;
  readonly poundsAnd: SaidLarger;
  readonly pounds: SaidAmount;
  readonly ounces: SaidAmount;
  readonly rounded: (amount: string) => string;
  readonly belowZero: (amount: string) => string;
  readonly roundedBelowZero: (amount: string) => string;
  readonly lessThan: (amount: string) => string;
  readonly moreThanMinus: (amount: string) => string;
}

/** A unit that is also said as whole ones of it and a remainder in a smaller unit. */
export interface CompoundUnit {
  /** The larger unit, whose row shows the read-out. */
  readonly unitId: string;
  /** The smaller unit the remainder is given in. */
  readonly smallerUnitId: string;
  /** Smaller units in one larger unit: 14 pounds to the stone, 16 ounces to the pound. */
  readonly per: number;
  /** Symbol, then how an amount of it is said aloud (its spoken form's name). */
  readonly larger: readonly [symbol: string, said: 'stoneAnd' | 'poundsAnd'];
  readonly smaller: readonly [symbol: string, said: 'pounds' | 'ounces'];
  /** The two-part entry's names, in the build's language. */
  readonly texts: PartTexts;
}

export const COMPOUND_UNITS: readonly CompoundUnit[] = [
  {
    unitId: 'stone_uk',
    smallerUnitId: 'lb_uk',
    per: 14,
    larger: ['st', 'stoneAnd'],
    smaller: ['lb', 'pounds'],
    texts: STONE_POUND_TEXTS,
  },
  {
    unitId: 'lb_uk',
    smallerUnitId: 'oz_avoirdupois',
    per: 16,
    larger: ['lb', 'poundsAnd'],
    smaller: ['oz', 'ounces'],
    texts: POUND_OUNCE_TEXTS,
  },
];

/** What a read-out line shows, and what a screen reader says for it (empty without the spoken forms). */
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
 * front when the remainder was rounded, in the language's digits and decimal mark. An
 * amount that is not zero but rounds to no tenth says so: "< 0.1 oz" ("> −0.1 oz" below
 * zero). Null for zero, for no number and for amounts too large to count in tenths of the
 * smaller unit. It is said in `spoken`'s words; without them, its spoken text is empty.
 */
export function compoundReadout(
  smallerAmount: number,
  unit: CompoundUnit,
  locale: NumberLocale = EN_US,
  spoken?: SpokenForms,
): Readout | null {
  if (smallerAmount === 0 || !Number.isFinite(smallerAmount)) return null;
  const show = (text: string | number): string => localNumber(String(text), locale);
  const [largeSymbol, largeSaid] = unit.larger;
  const [smallSymbol, smallSaid] = unit.smaller;
  let scaled = Math.abs(smallerAmount) * 10;
  const half = Math.round(scaled * 2) / 2;
  if (Math.abs(scaled - half) <= scaled * SAME_TENTH) scaled = half;
  const tenths = Math.round(scaled);
  if (!Number.isSafeInteger(tenths)) return null;
  if (tenths === 0) {
    const tenth = spoken?.[smallSaid](0.1, show(0.1)) ?? '';
    return smallerAmount > 0
      ? { text: `< ${show(0.1)} ${smallSymbol}`, spoken: spoken?.lessThan(tenth) ?? '' }
      : { text: `> −${show(0.1)} ${smallSymbol}`, spoken: spoken?.moreThanMinus(tenth) ?? '' };
  }
  const about = tenths !== scaled;
  const wholes = Math.floor(tenths / (unit.per * 10));
  const rest = tenths - wholes * unit.per * 10;
  const restText = show(rest / 10);
  const negative = smallerAmount < 0;
  const text: string[] = [];
  if (about) text.push('≈');
  if (wholes > 0) text.push(show(wholes), largeSymbol);
  text.push(restText, smallSymbol);
  if (negative) text[about ? 1 : 0] = `−${text[about ? 1 : 0]}`;
  if (spoken === undefined) return { text: text.join(' '), spoken: '' };
  // Said aloud as whole sentences of the language, each count in its plural form.
  const restSaid = spoken[smallSaid](rest / 10, restText);
  const amount = wholes > 0 ? spoken[largeSaid](wholes, show(wholes), restSaid) : restSaid;
  const said = about
    ? negative
      ? spoken.roundedBelowZero(amount)
      : spoken.rounded(amount)
    : negative
      ? spoken.belowZero(amount)
      : amount;
  return { text: text.join(' '), spoken: said };
}

/**
 * The amount that two typed parts make, each read as a unit field's text is read: in the
 * smaller unit larger × per + smaller, in the larger unit larger + smaller ÷ per, worked
 * out exactly and rounded once to the nearest double, so 0 st 4 lb is 4 lb and 11 st 4 lb
 * is 158 lb, or 11.285714285714286 st (the double nearest 158 / 14), not the stone amount
 * that 158 lb gives through the gram. An empty part counts as zero; both empty make no
 * amount (null). A minus in front of the larger part is the whole amount's, as
 * "−11 st 4 lb" is said: −(11 st 4 lb), −158 lb. A minus on the smaller part is read only
 * while the larger part is empty; behind a larger part the smaller one is no number,
 * since "11 st −4 lb" says no one weight. For a part that is no number, which of the two
 * it is.
 */
export function partsAmount(
  larger: string,
  smaller: string,
  per: number,
  locale: NumberLocale = EN_US,
  inUnit: 'smaller' | 'larger' = 'smaller',
): number | null | { readonly notANumber: 0 | 1 } {
  const empty = (text: string): boolean => text.trim() === '';
  if (empty(larger) && empty(smaller)) return null;
  const read = (text: string): Reading | undefined => readDecimal(empty(text) ? '0' : text, locale);
  const a = read(larger);
  const b = read(smaller);
  if (a === undefined) return { notANumber: 0 };
  if (b === undefined || (b.negative && !empty(larger))) return { notANumber: 1 };
  const sign = a.negative || b.negative ? -1 : 1;
  const inLarger = inUnit === 'larger';
  // Exponents beyond the doubles' range make an amount of 0 or Infinity, or leave the
  // other part alone: in doubles, and without powers of ten of thousands of digits.
  if (Math.max(Math.abs(a.scale), Math.abs(b.scale)) > 300)
    return (
      sign * (inLarger ? Math.abs(a.value) + Math.abs(b.value) / per : Math.abs(a.value) * per + Math.abs(b.value))
    );
  // Both parts as whole numbers over one power of ten, then the sum over that power (and
  // over per, for the larger unit).
  const scale = Math.min(a.scale, b.scale);
  const whole = (part: Reading): bigint => BigInt(part.digits) * 10n ** BigInt(part.scale - scale);
  const sum = BigInt(per) * whole(a) + whole(b);
  const numerator = scale < 0 ? sum : sum * 10n ** BigInt(scale);
  const denominator = (inLarger ? BigInt(per) : 1n) * (scale < 0 ? 10n ** BigInt(-scale) : 1n);
  return sign * nearestDouble(numerator, denominator);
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
