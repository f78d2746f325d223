import { TickerItem } from '../../news/ticker_item';
import { RoomPrefs } from '../../room_audio/room_prefs';
import { intOf, textOf } from './event_payload';
import type { RoomEventContext, RoomEventPayload, RoomEventRow } from './room_event_context';
import type { GiftBannerEntry } from './room_live_records';

const DECIMAL = /^[+-]?\d+$/;

function quantityOf(v: unknown): number {
  const n = intOf(v);
  if (n !== null) return n;
  const text = textOf(v) ?? '';
  return DECIMAL.test(text) ? Number.parseInt(text, 10) : 1;
}

/** The gift banner of a global ticker gift, or none when the room does not show it. */
export function tickerGiftBanner(p: RoomEventPayload, activeRoomId: string): GiftBannerEntry | null {
  if (textOf(p.type) !== 'gift') return null;
  const item = TickerItem.tryParse(p);
  if (item === null) return null;
  // The room's own gift event shows gifts of this room.
  if (item.roomId !== null && item.roomId !== '' && item.roomId === activeRoomId) return null;
  const amount = item.amount === null ? null : Number(item.amount);
  return {
    senderKey: `ticker:${textOf(p.id) ?? item.senderName}`,
    sender: item.senderName,
    senderAvatar: item.senderAvatar,
    senderLevel: null,
    // The queue merges by receiver and gift name; an absent one is the empty text.
    receiver: item.receiverName ?? '',
    receiverName: item.receiverName ?? '',
    receiverAvatar: null,
    giftName: item.giftName ?? '',
    emoji: item.giftEmoji ?? '🎁',
    image: textOf(p.giftImage),
    quantity: quantityOf(p.quantity),
    combo: 1,
    value: amount !== null && Number.isSafeInteger(amount) ? amount : null,
    countryCode: null,
  };
}

export function onGlobalTicker(ctx: RoomEventContext, p: RoomEventPayload): void {
  if (!RoomPrefs.instance.flag('giftBanner')) return;
  const entry = tickerGiftBanner(p, ctx.roomId);
  if (entry !== null) ctx.enqueueGiftBanner(entry);
}

export const tickerRows: readonly RoomEventRow[] = [
  { event: 'app:global_ticker', filter: 'notThisRoom', handle: onGlobalTicker },
];
