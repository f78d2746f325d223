/*
 * Sells the tiered VIP and the crown rank, pays out their salary, chest and daily reward, and
 * reports both in the VIP status. All of it works on one mutable record per user in the
 * `vip_legacy` state area: `legacyOf` hands out the stored object and the handlers change it in
 * place. Quoting and buying share `quoteFor`, so a purchase is priced afresh on the server and
 * never by the request. Nothing clears a right when it runs out; expiry times and claimed day or
 * month keys are compared with the demo clock on each read. Each money route makes its refusals
 * before it moves coins.
 */
import { dayKey, demoNow, monthKey } from '../../clock';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { demoTextsIn, replyLanguage } from '../../messages';
import { moneyRoute } from '../../money_safety';
import { setGhost, worldOf } from '../../rooms/world';
import { error, jsonBody, type Router } from '../../router';
import { billTitle, moveUserCoins, walletOf } from '../../wallet_ledger';
import { PACKAGES, requiredPointsOf, TIER_COUNT, tierNumber, vipTiers } from './vip_tiers';

type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;
/** The account on the bought, tiered VIP (no recharge-earned VIP state). */
export const LEGACY_VIP_USER = 1009;
/**
 * Thirty claims of `CROWN_DAILY` add up to 30 × 50 = 1,500, the same as the price, so changing one
 * of these three figures changes whether a crown pays for itself.
 */
export const CROWN_PRICE = 1_500;
export const CROWN_DAYS = 30;
export const CROWN_DAILY = 50;

/**
 * Keyed by the exact `name` values of `PACKAGES`, so a package renamed there needs its key changed
 * here too.
 */
const PACKAGE_NAMES_AR: Readonly<Record<string, string>> = {
  Weekly: 'أسبوعي',
  Monthly: 'شهري',
  Quarterly: 'ربع سنوي',
  Yearly: 'سنوي',
};

// The privileges the catalogue advertises, and whether the server enforces each; the rewards enforced.
const PERKS = [
  ['entrance', true],
  ['frame', true],
  ['aristocracy_card', false],
  ['bubble', true],
  ['mic_effect', false],
  ['incense', false],
  ['colored_name', true],
  ['level_up_bonus', true],
  ['monthly_salary', true],
  ['daily_chest', true],
] as const;

/** The tier catalogue the VIP store sells: the tiers with their prices and figures, and the packages. */
export function tierCatalogue(server: DevServer): Json {
  // Fields are picked one by one, so chest limits, titles and the active flag of a tier stay out
  // of the reply. Both perk lists come from `PERKS`: `mic_effect` is advertised with `enforced:
  // false` and is missing from `enforced_perks`.
  return {
    tiers: vipTiers(server).map((t) => ({
      level: t.level,
      name: t.name,
      icon: t.icon,
      price30Days: t.price30Days,
      requiredPoints: t.requiredPoints,
      expMultiplier: t.expMultiplier,
      monthlyReturn: t.monthlyReturn,
      levelUpBonus: t.levelUpBonus,
      dailyChestDesc: t.dailyChestDesc,
    })),
    packages: PACKAGES,
    advertised_perks: PERKS.map(([key, enforced]) => ({ key, enforced })),
    enforced_perks: PERKS.filter(([, enforced]) => enforced).map(([key]) => key),
  };
}

/** What the tiered VIP and the crown rank keep for one member. */
export interface LegacyVip {
  /** On the bought tiers rather than the recharge-earned VIP. */
  tiered: boolean;
  /**
   * 0 means no tier. The level stays in place after expiry, so ask `legacyActive` before treating
   * it as held.
   */
  level: number;
  /**
   * Epoch milliseconds, as is `crownUntil`; null means no term was ever set.
   */
  expiresAt: number | null;
  /**
   * Month key of the last salary claim. A new month simply stops matching it, so no reset job is
   * needed; `chestDay` and `crownDay` work the same way with day keys.
   */
  salaryMonth: string | null;
  chestDay: string | null;
  crownUntil: number | null;
  crownDay: string | null;
  ghostRoom: boolean;
  ghostPlatform: boolean;
  /**
   * Points toward renewal. Paying for a renewal can raise them but not lower them.
   */
  points: number;
  /**
   * Month key of the last paid renewal, which limits it to one a month.
   */
  renewedPeriod: string | null;
}

/** The room regular who bought the crown: his subscription runs for the demo's first days. */
const CROWNED_REGULAR = 3001;
const CROWNED_DAYS = 20;

/**
 * Records are made on first use, so the tiered account's 12 days count from that moment, not from
 * the server's start. Every other account begins with level 0, no expiry and no points.
 */
function freshRecord(userId: number): LegacyVip {
  const tiered = userId === LEGACY_VIP_USER;
  return {
    tiered,
    level: tiered ? 2 : 0,
    expiresAt: tiered ? demoNow() + 12 * DAY_MS : null,
    salaryMonth: null,
    chestDay: null,
    crownUntil: null,
    crownDay: null,
    ghostRoom: false,
    ghostPlatform: false,
    points: tiered ? 2_400 : 0,
    renewedPeriod: null,
  };
}

/**
 * The crowned regular is seeded here because `crownActive` looks only at records that already
 * exist; without this entry his crown would not show until something gave him one.
 */
function area(server: DevServer): Map<number, LegacyVip> {
  return server.state.area<Map<number, LegacyVip>>(
    'vip_legacy',
    () =>
      new Map([
        [CROWNED_REGULAR, { ...freshRecord(CROWNED_REGULAR), crownUntil: demoNow() + CROWNED_DAYS * DAY_MS }],
      ]),
  );
}

/**
 * Creates and stores a record when the user has none. The result is the live object, so assigning
 * to its fields is the save.
 */
export function legacyOf(server: DevServer, userId: number): LegacyVip {
  const members = area(server);
  let rec = members.get(userId);
  if (!rec) {
    rec = freshRecord(userId);
    members.set(userId, rec);
  }
  return rec;
}

/** Whether a member's crown rank runs now: the room seats show the crown title then. */
export function crownActive(server: DevServer, userId: number): boolean {
  // Reads the map directly instead of calling `legacyOf`, so asking about a member adds no record.
  // No record and a null date both count as no crown, and the crown is over at the exact
  // millisecond of `crownUntil`.
  const until = area(server).get(userId)?.crownUntil ?? null;
  return until !== null && until > demoNow();
}

/**
 * A function, not a constant, so each call reads the clock and a server left running past midnight
 * moves on to the new day.
 */
const today = () => dayKey();
const month = () => monthKey();
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Needs both a level and a future expiry. It ignores `tiered`, which only decides who may buy.
 */
function legacyActive(rec: LegacyVip): boolean {
  return rec.level > 0 && rec.expiresAt !== null && rec.expiresAt > demoNow();
}

/** The crown, chest, salary, points and anonymous-mode members of `vip/status`, for every account. */
export function legacyStatusFields(server: DevServer, user: DemoUser): Json {
  const rec = legacyOf(server, user.id);
  const crown = crownActive(server, user.id);
  // A null `crownDay` matches no key, so a member who never claimed counts as unclaimed.
  const claimedToday = rec.crownDay === today();
  return {
    is_crown_prestige: crown,
    crown_prestige_expires_at: rec.crownUntil === null ? null : iso(rec.crownUntil),
    crown_prestige: {
      price_qlk: CROWN_PRICE,
      duration_days: CROWN_DAYS,
      daily_reward_qlk: CROWN_DAILY,
      claimed_today: claimedToday,
      can_claim: crown && !claimedToday,
    },
    ghost_room_enabled: rec.ghostRoom,
    ghost_platform_enabled: rec.ghostPlatform,
    daily_chest_claimed_today: rec.chestDay === today(),
    monthly_salary_claimed: rec.salaryMonth === month(),
    can_claim_salary: legacyActive(rec) && rec.salaryMonth !== month(),
  };
}

/** The tiered account's own status: bought VIP, points toward renewal, and no recharge-earned state. */
export function legacyStatus(server: DevServer, user: DemoUser): Json {
  const rec = legacyOf(server, user.id);
  // Level 0 is treated as 1, so the target is never below 1,000. The seeded account at level 2
  // needs 2,000 and holds 2,400, which leaves `to_renew` at 0. The stored level is used here even
  // after expiry, while `vip_level` drops to 0.
  const renewal = 1_000 * Math.max(1, rec.level);
  return {
    vip_level: legacyActive(rec) ? rec.level : 0,
    vip_expires_at: rec.expiresAt === null ? null : iso(rec.expiresAt),
    earned_by_recharge: false,
    purchase_enabled: true,
    points: {
      enabled: true,
      period: month(),
      period_end: iso(demoNow() + 10 * DAY_MS),
      points: rec.points,
      tier: rec.level,
      to_next_tier:
        rec.level < TIER_COUNT
          ? { level: rec.level + 1, need: requiredPointsOf(server, rec.level + 1) - rec.points }
          : null,
      to_renew: Math.max(0, renewal - rec.points),
      renewal_points: renewal,
      insurance_pay: 200 * Math.max(1, rec.level),
      dead_support_qlk: walletOf(server, user.id).dead_support,
    },
    ...legacyStatusFields(server, user),
  };
}

/**
 * Prices one purchase without changing anything but a first-time record. With the seeded tiers,
 * moving from level 2 with 10 whole days left to 30 days of level 3 costs 2,700. The credit is
 * 1,200 / 30 × 10 = 400, so the net charge is 2,300, and the bonus is 300.
 */
function quoteFor(server: DevServer, user: DemoUser, level: number, index: number): Json | null {
  const pkg = PACKAGES[index];
  if (level < 1 || level > TIER_COUNT || pkg === undefined) return null;
  const rec = legacyOf(server, user.id);
  const priceOf = (l: number) => tierNumber(server, l, 'price30Days');
  const cost = Math.round(priceOf(level) * pkg.multiplier);
  // An expired tier counts as 0: it gives no credit, and buying the same level again is not a
  // renewal.
  const held = legacyActive(rec) ? rec.level : 0;
  // Whole days only; a started day is rounded away and earns no credit.
  const heldDays =
    held > 0 && rec.expiresAt !== null ? Math.floor((rec.expiresAt - demoNow()) / DAY_MS) : null;
  // The unused days of a lower tier count against a higher one.
  const credit =
    held > 0 && held < level && heldDays !== null
      ? Math.min(cost, Math.floor((priceOf(held) / 30) * heldDays))
      : 0;
  // The credit is already capped at the cost, so a large remainder makes the purchase free and is
  // not paid out.
  const net = Math.max(0, cost - credit);
  return {
    cost_qlk: cost,
    credit_qlk: credit,
    net_charge_qlk: net,
    spendable_qlk: user.coins,
    affordable: user.coins >= net,
    held_level: held,
    held_days_remaining: held > 0 ? heldDays : null,
    extra_days_from_credit: 0,
    is_same_tier_renewal: held === level,
    bonus_qlk: held < level ? tierNumber(server, level, 'levelUpBonus') : 0,
  };
}

/**
 * `onLevel` runs on a purchase only; the `vip-legacy-set` control changes the record without
 * calling it.
 */
export function registerVipLegacyRoutes(
  router: Router,
  server: DevServer,
  onLevel: (user: DemoUser, level: number, expiresAt: number) => void,
): void {
  router.get('vip/tiers', (ctx) => ({
    json: demoTextsIn(tierCatalogue(server), replyLanguage(ctx.headers), PACKAGE_NAMES_AR),
  }));

  router.get('vip/quote', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const quote = quoteFor(
      server,
      ctx.user,
      Number(ctx.query.get('level')),
      Number(ctx.query.get('package_index')),
    );
    return quote ? { json: quote } : error(400, 'INVALID_PACKAGE', 'No such tier or package');
  });

  router.post(
    'vip/subscribe',
    moneyRoute(server, (ctx, call) => {
      const body = jsonBody(ctx);
      const level = Number(body.level);
      const index = Number(body.package_index);
      // Taken before the record changes, because the credit, the bonus and the renewal flag all
      // depend on the tier held until now.
      const quote = quoteFor(server, call.user, level, index);
      const pkg = PACKAGES[index];
      // `quoteFor` already returns null for an unknown package; testing `pkg` as well lets the
      // compiler treat it as defined below.
      if (!quote || !pkg) return error(400, 'INVALID_PACKAGE', 'No such tier or package');
      // Accounts on the recharge-earned VIP cannot buy a tier.
      if (!legacyOf(server, call.user.id).tiered)
        return error(403, 'VIP_EARNED_BY_RECHARGE', 'VIP is earned by recharging');
      const net = Number(quote.net_charge_qlk);
      if (call.user.coins < net)
        return error(402, 'INSUFFICIENT_BALANCE', 'Not enough coins', {
          required_qlk: net,
          current_qlk: call.user.coins,
        });
      const rec = legacyOf(server, call.user.id);
      // Only the net amount is debited. The reference joins level and days, such as `3-30` for 30
      // days of level 3.
      moveUserCoins(server, call.user, call, 'debit', net, billTitle(`VIP ${level}`, `VIP ${level}`), {
        type: 'vip_subscribe',
        id: `${level}-${pkg.days}`,
      });
      // Credited as a movement of its own after the debit, so the bonus cannot help to pay for the
      // upgrade that earns it.
      const bonus = Number(quote.bonus_qlk);
      if (bonus > 0)
        moveUserCoins(
          server,
          call.user,
          call,
          'credit',
          bonus,
          billTitle('VIP upgrade bonus', 'مكافأة ترقية VIP'),
        );
      // Renewing the same tier adds to the running term: 12 days left plus 30 makes 42. Any other
      // purchase starts from now, since the unused days of a lower tier were already turned into
      // credit.
      const base = quote.is_same_tier_renewal === true && rec.expiresAt !== null ? rec.expiresAt : demoNow();
      rec.level = level;
      rec.expiresAt = base + pkg.days * DAY_MS;
      // Called once the record holds the new level and expiry, so a callback that reads the record
      // sees the finished purchase.
      onLevel(call.user, level, rec.expiresAt);
      return {
        json: {
          ok: true,
          vip_level: level,
          cost_qlk: quote.cost_qlk,
          credit_qlk: quote.credit_qlk,
          net_charge_qlk: net,
          bonus_awarded: bonus,
          expires_at: iso(rec.expiresAt),
        },
      };
    }),
  );

  router.post(
    'vip/claim-salary',
    moneyRoute(server, (_ctx, call) => {
      const rec = legacyOf(server, call.user.id);
      if (!legacyActive(rec)) return error(403, 'VIP_REQUIRED', 'VIP members only');
      if (rec.salaryMonth === month()) return error(409, 'ALREADY_CLAIMED', 'Already claimed this month');
      // Marked before the credit, so a repeated claim this month meets the 409 above.
      rec.salaryMonth = month();
      const reward = tierNumber(server, rec.level, 'monthlyReturn');
      moveUserCoins(server, call.user, call, 'credit', reward, billTitle('VIP salary', 'راتب VIP'));
      return { json: { ok: true, reward_qlk: reward } };
    }),
  );

  router.post(
    'vip/claim-chest',
    moneyRoute(server, (_ctx, call) => {
      const rec = legacyOf(server, call.user.id);
      if (rec.chestDay === today()) return error(409, 'ALREADY_CLAIMED', 'Already opened today');
      rec.chestDay = today();
      // The chest has no active-VIP condition: level 0 gets the level 1 amount. With the seeded
      // tiers that is 10 coins, and level 2 gets 20. The sum is the tier's fixed minimum, not a
      // draw.
      const reward = tierNumber(server, Math.max(1, rec.level), 'dailyChestMin');
      moveUserCoins(
        server,
        call.user,
        call,
        'credit',
        reward,
        billTitle('VIP daily chest', 'صندوق VIP اليومي'),
      );
      return { json: { ok: true, reward_qlk: reward } };
    }),
  );

  router.get('vip/insurance/renewal', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const level = Number(ctx.query.get('level') ?? 0);
    // Level 3 pays 600 and gets 480 back. The factor 0.8 and `fee_pct: 20` state the same split,
    // so change them together.
    const pay = 200 * Math.max(1, level);
    const available = legacyOf(server, ctx.user.id).renewedPeriod !== month();
    return {
      json: {
        quote: {
          available,
          tier: level,
          pay_qlk: pay,
          back_qlk: Math.round(pay * 0.8),
          fee_pct: 20,
          period: month(),
        },
      },
    };
  });

  router.post(
    'vip/insurance/renew',
    moneyRoute(server, (ctx, call) => {
      const rec = legacyOf(server, call.user.id);
      const tier = Number(jsonBody(ctx).tier);
      // A missing or non-numeric tier becomes NaN, which fails the integer test and ends here.
      if (!Number.isInteger(tier) || tier < 1) return error(400, 'INVALID_TIER', 'No such tier');
      if (rec.renewedPeriod === month())
        return error(409, 'ALREADY_RENEWED', 'Already renewed for this period');
      // Must stay equal to the `pay_qlk` of the renewal quote for the same tier, or members are
      // charged a sum they were not shown.
      const price = 200 * tier;
      if (call.user.coins < price) return error(402, 'INSUFFICIENT_BALANCE', 'Not enough coins');
      moveUserCoins(server, call.user, call, 'debit', price, billTitle('VIP tier renewal', 'تجديد رتبة VIP'));
      rec.renewedPeriod = month();
      // Lifts the points to the tier's renewal target and keeps a higher total: from 2,400, tier 2
      // changes nothing and tier 3 gives 3,000.
      rec.points = Math.max(rec.points, 1_000 * tier);
      return { json: { ok: true, replayed: false, renewal: { tier, period: month() } } };
    }),
  );

  router.post(
    'crown-prestige/subscribe',
    moneyRoute(server, (_ctx, call) => {
      if (call.user.coins < CROWN_PRICE) return error(402, 'INSUFFICIENT_BALANCE', 'Not enough paid coins');
      const rec = legacyOf(server, call.user.id);
      moveUserCoins(
        server,
        call.user,
        call,
        'debit',
        CROWN_PRICE,
        billTitle('Crown prestige', 'برستيج التاج'),
        {
          type: 'crown_prestige',
          id: String(call.user.id),
        },
      );
      // A running crown is extended from its end, so 20 days left become 50. A lapsed or missing
      // one starts now, since counting from an old end would lose paid days.
      const from = rec.crownUntil !== null && rec.crownUntil > demoNow() ? rec.crownUntil : demoNow();
      rec.crownUntil = from + CROWN_DAYS * DAY_MS;
      return { json: { ok: true, expires_at: iso(rec.crownUntil) } };
    }),
  );

  router.post(
    'crown-prestige/claim-daily',
    moneyRoute(server, (_ctx, call) => {
      const rec = legacyOf(server, call.user.id);
      if (!crownActive(server, call.user.id))
        return error(403, 'CROWN_REQUIRED', 'Crown prestige members only');
      if (rec.crownDay === today()) return error(409, 'ALREADY_CLAIMED', 'Already claimed today');
      rec.crownDay = today();
      moveUserCoins(
        server,
        call.user,
        call,
        'credit',
        CROWN_DAILY,
        billTitle('Crown daily reward', 'مكافأة التاج اليومية'),
      );
      return { json: { ok: true, reward_qlk: CROWN_DAILY } };
    }),
  );

  router.put('me/ghost-mode', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const body = jsonBody(ctx);
    // The crown is needed to switch either flag off as well as on.
    if (!crownActive(server, ctx.user.id)) return error(403, 'CROWN_REQUIRED', 'Crown prestige members only');
    const rec = legacyOf(server, ctx.user.id);
    // Only real booleans count; a field that is absent or of another type leaves its flag as it
    // was.
    if (typeof body.ghost_room_enabled === 'boolean') {
      rec.ghostRoom = body.ghost_room_enabled;
      // The room flag is also handed to the room world, so the two must change together; the
      // platform flag is stored only in this record.
      setGhost(worldOf(server.state), ctx.user.id, rec.ghostRoom);
    }
    if (typeof body.ghost_platform_enabled === 'boolean') rec.ghostPlatform = body.ghost_platform_enabled;
    return {
      json: { ok: true, ghost_room_enabled: rec.ghostRoom, ghost_platform_enabled: rec.ghostPlatform },
    };
  });

  /**
   * Sets a member's tiered VIP or crown: `tiered`, `level`, `expires_in_s`, `crown_in_s` (null ends it),
   * `points`.
   */
  server.controls.set('vip-legacy-set', (b: Json) => {
    const id = Number(b.user_id ?? LEGACY_VIP_USER);
    const rec = legacyOf(server, id);
    // Turns anything but a finite number into null, so a string such as "5" leaves the field
    // unchanged.
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
    if (typeof b.tiered === 'boolean') rec.tiered = b.tiered;
    if (num(b.level) !== null) rec.level = Math.trunc(num(b.level) as number);
    // Counted from now; a negative number puts the expiry in the past and makes the tier lapsed at
    // once.
    if (num(b.expires_in_s) !== null) rec.expiresAt = demoNow() + (num(b.expires_in_s) as number) * 1000;
    // Tests for the key itself, because null has a meaning here: a present null or non-number ends
    // the crown, while an absent key leaves it alone.
    if ('crown_in_s' in b)
      rec.crownUntil = num(b.crown_in_s) === null ? null : demoNow() + (num(b.crown_in_s) as number) * 1000;
    if (num(b.points) !== null) rec.points = Math.trunc(num(b.points) as number);
    return { ok: true };
  });
}
