/*
 * Holds the composer's wording in English and Arabic behind one interface, so code that shows a
 * text needs no knowledge of the language. Both classes implement that interface, so a text added
 * to it must be given in each before the code compiles. The group at the end ties each language
 * key to its class.
 */
import type { L10nGroup, LocalizedTexts } from '../../../l10n/l10n_group';

/** Texts of the conversation's composer and its emoji sheet. */
export interface DmComposerTexts extends LocalizedTexts {
  readonly emojis: string;
  readonly hint: string;
  readonly sendGift: string;
  readonly attach: string;
  readonly camera: string;
  readonly saveEdit: string;
  readonly send: string;
  readonly sendVoice: string;
  /**
   * Names both ways to record, so it has to change along with the press handling in the
   * controller.
   */
  readonly mic: string;
  readonly cancelRecording: string;
  readonly recording: string;
  readonly slideToCancel: string;
  /**
   * Together with `tooShort` this has the shape of the notices the recording controller reads when
   * a start or a stop yields no file.
   */
  readonly micPermission: string;
  readonly tooShort: string;
  readonly gallerySection: string;
}

export class DmComposerTextsEn implements DmComposerTexts {
  readonly localeName = 'en';
  readonly emojis = 'Emojis';
  readonly hint = 'Message...';
  readonly sendGift = 'Send gift';
  readonly attach = 'Attach & share';
  readonly camera = 'Camera';
  readonly saveEdit = 'Save edit';
  readonly send = 'Send';
  readonly sendVoice = 'Send voice note';
  readonly mic = 'Voice note: Hold to record, tap for hands-free';
  readonly cancelRecording = 'Cancel recording';
  readonly recording = 'Recording…';
  readonly slideToCancel = 'Slide to cancel';
  readonly micPermission = 'Microphone permission is required to record voice notes';
  readonly tooShort = 'Recording too short, not sent';
  readonly gallerySection = 'Conversation composer';
}

export class DmComposerTextsAr implements DmComposerTexts {
  readonly localeName = 'ar';
  readonly emojis = 'الرموز التعبيرية';
  readonly hint = 'رسالة...';
  readonly sendGift = 'إرسال هدية';
  readonly attach = 'إرفاق ومشاركة';
  readonly camera = 'الكاميرا';
  readonly saveEdit = 'حفظ التعديل';
  readonly send = 'إرسال';
  readonly sendVoice = 'إرسال الرسالة الصوتية';
  readonly mic = 'تسجيل رسالة صوتية: اضغط مطولاً للتسجيل أو اضغط مرة للتسجيل المثبّت';
  readonly cancelRecording = 'إلغاء التسجيل';
  readonly recording = 'جارٍ التسجيل';
  readonly slideToCancel = 'اسحب للإلغاء';
  readonly micPermission = 'يحتاج التطبيق إذن الميكروفون لتسجيل الرسائل الصوتية';
  readonly tooShort = 'التسجيل قصير جداً، لم يُرسل';
  readonly gallerySection = 'شريط كتابة المحادثة';
}

/**
 * The values are the classes themselves, not instances.
 */
export const dmComposerL10n: L10nGroup<DmComposerTexts> = { ar: DmComposerTextsAr, en: DmComposerTextsEn };
