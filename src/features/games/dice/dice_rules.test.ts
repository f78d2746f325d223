/*
 * Pins the rung widths to three decimals and the bottom-to-top order of the ladder.
 */
import { faceFor, ladderOrder, rungWidth } from './dice_rules';

describe('the rung width by multiplier', () => {
  // Both limits are covered: 1.5 works out at about 1.003 and is capped at 1, and 100 at about
  // 0.408 and is raised to 0.42. Zero counts as 1.
  it.each([
    [0, 1],
    [1, 1],
    [1.5, 1],
    [2, 0.962],
    [5, 0.832],
    [10, 0.734],
    [80, 0.44],
    [100, 0.42],
  ])('×%s takes %s of the row', (mult, width) => {
    expect(rungWidth(mult)).toBeCloseTo(width, 3);
  });
});

describe('the ladder', () => {
  it('puts the six fixed keys in face order whatever the server order, and other keys above them', () => {
    const keys = ['roll_dragon', 'bonus', 'roll_low', 'roll_rare', 'roll_mid', 'roll_special', 'roll_good'];
    const order = ladderOrder(keys.map((key) => ({ key }))).map((p) => p.key);
    expect(order).toEqual([
      'roll_low',
      'roll_mid',
      'roll_good',
      'roll_special',
      'roll_rare',
      'roll_dragon',
      'bonus',
    ]);
    expect(order.map(faceFor)).toEqual([1, 2, 3, 4, 5, 6, null]);
  });
});
