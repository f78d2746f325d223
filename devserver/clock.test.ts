// @vitest-environment node
import { clockSetting, demoNow, setDemoClock, steadyStart } from './clock';

const at = (iso: string) => Date.parse(iso);

describe('a steady clock starts six hours or more before the day’s and the month’s turn', () => {
  it.each([
    ['after midnight UTC', '2027-01-04T00:00:00Z', '2027-01-04T00:00:00Z'],
    ['in the morning', '2027-01-04T09:30:00Z', '2027-01-04T09:30:00Z'],
    ['at the latest it keeps', '2027-01-04T15:00:00Z', '2027-01-04T15:00:00Z'],
    ['a minute later', '2027-01-04T15:01:00Z', '2027-01-04T15:00:00Z'],
    ['two minutes before the day turns in Aden', '2027-01-04T20:58:00Z', '2027-01-04T15:00:00Z'],
    ['after the day turned in Aden', '2027-01-04T21:30:00Z', '2027-01-04T15:00:00Z'],
    ['two minutes before the month turns', '2027-01-31T23:58:00Z', '2027-01-31T15:00:00Z'],
  ])('%s', (_, wall, start) => {
    expect(new Date(steadyStart(at(wall))).toISOString()).toBe(new Date(at(start)).toISOString());
  });
});

describe('a clock setting', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['wall', null],
    ['steady', at('2027-01-04T15:00:00Z')],
    ['2027-01-31T20:58:00Z', at('2027-01-31T20:58:00Z')],
  ])('%s', (setting, expected) => {
    expect(clockSetting(setting, at('2027-01-04T22:00:00Z'))).toBe(expected);
  });

  it.each(['tomorrow', '1767225600000', '2027-13-40T00:00:00Z'])('"%s" is refused', (setting) => {
    expect(() => clockSetting(setting)).toThrow(/demo clock/);
  });

  it('runs on from the instant it was set, and back on the wall clock when cleared', () => {
    setDemoClock(at('2027-01-31T20:58:00Z'));
    const offset = demoNow() - at('2027-01-31T20:58:00Z');
    expect(offset).toBeGreaterThanOrEqual(0);
    expect(offset).toBeLessThan(1_000);
    setDemoClock(null);
    expect(Math.abs(demoNow() - Date.now())).toBeLessThan(1_000);
  });
});
