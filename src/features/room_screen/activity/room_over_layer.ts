import type { Clock } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { GiftFlyOverlay, type Point } from '../../gifts/effects/gift_fly_overlay';
import { RoomFxAssets } from '../../gifts/effects/room_fx_assets';
import { RoomFxKind } from '../../gifts/effects/room_fx_items';
import type { RoomFxQueue } from '../../gifts/effects/room_fx_queue';
import type { RoomPrefs } from '../../room_audio/room_prefs';
import { clearEntranceBanner } from '../events/room_entrance_banner';
import type { RoomEventContext } from '../events/room_event_context';
import type { GiftBannerEntry } from '../events/room_live_records';
import { layerKey, type OpenRoom, type RoomLayer } from '../room_layer';
import type { RoomScreenState, RoomStore } from '../room_store';
import { GiftBannerQueue } from './gift_banner_queue';
import { EnvelopeClaim, type EnvelopeClaimDeps } from './red_envelopes';
import { RoomPkActions, type RoomPkCalls } from './room_pk_actions';
import { readSeatCenters, type SeatPlaces } from './seat_places';

/** The most receiving seats one gift flies to. */
export const MAX_FLIGHTS_PER_GIFT = 6;
/** How long the seats' measured places serve the gifts flying to them. */
export const SEAT_PLACES_KEPT_MS = 500;
/** With no seat to start from, flights leave this far above the bottom middle. */
const BOTTOM_START_OFFSET = 90;

export interface RoomOverDeps {
  readonly store: RoomStore;
  readonly clock: Clock;
  readonly prefs: () => Pick<RoomPrefs, 'flag'>;
  readonly fx: RoomFxQueue;
  readonly flights?: () => Pick<GiftFlyOverlay, 'launch'>;
  /** The centres of seats on screen (none for a seat with no cell laid out); the page's by default. */
  readonly seatPlaces?: (seatNos: readonly number[]) => Promise<SeatPlaces>;
  readonly viewport?: () => { width: number; height: number };
  /** The live handlers' context of the open room. */
  readonly context: () => RoomEventContext;
  readonly rooms: () => RoomPkCalls & { claimRedEnvelope: EnvelopeClaimDeps['claim'] };
  readonly isCurrent: () => boolean;
  /** The standard top message. */
  readonly notice: (text: string) => void;
  /** The keeper of effect movies, warmed when the room opens and released when it closes. */
  readonly fxAssets?: () => Pick<RoomFxAssets, 'warmUp' | 'release'>;
  /** Runs a function at the next frame; the browser's animation frame by default. */
  readonly nextFrame?: (fn: () => void) => void;
}

interface PendingFlight {
  readonly emoji: string;
  readonly origin: number | null;
  readonly image: string | null;
  readonly seats: readonly number[];
}

export const roomOverKey = layerKey<RoomOverLayer>('over');

/**
 * What plays over the room: the gift banner queue, gift flights to seats and the effects filter of
 * the room preferences.
 */
export class RoomOverLayer implements RoomLayer<RoomOverLayer> {
  readonly key = roomOverKey;
  readonly banners: GiftBannerQueue;
  readonly pk: RoomPkActions;
  readonly envelopes: EnvelopeClaim;
  private pendingFlights: PendingFlight[] = [];
  private flightFrameAsked = false;
  private measuring = false;
  // Seats stay put while gifts stream in: their places are read again at most twice a second.
  private readonly seatPlaces = new Map<number, Point | null>();
  private seatPlacesAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly deps: RoomOverDeps) {
    const store = deps.store;
    this.banners = new GiftBannerQueue(
      deps.clock,
      (view, waiting) =>
        store.update({
          giftBanner: view?.entry ?? null,
          giftBannerMs: view?.displayMs ?? 0,
          giftBannerWaiting: waiting,
        }),
      () => deps.prefs().flag('giftBanner'),
    );
    deps.fx.allowKind = (kind) => this.allowFxKind(kind);
    this.pk = new RoomPkActions(deps.context, deps.rooms, deps.isCurrent, deps.notice);
    this.envelopes = new EnvelopeClaim({
      store,
      roomId: store.roomId,
      claim: (roomId, id) => deps.rooms().claimRedEnvelope(roomId, id),
      isCurrent: deps.isCurrent,
      notice: deps.notice,
      floatCoin: () => deps.context().floatEmoji('🪙'),
    });
  }

  get face(): RoomOverLayer {
    return this;
  }

  initialState(): Partial<RoomScreenState> {
    return {};
  }

  attach(_room: OpenRoom): () => void {
    const assets = (this.deps.fxAssets ?? (() => RoomFxAssets.instance))();
    void assets.warmUp().catch((error) => debugLog('RoomOver', 'effect warm-up failed', error));
    return () => {
      this.banners.close();
      this.pendingFlights = [];
      assets.release();
    };
  }

  /** Full-screen gifts follow the gift effects switch, entrances the entrance switch; the rest always play. */
  allowFxKind(kind: RoomFxKind): boolean {
    if (kind === RoomFxKind.giftFullscreen) return this.deps.prefs().flag('giftFx');
    if (kind === RoomFxKind.entrance) return this.deps.prefs().flag('entranceFx');
    return true;
  }

  enqueueGiftBanner(entry: GiftBannerEntry): void {
    this.banners.enqueue(entry);
  }

  /** A preference changed: what it now refuses leaves the screen at once. */
  prefsChanged(): void {
    const prefs = this.deps.prefs();
    this.deps.fx.dropDisallowed();
    if (!prefs.flag('giftBanner')) this.banners.clear();
    if (!prefs.flag('entranceFx')) clearEntranceBanner(this.deps.store);
  }

  /**
   * Flies the gift from the origin seat (none: the bottom middle) to the first six receiving seats.
   * Flights asked for within one frame start together, so a burst of gifts reads the seats' places
   * once; places not known yet are read with the next frame's layout before the flights start.
   */
  flyGiftToSeats(emoji: string, origin: number | null, image: string | null, seats: readonly number[]): void {
    if (!this.deps.store.isOpen || seats.length === 0) return;
    this.pendingFlights.push({ emoji, origin, image, seats });
    this.askFlightFrame();
  }

  private askFlightFrame(): void {
    if (this.flightFrameAsked) return;
    this.flightFrameAsked = true;
    const nextFrame =
      this.deps.nextFrame ??
      ((fn: () => void) =>
        typeof globalThis.requestAnimationFrame === 'function' ? globalThis.requestAnimationFrame(fn) : fn());
    nextFrame(() => {
      this.flightFrameAsked = false;
      this.startPendingFlights();
    });
  }

  private startPendingFlights(): void {
    if (!this.deps.store.isOpen) {
      this.pendingFlights = [];
      return;
    }
    // A reading under way starts what waits once it is back.
    if (this.measuring || this.pendingFlights.length === 0) return;
    if (this.deps.clock.now() - this.seatPlacesAt >= SEAT_PLACES_KEPT_MS) this.seatPlaces.clear();
    const unknown = new Set<number>();
    for (const { origin, seats } of this.pendingFlights) {
      for (const no of [...(origin === null ? [] : [origin]), ...seats.slice(0, MAX_FLIGHTS_PER_GIFT)]) {
        if (!this.seatPlaces.has(no)) unknown.add(no);
      }
    }
    if (unknown.size === 0) {
      this.launch(this.pendingFlights.splice(0));
      return;
    }
    this.measuring = true;
    const read = this.deps.seatPlaces ?? readSeatCenters;
    void read([...unknown])
      .catch((error: unknown) => {
        debugLog('RoomOver', 'seat places unread', error);
        return null;
      })
      .then((places) => {
        this.measuring = false;
        // Without places (or a room) the gifts waiting fly nothing; the next gifts read again.
        if (places === null || !this.deps.store.isOpen) {
          this.pendingFlights = [];
          return;
        }
        // Places are kept from when they came: a reading slower than that still starts its flights.
        if (this.seatPlaces.size === 0) this.seatPlacesAt = this.deps.clock.now();
        for (const no of unknown) this.seatPlaces.set(no, places.get(no) ?? null);
        this.startPendingFlights();
      });
  }

  private launch(batch: readonly PendingFlight[]): void {
    const flights = (this.deps.flights ?? (() => GiftFlyOverlay.instance))();
    const place = (no: number) => this.seatPlaces.get(no) ?? null;
    for (const { emoji, origin, image, seats } of batch) {
      let start = origin === null ? null : place(origin);
      if (start === null) {
        const view = this.deps.viewport?.() ?? {
          width: globalThis.innerWidth ?? 0,
          height: globalThis.innerHeight ?? 0,
        };
        start = { x: view.width / 2, y: view.height - BOTTOM_START_OFFSET };
      }
      for (const seatNo of seats.slice(0, MAX_FLIGHTS_PER_GIFT)) {
        const end = place(seatNo);
        if (end !== null) flights.launch(emoji, start, image, end);
      }
    }
  }
}
