/*
 * Holds the English and Arabic wording for the frame of a room page: its header, message bar, game
 * entries and the owner's handling of mics. Both classes implement one interface and keep no state
 * besides the language code. Fixed labels are plain fields, and a text with a number or name in it
 * is a method, so each language decides where the value stands. The methods do not check or format
 * their arguments. The exported group lets a caller pick the class by language code and construct
 * it.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** Texts of the room page's header, bar, games entry, arena and owner menu handling. */
export interface RoomPageLocalizations extends LocalizedTexts {
  readonly untitledRoom: string;
  /**
   * The room number is a string because it is an identifier, not a quantity: it is shown exactly
   * as passed, so leading zeros stay and no digit grouping appears.
   */
  roomNumber(number: string): string;
  numberCopied(number: string): string;
  readonly copyFailed: string;
  readonly follow: string;
  readonly unfollow: string;
  readonly roomContributions: string;
  readonly announcement: string;
  readonly close: string;
  readonly leaveOptions: string;
  readonly roomMusic: string;
  /**
   * Takes finished text, not a number, so the caller decides how the rank is written; this method
   * only adds the label.
   */
  hourlyRank(text: string): string;
  readonly onlineViewers: string;
  online(count: number): string;
  readonly audioUnavailable: string;
  readonly writeMessage: string;
  readonly sayHint: string;
  readonly applyGuideText: string;
  readonly applyGuideGotIt: string;
  readonly vipWelcomeLine: string;
  readonly sendEmoji: string;
  readonly messages: string;
  readonly games: string;
  readonly roomTools: string;
  readonly roomAudioMuted: string;
  readonly gameCentre: string;
  readonly hideGame: string;
  readonly backToGame: string;
  readonly changeOrStopGame: string;
  readonly soloGames: string;
  readonly roomGame: string;
  readonly playNow: string;
  readonly live: string;
  readonly liveHint: string;
  readonly viewers: string;
  /**
   * Occupied comes before total. Both are plain numbers, so a swap would compile and show the
   * figures the wrong way round.
   */
  seatsTaken(occupied: number, total: number): string;
  readonly ownerClosed: string;
  readonly saveFailed: string;
  micsMuted(count: number): string;
  micsOpened(count: number): string;
  /**
   * This text and the next serve bulk mic actions that find nothing to change, so the user gets a
   * reason instead of a message reporting zero mics.
   */
  readonly noOpenMic: string;
  readonly noAdminMuted: string;
  readonly muteAllFailed: string;
  readonly moderatorFallback: string;
  readonly memberFallback: string;
  mics(count: number): string;
  readonly currentMode: string;
  applyMics(count: number): string;
  switchMicsTitle(count: number): string;
  readonly switchMicsText: string;
  readonly cancel: string;
  readonly confirmSwitch: string;
}

class RoomPageEn implements RoomPageLocalizations {
  readonly localeName = 'en' as const;
  readonly untitledRoom = 'Untitled room';
  // Short enough for the header's 100-wide title column beside a six-digit number.
  roomNumber(number: string): string {
    return `Room No. ${number}`;
  }
  numberCopied(number: string): string {
    // Repeats the number that was copied, so the user can see what the clipboard now holds.
    // copyFailed is the counterpart for when copying does not succeed.
    return `Room ID copied: ${number} 📋`;
  }
  readonly copyFailed = 'Could not copy the room number';
  readonly follow = 'Follow';
  readonly unfollow = 'Unfollow';
  readonly roomContributions = 'Room contributions';
  readonly announcement = 'Announcement';
  readonly close = 'Close';
  readonly leaveOptions = 'Leave options';
  readonly roomMusic = 'Room Music';
  /**
   * Only the label is added: "5" gives "Hourly No. 5", and a non-numeric text would be placed
   * there just the same.
   */
  hourlyRank(text: string): string {
    return `Hourly No. ${text}`;
  }
  readonly onlineViewers = 'Online viewers';
  online(count: number): string {
    return `${count} online`;
  }
  readonly audioUnavailable = 'Audio unavailable';
  readonly writeMessage = 'Write a message';
  readonly sayHint = 'Say something...';
  /**
   * Explains why a listener cannot simply sit down: while this mode is on, a seat has to be
   * applied for.
   */
  readonly applyGuideText =
    'The room owner has turned on seat apply mode. Audience can only apply to take seat.';
  readonly applyGuideGotIt = 'Got it';
  readonly vipWelcomeLine = 'Welcome! 🌹';
  readonly sendEmoji = 'Send emoji and reactions';
  readonly messages = 'Messages';
  readonly games = 'Games';
  readonly roomTools = 'Room tools';
  readonly roomAudioMuted = 'Room audio is muted for you';
  readonly gameCentre = 'Game centre';
  readonly hideGame = 'Hide the game';
  readonly backToGame = 'Back to the room game';
  readonly changeOrStopGame = 'Change or stop the game';
  readonly soloGames = 'Solo games';
  readonly roomGame = 'Room game';
  readonly playNow = 'Play now';
  readonly live = 'LIVE';
  readonly liveHint = 'A live interactive broadcast in the room • join in and challenge everyone!';
  readonly viewers = 'Viewers';
  /**
   * With 3 occupied seats out of 8 this gives "3 of 8 seats taken". Neither number is checked
   * against the other.
   */
  seatsTaken(occupied: number, total: number): string {
    return `${occupied} of ${total} seats taken`;
  }
  readonly ownerClosed = 'The owner closed the room';
  readonly saveFailed = 'Could not save the changes on the server';
  /**
   * The count is the number of mics affected, not the number of seats in the room.
   */
  micsMuted(count: number): string {
    return `${count} mics muted 🔇`;
  }
  micsOpened(count: number): string {
    return `${count} mics opened 🎙️`;
  }
  readonly noOpenMic = 'There is no open mic to mute';
  readonly noAdminMuted = 'There is no mic muted by the admin';
  readonly muteAllFailed = 'Could not mute everyone';
  /**
   * Written in lower case with an article to fit inside a sentence about what a moderator did. The
   * member fallback below is capitalised because it takes the place of a name.
   */
  readonly moderatorFallback = 'a moderator';
  readonly memberFallback = 'Member';
  mics(count: number): string {
    // Names a seat layout by its number of mics. The apply button and the confirmation title
    // repeat the same number, so the three texts should be given the same count.
    return `${count} mics`;
  }
  readonly currentMode = 'Current';
  applyMics(count: number): string {
    return `Apply ${count} mics`;
  }
  /**
   * The title asks about the new layout and switchMicsText gives the consequence: people may lose
   * their place on a mic. That is why the change is worded as a question with a cancel option.
   */
  switchMicsTitle(count: number): string {
    return `Switch the room to ${count} mics?`;
  }
  readonly switchMicsText = 'Seats will be rearranged and some members may leave their mic.';
  readonly cancel = 'Cancel';
  readonly confirmSwitch = 'Confirm';
}

class RoomPageAr implements RoomPageLocalizations {
  readonly localeName = 'ar' as const;
  readonly untitledRoom = 'غرفة بدون اسم';
  roomNumber(number: string): string {
    return `رقم الغرفة ${number}`;
  }
  numberCopied(number: string): string {
    // The Arabic sentence keeps "ID:" in Latin letters in front of the number, where the English
    // one uses words alone.
    return `تم نسخ معرف الغرفة ID: ${number} بنجاح 📋`;
  }
  readonly copyFailed = 'تعذّر نسخ رقم الغرفة';
  readonly follow = 'متابعة';
  readonly unfollow = 'إلغاء المتابعة';
  readonly roomContributions = 'مساهمات الغرفة';
  readonly announcement = 'الإعلان';
  readonly close = 'إغلاق';
  readonly leaveOptions = 'خيارات المغادرة';
  readonly roomMusic = 'موسيقى الروم';
  hourlyRank(text: string): string {
    // Places the rank after the words for "hour number", so as in English the value comes last.
    return `الساعة رقم ${text}`;
  }
  readonly onlineViewers = 'المتواجدون الآن';
  online(count: number): string {
    return `${count} متواجد`;
  }
  readonly audioUnavailable = 'الصوت غير متاح';
  readonly writeMessage = 'كتابة رسالة';
  readonly sayHint = 'قل شيئاً...';
  readonly applyGuideText = 'فعّل مالك الغرفة وضع التقديم على المايك. يمكن للجمهور التقديم على الصعود فقط.';
  readonly applyGuideGotIt = 'فهمت';
  readonly vipWelcomeLine = 'أهلاً وسهلاً 🌹';
  readonly sendEmoji = 'إرسال إيموجي وتفاعلات';
  readonly messages = 'الرسائل';
  readonly games = 'الألعاب';
  readonly roomTools = 'أدوات الغرفة';
  readonly roomAudioMuted = 'صوت الغرفة مكتوم لديك';
  readonly gameCentre = 'مركز الألعاب';
  readonly hideGame = 'إخفاء اللعبة';
  readonly backToGame = 'العودة إلى لعبة الغرفة';
  readonly changeOrStopGame = 'تغيير اللعبة أو إيقافها';
  readonly soloGames = 'ألعاب فردية';
  readonly roomGame = 'لعبة الغرفة';
  readonly playNow = 'العب الآن';
  /**
   * Left in Latin capitals in Arabic too, so the badge looks the same in both languages.
   */
  readonly live = 'LIVE';
  readonly liveHint = 'بث مباشر تفاعلي داخل الغرفة • انضم وتحدى الجميع!';
  readonly viewers = 'المشاهدون';
  seatsTaken(occupied: number, total: number): string {
    return `${occupied} من ${total} مقاعد مشغولة`;
  }
  readonly ownerClosed = 'أغلق المالك الغرفة';
  readonly saveFailed = 'تعذّر حفظ التغييرات على الخادم';
  micsMuted(count: number): string {
    // Worded as "N of the mics", which keeps the noun in one form for any count. The opened
    // message below is built in the same way, so neither needs plural selection.
    return `تم كتم ${count} من المايكات 🔇`;
  }
  micsOpened(count: number): string {
    return `تم فتح ${count} من المايكات 🎙️`;
  }
  readonly noOpenMic = 'لا يوجد مايك مفتوح لكتمه';
  readonly noAdminMuted = 'لا يوجد مايك مكتوم من الإدارة';
  readonly muteAllFailed = 'تعذّر تنفيذ كتم الجميع';
  readonly moderatorFallback = 'مشرف';
  readonly memberFallback = 'مستخدم';
  mics(count: number): string {
    // The loanword for "mic" is used unchanged after any number. The apply and switch texts follow
    // the same pattern, so a change of form here should be carried over to them.
    return `${count} مايك`;
  }
  readonly currentMode = 'الحالي';
  applyMics(count: number): string {
    return `تطبيق ${count} مايك`;
  }
  switchMicsTitle(count: number): string {
    return `تغيير الغرفة إلى ${count} مايك؟`;
  }
  readonly switchMicsText = 'سيُعاد ترتيب المقاعد، وقد ينزل بعض الأعضاء عن المايك.';
  readonly cancel = 'إلغاء';
  readonly confirmSwitch = 'تأكيد التغيير';
}

/**
 * Property order does not matter because the lookup is by language code. A further language would
 * need its own class with the full set of texts.
 */
export const roomPageL10n: L10nGroup<RoomPageLocalizations> = { ar: RoomPageAr, en: RoomPageEn };
