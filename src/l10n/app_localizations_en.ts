import { AppLocalizations } from './app_localizations';
import { int, selectPlural } from './plural';

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }

  override tr(en: string, _ar: string): string {
    return en;
  }

  days(count: number): string {
    return selectPlural(this.localeName, count, { one: '1 day', other: '{count} days' });
  }

  vp1123PerkCount(count: number): string {
    return selectPlural(this.localeName, count, { one: '1 privilege', other: '{count} privileges' });
  }

  get micRequestApproved(): string {
    return 'Mic request approved successfully ✅';
  }

  get micRequestApproveFailed(): string {
    return 'Failed to approve mic request';
  }

  get micRequestRejected(): string {
    return 'Mic request rejected ❌';
  }

  get micRequestRejectFailed(): string {
    return 'Failed to reject mic request';
  }

  get pollClosedNotice(): string {
    return 'The poll has ended or been closed';
  }

  get pollCreateFailed(): string {
    return 'Failed to create poll';
  }

  get pollCreateSuccess(): string {
    return 'Poll created successfully 📊';
  }

  get pollOptionsMinRequired(): string {
    return 'At least two options are required';
  }

  get pollQuestionRequired(): string {
    return 'Please enter a poll question';
  }

  get pollVoteFailed(): string {
    return 'Failed to record vote';
  }

  get pollVoteSuccess(): string {
    return 'Vote recorded successfully ✅';
  }

  get roomBgUploadDevice(): string {
    return 'Upload from device';
  }

  roomBgUploadVipLocked(level: number): string {
    return `Upload (VIP ${int(level)} 🔒)`;
  }

  get roomCardChatBan(): string {
    return 'Ban from chat';
  }

  get roomCardChatUnban(): string {
    return 'Lift chat ban';
  }

  get roomCardFollow(): string {
    return 'Follow';
  }

  roomCardGiftCount(count: number): string {
    return `x${int(count)}`;
  }

  get roomCardGiftWall(): string {
    return 'Gift wall';
  }

  get roomCardIdCopied(): string {
    return 'ID copied';
  }

  get roomCardInviteMic(): string {
    return 'Invite to mic';
  }

  get roomCardJoinTheirRoom(): string {
    return 'Join their room';
  }

  get roomCardKickFromRoom(): string {
    return 'Kick from room';
  }

  get roomCardMore(): string {
    return 'More';
  }

  get roomCardMuteMic(): string {
    return 'Mute';
  }

  get roomCardMuteTarget(): string {
    return 'Mute';
  }

  get roomCardMyProfile(): string {
    return 'My profile';
  }

  get roomCardNoGifts(): string {
    return 'No gifts received yet';
  }

  get roomCardRemind(): string {
    return 'Remind';
  }

  get roomCardRemoveAdmin(): string {
    return 'Remove admin';
  }

  get roomCardSayHi(): string {
    return 'Say hi';
  }

  get roomCardSendGift(): string {
    return 'Send gift';
  }

  get roomCardSetAdmin(): string {
    return 'Make admin';
  }

  get roomCardStandUp(): string {
    return 'Leave mic';
  }

  get roomCardStandUpTarget(): string {
    return 'Take off mic';
  }

  get roomCardUnfollow(): string {
    return 'Unfollow';
  }

  get roomCardUnmuteMic(): string {
    return 'Unmute';
  }

  get roomCardUnmuteTarget(): string {
    return 'Unmute';
  }

  get pubPrestigeActive(): string {
    return 'Active';
  }

  get pubPrestigeCardTitle(): string {
    return 'Ravez Irivazav';
  }

  get pubPrestigeInactive(): string {
    return 'Not active';
  }

  get pubViewAll(): string {
    return 'View all';
  }

  pubVipCardLevel(level: number): string {
    return `VIP Lv ${int(level)}`;
  }

  get pubVipCardNone(): string {
    return 'Not a VIP member';
  }

  get leaderboardRewardFrameBronze(): string {
    return 'Bronze frame';
  }

  get leaderboardRewardFrameGold(): string {
    return 'Gold frame';
  }

  get leaderboardRewardFrameSilver(): string {
    return 'Silver frame';
  }

  get leaderboardRewardKindBackground(): string {
    return 'Profile background';
  }

  get leaderboardRewardKindBadge(): string {
    return 'Badge';
  }

  get leaderboardRewardKindEntrance(): string {
    return 'Entrance';
  }

  get leaderboardRewardKindFrame(): string {
    return 'Frame';
  }

  get leaderboardRewardKindIdPlate(): string {
    return 'ID plate';
  }

  get leaderboardRewardKindOther(): string {
    return 'Reward';
  }

  get leaderboardRewardKindTitle(): string {
    return 'Title';
  }

  get agrStatusCancelled(): string {
    return 'Cancelled';
  }

  get agrStatusCompleted(): string {
    return 'Done';
  }

  get agrStatusDeclined(): string {
    return 'Declined';
  }

  get agrStatusExpired(): string {
    return 'Expired';
  }

  get agrStatusPendingTarget(): string {
    return 'Waiting for the new agency';
  }

  agrStatusScheduled(when: string): string {
    return `Scheduled for ${when}`;
  }

  get agrStatusVoid(): string {
    return 'Not executed';
  }

  get re1109ChooseRecipientFirst(): string {
    return 'Choose the recipient first';
  }

  get re1109CustomAmount(): string {
    return 'Or type another amount';
  }

  get re1109PickRecipient(): string {
    return 'Pick someone in the room';
  }

  ty1109AmountHint(min: string): string {
    return `Minimum ${min}`;
  }

  get ty1109AmountLabel(): string {
    return 'Amount (Quvo)';
  }

  get ty1109AvailableLabel(): string {
    return 'Available';
  }

  get ty1109ContinueAction(): string {
    return 'Continue';
  }

  get ty1109CreatePinConfirmTitle(): string {
    return 'Re-enter the PIN to confirm';
  }

  get ty1109CreatePinNext(): string {
    return 'Next';
  }

  get ty1109CreatePinTitle(): string {
    return 'Create your wallet PIN';
  }

  ty1109DailyCapHint(remaining: string): string {
    return `Remaining today ${remaining}`;
  }

  get ty1109DeleteDigit(): string {
    return 'Delete';
  }

  get ty1109DestSelf(): string {
    return 'My account';
  }

  get ty1109DestSelfDesc(): string {
    return 'Lands in your own ORT balance';
  }

  get ty1109DoneAction(): string {
    return 'Done';
  }

  get ty1109LockSubtitle(): string {
    return 'This page is locked. Enter your PIN (4 or 6 digits) to open it.';
  }

  get ty1109LockTitle(): string {
    return 'Enter your wallet PIN';
  }

  get ty1109LockUnlock(): string {
    return 'Unlock';
  }

  get ty1109LockedAll(): string {
    return 'All your wallets are locked by the platform.';
  }

  get ty1109LockedSalary(): string {
    return 'Your salary wallet is locked by the platform.';
  }

  get ty1109NotAvailable(): string {
    return 'Salary transfer is for hosts who closed the target this month or last month.';
  }

  get ty1109PinSetupBody(): string {
    return 'A wallet PIN is required for salary transfers and cannot be turned off. Choose 4 or 6 digits.';
  }

  get ty1109PinSetupSave(): string {
    return 'Save PIN';
  }

  get ty1109QuickAll(): string {
    return 'All';
  }

  get ty1109ResultFailedTitle(): string {
    return 'Transfer failed';
  }

  get ty1109ResultSuccessTitle(): string {
    return 'Transfer done';
  }

  get ty1109ResultUncertainTitle(): string {
    return 'Result not confirmed';
  }

  get ty1109TqlkName(): string {
    return 'Quvo';
  }

  get salaryTransferLoadFailed(): string {
    return 'Could not load salary transfer details — check your connection and try again';
  }

  get sd1121TryTomorrow(): string {
    return 'Try again tomorrow or choose another agent.';
  }

  get cp2pAccountRequired(): string {
    return 'Add your receiving account first: wallet or bank name, account holder and number.';
  }

  get cp2pCounterparty(): string {
    return 'Who will pay you cash';
  }

  get cp2pDestDesc(): string {
    return 'Receive your earnings as cash through a recharge agent or a user. The platform never pays cash.';
  }

  get cp2pDestTitle(): string {
    return 'Cash receipt';
  }

  get cp2pKindAgent(): string {
    return 'Recharge agent';
  }

  get cp2pKindUser(): string {
    return 'User';
  }

  get cp2pLookup(): string {
    return 'Look up';
  }

  get cp2pNoAgents(): string {
    return 'No matching agents';
  }

  get cp2pPickAccount(): string {
    return 'Receiving account';
  }

  cp2pQuoteCash(amount: string): string {
    return `Cash value: ${amount} SAR`;
  }

  cp2pQuoteCoins(amount: string): string {
    return `The other party receives: ${amount} coins`;
  }

  cp2pQuoteFee(fee: string, percent: string): string {
    return `Platform fee ${fee} coins (${percent}%)`;
  }

  get cp2pResultTitle(): string {
    return 'Request sent';
  }

  get cp2pSearchAgents(): string {
    return 'Search an agent by name or ID';
  }

  get cp2pUserIdLabel(): string {
    return 'User ID or special ID';
  }

  get co1124AddMethod(): string {
    return 'Add account';
  }

  get co1124LoadFailed(): string {
    return 'Could not load the data';
  }

  get co1124ManageMethods(): string {
    return 'Manage accounts';
  }

  co1124MinHint(amount: string): string {
    return `Minimum ${amount} Quvo`;
  }

  get actionRetry(): string {
    return 'Retry';
  }

  pubProfileBadgesOf(name: string): string {
    return `${name}'s badges`;
  }

  pubProfileBlockConfirmTitle(name: string): string {
    return `Block ${name}?`;
  }

  pubProfileChallengeUserIn(name: string): string {
    return `Challenge ${name} in:`;
  }

  pubProfileCurrentFrame(frame: string): string {
    return `Current Frame: ${frame}`;
  }

  pubProfileFriendRequestSent(name: string): string {
    return `Friend request sent to ${name}`;
  }

  pubProfileLevelFromGiving(level: string): string {
    return `Level ${level} — calculated from total gifting`;
  }

  pubProfileNoGiftsReceived(name: string): string {
    return `${name} has not received any gifts yet 🎁`;
  }

  pubProfileProfileOf(name: string): string {
    return `${name}'s profile`;
  }

  pubProfileShareBody(profile: string, link: string, id: string): string {
    return `Check out ${profile} on Vuvire Chat 👑\n${link}\nID: ${id}`;
  }

  pubProfileTopSupportersOf(name: string): string {
    return `Top supporters of ${name}`;
  }

  ty1109ConfirmBody(amount: string, name: string): string {
    return `${amount} Quvo will be sent to ${name}.`;
  }

  ty1109ResultSuccessBody(amount: string, name: string): string {
    return `${amount} Quvo sent to ${name}.`;
  }

  cp2pAutoConfirmIn(time: string): string {
    return `Auto-confirms in ${time}`;
  }

  cp2pImagesCount(count: string): string {
    return `${count} of 3 images`;
  }

  cp2pResultBody(amount: string): string {
    return `${amount} Quvo held. Replies arrive in the wallet chat.`;
  }

  cp2pReviewAccount(account: string): string {
    return `Your account: ${account}`;
  }

  cp2pReviewAmount2(amount: string): string {
    return `Held amount: ${amount} Quvo`;
  }

  cp2pReviewTo(name: string): string {
    return `Other party: ${name}`;
  }

  co1124LimitReached(max: string): string {
    return `You reached the maximum (${max}) accounts`;
  }

  co1124NetLabel(amount: string): string {
    return `Net ${amount} Quvo`;
  }

  co1124Reason(reason: string): string {
    return `Rejection reason: ${reason}`;
  }

  co1124Reference(reference: string): string {
    return `Payment reference: ${reference}`;
  }

  sd1121AgentLine(name: string): string {
    return `Agent: ${name}`;
  }

  sd1121AwaitingHostCount(count: string): string {
    return `Waiting for host confirmation: ${count}`;
  }

  sd1121DecisionLine(decision: string): string {
    return `Decision: ${decision}`;
  }

  sd1121EvidenceCount(count: string): string {
    return `Evidence items: ${count}`;
  }

  sd1121HostLine(name: string): string {
    return `Host: ${name}`;
  }

  sd1121LevelLine(level: string): string {
    return `Agency level ${level}`;
  }

  sd1121PaidLine(amount: string, currency: string): string {
    return `Recorded payment: ${amount} ${currency}`;
  }

  sd1121TxLine(number: string): string {
    return `Transaction no.: ${number}`;
  }

  sd1121Warnings(count: string, max: string): string {
    return `Warnings: ${count} / ${max}`;
  }

  re1109AmountRange(min: string, max: string): string {
    return `Amount between ${min} and ${max}`;
  }

  re1109BannerPersonal(name: string, amount: string): string {
    return `Personal red envelope to ${name} — receives ${amount}`;
  }

  re1109ClaimNotForYou(name: string): string {
    return `This envelope is for ${name}`;
  }

  vp1123PerkBody(level: string): string {
    return `Exclusive to VIP ${level} members and above.`;
  }

  vp1123UnlocksAt(level: string): string {
    return `Unlocks at VIP ${level}`;
  }

  leaderboardRewardCoins(percent: string): string {
    return `Coins: ${percent}% of the period total`;
  }

  micRequestSeatNumber(seat: string): string {
    return `Mic request for seat ${seat}`;
  }

  pollOptionHint(number: string): string {
    return `Option ${number}`;
  }

  pollTotalVotesCount(count: string): string {
    return `Total votes: ${count}`;
  }

  roomBgVipRequired(level: string): string {
    return `Custom background upload requires VIP ${level}`;
  }

  // Settings, its sheets and dialogs, legal pages, customer support, rating and password change.

  get settingsTitle(): string {
    return 'Settings & Privacy';
  }

  get settingsLoadingBanner(): string {
    return 'Loading your settings...';
  }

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

  get settingsSecurityTitle(): string {
    return 'Account & Security';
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

  get settingsShareDataSubtitle(): string {
    return 'The app sends anonymous technical data (errors, connection speed, device type) to improve performance. It never includes your messages or passwords. When off, nothing is sent.';
  }

  get settingsLastSeenTitle(): string {
    return 'Last seen';
  }

  get settingsLastSeenOn(): string {
    return 'People you chat with can see when you were last online. Turn it off and you stop seeing theirs too';
  }

  get settingsLastSeenOff(): string {
    return 'Off: nobody sees your last seen, and you stop seeing theirs. Your online status stays visible';
  }

  get settingsReadReceiptsTitle(): string {
    return 'Read receipts';
  }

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

  settingsWealthLevel(level: number): string {
    return `Level ${int(level)}`;
  }

  settingsVipLevel(level: number): string {
    return `VIP ${int(level)}`;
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

  settingsVipTierRequired(tier: number): string {
    return `This feature requires VIP ${int(tier)}`;
  }

  settingsCacheCleared(mb: string): string {
    return `Cache cleared (${mb} MB freed)! 🧹`;
  }

  get settingsCacheNothingFreed(): string {
    return 'The cache is already clean';
  }

  get settingsVipRequiredTitle(): string {
    return 'A VIP-only feature';
  }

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

  get settingsCrownPrestige(): string {
    return 'Crown prestige';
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

  blockListUnblocked(name: string): string {
    return `${name} was unblocked`;
  }

  get blockListUnblockFailed(): string {
    return 'Could not unblock, please try again';
  }

  get blockedUserDefaultName(): string {
    return 'Vuvire Chat user';
  }

  get logoutDialogTitle(): string {
    return 'Log out';
  }

  get logoutDialogText(): string {
    return 'Do you really want to log out of your Vuvire Chat account?\nYou can sign back in at any time with your phone number or your id.';
  }

  get logoutDialogConfirm(): string {
    return 'Log out';
  }

  deleteAccountGraceKnown(days: number): string {
    return `You have ${int(days)} day(s): sign in again within that window and your account is restored untouched. After the window it cannot be restored.`;
  }

  get deleteAccountGraceUnknown(): string {
    return 'You can restore your account by signing in again within a grace window (its length could not be loaded right now). After the window it cannot be restored.';
  }

  deleteAccountExplanation(grace: string): string {
    return `When you confirm:\n• Your account is deactivated at once and you are logged out of this device.\n• Your account disappears from search and lists.\n• ${grace}\n• After that you can no longer reach your balance, purchases or messages.`;
  }

  deleteAccountPrompt(word: string): string {
    return `To confirm, type "${word}":`;
  }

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

  get legalOfflineNotice(): string {
    return 'You are offline. This is the last saved version on your device and may not be the latest.';
  }

  get legalRefresh(): string {
    return 'Refresh';
  }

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

  get changePasswordRowTitle(): string {
    return 'Change password';
  }

  get changePasswordRowSubtitle(): string {
    return 'Enter your current password, then the new one';
  }

  get settingsOpenFailed(): string {
    return 'Could not open the settings, please try again';
  }

  rateStarLabel(count: number): string {
    return selectPlural(this.localeName, count, { one: '1 star', other: '{count} stars' });
  }
}
