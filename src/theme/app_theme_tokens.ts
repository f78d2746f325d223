import { type Argb, argbToCss, BLACK, mixArgb, WHITE, withAlpha } from './colors';

/** The named colours of the app, in declaration order. */
export const TOKEN_COLOR_NAMES = [
  'background',
  'surface',
  'card',
  'surfaceHigh',
  'cardBorder',
  'sheet',
  'onSheet',
  'border',
  'goldBorder',
  'textPrimary',
  'textSecondary',
  'textMuted',
  'accent',
  'onAccent',
  'gold',
  'goldStrong',
  'goldFill',
  'success',
  'danger',
  'warning',
  'successSoft',
  'dangerSoft',
  'navGlassStart',
  'navGlassEnd',
  'navBorder',
  'navIdle',
] as const;

export type TokenColorName = (typeof TOKEN_COLOR_NAMES)[number];

export type TokenColors = Readonly<Record<TokenColorName, Argb>>;

/** `textPrimary` -> `--app-text-primary`: the stylesheet's custom property of a token. */
export function tokenCssVar(name: TokenColorName): string {
  return `--app-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** `var(--app-text-primary)`, for inline styles. */
export function tokenVar(name: TokenColorName): string {
  return `var(${tokenCssVar(name)})`;
}

// House colours that stay the same in both themes.
export const ON_GOLD: Argb = 0xff260d05;
export const GOLD_GRADIENT: readonly { color: Argb; stop: number }[] = [
  { color: 0xfffde047, stop: 0 },
  { color: 0xfffacc15, stop: 0.35 },
  { color: 0xffeab308, stop: 0.7 },
  { color: 0xffca8a04, stop: 1 },
];

// The five base colours the light set is derived from.
const CREAM_GOLD: Argb = 0xfff6c875;
const AMBER: Argb = 0xffc68a2c;
const NAVY: Argb = 0xff1b1d3b;
const CORAL: Argb = 0xffff6e6a;
const MINT: Argb = 0xff6fd19d;

const DARK_COLORS: TokenColors = {
  background: 0xff090618,
  surface: 0xff140e2a,
  card: 0xff1e1736,
  surfaceHigh: 0xff2a2147,
  cardBorder: 0x668b5cf6,
  sheet: 0xff161030,
  onSheet: WHITE,
  border: 0x26e2e8f0,
  goldBorder: 0x80eab308,
  textPrimary: 0xfff8fafc,
  textSecondary: 0xffcbd5e1,
  textMuted: 0xff94a3b8,
  accent: 0xffec4899,
  onAccent: 0xfff8fafc,
  gold: 0xffeab308,
  goldStrong: 0xfffacc15,
  goldFill: 0xffeab308,
  success: 0xff6fd19d,
  danger: 0xffff5a5f,
  warning: 0xffffb547,
  successSoft: 0xff1e3a2a,
  dangerSoft: 0xff3a1e1e,
  navGlassStart: withAlpha(WHITE, 22),
  navGlassEnd: withAlpha(0xff140e2a, 110),
  navBorder: withAlpha(WHITE, 28),
  navIdle: mixArgb(0xff1e1736, WHITE, 0.556),
};

function lightColors(): TokenColors {
  return {
    background: mixArgb(CREAM_GOLD, WHITE, 0.94),
    surface: mixArgb(CREAM_GOLD, WHITE, 0.86),
    card: WHITE,
    surfaceHigh: mixArgb(CREAM_GOLD, WHITE, 0.97),
    cardBorder: mixArgb(CREAM_GOLD, WHITE, 0.55),
    sheet: WHITE,
    onSheet: NAVY,
    border: mixArgb(AMBER, WHITE, 0.88),
    goldBorder: mixArgb(AMBER, WHITE, 0.78),
    textPrimary: NAVY,
    textSecondary: mixArgb(NAVY, WHITE, 0.32),
    // Darker than the navy mixed 0.45 toward white: small muted text needs 4.5:1 on the cream surfaces.
    textMuted: mixArgb(NAVY, WHITE, 0.35),
    accent: mixArgb(CORAL, BLACK, 0.26),
    onAccent: WHITE,
    gold: AMBER,
    // Gold titles on white need 4.5:1; amber mixed only 0.12 toward black gives 3.8:1.
    goldStrong: mixArgb(AMBER, BLACK, 0.28),
    goldFill: 0xfff6b966,
    success: mixArgb(MINT, BLACK, 0.42),
    danger: mixArgb(CORAL, BLACK, 0.35),
    warning: mixArgb(AMBER, BLACK, 0.18),
    successSoft: mixArgb(MINT, WHITE, 0.84),
    dangerSoft: mixArgb(CORAL, WHITE, 0.88),
    navGlassStart: withAlpha(WHITE, 230),
    navGlassEnd: withAlpha(CREAM_GOLD, 120),
    navBorder: CREAM_GOLD,
    navIdle: mixArgb(NAVY, WHITE, 0.5),
  };
}

/** The colour set of one theme; the stylesheet carries the same values as custom properties. */
export class AppThemeTokens {
  private static _dark?: AppThemeTokens;
  private static _light?: AppThemeTokens;

  static get dark(): AppThemeTokens {
    if (!AppThemeTokens._dark) AppThemeTokens._dark = new AppThemeTokens(true, DARK_COLORS);
    return AppThemeTokens._dark;
  }

  static get light(): AppThemeTokens {
    if (!AppThemeTokens._light) AppThemeTokens._light = new AppThemeTokens(false, lightColors());
    return AppThemeTokens._light;
  }

  readonly background!: Argb;
  readonly surface!: Argb;
  readonly card!: Argb;
  readonly surfaceHigh!: Argb;
  readonly cardBorder!: Argb;
  readonly sheet!: Argb;
  readonly onSheet!: Argb;
  readonly border!: Argb;
  readonly goldBorder!: Argb;
  readonly textPrimary!: Argb;
  readonly textSecondary!: Argb;
  readonly textMuted!: Argb;
  readonly accent!: Argb;
  readonly onAccent!: Argb;
  readonly gold!: Argb;
  readonly goldStrong!: Argb;
  readonly goldFill!: Argb;
  readonly success!: Argb;
  readonly danger!: Argb;
  readonly warning!: Argb;
  readonly successSoft!: Argb;
  readonly dangerSoft!: Argb;
  readonly navGlassStart!: Argb;
  readonly navGlassEnd!: Argb;
  readonly navBorder!: Argb;
  readonly navIdle!: Argb;

  private constructor(
    readonly isDark: boolean,
    colors: TokenColors,
  ) {
    Object.assign(this, colors);
    Object.freeze(this);
  }

  /** The token as a CSS colour (#rrggbb or #rrggbbaa), for canvas and other code outside the stylesheet. */
  css(name: TokenColorName): string {
    return argbToCss(this[name]);
  }

  /** Every colour token as a CSS custom property and its value. */
  cssProperties(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const name of TOKEN_COLOR_NAMES) out[tokenCssVar(name)] = this.css(name);
    return out;
  }
}
