/*
 * Holds the state of the public profile sheet as one plain object, together with pure functions
 * that fill it and derive what is shown. `initialState` seeds it from what the opener knew, and
 * `applyProfileAnswer` returns a copy with the server's answer merged in. The remaining functions
 * take that state, often with the same inputs, and answer one question each, such as which id to
 * show or which label the friend pill carries. Nothing here sends requests or changes the state it
 * is given, so a caller has to store the returned object.
 */
import {
  hasValue,
  isJsonMap,
  type JsonMap,
  readAge,
  readCountOrDigits,
  readLevel,
  readNonEmptyString,
  readNumericId,
  readString,
} from '../../../../core/json_readers';
import { RareTitle } from '../../../../session/rare_title';
import type { FriendRoomPresence } from '../../../rooms/friend_room_service';
import { ProfileDecoration } from '../../profile_decoration';
import type { ProfilePresence } from '../../profile_display';
import {
  HIDDEN_PRESENCE,
  ProfileRelationship,
  ProfileViewerFlags,
  presenceFromJson as presenceFromUser,
} from '../../public_profile_records';

/** What the opener knows and allows; fixed for the sheet's life. */
export interface PublicProfileInputs {
  userId: string;
  name: string;
  avatar: string;
  /**
   * Used by `displayIdOf` only while the state has no special or public id of its own.
   */
  publicId: string | null;
  /**
   * The three levels, like the name and avatar, are shown until the answer replaces them.
   */
  wealthLevel: number;
  charmLevel: number;
  vipLevel: number;
  /**
   * Empty when the sheet was not opened from a room; `visibleRoomOf` then hides nothing.
   */
  roomId: string;
  isRoomContext: boolean;
  canInviteToMic: boolean;
  isTargetAdminOrOwner: boolean;
  callerGifts: boolean;
  callerMentions: boolean;
  callerEdits: boolean;
}

/**
 * Fills the gaps with `??`, so an explicit 0, empty text or false from the caller is kept and only
 * null or undefined takes the default.
 */
export function inputsWithDefaults(
  userId: string,
  o: Partial<PublicProfileInputs> = {},
): PublicProfileInputs {
  return {
    userId,
    name: o.name ?? '',
    avatar: o.avatar ?? '',
    publicId: o.publicId ?? null,
    wealthLevel: o.wealthLevel ?? 0,
    charmLevel: o.charmLevel ?? 0,
    vipLevel: o.vipLevel ?? 0,
    roomId: o.roomId ?? '',
    isRoomContext: o.isRoomContext ?? false,
    canInviteToMic: o.canInviteToMic ?? false,
    isTargetAdminOrOwner: o.isTargetAdminOrOwner ?? false,
    callerGifts: o.callerGifts ?? false,
    callerMentions: o.callerMentions ?? false,
    callerEdits: o.callerEdits ?? false,
  };
}

/** Everything the sheet shows; replaced whole on each change. */
export interface PublicProfileState {
  isFriend: boolean;
  topTabIndex: number;
  /** The lower tab of the "About me" page (gift wall, entrances, frames); kept while "Status" shows. */
  lowerTabIndex: number;
  crownPrestige: boolean;
  profileBg: string | null;
  coverUrl: string | null;
  covers: readonly string[];
  relationships: readonly ProfileRelationship[];
  friendRequestSent: boolean;
  sendingFriendRequest: boolean;
  publicId: string | null;
  /**
   * Set only when there is an id worth showing instead of the public one; see
   * `applyProfileAnswer`.
   */
  specialId: string | null;
  /**
   * Null until an answer brings a non-empty id; until then `subjectIdOf` uses the opener's.
   */
  userId: string | null;
  country: string;
  presence: ProfilePresence;
  /**
   * The flags as parsed. Friendship, sent request, block and follow are also copied into fields of
   * their own, while `friendLabelKind` still reads the received request from here.
   */
  viewer: ProfileViewerFlags | null;
  isOfficial: boolean;
  staffTitle: string;
  isRechargeAgent: boolean;
  isHostAgent: boolean;
  isHost: boolean;
  isAdmin: boolean;
  isSuperAdmin: boolean;
  canWithdrawSalary: boolean;
  familyName: string;
  gender: string | null;
  age: number | null;
  /**
   * Null means the count is not known, which differs from a known 0. The same holds for the other
   * nullable counts.
   */
  visitorsCount: number | null;
  followersCount: number | null;
  bio: string;
  decorations: readonly ProfileDecoration[];
  currentRoom: FriendRoomPresence | null;
  roomCircleDismissed: boolean;
  isFollowing: boolean;
  followBusy: boolean;
  momentsCount: number | null;
  isBlocked: boolean;
  profileBlocked: boolean;
  /** The id the profile was opened with names no account. */
  profileMissing: boolean;
  unblocking: boolean;
  wealthLevel: number;
  charmLevel: number;
  givingLevel: number;
  vipLevel: number;
  rankTitle: string | null;
  rareTitles: readonly RareTitle[];
  name: string;
  avatar: string;
  friendsCount: number | null;
  equippedFrame: string | null;
  nameStyle: JsonMap | null;
  equippedEntry: string | null;
  storeItems: ReadonlyMap<string, JsonMap>;
  selectedFrameImage: string;
  coverUploading: boolean;
}

/**
 * Copies only levels, name and avatar from the inputs. The opener's public id is deliberately not
 * in the state, so `publicId` stays null until the server gives one. Counts start as null and not
 * 0.
 */
export function initialState(inputs: PublicProfileInputs): PublicProfileState {
  return {
    isFriend: false,
    topTabIndex: 0,
    lowerTabIndex: 0,
    crownPrestige: false,
    profileBg: null,
    coverUrl: null,
    covers: [],
    relationships: [],
    friendRequestSent: false,
    sendingFriendRequest: false,
    publicId: null,
    specialId: null,
    userId: null,
    country: '',
    presence: HIDDEN_PRESENCE,
    viewer: null,
    isOfficial: false,
    staffTitle: '',
    isRechargeAgent: false,
    isHostAgent: false,
    isHost: false,
    isAdmin: false,
    isSuperAdmin: false,
    canWithdrawSalary: false,
    familyName: '',
    gender: null,
    age: null,
    visitorsCount: null,
    followersCount: null,
    bio: '',
    decorations: [],
    currentRoom: null,
    roomCircleDismissed: false,
    isFollowing: false,
    followBusy: false,
    momentsCount: null,
    isBlocked: false,
    profileBlocked: false,
    profileMissing: false,
    unblocking: false,
    wealthLevel: inputs.wealthLevel,
    charmLevel: inputs.charmLevel,
    givingLevel: 0,
    vipLevel: inputs.vipLevel,
    rankTitle: null,
    rareTitles: [],
    name: inputs.name,
    avatar: inputs.avatar,
    friendsCount: null,
    equippedFrame: null,
    nameStyle: null,
    equippedEntry: null,
    storeItems: new Map(),
    selectedFrameImage: '',
    coverUploading: false,
  };
}

/**
 * Pairs of answer key and state field. `as const` keeps the field names as literal types, which
 * lets the loop in `applyProfileAnswer` assign `next[field]` with type checking.
 */
const LEVEL_KEYS = [
  ['wealth_level', 'wealthLevel'],
  ['charm_level', 'charmLevel'],
  ['giving_level', 'givingLevel'],
  ['vip_level', 'vipLevel'],
] as const;

const FLAG_KEYS = [
  ['is_official', 'isOfficial'],
  ['is_recharge_agent', 'isRechargeAgent'],
  ['is_host_agent', 'isHostAgent'],
  ['is_host', 'isHost'],
  ['is_admin', 'isAdmin'],
  ['is_super_admin', 'isSuperAdmin'],
  ['can_withdraw_salary', 'canWithdrawSalary'],
] as const;

/**
 * The profile answer applied to the state in one step. Keys the user map lacks leave the seeded
 * values; a level key that is present but null gives 0.
 */
export function applyProfileAnswer(s: PublicProfileState, body: JsonMap, user: JsonMap): PublicProfileState {
  // The copy is shallow: lists and maps are still shared with the old state, so the steps below
  // assign new values and must not edit the old ones in place.
  const next: PublicProfileState = { ...s };
  if (isJsonMap(body.stats)) {
    const stats = body.stats;
    // Once `stats` is a map, friends is written even when its key is missing or unreadable, giving
    // 0. Visitors and followers each need their own condition, or they keep the earlier value.
    next.friendsCount = readCountOrDigits(stats.friends) ?? 0;
    if (stats.visitors_tracked === true) next.visitorsCount = readCountOrDigits(stats.visitors) ?? 0;
    if (hasValue(stats, 'followers')) next.followersCount = readCountOrDigits(stats.followers) ?? 0;
  }
  // For id, name and avatar an empty value counts as not given, so a blank name in the answer
  // cannot wipe the one the opener passed.
  const id = readNonEmptyString(user.id);
  const name = readNonEmptyString(user.name);
  const avatar = readNonEmptyString(user.avatar);
  if (id !== null) next.userId = id;
  if (name !== null) next.name = name;
  if (avatar !== null) next.avatar = avatar;
  const frame = readNonEmptyString(user.equipped_frame);
  if (frame !== null) {
    // The equipped frame also becomes the selected one, so the two agree after each answer that
    // brings a frame.
    next.equippedFrame = frame;
    next.selectedFrameImage = frame;
  }
  const entry = readNonEmptyString(user.equipped_entry);
  if (entry !== null) next.equippedEntry = entry;
  // Unlike the frame and entry above, a missing style clears the earlier one. The spread gives the
  // state its own top-level copy.
  next.nameStyle = isJsonMap(user.name_style) ? { ...user.name_style } : null;
  // The presence of `profile_bg` decides which key is read, not its value. With `profile_bg` null
  // and `cosmetic_profile_bg` set, the cosmetic one is ignored and the earlier background stays.
  const bg = readNonEmptyString(
    Object.hasOwn(user, 'profile_bg') ? user.profile_bg : user.cosmetic_profile_bg,
  );
  if (bg !== null) next.profileBg = bg;
  // Cover and covers are replaced by each answer, so missing keys empty them. `cover` is consulted
  // below only when `cover_url` gave nothing.
  next.coverUrl = readNonEmptyString(user.cover_url);
  next.covers = Array.isArray(user.covers)
    ? user.covers.filter((c): c is string => typeof c === 'string' && c !== '')
    : [];
  if (next.coverUrl === null && typeof user.cover === 'string' && user.cover !== '')
    next.coverUrl = user.cover;
  const publicId = readNonEmptyString(user.public_id);
  if (publicId !== null) next.publicId = publicId;
  // Shown ids are digits; anything else is no id.
  const special = readNumericId(user.special_id);
  const display = readNumericId(user.display_id);
  // A display id that repeats the public id adds nothing and is dropped: 100002 with public id
  // 100002 gives null, while 777 is kept. A valid special id skips this comparison.
  next.specialId = special ?? (display !== null && display !== readString(user.public_id) ? display : null);
  for (const [key, field] of LEVEL_KEYS) {
    // The key check separates a missing level, which keeps the seed, from an unreadable one, which
    // gives 0.
    if (Object.hasOwn(user, key)) next[field] = readLevel(user[key]) ?? 0;
  }
  if (Object.hasOwn(user, 'rank_title'))
    next.rankTitle = typeof user.rank_title === 'string' ? user.rank_title : null;
  if (Object.hasOwn(user, 'rare_titles')) next.rareTitles = RareTitle.parseList(user.rare_titles);
  for (const [key, field] of FLAG_KEYS) {
    // Only the literal true sets a flag; 1 or 'true' turns it off.
    if (Object.hasOwn(user, key)) next[field] = user[key] === true;
  }
  if (Object.hasOwn(user, 'staff_title')) next.staffTitle = readString(user.staff_title);
  if (Object.hasOwn(user, 'family_name')) next.familyName = readString(user.family_name);
  if (Object.hasOwn(user, 'gender')) next.gender = typeof user.gender === 'string' ? user.gender : null;
  if (Object.hasOwn(user, 'age')) next.age = readAge(user.age);
  // Country, presence, relationships, bio and decorations are read without a key check, so each
  // answer replaces them even where it lacks the key.
  next.country = readString(user.country);
  next.presence = presenceFromUser(user.presence);
  next.relationships = ProfileRelationship.parseList(user.relationships);
  next.bio = readString(user.bio);
  next.decorations = ProfileDecoration.parseList(user.decorations);
  const viewer = ProfileViewerFlags.fromJson(body.viewer);
  next.viewer = viewer;
  // Without a viewer map the four copied flags keep their earlier values, although `viewer` itself
  // has just become null.
  if (viewer) {
    next.isFriend = viewer.isFriend;
    next.friendRequestSent = viewer.friendRequestSent;
    next.isBlocked = viewer.isBlocked;
    next.isFollowing = viewer.isFollowing;
  }
  return next;
}

/** The id the sheet acts on: the server's id once known, else the opener's. */
export function subjectIdOf(s: PublicProfileState, inputs: PublicProfileInputs): string {
  return s.userId !== null && s.userId !== '' ? s.userId : inputs.userId;
}

/** The own profile: by the signed-in user's id, or by the public id against their display id. */
export function isSelfOf(
  s: PublicProfileState,
  inputs: PublicProfileInputs,
  me: { id: string; displayId: string },
): boolean {
  // A signed-out user has an empty id, which must not match a profile whose own id is empty.
  if (me.id === '') return false;
  // Both ids are tried because the server's id can differ from the one the sheet was opened with.
  if (subjectIdOf(s, inputs) === me.id || inputs.userId === me.id) return true;
  // The emptiness checks keep a missing public id from matching an empty display id.
  return s.publicId !== null && s.publicId !== '' && s.publicId === me.displayId;
}

const SHORT_ID_LIMIT = 8;

/** The id shown and shared. */
export function displayIdOf(s: PublicProfileState, inputs: PublicProfileInputs): string {
  // These are truthiness tests, so empty texts are passed over just like null.
  if (s.specialId) return s.specialId;
  if (s.publicId) return s.publicId;
  if (inputs.publicId) return inputs.publicId;
  const id = inputs.userId;
  // Shortens long dashed ids to their first part: 'abcde-fgh' has 9 characters and shows as
  // 'abcde', while 'abcd-efg' has 8 and stays whole.
  if (id.length > SHORT_ID_LIMIT && id.includes('-')) return id.slice(0, id.indexOf('-'));
  return id;
}

/** The live room offered, unless it is the room the sheet was opened from. */
export function visibleRoomOf(s: PublicProfileState, inputs: PublicProfileInputs): FriendRoomPresence | null {
  const room = s.currentRoom;
  if (!room) return null;
  if (inputs.roomId !== '' && inputs.roomId === room.roomId) return null;
  return room;
}

export type FriendLabelKind = 'sending' | 'friends' | 'sent' | 'incoming' | 'add';

/** Which label the friend pill shows; the first that applies wins. */
export function friendLabelKind(s: PublicProfileState): FriendLabelKind {
  // A request under way comes first, so the pill shows progress whatever the other flags say.
  // Friendship outranks a sent request, and a sent one outranks a received one.
  if (s.sendingFriendRequest) return 'sending';
  if (s.isFriend) return 'friends';
  if (s.friendRequestSent) return 'sent';
  if (s.viewer?.friendRequestReceived === true) return 'incoming';
  return 'add';
}

const FOLLOWERS_MAX = 2147483648;

/** The fans count after a follow change: moved by one, kept in range; an unknown count stays unknown. */
export function followersAfter(count: number | null, follow: boolean): number | null {
  if (count === null) return null;
  // The step is taken first and clamped after: 0 on unfollow becomes -1 and then 0, and the upper
  // limit plus one falls back to the limit.
  return Math.min(FOLLOWERS_MAX, Math.max(0, count + (follow ? 1 : -1)));
}

/** Whether the viewer is a female subject's audience ("She is celebrating"). */
export function isFemaleSubject(gender: string | null): boolean {
  // Null is treated as empty text and gives false. Trimming and lowercasing let ' F' match 'f'.
  const g = (gender ?? '').trim().toLowerCase();
  return g === 'female' || g === 'أنثى' || g === 'f';
}

export const LEVEL_SHOWN_MIN = 1;
export const LEVEL_SHOWN_MAX = 201;

/** The level a badge shows. */
export function shownLevel(level: number): number {
  // Fractions are cut before clamping: 12.9 shows 12, 0 shows 1 and 250 shows 201.
  return Math.min(LEVEL_SHOWN_MAX, Math.max(LEVEL_SHOWN_MIN, Math.trunc(level)));
}

/**
 * The order here is the order on screen, and `ModerationCode` is derived from the same list, so a
 * new code needs adding in this one place.
 */
export const MODERATION_ROWS = [
  'kick',
  'mute_5m',
  'ban_5m',
  'kick_4h',
  'ban_1h',
  'ban_24h',
  'ban_permanent',
] as const;
export type ModerationCode = (typeof MODERATION_ROWS)[number];

/** The rows of the moderation sheet: the allowed codes in the table's order. */
export function moderationRows(allowed: readonly string[]): ModerationCode[] {
  const set = new Set(allowed);
  // Filtering the table instead of the input fixes the order, drops unknown codes and collapses
  // duplicates: 'ban_1h', 'nuke', 'kick' gives 'kick', 'ban_1h'.
  return MODERATION_ROWS.filter((code) => set.has(code));
}

/** The colour of a gift's rarity; exact text match. */
export function rarityColor(rarity: string): string {
  // Whole texts are compared, so 'Royal Legendary' needs its own case and takes the Legendary
  // colour, not the Royal one. Case counts too.
  switch (rarity) {
    case 'ملكي أسطوري':
    case 'Royal Legendary':
    case 'أسطوري':
    case 'Legendary':
      return '#EAB308';
    case 'ملكي':
    case 'Royal':
      return '#CE93D8';
    case 'VIP':
      return '#FF5252';
    case 'نادر':
    case 'Rare':
      return '#40C4FF';
    case 'مميز':
    case 'Featured':
    case 'Special':
      return '#FF80AB';
    case 'تراثي':
    case 'Heritage':
    case 'وطني':
    case 'National':
      return '#69F0AE';
    // Unknown and empty rarities land here, so a colour is returned for any text.
    default:
      return '#FACC15';
  }
}
