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
