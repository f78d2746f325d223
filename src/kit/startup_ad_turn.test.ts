import { flush } from '../core/async_test_support';
import { afterStartupAd, holdStartupAdTurn } from './startup_ad_turn';

const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await flush();
  return done;
};

describe('the start-up advertisement’s turn', () => {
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
    void holdStartupAdTurn(showing).catch(() => {});
    const waiting = afterStartupAd();
    expect(await settled(waiting)).toBe(false);
    end(finish);
    expect(await settled(waiting)).toBe(true);
    expect(await settled(afterStartupAd())).toBe(true);
  });
});
