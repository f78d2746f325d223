// @vitest-environment node
import { gzipSync } from 'node:zlib';
import { isPortInUse } from './port_in_use';
import { type DevServer, startDevServer } from './server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => fetch(`${server.url}/__test/reset`, { method: 'POST' }));

const api = (path: string) => `${server.url}/chat/api/v1/${path}`;

describe('devserver', () => {
  it('a taken port rejects the start instead of throwing from an unhandled error event', async () => {
    const error = await startDevServer({ port: server.port }).catch((e: unknown) => e);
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
    const me = await fetch(api('me'), { headers: { authorization: `Bearer ${body.token}` } });
    expect(me.status).toBe(200);
  });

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
    const res = await fetch(api(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect([res.status, ((await res.json()) as { code: string }).code]).toEqual([400, code]);
  });

  it('takes a gzip body', async () => {
    const res = await fetch(api('telemetry/batch'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      body: gzipSync(JSON.stringify({ events: [{ name: 'x' }] })),
    });
    expect(res.status).toBe(200);
    expect(server.state.telemetryBatches).toEqual([{ events: [{ name: 'x' }] }]);
  });

  it('a fault answers the next request only', async () => {
    await fetch(`${server.url}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: 'health', mode: 'status', status: 503 }),
    });
    expect((await fetch(api('health'))).status).toBe(503);
    expect((await fetch(api('health'))).status).toBe(200);
  });

  it('a dropped connection gives the client a network error', async () => {
    server.faults.add({ path: 'health', mode: 'drop' });
    await expect(fetch(api('health'))).rejects.toThrow();
  });

  it('refuses paths that climb out of the art folder', async () => {
    const res = await fetch(`${server.url}/uploads/..%2F..%2Fpackage.json`);
    expect(res.status).toBe(404);
  });
});
