// Wallet benchmark: builds the app, serves it with the devserver, gives the demo recharge agent 5,000
// ledger entries, and in headless Chromium measures: (a) the median of 10 opens from a tap on the Wallet
// tab to the recharge tab drawn, unthrottled and at 4x CPU throttle; (b) the median of 10 opens from the
// bill shortcut to its first rows (4x); (c) the longest task while "Load more" reaches 2,000 rows and the
// list scrolls to its end (4x); (d) the longest task while 20 balance events arrive in a second, and how
// many wallet requests they caused (4x); (e) the median of 10 opens from a tap on the Wallet tab to the
// first package grid, unthrottled and at 4x, with the longest task meanwhile; (f) the longest task while
// the game bets history pages through 1,000 rounds as it scrolls (4x). BENCH_ONLY=ef (say) runs only the
// phases named; BENCH_TRACE=1 prints what each phase's longest tasks did, BENCH_TRACE=functions also the
// functions sampled in them (from an unminified build); BENCH_STYLE=<rules> adds style rules to every page,
// to see what a part costs without a build; BENCH_PORT and BENCH_OUT keep parallel runs apart.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { type Browser, chromium, type Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import {
  BREAKDOWN_CATEGORIES,
  findChromium,
  median,
  minifyArgs,
  printCpuProfile,
  readTrace,
  settleShell,
  signedInContext,
  signInByApi,
  type TraceEvent,
} from './bench_support';
import { CPU_SAMPLE_CATEGORY, printLongTaskFunctions, printLongTasks } from './long_task_report';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-wallet';
const PORT = Number(process.env.BENCH_PORT) || 0;
const OPENS = Math.max(1, Number(process.env.BENCH_OPENS) || 10);
const CPU_SLOWDOWN = 4;
const LEDGER_ROWS = 5000;
const BILL_ROWS = 2000;
const EVENTS = 20;
const OPEN_BUDGET_MS = 400;
const TASK_BUDGET_MS = 50;
const AGENT_ID = 1003;

// BENCH_TRACE=functions also samples the functions inside each long task, from an unminified build.
const SAMPLED = process.env.BENCH_TRACE === 'functions';
if (process.env.BENCH_SKIP_BUILD !== '1') {
  const keepNames = SAMPLED ? ['--minify', 'false'] : minifyArgs();
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...keepNames], {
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
await call('wallet-history', { user_id: AGENT_ID, count: LEDGER_ROWS, buckets: ['qlk', 'qlk', 'diamonds'] });
const token = await signInByApi(server.url, '966500000003');

interface Bench {
  tasks: [number, number][];
}

/** With `settle`, the page is left until its network is quiet: the shell has loaded the tabs' code. */
async function newPage(browser: Browser, throttle: number, settle = false): Promise<Page> {
  const context = await signedInContext(browser, token);
  await context.addInitScript(() => {
    const state: Bench = { tasks: [] };
    (window as unknown as { __walletBench: Bench }).__walletBench = state;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.goto(`${server.url}/`);
  if (process.env.BENCH_STYLE) await page.addStyleTag({ content: process.env.BENCH_STYLE });
  await page.getByTestId('shell-tab-wallet').waitFor({ timeout: 60_000 });
  if (settle) {
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
  }
  return page;
}

/** Clicks `tap` and resolves with the time to the frame after the one that first holds `selector`. */
function timeTo(page: Page, tap: string, selector: string): Promise<number> {
  return page.evaluate(
    ([tapSelector, wanted]) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const look = () => {
          if (!document.querySelector(wanted as string)) {
            requestAnimationFrame(look);
            return;
          }
          requestAnimationFrame(() => resolve(performance.now() - start));
        };
        (document.querySelector(tapSelector as string) as HTMLElement).click();
        requestAnimationFrame(look);
      }),
    [tap, selector],
  );
}

const longestSince = (page: Page, since: number) =>
  page.evaluate(
    (t) =>
      Math.max(
        0,
        ...(window as unknown as { __walletBench: Bench }).__walletBench.tasks
          .filter(([start]) => start >= t)
          .map(([, d]) => d),
      ),
    since,
  );

const browser = await chromium.launch({ executablePath: findChromium() });

// BENCH_TRACE=1 records a trace of each phase and prints what the longest main-thread tasks spent their
// time on (the events with the most own time inside each).
const TRACING = process.env.BENCH_TRACE === '1' || SAMPLED;
async function traced<T>(page: Page, phase: string, run: () => Promise<T>): Promise<T> {
  if (!TRACING) return run();
  await browser.startTracing(page, {
    categories: SAMPLED ? [...BREAKDOWN_CATEGORIES, CPU_SAMPLE_CATEGORY] : BREAKDOWN_CATEGORIES,
  });
  const result = await run();
  const trace = await browser.stopTracing();
  // BENCH_TRACE_DIR=<dir> keeps each phase's trace for the performance panel.
  if (process.env.BENCH_TRACE_DIR)
    writeFileSync(`${process.env.BENCH_TRACE_DIR}/wallet-${phase}.json`, trace);
  printLongestTasks(phase, trace);
  return result;
}

/** The main thread's tasks over 8 ms and the requests, by their start after the first click. */
function printTimeline(events: TraceEvent[], main: TraceEvent[]): void {
  const click = main.find((e) => e.name === 'EventDispatch' && JSON.stringify(e.args).includes('"click"'));
  const zero = click?.ts ?? main[0]?.ts ?? 0;
  const rows: [number, string][] = [];
  for (const e of main) {
    if (e.name === 'RunTask' && (e.dur ?? 0) > 8000)
      rows.push([e.ts, `task ${((e.dur ?? 0) / 1000).toFixed(0)} ms`]);
  }
  for (const e of events) {
    const data = (e.args as { data?: { url?: string; requestId?: string } } | undefined)?.data;
    if (e.name === 'ResourceSendRequest' && data?.url)
      rows.push([e.ts, `request ${data.url.replace(/^https?:\/\/[^/]+/, '')} (${data.requestId})`]);
    if (e.name === 'ResourceFinish' && data?.requestId) rows.push([e.ts, `finish ${data.requestId}`]);
  }
  for (const [ts, text] of rows.sort((a, b) => a[0] - b[0])) {
    if (ts >= zero) console.log(`  ${((ts - zero) / 1000).toFixed(0).padStart(5)} ms  ${text}`);
  }
}

function printLongestTasks(phase: string, trace: Buffer): void {
  const { events, onMain } = readTrace(trace);
  const main = events.filter((e) => e.ph === 'X' && e.dur !== undefined && onMain(e));
  const marks = events
    .filter((e) => e.name.startsWith('bench-'))
    .map((e) => `${e.name} at ${((e.ts - (main[0]?.ts ?? e.ts)) / 1000).toFixed(0)} ms`);
  console.log(`[trace ${phase}] ${marks.join(', ')}`);
  if (process.env.BENCH_TIMELINE === '1') printTimeline(events, main);
  printLongTasks(trace, '', '', 3, 0);
  if (SAMPLED) printLongTaskFunctions(trace, '', '', 3, 30);
}
const WALLET_TAB = '[data-testid="shell-tab-wallet"]';
const RECHARGE_DRAWN = '[data-testid="shell-page-wallet"] [data-testid="wallet_recharge_list"]';

async function tabOpens(throttle: number, settle = false): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    const page = await newPage(browser, throttle, settle);
    const open = () => timeTo(page, WALLET_TAB, RECHARGE_DRAWN);
    times.push(await (i === 0 && throttle > 1 ? traced(page, settle ? 'a settled' : 'a', open) : open()));
    await page.context().close();
  }
  return times;
}

// BENCH_ONLY=ef (say) runs only the named phases, for a quicker look at one.
const ONLY = process.env.BENCH_ONLY ?? 'abcdef';
const unthrottled = ONLY.includes('a') ? await tabOpens(1) : [];
const throttled = ONLY.includes('a') ? await tabOpens(CPU_SLOWDOWN) : [];
// The same taps once the shell has settled: the tab's code and the other tabs' are loaded by then.
const settledThrottled = ONLY.includes('a') ? await tabOpens(CPU_SLOWDOWN, true) : [];

const FIRST_GRID = '[data-testid="shell-page-wallet"] [data-testid^="wallet_grid_"]';
async function gridOpens(throttle: number, settle = false): Promise<{ times: number[]; longest: number }> {
  const times: number[] = [];
  let longest = 0;
  for (let i = 0; i < OPENS; i++) {
    const page = await newPage(browser, throttle, settle);
    const since = await page.evaluate(() => performance.now());
    const open = () => timeTo(page, WALLET_TAB, FIRST_GRID);
    times.push(await (i === 0 && throttle > 1 ? traced(page, settle ? 'e settled' : 'e', open) : open()));
    longest = Math.max(longest, await longestSince(page, since));
    await page.context().close();
  }
  return { times, longest };
}
const noOpens = { times: [], longest: 0 };
const gridUnthrottled = ONLY.includes('e') ? await gridOpens(1) : noOpens;
const gridThrottled = ONLY.includes('e') ? await gridOpens(CPU_SLOWDOWN) : noOpens;
const gridSettled = ONLY.includes('e') ? await gridOpens(CPU_SLOWDOWN, true) : noOpens;

const BILL_BUTTON = '[data-testid="wallet_bill_button"]';
const BILL_ROW = '[data-testid="bill_list_coins"] [data-testid="bill_row"]';
const billOpens: number[] = [];
let loadLongest = 0;
let eventLongest = 0;
let walletGets = 0;
let historyRows = 0;
let historyLongest = 0;
if (/[bcdf]/.test(ONLY)) {
  const page = await newPage(browser, CPU_SLOWDOWN);
  await timeTo(page, WALLET_TAB, RECHARGE_DRAWN);
  const closeBill = async () => {
    await page.getByTestId('bill_back').click();
    await page.getByTestId('wallet-bill-screen').waitFor({ state: 'detached' });
  };
  // (b) The bill opened again and again; (c) needs it open once.
  const billTimes = ONLY.includes('b') ? OPENS : ONLY.includes('c') ? 1 : 0;
  for (let i = 0; i < billTimes; i++) {
    const time = await timeTo(page, BILL_BUTTON, BILL_ROW);
    if (ONLY.includes('b')) billOpens.push(time);
    if (i < billTimes - 1) await closeBill();
  }
  if (ONLY.includes('c')) loadLongest = await loadMoreAndScroll(page);
  if (billTimes > 0) await closeBill();
  if (ONLY.includes('d')) ({ eventLongest, walletGets } = await balanceEvents(page));
  if (ONLY.includes('f')) ({ historyRows, historyLongest } = await betsHistory(page));
}

// (c) Load more up to 2,000 rows of both tabs, then scroll the coins list to its end. BENCH_PROFILE=1 prints
// where the main thread spent its time in this phase.
async function loadMoreAndScroll(page: Page): Promise<number> {
  const profiler = process.env.BENCH_PROFILE === '1' ? await page.context().newCDPSession(page) : null;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.start');
  }
  // The shell loads the other tabs' code at idle times after it opens; that work is not the bill's.
  await settleShell(page);
  const loadStart = await page.evaluate(() => performance.now());
  // The taps and waits run in the page, as a finger would: Playwright's own queries over thousands of rows
  // would show up as the page's long tasks.
  await traced(page, 'c', async () => {
    await page.evaluate(async (wanted) => {
      const list = document.querySelector('[data-testid="bill_list_coins"]');
      // The list draws only the rows near the view; it names how many it holds.
      const count = () => Number((list as HTMLElement | null)?.dataset.rows ?? 0);
      while (list && count() < wanted) {
        const before = count();
        const more = list.querySelector<HTMLElement>('[data-testid="bill_load_more"]');
        if (!more) {
          await new Promise((r) => setTimeout(r, 100));
          continue;
        }
        more.click();
        const started = Date.now();
        while (count() <= before && Date.now() - started < 30_000)
          await new Promise((r) => setTimeout(r, 250));
        if (count() <= before) throw new Error('Load more brought no rows');
      }
    }, BILL_ROWS);
    await page.evaluate(async () => {
      performance.mark('bench-scroll');
      const scroller = document
        .querySelector('[data-testid="bill_list_coins"]')
        ?.closest('.pull-to-refresh-scroll');
      if (!scroller) return;
      for (let y = 0; y < scroller.scrollHeight; y += 400) {
        scroller.scrollTo({ top: y });
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
    });
  });
  const longest = await longestSince(page, loadStart);
  if (profiler) await printCpuProfile(profiler);
  return longest;
}

// (d) 20 balance events in one second on the wallet tab.
async function balanceEvents(page: Page): Promise<{ eventLongest: number; walletGets: number }> {
  await page.waitForTimeout(500);
  const eventStart = await page.evaluate(() => performance.now());
  // The devserver keeps only its last 2,000 requests: counting by time, not by the log's length, keeps
  // older requests that leave the log from hiding new ones.
  const eventsFrom = Date.now();
  for (let i = 0; i < EVENTS; i++) {
    await call('socket-emit', {
      userId: AGENT_ID,
      event: 'wallet:balance_updated',
      payload: { bucket: 'qlk', balance: 250_000 + i },
    });
    await new Promise((r) => setTimeout(r, 1000 / EVENTS));
  }
  await page.waitForTimeout(1500);
  return {
    eventLongest: await longestSince(page, eventStart),
    walletGets: server.seen.filter((r) => r.path === 'wallet' && r.method === 'GET' && r.at >= eventsFrom)
      .length,
  };
}

// (f) The game bets history: 1,000 rounds paged in by scrolling the sheet to its end.
async function betsHistory(page: Page): Promise<{ historyRows: number; historyLongest: number }> {
  const HISTORY_ROWS = 1000;
  await call('game-history', { user_id: AGENT_ID, count: HISTORY_ROWS });
  await page.getByTestId('wallet_support_button').click();
  await page.getByTestId('wallet_support_tickets').click();
  await page.getByTestId('compensation_games').click();
  await page.getByTestId('game_history_button').click();
  await page.getByTestId('game_history_row').first().waitFor();
  const historyStart = await page.evaluate(() => performance.now());
  const rows = await traced(page, 'f', () =>
    page.evaluate(async (wanted) => {
      const list = document.querySelector<HTMLElement>('[data-testid="game_history_list"]');
      const count = () => Number(list?.dataset.rows ?? 0);
      const started = Date.now();
      while (list && count() < wanted && Date.now() - started < 120_000) {
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        await new Promise((r) => setTimeout(r, 16));
      }
      return count();
    }, HISTORY_ROWS),
  );
  return { historyRows: rows, historyLongest: await longestSince(page, historyStart) };
}

await browser.close();
await server.close();

const ms = (n: number) => `${Math.round(n)} ms`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
if (ONLY.includes('a')) {
  console.log(`(a) Wallet tab to recharge tab drawn, median of ${OPENS}:`);
  console.log(`    unthrottled ${ms(median(unthrottled))}   runs ${unthrottled.map(ms).join(', ')}`);
  console.log(
    `    ${CPU_SLOWDOWN}x ${ms(median(throttled))} (target ${OPEN_BUDGET_MS}) ${verdict(median(throttled) < OPEN_BUDGET_MS)}   runs ${throttled.map(ms).join(', ')}`,
  );
  console.log(
    `    ${CPU_SLOWDOWN}x after the shell settled ${ms(median(settledThrottled))}   runs ${settledThrottled.map(ms).join(', ')}`,
  );
}
if (ONLY.includes('b')) {
  console.log(
    `(b) bill shortcut to first rows, ${CPU_SLOWDOWN}x, median of ${OPENS}: ${ms(median(billOpens))} (target ${OPEN_BUDGET_MS}) ${verdict(median(billOpens) < OPEN_BUDGET_MS)}   runs ${billOpens.map(ms).join(', ')}`,
  );
}
if (ONLY.includes('c')) {
  console.log(
    `(c) longest task, Load more to ${BILL_ROWS} rows and scroll to the end, ${CPU_SLOWDOWN}x: ${ms(loadLongest)} (target ${TASK_BUDGET_MS}) ${verdict(loadLongest <= TASK_BUDGET_MS)}`,
  );
}
if (ONLY.includes('d')) {
  console.log(
    `(d) ${EVENTS} balance events in a second, ${CPU_SLOWDOWN}x: longest task ${ms(eventLongest)} ${verdict(eventLongest <= TASK_BUDGET_MS)}; wallet requests ${walletGets} (target 1) ${verdict(walletGets === 1)}`,
  );
}
if (ONLY.includes('e')) {
  console.log(`(e) Wallet tab to the first package grid, median of ${OPENS}:`);
  console.log(
    `    unthrottled ${ms(median(gridUnthrottled.times))}   runs ${gridUnthrottled.times.map(ms).join(', ')}`,
  );
  console.log(
    `    ${CPU_SLOWDOWN}x ${ms(median(gridThrottled.times))} (target ${OPEN_BUDGET_MS}) ${verdict(median(gridThrottled.times) < OPEN_BUDGET_MS)}   runs ${gridThrottled.times.map(ms).join(', ')}`,
  );
  console.log(
    `    ${CPU_SLOWDOWN}x after the shell settled ${ms(median(gridSettled.times))}, longest task meanwhile ${ms(gridSettled.longest)}   runs ${gridSettled.times.map(ms).join(', ')}`,
  );
  const gridLongest = Math.max(gridUnthrottled.longest, gridThrottled.longest);
  console.log(
    `    longest task meanwhile ${ms(gridLongest)} (target ${TASK_BUDGET_MS}) ${verdict(gridLongest <= TASK_BUDGET_MS)}`,
  );
}
if (ONLY.includes('f')) {
  console.log(
    `(f) longest task, the bets history scrolled through ${historyRows} rounds, ${CPU_SLOWDOWN}x: ${ms(historyLongest)} (target ${TASK_BUDGET_MS}) ${verdict(historyLongest <= TASK_BUDGET_MS)}`,
  );
}
