// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import { SessionScope } from '../../core/session_scope';
import { appLanguage } from '../../l10n/language';
import { clientFor, header, resetServer, runControl } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { AppStore } from '../../session/app_store';
import { UserModel } from '../../session/user_model';
import { classifyVipPurchaseResponse, expiryAdvanced, INSURANCE_V2_SCOPE, VipService } from './vip_service';

const DEMO = 1001;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

// One server serves the whole suite, yet tests read `server.seen` from its first purchase and
// count debits from zero, so its state has to start afresh each time.
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
  AppStore.resetForTest();
});

/**
 * The service gets its client, key store and wallet refresh injected, so it is not the singleton:
 * a test that ends the session must first install it with `resetForTest`. `wallet` gains one entry
 * per wallet refresh, so its length is the number of refreshes.
 */
async function signedIn(userId = DEMO) {
  const { client } = await clientFor(server, { token: server.state.issueToken(userId) });
  // This clock drives the key store only; the service's own expiry checks fall back to the real
  // time.
  const clock = new FakeClock(1_800_000_000_000);
  const keys = new IdempotencyKeys(clock);
  const wallet: number[] = [];
  const vip = new VipService(
    () => client,
    () => keys,
    async () => wallet.push(1),
  );
  // The user needs a non-empty id, or `fetchStatus` would leave `currentUser.vipLevel` alone.
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(userId), name: 'Demo' });
  return { vip, keys, clock, wallet };
}

const vipSet = (body: Record<string, unknown>) => runControl(server, 'vip-set', body);

/**
 * The idempotency keys of the insurance purchases, in sending order. The index is taken before the
 * filter because `header` looks a request up by its place in the full `server.seen`.
 */
function buyKeys(): (string | undefined)[] {
  return server.seen
    .map((r, i) => ({ r, i }))
    .filter(({ r }) => r.path === 'vip/insurance/v2/buy')
    .map(({ i }) => header(server, i, 'idempotency-key'));
}

/**
 * Counts what was really charged, whatever the client was told. The `vip/` prefix would also match
 * a subscription, so the number stands for insurance only while a test buys nothing else.
 */
function insuranceDebits(): number {
  const moves = runControl(server, 'money-ledger', { user_id: DEMO }) as {
    moves: { kind: string; path: string }[];
  };
  return moves.moves.filter((m) => m.kind === 'debit' && m.path.startsWith('vip/')).length;
}

describe('fetchStatus', () => {
  it('stores the status, publishes its v2 state and sets the signed-in user’s level', async () => {
    const { vip } = await signedIn();
    const status = await vip.fetchStatus();
    expect(status?.vipLevel).toBe(3);
    expect(vip.lastStatus).toBe(status);
    expect(vip.v2State.value?.level).toBe(3);
    expect(vip.v2State.value?.insurance?.price).toBe(1500);
    expect(AppStore.currentUser.vipLevel).toBe(3);
  });

  it('a status without vip_v2 keeps the published state; an unreadable one changes nothing', async () => {
    const { vip } = await signedIn();
    await vip.fetchStatus();
    const published = vip.v2State.value;
    // With `vip_v2` null the status itself is still stored, so the level moves from 3 to 4 while
    // `v2State` keeps the very same object.
    vipSet({ status: { vip_v2: null, vip_level: 4 } });
    expect((await vip.fetchStatus())?.vipLevel).toBe(4);
    expect(vip.v2State.value).toBe(published);
    // A level sent as text makes `VipStatus.fromJson` throw. That happens before anything is
    // assigned, so the stored status and the user both stay at 4.
    vipSet({ status: { vip_level: '5' } });
    expect(await vip.fetchStatus()).toBeNull();
    expect([vip.lastStatus?.vipLevel, AppStore.currentUser.vipLevel]).toEqual([4, 4]);
  });

  it('an unchanged answer gives the same status back, a changed one a new status', async () => {
    const { vip } = await signedIn();
    const first = await vip.fetchStatus();
    // `toBe` checks identity: the service compares the JSON text of the two answers and hands the
    // held object back when they match.
    expect(await vip.fetchStatus()).toBe(first);
    vipSet({ status: { vip_level: 4 } });
    const changed = await vip.fetchStatus();
    expect(changed).not.toBe(first);
    expect([changed?.vipLevel, vip.lastStatus]).toEqual([4, changed]);
  });

  it('sign-out forgets the status and the published state', async () => {
    const { vip } = await signedIn();
    // The sign-out hook registered with `SessionScope` resets only the installed instance; without
    // this line `end()` would not reach this service.
    VipService.resetForTest(vip);
    await vip.fetchStatus();
    await SessionScope.end();
    expect([vip.lastStatus, vip.v2State.value]).toEqual([null, null]);
    VipService.resetForTest();
  });
});

describe('fetchPerksView', () => {
  it('an unchanged answer gives the same view, a changed one a new view, and sign-out forgets it', async () => {
    const { vip } = await signedIn();
    VipService.resetForTest(vip);
    expect(vip.lastPerksView).toBeNull();
    const first = await vip.fetchPerksView();
    expect(first.perks.length).toBeGreaterThan(0);
    expect([await vip.fetchPerksView(), vip.lastPerksView]).toEqual([first, first]);
    // The `toEqual` above would pass for a mere copy; this one demands the same object, which is
    // what spares a screen the redraw.
    expect(await vip.fetchPerksView()).toBe(first);
    const toggle = first.perks.find((p) => p.toggle);
    expect(toggle).toBeDefined();
    // `setPrivacy` leaves the cached view alone. The new view below comes from the next answer,
    // whose JSON differs from the held one.
    await vip.setPrivacy(toggle?.perkKey ?? '', true);
    const changed = await vip.fetchPerksView();
    expect(changed).not.toBe(first);
    expect(changed.perks.find((p) => p.perkKey === toggle?.perkKey)?.toggledOn).toBe(true);
    expect(vip.lastPerksView).toBe(changed);
    await SessionScope.end();
    expect(vip.lastPerksView).toBeNull();
    VipService.resetForTest();
  });
});

describe('setPrivacy', () => {
  // Each row gives the extra fields of the 403 body, then the level and message expected. A level
  // outside the VIP range reads as null, and a message that is not text is dropped instead of
  // being shown.
  it.each<[string, Record<string, unknown>, number | null, string]>([
    ['a sane refusal', { required_level: 3, message: 'Needs VIP 3' }, 3, 'Needs VIP 3'],
    [
      'a level past any VIP level and a message that is an object',
      { required_level: 2 ** 52, message: { a: 1 } },
      null,
      '',
    ],
    ['a level of -1 and a message that is a number', { required_level: -1, message: 1e300 }, null, ''],
  ])('%s', async (_, body, requiredLevel, message) => {
    const { vip } = await signedIn();
    server.faults.add({
      path: 'me/vip-privacy',
      mode: 'status',
      status: 403,
      json: { code: 'VIP_PERK_REQUIRED', ...body },
    });
    const result = await vip.setPrivacy('hide_profile', true);
    // `?? ''` lets a missing message and an empty one count as the same result.
    expect([result.ok, result.requiredLevel, result.message ?? '']).toEqual([false, requiredLevel, message]);
  });
});

describe('markEventsSeen', () => {
  it('sends nothing for no ids, and drops the seen events from the published state', async () => {
    const { vip } = await signedIn();
    vipSet({
      events: [
        { id: 'a', type: 'upgrade', from_level: 2, to_level: 3 },
        { id: 'b', type: 'renew' },
      ],
    });
    await vip.fetchStatus();
    const before = server.seen.length;
    // An empty list returns true before any request is made, which the unchanged length of
    // `server.seen` proves.
    expect(await vip.markEventsSeen([])).toBe(true);
    expect(server.seen.length).toBe(before);
    expect(await vip.markEventsSeen(['a'])).toBe(true);
    // No status is fetched after the post: the service filters the published events itself, and
    // `withEvents` carries the level over.
    expect(vip.v2State.value?.events.map((e) => e.id)).toEqual(['b']);
    expect(vip.v2State.value?.level).toBe(3);
  });
});

describe('insuranceV2Buy', () => {
  it('buys once, refreshing status and wallet; the key is forgotten after the answer', async () => {
    const { vip, keys, wallet } = await signedIn();
    await vip.fetchStatus();
    const result = await vip.insuranceV2Buy();
    expect([result.success, result.uncertain, wallet.length]).toEqual([true, false, 1]);
    // The form is scope, microseconds, counter; the counter keeps two keys made in the same
    // microsecond apart.
    expect(buyKeys()[0]).toMatch(/^vip-insurance-v2-buy-\d+-\d+$/);
    expect(keys.heldKey(INSURANCE_V2_SCOPE, vip.lastStatus?.vipExpiresAt ?? '')).toBeNull();
    expect(vip.v2State.value?.insurance?.streak).toBe(1);
    expect(insuranceDebits()).toBe(1);
  });

  // `after: true` lets the server carry out the purchase before the answer is spoiled, so in each
  // row the money has moved although the client cannot tell from the reply.
  it.each([
    ['dropped after the money moved', { mode: 'drop', after: true }],
    ['a 503 after the money moved', { mode: 'status', status: 503, after: true }],
    ['a 200 with an HTML page', { mode: 'status', status: 200, text: '<html>ok</html>', after: true }],
  ] as const)(
    '%s reads as done from the refreshed status; the same purchase again is a new one',
    async (_n, fault) => {
      const { vip, keys, wallet } = await signedIn();
      await vip.fetchStatus();
      const signature = vip.lastStatus?.vipExpiresAt ?? '';
      server.faults.add({ path: 'vip/insurance/v2/buy', contentType: 'text/html', ...fault });
      // The unclear answer keeps the key and registers a proof on the expiry. The refresh then
      // loads a later expiry, the proof releases the key, and the missing key is what turns the
      // result into a success.
      const first = await vip.insuranceV2Buy();
      expect([first.success, first.uncertain]).toEqual([true, false]);
      expect(wallet.length).toBe(1);
      // The refreshed status moved the expiry on: the key is forgotten, no repeat note.
      expect(vip.lastStatus?.vipExpiresAt).not.toBe(signature);
      expect(keys.heldKey(INSURANCE_V2_SCOPE, signature)).toBeNull();
      expect(vip.insuranceIsRepeat()).toBe(false);
      // With the old key gone, this purchase is signed with the new expiry and gets its own key,
      // hence the second debit.
      expect((await vip.insuranceV2Buy()).success).toBe(true);
      const [a, b] = buyKeys();
      expect(a).not.toBe(b);
      expect(insuranceDebits()).toBe(2);
    },
  );

  it('an unanswered purchase that a later status read shows is forgotten then', async () => {
    const { vip, keys } = await signedIn();
    await vip.fetchStatus();
    const signature = vip.lastStatus?.vipExpiresAt ?? '';
    // The answer and the refresh after it are lost; the purchase went through.
    server.faults.add({ path: 'vip/insurance/v2/buy', mode: 'drop', after: true });
    // A GET gets one more try after no answer.
    server.faults.add({ path: 'vip/status', mode: 'drop' });
    // Both tries of the refresh have to fail; if one got through, the purchase would be proven at
    // once and `first` would not be uncertain.
    server.faults.add({ path: 'vip/status', mode: 'drop' });
    const first = await vip.insuranceV2Buy();
    expect(first.uncertain).toBe(true);
    expect(vip.insuranceIsRepeat()).toBe(true);
    // This read runs the proof registered by the purchase, so any later `fetchStatus` can close
    // it, not just the one right after buying.
    await vip.fetchStatus();
    expect(keys.heldKey(INSURANCE_V2_SCOPE, signature)).toBeNull();
    expect(vip.insuranceIsRepeat()).toBe(false);
  });

  it('a drop before the money moved and then a 503: one key across the tries, one debit in all', async () => {
    const { vip } = await signedIn();
    await vip.fetchStatus();
    // Without `after` the purchase is not carried out, so the refresh shows the old expiry,
    // nothing is proven, and the key stays held for the repeat.
    server.faults.add({ path: 'vip/insurance/v2/buy', mode: 'drop' });
    server.faults.add({ path: 'vip/insurance/v2/buy', mode: 'status', status: 503 });
    expect((await vip.insuranceV2Buy()).uncertain).toBe(true);
    expect((await vip.insuranceV2Buy()).uncertain).toBe(true);
    expect((await vip.insuranceV2Buy()).success).toBe(true);
    // Three requests were sent; a set of size 1 means that all of them carried the same key.
    expect(new Set(buyKeys()).size).toBe(1);
    expect(insuranceDebits()).toBe(1);
  });

  it('a refusal is no success with its code, and the next try gets a new key; past 600 s a kept key is renewed', async () => {
    const { vip, clock } = await signedIn();
    await vip.fetchStatus();
    vipSet({ insurance: { affordable: false } });
    // A 402 is a definite answer: `settle` lets the key go, so the 503 attempt below starts with a
    // new one.
    server.faults.add({
      path: 'vip/insurance/v2/buy',
      mode: 'status',
      status: 402,
      json: { code: 'INSUFFICIENT_BALANCE' },
    });
    const refused = await vip.insuranceV2Buy();
    expect([refused.success, refused.uncertain, refused.code]).toEqual([
      false,
      false,
      'INSUFFICIENT_BALANCE',
    ]);
    server.faults.add({ path: 'vip/insurance/v2/buy', mode: 'status', status: 503 });
    await vip.insuranceV2Buy();
    // 601 s is just past the 600 s a key is kept. The expiry has not changed, so the third key
    // differs from the second through age alone.
    await clock.advance(601_000);
    server.faults.add({ path: 'vip/insurance/v2/buy', mode: 'status', status: 503 });
    await vip.insuranceV2Buy();
    const [k402, k503, kLater] = buyKeys();
    expect(new Set([k402, k503, kLater]).size).toBe(3);
  });
});

describe('classifyVipPurchaseResponse', () => {
  // The code counts by itself: `INSUFFICIENT_BALANCE` gives insufficient even with a 400. Status 0
  // stands for no answer and is as open as a 500, while a 409 is a plain error.
  it.each([
    [null, true, 200, 'success'],
    [null, false, 402, 'insufficient'],
    ['INSUFFICIENT_BALANCE', false, 400, 'insufficient'],
    [null, false, 409, 'error'],
    [null, false, 0, 'uncertain'],
    [null, false, 500, 'uncertain'],
  ] as const)('code %s, success %s, status %s: %s', (code, ok, status, outcome) => {
    expect(classifyVipPurchaseResponse(code, ok, status)).toBe(outcome);
  });
});

describe('expiryAdvanced', () => {
  const now = new Date('2026-05-01T00:00:00Z');
  // An earlier expiry that is null or unreadable is replaced by `now`, 1 May: 2 May lies after it
  // and passes, 30 April does not. Equal dates fail because the comparison is strict, and a later
  // value that cannot be read is false whatever came before.
  it.each([
    ['2026-05-10T00:00:00Z', '2026-06-10T00:00:00Z', true],
    ['2026-05-10T00:00:00Z', '2026-05-10T00:00:00Z', false],
    [null, '2026-05-02T00:00:00Z', true],
    ['soon', '2026-04-30T00:00:00Z', false],
    ['2026-05-10T00:00:00Z', null, false],
    ['2026-05-10T00:00:00Z', 'later', false],
  ])('%s then %s: %s', (earlier, later, advanced) => {
    expect(expiryAdvanced(earlier, later, now)).toBe(advanced);
  });
});
