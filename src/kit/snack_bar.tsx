/*
 * Shows one short message at a time in an overlay entry near the bottom of the screen and takes it
 * down after `SNACK_BAR_MS`. The module-level `shown` holds the entry, its timer and the clock
 * that set it, so showing first hides what is there, and hiding clears that timer before removing
 * the entry.
 */
import { type Clock, systemClock, type TimerHandle } from '../core/clock';
import { capServerText } from '../core/server_text';
import { appLanguage } from '../l10n/language';
import { OverlayEntry, rootOverlay } from './navigator/navigator_overlay';

export const SNACK_BAR_MS = 4000;

export type SnackTone = 'success' | 'warning' | 'danger' | 'plain';

const TONE_BORDER: Record<SnackTone, string | undefined> = {
  success: 'var(--app-success)',
  warning: 'var(--app-warning)',
  danger: 'var(--app-danger)',
  plain: undefined,
};

const TONE_BACKGROUND: Record<SnackTone, string | undefined> = {
  plain: undefined,
  success: 'var(--app-success-soft)',
  warning: 'color-mix(in srgb, var(--app-warning) 22%, var(--app-sheet))',
  danger: 'var(--app-danger-soft)',
};

let shown: { entry: OverlayEntry; timer: TimerHandle; clock: Clock } | null = null;

/** A floating snack bar at the bottom; a new one replaces the one on screen. */
export function showFloatingSnackBar(
  message: string,
  options: { clock?: Clock; tone?: SnackTone } = {},
): void {
  // Returns before the hide below, so a blank message or an unmounted overlay leaves the bar on
  // screen and its timer alone.
  if (message.trim() === '' || !rootOverlay.isMounted) return;
  hideFloatingSnackBar();
  const clock = options.clock ?? systemClock;
  const dir = appLanguage.value === 'en' ? 'ltr' : 'rtl';
  const tone = options.tone ?? 'plain';
  const entry = new OverlayEntry(() => (
    <div
      dir={dir}
      style={{
        position: 'fixed',
        insetInline: 16,
        insetBlockEnd: 'calc(env(safe-area-inset-bottom, 0px) + 96px)',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        className="app-snackbar server-text"
        role="status"
        data-testid="snack-bar"
        data-tone={tone}
        style={{
          padding: '12px 16px',
          maxInlineSize: 560,
          borderColor: TONE_BORDER[tone],
          background: TONE_BACKGROUND[tone],
        }}
      >
        {capServerText(message)}
      </div>
    </div>
  ));
  // The timer checks that `shown` is still this record, so a late timer of a replaced bar cannot
  // take down its successor.
  const mine = {
    entry,
    clock,
    timer: clock.setTimeout(() => shown === mine && hideFloatingSnackBar(), SNACK_BAR_MS),
  };
  shown = mine;
  rootOverlay.insert(entry);
}

export function hideFloatingSnackBar(): void {
  if (!shown) return;
  // The clock kept with the bar is the one that made the handle; the next bar may be given
  // another.
  shown.clock.clearTimeout(shown.timer);
  shown.entry.remove();
  shown = null;
}
