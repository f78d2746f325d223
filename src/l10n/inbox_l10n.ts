/*
 * Holds the wording of the Messages tab in Arabic and English behind one interface, so code can
 * ask for a text by member name without branching on the language. Plain phrases are fields;
 * phrases that carry a count, a name or a search term are methods that build a string from their
 * arguments. The exported pair of classes goes to groupTexts, which creates one instance per
 * language without arguments and hands the same one to later callers. A text added to the
 * interface must be written in both classes, or the code does not compile.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** Texts of the Messages tab: the inbox, its rows, search, sheets and friend requests. */
export interface InboxTexts extends LocalizedTexts {
  readonly messagesTitle: string;
  readonly archivedTitle: string;
  readonly archivedNote: string;
  readonly back: string;
  readonly searchHint: string;
  readonly search: string;
  readonly closeSearch: string;
  readonly newChat: string;
  readonly markAllRead: string;
  readonly directChats: string;
  /**
   * Expects a whole number from 0 up: both languages have a phrase of their own for zero, and
   * Arabic also changes the noun's form with the number.
   */
  conversationCount(n: number): string;
  /**
   * Takes text, not a number, so the caller decides how the count looks; a capped form such as 99+
   * passes through unchanged.
   */
  newCount(text: string): string;
  readonly filterAll: string;
  readonly filterFriends: string;
  readonly filterOfficial: string;
  readonly filterUnread: string;
  readonly tileApply: string;
  readonly tileActivity: string;
  readonly tileVisitors: string;
  readonly officialTitle: string;
  readonly officialChip: string;
  readonly officialSubtitle: string;
  readonly officialAccountName: string;
  readonly officialUnavailable: string;
  readonly couldNotLoad: string;
  readonly checkConnection: string;
  readonly retry: string;
  readonly noArchived: string;
  readonly noResults: string;
  /**
   * The search term goes between quotation marks exactly as passed, without trimming or
   * shortening, so an empty term leaves an empty pair of quotes.
   */
  noChatsMatch(q: string): string;
  readonly noUnread: string;
  readonly noChatsInCategory: string;
  readonly viewAllChats: string;
  readonly noChatsYet: string;
  readonly startChatHint: string;
  readonly startNewChat: string;
  readonly viewMoreChats: string;
  /**
   * A number in brackets after a fixed label needs no singular or plural, so the same wording
   * serves 0, 1 or 50. pendingTitle, friendTab and relationshipTab follow this pattern too.
   */
  archivedEntry(n: number): string;
  // rows
  readonly you: string;
  readonly blocked: string;
  readonly unavailable: string;
  readonly markAsRead: string;
  readonly markAsUnread: string;
  readonly archive: string;
  readonly unarchive: string;
  readonly chatArchived: string;
  readonly chatUnarchived: string;
  readonly deselect: string;
  readonly pin: string;
  readonly unpin: string;
  readonly mute: string;
  readonly unmute: string;
  readonly chatUnmuted: string;
  readonly mutedNotice: string;
  readonly archivedNotice: string;
  readonly unarchivedNotice: string;
  readonly delete: string;
  // actions
  readonly deleteChat: string;
  deleteChats(n: number): string;
  readonly deleteBody: string;
  readonly cancel: string;
  readonly couldNotMarkRead: string;
  readonly couldNotSend: string;
  readonly couldNotDelete: string;
  /**
   * Reports an action that went through only in part: n is the number that succeeded, and rest is
   * ready-made text placed last, after the colon.
   */
  applied(n: number, rest: string): string;
  /**
   * Meant for done smaller than of, because the wording in both languages states that the
   * remainder failed; the method itself does not compare the two numbers.
   */
  markedOf(done: number, of: number): string;
  // search
  readonly chats: string;
  readonly messages: string;
  noChatsMatching(q: string): string;
  noMessagesMatching(q: string): string;
  readonly searchFailed: string;
  readonly viewMoreMessages: string;
  // picker
  readonly pickerTitle: string;
  readonly pickerHint: string;
  readonly startChat: string;
  readonly noMatches: string;
  readonly user: string;
  idLine(id: string): string;
  // sheets
  readonly appsTitle: string;
  readonly appsSubtitle: string;
  readonly friendRequests: string;
  readonly friendRequestsSub: string;
  readonly cpTitle: string;
  readonly cpSubNone: string;
  /**
   * Puts the count last, after a colon, which avoids plural forms. cpSubNone is the wording
   * without a number, and the choice between them is the caller's: 0 passed here is printed as 0.
   */
  cpSub(n: number): string;
  /**
   * Kept apart from newCount although both English results end in the same word: Arabic uses a
   * masculine adjective here and a feminine one there.
   */
  cpBadge(n: number): string;
  readonly agencyTitle: string;
  readonly agencySub: string;
  readonly verified: string;
  readonly verifyTitle: string;
  readonly verifySub: string;
  readonly activitiesTitle: string;
  readonly activitiesSubtitle: string;
  readonly leaderTitle: string;
  readonly leaderSub: string;
  readonly live: string;
  readonly crownTitle: string;
  readonly crownSub: string;
  readonly exclusive: string;
  readonly rechargeTitle: string;
  readonly rechargeSub: string;
  readonly bonus: string;
  readonly agenciesTitle: string;
  readonly agenciesSub: string;
  readonly noAgencies: string;
  agencyLine(owner: string, members: number): string;
  readonly join: string;
  // friend requests
  pendingTitle(n: number): string;
  readonly sendRequest: string;
  friendTab(n: number): string;
  relationshipTab(n: number): string;
  readonly noFriendRequests: string;
  readonly noRelationshipRequests: string;
  readonly accept: string;
  readonly decline: string;
  readonly failedToAccept: string;
  acceptedFriend(name: string): string;
  /**
   * Both amounts are strings, so the caller formats them first; thousands separators, if wanted,
   * must already be in the arguments.
   */
  acceptedRewards(gift: string, intimacy: string): string;
  readonly couldNotLoadRequests: string;
}

/**
 * One formatter serves the whole module, since building an Intl.NumberFormat costs far more than
 * using it. The locale is fixed to en-US whatever the app's language, so Arabic screens get the
 * same digits and commas as English ones.
 */
const thousands = new Intl.NumberFormat('en-US');

export class InboxTextsEn implements InboxTexts {
  /**
   * Has to agree with the key this class sits under in inboxL10n. The compiler does not check
   * that: both classes fit either key, so swapping them would still build and show the wrong
   * language.
   */
  readonly localeName = 'en' as const;
  readonly messagesTitle = 'Messages';
  readonly archivedTitle = 'Archived Chats';
  readonly archivedNote = 'These chats stay archived even with new messages. Swipe to unarchive.';
  readonly back = 'Back';
  readonly searchHint = 'Search chats and messages';
  readonly search = 'Search';
  readonly closeSearch = 'Close search';
  readonly newChat = 'New chat';
  readonly markAllRead = 'Mark all as read';
  readonly directChats = 'Direct Chats';
  /**
   * Zero and one have phrases of their own, and any other number takes the plural: 5 gives "5
   * chats". The digits are not grouped, so 1200 gives "1200 chats".
   */
  conversationCount(n: number): string {
    if (n === 0) return 'No chats';
    if (n === 1) return '1 chat';
    return `${n} chats`;
  }
  newCount(text: string): string {
    return `${text} new`;
  }
  readonly filterAll = 'All';
  readonly filterFriends = 'Friends';
  readonly filterOfficial = 'Official';
  readonly filterUnread = 'Unread';
  readonly tileApply = 'Apply';
  readonly tileActivity = 'Activity';
  readonly tileVisitors = 'Visitors';
  readonly officialTitle = 'Vuvire Chat Official';
  /**
   * Reads the same as filterOfficial in English, but the Arabic filter carries the definite
   * article and the Arabic chip does not, so one member cannot stand in for both.
   */
  readonly officialChip = 'Official';
  readonly officialSubtitle = 'Announcements and support from the Vuvire Chat team';
  readonly officialAccountName = 'Vuvire Chat Official Account';
  readonly officialUnavailable = 'The official account is not available right now';
  readonly couldNotLoad = 'Could not load chats';
  readonly checkConnection = 'Check your connection and try again';
  readonly retry = 'Retry';
  readonly noArchived = 'No archived chats';
  readonly noResults = 'No results found';
  noChatsMatch(q: string): string {
    return `No chats match "${q}"`;
  }
  readonly noUnread = 'No unread messages';
  readonly noChatsInCategory = 'No chats in this category currently';
  readonly viewAllChats = 'View all chats';
  readonly noChatsYet = 'No chats yet';
  readonly startChatHint = 'Start a chat with a friend, your messages will show here';
  readonly startNewChat = 'Start a new chat';
  readonly viewMoreChats = 'View more chats';
  archivedEntry(n: number): string {
    return `Archived (${n})`;
  }
  /**
   * The trailing space is part of the text: a message joined directly after it reads "You: hello".
   * Trimming it would run the two together.
   */
  readonly you = 'You: ';
  readonly blocked = 'Blocked';
  readonly unavailable = 'Unavailable';
  readonly markAsRead = 'Mark as read';
  readonly markAsUnread = 'Mark as unread';
  readonly archive = 'Archive';
  readonly unarchive = 'Unarchive';
  readonly chatArchived = 'Chat archived';
  readonly chatUnarchived = 'Chat unarchived';
  readonly deselect = 'Deselect';
  readonly pin = 'Pin';
  readonly unpin = 'Unpin';
  readonly mute = 'Mute';
  readonly unmute = 'Unmute';
  readonly chatUnmuted = 'Chat unmuted';
  readonly mutedNotice =
    "Muted: You won't receive notifications from this conversation and it won't be counted in the badge";
  readonly archivedNotice = 'Archived: Remains archived even with new messages';
  /**
   * Same words as chatUnarchived here, while the Arabic class words the two differently, so
   * merging them would change an Arabic text.
   */
  readonly unarchivedNotice = 'Chat unarchived';
  readonly delete = 'Delete';
  readonly deleteChat = 'Delete chat';
  /**
   * Reuses deleteChat for a single chat, so the two wordings cannot drift apart; 3 gives "Delete 3
   * chats". Because it reads this, it must be called on the instance: passed around as a bare
   * function, it would throw when n is 1.
   */
  deleteChats(n: number): string {
    return n === 1 ? this.deleteChat : `Delete ${n} chats`;
  }
  readonly deleteBody = 'This chat will be deleted from your account only, not for the other person.';
  readonly cancel = 'Cancel';
  readonly couldNotMarkRead = 'Could not mark messages as read';
  readonly couldNotSend = 'Could not send message';
  readonly couldNotDelete = 'Could not delete the chat';
  applied(n: number, rest: string): string {
    return `Applied ${n}, remaining failed: ${rest}`;
  }
  /**
   * With done 3 and of 5 this gives "Marked 3 of 5 chats (remainder failed)".
   */
  markedOf(done: number, of: number): string {
    return `Marked ${done} of ${of} chats (remainder failed)`;
  }
  readonly chats = 'Chats';
  readonly messages = 'Messages';
  noChatsMatching(q: string): string {
    return `No chats matching "${q}"`;
  }
  noMessagesMatching(q: string): string {
    return `No messages matching "${q}"`;
  }
  readonly searchFailed = 'Message search failed — tap to retry';
  readonly viewMoreMessages = 'View more messages';
  readonly pickerTitle = 'Start a new chat 💬';
  readonly pickerHint = 'Search by name to message someone new…';
  readonly startChat = 'Start chat…';
  readonly noMatches = 'No matching results';
  readonly user = 'User';
  idLine(id: string): string {
    return `ID: ${id}`;
  }
  readonly appsTitle = 'Application & Request Center 📋';
  readonly appsSubtitle = 'Partnership requests, host agencies, and official verification';
  readonly friendRequests = 'Friend requests';
  readonly friendRequestsSub = 'Accept or decline incoming friendship and relationship requests';
  readonly cpTitle = 'Partnership & CP Requests';
  readonly cpSubNone = 'Manage partnerships, friendships, and CP bonding';
  cpSub(n: number): string {
    return `Partner requests awaiting your approval: ${n}`;
  }
  cpBadge(n: number): string {
    return `${n} new`;
  }
  readonly agencyTitle = 'Join a Host Agency 🏢';
  readonly agencySub = 'Join an official agency and hit monthly targets for real earnings';
  readonly verified = 'Verified';
  readonly verifyTitle = 'Account Verification & Royal Crown 👑';
  readonly verifySub = 'Contact Vuvire Chat admin directly for identity verification and creators';
  readonly activitiesTitle = 'Live Activities & Events 🎪';
  readonly activitiesSubtitle = 'Join Vuvire Chat contests and win rewards and golden crowns';
  readonly leaderTitle = 'Weekly Leaderboard & Star Challenge 🏆';
  readonly leaderSub = 'Compete on the top leaderboard in wealth, supporters, and voice rooms';
  readonly live = 'Live';
  readonly crownTitle = 'Ravez Irivazav & Royal Grandeur 👑';
  readonly crownSub = 'Explore prestige tiers, exclusive wings, and VIP privileges';
  readonly exclusive = 'Exclusive';
  readonly rechargeTitle = 'Golden Recharge Rewards & Bonus 💰';
  readonly rechargeSub = 'Instant recharge via verified agents with free bonus coins';
  readonly bonus = 'Bonus';
  readonly agenciesTitle = 'Host & Creator Agencies 🏢';
  readonly agenciesSub = 'Join an official agency for earnings and monthly salary';
  readonly noAgencies = 'No agencies available currently';
  /**
   * members is written without separators, so 1200 stays 1200 here, where inboxThousands would
   * give 1,200.
   */
  agencyLine(owner: string, members: number): string {
    return `Owner: ${owner} • Members: ${members}`;
  }
  readonly join = 'Join';
  pendingTitle(n: number): string {
    return `Pending Friend Requests (${n})`;
  }
  readonly sendRequest = 'Send request';
  friendTab(n: number): string {
    return `Friend requests (${n})`;
  }
  relationshipTab(n: number): string {
    return `Relationship requests (${n})`;
  }
  readonly noFriendRequests = 'No friend requests';
  readonly noRelationshipRequests = 'No relationship requests';
  readonly accept = 'Accept';
  readonly decline = 'Decline';
  readonly failedToAccept = 'Failed to accept request';
  acceptedFriend(name: string): string {
    return `Friendship accepted with ${name} 💖`;
  }
  /**
   * The hyphen ties the gift amount to the word after it, so pass the bare number as text: "1,500"
   * and "20" give "a 1,500-coin gift and 20 intimacy points".
   */
  acceptedRewards(gift: string, intimacy: string): string {
    return `Relationship accepted — you got a ${gift}-coin gift and ${intimacy} intimacy points`;
  }
  readonly couldNotLoadRequests = 'Could not load friend requests';
}

/**
 * Matches the English class member for member, but word order, gender and number forms follow
 * Arabic grammar. A phrase therefore cannot be assembled from pieces of another one, and each
 * placeholder stands where the Arabic sentence needs it.
 */
export class InboxTextsAr implements InboxTexts {
  readonly localeName = 'ar' as const;
  readonly messagesTitle = 'الرسائل';
  readonly archivedTitle = 'المحادثات المؤرشفة';
  readonly archivedNote = 'تبقى هذه المحادثات مؤرشفة حتى عند وصول رسائل جديدة. اسحب المحادثة لإلغاء الأرشفة.';
  readonly back = 'رجوع';
  readonly searchHint = 'ابحث في المحادثات والرسائل';
  readonly search = 'بحث';
  readonly closeSearch = 'إغلاق البحث';
  readonly newChat = 'محادثة جديدة';
  readonly markAllRead = 'تعليم الكل كمقروء';
  readonly directChats = 'المحادثات المباشرة';
  /**
   * Arabic needs more cases than English: one and two are expressed by the noun itself without a
   * digit, 3 to 10 take the plural, and from 11 on this method uses the singular form. So 2 gives
   * محادثتان, 3 gives "3 محادثات" and 11 gives "11 محادثة".
   */
  conversationCount(n: number): string {
    if (n === 0) return 'لا توجد محادثات';
    if (n === 1) return 'محادثة واحدة';
    if (n === 2) return 'محادثتان';
    // Relies on the returns above having taken 0, 1 and 2, so for whole counts it covers 3 to 10.
    // Moved higher, it would catch those three and print them as digits with the plural.
    if (n <= 10) return `${n} محادثات`;
    return `${n} محادثة`;
  }
  /**
   * The adjective is feminine singular, the form Arabic uses with the words for chats and
   * messages; cpBadge has the masculine form.
   */
  newCount(text: string): string {
    return `${text} جديدة`;
  }
  readonly filterAll = 'الكل';
  readonly filterFriends = 'الأصدقاء';
  readonly filterOfficial = 'الرسمي';
  readonly filterUnread = 'غير مقروءة';
  readonly tileApply = 'تقدم بطلبك';
  readonly tileActivity = 'نشاط';
  readonly tileVisitors = 'الزوار';
  readonly officialTitle = 'أوراث شات رسمي';
  readonly officialChip = 'رسمي';
  readonly officialSubtitle = 'الإعلانات والدعم المباشر من فريق أوراث شات';
  readonly officialAccountName = 'حساب أوراث شات الرسمي';
  readonly officialUnavailable = 'الحساب الرسمي غير متاح حالياً';
  readonly couldNotLoad = 'تعذّر تحميل المحادثات';
  readonly checkConnection = 'تحقق من اتصالك ثم أعد المحاولة';
  readonly retry = 'إعادة المحاولة';
  readonly noArchived = 'لا توجد محادثات مؤرشفة';
  readonly noResults = 'لا توجد نتائج';
  noChatsMatch(q: string): string {
    return `لا توجد محادثة تطابق "${q}"`;
  }
  readonly noUnread = 'لا توجد رسائل غير مقروءة';
  readonly noChatsInCategory = 'لا توجد محادثات في هذا التصنيف حالياً';
  readonly viewAllChats = 'عرض كل المحادثات';
  readonly noChatsYet = 'لا توجد محادثات بعد';
  readonly startChatHint = 'ابدأ محادثة مع صديق، وستظهر رسائلك هنا';
  readonly startNewChat = 'بدء محادثة جديدة';
  readonly viewMoreChats = 'عرض المزيد من المحادثات';
  archivedEntry(n: number): string {
    return `المؤرشفة (${n})`;
  }
  /**
   * Ends in a space like the English text, so code that joins a message to it works the same way
   * in both languages.
   */
  readonly you = 'أنت: ';
  readonly blocked = 'محظور';
  readonly unavailable = 'غير متاح';
  readonly markAsRead = 'تعليم كمقروءة';
  readonly markAsUnread = 'تعليم كغير مقروءة';
  readonly archive = 'أرشفة';
  readonly unarchive = 'إلغاء الأرشفة';
  readonly chatArchived = 'تمت أرشفة المحادثة';
  readonly chatUnarchived = 'أُلغيت أرشفة المحادثة';
  readonly deselect = 'إلغاء التحديد';
  readonly pin = 'تثبيت';
  readonly unpin = 'إلغاء التثبيت';
  readonly mute = 'كتم';
  readonly unmute = 'إلغاء الكتم';
  readonly chatUnmuted = 'تم إلغاء الكتم';
  readonly mutedNotice = 'تم الكتم: لن تصلك تنبيهات هذه المحادثة ولن تُحتسب في العدّاد';
  readonly archivedNotice = 'تمت الأرشفة: تبقى مؤرشفة حتى مع الرسائل الجديدة';
  readonly unarchivedNotice = 'أُلغيت الأرشفة';
  readonly delete = 'حذف';
  readonly deleteChat = 'حذف المحادثة';
  /**
   * A single chat reuses deleteChat; other counts ask countOf for the counted noun. The oblique
   * case is requested because the noun follows حذف, which puts it in the genitive. This shows in
   * the dual, where Arabic has محادثتين after such a word, not the محادثتان that conversationCount
   * returns for a phrase standing alone.
   */
  deleteChats(n: number): string {
    return n === 1 ? this.deleteChat : `حذف ${countOf('ar', n, NOUN.chat, 'oblique')}`;
  }
  readonly deleteBody = 'سيتم حذف المحادثة من حسابك فقط، ولن تُحذف عند الطرف الآخر.';
  readonly cancel = 'إلغاء';
  readonly couldNotMarkRead = 'تعذّر تعليم الرسائل كمقروءة';
  readonly couldNotSend = 'تعذّر إرسال الرسالة';
  readonly couldNotDelete = 'تعذّر حذف المحادثة';
  applied(n: number, rest: string): string {
    return `تم تطبيق ${n}، وتعذّر الباقي: ${rest}`;
  }
  markedOf(done: number, of: number): string {
    return `تم تعليم ${done} من ${of} محادثة (تعذّر الباقي)`;
  }
  readonly chats = 'المحادثات';
  readonly messages = 'الرسائل';
  /**
   * Gives the same sentence as noChatsMatch, yet both members are needed because the English class
   * words them differently: "match" in one and "matching" in the other.
   */
  noChatsMatching(q: string): string {
    return `لا توجد محادثة تطابق "${q}"`;
  }
  noMessagesMatching(q: string): string {
    return `لا توجد رسائل تطابق "${q}"`;
  }
  readonly searchFailed = 'تعذّر البحث في الرسائل — إعادة المحاولة';
  readonly viewMoreMessages = 'عرض المزيد من الرسائل';
  readonly pickerTitle = 'بدء محادثة جديدة 💬';
  readonly pickerHint = 'ابحث بالاسم لمراسلة شخص جديد…';
  readonly startChat = 'ابدأ المحادثة…';
  readonly noMatches = 'لا نتائج مطابقة';
  readonly user = 'مستخدم';
  /**
   * The label stays in Latin letters, so this line comes out identical in both languages.
   */
  idLine(id: string): string {
    return `ID: ${id}`;
  }
  readonly appsTitle = 'مركز التقديم والطلبات 📋';
  readonly appsSubtitle = 'طلبات الشراكة، وكالات المضيفين، والتوثيق الرسمي';
  readonly friendRequests = 'طلبات الصداقة';
  readonly friendRequestsSub = 'اقبل أو ارفض طلبات الصداقة والعلاقات الواردة';
  readonly cpTitle = 'طلبات الشراكة والمرافقة (CP)';
  readonly cpSubNone = 'إدارة علاقات الشراكة والصداقة وربط الـ CP';
  cpSub(n: number): string {
    return `طلبات مرافقة بانتظار موافقتك: ${n}`;
  }
  /**
   * Masculine to agree with طلب, the word for a request, which is what the texts around it count.
   */
  cpBadge(n: number): string {
    return `${n} جديد`;
  }
  readonly agencyTitle = 'الانضمام لوكالة مضيفين 🏢';
  readonly agencySub = 'انضم لوكالة رسمية وحقق تارجت شهري لأرباح حقيقية بالدولار';
  readonly verified = 'معتمدة';
  readonly verifyTitle = 'طلب توثيق الحساب والتاج الملكي 👑';
  readonly verifySub = 'تواصل مباشرة مع إدارة أوراث شات لتوثيق الهوية وصناع المحتوى';
  readonly activitiesTitle = 'الأنشطة والفعاليات الحية 🎪';
  readonly activitiesSubtitle = 'شارك في مسابقات أوراث شات واربح مكافآت وتيجاناً ذهبية';
  readonly leaderTitle = 'تحدي صدارة الأسبوع ونجم أوراث شات 🏆';
  readonly leaderSub = 'تنافس على قائمة الصدارة في الثراء والداعمين والغرف الصوتية';
  readonly live = 'مباشر';
  readonly crownTitle = 'هيبة التاج والفخامة الملكية 👑';
  readonly crownSub = 'استعرض مراتب هيبة التاج والأجنحة الحصرية وامتيازات VIP';
  readonly exclusive = 'حصري';
  readonly rechargeTitle = 'مكافآت وبونص الشحن الذهبي 💰';
  readonly rechargeSub = 'شحن فوري عبر الوكلاء المعتمدين مع بونص كوينز إضافي مجاني';
  readonly bonus = 'بونص';
  readonly agenciesTitle = 'وكالات المضيفين وصناع المحتوى 🏢';
  readonly agenciesSub = 'انضم لوكالة رسمية للحصول على أرباح وراتب شهري';
  readonly noAgencies = 'لا توجد وكالات متاحة حالياً';
  agencyLine(owner: string, members: number): string {
    return `المالك: ${owner} • الأعضاء: ${members}`;
  }
  readonly join = 'انضمام';
  pendingTitle(n: number): string {
    return `طلبات الصداقة المعلقة (${n})`;
  }
  readonly sendRequest = 'إرسال طلب';
  friendTab(n: number): string {
    return `طلبات الصداقة (${n})`;
  }
  relationshipTab(n: number): string {
    return `طلبات العلاقات (${n})`;
  }
  readonly noFriendRequests = 'لا توجد طلبات صداقة';
  readonly noRelationshipRequests = 'لا توجد طلبات علاقات';
  readonly accept = 'قبول';
  readonly decline = 'رفض';
  readonly failedToAccept = 'تعذّر قبول الطلب';
  acceptedFriend(name: string): string {
    return `تم قبول الصداقة مع ${name} 💖`;
  }
  /**
   * The conjunction و is written onto the word after it in Arabic, so there is deliberately no
   * space between it and the intimacy amount.
   */
  acceptedRewards(gift: string, intimacy: string): string {
    return `تم قبول العلاقة — حصلت على هدية ${gift} عملة و${intimacy} نقطة حميمية`;
  }
  readonly couldNotLoadRequests = 'تعذّر تحميل طلبات الصداقة';
}

/** Whole numbers with thousands separators in the en_US pattern. */
export function inboxThousands(n: number): string {
  // The fraction is cut off before formatting because the formatter would otherwise keep up to
  // three decimals: 1234.9 gives "1,234", not "1,234.9". Cutting goes toward zero, so -1234.9
  // gives "-1,234".
  return thousands.format(Math.trunc(n));
}

/**
 * Maps each language code to a class, not an instance, so nothing is built until groupTexts first
 * asks for that language. groupTexts remembers instances by this very object: pass this constant
 * along, since a copy with the same classes would get a second set of instances.
 */
export const inboxL10n: L10nGroup<InboxTexts> = { ar: InboxTextsAr, en: InboxTextsEn };
