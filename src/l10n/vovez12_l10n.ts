/*
 * Supplies one game's screen texts in English and Arabic from a single table of pairs. The table
 * is the one source of keys: the exported interface is derived from its type, and makeTexts turns
 * it into a flat object of strings for one language. pairL10nGroup receives makeTexts itself, so
 * this module hands over a builder and not finished texts. A new text needs just one new row, with
 * its languages in the fixed order.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { type PairTextsOf, pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  close: ['Close', 'إغلاق'],
  logoText: ['Vovez 12', 'zeziz 12'],
  rules: ['Rules', 'القواعد'],
  sound: ['Sound on/off', 'الصوت'],
  loadFailed: ['Could not load the game', 'تعذر تحميل اللعبة'],
  retry: ['Retry', 'إعادة المحاولة'],
  myBalance: ['My balance', 'رصيدي'],
  recharge: ['Recharge', 'شحن'],
  totalBets: ['Total bets', 'إجمالي الرهانات'],
  maintenance: ['The game is under maintenance', 'اللعبة في الصيانة حالياً'],
  betNow: ['Bet now', 'راهن الآن'],
  go: ['GO!', 'انطلق!'],
  bettingClosed: ['Betting closed', 'أُغلقت الرهانات'],
  winningCar: ['Winning car', 'السيارة الفائزة'],
  repeat: ['Repeat', 'تجديد'],
  round: ['Round ', 'الجولة '],
  myBet: ['My bet', 'رهاني'],
  myRecord: ['My record', 'سجلي'],
  leaderboard: ['Leaderboard', 'الصدارة'],
  recentResults: ['Recent results', 'آخر النتائج'],
  recentRounds: ['Recent rounds', 'آخر الجولات'],
  betFailed: ['Failed to place bet', 'تعذر تنفيذ الرهان'],
  notEnoughBalance: ['Not enough balance', 'رصيدك غير كافٍ'],
  noPreviousBets: ['No previous bets to repeat', 'لا توجد رهانات سابقة لتكرارها'],
  youWon: ['You won', 'ربحت'],
  noWin: ['No win this round', 'لم تربح هذه الجولة'],
  netResult: ['Net result', 'صافي النتيجة'],
  didNotBet: ['You did not bet this round', 'لم تراهن في هذه الجولة'],
  top3: ['Top 3 winners', 'أفضل 3 فائزين'],
  noWinners: ['No winners this round', 'لا فائزين في هذه الجولة'],
  multiplierTable: ['Multiplier table', 'جدول المضاعفات'],
  bigRule: [
    'Big multipliers (x50 and above) are paid when the player pool fully covers them. The rule applies to every player equally.',
    'المضاعفات الكبيرة (x50 فما فوق) تُدفع عندما يغطيها وعاء اللاعبين بالكامل. القاعدة تُطبَّق على جميع اللاعبين بالتساوي.',
  ],
  totalBet: ['Total bet', 'إجمالي الرهان'],
  net: ['Net', 'الصافي'],
  noRecords: ['No records yet', 'لا توجد سجلات بعد'],
  noData: ['No data', 'لا توجد بيانات'],
  tabTopHit: ['Top hit', 'أعلى ضربة'],
  tabProfit: ['Profit', 'الربح'],
  tabDaily: ['Daily', 'يومي'],
  tabWeekly: ['Weekly', 'أسبوعي'],
  tabMonthly: ['Monthly', 'شهري'],
} as const;

/**
 * The body stays empty because the text members come from the keys of PAIRS. Removing a row there
 * removes the member here, so leftover uses of it fail to compile.
 */
export interface Vovez12Localizations extends LocalizedTexts, PairTextsOf<typeof PAIRS> {}

function makeTexts(lang: AppLanguage): Vovez12Localizations {
  // The spread comes second, so a row keyed localeName would replace the language set before it;
  // keep that key out of PAIRS. The round text ends in a space in both languages so that a number
  // can follow it directly: 'Round ' and 12 give 'Round 12'.
  return { localeName: lang, ...pairTexts(PAIRS, lang) };
}

/** Texts of the car-wheel game's screen and sheets. */
export const vovez12L10n: L10nGroup<Vovez12Localizations> = pairL10nGroup(makeTexts);
