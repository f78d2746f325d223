/*
 * Checks the birth-date rules as pure functions, with "today" passed in as a timestamp so that no
 * clock has to be faked. Dates go through `birthDateLimits` into the picker's start, the wheel
 * ranges and single-wheel changes, mostly at leap days and at the two ends of the allowed span.
 */
import {
  birthDateLimits,
  birthPickerStart,
  birthYmd,
  localDate,
  wheelRanges,
  withPart,
  type Ymd,
} from './birth_date';

/**
 * Takes a month from 1 to 12 and builds a local time, by default 15:30. The limits read local
 * fields too, so the day is the same in every time zone.
 */
const at = (y: number, m: number, d: number, h = 15) => new Date(y, m - 1, d, h, 30).getTime();

describe('birthYmd', () => {
  // The year 45 shows why `localDate` uses `setFullYear`: the Date constructor would turn it into
  // 1945.
  it.each<[Date, string]>([
    [localDate(987, 3, 5), '0987-03-05'],
    [localDate(2001, 12, 31), '2001-12-31'],
    [localDate(45, 1, 9), '0045-01-09'],
  ])('%s gives %s', (date, text) => {
    expect(birthYmd(date)).toBe(text);
  });
});

describe('picker start', () => {
  it.each<[string, number, Date | null, Ymd]>([
    [
      'no date on 29 February 2028: 18 years back rolls to 1 March',
      at(2028, 2, 29),
      null,
      { year: 2010, month: 3, day: 1 },
    ],
    ['no date on an ordinary day', at(2024, 6, 15), null, { year: 2006, month: 6, day: 15 }],
    [
      'a future date becomes today',
      at(2024, 6, 15),
      localDate(2030, 1, 1),
      { year: 2024, month: 6, day: 15 },
    ],
    [
      'a date before 1930 becomes 1 January 1930',
      at(2024, 6, 15),
      localDate(1901, 5, 5),
      { year: 1930, month: 1, day: 1 },
    ],
    ['a date in range stays', at(2024, 6, 15), localDate(1990, 7, 4), { year: 1990, month: 7, day: 4 }],
  ])('%s', (_name, now, initial, start) => {
    expect(birthPickerStart(initial, birthDateLimits(now))).toEqual(start);
  });
});

describe('wheel limits', () => {
  const limits = birthDateLimits(at(2024, 6, 15));

  it('the current year offers months up to this one and days up to today', () => {
    expect(wheelRanges({ year: 2024, month: 6, day: 1 }, limits)).toEqual({
      day: [1, 15],
      month: [1, 6],
      year: [1930, 2024],
    });
    // February lies before the current month, so its full length applies: 29 days in 2024, and 28
    // in 2023 below.
    expect(wheelRanges({ year: 2024, month: 2, day: 1 }, limits).day).toEqual([1, 29]);
    expect(wheelRanges({ year: 2023, month: 2, day: 1 }, limits).day).toEqual([1, 28]);
  });

  // Two mechanisms are at work. 31 February 2001 lies within the limits, so only the day is cut,
  // to 28. 20 September 2024 lies after today, so the whole date becomes 15 June, day included.
  it.each<[string, Ymd, keyof Ymd, number, Ymd]>([
    [
      '31 March to February keeps the month, last day',
      { year: 2001, month: 3, day: 31 },
      'month',
      2,
      { year: 2001, month: 2, day: 28 },
    ],
    [
      'a later month of this year becomes today',
      { year: 2024, month: 5, day: 20 },
      'month',
      9,
      { year: 2024, month: 6, day: 15 },
    ],
    [
      'turning to this year past today comes back to today',
      { year: 2000, month: 12, day: 25 },
      'year',
      2024,
      { year: 2024, month: 6, day: 15 },
    ],
    [
      '29 February in a common year',
      { year: 2000, month: 2, day: 29 },
      'year',
      2001,
      { year: 2001, month: 2, day: 28 },
    ],
  ])('%s', (_name, from, part, value, to) => {
    expect(withPart(from, part, value, limits)).toEqual(to);
  });
});
