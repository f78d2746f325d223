/*
 * Drives the rankings screen against a running dev server and checks both what is drawn and which
 * requests arrived. One server serves the whole file and is reset before each test, while the two
 * service singletons are replaced by ones using a client for that server. The request log is what
 * proves caching, since cached rows look the same on screen as fetched ones.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { appLanguage } from '../../../l10n/language';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { LeaderboardService } from '../../rankings/board_data/leaderboard_service';
import { GameService } from '../game_service';
import { GameRankingsScreen } from './game_rankings_screen';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  const api = (await clientFor(server, { token: server.state.issueToken(1001) })).client;
  LeaderboardService.resetForTest(new LeaderboardService(() => api));
  GameService.resetForTest(new GameService(() => api));
});
afterEach(() => {
  cleanup();
  LeaderboardService.resetForTest();
  GameService.resetForTest();
  appLanguage.value = 'ar';
});

/**
 * Returns the queries in the order the server saw them, so comparing the array checks order and
 * count together.
 */
const asked = (path: string) => server.seen.filter((r) => r.path === path).map((r) => r.query);
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));

describe('the Lucky Star page', () => {
  it('asks each tab and period once, and a game tab while Monthly switches to Weekly', async () => {
    render(<GameRankingsScreen onBack={() => undefined} />);
    await screen.findByTestId('gameRankRow_1');
    tap('gameRankPeriod_week');
    await waitFor(() => expect(asked('leaderboards/games')).toEqual(['?period=day', '?period=week']));
    await screen.findByTestId('gameRankRow_1');
    tap('gameRankPeriod_day');
    await screen.findByTestId('gameRankRow_1');
    // Going back to day drew its rows without adding a third request, so they came from the cache.
    expect(asked('leaderboards/games')).toEqual(['?period=day', '?period=week']);

    tap('gameRankPeriod_month');
    // Waiting for the third request makes sure month was really asked for before the farm tab is
    // tapped.
    await waitFor(() => expect(asked('leaderboards/games')).toHaveLength(3));
    tap('gameRankTab_farm');
    // No wait is needed, because pickGame patches the selection before its load awaits anything.
    expect(screen.getByTestId('gameRankPeriod_week').getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByTestId('gameRankPeriod_month')).toBeNull();
    // The board's week list: its eight rows, named by their user id.
    await waitFor(() => expect(screen.getAllByTestId(/^gameRankRow_/)).toHaveLength(8));
    // The query names no period, as the controller takes the week list out of the board's answer.
    expect(asked('games/boards/farm/leaderboard')).toEqual(['?metric=total']);
  });

  it('a failed load offers Retry and keeps nothing, so Retry asks again', async () => {
    server.faults.add({ path: 'leaderboards/games', mode: 'status', status: 500 });
    render(<GameRankingsScreen onBack={() => undefined} />);
    expect((await screen.findByTestId('gameRankState')).textContent).toContain('Could not load the ranking');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('gameRankRow_1');
    // Two requests show that the failure was not cached: the first met the fault, and the second
    // brought the rows.
    expect(asked('leaderboards/games')).toHaveLength(2);
  });

  it('is laid out right to left in English too; a tab without a catalogue name uses its own', async () => {
    render(<GameRankingsScreen onBack={() => undefined} />);
    await screen.findByTestId('gameRankRow_1');
    // The language is English here, so the direction found must come from the page's own wrapper.
    expect(screen.getByTestId('game-rankings-screen').closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    expect(screen.getByTestId('gameRankTab_lion-tiger').textContent).toBe('Lion vs Tiger');
  });
});
