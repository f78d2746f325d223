/*
 * Renders a couple champion card and checks the picture at the left, which is the partner's: a
 * real avatar is used, while a missing, empty or blank one gives way to a stock picture.
 */
import { render } from '@testing-library/react';
import { rankingsL10n } from '../../../l10n/rankings_l10n';
import { LeaderboardRow } from '../board_data/leaderboard_row';
import { HeraldicShieldCard } from './heraldic_shield_card';
import { championFromRow } from './leaderboard_rules';

const en = new rankingsL10n.en();

describe('a couple champion card', () => {
  it.each([
    ['no partner', {}, '/uploads/catalog/avatar_person_2.jpg'],
    [
      'an empty partner avatar',
      { partner: { name: 'Sara', avatar: '' } },
      '/uploads/catalog/avatar_person_2.jpg',
    ],
    [
      'a blank partner avatar',
      { partner: { name: 'Sara', avatar: '  ' } },
      '/uploads/catalog/avatar_person_2.jpg',
    ],
    ['a partner avatar', { partner: { name: 'Sara', avatar: '/uploads/a/sara.jpg' } }, '/uploads/a/sara.jpg'],
  ])('with %s shows %s at the left', (_name, extra, path) => {
    // Built from a raw row, so the mapping of the partner into the champion is covered along with
    // the drawing.
    const card = championFromRow(
      en,
      LeaderboardRow.fromJson({ slot: 'couples', id: '1', score: 5, ...extra }),
    );
    if (card === null) throw new Error('no card');
    const { container } = render(<HeraldicShieldCard champion={card} onTap={() => undefined} />);
    const left = container.querySelector('.hs-left img');
    // Compares by containment, so a prefix put before the path when it is resolved doesn't matter.
    expect(left?.getAttribute('src') ?? '').toContain(path);
  });
});
