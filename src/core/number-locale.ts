/**
 * How a language writes numbers, as far as reading and showing amounts needs it: the mark
 * amounts are shown with, the language's group separator and its grouping pattern.
 */
export interface NumberLocale {
  /** The decimal mark: a comma where the language writes one, else a point. */
  readonly decimal: '.' | ',';
  /** The group separator as the language writes it: ",", ".", " ", "\u202f", "’", "٬"... */
  readonly group: string;
  /** Whether the whole part groups as 12,34,567 (the Indian pattern) rather than 1,234,567. */
  readonly indianGrouping: boolean;
}

/** American English: a point, grouping by thousands with a comma. */
export const EN_US: NumberLocale = { decimal: '.', group: ',', indianGrouping: false };

/**
 * The number conventions of the first of `languages` (BCP 47 tags, most preferred first,
 * as `navigator.languages` lists them) that Intl knows; American English when none is
 * usable. Builds one formatter: call it once, not per keystroke.
 */
export function numberLocaleFor(languages: readonly string[]): NumberLocale {
  let parts: Intl.NumberFormatPart[];
  try {
    parts = new Intl.NumberFormat([...languages]).formatToParts(1234567.5);
  } catch {
    return EN_US;
  }
  const value = (type: string): string | undefined => parts.find((part) => part.type === type)?.value;
  return {
    decimal: value('decimal') === ',' ? ',' : '.',
    group: value('group') ?? ',',
    // 1234567 groups as 12,34,567 in the Indian pattern: a middle group of two digits.
    indianGrouping: parts.filter((part) => part.type === 'integer')[1]?.value.length === 2,
  };
}

/**
 * The number conventions of `languages` (as `numberLocaleFor` works them out), worked out
 * the first time one of them is read. Intl's first formatter loads the language's data,
 * which keeps a phone busy for tens of milliseconds; a screen whose fields start empty
 * needs none of it to be drawn.
 */
export function lazyNumberLocale(languages: readonly string[]): NumberLocale {
  const asked = [...languages];
  let known: NumberLocale | undefined;
  const locale = (): NumberLocale => (known ??= numberLocaleFor(asked));
  return {
    get decimal() {
      return locale().decimal;
    },
    get group() {
      return locale().group;
    },
    get indianGrouping() {
      return locale().indianGrouping;
    },
  };
}
