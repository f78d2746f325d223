/*
 * Runs the seat events end to end: each test opens a screen with chosen seats, delivers a socket
 * event, and reads the store and the recorded calls. Object identity is compared as well as
 * content, since unchanged seats must keep their maps. Timed work runs on a test clock, so
 * debounces and delayed reloads are stepped through exactly.
 */
import { describe, expect, it } from 'vitest';
import { seatAt, seatsWith } from '../events/room_event_rows_test_support';
import { liveScreens } from '../events/room_socket_test_support';
import { ROOM, SIGNED_IN } from '../room_screen_test_support';
import { SEAT_TITLES_DEBOUNCE_MS } from './room_seats_layer';

const { screen, deliver } = liveScreens();

const seatEvent = (payload: Record<string, unknown>) => payload;
const someone = { id: 'u9', name: 'Sara', avatar: '/uploads/sara.jpg', vip: 3 };

describe('room:seat_state_changed', () => {
  it('ignores a seat number no seat carries', async () => {
    const h = await screen({ initial: seatsWith() });
    const before = h.store.state;
    await deliver('room:seat_state_changed', { seatNo: 40, user: someone });
    // The same state object means that no store update happened at all, not merely an equal
    // result.
    expect(h.store.state).toBe(before);
  });

  // A vacated own seat has two outcomes: with movedTo the number follows and the audio is told of
  // the move; without it the number is cleared and the seat counts as lost.
  it.each([
    ['moved to seat 5', { movedTo: 5 }, 5, [5], 0],
    ['taken off the seat', {}, null, [], 1],
  ])('own seat vacated, %s', async (_, extra, seatNo, moves, lost) => {
    const h = await screen({
      initial: {
        ...seatsWith({ 3: { empty: false, user_id: SIGNED_IN.id } }),
        mySeatNo: 3,
        seatEmoji: { 3: '😂', 5: '😀' },
      },
    });
    await deliver('room:seat_state_changed', {
      seatNo: 3,
      action: 'leave',
      reason: 'kick',
      ...extra,
    });
    expect(h.store.state.mySeatNo).toBe(seatNo);
    // The prefix "seatMoved:" is 10 characters long, so the slice leaves just the seat number.
    expect(h.audio.calls.filter((c) => c.startsWith('seatMoved:')).map((c) => Number(c.slice(10)))).toEqual(
      moves,
    );
    expect(h.audio.lostSeats).toBe(lost);
    expect(h.calls.notices).toEqual([]);
    expect(seatAt(h.store, 3)).toMatchObject({ empty: true, user_id: null });
    // Only the emoji of the vacated seat goes; the one on seat 5 stays even when the user moves
    // there.
    expect(h.store.state.seatEmoji).toEqual({ 5: '😀' });
  });

  // A ghost id becomes the user's alias only on a seat being taken or already held. Here the event
  // is for seat 3 while the user holds none or seat 5, so the id stays a stranger's.
  it.each([
    ['a ghost id on a free seat', null, 'ghost_x7'],
    ['a ghost id on a seat the user does not hold', 5, 'ghost_x7'],
    ['another member winning the seat', null, 'u42'],
  ])('%s is not drawn as the user', async (_, mySeat, id) => {
    const h = await screen({ initial: { ...seatsWith(), mySeatNo: mySeat } });
    await deliver('room:seat_state_changed', { seatNo: 3, user: { id, name: 'Other' } });
    expect(seatAt(h.store, 3)).toMatchObject({ empty: false, user_id: id, name: 'Other' });
    expect(h.store.state.mySeatNo).toBe(mySeat);
  });

  // The user's own seat, their looks and the ghost alias: room_screen_wiring.test.ts, through the controller.

  it('moves an occupant: the old seat empties and only the two seats get new maps', async () => {
    const h = await screen({ initial: seatsWith({ 2: { empty: false, user_id: 'u9', name: 'Sara' } }) });
    const before = h.store.state;
    const titleFetches = h.calls.titleFetches.length;
    await deliver('room:seat_state_changed', { seatNo: 6, user: someone });
    // The event says nothing of muting; emptying the occupant's old seat sets the flag itself.
    expect(seatAt(h.store, 2)).toMatchObject({ empty: true, user_id: null, muted: true });
    expect(seatAt(h.store, 6)).toMatchObject({ empty: false, user_id: 'u9', vip: 'VIP3' });
    const unchanged = before.mainSeats.filter((seat, i) => h.store.state.mainSeats[i] === seat);
    // Exactly one main seat gets a new map, and the lower list stays the same array.
    expect(unchanged).toHaveLength(before.mainSeats.length - 1);
    expect(h.store.state.lowerSeats).toBe(before.lowerSeats);
    await h.clock.advance(SEAT_TITLES_DEBOUNCE_MS);
    // One event touched two seats, yet the titles are fetched once after the debounce.
    expect(h.calls.titleFetches.length - titleFetches).toBe(1);
  });

  it.each([
    [{ isLocked: 1 }, { locked: true, muted: true }],
    [
      { isLocked: true, muted: 0 },
      { locked: true, muted: false },
    ],
    [{ isLocked: 'true' }, { locked: false, muted: true }],
  ])('flags %j give %j; a missing flag keeps its value', async (flags, expected) => {
    // The seat starts muted, so a row without a muted flag shows that the old value survives,
    // while 0 clears it. The text 'true' does not lock.
    const h = await screen({ initial: seatsWith({ 7: { muted: true } }) });
    await deliver('room:seat_state_changed', seatEvent({ seatNo: 7, empty: true, ...flags }));
    expect(seatAt(h.store, 7)).toMatchObject(expected);
  });

  // A null user empties the seat, but a missing user key with a userId fills it. The picture is
  // matched by pattern because the default varies with the id.
  it('empties a seat whose user is present but null, and falls back to a default name and picture', async () => {
    const h = await screen({ initial: seatsWith({ 8: { empty: false, user_id: 'u9' } }) });
    await deliver('room:seat_state_changed', { seat_no: 8, user: null });
    expect(seatAt(h.store, 8)).toMatchObject({ empty: true, user_id: null });
    await deliver('room:seat_state_changed', { seat_no: 9, userId: 'u5' });
    expect(seatAt(h.store, 9)).toMatchObject({ user_id: 'u5', name: 'مستخدم' });
    expect(String(seatAt(h.store, 9).avatar)).toMatch(/^\/uploads\/catalog\/avatar_person_\d+\.jpg$/);
  });
});

describe('room:ghost_changed', () => {
  it.each([
    ['names no room', {}, 0],
    ['names this room', { roomId: ROOM.id }, 1],
  ])('%s: the message shows, and the room is left %i times', async (_, extra, exits) => {
    const h = await screen();
    await deliver('room:ghost_changed', { message: 'Ghost mode is on', ...extra });
    expect(h.calls.notices).toEqual(['Ghost mode is on']);
    // Both exit calls are compared together, so leaving the room must make each of them exactly
    // once.
    expect([h.calls.forceExit, h.calls.closeRoom]).toEqual([exits, exits]);
  });
});

describe('seat reload after leaves', () => {
  it('three leaves 0.5 s apart give one reload 1.5 s after the last', async () => {
    const h = await screen();
    const loads = h.calls.detailLoads;
    for (let i = 0; i < 3; i++) {
      await deliver('room:user_left', { userId: `u${i}` });
      await h.clock.advance(500);
    }
    // The leaves come at 0, 500 and 1000 ms, and the loop ends at 1500. Each one restarts the
    // delay, so the reload is due at 2500: nothing at 2499, one load a millisecond later.
    await h.clock.advance(999);
    expect(h.calls.detailLoads - loads).toBe(0);
    await h.clock.advance(1);
    expect(h.calls.detailLoads - loads).toBe(1);
    await h.clock.advance(5000);
    expect(h.calls.detailLoads - loads).toBe(1);
  });

  it('a closed room reloads nothing', async () => {
    const h = await screen();
    const loads = h.calls.detailLoads;
    // The screen's own timers: the leave must add none that outlives the room.
    const timers = h.clock.pendingTimers;
    await deliver('room:user_left', {});
    // The leave adds exactly one timer, the pending reload, and the count must return to its start
    // once the room is closed.
    expect(h.clock.pendingTimers).toBe(timers + 1);
    h.store.close();
    await h.clock.advance(5000);
    expect(h.calls.detailLoads - loads).toBe(0);
    expect(h.clock.pendingTimers).toBe(timers);
  });
});
