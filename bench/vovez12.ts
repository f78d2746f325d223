// Vovez12 benchmark: builds the app, serves it with the devserver and opens the car-wheel game from the
// games tab in headless Chromium at 4x CPU throttle, with twelve cars and the 1 s status poll. For 30 s it
// runs 10 s of betting (the slow light), 10 s of settling (the fast light) and 10 s of a reveal with its
// result sheet, and prints per phase the frames a second, the longest task, the wheel cells drawn and the
// screen's renders a second.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { type DevServer, startDevServer } from '../devserver/server';
import { findChromium, minifyArgs, printCpuProfile, signedInContext, signInByApi } from './bench_support';
import { LONG_TASK_CATEGORIES, printLongTasks } from './long_task_report';

const OUT = process.env.BENCH_OUT ?? '/tmp/qlk-bench-vovez12';
const CPU_SLOWDOWN = 4;
const PHASE_MS = 10_000;
const FPS_TARGET = 60;
const TASK_BUDGET_MS = 50;
const WARM_UP_MS = 5_000;

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...minifyArgs()], {
    stdio: 'inherit',
  });
}
const server: DevServer = await startDevServer({ staticDir: OUT, testMode: true });
const control = (name: string, body: Record<string, unknown>) => server.controls.get(name)?.(body);
await control('splash-ads', { ads: [] });
await control('vovez12-clock', {
  betting_ms: 600_000,
  settling_ms: 600_000,
  spin_seconds: 4,
  new_round: true,
});
const token = await signInByApi(server.url, '966500000001');

interface PhaseFigures {
  name: string;
  fps: number;
  longestTask: number;
  cellsPerSecond: number;
  screenPerSecond: number;
  litChangesPerSecond: number;
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
let failed = false;
try {
  const context = await signedInContext(browser, token);
  await context.addInitScript(() => {
    const bench = { tasks: [] as [number, number][], frames: [] as number[], lit: [] as number[] };
    (window as unknown as { __v12: typeof bench }).__v12 = bench;
    (globalThis as { __qlkVovez12Bench?: Record<string, number> }).__qlkVovez12Bench = {};
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const frame = (t: number) => {
      bench.frames.push(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new MutationObserver((records) => {
      for (const r of records) if (r.attributeName === 'data-lit') bench.lit.push(performance.now());
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-lit'] });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(server.url);
  await page.getByTestId('main-shell').waitFor({ timeout: 90_000 });
  await page.getByTestId('shell-tab-games').click();
  await page.getByTestId('games-chip_solo').click();
  await page.getByTestId('game-tile-game_vovez12').click();
  await page.getByTestId('vovez12-car-car_12').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2_000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The page settles under the throttle first: the games tab behind finishes its own start-up work.
  await page.waitForTimeout(WARM_UP_MS);

  const measure = async (name: string, between: () => Promise<void>): Promise<PhaseFigures> => {
    const start = await page.evaluate(() => {
      const counts = (globalThis as { __qlkVovez12Bench?: Record<string, number> }).__qlkVovez12Bench ?? {};
      return { at: performance.now(), cells: counts.cells ?? 0, screen: counts.screen ?? 0 };
    });
    await between();
    await page.waitForTimeout(PHASE_MS);
    return page.evaluate(
      ({ start, name }) => {
        const bench = (
          window as unknown as { __v12: { tasks: [number, number][]; frames: number[]; lit: number[] } }
        ).__v12;
        const counts = (globalThis as { __qlkVovez12Bench?: Record<string, number> }).__qlkVovez12Bench ?? {};
        const end = performance.now();
        const seconds = (end - start.at) / 1000;
        const within = (t: number) => t >= start.at && t < end;
        return {
          name,
          fps: bench.frames.filter(within).length / seconds,
          longestTask: Math.max(0, ...bench.tasks.filter(([t]) => within(t)).map(([, d]) => d)),
          cellsPerSecond: ((counts.cells ?? 0) - start.cells) / seconds,
          screenPerSecond: ((counts.screen ?? 0) - start.screen) / seconds,
          litChangesPerSecond: bench.lit.filter(within).length / seconds,
        };
      },
      { start, name },
    );
  };

  const phases: PhaseFigures[] = [];
  phases.push(await measure('betting (slow light)', async () => undefined));
  phases.push(
    await measure(
      'settling (fast light)',
      async () => void (await control('vovez12-clock', { settle_now: true })),
    ),
  );
  // BENCH_PROFILE=reveal prints where the reveal and its result sheet spend the main thread's time (with
  // BENCH_NO_MINIFY=1 for readable names).
  const profiled = process.env.BENCH_PROFILE === 'reveal';
  if (profiled) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // BENCH_TRACE=reveal prints the reveal's longest tasks (BENCH_TRACE_DIR keeps the trace) with what filled them (BENCH_TRACE_OVER=16 lowers
  // the 30 ms floor, to see the frames that miss their time without a long task).
  const traced = process.env.BENCH_TRACE === 'reveal';
  if (traced) {
    await browser.startTracing(page, { categories: LONG_TASK_CATEGORIES });
    await page.evaluate(() => performance.mark('reveal-start'));
  }
  phases.push(
    await measure('reveal and result', async () => {
      await control('vovez12-next', { car: 'car_5' });
      await control('vovez12-clock', { settle_now: true });
    }),
  );
  if (profiled) await printCpuProfile(cdp);
  if (traced) {
    await page.evaluate(() => performance.mark('reveal-end'));
    const trace = await browser.stopTracing();
    if (process.env.BENCH_TRACE_DIR)
      writeFileSync(`${process.env.BENCH_TRACE_DIR}/vovez12-reveal.json`, trace);
    printLongTasks(trace, 'reveal-start', 'reveal-end', 8, Number(process.env.BENCH_TRACE_OVER) || 30);
  }
  for (const p of phases) {
    // Each slot change redraws two cells (the one the light leaves and the one it reaches): data-lit
    // changes twice per step.
    const cellsPerStep = p.litChangesPerSecond > 0 ? (p.cellsPerSecond / p.litChangesPerSecond) * 2 : 0;
    console.log(
      `${p.name}: ${p.fps.toFixed(1)} frames/s, longest task ${p.longestTask.toFixed(0)} ms, ` +
        `${p.cellsPerSecond.toFixed(1)} cell redraws/s (${cellsPerStep.toFixed(2)} per slot change), ` +
        `${p.screenPerSecond.toFixed(1)} screen redraws/s`,
    );
    if (p.longestTask > TASK_BUDGET_MS) failed = true;
  }
  console.log(
    `targets: ${FPS_TARGET} frames/s, no task over ${TASK_BUDGET_MS} ms, two cells per slot change`,
  );
} finally {
  await browser.close();
  await server.close();
}
if (failed) process.exitCode = 1;
