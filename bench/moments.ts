// Moments tab benchmark: the devserver holds 1,000 more moments with photos, and headless Chromium at 4x
// CPU throttle measures (a) the median over 10 taps on the Moments tab (each on a fresh page) to the first
// cards painted; then (b) a finger-paced scroll through 300 cards while the devserver sends 20
// `moment:reactions` a second to the cards watched: the longest task and each over 50 ms, frames a
// second, the most cards in the page, cards redrawn per event and subscribes per card shown.
// Targets: (a) under 500 ms, (b) no task of 50 ms or more, one card redrawn per event, one subscribe per
// new card, a bounded number of cards in the page. BENCH_SKIP_BUILD=1 reuses the last build; BENCH_PORT
// and BENCH_OUT keep parallel runs apart; BENCH_TAPS sets the number of opens; BENCH_PROFILE=tap|scroll
// prints the functions with the most main-thread time in that phase (from an unminified build);
// BENCH_TRACE=1 prints what the longest scroll tasks spent their time on (BENCH_TRACE_FILE keeps the trace),
// BENCH_TRACE=functions also the functions sampled inside them; BENCH_HEAP=1 prints the functions that
// allocated the most during the scroll (a sampling heap profile).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { receivedClientEvents } from '../devserver/socket';
import { findChromium, median, printCpuProfile, signedInContext, signInByApi } from './bench_support';
import {
  CPU_SAMPLE_CATEGORY,
  LONG_TASK_CATEGORIES,
  printLongTaskFunctions,
  printLongTasks,
} from './long_task_report';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-moments';
const PORT = Number(process.env.BENCH_PORT) || 0;
const TAPS = Number(process.env.BENCH_TAPS ?? 10);
const CPU_SLOWDOWN = 4;
const TAP_BUDGET_MS = 500;
const TASK_BUDGET_MS = 50;
const CARDS_TO_PASS = 300;
const SCROLL_STEP_PX = 360;
const SCROLL_PAUSE_MS = 110;
const EVENTS_PER_SECOND = 20;
const PROFILE = process.env.BENCH_PROFILE ?? '';
const SAMPLED = process.env.BENCH_TRACE === 'functions';
const TRACE = process.env.BENCH_TRACE === '1' || SAMPLED;
const HEAP = process.env.BENCH_HEAP === '1';

if (process.env.BENCH_SKIP_BUILD !== '1') {
  const keepNames = PROFILE || SAMPLED || HEAP ? ['--minify', 'false'] : [];
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...keepNames], {
    stdio: 'inherit',
  });
}
const server = await startDevServer({ staticDir: OUT, testMode: true, port: PORT });
await server.controls.get('splash-ads')?.({ ads: [] });
await server.controls.get('moments-seed')?.({ count: 1000, photos: true });
const token = await signInByApi(server.url, '966500000001');

interface MomentsBench {
  tasks: [number, number][];
  frames: number[];
  redraws: number;
  tapDone?: Promise<number>;
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await signedInContext(browser, token);
  await context.addInitScript(() => {
    const state: MomentsBench = { tasks: [], frames: [], redraws: 0 };
    (window as unknown as { __momentsBench: MomentsBench }).__momentsBench = state;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const frame = (t: number) => {
      state.frames.push(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    // A card counts as redrawn when its counts line changes; each batch of changes names the cards it touched.
    new MutationObserver((records) => {
      const cards = new Set<Element>();
      for (const r of records) {
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        const counts = el?.closest('.moment-counts');
        if (counts) cards.add(counts);
      }
      state.redraws += cards.size;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (PROFILE) await cdp.send('Profiler.enable');
  profilers.set(page, cdp);
  await page.goto(`${server.url}/`);
  await page.getByTestId('main-shell').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  return page;
}

const profilers = new Map<Page, CDPSession>();

interface HeapNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: HeapNode[];
}

/** Stops the sampling heap profiler and prints the total and the 25 functions that allocated the most themselves. */
async function printHeapProfile(cdp: CDPSession): Promise<void> {
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as {
    profile: { head: HeapNode };
  };
  const self = new Map<string, number>();
  const walk = (n: HeapNode) => {
    const f = n.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + n.selfSize);
    for (const c of n.children) walk(c);
  };
  walk(profile.head);
  const total = [...self.values()].reduce((sum, v) => sum + v, 0);
  console.log(`${(total / 1024 / 1024).toFixed(1)} MB in all`);
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`${(v / 1024).toFixed(0)} KB  ${k}`);
}

async function tapMoments(page: Page): Promise<number> {
  await page.evaluate(() => {
    const state = (window as unknown as { __momentsBench: MomentsBench }).__momentsBench;
    state.tapDone = new Promise<number>((resolve) => {
      const start = performance.now();
      const look = () => {
        if (!document.querySelector('[data-testid="tab-screen-moments"] article.moment-card')) {
          requestAnimationFrame(look);
          return;
        }
        requestAnimationFrame(() => resolve(performance.now() - start));
      };
      requestAnimationFrame(look);
    });
    (document.querySelector('[data-testid="shell-tab-moments"]') as HTMLElement).click();
  });
  return page.evaluate(
    () => (window as unknown as { __momentsBench: MomentsBench }).__momentsBench.tapDone as Promise<number>,
  );
}

function subscribed(): string[] {
  const answer = server.controls.get('moments-subscribers')?.({}) as { subscribers: Record<string, number> };
  return Object.keys(answer.subscribers);
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const taps: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    const page = await newPage(browser);
    const cdp = profilers.get(page);
    const profiled = PROFILE === 'tap' && i === TAPS - 1 && cdp;
    if (profiled) await cdp.send('Profiler.start');
    taps.push(await tapMoments(page));
    if (profiled) {
      console.log('(a) main-thread time by function, last open:');
      await printCpuProfile(cdp);
    }
    await page.context().close();
  }
  console.log(`(a) tap to first cards: ${taps.map((t) => t.toFixed(0)).join(', ')} ms`);

  const page = await newPage(browser);
  await tapMoments(page);
  await page.waitForTimeout(1500);
  const subscribesBefore = receivedClientEvents(server).filter((e) => e.event === 'moment:subscribe').length;
  const start = await page.evaluate(() => {
    const state = (window as unknown as { __momentsBench: MomentsBench }).__momentsBench;
    state.redraws = 0;
    return performance.now();
  });
  let sent = 0;
  let turn = 0;
  const flood = setInterval(() => {
    const ids = subscribed();
    const id = ids[turn % Math.max(1, ids.length)];
    turn += 1;
    if (!id) return;
    const kinds = ['like', 'love', 'haha', 'wow', 'sad', 'angry'];
    server.controls.get('moment-act')?.({
      kind: 'react',
      user_id: 3002 + (turn % 12),
      moment_id: id,
      reaction: kinds[turn % kinds.length],
    });
    sent += 1;
  }, 1000 / EVENTS_PER_SECOND);
  const shown = new Set<string>();
  let most = 0;
  const scrollCdp = profilers.get(page);
  if (PROFILE === 'scroll' && scrollCdp) await scrollCdp.send('Profiler.start');
  if (TRACE)
    await browser.startTracing(page, {
      categories: SAMPLED ? [...LONG_TASK_CATEGORIES, CPU_SAMPLE_CATEGORY] : LONG_TASK_CATEGORIES,
    });
  if (HEAP && scrollCdp) {
    // Objects already collected count too: what fills the heap between collections is the point.
    await scrollCdp.send('HeapProfiler.enable');
    await scrollCdp.send('HeapProfiler.startSampling', {
      samplingInterval: 16_384,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
  }
  for (let passed = 0; passed < CARDS_TO_PASS; ) {
    const step = await page.evaluate((px) => {
      const el = document.querySelector('[data-testid="tab-screen-moments"] .pull-to-refresh-scroll');
      el?.scrollBy(0, px);
      const cards = [...document.querySelectorAll('article.moment-card')].map((c) =>
        c.getAttribute('data-testid'),
      );
      const slots = [...document.querySelectorAll('.moment-slot')];
      const top = el?.getBoundingClientRect().top ?? 0;
      return { cards, above: slots.filter((s) => s.getBoundingClientRect().bottom < top).length };
    }, SCROLL_STEP_PX);
    for (const c of step.cards) if (c) shown.add(c);
    most = Math.max(most, step.cards.length);
    passed = step.above;
    await page.waitForTimeout(SCROLL_PAUSE_MS);
  }
  clearInterval(flood);
  if (TRACE) {
    console.log('(b) longest scroll tasks:');
    const trace = await browser.stopTracing();
    if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
    printLongTasks(trace, '', '', 6, 50);
    if (SAMPLED) printLongTaskFunctions(trace, '', '', 6, 50);
  }
  if (HEAP && scrollCdp) {
    console.log('(b) allocated during the scroll, by function:');
    await printHeapProfile(scrollCdp);
  }
  if (PROFILE === 'scroll' && scrollCdp) {
    console.log('(b) main-thread time by function, scroll:');
    await printCpuProfile(scrollCdp);
  }
  await page.waitForTimeout(1000);
  const result = await page.evaluate((from) => {
    const state = (window as unknown as { __momentsBench: MomentsBench }).__momentsBench;
    const tasks = state.tasks.filter(([s]) => s >= from);
    const frames = state.frames.filter((t) => t >= from);
    const seconds = (performance.now() - from) / 1000;
    return {
      longest: tasks.reduce((m, [, d]) => Math.max(m, d), 0),
      over: tasks.map(([s, d]) => `${(s - from).toFixed(0)}:${d.toFixed(0)}`),
      fps: frames.length / seconds,
      redraws: state.redraws,
    };
  }, start);
  const subscribes =
    receivedClientEvents(server).filter((e) => e.event === 'moment:subscribe').length - subscribesBefore;
  const tapMedian = median(taps);
  console.log(`(b) scrolled past ${CARDS_TO_PASS} cards, ${sent} reaction events sent to watched cards`);
  console.log(`    tasks over 50 ms (start:length): ${result.over.join(' ') || 'none'}`);
  console.log('');
  console.log(`(a) median tap to first cards ${tapMedian.toFixed(0)} ms (target < ${TAP_BUDGET_MS})`);
  console.log(
    `(b) longest task ${result.longest.toFixed(0)} ms (target < ${TASK_BUDGET_MS}; 0: none over 50)`,
  );
  console.log(`    frames a second ${result.fps.toFixed(1)}`);
  console.log(`    most cards in the page ${most} (bounded)`);
  console.log(`    cards redrawn per event ${(result.redraws / Math.max(1, sent)).toFixed(2)} (target 1)`);
  console.log(
    `    subscribes per card shown ${(subscribes / Math.max(1, shown.size)).toFixed(2)} (target 1)`,
  );
} finally {
  await browser.close();
  await server.close();
}
