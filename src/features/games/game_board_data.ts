import { isJsonMap, type JsonMap, readString } from '../../core/json_readers';

export const BOARD_PERIODS = ['today', 'yesterday', 'week', 'last_week'] as const;

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** One row of a game board; numeric members of another kind count as absent. */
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
    const rank = num(m.rank);
    const payout = num(m.payout);
    const position = m.position_key;
    return new GameBoardRow(
      rank === null ? null : Math.trunc(rank) + 0,
      readString(m.user_id),
      readString(m.name),
      readString(m.avatar),
      num(m.score) ?? 0,
      payout === null ? 0 : Math.trunc(payout) + 0,
      num(m.multiplier),
      position === undefined || position === null ? null : readString(position),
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
