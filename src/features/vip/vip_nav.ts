import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { openRoute } from '../../kit/navigator/route_table';

/** Where the VIP follow-ups lead: the VIP entry, the full wallet on its coins tab, and the bag. */
export const VipNav = {
  openEntry(navigator: AppNavigator | null): void {
    void openRoute(navigator, 'vip');
  },
  openWallet(navigator: AppNavigator | null): void {
    void openRoute(navigator, 'wallet', { initialTab: 0, insufficientBalance: false });
  },
  openCosmetics(navigator: AppNavigator | null): void {
    void openRoute(navigator, 'myBag');
  },
} as const;
