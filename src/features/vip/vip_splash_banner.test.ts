/*
 * Runs loadVipSplash against a fake service and an injected session check, so neither a network
 * nor a stored token is needed. Each fetch adds an entry to the caller's array, which lets a test
 * prove that no request went out.
 */
import { VipSplashItem } from './vip_records';
import type { VipService } from './vip_service';
import { loadVipSplash } from './vip_splash_banner';

function service(answer: () => Promise<VipSplashItem[]>, calls: number[]) {
  return {
    fetchSplash: () => {
      calls.push(1);
      return answer();
    },
  } as unknown as VipService;
}
const items = ['first', 'second'].map((text) => VipSplashItem.fromJson({ text, name: 'Falcon' }));

describe('the splash announcement', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for nothing without a session', async () => {
    const calls: number[] = [];
    expect(
      await loadVipSplash(
        service(async () => items, calls),
        () => false,
      ),
    ).toBeNull();
    expect(calls).toEqual([]);
  });

  it('shows only the first of two', async () => {
    expect(
      (
        await loadVipSplash(
          service(async () => items, []),
          () => true,
        )
      )?.text,
    ).toBe('first');
  });

  it('an answer after 3 s shows nothing, even when it comes later', async () => {
    vi.useFakeTimers();
    const late = service(() => new Promise((r) => setTimeout(() => r(items), 4000)), []);
    const shown = loadVipSplash(late, () => true);
    // The wait ends at 3000 ms and resolves null, winning the race; going on to 4000 ms lets the
    // late answer arrive too.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await shown).toBeNull();
  });

  it('a picture falls back from the image to the avatar', () => {
    // The empty image_url must become null, since the banner's `??` would keep an empty string and
    // never reach the avatar.
    const a = VipSplashItem.fromJson({ text: 't', avatar: '/uploads/a.jpg', image_url: '' });
    expect([a.imageUrl, a.avatar]).toEqual([null, '/uploads/a.jpg']);
  });
});
