/*
 * Declares the texts that both language classes must supply, and holds no wording itself. Fixed
 * wording is an abstract getter, while wording built around a name, amount or number is an
 * abstract method that returns the finished string. A language subclass passes its language code
 * to the constructor and implements the members, so code typed against this base class can read a
 * text without knowing the language. An abstract member added here stops both subclasses from
 * compiling until they implement it.
 */
import type { AppLanguage } from './language';

/** The keyed texts of one language. An `AppLocalizationsEn` means English; any other object means Arabic. */
export abstract class AppLocalizations {
  /**
   * The parameter property declares and assigns the field in one step. The subclasses' plural
   * methods read it back, so the code passed here has to match the language of the texts.
   */
  constructor(readonly localeName: AppLanguage) {}

  /**
   * Takes a number and not a formatted string because the noun changes with the count: English
   * needs "day" or "days", and Arabic also has a dual.
   */
  abstract days(count: number): string;

  abstract get pollClosedNotice(): string;
  abstract get pollVoteFailed(): string;
  abstract get pollVoteSuccess(): string;
  abstract get actionRetry(): string;
  /**
   * The count arrives already formatted, so an implementation can't pick a plural form from it.
   * Both languages use a label and a colon, which reads correctly for 1 as well as for 250.
   */
  abstract pollTotalVotesCount(count: string): string;

  abstract get banNotice(): string;
  abstract get sessionTerminatedNotice(): string;
  abstract get noFileSelected(): string;
  abstract get sessionExpired(): string;
  abstract get noConnection(): string;

  abstract get actionClose(): string;

  abstract get malformedAnswer(): string;
  abstract get profileSaveFailed(): string;
  abstract get defaultLanguageLabel(): string;
  abstract get defaultThemeLabel(): string;
  abstract get appName(): string;

  abstract get pushChannelName(): string;
  abstract get pushChannelDescription(): string;

  abstract get splashPhaseLanterns(): string;
  abstract get splashPhaseGates(): string;
  abstract get splashPhaseWelcome(): string;
  abstract get splashDefaultTagline(): string;
  abstract get splashFooter(): string;

  /**
   * The ticker arguments are all strings, so the compiler can't notice two of them swapped. Here
   * the sender is the person who opened the envelope, not the one who gave it.
   */
  abstract tickerRedEnvelope(sender: string, amount: string, room: string): string;
  abstract tickerGameWin(sender: string, amount: string, where: string): string;
  abstract tickerLuckyWin(sender: string, amount: string, gift: string): string;
  /**
   * The order differs from the three tickers above: the amount comes last, after the gift and the
   * receiver.
   */
  abstract tickerGift(sender: string, gift: string, receiver: string, amount: string): string;

  abstract get announcementsLoadFailed(): string;

  abstract get roomDefaultName(): string;

  abstract get floatingRoomUnmute(): string;
  abstract get floatingRoomMute(): string;
  abstract get floatingRoomLeave(): string;
  abstract floatingRoomBackTo(room: string): string;

  abstract get updateRequiredTitle(): string;
  abstract get updateRequiredBody(): string;
  abstract get updateNow(): string;
  abstract get updateFromStoreHint(): string;
  abstract get updateCheckAgain(): string;
  abstract updateAvailableVersion(version: string): string;
  abstract get updateAvailable(): string;
  abstract get updateAvailableBody(): string;
  abstract get updateLater(): string;
  abstract get updateAction(): string;
  abstract challengeIncomingTitle(name: string): string;
  abstract challengeIncomingBody(name: string, game: string): string;
  abstract get challengeDecline(): string;
  abstract get challengeAccept(): string;
  abstract get challengeDefaultSender(): string;
  abstract get challengeDefaultGame(): string;
  abstract get challengeAcceptFailed(): string;
  abstract get challengeDefaultOpponent(): string;
  abstract challengeAccepted(name: string): string;
  abstract challengeDeclined(name: string): string;
  abstract updateInstalledVersion(version: string): string;
  abstract updateMinimumVersion(version: string): string;

  abstract get imageLoading(): string;

  // Settings, its sheets and dialogs
  abstract get settingsTitle(): string;
  abstract get settingsSecurityTitle(): string;
  abstract get blockedUserDefaultName(): string;
  abstract get settingsOpenFailed(): string;
  // Rooms: records, service answers, moderation, sharing and ambience.
  abstract get roomDefaultCategory(): string;
  abstract get roomMessageDefaultSender(): string;
  abstract get roomInviteCandidateDefaultName(): string;
  abstract get roomModerationKick(): string;
  abstract get roomModerationMute5m(): string;
  abstract get roomModerationBan5m(): string;
  abstract get roomModerationKick4h(): string;
  abstract get roomModerationBan1h(): string;
  abstract get roomModerationBan24h(): string;
  abstract get roomModerationBanPermanent(): string;
  abstract roomShareHeadline(title: string): string;
  abstract get roomShareHeadlineNoTitle(): string;
  abstract roomShareCodeLine(roomId: string): string;
  abstract get roomRestrictionPermanent(): string;
  abstract get roomRestrictionEnded(): string;
  /**
   * The caller picks the unit as well as the number. Nothing converts between days, hours and
   * minutes, so 90 minutes passed to the minutes method stays 90 minutes.
   */
  abstract roomRestrictionDaysLeft(count: number): string;
  abstract roomRestrictionHoursLeft(count: number): string;
  abstract roomRestrictionMinutesLeft(count: number): string;
  abstract get roomMusicUploadFailed(): string;
  abstract get roomMusicStopped(): string;
  abstract get roomMusicPlayFailed(): string;
  abstract roomMusicNowPlaying(title: string): string;
  abstract get roomEnvelopeOpenFailed(): string;
  abstract get roomDanmuEmpty(): string;
  abstract get roomDanmuSendFailed(): string;
  abstract get roomMoneyUncertain(): string;
  abstract roomsFetchFailed(status: number): string;
  abstract get serverUnexpectedResponse(): string;
  abstract get announcementDefaultTitle(): string;
  abstract get announcementsInvalidResponse(): string;
}
