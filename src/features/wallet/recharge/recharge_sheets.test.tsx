/*
 * Exercises the compensation, pending order and manual payment sheets through the real services
 * and API client, against one dev server started for the whole run. Before each test the server
 * data, language, preferences and signed-in user are set up again, and afterwards the singletons
 * are dropped so no cached state reaches the next test. Lost answers and failed loads come from
 * faults added to the server, not from mocked services. Most tests render a component under a
 * navigator, act on it by test id, then wait for the screen or a callback to change.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { MemoryPreferences, setPreferencesForTest } from '../../../core/preferences';
import { NavigatorKey, RootNavigator } from '../../../kit/navigator/navigator';
import { SheetMessages } from '../../../kit/sheet_message';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { SalaryTransferService } from '../../cash/salary/salary_transfer_service';
import { BalanceStore } from '../balance_store';
import { WalletSecurityController } from '../lock/wallet_security_controller';
import { ManualMethodsList } from '../manual_payment/manual_methods_list';
import { ManualOrdersSheet, manualOrderLine } from '../manual_payment/manual_orders_sheet';
import { ManualOrder, PaymentMethod } from '../manual_payment/manual_payment_records';
import { ManualPaymentService } from '../manual_payment/manual_payment_service';
import WalletScreen from '../wallet_screen';
import { WalletService } from '../wallet_service';
import { PaymentGateway } from './payment_gateway';
import { RechargeOrder } from './recharge_records';
import { RechargeService } from './recharge_service';
import { ManualGatewayInstructions, orderAmountText } from './recharge_sheets';
import { CompensationRequest, canSubmitCompensation, shortOrderId } from './treasury_support_sheets';

/**
 * Used as a number for the token and as text in the user model; both must name the same user.
 */
const DEMO = 1001;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Comes before the token is issued below, so that the token belongs to the state the test runs
  // on.
  resetServer(server);
  // The expected texts below are mostly English, so the language is fixed here and put back to
  // Arabic after each test.
  appLanguage.value = 'en';
  setPreferencesForTest(new MemoryPreferences());
  WalletSecurityController.resetForTest();
  // The short retry delay keeps a GET that fails repeatedly from using up the time that `findBy`
  // and `waitFor` allow.
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO), getRetryDelayMs: 10 });
  ApiClient.resetForTest(client);
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(DEMO) });
});
afterEach(() => {
  // Unmounting comes first, so no mounted component is left to react while the stores under it are
  // reset.
  cleanup();
  ApiClient.resetForTest();
  WalletService.resetForTest();
  RechargeService.resetForTest();
  ManualPaymentService.resetForTest();
  SalaryTransferService.resetForTest();
  IdempotencyKeys.resetForTest();
  BalanceStore.resetForTest();
  SheetMessages.resetForTest();
  AppStore.resetForTest();
  appLanguage.value = 'ar';
});

/**
 * `extra` is spread last, so a test can replace any default. With no `can_cancel` given, the
 * pending status makes the order cancellable.
 */
const order = (id: string, extra: Record<string, unknown> = {}) =>
  RechargeOrder.fromJson({
    id,
    qlk_amount: 1000,
    status: 'pending',
    created_at: '2026-01-02 10:00:00',
    ...extra,
  });

function withNavigator(home: () => ReactNode) {
  render(<RootNavigator navigatorKey={new NavigatorKey()} handleBack={false} home={home} />);
}

describe('the compensation request', () => {
  // The rows cover no order, a reason one character short, and a reason exactly at the limit. The
  // second reason is 13 characters with its spaces, so a check on the untrimmed length would
  // wrongly accept it.
  it.each([
    [null, 'a reason long enough', false],
    ['o1', '  123456789  ', false], // nine characters after trimming
    ['o1', '1234567890', true],
  ])('order %s with reason "%s" can be sent: %s', (id, reason, ok) => {
    expect(canSubmitCompensation(id, reason)).toBe(ok);
  });

  // The first id has 12 characters and loses its last four; the second has only four and is
  // neither cut nor padded.
  it('"#" and eight characters of an id; a shorter id whole', () => {
    expect([shortOrderId('abcdefghijkl'), shortOrderId('ro_7')]).toEqual(['#abcdefgh', '#ro_7']);
  });

  it('only the first ten orders can be chosen; an unknown default selects none', () => {
    const orders = Array.from({ length: 14 }, (_, i) => order(`ord_${i}`));
    withNavigator(() => (
      <CompensationRequest
        orders={orders}
        initialOrderId={null}
        service={WalletService.instance}
        onDone={() => {}}
        onGames={() => {}}
      />
    ));
    // Fourteen orders go in and ten radios come out, so the limit lies in the component and
    // callers may pass a longer list.
    const radios = screen.getAllByRole('radio');
    expect(radios.length).toBe(10);
    // Compares with the text 'false', so a radio lacking `aria-checked` fails too.
    expect(radios.every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);
  });

  it('an unanswered request keeps the sheet and its text; sending again files one request', async () => {
    const done = vi.fn();
    // The client gets no answer to this POST, so the sheet cannot tell whether the request was
    // filed. That is why the test ends by counting what the server holds.
    server.faults.add({ path: 'wallet/compensation-request', method: 'POST', mode: 'drop', after: true });
    withNavigator(() => (
      <CompensationRequest
        orders={[order('ord_1')]}
        initialOrderId="ord_1"
        service={WalletService.instance}
        onDone={done}
        onGames={() => {}}
      />
    ));
    const submit = screen.getByTestId('compensation_submit');
    fireEvent.change(screen.getByTestId('compensation_reason'), {
      target: { value: 'Charged but no coins' },
    });
    fireEvent.click(submit);
    await waitFor(() => expect(submit.textContent).toBe('Submit Recharge Issue ✦'));
    expect(done).not.toHaveBeenCalled();
    // Nothing is typed between the two clicks, so the second one sends this same text. Losing it
    // here would make the user write the reason again.
    expect((screen.getByTestId('compensation_reason') as HTMLTextAreaElement).value).toBe(
      'Charged but no coins',
    );
    fireEvent.click(submit);
    await waitFor(() => expect(done).toHaveBeenCalled());
    // Asks the server for its stored requests, since the sheet finishing says nothing about how
    // many were filed. The whole list is compared, so a duplicate would add a row and fail the
    // test.
    const r = await fetch(`${server.url}/__test/compensation-requests`, { method: 'POST', body: '{}' });
    const { requests } = (await r.json()) as { requests: { amount: string; order_id: string }[] };
    expect(requests.map((q) => [q.order_id, q.amount])).toEqual([['ord_1', '0']]);
  });
});

describe('the manual orders sheet', () => {
  it('a failed load says so and Retry loads again', async () => {
    server.faults.add({ path: 'payments/manual-orders', method: 'GET', mode: 'status', status: 500 });
    withNavigator(() => <ManualOrdersSheet />);
    // A failed load and an empty list are separate states: the user must not read "No orders yet"
    // when the orders simply could not be fetched. Retry then leads from the first state to the
    // second.
    expect((await screen.findByTestId('mp_orders_failed')).textContent).toBe('Could not load your orders');
    fireEvent.click(screen.getByText('Retry'));
    expect((await screen.findByTestId('mp_orders_empty')).textContent).toBe('No orders yet');
  });

  it('the first line of an order', () => {
    // Coins are grouped by thousands, while dollars keep only the decimals they need: 25 gives
    // "$25" and 12.5 gives "$12.5", not "$12.50".
    const o = ManualOrder.fromJson({ id: 'o', qlk: 250000, usd: 25 }) as ManualOrder;
    const half = ManualOrder.fromJson({ id: 'o', qlk: 95000, usd: 12.5 }) as ManualOrder;
    expect([manualOrderLine(o), manualOrderLine(half)]).toEqual(['250,000 ORT · $25', '95,000 ORT · $12.5']);
  });
});

describe('the open order in the wallet', () => {
  it('an order without dollars shows its coins alone', () => {
    // Zero dollars drops the whole bracket instead of showing "($0)". The 1,000 coins come from
    // the `order` helper's default.
    expect(orderAmountText(order('o', { amount_usd: 0 }))).toBe('1,000 ORT');
    expect(orderAmountText(order('o', { amount_usd: 4.99 }))).toBe('1,000 ORT ($4.99)');
  });

  it('the card opens the sheet; Back keeps the order, Yes cancels it and the card goes', async () => {
    // The order is made straight through the API before the wallet mounts, so the screen has to
    // find it by loading. The key header is written by hand because `RechargeService`, which
    // normally adds it, is bypassed.
    await ApiClient.instance.post('store/purchase', {
      body: { package_id: 'pkg_5', channel: 'kuraimi' },
      headers: { 'Idempotency-Key': 'purchase-1-1' },
    });
    withNavigator(() => <WalletScreen />);
    fireEvent.click(await screen.findByTestId('wallet_pending_order_card'));
    const sheet = await screen.findByTestId('wallet_pending_order_sheet');
    // A manual gateway: its name and the way back to the instructions.
    expect(within(sheet).getByText('بنك الكريمي')).toBeInTheDocument();
    expect(within(sheet).getByTestId('wallet_pending_instructions')).toBeInTheDocument();
    expect(within(sheet).queryByTestId('wallet_pending_blocked')).toBeNull();
    fireEvent.click(within(sheet).getByTestId('wallet_pending_cancel'));
    fireEvent.click(await screen.findByText('Back'));
    // The confirmation must be gone before Cancel is pressed again; otherwise the later lookup
    // could find the old dialog.
    await waitFor(() => expect(screen.queryByTestId('wallet_confirm_cancel_order')).toBeNull());
    expect(screen.getByTestId('wallet_pending_order_sheet')).toBeInTheDocument();
    // Reuses the `sheet` element found earlier, which works only because Back closed the
    // confirmation and left the sheet mounted.
    fireEvent.click(within(sheet).getByTestId('wallet_pending_cancel'));
    fireEvent.click(await screen.findByTestId('wallet_confirm_cancel_yes'));
    // The card leaves only after the cancel has gone through, hence the wait. The sheet is then
    // checked without one, so it must be gone no later than the card.
    await waitFor(() => expect(screen.queryByTestId('wallet_pending_order_card')).toBeNull());
    expect(screen.queryByTestId('wallet_pending_order_sheet')).toBeNull();
  });
});

describe('the manual gateway instructions', () => {
  const pkg = { id: 'pkg_5', usd: 4.99, coins: 35_000, title: '', badge: '' };
  // `json` is spread after the defaults, so a row can override the name or the mode as well as add
  // an id, config or description.
  const show = (json: Record<string, unknown>) =>
    withNavigator(() => (
      <ManualGatewayInstructions
        pkg={pkg}
        gateway={PaymentGateway.fromJson({ name_ar: 'بوابة', mode: 'manual', ...json }) as PaymentGateway}
        orderId="ro_42"
        onDone={() => {}}
        onCompensation={() => {}}
      />
    ));

  // The rows follow the order of choice: account details first, then the gateway's description,
  // then a fixed support text. The blank `account_no` in the third row counts as missing, so the
  // description is shown. In the first row the label and address run together because
  // `textContent` joins neighbouring elements without a space.
  it.each([
    [
      { id: 'usdt_crypto', config: { wallet_address: 'TAddr1' }, description: 'd' },
      'account',
      'TRC20 Wallet AddressTAddr1',
    ],
    [
      { id: 'usdt_crypto', description: 'Ask support for the address' },
      'description',
      'Ask support for the address',
    ],
    [
      { id: 'kuraimi', config: { account_no: '' }, description: 'Kuraimi desk' },
      'description',
      'Kuraimi desk',
    ],
    [{ id: 'other' }, 'description', 'Please contact technical support for current transfer details.'],
  ])('%j shows its %s', (json, kind, text) => {
    show(json);
    expect(screen.getByTestId(`wallet_instructions_${kind}`).textContent).toBe(text);
  });

  it('the order number, the amount and the note that names the order', () => {
    show({ id: 'kuraimi', config: { account_no: '300', account_name: 'ORT' } });
    const sheet = screen.getByTestId('wallet_manual_instructions');
    // The order field shows the bare id, while the transfer note below puts "#" before it.
    expect(within(sheet).getByTestId('wallet_instructions_order').textContent).toBe('ro_42');
    expect(sheet.textContent).toContain('35,000 ORT');
    expect(sheet.textContent).toContain('$4.99');
    expect(sheet.textContent).toContain('Please write order number (#ro_42) in transfer description');
    // The sign is isolated with the number, so an Arabic line cannot put it after the number.
    expect(sheet.querySelector('.recharge-note bdi')?.textContent).toBe('#ro_42');
  });
});

describe('the manual methods list', () => {
  it('an order sent and the sheet then swiped away still reloads the orders', async () => {
    const { methods } = await ManualPaymentService.instance.fetchMethods('user');
    const changed = vi.fn();
    withNavigator(() => <ManualMethodsList methods={methods} audience="user" onChanged={changed} />);
    // The first method starts open.
    fireEvent.click(screen.getByTestId('mp_pkg_mm_usdt_mp_10'));
    fireEvent.click(await screen.findByTestId('mp_paid'));
    fireEvent.change(screen.getByTestId('mp_tx_hash'), { target: { value: '0xabc' } });
    fireEvent.click(screen.getByTestId('mp_submit'));
    // Success has to be on screen before Escape; closing earlier could dismiss the sheet with the
    // order still unsent.
    await screen.findByTestId('mp_success');
    // Escape closes the sheet without using its buttons, as a swipe would. The change must still
    // be reported, or the list behind would keep its old orders.
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('mp_success')).toBeNull();
  });

  it('a package whose dollars are past any amount is left out, never priced with an exponent', () => {
    // JavaScript writes numbers from 1e21 upward with an exponent, so `String(1e21)` is "1e+21".
    // The rows try that as a number, as text and, far larger, in the coins.
    const method = PaymentMethod.fromJson({
      id: 'mm_x',
      name_en: 'X',
      kind: 'crypto',
      packages: [
        { id: 'number', usd: 1e21, qlk: 100 },
        { id: 'text', usd: '1e21', qlk: 100 },
        { id: 'coins', usd: 5, qlk: 1e300 },
        { id: 'fair', usd: 5, qlk: 500 },
      ],
    }) as PaymentMethod;
    withNavigator(() => <ManualMethodsList methods={[method]} audience="user" onChanged={() => {}} />);
    // The fair package must be there, which shows that the list was rendered and the other three
    // were left out one by one.
    expect(screen.getByTestId('mp_pkg_mm_x_fair').textContent).toContain('$5');
    for (const id of ['number', 'text', 'coins'])
      expect(screen.queryByTestId(`mp_pkg_mm_x_${id}`)).toBeNull();
    // Looks for the "e+" of such a number anywhere on the page, not just in the package rows.
    expect(document.body.textContent).not.toMatch(/e\+/);
  });

  it('a sheet closed before anything was sent reloads nothing', async () => {
    const { methods } = await ManualPaymentService.instance.fetchMethods('user');
    const changed = vi.fn();
    withNavigator(() => <ManualMethodsList methods={methods} audience="user" onChanged={changed} />);
    // Only the first method starts open, so the bank method has to be opened before its package
    // can be clicked.
    fireEvent.click(screen.getByTestId('mp_method_mm_bank'));
    fireEvent.click(screen.getByTestId('mp_pkg_mm_bank_mb_12'));
    // Waiting for the amount ensures the sheet is open before Escape is sent. Here dollars carry
    // two decimals, unlike the order line above.
    expect((await screen.findByTestId('mp_usd')).textContent).toBe('$12.50');
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('mp_usd')).toBeNull());
    // Checked only after the sheet has gone, so a call made while closing would be caught.
    expect(changed).not.toHaveBeenCalled();
  });
});
