/*
 * Provides the English and Arabic texts for publishing, watching, answering and reporting stories.
 * The fixed texts live in one table of pairs, and makeTexts takes one language's side of it and
 * adds functions for texts with names, limits, ages and counts. textsClass then wraps that builder
 * in a class for each language, because the exported group holds constructors and not ready
 * objects. Constructing one of them is what runs makeTexts and fills the new instance.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  // Service
  loadTrayFailed: ['Could not load stories', 'تعذّر تحميل القصص'],
  loadStoryFailed: ['Could not load story', 'تعذّر تحميل القصة'],
  viewFailed: ['Could not record story view', 'تعذّر تسجيل المشاهدة'],
  loadViewersFailed: ['Could not load story viewers', 'تعذّر تحميل المشاهدين'],
  publishFailed: ['Could not publish story', 'تعذّر نشر القصة'],
  uploadImageFailed: ['Could not upload image', 'تعذّر رفع الصورة'],
  uploadVideoFailed: ['Could not upload the video, try again', 'تعذر رفع الفيديو، حاول مرة أخرى'],
  deleteFailed: ['Could not delete story', 'تعذّر حذف القصة'],
  reportFailed: ['Could not send report', 'تعذّر إرسال البلاغ'],
  muteFailed: ['Could not mute story', 'تعذّر تنفيذ الكتم'],
  // Tray
  yourStory: ['Your story', 'قصتك'],
  addStory: ['Add Story', 'إضافة قصة'],
  retrySuffix: [' · Retry', ' · إعادة المحاولة'],
  storiesLabel: ['Stories', 'القصص'],
  // Composer
  newStory: ['New story', 'قصة جديدة'],
  publish: ['Publish', 'نشر'],
  modeText: ['Text', 'نص'],
  modePhoto: ['Photo', 'صورة'],
  modeVideo: ['Video', 'فيديو'],
  writeSomething: ['Write something…', 'اكتب شيئاً…'],
  whoSees: ['Who sees your story?', 'من يرى قصتك؟'],
  followers: ['Followers', 'المتابعون'],
  public: ['Public', 'العامة'],
  choosePhoto: ['Choose photo', 'اختر صورة'],
  takePhoto: ['Take photo', 'التقط صورة'],
  changePhoto: ['Change photo', 'تغيير الصورة'],
  captionHint: ['Add a caption (optional)', 'أضف تعليقاً (اختياري)'],
  chooseVideo: ['Choose a video', 'اختر فيديو'],
  recordVideo: ['Record a video', 'صوّر فيديو'],
  changeVideo: ['Change video', 'تغيير الفيديو'],
  photosOpenFailed: ['Could not open photos, check permissions', 'تعذّر فتح الصور، تحقّق من صلاحية الوصول'],
  photoEmpty: ['Selected photo is empty or corrupted', 'الصورة المختارة فارغة أو تالفة'],
  videosOpenFailed: ['Could not open your videos', 'تعذر فتح الفيديوهات'],
  videoUnreadable: ['Could not read this video, pick another clip', 'تعذرت قراءة الفيديو، اختر مقطعاً آخر'],
  // Viewer
  close: ['Close', 'إغلاق'],
  storiesEnded: ['These stories have ended', 'انتهت هذه القصص'],
  storyUnavailable: ['Story unavailable', 'القصة غير متاحة'],
  mute: ['Mute', 'كتم الصوت'],
  unmute: ['Unmute', 'تشغيل الصوت'],
  options: ['Options', 'خيارات'],
  paused: ['Paused', 'متوقفة'],
  videoFailed: ['Could not play the video', 'تعذر تشغيل الفيديو'],
  imageGone: ['This story image is no longer available', 'لم تعد صورة هذه القصة متاحة'],
  imageFailed: ['Failed to load image', 'تعذّر تحميل الصورة'],
  justNow: ['Just now', 'الآن'],
  audiencePublic: ['Public', 'عام'],
  audienceFollowers: ['Followers', 'للمتابعين'],
  // Reply bar
  send: ['Send', 'إرسال'],
  replyFailed: ['Failed to send reply', 'تعذّر إرسال الرد'],
  // Viewers sheet
  showMore: ['Show more', 'عرض المزيد'],
  noViewers: ['No one has viewed this story yet', 'لم يشاهد أحد هذه القصة بعد'],
  // Options
  deleteStory: ['Delete story', 'حذف القصة'],
  reportStory: ['Report story', 'الإبلاغ عن القصة'],
  deleteTitle: ['Delete this story?', 'حذف هذه القصة؟'],
  cancel: ['Cancel', 'إلغاء'],
  delete: ['Delete', 'حذف'],
  reportTitle: ['Why are you reporting this story?', 'لماذا تبلّغ عن هذه القصة؟'],
  reasonSpam: ['Spam or advertising', 'محتوى مزعج أو إعلان'],
  reasonHarassment: ['Harassment or abuse', 'تحرش أو إساءة'],
  reasonNudity: ['Inappropriate content', 'محتوى غير لائق'],
  reasonViolence: ['Violence', 'عنف'],
  reasonHate: ['Hate speech', 'خطاب كراهية'],
  reasonFraud: ['Fraud', 'احتيال'],
  reasonOther: ['Other reason', 'سبب آخر'],
} as const;

/**
 * Field names come from the table's keys, so removing a pair there breaks the code that reads it
 * at compile time. The functions below are declared by hand and must each be supplied by
 * makeTexts.
 */
export type StoriesTexts = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  /**
   * Pass true for unseen when the story has not been watched; it adds the word for "new" after the
   * name.
   */
  storyFrom(name: string, unseen: boolean): string;
  backgroundLabel(label: string): string;
  /**
   * The size is a number of megabytes, not bytes, here and in videoTooBig.
   */
  videoLimits(seconds: number, mb: number): string;
  videoTooBig(mb: number): string;
  videoTooLong(seconds: number): string;
  minutesAgo(n: number): string;
  hoursAgo(n: number): string;
  /**
   * A count with its noun, whereas viewedBy gives a phrase around a bare number.
   */
  views(n: number): string;
  viewedBy(n: number): string;
  replyHint(name: string): string;
  muteStoriesBy(name: string): string;
};

function makeTexts(lang: AppLanguage): StoriesTexts {
  // Anything other than 'en' takes the Arabic branch in the functions below.
  const en = lang === 'en';
  return {
    localeName: lang,
    ...pairTexts(PAIRS, lang),
    // Each language uses its own comma before the word for "new". For the name Sara, English gives
    // "Story from Sara, new" when unseen and "Story from Sara" otherwise.
    storyFrom: (name, unseen) =>
      en ? `Story from ${name}${unseen ? ', new' : ''}` : `قصة ${name}${unseen ? '، جديدة' : ''}`,
    backgroundLabel: (label) => (en ? `${label} background` : `خلفية ${label}`),
    // The English side abbreviates seconds, so 1 and 30 need no different wording. The Arabic side
    // writes the noun in full and relies on countOf to match it to the number.
    videoLimits: (s, mb) =>
      en ? `Up to ${s} s and ${mb} MB` : `حتى ${countOf('ar', s, NOUN.second)} و${mb} ميجابايت`,
    videoTooBig: (mb) => (en ? `Videos can be at most ${mb} MB` : `الحد الأقصى لحجم الفيديو ${mb} ميجابايت`),
    // Here the English side writes seconds in full too, so both branches need countOf, each with
    // its own language.
    videoTooLong: (s) =>
      en
        ? `Videos can be at most ${countOf('en', s, NOUN.second)}`
        : `الحد الأقصى لمدة الفيديو ${countOf('ar', s, NOUN.second)}`,
    // Minutes and hours are abbreviated in both languages, which avoids plural forms altogether: 1
    // gives "1m ago" and 5 gives "5m ago". Zero would read "0m ago"; justNow is the text for that
    // moment.
    minutesAgo: (n) => (en ? `${n}m ago` : `منذ ${n} د`),
    hoursAgo: (n) => (en ? `${n}h ago` : `منذ ${n} س`),
    views: (n) => countOf(en ? 'en' : 'ar', n, NOUN.view),
    // The number stands alone after the verb, so no noun has to agree with it and countOf is not
    // needed.
    viewedBy: (n) => (en ? `Viewed by ${n}` : `شاهدها ${n}`),
    replyHint: (name) => (en ? `Send a reply to ${name}…` : `أرسل رداً إلى ${name}…`),
    muteStoriesBy: (name) => (en ? `Mute stories by ${name}` : `كتم قصص ${name}`),
  };
}

/**
 * Returns a class tied to one language, whose constructor takes no arguments. The language is held
 * by the closure, so the two classes made below do not affect each other.
 */
function textsClass(lang: AppLanguage): new () => StoriesTexts {
  return class {
    constructor() {
      // Copies every text and function onto the new instance as its own properties, building a
      // fresh set for each instance. TypeScript cannot see members added this way, which is why
      // the class has to be cast through unknown; the return type of makeTexts is what checks that
      // the set is complete.
      Object.assign(this, makeTexts(lang));
    }
  } as unknown as new () => StoriesTexts;
}

/** Texts of the stories tray, viewer, composer and their sheets. */
export const storiesL10n: L10nGroup<StoriesTexts> = {
  ar: textsClass('ar'),
  en: textsClass('en'),
};
