import { debugLog } from '../../core/debug_log';
import { Lifetime, type Startable } from '../../core/lifetime';
import { NewestAnswer } from '../../core/newest_answer';
import { NextPageLoader } from '../../core/next_page_loader';
import { ValueNotifier } from '../../core/value_notifier';
import { AppDeepLink, AppDeepLinkKind } from '../../kit/navigator/app_deep_link';
import { openAppDeepLink } from '../../kit/navigator/app_deep_link_opener';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { openRoute } from '../../kit/navigator/route_table';
import type { AppNotification } from './app_notification';
import { NotificationService } from './notification_service';

const SCOPE = 'NotificationsScreen';
export const GIFTS_FILTER = 'store_gift';

export interface NotificationsInboxState {
  /** Rows in server order. */
  readonly items: readonly AppNotification[];
  /** The first page (or a reload) is under way. */
  readonly loading: boolean;
  /** The last load brought nothing; rows already shown stay. */
  readonly failed: boolean;
  readonly nextCursor: string | null;
  /** A further page is under way. */
  readonly loadingMore: boolean;
  /** None for every kind; "store_gift" for gifts only. */
  readonly filter: string | null;
}

const INITIAL: NotificationsInboxState = {
  items: [],
  loading: true,
  failed: false,
  nextCursor: null,
  loadingMore: false,
  filter: null,
};

/** A user a row leads to, with the name and picture the row already shows. */
export interface NotificationProfile {
  readonly userId: string;
  readonly name: string;
  readonly avatar: string;
}

/**
 * Where a notification's row leads: a link, a profile, the VIP centre at its first tier, the own stories,
 * a moment and its comments.
 */
export interface NotificationTargets {
  openLink(navigator: AppNavigator | null, link: AppDeepLink): Promise<void>;
  openProfile(navigator: AppNavigator | null, profile: NotificationProfile): Promise<void>;
  openVip(navigator: AppNavigator | null): void;
  openOwnStories(navigator: AppNavigator | null): void;
  openMomentComments(navigator: AppNavigator | null, momentId: string, commentId: string | null): void;
  openMoment(navigator: AppNavigator | null, momentId: string): void;
}

/** The profile route's values: a name or picture the row lacks is left for the sheet to load. */
export function profileRoute({ userId, name, avatar }: NotificationProfile) {
  return { userId, ...(name !== '' && { name }), ...(avatar !== '' && { avatar }) };
}

const COMMENT_KINDS: ReadonlySet<string> = new Set(['comment', 'reply', 'mention', 'comment_like']);

/** The notifications inbox: pages, the gifts filter, marking rows read, and what a row opens. */
export class NotificationsInboxController implements Startable {
  readonly state = new ValueNotifier<NotificationsInboxState>(INITIAL);
  private readonly life = new Lifetime();
  /** Raised by every full load and filter change: an answer started under another value is dropped. */
  private readonly loads = new NewestAnswer();
  private readonly pages = new NextPageLoader<AppNotification, string>({
    fetch: async (cursor) => {
      const page = await this.service.fetch(this.state.value.filter, { cursor });
      return page && { items: page.items, next: page.nextCursor };
    },
    keyOf: (n) => n.id,
    changed: () => this.update({ loadingMore: this.pages.loading }),
  });

  constructor(
    private readonly service: NotificationService = NotificationService.instance,
    private readonly targets: NotificationTargets = {
      openLink: openAppDeepLink,
      openProfile: async (navigator, profile) =>
        void (await openRoute(navigator, 'publicProfile', profileRoute(profile))),
      openVip: () => debugLog(SCOPE, 'no VIP screen yet'),
      openOwnStories: () => debugLog(SCOPE, 'no story viewer yet'),
      openMomentComments: () => debugLog(SCOPE, 'no moment comments yet'),
      openMoment: () => debugLog(SCOPE, 'no moment page yet'),
    },
  ) {}

  get hasUnread(): boolean {
    return this.state.value.items.some((n) => !n.isRead);
  }

  /** The screen is shown: loads the first page. */
  start(): void {
    if (!this.life.begin()) return;
    // A stop drops the answers under way: the next start loads afresh.
    this.life.own(() => {
      this.loads.invalidate();
      this.pages.cancel();
    });
    void this.load();
  }

  stop(): void {
    this.life.end();
  }

  /** The load step of the start, the Retry button, a pull-down and a filter change. */
  async load(): Promise<void> {
    const ticket = this.loads.next();
    const filter = this.state.value.filter;
    // A further page of the list being replaced must not land on the new one.
    this.pages.reset(null);
    this.update({ loading: true, failed: false, loadingMore: false, nextCursor: null });
    const page = await this.service.fetch(filter);
    if (this.life.stopped || !ticket.current || filter !== this.state.value.filter) return;
    if (page === null) {
      this.update({ loading: false, failed: true });
      return;
    }
    this.pages.reset(page.nextCursor);
    this.update({ loading: false, items: page.items, nextCursor: page.nextCursor });
  }

  /** A chip: a new filter empties the list and loads its first page; the one in force does nothing. */
  setFilter(filter: string | null): Promise<void> {
    if (filter === this.state.value.filter) return Promise.resolve();
    this.update({ filter, items: [], nextCursor: null, loadingMore: false });
    return this.load();
  }

  /** The next page near the end of the list; one at a time, and only once the first page gave a cursor. */
  async loadMore(): Promise<void> {
    // A failed page is silent: the same cursor is asked for again at the next scroll near the end.
    const landed = await this.pages.load(() => this.state.value.items);
    if (landed === null) return;
    this.update({ items: landed.items, nextCursor: this.pages.cursor });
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
    const ticket = this.loads.join();
    const wereUnread = new Map(this.state.value.items.filter((n) => !n.isRead).map((n) => [n.id, n]));
    this.update({ items: this.state.value.items.map((n) => (n.isRead ? n : n.markedRead())) });
    const unread = await this.service.markRead({ all: true });
    if (unread !== null || this.life.stopped) return true;
    // The rows that were unread turn unread again; a list that a reload replaced meanwhile stays.
    if (ticket.current) {
      this.update({ items: this.state.value.items.map((n) => wereUnread.get(n.id) ?? n) });
    }
    return false;
  }

  private async openTarget(item: AppNotification, navigator: AppNavigator | null): Promise<void> {
    const { targets } = this;
    switch (item.type) {
      case 'campaign': {
        void this.service.recordCampaignClick(item.campaignId);
        return this.openIf(navigator, AppDeepLink.parse(item.campaignDeepLink));
      }
      case 'follow':
      case 'store_gift': {
        const userId = item.actorId || (item.subjectId ?? '');
        if (userId === '') return;
        return targets.openProfile(navigator, { userId, name: item.actorName, avatar: item.actorAvatar });
      }
      case 'friend_in_room':
        return this.openIf(navigator, AppDeepLink.of('room', item.subjectId ?? ''));
      case 'vip_tier':
        targets.openVip(navigator);
        return;
      case 'story_view':
        targets.openOwnStories(navigator);
        return;
    }
    const momentId = item.momentId ?? '';
    if (momentId === '') return;
    if (COMMENT_KINDS.has(item.type)) targets.openMomentComments(navigator, momentId, item.subjectId);
    else targets.openMoment(navigator, momentId);
  }

  private async openIf(navigator: AppNavigator | null, link: AppDeepLink): Promise<void> {
    if (link.kind !== AppDeepLinkKind.none) await this.targets.openLink(navigator, link);
  }

  private replace(id: string, change: (n: AppNotification) => AppNotification): void {
    this.update({ items: this.state.value.items.map((n) => (n.id === id ? change(n) : n)) });
  }

  private update(changes: Partial<NotificationsInboxState>): void {
    if (this.life.stopped) return;
    this.state.value = { ...this.state.value, ...changes };
  }
}
