import { AUTH_EMULATOR_PROJECT_ID, emulatorOrigin } from './auth_emulator';
import type { DevServer } from './dev_server';
import { DEFAULT_MEDIA_PORT } from './media/media_server';
import { isPortInUse, portInUseLine, takenPort } from './port_in_use';
import { startDevServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.QLK_DEVSERVER_PORT ?? 4500);
const testMode = process.argv.includes('--test');
const staticDir = arg('static');
const mediaPort = Number(arg('media-port') ?? process.env.QLK_MEDIA_PORT ?? DEFAULT_MEDIA_PORT);
// "--auth-emulator 127.0.0.1:9099": accept ID tokens of that Firebase Auth emulator.
const emulator = arg('auth-emulator');
const authEmulator = emulator
  ? { origin: emulatorOrigin(emulator), projectId: arg('firebase-project') ?? AUTH_EMULATOR_PROJECT_ID }
  : null;

let server: DevServer;
try {
  server = await startDevServer({
    port,
    testMode,
    staticDir,
    mediaPort,
    authEmulator,
    clock: arg('clock') ?? process.env.QLK_DEMO_CLOCK,
  });
} catch (error) {
  if (!isPortInUse(error)) throw error;
  const media = mediaPort !== 0 && takenPort(error) === mediaPort;
  console.error(
    media
      ? portInUseLine(
          'devserver: the media server',
          mediaPort,
          '--media-port <number> or QLK_MEDIA_PORT=<number>',
        )
      : portInUseLine('devserver', port, '--port <number> or QLK_DEVSERVER_PORT=<number>'),
  );
  process.exit(1);
}
console.log(`devserver listening on ${server.url}${testMode ? ' (test mode)' : ''}`);
console.log(`media server listening on ${server.media?.url}`);
if (authEmulator) console.log(`accepting ID tokens of the Auth emulator at ${authEmulator.origin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
// Started by a test run with a channel to it: the server ends with that run, even one that was killed,
// so a worker that a failure replaced leaves no server on the port its successor needs.
process.on('disconnect', () => process.kill(process.pid, 'SIGTERM'));
