/*
 * Registers the demo server's routes for leaving, changing and managing an agency, and keeps their
 * state in one in-memory area. Host routes find the caller's own records by user id, while agency
 * routes first resolve the caller to an agency and then work on records carrying its id. Both
 * sides share the same obligations, and a transfer is stored twice under one id, so a decision by
 * the target agency reaches the host's request. Agencies and members come from the agency world.
 * Handlers return either an error reply or JSON, and a test control can rewrite parts of the
 * state.
 */
import { dayStart, demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { demoTextsIn, replyLanguage } from '../../messages';
import { moneyRoute } from '../../money_safety';
import { error, isReply, jsonBody, type RequestContext, type Router, requireUser } from '../../router';
import { firstFilePart } from '../uploads/multipart';
import { agencyOf, agencyOfMember, STAR_AGENCY, type WorldAgency, world } from './agency_world';

type Json = Record<string, unknown>;

/**
 * Roles that pass the `managed` check below. The agency world keeps an equal set for showing month
 * figures, so a new manager role has to be added in both places.
 */
const MANAGERS = new Set(['owner', 'admin', 'manager']);
const DAY_MS = 86_400_000;
/**
 * Has to equal the demo host's id in the agency world, since the first seeded obligation and the
 * test control's default user hang on it.
 */
const DEMO_HOST = 1009;
/**
 * Keyed by reply language for display. The fire route accepts a violation from either list, so
 * both languages need to describe the same choices.
 */
const GRAVE = {
  en: ['Selling an account', 'Fraud with diamonds or coins', 'Insulting religions'],
  ar: ['بيع الحساب', 'الاحتيال في الألماس أو الكوينز', 'الإساءة للأديان'],
};

interface Obligation extends Json {
  id: string;
  agency_id: string;
  host_user_id: number;
  /**
   * A positive whole number; the route that records obligations refuses anything else.
   */
  amount: number;
  reason: string;
  /**
   * Starts as `proposed`. The host moves it to `approved` or `objected`, and the agency moves
   * `proposed` to `cancelled` or `approved` to `settled`. While it is `approved` it blocks the
   * exit check.
   */
  status: string;
}

interface RulesArea {
  /**
   * `open` alone decides whether a request is let through; the two times are sent to the client
   * but not compared with the clock here.
   */
  window: { open: boolean; opens_at: string; closes_at: string };
  /**
   * Objects with an `amount`, sent unchanged in the status answer of every agency member, whoever
   * asks.
   */
  holds: Json[];
  /** A host's own exit or transfer request, by user id. */
  requests: Map<number, Json>;
  /** Transfer requests into an agency; `agency_id` is the target. */
  transfers: Json[];
  /**
   * Obligations of all agencies in one list, so routes must filter by agency or host before
   * showing or changing one.
   */
  obligations: Obligation[];
  /** Removal notices an agency sent; `effective_at` is when an absence removal takes effect. */
  notices: Json[];
  /** A removal notice a control put on a host, by user id, whatever the notices say. */
  noticeOverride: Map<number, string | null>;
  /** Linked branch rooms and pending invitations, by agency id. */
  branches: Map<string, { rooms: Json[]; pending: Json[] }>;
  /**
   * One counter for every id prefix and for logo file names, so a number is not handed out twice.
   */
  seq: number;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** The last second of the demo's day, as a UTC time. */
function endOfAdenDay(nowMs: number): string {
  // Offset -1 stands for the start of the following day; taking 1000 ms off it lands on 23:59:59
  // of the current one.
  return iso(dayStart(nowMs, -1) - 1000);
}

/** The rooms of the demo agency's hosts that can be linked as branches. */
const ROOMS: Record<number, string> = { 1009: 'Night talk', 5002: "Bo's lounge", 5003: 'Quiet corner' };

/**
 * Seeds the area through the state store. Routes change the returned object in place, so they
 * count on getting the same object back on later calls.
 */
function area(server: DevServer): RulesArea {
  return server.state.area<RulesArea>('agency_rules', () => {
    // Seed times are relative to the demo clock: the exit window opened one day ago and closes in
    // three days, so it is open from the start.
    const now = demoNow();
    return {
      window: { open: true, opens_at: iso(now - DAY_MS), closes_at: iso(now + 3 * DAY_MS) },
      holds: [],
      requests: new Map(),
      transfers: [
        {
          id: 'tr_1',
          agency_id: STAR_AGENCY,
          host_user_id: 5004,
          host_name: 'Yusuf',
          host_public_id: '300004',
          agency_name: 'وكالة القمر',
          status: 'pending_target',
        },
      ],
      obligations: [
        {
          id: 'ob_1',
          agency_id: STAR_AGENCY,
          host_user_id: DEMO_HOST,
          amount: 5000,
          reason: 'Salary advance',
          status: 'proposed',
        },
        {
          id: 'ob_2',
          agency_id: STAR_AGENCY,
          host_user_id: 5002,
          amount: 1200,
          reason: 'Room decoration',
          status: 'approved',
        },
      ],
      notices: [],
      noticeOverride: new Map(),
      branches: new Map([
        [
          STAR_AGENCY,
          { rooms: [], pending: [{ id: 'br_1', host_user_id: 5002, host_name: 'Bo', title: ROOMS[5002] }] },
        ],
      ]),
      seq: 10,
    };
  });
}

function nextId(r: RulesArea, prefix: string): string {
  // Raises the counter before use. It is seeded at 10, above the numbers in the seeded ids, so the
  // first request becomes `rq_11` and an obligation after it `ob_12`.
  r.seq += 1;
  return `${prefix}_${r.seq}`;
}

function hostOf(a: WorldAgency, typed: string) {
  // Accepts the public id or the user id as exact text: `300002` and `5002` both find the same
  // host. Nothing is trimmed here, so a caller taking typed input trims it first.
  return a.members.find((m) => m.public_id === typed || String(m.user_id) === typed) ?? null;
}

function branchState(r: RulesArea, agencyId: string) {
  let b = r.branches.get(agencyId);
  // The empty record is stored as well as returned; otherwise an invitation pushed onto it would
  // be lost for an agency that has none yet.
  if (!b) {
    b = { rooms: [], pending: [] };
    r.branches.set(agencyId, b);
  }
  return b;
}

/** The overview's linked rooms. */
export function branchRooms(server: DevServer, a: WorldAgency): Json[] {
  return branchState(area(server), String(a.entry.id)).rooms;
}

/** The overview's `branches`: the cap, pending invitations and the hosts whose rooms can be invited. */
export function branchesOf(server: DevServer, a: WorldAgency): Json {
  const b = branchState(area(server), String(a.entry.id));
  // A host with a linked room or a pending invitation is no longer a candidate. With the seed,
  // 5002 is pending, so 1009 and 5003 remain out of the three hosts with rooms.
  const taken = new Set([...b.rooms, ...b.pending].map((x) => x.host_user_id));
  return {
    max_rooms: 5,
    pending: b.pending,
    candidates: a.members
      .filter((m) => ROOMS[m.user_id] !== undefined && !taken.has(m.user_id))
      .map((m) => ({ user_id: String(m.user_id), name: m.name, avatar: m.avatar, title: ROOMS[m.user_id] })),
  };
}

function agencyName(a: WorldAgency): string {
  // The entry is loosely typed JSON, so a missing or non-text name becomes an empty string instead
  // of leaking into the answer.
  return typeof a.entry.name === 'string' ? a.entry.name : '';
}

function say(ctx: RequestContext, en: string, ar: string): string {
  return replyLanguage(ctx.headers) === 'en' ? en : ar;
}

/** The demo's own obligation reasons in Arabic; a reason an owner typed stays as typed. */
const REASONS_AR: Readonly<Record<string, string>> = {
  'Salary advance': 'سلفة على الراتب',
  'Room decoration': 'تزيين الغرفة',
};

function reasonIn(ctx: RequestContext, reason: string): string {
  return demoTextsIn(reason, replyLanguage(ctx.headers), REASONS_AR);
}

/** Exits and transfers, obligations, removals, branches and the logo of the demo agencies. */
export function registerAgencyRulesRoutes(router: Router, server: DevServer): void {
  // Returns the caller's agency or a ready error reply, 404 without an agency and 403 for a plain
  // host. Callers must test the result with `isAgency` and pass an error on.
  const managed = (userId: number) => {
    const a = agencyOfMember(server, userId);
    if (!a) return error(404, 'NOT_IN_AGENCY', 'You are not in an agency');
    const me = a.members.find((m) => m.user_id === userId);
    if (!me || !MANAGERS.has(me.role))
      return error(403, 'NOT_AGENCY_MANAGER', 'Only the agency owner and managers');
    return a;
  };
  // Tells an agency from an error reply by its two keys, which lets `managed` and `owned` return
  // either one.
  const isAgency = (v: unknown): v is WorldAgency =>
    typeof v === 'object' && v !== null && 'members' in v && 'entry' in v;

  // ---- the host's side ----

  router.get('agency-exit/status', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const r = area(server);
    const a = agencyOfMember(server, user.id);
    const now = demoNow();
    // Having no agency is a normal answer here, not an error as in the request route, so the page
    // can still load.
    if (!a) return { json: { server_now: iso(now), member: null } };
    // Obligations to another agency are left out, so they neither show nor block after a host has
    // moved.
    const own = r.obligations.filter((o) => o.host_user_id === user.id && o.agency_id === a.entry.id);
    // Takes the earliest pending absence notice. Grave and cancelled notices do not reach the
    // host's `fire_notice`.
    const notice = r.notices.find(
      (n) => n.host_user_id === user.id && n.status === 'pending' && n.kind === 'absence',
    );
    const override = r.noticeOverride.get(user.id);
    // `undefined` means no override was set, while `null` is an override that hides the notice. A
    // plain `??` on the override would let a pending notice show through that `null`.
    const effective = override !== undefined ? override : ((notice?.effective_at as string) ?? null);
    const request = r.requests.get(user.id) ?? null;
    // A `proposed` obligation does not block. The demo host's seeded one starts to block once she
    // approves it, and stops when the agency settles it.
    const blocked = own.some((o) => o.status === 'approved');
    // Absent values go out as empty objects for `request` and `fire_notice`, not as null.
    // `can_request` needs an open window, no approved obligation and no stored request.
    return {
      json: {
        server_now: iso(now),
        member: { agency_id: a.entry.id, agency_name: agencyName(a) },
        window: r.window,
        checks: [
          {
            ok: r.window.open,
            message: r.window.open
              ? say(ctx, 'The exit window is open', 'نافذة الخروج مفتوحة')
              : say(ctx, 'The exit window is closed', 'نافذة الخروج مغلقة'),
          },
          {
            ok: !blocked,
            message: say(ctx, 'No approved obligation is open', 'لا يوجد التزام معتمد مفتوح'),
          },
        ],
        request: request ?? {},
        can_request: request === null && r.window.open && !blocked,
        obligations: own.map(({ id, amount, reason, status }) => ({
          id,
          amount,
          reason: reasonIn(ctx, reason),
          status,
        })),
        fire_notice: effective === null ? {} : { effective_at: effective },
        holds: r.holds,
      },
    };
  });

  router.get('agency-exit/lookup', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const typed = (ctx.query.get('agency') ?? '').trim();
    // The typed number may be the display id or the internal id, so `70002` and `ag_2` find the
    // same agency.
    const a = world(server).agencies.find((x) => x.entry.display_id === typed || x.entry.id === typed);
    if (typed === '' || !a)
      return error(
        404,
        'AGENCY_NOT_FOUND',
        say(ctx, 'No agency with this number', 'لا توجد وكالة بهذا الرقم'),
      );
    // Comparing by reference works because both lookups return objects from the one agency list.
    if (agencyOfMember(server, user.id) === a)
      return error(422, 'SAME_AGENCY', say(ctx, 'This is your agency already', 'هذه وكالتك الحالية'));
    return { json: { agency: { id: a.entry.id, name: agencyName(a) } } };
  });

  router.post('agency-exit/request', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const r = area(server);
    const from = agencyOfMember(server, user.id);
    if (!from) return error(404, 'NOT_IN_AGENCY', 'You are not in an agency');
    // A stored request of any status counts, even a declined transfer, until the host cancels it.
    if (r.requests.has(user.id)) return error(409, 'REQUEST_EXISTS', 'You already have a request');
    if (!r.window.open)
      return error(409, 'WINDOW_CLOSED', say(ctx, 'The exit window is closed', 'نافذة الخروج مغلقة'));
    const body = jsonBody(ctx);
    const now = demoNow();
    // The id is drawn before the body is checked, so a refused kind or target uses up a number and
    // leaves a gap.
    const id = nextId(r, 'rq');
    if (body.kind === 'transfer') {
      const typed = typeof body.target_agency === 'string' ? body.target_agency.trim() : '';
      const to = world(server).agencies.find((x) => x.entry.display_id === typed || x.entry.id === typed);
      // An unknown agency and the caller's own one get the same reply.
      if (!to || to === from)
        return error(422, 'BAD_TARGET', say(ctx, 'No agency with this number', 'لا توجد وكالة بهذا الرقم'));
      const me = from.members.find((m) => m.user_id === user.id);
      // The host's copy of the transfer. It has no effective time until the target agency accepts.
      r.requests.set(user.id, {
        id,
        kind: 'transfer',
        status: 'pending_target',
        target_agency_name: agencyName(to),
        effective_at: '',
      });
      // The target agency's copy, under the same `id`. Cancelling and deciding both find the other
      // copy by that id, so the two must not drift apart.
      r.transfers.push({
        id,
        agency_id: to.entry.id,
        host_user_id: user.id,
        host_name: me?.name ?? '',
        host_public_id: me?.public_id ?? '',
        agency_name: agencyName(from),
        status: 'pending_target',
      });
      return { json: { id, message: say(ctx, 'Transfer request sent', 'أُرسل طلب الانتقال') } };
    }
    if (body.kind !== 'exit') return error(422, 'BAD_KIND', 'Unknown request kind');
    // An exit needs no one's decision: it is scheduled at once for the end of the current demo
    // day.
    r.requests.set(user.id, { id, kind: 'exit', status: 'scheduled', effective_at: endOfAdenDay(now) });
    return { json: { id, message: say(ctx, 'Exit request sent', 'أُرسل طلب الخروج') } };
  });

  router.post('agency-exit/:id/cancel', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const r = area(server);
    const mine = r.requests.get(user.id);
    // The path id must match the caller's stored request, so a stale page cannot cancel a newer
    // one.
    if (!mine || mine.id !== ctx.params.id) return error(404, 'REQUEST_NOT_FOUND', 'No such request');
    r.requests.delete(user.id);
    // Withdraws the transfer from the target agency's list too. For an exit nothing matches, as
    // ids share one counter. The array is replaced, so read it through the area instead of keeping
    // a reference.
    r.transfers = r.transfers.filter((t) => t.id !== mine.id);
    return { json: {} };
  });

  router.post('agency-obligations/:id/:action', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    // Matching on the host as well makes another host's obligation look like one that does not
    // exist.
    const o = area(server).obligations.find((x) => x.id === ctx.params.id && x.host_user_id === user.id);
    if (!o) return error(404, 'OBLIGATION_NOT_FOUND', 'No such obligation');
    // Checked before the action, so an obligation is answered once, and an unknown action on an
    // answered one gives 409 rather than 404.
    if (o.status !== 'proposed') return error(409, 'NOT_PROPOSED', 'This obligation was already answered');
    const action = ctx.params.action;
    if (action === 'approve') o.status = 'approved';
    else if (action === 'object') {
      const text = jsonBody(ctx).text;
      // An objection needs words. The check comes before the status change, so a blank text leaves
      // the obligation `proposed`.
      if (typeof text !== 'string' || text.trim() === '') return error(422, 'TEXT_REQUIRED', 'Say why');
      o.status = 'objected';
      o.objection = text.trim();
    } else return error(404, 'NOT_FOUND', 'Unknown action');
    return { json: {} };
  });

  // ---- the owner's side ----

  router.get('agency-center/transfers', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = managed(user.id);
    if (!isAgency(a)) return a;
    // Decided transfers stay in this list with their status; a host's cancel is what takes one
    // out.
    return { json: { transfers: area(server).transfers.filter((t) => t.agency_id === a.entry.id) } };
  });

  router.post('agency-center/transfers/:id/:verb', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = managed(user.id);
    if (!isAgency(a)) return a;
    const r = area(server);
    const t = r.transfers.find((x) => x.id === ctx.params.id && x.agency_id === a.entry.id);
    if (!t) return error(404, 'TRANSFER_NOT_FOUND', 'No such transfer request');
    // A decision is final: a second accept or decline gets 409 and changes nothing.
    if (t.status !== 'pending_target')
      return error(409, 'ALREADY_DECIDED', 'This request was already decided');
    const verb = ctx.params.verb;
    if (verb !== 'accept' && verb !== 'decline') return error(404, 'NOT_FOUND', 'Unknown decision');
    t.status = verb === 'accept' ? 'scheduled' : 'declined';
    // Acceptance takes effect at the end of the current demo day; a declined transfer carries an
    // empty time.
    t.effective_at = verb === 'accept' ? endOfAdenDay(demoNow()) : '';
    const own = r.requests.get(Number(t.host_user_id));
    // The id check protects an unrelated request. The seeded `tr_1` belongs to host 5004 but has
    // no stored request, so if 5004 has filed `rq_11`, deciding `tr_1` must leave that alone.
    if (own && own.id === t.id) Object.assign(own, { status: t.status, effective_at: t.effective_at });
    return { json: {} };
  });

  router.get('agency-center/obligations', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = managed(user.id);
    if (!isAgency(a)) return a;
    const rows = area(server)
      .obligations.filter((o) => o.agency_id === a.entry.id)
      .map((o) => {
        // Names come from the current member list, so an obligation of someone who has left still
        // shows, with empty name and public id.
        const host = a.members.find((m) => m.user_id === o.host_user_id);
        const { id, amount, reason, status } = o;
        return {
          id,
          amount,
          reason: reasonIn(ctx, reason),
          status,
          host_name: host?.name ?? '',
          host_public_id: host?.public_id ?? '',
        };
      });
    return { json: { obligations: rows } };
  });

  // A debt is recorded once per key: a repeat after a lost answer gets the first answer.
  router.post(
    'agency-center/obligations',
    moneyRoute(server, (ctx, call) => {
      const a = managed(call.user.id);
      if (!isAgency(a)) return a;
      const body = jsonBody(ctx);
      const host = hostOf(a, typeof body.host_id === 'string' ? body.host_id.trim() : '');
      // The owner cannot be given an obligation, and gets the same reply as an unknown id.
      if (!host || host.role === 'owner')
        return error(
          404,
          'HOST_NOT_FOUND',
          say(ctx, 'No host with this ID in your agency', 'لا يوجد مضيف بهذا المعرف في وكالتك'),
        );
      const amount = body.amount;
      // Refuses text such as "5000" as well as 0, negatives and fractions, before an id is drawn
      // or anything is stored.
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0)
        return error(422, 'BAD_AMOUNT', 'The amount must be a positive whole number');
      const r = area(server);
      const o: Obligation = {
        id: nextId(r, 'ob'),
        agency_id: String(a.entry.id),
        host_user_id: host.user_id,
        amount,
        reason: typeof body.reason === 'string' ? body.reason.trim() : '',
        status: 'proposed',
      };
      r.obligations.push(o);
      return { json: { id: o.id } };
    }),
  );

  // Moves one of the agency's obligations from a required status to the next. The two routes below
  // differ just in that pair, so an objected or already closed one is refused by both.
  const ownObligation = (ctx: RequestContext, status: string, next: string) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = managed(user.id);
    if (!isAgency(a)) return a;
    const o = area(server).obligations.find((x) => x.id === ctx.params.id && x.agency_id === a.entry.id);
    if (!o) return error(404, 'OBLIGATION_NOT_FOUND', 'No such obligation');
    if (o.status !== status) return error(409, 'WRONG_STATUS', `Only a ${status} obligation`);
    o.status = next;
    return { json: {} };
  };
  // Settling frees the host's exit check: after `ob_2` is settled, host 5002 has no approved
  // obligation left from the seed.
  router.post('agency-center/obligations/:id/settle', (ctx) => ownObligation(ctx, 'approved', 'settled'));
  router.post('agency-center/obligations/:id/cancel', (ctx) => ownObligation(ctx, 'proposed', 'cancelled'));

  router.get('agency-center/fire-notices', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = managed(user.id);
    if (!isAgency(a)) return a;
    return {
      json: {
        notices: area(server).notices.filter((n) => n.agency_id === a.entry.id),
        grave_violations: GRAVE[replyLanguage(ctx.headers)],
      },
    };
  });

  router.post('agency-center/hosts/:host/fire', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = managed(user.id);
    if (!isAgency(a)) return a;
    const host = hostOf(a, ctx.params.host ?? '');
    if (!host || host.role === 'owner')
      return error(
        404,
        'HOST_NOT_FOUND',
        say(ctx, 'No host with this ID in your agency', 'لا يوجد مضيف بهذا المعرف في وكالتك'),
      );
    const body = jsonBody(ctx);
    const kind = body.kind;
    if (kind !== 'absence' && kind !== 'grave') return error(422, 'BAD_KIND', 'Unknown removal kind');
    // A grave removal must name a listed violation. Both languages are accepted, so a choice still
    // passes if the reply language changed after the list was loaded.
    if (kind === 'grave' && ![...GRAVE.en, ...GRAVE.ar].includes(String(body.violation ?? '')))
      return error(
        422,
        'VIOLATION_REQUIRED',
        say(ctx, 'Choose a violation from the list', 'اختر مخالفة من القائمة'),
      );
    const r = area(server);
    // Adds a record and leaves the member list as it is. Both kinds get a time three days ahead,
    // though the host's status reads it for absence notices.
    r.notices.push({
      id: nextId(r, 'fn'),
      agency_id: a.entry.id,
      host_user_id: host.user_id,
      host_name: host.name,
      host_public_id: host.public_id,
      kind,
      status: 'pending',
      effective_at: iso(demoNow() + 3 * DAY_MS),
      note: typeof body.note === 'string' ? body.note : '',
    });
    return { json: { message: say(ctx, 'Removal notice sent', 'أُرسل إخطار الفصل') } };
  });

  router.post('agency-center/fire-notices/:id/cancel', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = managed(user.id);
    if (!isAgency(a)) return a;
    const n = area(server).notices.find((x) => x.id === ctx.params.id && x.agency_id === a.entry.id);
    if (!n) return error(404, 'NOTICE_NOT_FOUND', 'No such notice');
    if (n.status !== 'pending') return error(409, 'NOT_PENDING', 'Only a pending notice');
    // The notice stays listed as cancelled; the host's status skips it because it looks for
    // pending ones.
    n.status = 'cancelled';
    return { json: {} };
  });

  // ---- branches and the logo ----

  const owned = (ctx: RequestContext) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const a = agencyOfMember(server, user.id);
    // Ownership is read from the member with the `owner` role, not from the entry's `owner_id`. An
    // agency whose list has no such member, like the seeded `ag_3`, has nobody who passes.
    if (!a || a.members.find((m) => m.role === 'owner')?.user_id !== user.id)
      return error(403, 'NOT_AGENCY_OWNER', 'Only the agency owner');
    return a;
  };

  router.post('agency-center/branches/invite', (ctx) => {
    const a = owned(ctx);
    if (!isAgency(a)) return a;
    const b = branchState(area(server), String(a.entry.id));
    const hostId = Number(jsonBody(ctx).host_user_id);
    // Reuses the candidate list, so a non-member, a host without a room and one already invited
    // are all refused. Candidate ids are text, hence the conversion; a missing id turns into "NaN"
    // and matches none.
    const candidate = (branchesOf(server, a).candidates as Json[]).find((c) => c.user_id === String(hostId));
    if (!candidate) return error(422, 'NOT_A_CANDIDATE', 'This host cannot be invited');
    // Counts linked rooms, not pending invitations. The 5 has to stay equal to `max_rooms` in
    // `branchesOf`.
    if (b.rooms.length >= 5) return error(409, 'BRANCH_CAP', 'The agency has all its rooms');
    b.pending.push({
      id: nextId(area(server), 'br'),
      host_user_id: hostId,
      host_name: candidate.name,
      title: candidate.title,
    });
    return { json: {} };
  });

  router.post('agency-center/branches/:id/:verb', (ctx) => {
    const verb = ctx.params.verb;
    if (verb === 'cancel' || verb === 'remove') {
      const a = owned(ctx);
      if (!isAgency(a)) return a;
      const b = branchState(area(server), String(a.entry.id));
      const list = verb === 'cancel' ? b.pending : b.rooms;
      // Pending invitations are keyed by `id` and linked rooms by `branch_id`, so list and key
      // must be chosen together.
      const key = verb === 'cancel' ? 'id' : 'branch_id';
      const at = list.findIndex((x) => x[key] === ctx.params.id);
      if (at < 0) return error(404, 'BRANCH_NOT_FOUND', 'No such branch');
      // Edits the stored array in place. The host then drops out of the taken set and can be
      // invited again.
      list.splice(at, 1);
      return { json: {} };
    }
    return error(404, 'NOT_FOUND', 'Unknown branch action');
  });

  router.post('agency/:id/logo', (ctx) => {
    const a = owned(ctx);
    if (!isAgency(a)) return a;
    // Owning some agency is not enough: the id in the path must be that same agency.
    if (a !== agencyOf(server, ctx.params.id)) return error(403, 'NOT_AGENCY_OWNER', 'Only the agency owner');
    const part = firstFilePart(ctx.rawBody, String(ctx.headers['content-type'] ?? ''));
    if (!part || part.bytes.length === 0) return error(400, 'NO_FILE', 'No picture');
    // The counter gives each upload a new path, so a client that cached the earlier logo by its
    // address fetches the new one.
    const path = `/uploads/agencies/logo_${String(a.entry.id)}_${++area(server).seq}.jpg`;
    ctx.state.uploads.set(path, { contentType: part.contentType, bytes: part.bytes });
    // Directory answers spread the entry, so they show the new logo from here on.
    a.entry.agency_badge_url = path;
    return { json: { badge_url: path } };
  });

  /**
   * Test control: `window` {open, opens_in_s, closes_in_s}, `request_status` (the demo host's request,
   * or `user_id`'s), `fire_notice` {effective_in_s} or null, `holds` (a list of amounts as sent).
   */
  server.controls.set('agency-rules', (b: Json) => {
    const r = area(server);
    const now = demoNow();
    // Applies to the request status and the notice override below; the window and the holds are
    // shared by all users.
    const userId = Number(b.user_id ?? DEMO_HOST);
    if (b.window && typeof b.window === 'object') {
      const w = b.window as Json;
      // Replaces the whole window. `open` must be exactly true, so an empty object closes it,
      // while the default offsets give the seed's times: one day back and three days ahead.
      r.window = {
        open: w.open === true,
        opens_at: iso(now + Number(w.opens_in_s ?? -86_400) * 1000),
        closes_at: iso(now + Number(w.closes_in_s ?? 259_200) * 1000),
      };
    }
    if (typeof b.request_status === 'string') {
      // Changes an existing request and does not create one. The target agency's copy of a
      // transfer keeps its status.
      const own = r.requests.get(userId);
      if (own) own.status = b.request_status;
    }
    // Null hides the notice, an object sets its time, and leaving the field out keeps the present
    // override. `{effective_in_s: 60}` gives one minute from now.
    if (b.fire_notice === null) r.noticeOverride.set(userId, null);
    else if (b.fire_notice && typeof b.fire_notice === 'object')
      r.noticeOverride.set(userId, iso(now + Number((b.fire_notice as Json).effective_in_s ?? 0) * 1000));
    // Turns `[500, 200]` into two objects with an `amount`; an empty list clears the holds.
    if (Array.isArray(b.holds)) r.holds = b.holds.map((amount) => ({ amount }));
    return {
      window: r.window,
      request: r.requests.get(userId) ?? null,
      obligations: r.obligations,
      notices: r.notices,
    };
  });
}
