import { pluralCategory } from './plural';

/**
 * A noun as it is counted. English: the singular and the plural. Arabic: the word for one (with "واحد"),
 * the dual as subject and after a preposition or as object, the plural (3 to 10), the singular accusative
 * (11 to 99) and the singular (0, 100 and up, and one after a preposition).
 */
export interface CountedNoun {
  readonly en: { readonly one: string; readonly other: string };
  readonly ar: {
    readonly one: string;
    readonly two: string;
    readonly twoOblique: string;
    readonly few: string;
    readonly many: string;
    readonly other: string;
  };
}

/**
 * Where the counted noun stands: as subject; after a preposition ("منذ يوم", "منذ يومين"); or as object or
 * adverb, where one reads "يوماً واحداً" ("تحدثنا يوماً واحداً", "يعرض مجلسين").
 */
export type NounCase = 'subject' | 'oblique' | 'accusative';

/**
 * The count with its noun, by the language's plural category: "1 day", "3 days"; "يوم واحد", "يومان", "3 أيام",
 * "11 يوماً", "100 يوم". A count is cut towards zero; a count of what is left goes through `countLeft` first.
 * A count may come written as text (`readCount`).
 */
export function countOf(
  localeName: string,
  count: number | string,
  noun: CountedNoun,
  nounCase: NounCase = 'subject',
): string {
  const { n, shown } = readCount(count);
  if (localeName !== 'ar') return `${shown} ${n === 1 || n === -1 ? noun.en.one : noun.en.other}`;
  switch (n === null ? 'other' : pluralCategory('ar', n)) {
    case 'one':
      // After a preposition the bare singular says one: "منذ يوم", "بعد ساعة".
      if (nounCase === 'oblique') return noun.ar.other;
      return nounCase === 'accusative' ? oneAccusative(noun) : noun.ar.one;
    case 'two':
      return nounCase === 'subject' ? noun.ar.two : noun.ar.twoOblique;
    case 'few':
      return `${shown} ${noun.ar.few}`;
    case 'many':
      return `${shown} ${noun.ar.many}`;
    default:
      return `${shown} ${noun.ar.other}`;
  }
}

/** "يوماً واحداً" from "يوم واحد" and the accusative singular; a feminine "ساعة واحدة" stays as it is. */
function oneAccusative(noun: CountedNoun): string {
  if (noun.ar.one.endsWith(' واحد')) return `${noun.ar.many} واحداً`;
  if (noun.ar.one.endsWith(' واحدة')) return `${noun.ar.many} واحدة`;
  return noun.ar.one;
}

const GROUPING = /[,\u066c]/g;

/**
 * A count and how it is shown. A count already written as text keeps its writing: grouped digits (and
 * "99+") count as their number; any other text (a compact "1.2K") has no number and takes the form of
 * 100 and up.
 */
function readCount(count: number | string): { n: number | null; shown: string } {
  if (typeof count === 'number') {
    const n = Number.isFinite(count) ? Math.trunc(count) : 0;
    return { n, shown: String(n) };
  }
  // "99+" counts as its number.
  const digits = count.trim().replace(GROUPING, '').replace(/\+$/, '');
  return { n: /^\d+$/.test(digits) ? Number(digits) : null, shown: count.trim() };
}

/** What is left, as a whole count: a part counts as one (2.01 days left are 3), never below 0. */
export function countLeft(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.ceil(value);
}

const noun = (
  en: [one: string, other: string],
  ar: [one: string, two: string, twoOblique: string, few: string, many: string, other: string],
): CountedNoun => ({
  en: { one: en[0], other: en[1] },
  ar: { one: ar[0], two: ar[1], twoOblique: ar[2], few: ar[3], many: ar[4], other: ar[5] },
});

export const NOUN = {
  day: noun(['day', 'days'], ['يوم واحد', 'يومان', 'يومين', 'أيام', 'يوماً', 'يوم']),
  hour: noun(['hour', 'hours'], ['ساعة واحدة', 'ساعتان', 'ساعتين', 'ساعات', 'ساعة', 'ساعة']),
  minute: noun(['minute', 'minutes'], ['دقيقة واحدة', 'دقيقتان', 'دقيقتين', 'دقائق', 'دقيقة', 'دقيقة']),
  second: noun(['second', 'seconds'], ['ثانية واحدة', 'ثانيتان', 'ثانيتين', 'ثوانٍ', 'ثانية', 'ثانية']),
  member: noun(['member', 'members'], ['عضو واحد', 'عضوان', 'عضوين', 'أعضاء', 'عضواً', 'عضو']),
  invitation: noun(
    ['invitation', 'invitations'],
    ['دعوة واحدة', 'دعوتان', 'دعوتين', 'دعوات', 'دعوة', 'دعوة'],
  ),
  point: noun(['point', 'points'], ['نقطة واحدة', 'نقطتان', 'نقطتين', 'نقاط', 'نقطة', 'نقطة']),
  seat: noun(['seat', 'seats'], ['مقعد واحد', 'مقعدان', 'مقعدين', 'مقاعد', 'مقعداً', 'مقعد']),
  winner: noun(['winner', 'winners'], ['فائز واحد', 'فائزان', 'فائزين', 'فائزين', 'فائزاً', 'فائز']),
  player: noun(['player', 'players'], ['لاعب واحد', 'لاعبان', 'لاعبين', 'لاعبين', 'لاعباً', 'لاعب']),
  message: noun(['message', 'messages'], ['رسالة واحدة', 'رسالتان', 'رسالتين', 'رسائل', 'رسالة', 'رسالة']),
  chat: noun(['chat', 'chats'], ['محادثة واحدة', 'محادثتان', 'محادثتين', 'محادثات', 'محادثة', 'محادثة']),
  newMessage: noun(
    ['new message', 'new messages'],
    ['رسالة جديدة', 'رسالتان جديدتان', 'رسالتين جديدتين', 'رسائل جديدة', 'رسالة جديدة', 'رسالة جديدة'],
  ),
  newPost: noun(
    ['new post', 'new posts'],
    ['منشور جديد', 'منشوران جديدان', 'منشورين جديدين', 'منشورات جديدة', 'منشوراً جديداً', 'منشور جديد'],
  ),
  newAnnouncement: noun(
    ['new announcement', 'new announcements'],
    ['إعلان جديد', 'إعلانان جديدان', 'إعلانين جديدين', 'إعلانات جديدة', 'إعلاناً جديداً', 'إعلان جديد'],
  ),
  comment: noun(['comment', 'comments'], ['تعليق واحد', 'تعليقان', 'تعليقين', 'تعليقات', 'تعليقاً', 'تعليق']),
  like: noun(['like', 'likes'], ['إعجاب واحد', 'إعجابان', 'إعجابين', 'إعجابات', 'إعجاباً', 'إعجاب']),
  share: noun(['share', 'shares'], ['مشاركة واحدة', 'مشاركتان', 'مشاركتين', 'مشاركات', 'مشاركة', 'مشاركة']),
  view: noun(['view', 'views'], ['مشاهدة واحدة', 'مشاهدتان', 'مشاهدتين', 'مشاهدات', 'مشاهدة', 'مشاهدة']),
  gift: noun(['gift', 'gifts'], ['هدية واحدة', 'هديتان', 'هديتين', 'هدايا', 'هدية', 'هدية']),
  send: noun(['send', 'sends'], ['إرسال واحد', 'إرسالان', 'إرسالين', 'إرسالات', 'إرسالاً', 'إرسال']),
  item: noun(['item', 'items'], ['عنصر واحد', 'عنصران', 'عنصرين', 'عناصر', 'عنصراً', 'عنصر']),
  privilege: noun(
    ['privilege', 'privileges'],
    ['امتياز واحد', 'امتيازان', 'امتيازين', 'امتيازات', 'امتيازاً', 'امتياز'],
  ),
  fan: noun(['fan', 'fans'], ['معجب واحد', 'معجبان', 'معجبين', 'معجبين', 'معجباً', 'معجب']),
  rank: noun(['rank', 'ranks'], ['مرتبة واحدة', 'مرتبتان', 'مرتبتين', 'مراتب', 'مرتبة', 'مرتبة']),
  hunter: noun(['hunter', 'hunters'], ['صياد واحد', 'صيادان', 'صيادين', 'صيادين', 'صياداً', 'صياد']),
  reply: noun(['reply', 'replies'], ['رد واحد', 'ردان', 'ردين', 'ردود', 'رداً', 'رد']),
  openBet: noun(
    ['open bet', 'open bets'],
    ['رهان مفتوح واحد', 'رهانان مفتوحان', 'رهانين مفتوحين', 'رهانات مفتوحة', 'رهاناً مفتوحاً', 'رهان مفتوح'],
  ),
  tier: noun(['tier', 'tiers'], ['رتبة واحدة', 'رتبتان', 'رتبتين', 'رتب', 'رتبة', 'رتبة']),
  request: noun(['request', 'requests'], ['طلب واحد', 'طلبان', 'طلبين', 'طلبات', 'طلباً', 'طلب']),
  // A multiplier: "5 أضعاف", "15 ضعفاً".
  majlis: noun(['council', 'councils'], ['مجلس واحد', 'مجلسان', 'مجلسين', 'مجالس', 'مجلساً', 'مجلس']),
  room: noun(['room', 'rooms'], ['غرفة واحدة', 'غرفتان', 'غرفتين', 'غرف', 'غرفة', 'غرفة']),
  mic: noun(['mic', 'mics'], ['مايك واحد', 'مايكان', 'مايكين', 'مايكات', 'مايكاً', 'مايك']),
  order: noun(['order', 'orders'], ['طلب واحد', 'طلبان', 'طلبين', 'طلبات', 'طلباً', 'طلب']),
  dish: noun(['dish', 'dishes'], ['طبق واحد', 'طبقان', 'طبقين', 'أطباق', 'طبقاً', 'طبق']),
  fold: noun(['time', 'times'], ['ضعف واحد', 'ضعفان', 'ضعفين', 'أضعاف', 'ضعفاً', 'ضعف']),
} as const;

const MINUTES_PER_DAY = 1440;
const MINUTES_PER_HOUR = 60;

/** A length of whole minutes in its largest whole unit: 2880 is 2 days, 90 is 90 minutes. */
export function minutesInLargestUnit(minutes: number): { count: number; noun: CountedNoun } {
  if (minutes % MINUTES_PER_DAY === 0) return { count: minutes / MINUTES_PER_DAY, noun: NOUN.day };
  if (minutes % MINUTES_PER_HOUR === 0) return { count: minutes / MINUTES_PER_HOUR, noun: NOUN.hour };
  return { count: minutes, noun: NOUN.minute };
}
