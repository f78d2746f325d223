// Champion entrance benchmark at 4x CPU throttle in room_1001 while 20 chat lines a second arrive: each of
// the six looks is played once by a champion joining, and for each the scene's frames a second, the
// longest main-thread task and the mutation batches inside the overlay (one stands for a React commit)
// over its 3.2 s. Targets: at least 55 frames a second, no task of 50 ms or more, and far fewer commits
// than frames (the painter repaints, the tree does not).
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import {
  BREAKDOWN_CATEGORIES,
  findChromium,
  signedInContext,
  signInByApi,
  traceBreakdown,
} from './bench_support';
import { LONG_TASK_CATEGORIES, printLongTasks } from './long_task_report';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-entrance';
const PORT = Number(process.env.BENCH_PORT) || 0;
const ROOM = 'room_1001';
const CPU_SLOWDOWN = 4;
const LINES_PER_SECOND = 20;
const FPS_FLOOR = 55;
const TASK_BUDGET_MS = 50;
const BOARDS = ['billionaire', 'wealth', 'charm', 'games', 'party', 'couple'];
// Regulars who are not in the room, one per look.
const CHAMPIONS = [3011, 3012, 3013, 3014, 3015, 3016];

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
const token = await signInByApi(server.url, '966500000001');

interface Bench {
  tasks: [number, number][];
  frames: number[];
  commits: number[];
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await signedInContext(browser, token);
await context.addInitScript(() => {
  const state: Bench = { tasks: [], frames: [], commits: [] };
  (window as unknown as { __entranceBench: Bench }).__entranceBench = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Each painted frame of the scene starts by clearing the canvas.
  const clearRect = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args: unknown[]) {
    if (this.canvas.classList.contains('rank-entrance-scene')) state.frames.push(performance.now());
    return (clearRect as (...a: unknown[]) => void).apply(this, args);
  };
  new MutationObserver((records) => {
    const inside = records.some((r) => {
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      return el?.closest('[data-testid="rank-entrance-overlay"]') != null;
    });
    if (inside) state.commits.push(performance.now());
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
});
const page = await context.newPage();
// Where the scene is drawn by a worker, its frames are counted there, on the wall clock. The scene is
// cleared under its pixel-ratio transform; the blur layer beside it is cleared under the identity.
let sceneWorker: import('@playwright/test').Worker | null = null;
page.on('worker', (w) => {
  if (!w.url().includes('rank_entrance_scene_worker')) return;
  sceneWorker = w;
  void w
    .evaluate(() => {
      const scope = self as unknown as { __sceneFrames: number[] };
      scope.__sceneFrames = [];
      const clearRect = OffscreenCanvasRenderingContext2D.prototype.clearRect;
      OffscreenCanvasRenderingContext2D.prototype.clearRect = function (...args: unknown[]) {
        if (!this.getTransform().isIdentity)
          scope.__sceneFrames.push(performance.timeOrigin + performance.now());
        return (clearRect as (...a: unknown[]) => void).apply(this, args);
      };
    })
    .catch(() => undefined);
});
const workerFrames = async (from: number, to: number): Promise<number[]> => {
  if (sceneWorker === null) return [];
  const origin = await page.evaluate(() => performance.timeOrigin);
  const all = await (sceneWorker as import('@playwright/test').Worker)
    .evaluate(() => (self as unknown as { __sceneFrames?: number[] }).__sceneFrames ?? [])
    .catch(() => [] as number[]);
  return all.map((t) => t - origin).filter((t) => t >= from && t <= to);
};
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
await page.goto(`${server.url}/#/room/${ROOM}`);
await page.getByTestId('room-joined').waitFor({ timeout: 60_000 });
await page.waitForTimeout(2000);

let line = 0;
const chat = setInterval(() => {
  if (process.env.BENCH_NO_CHAT === '1') return;
  line += 1;
  call('room-act', { roomId: ROOM, userId: 1002, action: 'message', text: `line ${line}` });
}, 1000 / LINES_PER_SECOND);

const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
let failed = false;
try {
  // BENCH_TRACE=<look> prints where that look's main-thread time went and its longest tasks.
  const tracedLook = process.env.BENCH_TRACE;
  for (const [i, board] of BOARDS.entries()) {
    const traced = tracedLook === board;
    if (traced) {
      await browser.startTracing(page, {
        categories: [...new Set([...BREAKDOWN_CATEGORIES, ...LONG_TASK_CATEGORIES])],
      });
      await page.evaluate(() => performance.mark('look-start'));
    }
    const since = await page.evaluate(() => performance.now());
    call('room-act', { roomId: ROOM, userId: CHAMPIONS[i], action: 'join', rankTitle: board });
    const overlay = page.getByTestId('rank-entrance-overlay');
    await overlay.waitFor({ timeout: 10_000 });
    await overlay.waitFor({ state: 'detached', timeout: 15_000 });
    const until = await page.evaluate(() => performance.now());
    if (traced) {
      await page.evaluate(() => performance.mark('look-end'));
      const trace = await browser.stopTracing();
      const b = traceBreakdown(trace, 'look-start', 'look-end');
      const kinds = Object.entries(b.main).map(([k, v]) => `${k} ${Math.round(v)}`);
      console.log(`${board} main thread over ${Math.round(b.windowMs)} ms: ${kinds.join(', ')}`);
      printLongTasks(trace, 'look-start', 'look-end', 4, 30);
    }
    const r = await page.evaluate(
      ([from, to]) => {
        const s = (window as unknown as { __entranceBench: Bench }).__entranceBench;
        return {
          frames: s.frames.filter((t) => t >= from && t <= to),
          commits: s.commits.filter((t) => t >= from && t <= to).length,
          longest: Math.max(
            0,
            ...s.tasks.filter(([start]) => start >= from && start <= to).map(([, d]) => d),
          ),
        };
      },
      [since, until] as const,
    );
    r.frames.push(...(await workerFrames(since, until)));
    r.frames.sort((a, b) => a - b);
    const span = (r.frames.at(-1) ?? 0) - (r.frames[0] ?? 0);
    const fps = span > 0 ? ((r.frames.length - 1) * 1000) / span : 0;
    const ok = fps >= FPS_FLOOR && r.longest < TASK_BUDGET_MS && r.commits < r.frames.length / 4;
    failed ||= !ok;
    console.log(
      `${board.padEnd(11)} ${fps.toFixed(1)} fps (>= ${FPS_FLOOR}), longest task ${Math.round(r.longest)} ms (< ${TASK_BUDGET_MS}), ${r.commits} commits over ${r.frames.length} frames ${verdict(ok)}`,
    );
    call('room-act', { roomId: ROOM, userId: CHAMPIONS[i], action: 'leave' });
  }
} finally {
  clearInterval(chat);
  await browser.close();
  await server.close();
}
console.log(`${line} chat lines at ${LINES_PER_SECOND} a second, ${CPU_SLOWDOWN}x CPU throttle`);
process.exit(failed ? 1 : 0);
