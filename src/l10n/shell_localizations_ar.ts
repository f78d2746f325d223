import { ShellLocalizations } from './shell_localizations';

export class ShellLocalizationsAr extends ShellLocalizations {
  constructor() {
    super('ar');
  }

  get settingsTitle(): string {
    return 'إعدادات الحساب والنظام';
  }

  get signOut(): string {
    return 'تسجيل الخروج';
  }

  get notificationsTitle(): string {
    return 'الإشعارات';
  }

  get notificationsMarkReadFailed(): string {
    return 'تعذر تعليم الإشعارات كمقروءة';
  }

  get notificationsLoadFailed(): string {
    return 'تعذر تحميل الإشعارات';
  }

  get notificationsMarkAllRead(): string {
    return 'تعليم الكل كمقروء';
  }

  get notificationsEmpty(): string {
    return 'لا توجد إشعارات بعد';
  }

  get notificationsOffNotice(): string {
    return 'الإشعارات متوقفة، قد تفوتك رسائلك';
  }

  get notificationsEnable(): string {
    return 'تفعيل';
  }

  get notificationsDismiss(): string {
    return 'إخفاء';
  }

  get splashAdLabel(): string {
    return 'إعلان';
  }

  get splashAdSkip(): string {
    return 'تجاوز ';
  }

  get tabHome(): string {
    return 'الرئيسية';
  }

  get timeJustNow(): string {
    return 'الآن';
  }

  get timeAm(): string {
    return 'ص';
  }

  get timePm(): string {
    return 'م';
  }

  get timeYesterday(): string {
    return 'أمس';
  }

  get tabMessages(): string {
    return 'الرسائل';
  }

  get noticeTile(): string {
    return 'إشعار';
  }

  get tabMe(): string {
    return 'حسابي';
  }

  get profileTitle(): string {
    return 'الملف الشخصي';
  }

  get profileIdLabel(): string {
    return 'المعرّف';
  }

  get tabWallet(): string {
    return 'المحفظة';
  }

  get tabMoments(): string {
    return 'لحظات';
  }

  get tabGames(): string {
    return 'الألعاب';
  }

  get promoAgency(): string {
    return 'الوكالة';
  }

  get promoLeaderboard(): string {
    return 'لوحة الصدارة';
  }

  get promoRechargeActivity(): string {
    return 'نشاط الشحن الشهري';
  }

  get promoCrownPrestige(): string {
    return 'هيبة التاج';
  }

  get promoStore(): string {
    return 'المتجر';
  }

  get promoWallet(): string {
    return 'المحفظة';
  }

  get promoVip(): string {
    return 'كبار الشخصيات';
  }
}
