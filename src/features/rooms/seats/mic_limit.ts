import { isJsonMap, readCount } from '../../../core/json_readers';

/** Seats beyond the open ones that a VIP level unlocks. */
export interface MicTier {
  readonly minVip: number;
  readonly mics: number;
}

/** How many seats of a room are open to everyone, and what the VIP tiers add. */
export class MicLimit {
  constructor(
    readonly allowed: number,
    readonly tiers: readonly MicTier[] = [],
  ) {}

  /** None when `allowed` is not a count above 0; tiers missing or misreading a field are skipped. */
  static fromServer(v: unknown): MicLimit | null {
    if (!isJsonMap(v)) return null;
    const allowed = readCount(v.allowed);
    if (allowed === null || allowed <= 0) return null;
    const tiers: MicTier[] = [];
    for (const t of Array.isArray(v.tiers) ? v.tiers : []) {
      if (!isJsonMap(t)) continue;
      const minVip = readCount(t.min_vip);
      const mics = readCount(t.mics);
      if (minVip !== null && mics !== null) tiers.push({ minVip, mics });
    }
    tiers.sort((a, b) => a.minVip - b.minVip);
    return new MicLimit(allowed, tiers);
  }

  /** The VIP level that unlocks seat `seatNo`: the lowest tier with that many mics; none when no tier has. */
  requiredVipFor(seatNo: number): number | null {
    return this.tiers.find((t) => t.mics >= seatNo)?.minVip ?? null;
  }

  /** The same tiers with another number of open seats. */
  withAllowed(allowed: number): MicLimit {
    return new MicLimit(allowed, this.tiers);
  }
}
