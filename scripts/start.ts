// Runs the Firebase Auth emulator, the local backend with demo data and the Vite dev server that
// proxies /chat (and the emulator's paths) to it.
import { createServer } from 'vite';
import { DEFAULT_MEDIA_PORT } from '../devserver/media/media_server';
import { startDevServer } from '../devserver/server';
import { authEmulatorPort, type RunningAuthEmulator, startAuthEmulator } from './auth_emulator';

const backendPort = Number(process.env.QLK_DEVSERVER_PORT ?? 4500);
const mediaPort = Number(process.env.QLK_MEDIA_PORT ?? DEFAULT_MEDIA_PORT);

let emulator: RunningAuthEmulator | null = null;
try {
  emulator = await startAuthEmulator({ port: authEmulatorPort() });
} catch (error) {
  // The app still runs; password reset, phone linking and Google sign-in then say they failed.
  console.warn(`Auth emulator not started: ${String(error)}`);
}

const backend = await startDevServer({
  port: backendPort,
  mediaPort,
  authEmulator: emulator ? { origin: emulator.origin, projectId: emulator.projectId } : null,
});
process.env.QLK_DEV_BACKEND = backend.url;

const vite = await createServer({ server: { port: Number(process.env.PORT ?? 5173) } });
await vite.listen();
console.log(`local backend: ${backend.url}/chat/api/v1/health`);
console.log(`local media server: ${backend.media?.url}`);
if (emulator) {
  console.log(
    `Auth emulator: ${emulator.origin} (SMS codes: ${emulator.origin}/emulator/v1/projects/${emulator.projectId}/verificationCodes)`,
  );
}
vite.printUrls();
console.log('Open the address above in a phone-sized window (for example 390x844).');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, async () => {
    await vite.close();
    await backend.close();
    await emulator?.stop();
    process.exit(0);
  });
}
