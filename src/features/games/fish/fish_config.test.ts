/*
 * Pins how loosely or strictly the configuration and result readers treat their JSON. A
 * configuration is all or nothing: one numeric member of the wrong kind or out of range makes the
 * whole load null, while an absent one takes its default. Results of shots and waves are read
 * leniently instead, with a bad amount becoming 0 and a bad balance null. The derived spawn
 * weights and bet presets are checked through the same parsed object.
 */
import { FishBurstResult, FishConfig, FishShotResult, FishTier } from './fish_config';

/**
 * A minimal valid tier; `over` is spread last, so a case can replace one member with a bad value
 * and leave the rest sound.
 */
const tier = (over: Record<string, unknown> = {}) => ({ key: 'a', mult: 2, spawn: 1, ...over });

describe('FishConfig.fromJson', () => {
  it('takes the default limits and no chips without limits', () => {
    const c = FishConfig.fromJson({ tiers: [tier()] });
    expect(c).toMatchObject({ min: 10, maxShot: 2000, maxBurstTargets: 6, chips: [], rtpPercent: null });
    // With the default limits of 10 to 2000, the default steps from 5000 up fall away.
    expect(c?.presets).toEqual([20, 50, 100, 500, 1000]);
  });

  // A bad list is dropped whole, not repaired: falling order, a zero or a fraction each give no
  // chips.
  it.each([
    [[100, 50], []],
    [[0, 10], []],
    [[10.5], []],
    [
      [20, 50, 100],
      [20, 50, 100],
    ],
  ])('chips %j give %j', (chips, kept) => {
    expect(FishConfig.fromJson({ limits: { chips } })?.chips).toEqual(kept);
  });

  it.each([
    [
      [3, 1],
      [0.75, 0.25],
    ],
    [
      [0, 0],
      [0.5, 0.5],
    ],
    [[], []],
  ])('spawns %j weigh %j', (spawns, weights) => {
    // Spawns 3 and 1 add up to 4, giving 0.75 and 0.25; two zeros would divide by zero, so each
    // tier gets 1/2.
    const c = FishConfig.fromJson({ tiers: spawns.map((spawn) => tier({ spawn })) });
    expect(c?.spawnWeights).toEqual(weights);
  });

  it.each([
    ['limits not an object', { limits: [1] }],
    ['tiers not a list', { tiers: { a: 1 } }],
    ['a tier not an object', { tiers: ['shark'] }],
    ['a tier size as text', { tiers: [tier({ size: '20' })] }],
    ['a limit as text', { limits: { min: '10' } }],
    ['a body that is a list', []],
    ['a tier speed past every sane value', { tiers: [tier({ speed: 1e300 })] }],
    ['a tier multiple past every sane value', { tiers: [tier({ mult: 1e300 })] }],
    ['a negative tier size', { tiers: [tier({ size: -1 })] }],
    ['a tier speed as markup', { tiers: [tier({ speed: '<b>1</b>' })] }],
    ['a limit past every sane amount', { limits: { maxShot: 1e300 } }],
    ['an rtp as text', { rtp_percent: 'NaN' }],
  ])('%s is a failed load', (_, body) => {
    expect(FishConfig.fromJson(body)).toBeNull();
  });

  it('a boss only for the boolean true; a missing colour is white; the key as text', () => {
    // The text 'true' is not the boolean, 7 turns into text, and 3.9 is truncated to 3, not
    // rounded.
    const t = FishTier.fromJson({ key: 7, boss: 'true', mult: 3.9 });
    expect(t).toMatchObject({ key: '7', boss: false, color: '#FFFFFF', mult: 3, size: 20, speed: 1 });
    expect(FishTier.fromJson({ boss: true })?.boss).toBe(true);
  });

  it('a shot reads its own balance only, and caught only for true', () => {
    expect(FishShotResult.fromJson({ caught: 1, new_balance: '5' })).toMatchObject({
      caught: false,
      newBalance: null,
      payout: 0,
    });
  });

  it.each([
    ['past every sane amount', 1e300],
    ['negative', -5],
    ['not finite', Number.POSITIVE_INFINITY],
  ])('a shot and a wave read an amount %s as none', (_, v) => {
    // The balance is null and not 0, because 0 would be taken for a real, empty balance.
    expect(FishShotResult.fromJson({ payout: v, stake: v, mult: v, new_balance: v })).toMatchObject({
      payout: 0,
      stake: 0,
      mult: 0,
      newBalance: null,
    });
    // Here `caught` is a count, where a single shot has a boolean.
    expect(FishBurstResult.fromJson({ payout: v, caught: v, new_balance: v })).toMatchObject({
      payout: 0,
      caught: 0,
      newBalance: null,
    });
  });

  it('the smallest bet alone when no preset fits the limits', () => {
    expect(FishConfig.fromJson({ limits: { min: 3000, maxShot: 4000 } })?.presets).toEqual([3000]);
  });
});
