/*
 * Connects a room's gift controller to the room's live events while the room is open. The
 * controller, lucky tip and page hooks arrive ready-made as dependencies. Attaching builds one
 * context object that the event handlers share, and through it they reach the store, a short-lived
 * memory and the other layers' faces. Balance events bypass the room and go straight to the
 * app-wide `BalanceStore`.
 */
import { type JsonMap, MAX_COUNT, readId, readNumberIn } from '../../../core/json_readers';
import type { LuckyTipController } from '../../gifts/lucky_win';
import { BalanceStore } from '../../wallet/balance_store';
import { roomOverKey } from '../activity/room_over_layer';
import { roomChatKey } from '../chat/room_chat_layer';
import { SOCKET_RESYNC } from '../room_event_source';
import { type LayerEvents, layerKey, type OpenRoom, onLayerEvents, type RoomLayer } from '../room_layer';
import { RoomLiveMemory } from '../room_live_memory';
import type { RoomScreenState } from '../room_store';
import { seatsLayerKey } from '../seats/room_seats_layer';
import { type GiftEventsRoom, onGiftBroadcast, onSeatScoresReset } from './gift_events';
import type { RoomGiftsController } from './room_gifts_controller';
import type { RoomGiftsUi } from './room_gifts_wiring';
import { onGlobalTicker } from './ticker_events';

export interface RoomGiftsLayerDeps {
  readonly gifts: RoomGiftsController;
  readonly luckyTip: LuckyTipController;
  readonly ui: RoomGiftsUi;
  /** Asks the wallet for the balance again. */
  readonly refreshBalance: () => void;
}

/** What the gifts offer the other layers. */
export interface RoomGiftsFace {
  /** Aims the gift tray at a user. */
  aimAt(userId: string, name: string, avatar: string): void;
}

export const roomGiftsKey = layerKey<RoomGiftsFace>('gifts');

/** `wallet:balance_updated`: one bucket of the shown balance. */
export function onBalanceUpdated(_room: unknown, p: JsonMap): void {
  const bucket = readId(p.bucket);
  // A balance cannot be below 0.
  const balance = readNumberIn(p.balance, 0, MAX_COUNT);
  // If either value reads as null the whole event is dropped, and the stored balance stays as it
  // was.
  if (bucket === null || balance === null) return;
  BalanceStore.instance.applyBucket(bucket, balance);
}

/**
 * The rows share one context type, so whatever a handler needs from the room must be put on the
 * object built in `attach`. `onBalanceUpdated` fits because it takes its room as `unknown`.
 */
export const GIFT_EVENTS: LayerEvents<GiftEventsRoom> = [
  ['room:seat_scores_reset', 'required', onSeatScoresReset],
  ['room:gift_broadcast', 'namedEitherKeyNonEmpty', onGiftBroadcast],
  ['wallet:balance_updated', 'none', onBalanceUpdated],
  ['app:global_ticker', 'notThisRoom', onGlobalTicker],
];

/**
 * The room's gifts: sending (the tray, its recipients, the lucky tip), and the gifts the room sees
 * (seat scores, flights, rows, banners, other rooms' gifts on the ticker) and the wallet's pushes.
 */
export class RoomGiftsLayer implements RoomLayer<RoomGiftsFace> {
  readonly key = roomGiftsKey;

  constructor(private readonly deps: RoomGiftsLayerDeps) {}

  get gifts(): RoomGiftsController {
    return this.deps.gifts;
  }

  get luckyTip(): LuckyTipController {
    return this.deps.luckyTip;
  }

  get ui(): RoomGiftsUi {
    return this.deps.ui;
  }

  get face(): RoomGiftsFace {
    // Each read builds a new object, so callers should not compare faces by identity.
    return { aimAt: (userId, name, avatar) => this.deps.gifts.aimAt(userId, name, avatar) };
  }

  initialState(): Partial<RoomScreenState> {
    return {};
  }

  attach(room: OpenRoom): () => void {
    // Made anew on every attach, so nothing remembered carries over to the next one.
    const memory = new RoomLiveMemory(room.clock);
    // Looked up on each call, not once at attach; while the layer has no face, the optional calls
    // below do nothing.
    const over = () => room.face(roomOverKey);
    const events: GiftEventsRoom = {
      store: room.store,
      roomId: room.roomId,
      clock: room.clock,
      memory,
      isMeId: (id) => room.isMe(id),
      followChatTail: () => room.face(roomChatKey)?.followTail(),
      queueEffect: (item) => {
        if (item) over()?.queueEffect(item);
      },
      flyGiftToSeats: (emoji, fromSeat, image, seats) =>
        over()?.flyGiftToSeats(emoji, fromSeat, image, seats),
      enqueueGiftBanner: (entry) => {
        // Checked when the entry comes, so a room that is no longer current shows no banner.
        if (room.isCurrent()) over()?.enqueueGiftBanner(entry);
      },
      floatEmoji: (emoji) => room.face(seatsLayerKey)?.floatEmoji(emoji),
    };
    // Holds the unsubscribe functions; a listener added outside this list would outlive the room.
    const offs = [
      onLayerEvents(room, events, GIFT_EVENTS),
      room.on(SOCKET_RESYNC, () => this.deps.refreshBalance()),
    ];
    // Not awaited, because `attach` must return its cleanup at once.
    void this.deps.gifts.loadLiveGifts();
    return () => {
      // Listeners go first, so that no handler runs on a disposed memory.
      for (const off of offs) off();
      memory.dispose();
    };
  }
}
