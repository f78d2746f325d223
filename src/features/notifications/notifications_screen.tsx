import { type ReactNode, useEffect, useState } from 'react';
import { AsyncValue } from '../../core/async_value';
import { AppIcon } from '../../kit/app_icon';
import { AppImage } from '../../kit/app_image';
import { AppPage } from '../../kit/app_page';
import { UserAvatar } from '../../kit/common_widgets';
// biome-ignore lint/suspicious/noShadowRestrictedNames: the kit's name for the load-state view.
import { DataView, DivudaButton, DivudaState } from '../../kit/data_view';
import { EmptyStateArt } from '../../kit/empty_state_art';
import { useNavigator } from '../../kit/navigator/navigator';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { rootNavigator } from '../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../kit/sheet_message';
import { useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { shellL10n } from '../../l10n/shell_l10n';
import { MessageService } from '../messages/message_service';
import type { AppNotification } from './app_notification';
import { NotificationsInboxController } from './notifications_inbox_controller';
import './notifications_screen.css';

const BELL_SLASH_ICON = 0xf1f6;
const AVATAR_SIZE = 44;

/** The row time: the list label of `createdAt`, nothing when the server gave none. */
function rowTime(createdAt: string): string {
  return createdAt === '' ? '' : MessageService.instance.formatTime(createdAt);
}

/** The inbox of the user's in-app notifications. */
export function NotificationsScreen({
  onBack,
  controller: given,
}: {
  onBack: () => void;
  controller?: NotificationsInboxController;
}) {
  const l10n = useL10n();
  const texts = useL10n(shellL10n);
  const navigator = useNavigator();
  const [controller] = useState(() => given ?? new NotificationsInboxController());
  const state = useValue(controller.state);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const title = texts.notificationsTitle;
  const markAll = async () => {
    if (!(await controller.markAllRead())) {
      showSheetMessage(texts.notificationsMarkReadFailed);
    }
  };

  let body: ReactNode;
  if (state.failed && state.items.length === 0) {
    body = (
      <DivudaState
        icon={<AppIcon codePoint={BELL_SLASH_ICON} size={22} />}
        title={texts.notificationsLoadFailed}
        message=""
        action={<DivudaButton label={l10n.actionRetry} onPressed={() => controller.load()} />}
        testId="notifications-error"
      />
    );
  } else {
    body = (
      <DataView
        value={
          state.loading && state.items.length === 0 ? AsyncValue.loading() : AsyncValue.data(state.items)
        }
        isEmpty={(items) => items.length === 0}
        empty={<NotificationsEmpty />}
        builder={(items) => (
          <ul className="notifications-list" data-testid="notifications-list">
            {items.map((item) => (
              <NotificationRow
                key={item.id}
                item={item}
                onOpen={() => void controller.open(item, navigator)}
              />
            ))}
          </ul>
        )}
      />
    );
  }

  return (
    <AppPage
      title={title}
      onBack={onBack}
      testId="notifications-screen"
      backTestId="notifications-back"
      actions={
        controller.hasUnread ? (
          <button
            type="button"
            className="notifications-mark-all"
            data-testid="notifications-mark-all"
            onClick={() => void markAll()}
          >
            {texts.notificationsMarkAllRead}
          </button>
        ) : null
      }
    >
      <div className="notifications-body">{body}</div>
    </AppPage>
  );
}

function NotificationsEmpty() {
  const texts = useL10n(shellL10n);
  return (
    <div className="notifications-empty" data-testid="notifications-empty">
      <EmptyStateArt
        name="empty_notifications"
        fallback={<AppIcon codePoint={BELL_SLASH_ICON} size={56} color="var(--app-gold)" />}
      />
      <p>{texts.notificationsEmpty}</p>
    </div>
  );
}

function NotificationRow({ item, onOpen }: { item: AppNotification; onOpen: () => void }) {
  const texts = useL10n(shellL10n);
  const time = rowTime(item.createdAt);
  return (
    <li>
      <button
        type="button"
        className="notifications-row"
        data-testid={`notification-row-${item.id}`}
        data-read={item.isRead}
        onClick={onOpen}
      >
        <UserAvatar
          size={AVATAR_SIZE}
          plain
          frame=""
          avatar={item.actorAvatar || AppImage.variedDefaultFor(item.actorId)}
        />
        <span className="notifications-row-text">
          <span className="notifications-sentence">{item.sentence(texts)}</span>
          {time !== '' ? <span className="notifications-time">{time}</span> : null}
        </span>
        {item.isRead ? null : <span className="notifications-unread-dot" aria-hidden="true" />}
      </button>
    </li>
  );
}

/** Pushes the notifications screen (on the root navigator by default); resolves once it closes. */
export function openNotificationsScreen(navigator: AppNavigator | null): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushPage((route) => <NotificationsScreen onBack={() => route.close()} />, {
    name: 'notifications',
  });
}
