import { describe, expect, it } from 'vitest';
import { isAbsentOrZero, isDecimalNumber, readAmount, reportedText, showAmount } from './amount';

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
    // a comma is the decimal mark as well, in every locale
    ['1,5', 1.5],
    [',5', 0.5],
    ['-0,25', -0.25],
    ['2,5e+2', 250],
    // beyond the double range: the double it is
    ['1e400', Infinity],
    ['-1e400', -Infinity],
    ['', 0],
    // not decimal numbers: read as zero, like the empty text the field reports for them
    ['-', 0],
    ['1e', 0],
    ['12.', 0],
    ['+5', 0],
    ['0x10', 0],
    ['Infinity', 0],
    [' 5', 0],
    ['5 ', 0],
    // two marks or grouping: no number, never a different one
    ['1.234,5', 0],
    ['1,234.5', 0],
    ['1.5.5', 0],
    ['1,5,5', 0],
    ['1,', 0],
    ['1 000', 0],
  ])('%j reads as %d', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
    expect(isDecimalNumber(text)).toBe(text !== '' && expected !== 0);
    // the field reports the text as typed, or the empty text for what is no number
    expect(reportedText(text)).toBe(expected === 0 ? '' : text);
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
});
