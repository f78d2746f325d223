// Agency screen benchmark: the devserver holds 2,000 more agencies sharing one broken badge and 1,000 more
// members of Star Agency; headless Chromium at 4x CPU throttle measures (a) from the directory's answer to
// its first card drawn, (b) the longest main-thread task per keystroke of a directory search, (c) how many
// requests the broken badge caused, and (d) the longest task while the owner's members list scrolls to its
// end. Targets: (a) under 300 ms, (b) and (d) no task of 50 ms or more, (c) one request per badge address
// and version. BENCH_SKIP_BUILD=1 reuses the last build; BENCH_PORT and BENCH_OUT keep parallel runs apart.
import { execFileSync } from 'node:child_process';
import { type Browser, chromium, type Page } from '@playwright/test';
import { BROKEN_BADGE } from '../devserver/routes/agencies/agency_world';
import { startDevServer } from '../devserver/server';
import {
  BREAKDOWN_CATEGORIES,
  findChromium,
  printCpuProfile,
  signedInContext,
  signInByApi,
  traceBreakdown,
} from './bench_support';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-agency';
const PORT = Number(process.env.BENCH_PORT) || 0;
const CPU_SLOWDOWN = 4;
const AGENCIES = 2000;
const MEMBERS = 1000;
const FIRST_CARD_BUDGET_MS = 300;
const TASK_BUDGET_MS = 50;
const SEARCH = 'Agency 1999';
// BENCH_PROFILE=keys prints the functions with the most main-thread time while the search is typed.
const PROFILE = process.env.BENCH_PROFILE ?? '';
const cdps = new Map<Page, import('@playwright/test').CDPSession>();

if (process.env.BENCH_SKIP_BUILD !== '1') {
  const keepNames = PROFILE !== '' ? ['--minify', 'false'] : [];
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...keepNames], {
    stdio: 'inherit',
  });
}
const server = await startDevServer({ staticDir: OUT, testMode: true, port: PORT });
await server.controls.get('splash-ads')?.({ ads: [] });
await server.controls.get('agency-directory')?.({ count: AGENCIES, members: MEMBERS });

interface Bench {
  tasks: [number, number][];
  firstCard: number;
  answer: number;
}

async function openPage(browser: Browser, phone: string): Promise<Page> {
  const token = await signInByApi(server.url, phone);
  const context = await signedInContext(browser, token);
  await context.addInitScript(() => {
    const state: Bench = { tasks: [], firstCard: 0, answer: 0 };
    (window as unknown as { __agencyBench: Bench }).__agencyBench = state;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceResourceTiming[]) {
        if (e.name.endsWith('/chat/api/v1/agencies')) state.answer = e.responseEnd;
      }
    }).observe({ type: 'resource', buffered: true });
    new MutationObserver(() => {
      if (state.firstCard === 0 && document.querySelector('[data-testid^="agency_card_ag_"]'))
        state.firstCard = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(server.url);
  await page.getByTestId('shell-tab-me').click();
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  cdps.set(page, cdp);
  return page;
}

const bench = (page: Page) =>
  page.evaluate(() => (window as unknown as { __agencyBench: Bench }).__agencyBench);
const longestSince = async (page: Page, since: number) =>
  Math.max(0, ...(await bench(page)).tasks.filter(([at]) => at >= since).map(([, d]) => d));

const browser = await chromium.launch({ executablePath: findChromium() });
let failed = false;
try {
  const page = await openPage(browser, '966500000001');
  let badgeRequests = 0;
  page.on('request', (r) => {
    if (r.url().includes(BROKEN_BADGE)) badgeRequests += 1;
  });
  await page.getByTestId('account_card_agency_center').click();
  await page.locator('[data-testid^="agency_card_ag_"]').first().waitFor();
  const b = await bench(page);
  const firstCard = b.firstCard - b.answer;
  console.log(`(a) answer to first card: ${firstCard.toFixed(0)} ms (budget ${FIRST_CARD_BUDGET_MS})`);
  failed ||= firstCard >= FIRST_CARD_BUDGET_MS;

  const field = page.getByTestId('agency_directory_search');
  let worst = 0;
  const cdp = cdps.get(page);
  if (PROFILE === 'keys' && cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const traced = process.env.BENCH_TRACE === '1';
  if (traced) {
    await browser.startTracing(page, { categories: BREAKDOWN_CATEGORIES });
    await page.evaluate(() => performance.mark('bench-keys-start'));
  }
  for (const ch of SEARCH) {
    const since = await page.evaluate(() => performance.now());
    await field.press(ch === ' ' ? 'Space' : ch);
    await page.waitForTimeout(120);
    const keyWorst = await longestSince(page, since);
    if (process.env.BENCH_KEYS === '1') console.log(`key ${ch}: ${keyWorst.toFixed(0)} ms`);
    worst = Math.max(worst, keyWorst);
  }
  if (PROFILE === 'keys' && cdp) await printCpuProfile(cdp);
  if (traced) {
    await page.evaluate(() => performance.mark('bench-keys-end'));
    const trace = await browser.stopTracing();
    console.log(
      'keystrokes, main thread by kind:',
      traceBreakdown(trace, 'bench-keys-start', 'bench-keys-end').main,
    );
  }
  await page.getByTestId('agency_card_ag_fill_1999').waitFor();
  console.log(`(b) longest task per keystroke: ${worst.toFixed(0)} ms (budget < ${TASK_BUDGET_MS})`);
  failed ||= worst >= TASK_BUDGET_MS;
  await field.fill('');
  await page.waitForTimeout(300);
  console.log(`(c) broken-badge requests: ${badgeRequests} (budget 1)`);
  failed ||= badgeRequests > 1;
  await page.context().close();

  // The demo user joins Star Agency, whose member list the devserver filled, and scrolls through it.
  const member = await openPage(browser, '966500000001');
  await member.getByTestId('account_card_agency_center').click();
  await member.getByTestId('agency_card_join_ag_1').click();
  await member.getByTestId('agency_join_sheet').getByTestId('agency_join_request').click();
  await member.getByTestId('agency_forfeit_confirm').click();
  await member.getByTestId('agency_tab_1').click();
  await member.locator('[data-testid^="agency_member_"]').first().waitFor();
  const since = await member.evaluate(() => performance.now());
  for (let i = 0; i < 40; i++) {
    await member.evaluate(() => document.querySelector('.pull-to-refresh-scroll')?.scrollBy(0, 1800));
    await member.waitForTimeout(50);
  }
  const scroll = await longestSince(member, since);
  console.log(
    `(d) longest task while 1,000 members scroll: ${scroll.toFixed(0)} ms (budget < ${TASK_BUDGET_MS})`,
  );
  failed ||= scroll >= TASK_BUDGET_MS;
} finally {
  await browser.close();
  server.close();
}
process.exit(failed ? 1 : 0);
