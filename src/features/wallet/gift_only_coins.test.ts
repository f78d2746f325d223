/*
 * Checks how a gift's price is divided between the daily and paid balances, and how a payment
 * updates the shared daily balance. The split cases are pure calls. The payment cases replace one
 * wallet slot with a stub and write to a module-wide notifier, so both are put back after each
 * case to keep the next one independent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { giftOnlyCoins, giftPaid, giftSpendSplit } from './gift_only_coins';
import { setWalletSlots, walletSlots } from './wallet_slots';

describe('giftSpendSplit', () => {
  it.each([
    ['daily coins alone', 300, 500, 0, { fromDaily: 300, fromPaid: 0 }],
    ['daily first, paid the rest', 500, 300, 250, { fromDaily: 300, fromPaid: 200 }],
    ['paid alone without daily coins', 500, 0, 500, { fromDaily: 0, fromPaid: 500 }],
    ['not enough together', 600, 300, 250, null],
    ['a fraction of a paid coin does not count', 301, 300, 0.9, null],
  ])('%s', (_name, price, daily, paid, expected) => {
    expect(giftSpendSplit(price, daily, paid)).toEqual(expected);
  });
});

describe('giftPaid', () => {
  const slots = walletSlots();
  afterEach(() => {
    setWalletSlots(slots);
    giftOnlyCoins.value = 0;
  });

  it('takes the daily share at once, then reads the server figure', async () => {
    let seenBeforeRefresh = -1;
    setWalletSlots({
      ...slots,
      refreshGiftOnlyCoins: async () => {
        // Records the balance at the moment the server is asked: 300 - 260 = 40 must already be
        // stored before the answer overwrites it.
        seenBeforeRefresh = giftOnlyCoins.value;
        giftOnlyCoins.value = 40;
      },
    });
    giftOnlyCoins.value = 300;
    await giftPaid(260);
    expect(seenBeforeRefresh).toBe(40);
    expect(giftOnlyCoins.value).toBe(40);
  });

  it('asks nothing when no daily coins are held', async () => {
    let asked = false;
    setWalletSlots({
      ...slots,
      refreshGiftOnlyCoins: async () => {
        asked = true;
      },
    });
    await giftPaid(500);
    expect(asked).toBe(false);
  });
});
