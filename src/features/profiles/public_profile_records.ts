import {
  isJsonMap,
  type JsonMap,
  readAmount,
  readCountOrDigits,
  readFilledText,
  readNonEmptyString,
  readString,
} from '../../core/json_readers';
import { parseServerTime } from '../../core/server_time';
import { isGhostAliasId, type ProfilePresence } from './profile_display';

/** What the viewer is to the profiled user, from the answer's `viewer` map. */
export class ProfileViewerFlags {
  constructor(
    readonly isFriend: boolean,
    readonly friendRequestSent: boolean,
    readonly friendRequestReceived: boolean,
    readonly relationshipId: string | null,
    readonly relationshipType: string | null,
    readonly friendshipId: string | null,
    readonly hasOfficialRelationship: boolean,
    readonly isFollowing: boolean,
    readonly isFollowedBy: boolean,
    readonly isBlocked: boolean,
    readonly canDm: boolean,
  ) {}

  /** None when the value is not a map. */
  static fromJson(v: unknown): ProfileViewerFlags | null {
    if (!isJsonMap(v)) return null;
    return new ProfileViewerFlags(
      v.is_friend === true,
      v.friend_request_sent === true,
      v.friend_request_received === true,
      readNonEmptyString(v.relationship_id),
      readNonEmptyString(v.relationship_type),
      readNonEmptyString(v.friendship_id),
      v.has_official_relationship === true,
      v.is_following === true,
      v.is_followed_by === true,
      v.is_blocked === true,
      v.can_dm !== false,
    );
  }

  /** After an unfriend: not friends, no friendship id, a "friendship" relationship type cleared. */
  withoutFriendship(): ProfileViewerFlags {
    return new ProfileViewerFlags(
      false,
      this.friendRequestSent,
      this.friendRequestReceived,
      this.relationshipId,
      this.relationshipType === 'friendship' ? null : this.relationshipType,
      null,
      this.hasOfficialRelationship,
      this.isFollowing,
      this.isFollowedBy,
      this.isBlocked,
      this.canDm,
    );
  }
}

export const HIDDEN_PRESENCE: ProfilePresence = { visible: false, online: false, lastSeenAt: null };

/** The user's `presence`: hidden unless it is a map whose `visible` is true. */
export function presenceFromJson(v: unknown): ProfilePresence {
  if (!isJsonMap(v) || v.visible !== true) return HIDDEN_PRESENCE;
  const seen = typeof v.last_seen_at === 'string' ? parseServerTime(v.last_seen_at) : null;
  return { visible: true, online: v.online === true, lastSeenAt: seen === null ? null : seen.getTime() };
}

export { ProfileRelationship } from './profile_relationship';

/** One supporter of a user. */
export class ProfileSupporter {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly avatar: string,
    readonly score: number,
    readonly isGhost: boolean,
  ) {}

  get canOpen(): boolean {
    return this.id !== '' && !this.isGhost && !isGhostAliasId(this.id);
  }

  static fromJson(m: JsonMap): ProfileSupporter {
    return new ProfileSupporter(
      readString(m.id),
      readString(m.name),
      readString(m.avatar),
      readCountOrDigits(m.score) ?? 0,
      m.is_ghost === true,
    );
  }
}

/** One page of a user's top supporters. */
export class ProfileSupporters {
  constructor(
    readonly items: readonly ProfileSupporter[],
    readonly total: number,
    readonly hasMore: boolean,
    readonly ownRechargeQlk: number | null,
  ) {}

  static fromJson(v: unknown): ProfileSupporters | null {
    if (!isJsonMap(v)) return null;
    const items = Array.isArray(v.data) ? v.data.filter(isJsonMap).map(ProfileSupporter.fromJson) : [];
    return new ProfileSupporters(
      items,
      readCountOrDigits(v.total) ?? 0,
      v.has_more === true,
      readAmount(v.own_recharge_qlk),
    );
  }
}

/** The badge maps of a badges answer, or none when it has no `data` list. */
export function badgesFromJson(v: unknown): JsonMap[] | null {
  if (!isJsonMap(v) || !Array.isArray(v.data)) return null;
  return v.data.filter(isJsonMap);
}

/**
 * The store catalogue by `item_id` and, where free, by `image_asset`, so an equipped item is found by
 * either form of its key.
 */
export function indexStoreItems(items: readonly unknown[]): Map<string, JsonMap> {
  const out = new Map<string, JsonMap>();
  for (const item of items) {
    if (!isJsonMap(item) || item.item_id === null || item.item_id === undefined) continue;
    out.set(readString(item.item_id), item);
    const image = readFilledText(item.image_asset);
    if (image !== null && !out.has(image)) out.set(image, item);
  }
  return out;
}
