// Rankings benchmark: builds the app, serves it with every people board 1,000 rows long, and in headless
// Chromium at 4x CPU throttle measures: (a) the median of 10 opens from Home's trophy to the podium and
// first rows drawn; (b) a category switch and (c) a period switch to their new rows; (d) the longest task
// and frame gap while scrolling to the 1,000th row, and the rows in the page at the end.
// Targets: open under 500 ms, a switch under 150 ms, no task of 50 ms or more, rows bounded by the view.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import {
  BREAKDOWN_CATEGORIES,
  findChromium,
  median,
  minifyArgs,
  printCpuProfile,
  settleShell,
  signedInContext,
  signInByApi,
  tap,
  traceBreakdown,
  type WorkBreakdown,
} from './bench_support';
import {
  CPU_SAMPLE_CATEGORY,
  LONG_TASK_CATEGORIES,
  printLongTaskFunctions,
  printLongTasks,
} from './long_task_report';

const ms = (n: number) => `${Math.round(n)} ms`;
const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-rankings';
const PORT = Number(process.env.BENCH_PORT) || 0;
const OPENS = Math.max(1, Number(process.env.BENCH_OPENS) || 10);
const CPU_SLOWDOWN = 4;
const ROWS = 1_000;
const OPEN_BUDGET_MS = 500;
const SWITCH_BUDGET_MS = 150;
const TASK_BUDGET_MS = 50;
const ROWS_IN_PAGE_BUDGET = 100;
const SCROLLER = '[data-testid="leaderboard-screen"] .pull-to-refresh-scroll';

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...minifyArgs()], {
    stdio: 'inherit',
  });
}
const server = await startDevServer({ staticDir: OUT, testMode: true, port: PORT });
const call = (name: string, body: Record<string, unknown> = {}) => {
  const control = server.controls.get(name);
  if (!control) throw new Error(`the devserver has no ${name} control`);
  return control(body);
};
await call('splash-ads', { ads: [] });
await call('leaderboard-size', { size: ROWS });
const token = await signInByApi(server.url, '966500000001');
const browser = await chromium.launch({ executablePath: findChromium() });

const sessions = new WeakMap<Page, CDPSession>();

function printBreakdown(what: string, b: WorkBreakdown): void {
  const kinds = Object.entries(b.main).map(([k, v]) => `${k} ${ms(v)}`);
  console.log(`${what}: ${ms(b.windowMs)}; ${kinds.join(', ')}; raster beside ${ms(b.offMainRasterMs)}`);
}

async function newPage(): Promise<Page> {
  const context = await signedInContext(browser, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  sessions.set(page, cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${server.url}/`);
  await page.getByTestId('home_top_leaderboard').waitFor({ timeout: 60_000 });
  await settleShell(page);
  return page;
}

/** Taps `tap`, then waits for `wanted` to appear (and `gone` to be gone); the time to the frame after. */
function timedTap(page: Page, tap: string, wanted: string, stale: string | null = null): Promise<number> {
  return page.evaluate(
    ([tapSel, wantedSel, staleKey]) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const look = () => {
          const el = document.querySelector(wantedSel);
          if (!el || (staleKey !== null && el.textContent === staleKey)) {
            requestAnimationFrame(look);
            return;
          }
          requestAnimationFrame(() => resolve(performance.now() - start));
        };
        (document.querySelector(tapSel) as HTMLElement).click();
        requestAnimationFrame(look);
      }),
    [tap, wanted, stale] as const,
  );
}

const firstRowText = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="lb_row_4"]')?.textContent ?? null);

// (a) Opens from the trophy to the team view's first shields; then to a board's podium and rows.
const opens: number[] = [];
for (let i = 0; i < OPENS; i++) {
  const page = await newPage();
  // BENCH_PROFILE=1 prints the functions that took the most time over the last open, too.
  const cdp = process.env.BENCH_PROFILE === '1' && i === OPENS - 1 ? sessions.get(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const traced = process.env.BENCH_TRACE === '1' && i === OPENS - 1;
  if (traced) {
    await browser.startTracing(page, { categories: BREAKDOWN_CATEGORIES });
    await page.evaluate(() => performance.mark('bench-open-start'));
  }
  opens.push(
    await timedTap(page, '[data-testid="home_top_leaderboard"]', '[data-testid="heraldic_shield_card"]'),
  );
  if (traced) {
    await page.evaluate(() => performance.mark('bench-open-end'));
    printBreakdown(
      'the last open',
      traceBreakdown(await browser.stopTracing(), 'bench-open-start', 'bench-open-end'),
    );
  }
  if (cdp) {
    console.log('the last open:');
    await printCpuProfile(cdp);
  }
  await page.context().close();
}

const page = await newPage();
// A tap leaves no mouse pointer on the page to hit-test the rows scrolling under it.
await tap(page.getByTestId('home_top_leaderboard'));
await page.getByTestId('heraldic_shield_card').first().waitFor();
// BENCH_TRACE=1 prints where the main thread's time went over the board's open, and its longest tasks
// with what ran in them; BENCH_OPEN_TRACE_FILE=<file> keeps that trace.
const tracedBoard = process.env.BENCH_TRACE === '1';
if (tracedBoard) {
  await browser.startTracing(page, {
    categories: [...new Set([...BREAKDOWN_CATEGORIES, ...LONG_TASK_CATEGORIES, CPU_SAMPLE_CATEGORY])],
  });
  await page.evaluate(() => performance.mark('bench-board-start'));
}
const boardOpen = await timedTap(page, '[data-testid="ranking_pill_2"]', '[data-testid="lb_row_4"]');
if (tracedBoard) {
  await page.evaluate(() => performance.mark('bench-board-end'));
  const trace = await browser.stopTracing();
  if (process.env.BENCH_OPEN_TRACE_FILE) writeFileSync(process.env.BENCH_OPEN_TRACE_FILE, trace);
  printBreakdown("Wealth's open", traceBreakdown(trace, 'bench-board-start', 'bench-board-end'));
  printLongTasks(trace, 'bench-board-start', 'bench-board-end', 4, 20);
  printLongTaskFunctions(trace, 'bench-board-start', 'bench-board-end', 4, 20);
}

// (b) Category switches (Wealth and Charm in turn) and (c) period switches (daily and weekly in turn).
// BENCH_PROFILE=1 prints the functions that took the most time over the switches, then over the scroll.
const profiled = process.env.BENCH_PROFILE === '1' ? sessions.get(page) : undefined;
if (profiled) {
  await profiled.send('Profiler.enable');
  await profiled.send('Profiler.start');
}
// BENCH_TRACE=1 prints where the main thread's time went over two category switches.
if (process.env.BENCH_TRACE === '1') {
  await browser.startTracing(page, { categories: BREAKDOWN_CATEGORIES });
  await page.evaluate(() => performance.mark('bench-switch-start'));
  for (const pill of [3, 2]) {
    const before = await firstRowText(page);
    await timedTap(page, `[data-testid="ranking_pill_${pill}"]`, '[data-testid="lb_row_4"]', before);
  }
  await page.evaluate(() => performance.mark('bench-switch-end'));
  printBreakdown(
    'two category switches',
    traceBreakdown(await browser.stopTracing(), 'bench-switch-start', 'bench-switch-end'),
  );
}
const categorySwitches: number[] = [];
const periodSwitches: number[] = [];
for (let i = 0; i < 5; i++) {
  for (const pill of [3, 2]) {
    const before = await firstRowText(page);
    categorySwitches.push(
      await timedTap(page, `[data-testid="ranking_pill_${pill}"]`, '[data-testid="lb_row_4"]', before),
    );
  }
  for (const period of ['weekly', 'daily']) {
    const before = await firstRowText(page);
    periodSwitches.push(
      await timedTap(page, `[data-testid="lb_period_${period}"]`, '[data-testid="lb_row_4"]', before),
    );
  }
}

if (profiled) {
  await printCpuProfile(profiled);
  await profiled.send('Profiler.start');
}

// (d) Scrolling to the last row: the longest task, the longest gap between frames, the rows in the page.
const tracedScroll = process.env.BENCH_TRACE === '1';
if (tracedScroll) {
  await browser.startTracing(page, { categories: BREAKDOWN_CATEGORIES });
  await page.evaluate(() => performance.mark('bench-scroll-start'));
}
const scroll = await page.evaluate(async (sel) => {
  const scroller = document.querySelector<HTMLElement>(sel);
  if (!scroller) return null;
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  observer.observe({ type: 'longtask' });
  let last = performance.now();
  let gap = 0;
  const frame = () =>
    new Promise<void>((r) =>
      requestAnimationFrame(() => {
        const now = performance.now();
        gap = Math.max(gap, now - last);
        last = now;
        r();
      }),
    );
  await frame();
  last = performance.now();
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += 600;
    await frame();
  }
  // The last rows join a few a frame after the scroll stops.
  for (let i = 0; i < 60; i++) await frame();
  observer.disconnect();
  return {
    longest,
    gap,
    rows: document.querySelectorAll('[data-testid^="lb_row_"]:not([data-testid^="lb_row_gift"])').length,
    last: document.querySelector(`[data-testid="lb_row_${1000}"]`) !== null,
  };
}, SCROLLER);
if (tracedScroll) {
  await page.evaluate(() => performance.mark('bench-scroll-end'));
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
  printBreakdown('the scroll', traceBreakdown(trace, 'bench-scroll-start', 'bench-scroll-end'));
}

if (profiled) {
  console.log('the scroll:');
  await printCpuProfile(profiled);
}
await browser.close();
await server.close();

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
const open = median(opens);
const cat = median(categorySwitches);
const per = median(periodSwitches);
console.log(`boards of ${ROWS} rows, ${CPU_SLOWDOWN}x CPU throttle`);
console.log(
  `(a) trophy to the champions drawn, median of ${OPENS}: ${ms(open)} (target ${OPEN_BUDGET_MS}) ${verdict(open < OPEN_BUDGET_MS)}   runs ${opens.map(ms).join(', ')}`,
);
console.log(
  `    then Wealth's podium and first rows: ${ms(boardOpen)} ${verdict(boardOpen < OPEN_BUDGET_MS)}`,
);
console.log(
  `(b) category switch to its new rows, median of ${categorySwitches.length}: ${ms(cat)} (target ${SWITCH_BUDGET_MS}) ${verdict(cat < SWITCH_BUDGET_MS)}`,
);
console.log(
  `(c) period switch to its new rows, median of ${periodSwitches.length}: ${ms(per)} (target ${SWITCH_BUDGET_MS}) ${verdict(per < SWITCH_BUDGET_MS)}`,
);
if (scroll) {
  console.log(
    `(d) scrolling to row ${ROWS}: longest task ${ms(scroll.longest)} (target under ${TASK_BUDGET_MS}) ${verdict(scroll.longest < TASK_BUDGET_MS)}, longest frame gap ${ms(scroll.gap)}, last row drawn ${scroll.last}`,
  );
  console.log(
    `    rows in the page at the end: ${scroll.rows} (target at most ${ROWS_IN_PAGE_BUDGET}) ${verdict(scroll.rows <= ROWS_IN_PAGE_BUDGET)}`,
  );
} else console.log('(d) the board did not scroll');
