/** Whether the device asks apps to keep motion to a minimum; looping animations stand still while it does. */
export interface ReducedMotion {
  readonly reduced: boolean;
  /** Calls back on every change of `reduced`; returns the cancel. */
  subscribe(onChange: () => void): () => void;
}

const QUERY = '(prefers-reduced-motion: reduce)';

/** The page's media query; without one (an old engine, a worker) motion is allowed. */
export class WebReducedMotion implements ReducedMotion {
  private readonly query = globalThis.matchMedia?.(QUERY) ?? null;
  // Kept from the change events: reading `matches` on every render of an animated part costs a style check.
  private value = this.query?.matches === true;

  // One listener on the query for all subscribers: a list's rows come and go by the hundred.
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.query?.addEventListener?.('change', (e) => {
      this.value = e.matches;
      for (const listener of [...this.listeners]) listener();
    });
  }

  get reduced(): boolean {
    return this.value;
  }

  subscribe(onChange: () => void): () => void {
    if (!this.query?.addEventListener) return () => {};
    this.listeners.add(onChange);
    return () => {
      this.listeners.delete(onChange);
    };
  }
}

let shared: ReducedMotion | undefined;

/** The process-wide reduce-motion setting. */
export function reducedMotion(): ReducedMotion {
  shared ??= new WebReducedMotion();
  return shared;
}

/** Installs a setting made for a test; undefined goes back to the real one. */
export function setReducedMotionForTest(instance: ReducedMotion | undefined): void {
  shared = instance;
}
