import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readNumberIn,
  readStrictMember,
  readString,
  readStringOrNull,
  readText,
} from '../../../core/json_readers';
import { parseIsoDateTime } from '../../../core/server_time';

// Rounding slack of `coinsFor`, so 3374999.9999999995 still gives 3,375,000.
const COINS_EPSILON = 0.000000001;

class Unusable extends Error {}

/**
 * A number member from 0 to the largest sane amount: absent or out of range give the fallback; any kind
 * but a finite number makes the answer unusable.
 */
function num(json: JsonMap, key: string, fallback: number): number {
  return readStrictMember(
    json[key],
    () => new Unusable(key),
    fallback,
    (n) => readNumberIn(n, 0, MAX_COUNT),
  );
}

function whole(json: JsonMap, key: string): number {
  return readStrictMember(json[key], () => new Unusable(key), 0);
}

/** One past conversion of earnings into coins. */
export class EarningsRechargeEntry {
  private constructor(
    readonly id: string,
    /** "payroll" marks a converted salary. */
    readonly source: string,
    readonly toAgent: boolean,
    readonly diamonds: number,
    readonly coins: number,
    readonly recipientName: string | null,
    readonly recipientPublicId: string | null,
    readonly createdAt: Date | null,
  ) {}

  /** Throws `Unusable` for a number member of the wrong kind. */
  static fromJson(json: JsonMap): EarningsRechargeEntry {
    const created = readText(json.created_at);
    return new EarningsRechargeEntry(
      readString(json.id),
      readString(json.source, 'earnings'),
      json.recipient_type === 'agent',
      whole(json, 'diamonds'),
      whole(json, 'coins'),
      readStringOrNull(json.recipient_name),
      readStringOrNull(json.recipient_public_id),
      created === null ? null : parseIsoDateTime(created),
    );
  }
}

/** Whether earnings conversions are open, their rates, minimum, agency lock and past conversions. */
export class EarningsRechargeInfo {
  private constructor(
    readonly enabled: boolean,
    /** "gold" in the server's gold mode, else "diamonds". */
    readonly source: 'gold' | 'diamonds',
    readonly minDiamonds: number,
    readonly hostMillionPayoutUsd: number,
    readonly usdSarRate: number,
    readonly coinsPerSar: number,
    readonly agencyLocked: boolean,
    readonly agencyRemaining: number | null,
    readonly history: readonly EarningsRechargeEntry[],
  ) {}

  /** None for an answer whose `rates`, `history` or number members have the wrong kind. */
  static fromJson(json: JsonMap): EarningsRechargeInfo | null {
    try {
      const ratesRaw = json.rates;
      if (ratesRaw !== undefined && ratesRaw !== null && !isJsonMap(ratesRaw)) return null;
      const rates = isJsonMap(ratesRaw) ? ratesRaw : {};
      const historyRaw = json.history;
      if (historyRaw !== undefined && historyRaw !== null && !Array.isArray(historyRaw)) return null;
      const lock = isJsonMap(json.agency_lock) ? json.agency_lock : null;
      return new EarningsRechargeInfo(
        json.enabled === true,
        json.source === 'gold' ? 'gold' : 'diamonds',
        whole(json, 'min_diamonds'),
        num(rates, 'host_million_payout_usd', 0),
        num(rates, 'usd_sar_rate', 0),
        num(rates, 'coins_per_sar', 0),
        lock !== null,
        lock !== null && lock.remaining !== undefined && lock.remaining !== null
          ? num(lock, 'remaining', 0)
          : null,
        (Array.isArray(historyRaw) ? historyRaw : []).filter(isJsonMap).map(EarningsRechargeEntry.fromJson),
      );
    } catch (error) {
      if (error instanceof Unusable) return null;
      throw error;
    }
  }

  get isGold(): boolean {
    return this.source === 'gold';
  }

  get ratesKnown(): boolean {
    return this.coinsPerSar > 0 && (this.isGold || (this.hostMillionPayoutUsd > 0 && this.usdSarRate > 0));
  }

  /** The value of `n` units in riyals. */
  sarFor(n: number): number {
    if (this.isGold) return this.coinsPerSar > 0 ? n / this.coinsPerSar : 0;
    return (n / 1_000_000) * this.hostMillionPayoutUsd * this.usdSarRate;
  }

  /** The whole coins `n` units give; one gold is one coin. */
  coinsFor(n: number): number {
    if (this.isGold) return n;
    return Math.floor(this.sarFor(n) * this.coinsPerSar + COINS_EPSILON);
  }
}
