// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import {
  agencyCenterOverviewFromJson,
  centerHostFromJson,
  hostCenterDataFromJson,
  monthTotalFromJson,
} from './agency_center_records';
import { AgencyCenterService } from './agency_center_service';

/**
 * One server serves the whole file, as starting it is the slow part. Its state is reset before
 * each test and the client singleton after each, so tests do not depend on their order.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));
afterEach(() => ApiClient.resetForTest());

/**
 * Signs in as the given user and installs that client as the shared one, which both the service
 * and the picture addresses in the records look up. The service fetches the client on every call,
 * so a second serviceFor also redirects services made earlier to the new user; finish with one
 * user before switching.
 */
async function serviceFor(id: number): Promise<AgencyCenterService> {
  const { client } = await clientFor(server, { token: server.state.issueToken(id), getRetryDelayMs: 5 });
  ApiClient.resetForTest(client);
  return new AgencyCenterService();
}

describe('records', () => {
  it('missing members take their defaults; branches.max_rooms wins over branch_max_rooms', () => {
    // The missing next_min makes the level progress 1, the missing record total makes the record
    // progress 0, and 3.9 is cut to 3.
    const o = agencyCenterOverviewFromJson({
      agency: { id: 'ag_9' },
      branch_max_rooms: 7,
      pending_join_count: 3.9,
    });
    expect([o.displayId, o.branchMaxRooms, o.pendingJoinCount, o.level.progress, o.record.progress]).toEqual([
      'ag_9',
      7,
      3,
      1,
      0,
    ]);
    expect(o.task).toEqual({ target: 0, done: 0, newHosts: [], from: '', to: '' });
    // With both limits present, the nested one is used.
    expect(
      agencyCenterOverviewFromJson({ branches: { max_rooms: 2 }, branch_max_rooms: 7 }).branchMaxRooms,
    ).toBe(2);
    // A list is no object, so it reads as no award instead of failing the overview.
    expect(agencyCenterOverviewFromJson({ level: { last_award: [1] } }).level.lastAward).toBeNull();
  });

  it.each([
    [{}, -1],
    [{ tier_index: 0 }, 0],
  ])('a host row %j has the tier %d', (json, tier) => expect(centerHostFromJson(json).tierIndex).toBe(tier));

  // The values lie outside the range in which integers are exact; 2 ** 53 + 1 itself already
  // rounds to 2 ** 53. Each member must fall back to its own default: 0, null or -1.
  it.each([1e300, -1e300, 2 ** 53 + 1])('a host centre figure of %s is no figure', (bad) => {
    const d = hostCenterDataFromJson({ diamonds: bad, next_tier: { level: bad, diamonds: bad, gap: bad } });
    expect([d.diamonds, d.nextLevel, d.nextDiamonds, d.nextGap]).toEqual([0, null, null, 0]);
    const host = centerHostFromJson({ age: bad, diamonds: bad, tier_index: bad });
    expect([host.age, host.diamonds, host.tierIndex]).toEqual([null, 0, -1]);
  });

  // A level outside the accepted range becomes null, not the nearest bound.
  it.each([
    [-1, null],
    [12, 12],
    [10_001, null],
  ])('a next tier level of %s reads as %s', (level, shown) => {
    expect(hostCenterDataFromJson({ next_tier: { level } }).nextLevel).toBe(shown);
  });

  it('a series point without a total uses its count', () => {
    expect(monthTotalFromJson({ period: '2025-01', count: 4 }).total).toBe(4);
  });
});

describe('reads against the local backend', () => {
  // Three users cover the three outcomes: 1008 owns an agency, 1001 has none, and 1009 is a host
  // who may read the host centre but not the income page.
  it('the owner reads the overview; a user without an agency is denied; a host is denied the manager pages', async () => {
    const owner = await serviceFor(1008);
    const o = await owner.overview();
    expect(o.data?.displayId).toBe('70001');
    expect(o.data?.task.target).toBe(5);
    expect((await (await serviceFor(1001)).overview()).denied).toBe(true);
    const host = await serviceFor(1009);
    expect((await host.income()).denied).toBe(true);
    // The period closes on the last second of a day at the +03:00 offset, whatever time zone the
    // test runs in.
    expect((await host.hostCenter()).data?.periodEnd).toMatch(/T23:59:59\+03:00$/);
  });

  // The first fault arrives with status 200 and fails only in the parser; the second fails by its
  // status. Both must end as a result without data and with denied false, so that a screen does
  // not tell the user that access was refused.
  it.each([
    ['a text where a number belongs', { status: 200, json: { pending_join_count: '3' } }],
    ['a 500', { status: 500, json: {} }],
  ])('%s is the plain failure, never a denial', async (_, fault) => {
    const s = await serviceFor(1008);
    server.faults.add({ path: 'agency-center', mode: 'status', ...fault });
    expect(await s.overview()).toEqual({ denied: false });
  });

  // The recorded requests show what was really sent: an empty query when no period is given, and a
  // slash in an id as %2F, so that it stays within one path segment.
  it('income without a period sends no query; ids are path-encoded; a refused write without a message says "error"', async () => {
    const s = await serviceFor(1008);
    await s.income();
    expect(server.seen.at(-1)?.query).toBe('');
    await s.agencyPage('ag/1');
    expect(server.seen.at(-1)?.path).toBe('agency-center/agency/ag%2F1');
    server.faults.add({ path: 'agency/ag_1/name', mode: 'status', status: 500, json: {} });
    expect(await s.renameAgency('ag_1', 'New')).toBe('error');
  });
});

describe('the centre lists', () => {
  it('a month of the series answers with its own figures; the fill gives the demo agency N more hosts', async () => {
    const s = await serviceFor(1008);
    const now = (await s.income()).data;
    // If the series were empty, the fallback would be an empty period, which the service treats as
    // none; the check on the returned period would then fail.
    const past = now?.series[0]?.period ?? '';
    const then = (await s.income(past)).data;
    expect(then?.period).toBe(past);
    expect(then?.diamonds).not.toBe(now?.diamonds);
    // The 2000 added hosts join the 5 already there. The total and the pre-loss count must agree
    // with the list itself.
    runControl(server, 'agency-centre-fill', { count: 2000 });
    const hosts = (await s.hosts()).data;
    expect(hosts?.hosts).toHaveLength(2005);
    expect(hosts?.total).toBe(2005);
    expect(hosts?.preLoss).toBe(hosts?.hosts.filter((h) => h.isPreLoss).length);
  });
});
