// @vitest-environment node
import { runControl } from '../../test_controls';
import { testRig } from '../../test_rig';

const rig = testRig({ resetEach: false });
// Runs after a failed test too, so a faked date can't leak into the tests that follow.
afterEach(() => vi.useRealTimers());

type Json = Record<string, unknown>;

/** Admin Hala's panel session with the targets' permission, and a GET through it. */
async function panelGet(path: string): Promise<Json> {
  // Replaces user 1010's whole panel entry on each call, so a read doesn't depend on what a state
  // reset or an earlier test left there.
  runControl(rig.server, 'staff-set', {
    user_id: 1010,
    panel: {
      staff_panel_enabled: true,
      profile: { role: 'owner', perms: ['targets.view'], perm_version: 1, limits: {} },
    },
  });
  return (await (await rig.panel(1010))('GET', path)).json;
}

describe("the targets' period", () => {
  // 20:59Z on 31 December is 23:59 at UTC+3, so the expected month there is still 2026-12, as it
  // is in UTC.
  it.each([
    ['2027-01-03T17:00:00Z', '2027-01'],
    ['2026-12-31T20:59:00Z', '2026-12'],
    ['2027-03-01T00:00:00Z', '2027-03'],
  ])('is the month the demo runs in (%s)', async (now, period) => {
    // Fakes only `Date`; real timers keep running, so awaited requests that rely on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    // Resets after the clock is set, so that state built from the current time falls in the faked
    // month.
    rig.server.state.reset();
    expect((await panelGet('panel/targets')).period_key).toBe(period);
  });
});

/** An account's own read of the app. */
const appGet = (user: number, path: string) => rig.call(user, 'GET', path);

describe('one target table and one month, read alike by the app and the panel', () => {
  beforeEach(() => rig.server.state.reset());

  it("a host's level and target on the targets page are her host centre's", async () => {
    const page = await panelGet('panel/targets?limit=100');
    // The panel gives user ids as strings, while the app call below takes the number.
    const noor = (page.members as Json[]).find((m) => m.user_id === '1009') as Json;
    const own = await appGet(1009, 'host-center');
    expect(noor.monthly_qlk).toBe(own.diamonds);
    // The panel's level is a bare number and the app's has a prefix: 3 must match `S3`.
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
    // Without this check, a level missing from both answers would pass the next comparison as
    // undefined equal to undefined.
    expect(typeof level.level).toBe('number');
    expect(row.level).toBe(level.level);
    expect(row.target).toBe((mine.agency as Json).target_threshold);
    const admin = (await appGet(1010, 'admin/agencies')).agencies as Json[];
    expect(admin.find((g) => g.name === name)?.target_threshold).toBe(row.target);
  });
});
