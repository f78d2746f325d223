import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterFrame } from '../../../core/idle';
import { readString } from '../../../core/json_readers';
import { useAfterIdle } from '../../../kit/after_first_paint';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { type RowAttributes, WindowedList, type WindowedListHandle } from '../../../kit/windowed_list';
import { useL10n } from '../../../l10n/context_l10n';
import { type RoomChatLocalizations, roomChatL10n } from '../../../l10n/room_chat_l10n';
import type { RoomScreenLocalizations } from '../../../l10n/room_screen_l10n';
import { reducedMotion } from '../../../platform/reduced_motion';
import type { ChatRow } from '../../rooms/chat/room_chat_log';
import { RoomFollowNudgePill } from '../people/room_follow_prompts';
import { headerRowCount } from '../room_chat_rows';
import type { RoomScreenController } from '../room_screen_controller';
import type { RoomStore } from '../room_store';
import { useRoomSelector } from '../room_store_hooks';
import { type ChatRowActions, INERT_ROW_ACTIONS, RoomChatRow, rowSignature } from './room_chat_row';
import { RoomSwipeGuide } from './room_swipe_guide';
import './room_chat.css';
import '../room_screen.css';
import '../../../kit/small_controls.css';

/** The list counts as at its end this close to it. */
export const CHAT_END_SLACK_PX = 80;
const SCROLL_GLIDE_MS = 250;
const CHAT_LINE_ESTIMATE_PX = 58;
/** Rows drawn above the view while it follows the newest line: about two lines. */
const FOLLOW_OVERSCAN_PX = 120;
/**
 * Until the room is first idle the stream draws the rows in view and little more: the ones above it
 * join then, so opening a room does not build lines nobody sees yet (scrolling up draws them at once).
 */
const FIRST_FRAME_OVERSCAN_PX = 24;
/** Drawn before the list has a size: about a phone's chat box. */
const OPENING_PX = 211;
const LIST_CLASSES = { list: 'room-chat-list', top: 'room-chat-older', row: 'room-chat-row' };
/**
 * While the list follows its end, at most this many of the lines that arrived since the last draw join
 * it, the newest ones; the others would only flash past, and show once the reader scrolls up.
 */
export const FOLLOW_ROWS_PER_DRAW = 2;
const OWN_ROW_ID = /^cm_\d+$/;
/**
 * Other users' lines join at most this often, four times a second: in a busy room the list lays out,
 * scrolls and paints a few times a second, not in every frame. A line after a quiet moment, the viewer's
 * own line, a tap to the end and the unread count draw in the next frame.
 */
export const CHAT_DRAW_GAP_MS = 250;

/** A line the viewer's own action added (a gift sent, a seat taken): `OpenRoom.chatLine` marks it. */
function isOwnLine(row: ChatRow | undefined): boolean {
  return row?.ownLine === true;
}

/** Lines left out of the list while it follows its end, kept from one draw to the next. */
export class FollowedRows {
  private last = '';
  private readonly held = new Set<string>();

  get holding(): boolean {
    return this.held.size > 0;
  }

  /**
   * The indices of `keys` to draw. Following, the lines after the newest one drawn last time beyond the
   * newest `perDraw` are held back, except the viewer's own (a sent message by its key, or a line the
   * viewer's own action added, by `own`); away from the end every line is drawn.
   */
  pick(
    keys: readonly string[],
    following: boolean,
    perDraw = FOLLOW_ROWS_PER_DRAW,
    own: (index: number) => boolean = () => false,
  ): number[] {
    if (!following) this.held.clear();
    else if (this.last !== '') {
      // The newest line drawn last time is gone only after a clear or a burst past the log's cap.
      const from = keys.lastIndexOf(this.last) + 1;
      for (let i = from; i < keys.length - perDraw; i++) {
        const key = keys[i] as string;
        if (!OWN_ROW_ID.test(key) && !own(i)) this.held.add(key);
      }
    }
    this.last = keys.at(-1) ?? '';
    const out: number[] = [];
    for (let i = 0; i < keys.length; i++) if (!this.held.has(keys[i] as string)) out.push(i);
    if (this.held.size > keys.length) {
      const present = new Set(keys);
      for (const key of this.held) if (!present.has(key)) this.held.delete(key);
    }
    return out;
  }

  /** Draws every line again; true when some were held back. */
  release(): boolean {
    const had = this.held.size > 0;
    this.held.clear();
    return had;
  }
}

/** Whether a list scrolled this far is at its end for the unread rule (80 px or less from it). */
export function isNearChatEnd(scrollHeight: number, scrollTop: number, clientHeight: number): boolean {
  return scrollHeight - scrollTop - clientHeight <= CHAT_END_SLACK_PX;
}

/** The count of rows that arrived away from the list's end, as a pill; a tap goes to the end. */
export function RoomNewMessagesPill({ count, onTap }: { count: number; onTap: () => void }) {
  const t = useL10n(roomChatL10n);
  if (count < 1) return null;
  // The counted phrase whole: Arabic says one and two by the noun alone ("رسالتان جديدتان").
  const phrase = t.newMessages(count);
  const digits = String(count);
  const at = phrase.indexOf(digits);
  return (
    <button
      type="button"
      className="room-new-messages-pill"
      data-testid="room_new_messages_pill"
      onClick={onTap}
    >
      {at < 0 ? (
        phrase
      ) : (
        <>
          {phrase.slice(0, at)}
          <bdi dir="ltr">{digits}</bdi>
          {phrase.slice(at + digits.length)}
        </>
      )}
      <GlyphIcon name="arrow-down" size={11} />
    </button>
  );
}

interface FrameSlice {
  readonly store: RoomStore;
  readonly version: number;
  readonly scrollSeq: number;
  readonly unread: number;
}

/** The slice as the store holds it now; the same object while nothing in it moved. */
function readSlice(store: RoomStore, last: FrameSlice | null): FrameSlice {
  const s = store.state;
  if (
    last !== null &&
    last.store === store &&
    last.version === s.chatVersion &&
    last.scrollSeq === s.chatScrollSeq &&
    last.unread === s.unread
  )
    return last;
  return { store, version: s.chatVersion, scrollSeq: s.chatScrollSeq, unread: s.unread };
}

/** Whether the stream is out of sight under a sheet, and how to draw once it is seen again. */
interface Resting {
  on: boolean;
  wake: (() => void) | null;
}

/**
 * The slice of the room state the stream draws from, taken at most once per frame, in a task right after
 * it. A draw between frames (another selector, the parent, React's own check after a commit) sees the
 * slice of the last frame: lines that came since wait for the next one instead of drawing in the socket's
 * task. Other users' lines wait at least `CHAT_DRAW_GAP_MS` after the last draw that took lines. While the
 * stream rests out of sight it takes none; the first frame after it is seen again takes what came.
 */
function useFrameSlice(store: RoomStore, resting: Resting): FrameSlice {
  const taken = useRef<FrameSlice | null>(null);
  if (taken.current?.store !== store) taken.current = readSlice(store, null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let cancelDraw: (() => void) | null = null;
      let gap: ReturnType<typeof setTimeout> | null = null;
      let linesAt = Number.NEGATIVE_INFINITY;
      // The render has taken a first slice before any subscription.
      const slice = () => taken.current as FrameSlice;
      const take = () => {
        const before = slice();
        taken.current = readSlice(store, before);
        if (taken.current.version !== before.version) linesAt = performance.now();
      };
      // What changed between the first draw and now shows at once.
      take();
      const draw = () => {
        cancelDraw = null;
        if (resting.on) return;
        take();
        onChange();
      };
      /** Only other users' lines came since the last draw, and one took lines a moment ago. */
      const mayWait = (): number => {
        const last = slice();
        const s = store.state;
        if (s.unread !== last.unread || s.chatVersion === last.version) return 0;
        const newest = store.chat.length > 0 ? store.chat.at(store.chat.length - 1) : null;
        if (newest !== null && (OWN_ROW_ID.test(readString(newest.id)) || isOwnLine(newest))) return 0;
        return Math.max(0, linesAt + CHAT_DRAW_GAP_MS - performance.now());
      };
      // A burst of lines (and the seat events between them) draws once, right after the next frame: the
      // rows render in a task of their own, and the frame after lays them out and paints them.
      const inNextFrame = () => {
        if (cancelDraw !== null) return;
        const wait = mayWait();
        if (wait === 0) {
          if (gap !== null) clearTimeout(gap);
          gap = null;
          cancelDraw = afterFrame(draw);
        } else if (gap === null) {
          gap = setTimeout(() => {
            gap = null;
            if (cancelDraw === null) cancelDraw = afterFrame(draw);
          }, wait);
        }
      };
      // The slice is the chat view's: seat and banner changes never wake the stream.
      const off = store.chatView.subscribe(() => {
        if (!resting.on) inNextFrame();
      });
      resting.wake = inNextFrame;
      return () => {
        off();
        resting.wake = null;
        cancelDraw?.();
        if (gap !== null) clearTimeout(gap);
      };
    },
    [store, resting],
  );
  return useSyncExternalStore(subscribe, () => taken.current as FrameSlice);
}

/**
 * The stream rests while a sheet over the room hides all of it (the gift tray): lines drawn there would
 * be laid out, scrolled and painted unseen. The sheet's place comes with its size reports, so reading
 * the stream's place then lays nothing out again.
 */
function useRestUnderSheet(controller: RoomScreenController, box: RefObject<HTMLDivElement | null>): Resting {
  const resting = useRef<Resting>({ on: false, wake: null }).current;
  useEffect(() => {
    const sheet = controller.sheetTop;
    const update = () => {
      const top = sheet.value;
      const el = box.current;
      const on = top !== null && el !== null && el.getBoundingClientRect().top >= top;
      if (on === resting.on) return;
      resting.on = on;
      if (!on) resting.wake?.();
    };
    update();
    const off = sheet.addListener(update);
    return () => {
      off();
      resting.on = false;
    };
  }, [controller, box, resting]);
  return resting;
}

/** A first guess at a row's height by its kind, until the row was drawn and measured. */
function estimateRow(row: ChatRow | undefined): number {
  if (!row) return CHAT_LINE_ESTIMATE_PX;
  if (row.isAnnouncement === true) return 240;
  if (row.isFollowNudge === true || row.isGameWin === true) return 64;
  if (row.isGift === true) return 46;
  if (row.isSystem === true || row.isRules === true) return 28;
  if (row.kind === 'voice' || row.kind === 'image') return 52;
  return CHAT_LINE_ESTIMATE_PX;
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
  const boxRef = useRef<HTMLDivElement>(null);
  const resting = useRestUnderSheet(controller, boxRef);
  const { version, scrollSeq, unread } = useFrameSlice(store, resting);
  const hasMore = useRoomSelector(store, (s) => s.historyLoaded && s.historyHasMore && !s.reentry);
  const loading = useRoomSelector(store, (s) => s.historyLoading);
  const following = useRoomSelector(store, (s) => s.following);
  const listRef = useRef<WindowedListHandle>(null);
  const [guideAway, setGuideAway] = useState(false);
  const settled = useAfterIdle();
  const lastScrollAt = useRef(0);
  const lastScrollSeq = useRef(0);
  const followed = useRef<FollowedRows | null>(null);
  followed.current ??= new FollowedRows();
  const [released, release] = useReducer((n: number) => n + 1, 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the feed is read again when its version moves.
  const { rows, keys, headers } = useMemo(() => {
    const all = store.chat.toArray();
    const shown = following ? all.filter((row) => row.isFollowNudge !== true) : all;
    const header = headerRowCount(shown);
    const allKeys = shown.map(chatRowKey);
    const picked = (followed.current as FollowedRows).pick(
      allKeys,
      controller.history.atEnd,
      FOLLOW_ROWS_PER_DRAW,
      (i) => isOwnLine(shown[i]),
    );
    if (picked.length === allKeys.length) return { rows: shown, keys: allKeys, headers: header };
    return {
      rows: picked.map((i) => shown[i] as ChatRow),
      keys: picked.map((i) => allKeys[i] as string),
      headers: header,
    };
  }, [store, version, following, released]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || scrollSeq === 0) return;
    const reduced = reducedMotion().reduced;
    const now = performance.now();
    // Lines in quick succession (or several drawn in one frame) jump to the end; a lone line glides there.
    const burst = now - lastScrollAt.current < SCROLL_GLIDE_MS || scrollSeq - lastScrollSeq.current > 1;
    lastScrollAt.current = now;
    lastScrollSeq.current = scrollSeq;
    // From further away than a screen it jumps: rows not drawn yet have no measured height to glide over.
    // The list decides that once the new lines are laid out, so the commit reads no offsets.
    list.jumpToDistance(0, !reduced && !burst && 'near');
  }, [scrollSeq]);

  // A list that changes size (the keyboard, the layout) stays at its end while it was there.
  useEffect(() => {
    const el = boxRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (controller.history.atEnd) listRef.current?.jumpToDistance(0);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [controller]);

  const loadOlder = () => {
    void controller.history.loadOlder();
  };

  const toEnd = () => {
    store.chatView.scrollToEnd();
    store.chatView.readAll();
  };

  const renderRow = (i: number): ReactNode => {
    const row = rows[i] as ChatRow;
    if (row.isFollowNudge === true) return <FollowNudgeRow controller={controller} />;
    return <RoomChatRow row={row} sig={rowSignature(row)} actions={actions} t={tc} />;
  };

  const rowAttributes = (i: number): RowAttributes => {
    const row = rows[i] as ChatRow;
    return row.isFollowNudge === true
      ? {
          className: 'room-chat-row',
          'data-testid': 'room-follow-nudge',
          'data-id': readString(row.id),
        }
      : { className: 'room-chat-row', 'data-testid': 'room-chat-row', 'data-id': readString(row.id) };
  };

  return (
    <div className="room-chat" ref={boxRef}>
      <WindowedList
        ref={listRef}
        ordered
        classes={LIST_CLASSES}
        testId="room-chat-list"
        keys={keys}
        renderRow={renderRow}
        estimate={(i) => estimateRow(rows[i])}
        rowAttributes={rowAttributes}
        // Older history comes in below the entry rows: a read row keeps its place, not a header, and not
        // a row just drawn whose height is still a guess.
        skipAnchor={(i, measured) => i < headers || !measured}
        followPx={CHAT_END_SLACK_PX}
        followOverscanPx={settled ? FOLLOW_OVERSCAN_PX : FIRST_FRAME_OVERSCAN_PX}
        openingPx={OPENING_PX}
        opensAtEnd
        onScroll={(distance) => {
          const atEnd = distance <= CHAT_END_SLACK_PX;
          controller.history.reachedEnd(atEnd);
          // The reader left the end: the lines held back while following take their places.
          if (!atEnd && followed.current?.release()) release();
          // Reading older lines puts the hint away for now; only its tap puts it away for good.
          if (!atEnd && !guideAway) setGuideAway(true);
        }}
        top={
          hasMore &&
          (loading ? (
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
          ))
        }
      />
      <RoomNewMessagesPill count={unread} onTap={toEnd} />
      {swipeGuide && !guideAway && <RoomSwipeGuide />}
    </div>
  );
}

/** Keys of the rows without ids (system lines), one per row for as long as it is kept. */
const unnamedKeys = new WeakMap<ChatRow, string>();
let lastUnnamed = 0;

/**
 * A row's key: its id, else one of its own. Never its place: an older page coming in above moves every
 * row, and a key that moved with it would give a row another's height, or take the newest line drawn
 * for one never drawn.
 */
export function chatRowKey(row: ChatRow): string {
  const id = readString(row.id);
  if (id !== '') return id;
  let key = unnamedKeys.get(row);
  if (key === undefined) {
    lastUnnamed += 1;
    key = `row_${lastUnnamed}`;
    unnamedKeys.set(row, key);
  }
  return key;
}

function FollowNudgeRow({ controller }: { controller: RoomScreenController }) {
  return (
    <RoomFollowNudgePill
      onFollow={() => void controller.follow.followFromNudge()}
      onClose={() => controller.follow.dismissNudge()}
    />
  );
}

/** Actions for a stream drawn without a chat layer (tests of the list alone): rows do nothing. */
export function useInertRowActions(): ChatRowActions {
  return INERT_ROW_ACTIONS;
}

export type { RoomChatLocalizations };
