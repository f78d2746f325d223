import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readInt, readIntOrNull, readStringOrNull } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import { LeaderboardRow } from './leaderboard_row';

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
    ? data.rows.filter(isJsonMap).map((r) => LeaderboardRow.fromJson(r))
    : [];
  const me = isJsonMap(data.me) ? data.me : null;
  return { rows, rank: me ? readIntOrNull(me.rank) : null, score: me ? readInt(me.score) : 0 };
}

// Placeholder with the loads the start-up sync and the room cup need; its own area fills in the rest.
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

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** GET `leaderboards/weekly`; the board with its period, or none. */
  async fetchWeekly(): Promise<JsonMap | null> {
    const res = await this.api().get('leaderboards/weekly');
    return res.success && isJsonMap(res.data) ? res.data : null;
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

  /** GET `leaderboards/{board}` (with the period when given); the rows of its `data` list, or none. */
  async fetchOrNull(
    board: string,
    options: { period?: string | null; previous?: boolean } = {},
  ): Promise<LeaderboardRow[] | null> {
    try {
      const query: Record<string, string> = {};
      if (options.period) {
        query.period = options.period;
        if (options.previous) query.previous = '1';
      }
      const res = await this.api().get(
        `leaderboards/${encodeURIComponent(board)}`,
        Object.keys(query).length > 0 ? { query } : {},
      );
      if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.data)) return null;
      const unit = readStringOrNull(res.data.unit) ?? 'level';
      return res.data.data.filter(isJsonMap).map((row) => LeaderboardRow.fromJson(row, unit));
    } catch (error) {
      debugLog('LeaderboardService', `LeaderboardService.fetchOrNull(${board}) error`, error);
      return null;
    }
  }

  /** A board's rows for a period; an empty list on any failure. */
  async fetch(
    board: string,
    period: string,
    options: { previous?: boolean } = {},
  ): Promise<LeaderboardRow[]> {
    return (await this.fetchOrNull(board, { period, previous: options.previous })) ?? [];
  }
}
