// Runs the local backend with demo data and the Vite dev server that proxies /chat to it.
import { createServer } from 'vite';
import { DEFAULT_MEDIA_PORT } from '../devserver/media/media_server';
import { startDevServer } from '../devserver/server';

const backendPort = Number(process.env.QLK_DEVSERVER_PORT ?? 4500);
const mediaPort = Number(process.env.QLK_MEDIA_PORT ?? DEFAULT_MEDIA_PORT);
const backend = await startDevServer({ port: backendPort, mediaPort });
process.env.QLK_DEV_BACKEND = backend.url;

const vite = await createServer({ server: { port: Number(process.env.PORT ?? 5173) } });
await vite.listen();
console.log(`local backend: ${backend.url}/chat/api/v1/health`);
console.log(`local media server: ${backend.media?.url}`);
vite.printUrls();
console.log('Open the address above in a phone-sized window (for example 390x844).');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, async () => {
    await vite.close();
    await backend.close();
    process.exit(0);
  });
}
