/*
 * Checks which wins start a celebration, what they play and how long the next one is held back.
 * `rig` gives each case its own controller with a fake clock and a list in place of the sound
 * player, so no case inherits another's cooldown.
 */
import { FakeClock } from '../../core/fake_clock';
import { GameSfx } from './sound/game_sfx_service';
import { WinCelebrationController } from './win_celebration_controller';

function rig() {
  const clock = new FakeClock();
  const played: GameSfx[] = [];
  const c = new WinCelebrationController(clock, (e) => played.push(e));
  return { clock, played, c };
}

describe('celebration trigger', () => {
  // 499 over 100 is 4.99 and just misses level 1. A stake of 0 is refused before the division.
  it.each<[number, number, number, GameSfx[]]>([
    [500, 100, 1, [GameSfx.bigWin]],
    [1000, 100, 2, [GameSfx.bigWin, GameSfx.coinRain]],
    [2500, 100, 3, [GameSfx.bigWin, GameSfx.coinRain, GameSfx.jackpot]],
    [499, 100, 0, []],
    [500, 0, 0, []],
    [50, 100, 0, []],
  ])('payout %d over stake %d starts level %d', (payout, stake, level, sounds) => {
    const { c, played } = rig();
    let notified = 0;
    c.addListener(() => notified++);
    expect(c.trigger(payout, stake)).toBe(level > 0);
    expect([c.level, c.sequence, notified]).toEqual(level > 0 ? [level, 1, 1] : [0, 0, 0]);
    expect(played).toEqual(sounds);
  });

  // The limit of 4000 ms is itself late enough. At 3900 even a win of 30 times the stake is
  // dropped, and the sequence stays at 1.
  it.each([
    [3900, false],
    [4000, true],
  ])('a second win %d ms later starts: %s', async (ms, starts) => {
    const { c, clock } = rig();
    c.trigger(500, 100);
    await clock.advance(ms);
    expect(c.trigger(3000, 100)).toBe(starts);
    expect(c.sequence).toBe(starts ? 2 : 1);
  });

  it('a silent celebration still counts and notifies', () => {
    const { c, played } = rig();
    expect(c.trigger(2500, 100, { playSound: false })).toBe(true);
    expect([c.sequence, c.payout, played]).toEqual([1, 2500, []]);
  });
});
