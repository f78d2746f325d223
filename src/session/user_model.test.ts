/*
 * Pins down the rules of the user record and its parts: copies keep what is not given, null does
 * not clear, and records are frozen. It also covers the order in which the shown id is chosen and
 * how level bands and rare titles are read from loose JSON. Each case builds its own data from the
 * guest, which cannot change, so the order of the cases does not matter.
 */
import { RareTitle } from './rare_title';
import { LevelBand, UserModel } from './user_model';

describe('UserModel.copyWith', () => {
  it('a copy from the guest with only a name keeps every other default', () => {
    const user = UserModel.guest.copyWith({ name: 'Layla' });
    expect(user.name).toBe('Layla');
    expect(user).not.toBe(UserModel.guest);
    // Putting the guest's name back makes the two sides equal only if no other field moved.
    expect({ ...user, name: UserModel.guest.name }).toEqual({ ...UserModel.guest });
    expect(user.publicId).toBeUndefined();
    expect(user.rankTitle).toBeUndefined();
  });

  it('null keeps the old value; a present public id or band is replaced but never removed', () => {
    const band = new LevelBand(5, false, 10, 5, 0.5);
    const user = UserModel.guest.copyWith({ publicId: '777', wealthBand: band });
    const copy = user.copyWith({ publicId: null, wealthBand: null });
    expect(copy.publicId).toBe('777');
    // Identity, not equality: the band object itself is carried over.
    expect(copy.wealthBand).toBe(band);
  });

  it('clearRankTitle wins over a new rank title', () => {
    const ranked = UserModel.guest.copyWith({ rankTitle: '  King ' });
    // copyWith trims the title on the way in.
    expect(ranked.rankTitle).toBe('King');
    expect(ranked.copyWith({ rankTitle: 'Queen', clearRankTitle: true }).rankTitle).toBeUndefined();
  });

  it('records are frozen, and so are their title lists', () => {
    const titles = [new RareTitle('k', 'Rare', 'recharge')];
    const user = UserModel.guest.copyWith({ rareTitles: titles });
    // Works only because copyWith copied the list; freezing the caller's own array would make this
    // push throw.
    titles.push(new RareTitle('x', 'Other', ''));
    expect(user.rareTitles).toHaveLength(1);
    expect(Object.isFrozen(user)).toBe(true);
    expect(Object.isFrozen(user.rareTitles)).toBe(true);
  });
});

describe('UserModel.displayId', () => {
  it.each([
    [{ specialIdTag: ' 777 ', publicId: '123', id: 'abc' }, '777'],
    [{ publicId: ' 123 ', id: 'abcdef12-3456' }, '123'],
    [{ publicId: '', id: 'abcdef12-3456' }, 'abcdef12'],
    [{ id: 'abcd-12' }, 'abcd-12'],
    [{ id: 'plainid' }, 'plainid'],
    [{}, '—'],
  ])('%o shows %s', (fields, shown) => {
    // "abcd-12" has a dash but just 7 characters, so it stays whole, while the 13 characters of
    // "abcdef12-3456" are cut at the dash.
    expect(UserModel.guest.copyWith(fields).displayId).toBe(shown);
  });
});

describe('LevelBand', () => {
  it.each([
    [{ level: 500, progress: 1.7 }, 201, 1],
    [{ level: 0, progress: -0.2 }, 1, 0],
    [{ level: null, progress: null }, 1, 0],
    [{ level: 12.9, progress: 0.25 }, 12, 0.25],
  ])('%o gives level %i and progress %d', (json, level, progress) => {
    // 500 is held at the top level 201, and 12.9 loses its fraction.
    const band = LevelBand.fromJson(json);
    expect(band.level).toBe(level);
    expect(band.progress).toBe(progress);
  });

  it('is_max counts only JSON true', () => {
    expect(LevelBand.fromJson({ is_max: true }).isMax).toBe(true);
    expect(LevelBand.fromJson({ is_max: 1 }).isMax).toBe(false);
  });
});

describe('RareTitle.parseList', () => {
  it('keeps the titles with a name, in order; anything but a list gives none', () => {
    // The blank name and the bare text are dropped; B stays although it has no key.
    const list = RareTitle.parseList([{ name: 'A', key: 'a' }, { name: '  ' }, 'x', { name: 'B', tier: 2 }]);
    expect(list.map((t) => t.name)).toEqual(['A', 'B']);
    expect(RareTitle.parseList({ name: 'A' })).toEqual([]);
  });
});
