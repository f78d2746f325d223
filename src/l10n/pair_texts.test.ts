/*
 * Checks that a pair table gives the right language both directly and through a group's class, and
 * that appL10n keeps one instance per language.
 */
import { appL10n } from './l10n';
import { type AppLanguage, appLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

const PAIRS = { hello: ['Hello', 'مرحبا'], close: ['Close', 'إغلاق'] } as const;

describe('texts from a pair table', () => {
  it.each<[AppLanguage, string, string]>([
    ['en', 'Hello', 'Close'],
    ['ar', 'مرحبا', 'إغلاق'],
  ])('%s takes its side of each pair, in the function and in the group’s class', (lang, hello, close) => {
    expect(pairTexts(PAIRS, lang)).toEqual({ hello, close });
    const group = pairL10nGroup((l: AppLanguage) => ({ ...pairTexts(PAIRS, l), localeName: l }));
    const texts = new group[lang]();
    expect([texts.localeName, texts.hello, texts.close]).toEqual([lang, hello, close]);
  });
});

describe('a group’s texts for the app language', () => {
  afterEach(() => {
    // The language is shared module state, so it is put back for the tests that follow.
    appLanguage.value = 'ar';
  });

  it('are made once per language and follow a change of language', () => {
    let made = 0;
    const group = pairL10nGroup((l: AppLanguage) => {
      made += 1;
      return { ...pairTexts(PAIRS, l), localeName: l };
    });
    appLanguage.value = 'en';
    const first = appL10n(group);
    expect(appL10n(group)).toBe(first);
    appLanguage.value = 'ar';
    expect(appL10n(group).hello).toBe('مرحبا');
    appLanguage.value = 'en';
    // English is made first and Arabic second, so a count of 2 proves that the return to English
    // made nothing new.
    expect([appL10n(group), made]).toEqual([first, 2]);
  });
});
