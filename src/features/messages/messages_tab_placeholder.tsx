/*
 * Shows the Messages tab as a placeholder page with one working tile, which carries the unread
 * count and opens the notifications. The count comes from the notification service, which the tile
 * starts when it mounts and asks for a fresh count after the notifications call has finished. The
 * notifications code is imported on demand at the tap.
 */
import { useEffect, useRef } from 'react';
import type { ValueNotifier } from '../../core/value_notifier';
import { AppIcon } from '../../kit/app_icon';
import { badgeText } from '../../kit/badge_text';
import { useNavigator } from '../../kit/navigator/navigator';
import { TabPlaceholder } from '../../kit/tab_placeholder';
import { useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { shellL10n } from '../../l10n/shell_l10n';
import { ProfileStatsService } from '../../session/profile_stats_service';
import { NotificationService } from '../notifications/notification_service';
import './messages_tab_placeholder.css';

const BELL_ICON = 0xf0f3;

/** The Messages tab until its screen is built: for now only its entry to the notifications. */
export default function MessagesTabPlaceholder(_props: {
  onUnreadChanged: (count: number) => void;
  inRoom: boolean;
  messagesShown: ValueNotifier<number>;
}) {
  const texts = useL10n(shellL10n);
  return (
    <TabPlaceholder
      title={texts.tabMessages}
      codePoint={0xf4ad}
      testId="tab-screen-messages"
      top={<NoticeTile />}
    />
  );
}

/** The "Notice" tile: the unread count, and a tap that opens the notifications screen. */
export function NoticeTile({ service = NotificationService.instance }: { service?: NotificationService }) {
  const texts = useL10n(shellL10n);
  const navigator = useNavigator();
  const unread = useValue(service.unreadCount);
  // A ref, not state, because a second tap must see the change at once, before any new render, and
  // the flag itself draws nothing.
  const opening = useRef(false);

  useEffect(() => {
    service.ensureStarted();
  }, [service]);

  const open = async () => {
    // Set before the first await, so a double tap during the import does not open the screen
    // twice.
    if (opening.current) return;
    opening.current = true;
    try {
      // The inbox loads with its first opening.
      const { openNotificationsScreen } = await import('../notifications/notifications_screen');
      await openNotificationsScreen(navigator, {
        announcementsCount: ProfileStatsService.instance.stats?.unreadAnnouncements ?? null,
      });
    } finally {
      // Runs after a failure too; otherwise one failed import would leave the tile dead until it
      // is mounted again.
      opening.current = false;
    }
    // Reached only when opening did not throw.
    void service.refreshUnread();
  };

  const label = texts.noticeTile;
  // Zero gives null, which removes the badge and leaves the bare label as the spoken name.
  const count = unread >= 1 ? badgeText(unread) : null;
  return (
    <div className="messages-tiles">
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
    </div>
  );
}
