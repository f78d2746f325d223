/*
 * Three bottom sheets of the inbox are built here: a picker for starting a chat, and two menus of
 * action cards. They share one pattern: a tap that leads somewhere stores its choice in a local
 * variable and closes the sheet, and the sheet's promise then runs the stored choice, so the next
 * screen opens after the sheet has gone. Dismissing a sheet leaves the variable null and nothing
 * follows. The picker draws its rows from the inbox controller and sends typed text to the
 * controller's user search, while the two menus read their texts and counts once, when they open.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type JsonMap, readString } from '../../../core/json_readers';
import { AppIcon } from '../../../kit/app_icon';
import { showBottomSheet, useKeyboardInset } from '../../../kit/app_sheet';
import { UserAvatar } from '../../../kit/common_widgets';
import { type LoadState, loadOutcome } from '../../../kit/load_state_view';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { useL10n } from '../../../l10n/context_l10n';
import { inboxL10n } from '../../../l10n/inbox_l10n';
import { appL10n } from '../../../l10n/l10n';
import type { ConversationItem } from '../conversation_item';
import { dmShownPreview } from '../thread/dm_thread_logic';
import { showAgencyDirectorySheet } from './agency_directory_sheet';
import { openMyRelationships, showFriendRequestsSheet } from './friend_requests_sheet';
import type { InboxController } from './inbox_controller';
import { SheetHead } from './inbox_sheet_head';

const ICON_SEARCH = 0xf002;
const ICON_CHAT = 0xf075;
const ICON_USER_PLUS = 0xf234;
const ICON_HEART = 0xf004;
const ICON_BUILDING_USER = 0xf1ad;
const ICON_CERTIFICATE = 0xf0a3;
const ICON_BULLHORN = 0xf0a1;
const ICON_TROPHY = 0xf091;
const ICON_CROWN = 0xf521;
const ICON_COINS = 0xf51e;
const ICON_ARROW = 0xf054;
const FALLBACK_AVATAR = '/uploads/catalog/avatar_person_1.jpg';
const PICKER_MIN_PX = 240;
const PICKER_MAX_PX = 520;

/** The new-chat picker: the loaded conversations, or users found by name; a pick opens the chat. */
export function showNewChatPicker(navigator: AppNavigator | null, c: InboxController): void {
  // Carries the tapped row across the close. It stays null when the sheet is dismissed without a
  // pick, and then no thread opens.
  let picked: ConversationItem | null = null;
  void showBottomSheet<void>(
    (scope) => (
      <NewChatPicker
        c={c}
        onPick={(row) => {
          // Stored before the close, so the row is in place whenever the sheet's promise settles.
          picked = row;
          scope.close();
        }}
      />
    ),
    {
      navigator,
      name: 'newChatPicker',
      panelClassName: 'inbox-sheet',
      label: appL10n(inboxL10n).pickerTitle,
    },
  ).then(() => {
    // Waits for the sheet's promise, so the thread is not pushed while the picker is still open.
    if (picked) void c.openThread(picked);
  });
}

/**
 * Draws from one of two sources, chosen by the text field: blank text lists the conversations the
 * controller has loaded, other text lists the users its search returns. Both end in onPick with a
 * ConversationItem, so the caller need not know which source was used.
 */
function NewChatPicker({
  c,
  onPick,
}: {
  c: InboxController;
  onPick: (row: ConversationItem) => void;
}): ReactNode {
  const t = useL10n(inboxL10n);
  const keyboard = useKeyboardInset();
  const [text, setText] = useState('');
  // Starts as an empty result and not as loading, because no search runs before the first
  // keystroke. While the text is blank this state is not drawn.
  const [search, setSearch] = useState<LoadState<JsonMap[]>>(() => loadOutcome.data([]));
  // Tells the search whether the picker is still mounted. It is a ref because the question comes
  // from a later callback, which needs the current value and no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's Strict Mode runs the cleanup and then the effect once more
    // in development. Without this line the flag would stay false there and the search would be
    // told that the picker had gone.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The room above the keyboard less 16 px, held between the two limits. A 700 px window with a
  // 300 px keyboard gives 384; an 800 px window without one gives 784, cut to 520; a 400 px window
  // with a 250 px keyboard gives 134, raised to 240.
  const height = Math.min(
    PICKER_MAX_PX,
    Math.max(PICKER_MIN_PX, (globalThis.innerHeight || 800) - keyboard - 16),
  );
  // Stores the text first, so the controlled field follows the keystroke, then hands it to the
  // controller's search. The answer comes through the callback, where null means loading and a
  // list, even an empty one, is a result.
  const onChange = (value: string) => {
    setText(value);
    c.search.onUserSearchChanged(
      value,
      (found) => {
        setSearch(found === null ? { kind: 'loading' } : loadOutcome.data(found));
      },
      () => shown.current,
    );
  };
  let body: ReactNode;
  // Whitespace counts as blank. This test comes before the search state, so clearing the field
  // brings the conversations back even if the last search is still loading.
  if (text.trim() === '') {
    body = c.rows.map((row) => (
      <button
        key={row.id}
        type="button"
        className="inbox-pick"
        data-testid={`picker_row_${row.id}`}
        onClick={() => onPick(row)}
      >
        <UserAvatar size={36} avatar={row.avatar || FALLBACK_AVATAR} frame="" />
        <span className="inbox-pick-text">
          <span className="inbox-pick-name">{row.name}</span>
          <span className="inbox-pick-sub" dir="auto">
            {row.lastMessage !== '' ? dmShownPreview(row.lastMessage) : t.startChat}
          </span>
        </span>
        <AppIcon codePoint={ICON_CHAT} size={14} color="var(--app-gold)" />
      </button>
    ));
  } else if (search.kind !== 'data') {
    body = <span className="inbox-spinner" role="progressbar" data-testid="picker_loading" />;
  } else if (search.data.length === 0) {
    body = <p className="inbox-sheet-empty">{t.noMatches}</p>;
  } else {
    body = search.data.map((u) => {
      const id = readString(u.id);
      const name = readString(u.name);
      // An empty public_id falls back to the id: a user with id 57 and no public_id shows 57 under
      // the name.
      const publicId = readString(u.public_id) || id;
      return (
        <button
          key={id !== '' ? id : `nameless_${readString(u.name)}_${readString(u.public_id)}`}
          type="button"
          className="inbox-pick"
          data-testid={`picker_user_${id}`}
          onClick={() => {
            // When the controller gives no row for this user, the tap does nothing and the picker
            // stays open.
            const row = c.search.conversationForUser(u);
            if (row) onPick(row);
          }}
        >
          <UserAvatar size={36} avatar={readString(u.avatar) || FALLBACK_AVATAR} frame="" />
          <span className="inbox-pick-text">
            <span className="inbox-pick-name">{name !== '' ? name : t.user}</span>
            <span className="inbox-pick-sub" dir="ltr">
              {t.idLine(publicId)}
            </span>
          </span>
          <AppIcon codePoint={ICON_CHAT} size={14} color="var(--app-gold)" />
        </button>
      );
    });
  }
  // The keyboard's height is both taken off the body's height and added as a margin below it,
  // which keeps the list above the keyboard.
  return (
    <div
      className="inbox-sheet-body"
      style={{ blockSize: height, marginBlockEnd: keyboard }}
      data-testid="new_chat_picker"
    >
      <h2 className="inbox-sheet-title">{t.pickerTitle}</h2>
      <div className="inbox-search">
        <AppIcon codePoint={ICON_SEARCH} size={14} color="var(--app-text-muted)" />
        <input
          data-testid="picker_search"
          aria-label={t.pickerHint}
          placeholder={t.pickerHint}
          value={text}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
      <div className="inbox-sheet-list">{body}</div>
    </div>
  );
}

interface ActionCard {
  /**
   * Serves as the React key and the test id, so it must be unique within a sheet.
   */
  key: string;
  title: string;
  subtitle: string;
  icon: number;
  accent: string;
  /**
   * Null draws no badge. An empty string would still draw an empty one, because the check is
   * against null.
   */
  badge: string | null;
  run: () => void;
}

/**
 * Hands each card's accent to the stylesheet as a CSS custom property. The cast is there because
 * React's style type does not list custom properties.
 */
function ActionCards({ cards }: { cards: ActionCard[] }): ReactNode {
  return (
    <div className="inbox-cards">
      {cards.map((card) => (
        <button
          key={card.key}
          type="button"
          className="inbox-card"
          data-testid={card.key}
          style={{ ['--card-accent' as string]: card.accent }}
          onClick={card.run}
        >
          <span className="inbox-card-icon">
            <AppIcon codePoint={card.icon} size={16} color={card.accent} />
          </span>
          <span className="inbox-card-text">
            <span className="inbox-card-title">
              {card.title}
              {card.badge !== null ? (
                <span className="inbox-card-badge" data-testid={`${card.key}_badge`}>
                  {card.badge}
                </span>
              ) : null}
            </span>
            <span className="inbox-card-sub">{card.subtitle}</span>
          </span>
          <AppIcon codePoint={ICON_ARROW} size={11} className="inbox-chevron" />
        </button>
      ))}
    </div>
  );
}

/** The "Apply" tile's sheet: friend requests, relationships, agencies and verification. */
export function showApplicationsSheet(navigator: AppNavigator | null, c: InboxController): void {
  // Read through appL10n and not the useL10n hook, because this function runs from a tap and not
  // during a render.
  const t = appL10n(inboxL10n);
  // Taken once, so an open sheet keeps this number even if the controller's count changes. With 0,
  // the friend request and relationship cards have no badge; with 3, they show "3" and the text of
  // cpBadge(3).
  const n = c.friendRequests;
  let next: (() => void) | null = null;
  // Wraps a card's action so that a tap only records it and closes the sheet; the recorded action
  // runs once the sheet's promise settles. Calling it directly would open the next sheet on top of
  // this one.
  const then = (scope: { close(): void }, action: () => void) => () => {
    next = action;
    scope.close();
  };
  void showBottomSheet<void>(
    (scope) => (
      <div className="inbox-sheet-body" data-testid="applications_sheet">
        <SheetHead icon={ICON_USER_PLUS} colour="#22c55e" title={t.appsTitle} subtitle={t.appsSubtitle} />
        <ActionCards
          cards={[
            {
              key: 'apps_friend_requests',
              title: t.friendRequests,
              subtitle: t.friendRequestsSub,
              icon: ICON_USER_PLUS,
              accent: '#22c55e',
              badge: n >= 1 ? String(n) : null,
              run: then(
                scope,
                () =>
                  void showFriendRequestsSheet(navigator, {
                    // The controller reloads its badge counts when the request sheet reports a
                    // change, so the tile behind the sheets can follow.
                    onChanged: () => void c.loadTopCategoryBadges(),
                  }),
              ),
            },
            {
              key: 'apps_cp',
              title: t.cpTitle,
              subtitle: n < 1 ? t.cpSubNone : t.cpSub(n),
              icon: ICON_HEART,
              accent: '#ff4d94',
              badge: n >= 1 ? t.cpBadge(n) : null,
              run: then(scope, () => openMyRelationships(navigator)),
            },
            {
              key: 'apps_agency',
              title: t.agencyTitle,
              subtitle: t.agencySub,
              icon: ICON_BUILDING_USER,
              accent: '#4c8dff',
              badge: t.verified,
              run: then(scope, () => showAgencyDirectorySheet(navigator)),
            },
            {
              key: 'apps_verify',
              title: t.verifyTitle,
              subtitle: t.verifySub,
              icon: ICON_CERTIFICATE,
              accent: '#eab308',
              badge: 'VIP',
              run: then(scope, () => void c.openOfficial()),
            },
          ]}
        />
      </div>
    ),
    { navigator, name: 'applicationsSheet', panelClassName: 'inbox-sheet', label: t.appsTitle },
  ).then(() => (next as (() => void) | null)?.());
}

/** The "Activity" tile's sheet: leaderboards, crown prestige and the recharge card. */
export function showActivitiesSheet(navigator: AppNavigator | null): void {
  const t = appL10n(inboxL10n);
  // Filled by the cards that lead to a route; left null, it makes the step after the close do
  // nothing.
  let next: (() => void) | null = null;
  void showBottomSheet<void>(
    (scope) => (
      <div className="inbox-sheet-body" data-testid="activities_sheet">
        <SheetHead
          icon={ICON_BULLHORN}
          colour="#4c8dff"
          title={t.activitiesTitle}
          subtitle={t.activitiesSubtitle}
        />
        <ActionCards
          cards={[
            {
              key: 'act_leaderboard',
              title: t.leaderTitle,
              subtitle: t.leaderSub,
              icon: ICON_TROPHY,
              accent: '#eab308',
              badge: t.live,
              run: () => {
                // Recorded first and run after the close, so the route is pushed once the sheet's
                // promise has settled.
                next = () => void openRoute(navigator, 'leaderboard');
                scope.close();
              },
            },
            {
              key: 'act_crown',
              title: t.crownTitle,
              subtitle: t.crownSub,
              icon: ICON_CROWN,
              accent: '#a855f7',
              badge: t.exclusive,
              run: () => {
                next = () => void openRoute(navigator, 'crownPrestige');
                scope.close();
              },
            },
            {
              key: 'act_recharge',
              title: t.rechargeTitle,
              subtitle: t.rechargeSub,
              icon: ICON_COINS,
              accent: '#22c55e',
              badge: t.bonus,
              run: () => scope.close(),
            },
          ]}
        />
      </div>
    ),
    { navigator, name: 'activitiesSheet', panelClassName: 'inbox-sheet is-blue', label: t.activitiesTitle },
  ).then(() => (next as (() => void) | null)?.());
}
