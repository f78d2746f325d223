/*
 * Drives the banner cycle on a fake clock, so each phase change can be checked to the millisecond.
 * A listener records the phase at every notification, which lets the tests see repeated phases as
 * well as the current one. The cases cover a full run, short stays, restarts, shimmer, reduced
 * motion and disposal.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../core/fake_clock';
import { CapsuleBannerCycle, type CapsulePhase } from './capsule_banner_cycle';

function setUp() {
  const clock = new FakeClock();
  const cycle = new CapsuleBannerCycle(clock);
  const phases: CapsulePhase[] = [];
  cycle.addListener(() => phases.push(cycle.phase));
  return { clock, cycle, phases };
}

describe('capsule banner cycle', () => {
  it('slides in over 380 ms, stays 3040 ms, slides out over 380 ms', async () => {
    const { clock, cycle } = setUp();
    // The stay is what the two slides leave over: 3800 - 2 * 380 = 3040 ms.
    cycle.start(3800, 0, false);
    expect(cycle.phase).toBe('slidingIn');
    await clock.advance(379);
    expect(cycle.phase).toBe('slidingIn');
    await clock.advance(1);
    expect(cycle.phase).toBe('inPlace');
    await clock.advance(3039);
    expect(cycle.phase).toBe('inPlace');
    await clock.advance(1);
    expect(cycle.phase).toBe('slidingOut');
    await clock.advance(380);
    expect(cycle.phase).toBe('hidden');
  });

  // With 500 ms the stay works out at 500 - 760 = -260 and is raised to 0, so the slide-out begins
  // within the same 380 ms advance.
  it('slides out right after the slide-in when the stay is under 760 ms', async () => {
    const { clock, cycle, phases } = setUp();
    cycle.start(500, 0, false);
    await clock.advance(380);
    expect(phases).toEqual(['slidingIn', 'inPlace', 'slidingOut']);
  });

  it('a restart slides in again and the old timers do nothing', async () => {
    const { clock, cycle } = setUp();
    cycle.start(3800, 0, false);
    await clock.advance(3000);
    cycle.start(3800, 0, false);
    expect(cycle.phase).toBe('slidingIn');
    // The first cycle would have begun its slide-out at 3420 ms, only 420 ms after the restart;
    // still being in place here shows that its timer no longer counts.
    await clock.advance(3000);
    expect(cycle.phase).toBe('inPlace');
    await clock.advance(800);
    expect(cycle.phase).toBe('hidden');
  });

  it('a restart during the slide-in starts the slide over', async () => {
    const { clock, cycle, phases } = setUp();
    cycle.start(3800, 0, false);
    await clock.advance(200);
    cycle.start(3800, 0, false);
    // The phase is the same twice, yet both starts notify, and the raised slides count tells them
    // apart.
    expect(phases).toEqual(['slidingIn', 'slidingIn']);
    expect(cycle.slides).toBe(2);
    await clock.advance(379);
    expect(cycle.phase).toBe('slidingIn');
    await clock.advance(1);
    expect(cycle.phase).toBe('inPlace');
  });

  it('runs the shimmer of a tier 2 banner only while it stands in place', async () => {
    const { clock, cycle } = setUp();
    cycle.start(3800, 2, false);
    expect(cycle.shimmer).toBe(false);
    await clock.advance(380);
    expect(cycle.shimmer).toBe(true);
    await clock.advance(3040);
    expect(cycle.shimmer).toBe(false);
  });

  it('with reduced motion stands in place at once, without shimmer, and never leaves by itself', async () => {
    const { clock, cycle } = setUp();
    cycle.start(3800, 2, true);
    expect(cycle.phase).toBe('inPlace');
    expect(cycle.shimmer).toBe(false);
    // Reduced motion sets no timer, so no amount of time moves the banner on.
    await clock.advance(60_000);
    expect(cycle.phase).toBe('inPlace');
  });

  it('after dispose a pending slide-in changes nothing', async () => {
    const { clock, cycle, phases } = setUp();
    cycle.start(3800, 0, false);
    cycle.dispose();
    await clock.advance(5000);
    // The one entry was recorded by start, before dispose.
    expect(phases).toEqual(['slidingIn']);
    expect(clock.pendingTimers).toBe(0);
  });
});
