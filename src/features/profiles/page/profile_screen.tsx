/*
 * Draws the signed-in user's account screen and sends each tap to the page it opens. The
 * controller's state supplies the name, avatar, bio and counters, while AppStore supplies the user
 * model, frame and name style, and the Me tab slots supply salary and staff parts. Most taps hand
 * a navigation function to controller.openSubPage; the agency row goes through openAgencyCentre,
 * which picks the target itself. Refs keep the newest navigator and edit launcher within reach of
 * effects and late callbacks. The small components at the end size the avatar and draw the list
 * rows.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { StarrySkyBackground } from '../../../kit/arabian_decorations';
import { IdBadge } from '../../../kit/id_badge';
import { NameStyleText, RankTitlePill, RareTitleChips } from '../../../kit/name_style_text';
import { useNavigator } from '../../../kit/navigator/navigator';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { NewsTickerText } from '../../../kit/news_ticker_text';
import { PlaceholderPage } from '../../../kit/placeholder_page';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { ForwardChevron } from '../../../kit/rtl_a11y';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useController } from '../../../kit/use_controller';
import { useNotifier, useValue } from '../../../kit/use_observable';
import { VipLevelBadge } from '../../../kit/vip_level_badge';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type ProfileTexts, profileL10n } from '../../../l10n/profile_l10n';
import { clipboard } from '../../../platform/clipboard';
import { AppStore } from '../../../session/app_store';
import type { UserModel } from '../../../session/user_model';
import type { RelationListTab } from '../../relationships/relationships_routes';
import { WalletEntryTile } from '../../wallet/ledger/wallet_entry_tile';
import { WalletCoinIcon, WalletDiamondIcon, WalletTqlkCoinIcon } from '../../wallet/wallet_art';
import { uploadAvatar } from '../avatar_upload';
import { meTabSlots } from '../me_tab_slots';
import { MyDecorationsStrip, ProfileAvatarBlock } from '../profile_avatar_block';
import { serverProfileCoversApi } from '../profile_covers';
import { avatarSlotFor } from '../profile_decoration';
import { pendingBadgeText, vipDaysSuffix } from '../profile_format';
import { profileLinks } from '../profile_links';
import { ProfilePillRow, StaffTitleChip } from '../profile_pills';
import { pushEditProfileScreen } from './edit_profile_screen';
import { ProfileScreenController } from './profile_screen_controller';
import { pushProfileVisitorsScreen } from './profile_visitors_screen';
import { pushStoreItemPage } from './store_item_page';
import { showWardrobeSheet } from './wardrobe_sheet';
import './profile_screen.css';

const COPY = 0xf0c5;

/**
 * One tile of the icon grid. The key has three jobs: React key, suffix of the test id and selector
 * in the click handler, so renaming one means changing the handler too.
 */
interface GridTile {
  key: string;
  /**
   * A function and not a string, because the table is built once at module load while the language
   * texts are known only at render.
   */
  label: (t: ProfileTexts) => string;
  glyph: number;
  colour: string;
}

/**
 * Array order is screen order. Each key here has its own branch in the grid's click handler; a
 * tile added without one falls through to the placeholder page, titled with its label.
 */
const GRID: readonly GridTile[] = [
  { key: 'vip', label: (t) => t.vipPackages, glyph: 0xf521, colour: '#C084FC' },
  { key: 'prestige', label: (t) => t.crownPrestige, glyph: 0xf43f, colour: '#C084FC' },
  { key: 'level', label: (t) => t.level, glyph: 0xf201, colour: '#C084FC' },
  { key: 'family', label: (t) => t.family, glyph: 0xe595, colour: '#F472B6' },
  { key: 'relationship', label: (t) => t.myRelationship, glyph: 0xf004, colour: '#F472B6' },
  { key: 'store', label: (t) => t.store, glyph: 0xf54e, colour: '#EAB308' },
  { key: 'bag', label: (t) => t.myBag, glyph: 0xf0b1, colour: '#EAB308' },
  { key: 'games', label: (t) => t.games, glyph: 0xf11b, colour: '#EAB308' },
  { key: 'badges', label: (t) => t.badges, glyph: 0xf5a2, colour: '#C084FC' },
  { key: 'invite', label: (t) => t.inviteFriends, glyph: 0xf06b, colour: '#F472B6' },
];

/** Pushes a "coming soon" page for an area with no screen of its own; resolves when it closes. */
function openPlaceholder(navigator: AppNavigator | null, title: string, name: string): Promise<unknown> {
  // Gives a settled promise, so a caller that waits for the page to close goes on at once when
  // there is nowhere to push.
  if (!navigator) return Promise.resolve(undefined);
  return navigator.pushPage(
    (route) => <PlaceholderPage title={title} testId={`placeholder_${name}`} onBack={() => route.close()} />,
    { name },
  );
}

/**
 * The wallet cards' pages: a recharge agent gets the coins recharge page or the wallet on its diamonds
 * tab, everyone else the records hub; resolves when the page closes.
 */
async function openWalletEntry(navigator: AppNavigator | null, balance: 'coins' | 'almas'): Promise<unknown> {
  // The screen's own navigator wins; the root one is used only when none was passed. With neither,
  // the call ends without opening anything.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return undefined;
  // Read from the store at tap time. On this path the balance argument has no effect: both wallet
  // tiles lead to the same records page. Only a recharge agent reaches the choice below, where
  // 'coins' opens the wallet with rechargeOnly and 'almas' opens it on tab 1.
  if (!AppStore.currentUser.isRechargeAgent) {
    return openRoute(nav, 'accountRecords');
  }
  return balance === 'coins'
    ? openRoute(nav, 'wallet', { rechargeOnly: true })
    : openRoute(nav, 'wallet', { initialTab: 1 });
}

/** The spinner over the whole app while the agency data loads; gives its closer. */
function showAgencyLoader(fallback: AppNavigator | null): () => void {
  // The order is the reverse of openWalletEntry: the root navigator comes first so that the
  // spinner covers the whole app, and the given one is the fallback.
  const root = rootNavigator.current ?? fallback;
  // An empty closer keeps the contract, so the caller can call the result without checking whether
  // a spinner was shown.
  if (!root) return () => {};
  // The barrier is transparent and not dismissible, so a tap beside the spinner does not remove
  // it. The closer returned below does, and whoever asked for the loader must call it on failure
  // as well as on success.
  const route = new PopupRoute<void>(
    'dialog',
    () => (
      <div className="account-loader-layer" data-testid="agency_open_loader" role="status">
        <span className="account-loader-spinner" />
      </div>
    ),
    { name: 'agencyOpenLoader', barrierDismissible: false, barrierColor: 'transparent' },
  );
  void root.push(route);
  return () => route.close();
}

/**
 * Builds the tag text under the avatar from the rank word, the level and the remaining days, or
 * null below level 1. For level 3 the text is texts.vipRank, then 3, then whatever vipDaysSuffix
 * gives for the expiry time and now. Null matters beyond the text: AvatarFit reserves room for the
 * tag only when the value is not null.
 */
function vipTagOf(user: UserModel, texts: ProfileTexts): string | null {
  if (user.vipLevel < 1) return null;
  return `${texts.vipRank}${user.vipLevel}${vipDaysSuffix(user.vipExpiresAt, Date.now(), texts)}`;
}

/** The signed-in user's own profile: the Me tab, or a page of its own opened to edit at once. */
export default function ProfileScreen({
  openEditOnStart = false,
  openSettings,
  onBack,
}: {
  openEditOnStart?: boolean;
  /** Pushes the settings screen; the app wiring gives it. */
  openSettings?: () => void;
  /** Given when the screen was pushed as a page. */
  onBack?: () => void;
}): ReactNode {
  const texts = useL10n(profileL10n);
  const navigator = useNavigator();
  // Refreshed on every render. Handlers that run after an await, or from the mount effect, read
  // the navigator here and so get the newest one instead of the one their closure captured.
  const navRef = useRef(navigator);
  navRef.current = navigator;
  const controller = useController(() => new ProfileScreenController());
  // The header draws name, avatar and bio from this state and not from the user model, which is
  // why a saved edit must be copied over with copyFromUser.
  const state = useValue(controller.state);
  const user = useValue(AppStore.currentUserNotifier);
  const frame = useValue(AppStore.userEquippedFrame);
  const nameStyle = useValue(AppStore.userNameStyle);
  // Called for its subscription alone; the value is dropped. A new balance revision redraws the
  // screen, and the wallet tiles then read totalCoins and freeCoins again.
  useValue(AppStore.balanceRevision);
  const slots = meTabSlots();
  const salary = useValue(slots.salary);
  // legacyAdminVisible is a plain getter, so nothing would redraw the row by itself. Tying it to
  // slots.staff evaluates it again when that notifier fires.
  const legacyAdmin = useNotifier(slots.staff, () => controller.legacyAdminVisible);

  // Opens the edit page for the avatar tap, the start option and the public profile's edit
  // outcome. The navigator is taken once at the start, so the editor, the avatar upload and the
  // wardrobe sheet all work on the same one even if the screen renders again meanwhile.
  const editLauncher = async () => {
    const nav = navRef.current;
    // Checks the store's current user and not the rendered one, since the launcher can run long
    // after the render that made it. A locked identity ends here with a message and no page.
    if (AppStore.currentUser.identityLocked) {
      showSheetMessage(appL10n(profileL10n).identityLocked);
      return;
    }
    const saved = await pushEditProfileScreen(nav, {
      coversApi: serverProfileCoversApi,
      onPickAvatar: (source) => uploadAvatar(nav, source),
      // The picture is read when the wardrobe is opened, so an avatar changed earlier in the same
      // edit session is picked up once the store has it.
      onOpenWardrobe: () => void showWardrobeSheet(nav, { avatar: AppStore.currentUser.picture }),
    });
    // A falsy result leaves the controller's state untouched.
    if (saved) controller.copyFromUser();
  };
  // editLauncher is a new function on each render. Listing it as a dependency would run the start
  // effect after each one; through the ref the effect depends on openEditOnStart alone and still
  // calls the newest launcher.
  const editRef = useRef(editLauncher);
  editRef.current = editLauncher;
  // Limits the automatic opening to once per mounted screen. The ref outlives repeated runs of the
  // effect, so openEditOnStart going true, false, true opens the editor a single time; it is set
  // before the launch, not after it.
  const startedEdit = useRef(false);
  useEffect(() => {
    if (!openEditOnStart || startedEdit.current) return;
    startedEdit.current = true;
    void editRef.current();
  }, [openEditOnStart]);

  // Hands the controller a function and not a promise, as the handlers below do too. Navigation
  // therefore starts only when the controller calls it, and the controller can tell when the page
  // has closed. Calling openRoute directly, as the room and support rows do, leaves the controller
  // out.
  const sub = (title: string, name: string) =>
    void controller.openSubPage(() => openPlaceholder(navRef.current, title, name));
  const openLevels = () =>
    void controller.openSubPage(() => openRoute(navRef.current, 'levels', { initialIndex: 0, isSelf: true }));
  const openBadges = () => void controller.openSubPage(() => openRoute(navRef.current, 'badges'));
  const openSalaryTransfer = () =>
    void controller.openSubPage(() => openRoute(navRef.current, 'salaryTransfer'));
  const openStore = () => void controller.openSubPage(() => openRoute(navRef.current, 'store'));
  const openBag = () => void controller.openSubPage(() => openRoute(navRef.current, 'myBag'));
  // The own relationship page is asked for with isSelf and a null userId. Name and avatar come
  // from the controller's state, so the page receives the same ones the header shows.
  const openRelationship = () =>
    void controller.openSubPage(() =>
      openRoute(navRef.current, 'relationship', {
        userId: null,
        isSelf: true,
        name: state.name,
        avatar: state.avatar,
      }),
    );
  const openFamily = () => void controller.openSubPage(() => openRoute(navRef.current, 'family'));
  const openAdminDashboard = () =>
    void controller.openSubPage(() => openRoute(navRef.current, 'adminDashboard'));
  // Passes the three counters as they stand in the current render, together with the tab to start
  // on. Visitors are not among them, because that counter opens a page of its own.
  const openLists = (initialTab: RelationListTab) => {
    const counts = { friends: state.friends, following: state.following, followers: state.followers };
    void controller.openSubPage(() =>
      openRoute(navRef.current, 'relationLists', { userId: user.id, initialTab, counts }),
    );
  };
  const wallet = (balance: 'coins' | 'almas') =>
    void controller.openSubPage(() => openWalletEntry(navRef.current, balance));
  const openMyCard = () => void controller.openSubPage(() => openRoute(navRef.current, 'myCard'));

  const copyId = () => {
    // Kept in a constant so that the message names the very id that was written, even if the
    // store's user changes before the clipboard answers.
    const id = AppStore.currentUser.displayId;
    clipboard()
      .writeText(id)
      .then(
        () => showSheetMessage(`${texts.idCopied}${id}`, { isError: false }),
        () => showSheetMessage(texts.copyFailed),
      );
  };

  // Opens the public view of the own profile with the values already at hand; a missing charm band
  // is sent as level 0. Because callerEdits is set, this screen acts on the outcome: when the
  // route resolves with the action 'edit', the editor opens from here, and any other outcome or
  // none does nothing.
  const openPublic = () =>
    void openRoute(navRef.current, 'publicProfile', {
      userId: user.id,
      name: state.name,
      avatar: state.avatar,
      publicId: user.displayId,
      wealthLevel: user.level,
      charmLevel: user.charmBand?.level ?? 0,
      vipLevel: user.vipLevel,
      callerEdits: true,
    }).then((outcome) => {
      if (outcome?.action === 'edit') void editRef.current();
    });

  // Gives the controller two callbacks and leaves the decision to it. The first shows the spinner
  // and returns its closer, for the case that the role is not known yet. The second turns the
  // chosen target into a route name: 'agency' becomes 'agencyDirectory', 'agencyCenter' keeps its
  // name, and the remaining target opens 'hostCentre'.
  const openAgency = () =>
    void controller.openAgencyCentre(
      () => showAgencyLoader(navRef.current),
      (target) =>
        openRoute(
          navRef.current,
          target === 'agency' ? 'agencyDirectory' : target === 'agencyCenter' ? 'agencyCenter' : 'hostCentre',
        ),
    );

  // Used only for the dot on the invite tile. An unknown reward counts as 0, which shows no dot.
  const reward = profileLinks().referralRewardQlk() ?? 0;
  // Null outside a host agency, whatever the counter in the state says. The same text serves the
  // agency row and the badge passed to the centre banners, so the two cannot disagree.
  const pending = user.inHostAgency ? pendingBadgeText(state.pendingRequests) : null;
  // Chips for the end of the pill row, pushed in the order official, staff, rank, rare. Each is
  // left out when its data is missing, and a title of blanks counts as missing. The keys are
  // needed because the row receives them as an array.
  const trailing: ReactNode[] = [];
  if (user.isOfficialAccount)
    trailing.push(
      <span key="official" className="account-official-tag">
        {texts.officialAccount}
      </span>,
    );
  if (user.staffTitle.trim() !== '')
    trailing.push(<StaffTitleChip key="staff" title={user.staffTitle} height={16} />);
  if ((user.rankTitle ?? '').trim() !== '')
    trailing.push(<RankTitlePill key="rank" title={user.rankTitle} />);
  if (user.rareTitles.length > 0)
    trailing.push(<RareTitleChips key="rare" titles={user.rareTitles} max={3} fontSize={10.5} />);

  // Each entry holds label, count, test id and tap handler. The test id is also the React key, and
  // the dot for new visitors is tied to the entry named 'account_stat_visitors', so changing that
  // string here alone would lose the dot.
  const stats: [string, number, string, () => void][] = [
    [texts.friends, state.friends, 'account_stat_friends', () => openLists('friends')],
    [texts.following, state.following, 'account_stat_following', () => openLists('following')],
    [texts.followers, state.followers, 'account_stat_followers', () => openLists('followers')],
    [
      texts.visitors,
      state.visitors,
      'account_stat_visitors',
      () => void controller.openSubPage(() => pushProfileVisitorsScreen(navRef.current)),
    ],
  ];

  // Several parts depend on values that may be absent. The wealth pill falls back from wealthBand
  // to user.level, while charm and generosity pass null. The earnings tile exists only inside a
  // host agency and shows 0 until a salary is known. The support row needs a viewer role, and the
  // settings row does nothing without openSettings. AvatarFit and ProfileAvatarBlock must get the
  // same frame and VIP tag, or the reserved box would not match what is drawn in it. Pulling down
  // calls loadStats alone.
  return (
    <div className="account-screen" data-testid="tab-screen-me">
      <StarrySkyBackground followTheme behind />
      <div className="account-header-band" data-testid="account_header_band" aria-hidden="true" />
      <PullToRefresh onRefresh={() => controller.loadStats()} className="account-scroll">
        {onBack && (
          <div className="account-top-bar">
            <button type="button" className="account-back" aria-label={texts.back} onClick={onBack}>
              <ForwardChevron size={14} />
            </button>
          </div>
        )}
        <div className="account-header" data-testid="account_header">
          <AvatarFit frame={frame} vipTag={vipTagOf(user, texts)}>
            <ProfileAvatarBlock
              avatar={state.avatar}
              frame={frame}
              onTap={() => void editRef.current()}
              vipTag={vipTagOf(user, texts)}
            />
          </AvatarFit>
          <div className="account-header-text">
            <button
              type="button"
              className="account-name-button"
              data-testid="account_open_public_profile"
              aria-label={state.name}
              onClick={openPublic}
            >
              {nameStyle ? (
                <NameStyleText
                  name={state.name}
                  nameStyle={nameStyle}
                  testId="account_name"
                  style={{ fontSize: 17, fontWeight: 800 }}
                />
              ) : (
                <NewsTickerText
                  text={state.name}
                  testId="account_name"
                  style={{ fontSize: 17, fontWeight: 800 }}
                />
              )}
            </button>
            <ProfilePillRow
              gender={user.gender}
              age={user.age}
              vipLevel={user.vipLevel}
              hasCrown={state.crown}
              wealthLevel={user.wealthBand?.level ?? user.level}
              charmLevel={user.charmBand?.level ?? null}
              generosityLevel={user.givingBand?.level ?? null}
              singleLine
              spacing={4}
              trailing={trailing}
            />
            <button
              type="button"
              className="account-id-pill"
              data-testid="account_id_pill"
              aria-label={texts.copyId}
              onClick={copyId}
            >
              <span className="account-id-frame" data-testid="account_id_frame">
                <IdBadge
                  specialId={user.specialIdTag}
                  standardId={user.publicId ?? user.displayId}
                  officialCaption
                  compact
                />
              </span>
              <AppIcon codePoint={COPY} size={12} color="var(--app-gold)" />
            </button>
            {state.bio.trim() !== '' && (
              <NewsTickerText
                text={state.bio}
                testId="account_bio"
                style={{ fontSize: 12, color: 'var(--app-text-secondary)' }}
              />
            )}
          </div>
        </div>

        <div className="account-stats" data-testid="account_stats">
          {stats.map(([label, count, key, tap]) => (
            <button type="button" key={key} className="account-stat" data-testid={key} onClick={tap}>
              <span className="account-stat-count">{formatCompactNumber(count, CompactPresets.profile)}</span>
              <span className="account-stat-label">{label}</span>
              {key === 'account_stat_visitors' && state.newVisitors > 0 && (
                <span className="account-stat-dot" data-testid="account_stat_visitors_badge" />
              )}
            </button>
          ))}
        </div>

        <div className="account-wallet">
          <div className="account-wallet-row">
            <WalletEntryTile
              testId="account_wallet_coins"
              artKey="dvw_tile_dvcoins"
              icon={<WalletCoinIcon size={28} />}
              title={texts.coinsLabel}
              hint={texts.coinsCaption}
              value={formatCompactNumber(user.totalCoins, CompactPresets.cut)}
              onTap={() => wallet('coins')}
            />
            <WalletEntryTile
              testId="account_wallet_diamonds"
              artKey="dvw_tile_diamond"
              icon={<WalletDiamondIcon size={28} />}
              title={texts.almas}
              value={formatCompactNumber(user.freeCoins, CompactPresets.cut)}
              onTap={() => wallet('almas')}
            />
          </div>
          {user.inHostAgency && (
            <div className="account-wallet-line">
              <WalletEntryTile
                testId="account_wallet_tqlk"
                artKey="dvw_tile_dvcoins"
                icon={
                  <span data-testid="account_tqlk_coin">
                    <WalletTqlkCoinIcon />
                  </span>
                }
                title={texts.earnings}
                value={formatCompactNumber(salary?.tqlk ?? 0, CompactPresets.cut)}
                onTap={openSalaryTransfer}
              />
            </div>
          )}
        </div>

        <ListRow
          testId="account_card_agency_center"
          label={user.inHostAgency ? texts.agencyCenter : texts.joinAgency}
          glyph={0xe50d}
          trailing={pending}
          onTap={openAgency}
        />

        <div className="account-grid" data-testid="account_icon_grid">
          {GRID.map((tile) => (
            <button
              type="button"
              key={tile.key}
              className="account-grid-tile"
              data-testid={`account_tile_${tile.key}`}
              onClick={() =>
                tile.key === 'relationship'
                  ? openRelationship()
                  : tile.key === 'family'
                    ? openFamily()
                    : tile.key === 'store'
                      ? openStore()
                      : tile.key === 'bag'
                        ? openBag()
                        : tile.key === 'invite'
                          ? openMyCard()
                          : tile.key === 'games'
                            ? void controller.openSubPage(() => openRoute(navRef.current, 'gamesCentre'))
                            : tile.key === 'level'
                              ? openLevels()
                              : tile.key === 'badges'
                                ? openBadges()
                                : tile.key === 'vip'
                                  ? void controller.openSubPage(() => openRoute(navRef.current, 'vip'))
                                  : tile.key === 'prestige'
                                    ? void controller.openSubPage(() =>
                                        openRoute(navRef.current, 'crownPrestige'),
                                      )
                                    : sub(tile.label(texts), tile.key)
              }
            >
              <span className="account-grid-icon" style={{ color: tile.colour }}>
                <AppIcon codePoint={tile.glyph} size={22} color={tile.colour} />
                {tile.key === 'vip' && user.vipLevel >= 1 && (
                  <span className="account-grid-badge">
                    <VipLevelBadge vipLevel={user.vipLevel} size={15} />
                  </span>
                )}
                {tile.key === 'invite' && reward > 0 && (
                  <span className="account-tile-dot" data-testid="account_tile_dot" />
                )}
              </span>
              <span className="account-grid-label">{tile.label(texts)}</span>
            </button>
          ))}
        </div>

        <MyDecorationsStrip
          userId={user.id}
          onOpenItem={(itemId) =>
            void controller.openSubPage(() => pushStoreItemPage(navRef.current, itemId))
          }
        />

        <ListRow
          testId="account_row_my_room"
          label={texts.myRoom}
          glyph={0xf52b}
          onTap={() => void openRoute(navRef.current, 'myRoom')}
        />
        <ListRow testId="account_row_card" label={texts.myCard} glyph={0xf2c2} onTap={openMyCard} />
        <slots.CentreBanners
          badge={
            pending !== null && (
              <span className="account-agency-pending" data-testid="account_agency_pending_badge">
                {pending}
              </span>
            )
          }
          salary={salary}
          refreshSalary={slots.refreshSalary}
        />
        {state.viewerRole !== null && (
          <ListRow
            testId="account_row_agency_support"
            label={texts.agencySupport}
            glyph={0xf590}
            onTap={() => void openRoute(navRef.current, 'customerSupport')}
          />
        )}
        <slots.StaffPanelTile />
        {legacyAdmin && (
          <ListRow
            testId="account_row_admin"
            label={texts.adminConsole}
            glyph={0xf0e4}
            onTap={openAdminDashboard}
          />
        )}
        <div className="account-row-group" data-testid="account_row_group">
          <ListRow
            testId="account_row_support"
            label={texts.customerService}
            glyph={0xf590}
            grouped
            onTap={() => void openRoute(navRef.current, 'customerSupport')}
          />
          <ListRow
            testId="account_row_settings"
            label={texts.settings}
            glyph={0xf013}
            grouped
            onTap={() => (openSettings ? openSettings() : undefined)}
          />
        </div>
        <div className="account-bottom-space" />
      </PullToRefresh>
    </div>
  );
}

/**
 * Widest the avatar slot may be drawn, in CSS pixels. It is also the least width of the box when a
 * VIP tag is present.
 */
const AVATAR_FIT_WIDTH = 130;
/**
 * Extra height for the tag, measured before scaling, so it shrinks together with the avatar: at
 * scale 0.5 it takes up 16 pixels.
 */
const VIP_TAG_HEIGHT = 32;

/** The avatar block scaled down (never up) to the header card's start column. */
function AvatarFit({
  frame,
  vipTag,
  children,
}: {
  frame: string;
  /**
   * Only tested for null here, to reserve room; the tag itself is drawn by the children.
   */
  vipTag: string | null;
  children: ReactNode;
}) {
  const slot = avatarSlotFor(frame);
  // A slot 260 wide gives 130 / 260 = 0.5. One 100 wide would give 1.3 and is held at 1, so small
  // avatars keep their size.
  const scale = Math.min(1, AVATAR_FIT_WIDTH / slot.width);
  const height = slot.height + (vipTag !== null ? VIP_TAG_HEIGHT : 0);
  // A CSS transform changes the drawing but not the layout, so the outer box is given the scaled
  // size by hand; without it the full-size slot would still push the header text away. The inner
  // box keeps its unscaled width (flex none) and shrinks towards its top centre. For a slot of 260
  // by 260 with a tag, the height is (260 + 32) * 0.5 = 146 and the width 130. A slot 100 wide
  // without a tag stays at 100, and with one the box widens to 130.
  return (
    <div
      className="account-avatar-fit"
      style={{
        inlineSize: Math.max(slot.width * scale, vipTag !== null ? AVATAR_FIT_WIDTH : 0),
        blockSize: height * scale,
      }}
    >
      <div
        style={{
          flex: 'none',
          inlineSize: slot.width,
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'top center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * A full-width button with icon, label, optional trailing text and a chevron. It keeps no state;
 * what a tap does is entirely up to onTap.
 */
function ListRow({
  testId,
  label,
  glyph,
  trailing,
  grouped = false,
  onTap,
}: {
  testId: string;
  label: string;
  glyph: number;
  /**
   * Null, undefined and the empty string all leave the trailing element out, so a caller can pass
   * a missing badge text straight through.
   */
  trailing?: string | null;
  /**
   * Adds the is-grouped class and changes nothing else; the two rows inside account-row-group set
   * it.
   */
  grouped?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`account-row${grouped ? ' is-grouped' : ''}`}
      data-testid={testId}
      onClick={onTap}
    >
      <AppIcon codePoint={glyph} size={18} color="var(--app-text-muted)" />
      <span className="account-row-label">{label}</span>
      {trailing && <span className="account-row-trailing">{trailing}</span>}
      <ForwardChevron size={14} color="var(--app-text-muted)" />
    </button>
  );
}
