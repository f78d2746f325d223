import { appLanguage } from '../../l10n/language';
import { FamilyLeaderboardEntry, FamilyMemberItem, FamilySummary } from './family_records';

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
    expect(nameOf[kind]({ name: ['x'] })).toBe(name);
  });

  it('keeps a name that came, and reads a numeric one as its digits', () => {
    expect(nameOf.member({ name: 'Omar' })).toBe('Omar');
    expect(nameOf.family({ name: 7 })).toBe('7');
  });
});
