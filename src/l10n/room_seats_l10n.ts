/*
 * Supplies the English and Arabic wording for taking, applying for, leaving and muting a seat in
 * the room, including the reasons for a refusal. Both classes implement one interface, so callers
 * use the same members in either language. Several methods return fragments rather than whole
 * messages: a label from micLabel or lowerSeatLabel can be passed to seatTakenLine, and
 * micLimitUnlocksAt gives an addition in brackets. The exported group pairs each language code
 * with its class.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** Texts of the room's seats: refusals, take and leave, the mic and the apply buttons. */
export interface RoomSeatsLocalizations extends LocalizedTexts {
  readonly defaultSeatName: string;
  /**
   * The limit arrives as text, so the caller decides how the number is written before it goes into
   * the sentence.
   */
  micLimitRefusal(shown: string): string;
  micLimitUnlocksAt(vip: number): string;
  readonly hostSeatRefusal: string;
  readonly guestSeatRefusal: string;
  readonly lockedSeatRefusal: string;
  readonly lockedRoomRefusal: string;
  readonly signInRefusal: string;
  readonly seatTakenRefusal: string;
  readonly leaveFailed: string;
  readonly muteFailed: string;
  readonly takeMicFirst: string;
  readonly lostSeat: string;
  readonly royalHost: string;
  readonly coHost: string;
  /**
   * The number is inserted unchanged, with no offset added, so a caller counting from zero must
   * add one first.
   */
  lowerSeatLabel(n: number): string;
  micLabel(n: number): string;
  seatTakenLine(label: string): string;
  readonly applySent: string;
  readonly apply: string;
  readonly waitingApproval: string;
  applyManage(count: number): string;
  readonly tips: string;
  readonly applyMessage: string;
  readonly withdrawMessage: string;
  readonly withdraw: string;
  readonly cancel: string;
  readonly openMic: string;
  readonly muteMic: string;
  readonly speakerFallbackName: string;
  readonly moderatorFallbackName: string;
}

class RoomSeatsLocalizationsEn implements RoomSeatsLocalizations {
  readonly localeName = 'en' as const;
  readonly defaultSeatName = 'Member';
  /**
   * Ends without a full stop, which leaves room for a bracketed addition such as the one from
   * micLimitUnlocksAt.
   */
  micLimitRefusal(shown: string): string {
    return `This mic is not available: room owner rank allows only ${shown} mics only`;
  }
  /**
   * Starts with a space so that it can follow other text directly: level 5 gives ' (unlocks at VIP
   * 5)'. Without that space the bracket would stick to the previous word.
   */
  micLimitUnlocksAt(vip: number): string {
    return ` (unlocks at VIP ${vip})`;
  }
  readonly hostSeatRefusal = 'The host seat 👑 is reserved for the room owner and the staff';
  readonly guestSeatRefusal = 'The guest seat 🎤 is only for people the owner or staff invite';
  readonly lockedSeatRefusal = 'This seat is locked';
  readonly lockedRoomRefusal = 'The council is locked with a PIN — you cannot take the seat.';
  readonly signInRefusal = 'You must be signed in to take a mic and talk 🎙️';
  /**
   * Worded as a possibility, so it also fits a failure whose cause is not known.
   */
  readonly seatTakenRefusal = 'Could not take the seat; it may already be taken.';
  readonly leaveFailed = 'Could not leave the mic, please try again.';
  readonly muteFailed = 'Could not change the microphone state.';
  readonly takeMicFirst = 'Take one of the mics first so you can talk 🎙️';
  /**
   * Names both ways of losing a seat, so one text serves whether the seat was closed or the person
   * was removed.
   */
  readonly lostSeat = 'You are no longer on a mic — your seat was closed, or you were taken off it.';
  readonly royalHost = 'The royal host';
  readonly coHost = 'The co-host';
  lowerSeatLabel(n: number): string {
    return `Lower seat number ${n}`;
  }
  micLabel(n: number): string {
    return `Mic number ${n}`;
  }
  /**
   * The label is the subject and opens the sentence, so it needs a capital: micLabel(3) leads to
   * 'Mic number 3 was taken and they started speaking!' followed by the emoji.
   */
  seatTakenLine(label: string): string {
    return `${label} was taken and they started speaking! 🎙️👑`;
  }
  readonly applySent = 'Your request to take the mic was sent, waiting for the admin ⏳';
  readonly apply = 'Apply';
  readonly waitingApproval = 'Waiting for approval';
  /**
   * The count is shown even when it is zero, giving 'Seat apply (0)'; a caller that wants no
   * number must choose another text.
   */
  applyManage(count: number): string {
    return `Seat apply (${count})`;
  }
  readonly tips = 'Tips';
  readonly applyMessage = 'You can apply for a seat';
  readonly withdrawMessage = 'Withdraw your seat request?';
  readonly withdraw = 'Withdraw';
  readonly cancel = 'Cancel';
  readonly openMic = 'Open the mic 🎙️';
  readonly muteMic = 'Mute the mic 🔇';
  /**
   * Both fallback names begin in lower case with an article, so they fit inside a sentence in
   * place of a real name, not at its start.
   */
  readonly speakerFallbackName = 'a speaker in the room';
  readonly moderatorFallbackName = 'a moderator';
}

class RoomSeatsLocalizationsAr implements RoomSeatsLocalizations {
  readonly localeName = 'ar' as const;
  readonly defaultSeatName = 'مستخدم';
  micLimitRefusal(shown: string): string {
    return `هذا المايك غير متاح: رتبة مالك الغرفة تسمح بـ ${shown} مايك فقط`;
  }
  /**
   * Carries the same leading space as the English fragment, so the joining code need not differ by
   * language.
   */
  micLimitUnlocksAt(vip: number): string {
    return ` (يُفتح عند VIP ${vip})`;
  }
  readonly hostSeatRefusal = 'مقعد المضيف 👑 محجوز لمالك الغرفة وطاقم الإشراف فقط';
  readonly guestSeatRefusal = 'مقعد الضيف 🎤 مخصص لمن يدعوه مالك الغرفة أو المشرفون';
  readonly lockedSeatRefusal = 'هذا المايك مقفل';
  readonly lockedRoomRefusal = 'المجلس مقفل برمز PIN — لا يمكن صعود المقعد.';
  readonly signInRefusal = 'يجب تسجيل الدخول للصعود إلى المايك والحديث 🎙️';
  readonly seatTakenRefusal = 'تعذر صعود المقعد، قد يكون مشغولاً.';
  readonly leaveFailed = 'تعذّر النزول من المايك، حاول مرة أخرى.';
  readonly muteFailed = 'تعذر تغيير حالة المايك.';
  readonly takeMicFirst = 'اصعد إلى أحد المايكات أولاً لتتمكن من التحدث 🎙️';
  readonly lostSeat = 'لم تعد على المايك — أُغلق مقعدك أو أُنزلت منه.';
  readonly royalHost = 'المضيف الملكي';
  readonly coHost = 'مساعد المضيف';
  lowerSeatLabel(n: number): string {
    return `المقعد السفلي رقم ${n}`;
  }
  micLabel(n: number): string {
    return `المايك رقم ${n}`;
  }
  /**
   * Arabic puts the verb first and the label after 'to', where English opens with the label.
   * Keeping the whole sentence in the method is what allows this; joining pieces in the caller
   * would fix one word order for both languages.
   */
  seatTakenLine(label: string): string {
    return `صعد إلى ${label} وبدأ المشاركة! 🎙️👑`;
  }
  readonly applySent = 'تم إرسال طلب الصعود إلى المايك بانتظار موافقة الإدارة ⏳';
  readonly apply = 'تقديم';
  readonly waitingApproval = 'بانتظار الموافقة';
  applyManage(count: number): string {
    return `طلبات المايك (${count})`;
  }
  readonly tips = 'تنبيه';
  readonly applyMessage = 'يمكنك التقديم على الصعود إلى المايك';
  readonly withdrawMessage = 'هل تريد سحب طلب الصعود إلى المايك؟';
  readonly withdraw = 'سحب الطلب';
  readonly cancel = 'إلغاء';
  readonly openMic = 'فتح المايك 🎙️';
  readonly muteMic = 'كتم المايك 🔇';
  readonly speakerFallbackName = 'متحدث في الغرفة';
  readonly moderatorFallbackName = 'مشرف';
}

/**
 * Holds class references, so both classes must stay constructible in the way L10nGroup declares.
 */
export const roomSeatsL10n: L10nGroup<RoomSeatsLocalizations> = {
  ar: RoomSeatsLocalizationsAr,
  en: RoomSeatsLocalizationsEn,
};
