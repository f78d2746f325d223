import { isJsonMap, type JsonMap, readMap, readString } from '../../core/json_readers';
import { tr } from '../../l10n/language';

const SYSTEM_NOTICE_TYPES = new Set([
  'agency_target_reminder',
  'agency_target_summary',
  'vip_tier',
  'friend_in_room',
  'campaign',
]);
const GIFT_TYPES = new Set(['store_gift']);

/** Thrown while reading a page whose counters are of the wrong kind; the page counts as failed. */
export class NotificationFormatError extends Error {}

function text(v: unknown): string {
  return readString(v, '');
}

function textOrNull(v: unknown): string | null {
  const s = readString(v, '');
  return s === '' ? null : s;
}

/** A counter member: absent or null gives the fallback; any other kind is a malformed page. */
export function readCounter(v: unknown, fallback: number): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  throw new NotificationFormatError(`counter is not a number: ${typeof v}`);
}

/** "1500000" reads 1,500,000; anything that is not a whole number stays as it is. */
export function groupedAmount(value: string): string {
  const match = /^(-?)(\d+)$/.exec(value.trim());
  if (!match) return value;
  const digits = (match[2] as string).replace(/^0+(?=\d)/, '');
  return `${match[1]}${digits.replace(/\B(?=(\d{3})+$)/g, ',')}`;
}

type VerbRow = { en: string; enEnd: string; arOne: string; arMany: string; arEnd: string };
const VERB_KINDS: Record<string, VerbRow> = {
  reaction: { en: 'reacted', enEnd: ' to your post', arOne: 'تفاعل', arMany: 'تفاعلوا', arEnd: ' مع منشورك' },
  comment: { en: 'commented', enEnd: ' on your post', arOne: 'علّق', arMany: 'علّقوا', arEnd: ' على منشورك' },
  comment_like: { en: 'liked', enEnd: ' your comment', arOne: 'أعجبه', arMany: 'أعجبهم', arEnd: ' تعليقك' },
  story_view: { en: 'viewed', enEnd: ' your story', arOne: 'شاهد', arMany: 'شاهدوا', arEnd: ' قصتك' },
  share: { en: 'shared', enEnd: ' your post', arOne: 'شارك', arMany: 'شاركوا', arEnd: ' منشورك' },
  follow: { en: 'followed', enEnd: ' you', arOne: 'بدأ', arMany: 'بدأوا', arEnd: ' متابعتك' },
};

const NAME_KINDS: Record<string, { en: string; ar: string }> = {
  reply: { en: ' replied to your comment', ar: ' ردّ على تعليقك' },
  mention: { en: ' mentioned you in a comment', ar: ' أشار إليك في تعليق' },
  story_reply: { en: ' replied to your story', ar: ' ردّ على قصتك' },
  store_gift: { en: ' sent you a gift from the store 🎁', ar: ' أهداك هدية من المتجر 🎁' },
};

/** One inbox item; built only from server JSON, copied only to mark it read. */
export class AppNotification {
  readonly id: string;
  readonly type: string;
  readonly actorId: string;
  readonly actorName: string;
  readonly actorAvatar: string;
  readonly actorIsGhost: boolean;
  readonly others: number;
  readonly subjectType: string | null;
  readonly subjectId: string | null;
  readonly momentId: string | null;
  readonly preview: string | null;
  readonly image: string | null;
  readonly isRead: boolean;
  readonly createdAt: string;
  readonly campaignId: string;
  readonly campaignTitle: string;
  readonly campaignBody: string;
  readonly campaignImageUrl: string | null;
  readonly campaignDeepLink: string;

  private constructor(json: JsonMap, isRead?: boolean) {
    const actor = readMap(json.actor);
    const campaign = readMap(json.campaign);
    this.id = text(json.id);
    this.type = text(json.type);
    this.actorId = text(actor.id);
    this.actorName = text(actor.name);
    this.actorAvatar = text(actor.avatar);
    this.actorIsGhost = actor.isGhost === true;
    this.others = readCounter(json.others, 0);
    this.subjectType = textOrNull(json.subjectType);
    this.subjectId = textOrNull(json.subjectId);
    this.momentId = textOrNull(json.momentId);
    this.preview = textOrNull(json.preview);
    this.image = textOrNull(json.image);
    this.isRead = isRead ?? json.isRead === true;
    this.createdAt = text(json.createdAt);
    this.campaignId = text(campaign.id);
    this.campaignTitle = text(campaign.title);
    this.campaignBody = text(campaign.body);
    this.campaignImageUrl = textOrNull(campaign.imageUrl);
    this.campaignDeepLink = text(campaign.deepLink);
    this.source = json;
  }

  private readonly source: JsonMap;

  /** Throws `NotificationFormatError` when `others` is present but not a number. */
  static fromJson(json: JsonMap): AppNotification {
    return new AppNotification(json);
  }

  markedRead(): AppNotification {
    return new AppNotification(this.source, true);
  }

  get isGift(): boolean {
    return GIFT_TYPES.has(this.type);
  }

  get isCampaign(): boolean {
    return this.type === 'campaign';
  }

  get isSystemNotice(): boolean {
    return SYSTEM_NOTICE_TYPES.has(this.type);
  }

  /** The one-line text of the inbox row, in the app-wide language. */
  get sentence(): string {
    if (this.type === 'campaign') return this.campaignTitle || this.preview || '';
    const name = this.actorName || tr('Someone', 'شخص ما');
    const several = this.others >= 1;

    const verb = VERB_KINDS[this.type];
    if (verb) {
      const subject = several
        ? tr(
            `${name} and ${this.others} ${this.others === 1 ? 'other' : 'others'}`,
            `${name} و${this.others} ${this.others === 1 ? 'آخر' : 'آخرون'}`,
          )
        : name;
      return tr(
        `${subject} ${verb.en}${verb.enEnd}`,
        `${subject} ${several ? verb.arMany : verb.arOne}${verb.arEnd}`,
      );
    }

    const ending = NAME_KINDS[this.type];
    if (ending) return name + tr(ending.en, ending.ar);

    const preview = this.preview ?? '';
    const fallback = tr(`${name} interacted with you`, `${name} تفاعل معك`);
    switch (this.type) {
      case 'friend_in_room':
        return name + tr(` joined ${preview.trim()}`, ` دخل غرفة ${preview.trim()}`);
      case 'agency_target_reminder': {
        const parts = preview.split('|');
        if (parts.length !== 3) return fallback;
        const [days, progress, target] = parts as [string, string, string];
        return tr(
          `${days} days left this month — your target: ${groupedAmount(progress)} of ${groupedAmount(target)} ORT`,
          `تبقّى ${days} أيام على نهاية الشهر — تقدّمك ${groupedAmount(progress)} من ${groupedAmount(target)} ORT`,
        );
      }
      case 'agency_target_summary': {
        const parts = preview.split('|');
        if (parts.length !== 2) return fallback;
        const [hosts, days] = parts as [string, string];
        return tr(
          `${hosts} of your hosts have not reached the target yet — ${days} days left`,
          `${hosts} من مضيفيك لم يكملوا التارغت بعد — تبقّى ${days} أيام`,
        );
      }
      case 'vip_tier':
        return preview.trim() || tr('VIP reminder', 'تنبيه من نظام VIP');
      default:
        return fallback;
    }
  }
}

/** One page of the inbox; `nextCursor` null marks the last page. */
export interface NotificationPage {
  items: AppNotification[];
  unread: number;
  nextCursor: string | null;
}

/** The page of a `notifications` answer body, or null when the body is not one. */
export function notificationPageFromJson(body: unknown): NotificationPage | null {
  if (!isJsonMap(body) || !Array.isArray(body.items)) return null;
  try {
    const items = body.items.filter(isJsonMap).map((item) => AppNotification.fromJson(item));
    const next = body.nextCursor;
    return {
      items,
      unread: readCounter(body.unread, 0),
      nextCursor: next === undefined || next === null ? null : readString(next, JSON.stringify(next)),
    };
  } catch (error) {
    if (error instanceof NotificationFormatError) return null;
    throw error;
  }
}
