/*
 * Pushes the rankings pages onto the navigator it is given. Each page gets an onBack that closes
 * its own route, and the promise from pushPage goes back to the caller. The rankings page can also
 * open the rewards page on that same navigator, and there the promise is dropped.
 */
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { showPublicUserProfileModal } from '../profiles/public_profile_modal';
import { LeaderboardRewardsScreen } from './leaderboard_rewards_screen';
import { LeaderboardScreen } from './leaderboard_screen';
import { TopSupportersScreen } from './top_supporters_screen';

export function pushLeaderboardRewards(navigator: AppNavigator): Promise<unknown> {
  return navigator.pushPage((route) => <LeaderboardRewardsScreen onBack={() => route.close()} />, {
    name: 'LeaderboardRewardsScreen',
  });
}

/** Pushes the rankings, on a category key when given; settles when the page closes. */
export function pushLeaderboardScreen(
  navigator: AppNavigator,
  initialCategory: string | null,
): Promise<unknown> {
  return navigator.pushPage(
    (route) => (
      <LeaderboardScreen
        navigator={navigator}
        initialCategory={initialCategory}
        onBack={() => route.close()}
        openRewards={() => void pushLeaderboardRewards(navigator)}
      />
    ),
    { name: 'LeaderboardScreen' },
  );
}

export function pushTopSupportersScreen(navigator: AppNavigator): Promise<unknown> {
  // The profile modal gets the supporter's name, avatar and levels along with the id, and the same
  // navigator this page was pushed on.
  return navigator.pushPage(
    (route) => (
      <TopSupportersScreen
        onBack={() => route.close()}
        openProfile={(s) =>
          showPublicUserProfileModal(s.id, {
            navigator,
            name: s.name,
            avatar: s.avatar,
            vipLevel: s.vipLevel,
            wealthLevel: s.wealthLevel,
          })
        }
      />
    ),
    { name: 'TopSupportersScreen' },
  );
}
