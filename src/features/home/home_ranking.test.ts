import { RoomModel } from '../rooms/room_model';
import { type PartyEntry, partyEntries, rankLiveRoomsByHeat, roomIdBadge } from './home_ranking';

function room(id: string, live: boolean, heatScore: number): RoomModel {
  return new RoomModel(id, id, 'o', 'Owner', '', live, false, { heatScore });
}

/** The list as short labels: gold:a, pair:b+c, row:d, news, footer, status:error. */
function labels(entries: readonly PartyEntry[]): string[] {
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

describe('My Space ID badge', () => {
  it.each([
    ['a1-b2_c3', 'A1B2C3'],
    ['room-123456789', '…456789'],
    ['-_-', '—'],
    ['abcdefgh', 'ABCDEFGH'],
  ])('%s gives ID %s', (id, badge) => {
    expect(roomIdBadge(id)).toBe(badge);
  });
});
