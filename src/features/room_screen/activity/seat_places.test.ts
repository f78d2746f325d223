/*
 * Checks readSeatCenters with a fake IntersectionObserver that looks boxes up by their
 * data-seat-anchor key. Each test starts with anchors for seats 1, 2 and 4, so seat 3 has none.
 * One test lets the observer report and the other keeps it silent, which covers both ways the wait
 * can end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readSeatCenters } from './seat_places';

type Box = { left: number; top: number; width: number; height: number };

/** An observer that reports the boxes given to it at the next task, or never when `silent`. */
function installObserver(boxes: Map<string, Box>, silent = false) {
  const made: { observed: Element[]; disconnected: boolean }[] = [];
  class FakeObserver {
    private readonly record = { observed: [] as Element[], disconnected: false };
    constructor(
      private readonly callback: (entries: { target: Element; boundingClientRect: Box }[]) => void,
    ) {
      made.push(this.record);
    }
    observe(el: Element) {
      this.record.observed.push(el);
      // Only the first call schedules a report. It runs as a later task, when the calls made in
      // the same loop have filled the record, so the callback gets the targets together.
      if (silent || this.record.observed.length > 1) return;
      setTimeout(() => {
        if (this.record.disconnected) return;
        this.callback(
          this.record.observed.map((target) => ({
            target,
            boundingClientRect: boxes.get(target.getAttribute('data-seat-anchor') ?? '') ?? {
              left: 0,
              top: 0,
              width: 0,
              height: 0,
            },
          })),
        );
      }, 0);
    }
    disconnect() {
      this.record.disconnected = true;
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return made;
}

function anchor(key: string) {
  const el = document.createElement('span');
  el.setAttribute('data-seat-anchor', key);
  document.body.append(el);
}

describe('reading seat places', () => {
  beforeEach(() => {
    for (const key of ['grid:1', 'grid:2', 'top:2', 'strip:4']) anchor(key);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    document.body.textContent = '';
  });

  it('gives the centre of the first anchor with a box, and none for a seat without one', async () => {
    const made = installObserver(
      new Map([
        ['grid:1', { left: 10, top: 20, width: 40, height: 60 }],
        // The grid cell of seat 2 is not laid out (the game layout shows its strip instead).
        ['top:2', { left: 100, top: 0, width: 20, height: 20 }],
        ['strip:4', { left: 0, top: 0, width: 0, height: 0 }],
      ]),
    );
    const places = await readSeatCenters([1, 2, 3, 4]);
    // Seat 1 is at 10 + 40 / 2 = 30 and 20 + 60 / 2 = 50. Seat 2 skips its empty grid box for the
    // top one: 100 + 20 / 2 = 110. Seat 4 has an anchor, but its box has no size.
    expect([...places]).toEqual([
      [1, { x: 30, y: 50 }],
      [2, { x: 110, y: 10 }],
      [3, null],
      [4, null],
    ]);
    expect(made).toHaveLength(1);
    expect(made[0]?.disconnected).toBe(true);
  });

  it('a page that draws no frame gives no places after the wait, and lets go of the anchors', async () => {
    // Must come before the call, which sets its timeout straight away.
    vi.useFakeTimers();
    const made = installObserver(new Map(), true);
    const reading = readSeatCenters([1, 2], 500);
    await vi.advanceTimersByTimeAsync(500);
    expect([...(await reading)]).toEqual([
      [1, null],
      [2, null],
    ]);
    expect(made[0]?.disconnected).toBe(true);
  });
});
