/*
 * Connects the roulette engine to the server: the shared round game routes under games/roulette
 * for players, and the demo controls for steering it. The controls wrap the table games' handlers
 * of the same name, so one call reaches both.
 */
import { demoNow } from '../clock';
import type { DevServer } from '../dev_server';
import type { Router } from '../router';
import { roomIdOf } from './room_scope';
import { ROULETTE_ID, rouletteOf } from './roulette_rounds';
import { registerRoundGameRoutes } from './round_game_routes';

type Json = Record<string, unknown>;

/** Runs the table games' control and then the roulette's part of it. */
function extendControl(server: DevServer, name: string, extra: (b: Json, reply: Json) => Json): void {
  // The earlier handler is read once, here: it must be registered before this call, or it would
  // overwrite the wrapper instead of being wrapped.
  const before = server.controls.get(name);
  server.controls.set(name, (b: Json) => {
    const reply = (before ? before(b) : { ok: true }) as Json;
    return extra(b, reply);
  });
}

export function registerRouletteRoutes(router: Router, server: DevServer): void {
  registerRoundGameRoutes(
    router,
    'games/roulette',
    () => rouletteOf(server),
    (user, body) =>
      rouletteOf(server).placeBet(user, {
        zone: body.zone,
        amount: body.amount,
        betId: body.bet_id,
        roomId: roomIdOf(body.room_id),
      }),
  );
}

/** The table games' controls cover the roulette too; registered after them. */
export function registerRouletteControls(server: DevServer): void {
  // Null means leave unchanged: negatives, texts and NaN give null, 0 counts, and 1500.9 becomes
  // 1500.
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.trunc(v) : null);
  const forRoulette = (b: Json) => b.game_id === undefined || b.game_id === null || b.game_id === ROULETTE_ID;

  extendControl(server, 'game-clock', (b, reply) => {
    const engine = rouletteOf(server);
    // The clock is set before settling, so a reveal_ms sent along with settle_now already times
    // the reopening.
    engine.setClock(num(b.round_ms), num(b.reveal_ms));
    const settled = b.settle_now === true && forRoulette(b) ? engine.settleNow() : 0;
    return { ...reply, settled: Number(reply.settled ?? 0) + settled };
  });

  // `{ game_id: 'game_roulette', winner: '19' | 'house' }`
  extendControl(server, 'game-next', (b, reply) => {
    if (b.game_id !== ROULETTE_ID) return reply;
    const winner = typeof b.winner === 'string' ? b.winner : String(b.winner ?? '');
    const ok = rouletteOf(server).forceNext(winner);
    return ok ? { ok: true, reseeded: 1 } : { ok: false, code: 'BAD_REQUEST' };
  });

  extendControl(server, 'game-tamper', (b, reply) => {
    // Any mode other than 'winner' and 'off' tampers with the seed.
    rouletteOf(server).setTamper(b.mode === 'winner' ? 'winner' : b.mode === 'off' ? null : 'seed');
    return reply;
  });

  // Another demo user bets on a zone: `{ user_id, game_id: 'game_roulette', position | zone, amount }`.
  extendControl(server, 'game-bet', (b, reply) => {
    if (b.game_id !== ROULETTE_ID) return reply;
    const id = Number(b.user_id ?? b.userId ?? 1002);
    const user = server.state.users.find((u) => u.id === id);
    if (!user) return { ok: false, code: 'NO_USER' };
    // Without a bet_id each call makes up a new one and places another bet; with one, a repeat
    // gets the first answer back.
    const answer = rouletteOf(server).placeBet(user, {
      zone: b.zone ?? b.position,
      amount: b.amount,
      betId: typeof b.bet_id === 'string' ? b.bet_id : `demo-${demoNow()}-${Math.random()}`,
      roomId: roomIdOf(b.room_id),
    });
    // A taken bet carries no status, so it reads 200; a refusal keeps its own.
    return { status: answer.status ?? 200, ...(answer.json as Json) };
  });
}
