/*
 * Drives the telemetry observers with a hand-advanced clock and hand-drawn frames, so the
 * durations in the expectations are exact. The navigation and lifecycle tests install the
 * observers on a real Telemetry through `setup`, push routes or change the app state, draw a
 * frame, and read the pending events back as strings. The jank counters are tested alone, the
 * sampler with a frame source that keeps its callbacks in a list, and the animation-frame loop
 * against stubbed browser functions. The navigator observer keeps its state in static fields, so
 * `setup` must run before an observer is used: without a configured telemetry it ignores routes.
 */
import { BroadcastStream } from '../core/broadcast_stream';
import { FakeClock } from '../core/fake_clock';
import { MemoryPreferences } from '../core/preferences';
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import { FakeDeviceInfo } from '../platform/device_info.fake';
import { Telemetry } from './telemetry';
import {
  installTelemetryObservers,
  JankCounters,
  type ObservedRoute,
  SCROLL_AFTER_INPUT_MS,
  TelemetryNavigatorObserver,
  WATCH_AFTER_INPUT_MS,
  watchAnimationFrames,
} from './telemetry_observers';

// Routes as the navigator hands them over: a named page, or a popup.
const page = (name: string): ObservedRoute => ({ name, isPopup: false });
const popup = (): ObservedRoute => ({ name: '', isPopup: true });

class FakeLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'resumed';
  readonly changes = new BroadcastStream<AppLifecycleState>();
  /**
   * Sets the state before announcing it, so a listener that reads `state` already sees the new
   * value.
   */
  go(state: AppLifecycleState) {
    this.state = state;
    this.changes.add(state);
  }
}

/**
 * Installs the observers at time 0. That leaves the cold-start callback waiting in `frames`, so
 * the first `drawFrame` of a test records `app_start` along with whatever else is queued.
 */
function setup() {
  const clock = new FakeClock(0);
  const telemetry = new Telemetry({
    clock,
    prefs: new MemoryPreferences(),
    device: new FakeDeviceInfo(),
    random: () => 0,
    rules: () => ({ getNumber: (_k, f) => f, intOrNull: (k) => (k === 'client_telemetry_level' ? 3 : null) }),
    token: () => null,
    fetch: async () => new Response('{}'),
    installObservers: null,
  });
  const frames: (() => void)[] = [];
  const lifecycle = new FakeLifecycle();
  const stop = installTelemetryObservers(telemetry, {
    lifecycle,
    afterFrame: (cb) => frames.push(cb),
    watchFrames: () => () => {},
  });
  const drawFrame = () => {
    // `splice(0)` empties the queue before the callbacks run, so one that schedules another waits
    // for the next drawn frame.
    for (const cb of frames.splice(0)) cb();
  };
  // Only an undefined value is left out, so a duration of 0 still prints, as in `cold_start=0`.
  const events = () =>
    telemetry.pending.map((e) => `${e.type}:${e.name}${e.value === undefined ? '' : `=${e.value}`}`);
  return { clock, telemetry, lifecycle, drawFrame, events, stop };
}

describe('navigation observer', () => {
  it('a page replaced after 250 ms records its load but no view; sheets record nothing', async () => {
    const { clock, drawFrame, events } = setup();
    drawFrame(); // cold start
    const observer = new TelemetryNavigatorObserver();
    const home = page('HomeScreen');
    observer.didPush(home);
    await clock.advance(40);
    drawFrame();
    observer.didPush(popup());
    await clock.advance(210);
    // The clock is at 250 ms, under the 300 ms minimum for a view, so closing HomeScreen records
    // nothing. The popup pushed at 40 ms did not restart its clock.
    observer.didReplace(page('rooms/42'));
    expect(events()).toEqual(['app_start:cold_start=0', 'screen_load:HomeScreen=40']);
    drawFrame();
    // `rooms/42` is no component name, so the load is reported under its path template. The route
    // opened and was drawn at the same clock time, hence 0.
    expect(events().at(-1)).toBe('screen_load:/rooms/:id=0');
  });

  it('popping to nothing records the view, and going to the background records it again', async () => {
    const { clock, lifecycle, drawFrame, events } = setup();
    const observer = new TelemetryNavigatorObserver();
    const wallet = page('WalletScreen');
    observer.didPush(wallet);
    drawFrame();
    await clock.advance(1000);
    // With no page underneath, the view is recorded but WalletScreen stays the current record,
    // still opened at 0. The pause at 1500 ms therefore closes it a second time, with the longer
    // time.
    observer.didPop(wallet, null);
    await clock.advance(500);
    lifecycle.go('paused');
    expect(events().filter((e) => e.startsWith('screen_view'))).toEqual([
      'screen_view:WalletScreen=1000',
      'screen_view:WalletScreen=1500',
    ]);
  });
});

describe('warm start', () => {
  // The pause is cut to whole seconds and needs at least 30: 29 is too short, 31 is enough. The
  // event's value is the 16 ms from the return to the next drawn frame, not the length of the
  // pause.
  it.each([
    [29_000, false],
    [31_000, true],
  ])('after %i ms in the background: warm start %s', async (pauseMs, expected) => {
    const { clock, lifecycle, drawFrame, events } = setup();
    drawFrame();
    lifecycle.go('paused');
    await clock.advance(pauseMs);
    lifecycle.go('resumed');
    await clock.advance(16);
    drawFrame();
    expect(events().includes('app_start:warm_start=16')).toBe(expected);
  });
});

describe('slow frames', () => {
  it.each([
    ['59 frames, 30 slow: nothing', 59, 30, null],
    ['200 frames, 3 slow: 1.5 %', 200, 3, 1.5],
  ])('%s', (_label, frames, slow, value) => {
    const jank = new JankCounters();
    jank.screenName = 'HomeScreen';
    for (let i = 0; i < frames; i++) jank.addFrame(i < slow ? 40 : 16);
    const out = jank.flush(0, true);
    // The value is a percentage with one decimal: 3 * 1000 / 200 = 15, and 15 / 10 = 1.5. With 59
    // frames the screen is below the 60-frame minimum and gives no event.
    expect(out.map((e) => e.value)).toEqual(value === null ? [] : [value]);
    // A flush clears the counters of every screen, including those with too few frames to report,
    // so a second one finds nothing.
    expect(jank.flush(0, true)).toEqual([]);
  });

  // Durations are truncated before the comparison, so 33.9 counts as 33, which is above 32. The 58
  // quick frames bring the total to the 60 a report needs.
  it('a frame of exactly 32 ms is not slow, one of 33 ms is', () => {
    const jank = new JankCounters();
    for (let i = 0; i < 58; i++) jank.addFrame(10);
    jank.addFrame(32);
    jank.addFrame(33.9);
    expect(jank.flush(0, true)[0]?.props).toEqual({ frames: 60, slow: 1, worst_ms: 33 });
  });

  it('an unforced flush waits a whole minute since the last', () => {
    const jank = new JankCounters();
    // Even a flush with nothing to report sets the time that the minute is counted from, here 0.
    jank.flush(0, true);
    for (let i = 0; i < 60; i++) jank.addFrame(50);
    // 59,999 ms is 59 whole seconds. The refused flush leaves the counters as they are, so the
    // next one still has its 60 frames.
    expect(jank.flush(59_999, false)).toEqual([]);
    expect(jank.flush(60_000, false)).toHaveLength(1);
  });
});

describe('the slow-frame sampler', () => {
  /** Telemetry at a server level that the test can change, with a frame source that counts its loops. */
  function sampled(level: number) {
    // Kept in an object that the `rules` callback reads at each call, so a test can change the
    // level without telemetry being told.
    const rules = { level };
    const telemetry = new Telemetry({
      clock: new FakeClock(0),
      prefs: new MemoryPreferences(),
      device: new FakeDeviceInfo(),
      random: () => 0,
      rules: () => ({
        getNumber: (_k, f) => f,
        intOrNull: (k) => (k === 'client_telemetry_level' ? rules.level : null),
      }),
      token: () => null,
      fetch: async () => new Response('{}'),
      installObservers: null,
    });
    const loops: ((ms: number) => void)[] = [];
    const stop = installTelemetryObservers(telemetry, {
      lifecycle: new FakeLifecycle(),
      afterFrame: () => {},
      watchFrames: (onFrame) => {
        loops.push(onFrame);
        // Stopping takes the callback out of `loops`, so the array's length is the number of loops
        // running now.
        return () => loops.splice(loops.indexOf(onFrame), 1);
      },
    });
    return { telemetry, rules, loops, stop };
  }

  it.each([
    [3, true],
    [2, true],
    [1, false], // errors only
    [0, false],
  ])('at level %i a frame loop runs: %s', (level, runs) => {
    expect(sampled(level).loops).toHaveLength(runs ? 1 : 0);
  });

  it('stops while the user withholds consent and starts again when it is given', () => {
    const { telemetry, loops, stop } = sampled(2);
    // The consent change reaches the sampler through `onLevelChange`, which makes it sync at once,
    // with no frame needed in between.
    telemetry.setShareEnabled(false);
    expect(loops).toHaveLength(0);
    telemetry.setShareEnabled(true);
    expect(loops).toHaveLength(1);
    stop();
    expect(loops).toHaveLength(0);
  });

  it('ends its loop at the next frame when the level drops unannounced, and records nothing of it', () => {
    const { telemetry, rules, loops } = sampled(3);
    // Taken out first because `loops` is empty once the sampler has stopped.
    const frame = loops[0] as (ms: number) => void;
    for (let i = 0; i < 59; i++) frame(50);
    rules.level = 1;
    frame(50); // the 60th frame would make a report
    expect(loops).toHaveLength(0);
    // The last frame was dropped, so the screen stands at 59 frames. Had it been counted, this
    // forced flush would return one event.
    expect(telemetry.jank.flush(0, true)).toEqual([]);
  });
});

describe('the frame watcher', () => {
  /** Animation frames drawn by hand at chosen times, with the page's clock at the same time. */
  function frameSource() {
    let now = 0;
    const waiting = new Map<number, FrameRequestCallback>();
    // Handles start at 1 because the watcher uses 0 for "no frame requested".
    let next = 1;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      waiting.set(next, cb);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => waiting.delete(id));
    const draw = (at: number) => {
      now = at;
      // The waiting callbacks are copied and cleared before they run, so a frame requested by a
      // callback belongs to the next `draw`. Otherwise the loop's own new request would be wiped.
      const due = [...waiting.values()];
      waiting.clear();
      for (const cb of due) cb(at);
    };
    const input = (at: number, type = 'pointerdown') => {
      now = at;
      document.dispatchEvent(new Event(type));
    };
    return { draw, input, requested: () => waiting.size };
  }
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('watches while the user acts and for a while after, and a still page asks for no frames', () => {
    const { draw, input, requested } = frameSource();
    const frames: number[] = [];
    const stop = watchAnimationFrames((ms) => frames.push(ms));
    // The first screen is watched as it comes in.
    draw(0);
    draw(16);
    draw(50);
    expect(frames).toEqual([16, 34]);
    // The loop ends at the first frame more than 2000 ms after the start, at 2002. That frame is
    // still reported, because the duration goes out before the time is checked: 122 frames here
    // plus the 2 above.
    for (let at = 66; requested() > 0; at += 16) draw(at);
    expect(frames.length).toBe(Math.ceil((WATCH_AFTER_INPUT_MS - 50) / 16) + 2);
    frames.length = 0;
    // An input starts it again; the still time before it is no frame.
    input(10_000);
    // The first frame after a pause only sets the starting point, so one duration, 10,027 - 10,010
    // = 17, comes out of two draws.
    draw(10_010);
    draw(10_027);
    expect(frames).toEqual([17]);
    for (let at = 10_043; requested() > 0; at += 16) draw(at);
    // A fling's scroll soon after the input watches on; the page's own scroll later starts nothing.
    input(10_000 + SCROLL_AFTER_INPUT_MS, 'scroll');
    // Exactly 5000 ms after the input still counts as the user's scroll.
    expect(requested()).toBe(1);
    for (let at = 15_010; requested() > 0; at += 16) draw(at);
    // A scroll does not renew the user's input time, so this one is measured from 10,000 and comes
    // too late.
    input(20_000, 'scroll');
    expect(requested()).toBe(0);
    stop();
    expect(requested()).toBe(0);
    input(20_000);
    expect(requested()).toBe(0);
  });

  it('asks for no frames while the page is hidden, and counts none across it', () => {
    const { draw, input, requested } = frameSource();
    const frames: number[] = [];
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const stop = watchAnimationFrames((ms) => frames.push(ms));
    expect(requested()).toBe(0);
    input(100);
    expect(requested()).toBe(0);
    // No `visibilitychange` event is sent, so it is the next input that starts the loop.
    hidden.mockReturnValue('visible');
    input(200);
    draw(210);
    draw(226);
    expect(frames).toEqual([16]);
    stop();
  });
});
