/*
 * Holds the room chat's wording in English and Arabic, from message rows and the input sheet to
 * sticker packs and the paid Danmu. One interface fixes the members, two classes fill them in, and
 * the exported group maps a language code to its class. The classes are not exported, so other
 * modules reach them through that group. Fixed texts are instance fields, while texts with a
 * count, time or price are methods. Counted messages go through the shared noun helper, so plural
 * rules stay out of this module.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** Texts of the room chat: rows, the input sheet, quotes, the message menu and the barrage. */
export interface RoomChatLocalizations extends LocalizedTexts {
  readonly member: string;
  readonly notSent: string;
  readonly showMore: string;
  readonly showLess: string;
  readonly welcomeChip: string;
  readonly welcomeLine: string;
  readonly announcement: string;
  newMessages(count: number): string;
  /**
   * Seconds come as a string because the caller must already have padded them to two digits;
   * minutes need no padding and stay a number.
   */
  voiceCaption(minutes: number, seconds: string): string;
  readonly photo: string;
  readonly copy: string;
  readonly reply: string;
  readonly report: string;
  /**
   * A prefix, not a whole sentence: the name is appended straight after it, so each language's
   * value ends with a space.
   */
  readonly replyingTo: string;
  readonly cancelReply: string;
  readonly follow: string;
  readonly following: string;
  readonly danmu: string;
  readonly hint: string;
  readonly danmuHint: string;
  /**
   * The priced variant of danmuHint; the caller chooses between them, since neither looks at
   * whether the price is zero.
   */
  danmuHintPriced(price: number): string;
  danmuInsufficient(price: number): string;
  readonly danmuFailed: string;
  /**
   * Promises that a repeated send is not charged twice, so show it only where the send really has
   * that guarantee. For other connection failures notConnected gives the same advice without the
   * promise.
   */
  readonly retrySafe: string;
  readonly chat: string;
  readonly send: string;
  readonly recordVoice: string;
  readonly attachPicture: string;
  readonly camera: string;
  readonly emoji: string;
  readonly mention: string;
  readonly notAvailable: string;
  readonly copied: string;
  readonly copyFailed: string;
  readonly back: string;
  readonly reactions: string;
  readonly stickerNeedsSeat: string;
  readonly stickerVipOnly: string;
  readonly notConnected: string;
  readonly messages: string;
  readonly noMessages: string;
  readonly official: string;
  readonly tileFriendRequests: string;
  readonly tileEvents: string;
  readonly tileNotices: string;
  readonly tileVisitors: string;
  readonly allMessages: string;
  readonly findMember: string;
  readonly swipeGuide: string;
  readonly recordingTitle: string;
  readonly recordingHint: string;
  readonly recordGuide: string;
  readonly cancel: string;
  readonly ownerTag: string;
  readonly moderatorTag: string;
  readonly stickerNumber: string;
  readonly stickerRockPaperScissors: string;
  readonly stickerDice: string;
  readonly packExpressions: string;
  readonly packPopular: string;
  readonly packFaces: string;
  readonly packHands: string;
  readonly packNature: string;
  readonly packClassic: string;
  readonly packVip: string;
}

/**
 * Implementing the interface does not supply any values, so each member is repeated here; leaving
 * one out is a compile error rather than a blank label on screen.
 */
class RoomChatLocalizationsEn implements RoomChatLocalizations {
  /**
   * The const assertion keeps the type as the literal 'en' instead of a general string.
   */
  readonly localeName = 'en' as const;
  readonly member = 'Member';
  /**
   * The two leading spaces separate the mark from the message text it is appended to; trimming
   * them would join the two.
   */
  readonly notSent = '  ⚠️ not sent';
  readonly showMore = 'Show more';
  readonly showLess = 'Show less';
  readonly welcomeChip = 'Welcome';
  readonly welcomeLine = 'Welcome! 🌹';
  readonly announcement = 'Announcement';
  /**
   * The language code passed here has to match the class, as it tells the helper which language's
   * noun forms to use.
   */
  newMessages(count: number): string {
    return countOf('en', count, NOUN.newMessage);
  }
  /**
   * With minutes 1 and seconds '05' the caption reads "Voice message 1:05"; an unpadded '5' would
   * read "1:5".
   */
  voiceCaption(minutes: number, seconds: string): string {
    return `Voice message ${minutes}:${seconds}`;
  }
  readonly photo = 'Photo';
  readonly copy = 'Copy';
  readonly reply = 'Reply';
  readonly report = 'Report';
  readonly replyingTo = 'Replying to ';
  readonly cancelReply = 'Cancel reply';
  readonly follow = 'Follow';
  readonly following = 'Following';
  readonly danmu = 'Danmu';
  readonly hint = 'Say something to the room...';
  readonly danmuHint = 'Danmu flies over the room';
  danmuHintPriced(price: number): string {
    return `Danmu flies over the room (${price} coins)`;
  }
  /**
   * Repeats the price so the user can see what the balance has to cover: a price of 10 gives
   * "Insufficient balance to send Danmu (10 coins)".
   */
  danmuInsufficient(price: number): string {
    return `Insufficient balance to send Danmu (${price} coins)`;
  }
  readonly danmuFailed = 'Could not send the Danmu.';
  /**
   * Opens with the same sentence as notConnected, copied rather than shared, so a change to one
   * needs the same change in the other.
   */
  readonly retrySafe =
    'Could not connect to server, please check your internet connection. Sending again is safe: you will not be charged twice.';
  readonly chat = 'Chat';
  readonly send = 'Send';
  readonly recordVoice = 'Record a voice note';
  readonly attachPicture = 'Send a picture';
  readonly camera = 'Camera';
  readonly emoji = 'Emoji';
  readonly mention = 'Mention someone';
  readonly notAvailable = 'This is not available yet.';
  readonly recordingTitle = 'Recording in the council';
  /**
   * Quotes the button labels word for word. If send or cancel is renamed, this sentence must
   * follow, or it will point to a button that is not there.
   */
  readonly recordingHint = 'Press "Send" when you are done, or "Cancel" to discard the recording.';
  readonly recordGuide = 'Hold the mic to record a voice note';
  readonly cancel = 'Cancel';
  readonly copied = 'Copied';
  readonly copyFailed = 'Could not copy the message.';
  readonly back = 'Back';
  readonly reactions = 'Reactions';
  readonly stickerNeedsSeat = 'Take a mic to send this expression';
  readonly stickerVipOnly = 'This pack is for VIP members only';
  readonly notConnected = 'Could not connect to server, please check your internet connection.';
  readonly messages = 'Messages';
  readonly noMessages = 'No messages yet';
  readonly official = 'Official';
  readonly tileFriendRequests = 'Friend requests';
  readonly tileEvents = 'Events';
  readonly tileNotices = 'Notices';
  readonly tileVisitors = 'Visitors';
  readonly allMessages = 'All messages';
  readonly findMember = 'Find a member and start a chat';
  readonly swipeGuide = 'Swipe a message to reply';
  readonly ownerTag = 'Owner 👑';
  readonly moderatorTag = 'Moderator 🛡️';
  readonly stickerNumber = 'Number';
  readonly stickerRockPaperScissors = 'Rock paper scissors';
  readonly stickerDice = 'Dice';
  readonly packExpressions = 'Expressions';
  readonly packPopular = 'Popular';
  readonly packFaces = 'Faces';
  readonly packHands = 'Hands';
  readonly packNature = 'Nature';
  readonly packClassic = 'Classic';
  readonly packVip = 'VIP';
}

class RoomChatLocalizationsAr implements RoomChatLocalizations {
  readonly localeName = 'ar' as const;
  readonly member = 'مستخدم';
  readonly notSent = '  ⚠️ لم تُرسل';
  readonly showMore = 'عرض المزيد';
  readonly showLess = 'عرض أقل';
  readonly welcomeChip = 'ترحيب';
  readonly welcomeLine = 'أهلاً وسهلاً 🌹';
  readonly announcement = 'إعلان';
  /**
   * Arabic nouns change form for one, two, a few and many, so a template with one fixed noun would
   * be wrong for some counts; the helper is given the count for that reason.
   */
  newMessages(count: number): string {
    return countOf('ar', count, NOUN.newMessage);
  }
  /**
   * The colon sits directly between the numbers, so 1:05 stays in left-to-right order within the
   * Arabic text.
   */
  voiceCaption(minutes: number, seconds: string): string {
    return `رسالة صوتية ${minutes}:${seconds}`;
  }
  readonly photo = 'صورة';
  readonly copy = 'نسخ';
  readonly reply = 'رد';
  readonly report = 'إبلاغ';
  readonly replyingTo = 'الرد على ';
  readonly cancelReply = 'إلغاء الرد';
  readonly follow = 'متابعة';
  readonly following = 'تتابعها';
  readonly danmu = 'دانمو';
  readonly hint = 'قل شيئاً للغرفة...';
  readonly danmuHint = 'دانمو يطير فوق الغرفة';
  danmuHintPriced(price: number): string {
    return `دانمو يطير فوق الغرفة (${price} كوينز)`;
  }
  danmuInsufficient(price: number): string {
    return `رصيدك غير كافٍ لإرسال دانمو (${price} كوينز)`;
  }
  readonly danmuFailed = 'تعذّر إرسال الدانمو.';
  /**
   * Carries the same promise about charging as the English text; the two must keep the same
   * meaning, because callers pick the message without knowing the language.
   */
  readonly retrySafe =
    'تعذر الاتصال بالخادم، يرجى التأكد من اتصال الإنترنت. الإرسال مرة أخرى آمن: لن يُخصم منك مرتين.';
  readonly chat = 'دردشة';
  readonly send = 'إرسال';
  readonly recordVoice = 'تسجيل رسالة صوتية';
  readonly attachPicture = 'إرسال صورة';
  readonly camera = 'الكاميرا';
  readonly emoji = 'الرموز التعبيرية';
  readonly mention = 'الإشارة إلى شخص';
  readonly notAvailable = 'هذه الميزة غير متاحة بعد.';
  readonly recordingTitle = 'جارٍ التسجيل في المجلس';
  /**
   * The quoted words are the Arabic values of send and cancel and have to stay identical to them.
   */
  readonly recordingHint = 'اضغط "إرسال" عند الانتهاء، أو "إلغاء" للتخلص من التسجيل.';
  readonly recordGuide = 'اضغط مطولًا على الميكروفون لتسجيل رسالة صوتية';
  readonly cancel = 'إلغاء';
  readonly copied = 'تم النسخ';
  readonly copyFailed = 'تعذّر نسخ الرسالة.';
  readonly back = 'رجوع';
  readonly reactions = 'تفاعلات';
  readonly stickerNeedsSeat = 'اصعد إلى المايك لإرسال هذا التعبير';
  readonly stickerVipOnly = 'هذه الحزمة لأعضاء VIP فقط';
  readonly notConnected = 'تعذر الاتصال بالخادم، يرجى التأكد من اتصال الإنترنت.';
  readonly messages = 'الرسائل';
  readonly noMessages = 'لا توجد رسائل بعد';
  readonly official = 'رسمي';
  readonly tileFriendRequests = 'طلبات الصداقة';
  readonly tileEvents = 'الفعاليات';
  readonly tileNotices = 'الإشعارات';
  readonly tileVisitors = 'الزوار';
  readonly allMessages = 'كل الرسائل';
  readonly findMember = 'ابحث عن عضو وابدأ محادثة';
  readonly swipeGuide = 'اسحب الرسالة للرد عليها';
  readonly ownerTag = 'المالك 👑';
  readonly moderatorTag = 'مشرف 🛡️';
  readonly stickerNumber = 'رقم';
  readonly stickerRockPaperScissors = 'حجر ورقة مقص';
  readonly stickerDice = 'نرد';
  readonly packExpressions = 'تعابير';
  readonly packPopular = 'الأكثر استخداماً';
  readonly packFaces = 'وجوه';
  readonly packHands = 'أيادي';
  readonly packNature = 'طبيعة';
  readonly packClassic = 'كلاسيك';
  readonly packVip = 'VIP';
}

/**
 * Stores the classes themselves, not instances, so nothing is constructed when this module loads.
 */
export const roomChatL10n: L10nGroup<RoomChatLocalizations> = {
  ar: RoomChatLocalizationsAr,
  en: RoomChatLocalizationsEn,
};
