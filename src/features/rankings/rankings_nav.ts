import { debugLog } from '../../core/debug_log';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { rootNavigator } from '../../kit/navigator/navigator_state';

export type LeaderboardPusher = (navigator: AppNavigator, initialCategory: string | null) => Promise<unknown>;
export type TopSupportersPusher = (navigator: AppNavigator) => Promise<unknown>;

/** The rankings screens' code, loaded on the first way in. */
const loadLeaderboard = (): Promise<LeaderboardPusher> =>
  import('./board/leaderboard_page').then((m) => m.pushLeaderboardScreen);
const loadTopSupporters = (): Promise<TopSupportersPusher> =>
  import('./board/leaderboard_page').then((m) => m.pushTopSupportersScreen);

/** Starts loading the rankings screen's code, so a first open does not wait for it; a failure is left to the open. */
export function preloadLeaderboard(): void {
  loadLeaderboard().catch(() => undefined);
}

/** The one way into the rankings, on `initialCategory` when given (a category key). */
export async function openLeaderboard(
  navigator: AppNavigator | null,
  initialCategory: string | null = null,
): Promise<void> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return;
  try {
    const push = await loadLeaderboard();
    void push(nav, initialCategory);
  } catch (error) {
    debugLog('openLeaderboard', 'the rankings screen did not load', error);
  }
}

export async function openTopSupporters(navigator: AppNavigator | null): Promise<void> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return;
  try {
    const push = await loadTopSupporters();
    void push(nav);
  } catch (error) {
    debugLog('openTopSupporters', 'the top supporters screen did not load', error);
  }
}
