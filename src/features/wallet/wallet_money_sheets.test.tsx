/*
 * Works the transfer and earnings sheets through clicks against a running development server, and
 * checks the value helpers beside them directly. One server serves all the tests; signIn resets
 * it, installs a client with a token for the chosen user and renders the root navigator, so it has
 * to run before a sheet is opened. Faults added to the server then lose, delay or refuse a chosen
 * request. The tests compare what the sheet says with what the server received and with the debits
 * in its ledger, which shows whether a repeated request moved money twice.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { MemoryPreferences, setPreferencesForTest } from '../../core/preferences';
import { RootNavigator, rootNavigator } from '../../kit/navigator/navigator';
import { SheetMessages } from '../../kit/sheet_message';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { clientFor, postControl, resetServer } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { AppStore } from '../../session/app_store';
import { UserModel } from '../../session/user_model';
import { showEarningsRechargeSheet } from './earnings/earnings_recharge_sheet';
import { earningsChips, sarText } from './earnings/earnings_recharge_values';
import { MerchantSummary } from './earnings/merchant_records';
import { WalletSecurityController as Lock } from './lock/wallet_security_controller';
import { TransferController } from './transfer/transfer_controller';
import { showTransferSheet } from './transfer/transfer_sheet';
import { quickActionRows, walletQuickActions } from './wallet_quick_actions';
import { WalletService } from './wallet_service';

/**
 * These are the internal ids; a search with "#" takes the public ones, 100002 for SARA and 100003
 * for AGENT.
 */
const DEMO = 1001;
const SARA = 1002;
const AGENT = 1003;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// Unmounting comes first, so that no mounted component reacts while the app-wide state under it is
// reset.
afterEach(() => {
  cleanup();
  ApiClient.resetForTest();
  WalletService.resetForTest();
  IdempotencyKeys.resetForTest();
  SheetMessages.resetForTest();
  AppStore.resetForTest();
  Lock.resetForTest();
  appLanguage.value = 'ar';
});

/**
 * The fields in `user` change only the client's copy of the account; the server keeps its own
 * balances.
 */
async function signIn(userId: number, user: Partial<UserModel> = {}) {
  resetServer(server);
  // The assertions on visible texts below expect English, so the language is set before anything
  // renders.
  appLanguage.value = 'en';
  setPreferencesForTest(new MemoryPreferences());
  Lock.resetForTest();
  const { client } = await clientFor(server, { token: server.state.issueToken(userId), getRetryDelayMs: 10 });
  ApiClient.resetForTest(client);
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(userId), ...user });
  render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
}

/**
 * Reads the server's ledger and not the client's balance, and keeps only debits, so one money
 * action counts once even when other kinds of move are recorded with it.
 */
const debits = async (userId: number) =>
  (
    (await postControl(server, 'money-ledger', { user_id: userId })).moves as { kind: string; key: string }[]
  ).filter((m) => m.kind === 'debit');
/**
 * Includes requests whose answer was lost or turned into an error, so the length is the number of
 * attempts, not of successes.
 */
const sent = (path: string) => server.seen.filter((r) => r.path === path && r.method === 'POST');
const keyOf = (r: { headers: [string, string][] }) => r.headers.find(([n]) => n === 'idempotency-key')?.[1];
const summary = (min = 1000) =>
  MerchantSummary.fromJson({
    merchant_id: 'm1',
    agency_balance: 1_000_000,
    personal_balance: 0,
    recharge_min_qlk: min,
  });

describe('number forms of the earnings sheet', () => {
  // The value is rounded to two decimals before the form is chosen: 224.996 becomes 225.00 and
  // drops its decimals, while 2.5 keeps both places. NaN reads as 0.
  it.each([
    [225, '225'],
    [224.996, '225'],
    [3.7512, '3.75'],
    [2.5, '2.50'],
    [Number.NaN, '0'],
  ])('%s riyals read %s', (x, text) => {
    expect(sarText(x)).toBe(text);
  });

  // Chip amounts are whole and rounded down, the last one being all that is available: for 7 the
  // middle chip is 3, and for 1 the first two are 0.
  it.each([
    [7, [1, 3, 7]],
    [1, [0, 0, 1]],
    [0, [0, 0, 0]],
  ])('chips for %i are worth %j', (available, worth) => {
    expect(earningsChips(available)).toEqual(worth);
  });
});

describe('quick actions', () => {
  // A fifth action starts a second row, but the number to a row stays 4.
  it.each([
    [3, [3], 3],
    [4, [4], 4],
    [5, [4, 1], 4],
  ])('%i actions lay out as %j, %i to a row', (n, rows, perRow) => {
    expect(quickActionRows(n)).toEqual({ rows, perRow });
  });

  // The order is checked too: an agent gets the transfer action in second place, before the
  // history.
  it.each([
    [false, ['earnings', 'earnings_history', 'support']],
    [true, ['earnings', 'transfer', 'earnings_history', 'support']],
  ])('a recharge agent %s gets %j', (agent, keys) => {
    const user = UserModel.guest.copyWith({ id: '1', isRechargeAgent: agent });
    expect(walletQuickActions('en', user, null, () => {}).map((a) => a.key)).toEqual(keys);
  });
});

describe('transfer values', () => {
  // A function rather than a constant, so each test takes the current instance after the reset
  // between tests.
  const service = () => WalletService.instance;
  it('a paid balance of 0.9 offers 0 and "All" does nothing', () => {
    AppStore.currentUser = UserModel.guest.copyWith({ id: '1', totalCoins: 0.9 });
    const c = new TransferController(null, service(), false);
    expect([c.available, c.takeAll()]).toEqual([0, null]);
  });

  // An empty field is not yet "below minimum", although it cannot be reviewed either. Exactly
  // 1,000 is enough: the limit itself is allowed.
  it.each([
    ['', false, false],
    ['999', true, false],
    ['1,000', false, true],
  ])('agency minimum 1,000 with "%s": below %s, reviewable %s', (text, below, reviewable) => {
    const c = new TransferController(summary(), service(), true);
    // With a recipient already chosen, the amount alone decides whether the transfer can be
    // reviewed.
    c.choose({ id: '1002', name: 'Sara', publicId: '100002', avatar: null });
    c.setAmountText(text);
    expect([c.belowMinimum, c.canReview]).toEqual([below, reviewable]);
  });

  it('only the answer to the newest search counts', async () => {
    await signIn(DEMO);
    // Holding one search back for 150 ms lets the later one answer first; the late answer must
    // then not replace its results.
    server.faults.add({ method: 'GET', path: 'users/search', mode: 'stall', stallMs: 150 });
    const c = new TransferController(null, service(), false);
    const first = c.runSearch('Demo');
    const second = c.runSearch('سارة');
    await Promise.all([first, second]);
    expect(c.results.map((r) => r.id)).toEqual([String(SARA)]);
  });
});

describe('the transfer sheet against the devserver', () => {
  // The first two steps wait, for the sheet to open and for the search to answer. The click is
  // always on SARA's row, so the name passed has to find her.
  async function fillTransfer(name: string, amount: string) {
    fireEvent.change(await screen.findByTestId('transfer_search'), { target: { value: name } });
    fireEvent.click(await screen.findByTestId(`transfer_result_${SARA}`));
    fireEvent.change(screen.getByTestId('transfer_amount'), { target: { value: amount } });
  }

  it('by name: review, confirmation with "After transaction", PIN, done', async () => {
    await signIn(AGENT, { isRechargeAgent: true, totalCoins: 250_000 });
    await postControl(server, 'wallet-pin-enabled', { user_id: AGENT, enabled: true });
    // Has to follow both signIn, which resets the lock, and the switch on the server; loaded
    // earlier, the lock would not know that a PIN is required.
    await Lock.load();
    // The call is not awaited, since the test has to go on working in the sheet while it is open.
    act(() => void showTransferSheet(null, null));
    expect(await screen.findByTestId('transfer_agency_unavailable')).toBeTruthy();
    await fillTransfer('سارة', '1000');
    fireEvent.click(screen.getByTestId('transfer_submit'));
    expect(await screen.findByText('After transaction')).toBeTruthy();
    fireEvent.click(screen.getByTestId('confirm_spend_main'));
    await screen.findByTestId('wallet_pin_sheet');
    // No confirming key follows: the sixth digit completes the PIN.
    for (const d of '123456') fireEvent.click(screen.getByTestId(`pin_key_${d}`));
    await waitFor(() => expect(screen.queryByTestId('transfer_sheet')).toBeNull());
    // One request, already carrying the PIN: nothing was sent before the PIN was entered.
    expect(sent('wallet/transfer').map((r) => (r.body as { pin?: string }).pin)).toEqual(['123456']);
    expect(server.state.users.find((u) => u.id === SARA)?.coins).toBe(1800);
  });

  it('a lost answer: the uncertain text, the same key again and one debit; a changed amount gets a new key', async () => {
    await signIn(AGENT, { isRechargeAgent: true, totalCoins: 250_000 });
    act(() => void showTransferSheet(null, null));
    await fillTransfer('سارة', '1000');
    // With `after`, the server carries out the transfer and only then drops the answer, so the
    // money has moved although the sheet cannot know it.
    server.faults.add({ method: 'POST', path: 'wallet/transfer', mode: 'drop', after: true });
    // A repeat of the unanswered transfer names itself so and promises no balance after it.
    const review = async (repeat: boolean) => {
      fireEvent.click(screen.getByTestId('transfer_submit'));
      const main = await screen.findByTestId('confirm_spend_main');
      // Both checks follow `repeat`: a first review shows the balance afterwards and no repeat
      // notice, a repeated one the reverse.
      expect([
        screen.queryByText('After transaction') === null,
        screen.queryByText(/^This repeats a request that got no answer/) !== null,
      ]).toEqual([repeat, repeat]);
      fireEvent.click(main);
    };
    await review(false);
    expect(await screen.findByTestId('transfer_uncertain')).toBeTruthy();
    // A 503 leaves the outcome as open as a lost answer does, so the sheet must stay uncertain and
    // not report a refusal.
    server.faults.add({ method: 'POST', path: 'wallet/transfer', mode: 'status', status: 503, after: true });
    await review(true);
    // The uncertain text of the first attempt may still be on screen, so the second request is
    // awaited before that text is looked for again.
    await waitFor(() => expect(sent('wallet/transfer').length).toBe(2));
    await screen.findByTestId('transfer_uncertain');
    const [a, b] = sent('wallet/transfer');
    expect(keyOf(a as never)).toBe(keyOf(b as never));
    // Two attempts, one debit: the shared key lets the server recognise the repeat.
    expect((await debits(AGENT)).length).toBe(1);
    // 1001 in place of 1000 makes this a different transfer. Under the old key it could be taken
    // for the first one, so it needs its own key and the ordinary review.
    fireEvent.change(screen.getByTestId('transfer_amount'), { target: { value: '1001' } });
    await review(false);
    await waitFor(() => expect(screen.queryByTestId('transfer_sheet')).toBeNull());
    expect(keyOf(sent('wallet/transfer')[2] as never)).not.toBe(keyOf(a as never));
  });

  it('a recipient whose avatar is a server path shows it from the API server; only failures are alerts', async () => {
    await signIn(DEMO, { totalCoins: 12_500 });
    const sara = server.state.users.find((u) => u.id === SARA);
    // Stored without a host; the sheet has to put the API server's address in front for the
    // picture to load.
    if (sara) sara.avatar = '/uploads/avatars/sara.png';
    act(() => void showTransferSheet(null, null));
    await fillTransfer('سارة', '1000');
    const card = await screen.findByTestId('transfer_recipient');
    await waitFor(() =>
      expect(card.querySelector('img')?.getAttribute('src')).toBe(`${server.url}/uploads/avatars/sara.png`),
    );
    expect(screen.queryAllByRole('alert')).toEqual([]);
    // The note about transferring to yourself is standing advice, so it has the hint tone and is
    // not announced as an alert.
    expect(
      screen
        .getByText(/Cannot transfer to yourself/)
        .closest('[data-tone]')
        ?.getAttribute('data-tone'),
    ).toBe('hint');
    // A 400 is a definite refusal, unlike a dropped answer or a 503: the server's own message is
    // shown, as an alert.
    server.faults.add({
      method: 'POST',
      path: 'wallet/transfer',
      mode: 'status',
      status: 400,
      json: { message: 'No' },
    });
    fireEvent.click(screen.getByTestId('transfer_submit'));
    fireEvent.click(await screen.findByTestId('confirm_spend_main'));
    expect((await screen.findByRole('alert')).textContent).toBe('No');
  });

  it('a double tap on Review starts one flow', async () => {
    await signIn(AGENT, { isRechargeAgent: true, totalCoins: 250_000 });
    act(() => void showTransferSheet(null, null));
    await fillTransfer('سارة', '1000');
    fireEvent.click(screen.getByTestId('transfer_submit'));
    // Nothing is awaited between the two clicks, so the second arrives while the first flow is
    // still starting.
    fireEvent.click(screen.getByTestId('transfer_submit'));
    await screen.findByTestId('confirm_spend_body');
    expect(screen.getAllByTestId('confirm_spend_body').length).toBe(1);
  });

  it('the agent recharges by "#" and id; his own id is refused; a lost answer debits the agency once', async () => {
    await signIn(AGENT, { isRechargeAgent: true });
    // The summary has to be fetched before the next line reads it; with null the sheet reports the
    // agency as unavailable, as in the PIN test.
    await WalletService.instance.fetchMerchant();
    act(() => void showTransferSheet(null, WalletService.instance.merchant));
    const search = await screen.findByTestId('transfer_search');
    fireEvent.change(search, { target: { value: '#100003' } });
    expect((await screen.findByTestId('transfer_refusal')).textContent).toContain('your own ID');
    fireEvent.change(search, { target: { value: '#100002' } });
    // A "#" search that matches sets the recipient directly, with no result row to click.
    await screen.findByTestId('transfer_recipient');
    fireEvent.change(screen.getByTestId('transfer_amount'), { target: { value: '5000' } });
    server.faults.add({ method: 'POST', path: 'merchant/recharge', mode: 'drop', after: true });
    fireEvent.click(screen.getByTestId('transfer_submit'));
    fireEvent.click(await screen.findByTestId('confirm_spend_main'));
    await screen.findByTestId('transfer_uncertain');
    // The fault served one request only, so this repeat gets its answer and the sheet closes, with
    // two requests but a single debit.
    fireEvent.click(screen.getByTestId('transfer_submit'));
    fireEvent.click(await screen.findByTestId('confirm_spend_main'));
    await waitFor(() => expect(screen.queryByTestId('transfer_sheet')).toBeNull());
    expect(sent('merchant/recharge').length).toBe(2);
    expect((await debits(AGENT)).length).toBe(1);
  });
});

describe('the earnings sheet against the devserver', () => {
  it('shows the rate line, and a refused target gives what is left', async () => {
    await signIn(DEMO, { diamonds: 340 });
    act(() => void showEarningsRechargeSheet(null));
    // 55,000 coins are 5.5 dollars, and 5.5 × 3.75 = 20.625, rounded to 20.63. A million diamonds
    // are 60 × 3.75 = 225, a whole number and so without decimals.
    expect((await screen.findByTestId('earnings_rate_line')).textContent).toBe(
      // The demo's one rate: 10,000 coins a dollar, 3.75 riyals a dollar, $60 for a million diamonds.
      '55,000 coins = 20.63 SAR · 1,000,000 💎 = 225 SAR',
    );
    // Set after the sheet has opened, so the figure shown comes from the refusal. With 59,500 of
    // 100,000 left, the progress is 40,500.
    await postControl(server, 'earnings-recharge-set', {
      agency_remaining: 59_500,
      target_required: 100_000,
    });
    fireEvent.click(screen.getByTestId('earnings_chip_2'));
    fireEvent.click(screen.getByTestId('earnings_submit'));
    fireEvent.click(await screen.findByTestId('earnings_confirm_ok'));
    expect((await screen.findByTestId('earnings_error')).textContent).toBe(
      'Your agency target is not met. Remaining: 59,500 diamonds.',
    );
  });

  it('gold mode counts the gold, not the diamonds', async () => {
    // Both balances are set and differ, so the figure shown tells which one the sheet read.
    await signIn(DEMO, { diamonds: 340, gold: 2500 });
    await postControl(server, 'earnings-recharge-set', { gold: true });
    act(() => void showEarningsRechargeSheet(null));
    expect((await screen.findByTestId('earnings_available')).textContent).toContain('2,500 🪙');
  });

  it('a lost answer says so and re-reads the balance, which shows the one conversion', async () => {
    await signIn(DEMO, { diamonds: 340 });
    act(() => void showEarningsRechargeSheet(null));
    await screen.findByTestId('earnings_rate_line');
    fireEvent.change(screen.getByTestId('earnings_amount'), { target: { value: '200' } });
    server.faults.add({ method: 'POST', path: 'wallet/earnings-recharge', mode: 'drop', after: true });
    const review = async () => {
      fireEvent.click(screen.getByTestId('earnings_submit'));
      fireEvent.click(await screen.findByTestId('earnings_confirm_ok'));
    };
    await review();
    await screen.findByTestId('earnings_uncertain');
    // 340 less the 200 converted is 140: the server did the conversion although its answer was
    // lost.
    await waitFor(() => expect(screen.getByTestId('earnings_available').textContent).toContain('140 💎'));
    // The 200 no longer fit: the repeat that would convert twice cannot be sent.
    expect(screen.getByTestId('earnings_submit')).toBeDisabled();
    expect((await debits(DEMO)).length).toBe(1);
  });
});
