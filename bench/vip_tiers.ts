// VIP tiers benchmark: builds the app, serves it with the devserver and, signed in as the account on the
// bought tiers, in headless Chromium at 4x CPU throttle measures: (a) the median of 10 opens from a tap on
// the VIP tile to the first tier page painted, the status already in hand; (b) frames per second and the
// longest task while going through the 13 pages; (c) the median of 10 openings of the purchase sheet to
// its quote.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import {
  BREAKDOWN_CATEGORIES,
  findChromium,
  median,
  minifyArgs,
  printCpuProfile,
  signedInContext,
  signInByApi,
  tap,
  traceBreakdown,
} from './bench_support';
import { LONG_TASK_CATEGORIES, printLongTasks } from './long_task_report';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-vip-tiers';
const PORT = Number(process.env.BENCH_PORT) || 0;
const RUNS = Math.max(1, Number(process.env.BENCH_OPENS) || 10);
const CPU_SLOWDOWN = 4;
const TIERED_ID = 1009;
const BUDGET = { openMs: 400, taskMs: 50, fps: 55 };

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...minifyArgs()], {
    stdio: 'inherit',
  });
}
const server = await startDevServer({ staticDir: OUT, testMode: true, port: PORT });
await server.controls.get('splash-ads')?.({ ads: [] });
await server.controls.get('wallet-set')?.({ user_id: TIERED_ID, coins: 50_000 });
const token = await signInByApi(server.url, '100009');

const browser = await chromium.launch({ executablePath: findChromium() });
const context = await signedInContext(browser, token);
await context.addInitScript(() => {
  const tasks: number[] = [];
  (window as unknown as { __vipTasks: number[] }).__vipTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
await page.goto(`${server.url}/`);
await page.getByTestId('shell-tab-me').waitFor({ timeout: 60_000 });
await page.waitForLoadState('networkidle');
await tap(page.getByTestId('shell-tab-me'));
const me = page.getByTestId('tab-screen-me');
const screen = page.getByTestId('vip-tier-screen');

async function timed(action: () => Promise<void>, ready: () => Promise<void>): Promise<number> {
  const start = await page.evaluate(() => performance.now());
  await action();
  await ready();
  // The next frame: the page is painted, not only in the tree.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  return (await page.evaluate(() => performance.now())) - start;
}

// The first open loads the code and the catalogue; the opens measured find them in hand.
await tap(me.getByTestId('account_tile_vip'));
await screen.getByTestId('vip-page-2').waitFor({ timeout: 30_000 });
await tap(screen.getByTestId('vip-tier-back'));
// BENCH_TRACE=1 prints where the time of one more open and of the pages' run goes; BENCH_TRACE_FILE=<prefix>
// also saves their traces.
const traced = process.env.BENCH_TRACE === '1';
const TRACE_CATEGORIES = [...new Set([...BREAKDOWN_CATEGORIES, ...LONG_TASK_CATEGORIES])];
async function printTrace(what: string, run: () => Promise<void>): Promise<void> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.evaluate(() => performance.mark('bench-run-start'));
  await run();
  await page.evaluate(() => performance.mark('bench-run-end'));
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TRACE_FILE)
    writeFileSync(`${process.env.BENCH_TRACE_FILE}-${what.replace(/ /g, '_')}.json`, trace);
  const b = traceBreakdown(trace, 'bench-run-start', 'bench-run-end');
  const kinds = Object.entries(b.main).map(([k, v]) => `${k} ${v.toFixed(0)}`);
  console.log(`${what} (traced): ${b.windowMs.toFixed(0)} ms; ${kinds.join(', ')}`);
  printLongTasks(trace, 'bench-run-start', 'bench-run-end');
}
const opens: number[] = [];
for (let i = 0; i < RUNS; i += 1) {
  opens.push(
    await timed(
      () => tap(me.getByTestId('account_tile_vip')),
      () => screen.getByTestId('vip-page-2').waitFor(),
    ),
  );
  await tap(screen.getByTestId('vip-tier-back'));
  await me.waitFor();
}

// BENCH_PROFILE=1 prints the functions one more open spends its time in.
if (process.env.BENCH_PROFILE === '1') {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  await tap(me.getByTestId('account_tile_vip'));
  await screen.getByTestId('vip-page-2').waitFor();
  await page.waitForTimeout(500);
  console.log('one open:');
  await printCpuProfile(cdp);
  await tap(screen.getByTestId('vip-tier-back'));
  await me.waitFor();
}
if (traced) {
  await printTrace('one open', async () => {
    await tap(me.getByTestId('account_tile_vip'));
    await screen.getByTestId('vip-page-2').waitFor();
  });
  await tap(screen.getByTestId('vip-tier-back'));
  await me.waitFor();
}

await tap(me.getByTestId('account_tile_vip'));
await screen.getByTestId('vip-subscribe').waitFor();
await page.evaluate(() => {
  (window as unknown as { __vipTasks: number[] }).__vipTasks.length = 0;
});
const fpsRun = page.evaluate(
  () =>
    new Promise<number>((resolve) => {
      let frames = 0;
      const start = performance.now();
      const step = (now: number) => {
        frames += 1;
        if (now - start < 6000) requestAnimationFrame(step);
        else resolve((frames * 1000) / (now - start));
      };
      requestAnimationFrame(step);
    }),
);
for (let i = 0; i < 12; i += 1) {
  await tap(screen.getByTestId('vip-tier-next'));
  await page.waitForTimeout(420);
}
const fps = await fpsRun;
if (traced) {
  await printTrace('three pages on', async () => {
    for (let i = 0; i < 3; i += 1) {
      await tap(screen.getByTestId('vip-tier-next'));
      await page.waitForTimeout(420);
    }
  });
}
const longest = await page.evaluate(() =>
  Math.max(0, ...(window as unknown as { __vipTasks: number[] }).__vipTasks),
);

const sheet = page.getByTestId('vip-purchase-sheet');
const quotes: number[] = [];
for (let i = 0; i < RUNS; i += 1) {
  quotes.push(
    await timed(
      () => tap(screen.getByTestId('vip-subscribe')),
      () => sheet.getByTestId('vip-quote-row').first().waitFor(),
    ),
  );
  await tap(sheet.getByTestId('vip-purchase-cancel'));
  await sheet.waitFor({ state: 'detached' });
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');
const lines = [
  `VIP tile to the first tier page (median of ${RUNS}, ${CPU_SLOWDOWN}x): ${median(opens).toFixed(0)} ms — ${verdict(median(opens) < BUDGET.openMs)}`,
  `frames per second through 13 pages: ${fps.toFixed(1)} — ${verdict(fps >= BUDGET.fps)}`,
  `longest task through 13 pages: ${longest.toFixed(0)} ms — ${verdict(longest < BUDGET.taskMs)}`,
  `purchase sheet to its quote (median of ${RUNS}): ${median(quotes).toFixed(0)} ms`,
];
for (const line of lines) console.log(line);
await browser.close();
server.close();
