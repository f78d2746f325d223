/*
 * Runs a local backend on one HTTP port: a JSON API, uploads, game assets, sockets, an optional
 * built app and, in test mode, a control surface. Each HTTP request goes through one handler that
 * tries these areas in a fixed order, the static app last. An API request is read, inflated,
 * parsed, audited and logged, then meets a possible fault, the router and the session check before
 * its reply is localised and sent. The handler, routes, sockets and controls share the same state,
 * fault table and request log, so a control call changes what the next request sees. Routes and
 * socket handlers are attached before listening starts.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { Server as SocketServer } from 'socket.io';
import { type AuthEmulatorLink, isAuthEmulatorPath, proxyToAuthEmulator } from './auth_emulator';
import { sendBytes } from './byte_ranges';
import { demoNow, setDemoClockSetting } from './clock';
import { DemoState } from './demo_state';
import type { DevServer } from './dev_server';
import { drawnArt } from './drawn_art';
import { type Fault, FaultTable, type SeenRequest } from './faults';
import { serveGameAsset } from './games/game_assets';
import { startMediaServer } from './media/media_server';
import { serveMediaTestFile } from './media/media_test_page';
import { type MediaKeys, mediaKeysFromEnv } from './media/media_tokens';
import { localisedReply, replyLanguage } from './messages';
import { localisedRoomCategories } from './room_categories';
import { type Reply, type RequestContext, Router } from './router';
import { registerAllRoutes } from './routes';
import { attachSocketHandlers } from './socket';
import { fxUpload } from './svga/svga_assets';
import { UrlSecretAudit } from './url_audit';

// Tests and tools outside devserver/ start the server and hold it by this type; nothing here imports it back.
export type { DevServer } from './dev_server';

/**
 * It has no trailing slash; the handler cuts one character more than its length, so
 * "/chat/api/v1/health" is routed as "health".
 */
export const API_BASE = '/chat/api/v1';
export const SOCKET_PATH = '/chat/socket.io';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Enables the /__test control surface. */
  testMode?: boolean;
  /** A built app to serve at the root (single-page fallback to index.html). */
  staticDir?: string;
  /** Starts the local media server on this port (0: any free port); without it no voice server runs. */
  mediaPort?: number;
  /** The key pair of voice tokens; by default from the environment, with a secret made for this process. */
  mediaKeys?: MediaKeys;
  /** The Firebase Auth emulator whose ID tokens this server accepts; its paths are passed on to it. */
  authEmulator?: AuthEmulatorLink | null;
  /** The demo's clock: "steady", an ISO instant, "wall" or "wall±<ms>" (see `clockOffset`); unset leaves it. */
  clock?: string;
}

/**
 * Keys are matched exactly, dot and lower case included; an extension not listed is served as
 * application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.svga': 'application/octet-stream',
  '.mp3': 'audio/mpeg',
  '.webm': 'video/webm',
};

/**
 * Holds the whole body in memory and gives an empty buffer when there is none. A request stream
 * can be consumed only once, so each path through the handler calls this at most once.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Text wins over JSON, and a reply with neither sends headers only. A JSON value of null still
 * counts as a body and is sent as "null", since only undefined means absent. The reply's own
 * headers may replace the no-store default.
 */
function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...(reply.headers ?? {}) };
  if (reply.text !== undefined) {
    headers['content-type'] ??= 'text/plain; charset=utf-8';
    res.writeHead(status, headers);
    res.end(reply.text);
    return;
  }
  if (reply.json === undefined) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  headers['content-type'] = 'application/json; charset=utf-8';
  res.writeHead(status, headers);
  res.end(JSON.stringify(reply.json));
}

/**
 * The scheme is matched case-sensitively and its 7 characters, space included, are cut off. A
 * missing header, another scheme or a blank token all give null.
 */
function bearer(req: IncomingMessage): string | null {
  const auth = req.headers.authorization;
  if (!auth?.startsWith('Bearer ')) return null;
  return auth.slice(7).trim() || null;
}

/** The file under `root` that a URL path names, or null when there is none (or it lies outside). */
function assetFile(root: string, urlPath: string): string | null {
  const rootAbs = resolve(root);
  let target: string;
  // A malformed escape such as "%zz" makes decodeURIComponent throw; here it simply counts as no
  // such file.
  try {
    target = resolve(join(rootAbs, normalize(decodeURIComponent(urlPath))));
  } catch {
    return null;
  }
  if (!target.startsWith(rootAbs) || !existsSync(target) || statSync(target).isDirectory()) return null;
  return target;
}

/**
 * Returning false means nothing was written and the caller must still answer; true means the
 * response now belongs to the file stream.
 */
function serveFile(res: ServerResponse, root: string, urlPath: string, spaFallback: boolean): boolean {
  const rootAbs = resolve(root);
  const target = resolve(join(rootAbs, normalize(decodeURIComponent(urlPath))));
  if (!target.startsWith(rootAbs)) return false;
  let file = target;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // With the fallback on, a client-side route such as "/rooms/12", or a directory such as "/",
    // gets index.html so the app can do its own routing.
    if (!spaFallback) return false;
    file = join(rootAbs, 'index.html');
    if (!existsSync(file)) return false;
  }
  res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
  return true;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  if (options.clock !== undefined) setDemoClockSetting(options.clock);
  const state = new DemoState();
  const faults = new FaultTable();
  const seen: SeenRequest[] = [];
  const urlAudit = new UrlSecretAudit();
  // The audit must know the demo users' passwords before it can spot one in a URL; request bodies
  // add further secrets later.
  for (const u of state.users) urlAudit.learn(u.password);
  const router = new Router();
  const sockets = new Set<Socket>();
  const testMode = options.testMode === true;
  const mediaKeys = options.mediaKeys ?? mediaKeysFromEnv();
  // The test is for undefined and not for a falsy value, because port 0 is a valid request for any
  // free port.
  const media =
    options.mediaPort === undefined
      ? undefined
      : await startMediaServer({
          port: options.mediaPort,
          host: options.host ?? '127.0.0.1',
          keys: mediaKeys,
        });

  const http = createServer((req, res) => {
    // A failure in the handler becomes a 500 while headers can still be sent; afterwards the
    // response can only be ended.
    handle(req, res).catch((err) => {
      console.error('devserver error', err);
      if (!res.headersSent) send(res, { status: 500, json: { code: 'SERVER_ERROR', message: String(err) } });
      else res.end();
    });
  });
  http.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  // Each control receives the parsed body, and one that returns undefined is answered with a plain
  // ok. That is why clear-requests discards the array that splice returns.
  const controls = new Map<string, (body: Record<string, unknown>) => unknown>([
    ['fault', (b) => faults.add(b as unknown as Fault)],
    ['clear-faults', () => faults.clear()],
    ['requests', () => ({ requests: seen })],
    ['url-audit', () => ({ checked: urlAudit.checked, offending: urlAudit.offending })],
    ['clear-requests', () => void seen.splice(0)],
    [
      'clock',
      (b) => {
        // `null` puts the clock back where the backend started it: the wall clock, or a run's own clock.
        if ('at' in b) setDemoClockSetting(b.at === null ? (options.clock ?? 'wall') : String(b.at));
        return { now: new Date(demoNow()).toISOString() };
      },
    ],
    [
      'reset',
      () => {
        faults.clear();
        // The log is emptied in place because the server object and the other controls hold this
        // same array; assigning a new one would leave them with the old entries.
        seen.splice(0);
        state.reset();
        media?.reset();
      },
    ],
  ]);

  const io = new SocketServer(http, { path: SOCKET_PATH, cors: { origin: true } });

  // The address is read through getters because the port is known only once listening has begun,
  // above all when port 0 was asked for.
  const server: DevServer = {
    get url() {
      return `http://${options.host ?? '127.0.0.1'}:${(http.address() as AddressInfo).port}`;
    },
    get port() {
      return (http.address() as AddressInfo).port;
    },
    http,
    io,
    state,
    faults,
    seen,
    urlAudit,
    router,
    media,
    mediaKeys,
    authEmulator: options.authEmulator ?? null,
    controls,
    testMode,
    async close() {
      io.close();
      await media?.close();
      // http.close waits for open connections, so a stalled request or a kept-alive client would
      // hold it up; destroying the tracked sockets first lets it finish. Its callback ignores any
      // error, so a server that is already closed still resolves.
      for (const s of sockets) s.destroy();
      await new Promise<void>((r) => http.close(() => r()));
    },
  };

  registerAllRoutes(router, server);
  attachSocketHandlers(io, server);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    const pathname = url.pathname;

    if (testMode && req.method === 'GET' && serveMediaTestFile(res, pathname)) return;

    if (testMode && pathname.startsWith('/__test/')) {
      await handleControl(req, res, pathname.slice('/__test/'.length));
      return;
    }

    // This comes before any body is read, so the proxy receives the request stream untouched.
    if (server.authEmulator && isAuthEmulatorPath(pathname)) {
      proxyToAuthEmulator(req, res, server.authEmulator);
      return;
    }

    if (pathname.startsWith(`${API_BASE}/`)) {
      const path = pathname.slice(API_BASE.length + 1);
      const method = (req.method ?? 'GET').toUpperCase();
      // Preflight requests leave here, so they neither appear in the request log nor use up a
      // fault meant for the real call.
      if (method === 'OPTIONS') {
        send(res, { status: 204 });
        return;
      }
      let raw = await readBody(req);
      // An empty body is left alone, since gunzipSync throws on zero bytes. After inflation,
      // handlers get the inflated bytes as rawBody too.
      if (req.headers['content-encoding'] === 'gzip' && raw.length > 0) {
        try {
          raw = gunzipSync(raw);
        } catch {
          send(res, { status: 400, json: { code: 'BAD_ENCODING', message: 'Body is not gzip' } });
          return;
        }
      }
      let body: unknown;
      let bodyText: string | undefined;
      if (raw.length > 0 && String(req.headers['content-type'] ?? '').includes('json')) {
        bodyText = raw.toString('utf8');
        // Malformed JSON is not refused here: body stays undefined while bodyText keeps what was
        // sent, and the handler decides on the answer.
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          body = undefined;
        }
      }
      const headerPairs: [string, string][] = [];
      // rawHeaders is a flat list of alternating names and values. Walking it in twos keeps
      // repeated headers and their order, which the merged headers object would not.
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        headerPairs.push([String(req.rawHeaders[i]).toLowerCase(), String(req.rawHeaders[i + 1])]);
      }
      // Bodies first: a password typed into a join is a secret for the very request that carries it.
      urlAudit.learnFromBody(body);
      urlAudit.check(method, path, url.search);
      seen.push({ method, path, query: url.search, headers: headerPairs, body, bodyText, at: demoNow() });
      // The log keeps the newest 2000 requests; at 2001 entries the oldest one is dropped.
      if (seen.length > 2000) seen.splice(0, seen.length - 2000);

      // The fault is taken before routing and logging has already happened, so a faulted request
      // is still recorded and even an unrouted path can be faulted. One marked "after" is held
      // until the handler has run.
      const fault = faults.take(method, path);
      if (fault && fault.after !== true) {
        if (await applyFault(fault, req, res)) return;
      }

      const match = router.match(method, path, url.searchParams);
      if (!match) {
        send(res, { status: 404, json: { code: 'NOT_FOUND', message: `No route ${method} ${path}` } });
        return;
      }
      const token = bearer(req);
      // A session that was ended answers 401 with its stored reason before any handler runs. A
      // request with no token goes on, and the handler decides whether it needs a user.
      const ended = token === null ? undefined : state.endedSessions.get(token);
      if (ended) {
        send(res, { status: 401, json: ended });
        return;
      }
      const ctx: RequestContext = {
        method,
        path,
        params: match.params,
        query: url.searchParams,
        headers: req.headers,
        body,
        rawBody: raw,
        token,
        user: state.userByToken(token),
        state,
      };
      const reply = await match.handler(ctx);
      // The request was carried out; its answer is lost on the way back.
      if (fault?.after === true && (await applyFault(fault, req, res))) return;
      // Refusals come in the client's language, as a real backend words them.
      const language = replyLanguage(req.headers);
      send(res, localisedRoomCategories(localisedReply(reply, language), language));
      return;
    }

    if (serveGameAsset(req, res, pathname)) return;
    if (pathname.startsWith('/uploads/')) {
      // The leading slash is dropped, so a fault for an upload names its path as "uploads/…",
      // unlike API faults, whose path starts after the API base.
      const fault = faults.take('GET', pathname.slice(1));
      if (fault && (await applyFault(fault, req, res))) return;
      // Every upload is served with byte ranges, so a player can seek in it.
      const upload = state.uploads.get(pathname) ?? fxUpload(pathname);
      if (upload) {
        sendBytes(req, res, upload.contentType, upload.bytes);
        return;
      }
      const asset = assetFile(join(import.meta.dirname, 'assets'), pathname.slice('/uploads/'.length));
      if (asset) {
        sendBytes(req, res, MIME[extname(asset)] ?? 'application/octet-stream', readFileSync(asset));
        return;
      }
      const art = drawnArt(pathname);
      if (art) {
        sendBytes(req, res, 'image/png', art);
        return;
      }
      send(res, { status: 404, text: 'not found' });
      return;
    }

    // The static app comes last because its fallback answers any path left over; placed earlier it
    // would swallow uploads and game assets.
    if (options.staticDir && serveFile(res, options.staticDir, pathname, true)) return;
    send(res, { status: 404, text: 'not found' });
  }

  /** True when the fault produced the whole outcome. */
  async function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (fault.mode === 'drop') {
      // Destroying the socket with no response makes the client see a network failure and not an
      // HTTP status.
      req.socket.destroy();
      return true;
    }
    if (fault.mode === 'stall') {
      if (fault.stallMs === undefined) {
        // Never answered; the connection closes when the client gives up or the server stops.
        return true;
      }
      await new Promise((r) => setTimeout(r, fault.stallMs));
      // A timed stall without a status only delays: with stallMs 200 the caller waits 200 ms and
      // then carries on to the real answer. With status 503 as well, the client gets the 503 after
      // the wait.
      if (fault.status === undefined) return false;
    }
    if (fault.text !== undefined) {
      const headers = { 'content-type': fault.contentType ?? 'text/html; charset=utf-8' };
      send(res, { status: fault.status ?? 500, text: fault.text, headers });
    } else {
      send(res, { status: fault.status ?? 500, json: fault.json });
    }
    return true;
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
    const raw = await readBody(req);
    // The content type is not consulted, and an empty body becomes an empty object, so controls
    // can look up keys without a null check.
    const body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
    const control = controls.get(action);
    if (!control) {
      send(res, { status: 404, json: { code: 'NO_CONTROL', message: action } });
      return;
    }
    send(res, { json: (await control(body)) ?? { ok: true } });
  }

  // A taken port rejects here instead of ending the process with an unhandled error event.
  try {
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
        // Once listening succeeds, the reject listener has done its job and is removed, as it
        // concerns only the start.
        http.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    // The media server was started earlier and would go on holding its port after a failed start,
    // so it is closed before the error is passed on.
    await media?.close();
    throw error;
  }
  return server;
}
