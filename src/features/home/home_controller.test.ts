/*
 * Drives the home controller against a hand-answered room service, covering country choices,
 * failures, paging and the reuse of list entries. The controller is never started, so only the
 * loads a test calls itself run. Rooms live in the shared `RoomListStore`, which the controller
 * reads for its Party list, so the tests set it directly.
 */
import { flushMicrotasks } from '../../core/fake_clock';
import { appLanguage } from '../../l10n/language';
import { ProfileChangePatch } from '../profiles/profile_change_patch';
import { RoomListStore } from '../rooms/room_list_store';
import { CountryRooms, RoomModel } from '../rooms/room_model';
import type { RoomService } from '../rooms/room_service';
import { HomeController } from './home_controller';

const room = (id: string, ownerId = 'o') => new RoomModel(id, id, ownerId, 'Owner', '', true, false);

/**
 * One country request still open; resolving it with null stands for a failed load.
 */
type Pending = { code: string; resolve: (rooms: RoomModel[] | null) => void };

/** Room service answers the test gives by hand, in any order. */
function fakeRooms() {
  const pending: Pending[] = [];
  let fetchRooms: () => Promise<readonly RoomModel[]> = async () => RoomListStore.rooms;
  let countryBar: CountryRooms[] | null = null;
  const service = {
    roomsHasMore: false,
    roomsLoadingMore: false,
    roomsTotal: 0,
    // The call goes through the variable, so a loader set later in a test also applies to the
    // controller already built.
    fetchRooms: () => fetchRooms(),
    // As the room service's page loader: loading from the call until the page is in.
    loadMoreRooms: async () => {
      service.roomsLoadingMore = true;
      try {
        return await fetchRooms();
      } finally {
        service.roomsLoadingMore = false;
      }
    },
    fetchRoomsByCountry: (code: string) =>
      new Promise<RoomModel[] | null>((resolve) => pending.push({ code, resolve })),
    fetchCountryBar: async () => countryBar,
    fetchMyRoom: async () => null,
  };
  return {
    service: service as unknown as RoomService,
    pending,
    setFetchRooms: (f: () => Promise<readonly RoomModel[]>) => {
      fetchRooms = f;
    },
    setCountryBar: (list: CountryRooms[] | null) => {
      countryBar = list;
    },
  };
}

describe('HomeController', () => {
  let fake: ReturnType<typeof fakeRooms>;
  let home: HomeController;
  beforeEach(() => {
    // The store is static and outlives each test, so rooms left by one would otherwise show up in
    // the next.
    RoomListStore.rooms = [];
    // The failure text is compared in English below, so the language must be fixed before the
    // controller words it.
    appLanguage.value = 'en';
    fake = fakeRooms();
    home = new HomeController({ rooms: () => fake.service });
  });
  afterEach(() => {
    appLanguage.value = 'ar';
  });

  it.each([
    ['in order', [0, 1]],
    ['the first answer last', [1, 0]],
  ])('country A then B shows only B, answers %s', async (_name, order) => {
    void home.selectCountry('SA');
    void home.selectCountry('EG');
    const answers = [[room('sa1')], [room('eg1')]];
    // With order [1, 0] EG is answered first and SA afterwards; the late SA answer holds an
    // outdated ticket and must not replace eg1.
    for (const i of order) fake.pending[i]?.resolve(answers[i] ?? null);
    await flushMicrotasks();
    expect(home.selectedCountry).toBe('EG');
    expect(home.countryRooms?.map((r) => r.id)).toEqual(['eg1']);
    expect(home.countryLoading).toBe(false);
  });

  it('A, B, then A again: the first answer for A is dropped', async () => {
    void home.selectCountry('SA');
    void home.selectCountry('EG');
    void home.selectCountry('SA');
    // Index 0 is the first SA request. Its code matches the current selection, so only the ticket
    // number can tell that it is outdated.
    fake.pending[0]?.resolve([room('old')]);
    await flushMicrotasks();
    // Still null, meaning the list is waiting for the third request and has not taken the old
    // rooms.
    expect(home.countryRooms).toBeNull();
    fake.pending[2]?.resolve([room('new')]);
    await flushMicrotasks();
    expect(home.countryRooms?.map((r) => r.id)).toEqual(['new']);
  });

  it('a failed country load shows the failure; "All" needs no request', async () => {
    void home.selectCountry('SA');
    fake.pending[0]?.resolve(null);
    await flushMicrotasks();
    expect(home.countryFailed).toBe(true);
    void home.selectCountry(null);
    // Still the one SA request: choosing null returns before any fetch. The state is set before
    // the first await, so no flush is needed to check it.
    expect(fake.pending).toHaveLength(1);
    expect([home.selectedCountry, home.countryFailed, home.countryLoading]).toEqual([null, false, false]);
  });

  it.each([
    [['SA', 'EG'], 'EG'],
    [['SA'], null],
  ])('a new country bar %j keeps the selection as %s', async (codes, kept) => {
    // This request is never answered; only the selection matters here. A bar that lacks EG resets
    // it to null.
    void home.selectCountry('EG');
    fake.setCountryBar(codes.map((c) => new CountryRooms(c)));
    await home.loadCountryBar();
    expect(home.selectedCountry).toBe(kept);
  });

  it('a failed first page with no rooms known shows the failure text; with rooms known it shows none', async () => {
    fake.setFetchRooms(async () => {
      throw new Error('GET /rooms failed (500)');
    });
    await home.refreshRooms();
    expect(home.roomsError).toBe('Failed to load rooms. Check your connection and try again.');
    // The loader still throws, but a single known room is enough to keep the error text away.
    RoomListStore.rooms = [room('kept')];
    await home.refreshRooms();
    expect(home.roomsError).toBeNull();
    expect(home.partyEntries.map((e) => e.kind)).toEqual(['gold', 'news']);
  });

  it('the Party list is one array while it holds; "Load More" gives a new footer and keeps the rows', async () => {
    RoomListStore.rooms = [room('a'), room('b'), room('c'), room('d'), room('e')];
    (fake.service as { roomsHasMore: boolean }).roomsHasMore = true;
    const first = home.partyEntries;
    // `toBe` checks identity: with unchanged inputs the cache must hand back the same array, not
    // an equal copy.
    expect(home.partyEntries).toBe(first);
    let answer: (rooms: readonly RoomModel[]) => void = () => {};
    // The promise executor runs during the call to `loadMoreRooms`, so `answer` is set before the
    // test uses it.
    fake.setFetchRooms(() => new Promise((resolve) => (answer = resolve)));
    const loading = home.loadMoreRooms();
    const during = home.partyEntries;
    expect(during.find((e) => e.kind === 'footer')).toMatchObject({ loading: true });
    // Entries are compared by reference, so this lists just the ones built anew: the footer, now
    // loading, while every row is reused.
    expect(during.filter((e) => !first.includes(e)).map((e) => e.kind)).toEqual(['footer']);
    // The Party list reads its rooms from the store, not from the loader's result, so the new page
    // has to be in the store before the load ends.
    RoomListStore.rooms = [...RoomListStore.rooms, room('f')];
    answer(RoomListStore.rooms);
    await loading;
    const after = home.partyEntries;
    expect(
      after.filter((e) => !during.includes(e)).map((e) => (e.kind === 'row' ? e.room.id : e.kind)),
    ).toEqual(['f', 'footer']);
  });

  it('load more runs once while a page is loading', async () => {
    let calls = 0;
    (fake.service as { roomsHasMore: boolean }).roomsHasMore = true;
    fake.setFetchRooms(() => {
      calls++;
      // A promise that never settles keeps `roomsLoadingMore` true, so the second call returns at
      // the controller's guard.
      return new Promise(() => {});
    });
    void home.loadMoreRooms();
    void home.loadMoreRooms();
    expect(calls).toBe(1);
  });

  it('a profile change for an owner of no cached room keeps the very same lists', () => {
    const rooms = [room('a', 'u1')];
    // The controller compares list references to decide whether to notify, so a patch that touches
    // no room must return the same array.
    expect(ProfileChangePatch.rooms(rooms, { id: 'u2', name: 'New', avatar: '' })).toBe(rooms);
    expect(ProfileChangePatch.rooms(rooms, { id: 'u1', name: 'New', avatar: '' })[0]?.ownerName).toBe('New');
  });
});
