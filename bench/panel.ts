// Staff panel benchmark: an owner's panel unlocked, headless Chromium at 4x CPU throttle. Prints (a) on
// the rooms page (100 rooms) the median over 10 sort and filter changes from the tap, and from the
// answer, to the new rows painted; (b) the longest task while scrolling the reports queue (120 reports
// with their bodies) to its end; (c) in the silent monitor, 50 `room:message` a second for 10 s: the
// longest task, frames a second, and the lines added and removed per message. Targets: rows under 300 ms
// from the tap and 100 ms from the answer, no task of 50 ms or more, one line added and at most one
// removed per message; (d) the audit log loaded by Load more from 30 to 2,000 entries: the time from
// each tap to its rows painted at 300, 1,000 and 2,000 held, the longest task, the rows added per tap,
// then an Apply with a filter while 2,000 are held. Targets: under 150 ms per Load more, no task of
// 50 ms or more, 30 rows per Load more, the Apply's first rows under 300 ms. BENCH_SKIP_BUILD=1 reuses the
// last build; BENCH_PORT and BENCH_OUT keep parallel runs apart; BENCH_ONLY=rooms,reports,silent,audit
// runs only the parts named.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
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
      await browser.startTracing(page, { categories: BREAKDOWN_CATEGORIES });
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
    const audit = page.getByTestId('panel_audit_page');
    await audit.getByTestId('audit_more').waitFor({ timeout: 30_000 });
    // The bench keeps its own count of the rows held and its own handle on Load more: a query over
    // 2,000 held rows (or a test-id locator, which walks every element) in each frame would be timed as
    // the list's own work.
    await page.evaluate(() => {
      type Audit = { longest: number; added: number; held: number; more: HTMLElement | null };
      const w = window as unknown as { qlkAudit: Audit };
      const ROW = '[data-testid="audit_row"]';
      const MORE = '[data-testid="audit_more"]';
      const rows = (n: Node) =>
        n instanceof HTMLElement ? (n.matches(ROW) ? 1 : n.querySelectorAll(ROW).length) : 0;
      w.qlkAudit = {
        longest: 0,
        added: 0,
        held: document.querySelectorAll(ROW).length,
        more: document.querySelector(MORE),
      };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.qlkAudit.longest = Math.max(w.qlkAudit.longest, e.duration);
      }).observe({ type: 'longtask' });
      new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes) {
            const k = rows(n);
            w.qlkAudit.added += k;
            w.qlkAudit.held += k;
            if (n instanceof HTMLElement && n.matches(MORE)) w.qlkAudit.more = n;
          }
          for (const n of r.removedNodes) {
            w.qlkAudit.held -= rows(n);
            if (n === w.qlkAudit.more) w.qlkAudit.more = null;
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    /** From a tap to the frame after the list holds `want` rows (exactly, when `exact`). */
    const rowsPainted = (start: number, want: number, exact: boolean) =>
      page.evaluate(
        async ({ start, want, exact }) => {
          const w = window as unknown as { qlkAudit: { held: number } };
          await new Promise<void>((resolve) => {
            const check = () => {
              const n = w.qlkAudit.held;
              if (exact ? n === want : n >= want) resolve();
              else requestAnimationFrame(check);
            };
            check();
          });
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
          return performance.now() - start;
        },
        { start, want, exact },
      );
    /** Taps Load more, or the element `selector` finds, and returns the time of the tap. */
    const tapAt = (selector?: string) =>
      page.evaluate((selector) => {
        const w = window as unknown as { qlkAudit: { added: number; more: HTMLElement | null } };
        const target = selector === undefined ? w.qlkAudit.more : document.querySelector(selector);
        w.qlkAudit.added = 0;
        const start = performance.now();
        (target as HTMLElement).click();
        return start;
      }, selector);
    const moreShown = () =>
      page.waitForFunction(
        () => (window as unknown as { qlkAudit: { more: HTMLElement | null } }).qlkAudit.more !== null,
        undefined,
        { polling: 'raf' },
      );
    const atMark = new Map<number, number>();
    const addedPerTap: number[] = [];
    const moreMs: number[] = [];
    // BENCH_PROFILE=audit and BENCH_TRACE=audit show where the Load more taps spend the main thread.
    const auditProfiled = process.env.BENCH_PROFILE === 'audit';
    if (auditProfiled) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const auditTraced = process.env.BENCH_TRACE === 'audit';
    if (auditTraced) {
      await browser.startTracing(page, { categories: BREAKDOWN_CATEGORIES });
      await page.evaluate(() => performance.mark('bench-audit-start'));
    }
    for (let held = AUDIT_PAGE; held < AUDIT_ALL; ) {
      const start = await tapAt();
      const next = Math.min(held + AUDIT_PAGE, AUDIT_ALL);
      const ms = await rowsPainted(start, next, false);
      moreMs.push(ms);
      addedPerTap.push(
        await page.evaluate(() => (window as unknown as { qlkAudit: { added: number } }).qlkAudit.added),
      );
      for (const mark of AUDIT_MARKS) if (held < mark && next >= mark) atMark.set(mark, ms);
      held = next;
      if (held < AUDIT_ALL) await moreShown();
    }
    if (auditProfiled) await printCpuProfile(cdp);
    if (auditTraced) {
      await page.evaluate(() => performance.mark('bench-audit-end'));
      const trace = await browser.stopTracing();
      if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
      const b = traceBreakdown(trace, 'bench-audit-start', 'bench-audit-end');
      const kinds = Object.entries(b.main).map(([k, v]) => `${k} ${v.toFixed(0)}`);
      console.log(`audit Load more trace: ${b.windowMs.toFixed(0)} ms, ${kinds.join(', ')}`);
    }
    const auditLongest = await page.evaluate(
      () => (window as unknown as { qlkAudit: { longest: number } }).qlkAudit.longest,
    );
    const worstMore = Math.max(...moreMs);
    const marks = AUDIT_MARKS.map((m) => `${m}: ${(atMark.get(m) ?? Number.NaN).toFixed(0)} ms`).join(', ');
    const fullPages = addedPerTap.slice(0, -1);
    const rowsOk = fullPages.every((n) => n === AUDIT_PAGE);
    console.log(
      `audit log, Load more to ${AUDIT_ALL}: tap to rows ${marks}; slowest ${worstMore.toFixed(0)} ms (target < ${AUDIT_MORE_BUDGET_MS}) ${verdict(worstMore < AUDIT_MORE_BUDGET_MS)}; ` +
        `longest task ${auditLongest.toFixed(0)} ms (target < ${TASK_BUDGET_MS}) ${verdict(auditLongest < TASK_BUDGET_MS)}; ` +
        `rows added per tap ${Math.min(...fullPages)}-${Math.max(...fullPages)} (target ${AUDIT_PAGE}) ${verdict(rowsOk)}`,
    );
    await page.selectOption(
      '[data-testid="panel_audit_page"] [data-testid="audit_filter_action"]',
      'user.ban',
    );
    const applyStart = await tapAt('[data-testid="panel_audit_page"] [data-testid="audit_apply"]');
    const applyMs = await rowsPainted(applyStart, AUDIT_PAGE, true);
    console.log(
      `audit log, Apply with a filter at ${AUDIT_ALL} held: first rows ${applyMs.toFixed(0)} ms (target < ${AUDIT_APPLY_BUDGET_MS}) ${verdict(applyMs < AUDIT_APPLY_BUDGET_MS)}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
