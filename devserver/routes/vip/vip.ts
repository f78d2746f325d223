import { dayKey, demoNow, weekStart } from '../../clock';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { moneyRoute } from '../../money_safety';
import { accountProfile, setProfileVip } from '../../records/profiles';
import { error, jsonBody, type Router } from '../../router';
import { emitToUser } from '../../socket';
import { billTitle, book, giftOnlyCoins, moveUserCoins, walletOf } from '../../wallet_ledger';
import { legacyOf, legacyStatus, legacyStatusFields, registerVipLegacyRoutes } from './vip_legacy';
import { requiredPointsOf } from './vip_tiers';

type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;
const MAX_LEVEL = 13;
const CYCLE_DAYS = 30;
const VIP_USER = 1001;

/** The recharge XP one level needs above the one before it, from the tier table's totals. */
function stepOf(server: DevServer, level: number): number {
  return Math.max(0, requiredPointsOf(server, level) - requiredPointsOf(server, level - 1));
}

/**
 * The ladder as one member meets it: the tier table's steps, the next level's the member's own where a test
 * set one, and the totals above add them up, so a card's "total to reach" and its "more to reach" tell one story.
 */
function tiersOf(server: DevServer, rec: VipRecord): Json[] {
  let cum = 0;
  return Array.from({ length: MAX_LEVEL }, (_, i) => {
    const level = i + 1;
    const step = level === rec.level + 1 ? nextStepOf(server, rec) : stepOf(server, level);
    cum += step;
    return { level, cum, step };
  });
}

/** key, first level, Arabic and English labels, category, whether the member switches it. */
const PERKS = [
  ['vip_badge_messages', 1, 'شارة VIP', 'VIP badge', 'cosmetic', false],
  ['daily_coins', 1, 'عملات يومية', 'Daily coins', 'coins', false],
  ['cosmetic_entrance', 2, 'دخولية مميزة', 'Entrance effect', 'cosmetic', false],
  ['hide_country', 2, 'إخفاء الدولة', 'Hide country', 'privacy', true],
  ['cosmetic_frame', 3, 'إطار VIP', 'VIP frame', 'cosmetic', false],
  ['hide_last_seen', 3, 'إخفاء آخر ظهور', 'Hide last seen', 'privacy', true],
  ['cosmetic_name_color', 4, 'اسم ملوّن', 'Coloured name', 'cosmetic', false],
  ['featured_room', 4, 'ترشيح الغرفة', 'Featured room', 'operational', false],
  ['pinned_room_message', 5, 'تثبيت رسالة', 'Pinned message', 'operational', false],
  ['room_welcome', 5, 'رسالة ترحيب', 'Welcome message', 'operational', false],
  ['seat_notice', 6, 'مهلة قبل الإنزال', 'Seat notice', 'protection', false],
  ['hide_visit', 6, 'إخفاء الزيارات', 'Hidden visits', 'privacy', true],
  ['kick_protection', 8, 'حماية من الطرد', 'Kick protection', 'protection', false],
  ['mic_protection', 10, 'حماية المايك', 'Mic protection', 'protection', false],
  ['full_immunity', 13, 'حصانة كاملة', 'Full immunity', 'protection', false],
] as const;

/** One member's VIP as the demo keeps it; `v2` holds overrides of the answer's `vip_v2`. */
interface VipRecord {
  level: number;
  vxp: number;
  cycleEnd: number;
  /** When the coins multiplier window ends: fixed, as a server's is, so equal status reads stay equal. */
  windowEnd: number;
  keepAmount: number;
  events: Json[];
  autoInsure: boolean;
  streak: number;
  inGrace: boolean;
  graceUntil: number | null;
  /** Fields `vip-set` put in place of the computed ones; a null removes the field. */
  v2: Json;
  status: Json;
  insurance: Json;
  nextEvent: number;
  /** The step of the next level when it differs from the ladder's (the demo user's small next step). */
  nextStep: number | null;
  daily: DailyCoins;
  /** The week of each weekly reward the member claimed. */
  weeklyClaimed: Map<string, string>;
  /** The privacy switches the member set. */
  privacy: Map<string, boolean>;
  /** What each counted recharge moved, by its id, so a reversal takes it all back. */
  credits: Map<string, RechargeCredit>;
}

/** The XP a recharge earned and the VIP it found, to put back when the recharge is reversed. */
interface RechargeCredit {
  vxp: number;
  level: number;
  cycleEnd: number;
  nextStep: number | null;
  /** The upgrade event it raised, while unseen. */
  eventId: string | null;
}

interface DailyCoins {
  /** The UTC day of the last claim; the coins themselves are the wallet's (`vip_daily`). */
  claimedDay: string | null;
}

/** Gift-only coins a day from VIP 1; none below. */
function dailyAmountOf(level: number): number {
  return level < 1 ? 0 : 100 * level;
}

const DAILY_REQUIRED_LEVEL = 1;
const DAILY_EXPIRY_HOURS = 48;
const WEEKLY_REQUIRED: Record<string, number> = { lucky_bag: 2, treasure_chest: 5 };
const WEEKLY_COINS: Record<string, number> = { lucky_bag: 300, treasure_chest: 1_000 };

/** The week's name: the date of its Monday, when the weekly rewards renew. */
function weekOf(ms: number): string {
  return dayKey(weekStart(ms));
}

interface VipArea {
  members: Map<number, VipRecord>;
  splash: Json[] | null;
}

function area(server: DevServer): VipArea {
  return server.state.area<VipArea>('vip', () => ({ members: new Map(), splash: null }));
}

function recordOf(server: DevServer, user: DemoUser): VipRecord {
  const members = area(server).members;
  let rec = members.get(user.id);
  if (!rec) {
    const level = accountProfile(server.state, user.id)?.vipLevel ?? 0;
    const demo = user.id === VIP_USER;
    rec = {
      level,
      // The demo user is 750 XP short of the next level: one small recharge raises it.
      vxp: demo ? 39_250 : level > 0 ? 600 : 0,
      cycleEnd: demoNow() + 12 * DAY_MS + 3_600_000,
      windowEnd: demoNow() + 3 * DAY_MS,
      keepAmount: level > 0 ? 1500 : 0,
      events: [],
      autoInsure: false,
      streak: 0,
      inGrace: false,
      graceUntil: null,
      v2: {},
      status: {},
      insurance: {},
      nextEvent: 1,
      nextStep: null,
      daily: { claimedDay: null },
      weeklyClaimed: new Map(),
      privacy: new Map(),
      credits: new Map(),
    };
    members.set(user.id, rec);
  }
  return rec;
}

function isoOf(ms: number): string {
  return new Date(ms).toISOString();
}

function syncProfile(server: DevServer, user: DemoUser, rec: VipRecord): void {
  const expires = rec.level > 0 ? isoOf(rec.cycleEnd).slice(0, 19).replace('T', ' ') : '';
  setProfileVip(server.state, user, rec.level, expires);
}

function insuranceOf(user: DemoUser, rec: VipRecord): Json {
  const price = 500 * Math.max(1, rec.level);
  const fee = Math.round(price * 0.2);
  const base: Json =
    rec.level < 1
      ? { available: false, code: 'VIP_LEVEL_REQUIRED', price: 0 }
      : {
          available: rec.streak < 3,
          code: rec.streak < 3 ? null : 'INSURANCE_STREAK_MAX',
          price,
          fee,
          fee_pct: 20,
          returned_dead: price - fee,
          return_pct: 80,
          streak: rec.streak,
          max: 3,
          auto_insure: rec.autoInsure,
          opens_at: null,
          renews_until: isoOf(rec.cycleEnd + CYCLE_DAYS * DAY_MS),
          balance_qlk: user.coins,
          affordable: user.coins >= price,
        };
  return withOverrides(base, rec.insurance);
}

function withOverrides(base: Json, overrides: Json): Json {
  const out = { ...base };
  for (const [k, v] of Object.entries(overrides)) {
    if (v === null) delete out[k];
    else out[k] = v;
  }
  return out;
}

function nextStepOf(server: DevServer, rec: VipRecord): number {
  return rec.nextStep ?? stepOf(server, rec.level + 1);
}

function v2Of(server: DevServer, user: DemoUser, rec: VipRecord): Json {
  const next = rec.level < MAX_LEVEL ? rec.level + 1 : null;
  const keepRemaining = Math.max(0, rec.keepAmount - rec.vxp);
  const base: Json = {
    level: rec.level,
    max_level: MAX_LEVEL,
    vxp_balance: rec.vxp,
    next_level:
      next === null
        ? null
        : {
            level: next,
            step: nextStepOf(server, rec),
            remaining: Math.max(0, nextStepOf(server, rec) - rec.vxp),
          },
    cycle_start: isoOf(rec.cycleEnd - CYCLE_DAYS * DAY_MS),
    cycle_end: isoOf(rec.cycleEnd),
    cycle_days: CYCLE_DAYS,
    grace_until: rec.graceUntil === null ? null : isoOf(rec.graceUntil),
    in_grace: rec.inGrace,
    keep: rec.level > 0 ? { amount: rec.keepAmount, remaining: keepRemaining, daily_equivalent: 50 } : null,
    daily_equivalent: 50,
    multiplier_window: {
      active: true,
      mult: 2,
      ends_at: isoOf(rec.windowEnd),
      next_starts_at: null,
      agent_tiers: [{ name: 'gold', mult: 1.5 }],
    },
    tiers: tiersOf(server, rec),
    events: rec.events,
    insurance: insuranceOf(user, rec),
    // The insurance's room-support coins: the wallet's own balance of them.
    dead_coins: walletOf(server, user.id).dead_support,
  };
  return withOverrides(base, rec.v2);
}

function dailyOf(server: DevServer, user: DemoUser, rec: VipRecord): Json {
  const coins = giftOnlyCoins(server, user.id);
  return {
    eligible: rec.level >= DAILY_REQUIRED_LEVEL,
    required_level: DAILY_REQUIRED_LEVEL,
    amount: dailyAmountOf(rec.level),
    claimed_today: rec.daily.claimedDay === dayKey(demoNow()),
    balance: coins.vip_daily,
    expiry_hours: DAILY_EXPIRY_HOURS,
    next_expiry_at: coins.vip_daily_expiry === null ? null : isoOf(coins.vip_daily_expiry),
  };
}

function weeklyOf(rec: VipRecord): Json {
  const week = weekOf(demoNow());
  const out: Json = {};
  for (const [kind, required] of Object.entries(WEEKLY_REQUIRED)) {
    out[kind] = {
      unlocked: rec.level >= required,
      required_level: required,
      configured: true,
      claimed_this_week: rec.weeklyClaimed.get(kind) === week,
      week,
    };
  }
  return out;
}

function statusOf(server: DevServer, user: DemoUser, rec: VipRecord): Json {
  if (legacyOf(server, user.id).tiered) return withOverrides(legacyStatus(server, user), rec.status);
  return withOverrides(
    {
      vip_level: rec.level,
      vip_expires_at: rec.level > 0 ? isoOf(rec.cycleEnd) : null,
      earned_by_recharge: true,
      purchase_enabled: false,
      ...legacyStatusFields(server, user),
      vip_v2: v2Of(server, user, rec),
    },
    rec.status,
  );
}

/**
 * A credited recharge earns VIP XP (doubled in the month-end window) and may raise the level, with an
 * "upgrade" event the app celebrates; the balance push tells the app a recharge came in.
 */
/** Whether the member keeps a VIP privacy switch on (`hide_country`, `hide_last_seen`, `hide_visit`) at a level that has it. */
export function vipPrivacyOn(server: DevServer, userId: number, key: string): boolean {
  const rec = area(server).members.get(userId);
  const perk = PERKS.find((p) => p[0] === key && p[5]);
  return rec !== undefined && perk !== undefined && rec.level >= perk[1] && rec.privacy.get(key) === true;
}

export function vipOnRechargeCredited(
  server: DevServer,
  user: DemoUser,
  coins: number,
  rechargeId?: string,
): void {
  const rec = recordOf(server, user);
  const before: RechargeCredit = {
    vxp: coins * 2,
    level: rec.level,
    cycleEnd: rec.cycleEnd,
    nextStep: rec.nextStep,
    eventId: null,
  };
  rec.vxp += coins * 2;
  const from = rec.level;
  while (rec.level < MAX_LEVEL && rec.vxp >= nextStepOf(server, rec)) {
    rec.vxp -= nextStepOf(server, rec);
    rec.level += 1;
    rec.nextStep = null;
  }
  if (rec.level > from) {
    before.eventId = `ev${rec.nextEvent++}`;
    rec.events.push({ id: before.eventId, type: 'upgrade', from_level: from, to_level: rec.level });
    rec.cycleEnd = demoNow() + CYCLE_DAYS * DAY_MS;
    syncProfile(server, user, rec);
  }
  if (rechargeId !== undefined) rec.credits.set(rechargeId, before);
  emitToUser(server, user.id, 'wallet:balance_updated', {
    direction: 'in',
    reason: 'recharge',
    amount: coins,
    balance: user.coins,
  });
}

/**
 * A reversed recharge takes back the XP it earned and every level that XP bought: the member steps down
 * while the XP left is below zero, and is back where the recharge found them when nothing came after it.
 */
export function vipOnRechargeReversed(server: DevServer, user: DemoUser, rechargeId: string): void {
  const rec = recordOf(server, user);
  const credit = rec.credits.get(rechargeId);
  if (!credit) return;
  rec.credits.delete(rechargeId);
  const from = rec.level;
  rec.vxp -= credit.vxp;
  while (rec.vxp < 0 && rec.level > credit.level) {
    rec.level -= 1;
    // The step the recharge climbed first was the one the member then had.
    rec.vxp +=
      rec.level === credit.level
        ? (credit.nextStep ?? stepOf(server, rec.level + 1))
        : stepOf(server, rec.level + 1);
  }
  rec.vxp = Math.max(0, rec.vxp);
  if (rec.level === credit.level) {
    rec.nextStep = credit.nextStep;
    rec.cycleEnd = credit.cycleEnd;
  }
  if (credit.eventId !== null) rec.events = rec.events.filter((e) => e.id !== credit.eventId);
  if (rec.level !== from) syncProfile(server, user, rec);
}

export function registerVipRoutes(router: Router, server: DevServer): void {
  registerVipLegacyRoutes(router, server, (user, level, expiresAt) => {
    const rec = recordOf(server, user);
    rec.level = level;
    rec.cycleEnd = expiresAt;
    syncProfile(server, user, rec);
  });

  router.get('vip/status', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    return { json: statusOf(server, ctx.user, recordOf(server, ctx.user)) };
  });

  router.get('vip/perks', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const rec = recordOf(server, ctx.user);
    const level = rec.level;
    return {
      json: {
        perks: PERKS.map(([key, min, ar, en, category, toggle]) => ({
          perk_key: key,
          min_tier: min,
          // The room actions are offered to VIP members only.
          enabled: level >= 1 || category !== 'operational',
          label_ar: ar,
          label_en: en,
          unlocked: level >= min,
          toggle,
          toggled_on: rec.privacy.get(key) === true,
          category,
        })),
        // The store items the VIP puts in each slot; the chat bubble names none the store sells.
        cosmetics: { frame: 'frame_falcon_gold', bubble: 'vip_bubble_gold' },
      },
    };
  });

  router.post('vip/events/seen', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const ids = jsonBody(ctx).ids;
    const seen = new Set(Array.isArray(ids) ? ids.map(String) : []);
    const rec = recordOf(server, ctx.user);
    rec.events = rec.events.filter((e) => !seen.has(String(e.id)));
    return { json: { ok: true } };
  });

  router.put('vip/auto-insure', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    recordOf(server, ctx.user).autoInsure = jsonBody(ctx).on === true;
    return { json: { ok: true } };
  });

  router.put('me/vip-privacy', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const rec = recordOf(server, ctx.user);
    for (const [key, value] of Object.entries(jsonBody(ctx))) {
      const perk = PERKS.find((p) => p[0] === key && p[5]);
      if (!perk) return error(400, 'VIP_PERK_UNKNOWN', 'No such privacy perk');
      if (rec.level < perk[1])
        return error(403, 'VIP_PERK_REQUIRED', 'This perk needs a higher level', { required_level: perk[1] });
      rec.privacy.set(key, value === true);
    }
    return { json: { ok: true } };
  });

  router.post(
    'vip/insurance/v2/buy',
    moneyRoute(server, (_ctx, call) => {
      const user = call.user;
      const rec = recordOf(server, user);
      const offer = insuranceOf(user, rec);
      if (offer.available !== true)
        return error(409, String(offer.code ?? 'INSURANCE_DISABLED'), 'Insurance is not available');
      const price = Number(offer.price);
      if (user.coins < price) return error(402, 'INSUFFICIENT_BALANCE', 'Not enough paid coins');
      moveUserCoins(server, user, call, 'debit', price, billTitle('VIP level insurance', 'تأمين مستوى VIP'), {
        type: 'vip_insurance',
        id: String(rec.level),
      });
      rec.streak += 1;
      const support = walletOf(server, user.id);
      support.dead_support += Number(offer.returned_dead);
      book(server, user, call, {
        kind: 'credit',
        bucket: 'dead_support',
        amount: Number(offer.returned_dead),
        balanceAfter: support.dead_support,
        title: billTitle('VIP insurance room support', 'دعم الغرف من تأمين VIP'),
        ref: { type: 'vip_insurance', id: String(rec.level) },
      });
      // Kept for one more cycle: the keep target of this cycle is met.
      rec.cycleEnd += CYCLE_DAYS * DAY_MS;
      rec.keepAmount = 0;
      rec.inGrace = false;
      rec.graceUntil = null;
      rec.v2 = withOverrides(rec.v2, { cycle_end: null, keep: null, in_grace: null, grace_until: null });
      syncProfile(server, user, rec);
      return { json: { ok: true, replayed: false, insurance: insuranceOf(user, rec) } };
    }),
  );

  router.get('vip/daily-coins', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    return { json: { daily_coins: dailyOf(server, ctx.user, recordOf(server, ctx.user)) } };
  });

  router.post(
    'vip/daily-coins/claim',
    moneyRoute(server, (_ctx, call) => {
      const rec = recordOf(server, call.user);
      const amount = dailyAmountOf(rec.level);
      if (amount < 1) return error(403, 'VIP_DAILY_COINS_NONE', 'No daily coins at this level');
      const now = demoNow();
      if (rec.daily.claimedDay === dayKey(now))
        return error(409, 'VIP_DAILY_ALREADY_CLAIMED', 'Already claimed today');
      rec.daily.claimedDay = dayKey(now);
      const coins = giftOnlyCoins(server, call.user.id);
      coins.vip_daily += amount;
      coins.vip_daily_expiry ??= now + DAILY_EXPIRY_HOURS * 3_600_000;
      book(server, call.user, call, {
        kind: 'credit',
        bucket: 'vip_daily',
        amount,
        balanceAfter: coins.vip_daily,
        title: billTitle('VIP daily coins', 'عملات VIP اليومية'),
        ref: { type: 'vip_daily', id: rec.daily.claimedDay },
      });
      return { json: { ok: true, daily_coins: dailyOf(server, call.user, rec) } };
    }),
  );

  router.get('vip/weekly', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    return { json: { weekly: weeklyOf(recordOf(server, ctx.user)) } };
  });

  router.post(
    'vip/weekly/:kind/claim',
    moneyRoute(server, (ctx, call) => {
      const kind = ctx.params.kind ?? '';
      const required = WEEKLY_REQUIRED[kind];
      if (required === undefined) return error(404, 'NOT_FOUND', 'No such reward');
      const rec = recordOf(server, call.user);
      if (rec.level < required) return error(403, 'LEVEL_TOO_LOW', 'Needs a higher level');
      const week = weekOf(demoNow());
      if (rec.weeklyClaimed.get(kind) === week)
        return error(409, 'VIP_WEEKLY_ALREADY_CLAIMED', 'Already claimed this week');
      rec.weeklyClaimed.set(kind, week);
      const coins = WEEKLY_COINS[kind] ?? 0;
      moveUserCoins(
        server,
        call.user,
        call,
        'credit',
        coins,
        billTitle('VIP weekly reward', 'مكافأة VIP الأسبوعية'),
        {
          type: 'vip_weekly',
          id: `${kind}-${week}`,
        },
      );
      return { json: { ok: true, weekly: weeklyOf(rec) } };
    }),
  );

  router.get('app/vip-splash', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const splash = area(server).splash ?? [
      {
        id: 's1',
        text: 'Falcon reached VIP 9 — congratulations!',
        name: 'Falcon',
        avatar: '/uploads/catalog/avatar_person_3.jpg',
      },
    ];
    return { json: { announcements: splash } };
  });

  /**
   * Sets a member's VIP: `level`, `vxp`, `cycle_end_in_s`, `keep_amount`, `grace_in_s` (in grace until
   * then; null ends it), `streak`, `dead_coins`, `events` (the unseen lifecycle events), and raw
   * overrides of the answer: `status`, `v2` and `insurance` (a null removes a field); `splash` replaces
   * the splash announcements of everyone.
   */
  server.controls.set('vip-set', (b: Json) => {
    if (Array.isArray(b.splash)) area(server).splash = b.splash as Json[];
    const id = Number(b.user_id ?? VIP_USER);
    const user = server.state.users.find((u) => u.id === id);
    if (!user) return { ok: false, error: 'no such user' };
    const rec = recordOf(server, user);
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
    // A level set starts at its bottom unless the XP is given too.
    if (num(b.level) !== null) {
      rec.level = Math.trunc(num(b.level) as number);
      rec.nextStep = null;
      rec.vxp = 0;
    }
    if (num(b.next_step) !== null) rec.nextStep = Math.trunc(num(b.next_step) as number);
    if (num(b.vxp) !== null) rec.vxp = Math.trunc(num(b.vxp) as number);
    if (num(b.cycle_end_in_s) !== null) rec.cycleEnd = demoNow() + (num(b.cycle_end_in_s) as number) * 1000;
    if (num(b.keep_amount) !== null) rec.keepAmount = Math.trunc(num(b.keep_amount) as number);
    if (num(b.streak) !== null) rec.streak = Math.trunc(num(b.streak) as number);
    if (num(b.dead_coins) !== null)
      walletOf(server, user.id).dead_support = Math.trunc(num(b.dead_coins) as number);
    if ('grace_in_s' in b) {
      const s = num(b.grace_in_s);
      rec.inGrace = s !== null;
      rec.graceUntil = s === null ? null : demoNow() + s * 1000;
    }
    if (Array.isArray(b.events)) rec.events = b.events as Json[];
    if (typeof b.v2 === 'object' && b.v2 !== null) rec.v2 = { ...rec.v2, ...(b.v2 as Json) };
    if (typeof b.status === 'object' && b.status !== null)
      rec.status = { ...rec.status, ...(b.status as Json) };
    if (typeof b.insurance === 'object' && b.insurance !== null)
      rec.insurance = { ...rec.insurance, ...(b.insurance as Json) };
    syncProfile(server, user, rec);
    return { ok: true, status: statusOf(server, user, rec) };
  });
}
