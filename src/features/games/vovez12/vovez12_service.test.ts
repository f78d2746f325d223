// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { moneyMoves } from '../../../../devserver/wallet_ledger';
import { FakeClock } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { BalanceStore } from '../../wallet/balance_store';
import type { Vovez12Audio } from './vovez12_audio';
import { Vovez12Controller } from './vovez12_controller';
import { newVovez12BetId } from './vovez12_records';
import { Vovez12Service } from './vovez12_service';

/**
 * The account every test plays as; its token, its stored user and its ledger moves are all looked
 * up by this id.
 */
const DEMO = 1001;
/**
 * Must equal the path placeBet posts to, because the drop faults and betBodies both pick out
 * requests by it.
 */
const BET = 'games/table/game_vovez12/bet';
let server: DevServer;
let service: Vovez12Service;

// One server runs for the whole file, so each test relies on resetServer below to start from known
// state.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  // Kept bet ids live in this store. A fresh one stops an id left over from a lost answer in one
  // test from being reused in the next.
  IdempotencyKeys.resetForTest(new IdempotencyKeys());
  // The wallet fetch answers null, so it supplies no figure that could hide a wrong balance taken
  // from a bet's answer.
  BalanceStore.resetForTest(new BalanceStore({ clock: new FakeClock(), fetchWallet: async () => null }));
  // The client starts at 12,500, the figure from which one stake of 5,000 has to lead to 7,500.
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(DEMO), totalCoins: 12_500 });
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO) });
  service = new Vovez12Service(() => client);
});
afterEach(() => {
  IdempotencyKeys.resetForTest();
  BalanceStore.resetForTest();
});

/**
 * A missing user reads as -1 rather than 0, so it cannot pass for an account that has run out of
 * coins.
 */
const coins = () => server.state.users.find((u) => u.id === DEMO)?.coins ?? -1;
/**
 * Bodies come in the order the server saw them, including those whose answer was dropped
 * afterwards; the x2 test counts on both.
 */
const betBodies = () =>
  server.seen
    .filter((r) => r.path === BET)
    .map((r) => r.body as { bet_id: string; amount: number; round_id?: string });
/**
 * The ledger key is the bet id, so two sends under one id must still leave a single entry here.
 */
const debits = (key: string) => moneyMoves(server, DEMO).filter((m) => m.kind === 'debit' && m.key === key);

describe('the game over the devserver', () => {
  it('reads the configuration, the status and the record pages', async () => {
    const config = await service.fetchConfig();
    expect(config?.cars).toHaveLength(12);
    expect(config?.cars.filter((c) => c.isVip)).toHaveLength(4);
    expect(config?.cars.some((c) => !Number.isInteger(c.mult))).toBe(true);
    expect(config?.cars.some((c) => c.mult >= 50)).toBe(true);
    const state = await service.fetchState();
    expect([state?.phase, state?.maxChip, state?.roundId !== '', state?.settledRoundId !== null]).toEqual([
      'betting',
      5000,
      true,
      true,
    ]);
    const first = await service.fetchMyRecord(1);
    const second = await service.fetchMyRecord(2);
    // A first page of 30 is a full RECORD_PAGE_SIZE, and the second page is the last one.
    expect([first?.items.length, first?.hasMore, second?.hasMore]).toEqual([30, true, false]);
    expect((await service.fetchRecent()).length).toBe(20);
  });

  it('a stake whose answer was lost goes out again under its id and is booked once', async () => {
    const round = (await service.fetchState())?.roundId ?? '';
    // With after set, the server books the stake and only then loses the answer. This is the case
    // in which a resend could charge twice.
    server.faults.add({ path: BET, mode: 'drop', after: true });
    const id = newVovez12BetId(round, 'car_1', 5000);
    const lost = await service.placeBet('car_1', 5000, id, round);
    expect([lost.ok, lost.uncertain, lost.noAnswer]).toEqual([false, true, true]);
    // The uncertain outcome kept the key, so asking again for the same round, car and amount gives
    // back the same id.
    const again = newVovez12BetId(round, 'car_1', 5000);
    expect(again).toBe(id);
    const ok = await service.placeBet('car_1', 5000, again, round);
    expect(ok.ok).toBe(true);
    expect(debits(id)).toHaveLength(1);
    // Two requests went out but one was booked: 12,500 - 5,000 = 7,500. A double booking would
    // leave 2,500.
    expect(coins()).toBe(7_500);
    expect(AppStore.currentUser.totalCoins).toBe(7_500);
    // Answered: the next stake of the same car and amount is a new one.
    expect(newVovez12BetId(round, 'car_1', 5000)).not.toBe(id);
  });

  it('sends no round id when it has none, and reads refusals as their message', async () => {
    // 10,000 is over the 5,000 limit. The refusal is still an answer, so the outcome is neither ok
    // nor uncertain.
    const outcome = await service.placeBet('car_1', 10_000, 't12-1-a', '');
    expect(betBodies()[0]).toEqual({ position: 'car_1', amount: 10_000, bet_id: 't12-1-a' });
    expect([outcome.ok, outcome.uncertain, outcome.message]).toEqual([
      false,
      false,
      'A bet is 1000 to 5000 coins',
    ]);
  });

  it('x2 whose second piece is lost sends no third, refreshes the balance, and the repeat books nothing twice', async () => {
    server.state.users.forEach((u) => {
      // The test stakes 12,000 and then doubles it, 24,000 in all, which the usual 12,500 would
      // not cover.
      if (u.id === DEMO) u.coins = 100_000;
    });
    AppStore.currentUser = AppStore.currentUser.copyWith({ totalCoins: 100_000 });
    const refreshes: number[] = [];
    // Bets go to the real server; the answer of x2's second piece is lost after the server took it.
    let bulkPieces = -1;
    // The real service is the prototype, so every call except the overridden placeBet reaches it
    // unchanged, fields included.
    const api = Object.create(service) as Vovez12Service;
    api.placeBet = async (...args) => {
      // While bulkPieces is -1 nothing is counted. From 0 on, each call adds one first, so the
      // fault is set just before the second piece is sent.
      if (bulkPieces >= 0 && ++bulkPieces === 2) server.faults.add({ path: BET, mode: 'drop', after: true });
      return service.placeBet(...args);
    };
    const c = new Vovez12Controller({
      api,
      makeAudio: () =>
        ({
          preload: async () => undefined,
          startMusic: async () => undefined,
          sfx: async () => undefined,
          stopSpin: async () => undefined,
          startSpin: async () => undefined,
          dispose: async () => undefined,
          spinPlaying: false,
        }) as unknown as Vovez12Audio,
      refreshBalance: () => refreshes.push(1),
      pollMs: 60_000,
    });
    c.start({ showResult: async () => undefined, closeResult: () => undefined });
    // The state arrives asynchronously, so staking waits until the controller has one.
    await vi.waitFor(() => expect(c.state).not.toBeNull());
    c.chip = 5000;
    const car = c.ring.find((x) => x.key === 'car_1');
    if (!car) throw new Error('no car_1');
    await c.tapCar(car);
    await c.tapCar(car);
    c.chip = 1000;
    await c.tapCar(car);
    await c.tapCar(car);
    // Two taps at 5,000 and two at 1,000 make 12,000.
    await vi.waitFor(() => expect(c.myBetTotal).toBe(12_000));
    const before = betBodies().length;
    // Counting starts only now, so the four taps above are not taken for pieces of the double.
    bulkPieces = 0;
    await c.double();
    // Doubling 12,000 would take more than two pieces, as two of 5,000 leave 2,000 unsent. Only
    // the bodies after the taps are compared.
    const amounts = betBodies()
      .slice(before)
      .map((b) => b.amount);
    // The second piece went out and its answer was lost: no third piece, and the balance is asked again.
    expect(amounts).toEqual([5000, 5000]);
    expect(refreshes).toHaveLength(1);
    expect(c.noticeText).toContain('Could not connect to server');
    const lostId = betBodies().at(-1)?.bet_id ?? '';
    // The server did book the lost piece, once, although the client had no answer for it.
    expect(debits(lostId)).toHaveLength(1);
    c.stop();
  });
});
