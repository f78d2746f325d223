// Fish tank benchmark: builds the app, serves it with the devserver and, in headless Chromium at 4x CPU
// throttle, opens the fish hunter alone with a full sea and a boss, shoots on Auto for 10 s with answers at
// once, then fires a wave and freezes the sea, its tools tapped as a finger does (BENCH_HOVER=1 clicks with
// the mouse). Prints the canvas frames a second (median and worst second), the longest task, the frames over
// 20 ms and the React commits a second in the tank. Targets: 60 frames a second where the machine allows and
// never under 50, no task of 50 ms or more, about one commit a second besides the answers.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import {
  BREAKDOWN_CATEGORIES,
  findChromium,
  median,
  printCpuProfile,
  settleShell,
  signedInContext,
  signInByApi,
  tap,
  traceBreakdown,
} from './bench_support';
import { LONG_TASK_CATEGORIES, printLongTasks } from './long_task_report';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-fish';
const PORT = Number(process.env.BENCH_PORT) || 0;
const CPU_SLOWDOWN = 4;
const AUTO_S = 10;
const FPS_FLOOR = 50;
const TASK_BUDGET_MS = 50;
const SLOW_FRAME_MS = 20;

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir'], { stdio: 'inherit' });
}
const server = await startDevServer({ staticDir: OUT, testMode: true, port: PORT });
const call = (name: string, body: Record<string, unknown> = {}) => {
  const control = server.controls.get(name);
  if (!control) throw new Error(`the devserver has no ${name} control`);
  return control(body) as Record<string, unknown>;
};
await call('splash-ads', { ads: [] });
call('fish-config', { boss_spawn: 40 });
call('wallet-set', { user_id: 1001, coins: 10_000_000 });
const token = await signInByApi(server.url, '966500000001');

interface Bench {
  tasks: [number, number][];
  frames: number[];
  commits: number[];
}

const browser = await chromium.launch({ executablePath: findChromium() });
const context = await signedInContext(browser, token);
await context.addInitScript(() => {
  const state: Bench = { tasks: [], frames: [], commits: [] };
  (window as unknown as { __fishBench: Bench }).__fishBench = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Each frame of the sea starts by setting the canvas transform.
  const setTransform = CanvasRenderingContext2D.prototype.setTransform;
  CanvasRenderingContext2D.prototype.setTransform = function (...args: unknown[]) {
    if (this.canvas.dataset.testid === 'fish-canvas') state.frames.push(performance.now());
    return (setTransform as (...a: unknown[]) => void).apply(this, args);
  };
  // One mutation batch inside the tank stands for one React commit there.
  new MutationObserver((records) => {
    const inside = records.some((r) => {
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      return el?.closest('[data-testid="fish-tank"]') != null;
    });
    if (inside) state.commits.push(performance.now());
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
});
const page = await context.newPage();
// Where the sea is drawn by a worker, its frames are counted there, on the wall clock.
let seaWorker: import('@playwright/test').Worker | null = null;
page.on('worker', (w) => {
  if (!w.url().includes('fish_sea_worker')) return;
  seaWorker = w;
  void w
    .evaluate(() => {
      const scope = self as unknown as { __fishFrames: number[] };
      scope.__fishFrames = [];
      const setTransform = OffscreenCanvasRenderingContext2D.prototype.setTransform;
      OffscreenCanvasRenderingContext2D.prototype.setTransform = function (...args: unknown[]) {
        scope.__fishFrames.push(performance.timeOrigin + performance.now());
        return (setTransform as (...a: unknown[]) => void).apply(this, args);
      };
    })
    .catch(() => undefined);
});
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
await page.goto(`${server.url}/`);
await settleShell(page);
await page.getByTestId('shell-tab-games').click();
await page.getByTestId('tab-screen-games').getByTestId('game-tile-game_fish_hunter').click();
const tank = page.getByTestId('fish-tank');
await tank.waitFor({ timeout: 60_000 });
await page.waitForFunction(
  () => Number(document.querySelector('[data-testid="fish-tank"]')?.getAttribute('data-fish-count')) >= 20,
);
await tank.getByTestId('fish-boss-banner').waitFor({ timeout: 60_000 });
await page.waitForTimeout(1000);

const profiling = process.env.BENCH_PROFILE === '1';
if (profiling) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
}
// BENCH_TRACE=1 prints where the main thread's time went and the longest tasks with what filled them.
const traced = process.env.BENCH_TRACE === '1';
if (traced) {
  await browser.startTracing(page, {
    categories: [...new Set([...BREAKDOWN_CATEGORIES, ...LONG_TASK_CATEGORIES])],
  });
  await page.evaluate(() => performance.mark('fish-start'));
}
const since = await page.evaluate(() => performance.now());
const shotsBefore = server.seen.filter((r) => r.path === 'games/fish/shoot').length;
await tap(tank.getByTestId('fish-tool-auto'));
await page.waitForTimeout(AUTO_S * 1000);
await tap(tank.getByTestId('fish-tool-auto'));
await page.waitForTimeout(500);
await tap(tank.getByTestId('fish-tool-zap'));
await page.waitForTimeout(1500);
await tap(tank.getByTestId('fish-tool-freeze'));
await page.waitForTimeout(2000);
const until = await page.evaluate(() => performance.now());
if (profiling) await printCpuProfile(cdp);
if (traced) {
  await page.evaluate(() => performance.mark('fish-end'));
  const trace = await browser.stopTracing();
  const b = traceBreakdown(trace, 'fish-start', 'fish-end');
  const kinds = Object.entries(b.main).map(([k, v]) => `${k} ${Math.round(v)}`);
  console.log(`main thread over ${Math.round(b.windowMs)} ms: ${kinds.join(', ')}`);
  console.log(
    `beside it: decode ${Math.round(b.offMainDecodeMs)} ms, raster ${Math.round(b.offMainRasterMs)} ms`,
  );
  printLongTasks(trace, 'fish-start', 'fish-end', 4, 30);
}
const shots = server.seen.filter((r) => r.path === 'games/fish/shoot').length - shotsBefore;
const waves = server.seen.filter((r) => r.path === 'games/fish/burst').length;
const result = await page.evaluate(
  ([from, to]) => {
    const s = (window as unknown as { __fishBench: Bench }).__fishBench;
    return {
      frames: s.frames.filter((t) => t >= from && t <= to),
      commits: s.commits.filter((t) => t >= from && t <= to).length,
      longest: Math.max(0, ...s.tasks.filter(([start]) => start >= from).map(([, d]) => d)),
    };
  },
  [since, until] as const,
);
if (seaWorker !== null) {
  const origin = await page.evaluate(() => performance.timeOrigin);
  const inWorker = await (seaWorker as import('@playwright/test').Worker)
    .evaluate(() => (self as unknown as { __fishFrames?: number[] }).__fishFrames ?? [])
    .catch(() => [] as number[]);
  result.frames.push(...inWorker.map((t) => t - origin).filter((t) => t >= since && t <= until));
  result.frames.sort((a, b) => a - b);
}
await browser.close();
await server.close();

const seconds = Math.floor((until - since) / 1000);
const perSecond = Array.from(
  { length: seconds },
  (_, i) => result.frames.filter((t) => t >= since + i * 1000 && t < since + (i + 1) * 1000).length,
);
const gaps = result.frames.slice(1).map((t, i) => t - (result.frames[i] as number));
const slow = gaps.filter((g) => g > SLOW_FRAME_MS).length;
const worst = Math.min(...perSecond);
const commitsPerSecond = result.commits / Math.max(1, (until - since) / 1000);
const answers = shots + waves;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
console.log(`${seconds} s at ${CPU_SLOWDOWN}x: ${shots} shots on Auto, ${waves} wave, a freeze`);
console.log(
  `canvas frames a second: median ${median(perSecond)}, worst second ${worst} (target 60, never under ${FPS_FLOOR}) ${verdict(worst >= FPS_FLOOR)}`,
);
console.log(`frames over ${SLOW_FRAME_MS} ms: ${slow} of ${gaps.length}`);
console.log(
  `longest task ${Math.round(result.longest)} ms (target under ${TASK_BUDGET_MS}) ${verdict(result.longest < TASK_BUDGET_MS)}`,
);
console.log(
  `tank commits a second ${commitsPerSecond.toFixed(1)} (${answers} answers; target about 1 a second besides them)`,
);
