import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { NavigatorKey, RootNavigator, useNavigator } from '../../../kit/navigator/navigator';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { cashL10n } from '../../../l10n/cash_l10n';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { EarningsCashoutService } from '../cashout/earnings_cashout_service';
import { CashReceiptEntry } from './cash_receipt_entry';
import { CashReceiptScreen, type RequestPin } from './cash_receipt_screen';

const HOST = 1009;
const en = new cashL10n.en();
let server: DevServer;
let balanceReads = 0;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
afterEach(() => {
  cleanup();
  ApiClient.resetForTest();
  IdempotencyKeys.resetForTest();
  appLanguage.value = 'ar';
});

async function open(options: { requestPin?: RequestPin; account?: boolean; before?: () => void } = {}) {
  resetServer(server);
  balanceReads = 0;
  appLanguage.value = 'en';
  const { client } = await clientFor(server, { token: server.state.issueToken(HOST), getRetryDelayMs: 10 });
  ApiClient.resetForTest(client);
  if (options.account !== false)
    await new EarningsCashoutService().addMethod('wallet', 'Jawali', 'Nour Ali', '7712345');
  options.before?.();
  render(
    <RootNavigator
      navigatorKey={new NavigatorKey()}
      handleBack={false}
      home={() => <Screen requestPin={options.requestPin} />}
    />,
  );
}

function Screen({ requestPin }: { requestPin?: RequestPin }) {
  return (
    <CashReceiptScreen
      navigator={useNavigator() as AppNavigator}
      requestPin={requestPin}
      refreshBalances={async () => {
        balanceReads += 1;
      }}
      onBack={() => {}}
    />
  );
}

async function fillRequest(): Promise<void> {
  const pick = await screen.findByTestId('cr_pick_pm_1');
  expect(pick.getAttribute('aria-pressed')).toBe('true');
  fireEvent.click(screen.getByTestId('cr_agent_1003'));
  fireEvent.change(screen.getByTestId('cr_amount_field'), { target: { value: '6000' } });
  await waitFor(() => expect(screen.getByTestId('cr_continue_btn')).not.toHaveProperty('disabled', true));
  fireEvent.click(screen.getByTestId('cr_continue_btn'));
}

const creates = () => server.seen.filter((r) => r.path === 'wallet/cash-p2p/requests');

describe('cash receipt screen', () => {
  it('a configuration that failed to load offers Retry, not the closed text', async () => {
    await open({
      before: () =>
        server.faults.add({ path: 'wallet/cash-p2p/config', mode: 'status', status: 500, json: {} }),
    });
    fireEvent.click(await screen.findByTestId('cr_retry'));
    expect(screen.queryByTestId('cr_not_available')).toBeNull();
    await screen.findByTestId('cr_pick_pm_1');
  });

  it('giving up at the PIN sends nothing; without a PIN prompt the request carries no pin', async () => {
    let asked = 0;
    await open({
      requestPin: async () => {
        asked += 1;
        return null;
      },
    });
    await fillRequest();
    fireEvent.click(within(await screen.findByTestId('cr_review_dialog')).getByTestId('cr_review_ok'));
    await waitFor(() => expect(asked).toBe(1));
    expect(creates()).toHaveLength(0);
    cleanup();

    await open();
    await fillRequest();
    fireEvent.click(within(await screen.findByTestId('cr_review_dialog')).getByTestId('cr_review_ok'));
    await screen.findByTestId('cr_done');
    expect(creates().map((r) => Object.keys(r.body as object))).toEqual([
      ['counterparty_kind', 'counterparty_ref', 'method_id', 'amount', 'client_key'],
    ]);
    const body = creates()[0]?.body as { counterparty_ref?: string } | undefined;
    expect(body?.counterparty_ref).toBe('M100003');
  });

  it('a double tap on Continue opens one review', async () => {
    await open();
    await fillRequest();
    fireEvent.click(screen.getByTestId('cr_continue_btn'));
    await screen.findByTestId('cr_review_dialog');
    expect(screen.getAllByTestId('cr_review_dialog')).toHaveLength(1);
  });

  it('an unanswered request shows the uncertain text, never the done view, and re-reads the balances', async () => {
    await open();
    server.faults.add({ path: 'wallet/cash-p2p/requests', mode: 'drop', after: true });
    await fillRequest();
    fireEvent.click(within(await screen.findByTestId('cr_review_dialog')).getByTestId('cr_review_ok'));
    expect((await screen.findByTestId('cr_error')).textContent).toBe(en.uncertainReceipt);
    expect(screen.queryByTestId('cr_done')).toBeNull();
    expect(balanceReads).toBe(1);
  });

  it('the form has one error line, which a change of payer kind clears; the quote sits under the amount', async () => {
    await open();
    server.faults.add({ path: 'wallet/cash-p2p/requests', mode: 'drop', after: true });
    await fillRequest();
    const amount = screen.getByTestId('cr_amount_field');
    const quote = await screen.findByTestId('cr_quote');
    expect(amount.compareDocumentPosition(quote) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(quote.compareDocumentPosition(screen.getByTestId('cr_continue_btn'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    fireEvent.click(within(await screen.findByTestId('cr_review_dialog')).getByTestId('cr_review_ok'));
    const error = await screen.findByTestId('cr_error');
    expect(error.compareDocumentPosition(amount)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    fireEvent.click(screen.getByTestId('cr_kind_user'));
    expect(screen.queryByTestId('cr_error')).toBeNull();
  });

  it('the earnings sheet tile shows once the configuration allows requests', async () => {
    resetServer(server);
    appLanguage.value = 'en';
    const { client } = await clientFor(server, { token: server.state.issueToken(HOST) });
    ApiClient.resetForTest(client);
    render(<CashReceiptEntry onTap={() => {}} />);
    expect((await screen.findByTestId('er_cash_receipt')).textContent).toContain('Cash receipt');
  });
});
