/*
 * Turns untyped server JSON into immutable records for moments, reposts, reactions and reactor
 * pages. Parsing is lenient by field and strict by container: a bad field takes a default and a
 * bad list entry is skipped, while an answer that is not an object gives null or a failed page.
 * Older or thinner answers are filled in from related fields, so likes can stand in for reaction
 * counts and a single image for the photo list. Text defaults depend on the app language at the
 * time of parsing.
 */
import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  MAX_LEVEL,
  readCount,
  readString,
  readStringOrNull,
  readWholeIn,
} from '../../core/json_readers';
import { appLanguage } from '../../l10n/language';

/** The six reaction kinds, in the one order every list, tab and tie-break uses. */
export const REACTION_KEYS = ['like', 'love', 'haha', 'wow', 'sad', 'angry'] as const;
/**
 * Derived from the array, so a key added there also reaches the guard, the parser and the sum,
 * which all go by that array.
 */
export type ReactionKey = (typeof REACTION_KEYS)[number];

/**
 * The match is exact, so 'Like' and 'cry' both fail. The cast is needed because includes on the
 * literal tuple would accept only the six literals.
 */
export function isReactionKey(v: unknown): v is ReactionKey {
  return typeof v === 'string' && (REACTION_KEYS as readonly string[]).includes(v);
}

/**
 * A missing key means zero, so readers must use a fallback such as `?? 0`.
 */
export type ReactionCounts = Readonly<Partial<Record<ReactionKey, number>>>;
export type Audience = 'public' | 'followers';

export const DEFAULT_MOMENT_AVATAR = '/uploads/catalog/avatar_person_1.jpg';

/** A whole JSON number, truncated; one past any sane figure and any other kind is the default. */
export function readMomentInt(v: unknown, fallback = 0): number {
  // The range reaches below zero, so a negative number can come out; fields that are counts go
  // through readCountOf instead.
  return readWholeIn(v, -MAX_COUNT, MAX_COUNT) ?? fallback;
}

/** A level: a whole number 0 to 10,000, else the default. */
function readLevelOr(v: unknown, fallback: number): number {
  return readWholeIn(v, 0, MAX_LEVEL) ?? fallback;
}

/**
 * Never negative: -4 gives 0, 2.9 gives 2, and the text '12' gives 0 because it is not a number.
 */
function readCountOf(v: unknown): number {
  return Math.max(0, readMomentInt(v));
}

/** Counts of the six kinds, in kind order, only those above zero; anything but an object is empty. */
export function parseReactionCounts(v: unknown): ReactionCounts {
  if (!isJsonMap(v)) return {};
  const out: Partial<Record<ReactionKey, number>> = {};
  // Walking the fixed list, not the input, sets the key order: { sad: 2, like: 5, love: 0 } comes
  // out as like 5, then sad 2. Unknown keys are never read.
  for (const key of REACTION_KEYS) {
    const n = readCountOf(v[key]);
    if (n > 0) out[key] = n;
  }
  return out;
}

export function sumReactionCounts(counts: ReactionCounts): number {
  let total = 0;
  for (const key of REACTION_KEYS) total += counts[key] ?? 0;
  return total;
}

/** One photo of a moment. */
export class MomentMedia {
  constructor(readonly url: string) {}

  /**
   * Order is kept and one bad entry doesn't cost the others: [{ url: '' }, 'x', { url: '/b.png' }]
   * gives one photo.
   */
  static listFrom(v: unknown): MomentMedia[] {
    if (!Array.isArray(v)) return [];
    const out: MomentMedia[] = [];
    for (const e of v) {
      if (!isJsonMap(e)) continue;
      const url = readString(e.url);
      if (url !== '') out.push(new MomentMedia(url));
    }
    return out;
  }
}

/** The moment a repost carries. */
export class SharedMomentRef {
  constructor(
    readonly id: string,
    readonly unavailable: boolean,
    readonly userId: string,
    readonly userName: string,
    readonly avatar: string,
    readonly frame: string | null,
    readonly content: string,
    readonly media: readonly MomentMedia[],
    readonly createdAt: string,
  ) {}

  /**
   * Null means that the moment carries no repost, which differs from a repost whose original is
   * unavailable.
   */
  static fromJson(v: unknown): SharedMomentRef | null {
    if (!isJsonMap(v)) return null;
    const id = readString(v.id);
    // Only the boolean true counts. The id is kept and the other fields are blanked even if the
    // server sent them, so none of the shared content gets through this record.
    if (v.unavailable === true) return new SharedMomentRef(id, true, '', '', '', null, '', [], '');
    // Blank and missing frames both end as null here, whereas MomentItem keeps its frame as a text
    // that may be empty.
    const frame = readString(v.frame);
    return new SharedMomentRef(
      id,
      false,
      readString(v.userId),
      readString(v.userName),
      readString(v.avatar),
      frame === '' ? null : frame,
      readString(v.content),
      MomentMedia.listFrom(v.media),
      readString(v.createdAt),
    );
  }
}

/**
 * Asked for at each parse, so the name is fixed in the record then; a later language switch
 * doesn't change moments already parsed. A language other than 'en' gets the Arabic text.
 */
function defaultUserName(): string {
  return appLanguage.value === 'en' ? 'Vuvire Chat User' : 'مستخدم أوراث شات';
}

function defaultTag(): string {
  return appLanguage.value === 'en' ? 'All' : 'الكل';
}

/** One moment as the server gives it (camel-case keys). */
export class MomentItem {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly userName: string,
    readonly userAvatar: string,
    readonly vipLevel: number,
    readonly wealthLevel: number,
    readonly charmLevel: number,
    readonly givingLevel: number,
    readonly frame: string,
    readonly content: string,
    readonly imageUrl: string | null,
    readonly tag: string,
    readonly location: string,
    readonly likesCount: number,
    readonly commentsCount: number,
    readonly isLiked: boolean,
    readonly isFavourited: boolean,
    readonly createdAt: string,
    readonly gender: string | null,
    readonly country: string | null,
    readonly roomId: string,
    readonly roomTitle: string,
    readonly media: readonly MomentMedia[],
    readonly reactionCounts: ReactionCounts,
    readonly myReaction: ReactionKey | null,
    readonly sharesCount: number,
    readonly audience: Audience,
    readonly sharedMoment: SharedMomentRef | null,
    readonly isPinned: boolean,
    readonly isHidden: boolean,
    readonly hiddenReason: string | null,
    readonly commentsLocked: boolean,
    readonly updatedAt: string | null,
  ) {}

  /** Every photo path, in order. */
  get photoUrls(): string[] {
    // Builds a new array on each read, so two reads are never the same object; don't rely on its
    // identity.
    return this.media.map((m) => m.url);
  }

  /**
   * The constructor arguments go by position and many neighbours share a type, so two swapped
   * lines would still compile. Keep this order in step with the constructor.
   */
  static fromJson(m: JsonMap): MomentItem {
    // Only undefined and null take the fallback; an empty text that was sent is not replaced by
    // the default name, avatar or tag.
    const str = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : readString(v));
    // This value, isLiked and imageUrl are read ahead because they also serve below as fallbacks
    // for the counts, the own reaction and the photos.
    const likesCount = readCountOf(m.likesCount);
    const isLiked = m.isLiked === true;
    const imageUrl = readStringOrNull(m.imageUrl);
    return new MomentItem(
      readString(m.id),
      readString(m.userId),
      str(m.userName, defaultUserName()),
      str(m.userAvatar, DEFAULT_MOMENT_AVATAR),
      readLevelOr(m.vipLevel, 0),
      readLevelOr(m.wealthLevel, 1),
      readLevelOr(m.charmLevel, 1),
      readLevelOr(m.givingLevel, 1),
      readString(m.frame),
      readString(m.content),
      imageUrl,
      str(m.tag, defaultTag()),
      readString(m.location),
      likesCount,
      readCountOf(m.commentsCount),
      isLiked,
      m.isFavourited === true,
      readString(m.createdAt),
      readStringOrNull(m.gender),
      readStringOrNull(m.country),
      readString(m.roomId),
      readString(m.roomTitle),
      mediaOf(m.media, imageUrl),
      countsOf(m.reactionCounts, likesCount),
      reactionOf(m, isLiked),
      readCountOf(m.sharesCount),
      m.audience === 'followers' ? 'followers' : 'public',
      SharedMomentRef.fromJson(m.sharedMoment),
      m.isPinned === true,
      m.isHidden === true,
      readStringOrNull(m.hiddenReason),
      m.commentsLocked === true,
      readStringOrNull(m.updatedAt),
    );
  }
}

/**
 * One usable entry is enough for the list to win; imageUrl is then ignored and not added as
 * another photo.
 */
function mediaOf(v: unknown, imageUrl: string | null): MomentMedia[] {
  const list = MomentMedia.listFrom(v);
  if (list.length > 0) return list;
  return imageUrl !== null && imageUrl !== '' ? [new MomentMedia(imageUrl)] : [];
}

/**
 * The presence of an object decides, not its content: with likesCount 3, an empty object gives no
 * reactions, while a missing one gives { like: 3 }.
 */
function countsOf(v: unknown, likesCount: number): ReactionCounts {
  if (isJsonMap(v)) return parseReactionCounts(v);
  return likesCount >= 1 ? { like: likesCount } : {};
}

/**
 * A known kind is taken even when isLiked is false. A null or unknown kind that was sent gives
 * null even when isLiked is true; only a missing member lets the like count as the reaction.
 */
function reactionOf(m: JsonMap, isLiked: boolean): ReactionKey | null {
  if (isReactionKey(m.myReaction)) return m.myReaction;
  // An older server that only knows likes sends no reaction member at all.
  if (isLiked && !Object.hasOwn(m, 'myReaction')) return 'like';
  return null;
}

/** One page of moments; a failed load is an empty page with `failed` set. */
export class MomentFeedResult {
  constructor(
    readonly moments: readonly MomentItem[],
    readonly failed: boolean,
    readonly nextCursor: string | null,
  ) {}

  get items(): readonly MomentItem[] {
    return this.moments;
  }

  /**
   * One instance shared by all failed parses. Its list is read-only just by type, so it must not
   * be changed through a cast.
   */
  static readonly failure = new MomentFeedResult([], true, null);

  /** A page answer: its `moments` list (objects only) and a non-empty text `nextCursor`. */
  static fromJson(data: unknown): MomentFeedResult {
    // An empty list is a success with no moments; only a missing or wrongly typed list is a
    // failure.
    if (!isJsonMap(data) || !Array.isArray(data.moments)) return MomentFeedResult.failure;
    // Passed without a wrapper, which works because fromJson never uses `this` and ignores the
    // index that map adds. A second parameter on fromJson would receive that index.
    const items = data.moments.filter(isJsonMap).map(MomentItem.fromJson);
    const next = typeof data.nextCursor === 'string' && data.nextCursor !== '' ? data.nextCursor : null;
    return new MomentFeedResult(items, false, next);
  }
}

/** The answer to a reaction change. */
export class ReactionResult {
  constructor(
    readonly myReaction: ReactionKey | null,
    readonly reactionCounts: ReactionCounts,
    readonly total: number,
  ) {}

  static fromJson(v: unknown): ReactionResult | null {
    if (!isJsonMap(v)) return null;
    const counts = parseReactionCounts(v.reactionCounts);
    // The first usable figure wins: total, then likesCount, then the sum. A total of 1e300 is
    // refused, so with { like: 2 } and no likesCount the result is 2.
    const total = readCount(v.total) ?? readCount(v.likesCount) ?? sumReactionCounts(counts);
    return new ReactionResult(isReactionKey(v.myReaction) ? v.myReaction : null, counts, total);
  }
}

/** One user's reaction in the who-reacted list. */
export interface MomentReactor {
  readonly userId: string;
  readonly name: string;
  readonly avatar: string;
  readonly frame: string | null;
  readonly kind: ReactionKey;
}

export interface MomentReactorsPage {
  readonly counts: ReactionCounts;
  readonly users: readonly MomentReactor[];
  readonly nextCursor: string | null;
}

/**
 * A missing user list gives an empty page that still has its counts; only an answer that is not an
 * object gives null.
 */
export function readReactorsPage(data: unknown): MomentReactorsPage | null {
  if (!isJsonMap(data)) return null;
  const users: MomentReactor[] = [];
  for (const u of Array.isArray(data.users) ? data.users : []) {
    // A row needs a known kind to be kept, but not an id or a name, so user ids can't serve as
    // unique keys.
    if (!isJsonMap(u) || !isReactionKey(u.kind)) continue;
    const frame = readString(u.frame);
    users.push({
      userId: readString(u.userId),
      name: readString(u.name),
      avatar: readString(u.avatar),
      frame: frame === '' ? null : frame,
      kind: u.kind,
    });
  }
  const next = typeof data.nextCursor === 'string' && data.nextCursor !== '' ? data.nextCursor : null;
  return { counts: parseReactionCounts(data.counts), users, nextCursor: next };
}
