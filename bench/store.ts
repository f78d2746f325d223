// Store benchmark: builds the app, serves it with the devserver (300 catalogue items, 60 of them owned by the
// demo user) and in headless Chromium at 4x CPU throttle measures: (a) the median of 10 opens from a tap on
// the Store tile to the first cards, the catalogue already loaded once; (b) the median of 10 tab switches to
// the new tab's first card; (c) the longest task while the grid is flung to its end and back; (d) frames per
// second over 3 s on the tab of 30 name-colour cards, most of them animated; (e) the median of 10 bag opens
// to its first card.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { ownedInventory } from '../devserver/records/profiles';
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

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-store';
const PORT = Number(process.env.BENCH_PORT) || 0;
const RUNS = Math.max(1, Number(process.env.BENCH_OPENS) || 10);
const CPU_SLOWDOWN = 4;
const OWNED = 60;
const DEMO_ID = 1001;
const BUDGET = { openMs: 300, tabMs: 100, taskMs: 50, fps: 55 };
const NAME_COLOUR_TAB = 4;
const STORE_TAB_COUNT = 9;

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...minifyArgs()], {
    stdio: 'inherit',
  });
}
const server = await startDevServer({ staticDir: OUT, testMode: true, port: PORT });
await server.controls.get('splash-ads')?.({ ads: [] });
const demo = server.state.users.find((u) => u.id === DEMO_ID);
if (!demo) throw new Error('no demo user');
const owned = ownedInventory(server.state, demo);
const categories = ['frames', 'vehicles', 'entries', 'bubbles', 'cards', 'backgrounds'];
for (let i = owned.length; i < OWNED; i += 1) {
  const category = categories[i % categories.length] ?? 'frames';
  owned.push({
    item_id: `${category}_${10 + Math.floor(i / categories.length)}`,
    item_name: `Owned ${i}`,
    category,
    image_asset: `/uploads/catalog/avatar_person_${(i % 10) + 1}.jpg`,
    expires_at: i % 3 === 0 ? '' : new Date(Date.now() + (i + 1) * 86_400_000).toISOString().slice(0, 19),
    is_equipped: false,
  });
}
const token = await signInByApi(server.url, '966500000001');

const browser = await chromium.launch({ executablePath: findChromium() });
const context = await signedInContext(browser, token);
await context.addInitScript(() => {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { __storeTasks: typeof tasks }).__storeTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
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
const store = page.getByTestId('store-screen');

/**
 * Milliseconds from a tap on `target` to the frame after every `ready` selector matched, timed in the page:
 * a round trip of the harness per step would add its own ~100 ms under the throttle to what is measured.
 */
function timed(target: string, ...ready: string[]): Promise<number> {
  return page.evaluate(
    ([tapOn, readyOn]) =>
      new Promise<number>((resolve, reject) => {
        const el = document.querySelector<HTMLElement>(tapOn);
        if (!el) return reject(new Error(`nothing to tap at ${tapOn}`));
        const start = performance.now();
        const gaveUp = setTimeout(() => reject(new Error(`${readyOn.join(' and ')} did not show`)), 30_000);
        const look = () => {
          if (!readyOn.every((r) => document.querySelector(r))) return requestAnimationFrame(look);
          // The next frame's callback runs once the frame that drew it has painted.
          requestAnimationFrame(() => {
            clearTimeout(gaveUp);
            resolve(performance.now() - start);
          });
        };
        el.click();
        requestAnimationFrame(look);
      }),
    [target, ready] as const,
  );
}

async function back(): Promise<void> {
  await tap(page.getByTestId('store_back'));
  await me.waitFor();
}

// The first open loads the catalogue; the opens measured find it loaded.
await tap(me.getByTestId('account_tile_store'));
await store.locator('[data-testid^="store_item_"]').first().waitFor({ timeout: 30_000 });
await back();
// BENCH_PROFILE=open, tab or bag prints where that phase's script time goes; BENCH_BREAKDOWN=<phase> prints
// the main thread's time by kind of work over the phase.
const PROFILE = process.env.BENCH_PROFILE ?? '';
const BREAKDOWN = process.env.BENCH_BREAKDOWN ?? '';
async function profiled(phase: string, run: () => Promise<void>): Promise<void> {
  if (BREAKDOWN === phase) {
    await browser.startTracing(page, { categories: BREAKDOWN_CATEGORIES });
    await page.evaluate(() => performance.mark('bench-phase-start'));
    await run();
    await page.evaluate(() => performance.mark('bench-phase-end'));
    const trace = await browser.stopTracing();
    if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
    const b = traceBreakdown(trace, 'bench-phase-start', 'bench-phase-end');
    const kinds = Object.entries(b.main).map(([k, v]) => `${k} ${v.toFixed(0)}`);
    console.log(`${phase}: ${b.windowMs.toFixed(0)} ms, main thread ${kinds.join(', ')} ms`);
    return;
  }
  if (PROFILE !== phase) return run();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  await run();
  await printCpuProfile(cdp);
}

const opens: number[] = [];
await profiled('open', async () => {
  for (let i = 0; i < RUNS; i += 1) {
    opens.push(
      await timed(
        '[data-testid="tab-screen-me"] [data-testid="account_tile_store"]',
        '[data-testid="store-screen"] [data-testid^="store_item_"]',
      ),
    );
    if (i < RUNS - 1) await back();
  }
});

const switches: number[] = [];
await profiled('tab', async () => {
  for (let i = 0; i < RUNS; i += 1) {
    // The tabs after the first, in turn (the demo store has nine).
    const tab = (i % (STORE_TAB_COUNT - 1)) + 1;
    // The tab is chosen and its grid (or its empty state) is drawn.
    switches.push(
      await timed(
        `[data-testid="store-screen"] [data-testid="store_tab_${tab}"]`,
        `[data-testid="store-screen"] [data-testid="store_tab_${tab}"][aria-selected="true"]`,
        '[data-testid="store-screen"] :is([data-testid^="store_item_"], .store-empty-state, [data-testid="store_empty"])',
      ),
    );
  }
});

type LongTask = { start: number; duration: number };
/**
 * The longest task that started while `run` ran. Long tasks are reported some time after they end, so one
 * from before (the tap that chose the tab) may arrive once `run` has begun: tasks are told apart by start.
 */
async function longestTaskWhile(run: (p: Page) => Promise<void>): Promise<number> {
  const from = await page.evaluate(() => {
    (window as unknown as { __storeTasks: LongTask[] }).__storeTasks.length = 0;
    return performance.now();
  });
  await run(page);
  // A task that ended as `run` did is reported in the next frames.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
  return page.evaluate((since) => {
    const all = (window as unknown as { __storeTasks: LongTask[] }).__storeTasks;
    return Math.max(0, ...all.filter((t) => t.start >= since).map((t) => t.duration));
  }, from);
}

await tap(store.getByTestId('store_tab_0'));
// BENCH_TRACE=1 prints what the fling's longest tasks spent their time on.
const traceFling = process.env.BENCH_TRACE === '1';
if (traceFling) await browser.startTracing(page, { categories: LONG_TASK_CATEGORIES });
const fling = await longestTaskWhile(async (p) => {
  const box = await store.getByTestId('store_grid').boundingBox();
  if (!box) return;
  await p.mouse.move(box.x + box.width / 2, box.y + 200);
  for (let i = 0; i < 12; i += 1) {
    await p.mouse.wheel(0, i < 6 ? 1200 : -1200);
    await p.waitForTimeout(120);
  }
});
if (traceFling) {
  console.log('longest fling tasks:');
  printLongTasks(await browser.stopTracing(), '', '', 5, 40);
}

await tap(store.getByTestId(`store_tab_${NAME_COLOUR_TAB}`));
await store.locator('.name-style-text').first().waitFor();
const fps = await page.evaluate(
  () =>
    new Promise<number>((resolve) => {
      let frames = 0;
      const start = performance.now();
      const step = (now: number) => {
        frames += 1;
        if (now - start < 3000) requestAnimationFrame(step);
        else resolve((frames * 1000) / (now - start));
      };
      requestAnimationFrame(step);
    }),
);
const animated = await store.locator('.name-style-text[data-anim]:not([data-anim="none"])').count();

await back();
const bag = page.getByTestId('my-bag-screen');
const bagOpens: number[] = [];
await profiled('bag', async () => {
  for (let i = 0; i < RUNS; i += 1) {
    bagOpens.push(
      await timed(
        '[data-testid="tab-screen-me"] [data-testid="account_tile_bag"]',
        '[data-testid="my-bag-screen"] [data-testid^="bag_item_"]',
      ),
    );
    await tap(bag.getByTestId('store_back'));
    await me.waitFor();
  }
});

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');
const lines = [
  `store open, catalogue loaded (median of ${RUNS}, ${CPU_SLOWDOWN}x): ${median(opens).toFixed(0)} ms — ${verdict(median(opens) < BUDGET.openMs)}`,
  `tab switch (median of ${RUNS}): ${median(switches).toFixed(0)} ms — ${verdict(median(switches) < BUDGET.tabMs)}`,
  `longest task while flinging the grid: ${fling.toFixed(0)} ms — ${verdict(fling < BUDGET.taskMs)}`,
  `frames per second, ${animated} animated name-colour cards: ${fps.toFixed(1)} — ${verdict(fps >= BUDGET.fps)}`,
  `bag open, ${owned.length} owned (median of ${RUNS}): ${median(bagOpens).toFixed(0)} ms`,
];
for (const line of lines) console.log(line);
await browser.close();
server.close();
