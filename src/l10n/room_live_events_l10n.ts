/*
 * Holds the wording for things that happen live in a room: messages, gifts, arrivals, draws, red
 * envelopes and PK challenges. An event's names and amounts go into short methods, and fixed texts
 * cover the rest, including substitutes for a missing name. Numbers reach these methods as
 * finished strings, so grouping or shortening them is the caller's job. The English and Arabic
 * classes share one interface, and the exported group selects between them by language code.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** Texts of the room's chat, gift, people, activity, PK and seat events. */
export interface RoomLiveEventLocalizations extends LocalizedTexts {
  readonly member: string;
  readonly justNow: string;
  readonly systemSender: string;
  readonly chatCleared: string;
  /**
   * The gift row and the gift banner have separate substitutes for an unnamed sender. They are
   * identical in English but differ in Arabic, so merging them would change one of the Arabic
   * texts.
   */
  readonly giftRowSender: string;
  readonly giftBannerSender: string;
  readonly aGift: string;
  readonly everyone: string;
  /**
   * All four arguments are strings, so the compiler cannot notice two of them being swapped. The
   * order is gift, emoji, receiver, quantity.
   */
  giftRow(gift: string, emoji: string, receiver: string, quantity: string): string;
  readonly joinedRoom: string;
  readonly royalGuest: string;
  readonly host: string;
  greetingFrom(name: string): string;
  readonly timesUp: string;
  readonly luckyPrize: string;
  lotteryWinner(name: string): string;
  coins(amount: string): string;
  readonly aMember: string;
  readonly envelopePaidOut: string;
  /**
   * The count is a string here, which leaves no number from which to pick a plural form; each
   * language has one fixed sentence around it.
   */
  winnersLeft(count: string): string;
  anotherEnvelope(host: string): string;
  readonly pkChallenge: string;
  pkChallenges(challenger: string, opponent: string): string;
  readonly pkResultTitle: string;
  readonly pkNewChallenge: string;
  pkDeclined(name: string): string;
  readonly pkExpired: string;
  readonly pkCancelled: string;
  readonly pkStopped: string;
  readonly pkDraw: string;
  pkWinner(name: string): string;
}

class RoomLiveEventLocalizationsEn implements RoomLiveEventLocalizations {
  readonly localeName = 'en' as const;
  readonly member = 'Member';
  readonly justNow = 'Just now';
  readonly systemSender = 'System';
  readonly chatCleared = 'A moderator cleared the room chat log 🧹';
  readonly giftRowSender = 'a kind member';
  readonly giftBannerSender = 'a kind member';
  readonly aGift = 'a gift';
  readonly everyone = 'Everyone';
  /**
   * For a gift "Rose" with emoji "🌹", receiver "Sam" and quantity "3" the result is "Sent Rose 🌹
   * to Sam (3x)". The sender is not part of the text. An empty emoji would leave two spaces in a
   * row.
   */
  giftRow(gift: string, emoji: string, receiver: string, quantity: string): string {
    return `Sent ${gift} ${emoji} to ${receiver} (${quantity}x)`;
  }
  /**
   * Starts with a lower-case verb and has no subject, because it is meant to be read after the
   * name of the person who came in.
   */
  readonly joinedRoom = 'entered the royal council 🚪✨';
  readonly royalGuest = 'a royal guest';
  readonly host = 'Host';
  greetingFrom(name: string): string {
    return `Greeting from ${name}`;
  }
  readonly timesUp = "Time's up";
  readonly luckyPrize = 'Lucky prize';
  lotteryWinner(name: string): string {
    return `Winner: ${name}`;
  }
  coins(amount: string): string {
    return `${amount} coins`;
  }
  /**
   * Lower case with an article for use within a sentence, whereas "Member" above is written to
   * stand alone as a name.
   */
  readonly aMember = 'a member';
  readonly envelopePaidOut = 'The envelope has been paid out';
  winnersLeft(count: string): string {
    return `${count} winners left`;
  }
  anotherEnvelope(host: string): string {
    return `🧧 ${host} opened another red envelope`;
  }
  readonly pkChallenge = 'PK challenge';
  pkChallenges(challenger: string, opponent: string): string {
    return `${challenger} challenges ${opponent}`;
  }
  readonly pkResultTitle = 'PK challenge result';
  readonly pkNewChallenge = 'A new challenge in the room';
  pkDeclined(name: string): string {
    return `${name} declined the challenge`;
  }
  readonly pkExpired = 'Challenge acceptance time expired';
  readonly pkCancelled = 'Challenge cancelled';
  readonly pkStopped = 'Challenge stopped before completion';
  readonly pkDraw = 'Draw! 🤝';
  /**
   * Differs from the lottery winner text only by the trophy. The two are kept apart so that either
   * can be reworded without touching the other.
   */
  pkWinner(name: string): string {
    return `Winner: ${name} 🏆`;
  }
}

class RoomLiveEventLocalizationsAr implements RoomLiveEventLocalizations {
  readonly localeName = 'ar' as const;
  readonly member = 'مستخدم';
  readonly justNow = 'الآن';
  readonly systemSender = 'النظام';
  readonly chatCleared = 'قام المشرف بمسح سجل محادثات الروم 🧹';
  readonly giftRowSender = 'مستخدم كريم';
  readonly giftBannerSender = 'عضو كريم';
  readonly aGift = 'هدية';
  readonly everyone = 'الجميع';
  giftRow(gift: string, emoji: string, receiver: string, quantity: string): string {
    return `أرسل ${gift} ${emoji} لـ ${receiver} (${quantity}x)`;
  }
  readonly joinedRoom = 'دخل المجلس الملكي 🚪✨';
  readonly royalGuest = 'ضيف ملكي';
  readonly host = 'المضيف';
  greetingFrom(name: string): string {
    return `تحية من ${name}`;
  }
  readonly timesUp = 'انتهى الوقت';
  readonly luckyPrize = 'جائزة الحظ';
  lotteryWinner(name: string): string {
    return `الفائز: ${name}`;
  }
  coins(amount: string): string {
    return `${amount} كوين`;
  }
  readonly aMember = 'عضو';
  readonly envelopePaidOut = 'تم توزيع الظرف';
  /**
   * The sentence is built as "N of the winners remain". The noun follows a preposition and stays
   * in one form, so the text does not depend on the value of the count.
   */
  winnersLeft(count: string): string {
    return `باقٍ ${count} من الفائزين`;
  }
  anotherEnvelope(host: string): string {
    return `🧧 فتح ${host} ظرفاً أحمر آخر`;
  }
  readonly pkChallenge = 'تحدي PK';
  /**
   * The challenger comes first and the opponent second, as in English. Swapping the two strings
   * would compile and reverse who challenged whom.
   */
  pkChallenges(challenger: string, opponent: string): string {
    return `${challenger} يتحدى ${opponent}`;
  }
  readonly pkResultTitle = 'نتيجة تحدي PK';
  readonly pkNewChallenge = 'تحدٍ جديد في الغرفة';
  pkDeclined(name: string): string {
    return `رفض ${name} التحدي`;
  }
  readonly pkExpired = 'انتهت مهلة قبول التحدي';
  readonly pkCancelled = 'أُلغي التحدي';
  readonly pkStopped = 'أُوقف التحدي قبل نهايته';
  readonly pkDraw = 'تعادل! 🤝';
  pkWinner(name: string): string {
    return `الفائز: ${name} 🏆`;
  }
}

/**
 * Maps each language code to a class that is constructed on demand. The type argument makes both
 * entries answer to the same interface.
 */
export const roomLiveEventsL10n: L10nGroup<RoomLiveEventLocalizations> = {
  ar: RoomLiveEventLocalizationsAr,
  en: RoomLiveEventLocalizationsEn,
};
