// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { isPortInUse } from './port_in_use';
import { startDevServer } from './server';
import { runControl } from './test_controls';
import { testRig } from './test_rig';

const rig = testRig({ resetEach: false });
// Every case shares this one server, so the reset is what keeps them independent: it clears
// faults, logged requests, demo state and media state. It leaves the clock alone, which is why a
// test that moves the clock has to put it back itself.
beforeEach(() => fetch(`${rig.server.url}/__test/reset`, { method: 'POST' }));

const api = (path: string) => `${rig.server.url}/chat/api/v1/${path}`;

describe('devserver', () => {
  it('a taken port rejects the start instead of throwing from an unhandled error event', async () => {
    // The catch turns the rejection into a plain value, so the same helper can be tried on it and
    // on hand-made errors below.
    const error = await startDevServer({ port: rig.server.port }).catch((e: unknown) => e);
    expect(isPortInUse(error)).toBe(true);
    expect(isPortInUse(new Error('Port 5173 is already in use'))).toBe(true); // Vite's strict port
    expect(isPortInUse(new Error('EACCES'))).toBe(false);
  });

  it('answers health and a demo sign-in', async () => {
    expect((await fetch(api('health'))).status).toBe(200);
    const login = await fetch(api('auth/login'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '966500000001', password: 'demo1234' }),
    });
    const body = (await login.json()) as { token: string };
    // The token goes back in a second request, which proves that the sign-in left a session the
    // server can find and not merely a well-formed answer.
    const me = await fetch(api('me'), { headers: { authorization: `Bearer ${body.token}` } });
    expect(me.status).toBe(200);
  });

  // An unknown key is reported even when a required one is missing: the first row has no phone at
  // all, yet expects UNKNOWN_FIELD. A known key with the wrong type gives INVALID_FIELD, and an
  // array in place of an object gives BAD_BODY.
  it.each([
    ['auth/login', { identifier: '966500000001', password: 'demo1234' }, 'UNKNOWN_FIELD'],
    ['auth/login', { phone: '966500000001', password: 'demo1234', remember: true }, 'UNKNOWN_FIELD'],
    ['auth/login', { phone: 966500000001, password: 'demo1234' }, 'INVALID_FIELD'],
    ['auth/login', ['966500000001', 'demo1234'], 'BAD_BODY'],
    [
      'auth/register',
      { name: 'Noor', phone: '967722222222', password: 'secret99', referral: 'R1' },
      'UNKNOWN_FIELD',
    ],
    ['auth/register', { name: 'Noor', mobile: '967722222222', password: 'secret99' }, 'UNKNOWN_FIELD'],
    [
      'auth/register',
      { name: 'Noor', phone: '967722222222', password: 'secret99', gender: 1 },
      'INVALID_FIELD',
    ],
  ])('%s refuses a body outside the client contract: %j', async (path, body, code) => {
    const res = await rig.request(null, 'POST', path, body);
    expect([res.status, res.json.code]).toEqual([400, code]);
  });

  it('takes a gzip body', async () => {
    const res = await fetch(api('telemetry/batch'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      body: gzipSync(JSON.stringify({ events: [{ name: 'x' }] })),
    });
    expect(res.status).toBe(200);
    // Comparing the whole list shows that the body was inflated before parsing and stored once. It
    // relies on the reset having emptied earlier batches.
    expect(rig.server.state.telemetryBatches).toEqual([{ events: [{ name: 'x' }] }]);
  });

  it('a fault answers the next request only', async () => {
    // No content type is needed here, because the control surface parses any non-empty body as
    // JSON.
    await fetch(`${rig.server.url}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: 'health', mode: 'status', status: 503 }),
    });
    // The first request uses up the fault, so the second reaches the real handler and gets 200.
    expect((await fetch(api('health'))).status).toBe(503);
    expect((await fetch(api('health'))).status).toBe(200);
  });

  it('a dropped connection gives the client a network error', async () => {
    rig.server.faults.add({ path: 'health', mode: 'drop' });
    // The socket is destroyed without a response, so fetch rejects instead of resolving with an
    // error status.
    await expect(fetch(api('health'))).rejects.toThrow();
  });

  it('refuses paths that climb out of the art folder', async () => {
    // The slashes are written as %2F so that URL parsing does not collapse the dot segments on the
    // client; the server only sees them as a climb after decoding.
    const res = await fetch(`${rig.server.url}/uploads/..%2F..%2Fpackage.json`);
    expect(res.status).toBe(404);
  });
});

describe('refusals in the client language', () => {
  it.each([
    ['ar', 'rooms/room_full/join', {}, 'هذه الغرفة ممتلئة'],
    ['ar-SA,en;q=0.8', 'rooms/room_full/join', {}, 'هذه الغرفة ممتلئة'],
    ['en', 'rooms/room_full/join', {}, 'This room is full'],
    ['', 'rooms/room_full/join', {}, 'This room is full'],
    [
      'ar',
      'auth/change-password',
      { current_password: 'not-it', new_password: 'fresh-pass-1' },
      'كلمة المرور الحالية غير صحيحة',
    ],
    [
      'en',
      'auth/change-password',
      { current_password: 'not-it', new_password: 'fresh-pass-1' },
      'The current password is wrong',
    ],
  ])('Accept-Language %j: %s says %s', async (language, path, body, message) => {
    // The empty row passes no language option at all, so it covers the default wording, English.
    const res = await rig.request(1001, 'POST', path, body, language === '' ? {} : { language });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.json.message).toBe(message);
  });

  it('every demo room has its own numeric room number', async () => {
    const numbers = new Map<string, string>();
    for (const id of ['room_1001', 'room_pin', 'room_full', 'room_strict', 'room_grand']) {
      const room = (await rig.call(1001, 'GET', `rooms/${id}`)).data as { room_number: unknown };
      expect(String(room.room_number)).toMatch(/^\d+$/);
      numbers.set(id, String(room.room_number));
    }
    // A repeated number shrinks the set but not the map: five rooms with one shared number would
    // give 4 against 5.
    expect(new Set(numbers.values()).size).toBe(numbers.size);
  });
});

describe('the clock control', () => {
  it("puts the demo's clock back where the backend started it", async () => {
    const hour = 3_600_000;
    const server = await startDevServer({ testMode: true, port: 0, clock: `wall+${hour}` });
    try {
      // An empty body reads the clock without setting it, so this yields the offset from real
      // time, about 3,600,000 ms here.
      const ahead = () =>
        Date.parse(String((runControl(server, 'clock', {}) as { now: string }).now)) - Date.now();
      expect(Math.abs(ahead() - hour)).toBeLessThan(5_000);
      runControl(server, 'clock', { at: '2027-03-10T09:00:00Z' });
      // Null must return to this server's own starting setting, an hour ahead, and not to the
      // plain wall clock.
      runControl(server, 'clock', { at: null });
      expect(Math.abs(ahead() - hour)).toBeLessThan(5_000);
    } finally {
      // The clock setting belongs to the process and outlives this server, so it is restored even
      // when an assertion fails.
      runControl(server, 'clock', { at: 'wall' });
      await server.close();
    }
  });
});
