// @vitest-environment node
import { nextWindow, rowSlots, screenOrderSlots } from './virtual_rows';

/**
 * A row range as from, then to; the cases spread four of these into the objects that nextWindow
 * takes and gives back.
 */
type Pair = [number, number];

describe('the rows a long inbox builds next', () => {
  // Two rules are at work: the rows in view are built at once, and rows beyond them come two per
  // call without passing the wanted range. From [8, 26] the end moves to 28, while from [8, 39] it
  // stops at 40. Scrolling up, [20, 48] is first cut to the wanted end 40 and then grows upwards
  // from 20 to 18.
  it.each<[string, Pair, Pair, Pair, Pair]>([
    // current, wanted, in view -> next
    ['a jump down builds the rows in view at once', [0, 20], [8, 40], [16, 26], [8, 26]],
    ['then two more a frame', [8, 26], [8, 40], [16, 26], [8, 28]],
    ['until the wanted rows are all built', [8, 39], [8, 40], [16, 26], [8, 40]],
    ['rows that left the wanted range go at once', [0, 40], [12, 32], [20, 24], [12, 32]],
    ['scrolling up builds the rows in view at once', [20, 48], [8, 40], [16, 26], [16, 40]],
    ['and two more upwards a frame', [20, 48], [8, 40], [22, 30], [18, 40]],
    ['a jump far past the built rows builds the view first', [0, 24], [500, 540], [508, 520], [500, 520]],
  ])('%s', (_, [cf, ct], [wf, wt], [vf, vt], [nf, nt]) => {
    expect(nextWindow({ from: cf, to: ct }, { from: wf, to: wt }, { from: vf, to: vt })).toEqual({
      from: nf,
      to: nt,
    });
  });
});

describe('where each built row sits in the document', () => {
  const slots = (pairs: [string, number][]) => new Map(pairs);
  // The freed place decides where a new row goes: when b leaves a0, b1, c2, the newcomer x gets 1,
  // so a and c stay put.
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
    // Turning both sides into plain objects compares the slot of each id and leaves the order of
    // the map's entries out.
    expect(Object.fromEntries(rowSlots(slots(previous), ids))).toEqual(Object.fromEntries(expected));
  });

  it('after the quiet time the places are the screen order again', () => {
    expect([...screenOrderSlots(['d', 'a', 'b'])]).toEqual([
      ['d', 0],
      ['a', 1],
      ['b', 2],
    ]);
  });
});
