import type { Point } from '../../gifts/effects/gift_fly_overlay';
import { SEAT_ANCHORS, type SeatAnchorKind, seatAnchorKey } from '../seats/seat_grid_metrics';

/**
 * How long the boxes are waited for: frames of a busy phone can be far apart, but a page that draws no
 * frame at all (hidden) gives no places.
 */
export const SEAT_PLACES_WAIT_MS = 2000;

/** Where a seat is looked for first: the grid, the top and lower rows, the game strip. */
const ANCHOR_ORDER: readonly SeatAnchorKind[] = ['grid', 'top', 'lower', 'strip'];

export type SeatPlaces = ReadonlyMap<number, Point | null>;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function centreOf(box: Box | undefined): Point | null {
  if (!box || box.width <= 0 || box.height <= 0) return null;
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** Each seat's anchors on the page, in the order they are looked at; the page is read once for all. */
function anchorsOf(seatNos: readonly number[]): Map<number, HTMLElement[]> {
  const onPage = new Map<string, HTMLElement>();
  for (const el of document.querySelectorAll<HTMLElement>(SEAT_ANCHORS)) {
    const key = el.getAttribute('data-seat-anchor') ?? '';
    // The first in the page's order, as a lookup of the one key finds it.
    if (!onPage.has(key)) onPage.set(key, el);
  }
  const found = new Map<number, HTMLElement[]>();
  for (const no of seatNos) {
    const els: HTMLElement[] = [];
    for (const kind of ANCHOR_ORDER) {
      const el = onPage.get(seatAnchorKey(kind, no));
      if (el) els.push(el);
    }
    found.set(no, els);
  }
  return found;
}

function placesFrom(
  anchors: Map<number, HTMLElement[]>,
  box: (el: HTMLElement) => Box | undefined,
): SeatPlaces {
  const places = new Map<number, Point | null>();
  for (const [no, els] of anchors) {
    let centre: Point | null = null;
    for (const el of els) {
      centre = centreOf(box(el));
      if (centre !== null) break;
    }
    places.set(no, centre);
  }
  return places;
}

/**
 * The centres of the seats' first laid-out anchors on screen (none for a seat without one).
 * The boxes come from an intersection observer, which reports them with the next frame's own layout:
 * reading them directly would lay out the whole page again in the middle of a burst of changes.
 */
export function readSeatCenters(
  seatNos: readonly number[],
  waitMs = SEAT_PLACES_WAIT_MS,
): Promise<SeatPlaces> {
  if (typeof document === 'undefined') return Promise.resolve(new Map(seatNos.map((n) => [n, null])));
  const anchors = anchorsOf(seatNos);
  const targets = [...anchors.values()].flat();
  if (targets.length === 0 || typeof IntersectionObserver === 'undefined') {
    return Promise.resolve(placesFrom(anchors, (el) => el.getBoundingClientRect()));
  }
  return new Promise((resolve) => {
    const boxes = new Map<Element, Box>();
    const finish = () => {
      clearTimeout(timer);
      observer.disconnect();
      resolve(placesFrom(anchors, (el) => boxes.get(el)));
    };
    const observer = new IntersectionObserver((entries) => {
      for (const e of entries) boxes.set(e.target, e.boundingClientRect);
      if (boxes.size >= targets.length) finish();
    });
    const timer = setTimeout(finish, waitMs);
    for (const el of targets) observer.observe(el);
  });
}
