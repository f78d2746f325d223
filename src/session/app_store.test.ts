/*
 * Checks the setter side effects, the reset and the number formatting of the shared store. The
 * store is static, so values written by one case are still there in the next; the cases therefore
 * set their own user first or compare with a reading taken beforehand.
 */
import { AppStore } from './app_store';
import { UserModel } from './user_model';

describe('AppStore.currentUser', () => {
  it('raises the balance revision only when a balance changed, by exactly one', () => {
    const base = UserModel.guest.copyWith({ id: 'u1', totalCoins: 10 });
    AppStore.currentUser = base;
    // Setting the base user may itself raise the counter, so the reading is taken after it.
    const before = AppStore.balanceRevision.value;
    AppStore.currentUser = base.copyWith({ name: 'Other', level: 9 });
    expect(AppStore.balanceRevision.value).toBe(before);
    AppStore.currentUser = AppStore.currentUser.copyWith({ gold: 3 });
    expect(AppStore.balanceRevision.value).toBe(before + 1);
  });

  it('mirrors the recharge-agent flag', () => {
    const seen: boolean[] = [];
    AppStore.isRechargeAgentNotifier.addListener(() => seen.push(AppStore.isRechargeAgentNotifier.value));
    AppStore.currentUser = UserModel.guest.copyWith({ isRechargeAgent: true });
    AppStore.currentUser = AppStore.currentUser.copyWith({ name: 'x' });
    // The second assignment writes true over true, and listeners must not hear about that.
    expect(seen).toEqual([true]);
  });

  it('resetCurrentUser brings back the guest and empty cosmetics', () => {
    AppStore.currentUser = UserModel.guest.copyWith({ isRechargeAgent: true, totalCoins: 5 });
    AppStore.userEquippedFrame.value = 'f';
    AppStore.userEquippedBubble.value = 'b';
    AppStore.userEquippedEntry.value = 'e';
    AppStore.resetCurrentUser();
    // Compared by identity, since a copy with equal fields is not the guest record.
    expect(AppStore.currentUser).toBe(UserModel.guest);
    expect(AppStore.isRechargeAgentNotifier.value).toBe(false);
    expect([
      AppStore.userEquippedFrame.value,
      AppStore.userEquippedBubble.value,
      AppStore.userEquippedEntry.value,
    ]).toEqual(['', '', '']);
  });
});

describe('AppStore.formatNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [100000, '100,000'],
    [1234567, '1,234,567'],
    [1234.5, '1,234.5'],
    [1234.0, '1,234'],
    [-1234, '-1,234'],
  ])('%d gives %s', (n, text) => {
    expect(AppStore.formatNumber(n)).toBe(text);
  });
});
