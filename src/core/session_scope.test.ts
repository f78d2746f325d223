/*
 * Exercises the session registry through its public calls, with resets that record their names in
 * a list. One reset is held open by hand to observe an end that is still running; the other cases
 * cover replaced registrations and failures.
 */
import { SessionScopeRegistry } from './session_scope';

describe('SessionScopeRegistry', () => {
  it('an end while one runs is the same end: one generation step, each reset once', async () => {
    const scope = new SessionScopeRegistry();
    const runs: string[] = [];
    const waiting: (() => void)[] = [];
    // The splice empties the list while releasing, so a later release resolves only promises made
    // since.
    const release = () => {
      for (const done of waiting.splice(0)) done();
    };
    scope.register('slow', () => {
      runs.push('slow');
      return new Promise<void>((r) => waiting.push(r));
    });
    scope.register('fast', () => runs.push('fast'));
    const before = scope.generation;

    const first = scope.end();
    const second = scope.end();
    // The same promise object is expected, not just an equal outcome.
    expect(second).toBe(first);
    // The generation moves at once, before any reset has finished.
    expect([scope.isCurrent(before), scope.isCurrent(before + 1)]).toEqual([false, true]);
    release();
    await first;
    expect(runs).toEqual(['slow', 'fast']);

    const third = scope.end();
    // The third end has already called the slow reset synchronously, so its resolver is waiting
    // here.
    release();
    await third;
    expect(scope.generation).toBe(before + 2);
    expect(runs).toEqual(['slow', 'fast', 'slow', 'fast']);
  });

  it('a later registration under a name replaces the earlier; unregistering an old one keeps the new', async () => {
    const scope = new SessionScopeRegistry();
    const runs: string[] = [];
    const cancelOld = scope.register('store', () => runs.push('old'));
    scope.register('store', () => runs.push('new'));
    // The old canceller compares reset functions as well as names, so it finds the new one and
    // removes nothing.
    cancelOld();
    await scope.end();
    expect(runs).toEqual(['new']);
  });

  it('a failing sink does not stop the other resets', async () => {
    const scope = new SessionScopeRegistry();
    const runs: string[] = [];
    // Both the reset and the sink throw, so the end resolves only if each error is caught
    // separately.
    scope.setFailureSink(() => {
      throw new Error('sink broken');
    });
    scope.register('broken', () => {
      throw new Error('reset broken');
    });
    scope.register('after', () => runs.push('after'));
    await expect(scope.end()).resolves.toBeUndefined();
    expect(runs).toEqual(['after']);
  });
});
