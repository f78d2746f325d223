/*
 * Runs the betting rounds of the table games in memory, one scope per game or per game and room.
 * Each scope holds a current round and a single timer, which settles the round at its closing time
 * and, after the reveal time, puts a new open round in its place. The winner follows from the seed
 * and the round number unless a tamper is set; the seed's hash is shown from the start and a seed
 * only after settling. Placing a bet is left to the caller, which adds to the round's stakes. The
 * engine lives in the server state, and its timers end once that state holds another.
 */
import { demoNow } from '../clock';
import type { DevServer } from '../dev_server';
import { person, seatOf, worldOf } from '../rooms/world';
import { emitToAll, emitToRoom } from '../socket';
import { drawIndex, newSeed, sha256Hex } from './draw';
import { RoundBook } from './round_book';
import { drawTableOf, ROOM_SCOPED, type TableDef, tableOf, winningKeysOf } from './tables';

type Json = Record<string, unknown>;

export const DEFAULT_ROUND_MS = 20_000;
export const DEFAULT_REVEAL_MS = 3_000;
/**
 * Caps each scope's list of settled rounds and is also handed to the round book.
 */
const RECENT_KEPT = 20;
/** The ledger's reference kinds of a table's moves; the reference id is the round. */
export const TABLE_BET = 'table_bet';
export const TABLE_PAYOUT = 'table_payout';

export interface Stake {
  userId: number;
  position: string;
  amount: number;
  betId: string;
  roomId: string | null;
}

/**
 * `commitment` is the SHA-256 of `seed`, so the two must change together. `number` goes into the
 * draw beside the seed, so changing it would change the winner. `payouts` maps a user id to the
 * sum of that player's wins and stays empty until the round settles.
 */
export interface Round {
  id: string;
  number: number;
  gameId: string;
  scope: string;
  seed: string;
  commitment: string;
  openedAt: number;
  closesAt: number;
  /**
   * A round stays `open` until `settle` runs, which can be a little after `closesAt`, so taking a
   * bet needs a check of both.
   */
  status: 'open' | 'settled';
  winner: string | null;
  /** The seed the reveal shows; differs from `seed` after a tamper. */
  revealedSeed: string | null;
  stakes: Stake[];
  payouts: Map<number, number>;
  settledAt: number | null;
}

export type Tamper = 'seed' | 'winner' | null;
type TamperMode = Exclude<Tamper, null>;

/**
 * One running table. `current` stays in place through its reveal, so it is either taking bets or
 * showing its result. `timer` serves both waits in turn and is cleared before it is set again, so
 * a scope never has two steps pending.
 */
interface Scope {
  key: string;
  gameId: string;
  /** The room whose pot this is, or none for the table of all rooms. */
  roomId: string | null;
  current: Round;
  recent: Round[];
  timer: ReturnType<typeof setTimeout> | null;
}

export class TableEngine {
  roundMs = DEFAULT_ROUND_MS;
  revealMs = DEFAULT_REVEAL_MS;
  /** Each table's next settle reveals a seed that misses its commitment, or a winner the draw does not give. */
  private readonly tampered = new Map<string, TamperMode>();
  /** The winner each game's next settled round is drawn to give, by game. */
  private readonly forced = new Map<string, string>();
  private tamperAll: TamperMode | null = null;

  /**
   * Tables that exist now get an entry each, which their next settle uses up. A table opened later
   * has no entry and falls back to `tamperAll`; `settle` clears that once the map is empty.
   * Passing null drops both.
   */
  setTamper(mode: Tamper): void {
    this.tampered.clear();
    this.tamperAll = mode;
    if (mode !== null) for (const key of this.scopes.keys()) this.tampered.set(key, mode);
  }

  get tamper(): Tamper {
    return this.tamperAll;
  }

  private readonly scopes = new Map<string, Scope>();
  readonly book = new RoundBook<Round>(RECENT_KEPT);
  /**
   * Shared by all tables and raised before use, so the first round is `tr_1001` and no two rounds
   * of one engine have the same id or number.
   */
  private seq = 1000;
  private stopped = false;

  constructor(private readonly server: DevServer) {}

  /** A reset of the demo state leaves this engine behind: its timers end with it. */
  private get live(): boolean {
    // Reading this getter can stop the engine: once the state holds a different engine, or none,
    // the old one ends all its timers and stays stopped.
    if (!this.stopped && this.server.state.areas.get('table_games') !== this) this.stop();
    return !this.stopped;
  }

  stop(): void {
    this.stopped = true;
    for (const scope of this.scopes.values()) if (scope.timer) clearTimeout(scope.timer);
  }

  /** The rounds taking bets now, with the room of their pot. */
  openRounds(): { round: Round; roomId: string | null }[] {
    return [...this.scopes.values()]
      .filter((s) => s.current.status === 'open')
      .map((s) => ({ round: s.current, roomId: s.roomId }));
  }

  /**
   * Finds the table for a game as seen from a room, and opens its first round and starts its clock
   * when nobody has asked for it before. If `ROOM_SCOPED` lists `game_dice_clash` for `room_1003`,
   * the key is `game_dice_clash@room_1003` and the room has its own pot; otherwise the key is the
   * plain game id and rooms share the table. An unknown game gives null and never a scope, which
   * is why later code can cast the result of `tableOf`.
   */
  scopeFor(gameId: string, roomId: string | null): Scope | null {
    const table = tableOf(gameId);
    if (!table) return null;
    const roomScoped = roomId !== null && (ROOM_SCOPED[roomId] ?? []).includes(gameId);
    const key = roomScoped ? `${gameId}@${roomId}` : gameId;
    let scope = this.scopes.get(key);
    if (!scope) {
      scope = {
        key,
        gameId,
        roomId: roomScoped ? roomId : null,
        current: this.newRound(table, key),
        recent: [],
        timer: null,
      };
      this.scopes.set(key, scope);
      this.arm(scope);
    }
    return scope;
  }

  roundById(id: string): Round | null {
    return this.book.byId(id);
  }

  private newRound(table: TableDef, scopeKey: string): Round {
    this.seq += 1;
    const seed = newSeed();
    const now = demoNow();
    const round: Round = {
      id: `tr_${this.seq}`,
      number: this.seq,
      gameId: table.gameId,
      scope: scopeKey,
      seed,
      commitment: sha256Hex(seed),
      openedAt: now,
      closesAt: now + this.roundMs,
      status: 'open',
      winner: null,
      revealedSeed: null,
      stakes: [],
      payouts: new Map(),
      settledAt: null,
    };
    this.book.add(round);
    // A winner kept by `forceNext` goes to the first new round of the game, in whichever scope it
    // opens. It is forgotten only when a fitting seed was found, so a failed search leaves it for
    // the following round.
    const forced = this.forced.get(table.gameId);
    if (forced !== undefined && this.reseedFor(table, round, forced)) this.forced.delete(table.gameId);
    return round;
  }

  /**
   * The game's open rounds (or, when none is open, its next one) get a seed whose draw gives
   * `winner`: the seed is drawn again, never the result changed, so the reveal still verifies.
   */
  forceNext(gameId: string, winner: string): number {
    const table = tableOf(gameId);
    // The winner must be a zone of the draw table; for any other key the search below could never
    // succeed.
    if (!table || !drawTableOf(table).some((z) => z.key === winner)) return 0;
    let count = 0;
    for (const scope of this.scopes.values()) {
      if (scope.gameId !== gameId || scope.current.status !== 'open') continue;
      if (this.reseedFor(table, scope.current, winner)) count += 1;
    }
    // A return of 0 can therefore mean that the winner was refused or that it waits for the next
    // round.
    if (count === 0) this.forced.set(gameId, winner);
    return count;
  }

  /**
   * Tries fresh seeds until one draws `winner` with this round's number, then replaces seed and
   * commitment together. The limit keeps a very rare winner from blocking the server for good;
   * when it is reached, the round keeps its old seed and the result is false.
   */
  private reseedFor(table: TableDef, round: Round, winner: string): boolean {
    for (let i = 0; i < 200_000; i++) {
      const seed = newSeed();
      if (drawnKey(table, seed, round.number) !== winner) continue;
      round.seed = seed;
      round.commitment = sha256Hex(seed);
      return true;
    }
    return false;
  }

  private arm(scope: Scope): void {
    if (scope.timer) clearTimeout(scope.timer);
    if (!this.live) return;
    // A closing time already past gives a wait of 0, so the round settles on the next timer turn.
    const wait = Math.max(0, scope.current.closesAt - demoNow());
    scope.timer = setTimeout(() => this.settleAndReopen(scope), wait);
    // In Node an unreferenced timer does not keep the process running; the optional call allows
    // for timers without that method.
    scope.timer.unref?.();
  }

  /**
   * Changes the round length of every table; the running rounds close on the new clock, and a round
   * in its reveal opens the next one on the new reveal time.
   */
  setClock(roundMs: number | null, revealMs: number | null): void {
    if (roundMs !== null) this.roundMs = roundMs;
    if (revealMs !== null) this.revealMs = revealMs;
    for (const scope of this.scopes.values()) {
      if (scope.current.status === 'open' && roundMs !== null) {
        // The length counts from the opening, not from now. A round opened 12 seconds ago and set
        // to 10 seconds closes at once, while one set to 30 seconds has 18 left.
        scope.current.closesAt = scope.current.openedAt + roundMs;
        this.arm(scope);
      } else if (scope.current.status === 'settled' && revealMs !== null) {
        this.armReopen(scope);
      }
    }
  }

  settleNow(gameId: string | null, roomId: string | null): number {
    let count = 0;
    for (const scope of this.scopes.values()) {
      if (gameId !== null && scope.gameId !== gameId) continue;
      // The room filter still lets the shared tables through, since bets from that room may lie
      // there; only other rooms' own tables are skipped.
      if (roomId !== null && scope.roomId !== roomId && scope.roomId !== null) continue;
      if (scope.current.status !== 'open') continue;
      this.settleAndReopen(scope);
      count += 1;
    }
    return count;
  }

  /**
   * Runs when the closing timer fires and also directly from `settleNow`. The status check means a
   * round is drawn and paid only once, and `armReopen` then replaces any closing timer still
   * waiting.
   */
  private settleAndReopen(scope: Scope): void {
    if (!this.live) return;
    const table = tableOf(scope.gameId) as TableDef;
    const round = scope.current;
    if (round.status === 'open') this.settle(table, scope, round);
    this.armReopen(scope);
  }

  /** The next round opens the reveal time after the last one settled. */
  private armReopen(scope: Scope): void {
    if (scope.timer) clearTimeout(scope.timer);
    const table = tableOf(scope.gameId) as TableDef;
    // Counting from `settledAt` lets `setClock` call this in the middle of a reveal: 1 second
    // after settling, a reveal time of 3,000 ms leaves a wait of 2,000.
    const wait = Math.max(0, (scope.current.settledAt ?? demoNow()) + this.revealMs - demoNow());
    scope.timer = setTimeout(() => {
      // The state can be reset during the reveal, so this is asked again before a new round is
      // opened and announced.
      if (!this.live) return;
      scope.current = this.newRound(table, scope.key);
      this.push(scope, 'game:round_opened', { round: this.roundJson(scope.current) });
      this.arm(scope);
    }, wait);
    scope.timer.unref?.();
  }

  /**
   * Draws the winner, works out the payouts, hands the round to the book for payment and then
   * tells the players. The payouts must be filled in before the book is given the round.
   */
  private settle(table: TableDef, scope: Scope, round: Round): void {
    let winner = drawnKey(table, round.seed, round.number);
    round.revealedSeed = round.seed;
    const tamper = this.tampered.get(scope.key) ?? this.tamperAll;
    // The commitment stays as it was, so the new seed no longer hashes to it.
    if (tamper === 'seed') round.revealedSeed = newSeed();
    // Takes the first position that is not the drawn one. The change comes before `house` and the
    // payouts are worked out, so they follow the changed winner.
    if (tamper === 'winner') winner = table.positions.find((p) => p.key !== winner)?.key ?? winner;
    const house = winner === 'house';
    this.tampered.delete(scope.key);
    if (this.tampered.size === 0) this.tamperAll = null;
    round.winner = winner;
    round.status = 'settled';
    round.settledAt = demoNow();
    const won = winningKeysOf(table, winner);
    for (const stake of round.stakes) {
      // A house win pays nobody, whatever keys `winningKeysOf` returns.
      if (!house && won.includes(stake.position)) {
        const mult = table.positions.find((p) => p.key === stake.position)?.mult ?? 0;
        // Each stake is rounded down by itself before the sum: two stakes of 15 at a multiplier of
        // 2.5 pay 37 + 37 = 74, not 75. The multiplier covers the whole return, so 1000 at 2 pays
        // 2000, a gain of 1000.
        const win = Math.floor(stake.amount * mult);
        round.payouts.set(stake.userId, (round.payouts.get(stake.userId) ?? 0) + win);
      }
    }
    const stakedBy = RoundBook.stakedBy(round);
    const winners = this.book.winnersJson(this.server, round);
    this.book.payWinners(this.server, round, {
      path: `games/table/${scope.gameId}/settle`,
      titleEn: `Win: ${table.title}`,
      titleAr: `ربح: ${table.titleAr}`,
      type: TABLE_PAYOUT,
    });
    scope.recent.unshift(round);
    // `Math.min` matters here, because setting a larger length would stretch a short array with
    // empty slots.
    scope.recent.length = Math.min(scope.recent.length, RECENT_KEPT);
    const winTotal = winners.reduce((sum, w) => sum + w.payout, 0);
    this.push(scope, 'game:round_settled', {
      round: this.roundJson(round),
      winners,
      top_winners: winners.slice(0, 5),
      win_total: winTotal,
      player_count: stakedBy.size,
      luckiest: winners[0] ? { name: winners[0].name, payout: winners[0].payout } : null,
    });
    this.book.sendPlayerResults(
      this.server,
      scope.gameId,
      round,
      stakedBy,
      (userId) => scope.roomId ?? round.stakes.find((s) => s.userId === userId)?.roomId ?? null,
    );
  }

  /**
   * A table with its own room sends to that room alone and names it in the body; a shared table
   * sends to everyone without a `roomId`.
   */
  push(scope: Scope, event: string, payload: Json): void {
    const body = { gameId: scope.gameId, ...(scope.roomId ? { roomId: scope.roomId } : {}), ...payload };
    if (scope.roomId) emitToRoom(this.server, scope.roomId, event, body);
    else emitToAll(this.server, event, body);
  }

  /**
   * The public view of a round. The seed stays null while bets are open, because with the round
   * number it would give away the winner; until then only the commitment is shown.
   */
  roundJson(round: Round): Json {
    const table = tableOf(round.gameId) as TableDef;
    const revealed = round.status === 'settled';
    return {
      id: round.id,
      round_number: String(round.number),
      status: round.status,
      seed_commitment: round.commitment,
      closes_in_ms: revealed ? 0 : Math.max(0, round.closesAt - demoNow()),
      winning_key: round.winner,
      winning_keys: winningKeysOf(table, round.winner),
      secret_seed: revealed ? round.revealedSeed : null,
      revealed,
      fairness_version: 2,
      fairness_kind: table.kind,
      draw_table: drawTableOf(table),
      ...(table.houseWinProb ? { house_win_prob: table.houseWinProb } : {}),
      ...(round.winner === 'house' ? { house_win: true } : {}),
    };
  }

  /**
   * Adds up each player's stakes, in total and per position, and lists the highest total first.
   * Equal totals keep the order of first bets, since the map keeps insertion order and the sort is
   * stable. With a null viewer no entry is marked `is_me`.
   */
  bettorsOf(round: Round, viewer: number | null): Json[] {
    const world = worldOf(this.server.state);
    const byUser = new Map<number, { total: number; positions: Record<string, number> }>();
    for (const stake of round.stakes) {
      const entry = byUser.get(stake.userId) ?? { total: 0, positions: {} };
      entry.total += stake.amount;
      entry.positions[stake.position] = (entry.positions[stake.position] ?? 0) + stake.amount;
      byUser.set(stake.userId, entry);
    }
    return [...byUser.entries()]
      .sort((a, b) => b[1].total - a[1].total)
      .map(([userId, e]) => {
        const p = person(world, userId);
        return {
          user_id: String(userId),
          name: p.name,
          avatar: p.avatar,
          frame: p.frame,
          total: e.total,
          positions: e.positions,
          is_me: userId === viewer,
        };
      });
  }

  /**
   * Sums are per position, while a player counts once however many bets they made. If A puts 1000
   * on `roll_low` and 200 on `roll_rare`, and B puts 500 on `roll_low`, the pot is 1500 and 200,
   * the total 1700 and the players 2.
   */
  potOf(round: Round): { pot: Record<string, number>; total: number; players: number } {
    const pot: Record<string, number> = {};
    const players = new Set<number>();
    let total = 0;
    for (const stake of round.stakes) {
      pot[stake.position] = (pot[stake.position] ?? 0) + stake.amount;
      total += stake.amount;
      players.add(stake.userId);
    }
    return { pot, total, players: players.size };
  }

  statusJson(scope: Scope, viewer: number | null): Json {
    const table = tableOf(scope.gameId) as TableDef;
    const round = scope.current;
    // A null viewer matches no stake, so a visitor who is not signed in gets empty stakes and zero
    // totals.
    const mine = round.stakes.filter((s) => s.userId === viewer);
    const myStakes: Record<string, number> = {};
    for (const s of mine) myStakes[s.position] = (myStakes[s.position] ?? 0) + s.amount;
    // During the reveal this is the same round as `current`, because `settle` adds it to the list
    // before the next one opens.
    const last = scope.recent[0];
    const pot = this.potOf(round);
    return {
      title: table.title,
      round: this.roundJson(round),
      positions: table.positions.map((p) => ({ key: p.key, label: p.label, icon: p.icon, mult: p.mult })),
      my_stakes: myStakes,
      my_stake_total: mine.reduce((sum, s) => sum + s.amount, 0),
      limits: table.limits,
      last_settled: last
        ? {
            round_id: last.id,
            round_number: String(last.number),
            winning_key: last.winner,
            my_stake: last.stakes.filter((s) => s.userId === viewer).reduce((sum, s) => sum + s.amount, 0),
            my_payout: viewer === null ? 0 : (last.payouts.get(viewer) ?? 0),
          }
        : null,
      scope: scope.roomId ? 'room' : 'global',
      room_bettors: scope.roomId ? this.bettorsOf(round, viewer) : [],
      pot: pot.pot,
      pot_total: pot.total,
      player_count: pot.players,
      round_seconds: Math.round(this.roundMs / 1000),
    };
  }

  recentJson(scope: Scope): Json[] {
    // Only `settle` adds to this list, so no seed of an open round can appear here.
    return scope.recent.map((r) => ({
      round_id: r.id,
      round_number: String(r.number),
      winner: r.winner,
      seed_commitment: r.commitment,
      secret_seed: r.revealedSeed,
      fairness_version: 2,
      fairness_kind: (tableOf(r.gameId) as TableDef).kind,
      draw_table: drawTableOf(tableOf(r.gameId) as TableDef),
      house_win: r.winner === 'house',
      settled_at: r.settledAt === null ? null : new Date(r.settledAt).toISOString(),
    }));
  }

  historyJson(gameId: string, userId: number): Json[] {
    return this.book.historyJson(
      userId,
      (round) => round.gameId === gameId && round.status === 'settled',
      (round) => ({ winner: round.winner }),
    );
  }

  /** Whether this user may bet in this room from where they sit. */
  onMic(roomId: string, userId: number): boolean {
    const room = worldOf(this.server.state).rooms.get(roomId);
    return room !== undefined && seatOf(room, userId) !== null;
  }
}

/** The key the seed draws for a round: a position, or "house" for the platform's win. */
export function drawnKey(table: TableDef, seed: string, roundNumber: number): string {
  // The draw gives an index into these zones, so the probabilities must be passed in the same
  // order. The first position stands in when the index meets no zone.
  const zones = drawTableOf(table);
  const drawn =
    zones[
      drawIndex(
        table.kind,
        seed,
        String(roundNumber),
        zones.map((z) => z.prob),
      )
    ];
  return drawn?.key ?? table.positions[0]?.key ?? '';
}

export function engineOf(server: DevServer): TableEngine {
  // The area name must be the one `live` looks up; with a different name every engine would take
  // itself for a discarded one and stop.
  return server.state.area<TableEngine>('table_games', () => new TableEngine(server));
}
