/*
 * Shows the sign-in screen by itself, rendering nothing until the requested locale is set and the
 * API client is initialized. Once the screen reports success, a plain marker with a test id
 * replaces it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { accountL10n } from '../../l10n/account_l10n';
import { useL10n } from '../../l10n/context_l10n';
import { ApiClient } from '../../net/api_client';
import { AppAppearanceController } from '../../theme/app_appearance_controller';
import { AuthScreen } from './auth_screen';

/** The sign-in screen on its own (development builds only); "?lang=en" picks the language. */
export default function AuthTestPage({ language }: { language: string | null }): ReactNode {
  const texts = useL10n(accountL10n);
  const [ready, setReady] = useState(false);
  const [signedIn, setSignedIn] = useState(false);

  useEffect(() => {
    // The cleanup clears this flag, so a setup that finishes after unmounting or a language change
    // no longer sets state.
    let live = true;
    void (async () => {
      if (language) await AppAppearanceController.instance.setLocale(language);
      await ApiClient.instance.init();
      if (live) setReady(true);
    })();
    return () => {
      live = false;
    };
  }, [language]);

  if (!ready) return null;
  if (signedIn) {
    return (
      <main data-testid="signed-in-marker" style={{ padding: 24 }}>
        {texts.signedIn}
      </main>
    );
  }
  return <AuthScreen onAuthenticated={() => setSignedIn(true)} />;
}
