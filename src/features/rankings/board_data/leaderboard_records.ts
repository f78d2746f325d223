import {
  isJsonMap,
  type JsonMap,
  readAmount,
  readCountOrDigits,
  readFigure,
  readString,
  readStringOrNull,
} from '../../../core/json_readers';
import { parseIsoDateTime } from '../../../core/server_time';
import { LeaderboardRow } from './leaderboard_row';

/** The viewer's standing on one board, from the answer's `me` object. */
export interface BoardStanding {
  readonly inTop: boolean;
  readonly rank: number | null;
  readonly score: number;
}

export function readStanding(me: JsonMap): BoardStanding {
  return { inTop: me.in_top === true, rank: readCountOrDigits(me.rank), score: readAmount(me.score) ?? 0 };
}

function rowsOf(list: unknown, unit: string): LeaderboardRow[] {
  return Array.isArray(list) ? list.filter(isJsonMap).map((r) => LeaderboardRow.fromJson(r, unit)) : [];
}

/** The weekly board: its length in days, when it starts again, and its rows. */
export interface WeeklyBoard {
  readonly days: number;
  readonly nextReset: Date | null;
  readonly rows: readonly LeaderboardRow[];
}

export const EMPTY_WEEKLY_BOARD: WeeklyBoard = { days: 7, nextReset: null, rows: [] };

export function readWeeklyBoard(body: JsonMap): WeeklyBoard {
  const period = isJsonMap(body.period) ? body.period : null;
  const reset = period ? readStringOrNull(period.next_reset) : null;
  return {
    days: (period ? readCountOrDigits(period.days) : null) ?? 7,
    nextReset: reset === null ? null : parseIsoDateTime(reset),
    rows: rowsOf(body.data, 'qlk'),
  };
}

export interface RankCosmetic {
  readonly kind: string;
  readonly ref: string;
}

/** A payout share from 0 to 100: a JSON number as it is, or a plain decimal text ("12.5", not "1e3"). */
function readShare(v: unknown): number | null {
  return readFigure(v, 100);
}

/** What one rank of one board wins. */
export class RankReward {
  constructor(
    readonly rank: number,
    readonly title: string | null,
    readonly badgeName: string | null,
    readonly rankFrameRef: string | null,
    readonly payoutPct: number | null,
    readonly pays: boolean,
    readonly cosmetics: readonly RankCosmetic[],
  ) {}

  static fromJson(map: JsonMap, pays: boolean): RankReward {
    const cosmetics: RankCosmetic[] = [];
    let frame: string | null = null;
    for (const item of Array.isArray(map.cosmetics) ? map.cosmetics : []) {
      if (!isJsonMap(item)) continue;
      const kind = readStringOrNull(item.kind);
      if (kind === null || kind === '') continue;
      const ref = readString(item.item_ref);
      cosmetics.push({ kind, ref });
      if (kind === 'rank_frame' && ref !== '') frame = ref;
    }
    const badge = isJsonMap(map.badge) ? readStringOrNull(map.badge.name) : null;
    const title = readStringOrNull(map.title);
    return new RankReward(
      readCountOrDigits(map.rank) ?? 0,
      title === '' ? null : title,
      badge === '' ? null : badge,
      frame,
      readShare(map.payout_pct),
      pays,
      cosmetics,
    );
  }

  /** A title, a badge, a frame or a payout share; cosmetics alone and the pays flag do not count. */
  get hasAny(): boolean {
    return (
      (this.title ?? '') !== '' ||
      (this.badgeName ?? '') !== '' ||
      (this.rankFrameRef ?? '') !== '' ||
      this.payoutPct !== null
    );
  }
}

/** The reward table of one board. */
export class BoardRewards {
  constructor(
    readonly key: string,
    readonly ranks: readonly RankReward[],
  ) {}

  static fromJson(map: JsonMap): BoardRewards {
    const pays = map.pays === true;
    const ranks = Array.isArray(map.ranks)
      ? map.ranks.filter(isJsonMap).map((r) => RankReward.fromJson(r, pays))
      : [];
    return new BoardRewards(readString(map.key), ranks);
  }

  get hasAny(): boolean {
    return this.ranks.some((r) => r.hasAny);
  }
}

/** Every board's rewards by key, in the order of the answer. */
export class BoardRewardsCatalogue {
  constructor(readonly boards: ReadonlyMap<string, BoardRewards>) {}

  static readonly empty = new BoardRewardsCatalogue(new Map());

  static fromJson(body: JsonMap): BoardRewardsCatalogue {
    const boards = new Map<string, BoardRewards>();
    for (const item of Array.isArray(body.boards) ? body.boards : []) {
      if (!isJsonMap(item)) continue;
      const board = BoardRewards.fromJson(item);
      // A repeated key keeps its first place in the order and takes the later value.
      if (board.key !== '') boards.set(board.key, board);
    }
    return new BoardRewardsCatalogue(boards);
  }

  board(key: string | null): BoardRewards | null {
    return key === null ? null : (this.boards.get(key) ?? null);
  }
}
