/*
 * Serves the staff panel's administration: staff accounts with their roles, overrides and
 * suspensions, a task list, agencies, monthly targets with rewards, and the audit log. Requests
 * enter through guard, which checks permissions, records writes and translates the reply before
 * the handler's answer goes out. The handlers share one AdminArea held in the server's state, and
 * staffOf merges its staff entries with the current account and panel profile. Closing a period,
 * paying rewards and resetting a member's month must first pass the word exchange in confirmed.
 * Separately, auditWrites watches panel writes and turns each reply into a row that the audit
 * routes filter and page through.
 */
import { randomBytes } from 'node:crypto';
import { type AuditRow, appendAudit, auditRows, CONSOLE_NAMES, seedAuditLog } from '../../audit_log';
import { demoNow, monthKey } from '../../clock';
import type { DevServer } from '../../dev_server';
import { demoTextsIn, type ReplyLanguage, replyLanguage } from '../../messages';
import { moneyRoute } from '../../money_safety';
import { worldOf } from '../../rooms/world';
import { error, jsonBody, type Reply, type RequestContext, type Router, textOf } from '../../router';
import { moveUserCoins } from '../../wallet_ledger';
import { auditActorName } from '../admin/admin_audit';
import { accountByRef } from '../admin/admin_users';
import { hostTierOf } from '../agencies/agency_policy';
import {
  agencyLevelOf,
  agencyOf,
  agencyOwnerName,
  agencyTargetOf,
  consoleAgencies,
  createAgency,
} from '../agencies/agency_world';
import { handRecharge } from '../wallet/recharge_orders';
import { ADMIN_TEXTS_AR, auditSeed, tasksSeed } from './panel_admin_demo';
import { ROLES, roleLabel, type StaffMember, type TargetMember } from './panel_admin_records';
import { auditActionOf, auditLabel } from './panel_audit_actions';
import { can, denied, record, userByRef } from './panel_files';
import {
  grantPanelRole,
  liftPanelSuspension,
  type PanelSession,
  panelProfile,
  panelRoleExists,
  panelRoute,
  panelStaffIds,
  panelTextIn,
  signedIntoPanel,
  suspendPanelAccess,
  watchPanelWrites,
} from './staff_admin';

type Json = Record<string, unknown>;

const ACTIONS = ['view', 'add', 'edit', 'delete'] as const;
/**
 * Anchored at both ends, so the whole name must fit: "a.b" passes, "ab" is too short. An empty
 * username never reaches this test, as formErrors lets it through first.
 */
const USERNAME = /^[A-Za-z0-9_.]{3,32}$/;
/**
 * Tested on a copy without spaces and hyphens, so "+12 345-678" is read as "+12345678" and passes
 * with eight digits.
 */
const PHONE = /^\+?\d{7,15}$/;
/**
 * The largest audit page: a request for 500 rows is answered with 100 at most.
 */
const AUDIT_PAGE_MAX = 100;
/**
 * Credited to each member at 100 percent or more when rewards are computed; the amount does not
 * grow with the percentage.
 */
const REWARD_COINS = 50_000;

/** The sections of the permission grid; a section leaves out the actions that do not apply to it. */
const SECTIONS: readonly { id: string; label: string; actions: readonly string[] }[] = [
  { id: 'users', label: 'Users', actions: ACTIONS },
  { id: 'rooms', label: 'Rooms', actions: ['view', 'edit', 'delete'] },
  { id: 'reports', label: 'Reports', actions: ['view', 'edit'] },
  { id: 'content', label: 'Content', actions: ['view', 'delete'] },
  { id: 'finance', label: 'Finance', actions: ACTIONS },
  { id: 'agencies', label: 'Agencies', actions: ACTIONS },
  { id: 'vip.gifts', label: 'VIP gifts', actions: ['view', 'edit'] },
  { id: 'home', label: 'Home', actions: [] },
];

/** What each role holds before any override, by section. */
const TEMPLATES: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  owner: Object.fromEntries(SECTIONS.map((s) => [s.id, s.actions])),
  deputy_gm: { users: ACTIONS, rooms: ['view', 'edit'], reports: ['view', 'edit'], agencies: ['view'] },
  content_moderator: { users: ['view'], reports: ['view', 'edit'], content: ['view', 'delete'] },
  finance_manager: { users: ['view'], finance: ['view', 'add', 'edit'] },
  support: { users: ['view'] },
};

/** The sections a deputy may not grant. */
const OWNER_ONLY_SECTIONS = new Set(['finance', 'vip.gifts']);

/**
 * Holds only what the panel adds to an agency. The id ties it to the directory's entry, where the
 * name, owner and members stay. The two numbers are null unless the agency was created here with
 * finite values.
 */
interface PanelAgency {
  id: string;
  status: string;
  package_usd: number | null;
  commission_pct: number | null;
}

/**
 * The path ties a token to the request it was issued for. Since the path carries the agency and
 * user ids, a token asked for one member is refused for another.
 */
interface PendingConfirm {
  word: string;
  path: string;
}

/**
 * The working state behind the routes, built on first use by area and then changed in place by the
 * handlers.
 */
interface AdminArea {
  /** What the staff pages keep of each staff member beyond their account and panel profile, by user id. */
  staff: Map<number, StaffMember>;
  /**
   * Newest first, because new tasks are put at the front.
   */
  tasks: Json[];
  agencies: PanelAgency[];
  /** A member's month before a reset, by agency and user, until it is restored. */
  saved: Map<string, number>;
  /**
   * Set once when the area is built; the handlers here read it but do not move it to the next
   * month.
   */
  periodKey: string;
  closed: boolean;
  computed: number;
  /**
   * Keyed by the token sent to the client. An entry goes away once its word has been typed
   * correctly.
   */
  confirms: Map<string, PendingConfirm>;
  /**
   * Counts tasks added through the panel, giving the ids task_new_1, task_new_2 and so on.
   */
  seq: number;
}

/** The staff members online, as the staff list's online filter shows them. */
/** The month the panel's targets count (`YYYY-MM`). */
export function targetsPeriodKey(server: DevServer): string {
  return area(server).periodKey;
}

/**
 * Goes through staffOf rather than the stored map, because the online flag is refreshed only there
 * and a staff member not listed before has no entry yet.
 */
export function staffOnlineCount(server: DevServer): number {
  return staffOf(server, area(server)).filter((m) => m.online).length;
}

/**
 * The staff: every account with a panel profile, named and numbered as its account is, its role its
 * profile's, online while it holds a live panel session.
 */
function staffOf(server: DevServer, a: AdminArea): StaffMember[] {
  // The ids come from the panel's own staff list, so an entry left in the map for someone no
  // longer on that list does not show.
  return panelStaffIds(server).map((userId) => {
    const account = accountByRef(server, String(userId));
    const profile = panelProfile(server, userId);
    let m = a.staff.get(userId);
    // The first sight of a staff member creates the entry. Account 7 gets the id "user_7" and the
    // user_id "7". The fields left blank here are filled a few lines below, before anyone reads
    // them.
    if (!m) {
      m = {
        id: `user_${userId}`,
        user_id: String(userId),
        full_name: account?.name ?? '',
        name: '',
        public_id: '',
        role: '',
        role_label: '',
        title: String(profile?.title ?? ''),
        username: '',
        phone: account?.phone ? `+${account.phone}` : '',
        status: 'active',
        suspended_by_kind: null,
        suspended_until: null,
        online: false,
        overrides: new Map(),
      };
      a.staff.set(userId, m);
    }
    // Refreshed on each read, so a renamed account or changed role shows at once, and a value
    // assigned to these fields elsewhere would be lost. The full name, title, phone, username,
    // status and overrides are not touched, which keeps staff edits.
    m.name = account?.name ?? '';
    m.public_id = account?.display_id ?? '';
    m.role = String(profile?.role ?? '');
    // A role listed in ROLES gets its standard label; any other role falls back to the label in
    // its profile.
    m.role_label = ROLES.some((r) => r.role === m?.role) ? roleLabel(m.role) : String(profile?.label ?? '');
    m.online = signedIntoPanel(server, userId);
    // The stored object itself is returned, not a copy. Handlers rely on this: assigning to a
    // found member is enough to keep the change.
    return m;
  });
}

/**
 * Returns the panel's state for this server, creating it on the first call. The sample tasks are
 * spread over the names of the staff known at that moment, leaving out ids with no account or an
 * empty name.
 */
function area(server: DevServer): AdminArea {
  return server.state.area<AdminArea>('panel_admin', () => {
    const staff = new Map<number, StaffMember>();
    return {
      staff,
      tasks: tasksSeed(
        panelStaffIds(server)
          .map((id) => accountByRef(server, String(id))?.name ?? '')
          .filter((n) => n !== ''),
      ),
      agencies: [],
      saved: new Map(),
      // The month running when the demo starts (UTC), as the targets' period.
      periodKey: monthKey(),
      closed: false,
      computed: 0,
      confirms: new Map(),
      seq: 0,
    };
  });
}

/**
 * Reads the role from the profile on each call, so a role changed during a session counts from the
 * next request. Without a profile the result is "", which equals no role and so gets none of the
 * owner or deputy rights below.
 */
function roleOf(server: DevServer, session: PanelSession): string {
  return String(panelProfile(server, session.userId)?.role ?? '');
}

/**
 * Wraps a handler with the steps the routes here share. The permissions are alternatives: holding
 * any one of them lets the request through.
 */
function guard(
  server: DevServer,
  permissions: readonly string[],
  run: (ctx: RequestContext, session: PanelSession, a: AdminArea) => Reply | Promise<Reply>,
): (ctx: RequestContext) => Promise<Reply> {
  return panelRoute(server, async (ctx, session) => {
    if (!permissions.some((p) => can(server, session, p))) return denied();
    // Runs before the handler, so a write that is then answered with an error has been recorded
    // too. A request without the permission has already returned above.
    if (ctx.method !== 'GET') record(server, ctx, session);
    const reply = await run(ctx, session, area(server));
    // Only the JSON is replaced by its version in the caller's language; the spread keeps the
    // status and the rest of the reply.
    return { ...reply, json: demoTextsIn(reply.json, replyLanguage(ctx.headers), ADMIN_TEXTS_AR) };
  });
}

// ---- staff ----

function mayReactivate(viewerRole: string, m: StaffMember): boolean {
  // An active account has nothing to lift, so the answer is no for every viewer, the owner
  // included.
  if (m.status === 'active') return false;
  if (m.status === 'auto_suspended') return viewerRole === 'owner';
  if (m.suspended_by_kind === 'owner') return viewerRole === 'owner';
  // A suspension can be lifted only at or above the rank that set it: a deputy's yields to an
  // owner or another deputy, an owner's only to an owner.
  if (m.suspended_by_kind === 'deputy') return viewerRole === 'owner' || viewerRole === 'deputy_gm';
  // Reached when the suspension is marked "staff" or carries no mark. Anyone who passed the
  // route's permission check may then lift it.
  return true;
}

/**
 * Only an owner may change an owner's entry; other entries are open to anyone the route admits.
 * The list uses the same rule for can_edit, so the button and the PUT route agree.
 */
function mayEdit(viewerRole: string, m: StaffMember): boolean {
  return viewerRole === 'owner' || m.role !== 'owner';
}

/**
 * An override decides before the role's template, and a stored false counts as much as a true. A
 * support member has users.view from the template, but an override of false for "users.view" takes
 * it away. A role without a template holds nothing beyond its overrides.
 */
function holds(m: StaffMember, section: string, action: string): boolean {
  const key = `${section}.${action}`;
  const override = m.overrides.get(key);
  if (override !== undefined) return override;
  return TEMPLATES[m.role]?.[section]?.includes(action) ?? false;
}

/**
 * Mixes two points of view: enabled is about the member shown, grantable about the person looking.
 * A deputy can therefore see that finance.view is on for someone and still not be able to switch
 * it on.
 */
function gridOf(viewerRole: string, m: StaffMember): Json[] {
  return SECTIONS.map((s) => {
    const cells: Json = {};
    for (const action of s.actions) {
      cells[action] = {
        enabled: holds(m, s.id, action),
        grantable: viewerRole === 'owner' || !OWNER_ONLY_SECTIONS.has(s.id),
      };
    }
    // A section with no actions, such as home, is sent without a cells field rather than with an
    // empty one.
    return s.actions.length > 0 ? { id: s.id, label: s.label, cells } : { id: s.id, label: s.label };
  });
}

/**
 * The row depends on the viewer through can_edit, so it cannot be shared between viewers of
 * different roles.
 */
function staffRow(viewerRole: string, m: StaffMember): Json {
  return {
    id: m.id,
    full_name: m.full_name,
    name: m.name,
    public_id: m.public_id,
    role_label: m.role_label,
    title: m.title,
    username: m.username,
    phone: m.phone,
    status: m.status,
    online: m.online,
    can_edit: mayEdit(viewerRole, m),
  };
}

/**
 * Returns the first problem found, or null when the form is good. Username and phone are optional
 * and checked only when filled in. The role matters only when creating; an edit ignores it.
 */
function formErrors(body: Json, creating: boolean): string | null {
  if (textOf(body.full_name) === '') return 'Full name is required';
  const username = textOf(body.username);
  if (username !== '' && !USERNAME.test(username)) return 'Username: 3-32 letters or digits';
  const phone = textOf(body.phone).replace(/[\s-]/g, '');
  if (phone !== '' && !PHONE.test(phone)) return 'Invalid phone number';
  // The role must be in the list offered here and also exist in the panel, as either one alone
  // could name a role that cannot be granted.
  if (creating && !ROLES.some((r) => r.role === body.role && panelRoleExists(String(r.role))))
    return 'Choose a role';
  return null;
}

function registerStaffRoutes(router: Router, server: DevServer): void {
  // Looks in the freshly merged list, so the entry found has current names and role. Only the
  // "user_7" form of id matches here, not the bare number.
  const member = (a: AdminArea, id: string | undefined) =>
    staffOf(server, a).find((s) => s.id === id) ?? null;

  router.get(
    'panel/staff/manage',
    guard(server, ['staff.manage'], (ctx, session, a) => {
      const viewer = roleOf(server, session);
      const onlineOnly = ctx.query.get('online') === '1';
      const rows = staffOf(server, a)
        .filter((m) => !onlineOnly || m.online)
        .map((m) => staffRow(viewer, m));
      return { json: { data: rows, roles: ROLES.filter((r) => panelRoleExists(String(r.role))) } };
    }),
  );
  router.post(
    'panel/staff/manage',
    guard(server, ['staff.manage'], (ctx, _session, a) => {
      const body = jsonBody(ctx);
      const problem = formErrors(body, true);
      if (problem) return error(400, 'INVALID', problem);
      const user =
        userByRef(server, textOf(body.user_ref)) ??
        server.state.users.find((u) => u.phone === textOf(body.user_ref).replace(/^\+/, ''));
      if (!user) return error(404, 'USER_NOT_FOUND', 'No app account has this ID');
      // Checked before granting, so adding someone who already has a panel profile cannot replace
      // their present role.
      if (panelProfile(server, user.id) !== null)
        return error(409, 'ALREADY_STAFF', 'This account is a staff member already');
      if (!grantPanelRole(server, user.id, String(body.role))) return error(400, 'INVALID', 'Choose a role');
      // Drops any entry kept from an earlier time on the staff. Without this, old overrides or a
      // suspended status would carry over to the new role; the staffOf call below builds a new
      // entry.
      a.staff.delete(user.id);
      const m = staffOf(server, a).find((s) => s.user_id === String(user.id));
      if (!m) return error(400, 'INVALID', 'Choose a role');
      m.full_name = textOf(body.full_name);
      m.title = textOf(body.title);
      m.username = textOf(body.username);
      m.phone = textOf(body.phone);
      return { json: { ok: true, id: m.id } };
    }),
  );
  router.get(
    'panel/staff/manage/:id',
    guard(server, ['staff.manage'], (ctx, session, a) => {
      const m = member(a, ctx.params.id);
      if (!m) return error(404, 'STAFF_NOT_FOUND', 'Staff member not found');
      const viewer = roleOf(server, session);
      const staff: Json = {
        full_name: m.full_name,
        title: m.title,
        username: m.username,
        phone: m.phone,
        role: m.role,
        role_label: m.role_label,
        status: m.status,
      };
      // Sent only when there is a mark, so an active account's answer has no such field.
      if (m.suspended_by_kind !== null) staff.suspended_by_kind = m.suspended_by_kind;
      return { json: { staff, grid: gridOf(viewer, m) } };
    }),
  );
  router.put(
    'panel/staff/manage/:id',
    guard(server, ['staff.manage'], (ctx, session, a) => {
      const m = member(a, ctx.params.id);
      if (!m) return error(404, 'STAFF_NOT_FOUND', 'Staff member not found');
      if (!mayEdit(roleOf(server, session), m)) return denied();
      const body = jsonBody(ctx);
      const problem = formErrors(body, false);
      if (problem) return error(400, 'INVALID', problem);
      m.full_name = textOf(body.full_name);
      m.title = textOf(body.title);
      m.phone = textOf(body.phone);
      // A username can be filled in once. When one is already set, a different one in the body is
      // ignored and the request still succeeds.
      if (m.username === '' && textOf(body.username) !== '') m.username = textOf(body.username);
      return { json: { ok: true } };
    }),
  );
  router.post(
    'panel/staff/manage/:id/status',
    guard(server, ['staff.manage'], (ctx, session, a) => {
      const m = member(a, ctx.params.id);
      if (!m) return error(404, 'STAFF_NOT_FOUND', 'Staff member not found');
      const viewer = roleOf(server, session);
      const body = jsonBody(ctx);
      if (body.status === 'suspended') {
        // Only an active account can be suspended here, so a second request cannot replace the
        // mark of who suspended it first.
        if (m.status !== 'active') return error(409, 'NOT_ACTIVE', 'This account is not active');
        if (textOf(body.reason) === '') return error(400, 'REASON_REQUIRED', 'A reason is required');
        m.status = 'suspended';
        // This mark is what mayReactivate later reads to decide who may lift the suspension.
        m.suspended_by_kind = viewer === 'owner' ? 'owner' : viewer === 'deputy_gm' ? 'deputy' : 'staff';
        // The null stands where the temporary suspension passes its end time.
        suspendPanelAccess(server, Number(m.user_id), null);
        return { json: { ok: true } };
      }
      if (body.status !== 'active') return error(400, 'BAD_STATUS', 'Unknown status');
      // For an account that is already active this refuses as well, since mayReactivate answers
      // false for it.
      if (!mayReactivate(viewer, m)) return denied();
      m.status = 'active';
      m.suspended_by_kind = null;
      m.suspended_until = null;
      // The entry's status and the panel's access are kept separately, so both must change;
      // otherwise the list would show an active member whose access was still suspended.
      liftPanelSuspension(server, Number(m.user_id));
      return { json: { ok: true } };
    }),
  );
  router.put(
    'panel/staff/manage/:id/permissions',
    guard(server, ['staff.manage'], (ctx, session, a) => {
      const m = member(a, ctx.params.id);
      if (!m) return error(404, 'STAFF_NOT_FOUND', 'Staff member not found');
      const viewer = roleOf(server, session);
      const body = jsonBody(ctx);
      // A reset wins over any sections in the same body. Clearing the overrides leaves the member
      // with just the role's template.
      if (body.reset === true) {
        m.overrides.clear();
        return { json: { ok: true } };
      }
      const sections = body.sections;
      if (typeof sections !== 'object' || sections === null) return error(400, 'BAD_BODY', 'Nothing to save');
      // Changes are gathered first and applied only after the whole body has been checked. If
      // users.view is valid but the next section is unknown, the answer is 400 and users.view is
      // not stored either.
      const changes: [string, boolean][] = [];
      for (const [section, actions] of Object.entries(sections as Json)) {
        const def = SECTIONS.find((s) => s.id === section);
        if (!def || typeof actions !== 'object' || actions === null)
          return error(400, 'UNKNOWN_SECTION', `Unknown section ${section}`);
        for (const [action, value] of Object.entries(actions as Json)) {
          if (!def.actions.includes(action) || typeof value !== 'boolean')
            return error(400, 'UNKNOWN_ACTION', `Unknown action ${section}.${action}`);
          const grantable = viewer === 'owner' || !OWNER_ONLY_SECTIONS.has(section);
          // Only switching on is restricted. A deputy may set finance.view to false but gets a
          // refusal for true.
          if (value && !grantable) return denied();
          changes.push([`${section}.${action}`, value]);
        }
      }
      for (const [key, value] of changes) m.overrides.set(key, value);
      return { json: { ok: true } };
    }),
  );

  router.get(
    'panel/staff/tasks',
    guard(server, ['staff.view', 'staff.tasks.assign'], (_ctx, _session, a) => ({
      json: { tasks: a.tasks },
    })),
  );
  router.post(
    'panel/staff/tasks',
    guard(server, ['staff.tasks.assign'], (ctx, _session, a) => {
      const body = jsonBody(ctx);
      const title = textOf(body.title);
      const to = textOf(body.assigned_to);
      if (title === '' || to === '') return error(400, 'INVALID', 'A title and an assignee are required');
      // The assignee may be given as the entry id, the account id or the public id, so "user_7"
      // and "7" find the same person.
      const assignee = staffOf(server, a).find((s) => s.id === to || s.user_id === to || s.public_id === to);
      if (!assignee) return error(404, 'STAFF_NOT_FOUND', 'No staff member has this ID');
      a.seq += 1;
      a.tasks.unshift({
        id: `task_new_${a.seq}`,
        title,
        name: assignee.full_name || assignee.name,
        description: '',
        priority: 'normal',
        due_date: '',
        status: 'open',
      });
      return { json: { ok: true } };
    }),
  );
  router.get(
    'panel/staff',
    guard(server, ['staff.view', 'staff.suspend_temp'], (_ctx, _session, a) => ({
      json: {
        staff: staffOf(server, a).map((m) => ({
          id: m.id,
          user_id: m.user_id,
          name: m.full_name || m.name,
          public_id: m.public_id,
          role_label: m.role_label,
          role: m.role,
          suspended_until: m.suspended_until,
          status: m.status,
          online: m.online,
        })),
      },
    })),
  );
  router.post(
    'panel/staff/:id/suspend',
    guard(server, ['staff.suspend_temp'], (ctx, session, a) => {
      const id = ctx.params.id ?? '';
      // Accepts both forms of id, as this page's list sends id and user_id together.
      const m = staffOf(server, a).find((s) => s.id === id || s.user_id === id);
      if (!m) return error(404, 'STAFF_NOT_FOUND', 'Staff member not found');
      const body = jsonBody(ctx);
      const hours = body.hours;
      // Must be a real number, not text: 24 passes, while "24", 1.5 and 0 are refused.
      if (typeof hours !== 'number' || !Number.isInteger(hours) || hours <= 0)
        return error(400, 'BAD_HOURS', 'Hours must be a whole number');
      // The cap belongs to the person suspending, not to the member. With a cap of 24, 24 hours
      // pass and 25 are refused; a profile without a numeric cap sets no upper limit here.
      const limits = panelProfile(server, session.userId)?.limits as Json | undefined;
      const cap = limits?.suspend_staff_max_hours;
      if (typeof cap === 'number' && hours > cap) return error(400, 'OVER_CAP', `Max ${cap}`);
      if (textOf(body.reason) === '') return error(400, 'REASON_REQUIRED', 'A reason is required');
      m.status = 'suspended';
      // Any role but the owner's is marked "deputy", so lifting this suspension early takes an
      // owner or a deputy_gm.
      m.suspended_by_kind = roleOf(server, session) === 'owner' ? 'owner' : 'deputy';
      // One hour is 3,600,000 ms, so 48 hours add 172,800,000 ms to the demo clock. The same
      // moment goes into the entry as ISO text and to the panel's access as a number.
      const until = demoNow() + hours * 3_600_000;
      m.suspended_until = new Date(until).toISOString();
      suspendPanelAccess(server, Number(m.user_id), until);
      return { json: { ok: true } };
    }),
  );
}

// ---- agencies ----

const KINDS: readonly Json[] = [
  { key: 'hosts', label: 'Host agency' },
  { key: 'hosts_payroll', label: 'Host agency (payroll)' },
  { key: 'recharge', label: 'Recharge agency' },
  { key: 'recharge_hosts', label: 'Recharge and hosts agency' },
];

/**
 * Sorts by the start of the key: recharge and recharge_hosts fall under recharge, hosts and
 * hosts_payroll under hosts. An agency that does both therefore shows in the recharge group only.
 */
function groupOfKind(kind: string): string {
  return kind.startsWith('recharge') ? 'recharge' : 'hosts';
}

/** The panel's marks on an agency of the directory: its standing and what it was made with. */
function marksOf(a: AdminArea, id: string): PanelAgency {
  // The marks are made on first request, so just listing the agencies creates an active entry for
  // those in the asked group. The object returned is the stored one, and callers change it
  // directly.
  let m = a.agencies.find((x) => x.id === id);
  if (!m) {
    m = { id, status: 'active', package_usd: null, commission_pct: null };
    a.agencies.push(m);
  }
  return m;
}

/**
 * Text is not converted: "5" becomes null, while the number 0 is kept as 0.
 */
function decimalOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function registerAgencyListRoutes(router: Router, server: DevServer): void {
  router.get(
    'panel/agencies',
    // The agencies page and the recharge page's target search read the same list.
    guard(server, ['agencies.view', 'recharge.agency'], (ctx, _session, a) => {
      const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
      const group = ctx.query.get('group') ?? 'hosts';
      // A missing, zero or unreadable limit becomes 100, which is also the maximum; 20 stays 20
      // and 400 becomes 100.
      const limit = Math.min(Number(ctx.query.get('limit') ?? 100) || 100, 100);
      const rows: Json[] = [];
      for (const ag of consoleAgencies(server)) {
        const kind = ag.kind ?? 'hosts';
        if (groupOfKind(kind) !== group) continue;
        const e = ag.entry;
        const p = marksOf(a, String(e.id));
        const name = String(e.name ?? '');
        // A search matches any part of the name without regard to case, but the public id only as
        // a whole.
        if (q !== '' && !name.toLowerCase().includes(q) && String(e.display_id ?? '') !== q) continue;
        rows.push({
          id: p.id,
          name,
          owner_name: agencyOwnerName(server, ag),
          ...(e.owner_id !== undefined ? { owner_id: e.owner_id } : {}),
          owner_public_id: e.display_id ?? '',
          hosts_count: ag.members.length,
          kind,
          kind_label: kind === 'hosts' ? '' : String(KINDS.find((k) => k.key === kind)?.label ?? ''),
          status: p.status,
          status_label: '',
        });
      }
      // A searched page leaves the kinds out: the app keeps those of an earlier answer.
      const json: Json = { agencies: rows.slice(0, limit) };
      if (q === '') json.kinds = KINDS;
      return { json };
    }),
  );
  router.post(
    'panel/agencies',
    guard(server, ['agencies.create'], (ctx, _session, a) => {
      const body = jsonBody(ctx);
      const name = textOf(body.name);
      const kind = textOf(body.kind);
      if (name === '' || !KINDS.some((k) => k.key === kind))
        return error(400, 'INVALID', 'Name and type are required');
      // The owner is looked up before anything is created, so an unknown ID leaves no agency
      // behind.
      const owner = userByRef(server, textOf(body.owner_id));
      if (!owner) return error(404, 'USER_NOT_FOUND', 'No app account has this owner ID');
      const id = String(createAgency(server, { name, owner, kind }).entry.id);
      // The directory gives the id, so the agency must exist before the panel can attach its
      // package and commission.
      const m = marksOf(a, id);
      m.package_usd = decimalOrNull(body.package_usd);
      m.commission_pct = decimalOrNull(body.commission_pct);
      return { json: { ok: true, id } };
    }),
  );
}

// ---- targets ----

function pctOf(achieved: number, target: number): number {
  // A percentage with two decimals: 1 of 3 gives 3333.33, rounded to 3333, then 33.33. A target of
  // zero or less gives 0 instead of a division by zero. The rounded value is what the 100 percent
  // checks compare.
  return target > 0 ? Math.round((achieved / target) * 10_000) / 100 : 0;
}

/** A closed period's label: the period and the word for closed in the language asked. */
const CLOSED = { en: 'closed', ar: 'مغلقة' } as const;

/** The agencies' members with their month toward the target: the directory's own records. */
function targetMembers(server: DevServer): TargetMember[] {
  // Each row also carries the directory's own member object. The figures beside it are read at
  // this moment, so a change to the month has to go through member to last.
  return consoleAgencies(server).flatMap((ag) =>
    ag.members.map((member) => ({
      name: member.name,
      user_id: String(member.user_id),
      public_id: member.public_id,
      agency_id: String(ag.entry.id),
      agency_name: String(ag.entry.name ?? ''),
      monthly_qlk: member.monthly_qlk,
      // The target table's next level, as the member's host centre reads it.
      target: hostTierOf(member.monthly_qlk).target,
      member,
    })),
  );
}

/**
 * The limit shortens only the member list. Agency totals are summed over all members, so a small
 * limit does not lower an agency's figures.
 */
function targetsAnswer(
  a: AdminArea,
  all: readonly TargetMember[],
  limit: number,
  language: ReplyLanguage,
): Json {
  const periodLabel = a.closed ? `${a.periodKey} (${CLOSED[language]})` : a.periodKey;
  const members = all.slice(0, limit).map((m) => {
    const pct = pctOf(m.monthly_qlk, m.target);
    const row: Json = {
      name: m.name,
      user_id: m.user_id,
      public_id: m.public_id,
      agency_id: m.agency_id,
      agency_name: m.agency_name,
      monthly_qlk: m.monthly_qlk,
      pct,
      target: m.target,
      period_label: periodLabel,
      payout_label: pct >= 100 ? 'Reward due' : '',
    };
    // The level is left out of the row when the month's total has not reached one.
    const level = hostTierOf(m.monthly_qlk).level;
    if (level !== null) row.level = level;
    return row;
  });
  // Grouped by id, so two agencies with the same name stay apart. Members with 300 and 500 in one
  // agency give a count of 2 and a sum of 800.
  const byAgency = new Map<string, { name: string; count: number; sum: number }>();
  for (const m of all) {
    const g = byAgency.get(m.agency_id) ?? { name: m.agency_name, count: 0, sum: 0 };
    g.count += 1;
    g.sum += m.monthly_qlk;
    byAgency.set(m.agency_id, g);
  }
  // An agency's level and target are its agency centre's: the agency levels by the month total.
  const agencies = [...byAgency.values()].map((g) => {
    const target = agencyTargetOf(g.sum);
    const pct = pctOf(g.sum, target);
    const level = agencyLevelOf(g.sum);
    return {
      agency_name: g.name,
      members_count: g.count,
      achieved: g.sum,
      ...(level > 0 && { level }),
      pct,
      target,
      period_label: periodLabel,
      payout_label: '',
    };
  });
  return { members, agencies, period_key: a.periodKey };
}

/**
 * A sensitive step: the first request is answered with a word to type back; the repeat carrying the
 * answer's token and that word is carried out.
 */
function confirmed(a: AdminArea, path: string, body: Json, word: string): Reply | null {
  const token = textOf(body.confirm_token);
  if (token === '') {
    // Eight random bytes make sixteen hex characters. Asking again issues another token and leaves
    // the earlier one pending.
    const id = `cf_${randomBytes(8).toString('hex')}`;
    a.confirms.set(id, { word, path });
    return { json: { needs_confirm: true, confirm_id: id, confirm_word: word } };
  }
  const pending = a.confirms.get(token);
  if (!pending || pending.path !== path) return error(400, 'CONFIRM_EXPIRED', 'The confirmation expired');
  // The word must match exactly, capitals included. After a wrong word the token stays pending, so
  // the user can try again with it.
  if (body.confirm_text !== pending.word)
    return error(400, 'CONFIRM_WRONG', 'The confirmation word is wrong');
  // Removed before the step is carried out, so one token confirms one step.
  a.confirms.delete(token);
  // Null tells the caller to go ahead; any other result is the reply to send back.
  return null;
}

function registerTargetRoutes(router: Router, server: DevServer): void {
  router.get(
    'panel/targets',
    guard(server, ['targets.view'], (ctx, _session, a) => {
      // The default is 100 members and the maximum 500; zero or an unreadable limit falls back to
      // 100.
      const limit = Math.min(Number(ctx.query.get('limit') ?? 100) || 100, 500);
      return { json: targetsAnswer(a, targetMembers(server), limit, replyLanguage(ctx.headers)) };
    }),
  );
  router.post(
    'panel/targets/:agencyId/members/:userId/control',
    guard(server, ['targets.manage'], (ctx, _session, a) => {
      // Both ids must match, since the month belongs to a member within one agency.
      const m = targetMembers(server).find(
        (x) => x.agency_id === ctx.params.agencyId && x.user_id === ctx.params.userId,
      );
      if (!m) return error(404, 'MEMBER_NOT_FOUND', 'Member not found');
      const body = jsonBody(ctx);
      const action = body.action;
      // Checked before the confirmation, so an unknown action is refused without issuing a token.
      if (action !== 'reset' && action !== 'restore') return error(400, 'BAD_ACTION', 'Unknown action');
      const ask = confirmed(a, ctx.path, body, action === 'reset' ? 'RESET' : 'RESTORE');
      if (ask) return ask;
      const key = `${m.agency_id}|${m.user_id}`;
      const saved = a.saved.get(key);
      if (action === 'reset') {
        // Only the first reset saves the month. With 1200 on record, it keeps 1200 and sets 0; a
        // second reset would otherwise save that 0, and restoring could no longer bring back 1200.
        if (saved === undefined) a.saved.set(key, m.member.monthly_qlk);
        m.member.monthly_qlk = 0;
      } else if (saved !== undefined) {
        m.member.monthly_qlk = saved;
        // Forgetting the saved value lets the next reset save the month as it stands then. A
        // restore with nothing saved changes nothing and still answers ok.
        a.saved.delete(key);
      }
      return { json: { ok: true } };
    }),
  );
  // Rewards move coins: a keyed route, so a repeat after a lost answer is carried out once.
  const compute = moneyRoute(server, (ctx) => {
    const a = area(server);
    const ask = confirmed(a, ctx.path, jsonBody(ctx), 'COMPUTE');
    if (ask) return ask;
    a.computed += 1;
    const key = String(ctx.headers['idempotency-key'] ?? '');
    let rewarded = 0;
    for (const m of targetMembers(server)) {
      const user = accountByRef(server, m.user_id);
      // Members whose account is not found are passed over, as are those below 100 percent, and
      // neither is counted in rewarded.
      if (!user || pctOf(m.monthly_qlk, m.target) < 100) continue;
      // Every credit of this run carries the request's key and path, with the period named in both
      // languages for the ledger text.
      moveUserCoins(server, user, { key, path: ctx.path }, 'credit', REWARD_COINS, {
        en: `Target reward ${a.periodKey}`,
        ar: `مكافأة الهدف ${a.periodKey}`,
      });
      rewarded += 1;
    }
    return { json: { ok: true, rewarded } };
  });
  router.post(
    'panel/targets/rewards/compute',
    guard(server, ['targets.manage'], (ctx) => compute(ctx)),
  );
  const close = moneyRoute(server, (ctx) => {
    const a = area(server);
    const ask = confirmed(a, ctx.path, jsonBody(ctx), 'CLOSE');
    if (ask) return ask;
    // Read when the answer is built: the period label then shows the word for closed after the
    // month, in the caller's language.
    a.closed = true;
    return { json: { ok: true } };
  });
  router.post(
    'panel/targets/close',
    guard(server, ['targets.manage'], (ctx) => close(ctx)),
  );
}

// ---- audit ----

/** Who wrote an entry, by the records, with their title then or the console, in the language asked. */
function actorName(server: DevServer, row: AuditRow, language: ReplyLanguage): string {
  // The title comes from the row itself, so an old entry keeps the title its author had then. With
  // a blank title, an admin console row shows that console's name in brackets, and other rows show
  // the name alone.
  const name = auditActorName(server, row.actor, language);
  const title = row.actor.title ?? '';
  const shown =
    title.trim() !== ''
      ? String(panelTextIn(title, language))
      : row.console === 'admin'
        ? CONSOLE_NAMES.admin[language]
        : '';
  return shown === '' ? name : `${name} (${shown})`;
}

/**
 * For panel accounts this gives the same "user_7" form as the staff entries, which lets the filter
 * list recognise a staff member it already has from the log.
 */
function actorId(row: AuditRow): string {
  return 'staff_id' in row.actor ? row.actor.staff_id : `user_${row.actor.user_id}`;
}

/** A row of the one log as the panel's audit page reads it, in the language asked. */
function entryIn(server: DevServer, row: AuditRow, language: ReplyLanguage): Json {
  const target = row.target_id ?? '';
  // The order of fields matters: a fact named like a field above the spread replaces it, while
  // target_id, target_name and reason come later and win over facts of the same name.
  return {
    id: row.id,
    action_type: row.action,
    action_label: auditLabel(row.action, language),
    admin_id: actorId(row),
    admin_name: actorName(server, row, language),
    console: row.console,
    created_at: row.created_at,
    result: row.result,
    verified: row.verified,
    ...row.facts,
    target_id: target,
    target_name: targetName(server, row.target_type, target),
    ...(typeof row.facts.affected_user_id === 'string' && {
      affected_user_name: accountByRef(server, row.facts.affected_user_id)?.name ?? '',
    }),
    reason: row.reason,
  };
}

/** What the other screens call a row's target: an account or room by its name, an agency by its own. */
function targetName(server: DevServer, type: string, id: string): string {
  if (id === '') return '';
  if (type === 'user' || type === 'wallet') return accountByRef(server, id)?.name ?? '';
  if (type === 'room') return worldOf(server.state).rooms.get(id)?.title ?? '';
  if (type === 'agency') return String(agencyOf(server, id)?.entry.name ?? '');
  // The target of such a row is the recharge, not an account, so the name shown is that of the
  // account recharged.
  if (type === 'recharge') {
    const r = handRecharge(server, id);
    return r ? (accountByRef(server, String(r.user_id))?.name ?? '') : '';
  }
  // Other kinds, such as reports or tickets, get no name; the row still has its target id.
  return '';
}

/**
 * Builds the choices from the log itself, so each action offered has at least one row. The first
 * row met for an actor decides the name and title shown.
 */
function filtersAnswer(server: DevServer, a: AdminArea, language: ReplyLanguage): Json {
  const actions = new Map<string, string>();
  const actors = new Map<string, string>();
  for (const row of auditRows(server)) {
    if (!actions.has(row.action)) actions.set(row.action, auditLabel(row.action, language));
    if (!actors.has(actorId(row))) actors.set(actorId(row), actorName(server, row, language));
  }
  // Adds staff who have no row in the log yet; those already met there keep the name taken from
  // their entry.
  for (const m of staffOf(server, a)) if (!actors.has(m.id)) actors.set(m.id, m.full_name || m.name);
  return {
    staff: [...actors].map(([id, name]) => ({ id, name })),
    actions: [...actions].map(([code, label]) => ({ code, label })),
  };
}

function registerAuditRoutes(router: Router, server: DevServer): void {
  router.get(
    'panel/audit/filters',
    guard(server, ['audit.view'], (ctx, _session, a) => ({
      json: filtersAnswer(server, a, replyLanguage(ctx.headers)),
    })),
  );
  router.get(
    'panel/audit',
    guard(server, ['audit.view'], (ctx) => {
      const q = ctx.query;
      // A missing, zero or unreadable limit gives 30, a negative one 1, and 1000 is cut to 100.
      const limit = Math.min(Math.max(Number(q.get('limit') ?? 30) || 30, 1), AUDIT_PAGE_MAX);
      const offset = Math.max(Number(q.get('offset') ?? 0) || 0, 0);
      const staff = q.get('staff') ?? '';
      const action = q.get('action') ?? '';
      const from = q.get('from') ?? '';
      const to = q.get('to') ?? '';
      const target = q.get('target') ?? '';
      // Empty filters let every row through, and the filters given must all match. Filtering comes
      // before paging, so total counts all matches and not just the page.
      const rows = auditRows(server).filter((row) => {
        // The first ten characters are the day, compared as text with from and to; both end days
        // are included.
        const day = row.created_at.slice(0, 10);
        return (
          (staff === '' || actorId(row) === staff) &&
          (action === '' || row.action === action) &&
          (from === '' || day >= from) &&
          (to === '' || day <= to) &&
          (target === '' || row.target_id === target || row.facts.affected_user_id === target)
        );
      });
      const language = replyLanguage(ctx.headers);
      // Names and labels are looked up only for the rows on the page, not for all matches.
      const page = rows.slice(offset, offset + limit).map((row) => entryIn(server, row, language));
      // With 65 matches, offset 60 and limit 30, the page holds 5 rows; 60 + 5 is not below 65, so
      // there is no more.
      return { json: { data: page, total: rows.length, has_more: offset + page.length < rows.length } };
    }),
  );
}

/** Every write of a staff member becomes a row of the one log, a refused attempt too, with its amounts. */
function auditWrites(server: DevServer): void {
  seedAuditLog(server, auditSeed);
  watchPanelWrites(server, (ctx, session, reply) => {
    // A write sent again under its key is the same write: the answer is replayed, the log keeps one row.
    const key = String(ctx.headers['idempotency-key'] ?? '');
    if (key !== '') {
      // The keys are remembered in the server's state together with the path, so the same key on
      // another path is logged as a separate write. Writes without a key skip this check and are
      // logged each time.
      const logged = server.state.area<Set<string>>('panel_audit_keys', () => new Set());
      if (logged.has(`${ctx.path} ${key}`)) return;
      logged.add(`${ctx.path} ${key}`);
    }
    // A reply without a status counts as 200, the plain success.
    const status = reply.status ?? 200;
    const answer = typeof reply.json === 'object' && reply.json !== null ? (reply.json as Json) : {};
    // The body of a refused or failed reply is not passed on, so the facts cannot take an error's
    // fields for results.
    const { code, facts } = auditActionOf(server, ctx, status < 400 ? answer : {});
    const body = typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Json) : {};
    // A target among the facts is taken out to become the row's own target, so it is not stored
    // twice. Its presence also makes the target an account, whatever the path says.
    const { target_id: factTarget, ...rest } = facts;
    const targetType = factTarget !== undefined ? 'user' : targetTypeOf(ctx.path);
    // The first one present wins: the target from the facts, then the path's id, then its userId.
    // With none of them the row is logged with a null target.
    const named = String(factTarget ?? ctx.params.id ?? ctx.params.userId ?? '');
    // An account named by its public id is logged under its account id, as the consoles list it.
    const account = targetType === 'user' || targetType === 'wallet' ? accountByRef(server, named) : null;
    // When no account is found, the id stays as it was given, so a write aimed at an unknown user
    // still shows what was asked for.
    const targetId = account ? String(account.id) : named;
    appendAudit(server, {
      console: 'panel',
      actor: { user_id: session.userId, title: String(panelProfile(server, session.userId)?.title ?? '') },
      action: code,
      // A target named by the facts (a device ban, a cash-out, a salary) is the account it is of.
      target_type: targetType,
      target_id: targetId === '' ? null : targetId,
      facts: rest,
      reason: typeof body.reason === 'string' ? body.reason.trim() : '',
      // A write the server turned down (no right, bad input, a rule) is refused; a 5xx failed.
      result: status < 400 ? 'ok' : status < 500 ? 'refused' : 'failed',
      verified: session.via === 'device',
    });
  });
}

/** What a panel write acts on, by its path: a user, a wallet, a room, an agency, a staff member. */
function targetTypeOf(path: string): string {
  // Tested first because the general rule below looks only at the second part of the path and
  // would call a wallet write "user".
  if (/^panel\/users\/[^/]+\/wallet$/.test(path)) return 'wallet';
  // The part after "panel" decides: "panel/rooms/5" gives rooms, which becomes room.
  const kind = path.split('/')[1] ?? '';
  const kinds: Record<string, string> = {
    users: 'user',
    devices: 'user',
    rooms: 'room',
    agencies: 'agency',
    merchants: 'merchant',
    staff: 'staff',
    finance: 'finance',
    recharge: 'recharge',
    reports: 'report',
    content: 'content',
    support: 'ticket',
    targets: 'target',
  };
  // A part not in the table is used as it stands, so a new area of the panel is still logged under
  // its own path name.
  return kinds[kind] ?? kind;
}

/** The staff panel's administration: staff and their permissions, tasks, agencies, targets and the audit log. */
export function registerPanelAdminRoutes(router: Router, server: DevServer): void {
  registerStaffRoutes(router, server);
  registerAgencyListRoutes(router, server);
  registerTargetRoutes(router, server);
  registerAuditRoutes(router, server);
  // Fills the log with its sample rows and starts watching writes, so this must run once for the
  // panel's changes to reach the audit page.
  auditWrites(server);
}
