// The VIP tiers the app sells: one record per level, which the VIP store, its charges and rewards, the
// recharge ladder and the admin's tier manager all read, and the admin alone writes.

import type { DevServer } from '../../dev_server';

type Json = Record<string, unknown>;

export const TIER_COUNT = 13;

/** The subscription packages, priced as multiples of a tier's 30-day price. */
export const PACKAGES = [
  { name: 'Weekly', days: 7, multiplier: 0.35 },
  { name: 'Monthly', days: 30, multiplier: 1, isPopular: true },
  { name: 'Quarterly', days: 90, multiplier: 2.6, saveLabel: '-13%' },
  { name: 'Yearly', days: 365, multiplier: 9, saveLabel: '-25%' },
] as const;

const TITLES = [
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
];
/** The tiers' demo words for a reader in Arabic: titles, packages and perks, as the tier table seeds them. */
export const VIP_TIER_TEXTS_AR: Readonly<Record<string, string>> = {
  Knight: 'فارس',
  Baron: 'بارون',
  Count: 'كونت',
  Duke: 'دوق',
  Prince: 'أمير',
  King: 'ملك',
  Emperor: 'إمبراطور',
  Legend: 'أسطورة',
  Titan: 'عملاق',
  Sovereign: 'سيّد',
  Overlord: 'حاكم',
  Immortal: 'خالد',
  Mythic: 'أسطوري',
  Weekly: 'أسبوعي',
  Monthly: 'شهري',
  Quarterly: 'ربع سنوي',
  Yearly: 'سنوي',
  'Cannot be kicked from rooms': 'لا يمكن طرده من الغرف',
};

/** The first level whose members cannot be kicked from rooms. */
const KICK_PROTECTION_LEVEL = 8;

function demoTier(level: number): Json {
  const price = 300 * level * level;
  return {
    level,
    name: `VIP ${level}`,
    title: TITLES[level - 1] ?? '',
    icon: `/uploads/catalog/vip/vip_tier_${level}.png`,
    price30Days: price,
    dailyChestMin: 10 * level,
    dailyChestMax: 50 * level,
    levelUpBonus: 100 * level,
    // The points to reach the level from nothing, which the recharge ladder counts: each level's step is
    // 10,000 times its number.
    requiredPoints: 5_000 * level * (level + 1),
    monthlyReturn: Math.round(price * 0.4),
    expMultiplier: Math.round((1 + level * 0.1) * 10) / 10,
    exclusiveGiftName: '',
    exclusiveGiftValue: 0,
    dailyChestDesc: `${10 * level}–${50 * level} ORT`,
    roomImmunity: level >= KICK_PROTECTION_LEVEL ? 'Cannot be kicked from rooms' : '',
    isActive: true,
  };
}

interface TiersArea {
  tiers: Json[];
}

function areaOf(server: DevServer): TiersArea {
  return server.state.area<TiersArea>('vip_tiers', () => ({
    tiers: Array.from({ length: TIER_COUNT }, (_, i) => demoTier(i + 1)),
  }));
}

/** Every tier, in level order. */
export function vipTiers(server: DevServer): Json[] {
  return areaOf(server).tiers;
}

/** Puts a tier in place of the one of its level. */
export function storeVipTier(server: DevServer, tier: Json): void {
  const a = areaOf(server);
  a.tiers = a.tiers.map((t) => (t.level === tier.level ? tier : t));
}

/** A number of a level's tier; 0 for no level or one the table lacks. */
export function tierNumber(
  server: DevServer,
  level: number,
  key: 'price30Days' | 'requiredPoints' | 'monthlyReturn' | 'levelUpBonus' | 'dailyChestMin',
): number {
  const v = areaOf(server).tiers.find((t) => t.level === level)?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The points a level needs in total, as the tier table says. */
export function requiredPointsOf(server: DevServer, level: number): number {
  return tierNumber(server, level, 'requiredPoints');
}

/** A tier's price by package, as the app charges it. */
export function tierQuote(tier: Json): Json[] {
  const price = typeof tier.price30Days === 'number' ? tier.price30Days : 0;
  return PACKAGES.map((pkg, packageIndex) => ({
    packageIndex,
    multiplier: pkg.multiplier,
    amount: Math.round(price * pkg.multiplier),
  }));
}
