import { isJsonMap, readDecimalWhole, readStringOrNull } from '../../core/json_readers';

/** A number truncated, or a decimal integer text; anything else is none. */
function wholeOrNull(v: unknown): number | null {
  return readDecimalWhole(v);
}

/** The outcome of a lucky gift, from a send answer or a socket payload. */
export class LuckyEffect {
  private constructor(
    /** "lottery_chest", "red_envelope" or another kind, kept as it is. */
    readonly kind: string,
    readonly amount: number | null,
    readonly multiplier: number | null,
    readonly perWinner: number | null,
    readonly totalAmount: number | null,
    readonly totalWinners: number | null,
    readonly winnerId: string | null,
  ) {}

  /** None unless the value is a map with a non-empty `kind`. */
  static tryParse(value: unknown): LuckyEffect | null {
    if (!isJsonMap(value)) return null;
    const kind = readStringOrNull(value.kind);
    if (kind === null || kind === '') return null;
    const pick = (a: string, b: string) => wholeOrNull(value[a]) ?? wholeOrNull(value[b]);
    const winner = isJsonMap(value.winner) ? readStringOrNull(value.winner.id) : null;
    return new LuckyEffect(
      kind,
      pick('amount', 'reward'),
      pick('multiple', 'multiplier'),
      wholeOrNull(value.per_winner),
      wholeOrNull(value.total_amount),
      wholeOrNull(value.total_winners),
      winner,
    );
  }

  /** Worth a tip line: a prize of at least 1, a share of at least 1 or a multiplier of at least 2. */
  get hasTip(): boolean {
    return (this.amount ?? 0) >= 1 || (this.perWinner ?? 0) >= 1 || (this.multiplier ?? 0) >= 2;
  }

  /** Whether the given user won the chest: decided by the winner's id, never by a name. */
  isWinFor(userId: string): boolean {
    return (
      this.kind === 'lottery_chest' &&
      (this.amount ?? 0) > 0 &&
      this.winnerId !== null &&
      this.winnerId === userId
    );
  }
}
