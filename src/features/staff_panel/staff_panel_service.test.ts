// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { panelBanEntryVisible, panelCanBanPermanent } from './actions/panel_ban_rules';
import { StaffPanelService } from './staff_panel_service';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// Each test starts from fresh server state, so accounts, faults and counted requests do not carry
// over.
beforeEach(() => resetServer(server));

/**
 * Counts what reached the server, which tells a remembered profile from one that was asked for
 * again.
 */
const profileRequests = () => server.seen.filter((r) => r.path === 'panel/profile').length;

/**
 * Prepares one client with its own token for each user. `next` moves on to the following account
 * while the service stays the same, as in an account switch.
 */
async function serviceFor(userIds: number[]): Promise<{ service: StaffPanelService; next: () => void }> {
  const clients: ApiClient[] = [];
  for (const id of userIds)
    clients.push((await clientFor(server, { token: server.state.issueToken(id) })).client);
  let at = 0;
  // Both functions read `at` on each call, so the service sees the switch without being told.
  const service = new StaffPanelService(
    () => clients[at] as ApiClient,
    () => String(userIds[at]),
  );
  return {
    service,
    next: () => {
      at += 1;
    },
  };
}

/**
 * `enabled` is untyped so that a test can send a flag in an odd form.
 */
function panel(profile: unknown, enabled: unknown = true) {
  return { staff_panel_enabled: enabled, profile };
}

describe('staff panel profile', () => {
  it('the staff account gets its role and permissions once; another user resets and loads again', async () => {
    const { service, next } = await serviceFor([1010, 1001]);
    let told = 0;
    service.addListener(() => {
      told += 1;
    });
    await service.loadProfile();
    expect(service).toMatchObject({
      profileLoaded: true,
      panelEnabled: true,
      hasRole: true,
      role: 'moderator',
    });
    // The server names the job in the app's language, Arabic until another is chosen.
    expect(service.displayTitle).toBe('مسؤول الدعم');
    expect(service.tabs).toEqual(['home', 'users', 'reports']);
    expect(panelBanEntryVisible(service)).toBe(true);
    // Same user and profile already loaded, so no second request leaves.
    await service.loadProfile();
    expect(profileRequests()).toBe(1);

    next();
    await service.loadProfile();
    expect(profileRequests()).toBe(2);
    expect(service).toMatchObject({ panelEnabled: false, hasRole: false, userId: '1001' });
    expect(service.perms.size).toBe(0);
    expect(panelBanEntryVisible(service)).toBe(false);
    // The first load, the reset and the second load each notify at least once.
    expect(told).toBeGreaterThanOrEqual(3);
  });

  it('an unanswered load changes nothing and is asked again; a refused one hides the entry', async () => {
    const { service } = await serviceFor([1010]);
    server.faults.add({ path: 'panel/profile', mode: 'drop', times: -1 });
    await service.loadProfile();
    // No answer arrived, so the profile is not marked as loaded and the next call may ask again.
    expect(service.profileLoaded).toBe(false);
    server.faults.clear();
    server.faults.add({ path: 'panel/profile', mode: 'status', status: 500, json: {} });
    await service.loadProfile();
    // A 500 is still an answer: the profile counts as loaded, without a role, and the following
    // load sends nothing.
    expect(service).toMatchObject({ profileLoaded: true, hasRole: false, panelEnabled: false });
    const asked = profileRequests();
    await service.loadProfile();
    expect(profileRequests()).toBe(asked);
  });

  // The flag accepts the number 1 but not the text `true`.
  it.each([
    ['1 enables the panel', panel({ role: 'r' }, 1), true],
    ['"true" as text does not', panel({ role: 'r' }, 'true'), false],
  ])('%s', async (_name, answer, enabled) => {
    const { service } = await serviceFor([1010]);
    runControl(server, 'staff-set', { user_id: 1010, panel: answer });
    await service.loadProfile();
    expect(service.panelEnabled).toBe(enabled);
  });

  it('pages as a plain list give the same tabs as pages.tabs', async () => {
    const { service } = await serviceFor([1010]);
    runControl(server, 'staff-set', { user_id: 1010, panel: panel({ role: 'r', pages: ['a', 'b'] }) });
    await service.loadProfile();
    expect(service.tabs).toEqual(['a', 'b']);
  });
});

describe('the ban entry', () => {
  // Any one of the four permissions is enough. The permanent ban is withdrawn only by a literal
  // false in the limits, so 0 leaves it in place.
  it.each([
    [['users.mute'], {}, true],
    [['users.ban_temp'], {}, true],
    [['devices.ban'], {}, true],
    [['users.ban_permanent'], {}, true],
    [['users.ban_permanent'], { permanent_ban: false }, false],
    [['users.ban_permanent'], { permanent_ban: 0 }, true],
    [['users.view', 'reports.view'], {}, false],
    [[], {}, false],
  ])('permissions %j with limits %j: %s', async (perms, limits, visible) => {
    const { service } = await serviceFor([1010]);
    runControl(server, 'staff-set', { user_id: 1010, panel: panel({ role: 'r', perms, limits }) });
    await service.loadProfile();
    expect(panelBanEntryVisible(service)).toBe(visible);
    // These rows grant no other ban permission, so the entry and the permanent ban must agree.
    if (perms.includes('users.ban_permanent')) expect(panelCanBanPermanent(service)).toBe(visible);
  });
});
