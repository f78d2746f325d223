import { debugLog } from '../../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  readAnyNumber,
  readCount,
  readFlag,
  readStringOrNull,
} from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { parseRoomLink } from '../../kit/navigator/app_links';
import { appL10n } from '../../l10n/l10n';
import { ApiClient } from '../../net/api_client';
import { payloadIsOpen, RoomModel } from './room_model';

const SCOPE = 'RoomDiscoveryService';
const HOT_HEAT_ABOVE = 1000;
const DISCOVERY_CATEGORY_ICON = '🎙️';

/** Raised by the strict room search when the server did not answer with a list. */
export class ApiRequestException extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
  }
}

/** Room search, the rooms of the My Space rails and following a room. */
export class RoomDiscoveryService {
  private static _instance?: RoomDiscoveryService;
  static get instance(): RoomDiscoveryService {
    RoomDiscoveryService._instance ??= new RoomDiscoveryService();
    return RoomDiscoveryService._instance;
  }
  static resetForTest(instance?: RoomDiscoveryService): void {
    RoomDiscoveryService._instance = instance;
  }
  static {
    registerSingleton(RoomDiscoveryService);
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** A discovery entry as a room record; these entries carry partly other keys than the main list. */
  static mapToRoomModel(map: JsonMap): RoomModel {
    const live = map.is_live;
    const heat = map.heat_score;
    const listeners = map.live_listeners;
    return new RoomModel(
      readStringOrNull(map.id) ?? '',
      readStringOrNull(map.title) ?? readStringOrNull(map.name) ?? '',
      readStringOrNull(map.owner_id) ?? '',
      readStringOrNull(map.owner_name) ?? '',
      readStringOrNull(map.owner_avatar) ?? '',
      live === undefined || live === null || readFlag(live),
      false,
      {
        ownerLevel: readCount(map.host_level) ?? 0,
        category: readStringOrNull(map.category) ?? '',
        categoryIcon: DISCOVERY_CATEGORY_ICON,
        membersCount:
          readCount(listeners !== undefined && listeners !== null ? listeners : map.members_count) ?? 0,
        micCount: readCount(map.mic_count) ?? 0,
        isLocked: readFlag(map.is_locked),
        isHot: (readAnyNumber(heat) ?? 0) > HOT_HEAT_ABOVE,
        heatScore: 0,
        cover: readStringOrNull(map.roomCover) ?? readStringOrNull(map.cover) ?? '',
        announcement: readStringOrNull(map.announcement) ?? '',
        // The number the room header shows people, as for rooms of the main list.
        roomNumber: readStringOrNull(map.room_number) ?? '',
        isListed: true,
      },
    );
  }

  /** Open rooms of a rail: no closed rooms, no empty ids, each id once (the first entry wins). */
  static openRoomsFromList(list: readonly unknown[]): RoomModel[] {
    const seen = new Set<string>();
    const out: RoomModel[] = [];
    for (const entry of list) {
      if (!isJsonMap(entry) || !payloadIsOpen(entry)) continue;
      const room = RoomDiscoveryService.mapToRoomModel(entry);
      if (room.id === '' || seen.has(room.id)) continue;
      seen.add(room.id);
      out.push(room);
    }
    return out;
  }

  /** GET `rooms/search`; a pasted room link searches for its room id. Raises on a failed answer. */
  async searchRoomsStrict(query: string): Promise<RoomModel[]> {
    const term = parseRoomLink(query) ?? query;
    const res = await this.api().get('rooms/search', { query: { q: term } });
    if (!res.success) {
      throw new ApiRequestException(
        res.errorMessage ?? appL10n().roomsFetchFailed(res.status),
        res.status || null,
      );
    }
    if (!isJsonMap(res.data) || !Array.isArray(res.data.data)) {
      throw new ApiRequestException(appL10n().serverUnexpectedResponse, null);
    }
    return res.data.data.map((entry) => {
      if (!isJsonMap(entry)) throw new TypeError('room entry is not an object');
      return RoomDiscoveryService.mapToRoomModel(entry);
    });
  }

  /** The same search; a failed request gives no rooms. */
  async searchRooms(query: string): Promise<RoomModel[]> {
    try {
      return await this.searchRoomsStrict(query);
    } catch (error) {
      if (!(error instanceof ApiRequestException)) throw error;
      debugLog(SCOPE, `RoomDiscoveryService.searchRooms error: ${error.message}`);
      return [];
    }
  }

  fetchRecentRooms(): Promise<RoomModel[]> {
    return this.rail('rooms/recent', 'fetchRecentRooms');
  }

  fetchFollowedRooms(): Promise<RoomModel[]> {
    return this.rail('rooms/followed', 'fetchFollowedRooms');
  }

  /** Ids of the followed rooms; none when the request failed, so a caller can tell "unknown" apart. */
  async fetchFollowedRoomIdsOrNull(): Promise<ReadonlySet<string> | null> {
    try {
      const res = await this.api().get('rooms/followed');
      if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.data)) return null;
      const ids = new Set<string>();
      for (const entry of res.data.data) {
        const id = isJsonMap(entry) ? readStringOrNull(entry.id) : null;
        if (id) ids.add(id);
      }
      return ids;
    } catch (error) {
      debugLog(SCOPE, 'RoomDiscoveryService.fetchFollowedRoomIdsOrNull error: ', error);
      return null;
    }
  }

  fetchFriendsRooms(): Promise<RoomModel[]> {
    return this.rail('rooms/friends', 'fetchFriendsRooms');
  }

  /** POST the follow toggle; whether the room is now followed, or null when the call failed. */
  async toggleFollow(roomId: string): Promise<boolean | null> {
    try {
      const res = await this.api().post(`rooms/${encodeURIComponent(roomId)}/follow`);
      if (!res.success || !isJsonMap(res.data)) return null;
      return res.data.is_followed === true;
    } catch (error) {
      debugLog(SCOPE, 'RoomDiscoveryService.toggleFollow error: ', error);
      return null;
    }
  }

  private async rail(path: string, name: string): Promise<RoomModel[]> {
    try {
      const res = await this.api().get(path);
      if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.data)) return [];
      return RoomDiscoveryService.openRoomsFromList(res.data.data);
    } catch (error) {
      debugLog(SCOPE, `RoomDiscoveryService.${name} error: `, error);
      return [];
    }
  }
}
