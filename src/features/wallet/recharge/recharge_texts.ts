/*
 * Supplies the payment flow's messages as functions, so each text is looked up when it is shown
 * and not when the module loads. Coin counts come in as plain numbers and get their digit grouping
 * here, so callers must not format them first.
 */
import { groupDigits } from '../../../core/number_format';
import { walletNotices } from '../wallet_text';

/** The notices of the payment flow, in the app language (they are shown after the awaits). */
export const payNotices = {
  blocked: () => walletNotices().payBlocked,
  failed: () => walletNotices().payFailed,
  completed: (coins: number) => walletNotices().payCompleted(groupDigits(coins)),
  checkoutOpened: (coins: number) => walletNotices().payCheckoutOpened(groupDigits(coins)),
  openFailed: () => walletNotices().payOpenFailed,
  underReview: () => walletNotices().payUnderReview,
  inAppConfirm: (nameAr: string) => walletNotices().payInAppConfirm(nameAr),
  noOrderId: () => walletNotices().payNoOrderId,
  noPackageId: () => walletNotices().payNoPackageId,
  cancelled: () => walletNotices().payCancelled,
  orderCopied: () => walletNotices().orderCopied,
  accountCopied: () => walletNotices().accountCopied,
  copied: () => walletNotices().copied,
  copyFailed: () => walletNotices().copyFailed,
};
