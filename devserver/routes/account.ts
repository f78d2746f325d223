import type { DemoUser } from '../demo_state';
import { error, isReply, jsonBody, plainUtc, type Router, requireUser } from '../router';
import type { DevServer } from '../server';
import { emitToUser } from '../socket';
import { DEMO_AGENCY_OWNER, demoOwnAgency } from './agency_requests';
import { userJson } from './core';
import { profileAgeSet, profileEditRefusal, profileEditSaved, profileMeExtras } from './profiles';

type Json = Record<string, unknown>;

interface Wallet {
  free_qlk: number;
  dead_support: number;
  gold: number;
  /** Grows with every balance change; snapshots carry it. */
  version: number;
}

interface AccountArea {
  settings: Map<number, Json>;
  birthDates: Map<number, string>;
  wallets: Map<number, Wallet>;
  /** When on, a user without a stated birth date is asked for one. */
  ageGateEnforced: boolean;
  /** Users whose wallet lock (PIN) is on. */
  walletPinUsers: Set<number>;
  /** Per-user rows of the wallet history, relationships and the own agency; none by default. */
  walletHistory: Map<number, Json[]>;
  relationships: Map<number, Json[]>;
  /** Relationship requests already answered, as "user:id". */
  relationshipAnswers: Set<string>;
  agencies: Map<number, Json>;
}

const MIN_AGE_YEARS = 18;
const HISTORY_PAGE_SIZE = 20;
const HISTORY_PAGE_MAX = 100;
const MAX_NAME_LENGTH = 60;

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

const DEMO_LEDGER_USER = 1001;
const DEMO_LEDGER_ROWS = 60;
const HOUR_MS = 3_600_000;

const DAY_MS = 24 * HOUR_MS;
// A last-night-of-the-month entry: UTC March, local April east of UTC.
const MONTH_EDGE_ENTRY_TIME = '2024-03-31 23:30:00';

/**
 * A history of several pages for the demo user over several months: gifts, recharges and diamonds,
 * newest first, ending with an entry at the last half hour of March 2024 (UTC).
 */
function demoLedger(now: number): Json[] {
  const reasons = ['Gift: Rose', 'Recharge', 'Gift received: Heart', 'Room game win', 'P2P Balance Transfer'];
  const buckets = [
    'qlk',
    'qlk',
    'diamonds',
    'free_qlk',
    'qlk',
    'dead_support',
    'qlk',
    'gold',
    'qlk',
    'agency_qlk',
  ];
  let balance = 12_500;
  const rows: Json[] = Array.from({ length: DEMO_LEDGER_ROWS }, (_, i) => {
    const incoming = i % 2 === 1;
    const amount = 100 + ((i * 137) % 900);
    const row = {
      id: `led_demo_${DEMO_LEDGER_ROWS - i}`,
      direction: incoming ? 'in' : 'out',
      bucket: buckets[i % buckets.length],
      amount,
      balance_after: balance,
      reason: reasons[i % reasons.length],
      ref_type: i % 5 === 1 ? 'recharge_order' : null,
      ref_id: i % 5 === 1 ? `ord_${1000 + i}` : null,
      // Every few hours for the first rows, then a few days apart: the list crosses month ends.
      created_at: plainUtc(now - (i < 10 ? (i + 1) * 7 * HOUR_MS : (i - 8) * 4 * DAY_MS)),
    };
    balance += incoming ? -amount : amount;
    return row;
  });
  rows.push({
    id: 'led_demo_0',
    direction: 'in',
    bucket: 'qlk',
    amount: 500,
    balance_after: balance,
    reason: 'Recharge',
    ref_type: 'recharge_order',
    ref_id: 'ord_edge',
    created_at: MONTH_EDGE_ENTRY_TIME,
  });
  return rows;
}

/** `count` ledger rows, newest first, one an hour, in the buckets given in turn. */
export function generatedLedger(count: number, buckets: readonly string[], now = Date.now()): Json[] {
  let balance = 1_000_000;
  return Array.from({ length: count }, (_, i) => {
    const incoming = i % 3 !== 0;
    const amount = 10 + ((i * 37) % 990);
    balance += incoming ? -amount : amount;
    return {
      id: `led_gen_${count - i}`,
      direction: incoming ? 'in' : 'out',
      bucket: buckets[i % buckets.length] ?? 'qlk',
      amount,
      balance_after: balance,
      reason: `Entry ${count - i}`,
      ref_type: null,
      ref_id: null,
      created_at: plainUtc(now - i * HOUR_MS),
    };
  });
}

/** The relationship rows a test gave a user (`account-data`), or null when it gave none. */
export function relationshipRowsOf(server: DevServer, userId: number): Json[] | null {
  return area(server).relationships.get(userId) ?? null;
}

function area(server: DevServer): AccountArea {
  return server.state.area<AccountArea>('account', () => ({
    settings: new Map(),
    birthDates: new Map(),
    wallets: new Map(),
    ageGateEnforced: false,
    walletPinUsers: new Set(),
    walletHistory: new Map([[DEMO_LEDGER_USER, demoLedger(Date.now())]]),
    relationships: new Map(),
    relationshipAnswers: new Set(),
    agencies: new Map([[DEMO_AGENCY_OWNER, demoOwnAgency()]]),
  }));
}

/** The balances kept beside the user record (coins and diamonds live on the user). */
export function walletOf(server: DevServer, userId: number): Wallet {
  const wallets = area(server).wallets;
  let wallet = wallets.get(userId);
  if (!wallet) {
    wallet = { free_qlk: 0, dead_support: 0, gold: 0, version: 0 };
    wallets.set(userId, wallet);
  }
  return wallet;
}

export function balancesOf(server: DevServer, u: DemoUser): Json {
  const w = walletOf(server, u.id);
  return {
    qlk: u.coins,
    free_qlk: w.free_qlk,
    dead_support: w.dead_support,
    diamonds: u.diamonds,
    gold: w.gold,
  };
}

/** Whether the user's wallet lock (PIN) is on. */
export function walletPinOn(server: DevServer, userId: number): boolean {
  return area(server).walletPinUsers.has(userId);
}

export function setWalletPinOn(server: DevServer, userId: number, on: boolean): void {
  if (on) area(server).walletPinUsers.add(userId);
  else area(server).walletPinUsers.delete(userId);
}

/** Adds a row at the top of the user's wallet history (newest first). */
export function addLedgerRow(server: DevServer, userId: number, row: Json): void {
  const rows = area(server).walletHistory.get(userId) ?? [];
  rows.unshift(row);
  area(server).walletHistory.set(userId, rows);
}

/** The user's own agency, as `agencies/my` answers it; none by default. */
export function ownAgencyOf(server: DevServer, userId: number): Json | null {
  return area(server).agencies.get(userId) ?? null;
}

export function setOwnAgency(server: DevServer, userId: number, agency: Json): void {
  area(server).agencies.set(userId, agency);
}

/** The `wallet:balance` push after a balance change. */
export function pushBalanceSnapshot(server: DevServer, u: DemoUser): number {
  const wallet = walletOf(server, u.id);
  wallet.version += 1;
  return emitToUser(server, u.id, 'wallet:balance', { version: wallet.version, ...balancesOf(server, u) });
}

function ageOn(birth: string, today: Date): number {
  const [y, m, d] = birth.split('-').map(Number) as [number, number, number];
  let age = today.getUTCFullYear() - y;
  const beforeBirthday =
    today.getUTCMonth() + 1 < m || (today.getUTCMonth() + 1 === m && today.getUTCDate() < d);
  if (beforeBirthday) age -= 1;
  return age;
}

function ageGateJson(server: DevServer, u: DemoUser): Json {
  const birth = area(server).birthDates.get(u.id) ?? null;
  const underage = birth !== null && ageOn(birth, new Date()) < MIN_AGE_YEARS;
  // A real backend lets the user in and asks for the birth date afterwards; it refuses no sign-in for it.
  const enforced = area(server).ageGateEnforced || u.ageGateRequired === true;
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
  const at = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(at.getTime()) && at.toISOString().startsWith(text) && at.getTime() <= Date.now();
}

/** Session end, the own profile, age, settings, wallet and the lists the start-up sync loads. */
export function registerAccountRoutes(router: Router, server: DevServer): void {
  router.post('auth/logout', (ctx) => {
    if (ctx.token) ctx.state.tokens.delete(ctx.token);
    return { json: { ok: true } };
  });

  router.put('me', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const b = jsonBody(ctx);
    for (const key of ['name', 'avatar', 'bio', 'gender', 'country', 'cover_url']) {
      if (b[key] !== undefined && typeof b[key] !== 'string')
        return error(400, 'INVALID_FIELD', `${key} must be text`);
    }
    const refusal = profileEditRefusal(server.state, user, b);
    if (refusal) return refusal;
    if (typeof b.name === 'string') {
      const name = b.name.trim();
      if (name === '') return error(400, 'NAME_REQUIRED', 'Name is required');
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
    return { json: { user: { ...userJson(user), ...profileMeExtras(server.state, user).user } } };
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
    area(server).birthDates.set(user.id, birth);
    const declared = ageOn(birth, new Date());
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
        recharge_limit: { unlimited: false, used_usd: 0, remaining_usd: 1000 },
      },
    };
  });

  router.get('wallet/history', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const rows = area(server).walletHistory.get(user.id) ?? [];
    const whole = (v: string | null, fallback: number) => {
      const n = Number(v);
      return Number.isInteger(n) && n >= 1 ? n : fallback;
    };
    const limit = Math.min(whole(ctx.query.get('limit'), HISTORY_PAGE_SIZE), HISTORY_PAGE_MAX);
    const page = whole(ctx.query.get('page'), 1);
    const start = (page - 1) * limit;
    return {
      json: { data: rows.slice(start, start + limit), page, limit, has_next: start + limit < rows.length },
    };
  });

  router.get('leaderboards/weekly', () => ({ json: { data: [], period: 'week' } }));

  // The relationship list and answers are the inbox routes'.

  router.get('agencies/my', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const agency = area(server).agencies.get(user.id) ?? null;
    return { json: { has_agency: agency !== null, agency, members: [] } };
  });

  // Sets a user's balances and pushes the versioned snapshot, as a purchase or a gift would.
  server.controls.set('wallet-set', (b) => {
    const id = Number(b.user_id ?? b.userId);
    const user = server.state.users.find((u) => u.id === id);
    if (!user) return { ok: false };
    const wallet = walletOf(server, user.id);
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
    user.coins = num(b.coins) ?? user.coins;
    user.diamonds = num(b.diamonds) ?? user.diamonds;
    wallet.free_qlk = num(b.free_qlk) ?? wallet.free_qlk;
    wallet.dead_support = num(b.dead_support) ?? wallet.dead_support;
    wallet.gold = num(b.gold) ?? wallet.gold;
    const delivered = pushBalanceSnapshot(server, user);
    return { ok: true, version: wallet.version, delivered };
  });

  // Replaces a user's ledger: `count` generated rows in the given buckets (all "qlk" by default).
  server.controls.set('wallet-history', (b) => {
    const id = Number(b.user_id ?? b.userId);
    const count = typeof b.count === 'number' && Number.isInteger(b.count) && b.count >= 0 ? b.count : 0;
    const buckets =
      Array.isArray(b.buckets) && b.buckets.every((x) => typeof x === 'string') && b.buckets.length > 0
        ? (b.buckets as string[])
        : ['qlk'];
    area(server).walletHistory.set(id, generatedLedger(count, buckets));
    return { ok: true, count };
  });

  // Turns a user's wallet lock on or off, as setting or disabling the PIN would.
  server.controls.set('wallet-pin-enabled', (b) => {
    const id = Number(b.user_id ?? b.userId);
    if (b.enabled === true) area(server).walletPinUsers.add(id);
    else area(server).walletPinUsers.delete(id);
    return { ok: true };
  });

  // Gives one user profile counters, wallet history rows, relationships or an own agency.
  server.controls.set('account-data', (b) => {
    const id = Number(b.user_id ?? b.userId);
    const user = server.state.users.find((u) => u.id === id);
    if (!user) return { ok: false };
    const rows = (v: unknown) =>
      Array.isArray(v) ? v.filter((r): r is Json => typeof r === 'object' && r !== null) : [];
    const a = area(server);
    if (typeof b.stats === 'object' && b.stats !== null) user.stats = b.stats as Record<string, number>;
    if (b.wallet_history !== undefined) a.walletHistory.set(id, rows(b.wallet_history));
    if (b.relationships !== undefined) a.relationships.set(id, rows(b.relationships));
    if (typeof b.agency === 'object' && b.agency !== null) a.agencies.set(id, b.agency as Json);
    return { ok: true };
  });

  server.controls.set('age-gate-enforce', (b) => {
    area(server).ageGateEnforced = b.enforced === true;
    return { ok: true };
  });
}
