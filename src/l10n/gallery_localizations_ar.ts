import { GalleryLocalizations } from './gallery_localizations';

export class GalleryLocalizationsAr extends GalleryLocalizations {
  constructor() {
    super('ar');
  }

  get ageGate(): string {
    return 'تأكيد العمر';
  }

  get birthDatePicker(): string {
    return 'اختيار تاريخ الميلاد';
  }

  get banAppealAccount(): string {
    return 'استئناف: حساب';
  }

  get banAppealDevice(): string {
    return 'استئناف: جهاز';
  }

  get splashAdPictureFailed(): string {
    return 'تعذّر تحميل صورة الإعلان';
  }

  get playSplash(): string {
    return 'تشغيل شاشة البداية';
  }

  get splashWithConfig(): string {
    return 'شاشة البداية بإعداد';
  }

  get splashAd(): string {
    return 'إعلان';
  }

  get splashAdWithAction(): string {
    return 'إعلان بإجراء';
  }

  get splashEnded(): string {
    return 'انتهت شاشة البداية';
  }

  get splashAdClosed(): string {
    return 'أُغلق';
  }

  get splashAdTapped(): string {
    return 'تم النقر';
  }
}
