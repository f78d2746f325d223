import type { DevServer } from '../dev_server';
import type { Router } from '../router';
import { emitToRoom, emitToUser } from '../socket';

/**
 * Level-up pushes for the journeys: `user:level_up` to one user, or `room:level_up` into a room
 * (whose screen celebrates it itself).
 */
export function registerLevelRoutes(_router: Router, server: DevServer): void {
  let nextId = 1;
  server.controls.set('level-up', (body) => {
    const id = typeof body.id === 'string' && body.id !== '' ? body.id : `lvl-${nextId++}`;
    const payload: Record<string, unknown> = {
      id,
      vip_up: body.vip_up === true,
      wealth_up: body.wealth_up === true || body.vip_up !== true,
      vip_level: Number(body.vip_level ?? 0),
      wealth_level: Number(body.wealth_level ?? 0),
    };
    const roomId = typeof body.roomId === 'string' ? body.roomId : null;
    if (roomId !== null) {
      const userId = Number(body.userId ?? 0);
      const delivered = emitToRoom(server, roomId, 'room:level_up', {
        ...payload,
        room_id: roomId,
        user_id: userId,
        name: typeof body.name === 'string' ? body.name : '',
      });
      // The user's own channel hears it too, as the server tells the account directly.
      const alsoToUser = userId > 0 ? emitToUser(server, userId, 'user:level_up', payload) : 0;
      return { id, delivered, alsoToUser };
    }
    return { id, delivered: emitToUser(server, Number(body.userId), 'user:level_up', payload) };
  });
}
