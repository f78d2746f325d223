import {
  type Audience,
  type MomentItem,
  type MomentMedia,
  REACTION_KEYS,
  type ReactionCounts,
  type ReactionKey,
  type SharedMomentRef,
} from './moment_records';

const FLAGS: Readonly<Record<string, string>> = {
  YE: '🇾🇪',
  SA: '🇸🇦',
  AE: '🇦🇪',
  EG: '🇪🇬',
  OM: '🇴🇲',
  QA: '🇶🇦',
  KW: '🇰🇼',
  BH: '🇧🇭',
  JO: '🇯🇴',
  IQ: '🇮🇶',
  MA: '🇲🇦',
  DZ: '🇩🇿',
  TN: '🇹🇳',
  LY: '🇱🇾',
  SD: '🇸🇩',
};

/** The flag emoji of a country code of the region; "" for any other. */
export function flagFor(code: string | null): string {
  const key = (code ?? '').trim().toUpperCase();
  return Object.hasOwn(FLAGS, key) ? (FLAGS[key] as string) : '';
}

/** ♂ or ♀ for the gender words the server uses; "" for anything else. */
export function genderPill(gender: string | null): string {
  const g = (gender ?? '').trim().toLowerCase();
  if (g === 'male' || g === 'ذكر' || g === 'm') return '♂';
  if (g === 'female' || g === 'أنثى' || g === 'f') return '♀';
  return '';
}

/** At most three kinds with a count, highest first; equal counts keep the fixed kind order. */
export function topReactionKinds(counts: ReactionCounts): ReactionKey[] {
  return REACTION_KEYS.filter((k) => (counts[k] ?? 0) >= 1)
    .map((k, i) => ({ k, i, n: counts[k] ?? 0 }))
    .sort((a, b) => b.n - a.n || a.i - b.i)
    .slice(0, 3)
    .map((e) => e.k);
}

export interface MomentPostChanges {
  audience?: Audience;
  content?: string;
  isEdited?: boolean;
  likes?: number;
  /** Given as null, the reaction is cleared; left out, it is kept. */
  myReaction?: ReactionKey | null;
  reactionCounts?: ReactionCounts;
  sharesCount?: number;
}

/** The fields that only the counts line and the like button show. */
const REACTION_FIELDS: ReadonlySet<string> = new Set([
  'likes',
  'isLiked',
  'reactionCounts',
  'myReaction',
  'sharesCount',
  '_top',
]);

/** Item fields a post keeps in a form of its own, or that only the counts line and the like button show. */
const ITEM_FIELDS_NOT_READ: ReadonlySet<string> = new Set([
  'content',
  'likesCount',
  'commentsCount',
  'isLiked',
  'frame',
  'tag',
  'location',
  'gender',
  'country',
  'reactionCounts',
  'myReaction',
  'sharesCount',
  'audience',
  'updatedAt',
]);

function sameItemForCard(a: MomentItem, b: MomentItem): boolean {
  if (a === b) return true;
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  for (const key in x) if (!ITEM_FIELDS_NOT_READ.has(key) && !Object.is(x[key], y[key])) return false;
  return true;
}

/** Whether two versions of a post differ only in what the counts line and the like button show. */
export function sameApartFromReactions(a: MomentPost, b: MomentPost): boolean {
  if (a === b) return true;
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  // A key walk, not a list of keys: this runs for every card part at every live count.
  for (const key in x) {
    if (key === 'item') {
      if (!sameItemForCard(a.item, b.item)) return false;
    } else if (!REACTION_FIELDS.has(key) && !Object.is(x[key], y[key])) return false;
  }
  return true;
}

/** What one feed card shows: the item, with its counts, texts and labels as the card draws them; changes make copies. */
export class MomentPost {
  private _top: ReactionKey[] | null = null;

  private constructor(
    /** The moment as the server sent it; the post's own fields below win over its members. */
    readonly item: MomentItem,
    readonly content: string,
    readonly timeLabel: string,
    readonly likes: number,
    readonly comments: number,
    readonly isLiked: boolean,
    readonly countryFlag: string,
    readonly genderSymbol: string,
    readonly hasRoom: boolean,
    readonly roomLabel: string | null,
    readonly location: string | null,
    readonly tag: string,
    readonly frame: string | null,
    readonly reactionCounts: ReactionCounts,
    readonly myReaction: ReactionKey | null,
    readonly sharesCount: number,
    readonly audience: Audience,
    readonly isEdited: boolean,
  ) {}

  /** The item as a card shows it; `formatTime` turns the server time into the list label. */
  static fromItem(m: MomentItem, formatTime: (createdAt: string) => string): MomentPost {
    const hasRoom = m.roomId !== '';
    return new MomentPost(
      m,
      m.content,
      m.createdAt === '' ? '' : formatTime(m.createdAt),
      m.likesCount,
      m.commentsCount,
      m.myReaction !== null ? true : m.isLiked,
      flagFor(m.country),
      genderPill(m.gender),
      hasRoom,
      hasRoom ? m.roomTitle : null,
      m.location === '' ? null : m.location,
      m.tag === '' ? 'عام' : m.tag,
      m.frame === '' ? null : m.frame,
      m.reactionCounts,
      m.myReaction,
      m.sharesCount,
      m.audience,
      m.updatedAt !== null && m.updatedAt !== '',
    );
  }

  get id(): string {
    return this.item.id;
  }
  get userId(): string {
    return this.item.userId;
  }
  get userName(): string {
    return this.item.userName;
  }
  get userAvatar(): string {
    return this.item.userAvatar;
  }
  get vipLevel(): number {
    return this.item.vipLevel;
  }
  get wealthLevel(): number {
    return this.item.wealthLevel;
  }
  get charmLevel(): number {
    return this.item.charmLevel;
  }
  get givingLevel(): number {
    return this.item.givingLevel;
  }
  get imageUrl(): string | null {
    return this.item.imageUrl;
  }
  get isFavourited(): boolean {
    return this.item.isFavourited;
  }
  get roomId(): string {
    return this.item.roomId;
  }
  get roomTitle(): string {
    return this.item.roomTitle;
  }
  get media(): readonly MomentMedia[] {
    return this.item.media;
  }
  get sharedMoment(): SharedMomentRef | null {
    return this.item.sharedMoment;
  }
  get isPinned(): boolean {
    return this.item.isPinned;
  }
  get isHidden(): boolean {
    return this.item.isHidden;
  }
  get hiddenReason(): string | null {
    return this.item.hiddenReason;
  }
  get commentsLocked(): boolean {
    return this.item.commentsLocked;
  }
  get createdAt(): string {
    return this.item.createdAt;
  }

  get topReactions(): ReactionKey[] {
    this._top ??= topReactionKinds(this.reactionCounts);
    return this._top;
  }

  get photoUrls(): string[] {
    return this.item.photoUrls;
  }

  copyWith(c: MomentPostChanges): MomentPost {
    const reactionGiven = Object.hasOwn(c, 'myReaction');
    const myReaction = reactionGiven ? (c.myReaction ?? null) : this.myReaction;
    return new MomentPost(
      this.item,
      c.content ?? this.content,
      this.timeLabel,
      c.likes ?? this.likes,
      this.comments,
      reactionGiven ? myReaction !== null : this.isLiked,
      this.countryFlag,
      this.genderSymbol,
      this.hasRoom,
      this.roomLabel,
      this.location,
      this.tag,
      this.frame,
      c.reactionCounts ?? this.reactionCounts,
      myReaction,
      c.sharesCount ?? this.sharesCount,
      c.audience ?? this.audience,
      c.isEdited ?? this.isEdited,
    );
  }
}
