import type { VipLocalizations } from '../../l10n/vip_l10n';

/** The colours of a band of VIP levels: its base, a second tone and the accent its texts and outlines take. */
export interface VipLevelTheme {
  readonly primary: string;
  readonly secondary: string;
  readonly accent: string;
  /** 0 below VIP 1, then one band after another up to 6 from VIP 13. */
  readonly index: number;
}

type ThemeNameKey =
  | 'themeEmeraldGold'
  | 'themeTurquoiseSilver'
  | 'themeRoyalBlue'
  | 'themeRoyalPurple'
  | 'themeRoyalGold'
  | 'themeBlackGold';

const THEMES: readonly VipLevelTheme[] = [
  { index: 0, primary: '#8A7A55', secondary: '#3A3326', accent: '#8A7A55' },
  { index: 1, primary: '#10B981', secondary: '#EAB308', accent: '#34D399' },
  { index: 2, primary: '#2DD4BF', secondary: '#C0C7D1', accent: '#5EEAD4' },
  { index: 3, primary: '#2563EB', secondary: '#D4AF37', accent: '#60A5FA' },
  { index: 4, primary: '#8B5CF6', secondary: '#C4B5FD', accent: '#A78BFA' },
  { index: 5, primary: '#F5C542', secondary: '#B8860B', accent: '#FFE08A' },
  { index: 6, primary: '#FFD700', secondary: '#111111', accent: '#FFE57F' },
];

/** The highest level of each band, from band 0; above the last one the black-gold band holds. */
const BAND_TOPS = [0, 3, 6, 8, 10, 12] as const;

const NAME_KEYS: readonly (ThemeNameKey | null)[] = [
  null,
  'themeEmeraldGold',
  'themeTurquoiseSilver',
  'themeRoyalBlue',
  'themeRoyalPurple',
  'themeRoyalGold',
  'themeBlackGold',
];

/** The theme of a level's band; every VIP screen colours a level through it. */
export function vipLevelTheme(level: number): VipLevelTheme {
  if (!Number.isFinite(level)) return THEMES[0] as VipLevelTheme;
  const band = BAND_TOPS.findIndex((top) => level <= top);
  return THEMES[band < 0 ? THEMES.length - 1 : band] as VipLevelTheme;
}

/** The theme's display name; empty for the band below VIP 1. */
export function vipThemeName(theme: VipLevelTheme, texts: VipLocalizations): string {
  const key = NAME_KEYS[theme.index] ?? null;
  return key === null ? '' : texts[key];
}

/** A `#RRGGBB` colour at an alpha out of 255, as CSS. */
export function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(Math.min(255, Math.max(0, alpha)))
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}
