/*
 * Answers the signed-in user's requests about their profile, age, settings and wallet, and adds
 * control handlers that put chosen data into the same server state. Settings, birth dates and the
 * age gate flag live in one area of that state, while balances, bill rows and the wallet lock are
 * reached through imported helpers. The profile, age, settings and wallet handlers resolve the
 * user first and hand back the error reply if there is none. Controls take a user id from their
 * own input instead, so they need no session.
 */
import { demoDate, demoNow } from '../../clock';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { replyLanguage } from '../../messages';
import { profileAgeSet, profileEditRefusal, profileEditSaved, profileMeExtras } from '../../records/profiles';
import { setWalletPinOn } from '../../records/wallet_pins';
import { error, isReply, jsonBody, type Router, requireUser } from '../../router';
import {
  balancesOf,
  billRows,
  generatedLedger,
  pushBalanceSnapshot,
  setBillRows,
  walletOf,
} from '../../wallet_ledger';
import { inAnyAgency, setOwnAgency } from '../agencies/agency_world';
import { giveRelationshipRows } from '../relationships/relationships_store';
import { rechargeLimitJson } from '../wallet/recharge_orders';
import { userJson } from './core';

type Json = Record<string, unknown>;

/**
 * Both maps are keyed by user id. A missing settings entry means the defaults apply, and a missing
 * birth date means none was stated.
 */
interface AccountArea {
  settings: Map<number, Json>;
  birthDates: Map<number, string>;
  /** When on, a user without a stated birth date is asked for one. */
  ageGateEnforced: boolean;
  /** Users whose wallet lock (PIN) is on. */
  /** Per-user relationships; none by default. */
  /** Relationship requests already answered, as "user:id". */
  relationshipAnswers: Set<string>;
}

const MIN_AGE_YEARS = 18;
const HISTORY_PAGE_SIZE = 20;
const HISTORY_PAGE_MAX = 100;
const MAX_NAME_LENGTH = 60;

/**
 * Serves as both the starting values and the schema: a settings update accepts only these keys,
 * each with the same typeof as its value here.
 */
const DEFAULT_SETTINGS: Json = {
  stealth_mode: false,
  prevent_follow_on_leave: true,
  dnd_mode: false,
  vip_entrance_effect: true,
  hide_vip_badge: false,
  vip_chat_bubble: true,
  vip_crown_tag: true,
  current_language: 'العربية (اليمن)',
  current_theme: 'قصر ألف ليلة وليلة (الملكي)',
  show_last_seen: true,
  read_receipts: true,
};

/** The relationship rows a test gave a user (`account-data`), or null when it gave none. */
function area(server: DevServer): AccountArea {
  return server.state.area<AccountArea>('account', () => ({
    settings: new Map(),
    birthDates: new Map(),
    ageGateEnforced: false,
    relationshipAnswers: new Set(),
  }));
}

/** Whether the user's wallet lock (PIN) is on. */
function ageOn(birth: string, today: Date): number {
  // Works in UTC, with getUTCMonth raised by one because it counts from zero. For a birth date of
  // 2006-05-10, 2024-05-09 gives 18 less 1, so 17, and 2024-05-10 gives 18.
  const [y, m, d] = birth.split('-').map(Number) as [number, number, number];
  let age = today.getUTCFullYear() - y;
  const beforeBirthday =
    today.getUTCMonth() + 1 < m || (today.getUTCMonth() + 1 === m && today.getUTCDate() < d);
  if (beforeBirthday) age -= 1;
  return age;
}

function ageGateJson(server: DevServer, u: DemoUser): Json {
  const birth = area(server).birthDates.get(u.id) ?? null;
  const underage = birth !== null && ageOn(birth, demoDate()) < MIN_AGE_YEARS;
  // A real backend lets the user in and asks for the birth date afterwards; it refuses no sign-in for it.
  const enforced = area(server).ageGateEnforced || u.ageGateRequired === true;
  // An underage date leaves both `confirmed` and `required` true while the gate is enforced, so
  // stating a date does not by itself lift the gate. With enforcement off, `required` is false
  // even when `underage` is true.
  return {
    min_age_years: MIN_AGE_YEARS,
    birth_date: birth,
    underage,
    required: enforced && (birth === null || underage),
    enforced,
    confirmed: birth !== null,
  };
}

function isValidDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  // The shape test lets 2023-02-30 through. If the engine rolls it over to 2 March, the ISO text
  // no longer starts with the input and the date is refused. The NaN test must come first, since
  // toISOString throws on an invalid date. Today passes, a later day does not.
  const at = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(at.getTime()) && at.toISOString().startsWith(text) && at.getTime() <= demoNow();
}

/** Session end, the own profile, age, settings, wallet and the lists the start-up sync loads. */
export function registerAccountRoutes(router: Router, server: DevServer): void {
  router.post('auth/logout', (ctx) => {
    // A request without a token still gets the ok reply, so logging out twice does no harm.
    if (ctx.token) ctx.state.tokens.delete(ctx.token);
    return { json: { ok: true } };
  });

  router.put('me', (ctx) => {
    const user = requireUser(ctx);
    // isReply tells the two results of requireUser apart by the `id` member, which a user has and
    // an error reply lacks.
    if (isReply(user)) return user;
    const b = jsonBody(ctx);
    // Checks the kind of all six fields before any is written. An absent field passes and stays as
    // it is, but null is refused because its typeof is "object".
    for (const key of ['name', 'avatar', 'bio', 'gender', 'country', 'cover_url']) {
      if (b[key] !== undefined && typeof b[key] !== 'string')
        return error(400, 'INVALID_FIELD', `${key} must be text`);
    }
    const refusal = profileEditRefusal(server.state, user, b);
    if (refusal) return refusal;
    if (typeof b.name === 'string') {
      const name = b.name.trim();
      if (name === '') return error(400, 'NAME_REQUIRED', 'Name is required');
      // The limit applies to the trimmed name, so 60 characters with blanks around them still
      // pass.
      if (name.length > MAX_NAME_LENGTH) return error(400, 'NAME_TOO_LONG', 'Name is too long');
      user.name = name;
    }
    if (typeof b.gender === 'string') {
      if (b.gender !== 'male' && b.gender !== 'female') return error(400, 'INVALID_GENDER', 'Unknown gender');
      user.gender = b.gender;
    }
    if (typeof b.avatar === 'string') user.avatar = b.avatar;
    if (typeof b.country === 'string') user.country = b.country;
    if (typeof b.cover_url === 'string') user.extra.cover_url = b.cover_url;
    profileEditSaved(server.state, user, b);
    // Built after the edits so it shows the new values; where both parts have a member of the same
    // name, the one from profileMeExtras wins.
    return {
      json: {
        user: {
          ...userJson(user),
          ...profileMeExtras(server.state, user, inAnyAgency(server, user.id), replyLanguage(ctx.headers))
            .user,
        },
      },
    };
  });

  router.get('me/age', (ctx) => {
    const user = requireUser(ctx);
    return !isReply(user) ? { json: { age_gate: ageGateJson(server, user) } } : user;
  });

  router.patch('me/age', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const birth = jsonBody(ctx).birth_date;
    if (typeof birth !== 'string' || !isValidDate(birth)) {
      return error(400, 'INVALID_BIRTH_DATE', 'A birth date as YYYY-MM-DD is required');
    }
    // Stored before the reply is built, because ageGateJson reads the date back from the area. An
    // underage date is stored too, not refused.
    area(server).birthDates.set(user.id, birth);
    const declared = ageOn(birth, demoDate());
    profileAgeSet(server.state, user, declared);
    return { json: { age_gate: ageGateJson(server, user), declared_age: declared } };
  });

  router.get('me/settings', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return { json: { settings: { ...DEFAULT_SETTINGS, ...area(server).settings.get(user.id) } } };
  });

  router.put('me/settings', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    // A fresh copy, stored only after the loop, so a value of the wrong kind leaves the saved
    // settings untouched. Keys the request omits keep their saved or default value.
    const next = { ...DEFAULT_SETTINGS, ...area(server).settings.get(user.id) };
    for (const [key, value] of Object.entries(jsonBody(ctx))) {
      if (!(key in DEFAULT_SETTINGS)) continue;
      if (typeof value !== typeof DEFAULT_SETTINGS[key])
        return error(400, 'INVALID_FIELD', `${key} has the wrong kind`);
      next[key] = value;
    }
    area(server).settings.set(user.id, next);
    return { json: { settings: next } };
  });

  router.get('wallet', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return {
      json: {
        balances: balancesOf(server, user),
        version: walletOf(server, user.id).version,
        recharge_limit: rechargeLimitJson(server, user.id),
      },
    };
  });

  router.get('wallet/history', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const rows = billRows(server, user.id, replyLanguage(ctx.headers));
    const whole = (v: string | null, fallback: number) => {
      const n = Number(v);
      // A missing parameter reads as Number(null), which is 0, and so takes the fallback, as do
      // "2.5" and "-5".
      return Number.isInteger(n) && n >= 1 ? n : fallback;
    };
    const limit = Math.min(whole(ctx.query.get('limit'), HISTORY_PAGE_SIZE), HISTORY_PAGE_MAX);
    const page = whole(ctx.query.get('page'), 1);
    // Page 3 with a limit of 20 starts at 40 and returns rows 40 to 59; has_next then needs more
    // than 60 rows. A page past the end gives an empty list.
    const start = (page - 1) * limit;
    return {
      json: { data: rows.slice(start, start + limit), page, limit, has_next: start + limit < rows.length },
    };
  });

  router.get('leaderboards/weekly', () => ({ json: { data: [], period: 'week' } }));

  // The relationship list and answers are the inbox routes'.

  // Sets a user's balances and pushes the versioned snapshot, as a purchase or a gift would.
  server.controls.set('wallet-set', (b) => {
    // A missing id becomes NaN, which equals no user's id, so the lookup fails and the answer is
    // ok: false.
    const id = Number(b.user_id ?? b.userId);
    const user = server.state.users.find((u) => u.id === id);
    if (!user) return { ok: false };
    const wallet = walletOf(server, user.id);
    // Null means "not given", so `??` keeps the current balance, while a given 0 is still applied.
    // 12.9 becomes 12, and the text "5" is ignored.
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
    user.coins = num(b.coins) ?? user.coins;
    user.diamonds = num(b.diamonds) ?? user.diamonds;
    wallet.free_qlk = num(b.free_qlk) ?? wallet.free_qlk;
    wallet.dead_support = num(b.dead_support) ?? wallet.dead_support;
    wallet.gold = num(b.gold) ?? wallet.gold;
    // Comes after all five balances are set, so one call sends one push rather than one per
    // balance.
    const delivered = pushBalanceSnapshot(server, user);
    return { ok: true, version: wallet.version, delivered };
  });

  // Replaces a user's ledger: `count` generated rows in the given buckets (all "qlk" by default).
  server.controls.set('wallet-history', (b) => {
    const id = Number(b.user_id ?? b.userId);
    const count = typeof b.count === 'number' && Number.isInteger(b.count) && b.count >= 0 ? b.count : 0;
    // The length test is needed because `every` is true for an empty list. One entry that isn't
    // text discards the whole list.
    const buckets =
      Array.isArray(b.buckets) && b.buckets.every((x) => typeof x === 'string') && b.buckets.length > 0
        ? (b.buckets as string[])
        : ['qlk'];
    setBillRows(server, id, generatedLedger(count, buckets));
    return { ok: true, count };
  });

  // Turns a user's wallet lock on or off, as setting or disabling the PIN would.
  server.controls.set('wallet-pin-enabled', (b) => {
    const id = Number(b.user_id ?? b.userId);
    // Only a literal true turns the lock on; a missing or other value turns it off.
    setWalletPinOn(server, id, b.enabled === true);
    return { ok: true };
  });

  // Gives one user profile counters, wallet history rows, relationships or an own agency.
  server.controls.set('account-data', (b) => {
    const id = Number(b.user_id ?? b.userId);
    const user = server.state.users.find((u) => u.id === id);
    if (!user) return { ok: false };
    // A value that is not a list becomes an empty one, and entries that are null or not objects
    // are dropped.
    const rows = (v: unknown) =>
      Array.isArray(v) ? v.filter((r): r is Json => typeof r === 'object' && r !== null) : [];
    if (typeof b.stats === 'object' && b.stats !== null) user.stats = b.stats as Record<string, number>;
    // An omitted member leaves its data alone, whereas an empty list is passed on as the new rows.
    if (b.wallet_history !== undefined) setBillRows(server, id, rows(b.wallet_history));
    if (b.relationships !== undefined) giveRelationshipRows(server.state, id, rows(b.relationships));
    if (typeof b.agency === 'object' && b.agency !== null) setOwnAgency(server, id, b.agency as Json);
    return { ok: true };
  });

  server.controls.set('age-gate-enforce', (b) => {
    area(server).ageGateEnforced = b.enforced === true;
    return { ok: true };
  });
}
