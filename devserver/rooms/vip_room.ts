import { demoNow } from '../clock';
import type { DevServer } from '../dev_server';
import { emitToUser } from '../socket';
import { person, type RoomWorld, type WorldRoom } from './world';

type Json = Record<string, unknown>;

/** The level from which a seated member gets a countdown before being taken off a seat. */
export const SEAT_NOTICE_LEVEL = 6;
export const SEAT_NOTICE_SECONDS = 30;
/** From this level a join is announced, not only shown in the entry bar. */
const ANNOUNCE_LEVEL = 5;

export interface VipRoomPin {
  text: string;
  expiresAt: number;
  user: Json;
}

interface VipRoomArea {
  pins: Map<string, VipRoomPin>;
  welcomes: Map<string, { text: string; color: string | null; image: string | null }>;
  /** Seat-removal countdowns: room id and seat number to the time the seat may be freed. */
  notices: Map<string, number>;
  /** Pins each member sent today, by UTC day. */
  pinsToday: Map<number, { day: string; count: number }>;
  featuredWeek: Map<number, string>;
  featured: { roomId: string; until: number }[];
}

export function vipRoomArea(server: DevServer): VipRoomArea {
  return server.state.area<VipRoomArea>('vip-room', () => ({
    pins: new Map(),
    welcomes: new Map(),
    notices: new Map(),
    pinsToday: new Map(),
    featuredWeek: new Map(),
    featured: [],
  }));
}

/** The `vip_entry` member of a VIP member's join; none below VIP 1. */
export function vipEntryOf(world: RoomWorld, userId: number): Json | null {
  const level = person(world, userId).vipLevel;
  if (level < 1) return null;
  return { bar: true, announce: level >= ANNOUNCE_LEVEL, level };
}

/** The owner's welcome goes to each joiner. */
export function sendWelcome(server: DevServer, room: WorldRoom, userId: number): void {
  const welcome = vipRoomArea(server).welcomes.get(room.id);
  if (!welcome || userId === room.ownerId) return;
  emitToUser(server, userId, 'room:vip_welcome', { roomId: room.id, ...welcome });
}

/**
 * A seated VIP member is taken off only once the countdown is over: the first request starts it (and
 * tells the member), requests before its end are refused with the time left, later ones go through.
 */
export function seatNoticeRefusal(
  server: DevServer,
  world: RoomWorld,
  room: WorldRoom,
  seatNo: number,
  seatedId: number,
): Json | null {
  if (person(world, seatedId).vipLevel < SEAT_NOTICE_LEVEL) return null;
  const notices = vipRoomArea(server).notices;
  const key = `${room.id}\u0000${seatNo}`;
  const now = demoNow();
  let due = notices.get(key);
  if (due !== undefined && due <= now) {
    notices.delete(key);
    return null;
  }
  if (due === undefined) {
    due = now + SEAT_NOTICE_SECONDS * 1000;
    notices.set(key, due);
    emitToUser(server, seatedId, 'room:seat_removal_notice', {
      roomId: room.id,
      seatNo,
      due_at: new Date(due).toISOString(),
    });
  }
  return {
    code: 'SEAT_REMOVAL_NOTICE',
    message: 'The VIP member was notified; the seat frees after the countdown',
    due_at: new Date(due).toISOString(),
    seconds_left: Math.ceil((due - now) / 1000),
  };
}

/** A seat that changed hands ends its countdown. */
export function clearSeatNotice(server: DevServer, roomId: string, seatNo: number): void {
  vipRoomArea(server).notices.delete(`${roomId}\u0000${seatNo}`);
}
