/*
 * Checks the order in which rooms become Party list entries, which entry objects survive a change
 * of input, and how a room id is cut down to a badge. The order tests turn entries into short
 * labels and compare those as text. The tests of a changed input build a list twice with one
 * cache, pick out the entries of the second that are not the same objects as in the first, and
 * label just those.
 */
import { RoomModel } from '../rooms/room_model';
import {
  PartyEntriesCache,
  type PartyEntry,
  type PartyListInput,
  partyEntries,
  rankLiveRoomsByHeat,
  roomIdBadge,
} from './home_ranking';

function room(id: string, live: boolean, heatScore: number): RoomModel {
  return new RoomModel(id, id, 'o', 'Owner', '', live, false, { heatScore });
}

/** The list as short labels: gold:a, pair:b+c, row:d, news, footer, status:error. */
function labels(entries: readonly PartyEntry[]): string[] {
  // A label leaves out a row's position, an error's message and the footer's counts, so a change
  // in one of these does not show here.
  return entries.map((e) => {
    if (e.kind === 'gold') return `gold:${e.room.id}`;
    if (e.kind === 'pair') return `pair:${e.rooms.map((r) => r.id).join('+')}`;
    if (e.kind === 'row') return `row:${e.room.id}`;
    if (e.kind === 'status') return `status:${e.form.kind}`;
    return e.kind;
  });
}

const input = { loading: false, error: null, hasMore: false };

describe('Party list order', () => {
  // In the first case the heats 90, 60, 30 and 10 give `l1` the gold card, `l2` and `l3` the pair
  // and `l4` the first row. `n1` has 9000 but is not live, so it is not ranked. The rest is then
  // three rows, not more than `ROWS_BEFORE_NEWS`, so the news comes at the end.
  it.each([
    [
      'four live and two non-live rooms',
      [
        room('n1', false, 9000),
        room('l3', true, 30),
        room('l1', true, 90),
        room('n2', false, 0),
        room('l4', true, 10),
        room('l2', true, 60),
      ],
      ['gold:l1', 'pair:l2+l3', 'row:l4', 'row:n1', 'row:n2', 'news'],
    ],
    [
      'no live rooms: rows in source order, news after the third',
      [room('a', false, 1), room('b', false, 5), room('c', false, 3), room('d', false, 2)],
      ['row:a', 'row:b', 'row:c', 'news', 'row:d'],
    ],
    ['exactly two live rooms', [room('a', true, 1), room('b', true, 5)], ['gold:b', 'pair:a', 'news']],
    ['one live room', [room('a', true, 1)], ['gold:a', 'news']],
    ['no rooms at all', [], ['status:empty', 'news']],
  ])('%s', (_name, rooms, expected) => {
    expect(labels(partyEntries({ ...input, rooms }))).toEqual(expected);
  });

  it.each([
    [{ loading: true, error: null }, 'status:loading'],
    [{ loading: false, error: 'Failed' }, 'status:error'],
  ])('with no rooms, %j shows %s', (state, expected) => {
    expect(labels(partyEntries({ ...input, ...state, rooms: [] }))[0]).toBe(expected);
  });

  it('a failure while rooms are known shows the rooms and no status box', () => {
    const entries = labels(partyEntries({ ...input, error: 'Failed', rooms: [room('a', false, 0)] }));
    expect(entries).toEqual(['row:a', 'news']);
  });

  it('the footer closes the list only while more rooms exist', () => {
    expect(labels(partyEntries({ ...input, hasMore: true, rooms: [room('a', false, 0)] })).at(-1)).toBe(
      'footer',
    );
  });

  it('ranking leaves its input as it was', () => {
    const rooms = [room('a', true, 1), room('b', true, 2)];
    expect(rankLiveRoomsByHeat(rooms).map((r) => r.id)).toEqual(['b', 'a']);
    expect(rooms.map((r) => r.id)).toEqual(['a', 'b']);
  });
});

describe('Party list cache', () => {
  const rooms = [
    room('l1', true, 9),
    room('l2', true, 5),
    room('l3', true, 3),
    room('a', false, 0),
    room('b', false, 0),
  ];
  const base: PartyListInput = { ...input, rooms, hasMore: true, total: 40, newsTitle: 'News' };

  // The second input is a new object, but its fields are compared one by one, with `rooms` by
  // identity.
  it('gives the same array while nothing it shows changed', () => {
    const cache = new PartyEntriesCache();
    const first = cache.entries(base);
    expect(cache.entries({ ...base })).toBe(first);
  });

  // Which entries keep their objects after a change: a list drawn from them redraws only the others.
  it.each<[string, (before: PartyListInput) => PartyListInput, string[]]>([
    ['"Load More" starts', (b) => ({ ...b, loadingMore: true }), ['footer']],
    ['the news title changes', (b) => ({ ...b, newsTitle: 'Live' }), ['news']],
    ['the same rooms come in a new list', (b) => ({ ...b, rooms: [...b.rooms] }), []],
    [
      'a page of rooms comes in after them',
      (b) => ({ ...b, rooms: [...b.rooms, room('c', false, 0)], total: 41 }),
      ['row:c', 'footer'],
    ],
    [
      'one room changes',
      (b) => ({ ...b, rooms: b.rooms.map((r) => (r.id === 'a' ? room('a', false, 0) : r)) }),
      ['row:a'],
    ],
    [
      'a room comes in before the rows',
      (b) => ({ ...b, rooms: [room('z', false, 0), ...b.rooms], total: 41 }),
      ['row:z', 'row:a', 'row:b', 'footer'],
    ],
    ['the last page is in', (b) => ({ ...b, hasMore: false }), []],
  ])('%s: new objects only for %j', (_, change, changed) => {
    const cache = new PartyEntriesCache();
    const before = cache.entries(base);
    const after = cache.entries(change(base));
    // Compared by identity. When `z` comes in first, `a` moves from position 0 to 1 and `b` from 1
    // to 2, so their entries are new although the rooms are not; the footer's shown count goes
    // from 5 to 6, while the news entry is kept.
    const fresh = after.filter((entry) => !before.includes(entry));
    expect(labels(fresh)).toEqual(changed);
  });

  it('the footer and the news card carry what they show', () => {
    const entries = new PartyEntriesCache().entries({ ...base, loadingMore: true });
    expect(entries.find((e) => e.kind === 'footer')).toEqual({
      kind: 'footer',
      shown: 5,
      total: 40,
      loading: true,
    });
    expect(entries.find((e) => e.kind === 'news')).toEqual({ kind: 'news', title: 'News' });
  });
});

describe('My Space ID badge', () => {
  // `room-123456789` keeps 13 characters without its dash, more than 8, so the last six follow the
  // ellipsis. `abcdefgh` has exactly 8 and stays whole; `-_-` has nothing left and gives the long
  // dash.
  it.each([
    ['a1-b2_c3', 'A1B2C3'],
    ['room-123456789', '…456789'],
    ['-_-', '—'],
    ['abcdefgh', 'ABCDEFGH'],
  ])('%s gives ID %s', (id, badge) => {
    expect(roomIdBadge(id)).toBe(badge);
  });
});
