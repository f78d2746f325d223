// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { runControl } from '../../../devserver/test_controls';
import { flush } from '../../core/async_test_support';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { AgencyDataModel, AgencyJoinRequest, AgencyMemberEntry, type AgencyModel } from './agency_model';
import {
  AgencyScreenController,
  type AgencyScreenDialogs,
  filterDirectory,
  rankedMembers,
  relationOf,
  targetFill,
} from './agency_screen_controller';
import { AgencyService } from './agency_service';

/**
 * An empty displayId makes shownId fall back to the id, so the filter's any-case match then runs
 * on the agency id, as for 'ag_x9'.
 */
const agency = (id: string, name: string, displayId = ''): AgencyModel => ({
  id,
  displayId,
  name,
  membersCount: 0,
  ownerName: '',
  badgeUrl: '',
  badgeVersion: 0,
  shownId: displayId !== '' ? displayId : id,
});

describe('the directory filter', () => {
  // The mixed cases matter: 'ab' is not in the name 'Abc', but upper-cased it is in the shown id
  // 'AB12'. An empty search returns a copy in list order.
  const list = [agency('ag_1', 'Abc', '70001'), agency('ag_2', 'Moon', 'AB12'), agency('ag_x9', 'Sun')];
  it.each([
    ['', ['ag_1', 'ag_2', 'ag_x9']],
    ['ab', ['ag_2']], // the name is matched as typed; the shown id in any case
    ['Abc', ['ag_1']],
    ['ab12', ['ag_2']],
    ['x9', ['ag_x9']], // no display id: the agency id is shown and matched
    ['zzz', []],
  ])('%j keeps %j', (search, ids) => {
    expect(filterDirectory(list, search).map((a) => a.id)).toEqual(ids);
  });
});

describe('members', () => {
  // The name doubles as the user id. A null figure stands for a month figure the viewer may not
  // see, and it must stay null through parsing, because ranking tests for null and not for 0.
  const m = (name: string, figure: number | null, publicId = '') =>
    AgencyMemberEntry.fromJson({ user_id: name, name, public_id: publicId, monthly_qlk: figure });

  it('are ordered by month support, hidden figures last, then by name; only shown figures rank', () => {
    // Amy and Zed tie at 500, so the name decides. Bo's null sorts as -1, behind even a shown 0,
    // and gets no rank although the row is third.
    const rows = rankedMembers([m('Zed', 500), m('Bo', null), m('Amy', 500)], '');
    expect(rows.map((r) => [r.member.name, r.rank])).toEqual([
      ['Amy', 1],
      ['Zed', 2],
      ['Bo', null],
    ]);
  });

  it('a search renumbers the ranks and matches the name in any case or the public id', () => {
    // Ranks are numbered after filtering: amy is second of the three, but first in her own search
    // result. '33' is found only inside the public id '333'.
    const all = [m('Zed', 900, '111'), m('amy', 500, '222'), m('Bo', 100, '333')];
    expect(rankedMembers(all, 'AMY').map((r) => [r.member.name, r.rank])).toEqual([['amy', 1]]);
    expect(rankedMembers(all, '33').map((r) => r.rank)).toEqual([1]);
  });
});

describe('the relation to a directory agency', () => {
  const mine = AgencyDataModel.fromJson({ id: 'ag_1' });
  // Each request is for 'ag_3', so the row for 'ag_2' falls through to 'join' even though a
  // request is open.
  const request = (status: string) => AgencyJoinRequest.fromJson({ id: 'r', status, agency_id: 'ag_3' });
  it.each([
    ['ag_1', mine, null, 'yours'],
    ['ag_2', mine, null, 'none'],
    ['ag_3', null, request('approved'), 'awaiting'],
    ['ag_3', null, request('pending'), 'review'],
    ['ag_2', null, request('pending'), 'join'],
  ] as const)('%s with own agency %o and request %o: %s', (id, own, req, relation) => {
    expect(relationOf(id, own, req)).toBe(relation);
  });
});

// A threshold of 0 is divided as 1, so 10 / 1 = 10 is capped at 1. Likewise 3,000,000 / 1,500,000
// = 2 is capped at 1, and -5 / 100 = -0.05 is raised to 0.
it.each([
  [10, 0, 1],
  [3_000_000, 1_500_000, 1],
  [750_000, 1_500_000, 0.5],
  [-5, 100, 0],
])('support %d over threshold %d fills %d', (support, threshold, fill) => {
  expect(targetFill(support, threshold)).toBe(fill);
});

it('of two overlapping loads of the own request only the newest answer is applied', async () => {
  // Holds the resolvers in call order, so the test decides which load is answered first. Each load
  // calls the service before its first await, so both entries exist as soon as the two calls have
  // returned.
  const answers: ((r: AgencyJoinRequest | null) => void)[] = [];
  const service = {
    allAgencies: [],
    fetchMyAgency: async () => null,
    fetchAllAgencies: async () => [],
    fetchMyJoinRequest: () => new Promise<AgencyJoinRequest | null>((resolve) => answers.push(resolve)),
  } as unknown as AgencyService;
  // The loads never open a dialog, so an empty object is enough here.
  const c = new AgencyScreenController(service, {} as AgencyScreenDialogs);
  c.start(); // the first load of the own request
  const newer = c.loadMyRequest();
  answers[1]?.(null);
  await newer;
  // The older load is answered last, when its ticket is no longer current. Without the ticket
  // check this answer would overwrite the newer null.
  answers[0]?.(AgencyJoinRequest.fromJson({ id: 'old', status: 'pending' }));
  // The older answer's promise steps have run.
  await flush();
  // The state also starts as null, so this check means something only once the late answer has
  // been handled.
  expect(c.state.value.myRequest).toBeNull();
});

describe('the screen against the local backend', () => {
  let server: DevServer;
  // One server serves all the tests in this block, so its state is reset before each of them.
  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    resetServer(server);
    appLanguage.value = 'en';
  });

  // By default every question is answered yes, the join flow yields no result and reports are
  // dropped. A test overrides just the dialogs it observes.
  const dialogs = (answers: Partial<AgencyScreenDialogs> = {}): AgencyScreenDialogs => ({
    confirmCancelRequest: async () => true,
    confirmLeave: async () => true,
    join: async () => null,
    reportJoin: () => {},
    reportCancelRefused: () => {},
    reportLeave: () => {},
    ...answers,
  });

  async function screenFor(id: number, d: AgencyScreenDialogs = dialogs()): Promise<AgencyScreenController> {
    const { client } = await clientFor(server, { token: server.state.issueToken(id), getRetryDelayMs: 5 });
    ApiClient.resetForTest(client);
    AgencyService.resetForTest();
    // The padded search shows that the constructor trims it to 'Star'.
    const c = new AgencyScreenController(AgencyService.instance, d, '  Star ');
    c.start();
    // The refresh takes a newer request ticket than start did, so its answer is the one applied,
    // and awaiting it means the own agency and request are settled on return.
    await c.refresh();
    return c;
  }

  it('opens filtered, loads the directory and the own agency, and a member starts on "My agency"', async () => {
    const c = await screenFor(1009);
    const s = c.state.value;
    expect(s.directorySearch).toBe('Star');
    // The state keeps the whole directory; the search text is stored beside it and does not
    // shorten this list.
    expect(s.directory.map((a) => a.id)).toContain('ag_1');
    expect(s.myAgency?.id).toBe('ag_1');
    expect(s.tab).toBe(0);
  });

  it('leaving asks, leaves, reports and shows the view without an agency; a stopped screen applies nothing', async () => {
    const reports: boolean[] = [];
    const c = await screenFor(1009, dialogs({ reportLeave: (left) => void reports.push(left) }));
    const own = c.state.value.myAgency;
    if (!own) throw new Error('no own agency');
    // The agency is not cleared directly: after the report the controller loads it again, and that
    // answer brings the null.
    await c.confirmLeave(own);
    expect(reports).toEqual([true]);
    expect(c.state.value.myAgency).toBeNull();
    c.stop();
    // The fetch still runs after stop, but its result is dropped because the controller is no
    // longer running.
    await c.loadMyAgency();
    expect(c.state.value.myAgency).toBeNull();
  });

  /** A call of `user` to the local backend, as another device makes it. */
  const call = async (user: number, method: string, path: string, body: unknown = {}) => {
    // Plain fetch bypasses the controller and its service, so the screen's state stays as it was.
    // The random part gives repeated calls distinct idempotency keys.
    const res = await fetch(`${server.url}/chat/api/v1/${path}`, {
      method,
      headers: {
        authorization: `Bearer ${server.state.issueToken(user)}`,
        'content-type': 'application/json',
        'idempotency-key': `${user}-${method}-${path}-${Math.random()}`,
      },
      ...(method !== 'GET' && { body: JSON.stringify(body) }),
    });
    return (await res.json()) as Record<string, unknown>;
  };

  it.each([
    ['approves', 'Star Agency', 'ag_1'],
    ['rejects', null, null],
  ] as const)(
    'when the owner %s an open request before the cancel, the screen reads the membership and says so',
    async (verb, memberOf, agencyId) => {
      const SARA = 1002;
      // With review required, the join below leaves an open request that user 1008, the owner, has
      // to answer.
      runControl(server, 'agency-join-requests', { user_id: 1008, requires_review: true });
      // The join call has to state the diamonds to be forfeited, so the balance is read just
      // before.
      const wallet = (await call(SARA, 'GET', 'wallet')).balances as Record<string, unknown>;
      await call(SARA, 'POST', 'agencies/join', {
        agency_id: 'ag_1',
        confirm_forfeit_diamonds: wallet.diamonds,
      });
      const told: [string, string | null][] = [];
      // Opened after the join, so that its loads find the open request.
      const c = await screenFor(
        SARA,
        dialogs({ reportCancelRefused: (m, name) => void told.push([m, name]) }),
      );
      const request = c.state.value.myRequest;
      if (!request) throw new Error('no own request');
      // The owner answers while the screen still holds the request as open, which is what makes
      // the cancel below come too late.
      await call(
        1008,
        'POST',
        `agencies/join-requests/${request.id}/${verb === 'approves' ? 'approve' : 'reject'}`,
      );
      // On refusal the controller forces a new read of the agency and reloads the request before
      // it reports, so state and report can both be checked once this resolves.
      await c.cancelMyRequest(request);
      expect(c.state.value.myAgency?.id ?? null).toBe(agencyId);
      expect(c.state.value.myRequest).toBeNull();
      expect(told).toHaveLength(1);
      expect(told[0]?.[1]).toBe(memberOf);
      // Only the presence of a refusal message is checked, not its wording.
      expect(told[0]?.[0]).not.toBe('');
    },
  );
});
