// For tests: a user's signed-in socket that keeps the server's pushes.

import { io, type Socket } from 'socket.io-client';
import { expect } from 'vitest';
import type { DevServer } from './dev_server';

type Json = Record<string, unknown>;

export interface HeardSocket {
  /** Every push of the listened names, in the order it came. */
  readonly got: { event: string; payload: Json }[];
  /** Waits until `count` pushes of `event` came. */
  next(event: string, count?: number): Promise<void>;
  /** The payloads of one event so far. */
  of(event: string): Json[];
  close(): void;
}

/** Connects a socket of `user` and keeps the pushes of the events named. */
export async function listenAs(server: DevServer, user: number, ...events: string[]): Promise<HeardSocket> {
  const socket: Socket = io(server.url, {
    path: '/chat/socket.io',
    auth: { token: server.state.issueToken(user) },
    transports: ['websocket'],
  });
  const got: { event: string; payload: Json }[] = [];
  for (const event of events) socket.on(event, (payload: Json) => got.push({ event, payload }));
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  const of = (event: string) => got.filter((g) => g.event === event).map((g) => g.payload);
  return {
    got,
    of,
    next: async (event, count = 1) => {
      await expect.poll(() => of(event).length).toBeGreaterThanOrEqual(count);
    },
    close: () => socket.close(),
  };
}
