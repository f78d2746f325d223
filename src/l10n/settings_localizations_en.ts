/*
 * Supplies the English wording of the settings screen and the dialogs and sheets around it, from
 * the blocked list and account deletion to legal pages, support tickets, rating and password
 * change. Fixed texts are getters returning a literal; texts with a variable part are methods that
 * insert their arguments into a template. Counted nouns go through countOf or selectPlural, other
 * numbers through int. The class adds no state and reads one inherited value, localeName. It never
 * decides which text applies: on/off, known/unknown and success/failure variants are separate
 * members, and the caller picks one and joins the partial texts.
 */
import { AppLocalizationsEn } from './app_localizations_en';
import { countOf, NOUN } from './counted_nouns';
import { int, selectPlural } from './plural';
import type { SettingsTexts } from './settings_localizations';

/**
 * The implements clause is a compile-time check only: a text added to SettingsTexts breaks the
 * build until this class or its base provides it with a matching type. At runtime callers see
 * these getters on top of those inherited from AppLocalizationsEn, and a getter given the same
 * name as an inherited one would replace it.
 */
export class SettingsLocalizationsEn extends AppLocalizationsEn implements SettingsTexts {
  get settingsLoadingBanner(): string {
    return 'Loading your settings...';
  }

  /**
   * The wording promises behaviour as well as reporting a failure: the switches stay off until the
   * load succeeds, and a tap retries it. Change it together with the screen if either stops being
   * true.
   */
  get settingsLoadFailedBanner(): string {
    return 'Your settings could not be loaded from the server. The switches below stay off until they load — tap to retry.';
  }

  get settingsSectionAccount(): string {
    return 'Account & Privacy';
  }

  get settingsSectionVip(): string {
    return 'VIP Privileges';
  }

  get settingsSectionApp(): string {
    return 'App Settings & Appearance';
  }

  get settingsSectionAbout(): string {
    return 'About & Customer Support';
  }

  get settingsSectionDanger(): string {
    return 'Danger Zone';
  }

  get settingsFooterName(): string {
    return 'Vuvire Chat - Vuvire Chat';
  }

  get settingsRightsNotice(): string {
    return '© Vuvire Chat. All rights reserved.';
  }

  get settingsLogOutButton(): string {
    return 'Log out';
  }

  get settingsSecuritySubtitle(): string {
    return 'Change your password and link accounts';
  }

  get settingsBlockedTitle(): string {
    return 'Blocked list';
  }

  get settingsBlockedSubtitle(): string {
    return 'Manage blocked users';
  }

  get settingsStealthTitle(): string {
    return 'Hide my presence (VIP 👑)';
  }

  get settingsStealthSubtitle(): string {
    return 'Stay invisible and out of the online lists';
  }

  get settingsDndTitle(): string {
    return 'Do not disturb';
  }

  /**
   * The bracketed part separates silence from delivery. It tells the user that only the alerts
   * stop, while messages keep reaching the inbox.
   */
  get settingsDndSubtitle(): string {
    return 'Mute message and notification alerts (messages still arrive in your inbox)';
  }

  get settingsEffectSoundsTitle(): string {
    return 'Effect sounds';
  }

  get settingsEffectSoundsSubtitle(): string {
    return 'Gift, game and reaction sounds in rooms';
  }

  get settingsShareDataTitle(): string {
    return 'Share performance data to improve the app';
  }

  /**
   * This is a statement about data handling, so it has to match what is really collected. It names
   * errors, connection speed and device type, excludes messages and passwords, and says that
   * nothing is sent when the switch is off; a change to any of these needs a change here.
   */
  get settingsShareDataSubtitle(): string {
    return 'The app sends anonymous technical data (errors, connection speed, device type) to improve performance. It never includes your messages or passwords. When off, nothing is sent.';
  }

  get settingsLastSeenTitle(): string {
    return 'Last seen';
  }

  /**
   * Shown for the enabled state, with settingsLastSeenOff as its counterpart. Both spell out that
   * the setting works in two directions: hiding your own last seen also hides other people's from
   * you.
   */
  get settingsLastSeenOn(): string {
    return 'People you chat with can see when you were last online. Turn it off and you stop seeing theirs too';
  }

  /**
   * The second sentence limits the effect, because last seen and online status are separate
   * things: switching this off does not make the user look offline.
   */
  get settingsLastSeenOff(): string {
    return 'Off: nobody sees your last seen, and you stop seeing theirs. Your online status stays visible';
  }

  get settingsReadReceiptsTitle(): string {
    return 'Read receipts';
  }

  /**
   * Follows the same two-way rule as last seen, with settingsReadReceiptsOff for the disabled
   * state: whoever stops sending receipts also stops seeing them.
   */
  get settingsReadReceiptsOn(): string {
    return 'Two blue ticks appear when your messages are read. Turn it off and you neither send nor see receipts';
  }

  get settingsReadReceiptsOff(): string {
    return 'Off: nobody knows when you read their messages, and you stop seeing when they read yours';
  }

  get settingsHideVipBadgeTitle(): string {
    return 'Hide my VIP badge when entering';
  }

  get settingsHideVipBadgeSubtitle(): string {
    return 'Enter rooms discreetly, unannounced';
  }

  get settingsCrownTagTitle(): string {
    return 'Show my crown title tag';
  }

  get settingsCrownTagSubtitle(): string {
    return 'Show your Ravez Irivazav title beside your name on the mics';
  }

  get settingsLanguageTitle(): string {
    return 'Language';
  }

  get settingsLanguageEnglish(): string {
    return 'English';
  }

  get settingsLanguageArabic(): string {
    return 'Arabic';
  }

  get settingsAppearanceTitle(): string {
    return 'Appearance';
  }

  get settingsThemeDark(): string {
    return 'Dark';
  }

  get settingsThemeLight(): string {
    return 'Light';
  }

  get settingsThemeSystem(): string {
    return 'System';
  }

  get settingsStorageTitle(): string {
    return 'Storage & cache';
  }

  /**
   * The size is inserted unchanged, so it must already carry its unit: '12.5 MB' gives 'Current
   * size: 12.5 MB', while a bare '12.5' would be shown without one.
   */
  settingsStorageSize(size: string): string {
    return `Current size: ${size}`;
  }

  get settingsStorageCalculating(): string {
    return 'Calculating...';
  }

  get settingsSupportTitle(): string {
    return 'Customer support';
  }

  get settingsSupportSubtitle(): string {
    return 'Reach the support team on WhatsApp';
  }

  get settingsTicketsTitle(): string {
    return 'Support tickets';
  }

  get settingsTicketsSubtitle(): string {
    return 'Send a request in the app and follow your previous ones';
  }

  get settingsShareAppTitle(): string {
    return 'Share the app';
  }

  get settingsShareAppSubtitle(): string {
    return 'Share your own invite link with friends';
  }

  get settingsBatteryTitle(): string {
    return 'Keep audio playing in the background';
  }

  get settingsBatterySubtitle(): string {
    return 'Allow the app to bypass battery restrictions';
  }

  get settingsAboutTitle(): string {
    return 'About Vuvire Chat';
  }

  get settingsTermsTitle(): string {
    return 'Terms of service';
  }

  get settingsPrivacyTitle(): string {
    return 'Privacy policy';
  }

  get settingsCommunityTitle(): string {
    return 'Community guidelines';
  }

  get settingsRateTitle(): string {
    return 'Rate the app in the store';
  }

  get settingsDeleteTitle(): string {
    return 'Delete account';
  }

  get settingsDeleteSubtitle(): string {
    return 'Deactivate your account and request permanent deletion';
  }

  get settingsMyQrButton(): string {
    return 'My QR code';
  }

  get settingsInviteLinkCopied(): string {
    return 'Invite link copied';
  }

  get settingsLinkCopied(): string {
    return 'Link copied';
  }

  get settingsCopyFailed(): string {
    return 'Could not copy the link';
  }

  get settingsNoUserId(): string {
    return 'Your account id is not known yet, so there is no link to share';
  }

  get settingsBatteryUnavailable(): string {
    return 'This browser has no battery setting: room audio keeps playing while the app stays open';
  }

  get settingsBatteryExempt(): string {
    return 'Background audio is already allowed';
  }

  get settingsNotLoadedYet(): string {
    return 'Settings not loaded yet. Pull to refresh and try again.';
  }

  get settingsSaveFailed(): string {
    return 'Failed to save settings';
  }

  /**
   * The tier arrives as a number and goes through int before it is placed after 'VIP', as the year
   * does in aboutDialogRights. Keep the call so that both numbers are written the same way.
   */
  settingsVipTierRequired(tier: number): string {
    return `This feature requires VIP ${int(tier)}`;
  }

  /**
   * Unlike settingsStorageSize, the unit is part of this template, so mb must be the bare figure:
   * '12.5' gives '(12.5 MB freed)', and '12.5 MB' would print the unit twice. There is no check
   * for zero, so the caller has to choose settingsCacheNothingFreed when nothing was removed.
   */
  settingsCacheCleared(mb: string): string {
    return `Cache cleared (${mb} MB freed)! 🧹`;
  }

  get settingsCacheNothingFreed(): string {
    return 'The cache is already clean';
  }

  get settingsVipRequiredTitle(): string {
    return 'A VIP-only feature';
  }

  /**
   * The quotation marks come from the template, so the feature name is passed without its own. It
   * opens the sentence, so a name with a capital first letter reads best.
   */
  settingsVipRequiredBody(feature: string): string {
    return `"${feature}" is reserved for VIP members, for full privacy and discreet movement through the voice rooms.`;
  }

  get settingsVipRequiredPromo(): string {
    return 'Join a royal VIP plan and get unique badges and entry effects!';
  }

  get settingsVipLater(): string {
    return 'Later';
  }

  get settingsVipUpgrade(): string {
    return 'Upgrade to VIP 👑';
  }

  get settingsAppearanceSheetTitle(): string {
    return 'App appearance 🎨';
  }

  get settingsLanguageSheetTitle(): string {
    return 'App language 🌐';
  }

  get settingsClose(): string {
    return 'Close';
  }

  get settingsCancel(): string {
    return 'Cancel';
  }

  get blockListTitle(): string {
    return 'Blocked list 🛡️';
  }

  /**
   * States two effects of a block, no messages and no entry to rooms the user owns. Rooms owned by
   * other people are not covered, and the wording should not be widened to suggest that they are.
   */
  get blockListExplanation(): string {
    return 'A blocked user cannot message you or enter rooms you own — applied on the server immediately';
  }

  get blockListLoadFailed(): string {
    return 'The blocked list could not be loaded, check your connection and try again';
  }

  get blockListEmpty(): string {
    return 'Nobody is blocked right now ✨';
  }

  get blockListUnblock(): string {
    return 'Unblock';
  }

  blockListIdLine(id: string): string {
    return `ID: ${id}`;
  }

  /**
   * The name is not checked: an empty one gives ' was unblocked' with a leading space, so a caller
   * needs some display name ready.
   */
  blockListUnblocked(name: string): string {
    return `${name} was unblocked`;
  }

  get blockListUnblockFailed(): string {
    return 'Could not unblock, please try again';
  }

  get logoutDialogTitle(): string {
    return 'Log out';
  }

  /**
   * The \n is a real line break inside the string. HTML collapses it to a space unless the element
   * preserves white space, for example with the CSS value pre-line.
   */
  get logoutDialogText(): string {
    return 'Do you really want to log out of your Vuvire Chat account?\nYou can sign back in at any time with your phone number or your id.';
  }

  get logoutDialogConfirm(): string {
    return 'Log out';
  }

  /**
   * countOf receives the number together with the noun, so the template does not print days a
   * second time. The language is the literal 'en' here, whereas rateStarLabel passes localeName.
   * Use this sentence only when the length is known; deleteAccountGraceUnknown covers the other
   * case.
   */
  deleteAccountGraceKnown(days: number): string {
    return `You have ${countOf('en', days, NOUN.day)}: sign in again within that window and your account is restored untouched. After the window it cannot be restored.`;
  }

  /**
   * Keeps the same promise as deleteAccountGraceKnown without a figure, so a failed load of the
   * window length does not lead to an invented number of days.
   */
  get deleteAccountGraceUnknown(): string {
    return 'You can restore your account by signing in again within a grace window (its length could not be loaded right now). After the window it cannot be restored.';
  }

  /**
   * The grace argument fills a whole bullet and has to be a complete sentence, such as the result
   * of deleteAccountGraceKnown or deleteAccountGraceUnknown. The bullets are plain characters
   * separated by \n, so the dialog must preserve line breaks or the list runs together.
   */
  deleteAccountExplanation(grace: string): string {
    return `When you confirm:\n• Your account is deactivated at once and you are logged out of this device.\n• Your account disappears from search and lists.\n• ${grace}\n• After that you can no longer reach your balance, purchases or messages.`;
  }

  /**
   * The word is a parameter so that the prompt and the comparison with the typed text can share
   * one source. With deleteAccountWord it reads: To confirm, type "DELETE":
   */
  deleteAccountPrompt(word: string): string {
    return `To confirm, type "${word}":`;
  }

  /**
   * This text is also the input the user is asked to type, so translating or restyling it changes
   * what has to be entered. Compare against this getter, not a second copy of the literal.
   */
  get deleteAccountWord(): string {
    return 'DELETE';
  }

  get deleteAccountConfirm(): string {
    return 'Delete my account';
  }

  get deleteAccountDeleting(): string {
    return 'Deleting...';
  }

  get deleteAccountFailed(): string {
    return 'The deletion request did not go through, nothing changed. Try again.';
  }

  get deleteAccountDone(): string {
    return 'Your account was deactivated';
  }

  get myQrTitle(): string {
    return 'QR code for your profile';
  }

  myQrIdLine(id: string): string {
    return `Id: ${id}`;
  }

  get myQrCopyLink(): string {
    return 'Copy link';
  }

  /**
   * The legal page titles are separate from the row titles: this one is 'Privacy Policy', while
   * settingsPrivacyTitle is 'Privacy policy'. Editing one leaves the other as it was.
   */
  get legalTitlePrivacy(): string {
    return 'Privacy Policy';
  }

  get legalTitleTerms(): string {
    return 'Terms of Service';
  }

  get legalTitleCommunity(): string {
    return 'Community Guidelines';
  }

  get legalTitleDeleteAccount(): string {
    return 'Delete Account';
  }

  get legalTitleOther(): string {
    return 'Information';
  }

  get legalOffline(): string {
    return 'No internet connection. Check your connection and try again.';
  }

  get legalUnavailable(): string {
    return 'Unable to load page at the moment. Please try again later.';
  }

  get legalUnpublished(): string {
    return 'This page has not been published yet. Content will be provided by app management soon.';
  }

  /**
   * Meant to accompany a saved copy that is still on display, whereas legalOffline reports the
   * lost connection without mentioning any content.
   */
  get legalOfflineNotice(): string {
    return 'You are offline. This is the last saved version on your device and may not be the latest.';
  }

  get legalRefresh(): string {
    return 'Refresh';
  }

  /**
   * The trailing space belongs to the text, so a date appended directly is already separated.
   * Trimming it would join the two; aboutDialogVersion works the same way.
   */
  get legalLastUpdated(): string {
    return 'Last updated: ';
  }

  get legalLoading(): string {
    return 'Loading the page';
  }

  get supportOffline(): string {
    return 'Failed to connect to server, please check your internet connection and try again.';
  }

  get supportUnavailable(): string {
    return 'Customer service is unavailable right now, try again shortly.';
  }

  get supportPrefillBase(): string {
    return 'Hello, I need help from Vuvire Chat customer service.';
  }

  /**
   * Forms a sentence of its own with no leading space or line break. When it follows
   * supportPrefillBase, the caller has to supply the separator.
   */
  supportPrefillId(id: string): string {
    return `My ID in the app: ${id}`;
  }

  get supportNotConfiguredTitle(): string {
    return 'WhatsApp customer service is not available right now';
  }

  get supportNotConfiguredText(): string {
    return 'The app team has not set a WhatsApp support number yet. You can send a support ticket from inside the app and the team will review it.';
  }

  get supportSendTicket(): string {
    return 'Send a support ticket';
  }

  get supportOpenFailedTitle(): string {
    return 'Failed to open WhatsApp';
  }

  /**
   * Ends with a colon because the support number is expected right after it; shown alone, the
   * sentence would be left hanging.
   */
  get supportOpenFailedText(): string {
    return "We couldn't open WhatsApp or the browser on this device. You can manually contact customer service at the number:";
  }

  get supportCopyNumber(): string {
    return 'Copy the number';
  }

  get supportNumberCopied(): string {
    return 'Number copied';
  }

  get supportWaiting(): string {
    return 'Connecting to customer service';
  }

  get ticketSheetTitle(): string {
    return 'Customer Support';
  }

  get ticketSheetExplanation(): string {
    return "Describe your issue and your request will reach the support team with your account name — requests are reviewed by a human moderator, so you won't get an instant in-app reply.";
  }

  /**
   * The minimum of 10 is written into the text and enforces nothing. If the length check changes,
   * this hint has to change with it.
   */
  get ticketSheetHint(): string {
    return 'Explain your issue here (at least 10 characters)…';
  }

  get ticketSheetSend(): string {
    return 'Send';
  }

  get ticketSheetHistory(): string {
    return 'Your Previous Requests';
  }

  get ticketSheetEmpty(): string {
    return 'No requests yet — your first one appears here as soon as you send it';
  }

  get ticketStatusClosed(): string {
    return 'Closed';
  }

  get ticketStatusUnderReview(): string {
    return 'Under Review';
  }

  get ticketReceived(): string {
    return 'Your request has been received';
  }

  get ticketSendFailed(): string {
    return 'Failed to send request';
  }

  get ticketNoConnection(): string {
    return 'Failed to connect to server';
  }

  get rateDialogTitle(): string {
    return 'Rate Vuvire Chat ⭐';
  }

  get rateDialogLine(): string {
    return 'Your opinion matters to us as we keep delivering the best experience';
  }

  get rateDialogSend(): string {
    return 'Send rating';
  }

  get rateSent(): string {
    return 'Thank you for your rating';
  }

  get rateSendFailed(): string {
    return 'Could not send your rating, please try again';
  }

  get aboutDialogTitle(): string {
    return 'About Vuvire Chat 🇾🇪';
  }

  get aboutDialogBody(): string {
    return 'Vuvire Chat is the leading voice and entertainment platform inspired by the magic of One Thousand and One Nights and by authentic Yemeni and Arab heritage.';
  }

  get aboutDialogVersion(): string {
    return 'Version: ';
  }

  aboutDialogRights(year: number): string {
    return `© ${int(year)} Vuvire Chat. All rights reserved.`;
  }

  get changePasswordTitle(): string {
    return 'Change password 🔐';
  }

  get changePasswordNote(): string {
    return 'After the change your current session ends and you will have to sign in again.';
  }

  get changePasswordCurrent(): string {
    return 'Current password';
  }

  /**
   * The limit of 8 appears here and again in changePasswordTooShort as separate literals, so a new
   * minimum means editing both along with the check itself.
   */
  get changePasswordNew(): string {
    return 'New password (at least 8 characters)';
  }

  get changePasswordConfirm(): string {
    return 'Confirm the new password';
  }

  get changePasswordShow(): string {
    return 'Show passwords';
  }

  get changePasswordSave(): string {
    return 'Save password';
  }

  get changePasswordSaving(): string {
    return 'Saving…';
  }

  get changePasswordMismatch(): string {
    return 'The two passwords do not match';
  }

  get changePasswordTooShort(): string {
    return 'The password must be at least 8 characters';
  }

  get changePasswordFailed(): string {
    return 'Could not change the password, please try again';
  }

  /**
   * The forms are ordinary quoted strings, not template literals, so {count} reaches selectPlural
   * as written and filling it in is left to that helper. Turning it into ${count} inside these
   * quotes would not interpolate either. The inherited localeName tells the helper which
   * language's plural rules to apply.
   */
  rateStarLabel(count: number): string {
    return selectPlural(this.localeName, count, { one: '1 star', other: '{count} stars' });
  }
}
