/*
 * Supplies the wording for reading, writing and managing comments in English and Arabic. makeTexts
 * joins the fixed pairs with phrases built from names and counts, leaving plural forms to countOf
 * and short numbers to formatCompactNumber. textsClass wraps that table in a constructor, because
 * the exported group holds one class per language. The table is built on the first construction
 * and shared by later instances.
 */
import { CompactPresets, formatCompactNumber } from '../core/number_format';
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { type PairTextsOf, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  close: ['Close', 'إغلاق'],
  sortRelevant: ['Most relevant', 'الأكثر صلة'],
  sortNewest: ['Newest', 'الأحدث'],
  loadFailed: ['Could not load comments', 'تعذر تحميل التعليقات'],
  retry: ['Retry', 'إعادة المحاولة'],
  empty: ['No comments yet. Be the first to comment!', 'لا توجد تعليقات بعد. كن أول من يعلق!'],
  viewMoreReplies: ['View more replies', 'عرض المزيد من الردود'],
  locked: ['Comments are locked on this post', 'التعليقات مقفلة على هذا المنشور'],
  editComment: ['Edit comment', 'تعديل التعليق'],
  hintReply: ['Write your reply... (@ to mention)', 'اكتب ردك... (@ للإشارة)'],
  hintComment: ['Write a comment... (@ to mention)', 'اكتب تعليقاً... (@ للإشارة)'],
  save: ['Save', 'حفظ'],
  send: ['Send', 'إرسال'],
  reply: ['Reply', 'رد'],
  copyText: ['Copy text', 'نسخ النص'],
  edit: ['Edit', 'تعديل'],
  delete: ['Delete', 'حذف'],
  cancel: ['Cancel', 'إلغاء'],
  deleteTitle: ['Delete comment?', 'حذف التعليق؟'],
  deleteText: ['Deletion cannot be undone.', 'لا يمكن التراجع عن الحذف.'],
  deleted: ['This comment was deleted', 'تم حذف التعليق'],
  edited: ['· Edited', '· معدّل'],
  you: [' (You)', ' (أنت)'],
  deletedLabel: ['Deleted comment', 'تعليق محذوف'],
  copied: ['Comment copied', 'تم نسخ التعليق'],
  reviewComment: [
    'Your comment was sent for review and may be removed.',
    'تم إرسال تعليقك للمراجعة، قد يتم إزالته.',
  ],
  likeFailed: ['Could not record like', 'تعذر تسجيل الإعجاب'],
  postFailed: ['Could not post comment', 'تعذر نشر التعليق'],
  like: ['Like', 'أعجبني'],
  cancelMode: ['Cancel', 'إلغاء'],
} as const;

type PairTexts = PairTextsOf<typeof PAIRS>;

export interface MomentCommentsTexts extends PairTexts, LocalizedTexts {
  title(total: number): string;
  viewReplies(count: number): string;
  replyingTo(name: string): string;
  commentFrom(name: string): string;
  /** "Like" alone below 1, else with the compact count: "Like · 999", "Like · 1K". */
  likeLabel(count: number): string;
}

function makeTexts(lang: AppLanguage): MomentCommentsTexts {
  const en = lang === 'en';
  const pairs = pairTexts(PAIRS, lang);
  return {
    ...pairs,
    localeName: lang,
    // The total is printed in full, so 1200 gives "Comments (1200)"; only likeLabel shortens its
    // number.
    title: (total) => (en ? `Comments (${total})` : `التعليقات (${total})`),
    // Arabic asks for the oblique form because the counted noun depends on the word عرض before it,
    // and Arabic nouns change with their case.
    viewReplies: (count) =>
      en ? `View ${countOf('en', count, NOUN.reply)}` : `عرض ${countOf('ar', count, NOUN.reply, 'oblique')}`,
    replyingTo: (name) => (en ? `Replying to ${name}` : `الرد على ${name}`),
    commentFrom: (name) => (en ? `Comment from ${name}` : `تعليق من ${name}`),
    // Zero and negative counts show the bare word, so no "Like · 0" appears. The word is read from
    // pairs rather than through this, so the function still works when it is passed around on its
    // own.
    likeLabel: (count) =>
      count < 1 ? pairs.like : `${pairs.like} · ${formatCompactNumber(count, CompactPresets.board)}`,
  };
}

/**
 * Each call has its own made variable, which keeps the Arabic and English tables apart. The cast
 * is needed because the class body declares no members: TypeScript cannot see what Object.assign
 * adds.
 */
function textsClass(lang: AppLanguage): new () => MomentCommentsTexts {
  let made: MomentCommentsTexts | null = null;
  return class {
    constructor() {
      // Only the first instance builds the table; later ones find made already set.
      made ??= makeTexts(lang);
      Object.assign(this, made);
    }
  } as unknown as new () => MomentCommentsTexts;
}

/** Texts of a moment's comments sheet. */
export const momentCommentsL10n: L10nGroup<MomentCommentsTexts> = {
  ar: textsClass('ar'),
  en: textsClass('en'),
};
