/*
 * Covers the helpers that read and change loose seat maps: what clearing a seat keeps, when a gift
 * has a receiver, how wire values become booleans and maps, and when a member's card is closed.
 */
import {
  asWireBool,
  asWireMap,
  clearSeatOccupant,
  giftReceiverIdForSeat,
  roomInfoProtectedFor,
  SEAT_OCCUPANT_KEYS,
} from './room_seat_map';

describe('seat maps', () => {
  it('clearing a seat keeps its number, lock, mute and raw score', () => {
    const seat: Record<string, unknown> = {
      seat: 4,
      empty: false,
      locked: true,
      muted: true,
      muted_by: 'staff',
      user_id: '9',
      name: 'Sam',
      score: '1.2K',
      score_raw: 1200,
      speaking: true,
    };
    // Works on the object itself and returns nothing, so the checks below read the same `seat`.
    clearSeatOccupant(seat);
    expect(seat).toMatchObject({
      seat: 4,
      empty: true,
      locked: true,
      muted: true,
      muted_by: 'staff',
      score_raw: 1200,
    });
    expect(seat.speaking).toBe(false);
    // Most of these keys are absent from the sample, so this also proves that clearing adds them
    // with null.
    for (const key of SEAT_OCCUPANT_KEYS) expect(Object.hasOwn(seat, key) && seat[key] === null).toBe(true);
  });

  it.each([
    [null, null],
    [{ user_id: '9' }, null],
    [{ empty: true, user_id: '9' }, null],
    [{ empty: false, user_id: '' }, null],
    [{ empty: false, user_id: 9 }, '9'],
  ])('the gift receiver of %j is %j', (seat, id) => {
    // `empty` must be exactly false; a seat without that field has no receiver even with a user
    // id.
    expect(giftReceiverIdForSeat(seat)).toBe(id);
  });

  it.each([
    [0, false],
    [2.5, true],
    [true, true],
    ['true', null],
    [null, null],
    [{}, null],
  ])('asWireBool(%j) is %j', (value, expected) => {
    expect(asWireBool(value)).toBe(expected);
  });

  it('asWireMap keeps a text-keyed map as it is and refuses other keys', () => {
    const map = { a: 1 };
    // `toBe` checks identity: a plain object is passed through, not copied, unlike the `Map` in
    // the next check.
    expect(asWireMap(map)).toBe(map);
    expect(asWireMap(new Map([['a', 1]]))).toEqual({ a: 1 });
    expect(asWireMap([1])).toBeNull();
    expect(() => asWireMap(new Map([[1, 1]]))).toThrow();
  });

  it.each([
    [false, 'a', 'b', false, false],
    [true, 'a', 'b', true, false],
    [true, 'a', 'b', false, true],
    [true, 'a', 'a', false, false],
  ])('protection %s of %s for viewer %s (staff %s): %s', (on, target, viewer, staff, protectedFor) => {
    // In the last row the viewer is the target, so protection does not apply.
    expect(roomInfoProtectedFor(on, target, viewer, staff)).toBe(protectedFor);
  });
});
