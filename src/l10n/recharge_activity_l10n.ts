/*
 * Builds the texts of the recharge activity page in either language. Fixed texts sit in one table
 * of English and Arabic pairs; makeTexts takes the side for the requested language through
 * pairTexts and adds the phrases that need values. pairL10nGroup then turns that function into the
 * exported group.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  title: ['Recharge Activity', 'نشاط الشحن'],
  tabMonthly: ['Monthly', 'الشهري'],
  tabLadder: ['Cumulative Ladder', 'السلم التراكمي'],
  monthlyHeading: ['Recharge during the month and get gifts', 'اشحن خلال الشهر واحصل على الهدايا'],
  monthlyNoTiers: [
    'Every cumulative recharge during the month unlocks a reward bundle for the same month.',
    'كل شحن تراكمي خلال الشهر يفتح باقة مكافآت لنفس الشهر.',
  ],
  monthlyTotal: ['Your cumulative recharge this month:', 'شحنك التراكمي هذا الشهر:'],
  ladderHeading: ['Cumulative Recharge Ladder', 'سلّم الشحن التراكمي'],
  ladderNoLevels: [
    'Every cumulative recharge unlocks a reward ladder level, granted once only.',
    'كل شحن تراكمي يفتح لك مستوى من سلّم المكافآت، ويُمنح كل مستوى مرة واحدة فقط.',
  ],
  ladderTotal: ['Your total cumulative recharge:', 'إجمالي شحنك التراكمي:'],
  awaitingNotice: [
    'Awaiting owner confirmation — ladder rewards will be issued after approval',
    'بانتظار اعتماد المالك — تُصرف مكافآت السلم بعد الاعتماد',
  ],
  awaitingBadge: ['Awaiting Owner Confirmation', 'بانتظار اعتماد المالك'],
  claimed: ['Claimed ✓', 'تم الاستلام ✓'],
  claim: ['Claim 🎁', 'استلام 🎁'],
  monthlyFailed: ['Failed to load monthly recharge bundles', 'تعذّر تحميل باقات الشحن الشهري'],
  ladderFailed: ['Failed to load cumulative recharge ladder', 'تعذّر تحميل سلّم الشحن التراكمي'],
  retry: ['Retry', 'إعادة المحاولة'],
  claimFailed: ['Failed to claim reward', 'تعذّر استلام المكافأة'],
  claimUncertain: [
    'Could not verify claim result due to connection. Please check your balance before retrying; repeat requests will not be paid twice.',
    'تعذّر التأكد من نتيجة الاستلام بسبب الاتصال. راجِع رصيدك قبل إعادة المحاولة، وإعادة الطلب لن تُصرف مرتين.',
  ],
  claimDone: ['Reward claimed 🎁', 'تم استلام المكافأة 🎁'],
} as const;

/**
 * The fixed texts take their keys from PAIRS, so a new pair appears here without a second edit. A
 * phrase with values must be declared below and built in makeTexts.
 */
export type RechargeActivityLocalizations = LocalizedTexts & {
  readonly [K in keyof typeof PAIRS]: string;
} & {
  monthlyRange(low: string, high: string): string;
  ladderRange(low: string, high: string): string;
  vipDays(days: string): string;
  /** An amount of a million or more: "2M" in English, "2 مليون" in Arabic. */
  millions(amount: string): string;
};

/**
 * Only 'en' selects the English phrases; any other language gets the Arabic ones.
 */
function makeTexts(lang: AppLanguage): RechargeActivityLocalizations {
  const en = lang === 'en';
  return {
    localeName: lang,
    ...pairTexts(PAIRS, lang),
    // Both bounds go in as given, so they must arrive already formatted; the text adds the ORT
    // unit.
    monthlyRange: (low, high) =>
      en
        ? `Every cumulative recharge from ${low} to ${high} ORT unlocks a reward bundle for the same month.`
        : `كل شحن تراكمي من ${low} إلى ${high} ORT يفتح باقة مكافآت لنفس الشهر.`,
    ladderRange: (low, high) =>
      en
        ? `Your ladder from ${low} to ${high} ORT — each level is granted once only.`
        : `سلّمك من ${low} إلى ${high} ORT — كل مستوى يُمنح مرة واحدة فقط.`,
    // The Arabic noun follows a word meaning "for a period of", which calls for the oblique case;
    // English needs no such choice.
    vipDays: (days) =>
      en
        ? `VIP insurance/renewal for ${countOf('en', days, NOUN.day)}`
        : `تأمين/تجديد VIP لمدة ${countOf('ar', days, NOUN.day, 'oblique')}`,
    // Expects the amount already divided by a million: '2' gives "2M", while '2000000' would give
    // "2000000M".
    millions: (amount) => (en ? `${amount}M` : `${amount} مليون`),
  };
}

/** Texts of the recharge activity page and its claims. */
export const rechargeActivityL10n: L10nGroup<RechargeActivityLocalizations> = pairL10nGroup(makeTexts);
