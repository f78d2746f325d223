import {
  firstPresent,
  isJsonMap,
  type JsonMap,
  readAmount,
  readLevel,
  readList,
  readMultiplier,
  readNumberIn,
  readRoundNumber,
  readWholeIn,
} from '../../../core/json_readers';
import { readServerText } from '../../../core/server_text';
import { crashL10n } from '../../../l10n/crash_l10n';
import { appL10n } from '../../../l10n/l10n';

/** A text member as the server sent it: a text, or a number written out; anything else is absent. */
function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

function firstText(map: JsonMap, ...keys: string[]): string | null {
  return textOf(firstPresent(map, ...keys));
}

/** A round number as shown: its digits, or none for anything that is not a sane round number. */
export function readRoundNumberText(v: unknown): string | null {
  const n = readRoundNumber(v);
  return n === null ? null : String(n);
}

/** A house edge: a fraction, or a percentage above 1 (the verification reads both). */
const MAX_HOUSE_EDGE = 100;
/** The seat numbers a room has. */
const MAX_SEAT_NO = 100;

/** A deck index: 1 is the second deck; 0, anything else and absence the first. */
function readDeck(v: unknown): 0 | 1 {
  return readWholeIn(v, 1, 1) === 1 ? 1 : 0;
}

/** One finished or running round as the history, the own bets and the verification read it. */
export class CrashRoundRecord {
  constructor(
    readonly roundId: string,
    readonly roundNumber: string,
    readonly crashPoint: number | null,
    readonly stoppedAt: number | null,
    readonly serverSeedHash: string,
    readonly serverSeed: string | null,
    readonly houseEdge: number | null,
  ) {}

  get canVerify(): boolean {
    return this.serverSeed !== null && this.serverSeed !== '' && this.serverSeedHash !== '';
  }

  static fromJson(v: unknown): CrashRoundRecord | null {
    if (!isJsonMap(v)) return null;
    const id = firstText(v, 'round_id', 'roundId', 'id') ?? '';
    if (id === '') return null;
    const seed = firstText(v, 'server_seed', 'serverSeed');
    return new CrashRoundRecord(
      id,
      readRoundNumberText(firstPresent(v, 'round_number', 'roundNumber')) ?? '--',
      readMultiplier(firstPresent(v, 'crash_point', 'crashPoint')),
      readMultiplier(firstPresent(v, 'stopped_at_mult', 'stoppedAt')),
      firstText(v, 'server_seed_hash', 'serverSeedHash') ?? '',
      seed === '' ? null : seed,
      readNumberIn(firstPresent(v, 'house_edge', 'houseEdge'), 0, MAX_HOUSE_EDGE),
    );
  }

  static listFrom(v: unknown): CrashRoundRecord[] {
    return readList(v)
      .map((e) => CrashRoundRecord.fromJson(e))
      .filter((r): r is CrashRoundRecord => r !== null);
  }
}

export type CrashBetStatus = 'open' | 'won' | 'lost' | string;

/** One bet of one player on one deck of the running round. */
export class RoomCrashBettor {
  constructor(
    readonly userId: string,
    readonly name: string,
    readonly avatar: string,
    readonly frame: string | null,
    readonly vipLevel: number,
    readonly seatNo: number | null,
    readonly deck: number,
    readonly amount: number,
    readonly autoCashout: number,
    readonly cashedOutAtMult: number | null,
    readonly payout: number,
    readonly status: CrashBetStatus,
  ) {}

  get isWon(): boolean {
    return this.status === 'won';
  }

  get isLost(): boolean {
    return this.status === 'lost';
  }

  static fromJson(v: unknown): RoomCrashBettor | null {
    if (!isJsonMap(v)) return null;
    const fallbackName = appL10n(crashL10n).player;
    return new RoomCrashBettor(
      textOf(v.user_id) ?? '',
      readServerText(v.name) ?? fallbackName,
      readServerText(v.avatar) ?? '',
      readServerText(v.equipped_frame) ?? readServerText(v.frame),
      readLevel(v.vip_level) ?? 0,
      readWholeIn(v.seat_no, 0, MAX_SEAT_NO),
      readDeck(v.deck),
      readAmount(v.amount) ?? 0,
      readMultiplier(v.auto_cashout) ?? 0,
      readMultiplier(v.cashed_out_at_mult),
      readAmount(v.payout) ?? 0,
      readServerText(v.status) ?? 'open',
    );
  }

  static listFrom(v: unknown): RoomCrashBettor[] {
    return readList(v)
      .map((e) => RoomCrashBettor.fromJson(e))
      .filter((b): b is RoomCrashBettor => b !== null);
  }

  copyWith(status: CrashBetStatus, cashedOutAtMult?: number | null, payout?: number): RoomCrashBettor {
    return new RoomCrashBettor(
      this.userId,
      this.name,
      this.avatar,
      this.frame,
      this.vipLevel,
      this.seatNo,
      this.deck,
      this.amount,
      this.autoCashout,
      cashedOutAtMult === undefined ? this.cashedOutAtMult : cashedOutAtMult,
      payout === undefined ? this.payout : payout,
      status,
    );
  }

  /** One row per player, in the order of each player's first bet; a player's bets are summed. */
  static perPlayer(bets: readonly RoomCrashBettor[]): RoomCrashBettor[] {
    const rows = new Map<string, RoomCrashBettor>();
    for (const bet of bets) {
      const row = rows.get(bet.userId);
      if (!row) {
        rows.set(bet.userId, bet);
        continue;
      }
      const status =
        row.status === 'open' || bet.status === 'open'
          ? 'open'
          : row.status === 'won' || bet.status === 'won'
            ? 'won'
            : bet.status;
      const mults = [row.cashedOutAtMult, bet.cashedOutAtMult].filter((m): m is number => m !== null);
      rows.set(
        bet.userId,
        new RoomCrashBettor(
          row.userId,
          row.name,
          row.avatar,
          row.frame,
          row.vipLevel,
          row.seatNo ?? bet.seatNo,
          row.deck,
          row.amount + bet.amount,
          row.autoCashout,
          mults.length === 0 ? null : Math.max(...mults),
          row.payout + bet.payout,
          status,
        ),
      );
    }
    return [...rows.values()];
  }
}

/** One row of the viewer's own bet history. */
export class CrashMyBet {
  constructor(
    readonly id: string,
    readonly deck: number,
    readonly amount: number,
    readonly payout: number,
    readonly status: string,
    readonly cashedOutAtMult: number | null,
    readonly round: CrashRoundRecord,
  ) {}

  static fromJson(v: unknown): CrashMyBet | null {
    if (!isJsonMap(v)) return null;
    const round = CrashRoundRecord.fromJson(v);
    if (round === null) return null;
    return new CrashMyBet(
      textOf(v.id) ?? '',
      readDeck(v.deck),
      readAmount(v.amount) ?? 0,
      readAmount(v.payout) ?? 0,
      readServerText(v.status) ?? 'open',
      readMultiplier(v.cashed_out_at_mult),
      round,
    );
  }
}
