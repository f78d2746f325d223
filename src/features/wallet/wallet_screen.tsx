/*
 * Draws the wallet and holds the helpers that open the sheets and pages reached from it. The
 * selected tab, the loads and the live refresh belong to a WalletScreenController, and the screen
 * redraws whenever that controller notifies. Each draw passes three early exits in a fixed order:
 * a spinner until the lock state is loaded, the lock view while the wallet is locked, and the
 * recharge tab alone in recharge-only use. What remains draws the tabbed wallet. Taps go back to
 * the controller or to the async helpers near the end, which import their code when first needed.
 */
import { type ReactNode, useLayoutEffect, useMemo } from 'react';
import { groupDigits } from '../../core/number_format';
import { AfterFirstFrame } from '../../kit/after_first_paint';
import { AppIcon } from '../../kit/app_icon';
import { StarrySkyBackground } from '../../kit/arabian_decorations';
import { useNavigator } from '../../kit/navigator/navigator';
import { type AppNavigator, rootNavigator } from '../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { SwipeTabs } from '../../kit/swipe_tabs';
import { useController } from '../../kit/use_controller';
import { useNotifier } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { kitL10n } from '../../l10n/kit_l10n';
import { type WalletLocalizations, walletL10n } from '../../l10n/wallet_l10n';
import { AppStore } from '../../session/app_store';
import type { UserModel } from '../../session/user_model';
import { WalletLockView } from './lock/wallet_lock_view';
import { WalletSecurityController } from './lock/wallet_security_controller';
import type { RechargeController } from './recharge/recharge_controller';
import { makeRechargeUi } from './recharge/recharge_sheets';
import { showTreasurySupportSheet } from './recharge/treasury_support_sheets';
import { WalletRechargeTab } from './recharge/wallet_recharge_tab';
import { WalletArt, WalletDiamondIcon, WalletTabBar } from './wallet_art';
import { BalanceHeader } from './wallet_balance_header';
import {
  TAB_AGENCY,
  TAB_DIAMONDS,
  WalletScreenController,
  type WalletScreenOptions,
} from './wallet_screen_controller';
import { walletSlots } from './wallet_slots';
import './wallet_screen.css';

export { prefetchRechargeChannels } from './wallet_screen_controller';

const TOOLS_ICON = 0xf00a; // grid
const EYE_ICON = 0xf06e;
const RECEIPT_ICON = 0xf543;
const BACK_ICON = 0xf053;
const SUPPORT_ICON = 0xf590;
const LOCK_ICON = 0xf023;
const OPEN_LOCK_ICON = 0xf3c1;
const BILL_PAGE_SIZE = 50;

/** The wallet: coins, diamonds and, for recharge agents, the agency balance. */
export default function WalletScreen({
  rechargeOnly = false,
  initialTab = 0,
  insufficientBalance = false,
  onBack,
}: Partial<WalletScreenOptions> & { onBack?: () => void }): ReactNode {
  const texts = useL10n(walletL10n);
  const navigator = useNavigator();
  // A pushed page takes the whole screen; the shell's tab takes the shell's page.
  const screenClass = onBack ? 'wallet-screen wallet-screen-page' : 'wallet-screen';
  // The agency tab's two panels are taken from these slots, not imported here, so the screen
  // depends only on the props it hands them.
  const slots = walletSlots();
  // initialTab is a wish, not a promise: the controller clamps it to the tabs that exist. With two
  // tabs, 2 becomes index 1 and the screen opens on the diamonds.
  const c = useController(
    () => new WalletScreenController({ rechargeOnly, initialTab, insufficientBalance }),
  );
  // Before the browser lays out the first drawing: the first answers travel while it does.
  useLayoutEffect(() => c.startLoads(), [c]);
  // The controller's notifyListeners raises revision before it tells the listeners, so every
  // notification shows a new number here. Selecting c.index instead would miss changes to the set
  // of tabs, the refresh tick and the lock.
  useNotifier(c, () => c.revision);
  // Only what decides the layout: a balance change redraws the balance alone.
  const isAdmin = useNotifier(AppStore.currentUserNotifier, () => AppStore.currentUser.isAdminPerson);
  // Needed beside c.agentTab, which is also true for a user who is no agent but has deliveries to
  // settle. This flag picks which of the two panels the agency tab shows.
  const isAgent = useNotifier(AppStore.currentUserNotifier, () => AppStore.currentUser.isRechargeAgent);
  // Kept across redraws, so the recharge tab draws again only for its own changes.
  const actions = useMemo(() => {
    // The same function serves the lock view, the title row and the treasures sheet, so support
    // can be reached while the wallet is still locked.
    const openSupport = () => void showTreasurySupportSheet(navigator, c.recharge);
    return {
      // The promise goes back to the pull gesture. refreshAll catches and logs a failed request,
      // so a failure there does not reach the caller as a rejection.
      refresh: () => c.refreshAll(),
      openSupport,
      // The sheet reads the user record once, as it opens.
      showTreasures: () => void openTreasures(navigator, AppStore.currentUser, c.recharge, openSupport),
    };
  }, [c, navigator]);

  // The lock check further down reads state that this load fills in, so nothing of the wallet is
  // drawn before it. The controller notifies when the load ends, whether it succeeded or failed,
  // and the check is then made again.
  if (!c.lockLoaded) {
    return (
      <div className={screenClass} data-testid="wallet-screen">
        <StarrySkyBackground>
          <div className="wallet-center">
            <span className="wallet-spinner" role="progressbar" aria-label={texts.walletTitle} />
          </div>
        </StarrySkyBackground>
      </div>
    );
  }

  // Assigned during the draw, but only while ui is still empty: later draws keep the existing
  // object and the navigator it was made with. It has to come before the recharge tab is drawn, as
  // the tab works through the same controller.
  c.recharge.ui ??= makeRechargeUi(navigator, c.recharge);
  const { refresh, openSupport, showTreasures } = actions;
  // The lock's state sits in static fields that this component does not observe. The lock view and
  // the settings sheet call this after a change; without it the old state would stay on the screen
  // until some other redraw.
  const rebuild = () => c.notifyListeners();

  // Recharge-only use passes without the lock. Otherwise an enabled lock that is not yet unlocked
  // ends the draw here; onUnlocked redraws, unlocked is then true, and the draw goes on to the
  // tabs. The controller's stop clears unlocked again when autoLockOnExit is set, so the next
  // visit meets the lock view once more.
  if (!rechargeOnly && WalletSecurityController.enabled && !WalletSecurityController.unlocked) {
    return (
      <div className={screenClass} data-testid="wallet-screen">
        <StarrySkyBackground>
          <PullToRefresh onRefresh={refresh} className="wallet-tab-list">
            <WalletLockView onBack={onBack} onUnlocked={rebuild} onSupport={openSupport} />
          </PullToRefresh>
        </StarrySkyBackground>
      </div>
    );
  }
  // Made once for both layouts below: it fills the recharge-only page, or the first page of the
  // tabbed wallet.
  const recharge = (
    <WalletRechargeTab
      rechargeOnly={rechargeOnly}
      insufficientBalance={insufficientBalance}
      onRefresh={refresh}
      onShowTreasures={showTreasures}
      recharge={c.recharge}
      navigator={navigator}
    />
  );

  // This layout leaves out the tab bar and the lock, support and bill buttons. The back button
  // appears only when the caller gave an onBack.
  if (rechargeOnly) {
    return (
      <div className={screenClass} data-testid="wallet-screen">
        <StarrySkyBackground>
          <div className="wallet-column">
            <header className="wallet-title-row">
              {onBack && <WalletBackButton onBack={onBack} />}
              <h1 className="wallet-title" data-testid="coins_recharge_title">
                {texts.rechargeCoins}
              </h1>
            </header>
            <div className="wallet-pages">{recharge}</div>
          </div>
        </StarrySkyBackground>
      </div>
    );
  }

  const supportLabel = texts.support;
  const myWallet = texts.myWallet;
  // Tells whether a lock is set up, not whether the wallet is shut: this point is reached only
  // with the lock off or already unlocked.
  const lockOn = WalletSecurityController.enabled;
  const lockLabel = lockOn ? texts.pinLocked : texts.unlocked;
  // The order must match TAB_COINS, TAB_DIAMONDS and TAB_AGENCY, and the length must match
  // c.tabCount: two labels without the agency tab, three with it. The bar and the swipe pages
  // share one index.
  const labels = [texts.tabCoins, texts.tabDiamonds, ...(c.agentTab ? [texts.tabAgency] : [])];
  const openBill = () => {
    // The bill opens on bucket 1 from the diamonds tab and on bucket 0 from the coins or the
    // agency tab. openBillScreen requires a navigator, so without one the tap does nothing.
    if (navigator) void openBillScreen(navigator, c.index === TAB_DIAMONDS ? 1 : 0);
  };
  // The coins and diamonds pages stay among the children and are only hidden, so changing tabs
  // does not remove them. The agency page exists only while c.agentTab is true. A tap on the bar
  // and a swipe both end in c.select, which clamps the index and ignores the tab already shown.
  return (
    <div className={screenClass} data-testid="wallet-screen">
      <StarrySkyBackground>
        <div className="wallet-column">
          <header className="wallet-title-row">
            {onBack ? <WalletBackButton onBack={onBack} /> : <span className="wallet-title-gap" />}
            <h1 className="wallet-title">{myWallet}</h1>
            <WalletIconButton
              testId="wallet_lock_icon"
              label={lockLabel}
              onClick={() => void openSecuritySettings(navigator, rebuild)}
            >
              <span
                className={lockOn ? 'wallet-lock-icon is-on' : 'wallet-lock-icon'}
                data-on={String(lockOn)}
              >
                <AppIcon codePoint={lockOn ? LOCK_ICON : OPEN_LOCK_ICON} size={18} />
              </span>
            </WalletIconButton>
            <WalletIconButton testId="wallet_support_button" label={supportLabel} onClick={openSupport}>
              <WalletArt
                artKey="dvw_support"
                width={24}
                height={24}
                fallback={() => <AppIcon codePoint={SUPPORT_ICON} size={18} />}
              />
            </WalletIconButton>
            {isAdmin && (
              <WalletIconButton
                testId="wallet_channels_manage_icon"
                label={texts.manageChannels}
                onClick={() => void openGatewayVisibility(navigator).then(() => c.recharge.notifyListeners())}
              >
                <AppIcon codePoint={EYE_ICON} size={18} />
              </WalletIconButton>
            )}
            <WalletIconButton testId="wallet_bill_button" label={texts.billShortcut} onClick={openBill}>
              <WalletArt
                artKey="dvw_bill"
                width={24}
                height={24}
                fallback={() => <AppIcon codePoint={RECEIPT_ICON} size={18} />}
              />
            </WalletIconButton>
          </header>
          <WalletTabBarRow
            labels={labels}
            index={c.index}
            onSelect={(i) => c.select(i)}
            onTools={showTreasures}
            texts={texts}
          />
          <SwipeTabs
            index={c.index}
            count={c.tabCount}
            onChanged={(i) => c.select(i)}
            className="wallet-pages"
          >
            <div className="wallet-page" hidden={c.index !== 0}>
              {recharge}
            </div>
            <div className="wallet-page" hidden={c.index !== TAB_DIAMONDS}>
              {/* Out of sight when the screen opens on the coins: drawn after the coins' parts. */}
              <AfterFirstFrame>
                <PullToRefresh onRefresh={refresh} className="wallet-tab-list">
                  <div data-testid="wallet_diamonds_list" className="wallet-tab-content">
                    <DiamondsBalance label={texts.diamondsAvailable} />
                    <div className="wallet-bottom-space" />
                  </div>
                </PullToRefresh>
              </AfterFirstFrame>
            </div>
            {c.agentTab && (
              <div className="wallet-page" hidden={c.index !== TAB_AGENCY}>
                <PullToRefresh onRefresh={refresh} className="wallet-tab-list">
                  <div data-testid="wallet_agency_list" className="wallet-tab-content">
                    <AfterFirstFrame>
                      {isAgent ? (
                        <slots.MerchantPanel
                          refreshTick={c.refreshTick}
                          onChanged={() => c.notifyListeners()}
                        />
                      ) : (
                        <slots.MerchantDeliveries refreshTick={c.refreshTick} testId="wallet_settle_only" />
                      )}
                    </AfterFirstFrame>
                    <div className="wallet-bottom-space" />
                  </div>
                </PullToRefresh>
              </div>
            )}
          </SwipeTabs>
        </div>
      </StarrySkyBackground>
    </div>
  );
}

/** The diamonds tab's balance, redrawn alone when the diamonds change. */
function DiamondsBalance({ label }: { label: string }): ReactNode {
  // The amount is rounded down before its digits are grouped, so the header never shows more than
  // the user has: 1999.9 appears as 1999, not 2000.
  const diamonds = useNotifier(AppStore.currentUserNotifier, () => AppStore.currentUser.diamonds);
  return (
    <BalanceHeader
      icon={<WalletDiamondIcon size={32} />}
      label={label}
      value={groupDigits(Math.floor(diamonds))}
    />
  );
}

/**
 * Adds the tools button to the end of the tab bar. It keeps no selection of its own: index comes
 * from the controller, and onSelect leads back to it.
 */
function WalletTabBarRow({
  labels,
  index,
  onSelect,
  onTools,
  texts,
}: {
  labels: string[];
  index: number;
  onSelect: (i: number) => void;
  onTools: () => void;
  texts: WalletLocalizations;
}) {
  return (
    <WalletTabBar
      labels={labels}
      index={index}
      onSelect={onSelect}
      trailing={
        <WalletIconButton testId="wallet_tools_button" label={texts.walletTools} onClick={onTools}>
          <AppIcon codePoint={TOOLS_ICON} size={18} />
        </WalletIconButton>
      }
    />
  );
}

/** The recharge-only wallet: the coins tab alone under its own title. */
export function CoinsRechargeScreen({ onBack }: { onBack?: () => void }): ReactNode {
  return <WalletScreen rechargeOnly onBack={onBack} />;
}

/** Pushes the wallet as a page; settles when it closes. */
export function openWalletScreen(
  navigator: AppNavigator | null,
  options: Partial<WalletScreenOptions> = {},
): Promise<unknown> {
  // A caller without a navigator gets the root one, if it is set by now.
  const nav = navigator ?? rootNavigator.current;
  // With no navigator at all nothing opens and the promise resolves at once, which a caller cannot
  // tell from a page that was opened and closed.
  if (!nav) return Promise.resolve();
  // The onBack given here closes the route. Its presence also gives the screen its full-page class
  // and its back button.
  return nav.pushPage(
    (route) =>
      options.rechargeOnly ? (
        <CoinsRechargeScreen onBack={() => route.close()} />
      ) : (
        <WalletScreen
          initialTab={options.initialTab ?? 0}
          insufficientBalance={options.insufficientBalance ?? false}
          onBack={() => route.close()}
        />
      ),
    { name: 'WalletScreen' },
  );
}

// The bill, the treasures and the lock settings open on a tap: their code is not part of the tab's first
// drawing. Once loaded it is kept, so a later tap opens them in its own task.
let billCode: typeof import('./ledger/wallet_bill_screen') | null = null;
let lockSheetsCode: typeof import('./lock/wallet_security_sheets') | null = null;
let treasuresCode: typeof import('./wallet_treasures_sheet') | null = null;

async function openBillScreen(navigator: AppNavigator, bucket: number): Promise<void> {
  // Once billCode is set, the assignment skips its right side, the await included, so the bill is
  // opened without a wait. A failed import leaves the variable null, and the next tap tries again.
  billCode ??= await import('./ledger/wallet_bill_screen');
  await billCode.openWalletBill(navigator, bucket, BILL_PAGE_SIZE);
}

/**
 * onChanged is passed on to the sheet so that a lock switched on or off there shows in the title
 * row's icon and label.
 */
async function openSecuritySettings(navigator: AppNavigator | null, onChanged: () => void): Promise<void> {
  lockSheetsCode ??= await import('./lock/wallet_security_sheets');
  await lockSheetsCode.showWalletSecuritySettings(navigator, onChanged);
}

/**
 * The user record is picked at the tap, before the import is awaited. If AppStore.currentUser is
 * replaced while the code loads, the sheet still receives the earlier record.
 */
async function openTreasures(
  navigator: AppNavigator | null,
  user: UserModel,
  recharge: RechargeController,
  onSupport: () => void,
): Promise<void> {
  treasuresCode ??= await import('./wallet_treasures_sheet');
  await treasuresCode.showTreasuresSheet(navigator, user, recharge, onSupport);
}

/**
 * The caller waits for this promise before it notifies the recharge controller, so the channel
 * list is redrawn after the sheet's own promise has settled. The module is not kept in a variable:
 * every call awaits the import, which answers from the module cache after the first load.
 */
async function openGatewayVisibility(navigator: AppNavigator | null): Promise<void> {
  const { showGatewayVisibilitySheet } = await import('./recharge/gateway_visibility_sheet');
  await showGatewayVisibilitySheet(navigator);
}

function WalletBackButton({ onBack }: { onBack: () => void }) {
  const label = useL10n(kitL10n).back;
  return (
    <WalletIconButton label={label} onClick={onBack}>
      <AppIcon codePoint={BACK_ICON} size={18} className="forward-mirrored" />
    </WalletIconButton>
  );
}

/** A round icon button of the wallet's title rows, named by its label. */
function WalletIconButton({
  testId,
  label,
  onClick,
  children,
}: {
  /**
   * React omits data-testid when this is undefined, as it is for the back button.
   */
  testId?: string;
  /**
   * The button holds only a picture, so this text is both its accessible name and its tooltip.
   */
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  // Without the explicit type, a button inside a form would submit it.
  return (
    <button
      type="button"
      className="wallet-icon-button"
      data-testid={testId}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
