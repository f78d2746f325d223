/*
 * Tables of inputs pin two pure functions: which game a win line opens, and whether a player's own
 * win row is hidden.
 */
import { gameIdFromWinDeeplink, shouldShowGameWinRow } from './game_win_chat_row';

describe('the game a win line opens', () => {
  it.each<[string | null, string | null, string | null]>([
    ['qlk://game?game=ludo', 'crash', 'ludo'],
    ['https://example.test/play?game=&x=1', 'crash', 'crash'],
    ['qlk://game', '', null],
    [null, '  ', null],
    ['%%%', 'dice', 'dice'],
  ])('link %s and id %s give %s', (link, id, game) => {
    // An empty `game=` counts as absent, so the second row falls back to crash, and an id of two
    // spaces trims to nothing and gives null.
    expect(gameIdFromWinDeeplink(link, id)).toBe(game);
  });
});

describe('whether a win row shows', () => {
  it.each<[string, string | undefined, boolean, boolean]>([
    ['1001', '1001', true, true],
    ['1001', '1001', false, false],
    ['1001', '1002', false, true],
    ['1001', undefined, false, true],
    ['1001', '', false, true],
    ['', '1001', false, true],
  ])('me %s, sender %s, show my wins %s', (me, sender, showMine, shows) => {
    expect(shouldShowGameWinRow(me, sender, showMine)).toBe(shows);
  });
});
