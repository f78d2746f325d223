/*
 * Carries out the requests of a room screen, from entry and chat to seats, moderation and money,
 * and hands back raw answers, parsed models, booleans or null. Several loaders first try the
 * shared bootstrap answer and fall back to their own request, so a prefetch saves traffic only
 * when it starts before them. Red envelope calls with the same signature share one running call,
 * and their idempotency keys come from a key store. Apart from the country and hashtag loaders and
 * the wallet refresh, errors thrown by the client reach the caller.
 */
import type { Clock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readStringOrNull } from '../../core/json_readers';
import { appL10n } from '../../l10n/l10n';
import type { ApiClient } from '../../net/api_client';
import { type ApiResponse, isUncertainStatus } from '../../net/api_response';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { AppStore } from '../../session/app_store';
import { WalletService } from '../wallet/wallet_service';
import { KickRecord } from './kick_record';
import { type BootstrapPiece, RoomBootstrapCache } from './room_bootstrap_cache';
import { RoomListStore } from './room_list_store';
import { RoomMessagePage } from './room_message';
import { CountryRooms, RoomHashtagBar, RoomModel } from './room_model';
import type { RoomBans } from './room_moderation';
import { DANMU_SCOPE, danmuSignature, RoomMoneyResult } from './room_money';
import { roomPath } from './room_paths';
import { myRoomFromPayload, pickRoomForGame, roomMapOf } from './room_rules';

export const ROOM_MESSAGES_PAGE_SIZE = 40;
export const COUNTRY_ROOMS_LIMIT = 100;
export const PK_HISTORY_LIMIT = 20;
export const MUSIC_UPLOAD_TIMEOUT_MS = 180_000;
export const GREETING_EMOJI = '👑';
export const RED_ENVELOPE_OPEN_SCOPE = 'red-envelope-open';
export const RED_ENVELOPE_CLAIM_SCOPE = 'red-envelope-claim';
const UPLOADS_PREFIX = '/uploads/';
const SCOPE = 'RoomService';

/**
 * The copy is deep, so a caller may change the result, nested objects included, without touching
 * the response.
 */
function copyOrNull(v: unknown): JsonMap | null {
  return isJsonMap(v) ? structuredClone(v) : null;
}

/** The object elements of `body[member]`, copied; none when the answer failed or the member is no list. */
function mapListOrNull(res: ApiResponse, member: string): JsonMap[] | null {
  if (!res.success || !isJsonMap(res.data)) return null;
  const list = res.data[member];
  if (!Array.isArray(list)) return null;
  // These copies are shallow: top-level members belong to the caller, nested objects are still
  // shared with the response. Elements that are not objects are dropped, so the result can be
  // shorter than the server's list.
  return list.filter(isJsonMap).map((m) => ({ ...m }));
}

/** The answer's body message, else the client's message, else the given text. */
function messageOf(res: ApiResponse, fallback: string | null): string | null {
  // The status plays no part here. uploadRoomMusic also asks for a text when an answer succeeded
  // but lacked a usable url or track.
  const body = res.data;
  if (isJsonMap(body)) {
    const own = readStringOrNull(body.message);
    if (own !== null) return own;
  }
  return res.errorMessage ?? fallback;
}

export interface RoomCallsDeps {
  /**
   * A function, called anew for each request, so the client is not fixed when RoomCalls is built.
   */
  api: () => ApiClient;
  moneyKeys: () => IdempotencyKeys;
  /**
   * When left out, the wallet is refreshed through WalletService.
   */
  refreshWallet?: () => unknown;
  /** Reloads the plain first page of the room list. */
  reloadRooms: () => Promise<readonly RoomModel[]>;
  /**
   * Decides how old the bootstrap answer is, so a test clock can make it expire.
   */
  clock: Clock;
  /** Process-wide: once the backend showed it has no bootstrap endpoint, none is asked again. */
  bootstrapSupport: { unsupported: boolean };
}

/**
 * The room-scoped operations of `RoomService` (history, seats, moderation, settings, music, money,
 * PK, polls). They load with the first screen that uses one, not with the first frame; callers
 * reach them only through `RoomService`.
 */
export class RoomCalls {
  private readonly api: () => ApiClient;
  /**
   * Holds the answer of one room at a time; prefetching another room replaces it.
   */
  private readonly bootstrap: RoomBootstrapCache;
  private readonly moneyKeys: () => IdempotencyKeys;
  private readonly refreshWallet: () => unknown;
  private readonly reloadRooms: () => Promise<readonly RoomModel[]>;
  /**
   * Running red envelope calls by scope and signature. Opening and claiming have different result
   * types, hence unknown; the scope in the key keeps them apart.
   */
  private readonly moneyInFlight = new Map<string, Promise<unknown>>();

  constructor(deps: RoomCallsDeps) {
    this.api = deps.api;
    // The support object is passed on by reference, so a missing endpoint found through this cache
    // is known to everyone who holds the same object.
    this.bootstrap = new RoomBootstrapCache(deps.api, deps.clock, deps.bootstrapSupport);
    this.moneyKeys = deps.moneyKeys;
    // WalletService.instance is read when a refresh runs, not while this object is built.
    this.refreshWallet = deps.refreshWallet ?? (() => WalletService.instance.fetchWallet());
    this.reloadRooms = deps.reloadRooms;
  }

  /**
   * For the cached room this waits for a running prefetch. It gives null for another room, an
   * answer older than 6 seconds, a missing piece, or a once piece already handed out; the loaders
   * then make their own request.
   */
  private bootstrapPiece(roomId: string, name: BootstrapPiece, once = false): Promise<JsonMap | null> {
    return this.bootstrap.piece(roomId, name, once);
  }

  // ---- the room lists beside the home list, and the own room ----

  /** The live rooms of one country; none on any failure. */
  async fetchRoomsByCountry(code: string): Promise<RoomModel[] | null> {
    try {
      const res = await this.api().get('rooms', {
        query: { country: code, limit: String(COUNTRY_ROOMS_LIMIT) },
      });
      // An empty list passes this check and gives [], so null tells the caller that nothing was
      // learned, not that the country has no rooms.
      if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.data)) return null;
      return res.data.data.filter(isJsonMap).map((map) => RoomModel.fromMap(map));
    } catch (error) {
      debugLog(SCOPE, 'RoomService.fetchRoomsByCountry', error);
      return null;
    }
  }

  async fetchCountryBar(): Promise<CountryRooms[] | null> {
    try {
      const res = await this.api().get('rooms/countries');
      if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.data)) return null;
      // An entry that tryParse turns down is left out, so one bad country does not cost the whole
      // bar.
      return res.data.data.map((entry) => CountryRooms.tryParse(entry)).filter((c) => c !== null);
    } catch (error) {
      debugLog(SCOPE, 'RoomService.fetchCountryBar', error);
      return null;
    }
  }

  async fetchHashtagBar(): Promise<RoomHashtagBar | null> {
    try {
      const res = await this.api().get('rooms/hashtags');
      if (!res.success || !isJsonMap(res.data)) return null;
      const list = res.data.recommended;
      // Absent and null mean an empty bar. Any other value that is not a list throws into the
      // catch below and becomes null, the same as a failed request.
      if (list === undefined || list === null) return new RoomHashtagBar([]);
      if (!Array.isArray(list)) throw new Error('recommended is not a list');
      // A tag that cannot be read is passed on as '' and keeps its place in the list, unlike a
      // country entry, which is dropped.
      return new RoomHashtagBar(list.map((tag) => readStringOrNull(tag) ?? ''));
    } catch (error) {
      debugLog(SCOPE, 'RoomService.fetchHashtagBar', error);
      return null;
    }
  }

  /** The signed-in user's own room; only a missing room (404 or `NO_ROOM`) clears the stored one. */
  async fetchMyRoom(): Promise<RoomModel | null> {
    const res = await this.api().get('rooms/mine');
    if (!res.success) {
      // Other failures, such as a 500, leave the stored room as it is, so a passing outage does
      // not make the app forget the user's room.
      if (res.status === 404 || res.errorCode === 'NO_ROOM') RoomListStore.myRoom = null;
      return null;
    }
    const map = roomMapOf(res.data);
    // A successful body with neither id nor title is not taken for a room: the result is null and
    // the stored room stays untouched.
    if (map === null || (map.id === undefined && map.title === undefined)) return null;
    RoomListStore.myRoom = myRoomFromPayload(map);
    return RoomListStore.myRoom;
  }

  /** The room with this id; none for an empty id, an unknown room or a failed request. */
  async fetchRoomById(id: string): Promise<RoomModel | null> {
    if (id === '') return null;
    // No password is passed, so the bootstrap's room piece can answer this call. That uses the
    // piece up, and the next reader goes to the network.
    const details = await this.fetchRoomDetails(id);
    const map = details === null ? null : roomMapOf(details);
    // A name is enough here even without id or title. The requested id is handed to fromMap as
    // well, since the map may lack one.
    if (map === null || (map.id === undefined && map.title === undefined && map.name === undefined))
      return null;
    return RoomModel.fromMap(map, id);
  }

  // ---- room entry ----

  /** Starts the bootstrap of a room being opened; never fails. */
  prefetchRoomBootstrap(roomId: string, fresh: boolean): Promise<void> {
    // While a request for the same room is running, a second call gets that same promise and the
    // first call's fresh flag stays in force.
    return this.bootstrap.prefetch(roomId, fresh);
  }

  invalidateRoomBootstrap(roomId: string): void {
    // Has no effect when another room is the cached one.
    this.bootstrap.invalidate(roomId);
  }

  /**
   * The room details answer, or none. The password never goes into the address: with one the
   * details come from the network (the join carries the password in its body).
   */
  async fetchRoomDetails(
    roomId: string,
    options: { password?: string | null } = {},
  ): Promise<JsonMap | null> {
    if (options.password === undefined || options.password === null) {
      // Taken with once: the first reader gets the prefetched details, and a reload within the 6
      // seconds asks the server again instead of showing the same copy.
      const served = await this.bootstrapPiece(roomId, 'room', true);
      if (served) return served;
    }
    const res = await this.api().get(roomPath`rooms/${roomId}`);
    return res.success && isJsonMap(res.data) ? res.data : null;
  }

  /** POST the join, with the password in the body; a success drops the bootstrap answer. */
  async joinRoomDetailed(roomId: string, options: { password?: string | null } = {}): Promise<ApiResponse> {
    const password = options.password;
    // Without a password no body is sent at all. An empty string still counts as a password and is
    // sent.
    const res = await this.api().post(
      roomPath`rooms/${roomId}/join`,
      password === undefined || password === null ? {} : { body: { password } },
    );
    // The stored answer was asked for without regard to this join, so its occupants may not
    // include the user. A refused join leaves it usable.
    if (res.success) this.invalidateRoomBootstrap(roomId);
    return res;
  }

  async leaveRoom(roomId: string): Promise<boolean> {
    return (await this.api().post(roomPath`rooms/${roomId}/leave`)).success;
  }

  /** The live-audio token answer, handed back unread. */
  fetchLiveKitTokenDetailed(roomId: string, publisher: boolean): Promise<ApiResponse> {
    return this.api().get(roomPath`rooms/${roomId}/livekit-token`, {
      query: { role: publisher ? 'publisher' : 'subscriber' },
    });
  }

  async roomForGame(gameId: string): Promise<RoomModel | null> {
    // Reloads the list instead of using one already held, so the choice rests on the rooms the
    // server reports now.
    const rooms = await this.reloadRooms();
    return pickRoomForGame(rooms, gameId, AppStore.currentUser.id);
  }

  /** The first live room of the first page, else its first room; sends no join. */
  async joinAnyLiveRoom(): Promise<RoomModel | null> {
    const rooms = await this.reloadRooms();
    if (rooms.length === 0) return null;
    // For rooms A (not live), B (live) and C (live) the result is B. When none is live it is A.
    return rooms.find((room) => room.isLive) ?? rooms[0] ?? null;
  }

  // ---- chat history ----

  /** One page of history: the first page (maybe from the bootstrap), an older page or a catch-up. */
  async fetchRoomMessages(
    roomId: string,
    options: { after?: string | null; before?: string | null; catchUp?: boolean; fresh?: boolean } = {},
  ): Promise<RoomMessagePage | null> {
    // Null, undefined and '' all mean no cursor, so the conditions below need a single comparison
    // each.
    const after = options.after ?? '';
    const before = options.before ?? '';
    const catchUp = options.catchUp === true;
    const fresh = options.fresh === true;
    // Cursors go through the query map, so a cursor can never add members of its own.
    const query: Record<string, string> = { limit: String(ROOM_MESSAGES_PAGE_SIZE) };
    if (fresh) query.fresh = '1';
    if (catchUp) query.catchup = '1';
    if (catchUp && after !== '') query.after = after;
    if (before !== '') query.before = before;

    let body: unknown = null;
    let served = false;
    // Only a plain first page can come from the bootstrap; a cursor or a catch-up asks for other
    // messages. The fresh flags must match too, or a page prefetched without fresh could answer a
    // caller who asked for a fresh one.
    if (after === '' && before === '' && !catchUp && fresh === this.bootstrap.fresh) {
      // Used up by the first read, so loading the first page again within 6 seconds fetches new
      // messages instead of repeating the old page.
      const piece = await this.bootstrapPiece(roomId, 'messages', true);
      if (piece) {
        body = piece;
        served = true;
      }
    }
    // Also reached when the prefetch failed, expired or had no messages piece, so a lost bootstrap
    // costs one more request and not the history.
    if (!served) {
      const res = await this.api().get(roomPath`rooms/${roomId}/messages`, { query });
      if (!res.success) return null;
      body = res.data;
    }
    return isJsonMap(body) ? RoomMessagePage.fromJson(body) : null;
  }

  // ---- seats and mics ----

  takeSeatDetailed(
    roomId: string,
    seatNo: number,
    options: { password?: string | null } = {},
  ): Promise<ApiResponse> {
    const password = options.password;
    // As with the join, a missing password means no body, while an empty string is sent.
    return this.api().post(
      roomPath`rooms/${roomId}/seats/${seatNo}/take`,
      password === undefined || password === null ? {} : { body: { password } },
    );
  }

  leaveSeatDetailed(roomId: string, seatNo: number): Promise<ApiResponse> {
    return this.api().post(roomPath`rooms/${roomId}/seats/${seatNo}/leave`);
  }

  async leaveSeat(roomId: string, seatNo: number): Promise<boolean> {
    return (await this.leaveSeatDetailed(roomId, seatNo)).success;
  }

  setSeatMutedDetailed(roomId: string, seatNo: number, muted: boolean): Promise<ApiResponse> {
    // The muted member is what sets this apart from toggleMuteDetailed, which posts to the same
    // path without a body. Without it the call would become a flip, and a repeat would undo the
    // first.
    return this.api().post(roomPath`rooms/${roomId}/seats/${seatNo}/mute`, { body: { muted } });
  }

  async setSeatMuted(roomId: string, seatNo: number, muted: boolean): Promise<boolean> {
    return (await this.setSeatMutedDetailed(roomId, seatNo, muted)).success;
  }

  /** The server flips the seat's mute. */
  toggleMuteDetailed(roomId: string, seatNo: number): Promise<ApiResponse> {
    return this.api().post(roomPath`rooms/${roomId}/seats/${seatNo}/mute`);
  }

  /** The server flips the seat's lock. */
  toggleSeatLockDetailed(roomId: string, seatNo: number): Promise<ApiResponse> {
    // Sends no wanted state, so calling it twice locks and unlocks; use the answer to learn where
    // the seat ended up.
    return this.api().post(roomPath`rooms/${roomId}/seats/${seatNo}/lock`);
  }

  muteAllSeats(roomId: string, muted: boolean): Promise<ApiResponse> {
    return this.api().post(roomPath`rooms/${roomId}/seats/mute-all`, { body: { muted } });
  }

  inviteToMic(
    roomId: string,
    targetUserId: string,
    options: { seatNo?: number | null } = {},
  ): Promise<ApiResponse> {
    const body: JsonMap = { target_user_id: targetUserId };
    // Only null and undefined mean that no seat is named; a seat number of 0 would be sent.
    if (options.seatNo !== undefined && options.seatNo !== null) body.seat_no = options.seatNo;
    return this.api().post(roomPath`rooms/${roomId}/mic-invites`, { body });
  }

  answerMicInvite(roomId: string, inviteId: string, accept: boolean): Promise<ApiResponse> {
    return this.api().post(
      accept
        ? roomPath`rooms/${roomId}/mic-invites/${inviteId}/accept`
        : roomPath`rooms/${roomId}/mic-invites/${inviteId}/decline`,
    );
  }

  /**
   * Null stands for a failed or malformed answer and [] for an empty queue. Use this variant where
   * the two must look different.
   */
  async fetchMicRequestsOrNull(roomId: string): Promise<JsonMap[] | null> {
    return mapListOrNull(await this.api().get(roomPath`rooms/${roomId}/mic-requests`), 'requests');
  }

  async fetchMicRequests(roomId: string): Promise<JsonMap[]> {
    // Folds a failed load into [], so an empty result does not prove that nobody is waiting.
    return (await this.fetchMicRequestsOrNull(roomId)) ?? [];
  }

  async fetchMyMicRequest(roomId: string): Promise<JsonMap | null> {
    const res = await this.api().get(roomPath`rooms/${roomId}/mic-requests/mine`);
    // The whole body is returned as a deep copy. Null covers a refusal as well as a body that is
    // not an object.
    return res.success ? copyOrNull(res.data) : null;
  }

  cancelMyMicRequest(roomId: string): Promise<ApiResponse> {
    return this.api().post(roomPath`rooms/${roomId}/mic-requests/cancel`);
  }

  approveMicRequest(roomId: string, requestId: string): Promise<ApiResponse> {
    return this.api().post(roomPath`rooms/${roomId}/mic-requests/${requestId}/approve`);
  }

  rejectMicRequest(roomId: string, requestId: string): Promise<ApiResponse> {
    return this.api().post(roomPath`rooms/${roomId}/mic-requests/${requestId}/reject`);
  }

  async fetchSeatRelations(roomId: string): Promise<JsonMap[]> {
    // The piece is used up here even if it turns out to hold no relations list; in that case the
    // request below supplies the answer.
    const served = await this.bootstrapPiece(roomId, 'seat_relations', true);
    if (served && Array.isArray(served.relations)) return served.relations.filter(isJsonMap);
    const res = await this.api().get(roomPath`rooms/${roomId}/seat-relations`);
    // A failure and a room without relations both give [], so callers cannot tell them apart.
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.relations)) return [];
    return res.data.relations.filter(isJsonMap);
  }

  resetSeatScores(roomId: string): Promise<ApiResponse> {
    return this.api().post(roomPath`rooms/${roomId}/seat-scores/reset`, { body: {} });
  }

  setSupportRibbon(roomId: string, enabled: boolean): Promise<ApiResponse> {
    return this.api().post(roomPath`rooms/${roomId}/support-ribbon`, { body: { enabled } });
  }

  async fetchOccupants(roomId: string): Promise<JsonMap | null> {
    // Read without once, unlike the seat relations: each call within the 6 seconds gets its own
    // copy of the same occupants. A successful join drops the piece, so the next call asks the
    // server.
    const served = await this.bootstrapPiece(roomId, 'occupants');
    if (served) return served;
    const res = await this.api().get(roomPath`rooms/${roomId}/occupants`);
    return res.success && isJsonMap(res.data) ? res.data : null;
  }

  async fetchEngagement(roomId: string): Promise<JsonMap | null> {
    // Repeatable like the occupants, so values up to 6 seconds old can be returned; invalidate the
    // bootstrap first when newer ones are needed.
    const served = await this.bootstrapPiece(roomId, 'engagement');
    if (served) return served;
    const res = await this.api().get(roomPath`rooms/${roomId}/engagement`);
    return res.success && isJsonMap(res.data) ? res.data : null;
  }

  async fetchHourlyRank(roomId: string): Promise<JsonMap | null> {
    const res = await this.api().get(roomPath`rooms/${roomId}/hourly-rank`);
    return res.success && isJsonMap(res.data) ? res.data : null;
  }

  // ---- moderation ----

  kickUserDetailed(
    roomId: string,
    targetUserId: string,
    action: string,
    reason: string,
    options: { durationHours?: number | null; hideFromChat?: boolean } = {},
  ): Promise<ApiResponse> {
    const body: JsonMap = { target_user_id: targetUserId, reason, action };
    // Optional members are left out rather than sent as null. A duration of 0 is neither null nor
    // undefined, so it is sent.
    if (options.durationHours !== undefined && options.durationHours !== null) {
      body.duration_hours = options.durationHours;
    }
    // Sent only as true; when the flag is false or not given, the body has no such member.
    if (options.hideFromChat === true) body.hide_from_chat = true;
    return this.api().post(roomPath`rooms/${roomId}/moderation/kick`, { body });
  }

  async kickUser(roomId: string, targetUserId: string, action: string, reason: string): Promise<boolean> {
    // Passes no options, so this kick has no duration and no hide flag. Use the detailed variant
    // for those, or to see why the server refused.
    return (await this.kickUserDetailed(roomId, targetUserId, action, reason)).success;
  }

  liftRoomMute(roomId: string, userId: string): Promise<ApiResponse> {
    return this.api().delete(roomPath`rooms/${roomId}/mutes/${userId}`);
  }

  liftRoomBan(roomId: string, userId: string): Promise<ApiResponse> {
    return this.api().delete(roomPath`rooms/${roomId}/bans/${userId}`);
  }

  /**
   * Null means the list could not be read, [] that the room has no moderators; fetchModerators
   * below gives [] for both.
   */
  async fetchModeratorsOrNull(roomId: string): Promise<JsonMap[] | null> {
    return mapListOrNull(await this.api().get(roomPath`rooms/${roomId}/moderators`), 'moderators');
  }

  async fetchModerators(roomId: string): Promise<JsonMap[]> {
    return (await this.fetchModeratorsOrNull(roomId)) ?? [];
  }

  addModeratorDetailed(
    roomId: string,
    targetUserId: string,
    options: { role?: string } = {},
  ): Promise<ApiResponse> {
    // A caller that names no role adds a plain moderator.
    return this.api().post(roomPath`rooms/${roomId}/moderators`, {
      body: { target_user_id: targetUserId, role: options.role ?? 'moderator' },
    });
  }

  async removeModerator(roomId: string, userId: string): Promise<boolean> {
    return (await this.api().delete(roomPath`rooms/${roomId}/moderators/${userId}`)).success;
  }

  /** What the viewer may do to that user; none for an empty id, without a request. */
  async fetchModerationAbilities(roomId: string, userId: string): Promise<JsonMap | null> {
    if (roomId === '' || userId === '') return null;
    const res = await this.api().get(roomPath`rooms/${roomId}/moderation/abilities/${userId}`);
    return res.success ? copyOrNull(res.data) : null;
  }

  async fetchModerationLogs(roomId: string): Promise<JsonMap[]> {
    // A failed load also ends as [], so an empty log is not proof that nothing happened.
    return mapListOrNull(await this.api().get(roomPath`rooms/${roomId}/moderation-logs`), 'logs') ?? [];
  }

  /** The kick records; an entry that breaks the contract is skipped. */
  async fetchKickRecords(roomId: string): Promise<KickRecord[] | null> {
    const list = mapListOrNull(
      await this.api().get(roomPath`rooms/${roomId}/moderation/kick-records`),
      'records',
    );
    // Null is kept for a failed load. An answer whose entries were all skipped gives [] instead.
    if (list === null) return null;
    // With duration_hours of 24, absent and {} in three entries, the first two are kept and the
    // third is dropped, as an object is no number.
    return list.map((entry) => KickRecord.tryParse(entry)).filter((r) => r !== null);
  }

  async fetchRoomBans(roomId: string): Promise<RoomBans | null> {
    const res = await this.api().get(roomPath`rooms/${roomId}/bans`);
    if (!res.success || !isJsonMap(res.data)) return null;
    const body = res.data;
    // The two lists are read independently: if mutes is missing or malformed it becomes [] and the
    // bans are still returned. The copies are shallow.
    const copies = (v: unknown) => (Array.isArray(v) ? v.filter(isJsonMap).map((m) => ({ ...m })) : []);
    return { bans: copies(body.bans), mutes: copies(body.mutes) };
  }

  // ---- settings and music ----

  /** PUT the changed members; on success the first room page is reloaded before the answer is given. */
  async updateRoomDetailed(roomId: string, changes: JsonMap): Promise<ApiResponse> {
    const res = await this.api().put(roomPath`rooms/${roomId}`, { body: changes });
    // Awaited, so the list has been reloaded by the time the caller sees the success. A refused
    // change skips the reload.
    if (res.success) await this.reloadRooms();
    return res;
  }

  async updateRoom(roomId: string, changes: JsonMap): Promise<boolean> {
    return (await this.updateRoomDetailed(roomId, changes)).success;
  }

  setRoomBackgroundDetailed(roomId: string, url: string | null): Promise<ApiResponse> {
    // Null goes out as an empty url, so the member is a string in either case.
    return this.api().post(roomPath`rooms/${roomId}/background`, { body: { url: url ?? '' } });
  }

  async setRoomBackground(roomId: string, url: string | null): Promise<boolean> {
    return (await this.setRoomBackgroundDetailed(roomId, url)).success;
  }

  /** An empty or no password removes the lock; on success the first room page is reloaded. */
  async setRoomPasswordDetailed(roomId: string, password: string | null): Promise<ApiResponse> {
    const res = await this.api().post(roomPath`rooms/${roomId}/password`, {
      body: { password: password ?? '' },
    });
    // The same order as in updateRoomDetailed: the caller gets the answer after the list reload
    // has finished.
    if (res.success) await this.reloadRooms();
    return res;
  }

  setInfoProtection(roomId: string, enabled: boolean): Promise<ApiResponse> {
    return this.api().post(roomPath`rooms/${roomId}/protect-info`, { body: { enabled } });
  }

  /**
   * Despite the name nothing is flipped: the wanted state is sent, so repeating the call asks for
   * the same result.
   */
  toggleMicApproval(roomId: string, required: boolean): Promise<ApiResponse> {
    return this.api().post(roomPath`rooms/${roomId}/mic-approval`, {
      body: { mic_requires_approval: required },
    });
  }

  /**
   * Also sets the given state rather than flipping it.
   */
  toggleRoomListing(roomId: string, listed: boolean): Promise<ApiResponse> {
    return this.api().post(roomPath`rooms/${roomId}/listing`, { body: { is_listed: listed } });
  }

  closeRoom(roomId: string): Promise<ApiResponse> {
    return this.api().post(roomPath`rooms/${roomId}/close`);
  }

  async clearRoomChat(roomId: string): Promise<boolean> {
    return (await this.api().post(roomPath`rooms/${roomId}/chat/clear`)).success;
  }

  async sendRoomGreeting(roomId: string, greeting: string): Promise<boolean> {
    // The caller chooses the text; the emoji is the same for each greeting.
    const res = await this.api().post(roomPath`rooms/${roomId}/activities/greeting`, {
      body: { text: greeting, emoji: GREETING_EMOJI },
    });
    return res.success;
  }

  async fetchRoomMusic(roomId: string): Promise<JsonMap | null> {
    const res = await this.api().get(roomPath`rooms/${roomId}/music/tracks`);
    // A deep copy, so a screen may edit the track list it receives without changing the response.
    return res.success ? copyOrNull(res.data) : null;
  }

  /** The track id "none" stops the music. */
  async setRoomMusic(roomId: string, trackId: string): Promise<boolean> {
    return (await this.api().post(roomPath`rooms/${roomId}/music`, { body: { track_id: trackId } })).success;
  }

  async deleteRoomMusicTrack(roomId: string, trackId: string): Promise<boolean> {
    return (await this.api().delete(roomPath`rooms/${roomId}/music/tracks/${trackId}`)).success;
  }

  /**
   * Uploads a song and registers it as a track of the room: the track, or the text of what failed.
   * Only a server-relative upload address is registered, never a foreign one.
   */
  async uploadRoomMusic(
    roomId: string,
    file: Blob | Uint8Array,
    fileName: string,
    title: string,
    durationSec: number,
  ): Promise<{ track: JsonMap | null; error: string | null }> {
    // Used for both steps, upload and registration, when neither the body nor the client offers a
    // text.
    const fallback = appL10n().roomMusicUploadFailed;
    // Bytes and blobs travel under different option names, and exactly one of the two is set. The
    // long timeout of 180 seconds leaves room for a large file on a slow connection.
    const upload = await this.api().uploadFile('upload/audio', fileName, {
      ...(file instanceof Uint8Array ? { fileBytes: file } : { file }),
      timeout: MUSIC_UPLOAD_TIMEOUT_MS,
    });
    const url = isJsonMap(upload.data) ? readStringOrNull(upload.data.url) : null;
    // Even a successful upload stops here when its url is missing or does not start with
    // /uploads/, for instance an absolute address on another host. Nothing is registered with the
    // room then.
    if (!upload.success || url === null || !url.startsWith(UPLOADS_PREFIX)) {
      return { track: null, error: messageOf(upload, fallback) };
    }
    const res = await this.api().post(roomPath`rooms/${roomId}/music/tracks`, {
      body: { url, title, duration_sec: durationSec },
    });
    // A success without a track object counts as a failure, so a result with a null error has a
    // track in it.
    if (res.success && isJsonMap(res.data) && isJsonMap(res.data.track)) {
      return { track: { ...res.data.track }, error: null };
    }
    return { track: null, error: messageOf(res, fallback) };
  }

  // ---- money, PK and polls ----

  /** One call per request signature at a time: a second tap while the first is in flight shares it. */
  private oncePerFlight<T>(key: string, run: () => Promise<T>): Promise<T> {
    const held = this.moneyInFlight.get(key);
    // The cast holds because each key starts with the scope of one operation, which has one result
    // type. Sharing a scope between operations with different results would hand callers the wrong
    // type.
    if (held) return held as Promise<T>;
    const started = run().finally(() => {
      // Runs after success and failure alike, so a later repeat starts a new call instead of
      // getting the old result. The identity check makes sure a call removes only its own entry.
      if (this.moneyInFlight.get(key) === started) this.moneyInFlight.delete(key);
    });
    // No await lies between the lookup and this line, so two quick taps cannot both find the map
    // empty. The finally callback runs later than this, so it cannot miss the entry.
    this.moneyInFlight.set(key, started);
    return started;
  }

  /**
   * Starts a wallet refresh after a money call with an unknown outcome and does not wait for it.
   * The outer try takes a synchronous throw and the catch on the promise a rejection, so a failed
   * refresh is logged and does not replace the money result.
   */
  private uncertainOutcome(): void {
    try {
      void Promise.resolve(this.refreshWallet()).catch((error) =>
        debugLog(SCOPE, 'wallet refresh after an unanswered money call', error),
      );
    } catch (error) {
      debugLog(SCOPE, 'wallet refresh after an unanswered money call', error);
    }
  }

  /** Whether this envelope repeats one that got no answer: its key is still held. */
  async redEnvelopeIsRepeat(
    roomId: string,
    amount: number,
    recipientId: string | null,
    totalWinners: number,
  ): Promise<boolean> {
    // Must be built exactly as in openRedEnvelope, or the held key is not found. Winners come
    // before the recipient, unlike in the parameter list: room 7, 500 coins, 10 winners and no
    // recipient give "7|500|10|".
    const signature = [roomId, amount, totalWinners, recipientId ?? ''].join('|');
    return this.moneyKeys().heldKey(RED_ENVELOPE_OPEN_SCOPE, signature) !== null;
  }

  /** Shares coins out among members, or sends them to one person; safe to repeat after a lost answer. */
  openRedEnvelope(
    roomId: string,
    amount: number,
    recipientId: string | null,
    totalWinners: number,
  ): Promise<RoomMoneyResult> {
    const recipient = recipientId ?? '';
    const signature = [roomId, amount, totalWinners, recipient].join('|');
    // An identical envelope requested while this one runs gets the same promise and sends nothing.
    // Changing the room, amount, winners or recipient changes the signature and starts a separate
    // call.
    return this.oncePerFlight(`${RED_ENVELOPE_OPEN_SCOPE}\u0000${signature}`, async () => {
      const keys = this.moneyKeys();
      // The key is looked up by signature, so a repeat of an unanswered envelope goes out under
      // the key still held and the server can recognise it. A new key for that repeat could spend
      // the coins twice.
      const key = keys.keyFor(RED_ENVELOPE_OPEN_SCOPE, signature);
      const body: JsonMap = { amount, total_winners: totalWinners };
      // The recipient is left out of the body when the coins are shared among members, though the
      // signature keeps its empty place.
      if (recipient !== '') body.recipient_id = recipient;
      const res = await this.api().post(roomPath`rooms/${roomId}/activities/red-envelope`, {
        body,
        headers: IdempotencyKeys.header(key),
      });
      // Comes before the branches below, so the key store learns the status of a success, a
      // refusal and an uncertain answer alike.
      keys.settle(RED_ENVELOPE_OPEN_SCOPE, res.status, signature);
      if (res.success && isJsonMap(res.data)) return new RoomMoneyResult({ ...res.data }, null, false);
      // The coins may already be gone, so the balance is fetched again. The true passed here sets
      // this result apart from a plain refusal, which passes false.
      if (isUncertainStatus(res.status)) {
        this.uncertainOutcome();
        return new RoomMoneyResult(null, appL10n().roomMoneyUncertain, true);
      }
      return new RoomMoneyResult(null, res.errorMessage, false);
    });
  }

  /** The claim's result map, or none when its outcome is unknown (no answer or a server error). */
  claimRedEnvelope(roomId: string, envelopeId: string): Promise<JsonMap | null> {
    // One signature per room and envelope, so tapping the same envelope twice sends one claim
    // while two different envelopes can be claimed side by side.
    const signature = `${roomId}|${envelopeId}`;
    return this.oncePerFlight(`${RED_ENVELOPE_CLAIM_SCOPE}\u0000${signature}`, async () => {
      const keys = this.moneyKeys();
      const key = keys.keyFor(RED_ENVELOPE_CLAIM_SCOPE, signature);
      const res = await this.api().post(roomPath`rooms/${roomId}/red-envelopes/${envelopeId}/claim`, {
        headers: IdempotencyKeys.header(key),
      });
      // Told the status before the early return for uncertain answers, because that case too must
      // reach the key store.
      keys.settle(RED_ENVELOPE_CLAIM_SCOPE, res.status, signature);
      if (isUncertainStatus(res.status)) return null;
      // A success without an object body falls through to the refusal below, as there is no amount
      // to report. The amount is passed on as the server sent it, without a type check.
      if (res.success && isJsonMap(res.data)) {
        return { ok: true, amount: res.data.amount, message: res.data.message };
      }
      return {
        ok: false,
        code: res.errorCode,
        message: res.errorMessage ?? appL10n().roomEnvelopeOpenFailed,
      };
    });
  }

  /**
   * Sends a paid barrage line under the caller's key. No answer or a server error gives the code
   * `NO_ANSWER`: the coins may have been taken, and a repeat with the same key is safe.
   */
  async sendDanmu(roomId: string, key: string, message: string): Promise<JsonMap> {
    // Unlike the envelope calls, this one takes its key from the caller and shares nothing between
    // calls: two calls send two requests, and only a reused key marks the second as a repeat.
    const res = await this.api().post(roomPath`rooms/${roomId}/danmu`, {
      body: { text: message },
      headers: IdempotencyKeys.header(key),
    });
    // The signature must match the one the key was stored under, so it comes from the shared
    // danmuSignature with the same room and the same text as sent.
    this.moneyKeys().settle(DANMU_SCOPE, res.status, danmuSignature(roomId, message));
    if (isUncertainStatus(res.status)) {
      return { ok: false, code: 'NO_ANSWER', message: appL10n().roomMoneyUncertain };
    }
    if (res.success && isJsonMap(res.data)) return { ...res.data };
    const body = isJsonMap(res.data) ? { ...res.data } : {};
    // The body is spread first so that ok, code and message below replace members of the same
    // name; its other members still reach the caller.
    return {
      ...body,
      ok: false,
      code: res.errorCode,
      message: res.errorMessage ?? readStringOrNull(body.message) ?? appL10n().roomDanmuSendFailed,
    };
  }

  async fetchRoomPk(roomId: string): Promise<JsonMap | null> {
    const res = await this.api().get(roomPath`rooms/${roomId}/activities/pk`);
    // Null means either no PK or a failed request; fetchRoomPkState tells the two apart.
    return res.success && isJsonMap(res.data) ? copyOrNull(res.data.pk) : null;
  }

  /** The room's PK as the server has it; `answered` is false when the request failed (nothing is known). */
  async fetchRoomPkState(roomId: string): Promise<{ answered: boolean; pk: JsonMap | null }> {
    const res = await this.api().get(roomPath`rooms/${roomId}/activities/pk`);
    if (!res.success || !isJsonMap(res.data)) return { answered: false, pk: null };
    // A null pk with answered true is a definite statement that the room has none, so only then
    // may a shown PK be removed.
    return { answered: true, pk: copyOrNull(res.data.pk) };
  }

  async fetchPkLockInfo(roomId: string): Promise<{ iAmAgencyMember: boolean; lockedDefault: boolean }> {
    const res = await this.api().get(roomPath`rooms/${roomId}/activities/pk`);
    // Reads the same address as fetchRoomPk for two other members. On failure both are false, so
    // false can also mean unknown.
    if (!res.success || !isJsonMap(res.data)) return { iAmAgencyMember: false, lockedDefault: false };
    return {
      iAmAgencyMember: res.data.i_am_agency_member === true,
      lockedDefault: res.data.agency_only_default === true,
    };
  }

  startRoomPkDetailed(roomId: string, agencyOnly: boolean, targetUserId: string): Promise<ApiResponse> {
    return this.api().post(roomPath`rooms/${roomId}/activities/pk`, {
      body: { target_user_id: targetUserId, agency_only: agencyOnly },
    });
  }

  /** `accept`, `decline` or `cancel`. */
  answerRoomPk(roomId: string, pkId: string, answer: string): Promise<ApiResponse> {
    // The word becomes the last segment of the path, so it has to be one the server has a route
    // for.
    return this.api().post(roomPath`rooms/${roomId}/activities/pk/${pkId}/${answer}`);
  }

  async fetchRoomPkHistory(roomId: string): Promise<JsonMap[] | null> {
    const res = await this.api().get(roomPath`rooms/${roomId}/activities/pk/history`, {
      query: { limit: String(PK_HISTORY_LIMIT) },
    });
    // Here the list sits under data. Null means the history could not be read, [] that no PK was
    // recorded.
    return mapListOrNull(res, 'data');
  }

  createPoll(
    roomId: string,
    durationSeconds: number | null,
    options: readonly string[],
    question: string,
  ): Promise<ApiResponse> {
    // The options are copied into an array of their own, so the body does not hold on to the
    // caller's list.
    const body: JsonMap = { question, options: [...options] };
    // Without a duration the member is left out, and the server decides how long the poll runs.
    if (durationSeconds !== null) body.duration_seconds = durationSeconds;
    return this.api().post(roomPath`rooms/${roomId}/polls`, { body });
  }

  async fetchActivePoll(roomId: string): Promise<JsonMap | null> {
    const res = await this.api().get(roomPath`rooms/${roomId}/polls/active`);
    // No active poll and a failed request both give null.
    return res.success && isJsonMap(res.data) ? copyOrNull(res.data.poll) : null;
  }

  votePoll(roomId: string, pollId: string, optionIndex: number): Promise<ApiResponse> {
    return this.api().post(roomPath`rooms/${roomId}/polls/${pollId}/vote`, {
      body: { option_index: optionIndex },
    });
  }

  closePoll(roomId: string, pollId: string): Promise<ApiResponse> {
    return this.api().post(roomPath`rooms/${roomId}/polls/${pollId}/close`);
  }
}
