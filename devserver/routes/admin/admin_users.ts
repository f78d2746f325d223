/*
 * Serves the admin endpoints for accounts and rules, and exports the account helpers behind them,
 * such as standing, bans and levels. A request passes an admin check, finds its account or rule,
 * has its body checked, changes the state in place and ends with an entry through
 * recordAdminAction. Refusals return before the account or rule is written. Accounts live in
 * server.state, with most flags under extra, while the official mark may sit on a profile and two
 * of the balances sit in the wallet. Rules are held twice, as the admin list and as live values in
 * server.state.rules, and an edit has to write both.
 */
import { isLosslessNumber, parse } from 'lossless-json';
import { demoNow } from '../../clock';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { type ReplyLanguage, replyLanguage } from '../../messages';
import { moneyRoute } from '../../money_safety';
import { accountProfile, setProfileOfficial } from '../../records/profiles';
import { leave } from '../../rooms/actions';
import { person, worldOf } from '../../rooms/world';
import {
  error,
  isReply,
  jsonBody,
  limitOf,
  type Reply,
  type RequestContext,
  type Router,
  requireUser,
} from '../../router';
import { disconnectUser } from '../../socket';
import { balancesOf, book, walletOf } from '../../wallet_ledger';
import { recordAdminAction } from './admin_audit';
import { demoRules } from './admin_users_demo';
import type { AdminRule } from './admin_users_records';

type Json = Record<string, unknown>;

const PAGE_LIMIT_MAX = 50;
/** Above this amount an adjustment needs a reference or a receipt besides its reason. */
const PROOF_THRESHOLD = 100_000;
/**
 * The names a balance adjustment accepts. qlk is kept as coins on the account and diamonds under
 * its own name there; the other two are fields of the wallet.
 */
const BUCKETS = ['qlk', 'free_qlk', 'dead_support', 'diamonds'] as const;
/**
 * The flags copied into the record of a role change. is_recharge_agent is a field of the account
 * itself, while the other three are written under extra.
 */
const ROLE_FLAGS = ['is_admin', 'is_official', 'is_recharge_agent', 'is_host_agent'] as const;
/**
 * One text for the ban kept on the account, the ended sessions and the closed sockets, so the
 * person reads the same words in each.
 */
export const BAN_MESSAGE = 'Your account was banned by the administration';

interface AdminUsersArea {
  rules: AdminRule[];
}

/**
 * Builds one rule as JSON text. The closing brace is cut off and the number is appended as raw
 * text: key x with num 5.0 and a null json gives {"key":"x","value_json":null,"value_num":5.0}.
 * The row always holds key, so the comma before value_num is valid.
 */
function ruleRowText(r: AdminRule, language: ReplyLanguage): string {
  const row: Json = { key: r.key };
  // A rule without an Arabic label falls back to its plain one, and with neither the key is left
  // out of the row.
  const label = language === 'ar' ? (r.label_ar ?? r.label) : r.label;
  if (label !== undefined) row.label = label;
  if (r.description_ar !== undefined) row.description_ar = r.description_ar;
  if (r.group !== undefined) row.group = r.group;
  if (r.category !== undefined) row.category = r.category;
  row.value_json = r.json === null ? null : r.json;
  // The number goes out as written (5.0 stays 5.0), which JSON.stringify cannot do.
  return `${JSON.stringify(row).slice(0, -1)},"value_num":${r.num ?? 'null'}}`;
}

/**
 * The admin flag may be stored as true or as 1, unlike the flags read by flag(), where only true
 * counts.
 */
function isAdmin(user: DemoUser): boolean {
  return user.extra.is_admin === true || user.extra.is_admin === 1;
}

function flag(user: DemoUser, name: string): boolean {
  return user.extra[name] === true;
}

/** The official mark: the account's profile holds it, an account made in the demo its own record. */
function isOfficial(server: DevServer, user: DemoUser): boolean {
  // A false on the profile wins over a true on the account, because ?? falls through only when
  // there is no profile value.
  return accountProfile(server.state, user.id)?.isOfficial ?? flag(user, 'is_official');
}

/** Takes the user off every seat and out of every room. */
export function removeFromRooms(server: DevServer, userId: number): void {
  const world = worldOf(server.state);
  for (const room of world.rooms.values()) {
    const seated = room.seats.some((s) => s.userId === userId);
    // Seats and members are checked separately, so a person found in either one is taken out. The
    // person is the actor, as if leaving by choice.
    if (seated || room.members.has(userId)) leave({ server, world, room, actorId: userId });
  }
}

/** A person's standing as every screen shows it, read from the account: a ban that has not run out, then a mute. */
export function accountStanding(user: DemoUser, now = demoNow()): 'active' | 'muted' | 'banned' {
  if (isBanned(user, now)) return 'banned';
  return flag(user, 'is_muted_globally') ? 'muted' : 'active';
}

/**
 * A ban without an end date lasts until it is lifted. With a date it ends at that very moment,
 * since until equal to now no longer counts. A date that cannot be parsed gives NaN, the
 * comparison is false, and the account stays banned.
 */
export function isBanned(user: DemoUser, now = demoNow()): boolean {
  const until = user.banned?.until;
  if (user.banned === undefined) return false;
  return typeof until !== 'string' || !(Date.parse(until) <= now);
}

/** Bans the account: out of every room, every session ended and its sockets closed. */
export function banAccount(
  server: DevServer,
  user: DemoUser,
  code: string,
  reason: string | null,
  until: string | null = null,
): void {
  user.banned = { code, message: BAN_MESSAGE, reason, until };
  removeFromRooms(server, user.id);
  server.state.endSessions(user.id, code, BAN_MESSAGE);
  disconnectUser(server, user.id, code, BAN_MESSAGE);
}

/** The admin screens' user endpoints and the rules list; every one refuses a user who is not an admin. */
function usersArea(server: DevServer): AdminUsersArea {
  // The list starts from the rule values in server.state.rules; after that the PUT route keeps the
  // two in step.
  return server.state.area<AdminUsersArea>('admin-users', () => ({
    rules: demoRules(server.state.rules),
  }));
}

/** The listed accounts made from `from` (inclusive) to `to` (exclusive). */
export function accountsMadeBetween(server: DevServer, from: number, to: number): number {
  // An account with no creation time is never counted. The half-open range lets neighbouring
  // periods share a boundary without counting an account twice.
  return listedAccounts(server).filter(
    (u) => u.createdAt !== undefined && u.createdAt >= from && u.createdAt < to,
  ).length;
}

/** Every account the consoles list: the app's own accounts, so each one opens in the app. */
export function listedAccounts(server: DevServer): DemoUser[] {
  return server.state.users;
}

/** An account's levels as the app shows them on its card: the consoles read these, never their own. */
export function accountLevels(server: DevServer, id: number): { vip: number; wealth: number; charm: number } {
  const p = person(worldOf(server.state), id);
  return { vip: p.vipLevel, wealth: p.wealthLevel, charm: p.charmLevel };
}

/** A listed account by its id or public id. */
export function accountByRef(server: DevServer, ref: string): DemoUser | null {
  // Ids are compared as text, so 01001 does not find account 1001. The first account that matches
  // in either way is returned.
  return listedAccounts(server).find((u) => String(u.id) === ref || u.display_id === ref) ?? null;
}

/** A rule's number as the admin list holds it, or null for none; other admin screens read it. */
export function adminRuleNumber(server: DevServer, key: string): number | null {
  // An unknown key and a rule that holds text instead of a number both give null. The number is
  // kept as text, so 5.0 comes back as 5.
  const num = usersArea(server).rules.find((r) => r.key === key)?.num;
  return num === undefined || num === null ? null : Number(num);
}

/** The numeric rules of the games group, in list order. */
export function numericGameRules(server: DevServer): { key: string; num: number }[] {
  return usersArea(server)
    .rules.filter((r) => r.group === 'games' && r.num !== null)
    .map((r) => ({ key: r.key, num: Number(r.num) }));
}

export function registerAdminUserRoutes(router: Router, server: DevServer): void {
  const area = () => usersArea(server);
  const everyone = () => listedAccounts(server);
  // Takes only the internal id, not the public one that accountByRef also accepts. A malformed id
  // simply matches nothing, and the routes answer 404.
  const byId = (id: string) => everyone().find((u) => String(u.id) === id) ?? null;

  // Wraps a handler so that it runs only for a signed-in admin. The refusal from requireUser is
  // passed on unchanged, and the admin is handed to the handler so that the action can be recorded
  // under that account.
  const asAdmin =
    (run: (ctx: RequestContext, admin: DemoUser) => Reply) =>
    (ctx: RequestContext): Reply => {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      if (!isAdmin(user)) return error(403, 'ADMIN_REQUIRED', 'Platform admins only');
      return run(ctx, user);
    };

  // The row of the list, which the single-user file also spreads in as its base. An empty name or
  // avatar is left out instead of being sent as an empty string.
  const listJson = (u: DemoUser): Json => ({
    id: String(u.id),
    public_id: u.display_id,
    ...(u.name === '' ? {} : { name: u.name }),
    phone: u.phone,
    ...(u.avatar === '' ? {} : { avatar: u.avatar }),
    vip_level: accountLevels(server, u.id).vip,
    is_admin: isAdmin(u),
    is_official: isOfficial(server, u),
    is_recharge_agent: u.is_recharge_agent,
    is_host_agent: flag(u, 'is_host_agent'),
    is_banned: isBanned(u),
    is_muted_globally: flag(u, 'is_muted_globally'),
    is_wallet_frozen: flag(u, 'is_wallet_frozen'),
    qlk_balance: u.coins,
    diamonds_balance: u.diamonds,
  });

  router.get(
    'admin/users',
    asAdmin((ctx) => {
      const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
      const role = ctx.query.get('role') ?? '';
      const status = ctx.query.get('status') ?? '';
      const limit = limitOf(ctx.query, PAGE_LIMIT_MAX, PAGE_LIMIT_MAX);
      const matches = everyone().filter((u) => {
        // Names and phones match on a part, ids only as a whole: 100 finds a phone containing
        // those digits but not the account 1001. The query was lowercased above, so the name is
        // lowercased too.
        if (q !== '') {
          const hit =
            u.name.toLowerCase().includes(q) ||
            String(u.id) === q ||
            u.display_id === q ||
            u.phone.includes(q);
          if (!hit) return false;
        }
        // Each filter only removes accounts, so role and status combine with the search. A value
        // not named here removes nobody.
        if (role === 'admin' && !isAdmin(u)) return false;
        if (role === 'official' && !isOfficial(server, u)) return false;
        if (role === 'recharge_agent' && !u.is_recharge_agent) return false;
        if (role === 'host_agent' && !flag(u, 'is_host_agent')) return false;
        if (status === 'banned' && !isBanned(u)) return false;
        return true;
      });
      // The total is counted before the cut: with 70 matches and a limit of 50, the reply has 50
      // rows and a total of 70.
      return { json: { users: matches.slice(0, limit).map(listJson), total: matches.length, page: 1 } };
    }),
  );

  router.get(
    'admin/me/access',
    asAdmin((_ctx, admin) => ({ json: { is_admin: true, is_owner: flag(admin, 'is_owner') } })),
  );

  router.get(
    'admin/users/:id',
    asAdmin((ctx) => {
      const u = byId(ctx.params.id ?? '');
      if (!u) return error(404, 'USER_NOT_FOUND', 'User not found');
      const levels = accountLevels(server, u.id);
      return {
        json: {
          user: {
            ...listJson(u),
            wealth_level: levels.wealth,
            charm_level: levels.charm,
            balances: balancesOf(server, u),
            roles: {
              is_admin: isAdmin(u),
              is_official: isOfficial(server, u),
              is_recharge_agent: u.is_recharge_agent,
              is_host_agent: flag(u, 'is_host_agent'),
            },
            moderation: {
              is_banned: isBanned(u),
              ban_reason: u.banned?.reason ?? null,
              is_muted_globally: flag(u, 'is_muted_globally'),
              is_wallet_frozen: flag(u, 'is_wallet_frozen'),
            },
            recent_moderation_logs: [],
          },
        },
      };
    }),
  );

  router.post(
    'admin/users/:id/roles',
    asAdmin((ctx, admin) => {
      const u = byId(ctx.params.id ?? '');
      if (!u) return error(404, 'USER_NOT_FOUND', 'User not found');
      const b = jsonBody(ctx);
      // Only booleans are applied, so a flag missing from the body keeps its value.
      // is_recharge_agent is handled apart because it does not live under extra.
      for (const name of ['is_admin', 'is_official', 'is_host_agent']) {
        if (typeof b[name] === 'boolean') u.extra[name] = b[name];
      }
      // isOfficial reads the profile before the account, so the write to extra alone would not
      // change the mark of an account that has a profile.
      if (typeof b.is_official === 'boolean') setProfileOfficial(server.state, u, b.is_official);
      if (typeof b.is_recharge_agent === 'boolean') u.is_recharge_agent = b.is_recharge_agent;
      // Records just the flags that were sent as booleans, not the full set of roles after the
      // change.
      const roles = Object.fromEntries(
        ROLE_FLAGS.filter((name) => typeof b[name] === 'boolean').map((name) => [name, b[name]]),
      );
      recordAdminAction(server, admin, 'change_roles', { type: 'user', id: String(u.id) }, roles);
      return { json: { ok: true } };
    }),
  );

  router.post(
    'admin/users/:id/adjust-balance',
    moneyRoute(server, (ctx, call) => {
      // This route is wrapped by moneyRoute instead of asAdmin, so the admin check has to be made
      // here, on the user of the call.
      if (!isAdmin(call.user)) return error(403, 'ADMIN_REQUIRED', 'Platform admins only');
      const u = byId(ctx.params.id ?? '');
      if (!u) return error(404, 'USER_NOT_FOUND', 'User not found');
      const b = jsonBody(ctx);
      const bucket = BUCKETS.find((k) => k === b.bucket);
      const amount = b.amount;
      if (!bucket || (b.direction !== 'in' && b.direction !== 'out')) {
        return error(400, 'INVALID_ADJUSTMENT', 'Bucket and direction are required');
      }
      // The sign comes only from direction, so zero and negative amounts are refused, as are 1.5
      // and the string "100". The safe integer limit keeps the amount exact.
      if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
        return error(400, 'INVALID_AMOUNT', 'Amount must be a positive whole number');
      }
      const reason = typeof b.reason === 'string' ? b.reason.trim() : '';
      const proven =
        (typeof b.reference === 'string' && b.reference.trim() !== '') || typeof b.receipt_url === 'string';
      // A reason is required for every amount. At exactly 100000 it is enough; from 100001 a
      // non-blank reference or a receipt must come with it.
      if (reason === '' || (amount > PROOF_THRESHOLD && !proven)) {
        return error(400, 'REASON_REQUIRED', 'A reason with a reference or a receipt is required');
      }
      const wallet = walletOf(server, u.id);
      const current = bucket === 'qlk' ? u.coins : bucket === 'diamonds' ? u.diamonds : wallet[bucket];
      const signed = b.direction === 'out' ? -amount : amount;
      // Checked before any balance is written: taking 600 from 500 would leave -100 and is
      // refused, while taking exactly 500 leaves 0 and passes.
      if (current + signed < 0) return error(402, 'INSUFFICIENT_BALANCE', 'The balance is too low');
      const after = current + signed;
      if (bucket === 'qlk') u.coins = after;
      else if (bucket === 'diamonds') u.diamonds = after;
      else wallet[bucket] = after;
      // The ledger gets the plain amount with its direction in kind, while the admin record gets
      // the signed one. Taking 200 from 500 books a debit of 200 with 300 after it, and records
      // -200.
      book(server, u, call, {
        kind: signed < 0 ? 'debit' : 'credit',
        bucket,
        amount,
        balanceAfter: after,
        title: { en: 'Adjusted by the administration', ar: 'تعديل من الإدارة' },
      });
      recordAdminAction(
        server,
        call.user,
        'adjust_balance',
        { type: 'wallet', id: String(u.id) },
        {
          amount: signed,
          bucket,
          reference: typeof b.reference === 'string' ? b.reference.trim() : undefined,
          reason,
        },
      );
      return { json: { ok: true, bucket, balance_after: after } };
    }),
  );

  router.post(
    'admin/users/:id/freeze',
    asAdmin((ctx, admin) => {
      const u = byId(ctx.params.id ?? '');
      if (!u) return error(404, 'USER_NOT_FOUND', 'User not found');
      const b = jsonBody(ctx);
      // The wanted state is sent outright instead of being toggled, so repeating a request leaves
      // the wallet as it was.
      if (typeof b.is_frozen !== 'boolean')
        return error(400, 'INVALID_FREEZE', 'is_frozen must be true or false');
      u.extra.is_wallet_frozen = b.is_frozen;
      const action = b.is_frozen ? 'freeze_wallet' : 'unfreeze_wallet';
      recordAdminAction(server, admin, action, { type: 'wallet', id: String(u.id) });
      return { json: { ok: true } };
    }),
  );

  router.post(
    'admin/users/:id/mute',
    asAdmin((ctx, admin) => {
      const u = byId(ctx.params.id ?? '');
      if (!u) return error(404, 'USER_NOT_FOUND', 'User not found');
      const b = jsonBody(ctx);
      if (typeof b.is_muted !== 'boolean')
        return error(400, 'INVALID_MUTE', 'is_muted must be true or false');
      // accountStanding reads this flag, and an active ban hides it there.
      u.extra.is_muted_globally = b.is_muted;
      const action = b.is_muted ? 'mute_user' : 'unmute_user';
      recordAdminAction(server, admin, action, { type: 'user', id: String(u.id) });
      return { json: { ok: true } };
    }),
  );

  router.post(
    'admin/users/:id/ban',
    asAdmin((ctx, admin) => {
      const u = byId(ctx.params.id ?? '');
      if (!u) return error(404, 'USER_NOT_FOUND', 'User not found');
      const b = jsonBody(ctx);
      if (typeof b.is_banned !== 'boolean')
        return error(400, 'INVALID_BAN', 'is_banned must be true or false');
      if (!b.is_banned) {
        // Looks at the kept ban and not at isBanned, so clearing one whose end date has passed
        // also takes the owner. Where no ban is kept, any admin passes and the action is still
        // recorded.
        if (u.banned !== undefined && !flag(admin, 'is_owner')) {
          return error(403, 'OWNER_REQUIRED', 'Only the owner lifts a ban');
        }
        u.banned = undefined;
        recordAdminAction(server, admin, 'unban_user', { type: 'user', id: String(u.id) });
        return { json: { ok: true } };
      }
      const reason = typeof b.ban_reason === 'string' ? b.ban_reason : null;
      // No end date is passed, so a ban made here does not run out and stays until it is lifted.
      banAccount(server, u, 'ACCOUNT_BANNED', reason);
      recordAdminAction(
        server,
        admin,
        'ban_user',
        { type: 'user', id: String(u.id) },
        { reason: reason ?? undefined },
      );
      return { json: { ok: true } };
    }),
  );

  router.get(
    'admin/rules',
    asAdmin((ctx) => ({
      text: `{"rules":[${area()
        .rules.map((r) => ruleRowText(r, replyLanguage(ctx.headers)))
        .join(',')}]}`,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    })),
  );

  router.put(
    'admin/rules/:key',
    asAdmin((ctx, admin) => {
      const rule = area().rules.find((r) => r.key === (ctx.params.key ?? ''));
      if (!rule) return error(404, 'RULE_NOT_FOUND', 'Rule not found');
      let sent: unknown;
      try {
        // The lossless parser keeps a number's digits as written, where JSON.parse would turn 5.0
        // into 5.
        sent = parse(ctx.rawBody.toString('utf8'));
      } catch {
        return error(400, 'INVALID_RULE', 'The body is not JSON');
      }
      // A body of null becomes an empty object and ends in the refusal below instead of throwing
      // on the property read.
      const b = (sent ?? {}) as Json;
      // The number wins when both values are sent. For 5.0 the list keeps the text 5.0 and the
      // live rules get the number 5; the other field is cleared so that a rule holds one kind of
      // value.
      if (isLosslessNumber(b.value_num)) {
        rule.num = b.value_num.value;
        rule.json = null;
        server.state.rules[rule.key] = Number(rule.num);
      } else if (typeof b.value_json === 'string') {
        rule.num = null;
        rule.json = b.value_json;
        // The list keeps the text as sent, while the live rules get the parsed value: the text
        // [1,2] becomes an array there, and a word that is not JSON stays a string.
        let value: unknown = b.value_json;
        try {
          value = JSON.parse(b.value_json);
        } catch {
          // Stored as the text it is.
        }
        server.state.rules[rule.key] = value;
      } else {
        return error(400, 'INVALID_RULE', 'value_num or value_json is required');
      }
      recordAdminAction(server, admin, 'update_rule', { type: 'rule', id: rule.key });
      return { json: { ok: true } };
    }),
  );
}
