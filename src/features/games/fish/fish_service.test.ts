// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { FakeClock } from '../../../core/fake_clock';
import { clientFor, resetServer, runControl } from '../../../net/api_client_test_support';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { AppStore } from '../../../session/app_store';
import { BalanceStore } from '../../wallet/balance_store';
import { FishService } from './fish_service';
import { RetryKeyPool } from './retry_key_pool';

/**
 * The user whose token signs the requests and whose ledger and coins the tests read.
 */
const DEMO = 1001;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// One server runs for the whole file, so its state is reset before each test; otherwise debits and
// forced outcomes would leak into the next one.
beforeEach(() => resetServer(server));

/**
 * A service wired to the running server as the demo user, with its own balance store on a fake
 * clock. Both are passed as functions, as the constructor expects.
 */
async function rig() {
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO) });
  const balances = new BalanceStore({ clock: new FakeClock() });
  return {
    service: new FishService(
      () => client,
      () => balances,
    ),
    balances,
  };
}

/**
 * The demo user's debits for fish, read from the server's ledger and not from the answers. A
 * wave's debit carries the same `fish_shot` type, so this counts shots and waves alike.
 */
const debits = () =>
  (
    runControl(server, 'money-ledger', { user_id: DEMO }).moves as { kind: string; ref_type: string | null }[]
  ).filter((m) => m.kind === 'debit' && m.ref_type === 'fish_shot');

describe('RetryKeyPool', () => {
  // A fresh pool with a fixed time text, so keys can be written out in full: prefix, time, then a
  // counter from 0.
  const pool = () => {
    const keys = new IdempotencyKeys(new FakeClock());
    return new RetryKeyPool(
      'fs',
      () => '1700000000000000',
      () => keys,
    );
  };

  it('keeps a key after no answer for one retry of the same bet, then moves to the next counter', () => {
    const p = pool();
    const first = p.take('shark|100');
    expect(first).toBe('fs-1700000000000000-0');
    // The two flags are success and open outcome: false with true means no answer came, so the key
    // is held for the retry.
    p.settle('shark|100', false, true);
    expect(p.take('shark|100')).toBe(first);
    p.settle('shark|100', true, false);
    // Success released key 0, so the same bet now counts as a new one and gets counter 1.
    expect(p.take('shark|100')).toBe('fs-1700000000000000-1');
  });

  it('keeps nothing after a refusal, and never shares a key between bets', () => {
    const p = pool();
    const a = p.take('shark|100');
    // Both flags false is a refusal: the outcome is known, so the next take must not reuse the
    // key.
    p.settle('shark|100', false, false);
    const b = p.take('shark|100');
    expect(b).not.toBe(a);
    p.settle('shark|100', false, true);
    // The key held for shark|100 belongs to that bet alone; a bet of 200 under it would be
    // mistaken for a repeat of the first.
    expect(p.take('shark|200')).not.toBe(b);
  });
});

describe('FishService over the devserver', () => {
  it('loads the configuration; maintenance gives its message and no configuration', async () => {
    const { service } = await rig();
    const config = await service.fetchConfig();
    expect(config?.tiers.some((t) => t.boss)).toBe(true);
    expect(service.unavailableMessage).toBeNull();
    runControl(server, 'game-availability', { game_id: 'game_fish_hunter', message: 'Nets being mended' });
    expect(await service.fetchConfig()).toBeNull();
    expect(service.unavailableMessage).toBe('Nets being mended');
  });

  it('a settled shot applies its balance; a repeat of its id is a duplicate with one debit', async () => {
    const { service, balances } = await rig();
    // Forces the next shot to be a catch, so the payout is known: a shark pays 30 times the bet,
    // 100 × 30 = 3000.
    runControl(server, 'fish-next', { outcomes: [true] });
    const shot = await service.shoot(100, null, 'fs-1-0', 'shark');
    expect(shot.shot).toMatchObject({ caught: true, payout: 3000, stake: 100 });
    // The new balance has to reach the app's current user, not just the returned shot.
    expect(AppStore.currentUser.totalCoins).toBe(shot.shot?.newBalance);
    void balances;
    // The same id is sent again: the server answers with the first shot's payout and takes no
    // second stake.
    const again = await service.shoot(100, null, 'fs-1-0', 'shark');
    expect(again.shot?.payout).toBe(3000);
    expect(debits()).toHaveLength(1);
  });

  it.each([
    ['drop', 0],
    ['status', 503],
  ] as const)(
    'a shot answered %s after the server took it is open; the retry is a duplicate',
    async (mode, status) => {
      const { service } = await rig();
      // With `after` set, the server handles the shot first and the answer is spoilt afterwards,
      // so the stake is already gone when the client sees a failure.
      runControl(server, 'fault', { path: 'games/fish/shoot', method: 'POST', mode, status, after: true });
      const lost = await service.shoot(100, null, 'fs-2-0', 'crab');
      // A lost answer and a 503 look the same to the caller: no shot and an open outcome, which is
      // the sign to retry under the same id.
      expect(lost).toMatchObject({ shot: null, transportFailure: true, unavailable: false });
      const retry = await service.shoot(100, null, 'fs-2-0', 'crab');
      expect(retry.shot).not.toBeNull();
      // The retry must repeat tier, bet and id exactly; the one debit below shows that the second
      // request was matched to the first.
      expect(server.seen.filter((r) => r.path === 'games/fish/shoot').map((r) => r.body)).toEqual([
        { tier: 'crab', bet: 100, client_bet_id: 'fs-2-0' },
        { tier: 'crab', bet: 100, client_bet_id: 'fs-2-0' },
      ]);
      expect(debits()).toHaveLength(1);
    },
  );

  it('a 2xx without its shot is open, not refused', async () => {
    const { service } = await rig();
    // A successful status whose body has no `shot` object.
    runControl(server, 'fault', {
      path: 'games/fish/shoot',
      method: 'POST',
      mode: 'status',
      status: 200,
      json: { ok: true },
    });
    expect(await service.shoot(100, null, 'fs-3-0', 'crab')).toMatchObject({ transportFailure: true });
  });

  it.each([
    ['a short balance', { bet: 2000 }, 'INSUFFICIENT_BALANCE', false],
    ['an unknown fish', { tier: 'whale' }, 'INVALID_TIER', false],
    ['a seat-less hunter in a room', { roomId: 'room_1003' }, 'MIC_REQUIRED', false],
  ])('%s is refused', async (_, over, code, unavailable) => {
    const { service } = await rig();
    // 500 coins against a bet of 2000 makes the balance short; the other cases need no
    // preparation.
    if (code === 'INSUFFICIENT_BALANCE') server.state.users.find((u) => u.id === DEMO)!.coins = 500;
    // The cast keeps `roomId` wide enough for a case to put a room in place of null.
    const o = { bet: 100, tier: 'crab', roomId: null as string | null, ...over };
    const r = await service.shoot(o.bet, o.roomId, 'fs-4-0', o.tier);
    expect(r).toMatchObject({ shot: null, transportFailure: false, unavailable });
    // The request did go out, so the refusal is the server's and not a check made in the client.
    expect(server.seen.at(-1)?.path).toBe('games/fish/shoot');
    expect(r.error).not.toBe('');
  });

  it('a shot under maintenance is unavailable', async () => {
    const { service } = await rig();
    runControl(server, 'game-availability', { game_id: 'game_fish_hunter', message: 'Closed' });
    expect(await service.shoot(100, null, 'fs-5-0', 'crab')).toMatchObject({
      unavailable: true,
      error: 'Closed',
    });
  });

  it('a wave sends its tiers in target order and settles one debit', async () => {
    const { service } = await rig();
    runControl(server, 'fish-next', { outcomes: [true, false, true] });
    const r = await service.burst(50, null, 'fb-1-0', ['shark', 'crab', 'crab']);
    // The first shark and the last crab are caught: 50 × 30 + 50 × 5 = 1750. The missed crab in
    // the middle adds nothing.
    expect(r.burst).toMatchObject({ caught: 2, payout: 50 * 30 + 50 * 5 });
    expect(r.burst?.shots.map((s) => s.caught)).toEqual([true, false, true]);
    // Three targets still make a single debit, as the wave is one bet under one id.
    expect(debits()).toHaveLength(1);
  });
});
