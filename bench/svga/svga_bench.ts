// Movie benchmark, in one run on the same generated files:
// (a) median decode time (inflate + Protocol Buffers) of our parser against the svgaplayerweb
//     package's own parser, per file and in total, as a ratio;
// (b) the 2 MB movie playing in headless Chromium at 4x CPU throttle: frames drawn per second and
//     the longest main-thread task, for our player (render worker, and all on the page) and for
//     the svgaplayerweb player.
import { execFileSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { startDevServer } from '../../devserver/server';
import { generateSvgaMovies } from '../../devserver/svga/svga_movies';
import { parseSvgaBytes } from '../../src/kit/svga/svga_parse';
import { findChromium } from '../bench_support';
import { loadPeerParser } from './peer_parser';

const OUT = '/tmp/qlk-bench-svga';
const WARM_UP = 30;
const RUNS = Number(process.env.BENCH_RUNS ?? 61);
const PLAY_MS = Number(process.env.BENCH_PLAY_MS ?? 6000);
const THROTTLE = 4;
const DECODE_TARGET = 0.8;
const FPS_TARGET = 30;
const TASK_TARGET_MS = 50;

/**
 * Sorts a copy, so the caller's samples keep their order. An odd count gives the middle value, an
 * even one the mean of the two middle values: 4, 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

// ---- (a) decode ----
const movies = process.env.BENCH_DECODE === '0' ? new Map() : generateSvgaMovies();
/**
 * Throws before the build and the browser start if the installed package's file does not contain
 * the expected entry text.
 */
const peer = loadPeerParser();
console.log('decode (inflate + protobuf), median of %d runs after %d warm-up runs', RUNS, WARM_UP);
console.log('file             size KB   ours ms   peer ms   ratio');
let oursTotal = 0;
let peerTotal = 0;
for (const movie of movies.values()) {
  const bytes = new Uint8Array(movie.bytes);
  // Both parsers run untimed first, so that the samples below measure code the engine has already
  // had a chance to optimise.
  for (let i = 0; i < WARM_UP; i++) {
    parseSvgaBytes(bytes);
    peer.decode(bytes);
  }
  const ours: number[] = [];
  const theirs: number[] = [];
  // The two parsers take turns within each pass, so a slow spell of the machine falls on both and
  // disturbs the ratio less than two separate loops would.
  for (let i = 0; i < RUNS; i++) {
    let t = performance.now();
    parseSvgaBytes(bytes);
    ours.push(performance.now() - t);
    t = performance.now();
    peer.decode(bytes);
    theirs.push(performance.now() - t);
  }
  const o = median(ours);
  const p = median(theirs);
  oursTotal += o;
  peerTotal += p;
  console.log(
    `${movie.name.padEnd(16)} ${(movie.bytes.length / 1024).toFixed(1).padStart(7)} ${o.toFixed(2).padStart(9)} ${p.toFixed(2).padStart(9)} ${(o / p).toFixed(2).padStart(7)}`,
  );
}
/**
 * A ratio of summed medians, so slow files weigh more than quick ones: 8 of 10 ms and 1 of 1 ms
 * give 9 / 11, about 0.82, not the mean of 0.8 and 1. With BENCH_DECODE=0 no file is measured and
 * 0 / 0 gives NaN, which passes the check at the end, leaving the verdict to playback.
 */
const decodeRatio = oursTotal / peerTotal;
console.log(
  `all files        ${''.padStart(7)} ${oursTotal.toFixed(2).padStart(9)} ${peerTotal.toFixed(2).padStart(9)} ${decodeRatio.toFixed(2).padStart(7)}  (target <= ${DECODE_TARGET})`,
);

// ---- (b) playback ----
execFileSync(
  'npx',
  ['vite', 'build', '--config', 'bench/svga/vite.bench.config.ts', '--outDir', OUT, '--logLevel', 'warn'],
  {
    stdio: 'inherit',
  },
);
// The peer page loads this file by script tag from the site root, so it has to lie in the served
// folder beside the built page.
copyFileSync(
  createRequire(import.meta.url).resolve('svgaplayerweb/build/svga.min.js'),
  join(OUT, 'svga.min.js'),
);
const server = await startDevServer({ staticDir: OUT });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Metadata events name the threads, and tasks are matched to them by process and thread id
 * together. Durations in a trace are microseconds, so a dur of 48500 counts as 48.5 ms. Without a
 * matching task the result is 0.
 */
function longestMainTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')) continue;
    if (!mains.has(`${e.pid}:${e.tid}`)) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

async function play(
  player: 'ours' | 'page' | 'peer',
): Promise<{ mode: string; fps: number; longest: number }> {
  // Each player gets a fresh context, so no page state carries over from the one before. At the
  // default scale of 2 the page covers 780 by 1688 device pixels.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: Number(process.env.BENCH_DPR ?? 2),
  });
  const page: Page = await context.newPage();
  await page.goto(`${server.url}/play.html?movie=big&player=${player}`);
  await page.waitForFunction(
    () => (globalThis as { __svgaBench?: { ready: boolean } }).__svgaBench?.ready,
    null,
    {
      timeout: 30_000,
    },
  );
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  // Throttling starts only after the movie is playing, so loading and parsing run at full speed
  // and stay out of the measured window. The short wait after it lets playback settle at the new
  // speed before tracing begins.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(300);
  await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] });
  const drawn = () =>
    page.evaluate(() =>
      (
        globalThis as unknown as { __svgaBench: { drawn: () => Promise<{ count: number; at: number }> } }
      ).__svgaBench.drawn(),
    );
  // Both readings carry the time of the last drawn frame, so the wait's own inaccuracy does not
  // matter. Going from 10 frames at 1000 ms to 190 at 7000 ms gives 180 frames in 6 s, or 30 a
  // second. If nothing new was drawn the times are equal and the rate is 0.
  const before = await drawn();
  await page.waitForTimeout(PLAY_MS);
  const after = await drawn();
  const trace = await browser.stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Read from the page because our player reports the mode its render host actually chose. It must
  // happen before the context closes.
  const mode = await page.evaluate(
    () => (globalThis as unknown as { __svgaBench: { mode: string } }).__svgaBench.mode,
  );
  await context.close();
  // Frames between the first and the last one drawn in the window, over the time between them.
  const fps = after.at > before.at ? ((after.count - before.count) * 1000) / (after.at - before.at) : 0;
  return { mode, fps, longest: longestMainTask(trace) };
}

try {
  console.log(`\nplayback of big.svga (2 MB, 30 fps) at ${THROTTLE}x CPU throttle, ${PLAY_MS} ms`);
  console.log('player                 drawn fps   longest main-thread task ms');
  const results = [];
  const players = (process.env.BENCH_PLAYERS ?? 'ours,page,peer').split(',') as ('ours' | 'page' | 'peer')[];
  for (const player of players) {
    const r = await play(player);
    results.push(r);
    console.log(`${r.mode.padEnd(22)} ${r.fps.toFixed(1).padStart(9)} ${r.longest.toFixed(1).padStart(14)}`);
  }
  // The targets are checked against the first player listed, so the order in BENCH_PLAYERS decides
  // which one is judged.
  const ours = results[0] as { fps: number; longest: number };
  console.log(
    `\ntargets: decode ratio ${decodeRatio.toFixed(2)} (<= ${DECODE_TARGET}), drawn fps ${ours.fps.toFixed(1)} (>= ${FPS_TARGET}), longest task ${ours.longest.toFixed(1)} ms (<= ${TASK_TARGET_MS})`,
  );
  // Sets the exit code instead of exiting at once, so the finally block still closes the browser
  // and the server.
  if (decodeRatio > DECODE_TARGET || ours.fps < FPS_TARGET || ours.longest > TASK_TARGET_MS)
    process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
