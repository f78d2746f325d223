/*
 * Fixes the set of texts both notifications language classes have to supply: getters for constant
 * wording, and one method for the phrase that depends on a count.
 */
import type { AppLanguage } from './language';

/** Texts of the notifications screen, loaded with it. */
export abstract class NotificationsLocalizations {
  constructor(readonly localeName: AppLanguage) {}

  abstract get notifFilterAll(): string;
  abstract get notifFilterGifts(): string;
  abstract get notifNoGifts(): string;
  abstract get notifRetry(): string;
  abstract get notifAnnouncements(): string;
  abstract get notifNothingNew(): string;
  abstract get notifJoin(): string;
  abstract notifNewAnnouncements(count: number): string;
}
