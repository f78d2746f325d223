// The ports of the end-to-end run: each worker's backend, media server and Auth emulator, and the
// development server's run. The Playwright config and the worker fixtures both read them.

/** Room in the port layout: ten backends and ten emulators below the development server's own. */
export const MAX_WORKERS = 10;

/** The first worker's backend; worker n's is this port plus n. */
const E2E_PORT = Number(process.env.QLK_E2E_PORT ?? 4510);
/**
 * The first worker's media server, the others' after it. By default any free port: parallel runs never
 * clash, and the voice token answer carries its address.
 */
const E2E_MEDIA_PORT = Number(process.env.QLK_E2E_MEDIA_PORT ?? 0);
/** The first worker's Firebase Auth emulator; each one takes three ports (its hub and logging after it). */
const E2E_AUTH_EMULATOR_PORT = Number(process.env.QLK_AUTH_EMULATOR_PORT ?? 9199);
// The development journeys run against `npm start`: Vite's dev server, its own local backend and emulator.
const E2E_DEV_PORT = Number(process.env.QLK_E2E_DEV_PORT ?? E2E_PORT + 10);
const E2E_DEV_BACKEND_PORT = Number(process.env.QLK_E2E_DEV_BACKEND_PORT ?? E2E_PORT + 20);
const E2E_DEV_AUTH_EMULATOR_PORT = E2E_AUTH_EMULATOR_PORT + 3 * MAX_WORKERS;

interface ServerPorts {
  backend: number;
  /** 0: any free port. */
  media: number;
  authEmulator: number;
}

/** The ports of one worker's backend, media server and Auth emulator, apart from every other worker's. */
export function e2eWorkerPorts(parallelIndex: number): ServerPorts {
  if (parallelIndex >= MAX_WORKERS) {
    throw new Error(`at most ${MAX_WORKERS} end-to-end workers fit the port layout`);
  }
  return {
    backend: E2E_PORT + parallelIndex,
    media: E2E_MEDIA_PORT === 0 ? 0 : E2E_MEDIA_PORT + parallelIndex,
    authEmulator: E2E_AUTH_EMULATOR_PORT + 3 * parallelIndex,
  };
}

/** The ports of the development server's run: the app, its backend, media server and Auth emulator. */
export function e2eDevPorts(): ServerPorts & { app: number } {
  return {
    app: E2E_DEV_PORT,
    media: 0,
    backend: E2E_DEV_BACKEND_PORT,
    authEmulator: E2E_DEV_AUTH_EMULATOR_PORT,
  };
}
