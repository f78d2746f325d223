import { lazy, Suspense, useSyncExternalStore } from 'react';
import { ModalRouteWatcher, type NavigatorObserver, RootNavigator } from '../kit/navigator/navigator';
import { VuvireChatApp } from './vuvire_chat_app';

const KIT_ENABLED = import.meta.env.DEV || import.meta.env.VITE_QLK_KIT === '1';
const KIT_HASH = '#/kit';

// Loaded only when opened, so the gallery adds nothing to the main bundle.
const KitGallery = KIT_ENABLED ? lazy(() => import('./gallery_page')) : null;
// The sign-in screen on its own at /#/auth (optionally "?lang=en"), for end-to-end runs.
const AUTH_TEST_HASH = '#/auth';
const AuthTestPage = KIT_ENABLED ? lazy(() => import('../features/account/auth_test_page')) : null;
// The account security sheet for the stored session at /#/account-security, for end-to-end runs.
const ACCOUNT_SECURITY_TEST_HASH = '#/account-security';
const AccountSecurityTestPage = KIT_ENABLED
  ? lazy(() => import('../features/account/account_security_test_page'))
  : null;

// The wallet's records hub for the stored session at /#/account-records, for end-to-end runs.
const ACCOUNT_RECORDS_HASH = '#/account-records';
const AccountRecordsTestPage = KIT_ENABLED
  ? lazy(() => import('../features/wallet/ledger/account_records_test_page'))
  : null;

// The top supporters for the stored session at /#/top-supporters, for end-to-end runs.
const TOP_SUPPORTERS_HASH = '#/top-supporters';
const TopSupportersTestPage = KIT_ENABLED
  ? lazy(() => import('../features/rankings/board/top_supporters_test_page'))
  : null;

/** Observers of the root navigator, in order. */
export const rootNavigatorObservers: NavigatorObserver[] = [ModalRouteWatcher.instance];

function subscribeHash(onChange: () => void): () => void {
  window.addEventListener('hashchange', onChange);
  return () => window.removeEventListener('hashchange', onChange);
}

function readHash(): string {
  return window.location.hash;
}

/** The app; in kit builds also the component gallery at /#/kit and the bare sign-in screen at /#/auth. */
export function RootView() {
  const hash = useSyncExternalStore(subscribeHash, readHash, () => '');
  const Gallery = hash === KIT_HASH ? KitGallery : null;
  const [hashPath, hashQuery] = hash.split('?');
  if (AuthTestPage && hashPath === AUTH_TEST_HASH) {
    const language = new URLSearchParams(hashQuery ?? '').get('lang');
    return (
      <RootNavigator
        key="auth-test"
        homeName="/auth"
        observers={rootNavigatorObservers}
        home={() => (
          <Suspense fallback={null}>
            <AuthTestPage language={language} />
          </Suspense>
        )}
      />
    );
  }
  if (AccountSecurityTestPage && hashPath === ACCOUNT_SECURITY_TEST_HASH) {
    const language = new URLSearchParams(hashQuery ?? '').get('lang');
    return (
      <RootNavigator
        key="account-security-test"
        homeName="/account-security"
        observers={rootNavigatorObservers}
        home={() => (
          <Suspense fallback={null}>
            <AccountSecurityTestPage language={language} />
          </Suspense>
        )}
      />
    );
  }
  if (AccountRecordsTestPage && hashPath === ACCOUNT_RECORDS_HASH) {
    const language = new URLSearchParams(hashQuery ?? '').get('lang');
    return (
      <RootNavigator
        key="account-records-test"
        homeName="/account-records"
        observers={rootNavigatorObservers}
        home={() => (
          <Suspense fallback={null}>
            <AccountRecordsTestPage language={language} />
          </Suspense>
        )}
      />
    );
  }
  if (TopSupportersTestPage && hashPath === TOP_SUPPORTERS_HASH) {
    const language = new URLSearchParams(hashQuery ?? '').get('lang');
    return (
      <RootNavigator
        key="top-supporters-test"
        homeName="/top-supporters"
        observers={rootNavigatorObservers}
        home={() => (
          <Suspense fallback={null}>
            <TopSupportersTestPage language={language} />
          </Suspense>
        )}
      />
    );
  }
  if (Gallery) {
    return (
      <RootNavigator
        key="kit"
        homeName="/kit"
        observers={rootNavigatorObservers}
        home={() => (
          <Suspense fallback={null}>
            <Gallery />
          </Suspense>
        )}
      />
    );
  }
  return <VuvireChatApp />;
}
