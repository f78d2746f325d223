/*
 * Checks WebReducedMotion against a hand-made media query put in place of the global `matchMedia`.
 * The stub must be set before the object is built, because the query is looked up once, at
 * construction. Flips run the change listeners synchronously, so results can be checked on the
 * next line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebReducedMotion } from './reduced_motion';

/** A media query list whose answer the test flips, calling its listeners in the order they came. */
function fakeQuery(matches: boolean) {
  const listeners: ((e: { matches: boolean }) => void)[] = [];
  const query = {
    matches,
    addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.push(l),
    removeEventListener: (_: string, l: (e: { matches: boolean }) => void) =>
      listeners.splice(listeners.indexOf(l), 1),
    flip() {
      // Changed before the listeners run, so the query and the event carry the same value.
      query.matches = !query.matches;
      for (const l of [...listeners]) l({ matches: query.matches });
    },
  };
  return query;
}

describe('WebReducedMotion', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the device setting, and a subscriber told of a change reads the new value', () => {
    const query = fakeQuery(false);
    vi.stubGlobal('matchMedia', () => query);
    const setting = new WebReducedMotion();
    const seen: boolean[] = [];
    const stop = setting.subscribe(() => seen.push(setting.reduced));
    expect(setting.reduced).toBe(false);
    query.flip();
    query.flip();
    expect(seen).toEqual([true, false]);
    stop();
    // The cancelled subscriber stays silent, but the setting's own listener on the query remains:
    // three flips from false end at true.
    query.flip();
    expect(seen).toEqual([true, false]);
    expect(setting.reduced).toBe(true);
  });

  it('tells every subscriber of a change, and one that stopped no longer', () => {
    const query = fakeQuery(false);
    vi.stubGlobal('matchMedia', () => query);
    const setting = new WebReducedMotion();
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = setting.subscribe(() => first.push(setting.reduced));
    setting.subscribe(() => second.push(setting.reduced));
    query.flip();
    stopFirst();
    query.flip();
    expect(first).toEqual([true]);
    expect(second).toEqual([true, false]);
  });

  it('allows motion where there is no media query', () => {
    // The optional call on an undefined `matchMedia` yields no query, which reads as false.
    vi.stubGlobal('matchMedia', undefined);
    expect(new WebReducedMotion().reduced).toBe(false);
  });
});
