// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import { appLanguage } from '../../l10n/language';
import { clientFor, header, resetServer, runControl } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { AppStore } from '../../session/app_store';
import { UserModel } from '../../session/user_model';
import { VipReadError } from './vip_records';
import { CROWN_SUBSCRIBE_SCOPE, SUBSCRIBE_SCOPE, VipService, vipClaimSignature } from './vip_service';

/**
 * The account most tests buy with; it already holds tier 2, and its purchases with coins are
 * accepted.
 */
const TIERED = 1009;
let server: DevServer;
// One server runs for the whole file; the reset before each test keeps requests, faults and
// balances from leaking into the next.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
  AppStore.resetForTest();
  // Set after the reset so that every test starts from the same balance, enough for the repeated
  // purchases below.
  runControl(server, 'wallet-set', { user_id: TIERED, coins: 20_000 });
});

/**
 * Signs a user in and builds a service whose wallet refresh and title drop only record that they
 * were called, so tests can count them.
 */
async function signedIn(userId = TIERED) {
  const { client } = await clientFor(server, { token: server.state.issueToken(userId) });
  // A clock fixed at one instant keeps the held keys independent of real time.
  const keys = new IdempotencyKeys(new FakeClock(1_800_000_000_000));
  const wallet: number[] = [];
  const titles: string[] = [];
  const vip = new VipService(
    () => client,
    () => keys,
    async () => wallet.push(1),
    (id) => titles.push(id),
  );
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(userId), name: 'Nour' });
  // This first read gives the service a status to compare with later; a lost purchase answer can
  // then be judged by what changed.
  await vip.fetchStatus();
  return { vip, keys, wallet, titles };
}

/**
 * The idempotency key of each POST to a path, in the order the server saw them; undefined where a
 * request carried none.
 */
function keysOf(path: string): (string | undefined)[] {
  // The index is attached before filtering because `header` looks a request up by its position in
  // the full list; an index taken after the filter would point at another request.
  return server.seen
    .map((r, i) => ({ r, i }))
    .filter(({ r }) => r.path === path && r.method === 'POST')
    .map(({ i }) => header(server, i, 'idempotency-key'));
}

/**
 * Counts debits in the server's own ledger, so a double charge shows even when the client reports
 * a single success.
 */
function debits(path: string): number {
  const moves = runControl(server, 'money-ledger', { user_id: TIERED }) as {
    moves: { kind: string; path: string }[];
  };
  return moves.moves.filter((m) => m.kind === 'debit' && m.path.endsWith(path)).length;
}

describe('tier subscription', () => {
  it('subscribes, refreshes the status and the wallet, and forgets its key', async () => {
    const { vip, keys, wallet } = await signedIn();
    const result = await vip.subscribe(4, 1, 30);
    expect(result).toMatchObject({ success: true, outcome: 'success', vipLevel: 4 });
    expect(vip.lastStatus?.vipLevel).toBe(4);
    expect(wallet).toHaveLength(1);
    // The held key is filed under the first two arguments joined, "4|1". Null means the next
    // purchase starts with a fresh key.
    expect(keys.heldKey(SUBSCRIBE_SCOPE, '4|1')).toBeNull();
  });

  it.each([
    ['a short balance', 0, 'insufficient', 'Not enough coins'],
    ['an account on the recharge-earned VIP', null, 'error', 'VIP is earned by recharging'],
  ])('%s is refused with its outcome and the server message', async (_n, coins, outcome, message) => {
    // Null leaves the wallet alone and selects the other account below; 0 is a real balance, so
    // the test is against null and not for truthiness.
    if (coins !== null) runControl(server, 'wallet-set', { user_id: TIERED, coins });
    const { vip } = await signedIn(coins === null ? 1001 : TIERED);
    const result = await vip.subscribe(4, 1, 30);
    expect(result).toMatchObject({ success: false, outcome, message });
  });

  it.each([
    ['dropped', { mode: 'drop' as const }],
    ['a 503', { mode: 'status' as const, status: 503 }],
  ])(
    'an answer lost after the money moved (%s) reads as done from the refreshed status; the same purchase again is a new one',
    async (_n, fault) => {
      const { vip, keys } = await signedIn();
      // With `after: true` the server carries out the purchase and only then loses the answer;
      // without it the fault strikes before any money moves.
      server.faults.add({ path: 'vip/subscribe', after: true, ...fault });
      const result = await vip.subscribe(3, 1, 30);
      expect(result).toMatchObject({ success: true, outcome: 'success' });
      expect(keys.heldKey(SUBSCRIBE_SCOPE, '3|1')).toBeNull();
      // Kept to show that the second purchase extends the expiry again, not just repeats the first
      // answer.
      const proven = vip.lastStatus?.vipExpiresAt;
      expect((await vip.subscribe(3, 1, 30)).success).toBe(true);
      // Two different keys and two debits: once the first purchase is proven, its key is gone and
      // the repeat is a purchase of its own.
      expect(new Set(keysOf('vip/subscribe')).size).toBe(2);
      expect(debits('vip/subscribe')).toBe(2);
      expect(vip.lastStatus?.vipExpiresAt).not.toBe(proven);
    },
  );

  it('an unanswered purchase that a later status read shows is forgotten then', async () => {
    const { vip, keys } = await signedIn();
    server.faults.add({ path: 'vip/subscribe', mode: 'drop', after: true });
    // The refresh after it is lost too (a GET gets one more try).
    server.faults.add({ path: 'vip/status', mode: 'drop' });
    server.faults.add({ path: 'vip/status', mode: 'drop' });
    expect((await vip.subscribe(3, 1, 30)).outcome).toBe('uncertain');
    // With neither an answer nor a status the outcome is unknown, so the key must stay; dropping
    // it would let a retry charge a second time.
    expect(keys.heldKey(SUBSCRIBE_SCOPE, '3|1')).not.toBeNull();
    // An ordinary status read is enough to settle the open purchase; no further subscribe call is
    // needed.
    await vip.fetchStatus();
    expect(keys.heldKey(SUBSCRIBE_SCOPE, '3|1')).toBeNull();
  });

  // Built by hand instead of through `signedIn`, which would read the status first. Without that
  // earlier read, a running tier 2 can't be told apart from one just bought.
  it('a 503 before the money moved, with no status read before, is never taken for done by a running tier', async () => {
    const { client } = await clientFor(server, { token: server.state.issueToken(TIERED) });
    const vip = new VipService(
      () => client,
      () => new IdempotencyKeys(new FakeClock(1_800_000_000_000)),
      async () => undefined,
      () => undefined,
    );
    // The account holds tier 2 until a later date already.
    server.faults.add({ path: 'vip/subscribe', mode: 'status', status: 503 });
    expect(await vip.subscribe(2, 1, 30)).toMatchObject({ success: false, outcome: 'uncertain' });
    expect(debits('vip/subscribe')).toBe(0);
  });

  it('a 200 with an HTML page is checked against the refreshed status, never read as nothing charged', async () => {
    const { vip, wallet } = await signedIn();
    server.faults.add({
      path: 'vip/subscribe',
      mode: 'status',
      status: 200,
      text: '<html>ok</html>',
      after: true,
    });
    // The body can't be parsed, so success here comes from the refreshed status, which shows tier
    // 3.
    expect(await vip.subscribe(3, 1, 30)).toMatchObject({ success: true, outcome: 'success' });
    expect(wallet).toHaveLength(1);
    expect(debits('vip/subscribe')).toBe(1);
  });

  it('a drop before the money moved and then a 503: uncertain twice, one key, one debit in all', async () => {
    const { vip } = await signedIn();
    // The two faults are used up in order, one per call, so the third call reaches the server
    // undisturbed.
    server.faults.add({ path: 'vip/subscribe', mode: 'drop' });
    server.faults.add({ path: 'vip/subscribe', mode: 'status', status: 503 });
    for (let i = 0; i < 2; i++) {
      const result = await vip.subscribe(3, 1, 30);
      expect(result.outcome).toBe('uncertain');
      expect(result.message).toContain('retrying will not charge twice');
    }
    expect((await vip.subscribe(3, 1, 30)).success).toBe(true);
    const sent = keysOf('vip/subscribe');
    // Exactly three requests for three calls also shows that a failed purchase is not sent again
    // on its own.
    expect(sent).toHaveLength(3);
    // The one key across all three is what lets the server treat them as a single purchase, even
    // if an earlier one had gone through.
    expect(new Set(sent).size).toBe(1);
    expect(debits('vip/subscribe')).toBe(1);
  });
});

describe('crown subscription', () => {
  it('an answer dropped after the money moved reads as done and drops the cached titles', async () => {
    const { vip, keys, titles } = await signedIn();
    server.faults.add({ path: 'crown-prestige/subscribe', mode: 'drop', after: true });
    const result = await vip.subscribeCrownPrestige();
    expect(result.success).toBe(true);
    expect(result.expiresAt).not.toBeNull();
    expect(vip.lastStatus?.isCrownPrestigeActive()).toBe(true);
    expect(keys.heldKey(CROWN_SUBSCRIBE_SCOPE, 'crown')).toBeNull();
    // The titles of this user are dropped once, though the answer itself was lost, because the
    // refreshed status proved the crown.
    expect(titles).toEqual([String(TIERED)]);
    await vip.subscribeCrownPrestige();
    // The second call gets a new key and a second debit, as with a tier bought again after a
    // proven success.
    expect(new Set(keysOf('crown-prestige/subscribe')).size).toBe(2);
    expect(debits('crown-prestige/subscribe')).toBe(2);
  });
});

describe('claims and the renewal', () => {
  it('the chest claims once a day; the repeat is refused with the server text and moves nothing', async () => {
    const { vip } = await signedIn();
    expect(await vip.claimDailyChest()).toMatchObject({ success: true, rewardQlk: 20 });
    // A refusal is a definite answer, so `uncertain` stays false and the caller need not suggest a
    // retry.
    expect(await vip.claimDailyChest()).toMatchObject({ success: false, uncertain: false });
  });

  it.each([
    ['vip/claim-chest', (v: VipService) => v.claimDailyChest()],
    ['vip/claim-salary', (v: VipService) => v.claimMonthlySalary()],
  ])('%s dropped after the money moved is uncertain over a refreshed status', async (path, claim) => {
    const { vip, wallet } = await signedIn();
    server.faults.add({ path, mode: 'drop', after: true });
    const result = await claim(vip);
    // Unlike a subscription, a lost claim stays uncertain even after the status is read again.
    expect(result).toMatchObject({ success: false, uncertain: true });
    expect(result.message).toContain('Could not verify claim result');
    // The wallet is refreshed although the claim is not confirmed, since the coins may have
    // arrived.
    expect(wallet).toHaveLength(1);
    // The repeat carries the same key: the server answers it with the first answer.
    expect((await claim(vip)).success).toBe(true);
    expect(new Set(keysOf(path)).size).toBe(1);
  });

  it('a renewal dropped after the money moved is uncertain; the same key comes back, one debit', async () => {
    const { vip } = await signedIn();
    server.faults.add({ path: 'vip/insurance/renew', mode: 'drop', after: true });
    // The first call moves the coins and loses the answer; the second reuses its key and gets the
    // success without another debit.
    expect(await vip.insuranceRenew(2)).toMatchObject({ success: false, uncertain: true });
    expect(await vip.insuranceRenew(2)).toMatchObject({
      success: true,
      message: 'Your tier is renewed for this period',
    });
    expect(new Set(keysOf('vip/insurance/renew')).size).toBe(1);
    expect(debits('vip/insurance/renew')).toBe(1);
  });

  it.each([
    [
      'vip/claim-chest',
      async (v: VipService) => {
        // Claims and renewals return different result types, so each call is reduced to the same
        // three values for one shared set of checks.
        const r = await v.claimDailyChest();
        return [r.success, r.uncertain, r.message];
      },
      'Could not verify claim result',
    ],
    [
      'vip/insurance/renew',
      async (v: VipService) => {
        const r = await v.insuranceRenew(2);
        // A renewal's message can be missing; the empty string keeps the text check working on a
        // string.
        return [r.success, r.uncertain, r.message ?? ''];
      },
      'the renewal may have gone through',
    ],
  ] as const)(
    '%s answered 200 with an HTML page after the money moved is uncertain, not refused; one charge',
    async (path, call, text) => {
      const { vip, wallet } = await signedIn();
      server.faults.add({ path, mode: 'status', status: 200, text: '<html>ok</html>', after: true });
      const [done, uncertain, message] = await call(vip);
      // A 200 alone proves neither success nor refusal when its body is unreadable, so the result
      // must be uncertain.
      expect([done, uncertain]).toEqual([false, true]);
      expect(message).toContain(text);
      expect(wallet).toHaveLength(1);
      // The key stayed: the repeat is the same request to the server.
      await call(vip);
      expect(new Set(keysOf(path)).size).toBe(1);
    },
  );

  it('the claim signature is the local date without leading zeros', () => {
    // Months count from 0, so 2 is March. One minute before midnight, a UTC date would already be
    // March 8 in zones west of Greenwich, which the local date must not show.
    expect(vipClaimSignature(new Date(2025, 2, 7, 23, 59))).toBe('2025-3-7');
  });
});

describe('quote', () => {
  it('reads the server quote; a number of another kind fails the promise', async () => {
    const { vip } = await signedIn();
    const quote = await vip.quote(3, 1);
    expect(quote).toMatchObject({ cost: 2700, isSameTierRenewal: false });
    expect(quote?.affordable).toBe(true);
    // The cost arrives as the string "2700" instead of a number; the read must reject it and not
    // convert it.
    server.faults.add({ path: 'vip/quote', mode: 'status', status: 200, text: '{"cost_qlk":"2700"}' });
    await expect(vip.quote(3, 1)).rejects.toBeInstanceOf(VipReadError);
  });
});

describe('ghost mode', () => {
  it('sends only the flag it changes; without the crown rank the server refuses', async () => {
    const { vip } = await signedIn();
    expect((await vip.setGhostMode({ ghostRoom: true })).success).toBe(false);
    // Gives the account a crown that runs for one more day, 86,400 seconds, which the server
    // requires for this setting.
    runControl(server, 'vip-legacy-set', { user_id: TIERED, crown_in_s: 86_400 });
    expect((await vip.setGhostMode({ ghostRoom: true })).success).toBe(true);
    const bodies = server.seen.filter((r) => r.path === 'me/ghost-mode').map((r) => r.body);
    // Both the refused and the accepted request are listed, and neither names the platform flag,
    // so changing one flag can't overwrite the other.
    expect(bodies).toEqual([{ ghost_room_enabled: true }, { ghost_room_enabled: true }]);
    expect(vip.lastStatus?.ghostRoomEnabled).toBe(true);
    expect(vip.lastStatus?.ghostPlatformEnabled).toBe(false);
  });

  it('answers its text and the two flags: success, a refusal without a text, a failure inside the call', async () => {
    const { vip } = await signedIn();
    runControl(server, 'vip-legacy-set', { user_id: TIERED, crown_in_s: 86_400 });
    // `toEqual` pins the whole result: with both flags in the answer, the untouched room flag
    // comes back as false, not null.
    expect(await vip.setGhostMode({ ghostPlatform: true })).toEqual({
      success: true,
      message: 'Incognito mode updated successfully.',
      ghostRoomEnabled: false,
      ghostPlatformEnabled: true,
    });
    server.faults.add({
      path: 'me/ghost-mode',
      mode: 'status',
      status: 200,
      text: '{"message":"Hidden now"}',
    });
    // The body holds only a text, so the flag is null, meaning not reported, and isn't assumed to
    // be the value sent.
    expect(await vip.setGhostMode({ ghostRoom: true })).toMatchObject({
      success: true,
      message: 'Hidden now',
      ghostRoomEnabled: null,
    });
    // An empty object carries no message, so the service has to supply some text of its own.
    server.faults.add({ path: 'me/ghost-mode', mode: 'status', status: 403, text: '{}' });
    expect(await vip.setGhostMode({ ghostRoom: false })).toMatchObject({
      success: false,
      message: expect.any(String),
    });
    // Arabic shows that the fallback text follows the current language.
    appLanguage.value = 'ar';
    try {
      // Valid JSON but an array instead of an object, so reading it fails inside the call; that
      // must become a failed result, not a rejected promise.
      server.faults.add({ path: 'me/ghost-mode', mode: 'status', status: 200, text: '[1]' });
      expect(await vip.setGhostMode({ ghostRoom: false })).toMatchObject({
        success: false,
        message: 'فشل تحديث وضع التخفي',
      });
    } finally {
      appLanguage.value = 'en';
    }
  });
});
