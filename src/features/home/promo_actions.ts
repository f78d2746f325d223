import { debugLog } from '../../core/debug_log';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { openRoute, openRouteShown } from '../../kit/navigator/route_table';
import { RoomListStore } from '../rooms/room_list_store';

const ROOM_PREFIX = 'room:';

/** Where a promotion's value sends the user, by its opener below. */
type PromoScreen = 'agency' | 'leaderboard' | 'rechargeActivity' | 'crown' | 'store' | 'wallet' | 'vip';

const SCREEN_BY_VALUE: Readonly<Record<string, PromoScreen>> = {
  agency: 'agency',
  leaderboard: 'leaderboard',
  recharge: 'rechargeActivity',
  recharge_activity: 'rechargeActivity',
  crown: 'crown',
  crown_prestige: 'crown',
  store: 'store',
  wallet: 'wallet',
  vip: 'vip',
};

function openAgency(navigator: AppNavigator | null): Promise<void> {
  void openRoute(navigator, 'agencyDirectory').catch((error) =>
    debugLog('handlePromoAction', 'open agency failed', error),
  );
  return Promise.resolve();
}

function opened(what: string, shown: Promise<void>): Promise<void> {
  return shown.catch((error) => debugLog('handlePromoAction', `open ${what} failed`, error));
}

function openWallet(navigator: AppNavigator | null): Promise<void> {
  return opened('wallet', openRouteShown(navigator, 'wallet'));
}

function openRechargeActivity(navigator: AppNavigator | null): Promise<void> {
  return opened('recharge activity', openRouteShown(navigator, 'rechargeActivity'));
}

function openStore(navigator: AppNavigator | null): Promise<void> {
  return opened('store', openRouteShown(navigator, 'store'));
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
  return opened('room', openRouteShown(navigator, 'room', { room, restored: false }));
}

const OPEN: Readonly<Record<PromoScreen, (navigator: AppNavigator | null) => Promise<void>>> = {
  agency: openAgency,
  // These openers settle once their page is pushed.
  leaderboard: async (navigator) => void (await openRoute(navigator, 'leaderboard')),
  rechargeActivity: openRechargeActivity,
  crown: async (navigator) => void (await openRoute(navigator, 'crownPrestige')),
  store: openStore,
  wallet: openWallet,
  vip: async (navigator) => void (await openRoute(navigator, 'vip')),
};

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
  if (t === 'sheet') return openAgency(navigator);
  const screen = Object.hasOwn(SCREEN_BY_VALUE, v) ? SCREEN_BY_VALUE[v] : undefined;
  if (screen) return OPEN[screen](navigator);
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
