// Start-up benchmark: builds the app, serves the build, opens it cold in headless Chromium many times,
// and prints the median time from navigation start to the first frame, and the gzipped size of the
// JavaScript loaded before that frame.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startDevServer } from '../devserver/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const OUT = '/tmp/qlk-bench-startup';
const BUDGET_KB = 250;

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

execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir'], { stdio: 'inherit' });
const server = await startDevServer({ staticDir: OUT });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
const times: number[] = [];
let scriptsBeforeFrame: string[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => performance.getEntriesByName('qlk:first-frame').length > 0, null, {
      timeout: 30_000,
    });
    const result = await page.evaluate(() => {
      const frame = performance.getEntriesByName('qlk:first-frame')[0]?.startTime ?? 0;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' || e.name.endsWith('.js'))
        .filter((e) => e.startTime < frame)
        .map((e) => new URL(e.name).pathname);
      return { frame, scripts };
    });
    times.push(result.frame);
    scriptsBeforeFrame = result.scripts;
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const unique = [...new Set(scriptsBeforeFrame)].filter((p) => p.endsWith('.js'));
let gzBytes = 0;
for (const path of unique) {
  const file = join(OUT, path);
  if (existsSync(file)) gzBytes += gzipSync(readFileSync(file), { level: 9 }).length;
}
const gzKb = gzBytes / 1024;
console.log(`runs: ${RUNS}`);
console.log(`median navigation start -> first frame: ${median(times).toFixed(0)} ms`);
console.log(
  `JavaScript before the first frame: ${unique.length} files, ${gzKb.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB)`,
);
if (gzKb > BUDGET_KB) process.exitCode = 1;
