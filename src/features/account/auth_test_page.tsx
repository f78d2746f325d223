import { type ReactNode, useEffect, useState } from 'react';
import { tr } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { AppAppearanceController } from '../../theme/app_appearance_controller';
import { useLocale } from '../../theme/use_appearance';
import { AuthScreen } from './auth_screen';

/** The sign-in screen on its own (development builds only); "?lang=en" picks the language. */
export default function AuthTestPage({ language }: { language: string | null }): ReactNode {
  useLocale();
  const [ready, setReady] = useState(false);
  const [signedIn, setSignedIn] = useState(false);

  useEffect(() => {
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
        {tr('Signed in', 'تم تسجيل الدخول')}
      </main>
    );
  }
  return <AuthScreen onAuthenticated={() => setSignedIn(true)} />;
}
