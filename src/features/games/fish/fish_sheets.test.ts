/*
 * Checks the pure helpers behind the fish sheets: paytable order, bands and dot colours, and the
 * two short number formats. No component is rendered.
 */
import { fishBarAmount } from './fish_bars';
import { FishTier } from './fish_config';
import { leaderboardNumber, paytableBand, paytableDotColor, paytableRows } from './fish_sheets';

/**
 * The cast holds because these multiples are in range; `fromJson` would give null otherwise.
 */
const tier = (mult: number, color = '#FFFFFF') =>
  FishTier.fromJson({ key: `t${mult}`, mult, color }) as FishTier;

describe('the paytable', () => {
  it('lists by multiple, highest first, in bands, leaving the list as it was', () => {
    const tiers = [tier(5), tier(150), tier(40), tier(30)];
    const rows = paytableRows(tiers);
    // 30 sits exactly on the lower edge of violet, so the bound is inclusive.
    expect(rows.map((t) => [t.mult, paytableBand(t.mult)])).toEqual([
      [150, 'gold'],
      [40, 'violet'],
      [30, 'violet'],
      [5, 'blue'],
    ]);
    // Sorting must work on a copy, since the caller's list is shared.
    expect(tiers.map((t) => t.mult)).toEqual([5, 150, 40, 30]);
  });

  it.each([
    ['#FFFFFF', '#ffffff'],
    ['not a colour', '#00e5ff'],
  ])('a tier coloured %j shows a %s dot', (color, css) => {
    expect(paytableDotColor(color)).toBe(css);
  });
});

describe('short numbers', () => {
  it.each([
    [9999, '9999'],
    [10_000, '10K'],
    [12_300, '12.3K'],
    [15_000, '15K'],
    [2_000_000, '2M'],
  ])('the bars write %i as %s', (n, text) => {
    expect(fishBarAmount(n)).toBe(text);
  });

  it.each([
    [999, '999'],
    [1500, '1.5K'],
    [1999, '2.0K'],
    [3_000_000, '3M'],
    [0.4, '0'],
  ])('the board writes %d as %s', (n, text) => {
    // 0.4 is rounded to a whole number before formatting, so no fraction shows below a thousand.
    expect(leaderboardNumber(n)).toBe(text);
  });
});
