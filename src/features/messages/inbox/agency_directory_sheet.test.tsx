/*
 * Runs the agency sheet against a development server started once for all the tests.
 * `openDirectory` resets that server, signs in the demo user and shows the sheet, so each test
 * calls it first. Tests then add faults or change the wallet on the server, tap through the join,
 * and check the texts on screen. What really happened is read from the server: the requests it saw
 * and the debits in its ledger show whether diamonds were taken once, twice or not at all.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Fault } from '../../../../devserver/faults';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { RootNavigator, rootNavigator } from '../../../kit/navigator/navigator';
import { SheetMessages } from '../../../kit/sheet_message';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, postControl, resetServer } from '../../../net/api_client_test_support';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { AgencyService } from '../../agencies/agency_service';
import { WalletService } from '../../wallet/wallet_service';
import { showAgencyDirectorySheet } from './agency_directory_sheet';

/**
 * The token, the local user, the ledger and the balance checks all use this one id.
 */
const DEMO = 1001;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The client, services, keys and store are shared by the whole test file, so a list or key left
// over from one test would change the next.
afterEach(() => {
  cleanup();
  ApiClient.resetForTest();
  AgencyService.resetForTest();
  WalletService.resetForTest();
  IdempotencyKeys.resetForTest();
  SheetMessages.resetForTest();
  AppStore.resetForTest();
  appLanguage.value = 'ar';
});

/**
 * Opens the sheet and waits until its first load has settled: on the failure view when a fault is
 * given, else on the first agency's row.
 */
async function openDirectory(lang: 'en' | 'ar' = 'en', failing?: Fault) {
  resetServer(server);
  // Added after the reset and before the render, because the directory is requested as soon as the
  // sheet appears.
  if (failing) server.faults.add(failing);
  appLanguage.value = lang;
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO), getRetryDelayMs: 10 });
  ApiClient.resetForTest(client);
  // The app's own copy of the balance; tests compare it with the server's after a refresh.
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(DEMO), diamonds: 340 });
  render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
  act(() => showAgencyDirectorySheet(null));
  await screen.findByTestId(failing ? 'load_failed' : 'agency_row_ag_1');
}

/**
 * The amounts taken from the user according to the server's ledger, one per debit, so a double
 * forfeit would show as two entries.
 */
const debits = async () =>
  ((await postControl(server, 'money-ledger', { user_id: DEMO })).moves as { kind: string; amount: number }[])
    .filter((m) => m.kind === 'debit')
    .map((m) => m.amount);
const seen = (method: string, path: string) =>
  server.seen.filter((r) => r.path === path && r.method === method);
/**
 * The idempotency key a request carried; equal keys mark two requests as the same attempt.
 */
const keyOf = (r: { headers: [string, string][] }) => r.headers.find(([n]) => n === 'idempotency-key')?.[1];
const diamondsOnServer = () => server.state.users.find((u) => u.id === DEMO)?.diamonds;

/**
 * Waits for the dialog to come up, since the preview is fetched between the two taps.
 */
async function tapJoinAndConfirm(id = 'ag_1') {
  fireEvent.click(screen.getByTestId(`agency_join_${id}`));
  fireEvent.click(await screen.findByTestId('agency_forfeit_confirm'));
}

describe('the agency directory against the development server', () => {
  it('lists the agencies; joining forfeits the diamonds once, says so and closes the sheet', async () => {
    await openDirectory();
    expect(screen.getAllByTestId(/^agency_row_/)).toHaveLength(4);
    expect(screen.getByText('وكالة النخيل')).toBeTruthy();
    fireEvent.click(screen.getByTestId('agency_join_ag_1'));
    expect((await screen.findByTestId('agency_forfeit_dialog')).textContent).toContain('340 diamonds');
    fireEvent.click(screen.getByTestId('agency_forfeit_confirm'));
    expect(await screen.findByText('Successfully joined Star Agency! 🚀')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('agency_directory')).toBeNull());
    // The balance is emptied by exactly one debit of the full 340.
    expect([diamondsOnServer(), await debits()]).toEqual([0, [340]]);
  });

  it('an amount that moved after the preview is asked again, and the join goes with the new one', async () => {
    await openDirectory();
    fireEvent.click(screen.getByTestId('agency_join_ag_1'));
    await screen.findByTestId('agency_forfeit_dialog');
    // Changes the balance behind the open dialog, so the 340 about to be confirmed is out of date.
    await postControl(server, 'wallet-set', { user_id: DEMO, diamonds: 400 });
    fireEvent.click(screen.getByTestId('agency_forfeit_confirm'));
    await waitFor(() => expect(screen.getByTestId('agency_forfeit_dialog').textContent).toContain('400'));
    fireEvent.click(screen.getByTestId('agency_forfeit_confirm'));
    await screen.findByText('Successfully joined Star Agency! 🚀');
    const joins = seen('POST', 'agencies/join');
    // The refused request carried 340, the one after the second question 400.
    expect(joins.map((r) => (r.body as Record<string, unknown>).confirm_forfeit_diamonds)).toEqual([
      340, 400,
    ]);
    // A new amount is a new request, so it must not reuse the key of the refused one.
    expect(keyOf(joins[0] as never)).not.toBe(keyOf(joins[1] as never));
    // No entry of 340: the refused join took nothing.
    expect(await debits()).toEqual([400]);
  });

  it.each([
    ['no answer', { mode: 'drop' as const }],
    ['a 503', { mode: 'status' as const, status: 503 }],
  ])(
    '%s after the join: the wallet is refreshed, a repeat is called safe, the sheet stays',
    async (_, fault) => {
      await openDirectory();
      // With `after`, the server carries out the join and only its answer is lost, so the diamonds
      // are gone although the app sees a failure.
      server.faults.add({ method: 'POST', path: 'agencies/join', after: true, ...fault });
      // Counted before the join, so that the check below measures only the refresh it causes.
      const walletLoads = seen('GET', 'wallet').length;
      await tapJoinAndConfirm();
      expect(await screen.findByText(/trying again is safe/)).toBeTruthy();
      await waitFor(() => expect(seen('GET', 'wallet').length).toBe(walletLoads + 1));
      expect(screen.getByTestId('agency_directory')).toBeTruthy();
      // The refresh brings the app's balance from 340 to the server's 0.
      await waitFor(() => expect(AppStore.currentUser.diamonds).toBe(0));
      // Trying again forfeits nothing more.
      await tapJoinAndConfirm();
      await waitFor(() => expect(seen('POST', 'agencies/join').length).toBe(2));
      // Still a single debit after two join requests.
      expect(await debits()).toEqual([340]);
    },
  );

  it('an unanswered join repeated before anything changed carries the same key and forfeits once', async () => {
    await openDirectory();
    // Without `after`, the failure comes before the join takes effect, so the repeat is the one
    // that forfeits.
    server.faults.add({ method: 'POST', path: 'agencies/join', mode: 'status', status: 502 });
    await tapJoinAndConfirm();
    await screen.findByText(/trying again is safe/);
    await tapJoinAndConfirm();
    await screen.findByText('Successfully joined Star Agency! 🚀');
    const [a, b] = seen('POST', 'agencies/join');
    expect(keyOf(a as never)).toBeTruthy();
    // Same agency and same amount, so the key is kept and the server can recognise the repeat.
    expect(keyOf(a as never)).toBe(keyOf(b as never));
    expect(await debits()).toEqual([340]);
  });

  it('a second tap while a join runs does nothing', async () => {
    await openDirectory();
    // Holds the preview back for 200 ms, so the next two taps land while the first join is still
    // running.
    server.faults.add({ method: 'GET', path: 'agencies/join-preview', mode: 'stall', stallMs: 200 });
    fireEvent.click(screen.getByTestId('agency_join_ag_1'));
    fireEvent.click(screen.getByTestId('agency_join_ag_1'));
    // A different agency is turned away too, not just a repeat on the same row.
    fireEvent.click(screen.getByTestId('agency_join_ag_2'));
    await screen.findByTestId('agency_forfeit_dialog');
    expect(seen('GET', 'agencies/join-preview')).toHaveLength(1);
    expect(screen.getAllByTestId('agency_forfeit_dialog')).toHaveLength(1);
    // Cancelling ends the join without a request and leaves the directory open.
    fireEvent.click(screen.getByTestId('agency_forfeit_cancel'));
    await waitFor(() => expect(screen.queryByTestId('agency_forfeit_dialog')).toBeNull());
    expect([screen.getByTestId('agency_directory'), seen('POST', 'agencies/join')]).toEqual([
      expect.anything(),
      [],
    ]);
  });

  it('a join under review says so in Arabic too and closes the sheet', async () => {
    await openDirectory('ar');
    // This agency answers with a review instead of a membership.
    await tapJoinAndConfirm('ag_3');
    expect(
      await screen.findByText('طلبك قيد مراجعة مالك الوكالة. سيصلك إشعار عند الموافقة أو الرفض.'),
    ).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('agency_directory')).toBeNull());
    // Waiting for the owner costs nothing yet.
    expect(await debits()).toEqual([]);
  });

  it('a failed directory with nothing fetched before shows the failure with Retry, and Retry lists them', async () => {
    // The fault has to stay on until it is cleared below; the services were reset, so there is no
    // earlier list to fall back on.
    await openDirectory('en', { method: 'GET', path: 'agencies', mode: 'status', status: 500, times: -1 });
    expect(screen.getByTestId('load_failed')).toHaveTextContent('Failed to load data');
    server.faults.clear();
    fireEvent.click(screen.getByTestId('load_retry'));
    expect(await screen.findAllByTestId(/^agency_row_/)).toHaveLength(4);
  });
});
