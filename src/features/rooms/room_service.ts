import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';
import { AppStore } from '../account/app_store';
import { isOwnerClosedPayload, payloadIsOpen, RoomModel } from './room_model';

export const ROOMS_CACHE_KEY = 'rooms_page1';

export interface FetchRoomsOptions {
  append?: boolean;
  limit?: number;
  offset?: number;
  throwOnFailure?: boolean;
}

// The room list and the own room; the other room operations are added to this class.
export class RoomService {
  private static _instance?: RoomService;
  static get instance(): RoomService {
    RoomService._instance ??= new RoomService();
    return RoomService._instance;
  }
  static resetForTest(instance?: RoomService): void {
    RoomService._instance = instance;
  }
  static {
    registerSingleton(RoomService);
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  static roomFromMap(map: JsonMap, fallbackId = ''): RoomModel {
    return RoomModel.fromMap(map, fallbackId);
  }

  /** The own room of a `me` payload: none without `id` and `title`, or when closed by someone else. */
  static myRoomFromPayload(map: JsonMap): RoomModel | null {
    if (map.id === undefined && map.title === undefined) return null;
    if (!payloadIsOpen(map) && !isOwnerClosedPayload(map)) return null;
    return RoomService.roomFromMap(map);
  }

  /** GET `rooms`; a plain first page is cached and replaces `AppStore.rooms`. */
  async fetchRooms(options: FetchRoomsOptions = {}): Promise<readonly RoomModel[]> {
    const query: Record<string, unknown> = {};
    if (options.limit !== undefined) query.limit = options.limit;
    if (options.offset !== undefined) query.offset = options.offset;
    const plainFirstPage = options.append !== true && Object.keys(query).length === 0;
    const session = SessionScope.generation;
    const res = await this.api().get('rooms', Object.keys(query).length > 0 ? { query } : {});
    if (!SessionScope.isCurrent(session)) return AppStore.rooms;
    if (plainFirstPage) void this.api().writeSwr(ROOMS_CACHE_KEY, res);
    if (!this.applyRooms(res, options.append === true) && options.throwOnFailure) {
      throw new Error(`GET /rooms failed (${res.status})`);
    }
    return AppStore.rooms;
  }

  /** The room with this id; none for an empty id, an unknown room or a failed request. */
  async fetchRoomById(id: string): Promise<RoomModel | null> {
    if (id === '') return null;
    const res = await this.api().get(`rooms/${encodeURIComponent(id)}`);
    if (!res.success || !isJsonMap(res.data)) return null;
    const body = res.data;
    const map = isJsonMap(body.room) ? body.room : isJsonMap(body.data) ? body.data : body;
    if (map.id === undefined && map.title === undefined && map.name === undefined) return null;
    return RoomService.roomFromMap(map, id);
  }

  /** At start-up, the cached first page while the list is still empty. */
  async primeRoomsFromCache(): Promise<void> {
    if (AppStore.rooms.length > 0) return;
    try {
      const cached = await this.api().readSwr(ROOMS_CACHE_KEY);
      if (cached && AppStore.rooms.length === 0) this.applyRooms(cached, false);
    } catch (error) {
      debugLog('RoomService', `RoomService.primeRoomsFromCache: ${String(error)}`);
    }
  }

  private applyRooms(res: ApiResponse, append: boolean): boolean {
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.data)) return false;
    const page = res.data.data.filter(isJsonMap).map((map) => RoomService.roomFromMap(map));
    if (append) {
      const known = new Set(AppStore.rooms.map((room) => room.id));
      AppStore.rooms = [...AppStore.rooms, ...page.filter((room) => !known.has(room.id))];
    } else {
      AppStore.rooms = page;
    }
    return true;
  }
}
