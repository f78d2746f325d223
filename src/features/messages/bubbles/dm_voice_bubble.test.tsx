/*
 * Tests the voice bubble and its seek arithmetic. The bubble is rendered with a real playback
 * notifier and mocked callbacks, so each case sets a playback state, acts on an element found by
 * test id, then checks the callbacks or the words shown. Cases that compare English labels set the
 * language themselves, and the shared teardown puts it back to Arabic.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../core/value_notifier';
import { appLanguage } from '../../../l10n/language';
import { DmMessage } from '../thread/dm_message';
import { VoicePlayback } from '../voice/voice_playback';
import { DmVoiceBubble, voiceSeekTarget } from './dm_voice_bubble';

afterEach(() => {
  cleanup();
  appLanguage.value = 'ar';
});

/**
 * The duration is in seconds, so the clock of a note that is not loaded reads '0:12'. An empty
 * address stands for a note still uploading.
 */
const note = (voiceUrl: string, id = 'v1') =>
  new DmMessage({ id, kind: 'voice', mine: true, voiceUrl, voiceDuration: 12 });

function bubble(message: DmMessage, playback: ValueNotifier<VoicePlayback>) {
  const handlers = { onPlay: vi.fn(), onStop: vi.fn(), onSpeed: vi.fn(), onSeek: vi.fn() };
  render(<DmVoiceBubble message={message} tail playback={playback} myId="1" partnerName="N" {...handlers} />);
  return handlers;
}

// Half of a 130 pixel bar over 10,000 ms is 5000. Right to left, the right edge is the start and
// the left edge the end. Offsets of -20 and 200 are held to the two ends.
describe('voiceSeekTarget', () => {
  it.each([
    [65, 130, 10_000, false, 5000],
    [130, 130, 10_000, true, 0],
    [0, 130, 10_000, true, 10_000],
    [-20, 130, 10_000, false, 0],
    [200, 130, 10_000, false, 10_000],
  ])('at %d of %d over %d ms (rtl %s) gives %d', (x, w, len, rtl, target) => {
    expect(voiceSeekTarget(x, w, len, rtl)).toBe(target);
  });
});

describe('DmVoiceBubble', () => {
  it('a note still uploading does nothing on play and shows its recorded length', () => {
    appLanguage.value = 'en';
    const h = bubble(note(''), new ValueNotifier(new VoicePlayback()));
    fireEvent.click(screen.getByTestId('dm_voice_play_v1'));
    expect(h.onPlay).not.toHaveBeenCalled();
    expect(screen.getByTestId('dm_voice_clock_v1').textContent).toBe('0:12');
  });

  it('while another note plays it shows play and its own length; two copies of one note move together', () => {
    appLanguage.value = 'en';
    const playback = new ValueNotifier(new VoicePlayback('/uploads/other.m4a', true, 3000, 10_000));
    bubble(note('/uploads/a.m4a'), playback);
    expect(screen.getByTestId('dm_voice_play_v1').getAttribute('aria-label')).toBe('Play voice note');
    expect(screen.getByTestId('dm_voice_clock_v1').textContent).toBe('0:12');
    // The next render uses the id 'v1' again, and getByTestId throws when two elements match.
    cleanup();
    playback.value = new VoicePlayback('/uploads/a.m4a', true, 3000, 10_000);
    render(
      ['v1', 'v2'].map((id) => (
        <DmVoiceBubble
          key={id}
          message={note('/uploads/a.m4a', id)}
          tail
          playback={playback}
          myId="1"
          partnerName="N"
          onPlay={() => {}}
          onStop={() => {}}
          onSpeed={() => {}}
          onSeek={() => {}}
        />
      )),
    );
    // Both messages share one address, and playback is matched by address and not by message, so
    // both show Stop and the position of 3000 ms.
    for (const id of ['v1', 'v2']) {
      expect(screen.getByTestId(`dm_voice_play_${id}`).getAttribute('aria-label')).toBe('Stop voice note');
      expect(screen.getByTestId(`dm_voice_clock_${id}`).textContent).toBe('0:03');
    }
  });

  it('the speed chip asks for the next speed even with nothing loaded', () => {
    // The fifth argument is the speed. The chip shows it and asks for 2 even though the note has
    // no address.
    const h = bubble(note(''), new ValueNotifier(new VoicePlayback(null, false, 0, null, 1.5)));
    expect(screen.getByTestId('dm_voice_speed_v1').textContent).toBe('1.5×');
    fireEvent.click(screen.getByTestId('dm_voice_speed_v1'));
    expect(h.onSpeed).toHaveBeenCalledWith(2);
  });

  it('the bar seeks only while the note is loaded', () => {
    const h = bubble(note('/uploads/a.m4a'), new ValueNotifier(new VoicePlayback()));
    fireEvent.pointerDown(screen.getByTestId('dm_voice_bar_v1'), { clientX: 10 });
    expect(h.onSeek).not.toHaveBeenCalled();
  });
});
