// @vitest-environment node
import { testRig } from '../../test_rig';

/**
 * The cases expect untouched accounts: each agent's history holds just its own recharge, and the
 * other agents still have the opening balance.
 */
const rig = testRig();

const DEMO = 1001;
const SARA = 1002;
const OMAR = 1003;
const HALA = 1010;
const RAMI = 1011;
/**
 * Gives each request its own key, so two equal recharges are not taken for a repeat of one.
 */
let keys = 0;

/**
 * The body picks the method: without one the call is a GET, so a POST with no fields must pass
 * `{}`.
 */
const api = (userId: number, path: string, body?: unknown) =>
  rig.request(userId, body === undefined ? 'GET' : 'POST', path, body, { key: `merchant-test-${++keys}` });

/**
 * Returns the balance or the refusal code, so one comparison can check either outcome.
 */
const agency = async (userId: number) => {
  const me = await api(userId, 'merchant/me');
  return me.status === 200 ? me.json.agency_balance : me.json.code;
};
const coins = (userId: number) => rig.server.state.users.find((u) => u.id === userId)?.coins;

describe('every recharge agent has an agency account', () => {
  it.each([
    ['سارة', SARA],
    ['Agent Omar', OMAR],
    ['Admin Hala', HALA],
  ])('%s recharges from her own agency balance', async (_name, agent) => {
    // Read before the recharge, so the check is on the 5,000 moved and not on fixed totals.
    const before = [await agency(agent), coins(DEMO)] as const;
    const done = await api(agent, 'merchant/recharge', { amount: 5000, recipient_public_id: '100001' });
    expect(done.status).toBe(200);
    expect([await agency(agent), coins(DEMO)]).toEqual([Number(before[0]) - 5000, Number(before[1]) + 5000]);
    const history = await api(agent, 'merchant/history');
    expect((history.json.items as { amount: number }[]).map((r) => r.amount)).toEqual([5000]);
    // The other agents' accounts are their own.
    for (const other of [SARA, OMAR, HALA].filter((id) => id !== agent))
      expect(await agency(other)).toBe(before[0]);
  });

  it('an account without the mark is refused, and the admin mark opens and closes the account', async () => {
    expect([await agency(DEMO), await agency(RAMI)]).toEqual(['NOT_MERCHANT', 'NOT_MERCHANT']);
    await api(RAMI, 'admin/users/1001/roles', { is_recharge_agent: true });
    expect(await agency(DEMO)).toBe(1_000_000);
    expect((await api(DEMO, 'merchant/recharge', { amount: 2000, self: true })).status).toBe(200);
    await api(RAMI, 'admin/users/1001/roles', { is_recharge_agent: false });
    expect(await agency(DEMO)).toBe('NOT_MERCHANT');
    expect((await api(DEMO, 'merchant/recharge', { amount: 2000, self: true })).json.code).toBe(
      'NOT_MERCHANT',
    );
    // Given back, the account is the one it was.
    await api(RAMI, 'admin/users/1001/roles', { is_recharge_agent: true });
    // 1,000,000 less the 2,000 recharged: the refused recharge took nothing, and giving the mark
    // back did not open a new account.
    expect(await agency(DEMO)).toBe(998_000);
  });
});
