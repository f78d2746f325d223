import { isPortInUse, portInUseLine } from './port_in_use';
import { type DevServer, startDevServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.QLK_DEVSERVER_PORT ?? 4500);
const testMode = process.argv.includes('--test');
const staticDir = arg('static');

let server: DevServer;
try {
  server = await startDevServer({ port, testMode, staticDir });
} catch (error) {
  if (!isPortInUse(error)) throw error;
  console.error(portInUseLine('devserver', port, '--port <number> or QLK_DEVSERVER_PORT=<number>'));
  process.exit(1);
}
console.log(`devserver listening on ${server.url}${testMode ? ' (test mode)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
