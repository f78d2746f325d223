// Roulette and greedy cat benchmark, run by bench:table with BENCH_GAME=game_roulette or game_greedy_cat:
// builds the app, serves it with the devserver and opens room_1003's table as its owner in headless
// Chromium at 4x CPU throttle. Rounds settle every 8 s on a winner the owner has a stake on, while other
// users place 30 bets a second (each one a `game:bet_placed` push). It prints the frames a second while
// the disc turns (roulette) or during each chase (greedy cat), the longest main-thread task, the DOM
// commits of the ring and of the rest of the panel per chase step, and the disc's repaints against the
// new pockets it was given.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { DEFAULT_REVEAL_MS, engineOf } from '../devserver/games/table_rounds';
import { type DevServer, startDevServer } from '../devserver/server';
import { findChromium, signedInContext, signInByApi } from './bench_support';
import { printLongTasks } from './long_task_report';
import { traceCategories } from './table_trace';

const ROOM_ID = 'room_1003';
const OWNER_ID = 1003;
const CPU_SLOWDOWN = 4;
const BETS_PER_SECOND = 30;
const BETTORS = [1002, 1004, 1005, 1006, 1007, 1008, 1009];
const ROUND_MS = 8_000;
const ROUNDS = 4;
const TASK_BUDGET_MS = 50;
const FPS_TARGET = 55;

/**
 * `revealMs`: how long a settled round stays before the next opens. The greedy cat's chase (about 2 s)
 * runs in it and a new round cuts a running chase, so that table keeps the devserver's own reveal time.
 */
type Game = {
  panel: string;
  winner: string;
  stakeOn: string;
  status: string;
  chase: boolean;
  revealMs: number;
};
const GAMES: Record<string, Game> = {
  game_roulette: {
    panel: 'roulette-panel',
    winner: '19',
    stakeOn: 'red',
    status: 'games/roulette/status',
    chase: false,
    revealMs: 500,
  },
  game_greedy_cat: {
    panel: 'greedy-cat-panel',
    winner: 'fish',
    stakeOn: 'fish',
    status: `games/table/game_greedy_cat/status?room_id=${ROOM_ID}`,
    chase: true,
    revealMs: DEFAULT_REVEAL_MS,
  },
};

type PageBench = {
  tasks: [number, number][];
  frames: number[];
  steps: number[];
  ringCommits: number[];
  panelCommits: number[];
  discPaints: number[];
  pockets: number[];
};

export async function runChaseBench(gameId: string, outDir: string): Promise<void> {
  const game = GAMES[gameId];
  if (!game) throw new Error(`no chase benchmark for ${gameId}`);
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' });
  }
  const server: DevServer = await startDevServer({ staticDir: outDir, testMode: true });
  const control = (name: string, body: Record<string, unknown>) => server.controls.get(name)?.(body);
  await control('splash-ads', { ads: [] });
  await control('game-clock', { round_ms: ROUND_MS - game.revealMs, reveal_ms: game.revealMs });
  await control('room-act', {
    roomId: ROOM_ID,
    userId: OWNER_ID,
    action: 'settings',
    changes: { active_game_id: gameId },
  });
  const token = await signInByApi(server.url, '966500000003');
  const roundId = async (): Promise<string> => {
    const res = await fetch(`${server.url}/chat/api/v1/${game.status}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const body = (await res.json().catch(() => ({}))) as { round?: { id?: unknown } };
    return String(body.round?.id ?? '');
  };

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const context = await signedInContext(browser, token);
    await context.addInitScript(
      ({ panel }) => {
        localStorage.setItem('qlk.game_room_coach_seen', 'true');
        const bench: PageBench = {
          tasks: [],
          frames: [],
          steps: [],
          ringCommits: [],
          panelCommits: [],
          discPaints: [],
          pockets: [],
        };
        (window as unknown as { __chaseBench: PageBench }).__chaseBench = bench;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) bench.tasks.push([entry.startTime, entry.duration]);
        }).observe({ type: 'longtask', buffered: true });
        const frame = (t: number) => {
          bench.frames.push(t);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        // Each observer callback is one commit's worth of DOM changes.
        new MutationObserver((records) => {
          const now = performance.now();
          let ring = false;
          let rest = false;
          for (const r of records) {
            const el = (r.target instanceof Element ? r.target : r.target.parentElement) as Element | null;
            if (!el?.closest(`[data-testid="${panel}"]`)) continue;
            if (el.closest('[data-testid="gc-ring"]')) ring = true;
            else rest = true;
            if (r.attributeName === 'data-chase' && (r.target as HTMLElement).dataset.chase === 'true')
              bench.steps.push(now);
            if (r.attributeName === 'data-pocket') bench.pockets.push(now);
          }
          if (ring) bench.ringCommits.push(now);
          if (rest) bench.panelCommits.push(now);
        }).observe(document, { subtree: true, attributes: true, childList: true, characterData: true });
        // The disc paints by sizing its canvas first.
        const width = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, 'width');
        Object.defineProperty(HTMLCanvasElement.prototype, 'width', {
          get() {
            return width?.get?.call(this);
          },
          set(v: number) {
            if ((this as HTMLCanvasElement).classList.contains('rl-disc-canvas'))
              bench.discPaints.push(performance.now());
            width?.set?.call(this, v);
          },
        });
      },
      { panel: game.panel },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${server.url}/#/room/${ROOM_ID}`);
    await page.getByTestId(game.panel).waitFor({ timeout: 90_000 });
    await page.waitForTimeout(3_000);

    // Every new round: the owner's stake on the side the forced winner lands on.
    let staked = '';
    const stakeEachRound = async () => {
      const id = await roundId();
      if (id === '' || id === staked) return;
      staked = id;
      await control('game-next', { game_id: gameId, winner: game.winner });
      await control('game-bet', {
        user_id: OWNER_ID,
        game_id: gameId,
        position: game.stakeOn,
        amount: 1000,
        room_id: ROOM_ID,
        bet_id: `bench-owner-${id}`,
      });
    };
    await stakeEachRound();
    // BENCH_TRACE=tasks prints the window's longest tasks with what filled them; BENCH_TABLE_TRACE_FILE
    // saves the trace (BENCH_TRACE_EXTRA adds categories, the CPU profiler's say).
    const tracedAs = process.env.BENCH_TRACE ?? '';
    if (tracedAs !== '') {
      await browser.startTracing(page, { categories: traceCategories(tracedAs) });
      await page.evaluate(() => performance.mark('chase-start'));
    }
    const start = await page.evaluate(() => performance.now());
    const startWall = Date.now();
    let sent = 0;
    const betTimer = setInterval(() => {
      const user = BETTORS[sent % BETTORS.length] ?? 1002;
      void control('game-bet', {
        user_id: user,
        game_id: gameId,
        position: game.stakeOn,
        amount: 100,
        room_id: ROOM_ID,
        bet_id: `bench-${sent}`,
      });
      sent += 1;
    }, 1000 / BETS_PER_SECOND);
    const roundTimer = setInterval(() => void stakeEachRound(), 500);
    await page.waitForTimeout(ROUNDS * ROUND_MS);
    clearInterval(betTimer);
    clearInterval(roundTimer);
    const end = start + (Date.now() - startWall);
    if (tracedAs !== '') {
      await page.evaluate(() => performance.mark('chase-end'));
      const trace = await browser.stopTracing();
      if (process.env.BENCH_TABLE_TRACE_FILE) writeFileSync(process.env.BENCH_TABLE_TRACE_FILE, trace);
      printLongTasks(trace, 'chase-start', 'chase-end', 6, 30);
    }

    const bench = await page.evaluate(() => (window as unknown as { __chaseBench: PageBench }).__chaseBench);
    if (process.env.BENCH_DEBUG) {
      await page.screenshot({ path: `${outDir}/chase.png` });
      console.log(
        'debug',
        JSON.stringify({
          steps: bench.steps.length,
          ring: bench.ringCommits.length,
          panel: bench.panelCommits.length,
          pockets: bench.pockets.length,
          paints: bench.discPaints.length,
        }),
      );
    }
    const within = (list: number[]) => list.filter((t) => t >= start && t <= end);
    const tasks = bench.tasks.filter(([t]) => t >= start && t <= end).map(([, d]) => d);
    const longest = tasks.length > 0 ? Math.max(...tasks) : 0;
    const fps = (from: number, to: number) =>
      to > from ? (bench.frames.filter((f) => f >= from && f < to).length * 1000) / (to - from) : 0;

    console.log(
      `${gameId} at ${CPU_SLOWDOWN}x CPU throttle: ${sent} bets (${BETS_PER_SECOND} a second) over ${ROUNDS} rounds of ${ROUND_MS / 1000} s, each settling on a staked winner`,
    );
    console.log(
      `  longest main-thread task: ${longest > 0 ? `${longest.toFixed(0)} ms` : `none of ${TASK_BUDGET_MS} ms or more`} (${tasks.length} long tasks); target < ${TASK_BUDGET_MS} ms`,
    );
    let rates: number[];
    if (game.chase) {
      // A chase: a run of steps less than a second apart.
      const steps = within(bench.steps);
      const chases: number[][] = [];
      for (const t of steps) {
        const last = chases.at(-1);
        if (last && t - (last.at(-1) ?? 0) < 1_000) last.push(t);
        else chases.push([t]);
      }
      rates = chases.filter((c) => c.length > 1).map((c) => fps(c[0] ?? 0, c.at(-1) ?? 0));
      const inChase = (list: number[]) =>
        within(list).filter((t) => chases.some((c) => t >= (c[0] ?? 0) && t <= (c.at(-1) ?? 0) + 50)).length;
      const stepCount = Math.max(1, steps.length);
      console.log(
        `  chase frame rate: ${rates.length === 0 ? 'no chase in the window' : rates.map((r) => `${r.toFixed(0)} fps`).join(', ')}; target 60 (at least ${FPS_TARGET})`,
      );
      console.log(
        `  commits per chase step (${steps.length} steps): ring ${(inChase(bench.ringCommits) / stepCount).toFixed(2)}, rest of the panel ${(inChase(bench.panelCommits) / stepCount).toFixed(2)}; target 1 and 0`,
      );
    } else {
      rates = [fps(start, end)];
      const paints = within(bench.discPaints).length;
      const pockets = within(bench.pockets).length;
      console.log(
        `  frame rate while the disc turns: ${(rates[0] ?? 0).toFixed(0)} fps; target 60 (at least ${FPS_TARGET})`,
      );
      console.log(
        `  disc repaints: ${paints} for ${pockets} pocket changes; target no more repaints than changes`,
      );
      if (paints > pockets) process.exitCode = 1;
    }
    if (longest >= TASK_BUDGET_MS || rates.length === 0 || rates.some((r) => r < FPS_TARGET))
      process.exitCode = 1;
    await context.close();
  } finally {
    await browser.close();
    engineOf(server).stop();
    await server.close();
  }
}
