// @vitest-environment node
import type { GameLedgerEntry } from '../rewards/game_rewards_service';
import { todayWinningOf } from './solo_game_info_bar_controller';

/**
 * The sum looks at nothing but the game, the net and the time, so those three are parameters and
 * the other fields hold fixed fillers.
 */
const entry = (gameId: string, net: number | null, at: string | null): GameLedgerEntry => ({
  roundId: 'r',
  roundNumber: null,
  gameId,
  gameName: null,
  wager: 100,
  payout: null,
  net,
  outcome: 'win',
  at: at === null ? null : new Date(at),
});

describe("today's winnings of a game", () => {
  it('adds the wins of this game on the UTC+3 day, nothing else', () => {
    // Noon UTC is 15:00 at UTC+3, so the day that counts runs from 2026-03-09T21:00Z up to, but
    // not including, 2026-03-10T21:00Z.
    const now = Date.parse('2026-03-10T12:00:00Z');
    const entries = [
      entry('game_wheel_fortune', 500, '2026-03-10T20:59:00Z'),
      entry('game_wheel_fortune', 700, '2026-03-10T22:30:00Z'), // the next day in Aden
      entry('game_crash', 900, '2026-03-10T10:00:00Z'),
      entry('game_wheel_fortune', 0, '2026-03-10T10:00:00Z'),
      entry('game_wheel_fortune', -300, '2026-03-10T10:00:00Z'),
      entry('game_wheel_fortune', null, '2026-03-10T10:00:00Z'),
      entry('game_wheel_fortune', 40, null),
      entry('game_wheel_fortune', 1, '2026-03-09T21:00:00Z'),
    ];
    // 500 at 23:59 local time and 1 at local midnight exactly give 501; the 700 falls at 01:30 on
    // the next local day.
    expect(todayWinningOf(entries, 'game_wheel_fortune', now)).toBe(501);
  });
});
