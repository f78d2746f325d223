import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import type { AppServerOptions } from './e2e/fixtures';
import { MAX_WORKERS } from './e2e/ports';
import { runClockOffset } from './e2e/run_clock';
import { DEV_TAG } from './e2e/support';

export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The fake microphone with its permission granted, and loopback ICE candidates in the clear. */
export const FAKE_MEDIA_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--allow-loopback-in-peer-connection',
  '--disable-features=WebRtcHideLocalIpsWithMdns',
];

/** Workers by default: one per two cores (each drives a Chromium and runs a backend), at most 4. */
const DEFAULT_MAX_WORKERS = 4;

function workerCount(): number {
  const asked = process.env.QLK_E2E_WORKERS;
  if (asked === undefined || asked === '') {
    return Math.max(1, Math.min(DEFAULT_MAX_WORKERS, Math.floor(availableParallelism() / 2)));
  }
  const n = Number(asked);
  if (!Number.isInteger(n) || n < 1 || n > MAX_WORKERS) {
    throw new Error(`QLK_E2E_WORKERS must be a whole number from 1 to ${MAX_WORKERS}, not "${asked}"`);
  }
  return n;
}

const E2E_WORKERS = workerCount();
// Fixed here, in the runner's main process, before any worker starts: one clock for the whole run.
runClockOffset();

export default defineConfig<object, AppServerOptions>({
  testDir: './e2e',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  // Tests run side by side, each worker against its own backend (e2e/fixtures.ts). A test that needs the
  // demo data resets the backend first, and every test has a fresh browser context, so none depends on
  // another's order; a file whose tests must run in order says so with `test.describe.configure`.
  fullyParallel: true,
  workers: E2E_WORKERS,
  retries: 0,
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    // Each worker's own backend takes its place (e2e/fixtures.ts); a spec that imports `test` from
    // '@playwright/test' instead has none, and its first page fails on this name.
    baseURL: 'http://import-test-from-e2e-fixtures.invalid',
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [
    // The tagged journeys against `npm start`'s development server, where React mounts every effect twice.
    // It has no test controls to reset it, and its ports are fixed: one worker, its journeys in turn. First,
    // so that chain runs beside the build's tests rather than after them.
    {
      name: 'dev',
      grep: new RegExp(DEV_TAG),
      workers: 1,
      use: { appServer: 'dev' },
    },
    // Every other spec against the built app, served by each worker's own backend in test mode. A tagged
    // journey runs once, under the development server.
    { name: 'build', grepInvert: new RegExp(DEV_TAG) },
  ],
});
