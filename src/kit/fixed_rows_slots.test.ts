// @vitest-environment node
import { rowSlots, screenOrderSlots } from './fixed_rows_window';

// Rows that stay keep their slot whatever their order on screen. New rows take freed slots first
// and then go past the end: from a=0, b=1, drawing b, x, y gives x the 0 that a left and y the new
// 2.
describe('where each built row sits in the document', () => {
  const slots = (pairs: [string, number][]) => new Map(pairs);
  it.each<[string, [string, number][], string[], [string, number][]]>([
    // previous slots, built ids in screen order -> slots
    [
      'a first drawing follows the screen',
      [],
      ['a', 'b', 'c'],
      [
        ['a', 0],
        ['b', 1],
        ['c', 2],
      ],
    ],
    [
      'a row that jumps to the top keeps its place, and so do the others',
      [
        ['a', 0],
        ['b', 1],
        ['c', 2],
        ['d', 3],
      ],
      ['d', 'a', 'b', 'c'],
      [
        ['d', 3],
        ['a', 0],
        ['b', 1],
        ['c', 2],
      ],
    ],
    [
      'a new row takes the place of the one that left',
      [
        ['a', 0],
        ['b', 1],
        ['c', 2],
      ],
      ['x', 'a', 'c'],
      [
        ['x', 1],
        ['a', 0],
        ['c', 2],
      ],
    ],
    [
      'rows coming in past the freed places go after the others',
      [
        ['a', 0],
        ['b', 1],
      ],
      ['b', 'x', 'y'],
      [
        ['b', 1],
        ['x', 0],
        ['y', 2],
      ],
    ],
  ])('%s', (_, previous, ids, expected) => {
    // Compared as plain objects, so the order of the map's entries does not count, just each row's
    // slot.
    expect(Object.fromEntries(rowSlots(slots(previous), ids))).toEqual(Object.fromEntries(expected));
  });

  it('after the quiet time the places are the screen order again', () => {
    // Spread into pairs, so here the entry order is checked too. No previous slots are passed in:
    // the index on screen is the slot.
    expect([...screenOrderSlots(['d', 'a', 'b'])]).toEqual([
      ['d', 0],
      ['a', 1],
      ['b', 2],
    ]);
  });
});
