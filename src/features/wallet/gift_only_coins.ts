import { SessionScope } from '../../core/session_scope';
import { ValueNotifier } from '../../core/value_notifier';
import { walletSlots } from './wallet_slots';

/** What a gift's price takes from each balance; null when the two together do not reach it. */
export interface GiftSpend {
  readonly fromDaily: number;
  readonly fromPaid: number;
}

/** The server's order for a gift: the VIP daily coins pay first, paid coins the rest. */
export function giftSpendSplit(price: number, daily: number, paid: number): GiftSpend | null {
  const fromDaily = Math.min(Math.max(0, Math.trunc(daily)), price);
  const fromPaid = price - fromDaily;
  if (fromPaid > Math.max(0, Math.trunc(paid))) return null;
  return { fromDaily, fromPaid };
}

/** The VIP daily coins the user holds unspent: spendable on gifts only, before paid coins. */
export const giftOnlyCoins = new ValueNotifier<number>(0);

SessionScope.register('giftOnlyCoins', () => {
  giftOnlyCoins.value = 0;
});

/** Stores the balance a daily-coins answer carried. */
export function setGiftOnlyCoins(balance: number): void {
  giftOnlyCoins.value = Math.max(0, Math.trunc(balance));
}

/** Asks the server for the unspent daily coins (the VIP area answers through the wallet's slot). */
export function refreshGiftOnlyCoins(): Promise<unknown> {
  return walletSlots()
    .refreshGiftOnlyCoins()
    .catch(() => null);
}

/** After a gift was paid: the daily coins drop by their share of the price, then the server's figure is read. */
export function giftPaid(price: number): Promise<unknown> {
  const daily = giftOnlyCoins.value;
  if (daily <= 0) return Promise.resolve();
  const split = giftSpendSplit(price, daily, Number.MAX_SAFE_INTEGER);
  if (split) giftOnlyCoins.value = daily - split.fromDaily;
  return refreshGiftOnlyCoins();
}
