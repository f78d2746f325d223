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

/** How the confirmation body lays out a quote. */
export function spendView(quote: SpendQuote): {
  known: boolean;
  enough: boolean;
  after: number;
  short: number;
} {
  const known = quote.balance !== null;
  const balance = quote.balance ?? 0;
  const enough = !known || balance >= quote.price;
  return { known, enough, after: balance - quote.price, short: quote.price - balance };
}
