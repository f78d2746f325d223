// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { until } from '../../../core/async_test_support';
import { FakeClock } from '../../../core/fake_clock';
import { relationshipsL10n } from '../../../l10n/relationships_l10n';
import type { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { FriendRoomService } from '../../rooms/friend_room_service';
import { RelationListsApi, RelationPerson, RelationTab } from '../relation_lists_api';
import { RelationListsController, SEARCH_DEBOUNCE_MS } from './relation_lists_controller';

/**
 * One server serves the whole file. Cases add faults to it and count the requests it has seen, so
 * it is reset before each of them.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));

/**
 * Signs in as user 1001 and hands the same client to the lists API and to the friend room service.
 */
async function apiFor(): Promise<RelationListsApi> {
  const { client } = await clientFor(server, { token: server.state.issueToken(1001) as string });
  const api = () => client as ApiClient;
  return new RelationListsApi(api, () => new FriendRoomService(api));
}

/**
 * The viewer is the owner of the lists, so follows move the own count. All three counts are given,
 * so `start` sends no extra count requests, and the stubbed dialogs agree at once.
 */
function controllerFor(api: RelationListsApi, clock = new FakeClock(), initialTab = RelationTab.followers) {
  const c = new RelationListsController(
    { userId: '1001', viewerId: '1001', initialTab, counts: { friends: 4, following: 12, followers: 1520 } },
    {
      api,
      texts: () => new relationshipsL10n.en(),
      toast: () => {},
      confirmUnfollow: async () => true,
      unfriend: async () => true,
      profileChanges: null,
      clock,
    },
  );
  return c;
}

describe('RelationPerson', () => {
  // Values of the wrong type are not converted: a VIP level of '3' reads as 0 and an age of '20'
  // as null. A fraction is cut, so 3.9 becomes 3, and a numeric `online` does not count as true.
  it.each([
    [{ id: 5, vip_level: 3.9 }, 'vipLevel', 3],
    [{ id: 'a', vip_level: '3' }, 'vipLevel', 0],
    [{ id: 'a', frame: '' }, 'frame', ''],
    [{ id: 'a', online: 1 }, 'online', false],
    [{ id: 'a', age: '20' }, 'age', null],
    [{ id: 'a', friendship_id: '' }, 'friendshipId', null],
    [{ id: 'a', bio: '  hi  ' }, 'bio', 'hi'],
  ])('%o reads %s as %o', (json, field, value) => {
    // The cast lets the table name the field to read as a plain string.
    expect((RelationPerson.tryParse(json) as unknown as Record<string, unknown>)[field]).toBe(value);
  });

  it('an entry without an id is dropped', () => {
    expect(RelationPerson.tryParse({ id: '' })).toBeNull();
    expect(RelationPerson.tryParse([1])).toBeNull();
  });

  it('patchedWith changes name, picture and frame of the same person only; empty values keep theirs', () => {
    const p = RelationPerson.tryParse({
      id: '7',
      name: 'A',
      avatar: '/a.png',
      frame: '/f.png',
    }) as RelationPerson;
    // `toBe` checks for the very same object. The controller compares by identity to decide
    // whether a list has to be published again.
    expect(p.patchedWith({ id: '8', name: 'B' })).toBe(p);
    // The numeric id 7 matches '7', yet the empty name and picture change nothing, so the same
    // object comes back.
    expect(p.patchedWith({ id: 7, name: '', avatar: '' })).toBe(p);
    const q = p.patchedWith({ id: '7', name: 'B', frame: '/g.png' });
    expect([q.name, q.avatar, q.frame]).toEqual(['B', '/a.png', '/g.png']);
  });
});

describe('RelationListsApi.fetch', () => {
  // Without a `total` the number of rows stands in for it, here 2. A total that is not a number,
  // or `data` that is not a list, fails the whole page and leaves the total at 0.
  it.each([
    [{ data: [{ id: 1 }, { id: 2 }] }, true, 2],
    [{ data: [{ id: 1 }], total: 'many' }, false, 0],
    [{ data: { id: 1 } }, false, 0],
  ])('%o: ok %s, total %i', async (json, ok, total) => {
    server.faults.add({ path: 'users/1001/friends', mode: 'status', status: 200, json });
    const page = await (await apiFor()).fetch('1001', RelationTab.friends);
    expect([page.ok, page.total]).toEqual([ok, total]);
  });

  it('the user id goes into the path encoded and a blank search sends no q', async () => {
    await (await apiFor()).fetch('a/b', RelationTab.following, { query: '  ' });
    // Left unencoded, the slash in the id would split into a further path segment.
    expect(server.seen.at(-1)?.path).toBe('users/a%2Fb/following');
    expect(server.seen.at(-1)?.query).not.toContain('q=');
  });
});

describe('RelationListsController', () => {
  it('asks the unfriend whether the lists are still shown, which they are not once stopped', async () => {
    const seen: { isShown?: () => boolean } = {};
    const c = new RelationListsController(
      { userId: '1001', viewerId: '1001', initialTab: RelationTab.friends, counts: { friends: 4 } },
      {
        api: await apiFor(),
        texts: () => new relationshipsL10n.en(),
        toast: () => {},
        confirmUnfollow: async () => true,
        // Keeps the callback so it can be asked before and after `stop`. Answering undefined means
        // the user backed out, so no row is removed and no list reloads.
        unfriend: async (_p, shown) => {
          seen.isShown = shown;
          return undefined;
        },
        profileChanges: null,
      },
    );
    c.start();
    const person = RelationPerson.tryParse({ id: '1002', name: 'سارة' }) as RelationPerson;
    await c.unfriend(RelationTab.friends, person);
    expect(seen.isShown?.()).toBe(true);
    c.stop();
    expect(seen.isShown?.()).toBe(false);
  });

  it('pages the 1,520 followers 30 at a time without repeating a row', async () => {
    const c = controllerFor(await apiFor());
    c.start();
    const list = c.lists.followers;
    // `loadMore` returns at once while the first page is still loading, so that page has to land
    // first.
    await until(() => !list.value.loading);
    await c.loadMore(RelationTab.followers);
    // Two pages of 30 make 60 rows, and the set of their ids has 60 entries only if no id came
    // twice.
    expect(list.value.items).toHaveLength(60);
    expect(new Set(list.value.items.map((p) => p.id)).size).toBe(60);
    expect(c.counts.value.followers).toBe(1520);
    c.stop();
  });

  it('typing searches once the field rests for 350 ms; a trailing space searches nothing new', async () => {
    const clock = new FakeClock();
    const c = controllerFor(await apiFor(), clock);
    c.start();
    await until(() => !c.lists.followers.value.loading);
    // Counts just the follower requests that carry a search, leaving out the first load.
    const searches = () =>
      server.seen.filter((r) => r.path === 'users/1001/followers' && r.query.includes('q=')).length;
    c.onSearch('ab');
    // One millisecond short of firing. The next keystroke restarts the timer, so 'ab' is never
    // sent.
    await clock.advance(SEARCH_DEBOUNCE_MS - 1);
    c.onSearch('Lay');
    await clock.advance(SEARCH_DEBOUNCE_MS);
    await until(() => !c.lists.followers.value.loading);
    // Trimmed, this equals the current query, so the timer fires without a reload and the count of
    // searches stays at 1.
    c.onSearch('Lay ');
    await clock.advance(SEARCH_DEBOUNCE_MS);
    expect(searches()).toBe(1);
    expect(c.query.value).toBe('Lay');
    // While searching the counts keep their unfiltered values.
    expect(c.counts.value.followers).toBe(1520);
    c.stop();
  });

  it('following back raises the own following count by one; unfollowing in the own list removes the row', async () => {
    const c = controllerFor(await apiFor());
    c.start();
    await until(() => !c.lists.followers.value.loading);
    // A follower not yet followed back, so the follow is a real change.
    const fan = c.lists.followers.value.items.find((p) => !p.isFollowing) as RelationPerson;
    await c.follow(RelationTab.followers, fan, true);
    expect(c.lists.followers.value.items.find((p) => p.id === fan.id)?.isFollowing).toBe(true);
    // 12 from the arguments plus 1. The following tab has not been opened yet, so no reload has
    // replaced this number.
    expect(c.counts.value.following).toBe(13);
    c.selectTab(RelationTab.following);
    await until(() => !c.lists.following.value.loading);
    // `fan` is the object from before the follow; this works because rows are matched by id.
    await c.unfollowConfirm(RelationTab.following, fan);
    expect(c.lists.following.value.items.some((p) => p.id === fan.id)).toBe(false);
    c.stop();
  });
});
