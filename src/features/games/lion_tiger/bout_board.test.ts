/*
 * Checks how the podium's width and scale are clamped and how ranked rows are rearranged around
 * the first.
 */
import { describe, expect, it } from 'vitest';
import { boutBoardSizing, podiumOrder } from './bout_board';

describe('the bout podium', () => {
  // At 300 the raw board of about 203 rises to 230, and its ratio 0.79 to 0.85.
  it.each([
    [Number.POSITIVE_INFINITY, 290, 1],
    [412, 290, 1],
    [300, 230, 0.85],
    [700, 460, 1.3],
  ])('a width of %d gives a board of %d at scale %d', (w, board, scale) => {
    const s = boutBoardSizing(w);
    expect(s.board).toBeCloseTo(board, 6);
    expect(s.scale).toBeCloseTo(scale, 6);
  });

  it.each([
    [
      [1, 2, 3],
      [2, 1, 3],
    ],
    [[1], [1]],
    [
      [1, 2, 3, 4, 5, 6, 7],
      [4, 2, 1, 3, 5],
    ],
    [[], []],
  ])('rows %j stand as %j', (rows, order) => expect(podiumOrder(rows)).toEqual(order));
});
