/*
 * Runs openMomentRoom against a development server, with the room route replaced by a recorder of
 * room ids. The callback passed last reports whether the feed is still shown, and the test changes
 * its answer while the fetch is under way.
 */
import { type DevServer, startDevServer } from '../../../devserver/server';
import { AppNavigator, PageRoute } from '../../kit/navigator/navigator_state';
import { replaceRoutesForTest } from '../../kit/navigator/route_table';
import { clientFor } from '../../net/api_client_test_support';
import { RoomService } from '../rooms/room_service';
import { openMomentRoom } from './moment_card';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

describe('the room a moment came from', () => {
  // Starts as a no-op so that afterEach can call it even if a test fails before the routes are
  // replaced.
  let restoreRoutes = () => {};
  afterEach(() => {
    restoreRoutes();
    RoomService.resetForTest();
  });

  it.each([
    ['opens while the feed is shown', true, ['room_1001']],
    ['opens nothing once the feed closed during the fetch', false, []],
  ])('%s', async (_, stillShown, expected) => {
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    RoomService.resetForTest(new RoomService(() => client));
    const opened: string[] = [];
    restoreRoutes = replaceRoutesForTest({
      room: async (_nav, { room }) => {
        opened.push(room.id);
      },
    });
    let shown = true;
    const nav = new AppNavigator(new PageRoute(() => null, { name: 'home' }));
    // Not awaited yet: the next statement runs before any network answer can arrive, so the flag
    // changes during the fetch.
    const opening = openMomentRoom(nav, { roomId: 'room_1001', roomTitle: '' }, () => shown);
    // The feed closes while the room is on its way.
    shown = stillShown;
    await opening;
    expect(opened).toEqual(expected);
  });
});
