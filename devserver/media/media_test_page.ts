/*
 * Answers requests under one URL prefix from a small table, so the request path serves as a lookup
 * key and is never joined into a file path. A false result means nothing was written and the
 * caller still owns the response.
 */
import { createReadStream } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

const PAGE_PREFIX = '/__test/media/';

const FILES: Record<string, { path: string; type: string }> = {
  'page.html': { path: join(import.meta.dirname, 'test_page.html'), type: 'text/html; charset=utf-8' },
  'livekit-client.umd.js': {
    path: join(import.meta.dirname, '../../node_modules/livekit-client/dist/livekit-client.umd.js'),
    type: 'text/javascript; charset=utf-8',
  },
};

/** Serves the test page that drives livekit-client directly (test mode only); false for other paths. */
export function serveMediaTestFile(res: ServerResponse, pathname: string): boolean {
  if (!pathname.startsWith(PAGE_PREFIX)) return false;
  const file = FILES[pathname.slice(PAGE_PREFIX.length)];
  if (!file) return false;
  // With no-store the browser keeps no copy, so a reload reads the file from disk again.
  res.writeHead(200, { 'content-type': file.type, 'cache-control': 'no-store' });
  createReadStream(file.path).pipe(res);
  return true;
}
