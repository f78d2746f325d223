/*
 * Turns the server's notification JSON into immutable inbox items, words them as one-line
 * sentences and reads whole pages. A body passes through the page reader, which builds one item
 * per object entry; the item's constructor reads its members leniently except for counters. A
 * counter of the wrong kind throws the format error, and the page reader turns that into null.
 * Sentences are chosen by type: first the campaign, then two lookup tables, then the types that
 * take their values from the preview text.
 */
import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readCountOrDigits,
  readId,
  readMap,
  readString,
  readWholeIn,
} from '../../core/json_readers';
import { groupThousands } from '../../core/number_format';
import { readServerText, readServerUrl, SERVER_NAME_MAX_CHARS } from '../../core/server_text';
import type { ShellLocalizations } from '../../l10n/shell_localizations';

/**
 * Decides only `isSystemNotice`; the wording of these types is chosen separately in `sentence`, so
 * a new type has to be added in both places.
 */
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

/** A counter member: absent or null gives the fallback; anything but a whole number in range is a malformed page. */
export function readCounter(v: unknown, fallback: number): number {
  // Absence is tested apart from a wrong kind: a page without `unread` still loads with 0, while
  // `unread: "5"` goes on to the throw below.
  if (v === undefined || v === null) return fallback;
  // The range reaches below zero, so -2 is accepted here and callers have to cope with negative
  // counts.
  const count = readWholeIn(v, -MAX_COUNT, MAX_COUNT);
  if (count === null) throw new NotificationFormatError(`counter is not a number: ${typeof v}`);
  return count;
}

/** "1500000" reads 1,500,000; anything that is not a whole number stays as it is. */
export function groupedAmount(value: string): string {
  // Trimming serves the match only; a text that does not match is returned with its spaces.
  const match = /^(-?)(\d+)$/.exec(value.trim());
  if (!match) return value;
  // The lookahead leaves at least one digit: "007" becomes "7" and "000" becomes "0".
  const digits = (match[2] as string).replace(/^0+(?=\d)/, '');
  return `${match[1]}${groupThousands(digits)}`;
}

/**
 * `several` is passed beside the finished subject because a verb can change with the number of
 * people, as the Arabic one does.
 */
type VerbText = (texts: ShellLocalizations, subject: string, several: boolean) => string;
const VERB_KINDS: Record<string, VerbText> = {
  reaction: (texts, subject, several) => texts.notificationReacted(subject, several),
  comment: (texts, subject, several) => texts.notificationCommented(subject, several),
  comment_like: (texts, subject, several) => texts.notificationLikedComment(subject, several),
  story_view: (texts, subject, several) => texts.notificationViewedStory(subject, several),
  share: (texts, subject, several) => texts.notificationShared(subject, several),
  follow: (texts, subject, several) => texts.notificationFollowed(subject, several),
};

/**
 * These kinds take a single name, so `others` never shows in their sentences.
 */
const NAME_KINDS: Record<string, (texts: ShellLocalizations, name: string) => string> = {
  reply: (texts, name) => texts.notificationReplied(name),
  mention: (texts, name) => texts.notificationMentioned(name),
  story_reply: (texts, name) => texts.notificationStoryReply(name),
  store_gift: (texts, name) => texts.notificationStoreGift(name),
};

/** A count written in the preview, or null when it is not a whole number. */
function previewCount(text: string): number | null {
  // The digit test comes first, so a sign, a decimal point, letters or an empty text give null and
  // the sentence uses its fallback.
  return /^\d+$/.test(text.trim()) ? readCountOrDigits(text) : null;
}

/** One inbox item; built only from server JSON, copied only to mark it read. */
export class AppNotification {
  readonly id: string;
  readonly type: string;
  readonly actorId: string;
  readonly actorName: string;
  readonly actorAvatar: string;
  readonly actorIsGhost: boolean;
  /**
   * People besides the actor; can be negative, and `sentence` treats anything below 1 as none.
   */
  readonly others: number;
  readonly subjectType: string | null;
  /**
   * Null when absent or empty, unlike `id`, `actorId` and `campaignId`, which use '' for that;
   * test each in its own way.
   */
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

  /**
   * Without `isRead` the JSON's own flag decides; `markedRead` passes true to override it.
   */
  private constructor(json: JsonMap, isRead?: boolean) {
    // A member that is not an object reads as an empty map, so the reads below fall to their
    // defaults.
    const actor = readMap(json.actor);
    const campaign = readMap(json.campaign);
    this.id = readId(json.id) ?? '';
    this.type = readId(json.type) ?? '';
    this.actorId = readId(actor.id) ?? '';
    this.actorName = readServerText(actor.name, SERVER_NAME_MAX_CHARS) ?? '';
    this.actorAvatar = readServerUrl(actor.avatar) ?? '';
    this.actorIsGhost = actor.isGhost === true;
    // Throws for a wrong kind such as "2", which makes the surrounding page null.
    this.others = readCounter(json.others, 0);
    this.subjectType = readId(json.subjectType);
    this.subjectId = readId(json.subjectId);
    this.momentId = readId(json.momentId);
    this.preview = readServerText(json.preview);
    this.image = readServerUrl(json.image);
    // `===` binds tighter than `??`, so this reads as `isRead ?? (json.isRead === true)`; a flag
    // of 1 counts as unread.
    this.isRead = isRead ?? json.isRead === true;
    this.createdAt = readString(json.createdAt);
    this.campaignId = readId(campaign.id) ?? '';
    this.campaignTitle = readServerText(campaign.title) ?? '';
    this.campaignBody = readServerText(campaign.body) ?? '';
    this.campaignImageUrl = readServerUrl(campaign.imageUrl);
    this.campaignDeepLink = readServerUrl(campaign.deepLink) ?? '';
    this.source = json;
  }

  /**
   * The map itself, not a copy: a later change to it would leave this item's fields alone but show
   * up in the item `markedRead` builds.
   */
  private readonly source: JsonMap;

  /** Throws `NotificationFormatError` when `others` is present but not a number. */
  static fromJson(json: JsonMap): AppNotification {
    return new AppNotification(json);
  }

  /**
   * Reads the kept JSON again with the flag forced to true; this item stays as it was, so the
   * caller has to put the returned one in its place.
   */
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

  /** The one-line text of the inbox row, in the language of the given texts. */
  sentence(texts: ShellLocalizations): string {
    // Uses `||` because an absent title is '' and not null; the preview then stands in, and
    // without either the row's text is empty.
    if (this.type === 'campaign') return this.campaignTitle || this.preview || '';
    const name = this.actorName || texts.notificationSomeone;
    const several = this.others >= 1;

    // The own-property check keeps a server type such as "toString" from finding a function
    // inherited from `Object.prototype`.
    const verb = Object.hasOwn(VERB_KINDS, this.type) ? VERB_KINDS[this.type] : undefined;
    if (verb) {
      // With `others` 3 the subject reads "Layla and 3 others"; with 0 or less it is the name
      // alone.
      const subject = several ? texts.notificationActorAndOthers(name, this.others) : name;
      return verb(texts, subject, several);
    }

    const ending = Object.hasOwn(NAME_KINDS, this.type) ? NAME_KINDS[this.type] : undefined;
    if (ending) return ending(texts, name);

    const preview = this.preview ?? '';
    const fallback = texts.notificationInteracted(name);
    switch (this.type) {
      case 'friend_in_room':
        return texts.notificationFriendInRoom(name, preview.trim());
      case 'agency_target_reminder': {
        // "5|1500000|3000000" splits into 5 days, progress 1,500,000 and target 3,000,000. Only
        // the day count must be a whole number; the two amounts are shown unchanged when they
        // cannot be grouped.
        const parts = preview.split('|');
        if (parts.length !== 3) return fallback;
        const [days, progress, target] = parts as [string, string, string];
        const dayCount = previewCount(days);
        if (dayCount === null) return fallback;
        return texts.agencyTargetReminder(dayCount, groupedAmount(progress), groupedAmount(target));
      }
      case 'agency_target_summary': {
        const parts = preview.split('|');
        if (parts.length !== 2) return fallback;
        const [hosts, days] = parts as [string, string];
        const hostCount = previewCount(hosts);
        const dayCount = previewCount(days);
        // Both counts are needed, so "x|2" gives the fallback even though its days are readable.
        if (hostCount === null || dayCount === null) return fallback;
        return texts.agencyTargetSummary(hostCount, dayCount);
      }
      case 'vip_tier':
        // A preview of only spaces trims to '' and so gives the general reminder.
        return preview.trim() || texts.notificationVipReminder;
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
    // Entries that are not objects are skipped, but one object with a malformed `others` throws
    // and rejects the whole page.
    const items = body.items.filter(isJsonMap).map((item) => AppNotification.fromJson(item));
    const next = body.nextCursor;
    return {
      items,
      unread: readCounter(body.unread, 0),
      nextCursor: next === undefined || next === null ? null : readString(next, JSON.stringify(next)),
    };
  } catch (error) {
    // Only malformed counters count as a failed page; any other error goes on to the caller.
    if (error instanceof NotificationFormatError) return null;
    throw error;
  }
}
