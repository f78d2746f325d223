/*
 * Builds the text set of the admin dashboard in English or Arabic. Plain labels sit in one table
 * of pairs, and pairTexts picks the side for the requested language. makeTexts then adds what a
 * pair cannot hold: the branded title, the counted nouns and the confirmation sentences that quote
 * a room's title. The result is exported as a group built by pairL10nGroup, which receives
 * makeTexts as its factory. The position inside a pair decides the language, so swapping the two
 * entries would show the wrong one without any type error.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

/** The brand in the dashboard's title, in each language; one place so a rebrand changes one place. */
export const ADMIN_BRAND_NAME = { en: 'Vuvire Chat', ar: 'أوراث شات' } as const;

// English first, Arabic second.
const PAIRS = {
  adminDefault: ['Admin', 'الإدارة'],
  loadFailed: [
    'Failed to connect to operations center. Please ensure the server is running and you have admin privileges',
    'تعذر الاتصال بمركز العمليات. تأكد من تشغيل السيرفر وصلاحيات الإدارة',
  ],
  unreadable: ["The server's answer could not be read", 'تعذّرت قراءة ردّ الخادم'],
  subtitle: ['System administration and live moderation', 'إدارة المنظومة والرقابة الحية'],
  broadcastButton: ['Official broadcast', 'إذاعة رسمية'],
  refresh: ['Refresh', 'تحديث'],
  back: ['Back', 'رجوع'],
  tabOverview: ['Overview', 'المؤشرات'],
  tabUsers: ['Users', 'المستخدمين'],
  tabRooms: ['Rooms', 'الغرف'],
  tabFinance: ['Finance', 'المالية'],
  tabAgencies: ['Agencies', 'الوكالات'],
  tabRules: ['Rules', 'القواعد'],
  tabAudit: ['Audit', 'الرقابة'],
  tabGames: ['Games control center', 'مركز تحكم الألعاب'],
  retry: ['Retry', 'إعادة المحاولة'],
  cancel: ['Cancel', 'إلغاء'],
  // Overview
  kpiTotalUsers: ['Total users', 'إجمالي المستخدمين'],
  kpiOnline: ['Online now', 'المتواجدون الآن'],
  kpiRooms: ['Active rooms', 'الغرف النشطة'],
  kpiMics: ['Open mics', 'المايكات المفتوحة'],
  kpiTopUps: ['Total top-ups', 'إجمالي الشحن'],
  kpiOrders: ['Top-up orders', 'طلبات الشحن'],
  kpiGifts: ['Gift volume ORT', 'حجم الهدايا ORT'],
  kpiBanned: ['Banned accounts', 'الحسابات المحظورة'],
  cutLabel: ['Platform share of gifts', 'حصة المنصة من الهدايا'],
  cutLabelRate: ['Platform share of gifts (current rate ', 'حصة المنصة من الهدايا (النسبة الحالية '],
  dynamicRule: ['Dynamic rule', 'قاعدة ديناميكية'],
  pulseTitle: ['Live system pulse', 'نبض المنظومة اللحظي'],
  pulseTargets: ['Agencies that hit the monthly target', 'الوكالات المحققة للتارغت الشهري'],
  pulseTargetsOf: ['Agencies that hit the monthly target (', 'الوكالات المحققة للتارغت الشهري ('],
  giftsSent: ['Total gifts sent', 'إجمالي الهدايا المرسلة'],
  latestActions: ['Latest moderation actions', 'آخر إجراءات الإدارة الرقابية'],
  seeAll: ['See all', 'عرض الكل'],
  targeted: [': targeted ', ': استهدف '],
  general: ['general', 'عام'],
  // Audit actions and targets by the server's key; other keys are shown as sent.
  actBanUser: ['Ban user', 'حظر مستخدم'],
  actUnbanUser: ['Unban user', 'رفع حظر مستخدم'],
  actMuteUser: ['Mute user', 'كتم مستخدم'],
  actAdjustBalance: ['Adjust balance', 'تعديل رصيد'],
  actLockRoom: ['Lock room', 'قفل غرفة'],
  actUpdateRule: ['Update rule', 'تعديل قاعدة'],
  actFreezeWallet: ['Freeze wallet', 'تجميد محفظة'],
  actUnmuteUser: ['Unmute user', 'إلغاء كتم مستخدم'],
  actUnfreezeWallet: ['Unfreeze wallet', 'إلغاء تجميد محفظة'],
  actUnlockRoom: ['Unlock room', 'فتح قفل غرفة'],
  actEmptyRoom: ['Empty room', 'إخلاء غرفة'],
  actChangeRoles: ['Change roles', 'تعديل الأدوار'],
  actCreateAgency: ['Register agency', 'تسجيل وكالة'],
  actSendAnnouncement: ['Official broadcast', 'إذاعة رسمية'],
  actBanDevice: ['Ban device', 'حظر جهاز'],
  actKickUser: ['Kick from rooms', 'طرد من الغرف'],
  actOther: ['Admin action', 'إجراء إداري'],
  targetAnnouncement: ['announcement', 'إعلان'],
  // Details by the server's key; other keys are shown as sent.
  detailAmount: ['amount', 'المبلغ'],
  detailReference: ['reference', 'المرجع'],
  detailReason: ['reason', 'السبب'],
  detailNote: ['note', 'ملاحظة'],
  detailLength: ['length', 'المدة'],
  detailPermanent: ['permanent', 'دائم'],
  detailConsole: ['console', 'اللوحة'],
  detailResult: ['result', 'النتيجة'],
  consolePanel: ['Staff panel', 'لوحة الموظفين'],
  consoleAdmin: ['Admin console', 'لوحة الإدارة'],
  detailBalance: ['balance', 'الرصيد'],
  detailName: ['name', 'الاسم'],
  detailTitle: ['title', 'العنوان'],
  detailAdmin: ['admin', 'مشرف'],
  detailOfficial: ['official', 'رسمي'],
  detailRechargeAgent: ['recharge agent', 'وكيل شحن'],
  detailHostAgent: ['host agent', 'وكيل مضيفين'],
  detailYes: ['yes', 'نعم'],
  detailNo: ['no', 'لا'],
  targetUser: ['user', 'مستخدم'],
  targetWallet: ['wallet', 'محفظة'],
  targetRoom: ['room', 'غرفة'],
  targetRule: ['rule', 'قاعدة'],
  targetAgency: ['agency', 'وكالة'],
  targetMerchant: ['merchant', 'تاجر'],
  targetStaff: ['staff member', 'موظف'],
  targetRecharge: ['recharge', 'شحن'],
  targetReport: ['report', 'بلاغ'],
  targetTicket: ['ticket', 'تذكرة'],
  noActions: ['No moderation actions recorded yet', 'لا توجد إجراءات رقابية مسجلة بعد'],
  // Quick links
  linksTitle: ['Direct links to the platform screens:', 'روابط شاشات المنصة المباشرة:'],
  linkLeaderboard: ['Leaderboard 🏆', 'لوحة المتصدرين 🏆'],
  linkSupporters: ['Top supporters 💎', 'كبار الداعمين 💎'],
  linkGames: ['Games and pricing 🎮', 'إدارة الألعاب والأسعار 🎮'],
  linkVip: ['VIP tiers 👑', 'إدارة رتب VIP 👑'],
  linkRecharge: ['Top-up activity 📈', 'نشاط الشحن 📈'],
  linkAgency: ['Agency system 🏢', 'نظام الوكالات 🏢'],
  linkWallet: ['Wallet 💳', 'المحفظة 💳'],
  // Audit
  noAudit: ['No audit records', 'لا توجد سجلات رقابة مسجلة'],
  by: ['By: ', 'المسؤول: '],
  target: ['Target: ', 'الهدف: '],
  details: ['Details: ', 'التفاصيل: '],
  // Broadcast
  broadcastTitle: ['Send an urgent official broadcast 📢', 'إرسال إذاعة رسمية عاجلة 📢'],
  broadcastFieldTitle: ['Announcement title', 'عنوان الإعلان'],
  broadcastFieldText: ['Broadcast text for members', 'نص الإذاعة للمستخدمين'],
  broadcastType: ['Notification type:', 'نوع الإشعار:'],
  broadcastTicker: ['Ticker banner', 'شريط متحرك'],
  broadcastModal: ['Popup window', 'نافذة منبثقة'],
  broadcastSend: ['Broadcast now', 'بث الإذاعة فورياً'],
  // Rooms
  roomDefault: ['Room', 'غرفة'],
  ownerDefault: ['Owner', 'المالك'],
  closed: ['Closed', 'مغلقة'],
  owner: ['Owner: ', 'المالك: '],
  heat: ['  ·  Heat: ', '  ·  حرارة: '],
  unlockRoom: ['Unlock the room', 'إلغاء قفل الغرفة'],
  lockRoom: ['Lock the room administratively', 'قفل الغرفة إدارياً'],
  emptyMics: ['Empty the mics 🚪', 'تفريغ المايكات 🚪'],
  noRooms: ['No active rooms right now', 'لا توجد غرف نشطة حالياً'],
  unlockTitle: ['Unlock room', 'فتح قفل الغرفة'],
  lockConfirm: ['Lock room', 'قفل الغرفة'],
  unlockConfirm: ['Unlock', 'فتح القفل'],
  lockFailed: ['Could not change the room lock', 'تعذّر تغيير قفل الغرفة'],
  emptyFailed: ['Could not empty the room', 'تعذّر تفريغ الغرفة'],
  emptyTitle: ['Confirm emptying the room', 'تأكيد تفريغ الغرفة'],
  emptyConfirm: ['Confirm empty', 'تأكيد التفريغ'],
  reasonOptional: ['Reason (optional)', 'السبب (اختياري)'],
  // Finance
  userDefault: ['User', 'مستخدم'],
  finUsd: ['Total top-ups USD', 'إجمالي الشحن USD'],
  finQlk: ['Total coins ORT', 'إجمالي الكوينز ORT'],
  finCount: ['Order count', 'عدد الطلبات'],
  allChannels: ['All channels', 'جميع القنوات'],
  channelUsdt: ['USDT crypto 🪙', 'USDT كريبتو 🪙'],
  channelCard: ['Bank cards 💳', 'بطاقات بنكية 💳'],
  channelApple: ['Apple Pay', 'Apple Pay'],
  channelStore: ['App store', 'متجر التطبيقات'],
  channelBank: ['Bank transfer 🏦', 'تحويل بنكي 🏦'],
  channelCashAgent: ['Recharge agent 💵', 'وكيل شحن 💵'],
  channelBinance: ['Binance Pay', 'Binance Pay'],
  channelStripe: ['Stripe', 'Stripe'],
  channelPaypal: ['PayPal', 'PayPal'],
  channelOther: ['Other channel', 'قناة أخرى'],
  paymentChannel: ['Payment channel: ', 'قناة الدفع: '],
  noOrders: ['No top-up orders recorded', 'لا توجد طلبات شحن مسجلة'],
  // Agencies
  agencyDefault: ['Agency', 'وكالة'],
  agenciesTitle: ['Approved agencies and targets', 'إدارة الوكالات المعتمدة والتارغت'],
  registerAgency: ['Register a new agency', 'تسجيل وكالة جديدة'],
  noAgencies: ['No agencies registered', 'لا توجد وكالات مسجلة'],
  members: ['  ·  Members: ', '  ·  الأعضاء: '],
  rechargeAgency: ['Recharge agency', 'وكالة شحن'],
  hostAgency: ['Host agency', 'وكالة مضيفين'],
  targetAchievement: ['Monthly target achievement (', 'إنجاز التارغت الشهري ('],
  agencyDialogTitle: ['Register a new approved agency 🏢', 'تسجيل وكالة معتمدة جديدة 🏢'],
  agencyName: ['Official agency name', 'اسم الوكالة الرسمي'],
  agencyOwner: ['Owner ID (User ID)', 'معرّف المالك (User ID)'],
  agencyType: ['Agency type:', 'نوع الوكالة:'],
  agencyShipping: ['Recharge', 'شحن'],
  agencyHosts: ['Hosts', 'مضيفين'],
  agencySubmit: ['Register agency', 'تسجيل الوكالة'],
} as const;

/**
 * The type is derived partly from the table and partly by hand. A new pair becomes a property
 * without further work, while a new computed text has to be declared below and also built in
 * makeTexts, or the compiler rejects the returned object.
 */
export type AdminDashboardTexts = LocalizedTexts & {
  /**
   * Each key of the table becomes a plain string, not the literal type that "as const" gives the
   * pairs, so either language fits. Several of these strings are fragments: targetAchievement ends
   * with an open bracket and owner ends with a space, so the caller has to append the value and,
   * for the former, the closing bracket.
   */
  readonly [K in keyof typeof PAIRS]: string;
} & {
  /**
   * Kept out of the table because it is composed from ADMIN_BRAND_NAME, which lets a change of
   * brand reach the heading without editing a pair.
   */
  readonly title: string;
  lockBody(title: string): string;
  unlockBody(title: string): string;
  emptyBody(title: string): string;
  /** A count of rooms as the dashboard wrote it (grouped digits): "229 rooms", "229 غرفة". */
  rooms(count: string): string;
  /**
   * Takes already formatted text just as rooms does, so pass "1,204" and not the number 1204.
   */
  mics(count: string): string;
};

/**
 * Creates the complete set for one language. The functions inside close over lang, so a set keeps
 * its language for good; switching language means using another set, not changing this one.
 */
function makeTexts(lang: AppLanguage): AdminDashboardTexts {
  // Anything other than 'en' falls through to the Arabic branch in the conditionals below. A
  // further language would need more than a new member of AppLanguage, because these two-way
  // choices and the two-entry pairs have no place for it.
  const en = lang === 'en';
  // The spread comes first, so a later property would replace a pair of the same name. No key in
  // the table is currently called localeName, title, rooms, mics, lockBody, unlockBody or
  // emptyBody, and new pairs should avoid those names as well.
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    title: en ? `${ADMIN_BRAND_NAME.en} Administration` : `إدارة ${ADMIN_BRAND_NAME.ar}`,
    // The count is handed on as text together with the noun, and choosing the word form is left to
    // countOf. That matters for Arabic, where the noun changes with the number in more ways than
    // singular and plural, so joining a number to a fixed word here would read wrongly.
    rooms: (count) => countOf(lang, count, NOUN.room),
    mics: (count) => countOf(lang, count, NOUN.mic),
    // Inserts the title unchanged in both languages. For a room called Lounge the English text
    // starts with "Lounge" in quotation marks, followed by "will be locked". The sentence also
    // tells the admin the consequence, that members cannot enter until it is unlocked, so it has
    // to stay true to what the lock does.
    lockBody: (title) =>
      en
        ? `"${title}" will be locked and members will not be able to enter until it is unlocked.`
        : `سيُقفل "${title}" ولن يتمكن الأعضاء من دخوله حتى يُفتح.`,
    // Counterpart of lockBody for the opposite action. The caller picks between the two from the
    // room's present state, because neither function knows whether the room is locked.
    unlockBody: (title) =>
      en ? `"${title}" will be open to members again.` : `سيُفتح "${title}" للأعضاء من جديد.`,
    // Speaks of removing users from the mics, not from the room itself, in both languages. Keep
    // that distinction when rewording, since the admin confirms the action on the strength of this
    // sentence.
    emptyBody: (title) =>
      en
        ? `Are you sure you want to remove every user from the mics of "${title}"?`
        : `هل أنت متأكد من إنزال جميع المستخدمين من مقاعد مايكات غرفة "${title}"؟`,
  };
}

/** Texts of the platform admins' dashboard. */
export const adminDashboardL10n: L10nGroup<AdminDashboardTexts> = pairL10nGroup(makeTexts);
