import { type JsonMap, readFigure, readLevel, readMultiplier } from '../../../core/json_readers';
import { CompactPresets, formatCompactNumber, groupDigits } from '../../../core/number_format';
import type { AppLanguage } from '../../../l10n/language';
import type { VipPackageModel, VipTiersBundle } from '../../wallet/spend/vip_tiers_bundle';

export const VIP_TIER_COUNT = 13;
const TIER_ICON_DIR = '/uploads/catalog/vip/vip_tier_';

/** One built-in tier: its level, name, title and the six colours of its page. */
export interface VipTierConfig {
  readonly level: number;
  readonly name: string;
  readonly title: string;
  readonly glow: string;
  readonly gradientTop: string;
  readonly gradientBottom: string;
  readonly background: string;
  readonly card: string;
  readonly accent: string;
}

// level: English title, Arabic title, glow, gradient top, gradient bottom, background, card, accent.
const TIER_TABLE: readonly (readonly [string, string, string, string, string, string, string, string])[] = [
  ['The Golden Eagle', 'النسر الذهبي', '#FFB300', '#FF4500', '#870000', '#4A0E13', '#5A1218', '#FFB300'],
  ['The Radiant Wolf', 'الذئب المشع', '#00E5FF', '#0077FF', '#001A4D', '#08172E', '#0E2240', '#00E5FF'],
  ['The Royal Lion', 'الأسد الملكي', '#00E676', '#00C853', '#003817', '#052414', '#09331D', '#00E676'],
  ['The Sky Falcon', 'صقر السماء', '#FF1744', '#D50000', '#400000', '#38060E', '#4C0A15', '#FF1744'],
  [
    'The Imperial Panther',
    'الفهد الإمبراطوري',
    '#D500F9',
    '#AA00FF',
    '#2A0066',
    '#220738',
    '#310B4F',
    '#D500F9',
  ],
  ['The Fire Dragon', 'التنين الناري', '#FF6D00', '#FF6D00', '#4A1000', '#330E00', '#471602', '#FF6D00'],
  [
    'The Immortal Phoenix',
    'طائر الفينيق الخالد',
    '#FF3D00',
    '#FF3D00',
    '#570900',
    '#380802',
    '#4D0D04',
    '#FF9100',
  ],
  [
    'The Blue Ruby Tiger',
    'النمر الياقوتي الأزرق',
    '#2979FF',
    '#2979FF',
    '#092054',
    '#061438',
    '#0C2052',
    '#2979FF',
  ],
  ['The Diamond Pegasus', 'بيغاسوس الماسي', '#F50057', '#F50057', '#540026', '#2E0624', '#420B34', '#FF80AB'],
  [
    'The Griffin of Legends',
    'غريفين الأساطير',
    '#651FFF',
    '#651FFF',
    '#1E0857',
    '#150630',
    '#220C47',
    '#B388FF',
  ],
  [
    'The Sovereign Sceptre',
    'الصولجان السيادي',
    '#FFC400',
    '#FFC400',
    '#5E3F00',
    '#291B00',
    '#3D2A03',
    '#FACC15',
  ],
  [
    'The Imperial Crown',
    'التاج الإمبراطوري',
    '#FFAB00',
    '#FFAB00',
    '#5E2700',
    '#301503',
    '#452007',
    '#FFAB00',
  ],
  [
    'The Throne of the Greatest Emperor',
    'عرش الإمبراطور الأعظم',
    '#FF80AB',
    '#FF4081',
    '#380026',
    '#1E0219',
    '#300529',
    '#FACC15',
  ],
];

const tiersByLanguage = new Map<AppLanguage, readonly VipTierConfig[]>();

/** The thirteen built-in tiers in level order, titled in the language. */
export function vipTiers(lang: AppLanguage): readonly VipTierConfig[] {
  let tiers = tiersByLanguage.get(lang);
  if (!tiers) {
    tiers = TIER_TABLE.map(([en, ar, glow, gradientTop, gradientBottom, background, card, accent], i) => ({
      level: i + 1,
      name: `VIP ${i + 1}`,
      title: lang === 'en' ? en : ar,
      glow,
      gradientTop,
      gradientBottom,
      background,
      card,
      accent,
    }));
    tiersByLanguage.set(lang, tiers);
  }
  return tiers;
}

/** The built-in title of a level; the first tier's for a level outside 1 to 13. */
export function fallbackTierTitle(lang: AppLanguage, level: number): string {
  const tiers = vipTiers(lang);
  return (tiers[level - 1] ?? (tiers[0] as VipTierConfig)).title;
}

/** The server catalogue by level: an entry's `level` as an integer; 0 and below are dropped. */
export type VipCatalogue = ReadonlyMap<number, JsonMap>;

export function catalogueOf(bundle: VipTiersBundle): VipCatalogue {
  const out = new Map<number, JsonMap>();
  for (const entry of bundle.tiers) {
    const level = readLevel(entry.level);
    if (level !== null && level > 0) out.set(level, entry);
  }
  return out;
}

/** A catalogue text as sent, empty included; a number or a flag where a text belongs is absent. */
function entryText(entry: JsonMap | undefined, key: string): string | null {
  const v = entry?.[key];
  return typeof v === 'string' ? v : null;
}

/** A catalogue figure (a number or a plain decimal text) within its bound; anything else counts as absent. */
export function tierFigure(catalogue: VipCatalogue, tier: VipTierConfig, key: string): number | null {
  const v = catalogue.get(tier.level)?.[key];
  return key === 'expMultiplier' ? readMultiplier(v) : readFigure(v);
}

/** The catalogue's title (an empty one included), else the built-in one. */
export function tierTitleOf(catalogue: VipCatalogue, lang: AppLanguage, tier: VipTierConfig): string {
  return entryText(catalogue.get(tier.level), 'title') ?? fallbackTierTitle(lang, tier.level);
}

export function tierNameOf(catalogue: VipCatalogue, tier: VipTierConfig): string {
  return entryText(catalogue.get(tier.level), 'name') ?? tier.name;
}

export function defaultTierIcon(level: number): string {
  return `${TIER_ICON_DIR}${level}.png`;
}

/** The catalogue's icon when it is a path or an address; the tier's default picture otherwise. */
export function tierIconOf(catalogue: VipCatalogue, tier: VipTierConfig): string {
  const icon = (entryText(catalogue.get(tier.level), 'icon') ?? '').trim();
  return icon.startsWith('/') || icon.startsWith('http') ? icon : defaultTierIcon(tier.level);
}

/** The tiers the screen pages through: the catalogue's levels that are built in, ascending; else all. */
export function visibleTiers(catalogue: VipCatalogue, lang: AppLanguage): readonly VipTierConfig[] {
  const all = vipTiers(lang);
  if (catalogue.size === 0) return all;
  const shown = [...catalogue.keys()]
    .sort((a, b) => a - b)
    .map((level) => all[level - 1])
    .filter((t): t is VipTierConfig => t !== undefined);
  return shown.length === 0 ? all : shown;
}

/** One purchasable duration of a tier. */
export interface VipPackage {
  readonly name: string;
  readonly days: number;
  readonly multiplier: number;
  readonly saveLabel: string | null;
  readonly isPopular: boolean;
}

export const BUILT_IN_PACKAGES: readonly VipPackage[] = [
  { name: 'أسبوعي', days: 7, multiplier: 0.35, isPopular: false, saveLabel: null },
  { name: 'شهري', days: 30, multiplier: 1.0, isPopular: true, saveLabel: null },
  { name: 'ربع سنوي', days: 90, multiplier: 2.6, isPopular: false, saveLabel: null },
  { name: 'سنوي', days: 365, multiplier: 9.0, isPopular: false, saveLabel: null },
];

export function packagesFrom(models: readonly VipPackageModel[]): VipPackage[] {
  return models.map((m) => ({
    name: m.name,
    days: m.days,
    multiplier: m.multiplier,
    saveLabel: m.saveLabel,
    isPopular: m.isPopular,
  }));
}

const BUILT_IN_NAMES: Readonly<Record<number, readonly [string, string]>> = {
  7: ['Weekly', 'أسبوعي'],
  30: ['Monthly', 'شهري'],
  90: ['Quarterly', 'ربع سنوي'],
  365: ['Yearly', 'سنوي'],
};

/** A server package keeps its own name; a built-in one is named by its days in the language. */
export function packageName(pkg: VipPackage, fromServer: boolean, lang: AppLanguage): string {
  if (fromServer) return pkg.name;
  const pair = BUILT_IN_NAMES[pkg.days];
  return pair === undefined ? pkg.name : lang === 'en' ? pair[0] : pair[1];
}

/** The tier's 30-day price times the package's multiplier; none when the tier has no price. */
export function packagePrice(
  catalogue: VipCatalogue,
  tier: VipTierConfig,
  pkg: VipPackage | undefined,
): number | null {
  const price = tierFigure(catalogue, tier, 'price30Days');
  if (price === null || pkg === undefined) return null;
  return price * pkg.multiplier;
}

/** The price per day, grouped; "--" without a price or for a package under one day. */
export function perDayPriceText(price: number | null, days: number): string {
  if (price === null || days < 1) return '--';
  return groupDigits(price / days);
}

export function priceText(price: number | null): string {
  return price === null ? '--' : groupDigits(price);
}

/** "≈ 5 / day": one decimal below 10 (".0" dropped), grouped whole numbers from 10; none without a price. */
export function vipPerDayLabel(price: number | null, days: number, lang: AppLanguage): string | null {
  if (price === null || days < 1) return null;
  const x = price / days;
  const number = x >= 10 ? groupDigits(x) : String(Number((Math.round(x * 10) / 10).toFixed(1)));
  return `≈ ${number} / ${lang === 'en' ? 'day' : 'يوم'}`;
}

/** The tier figures' short form: 999, 2K, 1.0M, 2.5B; "--" when absent. */
export function vipFigureText(value: number | null): string {
  return value === null ? '--' : formatCompactNumber(value, CompactPresets.vipFigure);
}

/** A points figure to the last point, grouped (the points card counts the same points); "--" when absent. */
export function pointsFigureText(value: number | null): string {
  return value === null ? '--' : groupDigits(Math.round(value));
}

/** The EXP multiplier as a real number: x2.0, x1.5; "--" when absent. */
export function expMultiplierText(value: number | null): string {
  if (value === null) return '--';
  // A sum such as 1 + 7 × 0.1 arrives as 1.7000000000000002: twelve digits drop the noise, not a real decimal.
  const clean = Number(value.toPrecision(12));
  return `x${Number.isInteger(clean) ? clean.toFixed(1) : String(clean)}`;
}

/** The tier to open on: `initialLevel` from 2, else the user's level above 0, else 1; clamped. */
export function firstTierIndex(initialLevel: number, userLevel: number, visibleCount: number): number {
  const level = initialLevel >= 2 ? initialLevel : userLevel > 0 ? userLevel : 1;
  return Math.min(Math.max(0, level - 1), Math.max(0, visibleCount - 1));
}
