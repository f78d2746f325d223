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
}
