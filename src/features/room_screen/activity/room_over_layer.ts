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
import { findSeatAnchor, type SeatAnchorKind, seatAnchorKey } from '../seats/seat_grid_metrics';
import { GiftBannerQueue } from './gift_banner_queue';
import { EnvelopeClaim, type EnvelopeClaimDeps } from './red_envelopes';
import { RoomPkActions, type RoomPkCalls } from './room_pk_actions';

/** The most receiving seats one gift flies to. */
export const MAX_FLIGHTS_PER_GIFT = 6;
/** How long the seats' measured places serve the gifts flying to them. */
export const SEAT_PLACES_KEPT_MS = 500;
/** With no seat to start from, flights leave this far above the bottom middle. */
const BOTTOM_START_OFFSET = 90;
const ANCHOR_ORDER: readonly SeatAnchorKind[] = ['grid', 'top', 'lower', 'strip'];

export interface RoomOverDeps {
  readonly store: RoomStore;
  readonly clock: Clock;
  readonly prefs: () => Pick<RoomPrefs, 'flag'>;
  readonly fx: RoomFxQueue;
  readonly flights?: () => Pick<GiftFlyOverlay, 'launch'>;
  /** The centre of a seat on screen, or none when no cell of it is laid out. */
  readonly seatCenter?: (seatNo: number) => Point | null;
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

/** The centre of the first laid-out anchor of the seat: the grid, the top and lower rows, the game strip. */
export function domSeatCenter(seatNo: number): Point | null {
  if (typeof document === 'undefined') return null;
  for (const kind of ANCHOR_ORDER) {
    const el = findSeatAnchor(seatAnchorKey(kind, seatNo));
    if (!el?.isConnected) continue;
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) continue;
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }
  return null;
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
  private pendingFlights: {
    emoji: string;
    origin: number | null;
    image: string | null;
    seats: readonly number[];
  }[] = [];
  private flightFrameAsked = false;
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
   * Flights asked for within one frame start together at the next one, so a burst of gifts reads the
   * seats' places once instead of laying the page out again for every gift.
   */
  flyGiftToSeats(emoji: string, origin: number | null, image: string | null, seats: readonly number[]): void {
    if (!this.deps.store.isOpen || seats.length === 0) return;
    this.pendingFlights.push({ emoji, origin, image, seats });
    if (this.flightFrameAsked) return;
    this.flightFrameAsked = true;
    const nextFrame =
      this.deps.nextFrame ??
      ((fn: () => void) =>
        typeof globalThis.requestAnimationFrame === 'function' ? globalThis.requestAnimationFrame(fn) : fn());
    nextFrame(() => this.launchPendingFlights());
  }

  private launchPendingFlights(): void {
    this.flightFrameAsked = false;
    const batch = this.pendingFlights.splice(0);
    if (!this.deps.store.isOpen || batch.length === 0) return;
    const measure = this.deps.seatCenter ?? domSeatCenter;
    const now = this.deps.clock.now();
    if (now - this.seatPlacesAt >= SEAT_PLACES_KEPT_MS) {
      this.seatPlaces.clear();
      this.seatPlacesAt = now;
    }
    const places = this.seatPlaces;
    const center = (seatNo: number) => {
      if (!places.has(seatNo)) places.set(seatNo, measure(seatNo));
      return places.get(seatNo) ?? null;
    };
    const flights = (this.deps.flights ?? (() => GiftFlyOverlay.instance))();
    for (const { emoji, origin, image, seats } of batch) {
      let start = origin === null ? null : center(origin);
      if (start === null) {
        const view = this.deps.viewport?.() ?? {
          width: globalThis.innerWidth ?? 0,
          height: globalThis.innerHeight ?? 0,
        };
        start = { x: view.width / 2, y: view.height - BOTTOM_START_OFFSET };
      }
      for (const seatNo of seats.slice(0, MAX_FLIGHTS_PER_GIFT)) {
        const end = center(seatNo);
        if (end !== null) flights.launch(emoji, start, image, end);
      }
    }
  }
}
