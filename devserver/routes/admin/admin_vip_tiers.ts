import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import {
  error,
  isReply,
  jsonBody,
  type Reply,
  type RequestContext,
  type Router,
  requireUser,
} from '../../router';
import { recordAdminAction } from './admin_audit';

type Json = Record<string, unknown>;

const TEXT_KEYS = ['name', 'title', 'icon', 'exclusiveGiftName', 'dailyChestDesc', 'roomImmunity'] as const;
const NUMBER_KEYS = [
  'price30Days',
  'dailyChestMin',
  'dailyChestMax',
  'levelUpBonus',
  'requiredPoints',
  'monthlyReturn',
  'expMultiplier',
  'exclusiveGiftValue',
] as const;
/** The subscription packages: 30, 90 and 180 days, priced as multiples of the 30-day price. */
const PACKAGE_MULTIPLIERS = [1, 2.8, 5.5] as const;

interface Issue {
  field: string;
  message: string;
}

function demoTier(level: number, price: number, exp: number, icon: string): Json {
  return {
    level,
    name: `VIP ${level}`,
    title:
      [
        'Knight',
        'Baron',
        'Count',
        'Duke',
        'Prince',
        'King',
        'Emperor',
        'Legend',
        'Titan',
        'Sovereign',
        'Overlord',
        'Immortal',
        'Mythic',
      ][level - 1] ?? 'Legend',
    icon,
    price30Days: price,
    dailyChestMin: level * 100,
    dailyChestMax: level * 500,
    levelUpBonus: level * 1000,
    // The XP to reach the level from nothing: each level's step is 10,000 times its number.
    requiredPoints: 5_000 * level * (level + 1),
    monthlyReturn: price / 10,
    expMultiplier: exp,
    exclusiveGiftName: level >= 3 ? `Crown ${level}` : '',
    exclusiveGiftValue: level >= 3 ? level * 5000 : 0,
    dailyChestDesc: 'Coins every day',
    roomImmunity: level >= 5 ? 'Cannot be kicked from rooms' : '',
    isActive: true,
  };
}

/**
 * The demo ladder: the 13 tiers the VIP screens offer, out of order at VIP 5 (price) and VIP 6 (EXP), as a
 * live catalogue can be.
 */
function demoTiers(): Json[] {
  return [
    demoTier(1, 500, 1, '🥉'),
    demoTier(2, 1000, 1.1, '/uploads/catalog/vip/vip_tier_2.png'),
    demoTier(3, 2000, 1.2, '🥇'),
    demoTier(4, 5000, 1.3, '💎'),
    demoTier(5, 4500, 1.4, '👑'),
    demoTier(6, 9000, 1.4, 'vip6.png'),
    demoTier(7, 2_500_000, 2.5, '🐉'),
    demoTier(8, 3_000_000, 2.6, '🦅'),
    demoTier(9, 3_500_000, 2.7, '🦁'),
    demoTier(10, 4_000_000, 2.8, '🌟'),
    demoTier(11, 5_000_000, 2.9, '🔥'),
    demoTier(12, 6_000_000, 3, '⚜️'),
    demoTier(13, 8_000_000, 3.2, '🏆'),
  ];
}

interface VipTiersArea {
  tiers: Json[];
}

function areaOf(server: DevServer): VipTiersArea {
  return server.state.area<VipTiersArea>('admin_vip_tiers', () => ({ tiers: demoTiers() }));
}

/** The XP a level needs in total, as the tier table says; 0 for no level or one the table lacks. */
export function requiredPointsOf(server: DevServer, level: number): number {
  const points = areaOf(server).tiers.find((t) => t.level === level)?.requiredPoints;
  return typeof points === 'number' && Number.isFinite(points) ? points : 0;
}

function isAdmin(user: DemoUser): boolean {
  return user.extra.is_admin === true || user.extra.is_admin === 1;
}

function quoteOf(tier: Json): Json[] {
  const price = typeof tier.price30Days === 'number' ? tier.price30Days : 0;
  return PACKAGE_MULTIPLIERS.map((multiplier, packageIndex) => ({
    packageIndex,
    multiplier,
    amount: Math.round(price * multiplier),
  }));
}

function withQuote(tier: Json): Json {
  return { ...tier, quote: quoteOf(tier) };
}

/** The tier with the patch applied, and what the server has against it. */
function patched(tiers: Json[], level: number, patch: Json): { tier: Json; issues: Issue[] } | null {
  const at = tiers.findIndex((t) => t.level === level);
  if (at < 0) return null;
  const tier: Json = { ...tiers[at] };
  const issues: Issue[] = [];
  for (const [key, value] of Object.entries(patch)) {
    if ((TEXT_KEYS as readonly string[]).includes(key)) {
      if (typeof value !== 'string') issues.push({ field: key, message: 'Must be text' });
      else tier[key] = value;
    } else if ((NUMBER_KEYS as readonly string[]).includes(key)) {
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
        issues.push({ field: key, message: 'Must be a number of at least 0' });
      else tier[key] = value;
    } else {
      issues.push({ field: 'payload', message: `Unknown member ${key}` });
    }
  }
  if (typeof tier.name === 'string' && tier.name.trim() === '')
    issues.push({ field: 'name', message: 'A name is required' });
  const n = (t: Json | undefined, k: string) => (t && typeof t[k] === 'number' ? (t[k] as number) : null);
  const before = tiers[at - 1];
  const after = tiers[at + 1];
  const price = n(tier, 'price30Days') ?? 0;
  const prevPrice = n(before, 'price30Days');
  const nextPrice = n(after, 'price30Days');
  if (prevPrice !== null && price <= prevPrice)
    issues.push({ field: 'price30Days', message: `Must be above the previous tier's ${prevPrice}` });
  else if (nextPrice !== null && price >= nextPrice)
    issues.push({ field: 'price30Days', message: `Must be below the next tier's ${nextPrice}` });
  const exp = n(tier, 'expMultiplier') ?? 1;
  const prevExp = n(before, 'expMultiplier');
  const nextExp = n(after, 'expMultiplier');
  if ((prevExp !== null && exp <= prevExp) || (nextExp !== null && exp >= nextExp))
    issues.push({ field: 'expMultiplier', message: 'The EXP multiplier must rise from tier to tier' });
  if ((n(tier, 'dailyChestMin') ?? 0) > (n(tier, 'dailyChestMax') ?? 0))
    issues.push({ field: 'dailyChestMin', message: 'The minimum is above the maximum' });
  return { tier, issues };
}

export function registerAdminVipTierRoutes(router: Router, server: DevServer): void {
  const asAdmin =
    (run: (ctx: RequestContext, level: number) => Reply) =>
    (ctx: RequestContext): Reply => {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      if (!isAdmin(user)) return error(403, 'ADMIN_REQUIRED', 'Platform admins only');
      const reply = run(ctx, Number(ctx.params.level ?? 0));
      // A preview changes nothing; a saved tier is an admin write.
      if (ctx.method === 'PUT' && (reply.status ?? 200) < 400)
        recordAdminAction(server, user, 'vip_tier.edit', { type: 'vip_tier', id: ctx.params.level ?? null });
      return reply;
    };

  router.get(
    'admin/vip-tiers',
    asAdmin(() => ({
      json: {
        tiers: areaOf(server).tiers.map(withQuote),
        editable_fields: [...TEXT_KEYS, ...NUMBER_KEYS],
      },
    })),
  );

  router.post(
    'admin/vip-tiers/:level/preview',
    asAdmin((ctx, level) => {
      const result = patched(areaOf(server).tiers, level, jsonBody(ctx));
      if (!result) return error(404, 'TIER_NOT_FOUND', 'No such tier');
      if (result.issues.length > 0)
        return {
          status: 422,
          json: { code: 'INVALID_TIER', message: 'Invalid tier', errors: result.issues },
        };
      return { json: { ok: true, tier: result.tier, quote: quoteOf(result.tier) } };
    }),
  );

  router.put(
    'admin/vip-tiers/:level',
    asAdmin((ctx, level) => {
      const a = areaOf(server);
      const result = patched(a.tiers, level, jsonBody(ctx));
      if (!result) return error(404, 'TIER_NOT_FOUND', 'No such tier');
      if (result.issues.length > 0)
        return {
          status: 422,
          json: { code: 'INVALID_TIER', message: 'Invalid tier', errors: result.issues },
        };
      a.tiers = a.tiers.map((t) => (t.level === level ? result.tier : t));
      return { json: { ok: true, tier: withQuote(result.tier) } };
    }),
  );

  // The stored tier as the server keeps it, for journeys that check what a save wrote.
  server.controls.set('admin-vip-tier', (b) => {
    const tier = areaOf(server).tiers.find((t) => t.level === Number(b.level));
    return { ok: tier !== undefined, tier: tier ?? null };
  });
}
