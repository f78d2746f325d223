/*
 * Pins how parseServerTime turns server text into an instant. The table compares UTC ISO strings,
 * so an offset shows up as a shifted hour: 10:00 at +03:00 is 07:00Z. Impossible dates and times
 * must give null instead of rolling over.
 */
import { describe, expect, it } from 'vitest';
import { parseServerTime } from './server_time';

describe('parseServerTime', () => {
  it.each<[string, string | null]>([
    ['2025-03-01 10:00:00', '2025-03-01T10:00:00.000Z'], // no zone: UTC
    ['2025-03-01T10:00:00', '2025-03-01T10:00:00.000Z'],
    ['2025-03-01T10:00:00+03:00', '2025-03-01T07:00:00.000Z'],
    ['2025-03-01T10:00:00-0130', '2025-03-01T11:30:00.000Z'],
    ['2025-03-01T10:00:00+03', '2025-03-01T07:00:00.000Z'],
    ['2025-03-01T10:00:00z', '2025-03-01T10:00:00.000Z'],
    ['2025-03-01', '2025-03-01T00:00:00.000Z'], // a date alone is midnight
    ['2025-03-01 10:00:00.123456', '2025-03-01T10:00:00.123Z'], // microseconds keep their milliseconds
    ['2025-03-01T10:00:00.5Z', '2025-03-01T10:00:00.500Z'],
    ['  2025-03-01T10:00  ', '2025-03-01T10:00:00.000Z'],
    ['', null],
    ['   ', null],
    ['yesterday', null],
    ['2025-13-01', null],
    ['2025-02-31', null],
    ['2025-03-01T25:00:00', null],
  ])('%j gives %s', (text, iso) => {
    // The optional call and the fallback turn a null result into null, so one assertion serves
    // both valid and refused texts.
    expect(parseServerTime(text)?.toISOString() ?? null).toBe(iso);
  });

  it('reads a zoneless text as local time when asked, and keeps an explicit zone', () => {
    // The expected instant is built from local parts too, so the check holds in whatever time zone
    // the tests run.
    expect(parseServerTime('2025-03-01 10:00:00', 'local')?.getTime()).toBe(
      new Date(2025, 2, 1, 10, 0, 0).getTime(),
    );
    expect(parseServerTime('2025-03-01', 'local')?.getTime()).toBe(new Date(2025, 2, 1).getTime());
    expect(parseServerTime('2025-03-01T10:00:00Z', 'local')?.toISOString()).toBe('2025-03-01T10:00:00.000Z');
  });

  it('never throws on other kinds', () => {
    expect(parseServerTime(null)).toBeNull();
    expect(parseServerTime(undefined)).toBeNull();
    // The cast gets a number past the type checker to reach the runtime typeof check.
    expect(parseServerTime(12 as unknown as string)).toBeNull();
  });
});
