import type { JsonMap } from '../../core/json_readers';
import { fetchNewsPageFromServer } from './news_fetchers';
import type { NewsEntry } from './news_records';

const RECENT_FEED_TYPE = 'all';

/**
 * The ticker payload of a news feed entry: a gift, a game win or a red envelope; none for the other kinds.
 * The news feed is the server's record of the same moments its ticker broadcasts.
 */
export function tickerPayloadOfNews(entry: NewsEntry): JsonMap | null {
  const room = entry.roomName === '' ? {} : { roomName: entry.roomName };
  const roomId = entry.roomId === '' ? {} : { roomId: entry.roomId };
  const avatar = entry.person.avatar === '' ? {} : { senderAvatar: entry.person.avatar };
  const base = { id: entry.id, senderName: entry.person.name, ...avatar, amount: String(entry.amount) };
  switch (entry.style) {
    case 'gift':
      return {
        ...base,
        type: 'gift',
        ...(entry.receiver ? { receiverName: entry.receiver.name } : {}),
        ...(entry.itemName === '' ? {} : { giftName: entry.itemName }),
        ...(entry.itemIcon === '' ? {} : { giftEmoji: entry.itemIcon }),
        ...room,
        ...roomId,
      };
    case 'game':
      return { ...base, type: 'game_win', ...(entry.itemName === '' ? {} : { gameName: entry.itemName }) };
    case 'draw':
      return entry.subtitle === 'envelope' ? { ...base, type: 'red_envelope', ...room, ...roomId } : null;
    default:
      return null;
  }
}

/** The server's recent moments as ticker payloads, newest first; none when the feed could not be read. */
export async function fetchRecentActivity(): Promise<JsonMap[] | null> {
  const page = await fetchNewsPageFromServer({ type: RECENT_FEED_TYPE, mine: false });
  if (page === null) return null;
  return page.items.map(tickerPayloadOfNews).filter((p): p is JsonMap => p !== null);
}
