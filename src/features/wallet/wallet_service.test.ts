// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { until } from '../../core/async_test_support';
import { addDebugSink } from '../../core/debug_log';
import { FakeClock } from '../../core/fake_clock';
import { MemoryPreferences } from '../../core/preferences';
import { appLanguage } from '../../l10n/language';
import { clientFor, postControl, resetServer, untilSeen } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { SocketService } from '../../net/socket_service';
import { AppStore } from '../../session/app_store';
import { UserModel } from '../../session/user_model';
import { BalanceStore } from './balance_store';
import { WalletService } from './wallet_service';

/**
 * Drives the wallet service end to end against a running devserver and checks three sides of each
 * call: the result it returns, the requests the server saw, and the server's own money ledger.
 * Faults injected into the server lose, delay or replace answers, which shows when a repeated
 * money call reuses its idempotency key and when it gets a new one. The remaining tests cover the
 * reads: balances, history, gateways, user search and merchant data. Server, language and
 * signed-in user are shared module state, so they are set again for each test through beforeEach
 * and setUp.
 */
const DEMO = 1001;
/**
 * These ids pick the account for tokens and ledger queries. Transfers and recharges name people by
 * public id instead: 100001 is the demo user and 100002 this one, as the ledger checks below show.
 */
const SARA = 1002;
const AGENT = 1003;
const ADMIN = 1010;
const PIN = '123456';
const UNCERTAIN_EN =
  'Could not verify transaction outcome due to connectivity. Your balance has been updated — check history before retrying; the same request will not execute twice.';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => {
  resetServer(server);
  // The message checks compare exact English texts, and one test switches to Arabic, so the
  // language is set again before each test.
  appLanguage.value = 'en';
});

/**
 * Builds a wallet for one signed-in user. The key store and the balance store share one fake
 * clock, so advancing it ages the idempotency keys without real waiting. The client is returned
 * too, for tests that post without the wallet service.
 */
async function setUp(userId = DEMO, prefs = new MemoryPreferences()) {
  const { client } = await clientFor(server, { token: server.state.issueToken(userId), prefs });
  const clock = new FakeClock(1_800_000_000_000);
  const keys = new IdempotencyKeys(clock);
  const store = new BalanceStore({ clock });
  const wallet = new WalletService(
    () => client,
    () => store,
    () => keys,
  );
  // The signed-in user is global state, so a second setUp in the same test replaces it. The gold
  // of 5 is a local starting value that stays until a balance answer brings another.
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(userId), gold: 5 });
  return { client, clock, keys, store, wallet };
}

/** The requests to a path, in order. */
const sent = (path: string, method = 'POST') =>
  server.seen.filter((r) => r.path === path && r.method === method);
/**
 * Gives undefined when the request carried no key, so a missing key shows up in the comparisons
 * instead of throwing.
 */
const keyOf = (r: { headers: [string, string][] }) => r.headers.find(([n]) => n === 'idempotency-key')?.[1];
const keysSent = (path: string) => sent(path).map(keyOf);
const getsOf = (path: string) => sent(path, 'GET').length;

/**
 * Reads what the server really booked for a user, reduced to kind, bucket and amount. This is the
 * proof that a repeated request moved money once, whatever the client was told.
 */
async function moves(userId: number) {
  const answer = await postControl(server, 'money-ledger', { user_id: userId });
  return (answer.moves as { kind: string; bucket: string; amount: number; key: string }[]).map((m) => [
    m.kind,
    m.bucket,
    m.amount,
  ]);
}

/**
 * With after set, the server carries the request out first and loses only the answer, either by
 * dropping the connection or by sending a 503. The client cannot tell this from a request that
 * never ran, which is the case the reused keys exist for.
 */
function loseAnswer(path: string, mode: 'drop' | 'status') {
  server.faults.add(
    mode === 'drop'
      ? { path, method: 'POST', mode: 'drop', after: true }
      : { path, method: 'POST', mode: 'status', status: 503, json: { code: 'UPSTREAM' }, after: true },
  );
}

describe('balance refresh', () => {
  it('a snapshot pushed while the wallet request is stalled wins; the limit is still published', async () => {
    const { client } = await setUp();
    const socket = new SocketService({
      token: () => client.token,
      deviceId: () => null,
      baseUrl: () => client.baseUrl,
    });
    const live = new BalanceStore({ socket: () => socket, clock: new FakeClock(0) });
    const walletLive = new WalletService(
      () => client,
      () => live,
    );
    live.start();
    socket.connect();
    try {
      await until(() => socket.isConnected, 'socket connected');
      server.faults.add({ method: 'GET', path: 'wallet', mode: 'stall', stallMs: 300 });
      const pending = walletLive.fetchWallet();
      // The push has to land while the wallet answer is held back. Waiting for the request to be
      // seen, and then for the snapshot to be applied, fixes that order inside the 300 ms stall.
      await untilSeen(server, 'wallet');
      await postControl(server, 'wallet-set', { user_id: DEMO, coins: 4321 });
      await until(() => AppStore.currentUser.totalCoins === 4321, 'snapshot applied');
      expect(await pending).toMatchObject({ balances: { qlk: 4321 } });
      expect(AppStore.currentUser.totalCoins).toBe(4321);
      // The demo's two orders paid earlier this month: $9.99 and $4.99 of the $1,000.
      expect(walletLive.rechargeLimit).toEqual({
        unlimited: false,
        limit_usd: 1000,
        used_usd: 14.98,
        remaining_usd: 985.02,
      });
    } finally {
      // Runs even when an expectation fails, so the connection does not stay open into the next
      // test.
      socket.disconnect();
    }
  });

  it('a balances map without gold keeps the gold', async () => {
    const { wallet } = await setUp();
    // The answer has no gold member, so the 5 from setUp must survive instead of becoming 0. The
    // limit is an empty list where an object is expected, and is published as null.
    server.faults.add({
      method: 'GET',
      path: 'wallet',
      mode: 'status',
      status: 200,
      json: { balances: { qlk: 10, free_qlk: 2, dead_support: 3, diamonds: 4 }, recharge_limit: [] },
    });
    await wallet.fetchWallet();
    const u = AppStore.currentUser;
    expect([u.totalCoins, u.freeCoins, u.deadSupportCoins, u.diamonds, u.gold]).toEqual([10, 2, 3, 4, 5]);
    expect(wallet.rechargeLimit).toBeNull();
  });

  it.each([
    ['the same balances', {}, false],
    ['other paid coins', { qlk: 11 }, true],
    ['other gold', { gold: 6 }, true],
  ])('an answer with %s gives a new user record: %s', async (_name, change, replaced) => {
    const { wallet } = await setUp();
    const balances = { qlk: 10, free_qlk: 2, dead_support: 3, diamonds: 4, gold: 5 };
    // Each answer serves one request, so the first fetch sets the baseline and the second gets the
    // changed balances.
    const answer = (json: Record<string, unknown>) =>
      server.faults.add({ method: 'GET', path: 'wallet', mode: 'status', status: 200, json, times: 1 });
    answer({ balances });
    await wallet.fetchWallet();
    const before = AppStore.currentUser;
    let notified = 0;
    // Added after the first fetch, so it counts only what the second one causes. Equal balances
    // must keep the very same user object and notify nobody; a single changed bucket gives one new
    // object and one notification.
    const off = AppStore.currentUserNotifier.addListener(() => {
      notified += 1;
    });
    answer({ balances: { ...balances, ...change } });
    await wallet.fetchWallet();
    off();
    expect([AppStore.currentUser !== before, notified]).toEqual([replaced, replaced ? 1 : 0]);
  });
});

describe('request bodies', () => {
  it('a transfer sends its members in order, a blank note as the default note and the PIN only when given', async () => {
    const { wallet } = await setUp();
    // The id loses its blanks, 10.6 is rounded to 11, and the blank note becomes the default text.
    // A null PIN leaves the member out instead of sending null.
    await wallet.transferCoins('  ', null, ' 100002 ', 10.6);
    await postControl(server, 'wallet-pin-enabled', { user_id: DEMO, enabled: true });
    await wallet.transferCoins(' rent ', ` ${PIN} `, '100002', 5);
    expect(sent('wallet/transfer').map((r) => r.body)).toEqual([
      { recipient_public_id: '100002', amount: 11, note: 'P2P Balance Transfer', bucket: 'qlk' },
      { recipient_public_id: '100002', amount: 5, note: 'rent', bucket: 'qlk', pin: PIN },
    ]);
    // toEqual ignores the order of members, so the order is checked separately here.
    expect(Object.keys(sent('wallet/transfer')[1]?.body as object)).toEqual([
      'recipient_public_id',
      'amount',
      'note',
      'bucket',
      'pin',
    ]);
    // The default note follows the language at the time of the call, not the one in use when the
    // service was built.
    appLanguage.value = 'ar';
    await wallet.transferCoins('', PIN, '100002', 1);
    expect(sent('wallet/transfer')[2]?.body).toMatchObject({ note: 'تحويل رصيد P2P' });
  });

  it('earnings and merchant recharges send only the members that apply', async () => {
    const { wallet } = await setUp(AGENT);
    // With the last argument false the conversion is for the caller, so the given id is not sent;
    // with true it goes out trimmed as agent_id.
    await wallet.rechargeFromEarnings(' 100003 ', 100, null, false);
    await wallet.rechargeFromEarnings(' 100003 ', 100, ' 9 ', true);
    // A blank note is left out here, unlike in a transfer, where it turns into the default note.
    // In the next call self takes precedence, and the recipient id is dropped.
    await wallet.merchantRecharge(1000, null, { note: '  ', recipientPublicId: ' 100001 ' });
    await wallet.merchantRecharge(2000, PIN, { self: true, note: 'top up', recipientPublicId: '100001' });
    expect(sent('wallet/earnings-recharge').map((r) => r.body)).toEqual([
      { diamonds: 100, recipient: 'self' },
      { diamonds: 100, recipient: 'agent', agent_id: '100003', pin: '9' },
    ]);
    expect(sent('merchant/recharge').map((r) => r.body)).toEqual([
      { recipient_public_id: '100001', amount: 1000 },
      { self: true, amount: 2000, note: 'top up', pin: PIN },
    ]);
  });

  it('a lookup drops one leading "#" and the blanks around the id', async () => {
    const { wallet } = await setUp(AGENT);
    const found = await wallet.lookupMerchantRecipient(' #100001 ');
    expect(sent('merchant/lookup', 'GET')[0]?.query).toBe('?id=100001');
    expect([found.user?.publicId, found.user?.isSelf, found.notFound]).toEqual(['100001', false, false]);
    expect(await wallet.lookupMerchantRecipient('999999')).toEqual({
      user: null,
      message: 'Unknown recipient',
      notFound: true,
    });
    // This refusal carries a code but no message, so the generic text is used, while notFound is
    // still set.
    server.faults.add({
      path: 'merchant/lookup',
      mode: 'status',
      status: 404,
      json: { code: 'RECIPIENT_NOT_FOUND' },
    });
    expect(await wallet.lookupMerchantRecipient('1')).toMatchObject({
      message: 'Unexpected response from server',
      notFound: true,
    });
  });
});

describe('a transfer whose answer is lost', () => {
  it.each(['drop', 'status'] as const)(
    'mode %s: uncertain, re-read, and the repeat is carried out once',
    async (mode) => {
      const { wallet } = await setUp();
      loseAnswer('wallet/transfer', mode);
      const first = await wallet.transferCoins('', null, '100002', 300);
      // The 503 body has a code of its own, yet an uncertain result reports null, so callers
      // cannot mistake it for a refusal that settled the matter.
      expect([first.ok, first.uncertain, first.code, first.message]).toEqual([
        false,
        true,
        null,
        UNCERTAIN_EN,
      ]);
      // An uncertain outcome triggers one read each of balance and history, so the user can see
      // whether the money moved before trying again.
      expect([getsOf('wallet'), getsOf('wallet/history')]).toEqual([1, 1]);
      // The balance shown is the server's: the money moved before the answer was lost.
      expect(AppStore.currentUser.totalCoins).toBe(12_200);
      // The same transfer goes out under the same key, so the server answers without booking it
      // again. The balance stays at 12,200, which is the starting 12,500 less one payment of 300.
      const again = await wallet.transferCoins('', null, '100002', 300);
      expect(again.ok).toBe(true);
      const [k1, k2] = keysSent('wallet/transfer');
      expect(k1).toMatch(/^transfer-\d{16}-\d+$/);
      expect(k2).toBe(k1);
      expect(await moves(DEMO)).toEqual([['debit', 'qlk', 300]]);
      expect(await moves(SARA)).toEqual([['credit', 'qlk', 300]]);
      expect(AppStore.currentUser.totalCoins).toBe(12_200);
      // Answered: the next identical transfer is a new one.
      await wallet.transferCoins('', null, '100002', 300);
      expect(keysSent('wallet/transfer')[2]).not.toBe(k1);
      // Under its new key this transfer is booked as a second payment: 12,200 less 300.
      expect(AppStore.currentUser.totalCoins).toBe(11_900);
    },
  );

  it('after a refusal, with another PIN and after 600 seconds a new key; A, B, A keeps the key of A', async () => {
    const { clock, wallet } = await setUp();
    // A 400 refusal (a transfer to oneself) settles its key.
    await wallet.transferCoins('', null, '100001', 10);
    await wallet.transferCoins('', null, '100001', 10);
    const [r1, r2] = keysSent('wallet/transfer');
    expect(r2).not.toBe(r1);

    await postControl(server, 'wallet-pin-enabled', { user_id: DEMO, enabled: true });
    // Without after, neither request is carried out, which is why no amount of 10 appears in the
    // ledger check further down. Both go unanswered, so the differing PIN alone must account for
    // the new key.
    server.faults.add({ path: 'wallet/transfer', method: 'POST', mode: 'drop', times: 2 });
    await wallet.transferCoins('', '111111', '100002', 10);
    await wallet.transferCoins('', '222222', '100002', 10);
    const [, , p1, p2] = keysSent('wallet/transfer');
    expect(p2).not.toBe(p1);

    // Transfer A goes unanswered, transfer B is carried out, then A is repeated.
    loseAnswer('wallet/transfer', 'drop');
    // The debit of 40 is booked although the result is uncertain. Transfer B in between must
    // neither take over A's key nor make the service forget it.
    const a = await wallet.transferCoins('A', PIN, '100002', 40);
    const b = await wallet.transferCoins('B', PIN, '100002', 50);
    // Asked before the PIN is typed: only A, the unanswered one, is a repeat.
    expect([
      wallet.transferIsRepeat('A', '100002', 40),
      wallet.transferIsRepeat('B', '100002', 50),
      wallet.transferIsRepeat('A', '100002', 41),
    ]).toEqual([true, false, false]);
    const again = await wallet.transferCoins('A', PIN, '100002', 40);
    // The repeat was answered, which settled the key, so the same transfer now counts as a new
    // one.
    expect(wallet.transferIsRepeat('A', '100002', 40)).toBe(false);
    expect([a.uncertain, b.ok, again.ok]).toEqual([true, true, true]);
    // Positions follow the calls so far: two transfers to oneself, two with wrong PINs, then A, B
    // and A again. The slice from 7 below picks up after these.
    const [, , , , ka, kb, ka2] = keysSent('wallet/transfer');
    expect([ka2 === ka, kb === ka]).toEqual([true, false]);
    expect(await moves(DEMO)).toEqual([
      ['debit', 'qlk', 40],
      ['debit', 'qlk', 50],
    ]);

    // An unanswered transfer repeated after 600 seconds from its first try is a new request.
    server.faults.add({ path: 'wallet/transfer', method: 'POST', mode: 'drop' });
    await wallet.transferCoins('C', PIN, '100002', 1);
    // At 599 seconds the key is still reused. One more second reaches 600 and gives a new key,
    // although the second try is only a second old: a repeat does not restart the period.
    await clock.advance(599_000);
    server.faults.add({ path: 'wallet/transfer', method: 'POST', mode: 'drop' });
    await wallet.transferCoins('C', PIN, '100002', 1);
    await clock.advance(1_000);
    await wallet.transferCoins('C', PIN, '100002', 1);
    const [kc1, kc2, kc3] = keysSent('wallet/transfer').slice(7);
    expect([kc2 === kc1, kc3 === kc1]).toEqual([true, false]);
  });

  it.each([
    ['self', '100001', 400, 'SELF_TRANSFER'],
    ['banned', '100004', 403, 'RECIPIENT_BANNED'],
    ['unknown', '555555', 404, 'RECIPIENT_NOT_FOUND'],
    ['short balance', '100002', 402, 'INSUFFICIENT_BALANCE'],
  ])('a refusal (%s) passes the code on and re-reads nothing', async (_name, to, _status, code) => {
    const { wallet } = await setUp();
    // One million is far above the demo's 12,500 coins, so it draws the balance refusal; the other
    // rows use an amount the account can pay.
    const result = await wallet.transferCoins('', null, to, code === 'INSUFFICIENT_BALANCE' ? 1_000_000 : 5);
    expect([result.ok, result.uncertain, result.code]).toEqual([false, false, code]);
    // A refusal is a definite answer and no money moved, so there is nothing to read again, unlike
    // after an uncertain outcome.
    expect(getsOf('wallet') + getsOf('wallet/history')).toBe(0);
  });

  it.each([
    [null, 'PIN_REQUIRED'],
    ['000000', 'PIN_INVALID'],
  ])('with the lock on, PIN %s is refused with %s', async (pin, code) => {
    const { wallet } = await setUp();
    await postControl(server, 'wallet-pin-enabled', { user_id: DEMO, enabled: true });
    expect((await wallet.transferCoins('', pin, '100002', 5)).code).toBe(code);
  });

  it('no PIN reaches a debug line', async () => {
    const lines: string[] = [];
    const off = addDebugSink((line) => lines.push(line));
    try {
      const { wallet } = await setUp();
      await postControl(server, 'wallet-pin-enabled', { user_id: DEMO, enabled: true });
      loseAnswer('wallet/transfer', 'drop');
      // One call loses its answer and the next one gets through, so the debug lines of both paths
      // are searched for the PIN.
      await wallet.transferCoins('', '987654', '100002', 5);
      await wallet.transferCoins('', '987654', '100002', 5);
    } finally {
      off();
    }
    expect(lines.join('\n')).not.toContain('987654');
  });
});

describe('other money calls whose answer is lost', () => {
  it.each(['drop', 'status'] as const)(
    'earnings recharge, mode %s: one conversion; only the wallet re-read',
    async (mode) => {
      const { wallet } = await setUp();
      loseAnswer('wallet/earnings-recharge', mode);
      const first = await wallet.rechargeFromEarnings(null, 200, null, false);
      expect([first.ok, first.uncertain, first.message]).toEqual([false, true, UNCERTAIN_EN]);
      // Counts GET requests only, so the POST to the same earnings path is not included. While the
      // outcome is uncertain just the balance is read; the accepted repeat below adds one read of
      // each of the three.
      expect([getsOf('wallet'), getsOf('wallet/history'), getsOf('wallet/earnings-recharge')]).toEqual([
        1, 0, 0,
      ]);
      const again = await wallet.rechargeFromEarnings(null, 200, null, false);
      expect(again.ok).toBe(true);
      expect([getsOf('wallet'), getsOf('wallet/history'), getsOf('wallet/earnings-recharge')]).toEqual([
        2, 1, 1,
      ]);
      // One debit and one credit after two requests: 200 diamonds became 120 coins once, and 340
      // diamonds less 200 leave 140.
      expect(await moves(DEMO)).toEqual([
        ['debit', 'diamonds', 200],
        ['credit', 'qlk', 120],
      ]);
      expect(wallet.earningsRechargeInfo?.history.map((h) => [h.diamonds, h.coins])).toEqual([[200, 120]]);
      expect(AppStore.currentUser.diamonds).toBe(140);
    },
  );

  it.each(['drop', 'status'] as const)(
    'merchant recharge, mode %s: one agency debit; wallet, merchant and history re-read',
    async (mode) => {
      const { wallet } = await setUp(AGENT);
      loseAnswer('merchant/recharge', mode);
      const first = await wallet.merchantRecharge(5000, null, { recipientPublicId: '100001' });
      expect([first.ok, first.uncertain]).toEqual([false, true]);
      expect([getsOf('wallet'), getsOf('merchant/me'), getsOf('wallet/history')]).toEqual([1, 1, 1]);
      // The re-read already shows the debit, 1,000,000 less 5,000. After the repeat the figure
      // must be the same; a second booking would give 990,000.
      expect(wallet.merchant?.agencyBalance).toBe(995_000);
      expect((await wallet.merchantRecharge(5000, null, { recipientPublicId: '100001' })).ok).toBe(true);
      expect(await moves(AGENT)).toEqual([['debit', 'agency_qlk', 5000]]);
      expect(await moves(DEMO)).toEqual([['credit', 'qlk', 5000]]);
      expect(wallet.merchant?.agencyBalance).toBe(995_000);
    },
  );

  it.each(['drop', 'status'] as const)(
    'compensation request and checkout, mode %s: one of each on the server',
    async (mode) => {
      const { wallet } = await setUp();
      loseAnswer('wallet/compensation-request', mode);
      const first = await wallet.submitCompensationRequest('500', 'ord_1', 'Charged twice');
      expect([first.ok, first.uncertain]).toEqual([false, true]);
      expect((await wallet.submitCompensationRequest('500', 'ord_1', 'Charged twice')).ok).toBe(true);
      expect(((await postControl(server, 'compensation-requests')).requests as unknown[]).length).toBe(1);

      loseAnswer('payments/create-checkout', mode);
      // createCheckout returns an error text, or null on success, and leaves the payment address
      // to be fetched with takeCheckoutUrl. After an uncertain outcome there is no address to
      // fetch.
      expect(await wallet.createCheckout('paypal_global', 'ord_9')).toBe(UNCERTAIN_EN);
      expect(wallet.takeCheckoutUrl()).toBeNull();
      expect(await wallet.createCheckout('paypal_global', 'ord_9')).toBeNull();
      const checkouts = (await postControl(server, 'checkouts')).checkouts as { id: string }[];
      expect(checkouts.length).toBe(1);
      expect(wallet.takeCheckoutUrl()).toBe(`${server.url}/chat/api/v1/pay/${checkouts[0]?.id}`);
      // Taking the address also clears it, so the same checkout cannot be opened twice from one
      // result.
      expect(wallet.takeCheckoutUrl()).toBeNull();
      expect(keysSent('payments/create-checkout')[0]).toMatch(/^checkout-\d{16}-\d+$/);
    },
  );

  it('a key reused with another body is refused by the server; a call without a key too', async () => {
    const { client } = await setUp();
    // Posts through the bare client, since the wallet service picks its own keys and offers no way
    // to reuse one with another body.
    const post = (body: unknown, key?: string) =>
      client.post('wallet/transfer', { body, headers: key ? { 'Idempotency-Key': key } : {} });
    expect((await post({ recipient_public_id: '100002', amount: 1 }, 'k1')).status).toBe(200);
    // This is the server rule that the client's keys must respect: a key belongs to one exact
    // body. Any change to the amount, note or PIN therefore needs a new key, or the call fails
    // with 422.
    const reused = await post({ recipient_public_id: '100002', amount: 2 }, 'k1');
    expect([reused.status, reused.errorCode]).toEqual([422, 'IDEMPOTENCY_KEY_REUSED']);
    const none = await post({ recipient_public_id: '100002', amount: 2 });
    expect([none.status, none.errorCode]).toEqual([400, 'IDEMPOTENCY_KEY_REQUIRED']);
  });

  it('two identical transfers started together are one request', async () => {
    const { wallet } = await setUp();
    // Both calls start before either has an answer, as a double tap would. They share a single
    // request, and both callers receive its successful result.
    const [a, b] = await Promise.all([
      wallet.transferCoins('', null, '100002', 7),
      wallet.transferCoins('', null, '100002', 7),
    ]);
    expect([a.ok, b.ok, sent('wallet/transfer').length]).toEqual([true, true, 1]);
  });
});

describe('refreshes after an accepted money action', () => {
  // Lists the paths requested after the first POST to the given path, in the order the server saw
  // them. If no such POST was made, the index is -1 and the whole list comes back, so the
  // comparison fails.
  const after = (path: string) => {
    const i = server.seen.findIndex((r) => r.path === path && r.method === 'POST');
    return server.seen.slice(i + 1).map((r) => r.path);
  };

  it.each([
    [
      'transfer',
      DEMO,
      (w: WalletService) => w.transferCoins('', null, '100002', 5),
      'wallet/transfer',
      ['wallet', 'wallet/history'],
    ],
    [
      'earnings recharge',
      DEMO,
      (w: WalletService) => w.rechargeFromEarnings(null, 100, null, false),
      'wallet/earnings-recharge',
      ['wallet', 'wallet/history', 'wallet/earnings-recharge'],
    ],
    [
      'merchant recharge',
      AGENT,
      (w: WalletService) => w.merchantRecharge(1000, null, { recipientPublicId: '100001' }),
      'merchant/recharge',
      ['wallet', 'merchant/me', 'wallet/history'],
    ],
  ])('%s: re-reads in order before the result', async (_name, user, act, path, reads) => {
    const { wallet } = await setUp(user);
    await act(wallet);
    // Nothing is awaited between the result and this check, so the reads must have reached the
    // server before the action resolved. A caller can then show fresh figures at once.
    expect(after(path)).toEqual(reads);
  });
});

describe('earnings recharge refusals', () => {
  it('the agency lock refuses with the target figures', async () => {
    const { wallet } = await setUp();
    // With 20,000 still missing from a target of 50,000, the refusal must report a progress of
    // 30,000.
    await postControl(server, 'earnings-recharge-set', { agency_remaining: 20_000 });
    const info = await wallet.fetchEarningsRechargeInfo();
    expect([info?.agencyLocked, info?.agencyRemaining]).toEqual([true, 20_000]);
    const refused = await wallet.rechargeFromEarnings(null, 100, null, false);
    expect([
      refused.code,
      refused.minDiamonds,
      refused.targetRequired,
      refused.currentProgress,
      refused.remainingTarget,
    ]).toEqual(['AGENCY_TARGET_NOT_MET', 100, 50_000, 30_000, 20_000]);
    // Clearing the remaining amount lifts the agency lock, so the next refusal can come only from
    // the pause.
    await postControl(server, 'earnings-recharge-set', { agency_remaining: null, enabled: false });
    expect((await wallet.rechargeFromEarnings(null, 100, null, false)).code).toBe('EARNINGS_RECHARGE_PAUSED');
  });

  it('gold mode converts gold one to one, from the 1,000 every gold move needs', async () => {
    const { wallet } = await setUp();
    await postControl(server, 'earnings-recharge-set', { gold: true });
    await postControl(server, 'wallet-set', { user_id: DEMO, gold: 5000 });
    const info = await wallet.fetchEarningsRechargeInfo();
    expect([info?.source, info?.ratesKnown, info?.coinsFor(2500), info?.minDiamonds]).toEqual([
      'gold',
      true,
      2500,
      1000,
    ]);
    // One below the minimum of 1,000 is refused. The 2,500 that follow come out of 5,000 gold and
    // raise the coins from 12,500 to 15,000.
    expect((await wallet.rechargeFromEarnings(null, 999, null, false)).code).toBe('BELOW_MINIMUM');
    expect((await wallet.rechargeFromEarnings(null, 2500, null, false)).ok).toBe(true);
    expect(await moves(DEMO)).toEqual([
      ['debit', 'gold', 2500],
      ['credit', 'qlk', 2500],
    ]);
    expect([AppStore.currentUser.gold, AppStore.currentUser.totalCoins]).toEqual([2500, 15_000]);
  });

  it('a failed information request keeps the last good record', async () => {
    const { wallet } = await setUp();
    const good = await wallet.fetchEarningsRechargeInfo();
    // The status is 200 but the body is unusable, so success is judged by content too. The earlier
    // record must come back as the very same object.
    server.faults.add({
      path: 'wallet/earnings-recharge',
      method: 'GET',
      mode: 'status',
      status: 200,
      json: { rates: [] },
    });
    expect(await wallet.fetchEarningsRechargeInfo()).toBe(good);
  });
});

describe('history pages', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('has_next %j gives hasNext %s', async (hasNext, expected) => {
    const { wallet } = await setUp();
    // The text entry between the two rows is skipped without spoiling the page. For has_next only
    // a real true counts; 'true', 1 and an absent member all end the paging.
    server.faults.add({
      path: 'wallet/history',
      mode: 'status',
      status: 200,
      json: { data: [{ id: 'a' }, 'x', { id: 'b' }], has_next: hasNext },
    });
    const page = await wallet.fetchHistoryPage(2, 50);
    expect([page?.hasNext, page?.rows.map((r) => r.id)]).toEqual([expected, ['a', 'b']]);
    expect(sent('wallet/history', 'GET')[0]?.query).toBe('?page=2&limit=50');
  });

  it('pages through the demo ledger; a failed page is none', async () => {
    const { wallet } = await setUp();
    const first = await wallet.fetchHistoryPage(1, 10);
    // Six full pages of 10 and a single row on the seventh make 61 entries, so this page is the
    // last one.
    const last = await wallet.fetchHistoryPage(7, 10);
    expect([first?.rows.length, first?.hasNext, last?.rows.length, last?.hasNext]).toEqual([
      10,
      true,
      1,
      false,
    ]);
    expect((await wallet.fetchHistory()).map((r) => r.id)).toEqual(first?.rows.map((r) => r.id));
    server.faults.add({ path: 'wallet/history', mode: 'status', status: 500, times: 2 });
    // A failed page gives null instead of an empty page, so a caller can tell an error from the
    // end of the history.
    expect(await wallet.fetchHistoryPage(1)).toBeNull();
  });
});

describe('payment gateways', () => {
  it('skips the malformed entry with a debug line, caches the list and reloads it with force', async () => {
    const { wallet } = await setUp();
    const lines: string[] = [];
    const off = addDebugSink((line) => lines.push(line));
    const ids = (await wallet.fetchPaymentGateways()).map((g) => g.id);
    off();
    // The demo's "onecash" has a text minimum: it alone is left out.
    expect(ids).toEqual(['kuraimi', 'usdt', 'paypal_global', 'binance_pay', 'stripe']);
    expect(lines.filter((l) => l.includes('payment gateway left out'))).toEqual([
      expect.stringContaining('onecash'),
    ]);
    await wallet.fetchPaymentGateways();
    // The second call was answered from the cached list, so the server still counts one request.
    expect(getsOf('payment-gateways')).toBe(1);
    await wallet.fetchPaymentGateways({ force: true });
    expect(getsOf('payment-gateways')).toBe(2);
    const admin = await wallet.fetchAllGatewaysForAdmin();
    expect(admin.filter((g) => g.hidden).map((g) => g.id)).toEqual(['jawali']);
    expect(sent('payment-gateways', 'GET')[2]?.query).toBe('?include_hidden=1');
  });

  // An empty answer does not count as a cached list, so a passing gap on the server does not leave
  // the user without payment methods.
  it('an empty list is asked for again without force', async () => {
    const { wallet } = await setUp();
    server.faults.add({ path: 'payment-gateways', mode: 'status', status: 200, json: { gateways: [] } });
    await wallet.fetchPaymentGateways();
    expect((await wallet.fetchPaymentGateways()).length).toBe(5);
    expect(getsOf('payment-gateways')).toBe(2);
  });

  it('a visibility change is sent with the id path-encoded and reloads the list; only admins may', async () => {
    const member = (await setUp()).wallet;
    // The setter returns null on success and a text to show otherwise. This refusal comes back for
    // the demo user; the same call succeeds below for an admin.
    expect(await member.setGatewayVisible('jawali', true)).toBe('Only admins can change payment channels');
    const { wallet } = await setUp(ADMIN);
    expect(await wallet.setGatewayVisible('jawali', true)).toBeNull();
    // The channel was hidden before, so finding it here shows that the list was loaded again after
    // the change.
    expect(wallet.gateways.map((g) => g.id)).toContain('jawali');
    expect(await wallet.setGatewayVisible('a/b?c', false)).toBe('No such gateway');
    // Encoding keeps the slash from adding a path segment and the question mark from starting a
    // query. It is also the last request seen, so a refused change does not reload the list.
    expect(server.seen.at(-1)?.path).toBe('payment-gateways/a%2Fb%3Fc/visibility');
    server.faults.add({ path: 'payment-gateways/jawali/visibility', mode: 'status', status: 500, json: {} });
    expect(await wallet.setGatewayVisible('jawali', false)).toBe('Could not update the channel');
  });

  it('an unconfigured gateway has its own checkout text', async () => {
    const { wallet } = await setUp();
    // The gateway is offered in the list although it cannot take payments yet, so the checkout
    // call has to explain this itself.
    expect(await wallet.createCheckout('binance_pay', 'ord_1')).toBe(
      'This gateway is not configured yet. Please choose another payment method.',
    );
  });
});

describe('user search', () => {
  it('a query of blanks sends nothing; failures throw in the strict search and give none in the lenient one', async () => {
    const { wallet } = await setUp();
    expect(await wallet.searchUsersStrict('   ')).toEqual([]);
    expect(getsOf('users/search')).toBe(0);
    expect((await wallet.searchUsers('سارة')).map((u) => u.public_id)).toEqual(['100002']);
    server.faults.add({ path: 'users/search', mode: 'status', status: 500, json: {} });
    // The strict search throws an error with the HTTP status, so a caller can tell a failure from
    // no matches. The lenient one turns the same kind of failure into an empty list.
    await expect(wallet.searchUsersStrict('x')).rejects.toMatchObject({
      message: 'Failed to search users (500)',
      status: 500,
    });
    // Here the request succeeded but data is not a list. The error carries a null status, since
    // the HTTP status would not explain it.
    server.faults.add({ path: 'users/search', mode: 'status', status: 200, json: { data: {} } });
    await expect(wallet.searchUsersStrict('x')).rejects.toMatchObject({
      message: 'Unexpected response from server',
      status: null,
    });
    server.faults.add({ path: 'users/search', mode: 'status', status: 404, json: {} });
    expect(await wallet.searchUsers('x')).toEqual([]);
  });
});

describe('merchant summary and history', () => {
  it('a NOT_MERCHANT refusal clears the summary; another refusal keeps it', async () => {
    const { wallet } = await setUp(AGENT);
    const summary = await wallet.fetchMerchant();
    expect([summary?.agencyBalance, summary?.personalBalance, summary?.rechargeMinQlk]).toEqual([
      1_000_000, 250_000, 1000,
    ]);
    server.faults.add({ path: 'merchant/me', mode: 'status', status: 500, json: { code: 'BUSY' } });
    expect(await wallet.fetchMerchant()).toBeNull();
    // The call itself gives null, but the last summary stays available, because a busy server says
    // nothing about the merchant's standing.
    expect(wallet.merchant).toBe(summary);
    server.faults.add({
      path: 'merchant/me',
      mode: 'status',
      status: 200,
      json: { merchant_id: 'm', agency_balance: 1 },
    });
    // A successful answer with an incomplete body also clears the stored summary, unlike the 500
    // above.
    expect(await wallet.fetchMerchant()).toBeNull();
    expect(wallet.merchant).toBeNull();
    // Loads a good summary again, so that the NOT_MERCHANT refusal has something to clear.
    await wallet.fetchMerchant();
    server.faults.add({ path: 'merchant/me', mode: 'status', status: 403, json: { code: 'NOT_MERCHANT' } });
    await wallet.fetchMerchant();
    expect(wallet.merchant).toBeNull();
  });

  it('the history lists recharges with their counterparty and period sums', async () => {
    const { wallet } = await setUp(AGENT);
    await wallet.merchantRecharge(1500, null, { recipientPublicId: '100001', note: 'for Demo' });
    // The blank search text is left out of the query, and the direction defaults to all.
    const page = await wallet.fetchMerchantHistory({ q: '  ', limit: 5 });
    expect(sent('merchant/history', 'GET')[0]?.query).toBe('?direction=all&limit=5');
    expect(page?.items.map((i) => [i.isSent, i.amount, i.note, i.counterparty?.publicId])).toEqual([
      [true, 1500, 'for Demo', '100001'],
    ]);
    // The single recharge of 1,500 is the agent's only entry, so today's sent sum is 1,500 with a
    // count of 1, and nothing was received this month.
    expect([page?.today.sent.sum, page?.today.sent.count, page?.month.received.count, page?.hasMore]).toEqual(
      [1500, 1, 0, false],
    );
  });
});
