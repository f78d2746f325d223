/*
 * Answers where users are right now: one user through a direct request, many through batched
 * requests whose results merge into one map keyed by user id. Ids for a batch lookup first pass a
 * filter that bounds the work, then each slice is requested on its own and a failure stays within
 * that slice. Wire values go through one parser that yields null for a value without a room id, so
 * absence and failure look the same to callers. A shared instance is created on first use and can
 * be replaced through a test hook.
 */
import { debugLog } from '../../core/debug_log';
import { isJsonMap, readStringOrNull } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';

/** Hidden-identity aliases are never looked up. */
const GHOST_PREFIX = 'ghost_';
export const PRESENCE_MAX_USERS = 50;
export const PRESENCE_BATCH_SIZE = 25;
const SCOPE = 'FriendRoomService';

/** The voice room a user is in right now. */
export class FriendRoomPresence {
  constructor(
    readonly roomId: string,
    readonly name: string,
    readonly cover: string | null,
    readonly role: string,
  ) {}

  get isOnMic(): boolean {
    return this.role === 'mic';
  }

  get isHost(): boolean {
    return this.role === 'host';
  }

  static fromJson(v: unknown): FriendRoomPresence | null {
    if (!isJsonMap(v)) return null;
    // A missing id and an empty one both end as '', so no presence is built with a blank room id.
    const roomId = readStringOrNull(v.room_id) ?? '';
    if (roomId === '') return null;
    const cover = readStringOrNull(v.cover) ?? '';
    return new FriendRoomPresence(
      roomId,
      readStringOrNull(v.name) ?? '',
      cover === '' ? null : cover,
      readStringOrNull(v.role) ?? 'audience',
    );
  }
}

/** The ids worth asking about: no empty or ghost ids, each once, at most the first 50. */
export function presenceIds(ids: Iterable<string>): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const id of ids) {
    // Skipped ids do not count towards the cap: ghost_1, a, a, b gives a, b.
    if (id === '' || id.startsWith(GHOST_PREFIX) || seen.has(id)) continue;
    seen.add(id);
    out.push(id);
    // Breaking out also ends the iteration, so the rest of a long or lazy iterable is not read.
    if (out.length >= PRESENCE_MAX_USERS) break;
  }
  return out;
}

/** In which room a user, or each of many users, is right now. */
export class FriendRoomService {
  private static _instance?: FriendRoomService;
  static get instance(): FriendRoomService {
    FriendRoomService._instance ??= new FriendRoomService();
    return FriendRoomService._instance;
  }
  static resetForTest(instance?: FriendRoomService): void {
    FriendRoomService._instance = instance;
  }
  static {
    registerSingleton(FriendRoomService);
  }

  /**
   * A function rather than a client: ApiClient.instance is looked up at each request, not when the
   * service is built.
   */
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  async currentRoomOf(userId: string): Promise<FriendRoomPresence | null> {
    if (userId === '') return null;
    try {
      const res = await this.api().get(`users/${encodeURIComponent(userId)}/current-room`);
      if (!res.success || !isJsonMap(res.data)) return null;
      return FriendRoomPresence.fromJson(res.data.data);
    } catch (error) {
      debugLog(SCOPE, 'FriendRoomService.currentRoomOf error: ', error);
      return null;
    }
  }

  /** Presences of the users who are in a room; one request per 25 ids, sent together. */
  async currentRoomsOf(ids: Iterable<string>): Promise<Map<string, FriendRoomPresence>> {
    const wanted = presenceIds(ids);
    const out = new Map<string, FriendRoomPresence>();
    if (wanted.length === 0) return out;
    const chunks: string[][] = [];
    // With 60 usable ids, presenceIds keeps 50 and the slices start at 0 and 25; with 30 ids the
    // slices hold 25 and 5.
    for (let i = 0; i < wanted.length; i += PRESENCE_BATCH_SIZE)
      chunks.push(wanted.slice(i, i + PRESENCE_BATCH_SIZE));
    // chunk turns its own failures into an empty list, so one failed batch costs only its own
    // users and the others still arrive.
    const answers = await Promise.all(chunks.map((chunk) => this.chunk(chunk)));
    for (const pairs of answers) for (const [id, presence] of pairs) out.set(id, presence);
    return out;
  }

  private async chunk(ids: readonly string[]): Promise<[string, FriendRoomPresence][]> {
    try {
      const res = await this.api().get('users/in-rooms', { query: { ids: ids.join(',') } });
      if (!res.success || !isJsonMap(res.data) || !isJsonMap(res.data.data)) return [];
      const pairs: [string, FriendRoomPresence][] = [];
      for (const [id, value] of Object.entries(res.data.data)) {
        const presence = FriendRoomPresence.fromJson(value);
        if (presence) pairs.push([id, presence]);
      }
      return pairs;
    } catch (error) {
      debugLog(SCOPE, 'FriendRoomService.currentRoomsOf error: ', error);
      return [];
    }
  }
}
