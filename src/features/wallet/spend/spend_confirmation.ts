import { AppStore } from '../../../session/app_store';

/** What a spend costs and what the user can spend; the balance is none when nobody is signed in. */
export interface SpendQuote {
  price: number;
  balance: number | null;
}

/** The quote for a price from the app store alone: paid plus free coins, or paid only. */
export function spendQuoteFor(price: number, options: { paidOnly?: boolean } = {}): SpendQuote {
  const user = AppStore.currentUser;
  if (user.id === '') return { price, balance: null };
  const coins = options.paidOnly === true ? user.totalCoins : user.totalCoins + user.freeCoins;
  return { price, balance: Math.floor(coins) };
}

export type SpendChoice = 'confirm' | 'recharge';

/**
 * How the confirmation body lays out a quote. A repeat of a request that got no answer may cost
 * nothing (the server answers it as the first one), so it promises no balance after it and is never
 * held back for a short balance: the server decides.
 */
export function spendView(
  quote: SpendQuote,
  repeat = false,
): {
  known: boolean;
  enough: boolean;
  showAfter: boolean;
  after: number;
  short: number;
} {
  const known = quote.balance !== null;
  const balance = quote.balance ?? 0;
  const enough = repeat || !known || balance >= quote.price;
  return {
    known,
    enough,
    showAfter: known && enough && !repeat,
    after: balance - quote.price,
    short: quote.price - balance,
  };
}
