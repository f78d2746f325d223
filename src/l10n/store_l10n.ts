/*
 * Holds the English and Arabic texts for the store, the bag, gifts and recharge orders. Five
 * tables of pairs cover fixed texts, store categories, bag categories, item badges and order
 * statuses; makeTexts turns the first into plain fields and the others into nested lookups, then
 * adds functions for texts with values in them. Some fixed texts are halves of a line, such as
 * giftPrefix and giftSuffix, which go around an item's name and carry their own spaces. The
 * lookups use the keys of the incoming data, so those keys must stay as they are when labels are
 * reworded.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { MONTH_NAMES } from './month_names';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  purchaseUncertain: [
    "Couldn't confirm the result of the operation due to connection. Your balance has been updated — retrying won't charge twice.",
    'تعذّر التأكد من نتيجة العملية بسبب الاتصال. تم تحديث رصيدك — إعادة المحاولة لن تخصم مرتين.',
  ],
  orderPendingReview: ['Order pending review', 'طلب قيد المراجعة'],
  noName: ['(No Name)', '(بدون اسم)'],
  permanent: ['Permanent', 'دائم'],
  expired: ['Expired', 'منتهي'],
  lessThanHour: ['Less than an hour remaining', 'يتبقى أقل من ساعة'],
  buyFailed: ['Failed to complete purchase', 'تعذر إتمام الشراء'],
  giftFailed: ['Failed to send gift.', 'تعذر إرسال الهدية.'],
  storeTitle: ['Store', 'المتجر'],
  myName: ['My name', 'اسمي'],
  sampleMessage: ['Hello! This is a sample message', 'مرحباً! هذه رسالة تجريبية'],
  equipped: ['Equipped', 'مُجهّز'],
  owned: ['Owned', 'مملوك'],
  noItemsIn: ['No items in ', 'لا توجد عناصر في قسم '],
  noItems: ['No items available currently.', 'لا توجد عناصر متاحة حالياً.'],
  storeFailed: [
    'Failed to load store. Check connection and try again.',
    'تعذر تحميل المتجر. تحقّق من الاتصال ثم أعد المحاولة.',
  ],
  retry: ['Retry', 'إعادة المحاولة'],
  back: ['Back', 'رجوع'],
  recharge: ['Recharge', 'شحن'],
  categoryPrefix: ['Category: ', 'الفئة: '],
  requiresVip: ['Requires VIP ', 'يتطلب VIP '],
  extendsDuration: [' — Purchase extends duration', ' — الشراء يمدّد المدة'],
  selectDuration: ['Select Validity Duration: ⏳', 'اختر مدة الصلاحية: ⏳'],
  equipNow: ['Equip & Activate Now 👑', 'تجهيز وتفعيل الآن 👑'],
  unequip: ['Unequip ✦', 'إلغاء التجهيز ✦'],
  extendButton: ['Extend 🛍️', 'تمديد 🛍️'],
  buyButton: ['Buy 🛍️', 'شراء 🛍️'],
  sendGiftButton: ['Send Gift 🎁', 'إرسال 🎁'],
  confirmExtension: ['Confirm Extension', 'تأكيد التمديد'],
  confirmPurchase: ['Confirm Purchase', 'تأكيد الشراء'],
  extend: ['Extend', 'تمديد'],
  buy: ['Buy', 'شراء'],
  insufficientBalance: ['Insufficient Balance', 'رصيدك غير كافٍ'],
  giftPrefix: ['Gift ', 'إهداء '],
  giftSuffix: [' to a Friend 🎁', ' لصديق 🎁'],
  durationPrefix: ['Duration: ', 'المدة: '],
  valuePrefix: [' • Value: ', ' • القيمة: '],
  recipientHint: ['Enter numeric ID or user handle (ID)', 'أدخل المعرف الرقمي أو معرف المستخدم (ID)'],
  search: ['Search', 'بحث'],
  enterRecipientFirst: ['Enter recipient ID first', 'أدخل معرف المستلم أولاً'],
  noUserWithId: ['No user found with this ID', 'لم يتم العثور على مستخدم بهذا المعرف'],
  cannotGiftSelf: ['You cannot gift an item to yourself', 'لا يمكنك إهداء العنصر لنفسك'],
  idPrefix: ['ID: ', 'ID: '],
  searchRecipient: ['Search Recipient', 'بحث عن المستلم'],
  confirmSendingTo: ['Confirm Sending to ', 'تأكيد الإرسال إلى '],
  confirmGifting: ['Confirm Gifting', 'تأكيد الإهداء'],
  sendGift: ['Send Gift', 'إهداء'],
  giftSent: ['Gift sent', 'تم إرسال الهدية'],
  purchased: ['Purchase completed', 'تم الشراء'],
  myLook: ['My Look', 'مظهري'],
  storeShortcut: ['Store 🛍️', 'المتجر 🛍️'],
  bagFailed: [
    'Failed to load bag. Check connection and try again.',
    'تعذر تحميل الحقيبة. تحقّق من الاتصال ثم أعد المحاولة.',
  ],
  refresh: ['Refresh', 'تحديث'],
  bagEmpty: [
    'Your bag is empty — purchase an item from store to appear here.',
    'حقيبتك فارغة — اشترِ عنصراً من المتجر لتظهر هنا.',
  ],
  all: ['All', 'الكل'],
  nothingEquipped: [
    'No active cosmetics currently — tap "Activate" on any item in your bag.',
    'لا توجد زينة مفعّلة حالياً — اضغط «تفعيل» على أي عنصر في حقيبتك.',
  ],
  activeCosmetics: ['Currently Active Cosmetics', 'الزينة الحالية المفعلة'],
  remove: ['Remove', 'إزالة'],
  itemsStored: ['Items Stored in Bag', 'المقتنيات المخزنة في الحقيبة'],
  expiredRenew: ['Expired · Renew', 'منتهي · تجديد'],
  deactivate: ['Deactivate', 'إلغاء التفعيل'],
  activate: ['Activate', 'تفعيل'],
  permanentBag: ['Permanent ♾️', 'دائم ♾️'],
  unknownDuration: ['Unknown duration', 'مدة غير معروفة'],
  expiredOn: ['Expired on ', 'انتهت في '],
  expiresToday: ['Expires today', 'ينتهي اليوم'],
  expiresPrefix: ['Expires ', 'ينتهي '],
  crownPrestige: ['Royal Ravez Irivazav', 'برستيج التاج الملكي'],
  cancelOrderFailed: ['Failed to cancel order', 'تعذّر إلغاء الطلب'],
} as const;

// The store's category tabs and the bag's own labels for owned items, by category key.
const CATEGORY_PAIRS = {
  frames: ['Frames', 'إطارات'],
  vehicles: ['Vehicles', 'مركبات'],
  entries: ['Entry effects', 'تأثيرات دخول'],
  bubbles: ['Bubbles', 'فقاعات'],
  name_colors: ['Coloured names', 'أسماء ملونة'],
  mic_seats: ['Mic seats', 'كراسي المايك'],
  cards: ['Cards', 'بطاقات'],
  backgrounds: ['Backgrounds', 'خلفيات'],
  titles: ['Titles', 'ألقاب'],
} as const;
/**
 * The keys differ from those of the store's tabs: this table has seat and mic, while the other has
 * mic_seats. A key that finds a label in one table may therefore find none in the other.
 */
const BAG_CATEGORY_PAIRS = {
  frames: ['My Frame', 'إطار صورتي'],
  entries: ['My Entry', 'تأثير دخولي'],
  bubbles: ['My Bubble', 'فقاعتي'],
  titles: ['My Titles', 'ألقابي'],
  vehicles: ['My Vehicle', 'مركبتي'],
  backgrounds: ['My Background', 'خلفيتي'],
  cards: ['My Card', 'بطاقتي'],
  seat: ['Mic Seat', 'كرسي المايك'],
  mic: ['Mic Effect', 'تأثير المايك'],
  name_colors: ['My Name Colour', 'لون اسمي'],
} as const;

// The marks the catalogue puts on an item's corner, by the server's word.
const BADGE_PAIRS = {
  NEW: ['NEW', 'جديد'],
  HOT: ['HOT', 'رائج'],
} as const;

// The labels of a recharge order's status, by the server's status.
const STATUS_PAIRS = {
  pending: ['Pending', 'قيد المراجعة'],
  completed: ['Completed', 'مكتمل'],
  rejected: ['Rejected', 'مرفوض'],
  cancelled: ['Cancelled', 'ملغى'],
  expired: ['Expired', 'منتهي الصلاحية'],
  payment_failed: ['Payment Failed', 'فشل الدفع'],
  disputed: ['Disputed', 'قيد النزاع'],
  refunded: ['Refunded', 'مسترد'],
} as const;

/** Texts the store's purchases and recharge orders make after an answer. */
export type StoreLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  /**
   * Typed by the exact status keys, so a misspelt status fails to compile. A status that arrives
   * as a plain string has to be narrowed to these keys first.
   */
  readonly rechargeStatus: { readonly [K in keyof typeof STATUS_PAIRS]: string };
  /**
   * Typed with open string keys, so any string can be looked up. The price is that an unknown
   * category gives undefined at run time although the type says string; the same goes for the next
   * two fields.
   */
  readonly categories: Readonly<Record<string, string>>;
  readonly bagCategories: Readonly<Record<string, string>>;
  /**
   * The keys are upper case and the lookup is exact: 'NEW' finds its label and 'new' does not.
   */
  readonly badges: Readonly<Record<string, string>>;
  /** A time text followed by "remaining", in the language's order. */
  remaining(time: string): string;
  /** The number of items a bag tab holds: "1 item", "عنصر واحد", "3 عناصر". */
  itemCount(count: number): string;
  /**
   * Both prices are strings shown as given, with the amount really charged first. Swapping them
   * still compiles but reverses the message.
   */
  purchasedFor(charged: string, shown: string): string;
  vipExclusive(level: number): string;
  vipReceiver(level: number): string;
  /**
   * The percentage is a whole figure, not a fraction: 15 reads "15%", while 0.15 would read
   * "0.15%".
   */
  vipDiscount(level: number, pct: number): string;
  /**
   * Months count from 1 to 12, so the result of a Date's getMonth needs 1 added.
   */
  monthName(month: number): string;
  daysLeft(days: number): string;
};

/**
 * Runs once per requested language and returns one object with everything resolved for it. The
 * functions inside keep that language, so callers do not pass it again.
 */
function makeTexts(lang: AppLanguage): StoreLocalizations {
  const en = lang === 'en';
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    rechargeStatus: pairTexts(STATUS_PAIRS, lang),
    categories: pairTexts(CATEGORY_PAIRS, lang),
    bagCategories: pairTexts(BAG_CATEGORY_PAIRS, lang),
    badges: pairTexts(BADGE_PAIRS, lang),
    // The time must be a bare amount. The lessThanHour text already says "remaining" and would
    // repeat it if passed through here.
    remaining: (time) => (en ? `${time} remaining` : `يتبقى ${time}`),
    itemCount: (count) => countOf(lang, count, NOUN.item),
    // Names both amounts, for a purchase whose charge differs from the price that was on screen.
    purchasedFor: (charged, shown) =>
      en
        ? `Purchased for ${charged} ORT (displayed price was ${shown})`
        : `تم الشراء بسعر ${charged} ORT (السعر المعروض كان ${shown})`,
    // This is about the buyer's own level; vipReceiver below puts the same kind of limit on the
    // person receiving a gift. Both say "and above", so the level given is the lowest that
    // qualifies.
    vipExclusive: (n) =>
      en ? `This item is exclusive to VIP ${n} and above` : `هذا العنصر حصري لأعضاء VIP ${n} فما فوق`,
    vipReceiver: (n) =>
      en
        ? `The recipient must be VIP ${n} or above to receive this gift`
        : `المستلم يجب أن يكون VIP ${n} فما فوق ليستلم هذه الهدية`,
    vipDiscount: (n, pct) => (en ? `VIP ${n} discount: ${pct}%` : `خصم VIP ${n}: ${pct}%`),
    // Month 1 reads index 0 and month 12 reads index 11. A number outside that range, such as 0 or
    // 13, finds no name, and the fallback shows the number itself instead of "undefined".
    monthName: (m) => MONTH_NAMES[en ? 'en' : 'ar'][m - 1] ?? String(m),
    // Zero gets no special wording here; expiresToday is the separate text for the last day. The
    // word for "left" stands after the count in English and before it in Arabic, so each branch
    // builds its own sentence.
    daysLeft: (d) => (en ? `${countOf('en', d, NOUN.day)} left` : `متبقٍ ${countOf('ar', d, NOUN.day)}`),
  };
}

/**
 * Exports the group and not a set of texts, so a module that imports it still has to obtain the
 * texts for its language.
 */
export const storeL10n: L10nGroup<StoreLocalizations> = pairL10nGroup(makeTexts);
