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
