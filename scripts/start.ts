// Runs the Firebase Auth emulator, the local backend with demo data and the Vite dev server that
// proxies /chat (and the emulator's paths) to it, on the ports of scripts/start_ports.ts.
import { createServer } from 'vite';
import { ANNOUNCE_AUTO, ANNOUNCE_SETTING, loopbackOnlyLine } from '../devserver/media/media_addresses';
import { mediaAddressesFromEnv } from '../devserver/media/media_server';
import { isPortInUse, portInUseLine, takenPort } from '../devserver/port_in_use';
import { type DevServer, startDevServer } from '../devserver/server';
import { type KeptAuthEmulator, keepAuthEmulatorRunning } from './auth_emulator';
import { PORT_BASE_SETTING, portsLine, type StartPorts, startPorts } from './start_ports';

let ports: StartPorts;
try {
  ports = startPorts();
} catch (error) {
  console.error(`npm start: ${(error as Error).message}`);
  process.exit(1);
}
const { app: appPort, backend: backendPort, media: mediaPort } = ports;
// `npm start -- --test`: the backend also takes the test controls (POST /__test/<name>), as in the end-to-end run.
const testMode = process.argv.includes('--test');

// Voice calls offer this machine's network address beside loopback: Chromium takes loopback
// candidates only when started with a switch.
process.env[ANNOUNCE_SETTING] ??= ANNOUNCE_AUTO;
try {
  mediaAddressesFromEnv();
} catch (error) {
  console.error(`npm start: ${(error as Error).message}`);
  process.exit(1);
}

let emulator: KeptAuthEmulator | null = null;

/** Names the taken port and its setting in one line (any other failure goes on up). */
async function reportTakenPort(error: unknown, what: string, port: number, setting: string): Promise<void> {
  if (!isPortInUse(error)) throw error;
  await emulator?.stop();
  console.error(
    portInUseLine(`npm start: ${what}`, port, `${setting}=<port> or ${PORT_BASE_SETTING}=<port> npm start`),
  );
}

try {
  emulator = await keepAuthEmulatorRunning({ port: ports.authEmulator }, (line) =>
    console.warn(`npm start: ${line}`),
  );
} catch (error) {
  // The app still runs; password reset, phone linking and Google sign-in then say they failed.
  const taken = isPortInUse(error) ? takenPort(error) : null;
  console.warn(
    taken === null
      ? `npm start: the Auth emulator did not start: ${String(error)}`
      : portInUseLine(
          'npm start: the Auth emulator (not started)',
          taken,
          `QLK_AUTH_EMULATOR_PORT=<port> or ${PORT_BASE_SETTING}=<port> npm start`,
        ),
  );
}

// Vite ends the process on its own at a signal, perhaps before the handlers below have run: the emulator,
// a process of its own, goes with it.
process.on('exit', () => emulator?.kill());

let backend: DevServer;
try {
  backend = await startDevServer({
    port: backendPort,
    testMode,
    mediaPort,
    authEmulator: emulator ? { origin: emulator.origin, projectId: emulator.projectId } : null,
    clock: process.env.QLK_DEMO_CLOCK,
  });
} catch (error) {
  if (mediaPort !== 0 && takenPort(error) === mediaPort) {
    await reportTakenPort(error, 'the media server', mediaPort, 'QLK_MEDIA_PORT');
  } else {
    await reportTakenPort(error, 'the local backend', backendPort, 'QLK_DEVSERVER_PORT');
  }
  process.exit(1);
}
process.env.QLK_DEV_BACKEND = backend.url;

// A strict port: the address printed below is the one the app is at.
const vite = await createServer({ server: { port: appPort, strictPort: true } });
try {
  await vite.listen();
} catch (error) {
  await vite.close();
  await backend.close();
  await reportTakenPort(error, 'the app', appPort, 'PORT');
  process.exit(1);
}
console.log(
  `local backend: ${backend.url}/chat/api/v1/health${testMode ? ' (test controls at /__test/<name>)' : ''}`,
);
const media = backend.media;
if (media) {
  console.log(`local media server: ${media.url} (calls on ${media.addresses.announced.join(' and ')})`);
  const loopbackOnly = loopbackOnlyLine(media.addresses);
  if (loopbackOnly) console.log(loopbackOnly);
}
if (emulator) {
  console.log(
    `Auth emulator: ${emulator.origin} (SMS codes: ${emulator.origin}/emulator/v1/projects/${emulator.projectId}/verificationCodes)`,
  );
}
console.log(`ports: ${portsLine(ports)}`);
vite.printUrls();
console.log('Open the address above in a phone-sized window (for example 390x844).');

// Started by a test run with a channel to it: the stack ends with that run, even one that was killed.
process.on('disconnect', () => process.kill(process.pid, 'SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, async () => {
    await vite.close();
    await backend.close();
    await emulator?.stop();
    process.exit(0);
  });
}
