/*
 * Drives the sheet controller without a view, against a fake room service that logs its requests.
 * Song changes stay pending until a test releases them, which makes the rule of one request at a
 * time observable. The tests cover reading the list, the order of Next, full lists, missing rights
 * and removal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appLanguage } from '../../../l10n/language';
import { FakeMediaPlayer } from '../../../platform/media_player.fake';
import { RoomMusicPlayer } from './room_music_player';
import { RoomMusicSheetController } from './room_music_sheet_controller';

/**
 * `deleted` is the server's answer to a removal. Song and delete requests share one log, the
 * latter prefixed with "delete ".
 */
function harness(answer: Record<string, unknown> | null, deleted = true) {
  const calls: string[] = [];
  let release = () => {};
  const rooms = {
    fetchRoomMusic: async () => answer,
    setRoomMusic: async (_room: string, id: string) => {
      calls.push(id);
      // Each song request stores its own resolver here, so release() ends the latest one.
      await new Promise<void>((r) => {
        release = r;
      });
      return true;
    },
    deleteRoomMusicTrack: async (_room: string, id: string) => {
      calls.push(`delete ${id}`);
      return deleted;
    },
    uploadRoomMusic: async () => ({ track: null, error: 'no' }),
  };
  const notices: string[] = [];
  const player = new RoomMusicPlayer(() => new FakeMediaPlayer());
  const sheet = new RoomMusicSheetController(
    'R',
    (n) => notices.push(n),
    rooms,
    player,
    async () => 0,
  );
  // Wrapped in a function because `release` is replaced with each request; passing it directly
  // would hand out the initial no-op.
  return { sheet, calls, notices, release: () => release() };
}

/**
 * Deliberately uneven input: the 'junk' string and the 'none' entry are dropped, and 2.7 is read
 * as 2, which two room songs already fill.
 */
const LIST = {
  room_tracks: [{ id: 'A' }, { id: 'B' }],
  tracks: [{ id: 'C' }, { id: 'none' }, 'junk'],
  current_track_id: 'B',
  can_manage: true,
  max_tracks: 2.7,
};

describe('RoomMusicSheetController', () => {
  beforeEach(() => {
    appLanguage.value = 'en';
  });

  it('reads the list leniently and plays room songs before built-in music', async () => {
    const h = harness(LIST);
    await h.sheet.load();
    expect(h.sheet.combined.map((t) => t.id)).toEqual(['A', 'B', 'C']);
    expect(h.sheet.maxTracks).toBe(2);
    // B is at index 1 of A, B, C, so Next asks for C. It is not awaited yet, which keeps the track
    // busy.
    const next = h.sheet.next();
    await Promise.resolve();
    // While one request runs, every other play, next and stop does nothing.
    await h.sheet.play('A');
    // Both calls return at once through the busy check; a request of their own would wait for a
    // release and add to the log.
    await h.sheet.stopSong();
    h.release();
    await next;
    expect(h.calls).toEqual(['C']);
    expect(h.sheet.currentTrackId).toBe('C');
  });

  it('refuses uploads into a full list with its notice, and a user who cannot manage does nothing', async () => {
    const h = harness(LIST);
    await h.sheet.load();
    await h.sheet.upload([{ name: 'a.mp3', size: 1, body: new Blob(['x']) }]);
    expect(h.notices).toEqual(['The room list is full (2 songs). Remove one first']);
    // The text 'true' is not the boolean true, so it grants no rights.
    const member = harness({ ...LIST, can_manage: 'true' });
    await member.sheet.load();
    await member.sheet.next();
    expect(member.calls).toEqual([]);
  });

  // Columns: confirmed, accepted, expected requests, songs left, current id, notices. A declined
  // dialog sends no request, and a refused removal keeps both the song and its current state.
  it.each([
    [true, true, ['delete B'], ['A'], 'none', []],
    [false, true, [], ['A', 'B'], 'B', []],
    [true, false, ['delete B'], ['A', 'B'], 'B', ['Could not remove the song']],
  ])(
    'removing the playing song (confirmed %s, server accepts %s)',
    async (confirmed, accepted, calls, left, current, notices) => {
      const h = harness(LIST, accepted);
      await h.sheet.load();
      // Index 1 is B, the current song, so an accepted removal must also reset the current id to
      // 'none'.
      await h.sheet.remove(h.sheet.roomTracks[1]!, async () => confirmed);
      expect(h.calls).toEqual(calls);
      expect(h.sheet.roomTracks.map((t) => t.id)).toEqual(left);
      expect([h.sheet.currentTrackId, h.sheet.busyTrackId]).toEqual([current, null]);
      expect(h.notices).toEqual(notices);
    },
  );
});
