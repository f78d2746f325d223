/*
 * Answers the getters of KitLocalizations with fixed Arabic phrases; they sit on the prototype, so
 * an instance carries only the language code handed to super.
 */
import { KitLocalizations } from './kit_localizations';

export class KitLocalizationsAr extends KitLocalizations {
  constructor() {
    super('ar');
  }

  get refreshing(): string {
    return 'جارٍ التحديث';
  }

  get back(): string {
    return 'رجوع';
  }

  get searchCountryOrCode(): string {
    return 'ابحث عن دولة أو رمز';
  }

  get comingSoon(): string {
    return 'قريباً';
  }

  get idPrefix(): string {
    return 'المعرف: ';
  }

  get officialIdPrefix(): string {
    return 'الأيدي الرسمي: ';
  }

  /**
   * Same word as comingSoon here, but the English class capitalises the two differently, so they
   * stay separate getters.
   */
  get comingSoonChip(): string {
    return 'قريباً';
  }

  get loading(): string {
    return 'جارٍ التحميل';
  }

  get loadFailed(): string {
    return 'تعذر تحميل البيانات';
  }

  get loadDenied(): string {
    return 'ليس لديك صلاحية الوصول إلى هذه الصفحة.';
  }

  get retry(): string {
    return 'إعادة المحاولة';
  }

  get inProgress(): string {
    return 'جارٍ التنفيذ';
  }

  get roomClosed(): string {
    return 'مغلقة';
  }

  get palace(): string {
    return 'قصر';
  }

  /**
   * The name comes last, after the Arabic words for branch and agency.
   */
  agencyBranch(name: string): string {
    return `فرع وكالة ${name}`;
  }

  get verificationCode(): string {
    return 'رمز التحقق';
  }
}
