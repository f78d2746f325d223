/*
 * Builds an in-memory setting for tests of a table controller. tableRig wires a
 * TablePanelController to a FakeTables server, socket and lifecycle streams and callbacks that
 * record what they are given, then hands those same objects back so a test can change them and
 * read the records. Status JSON starts in tableJson, is altered as bets are booked, and leaves as
 * parsed copies. One fake clock drives the controller, the idempotency keys and the sync helpers,
 * so advancing it moves them together.
 */
import { BroadcastStream } from '../../../core/broadcast_stream';
import { FakeClock, flushMicrotasks } from '../../../core/fake_clock';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import type { SocketPayload } from '../../../net/socket_events';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import { RoomTopRowsFeed } from '../room/room_top_rows_feed';
import type { GameSfxService } from '../sound/game_sfx_service';
import { GameActionOutcome } from './bet_outcome';
import { OpenBetTracker } from './open_bet_tracker';
import type { PlaceBetOptions, TableGameService } from './table_game_service';
import { TablePanelController } from './table_panel_controller';
import { TableResult, TableState } from './table_records';

type Json = Record<string, unknown>;

/** A table status answer: one open round, the wheel's three slices, my stakes and the limits. */
export function tableJson(o: {
  /**
   * The digits of the id become the round number: 'r12' gives '12', and an id without digits gives
   * '1'.
   */
  roundId?: string;
  status?: string;
  stakes?: Record<string, number>;
  positions?: string[];
  /**
   * Replaces the default limits as a whole; a key left out here is not filled in.
   */
  limits?: Json;
  lastSettled?: Json | null;
  closesInMs?: number;
}): Json {
  // A passed stakes object is kept, not copied, so bets booked later into this status change the
  // caller's object too.
  const stakes = o.stakes ?? {};
  return {
    round: {
      id: o.roundId ?? 'r1',
      round_number: (o.roundId ?? 'r1').replace(/\D/g, '') || '1',
      status: o.status ?? 'open',
      closes_in_ms: o.closesInMs ?? 15_000,
      seed_commitment: 'c',
    },
    positions: (o.positions ?? ['lemon', 'melon', 'seven']).map((key) => ({
      key,
      label: key,
      icon: '',
      mult: 2,
    })),
    my_stakes: stakes,
    my_stake_total: Object.values(stakes).reduce((a, b) => a + b, 0),
    limits: o.limits ?? { min: 1000, max_chip: 100_000, max_round: 2_000_000, max_positions: 6 },
    last_settled: o.lastSettled ?? null,
  };
}

/** A table server in memory: the status it answers, the bets it took, and answers held on demand. */
export class FakeTables {
  status: Json | null = tableJson({});
  bets: PlaceBetOptions[] = [];
  /** What the next bets answer, in order; accepted (and booked into the status) when empty. */
  betAnswers: GameActionOutcome[] = [];
  /**
   * Keyed by round id; a round with no entry and one stored as null both read as no result.
   */
  results = new Map<string, Json | null>();
  resultCalls: string[] = [];
  statusCalls = 0;
  lastUnavailableMessage: string | null = null;
  /**
   * Bet ids already added to the stakes, so a repeated id is counted once.
   */
  private booked = new Set<string>();

  async fetchState(): Promise<TableState | null> {
    this.statusCalls += 1;
    // The clone matters because placeBetDetailed edits the status in place; a state handed out
    // earlier must not change with it.
    return this.status === null ? null : TableState.fromJson(structuredClone(this.status));
  }

  async fetchResult(_game: string, roundId: string): Promise<TableResult | null> {
    this.resultCalls.push(roundId);
    const json = this.results.get(roundId);
    return json ? TableResult.fromJson(json) : null;
  }

  async fetchRecent() {
    return [];
  }

  async fetchHistory() {
    return [];
  }

  async placeBetDetailed(options: PlaceBetOptions): Promise<GameActionOutcome> {
    this.bets.push(options);
    const answer = this.betAnswers.shift();
    // A queued answer returns before any booking, so even an accepting one leaves the status as it
    // was, though the attempt is still in bets.
    if (answer) return answer;
    // A repeated bet id skips the booking but still gets the accepting answer below. With a null
    // status the id is not remembered either, so the same id can still be booked once a status is
    // set.
    if (!this.booked.has(options.betId) && this.status !== null) {
      this.booked.add(options.betId);
      const stakes = (this.status.my_stakes ?? {}) as Record<string, number>;
      // With 1,000 on lemon, a bet of 5,000 there makes 6,000, and the total grows by the same
      // 5,000.
      stakes[options.position] = (stakes[options.position] ?? 0) + options.amount;
      this.status.my_stakes = stakes;
      this.status.my_stake_total = Number(this.status.my_stake_total ?? 0) + options.amount;
    }
    return new GameActionOutcome(true, null, null, false, { ok: true });
  }
}

/**
 * The code doubles as the message. The fourth argument separates a plain refusal from an answer
 * that leaves the bet's fate open: 400 gives false, while 0 and 503 give true.
 */
export function refused(code: string, status = 400): GameActionOutcome {
  return new GameActionOutcome(false, code, code, status === 0 || status >= 500, {}, status);
}

/** A controller on fake time, with a fake table server, sockets and sounds. */
export function tableRig(o: { gameId?: string; roomId?: string | null; confirm?: boolean } = {}) {
  const clock = new FakeClock();
  // The keys are set on the class, not passed in the deps, so this reaches beyond the one rig.
  IdempotencyKeys.resetForTest(new IdempotencyKeys(clock));
  const tables = new FakeTables();
  const toasts: string[] = [];
  const entries: { level: string; tag: string; message: string; data: unknown }[] = [];
  const confirms: string[] = [];
  const sockets = {
    onGameRoundOpened: new BroadcastStream<SocketPayload>(),
    onGameRoundSettled: new BroadcastStream<SocketPayload>(),
    onTableBetPlaced: new BroadcastStream<SocketPayload>(),
    isConnected: true,
  };
  // Setting state does not emit on changes; a test that moves the app to the background has to do
  // both.
  const lifecycle = {
    state: 'resumed' as AppLifecycleState,
    changes: new BroadcastStream<AppLifecycleState>(),
  };
  const c = new TablePanelController(
    o.gameId ?? 'game_wheel_fortune',
    o.roomId === undefined ? null : o.roomId,
    '77',
    {
      service: tables as unknown as TableGameService,
      clock,
      // The question is recorded before it is answered, so confirms also holds the stakes that
      // were declined.
      confirmStake: async (_title, stake, detail) => {
        confirms.push(`${stake} ${detail}`);
        return o.confirm ?? true;
      },
      toast: (text) => toasts.push(text),
      sfx: () => ({ play: async () => undefined }) as unknown as GameSfxService,
      selectionClick: () => undefined,
      lifecycle,
      diagnostics: () => ({
        report: (level, tag, message, opts) => entries.push({ level, tag, message, data: opts?.data }),
      }),
      sync: {
        sockets: () => sockets,
        sounds: () => ({ play: () => undefined, playNextRound: () => undefined }),
        userId: () => '1001',
        // Each call makes a new tracker, so bets noted in one are not seen through another; the
        // same goes for the feed below.
        openBets: () => new OpenBetTracker(clock),
        topRows: () => new RoomTopRowsFeed(clock),
        impact: () => undefined,
        // Runs the callback at once, inside the caller, so no frame has to be waited for.
        scheduleFrame: (cb) => cb(),
      },
    },
  );
  c.hooks = {
    roundLimitText: (limit) => `max round ${limit}`,
    positionLimitText: (limit) => `max positions ${limit}`,
  };
  return {
    c,
    clock,
    tables,
    toasts,
    entries,
    confirms,
    sockets,
    lifecycle,
    /** Waits until every pending step of the cycle ran. */
    settle: () => flushMicrotasks(30),
  };
}
