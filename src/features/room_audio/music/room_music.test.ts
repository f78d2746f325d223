/*
 * Checks the rules that choose, name and address the room's songs, then drives a RoomMusicPlayer
 * whose media players are fakes. Each player test gets a fresh instance, and the fakes it creates
 * are collected in players in order of creation, so the first is the music player whenever
 * applyTrack runs before playEffect. Loads are held back through loadGates, while failed loads and
 * refused starts are arranged by absolute URL on the fake class itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAreaSlots } from '../../../app/area_slots';
import { flush } from '../../../core/async_test_support';
import { MemoryPreferences, setBool, setPreferencesForTest } from '../../../core/preferences';
import { FakeMediaPlayer } from '../../../platform/media_player.fake';
import { GAME_SFX_MUTED_KEY } from '../../games/sound/game_sfx_service';
import { RoomMusicBarSource } from './room_music_bar_source';
import { playableUrl, RoomMusicPlayer } from './room_music_player';
import { MUSIC_MAX_BYTES, musicSkipReason, musicTitleOf, nextTrackId } from './room_music_selection';

describe('Next', () => {
  // Stepping on from C must skip the entry 'none' and wrap to A; an id that is not listed, or
  // null, also starts at A.
  const songs = [{ id: 'A' }, { id: 'B' }, { id: 'C' }, { id: 'none' }];
  it.each([
    ['B', 'C'],
    ['C', 'A'], // after the last comes the first
    ['gone', 'A'],
    [null, 'A'],
  ])('current %s plays %s', (current, next) => {
    expect(nextTrackId(songs, current)).toBe(next);
  });
  it('does nothing with one song that is current, or nothing listed', () => {
    expect(nextTrackId([{ id: 'A' }], 'A')).toBeNull();
    expect(nextTrackId([{ id: 'none' }], null)).toBeNull();
  });
});

describe('selection rules', () => {
  // The size limit is inclusive, the extension is compared without regard to case, and an unknown
  // size (null) does not block a file.
  it.each([
    ['song.MP3', MUSIC_MAX_BYTES, null],
    ['song.mp3', MUSIC_MAX_BYTES + 1, 'tooLarge'],
    ['song.flac', 10, 'badType'],
    ['song', 10, 'badType'],
    ['song.ogg', null, null],
  ] as const)('%s of %s bytes: %s', (name, size, reason) => {
    expect(musicSkipReason(name, size)).toBe(reason);
  });

  // The title is the last path segment, after either kind of slash, without its last extension;
  // underscores become spaces and the ends are trimmed. A name that is nothing but an extension
  // stays whole.
  it.each([
    ['My_Best_Song.mp3', 'My Best Song'],
    ['/sdcard/Music/_intro_.m4a', 'intro'],
    ['C:\\music\\a.b.wav', 'a.b'],
    ['.mp3', '.mp3'],
  ])('%s is titled %s', (path, title) => {
    expect(musicTitleOf(path)).toBe(title);
  });
});

describe('music addresses', () => {
  // Only the protocol and host of the API base are used, so /v1 does not end up in the result,
  // while a port does. Another origin gives null, even over https.
  it.each([
    ['/uploads/a.mp3', 'https://api.example.com/v1', 'https:', 'https://api.example.com/uploads/a.mp3'],
    ['https://evil.example.com/a.mp3', 'https://api.example.com/v1', 'https:', null],
    ['/uploads/a.mp3', 'http://api.example.com/v1', 'https:', null], // mixed content on an https page
    ['/uploads/a.mp3', 'http://127.0.0.1:4531/v1', 'http:', 'http://127.0.0.1:4531/uploads/a.mp3'],
  ])('%s under %s on %s loads %s', (path, base, page, url) => {
    expect(playableUrl(path, base, page)).toBe(url);
  });
});

const BASE = 'https://api.example.com';

/**
 * A promise that the test resolves by hand. The executor runs at once, so open already holds the
 * real resolver when the object is returned.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

describe('RoomMusicPlayer', () => {
  let players: FakeMediaPlayer[];
  let loadGates: Map<string, Promise<void>>;
  let player: RoomMusicPlayer;
  let sfxMuted: boolean;
  /** What a listener reads at each change event: the track URL. */
  let seen: (string | null)[];
  beforeAll(() => installAreaSlots());
  beforeEach(() => {
    players = [];
    loadGates = new Map();
    sfxMuted = false;
    FakeMediaPlayer.failing.clear();
    FakeMediaPlayer.refused.clear();
    player = new RoomMusicPlayer(
      () => {
        const p = new FakeMediaPlayer();
        p.loadGates = loadGates;
        players.push(p);
        return p;
      },
      () => `${BASE}/v1`,
      () => 'https:',
      () => true,
      async () => sfxMuted,
    );
    seen = [];
    player.onChanged.subscribe(() => seen.push(player.url));
    // RoomMusicBarSource.live() looks the player up through the singleton, so this instance has to
    // be the one it finds.
    RoomMusicPlayer.resetForTest(player);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const music = () => {
    const found = players.at(0);
    if (!found) throw new Error('no music player');
    return found;
  };
  const settle = flush;

  it('loops the track at the music volume and keeps the user mute across tracks', async () => {
    await player.applyTrack('One', '/uploads/1.mp3');
    expect(music()).toMatchObject({ loop: true, volume: 0.35, playing: true });
    // Muting pauses the first track; the second is still loaded, but applyTrack skips play() while
    // the mute is set.
    await player.setUserMuted(true);
    await player.applyTrack('Two', '/uploads/2.mp3');
    expect(music()).toMatchObject({ url: `${BASE}/uploads/2.mp3`, playing: false });
  });

  it.each([
    ['the first load ends first', ['/uploads/1.mp3', '/uploads/2.mp3']],
    ['the later load ends first', ['/uploads/2.mp3', '/uploads/1.mp3']],
  ])('a later track wins over one still loading when %s', async (_name, order) => {
    // A Map keeps insertion order, so the order of the URLs in the case is the order in which the
    // loads end.
    const gates = new Map(order.map((url) => [`${BASE}${url}`, gate()]));
    for (const [url, g] of gates) loadGates.set(url, g.promise);
    // Neither call is awaited: the second raises attempt from 1 to 2 while the first is still
    // loading, so the first returns after its load without a start or an event.
    const first = player.applyTrack('One', '/uploads/1.mp3');
    const second = player.applyTrack('Two', '/uploads/2.mp3');
    for (const g of gates.values()) {
      g.open();
      await settle();
    }
    await Promise.all([first, second]);
    // One start only, of the second track: the first never starts, and sends no change of its own.
    expect(music().played).toEqual([`${BASE}/uploads/2.mp3`]);
    expect([player.url, player.title]).toEqual(['/uploads/2.mp3', 'Two']);
    expect(seen).toEqual(['/uploads/2.mp3']);
  });

  it.each([
    ['an address it may not load', 'http://api.example.com/uploads/1.mp3', () => {}],
    ['a load that fails', '/uploads/1.mp3', () => FakeMediaPlayer.failing.add(`${BASE}/uploads/1.mp3`)],
    [
      'a start the browser refuses',
      '/uploads/1.mp3',
      () => FakeMediaPlayer.refused.add(`${BASE}/uploads/1.mp3`),
    ],
  ])('drops the track after %s, and its listeners hear of it', async (_name, url, arrange) => {
    arrange();
    await player.applyTrack('One', url);
    await settle();
    expect([player.url, player.title]).toEqual([null, null]);
    // Only the last event is checked: a refused start first announces the track and then its
    // removal, while the other two cases send a single event with null.
    expect(seen.at(-1)).toBeNull();
  });

  it('keeps the same song applied again when the start from before stopAll is refused late', async () => {
    let interrupt = () => {};
    const pending = new Promise<void>((_resolve, reject) => {
      interrupt = () => reject(new DOMException('The play() request was interrupted', 'AbortError'));
    });
    const first = player.applyTrack('One', '/uploads/1.mp3');
    // applyTrack has run up to its load, so the player exists but play() has not been called yet;
    // after the await this would be too late.
    music().nextPlay = pending;
    await first;
    await player.stopAll();
    await player.applyTrack('One', '/uploads/1.mp3');
    // The rejection belongs to attempt 1; stopAll made it 2 and the second applyTrack 3. The URL
    // is the same again, so only the attempt number keeps trackFailed from dropping the new track.
    interrupt();
    await settle();
    expect(player.url).toBe('/uploads/1.mp3');
    expect(players.at(1)?.playing).toBe(true);
  });

  it('stops everything yet keeps mute and volume', async () => {
    player.setVolume(2);
    await player.applyTrack('One', '/uploads/1.mp3');
    await player.stopAll();
    expect(music().disposed).toBe(true);
    expect([player.url, player.volume]).toEqual([null, 1]);
  });

  it('follows the position while a track plays, and goes quiet after stopAll', async () => {
    vi.useFakeTimers();
    const bar = RoomMusicBarSource.live();
    await player.applyTrack('One', '/uploads/1.mp3');
    const positions: number[] = [];
    const durations: (number | null)[] = [];
    bar.positionStream().subscribe((p) => positions.push(p));
    bar.durationStream().subscribe((d) => durations.push(d));
    music().positionMs = 1200;
    music().durationMs = 60_000;
    // Two samples, 500 ms apart: both send the position, but only the first sends the duration, as
    // the second finds it unchanged.
    await vi.advanceTimersByTimeAsync(1000);
    expect(positions.at(-1)).toBe(1200);
    expect(durations).toEqual([60_000]); // repeats are not sent
    await player.stopAll();
    const count = positions.length;
    const late: number[] = [];
    // With no player these getters return fresh streams that never send, whereas the two
    // subscribed earlier were closed by stopAll.
    bar.positionStream().subscribe((p) => late.push(p));
    bar.durationStream().subscribe((d) => durations.push(d));
    await vi.advanceTimersByTimeAsync(2000);
    expect([positions.length, late, durations]).toEqual([count, [], [60_000]]);
    expect([bar.position(), bar.duration()]).toEqual([0, null]);
  });

  it.each([
    ['game sounds muted', () => (sfxMuted = true)],
    ['the music paused', () => player.setUserMuted(true)],
  ])('plays no effect with %s', async (_name, arrange) => {
    await arrange();
    await player.playEffect('/uploads/fx/horn.m4a');
    // playEffect returns before it creates a player, so the list stays empty instead of holding a
    // silent one.
    expect(players).toEqual([]);
  });

  it('keeps effects silent under a game sound mute stored by an earlier run', async () => {
    const stored = new MemoryPreferences();
    await setBool(stored, GAME_SFX_MUTED_KEY, true);
    setPreferencesForTest(stored);
    const withAppSwitch = new RoomMusicPlayer(
      () => {
        const p = new FakeMediaPlayer();
        players.push(p);
        return p;
      },
      () => `${BASE}/v1`,
      () => 'https:',
    );
    await withAppSwitch.playEffect('/uploads/fx/horn.m4a');
    expect(players).toEqual([]);
  });

  it('plays an effect at its own volume over the music', async () => {
    await player.applyTrack('One', '/uploads/1.mp3');
    await player.playEffect('/uploads/fx/horn.m4a');
    const effects = players.at(1);
    expect(effects).toMatchObject({ url: `${BASE}/uploads/fx/horn.m4a`, volume: 0.8, loop: false });
    expect(effects?.played).toEqual([`${BASE}/uploads/fx/horn.m4a`]);
    expect(music().playing).toBe(true);
  });
});
