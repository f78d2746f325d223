import { debugLog } from '../../core/debug_log';
import { isJsonMap } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import { RoomModel } from '../rooms/room_model';

/** Raised by the strict room search when the server did not answer with a list. */
export class ApiRequestException extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
  }
}

/** Room search and the room lists of the discovery pages. */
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

  /** GET `rooms/search`; raises on a failed answer. */
  async searchRoomsStrict(query: string): Promise<RoomModel[]> {
    const res = await this.api().get('rooms/search', { query: { q: query } });
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.data)) {
      throw new ApiRequestException(
        res.errorMessage ?? `GET rooms/search failed (${res.status})`,
        res.status || null,
      );
    }
    return res.data.data.filter(isJsonMap).map((map) => RoomModel.fromMap(map));
  }

  /** The same search; a failed request gives no rooms. */
  async searchRooms(query: string): Promise<RoomModel[]> {
    try {
      return await this.searchRoomsStrict(query);
    } catch (error) {
      if (!(error instanceof ApiRequestException)) throw error;
      debugLog('RoomDiscoveryService', `RoomDiscoveryService.searchRooms error: ${error.message}`);
      return [];
    }
  }
}
