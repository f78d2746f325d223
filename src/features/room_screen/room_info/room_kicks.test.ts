/*
 * Checks the pure helpers behind kick records: text to whole hours, hours to text, and log entries
 * to the records of the owner menu. They take plain values, so nothing is set up first.
 */
import { describe, expect, it } from 'vitest';
import { kickHoursText, parseKickHours, roomKickRecordsFromLogs } from './room_kicks';

describe('kick hours', () => {
  // 8760 and 8761 sit on either side of the upper bound. '1.5' and '-3' already fail the
  // digits-only pattern, while '0' passes it and fails the range.
  it.each([
    ['24', 24],
    [' 48 ', 48],
    ['1', 1],
    ['8760', 8760],
    ['0', null],
    ['9999', null],
    ['8761', null],
    ['', null],
    ['1.5', null],
    ['abc', null],
    ['-3', null],
  ])('%j reads %s', (text, hours) => {
    expect(parseKickHours(text)).toBe(hours);
  });

  it.each([
    [24, '24'],
    [1.5, '1.50'],
    [0.25, '0.25'],
  ])('a record of %s hours shows %s', (hours, text) => {
    expect(kickHoursText(hours)).toBe(text);
  });
});

describe('kick records from the log', () => {
  it('keeps kicks and bans, marks anything but "kick" as a ban, and names a missing target "Member"', () => {
    // `ban_24h` has no target, so its name reads as blank and becomes the fallback 'Member'; the
    // other four actions are filtered out.
    const records = roomKickRecordsFromLogs(
      [
        { action: 'kick', target: { id: '7', name: 'Sara' }, reason: 'r' },
        { action: 'mic_down', target: { id: '8', name: 'x' } },
        { action: 'ban_24h' },
        { action: 'unban' },
        { action: 'mute_5m' },
        { action: 'unmute' },
      ],
      'Member',
    );
    expect(records).toEqual([
      { targetName: 'Sara', targetId: '7', reason: 'r', isBan: false },
      { targetName: 'Member', targetId: '', reason: '', isBan: true },
    ]);
  });
});
