// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { FamilyDetailsModel, FamilyLeaderboardEntry, FamilyMemberItem } from './family_records';
import { FamilyService } from './family_service';

/**
 * One server is shared by every case, and the tests reach straight into it: `state` holds the
 * users, `faults` queues a forced outcome for a path, and `seen` records the requests that
 * arrived.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// Cases overwrite coins, change membership and queue faults on the shared server, so each one
// relies on starting from a reset.
beforeEach(() => resetServer(server));

/**
 * Builds a service for one signed-in user with its own key store on the given clock. Two services
 * made here share no idempotency keys, so a repeat has to go through the same service to reuse its
 * key.
 */
async function serviceFor(clock = new FakeClock(), userId = 1001) {
  const { client } = await clientFor(server, { token: server.state.issueToken(userId) as string });
  const keys = new IdempotencyKeys(clock);
  // An object rather than a bare number: the callback below increments it after this function has
  // returned, and the test reads the same object.
  const refreshes = { count: 0 };
  const service = new FamilyService(
    () => client as ApiClient,
    () => keys,
    () => {
      refreshes.count += 1;
    },
  );
  return { service, refreshes };
}

/**
 * An unknown id counts as 0 coins, so an assertion of a non-zero balance also proves that the user
 * exists.
 */
const coinsOf = (id: number) => server.state.users.find((u) => u.id === id)?.coins ?? 0;
/**
 * The idempotency keys in the order the requests arrived. The path is compared whole, so
 * 'families' does not collect 'families/my', and the first two entries are the original attempt
 * and its repeat.
 */
const keysSent = (path: string) =>
  server.seen
    .filter((r) => r.path === path)
    .map((r) => r.headers.find(([n]) => n === 'idempotency-key')?.[1]);

describe('family records', () => {
  // The camel-case name wins when both spellings are present, a numeric id becomes text, and 3.9
  // is cut to 3. A `taxRate` fills only its own field and leaves `giftSharePct` null, and an
  // explicit 0 survives instead of being replaced by a default.
  it.each([
    [{ ownerId: 'a', owner_id: 'b' }, 'ownerId', 'a'],
    [{ owner_id: 7 }, 'ownerId', '7'],
    [{ level: 3.9 }, 'level', 3],
    [{}, 'myRole', 'none'],
    [{ taxRate: 10 }, 'giftSharePct', null],
    [{ taxRate: 10 }, 'taxRate', 10],
    [{ max_members: 0 }, 'maxMembers', 0],
  ])('%o reads %s as %o', (json, field, value) => {
    // The cast allows a lookup by field name. A null model would throw here, so each row also
    // proves that the family could be read.
    expect((FamilyDetailsModel.fromJson(json) as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  // A value of the wrong type is not coerced or defaulted: the text '3' for a level, or one bad
  // entry deep in a list, rejects the whole family.
  it.each([
    [{ level: '3' }],
    [{ deputies: ['x'] }],
    [{ deputies: {} }],
    [{ topStars: [{ contributionScore: '9' }] }],
  ])('%o fails the family', (json) => {
    expect(FamilyDetailsModel.fromJson(json)).toBeNull();
  });

  it('defaults of a member and a board row', () => {
    expect(FamilyMemberItem.fromJson({})).toMatchObject({
      role: 'member',
      avatar: '/uploads/catalog/avatar_person_1.jpg',
      contributionScore: 0,
      contributionScoreFormatted: '0',
    });
    // A row without a rank gets 1, and the numeric score comes out as the text '12'.
    expect(FamilyLeaderboardEntry.fromJson({ score: 12 })).toMatchObject({ rank: 1, score: '12' });
  });
});

describe('FamilyService reads', () => {
  it('my family: no family with the price, a text in deputies fails, a bad price fails', async () => {
    const { service } = await serviceFor();
    // Having no family is a successful answer: `ok` is true and the price is present. This is what
    // separates it from the failures below, where `family` is null as well.
    expect(await service.fetchMyFamilyResult()).toEqual({ ok: true, family: null, createCostQlk: 50_000 });
    // Each fault is added just before the call it is meant for, and the answer has status 200, so
    // only the unreadable content can make the result fail.
    server.faults.add({
      path: 'families/my',
      mode: 'status',
      status: 200,
      json: { family: { deputies: ['x'] } },
    });
    expect((await service.fetchMyFamilyResult()).ok).toBe(false);
    server.faults.add({ path: 'families/my', mode: 'status', status: 200, json: { create_cost_qlk: '5' } });
    expect((await service.fetchMyFamilyResult()).ok).toBe(false);
    server.faults.add({ path: 'families/my', mode: 'status', status: 500 });
    // The short form folds a failure into null, so the caller sees the same value as for a user
    // without a family.
    expect(await service.fetchMyFamily()).toBeNull();
  });

  it('a member of the family reads its details', async () => {
    const { service } = await serviceFor(new FakeClock(), 1002);
    const { family } = await service.fetchMyFamilyResult();
    expect(family).toMatchObject({
      name: 'Desert Falcons',
      level: 3,
      exp: 350,
      nextLevelExp: 500,
      myRole: 'owner',
    });
    expect(family?.membersCount).toBe(30);
  });

  // Lists are more forgiving than a single family: a bad entry costs only itself. Of the three
  // members, 'x' is not an object and 'lots' is not a score, which leaves A.
  it('a text in members or rankings is skipped, an unreadable entry too', async () => {
    const { service } = await serviceFor();
    server.faults.add({
      path: 'families/101/members',
      mode: 'status',
      status: 200,
      json: { members: ['x', { userId: 1, name: 'A' }, { contributionScore: 'lots' }] },
    });
    expect((await service.fetchMembersOrNull('101'))?.map((m) => m.name)).toEqual(['A']);
    server.faults.add({
      path: 'families/leaderboard',
      mode: 'status',
      status: 200,
      json: { rankings: [3, { id: 'f', rank: 2 }] },
    });
    expect((await service.fetchLeaderboardOrNull('daily'))?.map((e) => e.rank)).toEqual([2]);
    // The level 'x' drops family a from the list, while b, which has no level at all, is kept.
    server.faults.add({
      path: 'families',
      mode: 'status',
      status: 200,
      json: { families: [{ id: 'a', level: 'x' }, { id: 'b' }] },
    });
    expect((await service.fetchFamilies('')).map((f) => f.id)).toEqual(['b']);
  });

  it('an empty search sends only page and limit; a search finds by name', async () => {
    const { service } = await serviceFor();
    await service.fetchFamilies('');
    // The whole query string is compared, so an empty `search=` parameter would fail here.
    expect(server.seen.at(-1)?.query).toBe('?page=1&limit=20');
    expect((await service.fetchFamilies('Falcons')).map((f) => f.name)).toEqual(['Desert Falcons']);
  });

  // Only the paths matter here, not whether the actions succeed. Without encoding, the slash in
  // 'a/b' would add a path segment and address a different endpoint.
  it('ids go into the path encoded', async () => {
    const { service } = await serviceFor();
    await service.joinFamily('a/b');
    await service.kickMember('1', 'x/y');
    expect(server.seen.map((r) => r.path)).toEqual(
      expect.arrayContaining(['families/a%2Fb/join', 'families/1/members/x%2Fy/kick']),
    );
  });

  it('a full family refuses the join with its message; a 2xx without message says no failure', async () => {
    const { service } = await serviceFor();
    // The refusal text is the server's own, passed through unchanged.
    expect(await service.joinFamily('102')).toEqual({ success: false, message: 'هذه العائلة ممتلئة' });
    server.faults.add({ path: 'families/101/join', mode: 'status', status: 200, json: {} });
    expect(await service.joinFamily('101')).toEqual({ success: true, message: '' });
    // A message that is not a text never reaches the screen as "[object Object]".
    server.faults.add({
      path: 'families/101/leave',
      mode: 'status',
      status: 409,
      json: { message: { a: 1 } },
    });
    // The message is an object, so the localized text for a failed leave takes its place.
    expect((await service.leaveFamily('101')).message).toBe('تعذر مغادرة العائلة');
  });
});

describe('member actions', () => {
  it('the owner assigns a role and removes a member; a deputy may not remove a deputy', async () => {
    const { service: owner } = await serviceFor(new FakeClock(), 1002);
    expect(await owner.updateMemberRole('101', '3003', 'deputy')).toEqual({
      success: true,
      message: 'حُدّث الدور',
    });
    // The role is read back through the member list, which shows that the change was stored and
    // not merely acknowledged.
    expect((await owner.fetchMembersOrNull('101'))?.find((m) => m.userId === '3003')?.role).toBe('deputy');
    expect((await owner.kickMember('101', '40029')).success).toBe(true);
    const { service: deputy } = await serviceFor(new FakeClock(), 1003);
    // The service checks no roles itself, so this refusal comes from the server.
    expect((await deputy.kickMember('101', '3001')).success).toBe(false);
  });
});

describe('donations', () => {
  // Puts the user into the family through the control endpoint, so these cases start as a member
  // without going through a join request.
  const joinFalcons = () => runControl(server, 'family-set', { user_id: 1001, family_id: '101' });
  const donate = (s: FamilyService, amount = 10_000) => s.donateTreasury('101', amount);

  // A key is reused only while the first outcome is unknown, the amount is unchanged and the key
  // is young enough: still the same after 300 s, a new one after 600 s. A readable 2xx settles the
  // donation, so an equal amount afterwards counts as a new one.
  it.each([
    ['5 minutes after no answer', 'drop', 300_000, 10_000, true],
    ['600 s after no answer', 'drop', 600_000, 10_000, false],
    ['another amount', 'drop', 0, 20_000, false],
    ['after a 503', 503, 0, 10_000, true],
    ['after a 2xx', 200, 0, 10_000, false],
  ] as const)('the repeat key %s', async (_name, first, ms, second, same) => {
    joinFalcons();
    server.state.users.find((u) => u.id === 1001)!.coins = 100_000;
    const clock = new FakeClock();
    const { service } = await serviceFor(clock);
    // The 200 row queues no fault and gets the server's real answer. In the other rows `after`
    // lets the server process the donation before the answer is lost or replaced.
    if (first === 'drop')
      server.faults.add({ path: 'families/101/treasury/donate', mode: 'drop', after: true });
    else if (first === 503)
      server.faults.add({ path: 'families/101/treasury/donate', mode: 'status', status: 503, after: true });
    await donate(service);
    // The clock moves between the two donations, so the held key has aged by exactly `ms` when the
    // second one asks for it.
    await clock.advance(ms);
    await donate(service, second);
    const [a, b] = keysSent('families/101/treasury/donate');
    expect(a === b).toBe(same);
  });

  // Follows one donation through an unknown outcome: two requests are sent under one key, and the
  // coins move once.
  it('a 503 after the money moved is uncertain, the balance is re-read and the repeat is charged once', async () => {
    joinFalcons();
    server.state.users.find((u) => u.id === 1001)!.coins = 100_000;
    const { service, refreshes } = await serviceFor();
    server.faults.add({ path: 'families/101/treasury/donate', mode: 'status', status: 503, after: true });
    const first = await donate(service);
    expect(first).toMatchObject({ success: false, uncertain: true });
    // The text has to promise that the coins will not be taken twice, since the user is being
    // asked to try again.
    expect(first.message).toContain('لن تُخصم مرتين');
    expect(refreshes.count).toBe(1);
    // Until the repeat is answered its confirmation names it a repeat.
    expect(service.donateIsRepeat('101', 10_000)).toBe(true);
    expect(await donate(service)).toMatchObject({ success: true, treasuryBalance: 1_244_567 });
    expect(service.donateIsRepeat('101', 10_000)).toBe(false);
    // 100,000 less a single 10,000 leaves 90,000, although the server received the donation twice.
    expect(coinsOf(1001)).toBe(90_000);
  });

  // The array [1] is valid JSON but not an object, so the status alone is not taken as proof and
  // the repeat must carry the same key.
  it('a 2xx whose body is not an object is uncertain and keeps the key', async () => {
    joinFalcons();
    const { service, refreshes } = await serviceFor();
    server.faults.add({ path: 'families/101/treasury/donate', mode: 'status', status: 200, json: [1] });
    expect(await donate(service)).toMatchObject({ uncertain: true });
    expect(refreshes.count).toBe(1);
    await donate(service);
    const [a, b] = keysSent('families/101/treasury/donate');
    expect(b).toBe(a);
  });

  // The missing wording does not put the outcome in doubt: the body is an object, so the donation
  // counts as done and the localized text stands in.
  it.each([
    ['an object', { a: 1 }],
    ['a blank text', '  '],
  ])('a 2xx whose message is %s says the donation went through', async (_name, message) => {
    joinFalcons();
    const { service } = await serviceFor();
    server.faults.add({
      path: 'families/101/treasury/donate',
      mode: 'status',
      status: 200,
      json: { message },
    });
    expect(await donate(service)).toMatchObject({ success: true, message: 'تم الدعم بنجاح' });
  });

  it('too few coins is refused with its code and no wallet refresh', async () => {
    joinFalcons();
    const { service, refreshes } = await serviceFor();
    expect(await donate(service, 50_000)).toMatchObject({
      success: false,
      uncertain: false,
      code: 'INSUFFICIENT_BALANCE',
    });
    // A definite refusal moved no coins, so there is no new balance to read.
    expect(refreshes.count).toBe(0);
  });
});

describe('founding', () => {
  // Status 0 marks the missing answer. The server founded the family before the answer was
  // dropped, so the repeat must be recognised by its key: 60,000 less one price of 50,000 leaves
  // 10,000.
  it('a lost answer keeps the key: the repeat founds once and is charged once', async () => {
    server.state.users.find((u) => u.id === 1001)!.coins = 60_000;
    const { service } = await serviceFor();
    server.faults.add({ path: 'families', mode: 'drop', after: true });
    expect((await service.createFamily('Lions', 'LN', null)).status).toBe(0);
    const repeat = await service.createFamily('Lions', 'LN', null);
    expect(repeat.success).toBe(true);
    const [a, b] = keysSent('families');
    expect(b).toBe(a);
    expect(coinsOf(1001)).toBe(10_000);
    expect((await service.fetchMyFamily())?.name).toBe('Lions');
  });

  it('a taken name is refused without a charge', async () => {
    server.state.users.find((u) => u.id === 1001)!.coins = 60_000;
    const { service } = await serviceFor();
    const res = await service.createFamily('Desert Falcons', null, null);
    expect(res.errorCode).toBe('NAME_TAKEN');
    // The balance could have paid the price, so the unchanged 60,000 shows that the refusal itself
    // cost nothing.
    expect(coinsOf(1001)).toBe(60_000);
  });
});
