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

  get notificationsTitle(): string {
    return 'Notifications';
  }

  get notificationsMarkReadFailed(): string {
    return 'Could not mark notifications as read';
  }

  get notificationsLoadFailed(): string {
    return 'Failed to load notifications';
  }

  get notificationsMarkAllRead(): string {
    return 'Mark all as read';
  }

  get notificationsEmpty(): string {
    return 'No notifications yet';
  }

  get notificationsOffNotice(): string {
    return 'Notifications are off, you may miss messages';
  }

  get notificationsEnable(): string {
    return 'Enable';
  }

  get notificationsDismiss(): string {
    return 'Dismiss';
  }

  get splashAdLabel(): string {
    return 'Advertisement';
  }

  get splashAdSkip(): string {
    return 'Skip ';
  }
}
