/*
 * Checks the winner count in both languages at the numbers where the Arabic noun changes form: 1,
 * 2, 3, 10, 11 and 100, with 40 inside a range.
 */
import { winnersCount } from './room_over_l10n';

describe('winnersCount', () => {
  it.each([
    [1, '1 winner', 'فائز واحد'],
    [2, '2 winners', 'فائزَين'],
    [3, '3 winners', '3 فائزين'],
    [10, '10 winners', '10 فائزين'],
    [11, '11 winners', '11 فائزاً'],
    [40, '40 winners', '40 فائزاً'],
    [100, '100 winners', '100 فائز'],
  ])('%i', (n, english, arabic) => {
    expect(winnersCount('en', n)).toBe(english);
    expect(winnersCount('ar', n)).toBe(arabic);
  });
});
