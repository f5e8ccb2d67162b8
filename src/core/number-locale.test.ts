import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyNumberLocale, numberLocaleFor } from './number-locale';

afterEach(() => vi.restoreAllMocks());

describe('lazyNumberLocale', () => {
  // prettier-ignore
  it.each([
    // languages, most preferred first
    [['en-US']],
    [['de-DE']],
    [['fr-FR']],
    [['en-IN']],
    [['ar-EG']],
    [['xx-invalid-tag-!', 'de-CH']],
    [[]],
  ])('gives the conventions numberLocaleFor gives for %j', (languages) => {
    const lazy = lazyNumberLocale(languages);
    expect({ ...lazy }).toEqual(numberLocaleFor(languages));
  });

  it('builds no formatter until a convention is read, then one only', () => {
    const Real = Intl.NumberFormat;
    const formatter = vi.fn();
    vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (...args: ConstructorParameters<typeof Real>) {
      formatter();
      return new Real(...args);
    } as unknown as typeof Real);
    const locale = lazyNumberLocale(['de-DE']);
    expect(formatter).not.toHaveBeenCalled();
    expect(locale.decimal).toBe(',');
    expect(locale.group).toBe('.');
    expect(locale.indianGrouping).toBe(false);
    expect(locale.zero + String(locale.slashDecimal)).toBe('0false');
    expect(formatter).toHaveBeenCalledTimes(1);
  });

  it('keeps the languages it was given, whatever later happens to the list', () => {
    const languages = ['de-DE'];
    const locale = lazyNumberLocale(languages);
    languages[0] = 'en-US';
    expect(locale.decimal).toBe(',');
  });
});

describe('lazyNumberLocale, told of new languages', () => {
  it('gives the new conventions from the next read on, worked out again only then', () => {
    const locale = lazyNumberLocale(['en-US']);
    expect(locale.decimal).toBe('.');
    locale.relearn(['de-DE']);
    expect({ ...locale }).toEqual({ decimal: ',', zero: '0', group: '.', indianGrouping: false, slashDecimal: false });
    locale.relearn(['ar-EG']);
    expect([locale.decimal, locale.zero]).toEqual(['\u066b', '\u0660']);
  });
});

describe('numberLocaleFor, the digit zero', () => {
  // prettier-ignore
  it.each([
    // language, the zero amounts are written with
    ['en-US', '0'],
    ['de-DE', '0'],
    ['ar-EG', '\u0660'],
    ['fa-IR', '\u06f0'],
    ['hi-IN-u-nu-deva', '\u0966'],
    ['th-TH-u-nu-thai', '\u0e50'],
    // Chinese numerals are no run of ten digits: amounts keep the ASCII ones.
    ['zh-CN-u-nu-hanidec', '0'],
  ])('%s writes zero as %j', (language, zero) => {
    expect(numberLocaleFor([language]).zero).toBe(zero);
  });
});
