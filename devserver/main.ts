import { AUTH_EMULATOR_PROJECT_ID, emulatorOrigin } from './auth_emulator';
import { startDevServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.QLK_DEVSERVER_PORT ?? 4500);
const testMode = process.argv.includes('--test');
const staticDir = arg('static');
// "--auth-emulator 127.0.0.1:9099": accept ID tokens of that Firebase Auth emulator.
const emulator = arg('auth-emulator');
const authEmulator = emulator
  ? { origin: emulatorOrigin(emulator), projectId: arg('firebase-project') ?? AUTH_EMULATOR_PROJECT_ID }
  : null;

const server = await startDevServer({ port, testMode, staticDir, authEmulator });
console.log(`devserver listening on ${server.url}${testMode ? ' (test mode)' : ''}`);
if (authEmulator) console.log(`accepting ID tokens of the Auth emulator at ${authEmulator.origin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
