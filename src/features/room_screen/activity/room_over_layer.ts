import type { Clock } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import type { JsonMap } from '../../../core/json_readers';
import { GiftFlyOverlay, type Point } from '../../gifts/effects/gift_fly_overlay';
import { RoomFxAssets } from '../../gifts/effects/room_fx_assets';
import type { RoomFxItem } from '../../gifts/effects/room_fx_items';
import { RoomFxKind } from '../../gifts/effects/room_fx_items';
import type { RoomFxQueue } from '../../gifts/effects/room_fx_queue';
import type { RoomPrefs } from '../../room_audio/room_prefs';
import { SOCKET_RESYNC } from '../room_event_source';
import { type LayerEvents, layerKey, type OpenRoom, onLayerEvents, type RoomLayer } from '../room_layer';
import { RoomLiveMemory } from '../room_live_memory';
import type { GiftBannerEntry } from '../room_live_records';
import type { RoomScreenState } from '../room_store';
import type { OverEventsRoom } from './activity_feed';
import { clearEntranceBanner, triggerVipEntranceBanner } from './entrance_banner';
import { GiftBannerQueue } from './gift_banner_queue';
import {
  onCountdown,
  onGreeting,
  onLotteryResult,
  onRedEnvelopeClaimed,
  onRedEnvelopeClosed,
  onRedEnvelopeOpened,
} from './owner_activities';
import { onPkEnded, onPkInvite, onPkInvited, onPkScore, onPkStarted } from './pk_events';
import { onPollClosed, onPollCreated, onPollUpdated } from './poll_events';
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
  readonly clock: Clock;
  readonly prefs: () => Pick<RoomPrefs, 'flag'>;
  readonly fx: RoomFxQueue;
  readonly flights?: () => Pick<GiftFlyOverlay, 'launch'>;
  /** The centres of seats on screen (none for a seat with no cell laid out); the page's by default. */
  readonly seatPlaces?: (seatNos: readonly number[]) => Promise<SeatPlaces>;
  readonly viewport?: () => { width: number; height: number };
  /** Floats an emoji up over the room (the coin of a won envelope). */
  readonly floatEmoji: (emoji: string) => void;
  /** Scrolls the chat to its end when the user is there, else counts one unread row. */
  readonly followChatTail: () => void;
  readonly rooms: () => RoomPkCalls & { claimRedEnvelope: EnvelopeClaimDeps['claim'] };
  readonly isCurrent: () => boolean;
  /** The standard top message. */
  readonly notice: (text: string, isError?: boolean) => void;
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

/** What plays over the room, as the other layers use it. */
export interface RoomOverFace {
  /** Queues a full-screen effect; the queue drops what the effect preferences refuse. */
  queueEffect(item: RoomFxItem): void;
  /** Merges, shows or queues a gift banner; nothing while gift banners are switched off. */
  enqueueGiftBanner(entry: GiftBannerEntry): void;
  /** Flies the gift from a seat (none: the bottom middle) to the first six receiver seats. */
  flyGiftToSeats(emoji: string, origin: number | null, image: string | null, seats: readonly number[]): void;
  /** Offers a joining user's champion entrance. */
  showEntrance(user: JsonMap): void;
}

export const roomOverKey = layerKey<RoomOverFace>('over');

export const OVER_EVENTS: LayerEvents<OverEventsRoom> = [
  ['room:red_envelope_closed', 'namedEitherKey', onRedEnvelopeClosed],
  ['room:poll_created', 'namedEitherKey', onPollCreated],
  ['room:poll_updated', 'namedEitherKey', onPollUpdated],
  ['room:poll_closed', 'namedEitherKey', onPollClosed],
  ['room:greeting', 'namedEitherKeyNonEmpty', onGreeting],
  ['room:countdown', 'none', onCountdown],
  ['room:pk_invited', 'named', onPkInvited],
  ['room:pk_invite', 'named', onPkInvite],
  // Matched by the PK on screen.
  ['room:pk_score', 'none', onPkScore],
  ['room:pk_ended', 'named', onPkEnded],
  ['room:pk_started', 'named', onPkStarted],
  ['room:lottery_result', 'none', onLotteryResult],
  ['room:red_envelope_opened', 'none', onRedEnvelopeOpened],
  ['room:red_envelope_claimed', 'none', onRedEnvelopeClaimed],
];

/**
 * What plays over the room: the gift banner queue, gift flights to seats, the effects filter of
 * the room preferences, the owner's activities, polls, the PK and red envelopes.
 */
export class RoomOverLayer implements RoomLayer<RoomOverFace> {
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

  private room: OpenRoom | null = null;
  private events: OverEventsRoom | null = null;

  constructor(private readonly deps: RoomOverDeps) {
    this.banners = new GiftBannerQueue(
      deps.clock,
      (view, waiting) =>
        this.room?.store.over.giftBannerShown(view?.entry ?? null, view?.displayMs ?? 0, waiting),
      () => deps.prefs().flag('giftBanner'),
    );
    deps.fx.allowKind = (kind) => this.allowFxKind(kind);
    this.pk = new RoomPkActions(() => this.events, deps.rooms, deps.isCurrent, deps.notice);
    const layer = this;
    this.envelopes = new EnvelopeClaim({
      get store() {
        return layer.attached().store;
      },
      get roomId() {
        return layer.attached().roomId;
      },
      claim: (roomId, id) => deps.rooms().claimRedEnvelope(roomId, id),
      isCurrent: deps.isCurrent,
      notice: deps.notice,
      floatCoin: () => deps.floatEmoji('🪙'),
    });
  }

  get face(): RoomOverFace {
    return {
      queueEffect: (item) => this.deps.fx.enqueue(item),
      enqueueGiftBanner: (entry) => this.enqueueGiftBanner(entry),
      flyGiftToSeats: (emoji, origin, image, seats) => this.flyGiftToSeats(emoji, origin, image, seats),
      showEntrance: (user) => {
        if (this.events) triggerVipEntranceBanner(this.events, user);
      },
    };
  }

  private attached(): OpenRoom {
    if (!this.room) throw new Error('the over layer is not attached');
    return this.room;
  }

  initialState(): Partial<RoomScreenState> {
    return {};
  }

  attach(room: OpenRoom): () => void {
    this.room = room;
    const memory = new RoomLiveMemory(room.clock);
    const events: OverEventsRoom = {
      store: room.store,
      roomId: room.roomId,
      clock: room.clock,
      memory,
      isMeId: (id) => room.isMe(id),
      followChatTail: () => this.deps.followChatTail(),
    };
    this.events = events;
    const offs = [
      onLayerEvents(room, events, OVER_EVENTS),
      room.on(SOCKET_RESYNC, () => void this.pk.refresh()),
    ];
    const assets = (this.deps.fxAssets ?? (() => RoomFxAssets.instance))();
    // The effects play in a joined room only, and never in its first frame.
    room.whenShown(
      () => void assets.warmUp().catch((error) => debugLog('RoomOver', 'effect warm-up failed', error)),
    );
    return () => {
      for (const off of offs) off();
      memory.dispose();
      this.banners.close();
      this.pendingFlights = [];
      assets.release();
      this.events = null;
      this.room = null;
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
    if (!prefs.flag('entranceFx') && this.room) clearEntranceBanner(this.room.store);
  }

  /**
   * Flies the gift from the origin seat (none: the bottom middle) to the first six receiving seats.
   * Flights asked for within one frame start together, so a burst of gifts reads the seats' places
   * once; places not known yet are read with the next frame's layout before the flights start.
   */
  flyGiftToSeats(emoji: string, origin: number | null, image: string | null, seats: readonly number[]): void {
    if (!this.room?.store.isOpen || seats.length === 0) return;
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
    if (!this.room?.store.isOpen) {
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
        if (places === null || !this.room?.store.isOpen) {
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
