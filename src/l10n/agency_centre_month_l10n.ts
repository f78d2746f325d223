/*
 * Supplies the wording for an agency's monthly view: its level and reward packages, its income
 * page and the management of its hosts. Labels and the long notice come from a table of pairs, and
 * makeTexts adds short functions for lines that contain a level, a day, a date or an amount. Those
 * functions do no date or amount formatting; apart from minutes, which go through countOf, they
 * place the values they are given into a sentence.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  // The agency level and its record.
  agencyLevel: ['Agency level', 'مستوى الوكالة'],
  levelRecord: ['Agency level record', 'سجل مستوى الوكالة'],
  why: ['Why this target?', 'لماذا هذا التارجت؟'],
  noLevel: ['No level', 'بدون مستوى'],
  bronze: ['Bronze', 'برونزي'],
  silver: ['Silver', 'فضي'],
  gold: ['Gold', 'ذهبي'],
  diamond: ['Diamond', 'ماسي'],
  legendary: ['Legendary VIP', 'VIP أسطوري'],
  targetThisMonth: ['Agency target this month: ', 'تارجت الوكالة هذا الشهر: '],
  topLevelReached: ['Top level reached', 'وصلت إلى أعلى مستوى'],
  gapToUpgrade: [' gap to upgrade to ', ' للترقية إلى '],
  lastPackage: ['Last package (', 'آخر باقة ('],
  levelNotice: [
    'Notice:\n1. The monthly agency target starts at 5M coins and goes up to 1B coins across 25 levels.\n2. The target runs from day 1 of the month to day 29.\n3. When the month closes, the agent receives the package of the level reached: room frames, entry effects, profile frames, bubbles, backgrounds and titles, to distribute or use to support the agency.\n4. Every 5 levels share a package: Bronze, Silver, Gold, Diamond, Legendary VIP.',
    'ملاحظات:\n1. تارجت الوكالة الشهري يبدأ من 5 ملايين كوينز كحد أدنى ويصل إلى مليار كوينز كحد أقصى عبر 25 مستوى.\n2. فترة التارجت من أول يوم بالشهر حتى يوم 29.\n3. عند تسكير الشهر يحصل الوكيل على باقة المستوى الذي وصله: إطارات غرف الدردشة وتأثيرات الدخول وإطارات البروفيل والفقاعات والخلفيات والألقاب، لتوزيعها أو استخدامها كدعم للوكالة.\n4. كل 5 مستويات لها باقة: برونزي، فضي، ذهبي، ماسي، VIP أسطوري.',
  ],
  targetLevel: ['Target level', 'المستوى المستهدف'],
  targetDiamonds: ['Target diamonds', 'الألماس المطلوب'],
  gotIt: ['Got it', 'فهمت'],
  monthLevel: ['Month level', 'مستوى الشهر'],
  totalDiamonds: ['Total diamonds', 'إجمالي الألماس'],
  levelsTable: ['Levels table', 'جدول المستويات'],
  // The income page.
  incomeDetail: ['Income detail', 'تفاصيل الدخل'],
  wallet: ['Wallet', 'المحفظة'],
  policyPage: ['VUVIRE CHAT Policy', 'سياسة VUVIRE CHAT'],
  adenTime: ['Aden time (UTC+3)', 'توقيت عدن (UTC+3)'],
  chooseMonth: ['Choose the month', 'اختر الشهر'],
  agencyIncome: ['Agency income', 'دخل الوكالة'],
  targetCommission: ['Target commission', 'عمولة التارجت'],
  timeReward: ['Time reward', 'مكافأة الوقت'],
  hostsEarned: ['Hosts earned (gold)', 'أرباح المضيفين (ذهب)'],
  paidHosts: ['Paid hosts', 'مضيفون مستحقون'],
  paidHostsHelp: [
    'Hosts who closed at least the first target level this month.',
    'المضيفون الذين سكّروا أول مستوى من التارجت هذا الشهر.',
  ],
  tabIncome: ['Income', 'الدخل'],
  tabDuration: ['Duration', 'المدة'],
  tabNoIncome: ['No income', 'بدون دخل'],
  tabNoLevel: ['No level', 'بدون مستوى'],
  noHosts: ['No hosts here', 'لا يوجد مضيفون هنا'],
  hostSalary: ['Host salary', 'راتب المضيف'],
  liveTime: ['Live time', 'وقت البث'],
  validDays: ['Valid days', 'أيام صالحة'],
  chat: ['Chat', 'محادثة'],
  // Host management.
  hostManagement: ['Host management', 'إدارة المضيفين'],
  search: ['Search', 'بحث'],
  searchHint: ['Search by name or ID', 'ابحث بالاسم أو المعرّف'],
  inviteHost: ['Invite host', 'دعوة مضيف'],
  totalHosts: ['Total hosts', 'إجمالي المضيفين'],
  newHosts: ['New hosts', 'مضيفون جدد'],
  activeHosts: ['Active hosts', 'مضيفون نشطون'],
  preLossHosts: ['Pre-loss hosts', 'مهددون بالمغادرة'],
  preLossNote: ['No live time and no gifts in the last 7 days.', 'بدون بث وبدون هدايا في آخر 7 أيام.'],
} as const;

/** Texts of the agency level pages, the income page and host management. */
export type AgencyCentreMonthTexts = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  /**
   * Expects the level's display name in the same language, for example the silver row of this
   * object, not a level number.
   */
  packageTitle(level: string): string;
  reachToReceive(level: string): string;
  /**
   * A day of the month, not a number of days left; closingPeriod uses the same meaning.
   */
  givenAtClose(day: number): string;
  whyTitle(target: string): string;
  closingPeriod(day: number): string;
  /**
   * A date already formatted as text, because no locale formatting is applied here.
   */
  joined(date: string): string;
  minutes(n: number): string;
  idJoinLine(id: string, date: string): string;
};

/**
 * The returned object mixes strings and functions, and its declared type makes the compiler report
 * a message that has a signature but no body.
 */
function makeTexts(lang: AppLanguage): AgencyCentreMonthTexts {
  const en = lang === 'en';
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    // The order flips between languages: 'Silver' gives "Silver package" in English, while the
    // Arabic word for package comes before the level.
    packageTitle: (l) => (en ? `${l} package` : `باقة ${l}`),
    reachToReceive: (l) => (en ? `Reach ${l} to receive:` : `عند الوصول إلى ${l} تحصل على:`),
    // The day is a parameter, whereas the levelNotice row spells out day 29 in both languages. A
    // different closing day therefore means editing that row as well as passing a new value here.
    givenAtClose: (d) =>
      en ? `Given to the agent when the month closes (day ${d})` : `تُمنح للوكيل عند تسكير الشهر (يوم ${d})`,
    // The target is text, so the caller chooses its short form: '5M' gives "Why is it 5M?".
    whyTitle: (x) => (en ? `Why is it ${x}?` : `لماذا ${x}؟`),
    // The period always starts on day 1, which is part of the sentence; only its end varies, so 29
    // gives "Closing period: day 1 to day 29 of the month".
    closingPeriod: (d) =>
      en ? `Closing period: day 1 to day ${d} of the month` : `فترة التسكير: من يوم 1 إلى يوم ${d} من الشهر`,
    joined: (date) => (en ? `${date} joined` : `انضم ${date}`),
    // Both languages go through countOf here, unlike ruleValidHost in agency_center_l10n.ts, whose
    // English text writes "min" itself. Anything but 'en' is passed on as 'ar', matching the
    // Arabic fallback of the other messages.
    minutes: (n) => countOf(en ? 'en' : 'ar', n, NOUN.minute),
    // Both versions start with the same "ID: " prefix and separator; only the joining part
    // differs, with the date before the verb in English and after it in Arabic.
    idJoinLine: (id, date) => (en ? `ID: ${id}  |  ${date} join` : `ID: ${id}  |  انضم ${date}`),
  };
}

/**
 * Readers choose a language through this group and then use labels and functions from the one
 * object, which keeps a page from mixing languages.
 */
export const agencyCentreMonthL10n: L10nGroup<AgencyCentreMonthTexts> = pairL10nGroup(makeTexts);
