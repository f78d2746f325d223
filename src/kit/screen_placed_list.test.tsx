import { cleanup, render, screen } from '@testing-library/react';
import { ScreenPlacedList } from './fixed_rows_window';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a list placed on the screen', () => {
  it.each([
    [500, 0, -500], // under a card: the first frame stops at the screen's end
    [120, 300, 180], // under the header, with rows below the screen asked for
    [-240, 0, 0], // its top scrolled above the screen: a screenful from its top
  ])('a box whose top is at %i with %i more draws its first frame %i past the screen', (top, extra, want) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
    render(
      <ScreenPlacedList className="admin-list" extraPx={extra}>
        {(overscan) => <span data-testid="list">{overscan}</span>}
      </ScreenPlacedList>,
    );
    expect(Number(screen.getByTestId('list').textContent)).toBe(want);
  });
});
