import type { AppLanguage } from './language';

/** Texts of the main shell, its tabs and drawer, and the pages they open. */
export abstract class ShellLocalizations {
  constructor(readonly localeName: AppLanguage) {}

  abstract get settingsTitle(): string;
  abstract get signOut(): string;

  abstract get notificationsTitle(): string;
  abstract get notificationsMarkReadFailed(): string;
  abstract get notificationsLoadFailed(): string;
  abstract get notificationsMarkAllRead(): string;
  abstract get notificationsEmpty(): string;
  abstract get notificationsOffNotice(): string;
  abstract get notificationsEnable(): string;
  abstract get notificationsDismiss(): string;

  abstract get splashAdLabel(): string;
  abstract get splashAdSkip(): string;
}
