// Room layer benchmark: a room with 12 seats taken, a live PK and a poll, opened in headless Chromium
// at 4x CPU throttle. For 10 s the devserver sends 20 gift broadcasts a second to 8 seats (half of
// them repeats that merge into the banner showing, every tenth one full screen), 5 PK scores and
// 5 poll updates a second and a greeting every 2 s. Prints the longest task, frames per second, the
// most banners waiting and gifts in the air; then, on a quiet room, how many seat cells and chat rows
// one broadcast changes, and what else than the PK bar one PK score changes.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { worldOf } from '../devserver/rooms/world';
import { startDevServer } from '../devserver/server';
import {
  findChromium,
  mainThreadBusy,
  minifyArgs,
  printCpuProfile,
  signedInContext,
  signInByApi,
  traceBreakdown,
} from './bench_support';
import { printLongTasks } from './long_task_report';
import { printLongestTasks, traceCategories } from './table_trace';

const OUT = process.env.BENCH_OUT ?? '/tmp/qlk-bench-room-layer';
const ROOM = 'room_1001';
const RIVAL_ROOM = 'room_1008';
const OWNER = 1001;
const RIVAL = 1008;
const FIRST_PERSON = 5001;
const SEATS = 12;
const RECEIVERS = 8;
// BENCH_SLOWDOWN=1 runs the flood at full speed, where the main thread keeps up and its busy time is the work done.
const CPU_SLOWDOWN = Number(process.env.BENCH_SLOWDOWN ?? 4);
const RUN_MS = 10_000;
const RATE = { gifts: 20, pk: 5, poll: 5, greetingEveryMs: 2000 };
const FULLSCREEN_EVERY = 10;
const FULLSCREEN_MIN = 20_000;
const TARGET = { task: 50, fps: 50, waiting: 8, flying: 6 };

if (process.env.BENCH_SKIP_BUILD !== '1') {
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
const world = worldOf(server.state);
const room = world.rooms.get(ROOM);
if (!room) throw new Error(`no ${ROOM}`);
room.micCount = SEATS;
// Seat scores show only with the room's counter on.
room.supportRibbon = true;
for (let i = 0; i < SEATS; i++) {
  const seat = room.seats[i];
  if (!seat) throw new Error(`${ROOM} has fewer than ${SEATS} seats`);
  seat.userId = FIRST_PERSON + i;
  seat.locked = false;
  room.members.add(FIRST_PERSON + i);
}
const control = async (name: string, body: Record<string, unknown>) => {
  const run = server.controls.get(name);
  if (!run) throw new Error(`the devserver has no ${name} control`);
  return (await run(body)) as Record<string, unknown>;
};
// Another room's owner challenges this one, the owner accepts; the owner opens a poll.
const started = await control('room-act', {
  roomId: RIVAL_ROOM,
  userId: RIVAL,
  action: 'start_pk',
  targetUserId: OWNER,
  durationSeconds: 900,
});
const pkId = String((started.pk as { id?: unknown } | undefined)?.id ?? '');
await control('room-act', { roomId: ROOM, userId: OWNER, action: 'answer_pk', answer: 'accept' });
await control('room-act', {
  roomId: ROOM,
  userId: OWNER,
  action: 'poll',
  question: 'Best song?',
  options: ['One', 'Two', 'Three'],
  durationSeconds: 900,
});
const pollId = (room as unknown as { poll?: { id?: unknown } }).poll?.id;
const emit = (event: string, payload: Record<string, unknown>) =>
  control('room-emit', { roomId: ROOM, event, payload: { roomId: ROOM, ...payload } });

const token = await signInByApi(server.url, '966500000001');
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});

type Probe = {
  frames: number;
  longest: number;
  long: string[];
  maxWaiting: number;
  maxFlying: number;
  marks: Map<string, Set<string>>;
  phase: string;
  /** The regions' roots; one the page replaced would hide its changes. */
  watched: Element[];
};

let giftNo = 0;
const scores = new Map<number, number>();
/** One broadcast from `sender` of `gift` to the given seats; the same sender and gift merge. */
function broadcast(
  sender: number,
  gift: string,
  seats: readonly number[],
  fullScreen: boolean,
  price = fullScreen ? 30_000 : 10,
) {
  giftNo += 1;
  const receivers = seats.map((no) => {
    const score = (scores.get(no) ?? 0) + price;
    scores.set(no, score);
    return { seat_no: no, seat_score: score, user_id: String(FIRST_PERSON + no - 1) };
  });
  return emit('room:gift_broadcast', {
    id: `bench_${giftNo}`,
    sender: { id: String(sender), name: `Sender ${sender}` },
    receiver: { id: String(FIRST_PERSON), name: 'Seat one' },
    gift: {
      id: gift,
      name: gift,
      emoji: process.env.BENCH_PLAIN === '1' ? 'R' : fullScreen ? '🏰' : '🌹',
      price,
    },
    qty: 1,
    combo_count: 1,
    totalPrice: price * seats.length,
    targetCount: seats.length,
    fullscreenFxMinQlk: FULLSCREEN_MIN,
    receivers,
  });
}

try {
  const context = await signedInContext(browser, token);
  const page = await context.newPage();
  await page.goto(`${server.url}/#/room/${ROOM}`);
  await page.waitForSelector(`[data-testid="room-seat-${SEATS}"][data-empty="false"]`, { timeout: 30_000 });
  await page.getByTestId('room-pk-bar').waitFor({ timeout: 20_000 });
  await page.locator('.room-poll').first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(2000);
  // BENCH_HIDE=<selectors> leaves parts of the page out, to see what they cost.
  if (process.env.BENCH_HIDE) {
    await page.addStyleTag({ content: `${process.env.BENCH_HIDE} { display: none !important; }` });
  }
  // BENCH_CSS=<rules> adds style rules to the room, to see what a part of it costs.
  if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    const probe: Probe = {
      frames: 0,
      longest: 0,
      long: [],
      maxWaiting: 0,
      maxFlying: 0,
      marks: new Map(),
      phase: 'idle',
      watched: [],
    };
    (window as unknown as { __layerBench: Probe }).__layerBench = probe;
    const t0 = performance.now();
    // Live collections: a frame's count reads no selector over the whole page, so the probe costs the
    // frames it counts next to nothing.
    const slots = document.getElementsByClassName('room-gift-banner-slot');
    const flights = document.getElementsByClassName('gift-flight');
    const tick = () => {
      probe.frames += 1;
      if (probe.phase !== 'flood') {
        requestAnimationFrame(tick);
        return;
      }
      probe.maxWaiting = Math.max(probe.maxWaiting, Number(slots[0]?.getAttribute('data-waiting') ?? 0));
      let flying = 0;
      for (const f of flights) if (f.getAttribute('data-testid') === 'gift-flight') flying++;
      probe.maxFlying = Math.max(probe.maxFlying, flying);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        probe.longest = Math.max(probe.longest, e.duration);
        if (e.duration > 50) probe.long.push(`${Math.round(e.startTime - t0)}:${Math.round(e.duration)}`);
      }
    }).observe({ type: 'longtask', buffered: false });
    // What each change touched, by phase: seat cells, chat rows, the PK bar, the poll card.
    const seatCell = '[data-testid^="room-seat-"][data-empty]';
    const pkBar = '[data-testid="room-pk-bar"]';
    const poll = '.room-poll';
    const regions: [string, string][] = [
      ['seat', seatCell],
      ['chat', '[data-testid="room-chat-row"]'],
      ['pk', pkBar],
      ['poll', poll],
    ];
    const watch = new MutationObserver((records) => {
      const set = probe.marks.get(probe.phase) ?? new Set<string>();
      probe.marks.set(probe.phase, set);
      for (const r of records) {
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        const added = Array.from(r.addedNodes).filter((n): n is Element => n instanceof Element);
        const touched = [el, ...added];
        for (const node of touched) {
          for (const [name, selector] of regions) {
            // An added node may be the wrapper of a new row rather than the row or a part of it.
            const hit =
              node?.closest(selector) ?? (node && added.includes(node) ? node.querySelector(selector) : null);
            if (!hit) continue;
            const key =
              name === 'seat'
                ? `seat:${hit.getAttribute('data-testid')}`
                : name === 'chat'
                  ? `chat:${hit.getAttribute('data-id') ?? hit.textContent?.slice(0, 40)}`
                  : name;
            set.add(key);
            break;
          }
        }
      }
    });
    // Watched where the regions are, not over the whole page: the banners, flights and effects change
    // many nodes a second, and records of them would cost the frames being counted.
    const seatCells = [...document.querySelectorAll(seatCell)];
    let seatRoot = seatCells[0]?.parentElement ?? null;
    while (seatRoot && !seatCells.every((c) => seatRoot?.contains(c))) seatRoot = seatRoot.parentElement;
    const roots = [
      seatRoot,
      ...['[data-testid="room-chat-list"]', pkBar, poll].map((q) => document.querySelector(q)),
    ];
    for (const root of roots) {
      if (!root) throw new Error('a watched region is not on the page');
      watch.observe(root, { subtree: true, attributes: true, childList: true, characterData: true });
    }
    probe.watched = roots as Element[];
  });

  const profiled = process.env.BENCH_PROFILE === '1';
  if (profiled) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const traced = process.env.BENCH_TRACE ?? '';
  if (traced !== '') {
    await browser.startTracing(page, { categories: traceCategories(traced) });
    await page.evaluate(() => performance.mark('layer-start'));
  }
  await cdp.send('Performance.enable');
  const busyBefore = await mainThreadBusy(cdp);
  const since = await page.evaluate(() => {
    const p = (window as unknown as { __layerBench: Probe }).__layerBench;
    p.phase = 'flood';
    return { at: performance.now(), frames: p.frames };
  });

  // The flood: every send on its own timer, as the devserver's sockets would deliver them.
  const seatsFor = (n: number) => Array.from({ length: RECEIVERS }, (_, i) => ((n + i) % SEATS) + 1);
  let n = 0;
  let challenger = 0;
  let votes = 0;
  // BENCH_ONLY=gifts sends the gift broadcasts alone, BENCH_ONLY=others everything but them.
  const only = process.env.BENCH_ONLY ?? '';
  const timers = [
    setInterval(() => {
      if (only === 'others') return;
      n += 1;
      // Odd broadcasts repeat the last sender and gift (they merge); every tenth is full screen.
      const sender = 2000 + Math.floor(n / 2);
      const full = n % FULLSCREEN_EVERY === 0;
      void broadcast(sender, full ? 'castle' : 'rose', seatsFor(n), full);
    }, 1000 / RATE.gifts),
    setInterval(() => {
      if (only === 'gifts') return;
      challenger += 37;
      void emit('room:pk_score', { pkId, challengerScore: challenger, opponentScore: challenger / 2 });
    }, 1000 / RATE.pk),
    setInterval(() => {
      if (only === 'gifts') return;
      votes += 1;
      void emit('room:poll_updated', {
        pollId,
        counts: [votes, Math.floor(votes / 2), Math.floor(votes / 3)],
        totalVotes: votes + Math.floor(votes / 2) + Math.floor(votes / 3),
      });
    }, 1000 / RATE.poll),
    setInterval(() => {
      if (only === 'gifts') return;
      void emit('room:greeting', {
        text: `Welcome ${n}`,
        emoji: process.env.BENCH_PLAIN === '1' ? '' : '👑',
        name: 'Host',
        userId: String(OWNER),
        duration_seconds: 2,
      });
    }, RATE.greetingEveryMs),
  ];
  if (process.env.BENCH_DEBUG === '1') {
    // Half way: the animations running, by name and the class of what they move.
    await page.waitForTimeout(RUN_MS / 2);
    const running = await page.evaluate(() => {
      const byName = new Map<string, number>();
      for (const a of document.getAnimations()) {
        const target = (a.effect as KeyframeEffect | null)?.target;
        const name = (a as CSSAnimation).animationName ?? a.id ?? 'script';
        const key = `${name || 'script'} on .${String(target?.className ?? '').split(' ')[0]} ${a.playState}`;
        byName.set(key, (byName.get(key) ?? 0) + 1);
      }
      return [...byName].sort((a, b) => b[1] - a[1]).map(([k, n]) => `${n} ${k}`);
    });
    console.log(`  animations half way: ${running.join(', ')}`);
    // BENCH_SHOT=<file> keeps a picture of the room half way.
    if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
    await page.waitForTimeout(RUN_MS / 2);
  } else await page.waitForTimeout(RUN_MS);
  for (const t of timers) clearInterval(t);
  const flood = await page.evaluate(() => {
    const p = (window as unknown as { __layerBench: Probe }).__layerBench;
    p.phase = 'settle';
    return { at: performance.now(), frames: p.frames, longest: p.longest, long: [...p.long] };
  });
  const busyAfter = await mainThreadBusy(cdp);
  if (profiled) await printCpuProfile(cdp);
  if (traced !== '') {
    await page.evaluate(() => performance.mark('layer-end'));
    const trace = await browser.stopTracing();
    if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
    if (traced === 'tasks') printLongTasks(trace, 'layer-start', 'layer-end', 5, 30);
    else if (traced === 'longest') printLongestTasks(trace, 'layer-start', 'layer-end');
    else {
      const b = traceBreakdown(trace, 'layer-start', 'layer-end');
      const kinds = Object.entries(b.main).map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`);
      console.log(`main thread over ${b.windowMs.toFixed(0)} ms: ${kinds.join(', ')} ms`);
    }
  }
  // Let the queue drain, then single broadcasts and single PK scores on a quiet room.
  await page.waitForTimeout(8000);
  const quiet = {
    broadcasts: [] as { seats: number; rows: number; other: string[] }[],
    pk: [] as string[][],
  };
  const target = [2, 5, 9];
  for (let i = 0; i < 5; i++) {
    await page.evaluate((phase) => {
      (window as unknown as { __layerBench: Probe }).__layerBench.phase = phase;
    }, `gift${i}`);
    // Big enough to change the seats' compact scores.
    await broadcast(3000 + i, 'rose', target, false, 9_000);
    await page.waitForTimeout(1500);
  }
  for (let i = 0; i < 5; i++) {
    await page.evaluate((phase) => {
      (window as unknown as { __layerBench: Probe }).__layerBench.phase = phase;
    }, `pk${i}`);
    challenger += 11;
    await emit('room:pk_score', { pkId, challengerScore: challenger, opponentScore: challenger / 2 });
    await page.waitForTimeout(600);
  }
  const probe = await page.evaluate(() => {
    const p = (window as unknown as { __layerBench: Probe }).__layerBench;
    if (p.watched.some((root) => !root.isConnected)) throw new Error('a watched region was replaced');
    return {
      maxWaiting: p.maxWaiting,
      maxFlying: p.maxFlying,
      marks: Object.fromEntries([...p.marks].map(([k, v]) => [k, [...v]])),
    };
  });
  for (let i = 0; i < 5; i++) {
    const touched = probe.marks[`gift${i}`] ?? [];
    quiet.broadcasts.push({
      seats: touched.filter((k) => k.startsWith('seat:')).length,
      rows: touched.filter((k) => k.startsWith('chat:')).length,
      other: touched.filter((k) => !k.startsWith('seat:') && !k.startsWith('chat:')),
    });
    quiet.pk.push((probe.marks[`pk${i}`] ?? []).filter((k) => k !== 'pk'));
  }
  const seconds = (flood.at - since.at) / 1000;
  const fps = (flood.frames - since.frames) / seconds;
  const floodTouched = probe.marks.flood ?? [];
  const load = execFileSync('cat', ['/proc/loadavg']).toString().trim();
  console.log(
    `room layer, ${SEATS} seats, live PK and poll, ${CPU_SLOWDOWN}x CPU, ${RUN_MS / 1000} s of ${RATE.gifts} gifts/s to ${RECEIVERS} seats, ${RATE.pk} PK scores/s, ${RATE.poll} poll updates/s, a greeting every ${RATE.greetingEveryMs / 1000} s:`,
  );
  console.log(
    `  longest task ${flood.longest.toFixed(0)} ms (target <= ${TARGET.task}; over 50 ms, start:length, at ${flood.long.join(', ') || 'none'}), ${fps.toFixed(1)} fps (target >= ${TARGET.fps}), most banners waiting ${probe.maxWaiting} (target <= ${TARGET.waiting}), most gifts in the air ${probe.maxFlying} (target <= ${TARGET.flying})`,
  );
  // The main thread's own time: steadier than frames a second on a machine whose speed varies, and the
  // figure to compare two builds by.
  const busy = (k: keyof typeof busyAfter) => (busyAfter[k] - busyBefore[k]).toFixed(0);
  console.log(
    `  main thread busy ${busy('task')} ms over the flood (script ${busy('script')}, style ${busy('style')}, layout ${busy('layout')})`,
  );
  console.log(
    `  during the flood: ${floodTouched.filter((k) => k.startsWith('seat:')).length} seat cells and ${floodTouched.filter((k) => k.startsWith('chat:')).length} chat rows changed`,
  );
  console.log(
    `  one broadcast to ${target.length} seats changed: ${quiet.broadcasts.map((b) => `${b.seats} cells/${b.rows} rows`).join(', ')} (target ${target.length} cells, 1 row)`,
  );
  console.log(
    `  one PK score changed beside the bar (the poll card has its own 1 s countdown): ${quiet.pk.map((o) => (o.length === 0 ? 'nothing' : o.join(' '))).join(', ')}`,
  );
  console.log(`  load average ${load}`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
