/** Keeps the screen from dimming and locking while a page asks for it. */
export interface KeepAwake {
  /** Switches the wake lock on or off; failures are swallowed (the screen may simply sleep). */
  set(on: boolean): Promise<void>;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
  addEventListener?(type: 'release', listener: () => void): void;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** The Screen Wake Lock of the browser; the browser drops it when the page is hidden. */
export class WebKeepAwake implements KeepAwake {
  private sentinel: WakeLockSentinelLike | null = null;
  private wanted = false;

  constructor(
    private readonly wakeLock: () => WakeLockLike | undefined = () =>
      (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock,
  ) {}

  async set(on: boolean): Promise<void> {
    this.wanted = on;
    try {
      if (on) {
        if (this.sentinel !== null) return;
        const lock = await this.wakeLock()?.request('screen');
        if (!lock) return;
        if (!this.wanted) {
          await lock.release();
          return;
        }
        this.sentinel = lock;
        lock.addEventListener?.('release', () => {
          if (this.sentinel === lock) this.sentinel = null;
        });
        return;
      }
      const held = this.sentinel;
      this.sentinel = null;
      await held?.release();
    } catch {
      // Not allowed here (no user activation, a hidden page): the screen follows its own timeout.
    }
  }
}

let instance: KeepAwake | undefined;

export function keepAwake(): KeepAwake {
  instance ??= new WebKeepAwake();
  return instance;
}

export function setKeepAwakeForTest(next: KeepAwake | undefined): void {
  instance = next;
}
