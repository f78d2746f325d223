/*
 * Checks the podium shield's place and tap handling, which chips appear for which user, and the
 * picture chosen for a title.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RankingsVisuals } from './heraldic_shield_card';
import { RankPodiumShield, RankUserChips } from './rank_podium_pieces';

// Removes each rendered tree, so a test id left from one case cannot match twice in the next.
afterEach(cleanup);

describe('the podium shield', () => {
  // Places outside 1 to 3 go to the nearest one: 0 becomes 1 and 7 becomes 3.
  it.each([
    [0, 'rank_shield_1'],
    [2, 'rank_shield_2'],
    [7, 'rank_shield_3'],
  ])('rank %i is drawn as %s', (rank, key) => {
    render(<RankPodiumShield rank={rank} avatar={<span />} name="A" score={<span />} />);
    expect(screen.getByTestId(key)).toBeTruthy();
  });

  it('the avatar runs the shield tap when it has no tap of its own', () => {
    const onTap = vi.fn();
    render(<RankPodiumShield rank={1} avatar={<span />} name="A" score={<span />} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('rank_shield_avatar_1'));
    // Once, not twice: the avatar stops the click from bubbling to the shield, which has the same
    // handler.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the user chips', () => {
  // An age below 1 counts as no age.
  it.each<[string, { gender?: string | null; age?: number | null }, string[]]>([
    ['male, no age, no levels', { gender: 'male' }, ['rank_chip_gender_age']],
    ['nothing at all', { gender: null, age: 0 }, []],
    ['no gender but age 25', { age: 25 }, ['rank_chip_gender_age']],
  ])('%s', (_, who, chips) => {
    const { container } = render(<RankUserChips {...who} vipLevel={0} wealthLevel={0} charmLevel={0} />);
    expect(
      [...container.querySelectorAll('[data-testid^="rank_chip_"]')].map((e) =>
        e.getAttribute('data-testid'),
      ),
    ).toEqual(chips);
    // An empty chip list alone would also pass with an empty wrapper left behind.
    if (chips.length === 0) expect(container.innerHTML).toBe('');
  });

  it('the age chip of a user without a gender is blue and carries the age', () => {
    render(<RankUserChips age={25} vipLevel={0} wealthLevel={0} charmLevel={0} />);
    const chip = screen.getByTestId('rank_chip_gender_age');
    // Blue is the chip without the `is-female` class.
    expect([chip.className.includes('is-female'), chip.textContent]).toEqual([false, '25']);
  });
});

describe('shield pictures', () => {
  // Spaces around a title do not matter, and `%j` keeps them visible in the test's name.
  it.each([
    [' الثروة ', 'shield_wealth.png'],
    ['Wealth', 'shield_charm.png'],
    ['أبطال الألعاب', 'shield_charm.png'],
    ['لاعب', 'shield_gamer.png'],
  ])('%j gives %s', (title, file) => {
    expect(RankingsVisuals.shieldForTitle(title)).toBe(`/uploads/catalog/rankings/${file}`);
  });
});
