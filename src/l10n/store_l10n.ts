import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  purchaseUncertain: [
    "Couldn't confirm the result of the operation due to connection. Your balance has been updated — retrying won't charge twice.",
    'تعذّر التأكد من نتيجة العملية بسبب الاتصال. تم تحديث رصيدك — إعادة المحاولة لن تخصم مرتين.',
  ],
  orderPendingReview: ['Order pending review', 'طلب قيد المراجعة'],
  cancelOrderFailed: ['Failed to cancel order', 'تعذّر إلغاء الطلب'],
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
  readonly rechargeStatus: { readonly [K in keyof typeof STATUS_PAIRS]: string };
};

function makeTexts(lang: AppLanguage): StoreLocalizations {
  return { ...pairTexts(PAIRS, lang), localeName: lang, rechargeStatus: pairTexts(STATUS_PAIRS, lang) };
}

export const storeL10n: L10nGroup<StoreLocalizations> = pairL10nGroup(makeTexts);
