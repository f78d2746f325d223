// Staff panel benchmark: an owner's panel unlocked, headless Chromium at 4x CPU throttle. Prints (a) on
// the rooms page (100 rooms) the median over 10 sort and filter changes from the tap, and from the
// answer, to the new rows painted; (b) the longest task while scrolling the reports queue (120 reports
// with their bodies) to its end; (c) in the silent monitor, 50 `room:message` a second for 10 s: the
// longest task, frames a second, and the lines added and removed per message. Targets: rows under 300 ms
// from the tap and 100 ms from the answer, no task of 50 ms or more, one line added and at most one
// removed per message; (d) the audit log loaded by Load more from 30 to 2,000 entries: the time from
// each tap to its rows painted at 300, 1,000 and 2,000 held, the longest task, the rows added per tap,
// then an Apply with a filter while 2,000 are held. Targets: under 150 ms per Load more, no task of
// 50 ms or more, 30 rows per Load more, the Apply's first rows under 300 ms; (e) the recharge log loaded
// by Load more from 30 to 3,000 rows, measured as the audit log at 300, 1,500 and 3,000 held, then a
// source chip with 3,000 held: the tap to the new list's first rows. Targets: under 150 ms per Load
// more, no task of 50 ms or more, 30 rows per tap, the chip's rows under 300 ms. BENCH_SKIP_BUILD=1
// reuses the last build; BENCH_PORT and BENCH_OUT keep parallel runs apart;
// BENCH_ONLY=rooms,reports,silent,audit,recharge runs only the parts named.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import {
  BREAKDOWN_CATEGORIES,
  findChromium,
  longestTaskWhileScrolling,
  median,
  minifyArgs,
  printCpuProfile,
  signedInContext,
  signInByApi,
  tap,
  traceBreakdown,
} from './bench_support';
import { CPU_SAMPLE_CATEGORY, printLongTaskFunctions, printLongTasks } from './long_task_report';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-panel';
const PORT = Number(process.env.BENCH_PORT) || 0;
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const CPU_SLOWDOWN = 4;
const TAP_BUDGET_MS = 300;
const ANSWER_BUDGET_MS = 100;
const TASK_BUDGET_MS = 50;
const SCROLL_STEP_PX = 400;
const FLOOD_PER_S = 50;
const FLOOD_S = 10;
const STAFF = 1010;
const PIN = '135790';
const AUDIT_MORE_BUDGET_MS = 150;
const AUDIT_APPLY_BUDGET_MS = 300;
const AUDIT_PAGE = 30;
const AUDIT_ALL = 2_000;
const AUDIT_MARKS = [300, 1_000, 2_000];
const LOG_PAGE = 30;
const LOG_ALL = 3_000;
const LOG_MARKS = [300, 1_500, 3_000];
const LOG_MORE_BUDGET_MS = 150;
const LOG_CHIP_BUDGET_MS = 300;
const ONLY = process.env.BENCH_ONLY?.split(',');
const runs = (part: string) => ONLY === undefined || ONLY.includes(part);
const CHIPS = ['rooms_sort_pinned', 'rooms_sort_reported', 'rooms_show_closed', 'rooms_sort_active'];

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...minifyArgs()], {
    stdio: 'inherit',
  });
}
const server = await startDevServer({ staticDir: OUT, testMode: true, port: PORT });
await server.controls.get('splash-ads')?.({ ads: [] });
await server.controls.get('staff-set')?.({ user_id: STAFF, role: 'owner' });
await server.controls.get('panel-pin')?.({ user_id: STAFF, pin: PIN });
// The owner's demo profile leaves out the recharge log's code: the bench's owner holds it too.
server.state
  .area<{ panels: Map<number, { profile: { perms: string[] } }> }>('staff_admin', () => ({
    panels: new Map(),
  }))
  .panels.get(STAFF)
  ?.profile.perms.push('recharge.log.all');
const token = await signInByApi(server.url, '966500000010');

/** Marks every change of the page with the frame that painted it. */
async function watchPaints(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { qlkPaints: { at: number; painted: number }[] };
    w.qlkPaints = [];
    new MutationObserver(() => {
      const at = performance.now();
      requestAnimationFrame(() => setTimeout(() => w.qlkPaints.push({ at, painted: performance.now() }), 0));
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

/** From the tap and from the list's answer to the first paint of a change after that answer. */
async function changeToRows(page: Page, chip: string): Promise<{ fromAct: number; fromAnswer: number }> {
  const actAt = await page.evaluate(() => {
    (window as unknown as { qlkPaints: unknown[] }).qlkPaints = [];
    performance.clearResourceTimings();
    return performance.now();
  });
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/panel/rooms/live'));
  await tap(page.getByTestId(chip));
  await answered;
  await page.waitForTimeout(400);
  return page.evaluate((start) => {
    const w = window as unknown as { qlkPaints: { at: number; painted: number }[] };
    const answer = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => new URL(e.name).pathname.endsWith('/panel/rooms/live'))
      .at(-1)?.responseEnd;
    const end = answer ?? start;
    const paint = w.qlkPaints.find((p) => p.at >= end)?.painted ?? end;
    return { fromAct: paint - start, fromAnswer: paint - end };
  }, actAt);
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
/** The CDP session of each page, for the profiles. */
const profilers = new Map<Page, CDPSession>();

interface ListWatch {
  longest: number;
  added: number;
  held: number;
  more: HTMLElement | null;
  /** The most rows in the page at once. */
  most: number;
  /** For a windowed list: the element whose `data-rows` tells the rows it holds, drawn or not. */
  list: string | null;
}

/**
 * Keeps the bench's own count of the list's rows and its own handle on Load more: a query over thousands
 * of held rows (or a test-id locator, which walks every element) in each frame would be timed as the
 * list's own work. A windowed list (`list` given) has only the rows near the view in the page: what it
 * holds is read from its `data-rows`.
 */
function watchList(page: Page, row: string, more: string, list?: string): Promise<void> {
  return page.evaluate(
    ({ row, more, list }) => {
      const w = window as unknown as { qlkList?: ListWatch & { off: () => void } };
      w.qlkList?.off();
      const rows = (n: Node) =>
        n instanceof HTMLElement ? (n.matches(row) ? 1 : n.querySelectorAll(row).length) : 0;
      const state = {
        longest: 0,
        added: 0,
        held: document.querySelectorAll(row).length,
        more: document.querySelector<HTMLElement>(more),
        most: 0,
        list: list ?? null,
        off: () => {},
      };
      let inPage = state.held;
      w.qlkList = state;
      const tasks = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) state.longest = Math.max(state.longest, e.duration);
      });
      tasks.observe({ type: 'longtask' });
      const changes = new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes) {
            const k = rows(n);
            state.added += k;
            inPage += k;
            if (n instanceof HTMLElement && n.matches(more)) state.more = n;
          }
          for (const n of r.removedNodes) {
            inPage -= rows(n);
            if (n === state.more) state.more = null;
          }
        }
        state.most = Math.max(state.most, inPage);
        state.held = list ? Number(document.querySelector<HTMLElement>(list)?.dataset.rows ?? 0) : inPage;
      });
      changes.observe(document.body, {
        childList: true,
        subtree: true,
        ...(list === undefined ? {} : { attributeFilter: ['data-rows'] }),
      });
      state.off = () => {
        tasks.disconnect();
        changes.disconnect();
      };
    },
    { row, more, list },
  );
}

/**
 * From `start` to the frame after the watched list holds `want` rows (exactly, when `exact`); a windowed
 * list has also drawn a row since the tap (its view is where the new rows come in).
 */
function rowsPainted(page: Page, start: number, want: number, exact: boolean): Promise<number> {
  return page.evaluate(
    async ({ start, want, exact }) => {
      const w = window as unknown as { qlkList: ListWatch };
      await new Promise<void>((resolve) => {
        const check = () => {
          const n = w.qlkList.held;
          const drawn = w.qlkList.list === null || w.qlkList.added > 0;
          if ((exact ? n === want : n >= want) && drawn) resolve();
          else requestAnimationFrame(check);
        };
        check();
      });
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - start;
    },
    { start, want, exact },
  );
}

/** Taps Load more, or the element `selector` finds, and returns the time of the tap. */
function tapAt(page: Page, selector?: string): Promise<number> {
  return page.evaluate((selector) => {
    const w = window as unknown as { qlkList: ListWatch };
    const target = selector === undefined ? w.qlkList.more : document.querySelector(selector);
    w.qlkList.added = 0;
    const start = performance.now();
    (target as HTMLElement).click();
    return start;
  }, selector);
}

interface LoadMoreRun {
  /** Tap to rows painted when the list first held each mark. */
  atMark: Map<number, number>;
  slowest: number;
  longest: number;
  /** Rows added to the page by each tap. */
  addedPerTap: number[];
  /** The most rows in the page at once. */
  most: number;
}

/**
 * Load more tapped until the watched list holds `all` rows. BENCH_PROFILE=<name> and BENCH_TRACE=<name>
 * show where the taps spend the main thread.
 */
async function loadMoreToAll(
  page: Page,
  name: string,
  pageSize: number,
  all: number,
  marks: readonly number[],
): Promise<LoadMoreRun> {
  const cdp = profilers.get(page);
  const profiled = process.env.BENCH_PROFILE === name && cdp !== undefined;
  if (profiled) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const traced = process.env.BENCH_TRACE === name;
  if (traced) {
    await browser.startTracing(page, { categories: [...BREAKDOWN_CATEGORIES, CPU_SAMPLE_CATEGORY] });
    await page.evaluate(() => performance.mark('bench-more-start'));
  }
  const atMark = new Map<number, number>();
  const addedPerTap: number[] = [];
  const tapMs: number[] = [];
  const windowed = await page.evaluate(
    () => (window as unknown as { qlkList: ListWatch }).qlkList.list !== null,
  );
  for (let held = pageSize; held < all; ) {
    // A windowed list draws only the rows near the view: the view goes to Load more, as a finger
    // scrolls there, before the tap.
    if (windowed) await scrollToMore(page);
    const start = await tapAt(page);
    const next = Math.min(held + pageSize, all);
    const ms = await rowsPainted(page, start, next, false);
    tapMs.push(ms);
    addedPerTap.push(await page.evaluate(() => (window as unknown as { qlkList: ListWatch }).qlkList.added));
    for (const mark of marks) if (held < mark && next >= mark) atMark.set(mark, ms);
    held = next;
    if (held < all)
      await page.waitForFunction(
        () => (window as unknown as { qlkList: ListWatch }).qlkList.more !== null,
        undefined,
        { polling: 'raf' },
      );
  }
  if (profiled) await printCpuProfile(cdp);
  if (traced) {
    await page.evaluate(() => performance.mark('bench-more-end'));
    const trace = await browser.stopTracing();
    if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
    const b = traceBreakdown(trace, 'bench-more-start', 'bench-more-end');
    const kinds = Object.entries(b.main).map(([k, v]) => `${k} ${v.toFixed(0)}`);
    console.log(`${name} Load more trace: ${b.windowMs.toFixed(0)} ms, ${kinds.join(', ')}`);
    printLongTasks(trace, 'bench-more-start', 'bench-more-end', 3, 40);
    printLongTaskFunctions(trace, 'bench-more-start', 'bench-more-end', 3, 40);
  }
  const { longest, most } = await page.evaluate(() => {
    const w = (window as unknown as { qlkList: ListWatch }).qlkList;
    return { longest: w.longest, most: w.most };
  });
  return { atMark, slowest: Math.max(...tapMs), longest, addedPerTap, most };
}

/**
 * Puts Load more at the bottom of the view, as a finger scrolls there, and waits until the rows around it
 * are drawn (no row joined for three frames, at most 2 s).
 */
function scrollToMore(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const w = window as unknown as { qlkList: ListWatch };
    w.qlkList.more?.scrollIntoView({ block: 'end' });
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const until = performance.now() + 2_000;
    let seen = -1;
    let quiet = 0;
    while (quiet < 3 && performance.now() < until) {
      await frame();
      quiet = w.qlkList.added === seen ? quiet + 1 : 0;
      seen = w.qlkList.added;
    }
  });
}

/**
 * A list with all its rows in the page adds exactly a page per tap; a windowed one draws at most a page
 * (the rows of it that come into view), and prints the most rows it had in the page.
 */
function printLoadMore(
  name: string,
  run: LoadMoreRun,
  pageSize: number,
  all: number,
  budget: number,
  windowed = false,
): void {
  const marks = [...run.atMark].map(([m, ms]) => `${m}: ${ms.toFixed(0)} ms`).join(', ');
  const fullPages = run.addedPerTap.slice(0, -1);
  const rowsOk = fullPages.every((n) => (windowed ? n <= pageSize : n === pageSize));
  const rows = windowed
    ? `rows drawn per tap ${Math.min(...fullPages)}-${Math.max(...fullPages)} (target at most ${pageSize}) ${verdict(rowsOk)}; most rows in the page ${run.most}`
    : `rows added per tap ${Math.min(...fullPages)}-${Math.max(...fullPages)} (target ${pageSize}) ${verdict(rowsOk)}`;
  console.log(
    `${name}, Load more to ${all}: tap to rows ${marks}; slowest ${run.slowest.toFixed(0)} ms (target < ${budget}) ${verdict(run.slowest < budget)}; ` +
      `longest task ${run.longest.toFixed(0)} ms (target < ${TASK_BUDGET_MS}) ${verdict(run.longest < TASK_BUDGET_MS)}; ${rows}`,
  );
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await signedInContext(browser, token);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByTestId('main-shell').waitFor({ timeout: 30_000 });
  await tap(page.getByTestId('shell-tab-me'));
  await tap(page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel'));
  const shell = page.getByTestId('panel_shell');
  for (const digit of PIN) await tap(shell.getByTestId(`pin_key_${digit}`));
  await tap(shell.getByTestId('panel_tab_rooms'));
  await shell.getByTestId('room_row_room_grand').waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  profilers.set(page, cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await watchPaints(page);

  if (runs('rooms')) {
    const changes: { fromAct: number; fromAnswer: number }[] = [];
    for (let i = 0; i < RUNS; i++) changes.push(await changeToRows(page, CHIPS[i % CHIPS.length] as string));
    const tapMs = median(changes.map((c) => c.fromAct));
    const answerMs = median(changes.map((c) => c.fromAnswer));
    console.log(
      `rooms, sort and filter: tap to rows median ${tapMs.toFixed(0)} ms (target < ${TAP_BUDGET_MS}) ${verdict(tapMs < TAP_BUDGET_MS)}; ` +
        `answer to rows ${answerMs.toFixed(0)} ms (target < ${ANSWER_BUDGET_MS}) ${verdict(answerMs < ANSWER_BUDGET_MS)}`,
    );
  }

  if (runs('reports')) {
    await tap(shell.getByTestId('panel_tab_reports'));
    await shell.getByTestId('report_row_9001').waitFor();
    // BENCH_PROFILE=reports prints the functions with the most main-thread time while scrolling.
    const profiled = process.env.BENCH_PROFILE === 'reports';
    if (profiled) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    // BENCH_TRACE=reports prints where the scroll spent the main thread's time; BENCH_TRACE_FILE=<file>
    // saves the trace (so does BENCH_TRACE=audit).
    const traced = process.env.BENCH_TRACE === 'reports';
    if (traced) {
      await browser.startTracing(page, { categories: [...BREAKDOWN_CATEGORIES, CPU_SAMPLE_CATEGORY] });
      await page.evaluate(() => performance.mark('bench-scroll-start'));
    }
    const reportsLongest = await longestTaskWhileScrolling(
      page,
      '[data-testid="panel_reports_page"] [data-testid="pull-to-refresh-scroll"]',
      SCROLL_STEP_PX,
    );
    if (profiled) await printCpuProfile(cdp);
    if (traced) {
      await page.evaluate(() => performance.mark('bench-scroll-end'));
      const trace = await browser.stopTracing();
      if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
      const b = traceBreakdown(trace, 'bench-scroll-start', 'bench-scroll-end');
      const kinds = Object.entries(b.main).map(([k, v]) => `${k} ${v.toFixed(0)}`);
      console.log(`reports scroll trace: ${b.windowMs.toFixed(0)} ms, ${kinds.join(', ')}`);
      printLongTasks(trace, 'bench-scroll-start', 'bench-scroll-end', 3, 30);
      printLongTaskFunctions(trace, 'bench-scroll-start', 'bench-scroll-end', 3, 30);
    }
    console.log(
      `reports queue: longest task while scrolling ${reportsLongest.toFixed(0)} ms (target < ${TASK_BUDGET_MS}) ${verdict(reportsLongest < TASK_BUDGET_MS)}`,
    );
  }

  if (runs('silent')) {
    await tap(shell.getByTestId('panel_tab_rooms'));
    await tap(shell.getByTestId('room_silent_room_1003'));
    await page.getByTestId('silent_monitor').waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const w = window as unknown as {
        qlkFlood: { longest: number; frames: number; added: number[]; removed: number[] };
      };
      w.qlkFlood = { longest: 0, frames: 0, added: [], removed: [] };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.qlkFlood.longest = Math.max(w.qlkFlood.longest, e.duration);
      }).observe({ type: 'longtask' });
      const count = () => {
        w.qlkFlood.frames += 1;
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
      new MutationObserver((records) => {
        let added = 0;
        let removed = 0;
        for (const r of records) {
          for (const n of r.addedNodes)
            if (n instanceof HTMLElement && n.matches('li.panel-silent-line')) added += 1;
          for (const n of r.removedNodes)
            if (n instanceof HTMLElement && n.matches('li.panel-silent-line')) removed += 1;
        }
        if (added > 0 || removed > 0) {
          w.qlkFlood.added.push(added);
          w.qlkFlood.removed.push(removed);
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const act = server.controls.get('room-act');
    const started = Date.now();
    for (let i = 0; i < FLOOD_PER_S * FLOOD_S; i++) {
      act?.({ roomId: 'room_1003', userId: 1003, action: 'message', text: `Line ${i}` });
      const due = started + ((i + 1) * 1000) / FLOOD_PER_S;
      await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())));
    }
    await page.waitForTimeout(500);
    const flood = await page.evaluate(() => {
      const w = window as unknown as {
        qlkFlood: { longest: number; frames: number; added: number[]; removed: number[] };
      };
      return w.qlkFlood;
    });
    const seconds = (Date.now() - started) / 1000;
    const fps = flood.frames / seconds;
    const maxAdded = Math.max(0, ...flood.added);
    const maxRemoved = Math.max(0, ...flood.removed);
    console.log(
      `silent monitor, ${FLOOD_PER_S}/s for ${FLOOD_S} s: longest task ${flood.longest.toFixed(0)} ms (target < ${TASK_BUDGET_MS}) ${verdict(flood.longest < TASK_BUDGET_MS)}; ` +
        `${fps.toFixed(0)} frames a second; at most ${maxAdded} line(s) added and ${maxRemoved} removed per change ` +
        `${verdict(maxAdded <= 1 && maxRemoved <= 1)}`,
    );

    await tap(page.getByTestId('panel_subpage_back'));
  }
  if (runs('audit')) {
    await tap(shell.getByTestId('panel_tab_more'));
    await tap(shell.getByTestId('panel_more_audit'));
    await page.getByTestId('panel_audit_page').getByTestId('audit_more').waitFor({ timeout: 30_000 });
    await watchList(
      page,
      '[data-testid="audit_row"]',
      '[data-testid="audit_more"]',
      '[data-testid="panel_audit_page"] [data-testid="audit_list"]',
    );
    const run = await loadMoreToAll(page, 'audit', AUDIT_PAGE, AUDIT_ALL, AUDIT_MARKS);
    printLoadMore('audit log', run, AUDIT_PAGE, AUDIT_ALL, AUDIT_MORE_BUDGET_MS, true);
    await page.selectOption(
      '[data-testid="panel_audit_page"] [data-testid="audit_filter_action"]',
      'user.ban',
    );
    // BENCH_TRACE=apply prints where the Apply spent the main thread's time (BENCH_TRACE_FILE saves it);
    // BENCH_PROFILE=apply, in which functions.
    const applyTraced = process.env.BENCH_TRACE === 'apply';
    const applyProfiled = process.env.BENCH_PROFILE === 'apply';
    if (applyProfiled) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    if (applyTraced) {
      await browser.startTracing(page, { categories: BREAKDOWN_CATEGORIES });
      await page.evaluate(() => performance.mark('bench-apply-start'));
    }
    const applyStart = await tapAt(page, '[data-testid="panel_audit_page"] [data-testid="audit_apply"]');
    const applyMs = await rowsPainted(page, applyStart, AUDIT_PAGE, true);
    if (applyProfiled) await printCpuProfile(cdp);
    if (applyTraced) {
      await page.evaluate(() => performance.mark('bench-apply-end'));
      const trace = await browser.stopTracing();
      if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
      const b = traceBreakdown(trace, 'bench-apply-start', 'bench-apply-end');
      const kinds = Object.entries(b.main).map(([k, v]) => `${k} ${v.toFixed(0)}`);
      console.log(`audit Apply trace: ${b.windowMs.toFixed(0)} ms, ${kinds.join(', ')}`);
    }
    console.log(
      `audit log, Apply with a filter at ${AUDIT_ALL} held: first rows ${applyMs.toFixed(0)} ms (target < ${AUDIT_APPLY_BUDGET_MS}) ${verdict(applyMs < AUDIT_APPLY_BUDGET_MS)}`,
    );
    await tap(page.getByTestId('panel_subpage_back'));
  }
  if (runs('recharge')) {
    await tap(shell.getByTestId('panel_tab_more'));
    await tap(shell.getByTestId('panel_more_recharge_log'));
    await page.getByTestId('panel_recharge_log_page').getByTestId('log_more').waitFor({ timeout: 30_000 });
    await watchList(
      page,
      '[data-testid^="log_row_"]',
      '[data-testid="log_more"]',
      '[data-testid="panel_recharge_log_page"] [data-testid="log_list"]',
    );
    const run = await loadMoreToAll(page, 'recharge', LOG_PAGE, LOG_ALL, LOG_MARKS);
    printLoadMore('recharge log', run, LOG_PAGE, LOG_ALL, LOG_MORE_BUDGET_MS, true);
    const chipStart = await tapAt(
      page,
      '[data-testid="panel_recharge_log_page"] [data-testid="log_src_merchant"]',
    );
    const chipMs = await rowsPainted(page, chipStart, LOG_PAGE, true);
    console.log(
      `recharge log, a source chip at ${LOG_ALL} held: first rows ${chipMs.toFixed(0)} ms (target < ${LOG_CHIP_BUDGET_MS}) ${verdict(chipMs < LOG_CHIP_BUDGET_MS)}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
