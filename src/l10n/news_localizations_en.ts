/*
 * Supplies the English wording of the news texts. Fixed texts are constants; the methods put their
 * arguments straight into a template, with no isolation of amounts, since the sentence runs left
 * to right like the number. Ages leave the choice of singular or plural to countOf and only add
 * the word "ago" after its result.
 */
import { countOf, NOUN } from './counted_nouns';
import { NewsLocalizations } from './news_localizations';

export class NewsLocalizationsEn extends NewsLocalizations {
  constructor() {
    // This code has to match the 'en' passed to countOf in the age methods, which do not read
    // localeName.
    super('en');
  }

  get newsTitle(): string {
    return 'Vuvire Chat News';
  }

  get newsSettings(): string {
    return 'Settings';
  }

  get newsOfficialAnnouncement(): string {
    return 'Official Announcement';
  }

  get newsTabAll(): string {
    return 'All';
  }

  get newsTabMine(): string {
    return 'Mine';
  }

  get newsTabWelcome(): string {
    return 'Welcome';
  }

  get newsTabEvents(): string {
    return 'Events & tournaments';
  }

  get newsTabEnded(): string {
    return 'Ended';
  }

  get newsMore(): string {
    return 'More';
  }

  get newsTodaysLeaders(): string {
    return "Today's leaders";
  }

  get newsLoadFailed(): string {
    return 'Could not load the news';
  }

  get newsNoNews(): string {
    return 'No news yet';
  }

  get newsNothingAboutYou(): string {
    return 'Nothing about you yet';
  }

  get newsHintAll(): string {
    return 'Big gifts, wins and draws show up here as they happen';
  }

  get newsHintMine(): string {
    return 'A gift you receive, or a win or draw you join, will show up here';
  }

  get newsNoRunningEvents(): string {
    return 'No running events';
  }

  get newsNoRunningEventsHint(): string {
    return 'Events, tournaments, parties and official rooms appear here as soon as they launch';
  }

  get newsNoEndedEvents(): string {
    return 'No ended events';
  }

  get newsNoEndedEventsHint(): string {
    return 'Events that finish are listed here';
  }

  get newsRefresh(): string {
    return 'Refresh';
  }

  get newsNoWelcomes(): string {
    return 'No welcomes';
  }

  get newsNoWelcomesText(): string {
    return 'Official welcome and congratulatory messages will appear here';
  }

  get newsAlertSettingsTitle(): string {
    // Repeats the app name from newsTitle as plain text, so the two have to be changed together.
    return 'Vuvire Chat News Alert Settings 📢';
  }

  get newsAlertBigGifts(): string {
    return 'Big Gift Alerts 🎁';
  }

  get newsAlertDraws(): string {
    return 'Lottery Draw Alerts 🎰';
  }

  get newsAlertGames(): string {
    return 'Games & Big Win Alerts 🎲';
  }

  get newsAlertSound(): string {
    return 'Ticker Notification Sound 🔔';
  }

  get newsKindGift(): string {
    return 'Gift';
  }

  get newsKindGame(): string {
    return 'Games & prizes';
  }

  get newsKindDraw(): string {
    return 'Draws & boxes';
  }

  get newsGoPlay(): string {
    return 'Go play';
  }

  get newsSeeDraw(): string {
    return 'See the draw';
  }

  get newsGoToRoom(): string {
    return 'Go to room';
  }

  get newsProfile(): string {
    return 'Profile';
  }

  get newsBoardParty(): string {
    return 'Party rooms';
  }

  get newsBoardWealth(): string {
    return 'Wealth';
  }

  get newsBoardRooms(): string {
    return 'Live rooms';
  }

  get newsBoardVip(): string {
    return 'Top ranks';
  }

  get newsBoardCharm(): string {
    return 'Charm';
  }

  get newsEventEnded(): string {
    // Reads the same as newsTabEnded; changing one leaves the other as it is.
    return 'Ended';
  }

  get newsEventOfficial(): string {
    return 'Official';
  }

  get newsDetailTitle(): string {
    return 'News';
  }

  get newsDetailGone(): string {
    return 'This news item is no longer available';
  }

  get newsJustNow(): string {
    // Lower case, like the "ago" texts, so it can follow other words. It takes no count, and
    // nothing here decides from which age the counted texts take over.
    return 'just now';
  }

  get tickerAdded(): string {
    // Begins with a space, as do the next two fragments, so that it can be appended directly:
    // "Sam" followed by this text reads "Sam added".
    return ' added';
  }

  get tickerTo(): string {
    return ' to';
  }

  get tickerIn(): string {
    return ' in';
  }

  newsIn(name: string): string {
    // Starts in lower case because it continues a line, unlike newsWon, which opens with a
    // capital.
    return `in ${name}`;
  }

  newsQty(qty: number): string {
    return `x${qty}`;
  }

  newsWon(amount: string): string {
    // The unit is part of the template, so the amount must come without it: "1,500" gives "Won
    // 1,500 ORT".
    return `Won ${amount} ORT`;
  }

  newsEnvelopeDropped(amount: string): string {
    return `Dropped an envelope worth ${amount} ORT`;
  }

  newsEnvelopeOpened(claimed: number, winners: number): string {
    // The number opened comes first and the total second: 3 and 10 give "3 of 10 opened it".
    // Neither is checked against the other.
    return `${claimed} of ${winners} opened it`;
  }

  newsChestWon(amount: string): string {
    return `Opened the daily prize chest and won ${amount} ORT`;
  }

  newsTier(tier: number): string {
    return `Tier ${tier}`;
  }

  newsMinutesAgo(count: number): string {
    // The phrase from countOf already holds the number, so the template must not add it again.
    return `${countOf('en', count, NOUN.minute)} ago`;
  }

  newsHoursAgo(count: number): string {
    return `${countOf('en', count, NOUN.hour)} ago`;
  }

  newsDaysAgo(count: number): string {
    // With a count of 30, countOf gives "30 days" and the result is "30 days ago".
    return `${countOf('en', count, NOUN.day)} ago`;
  }
}
