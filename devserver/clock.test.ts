// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  clockOffset,
  dayKey,
  dayStart,
  demoNow,
  monthKey,
  monthStart,
  setDemoClock,
  setDemoOffset,
  steadyStart,
  weekStart,
} from './clock';

const at = (iso: string) => Date.parse(iso);
/**
 * Compared as ISO text, a failure shows readable instants, and "00:00Z" and "00:00.000Z" come out
 * the same.
 */
const isoOf = (ms: number) => new Date(ms).toISOString();

// The latest start is 15:00 UTC, six hours before Aden's midnight at 21:00 UTC. A wall clock at
// 21:30 is already in Aden's next day, yet it is held back to 15:00 of the same UTC day, which is
// Aden's day before.
describe('a steady clock starts six hours or more before the day’s and the month’s turn', () => {
  it.each([
    ['after midnight UTC', '2027-01-04T00:00:00Z', '2027-01-04T00:00:00Z'],
    ['in the morning', '2027-01-04T09:30:00Z', '2027-01-04T09:30:00Z'],
    ['at the latest it keeps', '2027-01-04T15:00:00Z', '2027-01-04T15:00:00Z'],
    ['a minute later', '2027-01-04T15:01:00Z', '2027-01-04T15:00:00Z'],
    ['two minutes before the day turns in Aden', '2027-01-04T20:58:00Z', '2027-01-04T15:00:00Z'],
    ['after the day turned in Aden', '2027-01-04T21:30:00Z', '2027-01-04T15:00:00Z'],
    ['two minutes before the month turns', '2027-01-31T20:58:00Z', '2027-01-31T15:00:00Z'],
  ])('%s', (_, wall, start) => {
    expect(isoOf(steadyStart(at(wall)))).toBe(isoOf(at(start)));
  });
});

describe('a clock setting, as an offset from the wall clock', () => {
  // Seven hours past the latest steady start, hence the -7 hours expected of "steady". It is
  // passed in, so no case depends on when the test runs.
  const wall = at('2027-01-04T22:00:00Z');
  it.each([
    [undefined, 0],
    ['', 0],
    ['wall', 0],
    ['steady', -7 * 3_600_000],
    ['wall-32400000', -32_400_000],
    ['wall+5000', 5_000],
    ['2027-01-31T20:58:00Z', at('2027-01-31T20:58:00Z') - wall],
  ])('%s', (setting, expected) => {
    expect(clockOffset(setting, wall)).toBe(expected);
  });

  // The bare number lacks the date prefix an ISO instant needs. The thirteenth month has that
  // prefix but fails to parse, and "wall-" has no digits to shift by.
  it.each(['tomorrow', '1767225600000', '2027-13-40T00:00:00Z', 'wall-', 'wall*3'])(
    '"%s" is refused',
    (setting) => {
      expect(() => clockOffset(setting)).toThrow(/demo clock/);
    },
  );

  it('runs on from the instant it was set, and back on the wall clock when cleared', () => {
    setDemoClock(at('2027-01-31T20:58:00Z'));
    // The clock keeps running between the two calls, so the time gone by is checked against a
    // range, not for equality.
    const ran = demoNow() - at('2027-01-31T20:58:00Z');
    expect(ran).toBeGreaterThanOrEqual(0);
    expect(ran).toBeLessThan(1_000);
    // The offset replaces the one set before and does not add to it, so the clock reads five
    // seconds behind the wall, not behind January 31.
    setDemoOffset(-5_000);
    expect(Math.abs(demoNow() - (Date.now() - 5_000))).toBeLessThan(1_000);
    // The offset is module state shared by every caller of the clock, so it must end at zero.
    setDemoClock(null);
    expect(Math.abs(demoNow() - Date.now())).toBeLessThan(1_000);
  });
});

// The first two rows lie one second apart, on either side of Aden's midnight. 2027-01-10T22:00Z is
// already Monday the 11th there, so day and week start together. In the last row day, week and
// month all turn at once, as February 1 is a Monday.
describe('the demo’s calendar: a day, a week and a month begin at midnight in Aden', () => {
  it.each([
    // instant, day start, day key, week start (Monday), month start, month key
    [
      '2027-01-06T20:59:59Z',
      '2027-01-05T21:00:00Z',
      '2027-01-06',
      '2027-01-03T21:00:00Z',
      '2026-12-31T21:00:00Z',
      '2027-01',
    ],
    [
      '2027-01-06T21:00:00Z',
      '2027-01-06T21:00:00Z',
      '2027-01-07',
      '2027-01-03T21:00:00Z',
      '2026-12-31T21:00:00Z',
      '2027-01',
    ],
    [
      '2027-01-10T22:00:00Z',
      '2027-01-10T21:00:00Z',
      '2027-01-11',
      '2027-01-10T21:00:00Z',
      '2026-12-31T21:00:00Z',
      '2027-01',
    ],
    [
      '2027-01-31T20:59:00Z',
      '2027-01-30T21:00:00Z',
      '2027-01-31',
      '2027-01-24T21:00:00Z',
      '2026-12-31T21:00:00Z',
      '2027-01',
    ],
    [
      '2027-01-31T21:00:00Z',
      '2027-01-31T21:00:00Z',
      '2027-02-01',
      '2027-01-31T21:00:00Z',
      '2027-01-31T21:00:00Z',
      '2027-02',
    ],
  ])('%s', (instant, day, key, week, month, mKey) => {
    const ms = at(instant);
    expect(isoOf(dayStart(ms))).toBe(isoOf(at(day)));
    expect(dayKey(ms)).toBe(key);
    expect(isoOf(weekStart(ms))).toBe(isoOf(at(week)));
    expect(isoOf(monthStart(ms))).toBe(isoOf(at(month)));
    expect(monthKey(ms)).toBe(mKey);
  });

  it('counts back whole days, weeks and months', () => {
    // Noon-side Monday, March 1 in Aden: one day back is February 28, which starts at 21:00 UTC on
    // the 27th, and one week back is Monday, February 22.
    const ms = at('2027-03-01T10:00:00Z');
    expect(isoOf(dayStart(ms, 1))).toBe('2027-02-27T21:00:00.000Z');
    expect(isoOf(weekStart(ms, 1))).toBe('2027-02-21T21:00:00.000Z');
    expect(isoOf(monthStart(ms, 1))).toBe('2027-01-31T21:00:00.000Z');
    expect(monthKey(ms, 2)).toBe('2027-01');
    // Counting back from January must cross into December of the year before.
    expect(monthKey(at('2027-01-15T10:00:00Z'), 1)).toBe('2026-12');
  });
});

describe('the devserver reads the time through its clock', () => {
  // The transport of the media server and the Auth emulator's tokens keep to the wall clock their peers read.
  const onTheWall = [/^media\//, /^auth_emulator\.ts$/, /^clock\.ts$/, /\.test\.ts$/, /test_rig\.ts$/];

  it('has no Date.now() or new Date() of its own beside the clock', () => {
    const root = dirname(fileURLToPath(import.meta.url));
    const found: string[] = [];
    for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
      if (!file.endsWith('.ts') || onTheWall.some((r) => r.test(file))) continue;
      readFileSync(join(root, file), 'utf8')
        .split('\n')
        .forEach((line, i) => {
          // Only calls without arguments read the wall clock; `new Date(ms)` is allowed. The match
          // is on plain text, so a mention in a comment counts too.
          if (/\bDate\.now\(\)|\bnew Date\(\)/.test(line)) found.push(`${file}:${i + 1}`);
        });
    }
    // Comparing with an empty list makes a failure print each file and line found.
    expect(found).toEqual([]);
  });
});
