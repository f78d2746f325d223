import { iconContent } from '../../kit/app_icon';
import { type TextStyleSample, WARM_WORDS, warmTextStylesWhenIdle } from '../../theme/fonts';

/** Body text at a weight and size the tab's stylesheets give it (the family is the page's own). */
function text(weight: number, size: number, italic = false): TextStyleSample {
  const slant = italic ? ';font-style:italic' : '';
  return { classes: [], text: WARM_WORDS, style: `font-weight:${weight};font-size:${size}px${slant}` };
}

/** An icon of the bundled font at one of the tab's sizes. */
function icon(face: 'fa-solid' | 'fa-brands', codePoint: number, size: number): TextStyleSample {
  return {
    classes: [face],
    text: '',
    style: `--fa:${iconContent(codePoint)};font-size:${size}px;line-height:1`,
  };
}

const CHEVRON_DOWN = 0xf078;
const BRAND_CHANNEL = 0xf379;

/** The title row, the tab bar and the balance: what the tab's first frame draws. */
const FIRST_FRAME_TEXT: readonly TextStyleSample[] = [
  text(800, 18),
  text(700, 15),
  text(400, 13),
  text(800, 32),
  text(400, 12),
  icon('fa-solid', CHEVRON_DOWN, 18),
];

/** The parts that join it: the month's limit, the offers, the channel rows and their package grid. */
const PARTS_TEXT: readonly TextStyleSample[] = [
  text(900, 22),
  text(800, 12),
  text(700, 11.5),
  text(800, 13),
  text(700, 14),
  text(700, 13),
  text(800, 14),
  text(800, 10),
  text(800, 10, true),
  icon('fa-brands', BRAND_CHANNEL, 16),
  icon('fa-solid', CHEVRON_DOWN, 16),
  icon('fa-solid', CHEVRON_DOWN, 14),
  icon('fa-solid', CHEVRON_DOWN, 12),
];

/**
 * Lays the wallet tab's faces and sizes out unseen while the page is idle (each idle period waits
 * `timeoutMs` at most; `'quiet'`: only for a period with no frame due), so the tab's frames do not each
 * wait on the system for a new face and size. Laid out once in the app's run, whoever asks first.
 * Returns a cancel.
 */
export function warmWalletTabText(timeoutMs: number | 'quiet'): () => void {
  return warmTextStylesWhenIdle(
    () => (typeof document === 'undefined' ? null : document.body),
    [FIRST_FRAME_TEXT, PARTS_TEXT],
    timeoutMs,
  );
}
