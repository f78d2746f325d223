import { dayStart, demoNow, monthStart } from '../../clock';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { draws } from '../../games/play_history';
import { cents, moneyRates } from '../../money_rates';
import { DEMO_REGULAR_NAMES, REGULAR_BASE_ID } from '../../rooms/people';
import { plainUtc } from '../../router';
import { vipOnRechargeCredited } from '../vip/vip';

type Json = Record<string, unknown>;

/** The first paid recharge order of an account credits this many times its coins. */
export const FIRST_RECHARGE_MULTIPLIER = 2;
/** What one account may recharge in a calendar month (UTC). */
export const MONTHLY_RECHARGE_LIMIT_USD = 1000;
const DEMO_USER_ID = 1001;

export interface ManualOrderRow {
  id: string;
  user_id: number;
  method_id: string;
  package_id: string;
  usd: number;
  qlk: number;
  status: string;
  tx_hash: string | null;
  receipt_id: string | null;
  review_note: string;
  created_at: string;
}

/** A recharge paid outside the store: coins an agent or a staff member put into an account. */
export interface HandRecharge {
  id: string;
  /** "agent": from a recharge agent's stock; "staff": by the staff panel's finance desk. */
  kind: 'agent' | 'staff';
  user_id: number;
  /** The paying account: the agent, or the staff member. */
  by: number;
  usd: number;
  qlk: number;
  created_at: string;
  /** Taken back by a staff reversal: it counts no more. */
  reversed?: boolean;
}

interface RechargeArea {
  orders: Json[];
  manualOrders: ManualOrderRow[];
  hand: HandRecharge[];
  receipts: Map<string, number>;
  uploads: number;
  seq: number;
}

/**
 * The demo account's two paid orders earlier this month: its month's recharge, its recharge limit and
 * the first-recharge offer it no longer gets all read them.
 */
function seededOrders(): Json[] {
  const at = plainUtc(Math.min(demoNow(), monthStart() + 3_600_000));
  return [
    ['ro_seed_2', 'pkg_10', 9.99, 72_000],
    ['ro_seed_1', 'pkg_5', 4.99, 35_000],
  ].map(([id, pkg, usd, qlk]) => ({
    id,
    user_id: DEMO_USER_ID,
    channel: 'paypal_global',
    package_id: pkg,
    amount_usd: usd,
    qlk_amount: qlk,
    status: 'completed',
    created_at: at,
    can_cancel: false,
  }));
}

/** The room regulars' packages when they recharged: price and coins. */
const REGULAR_PACKAGES = [
  [4.99, 35_000],
  [9.99, 72_000],
  [49.99, 380_000],
  [99.99, 780_000],
] as const;
const REGULAR_ORDER_DAYS = 60;

/** A moment of the games' day `back` days before `now`'s, at `share` of it (of today's part so far). */
function dayTime(now: number, back: number, share: number): number {
  const start = dayStart(now, back);
  return start + Math.floor(share * (back === 0 ? Math.max(1, now - start) : 86_400_000));
}

/** The room regulars' paid orders over the last two months: a few each, bigger ones rarer. */
function regularsOrders(now = demoNow()): Json[] {
  const orders: Json[] = [];
  DEMO_REGULAR_NAMES.forEach((_, i) => {
    const userId = REGULAR_BASE_ID + i;
    const r = draws(`${userId}:recharges`);
    const count = 2 + Math.floor(r() * 5);
    for (let k = 0; k < count; k++) {
      const [usd, qlk] =
        REGULAR_PACKAGES[Math.floor(r() ** 2 * REGULAR_PACKAGES.length)] ?? REGULAR_PACKAGES[0];
      orders.push({
        id: `ro_seed_${userId}_${k}`,
        user_id: userId,
        channel: k % 2 === 0 ? 'paypal_global' : 'stripe',
        package_id: `pkg_${Math.round(usd)}`,
        amount_usd: usd,
        qlk_amount: qlk,
        status: 'completed',
        created_at: plainUtc(dayTime(now, Math.floor(r() * REGULAR_ORDER_DAYS), r())),
        can_cancel: false,
      });
    }
  });
  return orders;
}

export function area(server: DevServer): RechargeArea {
  return server.state.area<RechargeArea>('recharge', () => ({
    orders: [...seededOrders(), ...regularsOrders()],
    manualOrders: [],
    hand: [],
    receipts: new Map(),
    uploads: 0,
    seq: 0,
  }));
}

/** A payment page opened and left unpaid gives the order back after this long, as gateways do. */
export const CHECKOUT_EXPIRY_MS = 30 * 60_000;

/** Ends the pending orders whose payment page was opened and never paid within the gateway's time. */
export function expireStaleOrders(server: DevServer, now = demoNow()): void {
  for (const o of area(server).orders) {
    if (
      o.status === 'pending' &&
      typeof o.opened_at === 'number' &&
      now - o.opened_at >= CHECKOUT_EXPIRY_MS
    ) {
      o.status = 'expired';
      o.can_cancel = false;
    }
  }
}

/**
 * Counts coins an agent or a staff member put into an account as its recharge: its levels, VIP, month and
 * the consoles' figures read it as they read a paid order. The dollars are the price paid, or the coins at
 * the base rate when coins came from an agent's stock.
 */
export function countHandRecharge(
  server: DevServer,
  user: DemoUser,
  r: { id: string; kind: HandRecharge['kind']; by: number; qlk: number; usd?: number },
): HandRecharge {
  const row: HandRecharge = {
    id: r.id,
    kind: r.kind,
    user_id: user.id,
    by: r.by,
    usd: r.usd ?? cents(r.qlk / moneyRates(server).ortPerUsd),
    qlk: r.qlk,
    created_at: plainUtc(demoNow()),
  };
  area(server).hand.push(row);
  vipOnRechargeCredited(server, user, r.qlk);
  return row;
}

/** A staff reversal took a recharge back: it no longer counts. */
export function reverseHandRecharge(server: DevServer, id: string): void {
  for (const r of area(server).hand) if (r.id === id) r.reversed = true;
}

/** The recharges paid outside the store that still count, oldest first. */
export function handRecharges(server: DevServer): readonly HandRecharge[] {
  return area(server).hand.filter((r) => r.reversed !== true);
}

/**
 * A user's paid recharges however they were paid: completed gateway orders, approved manual ones, and coins
 * from an agent or the staff panel; with price, coins and time. Every recharge figure reads this one list.
 */
function paidRecharges(
  server: DevServer,
  userId: number,
): { usd: number; qlk: number; at: string; channel: string }[] {
  const gateway = ordersOf(server, userId)
    .filter((o) => o.status === 'completed')
    .map((o) => ({
      usd: Number(o.amount_usd),
      qlk: Number(o.qlk_amount),
      at: String(o.created_at),
      channel: String(o.channel ?? ''),
    }));
  const manual = area(server)
    .manualOrders.filter((o) => o.user_id === userId && o.status === 'approved')
    .map((o) => ({ usd: o.usd, qlk: o.qlk, at: o.created_at, channel: o.method_id }));
  const hand = area(server)
    .hand.filter((o) => o.user_id === userId && o.reversed !== true)
    .map((o) => ({ usd: o.usd, qlk: o.qlk, at: o.created_at, channel: o.kind }));
  return [...gateway, ...manual, ...hand];
}

/** The coins of a user's paid recharges. */
export function completedRechargeQlk(server: DevServer, userId: number): number {
  return paidRecharges(server, userId).reduce((sum, o) => sum + o.qlk, 0);
}

/** The price of every recharge paid from `from` (inclusive) to `to` (exclusive), by anyone. */
export function paidRechargeUsdBetween(server: DevServer, from: number, to: number): number {
  const users = new Set([
    ...area(server).orders.map((o) => Number(o.user_id)),
    ...area(server).manualOrders.map((o) => o.user_id),
    ...area(server).hand.map((o) => o.user_id),
  ]);
  let usd = 0;
  for (const userId of users)
    for (const o of paidRecharges(server, userId)) {
      const at = Date.parse(`${o.at.replace(' ', 'T')}Z`);
      if (at >= from && at < to) usd += o.usd;
    }
  return Math.round(usd * 100) / 100;
}

/** Every recharge paid from `from` (inclusive) to `to` (exclusive), by anyone, summed by its channel. */
export function paidRechargeChannelsBetween(
  server: DevServer,
  from: number,
  to: number,
): { channel: string; orders: number; usd: number; qlk: number }[] {
  const users = new Set([
    ...area(server).orders.map((o) => Number(o.user_id)),
    ...area(server).manualOrders.map((o) => o.user_id),
  ]);
  const byChannel = new Map<string, { channel: string; orders: number; usd: number; qlk: number }>();
  for (const userId of users)
    for (const o of paidRecharges(server, userId)) {
      const at = Date.parse(`${o.at.replace(' ', 'T')}Z`);
      if (at < from || at >= to) continue;
      const row = byChannel.get(o.channel) ?? { channel: o.channel, orders: 0, usd: 0, qlk: 0 };
      row.orders += 1;
      row.usd = Math.round((row.usd + o.usd) * 100) / 100;
      row.qlk += o.qlk;
      byChannel.set(o.channel, row);
    }
  return [...byChannel.values()].sort((a, b) => b.usd - a.usd);
}

/** The coins of the recharges a user paid from `from` (inclusive) to `to` (exclusive). */
export function rechargedQlkBetween(server: DevServer, userId: number, from: number, to: number): number {
  let qlk = 0;
  for (const o of paidRecharges(server, userId)) {
    const at = Date.parse(`${o.at.replace(' ', 'T')}Z`);
    if (at >= from && at < to) qlk += o.qlk;
  }
  return qlk;
}

/** The price and coins of the recharges a user paid this calendar month (UTC): the month's one figure. */
export function monthRecharged(
  server: DevServer,
  userId: number,
  now = demoNow(),
): { usd: number; qlk: number } {
  const from = monthStart(now);
  let usd = 0;
  let qlk = 0;
  for (const o of paidRecharges(server, userId)) {
    const at = Date.parse(`${o.at.replace(' ', 'T')}Z`);
    if (!(at >= from)) continue;
    usd += o.usd;
    qlk += o.qlk;
  }
  return { usd: Math.round(usd * 100) / 100, qlk };
}

/** The wallet's `recharge_limit`: what this month's recharges used of the monthly limit. */
export function rechargeLimitJson(server: DevServer, userId: number): Json {
  const used = monthRecharged(server, userId).usd;
  return {
    unlimited: false,
    used_usd: used,
    remaining_usd: Math.max(0, Math.round((MONTHLY_RECHARGE_LIMIT_USD - used) * 100) / 100),
  };
}

/** Whether a user may still get the first-recharge offer: no recharge of theirs was ever paid. */
export function firstRechargeOpen(server: DevServer, userId: number): boolean {
  return paidRecharges(server, userId).length === 0;
}

export function ordersOf(server: DevServer, userId: number): Json[] {
  expireStaleOrders(server);
  return area(server).orders.filter((o) => o.user_id === userId);
}

export function openOrder(server: DevServer, userId: number): Json | undefined {
  return ordersOf(server, userId).find((o) => o.status === 'pending');
}
