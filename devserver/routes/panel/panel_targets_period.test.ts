// @vitest-environment node
import type { DevServer } from '../../dev_server';
import { startDevServer } from '../../server';
import { runControl } from '../../test_controls';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
afterEach(() => vi.useRealTimers());

type Json = Record<string, unknown>;
let keys = 0;

/** Admin Hala's panel session with the targets' permission, and a GET through it. */
async function panelGet(path: string): Promise<Json> {
  runControl(server, 'staff-set', {
    user_id: 1010,
    panel: {
      staff_panel_enabled: true,
      profile: { role: 'owner', perms: ['targets.view'], perm_version: 1, limits: {} },
    },
  });
  runControl(server, 'panel-pin', { pin: '135790' });
  const send = async (token: string, method: 'GET' | 'POST', to: string, body?: Json) => {
    const res = await fetch(`${server.url}/chat/api/v1/${to}`, {
      method,
      headers: {
        authorization: `Bearer ${server.state.issueToken(1010)}`,
        'content-type': 'application/json',
        'idempotency-key': `period-${++keys}`,
        'x-device-id': 'period-device',
        ...(token !== '' && { 'x-panel-token': token }),
      },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    return (await res.json()) as Json;
  };
  await send('', 'GET', 'panel/profile');
  const token = String((await send('', 'POST', 'panel/session', { pin: '135790' })).panel_token);
  return send(token, 'GET', path);
}

describe("the targets' period", () => {
  it.each([
    ['2027-01-03T17:00:00Z', '2027-01'],
    ['2026-12-31T20:59:00Z', '2026-12'],
    ['2027-03-01T00:00:00Z', '2027-03'],
  ])('is the month the demo runs in (%s)', async (now, period) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    server.state.reset();
    expect((await panelGet('panel/targets')).period_key).toBe(period);
  });
});

/** An account's own read of the app. */
async function appGet(user: number, path: string): Promise<Json> {
  const res = await fetch(`${server.url}/chat/api/v1/${path}`, {
    headers: { authorization: `Bearer ${server.state.issueToken(user)}` },
  });
  return (await res.json()) as Json;
}

describe('one target table and one month, read alike by the app and the panel', () => {
  beforeEach(() => server.state.reset());

  it("a host's level and target on the targets page are her host centre's", async () => {
    const page = await panelGet('panel/targets?limit=100');
    const noor = (page.members as Json[]).find((m) => m.user_id === '1009') as Json;
    const own = await appGet(1009, 'host-center');
    expect(noor.monthly_qlk).toBe(own.diamonds);
    expect(`S${String(noor.level)}`).toBe(own.host_level);
    expect(noor.target).toBe((own.next_tier as Json | undefined)?.diamonds ?? noor.target);
  });

  it("an agency's target and level are its agency centre's, on the targets page and in the admin", async () => {
    const page = await panelGet('panel/targets?limit=100');
    const owner = 1008;
    const centre = await appGet(owner, 'agency-center');
    const level = (centre.level ?? {}) as Json;
    const mine = await appGet(owner, 'agencies/my');
    const name = String((mine.agency as Json).name);
    const row = (page.agencies as Json[]).find((g) => g.agency_name === name) as Json;
    expect(typeof level.level).toBe('number');
    expect(row.level).toBe(level.level);
    expect(row.target).toBe((mine.agency as Json).target_threshold);
    const admin = (await appGet(1010, 'admin/agencies')).agencies as Json[];
    expect(admin.find((g) => g.name === name)?.target_threshold).toBe(row.target);
  });
});
