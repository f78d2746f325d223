// VIP badge benchmark: builds the app, serves it with the devserver and, in headless Chromium at 4x CPU
// throttle, opens the occupants list of room_1001 with 200 people, a third of them at VIP 10 to 13 (the
// moving badges). It prints frames per second while idle and while scrolling, the longest task, the
// script time a second while idle, the frame callbacks the page asks for per frame, the badge repaints
// off screen, and, under reduced motion, the frame callbacks and repaints (both should be none).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { type Browser, chromium, type Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import {
  BREAKDOWN_CATEGORIES,
  findChromium,
  mainThreadBusy,
  minifyArgs,
  printCpuProfile,
  signedInContext,
  signInByApi,
  tap,
  traceBreakdown,
} from './bench_support';
import { LONG_TASK_CATEGORIES, printLongTasks } from './long_task_report';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-vip-badge';
const PORT = Number(process.env.BENCH_PORT) || 0;
const CPU_SLOWDOWN = 4;
const ROOM_ID = 'room_1001';
const ROOM_TITLE = 'مجلس الأصدقاء';
const ROWS = 200;
const IDLE_MS = 3000;
const SCROLL_MS = 4000;
const BUDGET = { idleFps: 60, scrollFps: 55, taskMs: 50 };

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...minifyArgs()], {
    stdio: 'inherit',
  });
}
const server = await startDevServer({ staticDir: OUT, testMode: true, port: PORT });
await server.controls.get('splash-ads')?.({ ads: [] });
const token = await signInByApi(server.url, '966500000001');

const visitors = Array.from({ length: ROWS }, (_, i) => ({
  id: String(5000 + i),
  public_id: String(5000 + i),
  name: `Guest ${i + 1}`,
  avatar: '/uploads/catalog/avatar_person_1.jpg',
  // Every third row moves: levels 10 to 13 in turn; the others stand still at 1 to 9.
  // BENCH_STILL=1 keeps every badge still: the list's own cost, for comparison.
  vip_level: i % 3 === 0 && process.env.BENCH_STILL !== '1' ? 10 + ((i / 3) % 4) : 1 + (i % 9),
  wealth_level: 1 + (i % 30),
  charm_level: 1 + (i % 20),
  is_online: 1,
}));
const occupants = { owner: [], super_admins: [], admins: [], members: [], visitors, count: ROWS };

interface BenchWindow {
  __badgeBench: { raw: (cb: FrameRequestCallback) => number; asks: number; tasks: number[]; off: number };
}

async function openList(browser: Browser, reduced: boolean): Promise<Page> {
  const context = await signedInContext(browser, token);
  await context.addInitScript(() => {
    const raw = window.requestAnimationFrame.bind(window);
    const bench = { raw, asks: 0, tasks: [] as number[], off: 0 };
    (window as unknown as BenchWindow).__badgeBench = bench;
    // Every frame callback the app asks for is counted; the bench's own go to the raw one.
    window.requestAnimationFrame = (cb) => {
      bench.asks += 1;
      return raw(cb);
    };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  if (reduced) await page.emulateMedia({ reducedMotion: 'reduce' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  server.faults.add({
    path: `rooms/${ROOM_ID}/occupants`,
    mode: 'status',
    status: 200,
    json: occupants,
    times: -1,
  });
  await page.goto(`${server.url}/`);
  const home = page.getByTestId('tab-screen-home');
  await home.waitFor({ timeout: 60_000 });
  await tap(home.getByTestId('home_tab_1'));
  const card = home.getByRole('button', { name: ROOM_TITLE }).first();
  await card.waitFor({ timeout: 30_000 });
  await tap(card);
  await page.getByTestId('room-header-occupants').waitFor({ timeout: 30_000 });
  await tap(page.getByTestId('room-header-occupants'));
  const sheet = page.getByTestId('room-occupants-sheet');
  // The list draws only the rows near the view: the count says all of them arrived.
  await sheet.getByTestId(`occupant-row-${5000}`).waitFor({ timeout: 30_000 });
  await sheet
    .getByTestId('room-occupants-count')
    .filter({ hasText: String(ROWS) })
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  return page;
}

/** Frames per second over `ms`, counted on the raw frame loop, with the app's asks and off-screen repaints. */
async function measure(page: Page, ms: number, scroll: boolean) {
  return page.evaluate(
    async ([ms, scroll]) => {
      const bench = (window as unknown as BenchWindow).__badgeBench;
      const row = document.querySelector('[data-testid="room-occupants-sheet"] .room-people-row');
      let scroller: HTMLElement | null = row?.parentElement ?? null;
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight + 1 &&
          /auto|scroll/.test(getComputedStyle(scroller).overflowY)
        )
      )
        scroller = scroller.parentElement;
      // A badge repainted while outside the view is work nobody sees. Where each badge is comes from an
      // observer of its own, so the count forces no layout.
      const inView = new Map<Element, boolean>();
      const io = new IntersectionObserver((entries) => {
        for (const e of entries) inView.set(e.target, e.isIntersecting);
      });
      for (const b of document.querySelectorAll('.vip-badge')) io.observe(b);
      const mo = new MutationObserver((records) => {
        for (const r of records) {
          // Rows drawn as the list scrolls bring badges of their own to watch.
          for (const n of r.addedNodes) {
            if (!(n instanceof Element)) continue;
            if (n.matches('.vip-badge')) io.observe(n);
            for (const b of n.querySelectorAll('.vip-badge')) io.observe(b);
          }
          const badge = (r.target as Element).closest?.('.vip-badge');
          if (badge && inView.get(badge) === false) bench.off += 1;
        }
      });
      mo.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
      await new Promise((r) => bench.raw(() => bench.raw(r)));
      bench.asks = 0;
      bench.off = 0;
      bench.tasks.length = 0;
      let frames = 0;
      let down = true;
      const start = performance.now();
      await new Promise<void>((resolve) => {
        const step = (now: number) => {
          frames += 1;
          if (scroll && scroller) {
            const end = scroller.scrollHeight - scroller.clientHeight;
            if (scroller.scrollTop >= end - 1) down = false;
            if (scroller.scrollTop <= 0) down = true;
            scroller.scrollTop += down ? 24 : -24;
          }
          if (now - start < ms) bench.raw(step);
          else resolve();
        };
        bench.raw(step);
      });
      const seconds = (performance.now() - start) / 1000;
      mo.disconnect();
      io.disconnect();
      return {
        fps: frames / seconds,
        asksPerFrame: bench.asks / Math.max(1, frames),
        off: bench.off,
        longest: Math.max(0, ...bench.tasks),
        scrolled: scroller !== null,
      };
    },
    [ms, scroll] as const,
  );
}

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await openList(browser, false);
const moving = visitors.filter((v) => v.vip_level >= 10).length;
const drawn = await page.locator('.vip-badge[data-moving="true"]').count();
const cdp = await page.context().newCDPSession(page);
await cdp.send('Performance.enable');
// BENCH_PROFILE=1 prints where the idle second goes.
if (process.env.BENCH_PROFILE === '1') {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
}
const before = await mainThreadBusy(cdp);
const idle = await measure(page, IDLE_MS, false);
const after = await mainThreadBusy(cdp);
if (process.env.BENCH_PROFILE === '1') await printCpuProfile(cdp);
const busy = {
  style: after.style - before.style,
  layout: after.layout - before.layout,
  task: after.task - before.task,
};
const scrolling = await measure(page, SCROLL_MS, true);
// BENCH_TRACE=1 prints, after the measured runs, where one more idle and one more scrolling run go;
// BENCH_TRACE_FILE=<prefix> also saves their traces.
if (process.env.BENCH_TRACE === '1') {
  for (const scroll of [false, true]) {
    await browser.startTracing(page, {
      categories: [...new Set([...BREAKDOWN_CATEGORIES, ...LONG_TASK_CATEGORIES])],
    });
    await page.evaluate(() => performance.mark('bench-run-start'));
    await measure(page, scroll ? SCROLL_MS : IDLE_MS, scroll);
    await page.evaluate(() => performance.mark('bench-run-end'));
    const trace = await browser.stopTracing();
    if (process.env.BENCH_TRACE_FILE)
      writeFileSync(`${process.env.BENCH_TRACE_FILE}-${scroll ? 'scroll' : 'idle'}.json`, trace);
    const b = traceBreakdown(trace, 'bench-run-start', 'bench-run-end');
    const kinds = Object.entries(b.main).map(([k, v]) => `${k} ${v.toFixed(0)}`);
    console.log(
      `${scroll ? 'scrolling' : 'idle'} (traced): ${b.windowMs.toFixed(0)} ms; ${kinds.join(', ')}; raster beside ${b.offMainRasterMs.toFixed(0)}`,
    );
    printLongTasks(trace, 'bench-run-start', 'bench-run-end');
  }
}
await page.context().close();

const still = await openList(browser, true);
const reduced = await measure(still, IDLE_MS, false);
await still.context().close();

const scriptPerSecond = ((after.script - before.script) * 1000) / IDLE_MS;
const longest = Math.max(idle.longest, scrolling.longest);
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER BUDGET');
const lines = [
  `occupants list: ${ROWS} rows, ${moving} moving badges, ${drawn} of them drawn at the top (${CPU_SLOWDOWN}x)${scrolling.scrolled ? '' : ' — NO SCROLLER FOUND'}`,
  `frames per second idle: ${idle.fps.toFixed(1)} — ${verdict(idle.fps >= BUDGET.idleFps - 1)}`,
  `frames per second scrolling: ${scrolling.fps.toFixed(1)} — ${verdict(scrolling.fps >= BUDGET.scrollFps)}`,
  `longest task: ${longest.toFixed(0)} ms — ${verdict(longest < BUDGET.taskMs)}`,
  `script time a second while idle: ${scriptPerSecond.toFixed(1)} ms (style ${((busy.style * 1000) / IDLE_MS).toFixed(1)}, layout ${((busy.layout * 1000) / IDLE_MS).toFixed(1)}, all tasks ${((busy.task * 1000) / IDLE_MS).toFixed(1)})`,
  `frame callbacks asked per frame, idle: ${idle.asksPerFrame.toFixed(2)} — ${verdict(idle.asksPerFrame <= 1.05)}`,
  `badge repaints off screen, idle: ${idle.off} — ${verdict(idle.off === 0)}; while scrolling (a badge just out of view paints until the visibility observer says so): ${scrolling.off}`,
  `under reduced motion, frame callbacks asked: ${reduced.asksPerFrame.toFixed(2)} per frame, badge repaints: ${reduced.off} off screen — ${verdict(reduced.asksPerFrame === 0)}`,
];
for (const line of lines) console.log(line);
await browser.close();
server.close();
