/*
 * Puts the crash game on the dev server: HTTP routes for state, history and bets, two lobby socket
 * events, and controls that drive a table by hand. One set of handlers is mounted twice, for the
 * lobby table and for a room's own table. A betting handler resolves the user, then the table,
 * checks the round's phase, and leaves coins and round changes to the engine. Routes and controls
 * reach the same engine through `crashEngineOf`, so a control's move shows in the next reply.
 */
import { demoNow } from '../clock';
import type { DevServer } from '../dev_server';
import {
  error,
  isReply,
  jsonBody,
  limitOf,
  type Reply,
  type RequestContext,
  type Router,
  requireUser,
} from '../router';
import { onClientEvent } from '../socket';
import { CrashEngine, type CrashTable, crashEngineOf, LOBBY_ID } from './crash_rounds';

type Json = Record<string, unknown>;

/** The crash table a request names, or the refusal of an id that runs no crash game. */
function tableOf(server: DevServer, roomId: string): CrashTable | Reply {
  // The check runs before `tableFor`, so no table is requested for a room without the game.
  // Callers tell the two results apart with `'round' in t`.
  if (!CrashEngine.runsCrash(server, roomId)) return error(404, 'NOT_FOUND', 'No crash game here');
  return crashEngineOf(server).tableFor(roomId);
}

export function registerCrashRoutes(router: Router, server: DevServer): void {
  const engine = () => crashEngineOf(server);

  const routes = (base: string, roomIdOf: (ctx: RequestContext) => string) => {
    router.get(`${base}/state`, (ctx) => {
      const t = tableOf(server, roomIdOf(ctx));
      if (!('round' in t)) return t;
      return { json: engine().stateJson(t, ctx.user?.id ?? null) };
    });

    router.get(`${base}/history`, (ctx) => {
      const t = tableOf(server, roomIdOf(ctx));
      if (!('round' in t)) return t;
      return { json: { rounds: t.rounds.map((r) => engine().recordJson(r)) } };
    });

    router.get(`${base}/my-bets`, (ctx) => {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      const t = tableOf(server, roomIdOf(ctx));
      if (!('round' in t)) return t;
      const limit = limitOf(ctx.query, 30, 100);
      // The round's record is spread first, so a field both share takes the bet's value. The id
      // joins round and deck: round `r7`, deck 1 gives `r7-1`. A refunded bet reports its own
      // stake as payout.
      const bets = engine()
        .ownBets(t, user.id)
        .slice(0, limit)
        .map(({ round: r, bet: b }) => ({
          ...engine().recordJson(r),
          id: `${r.id}-${b.deck}`,
          deck: b.deck,
          amount: b.amount,
          payout: b.status === 'refunded' ? b.amount : b.payout,
          status: b.status,
          cashed_out_at_mult: b.cashedOutAt,
        }));
      return { json: { bets } };
    });

    router.post(`${base}/bet`, (ctx) => {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      const t = tableOf(server, roomIdOf(ctx));
      if (!('round' in t)) return t;
      const body = jsonBody(ctx);
      const clientBetId = typeof body.client_bet_id === 'string' ? body.client_bet_id.trim() : '';
      if (clientBetId === '') return error(400, 'BET_ID_REQUIRED', 'A bet carries its client bet id');
      // The client bet id is the bet's key: a repeat is answered as the first time, never booked again.
      const recordKey = `${user.id}\u0000${clientBetId}`;
      // Refusals are stored too, so a refused id repeats its refusal and a new try needs a new id.
      // Only the balance is read afresh.
      const seen = engine().replies.get(recordKey);
      if (seen)
        return { status: seen.status, json: { ...seen.json, duplicate: true, new_balance: user.coins } };
      const answer = engine().placeBet(t, user, body);
      engine().replies.set(recordKey, answer);
      return answer;
    });

    router.post(`${base}/cashout`, (ctx) => {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      const t = tableOf(server, roomIdOf(ctx));
      if (!('round' in t)) return t;
      // Anything but the number 1 means deck 0, the string "1" included.
      const deck = jsonBody(ctx).deck === 1 ? 1 : 0;
      const r = t.round;
      const bet = r.bets.find((b) => b.userId === user.id && b.deck === deck);
      // Must stand before the general phase check, which would answer a lost bet with NO_BET and
      // hide the crash.
      if (r.phase === 'busted' && bet?.status === 'lost')
        return { status: 409, json: { ok: false, code: 'CRASHED', message: 'The rocket exploded' } };
      if (r.phase !== 'flying' || !bet || bet.status !== 'open')
        return { status: 409, json: { ok: false, code: 'NO_BET', message: 'No open bet on this deck' } };
      // The multiplier is the server's at this moment; the request has no say in it.
      return { json: engine().cashOutBet(t, bet, engine().multiplierOf(r), false) };
    });

    router.post(`${base}/cancel`, (ctx): Reply => {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      const t = tableOf(server, roomIdOf(ctx));
      if (!('round' in t)) return t;
      const deck = jsonBody(ctx).deck === 1 ? 1 : 0;
      const r = t.round;
      // Matching on `open` passes over a bet on this deck that is already refunded, so it cannot
      // be refunded twice here.
      const bet = r.bets.find((b) => b.userId === user.id && b.deck === deck && b.status === 'open');
      if (r.phase !== 'betting' || !bet)
        return { status: 409, json: { ok: false, code: 'NO_BET', message: 'Nothing to cancel' } };
      return { json: engine().refundBet(t, user, bet) };
    });
  };

  routes('games/crash/lobby', () => LOBBY_ID);
  routes('rooms/:id/crash', (ctx) => ctx.params.id ?? '');

  onClientEvent(server, 'crash:lobby:join', (from) => {
    engine().lobby.set(from.socketId, from.reply);
  });
  onClientEvent(server, 'crash:lobby:leave', (from) => {
    engine().lobby.delete(from.socketId);
  });

  // The round clock: `{ room_id?, betting_ms?, growth?, crash_min?, crash_max?, hold?, next? }`. `next` moves
  // the table now: "flight", "bust", "stop" (the owner's stop), "cancel" (refunds) or "betting".
  server.controls.set('crash-clock', (b: Json) => {
    const e = engine();
    // Zero is accepted; anything unusable becomes null, and `??` then keeps the current setting.
    const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : null);
    e.clock.bettingMs = n(b.betting_ms) ?? e.clock.bettingMs;
    e.clock.growth = n(b.growth) ?? e.clock.growth;
    // A null on either side clears the range. A lone bound is completed: `crash_min` 2 gives 2 to
    // the largest safe integer, `crash_max` 3 gives 1 to 3.
    if (b.crash_min === null || b.crash_max === null) e.clock.range = null;
    else if (n(b.crash_min) !== null || n(b.crash_max) !== null)
      e.clock.range = [n(b.crash_min) ?? 1, n(b.crash_max) ?? Number.MAX_SAFE_INTEGER];
    if (typeof b.hold === 'boolean') e.clock.hold = b.hold;
    const roomId = typeof b.room_id === 'string' ? b.room_id : 'room_1007';
    // The clock settings above are already applied when an unknown room is refused here.
    if (!CrashEngine.runsCrash(server, roomId)) return { ok: false, code: 'NOT_FOUND' };
    const t = e.tableFor(roomId);
    let refunded = 0;
    switch (b.next) {
      case 'flight':
        e.takeOff(t);
        break;
      case 'bust':
        e.bust(t, null);
        break;
      case 'stop':
        e.bust(t, 'stop');
        break;
      case 'cancel':
        refunded = e.cancel(t);
        break;
      case 'betting':
        e.openNext(t);
        break;
      default:
        e.rearm();
    }
    // Read after the switch, because a move may have put a new round on the table.
    const r = t.round;
    return {
      ok: true,
      round_id: r.id,
      phase: r.phase,
      crash_point: r.crashPoint,
      multiplier: e.multiplierOf(r),
      hold: e.clock.hold,
      refunded,
    };
  });

  // Another user bets: `{ user_id, room_id?, deck?, amount?, auto_cashout? }`.
  server.controls.set('crash-bet', (b: Json) => {
    const id = Number(b.user_id ?? 1002);
    const user = server.state.users.find((u) => u.id === id);
    if (!user) return { ok: false, code: 'NO_USER' };
    const roomId = typeof b.room_id === 'string' ? b.room_id : 'room_1007';
    if (!CrashEngine.runsCrash(server, roomId)) return { ok: false, code: 'NOT_FOUND' };
    // Goes straight to the engine with a fresh id, so the replay map of the bet route plays no
    // part.
    const answer = engine().placeBet(
      engine().tableFor(roomId),
      user,
      {
        deck: b.deck ?? 0,
        amount: b.amount ?? 500,
        auto_cashout: b.auto_cashout ?? 0,
        client_bet_id: `demo-${demoNow()}-${Math.random()}`,
      },
      true,
    );
    return { status: answer.status, ...answer.json };
  });
}
