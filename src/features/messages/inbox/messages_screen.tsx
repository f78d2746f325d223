/*
 * Draws the inbox in its three forms, as a tab, as a page opened from a room and as the archived
 * view, all from one InboxController per screen. The controller holds the rows, filter, search and
 * selection; its change signal bumps a counter here, and the redraw reads everything from it
 * again. Taps and swipes go back as calls on the controller, so little state lives in the
 * components themselves. The list area picks one state out of loading, error, search results, list
 * and empty panels, and the function that names the state for the cross-fade must test in the same
 * order as the component that draws it.
 */
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { JsonMap } from '../../../core/json_readers';
import { readString } from '../../../core/json_readers';
import { badgeText } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { StarrySkyBackground } from '../../../kit/arabian_decorations';
import { BackButton } from '../../../kit/back_button';
import { UserAvatar } from '../../../kit/common_widgets';
import { showConfirmDialog } from '../../../kit/confirm_dialog';
import { EmptyStateArt } from '../../../kit/empty_state_art';
import {
  type AppNavigator,
  rootNavigator,
  useBackClaim,
  useNavigator,
} from '../../../kit/navigator/navigator';
import { openRoute } from '../../../kit/navigator/route_table';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { SwipeTabs, scrollPillIntoView } from '../../../kit/swipe_tabs';
import { useController } from '../../../kit/use_controller';
import { WifiOffIcon } from '../../../kit/wifi_off_icon';
import { useL10n } from '../../../l10n/context_l10n';
import { dmL10n } from '../../../l10n/dm_l10n';
import { type InboxTexts, inboxL10n } from '../../../l10n/inbox_l10n';
import { appL10n } from '../../../l10n/l10n';
import { NotificationsOffStrip } from '../../notifications/notifications_off_strip';
import type { ConversationItem } from '../conversation_item';
import { MessageService } from '../message_service';
import { dmInboxTime } from '../thread/dm_thread_logic';
import { frameThrottle } from './frame_throttle';
import { type ChangeNotifierLike, InboxController, type InboxDeps } from './inbox_controller';
import { InboxCrossFade } from './inbox_cross_fade';
import { InboxRow, type InboxRowActions } from './inbox_row';
import { countsAsUnread, INBOX_FILTERS, type InboxFilter, inboxTotalPillText } from './inbox_rules';
import { showActivitiesSheet, showApplicationsSheet, showNewChatPicker } from './inbox_sheets';
import { inboxDeps } from './inbox_wiring';
import { NoticeTile } from './notice_tile';
import { useListEnd } from './use_list_end';
import { VirtualRows } from './virtual_rows';
import './messages_screen.css';

const ICON_SEARCH = 0xf002;
const ICON_CLOSE = 0xf00d;
const ICON_NEW_CHAT = 0xf044;
const ICON_READ_ALL = 0xf560;
const ICON_USER_PLUS = 0xf234;
const ICON_BULLHORN = 0xf0a1;
const ICON_EYE = 0xf06e;
const ICON_INBOX = 0xf01c;
const ICON_PEOPLE = 0xf500;
const ICON_SEAL = 0xf0a3;
const ICON_UNREAD = 0xf0e0;
const ICON_CHEVRON = 0xf054;
const ICON_ARCHIVE = 0xf187;
const ICON_RETRY = 0xf01e;
const ICON_WIFI = 0xf1eb;
const ICON_FILTER = 0xf0b0;
const ICON_PLUS = 0xf067;
const ICON_READ = 0xf2b6;
const ICON_PIN = 0xf08d;
const ICON_MUTE = 0xf6a9;
const ICON_SOUND = 0xf028;
const ICON_TRASH = 0xf1f8;
/**
 * Below this height the official row is dropped, and the list heading too while the search field
 * is open, which leaves the room to the list.
 */
const COMPACT_HEIGHT_PX = 600;
const APP_LOGO = '/assets/images/app_logo.png';

/**
 * Typed as a full Record, so a filter added to InboxFilter without an icon here fails to compile.
 */
const FILTER_ICONS: Record<InboxFilter, number> = {
  all: ICON_INBOX,
  friends: ICON_PEOPLE,
  official: ICON_SEAL,
  unread: ICON_UNREAD,
};

/**
 * The lookup object needs a text for each filter; indexing it by InboxFilter makes a missing one a
 * type error.
 */
function filterLabel(t: InboxTexts, f: InboxFilter): string {
  return { all: t.filterAll, friends: t.filterFriends, official: t.filterOfficial, unread: t.filterUnread }[
    f
  ];
}

const DELETE_PINK = '#FF4D94';

/** The delete confirmation; true only for "Delete", drawn as bold pink text. */
export function confirmDeleteChats(navigator: AppNavigator | null, count: number): Promise<boolean> {
  // Uses appL10n because the dialog is opened from a callback, where a hook cannot run.
  const t = appL10n(inboxL10n);
  return showConfirmDialog(navigator, {
    title: t.deleteChats(count),
    body: t.deleteBody,
    confirmLabel: t.delete,
    cancelLabel: t.cancel,
    confirmTextColor: DELETE_PINK,
    testIds: { dialog: 'inbox_delete_dialog', cancel: 'inbox_delete_cancel', ok: 'inbox_delete_confirm' },
  });
}

export interface MessagesScreenProps {
  /**
   * Selects the archived layout, without tiles, chips or search field, and is also passed to the
   * controller when it is created.
   */
  archived?: boolean;
  /**
   * Whether this is given is decided once, when the controller is created; later renders may swap
   * the function but not add one.
   */
  onUnreadChanged?: (count: number) => void;
  tabShown?: ChangeNotifierLike;
  /** Opened from a room: the shell's navigation bar is not below it. */
  inRoom?: boolean;
  /**
   * Used by the back button of the archived view; the other forms do not call it.
   */
  onClose?: () => void;
  /** The inbox's collaborators; the running app's unless given. */
  deps?: InboxDeps;
}

/** The Messages tab for the main shell. */
export default function MessagesTab(props: {
  onUnreadChanged: (count: number) => void;
  inRoom: boolean;
  messagesShown: ChangeNotifierLike;
}) {
  return (
    <MessagesScreen
      onUnreadChanged={props.onUnreadChanged}
      tabShown={props.messagesShown}
      inRoom={props.inRoom}
    />
  );
}

/** Pushes the archived view as its own page; settles when it is closed. */
function pushArchivedView(navigator: AppNavigator | null): Promise<unknown> {
  // Falls back to the root navigator. With neither present it resolves at once, so a caller that
  // awaits the close still goes on to its next step. The pushed screen gets no deps and therefore
  // builds a controller of its own.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve();
  return nav.pushPage((route) => <MessagesScreen archived onClose={() => route.close()} />, {
    name: 'archivedChats',
  });
}

/** The inbox: the tab, the plain page a room opens, or the archived view. */
export function MessagesScreen({
  archived = false,
  onUnreadChanged,
  tabShown,
  inRoom = false,
  onClose,
  deps,
}: MessagesScreenProps) {
  const navigator = useNavigator();
  // The controller outlives single renders, and its callbacks would otherwise keep the navigator
  // and the unread callback from the render that created it. Writing both refs during each render
  // lets those callbacks reach the current values.
  const navRef = useRef(navigator);
  navRef.current = navigator;
  const unreadRef = useRef(onUnreadChanged);
  unreadRef.current = onUnreadChanged;
  // Optional settings are spread in only when given, so the controller sees a missing key and not
  // one set to undefined. Passing deps replaces the whole set of services, including the delete
  // confirmation.
  const c = useController(
    () =>
      new InboxController(
        deps ??
          inboxDeps(
            () => navRef.current,
            (n) => confirmDeleteChats(navRef.current, n),
          ),
        {
          archived,
          ...(onUnreadChanged && { onUnreadChanged: (n: number) => unreadRef.current?.(n) }),
          ...(tabShown && { tabShown }),
        },
      ),
  );
  // A layout effect runs before the browser paints, so the first page is asked for as early as
  // possible after mounting. The arrow returns the call's result to React, so the method must
  // return nothing or a cleanup function.
  useLayoutEffect(() => c.prefetchFirstPage(), [c]);
  // The counter's value is not used; changing it makes React render again and read the controller,
  // which React does not watch by itself.
  const [, force] = useState(0);
  // At most one redraw per frame however many events arrived in it: live traffic comes in bursts.
  useEffect(() => {
    // The cleanup unsubscribes first and then cancels a frame still waiting, so no redraw is asked
    // for after the screen has gone.
    const redraw = frameThrottle(() => force((n) => n + 1));
    const off = c.addListener(() => redraw.call());
    return () => {
      off();
      redraw.cancel();
    };
  }, [c]);
  const t = useL10n(inboxL10n);
  // The visual viewport is preferred because an on-screen keyboard can shrink it while innerHeight
  // stays the same. The 800 covers an environment that has neither.
  const [height, setHeight] = useState(
    () => globalThis.visualViewport?.height ?? globalThis.innerHeight ?? 800,
  );
  // Listens on both the viewport and the window, since either may report the change, and reads the
  // height from the same source whichever fired. The same function must be passed on removal, or
  // the listeners would stay.
  useEffect(() => {
    const vp = globalThis.visualViewport;
    const update = () => setHeight(vp?.height ?? globalThis.innerHeight);
    vp?.addEventListener('resize', update);
    globalThis.addEventListener?.('resize', update);
    return () => {
      vp?.removeEventListener('resize', update);
      globalThis.removeEventListener?.('resize', update);
    };
  }, []);
  // A 740 px viewport is not compact; with a 300 px keyboard taken off it has 440 px and is.
  const compact = height < COMPACT_HEIGHT_PX;
  const chipStrip = useRef<HTMLDivElement>(null);

  const visible = c.visibleRows;
  // Has no dependency list on purpose of its use: it runs after every render, so the controller
  // can judge again after any change of rows or filter. The method must therefore be cheap and
  // must not signal a change each time, or it would loop.
  useEffect(() => {
    c.maybeAutoPage();
  });

  // There is no separate mode flag: picking the first row starts selection mode and dropping the
  // last one ends it.
  const selectionMode = c.selection.ids.size > 0;
  // The system back clears the selection, then closes the search field, before it leaves the screen.
  useBackClaim(c.search.searchOpen, () => c.search.setSearchOpen(false));
  useBackClaim(selectionMode, () => c.selection.clear());
  // Kept for the life of the controller, so the rows receive the same object on each redraw. Every
  // entry reads the controller when called, so none of them holds old state.
  const actions = useMemo<InboxRowActions>(
    () => ({
      open: (row) => void c.openThread(row),
      toggle: (id) => c.selection.toggle(id),
      // Toggles the read state: a row that counts as unread is marked read, any other is flagged
      // unread through its preferences.
      swipeStart: (row) =>
        countsAsUnread(row) ? c.markRead([row]) : c.setPrefs([row], { marked_unread: true }),
      // Moves the chat to the other side: archived from the inbox, unarchived from the archived
      // view. The texts are read at the swipe, so the notice uses the language in force then.
      swipeEnd: (row) => {
        const tx = appL10n(inboxL10n);
        return c.setPrefs([row], { archived: !c.archived }, c.archived ? tx.chatUnarchived : tx.chatArchived);
      },
    }),
    [c],
  );

  // The promise covers both requests, so the pull indicator can wait for the slower one. The
  // archived view has no tiles and skips the badge counts.
  const refresh = useCallback(
    () => Promise.all([c.fetchRealInbox(), archived ? Promise.resolve() : c.loadTopCategoryBadges()]),
    [c, archived],
  );

  // Serves swipes between filters, which give an index. One outside the list falls back to 'all',
  // and the chip strip is scrolled so that the newly chosen chip can be seen.
  const selectFilterAt = (i: number) => {
    const f = INBOX_FILTERS[i] ?? 'all';
    c.setFilter(f);
    scrollPillIntoView(chipStrip.current, i, INBOX_FILTERS.length);
  };

  // Empty room under the last row. The larger value is for the tab, where the shell's navigation
  // bar lies below; the archived view and a page opened from a room need less.
  const bottomSpace = archived || inRoom ? 24 : 112;
  // Built once and placed in both layouts below, so swiping, pulling and the list behave alike in
  // them. The index is held at 0 or more because indexOf gives -1 for an unknown filter.
  const listArea = (
    <SwipeTabs
      index={Math.max(0, INBOX_FILTERS.indexOf(c.filter))}
      count={INBOX_FILTERS.length}
      onChanged={selectFilterAt}
      className="inbox-list-area"
    >
      <PullToRefresh onRefresh={refresh} className="inbox-scroll">
        <ListAreaBody
          c={c}
          visible={visible}
          actions={actions}
          bottomSpace={bottomSpace}
          navigator={navigator}
        />
      </PullToRefresh>
    </SwipeTabs>
  );

  // This return must stay below all the hooks above, since React needs them called in the same
  // order on every render.
  if (archived) {
    return (
      <section
        className="inbox-screen is-archived"
        data-testid="inbox_archived_screen"
        aria-label={t.archivedTitle}
      >
        <StarrySkyBackground followTheme behind />
        {selectionMode ? (
          <SelectionBar c={c} />
        ) : (
          <header className="inbox-header">
            <BackButton
              className="inbox-icon-button"
              label={t.back}
              testId="inbox_archived_back"
              onBack={() => onClose?.()}
            />
            <h1 className="inbox-title">{t.archivedTitle}</h1>
          </header>
        )}
        <p className="inbox-archived-note">{t.archivedNote}</p>
        {listArea}
      </section>
    );
  }

  // The selection bar takes the header's place while rows are picked, and the notifications strip
  // is hidden with it. An open search field removes the tiles and the official row, so the results
  // start higher.
  return (
    <section className="inbox-screen" data-testid="tab-screen-messages" aria-label={t.messagesTitle}>
      <StarrySkyBackground followTheme behind />
      {selectionMode ? <SelectionBar c={c} /> : <InboxHeader c={c} navigator={navigator} />}
      {c.search.searchOpen ? (
        <div className="inbox-search">
          <AppIcon codePoint={ICON_SEARCH} size={14} color="var(--app-text-muted)" />
          <input
            // biome-ignore lint/a11y/noAutofocus: the field opens on the user's own tap
            autoFocus
            data-testid="inbox_search_field"
            enterKeyHint="search"
            aria-label={t.searchHint}
            placeholder={t.searchHint}
            value={c.search.query}
            onChange={(e) => {
              // The controller takes the text before the forced redraw, because the field's value
              // is read back from the controller; the other way round would risk drawing the old
              // text.
              c.search.onSearchChanged(e.target.value);
              // A controlled field redraws with the keystroke, not a frame later.
              force((n) => n + 1);
            }}
          />
        </div>
      ) : null}
      {!selectionMode ? <NotificationsOffStrip /> : null}
      {!c.search.searchOpen ? <CategoryTiles c={c} navigator={navigator} /> : null}
      {!c.search.searchOpen && !compact ? (
        <button
          type="button"
          className="inbox-official"
          data-testid="inbox_official_row"
          onClick={() => void c.openOfficial()}
        >
          <img className="inbox-official-logo" src={APP_LOGO} alt="" width={44} height={44} />
          <span className="inbox-official-text">
            <span className="inbox-official-title">
              {t.officialTitle}
              <span className="inbox-official-chip">
                <AppIcon codePoint={ICON_SEAL} size={9} /> {t.officialChip}
              </span>
            </span>
            <span className="inbox-official-sub">{t.officialSubtitle}</span>
          </span>
          <AppIcon codePoint={ICON_CHEVRON} size={12} className="inbox-chevron" />
        </button>
      ) : null}
      <div className="inbox-chips" ref={chipStrip} role="tablist">
        {INBOX_FILTERS.map((f) => {
          // Only the unread chip carries a count; the others get 0, which draws nothing.
          const count = f === 'unread' ? c.unreadConversationCount : 0;
          const on = c.filter === f;
          return (
            <button
              key={f}
              type="button"
              role="tab"
              aria-selected={on}
              className={`inbox-chip${on ? ' is-on' : ''}`}
              data-testid={`inbox_chip_${f}`}
              onClick={() => c.setFilter(f)}
            >
              <AppIcon codePoint={FILTER_ICONS[f]} size={12} />
              {filterLabel(t, f)}
              {count > 0 ? (
                <span className="inbox-chip-count" dir="ltr">
                  {count}
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
      {!(compact && c.search.searchOpen) ? (
        <div className="inbox-heading">
          <h2>{t.directChats}</h2>
          {!c.loading && !c.loadError ? (
            <span className="inbox-count" data-testid="inbox_count_label">
              {t.conversationCount(visible.length)}
            </span>
          ) : null}
        </div>
      ) : null}
      {listArea}
    </section>
  );
}

/**
 * Shown while nothing is selected. The search button is a toggle: its icon, label and action all
 * follow searchOpen, so they cannot disagree.
 */
function InboxHeader({ c, navigator }: { c: InboxController; navigator: AppNavigator | null }): ReactNode {
  const t = useL10n(inboxL10n);
  // The pill is left out at 0; above that, inboxTotalPillText decides how the number is written.
  const total = c.totalUnread;
  return (
    <header className="inbox-header">
      <h1 className="inbox-title">
        {t.messagesTitle}
        {total > 0 ? (
          <span className="inbox-total" data-testid="inbox_total_unread" dir="ltr">
            {inboxTotalPillText(total, t)}
          </span>
        ) : null}
      </h1>
      <button
        type="button"
        className="inbox-icon-button"
        data-testid="inbox_search_toggle"
        aria-label={c.search.searchOpen ? t.closeSearch : t.search}
        onClick={() => c.search.setSearchOpen(!c.search.searchOpen)}
      >
        <AppIcon codePoint={c.search.searchOpen ? ICON_CLOSE : ICON_SEARCH} size={16} />
      </button>
      <button
        type="button"
        className="inbox-icon-button"
        data-testid="inbox_mark_all_read"
        aria-label={t.markAllRead}
        onClick={() => void c.markAllRead()}
      >
        <AppIcon codePoint={ICON_READ_ALL} size={16} />
      </button>
      <button
        type="button"
        className="inbox-icon-button"
        data-testid="inbox_new_chat"
        aria-label={t.newChat}
        onClick={() => showNewChatPicker(navigator, c)}
      >
        <AppIcon codePoint={ICON_NEW_CHAT} size={16} />
      </button>
    </header>
  );
}

/**
 * One square of the category row. A null onTap both disables the button and adds the disabled
 * style, so a caller has a single switch for the two. The badge is repeated in the aria-label
 * because that label replaces the button's content for screen readers.
 */
function Tile({
  icon,
  label,
  badge,
  onTap,
  testId,
  badgeTestId,
}: {
  icon: number;
  label: string;
  /**
   * Ready-made text, or null for no badge; the tile does no formatting or zero check itself.
   */
  badge: string | null;
  onTap: (() => void) | null;
  testId: string;
  badgeTestId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={`messages-tile${onTap ? '' : ' is-disabled'}`}
      data-testid={testId}
      disabled={onTap === null}
      aria-label={badge === null ? label : `${label} (${badge})`}
      onClick={() => onTap?.()}
    >
      <span className="messages-tile-icon">
        <AppIcon codePoint={icon} size={20} color="var(--app-gold)" />
        {badge !== null ? (
          <span className="messages-tile-badge" data-testid={badgeTestId} dir="ltr">
            {badge}
          </span>
        ) : null}
      </span>
      <span className="messages-tile-label">{label}</span>
    </button>
  );
}

/**
 * Reads the counts from the controller on each redraw. Apply shows a badge from 1 upward, Activity
 * has none, and closing the notice tile reloads the counts. Visitors is disabled until the
 * controller says they are tracked; after its page closes, the returned unseen number replaces the
 * count, and a close without a result leaves it as it was.
 */
function CategoryTiles({ c, navigator }: { c: InboxController; navigator: AppNavigator | null }): ReactNode {
  const t = useL10n(inboxL10n);
  return (
    <div className="messages-tiles">
      <Tile
        icon={ICON_USER_PLUS}
        label={t.tileApply}
        badge={c.friendRequests >= 1 ? badgeText(c.friendRequests) : null}
        onTap={() => showApplicationsSheet(navigator, c)}
        testId="inbox_tile_apply"
        badgeTestId="inbox_tile_apply_badge"
      />
      <Tile
        icon={ICON_BULLHORN}
        label={t.tileActivity}
        badge={null}
        onTap={() => showActivitiesSheet(navigator)}
        testId="inbox_tile_activity"
      />
      <NoticeTile announcements={c.unreadAnnouncements} onClosed={() => void c.loadTopCategoryBadges()} />
      <Tile
        icon={ICON_EYE}
        label={t.tileVisitors}
        badge={c.visitorsTracked && c.newVisitors > 0 ? badgeText(c.newVisitors) : null}
        onTap={
          c.visitorsTracked
            ? () =>
                void openRoute(navigator, 'profileVisitors').then(
                  (seen) => seen && c.setNewVisitors(seen.unseen),
                )
            : null
        }
        testId="inbox_tile_visitors"
      />
    </div>
  );
}

/**
 * The common panel for the error and empty states. The artwork is the main picture; the icon goes
 * in as its fallback. The button needs both a label and an action, so giving just one of them
 * draws no button.
 */
function StatePanel({
  icon,
  offline = false,
  testId,
  title,
  subtitle,
  art,
  actionLabel,
  actionIcon,
  action,
}: {
  /**
   * Drawn inside the artwork's fallback, and replaced by the Wi-Fi icon component when offline is
   * set.
   */
  icon: number;
  /** The icon is the no-connection one. */
  offline?: boolean;
  /**
   * Also the stem of the button's test id: "inbox_error" gives "inbox_error_action".
   */
  testId: string;
  title: string;
  subtitle?: string;
  /**
   * Name of the artwork; 'empty_messages' when left out.
   */
  art?: string;
  actionLabel?: string;
  /**
   * The plus icon stands in when none is given, as on the panel that offers a new chat.
   */
  actionIcon?: number;
  action?: () => void;
}): ReactNode {
  return (
    <div className="inbox-state" data-testid={testId}>
      <EmptyStateArt
        name={art ?? 'empty_messages'}
        fallback={
          <span className="inbox-state-icon">
            {offline ? (
              <WifiOffIcon size={34} color="var(--app-gold)" />
            ) : (
              <AppIcon codePoint={icon} size={34} color="var(--app-gold)" />
            )}
          </span>
        }
      />
      <p className="inbox-state-title">{title}</p>
      {subtitle ? <p className="inbox-state-sub">{subtitle}</p> : null}
      {actionLabel && action ? (
        <button
          type="button"
          className="inbox-state-button"
          data-testid={`${testId}_action`}
          onClick={action}
        >
          <AppIcon codePoint={actionIcon ?? ICON_PLUS} size={12} /> {actionLabel}
        </button>
      ) : null}
    </div>
  );
}

type ListAreaProps = {
  c: InboxController;
  /**
   * The filtered rows from the screen's own render, passed down so that the heading's count, the
   * fade key and the list agree.
   */
  visible: ConversationItem[];
  actions: InboxRowActions;
  bottomSpace: number;
  navigator: AppNavigator | null;
};

/** Which of the list area's states shows, and for the list which filter it holds: a change cross-fades. */
export function listAreaKey(c: InboxController, visibleCount: number): string {
  // The order of these tests is the rule: the first match wins, and it must match the order in
  // ListAreaContent. If the two differ, the area could change its content without a fade, or fade
  // without a change.
  if (c.loading) return 'inbox_loading';
  if (c.loadError) return 'inbox_error';
  if (c.search.showsSearchResults) return 'inbox_search';
  // The archived entry counts as list content. With filter 'all', no visible rows and 2 archived
  // chats, the key is 'inbox_list_all' and the list is drawn with that entry alone; with filter
  // 'unread' the same inbox goes on to the empty states.
  const archivedEntry = !c.archived && c.filter === 'all' && c.archivedChats >= 1;
  // The filter is part of the key, so going from 'all' to 'unread' fades even though both show a
  // list, while new rows under one filter keep the key and do not fade.
  if (visibleCount > 0 || archivedEntry) return `inbox_list_${c.filter}`;
  if (c.archived) return 'inbox_archived_empty';
  if (c.search.trimmedQuery !== '') return 'inbox_empty_search';
  // Needs loaded rows: with none at all, the filter is not the reason for the emptiness, and the
  // general empty state is used.
  if (c.rows.length > 0 && c.filter !== 'all') return `inbox_empty_filter_${c.filter}`;
  return 'inbox_empty';
}

/**
 * Computes the key from the same props that the content receives, so the name of the state and
 * what is drawn come from one render.
 */
function ListAreaBody(props: ListAreaProps): ReactNode {
  return (
    <InboxCrossFade fadeKey={listAreaKey(props.c, props.visible.length)}>
      <ListAreaContent {...props} />
    </InboxCrossFade>
  );
}

/**
 * Draws the state that listAreaKey names. The hooks come before the first return, so they run in
 * every state, including loading.
 */
function ListAreaContent({ c, visible, actions, bottomSpace, navigator }: ListAreaProps): ReactNode {
  const t = useL10n(inboxL10n);
  // A page that came in, another filter or search text: the end is read again where it now stands.
  const end = useListEnd(
    () => c.onListScroll(0),
    `${c.rows.length}|${c.hasMore}|${c.filter}|${c.search.trimmedQuery}|${visible.length}`,
  );
  // Added at the end of the states that follow loading, so their last element can be scrolled
  // clear of what lies at the bottom of the screen.
  const pad = <div style={{ blockSize: bottomSpace }} />;
  if (c.loading) {
    return (
      <div className="inbox-skeleton" data-testid="inbox_loading">
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} className="inbox-skeleton-card">
            <span className="inbox-skeleton-circle" />
            <span className="inbox-skeleton-bars">
              <span />
              <span />
            </span>
          </div>
        ))}
      </div>
    );
  }
  // Tested after loading, so a retry that sets loading again shows the skeleton in place of the
  // error panel.
  if (c.loadError) {
    return (
      <>
        <StatePanel
          icon={ICON_WIFI}
          offline
          testId="inbox_error"
          art="net_error"
          title={t.couldNotLoad}
          subtitle={t.checkConnection}
          actionLabel={t.retry}
          actionIcon={ICON_RETRY}
          action={() => c.retry()}
        />
        {pad}
      </>
    );
  }
  // Comes before the list and the empty states, because a search has two sections, and message
  // hits may exist when no conversation matches.
  if (c.search.showsSearchResults) {
    return (
      <>
        <SearchResults c={c} visible={visible} actions={actions} />
        {pad}
      </>
    );
  }
  // The same condition as in listAreaKey; change both together.
  const archivedEntry = !c.archived && c.filter === 'all' && c.archivedChats >= 1;
  if (visible.length > 0 || archivedEntry) {
    return (
      <div className="inbox-list" data-testid="inbox_list">
        {archivedEntry ? (
          <button
            type="button"
            className="inbox-archived-row"
            data-testid="inbox_archived_row"
            onClick={async () => {
              // The inbox is fetched again after the archived view closes, since chats may have
              // been unarchived or read there, and that view works on a controller of its own.
              await pushArchivedView(navigator);
              void c.fetchRealInbox();
            }}
          >
            <AppIcon codePoint={ICON_ARCHIVE} size={14} color="var(--app-gold)" />
            <span>{t.archivedEntry(c.archivedChats)}</span>
            {c.archivedUnread > 0 ? (
              <span className="inbox-archived-unread" data-testid="inbox_archived_unread" dir="ltr">
                {c.archivedUnread}
              </span>
            ) : null}
          </button>
        ) : null}
        <VirtualRows
          rows={visible}
          render={(row) => (
            <InboxRow
              row={row}
              selected={c.selection.ids.has(row.id)}
              selectionMode={c.selection.ids.size > 0}
              typing={c.live.typing.get(row.id)?.state ?? null}
              live={c.liveRooms.has(row.id)}
              archivedView={c.archived}
              actions={actions}
              clock={c.clock}
            />
          )}
        />
        {c.hasMore || c.loadingMore ? (
          <div className="inbox-load-more" data-testid="inbox_load_more">
            {c.loadingMore ? (
              <span className="inbox-spinner" role="progressbar" />
            ) : (
              <button type="button" onClick={() => void c.loadMore()}>
                {t.viewMoreChats}
              </button>
            )}
          </div>
        ) : null}
        <div ref={end} />
        {pad}
      </div>
    );
  }
  // From here nothing is visible, and the tests go from the most specific reason to the most
  // general: archived view, search text, filter, and last an inbox with no chats.
  let empty: ReactNode;
  if (c.archived) {
    empty = <StatePanel icon={ICON_ARCHIVE} testId="inbox_archived_empty" title={t.noArchived} />;
  } else if (c.search.trimmedQuery !== '') {
    empty = (
      <StatePanel
        icon={ICON_SEARCH}
        testId="inbox_empty_search"
        art="empty_search"
        title={t.noResults}
        subtitle={t.noChatsMatch(c.search.trimmedQuery)}
      />
    );
  } else if (c.rows.length > 0 && c.filter !== 'all') {
    // Offers a way back to 'all', since rows are loaded and just hidden by the filter. The unread
    // filter has its own title and icon; the other filters share one pair.
    empty = (
      <StatePanel
        icon={c.filter === 'unread' ? ICON_READ : ICON_FILTER}
        testId="inbox_empty_filter"
        title={c.filter === 'unread' ? t.noUnread : t.noChatsInCategory}
        actionLabel={t.viewAllChats}
        actionIcon={ICON_INBOX}
        action={() => c.setFilter('all')}
      />
    );
  } else {
    empty = (
      <StatePanel
        icon={ICON_NEW_CHAT}
        testId="inbox_empty"
        title={t.noChatsYet}
        subtitle={t.startChatHint}
        actionLabel={t.startNewChat}
        action={() => showNewChatPicker(navigator, c)}
      />
    );
  }
  return (
    <>
      {empty}
      {pad}
    </>
  );
}

/**
 * Two sections under one search: conversations that match, which are already filtered by the
 * caller, and message hits, which the controller's search loads separately. Each section has its
 * own empty text, so one can be empty while the other has results.
 */
function SearchResults({
  c,
  visible,
  actions,
}: {
  c: InboxController;
  visible: ConversationItem[];
  actions: InboxRowActions;
}): ReactNode {
  const t = useL10n(inboxL10n);
  const dm = useL10n(dmL10n);
  const q = c.search.trimmedQuery;
  // Taken once per render, so all hits are dated against the same moment.
  const now = new Date();
  let messages: ReactNode;
  // A failure is tested first and replaces the whole message section with a retry button, even if
  // earlier hits are still held.
  if (c.search.messageSearchFailed) {
    messages = (
      <button
        type="button"
        className="inbox-search-retry"
        data-testid="inbox_msg_retry"
        onClick={() => c.search.retryMessageSearch()}
      >
        <AppIcon codePoint={ICON_RETRY} size={12} /> {t.searchFailed}
      </button>
    );
  } else if (c.search.searchingMessages && c.search.messageHits.length === 0) {
    // The spinner stands in only while there are no hits yet. When further hits are being loaded,
    // the ones on view stay and the button below them is disabled, which prevents a second request
    // from it.
    messages = <span className="inbox-spinner" role="progressbar" data-testid="inbox_msg_searching" />;
  } else if (c.search.messageHits.length === 0) {
    messages = (
      <p className="inbox-search-none" data-testid="inbox_msg_none">
        {t.noMessagesMatching(q)}
      </p>
    );
  } else {
    messages = (
      <>
        {c.search.messageHits.map((hit) => (
          <HitRow
            key={readString(hit.message_id) || readString(hit.id)}
            hit={hit}
            now={now}
            c={c}
            you={t.you}
            fallbackTime={dm.yesterday}
          />
        ))}
        {c.search.hitsHaveMore ? (
          <button
            type="button"
            className="inbox-more-hits"
            disabled={c.search.searchingMessages}
            onClick={() => void c.search.moreMessageHits()}
          >
            {t.viewMoreMessages}
          </button>
        ) : null}
      </>
    );
  }
  return (
    <div className="inbox-search-results" data-testid="inbox_search_results">
      <h3 className="inbox-section">{t.chats}</h3>
      {visible.length === 0 ? (
        <p className="inbox-search-none">{t.noChatsMatching(q)}</p>
      ) : (
        visible.map((row) => (
          <InboxRow
            key={row.id}
            row={row}
            selected={c.selection.ids.has(row.id)}
            selectionMode={c.selection.ids.size > 0}
            typing={c.live.typing.get(row.id)?.state ?? null}
            live={c.liveRooms.has(row.id)}
            archivedView={c.archived}
            actions={actions}
            clock={c.clock}
          />
        ))
      )}
      <h3 className="inbox-section">{t.messages}</h3>
      {messages}
    </div>
  );
}

/**
 * One message found by the search, read from a raw JSON map. The tap passes the whole map back to
 * the controller, which opens the hit.
 */
function HitRow({
  hit,
  now,
  c,
  you,
}: {
  hit: JsonMap;
  now: Date;
  c: InboxController;
  you: string;
  fallbackTime: string;
}): ReactNode {
  const id = readString(hit.message_id);
  const frame = readString(hit.partner_frame);
  // The server's text is parsed before formatting; the empty fallback is handed to dmInboxTime for
  // a time it cannot write.
  const time = dmInboxTime(MessageService.parseServerTime(readString(hit.created_at)), now, { fallback: '' });
  const snippet = readString(hit.snippet);
  return (
    <button
      type="button"
      className="inbox-hit"
      data-testid={`inbox_msg_hit_${id}`}
      onClick={() => void c.search.openSearchHit(hit)}
    >
      <UserAvatar size={34} avatar={readString(hit.partner_avatar)} frame={frame} />
      <span className="inbox-hit-body">
        <span className="inbox-hit-line">
          <span className="inbox-hit-name" dir="auto">
            {readString(hit.partner_name)}
          </span>
          <span className="inbox-hit-time" dir="ltr">
            {time}
          </span>
        </span>
        <span className="inbox-hit-snippet" dir="auto">
          {hit.from_me === true ? `${you}${snippet}` : snippet}
        </span>
      </span>
    </button>
  );
}

/**
 * Acts on the picked rows as a group. Labels and icons are worked out from the rows at render,
 * while the button handlers read c.selection.chats again at the tap, so they work on the selection
 * as it is then.
 */
function SelectionBar({ c }: { c: InboxController }): ReactNode {
  const t = useL10n(inboxL10n);
  const chats = c.selection.chats;
  // The length check matters because every() is true for an empty array. With 3 chats of which 2
  // are pinned this is false, so the button says pin and pins all three; once all are pinned it
  // offers to unpin them.
  const allPinned = chats.length > 0 && chats.every((r) => r.pinned);
  const allMuted = chats.length > 0 && chats.every((r) => r.muted);
  // One unread chat is enough to make the button mean "mark as read"; "mark as unread" is offered
  // when none of the picked chats counts as unread.
  const anyUnread = chats.some(countsAsUnread);
  // A plain function that returns markup, not a component, so it can read allPinned directly. The
  // key is the test id and also picks the icon style: the pin is drawn in the regular style when
  // all picked chats are pinned.
  const button = (key: string, label: string, icon: number, run: () => void, danger = false) => (
    <button
      type="button"
      className={`inbox-icon-button${danger ? ' is-danger' : ''}`}
      data-testid={key}
      aria-label={label}
      title={label}
      onClick={run}
    >
      <AppIcon
        codePoint={icon}
        size={16}
        iconStyle={key === 'inbox_sel_pin' && allPinned ? 'regular' : 'solid'}
      />
    </button>
  );
  return (
    <header className="inbox-header inbox-selection" data-testid="inbox_selection_bar">
      <button
        type="button"
        className="inbox-icon-button"
        aria-label={t.deselect}
        title={t.deselect}
        data-testid="inbox_sel_close"
        onClick={() => c.selection.clear()}
      >
        <AppIcon codePoint={ICON_CLOSE} size={16} />
      </button>
      <span className="inbox-selection-count" dir="ltr" data-testid="inbox_sel_count">
        {c.selection.ids.size}
      </span>
      <span className="inbox-spacer" />
      {!c.archived
        ? button(
            'inbox_sel_pin',
            allPinned ? t.unpin : t.pin,
            ICON_PIN,
            () => void c.setPrefs(c.selection.chats, { pinned: !allPinned }),
          )
        : null}
      {button(
        'inbox_sel_mute',
        allMuted ? t.unmute : t.mute,
        allMuted ? ICON_SOUND : ICON_MUTE,
        () =>
          void c.setPrefs(c.selection.chats, { muted: !allMuted }, allMuted ? t.chatUnmuted : t.mutedNotice),
      )}
      {button(
        'inbox_sel_archive',
        c.archived ? t.unarchive : t.archive,
        ICON_ARCHIVE,
        () =>
          void c.setPrefs(
            c.selection.chats,
            { archived: !c.archived },
            c.archived ? t.unarchivedNotice : t.archivedNotice,
          ),
      )}
      {button(
        'inbox_sel_read',
        anyUnread ? t.markAsRead : t.markAsUnread,
        anyUnread ? ICON_READ : ICON_UNREAD,
        () => {
          // Uses the value from the render the user saw, so the tap does what the label said.
          if (anyUnread) {
            // Passes on just the chats that count as unread. The selection is cleared after
            // markRead resolves, so a rejected call leaves the rows picked.
            void c.markRead(c.selection.chats.filter(countsAsUnread)).then(() => c.selection.clear());
          } else {
            void c.setPrefs(c.selection.chats, { marked_unread: true });
          }
        },
      )}
      {button('inbox_sel_delete', t.delete, ICON_TRASH, () => void c.deleteChats(c.selection.chats), true)}
    </header>
  );
}
