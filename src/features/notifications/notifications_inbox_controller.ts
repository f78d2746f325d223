import { debugLog } from '../../core/debug_log';
import { ValueNotifier } from '../../core/value_notifier';
import { AppDeepLink, AppDeepLinkKind } from '../../kit/navigator/app_deep_link';
import { openAppDeepLink } from '../../kit/navigator/app_deep_link_opener';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import type { AppNotification } from './app_notification';
import { NotificationService } from './notification_service';

const SCOPE = 'NotificationsScreen';

export interface NotificationsInboxState {
  /** Rows in server order. */
  readonly items: readonly AppNotification[];
  /** The first page (or a reload) is under way. */
  readonly loading: boolean;
  /** The last load brought nothing; rows already shown stay. */
  readonly failed: boolean;
  readonly nextCursor: string | null;
}

const INITIAL: NotificationsInboxState = { items: [], loading: true, failed: false, nextCursor: null };

/** The notifications inbox: its first page, marking rows read, and what a row opens. */
export class NotificationsInboxController {
  readonly state = new ValueNotifier<NotificationsInboxState>(INITIAL);
  private disposed = false;
  /** Counts the screen's showings: an answer for an earlier one is dropped. */
  private showing = 0;

  constructor(
    private readonly service: NotificationService = NotificationService.instance,
    private readonly openLink: typeof openAppDeepLink = openAppDeepLink,
  ) {}

  get hasUnread(): boolean {
    return this.state.value.items.some((n) => !n.isRead);
  }

  /** The screen is shown: loads the first page. A screen shown again (a development double mount) takes
   * the same controller back. */
  start(): void {
    this.disposed = false;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
    this.showing += 1;
  }

  /** The load step of the start, the Retry button and a reload. */
  async load(): Promise<void> {
    const showing = this.showing;
    this.update({ loading: true, failed: false });
    const page = await this.service.fetch(null);
    if (this.disposed || showing !== this.showing) return;
    if (page === null) this.update({ loading: false, failed: true });
    else this.update({ loading: false, items: page.items, nextCursor: page.nextCursor });
  }

  /** A tap on a row: it turns read at once (the answer is not waited for), then its target opens. */
  async open(item: AppNotification, navigator: AppNavigator | null): Promise<void> {
    if (!item.isRead) {
      this.replace(item.id, (n) => n.markedRead());
      void this.service.markRead({ ids: [item.id] });
    }
    await this.openTarget(item, navigator);
  }

  /** Every row turns read at once; when the server does not take it the earlier rows come back. */
  async markAllRead(): Promise<boolean> {
    const kept = this.state.value.items;
    this.update({ items: kept.map((n) => (n.isRead ? n : n.markedRead())) });
    const unread = await this.service.markRead({ all: true });
    if (unread !== null || this.disposed) return true;
    this.update({ items: kept });
    return false;
  }

  private async openTarget(item: AppNotification, navigator: AppNavigator | null): Promise<void> {
    switch (item.type) {
      case 'campaign': {
        void this.service.recordCampaignClick(item.campaignId);
        const link = AppDeepLink.parse(item.campaignDeepLink);
        if (link.kind !== AppDeepLinkKind.none) await this.openLink(navigator, link);
        return;
      }
      case 'follow':
      case 'store_gift':
        return this.openIf(navigator, AppDeepLink.of('profile', item.actorId || (item.subjectId ?? '')));
      case 'friend_in_room':
        return this.openIf(navigator, AppDeepLink.of('room', item.subjectId ?? ''));
      default:
        debugLog(SCOPE, `no screen for a "${item.type}" notification yet`);
    }
  }

  private async openIf(navigator: AppNavigator | null, link: AppDeepLink): Promise<void> {
    if (link.kind !== AppDeepLinkKind.none) await this.openLink(navigator, link);
  }

  private replace(id: string, change: (n: AppNotification) => AppNotification): void {
    this.update({ items: this.state.value.items.map((n) => (n.id === id ? change(n) : n)) });
  }

  private update(changes: Partial<NotificationsInboxState>): void {
    if (this.disposed) return;
    this.state.value = { ...this.state.value, ...changes };
  }
}
