import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, MAX_COUNT, readStringOrNull, readWholeIn } from '../../core/json_readers';
import { type AnswerTicket, NewestAnswer } from '../../core/newest_answer';
import { type ListPage, NextPageLoader } from '../../core/next_page_loader';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import type { RoomCalls } from './room_calls';
import { RoomListStore } from './room_list_store';
import { isOwnerClosedPayload, payloadIsOpen, RoomModel } from './room_model';
import { moderationActionLabels } from './room_moderation';
import { DANMU_SCOPE, danmuSignature } from './room_money';
import { myRoomFromPayload, pickRoomForGame } from './room_rules';

export const ROOMS_CACHE_KEY = 'rooms_page1';
/** A page this long without `has_more` counts as followed by another. */
export const ROOMS_PAGE_SIZE = 50;
const SCOPE = 'RoomService';

export interface FetchRoomsOptions {
  limit?: number;
  offset?: number;
  throwOnFailure?: boolean;
}

export interface RoomServiceOptions {
  clock?: Clock;
  /** The shared store of keys for calls that move money. */
  moneyKeys?: () => IdempotencyKeys;
  /** Reloads the wallet after a money call whose outcome is unknown. */
  refreshWallet?: () => unknown;
}

/** Whether another page follows: `has_more` when the server says, else a full page. */
export function roomsPageHasMore(meta: unknown, pageLength: number): boolean {
  if (pageLength < 1) return false;
  if (isJsonMap(meta) && 'has_more' in meta) return meta.has_more === true;
  return pageLength >= ROOMS_PAGE_SIZE;
}

/** A later page of the home list; the offset after it moves by the page's raw length. */
interface RoomsPage extends ListPage<RoomModel, number> {
  readonly total: number | null;
}

/** A `rooms` answer: its rooms, whether more follow, and the server's total; null when it failed. */
function readRoomsPage(
  res: ApiResponse,
): { rooms: RoomModel[]; hasMore: boolean; total: number | null } | null {
  if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.data)) return null;
  const body = res.data;
  // A room that is not an object breaks the contract; it is skipped, the others are kept.
  const rooms = (body.data as unknown[]).filter(isJsonMap).map((map) => RoomModel.fromMap(map, ''));
  const meta = body.meta;
  const total = isJsonMap(meta) ? readWholeIn(meta.total, -MAX_COUNT, MAX_COUNT) : null;
  return { rooms, hasMore: roomsPageHasMore(meta, rooms.length), total };
}

/**
 * The room-scoped operations of `RoomService` (history, seats, moderation, settings, music, money,
 * PK, polls and the entry calls). `RoomCalls` carries them out once it has loaded; each is a
 * member of `RoomService` that waits for that load.
 */
const ROOM_CALLS = [
  'fetchRoomsByCountry',
  'fetchCountryBar',
  'fetchHashtagBar',
  'fetchMyRoom',
  'fetchRoomById',
  'fetchRoomDetails',
  'joinRoomDetailed',
  'leaveRoom',
  'fetchLiveKitTokenDetailed',
  'roomForGame',
  'joinAnyLiveRoom',
  'fetchRoomMessages',
  'takeSeatDetailed',
  'leaveSeatDetailed',
  'leaveSeat',
  'setSeatMutedDetailed',
  'setSeatMuted',
  'toggleMuteDetailed',
  'toggleSeatLockDetailed',
  'muteAllSeats',
  'inviteToMic',
  'answerMicInvite',
  'fetchMicRequestsOrNull',
  'fetchMicRequests',
  'fetchMyMicRequest',
  'cancelMyMicRequest',
  'approveMicRequest',
  'rejectMicRequest',
  'fetchSeatRelations',
  'resetSeatScores',
  'setSupportRibbon',
  'fetchOccupants',
  'fetchEngagement',
  'fetchHourlyRank',
  'kickUserDetailed',
  'kickUser',
  'liftRoomMute',
  'liftRoomBan',
  'fetchModeratorsOrNull',
  'fetchModerators',
  'addModeratorDetailed',
  'removeModerator',
  'fetchModerationAbilities',
  'fetchModerationLogs',
  'fetchKickRecords',
  'fetchRoomBans',
  'updateRoomDetailed',
  'updateRoom',
  'setRoomBackgroundDetailed',
  'setRoomBackground',
  'setRoomPasswordDetailed',
  'setInfoProtection',
  'toggleMicApproval',
  'toggleRoomListing',
  'closeRoom',
  'clearRoomChat',
  'sendRoomGreeting',
  'fetchRoomMusic',
  'setRoomMusic',
  'deleteRoomMusicTrack',
  'uploadRoomMusic',
  'redEnvelopeIsRepeat',
  'openRedEnvelope',
  'claimRedEnvelope',
  'sendDanmu',
  'fetchRoomPk',
  'fetchRoomPkState',
  'fetchPkLockInfo',
  'startRoomPkDetailed',
  'answerRoomPk',
  'fetchRoomPkHistory',
  'createPoll',
  'fetchActivePoll',
  'votePoll',
  'closePoll',
] as const satisfies readonly (keyof RoomCalls)[];

type RoomCallName = (typeof ROOM_CALLS)[number];

/** Reads made outside a room screen: when the room calls cannot load (offline), they give none. */
const NONE_WHEN_NOT_LOADED: ReadonlySet<RoomCallName> = new Set([
  'fetchRoomsByCountry',
  'fetchCountryBar',
  'fetchHashtagBar',
  'fetchMyRoom',
  'fetchRoomById',
  'roomForGame',
  'joinAnyLiveRoom',
]);

/** The client of every room endpoint, the owner of the room list and of the bootstrap cache. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the room calls are declared by the interface below and installed by the static block.
export class RoomService {
  private static _instance?: RoomService;
  static get instance(): RoomService {
    RoomService._instance ??= new RoomService();
    return RoomService._instance;
  }
  static resetForTest(instance?: RoomService): void {
    RoomService._instance = instance;
    RoomService.bootstrapSupport.unsupported = false;
  }
  static {
    registerSingleton(RoomService);
    SessionScope.register('RoomService', () => RoomService._instance?.resetSession());
  }

  /** Once the backend showed it has no bootstrap endpoint, none is asked again in this process. */
  private static readonly bootstrapSupport = { unsupported: false };

  static get bootstrapUnsupported(): boolean {
    return RoomService.bootstrapSupport.unsupported;
  }

  roomsTotal = 0;
  /** The home list's later pages, by offset; a first page that lands drops one still on its way. */
  private readonly roomPages = new NextPageLoader<RoomModel, number, RoomsPage>({
    fetch: (offset) => this.fetchRoomsPage(offset),
    keyOf: (room) => room.id,
  });
  // Every room list request takes the next number; an answer that is no longer the latest is dropped.
  private readonly roomsLoads = new NewestAnswer();
  private latestRoomsLoad: Promise<readonly RoomModel[]> | null = null;
  private readonly moneyKeys: () => IdempotencyKeys;
  private _calls?: Promise<RoomCalls>;

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly options: RoomServiceOptions = {},
  ) {
    this.moneyKeys = options.moneyKeys ?? (() => IdempotencyKeys.instance);
  }

  /** The room-scoped calls, loaded on first use so the first frame does not wait for them. */
  private calls(): Promise<RoomCalls> {
    if (this._calls) return this._calls;
    const loading = import('./room_calls').then(
      ({ RoomCalls }) =>
        new RoomCalls({
          api: this.api,
          clock: this.options.clock ?? systemClock,
          bootstrapSupport: RoomService.bootstrapSupport,
          moneyKeys: this.moneyKeys,
          refreshWallet: this.options.refreshWallet,
          reloadRooms: () => this.fetchRooms(),
        }),
    );
    this._calls = loading;
    // A module that failed to load (the device was offline) is asked for again by the next call.
    loading.catch(() => {
      if (this._calls === loading) this._calls = undefined;
    });
    return loading;
  }

  static {
    for (const name of ROOM_CALLS) {
      Object.defineProperty(RoomService.prototype, name, {
        configurable: true,
        writable: true,
        value(this: RoomService, ...args: unknown[]) {
          const call = this.calls().then((c) => (c[name] as (...a: unknown[]) => unknown).apply(c, args));
          if (!NONE_WHEN_NOT_LOADED.has(name)) return call;
          return call.catch((error) => {
            debugLog(SCOPE, `RoomService.${name}`, error);
            return null;
          });
        },
      });
    }
  }

  get roomsHasMore(): boolean {
    return this.roomPages.hasMore;
  }

  /** A next page of the home list is on its way. */
  get roomsLoadingMore(): boolean {
    return this.roomPages.loading;
  }

  /** Where the home list's next page starts; null at its end. */
  get nextRoomsOffset(): number | null {
    return this.roomPages.cursor;
  }

  /** Paging of the home list back to its start; called with the other per-user resets at sign-out. */
  resetSession(): void {
    this.roomsTotal = 0;
    this.roomPages.reset(null);
    this.roomsLoads.invalidate();
    this.latestRoomsLoad = null;
    // Calls in flight for the previous user keep their own state; the next call starts afresh.
    this._calls = undefined;
  }

  // ---- room records ----

  static roomFromMap(map: JsonMap, fallbackId = ''): RoomModel {
    return RoomModel.fromMap(map, fallbackId);
  }

  static payloadIsOpen(map: JsonMap): boolean {
    return payloadIsOpen(map);
  }

  static isOwnerClosedPayload(map: JsonMap): boolean {
    return isOwnerClosedPayload(map);
  }

  /** The own room of a `me` payload: none without `id` and `title`, or when closed by someone else. */
  static myRoomFromPayload(map: JsonMap): RoomModel | null {
    return myRoomFromPayload(map);
  }

  static pickRoomForGame(rooms: readonly RoomModel[], gameId: string, ownUserId: string): RoomModel | null {
    return pickRoomForGame(rooms, gameId, ownUserId);
  }

  static get moderationActions(): Map<string, string> {
    return moderationActionLabels();
  }

  // ---- room lists ----

  /** GET `rooms`; the answer replaces `RoomListStore.rooms`, and a plain first page is cached. */
  fetchRooms(options: FetchRoomsOptions = {}): Promise<readonly RoomModel[]> {
    const load = this.loadRooms(options, this.roomsLoads.next());
    this.latestRoomsLoad = load;
    return load;
  }

  private async loadRooms(options: FetchRoomsOptions, ticket: AnswerTicket): Promise<readonly RoomModel[]> {
    const query: Record<string, string> = {};
    if (options.limit !== undefined) query.limit = String(options.limit);
    if (options.offset !== undefined) query.offset = String(options.offset);
    const plainFirstPage = Object.keys(query).length === 0;
    const session = SessionScope.generation;
    const res = await this.api().get('rooms', plainFirstPage ? {} : { query });
    if (!SessionScope.isCurrent(session)) return RoomListStore.rooms;
    if (plainFirstPage) void this.api().writeSwr(ROOMS_CACHE_KEY, res);
    if (!ticket.current) {
      // A newer request started meanwhile: this answer must not overwrite what that one shows,
      // and the caller gets the list as the newer request leaves it.
      const latest = this.latestRoomsLoad;
      return latest ? latest.catch(() => RoomListStore.rooms) : RoomListStore.rooms;
    }
    if (!this.applyRooms(res) && options.throwOnFailure) {
      throw new Error(`GET /rooms failed (${res.status})`);
    }
    return RoomListStore.rooms;
  }

  /** At start-up, the cached first page while the list is still empty. */
  async primeRoomsFromCache(): Promise<void> {
    if (RoomListStore.rooms.length > 0) return;
    try {
      const cached = await this.api().readSwr(ROOMS_CACHE_KEY);
      if (cached && RoomListStore.rooms.length === 0) this.applyRooms(cached);
    } catch (error) {
      debugLog(SCOPE, 'RoomService.primeRoomsFromCache', error);
    }
  }

  /** The next page of the home list, appended without rooms it already shows. */
  async loadMoreRooms(): Promise<void> {
    const session = SessionScope.generation;
    const landed = await this.roomPages.load(() => RoomListStore.rooms);
    if (landed === null || !SessionScope.isCurrent(session)) return;
    if (landed.page.total !== null) this.roomsTotal = landed.page.total;
    RoomListStore.rooms = landed.items;
  }

  private async fetchRoomsPage(offset: number): Promise<RoomsPage | null> {
    const query = { limit: String(ROOMS_PAGE_SIZE), offset: String(offset) };
    const read = readRoomsPage(await this.api().get('rooms', { query }));
    if (read === null) return null;
    // A room without an id cannot be told from another; it is left out of a later page.
    const items = read.rooms.filter((room) => room.id !== '');
    return { items, next: read.hasMore ? offset + read.rooms.length : null, total: read.total };
  }

  private applyRooms(res: ApiResponse): boolean {
    const read = readRoomsPage(res);
    if (read === null) return false;
    if (read.total !== null) this.roomsTotal = read.total;
    else if (this.roomsTotal === 0) this.roomsTotal = read.rooms.length;
    RoomListStore.rooms = read.rooms;
    this.roomPages.reset(read.hasMore ? read.rooms.length : null);
    return true;
  }

  // ---- room entry ----

  static errorCode(res: ApiResponse): string | null {
    return res.errorCode;
  }

  static isRoomClosed(res: ApiResponse): boolean {
    return res.errorCode === 'ROOM_CLOSED';
  }

  static isRoomLocked(res: ApiResponse): boolean {
    return res.errorCode === 'ROOM_LOCKED';
  }

  static isRoomBanned(res: ApiResponse): boolean {
    return res.errorCode === 'ROOM_BANNED';
  }

  static isRoomFull(res: ApiResponse): boolean {
    return res.errorCode === 'ROOM_FULL';
  }

  /** The ban's end (ISO 8601) of a ban answer, or none for a ban without an end. */
  static banExpiry(res: ApiResponse): string | null {
    return isJsonMap(res.data) ? readStringOrNull(res.data.expires_at) : null;
  }

  // ---- room calls, loaded with the first screen that needs them ----

  /** Starts the bootstrap of a room being opened; never fails. */
  prefetchRoomBootstrap(roomId: string, fresh: boolean): Promise<void> {
    return this.calls().then(
      (c) => c.prefetchRoomBootstrap(roomId, fresh),
      (error) => debugLog(SCOPE, 'RoomService.prefetchRoomBootstrap', error),
    );
  }

  /** Drops the stored bootstrap answer of the room (there is none before the room calls loaded). */
  invalidateRoomBootstrap(roomId: string): void {
    void this._calls?.then((c) => c.invalidateRoomBootstrap(roomId));
  }

  /** The key of a barrage line: the same line in the same room reuses it until an answer settles it. */
  danmuKey(roomId: string, message: string): string {
    return this.moneyKeys().keyFor(
      DANMU_SCOPE,
      danmuSignature(roomId, message),
      (micros) => `danmu_${micros}`,
    );
  }
}

/** The room calls as members of the service; its static block installs them. */
export interface RoomService extends Pick<RoomCalls, RoomCallName> {}
