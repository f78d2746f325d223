/*
 * Loads a user's friends, following and followers lists page by page and sends follow changes. A
 * page goes from the server's JSON through tryParse, which turns rows into immutable people and
 * drops those it cannot use. Failures come back as values: fetch gives a page with ok false,
 * presence an empty map and setFollow false, so callers test results instead of catching. Later
 * follow or profile changes produce a new person, or the same object when nothing differs.
 */
import {
  isJsonMap,
  type JsonMap,
  MAX_AGE,
  MAX_LEVEL,
  readAnyNumber,
  readCount,
  readPresentString,
  readString,
  readWholeIn,
} from '../../core/json_readers';
import { ApiClient } from '../../net/api_client';
import { type FriendRoomPresence, FriendRoomService } from '../rooms/friend_room_service';

/**
 * The values double as path segments: fetch puts them after the user's id, so following asks for
 * users/{id}/following. Renaming a value changes the request.
 */
export enum RelationTab {
  friends = 'friends',
  following = 'following',
  followers = 'followers',
}

export const RELATION_TABS: readonly RelationTab[] = [
  RelationTab.friends,
  RelationTab.following,
  RelationTab.followers,
];

/**
 * An unreadable or out-of-range level counts as 0, so levels are never null, while an unusable age
 * stays null.
 */
const levelOr0 = (v: unknown) => readWholeIn(v, 0, MAX_LEVEL) ?? 0;

/** One person of a friends, following or followers list; only the follow flag changes, by copy. */
export class RelationPerson {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly avatar: string,
    /** The decoration frame; empty when the person has none. */
    readonly frame: string,
    readonly vipLevel: number,
    readonly gender: string | null,
    readonly age: number | null,
    readonly bio: string,
    readonly wealthLevel: number,
    readonly charmLevel: number,
    readonly online: boolean,
    readonly isFollowing: boolean,
    readonly friendshipId: string | null,
    readonly relationshipType: string | null,
    readonly hasOfficialRelationship: boolean,
  ) {}

  /**
   * Gives null for a row that is no JSON object or has no id, since the id is what later patches
   * match on. The flags must be a real true; 1 or "true" reads as false.
   */
  static tryParse(v: unknown): RelationPerson | null {
    if (!isJsonMap(v)) return null;
    const id = readString(v.id);
    if (id === '') return null;
    const friendship = readPresentString(v.friendship_id);
    return new RelationPerson(
      id,
      readString(v.name),
      readString(v.avatar),
      readString(v.frame),
      levelOr0(v.vip_level),
      readPresentString(v.gender),
      readWholeIn(v.age, 0, MAX_AGE),
      readString(v.bio).trim(),
      levelOr0(v.wealth_level),
      levelOr0(v.charm_level),
      v.online === true,
      v.is_following === true,
      friendship === '' ? null : friendship,
      readPresentString(v.relationship_type),
      v.has_official_relationship === true,
    );
  }

  /**
   * An omitted field keeps its value. Since ?? passes over only null and undefined, isFollowing:
   * false does take effect. The constructor is positional with neighbouring strings, so a swapped
   * pair here would still compile.
   */
  private copy(
    changes: Partial<Pick<RelationPerson, 'name' | 'avatar' | 'frame' | 'isFollowing'>>,
  ): RelationPerson {
    return new RelationPerson(
      this.id,
      changes.name ?? this.name,
      changes.avatar ?? this.avatar,
      changes.frame ?? this.frame,
      this.vipLevel,
      this.gender,
      this.age,
      this.bio,
      this.wealthLevel,
      this.charmLevel,
      this.online,
      changes.isFollowing ?? this.isFollowing,
      this.friendshipId,
      this.relationshipType,
      this.hasOfficialRelationship,
    );
  }

  /**
   * Returns this when the flag already matches, so an identity check is enough to see that nothing
   * changed.
   */
  withFollowing(isFollowing: boolean): RelationPerson {
    return isFollowing === this.isFollowing ? this : this.copy({ isFollowing });
  }

  /** The person with a profile change applied; the same object when nothing of theirs changed. */
  patchedWith(user: JsonMap): RelationPerson {
    if (readString(user.id) !== this.id) return this;
    // An empty value means unchanged: a person with frame a.png patched with an empty frame keeps
    // a.png.
    const pick = (key: string, now: string) => {
      const v = readString(user[key]);
      return v === '' ? now : v;
    };
    const name = pick('name', this.name);
    const avatar = pick('avatar', this.avatar);
    const frame = pick('frame', this.frame);
    if (name === this.name && avatar === this.avatar && frame === this.frame) return this;
    return this.copy({ name, avatar, frame });
  }
}

/** What the room share sheet reads of a friend. */
export type RelationFriend = Pick<RelationPerson, 'id' | 'name' | 'avatar' | 'frame'>;

/**
 * With ok true and no items the list is really empty; with ok false nothing is known about it.
 */
export interface RelationPage {
  readonly items: readonly RelationPerson[];
  readonly total: number;
  readonly hasMore: boolean;
  readonly ok: boolean;
}

export const FAILED_RELATION_PAGE: RelationPage = Object.freeze({
  items: [],
  total: 0,
  hasMore: false,
  ok: false,
});

/** The friends, following and followers lists of a user, who sits in a room, and following. */
export class RelationListsApi {
  /**
   * Both services are passed as functions and looked up on each call, so an instance replaced
   * later is picked up.
   */
  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly rooms: () => FriendRoomService = () => FriendRoomService.instance,
  ) {}

  async fetch(
    userId: string,
    tab: RelationTab,
    options: { limit?: number; offset?: number; query?: string } = {},
  ): Promise<RelationPage> {
    const query: Record<string, string> = {
      limit: String(options.limit ?? 30),
      offset: String(options.offset ?? 0),
    };
    // A query of only spaces is left out, which asks for the unfiltered list.
    const q = options.query?.trim() ?? '';
    if (q !== '') query.q = q;
    try {
      const res = await this.api().get(`users/${encodeURIComponent(userId)}/${tab}`, { query });
      if (!res.success || !isJsonMap(res.data)) return FAILED_RELATION_PAGE;
      const data = res.data.data;
      // Missing or null data is an empty page, but any other non-array fails the whole page. A
      // total that is present but not a number fails it too.
      if (data !== undefined && data !== null && !Array.isArray(data)) return FAILED_RELATION_PAGE;
      const total = res.data.total;
      if (total !== undefined && total !== null && readAnyNumber(total) === null) return FAILED_RELATION_PAGE;
      const items = (data ?? [])
        .map((v) => RelationPerson.tryParse(v))
        .filter((p): p is RelationPerson => p !== null);
      // Dropped rows make items shorter than what the server sent: three rows, one without an id,
      // give two items, and total is also 2 when the server sends none. So hasMore follows the
      // server's flag, not a length.
      return {
        items,
        total: readCount(total) ?? items.length,
        hasMore: res.data.has_more === true,
        ok: true,
      };
    } catch {
      return FAILED_RELATION_PAGE;
    }
  }

  async presence(ids: readonly string[]): Promise<Map<string, FriendRoomPresence>> {
    try {
      return await this.rooms().currentRoomsOf(ids);
    } catch {
      return new Map();
    }
  }

  /** POST `users/{id}/follow` with the wanted state; true when the server took it. */
  async setFollow(userId: string, follow: boolean): Promise<boolean> {
    try {
      const res = await this.api().post(`users/${encodeURIComponent(userId)}/follow`, { body: { follow } });
      return res.success;
    } catch {
      return false;
    }
  }
}
