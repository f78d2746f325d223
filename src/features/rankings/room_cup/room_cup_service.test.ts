// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { RoomCupService, WeeklyCupLevel } from './room_cup_service';

/**
 * The account that every request in these tests is signed in with.
 */
const OWNER_PHONE = '966500000001';
const ROOM = 'room_1001';

/**
 * One server is started for the whole file, since starting it per test would be slow. Its state is
 * therefore shared, and the reset before each test keeps a cup or an answer set by one test out of
 * the next.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));

/**
 * Logs in over HTTP for a real token, then builds a service around a client that carries it. The
 * service takes a function returning the client, so this test client can be used without the
 * shared instance.
 */
async function signedIn(): Promise<RoomCupService> {
  const res = await fetch(`${server.url}/chat/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: OWNER_PHONE, password: 'demo1234' }),
  });
  const { token } = (await res.json()) as { token: string };
  // The retry delay is only 10 ms, so that a repeated request after a failing answer costs little
  // time.
  const { client } = await clientFor(server, { token, getRetryDelayMs: 10 });
  return new RoomCupService(() => client);
}

/**
 * Numbers the levels in argument order, not by size: levels(600, 100, 300) makes level 1 the one
 * with target 600. The cases below can thus show that progress goes by target and not by place in
 * the list.
 */
const levels = (...targets: number[]) =>
  targets.map((target, i) => WeeklyCupLevel.fromJson({ level: i + 1, target, owner_reward: 10 }));

describe('progress to the next level', () => {
  // Progress is measured within one step. For 200 points between targets 100 and 300 it is (200 -
  // 100) / (300 - 100) = 0.5, and below the first target the step starts at 0, so 50 of 100 is
  // 0.5. Landing on a target starts the next step at 0, the last target gives 1, more points stay
  // at 1, and no levels give 0.
  it.each([
    [[], 50, 0],
    [[100, 300, 600], 50, 0.5],
    [[600, 100, 300], 100, 0],
    [[300, 600, 100], 200, 0.5],
    [[100, 300, 600], 600, 1],
    [[100, 300, 600], 9_000, 1],
    // Two levels with one target count as one step.
    [[100, 300, 300], 200, 0.5],
    [[100, 300, 300], 300, 1],
  ])('targets %j at %i points give %d', (targets, points, progress) => {
    expect(WeeklyCupLevel.progressToNext(points, levels(...targets))).toBe(progress);
  });
});

describe('level list', () => {
  it('keeps only objects numbered and targeted from 1, in order', () => {
    // Each dropped entry breaks one rule: number 0, target 0, or not an object. The kept ones show
    // the conversions: 100.9 is cut to 100, the string '7' becomes 7, and only a real true sets
    // reached, so 1 does not. They stay in the order given, level 2 before level 1.
    const list = WeeklyCupLevel.listFrom([
      { level: 2, target: 500, owner_reward: 40, reached: 1 },
      { level: 0, target: 100 },
      { level: 3, target: 0 },
      'LV.4',
      { level: 1, target: 100.9, owner_reward: '7', reached: true },
    ]);
    expect(list.map((l) => [l.level, l.target, l.ownerReward, l.reached])).toEqual([
      [2, 500, 40, false],
      [1, 100, 7, true],
    ]);
  });

  it.each([undefined, null])('%s gives no levels', (v) => {
    expect(WeeklyCupLevel.listFrom(v)).toEqual([]);
  });
});

describe("a room's weekly cup", () => {
  it('reads the devserver cup, and what the control sets', async () => {
    const service = await signedIn();
    const cup = await service.fetchRoomWeeklyCup(ROOM);
    expect(cup?.levels.length).toBeGreaterThan(0);
    expect(cup?.weekLabel).not.toBe('');
    // Sets the cup through the devserver's test control, so the next fetch still goes through the
    // real route and parser.
    await fetch(`${server.url}/__test/room-cup-set`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        roomId: ROOM,
        points: 1500,
        levels: [{ level: 1, target: 1000, owner_reward: 50 }],
      }),
    });
    const set = await service.fetchRoomWeeklyCup(ROOM);
    // 1,500 points pass the only target of 1,000, so the room is at level 1 and there is no next
    // level.
    expect(set && [set.points, set.level, set.nextLevel, set.levels.length]).toEqual([1500, 1, null, 1]);
  });

  it('encodes the room id as one path segment', async () => {
    const service = await signedIn();
    // The added answer matches only the escaped path. An unescaped slash would split the id into
    // two segments, and the request would miss it.
    server.faults.add({ path: 'rooms/a%2Fb/weekly-cup', mode: 'status', status: 200, json: { points: 3 } });
    expect((await service.fetchRoomWeeklyCup('a/b'))?.points).toBe(3);
  });

  // A field of the wrong kind falls back by itself: points to 0, rank and next level to null, null
  // levels to an empty list. Levels sent as an object, or a body that is a list, make the whole
  // answer null.
  it.each<[string, unknown, unknown]>([
    ['no rank and a next level that is no object', { points: 1500.9, next_level: 4 }, [1500, null, null, 0]],
    ['wrong kinds', { points: 'x', rank: 'y', level: null, levels: null }, [0, null, null, 0]],
    ['levels as an object', { points: 5, levels: { level: 1 } }, null],
    ['a list instead of an object', [1, 2], null],
  ])('an answer with %s', async (_name, json, expected) => {
    const service = await signedIn();
    server.faults.add({ path: `rooms/${ROOM}/weekly-cup`, mode: 'status', status: 200, json });
    const cup = await service.fetchRoomWeeklyCup(ROOM);
    // When the cup is null the && passes the null on, so one expected column covers both parsed
    // and refused answers.
    expect(cup && [cup.points, cup.rank, cup.nextLevel, cup.levels.length]).toEqual(expected);
  });

  // A failed request resolves to null instead of throwing; the sheet and the page rely on this to
  // show their Retry.
  it.each([500, 404])('a %i answer gives none', async (status) => {
    const service = await signedIn();
    server.faults.add({ path: `rooms/${ROOM}/weekly-cup`, mode: 'status', status, json: {} });
    expect(await service.fetchRoomWeeklyCup(ROOM)).toBeNull();
  });
});

describe('the weekly cup board', () => {
  it('lists the leading rooms in order, each at its place, the last without a title', async () => {
    const board = await (await signedIn()).fetchWeeklyCupBoard();
    const rooms = board?.weeklyCup ?? [];
    expect(rooms.length).toBeGreaterThan(1);
    // Compares each rank with its index plus one, so a gap, a repeat or a wrong order fails
    // whatever the number of rooms.
    expect(rooms.map((r) => r.rank)).toEqual(rooms.map((_, i) => i + 1));
    expect(rooms.at(-1)).toMatchObject({ title: null });
    expect(board?.levels.length).toBeGreaterThan(0);
  });

  // The page shows this rank as it is and replaces the null title with its own translated text, so
  // the parser must leave the title null and not fill one in.
  it('a room sent without rank and title reads rank 1 and no title', async () => {
    const service = await signedIn();
    const json = { weekly_cup: [{ room_id: 'r1', points: 5 }], levels: [] };
    server.faults.add({ path: 'rooms/weekly-cup', mode: 'status', status: 200, json });
    expect((await service.fetchWeeklyCupBoard())?.weeklyCup).toEqual([
      expect.objectContaining({ rank: 1, title: null }),
    ]);
  });

  it('a board whose levels are an object gives none', async () => {
    const service = await signedIn();
    server.faults.add({ path: 'rooms/weekly-cup', mode: 'status', status: 200, json: { levels: {} } });
    // The board is refused as a whole, as a room's cup is, so the page reports a failed load and
    // not an empty list of levels.
    expect(await service.fetchWeeklyCupBoard()).toBeNull();
  });
});
