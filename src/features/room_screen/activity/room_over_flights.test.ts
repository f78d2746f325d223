import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../core/fake_clock';
import { GiftFlyOverlay, type Point } from '../../gifts/effects/gift_fly_overlay';
import { RoomFxQueue } from '../../gifts/effects/room_fx_queue';
import { RoomStore } from '../room_store';
import { RoomOverLayer } from './room_over_layer';

function layer(laidOut: (seatNo: number) => boolean = () => true) {
  const clock = new FakeClock();
  const frames: (() => void)[] = [];
  const measured: number[] = [];
  const flights = new GiftFlyOverlay(clock);
  const launched: { start: Point; end: Point }[] = [];
  const real = flights.launch.bind(flights);
  flights.launch = (emoji, start, image, end) => {
    const ok = real(emoji, start, image, end);
    if (ok) launched.push({ start, end });
    return ok;
  };
  const store = new RoomStore('r1');
  const over = new RoomOverLayer({
    store,
    clock,
    prefs: () => ({ flag: () => true }),
    fx: new RoomFxQueue(),
    context: () => {
      throw new Error('not used');
    },
    rooms: () => {
      throw new Error('not used');
    },
    isCurrent: () => true,
    notice: () => {},
    flights: () => flights,
    seatCenter: (n) => {
      measured.push(n);
      return laidOut(n) ? { x: n * 10, y: 100 } : null;
    },
    viewport: () => ({ width: 390, height: 844 }),
    nextFrame: (fn) => frames.push(fn),
    fxAssets: () => ({ warmUp: async () => {}, release: () => {} }),
  });
  const frame = () => {
    for (const fn of frames.splice(0)) fn();
  };
  return { over, frame, measured, launched, store, clock };
}

describe('gift flights to seats', () => {
  it('wait for the next frame and fly from the sender to the first six receivers', () => {
    const { over, frame, launched } = layer();
    over.flyGiftToSeats('🌹', 2, null, [1, 3, 4, 5, 6, 7, 8, 9]);
    expect(launched).toHaveLength(0);
    frame();
    expect(launched.map((f) => f.end.x)).toEqual([10, 30, 40, 50, 60, 70]);
    expect(launched[0]?.start).toEqual({ x: 20, y: 100 });
  });

  it('with no sender seat they leave from the bottom middle; seats not laid out get none', () => {
    const { over, frame, launched } = layer((n) => n !== 4);
    over.flyGiftToSeats('🌹', null, null, [3, 4]);
    frame();
    expect(launched).toEqual([{ start: { x: 195, y: 754 }, end: { x: 30, y: 100 } }]);
  });

  it('a burst within one frame measures each seat once, and a seventh flight in the air is refused', () => {
    const { over, frame, launched, measured } = layer();
    for (let i = 0; i < 5; i++) over.flyGiftToSeats('🌹', null, null, [1, 2, 3]);
    frame();
    expect(measured.sort()).toEqual([1, 2, 3]);
    expect(launched).toHaveLength(6);
  });

  it('seat places are read again only after half a second', async () => {
    const { over, frame, measured, clock } = layer();
    over.flyGiftToSeats('🌹', null, null, [1]);
    frame();
    await clock.advance(400);
    over.flyGiftToSeats('🌹', null, null, [1, 2]);
    frame();
    expect(measured).toEqual([1, 2]);
    await clock.advance(100);
    over.flyGiftToSeats('🌹', null, null, [1]);
    frame();
    expect(measured).toEqual([1, 2, 1]);
  });

  it('flights asked for before the room closed never start', () => {
    const { over, frame, launched, store } = layer();
    over.flyGiftToSeats('🌹', null, null, [1]);
    store.close();
    frame();
    expect(launched).toHaveLength(0);
  });
});
