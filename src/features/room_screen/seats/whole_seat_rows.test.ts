import { wholeRowsHeight } from './whole_seat_rows';

describe('the seat box at whole rows', () => {
  // A header row ending at 95 and rows of 89 below it, as 32 seats lay out on a narrow phone.
  const ends = [95, 95, 184, 184, 184, 273, 273, 362, 410];
  it.each([
    ['everything fits', 500, 410, null],
    ['a row and a half fit: the half goes below', 230, 410, 184],
    ['the room ends exactly at a row', 273, 410, 273],
    ['under half a pixel short still counts as the row', 272.6, 410, 273],
    ['not even the first row fits: the first row stays whole', 60, 410, 95],
  ])('%s', (_, room, content, height) => {
    expect(wholeRowsHeight(room, content, ends)).toBe(height);
  });

  it('leaves a box with no rows alone', () => {
    expect(wholeRowsHeight(100, 300, [])).toBeNull();
  });
});
