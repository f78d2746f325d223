/*
 * Checks when the game's sounds may play, and how one file player loads and restarts its file. The
 * first group drives Vovez12Audio with recording players, so the assertions read file names and
 * volumes instead of hearing anything. The second group drives Vovez12FilePlayer over a fake media
 * player and a guard whose microphone state the test chooses.
 */
import { MemoryPreferences } from '../../../core/preferences';
import { FakeMediaPlayer } from '../../../platform/media_player.fake';
import { GameAudioGuard } from '../sound/game_audio_guard';
import { GameSfxService } from '../sound/game_sfx_service';
import { Vovez12Audio, Vovez12FilePlayer, Vovez12Sound, type Vovez12SoundPlayer } from './vovez12_audio';

/**
 * Stands in for a real player and resolves at once, keeping each play request and counting stops
 * and disposals.
 */
class RecordingPlayer implements Vovez12SoundPlayer {
  plays: { url: string; loop: boolean; volume: number }[] = [];
  stops = 0;
  disposes = 0;
  async play(url: string, loop: boolean, volume: number) {
    this.plays.push({ url, loop, volume });
  }
  async stop() {
    this.stops += 1;
  }
  async dispose() {
    this.disposes += 1;
  }
}

/**
 * Builds one audio object over a fresh in-memory preference store, so a mute set in one test does
 * not reach the next. The players list grows when the audio object first needs a player for a
 * sound.
 */
function rig(options: { live?: boolean; silent?: boolean } = {}) {
  const players: RecordingPlayer[] = [];
  const fetched: string[] = [];
  const store = new MemoryPreferences();
  const sfx = new GameSfxService(() => store);
  const audio = new Vovez12Audio({
    silent: options.silent,
    sfx,
    inLiveRoom: () => options.live === true,
    resolveUrl: (p) => `https://api.test${p}`,
    fileCache: async (url) => void fetched.push(url),
    playerFactory: () => {
      const p = new RecordingPlayer();
      players.push(p);
      return p;
    },
  });
  const plays = () => players.flatMap((p) => p.plays.map((x) => `${x.url.split('/').pop()}@${x.volume}`));
  return { audio, sfx, players, fetched, plays };
}

describe('game sound', () => {
  it('plays nothing while muted, keeps the music wanted, and starts it on unmute but not the spin loop', async () => {
    const r = rig();
    await r.audio.preload();
    await r.audio.setMuted(true);
    await r.audio.startMusic();
    await r.audio.startSpin();
    await r.audio.sfx(Vovez12Sound.win);
    expect(r.plays()).toEqual([]);
    await r.audio.setMuted(false);
    // The music restarts from the mute listener, whose promise nobody awaits, so the test gives it
    // a turn before looking.
    await Promise.resolve();
    expect(r.plays()).toEqual(['bg_music.mp3@0.25']);
    // A spin asked for while muted leaves no wish behind, unlike the music, so unmuting does not
    // start it.
    expect(r.audio.spinPlaying).toBe(false);
  });

  it('inside a live room plays only the quiet effects', async () => {
    const r = rig({ live: true });
    await r.audio.startMusic();
    await r.audio.startSpin();
    for (const s of [
      Vovez12Sound.countdownTick,
      Vovez12Sound.go,
      Vovez12Sound.stop,
      Vovez12Sound.betChip,
      Vovez12Sound.lose,
    ])
      await r.audio.sfx(s);
    // The tick, go and stop sounds are outside the live-room set and are dropped, as are both
    // loops.
    expect(r.plays()).toEqual(['bet_chip.mp3@0.2', 'lose.mp3@0.2']);
  });

  it('ignores the loops as effects, and plays effects at 0.6 outside a room', async () => {
    const r = rig();
    await r.audio.sfx(Vovez12Sound.music);
    await r.audio.sfx(Vovez12Sound.spinLoop);
    await r.audio.sfx(Vovez12Sound.go);
    expect(r.plays()).toEqual(['go.mp3@0.6']);
  });

  it('resumes only after a suspend, and a second dispose does nothing', async () => {
    const r = rig();
    // Nothing was suspended yet, so this returns before it looks at the music.
    await r.audio.resume();
    expect(r.plays()).toEqual([]);
    await r.audio.startMusic();
    await r.audio.suspend();
    await r.audio.resume();
    // Two entries from one player: suspending cleared the playing flag, which lets resume start
    // the same loop again.
    expect(r.plays()).toEqual(['bg_music.mp3@0.25', 'bg_music.mp3@0.25']);
    await r.audio.dispose();
    await r.audio.dispose();
    // Only the music ever needed a player, and its count stays at 1 after the second dispose.
    expect(r.players.map((p) => p.disposes)).toEqual([1]);
    await r.audio.sfx(Vovez12Sound.win);
    expect(r.plays()).toHaveLength(2);
  });

  it('a silent instance loads the mute state and fetches no file', async () => {
    const r = rig({ silent: true });
    await r.audio.preload();
    await r.audio.sfx(Vovez12Sound.win);
    expect([r.fetched, r.plays()]).toEqual([[], []]);
    const loud = rig();
    await loud.audio.preload();
    // The order is the declaration order of the enum, because preload walks its values.
    expect(loud.fetched.map((u) => u.split('/').pop())).toEqual([
      'bet_chip.mp3',
      'countdown_tick.mp3',
      'go.mp3',
      'spin_loop.mp3',
      'stop.mp3',
      'win.mp3',
      'big_win.mp3',
      'lose.mp3',
      'button.mp3',
      'bg_music.mp3',
    ]);
  });
});

describe('file player', () => {
  // Replaces the two guard methods the file player calls, so these tests depend on no real
  // microphone or audio session.
  const guard = {
    ...GameAudioGuard,
    isPublishingMic: () => false,
    reapplyCommunicationSession: async () => undefined,
  };

  it('restarts the same sound without loading it again, and loads it again after a stop', async () => {
    const media = new FakeMediaPlayer();
    let reapplied = 0;
    const player = new Vovez12FilePlayer(
      () => media,
      async () => undefined,
      {
        ...guard,
        reapplyCommunicationSession: async () => {
          reapplied += 1;
        },
      },
    );
    // The spy still calls through to the fake's own load; it only counts.
    const load = vi.spyOn(media, 'load');
    await player.play('/a.mp3', false, 0.6);
    await player.play('/a.mp3', false, 0.6);
    // The second play of the held file skips both the load and the session step that follows a
    // load.
    expect([load.mock.calls.length, reapplied]).toEqual([1, 1]);
    await player.stop();
    await player.play('/a.mp3', false, 0.6);
    expect(load.mock.calls.length).toBe(2);
  });

  it('plays nothing while the own microphone is live', async () => {
    const media = new FakeMediaPlayer();
    const player = new Vovez12FilePlayer(
      () => media,
      async () => undefined,
      { ...guard, isPublishingMic: () => true },
    );
    await player.play('/a.mp3', false, 0.6);
    expect(media.played).toEqual([]);
  });
});
