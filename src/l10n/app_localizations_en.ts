import { AppLocalizations } from './app_localizations';
import { countOf, NOUN } from './counted_nouns';
import { int, selectPlural } from './plural';

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }

  days(count: number): string {
    return countOf(this.localeName, count, NOUN.day);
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
    return 'Arabic (Yemen)';
  }

  get defaultThemeLabel(): string {
    return 'Thousand and One Nights Palace (Royal)';
  }

  get appName(): string {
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
    return `🏆 ${sender} won ${amount} in ${where}`;
  }

  tickerLuckyWin(sender: string, amount: string, gift: string): string {
    return `🍀 ${sender} won a ${amount} prize from ${gift}`;
  }

  tickerGift(sender: string, gift: string, receiver: string, amount: string): string {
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

  get gamesPageTitle(): string {
    return 'Games';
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

  get changePasswordRowTitle(): string {
    return 'Change password';
  }

  get changePasswordRowSubtitle(): string {
    return 'Enter your current password, then the new one';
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

  get roomRoleOwnerLabel(): string {
    return 'Owner 👑';
  }

  get roomRoleModeratorLabel(): string {
    return 'Moderator 🛡️';
  }

  get roomRoleMemberLabel(): string {
    return 'Member ⭐';
  }

  roomShareHeadline(title: string): string {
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
    return selectPlural(this.localeName, count, { one: '1 day remaining', other: '{count} days remaining' });
  }

  roomRestrictionHoursLeft(count: number): string {
    return selectPlural(this.localeName, count, {
      one: '1 hour remaining',
      other: '{count} hours remaining',
    });
  }

  roomRestrictionMinutesLeft(count: number): string {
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
    return 'No answer from the server. Your balance is being refreshed; trying again is safe.';
  }

  roomsFetchFailed(status: number): string {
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
