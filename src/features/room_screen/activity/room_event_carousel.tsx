/*
 * Shows event cards in a sideways scrolling pager with a dot for each card, and turns the pages on
 * a schedule. The scroll position decides the page: swipes and automatic turns both move the
 * pager, its scroll events store the page, and the stored page only picks the current dot. Each
 * automatic turn reads the position afresh, so it carries on from where a swipe left off. Effects
 * pass the card count and the reduced motion setting on to the schedule.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { systemClock } from '../../../core/clock';
import { AppImage } from '../../../kit/app_image';
import { glideScroll } from '../../../kit/paged_track';
import { isRightToLeft } from '../../../kit/text_direction';
import { useController } from '../../../kit/use_controller';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import { easeOutCubicCurve } from '../../gifts/effects/fx_motion';
import {
  carouselPageAt,
  EVENT_CAROUSEL_INTERVAL_MS,
  EventCarouselSchedule,
  nextCarouselPage,
} from './event_carousel_schedule';

export const EVENT_CAROUSEL_HEIGHT = 56;
const PAGE_TURN_MS = 300;

/** One room event card: a picture and a line in a 140 by 56 area. */
export interface RoomEventCardData {
  /**
   * Serves as the React key of both the page and the dot, so it must be unique within the list.
   */
  readonly id: string;
  readonly title: string;
  /**
   * Undefined, null and an empty string all leave the title alone on the card.
   */
  readonly image?: string | null;
  readonly onTap?: () => void;
}

function EventCard({ card }: { card: RoomEventCardData }) {
  const body = (
    <>
      {card.image ? (
        <span className="room-event-card-image">
          <AppImage src={card.image} fit="cover" width={40} height={40} />
        </span>
      ) : null}
      <span className="room-event-card-title">{card.title}</span>
    </>
  );
  // Only a card with something to do becomes a button; the others stay out of the keyboard's tab
  // order.
  return card.onTap ? (
    <button type="button" className="room-event-card" aria-label={card.title} onClick={card.onTap}>
      {body}
    </button>
  ) : (
    <div className="room-event-card">{body}</div>
  );
}

/** Turns the pager to `page` over 300 ms; returns the cancel. */
function turnTo(pager: HTMLElement, page: number): () => void {
  const width = pager.clientWidth;
  const rtl = isRightToLeft(pager);
  // Right-to-left scrolling runs from 0 into negative values: page 2 at a width of 140 is -280
  // there and 280 otherwise.
  const to = (rtl ? -1 : 1) * page * width;
  // Snapping would pull the page back mid-way; it comes back once the page is reached.
  pager.style.scrollSnapType = 'none';
  const cancel = glideScroll(pager, to, {
    durationMs: PAGE_TURN_MS,
    curve: easeOutCubicCurve,
    onLanded: () => {
      pager.style.scrollSnapType = '';
    },
  });
  // Cancelling puts snapping back itself, so a turn cut short doesn't depend on onLanded for it.
  return () => {
    cancel();
    pager.style.scrollSnapType = '';
  };
}

/** Room event cards one at a time, turning by itself every few seconds when there are two or more. */
export function RoomEventCarousel({
  cards,
  intervalMs = EVENT_CAROUSEL_INTERVAL_MS,
  height = EVENT_CAROUSEL_HEIGHT,
}: {
  cards: readonly RoomEventCardData[];
  intervalMs?: number;
  height?: number;
}): ReactNode {
  const pagerRef = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const reduced = useReducedMotion();
  const count = cards.length;
  const countRef = useRef(count);
  // Written on every render, so the schedule's callback sees the present count and not the one
  // from the render that created it.
  countRef.current = count;
  const stopTurn = useRef<(() => void) | null>(null);
  const schedule = useController(
    () =>
      new EventCarouselSchedule(
        systemClock,
        () => {
          const pager = pagerRef.current;
          const n = countRef.current;
          // The pager is absent while there are no cards, and at zero width every page would have
          // the same target, 0.
          if (!pager || pager.clientWidth <= 0 || n < 2) return;
          const current = carouselPageAt(pager.scrollLeft, pager.clientWidth, n);
          // The earlier turn must stop before the new one starts. Its cancel switches snapping
          // back on, which in the reverse order would undo what turnTo has just set, and two
          // glides would move the same pager.
          stopTurn.current?.();
          stopTurn.current = turnTo(pager, nextCarouselPage(current, n));
        },
        intervalMs,
      ),
  );

  useEffect(() => {
    schedule.setReducedMotion(reduced);
  }, [schedule, reduced]);
  useEffect(() => {
    schedule.setCount(count);
  }, [schedule, count]);
  // The ref is read at unmount, so the latest turn is the one cancelled.
  useEffect(() => () => stopTurn.current?.(), []);

  // Must stay below the hooks, since React needs the same hooks on every render, with or without
  // cards.
  if (count === 0) return null;
  // The stored page can outlive its card: page 2 with two cards left marks dot 1 until the next
  // scroll.
  const current = Math.min(page, count - 1);
  return (
    <div className="room-event-carousel" data-testid="room-event-carousel">
      <div
        ref={pagerRef}
        className="room-event-pager"
        data-swipe={count > 1 ? 'yes' : 'no'}
        style={{ blockSize: height }}
        onScroll={(e) => {
          const el = e.currentTarget;
          setPage(carouselPageAt(el.scrollLeft, el.clientWidth, count));
        }}
      >
        {cards.map((card) => (
          <div key={card.id} className="room-event-page">
            <EventCard card={card} />
          </div>
        ))}
      </div>
      {count > 1 && (
        <div className="room-event-dots" aria-hidden="true">
          {cards.map((card, i) => (
            <span
              key={card.id}
              className="room-event-dot"
              data-testid={`eventDot_${i}`}
              data-current={i === current ? 'yes' : 'no'}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The narrow column at the end side of the room holding the event carousel; nothing without cards. */
export function RoomFloatingStack({ cards }: { cards: readonly RoomEventCardData[] }): ReactNode {
  if (cards.length === 0) return null;
  return (
    <div className="room-floating-stack" data-testid="room-floating-stack">
      <div className="room-floating-stack-box">
        <RoomEventCarousel cards={cards} />
      </div>
    </div>
  );
}
