// @vitest-environment node
// "Who sees it": every route that writes, the reads of the other party and of both consoles that its write
// moves, and by how much. The rows are checked against the route table, so a new write route needs a row.
import type { DevServer } from '../dev_server';
import { startDevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

type Json = Record<string, unknown>;
type Call = (method: string, path: string, body?: unknown) => Promise<{ status: number; json: Json }>;
const DEMO = 1001;
const SARA = 1002;
const OMAR = 1003;
const HALA = 1010;
const RAMI = 1011;
const PIN = '135790';
let keys = 0;

function as(user: number, headers: Record<string, string> = {}): Call {
  return async (method, path, body) => {
    const res = await fetch(`${server.url}/chat/api/v1/${path}`, {
      method,
      headers: {
        authorization: `Bearer ${server.state.issueToken(user)}`,
        'content-type': 'application/json',
        'idempotency-key': `who-sees-${++keys}`,
        ...headers,
      },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    const text = await res.text();
    return { status: res.status, json: (text === '' ? {} : JSON.parse(text)) as Json };
  };
}

/** Admin Hala in the staff panel as its owner, with every permission the writes below need. */
async function panelSession(): Promise<Call> {
  server.controls.get('staff-set')?.({
    user_id: HALA,
    panel: {
      staff_panel_enabled: true,
      profile: {
        role: 'owner',
        title: 'Support Lead',
        perms: [
          'home.overview',
          'audit.view',
          'users.view',
          'users.mute',
          'users.ban_temp',
          'users.ban_permanent',
          'users.wallet.edit',
          'devices.ban',
          'finance.reports',
          'recharge.agency',
          'recharge.merchant',
          'recharge.log.all',
          'recharge.reverse.request',
          'recharge.reverse.approve',
        ],
        perm_version: 1,
        limits: { permanent_ban: true },
      },
    },
  });
  server.controls.get('panel-pin')?.({ pin: PIN });
  const device = { 'x-device-id': 'who-sees-device' };
  await as(HALA, device)('GET', 'panel/profile');
  const token = String((await as(HALA, device)('POST', 'panel/session', { pin: PIN })).json.panel_token);
  return as(HALA, { ...device, 'x-panel-token': token });
}

/** What a row's write and reads share: the panel session and what the set-up found. */
interface Ctx {
  panel: Call;
  found: Json;
}

interface Read {
  /** Whose read: another account, the staff panel or the admin console. */
  who: string;
  read: (c: Ctx) => Promise<number>;
  /** How much the write moves it. */
  by: number | ((c: Ctx) => number);
}

type Row =
  | { kind: 'none'; why: string }
  | { kind: 'sees'; setUp?: (c: Ctx) => Promise<void>; write: (c: Ctx) => Promise<unknown>; reads: Read[] };

/** No one else sees the write: it acts on the writer's own session, settings or view. */
const none = (why: string): Row => ({ kind: 'none', why });
const sees = (
  write: (c: Ctx) => Promise<unknown>,
  reads: Read[],
  setUp?: (c: Ctx) => Promise<void>,
): Row => ({ kind: 'sees', write, reads, setUp });

// ---- the reads ----

const balance = (user: number, bucket: 'qlk' | 'diamonds') => async () =>
  Number(((await as(user)('GET', 'wallet')).json.balances as Json)[bucket]);
const track = (user: number, key: 'wealth_progress' | 'charm_progress') => async () =>
  Number((((await as(user)('GET', 'me')).json.user as Json)[key] as Json).cumulative);
const followers = (user: number) => async () =>
  Number(((await as(DEMO)('GET', `users/${user}?view=1`)).json.stats as Json).followers);
const unreadChats = (user: number) => async () =>
  Number(((await as(user)('GET', 'messages')).json.counts as Json).unread_chats);
const monthUsd = (user: number) => async (c: Ctx) =>
  Number((((await c.panel('GET', `panel/finance/users/${user}`)).json.recharge_limit as Json) ?? {}).used_usd);
const panelHome = (widget: string, key: string) => async (c: Ctx) =>
  Number((((await c.panel('GET', 'panel/home?range=today')).json.widgets as Json)[widget] as Json)[key]);
const adminKpi = (key: string) => async () =>
  Number(((await as(RAMI)('GET', 'admin/dashboard')).json.kpis as Json)[key]);
const adminOrders = async () =>
  Number(((await as(RAMI)('GET', 'admin/recharge-orders')).json.summary as Json).total_orders);
const panelAuditTotal = async (c: Ctx) =>
  Number((await c.panel('GET', 'panel/audit?limit=1')).json.total);

/** The admin log's rows above the one that led it when first read: the rows written since. */
function adminAuditNew(): (c: Ctx) => Promise<number> {
  let mark: unknown;
  return async () => {
    const logs = (await as(RAMI)('GET', 'admin/audit-logs')).json.logs as Json[];
    if (mark === undefined) {
      mark = logs[0]?.id;
      return 0;
    }
    return logs.findIndex((r) => r.id === mark);
  };
}

/** One row more in the audit log, as each console reads it. */
const audited = (): Read[] => [
  { who: 'staff panel audit', read: panelAuditTotal, by: 1 },
  { who: 'admin console audit', read: adminAuditNew(), by: 1 },
];

const cents = (n: number) => Math.round(n * 100) / 100;

/** A staff panel write of any outcome is one audit row in both consoles. */
const panelWrite = (method: string, path: string, body: Json = {}, more: Read[] = []) =>
  sees((c) => c.panel(method, path, body), [...audited(), ...more]);
/** An admin console write is one audit row in both consoles. */
const adminWrite = (
  method: string,
  path: string | ((c: Ctx) => string),
  body: unknown = {},
  more: Read[] = [],
  setUp?: (c: Ctx) => Promise<void>,
) =>
  sees(
    async (c) => {
      const sent = typeof body === 'function' ? (body as (c: Ctx) => unknown)(c) : body;
      const done = await as(RAMI)(method, typeof path === 'string' ? path : path(c), sent);
      expect(done.status, `${method} ${String(path)}`).toBeLessThan(400);
    },
    [...audited(), ...more],
    setUp,
  );

const MERCHANT_BODY = { package_usd: 100, reason: 'Bank transfer received', reference: 'TX-1' };

/** Every write route and who sees it. */
const TABLE: Record<string, Row> = {
  // ---- recharges, however paid ----
  'POST merchant/recharge': sees(
    () => as(OMAR)('POST', 'merchant/recharge', { amount: 3000, recipient_public_id: '100001' }),
    [
      { who: 'recipient coins', read: balance(DEMO, 'qlk'), by: 3000 },
      { who: 'recipient wealth level points', read: track(DEMO, 'wealth_progress'), by: 3000 },
      { who: "recipient's staff file, this month", read: monthUsd(DEMO), by: 0.3 },
      { who: "staff panel today's recharge", read: panelHome('today_recharge', 'usd'), by: 0.3 },
      { who: 'admin total recharge', read: adminKpi('total_recharge_usd'), by: 0.3 },
      { who: 'admin recharge orders', read: adminOrders, by: 1 },
    ],
  ),
  'POST panel/merchants/:id/recharge': sees(
    (c) => c.panel('POST', 'panel/merchants/m_1/recharge', MERCHANT_BODY),
    [
      ...audited(),
      { who: "merchant's coins (سارة)", read: balance(SARA, 'qlk'), by: (c) => Number(c.found.ort) },
      { who: "merchant's wealth points", read: track(SARA, 'wealth_progress'), by: (c) => Number(c.found.ort) },
      { who: "merchant's staff file, this month", read: monthUsd(SARA), by: 100 },
      { who: "staff panel today's recharge", read: panelHome('today_recharge', 'usd'), by: 100 },
      { who: 'admin total recharge', read: adminKpi('total_recharge_usd'), by: 100 },
    ],
    async (c) => {
      const quote = (await c.panel('GET', 'panel/recharge/quote?usd=100&kind=merchant')).json.quote as Json;
      c.found.ort = quote.final_ort;
    },
  ),
  'POST panel/agencies/:id/recharge': sees(
    (c) =>
      c.panel('POST', `panel/agencies/${String(c.found.agency)}/recharge`, {
        amount_usd: 50,
        reason: 'Bank transfer received',
        reference: 'TX-2',
      }),
    [
      ...audited(),
      { who: "agency owner's coins (سارة)", read: balance(SARA, 'qlk'), by: (c) => Number(c.found.ort) },
      { who: "owner's staff file, this month", read: monthUsd(SARA), by: 50 },
      { who: 'admin total recharge', read: adminKpi('total_recharge_usd'), by: 50 },
    ],
    async (c) => {
      // سارة's own agency, registered from the admin console.
      await as(RAMI)('POST', 'admin/agencies', { name: 'Dune', owner_id: '100002', type: 'hosts' });
      const list = (await as(RAMI)('GET', 'admin/agencies')).json.agencies as Json[];
      c.found.agency = list.find((a) => a.name === 'Dune')?.id;
      c.found.ort = ((await c.panel('GET', 'panel/recharge/quote?usd=50&kind=agency')).json.quote as Json).final_ort;
    },
  ),
  'POST store/purchase': sees(
    () => as(DEMO)('POST', 'store/purchase', { package_id: 'pkg_5', channel: 'paypal_global' }),
    [{ who: 'admin recharge orders', read: adminOrders, by: 1 }],
  ),
  'POST panel/recharge/:id/reverse-approve': sees(
    (c) => c.panel('POST', `panel/recharge/${String(c.found.id)}/reverse-approve`, {}),
    [
      ...audited(),
      { who: "merchant's coins (سارة)", read: balance(SARA, 'qlk'), by: (c) => -Number(c.found.ort) },
      { who: "merchant's staff file, this month", read: monthUsd(SARA), by: -100 },
      { who: 'admin total recharge', read: adminKpi('total_recharge_usd'), by: -100 },
    ],
    async (c) => {
      const done = await c.panel('POST', 'panel/merchants/m_1/recharge', MERCHANT_BODY);
      const r = done.json.recharge as Json;
      c.found = { id: r.id, ort: r.final_ort };
      await c.panel('POST', `panel/recharge/${String(r.id)}/reverse-request`, { reason: 'Paid twice' });
    },
  ),

  // ---- staff panel writes: each is a row of both consoles' audit log ----
  'POST panel/users/:id/wallet': panelWrite(
    'POST',
    'panel/users/1002/wallet',
    { amount: 200, currency: 'ort', direction: 'in', reason: 'Goodwill credit', reference: 'REF-1' },
    [{ who: 'the account’s coins', read: balance(SARA, 'qlk'), by: 200 }],
  ),
  'POST panel/users/:id/ban-temp': panelWrite(
    'POST',
    'panel/users/1003/ban-temp',
    { reason: 'Spam in rooms', days: 1 },
    [{ who: 'admin banned accounts', read: adminKpi('banned_users'), by: 1 }],
  ),
  'POST panel/users/:id/ban-permanent': panelWrite(
    'POST',
    'panel/users/1003/ban-permanent',
    { reason: 'Fraud' },
    [{ who: 'admin banned accounts', read: adminKpi('banned_users'), by: 1 }],
  ),
  'POST panel/users/:id/mute': panelWrite(
    'POST',
    'panel/users/1003/mute',
    { is_muted: true, hours: 1, reason: 'Abuse' },
    [{ who: 'admin muted accounts (panel home)', read: panelHome('muted_users', 'count'), by: 1 }],
  ),
  'PUT panel/users/:id': panelWrite('PUT', 'panel/users/1003', { name: 'Omar' }),
  'POST panel/users/:id/test-account': panelWrite('POST', 'panel/users/1003/test-account', { is_test: true }),
  'POST panel/devices/ban': panelWrite('POST', 'panel/devices/ban', { user_id: '1003', reason: 'Spam' }),
  'PUT panel/users/:id/recharge-limit': panelWrite('PUT', 'panel/users/1002/recharge-limit', {
    limit_usd: 900,
    reason: 'Raised after review',
  }),
  'POST panel/recharge/:id/reverse-request': panelWrite('POST', 'panel/recharge/rl_1/reverse-request', {
    reason: 'Paid twice',
  }),
  'POST panel/finance/salaries/settle': panelWrite('POST', 'panel/finance/salaries/settle', {}),
  'POST panel/finance/salaries/requests/:id/approve': panelWrite(
    'POST',
    'panel/finance/salaries/requests/x/approve',
  ),
  'POST panel/finance/salaries/requests/:id/reject': panelWrite('POST', 'panel/finance/salaries/requests/x/reject'),
  'POST panel/finance/refunds/:id/rollback': panelWrite('POST', 'panel/finance/refunds/x/rollback'),
  'POST panel/finance/withdrawals/:id/approve': panelWrite('POST', 'panel/finance/withdrawals/x/approve'),
  'POST panel/finance/withdrawals/:id/reject': panelWrite('POST', 'panel/finance/withdrawals/x/reject'),
  'POST panel/finance/withdrawals/:id/complete': panelWrite('POST', 'panel/finance/withdrawals/x/complete'),
  'POST panel/agencies/:id/freeze': panelWrite('POST', 'panel/agencies/x/freeze'),
  'PUT panel/agencies/:id': panelWrite('PUT', 'panel/agencies/x'),
  'POST panel/agencies/:id/hosts': panelWrite('POST', 'panel/agencies/x/hosts'),
  'DELETE panel/agencies/:id/hosts/:userId': panelWrite('DELETE', 'panel/agencies/x/hosts/1003'),
  'POST panel/finance/cases/:kind/:id/reply': panelWrite('POST', 'panel/finance/cases/refund/x/reply'),
  'POST panel/rooms/:id/monitor': panelWrite('POST', 'panel/rooms/room_1001/monitor'),
  'POST panel/rooms/:id/pin': panelWrite('POST', 'panel/rooms/room_1001/pin'),
  'POST panel/rooms/:id/alert': panelWrite('POST', 'panel/rooms/room_1001/alert'),
  'POST panel/rooms/:id/close': panelWrite('POST', 'panel/rooms/room_1001/close'),
  'POST panel/rooms/:id/kick': panelWrite('POST', 'panel/rooms/room_1001/kick'),
  'POST panel/reports/:kind/:id/act': panelWrite('POST', 'panel/reports/user/x/act'),
  'POST panel/content/:kind/:id/delete': panelWrite('POST', 'panel/content/moment/x/delete'),
  'POST panel/support/tickets/:id/reply': panelWrite('POST', 'panel/support/tickets/x/reply'),
  'POST panel/support/tickets/:id/close': panelWrite('POST', 'panel/support/tickets/x/close'),
  'POST panel/staff/manage': panelWrite('POST', 'panel/staff/manage'),
  'PUT panel/staff/manage/:id': panelWrite('PUT', 'panel/staff/manage/st_9'),
  'POST panel/staff/manage/:id/status': panelWrite('POST', 'panel/staff/manage/st_9/status'),
  'PUT panel/staff/manage/:id/permissions': panelWrite('PUT', 'panel/staff/manage/st_9/permissions'),
  'POST panel/staff/tasks': panelWrite('POST', 'panel/staff/tasks'),
  'POST panel/staff/:id/suspend': panelWrite('POST', 'panel/staff/st_9/suspend'),
  'POST panel/agencies': panelWrite('POST', 'panel/agencies', { name: 'Nova', owner_id: '1002', kind: 'recharge' }),
  'POST panel/targets/:agencyId/members/:userId/control': panelWrite('POST', 'panel/targets/x/members/1003/control'),
  'POST panel/targets/rewards/compute': panelWrite('POST', 'panel/targets/rewards/compute'),
  'POST panel/targets/close': panelWrite('POST', 'panel/targets/close'),
  'POST panel/devices/register': none("the staff member's own device asks for approval"),
  'PUT panel/pin': none("the staff member's own panel PIN"),
  'POST panel/session/challenge': none("the staff member's own sign-in challenge"),
  'POST panel/session': none("the staff member's own panel session"),
  'POST panel/session/end': none("the staff member's own panel session"),

  // ---- admin console writes: each is a row of both consoles' audit log ----
  'POST super-admin/users/:id/:action': adminWrite(
    'POST',
    'super-admin/users/1003/ban',
    { reason: 'Fake accounts' },
    [{ who: 'admin banned accounts', read: adminKpi('banned_users'), by: 1 }],
    async () => {
      server.controls.get('staff-set')?.({ user_id: RAMI, is_platform_super_admin: true });
    },
  ),
  'POST admin/announcements': adminWrite('POST', 'admin/announcements', { title: 'Update', message: 'Hello all' }),
  'POST admin/rooms/:id/lock': adminWrite('POST', 'admin/rooms/room_1001/lock', { is_locked: true }),
  'POST admin/rooms/:id/disband': adminWrite('POST', 'admin/rooms/room_1001/disband'),
  'POST admin/agencies': adminWrite(
    'POST',
    'admin/agencies',
    { name: 'Falcon', owner_id: '100002', type: 'hosts' },
    [{ who: 'staff panel agencies', read: panelHome('agencies_count', 'count'), by: 1 }],
  ),
  'PATCH admin/games/:gameId': adminWrite('PATCH', 'admin/games/game_crash', { is_enabled: false }),
  'PUT admin/games/:gameId/config': adminWrite(
    'PUT',
    'admin/games/game_crash/config',
    (c: Ctx) => ({ config: c.found.config }),
    [],
    async (c) => {
      c.found.config = (await as(RAMI)('GET', 'admin/games/game_crash/config')).json.config;
    },
  ),
  'POST admin/games/:gameId/config/reset': adminWrite('POST', 'admin/games/game_crash/config/reset'),
  'POST admin/games/engine/alerts/:id': adminWrite('POST', 'admin/games/engine/alerts/72', { status: 'reviewed' }),
  'POST admin/games/engine/breaker/resume': adminWrite('POST', 'admin/games/engine/breaker/resume'),
  'PUT admin/vip-tiers/:level': adminWrite('PUT', 'admin/vip-tiers/1', { name: 'Bronze' }),
  'POST admin/users/:id/roles': adminWrite('POST', 'admin/users/1003/roles', { is_official: true }),
  'POST admin/users/:id/adjust-balance': adminWrite(
    'POST',
    'admin/users/1002/adjust-balance',
    { bucket: 'qlk', direction: 'in', amount: 70, reason: 'Correction', reference: 'REF-2' },
    [{ who: 'the account’s coins', read: balance(SARA, 'qlk'), by: 70 }],
  ),
  'POST admin/users/:id/freeze': adminWrite('POST', 'admin/users/1003/freeze', { is_frozen: true }),
  'POST admin/users/:id/mute': adminWrite(
    'POST',
    'admin/users/1003/mute',
    { is_muted: true },
    [{ who: 'staff panel muted accounts', read: panelHome('muted_users', 'count'), by: 1 }],
  ),
  'POST admin/users/:id/ban': adminWrite(
    'POST',
    'admin/users/1003/ban',
    { is_banned: true, ban_reason: 'Spam' },
    [{ who: 'admin banned accounts', read: adminKpi('banned_users'), by: 1 }],
  ),
  'PUT admin/rules/:key': adminWrite('PUT', 'admin/rules/room_entry_fee', { value_num: 25 }),
  'POST admin/games/:gameId/config/price': none('a price worked out for the admin; nothing is saved'),
  'POST admin/games/:gameId/config/simulate': none('a simulation for the admin; nothing is saved'),
  'POST admin/vip-tiers/:level/preview': none('a preview for the admin; nothing is saved'),

  // ---- what another account sees ----
  'POST gifts/send': sees(
    () => as(DEMO)('POST', 'gifts/send', { gift_id: '209', qty: 1, receiver_ids: [String(SARA)] }),
    [
      { who: "receiver's charm points", read: track(SARA, 'charm_progress'), by: 800 },
      { who: 'admin gifts sent', read: adminKpi('total_gifts_sent'), by: 1 },
      { who: 'admin gift coins', read: adminKpi('total_gifts_qlk'), by: 800 },
    ],
  ),
  'POST wallet/transfer': sees(
    () => as(DEMO)('POST', 'wallet/transfer', { recipient_public_id: '100002', amount: 100 }),
    [{ who: "recipient's coins", read: balance(SARA, 'qlk'), by: 100 }],
  ),
  'POST users/:id/follow': sees(
    () => as(SARA)('POST', 'users/1008/follow', { follow: true }),
    [{ who: "the followed account's followers", read: followers(1008), by: 1 }],
  ),
  'POST messages': sees(
    () => as(1008)('POST', 'messages', { receiver_id: String(1009), type: 'text', content: 'Hello' }),
    [{ who: "receiver's unread chats", read: unreadChats(1009), by: 1 }],
  ),
  'POST auth/register': sees(
    async () => {
      const made = await fetch(`${server.url}/chat/api/v1/auth/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '966512340099', password: 'demo12345', name: 'New Member' }),
      });
      expect(made.status).toBe(201);
    },
    [
      { who: 'staff panel new accounts today', read: panelHome('new_users', 'count'), by: 1 },
      { who: 'admin accounts', read: adminKpi('total_users'), by: 1 },
    ],
  ),
};

/** The writes whose other side is checked elsewhere or not yet here: the account or place that sees them. */
const ELSEWHERE: Record<string, string> = {};

describe('who sees it', () => {
  it('every write route of the route table has a row, and every row is a route', () => {
    const routes = [...new Set(server.router.writes())].sort();
    expect(Object.keys({ ...TABLE, ...ELSEWHERE }).sort()).toEqual(routes);
  });

  const checked = Object.entries(TABLE).filter(
    (e): e is [string, Extract<Row, { kind: 'sees' }>] => e[1].kind === 'sees',
  );
  it.each(checked)('%s moves what the other side reads', async (_route, row) => {
    const c: Ctx = { panel: await panelSession(), found: {} };
    await row.setUp?.(c);
    const before: number[] = [];
    for (const r of row.reads) before.push(await r.read(c));
    await row.write(c);
    for (const [i, r] of row.reads.entries()) {
      const by = typeof r.by === 'number' ? r.by : r.by(c);
      expect(await r.read(c), r.who).toBe(cents((before[i] as number) + by));
    }
  });
});
