/*
 * Checks the roulette helpers for the countdown, chip piles, chip texts, wheel geometry and result
 * texts. Most cases are rows of input and expected output run through one assertion, so a new edge
 * case is usually just a new row. The helpers are called directly, without rendering. The app
 * language is set to English before each result-line case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appLanguage } from '../../../l10n/language';
import { rouletteL10n } from '../../../l10n/roulette_l10n';
import { RouletteResult } from './roulette_records';
import {
  denomLabel,
  miniChipTier,
  myBetsPocketLabel,
  POCKET_STEP_DEG,
  pile,
  pocketAngle,
  pocketColour,
  rouletteChipLabel,
  rouletteProgress,
  rouletteResultLine,
  rouletteSecondsLeft,
  wheelSizes,
} from './roulette_theme';

const CHIPS = [100, 1_000, 10_000, 100_000, 500_000];
const en = new rouletteL10n.en();

describe('roulette countdown', () => {
  // 14,500 ms is 14.5 s and rounds up to 15; 90,000 ms stops at the 60 cap and a time already past
  // reads 0.
  it.each([
    [14_500, 15],
    [90_000, 60],
    [-200, 0],
    [0, 0],
  ])('%d ms reads %d s', (ms, s) => expect(rouletteSecondsLeft(ms)).toBe(s));

  it.each([
    [10_000, 20, 0.5],
    [30_000, 20, 1],
    [5_000, 0, 0],
    [-5, 20, 0],
  ])('%d ms of %d s fills %d', (ms, seconds, p) => expect(rouletteProgress(ms, seconds)).toBe(p));
});

describe('chip pile', () => {
  // 12,300 gives one 10,000, two 1,000 and three 100 chips, exactly the limit of six. 250 leaves
  // 50 undrawn, while 50 alone still shows the smallest chip.
  it.each([
    [12_300, CHIPS, [10_000, 1_000, 1_000, 100, 100, 100]],
    [250, [100, 1_000], [100, 100]],
    [50, CHIPS, [100]],
    [0, CHIPS, []],
    [5_000_000, CHIPS, [500_000, 500_000, 500_000, 500_000, 500_000, 500_000]],
    [1_000, [], []],
  ])('%d on %j', (amount, chips, expected) => expect(pile(amount, chips)).toEqual(expected));
});

describe('chip texts', () => {
  it.each([
    [500, '500', '500'],
    [2_500, '2K', '2K'],
    [1_000_000, '1M', '1M'],
    [1_500_000, '1500K', '1M'],
  ])('%d: chip %s, mini chip %s', (amount, chip, mini) => {
    expect(rouletteChipLabel(amount)).toBe(chip);
    expect(denomLabel(amount)).toBe(mini);
  });

  it.each([
    [999, 'green'],
    [1_000, 'blue'],
    [99_999, 'purple'],
    [100_000, 'gold'],
    [500_000, 'red'],
  ])('mini chip %d is %s', (amount, tier) => expect(miniChipTier(amount)).toBe(tier));
});

describe('wheel geometry', () => {
  // At 120 the larger badge starts: 120 - 46 - 26 = 48, which the disc's minimum raises to 60. At
  // 200 the sum is exactly the 128 maximum.
  it.each([
    [200, 46, 128],
    [100, 34, 60],
    [120, 46, 60],
    [150, 46, 78],
  ])('%d high: badge %d, disc %d', (h, badge, disc) => expect(wheelSizes(h)).toEqual({ badge, disc }));

  it('puts 0 at the top, 32 just right of it and 26 just left', () => {
    expect(pocketAngle(0)).toBe(0);
    expect(pocketAngle(32)).toBeCloseTo(POCKET_STEP_DEG);
    expect(pocketAngle(26)).toBeCloseTo(360 - POCKET_STEP_DEG);
    expect(pocketAngle(37)).toBeNull();
  });

  it.each([
    [null, 'none'],
    [0, 'green'],
    [19, 'red'],
    [17, 'black'],
    [40, 'none'],
  ])('pocket %s is %s', (pocket, colour) => expect(pocketColour(pocket)).toBe(colour));
});

describe('result line', () => {
  beforeEach(() => {
    appLanguage.value = 'en';
  });
  const line = (json: Record<string, unknown>) =>
    rouletteResultLine(RouletteResult.fromJson(json) as RouletteResult, en);
  // Pocket 0 must still be printed, so the helper has to test for null and not for a falsy number.
  // Without a stake the outcome part is left out.
  it.each([
    [{ round: { round_number: 12, house_win: true }, staked: 1_000 }, 'Round 12 · Platform wins · Lost 1K'],
    [
      { round: { round_number: 7, winning_pocket: 19 }, staked: 1_000, payout: 2_000 },
      'Round 7 · Number 19 · Net +1K 🎉',
    ],
    [{ round: { round_number: 8 } }, 'Round 8'],
    [{ round: { round_number: 9, winning_pocket: 0 } }, 'Round 9 · Number 0'],
  ])('%j', (json, text) => expect(line(json)).toBe(text));

  it.each([
    [{ house_win: true, pocket: 3 }, 'house'],
    [{ pocket: 3 }, 'Number 3'],
    [{ winning_pocket: 0 }, 'Number 0'],
    [{}, 'Number --'],
  ])('my bets row %j', (row, text) => expect(myBetsPocketLabel(row, en, 'house')).toBe(text));
});
