/*
 * Turns untyped server maps into read-only room records and judges whether a room is open.
 * `RoomModel.fromMap` reads the map key by key, fills in a default where no usable value is found,
 * and passes the result to the constructor, which lays the given details over `defaultDetails`. A
 * value that is no object still gives a room of defaults, while the branch and country parsers
 * answer null. Default texts are taken in the language of the moment, so an existing record does
 * not follow a later language change.
 */
import {
  isJsonMap,
  type JsonMap,
  readCount,
  readFlag,
  readNumberIn,
  readStringOrNull,
} from '../../core/json_readers';
import { appL10n } from '../../l10n/l10n';

/**
 * A set compares without converting, so only these exact values mean closed: the text '0' does,
 * the text 'FALSE' or an empty string does not.
 */
const CLOSED_VALUES = new Set<unknown>([false, 0, '0', 'false']);
const LIVE_KEYS = ['is_live', 'live', 'isLive'] as const;
export const MAX_PREVIEW_AVATARS = 7;
export const DEFAULT_CATEGORY_ICON = '🎤';

/** Open unless one of the live keys says otherwise; a map without them is open. */
export function payloadIsOpen(map: JsonMap): boolean {
  // One closed value outweighs the other keys: `{ is_live: true, live: 'false' }` is closed.
  // Missing and null keys have no say.
  for (const key of LIVE_KEYS) {
    const v = map[key];
    if (v !== undefined && v !== null && CLOSED_VALUES.has(v)) return false;
  }
  return true;
}

/**
 * Needs both a closed flag and a non-empty closing time, so a time left on an open room does not
 * count. `myRoomFromPayload` relies on this to keep a room its owner closed and drop one closed
 * otherwise.
 */
export function isOwnerClosedPayload(map: JsonMap): boolean {
  if (payloadIsOpen(map)) return false;
  return (readStringOrNull(map.owner_closed_at) ?? '') !== '';
}

/** The agency branch a room belongs to. */
export class RoomBranchOf {
  constructor(
    readonly agencyId: string,
    readonly name: string,
    readonly badgeUrl: string,
  ) {}

  /** None for a value that is not an object or has no agency id. */
  static fromJson(v: unknown): RoomBranchOf | null {
    if (!isJsonMap(v)) return null;
    // A missing id and an empty one both end as '', so one test refuses both; a number such as 7
    // becomes '7'.
    const agencyId = readStringOrNull(v.agency_id) ?? '';
    if (agencyId === '') return null;
    return new RoomBranchOf(agencyId, readStringOrNull(v.name) ?? '', readStringOrNull(v.badge_url) ?? '');
  }
}

/** Everything of a room beyond the seven members every caller names. */
export interface RoomDetails {
  ownerLevel: number;
  category: string;
  categoryIcon: string;
  membersCount: number;
  micCount: number;
  isLocked: boolean;
  isHot: boolean;
  heatScore: number;
  hashtag: string;
  hashtagDisplay: string;
  cover: string;
  announcement: string;
  announcementImage: string;
  /**
   * Null when there is no game cover, whereas `activeGameId` uses an empty string for no game,
   * which `pickRoomForGame` compares against.
   */
  activeGameCover: string | null;
  activeGameName: string | null;
  activeGameId: string;
  gameOpen: boolean;
  playerAvatars: readonly string[];
  roomNumber: string;
  /**
   * Read with the bounds 0 and 100 and kept with its fraction, so 12.5 stays 12.5. Null stands
   * apart from a commission of 0.
   */
  gameOwnerCommissionPercent: number | null;
  /**
   * A missing or null `is_listed` means listed; only a value that is present and does not read as
   * set hides the room.
   */
  isListed: boolean;
  micRequiresApproval: boolean;
  branchOf: RoomBranchOf | null;
}

/**
 * Built anew on each call because the category text depends on the current language; a shared
 * constant would keep the language of load time.
 */
function defaultDetails(): RoomDetails {
  return {
    ownerLevel: 0,
    category: appL10n().roomDefaultCategory,
    categoryIcon: DEFAULT_CATEGORY_ICON,
    membersCount: 0,
    micCount: 0,
    isLocked: false,
    isHot: false,
    heatScore: 0,
    hashtag: '',
    hashtagDisplay: '',
    cover: '',
    announcement: '',
    announcementImage: '',
    activeGameCover: null,
    activeGameName: null,
    activeGameId: '',
    gameOpen: false,
    playerAvatars: [],
    roomNumber: '',
    gameOwnerCommissionPercent: null,
    isListed: true,
    micRequiresApproval: false,
    branchOf: null,
  };
}

/**
 * Members without an avatar take no place, so later ones move up, in server order. A value that is
 * not an array gives an empty list.
 */
function previewAvatars(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const member of v) {
    const avatar = isJsonMap(member) ? (readStringOrNull(member.avatar) ?? '') : '';
    if (avatar === '') continue;
    out.push(avatar);
    // Checked after the push, so the list ends at exactly seven and the remaining members are not
    // read.
    if (out.length >= MAX_PREVIEW_AVATARS) break;
  }
  return out;
}

/** One voice room as every list, the room screen and the own-room entry hold it; never changed in place. */
export class RoomModel implements RoomDetails {
  readonly ownerLevel: number;
  readonly category: string;
  readonly categoryIcon: string;
  readonly membersCount: number;
  readonly micCount: number;
  readonly isLocked: boolean;
  readonly isHot: boolean;
  readonly heatScore: number;
  readonly hashtag: string;
  readonly hashtagDisplay: string;
  readonly cover: string;
  readonly announcement: string;
  readonly announcementImage: string;
  readonly activeGameCover: string | null;
  readonly activeGameName: string | null;
  readonly activeGameId: string;
  readonly gameOpen: boolean;
  readonly playerAvatars: readonly string[];
  readonly roomNumber: string;
  readonly gameOwnerCommissionPercent: number | null;
  readonly isListed: boolean;
  readonly micRequiresApproval: boolean;
  readonly branchOf: RoomBranchOf | null;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly ownerId: string,
    readonly ownerName: string,
    readonly ownerAvatar: string,
    readonly isLive: boolean,
    readonly ownerClosed: boolean,
    details: Partial<RoomDetails> = {},
  ) {
    // The later spread wins, so given details replace defaults. Leave an unknown key out rather
    // than pass undefined, which would overwrite its default. Extra members such as `id` do no
    // harm, since only the detail names are read below; this lets `copyWithHost` pass a whole
    // room.
    const all = { ...defaultDetails(), ...details };
    this.ownerLevel = all.ownerLevel;
    this.category = all.category;
    this.categoryIcon = all.categoryIcon;
    this.membersCount = all.membersCount;
    this.micCount = all.micCount;
    this.isLocked = all.isLocked;
    this.isHot = all.isHot;
    this.heatScore = all.heatScore;
    this.hashtag = all.hashtag;
    this.hashtagDisplay = all.hashtagDisplay;
    this.cover = all.cover;
    this.announcement = all.announcement;
    this.announcementImage = all.announcementImage;
    this.activeGameCover = all.activeGameCover;
    this.activeGameName = all.activeGameName;
    this.activeGameId = all.activeGameId;
    this.gameOpen = all.gameOpen;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach the room.
    this.playerAvatars = Object.freeze([...all.playerAvatars]);
    this.roomNumber = all.roomNumber;
    this.gameOwnerCommissionPercent = all.gameOwnerCommissionPercent;
    this.isListed = all.isListed;
    this.micRequiresApproval = all.micRequiresApproval;
    this.branchOf = all.branchOf;
  }

  /** The room record of a server room map; defaults in the app language of this moment. */
  static fromMap(v: unknown, fallbackId = ''): RoomModel {
    // Anything but an object is read as an empty map, which gives a room with the fallback id and
    // the default texts instead of an error.
    const map = isJsonMap(v) ? v : {};
    const l10n = appL10n();
    const commission = map.game_owner_commission_percent;
    return new RoomModel(
      readStringOrNull(map.id) ?? fallbackId,
      readStringOrNull(map.title) ?? readStringOrNull(map.name) ?? l10n.roomDefaultName,
      readStringOrNull(map.owner_id) ?? '',
      readStringOrNull(map.owner_name) ?? '',
      readStringOrNull(map.owner_avatar) ?? '',
      readFlag(map.is_live),
      isOwnerClosedPayload(map),
      {
        ownerLevel: readCount(map.owner_wealth_level) ?? 0,
        category: readStringOrNull(map.category) ?? l10n.roomDefaultCategory,
        categoryIcon: readStringOrNull(map.category_icon) ?? DEFAULT_CATEGORY_ICON,
        membersCount: readCount(map.members_count) ?? 0,
        micCount: readCount(map.mic_count) ?? 0,
        isLocked: readFlag(map.is_locked),
        isHot: readFlag(map.is_hot),
        heatScore: readCount(map.heat_score) ?? 0,
        hashtag: readStringOrNull(map.hashtag) ?? '',
        hashtagDisplay: readStringOrNull(map.hashtag_display) ?? readStringOrNull(map.hashtag) ?? '',
        cover: readStringOrNull(map.cover) ?? '',
        announcement: readStringOrNull(map.announcement) ?? '',
        announcementImage: readStringOrNull(map.announcement_image) ?? '',
        activeGameCover: readStringOrNull(map.active_game_cover),
        activeGameName: readStringOrNull(map.active_game_name),
        activeGameId: readStringOrNull(map.active_game_id) ?? '',
        gameOpen: readFlag(map.game_open) || readFlag(map.game_mode),
        playerAvatars: previewAvatars(map.preview_members),
        roomNumber: readStringOrNull(map.room_number) ?? '',
        gameOwnerCommissionPercent: readNumberIn(commission, 0, 100),
        isListed: map.is_listed === undefined || map.is_listed === null || readFlag(map.is_listed),
        micRequiresApproval: readFlag(map.mic_requires_approval),
        branchOf: RoomBranchOf.fromJson(map.branch_of),
      },
    );
  }

  /** A copy with a new owner name and/or avatar; members not given stay. */
  copyWithHost(change: { ownerName?: string | null; ownerAvatar?: string | null }): RoomModel {
    // Null and undefined both keep the old value, but an empty string replaces it. Passing `this`
    // as the details carries the remaining members over, so a new detail needs no change here.
    return new RoomModel(
      this.id,
      this.name,
      this.ownerId,
      change.ownerName ?? this.ownerName,
      change.ownerAvatar ?? this.ownerAvatar,
      this.isLive,
      this.ownerClosed,
      this,
    );
  }
}

export const COUNTRY_CODE_LENGTH = 2;

/** One country of the home country bar. */
export class CountryRooms {
  constructor(readonly code: string) {}

  /**
   * Trims and upper-cases before measuring: '  sa ' becomes 'SA' and passes, 'SAU' has three
   * letters and gives null. Length is the only test; no list of countries is consulted.
   */
  static tryParse(v: unknown): CountryRooms | null {
    if (!isJsonMap(v)) return null;
    const code = (readStringOrNull(v.code) ?? '').trim().toUpperCase();
    return code.length === COUNTRY_CODE_LENGTH ? new CountryRooms(code) : null;
  }
}

/** Hashtag suggestions of the room settings, in server order. */
export class RoomHashtagBar {
  constructor(readonly recommended: readonly string[]) {}
}
