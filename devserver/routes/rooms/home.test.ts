// @vitest-environment node
import { testRig } from '../../test_rig';

/**
 * The rig is made once at the top, so the tests below send their requests through the same one.
 */
const rig = testRig();

type Row = Record<string, unknown>;

/**
 * Sends a request as the given user; the language travels in the options and is English unless a
 * test names another.
 */
const call = (user: number, method: string, path: string, body?: unknown, language = 'en') =>
  rig.request(user, method, path, body, { language });

/**
 * Keeps the order of the reply's `data`, so `toEqual` on the result checks the order as well as
 * the ids. It serves room and people replies alike.
 */
const ids = (json: Row) => (json.data as Row[]).map((r) => r.id);

describe('room search and recent rooms on the development server', () => {
  it.each([
    ['ROOM1001', 'the id as cards show it'],
    ['room1001', 'in lower case'],
    ['room_1001', 'the id itself'],
  ])('%s (%s) finds room_1001', async (q) => {
    // `toContain` leaves space for other hits, since search also matches titles and room numbers.
    const found = await call(1001, 'GET', `rooms/search?q=${encodeURIComponent(q)}`);
    expect(ids(found.json)).toContain('room_1001');
  });

  it.each([
    ['en', 'Chat', '#Music'],
    ['ar', 'دردشة', '#موسيقى'],
  ])(
    'room categories, and tags that name one, come as labels in the language asked for (%s)',
    async (language, category, tag) => {
      const list = (await call(1001, 'GET', 'rooms', undefined, language)).json.data as Row[];
      // A room missing from the list leaves both fields undefined, which fails the comparison
      // below.
      const room = list.find((r) => r.id === 'room_1001');
      expect([room?.category, room?.hashtag_display]).toEqual([category, tag]);
    },
  );

  // `__` loses both signs when reduced to letters and digits, and an empty result must not count
  // as a matching id.
  it('a term of signs alone matches no room by id', async () => {
    expect(ids((await call(1001, 'GET', 'rooms/search?q=__')).json)).toEqual([]);
  });

  it('a room entered goes to the front of recent rooms once; a refused entry leaves them alone', async () => {
    // Read before the joins, because the expected list is built from it.
    const before = ids((await call(1001, 'GET', 'rooms/recent')).json);
    expect((await call(1001, 'POST', 'rooms/room_1003/join', {})).status).toBe(200);
    expect((await call(1001, 'POST', 'rooms/room_1006/join', {})).status).toBe(200);
    // This second entry must move room_1003, not add it again: starting from 1004, 1006, 1005 the
    // list ends as 1003, 1006, 1004, 1005.
    expect((await call(1001, 'POST', 'rooms/room_1003/join', {})).status).toBe(200);
    expect((await call(1001, 'POST', 'rooms/room_strict/join', {})).status).toBe(403);
    const after = ids((await call(1001, 'GET', 'rooms/recent')).json);
    expect(after).toEqual(['room_1003', 'room_1006', ...before.filter((id) => id !== 'room_1006')]);
  });
});

describe('a room card names its running game', () => {
  const arenaGame = async (language: string) => {
    const page = await call(1001, 'GET', 'rooms?limit=100', undefined, language);
    // A room absent from the page gives undefined, not null, so the null check below can't pass
    // just because the room was not found.
    return (page.json.data as Row[]).find((r) => r.id === 'room_1007')?.active_game_name;
  };

  it.each([
    ['ar', 'الصاروخ'],
    ['en', 'Crash Rocket'],
  ])('in %s as %s', async (language, name) => {
    expect(await arenaGame(language)).toBe(name);
  });

  it('loses the name of a game its owner stopped running', async () => {
    const changed = await call(1007, 'PUT', 'rooms/room_1007', { active_game_id: 'game_roulette' });
    expect(changed.status).toBe(200);
    expect([await arenaGame('ar'), await arenaGame('en')]).toEqual([null, null]);
  });
});

describe('people search', () => {
  it.each([
    ['the public id', '100003'],
    ['a special id the account holds', '88888'],
  ])('finds an account by %s', async (_what, q) => {
    // The exact list shows that nobody else matches. Ids are strings in the reply, although users
    // have numeric ids.
    expect(ids((await call(1001, 'GET', `users/search?q=${q}`)).json)).toEqual(['1003']);
  });
});

describe('a room name', () => {
  it.each([
    [60, 200],
    [61, 400],
  ])('of %i letters answers %i', async (length, status) => {
    // The two rows sit on both sides of the limit. This letter takes two bytes in UTF-8, so a
    // limit counted in bytes would already refuse 60 of them.
    const renamed = await call(1007, 'PUT', 'rooms/room_1007', { title: 'م'.repeat(length) });
    expect(renamed.status).toBe(status);
  });
});
