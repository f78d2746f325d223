import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readAmount,
  readFlagStrict,
  readLevel,
  readMap,
  readNumberIn,
  readStrictNumber,
  readString,
  readStringOrNull,
  readText,
  readWholeIn,
} from '../../core/json_readers';

/** A member that must be a number when present: its value, the default when missing, none when of another kind. */
class WrongKind extends Error {}

function strictNumber(map: JsonMap, key: string): number | null {
  return readStrictNumber(map[key], () => new WrongKind(key));
}

function strictInt(map: JsonMap, key: string, fallback: number): number {
  const n = strictNumber(map, key);
  return n === null ? fallback : Math.trunc(n);
}

function strictIntOrNull(map: JsonMap, key: string): number | null {
  const n = strictNumber(map, key);
  return n === null ? null : Math.trunc(n);
}

/** The lucky gift settings the server announces. */
export class LuckyInfo {
  constructor(
    readonly poolPct = 70,
    readonly winners = 10,
    readonly minQlk: number | null = null,
    readonly maxQlk: number | null = null,
    readonly minBoxPct: number | null = null,
    readonly prizePct = 70,
    readonly minPrizeQlk: number | null = null,
    readonly maxPrizeQlk: number | null = null,
    readonly rtpExposed = false,
  ) {}

  static readonly defaults = new LuckyInfo();

  /** Throws on a number member of another kind; `GiftTrayMeta.fromJson` turns that into none. */
  static fromJson(json: JsonMap): LuckyInfo {
    const env = readMap(json.red_envelope);
    const chest = readMap(json.lottery_chest);
    return new LuckyInfo(
      strictInt(env, 'pool_pct', 70),
      strictInt(env, 'winners', 10),
      strictIntOrNull(env, 'min_qlk'),
      strictIntOrNull(env, 'max_qlk'),
      strictIntOrNull(env, 'min_box_pct'),
      strictInt(chest, 'prize_pct', 70),
      strictIntOrNull(chest, 'min_prize_qlk'),
      strictIntOrNull(chest, 'max_prize_qlk'),
      readFlagStrict(json.rtp_exposed),
    );
  }

  /** The prize a lucky gift of this price and code shows in the explainer; none for other codes. */
  prizeFor(price: number | null, code: string | null): number | null {
    if (price === null) return null;
    if (code === 'red_envelope') return Math.trunc((price * this.poolPct) / 100);
    if (code === 'lottery_chest') return Math.trunc((price * this.prizePct) / 100);
    return null;
  }
}

/** The user's standing and the tray's settings as the server sees them. */
export class GiftTrayMeta {
  constructor(
    readonly vipLevel: number,
    readonly countryCode: string | null,
    readonly lucky: LuckyInfo,
    readonly customEligible: boolean,
    readonly customMinVip: number,
    readonly customMinMonthlyRechargeUsd: number,
    readonly customPriceTiers: readonly number[],
  ) {}

  /** None when a number member holds another kind: the whole answer is then not trusted. */
  static fromJson(json: JsonMap): GiftTrayMeta | null {
    try {
      const user = readMap(json.user);
      const custom = readMap(json.custom);
      const country = readText(user.country_code)?.trim().toUpperCase() ?? '';
      const tiers = Array.isArray(custom.price_tiers)
        ? custom.price_tiers
            .map((t) => readWholeIn(t, -MAX_COUNT, MAX_COUNT))
            .filter((t): t is number => t !== null)
        : [];
      return new GiftTrayMeta(
        strictInt(user, 'vip_level', 0),
        country === '' ? null : country,
        isJsonMap(json.lucky) ? LuckyInfo.fromJson(json.lucky) : LuckyInfo.defaults,
        readFlagStrict(custom.eligible),
        strictInt(custom, 'min_vip', 5),
        strictNumber(custom, 'min_monthly_recharge_usd') ?? 0,
        tiers,
      );
    } catch (error) {
      if (error instanceof WrongKind) return null;
      throw error;
    }
  }
}

export class CountryBadgeProgress {
  constructor(
    readonly paid: number,
    readonly required: number,
    readonly unlocked: boolean,
  ) {}

  static fromJson(json: JsonMap): CountryBadgeProgress {
    const num = (v: unknown) => readNumberIn(v, -MAX_COUNT, MAX_COUNT) ?? 0;
    return new CountryBadgeProgress(num(json.paid), num(json.required), json.unlocked === true);
  }

  /** 0 to 100, the fraction dropped. */
  get percent(): number {
    if (!(this.required > 0)) return 0;
    return Math.trunc(Math.min(100, Math.max(0, (this.paid / this.required) * 100)));
  }
}

export class CustomCreator {
  constructor(
    readonly name: string,
    readonly publicId: string,
    readonly vipLevel: number,
    readonly giftsCount: number,
    readonly totalSends: number,
  ) {}

  static tryParse(v: unknown): CustomCreator | null {
    if (!isJsonMap(v)) return null;
    return new CustomCreator(
      readString(v.name),
      readString(v.public_id),
      readLevel(v.vip_level) ?? 0,
      readAmount(v.gifts_count) ?? 0,
      readAmount(v.total_sends) ?? 0,
    );
  }
}

export type CustomRequestStatus = 'pending' | 'approved' | 'rejected';

export class CustomGiftRequest {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly status: string,
    readonly imageUrl: string | null,
    readonly reason: string | null,
  ) {}

  static fromJson(json: JsonMap): CustomGiftRequest {
    return new CustomGiftRequest(
      readString(json.id),
      readString(json.name),
      readStringOrNull(json.status) ?? 'pending',
      readText(json.image_url),
      readText(json.reason),
    );
  }

  /** Approved, rejected, or pending for every other status. */
  get shownStatus(): CustomRequestStatus {
    return this.status === 'approved' || this.status === 'rejected' ? this.status : 'pending';
  }
}

export interface CustomGiftCreateResult {
  request: CustomGiftRequest | null;
  errorCode: string | null;
  message: string | null;
  /** No answer came: the request may or may not have been made. */
  unanswered: boolean;
}
