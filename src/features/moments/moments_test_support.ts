/*
 * Builds a real feed store over a stubbed service, so a test can draw feed components without a
 * network or a signed-in user. Each fetch reads the given JSON posts afresh, and the other calls
 * give fixed answers. The store is returned before it is started: the caller runs start, lets the
 * pending promises settle and calls stop at the end.
 */
import { vi } from 'vitest';
import { BroadcastStream } from '../../core/broadcast_stream';
import { FakeClock } from '../../core/fake_clock';
import type { JsonMap } from '../../core/json_readers';
import { MomentFeedResult, MomentItem } from './moment_records';
import { type FeedService, MomentsFeedStore } from './moments_feed_store';

/** A feed store whose service answers the given posts, with no socket and a fake clock. */
export function feedStoreWith(items: JsonMap[]): MomentsFeedStore {
  const service = {
    fetchMoments: vi.fn(
      async () =>
        new MomentFeedResult(
          items.map((m) => MomentItem.fromJson(m)),
          false,
          null,
        ),
    ),
    fetchFollowStates: vi.fn(async () => new Set<string>()),
    fetchFavouriteStates: vi.fn(async () => new Set<string>()),
    createMoment: vi.fn(async () => null),
    react: vi.fn(async () => null),
    unreact: vi.fn(async () => null),
    countSince: vi.fn(async () => 0),
    setFollow: vi.fn(async () => true),
    lastCreateError: null,
    lastCreateMessage: null,
    lastCreatePendingReview: false,
  } satisfies FeedService;
  return new MomentsFeedStore({
    service,
    clock: new FakeClock(),
    socket: { subscribeMoment: () => {}, unsubscribeMoment: () => {}, events: () => new BroadcastStream() },
    hasSession: () => true,
    // Differs from the author u1 of the screen test's posts, so those are another user's.
    myId: () => 'me',
    formatTime: () => 'now',
  });
}
