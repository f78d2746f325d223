/*
 * Keeps each member's VIP level, XP, cycle and insurance in server state and answers the app's VIP
 * routes from it. Records are made on first use from the profile's level, and later changes of
 * level or cycle end are written back to the profile. Recharges spend XP on levels, while buying
 * insurance debits coins and extends the cycle. Answers are computed afresh for each request, then
 * patched with the overrides that the `vip-set` control stores.
 */
import type { DemoUser } from '../demo_state';
import type { DevServer } from '../dev_server';
import { moneyRoute } from '../money_safety';
import { error, jsonBody, type Router } from '../router';
import { emitToUser } from '../socket';
import { billTitle, moveUserCoins } from '../wallet_ledger';
import { accountProfile, setProfileVip } from './profiles';

type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;
const MAX_LEVEL = 13;
const CYCLE_DAYS = 30;
/**
 * The member `vip-set` changes when the body gives no `user_id`.
 */
const VIP_USER = 1001;

/** The recharge XP one level needs above the one before it: a large recharge package raises one level. */
function stepOf(level: number): number {
  return 10_000 * level;
}

/**
 * Total XP from level 0 up to `level`: `cumOf(3)` is 10,000 + 20,000 + 30,000 = 60,000.
 */
function cumOf(level: number): number {
  let cum = 0;
  for (let l = 1; l <= level; l++) cum += stepOf(l);
  return cum;
}

/**
 * Sent to the app as it stands. Levelling itself compares XP with `step`, not `cum`, because each
 * raise uses up its step.
 */
const TIERS = Array.from({ length: MAX_LEVEL }, (_, i) => ({
  level: i + 1,
  cum: cumOf(i + 1),
  step: stepOf(i + 1),
}));

/**
 * Key, lowest level that unlocks it, Arabic label, English label. The minimum for `hide_visits` is
 * repeated as a literal in the `me/vip-privacy` route, so change both together.
 */
const PERKS = [
  ['vip_badge', 1, 'شارة VIP', 'VIP badge'],
  ['entry_effect', 2, 'دخولية مميزة', 'Entrance effect'],
  ['vip_frame', 3, 'إطار VIP', 'VIP frame'],
  ['colored_name', 4, 'اسم ملوّن', 'Coloured name'],
  ['room_pin', 5, 'تثبيت رسالة', 'Pinned message'],
  ['hide_visits', 6, 'إخفاء الزيارات', 'Hidden visits'],
  ['kick_protect', 8, 'حماية من الطرد', 'Kick protection'],
  ['mic_protect', 10, 'حماية المايك', 'Mic protection'],
  ['full_immunity', 13, 'حصانة كاملة', 'Full immunity'],
] as const;

/** One member's VIP as the demo keeps it; `v2` holds overrides of the answer's `vip_v2`. */
interface VipRecord {
  level: number;
  /**
   * XP towards the next level, not a lifetime total: what a raise costs is taken off.
   */
  vxp: number;
  /**
   * Epoch milliseconds; the cycle's start is not stored but counted back 30 days from here.
   */
  cycleEnd: number;
  keepAmount: number;
  events: Json[];
  autoInsure: boolean;
  /**
   * Insurance purchases counted so far; at 3 the offer closes.
   */
  streak: number;
  deadCoins: number;
  inGrace: boolean;
  graceUntil: number | null;
  /** Fields `vip-set` put in place of the computed ones; a null removes the field. */
  v2: Json;
  status: Json;
  insurance: Json;
  /**
   * Number for the next event id. It keeps rising after events are seen, so generated ids do not
   * repeat within a record.
   */
  nextEvent: number;
}

interface VipArea {
  members: Map<number, VipRecord>;
  splash: Json[] | null;
}

function area(server: DevServer): VipArea {
  return server.state.area<VipArea>('vip', () => ({ members: new Map(), splash: null }));
}

/**
 * Returns the live record, which callers change in place. The profile's level is read only when
 * the record is created, so a later change there does not reach it; a member without a profile
 * starts at level 0.
 */
function recordOf(server: DevServer, user: DemoUser): VipRecord {
  const members = area(server).members;
  let rec = members.get(user.id);
  if (!rec) {
    const level = accountProfile(server.state, user.id)?.vipLevel ?? 0;
    rec = {
      level,
      vxp: level > 0 ? 600 : 0,
      cycleEnd: Date.now() + 12 * DAY_MS + 3_600_000,
      keepAmount: level > 0 ? 1500 : 0,
      events: [],
      autoInsure: false,
      streak: 0,
      deadCoins: 0,
      inGrace: false,
      graceUntil: null,
      v2: {},
      status: {},
      insurance: {},
      nextEvent: 1,
    };
    members.set(user.id, rec);
  }
  return rec;
}

function isoOf(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Call this after changing `level` or `cycleEnd`, or the profile keeps the old values. The expiry
 * is the UTC time cut to seconds, with a space in place of the `T`.
 */
function syncProfile(server: DevServer, user: DemoUser, rec: VipRecord): void {
  const expires = rec.level > 0 ? isoOf(rec.cycleEnd).slice(0, 19).replace('T', ' ') : '';
  setProfileVip(server.state, user, rec.level, expires);
}

/**
 * At level 4 the price is 2,000, the fee 400 and `returned_dead` 1,600. Overrides are applied
 * last, and the buy route reads its price and availability from this result, so they affect
 * purchases as well as the display.
 */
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

/**
 * Shallow merge into a copy, leaving `base` untouched. A null override deletes the key, while a
 * null already in `base` stays in the answer.
 */
function withOverrides(base: Json, overrides: Json): Json {
  const out = { ...base };
  for (const [k, v] of Object.entries(overrides)) {
    if (v === null) delete out[k];
    else out[k] = v;
  }
  return out;
}

function v2Of(user: DemoUser, rec: VipRecord): Json {
  // Null at the top level, where there is no further step to count towards.
  const next = rec.level < MAX_LEVEL ? rec.level + 1 : null;
  // XP beyond the keep target must not show as a negative remainder.
  const keepRemaining = Math.max(0, rec.keepAmount - rec.vxp);
  const base: Json = {
    level: rec.level,
    max_level: MAX_LEVEL,
    vxp_balance: rec.vxp,
    next_level:
      next === null
        ? null
        : { level: next, step: stepOf(next), remaining: Math.max(0, stepOf(next) - rec.vxp) },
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
      ends_at: isoOf(Date.now() + 3 * DAY_MS),
      next_starts_at: null,
      agent_tiers: [{ name: 'gold', mult: 1.5 }],
    },
    tiers: TIERS,
    events: rec.events,
    insurance: insuranceOf(user, rec),
    dead_coins: rec.deadCoins,
  };
  return withOverrides(base, rec.v2);
}

/**
 * Overrides apply in two layers: `rec.v2` inside `v2Of`, then `rec.status` over the whole answer,
 * so a `vip_v2` in `status` replaces the computed block entirely.
 */
function statusOf(user: DemoUser, rec: VipRecord): Json {
  return withOverrides(
    {
      vip_level: rec.level,
      vip_expires_at: rec.level > 0 ? isoOf(rec.cycleEnd) : null,
      is_crown_prestige: false,
      earned_by_recharge: true,
      purchase_enabled: false,
      vip_v2: v2Of(user, rec),
    },
    rec.status,
  );
}

/**
 * A credited recharge earns VIP XP (doubled in the month-end window) and may raise the level, with an
 * "upgrade" event the app celebrates; the balance push tells the app a recharge came in.
 */
export function vipOnRechargeCredited(server: DevServer, user: DemoUser, coins: number): void {
  const rec = recordOf(server, user);
  // Each coin counts as two XP, in step with the `mult: 2` that `v2Of` reports.
  rec.vxp += coins * 2;
  const from = rec.level;
  // One recharge can raise several levels. From level 0 with no XP, 20,000 coins give 40,000 XP:
  // level 1 takes 10,000, level 2 takes 20,000, and the 10,000 left is short of the 30,000 for
  // level 3.
  while (rec.level < MAX_LEVEL && rec.vxp >= stepOf(rec.level + 1)) {
    rec.vxp -= stepOf(rec.level + 1);
    rec.level += 1;
  }
  if (rec.level > from) {
    // A jump over several levels is a single event, for example from 0 to 2.
    rec.events.push({ id: `ev${rec.nextEvent++}`, type: 'upgrade', from_level: from, to_level: rec.level });
    rec.cycleEnd = Date.now() + CYCLE_DAYS * DAY_MS;
    syncProfile(server, user, rec);
  }
  // Sent even when the level stays the same. No coins are added here, so the caller must credit
  // them first for `balance` to be the new one.
  emitToUser(server, user.id, 'wallet:balance_updated', {
    direction: 'in',
    reason: 'recharge',
    amount: coins,
    balance: user.coins,
  });
}

export function registerVipRoutes(router: Router, server: DevServer): void {
  router.get('vip/status', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    return { json: statusOf(ctx.user, recordOf(server, ctx.user)) };
  });

  router.get('vip/perks', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const level = recordOf(server, ctx.user).level;
    return {
      json: {
        perks: PERKS.map(([key, min, ar, en]) => ({
          perk_key: key,
          min_tier: min,
          enabled: true,
          label_ar: ar,
          label_en: en,
          unlocked: level >= min,
          toggle: false,
          toggled_on: false,
          category: 'identity',
        })),
        cosmetics: { frame: 'vip_frame_gold' },
      },
    };
  });

  router.post('vip/events/seen', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const ids = jsonBody(ctx).ids;
    // Ids are compared as strings, so 1 and '1' match; a body without an `ids` array clears
    // nothing.
    const seen = new Set(Array.isArray(ids) ? ids.map(String) : []);
    const rec = recordOf(server, ctx.user);
    rec.events = rec.events.filter((e) => !seen.has(String(e.id)));
    return { json: { ok: true } };
  });

  router.put('vip/auto-insure', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    // Only a literal `true` turns it on; a missing or other value turns it off.
    recordOf(server, ctx.user).autoInsure = jsonBody(ctx).on === true;
    return { json: { ok: true } };
  });

  router.put('me/vip-privacy', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    if (recordOf(server, ctx.user).level < 6)
      return error(403, 'VIP_PERK_REQUIRED', 'This perk needs a higher level', { required_level: 6 });
    return { json: { ok: true } };
  });

  router.post(
    'vip/insurance/v2/buy',
    moneyRoute(server, (_ctx, call) => {
      const user = call.user;
      const rec = recordOf(server, user);
      // Price and availability are worked out on the server from the current record, not taken
      // from the request.
      const offer = insuranceOf(user, rec);
      if (offer.available !== true)
        return error(409, String(offer.code ?? 'INSURANCE_DISABLED'), 'Insurance is not available');
      const price = Number(offer.price);
      if (user.coins < price) return error(402, 'INSUFFICIENT_BALANCE', 'Not enough paid coins');
      // The debit comes before any change to the record, so if it throws, the member's cycle and
      // streak stay as they were.
      moveUserCoins(server, user, call, 'debit', price, billTitle('VIP level insurance', 'تأمين مستوى VIP'), {
        type: 'vip_insurance',
        id: String(rec.level),
      });
      rec.streak += 1;
      // Uses the offer computed before the streak went up: with no overrides, a level 4 purchase
      // adds 1,600.
      rec.deadCoins += Number(offer.returned_dead);
      // Kept for one more cycle: the keep target of this cycle is met.
      rec.cycleEnd += CYCLE_DAYS * DAY_MS;
      rec.keepAmount = 0;
      rec.inGrace = false;
      rec.graceUntil = null;
      // Null drops these keys from the stored overrides, so the values just computed show again
      // instead of ones set earlier by `vip-set`; other overrides stay.
      rec.v2 = withOverrides(rec.v2, { cycle_end: null, keep: null, in_grace: null, grace_until: null });
      syncProfile(server, user, rec);
      // The offer is computed again, so a third purchase in the streak already reports the next
      // one as unavailable.
      return { json: { ok: true, replayed: false, insurance: insuranceOf(user, rec) } };
    }),
  );

  router.get('app/vip-splash', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    // Only null falls back to the built-in announcement; an empty array set through `vip-set`
    // shows none.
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
    // Applied before the user lookup, so the splash changes even when the call then fails with an
    // unknown user.
    if (Array.isArray(b.splash)) area(server).splash = b.splash as Json[];
    const id = Number(b.user_id ?? VIP_USER);
    const user = server.state.users.find((u) => u.id === id);
    if (!user) return { ok: false, error: 'no such user' };
    const rec = recordOf(server, user);
    // Strings, NaN and infinities become null, which leaves the numeric fields below unchanged.
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
    if (num(b.level) !== null) rec.level = Math.trunc(num(b.level) as number);
    if (num(b.vxp) !== null) rec.vxp = Math.trunc(num(b.vxp) as number);
    if (num(b.cycle_end_in_s) !== null) rec.cycleEnd = Date.now() + (num(b.cycle_end_in_s) as number) * 1000;
    if (num(b.keep_amount) !== null) rec.keepAmount = Math.trunc(num(b.keep_amount) as number);
    if (num(b.streak) !== null) rec.streak = Math.trunc(num(b.streak) as number);
    if (num(b.dead_coins) !== null) rec.deadCoins = Math.trunc(num(b.dead_coins) as number);
    // Tests for the key itself, because a missing `grace_in_s` must keep the current grace while
    // null ends it.
    if ('grace_in_s' in b) {
      const s = num(b.grace_in_s);
      rec.inGrace = s !== null;
      rec.graceUntil = s === null ? null : Date.now() + s * 1000;
    }
    if (Array.isArray(b.events)) rec.events = b.events as Json[];
    // Merged over earlier overrides, so an empty object clears nothing. Nulls are stored too and
    // remove the field when the answer is built.
    if (typeof b.v2 === 'object' && b.v2 !== null) rec.v2 = { ...rec.v2, ...(b.v2 as Json) };
    if (typeof b.status === 'object' && b.status !== null)
      rec.status = { ...rec.status, ...(b.status as Json) };
    if (typeof b.insurance === 'object' && b.insurance !== null)
      rec.insurance = { ...rec.insurance, ...(b.insurance as Json) };
    // Runs last so the profile gets the new level and cycle end together.
    syncProfile(server, user, rec);
    return { ok: true, status: statusOf(user, rec) };
  });
}
