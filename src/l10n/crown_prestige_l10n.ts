/*
 * Supplies the Arabic and English texts for the crown rank: its status, price, renewal, daily
 * reward and Mystery Man pages. Fixed strings come from PAIRS through pairTexts, while makeTexts
 * builds the sentences that carry a price, reward or number of days. Day counts mostly go through
 * countOf, because an Arabic noun changes its form with the number before it. termDays handles the
 * one place where the count stands after a slash. The finished function is handed to pairL10nGroup
 * for export.
 */
import { ltrIsolated } from './bidi_isolate';
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  title: ['Royal Ravez Irivazav', 'برستيج التاج الملكي'],
  subtitle: ['Elite Sultans & Dignitaries of Vuvire Chat ✦', 'نخبة السلاطين وكبار شخصيات أوراث شات ✦'],
  back: ['Back', 'رجوع'],
  notSubscribed: ['Not subscribed', 'غير مشترك'],
  active: ['Rank Active 👑', 'الرتبة مفعلة 👑'],
  mysteryMan: ['Mystery Man', 'الرجل الغامض'],
  exclusive: ['Exclusive', 'حصري'],
  dailyTitle: ['Daily Login Rewards 🎁', 'مكافآت تسجيل الدخول اليومية 🎁'],
  claimedToday: ["Today's crown reward claimed successfully ✨", 'تم استلام مكافأة اليوم بنجاح ✨'],
  claimed: ['Claimed', 'تم الاستلام'],
  claim: ['Claim', 'استلام'],
  unavailable: ['Unavailable', 'غير متاح'],
  immunity: ['Immunity to Kick & Ban', 'منع الطرد والحظر'],
  mysteryIdentity: ['Mystery Man Identity', 'هوية الرجل الغامض'],
  titleCard: ['Exclusive Royal Title', 'اللقب الملكي الحصري'],
  titleHidden: [
    'Your title is currently hidden — enable "Show Royal Title Crown" in settings',
    'لقبك مخفي حالياً — فعّل "إظهار تاج اللقب الملكي" من الإعدادات',
  ],
  titleShown: [
    'Your title is active and displayed next to your name on mic seats 👑',
    'لقبك مفعل ويظهر بجانب اسمك على المايكات 👑',
  ],
  titleOffer: [
    'Appears next to your name on mic seats for duration of rank',
    'يظهر بجانب اسمك على المايكات طوال مدة الرتبة',
  ],
  executing: ['Executing...', 'جارٍ التنفيذ...'],
  loadingPrice: ['Loading price...', 'جارٍ تحميل السعر...'],
  priceUnavailable: ['Price currently unavailable', 'السعر غير متاح حالياً'],
  renewTitle: ['Renew Ravez Irivazav', 'تجديد Ravez Irivazav'],
  upgradeTitle: ['Upgrade to Ravez Irivazav', 'ترقية Ravez Irivazav'],
  confirmRenewal: ['Confirm Renewal', 'تأكيد التجديد'],
  confirmSubscription: ['Confirm Subscription', 'تأكيد الاشتراك'],
  notEnough: ['Not enough balance', 'رصيدك غير كافٍ'],
  insufficient: [
    'Insufficient balance, please recharge wallet to continue',
    'رصيدك غير كافٍ، يرجى شحن المحفظة للمتابعة',
  ],
  failedTitle: ['Failed to verify rank status', 'تعذّر التحقق من حالة الرتبة'],
  failedBody: [
    'Could not reach server to query status. Please try again.',
    'لم نتمكن من سؤال الخادم، لذلك لا نعرض أي حالة. جرّب مجدداً.',
  ],
  retry: ['Retry', 'إعادة المحاولة'],
  connection: [
    'Failed to connect to server. Please check your internet and try again.',
    'تعذّر الاتصال بالخادم. تحقق من الإنترنت ثم أعد المحاولة.',
  ],
  mmBadge: ['Royal Ravez Irivazav Privilege', 'امتياز برستيج التاج الملكي'],
  mmCaption: [
    'Mysterious Person Identity • Absolute Privacy and Full Protection',
    'هوية الشبح الغامض • خصوصية مطلقة وحصانة كاملة',
  ],
  mmStatusTitle: ['Mysterious Person Identity Status', 'حالة هوية الرجل الغامض'],
  mmIncluded: ['Included in your current rank 👑', 'مشمول ضمن رتبتك الحالية 👑'],
  mmRequires: ['Requires active Ravez Irivazav subscription 👑', 'يتطلب اشتراك Ravez Irivazav نشطاً 👑'],
  mmActive: ['Active ✨', 'نشط ✨'],
  mmInactive: ['Not activated', 'غير مفعّل'],
  mmRoom: ['Mysterious Person in Room', 'شخص غامض في الغرفة'],
  mmRoomLine: [
    'Mysterious Person title and effects active in voice rooms',
    'إخفاء الصورة والاسم في الدخول والمايك وقائمة المتواجدين',
  ],
  mmPlatform: ['Mysterious Person on Platform', 'شخص غامض في المنصة'],
  mmPlatformLine: [
    'Mysterious Person title and effects active in platform rankings and events',
    'إخفاء الهوية في تصنيفات المنصة والفعاليات العامة',
  ],
  mmFeatures: ['Mysterious Person Features', 'خصائص الرجل الغامض'],
  mmRankActive: ['Rank active 👑', 'الرتبة مفعلة 👑'],
  mmSubscribe: ['Subscribe to Ravez Irivazav for activation', 'اشترك في Ravez Irivazav للتفعيل'],
  mmFailedTitle: ['Failed to check mysterious person status', 'تعذّر التحقق من حالة الرجل الغامض'],
  mmFailedBody: [
    "We couldn't query the server, so we're not displaying any status. Please try again.",
    'لم نتمكن من سؤال الخادم، لذلك لا نعرض أي حالة. جرّب مجدداً.',
  ],
  mmUnderstood: ['Okay, understood', 'حسناً، فهمت'],
  mmWho: ['Who is the Mysterious Person?', 'من هو الرجل الغامض ؟'],
} as const;

/**
 * The mapped part gives every key of PAIRS a string member; the methods below cover lines with
 * values. Days left arrive as numbers and the length on sale mostly as a string, and countOf is
 * given both kinds. Prices and rewards are strings placed in the sentence as they come, so
 * formatting belongs to the caller.
 */
export type CrownPrestigeLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  activeDays(left: number): string;
  mysteryOffer(duration: string): string;
  dailyActive(reward: string): string;
  dailyOffer(reward: string): string;
  privileges(n: number): string;
  dailyReward(reward: string): string;
  termBar(left: number, duration: number): string;
  renew(price: string, duration: string): string;
  buy(price: string, duration: string): string;
  item(duration: string): string;
  renewNote(left: number | null, duration: string): string;
  mmIncludedDays(left: number): string;
  mmRankActiveDays(left: number): string;
};

/** A term's length after a fraction ("30/30 يوماً"): the counted form where it keeps its digits. */
function termDays(days: number): string {
  // Arabic can express one or two days in words, with no numeral at all. That reads well in a
  // sentence but not after "left/", where a number is expected.
  const counted = countOf('ar', days, NOUN.day);
  // Keeps the counted form when it starts with a digit, otherwise writes the number before the
  // plain singular. If 2 is counted as a lone word, the result is "2 يوم", and a bar with 1 day
  // left still reads as the fraction 1/2. The pattern matches the digits 0 to 9, so a count
  // written in Arabic-Indic digits would also take the fallback.
  return /^\d/.test(counted) ? counted : `${days} يوم`;
}

/**
 * Both languages of a sentence stand next to each other under one flag, so a change of meaning has
 * to be made in both branches. Anything other than 'en' gets Arabic.
 */
function makeTexts(lang: AppLanguage): CrownPrestigeLocalizations {
  const en = lang === 'en';
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    activeDays: (left) =>
      en
        ? `Rank Active 👑 · ${countOf('en', left, NOUN.day)} left`
        : `الرتبة مفعلة 👑 · متبقٍ ${countOf('ar', left, NOUN.day)}`,
    // The Arabic count follows a preposition, so the oblique form is requested. The dual shows the
    // difference: "two days" is يومان as a subject but يومين here.
    mysteryOffer: (d) =>
      en
        ? `Subscribe to Ravez Irivazav and enjoy ${countOf('en', d, NOUN.day)} of Mystery Man for free`
        : `اشتر برستيج التاج واستمتع بـ ${countOf('ar', d, NOUN.day, 'oblique')} من الرجل الغامض مجاناً`,
    dailyActive: (r) => (en ? `Log in daily and receive ${r} ORT` : `سجل الدخول يومياً واحصل على ${r} ORT`),
    dailyOffer: (r) =>
      en ? `Daily ${r} ORT reward for rank subscribers` : `مكافأة يومية ${r} ORT لمشتركي الرتبة`,
    // The total of 3 is written into both strings, so privileges(2) gives "Privilege 2/3".
    // Changing the number of privileges means editing this line too.
    privileges: (n) => (en ? `Privilege ${n}/3` : `الامتيازات ${n}/3`),
    dailyReward: (r) => (en ? `Daily Reward ${r}` : `مكافأة يومية ${r}`),
    // The days left stay a bare number in both languages, and the noun agrees with the full term:
    // 12 of 30 gives "12/30 days" in English.
    termBar: (left, d) => (en ? `${left}/${d} days` : `${left}/${termDays(d)}`),
    // English prints the length before a fixed "Days", while Arabic lets countOf choose the noun.
    // The plus sign marks the days as added to the running term, which the purchase label below
    // leaves out.
    renew: (p, d) => (en ? `Renew ${p} / +${d} Days` : `تجديد ${p} / +${countOf('ar', d, NOUN.day)}`),
    // The Arabic label opens with the price, so the price is isolated as a left-to-right run.
    // Without that, the bidirectional text rules could reorder its digits and currency together
    // with the slash and the Arabic that follows.
    buy: (p, d) => (en ? `${p} / ${d} Days` : `${ltrIsolated(p)} / ${countOf('ar', d, NOUN.day)}`),
    item: (d) =>
      en
        ? `Ravez Irivazav — ${countOf('en', d, NOUN.day)}`
        : `Ravez Irivazav — ${countOf('ar', d, NOUN.day)}`,
    mmIncludedDays: (left) =>
      en
        ? `Included in your rank · ${countOf('en', left, NOUN.day)} left 👑`
        : `مشمول ضمن رتبتك · متبقٍ ${countOf('ar', left, NOUN.day)} 👑`,
    mmRankActiveDays: (left) =>
      en
        ? `Rank active · ${countOf('en', left, NOUN.day)} left 👑`
        : `الرتبة مفعلة · متبقٍ ${countOf('ar', left, NOUN.day)} 👑`,
    // Explains that a renewal extends the current term instead of replacing it. With 10 days left
    // and a 30 day term, the English note says 10 days are left and that renewal adds 30 days.
    renewNote: (left, d) => {
      // Null means the number of days left is not known, so the sentence drops that part. The
      // check is strict, so 0 still goes to the second form and is shown as a count.
      if (left === null)
        return en
          ? `Your rank is active. Renewal adds ${countOf('en', d, NOUN.day)} on top of current expiry.`
          : `رتبتك مفعلة. التجديد يضيف ${countOf('ar', d, NOUN.day, 'oblique')} فوق مدة رتبتك الحالية.`;
      // The two Arabic counts differ in case: the days left use the default form, while the days
      // added are the object of the verb and need the oblique one.
      return en
        ? `Your rank is active (${countOf('en', left, NOUN.day)} left). Renewal adds ${countOf('en', d, NOUN.day)} on top of current expiry.`
        : `رتبتك مفعلة (متبقٍ ${countOf('ar', left, NOUN.day)}). التجديد يضيف ${countOf('ar', d, NOUN.day, 'oblique')} فوق مدة رتبتك الحالية.`;
    },
  };
}

/**
 * Exports the group under the same contract as the other text groups, built from makeTexts for
 * both languages.
 */
export const crownPrestigeL10n: L10nGroup<CrownPrestigeLocalizations> = pairL10nGroup(makeTexts);
