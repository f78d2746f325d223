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

  abstract get tabHome(): string;

  abstract get timeJustNow(): string;
  abstract get timeAm(): string;
  abstract get timePm(): string;
  abstract get timeYesterday(): string;
  abstract get tabMessages(): string;
  abstract get noticeTile(): string;

  abstract get tabMe(): string;
  abstract get profileTitle(): string;
  abstract get profileIdLabel(): string;

  abstract get tabWallet(): string;

  abstract get tabMoments(): string;

  abstract get tabGames(): string;

  abstract get promoAgency(): string;
  abstract get promoLeaderboard(): string;
  abstract get promoRechargeActivity(): string;
  abstract get promoCrownPrestige(): string;
  abstract get promoStore(): string;
  abstract get promoWallet(): string;
  abstract get promoVip(): string;
}
