/*
 * Connects the news screen to the server and to in-app navigation. The three fetchers turn untyped
 * answers into news records: pages and events report a failure as null, while the leaders simply
 * leave out boards that gave nothing. In the other direction, standardNewsActions turns a tap into
 * a deep link or a route. The Fetch types and NewsActions describe these parts as plain functions,
 * so a caller or test can pass its own.
 */
import { AsyncData } from '../../core/async_value';
import { debugLog } from '../../core/debug_log';
import { isJsonMap } from '../../core/json_readers';
import { AppDeepLink, AppDeepLinkKind } from '../../kit/navigator/app_deep_link';
import { openAppDeepLink } from '../../kit/navigator/app_deep_link_opener';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { openRoute } from '../../kit/navigator/route_table';
import { ApiClient } from '../../net/api_client';
import { LeaderboardService } from '../rankings/board_data/leaderboard_service';
import {
  type NewsBoardKey,
  NewsEntry,
  NewsEvent,
  type NewsLeaderBoard,
  type NewsPageData,
  type NewsPerson,
} from './news_records';
import { OfficialNewsService } from './official_news';

/**
 * Null means the load failed; a page with no items is a valid answer. Callers rely on the
 * difference to tell an error from an empty feed.
 */
export type FetchNewsPage = (args: {
  type: string;
  mine: boolean;
  cursor?: string | null;
}) => Promise<NewsPageData | null>;
export type FetchNewsEvents = (args: { ended: boolean }) => Promise<NewsEvent[] | null>;
export type FetchNewsLeaders = () => Promise<NewsLeaderBoard[]>;

/** GET `news/feed`: one page of the feed, or none on any failure. */
export const fetchNewsPageFromServer: FetchNewsPage = async ({ type, mine, cursor }) => {
  try {
    const query: Record<string, string> = { type };
    if (mine) query.mine = '1';
    // A missing, null or empty cursor is not sent, which asks for the first page.
    if (cursor) query.cursor = cursor;
    const res = await ApiClient.instance.get('news/feed', { query });
    // The page sits one level down, in the answer's data field, and each level is checked before
    // it is read.
    if (!res.success || !isJsonMap(res.data) || !isJsonMap(res.data.data)) return null;
    const data = res.data.data;
    // One malformed item costs just itself: tryParse gives null for it and the filter drops it. If
    // items is not a list, the page is empty but still counts as loaded.
    const items = (Array.isArray(data.items) ? data.items : [])
      .map((item) => NewsEntry.tryParse(item))
      .filter((entry): entry is NewsEntry => entry !== null);
    // An empty string marks the last page just as a missing cursor does, so both become null and
    // end the paging.
    const next = typeof data.next_cursor === 'string' && data.next_cursor !== '' ? data.next_cursor : null;
    return { items, nextCursor: next };
  } catch (error) {
    debugLog('fetchNewsPageFromServer', `fetchNewsPageFromServer error: ${String(error)}`);
    return null;
  }
};

/** GET `banners` (the ended ones when asked), then the official news after the running banners. */
export const fetchNewsEventsFromServer: FetchNewsEvents = async ({ ended }) => {
  try {
    const res = await ApiClient.instance.get('banners', ended ? { query: { ended: '1' } } : {});
    // Returning here also skips the official news, so a failed banner request is not hidden behind
    // a partial list.
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.banners)) return null;
    // Banners without a title are dropped, since the tile prints the title under its picture.
    const events = res.data.banners
      .filter(isJsonMap)
      .map((map) => NewsEvent.fromBanner(map, ended))
      .filter((event) => event.title !== '');
    if (!ended) {
      const official = await OfficialNewsService.instance.fetchList();
      // The official news is an extra: if its load gave no data, the banners are returned without
      // it.
      if (official instanceof AsyncData) {
        for (const item of official.value) events.push(NewsEvent.fromOfficial(item));
      }
    }
    return events;
  } catch (error) {
    debugLog('fetchNewsEventsFromServer', `fetchNewsEventsFromServer error: ${String(error)}`);
    return null;
  }
};

/**
 * Each row holds the key shown in the app, the board name asked of the server and its period. The
 * names differ for some: wealth is asked as 'supporters' and charm as 'receivers'. The order here
 * is the order on the screen.
 */
const LEADER_BOARDS: readonly [NewsBoardKey, string, string | null][] = [
  ['party', 'party', 'daily'],
  ['wealth', 'supporters', 'daily'],
  ['charm', 'receivers', 'daily'],
  ['rooms', 'rooms', null],
  ['vip', 'vip', null],
];
const LEADER_ROWS = 3;

/** The five boards at once; those with no answer or no rows are left out. */
export const fetchNewsLeadersFromServer: FetchNewsLeaders = async () => {
  const answers = await Promise.all(
    LEADER_BOARDS.map(([, board, period]) => LeaderboardService.instance.fetchOrNull(board, { period })),
  );
  const boards: NewsLeaderBoard[] = [];
  // Promise.all keeps the order of its input, so index i matches the table row however the answers
  // arrived. Filtering before this step would pair rows with the wrong key.
  answers.forEach((rows, i) => {
    const key = LEADER_BOARDS[i]?.[0];
    if (key && rows && rows.length > 0) boards.push({ key, rows: rows.slice(0, LEADER_ROWS) });
  });
  return boards;
};

/** The four ways out of a news card. */
export interface NewsActions {
  openRoom(navigator: AppNavigator | null, roomId: string): void;
  openGame(navigator: AppNavigator | null, gameKey: string): void;
  openProfile(navigator: AppNavigator | null, person: NewsPerson): void;
  openEvent(navigator: AppNavigator | null, event: NewsEvent): void;
}

/** What an event tile opens: a room by id for a "room" action, else the action value as an in-app link. */
export function newsEventLink(event: NewsEvent): AppDeepLink {
  if (event.actionType === 'room' && event.actionValue !== '')
    return AppDeepLink.of('room', event.actionValue);
  // A "room" action with an empty value also arrives here, and its empty text is parsed like any
  // other link.
  return AppDeepLink.parse(event.actionValue);
}

function openLink(navigator: AppNavigator | null, link: AppDeepLink): void {
  // A link of kind none opens nothing, so a tap on such an event has no effect. The opener's
  // result is not awaited.
  if (link.kind !== AppDeepLinkKind.none) void openAppDeepLink(navigator, link);
}

/** The standard actions every caller of the news screen hands on. */
export const standardNewsActions: NewsActions = {
  openRoom: (navigator, roomId) => {
    // An empty id is ignored instead of being turned into a link without a room; openProfile does
    // the same for a person.
    if (roomId !== '') openLink(navigator, AppDeepLink.of('room', roomId));
  },
  openGame: (navigator, gameKey) => void openRoute(navigator, 'gamesCentre', { gameId: gameKey }),
  openProfile: (navigator, person) => {
    if (person.id !== '') openLink(navigator, AppDeepLink.of('profile', person.id));
  },
  openEvent: (navigator, event) => openLink(navigator, newsEventLink(event)),
};
