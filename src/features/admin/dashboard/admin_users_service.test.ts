// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { appLanguage } from '../../../l10n/language';
import { clientFor, resetServer, runControl } from '../../../net/api_client_test_support';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { parseRuleInput } from '../admin_rule_input';
import { AdminService } from './admin_service';

/**
 * The server's state holds user ids as numbers while the service takes them as strings, so the
 * admin stays a number for issueToken and the target is a string for the service calls.
 */
const ADMIN = 1010;
const TARGET = '1002';

let server: DevServer;
// One server serves every test here, so whatever a test changes has to be undone in beforeEach.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The reset comes first so that the admin flag lands on the state the test will use. Ownership is
// not granted here; the tests that need it set is_owner themselves.
beforeEach(() => {
  resetServer(server);
  IdempotencyKeys.resetForTest();
  appLanguage.value = 'en';
  server.state.users.find((u) => u.id === ADMIN)!.extra.is_admin = true;
});

async function service(): Promise<AdminService> {
  const { client } = await clientFor(server, { token: server.state.issueToken(ADMIN) });
  return new AdminService(client);
}

/**
 * Gives the newest request, so a check has to run before another request goes out.
 */
const last = () => server.seen.at(-1);
/**
 * The index counts as in Array.at, so -1 is the newest request. Headers are name and value pairs,
 * and a request without the key gives undefined.
 */
const keyOf = (i: number) => server.seen.at(i)?.headers.find(([n]) => n === 'idempotency-key')?.[1];
const ledger = () => runControl(server, 'money-ledger', { user_id: Number(TARGET) }) as { moves: unknown[] };

describe('users', () => {
  // The search text is trimmed and an empty filter is left out of the query: '  sara  ' becomes
  // q=sara, while three spaces give no q at all.
  it.each([
    [['  sara  ', '', ''], '?page=1&limit=50&q=sara'],
    [['   ', 'official', 'banned'], '?page=1&limit=50&role=official&status=banned'],
    [['', '', 'banned'], '?page=1&limit=50&status=banned'],
  ])('%j asks %s', async (args, query) => {
    const s = await service();
    await s.fetchUsers(...(args as [string, string, string]));
    expect(last()?.query).toBe(query);
  });

  it('a search by name, id or phone finds the user; the list holds 50 at most', async () => {
    const s = await service();
    for (const q of ['سارة', '1002', '966500000002']) {
      expect((await s.fetchUsers(q, '', '')).items.map((u) => u.id)).toContain(TARGET);
    }
    // Fifty added users on top of the existing ones go past 50, so a length of exactly 50 shows
    // the cap. The padding keeps the phones distinct, from 966519000000 to 966519000049.
    for (let i = 0; i < 50; i++)
      server.state.addUser({
        name: `Newcomer ${i}`,
        phone: `96651900${String(i).padStart(4, '0')}`,
        password: 'x',
      });
    expect((await s.fetchUsers('', '', '')).items).toHaveLength(50);
    expect((await s.fetchUsers('', '', 'banned')).items.every((u) => u.isBanned)).toBe(true);
  });

  it('the user file, the owner flag and the role change', async () => {
    const s = await service();
    expect((await s.fetchUser360(TARGET))?.name).toBe('سارة');
    // An unknown id resolves to null instead of throwing, and its slash travels as %2F, so the id
    // stays one path segment.
    expect(await s.fetchUser360('no/such')).toBeNull();
    expect(last()?.path).toBe('admin/users/no%2Fsuch');
    expect(await s.isOwnerViewer()).toBe(false);
    runControl(server, 'staff-set', { user_id: ADMIN, is_owner: true });
    // The same service instance answers differently once the flag is set, so an earlier false must
    // not be remembered.
    expect(await s.isOwnerViewer()).toBe(true);
    const roles = { is_admin: false, is_official: true, is_recharge_agent: false, is_host_agent: false };
    expect(await s.updateRoles(TARGET, roles)).toBeNull();
    expect(last()?.body).toEqual(roles);
    expect((await s.fetchUser360(TARGET))?.roles.is_official).toBe(true);
  });
});

describe('freeze, mute and ban', () => {
  it('send their bodies; a blank mute reason sends none', async () => {
    const s = await service();
    await s.freezeWallet(true, 'Preventive action', TARGET);
    expect(last()?.body).toEqual({ is_frozen: true, reason: 'Preventive action' });
    // The reason is trimmed before sending: three spaces leave the field out of the body, and '
    // spam ' goes as 'spam'.
    await s.muteUser(true, '   ', TARGET);
    expect(last()?.body).toEqual({ is_muted: true });
    await s.muteUser(true, ' spam ', TARGET);
    expect(last()?.body).toEqual({ is_muted: true, reason: 'spam' });
    // The ban names its reason field ban_reason, where freeze and mute use reason.
    await s.banUser(true, 'Breach of platform standards', TARGET);
    expect(last()?.body).toEqual({ is_banned: true, ban_reason: 'Breach of platform standards' });
    const file = await s.fetchUser360(TARGET);
    expect([file?.isFrozen, file?.isMuted, file?.isBanned]).toEqual([true, true, true]);
  });

  it('a ban ends the user’s session; a frozen wallet refuses transfers', async () => {
    const s = await service();
    // The member's token is issued before the ban, so the 401 below shows that a session already
    // open is cut off.
    const { client: member } = await clientFor(server, { token: server.state.issueToken(1001) });
    await s.freezeWallet(true, 'x', '1001');
    const transfer = await member.post('wallet/transfer', {
      body: { amount: 10, recipient_public_id: '100002' },
      headers: IdempotencyKeys.header('t-1'),
    });
    expect(transfer.errorCode).toBe('WALLET_FROZEN');
    await s.banUser(true, 'x', '1001');
    const after = await member.get('me');
    expect([after.status, after.errorCode]).toEqual([401, 'ACCOUNT_BANNED']);
  });

  it('only the owner lifts a ban', async () => {
    const s = await service();
    await s.banUser(true, 'x', TARGET);
    // A write resolves to null on success and to a message on refusal. The identical call passes
    // below once the admin is also the owner.
    expect(await s.banUser(false, 'Lifted by the administration', TARGET)).toBe('Only the owner lifts a ban');
    runControl(server, 'staff-set', { user_id: ADMIN, is_owner: true });
    expect(await s.banUser(false, 'Lifted by the administration', TARGET)).toBeNull();
  });
});

describe('balance adjustment', () => {
  // The sign carries the direction: -250 is sent as direction 'out' with amount 250.
  const req = { userId: TARGET, amount: -250, bucket: 'diamonds' as const, reason: 'Refund' };

  it('sends the direction and the amount, and books one move on its bucket', async () => {
    const s = await service();
    // A balance of 300 covers the debit of 250.
    server.state.users.find((u) => u.id === 1002)!.diamonds = 300;
    const r = await s.adjustBalance(req);
    expect(r.data).not.toBeNull();
    expect(last()?.body).toEqual({ bucket: 'diamonds', direction: 'out', amount: 250, reason: 'Refund' });
    expect(keyOf(-1)).toMatch(/^adj-1002-\d+$/);
    // Matching against a one-element array also fixes the length, so a second move would fail
    // here.
    expect(ledger().moves).toMatchObject([{ kind: 'debit', bucket: 'diamonds', amount: 250 }]);
  });

  it('after a lost answer and a 503 the repeat carries the same key and moves once; a changed amount gets a new key', async () => {
    const s = await service();
    server.state.users.find((u) => u.id === 1002)!.diamonds = 1000;
    server.faults.add({ path: `admin/users/${TARGET}/adjust-balance`, mode: 'drop', after: true });
    const lost = await s.adjustBalance(req);
    // Without an answer the client can't tell whether the money moved, so the result is uncertain
    // and carries no data.
    expect([lost.uncertain, lost.data]).toEqual([true, null]);
    server.faults.add({
      path: `admin/users/${TARGET}/adjust-balance`,
      mode: 'status',
      status: 503,
      json: {},
    });
    // A 503 counts as uncertain too, so the key is kept for the next try.
    expect((await s.adjustBalance(req)).uncertain).toBe(true);
    const repeat = await s.adjustBalance(req);
    expect(repeat.data).not.toBeNull();
    const sent = server.seen.filter((r) => r.path.endsWith('adjust-balance')).map((r) => r.headers);
    const keys = new Set(sent.map((h) => h.find(([n]) => n === 'idempotency-key')?.[1]));
    // Three requests went out and their keys collapse to one in the set, which is what lets the
    // server book a single move.
    expect([sent.length, keys.size]).toEqual([3, 1]);
    expect(ledger().moves).toHaveLength(1);
    const changed = await s.adjustBalance({ ...req, amount: -251 });
    expect(changed.key).not.toBe(repeat.key);
  });

  it('above 100,000 the server asks for proof; the retry with proof keeps its "-proof" key', async () => {
    const s = await service();
    const big = { ...req, amount: 150_000, bucket: 'qlk' as const };
    const first = await s.adjustBalance(big);
    // The refusal is a definite answer, so uncertain is false even though nothing was booked.
    expect([first.code, first.uncertain]).toEqual(['REASON_REQUIRED', false]);
    const proof = { ...big, reason: 'Bank transfer', reference: 'TR-9' };
    server.faults.add({ path: `admin/users/${TARGET}/adjust-balance`, mode: 'drop', after: true });
    // The second argument marks the attempt with proof, which gets a key of its own ending in
    // "-proof" instead of reusing the refused attempt's key.
    const lost = await s.adjustBalance(proof, true);
    expect(lost.key).toMatch(/^adj-1002-\d+-proof$/);
    const again = await s.adjustBalance(proof, true);
    expect([again.key, again.data !== null]).toEqual([lost.key, true]);
    expect(last()?.body).toMatchObject({ reason: 'Bank transfer', reference: 'TR-9' });
  });
});

describe('rules', () => {
  it('read the rules with their numbers as written', async () => {
    const { items, error } = await (await service()).fetchRules();
    expect([error, items.some((r) => /^rule_\d+$/.test(r.key))]).toEqual([null, false]);
    // Comparing text keeps what a JavaScript number would lose: 5.0 would print as '5', and
    // 9007199254740993 lies above 2^53 and would round to 9007199254740992.
    const text = (key: string) => {
      const v = items.find((r) => r.key === key)?.valueNum;
      return v === null || v === undefined ? null : String(v);
    };
    expect([text('gift_cut_pct'), text('room_entry_fee'), text('ledger_cap')]).toEqual([
      '5',
      '5.0',
      '9007199254740993',
    ]);
  });

  it('a number goes as typed, 5.0 as 5.0, and the app reads the new value', async () => {
    const s = await service();
    const five = parseRuleInput('5.0', true).number;
    expect(five).toBeDefined();
    expect(await s.updateRule('max_room_name_length', { num: five! })).toBeNull();
    // The raw body text is compared because parsing it would turn 5.0 into 5 and hide the
    // difference.
    expect([last()?.path, last()?.bodyText]).toEqual([
      'admin/rules/max_room_name_length',
      '{"value_num":5.0}',
    ]);
    expect(server.state.rules.max_room_name_length).toBe(5);
    expect(await s.updateRule('agency_tiers', { json: '{"min": 2}' })).toBeNull();
    // The JSON travels as a string inside value_json, not as a nested object, so its spacing
    // survives.
    expect(last()?.body).toEqual({ value_json: '{"min": 2}' });
    expect(await s.updateRule('no/such', { json: '1' })).toBe('Rule not found');
    expect(last()?.path).toBe('admin/rules/no%2Fsuch');
  });
});
