// Home benchmark: builds the app, serves it with the devserver holding 1,000 listed rooms, signs a demo
// user in, and in headless Chromium at 4x CPU throttle measures, on a fresh page each run (three by
// default): (a) the time from the shell's first frame to the first room rows painted, and from the Party
// tab tap to its rows painted, with where the tap's time went (from a trace of the tap), and beside them the
// time from the page's first frame and from the splash's end to the first rows; (b) the main-thread
// tasks and frame gaps while the Party list is scrolled from top to bottom once every room is loaded.
// Each run is printed, then the median of the runs against the targets.
import { execFileSync } from 'node:child_process';
import { type Browser, chromium, type Page } from '@playwright/test';
import { worldOf } from '../devserver/rooms/world';
import { startDevServer } from '../devserver/server';
import {
  BREAKDOWN_CATEGORIES,
  findChromium,
  median,
  printCpuProfile,
  signedInContext,
  signInByApi,
  traceBreakdown,
  WORK_KINDS,
  type WorkBreakdown,
} from './bench_support';

// BENCH_OUT and BENCH_PORT keep parallel runs on one machine apart.
const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-home';
const PORT = Number(process.env.BENCH_PORT) || 0;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
const ROOMS = 1000;
const CPU_SLOWDOWN = 4;
const TASK_BUDGET_MS = 50;
const TAP_BUDGET_MS = 300;
const FIRST_ROWS_BUDGET_MS = 300;
const FRAME_GAP_BUDGET_MS = 20;
const SCROLL_STEP_PX = 200;
const HOVER = process.env.BENCH_HOVER === '1';
// BENCH_SCROLL=0 measures only (a): the first rows and the tap.
const SCROLL = process.env.BENCH_SCROLL !== '0';
// BENCH_TAP_TRACE=0 times the tap without tracing it (and prints no breakdown); BENCH_TAP_TRACE=<file>
// keeps the first run's trace of it.
const TAP_TRACE = process.env.BENCH_TAP_TRACE !== '0';
const TAP_TRACE_FILE =
  TAP_TRACE && process.env.BENCH_TAP_TRACE && process.env.BENCH_TAP_TRACE !== '1'
    ? process.env.BENCH_TAP_TRACE
    : undefined;

interface HomeBench {
  marks: Record<string, number>;
  tasks: [number, number][];
  tapDone?: Promise<number>;
}

interface RunResult {
  firstRowsMs: number;
  /** From the page's first frame (the splash) to the first rows. */
  pageRowsMs: number;
  /** From the first frame without the splash to the first rows: the shell's start after the splash. */
  afterSplashMs: number;
  start: WorkBreakdown | null;
  tapMs: number;
  tap: WorkBreakdown | null;
  scroll: WorkBreakdown | null;
  longestTaskMs: number;
  longTasks: number;
  medianGapMs: number;
  longestGapMs: number;
  frames: number;
  rowsInPage: number;
  listHeight: number;
}

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir'], { stdio: 'inherit' });
}
const server = await startDevServer({ staticDir: OUT, testMode: true, port: PORT });
const control = server.controls.get('home-rooms');
if (!control) throw new Error('the devserver has no home-rooms control');
// No splash advertisement in front of the shell.
await server.controls.get('splash-ads')?.({ ads: [] });
await control({ count: Math.max(0, ROOMS - worldOf(server.state).rooms.size) });

const token = await signInByApi(server.url, '966500000001');

/** Taps the Party tab and resolves with the time to the frame after the one that first holds its rows. */
async function tapParty(page: Page): Promise<number> {
  // Taps go to the buttons themselves: as on a phone, no mouse pointer rests on the page and hovers
  // whatever scrolls under it (BENCH_HOVER=1 clicks with the mouse instead).
  await page.evaluate((hover) => {
    const state = (window as unknown as { __homeBench: HomeBench }).__homeBench;
    state.tapDone = new Promise<number>((resolve) => {
      const start = performance.now();
      performance.mark('bench-tap-start');
      // A row counts once it is shown: the tab may be in the page before the tap, out of sight.
      const shown = () =>
        Array.from(document.querySelectorAll('[data-testid="home-party-row"]')).some(
          (row) => !row.closest('[inert]'),
        );
      const look = () => {
        if (!shown()) {
          requestAnimationFrame(look);
          return;
        }
        requestAnimationFrame(() => {
          performance.mark('bench-tap-end');
          resolve(performance.now() - start);
        });
      };
      requestAnimationFrame(look);
    });
    if (!hover) (document.querySelector('[data-testid="home_tab_1"]') as HTMLElement).click();
  }, HOVER);
  if (HOVER) await page.getByTestId('home_tab_1').click();
  return page.evaluate(
    () => (window as unknown as { __homeBench: HomeBench }).__homeBench.tapDone as Promise<number>,
  );
}

async function measure(browser: Browser, run: number): Promise<RunResult> {
  const context = await signedInContext(browser, token);
  await context.addInitScript(() => {
    const marks: Record<string, number> = {};
    const state: HomeBench = { marks, tasks: [] };
    (window as unknown as { __homeBench: HomeBench }).__homeBench = state;
    // Each frame looks for the elements; the frame after the one that first holds them has painted them.
    const wanted: [string, string][] = [
      ['shell', '[data-testid="main-shell"]'],
      ['rows', '[data-testid="home_my_room_card"], [data-testid="home-space-card"]'],
    ];
    const seen = new Set<string>();
    let splashShown = false;
    const frame = () => {
      // The first frame without the splash after one with it: what follows is the shell's own start.
      const splash = document.querySelector('[data-testid="splash-screen"]') !== null;
      if (splash) splashShown = true;
      else if (splashShown && marks.splashGone === undefined) marks.splashGone = performance.now();
      for (const [name, selector] of wanted) {
        if (seen.has(name) || !document.querySelector(selector)) continue;
        seen.add(name);
        requestAnimationFrame(() => {
          marks[name] = performance.now();
          performance.mark(`bench-${name}`);
        });
      }
      if (seen.size < wanted.length) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The first run's start-up can be traced from the shell's first frame to the first rows
  // (BENCH_START_TRACE=<file>).
  const startTraceFile = run === 0 ? process.env.BENCH_START_TRACE : undefined;
  const profiled = (phase: 'start' | 'tap' | 'scroll') =>
    run === 0 &&
    (process.env.BENCH_PROFILE === phase || (phase === 'scroll' && process.env.BENCH_PROFILE === '1'));
  // Profiles and traces one phase where asked; the returned stop prints the profile and gives the
  // trace's breakdown between two marks.
  const observe = async (
    phase: 'start' | 'tap' | 'scroll',
    trace: { path?: string; categories: string[] } | null,
    from: string,
    to: string,
  ) => {
    if (profiled(phase)) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    if (trace) await browser.startTracing(page, trace);
    return async () => {
      if (profiled(phase)) await printCpuProfile(cdp);
      return trace ? traceBreakdown(await browser.stopTracing(), from, to) : null;
    };
  };
  const stopStart = await observe(
    'start',
    startTraceFile
      ? {
          path: startTraceFile,
          categories: [...BREAKDOWN_CATEGORIES, 'v8.execute', 'loading', 'netlog', 'devtools.timeline.async'],
        }
      : null,
    'bench-shell',
    'bench-rows',
  );
  await page.goto(`${server.url}/`);
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { __homeBench: HomeBench }).__homeBench.marks;
      return (m.rows ?? -1) > 0 && (m.shell ?? -1) > 0;
    },
    null,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(() => {
    const m = { ...(window as unknown as { __homeBench: HomeBench }).__homeBench.marks };
    // The splash's first frame, which the page marks itself.
    m.firstFrame = performance.getEntriesByName('qlk:first-frame')[0]?.startTime ?? 0;
    return m;
  });
  const start = await stopStart();
  // Home settles (its pictures, the discovery rails) before the tap, as it does before a finger gets there.
  await page.waitForTimeout(1000);

  const stopTap = await observe(
    'tap',
    TAP_TRACE
      ? {
          path: run === 0 ? TAP_TRACE_FILE : undefined,
          categories: TAP_TRACE_FILE
            ? [...BREAKDOWN_CATEGORIES, 'loading', 'v8.execute']
            : BREAKDOWN_CATEGORIES,
        }
      : null,
    'bench-tap-start',
    'bench-tap-end',
  );
  const tapMs = await tapParty(page);
  const tap = await stopTap();

  if (!SCROLL) {
    await context.close();
    return {
      firstRowsMs: (marks.rows ?? 0) - (marks.shell ?? 0),
      pageRowsMs: (marks.rows ?? 0) - (marks.firstFrame ?? 0),
      afterSplashMs: (marks.rows ?? 0) - (marks.splashGone ?? marks.firstFrame ?? 0),
      start,
      tapMs,
      tap,
      scroll: null,
      longestTaskMs: 0,
      longTasks: 0,
      medianGapMs: 0,
      longestGapMs: 0,
      frames: 0,
      rowsInPage: 0,
      listHeight: 0,
    };
  }
  // Party: the rows of the first page, then every page through "Load More".
  const scroller = page.getByTestId('tab-screen-home').getByTestId('pull-to-refresh-scroll');
  const footer = page.getByTestId('home-page-footer');
  const tapButton = (target: ReturnType<typeof page.getByTestId>) =>
    HOVER ? target.click() : target.evaluate((el) => (el as HTMLElement).click());
  for (let i = 0; i < ROOMS; i++) {
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
    if ((await footer.count()) === 0) break;
    const more = page.getByTestId('home-load-more');
    await more.waitFor({ timeout: 10_000 });
    await tapButton(more);
    // The next page is in once the button is back or the footer is gone.
    await page.waitForFunction(
      () =>
        !document.querySelector('[data-testid="home-page-footer"]') ||
        !!document.querySelector('[data-testid="home-load-more"]'),
      null,
      { timeout: 10_000 },
    );
  }
  const listHeight = await page.evaluate(
    () => document.querySelector('[data-testid="home-party-list"]')?.clientHeight ?? 0,
  );
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(1000);
  const scrollStart = await page.evaluate(() => performance.now());
  // The first run's scroll can be profiled (BENCH_PROFILE=1 or scroll) or traced for the performance panel
  // (BENCH_TRACE=<file>).
  const traceFile = run === 0 ? process.env.BENCH_TRACE : undefined;
  const stopScroll = await observe(
    'scroll',
    traceFile
      ? { path: traceFile, categories: [...BREAKDOWN_CATEGORIES, 'v8.execute', 'blink', 'gpu', 'loading'] }
      : null,
    'bench-scroll-start',
    'bench-scroll-end',
  );
  const gaps = await scroller.evaluate(
    (el, step) =>
      new Promise<number[]>((resolve) => {
        const out: number[] = [];
        performance.mark('bench-scroll-start');
        let last = performance.now();
        const tick = () => {
          const now = performance.now();
          out.push(now - last);
          last = now;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
            performance.mark('bench-scroll-end');
            resolve(out);
            return;
          }
          el.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    SCROLL_STEP_PX,
  );
  const scroll = await stopScroll();
  await page.waitForTimeout(200);
  const tasks = (
    await page.evaluate(() => (window as unknown as { __homeBench: HomeBench }).__homeBench.tasks)
  )
    .filter(([start]) => start >= scrollStart)
    .map(([, duration]) => duration);
  const rowsInPage = await page.evaluate(
    () => document.querySelectorAll('[data-testid="home-party-row"]').length,
  );
  await context.close();
  return {
    firstRowsMs: (marks.rows ?? 0) - (marks.shell ?? 0),
    pageRowsMs: (marks.rows ?? 0) - (marks.firstFrame ?? 0),
    afterSplashMs: (marks.rows ?? 0) - (marks.splashGone ?? marks.firstFrame ?? 0),
    start,
    tapMs,
    tap,
    scroll,
    longestTaskMs: tasks.length > 0 ? Math.max(...tasks) : 0,
    longTasks: tasks.length,
    medianGapMs: median(gaps),
    longestGapMs: Math.max(...gaps),
    frames: gaps.length,
    rowsInPage,
    listHeight,
  };
}

const ms = (v: number) => `${v.toFixed(0)} ms`;

/** The main thread's time in the window that no task took. */
function idleOf(b: WorkBreakdown): number {
  return Math.max(0, b.windowMs - WORK_KINDS.reduce((sum, k) => sum + b.main[k], 0));
}

function breakdownLine(b: WorkBreakdown, idleMs = idleOf(b)): string {
  const parts = WORK_KINDS.map((k) => `${k} ${b.main[k].toFixed(0)}`);
  return (
    `main thread ${parts.join(', ')}, idle ${idleMs.toFixed(0)} ms; ` +
    `beside it: image decode ${b.offMainDecodeMs.toFixed(0)}, raster ${b.offMainRasterMs.toFixed(0)} ms`
  );
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
const results: RunResult[] = [];
try {
  console.log(`CPU throttle: ${CPU_SLOWDOWN}x; rooms on the server: ${ROOMS}; ${RUNS} runs`);
  for (let run = 0; run < RUNS; run++) {
    const r = await measure(browser, run);
    results.push(r);
    console.log(
      `run ${run + 1}: (a) shell first frame -> first rows ${ms(r.firstRowsMs)} (page's first frame -> first rows ` +
        `${ms(r.pageRowsMs)}, splash gone -> first rows ${ms(r.afterSplashMs)}); Party tab tap -> rows painted ${ms(r.tapMs)}`,
    );
    if (r.start) console.log(`       start: ${breakdownLine(r.start)}`);
    if (r.tap) console.log(`       tap: ${breakdownLine(r.tap)}`);
    if (SCROLL)
      console.log(
        `       (b) scroll: longest task ${r.longestTaskMs > 0 ? ms(r.longestTaskMs) : `none of ${TASK_BUDGET_MS} ms or more`}, ` +
          `${r.longTasks} tasks of ${TASK_BUDGET_MS} ms or more, median frame gap ${ms(r.medianGapMs)} ` +
          `(longest ${ms(r.longestGapMs)} over ${r.frames} frames; list ${r.listHeight} px, ${r.rowsInPage} rows in the page at the end)`,
      );
    if (r.scroll) console.log(`       scroll: ${breakdownLine(r.scroll)}`);
  }
} finally {
  await browser.close();
  await server.close();
}

const mid = (pick: (r: RunResult) => number) => median(results.map(pick));
const firstRows = mid((r) => r.firstRowsMs);
const tapMs = mid((r) => r.tapMs);
const longest = Math.max(...results.map((r) => r.longestTaskMs));
const gap = mid((r) => r.medianGapMs);
console.log(`median of ${RUNS}:`);
console.log(
  `  (a) shell first frame -> first rows ${ms(firstRows)} (target ${FIRST_ROWS_BUDGET_MS} ms; ` +
    `page's first frame -> first rows ${ms(mid((r) => r.pageRowsMs))}, splash gone -> first rows ` +
    `${ms(mid((r) => r.afterSplashMs))})`,
);
console.log(`      Party tab tap -> rows painted ${ms(tapMs)} (target ${TAP_BUDGET_MS} ms)`);
const traced = results.flatMap((r) => (r.tap ? [r.tap] : []));
if (traced.length > 0) {
  const m = (pick: (b: WorkBreakdown) => number) => median(traced.map(pick));
  const main = Object.fromEntries(WORK_KINDS.map((k) => [k, m((b) => b.main[k])])) as WorkBreakdown['main'];
  console.log(
    `      tap: ${breakdownLine(
      {
        windowMs: m((b) => b.windowMs),
        main,
        offMainDecodeMs: m((b) => b.offMainDecodeMs),
        offMainRasterMs: m((b) => b.offMainRasterMs),
      },
      m(idleOf),
    )}`,
  );
}
if (SCROLL)
  console.log(
    `  (b) scroll: longest task of all runs ${longest > 0 ? ms(longest) : `none of ${TASK_BUDGET_MS} ms or more`} ` +
      `(target none), tasks of ${TASK_BUDGET_MS} ms or more ${mid((r) => r.longTasks)}, median frame gap ${ms(gap)} ` +
      `(target ${FRAME_GAP_BUDGET_MS} ms)`,
  );
const met =
  firstRows <= FIRST_ROWS_BUDGET_MS &&
  tapMs <= TAP_BUDGET_MS &&
  (!SCROLL || (longest < TASK_BUDGET_MS && gap <= FRAME_GAP_BUDGET_MS));
console.log(met ? 'every target met' : 'targets missed');
if (!met) process.exitCode = 1;
