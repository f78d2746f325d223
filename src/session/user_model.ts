/*
 * Defines the signed-in user's record with its level bands, and the profile counters, as immutable
 * values. A user record starts from the guest and changes through copyWith, which merges the given
 * fields over the old ones and hands the result to a private constructor that freezes it. The
 * guest's field table also supplies the list of names that copyWith walks, so table, interface and
 * class must stay in step. The JSON readers here replace unusable counters with defaults, while
 * the picture and shown id are worked out on each read.
 */
import { variedDefaultFor } from '../core/default_person_picture';
import type { JsonMap } from '../core/json_readers';
import { readAnyNumber, readCount } from '../core/json_readers';
import type { RareTitle } from './rare_title';

const MIN_LEVEL = 1;
const MAX_LEVEL = 201;

/**
 * Expects lo <= hi. NaN would come through as NaN, which is why LevelBand tests for finite numbers
 * first.
 */
function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

/** Progress on one of the four level tracks. */
export class LevelBand {
  readonly level: number;
  readonly progress: number;

  constructor(
    level: number,
    readonly isMax: boolean,
    readonly cumulative: number,
    readonly remainingToNext: number,
    progress: number,
  ) {
    // 12.9 gives 12, 0 gives 1 and 500 gives 201. NaN and both infinities become 1, so an infinite
    // level does not end up at the top.
    this.level = clamp(Math.trunc(Number.isFinite(level) ? level : MIN_LEVEL), MIN_LEVEL, MAX_LEVEL);
    // A share from 0 to 1: 1.7 is held at 1, and a value that is not finite counts as 0.
    this.progress = clamp(Number.isFinite(progress) ? progress : 0, 0, 1);
  }

  static fromJson(json: JsonMap): LevelBand {
    const progress = json.progress;
    // Does not fail on missing members: an empty object gives level 1, not at the maximum, with
    // zero counts and progress.
    return new LevelBand(
      readCount(json.level) ?? MIN_LEVEL,
      json.is_max === true,
      readCount(json.cumulative) ?? 0,
      readCount(json.remaining_to_next) ?? 0,
      readAnyNumber(progress) ?? 0,
    );
  }
}

export interface ProfileStatsFields {
  friends: number;
  friendRequests: number;
  visitors: number;
  visitorsTracked: boolean;
  followers: number;
  following: number;
  newVisitors: number;
  unreadAnnouncements: number;
}

/** The profile counters of the `me` answer. */
export class ProfileStats implements ProfileStatsFields {
  readonly friends: number;
  readonly friendRequests: number;
  readonly visitors: number;
  readonly visitorsTracked: boolean;
  readonly followers: number;
  readonly following: number;
  readonly newVisitors: number;
  readonly unreadAnnouncements: number;

  /**
   * Fields are copied one by one, so extra members of the given object do not get in.
   */
  constructor(fields: ProfileStatsFields) {
    this.friends = fields.friends;
    this.friendRequests = fields.friendRequests;
    this.visitors = fields.visitors;
    this.visitorsTracked = fields.visitorsTracked;
    this.followers = fields.followers;
    this.following = fields.following;
    this.newVisitors = fields.newVisitors;
    this.unreadAnnouncements = fields.unreadAnnouncements;
  }

  static fromJson(json: JsonMap): ProfileStats {
    // A counter that cannot be read shows as 0, and visitorsTracked needs a JSON true; 1 does not
    // count.
    return new ProfileStats({
      friends: readCount(json.friends) ?? 0,
      friendRequests: readCount(json.friend_requests) ?? 0,
      visitors: readCount(json.visitors) ?? 0,
      visitorsTracked: json.visitors_tracked === true,
      followers: readCount(json.followers) ?? 0,
      following: readCount(json.following) ?? 0,
      newVisitors: readCount(json.new_visitors) ?? 0,
      unreadAnnouncements: readCount(json.unread_announcements) ?? 0,
    });
  }

  /**
   * Covers the two counters that ProfileStatsService.markSeen updates. Because of `??`, a new
   * count of 0 replaces the old one, while null keeps it.
   */
  copyWith(changes: { newVisitors?: number | null; unreadAnnouncements?: number | null }): ProfileStats {
    return new ProfileStats({
      ...this,
      newVisitors: changes.newVisitors ?? this.newVisitors,
      unreadAnnouncements: changes.unreadAnnouncements ?? this.unreadAnnouncements,
    });
  }
}

export interface UserFields {
  id: string;
  /**
   * Undefined means no public id. The key itself is required, so GUEST_FIELDS has to list it even
   * without a value.
   */
  publicId: string | undefined;
  name: string;
  phone: string;
  email: string;
  avatar: string;
  avatarFrame: string;
  level: number;
  /**
   * For records built by mapUserJson this is the level that counts now, so an expired VIP has 0
   * here.
   */
  vipLevel: number;
  country: string;
  gender: string;
  age: number;
  totalCoins: number;
  freeCoins: number;
  deadSupportCoins: number;
  diamonds: number;
  gold: number;
  giftsSent: number;
  bio: string;
  familyName: string;
  isRechargeAgent: boolean;
  isHostAgent: boolean;
  basicsLocked: boolean;
  inHostAgency: boolean;
  isAdminPerson: boolean;
  isOfficialAccount: boolean;
  identityLocked: boolean;
  staffTitle: string;
  specialIdTag: string;
  supportLevel: number;
  rankTitle: string | undefined;
  rareTitles: readonly RareTitle[];
  wealthBand: LevelBand | undefined;
  charmBand: LevelBand | undefined;
  rechargeBand: LevelBand | undefined;
  givingBand: LevelBand | undefined;
  /**
   * Text as the server sent it; empty when no expiry is known.
   */
  vipExpiresAt: string;
  coverUrl: string;
}

/** Every field may be given; absent or null keeps the old value. */
export type UserChanges = { [K in keyof UserFields]?: UserFields[K] | null } & { clearRankTitle?: boolean };

/**
 * Members set to undefined must stay listed: FIELD_NAMES is taken from these keys, and copyWith
 * would silently drop a field that is not among them. The table must also stand above the class,
 * whose static `guest` reads it as the class is set up.
 */
const GUEST_FIELDS: UserFields = {
  id: '',
  publicId: undefined,
  name: 'مستخدم أوراث شات',
  phone: '',
  email: '',
  avatar: '/uploads/catalog/avatar_person_2.jpg',
  avatarFrame: '',
  level: 1,
  vipLevel: 0,
  country: 'اليمن',
  gender: 'ذكر',
  age: 20,
  totalCoins: 0,
  freeCoins: 0,
  deadSupportCoins: 0,
  diamonds: 0,
  gold: 0,
  giftsSent: 0,
  bio: 'مرحباً بكم في أوراث شات ✨',
  familyName: '',
  isRechargeAgent: false,
  isHostAgent: false,
  basicsLocked: true,
  inHostAgency: false,
  isAdminPerson: false,
  isOfficialAccount: false,
  identityLocked: false,
  staffTitle: '',
  specialIdTag: '',
  supportLevel: 1,
  rankTitle: undefined,
  rareTitles: [],
  wealthBand: undefined,
  charmBand: undefined,
  rechargeBand: undefined,
  givingBand: undefined,
  vipExpiresAt: '',
  coverUrl: '',
};

const FIELD_NAMES = Object.keys(GUEST_FIELDS) as (keyof UserFields)[];

/** The signed-in user's record. Never changed in place: every change is a `copyWith`. */
export class UserModel implements Readonly<UserFields> {
  /**
   * These lines declare types only. The values arrive through Object.assign in the constructor,
   * which the compiler does not recognise as initializing them.
   */
  declare readonly id: string;
  declare readonly publicId: string | undefined;
  declare readonly name: string;
  declare readonly phone: string;
  declare readonly email: string;
  declare readonly avatar: string;
  declare readonly avatarFrame: string;
  declare readonly level: number;
  declare readonly vipLevel: number;
  declare readonly country: string;
  declare readonly gender: string;
  declare readonly age: number;
  declare readonly totalCoins: number;
  declare readonly freeCoins: number;
  declare readonly deadSupportCoins: number;
  declare readonly diamonds: number;
  declare readonly gold: number;
  declare readonly giftsSent: number;
  declare readonly bio: string;
  declare readonly familyName: string;
  declare readonly isRechargeAgent: boolean;
  declare readonly isHostAgent: boolean;
  declare readonly basicsLocked: boolean;
  declare readonly inHostAgency: boolean;
  declare readonly isAdminPerson: boolean;
  declare readonly isOfficialAccount: boolean;
  declare readonly identityLocked: boolean;
  declare readonly staffTitle: string;
  declare readonly specialIdTag: string;
  declare readonly supportLevel: number;
  declare readonly rankTitle: string | undefined;
  declare readonly rareTitles: readonly RareTitle[];
  declare readonly wealthBand: LevelBand | undefined;
  declare readonly charmBand: LevelBand | undefined;
  declare readonly rechargeBand: LevelBand | undefined;
  declare readonly givingBand: LevelBand | undefined;
  declare readonly vipExpiresAt: string;
  declare readonly coverUrl: string;

  /** The one record of nobody signed in; compared by identity. */
  static readonly guest: UserModel = new UserModel(GUEST_FIELDS);

  /**
   * Private, so new records come from `guest` or copyWith.
   */
  private constructor(fields: UserFields) {
    Object.assign(this, fields);
    // Object.freeze is shallow, so the list needs its own call; without it titles could still be
    // pushed into a frozen record. The given array itself is frozen, hence the copy in copyWith.
    Object.freeze(this.rareTitles);
    // Has to come last, because assigning to a frozen object throws.
    Object.freeze(this);
  }

  /**
   * Returns a new object even without changes, so guest.copyWith() is no longer the guest by
   * identity.
   */
  copyWith(changes: UserChanges = {}): UserModel {
    const next = {} as Record<keyof UserFields, unknown>;
    for (const name of FIELD_NAMES) {
      const given = changes[name];
      // False, 0 and empty text are real values and replace the old one. Null keeps it, so a
      // public id or band, once set, can be replaced but not removed.
      next[name] = given === undefined || given === null ? this[name] : given;
    }
    // The one way to remove a rank title, since null keeps it; it also beats a title given in the
    // same call. Otherwise the title is trimmed, so "  King " is stored as "King".
    if (changes.clearRankTitle === true) next.rankTitle = undefined;
    else if (typeof next.rankTitle === 'string') next.rankTitle = next.rankTitle.trim();
    // Copied because the constructor freezes the list it receives, which would otherwise lock the
    // caller's array.
    if (Array.isArray(next.rareTitles)) next.rareTitles = [...next.rareTitles];
    return new UserModel(next as UserFields);
  }

  /**
   * The picture every screen shows of the signed-in user: the own avatar, else the default picture that
   * others see for this id.
   */
  get picture(): string {
    // `||` and not `??`, because a blank avatar trims to empty text and must also fall through to
    // the default.
    return this.avatar.trim() || variedDefaultFor(this.id);
  }

  /** The id shown to people. */
  get displayId(): string {
    // The special id comes first, then the public id, then the internal one; blanks count as
    // missing, so " 777 " shows as 777.
    const special = this.specialIdTag.trim();
    if (special !== '') return special;
    const shown = (this.publicId ?? '').trim();
    if (shown !== '') return shown;
    // Shortens long dashed ids to the part before the first dash: "abcdef12-3456" shows as
    // "abcdef12". Ids of up to 8 characters or without a dash are shown whole by the next line.
    if (this.id.length > 8 && this.id.includes('-')) return this.id.slice(0, this.id.indexOf('-'));
    if (this.id !== '') return this.id;
    return '—';
  }
}

/**
 * The same object as UserModel.guest, so identity checks against either agree.
 */
export const GUEST_USER = UserModel.guest;
