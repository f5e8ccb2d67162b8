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
 * What each character other than a digit stands for in a number's text: a sign, the
 * exponent's e, a point or comma (full-width ones too), D the Arabic decimal mark, G the
 * Arabic group mark, S a space (plain, no-break or narrow no-break), A an apostrophe.
 */
const MARKS: Record<string, string> = Object.fromEntries(
  Array.from("+-\u2212eE.,\uff0e\uff0c\u066b\u066c \u00a0\u202f'\u2019", (char, index) => [
    char,
    '+--ee.,.,DGSSSAA'[index],
  ]),
);

/**
 * The digits of a whole part, plain or written with group separators; undefined when it
 * is not grouped in the language's pattern: one kind of separator (the other of point and
 * comma, the Arabic mark, or the language's own space or apostrophe), no leading zero,
 * groups of three (1,234,567) or, where the language groups so, of two before the last
 * three (12,34,567).
 */
function wholeDigits(whole: string, locale: NumberLocale): string | undefined {
  const separator = /[OSAG]/.exec(whole)?.[0];
  if (separator === undefined) return whole;
  const groups = whole.split(separator);
  const inner = locale.indianGrouping ? 2 : 3;
  const valid =
    (separator === 'O' || separator === 'G' || separator === MARKS[locale.group]) &&
    groups.every((group, index) =>
      index === 0
        ? /^[1-9]\d*$/.test(group) && group.length <= inner
        : /^\d+$/.test(group) && group.length === (index === groups.length - 1 ? 3 : inner),
    );
  return valid ? groups.join('') : undefined;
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
    const mark = MARKS[char] ?? asciiDigit(char);
    if (mark === undefined) return undefined;
    read += mark === '.' || mark === ',' ? (mark === locale.decimal ? 'D' : 'O') : mark;
  }
  const [, sign, mantissa, exponent = '0'] = /^([+-]?)([\dDOSAG]*)(?:e([+-]?\d+))?$/.exec(read) ?? [];
  if (mantissa === undefined) return undefined;
  let at = mantissa.indexOf('D');
  // Where it is no grouping, the other mark, once and last, is the decimal mark, unless
  // three digits follow it after a whole part: grouping that breaks its pattern.
  if (at < 0 && wholeDigits(mantissa, locale) === undefined && /^([\dSAG]*O(?!\d{3}$)|O)\d*$/.test(mantissa))
    at = mantissa.indexOf('O');
  const whole = wholeDigits(at < 0 ? mantissa : mantissa.slice(0, at), locale);
  const fraction = at < 0 ? '' : mantissa.slice(at + 1);
  if (whole === undefined || !/^\d*$/.test(fraction) || whole + fraction === '') return undefined;
  return Number(`${sign}${whole}.${fraction}e${exponent}`);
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
