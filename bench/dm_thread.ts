// Conversation benchmark: headless Chromium against the devserver, a conversation of 5,000 messages of
// every kind (text, replies, photos, voice notes, gifts, room cards). It prints
//   (a) the median of 10 opens, from the tap on "Say hi" to the newest page drawn, unthrottled;
//   (b) at 4x CPU, the longest main-thread task and the most rows in the page while scrolling up
//       through 2,000 messages;
//   (c) at 4x CPU, the longest task and the drift of the first row in view while the devserver sends
//       30 messages, 30 read receipts and 5 typing signals a second for 10 s to a reader 500 px up,
//       and whether the scroll-down button counted every arrival.
// Targets: (a) under 300 ms; (b) and (c) no task over 50 ms, under 200 rows, no drift.
// BENCH_SKIP_BUILD=1 reuses the last build;
// BENCH_PROFILE=1 prints the functions with the most main-thread time under live traffic;
// BENCH_TRACE=1 prints what the longest tasks did, BENCH_TRACE_FILE=<file> keeps the traces;
// BENCH_NO_MINIFY=1 keeps the function names readable in a profile or a trace.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import {
  findChromium,
  longestMainTask,
  median,
  minifyArgs,
  printCpuProfile,
  signedInContext,
  signInByApi,
} from './bench_support';
import { LONG_TASK_CATEGORIES, printLongTasks } from './long_task_report';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-dm-thread';
const MESSAGES = 5000;
const OPENS = 10;
const SCROLL_THROUGH = 2000;
const STORM_SECONDS = 10;
const STORM_MESSAGES = 30;
// Asked for what the long tasks did, the trace takes the script events as well.
const TRACE_CATEGORIES =
  process.env.BENCH_TRACE === '1'
    ? LONG_TASK_CATEGORIES
    : ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...minifyArgs()], {
    stdio: 'inherit',
    env: { ...process.env, VITE_QLK_KIT: '1' },
  });
}

const server = await startDevServer({ staticDir: OUT, testMode: true, mediaPort: 0 });
await server.controls.get('splash-ads')?.({ ads: [] });
const control = async (name: string, body: Record<string, unknown>) => server.controls.get(name)?.(body);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run'] });
const newest = `Message ${MESSAGES}`;

async function openProfile(page: Page): Promise<void> {
  await page.goto(`${server.url}/`);
  await page.getByTestId('main-shell').waitFor({ timeout: 30_000 });
  await page.getByTestId('home_top_search').click();
  await page.getByTestId('search-field').fill('1002');
  await ensureSayHi(page);
}

// The profile sheet's "Say hi" (or the older placeholder page's); the sheet closes as the conversation
// opens, so each open taps the search result again.
const SAY_HI = '[data-testid="public_profile_say_hi"], [data-testid="profile-say-hi"]';

async function ensureSayHi(page: Page): Promise<void> {
  const hi = page.locator(SAY_HI).first();
  if (!(await hi.isVisible())) await page.getByTestId('user:1002').click();
  await hi.waitFor();
  // The sheet has finished coming up before the finger gets to the button.
  await page.waitForTimeout(400);
}

/** Taps "Say hi" and resolves with the time until the newest message is drawn. */
async function timedOpen(page: Page): Promise<number> {
  await ensureSayHi(page);
  const ms = await Promise.race([
    drawnNewest(page),
    new Promise<number>((_, fail) =>
      setTimeout(() => fail(new Error('the newest message never showed')), 30_000),
    ),
  ]);
  return ms;
}

async function drawnNewest(page: Page): Promise<number> {
  const wait = page.evaluate(
    (text) =>
      new Promise<number>((done) => {
        const button = document.querySelector(
          '[data-testid="public_profile_say_hi"], [data-testid="profile-say-hi"]',
        ) as HTMLButtonElement;
        const t0 = performance.now();
        const check = () => {
          const rows = document.querySelectorAll('[data-testid="dm_thread_list"] .dm-vrow');
          const shown = [...rows].some((r) => r.textContent?.includes(text));
          if (shown) requestAnimationFrame(() => done(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        button.click();
        requestAnimationFrame(check);
      }),
    newest,
  );
  return wait;
}

// BENCH_PROFILE_FILE=<file> keeps each phase's profile beside it (<file>.scroll.json, <file>.storm.json).
const profileFile = process.env.BENCH_PROFILE_FILE;
async function printPhaseProfile(cdp: CDPSession, phase: string): Promise<void> {
  if (profileFile) process.env.BENCH_PROFILE_FILE = `${profileFile}.${phase}.json`;
  await printCpuProfile(cdp);
}

async function measure(): Promise<void> {
  const token = await signInByApi(server.url, '966500000001');
  const context = await signedInContext(browser, token);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
  await openProfile(page);
  console.log('profile open');

  // (a) opens, unthrottled.
  const opens: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    opens.push(await timedOpen(page));
    await page.waitForTimeout(300);
    await page.getByTestId('dm_back').click();
    await page.getByTestId('dm_thread_screen').waitFor({ state: 'detached' });
  }

  console.log('opens done');
  // (b) scrolling up through 2,000 messages at 4x.
  await timedOpen(page);
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const profile = process.env.BENCH_PROFILE === '1';
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const target = `Message ${MESSAGES - SCROLL_THROUGH}`;
  const { maxRows, reached, scrollMs } = await page.evaluate(
    (text) =>
      new Promise<{ maxRows: number; reached: boolean; scrollMs: number }>((done) => {
        performance.mark('bench-scroll-start');
        const list = document.querySelector('[data-testid="dm_thread_list"]') as HTMLElement;
        let most = 0;
        const started = performance.now();
        const step = () => {
          most = Math.max(most, list.querySelectorAll('.dm-vrow').length);
          const reached = [...list.querySelectorAll('.dm-vrow')].some((r) =>
            r.textContent?.trim().startsWith(text),
          );
          if (reached || performance.now() - started > 120_000) {
            performance.mark('bench-scroll-end');
            done({ maxRows: most, reached, scrollMs: performance.now() - started });
            return;
          }
          list.scrollTop = Math.max(0, list.scrollTop - 120);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    target,
  );
  const scrollTrace = await browser.stopTracing();
  if (profile) await printPhaseProfile(cdp, 'scroll');
  const scrollTask = longestMainTask(scrollTrace, 'bench-scroll-start', 'bench-scroll-end');
  // BENCH_TRACE=1: what the longest tasks did.
  if (process.env.BENCH_TRACE === '1')
    printLongTasks(scrollTrace, 'bench-scroll-start', 'bench-scroll-end', 4);
  if (process.env.BENCH_TRACE_FILE) writeFileSync(`${process.env.BENCH_TRACE_FILE}.scroll.json`, scrollTrace);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  console.log('scrolling done');
  // (c) live traffic to a reader 500 px up, at 4x.
  await page.getByTestId('dm_back').click();
  await page.getByTestId('dm_thread_screen').waitFor({ state: 'detached' });
  await timedOpen(page);
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="dm_thread_list"]') as HTMLElement;
    list.scrollTop = list.scrollHeight - list.clientHeight - 500;
  });
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (profile) await cdp.send('Profiler.start');
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const watching = page.evaluate(
    (ms) =>
      new Promise<{ drift: number; rows: number }>((done) => {
        performance.mark('bench-storm-start');
        const list = document.querySelector('[data-testid="dm_thread_list"]') as HTMLElement;
        const top = list.getBoundingClientRect().top;
        const first = [...list.querySelectorAll<HTMLElement>('.dm-vrow')].find(
          (r) => r.getBoundingClientRect().bottom > top,
        );
        const key = first?.dataset.rowKey ?? '';
        const y0 = first?.getBoundingClientRect().top ?? 0;
        let drift = 0;
        let rows = 0;
        const started = performance.now();
        const step = () => {
          const row = list.querySelector<HTMLElement>(`[data-row-key="${CSS.escape(key)}"]`);
          if (row) drift = Math.max(drift, Math.abs(row.getBoundingClientRect().top - y0));
          else drift = Number.POSITIVE_INFINITY;
          rows = Math.max(rows, list.querySelectorAll('.dm-vrow').length);
          if (performance.now() - started > ms) {
            performance.mark('bench-storm-end');
            done({ drift, rows });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    STORM_SECONDS * 1000 + 1500,
  );
  await control('dm-storm', {
    from: '1002',
    to: '1001',
    messages: STORM_MESSAGES,
    receipts: 30,
    typing: 5,
    seconds: STORM_SECONDS,
  });
  const storm = await watching;
  const stormTrace = await browser.stopTracing();
  if (profile) await printPhaseProfile(cdp, 'storm');
  const stormTask = longestMainTask(stormTrace, 'bench-storm-start', 'bench-storm-end');
  if (process.env.BENCH_TRACE === '1') printLongTasks(stormTrace, 'bench-storm-start', 'bench-storm-end', 4);
  if (process.env.BENCH_TRACE_FILE) writeFileSync(`${process.env.BENCH_TRACE_FILE}.storm.json`, stormTrace);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const label = (await page.getByTestId('dm_scroll_fab').getAttribute('aria-label')) ?? '';
  const counted = Number(/(\d+) new/.exec(label)?.[1] ?? 0);
  await context.close();

  const a = median(opens);
  console.log(
    `(a) open to the newest page: median ${a.toFixed(0)} ms over ${OPENS} (target under 300)` +
      `${a < 300 ? '' : ' — OVER TARGET'}`,
  );
  console.log(
    `(b) scrolling up ${SCROLL_THROUGH} at 4x: longest task ${scrollTask.toFixed(1)} ms, ` +
      `at most ${maxRows} rows in the page${scrollTask <= 50 && maxRows < 200 ? '' : ' — OVER TARGET'}`,
  );
  // A scroll that never gets there measured a list that stopped moving, not one scrolled through.
  console.log(
    `    the scroll ${reached ? 'reached' : 'never reached'} ${target} in ${(scrollMs / 1000).toFixed(1)} s`,
  );
  console.log(
    `(c) live traffic at 4x, reader 500 px up: longest task ${stormTask.toFixed(1)} ms, drift ` +
      `${storm.drift.toFixed(1)} px, at most ${storm.rows} rows, button counted ${counted} of ` +
      `${STORM_MESSAGES * STORM_SECONDS}` +
      `${stormTask <= 50 && storm.drift < 1 && counted === STORM_MESSAGES * STORM_SECONDS ? '' : ' — OVER TARGET'}`,
  );
}

try {
  await control('dm-seed', { a: '1001', b: '1002', count: MESSAGES, kinds: true });
  await measure();
} finally {
  await browser.close();
  await server.close();
}
