/*
 * Builds the wording of a fish shooting game from one table in which both languages stand side by
 * side. The table's keys also produce the text type, so a new row becomes a typed member without a
 * second declaration. A factory picks one language from the table and adds the single text that
 * depends on a count, and the exported group is made from that factory.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  shotFailed: ['Unable to execute shot', 'تعذر تنفيذ الرصاصة'],
  waveFailed: ['Unable to execute wave', 'تعذر تنفيذ الموجة'],
  loadFailed: ['Failed to load game', 'تعذر تحميل اللعبة'],
  retry: ['Retry', 'إعادة المحاولة'],
  tankTitle: ['Deep Sea Hunter', 'صياد الأعماق'],
  roomTitle: ['Deep Sea Hunter 🎣', 'صياد الأعماق 🎣'],
  barTitle: ['Deep Hunter', 'صياد الأعماق'],
  barSubtitle: ['ORT OCEAN', 'ORT OCEAN'],
  shotLabel: ['Shot', 'رصاصة'],
  waveLabel: ['Wave ', 'موجة '],
  miss: ['Miss', 'خسارة'],
  freezeBanner: ['❄️ Freeze ', '❄️ تجميد '],
  bigWin: ['Big Win!', 'فوز كبير!'],
  targetLocked: ['Target locked: ', 'تم تثبيت الهدف: '],
  rechargeNow: ['Recharge now', 'اشحن الآن'],
  rankings: ['Rankings', 'الترتيب'],
  records: ['Catch Records', 'سجلات الصيد'],
  perShot: ['per shot', 'لكل طلقة'],
  freeze: ['Freeze', 'تجميد'],
  lightning: ['Lightning', 'صاعقة'],
  auto: ['Auto', 'تلقائي'],
  music: ['Music', 'الموسيقى'],
  sound: ['Sound', 'الصوت'],
  close: ['Close', 'إغلاق'],
  betDown: ['Lower the bet', 'خفض الرهان'],
  betUp: ['Raise the bet', 'رفع الرهان'],
  topUp: ['Recharge', 'شحن'],
  fishValues: ['Fish Values', 'قيمة الأسماك'],
  noRecords: [
    'No records yet — catch your first fish to see it here',
    'لا توجد سجلات بعد — اصطد أول سمكة لتظهر هنا',
  ],
  thisWeek: ['This Week', 'هذا الأسبوع'],
  lastWeek: ['Last Week', 'الأسبوع الماضي'],
  hunter: ['Hunter', 'الصياد'],
  totalCatch: ['Total Catch', 'مجموع الصيد'],
  you: ['You', 'أنت'],
  boardEmpty: ['No results for this period yet', 'لا توجد نتائج لهذه الفترة بعد'],
} as const;

/**
 * Every key of PAIRS becomes a string member, so renaming a row breaks its readers at compile
 * time.
 */
export type FishLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  /**
   * A function rather than a table row, because the wording depends on the count and a pair holds
   * just one fixed text per language.
   */
  readonly hunters: (count: number) => string;
};

/**
 * The spread comes after localeName, so a PAIRS row with that key would replace the language code.
 */
function makeTexts(lang: AppLanguage): FishLocalizations {
  return {
    localeName: lang,
    ...pairTexts(PAIRS, lang),
    // The arrow function keeps lang from the enclosing call, so callers pass only the number.
    hunters: (n) => countOf(lang, n, NOUN.hunter),
  };
}

export const fishL10n: L10nGroup<FishLocalizations> = pairL10nGroup(makeTexts);
