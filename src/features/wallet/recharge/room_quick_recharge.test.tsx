/*
 * Checks when a game stake asks for confirmation, where a recharge request leads inside and
 * outside a room, and how the quick recharge sheet behaves. Most of the state involved is static,
 * such as the room count, the opener, the services and the current user, so it is set up before
 * each test and taken down after it. Requests go to one development server shared by the file and
 * reset between tests. Some tests go through the real navigator, while others render the sheet
 * alone with loaders and balances of their own.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { MemoryPreferences, setPreferencesForTest } from '../../../core/preferences';
import { RootNavigator, rootNavigator } from '../../../kit/navigator/navigator';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { RulesService } from '../../../net/rules_service';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { WalletSecurityController } from '../lock/wallet_security_controller';
import { WalletService } from '../wallet_service';
import {
  confirmGameStakeIfNeeded,
  gameBetConfirmMinQlk,
  openRecharge,
  RoomQuickRecharge,
} from './recharge_entries';
import type { CoinPackage } from './recharge_records';
import { RechargeService } from './recharge_service';
import { useRoomQuickRecharge } from './room_quick_recharge';
import { RoomQuickRechargeSheet, showRoomQuickRechargeSheet } from './room_quick_recharge_sheet';

/**
 * Used for both the server token and the user in the app store, so the two sides agree on who is
 * signed in.
 */
const DEMO = 1001;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  setPreferencesForTest(new MemoryPreferences());
  WalletSecurityController.resetForTest();
  // The short retry delay keeps the test with dropped requests from waiting long between tries.
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO), getRetryDelayMs: 10 });
  ApiClient.resetForTest(client);
  RulesService.resetForTest();
  // These figures give 600 spendable coins, the limit that the stake cases below are built around.
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(DEMO), totalCoins: 300, freeCoins: 300 });
});
afterEach(() => {
  // Unmounting comes first, so a mounted room hook can leave by itself; the loop then drains only
  // the rooms that a test entered by hand.
  cleanup();
  while (RoomQuickRecharge.count > 0) RoomQuickRecharge.leave();
  RoomQuickRecharge.setOpener(null);
  ApiClient.resetForTest();
  RulesService.resetForTest();
  WalletService.resetForTest();
  RechargeService.resetForTest();
  AppStore.resetForTest();
  vi.restoreAllMocks();
  // The language is a module-level value and would otherwise stay English after the test.
  appLanguage.value = 'ar';
});

/**
 * Fills the root navigator, which the code under test relies on when a test passes null for its
 * own.
 */
function withNavigator() {
  render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
}

/**
 * The numbers follow from the index: pkg(2) has the id p2, costs $2 and gives 2,000 coins.
 */
const pkg = (i: number): CoinPackage => ({ id: `p${i}`, usd: i, coins: i * 1000, title: '', badge: '' });

describe('the game stake check', () => {
  // Two separate reasons lead to a question: the stake reaches the threshold, or the signed-in
  // user can't cover it. 601 is far below 10,000 but one above the 600 spendable, so it asks.
  // Signed out there is no balance check, so 9,999 passes and 10,000 asks. A rule of 0 makes even
  // a stake of 1 ask. Stake 0 is the odd case: it asks nothing and still resolves to false.
  it.each([
    // stake, rule (none: the default), signed in, asks, passes without asking
    [0, null, true, false, false],
    [9_999, null, false, false, true],
    [9_999, null, true, true, false], // 600 spendable cannot cover it
    [500, null, true, false, true], // 300 paid + 300 free
    [600, null, true, false, true],
    [601, null, true, true, false],
    [10_000, null, false, true, false],
    [1, 0, true, true, false],
  ])('stake %i, rule %j, signed in %s: asks %s', async (stake, rule, signedIn, asks, passes) => {
    if (rule !== null) RulesService.instance.rules.set('game_bet_confirm_min_qlk', rule);
    if (!signedIn) AppStore.currentUser = UserModel.guest;
    withNavigator();
    // Starts as null so that a refusal can be told from a promise that hasn't settled yet.
    let result: boolean | null = null;
    act(() => {
      void confirmGameStakeIfNeeded('Crash', stake, 'x2', null).then((r) => {
        result = r;
      });
    });
    if (asks) {
      await screen.findByTestId('confirm_spend_body');
      expect(screen.getByText('Crash · x2')).toBeTruthy();
      // Rows that ask are always cancelled here, so they prove the refusal and don't use their
      // last column.
      fireEvent.click(screen.getByText('Cancel'));
      await waitFor(() => expect(result).toBe(false));
    } else {
      await waitFor(() => expect(result).toBe(passes));
      // Looked for only after the result is in. Earlier, the dialog could be absent just because
      // nothing had rendered yet.
      expect(screen.queryByTestId('confirm_spend_body')).toBeNull();
    }
  });

  it.each([
    // stake, asks
    [20_000, true], // the first try may have been charged: no short balance, no figure after it
    [100, false], // a small repeat passes as its first try did
  ])(
    'a repeat of an unanswered stake of %i asks %s with the repeat note and no balance after it',
    async (stake, asks) => {
      withNavigator();
      let result: boolean | null = null;
      act(() => {
        // The last argument marks the stake as a repeat of a request that got no answer.
        void confirmGameStakeIfNeeded('Crash', stake, 'x2', null, true).then((r) => {
          result = r;
        });
      });
      if (!asks) {
        await waitFor(() => expect(result).toBe(true));
        return;
      }
      const body = await screen.findByTestId('confirm_spend_body');
      expect(body.textContent).toContain('This repeats a request that got no answer.');
      expect(body.textContent).not.toContain('After transaction');
      // 20,000 is far above the 600 spendable, yet no shortage may be reported: the first try may
      // already have taken the coins, so the known balance proves nothing.
      expect(screen.queryByRole('alert')).toBeNull();
      fireEvent.click(screen.getByTestId('confirm_spend_main'));
      await waitFor(() => expect(result).toBe(true));
    },
  );

  it('the threshold is the rule as a whole number, 10,000 without it', () => {
    expect(gameBetConfirmMinQlk()).toBe(10_000);
    RulesService.instance.rules.set('game_bet_confirm_min_qlk', 2500.7);
    // The fraction is cut off, not rounded; rounding would give 2501.
    expect(gameBetConfirmMinQlk()).toBe(2500);
  });

  // 5,000 stays under the default threshold of 10,000 but exceeds the 600 spendable, so the
  // shortage alone brings up the dialog.
  it('a short stake offers the recharge, which opens the quick recharge inside a room', async () => {
    const opener = vi.fn();
    RoomQuickRecharge.setOpener(opener);
    RoomQuickRecharge.enter();
    withNavigator();
    let result: boolean | null = null;
    act(() => {
      void confirmGameStakeIfNeeded('Wheel', 5000, 'red', null).then((r) => {
        result = r;
      });
    });
    fireEvent.click(await screen.findByText('Recharge now'));
    // Choosing to recharge counts as not confirming, so the game must not place the stake.
    await waitFor(() => expect(result).toBe(false));
    expect(opener).toHaveBeenCalledTimes(1);
  });
});

describe('the recharge entry', () => {
  it('inside a room it opens the quick recharge; after the room closes, the wallet page', async () => {
    const opener = vi.fn();
    RoomQuickRecharge.setOpener(opener);
    RoomQuickRecharge.enter();
    withNavigator();
    openRecharge(null);
    expect(opener).toHaveBeenCalledTimes(1);
    RoomQuickRecharge.leave();
    RoomQuickRecharge.leave(); // a second close never goes below zero
    expect(RoomQuickRecharge.count).toBe(0);
    // Wrapped in act because this call changes what the navigator renders, while the call inside
    // the room only reached the spy.
    act(() => openRecharge(null));
    expect(await screen.findByTestId('wallet_not_enough')).toBeTruthy();
    // The opener is still set at this point, so this shows that the room count, and not the
    // opener, decides where a recharge goes.
    expect(opener).toHaveBeenCalledTimes(1);
  });
});

/**
 * The smallest component that uses the hook, so the test depends on mounting and unmounting and
 * not on a whole room screen.
 */
function RoomLike() {
  useRoomQuickRecharge();
  return <p>room</p>;
}

describe('the room screen hook', () => {
  it('while a room is shown a short spend opens the quick recharge; after it closes, the wallet', async () => {
    render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
    // Rendered as a tree of its own, so the room can be unmounted while the navigator stays.
    const room = render(<RoomLike />);
    expect(RoomQuickRecharge.count).toBe(1); // the development double mount leaves one
    act(() => openRecharge(null));
    expect((await screen.findByTestId('room_quick_recharge_title')).textContent).toBe(
      'Not enough balance, recharge now',
    );
    // The sheet is popped before the room goes, so the final check for no sheet can't be confused
    // by this first one.
    act(() => rootNavigator.current?.pop());
    room.unmount();
    expect(RoomQuickRecharge.count).toBe(0);
    act(() => openRecharge(null));
    expect(await screen.findByTestId('wallet_not_enough')).toBeTruthy();
    expect(screen.queryByTestId('room_quick_recharge_sheet')).toBeNull();
  });
});

describe('the quick recharge sheet', () => {
  // Renders the sheet without a navigator and returns the spy that stands for opening the wallet.
  // The balance is passed as a function so that a test can change the figure while the sheet is
  // open.
  function show(
    loader: () => Promise<CoinPackage[]>,
    { notEnough = true, refresh = null as (() => Promise<unknown>) | null, balance = (): number => 300 } = {},
  ) {
    const openWallet = vi.fn();
    render(
      <RoomQuickRechargeSheet
        notEnough={notEnough}
        loadPackages={loader}
        readBalance={balance}
        openWallet={openWallet}
        refreshWallet={refresh}
      />,
    );
    return openWallet;
  }

  it('shows the first six packages in the store order; every card and the button open the wallet', async () => {
    // Ten packages go in, so finding exactly six proves the cut and not just a short list.
    const openWallet = show(async () => Array.from({ length: 10 }, (_, i) => pkg(i + 1)));
    await screen.findByTestId('room_quick_recharge_pkg_p1');
    const cards = screen.getAllByTestId(/^room_quick_recharge_pkg_/);
    // The query returns cards in document order, so this one comparison checks the number, the
    // choice and the order.
    expect(cards.map((c) => c.dataset.testid)).toEqual(
      [1, 2, 3, 4, 5, 6].map((i) => `room_quick_recharge_pkg_p${i}`),
    );
    expect(cards[1]?.textContent).toContain('$2.00');
    fireEvent.click(cards[3] as HTMLElement);
    fireEvent.click(screen.getByTestId('room_quick_recharge_wallet'));
    // One call from the card and one from the button.
    expect(openWallet).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('room_quick_recharge_title').textContent).toBe(
      'Not enough balance, recharge now',
    );
  });

  it.each([
    ['an empty list', async () => []],
    [
      'a loader that throws',
      async () => {
        throw new Error('down');
      },
    ],
  ])('%s shows the failure line and keeps the way to the wallet', async (_n, loader) => {
    // Turning the shortage off also covers the neutral title, checked at the end.
    show(loader as () => Promise<CoinPackage[]>, { notEnough: false });
    expect((await screen.findByTestId('room_quick_recharge_failed')).textContent).toBe(
      'Could not load packages. Open the wallet to recharge.',
    );
    expect(screen.getByTestId('room_quick_recharge_wallet')).toBeTruthy();
    expect(screen.getByTestId('room_quick_recharge_title').textContent).toBe('Recharge your balance');
  });

  it('the balance follows the opening refresh; a failed refresh keeps it', async () => {
    let coins = 300;
    let settle: () => void = () => {};
    show(async () => [pkg(1)], {
      balance: () => coins,
      refresh: () =>
        new Promise<void>((r) => {
          // Keeps the resolver, so the test decides when the refresh ends and can change the
          // balance before that.
          settle = r;
        }),
    });
    expect(screen.getByTestId('room_quick_recharge_balance').textContent).toBe('300 ORT');
    coins = 7300;
    await act(async () => settle());
    expect(screen.getByTestId('room_quick_recharge_balance').textContent).toBe('7,300 ORT');
    // Removes the first sheet in the middle of the test; otherwise the ids below would match two
    // sheets.
    cleanup();
    show(async () => [pkg(1)], { balance: () => coins, refresh: async () => Promise.reject(new Error('x')) });
    await screen.findByTestId('room_quick_recharge_pkg_p1');
    expect(screen.getByTestId('room_quick_recharge_balance').textContent).toBe('7,300 ORT');
  });

  it('with the server unreachable it lists the packages cached earlier', async () => {
    // Fills the package cache while the server still answers, so it has to come before the fault
    // is added.
    await RechargeService.instance.fetchPackages();
    server.faults.add({ path: 'store/packages', mode: 'drop', times: -1 });
    withNavigator();
    act(() => void showRoomQuickRechargeSheet(null));
    // Waits longer than usual, because the failed tries have to run out before the cached list is
    // shown.
    expect(await screen.findByTestId('room_quick_recharge_pkg_pkg_1', {}, { timeout: 4000 })).toBeTruthy();
    // Five is below the sheet's limit of six, so the cached list appears whole.
    expect(screen.getAllByTestId(/^room_quick_recharge_pkg_/).length).toBe(5);
  });

  it('a card closes the sheet, opens the wallet with its notice, and coming back refreshes the wallet once', async () => {
    withNavigator();
    const fetchWallet = vi.spyOn(WalletService.instance, 'fetchWallet');
    let closed = false;
    act(() => {
      void showRoomQuickRechargeSheet(null).then(() => {
        closed = true;
      });
    });
    fireEvent.click(await screen.findByTestId('room_quick_recharge_pkg_pkg_5'));
    await screen.findByTestId('wallet_not_enough');
    expect(screen.queryByTestId('room_quick_recharge_sheet')).toBeNull();
    // Counted once the wallet page is up, so fetches made while opening the sheet or the page
    // don't blur the comparison.
    const before = fetchWallet.mock.calls.length;
    act(() => rootNavigator.current?.pop());
    // The sheet's promise settling marks the return as handled, so the count after it can be
    // compared exactly.
    await waitFor(() => expect(closed).toBe(true));
    expect(fetchWallet.mock.calls.length).toBe(before + 1);
  });
});
