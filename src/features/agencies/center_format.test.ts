// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { agencyLevelEmblem, centerMonthLabel, changePctText, formatTargetCountdown } from './center_format';

// A text that is not exactly two parts split at the dash comes back as it is. In a two-part text,
// a month that is no number counts as 1, so "2025-xx" reads 01/2025.
describe('centerMonthLabel', () => {
  it.each([
    ['2025-03', true, '03/2025'],
    ['2025', false, '2025'],
    ['2025-03-01', false, '2025-03-01'],
    ['2025-xx', true, '01/2025'],
    ['2025-13', true, '01/2026'],
  ])('%s (with the year: %s) reads %s', (text, withYear, label) => {
    expect(centerMonthLabel('en', text, withYear)).toBe(label);
  });

  it('the short month name follows the language', () => {
    expect(centerMonthLabel('en', '2025-03')).toBe('Mar');
    expect(centerMonthLabel('ar', '2025-03')).not.toBe('Mar');
  });
});

// The time zone of a running process cannot change inside a test worker: a child process gets it.
function centerDatesIn(timeZone: string, texts: readonly string[]): string[] {
  const module = fileURLToPath(new URL('./center_format.ts', import.meta.url));
  // The path and the texts go in as JSON, which is also valid script source, so quotes or
  // backslashes in them cannot break the script.
  const script = `
    const { centerDate } = await import(${JSON.stringify(module)});
    console.log(JSON.stringify(${JSON.stringify(texts)}.map(centerDate)));
  `;
  // The zone is set in the environment before the child starts; the tsx loader lets plain Node
  // import the TypeScript module.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  // Only the last line is parsed, so anything printed before the result does no harm.
  return JSON.parse(output.trim().split('\n').at(-1) ?? '[]') as string[];
}

describe('centerDate', () => {
  // 22:30 UTC is already 01:30 the next day in Aden (UTC+3). The last text has no zone and is read
  // as local time: taken as UTC, it would fall on 28 February in New York.
  const texts = ['', 'not a date', '2025-03-01T22:30:00Z', '2025-03-01T10:00:00Z', '2025-03-01T01:00:00'];
  it.each([
    ['Asia/Aden', ['', '', '2025/03/02', '2025/03/01', '2025/03/01']],
    ['America/New_York', ['', '', '2025/03/01', '2025/03/01', '2025/03/01']],
    ['UTC', ['', '', '2025/03/01', '2025/03/01', '2025/03/01']],
  ])('in %s the local calendar day', (zone, dates) => {
    expect(centerDatesIn(zone, texts)).toEqual(dates);
  });
});

describe('agencyLevelEmblem', () => {
  // The group is clamped to 0 to 5, so 7 takes the last letter and -1 the empty one; a level below
  // 1 has no sign.
  it.each([
    [1, 0, null, 'B'],
    [7, 3, '3', 'V'],
    [-1, 2, '2', ''],
    [3, 5, '5', 'S'],
  ])('group %d level %d: sign %s, letter %j', (group, level, label, letter) => {
    expect(agencyLevelEmblem(group, level, 40)).toEqual({ label, letter, size: 40, dimmed: false });
  });
});

it.each([
  [12, '+12%'],
  [0, '+0%'],
  [-4.5, '-4.5%'],
  [7.0, '+7%'],
  [-0.5, '-0.5%'],
  [null, null],
])('change %s reads %s', (pct, text) => expect(changePctText(pct)).toBe(text));

describe('formatTargetCountdown', () => {
  // 90,061 s is one day of 86,400 s and 3,661 s more, hence 01:01:01. Part seconds are cut off,
  // not rounded: 59.9 s reads 59.
  it.each([
    [90_061_000, 1, '01:01:01'],
    [59_900, 0, '00:00:59'],
    [-5_000, 0, '00:00:00'],
    [86_400_000, 1, '00:00:00'],
    [3_599_000, 0, '00:59:59'],
  ])('%d ms: %d days and %s', (ms, days, clock) => {
    expect(formatTargetCountdown(ms)).toEqual({ days, clock });
  });
});
