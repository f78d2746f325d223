import { reportListenerError } from './listener_errors';

/**
 * What a view runs while it is on screen: `start` when it shows, `stop` when it goes. A stopped one can
 * start again and carries on with its state: React's development double mount stops and starts every view
 * once right after its first showing. A `start` while running, or a `stop` while stopped, does nothing.
 */
export interface Startable extends Stoppable {
  start(): void;
}

/** A controller that its view starts with its own arguments (callbacks into the view), and stops. */
export interface Stoppable {
  stop(): void;
}

function undo(cleanup: () => void): void {
  try {
    cleanup();
  } catch (error) {
    reportListenerError(error);
  }
}

/**
 * The running state of a `Startable`. What a run sets up (a subscription, a timer) goes to `own` and is
 * undone when the run ends, so the next start sets it up anew. An answer that arrives after a stop, before
 * the next start (`stopped`), is for no one. Nothing here is final: after `end` the next `begin` runs again.
 */
export class Lifetime {
  private cleanups: (() => void)[] | null = null;
  private ended = false;

  get running(): boolean {
    return this.cleanups !== null;
  }

  /** Stopped and not started since; false before the first start or stop, so a controller works unstarted. */
  get stopped(): boolean {
    return this.ended && this.cleanups === null;
  }

  /** Begins a run; false, doing nothing, when one is under way. */
  begin(): boolean {
    if (this.cleanups !== null) return false;
    this.cleanups = [];
    return true;
  }

  /** Undone when the current run ends; at once when none is under way. */
  own(cleanup: () => void): void {
    if (this.cleanups === null) undo(cleanup);
    else this.cleanups.push(cleanup);
  }

  /** Ends the run: what it owned is undone, the latest first; one that throws does not keep the others. */
  end(): void {
    const cleanups = this.cleanups;
    this.ended = true;
    if (cleanups === null) return;
    this.cleanups = null;
    for (const cleanup of cleanups.reverse()) undo(cleanup);
  }
}
