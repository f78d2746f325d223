import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  gameName: ['Lion vs Tiger', 'النمر والأسد'],
  title: ['Lion & Tiger 🦁🐯', 'النمر والأسد 🦁🐯'],
  loadFailed: ['Failed to load round', 'تعذر تحميل الجولة'],
  retry: ['Retry', 'إعادة المحاولة'],
  betting: ['Betting time: ', 'وقت الرهان: '],
  reveal: ['Prize reveal: ', 'كشف الجائزة: '],
  showtime: ['Showtime: ', 'موعد العرض: '],
  me: ['Me', 'Me'],
  resultTitle: ['Round result', 'نتيجة الجولة'],
  youWon: ['You won', 'ربحت'],
  youLost: ['No win this time', 'لم تربح هذه المرة'],
  close: ['Close', 'إغلاق'],
} as const;

export type LionTigerLocalizations = LocalizedTexts & {
  readonly [K in keyof typeof PAIRS]: string;
} & {
  readonly maxRound: (amount: string) => string;
};

function makeTexts(lang: AppLanguage): LionTigerLocalizations {
  return {
    localeName: lang,
    ...pairTexts(PAIRS, lang),
    maxRound: (amount) =>
      lang === 'en' ? `Max bet per round is ${amount} Gold` : `الحد الأقصى للرهان في الجولة ${amount} ذهب`,
  };
}

export const lionTigerL10n: L10nGroup<LionTigerLocalizations> = pairL10nGroup(makeTexts);

/** The game's stake card, history strip and ranking read the same in both languages. */
export const BOUT_ARABIC_TEXTS = {
  coin: 'ORT',
  yourBalance: 'رصيدك ',
  closing: 'الجولة تُغلق…',
  chooseFirst: 'اختر نتيجة أولًا',
  placing: 'جارٍ الرهان…',
  confirm: 'تأكيد الرهان',
  results: 'النتيجة',
  noResults: 'لا توجد نتائج سابقة',
  newTag: 'new',
  ranking: 'الترتيب',
  today: 'اليوم',
  yesterday: 'أمس',
} as const;

/** The challenge wait reads in Arabic whatever the app's language. */
export const CHALLENGE_MATCH_TEXTS = {
  matching: 'جارٍ المطابقة…',
  accepted: 'تم قبول التحدي',
  declined: 'رفض التحدي',
  noReply: 'لا رد حتى الآن، الدعوة ما زالت مفتوحة',
  ok: 'حسناً',
  cancel: 'إلغاء المطابقة',
  close: 'إغلاق',
} as const;
