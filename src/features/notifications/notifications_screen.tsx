/*
 * Draws the notifications inbox as a page with filter chips, an optional announcements row and a
 * list of rows, and offers a function that pushes this page. The data lives in a
 * NotificationsInboxController: the screen renders its state and passes scrolling, filter taps,
 * retries and row taps back to it as method calls. Opening a row then comes back here, because the
 * controller is given a table of route openers and receives the navigator with the tapped item.
 * Small helpers turn an item's type, preview and creation time into the badge, text line and label
 * that a row shows.
 */
import { type ReactNode, useRef } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { AppImage } from '../../kit/app_image';
import { AppPage } from '../../kit/app_page';
import { UserAvatar } from '../../kit/common_widgets';
import { EmptyStateArt } from '../../kit/empty_state_art';
import { openAppDeepLink } from '../../kit/navigator/app_deep_link_opener';
import { useNavigator } from '../../kit/navigator/navigator';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { rootNavigator } from '../../kit/navigator/navigator_state';
import { openRoute } from '../../kit/navigator/route_table';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { showSheetMessage } from '../../kit/sheet_message';
import { useController } from '../../kit/use_controller';
import { useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { notificationsL10n } from '../../l10n/notifications_l10n';
import { shellL10n } from '../../l10n/shell_l10n';
import { MessageService } from '../messages/message_service';
import type { AppNotification } from './app_notification';
import {
  GIFTS_FILTER,
  NotificationsInboxController,
  type NotificationTargets,
  profileRoute,
} from './notifications_inbox_controller';
import './notifications_screen.css';

const AVATAR_SIZE = 44;
/**
 * Distance from the bottom of the list, in pixels, at which checkEdge starts asking for the next
 * page.
 */
const LOAD_MORE_EDGE_PX = 200;
const ICON = {
  bell: 0xf0f3,
  bellSlash: 0xf1f6,
  gift: 0xf06b,
  thumbsUp: 0xf164,
  comment: 0xf075,
  at: 0x40,
  heart: 0xf004,
  eye: 0xf06e,
  reply: 0xf3e5,
  share: 0xf064,
  userPlus: 0xf234,
  crown: 0xf521,
  mic: 0xf130,
  bullhorn: 0xf0a1,
  chevron: 0xf054,
  rotate: 0xf2f1,
} as const;

/**
 * Keyed by the notification's type string. Each pair holds the glyph first and the badge
 * background second, the order in which NotificationRow destructures it; the glyph itself is drawn
 * white on that colour.
 */
const KINDS: Readonly<Record<string, readonly [number, string]>> = {
  reaction: [ICON.thumbsUp, '#A78BFA'],
  comment: [ICON.comment, '#6FD19D'],
  reply: [ICON.comment, '#6FD19D'],
  mention: [ICON.at, '#6FD19D'],
  comment_like: [ICON.heart, '#FF4D94'],
  story_view: [ICON.eye, '#EAB308'],
  story_reply: [ICON.reply, '#EAB308'],
  share: [ICON.share, '#EAB308'],
  follow: [ICON.userPlus, '#EAB308'],
  store_gift: [ICON.gift, '#EAB308'],
  vip_tier: [ICON.crown, '#EAB308'],
  friend_in_room: [ICON.mic, '#EAB308'],
  campaign: [ICON.bullhorn, '#EAB308'],
};

/** The kind's badge icon and colour; any other kind gets the bell. */
export function notificationKind(type: string): readonly [number, string] {
  // The own-property test matters because the type is an arbitrary string: plain indexing with
  // "toString" would find the inherited function, which a row cannot destructure into an icon and
  // a colour.
  return Object.hasOwn(KINDS, type) ? (KINDS[type] as readonly [number, string]) : [ICON.bell, '#EAB308'];
}

/** The preview line: gifts with a gift mark, other user rows in quotes; none for system notices. */
export function notificationPreview(item: AppNotification): string | null {
  const preview = item.preview ?? '';
  // The system notice test wins even when the item does carry preview text. A null result makes
  // the row leave out the preview line instead of drawing an empty pair of quotes.
  if (item.isSystemNotice || preview === '') return null;
  return item.isGift ? `🎁 ${preview}` : `"${preview}"`;
}

/** The row time: the list label of `createdAt`, nothing when the server gave none. */
function rowTime(createdAt: string): string {
  // An empty result is also the signal for NotificationRow to leave out the time element.
  return createdAt === '' ? '' : MessageService.instance.formatTime(createdAt);
}

/** The screens a row leads to, by route name. */
function routeTargets(): NotificationTargets {
  // The controller gets these as plain callbacks, so it can decide where an item leads without
  // knowing route names. A renamed route has to be changed here.
  return {
    openLink: openAppDeepLink,
    // Awaits the route and drops its result, so a caller can wait for this one to settle. The
    // openers below start their route and return at once.
    openProfile: async (navigator, profile) =>
      void (await openRoute(navigator, 'publicProfile', profileRoute(profile))),
    // Every VIP link opens the centre at its first tier, whatever the user's own level.
    openVip: (navigator) => void openRoute(navigator, 'vip', { initialLevel: 1 }),
    openOwnStories: (navigator) => void openRoute(navigator, 'ownStories'),
    openMomentComments: (navigator, momentId, commentId) =>
      void openRoute(navigator, 'momentComments', { momentId, commentId }),
    openMoment: (navigator, momentId) => void openRoute(navigator, 'moment', { momentId }),
  };
}

async function openNews(navigator: AppNavigator | null): Promise<void> {
  await openRoute(navigator, 'news');
}

/** The inbox of the user's in-app notifications. */
export function NotificationsScreen({
  onBack,
  announcementsCount,
  controller: given,
}: {
  onBack: () => void;
  /** Unread official announcements; without it the announcements row is left out. */
  announcementsCount?: number | null;
  controller?: NotificationsInboxController;
}) {
  const texts = useL10n(shellL10n);
  const own = useL10n(notificationsL10n);
  const navigator = useNavigator();
  // A controller passed in replaces the default one entirely, including its route openers. The
  // default leaves its first constructor argument undefined and supplies only the openers.
  const controller = useController(
    () => given ?? new NotificationsInboxController(undefined, routeTargets()),
  );
  const state = useValue(controller.state);
  // Points at the wrapper around the list, because the element that really scrolls is inside
  // PullToRefresh and is looked up from here.
  const body = useRef<HTMLDivElement>(null);

  const checkEdge = () => {
    // Depends on the class name used inside PullToRefresh; if that name changes, paging stops
    // without an error. The lookup finds nothing while the spinner or the error view is shown,
    // hence the early return.
    const scroller = body.current?.querySelector<HTMLElement>('.pull-to-refresh-scroll');
    if (!scroller) return;
    // The largest possible scrollTop. With 2000 px of content in a 600 px viewport it is 1400, so
    // loading starts once scrollTop passes 1200.
    const max = scroller.scrollHeight - scroller.clientHeight;
    // Without the max > 0 test a list too short to scroll would qualify at once, since 0 > 0 - 200
    // is true. Each scroll event inside the edge zone calls loadMore again, so the controller has
    // to cope with repeated calls.
    if (max > 0 && scroller.scrollTop > max - LOAD_MORE_EDGE_PX) void controller.loadMore();
  };

  const markAll = async () => {
    if (!(await controller.markAllRead())) showSheetMessage(texts.notificationsMarkReadFailed);
  };

  // The spinner and the error view replace the list only while there are no items. A reload or a
  // failure with rows already loaded keeps those rows on screen. Loading is tested first, so it
  // wins if both flags are set.
  let list: ReactNode;
  if (state.loading && state.items.length === 0) {
    list = (
      <div className="notifications-center" data-testid="notifications-loading">
        <span className="notifications-spinner" role="progressbar" aria-label={texts.notificationsTitle} />
      </div>
    );
  } else if (state.failed && state.items.length === 0) {
    list = (
      <div className="notifications-center notifications-error" data-testid="notifications-error">
        <p>{texts.notificationsLoadFailed}</p>
        <button type="button" className="notifications-retry" onClick={() => void controller.load()}>
          <AppIcon codePoint={ICON.rotate} size={14} /> {own.notifRetry}
        </button>
      </div>
    );
  } else {
    // The empty state sits inside PullToRefresh too, so an empty inbox can still be pulled to
    // reload. The extra spinner row for the next page is reached only when there are items above
    // it.
    list = (
      <PullToRefresh onRefresh={() => controller.load()} className="notifications-refresh">
        {state.items.length === 0 ? (
          <NotificationsEmpty gifts={state.filter === GIFTS_FILTER} />
        ) : (
          <ul className="notifications-list" data-testid="notifications-list">
            {state.items.map((item) => (
              <NotificationRow
                key={item.id}
                item={item}
                onOpen={() => void controller.open(item, navigator)}
              />
            ))}
            {state.loadingMore && (
              <li className="notifications-center" data-testid="notifications-more">
                <span
                  className="notifications-spinner"
                  role="progressbar"
                  aria-label={texts.notificationsTitle}
                />
              </li>
            )}
          </ul>
        )}
      </PullToRefresh>
    );
  }

  // The announcements row and the chips stay outside the scrolling body, so they remain usable
  // while the list loads or has failed. A count of 0 still shows the announcements row; only null
  // or undefined hides it. The scroll handler is attached for the capture phase because scroll
  // events of the inner element do not bubble up to this wrapper.
  return (
    <AppPage
      title={texts.notificationsTitle}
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
      {announcementsCount != null && (
        <AnnouncementsRow count={announcementsCount} onOpen={() => void openNews(navigator)} />
      )}
      <div className="notifications-chips" role="tablist">
        <FilterChip
          label={own.notifFilterAll}
          icon={ICON.bell}
          selected={state.filter === null}
          testId="notifications-filter-all"
          onTap={() => void controller.setFilter(null)}
        />
        <FilterChip
          label={own.notifFilterGifts}
          icon={ICON.gift}
          selected={state.filter === GIFTS_FILTER}
          testId="notifications-filter-gifts"
          onTap={() => void controller.setFilter(GIFTS_FILTER)}
        />
      </div>
      <div className="notifications-body" ref={body} onScrollCapture={checkEdge}>
        {list}
      </div>
    </AppPage>
  );
}

/**
 * Holds no state of its own: the parent derives the selection from the controller's filter, so a
 * tap changes the look only after that filter changes. The icon colour is a prop and must switch
 * together with the selected class.
 */
function FilterChip({
  label,
  icon,
  selected,
  testId,
  onTap,
}: {
  label: string;
  icon: number;
  selected: boolean;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'notifications-chip notifications-chip-selected' : 'notifications-chip'}
      data-testid={testId}
      onClick={onTap}
    >
      <AppIcon codePoint={icon} size={13} color={selected ? '#000' : '#FACC15'} /> {label}
    </button>
  );
}

function AnnouncementsRow({ count, onOpen }: { count: number; onOpen: () => void }): ReactNode {
  const own = useL10n(notificationsL10n);
  // Decides both the subtitle and the trailing mark: 3 gives the new-announcements text and a "3",
  // while 0 gives the nothing-new text and a chevron. The count is forced left to right so it
  // reads correctly in a right-to-left layout.
  const fresh = count >= 1;
  return (
    <button
      type="button"
      className="notifications-announcements"
      data-testid="notifications-announcements"
      onClick={onOpen}
    >
      <span className="notifications-announcements-badge" aria-hidden="true">
        <AppIcon codePoint={ICON.bullhorn} size={16} color="#FACC15" />
      </span>
      <span className="notifications-announcements-text">
        <span className="notifications-announcements-title">{own.notifAnnouncements}</span>
        <span className="notifications-announcements-sub">
          {fresh ? own.notifNewAnnouncements(count) : own.notifNothingNew}
        </span>
      </span>
      {fresh ? (
        <span className="notifications-announcements-count" dir="ltr">
          {count}
        </span>
      ) : (
        <AppIcon codePoint={ICON.chevron} size={14} className="notifications-chevron" />
      )}
    </button>
  );
}

/**
 * The gifts flag has to switch the picture and the sentence together. The struck-through bell is
 * handed over as the fallback for the art.
 */
function NotificationsEmpty({ gifts }: { gifts: boolean }) {
  const texts = useL10n(shellL10n);
  const own = useL10n(notificationsL10n);
  return (
    <div className="notifications-empty" data-testid="notifications-empty">
      <EmptyStateArt
        name={gifts ? 'empty_gifts' : 'empty_notifications'}
        fallback={<AppIcon codePoint={ICON.bellSlash} size={56} color="var(--app-gold)" />}
      />
      <p>{gifts ? own.notifNoGifts : texts.notificationsEmpty}</p>
    </div>
  );
}

/**
 * One list item with a large button, plus a second Join button when a friend's room can be
 * entered. Join is a sibling because a button may not contain another button, and it calls the
 * same onOpen as the row.
 */
function NotificationRow({ item, onOpen }: { item: AppNotification; onOpen: () => void }) {
  const texts = useL10n(shellL10n);
  const own = useL10n(notificationsL10n);
  const time = rowTime(item.createdAt);
  const [icon, color] = notificationKind(item.type);
  const preview = notificationPreview(item);
  // The optional fields below are reduced to an empty string when they are missing or do not apply
  // to this kind of item, so the markup needs just one comparison to leave an element out.
  const campaignBody = item.isCampaign ? item.campaignBody : '';
  const campaignImage = item.isCampaign ? (item.campaignImageUrl ?? '') : '';
  // The type alone is not enough: without a subject id the item is drawn as an ordinary row with
  // no Join button.
  const joinable = item.type === 'friend_in_room' && (item.subjectId ?? '') !== '';
  const giftImage = item.isGift ? (item.image ?? '') : '';
  // Built once and placed in one of two spots: inside the row button normally, or after the Join
  // button on a joinable row, so that it stays at the end of the line.
  const unreadDot = item.isRead ? null : <span className="notifications-unread-dot" aria-hidden="true" />;
  // The avatar uses || so that an empty string also falls back to the default picture chosen from
  // the actor id. A campaign image that fails to load disappears, while a failed gift image is
  // replaced by the gift icon.
  return (
    <li
      className={joinable ? 'notifications-item notifications-item-join' : 'notifications-item'}
      data-read={item.isRead}
    >
      <button
        type="button"
        className="notifications-row"
        data-testid={`notification-row-${item.id}`}
        data-read={item.isRead}
        onClick={onOpen}
      >
        <span className="notifications-avatar">
          <UserAvatar
            size={AVATAR_SIZE}
            plain
            frame=""
            avatar={item.actorAvatar || AppImage.variedDefaultFor(item.actorId)}
          />
          <span className="notifications-kind" style={{ background: color }} aria-hidden="true">
            <AppIcon codePoint={icon} size={9} color="#fff" />
          </span>
        </span>
        <span className="notifications-row-text">
          <span className="notifications-sentence">{item.sentence(texts)}</span>
          {campaignBody !== '' && <span className="notifications-campaign-body">{campaignBody}</span>}
          {campaignImage !== '' && (
            <AppImage
              src={campaignImage}
              fit="cover"
              errorBuilder={() => null}
              style={{ inlineSize: '100%' }}
            />
          )}
          {preview !== null && <span className="notifications-preview">{preview}</span>}
          {time !== '' ? <span className="notifications-time">{time}</span> : null}
        </span>
        {giftImage !== '' && (
          <AppImage
            src={giftImage}
            width={36}
            height={36}
            fit="contain"
            errorBuilder={() => <AppIcon codePoint={ICON.gift} size={20} color="#FACC15" />}
          />
        )}
        {joinable ? null : unreadDot}
      </button>
      {joinable && (
        <>
          <button
            type="button"
            className="notifications-join"
            data-testid={`notif_join_${item.id}`}
            onClick={onOpen}
          >
            {own.notifJoin}
          </button>
          {unreadDot}
        </>
      )}
    </li>
  );
}

/** Pushes the notifications screen (on the root navigator by default); resolves once it closes. */
export function openNotificationsScreen(
  navigator: AppNavigator | null,
  options: { announcementsCount?: number | null } = {},
): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  // With neither a given navigator nor a current root one there is nothing to push on, so the call
  // resolves with undefined at once instead of failing.
  if (!nav) return Promise.resolve(undefined);
  // The page's back action closes this very route, which is what lets the returned promise settle.
  return nav.pushPage(
    (route) => (
      <NotificationsScreen onBack={() => route.close()} announcementsCount={options.announcementsCount} />
    ),
    { name: 'notifications' },
  );
}
