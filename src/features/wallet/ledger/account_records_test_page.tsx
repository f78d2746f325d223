/*
 * Loads what the records hub reads and then shows it without a pushed route. One effect runs the
 * steps in order: language, API client, user, then wallet and salary together. Nothing is drawn
 * until they are through.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { isJsonMap } from '../../../core/json_readers';
import { ApiClient } from '../../../net/api_client';
import { AppStore } from '../../../session/app_store';
import { mapUserJson } from '../../../session/user_json_mapping';
import { AppAppearanceController } from '../../../theme/app_appearance_controller';
import { useLocale } from '../../../theme/use_appearance';
import { WalletService } from '../wallet_service';
import { walletSlots } from '../wallet_slots';
import { AccountRecordsScreen } from './account_records_screen';

/** The records hub for the stored session on a page of its own (development and test builds). */
export default function AccountRecordsTestPage({ language }: { language: string | null }): ReactNode {
  useLocale();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Cleared on unmount or a language change, so a run that ends late does not mark the page
    // ready.
    let live = true;
    void (async () => {
      if (language) await AppAppearanceController.instance.setLocale(language);
      await ApiClient.instance.init();
      const me = await ApiClient.instance.get('me');
      if (me.success && isJsonMap(me.data)) {
        // The answer may wrap the user in `user` or be the user itself; both shapes are accepted.
        const user = isJsonMap(me.data.user) ? me.data.user : me.data;
        AppStore.currentUser = mapUserJson(AppStore.currentUser, user).user;
      }
      await Promise.all([WalletService.instance.fetchWallet(), walletSlots().refreshSalary()]);
      if (live) setReady(true);
    })();
    return () => {
      live = false;
    };
  }, [language]);
  if (!ready) return null;
  return <AccountRecordsScreen onBack={() => window.history.back()} />;
}
