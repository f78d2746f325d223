/*
 * Defines the contract that each language's shell texts have to meet, and holds no wording itself.
 * Fixed texts are abstract getters, and sentences with a variable part are abstract methods, which
 * leaves word order and grammar to the language. The shellL10n group is typed with this class and
 * pairs 'ar' and 'en' with their own classes, so a new member here has to be provided for both
 * before the project compiles. The single piece of state is the language code set at construction.
 */
import type { AppLanguage } from './language';

/** Texts of the main shell, its tabs and drawer, and the pages they open. */
export abstract class ShellLocalizations {
  /**
   * The readonly parameter property both declares and assigns localeName, so a subclass without
   * its own constructor inherits this one, and the language cannot be reassigned through a typed
   * reference later.
   */
  constructor(readonly localeName: AppLanguage) {}

  abstract get settingsTitle(): string;

  abstract get notificationsTitle(): string;
  abstract get notificationsMarkReadFailed(): string;
  abstract get notificationsLoadFailed(): string;
  abstract get notificationsMarkAllRead(): string;
  abstract get notificationsEmpty(): string;
  abstract get notificationsOffNotice(): string;
  abstract get notificationsEnable(): string;
  abstract get notificationsDismiss(): string;

  abstract get splashAdLabel(): string;
  abstract get splashAdSkip(): string;

  abstract get tabHome(): string;

  abstract get timeJustNow(): string;
  abstract get timeAm(): string;
  abstract get timePm(): string;
  abstract get timeYesterday(): string;
  abstract get tabMessages(): string;
  abstract get noticeTile(): string;

  abstract get tabMe(): string;

  abstract get tabWallet(): string;

  abstract get tabMoments(): string;

  abstract get tabGames(): string;

  abstract get drawerNoOwnRoom(): string;
  abstract get drawerFooter(): string;
  abstract get drawerCloseLabel(): string;
  abstract get drawerLabel(): string;
  abstract get drawerTagline(): string;
  abstract get drawerSubline(): string;
  abstract get drawerHallsLabel(): string;
  abstract get drawerCopyright(): string;
  abstract get roomNotAvailable(): string;
  abstract get permissionMicrophoneTitle(): string;
  abstract get permissionMicrophoneBody(): string;
  abstract get permissionMicrophoneName(): string;
  abstract get permissionCameraTitle(): string;
  abstract get permissionCameraBody(): string;
  abstract get permissionCameraName(): string;
  abstract get permissionPhotosTitle(): string;
  abstract get permissionPhotosBody(): string;
  abstract get permissionPhotosName(): string;
  abstract get permissionNotificationsTitle(): string;
  abstract get permissionNotificationsBody(): string;
  abstract get permissionNotificationsName(): string;
  abstract get permissionBlockedTitle(): string;
  /**
   * Taking the permission's name as an argument lets one blocked message serve several
   * permissions; the permission name getters above return strings that fit it.
   */
  abstract permissionBlockedBody(name: string): string;
  abstract get permissionOpenSettings(): string;
  abstract get permissionContinue(): string;
  abstract get permissionNotNow(): string;
  abstract get overlayPermissionTitle(): string;
  abstract get overlayPermissionBody(): string;
  abstract get overlayPermissionLater(): string;
  abstract get overlayPermissionAllow(): string;
  abstract get mainTabsLabel(): string;
  abstract get openMenuLabel(): string;
  abstract get permissionSiteSettingsHint(): string;
  abstract get drawerVipTitle(): string;
  abstract get drawerVipSubtitle(): string;
  abstract get drawerRoomCupTitle(): string;
  abstract get drawerRoomCupSubtitle(): string;
  abstract get drawerFamiliesTitle(): string;
  abstract get drawerFamiliesSubtitle(): string;
  abstract get drawerMyRoomTitle(): string;
  abstract get drawerMyRoomSubtitle(): string;
  abstract get drawerInviteTitle(): string;
  abstract get drawerInviteSubtitle(): string;
  abstract get drawerSupportTitle(): string;

  abstract get notificationSomeone(): string;
  abstract notificationInteracted(name: string): string;
  abstract get notificationVipReminder(): string;
  abstract notificationActorAndOthers(name: string, count: number): string;
  /**
   * The subject is finished text, from which number cannot be read reliably, so several is passed
   * beside it. A language whose verbs agree with the subject can choose the form from that flag;
   * the methods down to notificationFollowed share this shape.
   */
  abstract notificationReacted(subject: string, several: boolean): string;
  abstract notificationCommented(subject: string, several: boolean): string;
  abstract notificationLikedComment(subject: string, several: boolean): string;
  abstract notificationViewedStory(subject: string, several: boolean): string;
  abstract notificationShared(subject: string, several: boolean): string;
  abstract notificationFollowed(subject: string, several: boolean): string;
  /**
   * From here to notificationStoreGift a single name is taken and no several flag, so these
   * sentences are written for one person.
   */
  abstract notificationReplied(name: string): string;
  abstract notificationMentioned(name: string): string;
  abstract notificationStoryReply(name: string): string;
  abstract notificationStoreGift(name: string): string;
  abstract notificationFriendInRoom(name: string, room: string): string;
  /**
   * Only days is a number, which leaves its plural form to the language. Progress and target come
   * in as strings, so the caller must format them first.
   */
  abstract agencyTargetReminder(days: number, progress: string, target: string): string;
  /**
   * Two independent counts meet in one sentence, so an implementation has to choose the plural
   * form for hosts and for days separately: 1 host may come with 5 days.
   */
  abstract agencyTargetSummary(hosts: number, days: number): string;
}
