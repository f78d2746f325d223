// What every room action shares: the act of one person in one room, its outcome and the room's events.

import type { DemoUser } from '../demo_state';
import type { DevServer } from '../dev_server';
import { readerLanguage } from '../messages';
import { emitToRoom, emitToUser } from '../socket';
import { type Json, person, type RoomWorld, rankOf, type WorldRoom } from './world';

/** What one room action answers. */
export interface Outcome {
  status: number;
  json: Json;
}

export const ok = (json: Json = { ok: true }): Outcome => ({ status: 200, json });
export const fail = (status: number, code: string, message: string, extra: Json = {}): Outcome => ({
  status,
  json: { code, message, ...extra },
});

/** One action of one person in one room. */
export interface Act {
  server: DevServer;
  world: RoomWorld;
  room: WorldRoom;
  actorId: number;
}
export const UPLOADS = '/uploads/';

export const forbidden = (what = 'Your rank in this room may not do this') =>
  fail(403, 'ROOM_PERMISSION_DENIED', what);

export const rank = (a: Act, userId = a.actorId) => rankOf(a.world, a.room, userId);
/** The language the acting user reads in. */
export const readerOf = (a: Act) => readerLanguage(a.server, a.actorId);
export const name = (a: Act, userId = a.actorId) => person(a.world, userId).name;
export const emit = (a: Act, event: string, payload: Json) =>
  emitToRoom(a.server, a.room.id, event, { roomId: a.room.id, ...payload });

export function toUser(a: Act, userId: number, event: string, payload: Json): void {
  emitToUser(a.server, userId, event, { roomId: a.room.id, ...payload });
}

/** To the room's staff other than the actor: their open lists of restrictions follow a lift. */
export function emitToStaff(a: Act, event: string, payload: Json): void {
  const staff = new Set([a.room.ownerId, ...a.room.moderators.keys()]);
  staff.delete(a.actorId);
  for (const id of staff) toUser(a, id, event, payload);
}

export function demoUser(a: Act, userId: number): DemoUser | null {
  return a.server.state.users.find((u) => u.id === userId) ?? null;
}

export function numberOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

export { textOf } from '../router';
