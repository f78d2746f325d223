import { formatDuration } from '../../core/date_format';
import { isJsonMap, type JsonMap, readCount, readId } from '../../core/json_readers';
import { readServerText, readServerUrl, SERVER_NAME_MAX_CHARS } from '../../core/server_text';
import { parseIsoDateTime } from '../../core/server_time';

const TOP_SUPPORTERS = 3;

export type RoomPkStatus = 'open' | 'active' | 'ended' | 'declined' | 'expired' | 'cancelled' | string;

const nameOf = (v: unknown) => readServerText(v, SERVER_NAME_MAX_CHARS) ?? '';

function timeOf(v: unknown): number | null {
  return typeof v === 'string' ? (parseIsoDateTime(v)?.getTime() ?? null) : null;
}

export interface RoomPkSupporter {
  readonly name: string;
  readonly avatar: string | null;
}

export const RoomPkSupporter = {
  /** The first three readable supporters of a list, best first. */
  parseList(v: unknown): RoomPkSupporter[] {
    if (!Array.isArray(v)) return [];
    const out: RoomPkSupporter[] = [];
    for (const item of v) {
      if (!isJsonMap(item)) continue;
      out.push({ name: nameOf(item.name), avatar: readServerUrl(item.avatar) });
      if (out.length === TOP_SUPPORTERS) break;
    }
    return out;
  },
};

export interface RoomPkSide {
  readonly id: string;
  readonly name: string;
  readonly avatar: string | null;
  readonly score: number;
  readonly top: readonly RoomPkSupporter[];
}

export const RoomPkSide = {
  withScore(side: RoomPkSide, score: number): RoomPkSide {
    return side.score === score ? side : { ...side, score };
  },
  /** The side with a new top list; none keeps the one it has. */
  withTop(side: RoomPkSide, top: readonly RoomPkSupporter[] | null): RoomPkSide {
    return top === null ? side : { ...side, top };
  },
};

function sideFromJson(v: unknown): RoomPkSide {
  const m: JsonMap = isJsonMap(v) ? v : {};
  return {
    id: readId(m.id) ?? '',
    name: nameOf(m.name),
    avatar: readServerUrl(m.avatar),
    score: readCount(m.score) ?? 0,
    top: RoomPkSupporter.parseList(m.top),
  };
}

/** A PK battle between two sides, as the room shows it. Values are replaced, never edited. */
export class RoomPk {
  constructor(
    readonly id: string,
    readonly status: RoomPkStatus,
    readonly challenger: RoomPkSide,
    readonly opponent: RoomPkSide,
    readonly endsAt: number | null,
    readonly inviteExpiresAt: number | null,
    readonly winner: string | null,
    readonly endReason: string | null,
    readonly mySide: string | null,
    readonly agencyOnly: boolean,
    readonly clockOffset: number,
  ) {}

  /** A PK for a map with a non-empty `id`, otherwise none. */
  static fromJson(v: unknown, now: number = Date.now()): RoomPk | null {
    if (!isJsonMap(v)) return null;
    const id = readId(v.id);
    if (id === null) return null;
    const serverNow = timeOf(v.serverNow);
    return new RoomPk(
      id,
      readId(v.status) ?? 'open',
      sideFromJson(v.challenger),
      sideFromJson(v.opponent),
      timeOf(v.endsAt),
      timeOf(v.inviteExpiresAt),
      readId(v.winner),
      readId(v.endReason),
      readId(v.my_side),
      v.agencyOnly === true,
      serverNow === null ? 0 : serverNow - now,
    );
  }

  get isOpen(): boolean {
    return this.status === 'open';
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  get isLive(): boolean {
    return this.isOpen || this.isActive;
  }

  /**
   * The held PK brought up to a newer payload: a payload of the same PK keeps the end times and
   * side this one knows where it lacks them, and a locked PK stays locked; another PK replaces it whole.
   */
  mergeFrom(newer: RoomPk): RoomPk {
    if (newer.id !== this.id) return newer;
    return new RoomPk(
      newer.id,
      newer.status,
      newer.challenger,
      newer.opponent,
      newer.endsAt ?? this.endsAt,
      newer.inviteExpiresAt ?? this.inviteExpiresAt,
      newer.winner,
      newer.endReason,
      newer.mySide ?? this.mySide,
      newer.agencyOnly || this.agencyOnly,
      newer.clockOffset,
    );
  }

  /** A copy with new scores and, where given, new top-supporter lists. */
  withScores(
    challengerScore: number,
    opponentScore: number,
    challengerTop: readonly RoomPkSupporter[] | null,
    opponentTop: readonly RoomPkSupporter[] | null,
  ): RoomPk {
    return this.withSides(
      RoomPkSide.withTop(RoomPkSide.withScore(this.challenger, challengerScore), challengerTop),
      RoomPkSide.withTop(RoomPkSide.withScore(this.opponent, opponentScore), opponentTop),
    );
  }

  private withSides(challenger: RoomPkSide, opponent: RoomPkSide): RoomPk {
    return new RoomPk(
      this.id,
      this.status,
      challenger,
      opponent,
      this.endsAt,
      this.inviteExpiresAt,
      this.winner,
      this.endReason,
      this.mySide,
      this.agencyOnly,
      this.clockOffset,
    );
  }

  /** Whole seconds left on the PK's clock (the invitation's while open, the battle's while active), read on the server's clock. */
  secondsLeft(now: number = Date.now()): number {
    const target = this.isActive ? this.endsAt : this.isOpen ? this.inviteExpiresAt : null;
    if (target === null) return 0;
    const left = (target - (now + this.clockOffset)) / 1000;
    return left > 0 ? Math.ceil(left) : 0;
  }

  /** The share bar's two weights out of 1000: the challenger's share held between 4 % and 96 %. */
  get shareWeights(): readonly [number, number] {
    const sum = this.challenger.score + this.opponent.score;
    const raw = sum > 0 ? this.challenger.score / sum : 0.5;
    const share = Math.min(PK_MAX_SHARE, Math.max(PK_MIN_SHARE, raw));
    return [Math.round(share * 1000), Math.round((1 - share) * 1000)];
  }

  /** The stamp of one side: only a PK that ran out of time gets stamps. */
  stampFor(side: 'challenger' | 'opponent'): PkStampKind | null {
    if (this.status !== 'ended' || this.endReason !== 'time') return null;
    if (this.winner === 'draw') return PkStampKind.draw;
    if (this.winner === 'challenger' || this.winner === 'opponent') {
      return this.winner === side ? PkStampKind.win : PkStampKind.lose;
    }
    return null;
  }
}

const PK_MIN_SHARE = 0.04;
const PK_MAX_SHARE = 0.96;

export enum PkStampKind {
  win = 'win',
  lose = 'lose',
  draw = 'draw',
}

/** "mm:ss", minutes with at least two digits: 65 gives 01:05, 3605 gives 60:05. */
export function formatPkClock(seconds: number): string {
  return formatDuration(seconds);
}

/** One past PK of the room's record. */
export interface RoomPkRecordEntry {
  readonly id: string;
  readonly challenger: RoomPkSide;
  readonly opponent: RoomPkSide;
  readonly winner: string;
  readonly endedAt: Date | null;
}

export const RoomPkRecordEntry = {
  tryParse(v: unknown): RoomPkRecordEntry | null {
    if (!isJsonMap(v)) return null;
    const id = readId(v.id);
    if (id === null) return null;
    const endedText = v.endedAt ?? v.ended_at;
    const ended = typeof endedText === 'string' ? parseIsoDateTime(endedText) : null;
    return {
      id,
      challenger: sideFromJson(v.challenger),
      opponent: sideFromJson(v.opponent),
      winner: readId(v.winner) ?? 'draw',
      endedAt: ended,
    };
  },
};
