// Photo picking benchmark: nine 4032x3024 JPEG photos picked into the conversation's photo preview, in
// headless Chromium with the page's CPU slowed 4x. Prints, per run and as the median, the time from the
// file chooser's answer to the last thumbnail decoded on screen, and the longest main-thread task in
// that time (targets: under 2 s, no task over 50 ms). BENCH_RUNS sets the number of runs (5),
// BENCH_SKIP_BUILD=1 reuses the last build, BENCH_TRACE_FILE=<file> keeps the last run's trace and
// BENCH_PROFILE=1 prints the functions with the most main-thread time, BENCH_TRACE=1 prints what each run's
// longest tasks did and BENCH_NO_MINIFY=1 keeps the function names readable.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { startDevServer } from '../devserver/server';
import { findChromium, longestMainTask, median, minifyArgs, printCpuProfile } from './bench_support';
import { printLongTasks } from './long_task_report';

const OUT = process.env.BENCH_OUT || '/tmp/qlk-bench-dm-media';
const PHOTOS_DIR = '/tmp/qlk-bench-dm-media-photos';
const PHOTOS = 9;
const WIDTH = 4032;
const HEIGHT = 3024;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TARGET_MS = 2000;
const TASK_TARGET_MS = 50;

if (process.env.BENCH_SKIP_BUILD !== '1') {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', ...minifyArgs()], {
    stdio: 'inherit',
    env: { ...process.env, VITE_QLK_KIT: '1' },
  });
}

/** Camera-like photos: smooth light with fine grain, so they weigh what a phone's photos weigh. */
async function makePhotos(page: Page): Promise<string[]> {
  mkdirSync(PHOTOS_DIR, { recursive: true });
  const paths = Array.from({ length: PHOTOS }, (_, i) => `${PHOTOS_DIR}/IMG_${4000 + i}.jpg`);
  if (paths.every((p) => existsSync(p))) return paths;
  for (const [i, path] of paths.entries()) {
    const b64 = await page.evaluate(
      async ({ i, w, h }) => {
        const canvas = new OffscreenCanvas(w, h);
        const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        const g = ctx.createLinearGradient(0, 0, w, h);
        g.addColorStop(0, `hsl(${i * 40} 60% 35%)`);
        g.addColorStop(1, `hsl(${i * 40 + 120} 70% 65%)`);
        ctx.fillStyle = g;
        ctx.fillRect(0, 0, w, h);
        const img = ctx.getImageData(0, 0, w, h);
        let seed = 1234 + i;
        for (let p = 0; p < img.data.length; p += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          const n = (seed % 41) - 20;
          img.data[p] = (img.data[p] ?? 0) + n;
          img.data[p + 1] = (img.data[p + 1] ?? 0) + n;
          img.data[p + 2] = (img.data[p + 2] ?? 0) + n;
        }
        ctx.putImageData(img, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
        return new Promise<string>((done) => {
          const reader = new FileReader();
          reader.onload = () => done((reader.result as string).split(',')[1] ?? '');
          reader.readAsDataURL(blob);
        });
      },
      { i, w: WIDTH, h: HEIGHT },
    );
    writeFileSync(path, Buffer.from(b64, 'base64'));
  }
  return paths;
}

// BENCH_PORT puts the devserver there, so parallel runs keep apart.
const server = await startDevServer({
  staticDir: OUT,
  testMode: true,
  port: Number(process.env.BENCH_PORT) || 0,
  mediaPort: 0,
});
await server.controls.get('splash-ads')?.({ ads: [] });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run'] });
const times: number[] = [];
const tasks: number[] = [];
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f: unknown) => f;
    localStorage.setItem('qlk.app_locale', 'en');
  });
  const maker = await context.newPage();
  await maker.goto(`${server.url}/#/kit`);
  const photos = await makePhotos(maker);
  await maker.close();
  const megabytes = photos.reduce((sum, p) => sum + readFileSync(p).length, 0) / 1e6;
  console.log(`${PHOTOS} photos of ${WIDTH}x${HEIGHT}, ${megabytes.toFixed(1)} MB in all`);

  for (let run = 1; run <= RUNS; run++) {
    const page = await context.newPage();
    await page.goto(`${server.url}/#/kit`);
    // The gallery's other sections (room effects, seats and their animations) are hidden, so the
    // measure is of the photos alone.
    await page.addStyleTag({
      content: '[data-testid^="kit-section-"]:not([data-testid="kit-section-dm-bubbles"]) { display: none; }',
    });
    const limit = page.getByTestId('kit-dm-photo-limit');
    await limit.scrollIntoViewIfNeeded();
    await limit.click(); // no limit: all nine go into the preview
    await page.evaluate(() => {
      const w = window as unknown as { qlkPicked: Promise<number> };
      w.qlkPicked = new Promise((done) => {
        document.addEventListener(
          'change',
          (e) => {
            performance.mark('bench-picked');
            const t0 = e.timeStamp;
            const check = async () => {
              const imgs = [...document.querySelectorAll<HTMLImageElement>('.dm-preview-thumb-img')];
              if (imgs.length < 9 || imgs.some((i) => !i.complete || i.naturalWidth === 0)) {
                requestAnimationFrame(() => void check());
                return;
              }
              await Promise.all(imgs.map((i) => i.decode()));
              requestAnimationFrame(() => {
                performance.mark('bench-thumbs');
                done(performance.now() - t0);
              });
            };
            void check();
          },
          { capture: true, once: true },
        );
      });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    });
    const profile = process.env.BENCH_PROFILE === '1';
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('kit-dm-pick-photos').click();
    await (await chooser).setFiles(photos);
    const ms = await page.evaluate(() => (window as unknown as { qlkPicked: Promise<number> }).qlkPicked);
    await page.waitForTimeout(100);
    if (profile) await printCpuProfile(cdp);
    const trace = await browser.stopTracing();
    if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, trace);
    const longest = longestMainTask(trace, 'bench-picked', 'bench-thumbs');
    times.push(ms);
    tasks.push(longest);
    console.log(
      `run ${run}: last thumbnail after ${ms.toFixed(0)} ms, longest main-thread task ${longest.toFixed(1)} ms`,
    );
    if (process.env.BENCH_TRACE === '1') printLongTasks(trace, 'bench-picked', 'bench-thumbs', 3, 20);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.close();
  }
  const m = median(times);
  const worst = Math.max(...tasks);
  console.log(
    `dm media, ${PHOTOS} photos of ${WIDTH}x${HEIGHT}, 4x CPU, ${RUNS} runs: median ${m.toFixed(0)} ms to the last ` +
      `thumbnail (target under ${TARGET_MS}), longest task ${worst.toFixed(1)} ms (target ${TASK_TARGET_MS} at most)` +
      `${m < TARGET_MS && worst <= TASK_TARGET_MS ? '' : ' — OVER TARGET'}`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
