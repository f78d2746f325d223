import { debugLog } from '../../core/debug_log';
import { type AppDeepLink, AppDeepLinkKind } from './app_deep_link';
import type { AppNavigator } from './navigator_state';
import { rootNavigator } from './navigator_state';

const SCOPE = 'openAppDeepLink';

/** Opens the screen of one link kind on a navigator; completes as that kind's row says. */
export type DeepLinkScreenOpener = (navigator: AppNavigator, value: string) => Promise<void>;

function notBuiltYet(what: string): DeepLinkScreenOpener {
  return async (_navigator, value) => {
    debugLog(SCOPE, `no ${what} to open yet${value ? ` (${value})` : ''}`);
  };
}

/**
 * What each link kind opens. A screen's module puts its opener here when it exists:
 * room: the room-invite opener (restores a minimised room of that id, else looks it up and
 * pushes the room screen; nothing when the room is gone); wallet: the full wallet, first tab;
 * events: the monthly recharge activity; profile: the public profile sheet (shown, not awaited);
 * agency: the agency screen with the value as its search text; news: the official news page.
 */
export const deepLinkScreens: Record<Exclude<AppDeepLinkKind, 'none'>, DeepLinkScreenOpener> = {
  room: notBuiltYet('room screen'),
  wallet: notBuiltYet('wallet screen'),
  events: notBuiltYet('recharge activity screen'),
  profile: notBuiltYet('profile sheet'),
  agency: notBuiltYet('agency screen'),
  news: notBuiltYet('news page'),
};

/** Opens an in-app link on the given navigator, else the root one; never fails loudly. */
export async function openAppDeepLink(
  navigator: AppNavigator | null | undefined,
  link: AppDeepLink,
): Promise<void> {
  if (link.kind === AppDeepLinkKind.none) return;
  const target = navigator ?? rootNavigator.current;
  if (!target) {
    debugLog(SCOPE, `no navigator for ${link.toString()}`);
    return;
  }
  try {
    await deepLinkScreens[link.kind](target, link.value);
  } catch (error) {
    debugLog(SCOPE, `${link.toString()} failed`, error);
  }
}
