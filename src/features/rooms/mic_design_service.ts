/*
 * Loads the catalogue of seat designs and sends the choice of one, for the user's own seat or for
 * a room. Loading parses the body into read-only objects with defaults, and gives null for a
 * refused, malformed or failed answer. Both kinds of choice share one PUT helper that turns
 * refusals and thrown errors into a result object, so callers read its fields instead of catching.
 * Nothing is cached, and a selection does not update the flags of a catalogue loaded earlier.
 */
import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readCount, readString } from '../../core/json_readers';
import { ApiClient } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';
import { roomPath } from './room_paths';

/** One seat decoration of the catalogue. */
export class MicDesignOption {
  constructor(
    readonly key: string,
    readonly kind: string,
    readonly labelAr: string,
    readonly labelEn: string,
    readonly unlocked: boolean,
    readonly selected: boolean,
    readonly requiredVip: number,
    readonly requiredCupPoints: number,
  ) {}

  static fromJson(map: JsonMap): MicDesignOption {
    // Only a literal true sets unlocked or selected, so a 1 or a "true" from the server leaves the
    // design locked.
    return new MicDesignOption(
      readString(map.key),
      readString(map.kind, 'vip'),
      readString(map.label_ar),
      readString(map.label_en),
      map.unlocked === true,
      map.selected === true,
      readCount(map.required_vip) ?? 0,
      readCount(map.required_cup_points) ?? 0,
    );
  }
}

export class MicDesignCatalogue {
  constructor(
    readonly designs: readonly MicDesignOption[],
    readonly roomCupPoints: number,
    readonly canManageRoom: boolean,
  ) {}

  /** A `designs` member that is present but not a list is an error. */
  static fromJson(body: JsonMap): MicDesignCatalogue {
    const list = body.designs;
    // Absent and null count as an empty catalogue, while a string or an object must not pass for
    // one.
    if (list !== undefined && list !== null && !Array.isArray(list))
      throw new TypeError('designs is not a list');
    // Elements that are not objects go first, because fromJson reads members. Options with an
    // empty key go last, since the key is what a selection sends.
    const designs = (list ?? [])
      .filter(isJsonMap)
      .map((m) => MicDesignOption.fromJson(m))
      .filter((option) => option.key !== '');
    return new MicDesignCatalogue(
      designs,
      readCount(body.room_cup_points) ?? 0,
      body.can_manage_room === true,
    );
  }
}

export interface MicDesignSelection {
  ok: boolean;
  /** The design key the server confirmed. */
  key: string | null;
  /** The server's refusal. */
  message: string | null;
}

/** The catalogue of seat designs and the choice of one for the own seat or for a room. */
export class MicDesignService {
  private static _instance?: MicDesignService;
  static get instance(): MicDesignService {
    MicDesignService._instance ??= new MicDesignService();
    return MicDesignService._instance;
  }
  static resetForTest(instance?: MicDesignService): void {
    MicDesignService._instance = instance;
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  async fetch(roomId: string | null): Promise<MicDesignCatalogue | null> {
    try {
      const res = await this.api().get(
        'mic-designs',
        roomId !== null && roomId !== '' ? { query: { room_id: roomId } } : {},
      );
      // Parsing runs inside the try, so the TypeError for a malformed list also ends as null.
      return res.success && isJsonMap(res.data) ? MicDesignCatalogue.fromJson(res.data) : null;
    } catch (error) {
      debugLog('MicDesignService', '[mic-designs] fetch failed', error);
      return null;
    }
  }

  selectMine(designKey: string | null): Promise<MicDesignSelection> {
    return this.select('me/mic-design', designKey);
  }

  selectRoom(roomId: string, designKey: string | null): Promise<MicDesignSelection> {
    return this.select(roomPath`rooms/${roomId}/mic-design`, designKey);
  }

  private async select(path: string, designKey: string | null): Promise<MicDesignSelection> {
    try {
      // A null choice is sent as an explicit design_key of null, not left out of the body.
      const res: ApiResponse = await this.api().put(path, { body: { design_key: designKey } });
      const body = isJsonMap(res.data) ? res.data : null;
      if (res.success) {
        // A success may name no design, so callers must test ok and not the key.
        const key = body?.design_key;
        return { ok: true, key: key === undefined || key === null ? null : readString(key), message: null };
      }
      // The server's own wording wins; the client's text is used only when the body has no
      // message.
      const own = body?.message;
      return {
        ok: false,
        key: null,
        message: own !== undefined && own !== null ? readString(own) : res.errorMessage,
      };
    } catch (error) {
      debugLog('MicDesignService', 'select failed', error);
      // A thrown error brings no text for the user, so a failed selection can have a null message
      // and the caller needs wording of its own.
      return { ok: false, key: null, message: null };
    }
  }
}
