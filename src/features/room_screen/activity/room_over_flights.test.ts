/*
 * Drives the over layer's gift flights with a fake clock, hand-run frames and a fake reader of
 * seat places. A gift asked for is only queued; running the frame starts the reading, and its
 * answer launches the flights. The tests therefore go in that order: ask, run the frame, let the
 * promises settle, then look at what was launched or measured. They cover the limits on flights,
 * how long places are kept, and slow, overlapping and failed readings.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../core/fake_clock';
import { GiftFlyOverlay, type Point } from '../../gifts/effects/gift_fly_overlay';
import { RoomFxQueue } from '../../gifts/effects/room_fx_queue';
import { roomHarness } from '../room_screen_test_support';
import { RoomOverLayer } from './room_over_layer';

/** Lets the answered readings of seat places run their continuations. */
async function settle(): Promise<void> {
  // An answer passes through the layer's catch and then steps before flights start, so one
  // microtask turn is not enough.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * `laidOut` shapes only the default reader; a test passing `read` replaces that reader, and
 * `measured` then stays empty.
 */
function layer(
  laidOut: (seatNo: number) => boolean = () => true,
  read?: (seatNos: readonly number[]) => Promise<ReadonlyMap<number, Point | null>>,
) {
  const clock = new FakeClock();
  const frames: (() => void)[] = [];
  const measured: number[] = [];
  const flights = new GiftFlyOverlay(clock);
  const launched: { start: Point; end: Point }[] = [];
  // The original is bound before being replaced. The wrapper records only launches the overlay
  // accepted, so refused flights don't appear in `launched`.
  const real = flights.launch.bind(flights);
  flights.launch = (emoji, start, image, end) => {
    const ok = real(emoji, start, image, end);
    if (ok) launched.push({ start, end });
    return ok;
  };
  const over = new RoomOverLayer({
    clock,
    prefs: () => ({ flag: () => true }),
    fx: new RoomFxQueue(),
    floatEmoji: () => {},
    followChatTail: () => {},
    rooms: () => {
      throw new Error('not used');
    },
    isCurrent: () => true,
    notice: () => {},
    flights: () => flights,
    seatPlaces:
      read ??
      (async (nos) => {
        measured.push(...nos);
        // Seat n sits at x = 10n, so the x of a flight's end tells which seat it went to.
        return new Map(nos.map((n) => [n, laidOut(n) ? { x: n * 10, y: 100 } : null]));
      }),
    viewport: () => ({ width: 390, height: 844 }),
    nextFrame: (fn) => frames.push(fn),
    fxAssets: () => ({ warmUp: async () => {}, release: () => {} }),
  });
  // A real open room of the screen, not started: the layer attaches to it alone.
  const room = roomHarness().controller.openRoom;
  const store = room.store;
  over.attach(room);
  const frame = async () => {
    // The list is emptied before its functions run, so a frame asked for meanwhile waits for the
    // next call.
    for (const fn of frames.splice(0)) fn();
    await settle();
  };
  return { over, frame, measured, launched, store, clock };
}

describe('gift flights to seats', () => {
  it('wait for the next frame and fly from the sender to the first six receivers', async () => {
    const { over, frame, launched } = layer();
    // Eight receivers are given; seats 8 and 9 are beyond the first six and get no flight.
    over.flyGiftToSeats('🌹', 2, null, [1, 3, 4, 5, 6, 7, 8, 9]);
    expect(launched).toHaveLength(0);
    await frame();
    expect(launched.map((f) => f.end.x)).toEqual([10, 30, 40, 50, 60, 70]);
    expect(launched[0]?.start).toEqual({ x: 20, y: 100 });
  });

  it('with no sender seat they leave from the bottom middle; seats not laid out get none', async () => {
    const { over, frame, launched } = layer((n) => n !== 4);
    over.flyGiftToSeats('🌹', null, null, [3, 4]);
    await frame();
    // The start is half of 390 across and 90 above the bottom: 844 - 90 = 754.
    expect(launched).toEqual([{ start: { x: 195, y: 754 }, end: { x: 30, y: 100 } }]);
  });

  it('a burst within one frame measures each seat once, and a seventh flight in the air is refused', async () => {
    const { over, frame, launched, measured } = layer();
    // Five gifts to three seats ask for 15 flights. The clock stands still, so none of the first
    // six ends to make room for another.
    for (let i = 0; i < 5; i++) over.flyGiftToSeats('🌹', null, null, [1, 2, 3]);
    await frame();
    expect(measured.sort()).toEqual([1, 2, 3]);
    expect(launched).toHaveLength(6);
  });

  it('seat places are read again only after half a second', async () => {
    const { over, frame, measured, clock } = layer();
    over.flyGiftToSeats('🌹', null, null, [1]);
    await frame();
    await clock.advance(400);
    // At 400 ms seat 1 is still known and only seat 2 is read. That second reading doesn't renew
    // the age, so 100 ms later both places are dropped and seat 1 is read again.
    over.flyGiftToSeats('🌹', null, null, [1, 2]);
    await frame();
    expect(measured).toEqual([1, 2]);
    await clock.advance(100);
    over.flyGiftToSeats('🌹', null, null, [1]);
    await frame();
    expect(measured).toEqual([1, 2, 1]);
  });

  it('flights asked for before the room closed never start', async () => {
    const { over, frame, launched, store } = layer();
    over.flyGiftToSeats('🌹', null, null, [1]);
    // The store closes between the request and its frame, and the frame then discards the queue.
    store.close();
    await frame();
    expect(launched).toHaveLength(0);
  });

  it('gifts that come while seats are being read wait for that reading, then read only what it lacked', async () => {
    const answers: ((places: ReadonlyMap<number, Point | null>) => void)[] = [];
    const asked: number[][] = [];
    const { over, frame, launched } = layer(undefined, (nos) => {
      asked.push([...nos]);
      return new Promise((resolve) => answers.push(resolve));
    });
    over.flyGiftToSeats('🌹', null, null, [1, 2]);
    await frame();
    over.flyGiftToSeats('🌹', null, null, [2, 3]);
    await frame();
    expect(asked).toEqual([[1, 2]]);
    answers[0]?.(
      new Map([
        [1, { x: 10, y: 100 }],
        [2, { x: 20, y: 100 }],
      ]),
    );
    await settle();
    // The first answer covers the first gift, but the queue launches as a whole, so both gifts
    // wait for seat 3.
    expect(asked).toEqual([[1, 2], [3]]);
    expect(launched).toHaveLength(0);
    // A null place counts as known: seat 3 is not asked for again and gets no flight. Seat 2
    // appears twice, once for each gift.
    answers[1]?.(new Map([[3, null]]));
    await settle();
    expect(launched.map((f) => f.end.x)).toEqual([10, 20, 20]);
  });

  it('a reading that takes longer than places are kept still starts its flights', async () => {
    let answer: (places: ReadonlyMap<number, Point | null>) => void = () => {};
    const { over, frame, launched, clock } = layer(
      undefined,
      () => new Promise((resolve) => (answer = resolve)),
    );
    over.flyGiftToSeats('🌹', null, null, [1]);
    await frame();
    // Longer than the 500 ms places are kept. Their age counts from the answer's arrival; counted
    // from the request, they would be dropped at once and read over and over.
    await clock.advance(1500);
    answer(new Map([[1, { x: 10, y: 100 }]]));
    await settle();
    expect(launched.map((f) => f.end.x)).toEqual([10]);
  });

  it('a failed reading flies nothing and leaves later gifts free to read again', async () => {
    let fail = true;
    const { over, frame, launched } = layer(undefined, async (nos) => {
      if (fail) throw new Error('no layout');
      return new Map(nos.map((n) => [n, { x: n, y: 1 }]));
    });
    over.flyGiftToSeats('🌹', null, null, [1]);
    await frame();
    expect(launched).toHaveLength(0);
    fail = false;
    over.flyGiftToSeats('🌹', null, null, [1]);
    await frame();
    // A single flight shows that the first gift was dropped with its failed reading and not held
    // for the second.
    expect(launched.map((f) => f.end.x)).toEqual([1]);
  });
});
