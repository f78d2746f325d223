/*
 * Turns decoded server JSON into typed, read-only records for the VIP screens. Each record has a
 * private constructor and is built by a static `fromJson`, which passes every member through a
 * small reader. Strict readers throw a `VipReadError` on a value of the wrong kind, which fails
 * the enclosing record too, while lenient readers put a default in its place. `VipStatus.fromJson`
 * is the widest path: it reads the flat members, then builds the points, promo, insurance and v2
 * records from nested objects. Getters and methods derive progress, labels and remaining days from
 * the stored fields and change nothing.
 */
import {
  isJsonMap,
  type JsonMap,
  readAmount,
  readFlag,
  readFlagStrict,
  readLevel,
  readMultiplier,
  readStrictMember,
  readStrictNumber,
  readStringOrNull,
} from '../../core/json_readers';
import { parseServerTime } from '../../core/server_time';

/** A strict reader met a value of the wrong kind: the whole answer counts as failed. */
export class VipReadError extends Error {}

/**
 * Returns a function, so the error is built only if the reader calls it, and its message names the
 * JSON key at fault.
 */
const wrongKind = (key: string) => () => new VipReadError(`${key} is not a number`);

/**
 * The one place where single values get the strict check. `numOrNull`, `lvlOrNull`, `mult` and
 * `VipQuote.fromJson` build on it and decide for themselves what null turns into.
 */
function strictNumber(v: unknown, key: string): number | null {
  return readStrictNumber(v, wrongKind(key));
}

/**
 * A count or amount toward zero; absent, null, negative or past the largest sane amount give the
 * default; another kind fails the record.
 */
function num(json: JsonMap, key: string, fallback: number): number {
  return readStrictMember(json[key], wrongKind(key), fallback);
}

/**
 * Like `num` but without a default: null stays null, so a screen can tell "not sent" from a real
 * 0. The kind check runs first, so a wrong kind throws before `readAmount` sees it.
 */
function numOrNull(json: JsonMap, key: string): number | null {
  return readAmount(strictNumber(json[key], key));
}

/** A tier or level (see `num`), within the sane level range. */
function lvl(json: JsonMap, key: string, fallback: number): number {
  return readStrictMember(json[key], wrongKind(key), fallback, (n) => readLevel(n));
}

/**
 * The level counterpart of `numOrNull`, where an absent level stays null instead of turning into
 * level 0.
 */
function lvlOrNull(json: JsonMap, key: string): number | null {
  return readLevel(strictNumber(json[key], key));
}

/** A nested object; absent or null are none, another kind fails the record. */
function object(json: JsonMap, key: string): JsonMap | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) throw new VipReadError(`${key} is not an object`);
  return v;
}

// The lenient readers of the v2 records.

/** A JSON number's integer part, or an integer literal in a text; else the default. */
export function leniInt(v: unknown, fallback = 0): number {
  // Texts are filtered before `readAmount` sees them: " +7 " passes the pattern, while "7.5",
  // "1e3" and "" give the fallback. Values that are not texts skip this test and are left to
  // `readAmount`.
  if (typeof v === 'string' && !/^\s*[+-]?\d+\s*$/.test(v)) return fallback;
  return readAmount(v) ?? fallback;
}

/** A level as `leniInt` reads it, within the sane level range. */
function leniLevel(v: unknown, fallback = 0): number {
  // The same text filter as in `leniInt`; the two patterns must stay alike, or a level and an
  // amount sent in the same form would be read differently.
  if (typeof v === 'string' && !/^\s*[+-]?\d+\s*$/.test(v)) return fallback;
  return readLevel(v) ?? fallback;
}

/** A time text, without a zone local; none when absent, blank or unreadable. */
export function leniDate(v: unknown): Date | null {
  // Blank text is sorted out before parsing, and the parser gets the trimmed text, so stray spaces
  // around a time do no harm.
  const t = readStringOrNull(v);
  if (t === null || t.trim() === '') return null;
  return parseServerTime(t.trim(), 'local');
}

/**
 * Gives a shallow copy, so adding or replacing a member of the result leaves the parsed answer as
 * it was; objects nested deeper are still shared with it. Any value that is not an object counts
 * as absent instead of failing the record.
 */
function leniMap(v: unknown): JsonMap | null {
  return isJsonMap(v) ? { ...v } : null;
}

/** A number that must be a JSON number when present; 1 when absent. */
function mult(v: unknown, key: string): number {
  // The kind check comes before `readMultiplier`, so a value of the wrong kind throws even when
  // the record around it is read leniently. The neutral factor 1 stands in when no usable
  // multiplier comes out.
  return readMultiplier(strictNumber(v, key)) ?? 1;
}

/**
 * Entries that are not objects are dropped and the rest keep their order; anything but an array
 * gives an empty list. An error thrown by `read` is not caught, so one bad entry can fail the
 * whole list. `read` is called without its class, so the `fromJson` methods passed here must name
 * their class and not use `this`.
 */
function mapList<T>(v: unknown, read: (json: JsonMap) => T): T[] {
  return Array.isArray(v) ? v.filter(isJsonMap).map(read) : [];
}

/**
 * The insurance offer within the v2 data. Its numbers go through the strict `num`, so one number
 * of the wrong kind fails the state or status being built around it. Both times are kept as the
 * server's text and not parsed here.
 */
export class VipInsuranceV2 {
  private constructor(
    readonly available: boolean,
    readonly code: string | null,
    readonly message: string | null,
    readonly price: number,
    readonly fee: number,
    readonly feePct: number,
    readonly returnedDead: number,
    readonly returnPct: number,
    readonly streak: number,
    readonly max: number,
    readonly autoInsure: boolean,
    readonly opensAt: string | null,
    readonly renewsUntil: string | null,
    readonly balance: number,
    readonly affordable: boolean,
  ) {}

  /**
   * The constructor takes its arguments by position, with long runs of numbers in a row. Swapping
   * two of them still compiles, so the order here must match the parameter list exactly.
   */
  static fromJson(json: JsonMap): VipInsuranceV2 {
    return new VipInsuranceV2(
      readFlagStrict(json.available),
      readStringOrNull(json.code),
      readStringOrNull(json.message),
      num(json, 'price', 0),
      num(json, 'fee', 0),
      num(json, 'fee_pct', 0),
      num(json, 'returned_dead', 0),
      num(json, 'return_pct', 0),
      num(json, 'streak', 0),
      num(json, 'max', 0),
      readFlagStrict(json.auto_insure),
      readStringOrNull(json.opens_at),
      readStringOrNull(json.renews_until),
      num(json, 'balance_qlk', 0),
      readFlagStrict(json.affordable),
    );
  }
}

/**
 * The points standing of the user. `nextTierLevel` and `nextTierNeed` come from one nested object,
 * so both are null when the server sends no next tier; each can also be null alone when its own
 * member is missing.
 */
export class VipPointsInfo {
  private constructor(
    readonly enabled: boolean,
    readonly period: string,
    readonly periodEnd: string | null,
    readonly points: number,
    readonly tier: number,
    readonly nextTierLevel: number | null,
    readonly nextTierNeed: number | null,
    readonly toRenew: number,
    readonly renewalPoints: number,
    readonly insurancePay: number | null,
    readonly deadSupport: number,
  ) {}

  static fromJson(json: JsonMap): VipPointsInfo {
    // Read before the record is built, since two fields need it. A `to_next_tier` that is present
    // but no object throws here.
    const next = object(json, 'to_next_tier');
    return new VipPointsInfo(
      readFlagStrict(json.enabled),
      readStringOrNull(json.period) ?? '',
      readStringOrNull(json.period_end),
      num(json, 'points', 0),
      lvl(json, 'tier', 0),
      next ? lvlOrNull(next, 'level') : null,
      next ? numOrNull(next, 'need') : null,
      num(json, 'to_renew', 0),
      num(json, 'renewal_points', 0),
      numOrNull(json, 'insurance_pay'),
      num(json, 'dead_support_qlk', 0),
    );
  }
}

/**
 * A running promotion: its factor, 1 when the server gives none, and its end as unparsed text.
 */
export class VipActivePromo {
  private constructor(
    readonly multiplier: number,
    readonly endsAt: string | null,
  ) {}

  static fromJson(json: JsonMap): VipActivePromo {
    return new VipActivePromo(
      readMultiplier(strictNumber(json.multiplier, 'multiplier')) ?? 1,
      readStringOrNull(json.ends_at),
    );
  }
}

/**
 * One step of the v2 level ladder, read leniently: a missing or unreadable number becomes 0 and
 * the row stays in the list. `VipV2State.tier` finds a row by its `level`.
 */
export class VipV2Tier {
  private constructor(
    readonly level: number,
    readonly cum: number,
    readonly step: number,
  ) {}

  static fromJson(json: JsonMap): VipV2Tier {
    return new VipV2Tier(leniLevel(json.level), leniInt(json.cum), leniInt(json.step));
  }
}

/**
 * Something that happened to the user's level. The details stay in the raw `payload`, since they
 * differ by type, and getters pick out the known ones.
 */
export class VipV2Event {
  private constructor(
    readonly id: string,
    readonly type: string,
    readonly fromLevel: number,
    readonly toLevel: number,
    readonly payload: JsonMap,
  ) {}

  /**
   * An absent or odd payload becomes an empty object, so the getters below can read from it
   * without a null check.
   */
  static fromJson(json: JsonMap): VipV2Event {
    return new VipV2Event(
      readStringOrNull(json.id) ?? '',
      readStringOrNull(json.type) ?? '',
      leniLevel(json.from_level),
      leniLevel(json.to_level),
      leniMap(json.payload) ?? {},
    );
  }

  /**
   * Read from the payload at each access; 0 when the event carries no such amount.
   */
  get vxpLost(): number {
    return leniInt(this.payload.vxp_lost);
  }

  /** "grace_expired", "refund", "admin", or another text the server sends; none without one. */
  get reason(): string | null {
    return readStringOrNull(this.payload.reason);
  }
}

/**
 * One named agent rank with its own factor. The name falls back to an empty text, but a `mult` of
 * the wrong kind throws.
 */
export class VipAgentTier {
  private constructor(
    readonly name: string,
    readonly mult: number,
  ) {}

  static fromJson(json: JsonMap): VipAgentTier {
    return new VipAgentTier(readStringOrNull(json.name) ?? '', mult(json.mult, 'mult'));
  }
}

/** A number as its shortest text without a sign: 2 for 2.0, 1.5 for 1.5. */
function multText(n: number): string {
  return String(Math.abs(n));
}

/**
 * A time span with a raised factor. Its times are lenient and become null when unreadable, whereas
 * its own factor and those of the agent tiers are strict.
 */
export class VipMultiplierWindow {
  private constructor(
    readonly active: boolean,
    readonly mult: number,
    readonly endsAt: Date | null,
    readonly nextStartsAt: Date | null,
    readonly agentTiers: readonly VipAgentTier[],
  ) {}

  static fromJson(json: JsonMap): VipMultiplierWindow {
    return new VipMultiplierWindow(
      readFlagStrict(json.active),
      mult(json.mult, 'mult'),
      leniDate(json.ends_at),
      leniDate(json.next_starts_at),
      mapList(json.agent_tiers, VipAgentTier.fromJson),
    );
  }

  /**
   * The bare number without a "×", unlike `agentMultLabel`, which puts the sign before each
   * factor.
   */
  get multLabel(): string {
    return multText(this.mult);
  }

  /**
   * Factors 2, 1.5 and 10 give "×1.5/×2/×10". The comparer is needed because a plain `sort`
   * compares texts and would put 10 before 2. Equal factors are repeated, and without tiers the
   * label is empty.
   */
  get agentMultLabel(): string {
    return [...this.agentTiers]
      .map((t) => t.mult)
      .sort((a, b) => a - b)
      .map((m) => `×${multText(m)}`)
      .join('/');
  }
}

/**
 * The v2 level state: balance, cycle, grace, keep target, bonus cap, ladder and events. Its own
 * numbers are lenient, yet the nested window and insurance can still throw. `nextLevel` is null
 * exactly when the server sent no next-level object, and `progress` takes that as the top level.
 */
export class VipV2State {
  private constructor(
    readonly level: number,
    readonly maxLevel: number,
    readonly vxpBalance: number,
    readonly nextLevel: number | null,
    readonly step: number,
    readonly remaining: number,
    readonly cycleStart: Date | null,
    readonly cycleEnd: Date | null,
    /** The cycle end as the server wrote it, microseconds and all: the reminders key on it. */
    readonly cycleEndText: string | null,
    readonly cycleDays: number,
    readonly graceUntil: Date | null,
    readonly inGrace: boolean,
    readonly protectedUntil: Date | null,
    readonly keep: number | null,
    readonly keepRemaining: number,
    readonly keepDailyEquivalent: number,
    readonly dailyEquivalent: number,
    readonly multiplierWindow: VipMultiplierWindow | null,
    readonly bonusCap: number,
    readonly bonusCapRemaining: number,
    readonly tiers: readonly VipV2Tier[],
    readonly events: readonly VipV2Event[],
    readonly insurance: VipInsuranceV2 | null,
    readonly deadCoins: number,
  ) {}

  static fromJson(json: JsonMap): VipV2State {
    // Each nested object is read once, and its fields fall back together when it is missing. If
    // `next_level` is there but its level is unreadable, the level becomes 0 and not null, so the
    // user is not taken to be at the top.
    const next = leniMap(json.next_level);
    const keep = leniMap(json.keep);
    const cap = leniMap(json.bonus_cap);
    // Kept beside the parsed date because a `Date` holds whole milliseconds and would lose finer
    // digits. The text stays even when `leniDate` cannot read it, so `cycleEndText` may be set
    // while `cycleEnd` is null.
    const cycleEndText = readStringOrNull(json.cycle_end);
    return new VipV2State(
      leniLevel(json.level),
      leniLevel(json.max_level, 13),
      leniInt(json.vxp_balance),
      next ? leniLevel(next.level) : null,
      next ? leniInt(next.step) : 0,
      next ? leniInt(next.remaining) : 0,
      leniDate(json.cycle_start),
      leniDate(json.cycle_end),
      cycleEndText === null || cycleEndText.trim() === '' ? null : cycleEndText.trim(),
      leniInt(json.cycle_days, 30),
      leniDate(json.grace_until),
      readFlagStrict(json.in_grace),
      leniDate(json.protected_until),
      keep ? leniInt(keep.amount) : null,
      keep ? leniInt(keep.remaining) : 0,
      keep ? leniInt(keep.daily_equivalent) : 0,
      leniInt(json.daily_equivalent),
      isJsonMap(json.multiplier_window) ? VipMultiplierWindow.fromJson(json.multiplier_window) : null,
      cap ? leniInt(cap.cap) : 0,
      cap ? leniInt(cap.remaining) : 0,
      mapList(json.tiers, VipV2Tier.fromJson),
      mapList(json.events, VipV2Event.fromJson),
      isJsonMap(json.insurance) ? VipInsuranceV2.fromJson(json.insurance) : null,
      leniInt(json.dead_coins),
    );
  }

  /** The same state with other events: what marking events seen leaves. */
  withEvents(events: readonly VipV2Event[]): VipV2State {
    // Starting from the prototype keeps the getters and methods, which a plain object spread would
    // lose. The constructor is skipped, so no long argument list has to be repeated here.
    const copy = Object.create(VipV2State.prototype) as VipV2State;
    // The later source wins, so `events` replaces the copied list. The other fields are shared
    // with the old state, which itself stays unchanged.
    Object.assign(copy, this, { events });
    return copy;
  }

  /**
   * The first row with this level wins if the list holds duplicates; null when the ladder has no
   * such row.
   */
  tier(level: number): VipV2Tier | null {
    return this.tiers.find((t) => t.level === level) ?? null;
  }

  /**
   * Compares the type exactly, case included, and returns a new array in the server's order.
   */
  eventsOf(type: string): VipV2Event[] {
    return this.events.filter((e) => e.type === type);
  }

  /** 1 at the top level, 0 without a step, else the balance over the step within 0 to 1. */
  get progress(): number {
    // The order of the tests matters: at the top level `step` is 0 too, so testing the step first
    // would show an empty bar there. With a next level, a balance of 150 over a step of 600 gives
    // 0.25, and 900 over 600 is held at 1.
    if (this.nextLevel === null) return 1;
    if (this.step < 1) return 0;
    return Math.min(1, Math.max(0, this.vxpBalance / this.step));
  }
}

/**
 * The full VIP answer for one user, joining the older flat members with the optional v2 state.
 * Expiry times are stored as text and parsed when a method asks, against a `now` that callers can
 * pass in.
 */
export class VipStatus {
  private constructor(
    readonly vipLevel: number,
    readonly vipExpiresAt: string | null,
    readonly isCrownPrestige: boolean,
    readonly crownPrestigeExpiresAt: string | null,
    readonly crownPrice: number | null,
    readonly crownDurationDays: number | null,
    readonly crownDailyReward: number | null,
    readonly ghostRoomEnabled: boolean,
    readonly ghostPlatformEnabled: boolean,
    readonly dailyChestClaimedToday: boolean,
    readonly dailyPrestigeClaimedToday: boolean,
    readonly canClaimDailyPrestige: boolean,
    readonly monthlySalaryClaimed: boolean,
    readonly canClaimSalary: boolean,
    readonly points: VipPointsInfo | null,
    readonly activePromo: VipActivePromo | null,
    readonly earnedByRecharge: boolean,
    readonly purchaseDisabledMessage: string | null,
    readonly insurance: VipInsuranceV2 | null,
    readonly deadCoins: number,
    readonly vipV2: VipV2State | null,
  ) {}

  /** Throws a `VipReadError` when a number or an object is of another kind. */
  static fromJson(json: JsonMap): VipStatus {
    // These four are strict: absent or null is fine, but another kind throws before anything is
    // built.
    const crown = object(json, 'crown_prestige');
    const chest = object(json, 'daily_chest');
    const points = object(json, 'points');
    const promo = object(json, 'active_promo');
    // Unlike the four objects above, a `vip_v2` of another kind is treated as absent and does not
    // fail the status.
    const v2 = isJsonMap(json.vip_v2) ? json.vip_v2 : null;
    // Read from inside `vip_v2`, so it is null without v2. `VipV2State.fromJson` reads the same
    // object again and holds its own record with the same content.
    const insurance = v2 && isJsonMap(v2.insurance) ? VipInsuranceV2.fromJson(v2.insurance) : null;
    // The chest and prestige claims may arrive flat or inside their nested object, and either one
    // counts. `dead_coins` is read strictly here but leniently in the v2 state, so a wrong kind
    // throws. `earnedByRecharge` needs a literal true, or a literal false in `purchase_enabled`;
    // an absent member leaves it false.
    return new VipStatus(
      lvl(json, 'vip_level', 0),
      readStringOrNull(json.vip_expires_at),
      readFlag(json.is_crown_prestige),
      readStringOrNull(json.crown_prestige_expires_at),
      crown ? numOrNull(crown, 'price_qlk') : null,
      crown ? numOrNull(crown, 'duration_days') : null,
      crown ? numOrNull(crown, 'daily_reward_qlk') : null,
      readFlag(json.ghost_room_enabled),
      readFlag(json.ghost_platform_enabled),
      readFlagStrict(json.daily_chest_claimed_today) || readFlagStrict(chest?.claimed_today),
      readFlagStrict(json.daily_prestige_claimed_today) || readFlagStrict(crown?.claimed_today),
      readFlagStrict(crown?.can_claim),
      readFlagStrict(json.monthly_salary_claimed),
      readFlagStrict(json.can_claim_salary),
      points ? VipPointsInfo.fromJson(points) : null,
      promo ? VipActivePromo.fromJson(promo) : null,
      json.earned_by_recharge === true || json.purchase_enabled === false,
      readStringOrNull(json.purchase_disabled_message),
      insurance,
      v2 ? num(v2, 'dead_coins', 0) : 0,
      v2 ? VipV2State.fromJson(v2) : null,
    );
  }

  /**
   * A level of 1 or more with a missing or unreadable expiry counts as active without an end. At
   * the exact moment of expiry the level is no longer active.
   */
  isVipActive(now: Date = new Date()): boolean {
    if (this.vipLevel < 1) return false;
    const at = parseServerTime(this.vipExpiresAt ?? '', 'local');
    return at === null || at.getTime() > now.getTime();
  }

  /**
   * Stricter than `isVipActive`: a missing or unreadable expiry means the crown is not active,
   * even with the flag set.
   */
  isCrownPrestigeActive(now: Date = new Date()): boolean {
    if (!this.isCrownPrestige) return false;
    const at = parseServerTime((this.crownPrestigeExpiresAt ?? '').trim(), 'local');
    return at !== null && at.getTime() > now.getTime();
  }

  /** Whole days left of the crown rank, a part day counting as one; none while it is not active. */
  crownDaysRemaining(now: Date = new Date()): number | null {
    // The same `now` goes into the check and the subtraction below, so both judge the same
    // instant.
    if (!this.isCrownPrestigeActive(now)) return null;
    const at = parseServerTime((this.crownPrestigeExpiresAt ?? '').trim(), 'local');
    if (at === null) return null;
    const ms = at.getTime() - now.getTime();
    // 25 hours are 90,000,000 ms, or about 1.04 days, and give 2; exactly 24 hours give 1.
    return ms > 0 ? Math.ceil(ms / 86_400_000) : 0;
  }
}

/** The server's exact price of one tier package, after the credit of the tier held now. */
export class VipQuote {
  private constructor(
    readonly cost: number,
    readonly credit: number,
    readonly netCharge: number,
    readonly spendable: number,
    readonly extraDaysFromCredit: number,
    readonly heldLevel: number,
    readonly heldDaysRemaining: number | null,
    readonly affordable: boolean,
    readonly isSameTierRenewal: boolean,
    readonly bonus: number | null,
  ) {}

  /** Throws a `VipReadError` when a number is of another kind. */
  static fromJson(json: JsonMap): VipQuote {
    // Rounds to the nearest whole number, so 99.6 becomes 100, and keeps null so that each caller
    // picks its own default. A wrong kind throws.
    const nearest = (key: string): number | null => {
      const v = strictNumber(json[key], key);
      return v === null ? null : Math.round(v);
    };
    const cost = nearest('cost_qlk') ?? 0;
    const credit = nearest('credit_qlk') ?? 0;
    // Used when the server sends no net charge. Cost 500 with credit 120 gives 380, and credit 700
    // gives 0 instead of a negative charge. The outer minimum keeps the charge from exceeding the
    // cost if the credit were below zero.
    const net = nearest('net_charge_qlk') ?? Math.min(cost, Math.max(0, cost - credit));
    const spendable = nearest('spendable_qlk') ?? 0;
    // Kept apart from `nearest` because the bonus is rounded down: 10.9 is shown as 10, so no more
    // is promised than was sent. Null stays null and is not a bonus of 0.
    const bonus = strictNumber(json.bonus_qlk, 'bonus_qlk');
    // `affordable` follows the server when it sends a real boolean, false included; otherwise the
    // rounded balance is compared with the rounded net charge, and equal amounts are enough.
    return new VipQuote(
      cost,
      credit,
      net,
      spendable,
      strictNumber(json.extra_days_from_credit, 'extra_days_from_credit') ?? 0,
      nearest('held_level') ?? 0,
      nearest('held_days_remaining'),
      typeof json.affordable === 'boolean' ? json.affordable : spendable >= net,
      readFlagStrict(json.is_same_tier_renewal),
      bonus === null ? null : Math.floor(bonus),
    );
  }

  /**
   * Part days are dropped, so 2.9 gives 2 and 0.8 gives 0. Negative or non-finite values give 0 as
   * well.
   */
  get extraWholeDays(): number {
    const d = this.extraDaysFromCredit;
    return Number.isFinite(d) && d > 0 ? Math.floor(d) : 0;
  }
}

/**
 * One perk of the catalogue with the user's standing on it. `enabled` and `unlocked` are separate
 * flags, and `vipUnlockedPerkKeys` asks for both.
 */
export class VipPerk {
  private constructor(
    readonly perkKey: string,
    readonly minTier: number,
    readonly enabled: boolean,
    readonly labelAr: string,
    readonly labelEn: string,
    readonly unlocked: boolean,
    readonly toggle: boolean,
    readonly toggledOn: boolean,
    readonly category: string,
  ) {}

  static fromJson(json: JsonMap): VipPerk {
    return new VipPerk(
      readStringOrNull(json.perk_key) ?? '',
      lvl(json, 'min_tier', 0),
      readFlagStrict(json.enabled),
      readStringOrNull(json.label_ar) ?? '',
      readStringOrNull(json.label_en) ?? '',
      readFlagStrict(json.unlocked),
      readFlagStrict(json.toggle),
      readFlagStrict(json.toggled_on),
      readStringOrNull(json.category) ?? '',
    );
  }

  /**
   * Takes the raw member, so a missing list gives an empty one; a `min_tier` of the wrong kind in
   * any entry throws for the whole list.
   */
  static listFrom(v: unknown): VipPerk[] {
    return mapList(v, VipPerk.fromJson);
  }

  /** The label in the locale's language, else the other one. */
  labelFor(localeName: string): string {
    // Matches on the start of the name, so "ar", "ar_EG" and "AR" all choose Arabic; the rest
    // choose English first.
    const arabic = localeName.toLowerCase().startsWith('ar');
    const [first, second] = arabic ? [this.labelAr, this.labelEn] : [this.labelEn, this.labelAr];
    // An empty label falls through to the other language; the result is empty only when both are.
    return first !== '' ? first : second;
  }
}

export class VipPerksView {
  /**
   * One shared instance for the case without perks, so its contents must not be changed by those
   * who hold it.
   */
  static readonly empty = new VipPerksView([], {});

  private constructor(
    readonly perks: readonly VipPerk[],
    readonly cosmetics: Readonly<Record<string, string>>,
  ) {}

  static fromJson(json: JsonMap): VipPerksView {
    return new VipPerksView(VipPerk.listFrom(json.perks), VipPerksView.cosmeticsFrom(json.cosmetics));
  }

  /**
   * Keeps the entries whose value is a text with something in it, trimmed: { a: " x ", b: "", c: 5
   * } gives { a: "x" }. Keys stay as sent. The result is frozen, also when the input is no object.
   */
  static cosmeticsFrom(v: unknown): Readonly<Record<string, string>> {
    const out: Record<string, string> = {};
    if (!isJsonMap(v)) return Object.freeze(out);
    for (const [key, value] of Object.entries(v)) {
      if (key !== '' && typeof value === 'string' && value.trim() !== '') out[key] = value.trim();
    }
    return Object.freeze(out);
  }
}

/**
 * One splash entry. Missing and empty pictures both become null, so one test tells whether there
 * is something to show.
 */
export class VipSplashItem {
  private constructor(
    readonly id: string,
    readonly text: string,
    readonly imageUrl: string | null,
    readonly name: string,
    readonly avatar: string | null,
  ) {}

  static fromJson(json: JsonMap): VipSplashItem {
    const image = readStringOrNull(json.image_url) ?? '';
    const avatar = readStringOrNull(json.avatar) ?? '';
    return new VipSplashItem(
      readStringOrNull(json.id) ?? '',
      readStringOrNull(json.text) ?? '',
      image === '' ? null : image,
      readStringOrNull(json.name) ?? '',
      avatar === '' ? null : avatar,
    );
  }
}

/**
 * The outcome of a privacy change. On a refusal, `code`, `message` and `requiredLevel` can say
 * why; each is null when nothing is known.
 */
export interface VipPrivacyResult {
  readonly ok: boolean;
  readonly code: string | null;
  readonly message: string | null;
  readonly requiredLevel: number | null;
}
/**
 * Shared constants for the two outcomes that carry no details.
 */
export const VIP_PRIVACY_OK: VipPrivacyResult = { ok: true, code: null, message: null, requiredLevel: null };
export const VIP_PRIVACY_FAILED: VipPrivacyResult = {
  ok: false,
  code: null,
  message: null,
  requiredLevel: null,
};

/**
 * A closed set of results: adding one means looking at each place that branches on it.
 */
export type VipPurchaseOutcome = 'success' | 'insufficient' | 'uncertain' | 'error';

/** A room on the featured list. */
export class VipFeaturedRoom {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly cover: string | null,
    readonly ownerId: string,
    readonly membersCount: number,
  ) {}

  static fromJson(json: JsonMap): VipFeaturedRoom {
    // A blank cover becomes null because the strip picks its fallback picture with `??`, which
    // would let an empty text through.
    const cover = readStringOrNull(json.cover);
    return new VipFeaturedRoom(
      readStringOrNull(json.id) ?? '',
      readStringOrNull(json.title) ?? '',
      cover === null || cover.trim() === '' ? null : cover.trim(),
      readStringOrNull(json.owner_id) ?? '',
      Math.max(0, leniInt(json.members_count)),
    );
  }
}
