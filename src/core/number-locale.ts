/**
 * How a language writes numbers, as far as reading and showing amounts needs it: its
 * decimal mark, digits and group separator, and its grouping pattern.
 */
export interface NumberLocale {
  /** The decimal mark amounts are shown with: ".", "," or the Arabic "٫". */
  readonly decimal: string;
  /** The digit zero of the language's digits ("0", "٠", "۰"...); the other nine follow it. */
  readonly zero: string;
  /** The group separator as the language writes it: ",", ".", " ", "\u202f", "’", "٬"... */
  readonly group: string;
  /** Whether the whole part groups as 12,34,567 (the Indian pattern) rather than 1,234,567. */
  readonly indianGrouping: boolean;
  /** Whether a slash between digits is a decimal mark, as in everyday Persian (۲/۵). */
  readonly slashDecimal: boolean;
}

/** American English: a point, Latin digits, grouping by thousands with a comma. */
export const EN_US: NumberLocale = { decimal: '.', zero: '0', group: ',', indianGrouping: false, slashDecimal: false };

/**
 * The number conventions of the first of `languages` (BCP 47 tags, most preferred first,
 * as `navigator.languages` lists them) that Intl knows; American English when none is
 * usable. Builds one formatter: call it once, not per keystroke.
 */
export function numberLocaleFor(languages: readonly string[]): NumberLocale {
  let parts: Intl.NumberFormatPart[];
  let language: string;
  let zero: number | undefined;
  try {
    const format = new Intl.NumberFormat([...languages]);
    parts = format.formatToParts(1234567.5);
    language = format.resolvedOptions().locale;
    zero = format.format(0).codePointAt(0);
  } catch {
    return EN_US;
  }
  const value = (type: string): string => parts.find((part) => part.type === type)?.value ?? '';
  const integers = parts.filter((part) => part.type === 'integer');
  // The first digit written is a one. Digits whose zero comes just before their one are a
  // script's run of ten (Arabic-Indic, Devanagari, Thai...); any other numerals (the
  // Chinese 〇 一 二...) are read as ASCII digits. Asked of the formatter rather than of a
  // Unicode property pattern, which V8 would compile to kilobytes of machine code for a
  // two-byte digit.
  const one = integers[0]?.value.codePointAt(0) ?? 49;
  const decimal = value('decimal');
  return {
    // Only marks that amounts are read back with: a point stands in for any other.
    decimal: /^[.,\u066b]$/.test(decimal) ? decimal : '.',
    zero: zero === one - 1 ? String.fromCodePoint(zero) : '0',
    group: value('group') || ',',
    // 1234567 groups as 12,34,567 in the Indian pattern: a middle group of two digits.
    indianGrouping: integers[1]?.value.length === 2,
    slashDecimal: /^fa\b/.test(language),
  };
}

/**
 * Number conventions that can be told of another list of languages: the phone's language
 * may change while the app runs.
 */
export interface ChangingNumberLocale extends NumberLocale {
  /** From now on, the conventions of `languages`, worked out when next read. */
  relearn(languages: readonly string[]): void;
}

/**
 * The number conventions of `languages` (as `numberLocaleFor` works them out), worked out
 * the first time one of them is read. Intl's first formatter loads the language's data,
 * which keeps a phone busy for tens of milliseconds; a screen whose fields start empty
 * needs none of it to be drawn.
 */
export function lazyNumberLocale(languages: readonly string[]): ChangingNumberLocale {
  let asked = [...languages];
  let known: NumberLocale | undefined;
  const lazy = {};
  for (const key of Object.keys(EN_US))
    Object.defineProperty(lazy, key, {
      enumerable: true,
      get: () => (known ??= numberLocaleFor(asked))[key as keyof NumberLocale],
    });
  Object.defineProperty(lazy, 'relearn', {
    value: (next: readonly string[]) => {
      asked = [...next];
      known = undefined;
    },
  });
  return lazy as ChangingNumberLocale;
}
