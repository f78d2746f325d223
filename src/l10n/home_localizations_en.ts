/*
 * Supplies the English texts of the Home tab and search, matching the Arabic class member for
 * member, on top of the inherited start-up texts. Fixed texts are getters that return a constant;
 * the methods insert names unchanged and pass numbers through int or selectPlural. English needs
 * two plural forms, so countOf is not used here and each selectPlural call lists `one` and
 * `other`. No getter or method here changes anything, so calls can come in any order.
 */
import { AppLocalizationsEn } from './app_localizations_en';
import type { HomeTexts } from './home_localizations';
import { int, selectPlural } from './plural';

/**
 * The parent class gives localeName, which the plural methods hand to selectPlural; `implements
 * HomeTexts` makes the compiler report a text that is missing here.
 */
export class HomeLocalizationsEn extends AppLocalizationsEn implements HomeTexts {
  get homeTabMySpace(): string {
    return 'My Space';
  }

  get homeTabParty(): string {
    return 'Party';
  }

  get homeTasksEvents(): string {
    return 'Tasks & Events';
  }

  get homeLeaderboard(): string {
    return 'Leaderboard';
  }

  get homeSearch(): string {
    return 'Search';
  }

  get homeNoEventsTitle(): string {
    return 'No events currently';
  }

  get homeNoEventsText(): string {
    return 'Tasks and events announced by administration will appear here';
  }

  get homeNoRooms(): string {
    return 'No rooms currently available';
  }

  get homeRoomsFailed(): string {
    return 'Failed to load rooms. Check your connection and try again.';
  }

  get homeRetry(): string {
    return 'Retry';
  }

  get homeLoadMore(): string {
    return 'Load More';
  }

  get homeLive(): string {
    return 'Live';
  }

  get homeNoActivity(): string {
    return 'No activity yet — gifts and results will appear here as they occur';
  }

  get homeNewsDefaultTitle(): string {
    return 'Vuvire Chat News';
  }

  get homeAll(): string {
    return 'All';
  }

  get homeCountryFailed(): string {
    return 'Could not load rooms for this country';
  }

  get homeOwnerTag(): string {
    return 'Owner';
  }

  get homeMyRoomClosed(): string {
    return 'Closed — tap to reopen';
  }

  get homeRecent(): string {
    return 'Recent';
  }

  get homeFollowed(): string {
    return 'Followed';
  }

  get homeFriends(): string {
    return 'Friends';
  }

  get homeRecentEmpty(): string {
    return 'You have not visited any rooms recently';
  }

  get homeFollowedEmpty(): string {
    return 'No broadcasters you follow have open rooms right now';
  }

  get homeFriendsEmpty(): string {
    return 'No friends active in rooms right now';
  }

  get homeExploreHint(): string {
    return 'Browse the party section to discover the best rooms and voice councils';
  }

  get homeExploreParties(): string {
    return 'Explore Parties Now';
  }

  get homeRoomOpenFailed(): string {
    return 'Could not open the room. Please try again.';
  }

  get searchTitle(): string {
    return 'Explore Councils';
  }

  get searchHint(): string {
    return 'Search for ID or room name';
  }

  get searchCancel(): string {
    return 'Cancel';
  }

  get searchHistory(): string {
    return 'Search History';
  }

  get searchClearHistory(): string {
    return 'Clear search history';
  }

  get searchClear(): string {
    return 'Clear';
  }

  get searchMostActive(): string {
    return 'Most Active Rooms';
  }

  /**
   * The same phrase as searchNoResults but in title case; the Arabic texts use one wording for
   * both.
   */
  get searchNoResultsTitle(): string {
    return 'No Results';
  }

  get searchNoRoomsTitle(): string {
    return 'No Rooms Right Now';
  }

  get searchNoRoomsText(): string {
    return 'No Rooms Available Now';
  }

  get searchFailedLoad(): string {
    return 'Failed to load';
  }

  get searchSearching(): string {
    return 'Searching…';
  }

  get searchLoading(): string {
    return 'Loading…';
  }

  get searchNoResults(): string {
    return 'No results';
  }

  get searchNoRooms(): string {
    return 'No rooms';
  }

  get searchAccounts(): string {
    return 'Accounts';
  }

  get searchRooms(): string {
    return 'Rooms';
  }

  get searchRoomWithoutTitle(): string {
    return 'Room Without Title';
  }

  get searchNoHost(): string {
    return 'No Host';
  }

  get searchInsideNow(): string {
    return 'Inside Now';
  }

  get searchMember(): string {
    return 'Member';
  }

  get searchMemberInApp(): string {
    return 'Member in app';
  }

  get searchErrorTitle(): string {
    return 'Failed to Load Results';
  }

  get searchErrorText(): string {
    return 'Check your connection and try again';
  }

  homeCountryEmpty(name: string): string {
    return `No rooms in ${name} right now`;
  }

  homeShowingCount(shown: number, total: number): string {
    // A total below 1 counts as no total, so the sentence falls back to `shown` alone: (1, 0)
    // gives 'Showing 1 council' and (3, 0) gives 'Showing 3 councils'.
    if (total < 1)
      return selectPlural(this.localeName, shown, {
        one: 'Showing 1 council',
        other: 'Showing {count} councils',
      });
    // (10, 45) gives 'Showing 10 of 45 councils'.
    return `Showing ${int(shown)} of ${int(total)} councils`;
  }

  homeChatWith(owner: string): string {
    return `Chat and listen with ${owner}`;
  }

  searchResultsHeading(count: number): string {
    // The number stands in brackets after fixed words, so it needs no plural form: 1 gives 'Search
    // Results (1)'.
    return `Search Results (${int(count)})`;
  }

  searchNoResultsFor(query: string): string {
    // The query is repeated as passed, so the reader sees what was searched.
    return `No results for "${query}" — try another name or room number`;
  }

  searchResultsCount(count: number): string {
    // `one` can write the digit out because English uses that form for the whole number 1 alone; 0
    // falls under `other` and gives '0 results'.
    return selectPlural(this.localeName, count, { one: '1 result', other: '{count} results' });
  }

  searchActiveRooms(count: number): string {
    // The adjective stays the same in both forms and only the noun changes: '1 active room', '5
    // active rooms'.
    return selectPlural(this.localeName, count, { one: '1 active room', other: '{count} active rooms' });
  }

  searchPublicNumber(publicId: string): string {
    // The ID is a string and is shown character for character, without passing through int.
    return `Number ${publicId}`;
  }

  get homeBanner(): string {
    return 'Promotion';
  }
}
