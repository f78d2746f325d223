import { debugLog } from '../../core/debug_log';
import { type AppDeepLink, AppDeepLinkKind } from './app_deep_link';
import type { AppNavigator } from './navigator_state';
import { rootNavigator } from './navigator_state';
import { openRoute } from './route_table';

const SCOPE = 'openAppDeepLink';

interface LinkScreen {
  open(navigator: AppNavigator, value: string): Promise<unknown>;
  /** Whether the link completes once the screen has closed, rather than once it has opened. */
  waits: boolean;
}

/**
 * The route each link kind opens. room: the room of that id (its minimised session comes back); wallet:
 * the full wallet, first tab; events: the monthly recharge activity; profile: the public profile sheet,
 * the link's id passed as both ids since a shared link may carry a public id; agency: the agency screen
 * with the value as its search text; news: the official news item.
 */
const deepLinkScreens: Record<Exclude<AppDeepLinkKind, 'none'>, LinkScreen> = {
  room: { open: (navigator, roomId) => openRoute(navigator, 'roomById', { roomId }), waits: true },
  wallet: { open: (navigator) => openRoute(navigator, 'wallet'), waits: false },
  events: { open: (navigator) => openRoute(navigator, 'rechargeActivity'), waits: false },
  profile: {
    open: (navigator, userId) => openRoute(navigator, 'publicProfile', { userId, publicId: userId }),
    waits: false,
  },
  agency: { open: (navigator, search) => openRoute(navigator, 'agencyDirectory', { search }), waits: false },
  news: { open: (navigator, newsId) => openRoute(navigator, 'newsDetail', { newsId }), waits: true },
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
  const screen = deepLinkScreens[link.kind];
  try {
    const opening = screen.open(target, link.value);
    if (screen.waits) await opening;
    else opening.catch((error: unknown) => debugLog(SCOPE, `${link.toString()} failed`, error));
  } catch (error) {
    debugLog(SCOPE, `${link.toString()} failed`, error);
  }
}
