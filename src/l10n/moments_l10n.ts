/*
 * Supplies the wording for the moments feed and the screens around it, and translates tag keys.
 * makeTexts joins the fixed phrases of PAIRS with functions that insert names, labels and counts,
 * and hands plural forms to countOf. textsClass caches one such table per language behind a
 * constructor, which is the form the exported group holds. Tags take a separate path: localizedTag
 * looks up the Arabic key itself and needs no instance of the texts.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { type PairTextsOf, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  title: ['Moments', 'اللحظات'],
  subtitle: ['Pulse of Vuvire Chat gatherings', 'نبض مجالس أوراث شات'],
  notifications: ['Notifications', 'الإشعارات'],
  postMoment: ['Post moment', 'نشر لحظة'],
  tabPublic: ['Public', 'العامة'],
  tabFollowing: ['Following', 'أتابعهم'],
  tabMine: ['My Moments', 'منشوراتي'],
  newPost: ['1 new post', 'منشور جديد'],
  loadMoreRetry: ['Could not load more, retry', 'تعذّر تحميل المزيد، إعادة المحاولة'],
  feedEnd: ["You've reached the end of moments ✨", 'وصلت إلى نهاية اللحظات ✨'],
  signedOutTitle: ['Log in to view community moments', 'سجّل الدخول لعرض لحظات المجتمع'],
  signedOutText: [
    'Vuvire Chat moments are reserved for registered members',
    'لحظات أوراث شات خاصة بالأعضاء المسجلين',
  ],
  failedTitle: ['Could not load moments from server', 'تعذر تحميل اللحظات من الخادم'],
  failedText: ['Check your internet connection and try again', 'تحقق من اتصالك بالإنترنت ثم أعد المحاولة'],
  retry: ['Retry', 'إعادة المحاولة'],
  followingEmptyTitle: ['No moments from people you follow', 'لا توجد لحظات من الأشخاص الذين تتابعهم'],
  followingEmptyText: [
    'Browse the public tab and follow new friends to see their moments here',
    'تصفح التبويب العام وتابع أصدقاء جدد لتظهر لحظاتهم هنا',
  ],
  browsePublic: ['Browse public', 'تصفح العامة'],
  mineEmptyTitle: ["You haven't posted any moments yet", 'لم تنشر أي لحظة حتى الآن'],
  mineEmptyText: [
    'Share your thoughts and photos with friends in Vuvire Chat',
    'شارك أصدقاءك خواطرك وصورك في مجالس أوراث شات',
  ],
  publicEmptyTitle: ['No moments in this category yet', 'لا توجد لحظات في هذا التصنيف حالياً'],
  publicEmptyText: [
    'Be the first to share a moment and photo with Vuvire Chat members',
    'كن أول من يشارك لحظة وصورة مع رواد أوراث شات',
  ],
  publishFailed: ['Failed to publish moment, please try again', 'تعذر نشر اللحظة، يرجى المحاولة مرة أخرى'],
  publishReview: ['Your post was submitted for review', 'تم إرسال منشورك للمراجعة'],
  published: [
    'Your moment has been published to Vuvire Chat Diwan ✨',
    'تم نشر لحظتك في ديوان أوراث شات بنجاح ✨',
  ],
  reposted: ['Post shared to your page ✨', 'تمت مشاركة المنشور على صفحتك ✨'],
  // Card
  hiddenNotice: ['Your post is hidden from others', 'منشورك مخفي عن الآخرين'],
  pinned: ['Pinned', 'مثبّت'],
  justNow: ['Just now', 'الآن'],
  audienceFollowers: ['Followers only', 'للمتابعين'],
  audiencePublic: ['Public', 'عام'],
  edited: ['Edited', 'معدّل'],
  follow: ['Follow', 'متابعة'],
  following: ['Following', 'متابَع'],
  options: ['Options', 'خيارات'],
  showMore: ['Show more', 'عرض المزيد'],
  sharedPost: ['Shared a post', 'شارك منشوراً'],
  unavailablePost: ['This post is no longer available', 'هذا المنشور لم يعد متاحاً'],
  voiceRoom: ['Voice room', 'مجلس صوتي'],
  roomLinkLine: ['Posted from this room • Tap to enter', 'نُشرت من هذا المجلس • اضغط للدخول'],
  like: ['Like', 'أعجبني'],
  comment: ['Comment', 'تعليق'],
  share: ['Share', 'مشاركة'],
  gift: ['Gift', 'إهداء'],
  sendGift: ['Send Gift', 'إرسال هدية'],
  theRoom: ['The Room', 'المجلس'],
  unfollowed: ['Unfollowed successfully', 'تم إلغاء المتابعة'],
  followFailed: ['Could not update follow status, please try again', 'تعذّر تنفيذ المتابعة، حاول مجدداً'],
  // Reactions
  close: ['Close', 'إغلاق'],
  reactionsTitle: ['Reactions', 'التفاعلات'],
  failedRetry: ['Failed to load, retry', 'تعذّر التحميل، إعادة المحاولة'],
  noReactions: ['No reactions yet', 'لا توجد تفاعلات بعد'],
  // Detail and saved
  post: ['Post', 'منشور'],
  detailFailed: [
    'Could not load the post. Check your connection and try again.',
    'تعذّر تحميل المنشور. تحقق من اتصالك وأعد المحاولة.',
  ],
  postUnavailable: ['Post unavailable', 'المنشور غير متاح'],
  saved: ['Saved', 'المحفوظات'],
  savedFailed: ['Failed to load saved items, retry', 'تعذّر تحميل المحفوظات، إعادة المحاولة'],
  savedEmpty: ['No saved posts yet', 'لا توجد منشورات محفوظة بعد'],
  removeSaved: ['Remove from saved', 'إزالة من المحفوظات'],
  imageFailed: ['Failed to load image', 'تعذّر تحميل الصورة'],
  // Composer
  newMoment: ['New moment', 'لحظة جديدة'],
  sharePost: ['Share post', 'مشاركة منشور'],
  publish: ['Publish', 'نشر'],
  audience: ['Audience', 'الجمهور'],
  audienceTitle: ['Who can see this post?', 'من يرى هذا المنشور؟'],
  audPublicTitle: ['Public', 'عام'],
  audPublicSub: ['All Vuvire Chat members', 'كل أعضاء أوراث شات'],
  audPublicChip: ['Public · Everyone can see', 'عام · يراها الجميع'],
  audFollowersTitle: ['Followers', 'المتابعون'],
  audFollowersSub: ['Only your followers and friends', 'من يتابعك وأصدقاؤك فقط'],
  audFollowersChip: ['Followers only', 'المتابعون فقط'],
  composerHint: ["What's on your mind today?", 'ما الذي يدور في ذهنك اليوم؟'],
  tagHeader: ['Tag', 'الوسم'],
  photo: ['Photo', 'صورة'],
  camera: ['Camera', 'كاميرا'],
  discardTitle: ['Discard draft?', 'تجاهل المسودة؟'],
  discardText: ['Your written text and attached photos will be deleted.', 'سيُحذف ما كتبته والصور المرفقة.'],
  continueWriting: ['Continue writing', 'متابعة الكتابة'],
  discard: ['Discard', 'تجاهل'],
  photoLimit: ['You can attach up to 9 photos', 'يمكن إرفاق 9 صور كحد أقصى'],
  photoOpenFailed: [
    'Failed to open photos, check access permissions',
    'تعذّر فتح الصور، تحقّق من صلاحية الوصول',
  ],
  photoReadFailed: ['Failed to read some selected photos', 'تعذّر قراءة بعض الصور المختارة'],
  photoFirstNine: ['Only the first 9 photos were added', 'أُضيفت أول 9 صور فقط'],
  uploadFailed: ['Failed to upload image', 'تعذّر رفع الصورة'],
  uploading: ['Uploading photo…', 'جارٍ رفع الصورة…'],
  removePhoto: ['Remove photo', 'إزالة الصورة'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * In PAIRS, as const keeps the exact wording in the types, and satisfies checks that each entry is
 * a tuple of two strings without widening the keys. A pair with one language left out therefore
 * fails to compile, and this derived type still knows each key by name.
 */
type PairTexts = PairTextsOf<typeof PAIRS>;

/**
 * Fixed phrases are inherited through PairTexts, so only those with arguments are declared here.
 * The limit of 9 photos is written into the texts photoLimit and photoFirstNine; nothing here
 * enforces it, so changing the limit means editing both wordings.
 */
export interface MomentsTexts extends LocalizedTexts, PairTexts {
  whatsOnMind(name: string): string;
  /**
   * Takes a string, as do the counts for comments, shares and likes, while unreadNotifications
   * needs a number because it compares its count with zero.
   */
  newPosts(count: string): string;
  unreadNotifications(count: number): string;
  hiddenBecause(reason: string): string;
  commentsCount(n: string): string;
  sharesCount(n: string): string;
  likesLine(likes: string, comments: string): string;
  yourReaction(label: string): string;
  reactionsLabel(total: number): string;
  allTab(total: string): string;
  nowFollowing(name: string): string;
  gifted(gift: string, name: string): string;
  roomUnavailable(name: string): string;
  enterRoom(label: string): string;
  remaining(n: number): string;
  photoOf(index: number, count: number): string;
}

/**
 * The language is settled once, here. The functions use en and pairs from this scope and never
 * this, which lets textsClass copy them onto other objects.
 */
function makeTexts(lang: AppLanguage): MomentsTexts {
  const en = lang === 'en';
  const pairs = pairTexts(PAIRS, lang);
  return {
    ...pairs,
    localeName: lang,
    whatsOnMind: (name) => (en ? `What's on your mind, ${name}?` : `ما الذي يدور في خاطرك يا ${name}؟`),
    // The plural is left to countOf, since Arabic has more number forms than the singular and
    // plural of English. PAIRS also has newPost, a fixed wording for exactly one post.
    newPosts: (count) => countOf(en ? 'en' : 'ar', count, NOUN.newPost),
    // Zero or less falls back to the plain word, so no "(0 unread)" is shown. A count of 4 gives
    // "Notifications (4 unread)".
    unreadNotifications: (count) =>
      count <= 0
        ? pairs.notifications
        : en
          ? `Notifications (${count} unread)`
          : `الإشعارات (${count} غير مقروءة)`,
    // The reason is not checked, and a blank one would leave the sentence ending after its colon.
    // hiddenNotice in PAIRS is the same sentence without a reason.
    hiddenBecause: (reason) =>
      en ? `Your post is hidden from others: ${reason}` : `منشورك مخفي عن الآخرين: ${reason}`,
    commentsCount: (n) => countOf(en ? 'en' : 'ar', n, NOUN.comment),
    sharesCount: (n) => countOf(en ? 'en' : 'ar', n, NOUN.share),
    // Counts comments with the same noun as commentsCount, so both lines word an equal number
    // alike. Both halves are always present, even when a count is zero.
    likesLine: (likes, comments) =>
      `${countOf(en ? 'en' : 'ar', likes, NOUN.like)} · ${countOf(en ? 'en' : 'ar', comments, NOUN.comment)}`,
    yourReaction: (label) => (en ? `Your reaction: ${label}` : `تفاعلك: ${label}`),
    reactionsLabel: (total) => (en ? `Reactions: ${total}` : `التفاعلات: ${total}`),
    // trimEnd covers both languages because the choice is in parentheses. It removes the space
    // left over when total is empty, so the tab reads "All"; with '12' it reads "All 12".
    allTab: (total) => (en ? `All ${total}` : `الكل ${total}`).trimEnd(),
    nowFollowing: (name) => (en ? `Now following ${name} 🤝` : `تمت متابعة ${name} بنجاح 🤝`),
    // The gift comes first and the receiver second. Both are strings, so swapped arguments would
    // compile and produce a wrong sentence.
    gifted: (gift, name) => (en ? `Gifted ${gift} to ${name} 🎁` : `تم إهداء ${gift} إلى ${name} 🎁`),
    roomUnavailable: (name) =>
      en ? `Room "${name}" is currently unavailable` : `المجلس "${name}" غير متاح حالياً`,
    enterRoom: (label) => (en ? `Enter voice room: ${label}` : `دخول مجلس الصوت: ${label}`),
    remaining: (n) => (en ? `${n} remaining` : `${n} متبقية`),
    // The index is printed as given, so it must count from 1: photoOf(1, 9) gives "Photo 1 of 9",
    // while a raw array index would start at "Photo 0 of 9".
    photoOf: (index, count) => (en ? `Photo ${index} of ${count}` : `الصورة ${index} من ${count}`),
  };
}

/**
 * Returns a class rather than a table because the group is typed to hold constructors. It is
 * called once for each language, so each has its own cache.
 */
function textsClass(lang: AppLanguage): new () => MomentsTexts {
  // Every tile and button of a card asks for the texts; the table is read once per language.
  let made: MomentsTexts | null = null;
  // Declares no members of its own, hence the cast after it: the properties arrive at run time
  // through Object.assign.
  return class {
    constructor() {
      // Built on first use and then kept, so loading the module costs no table. Later instances
      // still get their own property slots, but they point to the same strings and functions.
      made ??= makeTexts(lang);
      Object.assign(this, made);
    }
  } as unknown as new () => MomentsTexts;
}

/** Texts of the moments feed, its cards, sheets, composer, detail and saved screens. */
export const momentsL10n: L10nGroup<MomentsTexts> = {
  ar: textsClass('ar'),
  en: textsClass('en'),
};

/**
 * The keys are the tags themselves, underscores included, so they must match the incoming tag
 * character for character. A tag that is renamed or added without an entry here still works, but
 * appears in its Arabic form to English readers.
 */
const TAG_LABELS: Readonly<Record<string, string>> = {
  الكل: 'All',
  ديوان_الملوك: 'Royal Court',
  طرب_يماني: 'Yemeni Melodies',
  ساحة_الألعاب: 'Games Arena',
  شيلات_وقصيد: 'Chants and Poetry',
  سوالف_ليل: 'Night Talks',
};

/** A tag key as the picker shows it: translated in English, as it stands in Arabic. */
export function localizedTag(key: string, lang: AppLanguage): string {
  // Object.hasOwn limits the match to the entries above; a plain lookup would also find inherited
  // names such as toString and return a function. Once it has passed, the value is known to exist,
  // which is what the cast tells the compiler. In English, سوالف_ليل gives "Night Talks", and an
  // unknown key comes back unchanged.
  return lang === 'en' && Object.hasOwn(TAG_LABELS, key) ? (TAG_LABELS[key] as string) : key;
}
