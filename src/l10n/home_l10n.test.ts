/*
 * Checks Arabic count phrases against fixed strings, with 1, 2, 3, 11 and 100 standing for the
 * five plural forms the texts define.
 */
import { homeL10n } from './home_l10n';

describe('search counts in Arabic', () => {
  const ar = new homeL10n.ar();
  it.each([
    [1, 'نتيجة واحدة', 'غرفة نشطة واحدة'],
    [2, 'نتيجتان', 'غرفتان نشطتان'],
    [3, '3 نتائج', '3 غرف نشطة'],
    [11, '11 نتيجة', '11 غرفة نشطة'],
    [100, '100 نتيجة', '100 غرفة نشطة'],
  ])('%i', (n, results, rooms) => {
    expect(ar.searchResultsCount(n)).toBe(results);
    expect(ar.searchActiveRooms(n)).toBe(rooms);
  });
});
