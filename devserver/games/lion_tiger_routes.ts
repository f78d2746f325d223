/*
 * Takes bets on the lion and tiger bout and connects the bout to the shared round-game routes and
 * to the demo controls. The bet route and the `game-bet` control both end in `placeBoutBet`, which
 * checks the bet against the engine's current round, debits the stake, adds it to the round and
 * pushes the new pools. The controls wrap handlers found in `server.controls` at registration, so
 * those handlers must be there first.
 */
import { demoNow } from '../clock';
import type { DemoUser } from '../demo_state';
import type { DevServer } from '../dev_server';
import { worldOf } from '../rooms/world';
import { error, type Reply, type Router } from '../router';
import { BOUT_BET, BOUT_LIMITS, BOUT_OUTCOMES, LION_TIGER_ID, lionTigerOf } from './lion_tiger_rounds';
import { roomIdOf } from './room_scope';
import { RoundBook } from './round_book';
import { registerRoundGameRoutes } from './round_game_routes';

type Json = Record<string, unknown>;
type Control = (body: Json) => unknown;

interface BoutBetInput {
  outcome: unknown;
  amount: unknown;
  betId: unknown;
  /**
   * Null means the bet belongs to no room, which skips both the room and the mic check.
   */
  roomId: string | null;
  anywhere?: boolean;
}

/** Takes one bet, or replays the answer of a bet id already taken. */
export function placeBoutBet(server: DevServer, user: DemoUser, input: BoutBetInput): Reply {
  const engine = lionTigerOf(server);
  // Comes before the phase and balance checks, so a repeated bet id gets its earlier answer even
  // after betting closed or the coins were spent.
  const check = engine.book.checkBetId(user, input.betId);
  if (check.reply) return check.reply;
  const { betId } = check;
  const round = engine.current;
  // The phase alone does not decide: a closing time equal to now already counts as closed.
  if (round.phase !== 'betting' || round.bettingClosesAt <= demoNow())
    return error(409, 'GAME_ROUND_CLOSED', 'Betting is closed for this round');
  const outcome = typeof input.outcome === 'string' ? input.outcome : '';
  const def = BOUT_OUTCOMES.find((o) => o.key === outcome);
  if (!def) return error(400, 'INVALID_OUTCOME', 'Unknown outcome');
  // Sums the user's stakes over all outcomes and rooms of this round: 300 on one and 200 on
  // another make 500.
  const mine = round.stakes.filter((s) => s.userId === user.id).reduce((a, s) => a + s.amount, 0);
  const stake = RoundBook.checkStake(input.amount, mine, {
    min: BOUT_LIMITS.min,
    max: BOUT_LIMITS.maxSingle,
    maxRound: BOUT_LIMITS.maxRound,
  });
  if (stake.reply) return stake.reply;
  const { amount } = stake;
  if (input.roomId !== null) {
    const room = worldOf(server.state).rooms.get(input.roomId);
    if (!room) return error(404, 'ROOM_NOT_FOUND', 'Room not found');
    // `anywhere` lifts the mic rule only; an unknown room is refused before this.
    if (!input.anywhere && !engine.onMic(input.roomId, user.id))
      return error(403, 'MIC_REQUIRED', 'Sit on a mic to bet in this room');
  }
  if (user.coins < amount) return error(400, 'INSUFFICIENT_BALANCE', 'الرصيد غير كافٍ');
  // Every refusal sits above this call, so an error reply leaves coins and stakes as they were.
  RoundBook.debitStake(
    server,
    user,
    {
      betId,
      amount,
      play: {
        gameId: LION_TIGER_ID,
        gameName: 'Lion vs Tiger',
        roundId: round.id,
        roundNumber: round.number,
      },
    },
    {
      path: 'games/lion-tiger/bet',
      titleEn: 'Bet: Lion vs Tiger',
      titleAr: 'رهان: النمر والأسد',
      type: BOUT_BET,
    },
  );
  // Added before the answer and the pools are built, so both work from a round that already holds
  // this stake.
  round.stakes.push({ userId: user.id, outcome, amount, roomId: input.roomId });
  const reply = engine.book.answerBet(user, betId, round);
  const pot = engine.poolsOf(round);
  engine.push('game:bet_placed', {
    round_id: round.id,
    better: { id: String(user.id), name: user.name },
    amount,
    position: outcome,
    position_label: def.label,
    position_label_ar: def.label_ar,
    position_icon: def.icon,
    pools: pot.pools,
    pot_total: pot.total,
    player_count: pot.players,
    scope: 'global',
  });
  return { json: reply };
}

const isBout = (b: Json) => b.game_id === LION_TIGER_ID;
/**
 * Negative, non-finite and non-number values become null; 0 passes, and 1500.9 becomes 1500.
 */
const ms = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.trunc(v) : null);

export function registerLionTigerRoutes(router: Router, server: DevServer): void {
  registerRoundGameRoutes(
    router,
    'games/lion-tiger',
    () => lionTigerOf(server),
    (user, body) =>
      placeBoutBet(server, user, {
        outcome: body.outcome,
        amount: body.amount,
        betId: body.bet_id,
        roomId: roomIdOf(body.room_id),
      }),
  );
}

/** Registered after the table routes: wraps their game controls. */
export function registerLionTigerControls(server: DevServer): void {
  const engine = () => lionTigerOf(server);
  // The shared game controls also drive the bout: the clock (`fight_ms` too; `settle_now` moves the
  // round on by one phase), another user's bet on `outcome` (or `position`), and a tampered reveal.
  const wrap = (name: string, bout: (b: Json, table: Control | undefined) => unknown) => {
    const table = server.controls.get(name) as Control | undefined;
    server.controls.set(name, (b: Json) => bout(b, table));
  };
  wrap('game-clock', (b, table) => {
    const e = engine();
    e.setClock(ms(b.round_ms), ms(b.fight_ms), ms(b.reveal_ms));
    if (isBout(b)) {
      if (b.settle_now === true) e.advance();
      return { ok: true, phase: e.current.phase, round_id: e.current.id };
    }
    // Without a game id the bout advances and the table handler runs too; with another game's id
    // only that handler is left to act.
    if (b.settle_now === true && (b.game_id === undefined || b.game_id === null)) e.advance();
    return table?.(b) ?? { ok: true };
  });
  wrap('game-bet', (b, table) => {
    if (!isBout(b)) return table?.(b);
    const id = Number(b.user_id ?? b.userId ?? 1002);
    const user = server.state.users.find((u) => u.id === id);
    if (!user) return { ok: false, code: 'NO_USER' };
    // A generated id makes each call a new bet, while a `bet_id` string sent twice replays the
    // first answer.
    const reply = placeBoutBet(server, user, {
      outcome: b.outcome ?? b.position,
      amount: b.amount,
      betId: typeof b.bet_id === 'string' ? b.bet_id : `demo-${demoNow()}-${Math.random()}`,
      roomId: roomIdOf(b.room_id),
      anywhere: true,
    });
    return { status: reply.status ?? 200, ...(reply.json as Json) };
  });
  wrap('game-tamper', (b, table) => {
    // A missing mode also switches tampering on; only 'off' ends it.
    engine().tamper = b.mode !== 'off';
    return table?.(b) ?? { ok: true };
  });
}
