/*
 * Pins the exact text the amount formatters produce, as tables of input and expected output. The
 * compact tables pass presets to one shared function, so a change to its rounding or carry can
 * break several of them at once. Rows sit close to the edges where a unit starts or rounding tips
 * over. The tests share no state, so their order does not matter.
 */
import { toLatinDigits } from './digits';
import {
  badgeText,
  CompactPresets,
  formatCommas,
  formatCompactNumber,
  formatInUnit,
  groupThousands,
} from './number_format';

describe('formatCompactNumber', () => {
  // Without a preset the cut form applies: 999,999 / 100 is 9,999.99 tenths, floored to 9,999, so
  // it stays 999.9K. 1e12 reads 1000B because B is the last unit.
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

  // K starts at 10,000 here, so 9,999 falls through to plain digits. 999,999 rounds to 1000 and
  // stays in K because carry is off.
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
    expect(formatCompactNumber(n, CompactPresets.boardScore)).toBe(text);
  });

  // Carry is on: 999,999 rounds to 1000 thousands, so it moves to M, where 9.99999 tenths round to
  // 10 and read 1.0M. -5,000 returns before a unit is chosen.
  it.each([
    [999, '999'],
    [1_000, '1K'],
    [1_499, '1K'],
    [2_500, '3K'],
    [999_999, '1.0M'],
    [1_000_000, '1.0M'],
    [1_250_000, '1.3M'],
    [-5_000, '-5000'],
  ])('as a rankings short number %d gives %s', (n, text) => {
    expect(formatCompactNumber(n, CompactPresets.rankings)).toBe(text);
  });

  // Only an exact multiple drops its decimal: 15,000 reads 15K, while 12,999 gives 129.99 tenths,
  // rounded to 130 and written 13.0K.
  it.each([
    [9_999, '9999'],
    [10_000, '10K'],
    [12_300, '12.3K'],
    [12_999, '13.0K'],
    [15_000, '15K'],
    [2_000_000, '2M'],
    [2_500_000, '2.5M'],
  ])('in the fish bars %d gives %s', (n, text) => {
    expect(formatCompactNumber(n, CompactPresets.fishBar)).toBe(text);
  });

  it.each([
    [999, '999'],
    [1_500, '1.5K'],
    [1_999, '2.0K'],
    [2_000, '2K'],
    [12_340, '12.3K'],
    [3_000_000, '3M'],
  ])('on the fish board %d gives %s', (n, text) => {
    expect(formatCompactNumber(n, CompactPresets.fishBoard)).toBe(text);
  });

  // The double quotient goes through toFixed: 2.25 is exact in binary, so its tie goes up to 2.3,
  // unlike 1.15.
  it.each([
    [950, '950'],
    [999, '999'],
    [1_000, '1K'],
    [1_234, '1.2K'],
    [1_500, '1.5K'],
    [1_150, '1.1K'], // 1.15 in double precision is 1.1499...
    [999_999, '1000.0K'], // the unit goes by the value
    [2_000_000, '2M'],
    [2_250_000, '2.3M'],
    [-5_000, '-5000'],
  ])('on the weekly room cup %d gives %s', (n, text) => {
    expect(formatCompactNumber(n, CompactPresets.roomCup)).toBe(text);
  });

  // 12.5 lies below the first unit, where this preset rounds instead of cutting. Thousands carry
  // no decimal, so 1,500 reads 2K but 1,500,000 reads 1.5M.
  it.each([
    [999, '999'],
    [12.5, '13'],
    [1_000, '1K'],
    [1_499, '1K'],
    [1_500, '2K'],
    [999_499, '999K'],
    [999_999, '1000K'], // the unit goes by the value, not by the rounded figure
    [1_000_000, '1M'],
    [1_500_000, '1.5M'],
    [2_000_000_000, '2B'],
    [2_500_000_000, '2.5B'],
  ])('badge progress %d gives %s', (n, text) => {
    expect(formatCompactNumber(n, CompactPresets.badgeProgress)).toBe(text);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1K'],
    [735_000, '735K'],
    [999_999, '1000K'],
    [1_500_000, '1.5M'],
    [2_000_000_000, '2B'],
    [-5_000, '-5000'],
    // The quotient is a double: 1.15 and 2.65 lie just below their halves.
    [1_150, '1.1K'],
    [2_650, '2.6K'],
    [1_250, '1.3K'],
    [1_550_000, '1.6M'],
  ])('as an admin count %d gives %s', (n, text) => {
    expect(formatCompactNumber(n, CompactPresets.admin)).toBe(text);
  });

  it.each([
    [999, '999'],
    [999_999, '1000.0K'],
    [1_260_000, '1.3M'],
    [2_500_000_000, '2500.0M'],
    [2_650, '2.6K'],
  ])("as a user file's balance %d gives %s", (n, text) => {
    expect(formatCompactNumber(n, CompactPresets.adminSheet)).toBe(text);
  });

  // A typed count reads the same whichever digits it was typed in.
  it.each([
    ['١٥٠٠', '1.5K'],
    ['۲۵۰۰۰۰۰', '2.5M'],
    ['1500', '1.5K'],
  ])('typed %s gives %s', (typed, text) => {
    // Number gives NaN for Arabic or Persian digits, which would read 0, so the conversion has to
    // come first.
    expect(formatCompactNumber(Number(toLatinDigits(typed)))).toBe(text);
  });
});

// One row per value, one column per preset; 999,999 is never one thousand of a unit where a larger one exists.
describe('compact presets', () => {
  // The order must match the text columns below, since results are compared by position.
  const names = ['cut', 'board', 'game', 'gameChat', 'chip', 'profile', 'supporters', 'millions'] as const;
  // 999.5 reads 1000 under board because the plain branch returns before the carry loop. Under
  // supporters, 12,345,678 reads 12M since M is whole from a quotient of 10, and -1,500 reads -2K
  // because the magnitude is rounded before the sign is added.
  it.each([
    [0, '0', '0', '0', '0', '0', '0', '0', '0'],
    [-0.4, '0', '-0', '0', '0', '0', '-0', '0', '0'],
    [999.5, '999', '1000', '999', '999', '999', '1000', '999', '999'],
    [1_000, '1K', '1K', '1K', '1k', '1K', '1.0K', '1K', '1000'],
    [1_150, '1.1K', '1.2K', '1.2K', '1.2k', '1K', '1.2K', '1K', '1150'],
    [1_999, '1.9K', '2K', '2K', '2k', '1K', '2.0K', '2K', '1999'],
    [999_500, '999.5K', '999.5K', '999.5K', '999.5k', '999K', '999.5K', '1.0M', '999500'],
    [999_999, '999.9K', '1M', '1M', '1M', '999K', '1.0M', '1.0M', '999999'],
    [1_000_000, '1M', '1M', '1M', '1M', '1000K', '1.0M', '1.0M', '1M'],
    [1_999_999, '1.9M', '2M', '2M', '2M', '1999K', '2.0M', '2.0M', '2M'],
    [12_345_678, '12.3M', '12.3M', '12.3M', '12.3M', '12345K', '12.3M', '12M', '12.3M'],
    [999_999_999, '999.9M', '1B', '1000M', '1000M', '999999K', '1.0B', '1000M', '1000M'],
    [1e12, '1000B', '1000B', '1000000M', '1000000M', '1000000000K', '1000.0B', '1000000M', '1000000M'],
    [-1_500, '-1.5K', '-1.5K', '-1.5K', '-1.5k', '-1K', '-1.5K', '-2K', '-1500'],
    [Number.NaN, '0', '0', '0', '0', '0', '0', '0', '0'],
    // Past 2^53 no figure is shown, never an exponent.
    [1e300, '—', '—', '—', '—', '—', '—', '—', '—'],
    [-1e300, '—', '—', '—', '—', '—', '—', '—', '—'],
  ])('%d', (n, ...texts) => {
    expect(names.map((name) => formatCompactNumber(n, CompactPresets[name]))).toEqual(texts);
  });

  // The first unit is used even for a value below its size: 500,000 is 5 tenths of a million and
  // reads 0.5, not plain digits.
  it.each([
    [2_500_000, '2.5'],
    [1_999_999, '2'],
    [500_000, '0.5'],
    [-3_000_000, '-3'],
  ])('%d in millions reads %s', (n, text) => expect(formatInUnit(n, CompactPresets.millions)).toBe(text));

  it.each([
    [2_000_000, '2'],
    [1_234_567, '1.234567'],
    [1_999_999, '1.999999'],
  ])('%d in exact millions reads %s', (n, text) =>
    expect(formatInUnit(n, CompactPresets.millionsExact)).toBe(text),
  );
});

describe('whole-unit chip presets', () => {
  // Both presets floor the quotient, so 1,500,000 gives 1.5 and then 1. They share a row because
  // only the case of the suffix differs.
  it.each([
    [50, '50', '50'],
    [500, '500', '500'],
    [1_000, '1K', '1k'],
    [2_500, '2K', '2k'],
    [999_999, '999K', '999k'],
    [1_000_000, '1M', '1m'],
    [1_500_000, '1M', '1m'],
  ])('%d reads %s and %s', (n, denom, dish) => {
    expect(formatCompactNumber(n, CompactPresets.denom)).toBe(denom);
    expect(formatCompactNumber(n, CompactPresets.dishChip)).toBe(dish);
  });
});

describe('the crash chips', () => {
  it.each([
    [500, '500'],
    [1_000, '1K'],
    [1_150, '1.2K'],
    [1_999, '2.0K'],
    [250_000, '250K'],
    [1_000_000, '1000K'],
  ])('%d reads %s', (n, text) => expect(formatCompactNumber(n, CompactPresets.crashChip)).toBe(text));
});

describe('the bout amounts', () => {
  // Commas appear only in the plain part below 10,000. 10,001 is no exact multiple, so its 100.01
  // tenths round to 100 and read 10.0K, where 10,000 reads 10K.
  it.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1,000'],
    [9_999, '9,999'],
    [10_000, '10K'],
    [12_500, '12.5K'],
    [15_300, '15.3K'],
    [10_001, '10.0K'],
    [999_999, '1000.0K'],
    [1_000_000, '1M'],
    [1_500_000, '1.5M'],
    [2_000_000, '2M'],
  ])('%d reads %s', (n, text) => expect(formatCompactNumber(n, CompactPresets.bout)).toBe(text));
});

describe('the farm stakes', () => {
  it.each([
    [999, '999'],
    [1_500, '2K'],
    [20_000, '20K'],
    [999_999, '1000K'],
    [1_250_000, '1M'],
  ])('%d reads %s', (n, text) => expect(formatCompactNumber(n, CompactPresets.farmStake)).toBe(text));
});

describe('groupThousands', () => {
  // A comma needs a position that is no word boundary, so none lands before the first digit or
  // right after a minus sign.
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

describe('formatCommas', () => {
  // Truncation comes before grouping, which would itself round 1,999.9 up to 2,000. -0.5 truncates
  // to -0, which is not below zero, so no sign is written.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-123456, '-123,456'],
    // The fraction is dropped, and with it the sign of what is left of zero.
    [1999.9, '1,999'],
    [-0.5, '0'],
  ])('%d reads %s', (n, text) => {
    expect(formatCommas(n)).toBe(text);
  });
});

describe('the agency figures', () => {
  // 1,234,567,890 / 10,000,000 is about 123.46 hundredths, rounded to 123 and written 1.23B.
  // 999,999 rounds to 1000 thousands and carries to M, where 100 hundredths lose their zeros and
  // read 1M.
  it.each([
    [1_500_000, '1.5M'],
    [2_000_000, '2M'],
    [1_234_567_890, '1.23B'],
    [10_000_000, '10M'],
    [1_000_000_000, '1B'],
    [-2_500_000, '-2.5M'],
    [999_999, '1M'],
    [12_345, '12.3K'],
    [999, '999'],
  ])('as a centre figure %d reads %s', (n, text) => {
    expect(formatCompactNumber(n, CompactPresets.center)).toBe(text);
  });

  it.each([
    [1500, '1.5K'],
    [2_000_000, '2M'],
    [999.6, '1000'],
  ])('as a member or month figure %d reads %s', (n, text) => {
    expect(formatCompactNumber(n, CompactPresets.board)).toBe(text);
  });
});

describe('toLatinDigits', () => {
  // Digits from both the U+0660 and U+06F0 ranges are mapped, while the Arabic separators pass
  // through, so such text still does not parse with Number.
  it.each([
    ['a\u0663b\u06F5c', 'a3b5c'],
    ['\u0660\u0669\u06F0\u06F9', '0909'],
    ['١٬٢٣٤٫٥', '1٬234٫5'],
    ['plain 42', 'plain 42'],
  ])('%s gives %s', (text, latin) => {
    expect(toLatinDigits(text)).toBe(latin);
  });
});

describe('badgeText', () => {
  it.each([
    [0, '0'],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
