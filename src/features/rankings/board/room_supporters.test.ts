// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { LeaderboardService } from '../board_data/leaderboard_service';

const OWNER_PHONE = '966500000001';
const ROOM = 'room_1001';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));

/**
 * Logs in over HTTP for a token, then builds a new service around a client holding it, so nothing
 * one service remembers passes to the next test.
 */
async function signedIn(phone: string): Promise<LeaderboardService> {
  const res = await fetch(`${server.url}/chat/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password: 'demo1234' }),
  });
  const { token } = (await res.json()) as { token: string };
  const { client } = await clientFor(server, { token, getRetryDelayMs: 10 });
  return new LeaderboardService(() => client);
}

describe("a room's supporters", () => {
  it('the devserver board: ranked rows and the viewer among them', async () => {
    const service = await signedIn(OWNER_PHONE);
    const daily = await service.fetchRoomSupporters(ROOM, 'daily');
    expect(daily?.rows.length).toBeGreaterThan(1);
    // The expected list comes from the indexes, so three rows must carry exactly 1, 2, 3: a gap, a
    // tie or another order fails.
    expect(daily?.rows.map((r) => r.rank)).toEqual(daily?.rows.map((_, i) => i + 1));
    expect(daily?.rank).toBeGreaterThanOrEqual(1);
    const monthly = await service.fetchRoomSupporters(ROOM, 'monthly');
    expect(monthly?.score).toBeGreaterThan(daily?.score ?? 0);
  });

  // An object body is read part by part, each bad part falling back on its own: a text in `rows`
  // gives no rows yet keeps rank 2 and score 40. A body that is not an object gives null as a
  // whole.
  it.each<[string, unknown, { rows: number; rank: number | null; score: number } | null]>([
    ['rows that are not a list', { rows: 'x', me: { rank: 2, score: 40 } }, { rows: 0, rank: 2, score: 40 }],
    ['no me', { rows: [{ id: '1', name: 'A', score: 5 }] }, { rows: 1, rank: null, score: 0 }],
    ['a me without a rank', { rows: [], me: { score: 'x' } }, { rows: 0, rank: null, score: 0 }],
    ['a list instead of an object', [1, 2], null],
  ])('an answer with %s', async (_name, json, expected) => {
    const service = await signedIn(OWNER_PHONE);
    server.faults.add({ path: `rooms/${ROOM}/supporters`, mode: 'status', status: 200, json });
    const answer = await service.fetchRoomSupporters(ROOM, 'daily');
    // `answer &&` lets a null answer through unchanged, so one matcher serves the null case and
    // the reduced objects.
    expect(answer && { rows: answer.rows.length, rank: answer.rank, score: answer.score }).toEqual(expected);
  });

  // An error status comes back as null, not as a thrown error or an empty board.
  it.each([500, 404])('a %i answer gives none', async (status) => {
    const service = await signedIn(OWNER_PHONE);
    server.faults.add({ path: `rooms/${ROOM}/supporters`, mode: 'status', status, json: {} });
    expect(await service.fetchRoomSupporters(ROOM, 'daily')).toBeNull();
  });
});
