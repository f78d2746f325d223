/*
 * Builds the Arabic and English texts of a crash game round, from waiting for the timing to the
 * revealed seed. Fixed lines sit in PAIRS as English and Arabic side by side, and pairTexts takes
 * one language's strings out of it. makeTexts adds the lines that need a value, and pairL10nGroup
 * turns that function into the exported group. The position inside a pair decides the language, so
 * a swapped pair still compiles but shows the wrong one.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  rocketCrashed: ['Rocket Crashed 💥', 'انهار الصاروخ 💥'],
  waitingTiming: ['Waiting for round timing from server...', 'بانتظار توقيت الجولة من الخادم...'],
  autoCashout: ['Automatically cashed out when limit is reached', 'يُسحب تلقائياً عند بلوغ الحد'],
  cashOutUnconfirmed: [
    'Could not confirm cash-out due to connection — re-checking with server, you can try again',
    'تعذر تأكيد السحب بسبب الاتصال — نعيد التحقق من الخادم، يمكنك المحاولة مجدداً',
  ],
  cashOutNotRecorded: [
    'Cash-out was not recorded — round is still in progress, try again',
    'لم يُسجَّل السحب — الجولة ما زالت مستمرة، حاول مجدداً',
  ],
  connectionLost: [
    'Connection to server lost — the round is not settled yet, awaiting server response for final result',
    'انقطع الاتصال بالخادم — الجولة لم تُحسم بعد، وننتظر ردّه لنعرف النتيجة النهائية',
  ],
  endingRound: ['Ending round...', 'جارٍ إنهاء الجولة...'],
  cashOutNowUnknown: ['Cash out now = -- Gold', 'السحب الآن = -- ذهب'],
  cashOutButton: ['Cash Out Now 🚀', 'اسحب الآن 🚀'],
  cashingOut: ['Cashing out...', 'جارٍ السحب...'],
  riskLine: ['s · the longer you wait the higher the risk', ' ثانية · كلما تأخرت زاد الخطر'],
  hashCaption: ['Server seed hash announced pre-round 🔒', 'بصمة بذرة الخادم المُعلنة قبل الجولة 🔒'],
  seedCaption: ['Round seed (revealed after completion) 🔓', 'بذرة الجولة (مكشوفة بعد الانتهاء) 🔓'],
  hashPrefix: ['Hash: ', 'البصمة: '],
  deviceMatch: [
    'Device check: revealed seed matches pre-round announced hash ✓',
    'تحقق الجهاز: البذرة المكشوفة تطابق البصمة المعلنة قبل الجولة ✓',
  ],
  deviceMismatch: [
    'Warning: revealed seed does not match pre-round announced hash',
    'تنبيه: البذرة المكشوفة لا تطابق البصمة المعلنة قبل الجولة',
  ],
  todayTop: ["Today's highest crash multipliers:", 'أعلى نسب الانفجار اليوم:'],
  recent: ['Recent crash multipliers:', 'نسب جولات الانفجار الأخيرة:'],
  recentFailed: ['Load failed — tap to retry', 'تعذّر التحميل — إعادة المحاولة'],
  recentEmpty: ['No finished rounds yet', 'لا توجد جولات منتهية بعد'],
} as const;

/**
 * The string members are derived from the keys of PAIRS, so a fixed line added there appears here
 * without a second declaration. Lines with a value have to be declared by hand.
 */
export type CrashSoloTexts = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  readonly yourBet: (stake: string) => string;
  readonly crashedAt: (point: string) => string;
  readonly maxMultiplier: (cap: string) => string;
  readonly maxProfit: (payout: string) => string;
  readonly cashOutNow: (payout: string) => string;
};

/**
 * Anything other than 'en' takes the Arabic branch.
 */
function makeTexts(lang: AppLanguage): CrashSoloTexts {
  const en = lang === 'en';
  return {
    localeName: lang,
    ...pairTexts(PAIRS, lang),
    yourBet: (stake) => (en ? `Your bet: ${stake} Gold` : `رهانك ${stake} ذهب`),
    // The "x" is added here, so the caller passes "2.50" and gets "Crashed at 2.50x".
    crashedAt: (point) => (en ? `Crashed at ${point}x` : `انهار عند ${point}x`),
    maxMultiplier: (cap) => (en ? `Max multiplier ${cap}x` : `أقصى مضاعف ${cap}x`),
    maxProfit: (payout) => (en ? `Max profit ${payout} Gold` : `أقصى ربح ${payout} ذهب`),
    // The counterpart with a known payout of cashOutNowUnknown, which shows "--" in place of the
    // amount.
    cashOutNow: (payout) => (en ? `Cash out now ≈ ${payout} Gold` : `السحب الآن ≈ ${payout} ذهب`),
  };
}

/**
 * Passes the function itself, not finished texts, so that it can be run for a language later.
 */
export const crashSoloL10n: L10nGroup<CrashSoloTexts> = pairL10nGroup(makeTexts);
