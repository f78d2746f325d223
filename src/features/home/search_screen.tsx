/*
 * Draws the search screen and turns taps and typing into calls on a search controller. Text from
 * the field, the clear button or a history chip goes through one change function, which updates
 * the visible text and starts the controller's search; the controller's notifications then redraw
 * the screen. The body is chosen from the controller's state in a fixed order: error, skeleton,
 * results, empty. Recent searches live in the component's own state, filled by a second listener
 * when a search finishes. A tapped result opens a profile or a room through the navigator the
 * screen was given.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppImage, DEFAULT_PERSON_PICTURE } from '../../kit/app_image';
import { StarrySkyBackground } from '../../kit/arabian_decorations';
import { ClosedRoomWord } from '../../kit/common_widgets';
import { EmptyStateArt } from '../../kit/empty_state_art';
import { GlyphIcon } from '../../kit/glyph_icon';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { rootNavigator } from '../../kit/navigator/navigator_state';
import { openRoute } from '../../kit/navigator/route_table';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { useController } from '../../kit/use_controller';
import { useNotifier } from '../../kit/use_observable';
import { WifiOffIcon } from '../../kit/wifi_off_icon';
import { useL10n } from '../../l10n/context_l10n';
import { homeL10n } from '../../l10n/home_l10n';
import { haptics } from '../../platform/haptics';
import type { RoomModel } from '../rooms/room_model';
import { SearchController, SearchUser } from './search_controller';
import './search_screen.css';

export const RECENT_SEARCHES_MAX = 8;
const SKELETON_CARDS = 5;

/** Remembers a finished search: newest first, at most 8, a repeat keeps its place. */
export function rememberSearch(list: readonly string[], query: string): readonly string[] {
  // Returning the same array for a repeat lets React skip the state update. With a, b in the list,
  // searching b again leaves a, b and does not move b to the front.
  if (query === '' || list.includes(query)) return list;
  // With 8 entries, a ninth different query goes in front and the oldest falls off the end.
  return [query, ...list].slice(0, RECENT_SEARCHES_MAX);
}

/**
 * Opens the search as a page of its own. A null navigator falls back to the root one, and when
 * there is no root navigator either, the promise resolves with undefined and nothing opens.
 */
export function pushSearchScreen(navigator: AppNavigator | null): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  // The chosen navigator is handed on to the screen, so results open on the navigator that holds
  // the search, and closing ends this very route.
  return nav.pushPage((route) => <SearchScreen onClose={() => route.close()} navigator={nav} />, {
    name: 'SearchScreen',
  });
}

/** Finds rooms and accounts; with an empty query it lists the most active rooms. */
export function SearchScreen({
  onClose,
  navigator,
  controller: given,
}: {
  onClose: () => void;
  navigator: AppNavigator | null;
  /**
   * A controller passed in replaces the production one, which talks to the real API client.
   */
  controller?: SearchController;
}): ReactNode {
  const texts = useL10n(homeL10n);
  const controller = useController(() => given ?? SearchController.production());
  // The text exactly as typed, kept apart from controller.query, which is trimmed. Feeding the
  // trimmed form back to the input would swallow a space typed between two words.
  const [text, setText] = useState('');
  const [recent, setRecent] = useState<readonly string[]>([]);
  // The query already put into the history for the current result. It is a ref because changing it
  // must not cause a render.
  const lastRemembered = useRef<string | null>(null);
  const field = useRef<HTMLInputElement>(null);
  // The revision grows with each notification, so the screen redraws even when a run ends in the
  // same status or with lists of the same length.
  useNotifier(controller, () => controller.revision);

  // Adds finished searches to the history. A listener does this rather than the render, because it
  // sets state and must react to the moment a search becomes ready.
  useEffect(() => {
    const off = controller.addListener(() => {
      if (
        controller.status === 'ready' &&
        controller.query !== '' &&
        controller.query !== lastRemembered.current
      ) {
        // Marked before the state update, so further notifications for the same ready result do
        // not add it again.
        lastRemembered.current = controller.query;
        // Copied now because React may run the updater below later, when the controller could
        // already hold another query.
        const query = controller.query;
        setRecent((list) => rememberSearch(list, query));
      } else if (controller.status !== 'ready') {
        // A new search, or a failed one, forgets the mark. After the history is deleted, searching
        // the same words again can therefore put them back.
        lastRemembered.current = null;
      }
    });
    // Without this removal a remount, as in StrictMode, would leave two listeners on the same
    // controller.
    return () => {
      off();
    };
  }, [controller]);

  // Both copies of the text must change together: setText alone would show words nobody searches
  // for, and search alone would leave the old words in the field.
  const change = (value: string) => {
    setText(value);
    controller.search(value);
  };
  const openResult = (entry: SearchUser | RoomModel) => {
    // Takes the focus off the field before leaving, so an on-screen keyboard does not stay open
    // over the next page.
    field.current?.blur();
    // Works because the controller builds accounts with the SearchUser constructor; a plain object
    // with the same fields would be treated as a room.
    if (entry instanceof SearchUser) {
      void openRoute(navigator, 'publicProfile', {
        userId: entry.id,
        publicId: entry.publicId,
        name: entry.name,
        avatar: entry.avatar,
      });
      return;
    }
    // A room without an id cannot be opened, so the tap does nothing. The whole room model goes
    // along, not just its id.
    if (entry.id !== '') void openRoute(navigator, 'room', { room: entry, restored: false });
  };

  const query = controller.query;
  // Counts both lists. For an empty query the controller has emptied the accounts, so the number
  // is then that of the active rooms.
  const total = controller.users.length + controller.rooms.length;
  let body: ReactNode;
  // Failure comes first because the controller keeps the lists of the last good run; testing the
  // total earlier would show those old cards and hide the error and its retry button.
  if (controller.status === 'failed') {
    body = (
      <div className="search-state" data-testid="search-error">
        <EmptyStateArt
          name="net_error"
          fallback={
            <span className="search-state-badge search-state-round">
              <WifiOffIcon size={40} color="#ff4d94" gap="#120c25" />
            </span>
          }
        />
        <strong>{texts.searchErrorTitle}</strong>
        <p>{texts.searchErrorText}</p>
        <button
          type="button"
          className="search-pill"
          data-testid="search-retry"
          onClick={() => controller.refresh()}
        >
          {texts.homeRetry}
        </button>
      </div>
    );
  } else if (controller.showSkeleton) {
    body = (
      <div className="search-skeleton" data-testid="search-skeleton" aria-busy="true">
        {Array.from({ length: SKELETON_CARDS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholder cards have no identity
          <div className="search-card search-bone-card" key={i}>
            <span className="search-bone is-square" />
            <span className="search-bone-lines">
              <span className="search-bone is-line" />
              <span className="search-bone is-short" />
            </span>
            <span className="search-bone is-end" />
          </div>
        ))}
      </div>
    );
  } else if (total > 0) {
    // Also reached while a newer search is loading: the previous cards stay on screen and the
    // spinner in the heading tells that an answer is pending. Section headings and accounts need a
    // query, so the list of active rooms appears without them.
    body = (
      <div className="search-results" data-testid="search-results">
        {query !== '' && controller.users.length > 0 && (
          <div className="search-section" data-testid="section:accounts">
            <GlyphIcon name="user" size={14} /> {texts.searchAccounts}
          </div>
        )}
        {query !== '' &&
          controller.users.map((user) => (
            <button
              type="button"
              key={user.id}
              className="search-card"
              data-testid={`user:${user.id}`}
              onClick={() => openResult(user)}
            >
              <span className="search-card-picture">
                <AppImage
                  src={user.avatar || DEFAULT_PERSON_PICTURE}
                  width={56}
                  height={56}
                  fit="cover"
                  backdrop
                  errorBuilder={() => <GlyphIcon name="microphone" size={20} />}
                />
                <span className="search-member-badge">{texts.searchMember}</span>
              </span>
              <span className="search-card-body">
                <span className="search-card-title">{user.name}</span>
                <span className="search-card-sub">
                  {user.publicId !== null ? (
                    <bdi>{texts.searchPublicNumber(user.publicId)}</bdi>
                  ) : (
                    texts.searchMemberInApp
                  )}
                </span>
              </span>
              <span aria-hidden="true">›</span>
            </button>
          ))}
        {query !== '' && controller.rooms.length > 0 && (
          <div className="search-section" data-testid="section:rooms">
            <GlyphIcon name="microphone" size={14} /> {texts.searchRooms}
          </div>
        )}
        {controller.rooms.map((room) => (
          <button
            type="button"
            key={room.id}
            className="search-card"
            data-testid={`room:${room.id}`}
            onClick={() => openResult(room)}
          >
            <span className="search-card-picture">
              <AppImage
                src={room.cover || DEFAULT_PERSON_PICTURE}
                width={56}
                height={56}
                fit="cover"
                backdrop
                errorBuilder={() => <GlyphIcon name="microphone" size={20} />}
              />
              {room.isLocked && (
                <span className="search-lock-veil">
                  <GlyphIcon name="lock" size={16} color="#ffffff" />
                </span>
              )}
            </span>
            <span className="search-card-body">
              <span className="search-card-title">{room.name || texts.searchRoomWithoutTitle}</span>
              <span className="search-card-sub">
                {room.category && <span className="search-tiny-chip">{room.category}</span>}
                {room.ownerName || texts.searchNoHost}
              </span>
            </span>
            <span className="search-card-end">
              {room.isLive ? (
                <>
                  <strong>{room.membersCount}</strong>
                  <span className="search-caption">{texts.searchInsideNow}</span>
                </>
              ) : (
                <ClosedRoomWord />
              )}
            </span>
          </button>
        ))}
      </div>
    );
  } else {
    // One layout serves two cases: with a query the text names the words that found nothing,
    // without one it says that there are no rooms.
    body = (
      <div className="search-state" data-testid="search-empty">
        <EmptyStateArt
          name="empty_search"
          fallback={
            <span className="search-state-badge search-state-round" data-testid="search-empty-badge">
              <GlyphIcon name="magnifying-glass" size={40} color="#ff4d94" />
            </span>
          }
        />
        <strong>{query !== '' ? texts.searchNoResultsTitle : texts.searchNoRoomsTitle}</strong>
        <p>{query !== '' ? texts.searchNoResultsFor(query) : texts.searchNoRoomsText}</p>
      </div>
    );
  }

  return (
    <section
      className="search-screen-host"
      data-testid="search-screen"
      dir="rtl"
      aria-label={texts.searchTitle}
    >
      <StarrySkyBackground>
        <div className="search-screen">
          <div className="search-title-row">
            <h1 className="search-title">
              <GlyphIcon name="earth-americas" size={16} /> {texts.searchTitle}
            </h1>
            {/* The screen is laid out right to left in both languages; an English line keeps its own order. */}
            <span className="search-subtitle" data-testid="search-subtitle" dir="auto">
              {controller.subtitle}
            </span>
          </div>
          <div className="search-row">
            <label className="search-box">
              <GlyphIcon name="magnifying-glass" size={14} className="search-box-icon" />
              <input
                ref={field}
                className="search-field"
                data-testid="search-field"
                type="search"
                enterKeyHint="search"
                value={text}
                placeholder={texts.searchHint}
                aria-label={texts.searchHint}
                onChange={(e) => change(e.target.value)}
              />
              {query !== '' && (
                <button
                  type="button"
                  className="search-clear"
                  aria-label={texts.searchClear}
                  data-testid="search-clear"
                  onClick={() => change('')}
                >
                  ×
                </button>
              )}
            </label>
            <button
              type="button"
              className="search-cancel"
              data-testid="search-cancel"
              onClick={() => {
                haptics().play('light');
                onClose();
              }}
            >
              {texts.searchCancel}
            </button>
          </div>
          {recent.length > 0 && query === '' && (
            <div className="search-history" data-testid="search-history">
              <div className="search-history-head">
                <span>{texts.searchHistory}</span>
                <button
                  type="button"
                  aria-label={texts.searchClearHistory}
                  data-testid="search-history-clear"
                  onClick={() => {
                    haptics().play('light');
                    // Emptying the list also removes the whole history block, which is drawn only
                    // when it has an entry. The list is component state, so it does not outlast
                    // the screen either.
                    setRecent([]);
                  }}
                >
                  <GlyphIcon name="trash-can" size={14} />
                </button>
              </div>
              <div className="search-chips">
                {recent.map((q) => (
                  <button
                    type="button"
                    key={q}
                    className="search-chip"
                    data-testid="search-history-chip"
                    onClick={() => {
                      haptics().play('selection');
                      // A chip takes the same path as typing, so its search waits for the debounce
                      // too.
                      change(q);
                      const el = field.current;
                      if (el) {
                        el.focus();
                        // The input receives the chip's text only when React renders the change,
                        // so the caret is moved in the next frame. For 1002 it lands at position
                        // 4, after the last digit; set right away, it would be placed against the
                        // old text.
                        requestAnimationFrame(() => el.setSelectionRange(q.length, q.length));
                      }
                    }}
                  >
                    {q}
                  </button>
                ))}
              </div>
            </div>
          )}
          <div className="search-results-head">
            <span>{query !== '' ? texts.searchResultsHeading(total) : texts.searchMostActive}</span>
            {controller.status === 'loading' && <span className="search-spinner" role="progressbar" />}
          </div>
          <div className="search-body">
            <PullToRefresh
              onRefresh={async () => {
                // The run is started but not awaited, so the pull gesture's promise settles at
                // once and the spinner in the heading shows the progress.
                controller.refresh();
              }}
            >
              {body}
            </PullToRefresh>
          </div>
        </div>
      </StarrySkyBackground>
    </section>
  );
}
