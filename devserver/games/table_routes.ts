/*
 * Connects HTTP requests and the server's demo controls to the table engine and shapes the
 * answers. Both the bet route and the `game-bet` control go through `placeBet`, which runs its
 * checks before it debits the stake, adds it to the round and announces the new pot. The handlers
 * ask for the engine on each call instead of keeping it, so they follow a reset of the demo state.
 * A small counter, set by one control and used up by the round route, delays how results appear.
 */
import { demoNow } from '../clock';
import type { DemoUser } from '../demo_state';
import type { DevServer } from '../dev_server';
import { replyLanguage } from '../messages';
import { worldOf } from '../rooms/world';
import { error, isReply, jsonBody, type Reply, type Router, requireUser } from '../router';
import { moneyMoves } from '../wallet_ledger';
import { CRASH_BET, CRASH_PAYOUT } from './crash_rounds';
import { RoundBook } from './round_book';
import { engineOf, TABLE_BET, TABLE_PAYOUT } from './table_rounds';

/** The game moves the ledger control lists: table bets and payouts, crash bets, payouts and refunds. */
const GAME_REFS: ReadonlySet<string> = new Set([TABLE_BET, TABLE_PAYOUT, CRASH_BET, CRASH_PAYOUT]);

import { roomIdOf } from './room_scope';
import { positionLabelIn, type TableDef, tableOf, winningKeysOf } from './tables';

type Json = Record<string, unknown>;

/**
 * `position`, `amount` and `betId` are typed unknown because they come straight from a request
 * body; `placeBet` has to check them before use.
 */
interface BetInput {
  gameId: string;
  position: unknown;
  amount: unknown;
  betId: unknown;
  roomId: string | null;
  /** Demo bets of other users skip the seat check. */
  anywhere?: boolean;
}

/** Takes one bet, or replays the answer of a bet id already taken. */
export function placeBet(server: DevServer, user: DemoUser, input: BetInput): Reply {
  const engine = engineOf(server);
  // This comes before the round checks so that a repeated request still gets its first answer
  // after the round has closed.
  const check = engine.book.checkBetId(user, input.betId);
  if (check.reply) return check.reply;
  const { betId } = check;
  const table = tableOf(input.gameId);
  if (!table) return error(404, 'GAME_NOT_FOUND', 'No such table game');
  // This may open the table's first round, so the first bet needs no status request before it.
  const scope = engine.scopeFor(input.gameId, input.roomId);
  if (!scope) return error(404, 'GAME_NOT_FOUND', 'No such table game');
  const round = scope.current;
  // The settle timer can fire late, so a round still marked open is also refused once its closing
  // time is reached.
  if (round.status !== 'open' || round.closesAt <= demoNow())
    return error(409, 'GAME_ROUND_CLOSED', 'Betting is closed for this round');
  const position = typeof input.position === 'string' ? input.position : '';
  if (!table.positions.some((p) => p.key === position))
    return error(400, 'INVALID_POSITION', 'Unknown position');
  const limits = table.limits;
  // Earlier stakes of this round are passed along with the new amount, so the limit per round can
  // cover their sum.
  const mine = round.stakes.filter((s) => s.userId === user.id);
  const stake = RoundBook.checkStake(
    input.amount,
    mine.reduce((sum, s) => sum + s.amount, 0),
    { min: limits.min, max: limits.max_chip, maxRound: limits.max_round },
  );
  if (stake.reply) return stake.reply;
  const { amount } = stake;
  // The set holds the positions already used plus the new one, so betting again on the same
  // position adds nothing. With a limit of 3, a player on three positions may raise any of them,
  // but a fourth makes the size 4 and is refused.
  const positions = new Set([...mine.map((s) => s.position), position]);
  if (positions.size > limits.max_positions) return error(400, 'BET_LIMIT', 'Too many positions');
  // The room's rules apply to any bet that names a room, even when the pot is the shared one. A
  // null or empty list of allowed games permits every game.
  if (input.roomId !== null) {
    const room = worldOf(server.state).rooms.get(input.roomId);
    if (!room) return error(404, 'ROOM_NOT_FOUND', 'Room not found');
    if (
      room.allowedGameIds !== null &&
      room.allowedGameIds.length > 0 &&
      !room.allowedGameIds.includes(input.gameId)
    )
      return error(403, 'GAME_NOT_ALLOWED_IN_ROOM', 'This room does not run this game');
    // This limit is per bet, not per round: with 500 set, two bets of 400 both pass here.
    if (room.gameMaxStake !== null && amount > room.gameMaxStake)
      return error(400, 'ROOM_STAKE_LIMIT', `This room takes bets up to ${room.gameMaxStake}`);
    // A seat is needed only when the pot belongs to the room.
    if (!input.anywhere && scope.roomId !== null && !engine.onMic(input.roomId, user.id))
      return error(403, 'MIC_REQUIRED', 'Sit on a mic to bet in this room');
  }
  // Nothing from here to the push of the stake awaits, so no other request can spend the same
  // coins between the check and the debit.
  if (user.coins < amount) return error(400, 'INSUFFICIENT_BALANCE', 'الرصيد غير كافٍ');
  // The bet id is the bet's key: a repeat of it is answered above, never booked again.
  RoundBook.debitStake(
    server,
    user,
    {
      betId,
      amount,
      play: { gameId: input.gameId, gameName: table.title, roundId: round.id, roundNumber: round.number },
    },
    {
      path: `games/table/${input.gameId}/bet`,
      titleEn: `Bet: ${table.title}`,
      titleAr: `رهان: ${table.titleAr}`,
      type: TABLE_BET,
    },
  );
  // The stake joins the round only after the debit, so a debit that throws leaves no unpaid bet.
  // `roomId` is the room the bet came from, even at a shared table, where `settle` uses it to
  // address the player's result.
  round.stakes.push({ userId: user.id, position, amount, betId, roomId: input.roomId });
  const reply = engine.book.answerBet(user, betId, round);
  // The pot is summed after the stake went in, so the announcement includes this bet.
  const pot = engine.potOf(round);
  const label = table.positions.find((p) => p.key === position);
  engine.push(scope, 'game:bet_placed', {
    round_id: round.id,
    better: { id: String(user.id), name: user.name },
    amount,
    position,
    position_label: label?.label ?? position,
    position_label_ar: label?.label_ar ?? label?.label ?? position,
    position_icon: label?.icon ?? null,
    pot: pot.pot,
    pot_total: pot.total,
    player_count: pot.players,
    scope: scope.roomId ? 'room' : 'global',
    ...(scope.roomId ? { room_bettors: engine.bettorsOf(round, null) } : {}),
  });
  return { json: reply };
}

export function registerTableGameRoutes(router: Router, server: DevServer): void {
  // Counts the round results still to be held back. It belongs to this registration and not to the
  // demo state, so replacing the state does not clear it.
  let heldResults = 0;
  router.get('games/table/:game/status', (ctx) => {
    const scope = engineOf(server).scopeFor(ctx.params.game ?? '', roomIdOf(ctx.query.get('room_id')));
    if (!scope) return error(404, 'GAME_NOT_FOUND', 'No such table game');
    const json = engineOf(server).statusJson(scope, ctx.user?.id ?? null);
    const table = tableOf(scope.gameId);
    const language = replyLanguage(ctx.headers);
    // The engine's status carries the default labels, so the positions are rebuilt here for
    // readers of other languages.
    if (table && language !== 'en') {
      json.positions = table.positions.map((p) => ({
        key: p.key,
        label: positionLabelIn(p, language),
        icon: p.icon,
        mult: p.mult,
      }));
    }
    return { json };
  });

  router.post('games/table/:game/bet', (ctx) => {
    const user = requireUser(ctx);
    // `requireUser` gives either the user or a finished reply, which has to be returned as it is.
    if (isReply(user)) return user;
    const body = jsonBody(ctx);
    return placeBet(server, user, {
      gameId: ctx.params.game ?? '',
      position: body.position,
      amount: body.amount,
      betId: body.bet_id,
      roomId: roomIdOf(body.room_id),
    });
  });

  router.get('games/table/:game/round/:id', (ctx) => {
    const engine = engineOf(server);
    const round = engine.roundById(ctx.params.id ?? '');
    // Round ids are looked up across all games, so the game in the path must match too, or one
    // game's path would answer with another's round.
    if (!round || round.gameId !== ctx.params.game) return error(404, 'ROUND_NOT_FOUND', 'No such round');
    const viewer = ctx.user?.id ?? null;
    const staked = round.stakes.filter((s) => s.userId === viewer).reduce((sum, s) => sum + s.amount, 0);
    const payout = viewer === null ? 0 : (round.payouts.get(viewer) ?? 0);
    // One hold is used up per round found, whoever asks and for whichever game; a request that
    // ends in 404 uses none.
    const held = heldResults > 0;
    if (held) heldResults -= 1;
    return {
      json: {
        round: held
          ? { ...engine.roundJson(round), status: 'closed', revealed: false }
          : engine.roundJson(round),
        winner: round.winner,
        winning_keys: winningKeysOf(tableOf(round.gameId) as TableDef, round.winner),
        payout,
        staked,
        net: payout - staked,
        lines: round.stakes
          .filter((s) => s.userId === viewer)
          .map((s) => ({
            key: s.position,
            stake: s.amount,
            won: winningKeysOf(tableOf(round.gameId) as TableDef, round.winner).includes(s.position),
            returned: 0,
          })),
      },
    };
  });

  router.get('games/table/:game/rounds/recent', (ctx) => {
    // The room in the query decides whether this is the list of the room's own table or of the
    // shared one.
    const scope = engineOf(server).scopeFor(ctx.params.game ?? '', roomIdOf(ctx.query.get('room_id')));
    if (!scope) return error(404, 'GAME_NOT_FOUND', 'No such table game');
    return { json: { rounds: engineOf(server).recentJson(scope) } };
  });

  router.get('games/table/:game/history', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return { json: { rounds: engineOf(server).historyJson(ctx.params.game ?? '', user.id) } };
  });

  // The round clock: `round_ms` and `reveal_ms` for every table; `settle_now` ends the open rounds now.
  server.controls.set('game-clock', (b: Json) => {
    const engine = engineOf(server);
    // Takes finite numbers from 0 up and cuts off fractions, so 1500.9 becomes 1500. Negative
    // numbers, strings and missing values become null, which leaves that setting unchanged.
    const num = (v: unknown) =>
      typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.trunc(v) : null;
    // The clock is set before settling, so rounds ended by the same call already reveal for the
    // new time.
    engine.setClock(num(b.round_ms), num(b.reveal_ms));
    const settled =
      b.settle_now === true
        ? engine.settleNow(typeof b.game_id === 'string' ? b.game_id : null, roomIdOf(b.room_id))
        : 0;
    return { ok: true, round_ms: engine.roundMs, reveal_ms: engine.revealMs, settled };
  });

  // Another demo user bets: `{ user_id, game_id, room_id, position, amount }`.
  server.controls.set('game-bet', (b: Json) => {
    // A `user_id` that is not a number becomes NaN, matches no user and ends as `NO_USER`.
    const id = Number(b.user_id ?? b.userId ?? 1002);
    const user = server.state.users.find((u) => u.id === id);
    if (!user) return { ok: false, code: 'NO_USER' };
    // Without a `bet_id` a new one is made from the time and a random number, so calling the
    // control twice places two bets instead of replaying the first.
    const reply = placeBet(server, user, {
      gameId: typeof b.game_id === 'string' ? b.game_id : 'game_dice_clash',
      position: b.position,
      amount: b.amount,
      betId: typeof b.bet_id === 'string' ? b.bet_id : `demo-${demoNow()}-${Math.random()}`,
      roomId: roomIdOf(b.room_id),
      anywhere: true,
    });
    // A successful bet reply sets no status, which is reported as 200.
    return { status: reply.status ?? 200, ...(reply.json as Json) };
  });

  // The next settle of every table reveals a seed that misses its commitment, or a wrong winner.
  server.controls.set('game-tamper', (b: Json) => {
    // Anything other than `winner` or `off`, including no mode at all, selects the seed tamper.
    engineOf(server).setTamper(b.mode === 'winner' ? 'winner' : b.mode === 'off' ? null : 'seed');
    return { ok: true, tamper: engineOf(server).tamper };
  });

  // The next settled round of a game draws `winner` (a position or "house"): `{ game_id, winner }`.
  server.controls.set('game-next', (b: Json) => {
    const gameId = typeof b.game_id === 'string' ? b.game_id : '';
    const winner = typeof b.winner === 'string' ? b.winner : '';
    // Only the game and a non-empty winner are checked here. A key the game cannot draw passes and
    // comes back from `forceNext` as 0 reseeded.
    if (!tableOf(gameId) || winner === '') return { ok: false, code: 'BAD_REQUEST' };
    return { ok: true, reseeded: engineOf(server).forceNext(gameId, winner) };
  });

  // The next `times` round results answer their round as closed and not yet revealed.
  server.controls.set('game-result-hold', (b: Json) => {
    // Sending 0 ends the hold, and a missing or unusable value holds one result.
    heldResults = typeof b.times === 'number' && Number.isInteger(b.times) && b.times >= 0 ? b.times : 1;
    return { ok: true, times: heldResults };
  });

  // The table moves of the one ledger: bets and payouts.
  server.controls.set('game-ledger', (b: Json) => {
    const id = b.user_id === undefined ? null : Number(b.user_id);
    // Moves without a reference kind, or with one outside `GAME_REFS`, are left out.
    const moves = moneyMoves(server, id).filter((m) => m.ref_type !== null && GAME_REFS.has(m.ref_type));
    return { moves };
  });
}
