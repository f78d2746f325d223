import { debugLog } from '../../../core/debug_log';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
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

/** Customer support from outside the settings page (the drawer), loading its code on first use. */
export async function openCustomerSupportFrom(navigator: AppNavigator | null): Promise<void> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return;
  try {
    const { openCustomerSupport } = await import('./customer_support');
    await openCustomerSupport(nav, { isMounted: () => nav.routes.length > 0 });
  } catch (error) {
    debugLog('CustomerSupport', 'customer support failed', error);
  }
}
