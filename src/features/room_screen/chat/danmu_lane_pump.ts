import type { Clock, TimerHandle } from '../../../core/clock';
import type { DanmuItem } from '../../rooms/ambience/danmu_barrage';

export const DANMU_LANES = 4;
export const DANMU_LANE_HEIGHT = 34;
export const DANMU_FLIGHT_MS = 8000;
export const DANMU_MAX_FLIGHTS = 8;
export const DANMU_PUMP_MS = 300;
/** The pill's width beyond its text: inner spacing and border. */
export const DANMU_PILL_EXTRA_PX = 28;
/** A lane takes its next flight once the last one's end is this far inside the entry edge. */
const LANE_GAP_PX = 40;
const DEFAULT_WIDTH_PX = 360;

export interface DanmuFlight {
  readonly key: number;
  readonly item: DanmuItem;
  readonly lane: number;
  readonly width: number;
  /** The overlay's width when the flight started: it travels from there to minus its own width. */
  readonly from: number;
}

interface DanmuQueue {
  readonly hasPending: boolean;
  takeNext(): DanmuItem | null;
  addListener(listener: () => void): () => void;
}

/** How long a lane stays taken by a flight of this width over an overlay of that width. */
export function laneHoldMs(overlayWidth: number, flightWidth: number): number {
  return Math.round(((flightWidth + LANE_GAP_PX) / (overlayWidth + flightWidth)) * DANMU_FLIGHT_MS);
}

/** Takes waiting barrage lines into free lanes, at most eight on screen, every 300 ms while some wait. */
export class DanmuLanePump {
  flights: readonly DanmuFlight[] = [];
  overlayWidth = DEFAULT_WIDTH_PX;
  private readonly laneFreeAt: number[];
  private timer: TimerHandle | null = null;
  private readonly endTimers = new Set<TimerHandle>();
  private nextKey = 1;
  private stopListening: (() => void) | null = null;
  private live = false;

  constructor(
    private readonly queue: DanmuQueue,
    private readonly clock: Clock,
    /** The width of the flight's text on one line. */
    private readonly measure: (item: DanmuItem) => number,
    private readonly changed: () => void,
    lanes = DANMU_LANES,
  ) {
    this.laneFreeAt = Array.from({ length: lanes }, () => 0);
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.live) return;
    this.live = true;
    this.stopListening = this.queue.addListener(() => this.pump());
    this.pump();
  }

  stop(): void {
    this.live = false;
    this.stopListening?.();
    this.stopListening = null;
    this.clock.clearInterval(this.timer);
    this.timer = null;
    for (const t of this.endTimers) this.clock.clearTimeout(t);
    this.endTimers.clear();
    this.flights = [];
  }

  pump(): void {
    if (!this.live) return;
    let added = false;
    while (this.queue.hasPending && this.flights.length < DANMU_MAX_FLIGHTS) {
      const now = this.clock.now();
      const lane = this.laneFreeAt.findIndex((at) => at <= now);
      if (lane < 0) break;
      const item = this.queue.takeNext();
      if (!item) break;
      const width = this.measure(item) + DANMU_PILL_EXTRA_PX;
      const flight: DanmuFlight = { key: this.nextKey++, item, lane, width, from: this.overlayWidth };
      this.laneFreeAt[lane] = now + laneHoldMs(this.overlayWidth, width);
      const end = this.clock.setTimeout(() => {
        this.endTimers.delete(end);
        if (!this.live) return;
        this.flights = this.flights.filter((f) => f !== flight);
        this.changed();
        this.pump();
      }, DANMU_FLIGHT_MS);
      this.endTimers.add(end);
      this.flights = [...this.flights, flight];
      added = true;
    }
    if (added) this.changed();
    if (!this.queue.hasPending) {
      this.clock.clearInterval(this.timer);
      this.timer = null;
    } else if (this.timer === null) {
      this.timer = this.clock.setInterval(() => this.pump(), DANMU_PUMP_MS);
    }
  }
}

/** The accent of a flight: gold for the user's own, cyan below VIP 5, pink from VIP 5. */
export function danmuAccent(item: DanmuItem): string {
  if (item.isMine) return '#ffd700';
  return item.vipLevel < 5 ? '#00e5ff' : '#ff7ad9';
}
