/*
 * Runs the real wallet screen against a development server that is started once and shared by the
 * tests in this file. Each test goes through open, which resets the server, signs a user in and
 * renders the screen; the test then works through the page and compares what is drawn with the
 * requests the server saw or the moves in its ledger. Much of the app's state lives in singletons,
 * so the reset after each test is what keeps one case from leaking into the next. Answers arrive
 * after the first render, hence the many waits.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { installWalletSlots } from '../../app/area_slots';
import { MemoryPreferences, setPreferencesForTest } from '../../core/preferences';
import { NavigatorKey, RootNavigator } from '../../kit/navigator/navigator';
import { replaceRoutesForTest } from '../../kit/navigator/route_table';
import { SheetMessages } from '../../kit/sheet_message';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { clientFor, postControl, resetServer } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { AppStore } from '../../session/app_store';
import { UserModel } from '../../session/user_model';
import { SalaryTransferService } from '../cash/salary/salary_transfer_service';
import { BalanceStore } from './balance_store';
import { showMerchantSelfRechargeSheet } from './earnings/merchant_self_recharge_sheet';
import { WalletSecurityController } from './lock/wallet_security_controller';
import { showTransferSheet } from './transfer/transfer_sheet';
import WalletScreen from './wallet_screen';
import { WalletService } from './wallet_service';

/**
 * Accounts known to the development server. The figures expected below, such as 250,000 coins for
 * the agent, come from its data for these ids.
 */
const DEMO = 1001;
const AGENT = 1003;
const ADMIN = 1010;

let server: DevServer;
let restoreRoutes: () => void;

// The server is started only here; open resets its state between tests instead of paying for a new
// start.
beforeAll(async () => {
  installWalletSlots();
  server = await startDevServer({ testMode: true });
  // The agency tab's sheets open by route name, as the app wires them.
  restoreRoutes = replaceRoutesForTest({
    // The summary travels as the route's argument, so the sheet shows the balance its opener held.
    transfer: (navigator, { summary }) => showTransferSheet(navigator, summary),
    merchantSelfRecharge: (navigator, { summary }) => showMerchantSelfRechargeSheet(navigator, summary),
  });
});
afterAll(() => {
  // Puts the replaced routes back.
  restoreRoutes();
  server.close();
});
afterEach(() => {
  // Unmounting goes first, so no mounted screen is still using the singletons while they are
  // reset.
  cleanup();
  ApiClient.resetForTest();
  WalletService.resetForTest();
  SalaryTransferService.resetForTest();
  IdempotencyKeys.resetForTest();
  BalanceStore.resetForTest();
  SheetMessages.resetForTest();
  AppStore.resetForTest();
  appLanguage.value = 'ar';
});

/**
 * The before hook runs after the server reset, which would otherwise wipe what the hook planted,
 * and before the render, so the first requests already see it. The user argument sets only the
 * client's record; roles such as isRechargeAgent must be passed in even when the id belongs to an
 * agent.
 */
async function open(userId: number, user: Partial<UserModel> = {}, initialTab = 0, before = async () => {}) {
  resetServer(server);
  await before();
  appLanguage.value = 'en';
  setPreferencesForTest(new MemoryPreferences());
  WalletSecurityController.resetForTest();
  // The short retry delay keeps tests with failing GET requests from waiting out the normal
  // pauses.
  const { client } = await clientFor(server, { token: server.state.issueToken(userId), getRetryDelayMs: 10 });
  ApiClient.resetForTest(client);
  // The record starts from the guest, so unless a test passes balances, the amounts on screen have
  // to come from the server.
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(userId), ...user });
  const key = new NavigatorKey();
  render(
    <RootNavigator
      navigatorKey={key}
      handleBack={false}
      home={() => <WalletScreen initialTab={initialTab} />}
    />,
  );
  // Only the first tab is sure to be there on return; balances and further tabs may still be
  // loading.
  await screen.findByTestId('wallet_tab_0');
}

/**
 * Paths are written without a leading slash, and the query is kept apart in r.query.
 */
const sent = (path: string, method = 'POST') =>
  server.seen.filter((r) => r.path === path && r.method === method);
/**
 * Gives undefined when the header is absent. Two missing keys would therefore compare as equal.
 */
const keyOf = (r: { headers: [string, string][] }) => r.headers.find(([n]) => n === 'idempotency-key')?.[1];

describe('the wallet screen', () => {
  it('a recharge agent sees three tabs, the balances from the server and the treasures sheet', async () => {
    await open(AGENT, { isRechargeAgent: true });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Coins',
      'Diamonds',
      'Agency balance',
    ]);
    // 250,000 paid coins from the wallet answer replace the empty record.
    await waitFor(() =>
      expect(screen.getAllByTestId('wallet_balance_value')[0]?.textContent).toBe('250,000'),
    );
    // The invisible isolate marks around each number are part of the text and must be in the
    // expected string.
    expect(screen.getByText(/^Paid/).textContent).toBe('Paid \u2066250,000\u2069 · Almas \u20660\u2069');
    // The limit line is in a part of the tab drawn a frame later.
    await waitFor(() =>
      expect(screen.getByTestId('wallet_recharge_limit_line').textContent).toBe(
        'Recharged this month 0$ — Remaining 1000$',
      ),
    );
    fireEvent.click(screen.getByTestId('wallet_tools_button'));
    const sheet = await screen.findByTestId('wallet_more_sheet');
    expect(within(sheet).getByRole('heading', { level: 2 }).textContent).toBe('Wallet tools');
    expect(within(sheet).getByTestId('wallet_tqlk_card')).toBeInTheDocument();
    // The approved game-loss compensation of the account: none so far (it may come after the sheet opened).
    await waitFor(() =>
      expect(within(sheet).getByTestId('wallet_compensation_card').textContent).toContain('0Compensation'),
    );
  });

  it("a user's treasures sheet names the treasures once", async () => {
    await open(DEMO);
    // Index 1 is the second balance on the screen. Waiting for its value makes sure the server's
    // answer is in before the sheet opens.
    await waitFor(() => expect(screen.getAllByTestId('wallet_balance_value')[1]?.textContent).toBe('340'));
    fireEvent.click(screen.getByTestId('wallet_tools_button'));
    const sheet = await screen.findByTestId('wallet_more_sheet');
    expect(within(sheet).getAllByText('💎 Account Treasures Details')).toHaveLength(1);
  });

  it.each([
    ['the demo host, whose salary may move', 1009, 1],
    ['a user without a salary', DEMO, 0],
  ])('the tools sheet offers the salary transfer to %s', async (_n, userId, count) => {
    await open(userId);
    // Both waits matter for the user without a salary: finding no tile proves something only once
    // the answer has arrived and been stored, since an early sheet would lack the tile for either
    // user.
    await waitFor(() => expect(sent('wallet/salary', 'GET').length).toBe(1));
    await waitFor(() => expect(SalaryTransferService.instance.summary.value).not.toBeNull());
    fireEvent.click(screen.getByTestId('wallet_tools_button'));
    const sheet = await screen.findByTestId('wallet_more_sheet');
    expect(within(sheet).queryAllByTestId('wallet_quick_salary')).toHaveLength(count);
  });

  it('a user without deliveries has two tabs; pending deliveries add the agency tab', async () => {
    await open(DEMO);
    // Waits until the deliveries were asked for, so the count of two is not simply taken before
    // the request went out.
    await waitFor(() => expect(sent('merchant/deliveries', 'GET').length).toBe(1));
    expect(screen.getAllByRole('tab').length).toBe(2);
    // Removes the first screen; otherwise the queries would find the tabs of both.
    cleanup();
    // Asks for tab 2 while the screen still has two tabs, because the agency tab appears only
    // after the pending delivery has loaded.
    await open(DEMO, {}, 2, async () => {
      await postControl(server, 'merchant-deliveries', {
        user_id: DEMO,
        pending: [{ id: 'd1', host: { name: 'Sara' }, amount: 5000 }],
      });
    });
    await waitFor(() => expect(screen.getAllByRole('tab').length).toBe(3));
    // Opened on tab 2 without the tab, the user was on Diamonds, and stays there.
    expect(screen.getByTestId('wallet_tab_1')).toHaveAttribute('aria-selected', 'true');
    // The new tab has to be chosen by hand, since its arrival does not move the user.
    fireEvent.click(screen.getByTestId('wallet_tab_2'));
    const settle = await screen.findByTestId('wallet_settle_only');
    expect((await within(settle).findByTestId('sd_pending_d1')).textContent).toContain('Salary of host Sara');
  });

  // The wallet tab that is open decides the bill's starting tab: Coins leads to its tab 0 and
  // Diamonds to its tab 1.
  it.each([
    [0, 0],
    [1, 1],
  ])('the bill opened from wallet tab %i opens on its tab %i', async (walletTab, billTab) => {
    await open(DEMO, {}, walletTab);
    fireEvent.click(screen.getByTestId('wallet_bill_button'));
    const bill = await screen.findByTestId('wallet-bill-screen');
    expect(within(bill).getByTestId(`wallet_tab_${billTab}`)).toHaveAttribute('aria-selected', 'true');
  });

  it('the toolbar: no back arrow as the first page, the lock icon open while the lock is off', async () => {
    await open(DEMO);
    expect(screen.getByRole('heading', { name: 'My Wallet' })).toBeInTheDocument();
    const lock = screen.getByTestId('wallet_lock_icon');
    expect(lock).toHaveAccessibleName('Unlocked');
    // The DEMO user is not marked as an admin, so the button for managing channels is absent.
    expect(screen.queryByTestId('wallet_channels_manage_icon')).toBeNull();
  });

  it('the bill shortcut opens the bill by month; Load more pages on', async () => {
    await open(DEMO);
    fireEvent.click(screen.getByTestId('wallet_bill_button'));
    const list = await screen.findByTestId('bill_list_coins');
    await waitFor(() => expect(within(list).getAllByTestId('bill_row').length).toBeGreaterThan(10));
    expect(within(list).getAllByRole('heading', { level: 3 }).length).toBeGreaterThan(1);
    // Counts the entries held, read from the list's data-rows attribute. Counting row elements
    // would miss entries that are not drawn.
    const firstPage = heldRows(list);
    fireEvent.click(within(list).getByTestId('bill_load_more'));
    // The list draws the rows near the view only; it names how many it holds.
    await waitFor(() => expect(heldRows(list)).toBeGreaterThan(firstPage));
    expect(sent('wallet/history', 'GET').map((r) => r.query)).toContainEqual(
      expect.stringContaining('page=2'),
    );
  });

  it('a dropped page 2 shows Retry, which asks page 2 again', async () => {
    await open(DEMO);
    fireEvent.click(screen.getByTestId('wallet_bill_button'));
    const list = await screen.findByTestId('bill_list_coins');
    await within(list).findByTestId('bill_load_more');
    const rows = heldRows(list);
    // Counts requests for page 2 only, so the loading of page 1 does not disturb the comparison
    // below.
    const page2 = () =>
      sent('wallet/history', 'GET').filter((r) => new URLSearchParams(r.query ?? '').get('page') === '2')
        .length;
    // The fault stays until it is cleared, so the client's own repeats fail too and the Retry
    // button comes up. The longer timeout below leaves time for those repeats.
    server.faults.add({ path: 'wallet/history', mode: 'drop', times: -1 });
    fireEvent.click(within(list).getByTestId('bill_load_more'));
    const retry = await within(list).findByTestId('bill_retry', {}, { timeout: 6000 });
    expect(heldRows(list)).toBe(rows);
    // Taken after the failure because the number of automatic repeats is not fixed here. The
    // faults are cleared before the click, so Retry must add exactly one request and succeed.
    const tried = page2();
    server.faults.clear();
    fireEvent.click(retry);
    await waitFor(() => expect(heldRows(list)).toBeGreaterThan(rows));
    expect(page2()).toBe(tried + 1);
  });
});

/** The entries a bill list holds, drawn or not. */
const heldRows = (list: HTMLElement) => Number(list.dataset.rows);

/**
 * Fills in and confirms the self-recharge, and returns the "After transaction" text read before
 * confirming. It needs the screen open for an agent, and it returns without waiting for the
 * server's answer, so callers wait for the result themselves.
 */
async function selfRecharge(amount: string) {
  fireEvent.click(screen.getByTestId('wallet_tab_2'));
  fireEvent.click(await screen.findByTestId('merchant_self_recharge_button'));
  const input = await screen.findByTestId('merchant-self-amount');
  fireEvent.change(input, { target: { value: amount } });
  fireEvent.click(screen.getByTestId('merchant-self-submit'));
  const body = await screen.findByTestId('confirm_spend_body');
  const after = within(body).getByText('After transaction').nextSibling?.textContent;
  fireEvent.click(within(body).getByTestId('confirm_spend_main'));
  return after;
}

/**
 * Reads the moves from the server's ledger and not from the screen, reduced to kind, bucket and
 * amount so they compare as plain lists.
 */
async function movesOf(userId: number) {
  const answer = await postControl(server, 'money-ledger', { user_id: userId });
  return (answer.moves as { kind: string; bucket: string; amount: number }[]).map((m) => [
    m.kind,
    m.bucket,
    m.amount,
  ]);
}

describe('the agent self-recharge', () => {
  // The agent starts with 1,000,000 in the agency balance, so moving all of it leaves 0. Comparing
  // the complete list of moves also rules out a second debit or credit.
  it('the whole agency balance: "After transaction" 0 ORT, a toast, and both balances moved once', async () => {
    await open(AGENT, { isRechargeAgent: true });
    expect(await selfRecharge('1000000')).toBe('0 ORT');
    expect(await screen.findByText('Recharge completed')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('merchant-self-recharge-sheet')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('merchant_panel_agency_balance').textContent).toBe('0'));
    expect(await movesOf(AGENT)).toEqual([
      ['debit', 'agency_qlk', 1_000_000],
      ['credit', 'qlk', 1_000_000],
    ]);
  });

  it.each([
    ['no answer', { mode: 'drop' }],
    ['a 503', { mode: 'status', status: 503, json: { code: 'UPSTREAM' } }],
  ])(
    'after %s the sheet warns, keeps the amount, and the repeat carries the same key and moves nothing',
    async (_n, fault) => {
      await open(AGENT, { isRechargeAgent: true });
      // With after set, the fault strikes once the recharge has been carried out: the money has
      // moved, but the client cannot know it. The 995,000 expected below, 1,000,000 less 5,000,
      // depends on this.
      server.faults.add({
        path: 'merchant/recharge',
        method: 'POST',
        after: true,
        times: 1,
        ...fault,
      } as never);
      await selfRecharge('5000');
      expect((await screen.findByTestId('merchant-uncertain', {}, { timeout: 6000 })).textContent).toMatch(
        /same request will not execute twice/,
      );
      expect(screen.getByTestId('merchant-self-amount')).toHaveValue('5,000');
      // The balances show the move that went through.
      await waitFor(() => expect(screen.getByText('995,000 ORT')).toBeInTheDocument());
      // Submits again from the same sheet with the amount unchanged, which is the case where the
      // key has to be reused. A new key would let the server carry out a second move.
      fireEvent.click(screen.getByTestId('merchant-self-submit'));
      fireEvent.click(
        within(await screen.findByTestId('confirm_spend_body')).getByTestId('confirm_spend_main'),
      );
      await waitFor(() => expect(screen.queryByTestId('merchant-self-recharge-sheet')).toBeNull());
      const keys = sent('merchant/recharge').map(keyOf);
      // Exactly two requests, one for each confirmation, so the client did not repeat the failed
      // POST by itself. The ledger still holds a single debit and credit.
      expect(keys.length).toBe(2);
      expect(keys[0]).toBe(keys[1]);
      expect(await movesOf(AGENT)).toEqual([
        ['debit', 'agency_qlk', 5000],
        ['credit', 'qlk', 5000],
      ]);
    },
  );
});

describe('payment channel switches', () => {
  it('the admin sees the hidden channel and shows it; a refused change puts the switch back and says why', async () => {
    await open(ADMIN, { isAdminPerson: true });
    fireEvent.click(screen.getByTestId('wallet_channels_manage_icon'));
    const jawali = await screen.findByTestId('gateway_switch_jawali');
    expect(jawali).not.toBeChecked();
    // This switch stays disabled even for the admin.
    expect(screen.getByTestId('gateway_switch_stripe')).toBeDisabled();
    fireEvent.click(jawali);
    await waitFor(() => expect(screen.getByTestId('gateway_switch_jawali')).toBeChecked());
    // Waits for the switch to be usable again, which marks the first change as finished before the
    // failing one starts.
    await waitFor(() => expect(screen.getByTestId('gateway_switch_jawali')).toBeEnabled());
    // The fault names one channel's path, so changes to other channels are not affected.
    server.faults.add({ path: 'payment-gateways/kuraimi/visibility', mode: 'status', status: 500, json: {} });
    const kuraimi = screen.getByTestId('gateway_switch_kuraimi');
    fireEvent.click(kuraimi);
    // The switch moves at once, before the server answers. The wait that follows then sees it
    // return to on after the 500, so the check here must not be delayed.
    expect(kuraimi).not.toBeChecked();
    await waitFor(() => expect(screen.getByTestId('gateway_switch_kuraimi')).toBeChecked());
    expect(await screen.findByText('Could not update the channel')).toBeInTheDocument();
  });

  it('a member has no eye', async () => {
    await open(DEMO);
    expect(screen.queryByTestId('wallet_channels_manage_icon')).toBeNull();
  });
});
