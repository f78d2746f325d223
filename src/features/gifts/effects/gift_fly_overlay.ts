import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock } from '../../../core/clock';

export const GIFT_FLIGHT_MS = 900;
export const MAX_GIFT_FLIGHTS = 6;
const ARC_HEIGHT = 60;
// Flights ending this close together land in one change: by then each has faded out.
const LAND_TOGETHER_MS = 32;
export const FLIGHT_BOX = 44;

export interface Point {
  readonly x: number;
  readonly y: number;
}

function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Where a flight is, how large and how visible, at linear time `t` (0 to 1). */
export function flightPose(start: Point, end: Point, t: number): Point & { scale: number; opacity: number } {
  const e = easeInOutCubic(Math.min(1, Math.max(0, t)));
  const lift = ARC_HEIGHT * (1 - (2 * e - 1) ** 2);
  const scale = e < 0.2 ? 0.6 + 2 * e : e > 0.8 ? 1 - 2.5 * (e - 0.8) : 1;
  const opacity = e > 0.9 ? Math.min(1, Math.max(0, 10 * (1 - e))) : 1;
  return {
    x: start.x + (end.x - start.x) * e,
    y: start.y + (end.y - start.y) * e - lift,
    scale,
    opacity,
  };
}

export interface GiftFlight {
  readonly id: number;
  /** The place it takes among the six in the air: the lowest free one, so a drawn place is reused. */
  readonly slot: number;
  readonly emoji: string;
  readonly image: string | null;
  readonly start: Point;
  readonly end: Point;
  /** When it lands, on the overlay's clock. */
  readonly landsAt: number;
}

/**
 * Small gifts that fly from a seat to the receiving seats; `GiftFlyLayer` draws them. The number in
 * the air is shared by the whole app: while 6 fly, a new flight is refused.
 */
export class GiftFlyOverlay extends ChangeNotifier {
  private static _instance?: GiftFlyOverlay;
  static get instance(): GiftFlyOverlay {
    GiftFlyOverlay._instance ??= new GiftFlyOverlay();
    return GiftFlyOverlay._instance;
  }
  static resetForTest(instance?: GiftFlyOverlay): void {
    GiftFlyOverlay._instance = instance;
  }

  flights: readonly GiftFlight[] = [];
  /** The most flights seen in the air at once. */
  peak = 0;
  private nextId = 1;

  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  /** True when the flight was launched. */
  launch(emoji: string, start: Point, image: string | null, end: Point): boolean {
    if (this.flights.length >= MAX_GIFT_FLIGHTS) return false;
    let slot = 0;
    while (this.flights.some((f) => f.slot === slot)) slot++;
    const landsAt = this.clock.now() + GIFT_FLIGHT_MS;
    const flight: GiftFlight = { id: this.nextId++, slot, emoji, image, start, end, landsAt };
    this.flights = [...this.flights, flight];
    this.peak = Math.max(this.peak, this.flights.length);
    this.notifyListeners();
    this.clock.setTimeout(() => this.land(), GIFT_FLIGHT_MS);
    return true;
  }

  /** Takes away every flight that has ended or is about to: a gift to six seats lands as one change. */
  private land(): void {
    const due = this.clock.now() + LAND_TOGETHER_MS;
    const flying = this.flights.filter((f) => f.landsAt > due);
    if (flying.length === this.flights.length) return;
    this.flights = flying;
    this.notifyListeners();
  }
}
