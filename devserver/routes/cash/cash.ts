/*
 * Runs the demo's salary money: a host's transfers into coins, salary deliveries paid by agents,
 * cash receipts, and the platform's payouts. Its state lies in the `cash` area, seeded with
 * deliveries, history and payouts for the demo host. Gold leaves the wallet when a cash receipt is
 * asked for, and `returnHeld` puts it back on a rejection or a cancellation. The exported helpers
 * let other modules decide payouts and read deliveries from this state. Writes run their checks
 * before they change a balance or a status.
 */
import { dayStart, demoDate, demoNow } from '../../clock';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { demoTextsIn, replyLanguage } from '../../messages';
import { cents, moneyRates, ORT_PER_QUVO } from '../../money_rates';
import { moneyRoute } from '../../money_safety';
import { walletPinOn } from '../../records/wallet_pins';
import { error, jsonBody, limitOf, plainUtc, type Reply, type Router, textOf } from '../../router';
import { billTitle, book, moveUserCoins, walletOf } from '../../wallet_ledger';
import { monthEndInAden } from '../agencies/agency_policy';
import { DEMO_AGENCY_HOST } from '../agencies/agency_world';
import { postSystemMessage, updateRefCards } from '../messages/messages';
import { byPublicId, GOLD_MIN_MOVE, salaryOverride } from '../wallet/wallet';
import { checkWalletPin, walletPinRefusal } from '../wallet/wallet_pin';

type Json = Record<string, unknown>;

/** The demo host: salary earned in gold, a daily cap and cash receipts open. */
export const DEMO_SALARY_HOST = DEMO_AGENCY_HOST;
/**
 * Limits salary transfers per user and demo day. Cash receipts do not count towards it.
 */
const DAILY_CAP = 200_000;
export const MIN_TRANSFER = GOLD_MIN_MOVE;
const CASH_MIN = 5000;
const CASH_MAX_PER_REQUEST = 500_000;
const MAX_METHODS = 5;
/**
 * The fee is part of the amount, not added to it: the whole amount is held and the net is what
 * remains after the fee.
 */
const FEE_PERCENT = 5;
const WALLET_CHAT = 'sys_qlk_wallet';
const DAY_MS = 86_400_000;

interface Agent {
  id: string;
  name: string;
  public_id: string;
  merchant_id: string;
  /** A demo account behind the agent, for the wallet chat. */
  userId: number | null;
  /**
   * A full agent still appears in the agent list, but a request to it is refused with a 409.
   */
  full: boolean;
}

/**
 * A payout or a cash receipt whose amount has already left the asker's gold. It therefore has to
 * end either paid or with that gold returned, and not both.
 */
export interface CashRequest {
  id: string;
  userId: number;
  /** The demo account that pays a cash receipt; none for cash-outs and agents without one. */
  payerUser?: number | null;
  /** A payout the platform makes, decided by finance staff; a cash receipt's payer decides the others. */
  platform?: boolean;
  /**
   * Starts at `pending`. Finance steps lead to `pending_owner`, `approved`, `approved_paid` or
   * `rejected`, and the asker can reach `cancelled`. `cashoutStatus` shows some of these to the
   * asker as `pending`.
   */
  status: string;
  amount: number;
  fee: number;
  /**
   * The account as it stood when the request was made. Editing a saved account puts a new object
   * in the list, so this one keeps its old details.
   */
  method: Json;
  counterparty: Json;
  created_at: string;
  decided_at: string | null;
  paymentReference?: string | null;
  rejectReason?: string | null;
  receiptUrl?: string | null;
  adminNotes?: string;
}

/**
 * One salary movement. `destination` is `self` for a transfer into the user's own coins and
 * `agent` for salary handed to an agent.
 */
interface HistoryRow {
  userId: number;
  destination: string;
  amount: number;
  created_at: string;
  recipient: Json | null;
  /**
   * Null for a transfer to oneself, which has nothing to deliver.
   */
  deliveryId: string | null;
}

/**
 * Salary an agent pays out to a host by hand. It goes from `pending_payment` to `awaiting_host`
 * when the agent reports the payment, then to `confirmed` or `disputed` by the host's answer.
 */
interface Delivery {
  id: string;
  hostId: number;
  agent: Json;
  amount: number;
  status: string;
  is_late: boolean;
  paid_amount: string | null;
  paid_currency: string | null;
  tx_number: string | null;
  /**
   * What the host may do now. The delivery writes test these flags, so a status change has to set
   * the matching flags with it.
   */
  actions: Json;
  dispute: Json | null;
  /** When the agent's time to pay runs out; none once paid. */
  deadlineMs?: number | null;
}

interface CashArea {
  hosts: Set<number>;
  /**
   * Keeps the start of the day with the sum, so a sum from an earlier day can be told apart and
   * ignored.
   */
  transferredToday: Map<number, { day: number; amount: number }>;
  methods: Map<number, Json[]>;
  requests: CashRequest[];
  history: HistoryRow[];
  deliveries: Map<string, Delivery>;
  /**
   * One counter serves the ids of transfers, receipts and accounts, so the numbers run on across
   * prefixes: `st_1`, then `cp_2`, then `pm_3`.
   */
  seq: number;
}

/**
 * Built anew on each call so that the first agent shows the current name of user 1003. The fixed
 * name and id stand in when that user does not exist.
 */
function agents(server: DevServer): Agent[] {
  const omar = server.state.users.find((u) => u.id === 1003);
  return [
    {
      id: '1003',
      name: omar?.name ?? 'Agent Omar',
      public_id: omar?.display_id ?? '100003',
      merchant_id: 'M100003',
      userId: 1003,
      full: false,
    },
    {
      id: 'ag_badr',
      name: 'Agent Badr',
      public_id: '200777',
      merchant_id: 'M200777',
      userId: null,
      full: true,
    },
  ];
}

function area(server: DevServer): CashArea {
  // This callback builds the first state, so the helpers it calls must not need the `cash` area
  // themselves. They read the money rates and the users instead.
  return server.state.area<CashArea>('cash', () => {
    const now = demoNow();
    const agent = { id: '1003', name: 'Agent Omar', public_id: '100003' };
    // Already paid by the agent, so the host can confirm or object. The riyal amount is worked out
    // from the rates, which keeps it in step with them.
    const awaiting: Delivery = {
      id: 'dl_1',
      hostId: DEMO_SALARY_HOST,
      agent,
      amount: 40_000,
      status: 'awaiting_host',
      is_late: false,
      paid_amount: sarOfQuvo(server, 40_000).toFixed(2),
      paid_currency: 'SAR',
      tx_number: 'TX-5521',
      actions: { confirm: true, object: true },
      dispute: null,
    };
    // Not paid yet: the host has no action open, and the deadline leaves the agent 20 hours. It
    // has no history row, so the salary history does not list it.
    const pendingPayment: Delivery = {
      id: 'dl_3',
      hostId: DEMO_SALARY_HOST,
      agent,
      amount: 60_000,
      status: 'pending_payment',
      is_late: false,
      paid_amount: null,
      paid_currency: null,
      tx_number: null,
      actions: {},
      dispute: null,
      deadlineMs: now + 20 * 3_600_000,
    };
    // Confirmed already, yet still open to an objection, which then needs a proof photo.
    const confirmed: Delivery = {
      id: 'dl_2',
      hostId: DEMO_SALARY_HOST,
      agent,
      amount: 25_000,
      status: 'confirmed',
      is_late: false,
      paid_amount: sarOfQuvo(server, 25_000).toFixed(2),
      paid_currency: 'SAR',
      tx_number: 'TX-4410',
      actions: { object: true },
      dispute: null,
    };
    return {
      hosts: new Set(server.state.users.filter((u) => u.earnsGold === true).map((u) => u.id)),
      transferredToday: new Map(),
      methods: new Map(),
      requests: platformCashoutSeed(server, now),
      history: [
        {
          userId: DEMO_SALARY_HOST,
          destination: 'agent',
          amount: 40_000,
          // Today's, on the demo's day, however early in the day the demo starts.
          created_at: plainUtc(Math.max(dayStart(demoNow()), demoNow() - 2 * 3_600_000)),
          recipient: agent,
          deliveryId: 'dl_1',
        },
        {
          userId: DEMO_SALARY_HOST,
          destination: 'agent',
          amount: 25_000,
          created_at: plainUtc(now - 3 * DAY_MS),
          recipient: agent,
          deliveryId: 'dl_2',
        },
      ],
      deliveries: new Map([
        [awaiting.id, awaiting],
        [confirmed.id, confirmed],
        [pendingPayment.id, pendingPayment],
      ]),
      seq: 0,
    };
  });
}

/**
 * The demo host's payouts to her bank or wallet, one in each state a finance decision leaves: their amounts
 * were held from her salary when she asked, so her balance no longer holds them.
 */
function platformCashoutSeed(server: DevServer, now: number): CashRequest[] {
  // Without the demo host there is nobody to own the payouts, and the list stays empty.
  const host = server.state.users.find((u) => u.id === DEMO_SALARY_HOST);
  if (!host) return [];
  const bank = {
    id: 'pm_seed_bank',
    kind: 'bank',
    provider: 'Al-Kuraimi Bank',
    holder_name: host.name,
    account_masked: '•••• 4417',
  };
  const wallet = {
    id: 'pm_seed_wallet',
    kind: 'wallet',
    provider: 'Jawali',
    holder_name: host.name,
    account_masked: '•••• 0921',
  };
  // The rows give dollars and are turned into Quvo here, so a row of 45 holds 45 times the rate.
  const usd = moneyRates(server).quvoPerUsd;
  // Turns an age in hours into a time. A decided row is given a smaller age for its decision than
  // for its creation, such as 80 and 70.
  const at = (hours: number) => plainUtc(now - hours * 3_600_000);
  const row = (
    id: string,
    status: string,
    dollars: number,
    hours: number,
    method: Json,
    more: Partial<CashRequest> = {},
  ) => ({
    id,
    userId: host.id,
    payerUser: null,
    platform: true,
    status,
    amount: dollars * usd,
    fee: 0,
    method,
    counterparty: {},
    created_at: at(hours),
    decided_at: null,
    ...more,
  });
  // Ordered by age from 2 to 120 hours. The list is read as it stands, with no sorting, and new
  // requests are put in front.
  return [
    row('wd_1', 'pending', 600, 2, bank),
    row('wd_2', 'pending', 45, 5, wallet),
    row('wd_3', 'pending', 30, 9, wallet),
    row('wd_4', 'approved', 80, 30, bank, { adminNotes: 'Checked with the agency' }),
    row('wd_5', 'approved_paid', 120, 80, bank, { decided_at: at(70), paymentReference: 'BANK-5520' }),
    row('wd_6', 'rejected', 25, 120, wallet, {
      decided_at: at(110),
      rejectReason: 'The account name does not match',
    }),
  ];
}

/** The Arabic of the seeded payouts' staff notes, for a reader in Arabic. */
export const CASHOUT_TEXTS_AR: Readonly<Record<string, string>> = {
  'Checked with the agency': 'تم التحقق مع الوكالة',
  'The account name does not match': 'اسم صاحب الحساب غير مطابق',
};

/** The payouts the platform makes, newest first: the staff panel's withdrawals. */
export function platformCashouts(server: DevServer): readonly CashRequest[] {
  // The list is new but the requests in it are the stored ones, so a decision on one of them
  // changes the area. Cash receipts carry no `platform` mark and are left out.
  return area(server).requests.filter((r) => r.platform === true);
}

export type CashoutDecision = 'approve' | 'owner' | 'reject' | 'complete';

/**
 * A finance decision on a payout: approval (or a wait for the owner's), a rejection that returns the held
 * salary to its owner, or the payment made. The request must stand where the step begins.
 */
export function decideCashout(
  server: DevServer,
  r: CashRequest,
  step: CashoutDecision,
  proof: { reason: string; reference: string; receiptUrl: string | null },
  call: { key: string; path: string },
  byOwner = false,
): boolean {
  // The owner decides the requests that wait for him too.
  const from = step === 'complete' ? ['approved'] : byOwner ? ['pending', 'pending_owner'] : ['pending'];
  // Refuses with nothing changed. Because a rejected request is in none of these lists, a second
  // rejection cannot return the gold again. Payment needs `approved`, so a pending request cannot
  // be completed directly.
  if (!from.includes(r.status)) return false;
  // Replaced at each accepted step, so a later step without a reason clears the earlier note.
  r.adminNotes = proof.reason;
  if (step === 'owner') {
    r.status = 'pending_owner';
    return true;
  }
  if (step === 'approve') {
    r.status = 'approved';
    return true;
  }
  // Set for a payment or a rejection alone. An approval leaves it null, in line with the asker
  // still seeing the request as pending.
  r.decided_at = plainUtc(demoNow());
  if (step === 'complete') {
    r.status = 'approved_paid';
    // An empty reference is kept as null, so the asker's answer shows no reference and not an
    // empty one.
    r.paymentReference = proof.reference || null;
    r.receiptUrl = proof.receiptUrl;
    return true;
  }
  r.status = 'rejected';
  r.rejectReason = proof.reason;
  returnHeld(server, r, call, billTitle('Cash-out rejected', 'رفض السحب'));
  return true;
}

/** Gives a request's held salary back to the one who asked. */
export function returnHeld(
  server: DevServer,
  r: CashRequest,
  call: { key: string; path: string },
  title: ReturnType<typeof billTitle>,
): void {
  // With the user gone there is no wallet to credit, and nothing is booked.
  const user = server.state.users.find((u) => u.id === r.userId);
  if (!user) return;
  const wallet = walletOf(server, user.id);
  // Raised before the booking, since the bill records the balance after the move. The full amount
  // comes back, fee included.
  wallet.gold += r.amount;
  book(server, user, call, {
    kind: 'credit',
    bucket: 'gold',
    amount: r.amount,
    balanceAfter: wallet.gold,
    title,
    ref: { type: r.platform ? 'cashout' : 'cash_p2p', id: r.id },
  });
}

function nextId(server: DevServer, prefix: string): string {
  const a = area(server);
  a.seq += 1;
  return `${prefix}${a.seq}`;
}

/**
 * Gives null for 0, a negative, a fraction such as 1.5 or a number sent as text. Callers turn that
 * null into INVALID_AMOUNT.
 */
function wholeAmount(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null;
}

function today(): number {
  return dayStart();
}

/**
 * A sum stored on another day counts as 0, which saves a reset at midnight.
 */
function usedToday(server: DevServer, userId: number): number {
  const used = area(server).transferredToday.get(userId);
  return used && used.day === today() ? used.amount : 0;
}

/**
 * Adds to what `usedToday` reads, so the first transfer of a day starts afresh. After 150,000
 * yesterday, a transfer of 30,000 today stores 30,000.
 */
function countToday(server: DevServer, userId: number, amount: number): void {
  area(server).transferredToday.set(userId, { day: today(), amount: usedToday(server, userId) + amount });
}

/**
 * What a host sees of her salary. The balance is the wallet's gold under two names, and what is
 * left today stops at 0.
 */
function hostSummary(server: DevServer, user: DemoUser): Json {
  const gold = walletOf(server, user.id).gold;
  const pin = walletPinOn(server, user.id);
  return {
    enabled: true,
    cashout_enabled: true,
    source: 'gold',
    tqlk: gold,
    tqlk_gold: gold,
    is_host: true,
    is_agency_owner: false,
    show_tqlk_card: true,
    show_host_centre: true,
    min_transfer: MIN_TRANSFER,
    daily_cap: DAILY_CAP,
    remaining_today: Math.max(0, DAILY_CAP - usedToday(server, user.id)),
    period_end: monthEndInAden(demoNow()),
    server_now: demoDate().toISOString(),
    pin: { has_pin: pin, enabled: pin },
    locked: { salary: false, all: false },
  };
}

/**
 * An override set for the user wins over everything else. Hosts then get their live balance, and
 * other users get a short answer with no salary in it.
 */
function summaryOf(server: DevServer, user: DemoUser): Json {
  const set = salaryOverride(server, user.id);
  if (set) return set;
  if (area(server).hosts.has(user.id)) return hostSummary(server, user);
  return { enabled: true, is_host: false, show_tqlk_card: true, tqlk: 0, source: 'diamonds' };
}

/** The PIN a salary move needs: a host without one must create it first. */
function salaryPinRefusal(server: DevServer, user: DemoUser, pin: unknown): Reply | null {
  // Checked apart from the PIN itself, so that a missing PIN gets its own code and the client can
  // lead the host to create one.
  if (!walletPinOn(server, user.id))
    return error(403, 'PIN_SETUP_REQUIRED', 'Create a wallet PIN to move your salary');
  return checkWalletPin(server, user.id, pin);
}

/**
 * Shows the last four characters: "712345678" becomes "•••• 5678".
 */
function maskAccount(account: string): string {
  return account.length <= 4 ? account : `•••• ${account.slice(-4)}`;
}

/**
 * Capital letters, digits and the plus sign, 4 to 34 of them. Spaces and small letters are
 * refused, not tidied up.
 */
const ACCOUNT_FORMAT = /^[A-Z0-9+]{4,34}$/;

/**
 * Returns the refusal of the first field that fails, or null when the account can be saved. Adding
 * and editing both use it, so they follow the same rules.
 */
function methodRefusal(b: Json): Reply | null {
  const kind = textOf(b.kind);
  if (kind !== 'wallet' && kind !== 'bank') return error(400, 'INVALID_KIND', 'Unknown account kind');
  const provider = textOf(b.provider);
  if (provider.length < 2 || provider.length > 60 || /[<>]/.test(provider))
    return error(400, 'INVALID_PROVIDER', 'Invalid provider name');
  const holder = textOf(b.holder_name);
  if (holder.length < 3 || holder.length > 80) return error(400, 'INVALID_HOLDER', 'Invalid account holder');
  const account = textOf(b.account_number);
  // Four characters are enough for a wallet, but a bank account needs at least five.
  if (!ACCOUNT_FORMAT.test(account) || (kind === 'bank' && account.length < 5))
    return error(400, 'INVALID_ACCOUNT', 'Invalid account number');
  return null;
}

/**
 * Keeps the masked number alone, so the full one is not in the saved account. Other members of the
 * body are dropped. The body must have passed `methodRefusal` first.
 */
function methodJson(id: string, b: Json): Json {
  return {
    id,
    kind: textOf(b.kind),
    provider: textOf(b.provider),
    holder_name: textOf(b.holder_name),
    account_masked: maskAccount(textOf(b.account_number)),
  };
}

/**
 * The agent as the client may see it, without the demo account behind it or the `full` mark.
 */
function partyJson(a: Agent): Json {
  return { id: a.id, name: a.name, public_id: a.public_id, merchant_id: a.merchant_id, avatar: null };
}

/** What an amount of salary is worth in riyals, to the cent. */
export function sarOfQuvo(server: DevServer, amount: number): number {
  return cents(amount / moneyRates(server).quvoPerSar);
}

function quoteJson(server: DevServer, amount: number): Json {
  // Rounded down, so the fraction falls to the receiver: 5,010 has a fee of 250, not 250.5, and a
  // net of 4,760.
  const fee = Math.floor((amount * FEE_PERCENT) / 100);
  return {
    fee_percent: FEE_PERCENT,
    fee_coins: fee,
    net_coins: amount - fee,
    sar_value: sarOfQuvo(server, amount),
  };
}

/** What the one who asked sees of a request: a payout approved but not yet paid is still under review. */
function cashoutStatus(r: CashRequest): string {
  return r.status === 'pending_owner' || r.status === 'approved' ? 'pending' : r.status;
}

/**
 * The asker's view. Staff notes, the receipt link and the counterparty are left out of it.
 */
function cashoutJson(r: CashRequest): Json {
  return {
    id: r.id,
    status: cashoutStatus(r),
    amount: r.amount,
    fee_amount: r.fee,
    net_amount: r.amount - r.fee,
    method: { provider: r.method.provider, account_masked: r.method.account_masked },
    payment_reference: r.paymentReference ?? null,
    reject_reason: r.rejectReason ?? null,
    created_at: r.created_at,
    decided_at: r.decided_at,
  };
}

/**
 * One shape for the host, the agent and the controls. `seconds_left` is null without a deadline
 * and 0 once it has passed. An unknown host becomes an empty object.
 */
function deliveryJson(d: Delivery, host: DemoUser | undefined): Json {
  return {
    id: d.id,
    amount: d.amount,
    status: d.status,
    is_late: d.is_late,
    seconds_left: d.deadlineMs ? Math.max(0, Math.round((d.deadlineMs - demoNow()) / 1000)) : null,
    paid_amount: d.paid_amount,
    paid_currency: d.paid_currency,
    tx_number: d.tx_number,
    host: host ? { id: String(host.id), name: host.name, public_id: host.display_id } : {},
    agent: d.agent,
    actions: d.actions,
    dispute: d.dispute,
  };
}

/** A cash request by id, cash receipts and cash-outs alike. */
export function cashRequestById(server: DevServer, id: string): CashRequest | undefined {
  return area(server).requests.find((r) => r.id === id);
}

/** The deliveries an agent still has to pay, and how many wait for their hosts. */
export function agentDeliveries(
  server: DevServer,
  agentId: number,
): { pending: Json[]; awaitingHost: number } {
  // Agent ids are text here, so the number is turned into text before comparing. Without that,
  // nothing would match.
  const mine = [...area(server).deliveries.values()].filter((d) => d.agent.id === String(agentId));
  return {
    pending: mine
      .filter((d) => d.status === 'pending_payment')
      .map((d) => deliveryJson(d, hostOf(server, d))),
    awaitingHost: mine.filter((d) => d.status === 'awaiting_host').length,
  };
}

/** The salaries hosts handed an agent to deliver from `from` on, in Quvo. */
export function agentReceivedSince(server: DevServer, agentId: number, from: number): number {
  // The stored time has no zone. "2026-01-05 10:00:00" is read as "2026-01-05T10:00:00Z", because
  // without the Z it would be taken as local time and shift the limit.
  return area(server)
    .history.filter(
      (h) =>
        h.destination === 'agent' &&
        h.recipient?.id === String(agentId) &&
        Date.parse(`${h.created_at.replace(' ', 'T')}Z`) >= from,
    )
    .reduce((sum, h) => sum + h.amount, 0);
}

/** Moves a delivery's deadline, as the clock running on would. */
export function moveDeliveryDeadline(server: DevServer, id: string, secondsLeft: number): boolean {
  const d = area(server).deliveries.get(id);
  if (!d) return false;
  // Counted from now, so a negative value puts the deadline in the past and the delivery shows 0
  // seconds left.
  d.deadlineMs = demoNow() + secondsLeft * 1000;
  return true;
}

/**
 * Steps with a note here are told to the agent. Evidence and appeals have none, so `tellAgent`
 * returns without sending a card for them.
 */
const AGENT_NOTES: Readonly<Record<string, (host: string, amount: string) => string>> = {
  confirm: (host, amount) => `${host} confirmed receiving the salary of ${amount}`,
  object: (host, amount) => `${host} objected to the delivery of ${amount}`,
};

/** The host's answer reaches the agent who paid: a card in the agent's wallet chat, pushed at once. */
function tellAgent(server: DevServer, d: Delivery, host: DemoUser, step: string): void {
  const note = AGENT_NOTES[step];
  const agentId = textOf(d.agent.id);
  if (note === undefined || agentId === '') return;
  postSystemMessage(server, {
    sender: WALLET_CHAT,
    receiver: agentId,
    type: 'ref',
    content: note(host.name, d.amount.toLocaleString('en-US')),
    ref: {
      type: 'salary_delivery',
      id: d.id,
      preview: { kind: 'salary_delivery', status: d.status, title: String(d.amount), can_respond: false },
    },
  });
}

function hostOf(server: DevServer, d: Delivery): DemoUser | undefined {
  return server.state.users.find((u) => u.id === d.hostId);
}

/**
 * Another host's delivery gets the same 404 as an unknown id, so the answer does not tell that it
 * exists.
 */
function ownDelivery(server: DevServer, user: DemoUser, id: string): Delivery | Reply {
  const d = area(server).deliveries.get(id);
  if (!d || d.hostId !== user.id) return error(404, 'DELIVERY_NOT_FOUND', 'No such delivery');
  return d;
}

/**
 * Tells the two results of `ownDelivery` apart by `hostId`, which a delivery must have.
 */
function isDelivery(v: Delivery | Reply): v is Delivery {
  return (v as Delivery).hostId !== undefined;
}

/**
 * Entries that are not text are dropped and a missing list counts as empty, so callers can test
 * the length alone.
 */
function receiptIds(b: Json): string[] {
  return Array.isArray(b.receipt_ids) ? b.receipt_ids.filter((r): r is string => typeof r === 'string') : [];
}

/**
 * Reading routes and account edits check `ctx.user` themselves. Handlers wrapped in `moneyRoute`
 * get a `call` instead, with the user and the key that the bookings are made under.
 */
export function registerCashRoutes(router: Router, server: DevServer): void {
  router.get('wallet/salary', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    return { json: summaryOf(server, ctx.user) };
  });

  router.post(
    'wallet/salary/transfer',
    moneyRoute(server, (ctx, call) => {
      const user = call.user;
      const b = jsonBody(ctx);
      if (!area(server).hosts.has(user.id))
        return error(403, 'SALARY_TRANSFER_NOT_ALLOWED', 'Salary transfer is for hosts');
      const amount = wholeAmount(b.amount);
      if (amount === null) return error(400, 'INVALID_AMOUNT', 'Amount must be a positive whole number');
      if (textOf(b.destination) !== 'self') return error(400, 'INVALID_DESTINATION', 'Unknown destination');
      // The PIN comes before the limits and the balance, so a caller without it does not learn
      // whether the amount would have passed.
      const refusal = salaryPinRefusal(server, user, b.pin);
      if (refusal) return refusal;
      if (amount < MIN_TRANSFER) return error(400, 'BELOW_MINIMUM', `At least ${MIN_TRANSFER} Quvo`);
      const wallet = walletOf(server, user.id);
      if (amount > wallet.gold) return error(402, 'INSUFFICIENT_BALANCE', 'Not enough salary');
      // Reaching the cap exactly is allowed: with 150,000 used, 50,000 passes and 50,001 does not.
      if (usedToday(server, user.id) + amount > DAILY_CAP)
        return error(400, 'DAILY_CAP_REACHED', 'This is more than what is left today');
      // The last refusal is above this line. From here on the gold, the day's sum, the bills and
      // the history change together, with nothing to undo.
      wallet.gold -= amount;
      countToday(server, user.id, amount);
      const id = nextId(server, 'st_');
      const ref = { type: 'salary_transfer', id };
      book(server, user, call, {
        kind: 'debit',
        bucket: 'gold',
        amount,
        balanceAfter: wallet.gold,
        title: billTitle('Salary transfer', 'تحويل الراتب'),
        ref,
      });
      // The same move seen from the coin side. Both bills carry one `ref`, so the gold debit and
      // the coin credit can be matched.
      const coins = amount * ORT_PER_QUVO;
      moveUserCoins(server, user, call, 'credit', coins, billTitle('Salary transfer', 'تحويل الراتب'), ref);
      const recipient = { id: String(user.id), public_id: user.display_id, name: user.name };
      area(server).history.unshift({
        userId: user.id,
        destination: 'self',
        amount,
        created_at: plainUtc(demoNow()),
        recipient,
        deliveryId: null,
      });
      return {
        json: { ok: true, transfer: { id, amount, destination: 'self' }, recipient, message: 'Done' },
      };
    }),
  );

  router.get('wallet/salary/history', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const user = ctx.user;
    const limit = limitOf(ctx.query, 20, 100);
    const a = area(server);
    // Filtered before it is cut, so the limit counts the user's own rows.
    const data = a.history
      .filter((h) => h.userId === user.id)
      .slice(0, limit)
      .map((h) => {
        // Looked up on each read, so the history shows the delivery's present status and not the
        // one at the time of the handover.
        const d = h.deliveryId ? a.deliveries.get(h.deliveryId) : undefined;
        return {
          destination: h.destination,
          amount: h.amount,
          created_at: h.created_at,
          recipient: h.recipient,
          delivery: d ? deliveryJson(d, user) : null,
        };
      });
    return { json: { data } };
  });

  router.get('wallet/salary/deliveries/:id', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const d = ownDelivery(server, ctx.user, ctx.params.id ?? '');
    if (!isDelivery(d)) return d;
    return { json: { delivery: deliveryJson(d, ctx.user) } };
  });

  // Builds one host action on a delivery. `run` either changes the delivery and returns null, or
  // returns a refusal, and must do its checks before the first change because nothing is rolled
  // back.
  const deliveryWrite = (step: string, run: (d: Delivery, b: Json) => Reply | null) =>
    router.post(
      `wallet/salary/deliveries/:id/${step}`,
      moneyRoute(server, (ctx, call) => {
        const d = ownDelivery(server, call.user, ctx.params.id ?? '');
        if (!isDelivery(d)) return d;
        const refusal = run(d, jsonBody(ctx));
        if (refusal) return refusal;
        // Runs after the change so that the card takes the new status. The card can no longer be
        // answered, though further steps stay open through the delivery's `actions`.
        updateRefCards(server, 'salary_delivery', d.id, { status: d.status, can_respond: false });
        tellAgent(server, d, call.user, step);
        return { json: { ok: true, delivery: deliveryJson(d, call.user) } };
      }),
    );

  deliveryWrite('confirm', (d) => {
    if (d.actions.confirm !== true) return error(409, 'NOT_ALLOWED', 'This delivery cannot be confirmed now');
    d.status = 'confirmed';
    // Confirming closes itself but leaves the way open to a later objection.
    d.actions = { object: true };
    return null;
  });
  deliveryWrite('object', (d, b) => {
    if (d.actions.object !== true) return error(409, 'NOT_ALLOWED', 'You cannot object to this delivery now');
    if (!['not_received', 'less', 'late'].includes(textOf(b.reason)))
      return error(400, 'INVALID_REASON', 'Choose a reason');
    // Objecting while the delivery still awaits the host needs a reason alone. Once confirmed, by
    // the host or automatically, it needs a receipt photo too.
    if ((d.status === 'confirmed' || d.status === 'auto_confirmed') && receiptIds(b).length === 0)
      return error(400, 'PROOF_REQUIRED', 'A proof photo is needed to object to a confirmed delivery');
    d.status = 'disputed';
    d.actions = { add_evidence: true };
    d.dispute = { id: `dp_${d.id}`, decision_text: null, evidence: receiptIds(b).map((id) => ({ id })) };
    return null;
  });
  deliveryWrite('evidence', (d, b) => {
    if (d.actions.add_evidence !== true) return error(409, 'NOT_ALLOWED', 'No open dispute');
    // A control can open `add_evidence` without giving a dispute, so one is made here with the id
    // an objection would use.
    const dispute = d.dispute ?? { id: `dp_${d.id}`, decision_text: null, evidence: [] };
    // The dispute is loose JSON that a control may have set, so its evidence is checked before it
    // is spread.
    const evidence = Array.isArray(dispute.evidence) ? dispute.evidence : [];
    // New receipts and the note go after the earlier evidence, which is kept. An empty note adds
    // no entry.
    dispute.evidence = [
      ...evidence,
      ...receiptIds(b).map((id) => ({ id })),
      ...(textOf(b.note) ? [{ note: textOf(b.note) }] : []),
    ];
    d.dispute = dispute;
    return null;
  });
  deliveryWrite('appeal', (d) => {
    // No step of the host opens `appeal`; the `salary-delivery` control does, as a decision would.
    if (d.actions.appeal !== true) return error(409, 'NOT_ALLOWED', 'No decision to appeal');
    d.status = 'disputed';
    // The dispute itself stays, with its evidence and the decision being appealed.
    d.actions = { add_evidence: true };
    return null;
  });

  // The agent reports the payment of a delivery assigned to it.
  router.post(
    'merchant/deliveries/:id/deliver',
    moneyRoute(server, (ctx, call) => {
      const d = area(server).deliveries.get(ctx.params.id ?? '');
      // An agent asking for a delivery assigned to someone else gets the same 404 as for an
      // unknown one.
      if (!d || d.agent.id !== String(call.user.id))
        return error(404, 'DELIVERY_NOT_FOUND', 'No such delivery');
      // A second report would overwrite the payment details the host is already answering.
      if (d.status !== 'pending_payment')
        return error(409, 'NOT_ALLOWED', 'This delivery was reported already');
      const b = jsonBody(ctx);
      if (textOf(b.tx_number) === '' && receiptIds(b).length === 0)
        return error(400, 'PROOF_REQUIRED', 'Give a transaction number or a receipt photo');
      d.status = 'awaiting_host';
      d.paid_amount = typeof b.paid_amount === 'number' ? String(b.paid_amount) : null;
      d.paid_currency = textOf(b.paid_currency) || null;
      d.tx_number = textOf(b.tx_number) || null;
      // Opens the host's two answers together with the new status. Without these flags both would
      // be refused.
      d.actions = { confirm: true, object: true };
      // The time to pay has stopped, and null makes `seconds_left` null too.
      d.deadlineMs = null;
      // The host answers the delivery from the card in the wallet chat.
      postSystemMessage(server, {
        sender: WALLET_CHAT,
        receiver: String(d.hostId),
        type: 'ref',
        content: `Your salary of ${d.amount.toLocaleString('en-US')} was delivered by ${d.agent.name}`,
        ref: {
          type: 'salary_delivery',
          id: d.id,
          preview: { kind: 'salary_delivery', status: d.status, title: String(d.amount), can_respond: true },
        },
      });
      return { json: { ok: true, delivery: deliveryJson(d, hostOf(server, d)) } };
    }),
  );

  router.get('wallet/cash-p2p/config', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    return {
      json: {
        enabled: true,
        min: CASH_MIN,
        max_per_request: CASH_MAX_PER_REQUEST,
        max_methods: MAX_METHODS,
        providers: [
          { id: 'kuraimi', name_ar: 'بنك الكريمي', name_en: 'Kuraimi Bank' },
          { id: 'jawali', name_ar: 'جوالي', name_en: 'Jawali' },
          { id: 'onecash', name_ar: 'ون كاش', name_en: '' },
          { id: 'other', name_ar: 'أخرى', name_en: 'Other', placeholder: true },
        ],
      },
    };
  });

  router.get('wallet/cash-p2p/agents', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    // An empty search lists the agents in full, including those that cannot take more requests.
    const found = agents(server).filter(
      (a) =>
        q === '' || a.name.toLowerCase().includes(q) || a.public_id.includes(q) || a.merchant_id.includes(q),
    );
    return { json: { agents: found.map(partyJson) } };
  });

  router.get('wallet/cash-p2p/lookup', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const found = byPublicId(server, ctx.query.get('ref') ?? '');
    if (!found || ctx.query.get('kind') !== 'user')
      return error(404, 'USER_NOT_FOUND', 'No user with this ID');
    if (found.id === ctx.user.id) return error(400, 'SELF_NOT_ALLOWED', 'You cannot ask yourself');
    return { json: { user: { id: String(found.id), name: found.name, public_id: found.display_id } } };
  });

  router.get('wallet/cash-p2p/quote', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const amount = Number(ctx.query.get('amount'));
    // A missing `amount` becomes 0 and text becomes NaN, and both are refused here. The receipt
    // limits are not applied to a quote.
    if (!Number.isInteger(amount) || amount <= 0) return error(400, 'INVALID_AMOUNT', 'Invalid amount');
    return { json: { quote: quoteJson(server, amount) } };
  });

  router.post(
    'wallet/cash-p2p/requests',
    moneyRoute(server, (ctx, call) => {
      const user = call.user;
      const b = jsonBody(ctx);
      // The key in the body must match the call's own, so one request cannot go by two keys.
      if (textOf(b.client_key) !== call.key)
        return error(400, 'CLIENT_KEY_MISMATCH', 'client_key must equal the key');
      const amount = wholeAmount(b.amount);
      if (amount === null) return error(400, 'INVALID_AMOUNT', 'Amount must be a positive whole number');
      // Looked for among the user's own accounts, so another user's account id counts as no
      // choice.
      const method = (area(server).methods.get(user.id) ?? []).find((m) => m.id === textOf(b.method_id));
      if (!method) return error(400, 'METHOD_REQUIRED', 'Choose a receiving account');
      const kind = textOf(b.counterparty_kind);
      const ref = textOf(b.counterparty_ref);
      let counterparty: Json;
      // Stays null for an agent without a demo account, and then no card is sent to the paying
      // side.
      let payerUser: number | null;
      if (kind === 'agent') {
        const agent = agents(server).find((a) => a.merchant_id === ref || a.public_id === ref);
        if (!agent) return error(404, 'AGENT_NOT_FOUND', 'No such agent');
        if (agent.full)
          return error(409, 'AGENT_CAPACITY_BLOCKED', 'This agent cannot take more requests today.', {
            hint: 'Try again tomorrow or choose another agent.',
          });
        counterparty = partyJson(agent);
        payerUser = agent.userId;
      } else if (kind === 'user') {
        const payer = byPublicId(server, ref);
        if (!payer || payer.id === user.id) return error(404, 'USER_NOT_FOUND', 'No user with this ID');
        counterparty = { id: String(payer.id), name: payer.name, public_id: payer.display_id };
        payerUser = payer.id;
      } else {
        return error(400, 'INVALID_COUNTERPARTY', 'Unknown counterparty');
      }
      const refusal = walletPinRefusal(server, user.id, b.pin);
      if (refusal) return refusal;
      if (amount < CASH_MIN) return error(400, 'BELOW_MINIMUM', `At least ${CASH_MIN} Quvo`);
      if (amount > CASH_MAX_PER_REQUEST) return error(400, 'ABOVE_MAXIMUM', 'Too much for one request');
      const wallet = walletOf(server, user.id);
      if (amount > wallet.gold) return error(402, 'INSUFFICIENT_BALANCE', 'Not enough earnings');
      // The whole amount is held at once, before the payer answers, so the same gold cannot back
      // two requests.
      wallet.gold -= amount;
      const id = nextId(server, 'cp_');
      const ref2 = { type: 'cash_p2p', id };
      book(server, user, call, {
        kind: 'debit',
        bucket: 'gold',
        amount,
        balanceAfter: wallet.gold,
        title: billTitle('Cash receipt held', 'حجز استلام نقدي'),
        ref: ref2,
      });
      // The same rounding as `quoteJson`, which keeps the stored fee equal to the quoted one:
      // 50,000 gives 2,500.
      const fee = Math.floor((amount * FEE_PERCENT) / 100);
      area(server).requests.unshift({
        id,
        userId: user.id,
        status: 'pending',
        amount,
        fee,
        method,
        counterparty,
        created_at: plainUtc(demoNow()),
        decided_at: null,
        payerUser,
      });
      const preview = { kind: 'cash_p2p', amount, status: 'pending' };
      // The asker and the payer get a card with the same `ref`, so both refer to one request.
      for (const party of [user.id, payerUser]) {
        if (party === null) continue;
        postSystemMessage(server, {
          sender: WALLET_CHAT,
          receiver: String(party),
          type: 'ref',
          content: `Cash receipt request: ${amount.toLocaleString('en-US')} Quvo`,
          ref: { type: 'cash_p2p', id, preview },
        });
      }
      return {
        json: {
          ok: true,
          request: { id, status: 'pending', amount, actions: { cancel: true } },
          message: 'Request sent',
        },
      };
    }),
  );

  router.get('wallet/cashout/methods', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    return { json: { methods: area(server).methods.get(ctx.user.id) ?? [] } };
  });

  router.post('wallet/cashout/methods', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const b = jsonBody(ctx);
    const list = area(server).methods.get(ctx.user.id) ?? [];
    // With five accounts saved a sixth is refused, whatever the body holds.
    if (list.length >= MAX_METHODS) return error(400, 'METHODS_LIMIT', `At most ${MAX_METHODS} accounts`);
    const refusal = methodRefusal(b);
    if (refusal) return refusal;
    const method = methodJson(nextId(server, 'pm_'), b);
    area(server).methods.set(ctx.user.id, [...list, method]);
    return { json: { ok: true, method } };
  });

  router.put('wallet/cashout/methods/:id', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const list = area(server).methods.get(ctx.user.id) ?? [];
    const index = list.findIndex((m) => m.id === ctx.params.id);
    if (index < 0) return error(404, 'METHOD_NOT_FOUND', 'No such account');
    const b = jsonBody(ctx);
    const refusal = methodRefusal(b);
    if (refusal) return refusal;
    // The id stays the same after an edit, so a client holding it can still choose this account.
    const method = methodJson(String(ctx.params.id), b);
    list[index] = method;
    return { json: { ok: true, method } };
  });

  router.add('DELETE', 'wallet/cashout/methods/:id', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const list = area(server).methods.get(ctx.user.id) ?? [];
    if (!list.some((m) => m.id === ctx.params.id)) return error(404, 'METHOD_NOT_FOUND', 'No such account');
    area(server).methods.set(
      ctx.user.id,
      list.filter((m) => m.id !== ctx.params.id),
    );
    return { json: { ok: true } };
  });

  router.get('wallet/cashout/requests', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const user = ctx.user;
    const data = area(server)
      .requests.filter((r) => r.userId === user.id)
      .map(cashoutJson);
    return { json: { data: demoTextsIn(data, replyLanguage(ctx.headers), CASHOUT_TEXTS_AR) } };
  });

  router.post('wallet/cashout/requests/:id/cancel', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const user = ctx.user;
    // The owner is part of the search, so someone else's request is simply not found.
    const r = area(server).requests.find((x) => x.id === ctx.params.id && x.userId === user.id);
    if (!r) return error(404, 'REQUEST_NOT_FOUND', 'No such request');
    // Tests the stored status. The asker still sees such a request as `pending`, so it gets a code
    // of its own to explain the refusal.
    if (r.status === 'approved')
      return error(409, 'ALREADY_APPROVED', 'This request was approved and its payment is on its way');
    if (r.status !== 'pending' && r.status !== 'pending_owner')
      return error(409, 'NOT_PENDING', 'Only a request under review can be cancelled');
    // The status change is what makes a repeat harmless: a cancelled request is never refunded twice.
    r.status = 'cancelled';
    r.decided_at = plainUtc(demoNow());
    // The key is made from the request's id, which ties the refund to this request. The title
    // follows its kind, payout or cash receipt.
    returnHeld(
      server,
      r,
      { key: `cashout-cancel-${r.id}`, path: ctx.path },
      r.platform
        ? billTitle('Cash-out cancelled', 'إلغاء السحب')
        : billTitle('Cash receipt returned', 'إرجاع استلام نقدي'),
    );
    return { json: { ok: true, request: cashoutJson(r), message: 'Request cancelled' } };
  });

  // Sets a host's delivery as a payroll run or the administration would leave it:
  // `{ id, status?, actions?, is_late?, dispute?, decision? }`.
  server.controls.set('salary-delivery', (b) => {
    const d = area(server).deliveries.get(textOf(b.id));
    if (!d) return { ok: false, error: 'no such delivery' };
    // Members that are absent or of the wrong type leave the delivery as it was. The status is not
    // checked against the usual order, and `actions` must be given too if they are to fit it.
    if (typeof b.status === 'string') d.status = b.status;
    if (b.actions && typeof b.actions === 'object') d.actions = b.actions as Json;
    if (typeof b.is_late === 'boolean') d.is_late = b.is_late;
    // Null removes the dispute, while leaving the member out keeps it.
    if (b.dispute === null || (b.dispute && typeof b.dispute === 'object'))
      d.dispute = b.dispute as Json | null;
    // Comes after `dispute`, so a decision sent in the same body lands on the new dispute. If
    // there is none, one with empty evidence is made for it.
    if (typeof b.decision === 'string')
      d.dispute = { ...(d.dispute ?? { id: `dp_${d.id}`, evidence: [] }), decision_text: b.decision };
    return { ok: true, delivery: deliveryJson(d, hostOf(server, d)) };
  });
}
