import { debugLog } from '../../core/debug_log';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { appL10n } from '../../l10n/l10n';
import { shellL10n } from '../../l10n/shell_l10n';
import type { ShellLocalizations } from '../../l10n/shell_localizations';
import { openLeaderboard } from '../rankings/rankings_nav';
import { RoomListStore } from '../rooms/room_list_store';
import { openCrownPrestige, openVipScreen } from '../vip/vip_nav';

const ROOM_PREFIX = 'room:';

/** A screen a promotion can point at, by the page that stands for it until it is in the app. */
interface PromoScreen {
  routeName: string;
  testId: string;
  title: (texts: ShellLocalizations) => string;
}

const AGENCY: PromoScreen = {
  routeName: 'AgencyScreen',
  testId: 'agency-screen',
  title: (texts) => texts.promoAgency,
};
const LEADERBOARD: PromoScreen = {
  routeName: 'LeaderboardScreen',
  testId: 'leaderboard-screen',
  title: (texts) => texts.promoLeaderboard,
};
const RECHARGE_ACTIVITY: PromoScreen = {
  routeName: 'MonthlyRechargeActivityScreen',
  testId: 'recharge-activity-screen',
  title: (texts) => texts.promoRechargeActivity,
};
const CROWN: PromoScreen = {
  routeName: 'CrownPrestigeScreen',
  testId: 'crown-prestige-screen',
  title: (texts) => texts.promoCrownPrestige,
};
const STORE: PromoScreen = {
  routeName: 'StoreScreen',
  testId: 'store-screen',
  title: (texts) => texts.promoStore,
};
const WALLET: PromoScreen = {
  routeName: 'WalletScreen',
  testId: 'wallet-screen',
  title: (texts) => texts.promoWallet,
};
const VIP: PromoScreen = { routeName: 'VipScreen', testId: 'vip-screen', title: (texts) => texts.promoVip };

const SCREEN_BY_VALUE: Readonly<Record<string, PromoScreen>> = {
  agency: AGENCY,
  leaderboard: LEADERBOARD,
  recharge: RECHARGE_ACTIVITY,
  recharge_activity: RECHARGE_ACTIVITY,
  crown: CROWN,
  crown_prestige: CROWN,
  store: STORE,
  wallet: WALLET,
  vip: VIP,
};

function pushScreen(navigator: AppNavigator | null, screen: PromoScreen): Promise<void> {
  return import('../../kit/placeholder_page')
    .then(({ pushPlaceholderPage }) =>
      pushPlaceholderPage(navigator, screen.title(appL10n(shellL10n)), {
        name: screen.routeName,
        testId: screen.testId,
      }),
    )
    .catch((error) => debugLog('handlePromoAction', `open ${screen.routeName} failed`, error));
}

function openWallet(navigator: AppNavigator | null): Promise<void> {
  return import('../wallet/wallet_screen')
    .then(({ openWalletScreen }) => {
      void openWalletScreen(navigator);
    })
    .catch((error) => debugLog('handlePromoAction', 'open wallet failed', error));
}

function openRechargeActivity(navigator: AppNavigator | null): Promise<void> {
  return import('../levels/monthly_recharge_activity_screen')
    .then(({ openMonthlyRechargeActivityScreen }) => {
      void openMonthlyRechargeActivityScreen(navigator);
    })
    .catch((error) => debugLog('handlePromoAction', 'open recharge activity failed', error));
}

function openStore(navigator: AppNavigator | null): Promise<void> {
  return import('../store/store_screen')
    .then(({ pushStoreScreen }) => {
      void pushStoreScreen(navigator);
    })
    .catch((error) => debugLog('handlePromoAction', 'open store failed', error));
}

/** A secure web address as parsed, or null. */
function secureUrl(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function openRoom(navigator: AppNavigator | null, roomId: string): Promise<void> {
  const room = RoomListStore.rooms.find((r) => r.id === roomId);
  if (!room) return Promise.resolve();
  return import('../room_screen/voice_room_screen')
    .then(({ openVoiceRoomScreen }) => {
      void openVoiceRoomScreen(navigator, room, { restored: false });
    })
    .catch((error) => debugLog('handlePromoAction', 'open room failed', error));
}

/**
 * Turns a promotion's action pair into navigation: a screen, a secure web page or a loaded room.
 * Settles once the page is pushed (at once when the action opens nothing); never fails.
 */
export function handlePromoAction(
  navigator: AppNavigator | null,
  actionType: string | null | undefined,
  actionValue: string | null | undefined,
): Promise<void> {
  const rawValue = actionValue ?? '';
  const t = (actionType ?? '').trim().toLowerCase();
  const v = rawValue.trim().toLowerCase();
  if (t === 'sheet') return pushScreen(navigator, AGENCY);
  const screen = Object.hasOwn(SCREEN_BY_VALUE, v) ? SCREEN_BY_VALUE[v] : undefined;
  if (screen === WALLET) return openWallet(navigator);
  if (screen === STORE) return openStore(navigator);
  if (screen === RECHARGE_ACTIVITY) return openRechargeActivity(navigator);
  if (screen === VIP) return openVipScreen(navigator);
  if (screen === LEADERBOARD) return openLeaderboard(navigator);
  if (screen === CROWN) return openCrownPrestige(navigator);
  if (screen) return pushScreen(navigator, screen);
  if (t === 'url') {
    const url = secureUrl(rawValue.trim());
    if (url !== null) globalThis.open?.(url, '_blank', 'noopener');
    return Promise.resolve();
  }
  // The id keeps its letter case: room ids with capitals must still match.
  if (v.startsWith(ROOM_PREFIX)) return openRoom(navigator, rawValue.trim().slice(ROOM_PREFIX.length).trim());
  if (t === 'room') return openRoom(navigator, rawValue.trim());
  return Promise.resolve();
}
