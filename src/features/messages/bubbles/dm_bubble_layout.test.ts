/*
 * Pins the layout rules of the bubbles with plain numbers, without rendering anything. Corner
 * radii, quote author, swipe distance and photo grid are checked through the exported functions,
 * mostly at the values where a rule switches. The grid cases use a screen of 500, which gives the
 * largest grid width, 280.
 */
import { describe, expect, it } from 'vitest';
import { DmReplyPreview } from '../thread/dm_message';
import {
  dmBubbleRadius,
  dmGridWidth,
  dmImageGrid,
  dmQuoteAuthor,
  dmSwipeReplies,
  dmSwipeStep,
} from './dm_bubble_layout';

describe('dmBubbleRadius', () => {
  it.each([
    [true, true, { topStart: 18, topEnd: 18, bottomStart: 18, bottomEnd: 4 }],
    [false, true, { topStart: 18, topEnd: 18, bottomStart: 4, bottomEnd: 18 }],
    [true, false, { topStart: 18, topEnd: 18, bottomStart: 18, bottomEnd: 18 }],
    [false, false, { topStart: 18, topEnd: 18, bottomStart: 18, bottomEnd: 18 }],
  ])('mine %s, tail %s', (mine, tail, radii) => {
    expect(dmBubbleRadius(mine, { tail })).toEqual(radii);
  });
  // Calls without the options object, which covers both default values of that parameter.
  it('has the tail by default', () => {
    expect(dmBubbleRadius(true).bottomEnd).toBe(4);
  });
});

describe('dmQuoteAuthor', () => {
  // Only the sender varies; the reader in these cases has id 1.
  const preview = (senderId: string | null, senderName: string | null) =>
    new DmReplyPreview('q', senderId, senderName, 'text', 'hi', false);
  it.each([
    ['my own message, whatever the stored name', preview('1', 'Someone'), 'You'],
    ['the stored name, trimmed', preview('2', '  Noor  '), 'Noor'],
    ['a blank name falls back to the partner', preview('2', '   '), 'Partner'],
    ['no name falls back to the partner', preview(null, null), 'Partner'],
  ])('%s', (_, p, author) => {
    expect(dmQuoteAuthor(p, '1', 'Partner', 'You')).toBe(author);
  });
});

describe('swipe to reply', () => {
  // Feeds the moves through the step function one after the other, as the swipe row does per
  // pointer event. For 70 then -30 the distance goes 0, 70, 40, which is under the threshold of
  // 56.
  const drag = (moves: number[], rtl = false) => moves.reduce((d, dx) => dmSwipeStep(d, dx, rtl), 0);
  it.each([
    ['released at 55', [55], false],
    ['released at 56', [56], true],
    ['released at 70', [70], true],
    ['to 70 and back to 40', [70, -30], false],
    ['toward the start side', [-80], false],
  ])('%s', (_, moves, replies) => {
    expect(dmSwipeReplies(drag(moves))).toBe(replies);
  });
  it('never moves past 1.4 times the threshold', () => {
    // 56 × 1.4 is 78.4, compared loosely because of floating point.
    expect(drag([200])).toBeCloseTo(78.4);
  });
  it('in Arabic a drag to the left replies and one to the right does nothing', () => {
    expect(drag([-60], true)).toBe(60);
    // The move is negated to -60 and then raised to 0.
    expect(drag([60], true)).toBe(0);
  });
});

describe('photo grid', () => {
  const sized = (w: number | null, h: number | null) => ({ width: w, height: h });
  // At a factor of 0.68, 200 gives 136 and is raised to 160, 500 gives 340 and is cut to 280, and
  // 300 gives 204, which lies between the bounds.
  it.each([
    [200, 160],
    [500, 280],
    [300, 204],
  ])('a screen of %i gives width %i', (screen, width) => {
    expect(dmGridWidth(screen)).toBeCloseTo(width);
  });
  // The raw ratios 4 and 0.25 are pulled to 1.6 and 0.6, for heights of 175 and about 467. A
  // height of 0 counts as unknown, which avoids a division by zero.
  it.each([
    ['a 4000x1000 landscape photo', sized(4000, 1000), 1.6],
    ['a 1000x4000 portrait photo', sized(1000, 4000), 0.6],
    ['a photo without sizes', sized(null, null), 0.8],
    ['a height below 1', sized(100, 0), 0.8],
  ])('%s is shown at its clamped aspect', (_, size, aspect) => {
    const grid = dmImageGrid([size], 500);
    expect(grid.rows[0]?.[0]?.height).toBeCloseTo(280 / aspect);
  });
  it('three photos: one wide row over two squares', () => {
    const grid = dmImageGrid([sized(1, 1), sized(1, 1), sized(1, 1)], 500);
    expect(grid.rows.map((r) => r.map((c) => c.index))).toEqual([[0], [1, 2]]);
    // The wide row is 154 high; the squares below are 138.5 each, with the gap of 3 between them.
    expect(grid.rows[0]?.[0]?.height).toBeCloseTo(280 * 0.55);
    expect(grid.rows[1]?.[0]?.width).toBeCloseTo((280 - 3) / 2);
  });
  it('seven photos: four squares and three more', () => {
    const grid = dmImageGrid(
      Array.from({ length: 7 }, () => sized(1, 1)),
      500,
    );
    expect(grid.rows.map((r) => r.map((c) => c.index))).toEqual([
      [0, 1],
      [2, 3],
    ]);
    // 7 - 4: the fourth photo keeps its cell and is not part of the count.
    expect(grid.extra).toBe(3);
  });
  it('no photos: no rows', () => {
    expect(dmImageGrid([], 500)).toEqual({ rows: [], extra: 0 });
  });
});
