/*
 * Supplies the wording for acting on a post: saving, hiding, reporting, editing, deleting and
 * sharing it. Fixed phrases come from PAIRS, the report reasons from a separate list per language,
 * and makeTexts combines them with the one phrase that names a conversation. textsClass turns the
 * result into a class for each language, with one table shared by its instances.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { type PairTextsOf, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  sharePost: ['Share post', 'مشاركة المنشور'],
  save: ['Save to favorites', 'حفظ في المفضلة'],
  unsave: ['Remove from favorites', 'إزالة من المفضلة'],
  saved: ['Saved', 'المحفوظات'],
  hide: ['Hide this post', 'إخفاء هذا المنشور'],
  mute: ["Mute this user's posts", 'كتم منشورات هذا المستخدم'],
  report: ['Report post', 'الإبلاغ عن المنشور'],
  editPost: ['Edit post', 'تعديل المنشور'],
  makePublic: ['Make public', 'اجعله عاماً'],
  makeFollowers: ['Make followers only', 'اجعله للمتابعين فقط'],
  deletePost: ['Delete post', 'حذف المنشور'],
  reportHint: [
    'Choose a reason. The moderation team reviews reports and post authors will not know who reported.',
    'اختر السبب. يراجع فريق الإشراف البلاغ ولا يعرف صاحب المنشور من أبلغ.',
  ],
  reportDetails: ['Additional details (optional)', 'تفاصيل إضافية (اختياري)'],
  submitReport: ['Submit report', 'إرسال البلاغ'],
  deleteTitle: ['Delete post?', 'حذف المنشور؟'],
  deleteText: [
    'The post will be deleted with all its likes and comments from the server. This action cannot be undone.',
    'سيُحذف المنشور مع كل إعجاباته وتعليقاته من الخادم. لا يمكن التراجع عن هذا الإجراء.',
  ],
  cancel: ['Cancel', 'إلغاء'],
  delete: ['Delete', 'حذف'],
  saveButton: ['Save', 'حفظ'],
  editHint: ['Write post content', 'اكتب نص المنشور'],
  repost: ['Share on your page', 'مشاركة على صفحتك'],
  repostSub: ['Repost with an optional caption', 'أعد نشره مع تعليق اختياري'],
  sendInChat: ['Send in message', 'إرسال في رسالة'],
  sendInChatSub: ['Send to a friend as a card in chat', 'أرسله لصديق كبطاقة في المحادثة'],
  copyLink: ['Copy link', 'نسخ الرابط'],
  copyLinkSub: ['Link that opens the post in the app', 'رابط يفتح المنشور في التطبيق'],
  sendTo: ['Send to', 'إرسال إلى'],
  searchChats: ['Search in your chats', 'ابحث في محادثاتك'],
  noChats: ['No conversations yet', 'لا توجد محادثات بعد'],
  noResults: ['No results', 'لا نتائج'],
  refresh: ['Refresh', 'تحديث'],
  user: ['User', 'مستخدم'],
  // Outcomes, as toasts.
  savedDone: ['Saved to favorites', 'تم الحفظ في المفضلة'],
  unsavedDone: ['Removed from favorites', 'تمت الإزالة من المفضلة'],
  hiddenDone: ['Post hidden', 'تم إخفاء المنشور'],
  mutedDone: ["You won't see this user's posts", 'لن ترى منشورات هذا المستخدم'],
  unmutedDone: ["This user's posts are shown again", 'ستظهر منشورات هذا المستخدم مجدداً'],
  reportDone: ['Your report has been sent for review', 'تم إرسال بلاغك للمراجعة'],
  deletedDone: ['Post deleted', 'تم حذف المنشور'],
  audienceDone: ['Audience updated', 'تم تحديث الجمهور'],
  editedDone: ['Post updated', 'تم تحديث المنشور'],
  linkCopied: ['Link copied', 'تم نسخ الرابط'],
  chatFallbackName: ['chat', 'المحادثة'],
  actionFailed: ['Could not complete the action, try again', 'تعذر تنفيذ الإجراء، حاول مجدداً'],
} as const;

/**
 * Both lists hold the same six reasons in the same order, so an index means the same thing in
 * either language: index 3 is "Fraud or spam" and its Arabic counterpart. The type demands a list
 * for each language but does not compare lengths or order, so add, remove or move a reason in both
 * at once.
 */
export const REPORT_REASONS: Readonly<Record<AppLanguage, readonly string[]>> = {
  en: [
    'Offensive or hate content',
    'Harassment or bullying',
    'Sexual or inappropriate content',
    'Fraud or spam',
    'Violence or threat',
    'Misinformation',
  ],
  ar: [
    'محتوى مسيء أو كراهية',
    'تحرش أو تنمر',
    'محتوى جنسي أو غير لائق',
    'احتيال أو بريد مزعج',
    'عنف أو تهديد',
    'معلومات مضللة',
  ],
};

/**
 * Derived from PAIRS, so the interface below picks up a new pair without being edited.
 */
type PairTexts = PairTextsOf<typeof PAIRS>;

export interface MomentMenusTexts extends PairTexts, LocalizedTexts {
  readonly reasons: readonly string[];
  /** "Post sent to " and the conversation's name, or "chat" without one. */
  sentTo(name: string): string;
}

function makeTexts(lang: AppLanguage): MomentMenusTexts {
  const pairs = pairTexts(PAIRS, lang);
  const sentTo = (name: string) => {
    // The trim is used only for the test. A name of spaces alone becomes "chat", giving "Post sent
    // to chat", while ' Team ' keeps its outer spaces in the message. The fallback comes from
    // pairs, so it is in the same language as the sentence.
    const to = name.trim() === '' ? pairs.chatFallbackName : name;
    return lang === 'en' ? `Post sent to ${to}` : `تم إرسال المنشور إلى ${to}`;
  };
  // The list of reasons is passed by reference, not copied. The texts and REPORT_REASONS therefore
  // share one array, and changing it at run time would show in both.
  return { ...pairs, localeName: lang, reasons: REPORT_REASONS[lang], sentTo };
}

/**
 * The variable made lives in this call's closure, so each language keeps one table of its own, and
 * none is built until a class is first instantiated.
 */
function textsClass(lang: AppLanguage): new () => MomentMenusTexts {
  let made: MomentMenusTexts | null = null;
  return class {
    constructor() {
      made ??= makeTexts(lang);
      // Copies the table's properties onto the new instance, functions included. That works
      // because sentTo relies on the variables around it and not on this. The copy is shallow, so
      // instances share the reasons array.
      Object.assign(this, made);
    }
  } as unknown as new () => MomentMenusTexts;
}

/** Texts of a moment's options, owner menu, report sheet and share sheet. */
export const momentMenusL10n: L10nGroup<MomentMenusTexts> = {
  ar: textsClass('ar'),
  en: textsClass('en'),
};
