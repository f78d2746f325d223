/*
 * Runs dmOpenRoomFromInvite against a real overlay controller and navigator, while lookup, search,
 * screen opening and messages are replaced by recorders. The tests follow its order of choices: a
 * held session first, then a lookup by id, then the search, and last the notice. The room entry of
 * the route table is swapped for every setup and put back after each test.
 */
import { AppNavigator, PageRoute } from '../../kit/navigator/navigator_state';
import { replaceRoutesForTest } from '../../kit/navigator/route_table';
import { RoomModel } from '../rooms/room_model';
import { dmOpenRoomFromInvite } from './open_room_from_invite';
import { RoomAudioController } from './room_audio_controller';
import { RoomOverlayController } from './room_overlay_controller';

const ROOM = new RoomModel('room_1001', 'Palace', '1001', 'Owner', '', true, false);

/**
 * Starts as a no-op so the cleanup can run even when no setup replaced the routes.
 */
let restoreRoutes: () => void = () => undefined;

function setUp() {
  const overlay = new RoomOverlayController(() => new RoomAudioController());
  const nav = new AppNavigator(new PageRoute(() => null, { name: 'home' }));
  const calls = {
    lookups: [] as string[],
    searches: [] as string[],
    opened: [] as string[],
    shown: [] as string[],
  };
  const restored: string[] = [];
  restoreRoutes = replaceRoutesForTest({
    room: async (_nav, { room, restored: isRestored }) => {
      // Only restored sessions are recorded here; a freshly opened room goes through openScreen
      // into calls.opened.
      if (isRestored) restored.push(room.id);
    },
  });
  const deps = (rooms: RoomModel[] = [], found: RoomModel[] = []) => ({
    overlay,
    fetchRoomById: async (id: string) => {
      calls.lookups.push(id);
      return rooms.find((r) => r.id === id) ?? null;
    },
    searchRooms: async (q: string) => {
      calls.searches.push(q);
      return found;
    },
    openScreen: async (_n: AppNavigator | null, r: RoomModel) => {
      calls.opened.push(r.id);
    },
    showMessage: (t: string) => calls.shown.push(t),
  });
  return { overlay, nav, calls, restored, deps };
}

afterEach(() => restoreRoutes());

describe('entering a room from an invitation', () => {
  it('brings the minimised session back without a lookup', async () => {
    const { overlay, nav, calls, restored, deps } = setUp();
    overlay.minimizeRoom(ROOM);
    await dmOpenRoomFromInvite(nav, 'room_1001', deps([ROOM]));
    expect(restored).toEqual(['room_1001']);
    expect(calls.lookups).toEqual([]);
    expect(overlay.isMinimized).toBe(false);
  });

  it('goes back to the open room screen instead of joining the room again', async () => {
    const { overlay, nav, calls, restored, deps } = setUp();
    overlay.openRoom(ROOM);
    // The name has to match the one dmOpenRoomFromInvite searches the stack for, or the session
    // would be restored through the route table instead.
    const roomRoute = new PageRoute(() => null, { name: 'voiceRoom' });
    void nav.push(roomRoute);
    void nav.push(new PageRoute(() => null, { name: 'dmThread' }));
    await dmOpenRoomFromInvite(nav, 'room_1001', deps([ROOM]));
    // Compares identity: the thread above was popped and the same room route is on top, not a new
    // one.
    expect(nav.top).toBe(roomRoute);
    expect(calls.lookups).toEqual([]);
    expect(calls.opened).toEqual([]);
    expect(restored).toEqual([]);
  });

  it('falls back to the search, taking only the exact id', async () => {
    const { nav, calls, deps } = setUp();
    // This id begins with room_1001 and comes first in the results, so a prefix match or taking
    // the first hit would open the wrong room.
    const other = new RoomModel('room_10010', 'Other', '', '', '', true, false);
    await dmOpenRoomFromInvite(nav, 'room_1001', deps([], [other, ROOM]));
    expect(calls.searches).toEqual(['room_1001']);
    expect(calls.opened).toEqual(['room_1001']);
  });

  it('says the room is not available when neither finds it, and opens nothing', async () => {
    const { nav, calls, deps } = setUp();
    await dmOpenRoomFromInvite(nav, 'room_1005', deps([], []));
    expect(calls.opened).toEqual([]);
    expect(calls.shown).toHaveLength(1);
  });

  it('opens nothing for a screen gone while the room was looked up', async () => {
    const { nav, calls, deps } = setUp();
    // The lookup does find the room, but the mounted check follows it and comes before both the
    // opening and the notice.
    await dmOpenRoomFromInvite(nav, 'room_1001', { ...deps([ROOM]), isMounted: () => false });
    expect(calls.opened).toEqual([]);
    expect(calls.shown).toEqual([]);
  });
});
