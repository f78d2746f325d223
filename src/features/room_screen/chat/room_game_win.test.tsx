/*
 * Checks two things about special chat rows: when the play action of a game win unfolds the game
 * panel, and which element a row is drawn as. The first group runs the action against a real
 * `RoomStore` and reads `gamePanelOpen` back. The second renders `RoomChatRow` and looks elements
 * up by test id.
 */
import { render, screen } from '@testing-library/react';
import { roomChatL10n } from '../../../l10n/room_chat_l10n';
import { RoomStore } from '../room_store';
import { INERT_ROW_ACTIONS, RoomChatRow } from './room_chat_row';
import { gameWinPlayAction } from './room_chat_ui';

describe('the play action of a game win', () => {
  // No `gameId` is given here, so the game can only come from the deeplink's `game` parameter,
  // `ludo`.
  const win = { isGameWin: true, deeplink: 'qlk://room?game=ludo' };
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['the folded panel of the game played opens', { gameMode: true, activeGameId: 'ludo' }, true, true],
    ['another game does nothing', { gameMode: true, activeGameId: 'crash' }, true, false],
    ['outside game mode nothing', { gameMode: false, activeGameId: 'ludo' }, true, false],
    ['a screen no longer shown nothing', { gameMode: true, activeGameId: 'ludo' }, false, false],
  ])('%s', (_, state, shown, opens) => {
    // `gamePanelOpen: false` is spread last, so each case starts folded and a true afterwards
    // comes from the action.
    const store = new RoomStore('room_1', { ...state, gamePanelOpen: false });
    // `?.()` treats a null action as doing nothing, so the negative cases hold whether no action
    // is offered or the action declines.
    gameWinPlayAction(store, () => shown, win)?.();
    expect(store.state.gamePanelOpen).toBe(opens);
  });

  it('is not offered when the win names no game', () => {
    expect(gameWinPlayAction(new RoomStore('room_1'), () => true, { isGameWin: true })).toBeNull();
  });
});

describe('rows by kind', () => {
  const actions = INERT_ROW_ACTIONS;
  const t = new roomChatL10n.en();
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a win line with its play button',
      { isGameWin: true, name: 'Sara', msg: 'won 500', gameId: 'ludo' },
      'game-win-play',
    ],
    [
      'a monthly top user in the bubble',
      { id: 'm1', name: 'Omar', msg: 'hi', rankTitle: 'wealth' },
      'royal-month-bubble',
    ],
  ])('%s', (_, row, testId) => {
    render(<RoomChatRow row={row} sig="" t={t} actions={{ ...actions, gameWinPlay: () => () => {} }} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('a line without a known board stays plain', () => {
    render(
      <RoomChatRow
        row={{ id: 'm2', name: 'Omar', msg: 'hi', rankTitle: 'nobody' }}
        sig=""
        t={t}
        actions={actions}
      />,
    );
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // check.
    expect(screen.queryByTestId('royal-month-bubble')).toBeNull();
  });
});
