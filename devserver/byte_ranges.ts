import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The part of a `bytes=` range header to send, or 'unsatisfiable'; null for the whole file (no header, or one
 * this server does not serve, such as several ranges).
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const [, from = '', to = ''] = m;
  if (from === '' && to === '') return null;
  let start: number;
  let end: number;
  if (from === '') {
    // The last n bytes.
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Sends a stored file whole or in the range asked for, so media players can seek in it. */
export function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  contentType: string,
  bytes: Buffer,
): void {
  const range = byteRange(req.headers.range, bytes.length);
  const common = { 'content-type': contentType, 'accept-ranges': 'bytes' };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'content-range': `bytes */${bytes.length}` });
    res.end();
    return;
  }
  if (range === null) {
    res.writeHead(200, { ...common, 'content-length': bytes.length });
    res.end(req.method === 'HEAD' ? undefined : bytes);
    return;
  }
  const part = bytes.subarray(range.start, range.end + 1);
  res.writeHead(206, {
    ...common,
    'content-length': part.length,
    'content-range': `bytes ${range.start}-${range.end}/${bytes.length}`,
  });
  res.end(req.method === 'HEAD' ? undefined : part);
}
