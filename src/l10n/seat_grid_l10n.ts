/*
 * Supplies the seat grid's wording in English and Arabic: mic states, relation names and the
 * spoken label of a seat. Most texts are fixed fields, while seatLabel joins a seat number to a
 * state such as seatEmpty or seatLocked, or to a name. The exported group selects the class by
 * language code.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** Texts of the seat grid and its cells. */
export interface SeatGridLocalizations extends LocalizedTexts {
  readonly roomOwner: string;
  readonly micMuted: string;
  readonly micOn: string;
  readonly whoIsInTheRoom: string;
  readonly seatsTaken: string;
  readonly relationCp: string;
  readonly relationCouple: string;
  readonly relationEnemy: string;
  readonly relationBrotherhood: string;
  readonly relationFriendship: string;
  /** The accessible name of a seat: its number, then who sits there or its state. */
  seatLabel(seatNo: number, state: string): string;
  readonly seatEmpty: string;
  readonly seatLocked: string;
}

class SeatGridLocalizationsEn implements SeatGridLocalizations {
  readonly localeName = 'en' as const;
  readonly roomOwner = 'Room owner';
  readonly micMuted = 'Mic muted';
  readonly micOn = 'Mic on';
  readonly whoIsInTheRoom = 'Who is in the room';
  readonly seatsTaken = 'Seats taken';
  /**
   * The displayed names are free wording, not translations of the member names: relationEnemy
   * shows 'Feud', for example.
   */
  readonly relationCp = 'Love Pulse';
  readonly relationCouple = 'Soul twin';
  readonly relationEnemy = 'Feud';
  readonly relationBrotherhood = 'Brothers for life';
  readonly relationFriendship = 'Loyal friendship';
  /**
   * Lower case because the state follows a comma in seatLabel.
   */
  readonly seatEmpty = 'free';
  readonly seatLocked = 'locked';
  /**
   * An empty state drops the comma as well, so no dangling separator is read out. Seat 3 with
   * seatLocked gives 'Mic 3, locked'; with an empty state it gives 'Mic 3'.
   */
  seatLabel(seatNo: number, state: string): string {
    return state === '' ? `Mic ${seatNo}` : `Mic ${seatNo}, ${state}`;
  }
}

class SeatGridLocalizationsAr implements SeatGridLocalizations {
  readonly localeName = 'ar' as const;
  readonly roomOwner = 'مالك الغرفة';
  readonly micMuted = 'المايك مكتوم';
  readonly micOn = 'المايك مفتوح';
  readonly whoIsInTheRoom = 'الحاضرون في الغرفة';
  readonly seatsTaken = 'المقاعد المشغولة';
  readonly relationCp = 'نبض الحب';
  readonly relationCouple = 'توأم روحي';
  readonly relationEnemy = 'عداوة';
  readonly relationBrotherhood = 'إخوة للأبد';
  readonly relationFriendship = 'صداقة وفاء';
  readonly seatEmpty = 'فارغ';
  readonly seatLocked = 'مقفل';
  /**
   * Uses the Arabic comma '،' as separator, which is why the joining is done per language and not
   * by the caller.
   */
  seatLabel(seatNo: number, state: string): string {
    return state === '' ? `المايك ${seatNo}` : `المايك ${seatNo}، ${state}`;
  }
}

export const seatGridL10n: L10nGroup<SeatGridLocalizations> = {
  ar: SeatGridLocalizationsAr,
  en: SeatGridLocalizationsEn,
};
