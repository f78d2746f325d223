import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLanguage } from '../../../l10n/language';
import { FakeVoiceNotePlayer } from '../../../platform/voice_note_player.fake';
import { VoiceNoteService } from './voice_note_service';

const ORIGIN = globalThis.location.origin;

function service(mic = false) {
  const player = new FakeVoiceNotePlayer();
  const s = new VoiceNoteService(
    () => player,
    () => mic,
    (p) => (p.startsWith('/') ? `${ORIGIN}${p}` : p),
  );
  return { s, player };
}

afterEach(() => {
  appLanguage.value = 'ar';
});

describe('VoiceNoteService playback', () => {
  it('plays one note at a time and keeps the speed for the next', async () => {
    const { s, player } = service();
    s.setSpeed(2);
    expect(await s.play('/uploads/dm/a.m4a')).toBe(true);
    expect(player.loaded).toBe(`${ORIGIN}/uploads/dm/a.m4a`);
    expect(player.rate).toBe(2);
    player.advance(1500, 3000);
    expect(s.playback.value.progressFor('/uploads/dm/a.m4a', 3)).toBeCloseTo(0.5);
    await s.play('/uploads/dm/b.m4a');
    expect(s.playback.value.isFor('/uploads/dm/a.m4a')).toBe(false);
    expect(s.playback.value.positionMs).toBe(0);
    expect(s.playback.value.speed).toBe(2);
  });

  it('the end of a note unloads it and calls back once', async () => {
    const { s, player } = service();
    const onDone = vi.fn();
    await s.play('/uploads/dm/a.m4a', onDone);
    player.end();
    player.end();
    expect(s.playback.value.url).toBeNull();
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('refuses while the room mic is open, in the app language', async () => {
    appLanguage.value = 'en';
    const { s, player } = service(true);
    expect(await s.play('/uploads/dm/a.m4a')).toBe(false);
    expect(s.lastPlayError).toMatch(/^Close your mic/);
    expect(player.loaded).toBeNull();
  });

  it.each(['https://elsewhere.example/a.m4a', 'http://127.0.0.2:1/a.m4a'])(
    'never loads a note from another host (%s)',
    async (url) => {
      const { s, player } = service();
      expect(await s.play(url)).toBe(false);
      expect(player.loaded).toBeNull();
      expect(s.playback.value.url).toBeNull();
    },
  );

  it('a note that cannot load falls back to nothing loaded', async () => {
    const { s, player } = service();
    player.failLoad = true;
    expect(await s.play('/uploads/dm/a.m4a')).toBe(false);
    expect(s.playback.value.url).toBeNull();
  });
});
