/*
 * Runs the info bar and the solo screen against one dev server shared by the tests, so history
 * requests pass through GameRewardsService to a server that can be told to fail. Before each test
 * the server, the language, the rewards service and the user's coins are set afresh, and
 * afterwards the global ones are put back.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { appLanguage } from '../../../l10n/language';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { AppStore } from '../../../session/app_store';
import { GameModel } from '../game_catalogue';
import { GameRewardsService } from '../rewards/game_rewards_service';
import { SoloGameInfoBar, SoloGameScreen } from './solo_game_screen';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  const api = (await clientFor(server, { token: server.state.issueToken(1001) })).client;
  // The bar's controller falls back to the shared service instance, so the instance has to be
  // replaced before anything is rendered.
  GameRewardsService.resetForTest(new GameRewardsService(() => api));
  AppStore.currentUser = AppStore.currentUser.copyWith({ totalCoins: 2500 });
});
afterEach(() => {
  cleanup();
  GameRewardsService.resetForTest();
  AppStore.resetForTest();
  appLanguage.value = 'ar';
});

const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * The dash is on screen from the first render, so the number of requests is what shows that a load
 * went out.
 */
const historyAsked = () => server.seen.filter((r) => r.path === 'games/history/mine').length;

describe('the solo info bar', () => {
  it('shows "—" for a failed load, loads again on a tap, and follows the balance wherever it changes', async () => {
    // One fault is added and the test expects two requests: the first fails with it, and the
    // second, sent by the tap, succeeds with no winnings.
    server.faults.add({ path: 'games/history/mine', mode: 'status', status: 500 });
    render(<SoloGameInfoBar gameId="game_wheel_fortune" title="77" />);
    await waitFor(() => expect(historyAsked()).toBe(1));
    expect(text('solo-today-winning')).toBe("Today's Winning 🪙 —");
    expect(text('solo-balance')).toBe('Balance 🪙 2,500');

    fireEvent.click(screen.getByTestId('solo-today-winning'));
    await waitFor(() => expect(text('solo-today-winning')).toBe("Today's Winning 🪙 0"));
    expect(historyAsked()).toBe(2);

    // The store is written outside any event of the page; act flushes the redraw that follows, so
    // the new balance can be read without waiting.
    act(() => {
      AppStore.currentUser = AppStore.currentUser.copyWith({ totalCoins: 12500 });
    });
    expect(text('solo-balance')).toBe('Balance 🪙 12,500');
  });
});

describe('the solo game screen', () => {
  it('shows a game this version does not know as its text, with the info bar below it', () => {
    // This id is in none of the panel lists, so the screen falls through to its last branch, and
    // it is not among the games that go without an info bar.
    const game = GameModel.plain({
      id: 'game_new_one',
      name: 'New one',
      categoryLabel: 'Solo Betting Games',
      isMaintenance: false,
      maintenanceMessage: null,
    });
    render(<SoloGameScreen game={game} onClose={() => undefined} />);
    expect(text('solo-game-unsupported')).toBe(
      'This game is not supported in this app version — update the app or choose another game',
    );
    expect(screen.getByTestId('solo-game-info-bar')).toBeTruthy();
  });
});
