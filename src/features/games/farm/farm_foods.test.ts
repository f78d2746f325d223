/*
 * Covers the pure rules of the farm cabins (winners, hot food, flames, multiples, spin timing, big
 * wins) and then FarmSpin, which plays results out over time. The spin tests run on a fake clock,
 * and their waits are the sums that farmSpinDelays gives for the winning cabin, so a change to the
 * delay formula moves both groups.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../core/fake_clock';
import type { ShownResult } from '../table/table_panel_controller';
import { TableState } from '../table/table_records';
import {
  farmBigWin,
  farmCabinMult,
  farmCabinWins,
  farmFlames,
  farmHotKey,
  farmShort,
  farmSpinDelays,
  kFarmFoods,
} from './farm_foods';
import { FarmSpin } from './farm_spin';

/**
 * By default the table lists each food at its built-in multiple; a case passes its own positions
 * to make the two differ.
 */
const state = (
  stakes: Record<string, number>,
  positions = kFarmFoods.map((f) => ({ key: f.id, mult: f.mul })),
) => TableState.fromJson({ round: { id: 'r1' }, positions, my_stakes: stakes });
const winners = (key: string | null, keys: string[] = []) =>
  kFarmFoods.filter((f) => farmCabinWins(f, key, keys)).map((f) => f.id);

describe('the farm cabins', () => {
  // Listed keys take precedence over the group, so salad with ham and melon raises only those two.
  // A house result or a null winner raises nothing unless keys are listed.
  it.each([
    ['salad', [], ['carrot', 'melon', 'mushroom', 'lettuce']],
    ['pizza', [], ['chicken', 'shrimp', 'ham', 'burger']],
    ['HOUSE', [], []],
    ['melon', [], ['melon']],
    ['salad', ['ham', 'melon'], ['ham', 'melon']],
    [null, [], []],
  ])('winner %s with keys %j raises %j', (key, keys, raised) => {
    expect(winners(key, keys)).toEqual(raised);
  });

  it('without stakes chicken is hot and the flames rest at 3, 2, 2, 1, 1, 0, 0, 0', () => {
    expect(farmHotKey(state({}))).toBe('chicken');
    expect(kFarmFoods.map((_, i) => farmFlames(i, 0))).toEqual([3, 2, 2, 1, 1, 0, 0, 0]);
  });

  it('the first of equal largest stakes is hot', () => {
    // Only a strictly larger stake replaces the kept one, and positions run in cabin order, so ham
    // at index 2 stays ahead of burger at index 3.
    expect(farmHotKey(state({ burger: 20_000, ham: 20_000 }))).toBe('ham');
  });

  it.each([
    [60_000, 3, '60K'],
    [20_000, 2, '20K'],
    [1_500, 1, '2K'],
    [1_250_000, 3, '1M'],
  ])('a stake of %d burns %d flames and reads %s', (stake, flames, text) => {
    // Cabin 7 rests at 0 flames, so the flames seen here come from the stake alone.
    expect([farmFlames(7, stake), farmShort(stake)]).toEqual([flames, text]);
  });

  it('a cabin prints the multiple the server pays for its food', () => {
    const s = state({}, [{ key: 'ham', mult: 12 }]);
    // Ham is listed at 12, which beats its built-in 15; chicken isn't listed and falls back to 45.
    expect(farmCabinMult(kFarmFoods[2] as never, s)).toBe(12);
    expect(farmCabinMult(kFarmFoods[0] as never, s)).toBe(45);
  });

  // The loop includes both ends, so cabin 0 takes 16 + 1 waits, growing from 35 ms to 195 ms.
  it.each([
    [0, 17, 1523],
    [7, 24, 2137],
  ])('a spin onto cabin %d lights %d cabins over %d ms', (index, steps, ms) => {
    const waits = farmSpinDelays(index);
    expect([waits.length, waits.reduce((a, b) => a + b, 0)]).toEqual([steps, ms]);
  });

  it.each([
    [10_000, 1_000, true],
    [9_999, 1_000, false],
  ])('a payout of %d on %d is a big win: %s', (payout, stake, big) => {
    expect(farmBigWin(payout, stake)).toBe(big);
  });
});

describe('the farm spin', () => {
  const result = (roundId: string, winner: string | null, payout = 0, houseWin = false): ShownResult => ({
    roundId,
    text: '',
    payout,
    stake: 1000,
    winner,
    winningKeys: winner === null || houseWin ? [] : [winner],
    houseWin,
  });

  it('a spin ends on its cabin before the result shows', async () => {
    const clock = new FakeClock();
    const spin = new FarmSpin(clock);
    spin.take(result('r1', 'lettuce', 5000));
    expect([spin.spinning, spin.shown]).toEqual([true, null]);
    // Lettuce is cabin 7, whose waits add up to 2137 ms, so one millisecond earlier nothing may
    // show yet.
    await clock.advance(2136);
    expect(spin.shown).toBeNull();
    await clock.advance(1);
    // The earnings are net of the stake: 5000 - 1000.
    expect([spin.spinning, spin.shown?.roundId, spin.earnings]).toEqual([false, 'r1', 4000]);
  });

  it('a result that comes while the wheel spins waits for the spin and shows after it', async () => {
    const clock = new FakeClock();
    const spin = new FarmSpin(clock);
    spin.take(result('r1', 'chicken'));
    spin.take(result('r2', 'salad', 5000));
    await clock.advance(1523);
    expect(spin.shown?.roundId).toBe('r1');
    // Clearing the shown result releases the waiting one, and as salad has no single cabin to stop
    // on, it shows without another spin.
    spin.clear();
    expect(spin.shown?.roundId).toBe('r2');
  });

  it('a salad win shows at once without a spin', () => {
    const spin = new FarmSpin(new FakeClock());
    spin.take(result('r1', 'salad', 5000));
    expect([spin.spinning, spin.shown?.roundId]).toEqual([false, 'r1']);
  });
});
