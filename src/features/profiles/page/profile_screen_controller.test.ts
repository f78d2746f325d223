// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { installMeTabSlots } from '../../../app/area_slots';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer, runControl } from '../../../net/api_client_test_support';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { AgencyService } from '../../agencies/agency_service';
import { SalarySummary, SalaryTransferService } from '../../cash/salary/salary_transfer_service';
import { StaffPanelService } from '../../staff_panel/staff_panel_service';
import { type AgencyTarget, ProfileScreenController } from './profile_screen_controller';

/**
 * One server serves all tests in turn. beforeEach resets it, so what a test arranges with
 * runControl or faults has to be set up inside that test.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  installMeTabSlots();
});
afterAll(() => server.close());

/**
 * Makes the given id the current user with a token from the test server. The API client is
 * replaced first and the service singletons are reset after it, so that none carries data over
 * from an earlier sign-in. The retry delay of 5 ms keeps the tests with failing requests short.
 * Extra fields are spread after the id and override the guest defaults.
 */
async function signIn(id: number, fields: Parameters<UserModel['copyWith']>[0] = {}): Promise<void> {
  const { client } = await clientFor(server, { token: server.state.issueToken(id), getRetryDelayMs: 5 });
  ApiClient.resetForTest(client);
  AgencyService.resetForTest();
  SalaryTransferService.resetForTest();
  StaffPanelService.resetForTest();
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(id), ...fields });
}

beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
});
afterEach(() => {
  ApiClient.resetForTest();
  AppStore.resetForTest();
});

/**
 * Arranges the agency the server reports for this user. A null role leaves viewer_role out
 * altogether, and listed decides whether the user appears among the members. A second call in the
 * same test replaces the role.
 */
const ownAgency = (id: number, role: string | null, listed = true) =>
  runControl(server, 'account-data', {
    user_id: id,
    agency: {
      id: 'ag_9',
      name: 'Moon',
      ...(role ? { viewer_role: role } : {}),
      members: listed ? [{ user_id: id }] : [],
    },
  });

function started(): ProfileScreenController {
  const c = new ProfileScreenController();
  c.start();
  return c;
}

/** Opens the agency row; gives the target and how often the loader showed. */
async function openAgency(
  c: ProfileScreenController,
): Promise<{ target: AgencyTarget | null; loaders: number }> {
  // Remains null when the controller never calls the opener, which is how an ignored tap shows up
  // in the result.
  let target: AgencyTarget | null = null;
  let loaders = 0;
  await c.openAgencyCentre(
    () => {
      // Only the showing is counted; the closer does nothing.
      loaders += 1;
      return () => {};
    },
    async (t) => {
      target = t;
    },
  );
  return { target, loaders };
}

describe('pending join requests', () => {
  // The counts 99 and 100 show that the state holds the plain number with no upper limit: 100
  // stays 100.
  it.each([
    [0, 0],
    [99, 99],
    [100, 100],
  ])('an owner with %i pending requests counts %i', async (pending, counted) => {
    await signIn(1001, { inHostAgency: true });
    ownAgency(1001, 'owner');
    runControl(server, 'agency-join-requests', { user_id: 1001, pending, others: 3 });
    const c = started();
    await c.loadAgency();
    expect(c.state.value).toMatchObject({ viewerRole: 'owner', pendingRequests: counted });
  });

  // Two loads on one controller. As 'admin', the count is 0 and server.seen proves that no request
  // list was asked for. As 'owner' with that list failing, the role is still set and the count is
  // 0.
  it('a manager who is not the owner asks for no requests; a failed request list keeps the role', async () => {
    await signIn(1001, { inHostAgency: true });
    ownAgency(1001, 'admin');
    const c = started();
    await c.loadAgency();
    expect(c.state.value).toMatchObject({ viewerRole: 'admin', pendingRequests: 0 });
    expect(server.seen.some((r) => r.path === 'agencies/join-requests')).toBe(false);

    ownAgency(1001, 'owner');
    // Clears the service between the loads, so that the second one works from the new role and not
    // from an earlier answer.
    AgencyService.resetForTest();
    server.faults.add({ path: 'agencies/join-requests', mode: 'status', status: 500, json: {} });
    await c.loadAgency();
    expect(c.state.value).toMatchObject({ viewerRole: 'owner', pendingRequests: 0 });
  });

  // With no role in the answer, being in the members list is enough for 'member'.
  it('a listed member without a viewer role is a member', async () => {
    await signIn(1001, { inHostAgency: true });
    ownAgency(1001, null);
    const c = started();
    await c.loadAgency();
    expect(c.state.value.viewerRole).toBe('member');
  });
});

describe('the agency row', () => {
  it('outside any host agency it opens the agency screen at once, without the loader', async () => {
    await signIn(1001);
    expect(await openAgency(started())).toEqual({ target: 'agency', loaders: 0 });
  });

  // No loadAgency is awaited before the tap, so the role is still unknown and the loader shows
  // once.
  it('a manager goes to the agency centre; the loader shows while the role is not known', async () => {
    await signIn(1001, { inHostAgency: true });
    ownAgency(1001, 'manager');
    expect(await openAgency(started())).toEqual({ target: 'agencyCenter', loaders: 1 });
  });

  // The role alone leads to 'hostCentre'. The summary is fetched first and then overwritten by
  // hand; with is_host true and show_host_centre 0 the target becomes 'agency'. The role is
  // already loaded, so no loader shows.
  it('a member whose summary says a host without the host centre goes to the agency screen', async () => {
    await signIn(1001, { inHostAgency: true });
    ownAgency(1001, null);
    const c = started();
    await c.loadAgency();
    expect(c.agencyTarget()).toBe('hostCentre');
    await SalaryTransferService.instance.fetchSummary();
    SalaryTransferService.instance.summary.value = SalarySummary.fromJson({
      is_host: true,
      show_host_centre: 0,
    });
    expect(await openAgency(c)).toEqual({ target: 'agency', loaders: 0 });
  });

  it('when the agency cannot be loaded after two tries the host centre opens', async () => {
    await signIn(1001, { inHostAgency: true });
    server.faults.add({ path: 'agencies/my', mode: 'status', status: 500, json: {}, times: -1 });
    const c = started();
    const asked = () => server.seen.filter((r) => r.path === 'agencies/my').length;
    await c.loadAgency();
    // Taken after the first load, so the difference counts only the requests made by the tap: two
    // tries, then the host centre.
    const before = asked();
    expect(await openAgency(c)).toEqual({ target: 'hostCentre', loaders: 1 });
    expect(asked() - before).toBe(2);
  });

  it('a second tap while the loader shows does nothing', async () => {
    await signIn(1001, { inHostAgency: true });
    ownAgency(1001, 'owner');
    const c = started();
    // Both calls start before either finishes, so the second arrives while the first is still
    // loading.
    const [first, second] = await Promise.all([openAgency(c), openAgency(c)]);
    expect(first.target).toBe('agencyCenter');
    expect(second).toEqual({ target: null, loaders: 0 });
  });
});

describe('the legacy admin console row', () => {
  // Being an admin person is needed but not enough: user 1010, who has a working staff panel, does
  // not get the old row.
  it.each([
    ['an admin person without the staff panel', 1001, true, true],
    ['an admin person with an enabled panel and a role', 1010, true, false],
    ['not an admin person', 1001, false, false],
  ])('%s: %s', async (_name, id, admin, visible) => {
    await signIn(id, { isAdminPerson: admin });
    const c = new ProfileScreenController();
    // Must finish before the check, because the getter answers from the profile loaded so far.
    await StaffPanelService.instance.loadProfile();
    expect(c.legacyAdminVisible).toBe(visible);
  });
});
