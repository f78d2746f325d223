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

/** Whether two versions of a post differ only in what the counts line and the like button show. */
export function sameApartFromReactions(a: MomentPost, b: MomentPost): boolean {
  if (a === b) return true;
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  // A key walk, not a list of keys: this runs for every card part at every live count.
  for (const key in x) if (!REACTION_FIELDS.has(key) && !Object.is(x[key], y[key])) return false;
  return true;
}

/** What one feed card shows; changes make copies. */
export class MomentPost {
  private _top: ReactionKey[] | null = null;

  constructor(
    readonly id: string,
    readonly userId: string,
    readonly userName: string,
    readonly userAvatar: string,
    readonly vipLevel: number,
    readonly wealthLevel: number,
    readonly charmLevel: number,
    readonly givingLevel: number,
    readonly content: string,
    readonly imageUrl: string | null,
    readonly timeLabel: string,
    readonly likes: number,
    readonly comments: number,
    readonly isLiked: boolean,
    readonly isFavourited: boolean,
    readonly countryFlag: string,
    readonly genderSymbol: string,
    readonly hasRoom: boolean,
    readonly roomLabel: string | null,
    readonly location: string | null,
    readonly tag: string,
    readonly frame: string | null,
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
    readonly isEdited: boolean,
    readonly createdAt: string,
  ) {}

  /** The item as a card shows it; `formatTime` turns the server time into the list label. */
  static fromItem(m: MomentItem, formatTime: (createdAt: string) => string): MomentPost {
    const hasRoom = m.roomId !== '';
    return new MomentPost(
      m.id,
      m.userId,
      m.userName,
      m.userAvatar,
      m.vipLevel,
      m.wealthLevel,
      m.charmLevel,
      m.givingLevel,
      m.content,
      m.imageUrl,
      m.createdAt === '' ? '' : formatTime(m.createdAt),
      m.likesCount,
      m.commentsCount,
      m.myReaction !== null ? true : m.isLiked,
      m.isFavourited,
      flagFor(m.country),
      genderPill(m.gender),
      hasRoom,
      hasRoom ? m.roomTitle : null,
      m.location === '' ? null : m.location,
      m.tag === '' ? 'عام' : m.tag,
      m.frame === '' ? null : m.frame,
      m.roomId,
      m.roomTitle,
      m.media,
      m.reactionCounts,
      m.myReaction,
      m.sharesCount,
      m.audience,
      m.sharedMoment,
      m.isPinned,
      m.isHidden,
      m.hiddenReason,
      m.commentsLocked,
      m.updatedAt !== null && m.updatedAt !== '',
      m.createdAt,
    );
  }

  get topReactions(): ReactionKey[] {
    this._top ??= topReactionKinds(this.reactionCounts);
    return this._top;
  }

  get photoUrls(): string[] {
    return this.media.map((m) => m.url);
  }

  copyWith(c: MomentPostChanges): MomentPost {
    const reactionGiven = Object.hasOwn(c, 'myReaction');
    const myReaction = reactionGiven ? (c.myReaction ?? null) : this.myReaction;
    return new MomentPost(
      this.id,
      this.userId,
      this.userName,
      this.userAvatar,
      this.vipLevel,
      this.wealthLevel,
      this.charmLevel,
      this.givingLevel,
      c.content ?? this.content,
      this.imageUrl,
      this.timeLabel,
      c.likes ?? this.likes,
      this.comments,
      reactionGiven ? myReaction !== null : this.isLiked,
      this.isFavourited,
      this.countryFlag,
      this.genderSymbol,
      this.hasRoom,
      this.roomLabel,
      this.location,
      this.tag,
      this.frame,
      this.roomId,
      this.roomTitle,
      this.media,
      c.reactionCounts ?? this.reactionCounts,
      myReaction,
      c.sharesCount ?? this.sharesCount,
      c.audience ?? this.audience,
      this.sharedMoment,
      this.isPinned,
      this.isHidden,
      this.hiddenReason,
      this.commentsLocked,
      c.isEdited ?? this.isEdited,
      this.createdAt,
    );
  }
}
