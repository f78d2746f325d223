/*
 * Draws the platform-wide banners over the app's content. The overlay creates one
 * `GlobalTickerQueue`, which takes the events in and decides which item is current;
 * `TickerBannerHost` follows that item and places it, and `TickerBannerCard` draws it. The room
 * state is used twice: the queue asks for it when a gift arrives, and the overlay uses it for the
 * banner's distance from the top.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import type { BroadcastStream } from '../../core/broadcast_stream';
import { ChangeNotifier } from '../../core/change_notifier';
import type { Clock } from '../../core/clock';
import type { JsonMap } from '../../core/json_readers';
import { AppImage, DEFAULT_PERSON_PICTURE } from '../../kit/app_image';
import { useController } from '../../kit/use_controller';
import { useNotifier, useValue } from '../../kit/use_observable';
import { appLanguage } from '../../l10n/language';
import { GlobalTickerQueue, TICKER_DISPLAY_MS, TICKER_MAX_QUEUE } from './global_ticker_queue';
import { type TickerItem, tickerBannerStyleFor, tickerBannerText } from './ticker_item';
import './global_ticker_overlay.css';

/**
 * Added to the gap below while the room is in front: 86 + 6 = 92 px, against 6 px elsewhere.
 */
export const TICKER_ROOM_TOP_INSET = 86;
const BANNER_TOP_GAP = 6;

/**
 * Used when no notifier is passed, as a hook can't be called conditionally. Being one constant, it
 * stays the same object from render to render.
 */
const NEVER_CHANGES = new ChangeNotifier();

export interface GlobalTickerOverlayProps {
  children?: ReactNode;
  /** The `app:global_ticker` events. */
  events: BroadcastStream<JsonMap>;
  /** A tap on a banner that names a room. */
  onOpenRoom: (roomId: string) => void;
  /** True while the room screen is in front. */
  roomOnScreen: () => boolean;
  /** Fires when the answer of `roomOnScreen` may have changed, so the banner moves with it. */
  roomOnScreenChanges?: ChangeNotifier;
  displayForMs?: number;
  maxQueue?: number;
  /**
   * Unlike the display time and queue limit, this is read at every render, so a new value moves
   * the banner.
   */
  roomTopInset?: number;
  clock?: Clock;
}

/** The app-wide layer of platform-wide banners over its child, one banner at a time below the status bar. */
export function GlobalTickerOverlay({
  children,
  events,
  onOpenRoom,
  roomOnScreen,
  roomOnScreenChanges,
  displayForMs = TICKER_DISPLAY_MS,
  maxQueue = TICKER_MAX_QUEUE,
  roomTopInset = TICKER_ROOM_TOP_INSET,
  clock,
}: GlobalTickerOverlayProps): ReactNode {
  // The queue is created once and would otherwise keep the first render's callback. The ref is
  // refreshed on each render, so the queue reaches the latest one.
  const roomOnScreenRef = useRef(roomOnScreen);
  roomOnScreenRef.current = roomOnScreen;
  const onOpenRoomRef = useRef(onOpenRoom);
  onOpenRoomRef.current = onOpenRoom;
  // The events, times and clock are the overlay's for its whole life.
  const queue = useController(
    () =>
      new GlobalTickerQueue({
        events,
        roomOnScreen: () => roomOnScreenRef.current(),
        displayForMs,
        maxQueue,
        clock,
      }),
  );

  // This subscription serves the offset only; the queue doesn't listen to it and calls
  // `roomOnScreen` itself.
  const inRoom = useNotifier(roomOnScreenChanges ?? NEVER_CHANGES, () => roomOnScreenRef.current());

  return (
    <>
      {children}
      <TickerBannerHost
        queue={queue}
        topOffset={(inRoom ? roomTopInset : 0) + BANNER_TOP_GAP}
        onOpenRoom={(roomId) => onOpenRoomRef.current(roomId)}
      />
    </>
  );
}

/**
 * Subscribes to the current item here and not in the overlay, so a change of banner redraws this
 * part without rendering the overlay again.
 */
function TickerBannerHost({
  queue,
  topOffset,
  onOpenRoom,
}: {
  queue: GlobalTickerQueue;
  topOffset: number;
  onOpenRoom: (roomId: string) => void;
}): ReactNode {
  const item = useValue(queue.current);
  if (item === null) return null;
  // A missing room id and an empty one are treated alike: the card gets no `onTap` and lets
  // touches pass.
  const roomId = item.roomId ?? '';
  return (
    <div
      className="global-ticker-layer"
      data-testid="global-ticker-layer"
      aria-live="polite"
      style={{ '--ticker-top': `${topOffset}px` } as CSSProperties}
    >
      <TickerBannerCard
        key={item.id}
        item={item}
        onTap={roomId !== '' ? () => onOpenRoom(roomId) : undefined}
      />
    </div>
  );
}

type CardLook = { className: string; testId: string; emoji: string };

/**
 * Picks the card's class, test id and emoji. The game style is settled first; everything else is
 * drawn as a gift pill, including a type without a style, which the queue filters out but a direct
 * user of the card may pass. A red envelope shares the gift's test id but has its own class and
 * emoji.
 */
function cardLook(item: TickerItem): CardLook {
  const style = tickerBannerStyleFor(item.type) ?? 'giftPill';
  if (style === 'gameTicket') {
    return { className: 'ticker-card-game', testId: 'ticker-style-game-ticket', emoji: '🏆' };
  }
  if (item.type === 'red_envelope') {
    return { className: 'ticker-card-envelope', testId: 'ticker-style-gift-pill', emoji: '🧧' };
  }
  // Null and an empty string both fall back to the gift box.
  const emoji = item.giftEmoji !== null && item.giftEmoji !== '' ? item.giftEmoji : '🎁';
  return { className: 'ticker-card-gift', testId: 'ticker-style-gift-pill', emoji };
}

/** One banner; with `onTap` the whole card is one tap target, without it touches pass through. */
export function TickerBannerCard({ item, onTap }: { item: TickerItem; onTap?: () => void }): ReactNode {
  // The returned value isn't needed: subscribing redraws the card when the language changes, so
  // its text is built again.
  useValue(appLanguage);
  const look = cardLook(item);
  const text = tickerBannerText(item);
  const avatar = item.senderAvatar ?? '';
  const content = (
    <span className={`ticker-card-shape ${look.className}`}>
      <span className="ticker-card-face">
        {avatar !== '' && (
          <span className="ticker-card-avatar">
            <AppImage src={avatar} fallback={DEFAULT_PERSON_PICTURE} width={28} height={28} alt="" />
          </span>
        )}
        <span className="ticker-card-text">{text}</span>
        <span className="ticker-card-emoji" aria-hidden="true">
          {look.emoji}
        </span>
      </span>
    </span>
  );
  const className = 'ticker-card';
  // A real button gives keyboard use and the button role. Its label is the banner text alone,
  // without the decorative emoji beside it.
  if (onTap) {
    return (
      <button type="button" className={className} data-testid={look.testId} aria-label={text} onClick={onTap}>
        {content}
      </button>
    );
  }
  // Carries the same test id and label as the button, so the two forms differ in role, passive
  // class and tap handler.
  return (
    <div
      className={`${className} ticker-card-passive`}
      data-testid={look.testId}
      role="note"
      aria-label={text}
    >
      {content}
    </div>
  );
}
