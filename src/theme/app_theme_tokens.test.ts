/*
 * Checks the colour arithmetic, the token sets built with it, and the stylesheet that repeats the
 * tokens as custom properties. Derived colours are compared with literal results, so a changed
 * base colour, mixing fraction or rounding rule shows up as a failure. The stylesheet is parsed as
 * plain text and compared with `AppThemeTokens`, which ties the two copies of each colour
 * together. A separate group computes contrast ratios, so a colour change that stays consistent in
 * both places can still fail for legibility.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AppThemeTokens, TOKEN_COLOR_NAMES, tokenCssVar } from './app_theme_tokens';
import { argbChannels, argbToCss, mixArgb, withAlpha } from './colors';

describe('0xAARRGGBB colours', () => {
  it.each([
    [0xff090618, '#090618'],
    [0x668b5cf6, '#8b5cf666'], // alpha comes first in the value and last in CSS
    [0x26e2e8f0, '#e2e8f026'],
    [0x00000000, '#00000000'],
    [0xffffffff, '#ffffff'],
    [0x16ffffff, '#ffffff16'],
  ])('%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('reads the four channels, alpha first', () => {
    expect(argbChannels(0x80eab308)).toEqual({ a: 0x80, r: 0xea, g: 0xb3, b: 0x08 });
  });

  it('mixes every channel and rounds to the nearest integer', () => {
    // Green goes from 200 to 200 + 55 * 0.94 = 251.7, rounded to 252 (0xfc). Red ends at 254.46
    // and is rounded down to 254 (0xfe).
    expect(mixArgb(0xfff6c875, 0xffffffff, 0.94)).toBe(0xfffefcf7);
    // Alpha is mixed like the colours, and 127.5 rounds up to 128 (0x80) in all four channels.
    expect(mixArgb(0x00000000, 0xffffffff, 0.5)).toBe(0x80808080);
    expect(withAlpha(0xff140e2a, 110)).toBe(0x6e140e2a);
  });
});

describe('light set derived from its base colours', () => {
  const light = AppThemeTokens.light;
  it.each([
    ['background', 0xfffefcf7],
    ['surface', 0xfffef7ec],
    ['surfaceHigh', 0xfffffdfb],
    ['cardBorder', 0xfffbe6c1],
    ['border', 0xfff8f1e6],
    ['goldBorder', 0xfff2e5d1],
    ['textSecondary', 0xff64657a],
    ['textMuted', 0xff6b6c80], // darkened for text contrast
    ['accent', 0xffbd514e],
    ['goldStrong', 0xff8f6320], // darkened for text contrast
    ['success', 0xff40795b],
    ['danger', 0xffa64845],
    ['warning', 0xffa27124],
    ['successSoft', 0xffe8f8ef],
    ['dangerSoft', 0xffffeeed],
    ['navGlassStart', 0xe6ffffff],
    ['navGlassEnd', 0x78f6c875],
    ['navIdle', 0xff8d8e9d],
  ] as const)('%s', (name, value) => {
    // The expected values are literals and not calls to `mixArgb`, so an error in the mixing
    // cannot hide on both sides of the comparison.
    expect(light[name]).toBe(value);
  });

  it('dark navIdle is mixed too', () => {
    // Red shows the sum: 30 + (255 - 30) * 0.556 = 155.1, which gives 0x9b.
    expect(AppThemeTokens.dark.navIdle).toBe(0xff9b98a6);
  });
});

describe('token sets', () => {
  it('light card, sheet and onAccent are white; onSheet equals textPrimary only in the light set', () => {
    const { light, dark } = AppThemeTokens;
    expect([light.card, light.sheet, light.onAccent]).toEqual([0xffffffff, 0xffffffff, 0xffffffff]);
    expect(light.onSheet).toBe(light.textPrimary);
    expect(dark.onSheet).toBe(0xffffffff);
    expect(dark.textPrimary).toBe(0xfff8fafc);
  });

  it('gold and goldFill are one colour in the dark set only', () => {
    // Both are plain numbers, so `toBe` compares colour values and not object identity.
    expect(AppThemeTokens.dark.gold).toBe(AppThemeTokens.dark.goldFill);
    expect(AppThemeTokens.light.gold).not.toBe(AppThemeTokens.light.goldFill);
  });
});

/** The WCAG contrast ratio of two opaque colours. */
function contrast(a: number, b: number): number {
  // Alpha is ignored, so the result holds only for opaque colours. The text and surface tokens
  // checked below are opaque in both sets.
  const luminance = (argb: number) => {
    const { r, g, b: blue } = argbChannels(argb);
    const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(blue);
  };
  // The lighter colour goes first, so the ratio is at least 1 whatever the argument order; black
  // and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('text contrast', () => {
  const TEXT = ['textPrimary', 'textSecondary', 'textMuted', 'goldStrong', 'danger', 'success'] as const;
  const SURFACES = ['background', 'surface', 'card', 'surfaceHigh', 'sheet'] as const;
  it.each([
    ['dark', AppThemeTokens.dark],
    ['light', AppThemeTokens.light],
  ])('every text colour of the %s set reads at 4.5:1 on every surface', (_name, tokens) => {
    for (const text of TEXT) {
      for (const surface of SURFACES) {
        // The message names the failing pair, since one test case covers all 30 combinations of a
        // set.
        expect(contrast(tokens[text], tokens[surface]), `${text} on ${surface}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});

/** The custom properties declared in one rule of the stylesheet. */
function declaredIn(css: string, selector: string): Map<string, string> {
  // The selector must be followed by exactly one space and the brace, and the rule must not
  // contain nested blocks, because the body ends at the first closing brace. A selector that is
  // not found yields no declarations, so the lookups return undefined and the tests fail.
  const start = css.indexOf(`${selector} {`);
  const body = css.slice(start, css.indexOf('}', start));
  return new Map([...body.matchAll(/(--app-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
}

describe('stylesheet', () => {
  // Vitest blanks CSS imports, so the file is read as text.
  const css = readFileSync(resolve(process.cwd(), 'src/theme/global.css'), 'utf8');
  it.each([
    [':root[data-theme="dark"]', AppThemeTokens.dark],
    [':root[data-theme="light"]', AppThemeTokens.light],
  ])('%s declares every token with its value', (selector, tokens) => {
    const declared = declaredIn(css, selector);
    for (const name of TOKEN_COLOR_NAMES) {
      // A string comparison: the stylesheet must use the form `argbToCss` writes, lower-case hex
      // with the alpha digits left out for opaque colours.
      expect(declared.get(tokenCssVar(name)), name).toBe(tokens.css(name));
    }
  });

  it.each([
    [':root[data-theme="dark"]', '#8b5cf6'],
    [':root[data-theme="light"]', 'var(--app-accent)'],
  ])('%s selects nav items in its own colour', (selector, selected) => {
    // The dark value is the `DARK_NAV_SELECTED` colour; the light rule refers to the accent,
    // matching the choice made when the theme data is built.
    expect(declaredIn(css, selector).get('--app-nav-selected')).toBe(selected);
  });

  it('headings in Noto Kufi Arabic, body and labels in Noto Sans Arabic', () => {
    // Reads only the first family in double quotes, so fallback fonts after it are not checked.
    const font = (name: string) => css.match(new RegExp(`${name}:\\s*"([^"]+)"`))?.[1];
    expect([font('--app-font-display'), font('--app-font-body')]).toEqual([
      'Noto Kufi Arabic',
      'Noto Sans Arabic',
    ]);
    const families = (group: string) => {
      // The trailing comma finds the rule where the large style opens a selector list, so each
      // group has to share one rule that starts with its large class.
      const rule = css.slice(css.indexOf(`.text-${group}-large,`));
      return rule.slice(rule.indexOf('{') + 1, rule.indexOf('}')).match(/font-family:\s*([^;]+);/)?.[1];
    };
    for (const group of ['display', 'headline', 'title'])
      expect(families(group), group).toBe('var(--app-font-display)');
    for (const group of ['body', 'label']) expect(families(group), group).toBe('var(--app-font-body)');
  });

  it('fetches no font from the network', () => {
    expect(css).not.toMatch(/@import|https?:/);
  });
});
