/*
 * Arabic wording of the notifications screen, with constants for fixed texts and countOf for the
 * counted one.
 */
import { countOf, NOUN } from './counted_nouns';
import { NotificationsLocalizations } from './notifications_localizations';

export class NotificationsLocalizationsAr extends NotificationsLocalizations {
  constructor() {
    super('ar');
  }

  get notifFilterAll(): string {
    return 'الكل';
  }

  get notifFilterGifts(): string {
    return 'الهدايا';
  }

  get notifNoGifts(): string {
    return 'لا توجد هدايا بعد';
  }

  get notifRetry(): string {
    return 'إعادة المحاولة';
  }

  get notifAnnouncements(): string {
    return 'الإعلانات الرسمية';
  }

  get notifNothingNew(): string {
    return 'لا جديد';
  }

  get notifJoin(): string {
    return 'انضم';
  }

  notifNewAnnouncements(count: number): string {
    // No case is passed, unlike the news ages after منذ, because this phrase has no word before
    // it.
    return countOf('ar', count, NOUN.newAnnouncement);
  }
}
