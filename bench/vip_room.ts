// VIP room benchmark: builds the app, serves it with the devserver and, in headless Chromium at 4x CPU
// throttle, sits in room_1001 while for 10 s the server sends 20 entrances elsewhere (`app:vip_entry`)
// and 5 VIP joins a second, and a pin and a welcome every 2 s. It prints the longest task, frames per
// second, the longest entrance queue, and the seat cells and chat rows redrawn per entrance (a change
// inside a cell or a row that was already there). Then it times the VIP hub's open from the drawer
// with a status in hand.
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

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-vip-room';
/**
 * Unset, empty or non-numeric values all end as 0; the page address is taken from `server.url`, so
 * nothing below depends on the port number.
 */
const PORT = Number(process.env.BENCH_PORT) || 0;
const CPU_SLOWDOWN = 4;
const ROOM_ID = 'room_1001';
const ROOM_TITLE = 'مجلس الأصدقاء';
const RUN_MS = 10_000;
const ENTRIES_A_SECOND = 20;
const JOINS_A_SECOND = 5;
/**
 * The rates must divide evenly into the ticks. At 10 ticks a second each tick sends 20 / 10 = 2
 * entrances, and a join goes out on every 10 / 5 = 2nd tick. A join rate of 3 would give a step of
 * 3.33, which the remainder test for joins would seldom meet.
 */
const TICKS_A_SECOND = 10;
/**
 * The verdict on the queue has a floor as well as a ceiling: only a peak of 20 or 21 passes. A
 * lower peak means the load never filled the queue, so the bound was not put to the test.
 */
const QUEUE_BOUND = 20;
/**
 * Unset, 0 or non-numeric gives 8 and a negative number gives 1, so the median has at least one
 * sample.
 */
const HUB_OPENS = Math.max(1, Number(process.env.BENCH_OPENS) || 8);
const BUDGET = { taskMs: 50, hubMs: 300 };

// With BENCH_SKIP_BUILD=1 the run serves whatever an earlier build left in OUT. Vite does not
// empty an output folder outside the project root unless told to, hence `--emptyOutDir`.
if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...minifyArgs()], {
    stdio: 'inherit',
  });
}
const server = await startDevServer({ staticDir: OUT, testMode: true, port: PORT });
await server.controls.get('splash-ads')?.({ ads: [] });
const token = await signInByApi(server.url, '966500000001');

interface BenchWindow {
  __vipRoom: {
    tasks: number[];
    seats: number;
    rows: number;
    queue: number;
    raw: typeof requestAnimationFrame;
  };
}

const browser = await chromium.launch({ executablePath: findChromium() });
const context = await signedInContext(browser, token);
// Registered before the page is opened, so it runs ahead of the app's own scripts and sees the
// long tasks from the start of the load.
await context.addInitScript(() => {
  // One object holds the counters for the whole run: the observers write to it and later
  // `evaluate` calls read it. `raw` is bound because requestAnimationFrame throws when called as a
  // method of another object.
  const bench = {
    tasks: [] as number[],
    seats: 0,
    rows: 0,
    queue: 0,
    raw: requestAnimationFrame.bind(window),
  };
  (window as unknown as BenchWindow).__vipRoom = bench;
  // The browser reports a long task only from about 50 ms up, so a printed longest task of 0 ms
  // means that none reached that length, not that nothing ran.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
await page.goto(`${server.url}/`);
const home = page.getByTestId('tab-screen-home');
await home.waitFor({ timeout: 60_000 });
await tap(home.getByTestId('home_tab_1'));
const card = home.getByRole('button', { name: ROOM_TITLE }).first();
await card.waitFor({ timeout: 30_000 });
await tap(card);
// `attached` asks only that the element is in the tree; the default would also wait for it to be
// visible.
await page.getByTestId('vip-room-perks').waitFor({ state: 'attached', timeout: 30_000 });
await page.locator('[data-testid="room-chat-row"]').first().waitFor({ timeout: 30_000 });
await page.waitForTimeout(1500);

// From here on: changes inside the seat cells and the chat rows already drawn, and the queue's length.
await page.evaluate(() => {
  const bench = (window as unknown as BenchWindow).__vipRoom;
  // Drops the long tasks of loading and of entering the room, so the longest task covers only what
  // follows.
  bench.tasks.length = 0;
  const seen = new WeakSet<Element>(document.querySelectorAll('[data-testid="room-chat-row"]'));
  // Records come in batches, and the sets count a cell or row once per batch: five changes to one
  // seat in a batch add 1, the same seat in two batches adds 2.
  new MutationObserver((records) => {
    const seats = new Set<Element>();
    const rows = new Set<Element>();
    for (const r of records) {
      // A text change has the text node as its target, which has no `closest`, so the search
      // starts from its parent.
      const at = r.target instanceof Element ? r.target : r.target.parentElement;
      // The grid's own test id also starts with `room-seat-`; without the exclusion a change to
      // the grid itself would count as a seat redrawn.
      const seat = at?.closest('[data-testid^="room-seat-"]:not([data-testid="room-seat-grid"])');
      if (seat) seats.add(seat);
      const row = at?.closest('[data-testid="room-chat-row"]');
      // A row that arrived in this batch is not in `seen` yet, so filling it in does not count as
      // a redraw.
      if (row && seen.has(row) && r.target !== row.parentElement) rows.add(row);
      const mark = document.querySelector('[data-testid="vip-entry-queued"]');
      bench.queue = Math.max(bench.queue, Number(mark?.getAttribute('data-count') ?? 0));
    }
    bench.seats += seats.size;
    bench.rows += rows.size;
    // Must come after the loop above: new rows join the set only once their own batch has been
    // counted.
    for (const row of document.querySelectorAll('[data-testid="room-chat-row"]')) seen.add(row);
  }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
});

// BENCH_TRACE=1 also prints the longest tasks of the run in the room.
const TRACE_CATEGORIES = [...new Set([...BREAKDOWN_CATEGORIES, ...LONG_TASK_CATEGORIES])];
if (process.env.BENCH_TRACE === '1') {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.evaluate(() => performance.mark('bench-room-start'));
}
/**
 * Not awaited here: the page counts frames while the loop below sends events, and the result is
 * collected afterwards. The rate uses the time that really passed, so 590 frames in 10,010 ms give
 * 58.9.
 */
const fpsRun = page.evaluate(
  (ms) =>
    new Promise<number>((resolve) => {
      const raw = (window as unknown as BenchWindow).__vipRoom.raw;
      let frames = 0;
      const start = performance.now();
      const step = (now: number) => {
        frames += 1;
        if (now - start < ms) raw(step);
        else resolve((frames * 1000) / (now - start));
      };
      raw(step);
    }),
  RUN_MS,
);

const emit = server.controls.get('room-emit');
const entry = server.controls.get('vip-entry');
let entries = 0;
let joins = 0;
const started = Date.now();
// Each tick is due at a time fixed from the start, so a slow send shortens the next wait instead
// of shifting all later ticks. The clock is checked before the wait, so with prompt sends tick 100
// still goes out at 10,000 ms: 101 ticks, 202 entrances and 51 joins.
for (let tick = 0; Date.now() - started < RUN_MS; tick += 1) {
  const at = started + (tick * 1000) / TICKS_A_SECOND;
  await new Promise((r) => setTimeout(r, Math.max(0, at - Date.now())));
  for (let i = 0; i < ENTRIES_A_SECOND / TICKS_A_SECOND; i += 1) {
    entries += 1;
    await entry?.({ userId: 1003, roomId: 'room_1003', level: 1 + (entries % 13) });
  }
  if (tick % (TICKS_A_SECOND / JOINS_A_SECOND) === 0) {
    joins += 1;
    await emit?.({
      roomId: ROOM_ID,
      event: 'room:user_joined',
      payload: {
        roomId: ROOM_ID,
        user: {
          id: String(7000 + joins),
          name: `Visitor ${joins}`,
          avatar: '/uploads/catalog/avatar_person_1.jpg',
          vip_level: 5,
        },
        vip_entry: { bar: true, announce: joins % 5 === 0, level: 5 },
      },
    });
  }
  if (tick % (2 * TICKS_A_SECOND) === 0) {
    // A minute ahead outlasts the run, so no pin reaches its expiry while the measurement lasts.
    const expires = new Date(Date.now() + 60_000).toISOString();
    await emit?.({
      roomId: ROOM_ID,
      event: 'room:vip_pin',
      payload: {
        roomId: ROOM_ID,
        text: `Pinned ${tick}`,
        expires_at: expires,
        user: { id: '1003', name: 'Sara', vip_level: 8 },
      },
    });
    await emit?.({
      roomId: ROOM_ID,
      event: 'room:vip_welcome',
      payload: { roomId: ROOM_ID, text: `Welcome ${tick}`, color: tick % 40 === 0 ? '#40C4FF' : null },
    });
  }
}
const fps = await fpsRun;
if (process.env.BENCH_TRACE === '1') {
  await page.evaluate(() => performance.mark('bench-room-end'));
  const trace = await browser.stopTracing();
  console.log('the run in the room (traced):');
  printLongTasks(trace, 'bench-room-start', 'bench-room-end', 3, 25);
}
/**
 * Read before leaving the room, so the navigation and the hub opens below add nothing to these
 * numbers.
 */
const stats = await page.evaluate(() => {
  const b = (window as unknown as BenchWindow).__vipRoom;
  return { longest: Math.max(0, ...b.tasks), seats: b.seats, rows: b.rows, queue: b.queue };
});

// The hub from the drawer; the first open loads its code and the status, the measured ones have both.
await page.goBack();
await page.getByTestId('shell-drawer-handle').waitFor({ timeout: 30_000 });
const hub = page.getByTestId('vip-hub');
/**
 * Returns the time from the tap on the drawer's entry to the first frame callback after the list
 * shows; opening the drawer is left out. Both times come from the page's clock. It closes the hub
 * and waits for it to leave the tree, so calls can follow one another.
 */
async function openHub(): Promise<number> {
  await page.getByTestId('shell-drawer-handle').press('Enter');
  const entryButton = page.getByTestId('app-drawer-entry-vip');
  await entryButton.waitFor();
  const start = await page.evaluate(() => performance.now());
  await tap(entryButton);
  await hub.getByTestId('vip-hub-list').waitFor({ timeout: 30_000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  const took = (await page.evaluate(() => performance.now())) - start;
  await tap(hub.getByTestId('vip-hub-back'));
  await hub.waitFor({ state: 'detached' });
  return took;
}
await openHub();
const opens: number[] = [];
for (let i = 0; i < HUB_OPENS; i += 1) opens.push(await openHub());
// BENCH_TRACE=1 prints what one more open's main thread did (BENCH_TRACE_FILE=<file> saves the trace).
if (process.env.BENCH_TRACE === '1') {
  await browser.startTracing(page, {
    categories: [...new Set([...BREAKDOWN_CATEGORIES, ...LONG_TASK_CATEGORIES])],
  });
  await page.evaluate(() => performance.mark('bench-run-start'));
  // The traced window is wider than the time `openHub` returns: it also holds opening the drawer
  // and closing the hub.
  await openHub();
  await page.evaluate(() => performance.mark('bench-run-end'));
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
  const b = traceBreakdown(trace, 'bench-run-start', 'bench-run-end');
  const kinds = Object.entries(b.main).map(([k, v]) => `${k} ${v.toFixed(0)}`);
  console.log(`one more hub open and close (traced): ${b.windowMs.toFixed(0)} ms; ${kinds.join(', ')}`);
  printLongTasks(trace, 'bench-run-start', 'bench-run-end');
}
// BENCH_PROFILE=1 prints where one more open goes.
if (process.env.BENCH_PROFILE === '1') {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  await openHub();
  await printCpuProfile(cdp);
}

/**
 * A miss changes only the printed words; it does not make the process fail.
 */
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');
/**
 * Joins count as entrances here too. The verdicts test the raw counts, not the rounded ratio: one
 * seat redrawn over 253 entrances prints 0.00 and is still over budget.
 */
const sent = entries + joins;
const lines = [
  `${(RUN_MS / 1000).toFixed(0)} s in ${ROOM_ID} (${CPU_SLOWDOWN}x): ${entries} entrances elsewhere, ${joins} VIP joins, a pin and a welcome every 2 s`,
  `longest task: ${stats.longest.toFixed(0)} ms — ${verdict(stats.longest < BUDGET.taskMs)}`,
  `frames per second: ${fps.toFixed(1)}`,
  `longest entrance queue: ${stats.queue} (bound ${QUEUE_BOUND} waiting and the one on show) — ${verdict(stats.queue <= QUEUE_BOUND + 1 && stats.queue >= QUEUE_BOUND)}`,
  `seat cells redrawn per entrance: ${(stats.seats / sent).toFixed(2)} — ${verdict(stats.seats === 0)}`,
  `chat rows redrawn per entrance: ${(stats.rows / sent).toFixed(2)} — ${verdict(stats.rows === 0)}`,
  `VIP hub from the drawer, status in hand (median of ${HUB_OPENS}): ${median(opens).toFixed(0)} ms — ${verdict(median(opens) < BUDGET.hubMs)}`,
];
for (const line of lines) console.log(line);
await browser.close();
server.close();
