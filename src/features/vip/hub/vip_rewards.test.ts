// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { FakeClock } from '../../../core/fake_clock';
import { clientFor, header, resetServer, runControl } from '../../../net/api_client_test_support';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { dailyClaimKey, VipDailyCoins, VipRewardsService, VipWeekly } from './vip_rewards';

// The rows are matched with toMatchObject, so each one lists just the fields it is about. Numbers
// may arrive as texts, so '300' reads as 300, but a flag has to be a real boolean, so the text
// 'true' reads as false.
describe('VipDailyCoins', () => {
  it.each([
    ['empty', {}, { eligible: false, requiredLevel: null, amount: 0, expiryHours: 48, canClaim: false }],
    ['null level', { required_level: null }, { requiredLevel: null }],
    [
      'numeric texts',
      { eligible: true, amount: '300', required_level: '3' },
      { amount: 300, requiredLevel: 3, canClaim: true },
    ],
    ['eligible with 0 coins', { eligible: true, amount: 0 }, { canClaim: false }],
    ['claimed today', { eligible: true, amount: 50, claimed_today: true }, { canClaim: false }],
    ['"true" is not a flag', { eligible: 'true', amount: 50 }, { eligible: false }],
  ])('%s', (_, json, expected) => {
    expect(VipDailyCoins.fromJson(json)).toMatchObject(expected);
  });
});

describe('VipWeekly', () => {
  it('keeps only map members, and shows held rewards and locked ones with a level', () => {
    // The lucky bag is locked without a level, so there is nothing to tell the member and it is
    // dropped. The chest is locked with level 5 and stays. The member called other is not a known
    // kind and is not read, even though it is unlocked.
    const weekly = VipWeekly.fromJson({
      lucky_bag: { unlocked: false },
      treasure_chest: { unlocked: false, required_level: 5 },
      other: { unlocked: true },
    });
    expect(weekly.visible.map((r) => r.kind)).toEqual(['treasure_chest']);
    expect(VipWeekly.fromJson({ lucky_bag: 'x' }).visible).toEqual([]);
  });

  // Monday 00:00 at UTC+3 is Sunday 21:00 UTC, which is why the expected resets end in 21:00Z. The
  // third row pins the boundary: at the very moment of a reset, the next one is a full week away.
  it.each([
    ['Monday 00:30 at UTC+3', '2026-03-01T21:30:00Z', '2026-03-08T21:00:00Z'],
    ['Sunday 23:59 at UTC+3', '2026-03-08T20:59:00Z', '2026-03-08T21:00:00Z'],
    ['Monday 00:00 at UTC+3 itself', '2026-03-08T21:00:00Z', '2026-03-15T21:00:00Z'],
    ['Wednesday noon UTC', '2026-03-04T12:00:00Z', '2026-03-08T21:00:00Z'],
  ])('the reset after %s', (_, at, reset) => {
    // Both sides go through toISOString because it adds milliseconds that the texts in the table
    // leave out.
    expect(VipWeekly.nextResetAfter(new Date(at)).toISOString()).toBe(new Date(reset).toISOString());
  });

  it('a claim on Monday 00:30 at UTC+3 renews in 6 days 23 hours 30 minutes', () => {
    const at = new Date('2026-03-01T21:30:00Z');
    // A week has 10,080 minutes and 30 of them have passed: (6 * 24 + 23) * 60 + 30 is 10,050
    // minutes.
    expect(VipWeekly.nextResetAfter(at).getTime() - at.getTime()).toBe(((6 * 24 + 23) * 60 + 30) * 60_000);
  });
});

describe('claim keys', () => {
  it('one key a UTC day: 23:59:59 and 00:00:01 differ', () => {
    expect(dailyClaimKey(new Date('2026-03-05T23:59:59Z'))).toBe('vip-daily-2026-03-05');
    expect(dailyClaimKey(new Date('2026-03-06T00:00:01Z'))).toBe('vip-daily-2026-03-06');
  });
});

describe('claims against the devserver', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
  });
  afterAll(() => server.close());
  // The tests compare exact numbers of credits and requests, so each has to start from a reset
  // server.
  beforeEach(() => resetServer(server));

  // Builds a service with a real client for member 1001 and a key store of its own, so a key held
  // by one test cannot reach the next. The wallet refresh is replaced by a recorder whose length
  // is the number of refreshes. The clock is left at its default, so the daily key is that of the
  // real date.
  async function service() {
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    const keys = new IdempotencyKeys(new FakeClock(Date.now()));
    const refreshed: number[] = [];
    const rewards = new VipRewardsService(
      () => client,
      () => keys,
      async () => refreshed.push(1),
    );
    return { rewards, refreshed };
  }

  // Counts credits in the server's own ledger, since the client's outcome alone cannot show that
  // coins were given twice.
  const credits = (prefix: string) => {
    const ledger = runControl(server, 'money-ledger', { user_id: 1001 }) as {
      moves: { kind: string; path: string }[];
    };
    return ledger.moves.filter((m) => m.kind === 'credit' && m.path.startsWith(prefix)).length;
  };

  // The index must be the position in server.seen, because header looks the request up by it;
  // filtering by path before the map would shift the indexes.
  const claimKeys = (path: string) =>
    server.seen
      .map((r, i) => (r.path === path ? header(server, i, 'idempotency-key') : null))
      .filter((k) => k !== null);

  it('a daily claim credits once, a second one that day is the same request, and the card reads claimed', async () => {
    const { rewards } = await service();
    expect((await rewards.fetchDailyCoins())?.canClaim).toBe(true);
    expect(await rewards.claimDailyCoins()).toBe('claimed');
    // The second claim is answered as claimed and not refused: its key comes from the date, so the
    // server sees the first request again. The single credit below proves that nothing was paid
    // twice.
    expect(await rewards.claimDailyCoins()).toBe('claimed');
    const after = await rewards.fetchDailyCoins();
    expect([after?.claimedToday, after?.balance]).toEqual([true, 300]);
    expect(credits('vip/daily-coins')).toBe(1);
  });

  // The rows differ in whether the claim ran before its answer was lost. The client cannot tell
  // these cases apart, so the expected outcome is the same, and the one credit comes from the
  // first request or from the repeat.
  it.each([
    ['an answer dropped after the claim ran', { mode: 'drop', after: true }],
    ['a 503 after the claim ran', { mode: 'status', status: 503, after: true }],
    ['a drop before the claim ran', { mode: 'drop' }],
  ] as const)(
    '%s: uncertain, balance refreshed, the repeat has the same key and credits once',
    async (_, fault) => {
      const { rewards, refreshed } = await service();
      server.faults.add({ path: 'vip/daily-coins/claim', ...fault });
      expect(await rewards.claimDailyCoins()).toBe('uncertain');
      // Checked before the repeat, so the one refresh belongs to the uncertain claim.
      expect(refreshed).toHaveLength(1);
      expect(await rewards.claimDailyCoins()).toBe('claimed');
      const keys = claimKeys('vip/daily-coins/claim');
      expect(keys).toHaveLength(2);
      // Two requests and one distinct key show that the repeat reused the first key.
      expect(new Set(keys).size).toBe(1);
      expect(credits('vip/daily-coins')).toBe(1);
    },
  );

  it('the weekly lucky bag: one key per reward and week, uncertain after a 503, one credit', async () => {
    const { rewards } = await service();
    const bag = (await rewards.fetchWeekly())?.rewards.get('lucky_bag');
    expect(bag?.canClaim).toBe(true);
    server.faults.add({ path: 'vip/weekly/lucky_bag/claim', mode: 'status', status: 503, after: true });
    expect(await rewards.claimWeekly('lucky_bag', bag?.week ?? '')).toBe('uncertain');
    // The repeat passes the same week as the first call, which is what makes its key equal; a
    // different week would make it a new claim.
    expect(await rewards.claimWeekly('lucky_bag', bag?.week ?? '')).toBe('claimed');
    expect(claimKeys('vip/weekly/lucky_bag/claim')).toEqual([
      `vip-weekly-lucky_bag-${bag?.week}`,
      `vip-weekly-lucky_bag-${bag?.week}`,
    ]);
    expect(credits('vip/weekly')).toBe(1);
    expect((await rewards.fetchWeekly())?.rewards.get('lucky_bag')?.claimedThisWeek).toBe(true);
  });
});
