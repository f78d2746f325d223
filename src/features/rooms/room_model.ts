import { isJsonMap, type JsonMap, readStringOrNull } from '../../core/json_readers';
import { appL10n } from '../../l10n/l10n';

/** Text members: texts, and numbers or flags as their text; null and other kinds count as missing. */
function text(v: unknown): string | null {
  return v === null || v === undefined ? null : readStringOrNull(v);
}

/** Integer members take JSON numbers only, truncated toward zero. */
function int(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** Flags are "true or 1". */
function flag(v: unknown): boolean {
  return v === true || v === 1;
}

const CLOSED_VALUES = new Set<unknown>([false, 0, '0', 'false']);
const LIVE_KEYS = ['is_live', 'live', 'isLive'] as const;
export const MAX_PREVIEW_AVATARS = 7;
export const DEFAULT_CATEGORY_ICON = '🎤';

/** Open unless one of the live keys says otherwise; a map without them is open. */
export function payloadIsOpen(map: JsonMap): boolean {
  for (const key of LIVE_KEYS) {
    const v = map[key];
    if (v !== undefined && v !== null && CLOSED_VALUES.has(v)) return false;
  }
  return true;
}

export function isOwnerClosedPayload(map: JsonMap): boolean {
  if (payloadIsOpen(map)) return false;
  return (text(map.owner_closed_at) ?? '') !== '';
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
    const agencyId = text(v.agency_id) ?? '';
    if (agencyId === '') return null;
    return new RoomBranchOf(agencyId, text(v.name) ?? '', text(v.badge_url) ?? '');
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
  activeGameCover: string | null;
  activeGameName: string | null;
  activeGameId: string;
  gameOpen: boolean;
  playerAvatars: readonly string[];
  roomNumber: string;
  gameOwnerCommissionPercent: number | null;
  isListed: boolean;
  micRequiresApproval: boolean;
  branchOf: RoomBranchOf | null;
}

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

function previewAvatars(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const member of v) {
    const avatar = isJsonMap(member) ? (text(member.avatar) ?? '') : '';
    if (avatar === '') continue;
    out.push(avatar);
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
    this.playerAvatars = Object.freeze([...all.playerAvatars]);
    this.roomNumber = all.roomNumber;
    this.gameOwnerCommissionPercent = all.gameOwnerCommissionPercent;
    this.isListed = all.isListed;
    this.micRequiresApproval = all.micRequiresApproval;
    this.branchOf = all.branchOf;
  }

  /** The room record of a server room map; defaults in the app language of this moment. */
  static fromMap(v: unknown, fallbackId = ''): RoomModel {
    const map = isJsonMap(v) ? v : {};
    const l10n = appL10n();
    const commission = map.game_owner_commission_percent;
    return new RoomModel(
      text(map.id) ?? fallbackId,
      text(map.title) ?? text(map.name) ?? l10n.roomDefaultName,
      text(map.owner_id) ?? '',
      text(map.owner_name) ?? '',
      text(map.owner_avatar) ?? '',
      flag(map.is_live),
      isOwnerClosedPayload(map),
      {
        ownerLevel: int(map.owner_wealth_level),
        category: text(map.category) ?? l10n.roomDefaultCategory,
        categoryIcon: text(map.category_icon) ?? DEFAULT_CATEGORY_ICON,
        membersCount: int(map.members_count),
        micCount: int(map.mic_count),
        isLocked: flag(map.is_locked),
        isHot: flag(map.is_hot),
        heatScore: int(map.heat_score),
        hashtag: text(map.hashtag) ?? '',
        hashtagDisplay: text(map.hashtag_display) ?? text(map.hashtag) ?? '',
        cover: text(map.cover) ?? '',
        announcement: text(map.announcement) ?? '',
        announcementImage: text(map.announcement_image) ?? '',
        activeGameCover: text(map.active_game_cover),
        activeGameName: text(map.active_game_name),
        activeGameId: text(map.active_game_id) ?? '',
        gameOpen: flag(map.game_open) || flag(map.game_mode),
        playerAvatars: previewAvatars(map.preview_members),
        roomNumber: text(map.room_number) ?? '',
        gameOwnerCommissionPercent:
          typeof commission === 'number' && Number.isFinite(commission) ? commission : null,
        isListed: map.is_listed === undefined || map.is_listed === null || flag(map.is_listed),
        micRequiresApproval: flag(map.mic_requires_approval),
        branchOf: RoomBranchOf.fromJson(map.branch_of),
      },
    );
  }

  /** A copy with a new owner name and/or avatar; members not given stay. */
  copyWithHost(change: { ownerName?: string | null; ownerAvatar?: string | null }): RoomModel {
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

  static tryParse(v: unknown): CountryRooms | null {
    if (!isJsonMap(v)) return null;
    const code = (text(v.code) ?? '').trim().toUpperCase();
    return code.length === COUNTRY_CODE_LENGTH ? new CountryRooms(code) : null;
  }
}

/** Hashtag suggestions of the room settings, in server order. */
export class RoomHashtagBar {
  constructor(readonly recommended: readonly string[]) {}
}
