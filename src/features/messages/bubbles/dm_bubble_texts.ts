/*
 * Holds the bubble texts in English and Arabic behind one interface, so a text missing in either
 * language fails to compile. Components pass the group at the end to the language hook and read
 * the fields from what it returns.
 */
import type { L10nGroup, LocalizedTexts } from '../../../l10n/l10n_group';

/** Texts of the conversation's bubbles and their extras. */
export interface DmBubbleTexts extends LocalizedTexts {
  readonly sendFailedTapToRetry: string;
  readonly edited: string;
  readonly forwarded: string;
  readonly you: string;
  /**
   * Replaces the body of a quote whose message is deleted, even if its text is still in the
   * preview.
   */
  readonly quoteUnavailable: string;
  readonly youDeleted: string;
  readonly giftValue: string;
  /**
   * Ends in a space because the progress follows directly, as in "Uploading photos 1 / 3".
   */
  readonly uploadingPhotos: string;
  /**
   * The trailing space is needed in both languages: the reaction strip appends the emoji to form
   * the button's label.
   */
  readonly react: string;
  readonly reply: string;
  /**
   * No trailing space here, since the pill adds ": " itself.
   */
  readonly reactions: string;
  readonly photo: string;
  readonly gallerySection: string;
}

export class DmBubbleTextsEn implements DmBubbleTexts {
  readonly localeName = 'en';
  readonly sendFailedTapToRetry = 'Send failed, tap to retry';
  readonly edited = 'Edited';
  readonly forwarded = 'Forwarded';
  readonly you = 'You';
  readonly quoteUnavailable = 'Deleted or unavailable message';
  readonly youDeleted = 'You deleted this message';
  readonly giftValue = 'Gift value: ';
  readonly uploadingPhotos = 'Uploading photos ';
  readonly react = 'React ';
  readonly reply = 'Reply';
  readonly reactions = 'Reactions';
  readonly photo = 'Photo';
  readonly gallerySection = 'Conversation';
}

export class DmBubbleTextsAr implements DmBubbleTexts {
  readonly localeName = 'ar';
  readonly sendFailedTapToRetry = 'فشل الإرسال، اضغط لإعادة المحاولة';
  readonly edited = 'معدّلة';
  readonly forwarded = 'معاد توجيهها';
  readonly you = 'أنت';
  readonly quoteUnavailable = 'رسالة محذوفة أو غير متاحة';
  readonly youDeleted = 'لقد حذفت هذه الرسالة';
  readonly giftValue = 'قيمة الهدية: ';
  readonly uploadingPhotos = 'جارٍ رفع الصور ';
  readonly react = 'تفاعل ';
  readonly reply = 'رد';
  readonly reactions = 'التفاعلات';
  readonly photo = 'صورة';
  readonly gallerySection = 'المحادثة';
}

/**
 * Maps each language code to the class, not to an instance.
 */
export const dmBubbleL10n: L10nGroup<DmBubbleTexts> = { ar: DmBubbleTextsAr, en: DmBubbleTextsEn };
