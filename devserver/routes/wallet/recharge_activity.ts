/*
 * Runs two reward programmes over the same completed recharges: bundles unlocked by the current
 * month's total, and a ladder unlocked by the total over all time. Each user has one Activity
 * record, created on first use, which holds the claims made and amounts added on top of the real
 * orders. The GET routes compute progress from that record and the orders on each request, and the
 * claim routes repeat the same sum before they mark the reward and credit its coins. A control
 * overwrites the record to set up a chosen situation.
 */
import { monthKey } from '../../clock';
import type { DevServer } from '../../dev_server';
import { demoTextsIn, replyLanguage } from '../../messages';
import { moneyRoute } from '../../money_safety';
import { error, isReply, jsonBody, type Router, requireUser } from '../../router';
import { billTitle, moveUserCoins } from '../../wallet_ledger';
import { completedRechargeQlk, monthRecharged } from './recharge_orders';

interface Tier {
  /**
   * Claims are stored and looked up by this number, and the client sends it back as tier_id.
   */
  id: number;
  /**
   * Coins to recharge within the month to unlock the tier; reaching exactly this amount is enough.
   */
  minQlk: number;
  label: string;
  amount_label: string;
  vipDays: number;
  highlight: boolean;
  /**
   * Credited on a claim, and shown to the client as bonusQlk.
   */
  coins: number;
  gifts: { kind: string; name: string }[];
}

interface LadderStep {
  level_key: string;
  /**
   * Coins recharged in total, not per month; each step is compared with the whole sum, so steps
   * don't add up.
   */
  threshold_qlk: number;
  label: string;
  amount_label: string;
  coins: number;
  rewards: { kind: string; name: string; granted?: boolean; note?: string }[];
}

/** The Arabic of the tiers', steps' and rewards' names. */
const ACTIVITY_TEXTS_AR: Readonly<Record<string, string>> = {
  'Starter Bundle': 'باقة البداية',
  'Gold Bundle': 'الباقة الذهبية',
  'Royal Bundle': 'الباقة الملكية',
  'Ladder Level 1': 'السلّم: المستوى 1',
  'Ladder Level 2': 'السلّم: المستوى 2',
  'Ladder Level 3': 'السلّم: المستوى 3',
  Frame: 'إطار',
  Entry: 'دخولية',
  Bubble: 'فقاعة',
  Car: 'سيارة',
  Coins: 'كوينز',
  'Silver Ring': 'الخاتم الفضي',
  'Golden Carpet': 'السجادة الذهبية',
  Sunrise: 'شروق',
  'Royal Falcon': 'الصقر الملكي',
  'Ladder Crown': 'تاج السلّم',
  'Night Comet': 'مذنّب الليل',
  'Issued once the owner approves': 'يُمنح بعد موافقة المالك',
};

/**
 * Labels and gift names here and in LADDER double as keys of ACTIVITY_TEXTS_AR, so a reworded one
 * needs its key changed there as well.
 */
const TIERS: readonly Tier[] = [
  {
    id: 1,
    minQlk: 500,
    label: 'Starter Bundle',
    amount_label: '',
    vipDays: 0,
    highlight: false,
    coins: 300,
    gifts: [{ kind: 'Frame', name: 'Silver Ring' }],
  },
  {
    id: 2,
    minQlk: 100_000,
    label: 'Gold Bundle',
    amount_label: '100K ORT',
    vipDays: 3,
    highlight: true,
    coins: 5_000,
    gifts: [
      { kind: 'Entry', name: 'Golden Carpet' },
      { kind: 'Bubble', name: 'Sunrise' },
    ],
  },
  {
    id: 3,
    minQlk: 2_000_000,
    label: 'Royal Bundle',
    amount_label: '',
    vipDays: 30,
    highlight: false,
    coins: 100_000,
    gifts: [{ kind: 'Car', name: 'Royal Falcon' }],
  },
];

/**
 * Steps don't depend on each other: with a total of 500,000, lv2 can be claimed whether or not lv1
 * was.
 */
const LADDER: readonly LadderStep[] = [
  {
    level_key: 'lv1',
    threshold_qlk: 50_000,
    label: 'Ladder Level 1',
    amount_label: '',
    coins: 2_000,
    rewards: [{ kind: 'Coins', name: '2,000', granted: true }],
  },
  {
    level_key: 'lv2',
    threshold_qlk: 500_000,
    label: 'Ladder Level 2',
    amount_label: '',
    coins: 20_000,
    rewards: [
      { kind: 'Coins', name: '20,000' },
      { kind: 'Frame', name: 'Ladder Crown', granted: false, note: 'Issued once the owner approves' },
    ],
  },
  {
    level_key: 'lv3',
    threshold_qlk: 5_000_000,
    label: 'Ladder Level 3',
    amount_label: '5M ORT',
    coins: 250_000,
    rewards: [{ kind: 'Car', name: 'Night Comet' }],
  },
];

interface Activity {
  /** Recharged this month besides the completed orders. */
  monthly: number;
  /**
   * Tier ids as numbers. A string such as "2" in this set would never match, since Set compares
   * without converting.
   */
  claimedTiers: Set<number>;
  /** Recharged in all besides the completed orders. */
  total: number;
  claimedLevels: Set<string>;
  /**
   * While false, no ladder level can be claimed, though the ladder is still shown with its
   * progress.
   */
  confirmed: boolean;
}

/** The demo: tier 1 claimed and tier 2 claimable; ladder level 1 claimed and level 2 claimable. */
function activityOf(server: DevServer, userId: number): Activity {
  // Returns the stored record itself, not a copy: the claim routes and the control change it in
  // place, and the next request sees it. The Map lives in the server's state under this area's
  // name.
  const all = server.state.area<Map<number, Activity>>('recharge-activity', () => new Map());
  let a = all.get(userId);
  if (!a) {
    // User 1001 starts with 493,000 outside the orders, so 7000 coins of completed orders bring
    // the total to the 500,000 of ladder level 2. Every other user starts at zero with nothing
    // claimed.
    const demo = userId === 1001;
    a = {
      // The demo's month is its paid orders alone (the wallet's limit line reads the same orders).
      monthly: 0,
      claimedTiers: new Set(demo ? [1] : []),
      total: demo ? 493_000 : 0,
      claimedLevels: new Set(demo ? ['lv1'] : []),
      confirmed: true,
    };
    all.set(userId, a);
  }
  return a;
}

/**
 * Share reached, to three decimals: 493,000 of 5,000,000 gives 0.099. It isn't capped, so 100,000
 * of 50,000 gives 2, and a need of zero or less counts as met. Rounding can show 1 too early, as
 * for 499,800 of 500,000, so unlocking compares the amounts themselves.
 */
const ratio = (have: number, need: number) => (need <= 0 ? 1 : Math.round((have / need) * 1000) / 1000);

function monthlyJson(server: DevServer, userId: number): Record<string, unknown> {
  const a = activityOf(server, userId);
  // The claim route adds up the same two parts; change both together, or a tier shown as claimable
  // could be refused.
  const month = a.monthly + monthRecharged(server, userId).qlk;
  return {
    month_key: monthKey(),
    monthly_recharged_qlk: month,
    claimed_count: a.claimedTiers.size,
    tiers: TIERS.map((t) => {
      const claimed = a.claimedTiers.has(t.id);
      // Reached and claimed are separate: a claimed tier stays marked as claimed even if the
      // month's sum is below its threshold, and can_claim needs the first without the second.
      const reached = month >= t.minQlk;
      return {
        id: t.id,
        tier_key: `tier_${t.id}`,
        minQlk: t.minQlk,
        label: t.label,
        amount_label: t.amount_label,
        vipDays: t.vipDays,
        vipLevel: 0,
        bonusQlk: t.coins,
        highlight: t.highlight,
        is_unlocked: reached,
        is_claimed: claimed,
        can_claim: reached && !claimed,
        progress: ratio(month, t.minQlk),
        gifts: t.gifts.map((g) => ({ ...g, granted: claimed })),
      };
    }),
  };
}

function ladderJson(server: DevServer, userId: number): Record<string, unknown> {
  const a = activityOf(server, userId);
  // The extra amount plus all completed orders, with no limit to the month; the ladder claim uses
  // the same sum.
  const total = a.total + completedRechargeQlk(server, userId);
  return {
    total_qlk: total,
    confirmed: a.confirmed,
    levels: LADDER.map((l) => {
      const claimed = a.claimedLevels.has(l.level_key);
      const reached = total >= l.threshold_qlk;
      return {
        level_key: l.level_key,
        threshold_qlk: l.threshold_qlk,
        label: l.label,
        amount_label: l.amount_label,
        is_unlocked: reached,
        is_claimed: claimed,
        can_claim: reached && !claimed,
        progress: ratio(total, l.threshold_qlk),
        rewards: l.rewards,
      };
    }),
  };
}

/** The monthly recharge bundles and the cumulative ladder, each claim keyed and credited once. */
export function registerRechargeActivityRoutes(router: Router, server: DevServer): void {
  router.get('recharge/monthly-activity', (ctx) => {
    const user = requireUser(ctx);
    // requireUser gives either the user or a ready error reply, which must be returned as it is
    // before user.id is read.
    if (isReply(user)) return user;
    return { json: demoTextsIn(monthlyJson(server, user.id), replyLanguage(ctx.headers), ACTIVITY_TEXTS_AR) };
  });

  router.post(
    'recharge/monthly-activity/claim',
    moneyRoute(server, (ctx, call) => {
      const id = jsonBody(ctx).tier_id;
      // Strict comparison: tier_id must arrive as a number, so "2" as a string ends in the 404.
      const tier = TIERS.find((t) => t.id === id);
      if (!tier) return error(404, 'TIER_NOT_FOUND', 'Reward bundle not found');
      const a = activityOf(server, call.user.id);
      // Checked before the amount, so a repeated claim is told it was already claimed even when
      // the month's sum no longer reaches the tier.
      if (a.claimedTiers.has(tier.id))
        return error(409, 'ALREADY_CLAIMED', 'This bundle was already claimed');
      if (a.monthly + monthRecharged(server, call.user.id).qlk < tier.minQlk)
        return error(400, 'TIER_LOCKED', 'Recharge more this month to unlock this bundle');
      // Marked before the coins move, so any later claim of this tier stops at the check above.
      // Nothing is awaited in between, so no other request can run between the check and the mark.
      a.claimedTiers.add(tier.id);
      // The call itself is passed as the ledger key, unlike recharge orders, which are keyed by
      // their order id.
      moveUserCoins(
        server,
        call.user,
        call,
        'credit',
        tier.coins,
        billTitle('Recharge bundle', 'باقة الشحن'),
        {
          type: 'recharge_tier',
          id: String(tier.id),
        },
      );
      return { json: { ok: true, tier_id: tier.id, credited_qlk: tier.coins } };
    }),
  );

  router.get('recharge/ladder', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return { json: demoTextsIn(ladderJson(server, user.id), replyLanguage(ctx.headers), ACTIVITY_TEXTS_AR) };
  });

  router.post(
    'recharge/ladder/claim',
    moneyRoute(server, (ctx, call) => {
      const key = jsonBody(ctx).level_key;
      const step = LADDER.find((l) => l.level_key === key);
      if (!step) return error(404, 'LEVEL_NOT_FOUND', 'Ladder level not found');
      const a = activityOf(server, call.user.id);
      // Comes before the claimed and amount checks, so an unapproved ladder gives this answer for
      // every existing level.
      if (!a.confirmed) return error(409, 'LADDER_NOT_CONFIRMED', 'The ladder awaits the owner’s approval');
      if (a.claimedLevels.has(step.level_key))
        return error(409, 'ALREADY_CLAIMED', 'This level was already granted');
      // For user 1001 with one completed order of 7000, the sum is 500,000: lv2 passes and lv3, at
      // 5,000,000, is locked.
      if (a.total + completedRechargeQlk(server, call.user.id) < step.threshold_qlk)
        return error(400, 'LEVEL_LOCKED', 'Recharge more to reach this level');
      // As with the tiers, the mark comes before the credit, so a level can't be credited again by
      // a later claim.
      a.claimedLevels.add(step.level_key);
      moveUserCoins(
        server,
        call.user,
        call,
        'credit',
        step.coins,
        billTitle('Recharge ladder', 'سلم الشحن'),
        {
          type: 'recharge_ladder',
          id: step.level_key,
        },
      );
      return { json: { ok: true, level_key: step.level_key, credited_qlk: step.coins } };
    }),
  );

  // The demo's programmes: `monthly` and `total` recharged, `claimedTiers` (ids), `claimedLevels` (keys)
  // and `confirmed` (whether the owner approved the ladder).
  server.controls.set('recharge-activity-set', (body) => {
    // Without a userId the change applies to the demo user, 1001.
    const userId = Number(body.userId ?? 1001);
    const a = activityOf(server, userId);
    // Replaces the extra amount, not the total shown: 50,000 set here with 7000 paid this month is
    // reported as 57,000. Negative values become 0 and fractions are cut off. A field of another
    // type leaves the stored value alone.
    if (typeof body.monthly === 'number') a.monthly = Math.max(0, Math.trunc(body.monthly));
    if (typeof body.total === 'number') a.total = Math.max(0, Math.trunc(body.total));
    // A list replaces the whole set, so an empty one clears all claims. Number turns "2" into 2,
    // the form in which the tier ids are looked up.
    if (Array.isArray(body.claimedTiers)) a.claimedTiers = new Set(body.claimedTiers.map(Number));
    if (Array.isArray(body.claimedLevels)) a.claimedLevels = new Set(body.claimedLevels.map(String));
    if (typeof body.confirmed === 'boolean') a.confirmed = body.confirmed;
    // Sends back both programmes as they now stand, with their English texts, since demoTextsIn
    // isn't applied here.
    return { monthly: monthlyJson(server, userId), ladder: ladderJson(server, userId) };
  });
}
