/*
 * Declares the texts that the Home tab and the search screen need beyond the start-up ones, with a
 * read-only field for a fixed text and a method for one that depends on a name or number. The
 * Arabic and English classes implement HomeTexts, so a member added here must be added to both
 * before the program compiles.
 */
import type { AppLocalizations } from './app_localizations';

/** Texts of the Home tab, its sheets and the search screen. */
export interface HomeTexts {
  readonly homeTabMySpace: string;
  readonly homeTabParty: string;
  readonly homeTasksEvents: string;
  readonly homeLeaderboard: string;
  readonly homeSearch: string;
  readonly homeNoEventsTitle: string;
  readonly homeNoEventsText: string;
  readonly homeNoRooms: string;
  readonly homeRoomsFailed: string;
  readonly homeRetry: string;
  readonly homeLoadMore: string;
  readonly homeLive: string;
  readonly homeNoActivity: string;
  readonly homeNewsDefaultTitle: string;
  readonly homeAll: string;
  readonly homeCountryFailed: string;
  readonly homeOwnerTag: string;
  readonly homeMyRoomClosed: string;
  readonly homeRecent: string;
  readonly homeFollowed: string;
  readonly homeFriends: string;
  readonly homeRecentEmpty: string;
  readonly homeFollowedEmpty: string;
  readonly homeFriendsEmpty: string;
  readonly homeExploreHint: string;
  readonly homeExploreParties: string;
  readonly homeRoomOpenFailed: string;
  readonly searchTitle: string;
  readonly searchHint: string;
  readonly searchCancel: string;
  readonly searchHistory: string;
  readonly searchClearHistory: string;
  readonly searchClear: string;
  readonly searchMostActive: string;
  readonly searchNoResultsTitle: string;
  readonly searchNoRoomsTitle: string;
  readonly searchNoRoomsText: string;
  readonly searchFailedLoad: string;
  readonly searchSearching: string;
  readonly searchLoading: string;
  readonly searchNoResults: string;
  readonly searchNoRooms: string;
  readonly searchAccounts: string;
  readonly searchRooms: string;
  readonly searchRoomWithoutTitle: string;
  readonly searchNoHost: string;
  readonly searchInsideNow: string;
  readonly searchMember: string;
  readonly searchMemberInApp: string;
  readonly searchErrorTitle: string;
  readonly searchErrorText: string;
  homeCountryEmpty(name: string): string;
  /**
   * A total below 1 is left out of the sentence: both languages then show only the count in
   * `shown`.
   */
  homeShowingCount(shown: number, total: number): string;
  homeChatWith(owner: string): string;
  searchResultsHeading(count: number): string;
  /**
   * query is put into the sentence unchanged, between quotation marks.
   */
  searchNoResultsFor(query: string): string;
  /**
   * Returns the number and its noun as one phrase, while searchResultsHeading puts the number in
   * brackets after a fixed title and needs no plural form.
   */
  searchResultsCount(count: number): string;
  searchActiveRooms(count: number): string;
  /**
   * publicId is a string, so an ID with leading zeros keeps them.
   */
  searchPublicNumber(publicId: string): string;
  /** A home banner's name for a screen reader when the server gives it no title. */
  readonly homeBanner: string;
}

/** The home screens read the start-up texts and their own through one object. */
export type HomeLocalizations = AppLocalizations & HomeTexts;
