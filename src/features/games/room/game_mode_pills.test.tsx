/*
 * Renders the open-bet pill and the seat pill and checks their text, state and art. The open-bet
 * tests reach the component through two shared singletons, the bet tracker and the room settings,
 * so changes made after a render are wrapped in act. Setup gives each test a new tracker, and
 * teardown restores what a test may have switched off.
 */
import { act, render, screen } from '@testing-library/react';
import { appLanguage } from '../../../l10n/language';
import { GameSfxService } from '../sound/game_sfx_service';
import { OpenBetTracker } from '../table/open_bet_tracker';
import { GameModeSeatPill, OpenBetPill, seatPillArt } from './game_mode_pills';

beforeEach(() => {
  appLanguage.value = 'en';
  OpenBetTracker.resetForTest(new OpenBetTracker());
});
afterEach(() => {
  OpenBetTracker.resetForTest();
  act(() => {
    // The first test turns this off, and the settings object outlives it; left off, the pill would
    // stay hidden in the next test.
    GameSfxService.instance.roomSettings.showMyBets.value = true;
  });
});

describe('the open-bet pill', () => {
  it('adds up the open bets of this room only, and hides with "show my bets" off', () => {
    const bets = OpenBetTracker.instance;
    bets.report('game_farm', 'room_1', 'a', 1000);
    bets.report('game_greedy_cat', 'room_1', 'b', 2500);
    // A bet in another room: the total stays 1,000 + 2,500 = 3,500, where counting it would give
    // 12,500.
    bets.report('game_dice_clash', 'room_2', 'c', 9000);
    render(<OpenBetPill roomId="room_1" onTap={() => {}} />);
    const pill = screen.getByTestId('open-bet-pill');
    expect(pill.textContent).toBe('⏳Open bet · 3,500 ORT');
    expect(pill.getAttribute('aria-label')).toBe('You have an open bet worth 3,500 ORT');
    act(() => {
      GameSfxService.instance.roomSettings.showMyBets.value = false;
    });
    expect(screen.queryByTestId('open-bet-pill')).toBeNull();
  });

  it('takes no space without an open bet, and appears when one is placed', () => {
    render(<OpenBetPill roomId="room_1" />);
    expect(screen.queryByTestId('open-bet-pill')).toBeNull();
    act(() => OpenBetTracker.instance.report('game_farm', 'room_1', 'a', 1000));
    // No tap handler was passed, so the pill is a plain span and not a button.
    expect(screen.getByTestId('open-bet-pill').tagName).toBe('SPAN');
  });
});

describe('the game-mode seat pill', () => {
  // The last row is muted but unoccupied and still gets the empty-seat art: occupancy is decided
  // before the microphone.
  it.each<[boolean, boolean, string]>([
    [true, true, 'ic_seat_mic_off_game_mode'],
    [true, false, 'ic_seat_mic_on_game_mode'],
    [false, true, 'ic_seat_mic_on_no_user_game_mode'],
  ])('occupied %s, muted %s: %s', (occupied, muted, art) => {
    expect(seatPillArt(occupied, muted)).toBe(`/uploads/catalog/game_room/${art}.png`);
  });

  // Muted is true in all rows, so the second one shows that an occupant's state replaces the lock.
  it.each<[boolean, boolean, string]>([
    [true, false, 'locked'],
    [true, true, 'muted'],
    [false, false, 'empty'],
  ])('locked %s, occupied %s is drawn %s', (locked, occupied, state) => {
    render(
      <GameModeSeatPill seatNumber={3} locked={locked} speaking={false} muted={true} occupied={occupied} />,
    );
    expect(screen.getByTestId('game-seat-pill-3').dataset.state).toBe(state);
  });
});
