/*
 * Draws a button whose badge adds the service's live unread count to the announcements passed in
 * by the parent. Mounting makes sure the notification service is started, and its count then
 * redraws the tile as it changes. A tap opens the notifications route and waits for it; afterwards
 * the parent is told and the unread count is fetched again.
 */
import { useEffect, useRef } from 'react';
import { badgeText } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { useNavigator } from '../../../kit/navigator/navigator';
import { openRoute } from '../../../kit/navigator/route_table';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { shellL10n } from '../../../l10n/shell_l10n';
import { ProfileStatsService } from '../../../session/profile_stats_service';
import { NotificationService } from '../../notifications/notification_service';

const BELL_ICON = 0xf0f3;

/**
 * The "Notice" tile: unread notifications plus `announcements`, and a tap that opens the notifications
 * screen; `onClosed` runs when that screen is closed.
 */
export function NoticeTile({
  service = NotificationService.instance,
  announcements = 0,
  onClosed,
}: {
  service?: NotificationService;
  announcements?: number;
  onClosed?: () => void;
}) {
  const texts = useL10n(shellL10n);
  const navigator = useNavigator();
  const unread = useValue(service.unreadCount);
  // A ref and not state: it changes at once, so a second tap before any redraw already sees true
  // and is ignored.
  const opening = useRef(false);

  useEffect(() => {
    service.ensureStarted();
  }, [service]);

  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      // The notifications screen loads with its first opening.
      await openRoute(navigator, 'notifications', {
        announcementsCount: ProfileStatsService.instance.stats?.unreadAnnouncements ?? null,
      });
    } finally {
      // Runs on failure as well, so a route that fails to open doesn't leave the tile dead. The
      // error still propagates, which skips onClosed and the refresh.
      opening.current = false;
    }
    onClosed?.();
    void service.refreshUnread();
  };

  const label = texts.noticeTile;
  const total = unread + announcements;
  // With 3 unread and 2 announcements, badgeText gets 5 and its text goes in both the badge and
  // the aria-label. A total of 0 gives null: no badge, and the label stands alone.
  const count = total >= 1 ? badgeText(total) : null;
  return (
    <button
      type="button"
      className="messages-tile"
      data-testid="messages-notifications-entry"
      aria-label={count === null ? label : `${label} (${count})`}
      onClick={() => void open()}
    >
      <span className="messages-tile-icon">
        <AppIcon codePoint={BELL_ICON} size={20} color="var(--app-gold)" />
        {count !== null ? (
          <span className="messages-tile-badge" data-testid="messages-notifications-badge" dir="ltr">
            {count}
          </span>
        ) : null}
      </span>
      <span className="messages-tile-label">{label}</span>
    </button>
  );
}
