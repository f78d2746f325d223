// @vitest-environment node
import { nextWindow } from './virtual_rows';

type Pair = [number, number];

describe('the rows a long inbox builds next', () => {
  it.each<[string, Pair, Pair, Pair, Pair]>([
    // current, wanted, in view -> next
    ['a jump down builds the rows in view at once, three ahead', [0, 24], [8, 40], [16, 26], [8, 27]],
    ['then three more a frame', [8, 27], [8, 40], [16, 26], [8, 30]],
    ['until the wanted rows are all built', [8, 39], [8, 40], [16, 26], [8, 40]],
    ['rows that left the wanted range go at once', [0, 40], [12, 32], [20, 24], [12, 32]],
    ['scrolling up builds upwards the same way', [20, 48], [8, 40], [16, 26], [16, 40]],
    ['a jump far past the built rows builds the view first', [0, 24], [500, 540], [508, 520], [500, 520]],
  ])('%s', (_, [cf, ct], [wf, wt], [vf, vt], [nf, nt]) => {
    expect(nextWindow({ from: cf, to: ct }, { from: wf, to: wt }, { from: vf, to: vt })).toEqual({
      from: nf,
      to: nt,
    });
  });
});
