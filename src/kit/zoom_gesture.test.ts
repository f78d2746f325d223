/*
 * Drives ZoomGesture with made-up pointer positions and times, no DOM needed, and checks the
 * resulting scale, shift and page step. The page is 400 by 800, so its centre is (200, 400) and a
 * turn needs 80 pixels or a flick. State carries over between calls on one gesture, so the tests
 * that need a zoomed picture pinch it first and then put a finger down again.
 */
import { describe, expect, it } from 'vitest';
import { ZoomGesture } from './zoom_gesture';

function gesture(max = 4, rtl = false) {
  const g = new ZoomGesture(max, () => rtl);
  g.setSize(400, 800);
  return g;
}

/** Two fingers from `spread` apart about the page centre to `to` apart. */
function pinch(g: ZoomGesture, spread: number, to: number) {
  // Both fingers must be down before either moves: the second one switches to pinch mode and fixes
  // the starting spread.
  g.down(1, 200 - spread / 2, 400, 0);
  g.down(2, 200 + spread / 2, 400, 0);
  // Each move scales from that same start, so the uneven spread after the first finger's move does
  // not add to the result.
  g.move(1, 200 - to / 2, 400, 10);
  g.move(2, 200 + to / 2, 400, 10);
  g.up(1, 20);
  g.up(2, 20);
}

describe('pinch and pan', () => {
  it.each([
    [100, 200, 2, true],
    [100, 1000, 4, true], // held at the most
    [200, 100, 1, false], // never below the normal size
    [100, 100.5, 1.005, false], // just above 1 is not zoomed
  ])('fingers from %i to %i apart give scale %f, zoomed %s', (from, to, scale, zoomed) => {
    const g = gesture();
    pinch(g, from, to);
    expect(g.transform.scale).toBeCloseTo(scale);
    expect(g.zoomed).toBe(zoomed);
  });

  it('a viewer that lets a pinch shrink the picture holds it there while the fingers stay, then springs back', () => {
    const g = new ZoomGesture(3.5, () => false, 0.8);
    g.setSize(400, 800);
    g.down(1, 150, 400, 0);
    g.down(2, 250, 400, 0);
    // The spread falls from 100 to 50, so 0.5 is raised to the minimum of 0.8; below 1 the shift
    // is forced to zero.
    g.move(2, 200, 400, 10);
    expect(g.transform).toEqual({ scale: 0.8, x: 0, y: 0 });
    g.up(2, 20);
    expect(g.transform.scale).toBe(0.8);
    g.up(1, 30);
    expect(g.transform).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('the viewer’s limit is its own', () => {
    const g = gesture(5);
    pinch(g, 100, 1000);
    expect(g.transform.scale).toBe(5);
  });

  it('zoomed, one finger pans, but never past the picture’s edge', () => {
    const g = gesture();
    pinch(g, 100, 200);
    g.down(1, 200, 400, 100);
    g.move(1, 250, 430, 110);
    expect([g.transform.x, g.transform.y]).toEqual([50, 30]);
    g.move(1, 2000, 400, 120);
    expect(g.transform.x).toBe(200); // (2 - 1) × 400 / 2
    const { step } = g.up(1, 130);
    expect(step).toBe(0);
  });

  it('pinched back below 1.01, a finger swipes pages again', () => {
    const g = gesture();
    pinch(g, 100, 200);
    // Scale 2 times 100 / 200 gives exactly 1.
    pinch(g, 200, 100);
    expect(g.zoomed).toBe(false);
    g.down(1, 300, 400, 0);
    g.move(1, 150, 400, 200);
    expect(g.swiping).toBe(true);
    expect(g.up(1, 210).step).toBe(1);
  });
});

describe('page swipes', () => {
  const swipe = (dx: number, ms: number, rtl = false) => {
    const g = gesture(4, rtl);
    g.down(1, 200, 400, 0);
    // Two moves, because speed comes from the last one: -40 in 40 ms ends with -20 in 20 ms, 1
    // pixel per ms.
    g.move(1, 200 + dx / 2, 400, ms / 2);
    g.move(1, 200 + dx, 400, ms);
    return g.up(1, ms).step;
  };
  it.each([
    ['a slow short drag stays', -60, 600, false, 0],
    ['past a fifth of the width to the left: next', -100, 600, false, 1],
    ['to the right: previous', 100, 600, false, -1],
    ['a quick flick turns the page', -40, 40, false, 1],
    ['right to left: a rightward swipe is next', 100, 600, true, 1],
    ['right to left: a leftward swipe is previous', -100, 600, true, -1],
  ])('%s', (_, dx, ms, rtl, step) => {
    expect(swipe(dx, ms, rtl)).toBe(step);
  });
  it('a tap is no swipe', () => {
    const g = gesture();
    g.down(1, 200, 400, 0);
    g.move(1, 203, 401, 50);
    expect(g.swiping).toBe(false);
    expect(g.up(1, 60).step).toBe(0);
  });
  it('a second finger mid-swipe turns it into a pinch', () => {
    const g = gesture();
    g.down(1, 150, 400, 0);
    g.move(1, 100, 400, 10);
    // The pinch starts from where the first finger is now, 150 apart, so moving to 300 apart gives
    // scale 2.
    g.down(2, 250, 400, 20);
    expect(g.dragX).toBe(0);
    g.move(2, 400, 400, 30);
    expect(g.transform.scale).toBeGreaterThan(1);
  });
});
