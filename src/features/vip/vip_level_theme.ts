/** The colours of one VIP level: its base, a second tone and the accent its texts and outlines take. */
export interface VipLevelTheme {
  readonly primary: string;
  readonly secondary: string;
  readonly accent: string;
}

// Bronze to gold, then the rarer violet, red and black tiers.
const THEMES: readonly VipLevelTheme[] = [
  { primary: '#8D6E63', secondary: '#A1887F', accent: '#D7CCC8' },
  { primary: '#B87333', secondary: '#CD8C52', accent: '#F4C095' },
  { primary: '#9E9E9E', secondary: '#BDBDBD', accent: '#E0E0E0' },
  { primary: '#CA8A04', secondary: '#EAB308', accent: '#FACC15' },
  { primary: '#0E7490', secondary: '#0891B2', accent: '#67E8F9' },
  { primary: '#15803D', secondary: '#16A34A', accent: '#86EFAC' },
  { primary: '#1D4ED8', secondary: '#2563EB', accent: '#93C5FD' },
  { primary: '#6D28D9', secondary: '#7C3AED', accent: '#C4B5FD' },
  { primary: '#A21CAF', secondary: '#C026D3', accent: '#F0ABFC' },
  { primary: '#BE123C', secondary: '#E11D48', accent: '#FDA4AF' },
  { primary: '#B91C1C', secondary: '#DC2626', accent: '#FCA5A5' },
  { primary: '#7C2D12', secondary: '#C2410C', accent: '#FDBA74' },
  { primary: '#1C1917', secondary: '#44403C', accent: '#FDE047' },
];

export function vipLevelTheme(level: number): VipLevelTheme {
  const index = Math.min(THEMES.length, Math.max(1, Math.trunc(level))) - 1;
  return THEMES[index] as VipLevelTheme;
}

/** A `#RRGGBB` colour at an alpha out of 255, as CSS. */
export function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(Math.min(255, Math.max(0, alpha)))
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}
