/*
 * Reads two reward programmes from the API into typed objects and claims their rewards with
 * idempotency keys. Parsing is strict about declared kinds: a number, text or list of the wrong
 * kind throws, the error climbs through the nested parsers, and the fetch answers null instead of
 * half-read data. Both claims run through one private method that takes a key, posts, settles the
 * key by the status and then sorts the outcome into success, uncertain or refused. The wallet is
 * read again after a success and after an uncertain outcome, since either may have changed the
 * balance.
 */
import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readStrictNumber } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { appL10n } from '../../l10n/l10n';
import { rechargeActivityL10n } from '../../l10n/recharge_activity_l10n';
import { ApiClient } from '../../net/api_client';
import { isUncertainStatus } from '../../net/api_response';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { WalletService } from '../wallet/wallet_service';

/** An answer with a member of the wrong kind: the whole answer is refused. */
class ActivityFormatError extends Error {}

/**
 * Cuts towards zero, so 1500.9 gives 1500. A missing member takes the fallback, while a number
 * sent as text, such as '100', throws.
 */
function intOf(map: JsonMap, key: string, fallback = 0): number {
  const n = readStrictNumber(map[key], () => new ActivityFormatError(`${key} is not a number`));
  return n === null ? fallback : Math.trunc(n);
}

/**
 * Keeps the decimals, which a progress such as 0.45 needs; intOf would turn it into 0.
 */
function realOf(map: JsonMap, key: string): number {
  return readStrictNumber(map[key], () => new ActivityFormatError(`${key} is not a number`)) ?? 0;
}

function stringOf(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ActivityFormatError(`${key} is not a text`);
  return v;
}

/**
 * A wrong container and a wrong element are treated differently: an object in place of the list
 * throws, but a stray 3 inside the list is skipped.
 */
function objectsOf(map: JsonMap, key: string): JsonMap[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ActivityFormatError(`${key} is not a list`);
  return v.filter(isJsonMap);
}

/**
 * The lenient counterpart of stringOf: a number 5 becomes '5' where stringOf would throw.
 */
const anyText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Members the app does not show still have to be of their kind. */
function checkKinds(map: JsonMap, numbers: readonly string[], texts: readonly string[] = []): void {
  // The values are thrown away; the calls matter for the exception they raise on a wrong kind.
  for (const key of numbers) intOf(map, key);
  for (const key of texts) stringOf(map, key);
}

export class TierGift {
  constructor(
    readonly name: string,
    readonly kind: string,
  ) {}

  static fromJson(map: JsonMap): TierGift {
    return new TierGift(anyText(map.name), anyText(map.kind));
  }
}

export class MonthlyActivityTierItem {
  constructor(
    readonly id: number,
    readonly minQlk: number,
    readonly label: string,
    readonly amountLabel: string,
    readonly vipDays: number,
    readonly highlight: boolean,
    readonly isClaimed: boolean,
    readonly canClaim: boolean,
    readonly progress: number,
    readonly gifts: readonly TierGift[],
  ) {}

  /**
   * The three flags count as set when they are exactly true. A 1 or the text 'true' reads as false
   * without refusing the answer, so a malformed can_claim doesn't offer a claim.
   */
  static fromJson(map: JsonMap): MonthlyActivityTierItem {
    checkKinds(map, ['vipLevel', 'bonusQlk'], ['tier_key']);
    return new MonthlyActivityTierItem(
      intOf(map, 'id', 1),
      intOf(map, 'minQlk'),
      stringOf(map, 'label'),
      stringOf(map, 'amount_label'),
      intOf(map, 'vipDays'),
      map.highlight === true,
      map.is_claimed === true,
      map.can_claim === true,
      realOf(map, 'progress'),
      objectsOf(map, 'gifts').map((g) => TierGift.fromJson(g)),
    );
  }
}

/** This month's recharge and its reward bundles. */
export class MonthlyActivityData {
  constructor(
    readonly monthlyRechargedQlk: number,
    readonly tiers: readonly MonthlyActivityTierItem[],
  ) {}

  /**
   * An exception from any nested tier passes through here, so one bad tier refuses the whole month
   * and not just itself.
   */
  static fromJson(map: JsonMap): MonthlyActivityData {
    checkKinds(map, ['claimed_count'], ['month_key']);
    return new MonthlyActivityData(
      intOf(map, 'monthly_recharged_qlk'),
      objectsOf(map, 'tiers').map((t) => MonthlyActivityTierItem.fromJson(t)),
    );
  }
}

export class LadderReward {
  constructor(
    readonly name: string,
    readonly kind: string,
    readonly granted: boolean | null,
    readonly note: string | null,
  ) {}

  /**
   * Rewards are read leniently: name, kind and note accept numbers as well. A granted that isn't a
   * boolean becomes null, so callers must tell unknown from false.
   */
  static fromJson(map: JsonMap): LadderReward {
    const note = map.note;
    return new LadderReward(
      anyText(map.name),
      anyText(map.kind),
      typeof map.granted === 'boolean' ? map.granted : null,
      note === undefined || note === null ? null : String(note),
    );
  }
}

export class LadderLevel {
  constructor(
    readonly levelKey: string,
    readonly thresholdQlk: number,
    readonly label: string,
    readonly amountLabel: string,
    readonly isClaimed: boolean,
    readonly canClaim: boolean,
    readonly progress: number,
    readonly rewards: readonly LadderReward[],
  ) {}

  /**
   * The level key is what a claim later sends back as level_key, so it is read strictly as text
   * and not converted from a number.
   */
  static fromJson(map: JsonMap): LadderLevel {
    return new LadderLevel(
      stringOf(map, 'level_key'),
      intOf(map, 'threshold_qlk'),
      stringOf(map, 'label'),
      stringOf(map, 'amount_label'),
      map.is_claimed === true,
      map.can_claim === true,
      realOf(map, 'progress'),
      objectsOf(map, 'rewards').map((r) => LadderReward.fromJson(r)),
    );
  }
}

/** The cumulative ladder; `confirmed` false until the owner has approved it. */
export class LadderData {
  constructor(
    readonly totalQlk: number,
    readonly levels: readonly LadderLevel[],
    readonly confirmed: boolean,
  ) {}

  static fromJson(map: JsonMap): LadderData {
    // Missing and null both count as confirmed further down, while another kind is refused: the
    // text 'false' would otherwise pass as confirmed.
    const c = map.confirmed;
    if (c !== undefined && c !== null && typeof c !== 'boolean')
      throw new ActivityFormatError('confirmed is not a boolean');
    return new LadderData(
      intOf(map, 'total_qlk'),
      objectsOf(map, 'levels').map((l) => LadderLevel.fromJson(l)),
      c !== false,
    );
  }
}

/** A claim's outcome: `uncertain` when no answer or a server error left it unknown. */
export interface ClaimResult {
  success: boolean;
  message?: string;
  /**
   * Set to true or left out, hence callers compare it with true instead of expecting false.
   */
  uncertain?: true;
  /**
   * A successful claim spreads the server's body into the result. Such members, message included,
   * have no checked kind at run time.
   */
  [member: string]: unknown;
}

/**
 * The two prefixes keep tier and ladder keys apart. The reward's own id is appended, so tier 2
 * uses the scope recharge-tier-claim-2.
 */
const TIER_SCOPE = 'recharge-tier-claim';
const LADDER_SCOPE = 'recharge-ladder-claim';

/** The monthly recharge bundles and the cumulative ladder: reading both, and their keyed claims. */
export class RechargeActivityService {
  private static _instance?: RechargeActivityService;
  static get instance(): RechargeActivityService {
    RechargeActivityService._instance ??= new RechargeActivityService();
    return RechargeActivityService._instance;
  }
  static resetForTest(instance?: RechargeActivityService): void {
    // Called without an argument it clears the field, and the next read of instance builds a new
    // service.
    RechargeActivityService._instance = instance;
  }
  static {
    registerSingleton(RechargeActivityService);
  }

  /**
   * The dependencies are functions, so the shared instances are looked up when they are needed and
   * not while this object is being built.
   */
  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
    private readonly refreshWallet: () => unknown = () => WalletService.instance.fetchWallet(),
  ) {}

  /**
   * Looked up at each read instead of being stored, so a change of language isn't missed.
   */
  get claimUncertainText(): string {
    return appL10n(rechargeActivityL10n).claimUncertain;
  }

  /** GET `recharge/monthly-activity`; none on any failure. */
  async fetchActivity(): Promise<MonthlyActivityData | null> {
    try {
      const res = await this.api().get('recharge/monthly-activity');
      // A refused request and a body that isn't an object end here, before any parsing.
      if (!res.success || !isJsonMap(res.data)) return null;
      return MonthlyActivityData.fromJson(res.data);
    } catch (error) {
      // Format errors from the parsers land here too, which is how a malformed answer turns into
      // null.
      debugLog('RechargeActivityService', `RechargeActivityService.fetchActivity error: ${String(error)}`);
      return null;
    }
  }

  /** GET `recharge/ladder`; none on any failure. */
  async fetchLadder(): Promise<LadderData | null> {
    try {
      const res = await this.api().get('recharge/ladder');
      if (!res.success || !isJsonMap(res.data)) return null;
      return LadderData.fromJson(res.data);
    } catch (error) {
      debugLog('RechargeActivityService', `RechargeActivityService.fetchLadder error: ${String(error)}`);
      return null;
    }
  }

  claimTier(tierId: number): Promise<ClaimResult> {
    // Scope and signature need the id as text; the body still carries the number.
    const id = String(tierId);
    return this.claim('claimTier', `${TIER_SCOPE}-${id}`, id, 'recharge/monthly-activity/claim', {
      tier_id: tierId,
    });
  }

  claimLadderLevel(levelKey: string): Promise<ClaimResult> {
    return this.claim('claimLadderLevel', `${LADDER_SCOPE}-${levelKey}`, levelKey, 'recharge/ladder/claim', {
      level_key: levelKey,
    });
  }

  private async claim(
    name: string,
    scope: string,
    signature: string,
    path: string,
    body: JsonMap,
  ): Promise<ClaimResult> {
    try {
      const keys = this.keys();
      // The same scope and signature get the same key until it is settled, which lets the server
      // recognise a repeat after a lost answer. It must be taken before the post, whose header
      // carries it.
      const key = keys.keyFor(scope, signature);
      const res = await this.api().post(path, { body, headers: IdempotencyKeys.header(key) });
      // No answer and a 5xx keep the key: the server may have credited the reward, and the repeat
      // must be recognised as the same claim.
      keys.settle(scope, res.status, signature);
      if (res.success && isJsonMap(res.data)) {
        void this.refreshWallet();
        // success comes after the spread, so a member of that name in the server's body cannot
        // replace it.
        return { ...res.data, success: true };
      }
      // Tested before the refusal below, because calling such a claim failed would hide that it
      // may have been paid.
      if (isUncertainStatus(res.status)) {
        void this.refreshWallet();
        return { success: false, uncertain: true, message: this.claimUncertainText };
      }
      // The server's own text wins: a 409 with 'Already claimed' shows exactly that, and a 400
      // without a message shows the default.
      return { success: false, message: res.errorMessage ?? appL10n(rechargeActivityL10n).claimFailed };
    } catch (error) {
      // If the post itself throws, settle was not reached, so the key stays as it was and a repeat
      // can carry it again.
      debugLog('RechargeActivityService', `RechargeActivityService.${name} error: ${String(error)}`);
      // The claim may have reached the server: the balance is read again.
      void this.refreshWallet();
      return { success: false, uncertain: true, message: this.claimUncertainText };
    }
  }
}
