/** The browser's default font size that stands for a text scale of 1. */
const BROWSER_DEFAULT_FONT_PX = 16;
export const TEXT_SCALE_MIN = 0.9;
export const TEXT_SCALE_MAX = 1.2;
/** The custom property every stylesheet font size is multiplied by. */
export const TEXT_SCALE_PROPERTY = '--app-text-scale';

/** The user's text scale held to 0.9..1.2; anything that is no scale counts as 1. */
export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, scale));
}

/**
 * The browser's own font-size setting as a text scale: the page's root font size (no stylesheet sets it)
 * against the browser default of 16 pixels.
 */
export function browserTextScale(doc: Document | undefined = globalThis.document): number {
  const view = doc?.defaultView;
  if (!doc || !view) return 1;
  const px = Number.parseFloat(view.getComputedStyle(doc.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_FONT_PX : 1;
}

/** Sets the clamped scale on the page's root, where every stylesheet font size reads it. */
export function applyTextScale(doc: Document | undefined = globalThis.document): number {
  const scale = clampTextScale(browserTextScale(doc));
  doc?.documentElement.style.setProperty(TEXT_SCALE_PROPERTY, String(scale));
  return scale;
}
