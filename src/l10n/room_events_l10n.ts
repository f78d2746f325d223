/*
 * Provides the wording for moderation notices, room closure and forced exits in English and
 * Arabic. Callers pick a class by language code from the exported group, then read fixed texts as
 * fields or pass a name to a method. Neither class keeps state beyond its constant texts.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** Texts of the room's moderation, settings and control events. */
export interface RoomEventsTextsB extends LocalizedTexts {
  readonly systemName: string;
  readonly theAdmin: string;
  userRemovedFromRoom(name: string): string;
  movedYouOffMic(operator: string): string;
  readonly defaultRoomGameName: string;
  readonly exitRoomClosed: string;
  readonly exitRoomClosedByOwner: string;
  /**
   * Addresses the removed person directly, whereas userRemovedFromRoom names that person to
   * others.
   */
  readonly exitKicked: string;
  readonly exitBanned: string;
}

export class RoomEventsTextsBEn implements RoomEventsTextsB {
  readonly localeName = 'en';
  readonly systemName = 'System';
  /**
   * Lower case so that it fits inside a sentence; as the operator of movedYouOffMic it gives "the
   * admin moved you off the mic".
   */
  readonly theAdmin = 'the admin';
  /**
   * An empty name is not replaced and would leave the sentence without a subject, so the caller
   * supplies any fallback.
   */
  userRemovedFromRoom(name: string): string {
    return `${name} was removed from the room`;
  }
  movedYouOffMic(operator: string): string {
    return `${operator} moved you off the mic`;
  }
  readonly defaultRoomGameName = 'Crash Rocket 🚀';
  readonly exitRoomClosed = 'This room was closed';
  readonly exitRoomClosedByOwner = 'The owner closed the room';
  readonly exitKicked = 'You were removed from the room';
  readonly exitBanned = 'You were banned from this room';
}

export class RoomEventsTextsBAr implements RoomEventsTextsB {
  readonly localeName = 'ar';
  readonly systemName = 'النظام';
  readonly theAdmin = 'الإدارة';
  userRemovedFromRoom(name: string): string {
    return `تم إخراج ${name} من الغرفة`;
  }
  /**
   * The operator comes after the verb in Arabic, which is why this is a method rather than a
   * suffix added to a name.
   */
  movedYouOffMic(operator: string): string {
    return `أنزلك ${operator} من المايك`;
  }
  readonly defaultRoomGameName = 'الصاروخ (Crash) 🚀';
  readonly exitRoomClosed = 'تم إغلاق الغرفة';
  readonly exitRoomClosedByOwner = 'أغلق المالك الغرفة';
  readonly exitKicked = 'تم إخراجك من الغرفة';
  readonly exitBanned = 'تم حظرك من هذه الغرفة';
}

export const roomEventsL10n: L10nGroup<RoomEventsTextsB> = {
  ar: RoomEventsTextsBAr,
  en: RoomEventsTextsBEn,
};
