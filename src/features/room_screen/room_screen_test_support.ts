import { BroadcastStream } from '../../core/broadcast_stream';
import { ChangeNotifier } from '../../core/change_notifier';
import { FakeClock, flushMicrotasks } from '../../core/fake_clock';
import { MemoryPreferences } from '../../core/preferences';
import { ApiResponse } from '../../net/api_response';
import { type PayloadStream, SERVER_EVENTS } from '../../net/socket_events';
import { SocketService } from '../../net/socket_service';
import { AppStore } from '../../session/app_store';
import { UserModel } from '../../session/user_model';
import type { RoomAudioController } from '../room_audio/room_audio_controller';
import { RoomPrefs } from '../room_audio/room_prefs';
import { RoomEntryTracker } from '../rooms/chat/room_entry_rows';
import { RoomMessagePage } from '../rooms/room_message';
import { RoomModel } from '../rooms/room_model';
import { UserTitles } from '../store/title_service';
import {
  liveRoomScreenDeps,
  RoomScreenController,
  type RoomScreenDeps,
  type RoomScreenHost,
} from './room_screen_controller';

export const ROOM = RoomModel.fromMap({
  id: 'room_1',
  title: 'Majlis',
  mic_count: 12,
  announcement: '',
  members_count: 57,
});
/** The signed-in user of the harness (in `AppStore`, as the app keeps it). */
export const SIGNED_IN = { id: '1001', name: 'Me', avatar: '/uploads/me.jpg' } as const;

export function answer(status: number, data: unknown = {}): ApiResponse {
  if (status === 0) return ApiResponse.networkError();
  const ok = status >= 200 && status < 300;
  const message =
    !ok && data && typeof data === 'object' ? ((data as { message?: string }).message ?? null) : null;
  return new ApiResponse({ status, success: ok, data, errorMessage: message, headers: {} });
}

function message(i: number) {
  return { id: `rmsg_${i}`, userId: '7', name: 'Sam', msg: `m${i}`, createdAt: '2026-01-01T00:00:00Z' };
}

export function page(
  ids: number[],
  hasMore: boolean,
  nextBefore: string | null,
  extra: Record<string, unknown> = {},
) {
  return RoomMessagePage.fromJson({
    messages: ids.map(message),
    has_more: hasMore,
    next_before: nextBefore,
    ...extra,
  });
}

/** A held answer: the request stays in flight until the test answers it. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolve = resolve;
    });
  }
}

export class FakeAudio extends ChangeNotifier {
  roomId: string | null = null;
  connection = 'idle';
  failure = null;
  userMuted = true;
  staffMuted = false;
  readonly failures = new BroadcastStream<unknown>();
  readonly onChargerHint = new BroadcastStream<void>();
  readonly onSpeakersVolumeChanged = new BroadcastStream<ReadonlyMap<string, number>>();
  readonly calls: string[] = [];
  lostSeats = 0;
  beginSession(id: string) {
    this.roomId = id;
  }
  lostSeat() {
    this.lostSeats++;
    this.calls.push('lostSeat');
  }
  takeSeat(seatNo: number | null) {
    this.calls.push(`takeSeat:${seatNo}`);
  }
  seatMoved(seatNo: number) {
    this.calls.push(`seatMoved:${seatNo}`);
  }
  setStaffMuted(muted: boolean) {
    this.staffMuted = muted;
    this.calls.push(`setStaffMuted:${muted}`);
  }
  onMuteLifted() {
    this.calls.push('onMuteLifted');
  }
  onSeatMuted(_muted: boolean, _by: string | null) {}
  async resync() {}
  applyServerSeat(seatNo: number) {
    this.calls.push(`applyServerSeat:${seatNo}`);
  }
  async setUserMuted(muted: boolean) {
    this.calls.push(`setUserMuted:${muted}`);
    this.userMuted = muted;
    return { status: 'applied' as const, failure: null, message: null };
  }
}

export interface HarnessOptions {
  /** Join answers, in order; a held one stays in flight until resolved; then success. */
  joins?: (ApiResponse | Deferred<ApiResponse>)[];
  pages?: (RoomMessagePage | null)[];
  followed?: (ReadonlySet<string> | null)[];
  restoredLive?: boolean;
  /** A mic invite the minimised session kept for the return. */
  keptMicInvite?: Record<string, unknown>;
  /** Room details answers, in order; the last one repeats. */
  details?: (Record<string, unknown> | null)[];
  /** Seat take answers, in order; a held one stays in flight until resolved. */
  takes?: (ApiResponse | Deferred<ApiResponse>)[];
  /** Seat mute answers, in order; then success. */
  mutes?: ApiResponse[];
  /** The room the screen opens with; none for a room that could not be found. */
  room?: RoomModel | null;
  /** More room calls the fake service answers, by method name. */
  rooms?: Record<string, unknown>;
  /** The device's room preferences; all on by default. */
  prefs?: RoomPrefs;
  /** The titles server answers, by user id. */
  titles?: Record<string, unknown>;
  /** A real audio controller in place of the recording fake. */
  audio?: RoomAudioController;
  /** A socket client signed in to the socket test server, in place of one fed directly. */
  socket?: SocketService;
  /** Whether re-authenticating the socket succeeds, asked at each attempt. */
  reauthenticates?: boolean | (() => boolean);
  /** The room's barrage, effects and music; none by default. */
  ambience?: RoomScreenDeps['ambience'];
}

/**
 * The real room screen controller over fakes of its services. The signed-in user, their looks and
 * the live event subscriptions are the production ones: the user is in `AppStore`, and events
 * fed to `socket` reach the handlers through the subscription table and the controller's context.
 */
export function roomHarness(options: HarnessOptions = {}) {
  AppStore.currentUser = UserModel.guest.copyWith({ ...SIGNED_IN });
  const clock = new FakeClock();
  const prefs = options.prefs ?? new RoomPrefs(() => new MemoryPreferences());
  const joins = [...(options.joins ?? [answer(200, { ok: true })])];
  const pages = [...(options.pages ?? [page([1, 2], true, 'rmsg_1')])];
  const followed = [...(options.followed ?? [new Set<string>()])];
  const details = [...(options.details ?? [detailsWithSeats({})])];
  const takes = [...(options.takes ?? [])];
  const mutes = [...(options.mutes ?? [])];
  const calls = {
    joins: [] as (string | null)[],
    socketJoins: [] as unknown[],
    messages: [] as unknown[],
    takes: [] as number[],
    detailLoads: 0,
    prefetch: 0,
    toggles: 0,
    forceExit: 0,
    pops: 0,
    endSession: [] as unknown[],
    closeRoom: 0,
    notices: [] as string[],
    /** Each top message's look, in order: an error's or a success's. */
    noticeKinds: [] as ('error' | 'success')[],
    titleFetches: [] as string[][],
    reauths: 0,
  };
  const audio = new FakeAudio();
  const titles = new Map<string, UserTitles>();
  const overlay = {
    liveRoomId: options.restoredLive ? 'room_1' : (null as string | null),
    mySeatNo: options.restoredLive ? 4 : (null as number | null),
    ghostAlias: (options.restoredLive ? 'ghost_kept' : null) as string | null,
    isMinimized: false,
    room: null as RoomModel | null,
    hasLiveSession(id: string) {
      return this.liveRoomId === id;
    },
    keptMicInvite: options.keptMicInvite ?? null,
    consumeBufferedMicInvite(id: string) {
      const kept = this.keptMicInvite;
      this.keptMicInvite = null;
      return kept !== null && kept.roomId === id ? kept : null;
    },
    openRoom(room: RoomModel) {
      this.room = room;
      this.liveRoomId = room.id;
      this.isMinimized = false;
      this.keptChat = null;
    },
    connectAudio: async () => true,
    endSession: async (id: string, seat: number | null) => {
      calls.endSession.push([id, seat]);
    },
    closeRoom() {
      calls.closeRoom++;
      this.liveRoomId = null;
    },
    minimizeRoom(room: RoomModel) {
      this.room = room;
      this.isMinimized = true;
    },
    keptChat: null as { roomId: string } | null,
    keepChat(chat: { roomId: string }) {
      this.keptChat = chat.roomId === this.liveRoomId ? chat : null;
    },
    keptChatFor(id: string) {
      const kept = this.keptChat;
      return kept?.roomId === id && this.liveRoomId === id ? kept : null;
    },
  };
  // A service that never connects (its streams are fed directly, as its event table would), or a live one.
  const socket =
    options.socket ?? new SocketService({ token: () => null, baseUrl: () => 'http://127.0.0.1:9' });
  const socketCalls: Record<string, unknown> = {
    joinRoom: (id: string, o: unknown) => calls.socketJoins.push([id, o]),
    reauthenticate: async () => {
      calls.reauths++;
      const answer = options.reauthenticates ?? true;
      return typeof answer === 'function' ? answer() : answer;
    },
    roomPassword: null,
  };
  // Joins and re-authentication are recorded; the event streams are the service's own.
  const socketFace = new Proxy(socket, {
    get: (target, prop, receiver) =>
      typeof prop === 'string' && prop in socketCalls
        ? socketCalls[prop]
        : Reflect.get(target, prop, receiver),
  });
  const tracker = new RoomEntryTracker(clock);
  const deps: RoomScreenDeps = {
    rooms: () =>
      ({
        joinRoomDetailed: async (_id: string, o: { password?: string } = {}) => {
          calls.joins.push(o.password ?? null);
          const next = joins.shift() ?? answer(200, { ok: true });
          return next instanceof Deferred ? next.promise : next;
        },
        fetchRoomMessages: async (_id: string, o: unknown) => {
          calls.messages.push(o);
          return pages.length > 0 ? pages.shift() : null;
        },
        prefetchRoomBootstrap: async () => {
          calls.prefetch++;
        },
        fetchRoomDetails: async () => {
          calls.detailLoads++;
          return (details.length > 1 ? details.shift() : details[0]) ?? null;
        },
        fetchSeatRelations: async () => [],
        fetchActivePoll: async () => null,
        fetchRoomPk: async () => null,
        fetchRoomPkState: async () => ({ answered: true, pk: null }),
        fetchEngagement: async () => null,
        fetchModeratorsOrNull: async () => [],
        updateRoomDetailed: async () => answer(200),
        fetchMyMicRequest: async () => null,
        leaveSeatDetailed: async () => answer(200, { ok: true }),
        setSeatMutedDetailed: async () => mutes.shift() ?? answer(200, { ok: true }),
        takeSeatDetailed: async (_id: string, seatNo: number) => {
          calls.takes.push(seatNo);
          const next = takes.shift() ?? answer(200, { ok: true, data: { seat_no: seatNo } });
          return next instanceof Deferred ? next.promise : next;
        },
        ...options.rooms,
      }) as never,
    socket: () => socketFace as never,
    overlay: () => overlay as never,
    audio: () => (options.audio ?? audio) as never,
    tracker: () => tracker,
    prefs: () => prefs,
    links: () => ({
      followedRoomIds: async () => (followed.length > 0 ? (followed.shift() ?? null) : null),
      toggleFollow: async () => {
        calls.toggles++;
        return true;
      },
      switchToRoom: async () => false,
      fetchInboxRows: async () => [],
    }),
    rules: () => ({ getNumber: (_k: string, fallback: number) => fallback }) as never,
    localMute: () => ({ remoteAudioMuted: { value: false }, setRemoteAudioMuted: async () => {} }),
    setAutoPip: async () => true,
    enterPip: async () => false,
    currentUserId: liveRoomScreenDeps.currentUserId,
    language: () => 'en',
    clock,
    me: liveRoomScreenDeps.me,
    refreshBalance: () => {},
    titles: () => ({
      fetch: async (ids: Iterable<string>) => {
        const asked = [...ids];
        calls.titleFetches.push(asked);
        for (const id of asked) {
          const t = options.titles?.[id];
          if (t !== undefined) titles.set(id, UserTitles.fromJson(t));
        }
        return new Map(titles);
      },
      cached: (userId: string) => titles.get(userId) ?? UserTitles.empty,
    }),
    applyToMic: () => ({
      events: (name: string) => socket.events(name),
      clock,
      currentUserId: liveRoomScreenDeps.currentUserId,
      fetchMine: async () => null,
    }),
    ...(options.ambience ? { ambience: options.ambience } : {}),
  };
  const host: RoomScreenHost = {
    route: null,
    pop: () => calls.pops++,
    forceExitRoute: () => calls.forceExit++,
    showNotice: (t, isError = true) => {
      calls.notices.push(t);
      calls.noticeKinds.push(isError ? 'error' : 'success');
    },
    showSnack: (t) => calls.notices.push(t),
  };
  const controller = new RoomScreenController(
    options.room === undefined ? ROOM : options.room,
    { restored: options.restoredLive === true },
    host,
    deps,
  );
  /** From now on the room details answer this. */
  const serveDetails = (answer: Record<string, unknown> | null) => details.splice(0, details.length, answer);
  /** A new screen of the same room over the same services, as the shell opens it again. */
  const reopen = (opts: { restored: boolean }) =>
    new RoomScreenController(options.room ?? ROOM, opts, host, deps);
  return {
    controller,
    calls,
    clock,
    overlay,
    audio,
    tracker,
    socket,
    serveDetails,
    store: controller.store,
    reopen,
  };
}

export type RoomHarness = ReturnType<typeof roomHarness>;

/** Set-up and the start after the first frame, with their loads answered. */
export async function opened(h: RoomHarness): Promise<RoomHarness> {
  h.controller.setUp();
  h.controller.start();
  await flushMicrotasks();
  return h;
}

/**
 * Room details whose seats hold these occupants (seat number to user id and name); the other
 * seats of the mic count are listed free. `room` keys go into the room map, the rest beside it.
 */
export function detailsWithSeats(
  occupants: Record<number, { id: string; name?: string }>,
  room: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const micCount = typeof room.mic_count === 'number' ? room.mic_count : 12;
  return {
    user_role: 'moderator',
    room: { id: 'room_1', mic_count: micCount, ...room },
    seats: Array.from({ length: micCount }, (_, i) => {
      const u = occupants[i + 1];
      return u
        ? { seat_no: i + 1, user_id: u.id, user_name: u.name ?? `n${u.id}` }
        : { seat_no: i + 1, user_id: null };
    }),
    ...extra,
  };
}

/** A server event arriving on the harness's socket, as its event table hands it to the streams. */
export async function serverEvent(
  h: RoomHarness,
  event: string,
  payload: Record<string, unknown>,
): Promise<void> {
  const name = new Map<string, string>(SERVER_EVENTS).get(event);
  const stream = name ? (h.socket[name as keyof SocketService] as PayloadStream) : h.socket.events(event);
  stream.add(payload);
  await flushMicrotasks();
}

/** The seat map with this number in the harness's store. */
export function seatNo(h: RoomHarness, no: number): Record<string, unknown> {
  const s = h.store.state;
  const seat = [...s.topSeats, ...s.mainSeats, ...s.lowerSeats].find((x) => x.seat === no);
  if (!seat) throw new Error(`no seat ${no}`);
  return seat;
}
