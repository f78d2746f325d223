// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { until } from '../../core/async_test_support';
import { BroadcastStream } from '../../core/broadcast_stream';
import { appLanguage } from '../../l10n/language';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { AnnouncementService } from '../news/announcement_service';
import { FriendRoomPresence, FriendRoomService } from '../rooms/friend_room_service';
import { ApiRequestException, RoomDiscoveryService } from '../rooms/room_discovery_service';
import { RoomListStore } from '../rooms/room_list_store';
import { RoomService } from '../rooms/room_service';
import { BannerService } from './banner_service';
import { HomeContentService } from './home_content_service';
import { HomeController } from './home_controller';

/**
 * The server lives for the whole file, while the client is made anew for each test, because its
 * token comes from a state that is reset in between.
 */
let server: DevServer;
let client: ApiClient;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
afterEach(() => {
  appLanguage.value = 'ar';
});
// The reset has to come before the token is issued: the token is made from server.state, and the
// client must carry one that belongs to the state the test runs on.
beforeEach(async () => {
  appLanguage.value = 'en';
  resetServer(server);
  ({ client } = await clientFor(server, { token: server.state.issueToken(1001) }));
});

/**
 * Returns the requests themselves and not a count, so that tests can also read their query and
 * headers.
 */
const seenOf = (path: string) => server.seen.filter((r) => r.path === path);

describe('friend room presence', () => {
  it('asks in batches of 25, never for ghost or empty ids, each id once, at most 50', async () => {
    // After the ghost id, the empty id and the two repeats are dropped, 60 ids are left: 3001 and
    // 5000 to 5058. The limit of 50 keeps 3001 and 5000 to 5048, sent as two batches of 25, which
    // makes 5049 the first id left out.
    const ids = [
      'ghost_1',
      '',
      '3001',
      '3001',
      '3001',
      ...Array.from({ length: 59 }, (_, i) => String(5000 + i)),
    ];
    const found = await new FriendRoomService(() => client).currentRoomsOf(ids);
    const asked = seenOf('users/in-rooms').map(
      (r) => new URLSearchParams(r.query).get('ids')?.split(',') ?? [],
    );
    expect(asked.map((chunk) => chunk.length)).toEqual([25, 25]);
    expect(asked.flat()).not.toContain('ghost_1');
    expect(asked.flat()[0]).toBe('3001');
    expect(asked.flat()).not.toContain('5049');
    expect(found.get('3001')?.roomId).toBe('room_1001');
    expect(found.get('3001')?.isOnMic).toBe(true);
  });

  it('one failing chunk of two still gives the other chunk', async () => {
    // The fault is met by one of the two requests. The 25 ids from 6000 to 6024 fill the first
    // batch and 3002 is alone in the second, so finding 3002 shows that the failed batch did not
    // take the other down with it.
    server.faults.add({ path: 'users/in-rooms', mode: 'status', status: 500 });
    const ids = [...Array.from({ length: 25 }, (_, i) => String(6000 + i)), '3002'];
    const found = await new FriendRoomService(() => client).currentRoomsOf(ids);
    expect([...found.keys()]).toEqual(['3002']);
  });

  it('no ids left sends nothing', async () => {
    // Both ids are filtered out, so the answer is an empty map, and the server must not be asked
    // with an empty list.
    expect((await new FriendRoomService(() => client).currentRoomsOf(['ghost_a', ''])).size).toBe(0);
    expect(seenOf('users/in-rooms')).toHaveLength(0);
  });

  // An empty room id means no presence at all, as does an entry that is not an object. A missing
  // role reads as audience, and being host does not by itself mean being on the mic.
  it.each([
    [{ room_id: '' }, null],
    [{ room_id: 'r1' }, 'r1 audience false false'],
    [{ room_id: 'r1', role: 'host', cover: '' }, 'r1 host false true'],
    ['not a map', null],
  ])('presence %j reads as %s', (json, expected) => {
    const p = FriendRoomPresence.fromJson(json);
    // A null presence passes through the && unchanged, so one comparison serves both the rejected
    // and the accepted rows.
    expect(p && `${p.roomId} ${p.role} ${p.isOnMic} ${p.isHost}`).toBe(expected);
  });
});

describe('room discovery', () => {
  // The status is put into a general text only when the server sends no message of its own. A 200
  // answer whose data is not a list also raises the exception, with a null status, since the HTTP
  // request itself did not fail.
  it.each([
    [{ status: 500 }, 'Failed to fetch rooms (500)', 500],
    [{ status: 500, json: { message: 'Search is down' } }, 'Search is down', 500],
    [{ status: 200, json: { data: { not: 'a list' } } }, 'Unexpected response from server', null],
  ])('a search answered %j raises %s', async (fault, message, status) => {
    server.faults.add({ path: 'rooms/search', mode: 'status', ...fault });
    // The catch turns the rejection into a value to inspect. A search that wrongly succeeded would
    // give a list of rooms here and fail the instance check.
    const error = await new RoomDiscoveryService(() => client)
      .searchRoomsStrict('x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiRequestException);
    expect(error).toMatchObject({ message, status });
  });

  it('the failure text follows the app language', async () => {
    // Set before the search and in place of the English from the set-up, because the text is
    // expected in the language in use when the request fails.
    appLanguage.value = 'ar';
    server.faults.add({ path: 'rooms/search', mode: 'status', status: 500 });
    const error = await new RoomDiscoveryService(() => client)
      .searchRoomsStrict('x')
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'تعذّر جلب الغرف (500)' });
  });

  it('a pasted room link searches for the room id alone', async () => {
    const rooms = await new RoomDiscoveryService(() => client).searchRoomsStrict(
      'https://example.com/room/room_1002',
    );
    expect(new URLSearchParams(seenOf('rooms/search')[0]?.query).get('q')).toBe('room_1002');
    expect(rooms.map((r) => r.id)).toEqual(['room_1002']);
  });

  it('a rail keeps the first of a repeated room and leaves closed rooms out', () => {
    // Five entries leave one room. The first a wins over its repeat, b is closed by is_live 0, and
    // the empty id and the plain string are dropped. The kept room has no is_live field, which
    // counts as live.
    const rooms = RoomDiscoveryService.openRoomsFromList([
      { id: 'a', title: 'A' },
      { id: 'a', title: 'again' },
      { id: 'b', is_live: 0 },
      { id: '' },
      'junk',
    ]);
    expect(rooms.map((r) => `${r.id}:${r.name}:${r.isLive}`)).toEqual(['a:A:true']);
  });

  // The rows fix the limits and the order of preference: a heat score of 1000 is not yet hot and
  // 1001 is, live listeners win over the member count, and roomCover wins over cover. A missing
  // title or room number gives an empty string, and the room id does not take the number's place.
  it.each([
    [{ id: 'x', heat_score: 1000 }, 'hot', false],
    [{ id: 'x', heat_score: 1001 }, 'hot', true],
    [{ id: 'x', live_listeners: 7, members_count: 3 }, 'members', 7],
    [{ id: 'x', members_count: 3 }, 'members', 3],
    [{ id: 'x', roomCover: '/r.png', cover: '/c.png' }, 'cover', '/r.png'],
    [{ id: 'x' }, 'name', ''],
    [{ id: 'room_grand', room_number: '700011' }, 'number', '700011'],
    [{ id: 'room_grand' }, 'number', ''],
  ])('entry %j gives %s %j', (entry, field, expected) => {
    const r = RoomDiscoveryService.mapToRoomModel(entry);
    // The values under test are gathered by name, so one table can check fields of different
    // types.
    const value = {
      hot: r.isHot,
      members: r.membersCount,
      cover: r.cover,
      name: r.name,
      number: r.roomNumber,
    }[field];
    expect(value).toBe(expected);
  });

  it('a rail entry with counts of the wrong kind keeps its room, with those counts at 0', async () => {
    // The text '8' is not converted, 1e308 is a real number but far too large for a count, and the
    // level is an object. Each of them becomes 0, and the room stays in the list.
    server.faults.add({
      path: 'rooms/recent',
      mode: 'status',
      status: 200,
      json: { data: [{ id: 'a', mic_count: '8', members_count: 1e308, host_level: { x: 1 } }] },
    });
    const rooms = await new RoomDiscoveryService(() => client).fetchRecentRooms();
    expect(rooms.map((r) => [r.id, r.micCount, r.membersCount, r.ownerLevel])).toEqual([['a', 0, 0, 0]]);
  });

  it('follow toggles on the server; an unknown room gives none', async () => {
    // The calls build on each other, since the follow is kept on the server: the first toggle
    // follows, the list confirms it, and the second undoes it. Null for an unknown room stays
    // distinct from false, which means no longer followed.
    const discovery = new RoomDiscoveryService(() => client);
    expect(await discovery.toggleFollow('room_1004')).toBe(true);
    expect((await discovery.fetchFollowedRooms()).map((r) => r.id)).toContain('room_1004');
    expect(await discovery.toggleFollow('room_1004')).toBe(false);
    expect(await discovery.toggleFollow('nope')).toBeNull();
  });
});

describe('banners and announcements', () => {
  // Only the number 1 and true keep a banner. The text '1' does not count, and a missing field is
  // treated as inactive.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('is_active %j keeps the banner: %s', async (isActive, kept) => {
    server.faults.add({
      path: 'banners',
      mode: 'status',
      status: 200,
      json: { banners: [{ id: 'b', is_active: isActive }] },
    });
    const banners = await new BannerService(() => client).fetchBanners();
    expect(banners.length === 1).toBe(kept);
  });

  it('keeps server order and defaults the action type to route', async () => {
    // The entries are sent with sort_order 2 before 1 on purpose: the service must leave them as
    // they came. Neither has an action type, so both show the default.
    server.faults.add({
      path: 'banners',
      mode: 'status',
      status: 200,
      json: {
        banners: [
          { id: '2', sort_order: 2, is_active: 1 },
          { id: '1', sort_order: 1, is_active: 1 },
        ],
      },
    });
    const banners = await new BannerService(() => client).fetchBanners();
    expect(banners.map((b) => `${b.id}:${b.actionType}`)).toEqual(['2:route', '1:route']);
  });

  // An empty list under the right key is a valid answer, while a 200 without that key is an error.
  // Failures come back as a value with a message and are not thrown, so these tests need no catch.
  it.each([
    [{ status: 200, json: { announcements: [] } }, 'empty', null],
    [{ status: 200, json: { data: [] } }, 'error', 'Invalid response from server'],
    [{ status: 500 }, 'error', 'Unable to access announcements'],
  ])('announcements answered %j give %s', async (fault, kind, message) => {
    server.faults.add({ path: 'announcements', mode: 'status', ...fault });
    const value = await new AnnouncementService(() => client).fetchAnnouncements();
    expect(value.kind).toBe(kind);
    expect(value.errorMessage).toBe(message);
  });
});

describe('the home tab after a language switch', () => {
  afterEach(() => {
    // The controller fills this static store, so its rooms would otherwise still be there for the
    // next test.
    RoomListStore.resetForTest();
  });

  it('asks again for the rooms, banners and news it shows, and shows the categories in the new language', async () => {
    appLanguage.value = 'ar';
    const rooms = new RoomService(() => client);
    // Each service is passed as a function bound to this test's client. Nothing is ever sent on
    // the profile stream, so the reload below cannot come from a profile change.
    const home = new HomeController({
      rooms: () => rooms,
      discovery: () => new RoomDiscoveryService(() => client),
      banners: () => new BannerService(() => client),
      announcements: () => new AnnouncementService(() => client),
      content: () => new HomeContentService(() => client),
      profileChanges: () => new BroadcastStream(),
    });
    const categories = () => new Set(RoomListStore.rooms.map((r) => r.category).filter((c) => c !== ''));
    // Looks for at least one request to the path with the given language. Headers are stored as
    // name and value pairs, and the name is compared in lower case.
    const asked = (path: string, language: string) =>
      seenOf(path).some((r) => r.headers.some(([n, v]) => n === 'accept-language' && v === language));
    home.start();
    try {
      await until(() => RoomListStore.rooms.length > 0 && !home.roomsLoading, 'the rooms');
      expect([...categories()]).toEqual(expect.arrayContaining(['دردشة']));
      await until(() => home.banners.length > 0, 'the banners');
      // Both marks are taken before the switch. A reload of the rooms shows as a higher revision,
      // and new banners show as a different array, even if the contents were equal.
      const revision = home.roomsRevision;
      const arabicBanners = home.banners;
      // The banners' answer comes after the rooms' reload: nothing here may take it as done with the rooms.
      server.faults.add({ path: 'banners', mode: 'stall', stallMs: 300 });
      appLanguage.value = 'en';
      await until(() => home.roomsRevision > revision, 'the reload');
      expect([...categories()].every((c) => ['Chat', 'General', 'Music'].includes(c))).toBe(true);
      await until(() => home.banners !== arabicBanners, 'the banners in English');
      // The other loads run beside the rooms' own: each is waited for, not taken as done with the rooms.
      for (const path of ['rooms', 'banners', 'announcements', 'rooms/recent'])
        await until(() => asked(path, 'en'), `${path} in English`);
    } finally {
      // Runs even when a wait above fails, so the controller does not go on reacting to language
      // changes in later tests.
      home.stop();
    }
  });
});
