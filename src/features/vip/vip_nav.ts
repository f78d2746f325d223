import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { pushPlaceholderPage } from '../../kit/placeholder_page';
import { appL10n } from '../../l10n/l10n';
import { shellL10n } from '../../l10n/shell_l10n';
import { pushMyBagScreen } from '../store/my_bag_screen';
import { openWalletScreen } from '../wallet/wallet_screen';

/** Where the VIP follow-ups lead: the VIP entry, the full wallet on its coins tab, and the bag. */
export const VipNav = {
  /** The one way into the VIP screens, for the drawer, the banners and the bars. */
  openEntry(navigator: AppNavigator | null): void {
    pushPlaceholderPage(navigator, appL10n(shellL10n).drawerVipTitle, { name: 'vip', testId: 'vip-screen' });
  },
  openWallet(navigator: AppNavigator | null): void {
    void openWalletScreen(navigator, { initialTab: 0, insufficientBalance: false });
  },
  openCosmetics(navigator: AppNavigator | null): void {
    void pushMyBagScreen(navigator);
  },
} as const;
