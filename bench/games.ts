// Games centre benchmark: builds the app, serves it with the devserver filled to 40 games and 30 live game
// rooms, and in headless Chromium at 4x CPU throttle measures: (a) the median of 10 opens from a tap on the
// Games tab to the first tiles drawn, and how long after the catalogue's answer they came; (b) the longest
// task while the banners slide and the balance moves 5 times a second for 10 s; (c) what one balance change
// redraws. Targets: tiles within 300 ms of the catalogue answer, no task over 50 ms, the header alone.
// BENCH_TRACE=1 prints the long tasks of the first settled open (BENCH_TRACE_DIR keeps the traces),
// BENCH_PROFILE=1 its busiest functions (BENCH_NO_MINIFY=1 for readable names).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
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
} from './bench_support';
import { printLongTasks } from './long_task_report';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-games';
const PORT = Number(process.env.BENCH_PORT) || 0;
const OPENS = Math.max(1, Number(process.env.BENCH_OPENS) || 10);
const CPU_SLOWDOWN = 4;
const GAMES = 40;
const LIVE_ROOMS = 30;
const BALANCE_PER_SECOND = 5;
const BALANCE_SECONDS = 10;
const TILES_AFTER_ANSWER_BUDGET_MS = 300;
const TASK_BUDGET_MS = 50;
const USER_ID = 1001;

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
const filled = (await call('games-fill', { games: GAMES, live_rooms: LIVE_ROOMS })) as Record<
  string,
  unknown
>;
const token = await signInByApi(server.url, '966500000001');

interface Bench {
  tasks: [number, number][];
  /** Per balance change: the blocks of the tab whose DOM changed. */
  touched: string[][];
  current: Set<string> | null;
}

/** With `settle`, the tap waits until the shell has loaded the tabs' code, as it does soon after start. */
async function newPage(browser: Browser, settle = false): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await signedInContext(browser, token);
  await context.addInitScript(() => {
    const state: Bench = { tasks: [], touched: [], current: null };
    (window as unknown as { __gamesBench: Bench }).__gamesBench = state;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    // A block counts as redrawn when anything inside it changes: its nearest named ancestor below the tab.
    new MutationObserver((records) => {
      const current = state.current;
      if (!current) return;
      for (const r of records) {
        // The outermost named block below the tab that holds the change.
        let el: Node | null = r.target instanceof Element ? r.target : r.target.parentElement;
        let block = '';
        while (el && el instanceof Element) {
          const id = el.getAttribute('data-testid');
          if (id === 'tab-screen-games' || id === 'pull-to-refresh-scroll') break;
          if (id) block = id;
          el = el.parentElement;
        }
        if (el instanceof Element && block !== '') current.add(block);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${server.url}/`);
  await page.getByTestId('shell-tab-games').waitFor({ timeout: 60_000 });
  if (settle) await settleShell(page);
  return { page, cdp };
}

const FIRST_TILE = '[data-testid="shell-page-games"] [data-testid^="game-tile-"]';

/** Taps the Games tab; the time to the frame after the first tile, and that frame after the catalogue's answer. */
function openTab(page: Page): Promise<{ open: number; afterAnswer: number }> {
  return page.evaluate(
    (wanted) =>
      new Promise<{ open: number; afterAnswer: number }>((resolve) => {
        const start = performance.now();
        const look = () => {
          if (!document.querySelector(wanted)) {
            requestAnimationFrame(look);
            return;
          }
          requestAnimationFrame(() => {
            const drawn = performance.now();
            // The catalogue's answer that the tiles were drawn from: the last one before them; one the
            // shell fetched before the tap counts from the tap.
            const answers = performance
              .getEntriesByType('resource')
              .filter((e) => new URL(e.name).pathname.endsWith('/games'))
              .map((e) => (e as PerformanceResourceTiming).responseEnd)
              .filter((end) => end > 0 && end <= drawn);
            const answer = answers.length === 0 ? Number.NaN : Math.max(start, ...answers);
            resolve({ open: drawn - start, afterAnswer: drawn - answer });
          });
        };
        (document.querySelector('[data-testid="shell-tab-games"]') as HTMLElement).click();
        requestAnimationFrame(look);
      }),
    FIRST_TILE,
  );
}

const longestSince = (page: Page, since: number) =>
  page.evaluate(
    (t) =>
      Math.max(
        0,
        ...(window as unknown as { __gamesBench: Bench }).__gamesBench.tasks
          .filter(([start]) => start >= t)
          .map(([, d]) => d),
      ),
    since,
  );

const browser = await chromium.launch({ executablePath: findChromium() });
// BENCH_TRACE=cold traces the first open at once after start instead.
const TRACING = process.env.BENCH_TRACE === '1' || process.env.BENCH_TRACE === 'cold';
const TRACED_SETTLE = process.env.BENCH_TRACE !== 'cold';
const PROFILING = process.env.BENCH_PROFILE === '1';

// (a) Opens, a fresh page each: at once after start, and once the shell has loaded the tabs' code.
async function opensOf(settle: boolean): Promise<{ opens: number[]; afterAnswers: number[] }> {
  const opens: number[] = [];
  const afterAnswers: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    const { page, cdp } = await newPage(browser, settle);
    // BENCH_TRACE=1 prints what the longest tasks of the first settled open did; BENCH_PROFILE=1, the
    // functions with the most time in it (with a build of readable names).
    const traced = TRACING && settle === TRACED_SETTLE && i === 0;
    const profiled = PROFILING && settle === TRACED_SETTLE && i === 0;
    if (traced) await browser.startTracing(page, { categories: BREAKDOWN_CATEGORIES });
    if (profiled) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const { open, afterAnswer } = await openTab(page);
    if (profiled) await printCpuProfile(cdp);
    if (traced) {
      const trace = await browser.stopTracing();
      if (process.env.BENCH_TRACE_DIR) writeFileSync(`${process.env.BENCH_TRACE_DIR}/games-a.json`, trace);
      printLongTasks(trace, '', '', 4, 0);
    }
    opens.push(open);
    afterAnswers.push(afterAnswer);
    await page.context().close();
  }
  return { opens, afterAnswers };
}
const cold = await opensOf(false);
const settled = await opensOf(true);

// (b) Banners slide while the balance moves; (c) what each change redrew.
const { page } = await newPage(browser, true);
await openTab(page);
await page.getByTestId('games-banners').waitFor();
await settleShell(page);
if (TRACING) await browser.startTracing(page, { categories: BREAKDOWN_CATEGORIES });
const since = await page.evaluate(() => performance.now());
const changes = BALANCE_PER_SECOND * BALANCE_SECONDS;
for (let i = 0; i < changes; i++) {
  await page.evaluate(() => {
    const state = (window as unknown as { __gamesBench: Bench }).__gamesBench;
    if (state.current) state.touched.push([...state.current]);
    state.current = new Set();
  });
  await call('wallet-set', { user_id: USER_ID, coins: 250_000 + i * 17 });
  await new Promise((r) => setTimeout(r, 1000 / BALANCE_PER_SECOND));
}
await page.waitForTimeout(500);
const touched = await page.evaluate(() => {
  const state = (window as unknown as { __gamesBench: Bench }).__gamesBench;
  if (state.current) state.touched.push([...state.current]);
  state.current = null;
  return state.touched;
});
const longest = await longestSince(page, since);
if (TRACING) {
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TRACE_DIR) writeFileSync(`${process.env.BENCH_TRACE_DIR}/games-b.json`, trace);
  printLongTasks(trace, '', '', 3, 0);
}

await browser.close();
await server.close();

// The banners and the ticker move on their own clock, not the balance's.
const OWN_CLOCK = new Set(['games-banners', 'games-ticker']);
const redrawn = new Map<string, number>();
for (const blocks of touched)
  for (const b of blocks) if (!OWN_CLOCK.has(b)) redrawn.set(b, (redrawn.get(b) ?? 0) + 1);
const outsideHeader = [...redrawn.keys()].filter((b) => b !== 'games-header');

const ms = (n: number) => `${Math.round(n)} ms`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
console.log(`catalogue ${String(filled.games)} games, ${String(filled.live_rooms)} live game rooms`);
for (const [label, run] of [
  ['at once after start', cold],
  ['after the shell settled', settled],
] as const) {
  const tilesAfter = median(run.afterAnswers);
  console.log(
    `(a) Games tab to the first tiles, ${label}, ${CPU_SLOWDOWN}x, median of ${OPENS}: ${ms(median(run.opens))}   runs ${run.opens.map(ms).join(', ')}`,
  );
  console.log(
    `    after the catalogue answer (or the tap, when the answer came first) ${ms(tilesAfter)} (target ${TILES_AFTER_ANSWER_BUDGET_MS}) ${verdict(tilesAfter <= TILES_AFTER_ANSWER_BUDGET_MS)}   runs ${run.afterAnswers.map(ms).join(', ')}`,
  );
}
console.log(
  `(b) longest task, banners sliding and ${BALANCE_PER_SECOND} balance changes a second for ${BALANCE_SECONDS} s, ${CPU_SLOWDOWN}x: ${ms(longest)} (target ${TASK_BUDGET_MS}) ${verdict(longest <= TASK_BUDGET_MS)}`,
);
console.log(
  `(c) blocks redrawn over ${touched.length} balance changes: ${[...redrawn].map(([b, n]) => `${b} ${n}`).join(', ') || 'none'}; outside the header: ${outsideHeader.join(', ') || 'none'} ${verdict(outsideHeader.length === 0)}`,
);
