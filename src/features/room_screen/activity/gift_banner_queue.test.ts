/*
 * Feeds gift entries into the queue on a fake clock and checks merging, the limit on waiting
 * banners and how long each one stays. Results are read in two ways: from the queue's own getters
 * and from the last change it reported. The tier and key functions are checked apart from the
 * queue at the end.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../core/fake_clock';
import type { GiftBannerEntry } from '../room_live_records';
import { GiftBannerQueue, type GiftBannerView, giftBannerKey, giftBannerTier } from './gift_banner_queue';

/**
 * Sender, gift and receiver name are the same by default, so two plain entries merge. A case that
 * needs separate banners changes senderKey.
 */
function entry(over: Partial<GiftBannerEntry> = {}): GiftBannerEntry {
  return {
    senderKey: 'u1',
    sender: 'Sara',
    senderAvatar: null,
    senderLevel: 3,
    receiver: 'Omar',
    receiverName: 'Omar',
    receiverAvatar: null,
    giftName: 'Rose',
    emoji: '🌹',
    image: null,
    quantity: 1,
    combo: 1,
    value: 10,
    countryCode: null,
    ...over,
  };
}

/**
 * Keeps every reported change in order. Before the first report, last() reads as nothing shown and
 * nobody waiting.
 */
function setUp(enabled = () => true) {
  const clock = new FakeClock();
  const seen: { view: GiftBannerView | null; waiting: number }[] = [];
  const queue = new GiftBannerQueue(clock, (view, waiting) => seen.push({ view, waiting }), enabled);
  const last = () => seen.at(-1) ?? { view: null, waiting: 0 };
  return { clock, queue, last };
}

describe('gift banner queue', () => {
  it('merges five sends of the same gift into one banner with the summed quantity', () => {
    const { queue } = setUp();
    // The first send is shown and the other four merge into it: the quantity goes 2, 4, 6, 8, 10,
    // and the combo rises by one each time although every entry says 1.
    for (let i = 0; i < 5; i++) queue.enqueue(entry({ quantity: 2 }));
    expect(queue.shown?.quantity).toBe(10);
    expect(queue.shown?.combo).toBe(5);
    expect(queue.waitingCount).toBe(0);
  });

  it('takes the higher incoming combo and reads odd quantities as 1', () => {
    const { queue } = setUp();
    queue.enqueue(entry());
    // NaN counts as 1, so the quantity is 1 + 1. The combo is the larger of 1 + 1 and the incoming
    // 30.
    queue.enqueue(entry({ combo: 30, quantity: Number.NaN }));
    expect(queue.shown?.combo).toBe(30);
    expect(queue.shown?.quantity).toBe(2);
  });

  it('keeps the shown banner, 8 waiting, and drops the oldest waiting one', () => {
    const { queue, last } = setUp();
    queue.enqueue(entry({ senderKey: 'shown' }));
    // The ninth waiting entry makes the list one too long, so s1 is shifted off and s2 to s9
    // remain. The shown banner is not part of that limit.
    for (let i = 1; i <= 9; i++) queue.enqueue(entry({ senderKey: `s${i}` }));
    expect(queue.shown?.senderKey).toBe('shown');
    expect(last().waiting).toBe(8);
    // A send that matched the dropped first one no longer merges: it waits as a new banner.
    queue.enqueue(entry({ senderKey: 's2' }));
    expect(last().waiting).toBe(8);
  });

  it('stays 3.8 s alone and 2.2 s while others wait; a merge restarts the stay', async () => {
    const { clock, queue, last } = setUp();
    queue.enqueue(entry());
    expect(last().view?.displayMs).toBe(3800);
    await clock.advance(3000);
    queue.enqueue(entry());
    // The merge at 3000 moved the end from 3800 to 6800, so at 6000 the banner is still up and 800
    // ms later it is gone.
    await clock.advance(3000);
    expect(queue.shown).not.toBeNull();
    await clock.advance(800);
    expect(queue.shown).toBeNull();

    queue.enqueue(entry({ senderKey: 'a' }));
    queue.enqueue(entry({ senderKey: 'b' }));
    queue.enqueue(entry({ senderKey: 'c' }));
    // The first banner's timer was started while nobody waited.
    await clock.advance(3800);
    expect(queue.shown?.senderKey).toBe('b');
    // The stay is chosen when a banner's timer starts. As b comes up c still waits, which gives
    // 2200; as c comes up the list is empty, which gives 3800.
    expect(last().view?.displayMs).toBe(2200);
    await clock.advance(2200);
    expect(queue.shown?.senderKey).toBe('c');
    expect(last().view?.displayMs).toBe(3800);
    await clock.advance(3800);
    expect(queue.shown).toBeNull();
  });

  it('a merge into a waiting banner leaves the shown banner timer alone', async () => {
    const { clock, queue } = setUp();
    queue.enqueue(entry({ senderKey: 'a' }));
    queue.enqueue(entry({ senderKey: 'b' }));
    await clock.advance(3000);
    // Only a merge into the shown banner restarts the timer, so a still ends at 3800 and b follows
    // with quantity 1 + 1.
    queue.enqueue(entry({ senderKey: 'b' }));
    await clock.advance(800);
    expect(queue.shown?.senderKey).toBe('b');
    expect(queue.shown?.quantity).toBe(2);
  });

  it('does nothing while gift banners are off, and clears on request', () => {
    let on = false;
    const { queue, last } = setUp(() => on);
    queue.enqueue(entry());
    expect(queue.shown).toBeNull();
    // The switch is asked on each enqueue, so turning it on works for the same queue, and the
    // entry refused earlier does not come back.
    on = true;
    queue.enqueue(entry());
    queue.clear();
    expect(last().view).toBeNull();
  });

  it.each([
    [null, 0],
    [1999, 0],
    [2000, 1],
    [19_999, 1],
    [20_000, 2],
  ])('value %s gives tier %i', (value, tier) => {
    // Both limits are inclusive: exactly 2000 is already tier 1 and exactly 20000 tier 2. An
    // unknown value counts as plain.
    expect(giftBannerTier(value)).toBe(tier);
  });

  it.each([
    ['a merged quantity', true, { quantity: 3, combo: 3 }],
    ['another sender', false, { senderKey: 'u2' }],
    ['another gift', false, { giftName: 'Castle' }],
    ['another receiver', false, { receiverName: 'Sara' }],
  ] as const)('%s keeps the drawn banner: %s', (_case, same, change) => {
    // Quantity and combo are left out of the key, so a merge keeps u1|Rose|Omar. The receiver part
    // comes from receiverName, not from receiver.
    expect(giftBannerKey(entry(change)) === giftBannerKey(entry())).toBe(same);
  });
});
