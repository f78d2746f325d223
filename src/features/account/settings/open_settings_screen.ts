import { debugLog } from '../../../core/debug_log';
import { type AppNavigator, rootNavigator, whileTopRouteOpen } from '../../../kit/navigator/navigator_state';
import type { SignOut } from './sign_out';

export type { SignOut } from './sign_out';

/** Pushes the settings screen, loading its code on the first opening. */
export async function openSettingsScreen(navigator: AppNavigator | null, signOut: SignOut): Promise<void> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return;
  try {
    const { pushSettingsScreen } = await import('./settings_screen');
    pushSettingsScreen(nav, signOut);
  } catch (error) {
    debugLog('SettingsScreen', 'loading the settings screen failed', error);
    const { showSheetMessage } = await import('../../../kit/sheet_message');
    const { appL10n } = await import('../../../l10n/l10n');
    showSheetMessage(appL10n().settingsOpenFailed);
  }
}

/**
 * Customer support from outside the settings page (the drawer, the wallet, the agency screens), loading
 * its code on first use. What it shows after its request ends only while the screen that asked is open.
 */
export async function openCustomerSupportFrom(
  navigator: AppNavigator | null,
  options: { agency?: boolean } = {},
): Promise<void> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return;
  const callerShown = whileTopRouteOpen(nav);
  try {
    const { openCustomerSupport } = await import('./customer_support');
    await openCustomerSupport(nav, { agency: options.agency === true, isMounted: callerShown });
  } catch (error) {
    debugLog('CustomerSupport', 'customer support failed', error);
  }
}
