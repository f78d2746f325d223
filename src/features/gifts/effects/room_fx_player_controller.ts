/** What the effects player shows and when each effect ends; the component only draws it. */
import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { Lifetime, type Startable } from '../../../core/lifetime';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../../../platform/app_lifecycle';
import { reducedMotion } from '../../../platform/reduced_motion';
import { RoomFxAssets } from './room_fx_assets';
import type { RoomFxItem } from './room_fx_items';
import type { RoomFxQueue } from './room_fx_queue';

/** A movie effect ends at the latest this long after it was shown. */
export const FX_SVGA_SAFETY_MS = 8000;

export interface RoomFxPlayerDeps {
  clock: Clock;
  lifecycle: AppLifecycle;
  reducedMotion: () => boolean;
  absolute: (path: string | null) => string | null;
  noteUsed: (url: string) => void;
}

export class RoomFxPlayerController extends ChangeNotifier implements Startable {
  shown: RoomFxItem | null = null;
  svgaFailed = false;
  private timer: TimerHandle | null = null;
  private readonly life = new Lifetime();
  private readonly deps: RoomFxPlayerDeps;

  constructor(
    readonly queue: RoomFxQueue,
    deps: Partial<RoomFxPlayerDeps> = {},
  ) {
    super();
    this.deps = {
      clock: deps.clock ?? systemClock,
      lifecycle: deps.lifecycle ?? appLifecycle(),
      reducedMotion: deps.reducedMotion ?? (() => reducedMotion().reduced),
      absolute: deps.absolute ?? ((p) => RoomFxAssets.absolute(p)),
      noteUsed: deps.noteUsed ?? ((url) => RoomFxAssets.instance.noteUsed(url)),
    };
  }

  /** Starts following the queue and the app lifecycle; the first `sync` runs after the first frame. */
  start(): void {
    if (!this.life.begin()) return;
    const offQueue = this.queue.addListener(() => this.sync());
    this.life.own(() => {
      if (!this.queue.disposed) offQueue();
    });
    this.life.own(this.deps.lifecycle.changes.subscribe((state) => this.onLifecycle(state)));
    this.life.own(() => {
      this.deps.clock.clearTimeout(this.timer);
      this.timer = null;
    });
  }

  stop(): void {
    this.life.end();
  }

  get reducedMotion(): boolean {
    return this.deps.reducedMotion();
  }

  /** The movie address the shown item plays, or none for a built-in look. */
  svgaUrlOf(item: RoomFxItem): string | null {
    return this.svgaFailed ? null : this.deps.absolute(item.svgaUrl);
  }

  sync(): void {
    if (!this.life.running) return;
    const item = this.queue.current;
    if (item === this.shown) {
      this.changed();
      return;
    }
    this.deps.clock.clearTimeout(this.timer);
    this.timer = null;
    this.shown = item;
    this.svgaFailed = false;
    if (item === null) {
      this.changed();
      return;
    }
    if (this.deps.reducedMotion()) {
      this.deps.clock.setTimeout(() => this.finish(item), 0);
      this.changed();
      return;
    }
    const url = this.deps.absolute(item.svgaUrl);
    if (url !== null) this.deps.noteUsed(url);
    this.arm(item);
    this.changed();
  }

  finish(item: RoomFxItem): void {
    if (!this.life.running || this.queue.disposed || item !== this.queue.current) return;
    this.deps.clock.clearTimeout(this.timer);
    this.timer = null;
    this.queue.complete(item);
  }

  /** The movie could not be loaded: the built-in look plays for the item's own duration from now. */
  svgaError(item: RoomFxItem): void {
    if (!this.life.running || item !== this.shown) return;
    this.svgaFailed = true;
    this.arm(item);
    this.changed();
  }

  private arm(item: RoomFxItem): void {
    this.deps.clock.clearTimeout(this.timer);
    const ms = this.svgaUrlOf(item) !== null ? FX_SVGA_SAFETY_MS : item.durationMs;
    this.timer = this.deps.clock.setTimeout(() => this.finish(item), ms);
  }

  /** Raised on every change, so a merge count redraws the caption. */
  revision = 0;

  private changed(): void {
    this.revision++;
    this.notifyListeners();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (this.queue.disposed) return;
    if (state === 'resumed') this.queue.resume();
    else this.queue.suspend();
  }
}
