/*
 * Checks that the gift sheet withstands the browser's back while a send is pending and closes once
 * the send is answered. It mounts a navigator, opens the sheet with a stub catalogue and a sender
 * whose promise is settled by hand, then goes back once before the answer and once after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorKey, RootNavigator } from '../../kit/navigator/navigator';
import { appLanguage } from '../../l10n/language';
import { AppStore } from '../../session/app_store';
import { UserModel } from '../../session/user_model';
import { GiftModel } from './gift_model';
import { GiftSendResult } from './gift_send_result';
import { showGiftTray } from './gift_tray_sheet';

const GIFT = GiftModel.fromServerJson({ id: 'g1', name: 'Rose', price: 10, purchasable: true });

beforeEach(() => {
  appLanguage.value = 'en';
  AppStore.currentUser = UserModel.guest.copyWith({ totalCoins: 1000 });
});
afterEach(() => {
  cleanup();
  AppStore.resetCurrentUser();
  appLanguage.value = 'ar';
  // Clears the state left on the current history entry, so the next test does not start from it.
  window.history.replaceState(null, '');
});

async function back(): Promise<void> {
  // The listener goes on before history.back() because popstate fires later; awaiting it inside
  // act also flushes the renders it causes.
  const handled = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await act(async () => {
    await handled;
  });
}

describe('the gift sheet while a send is in flight', () => {
  it('keeps open against the phone’s back, and lets it close once the answer came', async () => {
    const key = new NavigatorKey();
    render(<RootNavigator navigatorKey={key} home={() => <p>home</p>} />);
    // The sender swaps in the real resolver when it runs, so `answer` has an effect only after
    // `sent` has an entry.
    let answer: (r: GiftSendResult | null) => void = () => {};
    const sent: string[] = [];
    let closed: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      closed = showGiftTray(key.current, {
        receiverId: 'u2',
        refreshBalance: false,
        loadGifts: async () => [GIFT],
        sender: (s) => {
          sent.push(s.key);
          return new Promise((resolve) => {
            answer = resolve;
          });
        },
      });
    });
    const cell = await screen.findByTestId('gift_cell_g1');
    fireEvent.click(cell);
    fireEvent.click(screen.getByTestId('gift_send_button'));
    await waitFor(() => expect(sent).toHaveLength(1));

    await back();
    expect(screen.getByTestId('gift_tray_sheet')).toBeVisible();

    await act(async () => answer(GiftSendResult.fromJson({ success: true }, 1, 1)));
    // The hold is released by a render after the answer, so going back at once could still be
    // refused.
    await waitFor(() => expect(key.current?.top?.heldOpen).toBe(false));
    await back();
    expect(screen.queryByTestId('gift_tray_sheet')).toBeNull();
    // Back closes the sheet without a result, hence null although a gift was sent.
    await expect(closed).resolves.toBeNull();
  });
});
