/*
 * Turns the recorded state of a failed gift send into one notice: its kind, which decides how it
 * is shown, and its text.
 */
import type { GiftTexts } from '../../l10n/gifts_l10n';
import { isInsufficientBalance } from './gift_send_keys';

export interface LastGiftSend {
  lastGiftError: string | null;
  lastGiftErrorCode: string | null;
  lastGiftUncertain: boolean;
}

export type GiftFailureNotice =
  | { kind: 'uncertain'; text: string }
  | { kind: 'insufficient'; text: string }
  | { kind: 'refused'; text: string };

/** What to tell the user after a failed send, from the wallet service's account of it. */
export function giftFailureNotice(last: LastGiftSend, t: GiftTexts): GiftFailureNotice {
  // Checked first, because an unanswered send may have been charged and must not be reported as
  // refused.
  if (last.lastGiftUncertain) return { kind: 'uncertain', text: t.uncertain };
  // A blank message counts as none, so the localized default is used.
  const message = last.lastGiftError?.trim() ? last.lastGiftError.trim() : null;
  if (isInsufficientBalance(last.lastGiftErrorCode, last.lastGiftError))
    return { kind: 'insufficient', text: message ?? t.insufficientBody };
  return { kind: 'refused', text: message ?? t.sendFailed };
}
