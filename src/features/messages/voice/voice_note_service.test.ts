/*
 * Drives the voice-note service through fakes for the player, recorder, folder, room audio and
 * clock, so no real microphone or timer is involved. Each test builds its own set with service(),
 * acts through the public methods, then reads the fakes to see what reached them. The room fake
 * logs its calls in order, which lets the tests check when the microphone is held and given back
 * as well as whether it is. The pure rounding rule comes first, then recording, then playback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { FakeTemporaryDirectory } from '../../../platform/temporary_directory.fake';
import { FakeVoiceNotePlayer } from '../../../platform/voice_note_player.fake';
import { FakeVoiceRecorder } from '../../../platform/voice_recorder.fake';
import { VoiceNoteService, type VoiceRoomMic, voiceNoteSeconds } from './voice_note_service';

/**
 * Notes resolved onto the page's own origin are accepted as playable here, so it takes the place
 * of the API server's address in these tests.
 */
const ORIGIN = globalThis.location.origin;

/** The live room's audio as a voice note sees it, with every call written down. */
class FakeRoomMic implements VoiceRoomMic {
  /**
   * One list for all three methods, so a test can compare the order of calls and not just their
   * number.
   */
  readonly calls: string[] = [];
  /**
   * By default there is no room and no open mic, so nothing is held. Both fields stay writable, so
   * a test can open the mic while a note is already playing.
   */
  constructor(
    public connection = 'idle',
    public isPublishingMic = false,
  ) {}
  async hold() {
    this.calls.push('hold');
  }
  async releaseHold() {
    this.calls.push('releaseHold');
  }
  async reapplyCommunicationSession() {
    this.calls.push('reapply');
  }
}

/**
 * Returns the same fakes the service was given, so a test can set a failure or read a result after
 * the service is built. No api is passed, as no test here uploads.
 */
function service(options: { room?: FakeRoomMic; permission?: boolean; lengthMs?: number | null } = {}) {
  const player = new FakeVoiceNotePlayer();
  const folder = new FakeTemporaryDirectory();
  // The recorder gets the same folder the service reads, or a finished recording would look
  // missing to stopRecording.
  const recorder = new FakeVoiceRecorder(folder);
  const room = options.room ?? new FakeRoomMic();
  const clock = new FakeClock();
  const s = new VoiceNoteService({
    makePlayer: () => player,
    room: () => room,
    // Absolute URLs pass through unchanged, so the cases with another host reach the service's own
    // origin check.
    resolve: (p) => (p.startsWith('/') ? `${ORIGIN}${p}` : p),
    recorder: () => recorder,
    folder: () => folder,
    ensurePermission: async () => options.permission ?? true,
    // Without lengthMs the file gives no length, and the seconds then come from the fake clock.
    readLengthMs: async () => options.lengthMs ?? null,
    clock,
  });
  return { s, player, folder, recorder, room, clock };
}

afterEach(() => {
  // The language is shared by the whole module, so a test that switches it must not leave it
  // changed for the next one.
  appLanguage.value = 'ar';
});

describe('voiceNoteSeconds', () => {
  // Covers each way to a result: the file's length, the stopwatch when that length is missing or
  // rounds down to 0, and both limits. 3.9 s gives 3 because fractions are dropped, not rounded.
  it.each([
    ['the file says 3.9 s', 3900, 10_000, 3],
    ['the file says nothing: 0.4 s on the stopwatch', null, 400, 1],
    ['the file says under a second: the stopwatch', 600, 5400, 5],
    ['a stopwatch of 700 s', null, 700_000, 600],
    ['a file of 630 s', 630_000, 630_000, 600],
    ['nothing at all', null, 0, 1],
  ])('%s gives %i', (_, fileMs, stopwatchMs, seconds) => {
    expect(voiceNoteSeconds(fileMs, stopwatchMs)).toBe(seconds);
  });
});

describe('VoiceNoteService recording', () => {
  // The two sizes sit on either side of MIN_VOICE_NOTE_BYTES. The kept one reports 2 seconds, as
  // 2500 ms on the clock is cut to whole seconds.
  it.each([
    [511, null, 0],
    [512, 'kept', 2],
  ])('a file of %i bytes', async (size, kept, seconds) => {
    const { s, recorder, folder, clock } = service();
    recorder.bytesOnStop = size;
    const path = await s.startRecording();
    expect(path).toMatch(/^voice_\d+\.m4a$/);
    await clock.advance(2500);
    const result = await s.stopRecording();
    expect(result).toEqual({ path: kept === null ? null : path, seconds });
    // A file that is too small must also leave the folder, since the caller gets no path to delete
    // it by.
    expect(folder.files.has(path ?? '')).toBe(kept !== null);
  });

  it('the file is named by what the browser records', async () => {
    const { s, recorder } = service();
    recorder.recordingFormat = {
      mimeType: 'audio/webm;codecs=opus',
      extension: 'webm',
      contentType: 'audio/webm',
    };
    expect(await s.startRecording()).toMatch(/^voice_\d+\.webm$/);
    recorder.recordingFormat = null;
    // The first recording has to end here. Otherwise the next start would return null because the
    // recorder is busy, and the missing format would go untested.
    await s.cancelRecording();
    expect(await s.startRecording()).toBeNull();
  });

  it('the file length wins over the stopwatch', async () => {
    const { s, clock } = service({ lengthMs: 4200 });
    await s.startRecording();
    await clock.advance(9000);
    // 4200 ms from the file gives 4, although the clock moved on by 9 seconds.
    expect((await s.stopRecording()).seconds).toBe(4);
  });

  it('a refused permission records nothing and holds nothing', async () => {
    const room = new FakeRoomMic('connected', true);
    const { s, recorder } = service({ room, permission: false });
    expect(await s.startRecording()).toBeNull();
    expect(recorder.started).toEqual([]);
    // Permission is asked before the hold, so even a connected room with an open mic sees no call.
    expect(room.calls).toEqual([]);
  });

  it('cancel deletes the file, and without a recording does nothing', async () => {
    const { s, folder, room } = service();
    await s.cancelRecording();
    // An idle cancel must not even reapply the room's audio session.
    expect(room.calls).toEqual([]);
    const path = await s.startRecording();
    // Puts bytes under the recording's name, so the empty folder at the end shows a real deletion.
    await folder.write(path ?? '', new Uint8Array(900));
    await s.cancelRecording();
    expect(folder.files.size).toBe(0);
  });

  describe('the room microphone', () => {
    // Only a connected room that is publishing gets a hold; reconnecting is not enough. The
    // session is reapplied after stopping in all four cases, held or not.
    it.each([
      ['connected and publishing', 'connected', true, true],
      ['connected, mic muted', 'connected', false, false],
      ['reconnecting while publishing', 'reconnecting', true, false],
      ['no room', 'idle', false, false],
    ])('%s: held %s', async (_, connection, publishing, held) => {
      const room = new FakeRoomMic(connection, publishing);
      const { s } = service({ room });
      await s.startRecording();
      expect(room.calls).toEqual(held ? ['hold'] : []);
      await s.stopRecording();
      expect(room.calls).toEqual(held ? ['hold', 'reapply', 'releaseHold'] : ['reapply']);
    });

    it.each([
      ['cancel', async (s: VoiceNoteService) => s.cancelRecording()],
      ['stop', async (s: VoiceNoteService) => void (await s.stopRecording())],
    ])('is given back after %s, once', async (_, end) => {
      const room = new FakeRoomMic('connected', true);
      const { s } = service({ room });
      await s.startRecording();
      await end(s);
      // A second ending finds the hold flag already cleared, so releaseHold is not called again.
      await s.cancelRecording();
      expect(room.calls.filter((c) => c === 'releaseHold')).toHaveLength(1);
    });

    it('is given back when the recorder fails on stop, and nothing is handed over', async () => {
      const room = new FakeRoomMic('connected', true);
      const { s, recorder } = service({ room });
      await s.startRecording();
      recorder.failStop = true;
      // The failed stop leaves no path, yet the method resolves normally after giving the
      // microphone back.
      expect(await s.stopRecording()).toEqual({ path: null, seconds: 0 });
      expect(room.calls).toEqual(['hold', 'reapply', 'releaseHold']);
    });

    it('a second start while a note records changes nothing', async () => {
      const room = new FakeRoomMic('connected', true);
      const { s, recorder } = service({ room });
      await s.startRecording();
      expect(await s.startRecording()).toBeNull();
      // The refused start must neither add a hold nor release the one that belongs to the running
      // note.
      expect([recorder.recording, room.calls]).toEqual([true, ['hold']]);
    });

    it('is given back when the recorder fails to start', async () => {
      const room = new FakeRoomMic('connected', true);
      const { s, recorder } = service({ room });
      recorder.failStart = true;
      expect(await s.startRecording()).toBeNull();
      // The hold is taken before the recorder starts, so a failed start has one to undo.
      expect(room.calls).toEqual(['hold', 'reapply', 'releaseHold']);
    });
  });

  it('sign-out drops a recording under way', async () => {
    const { s, folder, recorder } = service();
    const { SessionScope } = await import('../../../core/session_scope');
    // Sign-out acts on the static instance, so the service under test has to be installed there
    // first.
    VoiceNoteService.resetForTest(s);
    await s.startRecording();
    await SessionScope.end();
    expect(recorder.recording).toBe(false);
    expect(folder.files.size).toBe(0);
    VoiceNoteService.resetForTest();
  });
});

describe('VoiceNoteService playback', () => {
  it('plays one note at a time and keeps the speed for the next', async () => {
    const { s, player } = service();
    // No player exists yet. The speed is kept in the playback value and reaches the player when
    // the first note loads.
    s.setSpeed(2);
    expect(await s.play('/uploads/dm/a.m4a')).toBe(true);
    expect(player.loaded).toBe(`${ORIGIN}/uploads/dm/a.m4a`);
    expect(player.rate).toBe(2);
    // 1500 ms of 3000 ms is the half expected below.
    player.advance(1500, 3000);
    expect(s.playback.value.progressFor('/uploads/dm/a.m4a', 3)).toBeCloseTo(0.5);
    await s.play('/uploads/dm/b.m4a');
    expect(s.playback.value.isFor('/uploads/dm/a.m4a')).toBe(false);
    expect(s.playback.value.positionMs).toBe(0);
    expect(s.playback.value.speed).toBe(2);
  });

  it('the end of a note unloads it, calls back once and puts the room session back', async () => {
    const { s, player, room } = service();
    const onDone = vi.fn();
    await s.play('/uploads/dm/a.m4a', onDone);
    player.end();
    // The first end already cleared the current URL, so the listener ignores this one and onDone
    // is not called again.
    player.end();
    expect(s.playback.value.url).toBeNull();
    expect(onDone).toHaveBeenCalledOnce();
    await s.stopPlayback();
    // One reapply comes from the note's end, the other from stopPlayback, which reapplies even
    // with nothing playing.
    expect(room.calls).toEqual(['reapply', 'reapply']);
  });

  it('refuses while the room mic is open, in the app language, and leaves the playing note alone', async () => {
    appLanguage.value = 'en';
    const room = new FakeRoomMic('connected', false);
    const { s, player } = service({ room });
    await s.play('/uploads/dm/a.m4a');
    // Opened only after the first note has begun, because an open mic would have refused that one
    // too.
    room.isPublishingMic = true;
    expect(await s.play('/uploads/dm/b.m4a')).toBe(false);
    expect(s.lastPlayError).toMatch(/^Close your mic/);
    expect(player.loaded).toBe(`${ORIGIN}/uploads/dm/a.m4a`);
    expect(s.playback.value.isPlaying('/uploads/dm/a.m4a')).toBe(true);
  });

  it.each(['https://elsewhere.example/a.m4a', 'http://127.0.0.2:1/a.m4a'])(
    'never loads a note from another host (%s)',
    async (url) => {
      const { s, player } = service();
      // The origin check throws before the load, and play turns that into false instead of a
      // rejection.
      expect(await s.play(url)).toBe(false);
      expect(player.loaded).toBeNull();
      expect(s.playback.value.url).toBeNull();
    },
  );

  it('a note that cannot load falls back to nothing loaded', async () => {
    const { s, player } = service();
    player.failLoad = true;
    expect(await s.play('/uploads/dm/a.m4a')).toBe(false);
    // The URL was published before the load began, so the failure has to clear it again.
    expect(s.playback.value.url).toBeNull();
  });
});
