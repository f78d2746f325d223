import { firstPresent, type JsonMap, readAmount, readId, readStringOrNull } from '../../core/json_readers';
import { qlkLabel } from '../../core/number_format';
import { capServerText, readServerUrl } from '../../core/server_text';
import { appL10n } from '../../l10n/l10n';

const DEFAULT_TYPE = 'activity';
/** Names on a one-line banner: anything longer is cut. */
export const TICKER_TEXT_MAX_CHARS = 80;

/**
 * The first present of `keys` (not null) as a shown text: a text, cut to the banner's length but not
 * trimmed; a number or an object counts as absent.
 */
function shownText(map: JsonMap, keys: readonly string[]): string | null {
  const v = firstPresent(map, ...keys);
  return typeof v === 'string' ? capServerText(v, TICKER_TEXT_MAX_CHARS) : null;
}

/** The digits of an amount as a whole number in decimal (leading zeros dropped); absent without digits. */
function amountDigits(text: string | null): string | null {
  if (text === null) return null;
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? null : BigInt(digits).toString();
}

function nowMicros(): string {
  return String(Date.now() * 1000);
}

/** One platform-wide moment of an `app:global_ticker` event: a big gift, a win, a red envelope. */
export class TickerItem {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly senderName: string,
    readonly senderAvatar: string | null = null,
    readonly receiverName: string | null = null,
    readonly giftName: string | null = null,
    readonly giftEmoji: string | null = null,
    readonly amount: string | null = null,
    readonly roomName: string | null = null,
    readonly gameName: string | null = null,
    readonly roomId: string | null = null,
  ) {}

  /** The item of an event map; none when the event names no sender. */
  static tryParse(map: JsonMap, now: () => string = nowMicros): TickerItem | null {
    // Ids and amounts may also come as numbers.
    const sender = shownText(map, ['senderName', 'sender_name', 'user']);
    if (sender === null || sender.trim() === '') return null;
    const game = shownText(map, ['gameName', 'game_name', 'gameNameAr'])?.trim() ?? '';
    const avatar = firstPresent(map, 'senderAvatar', 'sender_avatar', 'avatar');
    return new TickerItem(
      readId(map.id) ?? now(),
      readId(map.type) ?? DEFAULT_TYPE,
      sender,
      readServerUrl(avatar),
      shownText(map, ['receiverName', 'receiver_name', 'target']),
      shownText(map, ['giftName', 'gift_name']),
      shownText(map, ['giftEmoji', 'gift_emoji']),
      amountDigits(readStringOrNull(firstPresent(map, 'amount', 'amount_qlk', 'total_price'))),
      shownText(map, ['roomName', 'roomTitle', 'room_name', 'room']),
      game === '' ? null : game,
      readId(firstPresent(map, 'roomId', 'room_id')),
    );
  }
}

export type TickerBannerStyle = 'giftPill' | 'gameTicket';

const BANNER_STYLES: Readonly<Record<string, TickerBannerStyle>> = {
  gift: 'giftPill',
  red_envelope: 'giftPill',
  lucky_win: 'giftPill',
  game_win: 'gameTicket',
  game: 'gameTicket',
  crash_big_win: 'gameTicket',
};

/** The banner look of a type; none for a type that is not shown as a banner. */
export function tickerBannerStyleFor(type: string): TickerBannerStyle | null {
  return Object.hasOwn(BANNER_STYLES, type) ? (BANNER_STYLES[type] as TickerBannerStyle) : null;
}

/** The amount with grouped digits and "ORT"; empty without an amount. */
export function tickerAmountText(item: TickerItem): string {
  const n = readAmount(item.amount);
  return n === null ? '' : qlkLabel(n);
}

/** The banner's sentence, in the app's current language. */
export function tickerBannerText(item: TickerItem): string {
  const sender = item.senderName;
  const amount = tickerAmountText(item);
  switch (item.type) {
    case 'red_envelope': {
      const room = item.roomName ?? '';
      return appL10n().tickerRedEnvelope(sender, amount, room);
    }
    case 'game_win':
    case 'game':
    case 'crash_big_win': {
      const where = item.gameName ?? item.giftName ?? item.roomName ?? '';
      return appL10n().tickerGameWin(sender, amount, where);
    }
    case 'lucky_win': {
      const gift = item.giftName ?? '';
      return appL10n().tickerLuckyWin(sender, amount, gift);
    }
    default: {
      const gift = item.giftName ?? '';
      const receiver = item.receiverName ?? '';
      return appL10n().tickerGift(sender, gift, receiver, amount);
    }
  }
}

export const TICKER_SEEN_MAX = 200;

/** The ids already taken in, newest last, so a repeated delivery shows once. */
export class TickerSeenIds {
  readonly max = TICKER_SEEN_MAX;
  // A Set keeps insertion order: the first entry is the oldest.
  private readonly ids = new Set<string>();

  /** Records the id as the newest; true when it was not known before. */
  add(id: string): boolean {
    const isNew = !this.ids.delete(id);
    this.ids.add(id);
    while (this.ids.size > this.max) {
      const oldest = this.ids.values().next().value as string;
      this.ids.delete(oldest);
    }
    return isNew;
  }

  get length(): number {
    return this.ids.size;
  }
}
