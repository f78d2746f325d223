/*
 * Checks the pure rules behind the worker's messages: which multiplier a frame shows from the
 * flight's timing, and when two states are alike enough that nothing need be posted.
 */
import { type CrashStageState, frameMultiplier, sameStageState } from './crash_stage_messages';

const flying: CrashStageState = {
  flying: true,
  busted: false,
  betting: false,
  bustJolt: 0,
  reduced: false,
  multiplier: 1,
  growth: 0.06,
  startedAt: 1_000_000,
};

describe("the stage drawing's own multiplier", () => {
  // Growth is per second: 10 s × 0.06 = 0.6, so the first case expects e^0.6, about 1.82.
  it.each([
    ['10 s into a flight at growth 0.06', flying, 1_010_000, Math.exp(0.6)],
    ['before its start', flying, 999_000, 1],
    ['without timing', { ...flying, growth: null, multiplier: 1.7 }, 1_010_000, 1.7],
    ['after the bust', { ...flying, flying: false, busted: true, multiplier: 3.2 }, 1_010_000, 3.2],
  ] as const)('%s', (_name, state, now, m) => {
    expect(frameMultiplier(state, now)).toBeCloseTo(m, 9);
  });

  it('a flight on known timing is not sent again for each tick; a still stage is', () => {
    expect(sameStageState(flying, { ...flying, multiplier: 1.5 })).toBe(true);
    // Without growth and start the drawing has only the sent multiplier, so a change of it counts.
    const still = { ...flying, flying: false, growth: null, startedAt: null };
    expect(sameStageState(still, { ...still, multiplier: 1.5 })).toBe(false);
    expect(sameStageState(flying, { ...flying, bustJolt: 6 })).toBe(false);
    expect(sameStageState(null, flying)).toBe(false);
  });
});
