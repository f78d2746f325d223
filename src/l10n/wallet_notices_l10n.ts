/*
 * Builds the short messages that follow a wallet action, such as results, refusals and field
 * captions, in English or Arabic. Fixed sentences sit in two tables of pairs, one keyed by message
 * and one by the server's refusal code, while sentences with a value in them are small functions.
 * makeTexts joins all three kinds into one object for a single language, with the refusals nested
 * under manualCodes. The object's type is partly derived from the tables, so a fixed text needs
 * only a new row, but a function needs both a signature and a body.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  // payment flow
  payBlocked: ['You already have a recharge order pending review.', 'لديك طلب شحن قيد المراجعة بالفعل.'],
  payFailed: [
    'Failed to record recharge order. Check connection and retry.',
    'تعذّر تسجيل طلب الشحن. تحقق من الاتصال ثم أعد المحاولة.',
  ],
  payOpenFailed: [
    'Failed to open payment page. Check connection and retry.',
    'تعذّر فتح صفحة الدفع. تحقّق من الاتصال وحاول مجدداً.',
  ],
  payUnderReview: [
    'Recharge order is under review; balance will be added upon payment confirmation.',
    'طلب الشحن قيد المراجعة وسيُضاف الرصيد فور تأكيد الدفع.',
  ],
  payNoOrderId: [
    'Failed to create payment order. Try again or contact support.',
    'تعذّر إنشاء طلب الدفع. حاول مرة أخرى أو تواصل مع الدعم.',
  ],
  payNoPackageId: [
    'Failed to load recharge packages from server. Check connection and retry.',
    'تعذر تحميل باقات الشحن من الخادم. تحقق من الاتصال ثم أعد المحاولة.',
  ],
  payCancelled: [
    'Recharge order cancelled. You can now create a new order.',
    'تم إلغاء طلب الشحن. يمكنك الآن إنشاء طلب جديد.',
  ],
  orderCopied: ['Order number copied successfully', 'تم نسخ رقم الطلب بنجاح'],
  accountCopied: ['Account details copied successfully', 'تم نسخ بيانات الحساب بنجاح'],
  copied: ['Copied', 'تم النسخ'],
  copyFailed: ['Could not copy', 'تعذّر النسخ'],
  gatewayNotConfigured: [
    'This gateway is not configured yet. Please choose another payment method.',
    'هذه البوابة غير مُعدّة بعد. الرجاء اختيار وسيلة دفع أخرى.',
  ],
  paymentStartFailed: ['Failed to start payment process', 'تعذّر بدء عملية الدفع'],
  channelUpdateFailed: ['Could not update the channel', 'تعذّر تحديث القناة'],
  // account detail captions of the gateways
  fieldTrc20Address: ['TRC20 Wallet Address', 'عنوان محفظة TRC20'],
  fieldPayId: ['Pay ID or Binance ID', 'رقم Pay ID أو Binance ID'],
  fieldEmail: ['Email', 'البريد الإلكتروني'],
  fieldKuraimi: ['Kuraimi Account Number', 'رقم حساب الكريمي'],
  fieldAgentCode: ['Agent Code', 'كود الوكيل'],
  fieldWalletNumber: ['Wallet Number', 'رقم المحفظة'],
  fieldJawali: ['Jawali Number', 'رقم جوالي'],
  fieldContact: ['Contact Number', 'رقم التواصل'],
  fieldAccountDetails: ['Account Details', 'بيانات الحساب'],
  // money calls
  uncertainMoney: [
    'Could not verify transaction outcome due to connectivity. Your balance has been updated — check history before retrying; the same request will not execute twice.',
    'تعذّر التأكد من نتيجة العملية بسبب الاتصال. تم تحديث رصيدك — راجِع السجل قبل إعادة المحاولة، وإعادة الطلب نفسه لن تُنفَّذ مرتين.',
  ],
  unexpectedResponse: ['Unexpected response from server', 'استجابة غير متوقعة من الخادم'],
  p2pTransferNote: ['P2P Balance Transfer', 'تحويل رصيد P2P'],
  transferDone: ['Transfer completed successfully', 'تم التحويل بنجاح'],
  transferFailed: ['Transfer failed, try again', 'فشل التحويل، حاول مرة أخرى'],
  earningsRechargeDone: ['Earnings recharged successfully', 'تم الشحن من الأرباح بنجاح'],
  earningsRechargeFailed: ['Earnings recharge failed', 'تعذّر الشحن من الأرباح'],
  compensationSubmitted: ['Compensation request submitted successfully', 'تم رفع طلب التعويض بنجاح'],
  compensationAutomatic: [
    'Compensation is now fully automatic and needs no request',
    'التعويض أصبح تلقائياً بالكامل ولا يحتاج طلباً',
  ],
  compensationFailed: ['Failed to submit compensation request', 'فشل رفع طلب التعويض'],
  financialTransaction: ['Financial transaction', 'معاملة مالية'],
  // received gifts
  giftFallbackName: ['Gift', 'هدية'],
  noGiftRecipient: ['No recipient specified for gift', 'لا يوجد مستلم محدد للهدية'],
  raritySpecial: ['Special', 'مميز'],
  rarityRoyal: ['Royal', 'ملكي'],
  rarityLegendary: ['Legendary', 'أسطوري'],
  rarityRare: ['Rare', 'نادر'],
  // transfer review
  ownIdRefusal: [
    "That's your own ID. To move coins to your personal balance use self recharge.",
    'هذا أيدي حسابك. للشحن إلى رصيدك الشخصي استخدم «شحن لنفسي».',
  ],
  bannedRefusal: [
    "This account is banned and can't be recharged",
    'حساب هذا المستخدم محظور ولا يمكن الشحن له',
  ],
  rechargeUserItem: ['Recharge a user', 'شحن مستخدم'],
  confirmAgencyRecharge: ['Confirm agency recharge', 'تأكيد الشحن من رصيد الوكالة'],
  agencyRechargeNote: [
    "Debited from the agency balance and added to the recipient's personal balance instantly",
    'تُخصم من رصيد الوكالة وتُضاف إلى الرصيد الشخصي للمستلم فوراً',
  ],
  rechargeVerb: ['Recharge', 'شحن'],
  transferItem: ['Transfer Balance', 'تحويل رصيد'],
  confirmTransfer: ['Confirm Transfer', 'تأكيد التحويل'],
  transferNote: [
    'Transfer is instant and cannot be reversed after confirmation.',
    'التحويل فوري ولا يمكن التراجع عنه بعد التأكيد.',
  ],
  transferVerb: ['Transfer', 'تحويل'],
  // manual payment
  enterTxHash: ['Enter the transaction hash', 'أدخل رقم العملية (TX Hash)'],
  attachReceipt: ['Attach the receipt photo', 'أرفق صورة الإيصال'],
  sendFailed: ['Could not send the request, try again', 'تعذّر إرسال الطلب، حاول مرة أخرى'],
  orderUncertain: [
    'We could not confirm that your order was received. Sending it again is safe: it will not be made twice.',
    'تعذّر التأكد من استلام طلبك. إعادة الإرسال آمنة ولن يُسجَّل الطلب مرتين.',
  ],
  uploadFailed: ['Could not upload the photo', 'تعذّر رفع الصورة'],
  // wallet PIN
  pinFormat: ['The wallet PIN must be 6 digits', 'يجب أن يتكون رمز أمان المحفظة من 6 أرقام'],
  newPinFormat: ['The new security PIN must be 6 digits', 'يجب أن يتكون رمز الأمان الجديد من 6 أرقام'],
  incorrectPin: ['Incorrect security PIN, try again', 'رمز الأمان غير صحيح، حاول مرة أخرى'],
  newPinSixDigits: ['The new PIN is 6 digits', 'الرمز الجديد يتكون من 6 أرقام'],
  pinsDoNotMatch: ['PINs do not match, please verify', 'الرمزان غير متطابقين، يرجى التأكد'],
  lockOffFailed: ['Could not switch the wallet lock off', 'تعذّر إيقاف قفل المحفظة'],
  lockSwitchedOff: ['Wallet lock switched off', 'تم إيقاف قفل المحفظة'],
  walletLocked: ['Wallet locked', 'تم قفل المحفظة'],
  pinChanged: ['Wallet security PIN changed successfully 🔐', 'تم تغيير رمز أمان المحفظة بنجاح 🔐'],
  lockEnabled: ['Wallet lock enabled with new PIN 🔒✨', 'تم تفعيل قفل المحفظة بالرمز السري الجديد 🔒✨'],
  pinSaveFailed: [
    'Failed to save security PIN on device, try again',
    'تعذّر حفظ رمز الأمان على الجهاز، حاول مرة أخرى',
  ],
} as const;

// The refusals of a manual order, by the server's code.
const MANUAL_CODE_PAIRS = {
  ORDER_PENDING: ['You already have a pending recharge order', 'لديك طلب شحن قيد المراجعة بالفعل'],
  METHOD_DISABLED: ['This payment method is not available', 'طريقة الدفع هذه غير متاحة حالياً'],
  BELOW_AGENT_MIN: ['Amount is below the agent minimum', 'المبلغ أقل من الحد الأدنى للوكلاء'],
  PROOF_REQUIRED: [
    'Proof is required: transaction hash or receipt',
    'الإثبات مطلوب: رقم العملية أو صورة الإيصال',
  ],
  DUPLICATE_TX_HASH: ['This transaction hash was already used', 'رقم العملية مستخدم من قبل'],
  NOT_AGENT: ['This is for recharge agents only', 'هذه الخدمة لوكلاء الشحن فقط'],
  PACKAGE_NOT_FOUND: ['Package not found', 'الباقة غير موجودة'],
  RECEIPT_NOT_YOURS: ['Invalid receipt, upload it again', 'الإيصال غير صالح، أعد رفعه'],
} as const;

/** Texts the wallet's services, controllers and sheets make after an answer: notices, refusals, captions. */
export type WalletNoticesLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  /** The manual-order refusal of a server code, by code. */
  readonly manualCodes: { readonly [K in keyof typeof MANUAL_CODE_PAIRS]: string };
  /**
   * From here on the members take values, so PAIRS can't supply them. Each signature needs a
   * matching arrow in makeTexts, and leaving one out is a compile error there.
   */
  payCompleted(coins: string): string;
  payCheckoutOpened(coins: string): string;
  /**
   * The name appears as given in both languages, so a caller that wants it translated must do that
   * beforehand.
   */
  payInAppConfirm(appName: string): string;
  /**
   * The one value passed as a number; the other functions here take strings that the caller has
   * already formatted.
   */
  searchUsersFailed(status: number): string;
  /**
   * Here and in agencyLevelLocked, left is what is still missing, not the target: with 1000
   * required and 400 reached, pass '600'.
   */
  agencyTargetNotMet(left: string): string;
  agencyLevelLocked(left: string): string;
  earningsMinimum(minimum: string): string;
};

/**
 * Runs once for each object wanted and fixes its language for good: the strings are already chosen
 * and the functions remember the choice. After a language switch the old object keeps its old
 * language, so a new one has to be built.
 */
function makeTexts(lang: AppLanguage): WalletNoticesLocalizations {
  // Decided once and shared by the functions below. Anything other than 'en' takes the Arabic
  // branch, so a third language added to AppLanguage would show Arabic in these sentences without
  // a compile error.
  const en = lang === 'en';
  // The spread comes first, so localeName, manualCodes and the functions would win over a row of
  // the same name in PAIRS. The refusals stay nested, which keeps server codes such as NOT_AGENT
  // apart from the message keys. Their type lists only the codes in the table, so a code received
  // as a plain string must be checked before it is used as a key.
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    manualCodes: pairTexts(MANUAL_CODE_PAIRS, lang),
    // Says that the coins have already arrived, so it fits only a finished payment. '500' gives
    // 'Successfully recharged 500 ORT into your vault!' and the closing symbols.
    payCompleted: (coins) =>
      en
        ? `Successfully recharged ${coins} ORT into your vault! 🪙✨`
        : `تم شحن ${coins} ORT بنجاح وقيدها في خزينة ديوانك! 🪙✨`,
    // Speaks of coins still to come, for the time between opening the gateway page and its
    // confirmation. Using payCompleted at that point would announce a credit that has not
    // happened.
    payCheckoutOpened: (coins) =>
      en
        ? `Complete payment on gateway page. ${coins} ORT will be added automatically once confirmed.`
        : `أكمل الدفع في صفحة البوابة. سيُضاف ${coins} ORT تلقائياً فور تأكيد العملية.`,
    // Names no amount, unlike the two messages above; it only points to the app where the payment
    // has to be confirmed.
    payInAppConfirm: (appName) =>
      en
        ? `Payment order created. Complete confirmation in the ${appName} app to finalize recharge.`
        : `تم إنشاء عملية الدفع. أكمل التأكيد في تطبيق ${appName} لإتمام الشحن.`,
    // The number is shown in brackets as it is: 503 gives 'Failed to search users (503)'.
    searchUsersFailed: (status) =>
      en ? `Failed to search users (${status})` : `تعذّر البحث عن المستخدمين (${status})`,
    // Concerns the agency target as a whole, while agencyLevelLocked speaks of its first level
    // only. '600' gives 'Remaining: 600 diamonds.' at the end, so the unit must not be part of the
    // argument.
    agencyTargetNotMet: (left) =>
      en
        ? `Your agency target is not met. Remaining: ${left} diamonds.`
        : `لم تكتمل تارجت وكالتك. المتبقي ${left} من ألماس الأرباح.`,
    // The remainder stands in brackets with no unit in either language: '300' ends the sentence in
    // '(300 left)'.
    agencyLevelLocked: (left) =>
      en
        ? `You are in an agency: close the first target level first (${left} left)`
        : `أنت عضو في وكالة: سكّر أول مستوى من التارجت أولاً (متبقٍ ${left})`,
    // The minimum is passed in and not written into the text, so a changed limit needs no edit
    // here. '100' gives 'The minimum is 100 diamonds'; the Arabic wording also says that these are
    // earnings diamonds.
    earningsMinimum: (minimum) =>
      en ? `The minimum is ${minimum} diamonds` : `الحد الأدنى للشحن ${minimum} من ألماس الأرباح`,
  };
}

/**
 * Passes the function without calling it, so no texts are made by this line itself. The explicit
 * type makes the compiler check the result against the full set of notices, which keeps callers
 * independent of how the tables are laid out.
 */
export const walletNoticesL10n: L10nGroup<WalletNoticesLocalizations> = pairL10nGroup(makeTexts);
