/*
 * Checks the strip by rendering it with made-up leaderboard rows: how many columns are filled,
 * what it writes in English and Arabic, and that a tap anywhere on it calls onTap.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appLanguage } from '../../../l10n/language';
import { LeaderboardRow } from '../../rankings/board_data/leaderboard_row';
import { LuckyStarStrip } from './lucky_star_strip';

/**
 * Scores grow with the rank number, so rows(2) holds 1,234,567 and 2,469,134. The first already
 * needs two grouping commas.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    LeaderboardRow.fromJson(
      { rank: i + 1, id: `${i + 1}`, name: `Player ${i + 1}`, score: 1_234_567 * (i + 1) },
      'qlk',
    ),
  );

// The language is shared by the whole module, so a test that sets 'en' must not pass it on to the
// next.
afterEach(() => {
  cleanup();
  appLanguage.value = 'ar';
});

describe('the lucky star strip', () => {
  it.each<[number, number]>([
    [5, 3],
    [3, 3],
    [2, 2],
    [0, 0],
  ])('with %i rows shows %i people and keeps three columns', (count, shown) => {
    appLanguage.value = 'en';
    render(<LuckyStarStrip rows={rows(count)} onTap={() => undefined} />);
    expect(screen.queryAllByTestId(/^lucky_star_person_/)).toHaveLength(shown);
    expect(screen.queryAllByTestId(/^lucky_star_empty_/)).toHaveLength(3 - shown);
  });

  it('writes the header and the grouped score with its unit in both languages', () => {
    appLanguage.value = 'en';
    render(<LuckyStarStrip rows={rows(1)} onTap={() => undefined} />);
    expect(screen.getByText('Lucky Star')).toBeTruthy();
    expect(screen.getByText("Today's top scores (winnings + wagers)")).toBeTruthy();
    expect(screen.getByTestId('lucky_star_person_1').textContent).toContain('1,234,567 ORT');
    // The first strip has to go before the second render, since getBy queries throw when they find
    // more than one match.
    cleanup();
    appLanguage.value = 'ar';
    render(<LuckyStarStrip rows={rows(1)} onTap={() => undefined} />);
    expect(screen.getByText('نجمة الحظ')).toBeTruthy();
    expect(screen.getByText('الأعلى نقاطاً اليوم (أرباح + رهانات)')).toBeTruthy();
  });

  it.each(['lucky_star_person_1', 'lucky_star_empty_3', 'lucky_star_strip'])(
    'a tap on %s opens the board',
    (target) => {
      const onTap = vi.fn();
      render(<LuckyStarStrip rows={rows(2)} onTap={onTap} />);
      fireEvent.click(screen.getByTestId(target));
      expect(onTap).toHaveBeenCalledTimes(1);
      // The strip is itself a button, and a button inside it would be invalid HTML.
      expect(screen.getByTestId('lucky_star_strip').querySelector('button')).toBeNull();
    },
  );
});
