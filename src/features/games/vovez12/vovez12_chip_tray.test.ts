/*
 * Checks that round keys stay stable and unique in the recent list, and that the tray outline has
 * exact coordinates with and without an inset.
 */
import { recentRoundKeys, trayPath } from './vovez12_chip_tray';
import { Vovez12RecentItem } from './vovez12_records';

const item = (round: string, car: string) => new Vovez12RecentItem(round, car, 2);

describe('recentRoundKeys', () => {
  it('keeps each round on its key when a newer round comes in front', () => {
    const before = [item('41', 'car_1'), item('40', 'car_7')];
    const after = [item('42', 'car_3'), ...before];
    // Round 42 pushes in front; dropping its key must leave the earlier keys unchanged.
    expect(recentRoundKeys(after).slice(1)).toEqual(recentRoundKeys(before));
  });

  it('gives a repeated round its own key', () => {
    const keys = recentRoundKeys([item('', 'car_1'), item('', 'car_1'), item('', 'car_2')]);
    expect(new Set(keys).size).toBe(3);
  });
});

describe('the tray plate', () => {
  // Keeps only the path's number tokens, dropping letters such as M and Q.
  const numbers = (path: string) =>
    path
      .split(' ')
      .filter((t) => /\d/.test(t))
      .map(Number);

  // At height 80 the sides start at 40 and the control point is −0.28 × 80 = −22.4. An inset of 5
  // gives 45 and −22.4 + 10 = −12.4.
  it.each([
    ['the outline', 0, [0, 40, 150, -22.4, 300, 40, 300, 72, 300, 80, 292, 80, 8, 80, 0, 80, 0, 72]],
    [
      'the inner line, a little lower',
      5,
      [5, 45, 150, -12.4, 295, 45, 295, 67, 295, 75, 287, 75, 13, 75, 5, 75, 5, 67],
    ],
  ])(
    '%s arches from the middle of each side through a point above the top, over rounded bottom corners',
    (_, inset, points) => {
      expect(numbers(trayPath(300, 80, inset)).map((n) => Math.round(n * 1000) / 1000)).toEqual(points);
    },
  );
});
