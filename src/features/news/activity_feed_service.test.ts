import { ACTIVITY_FEED_LIMIT, ActivityFeedService } from './activity_feed_service';

describe('ActivityFeedService.push', () => {
  it('puts items first, keeps the newest 40 and ignores payloads that are not items', () => {
    const feed = new ActivityFeedService();
    const lists: unknown[] = [];
    feed.items.addListener(() => lists.push(feed.items.value));
    feed.push({ type: 'gift' });
    feed.push({ senderName: '   ' });
    expect([feed.isEmpty, lists.length]).toEqual([true, 0]);

    for (let i = 0; i <= ACTIVITY_FEED_LIMIT; i++) feed.push({ id: `${i}`, user: 'A' });
    expect(feed.items.value).toHaveLength(ACTIVITY_FEED_LIMIT);
    expect(feed.items.value[0]?.id).toBe('40');
    expect(feed.items.value.at(-1)?.id).toBe('1');
    expect(new Set(lists).size).toBe(ACTIVITY_FEED_LIMIT + 1); // a new list on every change
  });
});
