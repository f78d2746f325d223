/*
 * Checks the questions asked of the seat lists: whether a seat lies above the mic limit and how
 * the refusal reads, which open seat a viewer gets first, and whether the other people seated are
 * all muted. The open-seat tests run on lists numbered by rebuildSeatNumbering, so that the seats
 * and the layout passed with them agree; the others use small hand-made seats.
 */
import { roomSeatsL10n } from '../../../l10n/room_seats_l10n';
import { MicLimit } from '../../rooms/seats/mic_limit';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import { initialSeatLists, rebuildSeatNumbering } from './seat_numbering';
import {
  allOccupiedSeatsMuted,
  firstOpenSeatNo,
  micLimitRefusalText,
  seatAboveMicLimit,
} from './seat_queries';
import { INITIAL_SEAT_LAYOUT, ViewerRole } from './seat_state';

const en = new roomSeatsL10n.en();
const ar = new roomSeatsL10n.ar();
/**
 * Ten mics without a tier, up to 15 from VIP 3 and up to 20 from VIP 5. Seat 16 is thus the first
 * to need VIP 5, and no tier reaches seat 25.
 */
const limit = new MicLimit(10, [
  { minVip: 3, mics: 15 },
  { minVip: 5, mics: 20 },
]);
const free = (seat: number): SeatMap => ({ seat, empty: true });

describe('the mic limit', () => {
  it.each([
    [12, 3],
    [15, 3],
    [16, 5],
    [20, 5],
    [25, null],
  ])('seat %i unlocks at VIP %s', (seat, vip) => {
    expect(limit.requiredVipFor(seat)).toBe(vip);
  });

  it('an empty seat above the limit is above it; an occupied one never is', () => {
    expect(seatAboveMicLimit(free(12), limit)).toBe(true);
    // The limit is inclusive: seat 10 is still allowed when 10 mics are.
    expect(seatAboveMicLimit(free(10), limit)).toBe(false);
    expect(seatAboveMicLimit({ seat: 12, empty: false, user_id: 'u' }, limit)).toBe(false);
    expect(seatAboveMicLimit(free(12), null)).toBe(false);
  });

  // The VIP hint is added only when a tier reaches the seat. Without a limit the number becomes
  // two dashes and there is no hint.
  it.each([
    [
      free(12),
      limit,
      en,
      'This mic is not available: room owner rank allows only 10 mics only (unlocks at VIP 3)',
    ],
    [free(25), limit, en, 'This mic is not available: room owner rank allows only 10 mics only'],
    [free(12), null, en, 'This mic is not available: room owner rank allows only -- mics only'],
    [free(12), limit, ar, 'هذا المايك غير متاح: رتبة مالك الغرفة تسمح بـ 10 مايك فقط (يُفتح عند VIP 3)'],
  ])('refusal text %#', (seat, l, t, text) => {
    expect(micLimitRefusalText(seat, l, t)).toBe(text);
  });
});

describe('the first open seat', () => {
  const nine = rebuildSeatNumbering(initialSeatLists(), INITIAL_SEAT_LAYOUT, 9);
  it.each([
    ['a member skips the host seat', ViewerRole.member, 2],
    ['a moderator may take it', ViewerRole.moderator, 1],
  ])('%s', (_name, role, seat) => {
    expect(firstOpenSeatNo(nine, nine.seatLayout, null, role)).toBe(seat);
  });

  it('with every shown seat taken or locked there is none; hidden seats are not offered', () => {
    const shown = nine.seatLayout.mainCount;
    const lists = {
      ...nine,
      topSeats: nine.topSeats.map((s, i) => (i === 0 ? { ...s, empty: false, user_id: 'o' } : s)),
      mainSeats: nine.mainSeats.map((s, i) =>
        i < shown ? { ...s, locked: i % 2 === 0, empty: i % 2 === 0 } : s,
      ),
    };
    expect(firstOpenSeatNo(lists, nine.seatLayout, null, ViewerRole.owner)).toBeNull();
  });

  it('a seat above the limit is skipped', () => {
    const l32 = rebuildSeatNumbering(initialSeatLists(), INITIAL_SEAT_LAYOUT, 32);
    const full = {
      ...l32,
      topSeats: l32.topSeats.map((s) => ({ ...s, empty: false })),
      mainSeats: l32.mainSeats.map((s) => ({ ...s, empty: false })),
    };
    // With the top and main seats full, the lowest free seat is 23: one above a limit of 22, and
    // just within a limit of 23.
    expect(firstOpenSeatNo(full, l32.seatLayout, new MicLimit(22), ViewerRole.member)).toBeNull();
    expect(firstOpenSeatNo(full, l32.seatLayout, new MicLimit(23), ViewerRole.member)).toBe(23);
  });
});

describe('all occupied seats muted', () => {
  const seat = (no: number, user: string, muted: boolean): SeatMap => ({
    seat: no,
    empty: false,
    user_id: user,
    muted,
  });
  const lists = (main: SeatMap[]) => ({ topSeats: [], mainSeats: main, lowerSeats: [] });
  const isMe = (id: string) => id === 'me';
  // The viewer's and the owner's seats are set aside. With only those two taken nothing is left to
  // count, and the answer is false rather than true by default; in the second row the owner's open
  // mic does not spoil the result.
  it.each([
    ['nobody else seated', [seat(1, 'me', false), seat(2, 'owner', false)], false],
    ['every other seat muted', [seat(1, 'me', false), seat(2, 'a', true), seat(3, 'owner', false)], true],
    ['one other seat open', [seat(2, 'a', true), seat(3, 'b', false)], false],
  ])('%s', (_name, main, result) => {
    expect(allOccupiedSeatsMuted(lists(main), isMe, 'owner')).toBe(result);
  });
});
