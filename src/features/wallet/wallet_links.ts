import { debugLog } from '../../core/debug_log';
import type { AppNavigator } from '../../kit/navigator/navigator_state';

type SupportOpener = (navigator: AppNavigator) => Promise<void>;

let openSupport: SupportOpener = async () => {
  debugLog('WalletLinks', 'no customer support opener installed');
};

/** The app installs the way to customer support, which belongs to the account area. */
export function setWalletSupportOpener(opener: SupportOpener): void {
  openSupport = opener;
}

export function openWalletSupport(navigator: AppNavigator): Promise<void> {
  return openSupport(navigator);
}
