// The staff panel's payouts: the withdrawals queue over the app's cash-out requests, and the salaries paid
// outside the app against what the hosts and agencies closed this month. Every decision reaches the account.

import { DAY_MS, dayStart, demoDate, demoNow, monthKey } from '../../clock';
import type { DevServer } from '../../dev_server';
import { cents, moneyRates } from '../../money_rates';
import { moneyRoute } from '../../money_safety';
import { notificationActor, notifyUser } from '../../records/notifications';
import type { Json } from '../../rooms/world';
import { error, jsonBody, type Reply, type RequestContext } from '../../router';
import { monthTotalOf, type WorldAgency, world } from '../agencies/agency_world';
import { type CashoutDecision, type CashRequest, decideCashout, platformCashouts } from '../cash/cash';
import { can, denied, proofOf, userByRef } from './panel_files';
import { OWNER_THRESHOLD_USD, usdPerMillion } from './panel_finance_records';
import { type PanelSession, panelProfile } from './staff_admin';

/** Settlements above this many millions wait for the owner. */
const SALARY_OWNER_MILLIONS = 10;
const MILLION = 1_000_000;

type Words = { en: string; ar: string };

const groupedEn = (n: number) => n.toLocaleString('en-US');
const millionsOf = (figure: number) => Math.round((figure / MILLION) * 100) / 100;

function tell(server: DevServer, userId: number, staffId: number, type: string, id: string, words: Words) {
  notifyUser(
    server,
    userId,
    { type, actor: notificationActor(server, staffId), subjectId: id, preview: words.en },
    { [words.en]: words.ar },
  );
}

// Withdrawals.

/** The panel's name for a request's state: a payout made reads "completed". */
const panelStatus = (r: CashRequest) => (r.status === 'approved_paid' ? 'completed' : r.status);

const usdOf = (server: DevServer, r: CashRequest) => cents(r.amount / moneyRates(server).quvoPerUsd);

function withdrawalJson(server: DevServer, r: CashRequest): Json {
  const user = server.state.users.find((u) => u.id === r.userId);
  const usd = usdOf(server, r);
  return {
    id: r.id,
    name: user?.name ?? '',
    user_id: String(r.userId),
    public_id: user?.display_id ?? '',
    payout_method: r.method.kind === 'bank' ? 'bank_transfer' : 'wallet',
    admin_notes: r.adminNotes ?? '',
    ...(r.paymentReference ? { receipt: r.paymentReference } : {}),
    ...(r.receiptUrl ? { receipt_url: r.receiptUrl } : {}),
    created_at: `${r.created_at.replace(' ', 'T')}Z`,
    amount_diamonds: r.amount,
    amount_usd: usd,
    status: panelStatus(r),
    // Only a request still waiting needs the owner: a decided one carries no such label.
    needs_owner: r.status === 'pending_owner' || (r.status === 'pending' && usd > OWNER_THRESHOLD_USD),
  };
}

/** The withdrawal requests as the panel lists them, newest first. */
export function withdrawalRows(server: DevServer): Json[] {
  // A request its owner cancelled asks for nothing any more.
  return platformCashouts(server)
    .filter((r) => r.status !== 'cancelled')
    .map((r) => withdrawalJson(server, r));
}

const isOwner = (server: DevServer, session: PanelSession) =>
  panelProfile(server, session.userId)?.role === 'owner';

/**
 * The requests of one status as a staff member's queue shows them. The owner's pending queue also holds
 * the requests waiting for him, shown as pending so that he can approve or reject them.
 */
export function withdrawalQueue(server: DevServer, session: PanelSession, status: string): Json[] {
  const owner = isOwner(server, session);
  return withdrawalRows(server).flatMap((w) => {
    if (w.status === status) return [w];
    return owner && status === 'pending' && w.status === 'pending_owner' ? [{ ...w, status: 'pending' }] : [];
  });
}

/** A withdrawal request by its id. */
export function withdrawalRow(server: DevServer, id: string): Json | null {
  const r = platformCashouts(server).find((w) => w.id === id);
  return r ? withdrawalJson(server, r) : null;
}

/** The requests waiting for a decision: for finance, and above the threshold for the owner. */
export function waitingWithdrawals(server: DevServer): { pending: number; pending_owner: number } {
  const rows = platformCashouts(server);
  return {
    pending: rows.filter((w) => w.status === 'pending').length,
    pending_owner: rows.filter((w) => w.status === 'pending_owner').length,
  };
}

function withdrawalWords(server: DevServer, r: CashRequest, step: CashoutDecision, note: string): Words {
  const usd = groupedEn(usdOf(server, r));
  const quvo = groupedEn(r.amount);
  if (step === 'approve')
    return {
      en: `Your cash-out of ${usd} USD (${quvo} Quvo) was approved; the payment is on its way`,
      ar: `تمت الموافقة على سحبك بقيمة ${usd} دولار (${quvo} Quvo)، والدفع في الطريق`,
    };
  if (step === 'complete')
    return {
      en: `Your cash-out of ${usd} USD (${quvo} Quvo) was paid${note ? `, reference ${note}` : ''}`,
      ar: `تم دفع سحبك بقيمة ${usd} دولار (${quvo} Quvo)${note ? `، المرجع ${note}` : ''}`,
    };
  return {
    en: `Your cash-out of ${usd} USD was rejected: ${note}. The ${quvo} Quvo are back in your salary`,
    ar: `رُفض سحبك بقيمة ${usd} دولار: ${note}. عادت ${quvo} Quvo إلى راتبك`,
  };
}

export function withdrawalStep(
  server: DevServer,
  ctx: RequestContext,
  session: PanelSession,
  step: 'approve' | 'reject' | 'complete',
): Reply {
  if (!can(server, session, 'finance.withdrawals.approve')) return denied();
  return moneyRoute(server, (c, call) => {
    const r = platformCashouts(server).find((w) => w.id === c.params.id);
    if (!r) return error(404, 'NOT_FOUND', 'Withdrawal not found');
    const proof = proofOf(jsonBody(c));
    if (!proof) return error(422, 'PROOF_REQUIRED', 'A reason and a reference or receipt are required');
    const { reason, reference } = proof;
    // Above the threshold a request waits for the owner, unless the owner is the one approving.
    const byOwner = isOwner(server, session);
    const decision: CashoutDecision =
      step === 'approve' && usdOf(server, r) > OWNER_THRESHOLD_USD && !byOwner ? 'owner' : step;
    if (!decideCashout(server, r, decision, proof, call, byOwner)) {
      return step === 'complete'
        ? error(409, 'BAD_STATUS', 'Only approved requests can be completed')
        : error(409, 'BAD_STATUS', 'This request was already decided');
    }
    // The owner's wait changes nothing the account sees: its request stays under review.
    if (decision !== 'owner') {
      const note = decision === 'reject' ? reason : reference;
      tell(server, r.userId, session.userId, 'cashout', r.id, withdrawalWords(server, r, decision, note));
    }
    return { json: { ok: true, status: panelStatus(r) } };
  })(ctx) as Reply;
}

// Salaries.

interface Settlement {
  id: string;
  kind: 'host' | 'agency';
  userId: string;
  agencyId: string;
  millions: number;
  method: string;
  receiptRef: string;
  reference: string;
  status: 'completed' | 'pending_owner';
  settledAt: string;
  month: string;
}

/** Yesterday's settlement of وكالة القمر's month so far, paid to its owner before the demo began. */
function settlementSeed(): Settlement[] {
  const at = dayStart() - DAY_MS + 11 * 3_600_000;
  return [
    {
      id: 'st_1',
      kind: 'agency',
      userId: '1003',
      agencyId: 'ag_2',
      millions: 2,
      method: 'bank_transfer',
      receiptRef: 'RCPT-0930',
      reference: 'SAL-0930',
      status: 'completed',
      settledAt: new Date(at).toISOString(),
      month: monthKey(at),
    },
  ];
}

function settlements(server: DevServer): Settlement[] {
  return server.state.area<Settlement[]>('panel_settlements', settlementSeed);
}

/** The millions of this month already settled (or waiting for the owner) for one beneficiary. */
function settledThisMonth(server: DevServer, kind: 'host' | 'agency', key: string): number {
  const month = monthKey();
  return settlements(server)
    .filter((s) => s.month === month && s.kind === kind && (kind === 'host' ? s.userId : s.agencyId) === key)
    .reduce((sum, s) => sum + s.millions, 0);
}

function claimFigures(server: DevServer, kind: 'host' | 'agency', key: string, figure: number): Json {
  const closed = millionsOf(figure);
  const available = Math.max(0, Math.round((closed - settledThisMonth(server, kind, key)) * 100) / 100);
  return {
    millions_available: available,
    millions_closed: closed,
    usd_available: cents(available * usdPerMillion(server)),
  };
}

const isAccount = (server: DevServer, id: unknown) =>
  server.state.users.some((u) => String(u.id) === String(id));

/** The hosts who are app accounts, with what their month closed and what is still to settle. */
function hostClaims(server: DevServer): Json[] {
  return world(server).agencies.flatMap((a) =>
    a.members
      .filter((m) => m.role === 'host' && m.monthly_qlk > 0 && isAccount(server, m.user_id))
      .map((m) => {
        const user = userByRef(server, String(m.user_id));
        return {
          user_id: String(m.user_id),
          user_name: user?.name ?? '',
          public_id: user?.display_id ?? '',
          agency_id: a.entry.id,
          agency_name: a.entry.name,
          ...claimFigures(server, 'host', String(m.user_id), m.monthly_qlk),
        };
      }),
  );
}

function agencyOwner(a: WorldAgency): string {
  return String(a.entry.owner_id ?? '');
}

/** The agencies an app account owns, with their month's total and what is still to settle. */
function agencyClaims(server: DevServer): Json[] {
  return world(server)
    .agencies.filter((a) => isAccount(server, agencyOwner(a)) && monthTotalOf(a) > 0)
    .map((a) => ({
      agency_id: a.entry.id,
      name: a.entry.name,
      owner_id: agencyOwner(a),
      owner_name: userByRef(server, agencyOwner(a))?.name ?? '',
      ...claimFigures(server, 'agency', String(a.entry.id), monthTotalOf(a)),
    }));
}

function beneficiaryName(server: DevServer, s: Settlement): string {
  if (s.kind === 'agency')
    return String(world(server).agencies.find((g) => g.entry.id === s.agencyId)?.entry.name ?? s.agencyId);
  return userByRef(server, s.userId)?.name ?? s.userId;
}

function ledgerJson(server: DevServer, s: Settlement): Json {
  return {
    id: s.id,
    beneficiary_name: beneficiaryName(server, s),
    kind: s.kind,
    method: s.method,
    receipt_ref: s.receiptRef,
    processed_at: s.settledAt,
    proof_code: s.reference,
    usd_amount: cents(s.millions * usdPerMillion(server)),
    millions: s.millions,
    status: s.status,
  };
}

/**
 * `panel/finance/salaries`: the app makes no salary requests, so the answer carries no request list and
 * the page shows the settlement ledger beside the open claims.
 */
export function salariesAnswer(server: DevServer, status: string): Json {
  // Open claims wait; a settlement is completed or waits for the owner.
  const claims = status === 'all' || status === 'pending';
  const shown = (s: Settlement) =>
    status === 'all' || s.status === status || (status === 'pending' && s.status === 'pending_owner');
  const open = (rows: Json[]) => (claims ? rows.filter((k) => Number(k.millions_available) > 0) : []);
  return {
    host_claims: open(hostClaims(server)),
    agency_claims: open(agencyClaims(server)),
    ledger: settlements(server)
      .filter(shown)
      .map((s) => ledgerJson(server, s))
      .reverse(),
  };
}

/** The salaries paid in a span, for the finance report. */
export function salariesPaid(server: DevServer, from: number, to: number): Json[] {
  return settlements(server)
    .filter((s) => s.status === 'completed')
    .filter((s) => {
      const at = Date.parse(s.settledAt);
      return at >= from && at < to;
    })
    .map((s) => ledgerJson(server, s))
    .reverse();
}

export function settleSalary(server: DevServer, ctx: RequestContext, session: PanelSession): Reply {
  if (!can(server, session, 'finance.salaries.settle')) return denied();
  return moneyRoute(server, (c) => {
    const body = jsonBody(c);
    const proof = proofOf(body);
    if (!proof) return error(422, 'PROOF_REQUIRED', 'A reason and a reference or receipt are required');
    const { reference } = proof;
    const kind = body.kind === 'agency' ? 'agency' : body.kind === 'host' ? 'host' : null;
    if (kind === null) return error(422, 'BAD_KIND', 'The kind is host or agency');
    const millions = typeof body.millions === 'number' && Number.isFinite(body.millions) ? body.millions : 0;
    if (millions <= 0) return error(422, 'BAD_AMOUNT', 'Enter the millions to settle');
    const agencyId = typeof body.agency_id === 'string' ? body.agency_id : '';
    const agency =
      kind === 'agency' ? world(server).agencies.find((a) => a.entry.id === agencyId) : undefined;
    if (kind === 'agency' && !agency) return error(404, 'AGENCY_NOT_FOUND', 'No such agency');
    // An agency's salary goes to its owner; a host's to the host named.
    const userId = agency ? agencyOwner(agency) : typeof body.user_id === 'string' ? body.user_id.trim() : '';
    const user = userByRef(server, userId);
    if (!user) return error(404, 'USER_NOT_FOUND', 'No such account');
    const claim = (kind === 'host' ? hostClaims(server) : agencyClaims(server)).find((k) =>
      kind === 'host' ? k.user_id === String(user.id) : k.agency_id === agencyId,
    );
    const open = Number(claim?.millions_available ?? 0);
    if (millions > open)
      return error(422, 'ABOVE_CLAIM', `This is more than is left to settle this month: ${open} M`, {
        open_millions: open,
      });
    const list = settlements(server);
    // Above the threshold a settlement waits for the owner, unless the owner is the one settling.
    const byOwner = isOwner(server, session);
    const status = millions > SALARY_OWNER_MILLIONS && !byOwner ? 'pending_owner' : 'completed';
    const s: Settlement = {
      id: `st_${list.length + 1}`,
      kind,
      userId: String(user.id),
      agencyId: agency ? String(agency.entry.id) : String(claim?.agency_id ?? agencyId),
      millions,
      method:
        typeof body.method === 'string' && body.method.trim() !== '' ? body.method.trim() : 'bank_transfer',
      receiptRef: typeof body.receipt_ref === 'string' ? body.receipt_ref.trim() : '',
      reference,
      status,
      settledAt: demoDate().toISOString(),
      month: monthKey(demoNow()),
    };
    list.push(s);
    // Paid outside the app: the settlement is its one record, and no balance of the app moves.
    if (status === 'completed') {
      const usd = cents(millions * usdPerMillion(server));
      const ref = reference || s.receiptRef;
      const whose = agency
        ? { en: `${agency.entry.name}'s salary`, ar: `راتب ${agency.entry.name}` }
        : { en: 'Your salary', ar: 'راتبك' };
      tell(server, user.id, session.userId, 'salary_settled', s.id, {
        en: `${whose.en} of ${millions} M (${groupedEn(usd)} USD) was paid${ref ? `, reference ${ref}` : ''}`,
        ar: `تم دفع ${whose.ar} ${millions} مليون (${groupedEn(usd)} دولار)${ref ? `، المرجع ${ref}` : ''}`,
      });
    }
    return { json: { ok: true, status } };
  })(ctx) as Reply;
}
