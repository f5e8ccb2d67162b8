import { EN_US, type NumberLocale } from './number-locale';
import type { Amount } from './units';

/** Any decimal digit of any script: Arabic-Indic, Devanagari, full-width... */
const ANY_DIGIT = /^\p{Nd}$/u;
/** The value of each non-ASCII digit met so far, as an ASCII digit. */
const digitValues = new Map<string, string>();

/**
 * The value of a decimal digit of any script, as an ASCII digit; undefined for any other
 * character. Unicode encodes every script's digits as runs of ten from 0 to 9, so a
 * digit's value is its distance from the start of its run, modulo ten (some blocks put
 * several runs back to back).
 */
function asciiDigit(char: string): string | undefined {
  let value = digitValues.get(char);
  if (value === undefined && ANY_DIGIT.test(char)) {
    const code = char.codePointAt(0) ?? 0;
    let before = 0;
    while (ANY_DIGIT.test(String.fromCodePoint(code - before - 1))) before++;
    value = String(before % 10);
    digitValues.set(char, value);
  }
  return value;
}

// What each character of a number's text stands for, once read: ASCII digits, a sign,
// "e", and the marks: D a decimal mark, O the other of point and comma (a decimal mark or
// a group separator, by what follows it), S a space, A an apostrophe, G the Arabic group mark.
const SPACES = new Set([' ', '\u00a0', '\u202f']);
const APOSTROPHES = new Set(["'", '\u2019']);
const SIGNS: Record<string, string> = { '+': '+', '-': '-', '\u2212': '-', '\uff0b': '+', '\uff0d': '-' };

function markOf(char: string, locale: NumberLocale): string | undefined {
  if (char === '.' || char === ',' || char === '\uff0e' || char === '\uff0c') {
    const mark = char === '\uff0e' ? '.' : char === '\uff0c' ? ',' : char;
    return mark === locale.decimal ? 'D' : 'O';
  }
  if (char === '\u066b') return 'D';
  if (char === '\u066c') return 'G';
  if (SPACES.has(char)) return 'S';
  if (APOSTROPHES.has(char)) return 'A';
  if (char === 'e' || char === 'E') return 'e';
  return SIGNS[char];
}

/** The marks that may group the whole part in this language: its own kind of separator, and always the other of point and comma and the Arabic mark. */
function groupsWith(mark: string, locale: NumberLocale): boolean {
  if (mark === 'O' || mark === 'G') return true;
  if (mark === 'S') return SPACES.has(locale.group);
  return mark === 'A' && APOSTROPHES.has(locale.group);
}

/**
 * The digits of a whole part written with group separators, or undefined when it is not
 * grouped in the language's pattern: one kind of separator, no leading zero, groups of
 * three (1,234,567) or, where the language groups so, of two before the last three
 * (12,34,567).
 */
function ungrouped(whole: string, locale: NumberLocale): string | undefined {
  const separator = /[OSAG]/.exec(whole)?.[0];
  if (separator === undefined || !groupsWith(separator, locale)) return undefined;
  const groups = whole.split(separator);
  const last = groups.length - 1;
  const first = locale.indianGrouping ? 2 : 3;
  const middle = locale.indianGrouping ? 2 : 3;
  const valid = groups.every(
    (group, index) =>
      /^\d+$/.test(group) &&
      (index === 0 ? group.length <= first && group[0] !== '0' : group.length === (index === last ? 3 : middle)),
  );
  return valid ? groups.join('') : undefined;
}

/** A whole part as digits: plain, or grouped as the language groups; undefined otherwise. */
function wholeDigits(whole: string, locale: NumberLocale): string | undefined {
  return /^\d*$/.test(whole) ? whole : ungrouped(whole, locale);
}

/**
 * Reads a field's text as a number in the person's language, or undefined when it is no
 * number. Spaces around it are ignored, a leading + is accepted, digits of any script read
 * by their value. The language's decimal mark is the decimal mark; the other of point and
 * comma groups the whole part when three digits follow it (en-US 1,500 and de-DE 1.500 are
 * fifteen hundred) and is the decimal mark otherwise (1,5 and 1.5 are one and a half in
 * both), since keypads offer both. Grouping that breaks the language's pattern is no
 * number, never a different one. A decimal mark at the end reads as the number before it
 * (12, is 12), as number fields do. The number is the double nearest to the decimal value
 * (beyond the double range, Infinity).
 */
export function readNumber(text: string, locale: NumberLocale = EN_US): number | undefined {
  let read = '';
  for (const char of text.trim()) {
    const mapped = (char >= '0' && char <= '9' ? char : undefined) ?? asciiDigit(char) ?? markOf(char, locale);
    if (mapped === undefined) return undefined;
    read += mapped;
  }
  const parts = /^([+-]?)([\dDOSAG]*)(?:e([+-]?\d+))?$/.exec(read);
  if (parts === null) return undefined;
  const [, sign, mantissa, exponent] = parts;
  let whole: string | undefined = mantissa;
  let fraction = '';
  const decimalAt = mantissa.indexOf('D');
  const otherAt = mantissa.lastIndexOf('O');
  if (decimalAt !== -1) {
    whole = wholeDigits(mantissa.slice(0, decimalAt), locale);
    fraction = mantissa.slice(decimalAt + 1);
  } else if (!/^\d*$/.test(mantissa)) {
    whole = ungrouped(mantissa, locale);
    // Not grouping: the other mark, once and last, is the decimal mark, unless three
    // digits follow it, which is grouping that breaks its pattern.
    if (whole === undefined && otherAt !== -1 && mantissa.indexOf('O') === otherAt) {
      fraction = mantissa.slice(otherAt + 1);
      const canGroup = fraction.length === 3 && otherAt > 0;
      whole = canGroup ? undefined : wholeDigits(mantissa.slice(0, otherAt), locale);
    }
  }
  if (whole === undefined || !/^\d*$/.test(fraction) || whole + fraction === '') return undefined;
  return Number(`${sign === '-' ? '-' : ''}${whole || '0'}.${fraction || '0'}e${exponent ?? '0'}`);
}

/** Whether `text` is a number in the sense of `readNumber`. */
export function isDecimalNumber(text: string, locale: NumberLocale = EN_US): boolean {
  return readNumber(text, locale) !== undefined;
}

/**
 * Whether a text that is no number yet may still become one as the person goes on typing:
 * the empty text, a lone sign or mark, "1e", "1 0" in French. Anything else that is no
 * number stays none whatever follows.
 */
export function isUnfinishedNumber(text: string, locale: NumberLocale = EN_US): boolean {
  return ['1', '11', '111'].some((digits) => readNumber(text + digits, locale) !== undefined);
}

/**
 * What a unit field reports for its content: the text as typed when it is a number,
 * otherwise the empty text (a lone "-", "1.5.5", "1,23,4" in English).
 */
export function reportedText(content: string, locale: NumberLocale = EN_US): string {
  return isDecimalNumber(content, locale) ? content : '';
}

/**
 * Reads an amount as a number: null and the empty text read as zero, a text as
 * `readNumber` reads it, a number as itself. A text that is no number also reads as zero,
 * like the empty text a field reports for it.
 */
export function readAmount(amount: Amount, locale: NumberLocale = EN_US): number {
  if (amount === null) return 0;
  if (typeof amount === 'number') return amount;
  return readNumber(amount, locale) ?? 0;
}

/** Whether an amount is absent or zero (negative zero and "0.00" included). */
export function isAbsentOrZero(amount: Amount, locale: NumberLocale = EN_US): boolean {
  return readAmount(amount, locale) === 0;
}

/**
 * The text a field shows for an amount: empty for null, a text unchanged, a number as the
 * shortest decimal text that reads back as the same double, in exponent form below 1e-6
 * and from 1e21 (which is what String() gives for a finite double), with the language's
 * decimal mark and no grouping, so that it reads back as the same double. An infinite
 * amount shows as an empty field; the row says it is too large to show.
 */
export function showAmount(amount: Amount, locale: NumberLocale = EN_US): string {
  if (amount === null) return '';
  if (typeof amount === 'string') return amount;
  if (!Number.isFinite(amount)) return '';
  const text = String(amount);
  return locale.decimal === ',' ? text.replace('.', ',') : text;
}
