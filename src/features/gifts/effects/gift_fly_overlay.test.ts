/*
 * Tests the flight bookkeeping and the flight path without drawing anything. A fake clock steps to
 * the millisecond around landings, to pin down the limit of six and the grouping of landings;
 * flightPose is checked as a plain function at its start, middle and end.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../core/fake_clock';
import { flightPose, GiftFlyOverlay } from './gift_fly_overlay';

const A = { x: 0, y: 400 };
const B = { x: 200, y: 100 };

describe('gift flights', () => {
  it('refuses a seventh flight while six fly, and takes one again once a flight ended', async () => {
    const clock = new FakeClock();
    const overlay = new GiftFlyOverlay(clock);
    const launched = Array.from({ length: 7 }, () => overlay.launch('🌹', A, null, B));
    expect(launched).toEqual([true, true, true, true, true, true, false]);
    // One millisecond short of landing, all six places are still taken.
    await clock.advance(899);
    expect(overlay.launch('🌹', A, null, B)).toBe(false);
    await clock.advance(1);
    expect(overlay.flights).toHaveLength(0);
    expect(overlay.launch('🌹', A, null, B)).toBe(true);
    // Neither the refused launches nor the lone later flight moves the peak.
    expect(overlay.peak).toBe(6);
  });

  it('lands a gift to several seats as one change, and a flight launched later on its own time', async () => {
    const clock = new FakeClock();
    const overlay = new GiftFlyOverlay(clock);
    for (let i = 0; i < 3; i++) overlay.launch('🌹', A, null, B);
    await clock.advance(100);
    overlay.launch('🏰', A, null, B);
    const changes: number[] = [];
    // Added after the launches, so the list holds only changes made by landings.
    overlay.addListener(() => changes.push(overlay.flights.length));
    await clock.advance(800);
    // Three timers fire at 900 ms, but the first takes away all three flights and the others find
    // nothing due. The castle lands at 1000, beyond 900 + 32, and stays.
    expect(changes).toEqual([1]);
    expect(overlay.flights.map((f) => f.emoji)).toEqual(['🏰']);
    await clock.advance(99);
    expect(overlay.flights).toHaveLength(1);
    await clock.advance(1);
    expect(changes).toEqual([1, 0]);
  });

  it('arcs 60 above the straight line at its middle and lands at the seat', () => {
    expect(flightPose(A, B, 0)).toMatchObject({ x: 0, y: 400, scale: 0.6, opacity: 1 });
    const middle = flightPose(A, B, 0.5);
    expect(middle.x).toBeCloseTo(100);
    // Halfway between 400 and 100 is 250, and the lift is at its full 60 there.
    expect(middle.y).toBeCloseTo(250 - 60);
    expect(flightPose(A, B, 1)).toMatchObject({ x: 200, y: 100, opacity: 0 });
  });
});
