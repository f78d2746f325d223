/*
 * Presents one level-up as a modal card on a popup route. presentLevelUp pushes the route and
 * returns a promise that settles when it closes, which is what the celebrator's queue waits for
 * before it shows the next one. LevelUpDialog can close through its close button, its own timer or
 * the button that goes on to the levels page. The card holds no route itself and works through the
 * callbacks it is given.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import { AppIcon } from '../../kit/app_icon';
import { TrackLevelBadge } from '../../kit/level_badges';
import { LevelTrack } from '../../kit/level_palette';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../kit/navigator/navigator';
import { VipLevelBadge } from '../../kit/vip_level_badge';
import { useL10n } from '../../l10n/context_l10n';
import { levelsL10n } from '../../l10n/levels_l10n';
import type { LevelUpEvent } from './level_up_celebrator';
import { openLevelsScreen } from './levels_labels_screen';
import './level_up_dialog.css';

export const LEVEL_UP_AUTO_CLOSE_MS = 6000;
const CLOSE_GLYPH = 0xf00d;

/** The congratulation card of one level-up; it closes itself after `autoCloseAfter`. */
export function LevelUpDialog({
  event,
  close,
  onViewLevels,
  autoCloseAfter = LEVEL_UP_AUTO_CLOSE_MS,
  clock = systemClock,
}: {
  event: LevelUpEvent;
  close: () => void;
  onViewLevels: () => void;
  autoCloseAfter?: number;
  clock?: Clock;
}): ReactNode {
  const t = useL10n(levelsL10n);
  const timer = useRef<TimerHandle | null>(null);
  const closeRef = useRef(close);
  // Updated on each render so the timer calls the latest close. With close in the effect's
  // dependencies instead, a new callback identity would restart the countdown.
  closeRef.current = close;
  useEffect(() => {
    timer.current = clock.setTimeout(() => closeRef.current(), autoCloseAfter);
    // Runs on unmount as well, so a dialog closed by hand leaves no timer behind to call close
    // later.
    return () => clock.clearTimeout(timer.current);
  }, [clock, autoCloseAfter]);
  // The VIP raise takes the title and the line when both rose; the wealth raise then shows only as
  // its badge.
  const title = event.vipUp ? t.newVipRank : t.leveledUp;
  return (
    <div className="level-up-layer">
      <div
        className="level-up-card"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="levelUpDialog"
      >
        <button
          type="button"
          className="level-up-close"
          data-testid="levelUpClose"
          aria-label={t.close}
          title={t.close}
          onClick={() => close()}
        >
          <AppIcon codePoint={CLOSE_GLYPH} size={18} />
        </button>
        <div className="level-up-badges">
          {event.wealthUp && event.wealthLevel > 0 && (
            <TrackLevelBadge track={LevelTrack.wealth} level={event.wealthLevel} size={64} />
          )}
          {event.vipUp && event.vipLevel > 0 && <VipLevelBadge vipLevel={event.vipLevel} size={40} />}
        </div>
        <h2 className="level-up-title">{title}</h2>
        <p className="level-up-line" data-testid="levelUpLine">
          {event.vipUp ? t.nowVip(String(event.vipLevel)) : t.reachedLevel(String(event.wealthLevel))}
        </p>
        <button
          type="button"
          className="level-up-view"
          data-testid="levelUpViewLevels"
          onClick={() => {
            // Stopped first, so the countdown cannot call close a second time.
            clock.clearTimeout(timer.current);
            // The dialog closes before the levels page is pushed, so the page does not open on top
            // of a card that is still up.
            close();
            onViewLevels();
          }}
        >
          {t.viewMyLevels}
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog on the root navigator; settles once it closed. Without a navigator it is dropped. */
export function presentLevelUp(
  event: LevelUpEvent,
  navigator: AppNavigator | null = rootNavigator.current,
): Promise<void> {
  // Resolves instead of rejecting, so a caller that waits for the dialog simply goes on.
  if (!navigator) return Promise.resolve();
  const route = new PopupRoute<void>(
    'dialog',
    (r) => (
      <LevelUpDialog
        event={event}
        close={() => r.close()}
        onViewLevels={() => void openLevelsScreen(navigator)}
      />
    ),
    { name: 'levelUp', barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  // The route's result is discarded; callers learn only that the dialog is gone.
  return navigator.push(route).then(() => undefined);
}
