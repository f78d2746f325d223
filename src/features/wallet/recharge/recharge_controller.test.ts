// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { until } from '../../../core/async_test_support';
import { BroadcastStream } from '../../../core/broadcast_stream';
import { FakeClock } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/app_lifecycle';
import { FakeUrlOpener } from '../../../platform/url_opener.fake';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { GameRewardsService } from '../../games/rewards/game_rewards_service';
import { RechargeActivityService } from '../../levels/recharge_activity_service';
import { BalanceStore } from '../balance_store';
import { ManualPaymentService } from '../manual_payment/manual_payment_service';
import { WalletService } from '../wallet_service';
import { PaymentGateway } from './payment_gateway';
import {
  channelLayout,
  checkoutUrlAllowed,
  listedGateways,
  RechargeController,
  type RechargeUi,
} from './recharge_controller';
import type { CoinPackage, RechargeOrder } from './recharge_records';
import { purchaseUncertainText, RechargeService } from './recharge_service';

/**
 * The user `setUp` signs in unless a test names another.
 */
const DEMO = 1001;
let server: DevServer;
// One server serves the whole file; starting it once is enough because its state is reset before
// each test.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The language is shared by the whole module graph: without this reset the test that switches to
// Arabic would break the later ones, which compare English notices.
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
});

/**
 * The cast hides the null `fromJson` returns for a field of the wrong kind, so the entries given
 * here must be well formed.
 */
const gw = (json: Record<string, unknown>) => PaymentGateway.fromJson(json) as PaymentGateway;
/**
 * Usable without `is_configured`: manual mode is enough, and an absent `available` counts as true.
 */
const manual = (id: string) => gw({ id, name_ar: `ع ${id}`, name_en: id, mode: 'manual' });
/**
 * Automatic and configured, yet unusable, because the id `stripe` belongs to the gateways that
 * need an in-app kit.
 */
const sdk = gw({ id: 'stripe', name_ar: 'بطاقة', mode: 'automatic', is_configured: true });
/**
 * The state after a successful load, with the first row selected; each case overrides what it
 * needs.
 */
const flags = { expanded: false, selected: 0, reloading: false, failed: false, loaded: true };

describe('the channels section', () => {
  it.each([
    [
      'four usable: three rows and More',
      [manual('a'), manual('b'), manual('c'), manual('d')],
      false,
      3,
      true,
    ],
    ['four, expanded: four rows', [manual('a'), manual('b'), manual('c'), manual('d')], true, 4, false],
    ['three usable: three rows, no More', [manual('a'), manual('b'), manual('c')], false, 3, false],
    ['one unusable: one row', [sdk], false, 1, false],
  ])('%s', (_name, list, expanded, rows, more) => {
    // Four gateways are cut to three rows, and 3 < 4 keeps the button; expanded, 4 < 4 is false
    // and it goes.
    const layout = channelLayout(list, { ...flags, expanded });
    expect(layout.kind).toBe('rows');
    // Narrows the union for the compiler. The expectation before it makes a wrong kind fail, so
    // this return can't hide one.
    if (layout.kind !== 'rows') return;
    expect([layout.rows.length, layout.showMore]).toEqual([rows, more]);
  });

  it('one usable gateway is its grid alone; one unusable is a dimmed row', () => {
    expect(channelLayout([manual('a')], flags).kind).toBe('single');
    const layout = channelLayout([sdk], flags);
    // The row counts as open though it can't be used; the view asks for both flags before it draws
    // a grid.
    expect(layout.kind === 'rows' && layout.rows.map((r) => [r.usable, r.open])).toEqual([[false, true]]);
  });

  it.each([
    [0, [true, false, false]],
    [-1, [false, false, false]],
    [2, [false, false, true]],
    [7, [false, false, true]], // clamped to the last shown row
  ])('selected %i opens %j', (selected, open) => {
    // Only three of the four rows are shown, so the last index is 2: a selection of 7 becomes
    // min(7, 2) = 2, while -1 matches no row.
    const layout = channelLayout([manual('a'), manual('b'), manual('c'), manual('d')], {
      ...flags,
      selected,
    });
    expect(layout.kind === 'rows' && layout.rows.map((r) => r.open)).toEqual(open);
  });

  it('a hidden gateway is left out before counting; nothing is listed before the first load', () => {
    // Counting the hidden one would make four entries and bring up the "More" button; filtered
    // first, three remain.
    const list = [manual('a'), manual('b'), manual('c'), gw({ id: 'h', mode: 'manual', hidden: true })];
    expect(listedGateways(true, list).map((g) => g.id)).toEqual(['a', 'b', 'c']);
    expect(channelLayout(listedGateways(true, list), flags)).toMatchObject({ kind: 'rows', showMore: false });
    expect(listedGateways(false, list)).toEqual([]);
  });

  it.each([
    [{ reloading: true, loaded: false, failed: true }, 'loading'],
    [{ reloading: false, loaded: false, failed: false }, 'loading'],
    [{ reloading: false, loaded: true, failed: false }, 'none'],
    [{ reloading: false, loaded: false, failed: true }, 'failed'],
  ])('no gateways with %j reads %s', (state, text) => {
    // A running reload wins over an earlier failure: `retryGateways` sets `reloading` while
    // `reloadFailed` still holds the last result.
    expect(channelLayout([], { ...flags, ...state })).toMatchObject({ kind: 'empty', text });
  });

  it('an English row title falls back to the Arabic name when the English one is empty', async () => {
    // Loaded inside the test, so the view module and its stylesheet are not among the file's own
    // imports.
    const { gatewayTitle } = await import('./recharge_channels');
    expect(gatewayTitle(gw({ id: 'x', name_ar: 'الكريمي', name_en: '' }), 'en')).toBe('الكريمي');
    expect(gatewayTitle(gw({ id: 'x', name_ar: 'الكريمي', name_en: 'Kuraimi' }), 'en')).toBe('Kuraimi');
  });
});

it('the uncertain purchase text says, in Arabic too, that a repeat does not charge twice', () => {
  // The text is built when the function is called, so the language has to be set first.
  appLanguage.value = 'ar';
  expect(purchaseUncertainText()).toBe(
    'تعذّر التأكد من نتيجة العملية بسبب الاتصال. تم تحديث رصيدك — إعادة المحاولة لن تخصم مرتين.',
  );
});

describe('what redraws the channels', () => {
  it('the other answers of the tab and the same packages again leave them; their own state, a gateway reload and new packages move them', async () => {
    const { c, wallet, recharge } = await setUp();
    const version = () => c.channelsVersion;
    // Each step names an action and whether the version must move. They share one controller and
    // run in order. Gateways are compared by identity, so a forced reload counts; packages are
    // compared by their JSON, so the same content read again does not.
    const steps: [string, () => unknown, boolean][] = [
      [
        'the promotion, the orders and the compensation',
        () => Promise.all([c.loadPromo(), c.loadAll()]),
        false,
      ],
      ['a tap on a channel', () => c.tapChannel(1), true],
      ['More recharge channel', () => c.showAllChannels(), true],
      ['the gateways read again', () => wallet.fetchPaymentGateways({ force: true }), true],
      ['the same packages read again', () => recharge.fetchPackages(), false],
      [
        'a package fewer',
        () => {
          // A new array has to be assigned: the controller serialises the list again only when the
          // array itself is another one, so removing an item in place would go unnoticed.
          recharge.coinPackages = recharge.coinPackages.slice(1);
        },
        true,
      ],
    ];
    for (const [name, step, moves] of steps) {
      // Reading the version also brings it up to date, so changes left by earlier steps are
      // absorbed here and not charged to this one.
      const before = version();
      await step();
      // The step's name is part of the compared value, so a failure tells which step broke.
      expect([name, version() !== before]).toEqual([name, moves]);
      // Reading it again changes nothing.
      expect(version()).toBe(version());
    }
    c.stop();
  });
});

describe('what redraws the rest of the tab', () => {
  it('the channels and the compensation total tell their own readers but leave the tab; its own answers redraw it', async () => {
    const { c, wallet } = await setUp();
    let heard = 0;
    // Counts notifications apart from `revision`: `channelsMayHaveChanged` and the compensation
    // total call the listeners without raising it.
    const off = c.addListener(() => {
      heard += 1;
    });
    const steps: [string, () => unknown, boolean][] = [
      [
        'the channels come',
        async () => {
          await wallet.fetchPaymentGateways({ force: true });
          // The controller does not listen to the wallet service, so whoever loads the gateways
          // has to announce them through this call.
          c.channelsMayHaveChanged();
        },
        false,
      ],
      ['the compensation total', () => c.loadCompensationTotal(), false],
      ['the orders', () => c.loadRechargeOrders(), true],
      ['the manual methods', () => c.loadManualMethods(), true],
    ];
    for (const [name, step, redraws] of steps) {
      const [before, heardBefore] = [c.revision, heard];
      await step();
      // Listeners must hear about each step; whether `revision` moved is what tells a redraw of
      // the tab from news for a single reader.
      expect([name, c.revision !== before, heard > heardBefore]).toEqual([name, redraws, true]);
    }
    off();
    c.stop();
  });
});

describe('checkout addresses', () => {
  const api = 'http://127.0.0.1:4000';
  // The origin is compared with its port, so 4001 is refused where 4000 opens. `javascript:` and
  // `intent:` addresses do parse, but are neither https nor the API origin; the last case fails in
  // the parser and gives false.
  it.each([
    ['https://pay.example.com/c/1', true],
    ['http://127.0.0.1:4000/chat/api/v1/pay/chk_1', true],
    ['http://pay.example.com/c/1', false],
    ['http://127.0.0.1:4001/pay', false],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;end', false],
    ['not a url', false],
  ])('%s opens: %s', (url, allowed) => {
    expect(checkoutUrlAllowed(url, api)).toBe(allowed);
  });
});

/**
 * Writes each call as a short string in one log, so a test can check the order of what the user
 * would see as well as its content.
 */
class FakeUi implements RechargeUi {
  readonly log: string[] = [];
  /**
   * How the user reacts when the payment page is offered; set it before paying.
   */
  offerAnswer: 'tap' | 'dismiss' = 'tap';
  showProgress() {
    this.log.push('progress');
    // Logged by the returned closer, which shows that the dialog is gone before the outcome
    // appears.
    return () => this.log.push('progress closed');
  }
  showInstructions(_pkg: CoinPackage, gateway: PaymentGateway, orderId: string) {
    this.log.push(`instructions ${gateway.id} ${orderId}`);
  }
  showPendingOrder(order: RechargeOrder, blocked: string | null) {
    this.log.push(`pending ${order.id} ${blocked}`);
  }
  showUncertain() {
    this.log.push('uncertain');
  }
  notice(text: string, ok: boolean) {
    this.log.push(`${ok ? 'ok' : 'error'}: ${text}`);
  }
  async offerPaymentPage(url: string, open: () => Promise<boolean>) {
    // Only the path is logged, so expectations do not depend on the server's address.
    this.log.push(`offer ${new URL(url).pathname}`);
    // A tap runs the same `open` function the controller tried first, so a fake opener sees a
    // second attempt; a dismissal opens nothing.
    return this.offerAnswer === 'tap' ? open() : false;
  }
}

/**
 * Tests push states into `changes` to play a return to the app; the `state` field stays as it is.
 */
class FakeLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'resumed';
  readonly changes = new BroadcastStream<AppLifecycleState>();
}

/**
 * Builds a controller over the real services and the dev server, with the dialogs, browser,
 * lifecycle and clocks faked, and returns it with its gateways and packages loaded.
 */
async function setUp(userId = DEMO) {
  const { client } = await clientFor(server, { token: server.state.issueToken(userId) });
  // One key store serves the wallet, recharge and manual services, so a repeated purchase can find
  // the key of the attempt whose answer was lost.
  const keys = new IdempotencyKeys(new FakeClock(1_800_000_000_000));
  const balances = new BalanceStore({ clock: new FakeClock(0) });
  const wallet = new WalletService(
    () => client,
    () => balances,
    () => keys,
  );
  const recharge = new RechargeService(
    () => client,
    () => keys,
    () => wallet.fetchWallet(),
  );
  const opener = new FakeUrlOpener();
  const lifecycle = new FakeLifecycle();
  // Every dependency is replaced, so no default instance is used. `wallet` and `recharge` must
  // answer with the same object each time, since the controller reads loaded gateways, packages
  // and checkout results back from them.
  const c = new RechargeController({
    wallet: () => wallet,
    recharge: () => recharge,
    manual: () =>
      new ManualPaymentService(
        () => client,
        () => keys,
      ),
    rewards: () => new GameRewardsService(() => client),
    activity: () => new RechargeActivityService(() => client),
    opener: () => opener,
    lifecycle: () => lifecycle,
    // The dev server's checkout pages are allowed because their origin equals this one.
    apiOrigin: () => server.url,
  });
  const ui = new FakeUi();
  c.ui = ui;
  c.start();
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(userId) });
  // Awaited together so that `gateway` and `pkg` below find their entries. The promotion is not
  // part of `loadAll`; a test that needs it calls `loadPromo`.
  await Promise.all([wallet.fetchPaymentGateways(), recharge.fetchPackages(), c.loadAll()]);
  const gateway = (id: string) => c.gateways.find((g) => g.id === id) as PaymentGateway;
  const pkg = (id: string) => c.packages.find((p) => p.id === id) as CoinPackage;
  return { c, ui, opener, wallet, recharge, keys, gateway, pkg, lifecycle };
}

/** The orders the test made: the demo's orders paid earlier this month carry no key. */
async function serverOrders(): Promise<{ id: string; status: string; key: string; can_cancel: boolean }[]> {
  // Asks the server itself, not the controller, so a test can tell how many orders really exist.
  const r = await fetch(`${server.url}/__test/recharge-orders`, { method: 'POST', body: '{}' });
  return ((await r.json()) as { orders: { key?: string }[] }).orders.filter(
    (o) => o.key !== undefined,
  ) as never[];
}
/**
 * One entry for each purchase request, in the order seen; a repeat shows up as a second entry even
 * when it makes no new order.
 */
const purchaseKeys = () =>
  server.seen
    .filter((r) => r.path === 'store/purchase')
    .map((r) => r.headers.find(([n]) => n === 'idempotency-key')?.[1]);

describe('paying for a package', () => {
  it('two quick taps start one purchase; a manual gateway shows where to pay with the order number', async () => {
    const { c, ui, gateway, pkg } = await setUp();
    // The first call sets `paying` before its first await, so the second, started in the same
    // turn, returns at once.
    await Promise.all([
      c.payPackage(pkg('pkg_5'), gateway('kuraimi')),
      c.payPackage(pkg('pkg_10'), gateway('kuraimi')),
    ]);
    const orders = await serverOrders();
    expect(orders.length).toBe(1);
    expect(ui.log).toEqual(['progress', 'progress closed', `instructions kuraimi ${orders[0]?.id}`]);
    // The instructions appear without waiting for the order reload, so the card's order has to be
    // polled for.
    await until(() => c.pendingOrder !== null);
    expect(c.pendingOrder?.id).toBe(orders[0]?.id);
  });

  it('a package without an id starts nothing', async () => {
    const { c, ui, gateway } = await setUp();
    // The empty id is checked before the progress dialog opens, so the notice is the only log
    // entry.
    await c.payPackage({ id: '', usd: 1, coins: 1, title: '', badge: '' }, gateway('kuraimi'));
    expect(purchaseKeys()).toEqual([]);
    expect(ui.log).toEqual([
      'error: Failed to load recharge packages from server. Check connection and retry.',
    ]);
  });

  it('a second order is refused while one is open: the sheet shows it with the server message', async () => {
    const { c, ui, gateway, pkg } = await setUp();
    await c.payPackage(pkg('pkg_5'), gateway('kuraimi'));
    // On a refusal the controller reloads the orders before it opens the sheet, so the log is
    // complete once this call resolves.
    await c.payPackage(pkg('pkg_10'), gateway('usdt'));
    const open = (await serverOrders())[0];
    expect(ui.log.at(-1)).toBe(
      `pending ${open?.id} You have an open recharge order. Complete or cancel it first.`,
    );
  });

  it('a manual order answered without its number names the open order the server holds', async () => {
    const { c, ui, gateway, pkg } = await setUp();
    // With `after` the server makes the order and only its answer is replaced, here by one without
    // an order number.
    server.faults.add({
      path: 'store/purchase',
      method: 'POST',
      mode: 'status',
      status: 200,
      json: { ok: true, status: 'pending' },
      after: true,
    });
    await c.payPackage(pkg('pkg_5'), gateway('kuraimi'));
    const open = (await serverOrders())[0];
    // With no number in the answer the controller awaits the order list and takes the number of
    // the pending order from it.
    expect(ui.log.at(-1)).toBe(`instructions kuraimi ${open?.id}`);
    expect(ui.log.join('\n')).not.toContain('PENDING');
  });

  it('an automatic gateway opens its checkout page; Pay there completes the order', async () => {
    const { c, ui, opener, gateway, pkg } = await setUp();
    await c.payPackage(pkg('pkg_5'), gateway('paypal_global'));
    expect(opener.opened).toEqual([expect.stringMatching(/\/chat\/api\/v1\/pay\/chk_\d+$/)]);
    expect(ui.log.at(-1)).toBe(
      'ok: Complete payment on gateway page. 35,000 ORT will be added automatically once confirmed.',
    );
    // Until its payment page opens the order can still be cancelled; once open, the gateway holds it.
    await until(() => c.pendingOrder?.canCancel === true);
    // Merely opening the page hands the order to the gateway.
    const page = await fetch(opener.opened[0] as string);
    expect(await page.text()).toContain('checkout_pay');
    // Nothing tells the controller that the page was opened, so the orders are read again before
    // `canCancel` is checked.
    await c.loadRechargeOrders();
    expect(c.pendingOrder?.canCancel).toBe(false);
    await fetch(opener.opened[0] as string, { method: 'POST' });
    expect((await serverOrders())[0]?.status).toBe('completed');
  });

  it.each([
    ['tap', 'ok: Complete payment'],
    ['dismiss', 'error: Failed to open payment page'],
  ] as const)("a refused window is offered on the user's tap (%s)", async (answer, notice) => {
    const { c, ui, opener, gateway, pkg } = await setUp();
    let calls = 0;
    opener.openExternal = async (url) => {
      calls += 1;
      opener.opened.push(url);
      return calls > 1; // the first window, opened after the awaits, is blocked
    };
    ui.offerAnswer = answer;
    await c.payPackage(pkg('pkg_5'), gateway('paypal_global'));
    expect(ui.log).toContain('offer /chat/api/v1/pay/chk_1');
    // A tap adds the second attempt to the blocked first one; after a dismissal the first stays
    // alone.
    expect(opener.opened.length).toBe(answer === 'tap' ? 2 : 1);
    expect(ui.log.at(-1)?.startsWith(notice)).toBe(true);
  });

  it.each([
    ['drop', { mode: 'drop' as const }],
    ['503', { mode: 'status' as const, status: 503, json: { code: 'UPSTREAM' } }],
  ])(
    'a purchase answer lost (%s): Tips after the refresh, the next tap sends the same key, one order',
    async (_n, fault) => {
      const { c, ui, gateway, pkg } = await setUp();
      // The order exists although its answer is lost, which is the case where a careless repeat
      // could make a second one.
      server.faults.add({ path: 'store/purchase', method: 'POST', after: true, ...fault });
      await c.payPackage(pkg('pkg_5'), gateway('kuraimi'));
      // The notice comes from handling the outcome, and the dialog is opened last, so the order of
      // the two entries is fixed.
      expect(ui.log.slice(-2)).toEqual([
        "error: Couldn't confirm the result of the operation due to connection. Your balance has been updated — retrying won't charge twice.",
        'uncertain',
      ]);
      await c.payPackage(pkg('pkg_5'), gateway('kuraimi'));
      const keys = purchaseKeys();
      expect(keys.length).toBe(2);
      expect(keys[0]).toMatch(/^purchase-\d{16}-\d+$/);
      // The equal key lets the server recognise the repeat and answer with the first order.
      expect(keys[1]).toBe(keys[0]);
      expect((await serverOrders()).length).toBe(1);
      // The repeat got the first answer: the instructions of that one order.
      expect(ui.log.at(-1)).toMatch(/^instructions kuraimi ro_\d+$/);
    },
  );

  it('a refused purchase gives a new key to the next one', async () => {
    const { c, gateway, pkg } = await setUp();
    // A 400 is a definite answer, unlike the 503 above, so the attempt is over and its key must
    // not be used again.
    server.faults.add({
      path: 'store/purchase',
      method: 'POST',
      mode: 'status',
      status: 400,
      json: { code: 'X' },
    });
    await c.payPackage(pkg('pkg_5'), gateway('kuraimi'));
    await c.payPackage(pkg('pkg_5'), gateway('kuraimi'));
    const keys = purchaseKeys();
    expect(keys[1]).not.toBe(keys[0]);
  });

  it.each(['drop', 'status'] as const)(
    'a checkout answer lost (%s): the failure notice, nothing opens; the open order opens its page again, one checkout',
    async (mode) => {
      const { c, ui, opener, gateway, pkg } = await setUp();
      server.faults.add(
        mode === 'drop'
          ? { path: 'payments/create-checkout', method: 'POST', mode: 'drop', after: true }
          : { path: 'payments/create-checkout', method: 'POST', mode: 'status', status: 503, after: true },
      );
      await c.payPackage(pkg('pkg_5'), gateway('paypal_global'));
      expect(opener.opened).toEqual([]);
      expect(ui.log.at(-1)).toMatch(/^error: Could not verify transaction outcome/);
      // The reload after a failed checkout is not awaited by `payPackage`, so the open order may
      // arrive a little later.
      await until(() => c.pendingOrder !== null);
      const order = c.pendingOrder as RechargeOrder;
      expect(order.status).toBe('pending');
      // Found because the order is still pending and its channel is an automatic gateway among the
      // loaded ones.
      const again = c.checkoutGatewayFor(order);
      expect(again?.id).toBe('paypal_global');
      await c.payOpenOrder(order, again as PaymentGateway);
      expect(opener.opened).toEqual([expect.stringMatching(/\/chat\/api\/v1\/pay\/chk_\d+$/)]);
      expect(ui.log.at(-1)).toMatch(/^ok: Complete payment on gateway page/);
      const keys = server.seen
        .filter((r) => r.path === 'payments/create-checkout')
        .map((r) => r.headers.find(([n]) => n === 'idempotency-key')?.[1]);
      // Two requests with one distinct key: the second is a repeat of the first checkout, not a
      // new one.
      expect([keys.length, new Set(keys).size]).toEqual([2, 1]);
    },
  );
});

describe('the open order', () => {
  it('only an open order of a gateway with a payment page offers that page', async () => {
    const { c, gateway, pkg } = await setUp();
    await c.payPackage(pkg('pkg_5'), gateway('kuraimi'));
    await until(() => c.pendingOrder !== null);
    // The order is pending, but `kuraimi` is a manual gateway, so it has no page to open again.
    expect(c.checkoutGatewayFor(c.pendingOrder as RechargeOrder)).toBeNull();
  });

  it('a cancellation clears the card; a refused one keeps it with the server state', async () => {
    const { c, gateway, pkg } = await setUp();
    await c.payPackage(pkg('pkg_5'), gateway('kuraimi'));
    await until(() => c.pendingOrder !== null);
    const order = c.pendingOrder as RechargeOrder;
    // The fault names this order's own cancel path and strikes once, so the second cancellation
    // goes through.
    server.faults.add({ path: `store/recharge-orders/${order.id}/cancel`, method: 'POST', mode: 'drop' });
    expect(await c.cancelOrder(order)).not.toBeNull();
    expect(c.pendingOrder?.id).toBe(order.id);
    expect(await c.cancelOrder(order)).toBeNull();
    // No polling here: `cancelOrder` awaits the reload and then clears the card itself before it
    // resolves.
    expect(c.pendingOrder).toBeNull();
    expect((await serverOrders())[0]?.status).toBe('cancelled');
  });

  it('paid on the checkout page, back in the app: no open order, no first-recharge ribbon, the month grew', async () => {
    // A user who starts with the first-recharge ribbon and nothing recharged this month, so both
    // changes can be seen.
    const SARA = 1002;
    const { c, opener, lifecycle, gateway, pkg } = await setUp(SARA);
    await c.loadPromo();
    expect([c.ribbon, c.promo?.monthlyRechargedQlk]).toEqual(['x2 first', 0]);
    await c.payPackage(pkg('pkg_1'), gateway('paypal_global'));
    await until(() => c.pendingOrder !== null);
    const page = new URL(opener.opened[0] ?? '');
    expect((await fetch(`${server.url}${page.pathname}`, { method: 'POST' })).status).toBe(200);
    // Stands for the return from the browser; it starts the reads of the wallet, orders, packages
    // and promotion.
    lifecycle.changes.add('resumed');
    // Three separate answers settle these values in no fixed order, so they are awaited as one
    // condition. The month goes from 0 to 7,000.
    await until(() => c.pendingOrder === null && c.ribbon === null && c.promo?.monthlyRechargedQlk === 7_000);
    // With neither an open order nor a ribbon left, a later credit has nothing more to end.
    expect(c.awaitsCredit).toBe(false);
    c.stop();
  });

  it('back from the checkout page, the wallet and the orders are read again', async () => {
    const { c, lifecycle } = await setUp();
    // Counted before the event, so only a wallet read that follows the return satisfies the wait.
    const before = server.seen.filter((r) => r.path === 'wallet').length;
    lifecycle.changes.add('resumed');
    await until(() => server.seen.filter((r) => r.path === 'wallet').length > before);
    c.stop();
  });
});
