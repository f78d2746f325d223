/*
 * Turns server JSON into the read-only records the news page draws: feed entries with their
 * people, event tiles and leader boards. Reading is lenient: a missing field becomes empty text,
 * zero, one or null, and an entry is refused only when it is not a map or its type is unknown.
 * Event titles pass through a text filter first, so a picture path or link sent as a title is not
 * shown as one.
 */
import {
  isJsonMap,
  type JsonMap,
  readCount,
  readMap,
  readString,
  readStringOrNull,
} from '../../core/json_readers';
import { parseServerTime } from '../../core/server_time';
import type { LeaderboardRow } from '../rankings/board_data/leaderboard_row';
import type { OfficialNews } from './official_news';

/**
 * `NewsEntry.tryParse` maps the server type `win` to `game`; `gift` and `draw` keep their names.
 */
export type NewsStyle = 'gift' | 'game' | 'draw' | 'leaders';

/** A person named by a news entry or a leader row. */
export class NewsPerson {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly avatar: string,
    readonly nameStyle: JsonMap | null = null,
    readonly vipLevel = 0,
    readonly wealthLevel = 0,
    readonly charmLevel = 0,
  ) {}

  /**
   * Accepts any value: null gives a person with empty texts and zero levels, so callers need no
   * check. The name style is copied one level deep, so nested values are still shared with the
   * source map.
   */
  static fromJson(value: unknown): NewsPerson {
    const map = readMap(value);
    return new NewsPerson(
      readString(map.id),
      readString(map.name),
      readString(map.avatar),
      isJsonMap(map.name_style) ? { ...map.name_style } : null,
      readCount(map.vip_level) ?? 0,
      readCount(map.wealth_level) ?? 0,
      readCount(map.charm_level) ?? 0,
    );
  }
}

/** One item of the news feed: a big gift, a game win or a draw. */
export class NewsEntry {
  /**
   * One flat shape serves every style, and fields a style lacks hold '', 0 or null. Many
   * neighbouring parameters share a type, so swapping two arguments still compiles; keep the calls
   * below in exactly this order.
   */
  constructor(
    readonly id: string,
    readonly style: NewsStyle,
    readonly subtitle: string,
    readonly at: Date | null,
    readonly amount: number,
    readonly person: NewsPerson,
    readonly receiver: NewsPerson | null,
    readonly itemName: string,
    readonly itemIcon: string,
    readonly itemImage: string,
    readonly qty: number,
    readonly roomId: string,
    readonly roomName: string,
    readonly gameId: string,
    readonly winners: number,
    readonly claimed: number,
    readonly tier: number,
  ) {}

  /** An entry of a known type; none for anything else. */
  static tryParse(value: unknown): NewsEntry | null {
    if (!isJsonMap(value)) return null;
    const type = readString(value.type);
    const id = readString(value.id);
    const amount = readCount(value.amount) ?? 0;
    // An absent time stays null, for which `newsRelativeTime` gives an empty text.
    const atText = readStringOrNull(value.at);
    const at = atText === null ? null : parseServerTime(atText);
    // Without a room this still yields a map to read from, so the room id and name become ''.
    const room = readMap(value.room);
    switch (type) {
      case 'win': {
        const game = readMap(value.game);
        return new NewsEntry(
          id,
          'game',
          '',
          at,
          amount,
          NewsPerson.fromJson(value.user),
          null,
          readString(game.name),
          readString(game.icon),
          readString(game.banner),
          1,
          '',
          '',
          readString(game.id),
          0,
          0,
          0,
        );
      }
      case 'gift': {
        const gift = readMap(value.gift);
        // A missing sender becomes an empty person, but a missing receiver stays null, so the two
        // cases can be told apart. Quantity falls back to 1, not 0.
        return new NewsEntry(
          id,
          'gift',
          '',
          at,
          amount,
          NewsPerson.fromJson(value.sender),
          isJsonMap(value.receiver) ? NewsPerson.fromJson(value.receiver) : null,
          readString(gift.name),
          readString(gift.emoji),
          readString(gift.image),
          readCount(gift.qty) ?? 1,
          readString(room.id),
          readString(room.name),
          '',
          0,
          0,
          0,
        );
      }
      // A draw names no item, so its three item fields are blank and its kind travels in
      // `subtitle`; only this style fills the last three counts.
      case 'draw':
        return new NewsEntry(
          id,
          'draw',
          readString(value.sub),
          at,
          amount,
          NewsPerson.fromJson(value.user),
          null,
          '',
          '',
          '',
          1,
          readString(room.id),
          readString(room.name),
          '',
          readCount(value.winners) ?? 0,
          readCount(value.claimed) ?? 0,
          readCount(value.tier) ?? 0,
        );
      // A type not listed here gives null instead of a half-filled entry, so callers must handle
      // null.
      default:
        return null;
    }
  }
}

export interface NewsPageData {
  readonly items: readonly NewsEntry[];
  readonly nextCursor: string | null;
}

/**
 * Matches only at the end of the text, with an optional query, as in `cover.jpeg?v=2`. It has no
 * case flag and relies on lower-cased input.
 */
const PICTURE_FILE = /\.(png|jpe?g|webp|gif|svg)(\?.*)?$/;

/** True for an uploads path, a web address or a picture file name. */
export function looksLikeFileOrUrl(text: string): boolean {
  const t = text.trim().toLowerCase();
  if (t === '') return false;
  return (
    t.includes('/uploads/') ||
    t.startsWith('http://') ||
    t.startsWith('https://') ||
    t.startsWith('www.') ||
    PICTURE_FILE.test(t)
  );
}

/** The trimmed text; a file name or a link counts as no text. */
export function cleanNewsText(text: string): string {
  return looksLikeFileOrUrl(text) ? '' : text.trim();
}

/** One tile of the events grid: a server banner or an official news item. */
export class NewsEvent {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly imageUrl: string,
    readonly actionType: string,
    readonly actionValue: string,
    readonly isOfficial: boolean,
    readonly ended: boolean,
  ) {}

  /**
   * With the title '/uploads/a.webp' and the subtitle ' Party ' the result is 'Party'; when both
   * are links the title is ''. The `b_` prefix keeps banner ids apart from official ones.
   */
  static fromBanner(map: JsonMap, ended: boolean): NewsEvent {
    const title = cleanNewsText(readString(map.title));
    return new NewsEvent(
      `b_${readString(map.id)}`,
      title !== '' ? title : cleanNewsText(readString(map.subtitle)),
      readString(map.image_url),
      readString(map.action_type),
      readString(map.action_value),
      false,
      ended,
    );
  }

  /**
   * An official item opens itself through a `news:` deep link built from its unprefixed id. It has
   * no subtitle to fall back on, so a title that is a link leaves the tile untitled.
   */
  static fromOfficial(news: OfficialNews): NewsEvent {
    return new NewsEvent(
      `o_${news.id}`,
      cleanNewsText(news.title),
      news.imageUrl ?? '',
      'deeplink',
      `news:${news.id}`,
      true,
      false,
    );
  }
}

export type NewsBoardKey = 'party' | 'wealth' | 'charm' | 'rooms' | 'vip';

/**
 * The view uses `key` as its list key, so a key should occur once among the boards shown.
 */
export interface NewsLeaderBoard {
  readonly key: NewsBoardKey;
  /** The first three rows of the board. */
  readonly rows: readonly LeaderboardRow[];
}
