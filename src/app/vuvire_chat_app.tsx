import { type ReactNode, useEffect } from 'react';
import { GlobalTickerLayer } from '../features/news/global_ticker_layer';
import { RoomSoloReturnBubble } from '../features/room_audio/room_solo_return_bubble';
import { ModalRouteWatcher, RootNavigator } from '../kit/navigator/navigator';
import { useNotifier } from '../kit/use_observable';
import { AppLocalizationsScope } from '../l10n/context_l10n';
import { lookupAppLocalizations } from '../l10n/l10n';
import { TelemetryNavigatorObserver } from '../telemetry/telemetry_observers';
import { AppAppearanceController } from '../theme/app_appearance_controller';
import { AppFlow } from './app_flow';
import { SPLASH } from './app_flow_controller';
import { AppUpdateGate } from './app_update_gate';
import { pagesOverHome } from './pages_over_home';

// Telemetry first, then the popup counter and the pages over the shell; fixed for the navigator's life.
const observers = [new TelemetryNavigatorObserver(), ModalRouteWatcher.instance, pagesOverHome];

/** The one app component: the root navigator under the update gate, the return bubble and the ticker. */
export function VuvireChatApp(): ReactNode {
  const appearance = AppAppearanceController.instance;
  const locale = useNotifier(appearance, () => appearance.locale);
  useEffect(() => {
    document.title = lookupAppLocalizations(locale).appName;
  }, [locale]);

  return (
    <AppLocalizationsScope>
      <GlobalTickerLayer>
        <div className="app-root-stack">
          <AppUpdateGate>
            <RootNavigator
              key="app"
              homeName="AppFlow"
              observers={observers}
              home={() => <AppFlow initialScreen={SPLASH} />}
            />
          </AppUpdateGate>
          <RoomSoloReturnBubble shellCovered={pagesOverHome.covered} />
        </div>
      </GlobalTickerLayer>
    </AppLocalizationsScope>
  );
}
