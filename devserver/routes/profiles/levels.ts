import type { DevServer } from '../../dev_server';
import { moneyRoute } from '../../money_safety';
import { error, isReply, type Router, requireUser } from '../../router';
import { emitToRoom, emitToUser } from '../../socket';
import { billTitle, moveUserCoins } from '../../wallet_ledger';

const CHECKIN_REWARDS = [500, 800, 1500, 2000, 2500, 3000, 5000];
const CHEST_DAY = 7;

interface Checkin {
  enabled: boolean;
  /** The day the next claim lands on, 1 to 7. */
  today: number;
  claimedToday: boolean;
  streak: number;
}

/** The demo: day 3 is open, the first two were claimed; on from the start, as a live server runs it. */
function checkinOf(server: DevServer, userId: number): Checkin {
  const all = server.state.area<Map<number, Checkin>>('checkin', () => new Map());
  let c = all.get(userId);
  if (!c) {
    // The demo's own accounts checked in the last two days; a new account starts on day 1.
    c = server.state.isDemoAccount(userId)
      ? { enabled: true, today: 3, claimedToday: false, streak: 2 }
      : { enabled: true, today: 1, claimedToday: false, streak: 0 };
    all.set(userId, c);
  }
  return c;
}

function checkinJson(c: Checkin): Record<string, unknown> {
  return {
    enabled: c.enabled,
    days: CHECKIN_REWARDS.map((coins, i) => {
      const day = i + 1;
      const claimed = day < c.today || (day === c.today && c.claimedToday);
      return {
        day,
        coins,
        chest: day === CHEST_DAY,
        state: claimed ? 'claimed' : day === c.today ? 'today' : 'locked',
      };
    }),
    can_claim: c.enabled && !c.claimedToday,
    claimed_today: c.claimedToday,
    streak: c.streak,
  };
}

/**
 * Level-up pushes for the journeys: `user:level_up` to one user, or `room:level_up` into a room
 * (whose screen celebrates it itself).
 */
export function registerLevelRoutes(router: Router, server: DevServer): void {
  router.get('checkin', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return { json: { checkin: checkinJson(checkinOf(server, user.id)) } };
  });

  // Keyed: a claim whose answer was lost is repeated with its key and credited once.
  router.post(
    'checkin/claim',
    moneyRoute(server, (_ctx, call) => {
      const c = checkinOf(server, call.user.id);
      if (!c.enabled) return error(403, 'CHECKIN_DISABLED', 'Check-in is not available');
      if (c.claimedToday) return error(409, 'ALREADY_CHECKED_IN', 'You already checked in today');
      const coins = CHECKIN_REWARDS[c.today - 1] ?? 0;
      const chest = c.today === CHEST_DAY;
      moveUserCoins(server, call.user, call, 'credit', coins, billTitle('Daily check-in', 'الحضور اليومي'), {
        type: 'checkin',
        id: `day_${c.today}`,
      });
      c.claimedToday = true;
      c.streak += 1;
      return { json: { coins, chest, status: checkinJson(c) } };
    }),
  );

  // The demo's check-in state: `today` (1 to 7), `claimedToday`, `streak`, `enabled`.
  server.controls.set('checkin-set', (body) => {
    const c = checkinOf(server, Number(body.userId ?? 1001));
    if (typeof body.enabled === 'boolean') c.enabled = body.enabled;
    if (typeof body.today === 'number') c.today = Math.min(CHEST_DAY, Math.max(1, Math.trunc(body.today)));
    if (typeof body.claimedToday === 'boolean') c.claimedToday = body.claimedToday;
    if (typeof body.streak === 'number') c.streak = Math.max(0, Math.trunc(body.streak));
    return checkinJson(c);
  });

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
