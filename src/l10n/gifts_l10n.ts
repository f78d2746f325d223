/*
 * Builds the texts of the gift tray and its dialogs for one language. Fixed texts sit in tables of
 * English and Arabic pairs; build picks one side of each table through pairTexts, spreads the
 * plain ones into the result and keeps the others inside closures that look a key up at call time.
 * Sentences with numbers or names are written inline, and countOf supplies nouns that change with
 * the count. pairL10nGroup turns build into the group that callers import.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  send: ['Send', 'إرسال'],
  everyone: ['Everyone', 'الجميع'],
  me: ['Me', 'أنا'],
  present: ['Present', 'الحاضرون'],
  close: ['Close', 'إغلاق'],
  combo: ['Combo', 'كومبو'],
  retry: ['Retry', 'إعادة المحاولة'],
  loadingGifts: ['Loading gifts...', 'جارٍ تحميل الهدايا...'],
  ribbon: [
    'Sending this luxury gift broadcasts it to every room 📢✨',
    'عند إرسال هذه الهدية الفاخرة سيتم بثها في جميع الغرف 📢✨',
  ],
  mostRequested: ['Most requested', 'الأكثر طلباً'],
  countryGift: ['Country gift', 'هدية دولة'],
  luckyGift: ['Lucky gift', 'هدية حظ'],
  customGift: ['Custom gift', 'هدية مخصصة'],
  quantityTitle: ['Choose the gift amount', 'اختر كمية الهدايا'],
  holdHint: ['Hold to send continuously', 'اضغط مطولاً للإرسال المتواصل'],
  countrySearchHint: ['Search by country name', 'ابحث باسم الدولة'],
  customSearchHint: ['Search by the creator ID', 'ابحث برقم ID صاحب الهدية'],
  requestCustom: ['Request a custom gift', 'اطلب هدية مخصصة'],
  myRequests: ['My requests', 'طلباتي'],
  pickOtherParty: ['Pick the other party from those present', 'اختر الطرف الآخر من الحاضرين'],
  sendingTo: ['Sending to ', 'ترسل إلى '],
  luckyTitle: ['How do lucky gifts work?', 'كيف تعمل هدايا الحظ؟'],
  luckyNoRate: [
    'Prizes are decided when sent inside a room; no fixed win rate is announced.',
    'الجوائز تُحدَّد عند الإرسال داخل الغرفة ولا تُعلن نسبة فوز ثابتة.',
  ],
  upgradeVip: ['Upgrade VIP', 'ترقية VIP'],
  insufficientTitle: ['Insufficient Balance', 'رصيدك غير كافٍ'],
  insufficientBody: ['Your balance is insufficient to send this gift.', 'رصيدك غير كافٍ لإرسال هذه الهدية.'],
  cancel: ['Cancel', 'إلغاء'],
  rechargeNow: ['Recharge Now', 'اشحن الآن'],
  uncertain: [
    'No answer from the server. Your balance is being refreshed; trying again is safe.',
    'لم يصل رد من الخادم. يجري تحديث رصيدك، وإعادة المحاولة آمنة.',
  ],
  sendFailed: ['Could not send the gift', 'تعذّر إرسال الهدية'],
  inTheRoom: ['In the room', 'الحاضرون في الغرفة'],
  admins: ['Admins', 'المشرفون'],
  pickSearchHint: ['Search by name or ID', 'ابحث بالاسم أو المعرّف'],
  noMatch: ['No match', 'لا أحد مطابق'],
  pickLoadFailed: ['Could not load who is in the room', 'تعذّر تحميل قائمة الحاضرين'],
  customRequestTitle: ['Custom gift request', 'طلب هدية مخصصة'],
  notEligible: ['You do not meet the request requirements yet', 'لا تنطبق عليك شروط الطلب بعد'],
  giftName: ['Gift name', 'اسم الهدية'],
  chooseImage: ['Choose the gift image', 'اختر صورة الهدية'],
  priceTier: ['Price tier (ORT)', 'شريحة السعر (ORT)'],
  sendRequest: ['Send request', 'إرسال الطلب'],
  uploadFailed: ['Could not upload image', 'تعذّر رفع الصورة'],
  requestSent: ['Your request was sent to the administration', 'تم إرسال طلبك للإدارة'],
  requestsEmpty: ['You have not made any request yet', 'لم تقدّم أي طلب بعد'],
  reason: ['Reason: ', 'السبب: '],
  approved: ['Approved', 'مقبولة'],
  rejected: ['Rejected', 'مرفوضة'],
  pending: ['Pending', 'قيد المراجعة'],
  noConnection: [
    'Could not connect to server, please check your internet connection.',
    'تعذر الاتصال بالخادم، يرجى التأكد من اتصال الإنترنت.',
  ],
  gifts: ['Gifts', 'الهدايا'],
  roomSupport: ['Room support: ', 'دعم الغرف: '],
  speaker: ['The speaker', 'المتحدث'],
  aSpeaker: ['a speaker', 'متحدث'],
  everyMicSeat: ['Every mic seat', 'لكل مقاعد المايك'],
  forPrefix: ['For ', 'لـ '],
  sentPrefix: ['Sent ', 'أرسل '],
  gallerySection: ['Gift sheet', 'لوحة الهدايا'],
  luckyStar: ['Lucky Star', 'نجمة الحظ'],
  luckyStarLine: ["Today's top scores (winnings + wagers)", 'الأعلى نقاطاً اليوم (أرباح + رهانات)'],
  blockedSample: [
    'No account is linked to this row; cannot send gifts.',
    'لا يوجد حساب مرتبط بهذا الصف، لا يمكن الإهداء له.',
  ],
} as const;

// The tray's tabs, by the tab's name.
const TAB_LABELS = {
  trending: ['Trending', 'رائج'],
  country: ['My country', 'الدولة'],
  custom: ['Custom', 'مخصصة'],
  countries: ['Countries', 'البلدان'],
  vip: ['VIP', 'VIP'],
  lucky: ['Lucky', 'الحظ'],
  cp: ['Couple', 'كوبل'],
} as const;

// An empty tab, by the tab's name; the generic text for any other tab.
const TAB_EMPTY = {
  country: [
    'No gift for your country yet. Set your country in your profile.',
    'لا توجد هدية لدولتك بعد. حدّد دولتك من ملفك الشخصي.',
  ],
  custom: ['No custom gifts yet', 'لا توجد هدايا مخصصة بعد'],
  countries: ['No country with this name', 'لا توجد دولة بهذا الاسم'],
  vip: ['No VIP exclusive gifts right now', 'لا توجد هدايا VIP حصرية حالياً'],
} as const;
/**
 * Both texts are used by emptyFor alone. Held outside PAIRS, they do not become fields of
 * GiftTexts, so screens reach them only through that method.
 */
const OTHER_PAIRS = {
  genericEmpty: ['No gifts available in this category', 'لا توجد هدايا متاحة في هذه الفئة'],
  customEmptySearch: ['No custom gifts for this ID', 'لا توجد هدايا مخصصة لهذا الـ ID'],
} as const;

// The couple gift filters, by the filter's name.
const CP_LABELS = {
  all: ['All', 'الكل'],
  romance: ['Romance', 'رومانسية'],
  friendship: ['Friendship', 'صداقة وتآخي'],
  low: ['Standard', 'اقتصادية'],
  high: ['Premium', 'فاخرة'],
} as const;

// The captions of the quantity presets, by the quantity.
const PRESET_CAPTIONS = {
  1: ['A single rose', 'وردة عادية'],
  5: ['A touch of love', 'لمسة حب'],
  10: ['A small party', 'حفل صغير'],
  66: ['Good luck and success', 'توفيق ونجاح'],
  99: ['Everlasting love', 'حب أبدي'],
  188: ['Wealth and ease', 'ثراء ورخاء'],
  520: ['I love you', 'أحبك'],
  1314: ['For a lifetime', 'مدى الحياة'],
} as const;

// The categories of the catalogue, by the server's category name.
const CATEGORY_LABELS = {
  classic: ['Classic', 'كلاسيكية'],
  signature: ['Signature', 'متوسطة'],
  valuable: ['Valuable', 'قيمة'],
  luxury: ['Luxury', 'فاخرة'],
  legendary: ['Legendary', 'أسطورية'],
  exclusive: ['Exclusive', 'مخصصة'],
  premium: ['Premium', 'مميزة'],
  couples: ['Couples', 'علاقات'],
  lucky: ['Lucky', 'الحظ'],
  special: ['Special', 'خاصة'],
} as const;

/** The text of a key of a table of one language, or null for a key outside it. */
function keyed(table: { readonly [key: string]: string }, key: string): string | null {
  // hasOwn keeps inherited names out: a tab called 'constructor' gives null here, where a plain
  // table[key] would return the function inherited from Object. The cast holds because the key was
  // just found.
  return Object.hasOwn(table, key) ? (table[key] as string) : null;
}

/**
 * Turns each key of PAIRS into a required string field, so a pair added there reaches GiftTexts
 * and, through the spread in build, the result without another edit. Renaming or removing a key
 * breaks its users at compile time.
 */
type Plain = { readonly [K in keyof typeof PAIRS]: string };

/**
 * Adds to the plain fields the texts that depend on a value. Amounts typed as string are inserted
 * as they come, so the caller formats them; numbers put straight into a template print without
 * grouping, as in 1314 rather than 1,314.
 */
export interface GiftTexts extends LocalizedTexts, Plain {
  /**
   * A tab without a label comes back as its own name, so a new tab shows its raw key instead of
   * nothing.
   */
  tabLabel(tab: string): string;
  emptyFor(tab: string, customSearching: boolean): string;
  /** The label of a catalogue category, or null for a category outside the catalogue's list. */
  categoryLabel(slug: string): string | null;
  /**
   * An unknown filter gives an empty string, unlike tabLabel, which echoes the key.
   */
  cpLabel(key: string): string;
  /**
   * A quantity without a preset, such as 7, gives an empty string.
   */
  presetCaption(quantity: number): string;
  unlockedBadges(unlocked: number, total: number): string;
  vipExclusive(level: number): string;
  yourVip(level: number): string;
  creatorLine(name: string, publicId: string): string;
  creatorStats(vip: number, gifts: number, sends: number): string;
  /**
   * poolPct and the other percentages are already in percent: 30 prints as 30%, and 0.3 would
   * print as 0.3%.
   */
  envelopeShare(poolPct: number, winners: number): string;
  chestShare(prizePct: number): string;
  envelopeRange(min: string, max: string): string;
  boxMin(pct: number): string;
  chestRange(min: string, max: string): string;
  prizeForGift(prize: string): string;
  rules(minVip: number, usd: number): string;
  redEnvelopeTip(total: string, winners: number): string;
  luckyPrizeTip(prize: string): string;
  win(tier: 'win' | 'big' | 'superWin', name: string, amount: string): string;
  next(milestone: number): string;
  andNames(first: string, second: string): string;
  /**
   * `more` counts the people beyond the two named, not the whole group: with five recipients the
   * caller passes 3.
   */
  andOthers(first: string, second: string, more: number): string;
  forSpeakers(count: number): string;
  skipped(count: number): string;
}

/**
 * The tables are reduced to one language up front and the returned functions close over them, so a
 * lookup picks no language again. The inline templates test `en` and take the Arabic side for any
 * other value of lang.
 */
function build(lang: AppLanguage): GiftTexts {
  const en = lang === 'en';
  const tabs = pairTexts(TAB_LABELS, lang);
  const empty = pairTexts(TAB_EMPTY, lang);
  const other = pairTexts(OTHER_PAIRS, lang);
  const cp = pairTexts(CP_LABELS, lang);
  const presets = pairTexts(PRESET_CAPTIONS, lang);
  const categories = pairTexts(CATEGORY_LABELS, lang);
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    tabLabel: (tab) => keyed(tabs, tab) ?? tab,
    // The search case comes first because 'custom' also has an entry in TAB_EMPTY, which would
    // otherwise win. ('custom', true) gives the text about the ID, ('custom', false) the one from
    // TAB_EMPTY, and ('lucky', false), which has no entry there, the generic one.
    emptyFor: (tab, searching) =>
      tab === 'custom' && searching ? other.customEmptySearch : (keyed(empty, tab) ?? other.genericEmpty),
    cpLabel: (key) => keyed(cp, key) ?? '',
    // Object keys are strings, so the number is converted first: 66 becomes '66' and finds its
    // caption, while 1.5 finds none.
    presetCaption: (q) => keyed(presets, String(q)) ?? '',
    // null is passed on rather than replaced, which leaves the choice for an unknown category to
    // the caller.
    categoryLabel: (slug) => keyed(categories, slug),
    unlockedBadges: (u, t) =>
      en ? `Country badges unlocked: ${u} of ${t}` : `شارات الدول المفتوحة: ${u} من ${t}`,
    vipExclusive: (n) =>
      en ? `This gift is exclusive to VIP ${n} and above` : `هذه الهدية حصرية لمستوى VIP ${n} فما فوق`,
    yourVip: (m) =>
      en
        ? `Your level is VIP ${m}. Upgrade to unlock this gift.`
        : `مستواك الحالي VIP ${m}. ارفع مستواك لتفتح هذه الهدية.`,
    creatorLine: (name, id) => `${name} · ID ${id}`,
    // Each count is worded by itself, since gifts and sends can need different noun forms in one
    // line.
    creatorStats: (v, g, s) =>
      `VIP ${v} · ${countOf(en ? 'en' : 'ar', g, NOUN.gift)} · ${countOf(en ? 'en' : 'ar', s, NOUN.send)}`,
    envelopeShare: (p, w) =>
      en
        ? `Eid envelope: ${p}% of the gift value becomes an envelope shared by ${countOf('en', w, NOUN.winner)} in the room.`
        : `ظرف العيدية: ${p}% من قيمة الهدية يصبح ظرفاً يتقاسمه ${countOf('ar', w, NOUN.winner)} في الغرفة.`,
    chestShare: (p) =>
      en
        ? `Lottery chest: ${p}% of the gift value becomes the prize of one winner.`
        : `صندوق اليانصيب: ${p}% من قيمة الهدية يصبح جائزة السحب لفائز واحد.`,
    envelopeRange: (a, b) => (en ? `An envelope holds ${a} to ${b} ORT.` : `حجم الظرف من ${a} إلى ${b} ORT.`),
    boxMin: (p) =>
      en
        ? `The smallest box in an envelope is ${p}% of an equal share; the rest is random.`
        : `أقل صندوق داخل الظرف: ${p}% من الحصة المتساوية، والباقي يُوزَّع عشوائياً.`,
    chestRange: (a, b) =>
      en ? `A lottery chest prize is ${a} to ${b} ORT.` : `جائزة صندوق اليانصيب من ${a} إلى ${b} ORT.`,
    prizeForGift: (p) => (en ? `Prize for this gift: ${p} ORT` : `الجائزة لهذه الهدية: ${p} ORT`),
    // The VIP part stands alone when no recharge applies. With v = 3 and usd = 50 the English text
    // is 'Requirement: VIP 3 or higher and a monthly recharge of $50 or more'; with usd = 0 it
    // ends after 'higher'.
    rules: (v, usd) => {
      const base = en ? `Requirement: VIP ${v} or higher` : `شرط الطلب: VIP ${v} فما فوق`;
      // Written as a negated comparison so that NaN, like zero and negative amounts, drops the
      // recharge clause; `usd <= 0` would let NaN through.
      if (!(usd > 0)) return base;
      return en ? `${base} and a monthly recharge of $${usd} or more` : `${base} وشحن شهري ${usd}$ فأكثر`;
    },
    redEnvelopeTip: (total, w) =>
      en
        ? `Red envelope: ${total} · ${countOf('en', w, NOUN.winner)} · random amount each`
        : `ظرف أحمر: ${total} · ${countOf('ar', w, NOUN.winner)} · مبلغ عشوائي لكل فائز`,
    // Neither this nor win adds a currency, so a unit has to be part of the string passed in;
    // envelopeRange and prizeForGift append ORT themselves.
    luckyPrizeTip: (p) => (en ? `Lucky prize: ${p}` : `جائزة الحظ: ${p}`),
    // The shared part is built once and the tier only puts words before it: ('big', 'Sam', '500')
    // gives 'Big win! Sam won 500', and 'win' returns the shared part alone.
    win: (tier, name, amount) => {
      const won = en ? `${name} won ${amount}` : `${name} ربح ${amount}`;
      if (tier === 'superWin') return en ? `Super win! ${won}` : `فوز خرافي! ${won}`;
      if (tier === 'big') return en ? `Big win! ${won}` : `فوز كبير! ${won}`;
      return won;
    },
    next: (m) => (en ? `Next: x${m}` : `التالي: x${m}`),
    andNames: (a, b) => (en ? `${a} and ${b}` : `${a} و ${b}`),
    andOthers: (a, b, n) => (en ? `${a}, ${b} and ${n} others` : `${a} و ${b} و ${n} آخرين`),
    forSpeakers: (n) => (en ? `For ${n} speakers` : `لـ ${n} متحدثين`),
    // The text starts with a space so that it can be appended directly to another sentence.
    skipped: (n) => (en ? ` (could not reach ${n} recipients)` : ` (تعذّر الوصول لـ ${n} مستلم)`),
  };
}

export const giftL10n: L10nGroup<GiftTexts> = pairL10nGroup(build);
