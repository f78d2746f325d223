// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { appLanguage } from '../../l10n/language';
import { clientFor, header, resetServer, runControl } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { LadderData, MonthlyActivityData, RechargeActivityService } from './recharge_activity_service';

/**
 * Compared word for word with the service's English text, which is why the language is set to
 * English before each claim test.
 */
const UNCERTAIN =
  'Could not verify claim result due to connection. Please check your balance before retrying; repeat requests will not be paid twice.';

describe('reading the programmes', () => {
  it('an activity without tiers or total reads as none recharged and no tiers', () => {
    expect(MonthlyActivityData.fromJson({})).toMatchObject({ monthlyRechargedQlk: 0, tiers: [] });
  });

  it('gives a tier without id the id 1 and cuts a real amount', () => {
    // The bare 3 among the tiers and the 'x' among the gifts are dropped because they are not
    // objects, leaving one tier with one gift. The numeric gift name 5 turns into text, whereas a
    // numeric tier label would be refused.
    const data = MonthlyActivityData.fromJson({ tiers: [{ minQlk: 1500.9, gifts: [{ name: 5 }, 'x'] }, 3] });
    expect(data.tiers).toHaveLength(1);
    expect(data.tiers[0]).toMatchObject({ id: 1, minQlk: 1500, label: '', progress: 0 });
    expect(data.tiers[0]?.gifts).toEqual([{ name: '5', kind: '' }]);
  });

  // Each body has one member of the wrong kind. The last one is a member that the parsed tier
  // doesn't keep, yet it still makes the whole answer fail.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric label', { tiers: [{ label: 7 }] }],
    ['a text amount', { monthly_recharged_qlk: '100' }],
    ['tiers as an object', { tiers: {} }],
    ['an unused member of the wrong kind', { tiers: [{ bonusQlk: 'x' }] }],
  ])('refuses an activity with %s', (_name, body) => {
    expect(() => MonthlyActivityData.fromJson(body)).toThrow();
  });

  // A missing or null member counts as approval, so an explicit false is what withdraws it.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
  ])('a ladder whose confirmed is %s counts as confirmed: %s', (confirmed, expected) => {
    expect(LadderData.fromJson({ confirmed }).confirmed).toBe(expected);
  });

  it('keeps a reward’s granted only when it is a boolean', () => {
    // The text 'true' is not taken for a boolean and reads null, meaning not known, which stays
    // distinct from false. The note 9 becomes '9'.
    const ladder = LadderData.fromJson({
      levels: [{ rewards: [{ granted: 'true' }, { granted: false, note: null }, { note: 9 }] }],
    });
    expect(ladder.levels[0]?.rewards.map((r) => [r.granted, r.note])).toEqual([
      [null, null],
      [false, null],
      [null, '9'],
    ]);
  });

  it('refuses a ladder whose confirmed is text', () => {
    expect(() => LadderData.fromJson({ confirmed: 'false' })).toThrow();
  });
});

describe('claims against the server', () => {
  let server: DevServer;
  // One server serves the whole block, so the reset before each test has to separate their
  // ledgers, faults and recorded requests.
  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    resetServer(server);
    appLanguage.value = 'en';
  });

  // Builds a service with its own key store, so a key kept after an uncertain claim cannot reach
  // another test. The wallet callback just records that it was called; pass an array to count the
  // calls.
  async function service(refreshes: string[] = []) {
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    const keys = new IdempotencyKeys();
    return new RechargeActivityService(
      () => client,
      () => keys,
      () => refreshes.push('wallet'),
    );
  }

  // Reads the ledger of user 1001, the one the client's token is issued to, and keeps the credits
  // booked under the given path. Without a ledger the result is empty.
  const credits = (path: string) => {
    const ledger = runControl(server, 'money-ledger', { user_id: 1001 }) as
      | { moves: { path: string; kind: string }[] }
      | undefined;
    return (ledger?.moves ?? []).filter((m) => m.path === path && m.kind === 'credit');
  };
  // The header is looked up by the request's position in the full list, so filtering by path first
  // would shift the index and read the wrong request.
  const keysSent = (path: string) =>
    server.seen.flatMap((r, i) => (r.path === path ? [header(server, i, 'idempotency-key')] : []));

  it('reads the demo: tier 2 claimable, ladder level 2 claimable and confirmed', async () => {
    const s = await service();
    const activity = await s.fetchActivity();
    expect(activity?.tiers.map((t) => [t.id, t.isClaimed, t.canClaim])).toEqual([
      [1, true, false],
      [2, false, true],
      [3, false, false],
    ]);
    const ladder = await s.fetchLadder();
    expect(ladder?.confirmed).toBe(true);
    expect(ladder?.levels.map((l) => l.canClaim)).toEqual([false, true, false]);
  });

  // Tier 2 and level lv2 are the two rewards that the demo data marks as claimable, so both kinds
  // run through the same checks.
  describe.each([
    ['tier', 'recharge/monthly-activity/claim', (s: RechargeActivityService) => s.claimTier(2)],
    ['ladder level', 'recharge/ladder/claim', (s: RechargeActivityService) => s.claimLadderLevel('lv2')],
  ])('a %s claim', (_kind, path, claim) => {
    it('credits once and re-reads the wallet', async () => {
      const refreshes: string[] = [];
      const s = await service(refreshes);
      expect(await claim(s)).toMatchObject({ success: true, ok: true });
      expect(refreshes).toEqual(['wallet']);
      expect(credits(path)).toHaveLength(1);
    });

    it.each([
      ['a dropped answer', { mode: 'drop' as const }],
      ['a 503 after the credit', { mode: 'status' as const, status: 503 }],
    ])(
      'after %s is uncertain, and the repeat carries the same key and is credited once',
      async (_n, fault) => {
        const refreshes: string[] = [];
        const s = await service(refreshes);
        // The fault strikes after the server has handled the request: the reward is credited but
        // the client doesn't learn of it.
        server.faults.add({ path, after: true, ...fault });
        expect(await claim(s)).toEqual({ success: false, uncertain: true, message: UNCERTAIN });
        // The wallet is read again even though the claim isn't known to have succeeded, since the
        // balance may have changed.
        expect(refreshes).toEqual(['wallet']);
        expect(await claim(s)).toMatchObject({ success: true });
        const sent = keysSent(path);
        // Two claims made exactly two requests, so the client did not repeat the post by itself.
        expect(sent).toHaveLength(2);
        expect(sent[1]).toBe(sent[0]);
        // Together with the equal keys above, this shows that the repeat was recognised and not
        // paid a second time.
        expect(credits(path)).toHaveLength(1);
      },
    );

    it('after a 409 says why and the next claim gets a new key', async () => {
      const s = await service();
      // A 409 is a definite answer, unlike a dropped one or a 503, so the key is given up instead
      // of kept for a repeat.
      server.faults.add({ path, mode: 'status', status: 409, json: { message: 'Already claimed' } });
      expect(await claim(s)).toEqual({ success: false, message: 'Already claimed' });
      // The outcome of this claim doesn't matter here; it is made to get a second key to compare.
      await claim(s);
      const sent = keysSent(path);
      expect(sent[1]).not.toBe(sent[0]);
    });
  });

  it('a refusal without a message reads the default text', async () => {
    const s = await service();
    server.faults.add({ path: 'recharge/monthly-activity/claim', mode: 'status', status: 400, json: {} });
    expect(await s.claimTier(2)).toEqual({ success: false, message: 'Failed to claim reward' });
  });

  it('claims of different tiers never share a key', async () => {
    const s = await service();
    // Both claims lose their answer, so the key for tier 2 is still held when tier 3 is claimed.
    // That is the moment when a scope shared between tiers would hand out the wrong key.
    server.faults.add({ path: 'recharge/monthly-activity/claim', mode: 'drop', times: 2 });
    await s.claimTier(2);
    await s.claimTier(3);
    const sent = keysSent('recharge/monthly-activity/claim');
    expect(sent[0]).toMatch(/^recharge-tier-claim-2-\d+-\d+$/);
    expect(sent[1]).toMatch(/^recharge-tier-claim-3-/);
  });

  it('an unconfirmed ladder refuses the claim', async () => {
    await runControl(server, 'recharge-activity-set', { confirmed: false });
    const s = await service();
    // The service sends the claim without looking at the ladder's confirmed flag, so the refusal
    // comes from the server.
    expect(await s.claimLadderLevel('lv2')).toMatchObject({ success: false });
    expect(credits('recharge/ladder/claim')).toHaveLength(0);
  });
});
