/*
 * Serves the demo's two ways of buying coins, with the orders of both kept in the shared state
 * that area(server) returns. A store purchase opens a pending order; viewing its payment page ends
 * the right to cancel, and the Pay button goes through completeOrder to credit, which moves the
 * coins and then tells VIP. A manual payment brings a transaction hash or an uploaded receipt,
 * becomes a pending manual order and waits for the recharge-order-review control. In both flows
 * coins move only as an order leaves the pending status, so each handler checks that status before
 * it changes anything.
 */
import { demoNow } from '../../clock';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { type ReplyLanguage, replyLanguage } from '../../messages';
import { moneyRoute } from '../../money_safety';
import { error, plainUtc, type Reply, type RequestContext, type Router, textOf } from '../../router';
import { type BillTitle, billTitle, moveUserCoins } from '../../wallet_ledger';
import { vipOnRechargeCredited } from '../vip/vip';
import {
  area,
  expireStaleOrders,
  FIRST_RECHARGE_MULTIPLIER,
  firstRechargeOpen,
  type ManualOrderRow,
  openOrder,
  ordersOf,
} from './recharge_orders';
import { gatewayList, walletCheckouts } from './wallet';

type Json = Record<string, unknown>;

/** Coin packages of the store: every one is sold through every usable gateway. */
type Worded = { en: string; ar: string };

// The packages' titles and tags are worded in the request's language, as a real store's are.
const STORE_PACKAGE_TEXTS: {
  id: string;
  /**
   * Price in US dollars, copied to the order as amount_usd at purchase.
   */
  usd: number;
  /**
   * Coins sold, before any first-recharge bonus; copied to the order as qlk_amount.
   */
  qlk: number;
  /**
   * Null means no title of its own; storePackages sends it as an empty string, while a null badge
   * stays null.
   */
  title: Worded | null;
  badge: Worded | null;
}[] = [
  { id: 'pkg_1', usd: 0.99, qlk: 7000, title: { en: 'Starter', ar: 'باقة البداية' }, badge: null },
  { id: 'pkg_5', usd: 4.99, qlk: 35_000, title: null, badge: { en: 'HOT', ar: 'رائج' } },
  { id: 'pkg_10', usd: 9.99, qlk: 72_000, title: { en: 'Popular', ar: 'الأكثر طلباً' }, badge: null },
  { id: 'pkg_25', usd: 24.99, qlk: 185_000, title: null, badge: null },
  { id: 'pkg_50', usd: 49.99, qlk: 380_000, title: null, badge: { en: '+5%', ar: '+5%' } },
];
const FIRST_RECHARGE_RIBBON: Worded = { en: 'x2 first', ar: 'x2 أول شحن' };
/**
 * Builds new objects on each call, replacing each pair of wordings with the one for `lang`. With
 * 'en', pkg_5 becomes title '' and badge 'HOT'; pkg_25 becomes title '' and badge null.
 */
function storePackages(lang: ReplyLanguage): Json[] {
  return STORE_PACKAGE_TEXTS.map((p) => ({
    ...p,
    title: p.title?.[lang] ?? '',
    badge: p.badge?.[lang] ?? null,
  }));
}

/**
 * The purchase route looks packages up here. It reads only id, usd and qlk, which don't depend on
 * the language, so one English copy serves every request.
 */
const STORE_PACKAGES: Json[] = storePackages('en');

/** Manual methods for the wallet: a crypto address that takes a hash, a bank that takes a receipt. */
function manualMethods(): Json[] {
  // Built anew on each call, so a caller that changes the result doesn't alter what later requests
  // get. The ids matter beyond the reply: manual orders store them and look the method's name up
  // by them later.
  return [
    {
      id: 'mm_usdt',
      name_ar: 'USDT يدوي',
      name_en: 'USDT (manual)',
      kind: 'crypto',
      icon: 'usdt',
      account: { wallet_address: 'TXr8ManualDemoAddress9Qz', network: 'TRC20' },
      packages: [
        { id: 'mp_10', usd: 10, qlk: 75_000 },
        { id: 'mp_25', usd: 25, qlk: 190_000 },
      ],
    },
    {
      id: 'mm_bank',
      name_ar: 'إيداع بنكي',
      name_en: 'Bank deposit',
      kind: 'deposit',
      icon: 'bank',
      account: {
        name: 'ORT Store',
        number: '0012-3456-7890',
        instructions: 'Write your ID in the transfer note',
      },
      packages: [
        { id: 'mb_12', usd: 12.5, qlk: 95_000 },
        { id: 'mb_50', usd: 50, qlk: 390_000 },
      ],
    },
    // No packages: the wallet leaves it out.
    { id: 'mm_empty', name_ar: 'فارغ', name_en: 'Empty', kind: 'transfer', packages: [] },
  ];
}

/**
 * One counter serves every prefix, so numbers aren't consecutive within a kind: from zero, a
 * purchase, a receipt and a manual order get ro_1, rc_2 and mo_3. Each call uses up a number, so
 * call it only once the checks have passed.
 */
function nextId(server: DevServer, prefix: string): string {
  const a = area(server);
  a.seq += 1;
  return `${prefix}${a.seq}`;
}

/**
 * Gives the body as a plain record. A missing body, null, an array or a bare string becomes {}, so
 * handlers can read fields without a guard and fail at their own checks instead of throwing.
 */
function bodyOf(ctx: RequestContext): Json {
  const b = ctx.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
}

function orderJson(o: Json): Json {
  // The owner's id and the time the page was opened are for the server's own use. The rest goes
  // into a new object, so the stored order keeps both.
  const { user_id: _user, opened_at: _opened, ...rest } = o;
  return rest;
}

/**
 * A paid or approved order's coins, and the first-recharge bonus on top: the order id is the key, so an
 * order credits once. VIP counts the coins paid for.
 */
function credit(
  server: DevServer,
  user: DemoUser,
  coins: number,
  title: BillTitle,
  refId: string,
  bonus = 0,
): void {
  // Coins and bonus move as one ledger entry under one key. Two entries with this same key would
  // clash with the rule that an order credits once.
  moveUserCoins(server, user, { key: refId, path: 'recharge-order' }, 'credit', coins + bonus, title, {
    type: 'recharge',
    id: refId,
  });
  // The bonus is left out: an order of 7000 coins with a 7000 bonus moves 14,000 but counts as
  // 7000 for VIP.
  vipOnRechargeCredited(server, user, coins);
}

/** Completes a recharge order and credits its coins; a settled order is left as it is. */
function completeOrder(server: DevServer, order: Json): boolean {
  // This check lets completion be tried again: a second call returns false before any coins move.
  // Callers can't tell from false alone whether the order was paid earlier, was closed, or has no
  // user.
  if (order.status !== 'pending') return false;
  const user = server.state.users.find((u) => u.id === order.user_id);
  if (!user) return false;
  const coins = Number(order.qlk_amount);
  // Worked out while this order is still pending, so it can't count as an earlier recharge against
  // itself. The purchased coins are already one share of the multiplier, hence the minus 1: with a
  // multiplier of 2, 35,000 coins earn a bonus of 35,000.
  const bonus = firstRechargeOpen(server, user.id) ? coins * (FIRST_RECHARGE_MULTIPLIER - 1) : 0;
  order.status = 'completed';
  order.can_cancel = false;
  // The field exists only on orders that earned a bonus; others have no bonus_qlk rather than a
  // zero.
  if (bonus > 0) order.bonus_qlk = bonus;
  // The order id serves as the ledger key, so the credit is tied to the order and not to the
  // request that completed it.
  credit(server, user, coins, billTitle('Coin recharge', 'شحن عملات'), String(order.id), bonus);
  return true;
}

/**
 * The order's payment page was opened: the gateway may take the money from now on, so the order can no
 * longer be cancelled, and it ends by itself when it stays unpaid. Until then the user may cancel it.
 */
function notePageOpened(order: Json, now = demoNow()): void {
  // Only the first opening counts. Reloading the page keeps the earlier opened_at, so it can't
  // push back the time from which the unpaid order is measured.
  if (order.status !== 'pending' || typeof order.opened_at === 'number') return;
  order.can_cancel = false;
  order.opened_at = now;
}

/**
 * Title and inner go into the HTML as they are, so a caller must pass values through escapeHtml
 * first. The reply has no status; callers that need a 404 add it beside the spread.
 */
function page(title: string, inner: string): Reply {
  return {
    text: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:24px">${inner}</body></html>`,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  };
}

/**
 * Replaces each special character with its numeric entity in a single pass, so < becomes &#60; and
 * the & of a new entity isn't escaped again. Quotes are covered too, which makes the result fit
 * for attribute values such as the form's action.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function registerRechargeRoutes(router: Router, server: DevServer): void {
  router.get('store/packages', (ctx) => {
    // Open to guests as well: without a user the packages are still listed, and eligible is false.
    return {
      json: {
        store: storePackages(replyLanguage(ctx.headers)),
        first_recharge: {
          eligible: ctx.user ? firstRechargeOpen(server, ctx.user.id) : false,
          ribbon_text: FIRST_RECHARGE_RIBBON[replyLanguage(ctx.headers)],
        },
      },
    };
  });

  router.post(
    'store/purchase',
    moneyRoute(server, (ctx, call) => {
      const b = bodyOf(ctx);
      const pkg = STORE_PACKAGES.find((p) => p.id === textOf(b.package_id));
      if (!pkg) return error(404, 'PACKAGE_NOT_FOUND', 'Package not found');
      const gateway = gatewayList().find((g) => g.id === textOf(b.channel));
      // A gateway is usable when its min_amount isn't a string and it is manual, has no mode, or
      // is configured. So an automatic gateway needs is_configured to be exactly true, while a
      // manual one passes without it.
      const usable =
        gateway !== undefined &&
        typeof gateway.min_amount !== 'string' &&
        (gateway.mode === 'manual' || gateway.mode === undefined || gateway.is_configured === true);
      if (!gateway || !usable)
        return error(400, 'GATEWAY_UNAVAILABLE', 'This payment method is not available');
      // One open order per user. The 409 carries that order, so the client can offer to complete
      // or cancel it without another request.
      const open = openOrder(server, call.user.id);
      if (open) {
        return error(409, 'ORDER_PENDING', 'You have an open recharge order. Complete or cancel it first.', {
          order: orderJson(open),
        });
      }
      // A gateway without a mode counts as manual here, in line with the usable test above, and
      // its buyer gets the transfer instruction instead of null.
      const manual = gateway.mode !== 'automatic';
      // Price and coins are copied from the package found on the server; the request chooses only
      // the package and the channel.
      const order: Json = {
        id: nextId(server, 'ro_'),
        user_id: call.user.id,
        channel: gateway.id,
        package_id: pkg.id,
        amount_usd: pkg.usd,
        qlk_amount: pkg.qlk,
        status: 'pending',
        created_at: plainUtc(demoNow()),
        can_cancel: true,
        key: call.key,
      };
      // Added at the front, which keeps the stored list newest first.
      area(server).orders.unshift(order);
      return {
        json: {
          ok: true,
          status: 'pending',
          order_id: order.id,
          message: manual ? 'Transfer the amount and write the order number in the note' : null,
        },
      };
    }),
  );

  router.get('store/recharge-orders', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const mine = ordersOf(server, ctx.user.id);
    const open = mine.find((o) => o.status === 'pending');
    return { json: { orders: mine.map(orderJson), pending: open ? orderJson(open) : null } };
  });

  router.post('store/recharge-orders/:id/cancel', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    // The search covers the caller's own orders, so another user's order id gives the same 404 as
    // an unknown one.
    const order = ordersOf(server, ctx.user.id).find((o) => o.id === ctx.params.id);
    if (!order) return error(404, 'ORDER_NOT_FOUND', 'Order not found');
    // Both conditions matter: an order whose payment page was opened is still pending, but its
    // can_cancel is already false.
    if (order.status !== 'pending' || order.can_cancel !== true)
      return error(409, 'ORDER_NOT_CANCELLABLE', 'This order can no longer be cancelled');
    order.status = 'cancelled';
    order.can_cancel = false;
    return { json: { ok: true } };
  });

  // The gateway's own payment page: the Pay button completes the order and credits the coins.
  router.get('pay/:id', (ctx) => {
    // No login is asked for here: the checkout id in the path is what finds the order.
    const checkout = checkoutById(server, ctx.params.id ?? '');
    const order = checkout ? area(server).orders.find((o) => o.id === checkout.order_id) : undefined;
    if (!checkout) return { status: 404, ...page('Not found', '<p>No such checkout</p>') };
    // Even a plain GET changes state: showing the page locks the order against cancelling. Orders
    // that have left pending are untouched, so a paid one can be viewed again.
    if (order) notePageOpened(order);
    // For pkg_5 this reads "35000 ORT · $4.99"; it is empty when the checkout has no order.
    const amount = order ? `${order.qlk_amount} ORT · $${order.amount_usd}` : '';
    const done = order?.status === 'completed';
    const open = order?.status === 'pending';
    return page(
      'Checkout',
      `<h1>Demo checkout</h1><p data-testid="checkout_amount">${escapeHtml(amount)}</p>${
        done
          ? '<p data-testid="checkout_done">Paid</p>'
          : open
            ? `<form method="post" action="${escapeHtml(String(ctx.params.id))}"><button type="submit" data-testid="checkout_pay">Pay</button></form>`
            : '<p data-testid="checkout_closed">This checkout is no longer open</p>'
      }`,
    );
  });

  router.post('pay/:id', (ctx) => {
    const checkout = checkoutById(server, ctx.params.id ?? '');
    const order = checkout ? area(server).orders.find((o) => o.id === checkout.order_id) : undefined;
    if (!checkout || !order) return { status: 404, ...page('Not found', '<p>No such checkout</p>') };
    // Must come before completeOrder, so that an order whose time has run out is closed first and
    // can't be paid late.
    expireStaleOrders(server);
    // completeOrder also returns false for an order that is already paid. Checking the status as
    // well lets a repeated press of Pay show the success page again, without a second credit.
    if (!completeOrder(server, order) && order.status !== 'completed') {
      return page('Closed', '<h1 data-testid="checkout_closed">This checkout is no longer open</h1>');
    }
    return page(
      'Paid',
      '<h1 data-testid="checkout_done">Payment complete</h1><p>You can go back to the app.</p>',
    );
  });

  router.get('payments/methods', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    return { json: { methods: manualMethods(), min_usd: 5 } };
  });

  router.post('payments/receipts', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    // latin1 maps each byte to one character, so the photo's binary data can't break the text
    // search for the form's field name.
    const raw = ctx.rawBody.toString('latin1');
    if (
      !String(ctx.headers['content-type'] ?? '').includes('multipart/form-data') ||
      !raw.includes('name="file"')
    )
      return error(400, 'FILE_REQUIRED', 'A photo is needed');
    const a = area(server);
    a.uploads += 1;
    const id = nextId(server, 'rc_');
    // Only the uploader's id is stored under the receipt, not the photo. The manual-order route
    // compares it with the user who presents the receipt.
    a.receipts.set(id, ctx.user.id);
    return { json: { ok: true, receipt_id: id } };
  });

  router.post(
    'payments/manual-orders',
    moneyRoute(server, (ctx, call) => {
      const b = bodyOf(ctx);
      const a = area(server);
      const method = manualMethods().find((m) => m.id === textOf(b.method_id));
      if (!method) return error(400, 'METHOD_DISABLED', 'This payment method is not available');
      // Only the merchant_package audience is restricted to recharge agents; any other value, or
      // none, goes on as an ordinary purchase.
      if (textOf(b.audience) === 'merchant_package' && !call.user.is_recharge_agent)
        return error(403, 'NOT_AGENT', 'Recharge agents only');
      // Searched within the chosen method, so mp_10 sent with mm_bank is a 404, as is any package
      // of mm_empty.
      const pkg = (method.packages as Json[]).find((p) => p.id === textOf(b.package_id));
      if (!pkg) return error(404, 'PACKAGE_NOT_FOUND', 'Package not found');
      const hash = textOf(b.tx_hash);
      const receipt = textOf(b.receipt_id);
      // One proof is enough, whichever the method's kind. When both are sent, both are checked and
      // stored.
      if (hash === '' && receipt === '') return error(400, 'PROOF_REQUIRED', 'Proof is required');
      if (receipt !== '' && a.receipts.get(receipt) !== call.user.id)
        return error(400, 'RECEIPT_NOT_YOURS', 'Invalid receipt');
      // Compared with the manual orders of all users in every status, so a hash stays used even
      // after its order was cancelled or rejected.
      if (hash !== '' && a.manualOrders.some((o) => o.tx_hash === hash))
        return error(409, 'DUPLICATE_TX_HASH', 'This transaction hash was already used');
      const order: ManualOrderRow = {
        id: nextId(server, 'mo_'),
        user_id: call.user.id,
        method_id: String(method.id),
        package_id: String(pkg.id),
        usd: Number(pkg.usd),
        qlk: Number(pkg.qlk),
        status: 'pending',
        tx_hash: hash === '' ? null : hash,
        receipt_id: receipt === '' ? null : receipt,
        review_note: '',
        created_at: plainUtc(demoNow()),
      };
      a.manualOrders.unshift(order);
      return { json: { ok: true, order_id: order.id, status: 'pending' } };
    }),
  );

  router.get('payments/manual-orders', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const userId = ctx.user.id;
    // Orders store just the method id, so the name is looked up when listing. An id that isn't in
    // the list gives an empty name.
    const names = new Map(manualMethods().map((m) => [m.id, m.name_en]));
    const orders = area(server)
      .manualOrders.filter((o) => o.user_id === userId)
      .map((o) => ({
        id: o.id,
        status: o.status,
        usd: o.usd,
        qlk: o.qlk,
        method_name: names.get(o.method_id) ?? '',
        review_note: o.review_note,
        created_at: o.created_at,
      }));
    return { json: { orders } };
  });

  router.post('payments/manual-orders/:id/cancel', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const userId = ctx.user.id;
    // The owner is part of the search, so someone else's order is reported as not found rather
    // than forbidden.
    const order = area(server).manualOrders.find((o) => o.id === ctx.params.id && o.user_id === userId);
    if (!order) return error(404, 'ORDER_NOT_FOUND', 'Order not found');
    if (order.status !== 'pending') return error(409, 'ORDER_NOT_PENDING', 'This order is no longer pending');
    order.status = 'cancelled';
    return { json: { ok: true } };
  });

  // Every recharge and manual order, and how many receipts were uploaded.
  server.controls.set('recharge-orders', () => ({
    orders: area(server).orders,
    manual_orders: area(server).manualOrders,
    uploads: area(server).uploads,
  }));

  // An admin settles an order: `kind` "manual" or "recharge", `status` "approved" or "rejected".
  server.controls.set('recharge-order-review', (b) => {
    const a = area(server);
    // Both words approve, for either kind of order. Any other status, or none at all, rejects.
    const approve = b.status === 'approved' || b.status === 'completed';
    if (b.kind === 'manual') {
      const order = a.manualOrders.find((o) => o.id === b.id);
      if (order?.status !== 'pending') return { ok: false };
      // Looked up before the status changes, because the bonus and the credit both need the user.
      const user = server.state.users.find((u) => u.id === order.user_id);
      // The first-recharge offer shows on the manual packages too: the first approved one gets it.
      const bonus =
        approve && user && firstRechargeOpen(server, user.id)
          ? order.qlk * (FIRST_RECHARGE_MULTIPLIER - 1)
          : 0;
      order.status = approve ? 'approved' : 'rejected';
      // The note is saved for approvals and rejections alike, and the user sees it in the manual
      // order list.
      order.review_note = textOf(b.note);
      if (approve && user)
        credit(server, user, order.qlk, billTitle('Manual recharge', 'شحن يدوي'), order.id, bonus);
      return { ok: true };
    }
    const order = a.orders.find((o) => o.id === b.id);
    if (order?.status !== 'pending') return { ok: false };
    // Shares completeOrder with the Pay button, so an order approved here gets the same bonus,
    // credit and VIP count as one paid at checkout.
    if (approve) return { ok: completeOrder(server, order) };
    order.status = 'rejected';
    order.can_cancel = false;
    return { ok: true };
  });
}

function checkoutById(server: DevServer, id: string): Json | undefined {
  return walletCheckouts(server).find((c) => c.id === id);
}
