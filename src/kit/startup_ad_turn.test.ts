/*
 * Checks that waiters stay pending while any start-up hold is unsettled and go on once all have
 * settled, by success or failure. The turn is module state shared by these tests, so each one ends
 * its holds before the next begins.
 */
import { flush } from '../core/async_test_support';
import { afterStartupAd, holdStartupTurn } from './startup_ad_turn';

const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Lets queued promise reactions run first; without it `done` would still be false even for a
  // resolved promise.
  await flush();
  return done;
};

describe('the start-up screens’ turn', () => {
  it('is free when no advertisement was held', async () => {
    expect(await settled(afterStartupAd())).toBe(true);
  });

  it.each([
    ['closed', (finish: { resolve: () => void; reject: () => void }) => finish.resolve()],
    ['failed to show', (finish: { resolve: () => void; reject: () => void }) => finish.reject()],
  ])('is held until the advertisement has %s', async (_name, end) => {
    const finish = { resolve: () => {}, reject: () => {} };
    const showing = new Promise<void>((resolve, reject) => {
      finish.resolve = resolve;
      finish.reject = () => reject(new Error('no image'));
    });
    // The hold hands back `showing` itself, so its rejection needs a handler here although the
    // turn swallows it.
    void holdStartupTurn(showing).catch(() => {});
    const waiting = afterStartupAd();
    expect(await settled(waiting)).toBe(false);
    end(finish);
    expect(await settled(waiting)).toBe(true);
    expect(await settled(afterStartupAd())).toBe(true);
  });

  it('is held by the advertisement and a link opened behind it until both are done, in either order', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const ends: (() => void)[] = [];
      // The second hold also waits for the first, so with order [1, 0] ending the second leaves
      // the turn held.
      for (let i = 0; i < 2; i += 1) void holdStartupTurn(new Promise<void>((resolve) => ends.push(resolve)));
      const waiting = afterStartupAd();
      ends[order[0] as number]?.();
      expect(await settled(waiting)).toBe(false);
      ends[order[1] as number]?.();
      expect(await settled(waiting)).toBe(true);
      expect(await settled(afterStartupAd())).toBe(true);
    }
  });
});
