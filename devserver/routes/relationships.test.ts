// @vitest-environment node
import type { DevServer } from '../dev_server';
import { startDevServer } from '../server';

let server: DevServer;
// One server serves the whole file, so tests are kept apart by the reset below and not by a
// restart.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The tests spend coins and change relationships; without the reset, later balances would depend
// on their order.
beforeEach(() => server.state.reset());

type Row = Record<string, unknown>;

/**
 * Makes a real HTTP request. A token is issued for every call, so none is carried over a reset.
 */
async function call(user: number, method: string, path: string, body?: unknown, key?: string) {
  const token = server.state.issueToken(user);
  const res = await fetch(`${server.url}/chat/api/v1/${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      ...(key !== undefined && { 'idempotency-key': key }),
    },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  return { status: res.status, json: (await res.json()) as Row };
}

/**
 * Read straight from the state, not through a route, so it shows what was really charged.
 */
const coins = () => server.state.users.find((u) => u.id === 1001)?.coins ?? 0;

describe('relationships on the development server', () => {
  it('the demo user holds a cp with 3001, a best friend, a pending good friend with a paid ring, an enemy and a friend', async () => {
    const rows = (await call(1001, 'GET', 'relationships?all=1&include_sent=1')).json.data as Row[];
    const of = (type: string) => rows.find((r) => r.type === type);
    expect(of('cp')).toMatchObject({
      partner_id: '3001',
      status: 'active',
      ring_id: 'ring_rose',
      days_remaining: 12,
    });
    expect(of('best_friend')?.status).toBe('active');
    expect(of('good_friend')).toMatchObject({
      partner_id: '1002',
      status: 'pending',
      is_outgoing: true,
      ring_paid_qlk: 500,
    });
    expect(of('enemy')?.status).toBe('active');
    expect(rows.some((r) => r.type === 'friendship' && r.status === 'active')).toBe(true);
  });

  it('a build is charged once per key, and cp stays unavailable while one exists', async () => {
    const types = (await call(1001, 'GET', 'relationships/types?with=1002')).json.data as Row[];
    // The cp that 1001 holds is with 3001, yet it blocks the type for 1002 as well.
    expect(types.find((t) => t.type === 'cp')?.available).toBe(false);
    const before = coins();
    const body = { target_user_id: '1002', type: 'game_friend' };
    const first = await call(1001, 'POST', 'relationships/build', body, 'k1');
    const again = await call(1001, 'POST', 'relationships/build', body, 'k1');
    expect([first.status, again.status]).toEqual([201, 201]);
    // Both calls answer 201, but the price of 1500 leaves the balance once.
    expect(coins()).toBe(before - 1500);
    // Without a key the same body is refused.
    expect((await call(1001, 'POST', 'relationships/build', body)).status).toBe(400);
  });

  it('renewing without the coins is refused as INSUFFICIENT_BALANCE; withdrawing refunds the ring', async () => {
    // A balance of exactly 0 makes the renewal fail and lets the refund below be read as the whole
    // balance, 500.
    server.state.users.forEach((u) => {
      if (u.id === 1001) u.coins = 0;
    });
    const renew = await call(1001, 'POST', 'relationships/rel_cp_3001/renew', undefined, 'r1');
    expect([renew.status, renew.json.code]).toEqual([402, 'INSUFFICIENT_BALANCE']);
    const withdraw = await call(1001, 'POST', 'relationships/rel_gf_1002/withdraw');
    expect(withdraw.json.ring_refunded_qlk).toBe(500);
    expect(coins()).toBe(500);
  });

  it('the demo user has 1,520 followers, paged', async () => {
    const first = await call(1001, 'GET', 'users/1001/followers?limit=30&offset=0');
    expect([first.json.total, (first.json.data as Row[]).length, first.json.has_more]).toEqual([
      1520,
      30,
      true,
    ]);
    // Offset 1500 of 1520 leaves 20 rows, fewer than the limit of 30, and nothing after them.
    const last = await call(1001, 'GET', 'users/1001/followers?limit=30&offset=1500');
    expect([(last.json.data as Row[]).length, last.json.has_more]).toEqual([20, false]);
  });
});
