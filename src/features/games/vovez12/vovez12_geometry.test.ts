/*
 * Pins down the pure wheel and chip-tray calculations with worked tables: the order of cars on the
 * ring, slot centres, wheel size, coin size and how an amount is split into chips. Small builders
 * supply the cars, and the expected values are written out by hand.
 */
import {
  pieces,
  sortedCars,
  trayGeometry,
  vovez12Layout,
  vovez12RingOrder,
  vovez12SlotCenter,
} from './vovez12_geometry';
import { Vovez12Car } from './vovez12_records';

/**
 * Only key, index and VIP flag vary; the other fields are fixed because the ordering tests do not
 * look at them.
 */
const car = (key: string, index: number, vip: boolean) =>
  new Vovez12Car(key, index, vip, { ar: key, en: key }, null, 2, null);

function cars(plain: number, vip: number): Vovez12Car[] {
  // Given out of index order, so the sort shows.
  const out: Vovez12Car[] = [];
  for (let i = plain - 1; i >= 0; i--) out.push(car(`o${i}`, i, false));
  for (let i = vip - 1; i >= 0; i--) out.push(car(`v${i}`, i, true));
  return out;
}

const pattern = (ring: Vovez12Car[]) => ring.map((c) => (c.isVip ? 'V' : 'O')).join('');

describe('ring order', () => {
  // Two ordinary cars, then one VIP, until a group runs short; the leftovers follow. With 5 and 4,
  // two full groups use four ordinary and two VIP cars, leaving O, V, V.
  it.each([
    [8, 4, 'OOVOOVOOVOOV'],
    [5, 4, 'OOVOOVOVV'],
    [8, 2, 'OOVOOVOOOO'],
    [3, 0, 'OOO'],
    [0, 3, 'VVV'],
  ])('%i ordinary and %i VIP cars stand as %s', (plain, vip, want) => {
    expect(pattern(vovez12RingOrder(cars(plain, vip)))).toBe(want);
  });

  it('takes each group by index and leaves the input as it was', () => {
    const input = cars(3, 2);
    const before = input.map((c) => c.key);
    expect(vovez12RingOrder(input).map((c) => c.key)).toEqual(['o0', 'o1', 'v0', 'o2', 'v1']);
    // Guards against sorting in place, which would reorder the caller's array.
    expect(input.map((c) => c.key)).toEqual(before);
    expect(sortedCars(input).map((c) => c.key)).toEqual(['o0', 'o1', 'o2', 'v0', 'v1']);
  });
});

describe('slot centres', () => {
  // Centres lie 0.288 of the wheel's size from its middle, and slot 0 starts at the top and runs
  // clockwise. Of four slots, the first is therefore centred up and to the right.
  it.each([
    [0, 4, 100, 50 + 28.8 * Math.SQRT1_2, 50 - 28.8 * Math.SQRT1_2],
    [1, 4, 100, 50 + 28.8 * Math.SQRT1_2, 50 + 28.8 * Math.SQRT1_2],
    [0, 2, 200, 200 / 2 + 57.6, 100],
  ])('slot %i of %i in a wheel of %i is at (%d, %d)', (i, n, s, x, y) => {
    const p = vovez12SlotCenter(i, n, s);
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(y, 6);
  });
});

describe('layout', () => {
  // At 360 by 800 the wheel takes the width less 16. Shorter bodies shrink it and drop the rows.
  it.each([
    [360, 800, 344, 3],
    [360, 640, 310, 0],
    [360, 500, 220, 0],
    [500, 1400, 440, 4],
  ])('a body of %i by %i gives a wheel of %i and %i last-round rows', (w, h, wheel, rows) => {
    expect(vovez12Layout(w, h)).toEqual({ wheel, rows });
  });
});

describe('chip tray', () => {
  it.each([
    [344, 5, 58],
    [300, 5, 50.4],
  ])('%i wide with %i chips gives coins of %d', (w, n, coin) => {
    const g = trayGeometry(w, n);
    expect(g.coin).toBeCloseTo(coin, 6);
    expect(g.height).toBeCloseTo(coin + 30, 6);
  });

  it('lifts the chips along the arch, and a single chip to the top', () => {
    // Lifts are symmetric around the middle chip, which stands highest.
    expect(trayGeometry(344, 5).lifts).toEqual([14, 20, 22, 20, 14]);
    expect(trayGeometry(344, 1).lifts).toEqual([22]);
    expect(trayGeometry(344, 0)).toEqual({ coin: 58, height: 88, lifts: [] });
  });
});

describe('pieces', () => {
  // Full chips come first and the remainder last. An amount of 0 gives an empty list, so nothing
  // would be placed.
  it.each([
    [12000, 5000, [5000, 5000, 2000]],
    [10000, 5000, [5000, 5000]],
    [3000, 5000, [3000]],
    [0, 5000, []],
  ])('%i by %i is placed as %j', (amount, max, want) => {
    expect(pieces(amount, max)).toEqual(want);
  });
});
