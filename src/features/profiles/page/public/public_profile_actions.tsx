/*
 * Carries out the taps on a public profile sheet by calling the sheet's controller and surrounding
 * the call with dialogs, messages and routes. Current profile data is read from controller.s,
 * while controller.inputs tells what the caller passed in and which actions it handles itself.
 * Such actions close the sheet with an outcome for the caller; others close it and then navigate,
 * or open a route while it stays. Methods that wait usually ask isOpen afterwards, since the sheet
 * may have closed meanwhile and its message would have no place.
 */
import type { ReactNode } from 'react';
import { debugLog } from '../../../../core/debug_log';
import { showConfirmDialog } from '../../../../kit/confirm_dialog';
import { AppDeepLink } from '../../../../kit/navigator/app_deep_link';
import { openAppDeepLink } from '../../../../kit/navigator/app_deep_link_opener';
import { type AppNavigator, rootNavigator } from '../../../../kit/navigator/navigator_state';
import { openRoute } from '../../../../kit/navigator/route_table';
import { showSheetMessage } from '../../../../kit/sheet_message';
import { showFloatingSnackBar } from '../../../../kit/snack_bar';
import { appL10n } from '../../../../l10n/l10n';
import { profileL10n } from '../../../../l10n/profile_l10n';
import { publicProfileL10n } from '../../../../l10n/public_profile_l10n';
import { clipboard } from '../../../../platform/clipboard';
import { AppStore } from '../../../../session/app_store';
import { SuperAdminService } from '../../../admin/super_admin_service';
import { ConversationItem } from '../../../messages/conversation_item';
import { RelationshipPairHeader } from '../../../relationships/relationship_pair_header';
import { confirmAndUnfriend } from '../../../relationships/unfriend_action';
import { panelBanEntryVisible } from '../../../staff_panel/actions/panel_ban_rules';
import { StaffPanelService } from '../../../staff_panel/staff_panel_service';
import { COVER_UNSUPPORTED, type ProfileCoverResult, ProfileCoverService } from '../../profile_covers';
import type { PublicProfileOutcome } from '../../public_profile_modal';
import { showAvatarViewer, showCoverGallery } from '../profile_viewers';
import { pushStoreItemPage } from '../store_item_page';
import type { PublicProfileController } from './public_profile_controller';
import { showChallengePicker, showModerationSheet, showMoreMenu } from './public_profile_menus';

/** What the sheet's buttons start: the controller's calls with the dialogs, sheets and pages around them. */
export class PublicProfileActions {
  /**
   * The outcome is optional: mention, gift and edit pass one when the caller is to do the work,
   * and a plain close passes none.
   */
  constructor(
    readonly controller: PublicProfileController,
    readonly navigator: AppNavigator,
    private readonly closeSheet: (outcome?: PublicProfileOutcome) => void,
  ) {}

  /**
   * A getter, so the texts are looked up at each use; methods that need several of them keep a
   * local copy.
   */
  private get t() {
    return appL10n(publicProfileL10n);
  }

  /**
   * The name as the controller's state has it now, which can differ from the one the sheet was
   * opened with.
   */
  private get name(): string {
    return this.controller.s.name;
  }

  /**
   * The name the caller passed in. Several routes use it when the current name is empty; the
   * report takes it first and the current name second.
   */
  private get inputName(): string {
    return this.controller.inputs.name;
  }

  close(): void {
    this.closeSheet();
  }

  async toggleFollow(): Promise<void> {
    const ok = await this.controller.toggleFollow();
    // Only a strict false counts as failure; any other result stays without a message.
    if (ok === false && this.controller.isOpen) showSheetMessage(this.t.followFailed);
  }

  async toggleFriendship(): Promise<void> {
    const result = await this.controller.sendFriendRequest();
    // Null means there is nothing to tell. Otherwise the pair holds whether the request was sent
    // and a message, which is used only on failure and replaced by a general text when blank.
    if (result === null || !this.controller.isOpen) return;
    const [sent, message] = result;
    if (sent)
      showSheetMessage(this.t.requestSentTo(this.controller.nameOr(this.t.thisUser)), { isError: false });
    else showSheetMessage(message.trim() || this.t.requestFailed);
  }

  openChat(): void {
    const c = this.controller;
    if (!c.canOpenChat) return;
    // The partner is built from the profile's state before the sheet closes, and the chat opens
    // after that, so it does not lie on top of the sheet.
    const partner = ConversationItem.forPartner(c.subjectId, c.s.name, c.s.avatar);
    this.closeSheet();
    void openRoute(this.navigator, 'dmThread', { partner, initialUnread: 0 });
  }

  mention(): void {
    if (!this.controller.inputs.callerMentions) return;
    this.closeSheet({ action: 'mention', userId: this.controller.subjectId, name: this.name });
  }

  /**
   * A gift goes one of two ways: a caller that handles gifts gets the id through the sheet's
   * outcome, otherwise the gift tray opens while the sheet stays.
   */
  async showSendGiftSheet(): Promise<void> {
    const c = this.controller;
    const id = c.subjectId.trim();
    // The id is trimmed first, so a blank one never reaches the caller as an outcome; it falls
    // through to the tray, which is given a blockedReason instead.
    if (c.inputs.callerGifts && id !== '') {
      this.closeSheet({ action: 'gift', userId: id, name: this.name });
      return;
    }
    // The room id is passed only when the sheet belongs to a room and the id is not empty;
    // otherwise the tray gets null.
    const roomId = c.inputs.isRoomContext && c.inputs.roomId !== '' ? c.inputs.roomId : null;
    const sent = await openRoute(this.navigator, 'giftTray', {
      receiverId: id,
      receiverName: this.name === '' ? undefined : this.name,
      receiverAvatar: c.s.avatar,
      roomId,
      blockedReason: id === '' ? this.t.giftNoRecipient : null,
    });
    if (sent && c.isOpen) showSheetMessage(this.t.giftSent(sent.gift.name), { isError: false });
  }

  /**
   * Runs in three steps: pick a game, create the challenge through the controller, then open the
   * match. Without games the picker is not shown, and leaving it without a choice ends the chain.
   */
  showChallengeGamePicker(): void {
    const c = this.controller;
    const games = c.challengeGames();
    if (games.length === 0) return;
    void showChallengePicker(this.navigator, c.nameOr(this.t.thisUser), games).then(async (game) => {
      if (!game) return;
      const [challenge, message, ok] = await c.createChallenge(game.id);
      if (!c.isOpen) return;
      // The match needs a created challenge with an id, so success alone is not enough. The
      // controller's message is shown if it has one; an empty one ends the action silently.
      if (!ok || !challenge || challenge.id === undefined) {
        if (message !== '') showSheetMessage(message);
        return;
      }
      const nav = this.navigator ?? rootNavigator.current;
      if (!nav) return;
      await openRoute(nav, 'challengeMatch', {
        challenge,
        fallback: { toName: c.s.name, toAvatar: c.s.avatar || null, gameName: game.name },
      });
    });
  }

  share(): void {
    // The controller supplies name, link and id, and this callback puts them into the translated
    // sentence. A null result means there is nothing to share.
    const text = this.controller.shareText((name, link, id) => this.t.shareText(name, link, id));
    if (text === null) return;
    clipboard()
      .writeText(text)
      .catch((error) => debugLog('PublicProfile', 'share copy failed', error));
  }

  copyId(): void {
    // Read once, so the message names exactly the id that was copied.
    const id = this.controller.displayId;
    // Both handlers go to the same then call, so the failure text answers a rejected write only,
    // not an error thrown while showing the success message.
    clipboard()
      .writeText(id)
      .then(
        () => showSheetMessage(this.t.idCopied(id), { isError: false }),
        () => showSheetMessage(this.t.copyFailed),
      );
  }

  /**
   * Only one cover change runs at a time: the uploading flag is checked and set before the first
   * wait, so a second tap returns at once.
   */
  async changeCover(): Promise<void> {
    const c = this.controller;
    if (c.s.coverUploading) return;
    c.setCoverUploading(true);
    const t = this.t;
    let result: ProfileCoverResult;
    try {
      result = await ProfileCoverService.pickAndSet();
    } catch (error) {
      debugLog('PublicProfile', 'cover change failed', error);
      // A thrown error is turned into an ordinary failed result, so it takes the same path below
      // as a failure the service reports.
      result = { url: null, cancelled: false, error: 'failed' };
    }
    // Cleared before any return below. If it stayed set after a cancel or failure, the guard at
    // the top would refuse every later change.
    c.setCoverUploading(false);
    if (!c.isOpen || result.cancelled) return;
    // No url means failure. An unsupported picker has its own text; any other error gets the
    // general one.
    if (!result.url) {
      const problem = result.error === COVER_UNSUPPORTED ? appL10n(profileL10n).notSupported : t.coverFailed;
      showFloatingSnackBar(problem, { tone: 'danger' });
      return;
    }
    // The sheet's cover changes only once a url has come back, so a failed attempt leaves the old
    // picture in place.
    c.setCover(result.url);
    showFloatingSnackBar(t.coverUpdated, { tone: 'success' });
  }

  /**
   * When the caller does the editing, the outcome is all it needs. Otherwise the sheet closes and
   * the own profile is pushed with its editor open.
   */
  openEdit(): void {
    const nav = this.navigator;
    if (this.controller.inputs.callerEdits) {
      this.closeSheet({ action: 'edit' });
      return;
    }
    this.closeSheet();
    // The screen's module is loaded on demand, so this module does not need it at start-up. The
    // navigator was taken beforehand for use after the wait.
    void import('../profile_screen').then(({ default: ProfileScreen }) =>
      nav.pushPage((route) => <ProfileScreen openEditOnStart onBack={() => route.close()} />, {
        name: 'ownProfile',
      }),
    );
  }

  joinRoom(roomId: string): void {
    const inputs = this.controller.inputs;
    const nav = this.navigator;
    // Someone already in a room must switch, so the sheet closes and switchToRoom takes over.
    // Outside a room the target is opened as a deep link.
    if (inputs.isRoomContext && inputs.roomId !== '') {
      this.closeSheet();
      void import('../../../rooms/room_switching').then(({ switchToRoom }) => switchToRoom(nav, roomId));
      return;
    }
    void openAppDeepLink(nav, AppDeepLink.of('room', roomId));
  }

  async unblock(): Promise<void> {
    const ok = await this.controller.unblock();
    if (ok === false && this.controller.isOpen) showSheetMessage(this.t.unblockFailed);
  }

  async confirmAndBlock(): Promise<void> {
    const t = this.t;
    // Fixed before the dialog, so the question and the later confirmation show the same name.
    const name = this.controller.nameOr(t.thisUser);
    const yes = await showConfirmDialog(this.navigator, {
      title: t.blockTitle(name),
      body: t.blockText,
      confirmLabel: t.block,
      danger: true,
    });
    // Checked twice: here, so that nothing is blocked once the sheet has closed during the dialog,
    // and again after the call, before any message.
    if (!yes || !this.controller.isOpen) return;
    const [ok, message] = await this.controller.block();
    if (!this.controller.isOpen) return;
    if (ok) showSheetMessage(t.blocked(name), { isError: false });
    else if (message !== '') showSheetMessage(message);
  }

  async unfriend(): Promise<void> {
    const c = this.controller;
    const viewer = c.s.viewer;
    if (!viewer) return;
    // The helper can ask through isMounted whether the sheet is still open while it waits.
    const outcome = await confirmAndUnfriend(
      this.navigator,
      viewer.hasOfficialRelationship,
      c.s.name,
      c.subjectId,
      { isMounted: () => c.isOpen },
    );
    // Undefined is neither success nor failure and ends without a message; true updates the
    // controller and confirms, false shows the failure text.
    if (outcome === undefined || !c.isOpen) return;
    if (outcome) {
      c.applyUnfriended();
      showSheetMessage(this.t.removed, { isError: false });
    } else {
      showSheetMessage(this.t.unfriendFailed);
    }
  }

  async inviteToMic(): Promise<void> {
    const ok = await this.controller.inviteToMic();
    if (!this.controller.isOpen) return;
    showSheetMessage(ok ? this.t.inviteSent : this.t.inviteFailed, { isError: !ok });
  }

  /**
   * Also reached from the report button in the avatar viewer. The result's message is shown as it
   * is, and even one failed upload gives it the danger tone.
   */
  report(): void {
    const c = this.controller;
    void openRoute(null, 'report', {
      targetLabel: this.inputName || c.s.name,
      reportedUserId: c.subjectId,
      reportedRoomId: c.inputs.roomId === '' ? null : c.inputs.roomId,
    }).then((result) => {
      if (!result) return;
      showFloatingSnackBar(result.message, { tone: result.failedUploads > 0 ? 'danger' : 'plain' });
    });
  }

  /**
   * First asks the controller which rows are allowed, then shows them, then carries out the chosen
   * code.
   */
  async showModerationActions(): Promise<void> {
    const c = this.controller;
    const t = this.t;
    const name = this.inputName;
    const outcome = await c.moderationRows();
    if (!c.isOpen) return;
    // A check that failed is kept apart from a missing permission, so the user is not told they
    // lack a right that could not be checked.
    if (outcome.kind === 'checkFailed') {
      showFloatingSnackBar(t.permissionsCheckFailed, { tone: 'danger' });
      return;
    }
    if (outcome.kind === 'noPermission') {
      showFloatingSnackBar(t.noPermission(name), { tone: 'danger' });
      return;
    }
    const code = await showModerationSheet(this.navigator, name, outcome.rows);
    // Closing the sheet without a choice gives no code, and nothing is sent.
    if (!code) return;
    const ok = await c.moderate(code, t.moderationReason);
    // Null ends without a message; only true and false are reported.
    if (ok === null) return;
    showFloatingSnackBar(ok ? t.actionDone(name) : t.actionFailed, { tone: ok ? 'success' : 'danger' });
  }

  showMoreMenu(): void {
    void this.openMoreMenu();
  }

  /**
   * Set while the staff profile loads, so that repeated taps do not open several menus after the
   * wait.
   */
  private menuLoading = false;

  private async openMoreMenu(): Promise<void> {
    if (this.menuLoading) return;
    // The staff entry is decided by the staff profile: load it first when the sheet's early load missed it.
    const staff = StaffPanelService.instance;
    // The wait is skipped on the own profile, without a signed-in user id, or when the staff
    // profile is already there.
    if (!this.controller.isSelf && AppStore.currentUser.id !== '' && !staff.profileLoaded) {
      this.menuLoading = true;
      // A failed load is only logged, so the flag below is still cleared and the menu opens all
      // the same.
      await staff.loadProfile().catch((e) => debugLog('PublicProfileActions', 'staff profile', e));
      this.menuLoading = false;
      if (!this.controller.isOpen) return;
    }
    await showMoreMenu(this.navigator, this);
  }

  openSuperAdminActions(): void {
    void openRoute(this.navigator, 'superAdminActions', {
      userId: this.controller.subjectId,
      label: this.name || this.inputName,
    });
  }

  openPanelBan(): void {
    const c = this.controller;
    void openRoute(this.navigator, 'panelBan', {
      userId: c.subjectId,
      title: this.name || this.inputName,
    });
  }

  openRelationLists(tab: 'friends' | 'followers'): void {
    if (this.controller.subjectId === '') return;
    const s = this.controller.s;
    // Unknown counts are left out instead of sent as 0, which would claim an empty list: null
    // friends and 12 followers give { followers: 12 }.
    const counts: { friends?: number; followers?: number } = {};
    if (s.friendsCount !== null) counts.friends = s.friendsCount;
    if (s.followersCount !== null) counts.followers = s.followersCount;
    void openRoute(this.navigator, 'relationLists', {
      userId: this.controller.subjectId,
      initialTab: tab,
      counts,
    });
  }

  /** The profile's relationship page: the viewer's own page on the own profile. */
  openRelationship(): void {
    const self = this.controller.isSelf;
    void openRoute(this.navigator, 'relationship', {
      userId: self ? null : this.controller.subjectId,
      isSelf: self,
      name: this.name || this.inputName,
      avatar: this.controller.s.avatar,
    });
  }

  openMoment(momentId: string): void {
    void openRoute(this.navigator, 'moment', { momentId });
  }

  openVip(): void {
    void openRoute(this.navigator, 'vip');
  }

  openCrownPrestige(): void {
    void openRoute(this.navigator, 'crownPrestige');
  }

  openBadgesScreen(): void {
    void openRoute(this.navigator, 'badges');
  }

  /** The levels table on the tapped track, with the levels this sheet shows. */
  openLevelsTable(trackIndex = 0): void {
    const s = this.controller.s;
    void openRoute(this.navigator, 'levels', {
      initialIndex: trackIndex,
      wealthLevel: s.wealthLevel,
      charmLevel: s.charmLevel,
      givingLevel: s.givingLevel,
      isSelf: this.controller.isSelf,
    });
  }

  openStoreItem(itemId: string): void {
    void pushStoreItemPage(this.navigator, itemId);
  }

  withRelationshipPair(avatar: ReactNode): ReactNode {
    // Only the first relationship is drawn around the avatar. Without one the avatar comes back
    // unchanged, so a caller can wrap it in either case.
    const first = this.controller.s.relationships[0];
    if (!first) return avatar;
    return (
      <RelationshipPairHeader
        userBox={avatar}
        relationship={first}
        onPartnerTap={(r) =>
          this.openPartnerProfile(r.partnerId, r.partnerShownId, r.partnerName, r.partnerAvatar)
        }
        partnerSize={72}
        topInset={40}
        boxSize={96}
      />
    );
  }

  openPartnerProfile(partnerId: string, publicId: string | null, name: string, avatar: string): void {
    // The controller decides whether this partner may be opened; if not, the tap does nothing.
    if (!this.controller.canOpenPartner(partnerId)) return;
    void openRoute(this.navigator, 'publicProfile', { userId: partnerId, publicId, name, avatar });
  }

  openSupporterProfile(id: string, name: string, avatar: string): void {
    void openRoute(this.navigator, 'publicProfile', { userId: id, name, avatar });
  }

  openAvatarViewer(): void {
    const c = this.controller;
    const self = c.isSelf;
    void showAvatarViewer(this.navigator, {
      avatar: c.s.avatar,
      frameImage: c.s.selectedFrameImage,
      wealthLevel: c.s.wealthLevel,
      vipLevel: c.s.vipLevel,
      onReport: self ? undefined : () => this.report(),
    });
  }

  openCoverGallery(): void {
    const gallery = this.controller.coverGallery();
    // Without a gallery the tap does nothing. A missing public id becomes an empty string below,
    // which drops the ID part from the caption.
    if (!gallery) return;
    void showCoverGallery(this.navigator, {
      urls: gallery.urls,
      initialIndex: gallery.index,
      publicId: this.controller.s.publicId ?? '',
      name: this.name,
    });
  }

  get panelBanVisible(): boolean {
    // The id is tested first, so the panel's rule is not asked while no user id is set.
    return AppStore.currentUser.id !== '' && panelBanEntryVisible();
  }

  get viewerIsSuperAdmin(): boolean {
    return AppStore.currentUser.id !== '' && isPlatformSuperAdmin();
  }
}

function isPlatformSuperAdmin(): boolean {
  // Reads the value at the moment of the call without subscribing, so a later change shows only
  // when the getter is read again.
  return SuperAdminService.instance.isPlatformSuperAdmin.value;
}
