/*
 * Builds the notices of the recharge flow as pairs of an English and an Arabic sentence. Each
 * entry is a function, so `byAppLanguage` runs when the notice is needed and not when the module
 * loads; storing its result instead would fix the language at import time. Entries that name a
 * coin amount put it through `groupDigits` in both sentences, so the two languages show the same
 * figure.
 */
import { groupDigits } from './wallet_format';
import { byAppLanguage } from './wallet_text';

/** The notices of the payment flow, in the app language (they are shown after the awaits). */
export const payNotices = {
  blocked: () =>
    byAppLanguage('You already have a recharge order pending review.', 'لديك طلب شحن قيد المراجعة بالفعل.'),
  failed: () =>
    byAppLanguage(
      'Failed to record recharge order. Check connection and retry.',
      'تعذّر تسجيل طلب الشحن. تحقق من الاتصال ثم أعد المحاولة.',
    ),
  // States that the coins are already in the balance, so it fits only a recharge that has
  // finished. `checkoutOpened` and `underReview` speak of coins still to come.
  completed: (coins: number) =>
    byAppLanguage(
      `Successfully recharged ${groupDigits(coins)} ORT into your vault! 🪙✨`,
      `تم شحن ${groupDigits(coins)} ORT بنجاح وقيدها في خزينة ديوانك! 🪙✨`,
    ),
  // The amount is a promise here, dependent on the gateway's confirmation.
  checkoutOpened: (coins: number) =>
    byAppLanguage(
      `Complete payment on gateway page. ${groupDigits(coins)} ORT will be added automatically once confirmed.`,
      `أكمل الدفع في صفحة البوابة. سيُضاف ${groupDigits(coins)} ORT تلقائياً فور تأكيد العملية.`,
    ),
  openFailed: () =>
    byAppLanguage(
      'Failed to open payment page. Check connection and retry.',
      'تعذّر فتح صفحة الدفع. تحقّق من الاتصال وحاول مجدداً.',
    ),
  underReview: () =>
    byAppLanguage(
      'Recharge order is under review; balance will be added upon payment confirmation.',
      'طلب الشحن قيد المراجعة وسيُضاف الرصيد فور تأكيد الدفع.',
    ),
  // `nameAr` is put into both sentences exactly as passed, so the English text shows the same app
  // name as the Arabic one.
  inAppConfirm: (nameAr: string) =>
    byAppLanguage(
      `Payment order created. Complete confirmation in the ${nameAr} app to finalize recharge.`,
      `تم إنشاء عملية الدفع. أكمل التأكيد في تطبيق ${nameAr} لإتمام الشحن.`,
    ),
  noOrderId: () =>
    byAppLanguage(
      'Failed to create payment order. Try again or contact support.',
      'تعذّر إنشاء طلب الدفع. حاول مرة أخرى أو تواصل مع الدعم.',
    ),
  noPackageId: () =>
    byAppLanguage(
      'Failed to load recharge packages from server. Check connection and retry.',
      'تعذر تحميل باقات الشحن من الخادم. تحقق من الاتصال ثم أعد المحاولة.',
    ),
  cancelled: () =>
    byAppLanguage(
      'Recharge order cancelled. You can now create a new order.',
      'تم إلغاء طلب الشحن. يمكنك الآن إنشاء طلب جديد.',
    ),
  orderCopied: () => byAppLanguage('Order number copied successfully', 'تم نسخ رقم الطلب بنجاح'),
  accountCopied: () => byAppLanguage('Account details copied successfully', 'تم نسخ بيانات الحساب بنجاح'),
  copied: () => byAppLanguage('Copied', 'تم النسخ'),
  copyFailed: () => byAppLanguage('Could not copy', 'تعذّر النسخ'),
};
