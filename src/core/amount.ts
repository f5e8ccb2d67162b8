import { EN_US, type NumberLocale } from './number-locale';
import type { Amount } from './units';

/** Any decimal digit of any script: Arabic-Indic, Devanagari, full-width... */
const ANY_DIGIT = /^\p{Nd}$/u;

/**
 * The value of a decimal digit of any script, as an ASCII digit; undefined for any other
 * character. Unicode encodes every script's digits as runs of ten from 0 to 9, so a
 * digit's value is its distance from the start of its run, modulo ten (some blocks put
 * several runs back to back).
 */
function asciiDigit(char: string): string | undefined {
  if (!ANY_DIGIT.test(char)) return undefined;
  const code = char.codePointAt(0) ?? 0;
  let before = 0;
  while (ANY_DIGIT.test(String.fromCodePoint(code - before - 1))) before++;
  return String(before % 10);
}

/**
 * The marks that set the direction of text (the Arabic letter mark, the left-to-right and
 * right-to-left marks, the isolates): number formatting puts them before a minus sign in
 * Arabic, Persian and Hebrew, and pasted text carries them. They say nothing about the number.
 */
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u2066-\u2069]/g;

/**
 * What each character other than a digit stands for in a number's text: a sign (the
 * minus sign and full-width ones too), the exponent's e, a point or comma (full-width ones
 * too), D the Arabic decimal mark, G the Arabic group mark, S a space (plain, no-break or
 * narrow no-break), A an apostrophe, P a slash.
 */
const MARKS: Record<string, string> = Object.fromEntries(
  Array.from("+\uff0b-\u2212\uff0deE.,\uff0e\uff0c\u066b\u066c \u00a0\u202f'\u2019/", (char, index) => [
    char,
    '++---ee.,.,DGSSSAAP'[index],
  ]),
);

/**
 * The digits of a whole part, plain or written with group separators; undefined when it
 * is not grouped in a valid pattern: one kind of separator, no leading zero, groups of
 * three (1,234,567) or, where the language's own pattern is Indian, also of two before
 * the last three (12,34,567). The separator may be the other of point and comma, the
 * Arabic group mark, a space of any width (as standards write large numbers, in every
 * language), or an apostrophe where the language groups with one.
 */
function wholeDigits(whole: string, locale: NumberLocale): string | undefined {
  const separator = /[OSAG]/.exec(whole)?.[0];
  if (separator === undefined) return whole;
  if (separator === 'A' && MARKS[locale.group] !== 'A') return undefined;
  const groups = whole.split(separator);
  const inGroupsOf = (inner: number): boolean =>
    groups.every(
      (group, index) =>
        /^\d+$/.test(group) &&
        (index === 0
          ? group[0] !== '0' && group.length <= inner
          : group.length === (index === groups.length - 1 ? 3 : inner)),
    );
  return inGroupsOf(3) || (locale.indianGrouping && inGroupsOf(2)) ? groups.join('') : undefined;
}

/** The whole part's digits grouped as the language groups them: "1’250", "12,34,567". */
function grouped(whole: string, locale: NumberLocale): string {
  const inner = locale.indianGrouping ? 2 : 3;
  let text = whole.slice(-3);
  for (let end = whole.length - 3; end > 0; end -= inner)
    text = whole.slice(Math.max(0, end - inner), end) + locale.group + text;
  return text;
}

/** A text's ASCII digits written in the language's digits. */
function inDigits(text: string, locale: NumberLocale): string {
  const zero = locale.zero.codePointAt(0) ?? 48;
  return zero === 48 ? text : text.replace(/\d/g, (digit) => String.fromCodePoint(zero + Number(digit)));
}

/**
 * A number's text as JavaScript writes it ("-0.5", "1e-7") in the language's digits and
 * decimal mark, with no grouping: "٠٫٥" in Egyptian Arabic, "0,5" in German.
 */
export function localNumber(text: string, locale: NumberLocale = EN_US): string {
  return inDigits(text.replace('.', locale.decimal), locale);
}

/** A number read from a field's text. */
export interface Reading {
  /** The double nearest to the decimal value (beyond the double range, ±Infinity). */
  readonly value: number;
  /** The decimal value exactly: minus when `negative`, `digits` × 10 ^ `scale`. */
  readonly negative: boolean;
  readonly digits: string;
  readonly scale: number;
  /**
   * When a point or comma that is neither the language's decimal mark nor its group
   * separator was read as grouping where it could have been the decimal mark (de-CH
   * 1,250; fr-FR 1.250): the number as the language writes it ("1’250"), so the row can
   * say how the text was read. Undefined for a text that is unambiguous in the language.
   */
  readonly readAs: string | undefined;
}

/**
 * Reads a field's text as a number in the person's language, or undefined when it is no
 * number. Spaces around it and direction marks are ignored, a leading + is accepted,
 * digits of any script read by their value, full-width signs and the minus sign as
 * plus and minus. The language's decimal mark is the decimal mark (a point where it is
 * neither point nor comma, and in Persian also a slash between digits); the other of
 * point and comma groups the whole part when three digits follow it (en-US 1,500 and
 * de-DE 1.500 are fifteen hundred) and is the decimal mark otherwise (1,5 and 1.5 are one
 * and a half in both), and also after a whole part grouped by spaces (es-ES 1 234.5),
 * since keypads offer both. Grouping that breaks its pattern is no number, never a
 * different one. A decimal mark at the end reads as the number before it (12, is 12), as
 * number fields do.
 */
export function readDecimal(text: string, locale: NumberLocale = EN_US): Reading | undefined {
  const point = locale.decimal === ',' ? ',' : '.';
  let read = '';
  for (const char of text.replace(DIRECTION_MARKS, '').trim()) {
    const mark = MARKS[char] ?? asciiDigit(char);
    if (mark === undefined) return undefined;
    read += mark === '.' || mark === ',' ? (mark === point ? 'D' : 'O') : mark;
  }
  const [, sign, written, exponent = '0'] = /^([+-]?)([\dDOSAGP]*)(?:e([+-]?\d+))?$/.exec(read) ?? [];
  if (written === undefined) return undefined;
  const mantissa = locale.slashDecimal ? written.replace(/(?<=\d)P(?=\d)/, 'D') : written;
  let at = mantissa.indexOf('D');
  // Where it is no grouping, the other mark, once and last, is the decimal mark: after a
  // whole part grouped by another separator, or unless three digits follow it after a
  // whole part (grouping that breaks its pattern).
  if (
    at < 0 &&
    wholeDigits(mantissa, locale) === undefined &&
    /^(\d+[SAG][\dSAG]*O|[\dSAG]*O(?!\d{3}$)|O)\d*$/.test(mantissa)
  )
    at = mantissa.indexOf('O');
  const whole = wholeDigits(at < 0 ? mantissa : mantissa.slice(0, at), locale);
  const fraction = at < 0 ? '' : mantissa.slice(at + 1);
  if (whole === undefined || !/^\d*$/.test(whole + fraction) || whole + fraction === '') return undefined;
  // One other mark read as grouping, with no decimal part, could have been the decimal mark.
  const ambiguous = at < 0 && /^\d+O\d+$/.test(mantissa) && locale.group !== (point === '.' ? ',' : '.');
  return {
    value: Number(`${sign}${whole}.${fraction}e${exponent}`),
    negative: sign === '-',
    digits: whole + fraction,
    scale: Number(exponent) - fraction.length,
    readAs: ambiguous
      ? inDigits(`${sign}${grouped(whole, locale)}${exponent === '0' ? '' : `e${exponent}`}`, locale)
      : undefined,
  };
}

/**
 * Reads a field's text as a number in the person's language (as `readDecimal` reads it),
 * or undefined when it is no number.
 */
export function readNumber(text: string, locale: NumberLocale = EN_US): number | undefined {
  return readDecimal(text, locale)?.value;
}

/**
 * Whether a text that is no number is an unfinished start of one, as the person types:
 * the empty text, a lone sign or mark, "1e", a group begun after a separator ("1 0" on
 * the way to 1 000). A text that ends in a full group ("0,500") is finished and no number,
 * and so is anything that stays none whatever follows.
 */
export function isUnfinishedNumber(text: string, locale: NumberLocale = EN_US): boolean {
  return (
    /(?:^|\P{Nd}\p{Nd}{0,2})$/u.test(text.replace(DIRECTION_MARKS, '').trim()) &&
    ['1', '11', '111'].some((digits) => readNumber(text + digits, locale) !== undefined)
  );
}

/**
 * What a unit field reports for its content: the text as typed when it is a number,
 * otherwise the empty text (a lone "-", "1.5.5", "1,23,4" in English).
 */
export function reportedText(content: string, locale: NumberLocale = EN_US): string {
  return readNumber(content, locale) === undefined ? '' : content;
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
 * and from 1e21 (which is what String() gives for a finite double), in the language's
 * digits and decimal mark and with no grouping, so that the language reads it back as
 * that double too. An infinite amount shows as an empty field; the row says it is too
 * large to show.
 */
export function showAmount(amount: Amount, locale: NumberLocale = EN_US): string {
  if (amount === null) return '';
  if (typeof amount === 'string') return amount;
  return Number.isFinite(amount) ? localNumber(String(amount), locale) : '';
}
