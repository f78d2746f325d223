// @vitest-environment node
import { lionTigerOf } from '../../../../devserver/games/lion_tiger_rounds';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { moneyMoves } from '../../../../devserver/wallet_ledger';
import { until } from '../../../core/async_test_support';
import { FakeClock } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { BalanceStore } from '../../wallet/balance_store';
import { RecentRound, TableFairness } from '../table/table_records';
import { BoutState } from './bout_records';
import { boutChipsFor, boutSecondsOf, LionTigerController } from './lion_tiger_controller';
import { LionTigerService } from './lion_tiger_service';

/**
 * The user the token is issued for; coins, debits and seeded stakes below all refer to this id.
 */
const DEMO = 1001;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(async () => {
  // The round engine is stopped before its server closes.
  lionTigerOf(server).stop();
  await server.close();
});

let service: LionTigerService;
let refreshes = 0;
let toasts: string[] = [];
let controller: LionTigerController;
beforeEach(async () => {
  // With the engine stopped, a test moves the round on by calling advance() itself.
  lionTigerOf(server).stop();
  resetServer(server);
  appLanguage.value = 'en';
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO) });
  refreshes = 0;
  toasts = [];
  const balances = new BalanceStore({ clock: new FakeClock(), fetchWallet: async () => null });
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(DEMO), totalCoins: 12_500 });
  service = new LionTigerService(
    () => client,
    () => balances,
    () => {
      // Counts how often the service asks for a refresh; an unanswered bet is expected to cause
      // exactly one.
      refreshes += 1;
    },
  );
  // A null room puts the controller outside any room, so the mic rule does not apply, and stakes
  // are confirmed without asking. start() is not called: a test that needs a state gets it through
  // tick().
  controller = new LionTigerController(null, {
    service,
    clock: new FakeClock(),
    toast: (text) => toasts.push(text),
    sfx: () => ({ play: async () => {} }),
  });
});
afterEach(() => controller.dispose());

/**
 * -1 marks a missing user, which could otherwise pass for an empty balance.
 */
const coins = () => server.state.users.find((u) => u.id === DEMO)?.coins ?? -1;
const debits = () => moneyMoves(server, DEMO).filter((m) => m.kind === 'debit');
/**
 * Bet ids in the order the server saw them, including requests whose answer was then lost.
 */
const sentIds = () =>
  server.seen
    .filter((r) => r.path.endsWith('lion-tiger/bet'))
    .map((r) => (r.body as { bet_id: string }).bet_id);

describe('the bout bet against the devserver', () => {
  it('a stake on TIGER lowers the balance once and shows as my stake', async () => {
    // place() returns null while no state is held, so a tick has to come first.
    await controller.tick();
    const before = coins();
    controller.select('TIGER');
    const outcome = await controller.place('TIGER');
    expect(outcome?.ok).toBe(true);
    // The same 1000, the starting stake, must show in three places: the server's coins, the local
    // user's total and the round state reloaded after the bet.
    expect([coins(), AppStore.currentUser.totalCoins, controller.state?.stakeOn('TIGER')]).toEqual([
      before - 1000,
      before - 1000,
      1000,
    ]);
    // The id travels in the request body with the ledger's `lt` prefix; the next check makes sure
    // no idempotency header is sent beside it.
    expect(sentIds()[0]).toMatch(/^lt-\d+-0$/);
    const headers = server.seen.find((r) => r.path.endsWith('lion-tiger/bet'))?.headers;
    expect(JSON.stringify(headers ?? null).toLowerCase()).not.toContain('idempotency-key');
  });

  // In both cases the stake is already booked when the answer goes missing, so the client cannot
  // tell whether it was charged.
  it.each<[string, Record<string, unknown>]>([
    ['no answer after the server took it', { mode: 'drop', after: true }],
    ['a 503 after the server took it', { mode: 'status', status: 503, after: true, json: { message: 'x' } }],
  ])('%s: the repeat carries the same bet id, is a duplicate, and is one charge', async (_, fault) => {
    await controller.tick();
    const before = coins();
    server.faults.add({ path: 'games/lion-tiger/bet', ...fault } as never);
    const lost = await controller.place('TIGER');
    expect([lost?.ok, lost?.uncertain, refreshes]).toEqual([false, true, 1]);
    expect(toasts[0]).toContain("retry and you won't be charged twice");
    if (fault.mode === 'drop') expect(toasts[0]).toContain('Could not connect to server');
    const again = await controller.place('TIGER');
    // The server's duplicate answer counts as success for the player.
    expect([again?.ok, again?.data.duplicate]).toEqual([true, true]);
    const [first, second] = sentIds();
    expect(second).toBe(first);
    // Two requests, yet one debit and one stake of 1000 gone.
    expect([coins(), debits().length]).toEqual([before - 1000, 1]);
  });

  it('a changed stake after an unanswered bet makes a new bet id', async () => {
    await controller.tick();
    server.faults.add({ path: 'games/lion-tiger/bet', mode: 'drop', after: true } as never);
    await controller.place('LION');
    // Going from 1000 to 100 changes the bet itself; reusing the old id would make it look like a
    // repeat of the first.
    controller.pickChip(100);
    expect((await controller.place('LION'))?.ok).toBe(true);
    const [a, b] = sentIds();
    expect(b).not.toBe(a);
  });

  // The limit is inclusive: 95,000 + 5,000 reaches 100,000 exactly and is sent, while 95,000 +
  // 10,000 makes 105,000 and is stopped before any request.
  it.each([
    [95_000, 1_000, true],
    [95_000, 5_000, true],
    [95_000, 10_000, false],
  ])('with %d staked a stake of %d is sent: %s', async (staked, stake, sent) => {
    await controller.tick();
    const round = lionTigerOf(server).current;
    // Puts the stake straight into the server's round; the second tick is what brings it into the
    // controller's own total.
    round.stakes.push({ userId: DEMO, outcome: 'LION', amount: staked, roomId: null });
    await controller.tick();
    controller.pickChip(stake);
    await controller.place('LION');
    expect(sentIds().length).toBe(sent ? 1 : 0);
    if (!sent) expect(toasts).toEqual(['Max bet per round is 100K Gold']);
  });

  it('outside the betting phase nothing is sent', async () => {
    // One step takes the round from betting to the fight.
    lionTigerOf(server).advance();
    await controller.tick();
    expect(controller.state?.round.phase).toBe('fight');
    expect(await controller.place('LION')).toBeNull();
    expect(sentIds()).toEqual([]);
  });

  it('collects the own settled round and shows its result; the reveal verifies', async () => {
    await controller.tick();
    await controller.place('TIGER');
    const engine = lionTigerOf(server);
    engine.advance();
    engine.advance();
    engine.advance();
    await controller.tick();
    // The result may arrive after tick() has resolved, so the test waits for it.
    await until(() => controller.result?.round.isSettled === true, 'the own settled round');
    const result = controller.result;
    expect([result?.staked, result?.round.isSettled]).toEqual([1000, true]);
    // The winner is not fixed here, so both ends are covered: a TIGER win nets the stake again,
    // and any other outcome, the house included, loses it.
    expect(result?.net).toBe(result?.winner === 'TIGER' ? 1000 : -1000);
    await controller.refreshHistory();
    const recent = controller.history?.[0] as RecentRound;
    const recompute = controller.recomputeFor(recent);
    // Recomputing from the revealed seed must name the winner the server recorded.
    expect(await recompute?.(recent.secretSeed ?? '')).toBe(recent.winner);
  });
});

describe('the panel rules', () => {
  const state = (round: Record<string, unknown>, limits?: Record<string, unknown>) =>
    BoutState.fromJson({ round, ...(limits ? { limits } : {}) });

  // 4300 ms rounds up to 5, 200 seconds are capped at 120 and a negative rest becomes 0. The last
  // row shows that betting goes by its own closing time, even with 9000 ms left in the phase.
  it.each([
    [{ phase: 'betting', betting_closes_in_ms: 4300 }, 5],
    [{ phase: 'fight', phase_remaining_ms: 200_000 }, 120],
    [{ phase: 'reveal', phase_remaining_ms: -50 }, 0],
    [{ phase: 'betting', betting_closes_in_ms: 0, phase_remaining_ms: 9000 }, 0],
  ])('%j leaves %d seconds', (round, seconds) => {
    expect(boutSecondsOf(state(round))).toBe(seconds);
  });

  // Of the default chips just 100 fits under 500, and of 200 and 300 just 200 fits under 250. When
  // no offered chip fits, the minimum becomes the single chip.
  it.each([
    [{ min: 100, maxSingle: 500 }, [100]],
    [{ min: 100, maxSingle: 250, chips: [200, 300] }, [200]],
    [{ min: 100, maxSingle: 250, chips: [500, 800] }, [100]],
    [undefined, [100, 1000, 10000]],
  ])('limits %j give chips %j', (limits, chips) => {
    expect(boutChipsFor(state({}, limits))).toEqual(chips);
  });

  // No state is held here, so DRAGON has no label to look up and comes back as its own key, while
  // the house is recognised in either letter case.
  it.each([
    ['HOUSE', '🏦 Platform wins'],
    ['house', '🏦 Platform wins'],
    ['DRAGON', 'DRAGON'],
    [null, '--'],
  ])('the outcome %s is named %s', (key, name) => {
    expect(controller.outcomeName(key)).toBe(name);
  });

  it('a recent round without its own house probability gets the commitment check only', () => {
    const round = (prob: number | undefined) =>
      new RecentRound(
        'r',
        '7',
        'LION',
        'c',
        's',
        TableFairness.fromJson({
          fairness_version: 2,
          ...(prob === undefined ? {} : { house_win_prob: prob }),
        }),
        false,
      );
    expect(controller.recomputeFor(round(undefined))).toBeNull();
    expect(controller.recomputeFor(round(0.03))).not.toBeNull();
  });
});
