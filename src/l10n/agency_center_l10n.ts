/*
 * Gives the agency centre, its rules pages and the target policy their wording in English and
 * Arabic. Fixed labels and table headings are resolved from pairs, while four lines with a number
 * in them are functions added by makeTexts. Where an Arabic line counts days or minutes, countOf
 * supplies the number with its noun, since Arabic nouns change form with the count; the English
 * versions use short units instead.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  noRewards: ['No rewards set for this level yet.', 'لم تُحدَّد مكافآت لهذا المستوى بعد.'],
  comingLater: ['Coming later', 'يُضاف لاحقاً'],
  deniedPage: [
    'This page is for the agency owner and managers only.',
    'هذه الصفحة لمالك الوكالة ومديريها فقط.',
  ],
  loadFailed: ['Could not load the data', 'تعذر تحميل البيانات'],
  retry: ['Retry', 'إعادة المحاولة'],
  gotIt: ['Got it', 'فهمت'],
  inviteHost: ['Invite host', 'دعوة مضيف'],
  inviteText: [
    'Share your agency ID with the host; they join from the agencies page in the app.',
    'شارك معرّف وكالتك مع المضيف، ثم ينضم من صفحة الوكالات في التطبيق.',
  ],
  copyId: ['Copy ID', 'نسخ المعرّف'],
  regulationTitle: ['Agencies & hosts regulation', 'لائحة الوكالات والمضيفين'],
  upcoming: ['Upcoming change effective ', 'تعديل قادم يسري في '],
  graveViolations: ['Published grave violations', 'المخالفات الجسيمة المنشورة'],
  policyLoadFailed: ['Could not load the policy', 'تعذر تحميل السياسة'],
  terms: ['Terms', 'الشروط'],
  rewardsPolicy: ['Rewards policy & schedule', 'سياسة وجدول المكافآت'],
  policyPage: ['VUVIRE CHAT Policy', 'سياسة VUVIRE CHAT'],
  agencyRegulation: ['Agency regulation', 'لائحة الوكالات'],
  colLevel: ['Level', 'المستوى'],
  colTarget: ['Target', 'التارجت'],
  colHostSalary: ['Host salary', 'راتب المضيف'],
  colHostTime: ['Host time', 'وقت المضيف'],
  colBonus: ['Bonus', 'البونص'],
  colCommission: ['Agency commission', 'عمولة الوكالة'],
  colAgencyTime: ['Agency time', 'وقت الوكالة'],
  recruitTitle: ['Recruit valid new hosts', 'تجنيد مضيفين جدد صالحين'],
  taskDetails: ['Task details', 'تفاصيل المهمة'],
  noHosts: ['No hosts here', 'لا يوجد مضيفون هنا'],
  chat: ['Chat', 'محادثة'],
  ruleNewHost: [
    '1. New host: joined the agency during the current month.',
    '1. المضيف الجديد: انضم إلى الوكالة خلال الشهر الحالي.',
  ],
  gallerySection: ['Agencies', 'الوكالات'],
} as const;

/** Texts of the agency centre's pieces, the rules pages and the target policy. */
export type AgencyCenterTexts = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  /**
   * The clock part arrives already formatted and is shown unchanged, so days must hold only the
   * whole days not included in it.
   */
  countdownLine(days: number, clock: string): string;
  recruitLine(target: number): string;
  /**
   * Only the minutes are variable. The one valid day and the 1,000 diamonds are written into the
   * sentence, so changing either threshold means editing both languages.
   */
  ruleValidHost(minutes: number): string;
  newHosts(count: number): string;
};

function makeTexts(lang: AppLanguage): AgencyCenterTexts {
  // The flag is fixed for the whole build, and the four functions below close over it.
  const en = lang === 'en';
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    // In English, 3 days and a clock of 04:05:06 end the line with "3d 04:05:06". The Arabic
    // branch can pass a literal 'ar' to countOf because it is reached only when the language is
    // not English.
    countdownLine: (d, c) =>
      en
        ? `⏱ Time left until month end: ${d}d ${c}`
        : `⏱ الوقت المتبقي لنهاية الشهر: ${countOf('ar', d, NOUN.day)} ${c}`,
    recruitLine: (n) =>
      en ? `Recruit ${n} valid new hosts this month` : `جنّد ${n} مضيفين جدد صالحين هذا الشهر`,
    // The leading "2." continues the numbering of the ruleNewHost row, which starts with "1.", so
    // the two belong together in that order.
    ruleValidHost: (m) =>
      en
        ? `2. Valid new host: at least 1 valid day (${m} min on mic) OR monthly income ≥ 1,000 diamonds.`
        : `2. المضيف الصالح: يوم صالح واحد على الأقل (${countOf('ar', m, NOUN.minute)} على المايك) أو دخل شهري ≥ 1,000 ألماس.`,
    // Putting the number in brackets after the label keeps the wording the same for every count: 0
    // gives "New hosts (0)".
    newHosts: (n) => (en ? `New hosts (${n})` : `المضيفون الجدد (${n})`),
  };
}

export const agencyCenterL10n: L10nGroup<AgencyCenterTexts> = pairL10nGroup(makeTexts);
