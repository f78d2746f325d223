import type { Clock } from '../../../core/clock';
import {
  firstPresent,
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readCount,
  readId,
  readMap,
  readNumberIn,
} from '../../../core/json_readers';
import { formatCompactNumber } from '../../../core/number_format';
import { readServerText, readServerUrl, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';
import { appL10n } from '../../../l10n/l10n';
import { roomLiveEventsL10n } from '../../../l10n/room_live_events_l10n';
import { type RoomFxItem, RoomFxItems } from '../../gifts/effects/room_fx_items';
import { eventGiftName } from '../../gifts/gift_model';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import type { RoomLiveMemory } from '../room_live_memory';
import type { GiftBannerEntry } from '../room_live_records';
import type { RoomStore } from '../room_store';
import { updateSeats } from '../seats/seat_edits';
import { locateSeat } from '../seats/seat_queries';
import { seatNoOf } from '../seats/seat_state';

type RoomEventPayload = JsonMap;

/** What the gift events use of the open room and of the other layers. */
export interface GiftEventsRoom {
  readonly store: RoomStore;
  readonly roomId: string;
  readonly clock: Clock;
  /** The seat scores waiting for their turn; gone with the room. */
  readonly memory: RoomLiveMemory;
  isMeId(id: unknown): boolean;
  followChatTail(): void;
  queueEffect(item: RoomFxItem | null): void;
  /** Flies the gift from a seat (none: the bottom middle) to the first six receiver seats. */
  flyGiftToSeats(
    emoji: string,
    fromSeat: number | null,
    image: string | null,
    seats: readonly number[],
  ): void;
  /** Merges, shows or queues a gift banner; nothing while gift banners are switched off. */
  enqueueGiftBanner(entry: GiftBannerEntry): void;
  floatEmoji(emoji: string): void;
}

export const DEFAULT_GIFT_SENDER_AVATAR = '/uploads/catalog/avatar_person_2.jpg';
const DEFAULT_GIFT_EMOJI = '🎁';
/** An emoji sequence longer than this is no emoji. */
const EMOJI_MAX_CHARS = 32;
/** The most gifts one send may carry. */
const MAX_GIFT_QUANTITY = 1_000_000;

/** The nested key, else the top-level fallback; as the raw value. */
function either(nested: JsonMap, key: string, p: RoomEventPayload, fallbackKey: string): unknown {
  return firstPresent(nested, key) ?? firstPresent(p, fallbackKey);
}

/** The nested name, else the top-level one, when it is a name (an object or a number is none). */
function nameOf(nested: JsonMap, key: string, p: RoomEventPayload, fallbackKey: string): string | null {
  return (
    readServerText(nested[key], SERVER_NAME_MAX_CHARS) ??
    readServerText(p[fallbackKey], SERVER_NAME_MAX_CHARS)
  );
}

/**
 * Seat scores change on the seats at most this often: under a stream of gifts each seat shows its latest
 * score in the next turn, and the seats redraw a few times a second rather than with every gift.
 */
export const SEAT_SCORE_TURN_MS = 250;

const SCORE_TURN = 'seat-scores';

/** New seat scores from `receivers`; only the seats named change, at once or in the next turn. */
function applySeatScores(ctx: GiftEventsRoom, receivers: unknown): void {
  if (!Array.isArray(receivers)) return;
  const memory = ctx.memory;
  const waiting = memory.waitingScores;
  let any = false;
  for (const entry of receivers) {
    if (!isJsonMap(entry)) continue;
    const seatNo = readCount(entry.seat_no);
    const score = readCount(entry.seat_score);
    if (seatNo === null || score === null) continue;
    const before = waiting.get(seatNo)?.before ?? locateSeat(ctx.store.state, seatNo)?.seat.score_raw;
    waiting.set(seatNo, { score, before });
    any = true;
  }
  if (!any || memory.isScheduled(SCORE_TURN)) return;
  const wait = memory.scoresShownAt + SEAT_SCORE_TURN_MS - ctx.clock.now();
  if (wait <= 0) showWaitingScores(ctx, memory);
  else memory.schedule(SCORE_TURN, wait, () => showWaitingScores(ctx, memory));
}

/** A seat whose score something else changed meanwhile (a reset, a new person, the seat list) keeps that. */
function showWaitingScores(ctx: GiftEventsRoom, memory: RoomLiveMemory): void {
  const waiting = new Map(memory.waitingScores);
  memory.waitingScores.clear();
  memory.scoresShownAt = ctx.clock.now();
  if (!ctx.store.isOpen) return;
  updateSeats(ctx.store, (seat: SeatMap) => {
    const no = seatNoOf(seat);
    const next = no === null ? undefined : waiting.get(no);
    if (next === undefined || seat.score_raw !== next.before) return null;
    return { ...seat, score: formatCompactNumber(next.score), score_raw: next.score };
  });
}

/** Scores still waiting for their turn are dropped: a reset is newer than all of them. */
export function dropWaitingSeatScores(ctx: GiftEventsRoom): void {
  ctx.memory.waitingScores.clear();
}

function receiverSeats(receivers: unknown): number[] {
  if (!Array.isArray(receivers)) return [];
  const seats: number[] = [];
  for (const entry of receivers) {
    if (!isJsonMap(entry)) continue;
    const seatNo = readCount(entry.seat_no);
    if (seatNo !== null) seats.push(seatNo);
  }
  return seats;
}

/** `room:gift_broadcast`: seat scores, effects and flights for every gift; row, heat and banner for others' gifts. */
export function onGiftBroadcast(ctx: GiftEventsRoom, p: RoomEventPayload): void {
  const texts = appL10n(roomLiveEventsL10n);
  const sender = readMap(p.sender);
  const receiver = readMap(p.receiver);
  const gift = readMap(p.gift);

  applySeatScores(ctx, p.receivers);
  ctx.queueEffect(RoomFxItems.fromGiftBroadcast(p));

  const senderId = readId(either(sender, 'id', p, 'senderId')) ?? '';
  // Only an id makes a gift the user's own; a matching display name does not.
  const mine = ctx.isMeId(senderId);
  const emoji =
    readServerText(gift.emoji, EMOJI_MAX_CHARS) ??
    readServerText(p.giftEmoji, EMOJI_MAX_CHARS) ??
    DEFAULT_GIFT_EMOJI;
  const image = readServerUrl(gift.image);
  const seats = receiverSeats(p.receivers);
  if (seats.length > 0) ctx.flyGiftToSeats(emoji, mine ? ctx.store.state.mySeatNo : null, image, seats);
  if (mine) return;

  const senderName = nameOf(sender, 'name', p, 'senderName');
  const giftName = eventGiftName(gift) ?? readServerText(p.giftName, SERVER_NAME_MAX_CHARS) ?? texts.aGift;
  const receiverName = nameOf(receiver, 'name', p, 'target') ?? texts.everyone;
  const quantity = readCount(firstPresent(p, 'qty', 'quantity'), MAX_GIFT_QUANTITY) ?? 1;
  const senderAvatar = readServerUrl(sender.avatar) ?? readServerUrl(p.senderAvatar);
  const senderLevel = readCount(either(sender, 'wealth_level', p, 'senderLevel'));

  ctx.store.chat.add({
    name: senderName ?? texts.giftRowSender,
    msg: texts.giftRow(giftName, emoji, receiverName, String(quantity)),
    avatar: senderAvatar ?? DEFAULT_GIFT_SENDER_AVATAR,
    frame: readId(either(sender, 'frame', p, 'senderFrame')) ?? '',
    senderId,
    level: senderLevel,
    isGift: true,
    giftEmoji: emoji,
  });

  const heat = readCount(p.heatScore);
  if (heat !== null && heat !== ctx.store.state.heatScore) ctx.store.over.heatScoreChanged(heat);
  ctx.followChatTail();

  const combo = readCount(p.combo_count, MAX_GIFT_QUANTITY) ?? 1;
  const value = readNumberIn(p.totalPrice, 0, MAX_COUNT) ?? readNumberIn(gift.price, 0, MAX_COUNT);
  const entry: GiftBannerEntry = {
    senderKey: senderId || senderName || '',
    sender: senderName ?? texts.giftBannerSender,
    senderAvatar,
    senderLevel,
    receiver: receiverName,
    receiverName,
    receiverAvatar: readServerUrl(receiver.avatar),
    giftName,
    emoji,
    image,
    quantity,
    combo,
    value,
    countryCode: readId(either(sender, 'country', p, 'senderCountry')),
  };
  ctx.enqueueGiftBanner(entry);
  ctx.floatEmoji(emoji);
}

/** `room:seat_scores_reset`: every seat's score back to 0. */
export function onSeatScoresReset(ctx: GiftEventsRoom, _p: RoomEventPayload): void {
  dropWaitingSeatScores(ctx);
  updateSeats(ctx.store, (seat) =>
    seat.score === '0' && seat.score_raw === 0 ? null : { ...seat, score: '0', score_raw: 0 },
  );
}
