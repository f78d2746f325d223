/*
 * Carries a cash receipt request between a requester and a payer, from pending through accepted
 * and receipt_uploaded to completed, declined, cancelled or disputed. Routes and the test control
 * both end in act, which checks the step against actionsFor, changes the status in place and,
 * where the step closes the money side, calls complete or refund. The CashRequest holds the status
 * and amounts, while uploads, note and deadline sit in a side record keyed by request id. No timer
 * runs: an expired deadline takes effect when a party next reads the request or posts a step.
 */
import { demoNow } from '../../clock';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { moneyRoute } from '../../money_safety';
import { error, jsonBody, plainUtc, type Reply, type RequestContext, type Router } from '../../router';
import { billTitle, moveCoins } from '../../wallet_ledger';
import { updateRefCards } from '../messages/messages';
import { type CashRequest, cashRequestById, returnHeld } from './cash';

type Json = Record<string, unknown>;

const MAX_RECEIPT_IMAGES = 3;
/**
 * Equals 86,400,000 ms, counted from the moment the receipt is submitted, not from acceptance.
 */
const CONFIRM_WINDOW_MS = 24 * 3_600_000;
const DISPUTE_MIN_CHARS = 3;
// A receipt photo stand-in: the devserver keeps no uploaded bytes.
const RECEIPT_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="160"><rect width="120" height="160" fill="#f5f0e6"/><text x="12" y="40" font-size="16">Receipt</text></svg>';

interface P2pExtra {
  /** Images uploaded for the request, sent or not. */
  uploaded: Set<string>;
  /**
   * Ids the payer submitted, drawn from uploaded and cut to MAX_RECEIPT_IMAGES; an upload that was
   * not submitted stays out of here.
   */
  receipts: string[];
  note: string | null;
  /**
   * Null until a receipt is submitted, or until the control sets it, and null means no automatic
   * confirmation.
   */
  deadlineMs: number | null;
}

function extras(server: DevServer): Map<string, P2pExtra> {
  return server.state.area<Map<string, P2pExtra>>('cash-p2p-extra', () => new Map());
}

/**
 * Even a read creates the record, so callers need no missing case. The returned object is the
 * stored one, and writing to its fields is how changes are kept.
 */
function extraOf(server: DevServer, id: string): P2pExtra {
  const map = extras(server);
  let e = map.get(id);
  if (!e) {
    e = { uploaded: new Set(), receipts: [], note: null, deadlineMs: null };
    map.set(id, e);
  }
  return e;
}

/**
 * The requester is tested first, so a user who is both parties counts as requester. Null marks an
 * outsider.
 */
function roleOf(r: CashRequest, userId: number): 'requester' | 'payer' | null {
  if (r.userId === userId) return 'requester';
  return r.payerUser === userId ? 'payer' : null;
}

/**
 * The same flags are shown to the client and enforced by act, so a changed rule here changes both.
 * Completed, declined, cancelled and disputed match no flag, which makes them final for both
 * parties.
 */
function actionsFor(r: CashRequest, role: 'requester' | 'payer'): Json {
  const payer = role === 'payer';
  return {
    accept: payer && r.status === 'pending',
    decline: payer && r.status === 'pending',
    cancel: !payer && r.status === 'pending',
    upload_receipt: payer && r.status === 'accepted',
    confirm: !payer && r.status === 'receipt_uploaded',
    dispute: !payer && r.status === 'receipt_uploaded',
  };
}

function requestJson(server: DevServer, r: CashRequest, role: 'requester' | 'payer'): Json {
  const e = extraOf(server, r.id);
  return {
    id: r.id,
    status: r.status,
    amount: r.amount,
    receipt_note: e.note,
    receipts: e.receipts.map((rid) => ({ url: `wallet/cash-p2p/requests/${r.id}/receipt-images/${rid}` })),
    actions: actionsFor(r, role),
    confirm_deadline_at: e.deadlineMs === null ? null : new Date(e.deadlineMs).toISOString(),
  };
}

function userOf(server: DevServer, id: number | null | undefined): DemoUser | undefined {
  return server.state.users.find((u) => u.id === id);
}

/** Settles a request whose receipt was confirmed: the payer is credited the amount less the fee, once. */
function complete(server: DevServer, r: CashRequest, stamp: { key: string; path: string }): void {
  // Leaving receipt_uploaded is what stops a second payout, since both confirm and settleDue
  // require that status. With an amount of 100 and a fee of 5, the payer is credited 95.
  r.status = 'completed';
  r.decided_at = plainUtc(demoNow());
  const payer = userOf(server, r.payerUser);
  const title = billTitle('Cash receipt paid', 'استلام نقدي مدفوع');
  if (payer)
    moveCoins(
      server,
      stamp,
      null,
      payer,
      r.amount - r.fee,
      { out: title, in: title },
      { type: 'cash_p2p', id: r.id },
    );
}

/** Returns the held amount to the requester. */
function refund(
  server: DevServer,
  r: CashRequest,
  status: string,
  stamp: { key: string; path: string },
): void {
  r.status = status;
  r.decided_at = plainUtc(demoNow());
  returnHeld(server, r, stamp, billTitle('Cash receipt returned', 'إرجاع استلام نقدي'));
}

/** Moves a request on as one party would; the same steps serve the routes and the test control. */
function act(
  server: DevServer,
  r: CashRequest,
  role: 'requester' | 'payer',
  step: string,
  b: Json,
  stamp: { key: string; path: string },
): Reply | null {
  // Null from this function means the step was done; a Reply means it was refused with the
  // request's status unchanged.
  const allowed = actionsFor(r, role);
  const refuse = () => error(409, 'NOT_ALLOWED', 'This action is not open now');
  const e = extraOf(server, r.id);
  switch (step) {
    case 'accept':
      if (allowed.accept !== true) return refuse();
      r.status = 'accepted';
      return null;
    case 'decline':
      if (allowed.decline !== true) return refuse();
      refund(server, r, 'declined', stamp);
      return null;
    case 'cancel':
      if (allowed.cancel !== true) return refuse();
      refund(server, r, 'cancelled', stamp);
      return null;
    case 'receipt': {
      if (allowed.upload_receipt !== true) return refuse();
      const ids = Array.isArray(b.receipt_ids) ? b.receipt_ids.map(String) : [];
      // One unknown id refuses the whole list, and the test covers all ids before the cut. Four
      // known ids pass and the first three are kept; three known and one unknown fail.
      if (ids.length === 0 || ids.some((id) => !e.uploaded.has(id)))
        return error(400, 'RECEIPT_REQUIRED', 'Upload at least one receipt image');
      e.receipts = ids.slice(0, MAX_RECEIPT_IMAGES);
      e.note = typeof b.note === 'string' && b.note.trim() !== '' ? b.note.trim() : null;
      e.deadlineMs = demoNow() + CONFIRM_WINDOW_MS;
      r.status = 'receipt_uploaded';
      return null;
    }
    case 'confirm':
      if (allowed.confirm !== true) return refuse();
      complete(server, r, stamp);
      return null;
    case 'dispute':
      if (allowed.dispute !== true) return refuse();
      // Length is measured after trimming, so " ab " counts as 2 and is refused, while "abc"
      // passes.
      if (typeof b.note !== 'string' || b.note.trim().length < DISPUTE_MIN_CHARS)
        return error(400, 'NOTE_REQUIRED', 'Describe what happened');
      // The deadline stays set but no longer matters, because settleDue acts only on
      // receipt_uploaded.
      r.status = 'disputed';
      return null;
    default:
      return error(404, 'NOT_FOUND', 'Unknown action');
  }
}

function partyRequest(
  server: DevServer,
  ctx: RequestContext,
  userId: number,
): { r: CashRequest; role: 'requester' | 'payer' } | Reply {
  const r = cashRequestById(server, ctx.params.id ?? '');
  const role = r ? roleOf(r, userId) : null;
  // An outsider gets the same answer as for an id that does not exist, so the reply does not
  // reveal that the request is there.
  if (!r || role === null) return error(404, 'REQUEST_NOT_FOUND', 'No such request');
  return { r, role };
}

/** A cash receipt request as each party sees it, its actions, receipt images and the auto-confirmation. */
export function registerCashP2pRequestRoutes(router: Router, server: DevServer): void {
  // The server confirms a receipt by itself once the requester's time to answer ran out.
  const settleDue = (r: CashRequest) => {
    const e = extraOf(server, r.id);
    // The deadline instant itself counts as expired. The status test makes repeated calls harmless
    // once the request has completed.
    if (r.status === 'receipt_uploaded' && e.deadlineMs !== null && demoNow() >= e.deadlineMs) {
      complete(server, r, { key: `cash-p2p-auto-${r.id}`, path: 'auto-confirm' });
      updateRefCards(server, 'cash_p2p', r.id, { status: r.status });
    }
  };

  router.get('wallet/cash-p2p/requests/:id', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const found = partyRequest(server, ctx, ctx.user.id);
    if (!('r' in found)) return found;
    settleDue(found.r);
    return { json: { request: requestJson(server, found.r, found.role) } };
  });

  for (const step of ['accept', 'decline', 'cancel', 'receipt', 'confirm', 'dispute']) {
    router.post(
      `wallet/cash-p2p/requests/:id/${step}`,
      moneyRoute(server, (ctx, call) => {
        const found = partyRequest(server, ctx, call.user.id);
        if (!('r' in found)) return found;
        // Must run before act: a confirm or dispute that arrives after the deadline finds the
        // request completed and gets 409.
        settleDue(found.r);
        const refusal = act(server, found.r, found.role, step, jsonBody(ctx), call);
        if (refusal) return refusal;
        updateRefCards(server, 'cash_p2p', found.r.id, { status: found.r.status });
        return { json: { ok: true, request: requestJson(server, found.r, found.role), message: 'Done' } };
      }),
    );
  }

  router.post('wallet/cash-p2p/requests/:id/receipt-images', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const found = partyRequest(server, ctx, ctx.user.id);
    if (!('r' in found)) return found;
    if (found.role !== 'payer' || found.r.status !== 'accepted')
      return error(409, 'NOT_ALLOWED', 'No receipt is asked now');
    // Latin1 maps each byte to one character, so binary image data cannot upset the search for the
    // field name.
    if (!ctx.rawBody.toString('latin1').includes('name="file"'))
      return error(400, 'FILE_REQUIRED', 'A photo is needed');
    const e = extraOf(server, found.r.id);
    // Numbering follows the set's size, and ids are never removed, so the first upload ends in _1
    // and the next in _2.
    const id = `cr_${found.r.id}_${e.uploaded.size + 1}`;
    e.uploaded.add(id);
    return { json: { ok: true, receipt_id: id } };
  });

  // The images go only to the two parties, with their session.
  router.get('wallet/cash-p2p/requests/:id/receipt-images/:rid', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const found = partyRequest(server, ctx, ctx.user.id);
    if (!('r' in found)) return found;
    // Checks submitted receipts, so an image merely uploaded is still answered with 404.
    if (!extraOf(server, found.r.id).receipts.includes(ctx.params.rid ?? ''))
      return error(404, 'NOT_FOUND', 'No such image');
    return { text: RECEIPT_SVG, headers: { 'content-type': 'image/svg+xml' } };
  });

  // The other party of a request acts (accepts, uploads a receipt, confirms, declines, disputes), or the deadline moves.
  server.controls.set('cash-p2p-act', (b) => {
    const r = cashRequestById(server, String(b.id));
    if (!r) return { ok: false, error: 'no such request' };
    const step = String(b.act);
    const stamp = { key: `control-${step}-${r.id}-${demoNow()}`, path: 'control' };
    if (step === 'deadline') {
      // 60 gives a deadline 60,000 ms ahead; a missing or non-numeric value gives now. Nothing is
      // settled here, only on the next read or step.
      extraOf(server, r.id).deadlineMs = demoNow() + (Number(b.seconds_left) || 0) * 1000;
      return { ok: true };
    }
    // Joins upload and submission in one call, which succeeds only while the request is accepted.
    if (step === 'upload') {
      const e = extraOf(server, r.id);
      const id = `cr_${r.id}_${e.uploaded.size + 1}`;
      e.uploaded.add(id);
      const refusal = act(server, r, 'payer', 'receipt', { receipt_ids: [id], note: b.note }, stamp);
      updateRefCards(server, 'cash_p2p', r.id, { status: r.status });
      return { ok: refusal === null };
    }
    // An unknown step falls to the requester and is turned down by act's default case.
    const role = step === 'accept' || step === 'decline' ? 'payer' : 'requester';
    // The default note is long enough for a dispute to pass, but an empty string is kept and fails
    // it.
    const refusal = act(server, r, role, step, { note: b.note ?? 'forged receipt' }, stamp);
    updateRefCards(server, 'cash_p2p', r.id, { status: r.status });
    return { ok: refusal === null, status: r.status };
  });
}
