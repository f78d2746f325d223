// @vitest-environment node
import { type DevServer, startDevServer } from '../../devserver/server';
import { LeaderboardRow } from '../features/rankings/board_data/leaderboard_row';
import { roomCupFollows } from '../features/rankings/room_cup/room_cup_follows';
import { RoomCupSheetController } from '../features/rankings/room_cup/room_cup_sheet_controller';
import { ApiClient } from '../net/api_client';
import { clientFor } from '../net/api_client_test_support';
import { installAreaSlots } from './area_slots';

describe('room cup follow chips', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Has to run before roomCupFollows is used below, because it supplies the functions behind it.
    installAreaSlots();
    server = await startDevServer({ testMode: true });
  });
  afterAll(() => server.close());

  it('with no follow states, a tap on a supporter drawn as not followed follows, and never unfollows', async () => {
    // The client carries user 1001's token, so the follow calls act for that user.
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    ApiClient.resetForTest(client);
    // The demo user follows 3003; the follow states fail, so the chip is drawn as not followed.
    server.faults.add({ path: 'users/follow-states', method: 'GET', mode: 'status', status: 500, times: -1 });
    const cup = new RoomCupSheetController({
      fetchSupporters: async () => ({
        rows: [LeaderboardRow.fromJson({ id: '3003', name: 'Nour', score: 10, rank: 4 })],
        rank: null,
        score: 0,
      }),
      // Goes through the installed slot rather than a stub, so the test covers the wiring as well
      // as the controller.
      fetchFollowStates: (ids) => roomCupFollows().fetchFollowStates(ids),
      setFollow: (id, follow) => roomCupFollows().setFollow(id, follow),
      fetchRoomCup: async () => null,
    });
    await cup.load();
    // The failed request still ends as loaded, with an empty set, so the chip can be tapped
    // although the real state is unknown.
    expect([cup.state.followStatesLoaded, cup.state.followedIds.has('3003')]).toEqual([true, false]);
    await cup.toggleFollow('3003');
    expect(cup.state.followedIds.has('3003')).toBe(true);
    server.faults.clear();
    // With the fault cleared the server answers for itself: 3003 is still followed, so the tap did
    // not turn into an unfollow.
    expect(await roomCupFollows().fetchFollowStates(['3003'])).toEqual(new Set(['3003']));
  });
});
