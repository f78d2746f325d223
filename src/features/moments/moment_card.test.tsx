import { act, cleanup, render, screen } from '@testing-library/react';
import { BroadcastStream } from '../../core/broadcast_stream';
import { FakeClock, flushMicrotasks } from '../../core/fake_clock';
import type { JsonMap } from '../../core/json_readers';
import { appLanguage } from '../../l10n/language';
import { MomentCard } from './moment_card';
import { MomentFeedResult, MomentItem } from './moment_records';
import { type FeedService, MomentsFeedStore } from './moments_feed_store';

function storeWith(items: JsonMap[]): MomentsFeedStore {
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
    myId: () => 'me',
    formatTime: () => 'now',
  });
}

beforeEach(() => {
  appLanguage.value = 'en';
});
afterEach(cleanup);

function renderCard(store: MomentsFeedStore, id = 'm1') {
  return render(
    <MomentCard
      id={id}
      index={0}
      store={store}
      actions={{ navigator: null, openDetail: () => {} }}
      inParts={false}
    />,
  );
}

describe('the header of a card', () => {
  it("another's post on the public tab: Follow, then Options", async () => {
    const store = storeWith([{ id: 'm1', userId: 'u1', createdAt: '2026-12-30T10:00:00Z' }]);
    store.start();
    await act(flushMicrotasks);
    renderCard(store);
    const follow = screen.getByTestId('moment_follow_m1');
    const options = screen.getByTestId('moment_options_m1');
    expect(options.getAttribute('aria-label')).toBe('Options');
    expect(follow.compareDocumentPosition(options) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    store.stop();
  });
});

describe('the counts line of a card', () => {
  it.each([
    [
      'comments and shares open the comments',
      { commentsCount: 2, sharesCount: 3 },
      '2 comments · 3 shares',
      true,
    ],
    ['comments alone open the comments', { commentsCount: 1 }, '1 comments', true],
    ['shares alone open nothing', { sharesCount: 3 }, '3 shares', false],
  ] as const)('%s', async (_name, counts, text, tappable) => {
    const store = storeWith([{ id: 'm1', userId: 'u1', createdAt: '2026-12-30T10:00:00Z', ...counts }]);
    store.start();
    await act(flushMicrotasks);
    renderCard(store);
    const line = screen.getByTestId('moment_counts_comments_m1');
    expect(line.textContent).toBe(text);
    expect(line.tagName === 'BUTTON').toBe(tappable);
    store.stop();
  });
});
