import { dayStart, demoNow, monthStart } from '../../clock';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { draws } from '../../games/play_history';
import { cents, moneyRates } from '../../money_rates';
import { DEMO_REGULAR_NAMES, REGULAR_BASE_ID } from '../../rooms/people';
import { plainUtc } from '../../router';
import { vipOnRechargeCredited, vipOnRechargeReversed } from '../vip/vip';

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

/** Where a staff recharge went in the panel: an agency (its owner's account) or a merchant. */
export interface StaffTarget {
  kind: 'agency' | 'merchant';
  id: string;
  name: string;
}

/** A recharge paid outside the store: coins an agent or a staff member put into an account. */
export interface HandRecharge {
  id: string;
  /** "agent": from a recharge agent's stock; "staff": by the staff panel's finance desk. */
  kind: 'agent' | 'staff';
  user_id: number;
  /** Who made it: the agent, or the staff member. */
  by: number;
  usd: number;
  qlk: number;
  created_at: string;
  /** A staff reversal is asked for, then made: a reversed recharge counts no more. */
  status: 'done' | 'reverse_requested' | 'reversed';
  /** A staff recharge's panel target and its proof. */
  target?: StaffTarget;
  reason?: string;
  reference?: string;
  receipt_url?: string | null;
  note?: string;
  reverse_reason?: string;
}

interface RechargeArea {
  orders: Json[];
  manualOrders: ManualOrderRow[];
  hand: HandRecharge[];
  /** Each account's monthly recharge limit in dollars where it is not the default; 0: no limit. */
  limits: Map<number, number>;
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
    limits: new Map(),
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
 * Writes a recharge an agent or a staff member made: its levels, VIP, month and the consoles' figures read
 * it as they read a paid order. The dollars are the price paid, or the coins at the base rate when coins
 * came from an agent's stock.
 */
export function countHandRecharge(
  server: DevServer,
  user: DemoUser,
  r: Pick<HandRecharge, 'id' | 'kind' | 'by' | 'qlk'> &
    Partial<Pick<HandRecharge, 'usd' | 'target' | 'reason' | 'reference' | 'receipt_url' | 'note'>>,
): HandRecharge {
  const row: HandRecharge = {
    ...r,
    user_id: user.id,
    usd: r.usd ?? cents(r.qlk / moneyRates(server).ortPerUsd),
    created_at: plainUtc(demoNow()),
    status: 'done',
  };
  area(server).hand.push(row);
  vipOnRechargeCredited(server, user, r.qlk, row.id);
  return row;
}

/** A recharge an agent or a staff member made, by its id. */
export function handRecharge(server: DevServer, id: string): HandRecharge | null {
  return area(server).hand.find((r) => r.id === id) ?? null;
}

/** The staff recharges, oldest first, reversed ones too. */
export function staffRecharges(server: DevServer): readonly HandRecharge[] {
  return area(server).hand.filter((r) => r.kind === 'staff');
}

/** One recharge however it was paid, as every list and figure of recharges reads it. */
export interface RechargeEntry {
  id: string;
  user_id: number;
  /** Who made it: the buyer for the store, the agent, or the staff member. */
  by: number;
  source: 'store' | 'agent' | 'staff';
  /** The store's gateway, the manual method, "agent" or "staff". */
  channel: string;
  usd: number;
  qlk: number;
  at: string;
  /** "done", "reverse_requested" or "reversed"; an unpaid order its own ("pending", "cancelled", ...). */
  status: string;
  hand: HandRecharge | null;
}

/**
 * Every recharge of the demo, newest first: completed store orders, approved manual ones, and coins from an
 * agent or the staff panel (reversed ones too, marked so); with `withUnpaid` the orders not paid (yet) too.
 * This is the one record of recharges.
 */
export function rechargeEntries(server: DevServer, withUnpaid = false): RechargeEntry[] {
  const a = area(server);
  expireStaleOrders(server);
  const gateway: RechargeEntry[] = a.orders
    .filter((o) => withUnpaid || o.status === 'completed')
    .map((o) => ({
      id: String(o.id),
      user_id: Number(o.user_id),
      by: Number(o.user_id),
      source: 'store',
      channel: String(o.channel ?? ''),
      usd: Number(o.amount_usd),
      qlk: Number(o.qlk_amount),
      at: String(o.created_at),
      status: o.status === 'completed' ? 'done' : String(o.status),
      hand: null,
    }));
  const manual: RechargeEntry[] = a.manualOrders
    .filter((o) => withUnpaid || o.status === 'approved')
    .map((o) => ({
      id: o.id,
      user_id: o.user_id,
      by: o.user_id,
      source: 'store',
      channel: o.method_id,
      usd: o.usd,
      qlk: o.qlk,
      at: o.created_at,
      status: o.status === 'approved' ? 'done' : o.status,
      hand: null,
    }));
  const hand: RechargeEntry[] = a.hand.map((o) => ({
    id: o.id,
    user_id: o.user_id,
    by: o.by,
    source: o.kind,
    channel: o.kind,
    usd: o.usd,
    qlk: o.qlk,
    at: o.created_at,
    status: o.status,
    hand: o,
  }));
  return [...gateway, ...manual, ...hand].sort((x, y) => msOfPlain(y.at) - msOfPlain(x.at));
}

/** A time the records keep as "YYYY-MM-DD HH:MM:SS" (UTC) in milliseconds. */
export function msOfPlain(at: string): number {
  return Date.parse(`${at.replace(' ', 'T')}Z`);
}

/** The recharges that count (every one but a reversed one), by anyone. */
function countedEntries(server: DevServer): RechargeEntry[] {
  return rechargeEntries(server).filter((o) => o.status === 'done' || o.status === 'reverse_requested');
}

/** A user's paid recharges however they were paid, with price, coins and time. */
function paidRecharges(server: DevServer, userId: number): RechargeEntry[] {
  return countedEntries(server).filter((o) => o.user_id === userId);
}

/** The coins of a user's paid recharges. */
export function completedRechargeQlk(server: DevServer, userId: number): number {
  return paidRecharges(server, userId).reduce((sum, o) => sum + o.qlk, 0);
}

/** The price of every recharge paid from `from` (inclusive) to `to` (exclusive), by anyone. */
export function paidRechargeUsdBetween(server: DevServer, from: number, to: number): number {
  let usd = 0;
  for (const o of countedEntries(server)) {
    const at = msOfPlain(o.at);
    if (at >= from && at < to) usd += o.usd;
  }
  return cents(usd);
}

/** Every recharge paid from `from` (inclusive) to `to` (exclusive), by anyone, summed by its channel. */
export function paidRechargeChannelsBetween(
  server: DevServer,
  from: number,
  to: number,
): { channel: string; orders: number; usd: number; qlk: number }[] {
  const byChannel = new Map<string, { channel: string; orders: number; usd: number; qlk: number }>();
  for (const o of countedEntries(server)) {
    const at = msOfPlain(o.at);
    if (at < from || at >= to) continue;
    const row = byChannel.get(o.channel) ?? { channel: o.channel, orders: 0, usd: 0, qlk: 0 };
    row.orders += 1;
    row.usd = cents(row.usd + o.usd);
    row.qlk += o.qlk;
    byChannel.set(o.channel, row);
  }
  return [...byChannel.values()].sort((a, b) => b.usd - a.usd);
}

/** The coins of the recharges a user paid from `from` (inclusive) to `to` (exclusive). */
export function rechargedQlkBetween(server: DevServer, userId: number, from: number, to: number): number {
  let qlk = 0;
  for (const o of paidRecharges(server, userId)) {
    const at = msOfPlain(o.at);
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
    const at = msOfPlain(o.at);
    if (!(at >= from)) continue;
    usd += o.usd;
    qlk += o.qlk;
  }
  return { usd: Math.round(usd * 100) / 100, qlk };
}

/** An account's monthly recharge limit in dollars; 0: no limit. */
export function rechargeLimitUsd(server: DevServer, userId: number): number {
  return area(server).limits.get(userId) ?? MONTHLY_RECHARGE_LIMIT_USD;
}

/** Sets an account's monthly recharge limit (0: no limit); null gives it the default back. */
export function setRechargeLimitUsd(server: DevServer, userId: number, usd: number | null): void {
  if (usd === null) area(server).limits.delete(userId);
  else area(server).limits.set(userId, usd);
}

/**
 * The account's one recharge limit: what this month's recharges used of its monthly limit. The wallet's
 * `recharge_limit` and the staff panel's recipient limit are this answer.
 */
export function rechargeLimitJson(server: DevServer, userId: number): Json {
  const used = monthRecharged(server, userId).usd;
  const limit = rechargeLimitUsd(server, userId);
  if (limit <= 0) return { unlimited: true, used_usd: used, remaining_usd: null, limit_usd: 0 };
  return {
    unlimited: false,
    used_usd: used,
    remaining_usd: Math.max(0, cents(limit - used)),
    limit_usd: limit,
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

/** Asks for a staff recharge's reversal: it still counts until the reversal is made. */
export function requestReversal(server: DevServer, id: string, reason: string): HandRecharge | null {
  const row = handRecharge(server, id);
  if (row?.kind !== 'staff' || row.status !== 'done') return null;
  row.status = 'reverse_requested';
  row.reverse_reason = reason;
  return row;
}

/**
 * Makes a requested reversal: the recharge counts no more (its month, levels and the consoles' figures drop
 * it) and the VIP it earned is taken back. The coins are the caller's to take back, in its ledger entry.
 */
export function reverseHandRecharge(server: DevServer, id: string): HandRecharge | null {
  const row = handRecharge(server, id);
  if (row?.status !== 'reverse_requested') return null;
  row.status = 'reversed';
  const user = server.state.users.find((u) => u.id === row.user_id);
  if (user) vipOnRechargeReversed(server, user, row.id);
  return row;
}
