/*
 * Supplies the labels of the staff panel's pages in English or Arabic as one flat, typed object. A
 * single table holds both languages side by side, and its keys also define the result type, so the
 * table is the one place to edit when a text is added. The builder lets pairTexts reduce the table
 * to one language and adds the language code; pairL10nGroup receives that builder as a function,
 * not finished texts.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  // Users
  searchUsersFull: ['Search by name, ID or phone', 'ابحث بالاسم أو رقم المعرّف أو الهاتف'],
  searchUsersShort: ['Search by name or ID', 'ابحث بالاسم أو رقم المعرّف'],
  listLatest: ['Latest registered', 'آخر المسجلين'],
  listActive: ['Most active', 'الأكثر نشاطاً'],
  listReported: ['Recent reports and violations', 'بلاغات ومخالفات حديثة'],
  listFinancial: ['Recent financial activity', 'نشاط مالي حديث'],
  listMuted: ['Muted users', 'المكتومون'],
  // Rooms
  searchRooms: ['Search by room ID or name', 'ابحث برقم الغرفة أو اسمها'],
  sortActive: ['Most active', 'الأكثر تفاعلاً'],
  sortPinned: ['Pinned', 'المثبتة'],
  sortReported: ['Reported', 'المبلغ عنها'],
  showClosed: ['Show closed rooms', 'إظهار الغرف المغلقة'],
  inRoom: ['In room', 'المتواجدون'],
  mics: ['Mics', 'المايكات'],
  reports: ['reports', 'بلاغات'],
  tagClosed: ['Closed', 'مغلقة'],
  tagPinned: ['Pinned', 'مثبّتة'],
  silentEntry: ['Silent entry', 'دخول صامت'],
  snapshot: ['Monitor (read-only snapshot)', 'مراقبة (لقطة للقراءة فقط)'],
  pinRoom: ['Pin room', 'تثبيت الغرفة'],
  unpin: ['Unpin', 'إلغاء التثبيت'],
  notice: ['Send a notice to the room', 'إرسال تنبيه للغرفة'],
  noticeText: ['Notice text', 'نص التنبيه'],
  noticeSent: ['Notice sent to the room', 'تم إرسال التنبيه إلى الغرفة'],
  closeRoom: ['Close room', 'إغلاق الغرفة'],
  kickOwner: ['Kick the owner', 'طرد المالك'],
  kick: ['Kick', 'طرد'],
  muteViolator: ['Mute violator', 'كتم مخالف'],
  mute: ['Mute', 'كتم'],
  minutes: ['Minutes', 'دقائق'],
  pinDuration: ['Pin duration', 'مدة التثبيت'],
  hours: ['Hours', 'ساعات'],
  snapshotNote: ['Read-only snapshot, no audio join', 'لقطة للقراءة فقط، بدون انضمام صوتي'],
  roomMembers: ['Room members', 'المتواجدون في الغرفة'],
  // Silent monitor
  silentTitle: ['Silent monitoring', 'مراقبة صامتة'],
  silentHint: [
    'Nobody in the room can see you. Mic and chat are disabled, and every entry is recorded in the audit log.',
    'لا يراك أحد في الغرفة. المايك والدردشة معطّلان، وكل دخول مسجّل في سجل التدقيق.',
  ],
  silentDenied: ['Could not start silent monitoring', 'تعذّر بدء المراقبة الصامتة'],
  silentLeaveFirst: [
    'Leave your room first to monitor another room silently',
    'غادر غرفتك أولاً لمراقبة غرفة أخرى بصمت',
  ],
  silentEnded: ['Silent monitoring ended', 'انتهت المراقبة الصامتة'],
  noMessages: ['No messages yet', 'لا توجد رسائل بعد'],
  micDisabled: ['Mic disabled while monitoring', 'المايك معطّل أثناء المراقبة'],
  chatDisabled: ['Chat disabled while monitoring', 'الدردشة معطّلة أثناء المراقبة'],
  // Reports
  open: ['Open', 'مفتوحة'],
  resolved: ['Resolved', 'منتهية'],
  warn: ['Warn', 'تحذير'],
  tempBan: ['Temporary ban', 'حظر مؤقت'],
  permanentBan: ['Permanent ban', 'حظر دائم'],
  ignore: ['Ignore', 'تجاهل'],
  resolve: ['Resolve', 'إنهاء'],
  // Content
  kindMoment: ['Moment', 'لحظة'],
  kindComment: ['Comment', 'تعليق'],
  kindAvatar: ['Avatar', 'صورة شخصية'],
  kindCover: ['Cover', 'غلاف'],
  kindBanner: ['Banner', 'بانر'],
  kindStory: ['Story', 'قصة'],
  kindRemovals: ['Removals', 'الإزالات'],
  noRecentItems: ['No recent items', 'لا توجد عناصر حديثة'],
  hide: ['Hide', 'إخفاء'],
  delete: ['Delete', 'حذف'],
  reason: ['Reason', 'السبب'],
  // Support
  refresh: ['Refresh', 'تحديث'],
  noNewTickets: ['No new tickets', 'لا توجد تذاكر جديدة'],
  reply: ['Reply', 'الرد'],
  send: ['Send', 'إرسال'],
  closeTicket: ['Close ticket', 'إغلاق التذكرة'],
} as const;

/**
 * Since PAIRS is declared `as const`, its values are literal tuples; mapping the keys to plain
 * `string` keeps the exact key names but drops the literal wording, so one type fits both
 * languages. Removing or renaming a row makes code that reads the old key fail to compile. Two
 * rows may share their English and still need separate keys: listActive and sortActive are both
 * "Most active", but their Arabic differs.
 */
export type PanelPageTexts = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string };

/**
 * Builds the texts of one language in a new object on each call. The texts are fixed strings
 * without arguments, so the table is all it needs, with no templates or plural forms.
 */
function makeTexts(lang: AppLanguage): PanelPageTexts {
  // localeName comes after the spread, so it would win over a table row of the same name.
  return { ...pairTexts(PAIRS, lang), localeName: lang };
}

/** Texts of the staff panel's pages: users, rooms, reports, content and support. */
export const panelPagesL10n: L10nGroup<PanelPageTexts> = pairL10nGroup(makeTexts);
