import { registerSingleton } from '../core/singletons';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../platform/app_lifecycle';

const SCREEN_VIEW_MIN_MS = 300;
const WARM_START_MIN_PAUSE_S = 30;
const SLOW_FRAME_MS = 32;
const JANK_MIN_FRAMES = 60;
const JANK_FLUSH_EVERY_S = 60;
const SCREEN_NAME_ENDINGS = ['Screen', 'Page', 'Sheet', 'Shell', 'Flow', 'Gate'];
export const SLOW_FRAME_EVENT = 'slow_frame';

/** What the observers use of telemetry. */
export interface ObservedTelemetry {
  readonly jank: JankCounters;
  now(): number;
  event(type: string, name: string, opts?: { value?: number; props?: Record<string, unknown> }): void;
  pathTemplate(path: string): string;
  screenLoad(name: string, ms: number): void;
  flushJank(opts?: { force?: boolean }): void;
  flush(opts?: { ignoreBackoff?: boolean }): Promise<void>;
  persist(): Promise<void>;
  /** Whether an event of this type is recorded at the current level and consent. */
  allows(type: string): boolean;
  /** Calls back when the level or the consent may have changed; returns the unsubscribe. */
  onLevelChange(listener: () => void): () => void;
}

/** What the screen observer reads of a navigator route; the navigator's routes have both. */
export interface ObservedRoute {
  readonly name: string;
  readonly isPopup: boolean;
}

export type AfterFrame = (callback: () => void) => void;

/** Schedules a callback after the next frame is drawn. */
export const afterNextFrame: AfterFrame = (callback) => {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(callback, 0);
    return;
  }
  // The first callback runs before the frame is painted, the second after it.
  requestAnimationFrame(() => requestAnimationFrame(() => callback()));
};

type JankCounter = { frames: number; slow: number; worstMs: number };

/** Slow-frame counters per screen, reported as one event per screen once enough frames were seen. */
export class JankCounters {
  screenName = 'unknown';
  private readonly counters = new Map<string, JankCounter>();
  private lastFlushAt: number | null = null;

  /** One drawn frame of `ms` milliseconds on the current screen. */
  addFrame(ms: number): void {
    let c = this.counters.get(this.screenName);
    if (!c) {
      c = { frames: 0, slow: 0, worstMs: 0 };
      this.counters.set(this.screenName, c);
    }
    const whole = Math.trunc(ms);
    c.frames++;
    if (whole > SLOW_FRAME_MS) c.slow++;
    if (whole > c.worstMs) c.worstMs = whole;
  }

  /** The events to record now; empty when the last flush was under a minute ago (unless forced). */
  flush(nowMs: number, force: boolean): { name: string; value: number; props: Record<string, number> }[] {
    if (
      !force &&
      this.lastFlushAt !== null &&
      Math.trunc((nowMs - this.lastFlushAt) / 1000) < JANK_FLUSH_EVERY_S
    ) {
      return [];
    }
    this.lastFlushAt = nowMs;
    const out: { name: string; value: number; props: Record<string, number> }[] = [];
    for (const [name, c] of this.counters) {
      if (c.frames < JANK_MIN_FRAMES) continue;
      out.push({
        name,
        value: Math.round((c.slow * 1000) / c.frames) / 10,
        props: { frames: c.frames, slow: c.slow, worst_ms: c.worstMs },
      });
    }
    this.counters.clear();
    return out;
  }
}

type ScreenRecord = { route: ObservedRoute; name: string; openedAt: number };

/** Reports screen loads and views; the app adds it to the navigator's observers. */
export class TelemetryNavigatorObserver {
  private static current: ScreenRecord | null = null;
  private static telemetryRef: ObservedTelemetry | null = null;
  private static afterFrame: AfterFrame = afterNextFrame;

  static configure(telemetry: ObservedTelemetry, afterFrame: AfterFrame = afterNextFrame): void {
    TelemetryNavigatorObserver.telemetryRef = telemetry;
    TelemetryNavigatorObserver.afterFrame = afterFrame;
  }

  static resetForTest(): void {
    TelemetryNavigatorObserver.current = null;
    TelemetryNavigatorObserver.telemetryRef = null;
    TelemetryNavigatorObserver.afterFrame = afterNextFrame;
  }
  static {
    registerSingleton(TelemetryNavigatorObserver);
  }

  /** Starts the current screen's clock again (after a return to the foreground). */
  static resumeScreen(): void {
    const t = TelemetryNavigatorObserver.telemetryRef;
    const cur = TelemetryNavigatorObserver.current;
    if (!t || !cur) return;
    TelemetryNavigatorObserver.current = { ...cur, openedAt: t.now() };
  }

  /** Records the current screen's view time; the record stays current. */
  static close(): void {
    const t = TelemetryNavigatorObserver.telemetryRef;
    const cur = TelemetryNavigatorObserver.current;
    if (!t || !cur) return;
    const shown = t.now() - cur.openedAt;
    if (shown >= SCREEN_VIEW_MIN_MS) t.event('screen_view', cur.name, { value: shown });
  }

  didPush(route: ObservedRoute): void {
    if (!route.isPopup) this.open(route);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (!route.isPopup) this.open(previousRoute);
  }

  didReplace(newRoute: ObservedRoute | null): void {
    if (newRoute && !newRoute.isPopup) this.open(newRoute);
  }

  private open(route: ObservedRoute | null): void {
    const t = TelemetryNavigatorObserver.telemetryRef;
    if (!t) return;
    TelemetryNavigatorObserver.close();
    if (!route || route.isPopup) return;
    const provisional =
      route.name !== '' && route.name !== '/'
        ? t.pathTemplate(route.name)
        : `route:${route.constructor.name.replace(/<.*>/, '')}`;
    const record: ScreenRecord = { route, name: provisional, openedAt: t.now() };
    TelemetryNavigatorObserver.current = record;
    t.jank.screenName = provisional;
    TelemetryNavigatorObserver.afterFrame(() => {
      const better = betterScreenName(route.name);
      if (better && TelemetryNavigatorObserver.current?.route === route) {
        TelemetryNavigatorObserver.current = { ...TelemetryNavigatorObserver.current, name: better };
        t.jank.screenName = better;
      }
      t.screenLoad(better ?? provisional, t.now() - record.openedAt);
    });
  }
}

/** A route named after its screen component ("HomeScreen") keeps that name. */
export function betterScreenName(routeName: string): string | null {
  const name = routeName.trim();
  if (!/^[A-Za-z_$][\w$]*$/.test(name)) return null;
  return SCREEN_NAME_ENDINGS.some((end) => name.endsWith(end)) ? name : null;
}

export interface ObserverPlatform {
  lifecycle: AppLifecycle;
  afterFrame: AfterFrame;
  /** Calls back with the duration of each drawn frame in milliseconds; returns a stop function. */
  watchFrames: (onFrame: (ms: number) => void) => () => void;
}

/** How long frames are watched after the last input: a scroll's fling and the screen it opens. */
export const WATCH_AFTER_INPUT_MS = 2_000;
const INPUT_EVENTS = ['pointerdown', 'pointermove', 'wheel', 'keydown'] as const;
/**
 * A scroll counts this long after the user's last input (a fling goes on after the finger lifts). Later
 * scrolls are the page's own (a chat following its newest line) and start no watching.
 */
export const SCROLL_AFTER_INPUT_MS = 5_000;

/**
 * Frame durations from an animation-frame loop that runs only while the user is doing something: from
 * an input until two seconds after the last one or after a scroll that soon follows one, and never while
 * the page is hidden. A still page draws no frames, so a loop there would only make the browser draw them.
 */
export function watchAnimationFrames(onFrame: (ms: number) => void): () => void {
  const doc = globalThis.document;
  if (typeof requestAnimationFrame !== 'function' || !doc) return () => {};
  let last: number | null = null;
  let handle = 0;
  let lastInputAt = 0;
  let lastUserInputAt = Number.NEGATIVE_INFINITY;
  const tick = (at: number) => {
    handle = 0;
    if (last !== null) onFrame(at - last);
    // The callback may have stopped the loop.
    if (stopped) return;
    if (at - lastInputAt > WATCH_AFTER_INPUT_MS) {
      last = null;
      return;
    }
    last = at;
    handle = requestAnimationFrame(tick);
  };
  const watch = () => {
    lastInputAt = performance.now();
    if (handle === 0 && doc.visibilityState !== 'hidden') handle = requestAnimationFrame(tick);
  };
  const onInput = () => {
    lastUserInputAt = performance.now();
    watch();
  };
  const onScroll = () => {
    if (performance.now() - lastUserInputAt <= SCROLL_AFTER_INPUT_MS) watch();
  };
  const onVisibility = () => {
    last = null;
    if (handle !== 0 && doc.visibilityState === 'hidden') {
      cancelAnimationFrame(handle);
      handle = 0;
    }
  };
  let stopped = false;
  const listen = { capture: true, passive: true } as const;
  for (const type of INPUT_EVENTS) doc.addEventListener(type, onInput, listen);
  doc.addEventListener('scroll', onScroll, listen);
  doc.addEventListener('visibilitychange', onVisibility);
  // The first screen is watched as it comes in.
  watch();
  return () => {
    stopped = true;
    if (handle !== 0) cancelAnimationFrame(handle);
    handle = 0;
    for (const type of INPUT_EVENTS) doc.removeEventListener(type, onInput, listen);
    doc.removeEventListener('scroll', onScroll, listen);
    doc.removeEventListener('visibilitychange', onVisibility);
  };
}

/** Watches frames only while slow frames are recorded: no frame loop at a level or consent without them. */
export class SlowFrameSampler {
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly telemetry: ObservedTelemetry,
    private readonly watchFrames: ObserverPlatform['watchFrames'],
  ) {}

  get running(): boolean {
    return this.stopWatching !== null;
  }

  /** Starts or stops the frame watcher to match what telemetry records now. */
  sync(): void {
    if (!this.telemetry.allows(SLOW_FRAME_EVENT)) {
      this.stop();
      return;
    }
    this.stopWatching ??= this.watchFrames((ms) => {
      // A change nobody announced still ends the loop at the next frame.
      if (this.telemetry.allows(SLOW_FRAME_EVENT)) this.telemetry.jank.addFrame(ms);
      else this.stop();
    });
  }

  stop(): void {
    const stop = this.stopWatching;
    this.stopWatching = null;
    stop?.();
  }
}

/** Cold and warm starts, foreground and background, and the save on going to the background. */
export function installTelemetryObservers(
  telemetry: ObservedTelemetry,
  platform: ObserverPlatform = {
    lifecycle: appLifecycle(),
    afterFrame: afterNextFrame,
    watchFrames: watchAnimationFrames,
  },
): () => void {
  TelemetryNavigatorObserver.configure(telemetry, platform.afterFrame);
  const startedAt = telemetry.now();
  platform.afterFrame(() =>
    telemetry.event('app_start', 'cold_start', { value: telemetry.now() - startedAt }),
  );

  let pausedAt: number | null = null;
  const onState = (state: AppLifecycleState) => {
    if (state === 'resumed') {
      telemetry.event('lifecycle', 'foreground');
      if (pausedAt !== null && Math.trunc((telemetry.now() - pausedAt) / 1000) >= WARM_START_MIN_PAUSE_S) {
        const resumedAt = telemetry.now();
        platform.afterFrame(() =>
          telemetry.event('app_start', 'warm_start', { value: telemetry.now() - resumedAt }),
        );
      }
      pausedAt = null;
      TelemetryNavigatorObserver.resumeScreen();
      return;
    }
    pausedAt = telemetry.now();
    TelemetryNavigatorObserver.close();
    telemetry.event('lifecycle', 'background');
    telemetry.flushJank({ force: true });
    void telemetry.flush({ ignoreBackoff: true }).then(() => telemetry.persist());
  };
  const stopLifecycle = platform.lifecycle.changes.subscribe(onState);
  const sampler = new SlowFrameSampler(telemetry, platform.watchFrames);
  const stopLevelWatch = telemetry.onLevelChange(() => sampler.sync());
  sampler.sync();
  return () => {
    stopLifecycle();
    stopLevelWatch();
    sampler.stop();
  };
}
