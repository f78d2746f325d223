import type { JsonMap } from '../../../core/json_readers';
import { readCount, readCountOrDigits, readId } from '../../../core/json_readers';
import { readServerUrl } from '../../../core/server_text';
import { TickerItem } from '../../news/ticker_item';
import { RoomPrefs } from '../../room_audio/room_prefs';
import type { GiftBannerEntry } from '../room_live_records';
import type { GiftEventsRoom } from './gift_events';

type RoomEventPayload = JsonMap;

/** The gift banner of a global ticker gift, or none when the room does not show it. */
export function tickerGiftBanner(p: RoomEventPayload, activeRoomId: string): GiftBannerEntry | null {
  if (readId(p.type) !== 'gift') return null;
  const item = TickerItem.tryParse(p);
  if (item === null) return null;
  // The room's own gift event shows gifts of this room.
  if (item.roomId !== null && item.roomId !== '' && item.roomId === activeRoomId) return null;
  const amount = item.amount === null ? null : Number(item.amount);
  return {
    senderKey: `ticker:${readId(p.id) ?? item.senderName}`,
    sender: item.senderName,
    senderAvatar: item.senderAvatar,
    senderLevel: null,
    // The queue merges by receiver and gift name; an absent one is the empty text.
    receiver: item.receiverName ?? '',
    receiverName: item.receiverName ?? '',
    receiverAvatar: null,
    giftName: item.giftName ?? '',
    emoji: item.giftEmoji ?? '🎁',
    image: readServerUrl(p.giftImage),
    quantity: readCountOrDigits(p.quantity) ?? 1,
    combo: 1,
    value: readCount(amount),
    countryCode: null,
  };
}

export function onGlobalTicker(ctx: GiftEventsRoom, p: RoomEventPayload): void {
  if (!RoomPrefs.instance.flag('giftBanner')) return;
  const entry = tickerGiftBanner(p, ctx.roomId);
  if (entry !== null) ctx.enqueueGiftBanner(entry);
}
