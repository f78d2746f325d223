/*
 * Generates artificial room traffic and emits it straight to a room's sockets, either as a timed
 * stream or as one burst. The stream turns per-second rates into fractions per tick, adds them up
 * and sends an event for each whole unit due. Rich lines take the same path in both modes: built
 * as a chat message, turned into JSON, then emitted without being stored in the room. Module-level
 * state keeps one stream per room and numbers the runs, so a new stream must stop the room's
 * earlier one before it registers itself.
 */
import { demoNow } from '../clock';
import type { DevServer } from '../dev_server';
import { emitToRoom } from '../socket';
import { REGULAR_BASE_ID } from './people';
import { type ChatMessage, iso, messageJson, person, type RoomWorld, type WorldRoom } from './world';

export interface FloodPlan {
  chatPerSecond: number;
  seatPerSecond: number;
  /**
   * Rounded to whole ticks, with one tick as the least, so 0 still runs a single tick.
   */
  seconds: number;
  /** Lines as members write them: badges, mentions of this user, house emoji, quotes, long texts, media. */
  rich?: { mentionUserId: number };
  /**
   * Left out, it counts as 0 and no danmu are sent.
   */
  danmuPerSecond?: number;
}

const LONG_TEXT = Array.from({ length: 6 }, (_, i) => `line ${i + 1} of a long message`).join('\n');

/** The n-th line of a rich flood, cycling through the shapes a busy room shows. */
function richLine(
  world: RoomWorld,
  id: string,
  n: number,
  senderId: number,
  mentionUserId: number,
): ChatMessage {
  const base = { id, userId: senderId, kind: 'chat', createdAt: iso(demoNow()) };
  switch (n % 6) {
    case 0:
      return {
        ...base,
        msg: `@${person(world, mentionUserId).name} hi 😂 ${n}`,
        mentions: [String(mentionUserId)],
      };
    case 1:
      return { ...base, msg: `so good 😂🔥👏 ${n}` };
    case 2:
      return {
        ...base,
        msg: `agreed ${n}`,
        ref: { name: person(world, senderId).name, uid: String(senderId), text: `flood ${n - 1}` },
      };
    case 3:
      return { ...base, msg: `${LONG_TEXT} ${n}` };
    case 4:
      return { ...base, msg: '📷', kind: 'image', imageUrl: '/uploads/catalog/avatar_person_1.jpg' };
    default:
      return {
        ...base,
        msg: '🎤',
        kind: 'voice',
        voiceUrl: '/uploads/music/calm_night.wav',
        voiceDuration: 7,
      };
  }
}

const TICK_MS = 100;
const FLOOD_SEATS = [3, 4, 5, 6, 7, 8];
/**
 * The stop function of each room's current stream, by room id.
 */
const running = new Map<string, () => void>();
/**
 * Shared by streams and bursts, so their rich line prefixes never clash while the process lives.
 */
let runs = 0;

/**
 * Sends a steady stream of chat messages and seat changes to a room's sockets, spread over ticks
 * of 100 ms, for the room screen's load benchmark. The world's history is left alone. Rich lines are
 * named `<the prefix returned><n>`, n counting every event from 1.
 */
export function startFlood(server: DevServer, world: RoomWorld, room: WorldRoom, plan: FloodPlan): string {
  // Ends the room's earlier stream first; otherwise two timers would send at once and the older
  // could no longer be reached through `running`.
  running.get(room.id)?.();
  runs += 1;
  const prefix = `rmsg_rich_${runs}_`;
  const ticks = Math.max(1, Math.round((plan.seconds * 1000) / TICK_MS));
  // May be a fraction: 25 a second is 2.5 a tick.
  const chatPerTick = plan.chatPerSecond / (1000 / TICK_MS);
  const seatPerTick = plan.seatPerSecond / (1000 / TICK_MS);
  const danmuPerTick = (plan.danmuPerSecond ?? 0) / (1000 / TICK_MS);
  let tick = 0;
  let chatDue = 0;
  let seatDue = 0;
  let danmuDue = 0;
  let n = 0;
  const timer = setInterval(() => {
    tick += 1;
    // What is left below 1 carries over to the next tick. At 2.5 a tick the loop sends 2 lines,
    // then 3, then 2 again, so the average rate holds.
    chatDue += chatPerTick;
    seatDue += seatPerTick;
    danmuDue += danmuPerTick;
    for (; chatDue >= 1; chatDue -= 1) {
      n += 1;
      // Senders rotate through five regular people, apart from the four that the seat changes use.
      const p = person(world, REGULAR_BASE_ID + 10 + (n % 5));
      if (plan.rich) {
        const line = richLine(world, `${prefix}${n}`, n, p.id, plan.rich.mentionUserId);
        emitToRoom(server, room.id, 'room:message', messageJson(world, room, line));
        // Skips the plain line below; the loop's own step still takes 1 off `chatDue`.
        continue;
      }
      emitToRoom(server, room.id, 'room:message', {
        id: `rmsg_flood_${room.id}_${n}`,
        roomId: room.id,
        userId: String(p.id),
        name: p.name,
        msg: `flood ${n}`,
        kind: 'chat',
        avatar: p.avatar,
        createdAt: iso(demoNow()),
      });
    }
    for (; seatDue >= 1; seatDue -= 1) {
      n += 1;
      const seatNo = FLOOD_SEATS[n % FLOOD_SEATS.length] as number;
      const taking = n % 2 === 0;
      const p = person(world, REGULAR_BASE_ID + 20 + (n % 4));
      emitToRoom(
        server,
        room.id,
        'room:seat_state_changed',
        taking
          ? {
              roomId: room.id,
              seatNo,
              seat_no: seatNo,
              action: 'take',
              userId: String(p.id),
              userName: p.name,
              avatar: p.avatar,
              user: { id: String(p.id), name: p.name, avatar: p.avatar },
              muted: false,
            }
          : { roomId: room.id, seatNo, seat_no: seatNo, action: 'leave', empty: true },
      );
      emitToRoom(server, room.id, 'room:speaking', { roomId: room.id, seatNo, speaking: taking });
    }
    for (; danmuDue >= 1; danmuDue -= 1) {
      n += 1;
      const p = person(world, REGULAR_BASE_ID + 10 + (n % 5));
      emitToRoom(server, room.id, 'room:danmu', {
        id: `dm_flood_${n}`,
        roomId: room.id,
        text: `barrage ${n} 🎉`,
        name: p.name,
        vipLevel: p.vipLevel,
        userId: String(p.id),
      });
    }
    // `stop` is declared further down, which works because this callback first runs a tick later,
    // when the constant is set.
    if (tick >= ticks) stop();
  }, TICK_MS);
  const stop = () => {
    clearInterval(timer);
    // Clears the entry only while it is still this run's own, so a late stop cannot unregister a
    // newer stream.
    if (running.get(room.id) === stop) running.delete(room.id);
  };
  running.set(room.id, stop);
  return prefix;
}

/** Sends `count` rich lines at once; the last is named `<the prefix returned><count>`. */
export function floodBurst(
  server: DevServer,
  world: RoomWorld,
  room: WorldRoom,
  count: number,
  mentionUserId: number,
): string {
  runs += 1;
  const prefix = `rmsg_rich_${runs}_`;
  // Sends everything in one go without a timer and does not touch `running`, so a burst neither
  // stops a stream nor is stopped by one. A count of 0 sends nothing and still returns a prefix.
  for (let n = 1; n <= count; n++) {
    const p = person(world, REGULAR_BASE_ID + 10 + (n % 5));
    const line = richLine(world, `${prefix}${n}`, n, p.id, mentionUserId);
    emitToRoom(server, room.id, 'room:message', messageJson(world, room, line));
  }
  return prefix;
}
