/*
 * Renders the room music sheet over a real controller with a fake room service, and checks what
 * managers, other users and a failed load get to see. One helper mounts the sheet, waits for the
 * list to arrive and hands back the recorded song requests and notices, so a test sets its
 * starting point through the server answer it passes in. The row duration text is checked on its
 * own, without a render.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { flush } from '../../../core/async_test_support';
import { appLanguage } from '../../../l10n/language';
import { FakeMediaPlayer } from '../../../platform/media_player.fake';
import { RoomMusicPlayer } from './room_music_player';
import { musicRowDuration } from './room_music_selection';
import { RoomMusicSheet } from './room_music_sheet';
import { RoomMusicSheetController } from './room_music_sheet_controller';

type Answer = Record<string, unknown> | null;

/**
 * Mounts the sheet with `answer` as the server's list; null plays a failed load. `calls` collects
 * the ids sent to setRoomMusic, where 'none' means stop.
 */
async function shown(answer: Answer, lang: 'en' | 'ar' = 'en') {
  appLanguage.value = lang;
  const calls: string[] = [];
  const rooms = {
    fetchRoomMusic: async () => answer,
    setRoomMusic: async (_room: string, id: string) => {
      calls.push(id);
      return true;
    },
    deleteRoomMusicTrack: async () => true,
    uploadRoomMusic: async () => ({ track: null, error: 'no' }),
  };
  const notices: string[] = [];
  const sheet = new RoomMusicSheetController(
    'R',
    (n) => notices.push(n),
    rooms,
    new RoomMusicPlayer(() => new FakeMediaPlayer()),
    async () => 0,
  );
  await act(async () => {
    render(<RoomMusicSheet sheet={sheet} />);
  });
  // The fakes' answers have been drawn.
  await act(() => flush());
  return { sheet, calls, notices };
}

/**
 * The numeric ids become strings when read, the 'none' entry is filtered out of the built-in list,
 * and without max_tracks the limit stays at its default of 150.
 */
const LIST = {
  room_tracks: [
    { id: 7, title: 'Mine', duration_sec: 187.4 },
    { id: 8, title: 'Short', duration_sec: 0.4 },
  ],
  tracks: [{ id: 'oud', title: 'Oud', duration_sec: 4502 }, { id: 'none' }],
  current_track_id: 'oud',
  can_manage: true,
};

// Unmounts after each test; a sheet left in the document would make the single-element queries
// match twice.
afterEach(cleanup);

describe('room music sheet', () => {
  // Rounding comes before the one-second check: 0.6 becomes 1 and is shown, 0.4 becomes 0 and
  // gives no text.
  it.each([
    [0, ''],
    [0.4, ''],
    [0.6, '0:01'],
    [187.4, '3:07'],
    [4502, '75:02'],
    [Number.NaN, ''],
  ])('a row of %s seconds shows "%s"', (seconds, text) => {
    expect(musicRowDuration(seconds)).toBe(text);
  });

  it.each([
    ['en', 'Room songs (2/150)', 'Built-in music', 'Room Music'],
    ['ar', 'أغاني الغرفة (2/150)', 'موسيقى جاهزة', 'موسيقى الروم'],
  ] as const)(
    'lists room songs then built-in music with their labels (%s)',
    async (lang, room, builtIn, title) => {
      await shown(LIST, lang);
      expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
      expect(screen.getByText(room)).toBeTruthy();
      expect(screen.getByText(builtIn)).toBeTruthy();
      const rows = screen.getAllByTestId('room-music-track');
      expect(rows.map((r) => r.dataset.trackId)).toEqual(['7', '8', 'oud']);
      expect(rows.map((r) => r.querySelector('.room-music-row-duration')?.textContent ?? '')).toEqual([
        '3:07',
        '',
        '75:02',
      ]);
      expect(rows.map((r) => r.dataset.current)).toEqual(['false', 'false', 'true']);
      // Delete icons on room songs only.
      expect(rows.map((r) => within(r).queryByTestId('room-music-remove') !== null)).toEqual([
        true,
        true,
        false,
      ]);
    },
  );

  it('says when no song was uploaded and counts against the server maximum', async () => {
    await shown({ ...LIST, room_tracks: [], max_tracks: 20 });
    expect(screen.getByText('Room songs (0/20)')).toBeTruthy();
    expect(screen.getByTestId('room-music-no-room-songs').textContent).toBe('No uploaded songs yet');
  });

  it('tapping the playing song stops it and the player card goes away', async () => {
    const h = await shown(LIST);
    expect(screen.getByTestId('room-music-player-card').textContent).toContain('Oud');
    expect(screen.getByTestId('room-music-header-stop')).toBeTruthy();
    // Index 2 is the built-in song after the two room songs; it has a single button, as remove
    // buttons belong to room songs.
    const oud = screen.getAllByTestId('room-music-track')[2] as HTMLElement;
    await act(async () => {
      fireEvent.click(within(oud).getByRole('button'));
    });
    // Tapping the current song asks for 'none' rather than its own id.
    expect(h.calls).toEqual(['none']);
    expect(screen.queryByTestId('room-music-player-card')).toBeNull();
    expect(screen.queryByTestId('room-music-header-stop')).toBeNull();
  });

  it('a user who cannot manage sees the lists, Pause/Play and volume, and nothing that changes the room', async () => {
    const h = await shown({ ...LIST, can_manage: false });
    for (const id of ['upload', 'from-files', 'header-stop', 'next', 'stop', 'remove']) {
      expect(screen.queryByTestId(`room-music-${id}`)).toBeNull();
    }
    expect(screen.getByTestId('room-music-pause')).toBeTruthy();
    expect(screen.getByTestId('room-music-volume')).toBeTruthy();
    const rows = screen.getAllByTestId('room-music-track');
    expect(rows.every((r) => within(r).queryByRole('button') === null)).toBe(true);
    // The row holds a plain element instead of a button here, so the click reaches no handler.
    fireEvent.click(rows[0] as HTMLElement);
    expect(h.calls).toEqual([]);
  });

  it('a failed load shows its text and offers nothing else', async () => {
    // canManage starts false and a failed load leaves it so, hence no upload area.
    await shown(null);
    expect(screen.getByTestId('room-music-load-failed').textContent).toBe('Could not load the music list');
    expect(screen.queryByTestId('room-music-upload')).toBeNull();
    expect(screen.queryByTestId('room-music-player-card')).toBeNull();
  });

  it('a full room list answers the upload tile with its notice instead of a picker', async () => {
    // Two room songs against a maximum of 2 leave no free slot, so mayPickFiles sends its notice
    // once per tap and the hidden input is not clicked.
    const h = await shown({ ...LIST, max_tracks: 2 });
    fireEvent.click(screen.getByTestId('room-music-upload'));
    fireEvent.click(screen.getByTestId('room-music-from-files'));
    expect(h.notices).toEqual([
      'The room list is full (2 songs). Remove one first',
      'The room list is full (2 songs). Remove one first',
    ]);
  });
});
