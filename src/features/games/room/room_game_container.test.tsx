/*
 * Renders the room's game area and its overlays, and checks what a player sees as time passes,
 * buttons are tapped or the catalogue changes. Most tests of the area go through `containerWith`,
 * which installs a known catalogue and mounts the container under the root navigator, so that
 * sheets can open. The services are shared instances and some tests use a fake clock, so both are
 * reset after each test. The last test mounts the web game host by itself in strict mode.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { RootNavigator, rootNavigator } from '../../../kit/navigator/navigator';
import { appLanguage } from '../../../l10n/language';
import { RulesService } from '../../../net/rules_service';
import { GameInfo, GameService } from '../game_service';
import { GameWebViewScreen } from '../web/game_webview_screen';
import { WinCelebrationController } from '../win_celebration_controller';
import { RoomGameLoadGate } from './room_game_area';
import { RoomGameContainer } from './room_game_container';
import { confirmGameInterruption } from './room_game_host_controls';
import { RoomGameLoadingOverlay, RoomWinCelebration } from './room_game_overlays';

beforeEach(() => {
  appLanguage.value = 'en';
});
afterEach(() => {
  vi.useRealTimers();
  GameService.resetForTest();
  RulesService.resetForTest();
});

describe('the loading cover', () => {
  it.each([
    [250, false],
    [2000, true],
  ])('a switch lasting %d ms shows the cover: %s', (ms, shows) => {
    vi.useFakeTimers();
    const view = render(<RoomGameLoadingOverlay visible={true} delayMs={300} />);
    // Stops at 299 ms at the latest, one short of the delay, to show that the cover is still
    // absent. The 2000 ms case then runs the other 1701 ms and passes the delay.
    act(() => vi.advanceTimersByTime(Math.min(ms, 299)));
    expect(screen.queryByTestId('room-game-loading')).toBeNull();
    act(() => vi.advanceTimersByTime(ms - Math.min(ms, 299)));
    expect(screen.queryByTestId('room-game-loading') !== null).toBe(shows);
    view.rerender(<RoomGameLoadingOverlay visible={false} delayMs={300} />);
    expect(screen.queryByTestId('room-game-loading')).toBeNull();
    // In the 250 ms case the delay was still pending when the cover was turned off. Running well
    // past 300 ms shows that it cannot appear late.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('room-game-loading')).toBeNull();
  });
});

describe('the celebration', () => {
  it('shows the level-3 art and amount for 3.2 seconds, once per celebration', () => {
    vi.useFakeTimers();
    const c = new WinCelebrationController(undefined, () => {});
    render(<RoomWinCelebration controller={c} />);
    expect(screen.queryByTestId('room-win-celebration')).toBeNull();
    // The trigger changes state that the mounted component watches, so it runs inside `act` to
    // have the new render done before the queries.
    act(() => {
      c.trigger(1_500_000, 50_000);
    });
    const shown = screen.getByTestId('room-win-celebration');
    expect(shown.dataset.level).toBe('3');
    expect(shown.textContent).toContain('+1.5M');
    expect(shown.querySelector('.rg-celebration-amount')?.getAttribute('style')).toContain('font-size: 28px');
    act(() => vi.advanceTimersByTime(3200));
    expect(screen.queryByTestId('room-win-celebration')).toBeNull();
  });
});

/**
 * The question is opened by a function call instead of being rendered by the test, so a navigator
 * is mounted first to host it.
 */
function withNavigator() {
  render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
}

describe('the interruption question when the open bets cannot be checked', () => {
  it('still asks, and Cancel answers no', async () => {
    withNavigator();
    // The callback's null stands for open bets that could not be checked. The promise is kept and
    // not awaited here, because it settles after the Cancel tap below.
    const answer = confirmGameInterruption('game_farm', 'room_1', false, async () => null);
    const dialog = await screen.findByTestId('rg-interrupt-confirm');
    expect(dialog.textContent).toContain('The open bets could not be checked. If you switch the game');
    fireEvent.click(screen.getByTestId('rg-interrupt-confirm-cancel'));
    await expect(answer).resolves.toBe(false);
  });
});

function containerWith(props: Partial<Parameters<typeof RoomGameContainer>[0]> = {}) {
  // This factory throws if it is called, so a test that reached for the network through it would
  // not get a connection.
  const games = new GameService(() => {
    throw new Error('no network in this test');
  });
  // game_chess has to be listed: a filled catalogue without it would give the not-on-server reason
  // before the panel choice could give the not-supported notice. game_crash is the one entry under
  // maintenance.
  games.catalogue.value = ['game_chess', 'game_farm', 'game_greedy_cat', 'game_dice_clash', 'game_crash'].map(
    (id) =>
      GameInfo.fromJson({ id, is_maintenance: id === 'game_crash', maintenance_message: 'Crash upgrade' }),
  );
  // Availability is read from the shared instance during render, so this service must be in place
  // before the container mounts.
  GameService.resetForTest(games);
  render(
    <RootNavigator
      navigatorKey={rootNavigator}
      handleBack={false}
      home={() => (
        <RoomGameContainer
          roomId="room_1"
          isOnMic={true}
          canChangeGame={false}
          activeGameId="game_chess"
          hostCommissionPercent={10}
          onClose={() => {}}
          onGameChanged={() => {}}
          allowedGameIds={['game_chess', 'game_greedy_cat', 'game_dice_clash']}
          {...props}
        />
      )}
    />,
  );
  // Returned so that a test can replace the catalogue while the container is mounted.
  return games;
}

describe('the game area', () => {
  it('shows the not-supported notice for a game this version lacks, with the switcher', async () => {
    containerWith();
    expect(screen.getByTestId('rg-unavailable-text').textContent).toBe(
      'This game is not supported in this app version — update the app or choose another game',
    );
    fireEvent.click(screen.getByTestId('rg-choose-another'));
    await screen.findByTestId('rg-switcher');
    expect(screen.getByTestId('rg-commission').textContent).toBe(
      '👑 Host commission: 10% of platform profit',
    );
    expect(screen.getByTestId('rg-switch-lock')).toBeTruthy();
    // Not enabled in the room, and under maintenance: both dimmed.
    expect(screen.getByTestId('game_picker_tile_game_farm').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('game_picker_tile_game_crash').getAttribute('aria-disabled')).toBe('true');
    // The lock does not dim a tile: this game is in the catalogue and enabled in the room, so it
    // has no reason of its own.
    expect(screen.getByTestId('game_picker_tile_game_greedy_cat').getAttribute('aria-disabled')).toBe(
      'false',
    );
    // Without the right, a tap on another game does nothing.
    fireEvent.click(screen.getByTestId('game_picker_tile_game_greedy_cat'));
    // The refusal is set and the tapped game is not the running one, so the pick handler returns
    // before it closes the sheet.
    expect(screen.getByTestId('rg-switcher')).toBeTruthy();
  });

  it('shows the maintenance message of the running game instead of its panel', () => {
    // The catalogue lists game_crash, and game_rocket is looked up under that id, so it gets the
    // same maintenance message.
    containerWith({ activeGameId: 'game_rocket' });
    expect(screen.getByTestId('rg-unavailable-text').textContent).toBe('Crash upgrade');
    expect(screen.queryByTestId('plain-table-panel')).toBeNull();
  });
});

describe('a game served as a web page', () => {
  it.each([
    ['game_crash', '/chat/games/crash/#room=room_1&embed=1'],
    // The older crash id opens the crash page, not a page of its own.
    ['game_rocket', '/chat/games/crash/#room=room_1&embed=1'],
  ])('%s loads %s in a frame with scripts only', async (id, path) => {
    const rules = new RulesService();
    rules.rules.set('games_webview_crash', 1);
    // The container picks its panel from the shared rules, so they are installed before it
    // renders.
    RulesService.resetForTest(rules);
    const games = containerWith({ activeGameId: id });
    // `containerWith` starts with crash under maintenance, so the notice stands in place of the
    // panel. The new catalogue lifts that, and the mounted container must re-render by itself to
    // show the frame.
    act(() => {
      games.catalogue.value = [GameInfo.fromJson({ id: 'game_crash' })];
    });
    const frame = await screen.findByTestId('game-web-frame');
    expect(
      new URL(frame.getAttribute('src') ?? '').pathname + new URL(frame.getAttribute('src') ?? '').hash,
    ).toBe(path);
    // Without `allow-same-origin` the framed page has an opaque origin, which is why the message
    // in the next test carries the origin "null".
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });
});

describe('the web game host under double mounting', () => {
  it('keeps one live page: the room cover waits for it and a page message still reaches the room', async () => {
    const wins: [number, number][] = [];
    // In development strict mode runs an effect's setup, cleanup and setup again on mount. The
    // cleanup in the middle must not leave the host deaf to messages or the load gate released.
    render(
      <StrictMode>
        <GameWebViewScreen
          gameId="game_farm"
          title="Farm"
          roomId="room_1"
          isOnMic={false}
          embedded
          onBigWin={(amount, mult) => wins.push([amount, mult])}
        />
      </StrictMode>,
    );
    const frame = (await screen.findByTestId('game-web-frame')) as HTMLIFrameElement;
    expect(RoomGameLoadGate.loading.value.has('game_farm')).toBe(true);
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: JSON.stringify({ type: 'bigwin', amount: 5000, mult: 10 }),
          origin: 'null',
          source: frame.contentWindow,
        }),
      );
    });
    // One message gives exactly one entry, so a listener left over from the first mount would show
    // up here as a second win.
    expect(wins).toEqual([[5000, 10]]);
  });
});
