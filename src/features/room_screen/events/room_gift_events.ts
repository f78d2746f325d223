import { isJsonMap, type JsonMap, readInt } from '../../../core/json_readers';
import { formatCompactNumber } from '../../../core/number_format';
import { appL10n } from '../../../l10n/l10n';
import { roomLiveEventsL10n } from '../../../l10n/room_live_events_l10n';
import { RoomFxItems } from '../../gifts/effects/room_fx_items';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import { firstOf, intOf, mapOf, numberOf, textOf } from './live_payload';
import type { RoomEventContext, RoomEventPayload } from './room_event_context';
import type { GiftBannerEntry } from './room_live_records';
import { seatNoOf, updateSeats } from './seat_lists';

export const DEFAULT_GIFT_SENDER_AVATAR = '/uploads/catalog/avatar_person_2.jpg';
const DEFAULT_GIFT_EMOJI = '🎁';

/** The nested key, else the top-level fallback; as the raw value. */
function either(nested: JsonMap, key: string, p: RoomEventPayload, fallbackKey: string): unknown {
  return firstOf(nested, key) ?? firstOf(p, fallbackKey);
}

function nonEmptyOrNull(v: unknown): string | null {
  const t = textOf(v);
  return t === '' ? null : t;
}

/** New seat scores from `receivers`; only the seats named change. */
function applySeatScores(ctx: RoomEventContext, receivers: unknown): void {
  if (!Array.isArray(receivers)) return;
  const scores = new Map<number, number>();
  for (const entry of receivers) {
    if (!isJsonMap(entry)) continue;
    const seatNo = intOf(entry.seat_no, 'seat_no');
    const score = intOf(entry.seat_score, 'seat_score');
    if (seatNo !== null && score !== null) scores.set(seatNo, score);
  }
  if (scores.size === 0) return;
  updateSeats(ctx.store, (seat: SeatMap) => {
    const no = seatNoOf(seat);
    const score = no === null ? undefined : scores.get(no);
    if (score === undefined) return null;
    return { ...seat, score: formatCompactNumber(score), score_raw: score };
  });
}

function receiverSeats(receivers: unknown): number[] {
  if (!Array.isArray(receivers)) return [];
  const seats: number[] = [];
  for (const entry of receivers) {
    if (!isJsonMap(entry)) continue;
    const seatNo = intOf(entry.seat_no, 'seat_no');
    if (seatNo !== null) seats.push(seatNo);
  }
  return seats;
}

/** `room:gift_broadcast`: seat scores, effects and flights for every gift; row, heat and banner for others' gifts. */
export function onGiftBroadcast(ctx: RoomEventContext, p: RoomEventPayload): void {
  const texts = appL10n(roomLiveEventsL10n);
  const sender = mapOf(p.sender) ?? {};
  const receiver = mapOf(p.receiver) ?? {};
  const gift = mapOf(p.gift) ?? {};

  applySeatScores(ctx, p.receivers);
  ctx.queueEffect(RoomFxItems.fromGiftBroadcast(p));

  const senderId = textOf(either(sender, 'id', p, 'senderId'));
  // Only an id makes a gift the user's own; a matching display name does not.
  const mine = ctx.isMeId(senderId);
  const emoji = nonEmptyOrNull(either(gift, 'emoji', p, 'giftEmoji')) ?? DEFAULT_GIFT_EMOJI;
  const image = nonEmptyOrNull(gift.image);
  const seats = receiverSeats(p.receivers);
  if (seats.length > 0) ctx.flyGiftToSeats(emoji, mine ? ctx.store.state.mySeatNo : null, image, seats);
  if (mine) return;

  const senderName = nonEmptyOrNull(either(sender, 'name', p, 'senderName'));
  const giftName = nonEmptyOrNull(either(gift, 'name', p, 'giftName')) ?? texts.aGift;
  const receiverName = nonEmptyOrNull(either(receiver, 'name', p, 'target')) ?? texts.everyone;
  const quantity = firstOf(p, 'qty', 'quantity') ?? 1;
  const senderAvatar = nonEmptyOrNull(either(sender, 'avatar', p, 'senderAvatar'));
  const senderLevel = intOf(either(sender, 'wealth_level', p, 'senderLevel'), 'senderLevel');

  ctx.store.chat.add({
    name: senderName ?? texts.giftRowSender,
    msg: texts.giftRow(giftName, emoji, receiverName, textOf(quantity)),
    avatar: senderAvatar ?? DEFAULT_GIFT_SENDER_AVATAR,
    frame: textOf(either(sender, 'frame', p, 'senderFrame')),
    senderId,
    level: senderLevel,
    isGift: true,
    giftEmoji: emoji,
  });

  const heat = intOf(p.heatScore, 'heatScore');
  if (heat !== null && heat !== ctx.store.state.heatScore) ctx.store.update({ heatScore: heat });
  ctx.followChatTail();

  const combo = intOf(p.combo_count, 'combo_count') ?? 1;
  const value = numberOf(p.totalPrice, 'totalPrice') ?? numberOf(gift.price, 'price');
  const entry: GiftBannerEntry = {
    senderKey: senderId || senderName || '',
    sender: senderName ?? texts.giftBannerSender,
    senderAvatar,
    senderLevel,
    receiver: receiverName,
    receiverName,
    receiverAvatar: nonEmptyOrNull(receiver.avatar),
    giftName,
    emoji,
    image,
    quantity: readInt(quantity, 1),
    combo,
    value,
    countryCode: nonEmptyOrNull(either(sender, 'country', p, 'senderCountry')),
  };
  ctx.enqueueGiftBanner(entry);
  ctx.floatEmoji(emoji);
}
