// Room table game benchmark: builds the app, serves it with the devserver and opens room_1003's dice
// table in headless Chromium at 4x CPU throttle. For 10 s the devserver pushes 30 `game:bet_placed` a
// second (50 room bettors each) while rounds settle every 8 s; it prints the longest main-thread task,
// the frame rate of the top rows' flip, and the status requests a minute with the socket up (the flood and
// 20 s after it) and down,
// with the most status requests the page ever had in flight at once. BENCH_GAME=game_wheel_fortune opens
// the lucky wheel instead and prints the frame rate of each spin too; game_roulette and game_greedy_cat run
// bench/table_chase.ts.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { engineOf } from '../devserver/games/table_rounds';
import { ROOM_SCOPED } from '../devserver/games/tables';
import { type DevServer, startDevServer } from '../devserver/server';
import { emitToRoom } from '../devserver/socket';
import { findChromium, printCpuProfile, signedInContext, signInByApi, traceBreakdown } from './bench_support';
import { printLongTasks } from './long_task_report';
import { runChaseBench } from './table_chase';
import { printLongestTasks, traceCategories } from './table_trace';

const OUT = process.env.BENCH_OUT ?? '/tmp/qlk-bench-table';
const ROOM_ID = 'room_1003';
const GAME_ID = process.env.BENCH_GAME ?? 'game_dice_clash';
const WHEEL = GAME_ID === 'game_wheel_fortune';
const [MAIN, SIDE] = WHEEL ? ['lemon', 'melon'] : ['roll_low', 'roll_mid'];
const PANEL = WHEEL ? 'wheel-panel' : 'dice-panel';
const SPIN_MS = 5_000;
const SPIN_FPS_TARGET = 55;
const CPU_SLOWDOWN = 4;
const BETS_PER_SECOND = Number(process.env.BENCH_BET_RATE ?? 30);
const BETTORS = 50;
const FLOOD_SECONDS = 10;
const ROUND_MS = 8_000;
const SOCKET_DOWN_SECONDS = 20;
const SOCKET_UP_EXTRA_SECONDS = 20;
const REDRAW_SECONDS = 3;
const TASK_BUDGET_MS = 50;
const POLLS_MAX_PER_MINUTE = 67;
const STATUS_PATH = `games/table/${GAME_ID}/status`;

if (GAME_ID === 'game_roulette' || GAME_ID === 'game_greedy_cat') {
  await runChaseBench(GAME_ID, OUT);
  process.exit();
}
if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir'], { stdio: 'inherit' });
}
// The pushes carry room_1003's bettors and say "room": the wheel's status must count it per room as the
// dice's does, or every poll says "global" and the panel's rail goes from the room's bettors to the
// stakes and back, building its rows again each time.
if (WHEEL) {
  const scoped = ROOM_SCOPED as Record<string, readonly string[]>;
  scoped[ROOM_ID] = [...(scoped[ROOM_ID] ?? []), GAME_ID];
}
const server: DevServer = await startDevServer({ staticDir: OUT, testMode: true });
await server.controls.get('splash-ads')?.({ ads: [] });
await server.controls.get('game-clock')?.({ round_ms: ROUND_MS - 500, reveal_ms: 500 });
const token = await signInByApi(server.url, '966500000001');
if (WHEEL)
  await server.controls.get('room-act')?.({
    roomId: ROOM_ID,
    userId: 1003,
    action: 'settings',
    changes: { active_game_id: GAME_ID },
  });

/**
 * Each push adds one bet of one of the 50 bettors to the open round, and the round's state and the push
 * say the same, as on a real server: a status poll then shows the bettors the pushes showed. A round
 * opens with all 50 bettors in it. BENCH_PUSH_ONLY=1 keeps the bets out of the round (the pushes and the
 * polls then disagree, and every poll redraws the rail from scratch).
 */
const PUSH_ONLY = process.env.BENCH_PUSH_ONLY === '1';
const totals = Array.from({ length: BETTORS }, (_, n) => 1000 * (BETTORS - n));
function pushOnlyBettors(who: number, amount: number) {
  totals[who] = (totals[who] ?? 0) + amount;
  const bettors = totals.map((total, n) => ({
    user_id: String(3000 + n),
    name: `Bettor ${n}`,
    avatar: '',
    total,
    positions: { [MAIN]: total - 300, [SIDE]: 300 },
  }));
  return { bettors, total: totals.reduce((a, b) => a + b, 0), players: BETTORS };
}
function roundBettors(i: number, who: number, amount: number) {
  const engine = engineOf(server);
  const round = (engine.scopeFor(GAME_ID, ROOM_ID) as NonNullable<ReturnType<typeof engine.scopeFor>>)
    .current;
  const stake = (userId: number, position: string, value: number, id: string) =>
    round.stakes.push({ userId, position, amount: value, betId: id, roomId: ROOM_ID });
  if (round.status === 'open') {
    if (round.stakes.length === 0) {
      for (let n = 0; n < BETTORS; n++)
        stake(3000 + n, n % 3 === 0 ? SIDE : MAIN, 1000 * (BETTORS - n), `bench-${round.id}-${n}`);
    }
    stake(3000 + who, MAIN, amount, `bench-${i}`);
  }
  const pot = engine.potOf(round);
  return { bettors: engine.bettorsOf(round, null), total: pot.total, players: pot.players };
}
function betPush(i: number) {
  const who = i % BETTORS;
  const amount = 1000 + (i % 7) * 500;
  const { bettors, total, players } = PUSH_ONLY ? pushOnlyBettors(who, amount) : roundBettors(i, who, amount);
  return {
    gameId: GAME_ID,
    roomId: ROOM_ID,
    better: { id: String(3000 + who), name: `Bettor ${who}` },
    amount,
    position: MAIN,
    position_label: MAIN,
    pot_total: total,
    player_count: players,
    scope: 'room',
    room_bettors: bettors,
  };
}

function statusCount(fromMs: number, toMs: number): number {
  return server.seen.filter((r) => r.path === STATUS_PATH && r.at >= fromMs && r.at < toMs).length;
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const context = await signedInContext(browser, token);
  await context.addInitScript((panel: string) => {
    localStorage.setItem('qlk.game_room_coach_seen', 'true');
    const bench = {
      /** While counting, each mutation batch in the panel counts once per part it touched. */
      count: (_on: boolean) => {},
      areas: {} as Record<string, number>,
      tasks: [] as [number, number][],
      frames: [] as number[],
      flips: [] as number[],
      spins: [] as number[],
      statusAt: [] as number[],
      inFlight: 0,
      maxInFlight: 0,
    };
    (window as unknown as { __tableBench: typeof bench }).__tableBench = bench;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const frame = (t: number) => {
      bench.frames.push(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    const originalFetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const status = url.includes('/status');
      if (status) {
        bench.statusAt.push(performance.now());
        bench.inFlight += 1;
        bench.maxInFlight = Math.max(bench.maxInFlight, bench.inFlight);
      }
      try {
        return await originalFetch(input, init);
      } finally {
        if (status) bench.inFlight -= 1;
      }
    };
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        if (r.attributeName === 'data-settled' && el.dataset.settled === 'true')
          bench.flips.push(performance.now());
        if (r.attributeName === 'data-angle' && el.dataset.angle !== '0') bench.spins.push(performance.now());
      }
    }).observe(document, {
      subtree: true,
      attributes: true,
      attributeFilter: ['data-settled', 'data-angle'],
    });
    const PARTS = [
      'rg-pot-label',
      'rg-bettors-rail',
      'rg-rail',
      'rg-bet-feed',
      'rg-hud',
      'rg-road',
      'tr-seconds',
      'tr-closed',
      'tr-your-bet',
      'wheel-result',
      'wheel-stage',
    ];
    const parts = new MutationObserver((records) => {
      const touched = new Set<string>();
      for (const r of records) {
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        if (!el?.closest(`[data-testid="${panel}"]`)) continue;
        const zone = el.closest('[data-testid^="wheel-zone-"], [data-testid^="dice-rung-"]');
        const part = zone
          ? `cell ${zone.getAttribute('data-testid')}`
          : (PARTS.find((id) => el.closest(`[data-testid="${id}"]`)) ??
            el.closest('[data-testid]')?.getAttribute('data-testid') ??
            'the panel');
        touched.add(part);
      }
      let cells = 0;
      for (const part of touched) {
        if (part.startsWith('cell ')) cells += 1;
        else bench.areas[part] = (bench.areas[part] ?? 0) + 1;
      }
      if (cells > 0) bench.areas['zone cells'] = (bench.areas['zone cells'] ?? 0) + cells;
    });
    bench.count = (on) => {
      if (on)
        parts.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      else parts.disconnect();
    };
  }, PANEL);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${server.url}/#/room/${ROOM_ID}`);
  await page.getByTestId(PANEL).waitFor({ timeout: 90_000 });
  await page.waitForTimeout(3_000);

  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // BENCH_TRACE=1 prints the main thread's time by kind of work; BENCH_TRACE=tasks prints the longest
  // tasks with what filled them; BENCH_TRACE=longest only the ten longest tasks' lengths, from a trace of
  // top-level events light enough to leave them near an untraced run's.
  const tracedAs = process.env.BENCH_TRACE ?? '';
  const tracing = tracedAs !== '';
  if (tracing) {
    const extra = process.env.BENCH_TRACE_INVALIDATIONS
      ? ['disabled-by-default-devtools.timeline.invalidationTracking']
      : [];
    await browser.startTracing(page, { categories: [...traceCategories(tracedAs), ...extra] });
    await page.evaluate(() => performance.mark('flood-start'));
  }
  // The flood, with the socket up.
  const floodStart = await page.evaluate(() => performance.now());
  const floodStartWall = Date.now();
  let sent = 0;
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      emitToRoom(server, ROOM_ID, 'game:bet_placed', betPush(sent));
      sent += 1;
      if (sent >= BETS_PER_SECOND * FLOOD_SECONDS) {
        clearInterval(timer);
        resolve();
      }
    }, 1000 / BETS_PER_SECOND);
  });
  await page.waitForTimeout(1_000);
  const floodEndWall = Date.now();
  if (process.env.BENCH_PROFILE) await printCpuProfile(cdp);
  if (tracing) {
    await page.evaluate(() => performance.mark('flood-end'));
    const trace = await browser.stopTracing();
    // bench:table_area runs next and writes BENCH_TRACE_FILE too: BENCH_TABLE_TRACE_FILE keeps this one.
    const traceFile = process.env.BENCH_TABLE_TRACE_FILE ?? process.env.BENCH_TRACE_FILE;
    if (traceFile) writeFileSync(traceFile, trace);
    if (tracedAs === 'tasks') printLongTasks(trace, 'flood-start', 'flood-end', 6, 30);
    else if (tracedAs === 'longest') printLongestTasks(trace, 'flood-start', 'flood-end');
    else console.log(JSON.stringify(traceBreakdown(trace, 'flood-start', 'flood-end')));
  }
  // Polls are seconds apart: the flood alone holds too few of them for a rate, so the socket stays up
  // for a while longer, rounds still settling.
  await page.waitForTimeout(SOCKET_UP_EXTRA_SECONDS * 1000);
  const upEndWall = Date.now();
  const upPerMinute = (statusCount(floodStartWall, upEndWall) * 60_000) / (upEndWall - floodStartWall);

  // What one push redraws, counted in a short flood of its own: the counting weighs on the main thread.
  await page.evaluate(() => {
    (window as unknown as { __tableBench: { count: (on: boolean) => void } }).__tableBench.count(true);
  });
  let counted = 0;
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      emitToRoom(server, ROOM_ID, 'game:bet_placed', betPush(sent + counted));
      counted += 1;
      if (counted >= BETS_PER_SECOND * REDRAW_SECONDS) {
        clearInterval(timer);
        resolve();
      }
    }, 1000 / BETS_PER_SECOND);
  });
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    (window as unknown as { __tableBench: { count: (on: boolean) => void } }).__tableBench.count(false);
  });

  // The server down (the socket with it): the page's own poll, counted in the page.
  await server.controls.get('socket-stop')?.({});
  await page.waitForTimeout(2_000);
  const downStart = await page.evaluate(() => performance.now());
  await page.waitForTimeout(SOCKET_DOWN_SECONDS * 1000);
  const downEnd = await page.evaluate(() => performance.now());
  await server.controls.get('socket-start')?.({});

  const bench = await page.evaluate(
    () =>
      (
        window as unknown as {
          __tableBench: {
            tasks: [number, number][];
            frames: number[];
            flips: number[];
            spins: number[];
            statusAt: number[];
            maxInFlight: number;
            areas: Record<string, number>;
          };
        }
      ).__tableBench,
  );
  const downPolls = bench.statusAt.filter((t) => t >= downStart && t < downEnd).length;
  const downPerMinute = (downPolls * 60_000) / (downEnd - downStart);
  const floodEnd = floodStart + (floodEndWall - floodStartWall);
  if (process.env.BENCH_DEBUG) {
    console.log(
      'tasks',
      bench.tasks
        .filter(([t]) => t >= floodStart)
        .map(([t, d]) => `${(t - floodStart).toFixed(0)}+${d.toFixed(0)}`)
        .join(' '),
    );
    console.log('flips', bench.flips.map((t) => (t - floodStart).toFixed(0)).join(' '));
    console.log(
      'polls',
      bench.statusAt
        .filter((t) => t >= floodStart)
        .map((t) => (t - floodStart).toFixed(0))
        .join(' '),
    );
  }
  const tasks = bench.tasks.filter(([start]) => start >= floodStart && start <= floodEnd).map(([, d]) => d);
  const longest = tasks.length > 0 ? Math.max(...tasks) : 0;
  const flipRates = bench.flips
    .filter((t) => t >= floodStart && t <= floodEnd)
    .map((t) => {
      const frames = bench.frames.filter((f) => f >= t && f < t + 500).length;
      return frames * 2;
    });
  console.log(
    `Table flood at ${CPU_SLOWDOWN}x CPU throttle: ${sent} game:bet_placed pushes (${BETTORS} bettors each) in ${FLOOD_SECONDS} s, rounds every ${ROUND_MS / 1000} s`,
  );
  console.log(
    `  longest main-thread task: ${longest > 0 ? `${longest.toFixed(0)} ms` : `none of ${TASK_BUDGET_MS} ms or more`} (${tasks.length} long tasks); target <= ${TASK_BUDGET_MS} ms`,
  );
  console.log(
    `  top rows flip frame rate: ${flipRates.length === 0 ? 'no flip in the window' : flipRates.map((r) => `${r} fps`).join(', ')}`,
  );
  const spinRates = bench.spins
    .filter((t) => t >= floodStart && t <= floodEnd)
    .map((t) => bench.frames.filter((f) => f >= t && f < t + SPIN_MS).length / (SPIN_MS / 1000));
  if (WHEEL)
    console.log(
      `  wheel spin frame rate: ${spinRates.length === 0 ? 'no spin in the window' : spinRates.map((r) => `${r.toFixed(0)} fps`).join(', ')}; target 60 (at least ${SPIN_FPS_TARGET})`,
    );
  // The countdown, the spin and the result card change on their own clock, not per push.
  const perPush = Object.entries(bench.areas)
    .sort(([, a], [, b]) => b - a)
    .map(([part, n]) => `${part} ${(n / Math.max(1, counted)).toFixed(2)}`)
    .join(', ');
  console.log(
    `  redraws per bet push, by part: ${perPush || 'none'}; target the pot, the rail, the feed and one zone cell`,
  );
  console.log(`  status requests a minute, socket up: ${upPerMinute.toFixed(1)}; target about 20`);
  console.log(
    `  status requests a minute, socket down: ${downPerMinute.toFixed(1)}; target at most ${POLLS_MAX_PER_MINUTE}`,
  );
  console.log(`  most status requests in flight at once: ${bench.maxInFlight}; target 1`);
  if (
    longest > TASK_BUDGET_MS ||
    downPerMinute > POLLS_MAX_PER_MINUTE ||
    bench.maxInFlight > 1 ||
    spinRates.some((r) => r < SPIN_FPS_TARGET)
  )
    process.exitCode = 1;
  await context.close();
} finally {
  await browser.close();
  engineOf(server).stop();
  await server.close();
}
