/*
 * These cases drive the tracker on a fake clock, so the 600-second window is crossed by advancing
 * time by hand. Each case builds its own tracker and leaves the shared instance alone.
 */
import { FakeClock } from '../../../core/fake_clock';
import { OpenBetTracker } from './open_bet_tracker';

describe('OpenBetTracker', () => {
  it('a bet counts as open for 600 s, and only a real change notifies', async () => {
    const clock = new FakeClock();
    const tracker = new OpenBetTracker(clock);
    let notified = 0;
    tracker.bets.addListener(() => notified++);
    tracker.report('game_rocket', 'R-1', 'r1', 100);
    // Both ids are stored as `game_crash`, so this second report equals the first and returns
    // before publishing: one notification, one key.
    tracker.report('game_crash', 'R-1', 'r1', 100);
    expect([notified, tracker.hasOpenBets, [...tracker.bets.value.keys()]]).toEqual([
      1,
      true,
      ['game_crash'],
    ]);
    // An age of exactly 600,000 ms still counts as open; the next millisecond ends it.
    await clock.advance(600_000);
    expect(tracker.hasOpenBets).toBe(true);
    await clock.advance(1);
    expect(tracker.hasOpenBets).toBe(false);
  });

  it('settles by game and round, drops a stake below 1 and clears a room', () => {
    const tracker = new OpenBetTracker(new FakeClock());
    tracker.report('game_farm', 'R-1', 'r2', 10);
    // The stored bet is on r2, so a settle naming r1 leaves it in place.
    tracker.settled('game_farm', { roundId: 'r1' });
    expect(tracker.hasOpenBets).toBe(true);
    tracker.settled('game_farm', { roundId: 'r2' });
    expect(tracker.hasOpenBets).toBe(false);
    tracker.report('game_farm', 'R-1', 'r3', 10);
    tracker.report('game_farm', 'R-1', 'r3', 0);
    expect(tracker.hasOpenBets).toBe(false);
    tracker.report('game_farm', 'R-1', 'r4', 10);
    tracker.report('game_fish', 'R-2', 'r4', 10);
    tracker.clearRoom('R-1');
    expect([...tracker.bets.value.keys()]).toEqual(['game_fish']);
  });

  it("lists a room's open bets until they are 600 s old, while the map keeps them", async () => {
    const clock = new FakeClock();
    const tracker = new OpenBetTracker(clock);
    tracker.report('game_farm', 'R-1', 'r1', 500);
    await clock.advance(1_000);
    tracker.report('game_farm', 'R-1', 'r1', 800);
    tracker.report('game_dice_clash', 'R-2', 'r1', 100);
    // Raising 500 to 800 in the same round keeps the time of the first report, taken before the
    // clock moved on by a second.
    expect(tracker.openIn('R-1').map((b) => [b.amount, b.placedAt])).toEqual([[800, 1_700_000_000_000]]);
    expect([tracker.openIn(''), tracker.openIn(null)]).toEqual([[], []]);
    await clock.advance(600_000);
    expect(tracker.openIn('R-1')).toEqual([]);
    // Age is checked on reading; the outdated entry stays in the map until a later change removes
    // it.
    expect(tracker.bets.value.has('game_farm')).toBe(true);
  });
});
