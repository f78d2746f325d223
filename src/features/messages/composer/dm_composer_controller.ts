import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { ValueNotifier } from '../../../core/value_notifier';
import { LongPressGesture } from '../../../kit/long_press';
import type { DmVoiceGateway } from '../voice/dm_voice_gateway';

/** No recording, recording while the finger stays down, or recording hands-free. */
export type DmRec = 'idle' | 'holding' | 'locked';

export interface DmRecordingState {
  readonly rec: DmRec;
  readonly seconds: number;
}

/** A press turns into a long press after this long without lifting or wandering off. */
export const LONG_PRESS_MS = 500;
/** Movement that ends a press before it became a long press (no tap, no long press). */
export const PRESS_SLOP_PX = 18;
/** A held recording is cancelled by a slide this far toward the start side... */
export const CANCEL_SLIDE_PX = 90;
/** ...and locked by a slide this far up. */
export const LOCK_SLIDE_PX = 70;
/** A recording ends by itself here and is sent: no note is longer than its stated length. */
export const MAX_RECORDING_SECONDS = 600;

/**
 * What a slide from where a held press began does: the start side is left in a left-to-right layout and
 * right in a right-to-left one; cancelling wins over locking.
 */
export function micSlideOutcome(dx: number, dy: number, rtl: boolean): 'cancel' | 'lock' | null {
  const towardStart = rtl ? dx : -dx;
  if (towardStart > CANCEL_SLIDE_PX) return 'cancel';
  if (-dy > LOCK_SLIDE_PX) return 'lock';
  return null;
}

export interface DmComposerHost {
  onSendVoice(path: string, seconds: number): void;
  onNotice(text: string): void;
  onRecordingChanged(recording: boolean): void;
}

export interface DmComposerNotices {
  readonly micPermission: string;
  readonly tooShort: string;
}

type Voice = Pick<DmVoiceGateway, 'startRecording' | 'stopRecording' | 'cancelRecording'>;

interface Press {
  pointerId: number;
  x: number;
  y: number;
  long: boolean;
}

/**
 * The composer's recording: the mic button's press (tap, long press, slides), the recorder's start and end,
 * and the clock. Lives as long as the composer; `dispose` drops a recording under way.
 */
export class DmComposerController {
  readonly state = new ValueNotifier<DmRecordingState>(
    { rec: 'idle', seconds: 0 },
    (a, b) => a.rec === b.rec && a.seconds === b.seconds,
  );
  private ticker: TimerHandle | null = null;
  private starting = false;
  private released = false;
  private mounted = true;
  private press: Press | null = null;
  private holdGesture: LongPressGesture | null = null;

  constructor(
    private readonly voice: Voice,
    private readonly host: () => DmComposerHost,
    private readonly notices: () => DmComposerNotices,
    private readonly clock: Clock = systemClock,
  ) {}

  get rec(): DmRec {
    return this.state.value.rec;
  }

  // ---- the mic button's press ----

  /** The press's timer; the composer's own slop and slides decide what a move does. */
  private get hold(): LongPressGesture {
    this.holdGesture ??= new LongPressGesture(
      () => {
        if (!this.press) return;
        this.press.long = true;
        void this.startRecording(false);
      },
      undefined,
      { ms: LONG_PRESS_MS, clock: this.clock },
    );
    return this.holdGesture;
  }

  pointerDown(pointerId: number, x: number, y: number): void {
    if (this.press) return;
    this.press = { pointerId, x, y, long: false };
    this.hold.down(x, y, this.clock.now());
  }

  pointerMove(pointerId: number, x: number, y: number, rtl: boolean): void {
    const press = this.press;
    if (!press || press.pointerId !== pointerId) return;
    const dx = x - press.x;
    const dy = y - press.y;
    if (!press.long) {
      if (Math.hypot(dx, dy) > PRESS_SLOP_PX) this.dropPress();
      return;
    }
    if (this.rec !== 'holding') return;
    const outcome = micSlideOutcome(dx, dy, rtl);
    if (outcome === 'cancel') void this.cancelRecording();
    else if (outcome === 'lock') this.set({ rec: 'locked' });
  }

  /** Whether the mic's press under way is this pointer's. */
  pressing(pointerId: number): boolean {
    return this.press?.pointerId === pointerId;
  }

  pointerUp(pointerId: number): void {
    const press = this.press;
    if (!press || press.pointerId !== pointerId) return;
    // A timer that came late still makes a long press of a press that lasted long enough.
    this.hold.up(this.clock.now());
    this.dropPress();
    if (!press.long) {
      void this.startRecording(true);
      return;
    }
    this.released = true;
    if (this.rec === 'holding') void this.finishRecording();
  }

  /** The system took the pointer away: a held recording ends as a release would end it. */
  pointerCancel(pointerId: number): void {
    const press = this.press;
    if (!press || press.pointerId !== pointerId) return;
    this.dropPress();
    if (!press.long) return;
    this.released = true;
    if (this.rec === 'holding') void this.finishRecording();
  }

  private dropPress(): void {
    this.holdGesture?.drop();
    this.press = null;
  }

  // ---- recording ----

  async startRecording(handsFree: boolean): Promise<void> {
    if (this.starting || this.rec !== 'idle') return;
    this.starting = true;
    this.released = false;
    let path: string | null = null;
    try {
      path = await this.voice.startRecording();
    } catch {
      path = null;
    } finally {
      this.starting = false;
    }
    if (!this.mounted) {
      if (path !== null) void this.voice.cancelRecording();
      return;
    }
    if (path === null) {
      this.host().onNotice(this.notices().micPermission);
      return;
    }
    this.set({ rec: handsFree || this.released ? 'locked' : 'holding', seconds: 0 });
    this.host().onRecordingChanged(true);
    this.stopTicker();
    this.ticker = this.clock.setInterval(() => {
      if (!this.mounted) return;
      const seconds = this.state.value.seconds + 1;
      this.set({ seconds });
      if (seconds >= MAX_RECORDING_SECONDS) void this.finishRecording();
    }, 1000);
  }

  async finishRecording(): Promise<void> {
    if (this.rec === 'idle') return;
    this.reset();
    this.host().onRecordingChanged(false);
    const { path, seconds } = await this.voice.stopRecording();
    if (path === null) {
      if (this.mounted) this.host().onNotice(this.notices().tooShort);
      return;
    }
    this.host().onSendVoice(path, seconds);
  }

  async cancelRecording(): Promise<void> {
    if (this.rec === 'idle') return;
    this.reset();
    this.host().onRecordingChanged(false);
    await this.voice.cancelRecording();
  }

  /** The composer leaves: a recording under way is stopped and deleted, without telling the host. */
  stop(): void {
    this.mounted = false;
    this.dropPress();
    const recording = this.rec !== 'idle';
    this.reset();
    if (recording) void this.voice.cancelRecording();
  }

  /** The composer is shown (again, after a development double mount): it takes presses. */
  start(): void {
    this.mounted = true;
  }

  private reset(): void {
    this.stopTicker();
    this.set({ rec: 'idle', seconds: 0 });
  }

  private stopTicker(): void {
    if (this.ticker) this.clock.clearInterval(this.ticker);
    this.ticker = null;
  }

  private set(change: Partial<DmRecordingState>): void {
    this.state.value = { ...this.state.value, ...change };
  }
}
