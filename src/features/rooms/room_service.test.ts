/*
 * Runs the room service against a development server started once for all tests, and checks both
 * what the calls return and which requests were sent. A test builds a client for some user, often
 * queues a prepared answer, error or delay in `server.faults`, calls the service, and then reads
 * `server.seen` or the static `RoomListStore`. Counting requests is how a stored answer is told
 * from a network call. The bootstrap tests add a fake clock, since stored answers expire by age.
 */
import { type DevServer, startDevServer } from '../../../devserver/server';
import { until } from '../../core/async_test_support';
import { FakeClock } from '../../core/fake_clock';
import { appLanguage } from '../../l10n/language';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { AppStore } from '../../session/app_store';
import { RoomListStore } from './room_list_store';
import { RoomModel } from './room_model';
import { ROOMS_CACHE_KEY, RoomService, roomsPageHasMore } from './room_service';
import { roomServiceFor } from './room_test_support';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(() => {
  // Server and static service state outlive a single test. Without these resets a
  // `bootstrapUnsupported` set by one case, for instance, would keep later prefetches from sending
  // anything.
  resetServer(server);
  AppStore.resetForTest();
  RoomService.resetForTest();
  appLanguage.value = 'en';
});
afterEach(() => {
  appLanguage.value = 'ar';
});

/**
 * Matches the path without its query and keeps the order of arrival, so index 1 is the second
 * request to that path.
 */
const requests = (path: string) => server.seen.filter((r) => r.path === path);
const roomMaps = (ids: string[]) => ids.map((id) => ({ id, title: id }));
const page = (data: unknown, meta: unknown = {}) => ({ data, meta });
/**
 * Replaces the server's own room list with a chosen body, so that page lengths and meta are exact.
 */
const answerRooms = (json: unknown, status = 200) =>
  server.faults.add({ method: 'GET', path: 'rooms', mode: 'status', status, json });

describe('room lists', () => {
  it('pages past the first 50 rooms', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    await rooms.fetchRooms();
    expect([RoomListStore.rooms.length, rooms.roomsHasMore, rooms.nextRoomsOffset]).toEqual([50, true, 50]);
    const total = rooms.roomsTotal;
    expect(total).toBeGreaterThan(50);
    await rooms.loadMoreRooms();
    // A null offset marks the end of the list, in step with `roomsHasMore` being false.
    expect([RoomListStore.rooms.length, rooms.roomsHasMore, rooms.nextRoomsOffset]).toEqual([
      total,
      false,
      null,
    ]);
    // As many distinct ids as rooms, so no room was doubled where the two pages meet.
    expect(new Set(RoomListStore.rooms.map((r) => r.id)).size).toBe(total);
    expect(requests('rooms')[1]?.query).toBe('?limit=50&offset=50');
  });

  it.each([
    ['a next page that lands after a reload is dropped', 'page'],
    ['a reload that lands after a next page replaces the list', 'reload'],
  ])('%s, and the new list pages from its own end', async (_name, slow) => {
    const { rooms } = await roomServiceFor(server, 1001);
    await rooms.fetchRooms();
    server.faults.add({ method: 'GET', path: 'rooms', mode: 'stall', stallMs: 300 });
    const first = slow === 'page' ? rooms.loadMoreRooms() : rooms.fetchRooms();
    // The first load is one request and the slow one the second. The server must hold the slow one
    // before the quick one is sent, or the quick one could meet the stall and the answers would
    // arrive in the other order.
    await until(() => server.seen.filter((r) => r.path === 'rooms').length === 2, 'the slow request');
    await (slow === 'page' ? rooms.fetchRooms() : rooms.loadMoreRooms());
    await first;
    // One page is the right result in both orders. Appending the late page would show more than 50
    // rooms and move the offset past the end of the new list.
    expect([RoomListStore.rooms.length, rooms.nextRoomsOffset]).toEqual([50, 50]);
  });

  it('an appended page drops rooms already listed and repeats inside it, and moves the offset by the raw length', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    const first = Array.from({ length: 50 }, (_, i) => `a${i}`);
    answerRooms(page(roomMaps(first)));
    await rooms.fetchRooms();
    // 10 already listed, 2 that repeat each other, 38 new ones.
    const next = [...first.slice(0, 10), 'n0', 'n0', ...Array.from({ length: 38 }, (_, i) => `m${i}`)];
    answerRooms(page(roomMaps(next)));
    await rooms.loadMoreRooms();
    // Of the 50 rooms received, 10 are known and 'n0' counts once, which leaves 1 + 38 = 39 to
    // append.
    expect(RoomListStore.rooms.length).toBe(50 + 39);
    // Two pages of 50 make 100, although only 89 rooms are shown. An offset taken from the shown
    // list would ask the server again for rooms it has already sent.
    expect(rooms.nextRoomsOffset).toBe(100);
  });

  // A given `has_more` decides, and without one a page of at least 50 means more. An empty page
  // ends the paging even against a true flag, since it gives nothing to move the offset by.
  it.each([
    [50, {}, true],
    [49, {}, false],
    [50, { has_more: false }, false],
    [0, { has_more: true }, false],
    [3, { has_more: true }, true],
    [60, 'not a map', true],
  ])('%i rooms with meta %j: more %s', (length, meta, more) => {
    expect(roomsPageHasMore(meta, length)).toBe(more);
  });

  // The answer holds 20 rooms and no total. A total known from before, 300, is kept; with 0 known,
  // the 20 received rooms become the total.
  it.each([
    [300, 300],
    [0, 20],
  ])('a first page without a total after a total of %i leaves %i', async (before, after) => {
    const { rooms } = await roomServiceFor(server, 1001);
    rooms.roomsTotal = before;
    answerRooms(page(roomMaps(Array.from({ length: 20 }, (_, i) => `r${i}`)), { has_more: false }));
    await rooms.fetchRooms();
    expect(rooms.roomsTotal).toBe(after);
  });

  it.each([
    ['a 503', 'status', 503],
    ['no answer', 'drop', 0],
  ] as const)(
    'a failed first page with %s raises an error ending in the status',
    async (_name, mode, status) => {
      const { rooms } = await roomServiceFor(server, 1001);
      server.faults.add({ method: 'GET', path: 'rooms', mode, status, times: 2 });
      // A dropped connection has no HTTP status, so the error text ends in 0.
      await expect(rooms.fetchRooms({ throwOnFailure: true })).rejects.toThrow(
        `GET /rooms failed (${status})`,
      );
      // Removes whatever is left of the two-request fault, so the next call meets the prepared
      // answer.
      server.faults.clear();
      answerRooms({ data: 'no list' });
      // Without `throwOnFailure`, a body whose `data` is not a list ends in an empty list rather
      // than an error.
      expect(await rooms.fetchRooms()).toEqual([]);
    },
  );

  it('only a plain first page is cached, and the cache primes an empty list', async () => {
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    // Naming a limit is enough to keep the page out of the cache, even though 50 is also the
    // default size.
    await new RoomService(() => client).fetchRooms({ limit: 50 });
    expect(await client.readSwr(ROOMS_CACHE_KEY)).toBeNull();
    await new RoomService(() => client).fetchRooms();
    expect(await client.readSwr(ROOMS_CACHE_KEY)).not.toBeNull();
    // Empties the shared list so that the rooms checked below can only come from the cache. The
    // new service has the same client, and so the same cache, but no paging state yet.
    RoomListStore.rooms = [];
    const atStart = new RoomService(() => client);
    await atStart.primeRoomsFromCache();
    // Priming restores the paging state too: a cached page of 50 rooms means more to load, from
    // offset 50.
    expect([RoomListStore.rooms.length, atStart.roomsHasMore, atStart.nextRoomsOffset]).toEqual([
      50,
      true,
      50,
    ]);
  });

  it('lists of one country, the country bar and the hashtag bar never touch the home list', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    const egypt = await rooms.fetchRoomsByCountry('EG');
    expect(egypt?.every((r) => r instanceof RoomModel)).toBe(true);
    expect(requests('rooms')[0]?.query).toBe('?country=EG&limit=100');
    expect((await rooms.fetchCountryBar())?.map((c) => c.code)).toContain('YE');
    expect((await rooms.fetchHashtagBar())?.recommended).toContain('music');
    // No home page was loaded in this test, so the shared list must still be empty after the three
    // other fetches.
    expect(RoomListStore.rooms).toEqual([]);
    // With text in place of the list, the whole answer counts as unusable: null, not a bar without
    // suggestions.
    server.faults.add({ path: 'rooms/hashtags', mode: 'status', status: 200, json: { recommended: 'x' } });
    expect(await rooms.fetchHashtagBar()).toBeNull();
  });

  it('the own room: set from the answer, cleared by a 404, kept after a 500', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    expect((await rooms.fetchMyRoom())?.id).toBe('room_1001');
    // A server error tells nothing about the room, so the known one stays. The 404 further down is
    // a definite answer and clears it.
    server.faults.add({ path: 'rooms/mine', mode: 'status', status: 500, json: {} });
    await rooms.fetchMyRoom();
    expect(RoomListStore.myRoom?.id).toBe('room_1001');
    server.faults.add({ path: 'rooms/mine', mode: 'status', status: 404, json: { code: 'NO_ROOM' } });
    await rooms.fetchMyRoom();
    expect(RoomListStore.myRoom).toBeNull();
  });

  it('a room by an empty id sends nothing', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    expect(await rooms.fetchRoomById('')).toBeNull();
    // Placed in a path, an empty id would leave `rooms/` without a room, so the call ends before a
    // request is made.
    expect(server.seen.length).toBe(0);
    expect((await rooms.fetchRoomById('room_1008'))?.micCount).toBe(32);
  });
});

describe('the bootstrap answer', () => {
  // The service takes its time from a clock the test moves by hand, so the age of a stored answer
  // is exact and nobody waits six real seconds.
  async function withClock() {
    const clock = new FakeClock(Date.now());
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    return { clock, rooms: new RoomService(() => client, { clock }) };
  }

  it('opens a room from one request; a second details call within 6 s goes to the network', async () => {
    const { rooms } = await withClock();
    // Two prefetches of one room at the same time share a request, even though their second
    // argument differs.
    await Promise.all([
      rooms.prefetchRoomBootstrap('room_1001', false),
      rooms.prefetchRoomBootstrap('room_1001', true),
    ]);
    expect(requests('rooms/room_1001/bootstrap').length).toBe(1);
    const details = await rooms.fetchRoomDetails('room_1001');
    expect(details?.data).toMatchObject({ id: 'room_1001' });
    // Occupants can be read from the stored answer repeatedly. Details, seat relations and the
    // first message page are handed out once, which is why the second round below goes to the
    // network.
    for (let i = 0; i < 3; i++) expect(await rooms.fetchOccupants('room_1001')).not.toBeNull();
    expect(await rooms.fetchSeatRelations('room_1001')).toEqual([{ seat_a: 1, seat_b: 2, type: 'cp' }]);
    const page = await rooms.fetchRoomMessages('room_1001');
    expect(page?.messages.length).toBe(40);
    // Still the bootstrap request alone: all four kinds of data came out of it.
    expect(server.seen.length).toBe(1);
    await rooms.fetchRoomDetails('room_1001');
    await rooms.fetchSeatRelations('room_1001');
    await rooms.fetchRoomMessages('room_1001');
    expect(server.seen.map((r) => r.path)).toEqual([
      'rooms/room_1001/bootstrap',
      'rooms/room_1001',
      'rooms/room_1001/seat-relations',
      'rooms/room_1001/messages',
    ]);
  });

  // The age limit is inclusive: at exactly 6000 ms the stored piece is still served, at 6500 ms
  // the service asks again.
  it.each([
    [6000, true],
    [6500, false],
  ])('a piece asked %i ms after the answer is served: %s', async (ms, served) => {
    const { clock, rooms } = await withClock();
    await rooms.prefetchRoomBootstrap('room_1001', false);
    await clock.advance(ms);
    await rooms.fetchOccupants('room_1001');
    expect(requests('rooms/room_1001/occupants').length).toBe(served ? 0 : 1);
  });

  it('a prefetch for another room while one loads drops the first answer', async () => {
    const { rooms } = await withClock();
    // Holds the first answer back long enough for the other room's prefetch to start and finish
    // before it arrives.
    server.faults.add({ path: 'rooms/room_1001/bootstrap', mode: 'stall', stallMs: 200 });
    const first = rooms.prefetchRoomBootstrap('room_1001', false);
    await rooms.prefetchRoomBootstrap('room_1003', false);
    await first;
    // Served from the stored answer, so it adds no request. The call for `room_1001` has to ask,
    // because its late answer must not replace the newer one.
    await rooms.fetchRoomDetails('room_1003');
    await rooms.fetchRoomDetails('room_1001');
    expect(server.seen.map((r) => r.path)).toEqual([
      'rooms/room_1001/bootstrap',
      'rooms/room_1003/bootstrap',
      'rooms/room_1001',
    ]);
  });

  // Without a JSON body the 404 is taken as the route not existing, so prefetching stops for other
  // rooms too. A JSON error concerns the one room, and the next room is still prefetched.
  it.each([
    ['an answer that is not JSON turns the bootstrap off', undefined, true],
    ['a JSON error does not', { code: 'NOT_FOUND' }, false],
  ])('on a 404, %s', async (_name, json, off) => {
    const { rooms } = await withClock();
    server.faults.add({ path: 'rooms/room_1001/bootstrap', mode: 'status', status: 404, json });
    await rooms.prefetchRoomBootstrap('room_1001', false);
    await rooms.prefetchRoomBootstrap('room_1003', false);
    expect(RoomService.bootstrapUnsupported).toBe(off);
    expect(requests('rooms/room_1003/bootstrap').length).toBe(off ? 0 : 1);
  });

  it('an answer without a room object is not kept', async () => {
    const { rooms } = await withClock();
    server.faults.add({
      path: 'rooms/room_1001/bootstrap',
      mode: 'status',
      status: 200,
      json: { occupants: {} },
    });
    // Status 200 and an occupants member are not enough: with nothing stored, the occupants call
    // below sends its own request.
    await rooms.prefetchRoomBootstrap('room_1001', false);
    await rooms.fetchOccupants('room_1001');
    expect(requests('rooms/room_1001/occupants').length).toBe(1);
  });

  it('the first history page is served only when the fresh flags agree', async () => {
    const { rooms } = await withClock();
    await rooms.prefetchRoomBootstrap('room_1001', false);
    // The stored page was prefetched with the flag false, so a fresh call does not match it. The
    // call after it names a cursor and thus does not ask for the plain first page.
    await rooms.fetchRoomMessages('room_1001', { fresh: true });
    await rooms.fetchRoomMessages('room_1001', { after: 'rmsg_3' });
    // The second query shows no cursor, because `after` is sent only together with `catchUp`.
    expect(requests('rooms/room_1001/messages').map((r) => r.query)).toEqual([
      '?limit=40&fresh=1',
      '?limit=40',
    ]);
  });

  it('a successful join drops the stored answer; details with a password always go to the network', async () => {
    const { rooms } = await withClock();
    await rooms.prefetchRoomBootstrap('room_1001', false);
    expect((await rooms.joinRoomDetailed('room_1001')).success).toBe(true);
    // Joining changes who is in the room, so occupants stored before the join would be out of
    // date; the count at the end expects one real request.
    await rooms.fetchOccupants('room_1001');
    await rooms.prefetchRoomBootstrap('room_pin', false);
    // This room was prefetched a moment ago, yet the password forces a request. The query must
    // stay empty so that the PIN does not show up in the address.
    await rooms.fetchRoomDetails('room_pin', { password: '8642' });
    const details = requests('rooms/room_pin');
    expect(details.length).toBe(1);
    expect(details[0]?.query).toBe('');
    expect(requests('rooms/room_1001/occupants').length).toBe(1);
  });
});

describe('joining and leaving', () => {
  it('a locked room refuses a wrong PIN and takes the right one, which travels only in the body', async () => {
    const { rooms } = await roomServiceFor(server, 1002);
    const wrong = await rooms.joinRoomDetailed('room_pin', { password: '1111' });
    expect([wrong.status, RoomService.isRoomLocked(wrong)]).toEqual([403, true]);
    const right = await rooms.joinRoomDetailed('room_pin', { password: '8642' });
    expect(right.success).toBe(true);
    for (const r of requests('rooms/room_pin/join')) expect(r.query).toBe('');
    expect(requests('rooms/room_pin/join').map((r) => r.body)).toEqual([
      { password: '1111' },
      { password: '8642' },
    ]);
    expect(server.urlAudit.offending).toEqual([]);
  });

  it('five wrong PINs in a row stop further tries for a while', async () => {
    const { rooms } = await roomServiceFor(server, 1003);
    // Tries 0000 to 0004, all wrong. The sixth try carries the right PIN and is refused all the
    // same, so the limit takes precedence over the PIN.
    for (let i = 0; i < 5; i++) await rooms.joinRoomDetailed('room_pin', { password: `000${i}` });
    const sixth = await rooms.joinRoomDetailed('room_pin', { password: '8642' });
    expect([sixth.status, RoomService.errorCode(sixth)]).toEqual([429, 'PIN_RATE_LIMITED']);
  });

  it.each([
    ['a timed ban gives its end', 1001, '2099-01-01T00:00:00.000Z'],
    ['a permanent ban has no end', 1002, null],
  ])('%s', async (_name, userId, expiry) => {
    const { rooms } = await roomServiceFor(server, userId);
    const res = await rooms.joinRoomDetailed('room_strict');
    // A null expiry alone does not mean a permanent ban, as an unreadable body gives null too;
    // `isRoomBanned` has to be asked as well.
    expect([RoomService.isRoomBanned(res), RoomService.banExpiry(res)]).toEqual([true, expiry]);
  });

  it.each([
    ['room_full', 'isRoomFull', 'ROOM_FULL'],
    ['room_1005', 'isRoomClosed', 'ROOM_CLOSED'],
  ] as const)('joining %s is refused with its code', async (roomId, test, code) => {
    const { rooms } = await roomServiceFor(server, 1001);
    const res = await rooms.joinRoomDetailed(roomId);
    // The row names the static method to call. `as const` keeps the names as literal types, which
    // lets TypeScript check the lookup.
    expect([RoomService[test](res), RoomService.errorCode(res)]).toEqual([true, code]);
  });

  it('the answer tests read nothing from a body that is not a JSON object', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    // Status and word both fit a ban, but the body is bare text. The tests look for a code inside
    // an object, so they report no ban.
    server.faults.add({ path: 'rooms/room_1001/join', mode: 'status', status: 403, json: 'ROOM_BANNED' });
    const res = await rooms.joinRoomDetailed('room_1001');
    expect([RoomService.isRoomBanned(res), RoomService.banExpiry(res)]).toEqual([false, null]);
  });

  it('the live-audio token asks for its role, and speaking needs a seat', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    // Before joining, even the listener role is refused.
    expect((await rooms.fetchLiveKitTokenDetailed('room_1003', false)).status).toBe(403);
    await rooms.joinRoomDetailed('room_1003');
    const listener = await rooms.fetchLiveKitTokenDetailed('room_1003', false);
    expect(listener.data).toMatchObject({ role: 'subscriber', serverUrl: null });
    // Being in the room is enough to listen, but a speaker token is refused until a seat is taken,
    // as the next call does.
    expect((await rooms.fetchLiveKitTokenDetailed('room_1003', true)).errorCode).toBe('NOT_ON_SEAT');
    await rooms.takeSeatDetailed('room_1003', 4);
    expect((await rooms.fetchLiveKitTokenDetailed('room_1003', true)).data).toMatchObject({
      role: 'publisher',
    });
    // Refused calls are counted as well. The boolean argument picks the role: false asks for
    // `subscriber`, true for `publisher`.
    expect(requests('rooms/room_1003/livekit-token').map((r) => r.query)).toEqual([
      '?role=subscriber',
      '?role=subscriber',
      '?role=publisher',
      '?role=publisher',
    ]);
  });

  it('leaving reports only whether the answer succeeded', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    await rooms.joinRoomDetailed('room_1003');
    // The user has joined but never sat down, so leaving seat 5 fails, and the failure comes back
    // as false instead of an error.
    expect(await rooms.leaveSeat('room_1003', 5)).toBe(false);
    expect(await rooms.leaveRoom('room_1003')).toBe(true);
  });
});

describe('picking a room for a game', () => {
  // `fields` serves twice: its owner and live state fill constructor positions, and the whole
  // object is passed as the details. Unless told otherwise the room is open and belongs to 'o',
  // not to 'me'.
  const room = (id: string, fields: Partial<RoomModel> & { ownerId?: string; isLive?: boolean } = {}) =>
    new RoomModel(id, id, fields.ownerId ?? 'o', '', '', fields.isLive ?? true, false, fields);

  // In the tie both rooms have 30 members, and only a strictly larger count replaces the current
  // pick, so 'a' stays. The own-room fallback also demands an open, unlocked room.
  it.each([
    [
      'the busiest room running it, the first on a tie',
      [
        room('a', { activeGameId: 'g', membersCount: 30 }),
        room('b', { activeGameId: 'g', membersCount: 30 }),
      ],
      'a',
    ],
    [
      'else the own open room without a game',
      [room('x', { activeGameId: 'other' }), room('mine', { ownerId: 'me' })],
      'mine',
    ],
    ['never a locked own room', [room('mine', { ownerId: 'me', isLocked: true })], null],
    ['never a closed room running it', [room('c', { activeGameId: 'g', isLive: false })], null],
  ])('%s', (_name, rooms, id) => {
    expect(RoomService.pickRoomForGame(rooms, 'g', 'me')?.id ?? null).toBe(id);
  });

  it('joinAnyLiveRoom gives the first room when none is live', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    answerRooms(
      page([
        { id: 'c1', is_live: 0 },
        { id: 'c2', is_live: 0 },
      ]),
    );
    // Both rooms are closed, and the first in server order is returned anyway, so a result is no
    // proof that the room is open.
    expect((await rooms.joinAnyLiveRoom())?.id).toBe('c1');
  });
});

describe('chat history', () => {
  it('older pages load without duplicates until the first message', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    const ids: string[] = [];
    let page = await rooms.fetchRoomMessages('room_1001');
    // Messages within a page run from oldest to newest and older pages go in front, so `ids` stays
    // in time order.
    ids.unshift(...(page?.messages.map((m) => m.id) ?? []));
    // 130 messages at 40 a page take four requests, this loop making the last three; the final
    // page holds 10.
    while (page?.hasMore) {
      page = await rooms.fetchRoomMessages('room_1001', { before: page.nextBefore });
      ids.unshift(...(page?.messages.map((m) => m.id) ?? []));
    }
    expect(ids.length).toBe(130);
    // Equal counts mean no message came twice, so `before` does not include the cursor message
    // itself.
    expect(new Set(ids).size).toBe(130);
    expect(requests('rooms/room_1001/messages')[1]?.query).toMatch(/^\?limit=40&before=rmsg_\d+$/);
  });

  it('a catch-up asks for what came after the cursor', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    const first = await rooms.fetchRoomMessages('room_1001');
    // The fifth message from the end has four after it. Getting exactly four back shows that the
    // cursor message is not sent again.
    const cursor = first?.messages.at(-5)?.id ?? '';
    const missed = await rooms.fetchRoomMessages('room_1001', { catchUp: true, after: cursor });
    expect(missed?.messages.length).toBe(4);
    expect(requests('rooms/room_1001/messages')[1]?.query).toBe(`?limit=40&catchup=1&after=${cursor}`);
  });

  it('a cursor that holds separators stays one query value', async () => {
    const { rooms } = await roomServiceFor(server, 1001);
    expect(await rooms.fetchRoomMessages('room_1001', { before: 'x&limit=1000' })).toBeNull();
    // Encoding turns `&` into %26 and `=` into %3D, so the text cannot add a second `limit` to the
    // query.
    expect(requests('rooms/room_1001/messages')[0]?.query).toBe('?limit=40&before=x%26limit%3D1000');
  });
});
