import { DEFAULT_MEDIA_PORT } from './media/media_server';
import { startDevServer } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.QLK_DEVSERVER_PORT ?? 4500);
const testMode = process.argv.includes('--test');
const staticDir = arg('static');
const mediaPort = Number(arg('media-port') ?? process.env.QLK_MEDIA_PORT ?? DEFAULT_MEDIA_PORT);

const server = await startDevServer({ port, testMode, staticDir, mediaPort });
console.log(`devserver listening on ${server.url}${testMode ? ' (test mode)' : ''}`);
console.log(`media server listening on ${server.media?.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
