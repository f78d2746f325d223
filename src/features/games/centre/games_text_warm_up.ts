import { iconContent } from '../../../kit/app_icon';
import { GLYPH_CODE_POINTS } from '../../../kit/glyph_names';
import { type TextStyleSample, WARM_WORDS, warmTextStylesWhenIdle } from '../../../theme/fonts';

/** An icon of the tab's first tiles at one of their sizes. */
function icon(size: number): TextStyleSample {
  const glyph = iconContent(GLYPH_CODE_POINTS.gamepad);
  return { classes: ['fa-solid'], text: '', style: `--fa:${glyph};font-size:${size}px;line-height:1` };
}

/** The faces and sizes of the header, chips and first tiles, which the tab's first frame draws. */
const FIRST_TILES_TEXT: readonly TextStyleSample[] = [
  ...[
    'gc-header-title',
    'gc-header-sub',
    'gc-header-name',
    'gc-header-level',
    'gc-capsule',
    'gc-plus',
    'gc-chip',
    'section-header-title',
    'section-header-action',
    'gc-featured-bar',
    'gc-badge',
    'gc-tile-name',
    'gc-more-box',
    'gc-more-count',
    'gc-ticker',
  ].map((name) => ({ classes: ['gc-page', name], text: WARM_WORDS })),
  ...[12, 14, 22, 34, 72].map(icon),
];

// Start-up leaves few idle moments: the warm-up runs by then even without one.
const WARM_DEADLINE_MS = 1_000;

/**
 * Lays the Games tab's first texts out unseen while the page is idle, so the tab's first frame does not
 * also wait on the system for each face and size it draws. Returns a cancel.
 */
export function warmGamesTabText(): () => void {
  return warmTextStylesWhenIdle(
    () => (typeof document === 'undefined' ? null : document.body),
    [FIRST_TILES_TEXT],
    WARM_DEADLINE_MS,
  );
}
