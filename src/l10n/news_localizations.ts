/*
 * Sets the contract that the Arabic and English news texts both meet, so that a screen can hold
 * either through one type. Fixed wording is read through getters, and wording built around a name,
 * amount or count comes from methods. The members are abstract, so a new text does not compile
 * until both language classes supply it.
 */
import type { AppLanguage } from './language';

/** Texts of the news screen, its cards and the official news page, loaded with them. */
export abstract class NewsLocalizations {
  /**
   * The parameter property stores the language on the instance; the subclasses pass their own
   * code, so it cannot disagree with their wording.
   */
  constructor(readonly localeName: AppLanguage) {}

  abstract get newsTitle(): string;
  abstract get newsSettings(): string;
  abstract get newsOfficialAnnouncement(): string;
  abstract get newsTabAll(): string;
  abstract get newsTabMine(): string;
  abstract get newsTabWelcome(): string;
  abstract get newsTabEvents(): string;
  abstract get newsTabEnded(): string;
  abstract get newsMore(): string;
  abstract get newsTodaysLeaders(): string;
  abstract get newsLoadFailed(): string;
  abstract get newsNoNews(): string;
  abstract get newsNothingAboutYou(): string;
  abstract get newsHintAll(): string;
  abstract get newsHintMine(): string;
  abstract get newsNoRunningEvents(): string;
  abstract get newsNoRunningEventsHint(): string;
  abstract get newsNoEndedEvents(): string;
  abstract get newsNoEndedEventsHint(): string;
  abstract get newsRefresh(): string;
  abstract get newsNoWelcomes(): string;
  abstract get newsNoWelcomesText(): string;
  abstract get newsAlertSettingsTitle(): string;
  abstract get newsAlertBigGifts(): string;
  abstract get newsAlertDraws(): string;
  abstract get newsAlertGames(): string;
  abstract get newsAlertSound(): string;
  abstract get newsKindGift(): string;
  abstract get newsKindGame(): string;
  abstract get newsKindDraw(): string;
  abstract get newsGoPlay(): string;
  abstract get newsSeeDraw(): string;
  abstract get newsGoToRoom(): string;
  abstract get newsProfile(): string;
  abstract get newsBoardParty(): string;
  abstract get newsBoardWealth(): string;
  abstract get newsBoardRooms(): string;
  abstract get newsBoardVip(): string;
  abstract get newsBoardCharm(): string;
  abstract get newsEventEnded(): string;
  abstract get newsEventOfficial(): string;
  abstract get newsDetailTitle(): string;
  abstract get newsDetailGone(): string;
  abstract get newsJustNow(): string;
  /**
   * The three ticker texts are fragments to be joined to other words; both languages start them
   * with a space.
   */
  abstract get tickerAdded(): string;
  abstract get tickerTo(): string;
  abstract get tickerIn(): string;
  abstract newsIn(name: string): string;
  abstract newsQty(qty: number): string;
  /**
   * The amount arrives as finished text, so digit grouping or rounding has to be done before the
   * call.
   */
  abstract newsWon(amount: string): string;
  abstract newsEnvelopeDropped(amount: string): string;
  abstract newsEnvelopeOpened(claimed: number, winners: number): string;
  abstract newsChestWon(amount: string): string;
  abstract newsTier(tier: number): string;
  /**
   * Elapsed time has to be converted to the unit before the call; none of the three age methods
   * does it.
   */
  abstract newsMinutesAgo(count: number): string;
  abstract newsHoursAgo(count: number): string;
  abstract newsDaysAgo(count: number): string;
}
