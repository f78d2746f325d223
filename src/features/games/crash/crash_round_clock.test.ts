// @vitest-environment node
import { FakeClock } from '../../../core/fake_clock';
import { CrashRoundClock } from './crash_round_clock';

/**
 * Each test builds its own clock and list, so no timer or entry carries over; callbacks push a
 * name into `ran`, which shows what ran and how often.
 */
function rig() {
  const fake = new FakeClock();
  const clock = new CrashRoundClock(fake);
  const ran: string[] = [];
  return { fake, clock, ran };
}

describe('the crash round clock', () => {
  it.each([
    ['a new tick', (r: ReturnType<typeof rig>) => r.clock.startTick(() => r.ran.push('flight'), 33)],
    ['stopping the tick', (r: ReturnType<typeof rig>) => r.clock.stopTick()],
  ])('%s ends the running countdown', async (_what, change) => {
    const r = rig();
    r.clock.startTick(() => r.ran.push('countdown'), 200);
    // The change comes before any time passes, so an uncleared 200 ms countdown would run twice in
    // the 400 ms below.
    change(r);
    await r.fake.advance(400);
    // Only countdown entries count here, because the new 33 ms tick rightly adds its own.
    expect(r.ran.filter((what) => what === 'countdown')).toEqual([]);
  });

  it('a moment set again waits from the new start and runs once', async () => {
    const r = rig();
    r.clock.after('winners', 5000, () => r.ran.push('first'));
    await r.fake.advance(3000);
    // The first timer was due at 5000 and this one is due at 8000. An empty list at 6000 proves
    // that the first was cleared, not merely joined by a second.
    r.clock.after('winners', 5000, () => r.ran.push('second'));
    await r.fake.advance(3000);
    expect(r.ran).toEqual([]);
    await r.fake.advance(2000);
    expect(r.ran).toEqual(['second']);
  });

  it('stopping the table stops the tick, the watchdog and every moment', async () => {
    const r = rig();
    r.clock.startTick(() => r.ran.push('tick'), 33);
    r.clock.startWatchdog(() => r.ran.push('watchdog'), 6000);
    r.clock.after('winners', 5000, () => r.ran.push('winners'));
    r.clock.after('jolt', 350, () => r.ran.push('jolt'));
    r.clock.stop();
    // Longer than the longest delay, the 6000 ms watchdog; the zero pending timers also show that
    // the handles were cleared.
    await r.fake.advance(10_000);
    expect([r.ran, r.fake.pendingTimers]).toEqual([[], 0]);
  });

  it('a stopped tick keeps the round timing for the restart; a cleared round drops it', async () => {
    const r = rig();
    // An unknown close starts no tick, so nothing is pending.
    r.clock.countdownTo(null, () => r.ran.push('countdown'), 200);
    await r.fake.advance(400);
    expect([r.ran, r.fake.pendingTimers]).toEqual([[], 0]);
    r.clock.countdownTo(5_000, () => r.ran.push('countdown'), 200);
    // The flight replaces the countdown's tick but leaves `bettingUntil`, so both times are there
    // to survive `stopTick`.
    r.clock.flyFrom(6_000, () => r.ran.push('flight'), 33);
    r.clock.stopTick();
    expect([r.clock.bettingUntil, r.clock.flightStartedAt, r.fake.pendingTimers]).toEqual([5_000, 6_000, 0]);
    r.clock.clearRound();
    expect([r.clock.bettingUntil, r.clock.flightStartedAt]).toEqual([null, null]);
  });

  it('the table is quiet until heard, and again once the time passed', async () => {
    const r = rig();
    expect(r.clock.quietFor(6000)).toBe(true);
    r.clock.heard();
    // One millisecond short of the limit: the comparison is `>=`, so exactly 6000 already counts
    // as quiet.
    await r.fake.advance(5999);
    expect(r.clock.quietFor(6000)).toBe(false);
    await r.fake.advance(1);
    expect(r.clock.quietFor(6000)).toBe(true);
  });
});
