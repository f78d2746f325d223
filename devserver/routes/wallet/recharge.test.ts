// @vitest-environment node
import { request } from 'node:http';
import { runControl } from '../../test_controls';
import { testRig } from '../../test_rig';
import { CHECKOUT_EXPIRY_MS } from './recharge_orders';

const rig = testRig();
// One case below fakes the date; without this the moved clock would carry over into the cases
// after it.
afterEach(() => vi.useRealTimers());

const DEMO = 1001;
let keys = 0;

/**
 * Acts as the demo user unless told otherwise. A request with a body is a POST, which is why the
 * cancel calls pass an empty object.
 */
const api = (path: string, body?: unknown, userId = DEMO) =>
  rig.request(userId, body === undefined ? 'GET' : 'POST', path, body, { key: `recharge-test-${++keys}` });

/** A package bought on the automatic gateway, with its checkout made. */
async function checkout() {
  // The purchase only opens the order; its id is what the second call needs to make the payment
  // page.
  const bought = await api('store/purchase', { package_id: 'pkg_5', channel: 'paypal_global' });
  const orderId = String(bought.json.order_id);
  const made = await api('payments/create-checkout', { gateway_id: 'paypal_global', order_id: orderId });
  return { orderId, url: String(made.json.checkout) };
}

/**
 * The caller's open order, or null when there is none, which is how the cases see that an order
 * has closed.
 */
const pending = async () =>
  (await api('store/recharge-orders')).json.pending as { id: string; can_cancel: boolean } | null;

/** A checkout made through a request that names the given host, as a proxy in front of the backend does. */
async function checkoutUrlVia(host: string): Promise<string> {
  const bought = await api('store/purchase', { package_id: 'pkg_5', channel: 'paypal_global' });
  const body = JSON.stringify({ gateway_id: 'paypal_global', order_id: String(bought.json.order_id) });
  const { port } = new URL(rig.server.url);
  const text = await new Promise<string>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/chat/api/v1/payments/create-checkout',
        headers: {
          host,
          authorization: `Bearer ${rig.server.state.issueToken(DEMO)}`,
          'content-type': 'application/json',
          'idempotency-key': `recharge-test-${++keys}`,
        },
      },
      (res) => {
        // The body can arrive in several chunks, so it is parsed only after `end`.
        let data = '';
        res.on('data', (chunk) => {
          data += chunk;
        });
        res.on('end', () => resolve(data));
      },
    );
    // Without this a failed connection would leave the promise open until the test timed out.
    req.on('error', reject);
    req.end(body);
  });
  return String((JSON.parse(text) as { checkout: unknown }).checkout);
}

describe('the checkout address', () => {
  it.each([
    ['the host the app reached the backend at', '127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['the backend itself for a host that is no host name', 'evil.test/x?', null],
  ])('names %s', async (_, host, origin) => {
    // A null `origin` in the table means the rig's own address is expected, which is known only
    // while the test runs, as its port comes from the rig.
    const url = new URL(await checkoutUrlVia(host));
    expect(url.origin).toBe(origin ?? new URL(rig.server.url).origin);
    expect(url.pathname).toMatch(/^\/chat\/api\/v1\/pay\/chk_/);
  });
});

describe('a pending order of the automatic gateway', () => {
  it('whose payment page never opened can be cancelled, and a new package can be bought', async () => {
    const { orderId } = await checkout();
    // The first order is still open, so a second purchase is refused; the same purchase passes
    // after the cancel.
    expect((await api('store/purchase', { package_id: 'pkg_5', channel: 'paypal_global' })).status).toBe(409);
    expect((await pending())?.can_cancel).toBe(true);
    expect((await api(`store/recharge-orders/${orderId}/cancel`, {})).status).toBe(200);
    expect((await api('store/purchase', { package_id: 'pkg_5', channel: 'paypal_global' })).status).toBe(200);
  });

  it('whose payment page opened cannot be cancelled, and ends by itself when it stays unpaid', async () => {
    // Only `Date` is faked. Timers stay real, so the HTTP requests made under the moved clock can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { orderId, url } = await checkout();
    // Keeps just the path of the checkout address and asks the rig directly, whatever host the
    // address names.
    const pageUrl = `${rig.server.url}${new URL(url).pathname}`;
    // This GET matters beyond its text: opening the page is what turns `can_cancel` to false in
    // the next check.
    expect(await (await fetch(pageUrl)).text()).toContain('checkout_pay');
    expect((await pending())?.can_cancel).toBe(false);
    expect((await api(`store/recharge-orders/${orderId}/cancel`, {})).status).toBe(409);

    // Moves the clock on by the full expiry, at which the order must already count as ended.
    vi.setSystemTime(Date.now() + CHECKOUT_EXPIRY_MS);
    expect(await pending()).toBeNull();
    // A payment that comes after the end gets the closed page, and the new purchase below shows
    // that the old order no longer blocks.
    const paid = await (await fetch(pageUrl, { method: 'POST' })).text();
    expect(paid).toContain('checkout_closed');
    expect((await api('store/purchase', { package_id: 'pkg_5', channel: 'paypal_global' })).status).toBe(200);
  });
});

describe('the store packages', () => {
  it.each([
    ['ar', ['باقة البداية', 'الأكثر طلباً'], ['رائج', '+5%'], 'x2 أول شحن'],
    ['en', ['Starter', 'Popular'], ['HOT', '+5%'], 'x2 first'],
  ])('are worded in the language asked (%s)', async (lang, titles, badges, ribbon) => {
    // Called with no user, so the wording depends on the language alone.
    const body = (await rig.call(null, 'GET', 'store/packages', undefined, { language: lang })) as {
      store: { title: string; badge: string | null }[];
      first_recharge: { ribbon_text: string };
    };
    // Packages without a title or badge are filtered out first, so the lists hold only the worded
    // ones, in store order.
    expect(body.store.map((p) => p.title).filter(Boolean)).toEqual(titles);
    expect(body.store.map((p) => p.badge).filter(Boolean)).toEqual(badges);
    expect(body.first_recharge.ribbon_text).toBe(ribbon);
  });
});

describe('a paid recharge order', () => {
  const SARA = 1002;
  /** Buys a package on the automatic gateway and pays it on its checkout page; the wallet after it. */
  async function payAs(userId: number, packageId: string) {
    // Every call names the user, since `api` would otherwise act for the demo account.
    const bought = await api('store/purchase', { package_id: packageId, channel: 'paypal_global' }, userId);
    const orderId = String(bought.json.order_id);
    const made = await api(
      'payments/create-checkout',
      { gateway_id: 'paypal_global', order_id: orderId },
      userId,
    );
    const pageUrl = `${rig.server.url}${new URL(String(made.json.checkout)).pathname}`;
    // The POST to the page is the payment itself; it works without the page having been opened by
    // a GET.
    expect(await (await fetch(pageUrl, { method: 'POST' })).text()).toContain('checkout_done');
    const orders = await api('store/recharge-orders', undefined, userId);
    const packages = await api('store/packages', undefined, userId);
    const wallet = await api('wallet', undefined, userId);
    const month = await api('recharge/monthly-activity', undefined, userId);
    return {
      pending: orders.json.pending,
      eligible: (packages.json.first_recharge as { eligible: boolean }).eligible,
      coins: (wallet.json.balances as { qlk: number }).qlk,
      usedUsd: (wallet.json.recharge_limit as { used_usd: number }).used_usd,
      monthQlk: (month.json as { monthly_recharged_qlk: number }).monthly_recharged_qlk,
    };
  }

  it('closes the order; the first one credits twice its coins and ends the offer, the next one its coins', async () => {
    // Coins are compared with this starting balance, while the dollar and month figures below are
    // absolute and need an account with no earlier recharge this month.
    const start = (await api('wallet', undefined, SARA)).json.balances as { qlk: number };
    expect((await api('store/packages', undefined, SARA)).json.first_recharge).toMatchObject({
      eligible: true,
    });
    // The package holds 7,000 coins, and the first-recharge offer credits 14,000. The month counts
    // the 7,000 bought, not the doubled sum.
    const first = await payAs(SARA, 'pkg_1');
    expect(first).toEqual({
      pending: null,
      eligible: false,
      coins: start.qlk + 14_000,
      usedUsd: 0.99,
      monthQlk: 7_000,
    });
    // The offer is spent, so 35,000 is credited once. The totals add up across both orders: 0.99 +
    // 4.99 = 5.98 dollars and 7,000 + 35,000 = 42,000 coins.
    const second = await payAs(SARA, 'pkg_5');
    expect(second).toEqual({
      pending: null,
      eligible: false,
      coins: start.qlk + 14_000 + 35_000,
      usedUsd: 5.98,
      monthQlk: 42_000,
    });
  });

  it('a first recharge through a manual method, once approved, gets the offer too and counts in the month', async () => {
    const start = (await api('wallet', undefined, SARA)).json.balances as { qlk: number };
    // A manual order waits for a decision, so the coins are checked only after the control below
    // approves it.
    const sent = await api(
      'payments/manual-orders',
      { method_id: 'mm_usdt', package_id: 'mp_10', tx_hash: 'hash-first-1' },
      SARA,
    );
    expect(
      runControl(rig.server, 'recharge-order-review', {
        kind: 'manual',
        id: sent.json.order_id,
        status: 'approved',
      }),
    ).toEqual({ ok: true });
    const wallet = await api('wallet', undefined, SARA);
    const month = await api('recharge/monthly-activity', undefined, SARA);
    const offer = (await api('store/packages', undefined, SARA)).json.first_recharge;
    // The coins are the gain since the start: twice the 75,000 bought, which the month counts
    // once, as on the automatic gateway.
    expect({
      coins: (wallet.json.balances as { qlk: number }).qlk - start.qlk,
      usedUsd: (wallet.json.recharge_limit as { used_usd: number }).used_usd,
      monthQlk: month.json.monthly_recharged_qlk,
      offer,
    }).toMatchObject({ coins: 150_000, usedUsd: 10, monthQlk: 75_000, offer: { eligible: false } });
  });

  it("the demo account's earlier orders this month are its month's one figure, in dollars and in coins", async () => {
    // Read without any purchase in this case, so the figures come from the demo account's seeded
    // orders: 14.98 used and 985.02 left make up the limit of 1,000.
    const wallet = (await api('wallet')).json.recharge_limit as { used_usd: number; remaining_usd: number };
    const month = (await api('recharge/monthly-activity')).json as { monthly_recharged_qlk: number };
    expect({ ...wallet, qlk: month.monthly_recharged_qlk }).toEqual({
      unlimited: false,
      used_usd: 14.98,
      remaining_usd: 985.02,
      limit_usd: 1000,
      qlk: 107_000,
    });
    // Those earlier orders also mean that the first-recharge offer is already gone.
    expect((await api('store/packages')).json.first_recharge).toMatchObject({ eligible: false });
  });
});
