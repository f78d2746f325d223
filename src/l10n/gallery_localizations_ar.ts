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
}
