/*
 * Checks the collage's layout as plain numbers, without rendering, and then renders the component
 * once to see that a given picture takes the place of the mosaic.
 */
import { render, screen } from '@testing-library/react';
import { collageTiles, LoginCollage } from './login_collage';

describe('collage layout', () => {
  it('a 360 x 800 area holds 7 rows of 4 tiles, 150 wide', () => {
    const tiles = collageTiles(360, 800);
    // The tile width is 360 / 2.4 = 150 and the row pitch 165; 800 / 165 rounds up to 5, plus 2
    // extra rows makes 7.
    expect(tiles).toHaveLength(28);
    const [first, second] = tiles;
    expect(first).toMatchObject({ f: 0, palette: 0, withIcon: true, width: 150, top: -45, left: -52.5 });
    expect(first?.rotation).toBeCloseTo(-0.05 * Math.PI);
    expect(second).toMatchObject({ f: 3, palette: 3, withIcon: false });
    expect(second?.rotation).toBeCloseTo(0.05 * Math.PI);
    expect(first?.height).toBeCloseTo(172.5);
  });

  it('odd rows are shifted by half a tile', () => {
    // Four tiles fill row 0, so the fifth is the first of row 1; its `f` is 7, and 7 % 6 gives
    // palette 1.
    const [, , , , rowOne] = collageTiles(360, 800);
    expect(rowOne).toMatchObject({ row: 1, column: 0, f: 7, palette: 1 });
    expect(rowOne?.left).toBeCloseTo(-52.5 + 75);
    expect(rowOne?.top).toBeCloseTo(165 - 45);
  });

  it.each([
    [0, 800],
    [360, 0],
    [Number.POSITIVE_INFINITY, 800],
  ])('an unbounded or empty %s x %s area has no tiles', (w, h) => {
    expect(collageTiles(w, h)).toEqual([]);
  });

  it('a given picture replaces the tiles under the veil', () => {
    render(<LoginCollage image={<img alt="" data-testid="bg" />} />);
    expect(screen.getByTestId('bg')).toBeInTheDocument();
    expect(screen.queryByTestId('login-collage-tiles')).toBeNull();
    expect(document.querySelector('.login-collage-veil')).not.toBeNull();
  });
});
