// Messages tab benchmark: the devserver holds 1,000 more conversations for the demo user, and headless
// Chromium measures (a) the median over 10 taps on the Messages tab (each on a fresh page, unthrottled) to
// the first rows drawn; then at 4x CPU throttle (b) the longest main-thread task while the list is scrolled
// through every page, and (c) the longest task while the devserver sends 20 messages, 20 typing signals and
// 5 read receipts a second for 10 s. Targets: (a) under 300 ms, (b) and (c) no task over 50 ms.
// BENCH_SKIP_BUILD=1 reuses the last build; BENCH_PORT and BENCH_OUT keep parallel runs apart.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { type Browser, chromium, type Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { INBOX_ROW_PX } from '../src/features/messages/inbox/inbox_row_px';
import { findChromium, median, printCpuProfile, signedInContext, signInByApi } from './bench_support';
import { LONG_TASK_CATEGORIES, printLongTasks } from './long_task_report';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-inbox';
const PORT = Number(process.env.BENCH_PORT) || 0;
const TAPS = Number(process.env.BENCH_TAPS ?? 10);
const PROFILE = process.env.BENCH_PROFILE ?? '';
// BENCH_TRACE=1 prints what the longest tasks of (b) and (c) did; BENCH_TRACE_FILE=<file> also keeps
// each phase's trace as <file>.<phase>.json.
const TRACE = process.env.BENCH_TRACE === '1';
const CONVERSATIONS = 1000;
const CPU_SLOWDOWN = 4;
const TAP_BUDGET_MS = 300;
const TASK_BUDGET_MS = 50;
const FLOOD_SECONDS = 10;
const SCROLL_STEP_PX = 500;

if (process.env.BENCH_SKIP_BUILD !== '1') {
  // BENCH_PROFILE=tap|scroll|traffic prints the functions with the most main-thread time in that phase;
  // the build then keeps its names.
  const keepNames = process.env.BENCH_PROFILE ? ['--minify', 'false'] : [];
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...keepNames], {
    stdio: 'inherit',
  });
}
const server = await startDevServer({ staticDir: OUT, testMode: true, port: PORT });
await server.controls.get('splash-ads')?.({ ads: [] });
await server.controls.get('inbox-seed')?.({ user_id: 1001, count: CONVERSATIONS });
const token = await signInByApi(server.url, '966500000001');

const profilers = new Map<Page, import('@playwright/test').CDPSession>();

async function profileStart(page: Page, phase: string): Promise<void> {
  if (TRACE) {
    await page.context().browser()?.startTracing(page, { categories: LONG_TASK_CATEGORIES });
    await page.evaluate((p) => performance.mark(`bench-${p}-start`), phase);
  }
  const cdp = profilers.get(page);
  if (PROFILE !== phase || !cdp) return;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
}

async function profileEnd(page: Page, phase: string): Promise<void> {
  if (TRACE) {
    await page.evaluate((p) => performance.mark(`bench-${p}-end`), phase);
    const trace = await page.context().browser()?.stopTracing();
    if (trace) printLongTasks(trace, `bench-${phase}-start`, `bench-${phase}-end`, 4);
    if (trace && process.env.BENCH_TRACE_FILE)
      writeFileSync(`${process.env.BENCH_TRACE_FILE}.${phase}.json`, trace);
  }
  const cdp = profilers.get(page);
  if (PROFILE === phase && cdp) await printCpuProfile(cdp);
}

interface InboxBench {
  tasks: [number, number][];
  tapDone?: Promise<number>;
}

async function newPage(browser: Browser, throttle: boolean): Promise<Page> {
  const context = await signedInContext(browser, token);
  await context.addInitScript(() => {
    const state: InboxBench = { tasks: [] };
    (window as unknown as { __inboxBench: InboxBench }).__inboxBench = state;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  if (throttle) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    profilers.set(page, cdp);
  }
  await page.goto(`${server.url}/`);
  await page.getByTestId('main-shell').waitFor({ timeout: 60_000 });
  // Home settles before the finger gets to the tab.
  await page.waitForTimeout(1000);
  return page;
}

/** Taps the Messages tab; resolves with the time to the frame after the one that first holds a row. */
async function tapMessages(page: Page): Promise<number> {
  await page.evaluate(() => {
    const state = (window as unknown as { __inboxBench: InboxBench }).__inboxBench;
    state.tapDone = new Promise<number>((resolve) => {
      const start = performance.now();
      const look = () => {
        if (!document.querySelector('[data-testid="tab-screen-messages"] [data-testid^="inbox_row_"]')) {
          requestAnimationFrame(look);
          return;
        }
        requestAnimationFrame(() => resolve(performance.now() - start));
      };
      requestAnimationFrame(look);
    });
    (document.querySelector('[data-testid="shell-tab-messages"]') as HTMLElement).click();
  });
  return page.evaluate(
    () => (window as unknown as { __inboxBench: InboxBench }).__inboxBench.tapDone as Promise<number>,
  );
}

async function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (from) =>
      (window as unknown as { __inboxBench: InboxBench }).__inboxBench.tasks
        .filter(([start]) => start >= from)
        .reduce((m, [, d]) => Math.max(m, d), 0),
    since,
  );
}

/** How many tasks over 50 ms there were since `since`, and their time in all: steadier than the longest alone. */
async function longTasksSince(page: Page, since: number): Promise<string> {
  const [count, total] = await page.evaluate((from) => {
    const tasks = (window as unknown as { __inboxBench: InboxBench }).__inboxBench.tasks.filter(
      ([start]) => start >= from,
    );
    return [tasks.length, tasks.reduce((s, [, d]) => s + d, 0)];
  }, since);
  return `${count} tasks over 50 ms, ${total.toFixed(0)} ms in all`;
}

async function dismissPermissionSheet(page: Page): Promise<void> {
  const notNow = page.getByTestId('perm_sheet_not_now');
  if (await notNow.isVisible({ timeout: 3000 }).catch(() => false)) await notNow.click();
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const taps: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    const page = await newPage(browser, false);
    const tapAt = await page.evaluate(() => performance.now());
    const tapProfiler = PROFILE === 'tap' && i === TAPS - 1 ? await page.context().newCDPSession(page) : null;
    if (tapProfiler) {
      await tapProfiler.send('Profiler.enable');
      await tapProfiler.send('Profiler.start');
    }
    taps.push(await tapMessages(page));
    if (tapProfiler) await printCpuProfile(tapProfiler);
    if (process.env.BENCH_TIMINGS === '1') {
      const timings = await page.evaluate(
        (from) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime >= from)
            .map(
              (e) => `${e.name.split('/').pop()} ${(e.startTime - from).toFixed(0)}+${e.duration.toFixed(0)}`,
            ),
        tapAt,
      );
      console.log(timings.join('\n'));
    }
    await page.context().close();
  }
  console.log(`(a) tap to first rows: ${taps.map((t) => t.toFixed(0)).join(', ')} ms`);

  const page = await newPage(browser, true);
  await tapMessages(page);
  await dismissPermissionSheet(page);
  await page.waitForTimeout(1500);
  const scrollStart = await page.evaluate(() => performance.now());
  await profileStart(page, 'scroll');
  let rows = 0;
  for (let stale = 0; stale < 6; ) {
    await page.evaluate((step) => {
      const el = document.querySelector('[data-testid="tab-screen-messages"] .pull-to-refresh-scroll');
      el?.scrollBy(0, step);
    }, SCROLL_STEP_PX);
    await page.waitForTimeout(120);
    // Counted in the page: the test runner's own locator engine would add its work to the tasks measured.
    const [now, more] = await page.evaluate((rowPx) => {
      const list = document.querySelector(
        '[data-testid="tab-screen-messages"] .inbox-virtual',
      ) as HTMLElement | null;
      return [
        Math.round((list?.offsetHeight ?? 0) / rowPx),
        document.querySelectorAll('[data-testid="inbox_load_more"]').length,
      ];
    }, INBOX_ROW_PX);
    stale = now === rows && more === 0 ? stale + 1 : 0;
    rows = now;
  }
  await profileEnd(page, 'scroll');
  const scrollTask = await longestTaskSince(page, scrollStart);
  console.log(
    `(b) scrolled through ${rows} rows; longest task ${scrollTask.toFixed(0)} ms (0: none over 50 ms); ` +
      (await longTasksSince(page, scrollStart)),
  );

  await page.evaluate(() => {
    const el = document.querySelector('[data-testid="tab-screen-messages"] .pull-to-refresh-scroll');
    el?.scrollTo(0, 0);
  });
  await page.waitForTimeout(1000);
  const floodStart = await page.evaluate(() => performance.now());
  await profileStart(page, 'traffic');
  const senders = ['1002', '1003', '3001', '3002', '4002', '4003', '4016', '4017'];
  const send = server.controls.get('dm-send');
  const typing = server.controls.get('dm-typing');
  const read = server.controls.get('dm-read');
  let tick = 0;
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      const from = senders[tick % senders.length] ?? '1002';
      void send?.({ from, to: '1001', body: { content: `Flood ${tick}` } });
      void typing?.({ from, to: '1001', typing: tick % 2 === 0 });
      if (tick % 4 === 0) void read?.({ reader: from, partner: '1001' });
      tick++;
      if (tick >= 20 * FLOOD_SECONDS) {
        clearInterval(timer);
        resolve();
      }
    }, 50);
  });
  await page.waitForTimeout(1000);
  await profileEnd(page, 'traffic');
  const floodTask = await longestTaskSince(page, floodStart);
  console.log(
    `(c) ${tick} messages, typing signals and ${Math.ceil(tick / 4)} read receipts; longest task ${floodTask.toFixed(0)} ms; ` +
      (await longTasksSince(page, floodStart)),
  );

  const tapMedian = median(taps);
  console.log('');
  console.log(`(a) median tap to first rows ${tapMedian.toFixed(0)} ms (target < ${TAP_BUDGET_MS})`);
  console.log(`(b) longest task while scrolling ${scrollTask.toFixed(0)} ms (target <= ${TASK_BUDGET_MS})`);
  console.log(`(c) longest task under live traffic ${floodTask.toFixed(0)} ms (target <= ${TASK_BUDGET_MS})`);
} finally {
  await browser.close();
  await server.close();
}
