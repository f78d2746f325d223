// Runs the local backend with demo data and the Vite dev server that proxies /chat to it.
import { createServer } from 'vite';
import { isPortInUse, portInUseLine } from '../devserver/port_in_use';
import { type DevServer, startDevServer } from '../devserver/server';

const backendPort = Number(process.env.QLK_DEVSERVER_PORT ?? 4500);
const appPort = Number(process.env.PORT ?? 5173);

function exitOnTakenPort(error: unknown, what: string, port: number, setting: string): never {
  if (!isPortInUse(error)) throw error;
  console.error(portInUseLine(`npm start: ${what}`, port, `${setting}=${port + 1} npm start`));
  process.exit(1);
}

let backend: DevServer;
try {
  backend = await startDevServer({ port: backendPort });
} catch (error) {
  exitOnTakenPort(error, 'the local backend', backendPort, 'QLK_DEVSERVER_PORT');
}
process.env.QLK_DEV_BACKEND = backend.url;

// A strict port: the address printed below is the one the app is at.
const vite = await createServer({ server: { port: appPort, strictPort: true } });
try {
  await vite.listen();
} catch (error) {
  await vite.close();
  await backend.close();
  exitOnTakenPort(error, 'the app', appPort, 'PORT');
}
console.log(`local backend: ${backend.url}/chat/api/v1/health`);
vite.printUrls();
console.log('Open the address above in a phone-sized window (for example 390x844).');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, async () => {
    await vite.close();
    await backend.close();
    process.exit(0);
  });
}
