import { demoDate, demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { actFor, isOutcome, kick } from '../../rooms/actions';
import { memberCount, person, type WorldRoom, worldOf } from '../../rooms/world';
import { error, jsonBody, type Reply, type RequestContext, type Router } from '../../router';
import { dropRoom, emitToRoom } from '../../socket';
import { accountByRef, banAccount, listedAccounts } from '../admin/admin_users';
import { can, denied, reasonOf, record, tellReportedAccounts, userByRef, wholeOf } from './panel_files';
import { contentSeed, reportsSeed } from './panel_moderation_demo';
import { type PanelSession, panelRoute } from './staff_admin';

type Json = Record<string, unknown>;

const TICKETS = 100;
const MIN_NOTICE_CHARS = 3;
const REPORT_SANCTIONS: Record<string, string> = {
  mute: 'muted',
  temp_ban: 'banned',
  ban_permanent: 'banned',
};
const NOTICE_SENDER = 'Vuvire Chat';
const REPORT_BAN_MS = 7 * 86_400_000;

/** A report's sanction as the account log names it (its Arabic is the account log's). */
const REPORT_SANCTION_LABELS: Readonly<Record<string, string>> = {
  mute: 'Muted after a report',
  temp_ban: 'Temporary ban after a report',
  ban_permanent: 'Permanent ban after a report',
};

function weekFromNow(): string {
  return new Date(demoNow() + REPORT_BAN_MS).toISOString();
}

interface ModerationArea {
  pins: Map<string, string>;
  reportCounts: Map<string, number>;
  reports: Json[];
  content: Map<string, Json[]>;
  removals: Json[];
  tickets: Json[];
  replies: Map<string, Json[]>;
  seq: number;
}

/** The support tickets, each from a listed account (the first is Demo User's). */
function ticketsSeed(accounts: readonly number[]): Json[] {
  return Array.from({ length: TICKETS }, (_, i) => ({
    id: String(7001 + i),
    user_id: String(i === 0 || accounts.length === 0 ? 1001 : accounts[i % accounts.length]),
    message: i === 0 ? 'My recharge did not arrive' : `Question number ${i + 1}`,
    created_at: new Date(Date.UTC(2026, 11, 30, 7, 30) - i * 900_000).toISOString(),
    status: i % 6 === 5 ? 'closed' : 'open',
  }));
}

/** A ticket names its writer as their account does. */
function withWriter(server: DevServer, t: Json): Json {
  const account = accountByRef(server, String(t.user_id ?? ''));
  return { ...t, user_name: account?.name ?? '', user_public_id: account?.display_id ?? '' };
}

function generatedAccounts(server: DevServer): number[] {
  return listedAccounts(server)
    .filter((u) => !server.state.users.includes(u))
    .map((u) => u.id);
}

function area(server: DevServer): ModerationArea {
  return server.state.area<ModerationArea>('panel_moderation', () => ({
    pins: new Map(),
    reportCounts: new Map([
      ['room_1001', 2],
      ['room_1003', 5],
    ]),
    // The reported people and the tickets' writers are listed accounts beyond the demo's sign-in ones.
    reports: reportsSeed(generatedAccounts(server)),
    content: contentSeed(),
    removals: [],
    tickets: ticketsSeed(generatedAccounts(server)),
    replies: new Map(),
    seq: 0,
  }));
}

/** A report made in the app: the staff panel's reports list it first, open. */
export function receiveReport(
  server: DevServer,
  reporterId: number,
  report: {
    id: string;
    /** A moment or a story names its author as the target, and its text. */
    kind: 'user' | 'room' | 'moment' | 'story';
    targetId: string;
    category: string;
    details: string;
    targetText?: string;
  },
): void {
  const reporter = accountByRef(server, String(reporterId));
  const target = report.kind === 'room' ? undefined : accountByRef(server, report.targetId);
  area(server).reports.unshift({
    id: report.id,
    kind: report.kind,
    category: report.category,
    reason: report.category,
    target_id: report.targetId,
    target_name: target?.name ?? '',
    target_public_id: target?.display_id ?? '',
    status: 'open',
    severity: 1,
    reporter_name: reporter?.name ?? '',
    reporter_avatar: reporter?.avatar ?? '',
    details: report.details,
    target_text: report.targetText ?? '',
    attachments: [],
    created_at: demoDate().toISOString(),
  });
}

/** Evidence sent for a report in the app: the staff panel's report shows it among its attachments. */
export function attachReportEvidence(server: DevServer, reportId: string, url: string): void {
  const report = area(server).reports.find((r) => r.id === reportId);
  if (!report) return;
  const attachments = Array.isArray(report.attachments) ? report.attachments : [];
  report.attachments = [...attachments, { url, text: '' }];
}

/** A support ticket written in the app: the staff panel's tickets list it first, open. */
export function receiveTicket(
  server: DevServer,
  userId: number,
  ticket: { id: string; message: string },
): void {
  area(server).tickets.unshift({
    id: ticket.id,
    user_id: String(userId),
    message: ticket.message,
    created_at: demoDate().toISOString(),
    status: 'open',
  });
}

/** The reports still waiting for a decision. */
export function openReportCount(server: DevServer): number {
  return area(server).reports.filter((r) => r.status === 'open' || r.status === 'pending').length;
}

/** The content removals made from `from` (inclusive) to `to` (exclusive), newest first. */
export function removalsBetween(server: DevServer, from: number, to: number): Json[] {
  return area(server).removals.filter((r) => {
    const at = Date.parse(String(r.created_at));
    return at >= from && at < to;
  });
}

/** The accounts with a report on them still open, most reported first. */
function reportedAccountIds(server: DevServer): string[] {
  const counts = new Map<string, number>();
  for (const r of area(server).reports) {
    if (r.kind !== 'user' || (r.status !== 'open' && r.status !== 'pending')) continue;
    const id = String(r.target_id ?? '');
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return [...counts].sort((x, y) => y[1] - x[1]).map(([id]) => id);
}

/** A report on a person names them as their account does. */
function withReportedAccount(server: DevServer, r: Json): Json {
  if (r.kind !== 'user') return r;
  const account = accountByRef(server, String(r.target_id ?? ''));
  if (!account) return r;
  return { ...r, target_name: account.name, target_public_id: account.display_id };
}

function guarded(
  server: DevServer,
  permission: string | null,
  run: (ctx: RequestContext, session: PanelSession) => Reply,
): (ctx: RequestContext) => Promise<Reply> {
  return panelRoute(server, (ctx, session) => {
    if (permission !== null && !can(server, session, permission)) return denied();
    if (ctx.method !== 'GET') record(server, ctx, session);
    return run(ctx, session);
  });
}

function worldRoom(server: DevServer, id: string): WorldRoom | null {
  return worldOf(server.state).rooms.get(id) ?? null;
}

function publicIdOf(server: DevServer, userId: number): string {
  return server.state.users.find((u) => u.id === userId)?.display_id ?? String(userId);
}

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
      if (q !== '')
        rooms = rooms.filter((r) => String(r.id).includes(q) || String(r.title).toLowerCase().includes(q));
      const now = demoNow();
      const pinned = (r: Json) =>
        String(r.featured_until) !== '' && Date.parse(String(r.featured_until)) > now ? 1 : 0;
      const key: (r: Json) => number =
        sort === 'pinned'
          ? pinned
          : sort === 'reported'
            ? (r) => Number(r.report_count)
            : (r) => Number(r.live_members);
      rooms.sort((x, y) => key(y) - key(x));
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
      if (reasonOf(body) === null) return error(400, 'REASON_REQUIRED', 'A reason is required');
      if (body.pinned === true) {
        const hours = wholeOf(body.hours);
        if (hours === null) return error(400, 'HOURS_REQUIRED', 'A pin lasts a whole number of hours');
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
      for (const seat of room.seats) {
        seat.userId = null;
        seat.muted = false;
        seat.mutedBy = null;
      }
      room.members.clear();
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
      if (!Number.isInteger(target) || target === room.ownerId)
        return error(400, 'CANNOT_KICK', 'This user cannot be kicked here');
      const a = actFor(server, room.id, room.ownerId);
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
      const list = area(server).reports.filter((r) =>
        status === 'resolved' ? r.status === 'resolved' : r.status === 'open' || r.status === 'pending',
      );
      const page = list.slice(0, Number.isFinite(limit) ? limit : 100);
      return { json: { data: page.map((r) => withReportedAccount(server, r)) } };
    }),
  );

  router.post(
    'panel/reports/:kind/:id/act',
    guarded(server, null, (ctx, session) => {
      const report = area(server).reports.find((r) => r.kind === ctx.params.kind && r.id === ctx.params.id);
      if (!report) return error(404, 'REPORT_NOT_FOUND', 'Report not found');
      const body = jsonBody(ctx);
      const action = String(body.action ?? '');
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
      const sanction = REPORT_SANCTIONS[action];
      const user = userByRef(server, String(report.target_id ?? ''));
      if (sanction && user) {
        if (action === 'temp_ban') banAccount(server, user, 'USER_BANNED', reason, weekFromNow());
        else if (sanction === 'banned') banAccount(server, user, 'ACCOUNT_BANNED', reason);
        else user.extra.is_muted_globally = true;
      }
      report.status = 'resolved';
      // The audit log's row names the reported account and the sanction, for its file.
      return {
        json: {
          ok: true,
          ...(sanction &&
            user && { affected_user_id: String(user.id), sanction_label: REPORT_SANCTION_LABELS[action] }),
        },
      };
    }),
  );
}

function registerContentRoutes(router: Router, server: DevServer): void {
  router.get(
    'panel/content/recent',
    guarded(server, 'content.delete', (ctx) => {
      const kind = ctx.query.get('kind') ?? 'moment';
      const limit = Number(ctx.query.get('limit') ?? 50);
      const a = area(server);
      const list = kind === 'removals' ? a.removals : (a.content.get(kind) ?? []);
      return { json: { data: list.slice(0, Number.isFinite(limit) ? limit : 50) } };
    }),
  );

  router.post(
    'panel/content/:kind/:id/delete',
    guarded(server, 'content.delete', (ctx) => {
      const a = area(server);
      const list = a.content.get(ctx.params.kind ?? '') ?? [];
      const at = list.findIndex((item) => item.id === ctx.params.id);
      if (at < 0) return error(404, 'CONTENT_NOT_FOUND', 'Content not found');
      const body = jsonBody(ctx);
      const code = typeof body.reason_code === 'string' ? body.reason_code.trim() : '';
      if (code === '') return error(400, 'REASON_REQUIRED', 'A reason is required');
      const [item] = list.splice(at, 1);
      const note = typeof body.note === 'string' && body.note.trim() !== '' ? ` — ${body.note.trim()}` : '';
      a.removals.unshift({
        ...item,
        id: `removal_${String(item?.id)}`,
        kind: 'removal',
        staff_name: 'Support Lead',
        removal_reason: `${code}${note}`,
        created_at: demoDate().toISOString(),
      });
      return { json: { ok: true } };
    }),
  );
}

function registerTicketRoutes(router: Router, server: DevServer): void {
  const ticketOf = (id: string) => area(server).tickets.find((t) => t.id === id) ?? null;
  router.get(
    'panel/support/tickets',
    guarded(server, 'support.tickets', (ctx) => {
      const limit = Number(ctx.query.get('limit') ?? 100);
      const tickets = area(server).tickets.slice(0, Number.isFinite(limit) ? limit : 100);
      return { json: { tickets: tickets.map((t) => withWriter(server, t)) } };
    }),
  );
  router.get(
    'panel/support/tickets/:id',
    guarded(server, 'support.tickets', (ctx) => {
      const ticket = ticketOf(ctx.params.id ?? '');
      if (!ticket) return error(404, 'TICKET_NOT_FOUND', 'Ticket not found');
      return {
        json: {
          ticket: withWriter(server, ticket),
          replies: area(server).replies.get(String(ticket.id)) ?? [],
        },
      };
    }),
  );
  router.post(
    'panel/support/tickets/:id/reply',
    guarded(server, 'support.tickets', (ctx) => {
      const ticket = ticketOf(ctx.params.id ?? '');
      if (!ticket) return error(404, 'TICKET_NOT_FOUND', 'Ticket not found');
      const body = jsonBody(ctx).body;
      if (typeof body !== 'string' || body.trim() === '')
        return error(400, 'BODY_REQUIRED', 'A reply is required');
      const replies = area(server).replies.get(String(ticket.id)) ?? [];
      replies.push({ staff_name: 'Support Lead', created_at: demoDate().toISOString(), body });
      area(server).replies.set(String(ticket.id), replies);
      return { json: { ok: true } };
    }),
  );
  router.post(
    'panel/support/tickets/:id/close',
    guarded(server, 'support.tickets', (ctx) => {
      const ticket = ticketOf(ctx.params.id ?? '');
      if (!ticket) return error(404, 'TICKET_NOT_FOUND', 'Ticket not found');
      ticket.status = 'closed';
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
  tellReportedAccounts(server, () => reportedAccountIds(server));
}
