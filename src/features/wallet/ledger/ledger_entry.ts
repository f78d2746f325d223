import { type JsonMap, readNum, readString, readStringOrNull } from '../../../core/json_readers';
import { walletNotices } from '../wallet_text';

/** One row of the wallet history. */
export class LedgerEntry {
  private constructor(
    readonly id: string,
    /** "in" for a credit. */
    readonly direction: string,
    /** The balance the row belongs to: "qlk", "free_qlk", "agency_qlk", "gold", "dead_support", "diamonds". */
    readonly bucket: string,
    readonly amount: number,
    readonly balanceAfter: number,
    readonly reason: string,
    readonly refType: string | null,
    readonly refId: string | null,
    /** The server's time text; shown through `formatLedgerDate`. */
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonMap): LedgerEntry {
    return new LedgerEntry(
      readString(json.id),
      readString(json.direction, 'in'),
      readString(json.bucket, 'qlk'),
      readNum(json.amount),
      readNum(json.balance_after),
      readString(json.reason, walletNotices().financialTransaction),
      readStringOrNull(json.ref_type),
      readStringOrNull(json.ref_id),
      readString(json.created_at),
    );
  }
}

/** One page of the wallet history. */
export interface HistoryPage {
  hasNext: boolean;
  rows: LedgerEntry[];
}
