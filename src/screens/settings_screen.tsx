import { useState } from 'react';
import { type AppNavigator, rootNavigator } from '../app/navigator_state';
import { debugLog } from '../core/debug_log';
import { useL10n } from '../l10n/context_l10n';
import { tr } from '../l10n/language';
import { ComingSoonBody, PlaceholderPage } from './placeholder_page';

/** The account and system settings; for now only the sign-out of the full screen. */
export function SettingsScreen({
  onBack,
  navigator,
}: {
  onBack: () => void;
  navigator: AppNavigator | null;
}) {
  const lang = useL10n().localeName;
  const [busy, setBusy] = useState(false);
  const title = tr('Account and system settings', 'إعدادات الحساب والنظام', lang);

  const signOut = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Loaded on demand: the app flow itself draws the shell that opens this screen.
      const { AppFlow } = await import('../app/app_flow');
      await AppFlow.logout({ navigator, notifyServer: true });
    } catch (error) {
      debugLog('SettingsScreen', 'sign-out failed', error);
      setBusy(false);
    }
  };

  return (
    <PlaceholderPage title={title} testId="settings-screen" onBack={onBack}>
      <ComingSoonBody title={title} codePoint={0xf013} />
      <div style={{ padding: 24, display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          className="app-button-outlined"
          data-testid="settings-sign-out"
          disabled={busy}
          onClick={() => void signOut()}
          style={{ minBlockSize: 44, paddingInline: 24, borderRadius: 22, cursor: 'pointer' }}
        >
          {tr('Sign out', 'تسجيل الخروج', lang)}
        </button>
      </div>
    </PlaceholderPage>
  );
}

/** Pushes the settings screen on the navigator (the root one by default). */
export function openSettingsScreen(navigator: AppNavigator | null): void {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return;
  void nav.pushPage((route) => <SettingsScreen navigator={nav} onBack={() => route.close()} />, {
    name: 'settings',
  });
}
