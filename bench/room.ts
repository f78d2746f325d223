// Room screen benchmark: builds the app, serves it with the devserver, signs a demo user in, and in
// headless Chromium prints (a) the median time over 10 opens from tapping a room on Home to the room
// screen showing its seats and history with the socket joined (unthrottled and at 4x CPU throttle),
// and (b) the longest main-thread task at 4x throttle while the devserver sends 50 chat messages and
// 20 seat or speaking events per second for 10 seconds. Then, with BENCH_RICH unset or 1, (c) the
// same flood of lines as members write them (badges, mentions of the viewer, house emoji, quotes, long
// texts, pictures and voice notes) with 5 barrage lines a second: the longest task and the frame rate,
// the longest task while typing in the input sheet, and the time to draw 300 such lines arriving at once.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { type Browser, chromium, type Page } from '@playwright/test';
import { type DevServer, startDevServer } from '../devserver/server';
import {
  BREAKDOWN_CATEGORIES,
  findChromium,
  minifyArgs,
  printCpuProfile,
  signedInContext,
  signInByApi,
  tap,
  traceBreakdown,
} from './bench_support';
import { printLongTasks } from './long_task_report';
import { traceCategories } from './table_trace';

const OUT = process.env.BENCH_OUT ?? '/tmp/qlk-bench-room';
const ROOM_ID = 'room_1001';
const ROOM_TITLE = 'مجلس الأصدقاء';
const OPENS = Number(process.env.BENCH_OPENS ?? 10);
const CPU_SLOWDOWN = 4;
const OPEN_BUDGET_MS = 300;
const TASK_BUDGET_MS = 50;
const VIEWER_ID = 1001;
// BENCH_TRACE_STACKS=1 adds the JavaScript samples to a trace, so a long task shows its functions.
// BENCH_TRACE_EXTRA=<categories> adds trace categories, comma-separated.
const TRACE_CATEGORIES = [
  ...traceCategories('breakdown'),
  ...(process.env.BENCH_TRACE_STACKS === '1' ? ['disabled-by-default-v8.cpu_profiler'] : []),
];
const FLOOD = {
  chatPerSecond: Number(process.env.BENCH_CHAT_RATE ?? 50),
  seatPerSecond: Number(process.env.BENCH_SEAT_RATE ?? 20),
  seconds: 10,
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2 : (sorted[mid] ?? 0);
}

/** Resolves with the wall time at which a socket of the page joined the room's channel. */
function socketJoined(server: DevServer, roomId: string): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if ((server.io.sockets.adapter.rooms.get(`room:${roomId}`)?.size ?? 0) > 0) resolve(Date.now());
      else setTimeout(check, 1);
    };
    check();
  });
}

if (process.env.BENCH_SKIP_BUILD !== '1') {
  // BENCH_NO_MINIFY=1 keeps the function names readable in a profile.
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...minifyArgs()], {
    stdio: 'inherit',
  });
}
const server = await startDevServer({
  staticDir: OUT,
  testMode: true,
  port: Number(process.env.BENCH_PORT ?? 0),
});
await server.controls.get('splash-ads')?.({ ads: [] });
const token = await signInByApi(server.url, '966500000001');

async function newPage(browser: Browser, slowdown: number): Promise<Page> {
  const context = await signedInContext(browser, token);
  await context.addInitScript(() => {
    const bench = { tasks: [] as [number, number][], tapAt: 0 };
    (window as unknown as { __roomBench: typeof bench }).__roomBench = bench;
    document.addEventListener(
      'click',
      () => {
        bench.tapAt = Date.now();
      },
      true,
    );
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return page;
}

interface OpenProbe {
  beforeTap(): Promise<void>;
  afterShown(): Promise<void>;
}

/** One open in a fresh app run (a room left earlier in the run shows no history again). */
async function openOnce(page: Page, probe?: OpenProbe): Promise<number> {
  await page.goto(`${server.url}/`);
  const home = page.getByTestId('tab-screen-home');
  await home.waitFor({ timeout: 60_000 });
  await tap(home.getByTestId('home_tab_1'));
  const card = home.getByRole('button', { name: ROOM_TITLE }).first();
  await card.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const joined = socketJoined(server, ROOM_ID);
  await probe?.beforeTap();
  await tap(card);
  // The frame after the one that first holds seats and history has painted them.
  const shownAt = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const frame = () => {
          const seats = document.querySelector('[data-testid="room-seat-1"][data-empty="false"]');
          const history = document.querySelector('[data-testid="room-chat-row"][data-id^="rmsg_"]');
          if (seats && history) requestAnimationFrame(() => resolve(Date.now()));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  const socketAt = await joined;
  await probe?.afterShown();
  const tapAt = await page.evaluate(
    () => (window as unknown as { __roomBench: { tapAt: number } }).__roomBench.tapAt,
  );
  if (process.env.BENCH_DEBUG) {
    console.log(`shown ${shownAt - tapAt} ms, socket ${socketAt - tapAt} ms`);
    const entries = await page.evaluate((tap) => {
      const origin = performance.timeOrigin;
      return performance
        .getEntriesByType('resource')
        .filter((e) => origin + e.startTime >= tap - 5)
        .map(
          (e) =>
            `${(origin + e.startTime - tap).toFixed(0)}+${e.duration.toFixed(0)} ${e.name.split('/').slice(-2).join('/')}`,
        );
    }, tapAt);
    console.log(entries.join('\n'));
  }
  return Math.max(shownAt, socketAt) - tapAt;
}

interface CpuProfile {
  nodes: {
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

/** The functions with the most time spent in them and in what they called, for a profile of one open. */
function printInclusive(profile: CpuProfile, top = 40): void {
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at)?.callFrame;
      if (!f || f.functionName === '' || f.functionName === '(root)') continue;
      seen.add(`${f.functionName} ${f.url.split('/').pop()}:${f.lineNumber}`);
    }
    for (const k of seen) total.set(k, (total.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`${v.toFixed(0).padStart(6)} ms  ${k}`);
}

/** BENCH_PROFILE_OPEN=1: where one open's main-thread time goes, at 4x throttle. */
async function profileOpen(browser: Browser): Promise<void> {
  const page = await newPage(browser, CPU_SLOWDOWN);
  await openOnce(page);
  await server.controls.get('room-act')?.({ userId: 1001, roomId: ROOM_ID, action: 'leave' });
  const cdp = await page.context().newCDPSession(page);
  let took = 0;
  await openOnce(page, {
    beforeTap: async () => {
      await browser.startTracing(page, { categories: BREAKDOWN_CATEGORIES });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await page.evaluate(() => performance.mark('bench-open-start'));
      took = Date.now();
    },
    afterShown: async () => {
      took = Date.now() - took;
      await page.evaluate(() => performance.mark('bench-open-end'));
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
      // BENCH_PROFILE_FILE keeps the open's profile for a closer look (DevTools opens it).
      if (process.env.BENCH_PROFILE_FILE)
        writeFileSync(process.env.BENCH_PROFILE_FILE, JSON.stringify(profile));
      const trace = await browser.stopTracing();
      if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
      const b = traceBreakdown(trace, 'bench-open-start', 'bench-open-end');
      const kinds = Object.entries(b.main).map(([k, v]) => `${k} ${v.toFixed(0)} ms`);
      console.log(`open main thread over ${b.windowMs.toFixed(0)} ms: ${kinds.join(', ')}`);
      printInclusive(profile);
    },
  });
  console.log(`profiled open: ${took} ms`);
  await server.controls.get('room-act')?.({ userId: 1001, roomId: ROOM_ID, action: 'leave' });
  await page.context().close();
}

interface FloodWindow {
  longest: number;
  fps: number;
  /** Every long task of the window, in ms. */
  lengths: number[];
  /** When each began, in ms from the window's start. */
  starts: number[];
}

/** Counts the frames and notes the long tasks from now on; the result covers the time until `end()`. */
async function floodWindow(page: Page): Promise<() => Promise<FloodWindow>> {
  const from = await page.evaluate(() => {
    const w = window as unknown as { __frames: number; __frameRun: number };
    w.__frames = 0;
    // One counting loop at a time: a new window stops the one before.
    const run = (w.__frameRun ?? 0) + 1;
    w.__frameRun = run;
    const tick = () => {
      if (w.__frameRun !== run) return;
      w.__frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  });
  return async () => {
    const [frames, to, tasks] = await page.evaluate(() => {
      const w = window as unknown as { __frames: number; __roomBench: { tasks: [number, number][] } };
      return [w.__frames, performance.now(), w.__roomBench.tasks] as const;
    });
    const inWindow = tasks.filter(([start]) => start >= from);
    const lengths = inWindow.map(([, d]) => d);
    return {
      longest: lengths.length > 0 ? Math.max(...lengths) : 0,
      fps: (frames * 1000) / (to - from),
      lengths,
      starts: inWindow.map(([start]) => start - from),
    };
  };
}

/**
 * A room opened at 4x throttle once its audio client has loaded and connected (once per room), so a
 * flood is measured after that settled.
 */
async function openSettled(browser: Browser): Promise<Page> {
  const page = await newPage(browser, CPU_SLOWDOWN);
  await openOnce(page);
  await page.waitForFunction(
    () => {
      const state = document.querySelector('[data-testid="room-audio-state"]')?.getAttribute('data-state');
      return state === 'connected' || state === 'failed';
    },
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(2000);
  // BENCH_CSS=<rules> adds style rules to the room, to see what a part of it costs.
  if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });
  return page;
}

/** A window's long tasks for a closer look: how many, their sum and each, longest first, with when it began. */
function taskList({ lengths, starts }: FloodWindow): string {
  const sorted = lengths.map((d, i) => [d, starts[i] ?? 0] as const).sort((a, b) => b[0] - a[0]);
  const sum = lengths.reduce((a, b) => a + b, 0);
  return `${sorted.length} (sum ${sum.toFixed(0)} ms): ${sorted.map(([d, at]) => `${d.toFixed(0)}@${at.toFixed(0)}`).join(' ')}`;
}

/** (c) Rich lines, the barrage and typing, at 4x throttle. */
async function richFlood(browser: Browser): Promise<string[]> {
  const page = await openSettled(browser);
  const flood = server.controls.get('room-flood');
  const rich = { roomId: ROOM_ID, rich: true, mentionUserId: VIEWER_ID };
  const out: string[] = [];

  // BENCH_PROFILE_RICH=<file> keeps the rich flood's CPU profile.
  const profileTo = process.env.BENCH_PROFILE_RICH;
  const cdp = profileTo ? await page.context().newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // BENCH_TRACE_RICH=<path prefix> keeps a trace of the rich flood and one of the typing, and prints
  // their longest tasks.
  const traceTo = process.env.BENCH_TRACE_RICH;
  const traced = async (what: string, run: () => Promise<void>) => {
    if (!traceTo) return run();
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await run();
    const trace = await browser.stopTracing();
    writeFileSync(`${traceTo}-${what}.json`, trace);
    console.log(`longest tasks of the ${what}:`);
    printLongTasks(trace, '', '');
  };
  let end = await floodWindow(page);
  let flights = 0;
  let barrage: FloodWindow = { longest: 0, fps: 0, lengths: [], starts: [] };
  await traced('rich_flood', async () => {
    await flood?.({ ...rich, ...FLOOD, danmuPerSecond: 5 });
    await page.waitForTimeout((FLOOD.seconds * 1000) / 2);
    flights = await page.evaluate(
      () => document.querySelectorAll('[data-testid="room-barrage-flight"]').length,
    );
    await page.waitForTimeout((FLOOD.seconds * 1000) / 2 + 1000);
    barrage = await end();
  });
  if (cdp && profileTo) {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    writeFileSync(profileTo, JSON.stringify(profile));
  }
  if (process.env.BENCH_DEBUG) out.push(`    rich flood long tasks: ${taskList(barrage)}`);
  out.push(
    `(c) at ${CPU_SLOWDOWN}x, the same flood of rich lines with 5 barrage lines a second: longest task ${barrage.longest.toFixed(0)} ms (target <= ${TASK_BUDGET_MS}), ${barrage.fps.toFixed(1)} frames a second, ${flights} barrage lines in the air half way`,
  );

  // Typing in the input sheet while the rich flood goes on.
  await tap(page.getByTestId('room-chat-pill'));
  const textarea = page.getByTestId('room-chat-textarea');
  await textarea.waitFor();
  end = await floodWindow(page);
  let typing: FloodWindow = { longest: 0, fps: 0, lengths: [], starts: [] };
  let typedAt = 0;
  await traced('typing', async () => {
    await flood?.({ ...rich, ...FLOOD, danmuPerSecond: 5 });
    typedAt = Date.now();
    await textarea.pressSequentially('typing while the room is busy ', { delay: 150 });
    typing = await end();
  });
  await page.waitForTimeout(Math.max(0, FLOOD.seconds * 1000 + 1000 - (Date.now() - typedAt)));
  out.push(`    longest task while typing in the input sheet: ${typing.longest.toFixed(0)} ms`);
  if (process.env.BENCH_DEBUG) out.push(`    typing long tasks: ${taskList(typing)}`);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(1500);

  // 300 rich lines in one burst: from the burst to the frame that shows the newest of them.
  const burst = 300;
  let drawn = 0;
  await traced('burst', async () => {
    await page.evaluate(() => {
      (window as unknown as { __burstAt: number }).__burstAt = performance.now();
    });
    const sent = (await flood?.({ ...rich, burst })) as { prefix: string } | undefined;
    drawn = await page.evaluate(
      (id) =>
        new Promise<number>((resolve) => {
          const from = (window as unknown as { __burstAt: number }).__burstAt;
          const frame = () => {
            if (document.querySelector(`[data-id="${id}"]`))
              requestAnimationFrame(() => resolve(performance.now() - from));
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      `${sent?.prefix ?? ''}${burst}`,
    );
  });
  out.push(
    `    ${burst} rich lines arriving at once: the newest shown after ${drawn.toFixed(0)} ms (from the burst to the frame after the one that holds it)`,
  );
  await page.context().close();
  if (barrage.longest > TASK_BUDGET_MS || typing.longest > TASK_BUDGET_MS) process.exitCode = 1;
  return out;
}

async function opens(browser: Browser, slowdown: number): Promise<number[]> {
  const page = await newPage(browser, slowdown);
  const times: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    times.push(await openOnce(page));
    // The session ends with the page; the next run starts clean.
    await server.controls.get('room-act')?.({ userId: 1001, roomId: ROOM_ID, action: 'leave' });
  }
  await page.context().close();
  return times;
}

/** (a) The opens and (b) the flood of plain lines and seat events. */
async function opensAndFlood(browser: Browser): Promise<void> {
  const plain = await opens(browser, 1);
  const throttled = await opens(browser, CPU_SLOWDOWN);

  // (b) The room open at 4x throttle while the devserver floods it.
  const page = await openSettled(browser);
  const cdp = process.env.BENCH_PROFILE ? await page.context().newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // BENCH_TRACE=1 prints where the main thread's time went during the flood.
  const tracing = process.env.BENCH_TRACE === '1';
  if (tracing) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const floodStart = await page.evaluate(() => {
    performance.mark('bench-flood-start');
    return performance.now();
  });
  await server.controls.get('room-flood')?.({ roomId: ROOM_ID, ...FLOOD });
  await page.waitForTimeout(FLOOD.seconds * 1000 + 1000);
  if (tracing) {
    await page.evaluate(() => performance.mark('bench-flood-end'));
    const trace = await browser.stopTracing();
    if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
    const b = traceBreakdown(trace, 'bench-flood-start', 'bench-flood-end');
    const kinds = Object.entries(b.main).map(([k, v]) => `${k} ${v.toFixed(0)} ms`);
    console.log(`flood main thread over ${b.windowMs.toFixed(0)} ms: ${kinds.join(', ')}`);
    printLongTasks(trace, 'bench-flood-start', 'bench-flood-end');
  }
  if (cdp && process.env.BENCH_PROFILE === 'inclusive') {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    // BENCH_PROFILE_FILE keeps the flood's profile for a closer look (DevTools opens it).
    if (process.env.BENCH_PROFILE_FILE)
      writeFileSync(process.env.BENCH_PROFILE_FILE, JSON.stringify(profile));
    printInclusive(profile, 70);
  } else if (cdp) {
    await printCpuProfile(cdp);
  }
  const tasks = (
    await page.evaluate(
      () => (window as unknown as { __roomBench: { tasks: [number, number][] } }).__roomBench.tasks,
    )
  ).filter(([start]) => start >= floodStart);
  if (process.env.BENCH_DEBUG)
    console.log(
      `long tasks (start after the flood began + length): ${tasks.map(([at, d]) => `${(at - floodStart).toFixed(0)}+${d.toFixed(0)}`).join(', ')}`,
    );
  const lengths = tasks.map(([, duration]) => duration);
  const rows = await page.evaluate(() => document.querySelectorAll('[data-testid="room-chat-row"]').length);
  const longest = lengths.length > 0 ? Math.max(...lengths) : 0;

  const list = (t: number[]) => t.map((v) => v.toFixed(0)).join(', ');
  console.log(`(a) Home tap -> seats and history shown, socket joined; median over ${OPENS} opens:`);
  console.log(
    `    unthrottled: ${median(plain).toFixed(0)} ms (${list(plain)}); target < ${OPEN_BUDGET_MS} ms`,
  );
  console.log(`    ${CPU_SLOWDOWN}x CPU throttle: ${median(throttled).toFixed(0)} ms (${list(throttled)})`);
  console.log(
    `(b) longest main-thread task at ${CPU_SLOWDOWN}x during ${FLOOD.chatPerSecond} chat + ${FLOOD.seatPerSecond} seat/speaking events per second for ${FLOOD.seconds} s: ${
      longest > 0 ? `${longest.toFixed(0)} ms` : `none of ${TASK_BUDGET_MS} ms or more`
    } (${tasks.length} long tasks; ${rows} chat rows in the page at the end); target <= ${TASK_BUDGET_MS} ms`,
  );
  if (median(plain) >= OPEN_BUDGET_MS || longest > TASK_BUDGET_MS) process.exitCode = 1;
  await page.context().close();
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
});
try {
  if (process.env.BENCH_PROFILE_OPEN === '1') await profileOpen(browser);
  // BENCH_ONLY=rich runs (c) alone.
  if (process.env.BENCH_ONLY !== 'rich') await opensAndFlood(browser);
  if (process.env.BENCH_RICH !== '0') for (const line of await richFlood(browser)) console.log(line);
} finally {
  await browser.close();
  await server.close();
}
