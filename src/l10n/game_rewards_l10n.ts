/*
 * Holds the English and Arabic wording of the game rewards and history sheets. The interface is
 * the contract, one class per language fills it in, and the group at the end maps each language
 * code to its class rather than to a finished object. Fixed wording is a readonly string, while
 * wording with run-time values is a method that builds its text on each call. These methods only
 * insert strings: nothing here calculates, rounds or formats an amount, so callers pass figures
 * ready for display.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** Texts of the game compensation and cashback sheet and of the game history sheet. */
export interface GameRewardsLocalizations extends LocalizedTexts {
  readonly sheetTitle: string;
  readonly compTitle: string;
  readonly compUnreachable: string;
  readonly retry: string;
  readonly compExplain: string;
  /**
   * The three values go into the sentence unchanged, so any percent sign or digit grouping must
   * already be in them. As all are strings, the compiler can't notice when min and max are
   * swapped.
   */
  autoInfo(rate: string, min: string, max: string): string;
  readonly netLossToday: string;
  readonly eligibleTier: string;
  readonly tierNotReached: string;
  readonly remainingToTier: string;
  readonly rechargeToday: string;
  readonly approvedBefore: string;
  currentRequest(amount: string): string;
  readonly fullyAutomatic: string;
  readonly nothingDue: string;
  /**
   * Here min is the whole recharge required for the day and missing is the part still to be paid.
   * With 100 required and 60 already recharged, the caller passes '100' and '40'; the subtraction
   * isn't done here.
   */
  rechargeNeeded(min: string, missing: string): string;
  readonly previousRequests: string;
  readonly cashbackTitle: string;
  readonly cashbackUnreachable: string;
  readonly cashbackExplain: string;
  readonly thisWeek: string;
  readonly lastWeek: string;
  readonly weeklyCap: string;
  readonly lastWeekStatus: string;
  readonly claimed: string;
  /**
   * Takes the bare amount, because each language adds its own word for gold.
   */
  claimGold(amount: string): string;
  readonly noCashback: string;
  readonly historyButton: string;
  readonly historyTitle: string;
  /**
   * Expects a value already divided by a million: 2,500,000 is passed as '2.5', which becomes
   * '2.5M' in English. Passing the full number would overstate it a million times.
   */
  millions(value: string): string;
  readonly close: string;
  readonly couldNotLoadMore: string;
  readonly historyUnreachable: string;
  readonly noRounds: string;
  round(number: string): string;
  readonly notSettled: string;
  readonly verify: string;
  readonly boardFailed: string;
  readonly boardEmpty: string;
  readonly gallerySection: string;
  readonly verifyTitle: string;
  readonly roundDataFailed: string;
  /**
   * Shown when there is no seed to check yet. The wording ties the seed's disclosure to the end of
   * the round, so the match and mismatch texts below apply only to finished rounds.
   */
  readonly roundNotEnded: string;
  readonly announcedHash: string;
  readonly revealedSeed: string;
  readonly houseEdge: string;
  readonly crashPoint: string;
  /**
   * This pair reports the comparison of the revealed seed with the hash announced before the
   * round. The crash point has its own pair of texts, so the two checks can have different
   * results.
   */
  readonly seedMatches: string;
  readonly seedMismatch: string;
  /**
   * The value is the multiplier worked out on the device, passed without a unit because both
   * languages append the 'x'.
   */
  pointMatches(value: string): string;
  pointMismatch(value: string): string;
  /**
   * Covers rounds whose house edge wasn't recorded. The wording limits verification to the hash,
   * so no crash point result belongs beside it.
   */
  readonly legacyRound: string;
}

/**
 * The implements clause only checks this class and supplies no defaults. A text added to the
 * interface must therefore be written in both language classes before the code compiles.
 */
class GameRewardsEn implements GameRewardsLocalizations {
  /**
   * Has the literal type 'en' instead of string, and equals the key under which this class is
   * registered in the group below.
   */
  readonly localeName = 'en' as const;
  readonly sheetTitle = 'Game Loss Compensation & Rebate';
  readonly compTitle = 'Automatic comeback compensation';
  readonly compUnreachable = 'Could not load compensation status — unable to reach the server';
  readonly retry = 'Retry';
  /**
   * Defines the loss that counts as bets minus winnings: bets of 1,000 and winnings of 700 make a
   * net loss of 300. Keep the exclusions in step with the Arabic text, since both describe one
   * rule.
   */
  readonly compExplain =
    'Calculated from your net loss in luck games (bets minus winnings). Excludes gifts and support. Paid automatically, no request needed.';
  /**
   * With '10%', '500' and '2000' the result reads "Automatic compensation: 10% of the loss
   * (minimum loss 500, daily maximum 2000)".
   */
  autoInfo(rate: string, min: string, max: string): string {
    return `Automatic compensation: ${rate} of the loss (minimum loss ${min}, daily maximum ${max})`;
  }
  readonly netLossToday = 'Your net loss today';
  readonly eligibleTier = 'Eligible tier';
  readonly tierNotReached = 'Minimum tier not reached';
  readonly remainingToTier = 'Remaining to reach first tier';
  readonly rechargeToday = 'Your recharge today / required';
  readonly approvedBefore = 'Previously approved compensation';
  currentRequest(amount: string): string {
    return `Your current request (${amount})`;
  }
  readonly fullyAutomatic = 'Compensation is now fully automatic and needs no request';
  readonly nothingDue = 'No compensation currently due';
  rechargeNeeded(min: string, missing: string): string {
    // Besides the two amounts, the sentence states two conditions: the recharge must fall on the
    // same day, and agency coins don't count. The Arabic version carries both as well, so change
    // them together.
    return `Compensation requires a daily recharge of at least ${min} on the same day — ${missing} remaining. Agency coins do not count toward recharge.`;
  }
  readonly previousRequests = 'My previous requests';
  readonly cashbackTitle = 'Weekly Game Cashback';
  readonly cashbackUnreachable = 'Could not load cashback — unable to reach the server';
  /**
   * By this wording the lower figure is the basis: a week with 300 recharged and a net loss of 500
   * counts 300, and one with 500 recharged and a net loss of 300 also counts 300.
   */
  readonly cashbackExplain =
    'Calculated from freshly recharged funds actively wagered (the lower of your recharge or net loss for the week), not from re-wagering winnings. Paid out for the concluded week.';
  /**
   * The note in brackets marks the figure as provisional, as payment is made only for a concluded
   * week.
   */
  readonly thisWeek = 'This week (estimated to week end)';
  readonly lastWeek = 'Last week';
  readonly weeklyCap = 'Weekly cap';
  readonly lastWeekStatus = "Last week's status";
  readonly claimed = 'Claimed ✓';
  claimGold(amount: string): string {
    return `Claim ${amount} Gold`;
  }
  readonly noCashback = 'No cashback due for last week';
  readonly historyButton = 'My Game Bets History';
  readonly historyTitle = 'Bets & Results History';
  /**
   * English puts the M directly after the number, while the Arabic method puts a space before its
   * word. Callers should therefore add no spacing of their own.
   */
  millions(value: string): string {
    return `${value}M`;
  }
  readonly close = 'Close';
  readonly couldNotLoadMore = 'Could not load more';
  readonly historyUnreachable = 'Could not load history — unable to reach the server';
  readonly noRounds = 'You have not participated in any rounds yet';
  round(number: string): string {
    return `Round ${number}`;
  }
  readonly notSettled = 'Not settled yet';
  readonly verify = 'Verify 🔍';
  readonly boardFailed = 'Could not load the ranking';
  readonly boardEmpty = 'No results for this period yet';
  readonly gallerySection = 'Game boards';
  readonly verifyTitle = 'Verify Round Fairness';
  readonly roundDataFailed = 'Could not load round data';
  readonly roundNotEnded = 'Round has not ended yet — seed is revealed after completion';
  readonly announcedHash = 'Pre-round announced hash';
  readonly revealedSeed = 'Revealed server seed';
  readonly houseEdge = 'Platform house edge for round';
  readonly crashPoint = 'Crash point';
  readonly seedMatches = 'Seed matches hash ✓';
  readonly seedMismatch = 'Seed does not match hash ✗';
  /**
   * For '2.35' this gives "Crash point calculated on your device (2.35x) matches ✓". The method
   * doesn't compare anything; the caller picks it or pointMismatch after making the comparison.
   */
  pointMatches(value: string): string {
    return `Crash point calculated on your device (${value}x) matches ✓`;
  }
  pointMismatch(value: string): string {
    return `Calculated crash point (${value}x) does not match ✗`;
  }
  readonly legacyRound = 'Legacy round with unrecorded edge — only hash can be verified';
}

/**
 * Mirrors the English class member by member, with the same parameters in the same order, so a
 * caller can use either one through the interface without knowing the language.
 */
class GameRewardsAr implements GameRewardsLocalizations {
  readonly localeName = 'ar' as const;
  readonly sheetTitle = 'تعويض خسائر الألعاب ومردودها';
  readonly compTitle = 'التعويض التلقائي للتجحفيل';
  readonly compUnreachable = 'تعذّر تحميل حالة التعويض — لم نتمكن من الوصول إلى الخادم';
  readonly retry = 'إعادة المحاولة';
  readonly compExplain =
    'يُحتسب من صافي خسارتك في ألعاب الحظ (الرهانات ناقص الأرباح). لا يشمل الهدايا والدعم. يُصرف تلقائياً دون أي طلب.';
  autoInfo(rate: string, min: string, max: string): string {
    return `تعويض تلقائي ${rate} من الخسارة (الحد الأدنى للخسارة ${min}، الحد الأقصى اليومي ${max})`;
  }
  readonly netLossToday = 'صافي خسارتك اليوم';
  readonly eligibleTier = 'الشريحة المستحقة';
  readonly tierNotReached = 'لم تبلغ الحد الأدنى';
  readonly remainingToTier = 'المتبقي لبلوغ أول شريحة';
  readonly rechargeToday = 'شحنك اليوم / المطلوب';
  readonly approvedBefore = 'تعويضات معتمدة سابقاً';
  currentRequest(amount: string): string {
    return `طلبك الحالي (${amount})`;
  }
  readonly fullyAutomatic = 'التعويض أصبح تلقائياً بالكامل ولا يحتاج طلباً';
  readonly nothingDue = 'لا يوجد تعويض مستحق حالياً';
  /**
   * Keeps the English order of arguments, the required minimum first and the remainder second,
   * although the Arabic sentence places the remainder before its number.
   */
  rechargeNeeded(min: string, missing: string): string {
    return `التعويض يتطلب شحناً يومياً لا يقل عن ${min} في نفس اليوم — المتبقي ${missing}. عملات الوكلاء لا تُحتسب شحناً.`;
  }
  readonly previousRequests = 'طلباتي السابقة';
  readonly cashbackTitle = 'مردود الألعاب الأسبوعي';
  readonly cashbackUnreachable = 'تعذّر تحميل المردود — لم نتمكن من الوصول إلى الخادم';
  readonly cashbackExplain =
    'يُحتسب من الشحن الجديد الذي لُعب به فعلياً (الأقل بين شحنك وصافي خسارتك في الأسبوع)، وليس من إعادة لعب الأرباح. يُصرف عن الأسبوع المنتهي.';
  readonly thisWeek = 'هذا الأسبوع (تقديري حتى نهايته)';
  readonly lastWeek = 'الأسبوع الماضي';
  readonly weeklyCap = 'السقف الأسبوعي';
  readonly lastWeekStatus = 'حالة الأسبوع الماضي';
  readonly claimed = 'تم الاستلام ✓';
  claimGold(amount: string): string {
    return `استلام ${amount} ذهب`;
  }
  readonly noCashback = 'لا يوجد مردود مستحق عن الأسبوع الماضي';
  readonly historyButton = 'سجل رهاناتي في الألعاب';
  readonly historyTitle = 'سجل الرهانات والنتائج';
  millions(value: string): string {
    return `${value} مليون`;
  }
  readonly close = 'إغلاق';
  readonly couldNotLoadMore = 'تعذّر تحميل المزيد';
  readonly historyUnreachable = 'تعذّر تحميل السجل — لم نتمكن من الوصول إلى الخادم';
  readonly noRounds = 'لم تشارك في أي جولة بعد';
  round(number: string): string {
    return `جولة ${number}`;
  }
  readonly notSettled = 'لم تُحسم بعد';
  readonly verify = 'تحقق 🔍';
  readonly boardFailed = 'تعذر تحميل الترتيب';
  readonly boardEmpty = 'لا توجد نتائج لهذه الفترة بعد';
  readonly gallerySection = 'لوحات الألعاب';
  readonly verifyTitle = 'التحقق من عدالة الجولة';
  readonly roundDataFailed = 'تعذّر تحميل بيانات الجولة';
  readonly roundNotEnded = 'الجولة لم تنتهِ بعد — البذرة تُكشف بعد انتهائها';
  readonly announcedHash = 'البصمة المعلنة قبل الجولة';
  readonly revealedSeed = 'بذرة الخادم المكشوفة';
  readonly houseEdge = 'نسبة المنصة المسجلة للجولة';
  readonly crashPoint = 'نقطة الانهيار';
  readonly seedMatches = 'البذرة تطابق البصمة ✓';
  readonly seedMismatch = 'البذرة لا تطابق البصمة ✗';
  /**
   * The 'x' stays attached to the number in Arabic too, so '2.35' is shown as 2.35x here as well.
   */
  pointMatches(value: string): string {
    return `نقطة الانهيار المحسوبة على جهازك ${value}x مطابقة ✓`;
  }
  pointMismatch(value: string): string {
    return `نقطة الانهيار المحسوبة ${value}x لا تطابق ✗`;
  }
  readonly legacyRound = 'جولة قديمة لم تُسجَّل نسبتها — يمكن التحقق من البصمة فقط';
}

/**
 * The values are the classes themselves, so nothing is constructed on this line. The type argument
 * makes the compiler check both against the same interface.
 */
export const gameRewardsL10n: L10nGroup<GameRewardsLocalizations> = { ar: GameRewardsAr, en: GameRewardsEn };
