/*
 * Guards the Arabic side of the devserver's texts. One test reads the sources themselves and looks
 * up each text it finds, so a new refusal without a translation fails here; the others check
 * sample texts with values in them, through the reply lookup and through the demo answer walk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { demoTextsIn, messageIn } from './messages';
import { SYSTEM_PATTERNS_AR, SYSTEM_TEXTS_AR } from './routes/messages/messages_demo';

/** Every `message` text and refusal text written out in the devserver's sources, with its file. */
function sentTexts(): [string, string][] {
  const found: [string, string][] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) {
        const source = readFileSync(path, 'utf8');
        // Finds the third argument of `error(400, 'CODE', 'text')` and the value of `message:
        // 'text'`. Only single-quoted literals match, so a text built in a template string needs
        // its own sample below.
        const said = /(?:error\(\s*\d+,\s*'[A-Z_]+',\s*|message:\s*)'((?:[^'\\]|\\.)+)'/g;
        for (const m of source.matchAll(said)) found.push([path, (m[1] as string).replace(/\\'/g, "'")]);
      }
    }
  };
  walk(import.meta.dirname);
  return found;
}

describe('the devserver in Arabic', () => {
  it('every text a route answers with has its Arabic', () => {
    // "CODE : text" is the Auth emulator's own error form, read by the Firebase client by its code.
    const english = sentTexts().filter(
      ([, text]) => /[a-z]/i.test(text) && !/^[A-Z_]+ : /.test(text) && messageIn(text, 'ar') === text,
    );
    // A text that comes back unchanged has no Arabic; comparing with an empty list makes a failure
    // show each file and text.
    expect(english).toEqual([]);
  });

  it.each([
    ['Joined Falcons', 'انضممت إلى Falcons'],
    ['Minimum donation is 100', 'الحد الأدنى للتبرع 100'],
    ['A bet is 100 to 50000 coins', 'الرهان من 100 إلى 50000 عملة'],
    ['Unknown member: a, b', 'عضو غير معروف: a, b'],
  ])('%s reads %s', (text, arabic) => {
    expect(messageIn(text, 'ar')).toBe(arabic);
    expect(messageIn(text, 'en')).toBe(text);
  });

  it.each([
    ['Cash receipt request: 50,000 Quvo', 'طلب استلام نقدي: 50,000 Quvo'],
    ['Your salary of 1,200 was delivered by Agent Omar', 'سلّمك Agent Omar راتبك البالغ 1,200'],
    ['نور confirmed receiving the salary of 60,000', 'أكّد نور استلام الراتب البالغ 60,000'],
    ['Lina objected to the delivery of 2,500', 'اعترض Lina على تسليم 2,500'],
    ['You received 500 coins.', 'وصلتك 500 كوينز.'],
    ['Cash receipt request: soon', 'Cash receipt request: soon'],
  ])('the wallet chat says %s as %s', (text, arabic) => {
    const answer = { data: [{ content: text }] };
    expect(demoTextsIn(answer, 'ar', SYSTEM_TEXTS_AR, SYSTEM_PATTERNS_AR)).toEqual({
      data: [{ content: arabic }],
    });
    // `toBe` checks identity: for English the very same object comes back, not an equal copy.
    expect(demoTextsIn(answer, 'en', SYSTEM_TEXTS_AR, SYSTEM_PATTERNS_AR)).toBe(answer);
  });
});
