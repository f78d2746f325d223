// @vitest-environment node
import { rouletteOf } from '../../../../devserver/games/roulette_rounds';
import { engineOf } from '../../../../devserver/games/table_rounds';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { moneyMoves } from '../../../../devserver/wallet_ledger';
import { FakeClock } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { BalanceStore } from '../../wallet/balance_store';
import { TablePanelController } from '../table/table_panel_controller';
import { RouletteService } from './roulette_service';
import { RouletteTableSource, type RouletteTableState } from './roulette_table_source';

/**
 * The server holds this user id as a number, while the app's user model takes it as text.
 */
const DEMO = 1001;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(async () => {
  rouletteOf(server).stop();
  engineOf(server).stop();
  await server.close();
});

let service: RouletteService;
let refreshes = 0;
beforeEach(async () => {
  // The wheel is stopped before the reset, so a round from the previous test doesn't run on into
  // the fresh state.
  rouletteOf(server).stop();
  resetServer(server);
  appLanguage.value = 'en';
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO) });
  refreshes = 0;
  // This store's wallet fetch yields null, so the money checks below read the server's users and
  // ledger instead.
  const balances = new BalanceStore({ clock: new FakeClock(), fetchWallet: async () => null });
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(DEMO), totalCoins: 12_500 });
  // The third argument replaces the delayed wallet refetch with a counter, letting a test see how
  // often the service asks for one.
  service = new RouletteService(
    () => client,
    () => balances,
    () => {
      refreshes += 1;
    },
  );
});

/**
 * Read afresh from the server on each call; -1 marks a user that wasn't found.
 */
const coins = () => server.state.users.find((u) => u.id === DEMO)?.coins ?? -1;
/**
 * Counts debit entries rather than amounts, so a second charge shows up as 2.
 */
const debits = () => moneyMoves(server, DEMO).filter((m) => m.kind === 'debit').length;
/**
 * Ids come in order of arrival and include bets whose answer was lost to a fault.
 */
const betIds = () =>
  server.seen
    .filter((r) => r.path.endsWith('games/roulette/bet'))
    .map((r) => (r.body as { bet_id: string; zone: string }).bet_id);

/**
 * Builds a panel without a room, on the service of the current test, with a 1,000 chip selected.
 * Toasts land in the caller's array. Each test polls before its first bet, so the panel has a
 * round to bet on, and disposes of the panel at the end.
 */
function panel(toasts: string[] = []) {
  const c = new TablePanelController('game_roulette', null, 'Roulette', {
    service: new RouletteTableSource(service),
    toast: (text) => toasts.push(text),
  });
  c.selectedChip = 1_000;
  return c;
}

describe('roulette service against the devserver', () => {
  it('reads the zones with their pools and my stake after a bet on "red"', async () => {
    const c = panel();
    await c.poll();
    const before = coins();
    const outcome = await c.bet('red');
    expect(outcome?.ok).toBe(true);
    const state = c.state as RouletteTableState;
    // No second poll is made: the stake and the pool must already be in the panel's state when the
    // bet resolves.
    expect([state.roulette.myStakes.get('red'), state.roulette.zonePool('red'), coins(), debits()]).toEqual([
      1_000,
      1_000,
      before - 1_000,
      1,
    ]);
    expect(state.roulette.zones.map((z) => z.key)).toEqual([
      'zero',
      'low',
      'mid',
      'high',
      'red',
      'black',
      'odd',
      'even',
    ]);
    const sent = server.seen.find((r) => r.path.endsWith('games/roulette/bet'))?.body as Record<
      string,
      unknown
    >;
    // The panel has no room, so the body holds just these three keys, with the position sent as
    // "zone".
    expect(Object.keys(sent).sort()).toEqual(['amount', 'bet_id', 'zone']);
    c.dispose();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no answer after the server took it', { mode: 'drop', after: true }],
    ['a 503 after the server took it', { mode: 'status', status: 503, after: true, json: { message: 'x' } }],
  ])('%s: the repeat carries the same bet id and is charged once', async (_, fault) => {
    const toasts: string[] = [];
    const c = panel(toasts);
    await c.poll();
    const before = coins();
    // The fault spoils only the first bet's answer; the repeat below gets through.
    server.faults.add({ path: 'games/roulette/bet', ...fault } as never);
    const lost = await c.bet('odd');
    // The outcome is uncertain rather than refused, since the stake may have been taken, and one
    // wallet refresh is requested to find out.
    expect([lost?.ok, lost?.uncertain, refreshes]).toEqual([false, true, 1]);
    expect(toasts.join(' ')).toContain("won't be charged twice");
    const repeat = await c.bet('odd');
    // Same zone and chip as the lost bet, so the panel reuses its id and the server answers with
    // the duplicate mark.
    expect([repeat?.ok, repeat?.data.duplicate]).toEqual([true, true]);
    const ids = betIds();
    expect(ids).toHaveLength(2);
    expect(ids[0]).toBe(ids[1]);
    // Two requests, yet a single debit of 1,000.
    expect([coins(), debits()]).toEqual([before - 1_000, 1]);
    c.dispose();
  });

  it('a status without a round object leaves the offline view, the next good poll the table', async () => {
    // A successful answer whose round is text parses to a null state, which is a different path
    // from a failed request.
    server.faults.add({ path: 'games/roulette/status', mode: 'status', status: 200, json: { round: 'x' } });
    const c = panel();
    await c.start();
    expect([c.loaded, c.state]).toEqual([true, null]);
    await c.poll();
    expect(c.state?.round.isOpen).toBe(true);
    c.dispose();
  });

  it('a maintenance refusal keeps its text and blocks taps for the round', async () => {
    const c = panel();
    await c.poll();
    server.faults.add({
      path: 'games/roulette/bet',
      mode: 'status',
      status: 409,
      json: { ok: false, code: 'GAME_MAINTENANCE' },
    });
    const refused = await c.bet('red');
    expect([refused?.ok, c.betBlockedMessage]).toEqual([
      false,
      'Game is temporarily under maintenance, try again later',
    ]);
    // The blocked tap resolves to null without sending anything, which is why the server still has
    // one bet id.
    expect(await c.bet('red')).toBeNull();
    expect(betIds()).toHaveLength(1);
    c.dispose();
  });

  it('collects a settled round with its pocket and the zones it pays', async () => {
    const c = panel();
    await c.poll();
    await c.bet('red');
    // The pocket has to be forced before settling, because settling uses it. 19 is red, so the
    // 1,000 stake pays 2,000.
    rouletteOf(server).forceNext('19');
    rouletteOf(server).settleNow();
    await c.poll();
    // The result is fetched apart from the poll and may arrive after it resolves, so the check has
    // to wait.
    await vi.waitFor(() => expect(c.result).not.toBeNull());
    expect([c.result?.winner, c.result?.payout, c.result?.stake]).toEqual(['19', 2_000, 1_000]);
    c.dispose();
  });

  it('asks for a round by its encoded id', async () => {
    expect(await service.fetchResult('a/../b')).toBeNull();
    // Encoding the slashes keeps the id a single path segment; left raw, the dots could lead to
    // another path.
    expect(server.seen.some((r) => r.path.endsWith('games/roulette/round/a%2F..%2Fb'))).toBe(true);
  });
});
