/*
 * Pins how ChestProgress picks the next chest from loosely typed tiers, and how FarmChestPill
 * turns that into a label and a bar width. The data cases go through fromTiers, while the fraction
 * cases build the progress directly to reach values such as a negative measure.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { farmL10n } from '../../../l10n/farm_l10n';
import { ChestProgress, chestPillLabel, FarmChestPill } from './farm_chest';

/**
 * The threshold and measure are unknown so that a case can pass texts, fractions or huge numbers
 * as a server answer might hold them.
 */
const tier = (threshold: unknown, reached = false, claimed = false, measure: unknown = 7500) => ({
  threshold,
  reached,
  claimed,
  reward: 10,
  basis: 'winnings',
  measure,
});

describe('ChestProgress.fromTiers', () => {
  it.each([
    ['in order', [tier(5000, true), tier(20000), tier(100000)], 7500, 20000],
    ['out of order', [tier(100000), tier(5000, true), tier(20000)], 7500, 20000],
    ['a claimed tier counts as done', [tier(5000, false, true), tier(20000)], 7500, 20000],
    ['all reached or claimed', [tier(5000, true), tier(20000, false, true)], 7500, undefined],
    ['numbers as texts', [tier('20000', false, false, ' 7500 ')], 7500, 20000],
    ['a fraction truncates', [tier(20000, false, false, 7500.9)], 7500, 20000],
    ['a fraction as text is no whole number', [tier(20000, false, false, '7500.9')], 0, 20000],
    ['a value past every sane amount is 0', [tier(20000, false, false, 1e300)], 0, 20000],
    ['a threshold that is no number is 0 and sorts first', [tier(20000), tier('abc')], 7500, 0],
  ])('%s', (_name, tiers, measure, threshold) => {
    // Sorting comes before the search for an open tier, so the list order doesn't matter. The
    // measure is read from the tier with the lowest threshold, whether or not that one is done.
    const p = ChestProgress.fromTiers(tiers);
    expect(p?.measure).toBe(measure);
    expect(p?.threshold).toBe(threshold);
  });

  it('gives none for an empty list or a list without maps', () => {
    expect(ChestProgress.fromTiers([])).toBeNull();
    expect(ChestProgress.fromTiers([null, 3, 'x'])).toBeNull();
  });

  // The quotient is held between 0 and 1, so 30000 of 20000 gives 1 and -5 gives 0. A missing or
  // zero threshold gives 1 without dividing.
  it.each([
    [7500, 20000, 0.375],
    [30000, 20000, 1],
    [-5, 20000, 0],
    [7500, undefined, 1],
    [7500, 0, 1],
  ])('fraction of %d toward %s is %d', (measure, threshold, fraction) => {
    expect(new ChestProgress(measure, threshold).fraction).toBe(fraction);
  });
});

describe('FarmChestPill', () => {
  it('reads the measure and the next tier compactly, with its bar', () => {
    const p = ChestProgress.fromTiers([tier(5000, true), tier(20000), tier(100000)]) as ChestProgress;
    expect(chestPillLabel(p, new farmL10n.ar())).toBe('صندوق اليوم 7.5k/20k');
    expect(chestPillLabel(p, new farmL10n.en())).toBe("Today's chest 7.5k/20k");
    render(<FarmChestPill progress={p} />);
    const pill = screen.getByTestId('farm_chest_pill');
    expect(pill.getAttribute('aria-label')).toBe('صندوق اليوم 7.5k/20k');
    // 7500 / 20000 is 0.375, written as a percentage.
    expect((pill.querySelector('.farm-chest-pill-bar') as HTMLElement).style.width).toBe('37.5%');
  });

  it('reads complete with a full bar when every tier is done', () => {
    // Leaving the threshold out is what marks every tier as done; the measure of 120000 plays no
    // part in the full bar.
    render(<FarmChestPill progress={new ChestProgress(120000)} />);
    const pill = screen.getByTestId('farm_chest_pill');
    expect(pill.textContent).toContain('صندوق اليوم مكتمل');
    expect((pill.querySelector('.farm-chest-pill-bar') as HTMLElement).style.width).toBe('100%');
  });
});
