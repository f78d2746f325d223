import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterFrame, afterFrameInTurn } from '../../core/idle';
import { badgeText } from '../../core/number_format';
import { type ValueListenable, ValueNotifier } from '../../core/value_notifier';
import { AppIcon } from '../../kit/app_icon';
import { StarrySkyBackground } from '../../kit/arabian_decorations';
import { UserAvatar } from '../../kit/common_widgets';
import { EmptyStateArt } from '../../kit/empty_state_art';
import { useNavigator } from '../../kit/navigator/navigator';
import { openRoute } from '../../kit/navigator/route_table';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { showSheetMessage } from '../../kit/sheet_message';
import { SwipeTabs } from '../../kit/swipe_tabs';
import { useController } from '../../kit/use_controller';
import { useValue } from '../../kit/use_observable';
import { watchNearScreen } from '../../kit/use_on_screen';
import { useReducedMotion } from '../../kit/use_reduced_motion';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { type MomentsTexts, momentsL10n } from '../../l10n/moments_l10n';
import { ApiClient } from '../../net/api_client';
import { SocketService } from '../../net/socket_service';
import { haptics } from '../../platform/haptics';
import { AppStore } from '../../session/app_store';
import { MessageService } from '../messages/message_service';
import { NotificationService } from '../notifications/notification_service';
import { useMinimisedRoom } from '../room_audio/minimised_room_window';
import { RoomOverlayController } from '../room_audio/room_overlay_controller';
import { StoriesTray } from '../stories/stories_tray';
import { StoryService } from '../stories/story_service';
import {
  type CardActions,
  joinsInParts,
  MomentCard,
  type OpenMomentDetail,
  setCardTimeFormatter,
} from './moment_card';
import { showMomentComposer } from './moment_composer';
import type { MomentDraft } from './moment_composer_controller';
import { MomentShimmerBox } from './moment_media';
import { pushMomentDetailScreen } from './moment_pages';
import { MomentService } from './moment_service';
import { type SlotGroup, SlotGroups, sameIds } from './moment_slot_groups';
import {
  type FeedState,
  type FeedTabIndex,
  MomentsFeedStore,
  type PublishOutcome,
  TAG_SUGGESTIONS,
} from './moments_feed_store';
import './moments.css';

const SPARKLE = 0xe2ca;
const BELL = 0xf0f3;
const PEN = 0xf304;
const COMPASS = 0xf14e;
const USERS = 0xf0c0;
const USER = 0xf007;
const ARROW_UP = 0xf062;
const REFRESH = 0xf021;
const LOCK = 0xf023;
const CLOUD_OFF = 0xf0c2;
const NOTE = 0xf044;
const IMAGE = 0xf03e;
/** Swipe pages in the order public, following, mine. */
const PAGE_TABS: readonly FeedTabIndex[] = [1, 0, 2];
const UNMEASURED_CARD_PX = 380;

const openDetail: OpenMomentDetail = (nav, id) => void pushMomentDetailScreen(nav, id);

export function newPostsText(count: number, t: MomentsTexts): string {
  return count === 1 ? t.newPost : t.newPosts(badgeText(count));
}

/** What the footer under the cards shows. */
export function footerKind(s: Pick<FeedState, 'loadingMore' | 'loadMoreFailed' | 'nextCursor' | 'ids'>) {
  if (s.loadingMore) return 'spinner';
  if (s.loadMoreFailed) return 'retry';
  if (s.nextCursor !== null || s.ids.length < 4) return 'gap';
  return 'end';
}

/** The notice after a publish; nothing when the feed refused before asking. */
export function publishNotice(
  outcome: PublishOutcome,
  t: MomentsTexts,
): { text: string; error: boolean } | null {
  if (outcome.kind === 'refused') return null;
  if (outcome.kind === 'failed') return { text: outcome.message ?? t.publishFailed, error: true };
  if (outcome.pendingReview) return { text: outcome.message ?? t.publishReview, error: false };
  return { text: outcome.repost ? t.reposted : t.published, error: false };
}

function newStore(): MomentsFeedStore {
  const messages = MessageService.instance;
  return new MomentsFeedStore({
    service: MomentService.instance,
    socket: SocketService.instance,
    hasSession: () => ApiClient.instance.isAuthenticated,
    myId: () => AppStore.currentUser.id.trim(),
    formatTime: (createdAt) => messages.formatTime(createdAt),
    haptic: () => haptics().play('light'),
  });
}

/** A pull to refresh reloads the stories tray with the feed. */
function refreshFeed(store: MomentsFeedStore): Promise<unknown> {
  StoryService.instance.requestTrayReload();
  return store.loadMoments(true);
}

function useFeed<T>(store: MomentsFeedStore, pick: (s: FeedState) => T): T {
  return useSyncExternalStore(
    (l) => store.state.addListener(l),
    () => pick(store.state.value),
  );
}

export async function openComposer(store: MomentsFeedStore, nav: CardActions['navigator']): Promise<void> {
  let published = false;
  await showMomentComposer(nav, {
    tags: [...TAG_SUGGESTIONS],
    onPublish: async (draft: MomentDraft) => {
      const outcome = await store.publish({
        audience: draft.audience,
        content: draft.text,
        tag: draft.tag,
        mediaUrls: draft.mediaUrls,
      });
      const notice = publishNotice(outcome, appL10n(momentsL10n));
      if (notice) showSheetMessage(notice.text, { isError: notice.error });
      published ||= outcome.kind === 'published';
      return outcome.kind === 'published';
    },
  });
  // Back on the feed, the own new post at its top is in view.
  if (published) store.toTop.value += 1;
}

function TopBar({ store }: { store: MomentsFeedStore }): ReactNode {
  const t = useL10n(momentsL10n);
  const nav = useNavigator();
  const notifications = NotificationService.instance;
  const unread = useValue(notifications.unreadCount);
  useEffect(() => notifications.ensureStarted(), []);
  return (
    <header className="moments-top-bar">
      <span className="moments-tile" aria-hidden="true">
        <AppIcon codePoint={SPARKLE} size={18} />
      </span>
      <span className="moments-titles">
        <h1 className="moments-title">{t.title}</h1>
        <span className="moments-subtitle">{t.subtitle}</span>
      </span>
      <button
        type="button"
        className="moments-bell"
        data-testid="moments_notifications"
        aria-label={t.unreadNotifications(unread)}
        title={t.unreadNotifications(unread)}
        onClick={() => void openRoute(nav, 'notifications').then(() => notifications.refreshUnread())}
      >
        <AppIcon codePoint={BELL} size={18} />
        {unread > 0 && (
          <span className="moments-badge" data-testid="moments_notifications_badge">
            {badgeText(unread)}
          </span>
        )}
      </button>
      <button
        type="button"
        className="moments-post-button"
        data-testid="moments_post_button"
        onClick={() => void openComposer(store, nav)}
      >
        <AppIcon codePoint={PEN} size={14} /> {t.postMoment}
      </button>
    </header>
  );
}

function TabBar({ store }: { store: MomentsFeedStore }): ReactNode {
  const t = useL10n(momentsL10n);
  const tab = useFeed(store, (s) => s.tabIndex);
  const tabs: [FeedTabIndex, string, number][] = [
    [1, t.tabPublic, COMPASS],
    [0, t.tabFollowing, USERS],
    [2, t.tabMine, USER],
  ];
  return (
    <div className="moments-tabs" role="tablist">
      {tabs.map(([index, label, icon]) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={tab === index}
          className={tab === index ? 'moments-tab is-on' : 'moments-tab'}
          data-testid={`moments_tab_${index}`}
          onClick={() => store.selectTab(index)}
        >
          <AppIcon codePoint={icon} size={13} /> {label}
        </button>
      ))}
    </div>
  );
}

function QuickPostBanner({ store }: { store: MomentsFeedStore }): ReactNode {
  const t = useL10n(momentsL10n);
  const nav = useNavigator();
  const me = useValue(AppStore.currentUserNotifier);
  const frame = useValue(AppStore.userEquippedFrame);
  return (
    <button
      type="button"
      className="moments-quick-post"
      data-testid="moments_quick_post"
      onClick={() => void openComposer(store, nav)}
    >
      <UserAvatar size={40} avatar={me.avatar} frame={frame} />
      <span className="moments-quick-field">{t.whatsOnMind(me.name)}</span>
      <AppIcon codePoint={IMAGE} size={18} />
    </button>
  );
}

function Skeleton(): ReactNode {
  return (
    <div className="moments-skeleton" data-testid="moments_skeleton" aria-busy="true">
      {[0, 1, 2].map((i) => (
        <div key={i} className="moment-card is-skeleton">
          <div className="moment-skeleton-head">
            <MomentShimmerBox width={44} height={44} circle />
            <span className="moment-skeleton-lines">
              <MomentShimmerBox width={120} height={12} radius={6} />
              <MomentShimmerBox width={64} height={10} radius={5} />
            </span>
          </div>
          <MomentShimmerBox height={12} radius={6} />
          <MomentShimmerBox width={200} height={12} radius={6} />
          <span className="moment-skeleton-photo">
            <MomentShimmerBox radius={12} />
          </span>
        </div>
      ))}
    </div>
  );
}

function EmptyState({ store }: { store: MomentsFeedStore }): ReactNode {
  const t = useL10n(momentsL10n);
  const nav = useNavigator();
  const s = useValue(store.state);
  let icon: number;
  let title: string;
  let text: string;
  let button: [string, number, () => void] | null;
  if (s.signedOut) [icon, title, text, button] = [LOCK, t.signedOutTitle, t.signedOutText, null];
  else if (s.loadFailed)
    [icon, title, text, button] = [
      CLOUD_OFF,
      t.failedTitle,
      t.failedText,
      [t.retry, REFRESH, () => void store.loadMoments()],
    ];
  else if (s.tabIndex === 0)
    [icon, title, text, button] = [
      USERS,
      t.followingEmptyTitle,
      t.followingEmptyText,
      [t.browsePublic, COMPASS, () => store.selectTab(1)],
    ];
  else if (s.tabIndex === 2)
    [icon, title, text, button] = [
      NOTE,
      t.mineEmptyTitle,
      t.mineEmptyText,
      [t.postMoment, PEN, () => void openComposer(store, nav)],
    ];
  else
    [icon, title, text, button] = [
      SPARKLE,
      t.publicEmptyTitle,
      t.publicEmptyText,
      [t.postMoment, PEN, () => void openComposer(store, nav)],
    ];
  return (
    <div className="moments-empty" data-testid="moments_empty">
      <EmptyStateArt
        name={s.loadFailed && !s.signedOut ? 'net_error' : 'empty_moments'}
        fallback={
          <span className="moments-empty-circle">
            <AppIcon codePoint={icon} size={30} />
          </span>
        }
      />
      <h2 className="moments-empty-title">{title}</h2>
      <p className="moments-empty-text">{text}</p>
      {button && (
        <button
          type="button"
          className="moments-empty-button"
          data-testid="moments_empty_button"
          onClick={button[2]}
        >
          <AppIcon codePoint={button[1]} size={14} /> {button[0]}
        </button>
      )}
    </div>
  );
}

function Footer({ store }: { store: MomentsFeedStore }): ReactNode {
  const t = useL10n(momentsL10n);
  const kind = useFeed(store, footerKind);
  if (kind === 'spinner') return <div className="moments-spinner is-small" role="progressbar" />;
  if (kind === 'retry')
    return (
      <button
        type="button"
        className="moments-text-button"
        data-testid="feed_load_more_retry"
        onClick={() => store.retryLoadMore()}
      >
        <AppIcon codePoint={REFRESH} size={14} /> {t.loadMoreRetry}
      </button>
    );
  if (kind === 'gap') return <div className="moments-footer-gap" />;
  return (
    <p className="moments-feed-end" data-testid="moments_feed_end">
      {t.feedEnd}
    </p>
  );
}

/** Heights of the slots whose cards are in the page, from one observer for the whole list. */
const slotHeights = new WeakMap<Element, (px: number) => void>();
let slotObserver: ResizeObserver | null = null;

function watchSlotHeight(el: Element, onHeight: (px: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  slotObserver ??= new ResizeObserver((entries) => {
    for (const e of entries) {
      const px = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
      if (px > 0) slotHeights.get(e.target)?.(px);
    }
  });
  slotHeights.set(el, onHeight);
  slotObserver.observe(el);
  return () => {
    slotObserver?.unobserve(el);
    slotHeights.delete(el);
  };
}

/** The first card is drawn with the list, before the page has said what is on the screen. */
const CARDS_DRAWN_AT_ONCE = 1;

/** Whether the reader has scrolled the list: every card that joins after that comes in parts. */
interface ListScroll {
  scrolled: boolean;
}

/** A card's place in the list: the card is in the page only while it is near the screen. */
const CardSlot = memo(function CardSlot({
  id,
  index,
  store,
  actions,
  groupNear,
  listScroll,
  reduced,
}: {
  id: string;
  index: number;
  store: MomentsFeedStore;
  actions: CardActions;
  /** Whether the slot's group is near the screen: only then is the slot itself watched. */
  groupNear: ValueListenable<boolean>;
  listScroll: ListScroll;
  /** The device's reduce-motion setting, followed once for the whole list. */
  reduced: boolean;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Followed outside React: the group coming near or going away draws only the slots whose card it
  // brings or takes.
  const [near, setNear] = useState(index < CARDS_DRAWN_AT_ONCE);
  // A card that joins in parts comes into the page in a turn of its own, ahead of the parts of the cards
  // before it, so the frame that lays out its first part lays out nothing else.
  const [turnTaken, setTurnTaken] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onNear = (next: boolean) => {
      setNear(next);
      if (!next) setTurnTaken(false);
    };
    let stopWatching: (() => void) | null = null;
    const follow = () => {
      if (groupNear.value) {
        stopWatching ??= watchNearScreen(el, onNear);
        return;
      }
      stopWatching?.();
      stopWatching = null;
      onNear(false);
    };
    follow();
    const unfollow = groupNear.addListener(follow);
    return () => {
      unfollow();
      stopWatching?.();
    };
  }, [groupNear]);
  const height = useRef(0);
  // A card that joins in parts keeps its place at the height it will have, so the slots after it do not
  // come near the screen and go again while its parts come in. Once the card is whole the hold goes from
  // the element itself: nothing else of the slot changes then.
  const inParts = joinsInParts(index, reduced, listScroll.scrolled);
  const joined = useRef(false);
  const onJoined = useCallback(() => {
    joined.current = true;
    ref.current?.style.removeProperty('min-block-size');
  }, []);
  // A card in the page stays there while it is near, whatever the list did since.
  if (near && !inParts && !turnTaken) setTurnTaken(true);
  const drawn = near && (!inParts || turnTaken);
  useEffect(() => {
    if (!near || !inParts || turnTaken) return;
    return afterFrameInTurn(() => setTurnTaken(true), true);
  }, [near, inParts, turnTaken]);
  // The height a card last had keeps its place while it is out of the page; the observer reports it
  // after layout, so nothing here makes the page lay itself out early.
  useEffect(() => {
    const el = ref.current;
    if (!near || !el) return;
    const stop = watchSlotHeight(el, (px) => {
      height.current = px;
    });
    return () => {
      stop();
      joined.current = false;
    };
  }, [near]);
  return (
    <div
      ref={ref}
      className="moment-slot"
      data-slot={id}
      style={
        !near
          ? { height: height.current || UNMEASURED_CARD_PX }
          : inParts && !joined.current
            ? { minBlockSize: height.current || UNMEASURED_CARD_PX }
            : undefined
      }
    >
      {drawn && (
        <MomentCard
          id={id}
          index={index}
          store={store}
          actions={actions}
          onJoined={onJoined}
          inParts={inParts}
        />
      )}
    </div>
  );
});

/** A run of card slots, watched as one while it is away from the screen. */
export const SlotGroupBox = memo(
  function SlotGroupBox({
    group,
    store,
    actions,
    listScroll,
    reduced,
  }: {
    group: SlotGroup;
    store: MomentsFeedStore;
    actions: CardActions;
    listScroll: ListScroll;
    reduced: boolean;
  }): ReactNode {
    const ref = useRef<HTMLDivElement>(null);
    const [near] = useState(() => new ValueNotifier(group.first < CARDS_DRAWN_AT_ONCE));
    useEffect(() => {
      const el = ref.current;
      if (!el) return;
      return watchNearScreen(el, (onScreen) => {
        near.value = onScreen;
      });
    }, [near]);
    return (
      <div ref={ref} className="moment-slot-group">
        {group.ids.map((id, i) => (
          <CardSlot
            key={id}
            id={id}
            index={group.first + i}
            store={store}
            actions={actions}
            groupNear={near}
            listScroll={listScroll}
            reduced={reduced}
          />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.store === b.store &&
    a.actions === b.actions &&
    a.listScroll === b.listScroll &&
    a.reduced === b.reduced &&
    a.group.first === b.group.first &&
    sameIds(a.group.ids, b.group.ids),
);

function NewPostsPill({ store, onTap }: { store: MomentsFeedStore; onTap: () => void }): ReactNode {
  const t = useL10n(momentsL10n);
  const count = useFeed(store, (s) => s.newPostsCount);
  const shown = count >= 1;
  return (
    <button
      type="button"
      className={shown ? 'moments-pill is-shown' : 'moments-pill'}
      data-testid="new_posts_pill"
      aria-hidden={!shown}
      tabIndex={shown ? 0 : -1}
      onClick={onTap}
    >
      <AppIcon codePoint={ARROW_UP} size={12} /> {shown ? newPostsText(count, t) : ''}
    </button>
  );
}

function FeedList({
  store,
  actions,
  listScroll,
}: {
  store: MomentsFeedStore;
  actions: CardActions;
  listScroll: ListScroll;
}): ReactNode {
  const loading = useFeed(store, (s) => s.loading);
  const ids = useFeed(store, (s) => s.ids);
  const reduced = useReducedMotion();
  const [grouping] = useState(() => new SlotGroups());
  const groups = useMemo(() => grouping.split(ids), [grouping, ids]);
  if (loading) return <Skeleton />;
  if (ids.length === 0) return <EmptyState store={store} />;
  return (
    <>
      <div className="moments-stories-slot" data-testid="moments_stories_slot">
        <StoriesTray />
      </div>
      <QuickPostBanner store={store} />
      {groups.map((group) => (
        <SlotGroupBox
          key={group.key}
          group={group}
          store={store}
          actions={actions}
          listScroll={listScroll}
          reduced={reduced}
        />
      ))}
      <Footer store={store} />
    </>
  );
}

/**
 * The paging check of the list's scroll, once a frame, in a task right after the frame: the list is laid
 * out by then, so reading its extent costs nothing, and the next page's request and its spinner keep out
 * of the frame that scrolls.
 */
class ScrollCheck {
  private cancel: (() => void) | null = null;
  private el: HTMLElement | null = null;
  constructor(private readonly store: MomentsFeedStore) {}
  start(): void {}
  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
  schedule(el: HTMLElement): void {
    this.el = el;
    this.cancel ??= afterFrame(() => {
      this.cancel = null;
      const at = this.el;
      if (at) this.store.onScroll(at.scrollTop, at.scrollHeight - at.clientHeight);
    });
  }
}

/** The Moments tab: the feed of the public, following and own tabs. */
export default function MomentsScreen({ store: given }: { store?: MomentsFeedStore }): ReactNode {
  const nav = useNavigator();
  const store = useController(() => given ?? newStore());
  const tab = useFeed(store, (s) => s.tabIndex);
  const body = useRef<HTMLDivElement>(null);
  setCardTimeFormatter((createdAt) => MessageService.instance.formatTime(createdAt));
  const actions = useMemo<CardActions>(() => ({ navigator: nav, openDetail }), [nav]);
  const scroller = () => body.current?.querySelector<HTMLElement>('.pull-to-refresh-scroll') ?? null;
  const toTop = useValue(store.toTop);
  const scrollCheck = useController(() => new ScrollCheck(store));
  const [listScroll] = useState<ListScroll>(() => ({ scrolled: false }));
  const room = useMinimisedRoom(RoomOverlayController.instance);
  const floatingRoom = room.minimized && room.room !== null && !room.solo;
  // Another tab, and an own new post, start at the top. A new list is at its top already: moving it
  // there would make the page lay itself out before its first cards are drawn.
  const movedFrom = useRef<[number, number] | null>(null);
  useEffect(() => {
    const before = movedFrom.current;
    movedFrom.current = [tab, toTop];
    if (before === null || (before[0] === tab && before[1] === toTop)) return;
    const el = body.current?.querySelector<HTMLElement>('.pull-to-refresh-scroll');
    if (el) el.scrollTop = 0;
  }, [tab, toTop]);
  const showNewPosts = () => {
    const el = scroller();
    if (el && el.scrollHeight > el.clientHeight) el.scrollTo({ top: 0, behavior: 'smooth' });
    void store.showNewPosts();
  };
  return (
    <section className="moments-screen" data-testid="tab-screen-moments">
      <StarrySkyBackground followTheme behind />
      <TopBar store={store} />
      <TabBar store={store} />
      <div
        className="moments-body"
        ref={body}
        onScrollCapture={(e) => {
          const el = e.target as HTMLElement;
          if (!el.classList?.contains('pull-to-refresh-scroll')) return;
          listScroll.scrolled = true;
          scrollCheck.schedule(el);
        }}
      >
        <SwipeTabs
          index={PAGE_TABS.indexOf(tab)}
          count={3}
          onChanged={(i) => store.selectTab(PAGE_TABS[i] ?? 1)}
          className="moments-swipe"
        >
          <PullToRefresh className="moments-scroll" onRefresh={() => refreshFeed(store)}>
            <div
              className={floatingRoom ? 'moments-list is-room-minimised' : 'moments-list'}
              data-testid="moments_list"
            >
              <FeedList store={store} actions={actions} listScroll={listScroll} />
            </div>
          </PullToRefresh>
        </SwipeTabs>
        <NewPostsPill store={store} onTap={showNewPosts} />
      </div>
    </section>
  );
}
