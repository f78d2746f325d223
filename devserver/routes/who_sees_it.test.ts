// @vitest-environment node
// "Who sees it": every route that writes, the reads of the other party and of both consoles that its write
// moves, and by how much. The rows are checked against the route table, so a new write route needs a row.
import type { DevServer } from '../dev_server';
import { startDevServer } from '../server';
import { runControl } from '../test_controls';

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
  runControl(server, 'staff-set', {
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
          'reports.view',
          'support.tickets',
        ],
        perm_version: 1,
        limits: { permanent_ban: true },
      },
    },
  });
  runControl(server, 'panel-pin', { pin: PIN });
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
  Number(
    ((await c.panel('GET', `panel/finance/users/${user}`)).json.recharge_limit as Json | undefined)?.used_usd,
  );
const panelHome = (widget: string, key: string) => async (c: Ctx) =>
  Number((((await c.panel('GET', 'panel/home?range=today')).json.widgets as Json)[widget] as Json)[key]);
/** سارة's new moment, which the others react to and comment on. */
const newMoment = async (c: Ctx) => {
  const made = await as(SARA)('POST', 'moments', { content: 'A new moment', audience: 'public' });
  c.found.moment = (made.json.moment as Json).id;
};
const momentCount = (key: 'likesCount' | 'commentsCount') => async (c: Ctx) =>
  Number(((await as(SARA)('GET', `moments/${String(c.found.moment)}`)).json.moment as Json)[key]);
const roomMembers = (room: string) => async () =>
  Number(((await as(DEMO)('GET', `rooms/${room}`)).json.room as Json).members_count);
const seatedIn = (room: string) => async () =>
  ((await as(DEMO)('GET', `rooms/${room}`)).json.seats as Json[]).filter((seat) => seat.user_id != null)
    .length;
/** 1 when another account reads `user`'s profile under `name`, else 0. */
const profileNamed = (user: number, name: string) => async () =>
  ((await as(DEMO)('GET', `users/${user}?view=1`)).json.user as Json).name === name ? 1 : 0;
const bagSize = (user: number) => async () =>
  ((await as(user)('GET', 'inventory')).json.items as Json[]).length;
const unreadNotifications = (user: number) => async () =>
  Number((await as(user)('GET', 'notifications/unread-count')).json.unread);
const friendRequests = (user: number) => async () =>
  Number(((await as(user)('GET', 'me')).json.stats as Json).friend_requests);
const friendsOf = (user: number) => async () =>
  Number(((await as(user)('GET', 'me')).json.stats as Json).friends);
/** `user`'s challenges in one status, incoming or sent. */
const challengesOf = (user: number, side: 'incoming' | 'outgoing', status: string) => async () =>
  ((await as(user)('GET', 'challenges')).json[side] as Json[]).filter((c) => c.status === status).length;
/** `user`'s relationships (with requests both ways) in one status. */
const relationshipsOf = (user: number, status: string) => async () =>
  ((await as(user)('GET', 'relationships')).json.data as Json[]).filter((r) => r.status === status).length;
/** The relationship cards in `viewer`'s conversation with `partner`. */
const cardsIn = (viewer: number, partner: number) => async () =>
  ((await as(viewer)('GET', `messages/${partner}`)).json.data as Json[]).filter(
    (m) => (m.ref as Json | undefined)?.type === 'relationship',
  ).length;
/** Demo User's "Bro / Sis" card for سارة, waiting on her. */
const demoCardForSara = async (c: Ctx) => {
  const built = await as(DEMO)('POST', 'relationships/build', {
    target_user_id: String(SARA),
    type: 'bro_sis',
  });
  c.found.card = built.json.id;
};
/** سارة's challenge to Demo User, waiting on him. */
const saraChallengesDemo = async (c: Ctx) => {
  const sent = await as(SARA)('POST', 'challenges', { target_user_id: String(DEMO), game_id: 'game_farm' });
  c.found.challenge = sent.json.id;
};
/** 1 when `viewer` is refused the profile of `owner`, else 0. */
const profileRefused = (viewer: number, owner: number) => async () =>
  (await as(viewer)('GET', `users/${owner}?view=1`)).status === 403 ? 1 : 0;
const reportsOn = (id: string) => async (c: Ctx) =>
  ((await c.panel('GET', 'panel/reports?status=open&limit=1000')).json.data as Json[]).filter(
    (r) => r.target_id === id,
  ).length;
const ticketsOf = (id: string) => async (c: Ctx) =>
  ((await c.panel('GET', 'panel/support/tickets?limit=1000')).json.tickets as Json[]).filter(
    (t) => t.user_id === id,
  ).length;
const adminKpi = (key: string) => async () =>
  Number(((await as(RAMI)('GET', 'admin/dashboard')).json.kpis as Json)[key]);
const adminOrders = async () =>
  Number(((await as(RAMI)('GET', 'admin/recharge-orders')).json.summary as Json).total_orders);
const panelAuditTotal = async (c: Ctx) => Number((await c.panel('GET', 'panel/audit?limit=1')).json.total);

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
const isAnswer = (v: unknown): v is { status: number } =>
  typeof v === 'object' && v !== null && typeof (v as { status?: unknown }).status === 'number';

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
    (c) => c.panel('POST', 'panel/merchants/m_1002/recharge', MERCHANT_BODY),
    [
      ...audited(),
      { who: "merchant's coins (سارة)", read: balance(SARA, 'qlk'), by: (c) => Number(c.found.ort) },
      {
        who: "merchant's wealth points",
        read: track(SARA, 'wealth_progress'),
        by: (c) => Number(c.found.ort),
      },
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
      c.found.ort = (
        (await c.panel('GET', 'panel/recharge/quote?usd=50&kind=agency')).json.quote as Json
      ).final_ort;
    },
  ),
  'POST store/purchase': sees(
    () => as(DEMO)('POST', 'store/purchase', { package_id: 'pkg_5', channel: 'paypal_global' }),
    [{ who: 'admin recharge orders', read: adminOrders, by: 1 }],
  ),
  'POST payments/manual-orders': sees(
    () =>
      as(SARA)('POST', 'payments/manual-orders', {
        method_id: 'mm_usdt',
        package_id: 'mp_10',
        tx_hash: 'hash-who-sees',
      }),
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
      const done = await c.panel('POST', 'panel/merchants/m_1002/recharge', MERCHANT_BODY);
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
  'POST panel/finance/salaries/requests/:id/reject': panelWrite(
    'POST',
    'panel/finance/salaries/requests/x/reject',
  ),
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
  'POST panel/agencies': panelWrite('POST', 'panel/agencies', {
    name: 'Nova',
    owner_id: '1002',
    kind: 'recharge',
  }),
  'POST panel/targets/:agencyId/members/:userId/control': panelWrite(
    'POST',
    'panel/targets/x/members/1003/control',
  ),
  'POST panel/targets/rewards/compute': panelWrite('POST', 'panel/targets/rewards/compute'),
  'POST panel/targets/close': panelWrite('POST', 'panel/targets/close'),
  // ---- the writer's own ----
  'POST auth/login': none('the account’s own session'),
  'POST auth/logout': none('the account’s own session'),
  'POST auth/change-password': none('the account’s own password'),
  'POST auth/reset-password': none('the account’s own password'),
  'POST auth/google': none('the account’s own sign-in'),
  'POST me/phone/verify': none('the account’s own phone number'),
  'PATCH me/age': none('the account’s own age check'),
  'PUT me/settings': none('the account’s own settings'),
  'POST upload': none('a file of the account’s own, until a write that uses it'),
  'POST upload/audio': none('a file of the account’s own, until a write that uses it'),
  'POST upload/video': none('a file of the account’s own, until a write that uses it'),
  'POST telemetry/batch': none('the app’s telemetry: no account reads it'),
  'POST diagnostics/client': none('the app’s diagnostics: no account reads them'),
  'POST notifications/read': none('the account’s own notifications'),
  'POST notifications/campaigns/:id/click': none('the account’s own notification'),
  'POST push/register': none('the account’s own device'),
  'DELETE messages/conversations/:partner': none(
    'the account’s own inbox: the partner keeps the conversation',
  ),
  'PUT messages/:partner/prefs': none('the account’s own pin, mute and archive of a conversation'),
  'POST feedback/rating': none('the app’s rating: no account reads it'),
  'POST moments/:id/hide': none('the account’s own feed'),
  'POST moments/:id/favourite': none('the account’s own saved moments'),
  'POST users/:id/mute': none('the account’s own feed leaves the muted author out'),
  'POST users/:id/story-mute': none('the account’s own stories row leaves the muted author out'),
  'POST wallet/earnings-recharge': none('the account’s own salary into its own coins'),
  'POST payments/create-checkout': none('the payment page of the account’s own order'),
  'POST payments/receipts': none('a receipt of the account’s own, until an order names it'),
  'POST wallet/pin/verify': none('the account’s own wallet PIN'),
  'POST wallet/pin/set': none('the account’s own wallet PIN'),
  'POST wallet/pin/change': none('the account’s own wallet PIN'),
  'POST wallet/pin/disable': none('the account’s own wallet PIN'),
  'POST wallet/cashout/methods': none('the account’s own payout details'),
  'PUT wallet/cashout/methods/:id': none('the account’s own payout details'),
  'DELETE wallet/cashout/methods/:id': none('the account’s own payout details'),
  'POST recharge/monthly-activity/claim': none('the account’s own reward'),
  'POST recharge/ladder/claim': none('the account’s own reward'),
  'POST games/cashback/claim': none('the account’s own cashback'),
  'POST games/web-token': none('the account’s own game sign-in'),
  'POST store/buy-item': none('the account’s own bag (others see an item once it is worn)'),
  'POST vip/claim-salary': none('the account’s own VIP reward'),
  'POST vip/claim-chest': none('the account’s own VIP reward'),
  'POST vip/insurance/renew': none('the account’s own VIP insurance'),
  'POST vip/insurance/v2/buy': none('the account’s own VIP insurance'),
  'PUT vip/auto-insure': none('the account’s own VIP setting'),
  'POST vip/events/seen': none('the account’s own VIP celebrations'),
  'POST vip/daily-coins/claim': none('the account’s own VIP reward'),
  'POST vip/weekly/:kind/claim': none('the account’s own VIP reward'),
  'POST crown-prestige/claim-daily': none('the account’s own reward'),
  'POST vip/id/hold': none('the account’s own hold on a special id'),
  'DELETE vip/id/hold': none('the account’s own hold on a special id'),
  'POST vip/id/waitlist': none('the account’s own waiting list entry'),
  'DELETE vip/id/waitlist/:id': none('the account’s own waiting list entry'),
  'POST checkin/claim': none('the account’s own check-in reward'),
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
      runControl(server, 'staff-set', { user_id: RAMI, is_platform_super_admin: true });
    },
  ),
  'POST admin/announcements': adminWrite('POST', 'admin/announcements', {
    title: 'Update',
    message: 'Hello all',
  }),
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
  'POST admin/games/engine/alerts/:id': adminWrite('POST', 'admin/games/engine/alerts/72', {
    status: 'reviewed',
  }),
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
  'POST admin/users/:id/mute': adminWrite('POST', 'admin/users/1003/mute', { is_muted: true }, [
    { who: 'staff panel muted accounts', read: panelHome('muted_users', 'count'), by: 1 },
  ]),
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
    [
      { who: "the followed account's followers", read: followers(1008), by: 1 },
      { who: "the followed account's notifications", read: unreadNotifications(1008), by: 1 },
    ],
  ),
  'POST messages': sees(
    () => as(1008)('POST', 'messages', { receiver_id: String(1009), type: 'text', content: 'Hello' }),
    [{ who: "receiver's unread chats", read: unreadChats(1009), by: 1 }],
  ),
  'PUT moments/:id/reaction': sees(
    (c) => as(DEMO)('PUT', `moments/${String(c.found.moment)}/reaction`, { kind: 'like' }),
    [{ who: "the author's likes", read: momentCount('likesCount'), by: 1 }],
    newMoment,
  ),
  'POST moments/:id/comments': sees(
    (c) => as(DEMO)('POST', `moments/${String(c.found.moment)}/comments`, { content: 'Lovely' }),
    [{ who: "the author's comments", read: momentCount('commentsCount'), by: 1 }],
    newMoment,
  ),
  'POST blocks': sees(
    () => as(SARA)('POST', 'blocks', { user_id: 1008 }),
    [{ who: "the blocked account's view of the profile (refused)", read: profileRefused(1008, SARA), by: 1 }],
  ),
  'POST store/gift-item': sees(
    (c) => as(DEMO)('POST', 'store/gift-item', { ...c.found, receiver_id: String(SARA) }),
    [
      { who: "the receiver's bag", read: bagSize(SARA), by: 1 },
      { who: "the receiver's notifications", read: unreadNotifications(SARA), by: 1 },
    ],
    async (c) => {
      const items = (await as(DEMO)('GET', 'store/items')).json.items as Json[];
      const item = items.find((i) => i.min_vip_level === 0) as Json;
      const days = Number(item.duration_days) > 0 ? Number(item.duration_days) : 30;
      c.found = { item_id: item.item_id, duration_days: days };
    },
  ),
  'POST relationships/request': sees(
    () => as(1008)('POST', 'relationships/request', { target_user_id: String(SARA), type: 'friendship' }),
    [{ who: "the other account's friend requests", read: friendRequests(SARA), by: 1 }],
  ),
  'POST users/:id/unfriend': sees(
    () => as(DEMO)('POST', `users/${SARA}/unfriend`, { end_relationship: false }),
    [{ who: "the other account's friends", read: friendsOf(SARA), by: -1 }],
  ),
  'POST challenges': sees(saraChallengesDemo, [
    { who: "the challenged account's challenges", read: challengesOf(DEMO, 'incoming', 'pending'), by: 1 },
  ]),
  'POST challenges/:id/accept': sees(
    (c) => as(DEMO)('POST', `challenges/${String(c.found.challenge)}/accept`),
    [{ who: "the challenger's challenge", read: challengesOf(SARA, 'outgoing', 'accepted'), by: 1 }],
    saraChallengesDemo,
  ),
  'POST challenges/:id/decline': sees(
    (c) => as(DEMO)('POST', `challenges/${String(c.found.challenge)}/decline`),
    [{ who: "the challenger's challenge", read: challengesOf(SARA, 'outgoing', 'declined'), by: 1 }],
    saraChallengesDemo,
  ),
  'POST relationships/build': sees(demoCardForSara, [
    { who: "the card in the partner's conversation", read: cardsIn(SARA, DEMO), by: 1 },
    { who: "the partner's friend requests", read: friendRequests(SARA), by: 1 },
  ]),
  'POST relationships/:id/accept': sees(
    (c) => as(SARA)('POST', `relationships/${String(c.found.card)}/accept`),
    [
      { who: "the sender's running relationships", read: relationshipsOf(DEMO, 'active'), by: 1 },
      { who: "the accepting partner's promised gift", read: balance(SARA, 'qlk'), by: 600 },
    ],
    demoCardForSara,
  ),
  'POST relationships/:id/decline': sees(
    (c) => as(SARA)('POST', `relationships/${String(c.found.card)}/decline`),
    [{ who: "the sender's requests", read: relationshipsOf(DEMO, 'pending'), by: -1 }],
    demoCardForSara,
  ),
  'DELETE relationships/:id': sees(
    () => as(SARA)('DELETE', 'relationships/rel_gf_1002'),
    [
      { who: "the sender's requests", read: relationshipsOf(DEMO, 'pending'), by: -1 },
      { who: "the sender's ring refund", read: balance(DEMO, 'qlk'), by: 500 },
    ],
  ),
  'POST relationships/:id/withdraw': sees(
    () => as(DEMO)('POST', 'relationships/rel_gf_1002/withdraw'),
    [{ who: "the other account's relationship requests", read: friendRequests(SARA), by: -1 }],
  ),
  'POST relationships/:id/dissolve': sees(
    () => as(DEMO)('POST', 'relationships/rel_bf_1003/dissolve'),
    [{ who: "the partner's relationships", read: relationshipsOf(OMAR, 'active'), by: -1 }],
  ),
  'POST rooms/:id/join': sees(
    () => as(1008)('POST', 'rooms/room_1001/join', {}),
    [{ who: "the room's people, as its owner reads them", read: roomMembers('room_1001'), by: 1 }],
  ),
  'POST rooms/:id/seats/:n/take': sees(
    () => as(1008)('POST', 'rooms/room_1001/seats/3/take', {}),
    [{ who: "the room's seats, as its owner reads them", read: seatedIn('room_1001'), by: 1 }],
    async () => {
      await as(1008)('POST', 'rooms/room_1001/join', {});
    },
  ),
  'POST rooms/:id/seats/:n/leave': sees(
    // سارة sits on the sixth seat of Demo User's room.
    () => as(SARA)('POST', 'rooms/room_1001/seats/6/leave', {}),
    [{ who: "the room's seats, as its owner reads them", read: seatedIn('room_1001'), by: -1 }],
    async () => {
      await as(SARA)('POST', 'rooms/room_1001/join', {});
    },
  ),
  'POST reports': sees(
    () => as(DEMO)('POST', 'reports', { reported_user_id: '1008', category: 'harassment' }),
    [
      { who: 'staff panel open reports', read: panelHome('open_reports', 'count'), by: 1 },
      { who: 'staff panel reports on the account', read: reportsOn('1008'), by: 1 },
    ],
  ),
  'POST support/tickets': sees(
    () => as(SARA)('POST', 'support/tickets', { message: 'My coins did not arrive' }),
    [{ who: 'staff panel tickets of the writer', read: ticketsOf('1002'), by: 1 }],
  ),
  'PUT me': sees(
    () => as(SARA)('PUT', 'me', { name: 'سارة علي' }),
    [
      {
        who: 'her name on her profile, as another account reads it',
        read: profileNamed(SARA, 'سارة علي'),
        by: 1,
      },
    ],
  ),
  'DELETE me': sees(
    (c) => as(Number(c.found.id))('DELETE', 'me'),
    [
      { who: 'staff panel new accounts today', read: panelHome('new_users', 'count'), by: -1 },
      { who: 'admin accounts', read: adminKpi('total_users'), by: -1 },
    ],
    async (c) => {
      const made = await fetch(`${server.url}/chat/api/v1/auth/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '966512340098', password: 'demo12345', name: 'Leaving Member' }),
      });
      c.found.id = ((await made.json()) as { user: Json }).user.id;
    },
  ),
  'POST auth/register': sees(async () => {
    const made = await fetch(`${server.url}/chat/api/v1/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '966512340099', password: 'demo12345', name: 'New Member' }),
    });
    expect(made.status).toBe(201);
  }, [
    { who: 'staff panel new accounts today', read: panelHome('new_users', 'count'), by: 1 },
    { who: 'admin accounts', read: adminKpi('total_users'), by: 1 },
  ]),
};

/**
 * The writes with another side that this table does not run yet, and who sees them: each waits for its
 * reads to be written here.
 */
const NOT_YET_RUN: Record<string, string> = {
  'POST rooms/:id/follow': "the room owner's followers",
  'POST games/roulette/bet': 'the game boards and the admin games monitor',
  'POST games/lion-tiger/bet': 'the game boards and the admin games monitor',
  'POST games/crash/status': 'the game boards and the admin games monitor',
  'POST games/crash/cashout': 'the game boards and the admin games monitor',
  'POST games/:game/bet': 'the game boards and the admin games monitor',
  'POST games/table/game_vovez12/bet': 'the table and the game boards',
  'POST games/table/:game/bet': 'the table and the game boards',
  'POST games/crash/lobby/bet': 'the lobby round and the game boards',
  'POST games/crash/lobby/cashout': 'the lobby round and the game boards',
  'POST games/crash/lobby/cancel': 'the lobby round',
  'POST rooms/:id/crash/bet': "the room's round",
  'POST rooms/:id/crash/cashout': "the room's round",
  'POST rooms/:id/crash/cancel': "the room's round",
  'POST games/fish/shoot': 'the game boards',
  'POST games/fish/burst': 'the game boards',
  'POST moments': "the followers' feed",
  'PATCH moments/:id': 'the readers of the moment',
  'DELETE moments/:id': "the followers' feed",
  'DELETE moments/:id/reaction': "the author's likes",
  'POST moments/:id/report': "the staff panel's reports",
  'PATCH comments/:id': 'the readers of the comment',
  'DELETE comments/:id': 'the readers of the comment',
  'PUT comments/:id/like': "the commenter's likes",
  'DELETE comments/:id/like': "the commenter's likes",
  'POST stories/:id/view': "the author's viewers",
  'POST stories': "the followers' stories row",
  'DELETE stories/:id': "the followers' stories row",
  'POST stories/:id/report': "the staff panel's reports",
  'POST relationships/:id/renew': "the partner's relationship",
  'POST agencies/join': "the agency owner's join requests",
  'POST agencies/join-requests/:id/cancel': "the agency owner's join requests",
  'POST agencies/leave': "the agency's members",
  'POST agencies/join-requests/:id/approve': "the requester's agency",
  'POST agencies/join-requests/:id/reject': "the requester's request",
  'PATCH agency/:id/name': "the agency's members",
  'POST agency/:id/logo': "the agency's members",
  'POST agency-exit/request': "the agency owner's exit requests",
  'POST agency-exit/:id/cancel': "the agency owner's exit requests",
  'POST agency-obligations/:id/:action': "the agency owner's obligations",
  'POST agency-center/transfers/:id/:verb': "the host's transfer",
  'POST agency-center/obligations': "the host's obligations",
  'POST agency-center/obligations/:id/settle': "the host's obligations",
  'POST agency-center/obligations/:id/cancel': "the host's obligations",
  'POST agency-center/hosts/:host/fire': "the host's agency",
  'POST agency-center/fire-notices/:id/cancel': "the host's agency",
  'POST agency-center/branches/invite': "the invited agency's branches",
  'POST agency-center/branches/:id/:verb': "the other agency's branches",
  'POST messages/read-all': "the partners' read marks",
  'PATCH messages/:id': "the partner's conversation",
  'PUT messages/:id/reaction': "the partner's conversation",
  'DELETE messages/:id/reaction': "the partner's conversation",
  'DELETE messages/:id': "the partner's conversation",
  'POST messages/:partner/read': "the partner's read marks",
  'POST appeals': "the staff panel's appeals",
  'POST me/seen': 'the presence others read',
  'DELETE blocks/:id': "the blocked account's view of the profile",
  'POST vip/featured-room': "every account's featured rooms",
  'POST rooms/:id/vip-pin': "every account's room lists",
  'PUT rooms/:id/vip-welcome': "the room's members",
  'POST reports/:id/evidence': "the staff panel's report",
  'POST wallet/compensation-request': "the staff panel's requests",
  'PATCH payment-gateways/:id/visibility': "every buyer's payment methods",
  'POST wallet/salary/transfer': "the agent's deliveries",
  'POST wallet/salary/deliveries/:id/confirm': "the agent's delivery",
  'POST wallet/salary/deliveries/:id/object': "the agent's delivery",
  'POST wallet/salary/deliveries/:id/evidence': "the agent's delivery",
  'POST wallet/salary/deliveries/:id/appeal': "the agent's delivery and the staff panel",
  'POST merchant/deliveries/:id/deliver': "the host's delivery",
  'POST wallet/cash-p2p/requests': "the agent's requests",
  'POST wallet/cash-p2p/requests/:id/accept': "the requester's request",
  'POST wallet/cash-p2p/requests/:id/decline': "the requester's request",
  'POST wallet/cash-p2p/requests/:id/cancel': "the agent's requests",
  'POST wallet/cash-p2p/requests/:id/receipt': "the other side's request",
  'POST wallet/cash-p2p/requests/:id/confirm': "the other side's request and coins",
  'POST wallet/cash-p2p/requests/:id/dispute': "the other side's request and the staff panel",
  'POST wallet/cash-p2p/requests/:id/receipt-images': "the other side's request",
  'POST wallet/cashout/requests/:id/cancel': "the staff panel's cash-out requests",
  'POST store/recharge-orders/:id/cancel': "the admin console's orders",
  'POST pay/:id': "the account's recharge figures on both consoles (the counting tests pay it)",
  'POST payments/manual-orders/:id/cancel': "the admin console's orders",
  'POST user/badges/equip': "every reader of the account's profile",
  'POST user/badges/unequip': "every reader of the account's profile",
  'POST gifts/custom-requests': "the staff panel's requests",
  'POST me/covers': "every reader of the account's profile",
  'PUT me/covers/:id/main': "every reader of the account's profile",
  'DELETE me/covers/:id': "every reader of the account's profile",
  'POST inventory/equip': "every reader of the account's profile and seat",
  'POST inventory/unequip': "every reader of the account's profile and seat",
  'POST vip/subscribe': "every reader of the account's VIP level",
  'POST crown-prestige/subscribe': "every reader of the account's profile",
  'PUT me/ghost-mode': "the rooms' view of the account",
  'PUT me/vip-privacy': "every reader of the account's profile",
  'POST vip/id/claim': "every reader of the account's id",
  'DELETE vip/id': "every reader of the account's id",
  'POST families': 'the family lists',
  'POST families/:id/join': "the family's members",
  'POST families/:id/leave': "the family's members",
  'POST families/:id/dissolve': "the family's members",
  'PUT families/:id/members/:userId/role': "the member's family",
  'POST families/:id/members/:userId/kick': "the member's family",
  'POST families/:id/transfer-owner/:userId': "the new owner's family",
  'POST families/:id/treasury/donate': "the family's treasury",
  'PUT me/mic-design': "the rooms' seats",
  'POST rooms/:id/leave': "the room's members",
  'POST rooms/:id/seats/mute-all': "the room's members",
  'POST rooms/:id/seats/:n/mute': "the room's members",
  'POST rooms/:id/seats/:n/lock': "the room's members",
  'POST rooms/:id/mic-invites': "the room's members",
  'POST rooms/:id/mic-invites/:invite/accept': "the room's members",
  'POST rooms/:id/mic-invites/:invite/decline': "the room's members",
  'POST rooms/:id/mic-requests/cancel': "the room's members",
  'POST rooms/:id/mic-requests/:request/approve': "the room's members",
  'POST rooms/:id/mic-requests/:request/reject': "the room's members",
  'POST rooms/:id/seat-scores/reset': "the room's members",
  'POST rooms/:id/support-ribbon': "the room's members",
  'POST rooms/:id/moderation/kick': "the room's members",
  'DELETE rooms/:id/mutes/:user': "the room's members",
  'DELETE rooms/:id/bans/:user': "the room's members",
  'POST rooms/:id/moderators': "the room's members",
  'DELETE rooms/:id/moderators/:user': "the room's members",
  'PUT rooms/:id': "the room's members",
  'POST rooms/:id/background': "the room's members",
  'POST rooms/:id/password': "the room's members",
  'POST rooms/:id/protect-info': "the room's members",
  'POST rooms/:id/mic-approval': "the room's members",
  'POST rooms/:id/listing': "the room's members",
  'POST rooms/:id/close': "the room's members",
  'POST rooms/:id/chat/clear': "the room's members",
  'POST rooms/:id/activities/greeting': "the room's members",
  'POST rooms/:id/music/tracks': "the room's members",
  'DELETE rooms/:id/music/tracks/:track': "the room's members",
  'POST rooms/:id/music': "the room's members",
  'PUT rooms/:id/mic-design': "the room's members",
  'POST rooms/:id/activities/red-envelope': "the room's members",
  'POST rooms/:id/red-envelopes/:envelope/claim': "the room's members",
  'POST rooms/:id/danmu': "the room's members",
  'POST rooms/:id/activities/pk': "the room's members",
  'POST rooms/:id/activities/pk/:pk/:answer': "the room's members",
  'POST rooms/:id/polls': "the room's members",
  'POST rooms/:id/polls/:poll/vote': "the room's members",
  'POST rooms/:id/polls/:poll/close': "the room's members",
};

describe('who sees it', () => {
  it('every write route of the route table has a row, and every row is a route', () => {
    const routes = [...new Set(server.router.writes())].sort();
    // A route is either in the table or waiting for its reads, never both.
    expect(Object.keys(TABLE).filter((route) => route in NOT_YET_RUN)).toEqual([]);
    expect(Object.keys({ ...TABLE, ...NOT_YET_RUN }).sort()).toEqual(routes);
  });

  const checked = Object.entries(TABLE).filter(
    (e): e is [string, Extract<Row, { kind: 'sees' }>] => e[1].kind === 'sees',
  );
  it.each(checked)('%s moves what the other side reads', async (route, row) => {
    const c: Ctx = { panel: await panelSession(), found: {} };
    await row.setUp?.(c);
    const before: number[] = [];
    for (const r of row.reads) before.push(await r.read(c));
    const done = await row.write(c);
    // A write that answers (the panel's, whose refusals are logged too, answer their own way) went through.
    if (
      isAnswer(done) &&
      !route.startsWith('POST panel/') &&
      !route.startsWith('PUT panel/') &&
      !route.startsWith('DELETE panel/')
    )
      expect(done.status, route).toBeLessThan(400);
    for (const [i, r] of row.reads.entries()) {
      const by = typeof r.by === 'number' ? r.by : r.by(c);
      expect(await r.read(c), r.who).toBe(cents((before[i] as number) + by));
    }
  });
});
