/*
 * Supplies the English and Arabic wording of a betting game's rounds, results and ranking. Almost
 * everything is a fixed pair in PAIRS; makeTexts picks one side for the language, adds the one
 * phrase that carries an amount, and pairL10nGroup turns it into the exported group.
 */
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
  me: ['Me', 'أنا'],
  coin: ['ORT', 'ORT'],
  yourBalance: ['Your balance', 'رصيدك'],
  closing: ['Round closing…', 'الجولة تُغلق…'],
  chooseFirst: ['Choose an outcome first', 'اختر نتيجة أولًا'],
  placing: ['Placing bet…', 'جارٍ الرهان…'],
  confirm: ['Confirm bet', 'تأكيد الرهان'],
  results: ['Results', 'النتيجة'],
  noResults: ['No previous results', 'لا توجد نتائج سابقة'],
  newTag: ['new', 'جديد'],
  ranking: ['Ranking', 'الترتيب'],
  today: ['Today', 'اليوم'],
  yesterday: ['Yesterday', 'أمس'],
  // The arena's result card and round pill.
  result: ['Result', 'النتيجة'],
  staked: ['Stake:', 'الرهان:'],
  won: ['Win:', 'فوز:'],
  round: ['Round:', 'الجولة:'],
} as const;

export type LionTigerLocalizations = LocalizedTexts & {
  /**
   * The labels betting, reveal and showtime end in a space, while staked, won and round do not, so
   * code that joins a value to them must mind the difference.
   */
  readonly [K in keyof typeof PAIRS]: string;
} & {
  readonly maxRound: (amount: string) => string;
};

function makeTexts(lang: AppLanguage): LionTigerLocalizations {
  return {
    localeName: lang,
    ...pairTexts(PAIRS, lang),
    // The amount is inserted unchanged: '5,000' gives "Max bet per round is 5,000 Gold".
    maxRound: (amount) =>
      lang === 'en' ? `Max bet per round is ${amount} Gold` : `الحد الأقصى للرهان في الجولة ${amount} ذهب`,
  };
}

export const lionTigerL10n: L10nGroup<LionTigerLocalizations> = pairL10nGroup(makeTexts);
