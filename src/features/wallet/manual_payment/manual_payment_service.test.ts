// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { FakeClock } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { ApiResponse } from '../../../net/api_response';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { manualMethodIcon } from './manual_methods_list';
import { ManualPaymentController, STEP_DONE, STEP_PROOF } from './manual_payment_controller';
import { ManualOrder, ManualPackage, PaymentMethod } from './manual_payment_records';
import { ManualPaymentService, manualErrorFor, receiptFileName } from './manual_payment_service';

/**
 * The user id that the test client's token is issued for.
 */
const DEMO = 1001;
let server: DevServer;
// One server serves the whole file. It is started once, and the reset before each test keeps the
// cases independent.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// Several tests count the requests in server.seen, so each must start from a reset server. The
// language is set back too, because one test switches it to Arabic and the other expected texts
// are English.
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
});

/**
 * Builds a new service for each test, with its own key store on a fake clock, so keys and cached
 * methods from one test cannot reach the next.
 */
async function setUp() {
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO) });
  const keys = new IdempotencyKeys(new FakeClock(1_800_000_000_000));
  return {
    svc: new ManualPaymentService(
      () => client,
      () => keys,
    ),
    keys,
  };
}

/**
 * Order requests in the order they were seen, including those whose answer was replaced or dropped
 * by a fault. This is what lets a test compare a failed attempt with its repeat.
 */
const orderPosts = () =>
  server.seen.filter((r) => r.path === 'payments/manual-orders' && r.method === 'POST');
const keyOf = (r: { headers: [string, string][] }) => r.headers.find(([n]) => n === 'idempotency-key')?.[1];
/**
 * Asks the server what it stored, as opposed to what the client sent. Two requests with one key
 * should show up here as a single order.
 */
async function backend() {
  const r = await fetch(`${server.url}/__test/recharge-orders`, { method: 'POST', body: '{}' });
  return (await r.json()) as { manual_orders: { id: string; status: string }[]; uploads: number };
}

describe('records', () => {
  // Columns are the title, the JSON, whether a hash is required and whether a receipt is required.
  // A rule counts only when it is the boolean true; a key that is present with any other value
  // means no, and the default by kind applies only when the key is absent.
  it.each([
    ['crypto without rules: hash, no photo', { kind: 'crypto' }, true, false],
    ['no kind counts as crypto', {}, true, false],
    ['transfer without rules: photo, no hash', { kind: 'transfer' }, false, true],
    ['both asked', { kind: 'transfer', requires: { tx_hash: true, receipt: true } }, true, true],
    [
      'false and the text true count as no',
      { kind: 'crypto', requires: { tx_hash: 'true', receipt: false } },
      false,
      false,
    ],
    ['rules not an object are ignored', { kind: 'crypto', requires: 'x' }, true, false],
  ])('%s', (_n, json, hash, receipt) => {
    const m = PaymentMethod.fromJson({ id: 'm', ...json }) as PaymentMethod;
    expect([m.requiresTxHash, m.requiresReceipt]).toEqual([hash, receipt]);
  });

  // Amounts may come as numbers or as decimal texts. Coins are rounded, so 99.5 becomes 100, while
  // dollars keep their fraction and show two decimals only when they have one.
  it.each([
    [{ id: 'p', usd: 10, qlk: 99.5 }, 10, 100, '$10'],
    [{ id: 'p', usd: '10', qlk: '75000' }, 10, 75_000, '$10'],
    [{ id: 'p', usd: 12.5, qlk: 1 }, 12.5, 1, '$12.50'],
    [{ id: 'p', usd: 25.0, qlk: 1 }, 25, 1, '$25'],
  ])('package %j', (json, usd, coins, text) => {
    const p = ManualPackage.fromJson(json) as ManualPackage;
    expect([p.usd, p.coins, p.usdText]).toEqual([usd, coins, text]);
  });

  // A package is dropped when its id is empty or an amount is missing or unreadable, since it
  // could not be sold correctly. Orders are more lenient, as the next cases show.
  it.each([[{ id: 'p', qlk: 1 }], [{ id: '', usd: 1, qlk: 1 }], [{ id: 'p', usd: 'ten', qlk: 1 }], ['x']])(
    'package %j is rejected',
    (json) => {
      expect(ManualPackage.fromJson(json)).toBeNull();
    },
  );

  // An order with bad figures is still listed: "1500.6" rounds to 1501, the unreadable "abc"
  // becomes 0 and a missing status counts as pending. The numeric id 7 is accepted as well.
  it.each([
    [{ id: 'o', qlk: '1500.6', usd: 'abc' }, 1501, 0, 'pending'],
    [{ id: 7, qlk: 250000, usd: 25, status: 'approved' }, 250_000, 25, 'approved'],
  ])('order %j', (json, coins, usd, status) => {
    const o = ManualOrder.fromJson(json) as ManualOrder;
    expect([o.coins, o.usd, o.status]).toEqual([coins, usd, status]);
  });

  // The approved row matters most: it is neither pending nor rejected, and the orders sheet treats
  // exactly that combination as completed.
  it.each([
    ['pending', true, false],
    ['rejected', false, true],
    ['cancelled', false, true],
    ['canceled', false, true],
    ['failed', false, true],
    ['approved', false, false],
  ])('status %s: pending %s, rejected %s', (status, pending, rejected) => {
    const o = ManualOrder.fromJson({ id: 'o', status }) as ManualOrder;
    expect([o.isPending, o.isRejected]).toEqual([pending, rejected]);
  });

  it('an order without an id, or an empty one, is left out', () => {
    expect([ManualOrder.fromJson({ qlk: 1 }), ManualOrder.fromJson({ id: '' })]).toEqual([null, null]);
  });

  // The picked name is replaced and only a recognised extension survives, in lower case. An
  // unrecognised one, or none at all, becomes jpg.
  it.each([
    ['Receipt.PNG', 'receipt.png'],
    ['a.webp', 'receipt.webp'],
    ['IMG_1.heic', 'receipt.jpg'],
    ['photo', 'receipt.jpg'],
  ])('a picked %s uploads as %s', (picked, name) => {
    expect(receiptFileName(picked)).toBe(name);
  });

  // The rows pair words with conflicting kinds to prove the word wins: "KURAIMI" with kind
  // transfer gives the bank glyph. The last two have neither a known word nor a kind with its own
  // glyph, so they reach the fallback.
  it.each([
    ['usdt', 'deposit', 0xf379],
    ['Bitcoin', '', 0xf379],
    ['alnejm', 'crypto', 0xe528],
    ['KURAIMI', 'transfer', 0xf19c],
    ['', 'transfer', 0xe528],
    ['star', 'deposit', 0xf19c],
    ['', 'crypto', 0xe0b4],
    ['', 'other', 0xe0b4],
  ])('icon word %s of kind %s', (icon, kind, glyph) => {
    expect(manualMethodIcon({ icon, kind }).codePoint).toBe(glyph);
  });

  it('display names: English in English when there is one, else Arabic, else English', () => {
    const both = PaymentMethod.fromJson({ id: 'm', name_ar: 'بنك', name_en: 'Bank' }) as PaymentMethod;
    const enOnly = PaymentMethod.fromJson({ id: 'm', name_en: 'Bank' }) as PaymentMethod;
    expect([both.displayName(true), both.displayName(false), enOnly.displayName(false)]).toEqual([
      'Bank',
      'بنك',
      'Bank',
    ]);
  });
});

describe('error texts', () => {
  // Builds a response from encoded JSON, so the code and message are read through the same parsing
  // as a real answer.
  const answer = (status: number, body: unknown) =>
    ApiResponse.fromResponse({
      status,
      body: new TextEncoder().encode(JSON.stringify(body)),
      headers: { 'content-type': 'application/json' },
    });
  // The rows descend in priority: a known code uses the app's own text even when the server sends
  // a message, an unknown code shows the server's message, and with neither the general fallback
  // is used.
  it.each([
    [
      400,
      { code: 'PROOF_REQUIRED', message: 'server text' },
      'Proof is required: transaction hash or receipt',
    ],
    [409, { code: 'DUPLICATE_TX_HASH' }, 'This transaction hash was already used'],
    [400, { code: 'OTHER', message: 'Server says no' }, 'Server says no'],
    [400, { code: 'OTHER' }, 'Could not send the request, try again'],
  ])('%i %j', (status, body, text) => {
    expect(manualErrorFor(answer(status, body))).toBe(text);
  });

  // Status 0 stands for no answer at all. The message held in such a response is ignored, and a
  // caller can pass its own fallback, as here for the photo.
  it('no answer never shows a message; the fallback wins there', () => {
    const none = new ApiResponse({
      status: 0,
      success: false,
      data: null,
      errorMessage: 'stale',
      headers: {},
    });
    expect(manualErrorFor(none)).toBe('Could not send the request, try again');
    expect(manualErrorFor(none, 'Could not upload the photo')).toBe('Could not upload the photo');
  });

  // The language changes after the module was loaded, so the text must be looked up at the time of
  // the call and not stored once.
  it('the texts follow the app language', () => {
    appLanguage.value = 'ar';
    expect(manualErrorFor(answer(403, { code: 'NOT_AGENT' }))).toBe('هذه الخدمة لوكلاء الشحن فقط');
  });
});

describe('orders', () => {
  // The bodies are compared as JSON text because an object comparison would not notice a change in
  // member order. A null receipt id and an empty one are both left out.
  it('order bodies: members in order, a blank hash left out, a hash trimmed; 25.0 as 25 and 12.5 as 12.5', async () => {
    const { svc } = await setUp();
    await svc.createOrder('user', 'mm_usdt', 'mp_10', null, '   ');
    await svc.createOrder('user', 'mm_usdt', 'mp_10', '', '  0xabc  ');
    await svc.createPackageOrder('mm_usdt', 'rc_9', '', 25.0);
    await svc.createPackageOrder('mm_usdt', null, 'h', 12.5);
    const raw = orderPosts().map((r) => JSON.stringify(r.body));
    expect(raw).toEqual([
      '{"method_id":"mm_usdt","package_id":"mp_10","audience":"user"}',
      '{"method_id":"mm_usdt","package_id":"mp_10","audience":"user","tx_hash":"0xabc"}',
      '{"method_id":"mm_usdt","audience":"merchant_package","package_usd":25,"receipt_id":"rc_9"}',
      '{"method_id":"mm_usdt","audience":"merchant_package","package_usd":12.5,"tx_hash":"h"}',
    ]);
  });

  // The key must survive whenever the outcome is unknown, so the server can recognise the repeat.
  // A 400 is a definite refusal, so the next attempt gets a new key.
  it.each([
    ['no answer', { mode: 'drop' as const }, true],
    ['a 503', { mode: 'status' as const, status: 503 }, true],
    ['a 400', { mode: 'status' as const, status: 400, json: { code: 'X' } }, false],
  ])('after %s the same order carries %s', async (_n, fault, same) => {
    const { svc } = await setUp();
    server.faults.add({ path: 'payments/manual-orders', method: 'POST', ...fault });
    // Both calls have identical arguments. The fault is used up by the first, so the second
    // reaches the normal handler and succeeds.
    expect((await svc.createOrder('user', 'mm_usdt', 'mp_10', null, 'tx1')).ok).toBe(false);
    expect((await svc.createOrder('user', 'mm_usdt', 'mp_10', null, 'tx1')).ok).toBe(true);
    const [k1, k2] = orderPosts().map(keyOf);
    expect(k1).toMatch(/^mp-\d{16}-\d+$/);
    expect(Number(k1?.split('-')[2])).toBeLessThan(2 ** 30);
    expect(k1 === k2).toBe(same);
  });

  // Orders are recognised by their coins, since their ids are assigned by the server.
  it('the list in server order, cancelling a pending one, and a failed load told from an empty list', async () => {
    const { svc } = await setUp();
    expect(await svc.fetchOrders()).toEqual([]);
    await svc.createOrder('user', 'mm_usdt', 'mp_10', null, 'a');
    await svc.createOrder('user', 'mm_usdt', 'mp_25', null, 'b');
    const list = (await svc.fetchOrders()) ?? [];
    expect(list.map((o) => o.coins)).toEqual([190_000, 75_000]);
    expect(await svc.cancelOrder(list[0]?.id ?? '')).toBeNull();
    // The local list is not refreshed after the first cancel, so the same id is sent again, and
    // the server's refusal comes back as text instead of null.
    expect(await svc.cancelOrder(list[0]?.id ?? '')).toBe('This order is no longer pending');
    // The fault covers two requests, so even if the load is repeated once it still ends in
    // failure. The result must then be null, not the empty array seen at the start.
    server.faults.add({
      path: 'payments/manual-orders',
      method: 'GET',
      mode: 'status',
      status: 500,
      times: 2,
    });
    expect(await svc.fetchOrders()).toBeNull();
  });

  it('methods: the user list keeps methods with packages; a failed load keeps the cached list', async () => {
    const { svc } = await setUp();
    const first = await svc.fetchMethods('user');
    expect([first.ok, first.minUsd, first.methods.map((m) => m.id)]).toEqual([
      true,
      5,
      ['mm_usdt', 'mm_bank'],
    ]);
    // The merchant audience gets three methods where the user list had two, and this fetch must
    // not replace the cached user list checked below.
    expect((await svc.fetchMethods('merchant_package')).methods.length).toBe(3);
    server.faults.add({
      path: 'payments/methods',
      method: 'GET',
      mode: 'status',
      status: 400,
      json: { code: 'X' },
    });
    // The refused load reports ok as false, yet the two methods from the first fetch stay
    // available in userMethods.
    expect((await svc.fetchMethods('user')).ok).toBe(false);
    expect(svc.userMethods.map((m) => m.id)).toEqual(['mm_usdt', 'mm_bank']);
  });

  it('an upload answer without a receipt id is a failure with the fallback text', async () => {
    const { svc } = await setUp();
    // A 200 alone does not prove success: without a receipt id there is nothing to attach to an
    // order, so the service must report a failure.
    server.faults.add({
      path: 'payments/receipts',
      method: 'POST',
      mode: 'status',
      status: 200,
      json: { ok: true },
    });
    expect(await svc.uploadReceipt(new Uint8Array([1, 2]), 'receipt.png')).toEqual({
      id: null,
      message: 'Could not upload the photo',
    });
    // The fault is spent by now, so the same upload goes through and yields an id.
    expect((await svc.uploadReceipt(new Uint8Array([1, 2]), 'receipt.png')).id).toMatch(/^rc_\d+$/);
  });
});

describe('the manual payment sheet', () => {
  // No rules are given, so the deposit kind makes the receipt required and the hash not. This is
  // why the first submit below stops at the missing photo.
  const bank = PaymentMethod.fromJson({
    id: 'mm_bank',
    kind: 'deposit',
    packages: [{ id: 'mb_12', usd: 12.5, qlk: 95_000 }],
  }) as PaymentMethod;
  const photo = new File([new Uint8Array([137, 80, 78, 71])], 'IMG.PNG', { type: 'image/png' });

  // Covers the whole path through the controller: proof step, refusal without a photo, a lost
  // answer, then a repeat that succeeds.
  it('an unanswered order is sent again with the same receipt and key: one upload, one order', async () => {
    const { svc } = await setUp();
    let sent = 0;
    const c = new ManualPaymentController(
      bank,
      bank.packages[0] as ManualPackage,
      'user',
      async () => photo,
      () => svc,
      () => {
        sent += 1;
      },
    );
    c.start();
    c.paid();
    expect(c.step).toBe(STEP_PROOF);
    await c.submit();
    expect(c.error).toBe('Attach the receipt photo');
    await c.pick();
    // With "after" set, the server handles the order first and only then drops the answer. The
    // client cannot tell whether the order exists, which is the case the shared key is for.
    server.faults.add({ path: 'payments/manual-orders', method: 'POST', mode: 'drop', after: true });
    await c.submit();
    // The step stays on the proof so the user can send again, and the sent callback has not run
    // because no success was confirmed.
    expect([c.step, c.error, sent]).toEqual([
      STEP_PROOF,
      'We could not confirm that your order was received. Sending it again is safe: it will not be made twice.',
      0,
    ]);
    // The photo already holds its receipt id from the first attempt, so the upload is skipped. The
    // order arguments are therefore unchanged, and so is the key.
    await c.submit();
    expect([c.step, sent]).toEqual([STEP_DONE, 1]);
    const [k1, k2] = orderPosts().map(keyOf);
    expect(k2).toBe(k1);
    const state = await backend();
    // Two order requests were sent, but the server holds one upload and one order.
    expect([state.uploads, state.manual_orders.length]).toEqual([1, 1]);
    const receipts = server.seen.filter((r) => r.path === 'payments/receipts');
    expect(receipts.length).toBe(1);
  });

  it('a method that needs a hash says so before anything is sent', async () => {
    const { svc } = await setUp();
    // Crypto without rules requires the hash and no receipt, so the picker that returns null is
    // never called in this test.
    const usdt = PaymentMethod.fromJson({
      id: 'mm_usdt',
      kind: 'crypto',
      packages: [{ id: 'mp_10', usd: 10, qlk: 1 }],
    }) as PaymentMethod;
    const c = new ManualPaymentController(
      usdt,
      usdt.packages[0] as ManualPackage,
      'user',
      async () => null,
      () => svc,
    );
    await c.submit();
    expect(c.error).toBe('Enter the transaction hash');
    // Typing clears the error at once. The controller keeps the text with its spaces; they are
    // gone by the time the order body is sent, as the last check shows.
    c.setHash(' 0xfeed ');
    expect(c.error).toBeNull();
    await c.submit();
    expect(c.step).toBe(STEP_DONE);
    // The single entry also proves that the first submit, refused for the empty hash, sent no
    // order.
    expect(orderPosts().map((r) => (r.body as { tx_hash?: string }).tx_hash)).toEqual(['0xfeed']);
  });
});
