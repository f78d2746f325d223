/*
 * Checks how family records read loosely typed JSON: the fallback names in two languages, figures
 * outside the accepted range, and the id shown for a member or an owner. Each case passes a raw
 * object through a record's `fromJson` and compares a single field. The language is state shared
 * by all cases, so it is set back to Arabic after each one, and the huge-number name case relies
 * on that.
 */
import { appLanguage } from '../../l10n/language';
import {
  FamilyDetailsModel,
  FamilyLeaderboardEntry,
  FamilyMemberItem,
  FamilySummary,
} from './family_records';

afterEach(() => {
  appLanguage.value = 'ar';
});

describe('a family record without a name', () => {
  const nameOf = {
    member: (json: Record<string, unknown>) => FamilyMemberItem.fromJson(json)?.name,
    family: (json: Record<string, unknown>) => FamilySummary.fromJson(json)?.name,
    board: (json: Record<string, unknown>) => FamilyLeaderboardEntry.fromJson(json)?.name,
  };

  it.each([
    ['member', 'en', 'Family Member'],
    ['member', 'ar', 'عضو العائلة'],
    ['family', 'en', 'Family'],
    ['family', 'ar', 'عائلة'],
    ['board', 'en', 'Royal Family'],
    ['board', 'ar', 'عائلة ملكية'],
  ] as const)('a %s in %s is called %s', (kind, language, name) => {
    appLanguage.value = language;
    expect(nameOf[kind]({ name: null })).toBe(name);
    // A list is neither text, an id nor a boolean, so it ends at the same fallback as null.
    expect(nameOf[kind]({ name: ['x'] })).toBe(name);
  });

  it('keeps a name that came, and reads a numeric one as its digits', () => {
    expect(nameOf.member({ name: 'Omar' })).toBe('Omar');
    expect(nameOf.family({ name: 7 })).toBe('7');
  });
});

describe('hostile figures of a family record', () => {
  // In a double, 2 ** 53 + 1 rounds to 2 ** 53, just past the largest safe integer; 12.5e15 lies
  // beyond it too.
  it.each([1e300, -1, 2 ** 53 + 1, 12.5e15])(
    'a board score of %s reads as 0, not as an exponent',
    (score) => {
      expect(FamilyLeaderboardEntry.fromJson({ id: 'f', score })?.score).toBe('0');
    },
  );

  it.each([
    [{ score: '12.4K' }, '12.4K'],
    [{ score: 2500 }, '2500'],
  ])('a board score of %o reads as %s', (json, shown) => {
    // Text is shown exactly as sent, so '12.4K' is not parsed; a plain count becomes its digits.
    expect(FamilyLeaderboardEntry.fromJson({ id: 'f', ...json })?.score).toBe(shown);
  });

  it.each([
    [{ members_count: 1e300 }, 'membersCount', 0],
    [{ level: -1 }, 'level', 1],
    [{ treasury_balance: 1e300 }, 'treasuryBalance', 0],
  ])('%o gives %s = %s', (json, field, value) => {
    // A figure out of range takes its field's own fallback and does not fail the record: level -1
    // gives 1, the others 0.
    expect((FamilySummary.fromJson({ id: 'f', ...json }) as unknown as Record<string, unknown>)[field]).toBe(
      value,
    );
  });

  it('a name given as a huge number is no name', () => {
    expect(FamilySummary.fromJson({ id: 'f', name: 1e300 })?.name).toBe('عائلة');
  });
});

describe('the id a family shows of its people', () => {
  it.each([
    [{ userId: '1002', publicId: '100002' }, '100002'],
    [{ userId: '1002', public_id: '100002' }, '100002'],
    // Without a public id the user id still shows, as before.
    [{ userId: '1002' }, '1002'],
    [{ userId: '1002', publicId: '' }, '1002'],
  ])('member %j shows %s', (json, shown) => {
    // An empty public id counts as missing, which is why the reader falls back with `||`; `??`
    // would keep the empty text.
    expect(FamilyMemberItem.fromJson(json)?.shownId).toBe(shown);
  });

  it('the owner shows the public id', () => {
    expect(
      FamilyDetailsModel.fromJson({ id: 'f', ownerId: '1008', ownerPublicId: '100008' })?.ownerShownId,
    ).toBe('100008');
  });
});
