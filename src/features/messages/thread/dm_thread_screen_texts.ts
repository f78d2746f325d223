/*
 * Supplies the wording of a one-to-one conversation screen and its sheets in English and Arabic.
 * One interface fixes the set of texts, a class per language fills it, and the group at the end
 * ties language codes to those classes; components pass that group to useL10n and read the texts
 * from what it returns. Wording that never varies is a readonly field, while wording that depends
 * on a name, a number or an error is a method that builds the sentence anew on each call. Phrases
 * that need a noun to agree with a number go through countOf. Nothing here keeps mutable state, so
 * call order does not matter.
 */
import { countOf, NOUN } from '../../../l10n/counted_nouns';
import type { L10nGroup, LocalizedTexts } from '../../../l10n/l10n_group';

/** Texts of the conversation screen, its bars and its sheets. */
export interface DmThreadScreenTexts extends LocalizedTexts {
  readonly back: string;
  readonly verifiedOfficial: string;
  readonly inviteToMyRoom: string;
  readonly moreOptions: string;
  /**
   * Names are placed into the sentence exactly as passed, so the caller is responsible for handing
   * over a displayable, non-empty name. The same holds for the other methods here that take one.
   */
  blockTitle(name: string): string;
  readonly blockBody: string;
  readonly cancel: string;
  readonly block: string;
  blocked(name: string): string;
  unblocked(name: string): string;
  readonly unblockFailed: string;
  readonly couldNotLoad: string;
  readonly retry: string;
  readonly empty: string;
  readonly olderLoadFailed: string;
  readonly viewOlder: string;
  /**
   * The count is the number of new messages. Zero or less gives the plain wording without a
   * number, so callers can pass the counter straight through.
   */
  scrollToBottom(count: number): string;
  readonly deselect: string;
  readonly reply: string;
  readonly copy: string;
  readonly forward: string;
  readonly edit: string;
  readonly info: string;
  readonly delete: string;
  readonly copied: string;
  readonly copyFailed: string;
  readonly forwarded: string;
  /**
   * Reports a forward or send that only partly succeeded. The error is nullable: with a message
   * the sentence ends in that message, with null it ends in a general remark that the rest failed.
   */
  sentOf(sent: number, total: number, error: string | null): string;
  /**
   * Unlike sentOf, this needs an actual error text, because the sentence ends in a colon followed
   * by it.
   */
  deletedSome(deleted: number, error: string): string;
  readonly deletedOne: string;
  deletedForMe(count: number): string;
  readonly couldNotPlay: string;
  readonly walletReadonly: string;
  readonly officialChannel: string;
  readonly contactSupport: string;
  readonly youBlocked: string;
  readonly unblock: string;
  readonly blockedMe: string;
  readonly editMessage: string;
  /**
   * Kept apart from replyingTo because both languages phrase a reply to oneself without a name.
   */
  readonly replyingToSelf: string;
  replyingTo(name: string): string;
  readonly sendGift: string;
  readonly gameInvite: string;
  readonly takeMic: string;
  readonly greetings: string;
  /**
   * The three Text entries are whole messages with emoji, whereas gameInvite, takeMic and
   * greetings above are their short labels. Changing one of these changes what a recipient would
   * read, not just a caption.
   */
  readonly gameInviteText: string;
  readonly takeMicText: string;
  readonly greetingsText: string;
  readonly photosAccessFailed: string;
  readonly joinRoomFirst: string;
  readonly quickChips: string;
  readonly messages: string;
  // sheets
  menuTitle(name: string): string;
  readonly wallpaper: string;
  readonly wallpaperSub: string;
  readonly profile: string;
  readonly profileSub: string;
  readonly report: string;
  readonly reportSub: string;
  readonly unblockSub: string;
  /**
   * The menu row uses this longer label with an emoji, while the confirm button of the block
   * dialog uses the bare block text. Unblocking has no such pair: its menu row reuses unblock.
   */
  readonly blockEntry: string;
  readonly blockSub: string;
  readonly pickWallpaper: string;
  /**
   * The four theme names are picked by wallpaperLabel in the sheets module from a stored key. The
   * keys differ from these names, for instance palace_amethyst shows arabianNights, so renaming a
   * text here does not touch any saved choice.
   */
  readonly goldenSands: string;
  readonly arabianNights: string;
  readonly sabaEmerald: string;
  readonly classicRoyal: string;
  readonly attachTitle: string;
  readonly gallery: string;
  readonly camera: string;
  readonly inviteToRoom: string;
  /**
   * Shown under the invite entry of the attachment sheet when there is no room name to show.
   */
  readonly notInRoom: string;
  readonly gameChallenge: string;
  readonly yemeniGreeting: string;
  /**
   * This and greetingText leave the attachment sheet as the text of a preset choice, already in
   * the sender's language. The recipient's language plays no part in choosing them.
   */
  readonly challengeText: string;
  readonly greetingText: string;
  readonly reactions: string;
  readonly you: string;
  readonly tapToRemove: string;
  readonly notSent: string;
  /**
   * Expects the number of messages selected for deletion; exactly 1 gets a title without a number.
   */
  deleteTitle(count: number): string;
  /**
   * Body for the case where deletion for both sides is offered. deleteMeBody replaces it when only
   * the local copy can go, so the two must not promise the same thing.
   */
  readonly deleteEveryoneBody: string;
  readonly deleteMeBody: string;
  readonly deleteEveryone: string;
  readonly deleteMe: string;
  readonly messageInfo: string;
  readonly sent: string;
  readonly delivered: string;
  readonly read: string;
  readonly edited: string;
  /**
   * Explains a missing read time in the message info sheet, where an unread message shows a dash.
   */
  readonly receiptsNote: string;
  readonly forwardTo: string;
  readonly loadChatsFailed: string;
  readonly noChats: string;
  readonly selectChat: string;
  /**
   * Caption of the forward button once at least one chat is ticked; with none ticked the picker
   * shows selectChat instead.
   */
  sendCount(count: number): string;
}

/**
 * Because the class implements the interface, a text added there stops this class from compiling
 * until it is given here too. The same check covers the Arabic class, so neither language can
 * silently lack an entry.
 */
export class DmThreadScreenTextsEn implements DmThreadScreenTexts {
  readonly localeName = 'en';
  readonly back = 'Back';
  readonly verifiedOfficial = 'Verified Official Account';
  /**
   * The colon and trailing space belong to the text in both languages, so a value appended
   * directly after it stays separated. Trimming the string would glue the two together.
   */
  readonly inviteToMyRoom = 'Invite to my room: ';
  readonly moreOptions = 'More options';
  blockTitle(name: string): string {
    return `Block ${name}?`;
  }
  readonly blockBody = 'They will not be able to send you messages or gifts after blocking.';
  readonly cancel = 'Cancel';
  readonly block = 'Block';
  blocked(name: string): string {
    return `${name} blocked 🚫`;
  }
  unblocked(name: string): string {
    return `Unblocked ${name}`;
  }
  readonly unblockFailed = 'Could not unblock, try again';
  readonly couldNotLoad = 'Could not load messages';
  readonly retry = 'Retry';
  readonly empty = 'No messages yet. Say hello 👋';
  readonly olderLoadFailed = 'Load failed — tap to retry';
  readonly viewOlder = 'View older messages';
  /**
   * A count of 3 gives "Scroll to bottom, 3 new", and 0 gives just "Scroll to bottom".
   */
  scrollToBottom(count: number): string {
    return count > 0 ? `Scroll to bottom, ${count} new` : 'Scroll to bottom';
  }
  readonly deselect = 'Deselect';
  readonly reply = 'Reply';
  readonly copy = 'Copy';
  readonly forward = 'Forward';
  readonly edit = 'Edit';
  readonly info = 'Info';
  readonly delete = 'Delete';
  readonly copied = 'Copied';
  readonly copyFailed = 'Could not copy';
  readonly forwarded = 'Forwarded successfully';
  /**
   * With 2 sent of 5 and a null error this yields "Sent 2 of 5 (the rest failed)"; with the error
   * "No connection" it yields "Sent 2 of 5 — No connection". The test is against null, so an empty
   * error string would still take the dash branch.
   */
  sentOf(sent: number, total: number, error: string | null): string {
    return `Sent ${sent} of ${total}${error !== null ? ` — ${error}` : ' (the rest failed)'}`;
  }
  deletedSome(deleted: number, error: string): string {
    return `Deleted ${deleted}, remaining failed: ${error}`;
  }
  readonly deletedOne = 'Message deleted for you';
  /**
   * The number and its noun both come from countOf, so the template must not print the count a
   * second time.
   */
  deletedForMe(count: number): string {
    return `Deleted ${countOf('en', count, NOUN.message)} for you only`;
  }
  readonly couldNotPlay = 'Could not play voice note';
  readonly walletReadonly = 'This chat is for notifications only';
  readonly officialChannel = 'Official channel — to contact support';
  readonly contactSupport = 'Contact support';
  readonly youBlocked = 'You blocked this user';
  readonly unblock = 'Unblock';
  readonly blockedMe = 'You cannot message this user';
  readonly editMessage = 'Edit message';
  readonly replyingToSelf = 'Replying to yourself';
  replyingTo(name: string): string {
    return `Replying to ${name}`;
  }
  readonly sendGift = 'Send gift';
  readonly gameInvite = 'Game invite';
  readonly takeMic = 'Take the mic';
  readonly greetings = 'Greetings & Oud';
  readonly gameInviteText = '🎲 Want to play a game together? Join the room and try your luck! 🎲';
  /**
   * Double quotes delimit this string because the sentence contains an apostrophe.
   */
  readonly takeMicText = "🎙️ Please come to the mic, the council is yours and we're honored by your presence!";
  readonly greetingsText = '☕ Welcome! Honored to have you, may Yemeni oud incense greet your presence.';
  readonly photosAccessFailed = 'Could not access photos, check permissions';
  readonly joinRoomFirst = 'Join a voice room first to send an invite';
  readonly quickChips = 'Quick messages';
  readonly messages = 'Messages';
  menuTitle(name: string): string {
    return `Chat options with ${name}`;
  }
  readonly wallpaper = 'Chat wallpaper (Noble) ✨';
  readonly wallpaperSub = 'Customize a royal visual theme for this chat';
  readonly profile = 'Profile 👤';
  readonly profileSub = 'View prestige rank, badges, and gift wall';
  readonly report = 'Report issue 🛡️';
  readonly reportSub = 'Send an instant report to moderation & safety';
  readonly unblockSub = 'Allow messages and gifts from this user again';
  readonly blockEntry = 'Block 🚫';
  readonly blockSub = 'Block messages and gifts from this user';
  readonly pickWallpaper = 'Choose Noble Chat Wallpaper 👑';
  readonly goldenSands = 'Golden Sands';
  readonly arabianNights = 'Arabian Nights';
  readonly sabaEmerald = 'Saba Emerald';
  readonly classicRoyal = 'Classic Royal';
  readonly attachTitle = 'Attach & Share 📎';
  readonly gallery = 'Gallery';
  readonly camera = 'Camera';
  readonly inviteToRoom = 'Invite to room';
  readonly notInRoom = 'Not in a room now';
  readonly gameChallenge = 'Game challenge';
  readonly yemeniGreeting = 'Yemeni Greeting';
  readonly challengeText = '🎲 I challenge you to Vizo Dezid! Do you accept? ⚔️';
  readonly greetingText = '🇾🇪 Welcome dear friend, honor us with your presence in our majlis!';
  readonly reactions = 'Reactions';
  readonly you = 'You';
  readonly tapToRemove = 'Tap to remove';
  readonly notSent = 'Message not sent';
  /**
   * Only a count of exactly 1 takes the numberless title. Any other value, 0 included, goes
   * through countOf to get its number and noun form.
   */
  deleteTitle(count: number): string {
    return count === 1 ? 'Delete message?' : `Delete ${countOf('en', count, NOUN.message)}?`;
  }
  /**
   * The quoted button name must stay the same as deleteEveryone below, since the sentence refers
   * the user to that button.
   */
  readonly deleteEveryoneBody = '"Delete for everyone" replaces it for both with "This message was deleted".';
  readonly deleteMeBody = 'It will only be deleted for you and kept for the other party.';
  readonly deleteEveryone = 'Delete for everyone';
  readonly deleteMe = 'Delete for me';
  readonly messageInfo = 'Message Info';
  readonly sent = 'Sent';
  readonly delivered = 'Delivered';
  readonly read = 'Read';
  readonly edited = 'Edited';
  readonly receiptsNote =
    'Read receipts are not shown if either party has disabled them in privacy settings.';
  readonly forwardTo = 'Forward to…';
  readonly loadChatsFailed = 'Could not load chats — tap to retry';
  readonly noChats = 'No chats found';
  readonly selectChat = 'Select a chat';
  /**
   * A count of 4 gives "Send (4)". The number stands in brackets with no noun, so no plural form
   * is needed.
   */
  sendCount(count: number): string {
    return `Send (${count})`;
  }
}

/**
 * Mirrors the English class member by member, with right-to-left punctuation such as the Arabic
 * question mark and comma written into the strings. Placeholders sit where Arabic word order wants
 * them, so sentences are translated whole rather than assembled from shared pieces.
 */
export class DmThreadScreenTextsAr implements DmThreadScreenTexts {
  readonly localeName = 'ar';
  readonly back = 'رجوع';
  readonly verifiedOfficial = 'الحساب الرسمي المعتمد';
  readonly inviteToMyRoom = 'دعوة إلى غرفتي: ';
  readonly moreOptions = 'خيارات أخرى';
  blockTitle(name: string): string {
    return `حظر ${name}؟`;
  }
  readonly blockBody = 'لن يتمكن من إرسال رسائل أو هدايا إليك بعد الحظر.';
  readonly cancel = 'إلغاء';
  readonly block = 'حظر';
  blocked(name: string): string {
    return `تم حظر ${name} 🚫`;
  }
  unblocked(name: string): string {
    return `تم إلغاء حظر ${name}`;
  }
  readonly unblockFailed = 'تعذّر إلغاء الحظر، حاول مجدداً';
  readonly couldNotLoad = 'تعذّر تحميل الرسائل';
  readonly retry = 'إعادة المحاولة';
  readonly empty = 'لا توجد رسائل بعد. ابدأ المحادثة 👋';
  readonly olderLoadFailed = 'تعذّر التحميل — إعادة المحاولة';
  readonly viewOlder = 'عرض الرسائل الأقدم';
  scrollToBottom(count: number): string {
    return count > 0 ? `الانتقال إلى آخر الرسائل، ${count} جديدة` : 'الانتقال إلى آخر الرسائل';
  }
  readonly deselect = 'إلغاء التحديد';
  readonly reply = 'رد';
  readonly copy = 'نسخ';
  readonly forward = 'إعادة توجيه';
  readonly edit = 'تعديل';
  readonly info = 'معلومات';
  readonly delete = 'حذف';
  readonly copied = 'تم النسخ';
  readonly copyFailed = 'تعذّر النسخ';
  readonly forwarded = 'تمت إعادة التوجيه';
  /**
   * Chooses its ending by the same null test as the English version. The number sent comes first
   * in the template and the total second, which is the order the Arabic sentence reads them in.
   */
  sentOf(sent: number, total: number, error: string | null): string {
    return `أُرسلت ${sent} من ${total}${error !== null ? ` — ${error}` : ' (تعذّر الباقي)'}`;
  }
  deletedSome(deleted: number, error: string): string {
    return `حُذفت ${deleted}، وتعذّر الباقي: ${error}`;
  }
  readonly deletedOne = 'تم حذف الرسالة من عندك';
  deletedForMe(count: number): string {
    return `تم حذف ${countOf('ar', count, NOUN.message)} من عندك فقط`;
  }
  readonly couldNotPlay = 'تعذّر تشغيل المقطع الصوتي';
  readonly walletReadonly = 'هذه المحادثة للإشعارات فقط';
  readonly officialChannel = 'قناة رسمية — للتواصل مع الدعم';
  readonly contactSupport = 'تواصل مع الدعم';
  readonly youBlocked = 'لقد حظرت هذا المستخدم';
  readonly unblock = 'إلغاء الحظر';
  readonly blockedMe = 'لا يمكنك مراسلة هذا المستخدم';
  readonly editMessage = 'تعديل الرسالة';
  readonly replyingToSelf = 'الرد على نفسك';
  replyingTo(name: string): string {
    return `الرد على ${name}`;
  }
  readonly sendGift = 'إرسال هدية';
  readonly gameInvite = 'دعوة للعبة';
  readonly takeMic = 'تفضل للمايك';
  readonly greetings = 'تحية وبخور';
  readonly gameInviteText = '🎲 تبي نلعب لعبة مع بعض؟ ادخل الغرفة وجرب حظك 🎲';
  readonly takeMicText = '🎙️ تفضل للمايك، المجلس مجلسك وشرفنا بحضورك!';
  readonly greetingsText = '☕ حياك الله وبياك ونورت القصر وبخور العود اليماني فاح بطيبك.';
  readonly photosAccessFailed = 'تعذّر فتح الصور، تحقّق من صلاحية الوصول';
  readonly joinRoomFirst = 'ادخل غرفة صوتية أولاً لترسل دعوة إليها';
  readonly quickChips = 'رسائل سريعة';
  readonly messages = 'الرسائل';
  menuTitle(name: string): string {
    return `خيارات المحادثة مع ${name}`;
  }
  readonly wallpaper = 'خلفية الدردشة (Noble) ✨';
  readonly wallpaperSub = 'تخصيص طابع بصري ملكي فاخر للمحادثة';
  readonly profile = 'ملف التعريف 👤';
  readonly profileSub = 'عرض رتبة النبالة، الأوسمة، حائط الهدايا';
  readonly report = 'إبلاغ عن مخالفة 🛡️';
  readonly reportSub = 'إرسال بلاغ فوري لإدارة الرقابة والأمان';
  readonly unblockSub = 'السماح بالرسائل والهدايا من هذا المستخدم مجدداً';
  readonly blockEntry = 'حظر 🚫';
  readonly blockSub = 'منع الرسائل والهدايا من هذا المستخدم';
  readonly pickWallpaper = 'اختر خلفية الدردشة الملكية (Noble) 👑';
  readonly goldenSands = 'الرمال الذهبية';
  readonly arabianNights = 'ديوان ألف ليلة';
  readonly sabaEmerald = 'زمرد سبأ';
  readonly classicRoyal = 'الملكي الكلاسيكي';
  readonly attachTitle = 'إرفاق ومشاركة 📎';
  readonly gallery = 'معرض الصور';
  readonly camera = 'الكاميرا';
  readonly inviteToRoom = 'دعوة لمجلس';
  readonly notInRoom = 'لست في غرفة الآن';
  readonly gameChallenge = 'تحدي ألعاب';
  readonly yemeniGreeting = 'تحية يمنية';
  readonly challengeText = '🎲 أدعوك لتحدي في لعبة كلاش النرد! هل تقبل التحدي؟ ⚔️';
  readonly greetingText = '🇾🇪 حياك الله وبياك يا غالي، أهلاً وسهلاً بك في مجلسنا!';
  readonly reactions = 'التفاعلات';
  readonly you = 'أنت';
  readonly tapToRemove = 'اضغط للإزالة';
  readonly notSent = 'لم تُرسل هذه الرسالة';
  /**
   * For one message the noun is written out in the definite form without a number. For other
   * counts the counted noun follows a verbal noun, a position that takes the oblique case in
   * Arabic, hence the extra argument that the English call does not have.
   */
  deleteTitle(count: number): string {
    return count === 1 ? 'حذف الرسالة؟' : `حذف ${countOf('ar', count, NOUN.message, 'oblique')}؟`;
  }
  /**
   * As in English, the first quoted phrase repeats the deleteEveryone label, so the two strings
   * have to be edited together.
   */
  readonly deleteEveryoneBody = '"حذف لدى الجميع" يستبدلها عند الطرفين بعبارة "تم حذف هذه الرسالة".';
  readonly deleteMeBody = 'ستُحذف لديك فقط وتبقى عند الطرف الآخر.';
  readonly deleteEveryone = 'حذف لدى الجميع';
  readonly deleteMe = 'حذف لدي';
  readonly messageInfo = 'معلومات الرسالة';
  readonly sent = 'أُرسلت';
  readonly delivered = 'وصلت';
  readonly read = 'قُرئت';
  readonly edited = 'عُدّلت';
  readonly receiptsNote = 'لا تظهر إيصالات القراءة إذا أوقفها أحد الطرفين من إعدادات الخصوصية.';
  readonly forwardTo = 'إعادة التوجيه إلى…';
  readonly loadChatsFailed = 'تعذّر تحميل المحادثات — إعادة المحاولة';
  readonly noChats = 'لا توجد محادثات';
  readonly selectChat = 'اختر محادثة';
  sendCount(count: number): string {
    return `إرسال (${count})`;
  }
}

/**
 * Holds the classes themselves, not instances, keyed by the same codes that each class gives as
 * its localeName. The type argument makes the compiler check both entries against the one
 * interface, which is what lets components read texts without knowing the language.
 */
export const dmThreadScreenL10n: L10nGroup<DmThreadScreenTexts> = {
  ar: DmThreadScreenTextsAr,
  en: DmThreadScreenTextsEn,
};
