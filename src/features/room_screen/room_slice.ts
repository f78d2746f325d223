/** The names of the room's slices. */
export type RoomSliceName =
  'lifecycle' | 'gate' | 'follow' | 'chatView' | 'info' | 'games' | 'seats' | 'people' | 'over' | 'inbox';

type Listener = () => void;
type Patch<S> = Partial<S> | ((s: S) => Partial<S>);

/** Keys that only a slice's own verbs move: each step and the flags derived from it. */
export const STEP_KEYS: ReadonlySet<string> = new Set([
  'status',
  'joined',
  'exiting',
  'joinBusy',
  'exitDialogOpen',
  'pinStep',
  'pinPromptOpen',
  'pinVerifying',
  'historyStep',
  'historyLoading',
  'historyLoaded',
]);

/**
 * One layer's part of the room: its own state, replaced (never edited) on change, and its own
 * listeners, who hear once per synchronous run however many writes it made. A change in one slice
 * wakes no listener of another. Owners write through the verbs of their slice.
 */
export class RoomSlice<S extends object> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private notifyQueued = false;

  constructor(
    readonly name: RoomSliceName,
    initial: S,
    private readonly root: { readonly isOpen: boolean; changed(): void },
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal The layers' starting values; a step and its flags are never seeded. */
  seedWith(patch: Partial<S>): void {
    const rest: Partial<S> = {};
    for (const key in patch) if (!STEP_KEYS.has(key)) rest[key] = patch[key];
    this.write(rest);
  }

  /** @internal Drops every listener when the room closes. */
  clear(): void {
    this.listeners.clear();
  }

  /** Writes changes; an equal patch and any write after the room closed do nothing. */
  protected write(patch: Patch<S>): void {
    if (!this.root.isOpen) return;
    const next = typeof patch === 'function' ? patch(this.current) : patch;
    let changed: Partial<S> | null = null;
    for (const key in next) {
      // A key of another slice never lands here.
      if (!(key in this.current) || Object.is(next[key], this.current[key])) continue;
      changed ??= {};
      changed[key] = next[key];
    }
    if (changed === null) return;
    this.current = { ...this.current, ...changed };
    this.root.changed();
    this.queueNotify();
  }

  private queueNotify(): void {
    if (this.notifyQueued) return;
    this.notifyQueued = true;
    queueMicrotask(() => {
      this.notifyQueued = false;
      for (const l of [...this.listeners]) l();
    });
  }
}
