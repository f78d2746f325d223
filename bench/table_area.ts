// Room game area benchmark: builds the app, serves it with the devserver and opens room_1003 as its owner in
// headless Chromium at 4x CPU throttle. (a) While the devserver floods the dice table with 30
// `game:bet_placed` a second, it sends a 25x round result every 4.2 s and measures the longest main-thread
// task and the frames drawn a second while each level-3 celebration plays. (b) It switches the room's game
// 10 times from the switcher and prints the median time from the owner's pick to the new panel, and for
// each switch the time its room update took to be answered and whether the loading cover showed.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { engineOf } from '../devserver/games/table_rounds';
import { type DevServer, startDevServer } from '../devserver/server';
import { emitToRoom } from '../devserver/socket';
import { findChromium, median, signedInContext, signInByApi, traceBreakdown } from './bench_support';
import { printLongTasks } from './long_task_report';
import { printLongestTasks, traceCategories } from './table_trace';

const OUT = process.env.BENCH_OUT ?? '/tmp/qlk-bench-table-area';
const ROOM_ID = 'room_1003';
const GAME_ID = 'game_dice_clash';
const OWNER_ID = 1003;
const CPU_SLOWDOWN = 4;
const BETS_PER_SECOND = 30;
const BETTORS = 50;
const CELEBRATIONS = 3;
const CELEBRATION_GAP_MS = 4_200;
const CELEBRATION_MS = 3_200;
const SWITCHES = 10;
const TASK_BUDGET_MS = 50;
const FPS_TARGET = 30;
const COVER_DELAY_MS = 300;

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir'], { stdio: 'inherit' });
}
const server: DevServer = await startDevServer({ staticDir: OUT, testMode: true });
await server.controls.get('splash-ads')?.({ ads: [] });
await server.controls.get('game-clock')?.({ round_ms: 600_000, reveal_ms: 500 });
const token = await signInByApi(server.url, '966500000003');

const totals = Array.from({ length: BETTORS }, (_, n) => 1000 * (BETTORS - n));
function betPush(i: number) {
  const who = i % BETTORS;
  const amount = 1000 + (i % 7) * 500;
  totals[who] = (totals[who] ?? 0) + amount;
  return {
    gameId: GAME_ID,
    roomId: ROOM_ID,
    better: { id: String(3000 + who), name: `Bettor ${who}` },
    amount,
    position: 'roll_low',
    position_label: 'Low roll',
    pot_total: totals.reduce((a, b) => a + b, 0),
    player_count: BETTORS,
    scope: 'room',
    room_bettors: totals.map((total, n) => ({
      user_id: String(3000 + n),
      name: `Bettor ${n}`,
      avatar: '',
      total,
      positions: { roll_low: total - 300, roll_mid: 300 },
    })),
  };
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const context = await signedInContext(browser, token);
  await context.addInitScript(() => {
    localStorage.setItem('qlk.game_room_coach_seen', 'true');
    const bench = {
      tasks: [] as [number, number][],
      frames: [] as number[],
      starts: [] as number[],
      cover: 0,
      /** The last room update's time to its answer, in ms; -1 while it is in flight. */
      putMs: null as number | null,
    };
    (window as unknown as { __areaBench: typeof bench }).__areaBench = bench;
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
      const put = (init?.method ?? (input instanceof Request ? input.method : 'GET')) === 'PUT';
      if (!put || !/\/rooms\/[^/]+$/.test(url.split('?')[0] ?? '')) return originalFetch(input, init);
      const start = performance.now();
      bench.putMs = -1;
      try {
        return await originalFetch(input, init);
      } finally {
        bench.putMs = performance.now() - start;
      }
    };
    new MutationObserver(() => {
      const party = document.querySelector('[data-testid="room-win-celebration"]');
      if (party && party.getAttribute('data-seen') !== '1') {
        party.setAttribute('data-seen', '1');
        bench.starts.push(performance.now());
      }
      if (document.querySelector('[data-testid="room-game-loading"]')) bench.cover += 1;
    }).observe(document, { subtree: true, childList: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${server.url}/#/room/${ROOM_ID}`);
  await page.getByTestId('dice-panel').waitFor({ timeout: 90_000 });
  await page.waitForTimeout(3_000);

  // (a) Celebrations over the flooded table. BENCH_TRACE=1 prints its main thread's time by kind of
  // work, BENCH_TRACE=tasks its longest tasks with what filled them, BENCH_TRACE=longest the ten longest
  // tasks' lengths from a light trace (over the whole of (a), celebrating or not).
  const tracedAs = process.env.BENCH_TRACE ?? '';
  if (tracedAs !== '') {
    await browser.startTracing(page, { categories: traceCategories(tracedAs) });
    await page.evaluate(() => performance.mark('area-start'));
  }
  let sent = 0;
  const flood = setInterval(() => {
    emitToRoom(server, ROOM_ID, 'game:bet_placed', betPush(sent));
    sent += 1;
  }, 1000 / BETS_PER_SECOND);
  // BENCH_BASELINE=1 sends wins too small to celebrate: the same windows without a celebration.
  const baseline = process.env.BENCH_BASELINE === '1';
  const sentAt: number[] = [];
  for (let i = 0; i < CELEBRATIONS; i++) {
    sentAt.push(await page.evaluate(() => performance.now()));
    await server.controls.get('game-result')?.({
      user_id: OWNER_ID,
      room_id: ROOM_ID,
      game_id: GAME_ID,
      stake: 1000,
      payout: baseline ? 1_000 : 25_000,
    });
    await page.waitForTimeout(CELEBRATION_GAP_MS);
  }
  clearInterval(flood);
  if (tracedAs !== '') {
    await page.evaluate(() => performance.mark('area-end'));
    const trace = await browser.stopTracing();
    if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
    if (tracedAs === 'tasks') printLongTasks(trace, 'area-start', 'area-end', 6, 30);
    else if (tracedAs === 'longest') printLongestTasks(trace, 'area-start', 'area-end');
    else console.log(JSON.stringify(traceBreakdown(trace, 'area-start', 'area-end')));
  }
  const a = await page.evaluate(
    () =>
      (
        window as unknown as {
          __areaBench: { tasks: [number, number][]; frames: number[]; starts: number[] };
        }
      ).__areaBench,
  );
  const windows = (baseline ? sentAt : a.starts).map((s) => [s, s + CELEBRATION_MS] as const);
  const inWindow = (t: number) => windows.some(([s, e]) => t >= s && t < e);
  const tasks = a.tasks.filter(([t]) => inWindow(t)).map(([, d]) => d);
  const longest = tasks.length > 0 ? Math.max(...tasks) : 0;
  const fps = windows.map(([s, e]) => (a.frames.filter((f) => f >= s && f < e).length * 1000) / (e - s));

  // (b) Switches from the owner's pick to the new panel.
  const times: number[] = [];
  const answers: number[] = [];
  const covered: boolean[] = [];
  for (let i = 0; i < SWITCHES; i++) {
    const target = i % 2 === 0 ? 'game_greedy_cat' : GAME_ID;
    await page.getByTestId('rg-open-switcher').click();
    await page.getByTestId(`game_picker_tile_${target}`).waitFor();
    const ms = await page.evaluate(
      (id) =>
        new Promise<number>((resolve) => {
          const area = (window as unknown as { __areaBench: { cover: number; putMs: number | null } })
            .__areaBench;
          area.cover = 0;
          area.putMs = null;
          const tile = document.querySelector<HTMLElement>(`[data-testid="game_picker_tile_${id}"]`);
          const start = performance.now();
          // The greedy cat's stage stands where the other tables have their stage row.
          const done = () =>
            document.querySelector(`.rg-panel[data-game="${id}"] :is(.rg-stage-row, .gc-stage)`) !== null;
          const watch = new MutationObserver(() => {
            if (!done()) return;
            watch.disconnect();
            resolve(performance.now() - start);
          });
          watch.observe(document, { subtree: true, childList: true, attributes: true });
          tile?.click();
        }),
      target,
    );
    times.push(ms);
    const seen = await page.evaluate(
      () => (window as unknown as { __areaBench: { cover: number; putMs: number | null } }).__areaBench,
    );
    answers.push(seen.putMs ?? Number.NaN);
    covered.push(seen.cover > 0);
    await page.waitForTimeout(500);
  }
  const switchMedian = median(times);
  // The target: a switch whose room update is answered within the cover's delay never shows it.
  const quickCovered = answers.filter((a, i) => a >= 0 && a < COVER_DELAY_MS && covered[i]).length;
  const quick = answers.filter((a) => a >= 0 && a < COVER_DELAY_MS).length;

  console.log(`Room game area at ${CPU_SLOWDOWN}x CPU throttle`);
  console.log(
    `  (a) ${a.starts.length} level-3 celebrations over ${sent} game:bet_placed pushes (${BETTORS} bettors each):`,
  );
  console.log(
    `      longest main-thread task while one plays: ${longest > 0 ? `${longest.toFixed(0)} ms` : `none of ${TASK_BUDGET_MS} ms or more`} (${tasks.length} long tasks); target <= ${TASK_BUDGET_MS} ms`,
  );
  console.log(
    `      frames drawn a second while one plays: ${fps.map((f) => f.toFixed(0)).join(', ') || 'no celebration seen'}; target >= ${FPS_TARGET}`,
  );
  console.log(
    `  (b) ${SWITCHES} switches, pick to the new panel: median ${switchMedian.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `      room update answered in: ${answers.map((a) => (Number.isNaN(a) ? '-' : a.toFixed(0))).join(', ')} ms; cover shown: ${covered.map((c) => (c ? 'yes' : 'no')).join(', ')}`,
  );
  console.log(
    `      loading cover on ${quickCovered} of the ${quick} switches answered within ${COVER_DELAY_MS} ms; target 0`,
  );
  if (
    (a.starts.length === 0 && !baseline) ||
    longest > TASK_BUDGET_MS ||
    fps.some((f) => f < FPS_TARGET) ||
    quickCovered > 0
  )
    process.exitCode = 1;
  await context.close();
} finally {
  await browser.close();
  engineOf(server).stop();
  await server.close();
}
