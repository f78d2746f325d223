import { debugLog } from '../../core/debug_log';
import type { AppNavigator } from '../../kit/navigator/navigator_state';

type SupportOpener = (navigator: AppNavigator, isMounted: () => boolean) => Promise<void>;

let openSupport: SupportOpener = async () => {
  debugLog('AgencyLinks', 'no agency support opener installed');
};

/** The app installs customer support in its agency mode, which belongs to the account area. */
export function setAgencySupportOpener(opener: SupportOpener): void {
  openSupport = opener;
}

export function openAgencySupport(navigator: AppNavigator | null, isMounted: () => boolean): void {
  if (navigator) void openSupport(navigator, isMounted);
}
