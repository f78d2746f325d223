/**
 * Every pixel font size of a stylesheet follows the user's text scale: `font-size: 14px` becomes
 * `font-size: calc(14px * var(--app-text-scale, 1))`. Other lengths stay as they are.
 */
export function scaleFontSizes(css: string): string {
  return css.replace(
    /(font-size\s*:\s*)(\d+(?:\.\d+)?|\.\d+)px\b/g,
    (_, head: string, value: string) => `${head}calc(${value}px * var(--app-text-scale, 1))`,
  );
}
