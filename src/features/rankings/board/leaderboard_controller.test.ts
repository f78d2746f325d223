/*
 * Drives the rankings state through a fake service whose board answers stay pending until a test
 * releases them, so overlapping loads can be answered in a chosen order. `controllerWith` wires
 * the controller to that service, an optional presence lookup and the English texts. A test starts
 * loads, settles entries of `pending`, flushes the microtasks so the code after the awaits runs,
 * and then reads the controller's fields. `start` is not needed, since a new controller already
 * counts as mounted.
 */
import { flushMicrotasks } from '../../../core/fake_clock';
import { rankingsL10n } from '../../../l10n/rankings_l10n';
import { FriendRoomPresence } from '../../rooms/friend_room_service';
import { BoardRewardsCatalogue } from '../board_data/leaderboard_records';
import { LeaderboardRow } from '../board_data/leaderboard_row';
import type { BoardAnswer, LeaderboardService } from '../board_data/leaderboard_service';
import { LeaderboardController } from './leaderboard_controller';

interface Pending {
  board: string;
  period: string | null;
  resolve: (answer: BoardAnswer | null) => void;
}

/** A service whose board answers the test releases one by one, in any order. */
function heldService() {
  const pending: Pending[] = [];
  const service = {
    // The promise executor runs at once, so a request is in `pending` as soon as `loadBoard` has
    // been called, with no flush before it.
    fetchBoard: (board: string, o: { period?: string | null }) =>
      new Promise<BoardAnswer | null>((resolve) =>
        pending.push({ board, period: o.period ?? null, resolve }),
      ),
    fetchChampions: async () => [],
    fetchRewards: async () => BoardRewardsCatalogue.empty,
  } as unknown as LeaderboardService;
  return { service, pending };
}

/**
 * A null rank leaves out both the standing and the gap; a given one comes with the fixed score 10
 * and gap 5.
 */
const answer = (rows: Record<string, unknown>[], rank: number | null = null, unit = 'qlk'): BoardAnswer => ({
  rows: rows.map((r) => LeaderboardRow.fromJson(r, unit)),
  unit,
  standing: rank === null ? null : { inTop: true, rank, score: 10 },
  gapToPrev: rank === null ? null : 5,
  couple: null,
});

function controllerWith(initial: string | null, presence = async (_ids: string[]) => new Map()) {
  const held = heldService();
  const c = new LeaderboardController(initial, {
    service: () => held.service,
    presence,
    texts: () => new rankingsL10n.en(),
  });
  return { c, ...held };
}

describe('loading a board', () => {
  it('applies only the newest of two loads answered in reverse, and ends not loading', async () => {
    const { c, pending } = controllerWith('wealth');
    void c.loadBoard();
    c.selectCategory(3);
    // 'wealth' goes out as 'supporters' and tab 3 as 'receivers', so the order of `pending` is the
    // order of asking.
    expect(pending.map((p) => p.board)).toEqual(['supporters', 'receivers']);
    pending[1]?.resolve(answer([{ id: 'c1', name: 'Charm one' }], null, 'heat'));
    await flushMicrotasks();
    // This answer belongs to the older ticket. Were it applied, the name, the unit and rank 3
    // would all replace the newer board's values.
    pending[0]?.resolve(answer([{ id: 'w1', name: 'Wealth one' }], 3));
    await flushMicrotasks();
    expect(c.entries.map((e) => e.name)).toEqual(['Charm one']);
    expect([c.loading, c.unit, c.lastUnitLabel, c.myStanding]).toEqual([false, 'heat', 'Heat', null]);
  });

  it('a failed load after a good one shows no entries and no standing', async () => {
    const { c, pending } = controllerWith('wealth');
    void c.loadBoard();
    pending[0]?.resolve(answer([{ id: 'a' }], 5));
    await flushMicrotasks();
    expect(c.myStanding?.rank).toBe(5);
    void c.loadBoard();
    pending[1]?.resolve(null);
    await flushMicrotasks();
    // With no rows there is no first row to take a unit from, so the unit falls back to 'level'.
    expect([c.failed, c.entries.length, c.myStanding, c.gapToPrev, c.unit]).toEqual([
      true,
      0,
      null,
      null,
      'level',
    ]);
  });

  it('keeps the old entries while the next board loads', async () => {
    const { c, pending } = controllerWith('wealth');
    void c.loadBoard();
    pending[0]?.resolve(answer([{ id: 'a' }]));
    await flushMicrotasks();
    c.selectCategory(3);
    expect([c.loading, c.entries.length]).toEqual([true, 1]);
    // Rooms stay empty here because no answer to the rooms load was released.
    c.selectCategory(4);
    expect(c.rooms).toEqual([]);
  });

  it('masks anonymous ids and asks presence for the others only; a late presence is dropped', async () => {
    const asked: string[][] = [];
    let release: (m: Map<string, FriendRoomPresence>) => void = () => {};
    const { c, pending } = controllerWith('party', (ids) => {
      asked.push(ids);
      return new Promise((r) => {
        release = r;
      });
    });
    void c.loadBoard();
    pending[0]?.resolve(
      answer([{ id: 'a' }, { id: 'masked', anonymous: true }, { id: '', anonymous: true }], null, 'heat'),
    );
    await flushMicrotasks();
    // The row with an empty id is anonymous too, but an empty id is kept out of the set, which is
    // why '' still appears in the presence request below.
    expect([...c.anonymousIds]).toEqual(['masked']);
    expect(asked).toEqual([['a', '']]);
    // This load takes a newer ticket, so the presence released next belongs to a superseded board
    // and is dropped, though the screen is still mounted.
    void c.loadBoard();
    release(new Map([['a', new FriendRoomPresence('room_1', 'Hall', null, 'mic')]]));
    await flushMicrotasks();
    expect(c.presence.size).toBe(0);
  });

  it('asks the rooms board without a period and the party board for monthly', async () => {
    const { c, pending } = controllerWith('party');
    void c.loadBoard();
    c.selectCategory(4);
    expect(pending.map((p) => [p.board, p.period])).toEqual([
      ['party', 'monthly'],
      ['rooms', null],
    ]);
  });
});

describe('the screen state', () => {
  // Party opens on its fourth tab, the others here on their first. A null or unknown key falls
  // back to the team at 0, and 'Wealth' shows that the match is case-sensitive.
  it.each([
    ['party', 6, 3, 4],
    ['couples', 7, 0, 3],
    [null, 0, 0, 3],
    ['Wealth', 0, 0, 3],
  ])('opened with %s: category %i, period %i of %i', (initial, category, period, tabs) => {
    const { c } = controllerWith(initial);
    expect([c.categoryIndex, c.periodIndex, c.periods.length]).toEqual([category, period, tabs]);
  });

  it('selecting the team reloads the champions as well as the board', async () => {
    const { c, service } = controllerWith('wealth');
    // The controller asks for its service again at each load and gets this same object, so a spy
    // set after construction is still seen.
    const champions = vi.spyOn(service, 'fetchChampions');
    c.selectCategory(1);
    expect(champions).not.toHaveBeenCalled();
    c.selectCategory(0);
    expect(champions).toHaveBeenCalledTimes(1);
  });

  it('a period change on a board with periods reloads it and clears the previous switch', () => {
    const { c, pending } = controllerWith('couples');
    c.togglePrevious();
    expect(c.showPrevious).toBe(true);
    c.selectPeriod(2);
    // The toggle already queued a load, so the last pending request is the one made by the period
    // change.
    expect([c.showPrevious, pending.at(-1)?.period]).toEqual([false, 'monthly']);
  });
});
