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

  get tabHome(): string {
    return 'Home';
  }

  get timeJustNow(): string {
    return 'Just now';
  }

  get timeAm(): string {
    return 'AM';
  }

  get timePm(): string {
    return 'PM';
  }

  get timeYesterday(): string {
    return 'Yesterday';
  }

  get tabMessages(): string {
    return 'Messages';
  }

  get noticeTile(): string {
    return 'Notice';
  }

  get tabMe(): string {
    return 'Me';
  }

  get profileTitle(): string {
    return 'Profile';
  }

  get profileIdLabel(): string {
    return 'ID';
  }

  get tabWallet(): string {
    return 'Wallet';
  }

  get tabMoments(): string {
    return 'Moments';
  }

  get tabGames(): string {
    return 'Games';
  }

  get promoAgency(): string {
    return 'Agency';
  }

  get promoLeaderboard(): string {
    return 'Leaderboard';
  }

  get promoRechargeActivity(): string {
    return 'Monthly recharge activity';
  }

  get promoCrownPrestige(): string {
    return 'Crown prestige';
  }

  get promoStore(): string {
    return 'Store';
  }

  get promoWallet(): string {
    return 'Wallet';
  }

  get promoVip(): string {
    return 'VIP';
  }
}
