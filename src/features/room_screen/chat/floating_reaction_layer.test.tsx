import { floatingMotion } from './floating_reaction_layer';

describe('floating reactions', () => {
  it.each([
    [0, 150, -28],
    [1, 173, 9],
    [2, 196, -11],
    [3, 158, 26],
    [4, 181, 6],
  ])('id %i rises %i and sways %i', (id, rise, sway) => {
    expect(floatingMotion(id)).toEqual({ rise, sway });
  });
});
