// @vitest-environment node
import { demoNow } from '../../../../devserver/clock';
import { giftSendsBetween } from '../../../../devserver/routes/gifts/gift_sends';
import { boardSpan } from '../../../../devserver/routes/news/rankings';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { FakeClock } from '../../../core/fake_clock';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import {
  boardPath,
  defaultPeriodIndexFor,
  periodBoardType,
  periodForIndex,
  rewardsBoardKeyFor,
} from '../board/leaderboard_categories';
import { BoardRewardsCatalogue } from './leaderboard_records';
import { LeaderboardRow } from './leaderboard_row';
import { BOARD_TIME_LIMIT_MS, LeaderboardService } from './leaderboard_service';

describe('the category vocabulary', () => {
  // The period decides whether there is a query at all: with null or an empty text, `previous` is
  // dropped too, as the rooms case shows.
  it.each([
    ['team', null, false, 'leaderboards/team'],
    ['couples', 'daily', true, 'leaderboards/couples?period=daily&previous=1'],
    ['rooms', '', true, 'leaderboards/rooms'],
    ['supporters', 'weekly', false, 'leaderboards/supporters?period=weekly'],
    // A key from outside the table stays one path segment.
    ['../admin', 'a&b', false, 'leaderboards/..%2Fadmin?period=a%26b'],
  ])('boardPath(%s, %s, previous %s) is %s', (board, period, previous, path) => {
    expect(boardPath(board, period, previous)).toBe(path);
  });

  // An index has a meaning only together with its board: 3 is monthly for `party` but gives daily
  // for `wealth`, as −1 does. Index 2 is already monthly for `billionaire`.
  it.each([
    ['party', 0, 'hourly'],
    ['party', 3, 'monthly'],
    ['wealth', 3, 'daily'],
    ['wealth', -1, 'daily'],
    ['billionaire', 2, 'monthly'],
  ])('periodForIndex(%s, %i) is %s', (key, index, period) => {
    expect(periodForIndex(key, index)).toBe(period);
  });

  // The wire board and the rewards key are separate lookups: `games` has rewards but no wire
  // board. Keys are case-sensitive, so `Wealth` gets the values of an unknown key. The defaults 2
  // for `billionaire` and 3 for `party` both mean monthly in the table above.
  it.each([
    ['team', null, null, 0],
    ['billionaire', 'billionaire', 'billionaire', 2],
    ['wealth', 'supporters', 'supporters', 0],
    ['charm', 'receivers', 'receivers', 0],
    ['rooms', null, null, 0],
    ['games', null, 'games', 0],
    ['party', 'party', 'party', 3],
    ['couples', 'couples', 'couples', 0],
    ['Wealth', null, null, 0],
  ])('%s: wire board %s, rewards key %s, default period %i', (key, wire, rewards, period) => {
    expect([periodBoardType(key), rewardsBoardKeyFor(key), defaultPeriodIndexFor(key)]).toEqual([
      wire,
      rewards,
      period,
    ]);
  });
});

describe('a leaderboard row', () => {
  // The flags differ in strictness: `is_live` accepts true or 1, while `anonymous` accepts true
  // alone, so the same 1 gives true for one and false for the other. Eligibility stays true unless
  // the server sends false. Empty texts for gender and rank title become null.
  it('fills the defaults of a row with nearly nothing in it', () => {
    const row = LeaderboardRow.fromJson({ gender: '', rank_title: '', is_live: 1, anonymous: 1 });
    expect(row).toMatchObject({
      rank: 0,
      id: '',
      name: '—',
      avatar: '/uploads/catalog/avatar_person_1.jpg',
      unit: 'level',
      gender: null,
      rankTitle: null,
      live: true,
      rewardEligible: true,
      anonymous: false,
      partners: [],
      rareTitles: [],
      partnerName: null,
    });
  });

  // Covers the second-choice members: `title` serves when `name` is absent, `room` when
  // `room_name` is. It also fixes the conversions: 12.9 listeners become 12, the numeric public id
  // 77 becomes text, and the partner entry that is not an object is left out.
  it('reads the room, couple and title members', () => {
    const row = LeaderboardRow.fromJson(
      {
        title: 'Hall',
        room: 'Diwan',
        owner_name: 'Omar',
        listeners: 12.9,
        partner: { name: 'Mona', avatar: '/uploads/m.jpg', public_id: 77 },
        partners: [{ id: '1', name: 'A' }, 'x'],
        rare_titles: [{ key: 'k', name: 'King' }],
        reward_eligible: false,
        anonymous: true,
        age: 25,
      },
      'heat',
    );
    expect(row).toMatchObject({
      name: 'Hall',
      roomName: 'Diwan',
      ownerName: 'Omar',
      listeners: 12,
      partnerName: 'Mona',
      partnerPublicId: '77',
      unit: 'heat',
      rewardEligible: false,
      anonymous: true,
      age: 25,
    });
    expect(row.partners).toHaveLength(1);
    expect(row.rareTitles.map((t) => t.name)).toEqual(['King']);
  });
});

describe('a leaderboard row from a hostile server', () => {
  // A number out of range is discarded, not cut to the nearest limit: a level of 1e9 reads as 0.
  // Fields with a numeric default fall back to 0, whereas age and listeners become null, which
  // keeps "unknown" apart from a real zero. A name must be text with something visible in it, or
  // the title is tried, and after that the dash.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'numbers out of range',
      {
        rank: 1e300,
        score: 1e300,
        vip_level: 1e9,
        wealth_level: -3,
        charm_level: Number.NaN,
        age: 500,
        listeners: -1,
      },
      { rank: 0, score: 0, vipLevel: 0, wealthLevel: 0, charmLevel: 0, age: null, listeners: null },
    ],
    [
      'digits as text',
      { rank: '3', score: '2500', vip_level: '4', age: '30' },
      { rank: 3, score: 2500, vipLevel: 4, age: 30 },
    ],
    ['a number as the name, the title taken instead', { name: 1e300, title: 'Diwan' }, { name: 'Diwan' }],
    ['a blank name and no title', { name: '   ', title: 12 }, { name: '—' }],
  ])('%s', (_, json, expected) => {
    expect(LeaderboardRow.fromJson(json)).toMatchObject(expected);
  });
});

describe('the rewards catalogue', () => {
  // Parsed once and shared, since the tests below only read it.
  const catalogue = BoardRewardsCatalogue.fromJson({
    boards: [
      {
        key: 'supporters',
        pays: true,
        ranks: [
          {
            rank: 1,
            cosmetics: [
              { kind: 'rank_frame', item_ref: 'frame_gold' },
              { kind: 'rank_frame', item_ref: 'frame_silver' },
              { kind: '', item_ref: 'x' },
            ],
          },
          { rank: 2, payout_pct: '12.5' },
          { rank: 3, payout_pct: 'many' },
          { rank: 4, cosmetics: [{ kind: 'badge' }] },
        ],
      },
      { ranks: [{ rank: 1, title: 'No key' }] },
      { key: 'receivers', pays: 1, ranks: [{ rank: 1, title: 'First' }] },
      { key: 'receivers', ranks: [{ rank: 2, title: 'Second' }] },
    ],
  });

  // Setting an existing key in a `Map` keeps its position and replaces its value. The second
  // `receivers` board thus replaces the first entirely: "First" is gone, not merged with "Second".
  it('keeps boards by key, a repeated key with the later ranks and a keyless board dropped', () => {
    expect([...catalogue.boards.keys()]).toEqual(['supporters', 'receivers']);
    expect(catalogue.board('receivers')?.ranks.map((r) => r.title)).toEqual(['Second']);
  });

  // In rank 1 the silver frame overwrites the gold one, and the entry with an empty kind is
  // skipped before it is stored, leaving two cosmetics. "many" is no number, so rank 3 has no
  // share and no reward. Rank 4 has a lone cosmetic, which does not count as a reward, and takes
  // `pays` from its board.
  it('takes the last frame, reads a share from a number text, and counts only real rewards', () => {
    const [first, second, third, fourth] = catalogue.board('supporters')?.ranks ?? [];
    expect(first?.rankFrameRef).toBe('frame_silver');
    expect(first?.cosmetics.map((c) => c.kind)).toEqual(['rank_frame', 'rank_frame']);
    expect([second?.payoutPct, third?.payoutPct]).toEqual([12.5, null]);
    expect([third?.hasAny, fourth?.hasAny, fourth?.pays]).toEqual([false, false, true]);
    expect(fourth?.cosmetics).toEqual([{ kind: 'badge', ref: '' }]);
  });
});

// One server serves the whole group, but each test gets a new service, because the service
// remembers its last standing, couple entry and failure flag between calls.
describe('the service against the devserver', () => {
  let server: DevServer;
  let service: LeaderboardService;
  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The reset comes before the login, so the session a test uses is created after it.
    resetServer(server);
    const res = await fetch(`${server.url}/chat/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '966500000001', password: 'demo1234' }),
    });
    const { token } = (await res.json()) as { token: string };
    const { client } = await clientFor(server, { token, getRetryDelayMs: 10 });
    service = new LeaderboardService(() => client);
  });

  it('reads a board with the viewer tenth and the gap to the ninth', async () => {
    // Today's gifts given: the demo user's 2,700 coins tenth, behind يوسف's 3,500.
    const answer = await service.fetchBoard('supporters', { period: 'daily' });
    expect(answer?.unit).toBe('qlk');
    expect(answer?.standing).toMatchObject({ inTop: true, rank: 10 });
    // Rows count from zero, so index 8 is the ninth place.
    const [ninth, tenth] = [answer?.rows[8], answer?.rows[9]];
    expect(tenth?.id).toBe('1001');
    expect(answer?.gapToPrev).toBe((ninth?.score ?? 0) - (tenth?.score ?? 0));
    // The literal is needed beside the comparison above, which would also hold as 0 = 0 if both
    // rows were missing: 3,500 − 2,700 = 800.
    expect(answer?.gapToPrev).toBe(800);
    expect(service.myStanding?.rank).toBe(10);
    expect(service.lastFailed).toBe(false);
  });

  it('a failure gives none and keeps the shared standing of the last good answer', async () => {
    await service.fetchBoard('supporters', { period: 'daily' });
    // The status is 200, so it is the shape of the body, a text where the rows belong, that makes
    // this a failure.
    server.faults.add({ path: 'leaderboards/receivers', mode: 'status', status: 200, json: { data: 'x' } });
    // `fetch` answers a failure with an empty list where `fetchBoard` gives null, so its caller
    // needs `lastFailed` to tell a failure from an empty board.
    expect(await service.fetch('receivers', 'daily')).toEqual([]);
    expect(service.lastFailed).toBe(true);
    // Still the rank from the supporters board, although the failed request was for another one.
    expect(service.myStanding?.rank).toBe(10);
  });

  it('the couples board carries the viewer couple; another board clears it', async () => {
    // The month's gifts the demo user and Layla gave each other, and the pairs that gave more stand above them.
    const span = boardSpan('monthly', false, demoNow());
    // Adds up the coins sent in both directions, because the couple's score counts the gifts of
    // either partner.
    const ours = giftSendsBetween(server, span.from, span.to)
      .filter((s) => (s.from === 1001 && s.to === 3001) || (s.from === 3001 && s.to === 1001))
      .reduce((sum, s) => sum + s.coins, 0);
    const board = await service.fetchBoard('couples', { period: 'monthly' });
    // One more than the number of pairs with a strictly higher score: two such pairs would make
    // the rank 3, and a pair with an equal score does not push the couple down.
    const rank = 1 + (board?.rows ?? []).filter((row) => row.score > ours).length;
    // Without this, a month with no gifts between the two would leave the score check comparing
    // zero with zero.
    expect(ours).toBeGreaterThan(0);
    expect(service.relationshipMe).toMatchObject({
      status: 'ranked',
      rank,
      score: ours,
      pair: { id: '1001', partners: [{ id: '1001' }, { id: '3001' }] },
    });
    await service.fetchBoard('supporters', { period: 'daily' });
    expect(service.relationshipMe).toBeNull();
    // One couples request in the whole test: loading the other board cleared the entry without
    // asking for the couples again.
    expect(server.seen.filter((r) => r.path === 'leaderboards/couples').map((r) => r.query)).toEqual([
      '?period=monthly',
    ]);
  });

  // A failure gives a catalogue without boards instead of null, so callers can still look up a key
  // and get null for it.
  it('rewards: the catalogue, or the empty one on a failure', async () => {
    expect((await service.fetchRewards()).boards.size).toBeGreaterThan(0);
    server.faults.add({ path: 'leaderboards/rewards', mode: 'status', status: 500 });
    expect((await service.fetchRewards()).boards.size).toBe(0);
  });

  it('the weekly board: defaults when the answer has no period', async () => {
    const weekly = await service.fetchWeekly();
    // The same values as `EMPTY_WEEKLY_BOARD`: seven days, no reset time and no rows.
    expect([weekly.days, weekly.nextReset, weekly.rows]).toEqual([7, null, []]);
  });

  it('a board that does not answer within 25 seconds is a failure', async () => {
    const clock = new FakeClock();
    // The stub's `get` returns a promise that never settles, so the time limit is the one thing
    // that can end this request.
    const stalled = new LeaderboardService(() => ({ get: () => new Promise(() => {}) }) as never, clock);
    // Not awaited yet: the fake clock moves only on the next line, and waiting here would hang the
    // test.
    const answer = stalled.fetchBoard('supporters', { period: 'daily' });
    await clock.advance(BOARD_TIME_LIMIT_MS);
    expect(await answer).toBeNull();
    expect(stalled.lastFailed).toBe(true);
  });
});
