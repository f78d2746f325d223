/*
 * Gives the English and Arabic texts of the crash game: fixed labels from `PAIRS`, plus sentences
 * that carry amounts or multipliers as functions. `makeTexts` builds both for one language, and
 * `pairL10nGroup` turns it into the group that `useL10n` accepts. Values arrive as finished
 * strings, so number formatting is the caller's job. Several fixed texts are fragments with a
 * space at one or both ends, meant to be joined to a value, and that space must survive any edit.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  invalidResponse: ['Invalid server response', 'استجابة غير صالحة من الخادم'],
  cashOutFailed: ['Failed to cash out', 'فشل سحب الأرباح'],
  cancelFailed: ['Failed to cancel bet', 'فشل إلغاء الرهان'],
  notInRooms: ["This game isn't available inside rooms", 'هذه اللعبة غير متاحة داخل الغرف'],
  micRule: [
    'To place a bet in the room you must sit on a mic 🎙️',
    'للرهان داخل المجلس يلزم الجلوس على المايك 🎙️',
  ],
  labelPlacing: ['Placing bet', 'تسجيل الرهان'],
  labelCancelling: ['Cancelling bet', 'إلغاء الرهان'],
  labelCashingOut: ['Cashing out', 'السحب'],
  rechargeNow: ['Recharge now', 'اشحن الآن'],
  stakeLimit: ['You exceeded the maximum bet limit in this room', 'تجاوزت الحد الأقصى للرهان في هذه الغرفة'],
  betFailed: ['Failed to place bet', 'فشل تسجيل الرهان'],
  tooLate: ['Rocket exploded before cashing out! 💥', 'انفجر الصاروخ قبل إتمام السحب! 💥'],
  cashOutRefused: ['Could not execute cash-out', 'تعذر تنفيذ السحب'],
  gameName: ['Crash', 'الصاروخ'],
  deck: ['Deck ', 'مسار '],
  loading: ['Loading round…', 'جارٍ تحميل الجولة…'],
  unreachable: ['Failed to connect to server', 'تعذر الاتصال بالخادم'],
  retry: ['Retry', 'إعادة المحاولة'],
  reconnecting: ['Connection to server lost — retrying', 'انقطع الاتصال بالخادم — جارٍ إعادة المحاولة'],
  idle: ['No active round right now', 'لا توجد جولة نشطة الآن'],
  idleWaiting: ['Room is waiting for game start 🚀', 'ينتظر الروم بدء اللعبة 🚀'],
  roundCancelled: ['Round cancelled', 'أُلغيت الجولة'],
  roundRefunded: ['All open bets refunded to owners', 'أُعيدت كل الرهانات المفتوحة إلى أصحابها'],
  ownerStopped: ['⏹ Room owner stopped the game', '⏹ أوقف صاحب الغرفة اللعبة'],
  stoppedAtPrefix: ['Bets cashed out at ', 'سُحبت الرهانات عند '],
  exploded: ['💥 Rocket exploded', '💥 انفجر الصاروخ'],
  crashedLabel: ['Rocket crashed', 'تحطم الصاروخ'],
  launchLabel: ['Launch 🚀', 'انطلاق 🚀'],
  roundPrefix: ['Round: ', 'مدور: '],
  micNotice: [
    'To bet in the room you must sit on a mic — you can watch',
    'للرهان داخل المجلس يلزم الجلوس على المايك — يمكنك المشاهدة',
  ],
  myBetChip: ['My bet: ', 'رهاني: '],
  history: ['Recent rounds', 'الجولات الأخيرة'],
  verify: ['Verify', 'التحقق'],
  close: ['Close', 'إغلاق'],
  minimise: ['Minimise', 'تصغير'],
  mute: ['Mute', 'كتم الصوت'],
  unmute: ['Sound on', 'تشغيل الصوت'],
  switchGame: ['Switch game', 'تبديل اللعبة'],
  more: ['Recent rounds', 'الجولات الأخيرة'],
  stakeDown: ['Lower the stake', 'خفض المبلغ'],
  stakeUp: ['Raise the stake', 'رفع المبلغ'],
  autoDown: ['Lower the auto cash-out', 'خفض السحب التلقائي'],
  autoUp: ['Raise the auto cash-out', 'رفع السحب التلقائي'],
  stakeLabel: ['Bet amount', 'مبلغ الرهان'],
  autoLabel: ['Auto cash-out', 'سحب تلقائي'],
  manual: ['Manual', 'يدوي'],
  actionPlace: ['Bet', 'الرهان'],
  actionCancel: ['Cancel — ', 'إلغاء — '],
  actionCashOut: ['Cash out  ', 'قبض  '],
  actionCashedOut: ['Cashed out ✓ ', 'تم القبض ✓ '],
  actionWatching: ['Wait for the next round', 'انتظر الجولة القادمة'],
  actionRoundOver: ['Exploded 💥 — Loss', 'انفجر 💥 — خسارة'],
  actionNeedMic: ['Take a mic 🎙️', 'اصعد للمايك 🎙️'],
  tierGood: ['Good', 'جيد'],
  tierGreat: ['Great', 'رائع'],
  tierExcellent: ['Excellent', 'ممتاز'],
  tierCrazy: ['Crazy', 'جنوني'],
  tierUnreal: ['Unbelievable', 'لا يُصدق'],
  tierLegendary: ['Legendary 🔥', 'أسطوري 🔥'],
  waitingBets: ['Waiting for bets...', 'في انتظار الرهانات...'],
  bettingOpen: ['Betting is open — get ready for take-off', 'الرهان مفتوح — استعد للإقلاع'],
  todayTop: ["Today's highest crash multipliers:", 'أعلى نسب الانفجار اليوم:'],
  recentRounds: ['Recent crash multipliers:', 'نسب جولات الانفجار الأخيرة:'],
  noRoundsYet: ['No previous rounds yet', 'لا توجد جولات سابقة بعد'],
  myBetsTitle: ['My bets history · Rocket', 'سجل رهاناتي · الصاروخ'],
  myBetsLoadFailed: ['Failed to load your bets history', 'تعذر تحميل سجل رهاناتك'],
  myBetsNone: ["You haven't placed any bets in this room yet", 'لم تراهن في هذه الغرفة بعد'],
  stoppedAt: ['Stopped at ', 'أُوقفت عند '],
  crashedAt: ['Crashed at ', 'انفجر عند '],
  outcomeLoss: ['Loss', 'خسارة'],
  outcomeRefunded: ['Refunded', 'مُسترد'],
  outcomePending: ['Pending', 'جارٍ'],
  verifyRoundPrefix: ['Round ', 'الجولة '],
  verifyStoppedAt: [' · stopped at ', ' · أُوقفت عند '],
  myRecord: ['My bets', 'سجلي'],
  player: ['Player', 'لاعب'],
} as const;

/**
 * Fixed texts take their keys from `PAIRS`, while the functions are declared by hand. A function
 * must not share its name with a `PAIRS` key, since its type would then have to be a string and a
 * function at once.
 */
export type CrashLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  /**
   * `label` goes into the sentence unchanged, so it has to be in the same language already.
   */
  readonly uncertain: (label: string) => string;
  readonly insufficient: (amount: string) => string;
  /**
   * `multiplier` is the bare figure: the text adds the "x" itself, so "2.50" shows as "2.50x". The
   * same holds for `stopPart` and `bustPart`.
   */
  readonly clamped: (amount: string, multiplier: string) => string;
  readonly refunded: (stake: string) => string;
  /**
   * `stop` is put in front as it is, with no separator added, and `sign` stands directly before
   * `net`. With "+" and "50" the bracket reads "(net +50)"; a `net` that already has its sign
   * would show two.
   */
  readonly returned: (stop: string, payout: string, sign: string, net: string) => string;
  /**
   * `bust` is appended straight after the stake, so it must bring its own separator or be empty.
   */
  readonly lost: (stake: string, bust: string) => string;
  readonly stopPart: (multiplier: string) => string;
  readonly bustPart: (multiplier: string) => string;
};

function makeTexts(lang: AppLanguage): CrashLocalizations {
  // Every language other than `en` gets the Arabic sentences.
  const en = lang === 'en';
  // The functions come after the spread, so on a shared name they would replace the fixed text.
  return {
    localeName: lang,
    ...pairTexts(PAIRS, lang),
    // Trying again is safe: the repeat carries the same bet id, and the reload shows what happened.
    uncertain: (label) =>
      en
        ? `Could not verify ${label} — checking now. Trying again is safe.`
        : `تعذّر التأكد من ${label} — جارٍ التحقق. إعادة المحاولة آمنة.`,
    insufficient: (amount) =>
      en ? `Insufficient balance for a ${amount} bet` : `رصيدك غير كافٍ لرهان ${amount}`,
    clamped: (amount, m) =>
      en
        ? `Profit clamped to round ceiling: received ${amount} at ${m}x`
        : `تم تقليص الربح لسقف الجولة: حصلت على ${amount} عند ${m}x`,
    refunded: (stake) =>
      en ? `Round cancelled and your bet of ${stake} refunded` : `أُلغيت الجولة وأُعيد رهانك ${stake}`,
    // With `stopPart('2.00')` in front, a payout of 150, "+" and 50, this gives "Game stopped at
    // 2.00x — Returned 150 (net +50)". An empty `stop` leaves the sentence starting at "Returned".
    returned: (stop, payout, sign, net) =>
      en ? `${stop}Returned ${payout} (net ${sign}${net})` : `${stop}عاد إليك ${payout} (صافي ${sign}${net})`,
    // "100" with `bustPart('1.35')` gives "Lost 100 — busted at 1.35x"; an empty `bust` gives just
    // "Lost 100".
    lost: (stake, bust) => (en ? `Lost ${stake}${bust}` : `خسرت ${stake}${bust}`),
    // Ends in a dash and a space because another sentence follows it, as in `returned`.
    stopPart: (m) => (en ? `Game stopped at ${m}x — ` : `أُوقفت اللعبة عند ${m}x — `),
    // Starts with the space and dash, the mirror of `stopPart`, because it closes a sentence such
    // as `lost`.
    bustPart: (m) => (en ? ` — busted at ${m}x` : ` — انفجر عند ${m}x`),
  };
}

/**
 * Components read these texts by passing this group to `useL10n`, which picks the language.
 */
export const crashL10n: L10nGroup<CrashLocalizations> = pairL10nGroup(makeTexts);
