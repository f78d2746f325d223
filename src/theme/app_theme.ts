/*
 * Builds the complete set of drawing values for the dark or the light theme, for code that cannot
 * read the stylesheet. Each getter of `AppTheme` pairs a fixed colour scheme with the matching
 * token set and hands both to `build`. There the scheme is only passed through as `colorScheme`;
 * the component colours come from the tokens, and sizes, weights and radii are literals. Text
 * styles are assembled separately, by joining a scale shared by both themes with three text
 * colours of the token set.
 */
import { AppThemeTokens } from './app_theme_tokens';
import type { Argb } from './colors';

/**
 * The stylesheet names the same two families in `--app-font-body` and `--app-font-display`, so a
 * change here needs the same change there or canvas text and page text drift apart.
 */
export const BODY_FONT_FAMILY = 'Noto Sans Arabic';
export const DISPLAY_FONT_FAMILY = 'Noto Kufi Arabic';

/** Selected item of the dark theme's bottom navigation bar (not the dark primary colour). */
export const DARK_NAV_SELECTED: Argb = 0xff8b5cf6;

export interface AppColorScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/**
 * The scheme is written out by hand and not derived from the tokens. Its primary equals the dark
 * accent token, but its error (0xffff4d94) is not the danger token (0xffff5a5f).
 */
export const DARK_COLOR_SCHEME: AppColorScheme = {
  brightness: 'dark',
  primary: 0xffec4899,
  onPrimary: 0xfff8fafc,
  secondary: 0xffeab308,
  onSecondary: 0xff090618,
  error: 0xffff4d94,
  onError: 0xff000000,
  surface: 0xff1e1736,
  onSurface: 0xfff8fafc,
};

/**
 * Primary here is the brighter 0xffff716b, while the light accent token is 0xffbd514e. Code that
 * needs the accent of the components must therefore read `AppThemeData.primary`, not
 * `colorScheme.primary`.
 */
export const LIGHT_COLOR_SCHEME: AppColorScheme = {
  brightness: 'light',
  primary: 0xffff716b,
  onPrimary: 0xffffffff,
  secondary: 0xfff6b966,
  onSecondary: 0xffffffff,
  error: 0xffb3261e,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff1b1d3b,
};

/**
 * The colour is already resolved, so a style belongs to one theme and must be fetched again when
 * the theme changes.
 */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
}

/**
 * `as const` keeps the literal names, from which `TextStyleName` is derived. A name added here
 * fails type checking until `TEXT_SCALE` has a row for it.
 */
export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type AppTextTheme = Readonly<Record<TextStyleName, AppTextStyle>>;

type Shade = 'primary' | 'secondary' | 'muted';
/**
 * Sizes and weights are the same in both themes; the shade is a key that `buildTextTheme` turns
 * into the colour of the theme being built.
 */
const TEXT_SCALE: Record<TextStyleName, [size: number, weight: number, shade: Shade]> = {
  displayLarge: [32, 800, 'primary'],
  displayMedium: [28, 700, 'primary'],
  displaySmall: [24, 700, 'primary'],
  headlineLarge: [22, 700, 'primary'],
  headlineMedium: [20, 600, 'primary'],
  headlineSmall: [18, 600, 'primary'],
  titleLarge: [16, 600, 'primary'],
  titleMedium: [14, 600, 'primary'],
  titleSmall: [13, 500, 'secondary'],
  bodyLarge: [16, 400, 'primary'],
  bodyMedium: [14, 400, 'secondary'],
  bodySmall: [12, 400, 'muted'],
  labelLarge: [14, 600, 'primary'],
  labelMedium: [12, 500, 'secondary'],
  labelSmall: [11, 500, 'muted'],
};

/** `titleSmall` -> `text-title-small`: the stylesheet class of a text style. */
export function textStyleClass(name: TextStyleName): string {
  // Each capital becomes a hyphen and its lower-case letter. The names start in lower case, so no
  // double hyphen follows the `text-` prefix.
  return `text-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** A theme's values, for code that draws outside the stylesheet (canvas) and for the component classes. */
export interface AppThemeData {
  readonly brightness: 'dark' | 'light';
  readonly pageBackground: Argb;
  /**
   * Taken from the accent token, which in the light theme differs from `colorScheme.primary`.
   */
  readonly primary: Argb;
  readonly colorScheme: AppColorScheme;
  readonly tokens: AppThemeTokens;
  readonly textTheme: AppTextTheme;
  readonly appBar: { background: Argb; centerTitle: boolean; iconColor: Argb; title: AppTextStyle };
  readonly bottomNav: { background: Argb; unselected: Argb; selected: Argb };
  readonly card: { color: Argb; radius: number; borderWidth: number; borderColor: Argb };
  readonly elevatedButton: {
    background: Argb;
    foreground: Argb;
    radius: number;
    fontSize: number;
    fontWeight: number;
  };
  readonly outlinedButton: { foreground: Argb; borderColor: Argb; borderWidth: number; radius: number };
  readonly input: {
    fill: Argb;
    borderColor: Argb;
    focusedBorderColor: Argb;
    focusedBorderWidth: number;
    hint: Argb;
  };
  readonly iconColor: Argb;
  readonly divider: { color: Argb; thickness: number };
  readonly snackBar: {
    background: Argb;
    text: AppTextStyle;
    radius: number;
    borderWidth: number;
    borderColor: Argb;
  };
}

/**
 * Every read builds a new object, so two reads of `darkTheme` are never identical by reference;
 * keep the result when identity or repeated cost matters. The token set inside is the shared,
 * frozen instance.
 */
export const AppTheme = {
  get darkTheme(): AppThemeData {
    return build(DARK_COLOR_SCHEME, AppThemeTokens.dark);
  },
  get lightTheme(): AppThemeData {
    return build(LIGHT_COLOR_SCHEME, AppThemeTokens.light);
  },
};

/**
 * All three parameters have the same type, so the compiler does not notice swapped arguments: the
 * order is muted, primary, secondary.
 */
function buildTextTheme(muted: Argb, primary: Argb, secondary: Argb): AppTextTheme {
  const colors: Record<Shade, Argb> = { primary, secondary, muted };
  // The cast claims a full record while the object is still empty; it becomes true once the loop
  // has visited every style name.
  const out = {} as Record<TextStyleName, AppTextStyle>;
  for (const name of TEXT_STYLE_NAMES) {
    const [fontSize, fontWeight, shade] = TEXT_SCALE[name];
    // The prefix decides the family: `titleSmall` gets the display font at 13 and weight 500 in
    // the secondary colour, while `labelLarge` gets the body font.
    const heading = name.startsWith('display') || name.startsWith('headline') || name.startsWith('title');
    out[name] = {
      fontFamily: heading ? DISPLAY_FONT_FAMILY : BODY_FONT_FAMILY,
      fontSize,
      fontWeight,
      color: colors[shade],
    };
  }
  return out;
}

/**
 * Alpha zero, so an app bar filled with it lets the page background show through.
 */
const TRANSPARENT: Argb = 0x00000000;

/**
 * Brightness is read from the tokens and not from the scheme, so callers must pass a pair for the
 * same theme; a mixed pair would contradict itself without an error.
 */
function build(scheme: AppColorScheme, t: AppThemeTokens): AppThemeData {
  return {
    brightness: t.isDark ? 'dark' : 'light',
    pageBackground: t.background,
    primary: t.accent,
    colorScheme: scheme,
    tokens: t,
    textTheme: buildTextTheme(t.textMuted, t.textPrimary, t.textSecondary),
    appBar: {
      background: TRANSPARENT,
      centerTitle: true,
      iconColor: t.textPrimary,
      title: { fontFamily: DISPLAY_FONT_FAMILY, fontSize: 18, fontWeight: 700, color: t.textPrimary },
    },
    bottomNav: {
      background: t.surface,
      unselected: t.textMuted,
      selected: t.isDark ? DARK_NAV_SELECTED : t.accent,
    },
    card: { color: t.card, radius: 16, borderWidth: 1, borderColor: t.cardBorder },
    elevatedButton: {
      background: t.accent,
      foreground: t.onAccent,
      radius: 12,
      fontSize: 16,
      fontWeight: 600,
    },
    outlinedButton: { foreground: t.textPrimary, borderColor: t.border, borderWidth: 1, radius: 12 },
    input: {
      fill: t.surfaceHigh,
      borderColor: t.border,
      focusedBorderColor: t.accent,
      focusedBorderWidth: 2,
      hint: t.textMuted,
    },
    iconColor: t.textSecondary,
    divider: { color: t.border, thickness: 1 },
    snackBar: {
      background: t.sheet,
      text: { fontFamily: BODY_FONT_FAMILY, fontSize: 13, fontWeight: 700, color: t.onSheet },
      radius: 14,
      borderWidth: 1.2,
      borderColor: t.goldBorder,
    },
  };
}
