import { demoNow } from './clock';
import type { DemoUser } from './demo_state';
import type { DevServer } from './dev_server';
import type { ReplyLanguage } from './messages';
import { plainUtc } from './router';
import { emitToUser } from './socket';

type Json = Record<string, unknown>;

/**
 * The one ledger of the devserver: every debit and credit of a user's balances is a move here, with
 * the key that makes its request recognisable, and a row of the user's bill, whatever route, room
 * action or game round made it. `money-ledger` lists the moves; `wallet/history` is the bill.
 */

/** One movement of money, as the `money-ledger` control lists it. */
export interface MoneyMove {
  user_id: number;
  kind: 'debit' | 'credit';
  bucket: string;
  amount: number;
  /** What a repeat of the request carries again: its idempotency key, bet id or order id. */
  key: string;
  /** The request path that moved it, or the server's own step (a round settled, a page paid). */
  path: string;
  ref_type: string | null;
  ref_id: string | null;
  at: number;
}

/** Where a move comes from: the key of its request and the request's path. */
export interface MoneyStamp {
  key: string;
  path: string;
}

/** A bill row's title in both languages; the bill answers in the language its request asks for. */
export interface BillTitle {
  en: string;
  ar: string;
}

export const billTitle = (en: string, ar: string = en): BillTitle => ({ en, ar });

/**
 * The balances kept beside the user record (coins and diamonds live on the user). The free coins
 * (`free_qlk`, shown as "Almas") are a balance of their own, apart from a host's diamonds.
 */
export interface Wallet {
  free_qlk: number;
  dead_support: number;
  gold: number;
  /** The VIP daily coins claimed and unspent: for gifts only, all gone when the oldest claim expires. */
  vip_daily: number;
  vip_daily_expiry: number | null;
  /** Grows with every balance change; snapshots carry it. */
  version: number;
}

/** A bill row as kept: the row the bill answers, with its title in both languages when it has one. */
interface BillRow {
  row: Json;
  title: BillTitle | null;
}

interface LedgerArea {
  wallets: Map<number, Wallet>;
  /** Per user, newest first. */
  bills: Map<number, BillRow[]>;
  moves: MoneyMove[];
  seq: number;
}

const DEMO_LEDGER_USER = 1001;
const DEMO_LEDGER_ROWS = 60;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
// A last-night-of-the-month entry: UTC March, local April east of UTC.
const MONTH_EDGE_ENTRY_TIME = '2024-03-31 23:30:00';

/** The demo user's balances before anything was booked: where the demo history ends. */
function demoStartBalances(server: DevServer): Record<string, number> {
  const u = server.state.users.find((x) => x.id === DEMO_LEDGER_USER);
  const start = u?.startWallet;
  return {
    qlk: u?.coins ?? 0,
    diamonds: u?.diamonds ?? 0,
    free_qlk: start?.free_qlk ?? 0,
    dead_support: 0,
    gold: start?.gold ?? 0,
  };
}

function area(server: DevServer): LedgerArea {
  return server.state.area<LedgerArea>('wallet_ledger', () => ({
    wallets: new Map(),
    bills: new Map([[DEMO_LEDGER_USER, demoLedger(demoNow(), demoStartBalances(server))]]),
    moves: [],
    seq: 0,
  }));
}

/** One kind of demo bill row: what it says, which balance it moves, which way, and how much at most. */
interface DemoLine {
  title: BillTitle;
  bucket: string;
  incoming: boolean;
  /** Amounts run up to this (from 100, or a fifth of it when that is less). */
  most: number;
  recharge?: boolean;
}

// Each balance's rows chain on their own; a balance that is empty now was last spent, not last filled.
const DEMO_LINES: readonly DemoLine[] = [
  { title: billTitle('Gift: Rose', 'هدية: وردة'), bucket: 'qlk', incoming: false, most: 999 },
  { title: billTitle('Recharge', 'شحن'), bucket: 'qlk', incoming: true, most: 999, recharge: true },
  {
    title: billTitle('Gift received: Heart', 'هدية مستلمة: قلب'),
    bucket: 'diamonds',
    incoming: true,
    most: 45,
  },
  { title: billTitle('Room game win', 'ربح لعبة في الغرفة'), bucket: 'qlk', incoming: true, most: 999 },
  { title: billTitle('P2P Balance Transfer', 'تحويل رصيد'), bucket: 'qlk', incoming: false, most: 999 },
  {
    title: billTitle('Room support gift', 'هدية دعم للغرفة'),
    bucket: 'dead_support',
    incoming: false,
    most: 600,
  },
  { title: billTitle('Recharge', 'شحن'), bucket: 'qlk', incoming: true, most: 999, recharge: true },
  { title: billTitle('Gift: Rose', 'هدية: وردة'), bucket: 'free_qlk', incoming: false, most: 300 },
  {
    title: billTitle('VIP insurance refund', 'استرداد تأمين VIP'),
    bucket: 'dead_support',
    incoming: true,
    most: 600,
  },
  {
    title: billTitle('Daily check-in reward', 'مكافأة الحضور اليومي'),
    bucket: 'free_qlk',
    incoming: true,
    most: 300,
  },
];

/**
 * A history of several pages for the demo user over several months: gifts, recharges and diamonds,
 * newest first, ending with an entry at the last half hour of March 2024 (UTC). Each balance's rows
 * chain, and its newest row ends at the demo user's starting balance, so what the devserver books later
 * follows on from it.
 */
function demoLedger(now: number, start: Readonly<Record<string, number>>): BillRow[] {
  const balance = new Map(Object.entries(start));
  const rows: BillRow[] = Array.from({ length: DEMO_LEDGER_ROWS }, (_, i) => {
    const line = DEMO_LINES[i % DEMO_LINES.length] as DemoLine;
    const after = balance.get(line.bucket) ?? 0;
    const least = Math.min(100, Math.ceil(line.most / 5));
    const wanted = least + ((i * 137) % (line.most - least + 1));
    // Money that came in can be no more than the balance it left behind.
    const amount = line.incoming ? Math.min(wanted, after) : wanted;
    const row = {
      id: `led_demo_${DEMO_LEDGER_ROWS - i}`,
      direction: line.incoming ? 'in' : 'out',
      bucket: line.bucket,
      amount,
      balance_after: after,
      reason: line.title.en,
      ref_type: line.recharge ? 'recharge_order' : null,
      ref_id: line.recharge ? `ord_${1000 + i}` : null,
      // Every few hours for the first rows, then a few days apart: the list crosses month ends.
      created_at: plainUtc(now - (i < 10 ? (i + 1) * 7 * HOUR_MS : (i - 8) * 4 * DAY_MS)),
    };
    balance.set(line.bucket, after + (line.incoming ? -amount : amount));
    return { row, title: line.title };
  });
  const recharge = billTitle('Recharge', 'شحن');
  rows.push({
    row: {
      id: 'led_demo_0',
      direction: 'in',
      bucket: 'qlk',
      amount: 500,
      balance_after: balance.get('qlk') ?? 0,
      reason: recharge.en,
      ref_type: 'recharge_order',
      ref_id: 'ord_edge',
      created_at: MONTH_EDGE_ENTRY_TIME,
    },
    title: recharge,
  });
  return rows;
}

/** `count` ledger rows, newest first, one an hour, in the buckets given in turn. */
export function generatedLedger(count: number, buckets: readonly string[], now = demoNow()): Json[] {
  let balance = 1_000_000;
  return Array.from({ length: count }, (_, i) => {
    const incoming = i % 3 !== 0;
    const amount = 10 + ((i * 37) % 990);
    balance += incoming ? -amount : amount;
    return {
      id: `led_gen_${count - i}`,
      direction: incoming ? 'in' : 'out',
      bucket: buckets[i % buckets.length] ?? 'qlk',
      amount,
      balance_after: balance,
      reason: `Entry ${count - i}`,
      ref_type: null,
      ref_id: null,
      created_at: plainUtc(now - i * HOUR_MS),
    };
  });
}

export function walletOf(server: DevServer, userId: number): Wallet {
  const wallets = area(server).wallets;
  let wallet = wallets.get(userId);
  if (!wallet) {
    const start = server.state.users.find((u) => u.id === userId)?.startWallet;
    wallet = {
      free_qlk: start?.free_qlk ?? 0,
      dead_support: 0,
      gold: start?.gold ?? 0,
      vip_daily: 0,
      vip_daily_expiry: null,
      version: 0,
    };
    wallets.set(userId, wallet);
  }
  return wallet;
}

export function balancesOf(server: DevServer, u: DemoUser): Json {
  const w = walletOf(server, u.id);
  return {
    qlk: u.coins,
    free_qlk: w.free_qlk,
    dead_support: w.dead_support,
    diamonds: u.diamonds,
    gold: w.gold,
  };
}

/** The `wallet:balance` push after a balance change; how many sockets it reached. */
export function pushBalanceSnapshot(server: DevServer, u: DemoUser): number {
  const wallet = walletOf(server, u.id);
  wallet.version += 1;
  return emitToUser(server, u.id, 'wallet:balance', { version: wallet.version, ...balancesOf(server, u) });
}

/** The user's bill rows, newest first, with their titles in `language`. */
export function billRows(server: DevServer, userId: number, language: ReplyLanguage): Json[] {
  return (area(server).bills.get(userId) ?? []).map(({ row, title }) =>
    title ? { ...row, reason: title[language] } : row,
  );
}

/** Replaces a user's bill with rows as given (test data). */
export function setBillRows(server: DevServer, userId: number, rows: readonly Json[]): void {
  area(server).bills.set(
    userId,
    rows.map((row) => ({ row, title: null })),
  );
}

function addBillRow(server: DevServer, userId: number, row: BillRow): void {
  const rows = area(server).bills.get(userId) ?? [];
  rows.unshift(row);
  area(server).bills.set(userId, rows);
}

export interface Booking {
  kind: MoneyMove['kind'];
  bucket: string;
  amount: number;
  /** The bucket's balance after the move. */
  balanceAfter: number;
  title: BillTitle;
  ref?: { type: string; id: string } | null;
}

/**
 * Books one side of a move that already changed the user's balance: the ledger's move, the bill's row
 * and the user's balance push.
 */
export function book(server: DevServer, user: DemoUser, stamp: MoneyStamp, b: Booking): void {
  const a = area(server);
  const at = demoNow();
  a.moves.push({
    user_id: user.id,
    kind: b.kind,
    bucket: b.bucket,
    amount: b.amount,
    key: stamp.key,
    path: stamp.path,
    ref_type: b.ref?.type ?? null,
    ref_id: b.ref?.id ?? null,
    at,
  });
  a.seq += 1;
  addBillRow(server, user.id, {
    row: {
      id: `led_${a.seq}`,
      direction: b.kind === 'credit' ? 'in' : 'out',
      bucket: b.bucket,
      amount: b.amount,
      balance_after: b.balanceAfter,
      reason: b.title.en,
      ref_type: b.ref?.type ?? null,
      ref_id: b.ref?.id ?? null,
      created_at: plainUtc(at),
    },
    title: b.title,
  });
  pushBalanceSnapshot(server, user);
}

/** Takes paid coins from a user (a debit) or gives them (a credit), and books it. */
export function moveUserCoins(
  server: DevServer,
  user: DemoUser,
  stamp: MoneyStamp,
  kind: MoneyMove['kind'],
  amount: number,
  title: BillTitle,
  ref?: { type: string; id: string } | null,
): void {
  user.coins += kind === 'credit' ? amount : -amount;
  book(server, user, stamp, { kind, bucket: 'qlk', amount, balanceAfter: user.coins, title, ref });
}

/** The VIP daily coins a user holds now: the claims expire together with the oldest one. */
export function giftOnlyCoins(server: DevServer, userId: number): Wallet {
  const w = walletOf(server, userId);
  if (w.vip_daily_expiry !== null && w.vip_daily_expiry <= demoNow()) {
    w.vip_daily = 0;
    w.vip_daily_expiry = null;
  }
  return w;
}

/**
 * Pays a gift's price, first from the sender's VIP daily coins (gifts only), then from paid coins, and
 * books both parts; false when the two together do not reach it.
 */
export function payForGift(
  server: DevServer,
  user: DemoUser,
  stamp: MoneyStamp,
  price: number,
  title: BillTitle,
  ref: { type: string; id: string },
): boolean {
  const daily = giftOnlyCoins(server, user.id);
  const fromDaily = Math.min(daily.vip_daily, price);
  if (user.coins < price - fromDaily) return false;
  if (fromDaily > 0) {
    daily.vip_daily -= fromDaily;
    if (daily.vip_daily === 0) daily.vip_daily_expiry = null;
    book(server, user, stamp, {
      kind: 'debit',
      bucket: 'vip_daily',
      amount: fromDaily,
      balanceAfter: daily.vip_daily,
      title,
      ref,
    });
  }
  if (price > fromDaily) moveUserCoins(server, user, stamp, 'debit', price - fromDaily, title, ref);
  return true;
}

/** Moves paid coins from one user to another (either may be outside the demo accounts: null). */
export function moveCoins(
  server: DevServer,
  stamp: MoneyStamp,
  from: DemoUser | null,
  to: DemoUser | null,
  amount: number,
  titles: { out: BillTitle; in: BillTitle },
  ref?: { type: string; id: string },
): void {
  if (from) moveUserCoins(server, from, stamp, 'debit', amount, titles.out, ref);
  if (to) moveUserCoins(server, to, stamp, 'credit', amount, titles.in, ref);
}

/** The moves of one user (or of everyone), in the order they were booked. */
export function moneyMoves(server: DevServer, userId: number | null = null): MoneyMove[] {
  const moves = area(server).moves;
  return userId === null ? [...moves] : moves.filter((m) => m.user_id === userId);
}

export function registerWalletLedgerControls(server: DevServer): void {
  // The debits and credits of one user (or of everyone), with the keys that moved them.
  server.controls.set('money-ledger', (b: Json) => {
    const id = b.user_id ?? b.userId;
    return { moves: moneyMoves(server, id === undefined ? null : Number(id)) };
  });
}
