/** Break between two digits; the zero-width space draws nothing. */
const BREAK = '\u200b';
/** Holds two characters on one line; the word joiner draws nothing. */
const JOIN = '\u2060';
const DIGIT = /\p{Nd}/u;

/**
 * An amount as the text of a CSS string, to be drawn on as many lines as it needs: lines
 * may break between two digits before the exponent and nowhere else, so that a sign
 * stays with its digits and the exponent ("e-9") with the last digits before it. Quotes,
 * backslashes and line ends in a typed text are escaped.
 */
export function amountLines(text: string): string {
  const chars = [...text];
  const exponent = chars.findIndex((char) => char === 'e' || char === 'E');
  const mantissaEnd = exponent < 0 ? chars.length : exponent;
  let lines = '';
  chars.forEach((char, at) => {
    if (at > 0) lines += at < mantissaEnd && DIGIT.test(char) && DIGIT.test(chars[at - 1]) ? BREAK : JOIN;
    lines += char === '"' || char === '\\' ? `\\${char}` : char === '\n' || char === '\r' ? '\\a ' : char;
  });
  return `"${lines}"`;
}
