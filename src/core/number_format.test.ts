import { toLatinDigits } from './digits';
import { formatCompactNumber, groupThousands } from './number_format';

describe('formatCompactNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [999.9, '999'],
    [1_000, '1K'],
    [1_050, '1K'],
    [1_100, '1.1K'],
    [999_999, '999.9K'],
    [1_000_000, '1M'],
    [1_999_999, '1.9M'],
    [2_500_000_000, '2.5B'],
    [1_000_000_000_000, '1000B'],
    [-1_500, '-1.5K'],
    [-999, '-999'],
  ])('%d gives %s', (n, text) => {
    expect(formatCompactNumber(n)).toBe(text);
  });

  it.each([
    [0, '0'],
    [9_999, '9999'],
    [10_000, '10K'],
    [12_345, '12K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [1_240_000, '1.2M'],
    [2_000_000, '2.0M'],
  ])('as a board score %d gives %s', (n, text) => {
    expect(formatCompactNumber(n, 'boardScore')).toBe(text);
  });

  // A typed count reads the same whichever digits it was typed in.
  it.each([
    ['١٥٠٠', '1.5K'],
    ['۲۵۰۰۰۰۰', '2.5M'],
    ['1500', '1.5K'],
  ])('typed %s gives %s', (typed, text) => {
    expect(formatCompactNumber(Number(toLatinDigits(typed)))).toBe(text);
  });
});

describe('groupThousands', () => {
  it.each([
    ['0', '0'],
    ['999', '999'],
    ['1000', '1,000'],
    ['1234567', '1,234,567'],
    ['-1234', '-1,234'],
    // Each run of digits on its own: a fraction is split off before.
    ['1234 and 56789', '1,234 and 56,789'],
  ])('%s gives %s', (digits, text) => {
    expect(groupThousands(digits)).toBe(text);
  });
});

describe('toLatinDigits', () => {
  it.each([
    ['a\u0663b\u06F5c', 'a3b5c'],
    ['\u0660\u0669\u06F0\u06F9', '0909'],
    ['١٬٢٣٤٫٥', '1٬234٫5'],
    ['plain 42', 'plain 42'],
  ])('%s gives %s', (text, latin) => {
    expect(toLatinDigits(text)).toBe(latin);
  });
});
