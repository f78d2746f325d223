/*
 * Drives the merchant panel, deliveries section, packages screen and transaction log against a
 * real devserver, with requests going over the network client. One server runs for the whole file;
 * a test resets its state, seeds or breaks what it needs through controls and faults, and renders
 * only after that, so the first load already meets the prepared state. Most tests enter by
 * openAgencyTab, which shows the full wallet, while some render the deliveries section alone to
 * pass in a clock or a message stream. App-wide singletons are shared between tests and put back
 * after each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { DEMO_SALARY_HOST } from '../../../devserver/routes/cash/cash';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { listenAs } from '../../../devserver/test_sockets';
import { installWalletSlots } from '../../app/area_slots';
import { BroadcastStream } from '../../core/broadcast_stream';
import { FakeClock } from '../../core/fake_clock';
import { MemoryPreferences, setPreferencesForTest } from '../../core/preferences';
import { NavigatorKey, RootNavigator } from '../../kit/navigator/navigator';
import { replaceRoutesForTest } from '../../kit/navigator/route_table';
import { SheetMessages } from '../../kit/sheet_message';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { clientFor, postControl, resetServer } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import type { SocketPayload } from '../../net/socket_events';
import { setClipboardForTest } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard.fake';
import { AppStore } from '../../session/app_store';
import { UserModel } from '../../session/user_model';
import { BalanceStore } from '../wallet/balance_store';
import { WalletSecurityController } from '../wallet/lock/wallet_security_controller';
import { ManualPaymentService } from '../wallet/manual_payment/manual_payment_service';
import { showManualPaymentSheet } from '../wallet/manual_payment/manual_payment_sheet';
import WalletScreen from '../wallet/wallet_screen';
import { WalletService } from '../wallet/wallet_service';
import { MerchantDeliveriesSection } from './merchant/merchant_deliveries_section';
import { SalaryDeliveryService } from './salary/salary_delivery_service';

/**
 * Used for the token as well as for the signed-in user, which have to name the same account.
 */
const AGENT = 1003;
let server: DevServer;
let clip: FakeClipboard;
let restoreRoutes: () => void;

beforeAll(async () => {
  // Started once for the file, so state left by one test would reach the next if the tests did not
  // reset it.
  server = await startDevServer({ testMode: true });
  // The wallet's merchant section comes from its slot, as the app fills it.
  installWalletSlots();
  // The packages screen buys through the manual payment sheet's route, as the app wires it.
  restoreRoutes = replaceRoutesForTest({
    // The real payment sheet is opened, so a purchase can be followed from the package card into
    // the sheet.
    manualPayment: (navigator, { audience, method, pkg }) =>
      showManualPaymentSheet(navigator, audience, method, pkg),
  });
});
// Gives the route table back its earlier entries, using the function that replaceRoutesForTest
// returned.
afterAll(() => {
  restoreRoutes();
  server.close();
});
// Unmounting comes first, so no component is still on screen when the stores and services under it
// are replaced.
afterEach(() => {
  cleanup();
  ApiClient.resetForTest();
  WalletService.resetForTest();
  ManualPaymentService.resetForTest();
  SalaryDeliveryService.resetForTest();
  IdempotencyKeys.resetForTest();
  BalanceStore.resetForTest();
  SheetMessages.resetForTest();
  AppStore.resetForTest();
  setClipboardForTest(undefined);
  // Tests that read English set the language themselves; this keeps their choice from leaking into
  // the next test.
  appLanguage.value = 'ar';
});

/**
 * Filters the server's record at the moment of the call, so two calls can be compared to see
 * whether a request went out in between. The path is matched without its query, which is kept in a
 * field of its own.
 */
const sent = (path: string) => server.seen.filter((r) => r.path === path && r.method === 'GET');

/** The agent's wallet on its agency tab, against the devserver. */
async function openAgencyTab(before: () => Promise<unknown> = async () => {}) {
  // The order matters: the reset has to come before the seeding, or it would undo it, and both
  // come before the render, so that the first request finds the seeded data or the fault.
  resetServer(server);
  await before();
  appLanguage.value = 'en';
  setPreferencesForTest(new MemoryPreferences());
  WalletSecurityController.resetForTest();
  clip = new FakeClipboard();
  setClipboardForTest(clip);
  // The short retry delay keeps tests with refused requests from waiting long between the client's
  // attempts.
  const { client } = await clientFor(server, { token: server.state.issueToken(AGENT), getRetryDelayMs: 10 });
  ApiClient.resetForTest(client);
  // The signed-in user must be an agent before the wallet renders, because the test goes straight
  // to the agency tab.
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(AGENT), isRechargeAgent: true });
  render(
    <RootNavigator
      navigatorKey={new NavigatorKey()}
      handleBack={false}
      home={() => <WalletScreen initialTab={2} />}
    />,
  );
  // The panel is present while its summary is still loading, so callers wait for something inside
  // it before reading values.
  return screen.findByTestId('merchant_wallet_panel');
}

describe('the merchant wallet panel', () => {
  it('shows both balances, hides a held balance of 0, and copies the two different ids', async () => {
    const panel = await openAgencyTab();
    expect(within(panel).getByRole('heading').textContent).toBe('Authorized merchant wallet');
    // Once one balance is there the summary has been drawn, and the checks below can read the
    // panel without waiting.
    await within(panel).findByTestId('merchant_panel_agency_balance');
    expect(within(panel).getByTestId('merchant_panel_agency_balance').textContent).toBe('1,000,000');
    expect(within(panel).getByTestId('merchant_panel_personal_balance').textContent).toBe('250,000');
    // Relies on the account's held balance being 0 after a reset; the next test covers the
    // smallest amount that shows.
    expect(within(panel).queryByTestId('merchant_locked_balance')).toBeNull();
    fireEvent.click(within(panel).getByTestId('merchant_personal_id_copy'));
    expect(await screen.findByText('Copied')).toBeInTheDocument();
    fireEvent.click(within(panel).getByTestId('merchant_agency_id_copy'));
    // The clipboard keeps its writes in order, so the list proves that each button copied its own
    // id: the personal one first, then the agency one. The wait is needed because copying is
    // asynchronous.
    await waitFor(() => expect(clip.written).toEqual(['100003', 'M100003']));
  });

  it('a held balance of 1 shows the box with the amount in plain digits', async () => {
    const panel = await openAgencyTab(() => postControl(server, 'merchant-account', { locked_balance: 1 }));
    const box = await within(panel).findByTestId('merchant_locked_balance');
    // The label and the amount are neighbouring elements with no blank between them, so the text
    // reads as confirmed1.
    expect(box.textContent).toBe('Pending until receipt is confirmed1');
  });

  it('a refused first load shows the failure and Retry, which loads again', async () => {
    // The fault has to outlast the client's own retries, or the panel would recover without
    // showing a failure. It stays until it is cleared below.
    const panel = await openAgencyTab(async () =>
      server.faults.add({ path: 'merchant/me', mode: 'status', status: 503, times: -1 }),
    );
    // The longer timeout leaves room for those retries before the panel gives up.
    await within(panel).findByTestId('merchant_panel_failed', {}, { timeout: 5000 });
    server.faults.clear();
    fireEvent.click(within(panel).getByRole('button', { name: 'Retry' }));
    // Retry puts the loading text in place of the failure at once, before any answer has come.
    expect(within(panel).getByText('Loading merchant wallet…')).toBeInTheDocument();
    await within(panel).findByTestId('merchant_panel_agency_balance');
  });
});

describe('the deliveries section', () => {
  // Seeds 10,800 seconds, exactly 3 hours, for the one delivery that is then reported through the
  // form.
  it('counts down a pending salary, refuses a report without proof, then sends one and the row leaves', async () => {
    const panel = await openAgencyTab(() =>
      postControl(server, 'delivery-deadline', { id: 'dl_3', seconds_left: 10_800 }),
    );
    const row = await within(panel).findByTestId('sd_pending_dl_3');
    expect(row.textContent).toContain('60,000 QUVO');
    // Real time passes between the seeding and this check, so a countdown that has just dropped
    // below 3 hours is accepted too.
    expect(within(row).getByTestId('sd_countdown_dl_3').textContent).toMatch(/^(3h 0m|2h 59m) left$/);
    // The quiet colour belongs to an account without warnings; a later test shows the other colour
    // with one warning.
    expect(within(panel).getByTestId('sd_warnings').className).toBe('wallet-muted');
    // What hosts handed the agent today, as the server counts it from the day's deliveries.
    const answer = await fetch(`${server.url}/chat/api/v1/merchant/deliveries`, {
      headers: { authorization: `Bearer ${server.state.issueToken(AGENT)}` },
    });
    // The used part depends on the day's deliveries, so it is asked of the server and not written
    // as a fixed number. It is then grouped as the panel does it: 60000 becomes 60,000.
    const cap = ((await answer.json()) as { cap: { used: number; cap: number } }).cap;
    expect(cap.cap).toBe(500_000);
    expect(within(panel).getByTestId('sd_cap_line').textContent).toBe(
      `Received today ${cap.used.toLocaleString('en-US')} / 500,000`,
    );
    expect(within(panel).getByText(/Waiting for host confirmation: 1/)).toBeInTheDocument();

    fireEvent.click(within(row).getByTestId('sd_deliver_dl_3'));
    const form = await screen.findByTestId('sd_form_sheet');
    // The sheet writes the salary grouped, as the row does.
    expect(form.textContent).toContain('60,000 QUVO');
    // The first submit is sent with the form untouched and must be stopped with an error inside
    // the sheet. The second, with a reference and an amount, goes through.
    fireEvent.click(within(form).getByTestId('sd_submit'));
    expect(await within(form).findByTestId('sd_form_error')).toBeInTheDocument();
    fireEvent.change(within(form).getByTestId('sd_tx'), { target: { value: 'TX-77' } });
    fireEvent.change(within(form).getByTestId('sd_amount'), { target: { value: '60' } });
    fireEvent.click(within(form).getByTestId('sd_submit'));
    await waitFor(() => expect(within(panel).queryByTestId('sd_pending_dl_3')).toBeNull());
    // That delivery was the last one pending, so the empty text takes the place of the list.
    expect(await within(panel).findByTestId('sd_agent_empty')).toBeInTheDocument();
  });

  // Runs the push from end to end: the host confirms on the server, the agent's socket hears the
  // message, and the section is expected to update its count from it.
  it("the host's confirmation reaches the open section: its waiting count follows without a pull", async () => {
    resetServer(server);
    appLanguage.value = 'en';
    const { client } = await clientFor(server, { token: server.state.issueToken(AGENT) });
    ApiClient.resetForTest(client);
    // Must be listening before the host confirms, or the message would be sent with nobody there
    // to hear it.
    const heard = await listenAs(server, AGENT, 'chat:direct_message');
    // Stands between the socket and the section, so the test decides when the messages heard reach
    // the screen.
    const pushes = new BroadcastStream<SocketPayload>();
    try {
      render(
        <RootNavigator
          navigatorKey={new NavigatorKey()}
          handleBack={false}
          home={() => <MerchantDeliveriesSection refreshTick={0} messages={() => pushes} />}
        />,
      );
      const waiting = await screen.findByTestId('sd_awaiting_host');
      // Removes whatever is not a digit, so a line ending in a count of 1 gives the number 1.
      const before = Number(waiting.textContent?.replace(/\D/g, ''));
      // The host confirms the reported delivery from the card in the wallet chat.
      const host = await clientFor(server, { token: server.state.issueToken(DEMO_SALARY_HOST) });
      const answer = await host.client.post('wallet/salary/deliveries/dl_1/confirm', {
        body: {},
        headers: { 'Idempotency-Key': 'confirm-dl_1' },
      });
      expect(answer.success).toBe(true);
      // Waits until the server's message has arrived; replaying earlier would hand the section
      // nothing.
      await heard.next('chat:direct_message');
      await act(async () => {
        // The payloads are passed on as they were heard, so the section meets the server's own
        // message format.
        for (const payload of heard.of('chat:direct_message')) pushes.add(payload);
      });
      // The line may vanish when nothing is waiting any more, so a missing element counts as 0.
      // The check is that the old count is gone, not that a certain new one is shown.
      await waitFor(() =>
        expect(screen.queryByTestId('sd_awaiting_host')?.textContent ?? '0').not.toContain(String(before)),
      );
    } finally {
      // Closed in a finally block, so a failed expectation does not leave the socket open for
      // later tests.
      heard.close();
    }
  });

  it('a list that did not load says so with Retry, and Retry loads it', async () => {
    resetServer(server);
    appLanguage.value = 'en';
    // Gives the delivery time to run, so that its row is there to be found once Retry has loaded
    // the list.
    await postControl(server, 'delivery-deadline', { id: 'dl_3', seconds_left: 10_800 });
    const { client } = await clientFor(server, { token: server.state.issueToken(AGENT) });
    ApiClient.resetForTest(client);
    server.faults.add({ path: 'merchant/deliveries', mode: 'status', status: 500, json: {} });
    render(
      <RootNavigator
        navigatorKey={new NavigatorKey()}
        handleBack={false}
        home={() => <MerchantDeliveriesSection refreshTick={0} />}
      />,
    );
    expect(await screen.findByTestId('sd_agent_failed')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('sd_agent_retry'));
    expect(await screen.findByTestId('sd_pending_dl_3')).toBeInTheDocument();
    // The failure and the rows must not stand together; the message leaves when the list arrives.
    expect(screen.queryByTestId('sd_agent_failed')).toBeNull();
  });

  it('the 30 s ticker moves the countdown on without asking the server again', async () => {
    resetServer(server);
    appLanguage.value = 'en';
    await postControl(server, 'delivery-deadline', { id: 'dl_3', seconds_left: 10_800 });
    const { client } = await clientFor(server, { token: server.state.issueToken(AGENT) });
    ApiClient.resetForTest(client);
    // With a clock moved by hand the test does not wait 30 seconds, and the countdown stands still
    // between steps, which is why the exact text can be checked here.
    const clock = new FakeClock();
    render(
      <RootNavigator
        navigatorKey={new NavigatorKey()}
        handleBack={false}
        home={() => <MerchantDeliveriesSection refreshTick={0} clock={clock} />}
      />,
    );
    const countdown = await screen.findByTestId('sd_countdown_dl_3');
    expect([countdown.textContent, countdown.className]).toEqual([
      '3h 0m left',
      'wallet-muted merchant-small',
    ]);
    // Taken after the first load, so that any request made by the ticker would raise the count.
    const asked = sent('merchant/deliveries').length;
    await act(() => clock.advance(30_000));
    // 10,800 seconds less 30 is 10,770, which is 2 hours and 59.5 minutes and reads 2h 59m. The
    // colour changes in the same step, as the time left falls below 3 hours.
    expect([countdown.textContent, countdown.className]).toEqual([
      '2h 59m left',
      'merchant-danger merchant-small',
    ]);
    // The same number of requests as before shows that the new text was worked out on the device.
    expect(sent('merchant/deliveries')).toHaveLength(asked);
  });

  it('one warning is drawn in the danger colour; a suspension shows the banner; a used-up cap a full red bar', async () => {
    const panel = await openAgencyTab(() =>
      postControl(server, 'merchant-deliveries', {
        warnings: 1,
        suspended: true,
        cap: { level: 3, cap: 100, used: 150, mode: 'outstanding' },
      }),
    );
    const warnings = await within(panel).findByTestId('sd_warnings');
    expect([warnings.textContent, warnings.className]).toEqual(['Warnings: 1 / 3', 'merchant-danger']);
    expect(within(panel).getByTestId('sd_suspended_banner')).toBeInTheDocument();
    expect(within(panel).getByTestId('sd_level').textContent).toBe('Agency level 3');
    // The outstanding mode changes the wording: the line speaks of undelivered salaries where the
    // earlier test read what was received today.
    expect(within(panel).getByTestId('sd_cap_line').textContent).toBe('Undelivered salaries: 150 / 100');
    const bar = within(panel).getByTestId('sd_cap_bar');
    // 150 of 100 would be a share of 1.5; it is held at 1 so that the bar does not grow past its
    // track.
    expect(bar.dataset.share).toBe('1');
    expect(bar.firstElementChild?.className).toContain('merchant-cap-full');
  });
});

describe('the packages screen', () => {
  // Walks through one visit: the cards first, then the custom field with a good, a too small and a
  // corrected amount, and last a purchase from a card.
  it('shows the profit per million, quotes a custom amount, refuses one below the minimum and buys through a method', async () => {
    const panel = await openAgencyTab();
    fireEvent.click(await within(panel).findByTestId('merchant_buy_package_btn'));
    const page = await screen.findByTestId('merchant_packages_screen');
    expect((await within(page).findByTestId('mpk_profit_500')).textContent).toBe(
      'Your profit $20 per million',
    );
    // The larger package leaves more profit against the same resale price of $120 per million.
    expect(within(page).getByTestId('mpk_profit_5000').textContent).toBe('Your profit $29.5 per million');
    expect(within(page).getByTestId('mpk_resale').textContent).toContain(
      'Approved resale price 450 SAR / $120 per million',
    );
    const field = within(page).getByTestId('mpk_custom_field');
    expect(field.getAttribute('placeholder')).toBe('Amount in USD (minimum $500)');
    fireEvent.change(field, { target: { value: '750' } });
    // $750 for 7,500,000 works out at $100 per million.
    expect(within(page).getByTestId('mpk_custom_total').textContent).toBe('7,500,000 ORT');
    // One cent below the minimum of $500. The preview disappears as soon as this is typed, but the
    // error waits for the tap on the buy button.
    fireEvent.change(field, { target: { value: '499.99' } });
    expect(within(page).queryByTestId('mpk_custom_total')).toBeNull();
    fireEvent.click(within(page).getByTestId('mpk_custom_buy'));
    expect(within(page).getByTestId('mpk_custom_error').textContent).toBe('The minimum purchase is $500');
    // Typing clears the error.
    fireEvent.change(field, { target: { value: '1,200' } });
    expect(within(page).queryByTestId('mpk_custom_error')).toBeNull();
    // The comma is read as a separator, so this is 1200. The total fits a cost of $95 per million:
    // 1,200 / 95 is 12.6315789 million, cut to a whole number.
    expect(within(page).getByTestId('mpk_custom_total').textContent).toBe('12,631,578 ORT');

    fireEvent.click(within(page).getByTestId('mpk_buy_1000'));
    // The method sheet appears because more than one method is on offer; a single one would have
    // been taken without asking.
    fireEvent.click(await screen.findByTestId('mpk_method_mm_bank'));
    await screen.findByTestId('mp_sheet_scroll');
    // Confirms that the methods were requested for merchant packages and not for another audience.
    expect(sent('payments/methods').map((r) => r.query)).toContain('?audience=merchant_package');
  });

  it('a failed load shows the error with Retry', async () => {
    const panel = await openAgencyTab();
    // Added after the panel has opened and limited to the packages path, so the wallet itself
    // loads undisturbed.
    server.faults.add({ path: 'merchant/packages', mode: 'status', status: 500, times: 1 });
    fireEvent.click(await within(panel).findByTestId('merchant_buy_package_btn'));
    const page = await screen.findByTestId('merchant_packages_screen');
    fireEvent.click(await within(page).findByRole('button', { name: 'Retry' }, { timeout: 5000 }));
    // A card on screen shows that Retry loaded the table and replaced the failure.
    await within(page).findByTestId('mpk_card_500');
  });
});

describe('the transaction log', () => {
  it('shows the totals, the lines with their kinds, searches after the pause and opens a line', async () => {
    // Seeds 30 lines, more than the log shows at first, so that the page size can be seen.
    const panel = await openAgencyTab(() => postControl(server, 'merchant-history-seed', { count: 30 }));
    fireEvent.click(await within(panel).findByTestId('merchant_history_btn'));
    const log = await screen.findByTestId('merchant_history_screen');
    const list = within(log).getByTestId('mh_list');
    // The list reports its number of rows in a data attribute: 20 of the 30 are there after the
    // first load.
    await waitFor(() => expect(list.dataset.rows).toBe('20'));
    expect(within(log).getByTestId('mh_stat_today').textContent).toMatch(/^TodaySent\d/);
    const first = within(log).getByTestId('mh_row_mh_seed_1');
    expect(first.textContent).toContain('User recharge');
    // A recharge sent to a user leaves the agent's balance, hence the minus sign.
    expect(first.textContent).toContain('-1,000');

    fireEvent.change(within(log).getByTestId('mh_search'), { target: { value: 'Demo User' } });
    // The blank in the search text arrives as a plus sign in the query string.
    await waitFor(() => expect(sent('merchant/history').at(-1)?.query).toContain('q=Demo+User'));
    // Two requests in all, the opening load and the search, so the change of text caused a single
    // one.
    expect(sent('merchant/history')).toHaveLength(2);
    // The filtered list must be shorter than the full first page, which shows that the answer
    // replaced the rows and was not added to them.
    await waitFor(() => expect(Number(list.dataset.rows)).toBeLessThan(20));

    // The first seeded line also matches the search, so it can still be opened from the filtered
    // list.
    fireEvent.click(await within(log).findByTestId('mh_row_mh_seed_1'));
    const detail = await screen.findByTestId('mh_detail');
    expect(within(detail).getByText('Transaction details')).toBeInTheDocument();
  });
});
