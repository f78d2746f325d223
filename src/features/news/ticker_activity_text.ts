/*
 * Builds the home tab's line for a ticker item, trying the special forms for red envelopes and
 * wins before a plain sentence joined from the parts present.
 */
import { appL10n } from '../../l10n/l10n';
import { newsL10n } from '../../l10n/news_l10n';
import { type TickerItem, tickerAmountText, tickerBannerText } from './ticker_item';

/** The one-line activity text of the home tab, in the app's current language. */
export function describeTickerItem(item: TickerItem): string {
  const amount = tickerAmountText(item);
  const sender = item.senderName;
  if (item.type === 'red_envelope') return tickerBannerText(item);
  if (item.type === 'game_win' && amount !== '') {
    // The game names the win if known, else the room; with neither, the item drops to the plain
    // sentence.
    const where = item.gameName ?? item.roomName;
    if (where !== null) return appL10n().tickerGameWin(sender, amount, where);
  }
  if (item.type === 'lucky_win' && item.amount !== null && item.giftName !== null) {
    return appL10n().tickerLuckyWin(sender, amount, item.giftName);
  }
  const words = appL10n(newsL10n);
  // No space is put before the words, so they carry their own: 'Sara' + ' added' + ' Rose'.
  let text = sender;
  if (item.giftName !== null) text += `${words.tickerAdded} ${item.giftName}`;
  if (item.receiverName !== null) text += `${words.tickerTo} ${item.receiverName}`;
  if (item.roomName !== null) text += `${words.tickerIn} ${item.roomName}`;
  return text;
}
