// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { RelationshipHonour, RelationshipModel, relationshipArtFrom } from './relationship_model';
import { RelationshipService } from './relationship_service';

let server: DevServer;
// One server serves the whole file, so tests must not depend on what an earlier one left behind.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The key tests take the first recorded build posts as their own, so records must not carry over
// from one test to the next.
beforeEach(() => resetServer(server));

/**
 * Builds the service directly instead of through its singleton, so each test starts with an empty
 * shared list. The client is signed in as user 1001, and the keys run on the given clock, which
 * lets a test move their age forward without waiting.
 */
async function serviceFor(clock = new FakeClock()) {
  const { client } = await clientFor(server, { token: server.state.issueToken(1001) as string });
  const keys = new IdempotencyKeys(clock);
  return new RelationshipService(
    () => client as ApiClient,
    () => keys,
  );
}

/**
 * Gives one entry per recorded request to the path, in order of arrival, with undefined for a
 * request that carried no key.
 */
const keysSent = (path: string) =>
  server.seen
    .filter((r) => r.path === path)
    .map((r) => r.headers.find(([n]) => n === 'idempotency-key')?.[1]);

describe('RelationshipModel.fromJson', () => {
  it('an object with only an id takes every default', () => {
    // The numeric id comes out as text, and a missing number member falls back to 0 without
    // failing the record.
    const m = RelationshipModel.fromJson({ id: 7 });
    expect(m).toMatchObject({
      id: '7',
      type: 'cp',
      status: 'active',
      intimacyScore: 0,
      supportTotal: 0,
      ringId: '',
      isOutgoing: false,
      startDate: null,
      expiryDate: null,
      honours: [],
      art: {},
      partnerAvatar: '/uploads/catalog/avatar_person_2.jpg',
    });
  });

  // Flags accept just true and 1, so the text "true" counts as false. Numbers that are negative or
  // too large count as absent, which shows as 0 for members with a default and as null for the
  // nullable ones. A fraction is cut off, so 12.9 gives 12.
  it.each([
    [{ built_via_card: 'true' }, 'builtViaCard', false],
    [{ built_via_card: 1 }, 'builtViaCard', true],
    [{ is_outgoing: 1 }, 'isOutgoing', true],
    [{ mutual_gifts: 5 }, 'mutualGiftsCount', null],
    [{ mutual_gifts: { count: 3 } }, 'mutualGiftsQlk', null],
    [{ mutual_gifts: { count: 3 } }, 'mutualGiftsCount', 3],
    [{ intimacy_score: 12.9 }, 'intimacyScore', 12],
    [{ support_total: 1e300 }, 'supportTotal', 0],
    [{ support_total: 2 ** 53 + 1 }, 'supportTotal', 0],
    [{ days_together: 1e300 }, 'daysTogether', null],
    [{ days_together: -1 }, 'daysTogether', null],
    [{ mutual_gifts: { count: 1e300 } }, 'mutualGiftsCount', null],
    [{ ring_paid_qlk: -1 }, 'ringPaidQlk', 0],
  ])('%o gives %s = %o', (json, field, value) => {
    expect((RelationshipModel.fromJson(json) as unknown as Record<string, unknown>)[field]).toBe(value);
  });

  // Only a missing or null `start_date` hands over to `accepted_at`. An empty text still counts as
  // present, fails to parse and leaves the date null. Months in Date.UTC start at 0, so 0 is
  // January.
  it.each([
    [{ start_date: '', accepted_at: '2026-01-02T00:00:00Z' }, null],
    [{ accepted_at: '2026-01-02T00:00:00Z' }, Date.UTC(2026, 0, 2)],
    [{ start_date: null, accepted_at: '2026-01-02T00:00:00Z' }, Date.UTC(2026, 0, 2)],
  ])('the start date of %o', (json, at) => {
    expect(RelationshipModel.fromJson(json)?.startDate?.getTime() ?? null).toBe(at);
  });

  // Text is refused even when it looks like a number, and a bad member inside the nested gifts
  // object spoils the whole record too.
  it('a number member holding a text fails the record', () => {
    expect(RelationshipModel.fromJson({ id: 'a', support_total: '12' })).toBeNull();
    expect(RelationshipModel.fromJson({ id: 'a', mutual_gifts: { count: 'x' } })).toBeNull();
  });

  // Friendship and brotherhood need a card or a paid ring to be official; any other kind, "enemy"
  // included, is official by its type alone.
  it.each([
    [{ type: 'friendship', ring_paid_qlk: 100 }, true],
    [{ type: 'brotherhood' }, false],
    [{ type: 'friendship', built_via_card: true }, true],
    [{ type: 'enemy' }, true],
  ])('%o is official: %s', (json, official) => {
    expect(RelationshipModel.fromJson(json)?.isOfficial).toBe(official);
  });

  it('honours need a key and a label; the art map drops empty values and writes numbers as text', () => {
    // The first entry lacks a label and the last is no object, so both are dropped without
    // affecting the good one, whose missing emoji becomes an empty text.
    expect(RelationshipHonour.listFrom([{ key: 'k1' }, { key: 'k2', label: 'L' }, 3])).toEqual([
      new RelationshipHonour('k2', 'L', ''),
    ]);
    expect(relationshipArtFrom({ card_art: '', bg: 5, icon: null })).toEqual({ bg: '5' });
    expect(relationshipArtFrom([1])).toEqual({});
  });
});

describe('RelationshipService against the local backend', () => {
  it('a filtered fetch gives its list and keeps the shared one', async () => {
    const service = await serviceFor();
    const all = await service.fetchRelationships();
    expect(all.some((r) => r.type === 'cp' && r.isActive)).toBe(true);
    const pending = await service.fetchRelationships('pending');
    expect(pending.every((r) => r.isPending)).toBe(true);
    // Compares identity, not content: the unfiltered fetch returns the very array it stores, so a
    // filtered fetch that replaced the list would fail here.
    expect(service.relationships).toBe(all);
  });

  it('a wrongly typed item fails the read and leaves the list and flag alone', async () => {
    const service = await serviceFor();
    const before = await service.fetchRelationships();
    // The answer is a well-formed 200 with a list, so the read gets past the status check and
    // fails only while parsing the item.
    server.faults.add({
      path: 'relationships',
      mode: 'status',
      status: 200,
      json: { data: [{ id: 'x', intimacy_score: 'a lot' }] },
    });
    expect(await service.fetchRelationships()).toBe(before);
    // The flag is still true from the first fetch, because a parse failure returns before touching
    // it, unlike a failed request, which sets it to false.
    expect(service.lastFetchOk).toBe(true);
  });

  it('the owner page keeps only official relationships', async () => {
    const page = await (await serviceFor()).fetchForOwnerPage();
    expect(page?.map((r) => r.type)).not.toContain('friendship');
    expect(page?.map((r) => r.type)).toEqual(
      expect.arrayContaining(['cp', 'best_friend', 'good_friend', 'enemy']),
    );
  });

  // An unencoded slash would split the id into two path segments. The answers are ignored here;
  // only the recorded paths matter.
  it('ids go into the path encoded', async () => {
    const service = await serviceFor();
    await service.withdrawRequest('a/b');
    await service.fetchPublicRelationship('x/y');
    expect(server.seen.map((r) => r.path)).toEqual(
      expect.arrayContaining(['relationships/a%2Fb/withdraw', 'users/x%2Fy/relationship']),
    );
  });

  it('blank build searches send no q', async () => {
    // The search is trimmed before the check, so two spaces count as no search at all.
    await (await serviceFor()).fetchBuildFriends('  ');
    expect(server.seen.at(-1)?.query).toBe('');
  });

  describe('build keys', () => {
    // Repeats the same friend and kind, hence the same signature, which is what allows a key to be
    // reused.
    const build = (s: RelationshipService) => s.buildAndSend('1002', 'game_friend');

    // The boundary is exclusive: one second short of 600,000 ms the key is still reused, and at
    // exactly 600,000 ms a new one is made.
    it.each([
      [599_000, true],
      [600_000, false],
    ])('after a lost answer, a repeat %i ms later reuses the key: %s', async (ms, same) => {
      const clock = new FakeClock();
      const service = await serviceFor(clock);
      server.faults.add({ path: 'relationships/build', mode: 'drop', after: true });
      // Status 0 stands for a network error, an unknown outcome, so the key is kept for the
      // repeat.
      expect((await build(service)).status).toBe(0);
      await clock.advance(ms);
      await build(service);
      const [first, second] = keysSent('relationships/build');
      expect(first === second).toBe(same);
    });

    it('after a 5xx the repeat carries the same key and the money moves once', async () => {
      const service = await serviceFor();
      const before = server.state.users.find((u) => u.id === 1001)?.coins ?? 0;
      server.faults.add({ path: 'relationships/build', mode: 'status', status: 503, after: true });
      expect((await build(service)).status).toBe(503);
      expect((await build(service)).success).toBe(true);
      const [first, second] = keysSent('relationships/build');
      expect(second).toBe(first);
      // Both posts together may cost 1500 coins; a repeat treated as a new purchase would take
      // 3000.
      expect(server.state.users.find((u) => u.id === 1001)?.coins).toBe(before - 1500);
    });

    it('a different kind for the same friend gets its own key; after an answer the key is new', async () => {
      const service = await serviceFor();
      await build(service);
      await service.buildAndSend('1002', 'bro_sis');
      await service.buildAndSend('1002', 'bro_sis');
      // Three posts must give three keys. The second differs by its kind, and the third repeats
      // the second after it was answered; a key kept past that answer would leave only two.
      expect(new Set(keysSent('relationships/build')).size).toBe(3);
    });
  });
});
