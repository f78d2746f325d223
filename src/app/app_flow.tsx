/*
 * Shows the splash, the sign-in screen or the main shell, whichever the flow controller's `screen`
 * value names, and gives that controller its means of opening sheets, dialogs and pages. Heavy
 * parts are imported on demand, and the next screen's code is fetched while the splash is up.
 * Sheets and dialogs that open by themselves first wait for the start-up advertisement's turn to
 * end. Signing out ends the session and then replaces all routes with a new flow that starts at
 * sign-in.
 */
import { lazy, type ReactNode, Suspense, useEffect } from 'react';
import { debugLog } from '../core/debug_log';
import { SessionScope } from '../core/session_scope';
import { AuthService } from '../features/account/auth_service';
import type { SplashAdModel } from '../features/splash/splash_ad_service';
import { DEFAULT_SPLASH_BACKGROUND, SplashConfigService } from '../features/splash/splash_config_service';
import { SplashScreen, splashBanner } from '../features/splash/splash_screen';
import { type AppNavigator, PageRoute, PopupRoute, rootNavigator } from '../kit/navigator/navigator_state';
import { openRoute } from '../kit/navigator/route_table';
import { preloadable } from '../kit/preloadable';
import { afterStartupAd, holdStartupTurn } from '../kit/startup_ad_turn';
import { useController } from '../kit/use_controller';
import { useValue } from '../kit/use_observable';
import { useL10n } from '../l10n/context_l10n';
import { ApiClient } from '../net/api_client';
import { argbToCss } from '../theme/colors';
import {
  AppFlowController,
  defaultFlowDeps,
  type FlowScreen,
  type FlowUi,
  SIGN_IN,
  SPLASH,
} from './app_flow_controller';
import { BackendSyncManager } from './backend_sync_manager';
import './app_flow.css';

// The VIP announcement loads with its own chunk: the splash never waits for it.
const VipSplashBanner = lazy(() =>
  import('../features/vip/vip_splash_banner').then((m) => ({ default: m.VipSplashBanner })),
);
// The splash draws its banner through this slot, filled when the module loads. The null fallback
// leaves the place empty until the chunk has arrived.
splashBanner.render = () => (
  <Suspense fallback={null}>
    <VipSplashBanner />
  </Suspense>
);

// The sign-in screen and the shell load on demand, so the first frame carries only the splash; the one the
// splash leads to loads while the splash runs.
const authScreen = preloadable(() => import('../features/account/auth_screen').then((m) => m.AuthScreen));
/**
 * `typeof import(...)` is used as a type only and is erased, so naming the shell's props here does
 * not pull its code into the first bundle.
 */
type MainShellProps = NonNullable<Parameters<typeof import('./main_shell').MainShell>[0]>;
// The shell comes with the code of the Home tab it opens on.
const mainShell = preloadable<MainShellProps>(() =>
  import('./main_shell').then(async (m) => {
    // The shell counts as loaded only after the Home tab's code is there too; if that fails, the
    // whole load is rejected.
    await m.preloadHomeTab();
    return m.MainShell;
  }),
);
const AuthScreen = authScreen.View;
const MainShell = mainShell.View;

/**
 * Limits only the wait for the picture to load and decode, not the request for the advertisement
 * itself.
 */
const SPLASH_AD_IMAGE_LIMIT_MS = 4_000;

/** Splash, sign-in or the main shell; the home of the root navigator. */
function AppFlowView({ initialScreen = SPLASH }: { initialScreen?: FlowScreen }): ReactNode {
  const controller = useController(() => new AppFlowController(initialScreen, flowUi, flowDeps()));
  const screen = useValue(controller.screen);

  // Loading early only saves time, and nothing on screen depends on it yet, so a failure is logged
  // and the splash goes on.
  useEffect(() => {
    if (screen !== SPLASH) return;
    const next = controller.leadsToShell ? mainShell : authScreen;
    next.preload().catch((error) => debugLog('AppFlow', 'loading the next screen early failed', error));
  }, [controller, screen]);

  // With the splash disabled no `SplashScreen` is mounted to call `done`, so the flow is moved on
  // from here at the next animation frame. The cleanup cancels that frame if the view goes away or
  // the screen changes first.
  useEffect(() => {
    if (screen !== SPLASH || !controller.splashDisabled) return;
    const frame = requestAnimationFrame(() => void controller.finishSplash());
    return () => cancelAnimationFrame(frame);
  }, [controller, screen]);

  // The blank fallback takes the configured splash colour, or the default without a config, so the
  // colour does not jump while the next screen's code is loading.
  const background = argbToCss(
    SplashConfigService.instance.config?.backgroundColor ?? DEFAULT_SPLASH_BACKGROUND,
  );
  const fallback = <div className="app-flow-blank" style={{ background }} />;

  if (screen === SPLASH) {
    if (controller.splashDisabled) return fallback;
    return (
      <SplashScreen
        done={() => void controller.finishSplash()}
        validation={controller.validation ?? Promise.resolve()}
      />
    );
  }
  return (
    <Suspense fallback={fallback}>
      {screen === SIGN_IN ? (
        <AuthScreen
          onAuthenticated={() => controller.onAuthenticated()}
          refreshAll={() => BackendSyncManager.instance.refreshAll()}
        />
      ) : (
        <MainShell
          signOut={(navigator, options) =>
            AppFlow.logout({ navigator, notifyServer: options?.notifyServer ?? true })
          }
        />
      )}
    </Suspense>
  );
}

/**
 * The arrow functions matter: `AppFlow` is a constant defined at the end of the module and is read
 * only when a session ends. The wallet lock's code is likewise imported only when asked for.
 */
function flowDeps() {
  return defaultFlowDeps({
    endSessionSideEffects: () => AppFlow.endSessionSideEffects(),
    loadWalletLock: async () =>
      (await import('../features/wallet/lock/wallet_security_controller')).WalletSecurityController.load(),
  });
}

const flowUi: FlowUi = {
  // Sheets that open by themselves wait behind the start-up advertisement.
  async showAgeGateSheet() {
    // The import comes before the wait, so the sheet's code is already loaded when the
    // advertisement has gone.
    const { showAgeGateSheet } = await import('../features/account/age_gate_sheet');
    await afterStartupAd();
    await showAgeGateSheet(rootNavigator.current);
  },
  async showIncomingChallenge(challenge) {
    await afterStartupAd();
    // The navigator is looked up after the wait, since it may have changed meanwhile. Without one
    // the result is undefined, which differs from false, the value of the decline button.
    const navigator = rootNavigator.current;
    if (!navigator) return undefined;
    const route = new PopupRoute<boolean>(
      'dialog',
      (r) => <ChallengeDialog {...challenge} close={(v) => r.close(v)} />,
      { name: 'challengeDialog', barrierColor: 'rgba(0, 0, 0, 0.54)' },
    );
    return navigator.push(route);
  },
  showSnack(text, tone) {
    void import('../kit/snack_bar').then((m) => m.showFloatingSnackBar(text, { tone }));
  },
  openGames(gameId) {
    void openRoute(rootNavigator.current, 'gamesCentre', { gameId });
  },
  popToFlow() {
    const navigator = rootNavigator.current;
    const first = navigator?.routes[0];
    // Pops down to the bottom route but keeps it.
    if (navigator && first) navigator.popUntil((route) => route === first);
  },
  maybeShowSplashAd: (inShell) => maybeShowSplashAd(rootNavigator.current, inShell),
};

async function maybeShowSplashAd(navigator: AppNavigator | null, inShell: () => boolean): Promise<void> {
  // Dialogs that open by themselves wait until the advertisement's page is gone, not for its action.
  const action = await holdStartupTurn(showSplashAd(navigator, inShell));
  if (action && navigator) {
    const { handlePromoAction } = await import('../features/home/promo_actions');
    await handlePromoAction(navigator, action.actionType, action.actionValue);
  }
}

/** Shows the next advertisement, if any; gives it back when the user tapped it. */
async function showSplashAd(
  navigator: AppNavigator | null,
  inShell: () => boolean,
): Promise<SplashAdModel | null> {
  const { SplashAdService } = await import('../features/splash/splash_ad_service');
  const ad = await SplashAdService.instance.fetchNext();
  // The user may have left the shell during the fetch, so this is asked only now and once more
  // after the image.
  if (!ad || !navigator || !inShell()) return null;
  const image = new Image();
  image.src = ApiClient.instance.resolveAssetUrl(ad.imageUrl);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A picture that fails, or is not ready within 4 seconds, throws out of this function before the
  // advertisement is marked as shown or its page pushed. The `finally` stops the timer in either
  // case.
  try {
    await Promise.race([
      image.decode(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error('advertisement image took too long')),
          SPLASH_AD_IMAGE_LIMIT_MS,
        );
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
  if (!inShell()) return null;
  // Marked only when the picture is ready and the page is about to open, so an attempt given up
  // earlier does not count as shown.
  SplashAdService.instance.markShown(ad.id);
  const { SplashAdScreen } = await import('../features/splash/splash_ad_screen');
  const tapped = await navigator.push(
    new PageRoute<boolean>(
      (route) => (
        <div className="app-flow-fade-in">
          <SplashAdScreen
            ad={ad}
            image={image}
            onClose={() => route.close(false)}
            onTap={ad.hasAction ? () => route.close(true) : undefined}
          />
        </div>
      ),
      { name: 'SplashAdScreen' },
    ),
  );
  // The page closes with true for a tap and false for its close control; any other ending gives no
  // action either.
  return tapped === true ? ad : null;
}

/**
 * Accept closes the route with true and decline with false; that value becomes the result of
 * `showIncomingChallenge`.
 */
function ChallengeDialog({
  fromName,
  gameName,
  close,
}: {
  fromName: string;
  gameName: string;
  close: (accepted: boolean) => void;
}) {
  const l10n = useL10n();
  return (
    <div className="challenge-dialog" role="dialog" aria-modal="true" data-testid="challenge-dialog">
      <h2 className="challenge-dialog-title server-text">{l10n.challengeIncomingTitle(fromName)}</h2>
      <p className="challenge-dialog-text server-text">{l10n.challengeIncomingBody(fromName, gameName)}</p>
      <div className="challenge-dialog-actions">
        <button type="button" className="challenge-dialog-decline" onClick={() => close(false)}>
          {l10n.challengeDecline}
        </button>
        <button type="button" className="challenge-dialog-accept" onClick={() => close(true)}>
          {l10n.challengeAccept}
        </button>
      </div>
    </div>
  );
}

/** Ending a session from anywhere: everything of the user's live activity and state ends. */
export const AppFlow = Object.assign(AppFlowView, {
  /** The server ended the session (the token is already gone): the session scope ends. */
  endSessionSideEffects(): Promise<void> {
    return SessionScope.end();
  },

  /** Signs out and shows a fresh sign-in screen that the back action cannot leave. */
  async logout(options: { navigator?: AppNavigator | null; notifyServer?: boolean } = {}): Promise<void> {
    // The session ends first; if this rejects, the routes stay as they are.
    await AuthService.instance.logout(options.notifyServer ?? true);
    const navigator = options.navigator ?? rootNavigator.current;
    // Replacing every route leaves nothing to go back to, and the new view builds its own
    // controller at sign-in, so the splash does not run again. Without a navigator only the
    // sign-out itself takes place.
    navigator?.replaceAll(new PageRoute(() => <AppFlowView initialScreen={SIGN_IN} />, { name: 'AppFlow' }));
  },
});
