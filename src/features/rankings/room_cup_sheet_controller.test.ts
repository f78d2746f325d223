/*
 * Drives the room cup board's controller with a fake fetch whose promises stay open until the test
 * resolves them, so the order of answers is decided by hand. The first cases check which answers
 * may change the state after a period switch or a close. The last ones feed fixed states to the
 * two label functions, which need no controller.
 */
import { LeaderboardRow } from './leaderboard_row';
import type { RoomSupporters } from './leaderboard_service';
import { roomCupL10n } from './room_cup_l10n';
import {
  type CupPeriod,
  myCupAmountLabel,
  myCupRankLabel,
  RoomCupSheetController,
  type RoomCupSheetState,
} from './room_cup_sheet_controller';

const t = new roomCupL10n.en();
const row = (id: string) => LeaderboardRow.fromJson({ id, name: id, score: 10, rank: 1 });

/** Answers each fetch only when the test says so, in any order. */
function heldFetches() {
  // Entries follow the order of the calls, so `held[0]` is the first load and a case can answer a
  // later one before it.
  const held: { period: CupPeriod; answer: (a: RoomSupporters | null) => void }[] = [];
  const fetch = (period: CupPeriod) =>
    new Promise<RoomSupporters | null>((resolve) => held.push({ period, answer: resolve }));
  return { held, fetch };
}

describe('the room cup board', () => {
  it('Weekly then Daily again before any answer: the Weekly answer is dropped, both Daily ones land', async () => {
    const { held, fetch } = heldFetches();
    const cup = new RoomCupSheetController(fetch);
    void cup.load();
    cup.select('weekly');
    cup.select('daily');
    // No await is needed before this check: `load` calls `fetch` before its first await, so a
    // request is recorded as soon as a period is selected.
    expect(held.map((h) => h.period)).toEqual(['daily', 'weekly', 'daily']);
    held[1]?.answer({ rows: [row('w')], rank: 1, score: 900 });
    // One microtask turn is enough: the continuation of `load` was queued by the answer and runs
    // before the test resumes.
    await Promise.resolve();
    // The Weekly answer finds `daily` selected, so `load` returns before it clears `loading`.
    expect(cup.state.loading).toBe(true);
    held[2]?.answer({ rows: [row('d2')], rank: 2, score: 20 });
    await Promise.resolve();
    expect(cup.state.rows.map((r) => r.id)).toEqual(['d2']);
    // The guard compares periods, not requests, so the first Daily answer still lands and replaces
    // rank 2 and score 20 with 3 and 10.
    held[0]?.answer({ rows: [row('d1')], rank: 3, score: 10 });
    await Promise.resolve();
    expect(cup.state).toMatchObject({ period: 'daily', loading: false, myRank: 3, myScore: 10 });
  });

  it('tapping the selected period loads nothing; an answer after closing changes nothing', async () => {
    const { held, fetch } = heldFetches();
    const cup = new RoomCupSheetController(fetch);
    void cup.load();
    cup.select('daily');
    expect(held).toHaveLength(1);
    cup.close();
    held[0]?.answer({ rows: [row('late')], rank: 1, score: 1 });
    await Promise.resolve();
    expect(cup.state.rows).toEqual([]);
  });

  // A loaded board with one row and no rank; each case overrides just the fields it is about.
  const state = (s: Partial<RoomCupSheetState>): RoomCupSheetState => ({
    period: 'daily',
    loading: false,
    failed: false,
    rows: [row('a')],
    myRank: null,
    myScore: 0,
    ...s,
  });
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
    // The rank label looks at the rows before the rank, while the amount label ignores the rows.
    // That is why rank 4 with no rows reads "No supporters yet" above "1.5K".
    expect(myCupRankLabel(state(s), t)).toBe(rank);
    expect(myCupAmountLabel(state(s), t)).toBe(amount);
  });
});
