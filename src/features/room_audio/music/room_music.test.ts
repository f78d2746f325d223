import { beforeEach, describe, expect, it } from 'vitest';
import { FakeMediaPlayer } from '../../../platform/media_player.fake';
import { playableUrl, RoomMusicPlayer } from './room_music_player';
import { MUSIC_MAX_BYTES, musicSkipReason, musicTitleOf, nextTrackId } from './room_music_selection';

describe('Next', () => {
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
  it.each([
    ['song.MP3', MUSIC_MAX_BYTES, null],
    ['song.mp3', MUSIC_MAX_BYTES + 1, 'tooLarge'],
    ['song.flac', 10, 'badType'],
    ['song', 10, 'badType'],
    ['song.ogg', null, null],
  ] as const)('%s of %s bytes: %s', (name, size, reason) => {
    expect(musicSkipReason(name, size)).toBe(reason);
  });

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
  it.each([
    ['/uploads/a.mp3', 'https://api.example.com/v1', 'https:', 'https://api.example.com/uploads/a.mp3'],
    ['https://evil.example.com/a.mp3', 'https://api.example.com/v1', 'https:', null],
    ['/uploads/a.mp3', 'http://api.example.com/v1', 'https:', null], // mixed content on an https page
    ['/uploads/a.mp3', 'http://127.0.0.1:4531/v1', 'http:', 'http://127.0.0.1:4531/uploads/a.mp3'],
  ])('%s under %s on %s loads %s', (path, base, page, url) => {
    expect(playableUrl(path, base, page)).toBe(url);
  });
});

describe('RoomMusicPlayer', () => {
  let players: FakeMediaPlayer[];
  let player: RoomMusicPlayer;
  beforeEach(() => {
    players = [];
    FakeMediaPlayer.failing.clear();
    player = new RoomMusicPlayer(
      () => {
        const p = new FakeMediaPlayer();
        players.push(p);
        return p;
      },
      () => 'https://api.example.com/v1',
      () => 'https:',
      () => true,
    );
  });

  it('loops the track at the music volume and keeps the user mute across tracks', async () => {
    await player.applyTrack('One', '/uploads/1.mp3');
    expect(players.at(0)!).toMatchObject({ loop: true, volume: 0.35, playing: true });
    await player.setUserMuted(true);
    await player.applyTrack('Two', '/uploads/2.mp3');
    expect(players.at(0)!).toMatchObject({ url: 'https://api.example.com/uploads/2.mp3', playing: false });
  });

  it('clears the track when it cannot load, and a later track wins over one still loading', async () => {
    await player.applyTrack('Plain', 'http://api.example.com/uploads/1.mp3');
    expect(player.url).toBeNull();
    const first = player.applyTrack('One', '/uploads/1.mp3');
    const second = player.applyTrack('Two', '/uploads/2.mp3');
    await Promise.all([first, second]);
    expect(player.title).toBe('Two');
  });

  it('stops everything yet keeps mute and volume', async () => {
    player.setVolume(2);
    await player.applyTrack('One', '/uploads/1.mp3');
    await player.stopAll();
    expect(players.at(0)!.disposed).toBe(true);
    expect([player.url, player.volume]).toEqual([null, 1]);
  });
});
