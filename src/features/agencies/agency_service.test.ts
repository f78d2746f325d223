// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { AgencyDataModel, AgencyMemberEntry, AgencyReadError } from './agency_model';
import { AgencyService } from './agency_service';

/**
 * One server runs for all the tests here. They stay independent because `beforeEach` resets it, so
 * requests, faults and state set up by one test do not carry into the next.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

type Json = Record<string, unknown>;

const DEMO = 1001;
const OWNER = 1008;
/**
 * Matches the recorded path exactly and keeps the order of arrival, so index 0 is the first
 * request to that path. Paths have no leading slash and keep their percent-encoding, as the cancel
 * test shows.
 */
const seen = (path: string) => server.seen.filter((r) => r.path === path);
/**
 * Gives undefined when the header is absent. Two absent keys would compare as equal, so a test
 * that relies on equality should first check that the key exists.
 */
const keyOf = (r: { headers: [string, string][] }) => r.headers.find(([n]) => n === 'idempotency-key')?.[1];

/**
 * The client goes into the `ApiClient` singleton because a service built without arguments reads
 * it from there at each call. The remembered keys are dropped too: a key left by another test for
 * the same agency and amount could otherwise be sent again.
 */
async function signIn(id: number): Promise<AgencyService> {
  const { client } = await clientFor(server, { token: server.state.issueToken(id), getRetryDelayMs: 5 });
  ApiClient.resetForTest(client);
  IdempotencyKeys.resetForTest();
  const service = new AgencyService();
  AgencyService.resetForTest(service);
  return service;
}

beforeEach(() => {
  resetServer(server);
  // The expected messages below are English, and the records test switches the language to Arabic,
  // so it is set again before each test.
  appLanguage.value = 'en';
});
afterEach(() => ApiClient.resetForTest());

describe('records', () => {
  it.each([
    ['en', 'Vuvire Chat Agency'],
    ['ar', 'وكالة أوراث شات'],
  ] as const)(
    'an agency without a name in %s is named %s; the threshold defaults to 1,500,000',
    (lang, name) => {
      // The language has to be set before parsing, since the name that stands in for a missing one
      // follows the current language.
      appLanguage.value = lang;
      const a = AgencyDataModel.fromJson({ id: 'x', projected_host_earnings_usd: 12 });
      expect([a.name, a.targetThreshold, a.projectedHostSalary, a.level, a.shownId]).toEqual([
        name,
        1_500_000,
        12,
        1,
        'x',
      ]);
    },
  );

  // Null means the figure was not given, while 0 is a real figure, so the two must stay apart. The
  // text '3' is not converted to the number 3: the whole record is refused with `AgencyReadError`.
  it('a member without a month figure has none, not zero; a text where a number belongs is unreadable', () => {
    expect(AgencyMemberEntry.fromJson({ user_id: 7 }).monthlyQlk).toBeNull();
    expect(AgencyMemberEntry.fromJson({ monthly_qlk: 0 }).monthlyQlk).toBe(0);
    expect(() => AgencyDataModel.fromJson({ members_count: '3' })).toThrow(AgencyReadError);
  });
});

describe('the own agency', () => {
  it('callers share one request in flight; force starts another that keeps the slot', async () => {
    const s = await signIn(OWNER);
    const [a, b] = await Promise.all([s.fetchMyAgency(), s.fetchMyAgency()]);
    // `toBe` compares identity: both callers hold the very same model, which shows that the answer
    // was parsed once, not merely that two equal answers came back.
    expect(a).toBe(b);
    expect(seen('agencies/my')).toHaveLength(1);
    expect(a?.viewerIsOwner).toBe(true);
    expect(a?.members.map((m) => m.monthlyQlk !== null)).not.toContain(false);

    // The stall holds a request open while the other calls are made. `forced` replaces `first` in
    // the slot, so `third` receives the forced promise. When `first` settles, it finds another
    // promise in the slot and leaves it alone.
    server.faults.add({
      path: 'agencies/my',
      mode: 'stall',
      stallMs: 120,
      status: 200,
      json: { has_agency: false },
    });
    const first = s.fetchMyAgency();
    const forced = s.fetchMyAgency({ force: true });
    const third = s.fetchMyAgency();
    expect(forced).not.toBe(first);
    expect(third).toBe(forced);
    await Promise.all([first, forced]);
    // Both requests have settled here, so the slot is empty and the next call must send exactly
    // one more request. A slot that was never cleared would hand back the old promise and leave
    // the count unchanged.
    const before = seen('agencies/my').length;
    await s.fetchMyAgency();
    expect(seen('agencies/my')).toHaveLength(before + 1);
  });

  // All three answers give null, so only the flag tells them apart. 'yes' needs a clear
  // `has_agency: false`; a dropped answer or an agency whose level is the text 'x' leaves it
  // unknown, and screens must not read that as having no agency.
  it.each([
    ['has_agency false', { mode: 'status', status: 200, json: { has_agency: false } }, 'yes'],
    ['no answer', { mode: 'drop' }, null],
    [
      'a wrong kind',
      { mode: 'status', status: 200, json: { has_agency: true, agency: { level: 'x' } } },
      null,
    ],
  ] as const)('%s gives none with the no-agency flag %s', async (_, fault, flag) => {
    const s = await signIn(DEMO);
    server.faults.add({ path: 'agencies/my', times: -1, ...fault });
    expect(await s.fetchMyAgency()).toBeNull();
    expect(s.noAgency).toBe(flag);
  });

  it('a host sees only the own month figure', async () => {
    const s = await signIn(1009);
    const a = await s.fetchMyAgency();
    // If the fetch gave null, the fallback makes an empty map and the first expectation fails with
    // a plain mismatch. The figure of member 1008 is expected as null, not 0, because it is
    // withheld from this viewer.
    const figures = Object.fromEntries(a?.members.map((m) => [m.userId, m.monthlyQlk]) ?? []);
    expect(figures['1009']).toBe(410_000);
    expect(figures['1008']).toBeNull();
  });
});

describe('joining', () => {
  it('a direct join forfeits the diamonds once and refreshes the own agency', async () => {
    const s = await signIn(DEMO);
    const forfeit = await s.fetchJoinForfeit('ag_1');
    expect(forfeit).toBe(340);
    // The 340 from the preview is sent back as the amount the user accepted. `myAgency` is filled
    // without a fetch in this test, because `joinAgency` forces one and waits for it before it
    // returns.
    const result = await s.joinAgency('ag_1', 340);
    expect(result).toMatchObject({ success: true, notice: null });
    expect(s.myAgency?.id).toBe('ag_1');
  });

  it("the account's agency flag follows a join and a leave", async () => {
    const s = await signIn(DEMO);
    // Reads the flag from the server's `me` answer, so the test checks the account itself and not
    // what the service remembers.
    const flag = async () =>
      ((await ApiClient.instance.get('me')).data as { user: Json }).user.in_host_agency;
    expect(await flag()).toBe(false);
    await s.joinAgency('ag_1', 340);
    expect(await flag()).toBe(true);
    expect(await s.leaveAgency()).toBe(true);
    expect(await flag()).toBe(false);
  });

  it.each([
    ['pending true', {}],
    ['JOIN_REQUEST_PENDING', { again: true }],
  ])(
    'a join answered %s is a success with the under-review notice and reads the own request',
    async (_, o) => {
      const s = await signIn(DEMO);
      // In the second case a first join leaves a request open, so the join under test meets it and
      // is answered with the pending code. In the first case the join under test opens the request
      // itself.
      if ('again' in o) await s.joinAgency('ag_3', 340);
      const result = await s.joinAgency('ag_3', 340);
      expect(result.success).toBe(true);
      expect(result.notice).toContain('under review');
      expect(s.myJoinRequest).toMatchObject({ agencyId: 'ag_3', isPending: true });
    },
  );

  it('a refused device carries the fixed text whatever the server said; the preview reads a phone refusal', async () => {
    const s = await signIn(DEMO);
    runControl(server, 'agency-preview', {
      user_id: DEMO,
      phone_refusal: { code: 'PHONE_USED', message: 'Phone in use' },
    });
    await s.fetchJoinForfeit('ag_1');
    expect(s.phoneRefusal).toEqual({ code: 'PHONE_USED', message: 'Phone in use' });
    runControl(server, 'agency-preview', { user_id: DEMO, device_taken: true });
    expect(await s.fetchJoinForfeit('ag_1')).toBe(340);
    // Each preview clears both checks before it asks, so the phone refusal from the first preview
    // is gone after the second. A taken device does not suppress the forfeit: the preview still
    // returns 340.
    expect([s.deviceTaken, s.phoneRefusal]).toEqual([true, null]);
    const refused = await s.joinAgency('ag_1', 340);
    expect(refused).toMatchObject({
      success: false,
      code: 'AGENCY_DEVICE_TAKEN',
      message: 'This device is linked to another agency. Only one agency is allowed per device',
    });
  });

  it('a join whose answer was lost is uncertain; its repeat carries the same key and gets the first answer', async () => {
    const s = await signIn(DEMO);
    // With `after`, the join is carried out and only its answer is lost, which the single debit
    // below confirms. The client cannot know this, so the result is marked uncertain and not
    // simply failed.
    server.faults.add({ path: 'agencies/join', mode: 'drop', after: true });
    const lost = await s.joinAgency('ag_1', 340);
    expect([lost.success, lost.uncertain]).toEqual([false, true]);
    const again = await s.joinAgency('ag_1', 340);
    expect(again.success).toBe(true);
    const [k1, k2] = seen('agencies/join').map(keyOf);
    // Checked before the comparison, since two requests without a key would also be equal.
    expect(k1).toBeDefined();
    expect(k2).toBe(k1);
    // The ledger shows the effect on the balance: two join requests reached the server, but the
    // repeated key let it recognise the second, so there is one debit and not two.
    const ledger = runControl(server, 'money-ledger', { user_id: DEMO }) as { moves: { kind: string }[] };
    expect(ledger.moves.filter((m) => m.kind === 'debit')).toHaveLength(1);
  });

  it('a 503 keeps the key; an answer ends it; another agency or amount never shares it', async () => {
    const s = await signIn(DEMO);
    server.faults.add({ path: 'agencies/join', mode: 'status', status: 503, json: {} });
    expect((await s.joinAgency('ag_2', 340)).uncertain).toBe(true);
    await s.joinAgency('ag_2', 5); // FORFEIT_CHANGED: answered
    await s.joinAgency('ag_2', 340);
    // The keys belong to the signatures `ag_2|340`, `ag_2|5` and `ag_2|340`. The 503 leaves the
    // first key open, and the answer to the amount 5 settles only its own signature, so the third
    // request carries the first key again.
    const keys = seen('agencies/join').map(keyOf);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[1]).not.toBe(keys[0]);
  });
});

describe('join keys in time', () => {
  // The two rows sit on either side of the limit: at 599,000 ms the key is still reused, and at
  // exactly 600,000 ms, ten minutes, a new one is made.
  it.each([
    [599_000, true],
    [600_000, false],
  ])('a repeat of an unanswered join %i ms later reuses the key: %s', async (later, same) => {
    const clock = new FakeClock();
    const keys = new IdempotencyKeys(clock);
    const first = keys.keyFor('join', 'ag_1|340');
    // Status 0 stands for no answer, so settling with it keeps the key for a repeat.
    keys.settle('join', 0, 'ag_1|340');
    await clock.advance(later);
    expect(keys.keyFor('join', 'ag_1|340') === first).toBe(same);
  });
});

describe('requests', () => {
  it('the applicant cancels the own request; a failed cancel says so', async () => {
    const s = await signIn(DEMO);
    await s.joinAgency('ag_3', 340);
    const mine = await s.fetchMyJoinRequest();
    expect(mine?.status).toBe('pending');
    expect((await s.cancelJoinRequest(mine?.id ?? '')).success).toBe(true);
    expect(s.myJoinRequest).toBeNull();
    // The line above checks the service's memory, which the cancel clears when the ids match; this
    // one asks the server again and confirms that the request is gone there too.
    expect(await s.fetchMyJoinRequest()).toBeNull();
    const failed = await s.cancelJoinRequest('nope/../x');
    expect(failed.success).toBe(false);
    // The slashes in the id are encoded, so it stays a single path segment. Unencoded, `nope/../x`
    // could resolve to a different route.
    expect(seen('agencies/join-requests/nope%2F..%2Fx/cancel')).toHaveLength(1);
  });

  it('the owner approves: a changed applicant waits; a lost answer repeats with the same key', async () => {
    const s = await signIn(OWNER);
    const list = await s.fetchJoinRequests();
    expect(list.filter((r) => r.isPending)).toHaveLength(3);
    // Success here means the approval was accepted, not that the host has joined: the answer does
    // not say joined, so the waiting text is chosen and the confirmation flag is set.
    const waiting = await s.approveJoinRequest('jr_pending_2');
    expect(waiting).toMatchObject({ success: true, awaitingMemberConfirmation: true });
    expect(waiting.message).toBe('Approved — waiting for the host to confirm the join');
    server.faults.add({ path: 'agencies/join-requests/jr_pending_1/approve', mode: 'drop', after: true });
    // An uncertain status is handled before the general refusal, so the owner reads that no answer
    // came. The key stays open under this request's id, and the repeat below sends it again.
    expect((await s.approveJoinRequest('jr_pending_1')).message).toContain('No answer from the server');
    expect((await s.approveJoinRequest('jr_pending_1')).success).toBe(true);
    const keys = seen('agencies/join-requests/jr_pending_1/approve').map(keyOf);
    expect(keys[1]).toBe(keys[0]);
    server.faults.add({
      path: 'agencies/join-requests/jr_pending_3/reject',
      mode: 'status',
      status: 500,
      json: {},
    });
    // Rejecting carries no key and has no separate text for an uncertain status, so a 500 with an
    // empty body ends in the general failure message.
    const again = await s.rejectJoinRequest('jr_pending_3');
    expect(again.message).toBe("Couldn't complete the action on the join request");
  });
});
