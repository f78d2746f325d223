/*
 * Serves the staff panel's user files, agency files, balance edits, exports and finance cases. A
 * request passes a permission check, is recorded if it is a write or an export, and then changes
 * either the shared account and wallet or the panel's own kept state. That state lives in one area
 * of the server and is laid over the demo's data when an answer is built, so an agency's world
 * record keeps its own name and members. Names of logged actions come from a labeler handed in at
 * registration.
 */
import { AUDIT_TEXTS_AR, type AuditRow, auditRows, CONSOLE_NAMES } from '../../audit_log';
import { demoDate, demoNow, monthKey } from '../../clock';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { demoTextsIn, type ReplyLanguage, replyLanguage } from '../../messages';
import { moneyRoute } from '../../money_safety';
import { person, worldOf } from '../../rooms/world';
import { error, jsonBody, type Reply, type RequestContext, type Router } from '../../router';
import { billTitle, book, moveUserCoins, walletOf } from '../../wallet_ledger';
import { auditActorName } from '../admin/admin_audit';
import {
  accountByRef,
  accountLevels,
  accountStanding,
  banAccount,
  listedAccounts,
} from '../admin/admin_users';
import { agencyOf, agencyOwnerName, agencyTargetOf, monthTotalOf } from '../agencies/agency_world';
import { msOfPlain, staffRecharges } from '../wallet/recharge_orders';
import { type PanelSession, panelProfile, panelRoute, panelTextIn } from './staff_admin';
import { FINANCE_USER } from './staff_admin_demo';

type Json = Record<string, unknown>;

/**
 * Counted after trimming, so two letters padded with spaces are still too short.
 */
const MIN_REASON_CHARS = 3;
/**
 * Caps the rows of a user list; an account beyond it is reached through a search.
 */
const LIST_LIMIT = 100;
const REASON_PRESETS = ['spam', 'harassment', 'fraud', 'impersonation'];
/** When the demo's first accounts, which keep no joining time, were made. */
const DEMO_LAUNCH_MS = Date.UTC(2026, 0, 15, 8, 0, 0);

/** The Arabic of the account log's actions, answered to a request in Arabic. */
const USER_LOG_TEXTS_AR: Readonly<Record<string, string>> = {
  'Profile edited': 'تعديل الملف',
  'Marked as test account': 'تمييز كحساب تجريبي',
  'Test mark removed': 'إزالة علامة الحساب التجريبي',
  Muted: 'كتم',
  Unmuted: 'إلغاء الكتم',
  'Temporary ban': 'حظر مؤقت',
  'Permanent ban': 'حظر دائم',
  'Device ban': 'حظر جهاز',
  'Warned after a report': 'تحذير بعد بلاغ',
  'Muted after a report': 'كتم بعد بلاغ',
  'Temporary ban after a report': 'حظر مؤقت بعد بلاغ',
  'Permanent ban after a report': 'حظر دائم بعد بلاغ',
  'Report decided': 'البت في بلاغ',
  'Balance credit': 'إيداع في الرصيد',
  'Balance debit': 'خصم من الرصيد',
};

/** The newest rows on an account its file's log shows. */
const ACCOUNT_LOG_MAX = 20;

/**
 * A row of the audit log as the account's file names it: what was done to the account; any other action
 * by its name in the reader's language, never its code.
 */
function accountLogLabel(r: AuditRow, language: ReplyLanguage, labelOf: AuditLabeler): string {
  // The words from accountLogWords are English and are translated when the whole log is answered,
  // while labelOf already replies in the reader's language.
  const label = accountLogWords(r);
  return label === null ? labelOf(r.action, language) : label;
}

/** The staff panel's name of a logged action in a language (the audit page's words). */
export type AuditLabeler = (code: string, language: ReplyLanguage) => string;

/** The account file's own words for an action (in English; Arabic through the texts above), or none. */
function accountLogWords(r: AuditRow): string | null {
  const f = r.facts;
  // Rows may hold the amount under ort, quvo or amount, tried in that order. Only the sign matters
  // here: -1500 makes the row a debit, and a row without a number reads as a credit.
  const signed = typeof f.ort === 'number' ? f.ort : typeof f.quvo === 'number' ? f.quvo : f.amount;
  switch (r.action) {
    case 'user.edit':
      return 'Profile edited';
    case 'user.test_mark':
      // Only an explicit false reads as a removal, so a row that lacks the fact is shown as a new
      // mark.
      return f.marked === false ? 'Test mark removed' : 'Marked as test account';
    case 'user.mute':
      return f.unmuted === true ? 'Unmuted' : 'Muted';
    case 'user.ban':
      return f.permanent === true ? 'Permanent ban' : 'Temporary ban';
    case 'device.ban':
      return 'Device ban';
    case 'wallet.adjust':
      return typeof signed === 'number' && signed < 0 ? 'Balance debit' : 'Balance credit';
    case 'report.act':
      // The wording kept with the row is used when there is one, so the log can say which sanction
      // the report led to.
      return typeof f.sanction_label === 'string' ? f.sanction_label : 'Report decided';
    default:
      return null;
  }
}

/** Who wrote a row: the staff member's name and title then, or the console it came from. */
function actorOf(server: DevServer, r: AuditRow, language: ReplyLanguage): string {
  const name = auditActorName(server, r.actor, language);
  const title = r.actor.title ?? '';
  // The title stored in the row comes first, since it is the one held when the action was taken.
  // Without a title, an admin row shows the console's name and any other row shows just the
  // person's name, with no brackets.
  const shown =
    title !== ''
      ? String(panelTextIn(title, language))
      : r.console === 'admin'
        ? CONSOLE_NAMES.admin[language]
        : '';
  return shown === '' ? name : `${name} (${shown})`;
}

/** A staff action as the server received it, for the `panel-actions` control. */
interface ReceivedAction {
  method: string;
  path: string;
  body: unknown;
  query: Record<string, string>;
  by: number;
}

/** What the panel keeps of a user beside the account (whose bans and mutes every screen reads). */
export interface UserMarks {
  test: boolean;
  bio: string;
}

/**
 * Changes laid over an agency: a null name means the agency's own name still applies, linked holds
 * extra member rows, and unlinked holds the user ids to hide, whether they come from the agency or
 * from linked.
 */
interface AgencyMarks {
  frozen: boolean;
  name: string | null;
  freezeLog: Json[];
  linked: Json[];
  unlinked: Set<string>;
}

/**
 * The case maps are keyed by kind and id joined with a bar, as in dispute|501. A null exportName
 * means that exports build their own file name.
 */
interface FileArea {
  actions: ReceivedAction[];
  users: Map<number, UserMarks>;
  agencies: Map<string, AgencyMarks>;
  caseReplies: Map<string, Json[]>;
  caseStatus: Map<string, string>;
  exportName: string | null;
}

/**
 * Callers change what this returns and do not store it back, so they rely on getting the same
 * object for a server each time. The seeded dispute needs its key in both case maps, because its
 * replies and its status are read separately.
 */
function area(server: DevServer): FileArea {
  return server.state.area<FileArea>('panel_files', () => ({
    actions: [],
    users: new Map(),
    agencies: new Map(),
    caseReplies: new Map([
      [
        'dispute|501',
        [
          {
            reply: 'Asked the bank for the transfer slip',
            staff_id: FINANCE_USER,
            proof_ref: 'TRX-88120',
            status_to: 'investigating',
            created_at: '2026-12-28T10:20:30.000Z',
            proof_url: '/uploads/catalog/avatar_person_4.jpg',
          },
        ],
      ],
    ]),
    caseStatus: new Map([['dispute|501', 'investigating']]),
    exportName: null,
  }));
}

/**
 * Uses the demo's clock, so stamps made here agree with the demo's other dates and not with the
 * machine's.
 */
function nowIso(): string {
  return demoDate().toISOString();
}

/**
 * Creates the default marks on first use, even when the request only reads, so callers never have
 * to handle an account without marks.
 */
export function marksOf(server: DevServer, user: DemoUser): UserMarks {
  const a = area(server);
  let m = a.users.get(user.id);
  if (!m) {
    m = { test: false, bio: '' };
    a.users.set(user.id, m);
  }
  return m;
}

/** Who has open reports on them, most reported first: the moderation pages tell it (they read this file). */
const reportedAccounts = new WeakMap<DevServer, () => string[]>();

/**
 * Keeps the function, not its result, so the muted and reported lists can be asked for afresh at
 * each request. A second call for the same server replaces the first.
 */
export function tellReportedAccounts(server: DevServer, list: () => string[]): void {
  reportedAccounts.set(server, list);
}

/** Any account the consoles list, by its id or public id. */
export function userByRef(server: DevServer, ref: string): DemoUser | null {
  return accountByRef(server, ref);
}

/**
 * Keeps the body and query as they were received, before the route validates them. An action
 * refused later, for a missing reason for example, is therefore in the list too.
 */
export function record(server: DevServer, ctx: RequestContext, session: PanelSession): void {
  area(server).actions.push({
    method: ctx.method,
    path: ctx.path,
    body: ctx.body ?? null,
    query: Object.fromEntries(ctx.query),
    by: session.userId,
  });
}

/** Payments, chargebacks and refunds open the same case sheet. */
const CASE_CODES = ['finance.payments', 'finance.refunds'];

/**
 * Fails closed: a member without a profile, or whose permissions are not a list, may do nothing.
 * The profile is looked up on each call and not taken from the session.
 */
export function can(server: DevServer, session: PanelSession, code: string): boolean {
  const perms = panelProfile(server, session.userId)?.perms;
  return Array.isArray(perms) && perms.includes(code);
}

/**
 * A missing limit comes back as an absent key, which the ban routes treat as no restriction.
 */
function limits(server: DevServer, session: PanelSession): Json {
  const l = panelProfile(server, session.userId)?.limits;
  return typeof l === 'object' && l !== null ? (l as Json) : {};
}

export function denied(): Reply {
  return error(403, 'FORBIDDEN', 'You do not have permission for this action. This attempt was logged.');
}

/**
 * Returns the trimmed reason, so what is stored is what was measured. Null covers a missing,
 * non-text or too short reason alike.
 */
export function reasonOf(body: Json): string | null {
  const reason = body.reason;
  return typeof reason === 'string' && reason.trim().length >= MIN_REASON_CHARS ? reason.trim() : null;
}

/** A money step's proof: its reason and a reference or a receipt; null when either is missing. */
export function proofOf(body: Json): { reason: string; reference: string; receiptUrl: string | null } | null {
  const reason = reasonOf(body);
  const reference = typeof body.reference === 'string' ? body.reference.trim() : '';
  const receiptUrl = typeof body.receipt_url === 'string' ? body.receipt_url : null;
  // A reason is required in every case, and then either proof will do: a receipt without a
  // reference passes, with the reference returned as an empty string.
  return reason === null || (reference === '' && receiptUrl === null)
    ? null
    : { reason, reference, receiptUrl };
}

/**
 * Null instead of 0 lets callers tell an unusable value from an amount. The text "5", the number
 * 2.5, zero and negatives are all refused.
 */
export function wholeOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null;
}

/**
 * Gathers the account, its wallet, its levels and the panel's marks into one answer. The id goes
 * out as a string, the test mark as 1 or 0, and the wallet's gold under the name quvo.
 */
function userRecord(server: DevServer, u: DemoUser): Json {
  const m = marksOf(server, u);
  const levels = accountLevels(server, u.id);
  return {
    id: String(u.id),
    shown_id: u.display_id,
    name: u.name,
    country: u.country,
    gender: u.gender,
    bio: m.bio,
    created_at: new Date(u.createdAt ?? DEMO_LAUNCH_MS).toISOString(),
    status: accountStanding(u),
    is_test_account: m.test ? 1 : 0,
    phone: u.phone,
    ort: u.coins,
    quvo: walletOf(server, u.id).gold,
    vip_level: levels.vip,
    wealth_level: levels.wealth,
  };
}

/**
 * Built from the full record so the two cannot disagree, but the phone, bio, levels and balances
 * stay out of the list.
 */
function userListRow(server: DevServer, u: DemoUser): Json {
  const r = userRecord(server, u);
  return {
    id: r.id,
    shown_id: r.shown_id,
    name: r.name,
    country: r.country,
    gender: r.gender,
    status: r.status,
    created_at: r.created_at,
  };
}

/** A user route: the target user and their marks, or the refusal. */
function withUser(
  server: DevServer,
  permission: string | null,
  run: (ctx: RequestContext, session: PanelSession, user: DemoUser, marks: UserMarks) => Reply,
): (ctx: RequestContext) => Promise<Reply> {
  return panelRoute(server, (ctx, session) => {
    // Permission is checked before the lookup, so a member without it gets the same refusal
    // whether or not the account exists. A null permission leaves the route open to any panel
    // session.
    if (permission !== null && !can(server, session, permission)) return denied();
    const user = userByRef(server, ctx.params.id ?? '');
    if (!user) return error(404, 'USER_NOT_FOUND', 'User not found');
    // Recorded only once the permission and the account have been confirmed, and before the route
    // runs, so its own refusals do not keep the action out of the list.
    if (ctx.method !== 'GET') record(server, ctx, session);
    return run(ctx, session, user, marksOf(server, user));
  });
}

function registerUserRoutes(router: Router, server: DevServer, labelOf: AuditLabeler): void {
  router.get(
    'panel/users/search',
    panelRoute(server, (ctx, session) => {
      // Either permission is enough here, while opening a single file needs users.view.
      if (!can(server, session, 'users.search') && !can(server, session, 'users.view')) return denied();
      const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
      const list = ctx.query.get('list') ?? 'latest';
      // Newest first, as the admin's counts of new accounts read them.
      let users = listedAccounts(server).sort(
        (x, y) => (y.createdAt ?? DEMO_LAUNCH_MS) - (x.createdAt ?? DEMO_LAUNCH_MS),
      );
      // A search text takes precedence over the chosen list, which is then ignored.
      if (q !== '') {
        // The account an id names leads; phones and names that hold the text follow.
        const exact = (u: DemoUser) => u.display_id === q || String(u.id) === q;
        // The second filter leaves out the exact matches, so no account appears twice. Searching
        // 1001 puts the account with that id first, then accounts whose phone or name contains
        // 1001, newest first.
        users = [
          ...users.filter(exact),
          ...users.filter((u) => !exact(u) && (u.phone.includes(q) || u.name.toLowerCase().includes(q))),
        ];
      } else if (list === 'muted') {
        users = users.filter((u) => accountStanding(u) === 'muted');
      } else if (list === 'reported') {
        // Keeps the order the reports give, most reported first, and so replaces the sorted list
        // instead of filtering it. Ids without a listed account are dropped, and the list is empty
        // until a source has been set.
        users = (reportedAccounts.get(server)?.() ?? [])
          .map((id) => accountByRef(server, id))
          .filter((u): u is DemoUser => u !== null);
      } else if (list === 'financial') {
        users = users.filter((u) => u.coins > 0);
      }
      // Cut after the filtering and ordering, so the limit counts matching accounts only.
      return { json: { users: users.slice(0, LIST_LIMIT).map((u) => userListRow(server, u)) } };
    }),
  );

  router.get(
    'panel/users/:id',
    withUser(server, 'users.view', (_ctx, _s, user) => ({ json: { user: userRecord(server, user) } })),
  );

  router.get(
    'panel/users/:id/log',
    withUser(server, 'users.view', (ctx, _s, user) => {
      const language = replyLanguage(ctx.headers);
      const id = String(user.id);
      // Refused actions are left out because they changed nothing on the account. A row belongs
      // here when the account is its target or is named in its facts, as with an agency's owner
      // after a recharge. Filtering comes before the cut, so the limit counts this account's rows.
      const log = auditRows(server)
        .filter((r) => r.result === 'ok' && (r.target_id === id || r.facts.affected_user_id === id))
        .slice(0, ACCOUNT_LOG_MAX)
        .map((r) => ({
          id: r.id,
          action_type: r.action,
          action_label: accountLogLabel(r, language, labelOf),
          actor_name: actorOf(server, r, language),
          reason: r.reason,
          created_at: r.created_at,
          result: r.result,
        }));
      // Turns the English wording into the reader's language. Where both tables hold the same
      // text, the audit log's Arabic wins because it is spread last.
      return { json: { log: demoTextsIn(log, language, { ...USER_LOG_TEXTS_AR, ...AUDIT_TEXTS_AR }) } };
    }),
  );

  router.put(
    'panel/users/:id',
    withUser(server, 'users.edit', (ctx, _s, user, marks) => {
      const body = jsonBody(ctx);
      // A blank or missing name leaves the old one and the request still succeeds, so a form may
      // send the bio alone.
      if (typeof body.name === 'string' && body.name.trim() !== '') user.name = body.name.trim();
      // Unlike the name, the bio may be set to an empty text, which clears it.
      if (typeof body.bio === 'string') marks.bio = body.bio;
      return { json: { ok: true } };
    }),
  );

  router.post(
    'panel/users/:id/test-account',
    withUser(server, 'users.test_mark', (ctx, _s, _user, marks) => {
      const body = jsonBody(ctx);
      // Anything but a literal true removes the mark, so the request always sets a definite state
      // and does not toggle it.
      marks.test = body.test === true;
      return { json: { ok: true } };
    }),
  );

  router.post(
    'panel/users/:id/mute',
    withUser(server, 'users.mute', (ctx, _s, user) => {
      const body = jsonBody(ctx);
      const reason = reasonOf(body);
      if (reason === null) return error(400, 'REASON_REQUIRED', 'A reason is required');
      // Handled before the duration check, so lifting a mute needs a reason but no length.
      if (body.is_muted === false) {
        user.extra.is_muted_globally = false;
        return { json: { ok: true } };
      }
      // One usable unit is enough. Minutes are accepted here, while a temporary ban counts only
      // hours and days.
      if (wholeOf(body.minutes) === null && wholeOf(body.hours) === null && wholeOf(body.days) === null)
        return error(400, 'DURATION_REQUIRED', 'A duration is required');
      user.extra.is_muted_globally = true;
      return { json: { ok: true } };
    }),
  );

  router.post(
    'panel/users/:id/ban-temp',
    withUser(server, 'users.ban_temp', (ctx, session, user) => {
      const body = jsonBody(ctx);
      const reason = reasonOf(body);
      if (reason === null) return error(400, 'REASON_REQUIRED', 'A reason is required');
      // 2 days and 5 hours give 5 + 24 × 2 = 53 hours. An unusable part counts as 0, so the
      // request is refused only when neither part gives any time.
      const hours = (wholeOf(body.hours) ?? 0) + 24 * (wholeOf(body.days) ?? 0);
      if (hours === 0) return error(400, 'DURATION_REQUIRED', 'A duration is required');
      const max = limits(server, session).temp_ban_max_days;
      // The limit comes from the member's own profile and is inclusive: with 7 days, 168 hours
      // pass and 169 are refused. Without a numeric limit there is no cap.
      if (typeof max === 'number' && hours > 24 * max)
        return error(400, 'BAN_TOO_LONG', `A temporary ban lasts at most ${max} days`);
      // The end is counted from the demo's clock, the same one the rest of the demo runs on; the
      // machine's clock could place it in the demo's past.
      banAccount(server, user, 'USER_BANNED', reason, new Date(demoNow() + hours * 3_600_000).toISOString());
      return { json: { ok: true } };
    }),
  );

  router.post(
    'panel/users/:id/ban-permanent',
    withUser(server, 'users.ban_permanent', (ctx, session, user) => {
      // A second gate beyond the permission: only an explicit false in the member's limits blocks
      // the ban, and a profile that says nothing allows it.
      if (limits(server, session).permanent_ban === false) return denied();
      const reason = reasonOf(jsonBody(ctx));
      if (reason === null) return error(400, 'REASON_REQUIRED', 'A reason is required');
      banAccount(server, user, 'ACCOUNT_BANNED', reason);
      return { json: { ok: true } };
    }),
  );

  router.post(
    'panel/devices/ban',
    panelRoute(server, (ctx, session) => {
      if (!can(server, session, 'devices.ban')) return denied();
      // Recorded before the account is looked up, so a request for an unknown account is kept too,
      // unlike on the routes that go through withUser.
      record(server, ctx, session);
      const body = jsonBody(ctx);
      // This path has no id, so the account is named in the body. A missing id becomes an empty
      // string and goes through the same lookup.
      const user = userByRef(server, String(body.user_id ?? ''));
      if (!user) return error(404, 'USER_NOT_FOUND', 'User not found');
      const reason = reasonOf(body);
      if (reason === null) return error(400, 'REASON_REQUIRED', 'A reason is required');
      if (body.permanent !== true && wholeOf(body.hours) === null && wholeOf(body.days) === null)
        return error(400, 'DURATION_REQUIRED', 'A duration is required');
      banAccount(server, user, 'DEVICE_BANNED', reason);
      return { json: { ok: true } };
    }),
  );

  // The balance edit moves money: keyed, booked in the ledger, and never below zero.
  const walletEdit = moneyRoute(server, (ctx, call) => {
    const user = userByRef(server, ctx.params.id ?? '');
    if (!user) return error(404, 'USER_NOT_FOUND', 'User not found');
    const body = jsonBody(ctx);
    const amount = wholeOf(body.amount);
    const reason = reasonOf(body);
    // A receipt counts only when it is a path under /uploads/, so a link to somewhere else does
    // not stand as proof.
    const proof =
      (typeof body.reference === 'string' && body.reference.trim() !== '') ||
      (typeof body.receipt_url === 'string' && body.receipt_url.startsWith('/uploads/'));
    if (amount === null) return error(400, 'AMOUNT_INVALID', 'The amount must be a whole number above 0');
    if (reason === null) return error(400, 'REASON_REQUIRED', 'A reason is required');
    if (!proof) return error(400, 'PROOF_REQUIRED', 'A reference or a receipt is required');
    // Set before the direction is validated, which does no harm: an unknown direction returns on
    // the next check, before the value is used.
    const credit = body.direction === 'in';
    if (body.direction !== 'in' && body.direction !== 'out')
      return error(400, 'DIRECTION_INVALID', 'Unknown direction');
    const title = billTitle(
      credit ? 'Balance credit by staff' : 'Balance debit by staff',
      credit ? 'إيداع من الإدارة' : 'خصم من الإدارة',
    );
    const kind = credit ? 'credit' : 'debit';
    if (body.currency === 'ort') {
      // Spending the exact balance is allowed: from 500 coins a debit of 500 leaves 0, and 501 is
      // refused. The check has to come before the move, so that a refusal leaves the balance
      // untouched.
      if (!credit && user.coins < amount)
        return error(400, 'BALANCE_NEGATIVE', 'The balance cannot go below zero');
      moveUserCoins(server, user, call, kind, amount, title);
    } else if (body.currency === 'quvo') {
      // Quvo is the salary the user file shows: the wallet's gold.
      const wallet = walletOf(server, user.id);
      if (!credit && wallet.gold < amount)
        return error(400, 'BALANCE_NEGATIVE', 'The balance cannot go below zero');
      // Changed before booking, because the ledger entry needs the balance after the step. The
      // amount is booked without a sign; its kind tells the direction.
      wallet.gold += credit ? amount : -amount;
      book(server, user, call, { kind, bucket: 'gold', amount, balanceAfter: wallet.gold, title });
    } else {
      return error(400, 'CURRENCY_INVALID', 'Unknown currency');
    }
    // Read again after the move, so the answer shows the new balance of the currency that was
    // edited.
    return {
      json: { ok: true, balance: body.currency === 'ort' ? user.coins : walletOf(server, user.id).gold },
    };
  });
  router.post(
    'panel/users/:id/wallet',
    panelRoute(server, (ctx, session) => {
      // Permission and recording sit outside the money route, so a member without the permission
      // never reaches it, and each permitted call is recorded even if the edit is then refused.
      if (!can(server, session, 'users.wallet.edit')) return denied();
      record(server, ctx, session);
      return walletEdit(ctx);
    }),
  );

  router.get(
    'panel/content/reasons',
    panelRoute(server, () => ({ json: { reasons: REASON_PRESETS } })),
  );
}

/**
 * Makes the defaults on first use and returns the kept object, which the routes change in place.
 */
function agencyMarks(server: DevServer, id: string): AgencyMarks {
  const a = area(server);
  let m = a.agencies.get(id);
  if (!m) {
    m = { frozen: false, name: null, freezeLog: [], linked: [], unlinked: new Set() };
    a.agencies.set(id, m);
  }
  return m;
}

function agencyAnswer(server: DevServer, id: string): Json | null {
  const world = agencyOf(server, id);
  // An unknown agency gives null before any marks are made for it.
  if (!world) return null;
  const m = agencyMarks(server, id);
  // The unlinked filter runs over both sources, so it can hide an original member as well as one
  // linked here. With 5 original members, 1 linked and 1 of them unlinked, 5 remain, and the host
  // count is taken from this result.
  const members = [
    ...world.members.map((w) => ({
      name: w.name,
      public_id: w.public_id,
      role: w.role,
      joined_at: w.activity.joined_at,
      monthly_qlk: w.monthly_qlk,
      user_id: String(w.user_id),
    })),
    ...m.linked,
  ].filter((p) => !m.unlinked.has(String(p.user_id)));
  const e = world.entry;
  // Both ids are compared as strings, so a numeric and a textual id still match. When no owner is
  // found, the balances below are shown as 0.
  const owner = server.state.users.find((u) => String(u.id) === String(e.owner_id));
  // The month's total sets the target and the percentage, which is rounded to one decimal: 1,234
  // out of 10,000 is 0.1234, times 1000 is 123.4, rounded to 123, and divided by 10 gives 12.3.
  const achieved = monthTotalOf(world);
  return {
    agency: {
      name: m.name ?? e.name,
      owner_name: agencyOwnerName(server, world),
      owner_public_id: e.display_id,
      hosts_count: members.length,
      kind_label: e.kind_label ?? '',
      kind: world.kind ?? 'hosts',
      created_at: '2025-06-01T10:00:00Z',
      status: m.frozen ? 'suspended' : 'active',
      status_label: '',
      contact_whatsapp: '+966500000808',
      is_frozen: m.frozen,
    },
    // The owner's own balances; the agency keeps no account of its own here.
    balance: {
      ort: owner?.coins ?? 0,
      agency_ort: 0,
      quvo: owner ? walletOf(server, owner.id).gold : 0,
    },
    close_target: {
      period_key: monthKey(),
      pct: Math.round((achieved / agencyTargetOf(achieved)) * 1000) / 10,
      achieved,
      // The agency's next level, as its agency centre shows it.
      next_target: agencyTargetOf(achieved),
    },
    members,
    // The staff recharges made to this agency, newest first; the agency keeps no transfers of its own.
    recharge_history: staffRecharges(server)
      .filter((r) => r.target?.kind === 'agency' && r.target.id === String(e.id))
      .map((r) => ({
        created_at: new Date(msOfPlain(r.created_at)).toISOString(),
        staff_name: person(worldOf(server.state), r.by).name,
        proof_ref: r.reference ?? '',
        amount_usd: r.usd,
        coins: r.qlk,
        status: r.status,
      }))
      .reverse(),
    transfer_history: [],
    freeze_log: m.freezeLog,
  };
}

function withAgency(
  server: DevServer,
  permission: string,
  run: (ctx: RequestContext, id: string, m: AgencyMarks) => Reply,
): (ctx: RequestContext) => Promise<Reply> {
  return panelRoute(server, (ctx, session) => {
    if (!can(server, session, permission)) return denied();
    const id = ctx.params.id ?? '';
    // Checked before the marks are fetched, because agencyMarks would otherwise create and keep an
    // entry for any id that was asked for.
    if (!agencyOf(server, id)) return error(404, 'AGENCY_NOT_FOUND', 'Agency not found');
    if (ctx.method !== 'GET') record(server, ctx, session);
    return run(ctx, id, agencyMarks(server, id));
  });
}

function registerAgencyRoutes(router: Router, server: DevServer): void {
  router.get(
    'panel/agencies/:id',
    withAgency(server, 'agencies.view', (_ctx, id) => ({ json: agencyAnswer(server, id) })),
  );
  router.post(
    'panel/agencies/:id/freeze',
    withAgency(server, 'agencies.edit', (ctx, _id, m) => {
      const body = jsonBody(ctx);
      // Needed for freezing and unfreezing alike. Any text that is not blank will do, without the
      // minimum length that reasonOf asks for.
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      if (reason === '') return error(400, 'REASON_REQUIRED', 'A reason is required');
      m.frozen = body.frozen === true;
      // Follows the change of state because the logged action is read from it. Added at the front,
      // so the log runs newest first.
      m.freezeLog.unshift({ action: m.frozen ? 'freeze' : 'unfreeze', reason, created_at: nowIso() });
      return { json: { ok: true } };
    }),
  );
  router.put(
    'panel/agencies/:id',
    withAgency(server, 'agencies.edit', (ctx, _id, m) => {
      const name = jsonBody(ctx).name;
      if (typeof name !== 'string' || name.trim() === '')
        return error(400, 'NAME_REQUIRED', 'A name is required');
      // Kept as an overlay that agencyAnswer prefers over the agency's own name, so other screens
      // reading the agency's entry do not see it.
      m.name = name.trim();
      return { json: { ok: true } };
    }),
  );
  router.post(
    'panel/agencies/:id/hosts',
    withAgency(server, 'agencies.link_hosts', (ctx, _id, m) => {
      const user = userByRef(server, String(jsonBody(ctx).user_id ?? ''));
      if (!user) return error(404, 'USER_NOT_FOUND', 'User not found');
      // Has to be cleared, or a host who was unlinked earlier would stay hidden by the filter even
      // after being linked again.
      m.unlinked.delete(String(user.id));
      // Shaped like the member rows agencyAnswer builds, since both go into the same list. The
      // user id has to be a string to match the ids in unlinked.
      m.linked.push({
        name: user.name,
        public_id: user.display_id,
        role: 'host',
        joined_at: nowIso(),
        monthly_qlk: 0,
        user_id: String(user.id),
      });
      return { json: { ok: true } };
    }),
  );
  router.delete(
    'panel/agencies/:id/hosts/:userId',
    withAgency(server, 'agencies.link_hosts', (ctx, _id, m) => {
      // The reason comes in the query, not in a body. It is not kept with the agency, but the
      // recorded action holds the query and so the reason.
      const reason = (ctx.query.get('reason') ?? '').trim();
      if (reason === '') return error(400, 'REASON_REQUIRED', 'A reason is required');
      // Members are not removed, only hidden by id, so an id that belongs to no member is accepted
      // and changes nothing in the answer.
      m.unlinked.add(ctx.params.userId ?? '');
      return { json: { ok: true } };
    }),
  );
}

/**
 * A header and two rows with fixed amounts, one dated at each end of the period. The type and
 * dates are inserted as they come, without quoting.
 */
function csvOf(type: string, from: string, to: string): string {
  return ['date,type,amount_usd', `${from},${type},125.50`, `${to},${type},80.00`].join('\n');
}

/** A one-page PDF naming the report, small enough to write by hand. */
function pdfOf(title: string): Buffer {
  // Parentheses delimit a text string in PDF and a backslash escapes within it, so any of them in
  // the title could end the string early or garble it.
  const text = title.replace(/[()\\]/g, '');
  // Sets 14-point text 40 points from the left and 780 from the bottom of a page 842 points high,
  // which places it near the top.
  const stream = `BT /F1 14 Tf 40 780 Td (${text}) Tj ET`;
  // An object's number is its position plus one, and the references such as 4 0 R rely on that.
  // Moving or inserting an object means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, because the cross-reference table must give the byte
    // where each object starts.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // The size is one more than the number of objects, since the table opens with the reserved entry
  // for object 0: five objects give 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes: ten digits, a space, five digits, a space, the letter, a
  // space and the line break. That is why the space before the break has to stay.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte for each character, so the offsets and the stream length, both counted
  // in characters, are right in bytes too. UTF-8 would shift them as soon as the title held a
  // character outside ASCII.
  return Buffer.from(out, 'latin1');
}

function registerFinanceRoutes(router: Router, server: DevServer): void {
  router.get(
    'panel/finance/export',
    panelRoute(server, (ctx, session) => {
      if (!can(server, session, 'finance.reports')) return denied();
      const type = ctx.query.get('type') ?? '';
      const format = ctx.query.get('format') ?? '';
      const from = ctx.query.get('from') ?? '';
      const to = ctx.query.get('to') ?? '';
      // Exports are recorded although they are reads, and before the format is checked, so a
      // request for an unknown format is in the list as well.
      record(server, ctx, session);
      if (format !== 'csv' && format !== 'pdf') return error(400, 'FORMAT_INVALID', 'Unknown format');
      // Names come with directories, as a storage path would.
      const filename = area(server).exportName ?? `exports/${type}/${type}_${from}_${to}.${format}`;
      // Both formats travel inside JSON, so the text goes as it is, while the PDF's bytes are sent
      // as base64; the encoding field tells the client which one to undo.
      if (format === 'csv')
        return { json: { content: csvOf(type, from, to), encoding: 'utf8', filename, mime: 'text/csv' } };
      return {
        json: {
          content: pdfOf(`${type} ${from} - ${to}`).toString('base64'),
          encoding: 'base64',
          filename,
          mime: 'application/pdf',
        },
      };
    }),
  );

  router.get(
    'panel/finance/cases/:kind/:id/replies',
    panelRoute(server, (ctx, session) => {
      // Any one of the listed permissions opens the case, whatever its kind.
      if (!CASE_CODES.some((c) => can(server, session, c))) return denied();
      // Must be built the same way here and in the reply route, or replies would be stored where
      // this one does not look.
      const key = `${ctx.params.kind}|${ctx.params.id}`;
      const a = area(server);
      return {
        json: {
          // Each reply is signed by the staff member who wrote it.
          replies: (a.caseReplies.get(key) ?? []).map(({ staff_id, ...reply }) => ({
            ...reply,
            actor_name: person(worldOf(server.state), Number(staff_id)).name,
          })),
          workflow_status: a.caseStatus.get(key) ?? '',
        },
      };
    }),
  );

  router.post(
    'panel/finance/cases/:kind/:id/reply',
    panelRoute(server, (ctx, session) => {
      if (!CASE_CODES.some((c) => can(server, session, c))) return denied();
      record(server, ctx, session);
      const key = `${ctx.params.kind}|${ctx.params.id}`;
      const a = area(server);
      const body = jsonBody(ctx);
      // An empty status means the reply does not move the case: it is stored with the reply, but
      // the case keeps the status it had.
      const status = typeof body.status === 'string' ? body.status : '';
      // A case without replies gets a new list that the map does not hold yet, which is why it is
      // set again after the push. An unknown case id is accepted and starts its own thread.
      const list = a.caseReplies.get(key) ?? [];
      list.push({
        reply: typeof body.reply === 'string' ? body.reply : '',
        staff_id: session.userId,
        proof_ref: typeof body.proof_ref === 'string' ? body.proof_ref : '',
        status_to: status,
        created_at: nowIso(),
        proof_url:
          typeof body.proof_url === 'string' && body.proof_url.startsWith('/uploads/') ? body.proof_url : '',
      });
      a.caseReplies.set(key, list);
      // Stored apart from the replies, so the current status is read directly and not worked out
      // from the last reply.
      if (status !== '') a.caseStatus.set(key, status);
      return { json: { ok: true } };
    }),
  );
}

/** The staff panel's user and agency files, the balance edit, moderation, exports and cases. */
export function registerPanelFileRoutes(router: Router, server: DevServer, labelOf: AuditLabeler): void {
  // The labeler is needed only by the user routes, where the account's log names its actions.
  registerUserRoutes(router, server, labelOf);
  registerAgencyRoutes(router, server);
  registerFinanceRoutes(router, server);

  // The staff actions received (writes and exports), with their bodies and queries; `clear` empties it.
  server.controls.set('panel-actions', (b) => {
    const a = area(server);
    // Replaced with a new array instead of being emptied, so a list returned earlier keeps its
    // rows. A call that clears therefore answers with the empty list.
    if (b.clear === true) a.actions = [];
    return { actions: a.actions };
  });
  // The file name the next exports carry (`null` for the default, which has directories).
  server.controls.set('panel-export-name', (b) => {
    // Stays in force for later exports of either format until it is set again; a value that is not
    // text restores the default.
    area(server).exportName = typeof b.filename === 'string' ? b.filename : null;
    return { ok: true };
  });
}
