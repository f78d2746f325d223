/*
 * Checks that the game a win line opens comes from the link's `game` parameter, and from the
 * separate id when that is empty, absent or unreadable; a blank id gives null.
 */
import { gameIdFromWinDeeplink } from './game_win_chat_row';

describe('the game a win line opens', () => {
  it.each<[string | null, string | null, string | null]>([
    ['qlk://game?game=ludo', 'crash', 'ludo'],
    ['https://example.test/play?game=&x=1', 'crash', 'crash'],
    ['qlk://game', '', null],
    [null, '  ', null],
    ['%%%', 'dice', 'dice'],
  ])('link %s and id %s give %s', (link, id, game) => {
    expect(gameIdFromWinDeeplink(link, id)).toBe(game);
  });
});
