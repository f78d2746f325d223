import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { NewestAnswer } from '../../core/newest_answer';
import { ValueNotifier } from '../../core/value_notifier';

export const COMBO_GATHER_MS = 400;
export const COMBO_MAX_PER_SEND = 30;

/** Sends `batch` units; `total` is the combo count they bring the combo to. True when confirmed. */
export type ComboBatchSend = (batch: number, total: number) => Promise<boolean>;

export interface GiftComboBatcherHooks {
  sendBatch: ComboBatchSend;
  /** How many of the wanted units may be sent now. */
  allow: (wanted: number) => number;
  onConfirmed: (total: number) => void;
  onFailed: () => void;
  onDenied: () => void;
}

async function answerOf(send: ComboBatchSend, batch: number, total: number): Promise<boolean> {
  try {
    return (await send(batch, total)) === true;
  } catch (error) {
    debugLog('GiftComboBatcher', 'send failed', error);
    return false;
  }
}

/**
 * Turns combo taps into few gift sends: the first unit goes at once, later ones are gathered for
 * 400 ms, at most `maxPerSend` a request, one request in flight. A refused batch is held back until the
 * owner resets; answers that come back after a reset are dropped.
 */
export class GiftComboBatcher {
  readonly count = new ValueNotifier(0);
  maxPerSend = COMBO_MAX_PER_SEND;
  private confirmed = 0;
  private pending = 0;
  private held: number | null = null;
  private inFlight = false;
  private disposed = false;
  private readonly combos = new NewestAnswer();
  private timer: TimerHandle | null = null;

  constructor(
    private readonly hooks: GiftComboBatcherHooks,
    private readonly clock: Clock = systemClock,
    readonly window = COMBO_GATHER_MS,
  ) {}

  /** In flight, units waiting or the gathering timer running. */
  get busy(): boolean {
    return this.inFlight || this.pending > 0 || this.timer !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  tap(): void {
    if (this.disposed) return;
    this.pending += 1;
    this.showCount();
    if (this.inFlight || this.held !== null) return;
    if (this.confirmed === 0) void this.flush();
    else if (this.timer === null) this.timer = this.clock.setTimeout(() => void this.flush(), this.window);
  }

  /**
   * Starts a combo again from a batch whose answer was lost: that batch goes first, as it was, with
   * the combo's count before it, so the server can recognise the repeat.
   */
  resume(totalBefore: number, batch: number): void {
    this.reset();
    this.confirmed = Math.max(0, totalBefore - batch);
    this.held = batch;
    this.pending = batch;
    this.showCount();
  }

  async flush(): Promise<void> {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    if (this.disposed || this.inFlight) return;
    let n = this.held ?? Math.min(this.pending, this.maxPerSend);
    if (n < 1) return;
    if (this.held === null) {
      n = Math.trunc(this.hooks.allow(n));
      if (!(n >= 1)) {
        this.pending = 0;
        this.showCount();
        this.hooks.onDenied();
        return;
      }
    }
    this.inFlight = true;
    const ticket = this.combos.join();
    const ok = await answerOf(this.hooks.sendBatch, n, this.confirmed + n);
    this.inFlight = false;
    if (!ticket.current) {
      if (!this.disposed && this.pending > 0 && this.held === null) void this.flush();
      return;
    }
    if (this.disposed) return;
    if (ok) {
      this.confirmed += n;
      this.pending = Math.max(0, this.pending - n);
      this.held = null;
      this.showCount();
      this.hooks.onConfirmed(this.confirmed);
      if (this.pending > 0 && this.timer === null && !this.disposed)
        this.timer = this.clock.setTimeout(() => void this.flush(), this.window);
    } else {
      this.held = n;
      this.hooks.onFailed();
    }
  }

  reset(): void {
    this.combos.invalidate();
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.confirmed = 0;
    this.pending = 0;
    this.held = null;
    if (!this.disposed) this.count.value = 0;
  }

  /**
   * Closes the batcher. With `drainSend`, units still waiting (none in flight, none held) are sent in
   * chunks, each after the previous answer, stopping at the first refusal.
   */
  dispose(drainSend?: ComboBatchSend): Promise<void> {
    const drain =
      drainSend !== undefined && !this.disposed && this.pending >= 1 && !this.inFlight && this.held === null;
    const remaining = this.pending;
    const total = this.confirmed;
    this.disposed = true;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    if (!drain || drainSend === undefined) {
      this.count.dispose();
      return Promise.resolve();
    }
    return this.drain(drainSend, remaining, total);
  }

  private async drain(send: ComboBatchSend, remaining: number, total: number): Promise<void> {
    let left = remaining;
    let running = total;
    while (left >= 1) {
      const chunk = Math.min(left, this.maxPerSend);
      const ok = await answerOf(send, chunk, running + chunk);
      left -= chunk;
      if (!ok) break;
      running += chunk;
    }
    this.count.dispose();
  }

  private showCount(): void {
    if (!this.disposed) this.count.value = this.confirmed + this.pending;
  }
}
