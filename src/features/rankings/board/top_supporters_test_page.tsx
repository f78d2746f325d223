/*
 * Sets the language if one is given, waits for the API client's `init`, and only then mounts the
 * supporters screen, so its first load comes after both; until then the page is blank.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ApiClient } from '../../../net/api_client';
import { AppAppearanceController } from '../../../theme/app_appearance_controller';
import { useLocale } from '../../../theme/use_appearance';
import { TopSupportersScreen } from './top_supporters_screen';

/** The top supporters for the stored session on a page of their own (development and test builds). */
export default function TopSupportersTestPage({ language }: { language: string | null }): ReactNode {
  useLocale();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The cleanup clears this, so a setup finishing after an unmount sets no state.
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
  return <TopSupportersScreen onBack={() => window.history.back()} openProfile={() => {}} />;
}
