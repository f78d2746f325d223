/*
 * Holds the English and Arabic wording for dealing with people in a room: their profile card,
 * moderation, seats, mic requests and invitations, and the lists of who is present. One interface
 * binds the two classes, so a text cannot be added to one language alone. Several entries look
 * like duplicates but belong to different places, and some differ in only one of the languages.
 * Where a noun must agree with a number, the methods use the shared countOf helper; other numbers
 * are printed as they are. The exported group selects a class by language code.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** Texts of the people in a room: the profile card, the moderation and seat sheets, invites and lists. */
export interface RoomPeopleLocalizations extends LocalizedTexts {
  // The profile card.
  readonly roomCardMuteMic: string;
  readonly roomCardUnmuteMic: string;
  /**
   * Wording for leaving a mic oneself. roomCardStandUpTarget is the matching action on somebody
   * else, and the two read differently in both languages.
   */
  readonly roomCardStandUp: string;
  readonly roomCardSendGift: string;
  readonly roomCardMyProfile: string;
  readonly roomCardSetAdmin: string;
  readonly roomCardRemoveAdmin: string;
  /**
   * Has the same wording as roomCardMuteMic in both languages, yet stays a separate entry, so
   * muting another member can be reworded without changing the user's own mic button.
   */
  readonly roomCardMuteTarget: string;
  readonly roomCardUnmuteTarget: string;
  readonly roomCardChatBan: string;
  readonly roomCardChatUnban: string;
  readonly roomCardInviteMic: string;
  readonly roomCardStandUpTarget: string;
  readonly roomCardKickFromRoom: string;
  readonly roomCardMore: string;
  readonly roomCardJoinTheirRoom: string;
  readonly roomCardSayHi: string;
  readonly roomCardFollow: string;
  readonly roomCardUnfollow: string;
  readonly roomCardRemind: string;
  readonly roomCardGiftWall: string;
  readonly pubViewAll: string;
  readonly roomCardNoGifts: string;
  roomCardGiftCount(count: number): string;
  pubVipCardLevel(level: number): string;
  readonly pubVipCardNone: string;
  readonly pubPrestigeCardTitle: string;
  readonly pubPrestigeActive: string;
  readonly pubPrestigeInactive: string;
  readonly card: string;
  /**
   * Ends in a space so that the identifier can follow directly. It is the same in both languages.
   */
  readonly idPrefix: string;
  readonly male: string;
  readonly female: string;
  // Actions from the card.
  readonly inviteSent: string;
  readonly inviteFailed: string;
  readonly moderationFailed: string;
  readonly micMuteFailed: string;
  noRightsOver(name: string): string;
  /**
   * Reports a finished action. The until value is null when the action has no end time to show;
   * otherwise it is text that is already formatted, since the method prints it unchanged.
   */
  done(label: string, name: string, until: string | null): string;
  readonly removeLabel: string;
  readonly chatUnbanned: string;
  // The moderation sheet.
  moderationTitle(name: string): string;
  readonly removeFromRoomEntry: string;
  // The kick duration dialog.
  hours(n: number): string;
  readonly permanent: string;
  readonly confirm: string;
  readonly cancel: string;
  // Invitations.
  inviteTitle(seatNo: number): string;
  readonly search: string;
  /**
   * One of several substitutes for a missing name. This one, requestMemberFallback and logMember
   * all read "Member" in English, but in Arabic the mic request uses a different word from the
   * other two.
   */
  readonly memberFallback: string;
  readonly occupantsLoadFailed: string;
  readonly nobodyToInvite: string;
  readonly micInviteTitle: string;
  readonly roomAdminFallback: string;
  /**
   * A null seat number means that the invitation is not tied to a certain seat, and the sentence
   * then leaves the number out.
   */
  micInviteText(inviter: string, seatNo: number | null): string;
  /**
   * Addresses the member who is about to lose the seat, while the next method addresses the person
   * who asked for it. Both speak of the same countdown, so they should be given the same number of
   * seconds.
   */
  vipSeatNoticeForMe(seconds: number): string;
  /**
   * The seat number comes first and the seconds second. Both are numbers, so the compiler would
   * accept them in the wrong order.
   */
  vipSeatNoticeRequester(seat: number, seconds: number): string;
  readonly vipSeatCountdownOver: string;
  /**
   * A compact countdown with an abbreviated unit, which avoids choosing a plural form each time
   * the number changes.
   */
  secondsLeft(n: number): string;
  readonly decline: string;
  readonly acceptAndTake: string;
  readonly takeMicFailed: string;
  readonly declineFailed: string;
  // Seat sheets.
  readonly sitDown: string;
  readonly invite: string;
  readonly muteSeatMic: string;
  readonly unmuteSeatMic: string;
  readonly lockSeat: string;
  readonly unlockSeat: string;
  micNumber(seatNo: number): string;
  giftFor(name: string): string;
  readonly staffUnmute: string;
  readonly staffMute: string;
  readonly staffUnseat: string;
  readonly unlockThisMic: string;
  readonly lockThisMic: string;
  readonly removeFromRoomSeat: string;
  readonly emptySeatNoAction: string;
  readonly unseatFailed: string;
  readonly lockFailed: string;
  // Mic requests.
  readonly seatApply: string;
  readonly micRequestsLine: string;
  readonly micRequestsLoadFailed: string;
  /**
   * The long form of the retry label. retryShort is its brief twin: the two are equal in English,
   * but the Arabic one drops a word.
   */
  readonly retry: string;
  readonly noMicRequests: string;
  micRequestForSeat(seatNo: number): string;
  readonly micRequest: string;
  readonly requestMemberFallback: string;
  readonly reject: string;
  readonly approve: string;
  readonly approved: string;
  readonly approveFailed: string;
  readonly rejected: string;
  readonly rejectFailed: string;
  readonly close: string;
  // Admins.
  readonly roomAdmins: string;
  readonly adminsLoadFailed: string;
  readonly noAdmins: string;
  readonly superAdmin: string;
  /**
   * Not interchangeable with roleAdmin further down: the Arabic wording is the same, but English
   * says "Admin" here and "Moderator" there.
   */
  readonly admin: string;
  readonly onlineNow: string;
  readonly offline: string;
  readonly support: string;
  // Occupants.
  readonly occupantsTitle: string;
  readonly tabOnline: string;
  readonly tabAdmins: string;
  readonly nobodyHere: string;
  readonly retryShort: string;
  readonly userFallback: string;
  readonly roleOwner: string;
  readonly roleSuperAdmin: string;
  readonly roleAdmin: string;
  readonly roleMember: string;
  readonly roleVisitor: string;
  readonly badgeAgent: string;
  readonly badgeOutside: string;
  readonly badgeSignal: string;
  // The moderation log.
  readonly theAdmin: string;
  /**
   * Stands for a member without a name in the moderation log, next to the substitute for the admin
   * who acted.
   */
  readonly logMember: string;
  // Follow prompts.
  readonly nudgeText: string;
  readonly follow: string;
}

class RoomPeopleLocalizationsEn implements RoomPeopleLocalizations {
  readonly localeName = 'en' as const;
  readonly roomCardMuteMic = 'Mute';
  readonly roomCardUnmuteMic = 'Unmute';
  readonly roomCardStandUp = 'Leave mic';
  readonly roomCardSendGift = 'Send gift';
  readonly roomCardMyProfile = 'My profile';
  readonly roomCardSetAdmin = 'Make admin';
  readonly roomCardRemoveAdmin = 'Remove admin';
  readonly roomCardMuteTarget = 'Mute';
  readonly roomCardUnmuteTarget = 'Unmute';
  readonly roomCardChatBan = 'Ban from chat';
  readonly roomCardChatUnban = 'Lift chat ban';
  readonly roomCardInviteMic = 'Invite to mic';
  readonly roomCardStandUpTarget = 'Take off mic';
  readonly roomCardKickFromRoom = 'Kick from room';
  readonly roomCardMore = 'More';
  readonly roomCardJoinTheirRoom = 'Join their room';
  readonly roomCardSayHi = 'Say hi';
  readonly roomCardFollow = 'Follow';
  readonly roomCardUnfollow = 'Unfollow';
  readonly roomCardRemind = 'Remind';
  readonly roomCardGiftWall = 'Gift wall';
  readonly pubViewAll = 'View all';
  readonly roomCardNoGifts = 'No gifts received yet';
  roomCardGiftCount(count: number): string {
    // English puts a plain letter x before the count, while Arabic uses the multiplication sign:
    // 12 gives "x12" here and "×12" there.
    return `x${count}`;
  }
  pubVipCardLevel(level: number): string {
    return `VIP Lv ${level}`;
  }
  readonly pubVipCardNone = 'Not a VIP member';
  readonly pubPrestigeCardTitle = 'Ravez Irivazav';
  readonly pubPrestigeActive = 'Active';
  readonly pubPrestigeInactive = 'Not active';
  readonly card = 'Profile card';
  readonly idPrefix = 'ID ';
  readonly male = 'Male';
  readonly female = 'Female';
  readonly inviteSent = 'The invite was sent — waiting for the member to answer 🎙️';
  readonly inviteFailed = 'Could not send the mic invite';
  readonly moderationFailed = 'Could not carry out the moderation action.';
  readonly micMuteFailed = 'Could not mute the mic. Check your permissions.';
  /**
   * Names the person, so a refused action tells the user whose standing is the obstacle and not
   * merely that something failed.
   */
  noRightsOver(name: string): string {
    return `You have no moderation rights over ${name}`;
  }
  done(label: string, name: string, until: string | null): string {
    // The bracketed part appears only when until has content; null and an empty string both drop
    // it, together with the space before it. With "Mute", "Sam" and "18:30" the result is "Done:
    // Mute — Sam (until 18:30)", and with null it is "Done: Mute — Sam".
    return `Done: ${label} — ${name}${until ? ` (until ${until})` : ''}`;
  }
  /**
   * Short enough to serve as the label in done, where a phrase such as "Remove from room..." would
   * read badly before the dash.
   */
  readonly removeLabel = 'Remove';
  readonly chatUnbanned = 'The chat ban was lifted';
  moderationTitle(name: string): string {
    return `A moderation action on ${name}`;
  }
  readonly removeFromRoomEntry = 'Remove from room...';
  hours(n: number): string {
    // The helper receives the number and the noun entry together, so the wording of the hours is
    // kept with the other counted nouns instead of in this class.
    return countOf('en', n, NOUN.hour);
  }
  /**
   * The choice without an end, set beside the durations in hours. It is a fixed text because there
   * is no number to agree with.
   */
  readonly permanent = 'Permanently';
  readonly confirm = 'Confirm';
  readonly cancel = 'Cancel';
  inviteTitle(seatNo: number): string {
    return `Invite to mic number ${seatNo}`;
  }
  readonly search = 'Search';
  readonly memberFallback = 'Member';
  readonly occupantsLoadFailed = 'Could not load who is in the room';
  /**
   * Covers an empty invitation list. It speaks of listeners because people who already hold a mic
   * are not candidates.
   */
  readonly nobodyToInvite = 'There is nobody listening who can be invited to a mic right now';
  readonly micInviteTitle = 'Mic invite';
  readonly roomAdminFallback = 'the room admin';
  vipSeatNoticeForMe(seconds: number): string {
    // The seconds go through countOf so that the noun fits the number. The countdown is fixed in
    // the text at the moment of the call; a running display has to ask for the text again.
    return `You will be taken off the seat in ${countOf('en', seconds, NOUN.second)} at the room owner's request`;
  }
  vipSeatNoticeRequester(seat: number, seconds: number): string {
    // Only the seconds need a counted noun. The seat number is a label, so it is inserted as it
    // is.
    return `The VIP member was notified — you can take seat ${seat} after ${countOf('en', seconds, NOUN.second)}`;
  }
  readonly vipSeatCountdownOver = 'Countdown over — you can take the seat now';
  micInviteText(inviter: string, seatNo: number | null): string {
    // Compares with null strictly, so a seat number of 0 would still be printed. Inviter "Sam"
    // with seat 4 gives "Sam invites you to take mic number 4.", and with null "Sam invites you to
    // take a mic."
    return seatNo === null
      ? `${inviter} invites you to take a mic.`
      : `${inviter} invites you to take mic number ${seatNo}.`;
  }
  secondsLeft(n: number): string {
    return `${n} s`;
  }
  readonly decline = 'Decline';
  /**
   * Says both things the button does, accepting and sitting down, which is why a failure to take
   * the mic has a message of its own below.
   */
  readonly acceptAndTake = 'Accept and take the mic';
  readonly takeMicFailed = 'Could not take the mic';
  readonly declineFailed = 'Could not send the decline';
  readonly sitDown = 'Sit down';
  readonly invite = 'Invite';
  readonly muteSeatMic = 'Mute mic';
  readonly unmuteSeatMic = 'Unmute mic';
  readonly lockSeat = 'Lock seat';
  readonly unlockSeat = 'Unlock seat';
  micNumber(seatNo: number): string {
    return `Mic number ${seatNo}`;
  }
  giftFor(name: string): string {
    return `Gift for ${name} 🎁`;
  }
  readonly staffUnmute = 'Unmute the mic 🎙️';
  /**
   * The staff actions say that they are administrative, which separates them from the plain mute
   * and unmute labels of a seat above.
   */
  readonly staffMute = 'Mute the mic administratively 🔇';
  readonly staffUnseat = 'Remove from the mic administratively ⬇️';
  readonly unlockThisMic = 'Unlock the mic 🔓';
  readonly lockThisMic = 'Lock this mic 🔒';
  readonly removeFromRoomSeat = 'Remove from the room 🚫';
  /**
   * Explains why the member actions do nothing on a free seat: they need somebody sitting there.
   */
  readonly emptySeatNoAction = 'No action can be applied to an empty seat.';
  readonly unseatFailed = 'Could not remove the member from the mic.';
  readonly lockFailed = 'Could not change the seat lock.';
  readonly seatApply = 'Seat apply';
  readonly micRequestsLine = 'Members waiting for approval to take the mic';
  readonly micRequestsLoadFailed = "Couldn't load mic requests";
  readonly retry = 'Retry';
  readonly noMicRequests = 'No pending mic requests at the moment';
  micRequestForSeat(seatNo: number): string {
    // Used when the request names a seat. The fixed text below is the general form for a request
    // without one.
    return `Mic request for seat ${seatNo}`;
  }
  readonly micRequest = 'Mic request';
  readonly requestMemberFallback = 'Member';
  readonly reject = 'Reject';
  readonly approve = 'Approve';
  readonly approved = 'Mic request approved successfully ✅';
  readonly approveFailed = 'Failed to approve mic request';
  readonly rejected = 'Mic request rejected ❌';
  readonly rejectFailed = 'Failed to reject mic request';
  readonly close = 'Close';
  readonly roomAdmins = 'Room admins';
  /**
   * Combines the error and the remedy in one line, because the line itself is what the user taps
   * to try again. The mic request list has a separate retry label instead.
   */
  readonly adminsLoadFailed = 'Could not load the admins, tap to retry';
  readonly noAdmins = 'This room has no admins';
  readonly superAdmin = 'Super admin';
  readonly admin = 'Admin';
  readonly onlineNow = 'Online now';
  readonly offline = 'Offline';
  readonly support = 'Support';
  readonly occupantsTitle = 'Occupants in the room';
  readonly tabOnline = 'Online';
  readonly tabAdmins = 'Admins';
  readonly nobodyHere = 'Nobody is in the room right now';
  readonly retryShort = 'Retry';
  readonly userFallback = 'User';
  readonly roleOwner = 'Room Owner';
  readonly roleSuperAdmin = 'Super admin';
  readonly roleAdmin = 'Moderator';
  readonly roleMember = 'Member';
  readonly roleVisitor = 'Visitor';
  readonly badgeAgent = 'Agent';
  readonly badgeOutside = 'Outside room';
  readonly badgeSignal = 'Signal support';
  readonly theAdmin = 'the admin';
  readonly logMember = 'Member';
  readonly nudgeText = 'Enjoying the room? Follow it';
  readonly follow = 'Follow';
}

/**
 * Mirrors the English class member by member. Values keep their meaning but often move within the
 * sentence, so templates have to be translated as a whole and not word by word.
 */
class RoomPeopleLocalizationsAr implements RoomPeopleLocalizations {
  readonly localeName = 'ar' as const;
  readonly roomCardMuteMic = 'كتم';
  readonly roomCardUnmuteMic = 'إلغاء الكتم';
  readonly roomCardStandUp = 'ترك المايك';
  readonly roomCardSendGift = 'إرسال هدية';
  readonly roomCardMyProfile = 'ملفي';
  readonly roomCardSetAdmin = 'تعيين مشرف';
  readonly roomCardRemoveAdmin = 'إزالة المشرف';
  readonly roomCardMuteTarget = 'كتم';
  readonly roomCardUnmuteTarget = 'إلغاء الكتم';
  readonly roomCardChatBan = 'حظر كتابة';
  readonly roomCardChatUnban = 'إلغاء حظر الكتابة';
  readonly roomCardInviteMic = 'دعوة للمايك';
  readonly roomCardStandUpTarget = 'نزّل من المايك';
  readonly roomCardKickFromRoom = 'طرد من الغرفة';
  readonly roomCardMore = 'المزيد';
  readonly roomCardJoinTheirRoom = 'انضم لغرفته';
  readonly roomCardSayHi = 'قل مرحباً';
  readonly roomCardFollow = 'متابعة';
  readonly roomCardUnfollow = 'إلغاء المتابعة';
  readonly roomCardRemind = 'تذكير';
  readonly roomCardGiftWall = 'حائط الهدايا';
  readonly pubViewAll = 'عرض الكل';
  readonly roomCardNoGifts = 'لم يتلقَّ هدايا بعد';
  roomCardGiftCount(count: number): string {
    // The multiplication sign replaces the English letter x and still stands before the digits in
    // the string.
    return `×${count}`;
  }
  pubVipCardLevel(level: number): string {
    return `VIP مستوى ${level}`;
  }
  readonly pubVipCardNone = 'ليس عضو VIP';
  readonly pubPrestigeCardTitle = 'التاج الملكي';
  readonly pubPrestigeActive = 'مفعّل';
  readonly pubPrestigeInactive = 'غير مفعّل';
  readonly card = 'بطاقة الملف';
  readonly idPrefix = 'ID ';
  readonly male = 'ذكر';
  readonly female = 'أنثى';
  readonly inviteSent = 'تم إرسال دعوة الصعود — بانتظار رد العضو 🎙️';
  readonly inviteFailed = 'تعذّر إرسال دعوة المايك';
  readonly moderationFailed = 'تعذر تنفيذ الإجراء الإشرافي.';
  readonly micMuteFailed = 'تعذر كتم المايك، تحقّق من صلاحياتك.';
  noRightsOver(name: string): string {
    return `لا تملك صلاحية إشرافية على ${name}`;
  }
  done(label: string, name: string, until: string | null): string {
    // Follows the same rule as in English: without an end time the bracketed part disappears
    // completely. Keep the two conditions alike, or the languages will disagree on when an end
    // time is shown.
    return `تم: ${label} — ${name}${until ? ` (حتى ${until})` : ''}`;
  }
  readonly removeLabel = 'إخراج';
  readonly chatUnbanned = 'تم إلغاء حظر الكتابة';
  moderationTitle(name: string): string {
    return `إجراء إشرافي على ${name}`;
  }
  readonly removeFromRoomEntry = 'إخراج من الغرفة...';
  hours(n: number): string {
    // No case argument is passed, because the duration stands alone as an option and is not
    // governed by a preposition.
    return countOf('ar', n, NOUN.hour);
  }
  readonly permanent = 'نهائياً';
  readonly confirm = 'تأكيد';
  readonly cancel = 'إلغاء';
  inviteTitle(seatNo: number): string {
    return `دعوة إلى المايك رقم ${seatNo}`;
  }
  readonly search = 'بحث';
  readonly memberFallback = 'مستخدم';
  readonly occupantsLoadFailed = 'تعذّر تحميل قائمة الحاضرين';
  readonly nobodyToInvite = 'لا يوجد مستمعون يمكن دعوتهم إلى المايك الآن';
  readonly micInviteTitle = 'دعوة إلى المايك';
  readonly roomAdminFallback = 'إدارة الغرفة';
  vipSeatNoticeForMe(seconds: number): string {
    // Here the counted noun follows the word for "within", which puts it in the oblique case.
    // Arabic endings such as the dual change with case, so the fourth argument is needed for a
    // correct form; leaving it out would ask for the default form used for the hours above.
    return `سيتم إنزالك من المقعد خلال ${countOf('ar', seconds, NOUN.second, 'oblique')} بطلب من صاحب الغرفة`;
  }
  vipSeatNoticeRequester(seat: number, seconds: number): string {
    // The word for "after" also governs the noun, so the same oblique form is requested. The seat
    // number stays a plain numeral.
    return `تم إشعار عضو VIP — يمكنك إنزاله من المقعد ${seat} بعد ${countOf('ar', seconds, NOUN.second, 'oblique')}`;
  }
  readonly vipSeatCountdownOver = 'انتهى العد — يمكنك إنزال العضو الآن';
  micInviteText(inviter: string, seatNo: number | null): string {
    // Both branches are complete sentences with their own full stop, so nothing has to be trimmed
    // or joined when the seat number is absent.
    return seatNo === null
      ? `${inviter} يدعوك للصعود إلى المايك.`
      : `${inviter} يدعوك للصعود إلى المايك رقم ${seatNo}.`;
  }
  secondsLeft(n: number): string {
    // Uses a one-letter abbreviation for seconds, which sidesteps the case and number agreement
    // that the two notices above have to deal with.
    return `${n} ث`;
  }
  readonly decline = 'رفض';
  readonly acceptAndTake = 'قبول والصعود';
  readonly takeMicFailed = 'تعذّر الصعود إلى المايك';
  readonly declineFailed = 'تعذّر إرسال الرفض';
  readonly sitDown = 'اجلس';
  readonly invite = 'دعوة';
  readonly muteSeatMic = 'كتم المايك';
  readonly unmuteSeatMic = 'فتح المايك';
  readonly lockSeat = 'قفل المايك';
  readonly unlockSeat = 'فتح القفل';
  micNumber(seatNo: number): string {
    return `المايك رقم ${seatNo}`;
  }
  giftFor(name: string): string {
    return `إهداء لـ ${name} 🎁`;
  }
  readonly staffUnmute = 'إلغاء كتم المايك 🎙️';
  readonly staffMute = 'كتم المايك إدارياً 🔇';
  readonly staffUnseat = 'إنزال إداري من المايك ⬇️';
  readonly unlockThisMic = 'فتح قفل المايك 🔓';
  readonly lockThisMic = 'قفل هذا المايك 🔒';
  readonly removeFromRoomSeat = 'طرد من الغرفة 🚫';
  readonly emptySeatNoAction = 'لا يمكن تطبيق إجراء على مقعد فارغ.';
  readonly unseatFailed = 'تعذر إنزال العضو من المايك.';
  readonly lockFailed = 'تعذر تغيير قفل المقعد.';
  readonly seatApply = 'طلبات المايك';
  readonly micRequestsLine = 'قائمة الأعضاء بانتظار الموافقة للصعود والتحدث على المايك';
  readonly micRequestsLoadFailed = 'تعذّر تحميل طلبات المايك';
  readonly retry = 'إعادة المحاولة';
  readonly noMicRequests = 'لا توجد طلبات مايك معلقة حالياً';
  micRequestForSeat(seatNo: number): string {
    // Worded with the mic's number where the English text speaks of a seat; both refer to the same
    // seatNo value.
    return `طلب مايك رقم ${seatNo}`;
  }
  readonly micRequest = 'طلب صعود المايك';
  readonly requestMemberFallback = 'عضو';
  readonly reject = 'رفض';
  readonly approve = 'قبول';
  readonly approved = 'تمت الموافقة على طلب المايك بنجاح ✅';
  readonly approveFailed = 'تعذّر قبول طلب المايك';
  readonly rejected = 'تم رفض طلب المايك ❌';
  readonly rejectFailed = 'تعذّر رفض طلب المايك';
  readonly close = 'إغلاق';
  readonly roomAdmins = 'مشرفو الغرفة';
  readonly adminsLoadFailed = 'تعذّر تحميل المشرفين، اضغط لإعادة المحاولة';
  readonly noAdmins = 'لا يوجد مشرفون في هذه الغرفة';
  readonly superAdmin = 'مشرف أعلى';
  readonly admin = 'مشرف';
  readonly onlineNow = 'متصل الآن';
  readonly offline = 'غير متصل';
  readonly support = 'دعم';
  readonly occupantsTitle = 'المتواجدون في الروم';
  readonly tabOnline = 'متصل';
  readonly tabAdmins = 'الإداري';
  readonly nobodyHere = 'لا يوجد أحد في الغرفة الآن';
  /**
   * Shorter than the retry text used for mic requests, which is the reason for keeping two entries
   * although the English labels are equal.
   */
  readonly retryShort = 'إعادة';
  readonly userFallback = 'مستخدم';
  readonly roleOwner = 'مالك الغرفة';
  readonly roleSuperAdmin = 'مشرف أعلى';
  readonly roleAdmin = 'مشرف';
  readonly roleMember = 'عضو';
  readonly roleVisitor = 'زائر';
  readonly badgeAgent = 'وكيل';
  readonly badgeOutside = 'خارج الروم';
  readonly badgeSignal = 'دعم إشارة';
  readonly theAdmin = 'الإدارة';
  readonly logMember = 'مستخدم';
  readonly nudgeText = 'أعجبتك الغرفة؟ تابعها لتصلك أخبارها';
  readonly follow = 'متابعة';
}

/**
 * Gives access to both classes by language code. The entries are constructors, so each
 * construction yields a separate object with its own fields.
 */
export const roomPeopleL10n: L10nGroup<RoomPeopleLocalizations> = {
  ar: RoomPeopleLocalizationsAr,
  en: RoomPeopleLocalizationsEn,
};
