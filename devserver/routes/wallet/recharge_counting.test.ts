// @vitest-environment node
import { runControl } from '../../test_controls';
import { testRig } from '../../test_rig';

const rig = testRig();

type Json = Record<string, unknown>;
const OMAR = 1003;
const HALA = 1010;
const RAMI = 1011;
/**
 * Numbers both the request keys and the phone numbers of new accounts, so no two requests share a
 * key and no two members share a phone. The gaps this leaves in either series do not matter.
 */
let keys = 0;

const call = (user: number, method: string, path: string, body?: Json) =>
  rig.request(user, method, path, body, { key: `counting-${++keys}` });

/** Admin Hala's staff panel, allowed to recharge merchants and to read the finance file. */
async function panelCall(): Promise<(method: string, path: string, body?: Json) => Promise<Json>> {
  // Gives Hala her staff profile before `rig.panel` opens her session below. The perms cover what
  // the cases call: the home figures, the finance file, the merchant recharge and the reversal
  // request.
  runControl(rig.server, 'staff-set', {
    user_id: HALA,
    panel: {
      staff_panel_enabled: true,
      profile: {
        role: 'owner',
        perms: ['home.overview', 'finance.reports', 'recharge.merchant', 'recharge.reverse.request'],
        perm_version: 1,
        limits: {},
      },
    },
  });
  const send = await rig.panel(HALA);
  return async (method, path, body) => (await send(method, path, body, { key: `counting-${++keys}` })).json;
}

/**
 * A fresh account has no paid recharge behind it, so the levels and sums read for it start from
 * nothing instead of from seeded orders.
 */
function newAccount(): number {
  return rig.server.state.addUser({ name: 'New Member', phone: `9665123${++keys}`, password: 'demo12345' })
    .id;
}

/** Every figure a recharge moves, for its account and on both consoles. */
async function figures(userId: number, panel: Awaited<ReturnType<typeof panelCall>>) {
  // Reads one after the other through the public routes, each as the user who would see that
  // figure: the member, then Hala on the staff panel, then Rami on the admin dashboard.
  const me = (await call(userId, 'GET', 'me')).json.user as Json;
  const vip = (await call(userId, 'GET', 'vip/status')).json.vip_v2 as Json;
  const wallet = (await call(userId, 'GET', 'wallet')).json;
  const file = await panel('GET', `panel/finance/users/${userId}`);
  const home = (await panel('GET', 'panel/home?range=today')).widgets as Json;
  const kpis = (await call(RAMI, 'GET', 'admin/dashboard')).json.kpis as Json;
  return {
    wealth: Number((me.wealth_progress as Json).cumulative),
    vip: [Number(vip.level), Number(vip.vxp_balance)],
    walletMonthUsd: Number((wallet.recharge_limit as Json).used_usd),
    fileMonthUsd: Number((file.recharge_limit as Json).used_usd),
    panelTodayUsd: Number((home.today_recharge as Json).usd),
    adminUsd: Number(kpis.total_recharge_usd),
    adminOrders: Number(kpis.total_recharge_orders),
  };
}

/**
 * Drops the floating point noise of a sum before it is compared: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

describe('a recharge counts the same however it was paid', () => {
  // Each case prepares its recharge and hands back a `pay` that has not run yet, so the test can
  // read the figures in between. `qlk` and `usd` are what that one payment must add.
  it.each([
    [
      'a store order',
      async () => {
        const user = newAccount();
        const bought = await call(user, 'POST', 'store/purchase', {
          package_id: 'pkg_5',
          channel: 'paypal_global',
        });
        // The order exists but is unpaid when the first figures are read. Only its approval in
        // `pay` falls between the two readings, so an order that counted while pending would make
        // the case fail.
        const id = String(bought.json.order_id);
        return {
          user,
          pay: async () =>
            expect(
              runControl(rig.server, 'recharge-order-review', { kind: 'recharge', id, status: 'approved' }),
            ).toEqual({ ok: true }),
          qlk: 35_000,
          usd: 4.99,
        };
      },
    ],
    [
      "an agent's recharge of a new account",
      async () => {
        const user = newAccount();
        const publicId = rig.server.state.users.find((u) => u.id === user)?.display_id;
        return {
          user,
          pay: async () =>
            expect(
              (await call(OMAR, 'POST', 'merchant/recharge', { amount: 3000, recipient_public_id: publicId }))
                .status,
            ).toBe(200),
          qlk: 3000,
          // The agent's coins at the base rate.
          usd: 0.3,
        };
      },
    ],
    [
      "the staff panel's recharge of a merchant",
      async () => {
        // Merchant m_1002 is سارة's account.
        const panel = await panelCall();
        // The expected coins come from the panel's own quote for the same 100 dollars, so the case
        // holds whatever the rate or bonus is.
        const quote = (await panel('GET', 'panel/recharge/quote?usd=100&kind=merchant')).quote as Json;
        return {
          user: 1002,
          pay: async () =>
            expect(
              (
                await panel('POST', 'panel/merchants/m_1002/recharge', {
                  package_usd: 100,
                  reason: 'Bank transfer received',
                  reference: 'TX-100',
                })
              ).ok,
            ).toBe(true),
          qlk: Number(quote.final_ort),
          usd: 100,
        };
      },
    ],
  ])('%s moves the levels, VIP, the month and both consoles', async (_name, make) => {
    const panel = await panelCall();
    const { user, pay, qlk, usd } = await make();
    // Must stay after `make` and before `pay`. The checks compare differences, so earlier
    // recharges in the consoles' totals do no harm.
    const before = await figures(user, panel);
    await pay();
    const after = await figures(user, panel);
    expect(after).toMatchObject({
      wealth: before.wealth + qlk,
      walletMonthUsd: cents(before.walletMonthUsd + usd),
      fileMonthUsd: cents(before.fileMonthUsd + usd),
      panelTodayUsd: cents(before.panelTodayUsd + usd),
      adminUsd: cents(before.adminUsd + usd),
      adminOrders: before.adminOrders + 1,
    });
    // VIP earns from every recharge: a level or XP more.
    expect(after.vip).not.toEqual(before.vip);
    // The XP balance only has to differ, while the level must not fall.
    expect(after.vip[0]).toBeGreaterThanOrEqual(Number(before.vip[0]));
  });

  it("Agent Omar's 3,000 ORT lifts a new account to wealth level 2", async () => {
    const user = newAccount();
    const publicId = rig.server.state.users.find((u) => u.id === user)?.display_id;
    const band = async () => ((await call(user, 'GET', 'me')).json.user as Json).wealth_progress as Json;
    expect(await band()).toMatchObject({ level: 1, cumulative: 0, remaining_to_next: 2500 });
    // 3,000 points pass the 2,500 that level 2 needs, and 10,000 - 3,000 leaves the 7,000 expected
    // below.
    await call(OMAR, 'POST', 'merchant/recharge', { amount: 3000, recipient_public_id: publicId });
    // Level 3 starts at 10,000 points.
    expect(await band()).toMatchObject({ level: 2, cumulative: 3000, remaining_to_next: 7000 });
  });

  it('a reversed staff recharge counts no more', async () => {
    const panel = await panelCall();
    // Replaces the profile `panelCall` set, which lacks the approve permission, and raises
    // `perm_version` from 1 to 2. The same panel session then both asks for the reversal and
    // approves it.
    runControl(rig.server, 'staff-set', {
      user_id: HALA,
      panel: {
        staff_panel_enabled: true,
        profile: {
          role: 'owner',
          perms: [
            'finance.reports',
            'recharge.merchant',
            'recharge.reverse.request',
            'recharge.reverse.approve',
          ],
          perm_version: 2,
          limits: {},
        },
      },
    });
    // Reads user 1002, the account behind merchant m_1002, because a staff recharge is counted for
    // the account and not for the merchant id.
    const month = async () =>
      Number(((await panel('GET', 'panel/finance/users/1002')).recharge_limit as Json).used_usd);
    const before = await month();
    const done = await panel('POST', 'panel/merchants/m_1002/recharge', {
      package_usd: 100,
      reason: 'Bank transfer received',
      reference: 'TX-101',
    });
    const id = String((done.recharge as Json).id);
    expect(await month()).toBe(cents(before + 100));
    // Asking alone changes no figure, since a recharge in `reverse_requested` still counts. Only
    // the approval on the next line marks it `reversed` and drops it from the month.
    await panel('POST', `panel/recharge/${id}/reverse-request`, { reason: 'Paid twice' });
    expect((await panel('POST', `panel/recharge/${id}/reverse-approve`, {})).ok).toBe(true);
    expect(await month()).toBe(before);
  });
});
