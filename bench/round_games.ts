// Round games benchmark: serves the built app with the devserver and, in headless Chromium at 4x CPU
// throttle, plays lion versus tiger alone through 10 s of betting, 10 s of the bout and its winner, then the
// farm's wheel through a lettuce spin, each under 20 `game:bet_placed` pushes a second. Prints frames a
// second per phase, the longest task, what one push redraws, and the wheel's redraws a second.
// Targets: 60 frames a second, no task of 50 ms or more, a push redraws the pot, the boxes or cabins and the
// feed only, and the wheel redraws only when a cabin lights. In the spin the settle's own parts (results,
// top winner, wallet, result card, round) are counted apart, and an OVER names the parts it redrew.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { emitToAll } from '../devserver/socket';
import { findChromium, printCpuProfile, settleShell, signedInContext, signInByApi } from './bench_support';
import { printLongTasks } from './long_task_report';
import { traceCategories } from './table_trace';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-round-games';
const PORT = Number(process.env.BENCH_PORT) || 0;
const CPU_SLOWDOWN = 4;
const PUSHES_PER_SECOND = 20;
const PHASE_S = 10;
const FPS_TARGET = 55;
const TASK_BUDGET_MS = 50;
const SETTLE_MS = 2_000;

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
call('game-clock', { round_ms: 600_000, fight_ms: 600_000, reveal_ms: 600_000 });
const token = await signInByApi(server.url, '966500000001');

interface Bench {
  tasks: [number, number][];
  frames: number;
  /** Mutation batches per area, by the closest `data-testid` that names a part. */
  outside: number;
  wheel: number;
  /** Redraws of the parts a settle changes, counted apart in a phase that has one. */
  settle: number;
  settles: boolean;
  /** Outside redraws by the closest `data-testid`, so an OVER names the part. */
  where: Record<string, number>;
}

const ALLOWED = [
  'rg-pot-label',
  'rg-bet-feed',
  'lt-box-TIGER',
  'lt-box-SPECIAL',
  'lt-box-LION',
  'farm-wheel',
  'lt-arena',
  'rg-hud',
  'lt-phase-bar',
];

/** What a settle itself shows: the results column, the top winner, the wallet, the result card, the round. */
const SETTLE_PARTS = [
  // The results column, and its fit to the height when a result joins it.
  'farm-left-column',
  'farm-top-winner',
  'farmBalanceAmount',
  'farmEarningsAmount',
  'farm-result-overlay',
  'farm-round-number',
  'farm_chest_pill',
];

const browser = await chromium.launch({ executablePath: findChromium() });
const context = await signedInContext(browser, token);
await context.addInitScript(
  ({ allowed, settleParts }: { allowed: string[]; settleParts: string[] }) => {
    localStorage.setItem('qlk.game_room_coach_seen', 'true');
    const state: Bench = { tasks: [], frames: 0, outside: 0, wheel: 0, settle: 0, settles: false, where: {} };
    (window as unknown as { __roundBench: Bench }).__roundBench = state;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const frame = () => {
      state.frames++;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new MutationObserver((records) => {
      let outside = false;
      let wheel = false;
      let settle = false;
      for (const r of records) {
        const at = r.target instanceof Element ? r.target : r.target.parentElement;
        if (!at?.closest('[data-testid="lion-tiger-panel"], [data-testid="farm-panel"]')) continue;
        if (at.closest('[data-testid="farm-wheel"]')) wheel = true;
        // A part put in or taken out is judged by itself, not by the box it went into.
        const moved = [...r.addedNodes, ...r.removedNodes].filter((n): n is Element => n instanceof Element);
        for (const el of r.type === 'childList' && moved.length > 0 ? moved : [at]) {
          const within = (ids: string[]) =>
            ids.some((id) => el.closest(`[data-testid="${id}"]`) ?? at.closest(`[data-testid="${id}"]`));
          if (within(allowed)) continue;
          if (state.settles && within(settleParts)) {
            settle = true;
            continue;
          }
          outside = true;
          const part = (el.closest('[data-testid]') ?? at.closest('[data-testid]'))?.getAttribute(
            'data-testid',
          );
          const what = `${part ?? '?'} (${r.type} ${el.tagName.toLowerCase()}.${el.classList[0] ?? ''})`;
          state.where[what] = (state.where[what] ?? 0) + 1;
        }
      }
      if (outside) state.outside++;
      if (wheel) state.wheel++;
      if (settle) state.settle++;
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  },
  { allowed: ALLOWED, settleParts: SETTLE_PARTS },
);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

/** Starts a phase; `settles` when a round settles inside it. */
const reset = (settles = false) =>
  page.evaluate((settling) => {
    const s = (window as unknown as { __roundBench: Bench }).__roundBench;
    s.frames = 0;
    s.outside = 0;
    s.wheel = 0;
    s.settle = 0;
    s.settles = settling;
    s.where = {};
    return performance.now();
  }, settles);
const read = (since: number) =>
  page.evaluate((t) => {
    const s = (window as unknown as { __roundBench: Bench }).__roundBench;
    return {
      frames: s.frames,
      outside: s.outside,
      wheel: s.wheel,
      settle: s.settles ? s.settle : null,
      where: s.where,
      longest: Math.max(0, ...s.tasks.filter(([start]) => start >= t).map(([, d]) => d)),
    };
  }, since);

/** Pushes bets of other players for `seconds`, as the server would send them. */
async function pushBets(gameId: string, seconds: number, position: (i: number) => string): Promise<number> {
  let pushes = 0;
  for (let i = 0; i < seconds * PUSHES_PER_SECOND; i++) {
    emitToAll(server, 'game:bet_placed', {
      gameId,
      round_id: 'bench',
      better: { id: String(9000 + (i % 40)), name: `Player ${i % 40}` },
      amount: 100 * ((i % 9) + 1),
      position: position(i),
      pot_total: 1000 * (i + 1),
      player_count: Math.min(40, i + 1),
    });
    pushes++;
    await new Promise((r) => setTimeout(r, 1000 / PUSHES_PER_SECOND));
  }
  return pushes;
}

const rows: string[] = [];
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
function report(name: string, r: Awaited<ReturnType<typeof read>>, seconds: number, pushes: number) {
  const fps = r.frames / seconds;
  const outside =
    pushes === 0
      ? `redraws outside the pot, boxes or cabins and feed ${r.outside} (no pushes in this phase)`
      : `redraws outside the pot, boxes or cabins and feed per push ${(r.outside / pushes).toFixed(2)} ${verdict(r.outside === 0)}`;
  rows.push(
    `${name}: frames a second ${fps.toFixed(1)} (target 60, at least ${FPS_TARGET}) ${verdict(fps >= FPS_TARGET)}; ` +
      `longest task ${Math.round(r.longest)} ms ${verdict(r.longest < TASK_BUDGET_MS)}; ` +
      `${outside}; wheel redraws a second ${(r.wheel / seconds).toFixed(1)}` +
      (r.settle === null ? '' : `; the settle's own redraws ${r.settle}`),
  );
  const where = Object.entries(r.where).sort((a, b) => b[1] - a[1]);
  if (where.length > 0)
    rows.push(`  outside redraws by part: ${where.map(([k, n]) => `${k} ${n}`).join(', ')}`);
}

/** Opens a game's solo screen from the games tab. */
async function openSolo(gameId: string, testId: string) {
  await page.goto(`${server.url}/#/`);
  await settleShell(page);
  await page.getByTestId('shell-tab-games').click();
  const tab = page.getByTestId('tab-screen-games');
  const tile = tab.getByTestId(`game-tile-${gameId}`);
  if ((await tile.count()) === 0) await tab.getByTestId('games-all').click();
  await page.getByTestId(`game-tile-${gameId}`).first().click();
  await page.getByTestId(testId).waitFor({ timeout: 60_000 });
  // The phases measure a panel at play: its opening (art, fonts, the first state) is over first.
  await page.waitForTimeout(SETTLE_MS);
  return page.getByTestId(testId);
}

// Lion versus tiger alone, from the games centre's solo screen.
await openSolo('game_lion_vs_tiger', 'lion-tiger-panel');
let since = await reset();
let pushes = await pushBets(
  'game_lion_vs_tiger',
  PHASE_S,
  (i) => ['LION', 'TIGER', 'SPECIAL'][i % 3] as string,
);
report('lion betting', await read(since), PHASE_S, pushes);
call('game-clock', { game_id: 'game_lion_vs_tiger', settle_now: true });
call('game-clock', { game_id: 'game_lion_vs_tiger', settle_now: true });
await page.waitForSelector('[data-testid="lt-arena"][data-fighting="true"]', { timeout: 10_000 });
since = await reset();
pushes = await pushBets('game_lion_vs_tiger', PHASE_S, (i) => ['LION', 'TIGER'][i % 2] as string);
report('lion bout', await read(since), PHASE_S, pushes);
since = await reset();
call('game-clock', { game_id: 'game_lion_vs_tiger', settle_now: true });
await page.waitForSelector('[data-testid="lt-arena"][data-fighting="false"]', { timeout: 10_000 });
await page.waitForTimeout(2000);
report('lion winner', await read(since), 2, 0);

// The farm alone, its wheel through a lettuce spin.
const farm = await openSolo('game_farm', 'farm-panel');
since = await reset();
pushes = await pushBets('game_farm', PHASE_S, (i) => ['lettuce', 'ham', 'melon'][i % 3] as string);
report('farm betting', await read(since), PHASE_S, pushes);
await farm.getByTestId('farm-cabin-lettuce').click();
await farm.getByTestId('farm-stake-lettuce').filter({ hasNotText: 'أنت' }).waitFor({ timeout: 10_000 });
call('game-next', { game_id: 'game_farm', winner: 'lettuce' });
// BENCH_TRACE=tasks prints the spin's longest tasks with what filled them (BENCH_TRACE_OVER=16 lowers the
// 30 ms floor, to see the frames that miss their time without a long task).
const traced = process.env.BENCH_TRACE === 'tasks';
if (traced) {
  await browser.startTracing(page, { categories: traceCategories('tasks') });
  await page.evaluate(() => performance.mark('spin-start'));
}
// BENCH_PROFILE=1 prints the spin's functions by their own time.
if (process.env.BENCH_PROFILE) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
}
since = await reset(true);
call('game-clock', { game_id: 'game_farm', settle_now: true });
pushes = await pushBets('game_farm', 4, (i) => ['lettuce', 'ham'][i % 2] as string);
report('farm spin', await read(since), 4, pushes);
if (process.env.BENCH_PROFILE) await printCpuProfile(cdp);
if (traced) {
  await page.evaluate(() => performance.mark('spin-end'));
  printLongTasks(
    await browser.stopTracing(),
    'spin-start',
    'spin-end',
    8,
    Number(process.env.BENCH_TRACE_OVER) || 30,
  );
}

await browser.close();
await server.close();
console.log(`round games at ${CPU_SLOWDOWN}x, ${PUSHES_PER_SECOND} pushes a second`);
for (const row of rows) console.log(row);
