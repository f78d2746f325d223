import type { DevServer } from '../server';
import { emitToRoom } from '../socket';
import { REGULAR_BASE_ID } from './people';
import { iso, person, type RoomWorld, type WorldRoom } from './world';

export interface FloodPlan {
  chatPerSecond: number;
  seatPerSecond: number;
  seconds: number;
}

const TICK_MS = 100;
const FLOOD_SEATS = [3, 4, 5, 6, 7, 8];
const running = new Map<string, () => void>();

/**
 * Sends a steady stream of chat messages and seat changes to a room's sockets, spread over ticks
 * of 100 ms, for the room screen's load benchmark. The world's history is left alone.
 */
export function startFlood(server: DevServer, world: RoomWorld, room: WorldRoom, plan: FloodPlan): void {
  running.get(room.id)?.();
  const ticks = Math.max(1, Math.round((plan.seconds * 1000) / TICK_MS));
  const chatPerTick = plan.chatPerSecond / (1000 / TICK_MS);
  const seatPerTick = plan.seatPerSecond / (1000 / TICK_MS);
  let tick = 0;
  let chatDue = 0;
  let seatDue = 0;
  let n = 0;
  const timer = setInterval(() => {
    tick += 1;
    chatDue += chatPerTick;
    seatDue += seatPerTick;
    for (; chatDue >= 1; chatDue -= 1) {
      n += 1;
      const p = person(world, REGULAR_BASE_ID + 10 + (n % 5));
      emitToRoom(server, room.id, 'room:message', {
        id: `rmsg_flood_${room.id}_${n}`,
        roomId: room.id,
        userId: String(p.id),
        name: p.name,
        msg: `flood ${n}`,
        kind: 'chat',
        avatar: p.avatar,
        createdAt: iso(Date.now()),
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
    if (tick >= ticks) stop();
  }, TICK_MS);
  const stop = () => {
    clearInterval(timer);
    if (running.get(room.id) === stop) running.delete(room.id);
  };
  running.set(room.id, stop);
}

export function stopFloods(): void {
  for (const stop of [...running.values()]) stop();
}
