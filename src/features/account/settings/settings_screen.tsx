/*
 * Draws the settings page and connects its rows to the controller, the dialogs and the sheets. The
 * switches backed by the server show the controller's state and send a push back through it, so a
 * refused save moves them back on the next drawing. The data-sharing switch, the language, the
 * theme and the user come from their own observables instead. Work that ends after an await asks
 * first whether the page is still open, here or in the sheet it was handed to. Notices go the
 * other way: the controller calls back into the page to show them.
 */
import type { ReactNode } from 'react';
import { debugLog } from '../../../core/debug_log';
import { AppIcon } from '../../../kit/app_icon';
import { AppPage } from '../../../kit/app_page';
import { UserAvatar } from '../../../kit/common_widgets';
import { LevelBadge } from '../../../kit/level_badges';
import { LevelTrack } from '../../../kit/level_palette';
import { referralJoinUrl } from '../../../kit/navigator/app_links';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { VipLevelBadge } from '../../../kit/vip_level_badge';
import { useL10n } from '../../../l10n/context_l10n';
import { settingsL10n } from '../../../l10n/settings_l10n';
import { clipboard } from '../../../platform/clipboard';
import { VoiceForeground } from '../../../platform/voice_foreground';
import { AppStore } from '../../../session/app_store';
import type { SettingsSwitch } from '../../../session/settings_service';
import { UserModel } from '../../../session/user_model';
import { Telemetry } from '../../../telemetry/telemetry';
import { useLocale, useThemeMode } from '../../../theme/use_appearance';
import { appearanceLabelOf } from './appearance_label';
import { showAppearanceSheet, showLanguageSheet } from './appearance_sheets';
import { showBlockListSheet } from './block_list_sheet';
import { openCustomerSupport } from './customer_support';
import { openLegalPageScreen } from './legal_page_screen';
import { showDeleteAccountDialog, showLogoutDialog } from './logout_delete_dialogs';
import { showMyQrSheet } from './my_qr_sheet';
import { showAboutDialog, showRateDialog } from './rating_about_dialogs';
import { SettingsController } from './settings_controller';
import { SettingsSection, SwitchRow, TapRow } from './settings_ui';
import type { SignOut } from './sign_out';
import { showSupportTicketSheet } from './support_ticket_sheet';
import { showVipRequiredDialog } from './vip_required_dialog';

/**
 * The glyph for each row and button, given to AppIcon or to a row as its codePoint. The keys name
 * the use on this page and not the picture, so a glyph can be changed here without touching the
 * rows.
 */
const ICON = {
  security: 0xf3ed,
  blocked: 0xf05e,
  stealth: 0xf21b,
  dnd: 0xf1f6,
  sounds: 0xf028,
  shareData: 0xf201,
  lastSeen: 0xf017,
  receipts: 0xf560,
  vipBadge: 0xf2c1,
  crown: 0xf521,
  language: 0xf1ab,
  appearance: 0xf53f,
  storage: 0xf51a,
  support: 0xf590,
  tickets: 0xf145,
  share: 0xf1e0,
  battery: 0xf240,
  about: 0xf05a,
  terms: 0xf56c,
  privacy: 0xf505,
  community: 0xf0c0,
  rate: 0xf005,
  delete: 0xf235,
  logout: 0xf2f5,
  qr: 0xf029,
} as const;

/**
 * GOLD and DANGER are CSS variables, so their colour is whatever the page's styles define at the
 * time. The three below are fixed values and stay the same in every theme.
 */
const GOLD = 'var(--app-gold-strong)';
const DANGER = 'var(--app-danger)';
const VIOLET = '#a78bfa';
const SKY = '#38bdf8';
const MINT = '#34d399';

/** A user with a real id; the guest and a user without ids have nothing to share. */
export function hasRealUserId(user: UserModel): boolean {
  // The guest is recognised by identity, not by its fields: another object with the same contents
  // passes the first test and is stopped only if its display id is the dash. That dash stands for
  // a missing id.
  return user !== UserModel.guest && user.displayId !== '—';
}

/** The signed-in user's settings page. */
export function SettingsScreen({
  navigator,
  signOut,
  onBack,
}: {
  /**
   * Handed on to the sheets, dialogs and pages that the rows open; the page itself pushes nothing
   * with it directly.
   */
  navigator: AppNavigator;
  /**
   * Never called here. It is passed to the account security sheet, the logout dialog and the
   * delete dialog, which decide when to use it.
   */
  signOut: SignOut;
  onBack: () => void;
}): ReactNode {
  const l10n = useL10n(settingsL10n);
  // Needed apart from the texts to pick the subtitle of the language row: "en" shows the English
  // name, and any other value shows the Arabic one.
  const locale = useLocale();
  const themeMode = useThemeMode();
  // Subscribed to, not read once, so the header, the badges and the share row follow a change of
  // the user while the page is open.
  const user = useValue(AppStore.currentUserNotifier);
  // This value comes from Telemetry and not from the controller's state. Its switch therefore
  // needs no loaded settings and keeps its handler while the others wait for a save.
  const shareData = useValue(Telemetry.instance.shareEnabled);
  // Only the two callbacks are given. The settings, cache, sound, version and VIP level sources
  // fall back to the controller's own defaults. The callbacks matter because their defaults do
  // nothing: without them a refused save would move the switch back without a word, and a push on
  // the stealth switch would seem to be ignored.
  const controller = useController(
    () =>
      new SettingsController({
        // Carries the failed saves as well as the cleared cache, so isError has to be passed
        // through for the two to be told apart.
        notify: (text, isError) => showSheetMessage(text, { isError }),
        // Called instead of a save when a user below VIP level 1 pushes the stealth switch. The
        // title is already in the app language.
        vipRequired: (title) => showVipRequiredDialog(navigator, title),
      }),
  );
  // The controller replaces the whole state object on each change and never edits it in place,
  // which is what lets this subscription notice it. An empty cacheSize or versionText means not
  // known yet: the storage row then says that it is calculating, and the footer leaves the version
  // out.
  const state = useValue(controller.state);
  // Decides three things together: whether the QR button works, whether the share row works, and
  // whether that row's subtitle explains the missing id.
  const realId = hasRealUserId(user);

  // Gives a row its handler, or undefined while a push could not be carried out. While dndMode is
  // being saved, for example, saving is true and all six server switches lose their handler until
  // the answer is in. The controller checks the same two conditions again, because a handler from
  // an earlier drawing can still be called after the state has changed. The effect sounds row does
  // not use this: nothing of it is sent, so it waits for the load but not for a save.
  const serverSwitch = (name: SettingsSwitch) =>
    state.settingsLoaded && !state.saving ? (next: boolean) => controller.setSwitch(name, next) : undefined;

  // Shows the text in done once the copy has worked, and a failure message otherwise. Errors end
  // here, so a caller may start it without awaiting it.
  const copy = async (text: string, done: string) => {
    try {
      // The clipboard is fetched inside the try as well, so an error from getting it is reported
      // just like one from writing.
      await clipboard().writeText(text);
      showSheetMessage(done, { isError: false });
    } catch (error) {
      debugLog('SettingsScreen', 'copy failed', error);
      // The error itself goes to the debug log only; the user gets a general text without the
      // cause.
      showSheetMessage(l10n.settingsCopyFailed);
    }
  };

  const shareApp = () => {
    // The row is disabled in this case already. The check keeps a link without a usable id from
    // being copied should the handler be called in another way.
    if (!realId) return;
    // The id is read from the store at the tap and not taken from the last drawing.
    void copy(referralJoinUrl(AppStore.currentUser.displayId), l10n.settingsInviteLinkCopied);
  };

  // Asks for the battery setting first and then does one of three things: request the exemption if
  // the app is restricted, say that the setting is unavailable, or say that nothing needs doing.
  // Any value other than the first two counts as already exempt.
  const keepAudio = async () => {
    const setting = await VoiceForeground.instance.batterySetting();
    // The user can leave while the setting is being read. Without this check the request or the
    // message would appear over another page.
    if (!controller.isMounted) return;
    if (setting === 'restricted') await VoiceForeground.instance.requestIgnoreBatteryOptimizations();
    else if (setting === 'unavailable') showSheetMessage(l10n.settingsBatteryUnavailable, { isError: false });
    else showSheetMessage(l10n.settingsBatteryExempt, { isError: false });
  };

  // A function and not a boolean: the sheets and dialogs call it after their own waits, and a
  // value taken now would still say true after the page has closed.
  const isMounted = () => controller.isMounted;
  // This and the next value each feed both the switch and its subtitle, so the two change
  // together: at once on a push, and back again if the save is refused.
  const lastSeen = state.switches.showLastSeen;
  const receipts = state.switches.readReceipts;

  // The delays grow down the page, from 150 ms for the account section to 600 ms for the danger
  // section, with the footer at 500 and the logout button at 550 between them; a new section needs
  // a delay that fits its place. The pull to refresh hands back the promise of reload(), which
  // covers the settings load but not the cache size. In the footer the version sits in its own
  // left-to-right element, so that the digits and brackets keep their order within Arabic text.
  return (
    <div className="settings-page-frame">
      <AppPage title={l10n.settingsTitle} onBack={onBack} testId="settings-screen" backTestId="settings-back">
        <PullToRefresh onRefresh={() => controller.reload()} className="settings-scroll">
          <div className="settings-content">
            <div className="settings-header-card settings-fade" data-testid="settings-header">
              <UserAvatar
                size={50}
                avatar={user.picture}
                wealthLevel={user.level}
                vipLevel={user.vipLevel}
                label={user.name}
              />
              <div className="settings-header-texts">
                <bdi className="settings-header-name">{user.name}</bdi>
                <span className="settings-header-badges" data-testid="settings-header-badges">
                  <LevelBadge level={user.level} size={20} track={LevelTrack.wealth} />
                  {user.vipLevel > 0 ? <VipLevelBadge vipLevel={user.vipLevel} size={20} /> : null}
                </span>
              </div>
              <button
                type="button"
                className="settings-round-button"
                aria-label={l10n.settingsMyQrButton}
                data-testid="settings-my-qr"
                disabled={!realId}
                onClick={() => showMyQrSheet(navigator)}
              >
                <AppIcon codePoint={ICON.qr} size={18} />
              </button>
            </div>

            {!state.settingsLoaded ? (
              <button
                type="button"
                className="settings-banner"
                data-testid="settings-load-banner"
                aria-busy={state.loading}
                onClick={() => {
                  // The banner is there as long as no load has succeeded and doubles as the retry
                  // button. A tap during a load does nothing; after a failure it starts a new
                  // load, and a good one sets settingsLoaded, which removes the banner and gives
                  // the switches their handlers.
                  if (!state.loading) void controller.loadSettings();
                }}
              >
                {state.loading ? l10n.settingsLoadingBanner : l10n.settingsLoadFailedBanner}
              </button>
            ) : null}

            <SettingsSection
              title={l10n.settingsSectionAccount}
              delayMs={150}
              testId="settings-section-account"
            >
              <TapRow
                codePoint={ICON.security}
                accent={SKY}
                title={l10n.settingsSecurityTitle}
                subtitle={l10n.settingsSecuritySubtitle}
                testId="settings-row-security"
                onTap={() => {
                  // The sheet's module is loaded at the tap, so its code is not needed to draw
                  // this page; later taps get the module already loaded. Loading can take a while,
                  // which is why isMounted goes along for the sheet to ask. The second function
                  // handles a failed load only, not an error from opening the sheet, and it writes
                  // to the debug log without telling the user.
                  void import('../account_security_sheet').then(
                    (m) => m.openAccountSecuritySheet(navigator, { signOut, isMounted }),
                    (error) => debugLog('SettingsScreen', 'account security sheet failed to load', error),
                  );
                }}
              />
              <TapRow
                codePoint={ICON.blocked}
                accent={DANGER}
                danger
                title={l10n.settingsBlockedTitle}
                subtitle={l10n.settingsBlockedSubtitle}
                testId="settings-row-blocked"
                onTap={() => void showBlockListSheet(navigator, isMounted)}
              />
              <SwitchRow
                codePoint={ICON.stealth}
                accent={VIOLET}
                title={l10n.settingsStealthTitle}
                subtitle={l10n.settingsStealthSubtitle}
                testId="settings-switch-stealth"
                value={state.switches.stealthMode}
                onChange={serverSwitch('stealthMode')}
              />
              <SwitchRow
                codePoint={ICON.dnd}
                accent={GOLD}
                title={l10n.settingsDndTitle}
                subtitle={l10n.settingsDndSubtitle}
                testId="settings-switch-dnd"
                value={state.switches.dndMode}
                onChange={serverSwitch('dndMode')}
              />
              <SwitchRow
                codePoint={ICON.sounds}
                accent={MINT}
                title={l10n.settingsEffectSoundsTitle}
                subtitle={l10n.settingsEffectSoundsSubtitle}
                testId="settings-switch-effect-sounds"
                value={state.effectSounds}
                onChange={state.settingsLoaded ? (next) => controller.setEffectSounds(next) : undefined}
              />
              <SwitchRow
                codePoint={ICON.shareData}
                accent={SKY}
                title={l10n.settingsShareDataTitle}
                subtitle={l10n.settingsShareDataSubtitle}
                testId="settings-switch-share-data"
                value={shareData}
                onChange={(next) => controller.setShareData(next)}
              />
              <SwitchRow
                codePoint={ICON.lastSeen}
                accent={MINT}
                title={l10n.settingsLastSeenTitle}
                subtitle={lastSeen ? l10n.settingsLastSeenOn : l10n.settingsLastSeenOff}
                testId="settings-switch-last-seen"
                value={lastSeen}
                onChange={serverSwitch('showLastSeen')}
              />
              <SwitchRow
                codePoint={ICON.receipts}
                accent={SKY}
                title={l10n.settingsReadReceiptsTitle}
                subtitle={receipts ? l10n.settingsReadReceiptsOn : l10n.settingsReadReceiptsOff}
                testId="settings-switch-read-receipts"
                value={receipts}
                onChange={serverSwitch('readReceipts')}
              />
            </SettingsSection>

            <SettingsSection title={l10n.settingsSectionVip} delayMs={250} testId="settings-section-vip">
              <SwitchRow
                codePoint={ICON.vipBadge}
                accent={GOLD}
                title={l10n.settingsHideVipBadgeTitle}
                subtitle={l10n.settingsHideVipBadgeSubtitle}
                testId="settings-switch-hide-vip-badge"
                value={state.switches.hideVipBadge}
                onChange={serverSwitch('hideVipBadge')}
              />
              <SwitchRow
                codePoint={ICON.crown}
                accent={GOLD}
                title={l10n.settingsCrownTagTitle}
                subtitle={l10n.settingsCrownTagSubtitle}
                testId="settings-switch-crown-tag"
                value={state.switches.vipCrownTag}
                onChange={serverSwitch('vipCrownTag')}
              />
            </SettingsSection>

            <SettingsSection title={l10n.settingsSectionApp} delayMs={350} testId="settings-section-app">
              <TapRow
                codePoint={ICON.language}
                accent={SKY}
                title={l10n.settingsLanguageTitle}
                subtitle={locale === 'en' ? l10n.settingsLanguageEnglish : l10n.settingsLanguageArabic}
                testId="settings-row-language"
                onTap={() => showLanguageSheet(navigator)}
              />
              <TapRow
                codePoint={ICON.appearance}
                accent={VIOLET}
                title={l10n.settingsAppearanceTitle}
                subtitle={appearanceLabelOf(l10n, themeMode)}
                testId="settings-row-appearance"
                onTap={() => showAppearanceSheet(navigator)}
              />
              <TapRow
                codePoint={ICON.storage}
                accent={MINT}
                title={l10n.settingsStorageTitle}
                subtitle={l10n.settingsStorageSize(
                  state.cacheSize !== '' ? state.cacheSize : l10n.settingsStorageCalculating,
                )}
                testId="settings-row-storage"
                onTap={() => void controller.clearCache()}
              />
            </SettingsSection>

            <SettingsSection title={l10n.settingsSectionAbout} delayMs={450} testId="settings-section-about">
              <TapRow
                codePoint={ICON.support}
                accent={MINT}
                title={l10n.settingsSupportTitle}
                subtitle={l10n.settingsSupportSubtitle}
                testId="settings-row-support"
                onTap={() => void openCustomerSupport(navigator, { isMounted })}
              />
              <TapRow
                codePoint={ICON.tickets}
                accent={GOLD}
                title={l10n.settingsTicketsTitle}
                subtitle={l10n.settingsTicketsSubtitle}
                testId="settings-row-tickets"
                onTap={() => void showSupportTicketSheet(navigator)}
              />
              <TapRow
                codePoint={ICON.share}
                accent={SKY}
                title={l10n.settingsShareAppTitle}
                subtitle={realId ? l10n.settingsShareAppSubtitle : l10n.settingsNoUserId}
                testId="settings-row-share"
                disabled={!realId}
                onTap={shareApp}
              />
              <TapRow
                codePoint={ICON.battery}
                accent={MINT}
                title={l10n.settingsBatteryTitle}
                subtitle={l10n.settingsBatterySubtitle}
                testId="settings-row-battery"
                onTap={() => void keepAudio()}
              />
              <TapRow
                codePoint={ICON.about}
                accent={VIOLET}
                title={l10n.settingsAboutTitle}
                testId="settings-row-about"
                onTap={() => showAboutDialog(navigator, controller.state.value.versionText)}
              />
              <TapRow
                codePoint={ICON.terms}
                accent={GOLD}
                title={l10n.settingsTermsTitle}
                testId="settings-row-terms"
                onTap={() => void openLegalPageScreen(navigator, 'terms')}
              />
              <TapRow
                codePoint={ICON.privacy}
                accent={SKY}
                title={l10n.settingsPrivacyTitle}
                testId="settings-row-privacy"
                onTap={() => void openLegalPageScreen(navigator, 'privacy')}
              />
              <TapRow
                codePoint={ICON.community}
                accent={MINT}
                title={l10n.settingsCommunityTitle}
                testId="settings-row-community"
                onTap={() => void openLegalPageScreen(navigator, 'community')}
              />
              <TapRow
                codePoint={ICON.rate}
                accent={GOLD}
                title={l10n.settingsRateTitle}
                testId="settings-row-rate"
                onTap={() => showRateDialog(navigator, isMounted)}
              />
            </SettingsSection>

            <footer className="settings-footer settings-fade" style={{ animationDelay: '500ms' }}>
              <span data-testid="settings-footer-version">
                {l10n.settingsFooterName}
                {state.versionText !== '' ? (
                  <>
                    {' '}
                    <bdi dir="ltr">{`v${state.versionText}`}</bdi>
                  </>
                ) : null}
              </span>
              <span className="settings-footer-rights">{l10n.settingsRightsNotice}</span>
            </footer>

            <button
              type="button"
              className="settings-logout settings-fade"
              style={{ animationDelay: '550ms' }}
              data-testid="settings-sign-out"
              onClick={() => showLogoutDialog(navigator, signOut, isMounted)}
            >
              <AppIcon codePoint={ICON.logout} size={16} />
              {l10n.settingsLogOutButton}
            </button>

            <SettingsSection
              title={l10n.settingsSectionDanger}
              delayMs={600}
              testId="settings-section-danger"
            >
              <TapRow
                codePoint={ICON.delete}
                accent={DANGER}
                danger
                title={l10n.settingsDeleteTitle}
                subtitle={l10n.settingsDeleteSubtitle}
                testId="settings-row-delete"
                onTap={() => void showDeleteAccountDialog(navigator, signOut, isMounted)}
              />
            </SettingsSection>
          </div>
        </PullToRefresh>
      </AppPage>
    </div>
  );
}

/** Pushes the settings page on the navigator. */
export function pushSettingsScreen(navigator: AppNavigator, signOut: SignOut): void {
  // The page is built inside the callback because only there is its route known: the back button
  // closes exactly this route. The result of pushPage is dropped, so the caller does not learn
  // when the page closes.
  void navigator.pushPage(
    (route) => <SettingsScreen navigator={navigator} signOut={signOut} onBack={() => route.close()} />,
    { name: 'settings' },
  );
}
