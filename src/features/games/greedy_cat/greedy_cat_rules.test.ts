/*
 * Runs the greedy cat rules over tables of inputs and expected results. Where a rule takes a table
 * state or a board, the input is a small JSON object put through TableState.fromJson or
 * GameBoardData.parse, so a change in how those records are read can fail these cases too. The
 * other rules get plain numbers or keys. No case changes shared data, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { GameBoardData } from '../game_board_data';
import { TableState } from '../table/table_records';
import {
  catSad,
  chipTileLabel,
  formatCoin,
  greedyCatArtSlot,
  greedyCatRingDishes,
  hotDishes,
  kingBanner,
  myProfitText,
  plateCentre,
  positionName,
  resultChipText,
  ringSizes,
  topHitText,
} from './greedy_cat_rules';

/**
 * The spread is shallow: a `round` in the json replaces the default open round whole and does not
 * merge with it.
 */
const state = (json: Record<string, unknown>) => TableState.fromJson({ round: { status: 'open' }, ...json });
const pos = (key: string, icon = '•') => ({ key, label: key, icon, mult: 5 });

describe('heat marks', () => {
  // Corn and goat tie behind fish, and tomato carries a zero stake, which must leave no mark.
  const stakes = { fish: 5_000, corn: 1_000, goat: 1_000, shrimp: 500, tomato: 0 };
  // 20 is still inside the window. There fish ranks first and gets 0, corn and goat rank second
  // and third and get 2, shrimp gets 1.
  it.each([
    [25, 'open', {}],
    [20, 'open', { fish: 0, corn: 2, goat: 2, shrimp: 1 }],
    [3, 'closed', {}],
  ])('%i s left, %s round', (seconds, status, marks) => {
    const s = state({ round: { status }, my_stakes: stakes });
    expect(Object.fromEntries(hotDishes(s, seconds))).toEqual(marks);
  });
});

describe('the ring', () => {
  it.each([
    [
      'a duplicate key: the later one',
      [pos('fish', 'a'), pos('corn'), pos('fish', 'b')],
      ['corn', 'fish'],
      'b',
    ],
    [
      'an unknown key after the ring',
      [pos('crab'), pos('shrimp'), pos('corn')],
      ['corn', 'shrimp', 'crab'],
      null,
    ],
    ['none', [], [], null],
  ])('%s', (_, positions, keys, fishIcon) => {
    const dishes = greedyCatRingDishes(state({ positions }));
    expect(dishes.map((d) => d.key)).toEqual(keys);
    if (fishIcon) expect(dishes.find((d) => d.key === 'fish')?.icon).toBe(fishIcon);
  });

  // The shorter side sizes both. Side 290 gives 63.8 and 81.2, cut to 58 and 80; side 180 gives
  // 39.6 and 50.4, raised to 44 and 60; side 230 lies between the limits.
  it.each([
    [320, 290, 58, 80],
    [180, 180, 44, 60],
    [230, 400, 50.6, 64.4],
  ])('a %i × %i box: plates %d, hub %d', (w, h, plate, hub) => {
    const sizes = ringSizes(w, h);
    expect(sizes.plate).toBeCloseTo(plate);
    expect(sizes.hub).toBeCloseTo(hub);
  });

  it('puts plates 104.4 from the centre in the 320 × 290 stage, unknown dishes on the circle', () => {
    const [x, y] = plateCentre('fish', 0, 8, 320, 290);
    // 0.36 of the shorter side: 0.36 × 290 = 104.4.
    expect(Math.hypot(x - 160, y - 145)).toBeCloseTo(104.4);
    // Crab has no fixed spot, and index 0 means angle 0, straight above the centre.
    const [ux, uy] = plateCentre('crab', 0, 1, 320, 290);
    expect(ux).toBeCloseTo(160);
    expect(uy).toBeCloseTo(145 - 104.4);
  });
});

describe('the result mascot', () => {
  it.each([
    [0, 0, null],
    [1_000, 0, true],
    [1_000, 500, false],
    [1_000, 3_000, false],
  ])('staked %i, payout %i', (staked, payout, sad) => expect(catSad(staked, payout)).toBe(sad));
});

describe('names and art', () => {
  // Only fish is in the state, so salad, pizza and HOUSE must get their names from the group
  // labels, and crab falls back to its bare key.
  const s = state({ positions: [pos('fish', '🐟')] });
  it.each([
    [null, '--', null, '🍽'],
    ['fish', '🐟 fish', 'cat_food_fish', '🐟'],
    ['salad', '🥗 سلطة', 'cat_salad', '🥗'],
    ['pizza', '🍕 بيتزا', 'cat_pizza', '🍕'],
    ['HOUSE', '🏦 المنصة تربح', null, '🏦'],
    ['crab', 'crab', null, '🍽'],
  ])('%s', (key, name, art, chip) => {
    expect(positionName(s, key)).toBe(name);
    expect(greedyCatArtSlot(key)).toBe(art);
    expect(resultChipText(s, key)).toBe(chip);
  });
});

describe('card texts', () => {
  const board = (json: Record<string, unknown>) => GameBoardData.parse(json);
  it.each([
    [999, '999'],
    [1_000, '1,000'],
    [1_234_567, '1,234,567'],
  ])('coins %i', (n, text) => expect(formatCoin(n)).toBe(text));

  // 1,499.5 rounds up before the commas go in, while a loss shows as 0.
  it.each([
    [null, '—'],
    [{ me: { today: { score: 1_499.5 } } }, '1,500 ORT'],
    [{ me: { today: { score: -20 } } }, '0 ORT'],
    [{ me: {} }, '0 ORT'],
  ])('my profit %j', (json, text) => expect(myProfitText(json === null ? null : board(json))).toBe(text));

  // A row without a multiplier drops the separator along with it.
  it.each([
    [null, '—'],
    [{ today: [] }, '—'],
    [{ today: [{ multiplier: 12, payout: 120_000 }] }, 'x12 · 120,000 ORT'],
    [{ today: [{ multiplier: 2.5, payout: 900 }] }, 'x2.50 · 900 ORT'],
    [{ today: [{ payout: 900 }] }, '900 ORT'],
  ])('top hit %j', (json, text) => expect(topHitText(json === null ? null : board(json))).toBe(text));

  // A null board and a board without rows differ: the dash means not loaded, the given word means
  // no one has ranked.
  it.each([
    [null, { name: '—', amount: '— ORT' }],
    [{ today: [] }, { name: 'Nobody', amount: '— ORT' }],
    [{ today: [{ name: 'Omar', score: 45_678.5 }] }, { name: 'Omar', amount: '45,679 ORT' }],
  ])('king banner %j', (json, text) =>
    expect(kingBanner(json === null ? null : board(json), 'Nobody')).toEqual(text),
  );

  it.each([
    [1_000, '1k'],
    [10_000, '10k'],
    [50_000, '50k'],
    [100_000, '100k'],
    [1_000_000, '1m'],
  ])('chip tile %i', (amount, text) => expect(chipTileLabel(amount)).toBe(text));
});
