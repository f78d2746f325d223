/*
 * Scripts the server's answers to pin down which of them may change the room cup sheet's state
 * when several are in flight. The controller cases take the ready answers of `loadsWith`, swap in
 * the calls they care about, trigger taps, then settle held promises in a chosen order and read
 * `cup.state`. Settling only queues the controller's continuation, so a case has to yield before
 * it asserts. The rank bar cases need no controller: they hand built states straight to the two
 * label functions.
 */
import { vi } from 'vitest';
import { flush } from '../../../core/async_test_support';
import { LeaderboardRow } from '../board_data/leaderboard_row';
import type { RoomSupporters } from '../board_data/leaderboard_service';
import { roomCupL10n } from './room_cup_l10n';
import { RoomWeeklyCup } from './room_cup_service';
import {
  type CupPeriod,
  myCupAmountLabel,
  myCupRankLabel,
  RoomCupSheetController,
  type RoomCupSheetLoads,
  type RoomCupSheetState,
} from './room_cup_sheet_controller';

/**
 * The group holds classes, not instances, so the English texts are constructed here and compared
 * with literal strings.
 */
const t = new roomCupL10n.en();
/**
 * Rows share the same score and rank, so the cases tell them apart by `id` alone.
 */
const row = (id: string) => LeaderboardRow.fromJson({ id, name: id, score: 10, rank: 1 });

/** Loads that answer at once: no one followed, no cup; `fetchSupporters` as given. */
function loadsWith(fetchSupporters: RoomCupSheetLoads['fetchSupporters']): RoomCupSheetLoads {
  return {
    fetchSupporters,
    fetchFollowStates: async () => new Set(),
    // Null counts as no usable answer, which makes the controller put a tapped chip back as it
    // was.
    setFollow: async () => null,
    fetchRoomCup: async () => null,
  };
}

/** Answers each fetch only when the test says so, in any order. */
function heldFetches() {
  const held: { period: CupPeriod; answer: (a: RoomSupporters | null) => void }[] = [];
  // A promise executor runs synchronously, so the entry is in `held` as soon as the controller
  // calls `fetch`, and its index is the order of asking.
  const fetch = (period: CupPeriod) =>
    new Promise<RoomSupporters | null>((resolve) => held.push({ period, answer: resolve }));
  return { held, fetch };
}

describe('the room cup board', () => {
  it('Weekly then Daily again before any answer: the Weekly answer is dropped, both Daily ones land', async () => {
    const { held, fetch } = heldFetches();
    const cup = new RoomCupSheetController(loadsWith(fetch));
    void cup.load();
    cup.select('weekly');
    cup.select('daily');
    expect(held.map((h) => h.period)).toEqual(['daily', 'weekly', 'daily']);
    // This answer belongs to weekly while daily is selected again, so `load` returns before
    // writing and `loading` stays true.
    held[1]?.answer({ rows: [row('w')], rank: 1, score: 900 });
    // One microtask is enough here: settling has already queued `load`'s continuation ahead of
    // this one.
    await Promise.resolve();
    expect(cup.state.loading).toBe(true);
    held[2]?.answer({ rows: [row('d2')], rank: 2, score: 20 });
    await Promise.resolve();
    expect(cup.state.rows.map((r) => r.id)).toEqual(['d2']);
    // `load` compares periods, not request order, so the oldest daily answer still lands last and
    // moves the rank from 2 to 3 and the score from 20 to 10.
    held[0]?.answer({ rows: [row('d1')], rank: 3, score: 10 });
    await Promise.resolve();
    expect(cup.state).toMatchObject({ period: 'daily', loading: false, myRank: 3, myScore: 10 });
  });

  it('tapping the selected period loads nothing; an answer after closing changes nothing', async () => {
    const { held, fetch } = heldFetches();
    const cup = new RoomCupSheetController(loadsWith(fetch));
    void cup.load();
    // Daily is already selected and the Rewards tab is not open, so `select` returns early and the
    // only request is the one from `load`.
    cup.select('daily');
    expect(held).toHaveLength(1);
    cup.close();
    held[0]?.answer({ rows: [row('late')], rank: 1, score: 1 });
    await Promise.resolve();
    expect(cup.state.rows).toEqual([]);
  });

  // The defaults describe a loaded board with one row and no rank; `s` is spread last, so a case
  // states only what differs.
  const state = (s: Partial<RoomCupSheetState>): RoomCupSheetState => ({
    period: 'daily',
    loading: false,
    failed: false,
    rows: [row('a')],
    myRank: null,
    myScore: 0,
    rewardsTab: false,
    followedIds: new Set(),
    followBusyIds: new Set(),
    followStatesLoaded: true,
    roomCup: null,
    rewardsLoading: false,
    ...s,
  });
  // The cases fix the order of the checks. A failed load also has no rows, so `failed` must be
  // tested before the row count or the bar would claim there are no supporters. With rank 4 and no
  // rows the two labels part ways: the rank label looks at the rows first, while the amount label
  // looks only at the rank and prints 1500 as 1.5K.
  it.each<[string, Partial<RoomCupSheetState>, string, string]>([
    ['loading', { loading: true }, '...', 'Calculating...'],
    ['no answer', { failed: true, rows: [] }, 'Unavailable', 'Could not load the support board'],
    [
      'a rank but no rows',
      { rows: [], myRank: 4, myScore: 1500 },
      'No supporters yet',
      'My support points in this room: 1.5K',
    ],
    [
      'rows but no rank',
      { myRank: null },
      'Outside the ranking',
      'You have not supported this room yet • send a gift to climb',
    ],
    ['ranked', { myRank: 2, myScore: 12 }, '#2', 'My support points in this room: 12'],
  ])('the rank bar when %s', (_name, s, rank, amount) => {
    expect(myCupRankLabel(state(s), t)).toBe(rank);
    expect(myCupAmountLabel(state(s), t)).toBe(amount);
  });
});

/** A promise the test settles. */
function held<T>() {
  // The executor replaces this placeholder before `held` returns, so callers receive the real
  // resolver.
  let settle: (v: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/**
 * The cases below wait on chains of awaits, such as supporters followed by follow states, where a
 * single microtask would not do.
 */
const settle = flush;
/**
 * `RoomWeeklyCup` has a private constructor, so the cup is built through `fromJson`.
 */
const cupOf = (points: number) =>
  RoomWeeklyCup.fromJson({ points, levels: [{ level: 1, target: 100, owner_reward: 5 }] });

describe('the Rewards tab', () => {
  it('two taps while the cup is on its way ask once; a held cup is not asked again', async () => {
    const answer = held<RoomWeeklyCup | null>();
    const fetchRoomCup = vi.fn(() => answer.promise);
    const cup = new RoomCupSheetController({ ...loadsWith(async () => null), fetchRoomCup });
    cup.selectRewards();
    // The second tap stops at `rewardsTab`, and the direct call after it stops at
    // `rewardsLoading`, which was set before the first request was awaited.
    cup.selectRewards();
    await cup.loadRoomCupRewards();
    expect(fetchRoomCup).toHaveBeenCalledTimes(1);
    answer.settle(cupOf(50));
    await settle();
    cup.select('weekly');
    // Leaving through `select` cleared `rewardsTab`, so this tap does reach `loadRoomCupRewards`,
    // where the held cup stops it.
    cup.selectRewards();
    expect(fetchRoomCup).toHaveBeenCalledTimes(1);
    expect(cup.state.roomCup?.points).toBe(50);
  });

  it('after no answer, Retry asks again', async () => {
    const fetchRoomCup = vi.fn(async () => null);
    const cup = new RoomCupSheetController({ ...loadsWith(async () => null), fetchRoomCup });
    cup.selectRewards();
    await settle();
    expect(cup.state).toMatchObject({ roomCup: null, rewardsLoading: false });
    // Retry calls the loader directly because `selectRewards` would return at once with the tab
    // still open.
    await cup.loadRoomCupRewards();
    expect(fetchRoomCup).toHaveBeenCalledTimes(2);
  });

  it('tapping the selected period from Rewards leaves the tab and loads that period again', async () => {
    const fetchSupporters = vi.fn(async () => ({ rows: [row('a')], rank: 1, score: 1 }));
    const cup = new RoomCupSheetController(loadsWith(fetchSupporters));
    await cup.load();
    cup.selectRewards();
    cup.select('daily');
    // Read before yielding, so the second request is still out and `loading` has not been cleared.
    expect(cup.state).toMatchObject({ rewardsTab: false, loading: true, period: 'daily' });
    expect(fetchSupporters).toHaveBeenCalledTimes(2);
  });
});

describe('follow chips', () => {
  const supporters = async () => ({ rows: [row('a'), row('b')], rank: null, score: 0 });

  it('a tap before the follow states arrived does nothing', async () => {
    const states = held<Set<string> | null>();
    const setFollow = vi.fn(async () => true);
    const cup = new RoomCupSheetController({
      ...loadsWith(supporters),
      fetchFollowStates: () => states.promise,
      setFollow,
    });
    // Not awaited: `load` also waits for the follow states, which never arrive in this case.
    void cup.load();
    await settle();
    await cup.toggleFollow('a');
    expect(setFollow).not.toHaveBeenCalled();
  });

  // The columns are the state before the tap, the server's answer and the state expected at the
  // end, which is the answer or, when that is null, the state before. Starting followed, null ends
  // followed and false ends not followed.
  it.each<[string, boolean, boolean | null, boolean]>([
    ['followed by the answer', false, true, true],
    ['refused by an answer of false', false, false, false],
    ['kept as before without an answer', false, null, false],
    ['unfollowed by the answer', true, false, false],
    ['kept followed without an answer', true, null, true],
  ])('a chip is %s', async (_name, before, answer, after) => {
    const call = held<boolean | null>();
    const setFollow = vi.fn((_id: string, _follow: boolean) => call.promise);
    const cup = new RoomCupSheetController({
      ...loadsWith(supporters),
      fetchFollowStates: async () => new Set(before ? ['a'] : []),
      setFollow,
    });
    await cup.load();
    void cup.toggleFollow('a');
    // The chip flips before the server has answered, which is visible because the call is still
    // held.
    expect(cup.state.followedIds.has('a')).toBe(!before);
    // A second tap while the call runs does nothing.
    await cup.toggleFollow('a');
    // The request asks for the state the chip offered.
    expect(setFollow.mock.calls).toEqual([['a', !before]]);
    call.settle(answer);
    await settle();
    expect([cup.state.followedIds.has('a'), cup.state.followBusyIds.has('a')]).toEqual([after, false]);
  });

  // Changing the period does not drop a follow-state answer; only the stamps order them. The
  // weekly request carries stamp 2 and marks `a` with it, so the daily answer with stamp 1 is
  // skipped for `a`.
  it('an older follow-state answer landing late never replaces a newer one', async () => {
    const answers: ReturnType<typeof held<Set<string> | null>>[] = [];
    const cup = new RoomCupSheetController({
      ...loadsWith(supporters),
      fetchFollowStates: () => {
        const h = held<Set<string> | null>();
        answers.push(h);
        return h.promise;
      },
    });
    void cup.load();
    await settle();
    cup.select('weekly');
    await settle();
    answers[1]?.settle(new Set(['a']));
    await settle();
    answers[0]?.settle(new Set());
    await settle();
    expect(cup.state.followedIds.has('a')).toBe(true);
  });

  it('an answer after a tap keeps the tapped state', async () => {
    const states = held<Set<string> | null>();
    // The first read must answer at once, since chips ignore taps until follow states have loaded;
    // the second one stays held.
    let first = true;
    const cup = new RoomCupSheetController({
      ...loadsWith(supporters),
      fetchFollowStates: () => {
        if (!first) return states.promise;
        first = false;
        return Promise.resolve(new Set<string>());
      },
      setFollow: async () => true,
    });
    await cup.load();
    cup.select('weekly');
    await settle();
    // The reads took stamps 1 and 2, so this tap gives `a` stamp 3. The chip is no longer busy
    // once the call is awaited, leaving the stamp alone to keep the held, empty answer from
    // unfollowing it.
    await cup.toggleFollow('a');
    states.settle(new Set());
    await settle();
    expect(cup.state.followedIds.has('a')).toBe(true);
  });
});
