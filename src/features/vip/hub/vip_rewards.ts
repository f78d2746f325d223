/*
 * Loads a member's daily coins and weekly rewards and claims them under keys that can be repeated.
 * Answers pass through the fromJson factories into read-only records, whose canClaim and visible
 * getters decide what the cards offer. Both kinds of claim end in one private method, which sends
 * a key built from the day or the week and sorts the answer into three outcomes. The two api
 * objects at the end put the shared service behind the small interfaces the cards use.
 */
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readFlagStrict, readId } from '../../../core/json_readers';
import { ApiClient } from '../../../net/api_client';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { setGiftOnlyCoins } from '../../wallet/gift_only_coins';
import { WalletService } from '../../wallet/wallet_service';
import { leniDate, leniInt } from '../vip_records';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** The weekly rewards renew on Monday 00:00 at UTC+3. */
const RESET_OFFSET_MS = 3 * HOUR_MS;
/**
 * Separate scopes keep a daily and a weekly claim apart in the key store. The two weekly kinds
 * share a scope and differ by their signature.
 */
const DAILY_SCOPE = 'vip-daily-claim';
const WEEKLY_SCOPE = 'vip-weekly-claim';

/**
 * NaN serves as the fallback so that a missing or unreadable level becomes null and is not
 * mistaken for a real level 0.
 */
const levelOrNull = (v: unknown): number | null => {
  const n = leniInt(v, Number.NaN);
  return Number.isNaN(n) ? null : n;
};

/**
 * An immutable snapshot of one answer, built only through fromJson. A missing expiry period reads
 * as 48 hours.
 */
export class VipDailyCoins {
  private constructor(
    readonly eligible: boolean,
    readonly requiredLevel: number | null,
    readonly amount: number,
    readonly claimedToday: boolean,
    readonly balance: number,
    readonly expiryHours: number,
    readonly nextExpiryAt: Date | null,
  ) {}

  static fromJson(json: JsonMap): VipDailyCoins {
    return new VipDailyCoins(
      readFlagStrict(json.eligible),
      levelOrNull(json.required_level),
      leniInt(json.amount),
      readFlagStrict(json.claimed_today),
      leniInt(json.balance),
      leniInt(json.expiry_hours, 48),
      leniDate(json.next_expiry_at),
    );
  }

  /**
   * An eligible member whose amount is 0 has nothing to claim, hence the last test.
   */
  get canClaim(): boolean {
    return this.eligible && !this.claimedToday && this.amount >= 1;
  }
}

export type VipWeeklyKind = 'lucky_bag' | 'treasure_chest';
/**
 * Fixes both which members of the answer are read and the order of the rows on the card.
 */
const WEEKLY_KINDS: readonly VipWeeklyKind[] = ['lucky_bag', 'treasure_chest'];

export class VipWeeklyReward {
  private constructor(
    readonly kind: VipWeeklyKind,
    readonly unlocked: boolean,
    readonly requiredLevel: number | null,
    readonly configured: boolean,
    readonly claimedThisWeek: boolean,
    readonly week: string,
  ) {}

  static fromJson(kind: VipWeeklyKind, json: JsonMap): VipWeeklyReward {
    // The week becomes part of the claim key, so a text is kept exactly as sent. Another type goes
    // through readId, and a value that cannot be read ends as an empty text.
    const week = json.week;
    return new VipWeeklyReward(
      kind,
      readFlagStrict(json.unlocked),
      levelOrNull(json.required_level),
      readFlagStrict(json.configured),
      readFlagStrict(json.claimed_this_week),
      typeof week === 'string' ? week : (readId(week) ?? ''),
    );
  }

  get canClaim(): boolean {
    return this.unlocked && this.configured && !this.claimedThisWeek;
  }
}

export class VipWeekly {
  private constructor(readonly rewards: ReadonlyMap<VipWeeklyKind, VipWeeklyReward>) {}

  static fromJson(json: JsonMap): VipWeekly {
    const rewards = new Map<VipWeeklyKind, VipWeeklyReward>();
    for (const kind of WEEKLY_KINDS) {
      // A kind that is absent or is not a map gets no entry, so lookups in rewards can come back
      // undefined.
      const member = json[kind];
      if (isJsonMap(member)) rewards.set(kind, VipWeeklyReward.fromJson(kind, member));
    }
    return new VipWeekly(rewards);
  }

  /** The rows to show: held rewards, and locked ones that say from which level. */
  get visible(): VipWeeklyReward[] {
    // An empty array makes flatMap drop the kind, so filtering and the fixed order come from one
    // pass.
    return WEEKLY_KINDS.flatMap((k) => {
      const r = this.rewards.get(k);
      return r && (r.unlocked || r.requiredLevel !== null) ? [r] : [];
    });
  }

  /** The next Monday 00:00 at UTC+3 strictly after `at`. */
  static nextResetAfter(at: Date): Date {
    // Shifted by three hours, the UTC getters read the wall clock at UTC+3, whatever time zone the
    // device is in.
    const wall = new Date(at.getTime() + RESET_OFFSET_MS);
    // getUTCDay gives 0 for Sunday; turning it into 7 numbers the week from Monday 1 to Sunday 7.
    const weekday = wall.getUTCDay() === 0 ? 7 : wall.getUTCDay();
    // Wednesday gives 8 - 3 = 5 days and Sunday 1. Monday gives 7 % 7 = 0, which becomes 7, so the
    // result is later than the given moment even at midnight itself.
    const ahead = (8 - weekday) % 7 || 7;
    const midnight = Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
    // For 2026-03-04 12:00 UTC the wall clock reads 15:00 on the 4th. Its midnight plus 5 days is
    // the 9th, and taking the three hours off again gives 2026-03-08 21:00 UTC.
    return new Date(midnight + ahead * DAY_MS - RESET_OFFSET_MS);
  }
}

/** How a claim ended: `uncertain` when no answer or a 5xx left open whether the coins were given. */
export type VipClaimOutcome = 'claimed' | 'refused' | 'uncertain';

/** The daily card's server: load the state, claim today's coins. */
export interface VipDailyCoinsApi {
  /**
   * Null means that there was no usable answer, and the card then hides.
   */
  load(): Promise<VipDailyCoins | null>;
  claim(): Promise<VipClaimOutcome>;
}

export interface VipWeeklyApi {
  load(): Promise<VipWeekly | null>;
  claim(kind: VipWeeklyKind, week: string): Promise<VipClaimOutcome>;
}

/** The key of every daily claim of one UTC day. */
export function dailyClaimKey(now: Date): string {
  // toISOString is in UTC and its first ten characters are the date, so the daily key changes at
  // UTC midnight, while the weekly reset follows UTC+3.
  return `vip-daily-${now.toISOString().slice(0, 10)}`;
}

/**
 * The kind is part of the key so that the two rewards of one week do not share it.
 */
export function weeklyClaimKey(kind: string, week: string): string {
  return `vip-weekly-${kind}-${week}`;
}

/** The client of the VIP rewards endpoints. */
export class VipRewardsService {
  private static _instance?: VipRewardsService;
  static get instance(): VipRewardsService {
    VipRewardsService._instance ??= new VipRewardsService();
    return VipRewardsService._instance;
  }
  /**
   * Without an argument the next access builds a fresh service; with one, that service becomes the
   * shared one.
   */
  static resetForTest(instance?: VipRewardsService): void {
    VipRewardsService._instance = instance;
  }

  /**
   * The dependencies are functions, so a shared client or key store replaced later is picked up by
   * the next call.
   */
  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
    private readonly refreshWallet: () => Promise<unknown> = () => WalletService.instance.fetchWallet(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  async fetchDailyCoins(): Promise<VipDailyCoins | null> {
    const res = await this.api().get('vip/daily-coins');
    if (!res.success || !isJsonMap(res.data) || !isJsonMap(res.data.daily_coins)) return null;
    const daily = VipDailyCoins.fromJson(res.data.daily_coins);
    // Publishes the balance for the rest of the app; the daily card compares it with its own
    // figure to notice spending. A failed load returns earlier and leaves the published figure
    // alone.
    setGiftOnlyCoins(daily.balance);
    return daily;
  }

  claimDailyCoins(): Promise<VipClaimOutcome> {
    const key = dailyClaimKey(this.now());
    return this.claim(DAILY_SCOPE, key, 'vip/daily-coins/claim');
  }

  async fetchWeekly(): Promise<VipWeekly | null> {
    const res = await this.api().get('vip/weekly');
    if (!res.success || !isJsonMap(res.data) || !isJsonMap(res.data.weekly)) return null;
    return VipWeekly.fromJson(res.data.weekly);
  }

  claimWeekly(kind: VipWeeklyKind, week: string): Promise<VipClaimOutcome> {
    return this.claim(
      WEEKLY_SCOPE,
      weeklyClaimKey(kind, week),
      `vip/weekly/${encodeURIComponent(kind)}/claim`,
    );
  }

  /**
   * The key is the day's or week's own, held in the shared store under that signature, so a repeat after
   * no answer is the same request to the server; an uncertain end refreshes the balance.
   */
  private async claim(scope: string, ownKey: string, path: string): Promise<VipClaimOutcome> {
    const keys = this.keys();
    // The signature and the key made for it are the same text, so a claim for another day or week
    // does not reuse a held key.
    const key = keys.keyFor(scope, ownKey, () => ownKey);
    // 0 stands for no answer and stays in place when the request throws.
    let status = 0;
    let success = false;
    try {
      const res = await this.api().post(path, { body: {}, headers: IdempotencyKeys.header(key) });
      status = res.status;
      success = res.success;
    } catch (error) {
      debugLog('VipRewardsService', 'claim error: ', error);
    }
    // Runs after a thrown request too, with the same scope and signature as keyFor, so the store
    // learns how the request under this key ended.
    keys.settle(scope, status, ownKey);
    if (success) return 'claimed';
    // No answer or a 503 may have come after the coins were given, so it counts as uncertain; a
    // 409 is a clear answer and counts as refused.
    if (status === 0 || status >= 500) {
      // The refresh is awaited but its failure is only logged, because it must not change the
      // outcome reported for the claim.
      try {
        await this.refreshWallet();
      } catch (error) {
        debugLog('VipRewardsService', 'balance refresh failed', error);
      }
      return 'uncertain';
    }
    return 'refused';
  }
}

/**
 * The instance is looked up at each call and not when the module loads, so a service set by
 * resetForTest takes effect here.
 */
export const vipDailyCoinsApi: VipDailyCoinsApi = {
  load: () => VipRewardsService.instance.fetchDailyCoins(),
  claim: () => VipRewardsService.instance.claimDailyCoins(),
};

export const vipWeeklyApi: VipWeeklyApi = {
  load: () => VipRewardsService.instance.fetchWeekly(),
  claim: (kind, week) => VipRewardsService.instance.claimWeekly(kind, week),
};
