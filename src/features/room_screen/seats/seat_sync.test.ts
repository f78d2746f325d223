/*
 * Runs the seat sync on a room with 12 mics and checks the resulting state, the outcome for the
 * viewer's own seat and, where it matters, the bare patch. A helper lays the patch over the state
 * it was made from, so a key the sync leaves out keeps its earlier value. Tests about change over
 * time feed the state of a first sync into a second.
 */
import type { JsonMap } from '../../../core/json_readers';
import { MicLimit } from '../../rooms/seats/mic_limit';
import { RoomRank } from '../../rooms/seats/room_ranks';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import { initialRoomScreenState, type RoomScreenState } from '../room_store';
import { rebuildSeatNumbering } from './seat_numbering';
import { INITIAL_SEAT_LAYOUT, ViewerRole } from './seat_state';
import { applySeatSync, type SeatSyncEnv } from './seat_sync';

/**
 * The frame and name style are filled in so that falling back to the viewer's own look can be
 * seen, and a VIP level of 0 must give no badge.
 */
const ME = {
  id: 'me',
  name: 'Me',
  avatar: '/me.jpg',
  frame: '/f.png',
  nameStyle: { c: 1 },
  micSeatStyle: null,
  vipLevel: 0,
};
const env: SeatSyncEnv = {
  me: ME,
  isMeId: (id) => id === 'me',
  defaultSeatName: 'Member',
  gameName: () => null,
  crashRocketName: 'Crash',
};

/**
 * The initial layout has no top seats, so this numbering places every seat. The count is set along
 * with the lists to keep the two in agreement.
 */
function state12(): RoomScreenState {
  const s = initialRoomScreenState();
  return { ...s, micCount: 12, ...rebuildSeatNumbering(s, INITIAL_SEAT_LAYOUT, 12) };
}
/**
 * The cast hides a missing seat from the compiler; a wrong number shows up as undefined in the
 * assertion.
 */
const seat = (s: RoomScreenState, no: number): SeatMap =>
  [...s.topSeats, ...s.mainSeats, ...s.lowerSeats].find((x) => x.seat === no) as SeatMap;
const applied = (s: RoomScreenState, details: JsonMap | null, relations: unknown[] = []) => {
  const r = applySeatSync(s, details, relations, env);
  return { state: { ...s, ...r.patch } as RoomScreenState, result: r };
};

describe('the seat sync', () => {
  // Role texts are matched whole, so "super_admin" is a plain member here even though it contains
  // "admin". The "role" key is read only when "user_role" holds no text.
  it.each([
    [{ user_role: 'owner' }, ViewerRole.owner],
    [{ user_role: 'admin' }, ViewerRole.moderator],
    [{ role: 'moderator' }, ViewerRole.moderator],
    [{ user_role: 'super_admin' }, ViewerRole.member],
    [{}, ViewerRole.member],
  ])('role %j', (details, role) => {
    expect(applied(state12(), details).state.myRole).toBe(role);
  });

  it('reads the rank, the mic limit (an unreadable one keeps the last) and the room map', () => {
    // The earlier limit of 7 shows the keep rule: an unreadable limit adds no key to the patch, so
    // the merge leaves 7 in place.
    const s = { ...state12(), micLimit: new MicLimit(7) };
    const { state } = applied(s, {
      viewer_rank: 'super_admin',
      mic_limit: { allowed: 'ten' },
      room: { owner_id: 42, mic_count: 32, heat_score: 77.9, is_locked: 1, mic_requires_approval: true },
    });
    expect(state.viewerRank).toBe(RoomRank.superAdmin);
    expect(state.micLimit?.allowed).toBe(7);
    expect([
      state.roomOwnerId,
      state.micCount,
      state.heatScore,
      state.isLocked,
      state.micNeedsApproval,
    ]).toEqual(['42', 32, 77, true, true]);
    // The new count of 32 must renumber the seats in the same sync: 2 top, 20 main and 10 lower
    // places make 32.
    expect(state.seatLayout.lowerCount).toBe(10);
  });

  // Seat number "x" drops its whole entry, while seat 3 loses only its bad fields: the VIP badge
  // becomes null and the avatar a default picture chosen from the user id. The text "4" still
  // counts as a seat number.
  it('one value of the wrong kind skips only its entry or key; the rest applies', () => {
    const { state } = applied(state12(), {
      room: { mic_count: 'twelve', heat_score: {} },
      seats: [
        { seat_no: 'x', user_id: 'a' },
        { seat_no: 3, user_id: 'b', user_name: 'B', score: 'lots', vip_level: [], avatar: 5 },
        { seat_no: '4', user_id: 'c', user_name: 'C', score: 12_500 },
      ],
    });
    expect(state.micCount).toBe(12);
    expect(seat(state, 3)).toMatchObject({ empty: false, user_id: 'b', name: 'B', vip: null });
    expect(String(seat(state, 3).avatar)).toMatch(/^\/uploads\/catalog\/avatar_person_\d+\.jpg$/);
    expect(seat(state, 4)).toMatchObject({ user_id: 'c', score: '12.5K', score_raw: 12_500 });
  });

  it('figures past what a seat shows are absent, never a long figure or an exponent', () => {
    const { state } = applied(state12(), {
      room: { mic_count: 1e21, heat_score: 1e300 },
      seats: [{ seat_no: 3, user_id: 'b', user_name: 'B', score: 1e300, vip_level: 1e15 }],
    });
    expect([state.micCount, state.heatScore]).toEqual([12, state12().heatScore]);
    expect(seat(state, 3)).toMatchObject({ user_id: 'b', vip: null });
    // The pattern rejects an exponent or seven digits in a row. An unreadable score is not written
    // at all, hence the empty text as a stand-by.
    expect(String(seat(state, 3).score ?? '')).not.toMatch(/e\+|\d{7}/);
  });

  // Only named seats are written, so seat 3 survives an answer that lists 5 and 40. Number 40 has
  // no place among 12 mics and is passed over.
  it('seats the answer does not name keep their state; a seat outside the layout is ignored', () => {
    const s = state12();
    const first = applied(s, { seats: [{ seat_no: 3, user_id: 'a' }] }).state;
    const { state } = applied(first, {
      seats: [
        { seat_no: 5, user_id: 'b' },
        { seat_no: 40, user_id: 'z' },
      ],
    });
    expect(seat(state, 3)).toMatchObject({ user_id: 'a', empty: false });
    expect(seat(state, 5)).toMatchObject({ user_id: 'b' });
  });

  // The second answer records "me" at seat 5 only. Seat 3 still shows that id without being in the
  // record, so it is vacated, although the answer never mentions it. Seat 5 takes name, frame and
  // style from the viewer because the entry has none.
  it('one person, one seat: a seat still showing a user the answer seats elsewhere is cleared', () => {
    const first = applied(state12(), { seats: [{ seat_no: 3, user_id: 'me' }] }).state;
    const { state, result } = applied(first, { seats: [{ seat_no: 5, user_id: 'me' }] });
    expect(seat(state, 3)).toMatchObject({ empty: true, user_id: null });
    expect(seat(state, 5)).toMatchObject({
      empty: false,
      user_id: 'me',
      name: 'Me',
      frame: '/f.png',
      name_style: { c: 1 },
    });
    expect(result.ownSeat).toMatchObject({ kind: 'seated', seatNo: 5 });
  });

  // The name equals the viewer's on purpose, while the id does not.
  it('the own seat is decided by ids only, never by a display name', () => {
    const { result } = applied(state12(), { seats: [{ seat_no: 3, user_id: 'other', user_name: 'Me' }] });
    expect(result.ownSeat.kind).toBe('none');
  });

  it('the own seat gone from the answer is lost; no VIP badge below level 1', () => {
    const seated = applied(state12(), { seats: [{ seat_no: 3, user_id: 'me' }] }).state;
    expect(seat(seated, 3).vip).toBeNull();
    // An entry with a null user clears the seat. The outcome is "lost" and not "none" because the
    // viewer was found on a seat in the state before the sync.
    const { result } = applied(seated, { seats: [{ seat_no: 3, user_id: null }] });
    expect(result.ownSeat.kind).toBe('lost');
  });

  // Relations apply in order and overwrite the seat's last partner. In the third case seat 4 moves
  // on to 5 while seat 3 still names 4, which leaves a one-sided pairing that draws no heart.
  it.each([
    ['both sides', [{ seat_a: 3, seat_b: 4, type: 'couple' }], { 3: [4, 'couple'], 4: [3, 'couple'] }],
    ['no type is cp', [{ seat_a: 3, seat_b: 4 }], { 3: [4, 'cp'], 4: [3, 'cp'] }],
    [
      'a later relation wins for its seat',
      [
        { seat_a: 3, seat_b: 4, type: 'cp' },
        { seat_a: 4, seat_b: 5, type: 'enemy' },
      ],
      { 3: [4, 'cp'], 4: [5, 'enemy'], 5: [4, 'enemy'] },
    ],
    ['a seat outside the layout is skipped', [{ seat_a: 3, seat_b: 99 }], { 3: [undefined, undefined] }],
    ['bad numbers are skipped', [{ seat_a: 'x', seat_b: 4 }, 'junk'], { 4: [undefined, undefined] }],
  ])('relations: %s', (_name, relations, pairs) => {
    // Null details skip the room facts and the seats, so only the relations act on the state.
    const { state } = applied(state12(), null, relations);
    for (const [no, [pair, type]] of Object.entries(pairs)) {
      expect([seat(state, Number(no)).pairSeat, seat(state, Number(no)).relationType]).toEqual([pair, type]);
    }
  });

  // The same answer twice yields equal values, so each seat keeps its map. Lists are compared by
  // map identity, and with no new map the patch has no main list.
  it('an unchanged seat keeps its map, so its cell does not redraw', () => {
    const details = { seats: [{ seat_no: 3, user_id: 'a', user_name: 'A', score: 5 }] };
    const first = applied(state12(), details).state;
    const { result } = applied(first, details);
    expect(result.patch.mainSeats).toBeUndefined();
  });
});
