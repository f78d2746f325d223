// Merchant log benchmark: builds the app, serves it with the devserver, gives the demo recharge agent a
// log of 2,000 lines, and in headless Chromium at 4x CPU throttle measures while the transaction log
// scrolls to its last line: the longest task, the longest gap between frames, the page requests, the
// most of them in flight at once and the rows in the page; then the requests sent while eight
// characters are typed into the search. BENCH_TRACE=1 prints the longest tasks of the scroll with what
// they were made of (BENCH_TRACE_FILE=<file> saves the trace), BENCH_PROFILE=1 the functions with the
// most time; BENCH_SKIP_BUILD=1 reuses the last build.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import {
  findChromium,
  minifyArgs,
  printCpuProfile,
  settleShell,
  signedInContext,
  signInByApi,
  tap,
} from './bench_support';
import { LONG_TASK_CATEGORIES, printLongTasks } from './long_task_report';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-merchant-log';
const PORT = Number(process.env.BENCH_PORT) || 0;
const CPU_SLOWDOWN = 4;
const LINES = 2000;
const TYPED = 'Demo Use';
const TYPE_DELAY_MS = 120;
const AGENT_ID = 1003;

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
await call('merchant-history-seed', { user_id: AGENT_ID, count: LINES });
const token = await signInByApi(server.url, '966500000003');

const browser = await chromium.launch({ executablePath: findChromium() });
const context = await signedInContext(browser, token);
await context.addInitScript(() => {
  const state = { tasks: [] as number[] };
  (window as unknown as { __logBench: typeof state }).__logBench = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

let pageRequests = 0;
let inFlight = 0;
let mostInFlight = 0;
let searches = 0;
const isLog = (url: string) => url.includes('/merchant/history');
page.on('request', (r) => {
  if (!isLog(r.url())) return;
  pageRequests += 1;
  if (new URL(r.url()).searchParams.has('q')) searches += 1;
  inFlight += 1;
  mostInFlight = Math.max(mostInFlight, inFlight);
});
const done = (url: string) => {
  if (isLog(url)) inFlight -= 1;
};
page.on('requestfinished', (r) => done(r.url()));
page.on('requestfailed', (r) => done(r.url()));

await page.goto(`${server.url}/`);
// Taps leave no mouse pointer on the page to hit-test the rows scrolling under it.
await page.getByTestId('shell-tab-wallet').waitFor({ timeout: 60_000 });
await tap(page.getByTestId('shell-tab-wallet'));
await page.getByTestId('wallet_tab_2').waitFor({ timeout: 30_000 });
await tap(page.getByTestId('wallet_tab_2'));
await page.getByTestId('merchant_history_btn').waitFor({ timeout: 30_000 });
await tap(page.getByTestId('merchant_history_btn'));
const list = page.getByTestId('mh_list');
await list.locator('[data-testid^="mh_row_"]').first().waitFor({ timeout: 30_000 });
// The other tabs' code loads once the shell is idle; evaluating it inside the scroll timed the start-up.
await settleShell(page);
await page.evaluate(() => {
  (window as unknown as { __logBench: { tasks: number[] } }).__logBench.tasks = [];
});
pageRequests = 0;
mostInFlight = inFlight;
const traced = process.env.BENCH_TRACE === '1';
if (traced) {
  await browser.startTracing(page, { categories: LONG_TASK_CATEGORIES });
  await page.evaluate(() => performance.mark('bench-scroll-start'));
}
const profiled = process.env.BENCH_PROFILE === '1';
if (profiled) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
}

const scroll = await page.evaluate(
  (lines) =>
    new Promise<{ gap: number; rows: number; mostRows: number }>((resolve) => {
      const box = document.querySelector('[data-testid="mh_list"]') as HTMLElement;
      const scroller = box.closest('.pull-to-refresh-scroll') as HTMLElement;
      let last = performance.now();
      let gap = 0;
      let mostRows = 0;
      const step = () => {
        const now = performance.now();
        gap = Math.max(gap, now - last);
        last = now;
        mostRows = Math.max(mostRows, box.querySelectorAll('[data-testid^="mh_row_"]').length);
        scroller.scrollTop += 900;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        if (Number(box.dataset.rows) >= lines && atEnd) {
          resolve({ gap, rows: Number(box.dataset.rows), mostRows });
          return;
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }),
  LINES,
);
if (profiled) await printCpuProfile(cdp);
if (traced) {
  await page.evaluate(() => performance.mark('bench-scroll-end'));
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
  console.log('longest tasks of the scroll:');
  printLongTasks(trace, 'bench-scroll-start', 'bench-scroll-end', 5);
}
const longest = await page.evaluate(() =>
  Math.max(0, ...(window as unknown as { __logBench: { tasks: number[] } }).__logBench.tasks),
);

searches = 0;
await page.getByTestId('mh_search').pressSequentially(TYPED, { delay: TYPE_DELAY_MS });
await page.waitForTimeout(1500);

console.log(`merchant log, ${LINES} lines, ${CPU_SLOWDOWN}x CPU throttle`);
console.log(`  longest task while scrolling to the last line: ${longest.toFixed(1)} ms (target < 50)`);
console.log(`  longest gap between frames: ${scroll.gap.toFixed(1)} ms`);
console.log(`  page requests: ${pageRequests}, most in flight at once: ${mostInFlight} (target 1)`);
console.log(`  lines loaded: ${scroll.rows}, most rows in the page: ${scroll.mostRows}`);
console.log(`  search requests while typing ${TYPED.length} characters: ${searches} (target 1 per pause)`);

await browser.close();
await server.close();
