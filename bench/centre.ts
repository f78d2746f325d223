// Agency centre benchmark: the devserver gives the demo agency 2,000 more hosts; in headless Chromium at 4x
// CPU throttle the owner opens host management and the income page and the benchmark measures the answer
// to the first rows drawn, the longest task of a filter tap, of each search keystroke and of each tab
// switch, and how many rows are in the page; then the demo host's centre stays open for 60 s while the
// benchmark records the longest task and every node a tick of its countdown changes. Targets: first rows
// under 300 ms, no task of 50 ms or more, lists windowed, a tick changes only countdown texts.
// BENCH_SKIP_BUILD=1 reuses the last build; BENCH_PORT and BENCH_OUT keep parallel runs apart;
// BENCH_WATCH_S shortens the host centre's watch.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import {
  findChromium,
  minifyArgs,
  printCpuProfile,
  signedInContext,
  signInByApi,
  tap,
} from './bench_support';
import { LONG_TASK_CATEGORIES, printLongTasks } from './long_task_report';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-centre';
const PORT = Number(process.env.BENCH_PORT) || 0;
const CPU_SLOWDOWN = 4;
const HOSTS = 2000;
const FIRST_ROWS_BUDGET_MS = 300;
const TASK_BUDGET_MS = 50;
/** More rows than this in the page means the list is not windowed. */
const WINDOWED_MAX_ROWS = 60;
const WATCH_MS = (Number(process.env.BENCH_WATCH_S) || 60) * 1000;
const SEARCH = 'Rana 19';
const OWNER_PHONE = '967771234567';
const HOST_ID = '100009';
const SETTLE_MS = 400;
// BENCH_PROFILE=rows|filter|search|tab prints the functions with the most main-thread time in that step
// (with BENCH_NO_MINIFY=1 for readable names).
const PROFILE = process.env.BENCH_PROFILE ?? '';
// BENCH_TRACE=<step> prints what the step's longest tasks did; BENCH_TRACE_FILE saves that trace.
const TRACE = process.env.BENCH_TRACE ?? '';
const cdps = new Map<Page, CDPSession>();

async function profiled<T>(page: Page, step: string, run: () => Promise<T>): Promise<T> {
  if (TRACE === step) {
    await page.context().browser()?.startTracing(page, { categories: LONG_TASK_CATEGORIES });
    await page.evaluate(() => performance.mark('bench-step-start'));
    const out = await run();
    await page.evaluate(() => performance.mark('bench-step-end'));
    const trace = await page.context().browser()?.stopTracing();
    if (trace && process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
    console.log(`longest tasks of ${step}:`);
    if (trace) printLongTasks(trace, 'bench-step-start', 'bench-step-end', 3, 20);
    return out;
  }
  const cdp = cdps.get(page);
  if (PROFILE !== step || !cdp) return run();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  const out = await run();
  console.log(`profile of ${step}:`);
  await printCpuProfile(cdp);
  return out;
}

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...minifyArgs()], {
    stdio: 'inherit',
  });
}
const server = await startDevServer({ staticDir: OUT, testMode: true, port: PORT });
await server.controls.get('splash-ads')?.({ ads: [] });
await server.controls.get('agency-centre-fill')?.({ count: HOSTS });

interface Bench {
  tasks: [number, number][];
  answers: Record<string, number>;
  firstSeen: Record<string, number>;
}

/** The rows whose first appearance is timed, by the answer they draw. */
const ROWS: Record<string, string> = {
  'agency-center/hosts': '[data-testid^="host_row_"]',
  'agency-center/income': '[data-testid^="income_host_"]',
};

async function openSignedIn(browser: Browser, phone: string): Promise<Page> {
  const token = await signInByApi(server.url, phone);
  const context = await signedInContext(browser, token);
  await context.addInitScript((rows) => {
    // The tours were seen: their bubbles would stand over the pages measured.
    localStorage.setItem('qlk.agency_center_tour_v1', 'true');
    localStorage.setItem('qlk.host_center_tour_v1', 'true');
    const state: Bench = { tasks: [], answers: {}, firstSeen: {} };
    (window as unknown as { __centreBench: Bench }).__centreBench = state;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceResourceTiming[]) {
        for (const path of Object.keys(rows)) {
          if (new URL(e.name).pathname.endsWith(`/${path}`)) state.answers[path] = e.responseEnd;
        }
      }
    }).observe({ type: 'resource', buffered: true });
    new MutationObserver(() => {
      for (const [path, selector] of Object.entries(rows)) {
        if (state.firstSeen[path] === undefined && document.querySelector(selector))
          state.firstSeen[path] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  }, ROWS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(server.url);
  await page.getByTestId('shell-tab-me').click({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  cdps.set(page, cdp);
  return page;
}

const bench = (page: Page) =>
  page.evaluate(() => (window as unknown as { __centreBench: Bench }).__centreBench);
const now = (page: Page) => page.evaluate(() => performance.now());
const longestSince = async (page: Page, since: number) =>
  Math.max(0, ...(await bench(page)).tasks.filter(([at]) => at >= since).map(([, d]) => d));
const rowsInPage = (page: Page, prefix: string) =>
  page.evaluate(
    (p) =>
      [...document.querySelectorAll(`[data-testid^="${p}"]`)].filter(
        (e) => !(e as HTMLElement).dataset.testid?.endsWith('_chat'),
      ).length,
    prefix,
  );

let failed = false;
const report = (label: string, value: number, budget: number, unit = 'ms') => {
  const over = value >= budget;
  failed ||= over;
  console.log(`  ${label}: ${value.toFixed(0)} ${unit} (target < ${budget})${over ? '  OVER' : ''}`);
};

/** The longest task from a tap until the page has been quiet a moment. */
async function tapCost(page: Page, target: ReturnType<Page['getByTestId']>): Promise<number> {
  const since = await now(page);
  await tap(target);
  await page.waitForTimeout(SETTLE_MS);
  return longestSince(page, since);
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  console.log(`agency centre, ${HOSTS} more hosts, ${CPU_SLOWDOWN}x CPU throttle`);
  const owner = await openSignedIn(browser, OWNER_PHONE);
  await tap(owner.getByTestId('account_card_agency_center'));
  await owner.getByTestId('agency_center_body').waitFor({ timeout: 30_000 });

  // Host management.
  await profiled(owner, 'rows', async () => {
    await tap(owner.getByTestId('agency_service_hosts'));
    await owner
      .locator(ROWS['agency-center/hosts'] as string)
      .first()
      .waitFor({ timeout: 30_000 });
    await owner.waitForTimeout(SETTLE_MS);
  });
  let b = await bench(owner);
  console.log('host management');
  report(
    'answer to first rows',
    (b.firstSeen['agency-center/hosts'] ?? 0) - (b.answers['agency-center/hosts'] ?? 0),
    FIRST_ROWS_BUDGET_MS,
  );
  report('rows in the page', await rowsInPage(owner, 'host_row_'), WINDOWED_MAX_ROWS + 1, 'rows');
  const hostPage = owner.getByTestId('host_management_page');
  report(
    'longest task of a filter tap (new hosts)',
    await tapCost(owner, hostPage.getByTestId('host_stat_1')),
    TASK_BUDGET_MS,
  );
  report(
    'longest task of a filter tap (all again)',
    await profiled(owner, 'filter', () => tapCost(owner, hostPage.getByTestId('host_stat_1'))),
    TASK_BUDGET_MS,
  );
  await tap(hostPage.getByTestId('host_management_search_button'));
  const field = hostPage.getByTestId('host_management_search');
  await field.waitFor();
  let worstKey = 0;
  await profiled(owner, 'search', async () => {
    for (const ch of SEARCH) {
      const since = await now(owner);
      await field.press(ch === ' ' ? 'Space' : ch);
      await owner.waitForTimeout(150);
      worstKey = Math.max(worstKey, await longestSince(owner, since));
    }
  });
  report(`longest task of a search keystroke (${SEARCH.length} keys)`, worstKey, TASK_BUDGET_MS);
  await tap(hostPage.getByTestId('center_back'));
  await owner.getByTestId('agency_center_body').waitFor();

  // The income page.
  await tap(owner.getByTestId('agency_center_income_card'));
  await owner
    .locator(ROWS['agency-center/income'] as string)
    .first()
    .waitFor({ timeout: 30_000 });
  await owner.waitForTimeout(SETTLE_MS);
  b = await bench(owner);
  console.log('income');
  report(
    'answer to first rows',
    (b.firstSeen['agency-center/income'] ?? 0) - (b.answers['agency-center/income'] ?? 0),
    FIRST_ROWS_BUDGET_MS,
  );
  report('host cards in the page', await rowsInPage(owner, 'income_host_'), WINDOWED_MAX_ROWS + 1, 'rows');
  const income = owner.getByTestId('agency_income_page');
  let worstTab = 0;
  await profiled(owner, 'tab', async () => {
    for (const tab of [1, 2, 3, 0])
      worstTab = Math.max(worstTab, await tapCost(owner, income.getByTestId(`income_tab_${tab}`)));
  });
  report('longest task of a tab switch', worstTab, TASK_BUDGET_MS);
  await owner.context().close();

  // The host centre, watched while its countdown ticks.
  const host = await openSignedIn(browser, HOST_ID);
  await tap(host.getByTestId('account_card_agency_center'));
  await host.getByTestId('target_countdown_text').waitFor({ timeout: 30_000 });
  await host.waitForTimeout(SETTLE_MS);
  const since = await now(host);
  const watched = await host.evaluate(
    (ms) =>
      new Promise<{ changes: number; outside: string[]; ticks: number }>((resolve) => {
        const root = document.querySelector('[data-testid="host_centre_page"]') ?? document.body;
        const outside = new Set<string>();
        let changes = 0;
        let ticks = 0;
        const describe = (n: Node) => {
          const el = n instanceof Element ? n : n.parentElement;
          const id = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
          return `${el?.tagName.toLowerCase() ?? '#text'}${id ? ` in ${id}` : ''}`;
        };
        const observer = new MutationObserver((records) => {
          ticks += 1;
          for (const r of records) {
            changes += 1;
            const el = r.target instanceof Element ? r.target : r.target.parentElement;
            if (!el?.closest('[data-testid="target_countdown_text"]')) outside.add(describe(r.target));
          }
        });
        observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
        setTimeout(() => {
          observer.disconnect();
          resolve({ changes, outside: [...outside], ticks });
        }, ms);
      }),
    WATCH_MS,
  );
  console.log(`host centre, ${WATCH_MS / 1000} s`);
  report('longest task', await longestSince(host, since), TASK_BUDGET_MS);
  console.log(
    `  ticks seen: ${watched.ticks}, nodes changed: ${watched.changes} (${(watched.changes / Math.max(1, watched.ticks)).toFixed(1)} a tick)`,
  );
  console.log(
    `  nodes changed outside the countdown text: ${watched.outside.length === 0 ? 'none' : watched.outside.join(', ')}`,
  );
  failed ||= watched.outside.length > 0 || watched.ticks === 0;
} finally {
  await browser.close();
  server.close();
}
process.exit(failed ? 1 : 0);
