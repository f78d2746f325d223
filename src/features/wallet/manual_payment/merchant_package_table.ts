import { typedDecimalText } from '../../../core/digits';
import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { lenientNum, roundHalfAway, wholeOrTwo } from './manual_payment_records';

const COINS_PER_MILLION = 1_000_000;
// Keeps a total like 7,499,999.9999999 (a product that should be whole) from losing a coin.
const TOTAL_EPSILON = 0.000001;
const BASE_SHARE = 1.1;
const DEFAULT_MIN_USD = 500;

/** A whole number as its digits, any other in its shortest decimal form. */
export function packagesNum(n: number): string {
  // String() already writes the shortest form that reads back as the same number, and no ".0".
  return Number.isFinite(n) ? String(n) : '0';
}

/** A coin package sold to recharge agents, priced by its cost per million coins. */
export class MerchantPackage {
  constructor(
    readonly usd: number,
    readonly costPerMillion: number,
    readonly base: number,
    readonly bonus: number,
    readonly total: number,
  ) {}

  /**
   * None unless `usd`, `cost_per_million_usd` and `total` read as numbers. A cost of 0 or below is
   * left out too: its coins per dollar would be infinite.
   */
  static fromJson(v: unknown): MerchantPackage | null {
    if (!isJsonMap(v)) return null;
    const usd = lenientNum(v.usd);
    const cost = lenientNum(v.cost_per_million_usd);
    const total = lenientNum(v.total);
    if (usd === null || cost === null || total === null || cost <= 0) return null;
    const base = lenientNum(v.base);
    const bonus = lenientNum(v.bonus);
    return new MerchantPackage(
      usd,
      cost,
      base === null ? roundHalfAway(total) : roundHalfAway(base),
      bonus === null ? 0 : roundHalfAway(bonus),
      roundHalfAway(total),
    );
  }

  /** The coins an amount buys at a cost per million, a tenth of them counted as bonus. */
  static compute(usd: number, costPerMillion: number): MerchantPackage {
    const total = Math.floor((usd * COINS_PER_MILLION) / costPerMillion + TOTAL_EPSILON);
    const base = roundHalfAway(total / BASE_SHARE);
    return new MerchantPackage(usd, costPerMillion, base, total - base, total);
  }

  /** "$500" for a whole amount, "$99.50" otherwise. */
  get usdText(): string {
    return `$${wholeOrTwo(this.usd)}`;
  }

  /** The usd cut to an integer: the package's keys and its order id carry it. */
  get usdKey(): number {
    return Math.trunc(this.usd);
  }

  /** Dollars earned per million coins resold at the approved price, to the cent. */
  profitPerMillion(resaleUsd: number): number {
    return roundHalfAway((resaleUsd - this.costPerMillion) * 100) / 100;
  }
}

/** The approved resale price of a million coins and its guide range. */
export class MerchantResale {
  constructor(
    readonly usd: number,
    readonly sar: number,
    readonly minSar: number,
    readonly maxSar: number,
  ) {}

  static fromJson(v: unknown): MerchantResale {
    const m: JsonMap = isJsonMap(v) ? v : {};
    return new MerchantResale(
      lenientNum(m.usd) ?? 120,
      lenientNum(m.sar) ?? 450,
      lenientNum(m.min_sar) ?? 430,
      lenientNum(m.max_sar) ?? 470,
    );
  }
}

/** The agents' package table: its packages in the server's order, the custom minimum and the resale price. */
export class MerchantPackageTable {
  constructor(
    readonly packages: readonly MerchantPackage[],
    readonly minUsd: number,
    readonly customEnabled: boolean,
    readonly resale: MerchantResale,
  ) {}

  static fromJson(v: unknown): MerchantPackageTable | null {
    if (!isJsonMap(v)) return null;
    const raw = Array.isArray(v.packages) ? v.packages : [];
    return new MerchantPackageTable(
      raw.map(MerchantPackage.fromJson).filter((p): p is MerchantPackage => p !== null),
      lenientNum(v.min_usd) ?? DEFAULT_MIN_USD,
      // Only the JSON value false switches custom amounts off.
      v.custom_enabled !== false,
      MerchantResale.fromJson(v.resale),
    );
  }

  /** A custom amount priced at the tier of the last listed package it reaches (the first one below all). */
  quote(amount: number): MerchantPackage | null {
    const first = this.packages[0];
    if (!this.customEnabled || first === undefined || !(amount >= this.minUsd)) return null;
    let tier = first;
    for (const p of this.packages) if (p.usd <= amount) tier = p;
    return MerchantPackage.compute(amount, tier.costPerMillion);
  }
}

/** A typed dollar amount, grouped in threes or not; none unless it reads as a finite number. */
export function readCustomUsd(typed: string): number | null {
  const text = typedDecimalText(typed);
  if (text === null) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}
