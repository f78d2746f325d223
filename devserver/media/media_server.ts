import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import { gunzipSync } from 'node:zlib';
import {
  DisconnectReason,
  JoinRequest,
  LeaveRequest,
  LeaveRequest_Action,
  SignalResponse,
  WrappedJoinRequest,
  WrappedJoinRequest_Compression,
} from '@livekit/protocol';
import { type WebSocket, WebSocketServer } from 'ws';
import {
  ANNOUNCE_SETTING,
  chooseMediaAddresses,
  isLoopbackAddress,
  loopbackAddresses,
  type MediaAddresses,
  mediaHostFor,
} from './media_addresses';
import { MediaRoom, permissionFor } from './media_room';
import {
  type JoinClaims,
  type MediaKeys,
  mintAccessToken,
  type TokenRole,
  verifyJoinToken,
} from './media_tokens';
import { SignalSession } from './signal_session';
import { TonePublisher } from './tone_publisher';

/** The default port of `npm start`: LiveKit's own, clear of the devserver and Vite. */
export const DEFAULT_MEDIA_PORT = 7880;

export interface MediaServerOptions {
  port?: number;
  host?: string;
  keys: MediaKeys;
  /** Where calls are taken; by default from the environment (see mediaAddressesFromEnv). */
  addresses?: MediaAddresses;
}

/**
 * The addresses named by QLK_MEDIA_ANNOUNCE_ADDRESS; without it loopback only, as the end-to-end
 * run wants (its browsers have the loopback switch, and nothing of it leaves loopback).
 * `npm start` sets it to `auto` unless it is set.
 */
export function mediaAddressesFromEnv(env: NodeJS.ProcessEnv = process.env): MediaAddresses {
  const setting = env[ANNOUNCE_SETTING];
  return setting === undefined ? loopbackAddresses() : chooseMediaAddresses(networkInterfaces(), setting);
}

export interface RoomGrant {
  token: string;
  serverUrl: string;
}

export interface ToneOptions {
  identity?: string;
  name?: string;
}

export interface MediaServer {
  /** The address livekit-client connects to on this machine (ws://host:port). */
  readonly url: string;
  readonly port: number;
  readonly addresses: MediaAddresses;
  /** The address for a page opened at this Host (a phone on the network gets the network address). */
  urlFor(pageHost: string | undefined): string;
  /** Opens a room (as the backend does before it hands out tokens); an open room is kept. */
  openRoom(name: string): MediaRoom;
  room(name: string): MediaRoom | undefined;
  /** A token for one user in one room, with the publish grant for the publisher role only. */
  mintRoomToken(
    roomId: string,
    user: { identity: string; name?: string },
    role: TokenRole,
    pageHost?: string,
  ): Promise<RoomGrant>;
  /** Server-initiated removal; false when nobody of that identity is in the room. */
  removeParticipant(roomName: string, identity: string): boolean;
  /** Gives or takes away a participant's publish grant; false when it is not in the room. */
  setCanPublish(roomName: string, identity: string, canPublish: boolean): boolean;
  /** A server-side participant that publishes a generated tone; replaces an earlier one of the room. */
  startTone(roomName: string, options?: ToneOptions): TonePublisher;
  stopTone(roomName: string): boolean;
  /** Ends every room and tone, as a fresh start does. */
  reset(): void;
  close(): Promise<void>;
}

type Admission =
  | { ok: true; claims: JoinClaims; room: MediaRoom; join: JoinRequest }
  | { ok: false; status: number; message: string };

const V1_PATH = '/rtc/v1';
const V0_PATH = '/rtc';

export async function startMediaServer(options: MediaServerOptions): Promise<MediaServer> {
  const host = options.host ?? '127.0.0.1';
  const keys = options.keys;
  const addresses = options.addresses ?? mediaAddressesFromEnv();
  const rooms = new Map<string, MediaRoom>();
  const tones = new Map<string, TonePublisher>();
  const sockets = new Set<Socket>();
  const wss = new WebSocketServer({ noServer: true });

  function listener(): Server {
    const http = createServer((req, res) => {
      handleHttp(req, res).catch((err) => {
        console.error('media server error', err);
        if (!res.headersSent) reply(res, 500, 'internal error');
      });
    });
    http.on('connection', (s) => {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
    });
    http.on('upgrade', (req, socket, head) => {
      handleUpgrade(req, socket as Socket, head).catch(() => socket.destroy());
    });
    return http;
  }

  async function admit(req: IncomingMessage): Promise<Admission> {
    const url = new URL(req.url ?? '/', 'http://local');
    let claims: JoinClaims;
    try {
      claims = await verifyJoinToken(keys, url.searchParams.get('access_token'));
    } catch (err) {
      return { ok: false, status: 401, message: (err as Error).message };
    }
    const room = rooms.get(claims.room);
    if (!room) return { ok: false, status: 404, message: 'requested room does not exist' };
    const join = readJoinRequest(url.searchParams.get('join_request'));
    if (!join) return { ok: false, status: 400, message: 'join_request is missing or malformed' };
    return { ok: true, claims, room, join };
  }

  async function handleHttp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://local').pathname.replace(/\/+$/, '');
    if (req.method === 'OPTIONS') return reply(res, 204, '');
    if (path === `${V1_PATH}/validate`) {
      const admission = await admit(req);
      return admission.ok ? reply(res, 200, 'success') : reply(res, admission.status, admission.message);
    }
    if (path === `${V0_PATH}/validate` || path === V0_PATH) return reply(res, 400, DUAL_PC_REFUSAL);
    if (path === '') return reply(res, 200, 'OK');
    reply(res, 404, 'not found');
  }

  async function handleUpgrade(req: IncomingMessage, socket: Socket, head: Buffer): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://local').pathname.replace(/\/+$/, '');
    if (path !== V1_PATH) {
      refuseUpgrade(socket, path === V0_PATH ? 400 : 404, path === V0_PATH ? DUAL_PC_REFUSAL : 'not found');
      return;
    }
    const admission = await admit(req);
    if (!admission.ok) {
      refuseUpgrade(socket, admission.status, admission.message);
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const { claims, room, join } = admission;
      if (join.reconnect) {
        refuseResume(ws);
        return;
      }
      new SignalSession(room, claims, permissionFor(claims), ws, join, addresses).start();
    });
  }

  function openRoom(name: string): MediaRoom {
    let room = rooms.get(name);
    if (!room) {
      room = new MediaRoom(name);
      rooms.set(name, room);
    }
    return room;
  }

  function stopTone(roomName: string): boolean {
    const tone = tones.get(roomName);
    if (!tone) return false;
    tones.delete(roomName);
    rooms.get(roomName)?.remove(tone, DisconnectReason.CLIENT_INITIATED);
    return true;
  }

  const first = await listen(listener(), options.port ?? 0, host);
  const listeners = [first];
  const port = (first.address() as AddressInfo).port;
  // A phone on the network signals at the network address, on the same port.
  const { network } = addresses;
  if (network !== undefined && addresses.networkIsLocal && isLoopbackAddress(host)) {
    try {
      listeners.push(await listen(listener(), port, network));
    } catch (error) {
      await Promise.all(listeners.map((l) => new Promise((resolve) => l.close(resolve))));
      throw error;
    }
  }
  const url = `ws://${host}:${port}`;
  const urlFor = (pageHost: string | undefined) =>
    isLoopbackAddress(host) ? `ws://${mediaHostFor(addresses, pageHost)}:${port}` : url;

  return {
    url,
    port,
    addresses,
    urlFor,
    openRoom,
    room: (name) => rooms.get(name),
    async mintRoomToken(roomId, user, role, pageHost) {
      openRoom(roomId);
      const token = await mintAccessToken(keys, {
        room: roomId,
        identity: user.identity,
        ...(user.name ? { name: user.name } : {}),
        canPublish: role === 'publisher',
      });
      return { token, serverUrl: urlFor(pageHost) };
    },
    removeParticipant(roomName, identity) {
      const room = rooms.get(roomName);
      const member = room?.member(identity);
      if (!room || !member) return false;
      room.remove(member, DisconnectReason.PARTICIPANT_REMOVED);
      return true;
    },
    setCanPublish(roomName, identity, canPublish) {
      const room = rooms.get(roomName);
      const member = room?.member(identity);
      if (!room || !member) return false;
      room.setCanPublish(member, canPublish);
      return true;
    },
    startTone(roomName, toneOptions = {}) {
      stopTone(roomName);
      const tone = new TonePublisher(openRoom(roomName), toneOptions);
      tones.set(roomName, tone);
      tone.start();
      return tone;
    },
    stopTone,
    reset() {
      for (const name of [...tones.keys()]) stopTone(name);
      for (const room of rooms.values()) room.closeAll(DisconnectReason.ROOM_DELETED);
      rooms.clear();
    },
    async close() {
      for (const name of [...tones.keys()]) stopTone(name);
      for (const room of rooms.values()) room.closeAll(DisconnectReason.SERVER_SHUTDOWN);
      rooms.clear();
      wss.close();
      for (const s of sockets) s.destroy();
      await Promise.all(listeners.map((l) => new Promise((resolve) => l.close(resolve))));
    },
  };
}

function listen(http: Server, port: number, host: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    http.once('error', reject);
    http.listen(port, host, () => {
      http.off('error', reject);
      resolve(http);
    });
  });
}

/**
 * Sessions are not kept for a resume: the client is told to join afresh, which it does at once
 * with a new peer connection.
 */
function refuseResume(ws: WebSocket): void {
  const leave = new LeaveRequest({
    canReconnect: true,
    reason: DisconnectReason.STATE_MISMATCH,
    action: LeaveRequest_Action.RECONNECT,
  });
  ws.send(new SignalResponse({ message: { case: 'leave', value: leave } }).toBinary(), () => ws.close(1000));
}

const DUAL_PC_REFUSAL = 'this server speaks the single peer connection protocol (/rtc/v1) only';

/** The join request livekit-client puts in the URL: base64url of a wrapped, maybe gzipped, JoinRequest. */
export function readJoinRequest(param: string | null): JoinRequest | undefined {
  if (!param) return undefined;
  try {
    const wrapped = WrappedJoinRequest.fromBinary(Buffer.from(param, 'base64url'));
    const bytes =
      wrapped.compression === WrappedJoinRequest_Compression.GZIP
        ? gunzipSync(wrapped.joinRequest)
        : wrapped.joinRequest;
    return JoinRequest.fromBinary(bytes);
  } catch {
    return undefined;
  }
}

function reply(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'cache-control': 'no-store',
  });
  res.end(text);
}

function refuseUpgrade(socket: Socket, status: number, message: string): void {
  const body = Buffer.from(message, 'utf8');
  socket.end(
    `HTTP/1.1 ${status} ${status === 401 ? 'Unauthorized' : status === 404 ? 'Not Found' : 'Bad Request'}\r\n` +
      'Content-Type: text/plain; charset=utf-8\r\n' +
      `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n${message}`,
  );
}
