/*
 * Drives a `ViewerStripSource` with a fake clock and scripted fetch answers, and checks when it
 * loads and when it tells its listeners. `setUp` hands back the recorded fetch calls and a running
 * count of notifications, so a test can tell a load from a visible change.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../core/fake_clock';
import { ViewerStripSource } from './viewer_strip_source';

function payload(ids: string[], extra: { offline?: string[] } = {}) {
  return {
    members: [
      ...ids.map((id) => ({ id, name: id, is_online: true })),
      ...(extra.offline ?? []).map((id) => ({ id, name: id, is_online: false })),
    ],
  };
}

function setUp(answers: unknown[]) {
  const clock = new FakeClock();
  const calls: string[] = [];
  let changes = 0;
  const source = new ViewerStripSource(
    'r1',
    async (id) => {
      calls.push(id);
      // The last answer is not used up: with `[payload(['a']), null]` the second load and all
      // later ones get null.
      return answers.length > 1 ? answers.shift() : answers[0];
    },
    clock,
  );
  source.addListener(() => changes++);
  return { clock, calls, source, changes: () => changes };
}

describe('viewer strip loads', () => {
  it('keeps the online occupants and rebuilds only when the list changed', async () => {
    const { source, changes } = setUp([
      payload(['a', 'b'], { offline: ['c'] }),
      payload(['a', 'b']),
      payload(['b', 'a']),
    ]);
    await source.load();
    expect(source.viewers.map((v) => v.id)).toEqual(['a', 'b']);
    expect(source.count).toBe(2);
    await source.load();
    expect(changes()).toBe(1);
    await source.load();
    expect(source.viewers.map((v) => v.id)).toEqual(['b', 'a']);
    expect(changes()).toBe(2);
  });

  it('five count changes within a second give one load, 2 s after the last', async () => {
    const { clock, calls, source } = setUp([payload(['a'])]);
    for (let i = 0; i < 5; i++) {
      source.countChanged();
      await clock.advance(200);
    }
    // The fifth change comes at 800 ms and puts the load at 2,800 ms. The loop ends at 1,000 ms
    // and the next advance reaches 2,999 ms.
    expect(calls).toHaveLength(0);
    await clock.advance(1_999);
    expect(calls).toHaveLength(1);
  });

  it('refreshes every 30 s until stopped, and a failed load leaves the strip as it was', async () => {
    const { clock, calls, source } = setUp([payload(['a']), null]);
    source.start();
    await clock.advance(0);
    expect(source.count).toBe(1);
    await clock.advance(30_000);
    expect(calls).toHaveLength(2);
    expect(source.count).toBe(1);
    source.stop();
    await clock.advance(60_000);
    expect(calls).toHaveLength(2);
  });

  it('a stop and a new start (a development remount) keep loading', async () => {
    const { clock, calls, source } = setUp([payload(['a'])]);
    source.start();
    source.stop();
    source.start();
    // The second start's own load is dropped while the first is in flight, so the second call
    // comes from the 30 s tick.
    await clock.advance(30_000);
    expect(calls.length).toBeGreaterThanOrEqual(2);
    expect(source.count).toBe(1);
  });
});
