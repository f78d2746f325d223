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
}
