import { whenIdle, whenQuiet } from '../../../core/idle';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { VIP_BADGE_MAX_LEVEL } from '../../../kit/vip_level_badge';
import { type TextStyleSample, warmTextStylesWhenIdle } from '../../../theme/fonts';
import { PEOPLE_BOARD_TEXT } from './leaderboard_board_view';
import { LeaderboardRewardsScreen } from './leaderboard_rewards_screen';
import {
  LEADERBOARD_BOARD_CHROME_TEXT,
  LEADERBOARD_HEADER_TEXT,
  LeaderboardScreen,
} from './leaderboard_screen';
import { TEAM_VIEW_TEXT } from './leaderboard_team_view';
import { prepareRankChipArt } from './rank_podium_pieces';
import { TopSupportersScreen } from './top_supporters_screen';

// The rankings open on the team category, and a people board is the next thing most opens show.
const TEXT_WARM_GROUPS: readonly (readonly TextStyleSample[])[] = [
  [...LEADERBOARD_HEADER_TEXT, ...TEAM_VIEW_TEXT],
  [...LEADERBOARD_BOARD_CHROME_TEXT, ...PEOPLE_BOARD_TEXT],
];

const TEXT_WARM_DEADLINE_MS = 3_000;

// The screens' texts are laid out once the code is in and the page quiet, so a first open does not also
// wait on the system for each face and size it draws. The page shown meanwhile (a room, a game) may be
// drawing every frame: until the rankings open, these wait for a pause in it rather than take a long
// task from it.
let hurried = false;
let cancelTexts = warmTextStylesWhenIdle(() => document.body, TEXT_WARM_GROUPS, 'quiet');

// The ranked names' VIP badges parse their pictures ahead too, a level a period: parsing a picture is a
// document of its own, a dozen milliseconds each on a slow phone.
let cancelArt = () => {};
let nextArtLevel = 1;
function prepareChipArtFrom(level: number): void {
  nextArtLevel = level;
  if (level > VIP_BADGE_MAX_LEVEL) return;
  const run = () => {
    prepareRankChipArt(level);
    prepareChipArtFrom(level + 1);
  };
  cancelArt = hurried ? whenIdle(run, TEXT_WARM_DEADLINE_MS) : whenQuiet(run);
}
prepareChipArtFrom(1);

/** The rankings are open: what is left of their warm-up takes any idle period. */
function hurryWarmUp(): void {
  if (hurried) return;
  hurried = true;
  cancelTexts();
  cancelTexts = warmTextStylesWhenIdle(() => document.body, TEXT_WARM_GROUPS, TEXT_WARM_DEADLINE_MS);
  cancelArt();
  prepareChipArtFrom(nextArtLevel);
}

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
  hurryWarmUp();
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
  return navigator.pushPage(
    (route) => (
      <TopSupportersScreen
        onBack={() => route.close()}
        openProfile={(s) =>
          void openRoute(navigator, 'publicProfile', {
            userId: s.id,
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
