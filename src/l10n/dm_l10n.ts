/*
 * Provides the Arabic and English texts of private messages: failure notices, presence lines, date
 * parts, and previews of gifts, stories, room invites and posts. DmTexts is the contract, and one
 * class per language implements it. Most members are constants, while methods handle wording that
 * depends on a value or on who sent the message. Unread counts go through selectPlural with the
 * tables below, and month names come from the shared MONTH_NAMES. The exported group refers to the
 * two classes by language code.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import { MONTH_NAMES } from './month_names';
import { type PluralForms, selectPlural } from './plural';

/** Texts of direct messages: the message service, the conversation and its rows. */
export interface DmTexts extends LocalizedTexts {
  readonly couldNotSend: string;
  readonly couldNotComplete: string;
  readonly couldNotConnect: string;
  readonly couldNotUploadImage: string;
  readonly couldNotUploadVoice: string;
  readonly couldNotReadImage: string;
  readonly couldNotDelete: string;
  readonly couldNotEdit: string;
  readonly cannotEdit: string;
  readonly couldNotReact: string;
  readonly failedToBlock: string;
  readonly failedToSavePrefs: string;
  readonly mutualFollowRequired: string;
  readonly sendFailedTapToRetry: string;
  readonly originalUnavailable: string;
  readonly defaultPartnerName: string;
  readonly plainUser: string;
  readonly today: string;
  readonly yesterday: string;
  readonly am: string;
  readonly pm: string;
  readonly typing: string;
  readonly recording: string;
  readonly onlineNow: string;
  /**
   * The clock text is inserted as given, so the caller joins the time with the am or pm text
   * beforehand.
   */
  lastSeenToday(clock: string): string;
  lastSeenYesterday(clock: string): string;
  /**
   * Expects a finished day text, such as the result of dayAndMonth.
   */
  lastSeenOn(day: string): string;
  unreadMessages(count: number): string;
  /** "March 5" or "5 مارس", with the year when it is given. */
  dayAndMonth(day: number, month: string, year: number | null): string;
  /**
   * Starts with Monday at index 0 and ends with Sunday at 6. Date.getDay() counts from Sunday as
   * 0, so its result needs (day + 6) % 7 first: Sunday 0 becomes 6 and Monday 1 becomes 0.
   */
  readonly weekdays: readonly string[];
  readonly months: readonly string[];
  readonly sentGift: string;
  readonly gift: string;
  /** The fixed previews: a message deleted for everyone, a voice note, a photo. */
  readonly deletedMessage: string;
  readonly voicePreview: string;
  readonly photoPreview: string;
  /**
   * In this and the next four methods, mine is true when the reader sent the message, and it
   * switches between the sender's and the receiver's wording.
   */
  repliedToStory(mine: boolean): string;
  roomInviteTo(mine: boolean): string;
  roomInvite(mine: boolean): string;
  sharedPostWith(mine: boolean): string;
  sharedPost(mine: boolean): string;
  /** A relationship request card, with its kind's label when there is one. */
  relationshipRequest(label: string): string;
}

/**
 * {count} is a placeholder for the number, so these are plain strings and not template literals.
 */
const UNREAD_EN: PluralForms = { one: '{count} unread message', other: '{count} unread messages' };
/**
 * Arabic needs more plural categories than English. One and two are written in words without a
 * numeral, 3 to 10 take the plural noun under few, and larger numbers return to a singular noun.
 * That is why many and other carry the same text here.
 */
const UNREAD_AR: PluralForms = {
  one: 'رسالة واحدة غير مقروءة',
  two: 'رسالتان غير مقروءتين',
  few: '{count} رسائل غير مقروءة',
  many: '{count} رسالة غير مقروءة',
  other: '{count} رسالة غير مقروءة',
};

export class DmTextsEn implements DmTexts {
  /**
   * A readonly property set to a literal keeps the literal type 'en', so no annotation is needed.
   */
  readonly localeName = 'en';
  readonly couldNotSend = 'Could not send';
  readonly couldNotComplete = 'Could not complete request';
  readonly couldNotConnect = 'Could not connect to server';
  readonly couldNotUploadImage = 'Could not upload image';
  readonly couldNotUploadVoice = 'Could not upload voice note';
  readonly couldNotReadImage = 'Could not read image';
  readonly couldNotDelete = 'Could not delete message';
  readonly couldNotEdit = 'Could not edit message';
  readonly cannotEdit = 'This message cannot be edited';
  readonly couldNotReact = 'Could not save reaction';
  readonly failedToBlock = 'Failed to block user';
  readonly failedToSavePrefs = 'Failed to save preferences';
  readonly mutualFollowRequired = 'Private messages are only possible between users who follow each other';
  readonly sendFailedTapToRetry = 'Send failed. Tap message to retry';
  readonly originalUnavailable = 'Original message unavailable';
  readonly defaultPartnerName = 'Vuvire Chat User';
  readonly plainUser = 'User';
  readonly today = 'Today';
  readonly yesterday = 'Yesterday';
  readonly am = 'AM';
  readonly pm = 'PM';
  readonly typing = 'Typing…';
  readonly recording = 'Recording voice note…';
  readonly onlineNow = 'Online now';
  lastSeenToday(clock: string): string {
    return `Last seen today ${clock}`;
  }
  lastSeenYesterday(clock: string): string {
    return `Last seen yesterday ${clock}`;
  }
  lastSeenOn(day: string): string {
    return `Last seen ${day}`;
  }
  unreadMessages(count: number): string {
    // A count of 1 gives "1 unread message" and 4 gives "4 unread messages".
    return selectPlural('en', count, UNREAD_EN);
  }
  dayAndMonth(day: number, month: string, year: number | null): string {
    // The month is a name, not a number. A null year removes the comma together with the year,
    // leaving "March 5".
    return year === null ? `${month} ${day}` : `${month} ${day}, ${year}`;
  }
  /**
   * Both languages must keep this order, because a weekday is looked up by position.
   */
  readonly weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
  readonly months = MONTH_NAMES.en;
  readonly sentGift = 'Sent a gift: ';
  readonly gift = 'Gift';
  readonly deletedMessage = 'This message was deleted';
  readonly voicePreview = '🎤 Voice message';
  readonly photoPreview = '📷 Photo';
  repliedToStory(mine: boolean): string {
    // The receiver is told it was their own story, while the sender sees a neutral "a story". The
    // closing colon and space lead into text that follows.
    return mine ? 'Replied to a story: ' : 'Replied to your story: ';
  }
  roomInviteTo(mine: boolean): string {
    return mine ? 'Sent invite to room: ' : 'Invite to room: ';
  }
  roomInvite(mine: boolean): string {
    return mine ? 'Sent a room invite' : 'Room invite';
  }
  /**
   * English "Shared" fits both sender and receiver, so the flag is unused, and the underscore
   * marks that as intended. It stays in the signature to mirror the interface.
   */
  sharedPostWith(_mine: boolean): string {
    return 'Shared a post: ';
  }
  sharedPost(_mine: boolean): string {
    return 'Shared a post';
  }
  relationshipRequest(label: string): string {
    // The kind's label goes before the noun in English; the Arabic version puts it at the end.
    return label === '' ? '💞 Relationship request' : `💞 ${label} relationship request`;
  }
}

export class DmTextsAr implements DmTexts {
  readonly localeName = 'ar';
  readonly couldNotSend = 'تعذّر الإرسال';
  readonly couldNotComplete = 'تعذّر تنفيذ الطلب';
  readonly couldNotConnect = 'تعذّر الاتصال بالخادم';
  readonly couldNotUploadImage = 'تعذّر رفع الصورة';
  readonly couldNotUploadVoice = 'تعذّر رفع المقطع الصوتي';
  readonly couldNotReadImage = 'تعذّر قراءة الصورة';
  readonly couldNotDelete = 'تعذّر حذف الرسالة';
  readonly couldNotEdit = 'تعذّر تعديل الرسالة';
  readonly cannotEdit = 'لا يمكن تعديل هذه الرسالة';
  readonly couldNotReact = 'تعذّر حفظ التفاعل';
  readonly failedToBlock = 'تعذّر حظر المستخدم';
  readonly failedToSavePrefs = 'تعذّر حفظ الإعداد';
  readonly mutualFollowRequired = 'لا يمكن المراسلة الخاصة إلا بين المتابَعين لبعضهما';
  readonly sendFailedTapToRetry = 'تعذّر الإرسال. اضغط على الرسالة لإعادة المحاولة';
  readonly originalUnavailable = 'تعذّر الوصول إلى الرسالة الأصلية';
  readonly defaultPartnerName = 'مستخدم أوراث شات';
  readonly plainUser = 'مستخدم';
  readonly today = 'اليوم';
  readonly yesterday = 'أمس';
  readonly am = 'ص';
  readonly pm = 'م';
  readonly typing = 'يكتب…';
  readonly recording = 'يسجّل مقطعاً صوتياً…';
  readonly onlineNow = 'متصل الآن';
  lastSeenToday(clock: string): string {
    return `آخر ظهور اليوم ${clock}`;
  }
  lastSeenYesterday(clock: string): string {
    return `آخر ظهور أمس ${clock}`;
  }
  lastSeenOn(day: string): string {
    return `آخر ظهور ${day}`;
  }
  unreadMessages(count: number): string {
    // Two unread messages give the dual wording with no digit, while 5 gives "5" followed by the
    // plural noun.
    return selectPlural('ar', count, UNREAD_AR);
  }
  dayAndMonth(day: number, month: string, year: number | null): string {
    // Arabic puts the day first and uses no comma before the year.
    return year === null ? `${day} ${month}` : `${day} ${month} ${year}`;
  }
  readonly weekdays = ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'];
  readonly months = MONTH_NAMES.ar;
  readonly sentGift = 'أرسلت هدية: ';
  readonly gift = 'هدية';
  readonly deletedMessage = 'تم حذف هذه الرسالة';
  readonly voicePreview = '🎤 رسالة صوتية';
  readonly photoPreview = '📷 صورة';
  repliedToStory(mine: boolean): string {
    // The Arabic verb itself changes: the first form addresses the reader who replied, the second
    // speaks of the other person.
    return mine ? 'رددت على قصة: ' : 'ردّ على قصتك: ';
  }
  roomInviteTo(mine: boolean): string {
    return mine ? 'أرسلت دعوة إلى غرفة: ' : 'دعوة إلى غرفة: ';
  }
  roomInvite(mine: boolean): string {
    return mine ? 'أرسلت دعوة إلى غرفة' : 'دعوة إلى غرفة';
  }
  sharedPostWith(mine: boolean): string {
    // Unlike the English text, the verb here differs between the reader's own post share and the
    // partner's, so the flag matters.
    return mine ? 'شاركت منشوراً: ' : 'شارك منشوراً: ';
  }
  sharedPost(mine: boolean): string {
    return mine ? 'شاركت منشوراً' : 'شارك منشوراً';
  }
  relationshipRequest(label: string): string {
    return label === '' ? '💞 طلب علاقة' : `💞 طلب علاقة ${label}`;
  }
}

/**
 * Typed as a group of DmTexts, so both classes have to satisfy the interface to be listed.
 */
export const dmL10n: L10nGroup<DmTexts> = { ar: DmTextsAr, en: DmTextsEn };
