// @vitest-environment node
// The demo's staff roles: each opens the pages its codes name and no other, and each staff account the
// README names does its job with the profile the demo gives it.
import { homeDestination } from '../../../src/features/staff_panel/panel_home_values';
import { panelPageDefs } from '../../../src/features/staff_panel/panel_pages';
import { DAY_MS, dayKey, demoNow, demoOffset, setDemoOffset } from '../../clock';
import { runControl } from '../../test_controls';
import { PANEL_PIN, panelDevice, testRig } from '../../test_rig';
import { DEMO_ROLES, FINANCE_USER, OWNER_USER, STAFF_USER } from './staff_admin_demo';

/**
 * One rig serves the whole file: the helpers below send every request through it, and the role
 * test changes its server's staff profiles directly.
 */
const rig = testRig();

type Json = Record<string, unknown>;
type Call = (method: string, path: string, body?: unknown) => Promise<{ status: number; json: Json }>;
const RAMI = 1011;
const OMAR = 1003;
/**
 * Counted up in both helpers, so no two requests of this file carry the same key, whichever
 * account sends them: roles-1, roles-2 and so on.
 */
let keys = 0;

/**
 * Binds an account and its headers to a caller. The key is made when a request is sent, not here,
 * so one caller can be used many times.
 */
function as(user: number, headers: Record<string, string> = {}): Call {
  return (method, path, body) => rig.request(user, method, path, body, { key: `roles-${++keys}`, headers });
}

/** A staff panel session of `user` with the profile the demo (or `staff-set`) gave them. */
async function panel(user: number): Promise<Call> {
  // The session is opened once, here, and the returned caller keeps using it. A test that changes
  // the account's role must therefore do so before calling this.
  const call = await rig.panel(user);
  return (method, path, body) => call(method, path, body, { key: `roles-${++keys}` });
}

/**
 * Yesterday to today on the demo's clock. It is a function because the clock can be moved by a
 * test, and a range fixed at load time would then be stale.
 */
const range = () => `from=${dayKey(demoNow() - DAY_MS)}&to=${dayKey(demoNow())}`;

/** What each page of the panel reads first. */
const PAGE_READS: Readonly<Record<string, readonly string[]>> = {
  home: ['panel/home?range=today'],
  users: ['panel/users/search?q=1001'],
  agencies: ['panel/agencies?group=hosts'],
  finance: [],
  recharge: ['panel/recharge/quote?usd=10&kind=agency'],
  recharge_log: ['panel/recharge/log'],
  targets: ['panel/targets'],
  rooms: ['panel/rooms/live'],
  content: ['panel/content/recent'],
  reports: ['panel/reports'],
  support: ['panel/support/tickets'],
  tasks: ['panel/staff/tasks'],
  staff_manage: ['panel/staff/manage'],
  audit: ['panel/audit'],
};
/** The finance hub's tiles and the merchants list, each behind its own code. */
const CODE_READS: Readonly<Record<string, () => string>> = {
  'finance.reports': () => `panel/finance/reports?${range()}`,
  'finance.withdrawals.approve': () => 'panel/finance/withdrawals',
  'finance.salaries.settle': () => 'panel/finance/salaries',
  'finance.payments': () => 'panel/finance/payments',
  'finance.refunds': () => 'panel/finance/refunds',
  'recharge.merchant': () => 'panel/merchants',
};

describe('every role of the demo opens the pages its codes name', () => {
  // The cases come from the table's own keys, so a role added to DEMO_ROLES is tested without a
  // change here.
  it.each(Object.keys(DEMO_ROLES))('%s', async (role) => {
    const codes = DEMO_ROLES[role]?.codes ?? [];
    // One account wears every role in turn. The expectations use the role's codes alone, so the
    // extras DEMO_STAFF grants this account must not survive the control: with them, a moderator
    // would open `finance.reports`.
    runControl(rig.server, 'staff-set', { user_id: STAFF_USER, role });
    const call = await panel(STAFF_USER);
    const opened: Record<string, boolean> = {};
    const expected: Record<string, boolean> = {};
    for (const page of panelPageDefs) {
      // One of a page's permissions is enough to open it; the role need not hold them all.
      const named = page.permissions.some((code) => codes.includes(code));
      // A page with no entry, or an empty one like `finance`, adds nothing to either record. The
      // finance tiles are checked by code in the next loop instead.
      for (const path of PAGE_READS[page.id] ?? []) {
        expected[`${page.id} ${path}`] = named;
        // Anything but 200 counts as closed, so this tells open from closed but not why a read was
        // refused.
        opened[`${page.id} ${path}`] = (await call('GET', path)).status === 200;
      }
    }
    for (const [code, path] of Object.entries(CODE_READS)) {
      expected[code] = codes.includes(code);
      opened[code] = (await call('GET', path())).status === 200;
    }
    // Comparing whole records catches both a page that should be closed and one that should be
    // open, and a failure lists every mismatch of the role at once.
    expect(opened).toEqual(expected);
  });

  it('the finance roles’ home cards lead to the recharge log and the waiting withdrawals', async () => {
    for (const role of ['owner', 'finance_manager']) {
      const codes = DEMO_ROLES[role]?.codes ?? [];
      // The card's target is worked out from this predicate and needs no request, so the role's
      // codes are enough to test it.
      const can = (code: string) => codes.includes(code);
      expect([
        homeDestination('today_recharge', can, {}),
        homeDestination('pending_withdrawals', can, {}),
      ]).toEqual([
        { page: 'recharge_log', query: {} },
        { page: 'withdrawals', query: { status: 'pending' } },
      ]);
    }
  });
});

describe('each staff account of the README does its job', () => {
  it('Admin Hala moderates: mutes an account, answers and closes a ticket, and reads the reports', async () => {
    const hala = await panel(STAFF_USER);
    const muted = await hala('POST', 'panel/users/1003/mute', { is_muted: true, hours: 1, reason: 'Abuse' });
    // Takes the first ticket listed, so the demo's data must hold at least one; the reply has to
    // come before the close.
    const ticket = ((await hala('GET', 'panel/support/tickets')).json.tickets as Json[])[0] as Json;
    const replied = await hala('POST', `panel/support/tickets/${String(ticket.id)}/reply`, {
      body: 'Fixed now',
    });
    const closed = await hala('POST', `panel/support/tickets/${String(ticket.id)}/close`, {});
    const reports = await hala('GET', 'panel/reports');
    expect([muted.status, replied.status, closed.status, reports.status]).toEqual([200, 200, 200, 200]);
    // Money is not hers.
    expect((await hala('GET', 'panel/recharge/log')).status).toBe(403);
  });

  it('فارس recharges Agent Omar by hand, reverses it, settles a salary and decides a withdrawal', async () => {
    const fares = await panel(FINANCE_USER);
    // Read from the agent's own wallet rather than from the panel's answer, so the test sees the
    // coins really arrive and leave.
    const coins = async () => Number(((await as(OMAR)('GET', 'wallet')).json.balances as Json).qlk);
    const before = await coins();
    const done = await fares('POST', 'panel/merchants/m_1003/recharge', {
      amount_usd: 20,
      reason: 'Bank transfer received',
      reference: 'TRX-77',
    });
    expect(done.status).toBe(200);
    const id = String((done.json.recharge as Json).id);
    const row = ((await fares('GET', 'panel/recharge/log')).json.data as Json[])[0];
    expect(row).toMatchObject({ id, user_name: 'Agent Omar', staff_name: 'فارس', status: 'done' });
    // The rise is compared with the amount in the reply, not a fixed number, so a change of the
    // coin rate does not break the test.
    expect(await coins()).toBe(before + Number((done.json.recharge as Json).final_ort));
    // The reversal takes two steps, request then approval. One account can do both because the
    // finance role holds both `recharge.reverse` codes.
    await fares('POST', `panel/recharge/${id}/reverse-request`, { reason: 'Paid twice' });
    expect((await fares('POST', `panel/recharge/${id}/reverse-approve`, {})).status).toBe(200);
    expect(await coins()).toBe(before);

    const salaries = (await fares('GET', 'panel/finance/salaries')).json;
    const claim = (salaries.host_claims as Json[])[0] as Json;
    // Settles all that the first host claim has available, using the figures the list just gave.
    const settled = await fares('POST', 'panel/finance/salaries/settle', {
      kind: 'host',
      user_id: claim.user_id,
      millions: claim.millions_available,
      reason: 'Monthly salary',
      reference: 'PAY-1',
    });
    const waiting = (await fares('GET', 'panel/finance/withdrawals?status=pending')).json.data as Json[];
    // Picks by amount rather than by position, so the demo must keep a pending withdrawal of 500
    // dollars or less.
    const small = waiting.find((w) => Number(w.amount_usd) <= 500) as Json;
    const approved = await fares('POST', `panel/finance/withdrawals/${String(small.id)}/approve`, {
      reason: 'Details checked',
      reference: 'WD-1',
    });
    expect([settled.json.status, approved.json.status]).toEqual(['completed', 'approved']);
    for (const path of ['panel/finance/payments', 'panel/finance/refunds'])
      expect((await fares('GET', path)).status).toBe(200);
  });

  it('نبيل opens every page of the panel, and the admin console as its owner', async () => {
    const nabil = await panel(OWNER_USER);
    // Flattening drops the empty `finance` entry, so the hub's tiles are not read here. The path
    // is passed as the message to name the page that failed.
    for (const path of Object.values(PAGE_READS).flat())
      expect((await nabil('GET', path)).status, path).toBe(200);
    const admin = (await as(OWNER_USER)('GET', 'admin/me/access')).json;
    expect(admin).toMatchObject({ is_admin: true, is_owner: true });
  });

  it('Admin Rami, the super admin, mutes an account from its sheet', async () => {
    const me = (await as(RAMI)('GET', 'me')).json.user as Json;
    expect(me.is_platform_super_admin).toBe(true);
    const muted = await as(RAMI)('POST', 'super-admin/users/1003/mute', { reason: 'Abuse in rooms' });
    expect(muted.status).toBe(200);
    // The same request from an ordinary account is refused, which shows that the 200 above comes
    // from the super admin's standing.
    expect((await as(1001)('POST', 'super-admin/users/1003/mute', { reason: 'Abuse' })).status).toBe(403);
  });
});

describe('a suspended staff member is out of the panel until the suspension ends', () => {
  // Returns the raw reply, so that a refused sign-in can be read by its code.
  const signIn = async () => {
    return as(FINANCE_USER, panelDevice(FINANCE_USER))('POST', 'panel/session', { pin: PANEL_PIN });
  };

  it.each([
    ['by the owner, until reactivated', 'manage'],
    ['for two hours', 'temporary'],
  ] as const)('%s', async (_name, how) => {
    const nabil = await panel(OWNER_USER);
    // Opened before the suspension on purpose: this is the session that must be cut off below.
    const fares = await panel(FINANCE_USER);
    const staff = (await nabil('GET', 'panel/staff/manage')).json.data as Json[];
    const id = `user_${FINANCE_USER}`;
    expect(staff.map((s) => s.id)).toContain(id);
    const reason = { reason: 'Missed three shifts' };
    const suspended =
      how === 'manage'
        ? await nabil('POST', `panel/staff/manage/${id}/status`, { status: 'suspended', ...reason })
        : await nabil('POST', `panel/staff/${id}/suspend`, { hours: 2, ...reason });
    expect(suspended.status).toBe(200);
    // The open session ends with the reason, and no new one starts.
    const open = await fares('GET', 'panel/finance/withdrawals');
    expect([open.status, open.json.code]).toEqual([401, 'PANEL_REVOKED']);
    expect((await signIn()).json.code).toBe('STAFF_SUSPENDED');
    if (how === 'manage') {
      expect((await nabil('POST', `panel/staff/manage/${id}/status`, { status: 'active' })).status).toBe(200);
    } else {
      // Moves the clock 7,201,000 ms ahead: the two hours and one second more, just past the end
      // of the suspension.
      setDemoOffset(demoOffset() + 2 * 3_600_000 + 1_000);
    }
    expect((await signIn()).status).toBe(200);
  });
  // Runs even when a test fails; otherwise the tests after it would run two hours ahead.
  afterEach(() => setDemoOffset(0));
});
