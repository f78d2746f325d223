// Admin dashboard benchmark: an admin signed in, headless Chromium at 4x CPU throttle. Prints (a) the
// median of 10 opens from the profile row to the overview's figures painted, and from the dashboard's
// answer to them; (b) for the rooms (250), finance (400 orders) and audit (300 cards) tabs the time from
// the tab's answer to its rows painted; (c) the longest task while scrolling each of those lists to its
// end; (d) the users tab: a search's answer to its 50 cards painted; (e) the rules tab with 400 rules: its
// answer to the rows, the median of 10 group chip taps to the repaint and the longest task while
// scrolling; (f) the engine tab with 200 open rounds and their heatmaps: the monitor's answer to the cards
// painted and the longest task while scrolling; (g) the crash configuration editor: 10 keystrokes a second
// for 5 s into a multiplier, the longest task and the price previews sent. Targets: the overview under
// 300 ms after its answer, each tab, search and chip under 100 ms after its answer or tap, the engine cards
// under 200 ms after the answer, no task of 50 ms or more. An answer that comes in before the tap's own
// frame is drawn counts from the end of that frame (the lines also give the time from the response's
// end). BENCH_SKIP_BUILD=1 reuses the last build; BENCH_PORT and BENCH_OUT keep
// parallel runs apart; BENCH_RUNS sets the number of opens;
// BENCH_ONLY=open,rooms,finance,audit,users,rules,engine,config runs only the parts named; BENCH_PROFILE=rooms|finance|audit|chips profiles
// that tab's load (with BENCH_NO_MINIFY=1 for readable names); BENCH_TRACE=chips with BENCH_TRACE_FILE=<file>
// saves the chip taps' trace; BENCH_LONG=<part> (a tab, "search", "engine", or either with "-scroll")
// prints that part's longest tasks with what ran in them (and saves its trace to BENCH_TRACE_FILE).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium, type Locator, type Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import {
  BREAKDOWN_CATEGORIES,
  findChromium,
  longestTaskWhileScrolling,
  median,
  minifyArgs,
  printCpuProfile,
  settleShell,
  signedInContext,
  signInByApi,
  tap,
  traceBreakdown,
} from './bench_support';
import {
  CPU_SAMPLE_CATEGORY,
  LONG_TASK_CATEGORIES,
  printLongTaskFunctions,
  printLongTasks,
} from './long_task_report';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-admin';
const PORT = Number(process.env.BENCH_PORT) || 0;
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const CPU_SLOWDOWN = 4;
const OVERVIEW_BUDGET_MS = 300;
const TAB_BUDGET_MS = 100;
const ENGINE_BUDGET_MS = 200;
const ENGINE_ROUNDS = 200;
const KEYS_PER_SECOND = 10;
const TYPING_SECONDS = 5;
const TASK_BUDGET_MS = 50;
const SCROLL_STEP_PX = 400;
const DEMO_USER = 1001;
const ONLY = process.env.BENCH_ONLY?.split(',');
const runs = (part: string) => ONLY === undefined || ONLY.includes(part);

const TABS = [
  { index: 2, name: 'rooms', path: 'admin/rooms', row: 'admin_room_room_1001' },
  { index: 3, name: 'finance', path: 'admin/recharge-orders', row: 'admin_order_tile' },
  { index: 6, name: 'audit', path: 'admin/audit-logs', row: 'admin_audit_card' },
  { index: 1, name: 'users', path: 'admin/users', row: 'admin_user_open' },
  { index: 5, name: 'rules', path: 'admin/rules', row: 'admin_rule_edit' },
] as const;

/** Two rule groups to switch between, each with a rule the other does not show. */
const RULE_CHIPS = [
  { group: 'pricing', row: 'admin_rule_room_entry_fee' },
  { group: 'gifts', row: 'admin_rule_gift_cut_pct' },
] as const;

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...minifyArgs()], {
    stdio: 'inherit',
  });
}
const server = await startDevServer({ staticDir: OUT, testMode: true, port: PORT });
await server.controls.get('splash-ads')?.({ ads: [] });
await server.controls.get('staff-set')?.({ user_id: DEMO_USER, is_admin: true });
await server.controls.get('engine-rounds')?.({ count: ENGINE_ROUNDS });
const token = await signInByApi(server.url, '966500000001');

/**
 * Runs `act` in the page and resolves when an element with the test id is painted: the time from the act
 * and from the answer to `path`, in milliseconds. The answer's moment is the end of its newest response,
 * or the end of the act's own frame when the response came in before that: the local server answers
 * within the tap's own task, and the page cannot take an answer before it has drawn the tap's frame, so
 * that frame's work is the tap's, not the answer's. An answer taken before the tap's frame ended (the
 * element already drawn by then) keeps its response end.
 */
async function timeToPaint(page: Page, act: () => Promise<void>, testId: string, path: string) {
  await page.evaluate(
    ([id]) => {
      const w = window as unknown as {
        qlkPaint: Promise<number>;
        qlkActAt: number;
        qlkActDrawn: number;
        qlkFound: number;
      };
      // The browser keeps 250 resource entries and drops the newer ones: the answer must find its own.
      performance.clearResourceTimings();
      w.qlkActAt = performance.now();
      w.qlkActDrawn = 0;
      w.qlkFound = 0;
      // The first task after the act's frame: a user-blocking task runs before the page's own tasks.
      const actDrawn = () => {
        removeEventListener('click', actDrawn, true);
        removeEventListener('keydown', actDrawn, true);
        const post = (globalThis as { scheduler?: { postTask(f: () => void, o: object): unknown } })
          .scheduler;
        const mark = () => {
          w.qlkActDrawn = performance.now();
        };
        requestAnimationFrame(() =>
          post ? post.postTask(mark, { priority: 'user-blocking' }) : setTimeout(mark, 0),
        );
      };
      addEventListener('click', actDrawn, true);
      addEventListener('keydown', actDrawn, true);
      w.qlkPaint = new Promise<number>((resolve) => {
        const painted = () => {
          w.qlkFound = performance.now();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        };
        const find = () => document.querySelector(`[data-testid="${id}"]`);
        if (find()) return painted();
        const watch = new MutationObserver(() => {
          if (!find()) return;
          watch.disconnect();
          painted();
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
    },
    [testId],
  );
  await act();
  return page.evaluate(async (p) => {
    const w = window as unknown as {
      qlkPaint: Promise<number>;
      qlkActAt: number;
      qlkActDrawn: number;
      qlkFound: number;
    };
    const at = await w.qlkPaint;
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === `/chat/api/v1/${p}`) as PerformanceResourceTiming[];
    const end = answers.at(-1)?.responseEnd ?? at;
    const drawn = w.qlkActDrawn;
    const answer = drawn > 0 && drawn < w.qlkFound ? Math.max(end, drawn) : end;
    return { fromAct: at - w.qlkActAt, fromAnswer: at - answer, fromResponse: at - end };
  }, path);
}

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');

/**
 * BENCH_LONG=<part> (a tab's name, "engine", or either with "-scroll") prints the longest tasks of that
 * part, with the events and the functions that made them long.
 */
async function withLongTasks<T>(page: Page, part: string, run: () => Promise<T>): Promise<T> {
  if (process.env.BENCH_LONG !== part) return run();
  const browser = page.context().browser();
  if (!browser) return run();
  await browser.startTracing(page, { categories: [...LONG_TASK_CATEGORIES, CPU_SAMPLE_CATEGORY] });
  await page.evaluate(() => performance.mark('bench-long-start'));
  const result = await run();
  await page.evaluate(() => performance.mark('bench-long-end'));
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
  console.log(`${part} long tasks:`);
  printLongTasks(trace, 'bench-long-start', 'bench-long-end', 4, 20);
  printLongTaskFunctions(trace, 'bench-long-start', 'bench-long-end', 4, 20);
  return result;
}

/** A search of few matches, then one of at least 50 whose first card the first did not show. */
async function benchUserSearch(page: Page): Promise<void> {
  const field = page.getByTestId('admin_users_search');
  await field.fill('Member 29');
  await field.press('Enter');
  await page.getByTestId('admin_user_6290').waitFor();
  await field.fill('Member');
  const t = await timeToPaint(page, () => field.press('Enter'), 'admin_user_6012', 'admin/users');
  console.log(
    `users search: answer to 50 cards ${t.fromAnswer.toFixed(0)} ms (target < ${TAB_BUDGET_MS}) ${verdict(t.fromAnswer < TAB_BUDGET_MS)} ` +
      `(response end to cards ${t.fromResponse.toFixed(0)} ms)`,
  );
}

/** Group chips filter the loaded rules: the median of 10 taps to the repaint, then back to "All". */
async function benchRuleChips(page: Page): Promise<void> {
  const taps: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const chip = RULE_CHIPS[i % RULE_CHIPS.length] as (typeof RULE_CHIPS)[number];
    // Clicked and timed inside the page, so the time is the app's and not the driver's round trip.
    taps.push(
      await page.evaluate(
        async ([chipId, rowId]) => {
          const start = performance.now();
          document.querySelector<HTMLElement>(`[data-testid="${chipId}"]`)?.click();
          await new Promise<void>((resolve) => {
            const check = () => {
              if (document.querySelector(`[data-testid="${rowId}"]`)) {
                requestAnimationFrame(() => setTimeout(resolve, 0));
              } else requestAnimationFrame(check);
            };
            check();
          });
          return performance.now() - start;
        },
        [`admin_rules_chip_${chip.group}`, chip.row],
      ),
    );
  }
  const chipMs = median(taps);
  console.log(
    `rules chips: tap to repaint median ${chipMs.toFixed(0)} ms over ${RUNS} (target < ${TAB_BUDGET_MS}) ${verdict(chipMs < TAB_BUDGET_MS)}`,
  );
  await tap(page.getByTestId('admin_rules_chip_all'));
}

/** The scroller of the dashboard's tabs. */
const DASHBOARD_SCROLLER = '[data-testid="admin_dashboard_screen"] [data-testid="pull-to-refresh-scroll"]';

/** The engine tab's open rounds with their heatmaps: the monitor's answer to the cards, then a scroll. */
async function benchEngineTab(page: Page, row: Locator): Promise<void> {
  // A fresh dashboard: the tab beside the one on show may have loaded already.
  await tap(page.getByTestId('admin_back'));
  await page.getByTestId('admin_dashboard_screen').waitFor({ state: 'detached' });
  await tap(row);
  await page.getByTestId('admin_kpi_total_users').waitFor();
  const t = await withLongTasks(page, 'engine', () =>
    timeToPaint(
      page,
      () => tap(page.getByTestId('admin_tab_7')),
      'admin_engine_round',
      'admin/games/engine/monitor',
    ),
  );
  const cards = await page.getByTestId('admin_engine_round').count();
  const longest = await withLongTasks(page, 'engine-scroll', () =>
    longestTaskWhileScrolling(page, DASHBOARD_SCROLLER, SCROLL_STEP_PX),
  );
  console.log(
    `engine (${cards} rounds): answer to cards ${t.fromAnswer.toFixed(0)} ms (target < ${ENGINE_BUDGET_MS}) ${verdict(t.fromAnswer < ENGINE_BUDGET_MS)} ` +
      `(response end to cards ${t.fromResponse.toFixed(0)} ms); ` +
      `longest task while scrolling ${longest.toFixed(0)} ms (target < ${TASK_BUDGET_MS}) ${verdict(longest < TASK_BUDGET_MS)}`,
  );
}

/** Typing into a multiplier of the crash configuration: a digit, then its deletion, ten keys a second. */
async function benchConfigTyping(page: Page): Promise<void> {
  await tap(page.getByTestId('admin_tab_0'));
  await tap(page.getByTestId('admin_link_games'));
  await tap(page.getByTestId('admin_game_game_crash').getByTestId('admin_game_open'));
  const field = page
    .getByTestId('admin_game_config_screen')
    .getByTestId('admin_option_x2')
    .getByTestId('admin_option_mult');
  await field.waitFor();
  await field.click();
  await page.keyboard.press('End');
  let previews = 0;
  const count = (r: { url(): string }) => {
    if (r.url().endsWith('/config/price')) previews += 1;
  };
  page.on('request', count);
  await page.evaluate(() => {
    const w = window as unknown as { qlkLongest: number; qlkObserver: PerformanceObserver };
    w.qlkLongest = 0;
    w.qlkObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.qlkLongest = Math.max(w.qlkLongest, e.duration);
    });
    w.qlkObserver.observe({ type: 'longtask' });
  });
  const keys = KEYS_PER_SECOND * TYPING_SECONDS;
  const started = Date.now();
  for (let i = 0; i < keys; i++) {
    await page.keyboard.press(i % 2 === 0 ? '1' : 'Backspace');
    const next = started + ((i + 1) * 1000) / KEYS_PER_SECOND;
    await page.waitForTimeout(Math.max(0, next - Date.now()));
  }
  // The preview waits for a pause in the typing.
  await page.waitForTimeout(1_000);
  const longest = await page.evaluate(() => {
    const w = window as unknown as { qlkLongest: number; qlkObserver: PerformanceObserver };
    w.qlkObserver.disconnect();
    return w.qlkLongest;
  });
  page.off('request', count);
  console.log(
    `config editor: ${keys} keys in ${TYPING_SECONDS} s, longest task ${longest.toFixed(0)} ms (target < ${TASK_BUDGET_MS}) ${verdict(longest < TASK_BUDGET_MS)}; ${previews} price previews sent`,
  );
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await signedInContext(browser, token);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByTestId('main-shell').waitFor({ timeout: 30_000 });
  // The shell loads the other tabs' and the room screen's code at idle times after it opens; that work
  // is not the dashboard's, and a module compiled in the middle of a tab's load or scroll was counted.
  await settleShell(page);
  await tap(page.getByTestId('shell-tab-me'));
  const row = page.getByTestId('tab-screen-me').getByTestId('account_row_admin');
  await row.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const opens: { fromAct: number; fromAnswer: number }[] = [];
  for (let i = 0; i < (runs('open') ? RUNS : 0); i++) {
    opens.push(await timeToPaint(page, () => tap(row), 'admin_kpi_total_users', 'admin/dashboard'));
    await tap(page.getByTestId('admin_back'));
    await page.getByTestId('admin_dashboard_screen').waitFor({ state: 'detached' });
  }
  if (opens.length > 0) {
    const openMs = median(opens.map((o) => o.fromAct));
    const overviewMs = median(opens.map((o) => o.fromAnswer));
    console.log(`open, row to figures: median ${openMs.toFixed(0)} ms over ${RUNS}`);
    console.log(
      `overview, answer to figures: median ${overviewMs.toFixed(0)} ms (target < ${OVERVIEW_BUDGET_MS}) ${verdict(overviewMs < OVERVIEW_BUDGET_MS)}`,
    );
  }

  await tap(row);
  await page.getByTestId('admin_kpi_total_users').waitFor();
  for (const tab of TABS.filter((t) => runs(t.name))) {
    // BENCH_PROFILE=<tab> prints the functions with the most main-thread time of that tab's load.
    const profiled = process.env.BENCH_PROFILE === tab.name;
    if (profiled) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    // BENCH_TRACE=<tab> prints where that tab's load spent the main thread's time.
    const traced = process.env.BENCH_TRACE === tab.name;
    if (traced) {
      await browser.startTracing(page, { categories: BREAKDOWN_CATEGORIES });
      await page.evaluate(() => performance.mark('bench-tab-start'));
    }
    const t = await withLongTasks(page, tab.name, () =>
      timeToPaint(page, () => tap(page.getByTestId(`admin_tab_${tab.index}`)), tab.row, tab.path),
    );
    if (profiled) await printCpuProfile(cdp);
    if (traced) {
      await page.evaluate(() => performance.mark('bench-tab-end'));
      const b = traceBreakdown(await browser.stopTracing(), 'bench-tab-start', 'bench-tab-end');
      const kinds = Object.entries(b.main).map(([k, v]) => `${k} ${v.toFixed(0)}`);
      console.log(`${tab.name} trace: ${b.windowMs.toFixed(0)} ms, ${kinds.join(', ')}`);
    }
    if (tab.name === 'users') await withLongTasks(page, 'search', () => benchUserSearch(page));
    if (tab.name === 'rules') {
      // BENCH_PROFILE=chips prints where the chip taps spend the main thread's time; BENCH_TRACE=chips, by kind.
      if (process.env.BENCH_PROFILE === 'chips') {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      if (process.env.BENCH_TRACE === 'chips') {
        await browser.startTracing(page, { categories: BREAKDOWN_CATEGORIES });
        await page.evaluate(() => performance.mark('bench-chips-start'));
      }
      await benchRuleChips(page);
      if (process.env.BENCH_PROFILE === 'chips') await printCpuProfile(cdp);
      if (process.env.BENCH_TRACE === 'chips') {
        await page.evaluate(() => performance.mark('bench-chips-end'));
        const trace = await browser.stopTracing();
        if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
        const b = traceBreakdown(trace, 'bench-chips-start', 'bench-chips-end');
        const kinds = Object.entries(b.main).map(([k, v]) => `${k} ${v.toFixed(0)}`);
        console.log(`chips trace: ${b.windowMs.toFixed(0)} ms, ${kinds.join(', ')}`);
      }
    }
    const longest = await withLongTasks(page, `${tab.name}-scroll`, () =>
      longestTaskWhileScrolling(page, DASHBOARD_SCROLLER, SCROLL_STEP_PX),
    );
    console.log(
      `${tab.name}: answer to rows ${t.fromAnswer.toFixed(0)} ms (target < ${TAB_BUDGET_MS}) ${verdict(t.fromAnswer < TAB_BUDGET_MS)} ` +
        `(response end to rows ${t.fromResponse.toFixed(0)} ms); ` +
        `longest task while scrolling ${longest.toFixed(0)} ms (target < ${TASK_BUDGET_MS}) ${verdict(longest < TASK_BUDGET_MS)}`,
    );
  }
  if (runs('engine')) await benchEngineTab(page, row);
  if (runs('config')) await benchConfigTyping(page);
} finally {
  await browser.close();
  await server.close();
}
