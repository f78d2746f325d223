// @vitest-environment node
import { runControl } from '../../test_controls';
import { testRig } from '../../test_rig';
import { cupWeekLabel } from './room_cup';

const rig = testRig();

it('the weekly cup gives every leading room its own place, the tenth too', async () => {
  const rooms = (await rig.call(1001, 'GET', 'rooms/weekly-cup')).weekly_cup as Record<string, unknown>[];
  expect(rooms.length).toBe(10);
  // Compares against 1 to 10 in order, so a shared, skipped or missing place fails.
  expect(rooms.map((r) => r.rank)).toEqual(rooms.map((_, i) => i + 1));
});

it.each([
  ['a Monday', '2027-01-04T09:00:00Z', '2027-W01'],
  ['the night the day turns in Aden, a Sunday in UTC', '2027-01-10T21:30:00Z', '2027-W02'],
  ['the last days of a year in the next year’s first week', '2024-12-31T09:00:00Z', '2025-W01'],
  ['the first days of a year in the last year’s last week', '2027-01-02T09:00:00Z', '2026-W53'],
])('the cup’s week is the demo day’s ISO week: %s', (_, at, label) => {
  // Aden is three hours ahead of UTC, so 21:30 on Sunday 10 January is already 00:30 on Monday
  // there, which begins week 2.
  expect(cupWeekLabel(Date.parse(at))).toBe(label);
});

it('the weekly cup names the week of the demo’s clock', async () => {
  runControl(rig.server, 'clock', { at: '2027-03-10T09:00:00Z' });
  try {
    expect((await rig.call(1001, 'GET', 'rooms/weekly-cup')).week_label).toBe('2027-W10');
  } finally {
    // Done in `finally`, so a failed expectation does not leave the set time behind for later
    // tests.
    runControl(rig.server, 'clock', { at: null });
  }
});
