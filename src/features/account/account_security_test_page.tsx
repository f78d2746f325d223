/*
 * Renders nothing until an effect has applied the given language, if any, initialised the API
 * client and awaited `getMe`, in that order; then it shows one button that opens the account
 * security sheet on the current navigator.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useNavigator } from '../../kit/navigator/navigator';
import { useL10n } from '../../l10n/context_l10n';
import { verificationL10n } from '../../l10n/verification_l10n';
import { ApiClient } from '../../net/api_client';
import { AppAppearanceController } from '../../theme/app_appearance_controller';
import { useLocale } from '../../theme/use_appearance';
import { openAccountSecuritySheet } from './account_security_sheet';
import { AuthService } from './auth_service';

/** The account security sheet on its own for the stored session (development and test builds only). */
export default function AccountSecurityTestPage({ language }: { language: string | null }): ReactNode {
  useLocale();
  const l10n = useL10n(verificationL10n);
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // React takes an effect's return value as its cleanup, so the async work runs in an inner
    // function that is not awaited. `live` lets the cleanup stop a run that outlasts the page, or
    // a change of `language`, from setting state.
    let live = true;
    void (async () => {
      if (language) await AppAppearanceController.instance.setLocale(language);
      await ApiClient.instance.init();
      await AuthService.instance.getMe();
      if (live) setReady(true);
    })();
    return () => {
      live = false;
    };
  }, [language]);

  if (!ready) return null;
  return (
    <main style={{ padding: 24 }}>
      <button
        type="button"
        className="app-button-outlined"
        data-testid="account-security-open"
        onClick={() => void openAccountSecuritySheet(navigator)}
      >
        {l10n.acctSecTitle}
      </button>
    </main>
  );
}
