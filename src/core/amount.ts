import type { Amount } from './units';

/**
 * A decimal number as the fields accept it: an optional minus, digits with an optional
 * fraction or a fraction alone, then an optional exponent. Stricter than Number(): no
 * plus sign, no hex, no "Infinity", no surrounding spaces.
 */
const DECIMAL_NUMBER = /^-?(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whether `text` is a decimal number in the sense above. */
export function isDecimalNumber(text: string): boolean {
  return DECIMAL_NUMBER.test(text);
}

/**
 * Reads an amount as a number: null and the empty text read as zero, a decimal text as
 * the nearest double, a number as itself. A text that is no decimal number also reads
 * as zero, like the empty text a field reports for it.
 */
export function readAmount(amount: Amount): number {
  if (amount === null) return 0;
  if (typeof amount === 'number') return amount;
  return isDecimalNumber(amount) ? Number(amount) : 0;
}

/** Whether an amount is absent or zero (negative zero and "0.00" included). */
export function isAbsentOrZero(amount: Amount): boolean {
  return readAmount(amount) === 0;
}

/**
 * The text a field shows for an amount: empty for null, a text unchanged, a number as the
 * shortest decimal text that reads back as the same double, in exponent form below 1e-6
 * and from 1e21 (which is what String() gives for a finite double).
 */
export function showAmount(amount: Amount): string {
  if (amount === null) return '';
  if (typeof amount === 'string') return amount;
  return String(amount);
}
