/*
 * Serves the wallet, payment and recharge-agent endpoints of the development server, with controls
 * that preset their state. The posts that move money run inside `moneyRoute` and keep one order:
 * check the body, find the recipient, check the PIN, check the balance, and only then change
 * balances and write the ledger, so a refusal moves nothing. Settings, agent accounts, logs and
 * the id counter share one area of the server state, while coins and diamonds sit on the user and
 * gold in the wallet. An agent's recharge is also handed to `countHandRecharge`, which makes it
 * count like a paid order.
 */
import { demoDate, demoNow } from '../../clock';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { DIAMOND_MILLION_USD, moneyRates } from '../../money_rates';
import { moneyRoute } from '../../money_safety';
import { error, jsonBody, limitOf, plainUtc, type Reply, type Router, textOf } from '../../router';
import {
  type BillTitle,
  billTitle,
  book,
  moveCoins,
  registerWalletLedgerControls,
  walletOf,
} from '../../wallet_ledger';
import { countHandRecharge } from './recharge_orders';
import { requestOrigin } from './request_origin';
import { walletPinRefusal } from './wallet_pin';

type Json = Record<string, unknown>;

export { DEMO_WALLET_PIN } from './wallet_pin';
export const DEMO_MERCHANT_ID = 1003;

/** The earnings sheet's rates, from the one table: diamonds through dollars and riyals, gold one for one. */
function earningsRates(server: DevServer, gold: boolean): Json {
  const r = moneyRates(server);
  // Gold needs no dollar step because `coinsForEarnings` turns it into coins one for one, so this
  // answer carries the riyal rate alone.
  if (gold) return { coins_per_sar: r.quvoPerSar };
  return {
    host_million_payout_usd: DIAMOND_MILLION_USD,
    usd_sar_rate: r.sarPerUsd,
    coins_per_sar: r.ortPerSar,
  };
}
/**
 * In diamonds. `earningsMin` puts `GOLD_MIN_MOVE` in its place for a user whose earnings are gold.
 */
const EARNINGS_MIN = 100;
/** The least gold moved anywhere: a salary recharge, a transfer or a cash-out. */
export const GOLD_MIN_MOVE = 1_000;
/**
 * The stock an agent's account opens with when `merchantOf` first creates it.
 */
const MERCHANT_AGENCY_BALANCE = 1_000_000;
const MERCHANT_RECHARGE_MIN = 1000;

/** The coin packages sold to recharge agents: dollars and the discount on the base rate of each. */
const MERCHANT_PACKAGES = [
  { usd: 500, discountPct: 0 },
  { usd: 1000, discountPct: 5 },
  { usd: 5000, discountPct: 9.5 },
] as const;
/** The bonus share of a package's coins, and the resale price of a million coins, in dollars. */
const MERCHANT_BONUS = 0.1;
const RESALE_USD = 120;
const RESALE_SPREAD_SAR = 20;

/** The packages at the rate of the moment, with the resale price they are measured against. */
function merchantPackages(server: DevServer): Json {
  const r = moneyRates(server);
  // Dollars for a million coins before any discount. At 10,000 coins a dollar this is 100.
  const costOfMillion = 1_000_000 / r.ortPerUsd;
  const packages = MERCHANT_PACKAGES.map((p) => {
    // Multiplying by the percentage left and dividing by 100 applies the discount and rounds to
    // whole cents in one go: 100 dollars at 9.5% off gives round(9,050) / 100 = 90.50.
    const cost = Math.round(costOfMillion * (100 - p.discountPct)) / 100;
    const total = Math.floor((p.usd * 1_000_000) / cost + 1e-9);
    // The bonus is a tenth of the base, not of the total. For 500 dollars at 100 a million, the
    // total is 5,000,000, the base 4,545,455 and the bonus 454,545. Taking the bonus as the
    // difference keeps the two parts adding up to the total despite the rounding.
    const base = Math.round(total / (1 + MERCHANT_BONUS));
    return { usd: p.usd, cost_per_million_usd: cost, base, bonus: total - base, total };
  });
  // The resale price follows the dollar rate, but its spread is a fixed number of riyals: at 3.75
  // riyals a dollar it is 450, with a range from 430 to 470.
  const sar = RESALE_USD * r.sarPerUsd;
  return {
    packages,
    min_usd: MERCHANT_PACKAGES[0].usd,
    custom_enabled: true,
    resale: { usd: RESALE_USD, sar, min_sar: sar - RESALE_SPREAD_SAR, max_sar: sar + RESALE_SPREAD_SAR },
  };
}

/** Every kind of line of an agent's log with its direction; the last is one the app does not know. */
const HISTORY_KINDS: readonly (readonly [string, 'sent' | 'received'])[] = [
  ['user_recharge', 'sent'],
  ['package_purchase', 'received'],
  ['self_recharge', 'sent'],
  ['agent_transfer', 'sent'],
  ['admin_topup', 'received'],
  ['payment_topup', 'received'],
  ['salary_transfer', 'received'],
  ['earnings_transfer', 'received'],
  ['admin_adjustment_in', 'received'],
  ['admin_adjustment_out', 'sent'],
  ['rollback', 'sent'],
  ['other_in', 'received'],
  ['other_out', 'sent'],
  ['gift_bonus', 'received'],
];

/**
 * One set of settings for the whole server, not one for each user: a pause or an agency hold
 * applies to everybody who calls the earnings recharge.
 */
interface EarningsSettings {
  /**
   * When false the recharge is refused with 403, while the sheet still loads and reports the flag.
   */
  enabled: boolean;
  /** Gold for every user, diamonds for every user, or none: each user's own pay. */
  gold: boolean | null;
  /** What is left of the agency's first target level; none when the user is not held by it. */
  agencyRemaining: number | null;
  /**
   * Serves only to report progress in the refusal: with 50,000 required and 20,000 remaining,
   * `current_progress` is 30,000.
   */
  targetRequired: number;
}

interface MerchantAccount {
  /**
   * The agency's stock for recharging others, kept apart from the agent's personal coins, which
   * are the user's `coins`.
   */
  agencyBalance: number;
  locked: number;
  /**
   * Newest first. `merchantRow` adds at the front, and the paging of `merchant/history` relies on
   * that order.
   */
  rows: Json[];
}

interface WalletArea {
  earnings: EarningsSettings;
  /** Hosts' salary summaries by user; a plain non-host summary otherwise. */
  salaries: Map<number, Json>;
  /**
   * By user id, with the newest recharge first in each list.
   */
  earningsHistory: Map<number, Json[]>;
  compensationRequests: Json[];
  checkouts: Json[];
  /**
   * Visibility is kept here because `gatewayList` builds its records anew on each call and would
   * forget a change made to them.
   */
  hiddenGateways: Set<string>;
  merchants: Map<number, MerchantAccount>;
  /**
   * One counter behind every id prefix, so the numbers of a single prefix can have gaps: `tr_1`
   * may be followed by `er_2`.
   */
  seq: number;
}

/**
 * Hands out the live area, which callers change in place. The values in the factory are the state
 * a server starts with.
 */
function area(server: DevServer): WalletArea {
  return server.state.area<WalletArea>('wallet', () => ({
    earnings: { enabled: true, gold: null, agencyRemaining: null, targetRequired: 50_000 },
    salaries: new Map(),
    earningsHistory: new Map(),
    compensationRequests: [],
    checkouts: [],
    hiddenGateways: new Set(['jawali']),
    merchants: new Map(),
    seq: 0,
  }));
}

/** The salary summary a control set for the user, answered as it was given. */
export function salaryOverride(server: DevServer, userId: number): Json | undefined {
  return area(server).salaries.get(userId);
}

function nextId(server: DevServer, prefix: string): string {
  const a = area(server);
  a.seq += 1;
  return `${prefix}${a.seq}`;
}

function wholeAmount(v: unknown): number | null {
  // Takes numbers only: the text "5", 1.5, 0 and -3 all give null, which the routes answer with a
  // 400.
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null;
}

/** The server's plain time form: UTC date and time with one blank between. */

export function byPublicId(server: DevServer, publicId: string): DemoUser | undefined {
  const id = publicId.replace(/^#/, '').trim();
  // The text may be the public id or the inner one. Should it fit two users, the one earlier in
  // the list is taken.
  return server.state.users.find((u) => u.display_id === id || String(u.id) === id);
}

/**
 * Null lets the request go on, and a reply is the refusal to return as it stands. The routes call
 * it before they look at the balance, so a caller without the right PIN does not learn whether the
 * funds would do.
 */
function pinRefusal(server: DevServer, user: DemoUser, pin: unknown): Reply | null {
  return walletPinRefusal(server, user.id, pin);
}

const EARNINGS_TITLE = billTitle('Earnings recharge', 'شحن من الأرباح');

/** The app's own default notes, in either language: the bill shows them in the reader's. */
const DEFAULT_TRANSFER_NOTES = new Set(['P2P Balance Transfer', 'تحويل رصيد P2P', '']);

/** A transfer's rows: the sender's note as written, or the default title in both languages. */
function transferTitles(note: string): { out: BillTitle; in: BillTitle } {
  // A note of the sender's own goes on both rows in the one language it was written in. An empty
  // note counts as a default one and gets the two-language titles.
  if (!DEFAULT_TRANSFER_NOTES.has(note)) return { out: billTitle(note), in: billTitle(note) };
  return {
    out: billTitle('P2P Balance Transfer', 'تحويل رصيد'),
    in: billTitle('Balance received', 'رصيد مستلم'),
  };
}

function earningsJson(server: DevServer, user: DemoUser): Json {
  const s = area(server).earnings;
  const gold = inGold(server, user);
  return {
    enabled: s.enabled,
    source: gold ? 'gold' : 'diamonds',
    min_diamonds: earningsMin(server, user),
    balance: gold ? walletOf(server, user.id).gold : user.diamonds,
    rates: earningsRates(server, gold),
    agency_lock: s.agencyRemaining === null ? null : { remaining: s.agencyRemaining },
    history: area(server).earningsHistory.get(user.id) ?? [],
  };
}

/** Earnings are gold for a host paid in gold (or for everyone once the control says so), else diamonds. */
function inGold(server: DevServer, user: DemoUser): boolean {
  // Only a null setting falls back to the user's own pay. A `gold` of false forces diamonds even
  // on a host with `earnsGold`, which `||` in place of `??` would lose.
  return area(server).earnings.gold ?? user.earnsGold === true;
}

function earningsMin(server: DevServer, user: DemoUser): number {
  return inGold(server, user) ? GOLD_MIN_MOVE : EARNINGS_MIN;
}

function coinsForEarnings(server: DevServer, user: DemoUser, units: number): number {
  if (inGold(server, user)) return units;
  const r = moneyRates(server);
  // Diamonds are priced by the million, so 200,000 of them are worth a fifth of
  // `DIAMOND_MILLION_USD`, then turned into riyals.
  const sar = (units / 1_000_000) * DIAMOND_MILLION_USD * r.sarPerUsd;
  // Rounds down so that no part of a coin is paid out. The tiny addend saves a product that
  // floating point left just under a whole number: 2.9999999999999996 still gives 3.
  return Math.floor(sar * r.ortPerSar + 1e-9);
}

// Every gateway kind the recharge screen meets: manual, automatic, hidden, in-app kit and one whose
// `min_amount` is no number (a record the app must skip without losing the others).
export function gatewayList(): Json[] {
  // `create-checkout` accepts only records that are both automatic and configured. Binance Pay is
  // automatic but has no `is_configured`, so it is listed here and still refused there.
  return [
    {
      id: 'kuraimi',
      name_ar: 'بنك الكريمي',
      name_en: 'Kuraimi Bank',
      type: 'local',
      mode: 'manual',
      is_configured: true,
      config: { account_no: '3001234567', account_name: 'ORT Store' },
      currencies: ['YER', 'SAR'],
      min_amount: 5,
      fee_percent: 0,
    },
    {
      id: 'usdt',
      name_ar: 'USDT',
      name_en: 'USDT (TRC20)',
      type: 'global',
      mode: 'manual',
      config: { wallet_address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE' },
    },
    {
      id: 'paypal_global',
      name_ar: 'باي بال',
      name_en: 'PayPal',
      type: 'global',
      mode: 'automatic',
      is_configured: true,
    },
    { id: 'binance_pay', name_ar: 'بينانس باي', name_en: 'Binance Pay', type: 'global', mode: 'automatic' },
    {
      id: 'stripe',
      name_ar: 'بطاقة بنكية',
      name_en: 'Card',
      type: 'global',
      mode: 'automatic',
      is_configured: true,
      publishable_key: 'pk_test_demo',
    },
    { id: 'jawali', name: 'جوالي', name_en: 'Jawali', type: 'local', config: { merchant_id: '77123' } },
    { id: 'onecash', name_ar: 'ون كاش', name_en: 'OneCash', type: 'local', min_amount: 'ten' },
  ];
}

/** The checkouts opened so far, in order. */
export function walletCheckouts(server: DevServer): Json[] {
  // This is the live list, not a copy, so a change by the caller changes the server's state.
  return area(server).checkouts;
}

/**
 * The agency account of a recharge agent: every account marked as one has it (opened with the agency's stock
 * the first time it is read), and it is closed to an account whose mark was taken away.
 */
function merchantOf(server: DevServer, userId: number): MerchantAccount | undefined {
  // The mark is checked on each call and not just when the account is opened. Losing it closes
  // access at once, but the stored account stays and is found again with its old balance if the
  // mark returns.
  if (!server.state.users.some((u) => u.id === userId && u.is_recharge_agent)) return undefined;
  const merchants = area(server).merchants;
  let account = merchants.get(userId);
  if (!account) {
    account = { agencyBalance: MERCHANT_AGENCY_BALANCE, locked: 0, rows: [] };
    merchants.set(userId, account);
  }
  return account;
}

function merchantRow(server: DevServer, account: MerchantAccount, row: Json): void {
  // The row is spread last, so a caller could give its own `id` or `created_at`. Adding at the
  // front keeps the log newest first.
  account.rows.unshift({ id: nextId(server, 'mh_'), created_at: plainUtc(demoNow()), ...row });
}

/**
 * The levels are fixed at zero here. The seed control overrides the wealth and VIP ones for its
 * sample lines.
 */
function partyJson(u: DemoUser): Json {
  return {
    id: String(u.id),
    public_id: u.display_id,
    name: u.name,
    avatar: u.avatar,
    country: u.country,
    wealth_level: 0,
    charm_level: 0,
    vip_level: 0,
  };
}

function periodStats(rows: Json[], sinceMs: number): Json {
  // The stored time has a blank and no zone. The "T" and "Z" make it parse as UTC, where it would
  // otherwise be read in the machine's local time.
  const inPeriod = rows.filter((r) => Date.parse(`${String(r.created_at).replace(' ', 'T')}Z`) >= sinceMs);
  const sum = (dir: string) => {
    const list = inPeriod.filter((r) => r.direction === dir);
    return { sum: list.reduce((s, r) => s + Number(r.amount), 0), count: list.length };
  };
  return { sent: sum('sent'), received: sum('received') };
}

export function registerWalletRoutes(router: Router, server: DevServer): void {
  registerWalletLedgerControls(server);

  router.post(
    'wallet/transfer',
    moneyRoute(server, (ctx, call) => {
      const b = jsonBody(ctx);
      const user = call.user;
      // Comes before the body is looked at, so a frozen user gets the same answer whatever was
      // sent.
      if (user.extra.is_wallet_frozen === true) {
        return error(403, 'WALLET_FROZEN', 'Your wallet is frozen by the administration');
      }
      const amount = wholeAmount(b.amount);
      if (amount === null) return error(400, 'INVALID_AMOUNT', 'Amount must be a positive whole number');
      const recipient = byPublicId(server, textOf(b.recipient_public_id));
      if (!recipient) return error(404, 'RECIPIENT_NOT_FOUND', 'Unknown recipient');
      if (recipient.id === user.id) return error(400, 'SELF_TRANSFER', 'You cannot transfer to yourself');
      if (recipient.banned) return error(403, 'RECIPIENT_BANNED', 'This account is banned');
      const refusal = pinRefusal(server, user, b.pin);
      if (refusal) return refusal;
      if (user.coins < amount) return error(402, 'INSUFFICIENT_BALANCE', 'Not enough coins');
      // The id is drawn after the last check, so refused transfers use up no numbers.
      const id = nextId(server, 'tr_');
      moveCoins(server, call, user, recipient, amount, transferTitles(textOf(b.note)), {
        type: 'transfer',
        id,
      });
      // `moveCoins` has already run, so `user.coins` is the balance after the transfer.
      return { json: { ok: true, id, balance: user.coins, message: 'Transfer completed' } };
    }),
  );

  router.get('wallet/earnings-recharge', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    return { json: earningsJson(server, ctx.user) };
  });

  router.post(
    'wallet/earnings-recharge',
    moneyRoute(server, (ctx, call) => {
      const b = jsonBody(ctx);
      const user = call.user;
      const s = area(server).earnings;
      if (!s.enabled) return error(403, 'EARNINGS_RECHARGE_PAUSED', 'Earnings recharge is paused');
      // Any number holds the user, 0 included. Only null lifts the hold.
      if (s.agencyRemaining !== null) {
        return error(403, 'AGENCY_TARGET_NOT_MET', 'Complete the agency first target level first', {
          min_diamonds: earningsMin(server, user),
          target_required: s.targetRequired,
          current_progress: s.targetRequired - s.agencyRemaining,
        });
      }
      // The field is called `diamonds` for gold earners too, and then counts gold.
      const units = wholeAmount(b.diamonds);
      const least = earningsMin(server, user);
      if (units === null || units < least)
        return error(400, 'BELOW_MINIMUM', `At least ${least}`, { min_diamonds: least });
      const toAgent = b.recipient === 'agent';
      const target = toAgent ? byPublicId(server, textOf(b.agent_id)) : user;
      // An unknown id and a user who is no recharge agent get the same answer. A recharge to
      // oneself skips the agent check.
      if (!target || (toAgent && !target.is_recharge_agent))
        return error(404, 'AGENT_NOT_FOUND', 'No such recharge agent');
      const refusal = pinRefusal(server, user, b.pin);
      if (refusal) return refusal;
      const gold = inGold(server, user);
      const bucket = gold ? 'gold' : 'diamonds';
      const wallet = walletOf(server, user.id);
      // Read before the subtraction because the ledger row below works out `balanceAfter` from it:
      // 5,000 held less 1,000 leaves 4,000.
      const have = gold ? wallet.gold : user.diamonds;
      if (have < units) return error(402, 'INSUFFICIENT_BALANCE', 'Not enough earnings');
      if (gold) wallet.gold -= units;
      else user.diamonds -= units;
      const coins = coinsForEarnings(server, user, units);
      const id = nextId(server, 'er_');
      // The debit of the earnings and the credit of the coins share this reference, which ties the
      // two rows to one recharge.
      const ref = { type: 'earnings_recharge', id };
      book(server, user, call, {
        kind: 'debit',
        bucket,
        amount: units,
        balanceAfter: have - units,
        title: EARNINGS_TITLE,
        ref,
      });
      // There is no sending account: the earnings were taken and booked above, and the coins made
      // from them go to the target, either the user or the chosen agent.
      moveCoins(server, call, null, target, coins, { out: EARNINGS_TITLE, in: EARNINGS_TITLE }, ref);
      const history = area(server).earningsHistory.get(user.id) ?? [];
      history.unshift({
        id,
        source: 'earnings',
        recipient_type: toAgent ? 'agent' : 'self',
        diamonds: units,
        coins,
        recipient_name: toAgent ? target.name : null,
        recipient_public_id: toAgent ? target.display_id : null,
        created_at: demoDate().toISOString(),
      });
      // Needed for a user's first recharge, when `history` is a new list the map does not hold
      // yet.
      area(server).earningsHistory.set(user.id, history);
      return { json: { ok: true, id, coins, message: 'Earnings recharged' } };
    }),
  );

  router.post(
    'wallet/compensation-request',
    moneyRoute(server, (ctx, call) => {
      const b = jsonBody(ctx);
      // The amount is optional and free text ("0", "$10"); the reviewers read it.
      const amount = textOf(b.amount);
      // Only the length is checked, and an empty amount passes, because no code here calculates
      // with it.
      if (amount.length > 50) return error(400, 'INVALID_AMOUNT', 'Invalid amount');
      if (textOf(b.reason) === '') return error(400, 'REASON_REQUIRED', 'A reason is needed');
      const request = {
        id: nextId(server, 'cmp_'),
        user_id: call.user.id,
        key: call.key,
        order_id: b.order_id ?? null,
        amount,
        reason: textOf(b.reason),
      };
      area(server).compensationRequests.push(request);
      return { json: { ok: true, id: request.id, message: 'Compensation request submitted' } };
    }),
  );

  router.get('payment-gateways', (ctx) => {
    const all = ctx.query.get('include_hidden') === '1';
    const hidden = area(server).hiddenGateways;
    // Each record gets its `hidden` flag before the filter, so a caller who asks for hidden
    // gateways can tell which ones are switched off.
    const gateways = gatewayList()
      .map((g) => ({ ...g, hidden: hidden.has(String(g.id)) }))
      .filter((g) => all || !g.hidden);
    return { json: { gateways } };
  });

  router.patch('payment-gateways/:id/visibility', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    // Only platform admins switch channels; the app shows the switch to them alone, the server decides.
    if (ctx.user.extra.is_admin !== true)
      return error(403, 'FORBIDDEN', 'Only admins can change payment channels');
    const id = ctx.params.id ?? '';
    if (!gatewayList().some((g) => g.id === id)) return error(404, 'GATEWAY_NOT_FOUND', 'No such gateway');
    const visible = jsonBody(ctx).visible;
    // Insists on a real boolean. The text "false" would count as true in the test below and show
    // the gateway instead of hiding it.
    if (typeof visible !== 'boolean') return error(400, 'INVALID_FIELD', 'visible must be true or false');
    if (visible) area(server).hiddenGateways.delete(id);
    else area(server).hiddenGateways.add(id);
    return { json: { ok: true, id, hidden: !visible } };
  });

  router.post(
    'payments/create-checkout',
    moneyRoute(server, (ctx, call) => {
      const b = jsonBody(ctx);
      const gateway = gatewayList().find((g) => g.id === textOf(b.gateway_id));
      if (textOf(b.order_id) === '') return error(400, 'ORDER_REQUIRED', 'An order is needed');
      // The optional chaining lets an unknown gateway id fall into this same refusal, and below it
      // `gateway` is known to exist.
      if (gateway?.mode !== 'automatic' || gateway.is_configured !== true)
        return error(400, 'PROVIDER_NOT_CONFIGURED', 'Gateway not configured');
      const id = nextId(server, 'chk_');
      area(server).checkouts.push({
        id,
        user_id: call.user.id,
        key: call.key,
        order_id: textOf(b.order_id),
        gateway_id: gateway.id,
      });
      // The address is built on the host the app itself called, so the payment page stays on the
      // app's origin. `publishable_key` is null for a gateway that has none, such as PayPal.
      return {
        json: {
          ok: true,
          checkout: `${requestOrigin(server, ctx)}/chat/api/v1/pay/${encodeURIComponent(id)}`,
          client_secret: `cs_${id}`,
          publishable_key: typeof gateway.publishable_key === 'string' ? gateway.publishable_key : null,
        },
      };
    }),
  );

  // Sets a host's salary summary.
  server.controls.set('wallet-salary', (b) => {
    const id = Number(b.user_id ?? b.userId);
    // Takes both spellings of the user id out, so that only the summary itself is stored and later
    // answered.
    const { user_id: _u, userId: _v, ...summary } = b;
    area(server).salaries.set(id, summary);
    return { ok: true };
  });

  router.get('merchant/me', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const account = merchantOf(server, ctx.user.id);
    if (!account) return error(403, 'NOT_MERCHANT', 'Not a recharge agent');
    return {
      json: {
        // The merchant's code as people see and type it, not the account's inner id.
        merchant_id: `M${ctx.user.display_id}`,
        agency_balance: account.agencyBalance,
        personal_balance: ctx.user.coins,
        locked_balance: account.locked,
        personal_public_id: ctx.user.display_id,
        recharge_min_qlk: MERCHANT_RECHARGE_MIN,
      },
    };
  });

  router.get('merchant/lookup', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    if (!merchantOf(server, ctx.user.id)) return error(403, 'NOT_MERCHANT', 'Not a recharge agent');
    // A banned account is still found and marked with `is_banned`. The refusal comes in
    // `merchant/recharge`.
    const found = byPublicId(server, ctx.query.get('id') ?? '');
    if (!found) return error(404, 'RECIPIENT_NOT_FOUND', 'Unknown recipient');
    return {
      json: {
        user: {
          id: String(found.id),
          public_id: found.display_id,
          name: found.name,
          avatar: found.avatar,
          is_banned: found.banned !== undefined,
          self: found.id === ctx.user.id,
        },
      },
    };
  });

  router.post(
    'merchant/recharge',
    moneyRoute(server, (ctx, call) => {
      const b = jsonBody(ctx);
      const user = call.user;
      const account = merchantOf(server, user.id);
      if (!account) return error(403, 'NOT_MERCHANT', 'Not a recharge agent');
      const amount = wholeAmount(b.amount);
      if (amount === null) return error(400, 'INVALID_AMOUNT', 'Amount must be a positive whole number');
      if (amount < MERCHANT_RECHARGE_MIN)
        return error(400, 'BELOW_MINIMUM', `At least ${MERCHANT_RECHARGE_MIN}`);
      // With `self` the agent moves agency stock into their own personal coins. The minimum, the
      // ban check and the PIN apply just the same.
      const target = b.self === true ? user : byPublicId(server, textOf(b.recipient_public_id));
      if (!target) return error(404, 'RECIPIENT_NOT_FOUND', 'Unknown recipient');
      if (target.banned) return error(403, 'RECIPIENT_BANNED', 'This account is banned');
      const refusal = pinRefusal(server, user, b.pin);
      if (refusal) return refusal;
      if (account.agencyBalance < amount)
        return error(402, 'INSUFFICIENT_BALANCE', 'Not enough agency balance');
      // Must come before the ledger row and the log row, as both record `agencyBalance` as the
      // balance after the recharge.
      account.agencyBalance -= amount;
      const id = nextId(server, 'mr_');
      const ref = { type: 'merchant_recharge', id };
      const self = target.id === user.id;
      book(server, user, call, {
        kind: 'debit',
        bucket: 'agency_qlk',
        amount,
        balanceAfter: account.agencyBalance,
        title: self
          ? billTitle('Self recharge', 'شحن ذاتي')
          : billTitle(`Recharge for ${target.name}`, `شحن لـ ${target.name}`),
        ref,
      });
      const byAgent = billTitle('Recharge by agent', 'شحن من الوكيل');
      // No sender is named because the coins come out of the agency stock, which was reduced and
      // booked above, and not out of the agent's personal coins.
      moveCoins(server, call, null, target, amount, { out: byAgent, in: byAgent }, ref);
      // No dollar price is passed, so it is worked out from the coins at the base rate: 3,000
      // coins at 10,000 a dollar count as 0.30. Without this call the recharge would add coins but
      // move no level, VIP or monthly limit.
      countHandRecharge(server, target, { id, kind: 'agent', by: user.id, qlk: amount });
      merchantRow(server, account, {
        direction: 'sent',
        kind: target.id === user.id ? 'self_recharge' : 'user_recharge',
        kind_label: target.id === user.id ? 'Self recharge' : 'User recharge',
        amount,
        balance_after: account.agencyBalance,
        reference_id: id,
        note: textOf(b.note) || null,
        counterparty: partyJson(target),
      });
      return { json: { ok: true, id, agency_balance: account.agencyBalance, message: 'Recharge completed' } };
    }),
  );

  router.get('merchant/history', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const account = merchantOf(server, ctx.user.id);
    if (!account) return error(403, 'NOT_MERCHANT', 'Not a recharge agent');
    const direction = ctx.query.get('direction') ?? 'all';
    const q = (ctx.query.get('q') ?? '').trim();
    const from = ctx.query.get('from') ?? '';
    const to = ctx.query.get('to') ?? '';
    const rows = account.rows.filter((r) => {
      // Dates written YYYY-MM-DD sort as text, so plain comparison works. Cutting off the time
      // makes `to` include the whole of its day, in UTC.
      const day = String(r.created_at).slice(0, 10);
      return (
        (direction === 'all' || r.direction === direction) &&
        (q === '' || JSON.stringify(r.counterparty ?? {}).includes(q)) &&
        (from === '' || day >= from) &&
        (to === '' || day <= to)
      );
    });
    const limit = limitOf(ctx.query, 20, 100);
    // The cursor is a position in the filtered rows, and a missing or unreadable one starts at 0.
    // With 45 rows and a limit of 20, the pages hand out "20", then "40", then null.
    const start = Math.max(0, Number(ctx.query.get('cursor')) || 0);
    const items = rows.slice(start, start + limit);
    const more = start + limit < rows.length;
    const now = demoNow();
    const day = 86_400_000;
    return {
      json: {
        items,
        next_cursor: more ? String(start + limit) : null,
        has_more: more,
        stats: {
          today: periodStats(account.rows, now - day),
          week: periodStats(account.rows, now - 7 * day),
          month: periodStats(account.rows, now - 30 * day),
        },
      },
    };
  });

  router.get('merchant/packages', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    if (!merchantOf(server, ctx.user.id)) return error(403, 'NOT_MERCHANT', 'Not a recharge agent');
    return { json: merchantPackages(server) };
  });

  // Sets an agent's agency and held balances.
  server.controls.set('merchant-account', (b) => {
    const account = merchantOf(server, Number(b.user_id ?? b.userId ?? DEMO_MERCHANT_ID));
    if (!account) return { ok: false };
    // A field that is absent or not a number leaves its balance as it was.
    if (typeof b.agency_balance === 'number') account.agencyBalance = b.agency_balance;
    if (typeof b.locked_balance === 'number') account.locked = b.locked_balance;
    return { ok: true };
  });

  // Replaces an agent's log with N lines of every kind, one hour apart, newest first.
  server.controls.set('merchant-history-seed', (b) => {
    const id = Number(b.user_id ?? b.userId ?? DEMO_MERCHANT_ID);
    const account = merchantOf(server, id);
    if (!account) return { ok: false };
    // Brings any input into 0 to 10,000: 2.7 gives 2, while -5 and unreadable text give 0.
    const count = Math.max(0, Math.min(10_000, Math.trunc(Number(b.count) || 0)));
    const parties = server.state.users.filter((u) => u.id !== id);
    const now = demoNow();
    // Starts from the present stock, since the first line made is the newest one.
    let balance = account.agencyBalance;
    account.rows = Array.from({ length: count }, (_, i) => {
      const [kind, direction] = HISTORY_KINDS[i % HISTORY_KINDS.length] as [string, string];
      const party = parties[i % parties.length] as DemoUser;
      // Amounts repeat every 7 lines and the 14 kinds every 14, so a kind has the same amount each
      // time: the gift bonus at index 13 is 7,000.
      const amount = 1000 * ((i % 7) + 1);
      const row: Json = {
        id: `mh_seed_${i + 1}`,
        direction,
        kind,
        kind_label: kind === 'gift_bonus' ? 'Gift bonus' : kind,
        amount,
        balance_after: balance,
        created_at: plainUtc(now - i * 3_600_000),
        reference_id: `ref_${i + 1}`,
        note: i % 5 === 0 ? `Line ${i + 1}` : null,
        counterparty:
          kind.startsWith('admin') || kind === 'rollback'
            ? null
            : { ...partyJson(party), wealth_level: (i % 30) + 1, vip_level: i % 4 },
      };
      // The loop walks back in time, so each line is undone to get the balance of the older one.
      // From 1,000,000, a newest line that sent 1,000 gives the next line a balance of 1,001,000.
      balance += direction === 'sent' ? amount : -amount;
      return row;
    });
    return { ok: true, rows: account.rows.length };
  });

  // Opens or closes earnings recharges, switches gold mode and holds the user at the agency target.
  server.controls.set('earnings-recharge-set', (b) => {
    const s = area(server).earnings;
    if (typeof b.enabled === 'boolean') s.enabled = b.enabled;
    if (typeof b.gold === 'boolean') s.gold = b.gold;
    // Null is a value of its own here, as it lifts the hold. A request without the field leaves
    // the hold as it is.
    if (b.agency_remaining === null || typeof b.agency_remaining === 'number')
      s.agencyRemaining = b.agency_remaining as number | null;
    if (typeof b.target_required === 'number') s.targetRequired = b.target_required;
    return { ok: true };
  });

  server.controls.set('compensation-requests', () => ({ requests: area(server).compensationRequests }));
  server.controls.set('checkouts', () => ({ checkouts: area(server).checkouts }));
}
