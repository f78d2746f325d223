import { io } from 'socket.io-client';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { emitToUser } from '../../../../devserver/socket';
import { until } from '../../../core/async_test_support';
import { FakeClock, flushMicrotasks } from '../../../core/fake_clock';
import type { JsonMap as RoomEventPayload } from '../../../core/json_readers';
import { SocketService } from '../../../net/socket_service';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle.fake';
import { type GameSfx, GameSfxService } from '../../games/sound/game_sfx_service';
import type { RoomFxItem } from '../../gifts/effects/room_fx_items';
import { RoomModel } from '../../rooms/room_model';
import { ROOM_CONNECTION_LOST } from '../room_event_source';
import type { GiftBannerEntry } from '../room_live_records';
import {
  type HarnessOptions,
  opened,
  type RoomHarness,
  roomHarness,
  SIGNED_IN,
} from '../room_screen_test_support';
import type { RoomScreenState } from '../room_store';

const MARKER = 'test:marker';

/** The devserver in test mode and a real socket client signed in to it as one user. */
export interface LiveRoomSocket {
  readonly server: DevServer;
  readonly socket: SocketService;
  /** Sends one server event to the user and waits until it has been handled (the marker after it has arrived). */
  deliver(event: string, payload: RoomEventPayload | string): Promise<void>;
  close(): Promise<void>;
}

export async function startLiveRoomSocket(userId: number): Promise<LiveRoomSocket> {
  const server = await startDevServer({ testMode: true });
  const token = server.state.issueToken(userId);
  const socket = new SocketService({
    token: () => token,
    baseUrl: () => `${server.url}/chat/api/v1`,
    clock: new FakeClock(),
    lifecycle: new FakeAppLifecycle(),
    telemetry: () => ({ socketAttempt() {}, socketUp() {}, socketDown() {} }),
    createSocket: (url, options) => io(url, options),
  });
  let markers = 0;
  let marked = 0;
  socket.events(MARKER).subscribe(() => marked++);
  socket.connect();
  await until(() => socket.isConnected, 'socket connected');
  return {
    server,
    socket,
    async deliver(event, payload) {
      if (event === ROOM_CONNECTION_LOST) socket.onRoomConnectionLost.add(payload as string);
      else expect(emitToUser(server, userId, event, payload)).toBe(1);
      const n = ++markers;
      emitToUser(server, userId, MARKER, { n });
      await until(() => marked === n, `${event} handled`);
    },
    close() {
      socket.disconnect();
      return server.close();
    },
  };
}

/**
 * The real room screen over `live`'s socket, set up and started, with `initial` seeded into its store
 * after the first loads. Dispose it with `h.controller.dispose()`.
 */
export async function openedOnLive(
  live: LiveRoomSocket,
  options: HarnessOptions & { initial?: Partial<RoomScreenState> } = {},
): Promise<RoomHarness> {
  const { initial, ...rest } = options;
  const h = await opened(roomHarness({ details: [null], ...rest, socket: live.socket }));
  if (initial) h.store.seed(initial);
  await flushMicrotasks();
  return h;
}

export interface LiveScreenOptions extends HarnessOptions {
  /** Seeded into the store once the screen has opened. */
  initial?: Partial<RoomScreenState>;
  /** Opens this room id in place of the harness's room. */
  roomId?: string;
}

/**
 * One live socket for a test file, signed in as the harness's user, and the room screens its tests
 * open on it; each test's screens are disposed after it.
 */
export function liveScreens(user = Number(SIGNED_IN.id)) {
  let live: LiveRoomSocket | null = null;
  const screens: RoomHarness[] = [];
  beforeAll(async () => {
    live = await startLiveRoomSocket(user);
  });
  afterEach(() => {
    for (const h of screens.splice(0)) h.controller.dispose();
  });
  afterAll(() => live?.close());
  const socket = (): LiveRoomSocket => {
    if (!live) throw new Error('the live socket is not up');
    return live;
  };
  const screen = async (options: LiveScreenOptions = {}): Promise<RoomHarness> => {
    const { roomId, ...rest } = options;
    const room = roomId ? RoomModel.fromMap({ id: roomId, title: roomId, mic_count: 12 }) : undefined;
    const h = await openedOnLive(socket(), room ? { room, ...rest } : rest);
    screens.push(h);
    return h;
  };
  return {
    get live(): LiveRoomSocket {
      return socket();
    },
    screen,
    /**
     * A screen with an empty chat (the room's opening line is not under test), recording what it plays,
     * its game sounds and each follow of the chat's end.
     */
    async watched(options: LiveScreenOptions = {}) {
      const h = await screen({ pages: [null], ...options });
      h.store.chat.clear();
      const calls = Object.assign(h.calls, recordPlayed(h), { tailFollows: 0, sounds: [] as GameSfx[] });
      GameSfxService.resetForTest({
        play: async (effect: GameSfx) => void calls.sounds.push(effect),
      } as unknown as GameSfxService);
      const { history } = h.controller;
      const follow = history.followTail.bind(history);
      history.followTail = () => {
        calls.tailFollows++;
        follow();
      };
      return Object.assign(h, { calls });
    },
    /** Sends one server event to the user and waits until it was handled. */
    deliver: (event: string, payload: RoomEventPayload | string) => socket().deliver(event, payload),
  };
}

/** What the screen played over the room, as its layers were asked for it. */
export interface PlayedOverRoom {
  readonly effects: RoomFxItem[];
  readonly flights: {
    emoji: string;
    fromSeat: number | null;
    image: string | null;
    seats: readonly number[];
  }[];
  readonly banners: GiftBannerEntry[];
  readonly floats: string[];
}

/**
 * Records the effects, gift flights, banners and floating emoji asked of the screen's layers from now
 * on; each request still goes on to the layer.
 */
export function recordPlayed(h: RoomHarness): PlayedOverRoom {
  const played: PlayedOverRoom = { effects: [], flights: [], banners: [], floats: [] };
  const { fx, over, seats } = h.controller;
  const enqueue = fx.enqueue.bind(fx);
  fx.enqueue = (item) => {
    if (item) played.effects.push(item);
    return enqueue(item);
  };
  const fly = over.flyGiftToSeats.bind(over);
  over.flyGiftToSeats = (emoji, fromSeat, image, seatNos) => {
    played.flights.push({ emoji, fromSeat, image, seats: seatNos });
    fly(emoji, fromSeat, image, seatNos);
  };
  const banner = over.enqueueGiftBanner.bind(over);
  over.enqueueGiftBanner = (entry) => {
    played.banners.push(entry);
    banner(entry);
  };
  const float = seats.floatEmoji.bind(seats);
  seats.floatEmoji = (emoji) => {
    played.floats.push(emoji);
    float(emoji);
  };
  return played;
}
