/*
 * Serves the staff panel's moderation work on rooms, reports, posted content and support tickets.
 * Requests pass through one guard, which checks the permission and records anything but a GET
 * before the handler runs. Room handlers change the shared world and tell its clients over the
 * socket, while decisions on reports and tickets reach people as notifications. Reports, removals,
 * pins and the notice counter share one area of the server state. App reports enter it through an
 * exported call, wait as open, and leave the waiting list when a staff action resolves them.
 */
import { demoDate, demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { notificationActor, notifyUser } from '../../records/notifications';
import { displayIdOf } from '../../records/people';
import {
  allTickets,
  replyJson,
  replyToTicket,
  type SupportTicket,
  ticketById,
} from '../../records/support_tickets';
import { actFor, isOutcome, kick } from '../../rooms/actions';
import { memberCount, person, type WorldRoom, worldOf } from '../../rooms/world';
import { error, jsonBody, type Reply, type RequestContext, type Router } from '../../router';
import { dropRoom, emitToRoom } from '../../socket';
import { accountByRef, banAccount, listedAccounts } from '../admin/admin_users';
import { contentSourceOf, type PostedItem } from './content_sources';
import { can, denied, reasonOf, record, tellReportedAccounts, userByRef, wholeOf } from './panel_files';
import { reportsSeed } from './panel_moderation_demo';
import { type PanelSession, panelRoute } from './staff_admin';

type Json = Record<string, unknown>;

/**
 * Compared with the trimmed length, so a notice of two letters padded with spaces is still
 * refused.
 */
const MIN_NOTICE_CHARS = 3;
/**
 * Only the actions that change the account itself appear here. Warn, ignore and resolve have no
 * entry, so they leave the account as it was.
 */
const REPORT_SANCTIONS: Record<string, string> = {
  mute: 'muted',
  temp_ban: 'banned',
  ban_permanent: 'banned',
};
const NOTICE_SENDER = 'Vuvire Chat';
const REPORT_BAN_MS = 7 * 86_400_000;

/** A report's sanction as the account log names it (its Arabic is the account log's). */
const REPORT_SANCTION_LABELS: Readonly<Record<string, string>> = {
  warn: 'Warned after a report',
  mute: 'Muted after a report',
  temp_ban: 'Temporary ban after a report',
  ban_permanent: 'Permanent ban after a report',
};

/** When a ban from a report ends: after the hours and days the staff member chose, else a week. */
function banEnd(body: Json): string {
  // Hours and days add up: 6 hours and 2 days give 54 hours. A value wholeOf turns down counts as
  // zero, and a total of zero falls back to the week.
  const hours = (wholeOf(body.hours) ?? 0) + 24 * (wholeOf(body.days) ?? 0);
  return new Date(demoNow() + (hours > 0 ? hours * 3_600_000 : REPORT_BAN_MS)).toISOString();
}

interface ModerationArea {
  /**
   * Room id to the ISO time its pin ends. An expired entry stays in the map, so readers must
   * compare the time with now.
   */
  pins: Map<string, string>;
  /**
   * Figures by room id for the room list and its "reported" sort. A room without an entry counts
   * as 0.
   */
  reportCounts: Map<string, number>;
  /**
   * New reports go in at the front, and a resolved report stays in the list with its status
   * changed.
   */
  reports: Json[];
  /**
   * Kept newest first by inserting at the front. The latest removals on the panel home depend on
   * that order.
   */
  removals: Json[];
  /**
   * The number of the last room notice, raised before use so that each notice gets its own id.
   */
  seq: number;
}

/** A ticket as the staff panel lists it, naming its writer as their account does. */
function ticketRow(server: DevServer, t: SupportTicket): Json {
  // A ticket can outlast its account: with no match the name and public id are empty strings, and
  // the ticket is still listed.
  const account = accountByRef(server, String(t.userId));
  return {
    id: t.id,
    user_id: String(t.userId),
    message: t.message,
    created_at: t.createdAt,
    status: t.status,
    user_name: account?.name ?? '',
    user_public_id: account?.display_id ?? '',
  };
}

/** The words of a closed ticket's notice, in English and Arabic. */
function closedNotice(message: string): { en: string; ar: string } {
  // A message of exactly 60 characters is shown whole. One of 61 is cut to its first 60 and gets
  // an ellipsis.
  const shown = message.length > 60 ? `${message.slice(0, 60)}…` : message;
  return { en: `Your support request is closed: ${shown}`, ar: `أُغلق طلب الدعم: ${shown}` };
}

type Words = { en: string; ar: string };

/** What the reporter is told of the decision on their report about `target`. */
function outcomeNotice(action: string, target: string): Words {
  // Ignore and resolve have their own words, and any other action is told as action taken. The
  // caller must therefore have turned away unknown actions before asking for a notice.
  if (action === 'ignore')
    return {
      en: `Your report on ${target} was reviewed: no action was needed`,
      ar: `راجعنا بلاغك عن ${target}: لم يلزم أي إجراء`,
    };
  if (action === 'resolve')
    return { en: `Your report on ${target} was reviewed and closed`, ar: `راجعنا بلاغك عن ${target} وأُغلق` };
  return {
    en: `Your report on ${target} was reviewed and action was taken`,
    ar: `راجعنا بلاغك عن ${target} واتُّخذ إجراء`,
  };
}

/** What the reported account is told of a warning or a mute, with the staff member's reason. */
const SANCTION_NOTICES: Readonly<Record<string, (reason: string) => Words>> = {
  // Keyed by action. The two bans have no entry, so the report handler sends no sanction notice
  // for them.
  warn: (reason) => ({
    en: `You were warned after a report: ${reason}`,
    ar: `تلقيت تحذيراً بعد بلاغ: ${reason}`,
  }),
  mute: (reason) => ({ en: `You were muted after a report: ${reason}`, ar: `تم كتمك بعد بلاغ: ${reason}` }),
};

/** A notice from the staff member `staffId` about a report, in its two languages. */
function tellOfReport(
  server: DevServer,
  userId: number,
  type: string,
  staffId: number,
  reportId: string,
  words: Words,
): void {
  // The translation is looked up by the English text, so the preview and the map's key must be the
  // very same string.
  notifyUser(
    server,
    userId,
    { type, actor: notificationActor(server, staffId), subjectId: reportId, preview: words.en },
    { [words.en]: words.ar },
  );
}

/** Whether the report is still waiting for a decision (an unknown id is not). */
export function reportIsOpen(server: DevServer, reportId: string): boolean {
  // An id that matches nothing gives an undefined status, which fails both comparisons. Pending
  // counts as waiting just as open does, and the other waiting checks here must agree with this
  // one.
  const status = area(server).reports.find((r) => r.id === reportId)?.status;
  return status === 'open' || status === 'pending';
}

/** The app's accounts that staff do not run: the seeded reports and tickets are theirs. */
function memberAccounts(server: DevServer): number[] {
  return listedAccounts(server)
    .filter((u) => u.extra.is_admin !== true)
    .map((u) => u.id);
}

function area(server: DevServer): ModerationArea {
  // All access to the moderation records goes through this one key, so a change made by one route
  // is seen by the others. The function supplies the starting records, with seeded reports drawn
  // from member accounts and the rooms the world holds at that moment.
  return server.state.area<ModerationArea>('panel_moderation', () => ({
    pins: new Map(),
    reportCounts: new Map([
      ['room_1001', 2],
      ['room_1003', 5],
    ]),
    reports: reportsSeed(memberAccounts(server), [...worldOf(server.state).rooms.keys()], demoNow()),
    removals: [],
    seq: 0,
  }));
}

/** A report made in the app: the staff panel's reports list it first, open. */
export function receiveReport(
  server: DevServer,
  reporterId: number,
  report: {
    /**
     * Evidence and staff decisions find the report by this id and take the first match, so it must
     * be unique among reports.
     */
    id: string;
    /** A moment or a story names its author as the target, and its text. */
    kind: 'user' | 'room' | 'moment' | 'story';
    targetId: string;
    category: string;
    details: string;
    targetText?: string;
    /** The reported post's id, which the content review counts the reports of. */
    contentId?: string;
  },
): void {
  // The front insert keeps the list newest first. The content_id key is left out when there is no
  // post, so such a report adds to no post's report count.
  area(server).reports.unshift({
    id: report.id,
    kind: report.kind,
    category: report.category,
    reason: report.category,
    target_id: report.targetId,
    reporter_id: String(reporterId),
    status: 'open',
    severity: 1,
    details: report.details,
    target_text: report.targetText ?? '',
    ...(report.contentId !== undefined && { content_id: report.contentId }),
    attachments: [],
    created_at: demoDate().toISOString(),
  });
}

/** Evidence sent for a report in the app: the staff panel's report shows it among its attachments. */
export function attachReportEvidence(server: DevServer, reportId: string, url: string): void {
  // An unknown report id is ignored without an error, so the caller gets no sign that the evidence
  // was not attached.
  const report = area(server).reports.find((r) => r.id === reportId);
  if (!report) return;
  // Report fields are untyped, so anything but an array is treated as no attachments. A new array
  // is then stored in place of the old one, which leaves a list shared with another holder
  // unchanged.
  const attachments = Array.isArray(report.attachments) ? report.attachments : [];
  report.attachments = [...attachments, { url, text: '' }];
}

/** The reports still waiting for a decision. */
export function openReportCount(server: DevServer): number {
  return area(server).reports.filter((r) => r.status === 'open' || r.status === 'pending').length;
}

/** The content removals made from `from` (inclusive) to `to` (exclusive), newest first. */
export function removalsBetween(server: DevServer, from: number, to: number): Json[] {
  // The end is exclusive, so a removal at midnight falls in one of two adjoining ranges and not in
  // both. An infinite end leaves the range open, as the panel home uses for today, week and month.
  // An unreadable date parses to NaN, fails both comparisons and is left out.
  return area(server).removals.filter((r) => {
    const at = Date.parse(String(r.created_at));
    return at >= from && at < to;
  });
}

/** The accounts with a report on them still open, most reported first. */
function reportedAccountIds(server: DevServer): string[] {
  // Counts waiting reports per account, skipping rooms, posts and resolved reports. The sort is
  // stable, so equal counts keep the order in which they were first met: A with 1, B with 3 and C
  // with 1 come out as B, A, C.
  const counts = new Map<string, number>();
  for (const r of area(server).reports) {
    if (r.kind !== 'user' || (r.status !== 'open' && r.status !== 'pending')) continue;
    const id = String(r.target_id ?? '');
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return [...counts].sort((x, y) => y[1] - x[1]).map(([id]) => id);
}

/** A report names its target (a room, or a person and what they posted) and its reporter as their records do. */
function withReportedAccount(server: DevServer, r: Json): Json {
  const ref = String(r.target_id ?? '');
  const room = r.kind === 'room' ? worldOf(server.state).rooms.get(ref) : undefined;
  const account = r.kind === 'room' ? null : accountByRef(server, ref);
  const target = room
    ? { target_name: room.title, target_public_id: room.roomNumber }
    : {
        target_name: account?.name ?? person(worldOf(server.state), Number(ref)).name,
        target_public_id: account?.display_id ?? ref,
      };
  const reporter = accountByRef(server, String(r.reporter_id ?? ''));
  // The result is a copy. The stored report keeps just the ids, so a renamed account or room shows
  // its current name at the next read.
  return {
    ...r,
    ...target,
    reporter_name: reporter?.name ?? '',
    reporter_avatar: reporter?.avatar ?? '',
  };
}

/**
 * Wraps a handler with the panel session, the permission check and the record of changes. A null
 * permission leaves the check to the handler, for routes where the permission depends on the
 * request body.
 */
function guarded(
  server: DevServer,
  permission: string | null,
  run: (ctx: RequestContext, session: PanelSession) => Reply,
): (ctx: RequestContext) => Promise<Reply> {
  return panelRoute(server, (ctx, session) => {
    // The permission comes first, so a denied request is neither recorded nor run.
    if (permission !== null && !can(server, session, permission)) return denied();
    // This runs before the handler, so a change the handler then refuses, for a missing reason for
    // instance, has been passed to record too.
    if (ctx.method !== 'GET') record(server, ctx, session);
    return run(ctx, session);
  });
}

function worldRoom(server: DevServer, id: string): WorldRoom | null {
  return worldOf(server.state).rooms.get(id) ?? null;
}

/**
 * Falls back to the internal id as text when the account is not in the user list, so a row still
 * has something to show.
 */
function publicIdOf(server: DevServer, userId: number): string {
  return server.state.users.find((u) => u.id === userId)?.display_id ?? String(userId);
}

/**
 * Joins the room's live state with its pin and report count. Null means the room does not exist,
 * and several routes call this purely as that check.
 */
function roomItem(server: DevServer, id: string): Json | null {
  const a = area(server);
  const base = { featured_until: a.pins.get(id) ?? '', report_count: a.reportCounts.get(id) ?? 0 };
  const room = worldRoom(server, id);
  if (!room) return null;
  const world = worldOf(server.state);
  return {
    id,
    title: room.title,
    owner_name: person(world, room.ownerId).name,
    owner_public_id: publicIdOf(server, room.ownerId),
    owner_id: String(room.ownerId),
    live_members: memberCount(room),
    occupied_mics: room.seats.filter((s) => s.userId !== null).length,
    is_live: room.isLive,
    ...base,
  };
}

/**
 * Empty seats are filtered out first, which is what makes the casts to number below hold. An
 * unknown room gives an empty list.
 */
function seatsOf(server: DevServer, id: string): Json[] {
  const room = worldRoom(server, id);
  if (!room) return [];
  const world = worldOf(server.state);
  return room.seats
    .filter((s) => s.userId !== null)
    .map((s) => ({
      user_id: String(s.userId),
      name: person(world, s.userId as number).name,
      public_id: publicIdOf(server, s.userId as number),
      seat_no: s.no,
    }));
}

function membersOf(server: DevServer, id: string): Json[] {
  const room = worldRoom(server, id);
  if (!room) return [];
  const world = worldOf(server.state);
  return [...room.members].map((userId) => ({
    user_id: String(userId),
    name: person(world, userId).name,
    public_id: publicIdOf(server, userId),
  }));
}

function registerRoomRoutes(router: Router, server: DevServer): void {
  router.get(
    'panel/rooms/live',
    guarded(server, 'rooms.view', (ctx) => {
      const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
      const sort = ctx.query.get('sort') ?? 'active';
      const all = ctx.query.get('scope') === 'all';
      const ids = [...worldOf(server.state).rooms.keys()];
      let rooms = ids.map((id) => roomItem(server, id)).filter((r): r is Json => r !== null);
      if (!all) rooms = rooms.filter((r) => r.is_live === true);
      // The search text was trimmed and lowercased above, so the title is lowercased to match it.
      // It may match anywhere in the id or the title.
      if (q !== '')
        rooms = rooms.filter((r) => String(r.id).includes(q) || String(r.title).toLowerCase().includes(q));
      const now = demoNow();
      // A pin counts only while its end lies ahead. An expired one gives 0 and sorts with rooms
      // that have no pin.
      const pinned = (r: Json) =>
        String(r.featured_until) !== '' && Date.parse(String(r.featured_until)) > now ? 1 : 0;
      // An unknown sort falls back to the number of live members, the same as "active".
      const key: (r: Json) => number =
        sort === 'pinned'
          ? pinned
          : sort === 'reported'
            ? (r) => Number(r.report_count)
            : (r) => Number(r.live_members);
      // Highest first. The sort is stable, so under "pinned", where the key is only 1 or 0, rooms
      // within each group keep the world's order.
      rooms.sort((x, y) => key(y) - key(x));
      // A limit that is not a number becomes 100. It is applied after filtering and sorting, so it
      // cuts the lowest ranked rooms.
      const limit = Number(ctx.query.get('limit') ?? 100);
      return { json: { rooms: rooms.slice(0, Number.isFinite(limit) ? limit : 100) } };
    }),
  );

  router.get(
    'panel/rooms/:id',
    guarded(server, 'rooms.view', (ctx) => {
      const id = ctx.params.id ?? '';
      const room = roomItem(server, id);
      if (!room) return error(404, 'ROOM_NOT_FOUND', 'Room not found');
      return { json: { room, seats: seatsOf(server, id), members: membersOf(server, id) } };
    }),
  );

  router.post(
    'panel/rooms/:id/monitor',
    guarded(server, 'rooms.monitor_join', (ctx) => {
      const id = ctx.params.id ?? '';
      if (!roomItem(server, id)) return error(404, 'ROOM_NOT_FOUND', 'Room not found');
      return { json: { seats: seatsOf(server, id), taken_at: demoDate().toISOString() } };
    }),
  );

  router.post(
    'panel/rooms/:id/pin',
    guarded(server, 'rooms.pin', (ctx) => {
      const id = ctx.params.id ?? '';
      if (!roomItem(server, id)) return error(404, 'ROOM_NOT_FOUND', 'Room not found');
      const body = jsonBody(ctx);
      // Unpinning needs a reason as much as pinning does, so this check stands before the two part
      // ways.
      if (reasonOf(body) === null) return error(400, 'REASON_REQUIRED', 'A reason is required');
      // Only the boolean true pins. Any other value, or none, removes the pin, and removing one
      // that is not there does nothing.
      if (body.pinned === true) {
        const hours = wholeOf(body.hours);
        if (hours === null) return error(400, 'HOURS_REQUIRED', 'A pin lasts a whole number of hours');
        // The end is counted from now and replaces an earlier one: pinning for 5 hours a room with
        // 20 hours left leaves it 5.
        area(server).pins.set(id, new Date(demoNow() + hours * 3_600_000).toISOString());
      } else {
        area(server).pins.delete(id);
      }
      return { json: { ok: true } };
    }),
  );

  // A notice reaches the room's people as a line from the platform.
  router.post(
    'panel/rooms/:id/alert',
    guarded(server, 'rooms.alert', (ctx) => {
      const id = ctx.params.id ?? '';
      if (!roomItem(server, id)) return error(404, 'ROOM_NOT_FOUND', 'Room not found');
      const text = jsonBody(ctx).text;
      if (typeof text !== 'string' || text.trim().length < MIN_NOTICE_CHARS)
        return error(400, 'TEXT_REQUIRED', 'A notice needs at least three characters');
      const a = area(server);
      // Raised before it is read, so the first notice from a fresh area is panel_notice_1.
      a.seq += 1;
      emitToRoom(server, id, 'room:message', {
        roomId: id,
        id: `panel_notice_${a.seq}`,
        userId: 'platform',
        name: NOTICE_SENDER,
        msg: text.trim(),
        kind: 'notice',
      });
      return { json: { ok: true } };
    }),
  );

  router.post(
    'panel/rooms/:id/close',
    guarded(server, 'rooms.close', (ctx) => {
      const room = worldRoom(server, ctx.params.id ?? '');
      if (!room) return error(404, 'ROOM_NOT_FOUND', 'Room not found');
      if (typeof jsonBody(ctx).reason_code !== 'string')
        return error(400, 'REASON_REQUIRED', 'A reason is required');
      room.isLive = false;
      room.ownerClosedAt = null;
      // The mute marks are cleared with the occupant, otherwise the next person on the seat would
      // inherit them.
      for (const seat of room.seats) {
        seat.userId = null;
        seat.muted = false;
        seat.mutedBy = null;
      }
      room.members.clear();
      // The closing event goes out before dropRoom, so the clients are told before the room is
      // dropped.
      emitToRoom(server, room.id, 'room:closed', { roomId: room.id, message: 'roomClosed' });
      dropRoom(server, room.id);
      return { json: { ok: true } };
    }),
  );

  // The kick is the room's own, carried out in the owner's name so its seat and events follow.
  router.post(
    'panel/rooms/:id/kick',
    guarded(server, 'rooms.kick', (ctx) => {
      const room = worldRoom(server, ctx.params.id ?? '');
      if (!room) return error(404, 'ROOM_NOT_FOUND', 'Room not found');
      const body = jsonBody(ctx);
      const reason = reasonOf(body);
      const target = Number(body.user_id);
      if (reason === null) return error(400, 'REASON_REQUIRED', 'A reason is required');
      // A missing user_id becomes NaN and is refused here. The owner is refused because the kick
      // below is made in the owner's name.
      if (!Number.isInteger(target) || target === room.ownerId)
        return error(400, 'CANNOT_KICK', 'This user cannot be kicked here');
      const a = actFor(server, room.id, room.ownerId);
      // actFor can answer with a finished outcome in place of an actor. That outcome is passed on
      // as the reply, and kick is not called.
      if (isOutcome(a)) return { status: a.status, json: a.json };
      const out = kick(a, target, 'kick', reason, null, false);
      return { status: out.status, json: out.json };
    }),
  );
}

function registerReportRoutes(router: Router, server: DevServer): void {
  router.get(
    'panel/reports',
    guarded(server, 'reports.view', (ctx) => {
      const status = ctx.query.get('status') ?? 'open';
      const limit = Number(ctx.query.get('limit') ?? 100);
      // Only "resolved" selects the closed reports. Any other status value lists the waiting ones,
      // both open and pending.
      const list = area(server).reports.filter((r) =>
        status === 'resolved' ? r.status === 'resolved' : r.status === 'open' || r.status === 'pending',
      );
      // The page is cut before names are looked up, so accounts and rooms are read just for the
      // reports being returned.
      const page = list.slice(0, Number.isFinite(limit) ? limit : 100);
      return { json: { data: page.map((r) => withReportedAccount(server, r)) } };
    }),
  );

  router.post(
    'panel/reports/:kind/:id/act',
    guarded(server, null, (ctx, session) => {
      // The kind in the path must match as well as the id, so a report asked for under the wrong
      // kind is answered as not found.
      const report = area(server).reports.find((r) => r.kind === ctx.params.kind && r.id === ctx.params.id);
      if (!report) return error(404, 'REPORT_NOT_FOUND', 'Report not found');
      const body = jsonBody(ctx);
      const action = String(body.action ?? '');
      // Each action has its own permission, which is why the guard gets null above. Someone
      // allowed to warn may still be denied a ban. An action outside this table is a bad request.
      const needs: Record<string, string> = {
        warn: 'reports.act',
        ignore: 'reports.act',
        resolve: 'reports.act',
        mute: 'users.mute',
        temp_ban: 'users.ban_temp',
        ban_permanent: 'users.ban_permanent',
      };
      const permission = needs[action];
      if (!permission) return error(400, 'BAD_ACTION', 'Unknown action');
      if (!can(server, session, permission)) return denied();
      const reason = reasonOf(body);
      if (reason === null) return error(400, 'REASON_REQUIRED', 'A reason is required');
      // The action, permission and reason have all been checked by this point, so a refused
      // request leaves the account and the report unchanged.
      const sanction = REPORT_SANCTIONS[action];
      const user = userByRef(server, String(report.target_id ?? ''));
      if (sanction && user) {
        // The temporary ban must be tested first, because its sanction is "banned" too. Without
        // that order it would fall into the next branch and be given no end date.
        if (action === 'temp_ban') banAccount(server, user, 'USER_BANNED', reason, banEnd(body));
        else if (sanction === 'banned') banAccount(server, user, 'ACCOUNT_BANNED', reason);
        else user.extra.is_muted_globally = true;
      }
      // This takes the report out of the waiting count and out of the list of reported accounts.
      report.status = 'resolved';
      const reportId = String(report.id);
      const reporter = Number(report.reporter_id);
      // A missing or unreadable reporter id becomes NaN, and such a report is resolved without
      // telling a reporter.
      if (Number.isInteger(reporter) && reporter > 0) {
        const target = String(withReportedAccount(server, report).target_name ?? '');
        tellOfReport(
          server,
          reporter,
          'report_outcome',
          session.userId,
          reportId,
          outcomeNotice(action, target),
        );
      }
      const notice = SANCTION_NOTICES[action];
      if (notice && user)
        tellOfReport(server, user.id, 'report_sanction', session.userId, reportId, notice(reason));
      // The audit log's row names the reported account and what was done, for its file.
      const label = REPORT_SANCTION_LABELS[action];
      // The two extra fields appear only when the action has a label and the account was found.
      // Ignore and resolve have no label, so their answer is just ok.
      return {
        json: {
          ok: true,
          ...(label && user && { affected_user_id: String(user.id), sanction_label: label }),
        },
      };
    }),
  );
}

const CONTENT_PAGE = 50;

/** A post as the content card shows it: who posted it and when, and how often it was reported. */
function contentRow(server: DevServer, kind: string, item: PostedItem): Json {
  // The report count below covers reports of every status, so resolving a report does not lower
  // the figure on the post's card.
  const owner = person(worldOf(server.state), item.authorId);
  return {
    id: item.id,
    kind,
    media: item.media,
    text: item.text,
    report_count: area(server).reports.filter((r) => r.content_id === item.id).length,
    owner_id: String(item.authorId),
    owner_avatar: owner.avatar,
    owner_name: owner.name,
    owner_public_id: displayIdOf(server, item.authorId),
    created_at: new Date(item.createdAt).toISOString(),
  };
}

function registerContentRoutes(router: Router, server: DevServer): void {
  router.get(
    'panel/content/recent',
    guarded(server, 'content.delete', (ctx) => {
      const kind = ctx.query.get('kind') ?? 'moment';
      const asked = Number(ctx.query.get('limit') ?? CONTENT_PAGE);
      // Zero, negative, fractional or non-numeric limits all fall back to 50.
      const limit = Number.isInteger(asked) && asked > 0 ? asked : CONTENT_PAGE;
      // Removals are kept in this module's own area and not in a content source, so they are
      // answered before a source is looked up.
      if (kind === 'removals') return { json: { data: area(server).removals.slice(0, limit) } };
      // A kind without a source gives an empty list and not an error, unlike the delete route,
      // which answers 404.
      const items = contentSourceOf(server, kind)?.recent(limit) ?? [];
      return { json: { data: items.map((item) => contentRow(server, kind, item)) } };
    }),
  );

  router.post(
    'panel/content/:kind/:id/delete',
    guarded(server, 'content.delete', (ctx, session) => {
      const kind = ctx.params.kind ?? '';
      const source = contentSourceOf(server, kind);
      // The unlimited count searches all the posts the source returns, so a post older than the
      // first page can still be deleted.
      const item = source?.recent(Number.POSITIVE_INFINITY).find((i) => i.id === ctx.params.id);
      if (!source || !item) return error(404, 'CONTENT_NOT_FOUND', 'Content not found');
      const body = jsonBody(ctx);
      const code = typeof body.reason_code === 'string' ? body.reason_code.trim() : '';
      if (code === '') return error(400, 'REASON_REQUIRED', 'A reason is required');
      // The row is taken before the post is removed, so the removal entry keeps its text, media
      // and author.
      const row = contentRow(server, kind, item);
      source.remove(item.id);
      // The note is optional and joins the code after a dash: code "spam" with note "third time"
      // is stored as "spam — third time".
      const note = typeof body.note === 'string' && body.note.trim() !== '' ? ` — ${body.note.trim()}` : '';
      // The post's row is spread first so that the later fields replace its id, kind and
      // created_at. The date thus becomes the time of removal, which removalsBetween filters on.
      area(server).removals.unshift({
        ...row,
        id: `removal_${kind}_${item.id}`,
        kind: 'removal',
        staff_name: accountByRef(server, String(session.userId))?.name ?? '',
        removal_reason: `${code}${note}`,
        created_at: demoDate().toISOString(),
      });
      return { json: { ok: true } };
    }),
  );
}

function registerTicketRoutes(router: Router, server: DevServer): void {
  router.get(
    'panel/support/tickets',
    guarded(server, 'support.tickets', (ctx) => {
      const limit = Number(ctx.query.get('limit') ?? 100);
      const tickets = allTickets(server).slice(0, Number.isFinite(limit) ? limit : 100);
      return { json: { tickets: tickets.map((t) => ticketRow(server, t)) } };
    }),
  );
  router.get(
    'panel/support/tickets/:id',
    guarded(server, 'support.tickets', (ctx) => {
      const ticket = ticketById(server, ctx.params.id ?? '');
      if (!ticket) return error(404, 'TICKET_NOT_FOUND', 'Ticket not found');
      return {
        json: { ticket: ticketRow(server, ticket), replies: ticket.replies.map((r) => replyJson(server, r)) },
      };
    }),
  );
  // The ticket's writer is told of each answer, by the staff member who gave it.
  router.post(
    'panel/support/tickets/:id/reply',
    guarded(server, 'support.tickets', (ctx, session) => {
      const ticket = ticketById(server, ctx.params.id ?? '');
      if (!ticket) return error(404, 'TICKET_NOT_FOUND', 'Ticket not found');
      const body = jsonBody(ctx).body;
      if (typeof body !== 'string' || body.trim() === '')
        return error(400, 'BODY_REQUIRED', 'A reply is required');
      // The reply is stored as it was typed, while the notification's preview is trimmed.
      replyToTicket(ticket, session.userId, body);
      notifyUser(server, ticket.userId, {
        type: 'support_reply',
        actor: notificationActor(server, session.userId),
        subjectId: ticket.id,
        preview: body.trim(),
      });
      return { json: { ok: true } };
    }),
  );
  router.post(
    'panel/support/tickets/:id/close',
    guarded(server, 'support.tickets', (ctx, session) => {
      const ticket = ticketById(server, ctx.params.id ?? '');
      if (!ticket) return error(404, 'TICKET_NOT_FOUND', 'Ticket not found');
      // Closing a closed ticket succeeds without doing anything, so a repeated request does not
      // notify the writer twice.
      if (ticket.status === 'closed') return { json: { ok: true } };
      ticket.status = 'closed';
      // Built once and used for both the preview and the translation's key, which must be the same
      // text.
      const notice = closedNotice(ticket.message);
      notifyUser(
        server,
        ticket.userId,
        {
          type: 'support_closed',
          actor: notificationActor(server, session.userId),
          subjectId: ticket.id,
          preview: notice.en,
        },
        { [notice.en]: notice.ar },
      );
      return { json: { ok: true } };
    }),
  );
}

/** The staff panel's moderation pages: rooms, reports, content and support tickets. */
export function registerPanelModerationRoutes(router: Router, server: DevServer): void {
  registerRoomRoutes(router, server);
  registerReportRoutes(router, server);
  registerContentRoutes(router, server);
  registerTicketRoutes(router, server);
  // A function is handed over and not a list, so the reported accounts are worked out when it is
  // called and reflect the reports at that time.
  tellReportedAccounts(server, () => reportedAccountIds(server));
}
