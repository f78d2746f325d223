// The end-to-end `test`: every worker serves its pages from servers of its own, and every test's pages and
// requests go there. A `build` worker runs a local backend in test mode (serving the built app, with its own
// media server) and an Auth emulator, so one spec's resets, faults, uploads and sign-ins never reach a spec
// running beside it. A `dev` worker runs `npm start` (Vite's development server and its own backend).
import { type ChildProcess, spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { test as base } from '@playwright/test';
import { type RunningAuthEmulator, startAuthEmulator } from '../scripts/auth_emulator';
import { e2eDevPorts, e2eWorkerPorts } from './ports';
import { runClockSetting, runNow } from './run_clock';

export * from '@playwright/test';

/** Set by each project: which server the worker's pages come from. */
export interface AppServerOptions {
  /** 'built': the worker's own backend serving the built app; 'dev': `npm start`'s development server. */
  appServer: 'built' | 'dev';
}

interface TestFixtures {
  /** Closes, at the test's end, the browser contexts the test opened itself. */
  ownContextsClosed: undefined;
}

interface WorkerFixtures extends AppServerOptions {
  /** The origin of this worker's server. */
  appOrigin: string;
}

// An emulator starting beside three others, or Vite with a cold cache, on a loaded machine takes a while.
const SERVER_START_TIMEOUT_MS = 120_000;
const READY_POLL_MS = 250;
const STOP_WITHIN_MS = 10_000;
// Every backend of the run and every page it opens stand on the run's one clock (e2e/run_clock.ts).
const DEMO_CLOCK = { QLK_DEMO_CLOCK: runClockSetting() };

/** A server in a process group of its own (a process of its own, so it never competes with the tests). */
class ServerProcess {
  private constructor(
    readonly origin: string,
    private readonly child: ChildProcess,
  ) {}

  /** Starts `node --import tsx <script> <args>` and waits until `healthPath` answers on `origin`. */
  static async start(
    name: string,
    origin: string,
    healthPath: string,
    root: string,
    script: string[],
    env: Record<string, string> = {},
  ): Promise<ServerProcess> {
    const answers = async () => {
      try {
        return (await fetch(`${origin}${healthPath}`)).ok;
      } catch {
        return false; // not listening (yet)
      }
    };
    // A server left over from another run must not stand in for this one.
    if (await answers()) throw new Error(`${name}: ${origin} is already in use; stop what serves it`);
    const child = spawn(process.execPath, ['--import', 'tsx', ...script], {
      cwd: root,
      env: { ...process.env, ...env },
      // The channel lets the server end with this worker, even when the worker is killed.
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
      detached: true,
    });
    child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(`[${name}] ${chunk}`));
    const server = new ServerProcess(origin, child);
    const deadline = Date.now() + SERVER_START_TIMEOUT_MS;
    while (!(await answers())) {
      if (child.exitCode !== null || child.signalCode !== null) {
        throw new Error(`${name} stopped (${child.exitCode ?? child.signalCode}) before it answered`);
      }
      if (Date.now() > deadline) {
        await server.stop();
        throw new Error(`${name} did not answer at ${origin}`);
      }
      await new Promise((r) => setTimeout(r, READY_POLL_MS));
    }
    return server;
  }

  /**
   * Stops the server and everything it started. The signal goes to its whole process group: on SIGTERM
   * Vite ends `npm start` at once, before it has stopped its Auth emulator.
   */
  async stop(): Promise<void> {
    const deadline = Date.now() + STOP_WITHIN_MS;
    if (!this.signal('SIGTERM')) return;
    while (this.signal(0)) {
      if (Date.now() > deadline) {
        this.signal('SIGKILL');
        return;
      }
      await new Promise((r) => setTimeout(r, READY_POLL_MS));
    }
  }

  private signal(signal: NodeJS.Signals | 0): boolean {
    try {
      process.kill(-(this.child.pid as number), signal);
      return true;
    } catch {
      return false; // the whole group is gone
    }
  }
}

interface OwnBackend {
  readonly server: ServerProcess;
  readonly authEmulator: RunningAuthEmulator;
}

async function startOwnBackend(parallelIndex: number, root: string): Promise<OwnBackend> {
  const ports = e2eWorkerPorts(parallelIndex);
  const staticDir = resolve(root, process.env.QLK_E2E_STATIC ?? 'dist');
  const [emulator, server] = await Promise.allSettled([
    startAuthEmulator({ port: ports.authEmulator }),
    ServerProcess.start(
      `backend ${parallelIndex}`,
      `http://127.0.0.1:${ports.backend}`,
      '/chat/api/v1/health',
      root,
      [
        'devserver/main.ts',
        '--test',
        ...['--port', String(ports.backend), '--media-port', String(ports.media)],
        ...['--static', staticDir, '--auth-emulator', `127.0.0.1:${ports.authEmulator}`],
      ],
      DEMO_CLOCK,
    ),
  ]);
  if (emulator.status === 'fulfilled' && server.status === 'fulfilled') {
    return { server: server.value, authEmulator: emulator.value };
  }
  if (emulator.status === 'fulfilled') await emulator.value.stop();
  if (server.status === 'fulfilled') await server.value.stop();
  const failed = [emulator, server].find((r) => r.status === 'rejected');
  throw new Error(`worker ${parallelIndex}: its backend did not start`, { cause: failed?.reason });
}

/** Every API address this worker's backend saw, checked for passwords: a finding fails the run. */
async function auditUrls(parallelIndex: number, origin: string): Promise<void> {
  const res = await fetch(`${origin}/__test/url-audit`, { method: 'POST' });
  if (!res.ok) throw new Error(`worker ${parallelIndex}: url audit unavailable (${res.status})`);
  const { checked, offending } = (await res.json()) as { checked: number; offending: string[] };
  console.log(
    `url audit, worker ${parallelIndex}: ${checked} addresses checked, ${offending.length} with a password`,
  );
  if (offending.length > 0) {
    throw new Error(`addresses that carried a password:\n${offending.join('\n')}`);
  }
}

async function startDevStack(root: string): Promise<ServerProcess> {
  const ports = e2eDevPorts();
  // Through Vite's proxy: both servers answer.
  return ServerProcess.start(
    'npm start',
    `http://127.0.0.1:${ports.app}`,
    '/chat/api/v1/health',
    root,
    ['scripts/start.ts'],
    {
      PORT: String(ports.app),
      QLK_DEVSERVER_PORT: String(ports.backend),
      QLK_MEDIA_PORT: String(ports.media),
      QLK_AUTH_EMULATOR_PORT: String(ports.authEmulator),
      // The run's browser takes loopback calls; nothing of the run goes beyond this machine's loopback.
      QLK_MEDIA_ANNOUNCE_ADDRESS: 'loopback',
      ...DEMO_CLOCK,
    },
  );
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // Every page reads the run's clock: each context, the test's own and any a test opens, gets its clock
  // installed on the run's instant before its first page loads; its timers run on in real time, and a
  // journey may hold them (`holdTime`).
  browser: [
    async ({ browser }, use) => {
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const context = await newContext(options);
        await context.clock.install({ time: runNow() });
        return context;
      };
      await use(browser);
    },
    { scope: 'worker' },
  ],
  // A second person's page (`browser.newContext()`) is not closed by Playwright with the test, as the test's
  // own page is: left open, its room, socket and animations would run on through every later test of the
  // worker, and a busy machine would slow down more with each one.
  ownContextsClosed: [
    async ({ browser }, use) => {
      const before = new Set(browser.contexts());
      await use(undefined);
      await Promise.all(
        browser
          .contexts()
          .filter((c) => !before.has(c))
          .map((c) => c.close()),
      );
    },
    { auto: true },
  ],
  appServer: ['built', { scope: 'worker', option: true }],
  appOrigin: [
    async ({ appServer }, use, workerInfo) => {
      const root = dirname(workerInfo.config.configFile ?? resolve('playwright.config.ts'));
      if (appServer === 'dev') {
        const dev = await startDevStack(root);
        try {
          await use(dev.origin);
        } finally {
          await dev.stop();
        }
        return;
      }
      const own = await startOwnBackend(workerInfo.parallelIndex, root);
      try {
        await use(own.server.origin);
        await auditUrls(workerInfo.parallelIndex, own.server.origin);
      } finally {
        await own.server.stop();
        await own.authEmulator.stop();
      }
    },
    { scope: 'worker', auto: true, timeout: SERVER_START_TIMEOUT_MS },
  ],
  baseURL: async ({ appOrigin }, use) => {
    await use(appOrigin);
  },
});
