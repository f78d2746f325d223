// Seats benchmark: a 32-mic room with every seat taken (skins, own designs, a room design and
// ribbon scores on), opened in headless Chromium at 4x CPU throttle while 8 seated people's tones
// take turns for 10 seconds on the local media server. Prints frames per second, the longest task
// and how many seat cells changed in the page per speaker change.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { type Seat, worldOf } from '../devserver/rooms/world';
import { startDevServer } from '../devserver/server';
import {
  BREAKDOWN_CATEGORIES,
  findChromium,
  printCpuProfile,
  signedInContext,
  signInByApi,
  traceBreakdown,
} from './bench_support';
import { LONG_TASK_CATEGORIES, printLongTasks } from './long_task_report';

// BENCH_OUT serves an earlier build instead (with BENCH_SKIP_BUILD=1), to compare two versions.
const OUT = process.env.BENCH_OUT ?? '/tmp/qlk-bench-seats';
// BENCH_PORT puts the devserver there and its media server on the next port, so parallel runs keep apart.
const PORT = Number(process.env.BENCH_PORT) || 0;
const ROOM = 'room_big32';
const FIRST_PERSON = 5001;
const SPEAKERS = 8;
const TURN_MS = 1250;
const RUN_MS = 10_000;
const TIERS = ['bronze', 'silver', 'royal_gold'] as const;
const DESIGNS = [
  'mic_vip_a',
  'mic_vip_b',
  'mic_cup_100m',
  'mic_cup_200m',
  'mic_cup_500m',
  'mic_unknown',
] as const;

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir'], { stdio: 'inherit' });
}
const server = await startDevServer({
  staticDir: OUT,
  testMode: true,
  port: PORT,
  mediaPort: PORT === 0 ? 0 : PORT + 1,
});
await server.controls.get('splash-ads')?.({ ads: [] });
const world = worldOf(server.state);
const room = world.rooms.get(ROOM);
if (!room) throw new Error(`no ${ROOM}`);
room.micLimit = null;
room.micDesign = 'mic_cup_200m';
room.seats.forEach((seat: Seat, i) => {
  const id = FIRST_PERSON + i;
  seat.userId = id;
  seat.score = [0, 9_999, 10_000, 50_000, 500_000, 1_000_000, 2_500_000, 10_000_000][i % 8] as number;
  world.seatLooks.set(id, {
    mic_seat_style: { tier: TIERS[i % TIERS.length] },
    user_mic_design: DESIGNS[i % DESIGNS.length],
  });
  room.members.add(id);
});

const token = await signInByApi(server.url, '967771234567');
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const context = await signedInContext(browser, token);
  const page = await context.newPage();
  await page.goto(`${server.url}/#/room/${ROOM}`);
  await page.waitForSelector('[data-testid="room-seat-32"][data-empty="false"]', { timeout: 20_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = window as unknown as {
      qlkBench: { frames: number; longest: number; changes: number[]; long: number[]; t0: number };
    };
    w.qlkBench = { frames: 0, longest: 0, changes: [], long: [], t0: performance.now() };
    const tick = () => {
      w.qlkBench.frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.qlkBench.longest = Math.max(w.qlkBench.longest, e.duration);
        if (e.duration > 50) w.qlkBench.long.push(Math.round(e.startTime - w.qlkBench.t0));
      }
    }).observe({ type: 'longtask', buffered: false });
    // Per change of who speaks: how many seat cells changed in the page in that frame.
    const grid = document.querySelector('[data-testid="room-seat-grid"]');
    let pending = new Set<Element>();
    let speakingChange = false;
    new MutationObserver((records) => {
      for (const r of records) {
        const cell = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest(
          '[data-testid^="room-seat-"]',
        );
        if (cell) pending.add(cell);
        if (r.attributeName === 'data-speaking') speakingChange = true;
      }
      queueMicrotask(() => {
        if (speakingChange && pending.size > 0) w.qlkBench.changes.push(pending.size);
        pending = new Set();
        speakingChange = false;
      });
    }).observe(grid as Element, { subtree: true, attributes: true, childList: true, characterData: true });
  });
  // BENCH_PROFILE=1 prints where the main thread spent its time while the speakers take turns.
  const profiled = process.env.BENCH_PROFILE === '1';
  if (profiled) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // BENCH_TRACE=1 prints the main thread's time by kind of work (script, style, layout, paint);
  // BENCH_TRACE=tasks prints the longest tasks with what filled them.
  const tracedAs = process.env.BENCH_TRACE ?? '';
  const traced = tracedAs !== '';
  if (traced) {
    await browser.startTracing(page, {
      path: process.env.BENCH_TRACE_FILE,
      categories: tracedAs === 'tasks' ? LONG_TASK_CATEGORIES : BREAKDOWN_CATEGORIES,
    });
    await page.evaluate(() => performance.mark('bench-turns-start'));
  }
  const tone = server.controls.get('livekit-tone');
  if (!tone) throw new Error('the devserver has no livekit-tone control');
  const started = Date.now();
  let turn = 0;
  while (Date.now() - started < RUN_MS) {
    await tone({ room: ROOM, identity: String(FIRST_PERSON + (turn % SPEAKERS) * 4) });
    turn += 1;
    await page.waitForTimeout(TURN_MS);
  }
  const elapsed = (Date.now() - started) / 1000;
  if (profiled) await printCpuProfile(cdp);
  if (traced) {
    await page.evaluate(() => performance.mark('bench-turns-end'));
    const trace = await browser.stopTracing();
    if (tracedAs === 'tasks') printLongTasks(trace, 'bench-turns-start', 'bench-turns-end', 6, 30);
    else {
      const b = traceBreakdown(trace, 'bench-turns-start', 'bench-turns-end');
      const kinds = Object.entries(b.main).map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`);
      console.log(
        `main thread over ${b.windowMs.toFixed(0)} ms: ${kinds.join(', ')} ms; raster beside it ${b.offMainRasterMs.toFixed(0)} ms`,
      );
    }
  }
  const r = await page.evaluate(
    () =>
      (
        window as unknown as {
          qlkBench: { frames: number; longest: number; changes: number[]; long: number[] };
        }
      ).qlkBench,
  );
  const perChange = r.changes.length === 0 ? 0 : r.changes.reduce((a, b) => a + b, 0) / r.changes.length;
  console.log(
    `seats, 32 taken, 4x CPU: ${(r.frames / elapsed).toFixed(1)} fps, longest task ${r.longest.toFixed(0)} ms, ` +
      `${perChange.toFixed(2)} cells changed per speaker change (max ${Math.max(0, ...r.changes)}, ${r.changes.length} changes); ` +
      `tasks over 50 ms at ${r.long.join(', ') || 'none'} ms`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
