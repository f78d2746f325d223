import { FakeClock } from '../../core/fake_clock';
import type { JsonMap } from '../../core/json_readers';
import { startLiveRoomSocket } from './events/room_socket_test_support';
import { createOpenRoom } from './open_room';
import type { OpenRoom, RoomLayer } from './room_layer';
import type { RoomScreenDeps } from './room_screen_deps';
import { type RoomScreenState, RoomStore } from './room_store';

export const LIVE_USER = 1001;

/** A real open room over the devserver's socket, with layers attached as the screen attaches them. */
export interface LiveOpenRoom {
  readonly room: OpenRoom;
  readonly store: RoomStore;
  readonly clock: FakeClock;
  /** What the room told the user, in order. */
  readonly notices: string[];
  /** Sends one server event to the user and waits until it was handled. */
  deliver(event: string, payload: JsonMap): Promise<void>;
  /** The socket came back after a gap. */
  resync(): void;
  close(): Promise<void>;
}

/**
 * Opens room `roomId` for the signed-in demo user on a real socket client and attaches `layers` to it
 * through the production open room: its event filters, its joined gate and its faces.
 */
export async function openLiveRoom(
  layers: (room: OpenRoom) => readonly RoomLayer[],
  options: { roomId?: string; initial?: Partial<RoomScreenState> } = {},
): Promise<LiveOpenRoom> {
  const live = await startLiveRoomSocket(LIVE_USER);
  const clock = new FakeClock();
  const store = new RoomStore(options.roomId ?? 'r1', options.initial);
  const notices: string[] = [];
  let attached: readonly RoomLayer[] = [];
  const deps = {
    socket: () => live.socket,
    clock,
    language: () => 'en',
    currentUserId: () => String(LIVE_USER),
    me: () => ({
      id: String(LIVE_USER),
      name: 'Me',
      avatar: '',
      frame: '',
      nameStyle: null,
      micSeatStyle: null,
    }),
  } as Partial<RoomScreenDeps> as RoomScreenDeps;
  const room = createOpenRoom({
    store,
    deps,
    host: {
      pop: () => {},
      forceExitRoute: () => {},
      showNotice: (text) => notices.push(text),
      showSnack: (text) => notices.push(text),
      route: null,
    },
    isCurrent: () => store.isOpen,
    scrollChatToEnd: () => {},
    banned: () => {},
    leave: () => {
      store.lifecycle.leave();
      return true;
    },
    layers: () => attached,
    whenShown: (fn) => fn(),
  });
  attached = layers(room);
  const offs = attached.map((layer) => {
    store.seed(layer.initialState(null));
    return layer.attach(room);
  });
  return {
    room,
    store,
    clock,
    notices,
    deliver: (event, payload) => live.deliver(event, payload),
    resync: () => live.socket.onResync.add(),
    async close() {
      for (const off of offs) off();
      store.close();
      await live.close();
    },
  };
}
