import type { Amount } from './units';

/**
 * A decimal number as the fields accept it: an optional minus, digits with an optional
 * fraction or a fraction alone, then an optional exponent. The decimal mark is a point or
 * a comma, whatever the phone's language: half the world's keypads offer the comma. A
 * text with two marks, or with grouping ("1.234,5"), is no number. Stricter than
 * Number(): no plus sign, no hex, no "Infinity", no surrounding spaces.
 */
const DECIMAL_NUMBER = /^-?(?:\d+(?:[.,]\d+)?|[.,]\d+)(?:[eE][+-]?\d+)?$/;

/** Whether `text` is a decimal number in the sense above. */
export function isDecimalNumber(text: string): boolean {
  return DECIMAL_NUMBER.test(text);
}

/**
 * What a unit field reports for its content: the text as typed when it is a decimal
 * number, otherwise the empty text (a lone "-", "1.5.5", "1.234,5").
 */
export function reportedText(content: string): string {
  return isDecimalNumber(content) ? content : '';
}

/**
 * Reads an amount as a number: null and the empty text read as zero, a decimal text as
 * the nearest double (a comma read as the point; beyond the double range it is Infinity),
 * a number as itself. A text that is no decimal number also reads as zero, like the empty
 * text a field reports for it.
 */
export function readAmount(amount: Amount): number {
  if (amount === null) return 0;
  if (typeof amount === 'number') return amount;
  return isDecimalNumber(amount) ? Number(amount.replace(',', '.')) : 0;
}

/** Whether an amount is absent or zero (negative zero and "0.00" included). */
export function isAbsentOrZero(amount: Amount): boolean {
  return readAmount(amount) === 0;
}

/**
 * The text a field shows for an amount: empty for null, a text unchanged, a number as the
 * shortest decimal text that reads back as the same double, in exponent form below 1e-6
 * and from 1e21 (which is what String() gives for a finite double). An infinite amount
 * shows as an empty field; the row says it is too large to show.
 */
export function showAmount(amount: Amount): string {
  if (amount === null) return '';
  if (typeof amount === 'string') return amount;
  return Number.isFinite(amount) ? String(amount) : '';
}
