/*
 * Table tests for the two pure functions that turn the sanction form's entries into a reason and a
 * duration, with null standing for a refused count.
 */
import { describe, expect, it } from 'vitest';
import { sanctionReason, setDuration } from './super_admin_actions_model';

describe('sanction reason', () => {
  it.each([
    ['Spam', '', 'Spam'],
    [null, '  ab ', 'ab'],
    ['Other', '  sent links  ', 'Other - sent links'],
    ['إزعاج / سبام', 'روابط', 'إزعاج / سبام - روابط'],
    [null, '   ', ''],
  ])('preset %j with text %j reads %j', (preset, text, reason) => {
    expect(sanctionReason(preset, text)).toBe(reason);
  });
});

describe('set duration', () => {
  it.each([
    ['days', '3', { days: 3 }],
    ['hours', '12', { hours: 12 }],
    ['hours', ' 5 ', { hours: 5 }],
    ['days', '٣', { days: 3 }],
    ['permanent', '', { permanent: true }],
    ['permanent', 'abc', { permanent: true }],
    ['hours', '0', null],
    ['days', '-2', null],
    ['days', '', null],
    ['days', '1.5', null],
    ['hours', '99999999999999999999', null],
  ] as const)('%s with %j gives %j', (unit, count, duration) => {
    // The twenty nines pass the digit pattern but exceed the safe integer range, so they are
    // refused. "permanent" returns before the count is read, so "abc" does no harm there.
    expect(setDuration(unit, count)).toEqual(duration);
  });
});
