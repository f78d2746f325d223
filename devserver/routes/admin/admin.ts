import { AUDIT_TEXTS_AR, auditRows } from '../../audit_log';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { demoTextsIn, type ReplyLanguage, replyLanguage } from '../../messages';
import { displayIdOf } from '../../records/people';
import { emptySeats } from '../../rooms/actions';
import { person, type WorldRoom, worldOf } from '../../rooms/world';
import {
  error,
  isReply,
  jsonBody,
  type Reply,
  type RequestContext,
  type Router,
  requireUser,
} from '../../router';
import {
  AGENCY_LEVEL_MINS,
  agencyLevelOf,
  agencyOwnerName,
  agencyTargetOf,
  world as agencyWorld,
  consoleAgencies,
  createAgency,
  monthTotalOf,
  type WorldAgency,
} from '../agencies/agency_world';
import { giftSendsBetween } from '../gifts/gift_sends';
import { msOfPlain, type RechargeEntry, rechargeEntries } from '../wallet/recharge_orders';
import { adminArea, adminAuditJson, recordAdminAction, seedAdminAudits } from './admin_audit';
import type { AdminArea } from './admin_records';
import { accountByRef, adminRuleNumber, isBanned, listedAccounts } from './admin_users';

type Json = Record<string, unknown>;
const RECENT_AUDITS = 5;
/** The audit tab's rows: the newest of both consoles. */
const AUDIT_LIST_MAX = 300;
const MAX_TITLE_CHARS = 80;
const MAX_MESSAGE_CHARS = 500;
const ROOMS_PAGE_MAX = 250;

function isAdmin(user: DemoUser): boolean {
  return user.extra.is_admin === true || user.extra.is_admin === 1;
}

function roomJson(server: DevServer, room: WorldRoom): Json {
  const occupied = room.seats.filter((s) => s.no <= room.micCount && s.userId !== null).length;
  return {
    id: room.id,
    title: room.title,
    owner_name: person(worldOf(server.state), room.ownerId).name,
    cover: room.cover,
    heat_score: room.heatScore,
    is_live: room.isLive,
    admin_locked: room.adminLocked === true,
    occupied_mics: occupied,
    max_mics: room.micCount,
  };
}

/** An agency of the directory as the admin's list shows it: its kind, owner, members and month total. */
function agencyRow(server: DevServer, g: WorldAgency): Json {
  return {
    id: g.entry.id,
    name: g.entry.name ?? '',
    type: (g.kind ?? 'hosts').startsWith('recharge') ? 'shipping' : 'hosts',
    owner_name: agencyOwnerName(server, g),
    members_count: g.members.length,
    total_monthly_qlk: monthTotalOf(g),
    // Each agency works toward its own next level, as its agency centre shows it.
    target_threshold: agencyTargetOf(monthTotalOf(g)),
  };
}

/** An order with its buyer's name and display id as the buyer's own record has them. */
function withBuyer(server: DevServer, order: Json): Json {
  const id = Number(order.user_id);
  const buyer = server.state.users.find((u) => u.id === id);
  // A room regular has no sign-in account; the list names them as the rooms do.
  const regular = buyer ? undefined : worldOf(server.state).people.get(id);
  return {
    ...order,
    user_id: String(order.user_id),
    public_id: buyer ? buyer.display_id : regular ? displayIdOf(server, id) : String(order.user_id),
    ...(buyer && { user_name: buyer.name }),
    ...(regular && { user_name: regular.name }),
  };
}

function summaryOf(orders: readonly Json[]): Json {
  const settled = orders.filter((o) => o.status === 'settled');
  const usd = (list: readonly Json[]) =>
    Math.round(list.reduce((s, o) => s + (o.amount_usd as number), 0) * 100) / 100;
  const qlk = (list: readonly Json[]) => list.reduce((s, o) => s + (o.qlk_amount as number), 0);
  const byChannel: Json = {};
  for (const channel of new Set(orders.map((o) => String(o.channel)))) {
    const of = orders.filter((o) => o.channel === channel);
    byChannel[channel] = { orders: of.length, usd: usd(of) };
  }
  return {
    settled_orders: settled.length,
    settled_usd: usd(settled),
    settled_qlk: qlk(settled),
    total_orders: orders.length,
    total_usd: usd(orders),
    total_qlk: qlk(orders),
    by_channel: byChannel,
  };
}

/** The admin list's channel of a recharge: the store's gateway, a manual method, an agent or the staff panel. */
function adminChannel(r: RechargeEntry): string {
  if (r.source === 'agent') return 'cash_agent';
  if (r.source === 'staff') return 'manual_bank';
  return MANUAL_CHANNELS[r.channel] ?? r.channel;
}
const MANUAL_CHANNELS: Readonly<Record<string, string>> = { mm_usdt: 'usdt', mm_bank: 'manual_bank' };

/** A paid recharge is settled; a reversed one and an unpaid order keep their own state. */
function adminStatus(status: string): string {
  return status === 'done' || status === 'reverse_requested' ? 'settled' : status;
}

/**
 * The paid recharges however they were paid, newest first, from the one record of recharges: the list shows
 * no state, so an order not paid (yet) and a reversed recharge are not among them.
 */
function adminOrders(server: DevServer): Json[] {
  const paid = rechargeEntries(server).filter((r) => adminStatus(r.status) === 'settled');
  return paid.map((r) => ({
    id: r.id,
    user_id: r.user_id,
    channel: adminChannel(r),
    amount_usd: r.usd,
    qlk_amount: r.qlk,
    status: adminStatus(r.status),
    created_at: new Date(msOfPlain(r.at)).toISOString(),
  }));
}

/** The overview's counters, each counted from the records the screens list. */
function kpisOf(server: DevServer, _a: AdminArea): Json {
  const world = worldOf(server.state);
  const accounts = listedAccounts(server);
  const live = [...world.rooms.values()].filter((r) => r.isLive);
  const seated = new Set<number>();
  let mics = 0;
  for (const room of live)
    for (const seat of room.seats)
      if (seat.no <= room.micCount && seat.userId !== null) {
        mics += 1;
        seated.add(seat.userId);
      }
  // The accounts signed in or on a mic: the rooms' regulars are no accounts of the app.
  const signedIn = new Set(server.state.tokens.values());
  const online = accounts.filter((u) => signedIn.has(u.id) || seated.has(u.id));
  const settled = adminOrders(server).filter((o) => o.status === 'settled');
  const sends = giftSendsBetween(server, 0, Number.POSITIVE_INFINITY);
  const agencies = agencyWorld(server).agencies;
  const giftsQlk = sends.reduce((sum, s) => sum + s.coins, 0);
  // The platform's share of what gifts cost, at the rules' current rate.
  const cutPct = adminRuleNumber(server, 'gift_cut_pct');
  return {
    total_users: accounts.length,
    online_users: online.length,
    banned_users: accounts.filter((u) => isBanned(u)).length,
    live_rooms: live.length,
    active_mics: mics,
    total_recharge_usd: Math.round(settled.reduce((s, o) => s + Number(o.amount_usd), 0) * 100) / 100,
    total_recharge_orders: settled.length,
    total_gifts_sent: sends.length,
    total_gifts_qlk: giftsQlk,
    platform_cut_qlk: cutPct === null ? 0 : Math.round((giftsQlk * cutPct) / 100),
    platform_cut_pct: cutPct,
    agencies_count: agencies.length,
    // The first agency level's month total; an agency that reached a level met a target this month.
    monthly_target_qlk: AGENCY_LEVEL_MINS[0] ?? 0,
    completed_targets: agencies.filter((g) => agencyLevelOf(monthTotalOf(g)) > 0).length,
  };
}

/**
 * The platform admins' endpoints: every one refuses a user who is not an admin. `auditLabel` names a
 * logged action in the reader's language, whichever console wrote it (the route table hands it in from
 * the staff panel's list of actions).
 */
export function registerAdminRoutes(
  router: Router,
  server: DevServer,
  auditLabel: (code: string, language: ReplyLanguage) => string,
): void {
  const area = () => adminArea(server);
  const world = () => worldOf(server.state);
  seedAdminAudits(server);

  const asAdmin =
    (run: (ctx: RequestContext, admin: DemoUser) => Reply) =>
    (ctx: RequestContext): Reply => {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      if (!isAdmin(user)) return error(403, 'ADMIN_REQUIRED', 'Platform admins only');
      return run(ctx, user);
    };

  /** The newest rows of the one audit log, both consoles', worded for the request's language. */
  const audits = (ctx: RequestContext, count: number): Json[] => {
    const language = replyLanguage(ctx.headers);
    const rows = auditRows(server)
      .slice(0, count)
      .map((row) => adminAuditJson(server, row, language, auditLabel));
    return demoTextsIn(rows, language, AUDIT_TEXTS_AR);
  };

  router.get(
    'admin/dashboard',
    asAdmin((ctx) => ({
      json: { kpis: kpisOf(server, area()), recent_audits: audits(ctx, RECENT_AUDITS) },
    })),
  );

  router.get(
    'admin/audit-logs',
    asAdmin((ctx) => ({ json: { logs: audits(ctx, AUDIT_LIST_MAX) } })),
  );

  router.post(
    'admin/announcements',
    asAdmin((ctx, admin) => {
      const b = jsonBody(ctx);
      const title = typeof b.title === 'string' ? b.title.trim() : '';
      const message = typeof b.message === 'string' ? b.message.trim() : '';
      if (title === '' || message === '')
        return error(400, 'INVALID_ANNOUNCEMENT', 'Title and text are required');
      if (title.length > MAX_TITLE_CHARS) {
        return error(422, 'TITLE_TOO_LONG', `The title is too long (${MAX_TITLE_CHARS} characters at most)`);
      }
      if (message.length > MAX_MESSAGE_CHARS) {
        return error(
          422,
          'MESSAGE_TOO_LONG',
          `The text is too long (${MAX_MESSAGE_CHARS} characters at most)`,
        );
      }
      const type = b.type === 'modal' ? 'modal' : 'ticker';
      const a = area();
      const announcement = { id: `ann_${a.announcements.length + 1}`, title, message, type, by: admin.id };
      a.announcements.push(announcement);
      recordAdminAction(
        server,
        admin,
        'send_announcement',
        { type: 'announcement', id: announcement.id },
        { title },
      );
      return { status: 201, json: { ok: true, announcement } };
    }),
  );

  router.get(
    'admin/rooms',
    asAdmin((ctx) => {
      const limit = Math.max(1, Number(ctx.query.get('limit') ?? ROOMS_PAGE_MAX) || ROOMS_PAGE_MAX);
      const all = [...world().rooms.values()].map((r) => roomJson(server, r));
      return { json: { rooms: all.slice(0, limit), total: all.length } };
    }),
  );

  router.post(
    'admin/rooms/:id/lock',
    asAdmin((ctx, admin) => {
      const locked = jsonBody(ctx).is_locked;
      if (typeof locked !== 'boolean') return error(400, 'INVALID_LOCK', 'is_locked must be true or false');
      const id = ctx.params.id ?? '';
      const room = world().rooms.get(id);
      if (!room) return error(404, 'ROOM_NOT_FOUND', 'Room not found');
      room.adminLocked = locked;
      recordAdminAction(server, admin, locked ? 'lock_room' : 'unlock_room', { type: 'room', id });
      return { json: { ok: true, admin_locked: locked } };
    }),
  );

  router.post(
    'admin/rooms/:id/disband',
    asAdmin((ctx, admin) => {
      const id = ctx.params.id ?? '';
      const room = world().rooms.get(id);
      if (!room) return error(404, 'ROOM_NOT_FOUND', 'Room not found');
      emptySeats({ server, world: world(), room, actorId: admin.id });
      recordAdminAction(server, admin, 'empty_room', { type: 'room', id });
      return { json: { ok: true } };
    }),
  );

  router.get(
    'admin/recharge-orders',
    asAdmin((ctx) => {
      const channel = ctx.query.get('channel') ?? '';
      const all = adminOrders(server);
      const orders = (channel === '' ? all : all.filter((o) => o.channel === channel)).map((o) =>
        withBuyer(server, o),
      );
      return { json: { summary: summaryOf(orders), orders, page: 1 } };
    }),
  );

  router.get(
    'admin/agencies',
    asAdmin((ctx) => {
      const limit = Math.max(1, Number(ctx.query.get('limit') ?? 200) || 200);
      const agencies = consoleAgencies(server).map((g) => agencyRow(server, g));
      return { json: { agencies: agencies.slice(0, limit), target_threshold: AGENCY_LEVEL_MINS[0] ?? 0 } };
    }),
  );

  router.post(
    'admin/agencies',
    asAdmin((ctx, admin) => {
      const b = jsonBody(ctx);
      const name = typeof b.name === 'string' ? b.name.trim() : '';
      const ownerId = typeof b.owner_id === 'string' ? b.owner_id.trim() : '';
      const type = b.type === 'hosts' ? 'hosts' : b.type === 'shipping' ? 'shipping' : null;
      if (name === '' || ownerId === '' || type === null) {
        return error(400, 'INVALID_AGENCY', 'Name, owner and type are required');
      }
      const owner = accountByRef(server, ownerId);
      if (!owner) return error(404, 'USER_NOT_FOUND', 'No user with this ID');
      if (agencyWorld(server).agencies.some((g) => g.entry.name === name))
        return error(409, 'AGENCY_EXISTS', 'An agency with this name exists');
      const made = createAgency(server, { name, owner, kind: type === 'shipping' ? 'recharge' : 'hosts' });
      recordAdminAction(
        server,
        admin,
        'create_agency',
        { type: 'agency', id: String(made.entry.id) },
        { name },
      );
      return { status: 201, json: { ok: true } };
    }),
  );

  // The announcements sent so far, oldest first.
  server.controls.set('admin-announcements', () => ({ announcements: area().announcements }));
}
