/*
 * Pins down the date, clock, duration and age texts with tables of inputs and expected results.
 * The dates are built from local parts, so the expectations do not depend on the time zone the
 * tests run in.
 */
import {
  formatAge,
  formatClock12,
  formatDuration,
  formatLocalDate,
  formatLocaleNumericDate,
  wholeDaysAgo,
} from './date_format';

/**
 * Months count from zero, so 2 is March. The single-digit day and month here, against the
 * two-digit ones of `LATE`, tell padded tokens from unpadded ones.
 */
const AT = new Date(2026, 2, 7, 9, 5, 4, 32);
const LATE = new Date(2009, 11, 25, 23, 59, 0, 0);

describe('local dates by pattern', () => {
  it.each([
    ['YYYY/MM/DD HH:mm', '2026/03/07 09:05', '2009/12/25 23:59'],
    ['YYYY-MM-DD', '2026-03-07', '2009-12-25'],
    ['DD/MM/YYYY', '07/03/2026', '25/12/2009'],
    ['D/M/YYYY', '7/3/2026', '25/12/2009'],
    ['D/M/YY', '7/3/26', '25/12/09'],
    ['YYYY-MM-DDTHH:mm:ss.SSS', '2026-03-07T09:05:04.032', '2009-12-25T23:59:00.000'],
  ])('%s', (pattern, early, late) => {
    expect([formatLocalDate(AT, pattern), formatLocalDate(LATE, pattern)]).toEqual([early, late]);
  });

  it('writes the locale numeric date in Latin digits', () => {
    expect(formatLocaleNumericDate(AT, 'en-US')).toBe('3/7/2026');
    // Only digits, slashes and right-to-left marks may appear; an Arabic-Indic digit left
    // unconverted would fail the match.
    expect(formatLocaleNumericDate(AT, 'ar')).toMatch(/^[0-9/\u200f]+$/);
  });
});

describe('clocks and durations', () => {
  it.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [15, 40, '3:40 PM'],
  ])('%d:%d on a 12-hour clock reads %s', (h, m, text) => {
    expect(formatClock12(new Date(2026, 0, 1, h, m), 'AM', 'PM')).toBe(text);
  });

  it.each([
    [0, '00:00', '0:00'],
    [5, '00:05', '0:05'],
    [65.9, '01:05', '1:05'],
    [3605, '60:05', '60:05'],
    [6000, '100:00', '100:00'],
    [-3, '00:00', '0:00'],
    [Number.NaN, '00:00', '0:00'],
  ])('%d s reads %s or %s', (s, padded, plain) => {
    // Fractions are cut, not rounded: 65.9 becomes 65, one minute and 5 seconds.
    expect([formatDuration(s), formatDuration(s, 'plain')]).toEqual([padded, plain]);
  });

  it.each([
    [0, '00:00:00'],
    [3605, '01:00:05'],
    [86_399, '23:59:59'],
    [360_000, '100:00:00'],
    [-3, '00:00:00'],
  ])('%d s on the hour clock reads %s', (s, text) => {
    expect(formatDuration(s, 'hours')).toBe(text);
  });
});

describe('relative times', () => {
  const texts = {
    now: 'now',
    minutes: (n: number) => `${n}m`,
    hours: (n: number) => `${n}h`,
    days: (n: number) => `${n}d`,
  };
  // The table sits on both sides of each unit's edge: 60 * M - 1 is 3,599,999 ms and truncates to
  // 59 minutes, while one millisecond more reads as an hour.
  const M = 60_000;
  it.each([
    [-5 * M, 'now'],
    [59_999, 'now'],
    [M, '1m'],
    [60 * M - 1, '59m'],
    [60 * M, '1h'],
    [24 * 60 * M - 1, '23h'],
    [24 * 60 * M, '1d'],
    [9 * 24 * 60 * M, '9d'],
  ])('%d ms ago reads %s', (age, text) => expect(formatAge(age, texts)).toBe(text));

  it('without a days text the hours go on past a day', () => {
    const { days: _, ...hoursOnly } = texts;
    expect(formatAge(30 * 60 * M, hoursOnly)).toBe('30h');
  });

  it.each([
    [new Date(2026, 2, 7, 0, 1), 0],
    [new Date(2026, 2, 6, 23, 59), 1],
    [new Date(2026, 1, 28, 12, 0), 7],
  ])('%s is %d whole local days before the morning of 7 March', (date, days) => {
    // Calendar days count, not spans of 24 hours: 6 March 23:59 is only some nine hours before
    // `AT`, yet gives 1.
    expect(wholeDaysAgo(date, AT)).toBe(days);
  });
});
