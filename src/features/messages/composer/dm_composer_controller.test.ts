/*
 * Drives the composer's recording controller through simulated presses, with a fake clock in place
 * of real time and a fake recorder in place of the microphone. Each controller test builds its own
 * set from `setup`, then checks three traces: the controller's state, the calls that reached the
 * recorder, and the host callbacks logged in order. Time moves only when a test advances the
 * clock, and recorder answers arrive as promises, so microtasks are often flushed before the
 * result of a press can be read.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../../core/fake_clock';
import {
  DmComposerController,
  LONG_PRESS_MS,
  MAX_RECORDING_SECONDS,
  micSlideOutcome,
} from './dm_composer_controller';

/** The recorder behind the composer; a start can be held open to act while it is in flight. */
class FakeVoice {
  /**
   * The recorder calls in the order they were made, so a test can tell a stopped recording from a
   * cancelled one.
   */
  readonly calls: string[] = [];
  /**
   * What a start resolves to; null stands for a recorder that gave no recording.
   */
  startAnswer: string | null = 'voice_1.m4a';
  stopAnswer: { path: string | null; seconds: number } = { path: 'voice_1.m4a', seconds: 4 };
  /**
   * Resolver of the start now waiting; it stays null until a start is made while `hold` is set.
   */
  private gate: (() => void) | null = null;
  holdStart(): void {
    this.hold = true;
  }
  /**
   * Never cleared again, so each start after `holdStart` waits for a gate of its own.
   */
  private hold = false;
  /**
   * Does nothing unless a start is already waiting, so it has to come after the call that starts
   * the recorder.
   */
  openStart(): void {
    this.gate?.();
  }
  async startRecording(): Promise<string | null> {
    this.calls.push('start');
    // The call is logged before this wait, so a held start already counts in `calls`; the answer
    // is read only after the gate opens.
    if (this.hold) await new Promise<void>((r) => (this.gate = r));
    return this.startAnswer;
  }
  async stopRecording() {
    this.calls.push('stop');
    return this.stopAnswer;
  }
  async cancelRecording() {
    this.calls.push('cancel');
  }
}

/**
 * Host callbacks all write to one `events` list, which lets a test check their order across kinds.
 * The notices are short markers, so a match proves which of the two texts was chosen.
 */
function setup() {
  const clock = new FakeClock();
  const voice = new FakeVoice();
  const events: string[] = [];
  const c = new DmComposerController(
    voice,
    () => ({
      onSendVoice: (path, seconds) => events.push(`send ${path} ${seconds}`),
      onNotice: (text) => events.push(`notice ${text}`),
      onRecordingChanged: (on) => events.push(`recording ${on}`),
    }),
    () => ({ micPermission: 'mic!', tooShort: 'short!' }),
    clock,
  );
  return { c, clock, voice, events };
}

/**
 * Presses at (200, 500) and stays down until the long press fires. The flush lets the recorder's
 * promise settle, and only then does the state leave idle.
 */
async function holdDown(c: DmComposerController, clock: FakeClock) {
  c.pointerDown(1, 200, 500);
  await clock.advance(LONG_PRESS_MS);
  await flushMicrotasks();
}

describe('micSlideOutcome', () => {
  // The thresholds are strict: 90 sideways and 70 up still give null, while 71 up locks. With
  // -100, -120 both limits are passed and cancel wins because it is tested first. Right-to-left
  // flips the sign of dx, so 100 cancels there and -300 does nothing.
  it.each([
    // dx, dy, rtl
    [-60, -80, false, 'lock'],
    [-100, 0, false, 'cancel'],
    [-100, -120, false, 'cancel'],
    [-90, 0, false, null],
    [0, -70, false, null],
    [0, -71, false, 'lock'],
    [100, 0, false, null],
    [-300, 0, true, null],
    [100, 0, true, 'cancel'],
    [60, -80, true, 'lock'],
  ])('a slide of %i, %i (rtl %s) gives %s', (dx, dy, rtl, outcome) => {
    expect(micSlideOutcome(dx, dy, rtl)).toBe(outcome);
  });
});

describe('DmComposerController', () => {
  it('a long press records while held and sends on release', async () => {
    const { c, clock, events } = setup();
    await holdDown(c, clock);
    expect(c.rec).toBe('holding');
    // Three one-second ticks make the displayed 3. The 4 that is sent below comes from the
    // recorder's stop answer, not from this counter.
    await clock.advance(3000);
    expect(c.state.value.seconds).toBe(3);
    c.pointerUp(1);
    await flushMicrotasks();
    expect(events).toEqual(['recording true', 'recording false', 'send voice_1.m4a 4']);
    expect(c.state.value).toEqual({ rec: 'idle', seconds: 0 });
  });

  // Offsets are added to the press point of `holdDown`, so -60, -80 becomes a move to (140, 420).
  // That is 60 toward the start side, short of cancelling, and 80 up, enough to lock.
  it.each([
    ['English: left cancels', false, -100, 0, 'idle', 'cancel'],
    ['English: 60 left and 80 up locks', false, -60, -80, 'locked', null],
    ['Arabic: right cancels', true, 100, 0, 'idle', 'cancel'],
    ['Arabic: left never cancels', true, -300, 0, 'holding', null],
  ])('%s', async (_, rtl, dx, dy, rec, call) => {
    const { c, clock, voice } = setup();
    await holdDown(c, clock);
    c.pointerMove(1, 200 + dx, 500 + dy, rtl);
    await flushMicrotasks();
    expect(c.rec).toBe(rec);
    expect(voice.calls.includes('cancel')).toBe(call === 'cancel');
  });

  it('a locked recording keeps going after the finger lifts', async () => {
    const { c, clock, voice } = setup();
    await holdDown(c, clock);
    // From y 500 to 400 is 100 up, past the lock limit of 70. The release that follows finds the
    // state locked rather than holding, so it doesn't finish the recording.
    c.pointerMove(1, 200, 400, false);
    c.pointerUp(1);
    await flushMicrotasks();
    expect(c.rec).toBe('locked');
    expect(voice.calls).toEqual(['start']);
    await c.finishRecording();
    expect(voice.calls).toEqual(['start', 'stop']);
  });

  it('a tap records hands-free', async () => {
    const { c, clock } = setup();
    c.pointerDown(1, 0, 0);
    // 120 ms is well short of the long press, so the release counts as a tap and starts the
    // recorder itself.
    await clock.advance(120);
    c.pointerUp(1);
    await flushMicrotasks();
    expect(c.rec).toBe('locked');
  });

  it('a finger that wanders off before the long press starts nothing', async () => {
    const { c, clock, voice } = setup();
    c.pointerDown(1, 0, 0);
    // 40 px exceeds the 18 px slop, which drops the press and its timer. The later release then
    // finds no press and can't pass for a tap.
    c.pointerMove(1, 40, 0, false);
    await clock.advance(LONG_PRESS_MS * 2);
    c.pointerUp(1);
    await flushMicrotasks();
    expect(voice.calls).toEqual([]);
  });

  it('a release before the recorder has started goes hands-free; presses meanwhile are ignored', async () => {
    const { c, clock, voice } = setup();
    voice.holdStart();
    c.pointerDown(1, 0, 0);
    await clock.advance(LONG_PRESS_MS);
    // The recorder is still starting, so this release can't finish anything; it is only
    // remembered, and the start then ends in locked instead of holding. The second pointer's tap
    // and the direct call both return early because a start is under way.
    c.pointerUp(1);
    c.pointerDown(2, 0, 0);
    c.pointerUp(2);
    await c.startRecording(true);
    voice.openStart();
    await flushMicrotasks();
    expect(c.rec).toBe('locked');
    expect(voice.calls.filter((x) => x === 'start')).toHaveLength(1);
  });

  it('no recording: the permission notice, and the state stays idle', async () => {
    const { c, voice, events } = setup();
    voice.startAnswer = null;
    await c.startRecording(true);
    // The recording callback is absent from the events: the host hears of a recording only once
    // the recorder has given a path.
    expect([c.rec, events]).toEqual(['idle', ['notice mic!']]);
  });

  it('an unusable file: the too-short notice and nothing sent', async () => {
    const { c, voice, events } = setup();
    voice.stopAnswer = { path: null, seconds: 0 };
    await c.startRecording(true);
    await c.finishRecording();
    // The host is told the recording ended before the recorder's stop is awaited, so the notice
    // comes last.
    expect(events).toEqual(['recording true', 'recording false', 'notice short!']);
  });

  it('the recording ends by itself at 10:00 and is sent', async () => {
    const { c, clock, voice, events } = setup();
    voice.stopAnswer = { path: 'voice_1.m4a', seconds: 600 };
    await c.startRecording(true);
    // 599 ticks leave the recording running; the next one reaches 600 and finishes it from inside
    // the ticker, which must also clear its own interval.
    await clock.advance((MAX_RECORDING_SECONDS - 1) * 1000);
    expect(c.state.value.seconds).toBe(599);
    await clock.advance(1000);
    expect(c.rec).toBe('idle');
    expect(events.at(-1)).toBe('send voice_1.m4a 600');
    expect(clock.pendingTimers).toBe(0);
  });

  it('leaving while recording deletes the recording without telling the host', async () => {
    const { c, clock, voice, events } = setup();
    await holdDown(c, clock);
    c.stop();
    // Checked without a flush, since `stop` calls the recorder's cancel synchronously.
    expect(voice.calls).toEqual(['start', 'cancel']);
    expect(events).toEqual(['recording true']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('leaving while the recorder starts cancels what it started', async () => {
    const { c, voice, events } = setup();
    voice.holdStart();
    const started = c.startRecording(true);
    // The state is still idle here, so `stop` has nothing to cancel. The cancel comes from the
    // pending start, which finds the composer gone when its path arrives.
    c.stop();
    voice.openStart();
    await started;
    expect(voice.calls).toEqual(['start', 'cancel']);
    expect(events).toEqual([]);
  });
});
