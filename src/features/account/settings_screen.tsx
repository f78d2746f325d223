/*
 * Shows a settings page whose one action is signing out, and pushes that page on a navigator. The
 * sign-out itself is passed in: the opener hands it to the screen, and the screen calls it with
 * the navigator it received and guards against a second run while one is pending.
 */
import { useState } from 'react';
import { debugLog } from '../../core/debug_log';
import { type AppNavigator, rootNavigator } from '../../kit/navigator/navigator_state';
import { ComingSoonBody, PlaceholderPage } from '../../kit/placeholder_page';
import { useL10n } from '../../l10n/context_l10n';
import { shellL10n } from '../../l10n/shell_l10n';

/** The account and system settings; for now only the sign-out of the full screen. */
/** Ends the session and returns to sign-in; the app flow provides it. */
export type SignOut = (navigator: AppNavigator | null) => Promise<void>;

export function SettingsScreen({
  onBack,
  navigator,
  signOut: endSession,
}: {
  onBack: () => void;
  navigator: AppNavigator | null;
  signOut: SignOut;
}) {
  const texts = useL10n(shellL10n);
  const [busy, setBusy] = useState(false);
  const title = texts.settingsTitle;

  const signOut = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await endSession(navigator);
    } catch (error) {
      debugLog('SettingsScreen', 'sign-out failed', error);
      // Only a failure clears the flag, so the user can try again. After a success the button
      // stays disabled while the session is already ended.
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
          {texts.signOut}
        </button>
      </div>
    </PlaceholderPage>
  );
}

/** Pushes the settings screen on the navigator (the root one by default). */
export function openSettingsScreen(navigator: AppNavigator | null, signOut: SignOut): void {
  // Without a given navigator and without a root one, nothing opens and the caller is not told.
  // Otherwise the resolved `nav` also goes to the screen, so its sign-out acts on the navigator
  // that holds the page, not on null.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return;
  void nav.pushPage(
    (route) => <SettingsScreen navigator={nav} signOut={signOut} onBack={() => route.close()} />,
    {
      name: 'settings',
    },
  );
}
