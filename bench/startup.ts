// Start-up benchmark: builds the app, serves the build, opens it cold in headless Chromium many times with
// the CPU slowed down (4x by default, as on a mid-range phone), and prints the median time from navigation
// start to the first paint (the splash painted from index.html) and to the React splash's first frame,
// with the gzipped size of the JavaScript and CSS loaded before each.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const OUT = process.env.BENCH_OUT ?? '/tmp/qlk-bench-startup';
const BUDGET_KB = 250;
const FIRST_FRAME_MARK = 'qlk:first-frame';

interface Loaded {
  path: string;
  /** When the last byte arrived, from navigation start. */
  end: number;
}

interface Run {
  firstPaint: number;
  firstContentfulPaint: number;
  splashFrame: number;
  loaded: Loaded[];
}

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

const gzCache = new Map<string, number>();
function gzippedBytes(path: string): number {
  let size = gzCache.get(path);
  if (size === undefined) {
    const file = join(OUT, path);
    size = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
    gzCache.set(path, size);
  }
  return size;
}

/** Files of one kind that had fully arrived by the moment, and their gzipped size in KB. */
function before(run: Run, moment: number, extension: string): { files: number; kb: number } {
  const paths = [
    ...new Set(run.loaded.filter((l) => l.end <= moment && l.path.endsWith(extension)).map((l) => l.path)),
  ];
  const bytes = paths.reduce((sum, p) => sum + gzippedBytes(p), 0);
  return { files: paths.length, kb: bytes / 1024 };
}

function describe(label: string, files: { files: number; kb: number }): string {
  return `${label} ${files.files} files, ${files.kb.toFixed(1)} KB gzipped`;
}

execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir'], { stdio: 'inherit' });
const server = await startDevServer({ staticDir: OUT });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${server.url}/`);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, {
      timeout: 60_000,
    });
    // A plain function: the page must not need helpers that the TypeScript loader adds to named closures.
    const run = (await page.evaluate(`(() => {
      const paints = performance.getEntriesByType('paint');
      const at = (name) => paints.find((e) => e.name === name)?.startTime ?? NaN;
      return {
        firstPaint: at('first-paint'),
        firstContentfulPaint: at('first-contentful-paint'),
        splashFrame: performance.getEntriesByName('${FIRST_FRAME_MARK}')[0]?.startTime ?? NaN,
        loaded: performance.getEntriesByType('resource').map((e) => ({
          path: new URL(e.name).pathname,
          end: e.responseEnd,
        })),
      };
    })()`)) as Run;
    runs.push(run);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const last = runs[runs.length - 1] as Run;
const fcp = median(runs.map((r) => r.firstContentfulPaint));
const frame = median(runs.map((r) => r.splashFrame));
const html = gzipSync(readFileSync(join(OUT, 'index.html')), { level: 9 }).length / 1024;
const jsBeforeFrame = before(last, last.splashFrame, '.js');
console.log(`runs: ${RUNS}, CPU slowed ${CPU_SLOWDOWN}x, index.html ${html.toFixed(1)} KB gzipped`);
console.log(`median navigation start -> first paint: ${median(runs.map((r) => r.firstPaint)).toFixed(0)} ms`);
console.log(
  `median navigation start -> first contentful paint: ${fcp.toFixed(0)} ms; before it: ${describe(
    'JavaScript',
    before(last, last.firstContentfulPaint, '.js'),
  )}; ${describe('CSS', before(last, last.firstContentfulPaint, '.css'))}`,
);
console.log(
  `median navigation start -> React splash first frame: ${frame.toFixed(0)} ms; before it: ${describe(
    'JavaScript',
    jsBeforeFrame,
  )} (budget ${BUDGET_KB} KB); ${describe('CSS', before(last, last.splashFrame, '.css'))}`,
);
if (jsBeforeFrame.kb > BUDGET_KB) process.exitCode = 1;
