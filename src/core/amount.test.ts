import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isAbsentOrZero, isUnfinishedNumber, readAmount, readNumber, reportedText, showAmount } from './amount';
import { numberLocaleFor } from './number-locale';

describe('reading an amount', () => {
  // prettier-ignore
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['-0.25', -0.25],
    ['1e3', 1000],
    ['1E-3', 0.001],
    ['2.5e+2', 250],
    // the comma that cannot be grouping is a decimal mark as well
    ['1,5', 1.5],
    [',5', 0.5],
    ['-0,25', -0.25],
    ['2,5e+2', 250],
    // beyond the double range: the double it is
    ['1e400', Infinity],
    ['-1e400', -Infinity],
    ['', 0],
    // not numbers: read as zero, like the empty text the field reports for them
    ['-', 0],
    ['1e', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['1.5.5', 0],
    ['1,5,5', 0],
    ['1.234,5', 0],
    ['1 000', 0],
    // a mark at the end, a plus, spaces around: what number fields accept
    ['12.', 12],
    ['1,', 1],
    ['+5', 5],
    [' 5', 5],
    ['5 ', 5],
    ['1,234.5', 1234.5],
  ])('%j reads as %d (American English, the default)', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
    expect(readNumber(text) !== undefined).toBe(text !== '' && expected !== 0);
    // the field reports the text as typed, or the empty text for what is no number
    expect(reportedText(text)).toBe(expected === 0 ? '' : text);
  });

  // prettier-ignore
  it.each([
    // language, text, number read (undefined: no number)
    ['en-US', '1,500', 1500],
    ['en-US', '1,5', 1.5],
    ['en-US', '1.500', 1.5],
    ['en-US', '2,000', 2000],
    ['en-US', '1,234,567.25', 1234567.25],
    ['en-US', '1,23,4', undefined],
    ['en-US', '1234,567', undefined],
    ['en-US', '0,500', undefined],
    ['en-US', '1,500,5', undefined],
    ['en-US', '1,234.5.6', undefined],
    ['en-US', '2.', 2],
    ['en-US', ' 12', 12],
    ['en-US', '12\u00a0', 12],
    ['en-US', '1 000', undefined],
    ['en-US', '\uff11\uff12', 12],
    ['en-US', '\u2212\u0035', -5],
    ['en-US', '1.5e', undefined],
    ['en-IN', '1,23,456', 123456],
    ['en-IN', '12,34,567.5', 1234567.5],
    ['en-IN', '1,234', 1234],
    ['en-IN', '123,456', undefined],
    ['en-IN', '1,234,567', undefined],
    ['en-IN', '1,5', 1.5],
    ['de-DE', '1.500', 1500],
    ['de-DE', '1,500', 1.5],
    ['de-DE', '1.5', 1.5],
    ['de-DE', '1,5', 1.5],
    ['de-DE', '1.234,5', 1234.5],
    ['de-DE', '1.234.567', 1234567],
    ['de-DE', '1,234.5', undefined],
    ['de-DE', '12,', 12],
    ['de-DE', '1.500,', 1500],
    ['de-DE', '3,3069339327731635', 3.3069339327731635],
    ['de-DE', '1,5e+21', 1.5e21],
    ['de-CH', "1'234.5", 1234.5],
    ['de-CH', '1\u2019234.5', 1234.5],
    ['de-CH', '1,500', 1500],
    ['de-CH', '1,5', 1.5],
    ['de-CH', '1.500', 1.5],
    ['fr-FR', '1 000', 1000],
    ['fr-FR', '1\u00a0000', 1000],
    ['fr-FR', '1\u202f000,5', 1000.5],
    ['fr-FR', '1 00', undefined],
    ['fr-FR', '1 000 0', undefined],
    ['fr-FR', '1.000', 1000],
    ['fr-FR', '1,5', 1.5],
    ['ar-EG', '\u0663', 3],
    ['ar-EG', '\u0663\u066b\u0665', 3.5],
    ['ar-EG', '\u0661\u066c\u0662\u0663\u0664', 1234],
    ['ar-EG', '3.5', 3.5],
    ['ar-EG', '1,500', 1500],
    ['fa-IR', '\u06f3\u066b\u06f5', 3.5],
    ['fa-IR', '\u06f1\u06f2', 12],
    ['ja-JP', '1,500', 1500],
    ['ja-JP', '\uff11\uff0c\uff15', 1.5],
    ['hi-IN', '\u0967\u0968', 12],
    ['bn-BD', '\u09e7,\u09e8\u09e9,\u09ea\u09eb\u09ec', 123456],
  ])('%s reads %j as %s', (language, text, expected) => {
    const locale = numberLocaleFor([language]);
    expect(readNumber(text, locale)).toBe(expected);
    expect(reportedText(text, locale)).toBe(expected === undefined ? '' : text);
  });

  // prettier-ignore
  it.each([
    ['en-US', ['', '-', '+', '.', ',', '-.', '1e', '1e-', '1,5e+'], ['abc', '1,23,4', '1.5.5', '1e5e', '--1']],
    ['fr-FR', ['1 0', '1 00', '1\u202f0'], ['1 0 0', '1  000']],
  ])('in %s, %j may still become numbers, %j never', (language, unfinished, never) => {
    const locale = numberLocaleFor([language]);
    for (const text of unfinished) expect(isUnfinishedNumber(text, locale)).toBe(true);
    for (const text of never) expect(isUnfinishedNumber(text, locale)).toBe(false);
  });

  // prettier-ignore
  it.each([
    [null, true],
    [0, true],
    [-0, true],
    ['', true],
    ['0', true],
    ['0.00', true],
    ['-0', true],
    ['0e5', true],
    ['-', true],
    [5, false],
    ['0.001', false],
    [-2, false],
    [Infinity, false],
  ])('%j counts as absent or zero: %s', (amount, expected) => {
    expect(isAbsentOrZero(amount)).toBe(expected);
  });
});

describe('showing an amount', () => {
  // prettier-ignore
  it.each([
    [null, ''],
    ['2.50', '2.50'],
    ['1e3', '1e3'],
    [32, '32'],
    [0.0009071847400000001, '0.0009071847400000001'],
    [13999.999999999998, '13999.999999999998'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1e-9, '1e-9'],
    [1e20, '100000000000000000000'],
    [1e21, '1e+21'],
    [-2267.96185, '-2267.96185'],
    [0, '0'],
    // an infinite amount leaves the field empty; the row says "Too large to show"
    [Infinity, ''],
    [-Infinity, ''],
  ])('%j shows as %j', (amount, expected) => {
    expect(showAmount(amount)).toBe(expected);
  });

  // prettier-ignore
  it.each([
    ['de-DE', 3.3069339327731635, '3,3069339327731635'],
    ['de-DE', 1.5e21, '1,5e+21'],
    ['de-DE', 1e-9, '1e-9'],
    ['de-DE', 1500, '1500'],
    ['fr-FR', -2267.96185, '-2267,96185'],
    ['de-CH', 0.5, '0.5'],
    ['ar-EG', 0.5, '0.5'],
    ['en-IN', 1234567.5, '1234567.5'],
  ])('in %s, %d shows as %j: the decimal mark a comma where the language writes one, no grouping', (language, amount, expected) => {
    expect(showAmount(amount, numberLocaleFor([language]))).toBe(expected);
  });

  it('reads every shown amount back as the same double, in every language', () => {
    const locales = ['en-US', 'en-IN', 'de-DE', 'de-CH', 'fr-FR', 'ar-EG', 'fa-IR', 'ja-JP'].map((tag) =>
      numberLocaleFor([tag]),
    );
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.constantFrom(...locales),
        (amount, locale) => {
          expect(readAmount(showAmount(amount, locale), locale)).toBe(amount === 0 ? 0 : amount);
        },
      ),
    );
  });
});

describe('number conventions of a language', () => {
  // prettier-ignore
  it.each([
    [['en-US'], '.', ',', false],
    [['en-IN'], '.', ',', true],
    [['de-DE'], ',', '.', false],
    [['fr-FR'], ',', '\u202f', false],
    [['ar-EG'], '.', '\u066c', false],
    [['xx-invalid-tag-!'], '.', ',', false],
  ])('%j: decimal %j, group %j, Indian pattern %s', (languages, decimal, group, indian) => {
    const locale = numberLocaleFor(languages);
    expect(locale.decimal).toBe(decimal);
    if (languages.length > 0) expect(locale.group).toBe(group);
    expect(locale.indianGrouping).toBe(indian);
  });
});
