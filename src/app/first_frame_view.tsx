import type { ReactNode } from 'react';
import { DEFAULT_SPLASH_BACKGROUND, SplashConfigService } from '../features/splash/splash_config_service';
import { SplashScreen } from '../features/splash/splash_screen';
import { AppLocalizationsScope } from '../l10n/context_l10n';
import { argbToCss } from '../theme/colors';

const NEVER = new Promise<void>(() => {});
const TEST_PAGE_HASH = /^#\/(kit|auth)(\?|$)/;

/**
 * The first frame, drawn while the rest of the app loads: the splash (which the app flow's own splash then
 * carries on), or the plain colour when the splash is off. The gallery and test pages draw nothing yet.
 */
export function FirstFrameView(): ReactNode {
  if (TEST_PAGE_HASH.test(globalThis.location?.hash ?? '')) return null;
  const splash = SplashConfigService.instance;
  if (splash.disabled) {
    const background = argbToCss(splash.config?.backgroundColor ?? DEFAULT_SPLASH_BACKGROUND);
    return <div style={{ position: 'fixed', inset: 0, background }} />;
  }
  return (
    <AppLocalizationsScope>
      <SplashScreen done={() => {}} validation={NEVER} />
    </AppLocalizationsScope>
  );
}
