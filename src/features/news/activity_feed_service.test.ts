/*
 * Checks both ways into the feed: `push`, which puts a live event first, and `loadRecent`, which
 * adds older moments behind what is there. The reads are functions passed to the constructor, so
 * each test sets what a read returns and how often it may succeed.
 */
import { ACTIVITY_FEED_LIMIT, ActivityFeedService } from './activity_feed_service';

describe('ActivityFeedService.push', () => {
  it('puts items first, keeps the newest 40 and ignores payloads that are not items', () => {
    const feed = new ActivityFeedService();
    const lists: unknown[] = [];
    feed.items.addListener(() => lists.push(feed.items.value));
    feed.push({ type: 'gift' });
    feed.push({ senderName: '   ' });
    expect([feed.isEmpty, lists.length]).toEqual([true, 0]);

    // The loop runs 41 times, with ids 0 to 40, against a limit of 40: id 0 falls off the end,
    // leaving 40 first and 1 last.
    for (let i = 0; i <= ACTIVITY_FEED_LIMIT; i++) feed.push({ id: `${i}`, user: 'A' });
    expect(feed.items.value).toHaveLength(ACTIVITY_FEED_LIMIT);
    expect(feed.items.value[0]?.id).toBe('40');
    expect(feed.items.value.at(-1)?.id).toBe('1');
    expect(new Set(lists).size).toBe(ACTIVITY_FEED_LIMIT + 1); // a new list on every change
  });
});

describe('ActivityFeedService.loadRecent', () => {
  it('fills an empty list with the recent moments once; live events stay first', async () => {
    let reads = 0;
    const feed = new ActivityFeedService(async () => {
      reads++;
      return [
        { id: 'a', senderName: 'Layla' },
        { id: 'live', senderName: 'again' },
        { id: 'b', senderName: 'Omar' },
      ];
    });
    // Pushed before the read, so the fetched entry with the same id is dropped and the sender
    // stays Sara.
    feed.push({ id: 'live', senderName: 'Sara' });
    // Two screens asking at once (a remount in development) read once.
    await Promise.all([feed.loadRecent(), feed.loadRecent()]);
    expect(feed.items.value.map((i) => `${i.id}:${i.senderName}`)).toEqual([
      'live:Sara',
      'a:Layla',
      'b:Omar',
    ]);
    // The first read succeeded, so this call resolves without fetching.
    await feed.loadRecent();
    expect(reads).toBe(1);
  });

  it('a failed read leaves the list as it was and is tried again', async () => {
    // Taken one per call. Null and a thrown error both leave the feed unmarked as loaded, so the
    // next call reads again. The calls are awaited in turn because overlapping ones would share a
    // single read.
    const answers: (Record<string, unknown>[] | null | Error)[] = [null, new Error('down'), [{ user: 'A' }]];
    const feed = new ActivityFeedService(async () => {
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    });
    await feed.loadRecent();
    await feed.loadRecent();
    expect(feed.isEmpty).toBe(true);
    await feed.loadRecent();
    expect(feed.items.value.map((i) => i.senderName)).toEqual(['A']);
  });
});
