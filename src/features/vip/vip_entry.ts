import { debugLog } from '../../core/debug_log';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { rootNavigator } from '../../kit/navigator/navigator_state';

/**
 * The one way into the VIP screens, for every VIP link of the app: the hub, on the card of
 * `initialLevel` when one is given (the user's own level otherwise). Settles once the page is pushed.
 */
export async function openVipScreen(
  navigator: AppNavigator | null,
  initialLevel: number | null = null,
): Promise<void> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return;
  // Once loaded, the page is pushed in the same task as the tap, without waiting a task for the import.
  if (hubPusher) {
    hubPusher(nav, initialLevel);
    return;
  }
  try {
    const push = await loadHub();
    hubPusher = push;
    push(nav, initialLevel);
  } catch (error) {
    debugLog('openVipScreen', 'the VIP hub did not load', error);
  }
}

/** The crown rank's page, with its way to the anonymous identity; settles once the page is pushed. */
export async function openCrownPrestige(navigator: AppNavigator | null): Promise<void> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return;
  try {
    const [crown, mystery] = await Promise.all([
      import('./crown/crown_prestige_screen'),
      import('./crown/mystery_man_screen'),
    ]);
    void crown.pushCrownPrestigeScreen(nav, mystery.pushMysteryManScreen);
  } catch (error) {
    debugLog('openCrownPrestige', 'the crown page did not load', error);
  }
}

export type VipHubPusher = (navigator: AppNavigator, initialLevel: number | null) => void;

/** The hub's code, loaded on the first VIP link or ahead of it. */
const loadHub = (): Promise<VipHubPusher> => import('./hub/vip_hub_page').then((m) => m.pushVipHub);
let hubPusher: VipHubPusher | null = null;

/** Starts loading the hub's code, so the first VIP link pushes the page in its own task; a failure is left to the link. */
export function preloadVipHub(): void {
  if (hubPusher) return;
  loadHub().then(
    (push) => {
      hubPusher = push;
    },
    () => undefined,
  );
}
