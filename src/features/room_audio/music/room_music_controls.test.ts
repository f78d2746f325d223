/*
 * Checks the mini bar's server actions, its time and progress helpers and the role check. The
 * actions run against a fake room service that records fetches and requested ids in one list, so a
 * test sees both what was sent and that nothing followed a refusal.
 */
import { describe, expect, it } from 'vitest';
import { RoomRank } from '../../rooms/seats/room_ranks';
import { canControlRoomMusic, RoomMusicControls } from './room_music_controls';
import { formatMusicTime, progressFraction } from './room_music_progress';

function rooms(list: Record<string, unknown> | null, accept = true) {
  const calls: string[] = [];
  return {
    calls,
    fetchRoomMusic: async () => {
      calls.push('fetch');
      return list;
    },
    setRoomMusic: async (_room: string, id: string) => {
      calls.push(id);
      return accept;
    },
  };
}

/**
 * Ids may be numbers or text; the 'none' entry and the bare 7 are no songs, which leaves 1, B and
 * C, room tracks first.
 */
const LIST = {
  room_tracks: [{ id: 1 }, { id: 'B' }],
  tracks: [{ id: 'C' }, { id: 'none' }, 7],
  can_manage: true,
};

describe('RoomMusicControls.playNext', () => {
  // can_manage has to be the boolean true: the text 'true' ends after the fetch, as do a lone
  // current song and a null answer.
  it.each([
    [{ ...LIST, current_track_id: 'B' }, ['fetch', 'C'], true],
    [{ ...LIST, current_track_id: 'C' }, ['fetch', '1'], true], // numeric ids compared as text, wraps
    [LIST, ['fetch', '1'], true], // nothing current: the first song
    [{ ...LIST, can_manage: 'true' }, ['fetch'], false],
    [{ room_tracks: [{ id: 'A' }], current_track_id: 'A', can_manage: true }, ['fetch'], false],
    [{ tracks: [{ id: 'none' }], can_manage: true }, ['fetch'], false],
    [null, ['fetch'], false],
  ])('%j sends %j', async (list, calls, result) => {
    const r = rooms(list);
    expect(await RoomMusicControls.playNext('R', r)).toBe(result);
    expect(r.calls).toEqual(calls);
  });

  it('answers with the server when it refuses the switch', async () => {
    const r = rooms({ ...LIST, current_track_id: 'B' }, false);
    expect(await RoomMusicControls.playNext('R', r)).toBe(false);
  });

  it('stops by asking for the track "none"', async () => {
    const r = rooms(null);
    expect(await RoomMusicControls.stop('R', r)).toBe(true);
    expect(r.calls).toEqual(['none']);
  });
});

describe('progress', () => {
  // Part seconds are cut off and minutes run past 59: 3,725,999 ms is 62 minutes and 5 seconds.
  it.each([
    [0, '0:00'],
    [65_000, '1:05'],
    [3_725_999, '62:05'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatMusicTime(ms)).toBe(text);
  });

  // The fraction is held within 0 to 1, so 90,000 of 60,000 gives 1 and not 1.5; a zero or unknown
  // duration gives null.
  it.each([
    [30_000, 60_000, 0.5],
    [90_000, 60_000, 1], // a looping track reports a position past its end
    [-5, 60_000, 0],
    [10, 0, null],
    [10, null, null],
  ])('position %s of %s fills %s', (position, duration, fraction) => {
    expect(progressFraction(position, duration)).toBe(fraction);
  });
});

describe('who controls the room music', () => {
  it.each([
    [RoomRank.member, false],
    [null, false],
    [RoomRank.moderator, true],
    [RoomRank.superAdmin, true],
    [RoomRank.owner, true],
    [RoomRank.platformAdmin, true],
  ])('room role %s: %s', (role, allowed) => {
    expect(canControlRoomMusic(role)).toBe(allowed);
  });
});
