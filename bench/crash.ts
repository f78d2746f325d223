// Crash benchmark: builds the app, serves it with the devserver, seats the demo user in room_1007 and, in
// headless Chromium at 4x CPU throttle, flies one 20 s round with 40 bettors while 20 bet and cash-out pushes
// a second arrive. Prints the stage's frames a second, the longest task, the redraws outside the readout and
// the cards per push, and how long after its target the auto cash-out was sent. Targets: 60 fps (at least
// 55), no task of 50 ms or more, at most one such redraw per push, 66 ms.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { findChromium, settleShell, signedInContext, signInByApi } from './bench_support';
import {
  CPU_SAMPLE_CATEGORY,
  LONG_TASK_CATEGORIES,
  printLongTaskFunctions,
  printLongTasks,
} from './long_task_report';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-crash';
const PORT = Number(process.env.BENCH_PORT) || 0;
const CPU_SLOWDOWN = 4;
const ROOM = 'room_1007';
const ME = 1001;
const FLIGHT_S = 20;
const BETTORS = 40;
const PUSHES_PER_SECOND = 20;
const GROWTH = 0.06;
const AUTO = 2.0;
const FPS_TARGET = 55;
const TASK_BUDGET_MS = 50;
const AUTO_DELAY_BUDGET_MS = 66;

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
// A held clock: the flight starts and ends when the bench says, and no bust comes before.
call('crash-clock', {
  room_id: ROOM,
  hold: true,
  betting_ms: 600_000,
  growth: GROWTH,
  crash_min: 50,
  next: 'betting',
});
call('room-act', { roomId: ROOM, userId: ME, action: 'take_seat', seatNo: 3 });
const token = await signInByApi(server.url, '966500000001');

interface Bench {
  tasks: [number, number][];
  paints: number;
  /** Mutation batches outside the readout and the cards. */
  others: number;
  /** When deck 1 showed its cash-out, on the wall clock. */
  cashedOutAt?: number;
}

const browser = await chromium.launch({ executablePath: findChromium() });
const context = await signedInContext(browser, token);
await context.addInitScript(() => {
  localStorage.setItem('qlk.game_room_coach_seen', 'true');
  const state: Bench = { tasks: [], paints: 0, others: 0 };
  (window as unknown as { __crashBench: Bench }).__crashBench = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Each stage frame starts by clearing its canvas.
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    if (this.canvas.dataset.testid === 'crash-stage') state.paints++;
    return clear.apply(this, args);
  };
  const OWN = ['crash-readout', 'crash-countdown', 'crash-deck-1', 'crash-deck-2'];
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target as Element;
      if (r.attributeName === 'data-action' && el.getAttribute?.('data-testid') === 'crash-deck-1')
        if (el.getAttribute('data-action') === 'cashedOut')
          state.cashedOutAt ??= performance.timeOrigin + performance.now();
    }
    const outside = records.some((r) => {
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      if (!el?.closest('[data-testid="room-crash-panel"]')) return false;
      return !OWN.some((id) => el.closest(`[data-testid="${id}"]`));
    });
    if (outside) state.others++;
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
});
const page = await context.newPage();
// Where the stage draws in its worker, its frames are counted there.
let stageWorker: import('@playwright/test').Worker | null = null;
page.on('worker', (w) => {
  if (!w.url().includes('crash_stage_worker')) return;
  stageWorker = w;
  void w
    .evaluate(() => {
      const scope = self as unknown as { __crashPaints: number };
      scope.__crashPaints = 0;
      const clear = OffscreenCanvasRenderingContext2D.prototype.clearRect;
      OffscreenCanvasRenderingContext2D.prototype.clearRect = function (...args) {
        scope.__crashPaints++;
        return clear.apply(this, args);
      };
    })
    .catch(() => undefined);
});
const workerPaints = async (): Promise<number | null> =>
  stageWorker
    ? ((await stageWorker
        .evaluate(() => (self as unknown as { __crashPaints: number }).__crashPaints)
        .catch(() => null)) ?? null)
    : null;
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
await page.goto(`${server.url}/#/room/${ROOM}`);
const panel = page.getByTestId('room-crash-panel');
await panel.waitFor({ timeout: 60_000 });
await settleShell(page);
const deck1 = panel.getByTestId('crash-deck-1');
await deck1.getByTestId('crash-chip-1000').click();
await deck1.getByTestId('crash-action').click();
await deck1
  .locator('[data-action="cancelBet"]')
  .waitFor({ state: 'attached' })
  .catch(() => undefined);
await page.waitForFunction(
  () => document.querySelector('[data-testid="crash-deck-1"]')?.getAttribute('data-action') === 'cancelBet',
);

// 40 bettors before the flight.
for (let i = 0; i < BETTORS; i++) {
  call('room-emit', {
    roomId: ROOM,
    event: 'room:crash_bet',
    payload: {
      roomId: ROOM,
      bet: { user_id: String(9000 + i), name: `Player ${i}`, amount: 100 * (i + 1), deck: i % 2 },
    },
  });
}
await page.waitForTimeout(1000);

const since = await page.evaluate(() => {
  const s = (window as unknown as { __crashBench: Bench }).__crashBench;
  s.paints = 0;
  s.others = 0;
  return performance.now();
});
const workerSince = await workerPaints();
// BENCH_TRACE=1 prints the flight's longest tasks with what filled them; BENCH_TRACE=functions also the
// functions that ran in them.
const traced = process.env.BENCH_TRACE === '1' || process.env.BENCH_TRACE === 'functions';
const sampled = process.env.BENCH_TRACE === 'functions';
if (traced) {
  await browser.startTracing(page, {
    categories: sampled ? [...LONG_TASK_CATEGORIES, CPU_SAMPLE_CATEGORY] : LONG_TASK_CATEGORIES,
  });
  await page.evaluate(() => performance.mark('flight-start'));
}
const flight = call('crash-clock', { room_id: ROOM, next: 'flight' });
const startedAt = Date.now();
let pushes = 0;
for (let tick = 0; tick < FLIGHT_S * PUSHES_PER_SECOND; tick++) {
  const i = tick % BETTORS;
  const cashout = tick % 2 === 1;
  call('room-emit', {
    roomId: ROOM,
    event: cashout ? 'room:crash_cashout' : 'room:crash_bet',
    payload: cashout
      ? { roomId: ROOM, userId: String(9000 + i), deck: i % 2, multiplier: 1.5, payout: 150 * (i + 1) }
      : {
          roomId: ROOM,
          bet: { user_id: String(9000 + i), name: `Player ${i}`, amount: 100 * (i + 1), deck: i % 2 },
        },
  });
  pushes++;
  await new Promise((r) => setTimeout(r, 1000 / PUSHES_PER_SECOND));
}
const elapsed = (Date.now() - startedAt) / 1000;
const result = await page.evaluate((t) => {
  const s = (window as unknown as { __crashBench: Bench }).__crashBench;
  return {
    paints: s.paints,
    others: s.others,
    longest: Math.max(0, ...s.tasks.filter(([start]) => start >= t).map(([, d]) => d)),
    longTasks: s.tasks.filter(([start]) => start >= t).length,
    shownAt: s.cashedOutAt ?? Number.NaN,
  };
}, since);
const workerNow = await workerPaints();
if (traced) {
  await page.evaluate(() => performance.mark('flight-end'));
  const trace = await browser.stopTracing();
  printLongTasks(trace, 'flight-start', 'flight-end', 4, 30);
  if (sampled) printLongTaskFunctions(trace, 'flight-start', 'flight-end', 4, 40);
}
if (workerSince !== null && workerNow !== null) result.paints += workerNow - workerSince;
call('crash-clock', { room_id: ROOM, next: 'bust' });

// The client's own cash-out request against the moment the multiplier reached its target.
const target = startedAt + (Math.log(AUTO) / GROWTH) * 1000;
const sent = server.seen.find((r) => r.path === `rooms/${ROOM}/crash/cashout` && r.method === 'POST');
const delay = sent ? sent.at - target : Number.NaN;
// The server runs the same auto cash-out; when its push comes first the client has nothing to send.
const shown = result.shownAt - target;

await browser.close();
await server.close();

const fps = result.paints / elapsed;
const perPush = result.others / Math.max(1, pushes);
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
console.log(
  `flight of ${elapsed.toFixed(1)} s in round ${String(flight.round_id)}, ${BETTORS} bettors, ${pushes} pushes, ${CPU_SLOWDOWN}x`,
);
console.log(
  `stage frames a second ${fps.toFixed(1)} (target 60, at least ${FPS_TARGET}) ${verdict(fps >= FPS_TARGET)}`,
);
console.log(
  `longest task ${Math.round(result.longest)} ms (target under ${TASK_BUDGET_MS}) ${verdict(result.longest < TASK_BUDGET_MS)}`,
);
console.log(
  `redraws outside the readout and the cards per push ${perPush.toFixed(2)} (target at most 1) ${verdict(perPush <= 1)}`,
);
console.log(
  `auto cash-out sent ${Number.isNaN(delay) ? 'never (the server cashed out first)' : `${Math.round(delay)} ms`} after its target (target ${AUTO_DELAY_BUDGET_MS}) ${verdict(Number.isNaN(delay) ? shown <= AUTO_DELAY_BUDGET_MS : delay <= AUTO_DELAY_BUDGET_MS)}`,
);
console.log(
  `deck 1 showed its cash-out ${Number.isNaN(shown) ? 'never' : `${Math.round(shown)} ms`} after its target; ${result.longTasks} long tasks in the flight`,
);
