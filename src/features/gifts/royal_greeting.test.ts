/*
 * Pins how greeting events are read, queued and timed. Event maps are parsed for their stay, frame
 * and name, a controller is fed twelve greetings and stepped by hand, and the motion helper is
 * checked against worked fractions.
 */
import { describe, expect, it } from 'vitest';
import { RoyalGreeting, RoyalGreetingController } from './royal_greeting';
import { greetingMotion } from './royal_greeting_overlay';

describe('royal greetings', () => {
  // Stays are whole seconds from 3 to 60: 2 is raised, 61 lowered and 7.9 cut to 7. Zero, missing
  // and unreadable values take 5 s, so zero does not become the minimum.
  it.each([
    [{ duration_seconds: 0 }, 5000],
    [{}, 5000],
    [{ duration_seconds: 2 }, 3000],
    [{ duration_seconds: 61 }, 60_000],
    [{ durationSeconds: 7 }, 7000],
    [{ duration_seconds: 7.9 }, 7000],
    [{ duration_seconds: 'x' }, 5000],
  ])('%j stays %i ms', (p, ms) => {
    expect(RoyalGreeting.fromEvent(p, 'Host').durationMs).toBe(ms);
  });

  it.each([
    [{ avatar_frame: '/uploads/a.png', equipped_frame: '/uploads/c.png' }, '/uploads/a.png'],
    [{ frame: '/uploads/b.png', equipped_frame: '/uploads/c.png' }, '/uploads/b.png'],
    [{ equipped_frame: '/uploads/c.png' }, '/uploads/c.png'],
  ])('%j takes the frame %s', (p, frame) => {
    expect(RoyalGreeting.fromEvent(p, 'Host').frame).toBe(frame);
  });

  it('a blank name takes the fallback', () => {
    expect(RoyalGreeting.fromEvent({ name: '  ' }, 'Host').name).toBe('Host');
  });

  it('of twelve at once the first shows, ten wait in order, the last is dropped', () => {
    const c = new RoyalGreetingController();
    let told = 0;
    c.addListener(() => told++);
    for (let i = 1; i <= 12; i++) c.add(RoyalGreeting.fromEvent({ name: `g${i}` }, 'Host'));
    expect(c.current?.name).toBe('g1');
    expect(c.waiting.map((g) => g.name)).toEqual([
      'g2',
      'g3',
      'g4',
      'g5',
      'g6',
      'g7',
      'g8',
      'g9',
      'g10',
      'g11',
    ]);
    // One call for twelve adds: greetings that merely join the queue do not notify.
    expect(told).toBe(1);
    c.advance();
    expect([c.current?.name, c.sequence]).toEqual(['g2', 2]);
    // Nine steps show g3 to g11 and the tenth empties the stage, which leaves the sequence at 11.
    for (let i = 0; i < 10; i++) c.advance();
    expect(c.current).toBeNull();
    expect(c.sequence).toBe(11);
  });

  // Both values are fractions of the stay: for 5000 ms, 600 / 5000 = 0.12 and 1 − 500 / 5000 =
  // 0.9.
  it.each([
    [3000, 0.2, 1 - 500 / 3000],
    [5000, 0.12, 0.9],
    [60_000, 0.01, 1 - 500 / 60_000],
  ])(
    'a %i ms greeting drops in over the first 600 ms and lifts out over the last 500 ms',
    (ms, entrance, exit) => {
      const m = greetingMotion(ms);
      expect(m.entrance).toBeCloseTo(entrance);
      expect(m.exitStart).toBeCloseTo(exit);
    },
  );
});
