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

  /** This PK with the fields a later payload of the same PK lacks kept from `older`. */
  mergeFrom(older: RoomPk | null): RoomPk {
    if (older === null || older.id !== this.id) return this;
    return new RoomPk(
      this.id,
      this.status,
      this.challenger,
      this.opponent,
      this.endsAt ?? older.endsAt,
      this.inviteExpiresAt ?? older.inviteExpiresAt,
      this.winner,
      this.endReason,
      this.mySide ?? older.mySide,
      this.agencyOnly,
      this.clockOffset,
    );
  }

  /** A copy with new scores and, where given, new top-supporter lists. */
  withScores(
    challengerScore: number,
    opponentScore: number,
    challengerTop: readonly RoomPkSupporter[] | null,
    opponentTop: readonly RoomPkSupporter[] | null,
  ): RoomPk {
    return new RoomPk(
      this.id,
      this.status,
      { ...this.challenger, score: challengerScore, top: challengerTop ?? this.challenger.top },
      { ...this.opponent, score: opponentScore, top: opponentTop ?? this.opponent.top },
      this.endsAt,
      this.inviteExpiresAt,
      this.winner,
      this.endReason,
      this.mySide,
      this.agencyOnly,
      this.clockOffset,
    );
  }
}
