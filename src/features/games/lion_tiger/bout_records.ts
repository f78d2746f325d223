/*
 * Turns the server's JSON for a bout into read-only records and answers small questions about
 * them. BoutState.fromJson and BoutResult.fromJson are the entry points: they check for the round
 * object first, then hand the nested parts to the round, outcome and line readers. Numbers pass
 * through shared range-checked helpers, so a bad member costs its own value and not the whole
 * record. The round adds the bout's phase to the common table round, and that phase decides
 * betting and reveal.
 */
import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readMultiplier,
  readNumberIn,
  readString,
  readText,
  readWholeIn,
} from '../../../core/json_readers';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import {
  GameRound,
  LastSettledRound,
  parseBetChips,
  type RoundFields,
  readRoundFields,
  TableRoomInfo,
} from '../table/table_records';

/*
 * Records of the lion-versus-tiger rounds. Readers are total: a member of the wrong kind gives its
 * default. A status or result without a `round` object is no answer at all (null), so a first load
 * ends in the offline view rather than waiting forever.
 */

export const LION = 'LION';
export const TIGER = 'TIGER';
export const SPECIAL = 'SPECIAL';

/**
 * The fallback applies when the reader gives null, not when it gives 0, so a limit sent as 0 stays
 * 0. Negative values are allowed because a result's net can be a loss.
 */
const int = (v: unknown, fallback = 0): number => readWholeIn(v, -MAX_COUNT, MAX_COUNT) ?? fallback;
/**
 * Null and undefined become an empty string here, before readString sees the value.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : readString(v));

/**
 * Reads an object of amounts by outcome key. A null amount is kept as 0, while an amount the
 * reader rejects leaves its key out, so the two differ when the map is iterated though a lookup
 * that defaults to 0 sees no difference. Anything but an object gives an empty map.
 */
function numberMap(v: unknown, whole: boolean): ReadonlyMap<string, number> {
  const out = new Map<string, number>();
  if (!isJsonMap(v)) return out;
  for (const [key, raw] of Object.entries(v)) {
    if (raw === null) {
      out.set(key, 0);
      continue;
    }
    const n = readNumberIn(raw, -MAX_COUNT, MAX_COUNT);
    // Truncating -0.5 gives negative zero; adding 0 turns it into plain 0.
    if (n !== null) out.set(key, whole ? Math.trunc(n) + 0 : n);
  }
  return out;
}

/** The game's compact amounts: 999, 1,000, 15.3K, 1000.0K, 2M. */
export function formatBoutAmount(amount: number): string {
  // The fraction is cut before formatting, so 15,300.6 reads the same as 15,300.
  return formatCompactNumber(Math.trunc(amount), CompactPresets.bout);
}

/**
 * A table round with the bout's phase and clocks added. An absent phase reads as 'betting', so
 * such a round takes bets whatever its status says.
 */
export class BoutRound extends GameRound {
  constructor(
    fields: RoundFields,
    readonly phase: string,
    readonly phaseRemainingMs: number,
    readonly bettingClosesInMs: number,
    readonly winningOutcome: string | null,
  ) {
    super(fields);
  }

  static fromJson(json: JsonMap): BoutRound {
    return new BoutRound(
      readRoundFields(json),
      typeof json.phase === 'string' ? json.phase : 'betting',
      int(json.phase_remaining_ms),
      int(json.betting_closes_in_ms),
      readText(json.winning_outcome),
    );
  }

  /** The bout's phase, not its status, says whether it takes bets. */
  override get isBetting(): boolean {
    return this.phase === 'betting';
  }

  get isReveal(): boolean {
    return this.phase === 'reveal';
  }

  /**
   * Overrides the base round's hook so that it follows the phase, in step with isReveal.
   */
  protected override get isRevealing(): boolean {
    return this.isReveal;
  }
}

export class BoutOutcome {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly icon: string,
    readonly mult: number,
  ) {}

  static fromJson(json: JsonMap): BoutOutcome {
    // A multiple that cannot be read becomes 0, so callers must treat 0 as unknown and not as a
    // real payout factor.
    return new BoutOutcome(text(json.key), text(json.label), text(json.icon), readMultiplier(json.mult) ?? 0);
  }
}

export class BoutState {
  constructor(
    readonly round: BoutRound,
    readonly outcomes: readonly BoutOutcome[],
    readonly myStakes: ReadonlyMap<string, number>,
    readonly myStakeTotal: number,
    readonly min: number,
    readonly maxSingle: number,
    readonly maxRound: number,
    readonly chips: readonly number[],
    readonly pools: ReadonlyMap<string, number>,
    readonly potTotal: number,
    readonly playerCount: number,
    readonly lastSettled: LastSettledRound | null,
    readonly roomInfo: TableRoomInfo,
  ) {}

  /** Null when the answer has no `round` object. */
  static fromJson(json: JsonMap): BoutState | null {
    if (!isJsonMap(json.round)) return null;
    // Without a limits object every limit falls to its own default: 100, 50,000, 100,000 and no
    // chips. The keys inside it are camel case (maxSingle), unlike the snake case of my_stakes and
    // pot_total beside it.
    const limits = isJsonMap(json.limits) ? json.limits : {};
    // Entries that are not objects are dropped and the rest keep the server's order.
    const outcomes = Array.isArray(json.outcomes)
      ? json.outcomes.filter(isJsonMap).map((o) => BoutOutcome.fromJson(o))
      : [];
    return new BoutState(
      BoutRound.fromJson(json.round),
      outcomes,
      numberMap(json.my_stakes, true),
      int(json.my_stake_total),
      int(limits.min, 100),
      int(limits.maxSingle, 50_000),
      int(limits.maxRound, 100_000),
      parseBetChips(limits.chips),
      numberMap(json.pools, false),
      int(json.pot_total),
      int(json.player_count),
      LastSettledRound.parse(json.last_settled),
      TableRoomInfo.fromJson(json),
    );
  }

  /**
   * Keys are matched exactly, including case; with duplicate keys the first outcome is returned.
   */
  byKey(key: string): BoutOutcome | null {
    return this.outcomes.find((o) => o.key === key) ?? null;
  }

  stakeOn(key: string): number {
    return this.myStakes.get(key) ?? 0;
  }

  /**
   * The fraction is cut here and not in the reader, so the stored pools stay exact for other uses.
   */
  poolOf(key: string): number {
    return Math.trunc(this.pools.get(key) ?? 0);
  }
}

export class BoutLine {
  constructor(
    readonly outcome: string,
    readonly stake: number,
    readonly won: boolean,
    readonly payout: number,
  ) {}

  static fromJson(json: JsonMap): BoutLine {
    // Strict comparison with true: a won of 1 or 'true' counts as a loss.
    return new BoutLine(text(json.outcome), int(json.stake), json.won === true, int(json.payout));
  }
}

export class BoutResult {
  constructor(
    readonly round: BoutRound,
    readonly winner: string,
    readonly payout: number,
    readonly staked: number,
    readonly net: number,
    readonly lines: readonly BoutLine[],
  ) {}

  /** Null when the answer has no `round` object. */
  static fromJson(json: JsonMap): BoutResult | null {
    if (!isJsonMap(json.round)) return null;
    return new BoutResult(
      BoutRound.fromJson(json.round),
      text(json.winner),
      int(json.payout),
      int(json.staked),
      int(json.net),
      Array.isArray(json.lines) ? json.lines.filter(isJsonMap).map((l) => BoutLine.fromJson(l)) : [],
    );
  }
}
