import type { MerchantSummary } from './earnings/merchant_records';
import type { ManualPackage, PaymentMethod } from './manual_payment/manual_payment_records';
import type { WalletScreenOptions } from './wallet_screen_controller';

declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The full wallet on its first tab by default, or the coins recharge alone. */
    wallet: Partial<WalletScreenOptions> | undefined;
    /** Earnings into the user's own coins; settles when the sheet closes. */
    earningsRecharge: undefined;
    /** Past earnings conversions; settles when the sheet closes. */
    earningsHistory: undefined;
    /** Coins to a member, from the agency balance for a recharge agent; settles when the sheet closes. */
    transfer: { summary: MerchantSummary | null };
    /** A recharge agent's coins from the agency balance to their own; settles when the sheet closes. */
    merchantSelfRecharge: { summary: MerchantSummary };
    /** A manual payment order; settles with true only when it was sent and closed with "Done". */
    manualPayment: { audience: string; method: PaymentMethod; pkg: ManualPackage };
    /** The quick recharge over a room, with the not-enough notice unless `notEnough` is false. */
    quickRecharge: { notEnough?: boolean } | undefined;
    /** The records hub of the user's balances. */
    accountRecords: undefined;
  }
}
