/*
 * Shows a user's friends, following and followers lists as tabs with one search field, and offers
 * a function that pushes them as a page. The screen creates the controller and gives it the
 * dialogs, messages and texts it needs; taps, swipes and typing go to the controller, and its
 * notifiers bring the new state back. Each `TabList` draws one list's state, asks for more rows
 * near the end of the scroll and restores its offset when its tab returns. `RelationRow` holds no
 * state: it picks its control from the tab, the owner and the person, and reports taps through
 * callbacks.
 */
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppPage } from '../../../kit/app_page';
import { UserAvatar } from '../../../kit/common_widgets';
import { showConfirmDialog } from '../../../kit/confirm_dialog';
import { FixedRowsWindow } from '../../../kit/fixed_rows_window';
import { FrameHelper } from '../../../kit/frame_helper';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { ServerUiArt } from '../../../kit/server_ui_art';
import { showSheetMessage } from '../../../kit/sheet_message';
import { SwipeTabs } from '../../../kit/swipe_tabs';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type RelationshipsTexts, relationshipsL10n } from '../../../l10n/relationships_l10n';
import { SocketService } from '../../../net/socket_service';
import { AppStore } from '../../../session/app_store';
import { ConversationItem } from '../../messages/conversation_item';
import { ProfilePillRow } from '../../profiles/profile_pills';
import { dmOpenRoomFromInvite } from '../../room_audio/open_room_from_invite';
import type { FriendRoomPresence } from '../../rooms/friend_room_service';
import { RELATION_TABS, RelationListsApi, type RelationPerson, RelationTab } from '../relation_lists_api';
import { confirmAndUnfriend } from '../unfriend_action';
import { type RelationListsArgs, RelationListsController } from './relation_lists_controller';
import './relation_lists_screen.css';
import './relationship_screen.css';

/**
 * The windowed list is given these heights instead of measuring, so the rows must really be this
 * tall or they would be placed wrongly. The second is for the spinner row at the end.
 */
const ROW_PX = 76;
const MORE_ROW_PX = 48;
/**
 * The next page is asked for once less than this remains below the visible part, so it can arrive
 * before the end is reached.
 */
const LOAD_MORE_WITHIN_PX = 320;
const SEARCH = 0xf002;
const CHAT = 0xf27a;
const REMOVE = 0xf235;
const WAVE = 0xf028;
const CLOUD = 0xf0c2;
const EMPTY_ICON: Readonly<Record<RelationTab, number>> = {
  friends: 0xf0c0,
  following: 0xf234,
  followers: 0xf004,
};
const ART_PX = 96;

/** A list state's server art, or its icon while the art is missing. */
function ListArt({ name, icon }: { name: string; icon: number }): ReactNode {
  // The art is decoration next to a visible text, so it is hidden from screen readers.
  return (
    <span className="rel-lists-art" aria-hidden="true">
      <ServerUiArt
        name={name}
        width={ART_PX}
        height={ART_PX}
        fallbackBuilder={() => <AppIcon codePoint={icon} size={40} />}
      />
    </span>
  );
}

/** Pushes the lists on a tab; resolves when they close. */
export function pushRelationListsScreen(
  navigator: AppNavigator | null,
  open: Omit<RelationListsArgs, 'viewerId'>,
): Promise<unknown> {
  // With neither a given nor a root navigator nothing opens, and the promise resolves at once with
  // undefined.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  // The viewer comes from the session and not from the caller; comparing it with `userId` decides
  // whether these are the viewer's own lists.
  const args: RelationListsArgs = { ...open, viewerId: AppStore.currentUser.id };
  return nav.pushPage(
    (route) => <RelationListsScreen args={args} navigator={nav} onBack={() => route.close()} />,
    {
      name: 'relationLists',
    },
  );
}

/** "Unfollow {name}?" with Cancel and a red Unfollow; true only for Unfollow. */
function confirmUnfollow(navigator: AppNavigator, name: string): Promise<boolean> {
  // Runs from a callback and not during a render, so the texts come from `appL10n` and not from
  // the `useL10n` hook.
  const t = appL10n(relationshipsL10n);
  return showConfirmDialog(navigator, {
    title: '',
    body: t.unfollowQuestion(name),
    confirmLabel: t.unfollow,
    danger: true,
    testIds: { dialog: 'rel_unfollow_dialog', cancel: 'rel_unfollow_cancel', ok: 'rel_unfollow_confirm' },
  });
}

function tabName(tab: RelationTab, t: RelationshipsTexts): string {
  return { friends: t.tabFriends, following: t.tabFollowing, followers: t.tabFollowers }[tab];
}

/**
 * The tab shown is the controller's, not local state, so the tab buttons and the swipes both go
 * through `selectTab` and cannot disagree.
 */
export function RelationListsScreen({
  args,
  navigator,
  onBack,
  api,
}: {
  args: RelationListsArgs;
  navigator: AppNavigator;
  onBack: () => void;
  /**
   * Lets a caller supply its own API object; otherwise one is created together with the
   * controller.
   */
  api?: RelationListsApi;
}): ReactNode {
  const t = useL10n(relationshipsL10n);
  const controller = useController(
    () =>
      new RelationListsController(args, {
        api: api ?? new RelationListsApi(),
        // A function, so a message is worded with the texts in force when it appears.
        texts: () => appL10n(relationshipsL10n),
        toast: (text, isError = true) => showSheetMessage(text, { isError }),
        confirmUnfollow: (name) => confirmUnfollow(navigator, name),
        // The controller's `shown` check is passed on as `isMounted`, so a screen closed between
        // the two dialogs can be noticed.
        unfriend: (p, isShown) =>
          confirmAndUnfriend(navigator, p.hasOfficialRelationship, p.name, p.id, { isMounted: isShown }),
        profileChanges: SocketService.instance.onUserProfileChanged,
      }),
  );
  const tab = useValue(controller.tab);
  const counts = useValue(controller.counts);
  // The field keeps the raw text, while the controller's query is trimmed and delayed. Binding the
  // input to the query would swallow trailing spaces and lag behind the typing.
  const [text, setText] = useState('');
  return (
    <AppPage
      title={t.listsTitle}
      onBack={onBack}
      testId="relation_lists_screen"
      backTestId="relation_lists_back"
    >
      <div className="rel-lists">
        <div className="rel-tabs" role="tablist" data-testid="rel_tabs">
          {RELATION_TABS.map((k) => (
            <button
              key={k}
              type="button"
              role="tab"
              aria-selected={k === tab}
              className="rel-tab"
              data-testid={`rel_tab_${k}`}
              onClick={() => controller.selectTab(k)}
            >
              {t.tabLabel(tabName(k, t), counts[k])}
            </button>
          ))}
        </div>
        <label className="rel-search">
          <AppIcon codePoint={SEARCH} size={14} />
          <input
            type="search"
            enterKeyHint="search"
            data-testid="rel_search"
            placeholder={t.searchByNameOrId}
            aria-label={t.searchByNameOrId}
            value={text}
            onChange={(e) => {
              // The field changes at once, and the controller waits for a pause before it
              // searches.
              setText(e.target.value);
              controller.onSearch(e.target.value);
            }}
          />
        </label>
        <SwipeTabs
          index={RELATION_TABS.indexOf(tab)}
          count={RELATION_TABS.length}
          onChanged={(i) => controller.selectTab(RELATION_TABS[i] ?? tab)}
          className="rel-lists-pages"
        >
          {RELATION_TABS.map((k) => (
            <TabList key={k} tab={k} active={k === tab} controller={controller} navigator={navigator} t={t} />
          ))}
        </SwipeTabs>
      </div>
    </AppPage>
  );
}

/**
 * The scrolling element belongs to `PullToRefresh`, so it is found by class inside the page. It is
 * null while the tab has not been opened.
 */
function scrollerIn(page: HTMLElement | null): HTMLElement | null {
  return page?.querySelector<HTMLElement>('.pull-to-refresh-scroll') ?? null;
}

/** One tab's list; once opened it stays in the page while another tab shows, with its rows and scroll. */

/** Room beside the picture for a frame wider than its block, so the frame never covers the name. */
function framedAvatarMargin(frame: string): CSSProperties | undefined {
  // No frame means no extra margin, so the name keeps its normal distance.
  if (!frame) return undefined;
  // Half of the excess falls on each side, rounded up: a frame 65 wide around the 48 face gives
  // (65 - 56) / 2 = 4.5, so 5. At 56 or less the result is not positive and no margin is set.
  const overflow = Math.ceil((FrameHelper.aroundFace(frame, 48).frameSize.width - 56) / 2);
  return overflow > 0 ? { marginInline: overflow } : undefined;
}
/**
 * The three instances stay mounted side by side, and an unopened one draws nothing. Hiding a page
 * instead of removing it is what lets its rows and offset outlast a change of tab.
 */
function TabList({
  tab,
  active,
  controller,
  navigator,
  t,
}: {
  tab: RelationTab;
  active: boolean;
  controller: RelationListsController;
  navigator: AppNavigator;
  t: RelationshipsTexts;
}): ReactNode {
  const s = useValue(controller.lists[tab]);
  const query = useValue(controller.query);
  const page = useRef<HTMLDivElement | null>(null);
  // A ref and not state, since noting the offset on each scroll event should not render the list
  // again.
  const scrolledTo = useRef(0);
  const opened = s.opened;
  // Depends on `opened` because the scroller exists only from then on; without it the listener
  // would never be attached to a tab opened later.
  useEffect(() => {
    const el = opened ? scrollerIn(page.current) : null;
    if (!el) return;
    const check = () => {
      // A hidden page reports no height; its last shown offset is the one to come back to.
      if (el.clientHeight === 0) return;
      scrolledTo.current = el.scrollTop;
      // 30 rows of 76 make 2280. In a view 600 high scrolled to 1400, 280 remain, which is under
      // 320, so the next page is asked for. Repeated calls during scrolling are left to `loadMore`
      // and its loader to sort out.
      if (el.scrollHeight - el.scrollTop - el.clientHeight < LOAD_MORE_WITHIN_PX)
        void controller.loadMore(tab);
    };
    // The handler never cancels the scroll, so it is passive and the browser need not wait for it.
    el.addEventListener('scroll', check, { passive: true });
    return () => el.removeEventListener('scroll', check);
  }, [controller, tab, opened]);
  // A hidden element loses its scroll offset. Restoring it in a layout effect happens before the
  // browser paints, so the list does not flash at its top.
  useLayoutEffect(() => {
    const el = active ? scrollerIn(page.current) : null;
    if (el && el.scrollTop !== scrolledTo.current) el.scrollTop = scrolledTo.current;
  }, [active]);
  // Comes after the hooks, which must run in the same order on each render.
  if (!opened) return null;

  let body: ReactNode;
  // The order of the cases matters. Loading hides even rows already held, as after a new search,
  // while a failure takes over only when there are no rows, so a failed refresh leaves the list
  // readable.
  if (s.loading) {
    body = <span className="rel-spinner rel-lists-spinner" role="progressbar" aria-label={tabName(tab, t)} />;
  } else if (s.failed && s.items.length === 0) {
    body = (
      <div className="rel-lists-empty">
        <ListArt name="net_error" icon={CLOUD} />
        <p>{t.couldNotLoadList}</p>
        <button
          type="button"
          className="rel-retry"
          data-testid="rel_retry"
          onClick={() => void controller.reload(tab, true)}
        >
          {t.retry}
        </button>
      </div>
    );
  } else if (s.items.length === 0) {
    // A search without matches gets its own text and art, so it is not mistaken for a list that
    // has nobody in it.
    const text =
      query !== ''
        ? t.noMatches
        : { friends: t.noFriends, following: t.noFollowing, followers: t.noFollowers }[tab];
    body = (
      <div className="rel-lists-empty" data-testid={`rel_empty_${tab}`}>
        {query !== '' ? (
          <ListArt name="empty_search" icon={SEARCH} />
        ) : (
          <ListArt name="empty_friends" icon={EMPTY_ICON[tab]} />
        )}
        <p>{text}</p>
      </div>
    );
  } else {
    const keys = s.items.map((p) => p.id);
    // An extra key adds one more row while a page loads. Its index equals `items.length`, which is
    // how the height and the drawing below recognise it.
    if (s.loadingMore) keys.push('__more');
    body = (
      <FixedRowsWindow
        keys={keys}
        scrollerSelector=".pull-to-refresh-scroll"
        heightOf={(i) => (i < s.items.length ? ROW_PX : MORE_ROW_PX)}
        renderItem={(i) => {
          const p = s.items[i];
          // No person at this index means the extra row, which shows the spinner.
          if (!p) return <span className="rel-spinner" role="progressbar" aria-label={tabName(tab, t)} />;
          // Null when the person is not known to be in a room; then there is no chip and no way to
          // join.
          const presence = s.presence.get(p.id) ?? null;
          return (
            <RelationRow
              person={p}
              presence={presence}
              tab={tab}
              isMine={controller.isMine}
              isSelf={p.id === controller.args.viewerId}
              busy={s.busy.has(p.id)}
              t={t}
              onTap={() =>
                void openRoute(null, 'publicProfile', { userId: p.id, name: p.name, avatar: p.avatar })
              }
              onFollow={() => void controller.follow(tab, p, true)}
              onUnfollow={() => void controller.unfollowConfirm(tab, p)}
              onChat={() =>
                void openRoute(navigator, 'dmThread', {
                  partner: ConversationItem.forPartner(p.id, p.name, p.avatar),
                  initialUnread: 0,
                })
              }
              onUnfriend={() => void controller.unfriend(tab, p)}
              onJoinRoom={presence ? () => void dmOpenRoomFromInvite(navigator, presence.roomId) : null}
            />
          );
        }}
      />
    );
  }
  // Pulling reloads without progress, so the rows stay in place instead of giving way to the
  // spinner.
  return (
    <div className="rel-lists-page" ref={page} hidden={!active} data-testid={`rel_list_${tab}`}>
      <PullToRefresh onRefresh={() => controller.reload(tab, false)} className="rel-lists-scroll">
        {body}
      </PullToRefresh>
    </div>
  );
}

/** One person's row: picture, name with the in-room chip, pills, bio and the tab's control. */
export function RelationRow(props: {
  person: RelationPerson;
  presence: FriendRoomPresence | null;
  /**
   * Together with `isMine` this selects the control at the end of the row.
   */
  tab: RelationTab;
  isMine: boolean;
  isSelf: boolean;
  /**
   * True while a follow request for this person is under way; it disables the follow and unfollow
   * pills.
   */
  busy: boolean;
  t: RelationshipsTexts;
  onTap: () => void;
  onFollow: () => void;
  onUnfollow: () => void;
  onChat: () => void;
  onUnfriend: () => void;
  /**
   * Null when there is no room to join.
   */
  onJoinRoom: (() => void) | null;
}): ReactNode {
  const { person: p, presence, t } = props;
  // A null handler gives a disabled pill, used both for a busy person and for the plain
  // "following" label.
  const pill = (label: string, filled: boolean, key: string, onPressed: (() => void) | null) => (
    <button
      type="button"
      className={`rel-pill${filled ? ' is-filled' : ''}`}
      data-testid={key}
      disabled={onPressed === null}
      onClick={(e) => {
        // The whole row is clickable, so without this a tap on the pill would also open the
        // profile.
        e.stopPropagation();
        onPressed?.();
      }}
    >
      {label}
    </button>
  );
  // Stays null for the viewer's own row, which may appear in someone else's list.
  let trailing: ReactNode = null;
  // The first match wins. The own following list offers unfollow and the own friends list offers
  // chat and remove; the own followers and other users' lists fall through to the follow state.
  // The remove button also needs a friendship id.
  if (props.isSelf) trailing = null;
  else if (props.isMine && props.tab === RelationTab.following)
    trailing = pill(t.unfollow, false, `rel_unfollow_${p.id}`, props.busy ? null : props.onUnfollow);
  else if (props.isMine && props.tab === RelationTab.friends)
    trailing = (
      <span className="rel-row-icons">
        <button
          type="button"
          className="rel-row-icon"
          data-testid={`rel_chat_${p.id}`}
          aria-label={t.chat}
          title={t.chat}
          onClick={(e) => {
            // Keeps the tap on chat from opening the profile as well.
            e.stopPropagation();
            props.onChat();
          }}
        >
          <AppIcon codePoint={CHAT} size={18} />
        </button>
        {p.friendshipId !== null && (
          <button
            type="button"
            className="rel-row-icon is-orange"
            data-testid={`rel_unfriend_${p.id}`}
            aria-label={t.removeFriend}
            title={t.removeFriend}
            onClick={(e) => {
              // Keeps the profile from opening behind the unfriend dialog.
              e.stopPropagation();
              props.onUnfriend();
            }}
          >
            <AppIcon codePoint={REMOVE} size={18} />
          </button>
        )}
      </span>
    );
  else if (p.isFollowing) trailing = pill(t.followingPill, false, `rel_followed_${p.id}`, null);
  else trailing = pill(t.follow, true, `rel_follow_${p.id}`, props.busy ? null : props.onFollow);

  // `UserAvatar` gets an empty frame and VIP level 0 because the ring and the frame are drawn
  // around it here; passing them on would ask for them twice. The dot appears for a person who is
  // online or known to be in a room.
  return (
    // A tap anywhere on the row opens the person; the row holds buttons of its own, so the keyboard
    // reaches the person through the avatar's button.
    // biome-ignore lint/a11y/noStaticElementInteractions: the avatar's button is the row's keyboard path.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the avatar's button is the row's keyboard path.
    <div className="rel-row" data-testid={`rel_row_${props.tab}_${p.id}`} onClick={props.onTap}>
      <button
        type="button"
        className="rel-row-avatar"
        style={framedAvatarMargin(p.frame)}
        aria-label={p.name}
        data-testid={`rel_open_${p.id}`}
        onClick={(e) => {
          // The row has the same handler, so letting the click through would open the profile
          // twice.
          e.stopPropagation();
          props.onTap();
        }}
      >
        {/* The ring stays round around the face; the frame is drawn around both, outside the layout. */}
        {FrameHelper.wrapAvatar(
          <span className={`rel-row-ring${p.vipLevel >= 1 ? ' is-vip' : ''}`}>
            <UserAvatar avatar={p.avatar} size={48} frame="" vipLevel={0} plain backdrop />
          </span>,
          p.frame,
          48,
        )}
        {(p.online || presence !== null) && (
          <span className="rel-online" data-testid={`rel_online_${p.id}`} />
        )}
      </button>
      <span className="rel-row-text">
        <span className="rel-row-name">
          <span className="rel-one-line rel-bold" dir="auto">
            {p.name}
          </span>
          {presence !== null && props.onJoinRoom && (
            <button
              type="button"
              className="rel-inroom"
              data-testid={`rel_inroom_${p.id}`}
              onClick={(e) => {
                // Joining the room must not open the profile too.
                e.stopPropagation();
                props.onJoinRoom?.();
              }}
            >
              <AppIcon codePoint={WAVE} size={11} />
              {t.inRoom}
            </button>
          )}
        </span>
        <ProfilePillRow
          gender={p.gender}
          age={p.age}
          vipLevel={p.vipLevel}
          wealthLevel={p.wealthLevel}
          charmLevel={p.charmLevel}
          singleLine
          spacing={6}
        />
        {p.bio !== '' && (
          <span className="rel-one-line rel-faint" data-testid={`rel_bio_${p.id}`} dir="auto">
            {p.bio}
          </span>
        )}
      </span>
      {trailing}
    </div>
  );
}
