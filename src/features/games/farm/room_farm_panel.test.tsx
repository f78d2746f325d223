/*
 * Runs the farm panel against a running devserver, from a tap on a cabin to the debit in the
 * wallet ledger. One server serves the whole run, while the client, services, stores and language
 * are reset after each test. renderFarm wires a signed-in client to that server before it mounts
 * the panel, and the tests then compare what the screen shows with what the server saw and
 * charged. Faults are queued on the server before the request they should hit.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { engineOf } from '../../../../devserver/games/table_rounds';
import { type TableDef, tableOf } from '../../../../devserver/games/tables';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { moneyMoves } from '../../../../devserver/wallet_ledger';
import { NavigatorKey, RootNavigator } from '../../../kit/navigator/navigator';
import { SheetMessages } from '../../../kit/sheet_message';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { BalanceStore } from '../../wallet/balance_store';
import { TableGameService } from '../table/table_game_service';
import { RoomFarmPanel } from './room_farm_panel';

const DEMO = 1001;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(async () => {
  engineOf(server).stop();
  await server.close();
});
// These are shared by every test in the module, so a client or balance left by one test would leak
// into the next.
afterEach(() => {
  cleanup();
  engineOf(server).stop();
  ApiClient.resetForTest();
  TableGameService.resetForTest();
  BalanceStore.resetForTest();
  IdempotencyKeys.resetForTest();
  SheetMessages.resetForTest();
  appLanguage.value = 'ar';
});

/**
 * Read from the server's own state, not from the screen; -1 means the user was not found.
 */
const coins = () => server.state.users.find((u) => u.id === DEMO)?.coins ?? -1;
let walletReads = 0;
/**
 * Includes a request whose answer was lost, which is how the retry test sees both bet ids.
 */
const bets = () => server.seen.filter((r) => r.path === 'games/table/game_farm/bet');

/**
 * Order matters: the client and the stores must be in place before render, because the panel
 * starts its controller as it mounts.
 */
async function renderFarm() {
  resetServer(server);
  appLanguage.value = 'en';
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO) });
  ApiClient.resetForTest(client);
  walletReads = 0;
  // This store fetches nothing and just counts, so walletReads shows how often the wallet was
  // asked for.
  BalanceStore.resetForTest(
    new BalanceStore({
      fetchWallet: async () => {
        walletReads += 1;
      },
    }),
  );
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(DEMO), totalCoins: coins() });
  render(
    <RootNavigator
      navigatorKey={new NavigatorKey()}
      handleBack={false}
      home={() => <RoomFarmPanel roomId={null} isOnMic />}
    />,
  );
  return screen.findByTestId('farm-panel', {}, { timeout: 5000 });
}

describe('the farm bet against the devserver', () => {
  it('in English the farm speaks English: the wheel, the cabins, the bars and the platform', async () => {
    const panel = await renderFarm();
    await waitFor(() => expect(within(panel).getByTestId('farm-cabin-melon')).toBeInTheDocument());
    const arabic = /[\u0600-\u06ff]/;
    // With no stake placed the cabin shows this word; after a bet the same element shows the
    // amount, such as 1K.
    expect(within(panel).getByTestId('farm-stake-melon').textContent).toBe('You');
    expect(arabic.test(panel.textContent ?? '')).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no answer after the server took it', { mode: 'drop', after: true }],
    ['a 503 after the server took it', { mode: 'status', status: 503, after: true, json: { message: 'x' } }],
  ])(
    '%s: the connection text, the wallet read again, the same tap resends its bet id and is charged once',
    async (_n, fault) => {
      const panel = await renderFarm();
      const before = coins();
      // The fault applies once: the first bet is taken but its answer fails, and the second tap
      // gets through.
      server.faults.add({ path: 'games/table/game_farm/bet', times: 1, ...fault } as never);
      const melon = within(panel).getByTestId('farm-cabin-melon');
      fireEvent.click(melon);
      expect(await screen.findByText(/retry and you won't be charged twice/)).toBeInTheDocument();
      if (fault.mode === 'drop') expect(screen.getByText(/Could not connect to server/)).toBeInTheDocument();
      await waitFor(() => expect(walletReads).toBe(1));
      // The cabin may still be disabled after the failure, and a click on a disabled button would
      // do nothing.
      await waitFor(() => expect(melon).not.toBeDisabled());
      fireEvent.click(melon);
      await waitFor(() => expect(within(panel).getByTestId('farm-stake-melon').textContent).toBe('1K'));
      const [first, second] = bets().map((r) => (r.body as { bet_id: string }).bet_id);
      // The repeated id lets the server recognise the resend as the bet it already took.
      expect(second).toBe(first);
      expect(first).toMatch(/^fm-\d+-\d+$/);
      // Two requests but one debit: the list would be [1000, 1000] if the resend were charged
      // again.
      expect(
        moneyMoves(server, DEMO)
          .filter((m) => m.kind === 'debit')
          .map((m) => m.amount),
      ).toEqual([1000]);
      expect(coins()).toBe(before - 1000);
    },
  );

  it('a stake past the cabin limit sends nothing and says so', async () => {
    const table = tableOf('game_farm') as TableDef;
    const limits = table.limits;
    // A limit of one lets the ham bet through and stops the melon bet in the panel, so the server
    // sees a single request.
    table.limits = { ...limits, max_positions: 1 };
    try {
      const panel = await renderFarm();
      fireEvent.click(within(panel).getByTestId('farm-cabin-ham'));
      await waitFor(() => expect(within(panel).getByTestId('farm-stake-ham').textContent).toBe('1K'));
      fireEvent.click(within(panel).getByTestId('farm-cabin-melon'));
      expect(await screen.findByText('Cannot bet on more than 1 cabins')).toBeInTheDocument();
      expect(bets()).toHaveLength(1);
    } finally {
      // The table definition outlives this test, so the limits go back even when an assertion
      // fails.
      table.limits = limits;
    }
  });
});

describe('the farm without a table', () => {
  it('shows the table load failure with a Retry that loads again', async () => {
    resetServer(server);
    appLanguage.value = 'en';
    const { client } = await clientFor(server, { token: server.state.issueToken(DEMO) });
    ApiClient.resetForTest(client);
    // The fault covers a single status request, so the first load fails and the one behind Retry
    // succeeds.
    server.faults.add({
      path: 'games/table/game_farm/status',
      times: 1,
      mode: 'status',
      status: 500,
    } as never);
    render(<RoomFarmPanel roomId={null} isOnMic />);
    const offline = await screen.findByTestId('farm-offline', {}, { timeout: 5000 });
    expect(within(offline).getByText('Failed to load table')).toBeInTheDocument();
    fireEvent.click(within(offline).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('farm-panel', {}, { timeout: 5000 })).toBeInTheDocument();
  });
});
