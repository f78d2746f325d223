import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readCount,
  readId,
  readMultiplier,
  readNumberIn,
  readText,
} from '../../core/json_readers';
import { readServerText, SERVER_NAME_MAX_CHARS } from '../../core/server_text';

export const BOARD_PERIODS = ['today', 'yesterday', 'week', 'last_week'] as const;

/** One row of a game board; members of another kind or out of their range count as absent. */
export class GameBoardRow {
  constructor(
    readonly rank: number | null,
    readonly userId: string,
    readonly name: string,
    readonly avatar: string,
    readonly score: number,
    readonly payout: number,
    readonly multiplier: number | null,
    readonly positionKey: string | null,
    readonly isMe: boolean,
  ) {}

  static fromJson(m: JsonMap): GameBoardRow {
    return new GameBoardRow(
      readCount(m.rank),
      readId(m.user_id) ?? '',
      readServerText(m.name, SERVER_NAME_MAX_CHARS) ?? '',
      readText(m.avatar) ?? '',
      // A score may be a loss on a profit board, and a fraction before it is rounded.
      readNumberIn(m.score, -MAX_COUNT, MAX_COUNT) ?? 0,
      readCount(m.payout) ?? 0,
      readMultiplier(m.multiplier),
      readId(m.position_key),
      m.is_me === true,
    );
  }

  /** The score to the nearest whole number, halves away from zero. */
  get scoreInt(): number {
    return Math.sign(this.score) * Math.round(Math.abs(this.score));
  }
}

/** A board answer: rows per period, best first, and the viewer's own row per period. */
export class GameBoardData {
  private constructor(
    private readonly byPeriod: ReadonlyMap<string, readonly GameBoardRow[]>,
    private readonly mine: ReadonlyMap<string, GameBoardRow | null>,
  ) {}

  static parse(answer: JsonMap | null): GameBoardData | null {
    if (answer === null) return null;
    const byPeriod = new Map<string, GameBoardRow[]>();
    for (const period of BOARD_PERIODS) {
      const list = answer[period];
      if (Array.isArray(list)) byPeriod.set(period, list.filter(isJsonMap).map(GameBoardRow.fromJson));
    }
    const mine = new Map<string, GameBoardRow | null>();
    if (isJsonMap(answer.me)) {
      for (const [period, value] of Object.entries(answer.me)) {
        mine.set(period, isJsonMap(value) ? GameBoardRow.fromJson(value) : null);
      }
    }
    return new GameBoardData(byPeriod, mine);
  }

  rows(period: string): readonly GameBoardRow[] {
    return this.byPeriod.get(period) ?? [];
  }

  meFor(period: string): GameBoardRow | null {
    return this.mine.get(period) ?? null;
  }
}
