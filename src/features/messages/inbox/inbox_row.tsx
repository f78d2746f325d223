/*
 * Draws one conversation of the inbox and turns presses on it into actions: a tap opens or
 * toggles, a long press selects, and a sideways swipe runs swipeStart or swipeEnd. A press feeds
 * both the long-press hook and a drag record; once movement passes the slop, the long press is
 * dropped and the gesture is settled as a swipe or not. A counted swipe moves the row out, waits
 * for the action, then slides it back. Gesture details live in refs, while only the offset and the
 * sliding flag are state, because those two change what is drawn.
 */
import {
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { Clock } from '../../../core/clock';
import { AppIcon } from '../../../kit/app_icon';
import { UserAvatar } from '../../../kit/common_widgets';
import { SpecialIdChip } from '../../../kit/id_badge';
import { useLongPress, useReleaseClick } from '../../../kit/long_press';
import { VipLevelBadge } from '../../../kit/vip_level_badge';
import { useL10n } from '../../../l10n/context_l10n';
import { dmL10n } from '../../../l10n/dm_l10n';
import { inboxL10n } from '../../../l10n/inbox_l10n';
import { FriendRoomLiveTag } from '../banner/friend_room_banner';
import type { ConversationItem } from '../conversation_item';
import { MessageService } from '../message_service';
import {
  dmInboxTime,
  dmPreviewIsFirstPerson,
  dmShownPreview,
  dmTypingLabel,
} from '../thread/dm_thread_logic';
import { countsAsUnread, inboxPillText, vipLevelOf } from './inbox_rules';

const ICON_PIN = 0xf08d;
const ICON_MUTED = 0xf6a9;
const ICON_CHECK = 0xf00c;
const ICON_CHECK_DOUBLE = 0xf560;
const ICON_READ = 0xf2b6;
const ICON_UNREAD = 0xf0e0;
const ICON_ARCHIVE = 0xf187;
const ICON_UNARCHIVE = 0xf1da;
/**
 * Movement below this on both axes still counts as a press, so a slightly unsteady finger can
 * long-press.
 */
const DRAG_SLOP_PX = 8;
/**
 * The part of the row's width a slow swipe must exceed: more than 120 px on a row of 300 px.
 */
const SWIPE_SHARE = 0.4;
/**
 * A swipe ending faster than this counts even when it is short.
 */
const FLING_PX_PER_S = 800;
/** How long the row takes to slide away or back into place; the stylesheet's transition matches. */
export const INBOX_SLIDE_MS = 200;

/** The VIP mark beside a partner's name; nothing below level 1. */
export function InboxVipChip({
  label,
  size = 15,
  testId,
}: {
  label: string | null;
  size?: number;
  testId?: string;
}) {
  const level = InboxVipChip.levelOf(label);
  if (level < 1) return null;
  return (
    <span className="inbox-vip" data-testid={testId}>
      <VipLevelBadge vipLevel={level} size={size} />
    </span>
  );
}
// The component reads the level through this property, so it must be set before the first render.
InboxVipChip.levelOf = vipLevelOf;

export interface InboxRowActions {
  open(row: ConversationItem): void;
  toggle(id: string): void;
  /**
   * Must return a promise, since the row waits for it before sliding back. A rejection is
   * swallowed by the row, so any message about a failure has to come from the action itself.
   */
  swipeStart(row: ConversationItem): Promise<unknown>;
  swipeEnd(row: ConversationItem): Promise<unknown>;
}

export interface InboxRowProps {
  row: ConversationItem;
  selected: boolean;
  selectionMode: boolean;
  typing: 'typing' | 'recording' | null;
  live: boolean;
  archivedView: boolean;
  actions: InboxRowActions;
  /**
   * Goes to the long-press hooks only; the slide uses the global timers.
   */
  clock?: Clock;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /**
   * Null until the slop is passed, then fixed for the rest of the gesture: true for a swipe, false
   * for movement the row leaves alone.
   */
  horizontal: boolean | null;
  lastX: number;
  lastT: number;
  /**
   * Signed speed in px per second, taken from the latest move only.
   */
  velocity: number;
}

function isRtl(el: HTMLElement): boolean {
  // The computed style includes a direction inherited from an ancestor. Without getComputedStyle
  // the answer is false.
  return globalThis.getComputedStyle?.(el).direction === 'rtl';
}

/** One conversation: tap opens it, a long press selects, a sideways swipe marks or archives. */
export const InboxRow = memo(function InboxRow(props: InboxRowProps): ReactNode {
  const { row, selected, selectionMode, typing, live, archivedView, actions, clock } = props;
  const t = useL10n(inboxL10n);
  const dm = useL10n(dmL10n);
  const unread = countsAsUnread(row);
  const [offset, setOffset] = useState(0);
  // While the row slides (away after a swipe that counts, then back), the transform is animated.
  const [sliding, setSliding] = useState(false);
  // The last direction dragged, 1 for right and -1 for left. It outlives the offset, so the strip
  // keeps its side while the row slides back to 0.
  const side = useRef(1);
  // At most one slide is pending; whoever starts another or takes over the row clears this first.
  const slideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation, because React's strict mode can run the cleanup and
    // then the effect once more on the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
      // The slide's promise then never settles, so nothing chained to it runs after the unmount.
      if (slideTimer.current !== null) clearTimeout(slideTimer.current);
    };
  }, []);
  const drag = useRef<Drag | null>(null);
  // The pick redraws the row without its press handlers, so the release is heard on the window too;
  // a press that became long only at its release (a busy page) is let go already.
  const unheard = useRef<(() => void) | null>(null);
  // The first pick puts the selection bar in the header's place and hides the strip under it, so the
  // click that ends the press lands on whatever moved under the finger: it goes to no one.
  const releaseClick = useReleaseClick(clock);
  const pressedAt = useRef({ x: 0, y: 0 });
  // Reached from the window listener or from the hook's onRelease, so it first removes the
  // listener to keep the same release from being handled again through it.
  const released = () => {
    unheard.current?.();
    unheard.current = null;
    releaseClick.passOver(pressedAt.current.x, pressedAt.current.y);
  };
  const longPress = useLongPress(
    () => {
      actions.toggle(row.id);
      // Drops a listener left from an earlier pick, so two cannot wait for the same release.
      unheard.current?.();
      unheard.current = onNextRelease(released);
    },
    { onRelease: released, ...(clock && { clock }) },
  ).gesture;
  const cancelPress = () => longPress.drop();

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Only the main mouse button starts a press; touch and pen pass this check.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    pressedAt.current = { x: e.clientX, y: e.clientY };
    longPress.down(e.clientX, e.clientY, e.timeStamp);
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      horizontal: null,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // A second finger has another pointerId and must not move the row.
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.horizontal === null) {
      if (Math.abs(dx) < DRAG_SLOP_PX && Math.abs(dy) < DRAG_SLOP_PX) return;
      cancelPress();
      // Decided once per gesture. The sideways distance must be the larger one, so 9 px across and
      // 9 px down is not a swipe.
      d.horizontal = !selectionMode && Math.abs(dx) > Math.abs(dy);
      // Capture keeps the moves and the release coming to this slot when the finger leaves it. The
      // call is optional for environments without it.
      if (d.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    e.stopPropagation();
    const dt = e.timeStamp - d.lastT;
    // Two events with the same timestamp keep the earlier speed, which avoids dividing by zero.
    // Moving 12 px in 10 ms gives 1200 px per second.
    if (dt > 0) d.velocity = ((e.clientX - d.lastX) / dt) * 1000;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    // Back at the exact start there is no direction, so the previous side stays.
    if (dx !== 0) side.current = Math.sign(dx);
    // A finger can catch a row in mid-slide: the pending end of that slide is cancelled and the
    // animation switched off, so the row follows the finger directly.
    if (slideTimer.current !== null) clearTimeout(slideTimer.current);
    slideTimer.current = null;
    setSliding(false);
    setOffset(dx);
  };

  // Animates to x and resolves when the timer ends. It relies on INBOX_SLIDE_MS instead of a
  // transition event, so the promise settles even if the browser animates nothing.
  const slideTo = (x: number): Promise<void> =>
    new Promise((done) => {
      if (slideTimer.current !== null) clearTimeout(slideTimer.current);
      setSliding(true);
      setOffset(x);
      slideTimer.current = setTimeout(() => {
        slideTimer.current = null;
        // Only a finished return to 0 ends the sliding state, which removes the transform and the
        // strip. A row that slid away keeps both while it waits for its action.
        if (alive.current && x === 0) setSliding(false);
        done();
      }, INBOX_SLIDE_MS);
    });

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    longPress.up(e.timeStamp);
    const d = drag.current;
    // Cleared before the early returns, so no ending leaves an old drag behind.
    drag.current = null;
    if (!d || d.pointerId !== e.pointerId || !d.horizontal) return;
    // A row's own swipe is not the list's swipe between filters.
    e.stopPropagation();
    const dx = e.clientX - d.startX;
    // A measured width of 0 is replaced by 1, so the slide still has a distance to go.
    const width = e.currentTarget.getBoundingClientRect().width || 1;
    // Distance or speed is enough. At 300 px wide, a slow 100 px does not count, 121 px does, and
    // so does 30 px ending at 900 px per second.
    const counts = Math.abs(dx) > width * SWIPE_SHARE || Math.abs(d.velocity) > FLING_PX_PER_S;
    if (!counts) {
      void slideTo(0);
      return;
    }
    // Towards the end of the reading direction: the start-edge action.
    const towardsEnd = isRtl(e.currentTarget) ? dx < 0 : dx > 0;
    // The row slides out of the way while the action runs, then always back: the list itself changes
    // only through the inbox state.
    const away = slideTo(side.current * width);
    // The action starts together with the slide, not after it. Turning a failure into undefined
    // lets the wait below finish, so the row comes back in that case too.
    const run = (towardsEnd ? actions.swipeStart(row) : actions.swipeEnd(row)).catch(() => undefined);
    // Waits for the slower of the two: an action done in 50 ms still lets the 200 ms slide finish
    // before the row returns.
    void Promise.all([away, run]).then(() => {
      // The action may have taken this row off the list in the meantime.
      if (alive.current) void slideTo(0);
    });
  };

  const onClick = () => {
    if (selectionMode) actions.toggle(row.id);
    else actions.open(row);
  };

  // The stored display time is passed as the fallback to the time worked out from rawTime.
  const time = dmInboxTime(MessageService.parseServerTime(row.rawTime), new Date(), { fallback: row.time });
  const shown = dmShownPreview(row.lastMessage, dm);
  // The user's own message gets the "you" prefix unless the shown text already speaks in the first
  // person.
  const preview = row.lastFromMe && !dmPreviewIsFirstPerson(shown) ? `${t.you}${shown}` : shown;
  // One state wins, in the order selected, unread, pinned. The separate pinned class is added to
  // the card whichever it is.
  const stateClass = selected ? 'is-selected' : unread ? 'is-unread' : row.pinned ? 'is-pinned' : '';
  // Still true at offset 0 while the row slides home, so the transition has a transform to animate
  // to.
  const dragging = offset !== 0 || sliding;
  const rtlSign = side.current > 0 ? 'start' : 'end';

  const card = (
    <div
      className={`inbox-row ${stateClass}${row.pinned ? ' pinned' : ''}`}
      data-testid={`inbox_row_${row.id}`}
      role="button"
      tabIndex={0}
      aria-pressed={selectionMode ? selected : undefined}
      aria-label={row.name}
      onClick={onClick}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser. Preventing the default
        // also stops Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onClick();
        }
      }}
      onContextMenu={(e) => e.preventDefault()}
      style={dragging ? { transform: `translateX(${offset}px)` } : undefined}
      data-sliding={sliding ? 'true' : undefined}
    >
      <span className="inbox-row-avatar">
        <UserAvatar
          size={40}
          avatar={row.avatar}
          frame={row.isOfficial ? '' : (row.frameUrl ?? '')}
          backdrop
        />
        {row.isOfficial ? (
          <span className="inbox-row-official">
            <AppIcon codePoint={ICON_CHECK} size={8} />
          </span>
        ) : null}
      </span>
      <span className="inbox-row-body">
        <span className="inbox-row-line">
          {row.pinned ? <AppIcon codePoint={ICON_PIN} size={11} color="var(--app-gold)" /> : null}
          <span className={`inbox-row-name${unread ? ' is-unread' : ''}`} dir="auto">
            {row.name}
          </span>
          {row.specialId ? <SpecialIdChip specialId={row.specialId} compact /> : null}
          {live ? <FriendRoomLiveTag /> : null}
          {row.isBlocked || row.blockedMe ? (
            <span className="inbox-row-blocked" data-testid={`inbox_blocked_${row.id}`}>
              {row.isBlocked ? t.blocked : t.unavailable}
            </span>
          ) : null}
          <InboxVipChip label={row.vipLabel} testId={`inbox_vip_${row.id}`} />
          <span className={`inbox-row-time${unread ? ' is-unread' : ''}`} dir="ltr">
            {time}
          </span>
        </span>
        <span className="inbox-row-line">
          {row.muted ? <AppIcon codePoint={ICON_MUTED} size={11} color="var(--app-text-muted)" /> : null}
          {row.lastFromMe && typing === null ? (
            <span
              className={`inbox-row-ticks${row.lastStatus === 'read' ? ' is-read' : ''}`}
              data-testid={`inbox_tick_${row.id}_${row.lastStatus ?? ''}`}
            >
              <AppIcon
                codePoint={
                  row.lastStatus === 'read' || row.lastStatus === 'delivered' ? ICON_CHECK_DOUBLE : ICON_CHECK
                }
                size={11}
              />
            </span>
          ) : null}
          {typing !== null ? (
            <span className="inbox-row-typing" data-testid={`inbox_typing_${row.id}`}>
              {dmTypingLabel(typing, dm)}
            </span>
          ) : (
            <span
              className={`inbox-row-preview${unread ? ' is-unread' : ''}`}
              data-testid={`inbox_preview_${row.id}`}
              dir="auto"
            >
              {preview}
            </span>
          )}
          {row.unreadCount >= 1 ? (
            <span
              className={`inbox-row-pill${row.muted ? ' is-muted' : ''}`}
              data-testid={`inbox_unread_${row.id}`}
            >
              {inboxPillText(row.unreadCount)}
            </span>
          ) : row.markedUnread ? (
            <span
              className={`inbox-row-dot${row.muted ? ' is-muted' : ''}`}
              data-testid={`inbox_marked_unread_${row.id}`}
            />
          ) : null}
        </span>
      </span>
    </div>
  );

  // While selecting, the slot has no press or swipe handlers; a click on the card toggles it.
  if (selectionMode) return <div className="inbox-row-slot">{card}</div>;
  return (
    <div
      className={`inbox-row-slot${dragging ? ' is-swiping' : ''}`}
      data-testid={`inbox_swipe_${row.id}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A gesture taken away by the browser, for example for scrolling, runs no action; a row
        // already moved sideways just slides back.
        longPress.cancel();
        if (drag.current?.horizontal) void slideTo(0);
        drag.current = null;
      }}
    >
      {dragging ? (
        <div className={`inbox-swipe-bg at-${rtlSign}`}>
          {side.current > 0 === !isRtlDocument() ? (
            <>
              <AppIcon codePoint={unread ? ICON_READ : ICON_UNREAD} size={16} color="var(--app-gold)" />
              <span>{unread ? t.markAsRead : t.markAsUnread}</span>
            </>
          ) : (
            <>
              <AppIcon
                codePoint={archivedView ? ICON_UNARCHIVE : ICON_ARCHIVE}
                size={16}
                color="var(--app-gold)"
              />
              <span>{archivedView ? t.unarchive : t.archive}</span>
            </>
          )}
        </div>
      ) : null}
      {card}
    </div>
  );
});

/**
 * Runs `done` once when the pointer now down is let go (or taken away), wherever it is; gives the
 * function that stops listening.
 */
function onNextRelease(done: () => void): () => void {
  // Removal must pass the same capture flag as the registration, or the listeners would stay.
  const stop = () => {
    globalThis.removeEventListener('pointerup', heard, true);
    globalThis.removeEventListener('pointercancel', heard, true);
  };
  const heard = () => {
    // Both listeners go before done runs, so a release followed by a cancel cannot run it twice.
    stop();
    done();
  };
  // Listening in the capture phase on the window hears the release even when an element below
  // stops its propagation, as a row's swipe does.
  globalThis.addEventListener('pointerup', heard, true);
  globalThis.addEventListener('pointercancel', heard, true);
  return stop;
}

function isRtlDocument(): boolean {
  return globalThis.document?.documentElement.dir === 'rtl';
}
