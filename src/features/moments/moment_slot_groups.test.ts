/*
 * Checks how feed ids are cut into keyed groups, and that a post stays in its group when the list
 * changes between two calls on the same `SlotGroups`.
 */
import { SlotGroups, sameIds } from './moment_slot_groups';

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => `m_${from + i}`);
/**
 * Reduces each group to key, first index and length, which is what the tables compare.
 */
const shape = (groups: ReturnType<SlotGroups['split']>) => groups.map((g) => [g.key, g.first, g.ids.length]);

describe('slot groups', () => {
  it('a first page fills groups in order, each with the list index of its first slot', () => {
    expect(shape(new SlotGroups(4).split(ids(0, 10)))).toEqual([
      ['0', 0, 4],
      ['1', 4, 4],
      ['2', 8, 2],
    ]);
  });

  it.each([
    [
      'a page appended fills the last group first',
      [...ids(0, 6), ...ids(6, 5)],
      [
        ['0', 0, 4],
        ['1', 4, 4],
        ['2', 8, 3],
      ],
    ],
    [
      'a post put on top opens a group of its own',
      ['new', ...ids(0, 6)],
      [
        ['2', 0, 1],
        ['0', 1, 4],
        ['1', 5, 2],
      ],
    ],
    [
      'a removed post leaves its group and the others keep theirs',
      [...ids(0, 2), ...ids(3, 3)],
      [
        ['0', 0, 3],
        ['1', 3, 2],
      ],
    ],
    [
      'posts seen again keep their groups; a reordering splits a group into runs with keys of their own',
      [...ids(4, 2), ...ids(0, 4)],
      [
        ['1', 0, 2],
        ['0', 2, 4],
      ],
    ],
    [
      'a group split by a moved post',
      ['m_0', 'm_4', 'm_1'],
      [
        ['0', 0, 1],
        ['1', 1, 1],
        ['0.1', 2, 1],
      ],
    ],
  ])('%s', (_, next, expected) => {
    const groups = new SlotGroups(4);
    // Seeds the memory the cases depend on: with size 4, m_0 to m_3 join group 0, and m_4 and m_5
    // group 1. The next new group is therefore 2, the key "new" gets on top, where no previous
    // group exists to join.
    groups.split(ids(0, 6));
    expect(shape(groups.split(next))).toEqual(expected);
  });

  it.each([
    [['a', 'b'], ['a', 'b'], true],
    [['a', 'b'], ['b', 'a'], false],
    [['a'], ['a', 'b'], false],
    [[], [], true],
  ])('%o and %o are the same ids: %o', (a, b, same) => expect(sameIds(a, b)).toBe(same));
});
