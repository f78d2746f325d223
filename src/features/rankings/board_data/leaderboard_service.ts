import { type Clock, systemClock } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  readAmount,
  readCountOrDigits,
  readString,
} from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { withTimeLimit } from '../../../core/time_limit';
import { ApiClient } from '../../../net/api_client';
import {
  BoardRewardsCatalogue,
  type BoardStanding,
  EMPTY_WEEKLY_BOARD,
  readStanding,
  readWeeklyBoard,
  type WeeklyBoard,
} from './leaderboard_records';
import { LeaderboardRow, RelationshipMe } from './leaderboard_row';

export const BOARD_TIME_LIMIT_MS = 25_000;

/** A room's supporters for one period, with the viewer's own place among them. */
export interface RoomSupporters {
  readonly rows: readonly LeaderboardRow[];
  /** The viewer's rank; absent when the viewer is not ranked. */
  readonly rank: number | null;
  readonly score: number;
}

/** Reads a supporters answer; a `rows` that is not a list gives no rows. */
export function readRoomSupporters(data: JsonMap): RoomSupporters {
  const rows = Array.isArray(data.rows)
    ? data.rows.filter(isJsonMap).map((r) => LeaderboardRow.fromJson(r, 'qlk'))
    : [];
  const me = isJsonMap(data.me) ? data.me : null;
  return {
    rows,
    rank: me ? readCountOrDigits(me.rank) : null,
    score: (me ? readAmount(me.score) : null) ?? 0,
  };
}

/** One board answer with the viewer's own standing on that board; absent when the load failed. */
export interface BoardAnswer {
  readonly rows: LeaderboardRow[];
  readonly unit: string;
  readonly standing: BoardStanding | null;
  readonly gapToPrev: number | null;
  readonly couple: RelationshipMe | null;
}

/** The ranking endpoints: boards by period, the weekly board, a room's supporters and the rewards. */
export class LeaderboardService {
  private static _instance?: LeaderboardService;
  static get instance(): LeaderboardService {
    LeaderboardService._instance ??= new LeaderboardService();
    return LeaderboardService._instance;
  }
  static resetForTest(instance?: LeaderboardService): void {
    LeaderboardService._instance = instance;
  }
  static {
    registerSingleton(LeaderboardService);
  }

  /** Whether the last board fetch failed. */
  lastFailed = false;
  /** The viewer's standing, gap and couple of the last successful board answer, whatever board it was. */
  myStanding: BoardStanding | null = null;
  gapToPrev: number | null = null;
  relationshipMe: RelationshipMe | null = null;

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * One board with the viewer's standing on it, or none when the load failed. The rankings screen reads
   * its standing from here: the shared fields belong to whichever answer came last.
   */
  async fetchBoard(
    board: string,
    options: { period?: string | null; previous?: boolean } = {},
  ): Promise<BoardAnswer | null> {
    try {
      const query: Record<string, string> = {};
      if (options.period) {
        query.period = options.period;
        if (options.previous) query.previous = '1';
      }
      const res = await withTimeLimit(
        this.api().get(
          `leaderboards/${encodeURIComponent(board)}`,
          Object.keys(query).length > 0 ? { query } : {},
        ),
        BOARD_TIME_LIMIT_MS,
        this.clock,
      );
      if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.data)) {
        this.lastFailed = true;
        return null;
      }
      const body = res.data;
      const me = isJsonMap(body.me) ? body.me : null;
      const unit = body.unit === undefined || body.unit === null ? 'level' : readString(body.unit, 'level');
      const answer: BoardAnswer = {
        standing: me ? readStanding(me) : null,
        gapToPrev: me ? readAmount(me.gap_to_prev) : null,
        couple: board === 'couples' && me ? RelationshipMe.fromJson(me) : null,
        unit,
        rows: (body.data as unknown[]).filter(isJsonMap).map((row) => LeaderboardRow.fromJson(row, unit)),
      };
      this.lastFailed = false;
      this.myStanding = answer.standing;
      this.gapToPrev = answer.gapToPrev;
      this.relationshipMe = answer.couple;
      return answer;
    } catch (error) {
      this.lastFailed = true;
      debugLog(
        'LeaderboardService',
        `LeaderboardService.fetch(${board}, period: ${options.period ?? null}) error: `,
        error,
      );
      return null;
    }
  }

  /** GET `leaderboards/{board}` (with the period when given); the rows of its `data` list, or none. */
  async fetchOrNull(
    board: string,
    options: { period?: string | null; previous?: boolean } = {},
  ): Promise<LeaderboardRow[] | null> {
    return (await this.fetchBoard(board, options))?.rows ?? null;
  }

  /** A board's rows for a period; an empty list on any failure. */
  async fetch(
    board: string,
    period: string | null,
    options: { previous?: boolean } = {},
  ): Promise<LeaderboardRow[]> {
    return (await this.fetchOrNull(board, { period, previous: options.previous })) ?? [];
  }

  /** The current first places of the boards, one row per board. */
  fetchChampions(): Promise<LeaderboardRow[] | null> {
    return this.fetchOrNull('champions');
  }

  /** The platform-wide ranking of gift senders. */
  fetchSupporters(): Promise<LeaderboardRow[] | null> {
    return this.fetchOrNull('supporters');
  }

  /** GET `leaderboards/weekly`; (7 days, no reset, no rows) when no usable answer came. */
  async fetchWeekly(): Promise<WeeklyBoard> {
    try {
      const res = await this.api().get('leaderboards/weekly');
      return res.success && isJsonMap(res.data) ? readWeeklyBoard(res.data) : EMPTY_WEEKLY_BOARD;
    } catch (error) {
      debugLog('LeaderboardService', 'LeaderboardService.fetchWeekly error: ', error);
      return EMPTY_WEEKLY_BOARD;
    }
  }

  /** GET `rooms/{id}/supporters?period=`; none when no usable answer came. */
  async fetchRoomSupporters(roomId: string, period: string): Promise<RoomSupporters | null> {
    try {
      const res = await this.api().get(`rooms/${encodeURIComponent(roomId)}/supporters`, {
        query: { period },
      });
      if (!res.success || !isJsonMap(res.data)) return null;
      return readRoomSupporters(res.data);
    } catch (error) {
      debugLog('LeaderboardService', 'LeaderboardService.fetchRoomSupporters error: ', error);
      return null;
    }
  }

  /** GET `leaderboards/rewards`; the empty catalogue on any failure. */
  async fetchRewards(): Promise<BoardRewardsCatalogue> {
    try {
      const res = await this.api().get('leaderboards/rewards');
      return res.success && isJsonMap(res.data)
        ? BoardRewardsCatalogue.fromJson(res.data)
        : BoardRewardsCatalogue.empty;
    } catch (error) {
      debugLog('LeaderboardService', 'LeaderboardService.fetchRewards error: ', error);
      return BoardRewardsCatalogue.empty;
    }
  }
}
