/*
 * Supplies the wording of the photo preview, viewer and picker in English and Arabic. The
 * interface is the contract both classes implement, so a text added there does not compile until
 * each language has it. Fixed wording sits in readonly fields, while texts with a number in them
 * are methods that put it into the sentence. The exported group ties each language code to its
 * class.
 */
import type { L10nGroup, LocalizedTexts } from '../../../l10n/l10n_group';

/** Texts of the photo preview and the photo viewer. */
export interface DmPhotoTexts extends LocalizedTexts {
  limitNote(max: number): string;
  readonly cannotOpenPhotos: string;
  readonly cancel: string;
  /**
   * Both languages end this with a space, so that whatever is placed after it does not touch the
   * word.
   */
  readonly to: string;
  readonly addCaption: string;
  readonly sendPhotos: string;
  readonly addPhotos: string;
  /**
   * The position is printed as given, so a caller counting from zero must add one first, or the
   * first photo reads "Photo 0".
   */
  removePhoto(position: number): string;
  showPhoto(position: number): string;
  readonly close: string;
  readonly photos: string;
  readonly galleryPickPhotos: string;
  readonly galleryTakePhoto: string;
  readonly galleryNoLimit: string;
  galleryLimit(max: number): string;
}

export class DmPhotoTextsEn implements DmPhotoTexts {
  readonly localeName = 'en';
  limitNote(max: number): string {
    return `You can send up to ${max} photos per message`;
  }
  readonly cannotOpenPhotos = 'Could not open photos, check permissions';
  readonly cancel = 'Cancel';
  readonly to = 'To ';
  readonly addCaption = 'Add a caption…';
  readonly sendPhotos = 'Send photos';
  readonly addPhotos = 'Add photos';
  removePhoto(position: number): string {
    return `Remove photo ${position}`;
  }
  showPhoto(position: number): string {
    return `Photo ${position}`;
  }
  readonly close = 'Close';
  readonly photos = 'Photos';
  readonly galleryPickPhotos = 'Pick photos';
  readonly galleryTakePhoto = 'Take a photo';
  readonly galleryNoLimit = 'No limit';
  galleryLimit(max: number): string {
    return `Limit ${max}`;
  }
}

export class DmPhotoTextsAr implements DmPhotoTexts {
  readonly localeName = 'ar';
  limitNote(max: number): string {
    return `يمكن إرسال ${max} صور كحد أقصى في الرسالة الواحدة`;
  }
  readonly cannotOpenPhotos = 'تعذّر فتح الصور، تحقّق من صلاحية الوصول';
  readonly cancel = 'إلغاء';
  readonly to = 'إلى ';
  readonly addCaption = 'أضف تعليقاً…';
  readonly sendPhotos = 'إرسال الصور';
  readonly addPhotos = 'إضافة صور';
  removePhoto(position: number): string {
    return `إزالة الصورة ${position}`;
  }
  showPhoto(position: number): string {
    return `الصورة ${position}`;
  }
  readonly close = 'إغلاق';
  readonly photos = 'الصور';
  readonly galleryPickPhotos = 'اختيار صور';
  readonly galleryTakePhoto = 'التقاط صورة';
  readonly galleryNoLimit = 'بلا حد';
  galleryLimit(max: number): string {
    return `الحد ${max}`;
  }
}

/**
 * Holds the classes themselves, not instances of them.
 */
export const dmPhotoL10n: L10nGroup<DmPhotoTexts> = { ar: DmPhotoTextsAr, en: DmPhotoTextsEn };
