/*
 * Supplies the English wording of the keyed texts. Fixed texts are returned as constants, and
 * names, amounts and versions go straight into templates in the order English needs. Counted
 * phrases go through plural helpers, which receive the locale name set by the constructor together
 * with the number. Two forms are enough for those phrases, one for the singular and one for
 * everything else. An instance holds no state beyond its locale name, so it can be shared and read
 * in any order.
 */
import { AppLocalizations } from './app_localizations';
import { countOf, NOUN } from './counted_nouns';
import { int, selectPlural } from './plural';

/**
 * This class and the Arabic one have the same public shape, so the type checker accepts either in
 * place of the other. Code that must tell them apart has to do so at run time, with instanceof or
 * localeName.
 */
export class AppLocalizationsEn extends AppLocalizations {
  /**
   * The code is fixed here so that the plural helpers apply English rules to English phrases. The
   * call to super has to come before any use of this.
   */
  constructor() {
    super('en');
  }

  days(count: number): string {
    // Passes the same noun key as the Arabic class, so only the locale name separates the two
    // calls. Wording changes for a plain day count belong in the shared noun table.
    return countOf(this.localeName, count, NOUN.day);
  }

  get pollClosedNotice(): string {
    return 'The poll has ended or been closed';
  }

  get pollVoteFailed(): string {
    return 'Failed to record vote';
  }

  get pollVoteSuccess(): string {
    return 'Vote recorded successfully ✅';
  }

  get actionRetry(): string {
    return 'Retry';
  }

  pollTotalVotesCount(count: string): string {
    // The label form avoids agreement with the number: "Total votes: 1" needs no singular variant.
    return `Total votes: ${count}`;
  }

  get banNotice(): string {
    return 'Your account has been suspended.';
  }

  get sessionTerminatedNotice(): string {
    return 'Your account was logged in from another device, so the session on this device was ended.';
  }

  get noFileSelected(): string {
    return 'No file selected for upload';
  }

  get sessionExpired(): string {
    return 'Your login session has expired, please log in again.';
  }

  get noConnection(): string {
    return 'Could not connect to server, please check your internet connection.';
  }

  get actionClose(): string {
    return 'Close';
  }

  get malformedAnswer(): string {
    return 'The server sent an answer that could not be read, please try again.';
  }

  get profileSaveFailed(): string {
    return 'Failed to save changes, please try again ⚠️';
  }

  get defaultLanguageLabel(): string {
    // The label still names Arabic. Switching to English texts changes how the default language is
    // written, not which language it names.
    return 'Arabic (Yemen)';
  }

  get defaultThemeLabel(): string {
    return 'Thousand and One Nights Palace (Royal)';
  }

  get appName(): string {
    // The name is repeated as literal text in updateRequiredBody, blockedUserDefaultName and the
    // two share headlines, so changing this getter alone leaves the old name in those four.
    return 'Vuvire Chat';
  }

  get pushChannelName(): string {
    return 'Messages & notifications';
  }

  get pushChannelDescription(): string {
    return 'New messages and in-app alerts';
  }

  get splashPhaseLanterns(): string {
    return 'Lighting the lanterns of a thousand and one nights...';
  }

  get splashPhaseGates(): string {
    return 'Opening the gates of the royal palace...';
  }

  get splashPhaseWelcome(): string {
    return 'Welcome to the world of authenticity and magic...';
  }

  get splashDefaultTagline(): string {
    return 'Voice of authenticity and magic of a thousand and one nights';
  }

  get splashFooter(): string {
    return 'Royal Edition of Authenticity';
  }

  tickerRedEnvelope(sender: string, amount: string, room: string): string {
    return `🧧 ${sender} opened a red envelope worth ${amount} in ${room}`;
  }

  tickerGameWin(sender: string, amount: string, where: string): string {
    // The last argument is any place that reads well after "in", which is why it isn't limited to
    // a room name.
    return `🏆 ${sender} won ${amount} in ${where}`;
  }

  tickerLuckyWin(sender: string, amount: string, gift: string): string {
    return `🍀 ${sender} won a ${amount} prize from ${gift}`;
  }

  tickerGift(sender: string, gift: string, receiver: string, amount: string): string {
    // The amount stands after the dot as a separate figure, so it needs no grammatical link to the
    // gift. All four arguments are strings, and swapping gift and receiver would compile and give
    // a wrong sentence.
    return `🎁 ${sender} sent ${gift} to ${receiver} · ${amount}`;
  }

  get announcementsLoadFailed(): string {
    return 'Unable to access announcements';
  }

  get roomDefaultName(): string {
    return 'Room';
  }

  // Rooms: records, service answers, moderation, sharing and ambience.
  get floatingRoomUnmute(): string {
    return 'Unmute the mic';
  }

  get floatingRoomMute(): string {
    // The label describes what the control will do, so it goes with a microphone that is currently
    // on.
    return 'Mute the mic';
  }

  get floatingRoomLeave(): string {
    return 'Leave the room';
  }

  floatingRoomBackTo(room: string): string {
    return `Back to ${room}`;
  }

  get updateRequiredTitle(): string {
    return 'Update required';
  }

  get updateRequiredBody(): string {
    // This text offers no way to postpone, unlike updateAvailableBody, which tells the reader they
    // can carry on. The two bodies belong to different situations and shouldn't be exchanged.
    return 'This version of Vuvire Chat is no longer supported. Update the app to keep using it — your account, balance and messages are safe as they are.';
  }

  get updateNow(): string {
    return 'Update now';
  }

  get updateFromStoreHint(): string {
    return 'Update the app from the store you installed it from.';
  }

  get updateCheckAgain(): string {
    return 'Check again';
  }

  updateAvailableVersion(version: string): string {
    // Needs a version to show, because an empty string would leave empty brackets. updateAvailable
    // carries the same message without a version.
    return `A new version is available (${version})`;
  }

  get updateAvailable(): string {
    return 'A new version is available';
  }

  get updateAvailableBody(): string {
    return 'Update the app to get the newest features and fixes. You can carry on now and update later.';
  }

  get updateLater(): string {
    return 'Later';
  }

  get updateAction(): string {
    return 'Update';
  }

  challengeIncomingTitle(name: string): string {
    return `New challenge from ${name} ⚔️`;
  }

  challengeIncomingBody(name: string, game: string): string {
    return `${name} invites you to a challenge in “${game}”. If you accept, we open the game inside a live room so you can both play — each with their own stake and balance.`;
  }

  get challengeDecline(): string {
    return 'Decline';
  }

  get challengeAccept(): string {
    return 'Accept challenge';
  }

  get challengeDefaultSender(): string {
    // Includes the article and a capital, so as the name in challengeIncomingBody it reads "A
    // member invites you to a challenge".
    return 'A member';
  }

  get challengeDefaultGame(): string {
    return 'a game';
  }

  get challengeAcceptFailed(): string {
    return 'Could not accept the challenge, try again from the games screen';
  }

  get challengeDefaultOpponent(): string {
    return 'The other party';
  }

  challengeAccepted(name: string): string {
    return `${name} accepted your challenge ⚔️`;
  }

  challengeDeclined(name: string): string {
    return `${name} declined your challenge`;
  }

  updateInstalledVersion(version: string): string {
    return `Your version: ${version}`;
  }

  updateMinimumVersion(version: string): string {
    return `Minimum supported version: ${version}`;
  }

  get imageLoading(): string {
    return 'loading';
  }

  // Settings, its sheets and dialogs

  get settingsTitle(): string {
    return 'Settings & Privacy';
  }

  get settingsSecurityTitle(): string {
    return 'Account & Security';
  }

  get blockedUserDefaultName(): string {
    return 'Vuvire Chat user';
  }

  get settingsOpenFailed(): string {
    return 'Could not open the settings, please try again';
  }

  get roomDefaultCategory(): string {
    return 'general';
  }

  get roomMessageDefaultSender(): string {
    return 'User';
  }

  get roomInviteCandidateDefaultName(): string {
    return 'Member';
  }

  get roomModerationKick(): string {
    return 'Instant Kick';
  }

  get roomModerationMute5m(): string {
    // The duration exists only as wording here and enforces nothing. If the period applied by the
    // moderation action changes, this label has to change with it, in both languages.
    return 'Mute 5 Min';
  }

  get roomModerationBan5m(): string {
    return 'Ban 5 Min';
  }

  get roomModerationKick4h(): string {
    return 'Kick 4 Hours';
  }

  get roomModerationBan1h(): string {
    return 'Ban 1 Hour';
  }

  get roomModerationBan24h(): string {
    return 'Ban 24 Hours';
  }

  get roomModerationBanPermanent(): string {
    return 'Permanent Ban';
  }

  roomShareHeadline(title: string): string {
    // The share texts say "council" where the floating controls say "room". The headline and
    // roomShareCodeLine use the same word, so they should be changed together to keep a shared
    // message consistent.
    return `Come to council "${title}" on Vuvire Chat 🎙️`;
  }

  get roomShareHeadlineNoTitle(): string {
    return 'Come to my council on Vuvire Chat 🎙️';
  }

  roomShareCodeLine(roomId: string): string {
    return `Council code: ${roomId} (search for it in the app)`;
  }

  get roomRestrictionPermanent(): string {
    return 'Permanent';
  }

  get roomRestrictionEnded(): string {
    return 'Ended';
  }

  roomRestrictionDaysLeft(count: number): string {
    // Only 1 takes the singular under English rules. For example, 3 selects the other form and
    // gives "3 days remaining", and 0 falls under other as well. Nothing here switches to
    // roomRestrictionEnded, so the caller has to choose that text itself once the time is over.
    return selectPlural(this.localeName, count, { one: '1 day remaining', other: '{count} days remaining' });
  }

  roomRestrictionHoursLeft(count: number): string {
    // The singular phrase writes the 1 directly, while the other form leaves {count} for the
    // helper to fill. These are ordinary quoted strings, so TypeScript itself inserts nothing.
    return selectPlural(this.localeName, count, {
      one: '1 hour remaining',
      other: '{count} hours remaining',
    });
  }

  roomRestrictionMinutesLeft(count: number): string {
    // Whole phrases are stored, not only the noun, so each form can be reworded without affecting
    // the other.
    return selectPlural(this.localeName, count, {
      one: '1 minute remaining',
      other: '{count} minutes remaining',
    });
  }

  get roomMusicUploadFailed(): string {
    return 'Could not upload the song. Try again';
  }

  get roomMusicStopped(): string {
    return '🔇 Room music stopped';
  }

  get roomMusicPlayFailed(): string {
    return 'Failed to play room music on this device';
  }

  roomMusicNowPlaying(title: string): string {
    return `🎵 Room music: ${title}`;
  }

  get roomEnvelopeOpenFailed(): string {
    return 'Failed to open envelope';
  }

  get roomDanmuEmpty(): string {
    return 'Message is empty';
  }

  get roomDanmuSendFailed(): string {
    return 'Failed to send danmu';
  }

  get roomMoneyUncertain(): string {
    // Worded for an unknown outcome, not a failure: no answer arrived, so the operation may have
    // taken effect. A caller that knows the request was refused needs a different text.
    return 'No answer from the server. Your balance is being refreshed; trying again is safe.';
  }

  roomsFetchFailed(status: number): string {
    // Shows the numeric status next to the general message, so a user's report can tell one kind
    // of failure from another.
    return `Failed to fetch rooms (${int(status)})`;
  }

  get serverUnexpectedResponse(): string {
    return 'Unexpected response from server';
  }

  get announcementDefaultTitle(): string {
    return 'Official Announcement 📢';
  }

  get announcementsInvalidResponse(): string {
    return 'Invalid response from server';
  }
}
