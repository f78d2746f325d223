// Starts the Firebase Auth emulator of firebase-tools (Node only, no Java, no network) for a "demo-"
// project. As a script: `tsx scripts/auth_emulator.ts --port 9099`, running until it is stopped.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { AUTH_EMULATOR_PROJECT_ID } from '../devserver/auth_emulator';

export const DEFAULT_AUTH_EMULATOR_PORT = 9099;
const READY_WITHIN_MS = 60_000;
const READY_POLL_MS = 200;
const STOP_WITHIN_MS = 5_000;

export interface AuthEmulatorOptions {
  /** The emulator's port; the two after it go to the emulator hub and its logging. */
  port: number;
  projectId?: string;
  /** Where the emulator's own output goes; quiet by default. */
  output?: 'inherit' | 'ignore';
}

export interface RunningAuthEmulator {
  readonly origin: string;
  readonly projectId: string;
  readonly child: ChildProcess;
  stop(): Promise<void>;
}

/** The emulator's settings: its ports (so nothing lands on the defaults the devserver uses) and no UI. */
export function emulatorConfig(port: number): Record<string, unknown> {
  const local = (p: number) => ({ host: '127.0.0.1', port: p });
  return {
    emulators: {
      auth: local(port),
      hub: local(port + 1),
      logging: local(port + 2),
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
}

async function isReady(origin: string): Promise<boolean> {
  try {
    const res = await fetch(`${origin}/`);
    const body = (await res.json()) as { authEmulator?: { ready?: boolean } };
    return body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/** Fails with EADDRINUSE and the port when one of `ports` is taken on loopback. */
export async function assertPortsFree(ports: readonly number[]): Promise<void> {
  for (const port of ports) {
    const probe = createServer();
    await new Promise<void>((resolve, reject) => {
      probe.once('error', (error: NodeJS.ErrnoException) =>
        reject(Object.assign(new Error(`port ${port} is already in use`), { code: error.code, port })),
      );
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
    });
  }
}

export async function startAuthEmulator(options: AuthEmulatorOptions): Promise<RunningAuthEmulator> {
  const projectId = options.projectId ?? AUTH_EMULATOR_PROJECT_ID;
  const origin = `http://127.0.0.1:${options.port}`;
  // Another emulator on the port would answer the readiness check for this one, and stand in for it
  // until it went away.
  await assertPortsFree([options.port, options.port + 1, options.port + 2]);
  // One folder per port for the settings, the debug log and the hub's locator file, so two emulators
  // on one machine never read each other's.
  const dir = join(tmpdir(), `qlk-auth-emulator-${options.port}`);
  mkdirSync(dir, { recursive: true });
  const config = join(dir, 'firebase.json');
  writeFileSync(config, JSON.stringify(emulatorConfig(options.port), null, 2));
  const cli = createRequire(import.meta.url).resolve('firebase-tools/lib/bin/firebase.js');
  // Over a channel that closes with this process, so the emulator never outlives it.
  const exitWithParent = pathToFileURL(join(import.meta.dirname, 'exit_with_parent.mjs')).href;
  const child = spawn(
    process.execPath,
    [
      '--import',
      exitWithParent,
      cli,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      config,
    ],
    {
      cwd: dir,
      env: { ...process.env, TMPDIR: dir, NO_UPDATE_NOTIFIER: '1', CI: process.env.CI ?? 'true' },
      stdio: ['ignore', options.output ?? 'ignore', options.output ?? 'ignore', 'ipc'],
    },
  );
  // The channel alone keeps nothing running here.
  child.channel?.unref();
  let exited: number | null | undefined;
  child.on('exit', (code) => (exited = code));

  const stop = async () => {
    if (exited !== undefined) return;
    const gone = new Promise<void>((r) => child.once('exit', () => r()));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_WITHIN_MS);
    await gone;
    clearTimeout(timer);
  };

  const deadline = Date.now() + READY_WITHIN_MS;
  while (!(await isReady(origin))) {
    if (exited !== undefined) {
      throw new Error(`the Auth emulator stopped (exit ${exited}); see ${join(dir, 'firebase-debug.log')}`);
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the Auth emulator did not start on port ${options.port}`);
    }
    await new Promise((r) => setTimeout(r, READY_POLL_MS));
  }
  return { origin, projectId, child, stop };
}

const RESTART_DELAYS_MS = [1_000, 5_000, 30_000];

/** An emulator that is started again whenever it exits, until `stop`. */
export interface KeptAuthEmulator {
  readonly origin: string;
  readonly projectId: string;
  stop(): Promise<void>;
  /** Stops at once, without waiting: for a process on its way out. */
  kill(): void;
}

/**
 * Starts the emulator and starts it again each time it exits on its own, saying so with `log`. Starts that
 * fail in a row wait longer each time (1 s, 5 s, then 30 s); a run that lasted a minute starts the count anew.
 */
export async function keepAuthEmulatorRunning(
  options: AuthEmulatorOptions,
  log: (line: string) => void,
  start: (options: AuthEmulatorOptions) => Promise<RunningAuthEmulator> = startAuthEmulator,
  delaysMs: readonly number[] = RESTART_DELAYS_MS,
): Promise<KeptAuthEmulator> {
  let current = await start(options);
  let stopped = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const debugLog = join(tmpdir(), `qlk-auth-emulator-${options.port}`, 'firebase-debug.log');

  const watch = (running: RunningAuthEmulator) => {
    const startedAt = Date.now();
    running.child.once('exit', (code, signal) => {
      if (stopped) return;
      if (Date.now() - startedAt > 60_000) failures = 0;
      log(
        `the Auth emulator on port ${options.port} stopped (${signal ?? `exit ${code}`}; see ${debugLog}); starting it again`,
      );
      again();
    });
  };
  const again = () => {
    const delay = delaysMs[Math.min(failures, delaysMs.length - 1)] ?? 0;
    failures += 1;
    timer = setTimeout(async () => {
      timer = null;
      if (stopped) return;
      try {
        current = await start(options);
      } catch (error) {
        log(`the Auth emulator did not start again: ${(error as Error).message}`);
        again();
        return;
      }
      if (stopped) {
        await current.stop();
        return;
      }
      log(`the Auth emulator is back at ${current.origin}`);
      watch(current);
    }, delay);
  };
  watch(current);
  return {
    origin: current.origin,
    projectId: current.projectId,
    async stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      await current.stop();
    },
    kill() {
      stopped = true;
      if (timer) clearTimeout(timer);
      current.child.kill('SIGTERM');
    },
  };
}

/** The port named by `--port`, else by QLK_AUTH_EMULATOR_PORT, else the default. */
export function authEmulatorPort(
  argv: readonly string[] = process.argv,
  fallback = DEFAULT_AUTH_EMULATOR_PORT,
) {
  const i = argv.indexOf('--port');
  return Number((i >= 0 ? argv[i + 1] : undefined) ?? process.env.QLK_AUTH_EMULATOR_PORT ?? fallback);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const emulator = await startAuthEmulator({ port: authEmulatorPort(), output: 'inherit' });
  console.log(`Auth emulator ready at ${emulator.origin} (project ${emulator.projectId})`);
  emulator.child.on('exit', (code) => process.exit(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => void emulator.stop().finally(() => process.exit(0)));
  }
}
