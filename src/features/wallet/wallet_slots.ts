import type { ComponentType, ReactNode } from 'react';
import { type ValueListenable, ValueNotifier } from '../../core/value_notifier';

/** The host's salary as the wallet shows it. */
export interface WalletSalary {
  readonly tqlk: number;
  readonly isHost: boolean;
  readonly showTqlkCard: boolean;
  readonly canTransfer: boolean;
}

/** What the wallet needs of the deliveries a user still has to settle. */
export interface WalletSettleSummary {
  readonly suspended: boolean;
  readonly pending: readonly unknown[];
}

/** The month's recharge promotion: what was recharged and its reward tiers. */
export interface WalletRechargePromo {
  readonly monthlyRechargedQlk: number;
  readonly tiers: readonly unknown[];
}

/** What other areas show and load in the wallet; the app fills the slots at start-up. */
export interface WalletSlots {
  /** The recharge agent's merchant section of the agency tab. */
  readonly MerchantPanel: ComponentType<{ refreshTick: number; onChanged: () => void }>;
  /** The deliveries a user who is no recharge agent still has to settle. */
  readonly MerchantDeliveries: ComponentType<{ refreshTick: number; testId?: string }>;
  /** The cash receipt's entry under the earnings recharge. */
  readonly CashReceiptEntry: ComponentType<{ onTap: () => void }>;
  /** The host's salary, live. */
  readonly salary: ValueListenable<WalletSalary | null>;
  refreshSalary(): Promise<unknown>;
  /** The deliveries to settle; null when they did not load. */
  fetchSettleSummary(): Promise<WalletSettleSummary | null>;
  /** The approved game compensation to collect; null when it did not load. */
  fetchCompensation(): Promise<{ readonly approvedTotal: number } | null>;
  /** The month's recharge promotion; null when there is none or it did not load. */
  fetchRechargePromo(): Promise<WalletRechargePromo | null>;
  /** Reads the unspent VIP daily coins into the wallet's gift-only balance. */
  refreshGiftOnlyCoins(): Promise<unknown>;
}

const nothing = (): ReactNode => null;

const emptySlots: WalletSlots = {
  MerchantPanel: nothing,
  MerchantDeliveries: nothing,
  CashReceiptEntry: nothing,
  salary: new ValueNotifier<WalletSalary | null>(null),
  refreshSalary: async () => undefined,
  fetchSettleSummary: async () => null,
  fetchCompensation: async () => null,
  fetchRechargePromo: async () => null,
  refreshGiftOnlyCoins: async () => null,
};

let slots: WalletSlots = emptySlots;

export function setWalletSlots(next: WalletSlots | null): void {
  slots = next ?? emptySlots;
}

export function walletSlots(): WalletSlots {
  return slots;
}
