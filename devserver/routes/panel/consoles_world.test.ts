/*
 * Drives the staff panel, the admin console and the app against one test server and checks that
 * they read and write the same records. Hala acts through a panel session opened by panel(), Rami
 * through the admin console's paths, and ordinary users through caller(). A typical test reads a
 * figure, acts on one side and reads the result back on the others, so the first reading has to
 * come before the act. The later groups do the same for conversion rates and for the audit log,
 * whose newest entry must describe the write just made.
 */
import { dayStart } from '../../clock';
// @vitest-environment node
import { person, worldOf } from '../../rooms/world';
import { runControl } from '../../test_controls';
import { testRig } from '../../test_rig';
import { demoPanels, FINANCE_USER } from './staff_admin_demo';

const rig = testRig();

type Json = Record<string, unknown>;
const SARA = 1002;
const HALA = 1010;
/**
 * Rami's admin calls go out as plain user calls, while Hala needs a panel session on top of her
 * account.
 */
const RAMI = 1011;
/**
 * One counter serves both kinds of caller, so no two calls share a key. A write repeated under its
 * key counts once, as a test near the end checks, so a reused key could make a later write vanish.
 */
let keys = 0;

/**
 * Both kinds of caller resolve to the reply's JSON body alone. A refusal is therefore read from
 * fields such as ok or code, not from an HTTP status.
 */
type Call = (method: 'GET' | 'POST', path: string, body?: Json, language?: 'en' | 'ar') => Promise<Json>;

function caller(user: number): Call {
  // English is the default, so only the tests that check wording in Arabic pass a language.
  return (method, path, body, language = 'en') =>
    rig.call(user, method, path, body, { language, key: `consoles-${++keys}` });
}

/**
 * Holds both the request and the approve permission for recharge reversals, which lets one session
 * take a reversal through both steps. A test that needs a further permission passes its own list
 * to panel().
 */
const PERMS = [
  'home.overview',
  'rooms.view',
  'agencies.view',
  'agencies.create',
  'users.search',
  'users.view',
  'users.ban_temp',
  'users.wallet.edit',
  'users.mute',
  'audit.view',
  'reports.view',
  'reports.act',
  'support.tickets',
  'targets.view',
  'targets.manage',
  'finance.reports',
  'finance.withdrawals.approve',
  'finance.salaries.settle',
  'recharge.agency',
  'recharge.log.all',
  'recharge.reverse.request',
  'recharge.reverse.approve',
];

/** Admin Hala's staff panel session, and a call through it. */
async function panel(perms = PERMS): Promise<Call> {
  // The profile is written before the session is opened, so the session starts with these
  // permissions. The title matters too: the audit tests expect it in brackets after Hala's name,
  // translated when the reader's language is Arabic.
  runControl(rig.server, 'staff-set', {
    user_id: HALA,
    panel: {
      staff_panel_enabled: true,
      profile: { role: 'owner', title: 'Support Lead', perms, perm_version: 1, limits: {} },
    },
  });
  const send = await rig.panel(HALA);
  // A panel session answers with a wrapper around the body, so the body is taken out here to give
  // panel calls the same shape as caller() gives.
  return async (method, path, body, language = 'en') =>
    (await send(method, path, body, { language, key: `consoles-${++keys}` })).json;
}

/** A staff recharge of Star Agency, $20 against a bank transfer. */
const rechargeStarAgency = (hala: Call, reason = 'Bank') =>
  hala('POST', 'panel/agencies/ag_1/recharge', { amount_usd: 20, reason, reference: 'TRX-20' });

/**
 * Shared by all tests, because it keeps nothing between calls but the key counter. The test that
 * needs super admin rights grants them to Rami itself.
 */
const admin = caller(RAMI);

/**
 * Reads both overviews in one go. Rooms and agencies are the same count on both sides, but the
 * people figures differ in kind: the panel counts today's new accounts, the admin console all
 * accounts. Those two can be compared by how much they move, not by value.
 */
async function figures(hala: Call): Promise<{ panel: Json; admin: Json }> {
  const home = (await hala('GET', 'panel/home?range=today')).widgets as Record<string, Json>;
  const kpis = (await admin('GET', 'admin/dashboard')).kpis as Json;
  return {
    panel: {
      rooms: home.live_rooms?.count,
      agencies: home.agencies_count?.count,
      newUsers: home.new_users?.count,
    },
    admin: { rooms: kpis.live_rooms, agencies: kpis.agencies_count, users: kpis.total_users },
  };
}

describe('the staff panel and the admin console count one world', () => {
  it('both count the same rooms and agencies, and each list lists what its count counts', async () => {
    const hala = await panel();
    const { panel: p, admin: a } = await figures(hala);
    // The people figures are left out here, since new accounts today and accounts in total need
    // not be equal.
    expect([p.rooms, p.agencies]).toEqual([a.rooms, a.agencies]);
    // The rooms' regulars on the mics are no accounts: online counts accounts alone.
    const kpis = (await admin('GET', 'admin/dashboard')).kpis as Json;
    expect(Number(kpis.online_users)).toBeGreaterThan(0);
    expect(Number(kpis.online_users)).toBeLessThanOrEqual(Number(kpis.total_users));

    const adminRooms = (await admin('GET', 'admin/rooms')).rooms as Json[];
    const panelRooms = (await hala('GET', 'panel/rooms/live')).rooms as Json[];
    // The admin list also holds rooms that are not live, so it is filtered first; the panel's list
    // is asked for live rooms only and must match its count as it stands.
    expect(adminRooms.filter((r) => r.is_live === true).length).toBe(a.rooms);
    expect(panelRooms.length).toBe(p.rooms);

    const adminAgencies = (await admin('GET', 'admin/agencies')).agencies as Json[];
    // The panel lists agencies by group, so the two groups are joined before they are compared
    // with the admin's single list.
    const panelAgencies = [
      ...((await hala('GET', 'panel/agencies?group=hosts')).agencies as Json[]),
      ...((await hala('GET', 'panel/agencies?group=recharge')).agencies as Json[]),
    ];
    expect(adminAgencies.length).toBe(a.agencies);
    // Comparing sorted id lists, not sets, also catches an agency that appears in both groups.
    expect(panelAgencies.map((g) => g.id).sort()).toEqual(adminAgencies.map((g) => g.id).sort());
    // Star Agency's month is its members' month, as the agency screen of its owner reads it.
    const own = (await caller(1008)('GET', 'agencies/my')).agency as Json;
    expect(adminAgencies.find((g) => g.name === 'Star Agency')?.total_monthly_qlk).toBe(
      own.total_monthly_qlk,
    );

    // The page is cut to one row, but the total still has to count every account.
    expect(((await admin('GET', 'admin/users?limit=1')) as Json).total).toBe(a.users);
    // The panel's latest accounts lead with today's, as many as its card counts.
    const latest = (await hala('GET', 'panel/users/search?list=latest')).users as Json[];
    // The second argument counts days back, so zero gives the start of the current day.
    const today = dayStart(Date.now(), 0);
    const madeToday = latest.filter((u) => Date.parse(String(u.created_at)) >= today);
    expect(madeToday.length).toBe(p.newUsers);
    // The filter keeps the list's order, so equality with the first rows means no older account
    // stands between today's. With no account made today both sides are empty.
    expect(latest.slice(0, madeToday.length)).toEqual(madeToday);
  });

  it.each([
    [
      'a closed room opened by its owner',
      async () => {
        // Joining is the whole act: the owner's entry alone must bring the closed room into the
        // live count.
        expect((await caller(SARA)('POST', 'rooms/room_1002/join', {})).ok).toBe(true);
      },
      { rooms: 1, agencies: 0, users: 0 },
    ],
    [
      'an agency registered in the admin console',
      async () => {
        // The owner is given here in the public form, as 1008 shows as 100008 elsewhere, while the
        // next case gives a record id. Both consoles must count the new agency either way.
        const made = await admin('POST', 'admin/agencies', {
          name: 'Falcon',
          owner_id: '100002',
          type: 'hosts',
        });
        expect(made.ok).toBe(true);
      },
      { rooms: 0, agencies: 1, users: 0 },
    ],
    [
      'an agency created in the staff panel',
      async (hala: Call) => {
        const made = await hala('POST', 'panel/agencies', {
          name: 'Nova',
          owner_id: '1002',
          kind: 'recharge',
        });
        expect(made.ok).toBe(true);
      },
      { rooms: 0, agencies: 1, users: 0 },
    ],
    [
      'a sign-up',
      async () => {
        // A new member has no account to call as, so this goes straight to the server instead of
        // through caller(), and the HTTP status is checked instead of a field in the body.
        const made = await fetch(`${rig.server.url}/chat/api/v1/auth/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: '966512340077', password: 'demo12345', name: 'New Member' }),
        });
        expect(made.status).toBe(201);
      },
      { rooms: 0, agencies: 0, users: 1 },
    ],
  ])('%s moves the figure on both consoles', async (_name, act, moved) => {
    const hala = await panel();
    // Read after the session is open, so the act is all that lies between the two readings.
    const before = await figures(hala);
    await act(hala);
    const after = await figures(hala);
    // The figures that should not move are checked as well. A sign-up, for instance, must add one
    // to today's new accounts here and one to the total below, and leave rooms and agencies as
    // they were.
    expect(after.panel).toEqual({
      rooms: Number(before.panel.rooms) + moved.rooms,
      agencies: Number(before.panel.agencies) + moved.agencies,
      newUsers: Number(before.panel.newUsers) + moved.users,
    });
    expect(after.admin).toEqual({
      rooms: Number(before.admin.rooms) + moved.rooms,
      agencies: Number(before.admin.agencies) + moved.agencies,
      users: Number(before.admin.users) + moved.users,
    });
  });

  it('a reported person is a listed account: the reported list has them, and a ban from the report holds in the admin', async () => {
    const call = await panel();
    const reports = (await call('GET', 'panel/reports')).data as Json[];
    // Room reports are passed over because their target is not an account that the admin's user
    // page could open.
    const report = reports.find((r) => r.kind === 'user' && r.target_id !== '1001') as Json;
    const account = ((await admin('GET', `admin/users/${String(report.target_id)}`)) as Json).user as Json;
    // The report must show the account's current name and public id, with a nameless account shown
    // as an empty string.
    expect([report.target_name, report.target_public_id]).toEqual([account.name ?? '', account.public_id]);
    const reported = (await call('GET', 'panel/users/search?list=reported')).users as Json[];
    expect(reported.map((u) => u.id)).toContain(report.target_id);
    // The ban is made from the report, not from the user's file, and then read back on the admin
    // side to show that both reach one record.
    const acted = await call('POST', `panel/reports/user/${String(report.id)}/act`, {
      action: 'temp_ban',
      reason: 'Spam in rooms',
    });
    expect(acted.ok).toBe(true);
    const after = ((await admin('GET', `admin/users/${String(report.target_id)}`)) as Json).user as Json;
    expect(after.is_banned).toBe(true);
  });

  // Each row gives the action, the end of the reporter's English notice, a fragment of the Arabic
  // one, and the notice the reported account gets. Null in the last place means no sanction
  // notice; for the temporary ban the effect is checked through a refused login instead.
  it.each([
    [
      'warn',
      'was reviewed and action was taken',
      'واتُّخذ إجراء',
      'You were warned after a report: Rude words',
    ],
    ['mute', 'was reviewed and action was taken', 'واتُّخذ إجراء', 'You were muted after a report: Rude words'],
    ['temp_ban', 'was reviewed and action was taken', 'واتُّخذ إجراء', null],
    ['ignore', 'was reviewed: no action was needed', 'لم يلزم أي إجراء', null],
    ['resolve', 'was reviewed and closed', 'وأُغلق', null],
  ])(
    'a report decided by %s reaches the reporter and the reported account',
    async (action, en, ar, sanction) => {
      const demo = caller(1001);
      const omar = caller(1003);
      // The id in this reply ties the whole test together: the staff action, both people's notices
      // and the later report are all matched against it.
      const sent = await demo('POST', 'reports', { reported_user_id: '1003', category: 'harassment' });
      const call = await panel();
      // Hours are sent with every action, though only the temporary ban is checked for its length.
      expect(
        (
          await call('POST', `panel/reports/user/${String(sent.report_id)}/act`, {
            action,
            reason: 'Rude words',
            hours: 12,
          })
        ).ok,
      ).toBe(true);

      // Keeps only notices about this report, so notices from other reports cannot satisfy or
      // break the checks below.
      const told = async (c: Call, type: string, language: 'en' | 'ar' = 'en') =>
        ((await c('GET', `notifications?type=${type}`, undefined, language)).items as Json[]).filter(
          (n) => n.subjectId === sent.report_id,
        );
      const [outcome] = await told(demo, 'report_outcome');
      expect([outcome?.preview, (outcome?.actor as Json | undefined)?.id]).toEqual([
        `Your report on Agent Omar ${en}`,
        String(HALA),
      ]);
      // The table holds just a fragment of the Arabic sentence, so this looks for it inside the
      // notice, while the English notice is compared whole.
      expect(String((await told(demo, 'report_outcome', 'ar'))[0]?.preview)).toContain(ar);
      if (action === 'temp_ban') {
        // The ban lasts the hours the staff member chose.
        const refused = await rig.request(1003, 'POST', 'auth/login', {
          phone: '966500000003',
          password: 'demo1234',
        });
        // The end of the ban is read from the appeal part of the refused login. If it is missing,
        // the date parses to NaN and the check below fails instead of passing unnoticed.
        const until = Date.parse(String(((refused.json as Json).appeal as Json | undefined)?.banned_until));
        // The ban and the notice may be stamped moments apart, so the gap is rounded to whole
        // hours: 43,205,000 ms is about 12.001 hours and counts as 12.
        expect(Math.round((until - Date.parse(String(outcome?.createdAt))) / 3_600_000)).toBe(12);
      }
      // The whole list is compared, so a sanction notice sent twice fails just as a missing one
      // does.
      expect((await told(omar, 'report_sanction')).map((n) => n.preview)).toEqual(
        sanction === null ? [] : [sanction],
      );
      // The decided report no longer holds the reporter's next report on the same account.
      const again = await demo('POST', 'reports', { reported_user_id: '1003', category: 'harassment' });
      // Both halves are needed: the new report is not answered as one already open, and it has an
      // id of its own.
      expect([again.already_open, again.report_id === sent.report_id]).toEqual([false, false]);
    },
  );

  it("a support ticket's writer is a listed account, named as the admin names them", async () => {
    const call = await panel();
    const ticket = ((await call('GET', 'panel/support/tickets')).tickets as Json[])[1] as Json;
    const account = ((await admin('GET', `admin/users/${String(ticket.user_id)}`)) as Json).user as Json;
    // A nameless account is expected as an empty string, the same rule as for reported people
    // above.
    expect([ticket.user_name, ticket.user_public_id]).toEqual([account.name ?? '', account.public_id]);
  });

  it('a Quvo credit from the user file is the Quvo the file and the finance file show', async () => {
    const call = await panel();
    // Fetches the file again on every call, so the later reading shows what was stored and not the
    // earlier reply.
    const quvo = async () => Number(((await call('GET', 'panel/users/1009')).user as Json).quvo);
    const before = await quvo();
    const edit = { amount: 300, currency: 'quvo', direction: 'in', reason: 'Salary fix', reference: 'REF-8' };
    // The reply, the user file and the finance file must all give the same new balance: from 1,000
    // Quvo, a credit of 300 has to read 1,300 in all three.
    expect((await call('POST', 'panel/users/1009/wallet', edit)).balance).toBe(before + 300);
    expect(await quvo()).toBe(before + 300);
    const finance = (await call('GET', 'panel/finance/users/1009')).wallet as Json;
    expect(finance.quvo).toBe(before + 300);
  });

  it("the panel's targets are the agency's members: a reset takes the month out of the admin's total", async () => {
    const call = await panel();
    const star = async () =>
      ((await admin('GET', 'admin/agencies')).agencies as Json[]).find((g) => g.id === 'ag_1') as Json;
    // Both this total and the member's own month have to be read before the reset, since the reset
    // clears what the last check subtracts.
    const before = Number((await star()).total_monthly_qlk);
    const targets = (await call('GET', 'panel/targets')).members as Json[];
    const nour = targets.find((m) => m.user_id === '1009' && m.agency_id === 'ag_1') as Json;
    const path = 'panel/targets/ag_1/members/1009/control';
    // A reset takes two calls. The first one hands back a confirm id and a word, and the second
    // repeats the action with both.
    const ask = await call('POST', path, { action: 'reset' });
    await call('POST', path, {
      action: 'reset',
      confirm_token: ask.confirm_id,
      confirm_text: ask.confirm_word,
    });
    // Only the one member's share may go: a total of 900 with 250 from this member has to become
    // 650.
    expect(Number((await star()).total_monthly_qlk)).toBe(before - Number(nour.monthly_qlk));
  });

  it('an account of the admin list opens in the panel, and the panel edits the one record', async () => {
    const hala = await panel();
    // The account is found by name, opened in the panel by its public id and banned by its record
    // id; all three ways must lead to the same record.
    const listed = ((await admin('GET', 'admin/users?q=سارة')).users as Json[])[0] as Json;
    const file = (await hala('GET', `panel/users/${String(listed.public_id)}`)).user as Json;
    expect(file.id).toBe(listed.id);
    const banned = await hala('POST', `panel/users/${String(listed.id)}/ban-temp`, {
      reason: 'Spam in rooms',
      days: 1,
    });
    expect(banned.ok).toBe(true);
    const after = (await admin('GET', `admin/users/${String(listed.id)}`)).user as Json;
    expect(after.is_banned).toBe(true);
  });

  it('every account the consoles list opens in the app, named, with its public id', async () => {
    const hala = await panel();
    const listed = (await admin('GET', 'admin/users?limit=50')).users as Json[];
    const panelRows = (await hala('GET', 'panel/users/search')).users as Json[];
    const tickets = (await hala('GET', 'panel/support/tickets')).tickets as Json[];
    // A reported room is not an account, so it has no user page to open in the app.
    const reports = ((await hala('GET', 'panel/reports')).data as Json[]).filter((r) => r.kind !== 'room');
    const app = caller(1001);
    // Each list has its own field for the public id, so all are brought to pairs of id and name
    // before they are checked alike.
    const refs = [
      ...listed.map((u) => [u.public_id, u.name]),
      ...panelRows.map((u) => [u.shown_id, u.name]),
      ...tickets.map((t) => [t.user_public_id, t.user_name]),
      ...reports.map((r) => [r.target_public_id, r.target_name]),
    ];
    // Keyed by public id, so an account found in several lists is opened once, under the name from
    // the last list it stands in.
    const seen = new Map<string, unknown>();
    for (const [ref, name] of refs) {
      // Refuses an empty or blank name; the second argument puts the public id in the failure
      // message.
      expect(name, String(ref)).toMatch(/\S/);
      seen.set(String(ref), name);
    }
    for (const [ref, name] of seen) {
      const opened = (await app('GET', `users/${ref}`)).user as Json | undefined;
      expect(opened?.name, `users/${ref}`).toBe(name);
    }
  });

  it("an agency's members joined when their records say, and the owner's applicants applied near today", async () => {
    // The clock is set before the state is reset, so that records built after the reset are dated
    // from this day. In the other order they would still follow the real date.
    runControl(rig.server, 'clock', { at: '2027-03-10T09:00:00Z' });
    // The finally block puts the clock back even when a check fails, so the tests after this one
    // do not run in 2027.
    try {
      rig.server.state.reset();
      const hala = await panel();
      const file = await hala('GET', 'panel/agencies/ag_1');
      const centre = (await caller(1008)('GET', 'agency-center/hosts')).hosts as Json[];
      // Keyed by the user id as a string, because the panel's file and the agency centre are
      // matched on it.
      const joined = new Map(centre.map((h) => [String(h.user_id), h.joined_at]));
      // Only people present in both lists can be compared, and the next check makes sure that
      // leaves more than one.
      const members = (file.members as Json[]).filter((m) => joined.has(String(m.user_id)));
      expect(members.length).toBeGreaterThan(1);
      for (const m of members) expect(m.joined_at, String(m.name)).toBe(joined.get(String(m.user_id)));
      // Matching dates alone would also pass if everyone had one shared default date, so at least
      // two different dates are required.
      expect(new Set(members.map((m) => m.joined_at)).size).toBeGreaterThan(1);
      const requests = (await caller(1008)('GET', 'agencies/join-requests')).requests as Json[];
      // The stored time has a space in the middle and no zone. Rewriting 2027-03-08 10:00:00 as
      // 2027-03-08T10:00:00Z makes it read as UTC whatever the machine's own zone.
      const dates = requests.map((r) => Date.parse(`${String(r.created_at).replace(' ', 'T')}Z`));
      for (const at of dates) {
        // Each application must lie in the seven days before the set clock, neither in its future
        // nor older.
        expect(at).toBeLessThan(Date.parse('2027-03-10T09:00:00Z'));
        expect(at).toBeGreaterThan(Date.parse('2027-03-03T09:00:00Z'));
      }
    } finally {
      runControl(rig.server, 'clock', { at: null });
    }
  });

  it('the agency file lists the staff recharges made to it, and a case reply is signed by its writer', async () => {
    // Adds the one permission this test needs beyond the shared list.
    const hala = await panel([...PERMS, 'finance.refunds']);
    const empty = await hala('GET', 'panel/agencies/ag_1');
    // Both histories start empty, so the single row expected later can only come from the recharge
    // made here.
    expect([empty.recharge_history, empty.transfer_history]).toEqual([[], []]);
    await rechargeStarAgency(hala);
    // A second agency is recharged as well, to show that its row stays out of the first agency's
    // file.
    await hala('POST', 'panel/agencies/ag_2/recharge', {
      amount_usd: 30,
      reason: 'Bank',
      reference: 'TRX-30',
    });
    const file = await hala('GET', 'panel/agencies/ag_1');
    expect(file.recharge_history).toEqual([
      expect.objectContaining({
        proof_ref: 'TRX-20',
        amount_usd: 20,
        status: 'done',
        staff_name: 'Admin Hala',
      }),
    ]);
    // The case already holds one reply by the finance user, so this one must come second and be
    // signed by Hala.
    await hala('POST', 'panel/finance/cases/dispute/501/reply', {
      reply: 'Slip received',
      status: 'resolved',
    });
    const { replies } = await hala('GET', 'panel/finance/cases/dispute/501/replies');
    // The finance user's name is read from the server's own records, so the check follows the demo
    // data if that name changes.
    expect((replies as Json[]).map((r) => [r.reply, r.actor_name])).toEqual([
      ['Asked the bank for the transfer slip', person(worldOf(rig.server.state), FINANCE_USER).name],
      ['Slip received', 'Admin Hala'],
    ]);
  });

  it('the consoles name rooms and people as the app shows them', async () => {
    const logs = (await admin('GET', 'admin/audit-logs')).logs as Json[];
    const roomRow = logs.find((r) => r.target_type === 'room') as Json;
    const room = worldOf(rig.server.state).rooms.get(String(roomRow.target_id));
    // Without this check a missing room would give undefined on both sides of the next comparison
    // and let it pass.
    expect(room?.title).toMatch(/\S/);
    expect(roomRow.target_label).toBe(room?.title);
    const userRow = logs.find((r) => r.target_type === 'user' && r.target_id === '1008') as Json;
    // The log labels a person by public id, not by name and not by the record id in target_id.
    expect(userRow.target_label).toBe('100008');

    // The control takes record ids, while the block list answers with the public id.
    runControl(rig.server, 'block-user', { by: 1001, target: 1008 });
    const blocked = ((await caller(1001)('GET', 'blocks')).data as Json[])[0] as Json;
    expect([blocked.id, blocked.name]).toEqual(['100008', 'علي']);

    const hala = await panel();
    const salaries = await hala('GET', 'panel/finance/salaries');
    // The complete lists are compared, so an extra claim or a different order fails too.
    expect((salaries.host_claims as Json[]).map((r) => [r.user_name, r.public_id, r.agency_name])).toEqual([
      ['نور', '100009', 'Star Agency'],
    ]);
    expect((salaries.agency_claims as Json[]).map((r) => [r.name, r.owner_name])).toEqual([
      ['Star Agency', 'علي'],
      ['وكالة القمر', 'Agent Omar'],
    ]);
  });

  it.each([
    ['Demo User', 1001],
    ['سارة', 1002],
    ['Agent Omar', 1003],
    ['نور', 1009],
  ])("%s's levels and diamonds read alike in the admin, the panel and the app", async (_name, id) => {
    const hala = await panel();
    const inAdmin = (await admin('GET', `admin/users/${id}`)).user as Json;
    const inPanel = (await hala('GET', `panel/users/${id}`)).user as Json;
    const own = await caller(id)('GET', 'me');
    // Sara is the onlooker in every case, including the one where the card is her own.
    const card = (await caller(1002)('GET', `users/${id}`)).user as Json;
    const me = own.user as Json;
    // Hides the outer function of the same name inside this test: here it only picks three levels
    // from a user.
    const figures = (u: Json) => [u.vip_level, u.wealth_level, u.charm_level];
    expect(figures(inAdmin)).toEqual(figures(card));
    // Charm is compared between the admin and the public card alone; the account's own reply and
    // the panel are held to VIP and wealth levels.
    expect([me.vip_level, me.wealth_level]).toEqual([card.vip_level, card.wealth_level]);
    expect([inPanel.vip_level, inPanel.wealth_level]).toEqual([card.vip_level, card.wealth_level]);
    // The admin's diamonds are set against the account's own balances.
    expect(inAdmin.diamonds_balance).toBe((own.balances as Json).diamonds);
  });
});

describe('one table of rates', () => {
  const HOST = 1009;
  const MERCHANT = 1003;
  const QUVO = 5_000;

  it.each([
    ['the demo rate', null],
    ['a changed base rate', 12_000],
  ])('with %s, every screen converts a figure alike', async (_name, rate) => {
    // Null leaves the demo rate in place. A changed rate is set before anything is read, so every
    // screen below answers under the same one.
    if (rate !== null) runControl(rig.server, 'recharge-rate', { rate });
    const hala = await panel();
    const report = (await hala('GET', 'panel/finance/reports?from=2026-12-01&to=2026-12-01')).operational as {
      rates: { ort_per_usd: number; quvo_per_usd: number };
      salaries: { usd: number; quvo: number };
    };
    // The expected figures below start from these two rates and the riyal rate read further down,
    // not from constants, so the same checks hold in both cases.
    const { ort_per_usd: ortPerUsd, quvo_per_usd: quvoPerUsd } = report.rates;
    if (rate !== null) expect(ortPerUsd).toBe(rate);
    expect(report.salaries.quvo).toBe(report.salaries.usd * quvoPerUsd);

    // The salary transfer moves Quvo into coins at the report's two rates: one for one.
    runControl(rig.server, 'wallet-pin', { user_id: HOST, pin: '123456' });
    const host = rig.server.state.users.find((u) => u.id === HOST);
    // The number is kept apart because the account is read again after the transfer, when its
    // coins have changed.
    const coins = host?.coins ?? 0;
    const moved = await caller(HOST)('POST', 'wallet/salary/transfer', {
      amount: QUVO,
      destination: 'self',
      pin: '123456',
    });
    expect(moved.ok).toBe(true);
    // With both rates at 12,000, for example, 5,000 Quvo are worth about 0.4167 dollars, which buy
    // 5,000 coins.
    expect((host?.coins ?? 0) - coins).toBe((QUVO / quvoPerUsd) * ortPerUsd);

    // The cash quote values the same Quvo at the report's dollars, in riyals at the earnings sheet's rate.
    const quote = (await caller(HOST)('GET', `wallet/cash-p2p/quote?amount=${QUVO}`)).quote as Json;
    const earnings = (await caller(1001)('GET', 'wallet/earnings-recharge')).rates as Json;
    const sar = (QUVO / quvoPerUsd) * Number(earnings.usd_sar_rate);
    // The quote is rounded to two decimals, so the expected value is too: 5,000 Quvo at 12,000 to
    // the dollar and 3.75 riyals come to 1.5625, shown as 1.56.
    expect(quote.sar_value).toBe(Math.round(sar * 100) / 100);
    // Converting earnings in gold (Quvo) reads the riyal at the same value.
    runControl(rig.server, 'earnings-recharge-set', { gold: true });
    // Read again after the control, since the earlier reply was given before gold was switched on.
    const gold = (await caller(1001)('GET', 'wallet/earnings-recharge')).rates as Json;
    // Compared with the unrounded riyal value, so a small tolerance takes up the floating-point
    // remainder of the divisions.
    expect(QUVO / Number(gold.coins_per_sar)).toBeCloseTo(sar, 9);

    // A dollar buys the report's coins in the staff recharge and in the merchant's first package.
    const staff = (await hala('GET', 'panel/recharge/quote?usd=100&kind=agency')).quote as Json;
    // At 12,000 coins to the dollar, 100 dollars must give 1,200,000, with nothing added or held
    // back.
    expect(staff.final_ort).toBe(100 * ortPerUsd);
    // At 12,000 coins to the dollar, a million coins cost about 83.33 dollars.
    const packages = (await caller(MERCHANT)('GET', 'merchant/packages')).packages as Json[];
    // Its price of a million coins is the base rate's, to the cent.
    expect(Number((packages[0] as Json).cost_per_million_usd)).toBeCloseTo(1_000_000 / ortPerUsd, 2);
  });
});

describe('the audit log names every staff action in the reader’s language', () => {
  // A function, so the name is read while a test runs and not while the tests are being collected.
  const hala = () => rig.server.state.users.find((u) => u.id === HALA)?.name;

  // Each row gives the write, its English and Arabic labels, and the facts the entry must keep. A
  // two-day ban is logged in minutes: 2 x 24 x 60 = 2,880.
  it.each([
    [
      'a balance edit',
      'panel/users/1002/wallet',
      { amount: 200, currency: 'ort', direction: 'in', reason: 'Goodwill credit', reference: 'REF-77' },
      ['Balance adjustment', 'تعديل الرصيد'],
      { ort: 200, reference: 'REF-77', target_id: '1002', target_name: 'سارة' },
    ],
    [
      'a temporary ban',
      'panel/users/1003/ban-temp',
      { reason: 'Spam in rooms', days: 2 },
      ['Ban user', 'حظر مستخدم'],
      { duration_minutes: 2880, target_id: '1003', reason: 'Spam in rooms' },
    ],
    [
      'a refused device ban',
      'panel/devices/ban',
      { user_id: '1003', reason: 'Spam', permanent: true },
      ['Ban device', 'حظر جهاز'],
      { result: 'refused', target_id: '1003' },
    ],
  ])('%s: the newest entry, then the filter', async (_name, path, body, [en, ar], facts) => {
    const call = await panel();
    // The reply is not checked, because one of the cases is meant to be refused; a refusal has to
    // leave an entry too.
    await call('POST', path, body);
    // Asks for a single row, which has to be the write just made, and can read that same row in
    // either language.
    const newest = async (language: 'en' | 'ar') =>
      ((await call('GET', 'panel/audit?limit=1', undefined, language)).data as Json[])[0] as Json;
    const english = await newest('en');
    expect(english).toMatchObject({ action_label: en, admin_name: `${hala()} (Support Lead)`, ...facts });
    expect(await newest('ar')).toMatchObject({ action_label: ar, admin_name: `${hala()} (مسؤول الدعم)` });

    const filters = (await call('GET', 'panel/audit/filters', undefined, 'ar')) as {
      actions: Json[];
      staff: Json[];
    };
    // The filter offers the code the entry itself carries, with the label in the language of the
    // request.
    expect(filters.actions).toContainEqual({ code: english.action_type, label: ar });
    // Every choice reads as words: no code, no dotted or snake_case key.
    for (const a of filters.actions) expect(String(a.label)).not.toMatch(/^[a-z_.]+$/);
    // The actor is among the staff choices, and choosing her finds the entry.
    expect(filters.staff).toContainEqual({ id: english.admin_id, name: `${hala()} (مسؤول الدعم)` });
    // The id from the entry is used as the filter, so the staff choice and the logged actor must
    // share one form of id.
    const hers = (await call('GET', `panel/audit?staff=${String(english.admin_id)}`)).data as Json[];
    expect(hers[0]?.id).toBe(english.id);
  });
});

describe("the user file's account log", () => {
  const nameOf = (id: number) => rig.server.state.users.find((u) => u.id === id)?.name;
  // The actors are functions because this table is built while tests are collected, and the names
  // should be read when a test runs. The first case bans by public id, yet the entry is looked up
  // under record id 1003.
  it.each([
    [
      'a staff panel ban',
      (hala: Call) => hala('POST', 'panel/users/100003/ban-temp', { reason: 'Spam in rooms', days: 1 }),
      ['Temporary ban', 'حظر مؤقت'],
      () => [`${nameOf(HALA)} (Support Lead)`, `${nameOf(HALA)} (مسؤول الدعم)`],
    ],
    [
      'an admin console ban',
      () => admin('POST', 'admin/users/1003/ban', { is_banned: true, ban_reason: 'Spam' }),
      ['Permanent ban', 'حظر دائم'],
      () => [`${nameOf(RAMI)} (Admin console)`, `${nameOf(RAMI)} (لوحة الإدارة)`],
    ],
    [
      // An action the file has no words of its own for reads by the audit page's name, never its code.
      'an admin console wallet freeze',
      () => admin('POST', 'admin/users/1003/freeze', { is_frozen: true }),
      ['Freeze wallet', 'تجميد المحفظة'],
      () => [`${nameOf(RAMI)} (Admin console)`, `${nameOf(RAMI)} (لوحة الإدارة)`],
    ],
  ])('%s leads it, in the reader’s language', async (_name, write, [en, ar], actors) => {
    const call = await panel();
    // The panel session is handed to every case; the admin console cases ignore it and act as
    // Rami.
    await write(call);
    const newest = async (language: 'en' | 'ar') =>
      ((await call('GET', 'panel/users/1003/log', undefined, language)).log as Json[])[0];
    const [actorEn, actorAr] = actors();
    expect(await newest('en')).toMatchObject({ action_label: en, actor_name: actorEn });
    expect(await newest('ar')).toMatchObject({ action_label: ar, actor_name: actorAr });
  });
});

describe('the money steps and the admin actions keep their amounts and references in the log', () => {
  it('a reversal and a cash-out approval name their dollars, coins and Quvo', async () => {
    const call = await panel();
    // Makes a finished staff recharge first, so that there is one to reverse.
    await rechargeStarAgency(call, 'Bank transfer');
    const log = (await call('GET', 'panel/recharge/log?limit=100')).data as Json[];
    // A row without the staff flag is accepted as well; only one marked false is passed over.
    const done = log.find((r) => r.status === 'done' && r.is_staff_op !== false) as Json;
    // A reversal is asked for and then approved, in that order. The approval comes last, so the
    // newest audit row is the reversal itself.
    await call('POST', `panel/recharge/${String(done.id)}/reverse-request`, { reason: 'Paid twice' });
    await call('POST', `panel/recharge/${String(done.id)}/reverse-approve`, {});
    const reversed = ((await call('GET', 'panel/audit?limit=1', undefined, 'ar')).data as Json[])[0];
    // The dollars and coins must be those of the recharge being undone, copied from its own log
    // row.
    expect(reversed).toMatchObject({ action_label: 'عكس شحن', amount_usd: done.amount_usd, ort: done.coins });

    const waiting = (await call('GET', 'panel/finance/withdrawals?status=pending')).data as Json[];
    // Picks a pending request of at most 500 dollars.
    const small = waiting.find((w) => Number(w.amount_usd) <= 500) as Json;
    const approved = await call('POST', `panel/finance/withdrawals/${String(small.id)}/approve`, {
      reason: 'Details checked',
      reference: 'PAY-9',
    });
    expect(approved.ok).toBe(true);
    const entry = ((await call('GET', 'panel/audit?limit=1')).data as Json[])[0];
    // What the request calls its diamonds appears in the log as Quvo, and its numeric user id as a
    // string.
    expect(entry).toMatchObject({
      action_label: 'Approve cash-out',
      amount_usd: small.amount_usd,
      quvo: small.amount_diamonds,
      reference: 'PAY-9',
      target_id: String(small.user_id),
    });
  });

  // Each row gives the write, the action code and the details expected. The freeze has none of its
  // own, so its details must come down to the console's name.
  it.each([
    [
      'a ban',
      'admin/users/1003/ban',
      { is_banned: true, ban_reason: 'Spam' },
      'ban_user',
      // A ban without a length is for good, and the log says so.
      { reason: 'Spam', permanent: true },
    ],
    ['a freeze', 'admin/users/1003/freeze', { is_frozen: true }, 'freeze_wallet', undefined],
    [
      'a role change',
      'admin/users/1003/roles',
      { is_official: true, is_admin: false },
      'change_roles',
      { is_admin: false, is_official: true },
    ],
    [
      'a balance edit',
      'admin/users/1003/adjust-balance',
      { bucket: 'diamonds', direction: 'in', amount: 20, reason: 'Correction', reference: 'REF-5' },
      'adjust_balance',
      { amount: 20, bucket: 'diamonds', reference: 'REF-5', reason: 'Correction' },
    ],
    [
      "a super admin's device ban from the app",
      'super-admin/users/1003/ban-device',
      { reason: 'Fake accounts' },
      'ban_device',
      { reason: 'Fake accounts' },
    ],
  ])('the admin console logs %s with its facts', async (_name, path, body, action, details) => {
    // Granted in every case for simplicity of the table, though only the device ban goes through a
    // super admin path.
    runControl(rig.server, 'staff-set', { user_id: RAMI, is_platform_super_admin: true });
    await admin('POST', path, body);
    // The admin log puts the newest entry first, so the first row is the write above.
    const [row] = (await admin('GET', 'admin/audit-logs')).logs as Json[];
    expect(row).toMatchObject({ action_type: action, target_id: '1003' });
    expect(row?.admin_name).toBe(rig.server.state.users.find((u) => u.id === RAMI)?.name);
    // An exact comparison: a further fact in the details would fail as surely as a lost one.
    expect(row?.details).toEqual({ ...details, console: 'admin' });
  });
});

describe('one audit log for both consoles', () => {
  it("the panel's audit names an agency and a recharge as the other screens do", async () => {
    const hala = await panel();
    await rechargeStarAgency(hala);
    const [made] = (await hala('GET', 'panel/recharge/log?source=staff&limit=1')).data as Json[];
    await hala('POST', `panel/recharge/${String(made?.id)}/reverse-request`, { reason: 'Paid twice' });
    // Newest first, so the reversal request comes before the recharge it refers to.
    const [asked, recharged] = (await hala('GET', 'panel/audit?limit=2')).data as Json[];
    expect([recharged?.target_id, recharged?.target_name]).toEqual(['ag_1', 'Star Agency']);
    // The request is about the recharge and not the agency, so it takes that row's id and the name
    // the recharge log shows for it.
    expect([asked?.target_id, asked?.target_name]).toEqual([made?.id, made?.user_name]);
  });

  it('a settlement the server turns down is refused in both logs, its dollars to the cent', async () => {
    const hala = await panel();
    // 0.41 million is settled at 60 dollars a million, which makes the 24.6 expected below. The
    // exact match leaves no room for a floating-point remainder.
    const body = { kind: 'host', user_id: '1009', millions: 0.41, reason: 'Month', reference: 'SAL-1' };
    // The refused settlement goes first and the accepted one second, which is why the log below
    // lists them the other way round.
    expect((await hala('POST', 'panel/finance/salaries/settle', { ...body, millions: 5 })).code).toBe(
      'ABOVE_CLAIM',
    );
    await hala('POST', 'panel/finance/salaries/settle', body);
    const [done, refused] = (await hala('GET', 'panel/audit?limit=2')).data as Json[];
    expect([done?.result, done?.amount_usd, refused?.result]).toEqual(['ok', 24.6, 'refused']);
    const logs = (await admin('GET', 'admin/audit-logs', undefined, 'ar')).logs as Json[];
    // The admin log names a result only for the refusal, in the reader's language; the accepted
    // settlement has none.
    expect(logs.slice(0, 2).map((r) => (r.details as Json).result)).toEqual([undefined, 'مرفوض']);
  });

  // The consoles use different codes for one action, such as user.ban and ban_user, and different
  // coin names, ort and qlk, so each row spells out both. Money taken out is logged as a negative
  // amount: 30 out becomes -30.
  it.each([
    [
      'a staff panel ban',
      (hala: Call) => hala('POST', 'panel/users/1003/ban-temp', { reason: 'Spam in rooms', days: 1 }),
      { console: 'panel', panel: 'user.ban', admin: 'ban_user', target: '1003', facts: {}, money: {} },
    ],
    [
      'a staff panel balance edit',
      (hala: Call) =>
        hala('POST', 'panel/users/1002/wallet', {
          amount: 200,
          currency: 'ort',
          direction: 'in',
          reason: 'Goodwill credit',
          reference: 'REF-88',
        }),
      {
        console: 'panel',
        panel: 'wallet.adjust',
        admin: 'adjust_balance',
        target: '1002',
        facts: { ort: 200, reference: 'REF-88' },
        money: { amount: 200, bucket: 'qlk', reference: 'REF-88' },
      },
    ],
    [
      'an admin console ban',
      () => admin('POST', 'admin/users/1003/ban', { is_banned: true, ban_reason: 'Spam' }),
      { console: 'admin', panel: 'user.ban', admin: 'ban_user', target: '1003', facts: {}, money: {} },
    ],
    [
      'an admin console balance edit',
      () =>
        admin('POST', 'admin/users/1002/adjust-balance', {
          bucket: 'qlk',
          direction: 'out',
          amount: 30,
          reason: 'Correction',
          reference: 'REF-6',
        }),
      {
        console: 'admin',
        panel: 'wallet.adjust',
        admin: 'adjust_balance',
        target: '1002',
        facts: { ort: -30, reference: 'REF-6' },
        money: { amount: -30, bucket: 'qlk', reference: 'REF-6' },
      },
    ],
  ])('%s is one new row of both consoles, with its console, actor and amounts', async (_name, write, row) => {
    const hala = await panel();
    // The total covers the whole log even though a single row is fetched.
    const panelTotal = async () => Number((await hala('GET', 'panel/audit?limit=1')).total);
    const before = await panelTotal();
    await write(hala);
    // Exactly one more row, so a write logged once for each console would fail here.
    expect(await panelTotal()).toBe(before + 1);
    const entry = ((await hala('GET', 'panel/audit?limit=1')).data as Json[])[0] as Json;
    const [logged] = (await admin('GET', 'admin/audit-logs')).logs as Json[];
    const [recent] = (await admin('GET', 'admin/dashboard')).recent_audits as Json[];
    const actor = rig.server.state.users.find((u) => u.id === (row.console === 'panel' ? HALA : RAMI))?.name;
    expect(entry).toMatchObject({
      action_type: row.panel,
      console: row.console,
      target_id: row.target,
      ...row.facts,
    });
    // The panel adds a title or console name in brackets after the name, so this only looks for
    // the name inside; the admin log must give the bare name.
    expect(String(entry.admin_name)).toContain(String(actor));
    // The shared id shows that this is the same row read through the other console, not a second
    // record with matching words.
    expect(logged).toMatchObject({
      id: entry.id,
      action_type: row.admin,
      target_id: row.target,
      admin_name: actor,
    });
    expect(logged?.details).toMatchObject({ console: row.console, ...row.money });
    // The overview's latest actions lead with it too.
    expect(recent?.id).toBe(entry.id);
  });

  it('a write sent again under its key is one row', async () => {
    const hala = await panel();
    const total = async () => Number((await hala('GET', 'panel/audit?limit=1')).total);
    const before = await total();
    // Calls made through panel() get a fresh key every time, so this test opens a session of its
    // own and sets the key by hand.
    const session = await rig.panel(HALA);
    const send = (method: 'POST', path: string, body: Json) =>
      session(method, path, body, { key: 'same-write' });
    const body = {
      amount: 50,
      currency: 'ort',
      direction: 'in',
      reason: 'Goodwill credit',
      reference: 'R-9',
    };
    // Two identical sends under one key must leave one row; the total below would otherwise grow
    // by two.
    for (let i = 0; i < 2; i++) await send('POST', 'panel/users/1002/wallet', body);
    expect(await total()).toBe(before + 1);
  });

  it('the earlier rows agree with the accounts, in the reader’s language', async () => {
    const hala = await panel();
    const rows: Json[] = [];
    // Reads page after page until the server no longer says there is more: 250 rows take offsets
    // 0, 100 and 200.
    for (let offset = 0; ; offset += 100) {
      const page = await hala('GET', `panel/audit?limit=100&offset=${offset}`, undefined, 'ar');
      rows.push(...(page.data as Json[]));
      if (page.has_more !== true) break;
    }
    // Keyed by strings, because the log gives its target ids as strings.
    const accounts = new Map(rig.server.state.users.map((u) => [String(u.id), u]));
    const staffAccounts = new Set([...demoPanels().keys(), RAMI].map(String));
    const seen = new Set<string>();
    for (const r of rows) {
      const actor = String(r.admin_id);
      // A staff member of the records, or a staff account; never a regular user.
      if (actor.startsWith('user_')) expect(staffAccounts).toContain(actor.slice(5));
      else {
        // An actor without an account is a staff record, with an id such as st_7. The rows were
        // asked for in Arabic, so that name may hold no Latin letters.
        expect(actor).toMatch(/^st_\d+$/);
        expect(String(r.admin_name)).not.toMatch(/[A-Za-z]/);
      }
      const action = String(r.action_type);
      if (['user.ban', 'user.mute', 'wallet.adjust'].includes(action)) {
        // Bans, mutes and balance edits are aimed at people, so their target must be a current
        // account under its current name.
        const target = accounts.get(String(r.target_id));
        expect(target, `${action} of ${String(r.target_id)}`).toBeDefined();
        expect(r.target_name).toBe(target?.name);
      }
      // Amounts only where the action moves money, and a balance edit always names its coins.
      const money = ['ort', 'quvo', 'amount_usd'].filter((k) => r[k] !== undefined);
      // The filter yields ort before amount_usd, so the recharge's fields are sorted before they
      // are compared.
      if (action === 'wallet.adjust') expect(money).toEqual(['ort']);
      else if (action === 'recharge.agency') expect(money.sort()).toEqual(['amount_usd', 'ort']);
      else expect(money).toEqual([]);
      seen.add(action);
    }
    // The list is exact in both directions: a new kind of action among the earlier rows has to be
    // added here, and one that disappears fails the test.
    expect([...seen].sort()).toEqual(
      [
        'recharge.agency',
        'room.close',
        'room.lock',
        'rule.update',
        'user.ban',
        'user.mute',
        'wallet.adjust',
        'wallet.freeze',
      ].sort(),
    );
  });
});
