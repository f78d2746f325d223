import { ShellLocalizations } from './shell_localizations';

export class ShellLocalizationsEn extends ShellLocalizations {
  constructor() {
    super('en');
  }

  get settingsTitle(): string {
    return 'Account and system settings';
  }

  get signOut(): string {
    return 'Sign out';
  }
}
