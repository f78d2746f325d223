/*
 * Registers the staff panel's money routes and answers them from the wallet, recharge, payout and
 * agency records. A manual recharge is priced, checked against the dollar limits of both the staff
 * member and the recipient, credited to a wallet and then written to the recharge record, which
 * the log, the limits and the finance report read back. Reversing it takes two calls, a request
 * and then an approval, and coins leave the wallet at the approval. The staff limits, the list of
 * limit edits and the demo refunds, cases and disputes live in one state area that the handlers
 * share and change in place.
 */
import { dayStart, demoNow, monthStart } from '../../clock';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { demoTextsIn, replyLanguage } from '../../messages';
import { cents, moneyRates, setOrtPerUsd } from '../../money_rates';
import { moneyRoute } from '../../money_safety';
import { displayIdOf } from '../../records/people';
import { worldOf } from '../../rooms/world';
import { error, jsonBody, limitOf, type Reply, type RequestContext, type Router } from '../../router';
import { moveUserCoins, walletOf } from '../../wallet_ledger';
import { world } from '../agencies/agency_world';
import { CASHOUT_TEXTS_AR } from '../cash/cash';
import {
  countHandRecharge,
  msOfPlain,
  paidRechargeChannelsBetween,
  type RechargeEntry,
  rechargeEntries,
  rechargeLimitJson,
  requestReversal,
  reverseHandRecharge,
  setRechargeLimitUsd,
  staffRecharges,
} from '../wallet/recharge_orders';
import { can, denied, proofOf, reasonOf, userByRef } from './panel_files';
import { demoPayments, LOG_USERS, merchantRows } from './panel_finance_demo';
import { LOG_SOURCES, LOG_STATUSES, OWNER_THRESHOLD_USD } from './panel_finance_records';
import {
  salariesAnswer,
  salariesPaid,
  settleSalary,
  withdrawalQueue,
  withdrawalRows,
  withdrawalStep,
} from './panel_payouts';
import { type PanelSession, panelRoute } from './staff_admin';

type Json = Record<string, unknown>;
/**
 * Taken off the gross coins of a merchant recharge, package or not: 1,000 coins gross lose 20.
 * Agency recharges carry no fee.
 */
const MERCHANT_FEE_PCT = 2;
/**
 * Starting ceilings in dollars. The ceiling is common to the staff, but `staffUsed` counts what
 * one member recharged, so one person's recharges do not use up another's room.
 */
const DEFAULT_DAY_LIMIT_USD = 2_000;
const DEFAULT_MONTH_LIMIT_USD = 20_000;

/** The merchants' packages: the dollars paid and the bonus on the base rate that each carries. */
const PACKAGES: readonly { usd: number; bonusPct: number }[] = [
  { usd: 100, bonusPct: 5 },
  { usd: 500, bonusPct: 8 },
  { usd: 1500, bonusPct: 10 },
];

/** A package at the rate of the moment: its coins a dollar and its coins in all. */
function packageOf(
  server: DevServer,
  usd: number,
): { usd: number; rate_per_usd: number; total: number } | null {
  // The dollars must match a package exactly: 500 finds one, 499 or 500.5 gives null, which
  // callers read as a free amount or as an unknown package.
  const pkg = PACKAGES.find((p) => p.usd === usd);
  if (!pkg) return null;
  // The rate is rounded before it is multiplied, so the total is a whole number of coins for each
  // dollar. With a base rate of 1,001 and the 5% bonus it is 1051.05, rounded to 1,051, and 100
  // dollars give 105,100 coins rather than 105,105.
  const rate = Math.round((moneyRates(server).ortPerUsd * (100 + pkg.bonusPct)) / 100);
  return { usd: pkg.usd, rate_per_usd: rate, total: pkg.usd * rate };
}

const WORKFLOW_STATUSES: readonly Json[] = [
  { key: 'new', label: 'New' },
  { key: 'investigating', label: 'Investigating' },
  { key: 'waiting_gateway', label: 'Waiting for the gateway' },
  { key: 'closed', label: 'Closed' },
];

/**
 * The rows are plain objects that handlers share: `rollback` changes a refund's status in place,
 * and the refund list and the report then see the new status.
 */
interface DemoPayments {
  refunds: Json[];
  cases: Json[];
  disputes: Json[];
}

/**
 * `pay` stays null until `payOf` first needs it. Both limits can be changed while the server runs,
 * through the `recharge-staff-limits` control.
 */
interface FinanceArea {
  pay: DemoPayments | null;
  dayLimitUsd: number;
  monthLimitUsd: number;
  limitEdits: Json[];
}

function area(server: DevServer): FinanceArea {
  // Callers write straight to the object returned here, as `payOf` does with `pay` and the limit
  // route with `limitEdits`, and count on getting the same object back under this key.
  return server.state.area<FinanceArea>('panel_finance', () => ({
    pay: null,
    dayLimitUsd: DEFAULT_DAY_LIMIT_USD,
    monthLimitUsd: DEFAULT_MONTH_LIMIT_USD,
    limitEdits: [],
  }));
}

function matches(row: Json, q: string): boolean {
  if (q === '') return true;
  const needle = q.toLowerCase();
  // A key the row lacks reads as empty text and so cannot match a search that is not empty. The
  // search text is lowered here but not trimmed, so the caller trims it.
  return ['id', 'name', 'display_id', 'merchant_id', 'public_id', 'owner_name'].some((k) =>
    String(row[k] ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

function agencyRows(server: DevServer): Json[] {
  return world(server).agencies.map((a) => {
    const e = a.entry;
    const row: Json = {
      id: e.id,
      name: e.name ?? '',
      owner_name: e.owner_name ?? '',
      kind: 'hosts',
      entity_label: 'Agency',
      status_label: 'Active',
      is_active: true,
      display_id: e.display_id ?? '',
    };
    // Set when the agency has an owner on record. `limitUserOf` uses it to find whose wallet and
    // limit a recharge concerns, and falls back to the agency's own id without it.
    if (e.owner_id !== undefined) row.owner_id = e.owner_id;
    return row;
  });
}

/**
 * The account a recharge limit belongs to, by any id the panel names it with: the account's own id or public
 * id, a merchant row's id (`m_1003`), or an agency's id (its owner's account).
 */
function limitAccountOf(server: DevServer, ref: string): DemoUser | null {
  // The pattern covers the whole text, so `m_1003` looks up account `1003`, while `m_1003x` goes
  // on to the agency and account lookups.
  const merchant = /^m_(\d+)$/.exec(ref);
  if (merchant) return userByRef(server, merchant[1] ?? '');
  // Agencies are tried before accounts, so an id that named both would lead to the agency's owner.
  const agency = world(server).agencies.find((g) => g.entry.id === ref);
  if (agency) return userByRef(server, String(agency.entry.owner_id ?? ''));
  return userByRef(server, ref);
}

/** The account's one recharge limit, the wallet's own; an id the demo does not know has none. */
function limitAnswer(server: DevServer, ref: string): Json | null {
  const user = limitAccountOf(server, ref);
  return user ? rechargeLimitJson(server, user.id) : null;
}

function round2(n: number): number {
  // Removes the noise of adding fractions in floating point, so 0.1 + 0.2 is shown as 0.3 in the
  // used and remaining dollars.
  return Math.round(n * 100) / 100;
}

function quoteOf(server: DevServer, usd: number, kind: string): Json {
  const rate = moneyRates(server).ortPerUsd;
  // The amount alone selects the package: a merchant recharge of 100 dollars gets the bonus even
  // if it was entered as a free amount. An agency does not get one for the same sum.
  const pkg = kind === 'merchant' ? packageOf(server, usd) : null;
  const bracket = pkg ? { usd: pkg.usd, rate_per_usd: pkg.rate_per_usd } : null;
  const applied = bracket ? bracket.rate_per_usd : rate;
  // At a base rate of 1,000, a merchant's 500 dollars take the 8% package: 500 × 1,080 = 540,000
  // gross, 10,800 fee, 529,200 final. For 200 dollars there is no package: 200,000 gross, 4,000
  // fee, 196,000 final. An agency's 500 dollars give 500,000 with no fee.
  const gross = Math.round(usd * applied);
  const feePct = kind === 'merchant' ? MERCHANT_FEE_PCT : 0;
  const fee = Math.round((gross * feePct) / 100);
  // `rate_per_usd` stays the base rate even for a package. The rate that was really applied is
  // then in `bracket`, which is absent for a free amount.
  const quote: Json = {
    mode: pkg ? 'package' : 'free',
    usd,
    rate_per_usd: rate,
    gross_ort: gross,
    fee_pct: feePct,
    fee_ort: fee,
    final_ort: gross - fee,
  };
  if (bracket) quote.bracket = bracket;
  return quote;
}

/** The dollars a staff member recharged since `since`, reversed recharges left out. */
function staffUsed(server: DevServer, staffId: number, since: number): number {
  // A recharge made exactly at `since` counts. One whose reversal is requested but not yet
  // approved still counts; once it is reversed, its dollars become available to the staff member
  // again.
  return round2(
    staffRecharges(server)
      .filter((r) => r.by === staffId && r.status !== 'reversed' && msOfPlain(r.created_at) >= since)
      .reduce((sum, r) => sum + r.usd, 0),
  );
}

function staffLimits(server: DevServer, staffId: number): { day: Json; month: Json } {
  const a = area(server);
  const now = demoNow();
  // With a limit of 2,000 and 1,500 used, 500 remain. If the limit is then lowered to 1,000, the
  // floor at zero shows 0 instead of -500.
  return {
    day: {
      limit_usd: a.dayLimitUsd,
      remaining_usd: round2(Math.max(0, a.dayLimitUsd - staffUsed(server, staffId, dayStart(now)))),
    },
    month: {
      limit_usd: a.monthLimitUsd,
      remaining_usd: round2(Math.max(0, a.monthLimitUsd - staffUsed(server, staffId, monthStart(now)))),
    },
  };
}

function numberOf(v: unknown): number | null {
  // Takes real numbers from the JSON body and converts nothing: the text "100" gives null, as a
  // missing field does, so callers handle both in the same way.
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function targetOf(server: DevServer, kind: 'agency' | 'merchant', id: string): Json | null {
  const rows = kind === 'agency' ? agencyRows(server) : merchantRows(server);
  // Ids are compared as text because the id from the route is text, whatever type the row holds.
  return rows.find((r) => String(r.id) === id) ?? null;
}

function limitUserOf(kind: 'agency' | 'merchant', target: Json): string {
  // Gives the reference that `limitAccountOf` turns into an account. The row's own id is the
  // fallback, and that lookup also understands merchant and agency ids.
  if (kind === 'merchant') return String(target.user_id ?? target.id);
  return String(target.owner_id ?? target.id);
}

/**
 * Makes a manual recharge for an agency or a merchant. Every refusal comes before the first coin
 * moves, so a refused call changes neither the wallet nor the recharge record; keep new checks
 * above `moveUserCoins`.
 */
function recharge(
  server: DevServer,
  ctx: RequestContext,
  session: PanelSession,
  kind: 'agency' | 'merchant',
): Reply {
  const code = kind === 'agency' ? 'recharge.agency' : 'recharge.merchant';
  if (!can(server, session, code)) return denied();
  return moneyRoute(server, (c, call) => {
    const target = targetOf(server, kind, c.params.id ?? '');
    if (!target) return error(404, 'NOT_FOUND', 'Target not found');
    const body = jsonBody(c);
    const proof = proofOf(body);
    if (!proof) {
      return error(422, 'PROOF_REQUIRED', 'A manual recharge needs a reason and a reference or receipt');
    }
    const { reason, reference, receiptUrl: receipt } = proof;
    const pkgUsd = numberOf(body.package_usd);
    const amountUsd = numberOf(body.amount_usd);
    // For a merchant a package wins over `amount_usd` when both are sent. For an agency
    // `package_usd` does not set the amount, though the check below still refuses a value that is
    // no package.
    const usd = kind === 'merchant' && pkgUsd !== null ? pkgUsd : amountUsd;
    if (usd === null || usd <= 0) return error(422, 'BAD_AMOUNT', 'Enter a valid amount');
    if (pkgUsd !== null && packageOf(server, pkgUsd) === null) {
      return error(422, 'BAD_PACKAGE', 'No such package');
    }
    const quote = quoteOf(server, usd, kind);
    // The final coins the panel showed before the staff member confirmed. If the base rate went
    // from 1,000 to 1,100 in between, a 10 dollar agency recharge expects 10,000 but now comes to
    // 11,000, so the call stops with the new quote. Without a number here the comparison is
    // skipped.
    const expected = numberOf(body.expected_ort);
    if (expected !== null && expected !== quote.final_ort) {
      return error(409, 'QUOTE_MISMATCH', 'The calculation changed', { quote });
    }
    const limits = staffLimits(server, session.userId);
    // The day is tested first, so when both limits are exceeded the answer names the day. An
    // amount equal to what remains passes. The detail's key follows the period, such as
    // `remaining_usd_day`.
    for (const period of ['day', 'month'] as const) {
      const remaining = Number(limits[period].remaining_usd);
      if (usd > remaining) {
        return error(422, 'STAFF_LIMIT_EXCEEDED', 'Staff recharge limit exceeded', {
          period,
          [`remaining_usd_${period}`]: remaining,
        });
      }
    }
    // The coins go to a person's wallet: an agency's owner or the account behind the merchant row.
    // The recipient's limit is therefore read for that account and not for the agency or merchant.
    const receiver = limitAccountOf(server, limitUserOf(kind, target));
    if (!receiver) return error(404, 'NOT_FOUND', 'Target not found');
    const limit = rechargeLimitJson(server, receiver.id);
    // `unlimited` is tested first because `remaining_usd` means nothing for an account without a
    // limit. This check is separate from the staff member's own limits, and a recharge must pass
    // both.
    if (limit.unlimited !== true && usd > Number(limit.remaining_usd)) {
      return error(
        422,
        'RECIPIENT_LIMIT_EXCEEDED',
        'The monthly recharge limit of this recipient is reached',
        { remaining_usd: limit.remaining_usd },
      );
    }
    const finalOrt = Number(quote.final_ort);
    // Numbered from the recharges already on record, so after four the next is `rc_5`. It has to
    // be read before `countHandRecharge` adds this one, and rows have to stay in the record for
    // numbers not to repeat.
    const id = `rc_${staffRecharges(server).length + 1}`;
    // The movement carries the recharge's id as its reference, which ties the wallet entry to the
    // row recorded next.
    moveUserCoins(
      server,
      receiver,
      call,
      'credit',
      finalOrt,
      { en: 'Staff recharge', ar: 'شحن من الإدارة' },
      { type: 'staff_recharge', id },
    );
    // Without this record the coins would count against no limit, would not show in the log and
    // could not be reversed. `qlk` is the amount after the fee, the same as was credited, so a
    // reversal can take back exactly that.
    countHandRecharge(server, receiver, {
      id,
      kind: 'staff',
      by: session.userId,
      qlk: finalOrt,
      usd,
      target: { kind, id: String(target.id), name: String(target.name ?? '') },
      reason,
      reference,
      receipt_url: receipt,
      note: typeof body.note === 'string' ? body.note : '',
    });
    return { json: { ok: true, recharge: { id, usd, final_ort: finalOrt }, quote } };
  })(ctx) as Reply;
}

const LOG_CODES = ['recharge.log.all', 'recharge.log.view', 'recharge.log.own'];
/**
 * Either code is enough to read a quote or a recipient's limit. Making the recharge needs the code
 * of its own kind.
 */
const RECHARGE_CODES = ['recharge.agency', 'recharge.merchant'];

/** A store gateway or manual method under the payment method the panel names it by. */
const REPORT_CHANNEL: Readonly<Record<string, string>> = {
  paypal_global: 'paypal',
  binance_pay: 'binance',
  mm_usdt: 'usdt',
  mm_bank: 'bank_transfer',
  staff: 'manual',
};
/**
 * Keyed by the names that come out of `REPORT_CHANNEL`, not by the raw channels. A method without
 * a label is shown by its key.
 */
const METHOD_LABELS: Readonly<Record<string, string>> = {
  paypal: 'PayPal',
  stripe: 'Stripe',
  binance: 'Binance',
  usdt: 'USDT',
  bank_transfer: 'Bank transfer',
  agent: 'Via agent',
  manual: 'Manual',
};
/**
 * The log calls the record's `agent` source `merchant`, so the log's source filter has to be given
 * that word. The type makes a newly added source fail to compile until it is mapped here.
 */
const SOURCE_OF: Readonly<Record<RechargeEntry['source'], string>> = {
  store: 'store',
  agent: 'merchant',
  staff: 'staff',
};

/** A recharge of the one record as the log shows it: who got it, who made it, how and its state. */
function logRow(server: DevServer, r: RechargeEntry): Json {
  const user = userByRef(server, String(r.user_id));
  // A recharge people made for themselves has the same id on both sides, which saves the second
  // lookup.
  const by = r.by === r.user_id ? user : userByRef(server, String(r.by));
  // The cast relies on `LOG_SOURCES` having an entry for each value of `SOURCE_OF`. A key missing
  // there would make the reads of `source.key` below throw.
  const source = LOG_SOURCES.find((s) => s.key === SOURCE_OF[r.source]) as Json;
  const method = REPORT_CHANNEL[r.channel] ?? r.channel;
  const hand = r.hand;
  // A recipient with no user record still gets a name from the world's people, or an empty one,
  // and a public id from `displayIdOf`.
  const row: Json = {
    id: r.id,
    user_id: String(r.user_id),
    user_name: user?.name ?? worldOf(server.state).people.get(r.user_id)?.name ?? '',
    public_id: user?.display_id ?? displayIdOf(server, r.user_id),
    source: source.key,
    source_label: source.label,
    method,
    method_label: METHOD_LABELS[method] ?? method,
    staff_name: r.source === 'store' ? '' : (by?.name ?? ''),
    created_at: new Date(msOfPlain(r.at)).toISOString(),
    coins: r.qlk,
    amount_usd: r.usd,
    status: r.status,
    is_staff_op: r.source === 'staff',
  };
  if (r.source === 'store') row.tx_id = r.id;
  if (r.source === 'agent') row.kind = 'merchant';
  // Staff recharges keep whom they were made for, an agency or a merchant, which is not the same
  // as the account in `user_id` that got the coins.
  if (hand?.target) {
    row.kind = hand.target.kind;
    row.target_id = hand.target.id;
    row.target_name = hand.target.name;
  }
  if (hand?.reference) row.reference = hand.reference;
  if (hand?.receipt_url) row.receipt_url = hand.receipt_url;
  return row;
}

/** The recharge log: every recharge of the one record, newest first. */
function logRows(server: DevServer): Json[] {
  return rechargeEntries(server).map((r) => logRow(server, r));
}

/** The methods the log's rows have, each once. */
function logMethods(rows: readonly Json[]): Json[] {
  const keys = [...new Set(rows.map((r) => String(r.method)))];
  return keys.map((key) => ({ key, label: METHOD_LABELS[key] ?? key }));
}

/** The log's source, method and status labels in Arabic, for a request in Arabic. */
const LOG_LABELS_AR: Readonly<Record<string, string>> = {
  'Staff panel': 'لوحة الموظفين',
  Merchant: 'تاجر',
  'In-app store': 'متجر التطبيق',
  'Bank transfer': 'تحويل بنكي',
  'Via agent': 'عبر وكيل',
  Manual: 'يدوي',
  Done: 'تم',
  'Reversal requested': 'طلب عكس',
  Reversed: 'مُلغى',
  Active: 'نشط',
  Suspended: 'موقوف',
};

function logAnswer(server: DevServer, ctx: RequestContext): Reply {
  const get = (k: string) => (ctx.query.get(k) ?? '').trim();
  const q = get('q').toLowerCase();
  // The names on the left must stay in the order of the keys on the right. A parameter that was
  // not sent becomes empty text, which means no filter.
  const [source, status, method, from, to] = ['source', 'status', 'method', 'from', 'to'].map(get);
  const all = logRows(server);
  const rows = all.filter((r) => {
    // The first ten characters of the ISO time are the UTC day. Days written year first sort as
    // text in date order, so plain comparison works, and both `from` and `to` are included.
    const day = String(r.created_at).slice(0, 10);
    if (source !== '' && r.source !== source) return false;
    if (status !== '' && r.status !== status) return false;
    if (method !== '' && r.method !== method) return false;
    if (from && day < from) return false;
    if (to && day > to) return false;
    if (q === '') return true;
    // Works on the rows before any label is translated and looks at the status key, not its label,
    // so a search finds the same rows in either language.
    return ['id', 'user_name', 'public_id', 'tx_id', 'reference', 'status', 'user_id', 'staff_name'].some(
      (k) =>
        String(r[k] ?? '')
          .toLowerCase()
          .includes(q),
    );
  });
  // A missing, unreadable or zero limit becomes 30, a limit of 500 is cut to 100 and one of -5 is
  // raised to 1.
  const limit = Math.max(1, Math.min(100, Number(get('limit')) || 30));
  const offset = Math.max(0, Number(get('offset')) || 0);
  const language = replyLanguage(ctx.headers);
  const label = (v: unknown) => (language === 'ar' ? (LOG_LABELS_AR[String(v)] ?? v) : v);
  const labelled = (options: readonly Json[]) => options.map((o) => ({ ...o, label: label(o.label) }));
  // `total` counts the filtered rows before paging, so the panel can work out its pages. The
  // methods come from the unfiltered log, so choosing one method does not empty the menu of the
  // others.
  return {
    json: {
      data: rows
        .slice(offset, offset + limit)
        .map((r) => ({ ...r, source_label: label(r.source_label), method_label: label(r.method_label) })),
      total: rows.length,
      sources: labelled(LOG_SOURCES),
      statuses: labelled(LOG_STATUSES.filter((s) => s.key !== 'pending')),
      methods: labelled(logMethods(all)),
    },
  };
}

/**
 * Handles both steps of a reversal, under separate permission codes. The request asks for a reason
 * and moves no coins; the approval marks the recharge as reversed and debits the wallet.
 */
function reversal(
  server: DevServer,
  ctx: RequestContext,
  session: PanelSession,
  step: 'request' | 'approve',
) {
  const code = step === 'request' ? 'recharge.reverse.request' : 'recharge.reverse.approve';
  if (!can(server, session, code)) return denied();
  return moneyRoute(server, (c, call) => {
    const id = c.params.id ?? '';
    // Searches the recharges of every source, so a store or agent recharge is answered with the
    // reason it cannot be reversed instead of as not found.
    const entry = rechargeEntries(server).find((r) => r.id === id);
    if (!entry) return error(404, 'NOT_FOUND', 'Recharge not found');
    if (entry.source !== 'staff') return error(409, 'NOT_STAFF_OP', 'Only staff recharges can be reversed');
    if (step === 'request') {
      if (entry.status !== 'done') return error(409, 'BAD_STATUS', 'This recharge cannot be reversed now');
      const reason = reasonOf(jsonBody(c));
      if (reason === null) return error(422, 'REASON_REQUIRED', 'Enter a reason of 3 characters or more');
      requestReversal(server, id, reason);
      return { json: { ok: true, status: 'reverse_requested' } };
    }
    // Comes before the debit on purpose: a null result means there is no request to approve, and
    // the call ends with the wallet untouched.
    const row = reverseHandRecharge(server, id);
    if (!row) return error(409, 'BAD_STATUS', 'No reversal was requested');
    const user = userByRef(server, String(row.user_id));
    // Debits the coins the recharge recorded, not a new quote. A 10 dollar merchant recharge
    // credited as 9,800 coins is taken back as 9,800, even if the rate has changed since.
    if (user && row.qlk > 0) {
      moveUserCoins(
        server,
        user,
        call,
        'debit',
        row.qlk,
        { en: 'Recharge reversed', ar: 'عكس الشحن' },
        { type: 'staff_recharge_reversal', id: row.id },
      );
    }
    return { json: { ok: true, status: row.status } };
  })(ctx) as Reply;
}

/** A row of the recharge log by its id. */
export function rechargeLogRow(server: DevServer, id: string): Json | null {
  const entry = rechargeEntries(server).find((r) => r.id === id);
  return entry ? logRow(server, entry) : null;
}

/**
 * Translates the one status that has another name on the payments page; the others pass through
 * unchanged.
 */
const PAYMENT_STATUS: Readonly<Record<string, string>> = { done: 'completed' };

/** The payments users made in the store, newest first: its orders, paid or not, as the recharge record holds them. */
function paymentRows(server: DevServer): Json[] {
  // This local `world` hides the imported agency `world` inside the function and is used here for
  // people's names.
  const world = worldOf(server.state);
  return rechargeEntries(server, true)
    .filter((e) => e.source === 'store')
    .map((e) => ({
      name: world.people.get(e.user_id)?.name ?? '',
      user_id: String(e.user_id),
      order_id: e.id,
      method: REPORT_CHANNEL[e.channel] ?? e.channel,
      created_at: new Date(msOfPlain(e.at)).toISOString(),
      amount_usd: e.usd,
      status: PAYMENT_STATUS[e.status] ?? e.status,
    }));
}

function payOf(server: DevServer): DemoPayments {
  const a = area(server);
  // Built on first use and then kept, so a refund that was rolled back stays so on later reads.
  // The demo times are set from the clock at that first read.
  a.pay ??= demoPayments(server, demoNow());
  return a.pay;
}

function rollback(server: DevServer, ctx: RequestContext, session: PanelSession): Reply {
  if (!can(server, session, 'finance.refunds')) return denied();
  return moneyRoute(server, (c, call) => {
    const row = payOf(server).refunds.find((r) => r.id === c.params.id);
    if (!row) return error(404, 'NOT_FOUND', 'Refund not found');
    if (!proofOf(jsonBody(c)))
      return error(422, 'PROOF_REQUIRED', 'A reason and a reference or receipt are required');
    if (row.status !== 'completed')
      return error(409, 'BAD_STATUS', 'Only completed refunds can be rolled back');
    // Set before the coins are credited, so a second call for the same refund fails the status
    // check above and credits nothing. It also takes the refund out of the report's refunded sum,
    // which counts completed ones.
    row.status = 'rolled_back';
    const user = userByRef(server, String(row.user_id));
    if (user) {
      moveUserCoins(
        server,
        user,
        call,
        'credit',
        Number(row.coins ?? 0),
        { en: 'Refund rolled back', ar: 'تراجع عن الاسترداد' },
        { type: 'refund_rollback', id: String(row.id) },
      );
    }
    return { json: { ok: true, status: row.status } };
  })(ctx) as Reply;
}

/**
 * Reads a plain `date time` text as UTC by putting in the `T` and adding a `Z` when the text ends
 * in a digit; a text that already ends in `Z` is left alone. A missing time gives NaN, which fails
 * both range comparisons and leaves the row out.
 */
const msOf = (at: unknown) =>
  Date.parse(
    String(at ?? '')
      .replace(' ', 'T')
      .replace(/(\d)$/, '$1Z'),
  );
const usdSum = (rows: Json[], key = 'amount_usd') =>
  cents(rows.reduce((sum, r) => sum + Number(r[key] ?? 0), 0));

/** Rows counted and summed by their status, in the order the statuses first come. */
function byStatus(rows: Json[]): { status: string; n: number; usd: number }[] {
  // A Map gives its entries back in the order they were first set, which keeps the statuses in the
  // order of the rows.
  const out = new Map<string, { status: string; n: number; usd: number }>();
  for (const r of rows) {
    const status = String(r.status);
    const row = out.get(status) ?? { status, n: 0, usd: 0 };
    row.n += 1;
    row.usd = cents(row.usd + Number(r.amount_usd ?? 0));
    out.set(status, row);
  }
  return [...out.values()];
}

/** The finance report of the days from `from` (inclusive) to `to` (exclusive), from the money records. */
function financeReport(server: DevServer, from: number, to: number): Json {
  const rates = moneyRates(server);
  // Converts at the current rate, so the coins under `operational` can differ from the `qlk` of
  // the channels, which is summed from the recharges themselves.
  const ort = (usd: number) => Math.round(usd * rates.ortPerUsd);
  const quvo = (usd: number) => Math.round(usd * rates.quvoPerUsd);
  // A row exactly at `to` belongs to the next period, so two reports that meet at a boundary do
  // not both count it.
  const inRange = (at: unknown) => msOf(at) >= from && msOf(at) < to;
  const channels = paidRechargeChannelsBetween(server, from, to);
  const recharge = cents(channels.reduce((sum, c) => sum + c.usd, 0));
  // Picked by when the withdrawal was created, whatever its status. `paid` then sums the completed
  // ones among them, so a later completion changes the figures of the period it was created in.
  const withdrawals = withdrawalRows(server).filter((w) => inRange(w.created_at));
  const paid = usdSum(withdrawals.filter((w) => w.status === 'completed'));
  const pay = payOf(server);
  // Dated by when the money went back, or by the creation time when the refund has no such date.
  const refunds = pay.refunds.filter(
    (r) => r.status === 'completed' && inRange(r.refunded_at ?? r.created_at),
  );
  const refunded = usdSum(refunds);
  // Staff recharges by target kind and state: a reversed one reads as reversed, never as done.
  const staffRecharge = new Map<string, Json & { n: number; usd: number; coins: number }>();
  for (const r of staffRecharges(server)) {
    // A staff recharge without a target has no kind to be grouped under and is left out of this
    // table.
    if (!inRange(r.created_at) || !r.target) continue;
    // One row for each pair of kind and status, such as `agency|done`. The separate rows keep
    // reversed dollars and coins out of the done ones.
    const key = `${r.target.kind}|${r.status}`;
    const row = staffRecharge.get(key) ?? { kind: r.target.kind, n: 0, usd: 0, coins: 0, status: r.status };
    row.n += 1;
    row.usd = cents(row.usd + r.usd);
    row.coins += r.qlk;
    staffRecharge.set(key, row);
  }
  const payroll = salariesPaid(server, from, to);
  const salaries = cents(payroll.reduce((sum, r) => sum + Number(r.usd_amount), 0));
  const payments = paymentRows(server).filter((p) => inRange(p.created_at));
  const disputes = pay.disputes.filter((d) => inRange(d.created_at));
  // These are the balances at the moment of the report, not at the end of its range.
  const wallets = server.state.users.map((u) => walletOf(server, u.id));
  // `net_usd` is recharges minus paid withdrawals: 900 recharged and 250 paid out give 650.
  // Refunds and salaries are reported beside it and not subtracted.
  return {
    reports: {
      totals: { recharge_usd: recharge, withdrawals_paid_usd: paid, net_usd: cents(recharge - paid) },
      refunded: { usd: refunded, orders: refunds.length },
      recharge_by_channel: channels.map((c) => ({
        channel: REPORT_CHANNEL[c.channel] ?? c.channel,
        orders: c.orders,
        usd: c.usd,
        qlk: c.qlk,
      })),
      withdrawals_by_status: byStatus(withdrawals),
      staff_recharge: [...staffRecharge.values()],
      payroll_recent: payroll.slice(0, 40),
    },
    operational: {
      rates: { ort_per_usd: rates.ortPerUsd, quvo_per_usd: rates.quvoPerUsd },
      recharge: { usd: recharge, ort: ort(recharge) },
      refunds: { usd: refunded, ort: ort(refunded) },
      salaries: { usd: salaries, quvo: quvo(salaries) },
      withdrawals: byStatus(withdrawals).map((w) => ({ ...w, quvo: quvo(w.usd) })),
      payments: byStatus(payments).map((p) => ({ ...p, ort: ort(p.usd) })),
      disputes: byStatus(disputes).map(({ status, n, usd }) => ({ n, usd, status })),
      separate_balances: {
        promo_diamonds: wallets.reduce((sum, w) => sum + w.free_qlk, 0),
        support: wallets.reduce((sum, w) => sum + w.dead_support, 0),
      },
    },
  };
}

/** The staff panel's money pages: recharges with their limits, the recharge log and its reversals. */
export function registerPanelFinanceRoutes(router: Router, server: DevServer): void {
  router.get(
    'panel/finance/reports',
    panelRoute(server, (ctx, session) => {
      if (!can(server, session, 'finance.reports')) return denied();
      // A missing or malformed day makes the parsed time NaN, which the check below turns into a
      // 400.
      const from = Date.parse(`${ctx.query.get('from') ?? ''}T00:00:00Z`);
      const to = Date.parse(`${ctx.query.get('to') ?? ''}T00:00:00Z`);
      if (!Number.isFinite(from) || !Number.isFinite(to) || to < from) {
        return error(400, 'BAD_RANGE', 'Send from and to as YYYY-MM-DD');
      }
      // The panel sends the last day as included, while the report's end is excluded, so one day
      // in milliseconds is added. The same day as `from` and `to` thus gives that whole day.
      return { json: financeReport(server, from, to + 86_400_000) };
    }),
  );
  router.get(
    'panel/finance/users',
    panelRoute(server, (ctx, session) => {
      if (!can(server, session, 'finance.reports')) return denied();
      const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
      // An empty search lists the fixed demo users; with text, the id, public id and name of all
      // users are searched. At most 50 are sent.
      const users = server.state.users
        .filter((u) =>
          q === ''
            ? LOG_USERS.includes(u.id)
            : [String(u.id), u.display_id, u.name].some((v) => v.toLowerCase().includes(q)),
        )
        .slice(0, 50)
        .map((u) => ({
          id: String(u.id),
          name: u.name,
          public_id: u.display_id,
          ort: u.coins,
          quvo: walletOf(server, u.id).gold,
        }));
      return { json: { data: users } };
    }),
  );
  // Ahead of the user file's own summary: the same wallet and limit, with the histories.
  router.get(
    'panel/finance/users/:id',
    panelRoute(server, (ctx, session) => {
      if (!can(server, session, 'finance.reports')) return denied();
      const user = userByRef(server, ctx.params.id ?? '');
      if (!user) return error(404, 'USER_NOT_FOUND', 'User not found');
      // The history rows hold `user_id` as text, so the strict comparisons below would match
      // nothing against the number.
      const id = String(user.id);
      const _a = area(server);
      return {
        json: {
          wallet: {
            ort: user.coins,
            agency_ort: 0,
            quvo: walletOf(server, user.id).gold,
            promo_diamonds: walletOf(server, user.id).free_qlk,
            support: 0,
          },
          recharge_limit: limitAnswer(server, id),
          rates: { ort_per_usd: moneyRates(server).ortPerUsd },
          recharges: logRows(server)
            .filter((r) => r.user_id === id)
            .slice(0, 20)
            .map((r) => ({
              id: r.id,
              channel: r.method,
              tx_id: r.tx_id ?? r.reference ?? '',
              created_at: r.created_at,
              amount_usd: r.amount_usd,
              status: r.status,
              qlk_amount: r.coins,
            })),
          withdrawals: withdrawalRows(server)
            .filter((w) => w.user_id === id)
            .slice(0, 20),
          refunds: payOf(server).refunds.filter((r) => r.user_id === id),
        },
      };
    }),
  );

  router.get(
    'panel/finance/salaries',
    panelRoute(server, (ctx, session) =>
      can(server, session, 'finance.salaries.settle')
        ? { json: salariesAnswer(server, ctx.query.get('status') ?? 'all') }
        : denied(),
    ),
  );
  router.post(
    'panel/finance/salaries/settle',
    panelRoute(server, (ctx, session) => settleSalary(server, ctx, session)),
  );
  // The app makes no salary requests: a request id is never found.
  for (const step of ['approve', 'reject']) {
    // The permission is tested first, so a staff member without it gets the refusal and not the
    // 404.
    router.post(
      `panel/finance/salaries/requests/:id/${step}`,
      panelRoute(server, (_ctx, session) =>
        can(server, session, 'finance.salaries.settle')
          ? error(404, 'NOT_FOUND', 'Request not found')
          : denied(),
      ),
    );
  }

  router.get(
    'panel/finance/payments',
    panelRoute(server, (ctx, session) => {
      if (!can(server, session, 'finance.payments')) return denied();
      const p = payOf(server);
      const limit = limitOf(ctx.query, 100, 200);
      // The limit cuts the payments and leaves the disputes whole.
      return {
        json: {
          intents: paymentRows(server).slice(0, limit),
          disputes: p.disputes,
          workflow_statuses: WORKFLOW_STATUSES,
        },
      };
    }),
  );
  router.get(
    'panel/finance/chargebacks',
    panelRoute(server, (_ctx, session) => {
      if (!can(server, session, 'finance.payments')) return denied();
      const p = payOf(server);
      return { json: { cases: p.cases, disputes: p.disputes, workflow_statuses: WORKFLOW_STATUSES } };
    }),
  );
  router.get(
    'panel/finance/refunds',
    panelRoute(server, (_ctx, session) => {
      if (!can(server, session, 'finance.refunds')) return denied();
      const p = payOf(server);
      return { json: { data: p.refunds, disputes: p.disputes, workflow_statuses: WORKFLOW_STATUSES } };
    }),
  );
  router.post(
    'panel/finance/refunds/:id/rollback',
    panelRoute(server, (ctx, session) => rollback(server, ctx, session)),
  );

  router.get(
    'panel/finance/withdrawals',
    panelRoute(server, (ctx, session) => {
      if (!can(server, session, 'finance.withdrawals.approve')) return denied();
      const status = ctx.query.get('status') ?? 'pending';
      const limit = limitOf(ctx.query, 100, 200);
      // Cut to the limit before translation, so just the rows that are sent get translated.
      return {
        json: {
          data: demoTextsIn(
            withdrawalQueue(server, session, status).slice(0, limit),
            replyLanguage(ctx.headers),
            CASHOUT_TEXTS_AR,
          ),
          owner_threshold_usd: OWNER_THRESHOLD_USD,
        },
      };
    }),
  );
  for (const step of ['approve', 'reject', 'complete'] as const) {
    router.post(
      `panel/finance/withdrawals/:id/${step}`,
      panelRoute(server, (ctx, session) => withdrawalStep(server, ctx, session, step)),
    );
  }

  router.get(
    'panel/recharge/log',
    panelRoute(server, (ctx, session) =>
      LOG_CODES.some((c) => can(server, session, c)) ? logAnswer(server, ctx) : denied(),
    ),
  );
  router.post(
    'panel/recharge/:id/reverse-request',
    panelRoute(server, (ctx, session) => reversal(server, ctx, session, 'request')),
  );
  router.post(
    'panel/recharge/:id/reverse-approve',
    panelRoute(server, (ctx, session) => reversal(server, ctx, session, 'approve')),
  );

  router.get(
    'panel/merchants',
    panelRoute(server, (ctx, session) => {
      if (!can(server, session, 'recharge.merchant')) return denied();
      const q = (ctx.query.get('q') ?? '').trim();
      const arabic = replyLanguage(ctx.headers) === 'ar';
      const label = (v: unknown) => (arabic ? (LOG_LABELS_AR[String(v)] ?? v) : v);
      // `user_id` is needed on the server to find the merchant's wallet and is taken off the rows
      // before they are sent. The search runs before the labels are translated.
      return {
        json: {
          merchants: merchantRows(server)
            .filter((r) => matches(r, q))
            .map(({ user_id: _u, ...r }) => ({
              ...r,
              entity_label: label(r.entity_label),
              status_label: label(r.status_label),
            })),
          packages: PACKAGES.map((p) => {
            // This total is before the merchant fee. At a base rate of 1,000 the 500 dollar
            // package shows 540,000 here, while its quote ends at 529,200.
            const pkg = packageOf(server, p.usd);
            return { usd: p.usd, total: pkg?.total ?? 0 };
          }),
        },
      };
    }),
  );

  router.get(
    'panel/users/:id/recharge-limit',
    panelRoute(server, (ctx, session) => {
      if (!RECHARGE_CODES.some((c) => can(server, session, c))) return denied();
      const limit = limitAnswer(server, ctx.params.id ?? '');
      if (limit === null) return error(404, 'USER_NOT_FOUND', 'User not found');
      return { json: { limit, can_edit: can(server, session, 'recharge.limit.edit') } };
    }),
  );
  router.put(
    'panel/users/:id/recharge-limit',
    panelRoute(server, (ctx, session) => {
      if (!can(server, session, 'recharge.limit.edit')) return denied();
      const body = jsonBody(ctx);
      const reason = reasonOf(body);
      if (reason === null) return error(422, 'REASON_REQUIRED', 'Enter a reason of 3 characters or more');
      const user = limitAccountOf(server, ctx.params.id ?? '');
      if (!user) return error(404, 'USER_NOT_FOUND', 'User not found');
      // A reset clears the account's own limit by passing null, and any `limit_usd` sent with it
      // is ignored. A limit of 0 is different: it is a valid limit that leaves no room to
      // recharge.
      if (body.reset === true) {
        setRechargeLimitUsd(server, user.id, null);
      } else {
        const limit = numberOf(body.limit_usd);
        if (limit === null || limit < 0) return error(422, 'BAD_LIMIT', 'Enter a limit of 0 or more');
        setRechargeLimitUsd(server, user.id, limit);
      }
      // Keeps the id as the panel sent it, so an edit made through an agency or a merchant row
      // shows that id and not the account's.
      area(server).limitEdits.push({ user_id: ctx.params.id, ...body });
      return { json: { ok: true, limit: limitAnswer(server, ctx.params.id ?? '') } };
    }),
  );

  router.get(
    'panel/recharge/quote',
    panelRoute(server, (ctx, session) => {
      if (!RECHARGE_CODES.some((c) => can(server, session, c))) return denied();
      // Empty text converts to 0, so a request without an amount is refused by the same check as a
      // zero or negative one.
      const usd = Number((ctx.query.get('usd') ?? '').trim());
      if (!Number.isFinite(usd) || usd <= 0) return error(422, 'BAD_AMOUNT', 'Enter a valid amount');
      // Any kind other than `merchant` is priced as an agency. The quote does not look at limits;
      // those are tested when the recharge is made.
      const kind = ctx.query.get('kind') === 'merchant' ? 'merchant' : 'agency';
      return { json: { quote: quoteOf(server, usd, kind) } };
    }),
  );
  // Answers for the staff member of the session and takes no id, so nobody else's remaining
  // dollars can be asked for here.
  router.get(
    'panel/recharge/limits',
    panelRoute(server, (_ctx, session) => ({ json: { limits: staffLimits(server, session.userId) } })),
  );

  router.post(
    'panel/agencies/:id/recharge',
    panelRoute(server, (ctx, session) => recharge(server, ctx, session, 'agency')),
  );
  router.post(
    'panel/merchants/:id/recharge',
    panelRoute(server, (ctx, session) => recharge(server, ctx, session, 'merchant')),
  );

  // The base rate in ORT per dollar (`rate`): quotes made before it no longer match.
  server.controls.set('recharge-rate', (b) => {
    const rate = Number(b.rate);
    // Number text is accepted, but a zero, negative or unreadable rate is refused and the old one
    // stays in force.
    if (!Number.isFinite(rate) || rate <= 0) return { ok: false };
    setOrtPerUsd(server, rate);
    return { ok: true };
  });
  // The staff members' own recharge limits in dollars (`day`, `month`).
  server.controls.set('recharge-staff-limits', (b) => {
    const a = area(server);
    // The two limits are set independently: a call with just `day` leaves the month as it was, and
    // a value that is not a number is ignored.
    if (typeof b.day === 'number') a.dayLimitUsd = b.day;
    if (typeof b.month === 'number') a.monthLimitUsd = b.month;
    return { ok: true };
  });
  // What the panel's finance pages did: the recharges and the limit edits.
  server.controls.set('panel-finance', () => {
    const a = area(server);
    return { recharges: staffRecharges(server), limit_edits: a.limitEdits };
  });
}
