/*
 * Turns raw store answers into typed records that the recharge service returns and the screens
 * show. Both record classes have private constructors, so an instance comes only from a static
 * factory, and the defaults for absent fields sit in `fromJson`. The service parses orders and
 * packages here and reports each purchase as a `PurchaseOutcome`, whose code tells a blocked
 * purchase from a new pending order. An order keeps its status as sent; the label is looked up
 * only when it is shown.
 */
import { isJsonMap, type JsonMap, readNum, readString, readStringOrNull } from '../../../core/json_readers';
import { appL10n } from '../../../l10n/l10n';
import { storeL10n } from '../../../l10n/store_l10n';

/** A coin recharge order of the signed-in user, as `store/recharge-orders` and `store/purchase` send it. */
export class RechargeOrder {
  private constructor(
    readonly id: string,
    /** The gateway id the order was made through. */
    readonly channel: string,
    readonly packageId: string,
    readonly amountUsd: number,
    readonly coins: number,
    readonly status: string,
    readonly createdAt: string | null,
    readonly beneficiaryId: string | null,
    readonly beneficiaryName: string | null,
    readonly beneficiaryPublicId: string | null,
    readonly canCancel: boolean,
  ) {}

  static fromJson(json: JsonMap): RechargeOrder {
    // The beneficiary may come nested or as flat fields. The empty object lets the nested lookups
    // below run either way, and a flat field wins over its nested twin.
    const beneficiary = isJsonMap(json.beneficiary) ? json.beneficiary : {};
    // Read ahead of the constructor call because `canCancel` falls back on it: without a boolean
    // `can_cancel`, only a pending order can be cancelled.
    const status = readString(json.status, 'pending');
    // `??` moves on only from null or a missing field, so a `qlk_amount` of 0 stays 0 even when
    // `qlk_owed` holds a number.
    const coinsRaw = json.qlk_amount ?? json.qlk_owed;
    return new RechargeOrder(
      readString(json.id, readString(json.order_id)),
      readString(json.channel),
      readString(json.package_id),
      readNum(json.amount_usd),
      Math.trunc(readNum(coinsRaw)),
      status,
      readStringOrNull(json.created_at),
      readStringOrNull(json.beneficiary_id) ?? readStringOrNull(beneficiary.id),
      readStringOrNull(json.beneficiary_name) ?? readStringOrNull(beneficiary.name),
      readStringOrNull(json.beneficiary_public_id) ?? readStringOrNull(beneficiary.public_id),
      typeof json.can_cancel === 'boolean' ? json.can_cancel : status === 'pending',
    );
  }

  /** A pending, cancellable order known only by its id and coins. */
  static pendingWithId(id: string, coins: number): RechargeOrder {
    return RechargeOrder.fromJson({ id, qlk_owed: coins, status: 'pending', can_cancel: true });
  }

  get isForSomeoneElse(): boolean {
    return this.beneficiaryId !== null && this.beneficiaryId !== '';
  }
}

/** A coin package of the store, as `store/packages` lists it. */
export class StorePackageModel {
  private constructor(
    readonly id: string,
    readonly usd: number,
    readonly coins: number,
    readonly title: string,
    readonly badge: string | null,
  ) {}

  static fromJson(json: JsonMap): StorePackageModel {
    return new StorePackageModel(
      readString(json.id),
      readNum(json.usd ?? json.usdt),
      Math.trunc(readNum(json.qlk)),
      readString(json.title),
      readStringOrNull(json.badge),
    );
  }
}

/** A package as the recharge screen sells it. An empty id cannot be bought. */
export interface CoinPackage {
  usd: number;
  coins: number;
  title: string;
  badge: string;
  id: string;
}

export function toCoinPackages(list: readonly StorePackageModel[]): CoinPackage[] {
  return list.map((p) => ({ usd: p.usd, coins: p.coins, title: p.title, badge: p.badge ?? '', id: p.id }));
}

export type PurchaseStatus = 'completed' | 'pending' | 'failed' | 'uncertain';

export interface PurchaseOutcome {
  status: PurchaseStatus;
  orderId: string | null;
  message: string | null;
  code: string | null;
  existingOrder: RechargeOrder | null;
}

/**
 * The status alone cannot tell: a newly recorded order is also 'pending', but with a null code.
 */
export function isBlockedByExistingOrder(outcome: PurchaseOutcome): boolean {
  return outcome.code === 'ORDER_PENDING';
}

/** The label of a recharge order's status; an unknown status is shown as it is. */
export function rechargeStatusLabel(status: string, lang?: 'ar' | 'en'): string {
  // A given `lang` overrides the app language for this one label.
  const labels = (lang === undefined ? appL10n(storeL10n) : new storeL10n[lang]()).rechargeStatus;
  switch (status) {
    case 'pending':
      return labels.pending;
    // Both statuses share one label, so the user sees no difference between them.
    case 'completed':
    case 'approved':
      return labels.completed;
    case 'rejected':
      return labels.rejected;
    case 'cancelled':
      return labels.cancelled;
    case 'expired':
      return labels.expired;
    case 'payment_failed':
      return labels.payment_failed;
    case 'disputed':
      return labels.disputed;
    case 'refunded':
      return labels.refunded;
    default:
      return status;
  }
}
