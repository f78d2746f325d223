// Stories viewer benchmark: the devserver holds 20 authors with 5 photo stories each (pictures of 1600 px),
// and headless Chromium at 4x CPU throttle opens the viewer from the tray and taps forward every 700 ms
// through 60 stories across authors; then lets one photo story run its 5 s and one video play. Printed:
// the time from each tap to the next story's photo painted, photo stories shown before their picture was
// decoded, the longest task and each over 50 ms, frames a second while a segment runs, DOM updates of the
// page per story, and the time from a swipe to the next author's first story. Targets: a preloaded photo
// painted within 100 ms, none undecoded, no task of 50 ms or more, about 60 frames a second, a few updates
// per story, the next author under 300 ms. BENCH_SKIP_BUILD=1 reuses the last build; BENCH_PORT and
// BENCH_OUT keep parallel runs apart;
// BENCH_PROFILE=1 and BENCH_TRACE=1 look into the taps, BENCH_TRACE=1 also into the clip's phase
// (BENCH_NO_MINIFY=1 keeps the names readable).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { STORY_CLIP_URL } from '../devserver/routes/moments/stories_demo';
import { startDevServer } from '../devserver/server';
import {
  BREAKDOWN_CATEGORIES,
  findChromium,
  median,
  minifyArgs,
  printCpuProfile,
  signedInContext,
  signInByApi,
  traceBreakdown,
} from './bench_support';
import { printLongTasks } from './long_task_report';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-stories';
const PORT = Number(process.env.BENCH_PORT) || 0;
const CPU_SLOWDOWN = 4;
const TAPS = Number(process.env.BENCH_TAPS) || 60;
const TAP_EVERY_MS = 700;
const PHOTO_SIDE = 1600;
const PHOTOS = 8;

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...minifyArgs()], {
    stdio: 'inherit',
  });
}
const server = await startDevServer({ staticDir: OUT, testMode: true, port: PORT });
await server.controls.get('splash-ads')?.({ ads: [] });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });

// Pictures of 1600 px, drawn once in the browser and kept by the server as uploads.
const painter = await browser.newPage();
const photos: string[] = [];
for (let i = 0; i < PHOTOS; i++) {
  const base64 = await painter.evaluate(
    ([side, hue]) => {
      const c = document.createElement('canvas');
      c.width = side;
      c.height = Math.round(side * 1.5);
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      const grad = g.createLinearGradient(0, 0, c.width, c.height);
      grad.addColorStop(0, `hsl(${hue}, 70%, 50%)`);
      grad.addColorStop(1, `hsl(${(hue + 120) % 360}, 70%, 20%)`);
      g.fillStyle = grad;
      g.fillRect(0, 0, c.width, c.height);
      for (let k = 0; k < 400; k++) {
        g.fillStyle = `hsla(${(hue + k * 7) % 360}, 80%, 60%, 0.5)`;
        g.fillRect((k * 97) % c.width, (k * 151) % c.height, 60, 60);
      }
      return c.toDataURL('image/jpeg', 0.9).split(',')[1] as string;
    },
    [PHOTO_SIDE, i * 45] as const,
  );
  const path = `/uploads/bench/story_${i}.jpg`;
  server.state.uploads.set(path, { contentType: 'image/jpeg', bytes: Buffer.from(base64, 'base64') });
  photos.push(path);
}
await painter.close();
await server.controls.get('stories-seed')?.({ authors: 20, stories: 5, photos });
const token = await signInByApi(server.url, '966500000001');
// One video story by سارة: the demo clip.
const sara = await signInByApi(server.url, '966500000002');
await fetch(`${server.url}/chat/api/v1/stories`, {
  method: 'POST',
  headers: { 'content-type': 'application/json', authorization: `Bearer ${sara}` },
  body: JSON.stringify({ kind: 'video', media_url: STORY_CLIP_URL, audience: 'public' }),
});

interface StoriesBench {
  tasks: [number, number][];
  frames: number[];
  mutations: number;
  shown: { id: string; at: number; decoded: boolean; painted: number | null }[];
  releasedAt: number;
}

const context = await signedInContext(browser, token);
await context.addInitScript(() => {
  const state: StoriesBench = { tasks: [], frames: [], mutations: 0, shown: [], releasedAt: 0 };
  (window as unknown as { __storiesBench: StoriesBench }).__storiesBench = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const frame = (t: number) => {
    state.frames.push(t);
    // A frame's own time is when it began, which can be before a tap handled while the page was busy;
    // a story is timed from when this frame saw it, so that it is never taken for the previous tap's.
    const seen = performance.now();
    // A story shown: whether its picture was decoded at the first frame, and when it first was.
    const content = document.querySelector('.story-page[data-active="true"] [data-testid^="story-content-"]');
    const id = content?.getAttribute('data-testid') ?? null;
    const last = state.shown[state.shown.length - 1];
    if (id && last?.id !== id) {
      const img = content?.querySelector('img');
      const ready =
        !!content?.querySelector('[data-image-state="loaded"]') ||
        (!!img && img.complete && img.naturalWidth > 0);
      state.shown.push({ id, at: seen, decoded: ready, painted: ready ? seen : null });
    } else if (last && last.painted === null && content) {
      const img = content.querySelector('img');
      if (content.querySelector('[data-image-state="loaded"]') || (img?.complete && img.naturalWidth > 0))
        last.painted = seen;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The finger's release, where a swipe's time starts; the moves before it are the gesture itself.
  document.addEventListener('pointerup', (e) => (state.releasedAt = e.timeStamp), true);
  new MutationObserver(() => {
    if (document.querySelector('.story-viewer')) state.mutations += 1;
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
});
const page: Page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
await page.goto(`${server.url}/`);
await page.getByTestId('main-shell').waitFor({ timeout: 60_000 });
await page.getByTestId('shell-tab-moments').click();
await page.getByTestId('story-user-3020').waitFor({ timeout: 60_000 });
await page.waitForTimeout(1000);

const read = () =>
  page.evaluate(() => (window as unknown as { __storiesBench: StoriesBench }).__storiesBench);
// The newest seeded author: سارة's clip leads the tray, the seeded authors follow newest first.
await page.getByTestId('story-user-3020').click();
await page.locator('.story-page[data-active="true"] [data-testid^="story-content-"]').waitFor();
await page.waitForTimeout(1500);

// (a) a tap forward every 700 ms; each tap's time, the story shown after it.
const tapTimes: number[] = [];
const before = await read();
const mutationsBefore = before.mutations;
// BENCH_PROFILE=1 prints the functions with the most main-thread time over the taps; BENCH_TRACE=1 where
// that time went by kind of work.
const profiled = process.env.BENCH_PROFILE === '1';
const traced = process.env.BENCH_TRACE === '1';
if (profiled) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
}
if (traced) {
  await browser.startTracing(page, { categories: BREAKDOWN_CATEGORIES });
  await page.evaluate(() => performance.mark('bench-taps-start'));
}
const tasksFrom = await page.evaluate(() => performance.now());
for (let i = 0; i < TAPS; i++) {
  tapTimes.push(await page.evaluate(() => performance.now()));
  await page.mouse.click(330, 420);
  await page.waitForTimeout(TAP_EVERY_MS);
}
if (profiled) await printCpuProfile(cdp);
if (traced) {
  await page.evaluate(() => performance.mark('bench-taps-end'));
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
  const b = traceBreakdown(trace, 'bench-taps-start', 'bench-taps-end');
  const kinds = Object.entries(b.main).map(([k, v]) => `${k} ${v.toFixed(0)}`);
  console.log(
    `taps trace: ${b.windowMs.toFixed(0)} ms, main ${kinds.join(', ')}; beside it decode ${b.offMainDecodeMs.toFixed(0)}, raster ${b.offMainRasterMs.toFixed(0)}`,
  );
  console.log('longest tap tasks:');
  printLongTasks(trace, 'bench-taps-start', 'bench-taps-end', 5, 50);
}
const afterTaps = await read();
const shownAfter = afterTaps.shown.filter((s) => s.at >= tapsStart(tapTimes));
const paint = shownAfter.map((s) => {
  const tap = [...tapTimes].reverse().find((t) => t <= s.at) ?? s.at;
  return (s.painted ?? Number.POSITIVE_INFINITY) - tap;
});
const undecoded = shownAfter.filter((s) => !s.decoded).length;
const tasks = afterTaps.tasks.filter(([start]) => start >= tasksFrom);
const perStory = (afterTaps.mutations - mutationsBefore) / Math.max(1, shownAfter.length);

function tapsStart(times: number[]): number {
  return times[0] ?? 0;
}

// (b) one photo story left to run its 5 s: frames a second.
await page.mouse.click(330, 420);
await page.waitForTimeout(300);
const f0 = (await read()).frames.length;
const t0 = await page.evaluate(() => performance.now());
await page.waitForTimeout(4000);
const f1 = (await read()).frames.length;
const t1 = await page.evaluate(() => performance.now());
const fps = ((f1 - f0) / (t1 - t0)) * 1000;

// (c) a swipe to the next author: from the release to its first story.
const activeBefore = await page.locator('.story-page[data-active="true"]').getAttribute('data-testid');
await page.mouse.move(330, 420);
await page.mouse.down();
await page.mouse.move(200, 425, { steps: 4 });
await page.mouse.move(60, 430, { steps: 4 });
await page.mouse.up();
const swipeMs = await page.evaluate(
  (was) =>
    new Promise<number>((resolve, reject) => {
      const state = (window as unknown as { __storiesBench: StoriesBench }).__storiesBench;
      const gaveUp = setTimeout(() => reject(new Error('the swipe did not turn to the next author')), 3000);
      const look = () => {
        const active = document.querySelector('.story-page[data-active="true"]');
        if (
          active &&
          active.getAttribute('data-testid') !== was &&
          active.querySelector('[data-testid^="story-content-"]')
        ) {
          clearTimeout(gaveUp);
          resolve(performance.now() - state.releasedAt);
        } else requestAnimationFrame(look);
      };
      look();
    }),
  activeBefore,
);

// (d) the video story plays to its end and the viewer moves on.
if (traced) await browser.startTracing(page, { categories: BREAKDOWN_CATEGORIES });
await page.locator('.story-page[data-active="true"]').getByTestId('story-close').click();
await page.getByTestId('story-viewer').waitFor({ state: 'detached' });
const videoFrom = await page.evaluate(() => {
  performance.mark('bench-video-start');
  return performance.now();
});
const fv0 = (await read()).frames.length;
await page.getByTestId('story-user-1002').click();
await page.getByTestId('story-video').waitFor({ timeout: 20_000 });
const videoMs = await page.evaluate(
  () =>
    new Promise<number>((resolve) => {
      const from = performance.now();
      const look = () => {
        if (!document.querySelector('.story-page[data-active="true"] [data-testid="story-video"]'))
          resolve(performance.now() - from);
        else requestAnimationFrame(look);
      };
      look();
    }),
);
if (traced) {
  await page.evaluate(() => performance.mark('bench-video-end'));
  const trace = await browser.stopTracing();
  console.log('longest clip tasks:');
  printLongTasks(trace, 'bench-video-start', 'bench-video-end', 5, 40);
}
const afterVideo = await read();
const videoTasks = afterVideo.tasks.filter(([start]) => start >= videoFrom);
const videoFps = ((afterVideo.frames.length - fv0) / (videoMs + 1)) * 1000;
const finite = paint.filter(Number.isFinite);
console.log(`(a) ${TAPS} taps, ${shownAfter.length} stories shown`);
console.log(
  `    tap to photo painted: median ${median(finite).toFixed(0)} ms, worst ${Math.max(0, ...finite).toFixed(0)} ms (target < 100)`,
);
console.log(`    photo stories shown before decoded: ${undecoded} (target 0)`);
console.log(
  `    longest task ${tasks.reduce((m, [, d]) => Math.max(m, d), 0).toFixed(0)} ms; over 50 ms: ${
    tasks
      .filter(([, d]) => d >= 50)
      .map(([s, d]) => `${s.toFixed(0)}:${d.toFixed(0)}`)
      .join(' ') || 'none'
  }`,
);
console.log(`    DOM updates of the viewer per story: ${perStory.toFixed(1)} (a few)`);
console.log(`(b) frames a second while a segment runs: ${fps.toFixed(1)} (about 60)`);
console.log(`(c) swipe to the next author's first story: ${swipeMs.toFixed(0)} ms (target < 300)`);
console.log(
  `(d) the clip played ${(videoMs / 1000).toFixed(1)} s, then the next author; longest task ${videoTasks.reduce((m, [, d]) => Math.max(m, d), 0).toFixed(0)} ms, about ${videoFps.toFixed(0)} frames a second`,
);
await browser.close();
await server.close();
