/*
 * Gives the English and Arabic texts of a challenge match. `makeTexts` takes one side of `PAIRS`
 * for a language and adds `localeName`; `pairL10nGroup` turns that function into the group
 * `useL10n` accepts.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  matching: ['Matching…', 'جارٍ المطابقة…'],
  accepted: ['Challenge accepted', 'تم قبول التحدي'],
  declined: ['Challenge declined', 'رفض التحدي'],
  noReply: ['No reply yet, the invitation is still open', 'لا رد حتى الآن، الدعوة ما زالت مفتوحة'],
  ok: ['OK', 'حسناً'],
  cancel: ['Cancel matching', 'إلغاء المطابقة'],
  close: ['Close', 'إغلاق'],
} as const;

/**
 * The keys come from `PAIRS`, so a text added there is typed here without a second edit.
 */
export type ChallengeMatchLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string };

function makeTexts(lang: AppLanguage): ChallengeMatchLocalizations {
  return { localeName: lang, ...pairTexts(PAIRS, lang) };
}

export const challengeMatchL10n: L10nGroup<ChallengeMatchLocalizations> = pairL10nGroup(makeTexts);
