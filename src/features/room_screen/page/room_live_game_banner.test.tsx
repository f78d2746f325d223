/*
 * Renders the banner on a real `RoomStore` and the shared bet tracker, and follows one viewer from
 * hint to open-bet pill and back.
 */
import { act, render, screen } from '@testing-library/react';
import { appLanguage } from '../../../l10n/language';
import { GameSfxService } from '../../games/sound/game_sfx_service';
import { OpenBetTracker } from '../../games/table/open_bet_tracker';
import type { RoomScreenController } from '../room_screen_controller';
import { RoomStore } from '../room_store';
import { RoomLiveGameBanner } from './room_live_game_banner';

// The tracker and the sound settings are shared singletons, so every test starts with a new
// tracker and leaves `showMyBets` on.
beforeEach(() => {
  appLanguage.value = 'en';
  OpenBetTracker.resetForTest(new OpenBetTracker());
});
afterEach(() => {
  OpenBetTracker.resetForTest();
  act(() => {
    GameSfxService.instance.roomSettings.showMyBets.value = true;
  });
});

function banner() {
  const store = new RoomStore('room_1', {});
  // Game mode on, panel closed and a game name set: with any of the three missing the banner draws
  // nothing.
  store.seed({ gameMode: true, gamePanelOpen: false, activeGameName: 'Greedy Cat' });
  let played = 0;
  const controller = {
    store,
    roomId: 'room_1',
    // Only counts the calls, so the test can tell that a tap on the pill starts the game.
    startGameFromBanner: async () => {
      played++;
    },
  } as unknown as RoomScreenController;
  render(<RoomLiveGameBanner controller={controller} />);
  return { played: () => played };
}

describe('the live game banner', () => {
  it('shows the hint until the viewer bets here, then the open-bet pill, which hides with "show my bets" off', () => {
    const b = banner();
    expect(screen.getByTestId('room-banner-game')).toHaveTextContent('A live interactive broadcast');
    // A bet in another room comes first, to prove that the banner matches the room id.
    act(() => OpenBetTracker.instance.report('game_greedy_cat', 'room_2', 'x', 9000));
    expect(screen.queryByTestId('open-bet-pill')).toBeNull();
    act(() => OpenBetTracker.instance.report('game_greedy_cat', 'room_1', 'a', 1000));
    const pill = screen.getByTestId('open-bet-pill');
    expect(pill).toHaveTextContent('Open bet · 1,000 ORT');
    act(() => pill.click());
    expect(b.played()).toBe(1);
    // The bet stays in the tracker; only the setting changes.
    act(() => {
      GameSfxService.instance.roomSettings.showMyBets.value = false;
    });
    expect(screen.queryByTestId('open-bet-pill')).toBeNull();
  });
});
