import { whenIdle, whenQuiet } from '../core/idle';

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

/**
 * Draws a few emoji once, out of sight: the first emoji a page lays out loads the system's emoji font and
 * its fallback entries, which otherwise falls on the first screen that shows one (a flag, a chart).
 */
export function warmEmojiFont(): void {
  if (typeof document === 'undefined' || !document.body) return;
  warmTextStyles(document.body, [
    { classes: [], text: '\u{1F1F8}\u{1F1E6}\u{1F4CA}', style: 'font-family:system-ui,sans-serif' },
  ]);
}

/**
 * Text to lay out ahead: the class names of its elements from the outermost in (none: one plain
 * element), the text of the innermost and an inline style there (a size a component sets itself).
 */
export interface TextStyleSample {
  readonly classes: readonly string[];
  readonly text: string;
  readonly style?: string;
}

/** Sample words for a warm-up: a Latin letter, an Arabic one and a digit, each script's face. */
export const WARM_WORDS = 'A\u0628 0';
/** A sample emoji: the emoji face at a size is one face whatever the emoji. */
export const WARM_EMOJI = '\u{1F381}';

const warmedStyles = new Set<string>();

/**
 * Lays out each sample once in the app's run, unseen, in a box over `host`. The first text a page lays out
 * in a typeface at a new size asks the system for that size's rendering settings, a blocking round trip
 * each; otherwise a dozen of them fall on the frame that first shows a room's gift. With a `budgetMs` the
 * samples are laid out one at a time and the rest left once that time is spent. Returns how many of
 * `samples` were gone through.
 */
export function warmTextStyles(
  host: Element,
  samples: readonly TextStyleSample[],
  budgetMs = Number.POSITIVE_INFINITY,
): number {
  if (typeof document === 'undefined' || !host.isConnected) return samples.length;
  const sliced = Number.isFinite(budgetMs);
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;inset:0;overflow:hidden;visibility:hidden;pointer-events:none';
  let start: number | null = null;
  let done = 0;
  for (const sample of samples) {
    done += 1;
    const key = `${sample.classes.join('>')}|${sample.style ?? ''}|${sample.text}`;
    if (warmedStyles.has(key)) continue;
    warmedStyles.add(key);
    if (sliced && start === null) {
      // The budget is the samples' own: laying out what the page changed since its last frame comes
      // first, and the next frame would do that anyway.
      host.append(box);
      box.getBoundingClientRect();
      start = performance.now();
    }
    let parent: HTMLElement = box;
    for (const name of sample.classes.length > 0 ? sample.classes : ['']) {
      const el = document.createElement('span');
      if (name !== '') el.className = name;
      parent.append(el);
      parent = el;
    }
    if (sample.style) parent.style.cssText = sample.style;
    parent.textContent = sample.text;
    if (start === null) continue;
    box.getBoundingClientRect();
    if (performance.now() - start >= budgetMs) break;
  }
  if (sliced || box.childElementCount === 0) {
    box.remove();
    return done;
  }
  host.append(box);
  box.getBoundingClientRect();
  box.remove();
  return done;
}

/** Time an idle period spends laying out samples before it leaves the rest to the next period. */
const WARM_SLICE_MS = 16;

/**
 * Lays out `groups` of samples over `host()` in the page's idle periods, from the first group on: a group
 * a period, and a group that takes longer than a slice over several, so no period runs long. Each period
 * waits `timeoutMs` at most; with `'quiet'` only for an idle period with no frame due (`whenQuiet`), for
 * texts of a page that may never open. While `heldMs()` gives a wait, a period waits that long before it
 * asks for the next idle period. Returns a cancel.
 */
export function warmTextStylesWhenIdle(
  host: () => Element | null,
  groups: readonly (readonly TextStyleSample[])[],
  timeoutMs: number | 'quiet',
  heldMs: () => number = () => 0,
): () => void {
  const next = (run: () => void) => (timeoutMs === 'quiet' ? whenQuiet(run) : whenIdle(run, timeoutMs));
  let group = 0;
  let from = 0;
  let cancel = () => {};
  const period = () => {
    const held = heldMs();
    if (held > 0) {
      const timer = setTimeout(() => {
        cancel = next(period);
      }, held);
      cancel = () => clearTimeout(timer);
      return;
    }
    const el = host();
    const samples = groups[group];
    if (!el || !samples) return;
    from += warmTextStyles(el, from === 0 ? samples : samples.slice(from), WARM_SLICE_MS);
    if (from >= samples.length) {
      group += 1;
      from = 0;
    }
    if (group < groups.length) cancel = next(period);
  };
  cancel = next(period);
  return () => cancel();
}
