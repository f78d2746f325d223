import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';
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

export const E2E_PORT = Number(process.env.QLK_E2E_PORT ?? 4510);
/**
 * The local media server of the run. By default any free port: parallel runs never clash, and the
 * voice token answer carries its address.
 */
export const E2E_MEDIA_PORT = Number(process.env.QLK_E2E_MEDIA_PORT ?? 0);
/** The Firebase Auth emulator of the run (it also takes the two ports after it); apart from `npm start`'s. */
export const E2E_AUTH_EMULATOR_PORT = Number(process.env.QLK_AUTH_EMULATOR_PORT ?? 9199);
// The development journeys run against `npm start`: Vite's dev server and its own local backend.
export const E2E_DEV_PORT = Number(process.env.QLK_E2E_DEV_PORT ?? E2E_PORT + 10);
export const E2E_DEV_BACKEND_PORT = Number(process.env.QLK_E2E_DEV_BACKEND_PORT ?? E2E_PORT + 20);

export default defineConfig({
  testDir: './e2e',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  outputDir: 'test-results',
  globalTeardown: './e2e/url_audit_teardown.ts',
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [
    // Every spec against the built app, served by the local backend in test mode.
    { name: 'build' },
    // The tagged journeys against the development server, where React mounts every effect twice.
    {
      name: 'dev',
      grep: new RegExp(DEV_TAG),
      use: { baseURL: `http://127.0.0.1:${E2E_DEV_PORT}` },
    },
  ],
  webServer: [
    {
      command: `npx tsx scripts/auth_emulator.ts --port ${E2E_AUTH_EMULATOR_PORT}`,
      url: `http://127.0.0.1:${E2E_AUTH_EMULATOR_PORT}/`,
      reuseExistingServer: false,
      timeout: 90_000,
    },
    {
      command: `npx tsx devserver/main.ts --test --port ${E2E_PORT} --media-port ${E2E_MEDIA_PORT} --static ${process.env.QLK_E2E_STATIC ?? 'dist'} --auth-emulator 127.0.0.1:${E2E_AUTH_EMULATOR_PORT}`,
      url: `http://127.0.0.1:${E2E_PORT}/chat/api/v1/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx tsx scripts/start.ts',
      // Its own backend, media server and Auth emulator, apart from the build run's.
      env: {
        PORT: String(E2E_DEV_PORT),
        QLK_DEVSERVER_PORT: String(E2E_DEV_BACKEND_PORT),
        QLK_MEDIA_PORT: '0',
        QLK_AUTH_EMULATOR_PORT: String(E2E_AUTH_EMULATOR_PORT + 10),
      },
      // Through Vite's proxy: both servers answer.
      url: `http://127.0.0.1:${E2E_DEV_PORT}/chat/api/v1/health`,
      reuseExistingServer: false,
      timeout: 90_000,
    },
  ],
});
