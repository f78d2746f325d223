import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { readString } from '../../../core/json_readers';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { useL10n } from '../../../l10n/context_l10n';
import { type RoomChatLocalizations, roomChatL10n } from '../../../l10n/room_chat_l10n';
import type { RoomScreenLocalizations } from '../../../l10n/room_screen_l10n';
import type { ChatRow } from '../../rooms/chat/room_chat_log';
import { headerRowCount } from '../room_chat_rows';
import type { RoomScreenController } from '../room_screen_controller';
import { useRoomSelector } from '../room_store_hooks';
import { type ChatRowActions, RoomChatRow, rowSignature } from './room_chat_row';
import { RoomSwipeGuide } from './room_swipe_guide';
import './room_chat.css';

/** The list counts as at its end this close to it. */
export const CHAT_END_SLACK_PX = 80;
const SCROLL_GLIDE_MS = 250;

/** Whether a list scrolled this far is at its end for the unread rule (80 px or less from it). */
export function isNearChatEnd(scrollHeight: number, scrollTop: number, clientHeight: number): boolean {
  return scrollHeight - scrollTop - clientHeight <= CHAT_END_SLACK_PX;
}

/** The count of rows that arrived away from the list's end, as a pill; a tap goes to the end. */
export function RoomNewMessagesPill({ count, onTap }: { count: number; onTap: () => void }) {
  const t = useL10n(roomChatL10n);
  if (count < 1) return null;
  return (
    <button
      type="button"
      className="room-new-messages-pill"
      data-testid="room_new_messages_pill"
      onClick={onTap}
    >
      <bdi dir="ltr">{count}</bdi>
      {t.newMessages(count).replace(String(count), '')}
      <GlyphIcon name="arrow-down" size={11} />
    </button>
  );
}

/** The room's chat stream: the older-history row, then one row per chat row, oldest first. */
export function RoomChatStream({
  controller,
  t,
  actions,
  swipeGuide = false,
}: {
  controller: RoomScreenController;
  t: RoomScreenLocalizations;
  actions: ChatRowActions;
  /** The one-time swipe hint; off where the stream is drawn alone. */
  swipeGuide?: boolean;
}) {
  const store = controller.store;
  const tc = useL10n(roomChatL10n);
  useRoomSelector(store, (s) => s.chatVersion);
  const hasMore = useRoomSelector(store, (s) => s.historyLoaded && s.historyHasMore && !s.reentry);
  const loading = useRoomSelector(store, (s) => s.historyLoading);
  const scrollSeq = useRoomSelector(store, (s) => s.chatScrollSeq);
  const unread = useRoomSelector(store, (s) => s.unread);
  const following = useRoomSelector(store, (s) => s.following);
  const listRef = useRef<HTMLOListElement>(null);
  const readingAt = useRef<ReadingAnchor | null>(null);
  const [guideAway, setGuideAway] = useState(false);
  const lastScrollAt = useRef(0);
  const rows = store.chat.toArray();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new scroll request moves the list to its end.
  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? true;
    const now = performance.now();
    // Lines in quick succession jump to the end; a lone line glides there.
    const burst = now - lastScrollAt.current < SCROLL_GLIDE_MS;
    lastScrollAt.current = now;
    if (scrollSeq === 0 || reduced || burst || typeof el.scrollTo !== 'function')
      el.scrollTop = el.scrollHeight;
    else el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  }, [scrollSeq]);

  useEffect(() => {
    const el = listRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (controller.chatAtEnd && readingAt.current === null) el.scrollTop = el.scrollHeight;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every drawn change while older rows load keeps the read row in place.
  useLayoutEffect(() => {
    const el = listRef.current;
    const anchor = readingAt.current;
    if (!el || !anchor) return;
    keepReadingAnchor(el, anchor);
    if (!loading) readingAt.current = null;
  }, [rows.length, loading]);

  const loadOlder = () => {
    const el = listRef.current;
    const header = new Set(rows.slice(0, headerRowCount(rows)).map((row) => String(row.id)));
    readingAt.current = el ? readingAnchor(el, header) : null;
    void controller.loadOlderChatHistory();
    if (!store.state.historyLoading) readingAt.current = null;
  };

  const toEnd = () => {
    store.update((s) => ({ chatScrollSeq: s.chatScrollSeq + 1, unread: 0 }));
  };

  return (
    <div className="room-chat">
      <ol
        ref={listRef}
        className="room-chat-list"
        data-testid="room-chat-list"
        onScroll={(e) => {
          const el = e.currentTarget;
          const atEnd = isNearChatEnd(el.scrollHeight, el.scrollTop, el.clientHeight);
          controller.chatReachedEnd(atEnd);
          // Reading older lines puts the hint away for now; only its tap puts it away for good.
          if (!atEnd && !guideAway) setGuideAway(true);
        }}
      >
        {hasMore && (
          <li className="room-chat-older">
            {loading ? (
              <span className="room-spinner" role="progressbar" aria-busy="true" />
            ) : (
              <button
                type="button"
                className="room-chat-older-button"
                data-testid="room-chat-load-older"
                onClick={loadOlder}
              >
                <GlyphIcon name="clock-rotate-left" size={14} /> {t.loadOlder}
              </button>
            )}
          </li>
        )}
        {rows.map((row, i) =>
          row.isFollowNudge === true ? (
            following ? null : (
              <FollowNudgeRow key={keyOf(row, i)} row={row} controller={controller} t={t} />
            )
          ) : (
            <li
              key={keyOf(row, i)}
              className="room-chat-row"
              data-testid="room-chat-row"
              data-id={readString(row.id)}
            >
              <RoomChatRow row={row} sig={rowSignature(row)} actions={actions} t={tc} />
            </li>
          ),
        )}
      </ol>
      <RoomNewMessagesPill count={unread} onTap={toEnd} />
      {swipeGuide && !guideAway && <RoomSwipeGuide />}
    </div>
  );
}

/** A row's key: its id, else its place (rows without ids are system lines that never move alone). */
function keyOf(row: ChatRow, index: number): string {
  const id = readString(row.id);
  return id !== '' ? id : `row_${index}`;
}

function FollowNudgeRow({
  row,
  controller,
  t,
}: {
  row: ChatRow;
  controller: RoomScreenController;
  t: RoomScreenLocalizations;
}) {
  return (
    <li
      className="room-chat-row room-follow-card"
      data-testid="room-follow-nudge"
      data-id={readString(row.id)}
    >
      <span>{t.followNudge}</span>
      <button
        type="button"
        className="room-button app-button-elevated"
        data-testid="room-follow-nudge-follow"
        onClick={() => void controller.followFromNudge()}
      >
        {t.follow}
      </button>
      <button
        type="button"
        className="room-icon-button"
        aria-label={t.close}
        data-testid="room-follow-nudge-close"
        onClick={() => controller.dismissFollowNudge()}
      >
        <GlyphIcon name="xmark" size={14} />
      </button>
    </li>
  );
}

interface ReadingAnchor {
  readonly id: string;
  readonly offset: number;
}

function chatRowElements(list: HTMLElement): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>('[data-id]')];
}

function readingAnchor(list: HTMLElement, headerIds: ReadonlySet<string>): ReadingAnchor | null {
  const top = list.getBoundingClientRect().top;
  const candidates = chatRowElements(list).filter((row) => !headerIds.has(row.dataset.id ?? ''));
  const row = candidates.find((r) => r.getBoundingClientRect().bottom > top) ?? candidates[0];
  if (!row) return null;
  return { id: row.dataset.id ?? '', offset: row.getBoundingClientRect().top - top };
}

function keepReadingAnchor(list: HTMLElement, anchor: ReadingAnchor): void {
  const row = chatRowElements(list).find((r) => r.dataset.id === anchor.id);
  if (!row) return;
  const offset = row.getBoundingClientRect().top - list.getBoundingClientRect().top;
  list.scrollTop += offset - anchor.offset;
}

/** Actions for a stream drawn without a chat layer (tests of the list alone): rows do nothing. */
export function useInertRowActions(): ChatRowActions {
  return useMemo(
    () => ({
      mentionTargets: () => [],
      openProfile: () => {},
      quote: () => {},
      openMenu: () => {},
      welcome: () => {},
      openPicture: () => {},
      toggleVoice: () => {},
      mediaUrl: () => '',
    }),
    [],
  );
}

export type { RoomChatLocalizations };
