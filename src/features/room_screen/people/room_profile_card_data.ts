import {
  isJsonMap,
  type JsonMap,
  MAX_LEVEL,
  readAge,
  readCount,
  readString,
  readWholeIn,
} from '../../../core/json_readers';
import { RoomModerationPermissions, RoomRank, roomModerationPermissions } from '../../rooms/seats/room_ranks';

/** A level as a JSON number, truncated, within the levels a screen shows; anything else, a numeric text too, is absent. */
function levelOf(v: unknown): number | null {
  return readWholeIn(v, 0, MAX_LEVEL);
}

/** A text the answer gave that is not null and not empty. */
function filledText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const text = readString(v);
  return text === '' ? null : text;
}

export interface RoomProfileCardFields {
  staffTitle?: string | null;
  userId: string;
  publicId?: string | null;
  name: string;
  avatar: string;
  equippedFrame?: string | null;
  vipLevel?: number | null;
  wealthLevel?: number | null;
  charmLevel?: number | null;
  following?: boolean | null;
  gender?: string | null;
  age?: number | null;
  country?: string | null;
  specialId?: string | null;
  profileBg?: string | null;
  givingLevel?: number | null;
  isOfficial?: boolean;
  isRechargeAgent?: boolean;
  isHostAgent?: boolean;
  nameStyle?: JsonMap | null;
}

/** What the room profile card shows of one user; `merge` and `withFollowing` give new records. */
export class RoomProfileCardData {
  readonly staffTitle: string | null;
  readonly userId: string;
  readonly publicId: string | null;
  readonly name: string;
  readonly avatar: string;
  readonly equippedFrame: string | null;
  readonly vipLevel: number | null;
  readonly wealthLevel: number | null;
  readonly charmLevel: number | null;
  /** None until the follow state loaded (or when it could not be loaded). */
  readonly following: boolean | null;
  readonly gender: string | null;
  readonly age: number | null;
  readonly country: string | null;
  readonly specialId: string | null;
  readonly profileBg: string | null;
  readonly givingLevel: number | null;
  readonly isOfficial: boolean;
  readonly isRechargeAgent: boolean;
  readonly isHostAgent: boolean;
  readonly nameStyle: JsonMap | null;

  constructor(f: RoomProfileCardFields) {
    this.staffTitle = f.staffTitle ?? null;
    this.userId = f.userId;
    this.publicId = f.publicId ?? null;
    this.name = f.name;
    this.avatar = f.avatar;
    this.equippedFrame = f.equippedFrame ?? null;
    this.vipLevel = f.vipLevel ?? null;
    this.wealthLevel = f.wealthLevel ?? null;
    this.charmLevel = f.charmLevel ?? null;
    this.following = f.following ?? null;
    this.gender = f.gender ?? null;
    this.age = f.age ?? null;
    this.country = f.country ?? null;
    this.specialId = f.specialId ?? null;
    this.profileBg = f.profileBg ?? null;
    this.givingLevel = f.givingLevel ?? null;
    this.isOfficial = f.isOfficial ?? false;
    this.isRechargeAgent = f.isRechargeAgent ?? false;
    this.isHostAgent = f.isHostAgent ?? false;
    this.nameStyle = f.nameStyle ?? null;
  }

  private fields(): RoomProfileCardFields {
    return { ...this };
  }

  /** The user answer's `user` map over this record; the id and the follow state are never replaced. */
  merge(m: JsonMap): RoomProfileCardData {
    const level = (key: string, old: number | null) => levelOf(m[key]) ?? old;
    const age = readAge(m.age) ?? this.age;
    const bg = m.profile_bg ?? m.cosmetic_profile_bg;
    return new RoomProfileCardData({
      ...this.fields(),
      name: filledText(m.name) ?? this.name,
      avatar: filledText(m.avatar) ?? this.avatar,
      equippedFrame: filledText(m.equipped_frame) ?? this.equippedFrame,
      publicId: filledText(m.public_id) ?? this.publicId,
      vipLevel: level('vip_level', this.vipLevel),
      wealthLevel: level('wealth_level', this.wealthLevel),
      charmLevel: level('charm_level', this.charmLevel),
      givingLevel: level('giving_level', this.givingLevel),
      gender: m.gender === null || m.gender === undefined ? this.gender : readString(m.gender),
      age,
      country: filledText(m.country) ?? this.country,
      specialId: filledText(m.special_id) ?? this.specialId,
      profileBg: filledText(bg) ?? this.profileBg,
      isOfficial: m.is_official === true || this.isOfficial,
      isRechargeAgent: m.is_recharge_agent === true || this.isRechargeAgent,
      isHostAgent: m.is_host_agent === true || this.isHostAgent,
      nameStyle: 'name_style' in m ? (isJsonMap(m.name_style) ? { ...m.name_style } : null) : this.nameStyle,
      staffTitle:
        'staff_title' in m ? (m.staff_title === null ? null : readString(m.staff_title)) : this.staffTitle,
    });
  }

  withFollowing(following: boolean | null): RoomProfileCardData {
    return new RoomProfileCardData({ ...this.fields(), following });
  }

  /** Gender or age give a pill: a gender word that is not blank, or an age of 1 or more. */
  get hasGenderAge(): boolean {
    return (this.gender ?? '').trim().toLowerCase() !== '' || (this.age ?? 0) >= 1;
  }
}

/** The viewer's and the target's room ranks as the card's opener knew them. */
export interface MiniCardRoles {
  readonly viewerRank: RoomRank | null;
  readonly targetRank: RoomRank;
  readonly targetOnSeat: boolean;
}

/** What the viewer may do to the card's user. */
export interface MiniCardManagement {
  readonly canToggleAdmin: boolean;
  readonly canInviteMic: boolean;
  readonly canStandUpTarget: boolean;
  readonly canOpenMore: boolean;
  readonly canMuteMic: boolean;
  readonly canChatBan: boolean;
  readonly canKick: boolean;
}

export const NO_MANAGEMENT: MiniCardManagement = {
  canToggleAdmin: false,
  canInviteMic: false,
  canStandUpTarget: false,
  canOpenMore: false,
  canMuteMic: false,
  canChatBan: false,
  canKick: false,
};

/** The rank rules, narrowed by the server's abilities when it gave them. */
export function miniCardManagement(
  targetOnSeat: boolean,
  server: RoomModerationPermissions | null,
  targetRank: RoomRank,
  viewerRank: RoomRank | null,
): MiniCardManagement {
  if (viewerRank === null || viewerRank === RoomRank.member || targetRank >= viewerRank) return NO_MANAGEMENT;
  const policy = roomModerationPermissions(targetRank, viewerRank);
  const narrowed = server
    ? new RoomModerationPermissions(
        policy.actions.filter((a) => server.actions.includes(a)),
        policy.canStaffMute && server.canStaffMute,
        policy.canUnseat && server.canUnseat,
      )
    : policy;
  const deniesAll = server !== null && !server.any;
  return {
    canToggleAdmin: viewerRank >= RoomRank.owner && targetRank !== RoomRank.owner,
    canInviteMic: !targetOnSeat && !deniesAll,
    canStandUpTarget: targetOnSeat && narrowed.canUnseat,
    canOpenMore: narrowed.actions.length > 0,
    canMuteMic: targetOnSeat && narrowed.canStaffMute,
    canChatBan: narrowed.actions.includes('mute_5m'),
    canKick: narrowed.actions.includes('kick'),
  };
}

export const TOP_GIFTS_SHOWN = 3;

/** The largest received gifts first (a missing count counts as 0); at most three. */
export function topGiftsOf(entries: readonly JsonMap[]): JsonMap[] {
  const count = (g: JsonMap) => readCount(g.count) ?? 0;
  return [...entries].sort((a, b) => count(b) - count(a)).slice(0, TOP_GIFTS_SHOWN);
}

/** The badge list of a badges answer: `badges`, else `data`; only the map items. */
export function badgesOf(body: unknown): JsonMap[] | null {
  if (!isJsonMap(body)) return null;
  const list = body.badges ?? body.data;
  return Array.isArray(list) ? list.filter(isJsonMap) : null;
}

/** The medal pictures of the badges: each badge's `image_asset` that is not empty. */
export function medalImagesOf(badges: readonly JsonMap[]): string[] {
  return badges.map((b) => filledText(b.image_asset)).filter((s): s is string => s !== null);
}

/** A gift slot's rank label: the entry's rank in capitals, else S, A, B by slot. */
export function giftRankLabel(entry: JsonMap, index: number): string {
  const rank = filledText(entry.rank);
  if (rank !== null) return rank.toUpperCase();
  return ['S', 'A', 'B'][Math.min(2, Math.max(0, index))] as string;
}
