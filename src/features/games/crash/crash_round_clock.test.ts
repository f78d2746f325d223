// @vitest-environment node
import { FakeClock } from '../../../core/fake_clock';
import { CrashRoundClock } from './crash_round_clock';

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
    change(r);
    await r.fake.advance(400);
    expect(r.ran.filter((what) => what === 'countdown')).toEqual([]);
  });

  it('a moment set again waits from the new start and runs once', async () => {
    const r = rig();
    r.clock.after('winners', 5000, () => r.ran.push('first'));
    await r.fake.advance(3000);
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
    await r.fake.advance(10_000);
    expect([r.ran, r.fake.pendingTimers]).toEqual([[], 0]);
  });
});
