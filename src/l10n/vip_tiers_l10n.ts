/*
 * Builds the English and Arabic wording for VIP tiers: packages and cost quotes, subscription,
 * perks, rewards, points progress and tier renewal. Labels and short messages come from a table of
 * pairs, and its keys become string fields of the exported type. makeTexts selects one language
 * and adds the sentences that need a name, amount, date or level. Those values are inserted as
 * they arrive, apart from point counts, whose noun is chosen through countOf, so formatting and
 * arithmetic belong to the callers.
 */
import { ltrIsolated } from './bidi_isolate';
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  back: ['Back', 'رجوع'],
  next: ['Next tier', 'المقام التالي'],
  daily: [' daily • ', ' يومياً • '],
  rewards: ['Rewards 🎁', 'المكافآت 🎁'],
  pricesFailed: ['Failed to load VIP prices — press to retry', 'تعذّر تحميل أسعار VIP — اضغط لإعادة المحاولة'],
  pricesLoading: ['Loading prices from the server...', 'جاري تحميل الأسعار من الخادم...'],
  choosePackage: ['Choose a package', 'اختر الباقة'],
  mostPopular: ['Most popular', 'الأشهر'],
  pointsRequired: ['Points required', 'النقاط المطلوبة'],
  monthlyReturn: ['Monthly return', 'العائد الشهري'],
  expMultiplier: ['EXP multiplier', 'مضاعف الخبرة'],
  quoteFailed: ['Failed to calculate precise cost from server', 'تعذّر حساب التكلفة الدقيقة من الخادم'],
  retry: ['Retry', 'إعادة المحاولة'],
  quoteLoading: ['Working out the exact cost...', 'جاري حساب التكلفة الدقيقة...'],
  dailyAverage: ['Daily average:', 'المتوسط اليومي:'],
  perDaySuffix: [' ORT / day', ' ORT / يوم'],
  deducted: ['Amount to be deducted:', 'المبلغ الذي سيُخصم:'],
  extraDays: ['Extra days from the remaining balance:', 'أيام إضافية من الرصيد المتبقي:'],
  payable: ['Your payable balance (paid + bonuses):', 'رصيدك القابل للدفع (مدفوع + مكافآت):'],
  balanceAfter: ['Your balance after subscribing:', 'رصيدك بعد الاشتراك:'],
  shortBy: ['You are short by:', 'ينقصك:'],
  upgradeBonus: ['Instant upgrade bonus:', 'مكافأة الترقية الفورة:'],
  cancel: ['Cancel', 'إلغاء'],
  confirmPayment: ['Confirm payment ✦', 'تأكيد الدفع ✦'],
  topUpNow: ['Not enough balance — top up now', 'رصيدك غير كافٍ — اشحن الآن'],
  notEnough: ['Not enough balance', 'رصيدك غير كافٍ'],
  topUp: ['Top up now', 'اشحن الآن'],
  earnedByRecharge: [
    'VIP is now earned by recharging — every coin you recharge is one VIP XP',
    'الـ VIP يُكتسب الآن بالشحن — كل عملة تشحنها = نقطة خبرة VIP',
  ],
  ok: ['OK', 'حسناً'],
  rechargeNow: ['Recharge Now', 'اشحن الآن'],
  insufficient: [
    'Insufficient balance. Please recharge your wallet to continue 💎',
    'رصيدك غير كافٍ، يرجى شحن المحفظة للمتابعة 💎',
  ],
  vipIdTitle: ['VIP ID', 'الأيدي المميز'],
  vipIdExplain: [
    'Pick a rare ID shown instead of your base ID',
    'اختر أيدي نادراً يظهر بدلاً من أيديك الأساسي',
  ],
  tierPerks: ['Tier perks', 'مزايا المستويات'],
  privacyOffline: [
    'Could not connect to server, check internet and try again',
    'تعذّر الاتصال بالخادم، تحقق من الإنترنت وحاول مرة أخرى',
  ],
  bonusLabel: ['💰 Instant upgrade bonus:', '💰 مكافأة الترقية الفورة:'],
  salaryLabel: ['💵 Automatic monthly salary:', '💵 الراتب الشهري التلقائي:'],
  chestLabel: ['🎁 VIP daily lucky chest:', '🎁 صندوق الحظ اليومي VIP:'],
  salaryClaimed: ["This month's salary claimed", 'تم استلام راتب هذا الشهر'],
  chestTitle: ['Daily VIP chest', 'صندوق VIP اليومي'],
  chestClaimedLine: [
    "Today's chest claimed • Come back tomorrow for a new reward",
    'تم استلام صندوق اليوم • عُد غداً لجائزة جديدة',
  ],
  chestOpenLine: ['Open the chest for free ORT coins!', 'افتح الصندوق لتحصل على كوينز ORT مجانية!'],
  chestLockedLine: ['Activate a VIP rank to open the daily chests', 'فعّل رتبة الـ VIP لفتح الصناديق اليومية'],
  claimed: ['Claimed', 'تم الاستلام'],
  openChest: ['Open chest', 'افتح الصندوق'],
  pointsTitle: ['VIP points this month', 'نقاط VIP هذا الشهر'],
  topTier: ['You reached the top tier', 'وصلت إلى أعلى رتبة'],
  renewTitle: ['Renew your tier', 'تجديد رتبتك'],
  tierInsurance: ['Tier insurance', 'تأمين الرتبة'],
  confirmRenewal: ['Confirm tier renewal', 'تأكيد تجديد الرتبة'],
  confirmPay: ['Confirm Payment', 'تأكيد الدفع'],
  perksDivider: ['Perks 7', 'الامتيازات 7'],
  closePreview: ['Close preview', 'إغلاق المعاينة'],
  privEntrance: ['Entrance effect', 'مؤثر الدخول'],
  privFrame: ['Exclusive frame', 'إطار حصري'],
  privCard: ['Aristocracy card', 'بطاقة الأرستقراطية'],
  privCardDesc: [
    'A royal identity card that shows your stature in every list and on your profile',
    'بطاقة تعريفية ملكية تظهر هيبتك في كل القوائم والملف الشخصي',
  ],
  privBubble: ['Exclusive bubble', 'فقاعة حصرية'],
  privMic: ['Mic effect', 'تأثير المايك'],
  privSmoke: ['Exclusive smoke', 'دخونية حصرية'],
  privName: ['Coloured name', 'اسم ملون'],
  yourLook: ['Your VIP look', 'مظهرك من VIP'],
  inYourBag: ['In your bag', 'في حقيبتك'],
  // A slot whose item the store does not list: never its bare key.
  vipEdition: ['VIP edition', 'نسخة VIP'],
  slotFrame: ['Exclusive frame', 'إطار حصري'],
  slotBubble: ['Chat bubble', 'فقاعة دردشة'],
  slotEntrance: ['Entrance effect', 'مؤثر الدخول'],
  slotMic: ['Mic effect', 'تأثير المايك'],
  slotName: ['Coloured name', 'اسم ملون'],
  slotProfileBg: ['Profile card background', 'خلفية بطاقة الملف'],
  slotCard: ['Aristocracy card', 'بطاقة الأرستقراطية'],
} as const;

/**
 * Labels ending in a colon expect their value beside them, and daily and perDaySuffix carry the
 * spaces that separate them from neighbouring text. perksDivider has its count written into both
 * texts, so it does not follow changes to the perk entries.
 */
export type VipTiersLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  subscribeTo(name: string): string;
  rankLine(level: number): string;
  confirmTitle(name: string, title: string): string;
  /**
   * days is a finished phrase with its unit, such as "30 days"; a bare "30" would leave the
   * sentence without one. The same holds for renewal and packageRow.
   */
  activation(days: string, withBonus: boolean): string;
  renewal(days: string): string;
  packageRow(name: string, days: string): string;
  /**
   * null means that no remaining time is to be shown, which is different from a text such as "0
   * days", which would be printed.
   */
  unusedTime(level: number, daysLeft: string | null): string;
  pay(amount: string): string;
  requiresVip(level: number): string;
  privilegeOf(name: string, title: string): string;
  rewardsTitle(name: string): string;
  bonusValue(bonus: string): string;
  salaryValue(salary: string): string;
  claimSalary(salary: string): string;
  promoChip(mult: number, date: string): string;
  /**
   * need is a string although it is counted, so it goes to countOf as text and not as a number.
   */
  pointsLeft(need: string, level: number): string;
  keepTier(need: string, date: string): string;
  periodEnds(date: string): string;
  roomSupport(amount: string): string;
  /**
   * The tier comes last here and in renewHeld, but in the middle in renewCharge.
   */
  renewBody(points: string, date: string, tier: number): string;
  renewHeld(date: string, tier: number): string;
  pointsTotal(points: string): string;
  /**
   * pay and back are both strings: swapping them compiles and would tell the user the wrong
   * charge. renewFee carries the same risk, with its two amounts side by side.
   */
  renewCharge(pay: string, tier: number, back: string): string;
  renewFee(pay: string, back: string, fee: number): string;
};

function makeTexts(lang: AppLanguage): VipTiersLocalizations {
  // Used by the ternaries below, where Arabic is the fallback for whatever is not 'en'.
  const en = lang === 'en';
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    subscribeTo: (name) => (en ? `Subscribe to ${name} now 👑` : `اشترك الآن في ${name} 👑`),
    // The total of 13 is written into both sentences and the level is not checked against it, so a
    // change in the number of tiers has to be made here by hand.
    rankLine: (level) => (en ? `Tier ${level} of 13 royal ranks` : `المقام ${level} من 13 مقاماً ملكياً`),
    confirmTitle: (name, title) =>
      en ? `Confirm ${name} subscription (${title}) 👑` : `تأكيد اشتراك ${name} (${title}) 👑`,
    // Both outcomes share one opening: ('30 days', false) gives "VIP features and rewards will be
    // activated for 30 days.", and true replaces the full stop with a clause about the upgrade
    // bonus.
    activation: (days, withBonus) => {
      // Left without a full stop because the bonus clause may follow; each return below supplies
      // its own ending.
      const head = en
        ? `VIP features and rewards will be activated for ${days}`
        : `سيتم تفعيل مميزات ومكافآت المقام لمدة ${days}`;
      if (!withBonus) return `${head}.`;
      return en
        ? `${head} and instant upgrade bonus will be deposited to your wallet.`
        : `${head} وإيداع مكافأة الترقية الفورية في محفظتك.`;
    },
    // In Arabic the duration is the subject of the verb here, while in activation it follows a
    // preposition, so a dual such as two days takes a different form in each.
    renewal: (days) =>
      en
        ? `Renewal: ${days} are added on top of the time left on your current tier.`
        : `تجديد: تُضاف ${days} فوق المدة المتبقية من مقامك الحالي.`,
    packageRow: (name, days) => (en ? `Package: ${name} (${days})` : `الباقة: ${name} (${days})`),
    unusedTime: (level, left) => {
      // Drops the bracketed part entirely; with (3, '5 days') the code goes on to "Unused VIP 3
      // time (5 days left):". The colon stays in both cases because an amount follows the label.
      if (left === null) return en ? `Unused VIP ${level} time:` : `رصيد VIP ${level} غير المستخدم:`;
      return en ? `Unused VIP ${level} time (${left} left):` : `رصيد VIP ${level} (متبقٍ ${left}):`;
    },
    privilegeOf: (n, title) =>
      en ? `An exclusive privilege of the ${n} tier (${title}) 👑` : `ميزة حصرية بمقام ${n} (${title}) 👑`,
    rewardsTitle: (n) => (en ? `Royal rewards for the ${n} tier 🎁` : `المكافآت الملكية لمقام ${n} 🎁`),
    // Adds the plus sign and the currency itself, so '500' becomes "+500 ORT free".
    bonusValue: (b) => (en ? `+${b} ORT free` : `+${b} ORT مجاناً`),
    // The 30-day interval is fixed text; only the amount changes.
    salaryValue: (s) => (en ? `${s} ORT every 30 days` : `${s} ORT كل 30 يوماً`),
    claimSalary: (s) =>
      en ? `Claim the monthly salary now (${s} ORT) 💵` : `استلام الراتب الشهري الآن (${s} ORT) 💵`,
    // The multiplier is a number and gets its × here: 2 prints as "×2".
    promoChip: (m, d) => (en ? `×${m} on recharge points until ${d}` : `×${m} على نقاط الشحن حتى ${d}`),
    // countOf supplies the number and its noun together, so the sentence must not repeat "points";
    // the language code is fixed by the branch already taken.
    pointsLeft: (n, l) =>
      en
        ? `${countOf('en', n, NOUN.point)} left to reach VIP ${l}`
        : `تبقى ${countOf('ar', n, NOUN.point)} للوصول إلى VIP ${l}`,
    // Gives the points still missing, not the total required: '200' has to mean 200 more than the
    // user has now.
    keepTier: (n, d) =>
      en
        ? `You need ${countOf('en', n, NOUN.point)} more by ${d} to keep your tier`
        : `للبقاء في رتبتك تحتاج ${countOf('ar', n, NOUN.point)} قبل ${d}`,
    periodEnds: (d) => (en ? `Period ends ${d}` : `تنتهي المدة ${d}`),
    roomSupport: (a) => (en ? `Room-support balance: ${a}` : `رصيد دعم الغرف: ${a}`),
    // Ends with a colon because the offer to renew is meant to come straight after it. It suits a
    // user who still lacks points; renewHeld is the wording for one who already has enough.
    renewBody: (p, d, tier) =>
      en
        ? `Collect another ${countOf('en', p, NOUN.point)} by ${d} to stay in VIP ${tier}, or renew now:`
        : `اجمع ${countOf('ar', p, NOUN.point)} إضافية قبل ${d} للبقاء في VIP ${tier}، أو جدّدها الآن:`,
    renewHeld: (d, tier) =>
      en
        ? `You hold the points to stay in VIP ${tier} after ${d}.`
        : `جمعت النقاط اللازمة للبقاء في VIP ${tier} بعد ${d}.`,
    pointsTotal: (p) => countOf(lang, p, NOUN.point),
    // Announces the charge before it happens, so pay is the full amount taken and back the part of
    // it that returns, not a sum on top: ('1,000', 5, '800') leaves the user 200 short.
    renewCharge: (pay, tier, back) =>
      en
        ? `${pay} will be charged to extend VIP ${tier}; ${back} returns as room-support balance.`
        : `سيُخصم ${pay} من رصيدك لتمديد VIP ${tier}، ويعود ${back} كرصيد دعم الغرف.`,
    // With ('1,000', '800', 20) the line says 1,000 is paid, 800 returns and the fee is 20%. The
    // percentage is not computed from the amounts, so the caller must keep the three in agreement.
    renewFee: (pay, back, fee) =>
      en
        ? `You pay ${pay}; ${back} returns to your room-support balance (${fee}% fee).`
        : `تدفع ${pay}، ويعود ${back} إلى رصيد دعم الغرف (عمولة ${fee}%).`,
    requiresVip: (level) => (en ? `This feature requires VIP ${level}` : `هذه الميزة تتطلب VIP ${level}`),
    // Arabic sends the amount and "ORT" through ltrIsolated as one piece, so the currency does not
    // drift to the other side of the number on the button.
    pay: (amount) => (en ? `Pay ${amount} ORT` : `تأكيد دفع ${ltrIsolated(`${amount} ORT`)}`),
  };
}

/**
 * The exported type describes a single language's texts; this group is what pairs the two.
 */
export const vipTiersL10n: L10nGroup<VipTiersLocalizations> = pairL10nGroup(makeTexts);
