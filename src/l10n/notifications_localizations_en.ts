/*
 * English wording of the notifications screen, with constants for fixed texts and countOf for the
 * counted one.
 */
import { countOf, NOUN } from './counted_nouns';
import { NotificationsLocalizations } from './notifications_localizations';

export class NotificationsLocalizationsEn extends NotificationsLocalizations {
  constructor() {
    super('en');
  }

  get notifFilterAll(): string {
    return 'All';
  }

  get notifFilterGifts(): string {
    return 'Gifts';
  }

  get notifNoGifts(): string {
    return 'No gifts yet';
  }

  get notifRetry(): string {
    return 'Retry';
  }

  get notifAnnouncements(): string {
    return 'Official announcements';
  }

  get notifNothingNew(): string {
    return 'Nothing new';
  }

  get notifJoin(): string {
    return 'Join';
  }

  notifNewAnnouncements(count: number): string {
    // The singular or plural comes from countOf together with the number, so nothing is added to
    // its result.
    return countOf('en', count, NOUN.newAnnouncement);
  }
}
