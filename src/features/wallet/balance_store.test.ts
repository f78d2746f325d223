// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import { SessionScope } from '../../core/session_scope';
import { clientFor, resetServer, untilSeen } from '../../net/api_client_test_support';
import { AppStore } from '../../session/app_store';
import { UserModel } from '../../session/user_model';
import { BalanceStore, WALLET_REFETCH_DELAY_MS } from './balance_store';
import { WalletService } from './wallet_service';

/**
 * Reads all five balances in a fixed order, so one comparison also shows which of them stayed
 * unchanged.
 */
const balances = () => {
  const u = AppStore.currentUser;
  return [u.totalCoins, u.freeCoins, u.deadSupportCoins, u.diamonds, u.gold];
};

/**
 * Time moves only through clock.advance, and the injected fetchWallet counts its calls without
 * applying anything, so a balance can change only through the store call under test.
 */
function setUp() {
  const clock = new FakeClock(0);
  let walletCalls = 0;
  const store = new BalanceStore({
    clock,
    fetchWallet: async () => {
      walletCalls++;
    },
  });
  return { clock, store, walletCalls: () => walletCalls };
}

// AppStore is shared by all tests here, so each starts from five distinct values; a balance
// written to the wrong field then shows up.
beforeEach(() => {
  AppStore.currentUser = UserModel.guest.copyWith({
    id: 'u1',
    totalCoins: 1,
    freeCoins: 2,
    deadSupportCoins: 3,
    diamonds: 4,
    gold: 5,
  });
});

describe('snapshot ordering', () => {
  it.each([
    [
      [5, 4, 5, 6],
      [true, false, false, true],
    ],
    [
      [1, 1, 2],
      [true, false, true],
    ],
    [
      [3.9, 3, 4],
      [true, false, true],
    ],
    [
      ['8', 1],
      [false, true],
    ],
    [
      [null, 2],
      [false, true],
    ],
  ])('versions %o apply as %o', (versions, applied) => {
    const { store } = setUp();
    // One store takes the whole row in order, so each result depends on the versions applied
    // before it. 3.9 must not round up to 4, or the 4 after it would be refused as a repeat. '8'
    // and null are refused and leave the version alone, so the 1 or 2 that follows still applies.
    expect(versions.map((version, i) => store.applySnapshot({ version, qlk: 100 + i }))).toEqual(applied);
  });

  it('the last applied snapshot decides the coins', () => {
    const { store } = setUp();
    for (const [version, qlk] of [
      [5, 50],
      [4, 40],
      [5, 55],
      [6, 60],
    ])
      store.applySnapshot({ version, qlk });
    expect(AppStore.currentUser.totalCoins).toBe(60);
    expect(store.version).toBe(6);
  });

  it('a snapshot with gold alone changes gold and keeps the other four balances', () => {
    const { store } = setUp();
    const revision = AppStore.balanceRevision.value;
    // The qlk of 'x' is not a number, so total coins stay at 1, while the valid gold still applies
    // and raises the revision by exactly one.
    store.applySnapshot({ version: 7, gold: 12, qlk: 'x' });
    expect(balances()).toEqual([1, 2, 3, 4, 12]);
    expect(AppStore.balanceRevision.value).toBe(revision + 1);
  });

  it('agency coins come from agency_qlk, truncated', () => {
    const { store } = setUp();
    store.applySnapshot({ version: 1, agency_qlk: 90.6 });
    expect(store.agencyQlk.value).toBe(90);
  });
});

describe('applyQlk', () => {
  it.each([
    [100, undefined, true, 100, 0],
    [-1, undefined, false, 1, 0],
    [100, 3, false, 1, 1],
    [100, 5, true, 100, 0],
    [100, 9, true, 100, 0],
  ])(
    'amount %d since version %o against version 5: applied %s, coins %d, %i wallet requests',
    async (amount, since, applied, coins, requests) => {
      const { clock, store, walletCalls } = setUp();
      // This snapshot sets the version to 5 and carries no amounts, so coins stay at 1. An amount
      // based on version 3 is then out of date: it is dropped and one wallet request is scheduled
      // instead. Versions 5 and 9 are not older and apply at once, while -1 is refused without a
      // request.
      store.applySnapshot({ version: 5 });
      expect(store.applyQlk(amount, { sinceVersion: since })).toBe(applied);
      expect(AppStore.currentUser.totalCoins).toBe(coins);
      await clock.advance(WALLET_REFETCH_DELAY_MS - 1);
      expect(walletCalls()).toBe(0);
      await clock.advance(1);
      expect(walletCalls()).toBe(requests);
    },
  );
});

describe('refetchSoon debounce', () => {
  it.each([
    // calls every `gap` ms, `count` times: requests seen and when the single one fired
    [50, 10, 1, 9 * 50 + 150],
    [149, 3, 1, 2 * 149 + 150],
    [150, 3, 3, 150],
    [0, 5, 1, 150],
  ])('%i ms apart, %i calls: %i request(s), first at %i ms', async (gap, count, requests, firstAt) => {
    const { clock, store, walletCalls } = setUp();
    let firstSeenAt: number | null = null;
    const watch = () => {
      if (firstSeenAt === null && walletCalls() > 0) firstSeenAt = clock.now();
    };
    // Each call restarts the wait: ten calls 50 ms apart end at 450 ms, so the single request
    // fires at 600. At a gap of 150 ms each wait runs out before the next call, giving three
    // requests, the first at 150. A gap of 0 skips the inner loop, so all five calls fall at time
    // 0.
    for (let i = 0; i < count; i++) {
      store.refetchSoon();
      // Steps of 1 ms record the exact time of the first request; a larger step would only show
      // that it had fired by then.
      for (let t = 0; t < gap; t++) {
        await clock.advance(1);
        watch();
      }
    }
    // The extra second lets the last wait run out and would expose a surplus request.
    for (let t = 0; t < 1000; t++) {
      await clock.advance(1);
      watch();
    }
    expect(walletCalls()).toBe(requests);
    expect(firstSeenAt).toBe(firstAt);
  });

  it('sign-out cancels a pending refresh and starts the version over', async () => {
    const { clock, store, walletCalls } = setUp();
    store.applySnapshot({ version: 40, agency_qlk: 3 });
    store.refetchSoon();
    store.resetSession();
    await clock.advance(1000);
    expect(walletCalls()).toBe(0);
    expect(store.version).toBe(0);
    expect(store.agencyQlk.value).toBeNull();
    // Version 1 is accepted only because the reset dropped the stored 40; without it, the next
    // account's snapshots would be refused as old.
    expect(store.applySnapshot({ version: 1 })).toBe(true);
  });
});

describe('the wallet request against the local backend', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
  });
  afterAll(() => server.close());
  beforeEach(() => resetServer(server));

  it('applies its balances when no snapshot came meanwhile', async () => {
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    const store = new BalanceStore({ clock: new FakeClock(0) });
    const wallet = new WalletService(
      () => client,
      () => store,
    );
    expect(await wallet.fetchWallet()).not.toBeNull();
    // The seeded value was 1, so 12500 can only come from the server's answer.
    expect(AppStore.currentUser.totalCoins).toBe(12500);
  });

  it('an answer that arrives after a snapshot was applied leaves the snapshot balances', async () => {
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    const store = new BalanceStore({ clock: new FakeClock(0) });
    const wallet = new WalletService(
      () => client,
      () => store,
    );
    server.faults.add({ method: 'GET', path: 'wallet', mode: 'stall', stallMs: 150 });
    const pending = wallet.fetchWallet();
    // The snapshot must land after the request has reached the server and before its stalled
    // answer returns; without this wait it could be applied before the request even starts.
    await untilSeen(server, 'wallet');
    store.applySnapshot({ version: 3, qlk: 777 });
    // The call still returns its result; only the balances in it give way to the snapshot, so
    // coins stay at 777 and not 12500.
    expect(await pending).not.toBeNull();
    expect(AppStore.currentUser.totalCoins).toBe(777);
  });

  it('an answer for an account that signed out meanwhile is not applied', async () => {
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    const store = new BalanceStore({ clock: new FakeClock(0) });
    const wallet = new WalletService(
      () => client,
      () => store,
    );
    server.faults.add({ method: 'GET', path: 'wallet', mode: 'stall', stallMs: 150 });
    const pending = wallet.fetchWallet();
    await untilSeen(server, 'wallet');
    // The server ends the session: the token goes, then the session scope ends.
    await client.setToken(null);
    await SessionScope.end();
    expect(await pending).toBeNull();
    // toBe compares identity: the user must be the guest object itself, which a late balance
    // update through copyWith would have replaced.
    expect(AppStore.currentUser).toBe(UserModel.guest);
    expect(wallet.rechargeLimit).toBeNull();
  });
});
