/*
 * Supplies the English wording for the same outer screens: tabs, drawer, permission prompts,
 * notifications and agency reminders. Plain texts are getters over literals, and sentences with
 * names or numbers are assembled by methods at the moment of the call. Where a noun or verb
 * changes with a count, selectPlural chooses between a singular and a general form; day counts are
 * delegated through appDays instead. Its members match the Arabic class, including parameters that
 * English grammar has no use for, so a caller can work with either language in the same way.
 */
import { AppLocalizationsEn } from './app_localizations_en';
import { selectPlural } from './plural';
import { ShellLocalizations } from './shell_localizations';

/** A number of days, as the app's texts write it. */
function appDays(count: number): string {
  // Takes the day wording from the app's English texts instead of repeating singular and plural
  // here. The object is created for the one call and not kept.
  return new AppLocalizationsEn().days(count);
}

/**
 * Keep the member names and parameters equal to those of ShellLocalizationsAr. Code that holds a
 * ShellLocalizations should not need to know which language it has.
 */
export class ShellLocalizationsEn extends ShellLocalizations {
  constructor() {
    // This code goes to the base constructor. The plural methods later pass this.localeName on, so
    // the plural rules applied depend on the locale name and not on the class.
    super('en');
  }

  get settingsTitle(): string {
    return 'Account and system settings';
  }

  get notificationsTitle(): string {
    return 'Notifications';
  }

  get notificationsMarkReadFailed(): string {
    return 'Could not mark notifications as read';
  }

  get notificationsLoadFailed(): string {
    return 'Failed to load notifications';
  }

  get notificationsMarkAllRead(): string {
    return 'Mark all as read';
  }

  get notificationsEmpty(): string {
    return 'No notifications yet';
  }

  get notificationsOffNotice(): string {
    return 'Notifications are off, you may miss messages';
  }

  get notificationsEnable(): string {
    return 'Enable';
  }

  get notificationsDismiss(): string {
    return 'Dismiss';
  }

  get splashAdLabel(): string {
    return 'Advertisement';
  }

  /**
   * Ends in a space on purpose, as a value put straight after it would otherwise run into the
   * word.
   */
  get splashAdSkip(): string {
    return 'Skip ';
  }

  get tabHome(): string {
    return 'Home';
  }

  get timeJustNow(): string {
    return 'Just now';
  }

  get timeAm(): string {
    return 'AM';
  }

  get timePm(): string {
    return 'PM';
  }

  get timeYesterday(): string {
    return 'Yesterday';
  }

  get tabMessages(): string {
    return 'Messages';
  }

  get noticeTile(): string {
    return 'Notice';
  }

  get tabMe(): string {
    return 'Me';
  }

  get tabWallet(): string {
    return 'Wallet';
  }

  get tabMoments(): string {
    return 'Moments';
  }

  get tabGames(): string {
    return 'Games';
  }

  /**
   * Quotes the button's label as literal text. If the label on the home page changes, this
   * sentence has to follow by hand.
   */
  get drawerNoOwnRoom(): string {
    return 'You have not created a room yet — create yours from the "Create a new room" button on the home page';
  }

  get drawerFooter(): string {
    return 'A Thousand and One Nights';
  }

  get drawerCloseLabel(): string {
    return 'Close the menu';
  }

  get drawerLabel(): string {
    return 'Main menu';
  }

  get drawerTagline(): string {
    return 'The magic and authenticity of A Thousand and One Nights';
  }

  get drawerSubline(): string {
    return 'Where Yemeni and Arab voices meet';
  }

  get drawerHallsLabel(): string {
    return 'The palace halls';
  }

  get drawerCopyright(): string {
    return '© Vuvire Chat. All rights reserved.';
  }

  get roomNotAvailable(): string {
    return 'This room is not available right now';
  }

  get permissionMicrophoneTitle(): string {
    return 'Microphone access';
  }

  /**
   * This sentence tells the user when recording and uploading happen, so a change to that
   * behaviour needs a matching change of the text.
   */
  get permissionMicrophoneBody(): string {
    return 'It is used to speak in voice rooms and record voice messages. Nothing is recorded or uploaded unless you are the one holding the microphone.';
  }

  /**
   * Lower case and with its article, because it is meant for the inside of a sentence:
   * permissionBlockedBody turns it into "Access to the microphone was turned off for this app". A
   * capitalised heading would read wrongly there.
   */
  get permissionMicrophoneName(): string {
    return 'the microphone';
  }

  get permissionCameraTitle(): string {
    return 'Camera access';
  }

  get permissionCameraBody(): string {
    return 'It is used only when you choose to take a photo for your profile or to send one in a chat, a room or a moment. Nothing is captured on its own.';
  }

  get permissionCameraName(): string {
    return 'the camera';
  }

  get permissionPhotosTitle(): string {
    return 'Choosing photos';
  }

  get permissionPhotosBody(): string {
    return 'It is used only when you pick an image from your phone to send it or set it as your profile photo. The app never scans your library on its own and never uploads an image you did not choose.';
  }

  get permissionPhotosName(): string {
    return 'your photos';
  }

  get permissionNotificationsTitle(): string {
    return 'Notifications';
  }

  get permissionNotificationsBody(): string {
    return 'It is used to tell you about a new message, a follow request or a room alert while the app is closed. No advertising is sent and no data is shared.';
  }

  /**
   * Unlike the other permission names, this one takes neither an article nor "your", and still
   * reads correctly after "Access to".
   */
  get permissionNotificationsName(): string {
    return 'notifications';
  }

  get permissionBlockedTitle(): string {
    return 'Permission blocked';
  }

  /**
   * Says that the system will not ask again, so it fits only a permission that has to be restored
   * in settings, not one that can still be requested.
   */
  permissionBlockedBody(name: string): string {
    return `Access to ${name} was turned off for this app and the system will not ask again. Turn it back on in system settings, then try again.`;
  }

  get permissionOpenSettings(): string {
    return 'Open settings';
  }

  get permissionContinue(): string {
    return 'Continue';
  }

  get permissionNotNow(): string {
    return 'Not now';
  }

  get overlayPermissionTitle(): string {
    return 'Show the room over other apps';
  }

  get overlayPermissionBody(): string {
    return 'When you leave the app with a room open, the floating room icon can stay on top of other apps so you can jump back with one tap. This needs the "Display over other apps" permission in system settings. You can turn it off any time.';
  }

  get overlayPermissionLater(): string {
    return 'Later';
  }

  get overlayPermissionAllow(): string {
    return 'Allow';
  }

  get mainTabsLabel(): string {
    return 'Main tabs';
  }

  get openMenuLabel(): string {
    return 'Open the menu';
  }

  /**
   * The browser version of the advice: it sends the user to the site's settings, where
   * permissionBlockedBody names the system's.
   */
  get permissionSiteSettingsHint(): string {
    return "Allow it in your browser's site settings, then try again.";
  }

  get drawerVipTitle(): string {
    return 'The hall of VIPs';
  }

  get drawerVipSubtitle(): string {
    return 'Royal privileges and crowns';
  }

  get drawerRoomCupTitle(): string {
    return 'Weekly Room Cup';
  }

  get drawerRoomCupSubtitle(): string {
    return 'Room ranking, cup levels and owner rewards 🏆';
  }

  get drawerFamiliesTitle(): string {
    return 'The hall of tribes and families';
  }

  get drawerFamiliesSubtitle(): string {
    return 'Alliances and families of Vuvire Chat';
  }

  get drawerMyRoomTitle(): string {
    return 'The royal voice room';
  }

  get drawerMyRoomSubtitle(): string {
    return 'Live broadcast and musical voices';
  }

  get drawerInviteTitle(): string {
    return 'The friends invitation scroll';
  }

  get drawerInviteSubtitle(): string {
    return 'Share the links and earn gold';
  }

  get drawerSupportTitle(): string {
    return 'Support and help centre';
  }

  /**
   * Capitalised because the notification sentences below begin with the name or subject they are
   * given.
   */
  get notificationSomeone(): string {
    return 'Someone';
  }

  notificationInteracted(name: string): string {
    return `${name} interacted with you`;
  }

  get notificationVipReminder(): string {
    return 'VIP reminder';
  }

  /**
   * Gives the subject of a sentence without its verb, for example "Sara and 3 others" for a count
   * of 3. The count is the number of people besides the one named, so a total that includes her
   * would be one too high.
   */
  notificationActorAndOthers(name: string, count: number): string {
    // Two forms are enough for English, so there is no entry for two as in Arabic. The braces
    // around count are literal text left for selectPlural, while the name is already in place when
    // it is called.
    return selectPlural(this.localeName, count, {
      one: `${name} and {count} other`,
      other: `${name} and {count} others`,
    });
  }

  /**
   * The flag is accepted but not read: "reacted" is the same for one person and for many. The
   * parameter stays so that the signature matches the Arabic one, where the verb changes; the
   * leading underscore marks it as deliberately unused. The same holds for the five methods after
   * this one.
   */
  notificationReacted(subject: string, _several: boolean): string {
    return `${subject} reacted to your post`;
  }

  notificationCommented(subject: string, _several: boolean): string {
    return `${subject} commented on your post`;
  }

  notificationLikedComment(subject: string, _several: boolean): string {
    return `${subject} liked your comment`;
  }

  notificationViewedStory(subject: string, _several: boolean): string {
    return `${subject} viewed your story`;
  }

  notificationShared(subject: string, _several: boolean): string {
    return `${subject} shared your post`;
  }

  notificationFollowed(subject: string, _several: boolean): string {
    return `${subject} followed you`;
  }

  notificationReplied(name: string): string {
    return `${name} replied to your comment`;
  }

  notificationMentioned(name: string): string {
    return `${name} mentioned you in a comment`;
  }

  notificationStoryReply(name: string): string {
    return `${name} replied to your story`;
  }

  notificationStoreGift(name: string): string {
    return `${name} sent you a gift from the store 🎁`;
  }

  /**
   * The room's name follows "joined" directly, with no word for room added, so the sentence relies
   * on the name alone to make sense.
   */
  notificationFriendInRoom(name: string, room: string): string {
    return `${name} joined ${room}`;
  }

  /**
   * The progress and the target arrive as finished strings and are printed unchanged; the ORT unit
   * is added once, after the target, so neither string should carry it.
   */
  agencyTargetReminder(days: number, progress: string, target: string): string {
    return `${appDays(days)} left this month — your target: ${progress} of ${target} ORT`;
  }

  /**
   * Two counts meet in one line, and each is put into words on its own: hosts choose between "has"
   * and "have", days go through appDays.
   */
  agencyTargetSummary(hosts: number, days: number): string {
    // One host gives "1 of your hosts has not reached the target yet" and four give "4 of your
    // hosts have not reached the target yet". The noun stays plural in both, so only the verb
    // differs.
    const open = selectPlural(this.localeName, hosts, {
      one: '{count} of your hosts has not reached the target yet',
      other: '{count} of your hosts have not reached the target yet',
    });
    return `${open} — ${appDays(days)} left`;
  }
}
