/*
 * Checks the bus through three views of the same change: the seat numbers `applyReport` returns,
 * the listener calls counted per seat, and `value` read afterwards. Each test builds its own bus,
 * so speaking state does not carry from one to the next. Within a test the reports build on each
 * other, because the bus compares each one with the speakers it kept from the report before.
 */
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import { SeatSpeakingBus } from './speaking_bus';

const seated = (seat: number, userId: string, extra: SeatMap = {}): SeatMap => ({
  seat,
  empty: false,
  user_id: userId,
  muted: false,
  ...extra,
});

/**
 * The counts start with no entries, so a seat that never fired is absent from `fired` rather than
 * present as 0.
 */
function busWithCounts(seatNos: number[]) {
  const bus = new SeatSpeakingBus();
  const fired = new Map<number, number>();
  for (const n of seatNos) bus.subscribe(n, () => fired.set(n, (fired.get(n) ?? 0) + 1));
  return { bus, fired };
}

describe('seat speaking bus', () => {
  const seats = [seated(1, 'a'), seated(2, 'b'), seated(3, 'c'), { seat: 4, empty: true }];

  it('fires only the seats whose speaking changed; a repeated report fires nothing', () => {
    const { bus, fired } = busWithCounts([1, 2, 3, 4]);
    expect(bus.applyReport(seats, { a: 40, b: 12 })).toEqual([1, 2]);
    expect(Object.fromEntries(fired)).toEqual({ 1: 1, 2: 1 });
    // The same speakers at other levels change nothing a seat shows.
    expect(
      bus.applyReport(
        seats,
        new Map([
          ['a', 80],
          ['b', 7],
        ]),
      ),
    ).toEqual([]);
    expect(Object.fromEntries(fired)).toEqual({ 1: 1, 2: 1 });
    // Seats that start speaking are listed before seats that stop: 3 starts, 1 has left the
    // report, and 2 stays on and is not fired.
    expect(bus.applyReport(seats, { b: 30, c: 30 })).toEqual([3, 1]);
    expect(Object.fromEntries(fired)).toEqual({ 1: 2, 2: 1, 3: 1 });
  });

  it('an empty report (audio lost) clears each speaking seat once', () => {
    const { bus, fired } = busWithCounts([1, 2, 3]);
    bus.applyReport(seats, { a: 40, b: 40, c: 40 });
    // Drops the counts of the three starts, so the totals below come from the clearing alone.
    fired.clear();
    expect(bus.applyReport(seats, {})).toEqual([1, 2, 3]);
    expect(bus.applyReport(seats, {})).toEqual([]);
    expect(Object.fromEntries(fired)).toEqual({ 1: 1, 2: 1, 3: 1 });
    expect([1, 2, 3].map((n) => bus.value(n))).toEqual([false, false, false]);
  });

  it.each([
    ['a muted seat', seated(5, 'm', { muted: true })],
    ['a seat without empty', { seat: 5, user_id: 'm' }],
    ['a seat with empty null', { seat: 5, empty: null, user_id: 'm' }],
    ['an empty seat still naming its user', { seat: 5, empty: true, user_id: 'm' }],
  ])('%s never speaks, whatever its level', (_name, seat) => {
    const bus = new SeatSpeakingBus();
    expect(bus.applyReport([seat], { m: 99 })).toEqual([]);
    expect(bus.value(5)).toBe(false);
  });

  it('marks fire listeners only, make no ping, and do nothing after dispose', () => {
    const bus = new SeatSpeakingBus();
    let fired = 0;
    const cancel = bus.subscribe(3, () => fired++);
    bus.markChanged(3);
    // Nobody subscribed to seat 9, so the mark finds no ping and the count stays at 1.
    bus.markChanged(9);
    expect(fired).toBe(1);
    bus.dispose();
    bus.markChanged(3);
    bus.applyReport(seats, { c: 50 });
    expect(fired).toBe(1);
    expect(bus.disposed).toBe(true);
    // A cell torn down after the bus went can still cancel.
    expect(() => cancel()).not.toThrow();
  });

  it('a seat without a number is never fired', () => {
    const bus = new SeatSpeakingBus();
    let fired = 0;
    // A negative number gets an empty cancel function and no ping, which is why the later mark of
    // -1 reaches nobody.
    bus.subscribe(-1, () => fired++);
    bus.applyReport([{ empty: false, user_id: 'x' }], { x: 50 });
    bus.markChanged(-1);
    expect(fired).toBe(0);
  });
});
