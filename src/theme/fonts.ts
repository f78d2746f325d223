// Bundled with the app; nothing is fetched from a font host. Body and label text: Noto Sans Arabic;
// display, headline and title text: Noto Kufi Arabic. Only the weights the text styles use.
import '@fontsource/noto-sans-arabic/400.css';
import '@fontsource/noto-sans-arabic/500.css';
import '@fontsource/noto-sans-arabic/600.css';
import '@fontsource/noto-sans-arabic/700.css';
import '@fontsource/noto-kufi-arabic/500.css';
import '@fontsource/noto-kufi-arabic/600.css';
import '@fontsource/noto-kufi-arabic/700.css';
import '@fontsource/noto-kufi-arabic/800.css';

/** A face to fetch before it is drawn: a CSS font shorthand and text whose characters pick its subsets. */
export interface FontWarmSpec {
  readonly font: string;
  readonly text: string;
}

const warmed = new Set<string>();

/**
 * Starts loading faces before the screen that draws them mounts: a face that arrives after the first
 * layout makes the browser shape and lay out every text of the page again.
 */
export function warmFonts(specs: readonly FontWarmSpec[]): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return;
  for (const spec of specs) {
    const key = `${spec.font}|${spec.text}`;
    if (warmed.has(key)) continue;
    warmed.add(key);
    fonts.load(spec.font, spec.text).catch(() => warmed.delete(key));
  }
}

let emojiWarmed = false;

/**
 * Draws a few emoji once, out of sight: the first emoji a page lays out loads the system's emoji font and
 * its fallback entries, which otherwise falls on the first screen that shows one (a flag, a chart).
 */
export function warmEmojiFont(): void {
  if (emojiWarmed || typeof document === 'undefined' || !document.body) return;
  emojiWarmed = true;
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;inset-block-start:0;inset-inline-start:0;inline-size:1px;block-size:1px;' +
    'contain:strict;opacity:0;pointer-events:none;font-family:system-ui,sans-serif';
  probe.textContent = '\u{1F1F8}\u{1F1E6}\u{1F4CA}';
  document.body.append(probe);
  probe.getBoundingClientRect();
  probe.remove();
}
