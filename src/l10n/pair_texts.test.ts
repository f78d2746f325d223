import type { AppLanguage } from './language';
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
