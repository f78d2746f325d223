// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { ApiResponse } from '../../net/api_response';
import { SuperAdminService } from './super_admin_service';

/**
 * One server is shared by the whole suite, started once and closed at the end; the hook before
 * each test puts it back to a known state instead of starting another.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The grant follows the reset, so every test begins with user 1010 as a platform super-admin. User
// 1001 gets no grant here, and the refusal test relies on that.
beforeEach(() => {
  resetServer(server);
  runControl(server, 'staff-set', { user_id: 1010, is_platform_super_admin: true });
});

/**
 * Passes the service a client signed in with a token issued for this user, in place of the default
 * `ApiClient.instance`.
 */
async function serviceAs(userId: number): Promise<SuperAdminService> {
  const api = (await clientFor(server, { token: server.state.issueToken(userId) })).client;
  return new SuperAdminService(() => api);
}

/**
 * Reads the newest request the server has seen, so it must be called after the service call has
 * been awaited.
 */
const lastBody = () => server.seen.at(-1)?.body;
const lastPath = () => server.seen.at(-1)?.path;

describe('sanction calls', () => {
  it.each([
    ['days 7', { days: 7 }, { reason: 'Spam', duration_days: 7 }],
    ['hours beat days', { hours: 12, days: 7 }, { reason: 'Spam', duration_hours: 12 }],
    ['permanent beats both', { permanent: true, hours: 3 }, { reason: 'Spam', permanent: true }],
    ['nothing: the reason alone', {}, { reason: 'Spam' }],
  ])('%s', async (_name, duration, body) => {
    const service = await serviceAs(1010);
    expect(await service.banAccount('1002', 'Spam', duration)).toEqual({ ok: true, message: 'تم' });
    expect([lastPath(), lastBody()]).toEqual(['super-admin/users/1002/ban', body]);
    await service.banDevice('1002', 'Spam', duration);
    expect([lastPath(), lastBody()]).toEqual(['super-admin/users/1002/ban-device', body]);
  });

  it('mute and kick send their bodies', async () => {
    const service = await serviceAs(1010);
    await service.mute('1002', 'Abuse');
    expect(lastBody()).toEqual({ reason: 'Abuse', is_muted: true, duration_minutes: 60 });
    await service.kick('1002', 'Abuse');
    expect([lastPath(), lastBody()]).toEqual(['super-admin/users/1002/kick', { reason: 'Abuse' }]);
  });

  it('an id with a slash and a space stays one path segment', async () => {
    const service = await serviceAs(1010);
    // `encodeURIComponent` turns `a/b c` into `a%2Fb%20c`; unencoded, the slash would split the id
    // into two path segments.
    const result = await service.kick('a/b c', 'Abuse');
    expect(server.seen.at(-1)?.path).toBe('super-admin/users/a%2Fb%20c/kick');
    expect(result).toEqual({ ok: false, message: 'المستخدم غير موجود' });
  });

  it('a refusal carries the server message; no answer the connection text; never a throw', async () => {
    const plain = await serviceAs(1001);
    expect(await plain.kick('1002', 'Abuse')).toEqual({ ok: false, message: 'للمشرفين الأعلى فقط' });
    const service = await serviceAs(1010);
    // The message 7 is not text, so the body yields nothing and the result falls back to the
    // response's own error message, here null.
    server.faults.add({
      path: 'super-admin/users/1002/kick',
      mode: 'status',
      status: 500,
      json: { message: 7 },
    });
    expect(await service.kick('1002', 'Abuse')).toEqual({ ok: false, message: null });
    server.faults.add({ path: 'super-admin/users/1002/kick', mode: 'drop' });
    expect(await service.kick('1002', 'Abuse')).toEqual({
      ok: false,
      message: ApiResponse.networkError().errorMessage,
    });
  });

  it('the flag follows the user object only when it names it, and only JSON true sets it', () => {
    const service = new SuperAdminService();
    service.setFromMeUser({ is_platform_super_admin: true });
    service.setFromMeUser({ name: 'x' });
    expect(service.isPlatformSuperAdmin.value).toBe(true);
    for (const v of [null, 'true', 1]) {
      // Setting true again before each value means the false below can come only from that value,
      // not from the round before.
      service.setFromMeUser({ is_platform_super_admin: true });
      service.setFromMeUser({ is_platform_super_admin: v });
      expect(service.isPlatformSuperAdmin.value).toBe(false);
    }
  });
});
