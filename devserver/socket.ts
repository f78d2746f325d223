import type { Socket as NetSocket } from 'node:net';
import type { Socket, Server as SocketServer } from 'socket.io';
import { demoNow } from './clock';
import type { DevServer } from './dev_server';
import { textOf } from './router';

/** A room gate decides a `room:join`; null lets the user in. */
export type RoomJoinGate = (
  userId: number,
  join: { roomId: string; password: string | null; silent: boolean; panelToken: string | null },
) => { code: string; message: string } | null;

export interface SocketHandshake {
  token: string | null;
  deviceId: string | null;
  userId: number | null;
  at: number;
}

interface PresenceEntry {
  roomId: string;
  silent: boolean;
  heartbeats: number;
  lastHeartbeatAt: number | null;
}

interface SocketArea {
  handshakes: SocketHandshake[];
  /** Rooms with a test rule: a password to check or a fixed refusal. */
  roomRules: Map<string, { password?: string; code?: string; message?: string }>;
  /** Joined room per connected socket id. */
  presence: Map<string, PresenceEntry & { userId: number }>;
  /** Client events seen, newest last, for tests. */
  received: { userId: number; event: string; payload: unknown }[];
}

const MAX_RECORDED = 500;
const UNAUTHENTICATED = 'UNAUTHENTICATED';
const userChannel = (userId: number) => `user:${userId}`;
const roomChannel = (roomId: string) => `room:${roomId}`;

/** A client event handled by an area: who sent it, from which socket, in which joined room. */
export type ClientEventHandler = (
  from: {
    userId: number;
    socketId: string;
    joinedRoomId: string | null;
    reply: (event: string, payload: unknown) => void;
  },
  payload: unknown,
) => void;

const gates = new WeakMap<DevServer, RoomJoinGate>();
/** Told of every socket let into a room, with a reply to that socket. */
export type RoomJoinedHandler = (
  userId: number,
  roomId: string,
  reply: (event: string, payload: unknown) => void,
) => void;
const joinedHandlers = new WeakMap<DevServer, RoomJoinedHandler>();
const clientHandlers = new WeakMap<DevServer, Map<string, ClientEventHandler>>();
/** Told when a user's socket connects or disconnects, with how many sockets the user has left. */
export type ConnectionHandler = (userId: number, connected: boolean, socketsLeft: number) => void;
const connectionHandlers = new WeakMap<DevServer, ConnectionHandler[]>();
const listeners = new WeakMap<DevServer, { stop(): Promise<void>; start(): Promise<void> }>();

function area(server: DevServer): SocketArea {
  return server.state.area<SocketArea>('socket', () => ({
    handshakes: [],
    roomRules: new Map(),
    presence: new Map(),
    received: [],
  }));
}

function record<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > MAX_RECORDED) list.splice(0, list.length - MAX_RECORDED);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Sends a server event to every socket of one user; returns how many sockets it reached. */
export function emitToUser(server: DevServer, userId: number, event: string, payload: unknown): number {
  const channel = userChannel(userId);
  const count = server.io.sockets.adapter.rooms.get(channel)?.size ?? 0;
  server.io.to(channel).emit(event, payload);
  return count;
}

/** Sends a server event to every socket joined to a room channel. */
export function emitToRoom(server: DevServer, roomId: string, event: string, payload: unknown): number {
  const channel = roomChannel(roomId);
  const count = server.io.sockets.adapter.rooms.get(channel)?.size ?? 0;
  server.io.to(channel).emit(event, payload);
  return count;
}

export function emitToAll(server: DevServer, event: string, payload: unknown): number {
  const count = server.io.sockets.sockets.size;
  server.io.emit(event, payload);
  return count;
}

/** Lets the rooms area decide joins (passwords, bans, closed rooms); test rules are asked first. */
export function setRoomJoinGate(server: DevServer, gate: RoomJoinGate): void {
  gates.set(server, gate);
}

/** Lets the rooms area greet a socket that joined a room (the occupant count, as a backend sends it). */
export function onRoomJoined(server: DevServer, handler: RoomJoinedHandler): void {
  joinedHandlers.set(server, handler);
}

/** Lets an area handle one client event (`room:send_message`) on every connection. */
export function onClientEvent(server: DevServer, event: string, handler: ClientEventHandler): void {
  let handlers = clientHandlers.get(server);
  if (!handlers) {
    handlers = new Map();
    clientHandlers.set(server, handlers);
  }
  handlers.set(event, handler);
}

/** Lets an area follow who is connected (presence, deliveries on the next connect). */
export function onUserConnection(server: DevServer, handler: ConnectionHandler): void {
  const list = connectionHandlers.get(server) ?? [];
  list.push(handler);
  connectionHandlers.set(server, list);
}

/** How many sockets a user has open now. */
export function socketCountOf(server: DevServer, userId: number): number {
  return server.io.sockets.adapter.rooms.get(userChannel(userId))?.size ?? 0;
}

/** Takes a user's sockets out of a room channel (after a kick), so they hear nothing more of it. */
export function dropUserFromRoom(server: DevServer, userId: number, roomId: string): void {
  const presence = area(server).presence;
  for (const socket of server.io.sockets.sockets.values()) {
    if (socket.data.userId !== userId) continue;
    if (presence.get(socket.id)?.roomId === roomId) presence.delete(socket.id);
    void socket.leave(roomChannel(roomId));
  }
}

/** Empties a room channel (the room was closed). */
export function dropRoom(server: DevServer, roomId: string): void {
  const presence = area(server).presence;
  for (const [socketId, entry] of presence) if (entry.roomId === roomId) presence.delete(socketId);
  server.io.in(roomChannel(roomId)).socketsLeave(roomChannel(roomId));
}

export function socketHandshakes(server: DevServer): readonly SocketHandshake[] {
  return area(server).handshakes;
}

export function socketPresence(server: DevServer): { userId: number; roomId: string; heartbeats: number }[] {
  return [...area(server).presence.values()].map(({ userId, roomId, heartbeats }) => ({
    userId,
    roomId,
    heartbeats,
  }));
}

export function receivedClientEvents(server: DevServer): readonly SocketArea['received'][number][] {
  return area(server).received;
}

function socketsOf(io: SocketServer, userId: number | null): Socket[] {
  const all = [...io.sockets.sockets.values()];
  return userId === null ? all : all.filter((s) => s.data.userId === userId);
}

function defaultGate(server: DevServer): RoomJoinGate {
  return (_userId, join) => {
    const rule = area(server).roomRules.get(join.roomId);
    if (!rule) return null;
    if (rule.code) return { code: rule.code, message: rule.message ?? rule.code };
    if (rule.password !== undefined && rule.password !== join.password) {
      return { code: 'ROOM_PASSWORD_REQUIRED', message: 'This room needs its PIN' };
    }
    return null;
  };
}

function handleConnection(server: DevServer, socket: Socket): void {
  const userId = socket.data.userId as number;
  const token = socket.data.token as string;
  void socket.join(userChannel(userId));

  const leaveCurrent = () => {
    const entry = area(server).presence.get(socket.id);
    if (!entry) return;
    area(server).presence.delete(socket.id);
    void socket.leave(roomChannel(entry.roomId));
  };

  socket.onAny((event: string, payload: unknown) => {
    record(area(server).received, { userId, event, payload });
  });

  socket.on('room:join', (payload: unknown) => {
    const body = isObject(payload) ? payload : {};
    const roomId = textOf(body.roomId);
    if (roomId === '') {
      socket.emit('room:join_denied', { roomId, code: 'BAD_REQUEST', message: 'roomId is required' });
      return;
    }
    // The token may have been revoked since the handshake (sign-out elsewhere).
    if (server.state.userByToken(token)?.id !== userId) {
      socket.emit('room:join_denied', { roomId, code: UNAUTHENTICATED, message: 'Sign in again' });
      return;
    }
    const silent = body.silent === true;
    const join = {
      roomId,
      password: textOf(body.password) || null,
      silent,
      panelToken: silent ? textOf(body.panelToken) || null : null,
    };
    const denied = defaultGate(server)(userId, join) ?? gates.get(server)?.(userId, join) ?? null;
    if (denied) {
      socket.emit('room:join_denied', { roomId, ...denied });
      return;
    }
    leaveCurrent();
    void socket.join(roomChannel(roomId));
    area(server).presence.set(socket.id, { userId, roomId, silent, heartbeats: 0, lastHeartbeatAt: null });
    joinedHandlers.get(server)?.(userId, roomId, (name, data) => socket.emit(name, data));
  });

  socket.on('room:leave', (payload: unknown) => {
    const roomId = isObject(payload) ? textOf(payload.roomId) || null : null;
    if (roomId !== null && area(server).presence.get(socket.id)?.roomId === roomId) leaveCurrent();
  });

  socket.on('room:heartbeat', (payload: unknown) => {
    const roomId = isObject(payload) ? textOf(payload.roomId) || null : null;
    const entry = area(server).presence.get(socket.id);
    if (!entry || entry.roomId !== roomId) return;
    entry.heartbeats += 1;
    entry.lastHeartbeatAt = demoNow();
  });

  for (const [event, handler] of clientHandlers.get(server) ?? []) {
    socket.on(event, (payload: unknown) => {
      handler(
        {
          userId,
          socketId: socket.id,
          joinedRoomId: area(server).presence.get(socket.id)?.roomId ?? null,
          reply: (name, data) => socket.emit(name, data),
        },
        payload,
      );
    });
  }

  socket.on('disconnect', () => {
    leaveCurrent();
    const left = socketCountOf(server, userId);
    for (const handler of connectionHandlers.get(server) ?? []) handler(userId, false, left);
  });
  for (const handler of connectionHandlers.get(server) ?? [])
    handler(userId, true, socketCountOf(server, userId));
}

/** Real-time side of the devserver: handshake check, room presence and test controls. */
export function attachSocketHandlers(io: SocketServer, server: DevServer): void {
  io.use((socket, next) => {
    const auth = isObject(socket.handshake.auth) ? socket.handshake.auth : {};
    const token = typeof auth.token === 'string' && auth.token !== '' ? auth.token : null;
    const user = server.state.userByToken(token);
    record(area(server).handshakes, {
      token,
      deviceId: typeof auth.deviceId === 'string' ? auth.deviceId : null,
      userId: user?.id ?? null,
      at: demoNow(),
    });
    if (!user || !token) {
      const refusal = new Error(UNAUTHENTICATED) as Error & { data?: unknown };
      refusal.data = { code: UNAUTHENTICATED, message: 'A valid session token is required' };
      next(refusal);
      return;
    }
    socket.data.userId = user.id;
    socket.data.token = token;
    next();
  });
  io.on('connection', (socket) => handleConnection(server, socket));

  // Own record of open TCP connections, so a stop can cut them like a lost network.
  const connections = new Set<NetSocket>();
  server.http.on('connection', (s: NetSocket) => {
    connections.add(s);
    s.on('close', () => connections.delete(s));
  });
  let stoppedAt: { port: number; host: string } | null = null;
  const listener = {
    async stop() {
      if (stoppedAt) return;
      const address = server.http.address();
      if (!address || typeof address === 'string') return;
      stoppedAt = { port: address.port, host: address.address };
      const closed = new Promise<void>((r) => server.http.close(() => r()));
      for (const s of connections) s.destroy();
      await closed;
    },
    async start() {
      if (!stoppedAt) return;
      const { port, host } = stoppedAt;
      stoppedAt = null;
      await new Promise<void>((r) => server.http.listen(port, host, () => r()));
    },
  };
  listeners.set(server, listener);

  const userIdOf = (body: Record<string, unknown>): number | null => {
    const id = Number(body.userId);
    return body.userId === undefined || body.userId === null || !Number.isFinite(id) ? null : id;
  };

  server.controls.set('socket-emit', (body) => {
    const event = textOf(body.event);
    if (!event) return { delivered: 0 };
    const userId = userIdOf(body);
    const delivered =
      userId === null
        ? emitToAll(server, event, body.payload)
        : emitToUser(server, userId, event, body.payload);
    return { delivered };
  });
  server.controls.set('socket-disconnect', (body) => ({
    disconnected: disconnectUser(
      server,
      userIdOf(body),
      textOf(body.code) || null,
      textOf(body.message) || undefined,
    ),
  }));
  server.controls.set('socket-stop', () => listener.stop());
  server.controls.set('socket-start', () => listener.start());
  server.controls.set('socket-room-rule', (body) => {
    const roomId = textOf(body.roomId);
    if (!roomId) return { ok: false };
    const rule: { password?: string; code?: string; message?: string } = {};
    if (typeof body.password === 'string') rule.password = body.password;
    if (typeof body.code === 'string') rule.code = body.code;
    if (typeof body.message === 'string') rule.message = body.message;
    area(server).roomRules.set(roomId, rule);
    return { ok: true };
  });
  server.controls.set('socket-presence', () => ({ presence: socketPresence(server) }));
  server.controls.set('socket-handshakes', () => ({
    // Tokens stay on the server; a test sees which user each attempt named.
    handshakes: area(server).handshakes.map(({ deviceId, userId, at }) => ({ deviceId, userId, at })),
  }));
}

/** Tells every socket of a user why it is closed, then closes it; the number closed. */
export function disconnectUser(
  server: DevServer,
  userId: number | null,
  code: string | null,
  message?: string,
): number {
  const targets = socketsOf(server.io, userId);
  for (const socket of targets) {
    if (code !== null) socket.emit('account:forced_disconnect', { code, message });
    socket.disconnect(true);
  }
  return targets.length;
}

/** Stops the HTTP listener and cuts every open connection; `startSocketListener` reopens the same port. */
export function stopSocketListener(server: DevServer): Promise<void> {
  return listeners.get(server)?.stop() ?? Promise.resolve();
}

export function startSocketListener(server: DevServer): Promise<void> {
  return listeners.get(server)?.start() ?? Promise.resolve();
}
