/** Spaces the sends about the viewer's own speaking: a repeat of the last value waits out the interval. */
export class SpeakingSendGate {
  private lastValue: boolean | null = null;
  private lastAt: number | null = null;

  constructor(readonly intervalMs: number = SPEAKING_SEND_INTERVAL_MS) {}

  /** True when `value` may go out now; the gate then remembers it as sent. */
  shouldSend(value: boolean, now: number): boolean {
    const due = this.lastValue !== value || this.lastAt === null || now - this.lastAt >= this.intervalMs;
    if (due) {
      this.lastValue = value;
      this.lastAt = now;
    }
    return due;
  }

  /** Forgets what was sent, so the next value goes out at once. */
  reset(): void {
    this.lastValue = null;
    this.lastAt = null;
  }
}

export const SPEAKING_SEND_INTERVAL_MS = 300;
