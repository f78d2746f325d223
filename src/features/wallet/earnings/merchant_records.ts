/*
 * Turns the server's JSON about a recharge agent into typed records: balances, a recipient and
 * pages of transfer history. Each `fromJson` decides which members are essential, giving null
 * without them, and which get a default. The history page builds its entries, each entry builds
 * its other party, and rows that come back null are dropped, so one bad row doesn't cost the page.
 * The `AssetResolver` is handed down that chain to reach the picture paths.
 */
import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readInt,
  readIntOrNull,
  readLevel,
  readList,
  readString,
  readStringOrNull,
  readWholeIn,
} from '../../../core/json_readers';

/** Turns a server path of a picture into an address on the API server. */
export type AssetResolver = (path: string | null) => string | null;

/**
 * Folds empty text into null, so a required id needs one check and the resolver gets null instead
 * of an empty path.
 */
function nonEmptyText(v: unknown): string | null {
  const s = readStringOrNull(v);
  return s === null || s === '' ? null : s;
}

/** The recharge agent's balances, from `merchant/me`. */
export class MerchantSummary {
  /**
   * Private, so each instance has passed the checks in `fromJson`.
   */
  private constructor(
    readonly merchantId: string,
    readonly agencyBalance: number,
    readonly personalBalance: number,
    readonly lockedBalance: number,
    readonly personalPublicId: string | null,
    /** The smallest recharge in coins. */
    readonly rechargeMinQlk: number,
  ) {}

  /** None unless `merchant_id` is a non-empty text and both balances are numbers. */
  static fromJson(json: JsonMap): MerchantSummary | null {
    // A `merchant_id` that is a number is not converted to text; it ends as an empty id and is
    // refused below.
    const id = typeof json.merchant_id === 'string' ? json.merchant_id : '';
    // Negative balances are accepted down to `-MAX_COUNT`. The test below is for null, so a
    // balance of 0 is valid too.
    const agency = readWholeIn(json.agency_balance, -MAX_COUNT, MAX_COUNT);
    const personal = readWholeIn(json.personal_balance, -MAX_COUNT, MAX_COUNT);
    if (id === '' || agency === null || personal === null) return null;
    return new MerchantSummary(
      id,
      agency,
      personal,
      readInt(json.locked_balance),
      readStringOrNull(json.personal_public_id),
      readInt(json.recharge_min_qlk),
    );
  }
}

/** The user a recharge agent is about to recharge. */
export class MerchantRecipient {
  private constructor(
    readonly id: string,
    readonly publicId: string,
    readonly name: string,
    readonly avatarUrl: string | null,
    readonly isBanned: boolean,
    readonly isSelf: boolean,
  ) {}

  /**
   * Null unless both ids are non-empty text; a missing name or picture doesn't void the recipient.
   * The two flags need a literal true, so 1 or "true" count as false.
   */
  static fromJson(json: JsonMap, resolve: AssetResolver): MerchantRecipient | null {
    const id = nonEmptyText(json.id);
    const publicId = nonEmptyText(json.public_id);
    if (id === null || publicId === null) return null;
    return new MerchantRecipient(
      id,
      publicId,
      readString(json.name),
      resolve(nonEmptyText(json.avatar)),
      json.is_banned === true,
      json.self === true,
    );
  }
}

export interface MerchantLookupResult {
  user: MerchantRecipient | null;
  /** Set when there is no user. */
  message: string | null;
  notFound: boolean;
}

export class MerchantHistorySum {
  constructor(
    readonly sum: number,
    readonly count: number,
  ) {}

  /**
   * Anything but a JSON object becomes a zero sum and count, so callers never meet a missing
   * total.
   */
  static fromJson(v: unknown): MerchantHistorySum {
    return isJsonMap(v)
      ? new MerchantHistorySum(readInt(v.sum), readInt(v.count))
      : new MerchantHistorySum(0, 0);
  }
}

export class MerchantHistoryPeriod {
  constructor(
    readonly sent: MerchantHistorySum,
    readonly received: MerchantHistorySum,
  ) {}

  /**
   * A missing period is read as an empty object, which makes both sums 0 with a count of 0.
   */
  static fromJson(v: unknown): MerchantHistoryPeriod {
    const m = isJsonMap(v) ? v : {};
    return new MerchantHistoryPeriod(
      MerchantHistorySum.fromJson(m.sent),
      MerchantHistorySum.fromJson(m.received),
    );
  }
}

export class MerchantHistoryParty {
  private constructor(
    readonly id: string,
    readonly publicId: string,
    readonly name: string,
    readonly avatarUrl: string | null,
    readonly country: string,
    readonly wealthLevel: number,
    readonly charmLevel: number,
    readonly vipLevel: number,
  ) {}

  /**
   * Only the id is essential. A level that can't be read becomes 0.
   */
  static fromJson(v: unknown, resolve: AssetResolver): MerchantHistoryParty | null {
    if (!isJsonMap(v)) return null;
    const id = nonEmptyText(v.id);
    if (id === null) return null;
    return new MerchantHistoryParty(
      id,
      readString(v.public_id),
      readString(v.name),
      resolve(nonEmptyText(v.avatar)),
      readString(v.country),
      readLevel(v.wealth_level) ?? 0,
      readLevel(v.charm_level) ?? 0,
      readLevel(v.vip_level) ?? 0,
    );
  }
}

export class MerchantHistoryEntry {
  private constructor(
    readonly id: string,
    readonly isSent: boolean,
    readonly kind: string,
    /** The server's label, shown as it is. */
    readonly kindLabel: string,
    readonly amount: number,
    readonly balanceAfter: number | null,
    readonly createdAt: string,
    readonly referenceId: string | null,
    readonly note: string | null,
    readonly counterparty: MerchantHistoryParty | null,
  ) {}

  /**
   * Any direction other than "sent" is treated as received. An unreadable `balance_after` stays
   * null, which keeps unknown apart from a balance of 0. A null counterparty doesn't void the
   * entry, and `createdAt` stays the server's text, unparsed.
   */
  static fromJson(v: unknown, resolve: AssetResolver): MerchantHistoryEntry | null {
    if (!isJsonMap(v)) return null;
    const id = nonEmptyText(v.id);
    if (id === null) return null;
    return new MerchantHistoryEntry(
      id,
      v.direction === 'sent',
      readString(v.kind),
      readString(v.kind_label),
      readInt(v.amount),
      readIntOrNull(v.balance_after),
      readString(v.created_at),
      readStringOrNull(v.reference_id),
      readStringOrNull(v.note),
      MerchantHistoryParty.fromJson(v.counterparty, resolve),
    );
  }
}

export class MerchantHistoryPage {
  private constructor(
    readonly items: readonly MerchantHistoryEntry[],
    readonly nextCursor: string | null,
    readonly hasMore: boolean,
    readonly today: MerchantHistoryPeriod,
    readonly week: MerchantHistoryPeriod,
    readonly month: MerchantHistoryPeriod,
  ) {}

  /**
   * Always gives a page: without `items` or `stats` it is empty with zero totals. Three rows of
   * which one lacks an id leave two items, so judge whether more can be loaded by `hasMore` and
   * `nextCursor`, not by the item count.
   */
  static fromJson(json: JsonMap, resolve: AssetResolver): MerchantHistoryPage {
    const stats = isJsonMap(json.stats) ? json.stats : {};
    return new MerchantHistoryPage(
      readList(json.items)
        .map((row) => MerchantHistoryEntry.fromJson(row, resolve))
        .filter((row): row is MerchantHistoryEntry => row !== null),
      readStringOrNull(json.next_cursor),
      json.has_more === true,
      MerchantHistoryPeriod.fromJson(stats.today),
      MerchantHistoryPeriod.fromJson(stats.week),
      MerchantHistoryPeriod.fromJson(stats.month),
    );
  }
}
